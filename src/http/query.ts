// URL query encoding of a parameter map, and which entries of a body may also go into the query.
//
// Encoding: text, number and bool values as name=value (form encoding, a space is "+"); a null
// value as the bare name; a map's entries as name%5Bkey%5D; a list's scalars under the name
// itself (repeated), its maps and lists as name%5Bindex%5D.

export type ParamMap = Record<string, unknown>;

const enc = (s: string): string => encodeURIComponent(s).replace(/%20/g, '+');

function encodeEntry(name: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(name);
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => {
      if (v !== null && typeof v === 'object') encodeEntry(`${name}%5B${i}%5D`, v, out);
      else encodeEntry(name, v, out);
    });
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value as ParamMap)) encodeEntry(`${name}%5B${enc(k)}%5D`, v, out);
  } else {
    out.push(`${name}=${enc(String(value))}`);
  }
}

/** The query text of a map (without "?"); "" for an empty map. */
export function encodeQuery(params: ParamMap): string {
  const out: string[] = [];
  for (const [k, v] of Object.entries(params)) encodeEntry(enc(k), v, out);
  return out.join('&');
}

/** Appends a query to a URL, after "&" when the URL already holds a "?". */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** Keys whose values are secrets (a bank-card number among them): they travel in the body only, never in a URL. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['password', 'payPassword', 'code', 'token', 'signature', 'card']);
/** Texts longer than this stay out of the copied query (URLs have length limits). */
export const MAX_QUERY_TEXT = 256;

/**
 * The entries of a body map that are also copied into the URL query: scalars only, no
 * secrets (nor "value" when "key" names a password), no nested maps or lists, no long texts.
 */
export function queryCopyOfBody(params: ParamMap): ParamMap {
  const passwordValue = params.key === 'password' || params.key === 'payPassword';
  const out: ParamMap = {};
  for (const [k, v] of Object.entries(params)) {
    if (SECRET_KEYS.has(k) || (passwordValue && k === 'value')) continue;
    if (v !== null && typeof v === 'object') continue;
    if (typeof v === 'string' && v.length > MAX_QUERY_TEXT) continue;
    out[k] = v;
  }
  return out;
}
