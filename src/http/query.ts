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

/**
 * Keys whose values are personal data: names, phones, ID and credit codes, addresses, e-mail,
 * bank data and account identities. Like secrets they stay out of URLs, which servers and
 * proxies write to their logs.
 */
export const PERSONAL_KEYS: ReadonlySet<string> = new Set([
  'name', 'username', 'corporate', 'company',
  'phone', 'pt', 'companyPhone', 'wechat',
  'taxNo', 'idCard',
  'address', 'companyAddress',
  'email',
  'bank', 'account', 'cardNo',
  'unionId',
]);

/** Texts longer than this stay out of the copied query (URLs have length limits). */
export const MAX_QUERY_TEXT = 256;

/** Whether an entry travels in the body only: a secret or personal key, or the "value" of a key/value edit of one. */
export function isBodyOnly(key: string, params: ParamMap): boolean {
  const named = (k: string) => SECRET_KEYS.has(k) || PERSONAL_KEYS.has(k);
  if (named(key)) return true;
  return key === 'value' && typeof params.key === 'string' && named(params.key);
}

/**
 * The entries of a body map that are also copied into the URL query: scalars only, no secrets
 * or personal data, no nested maps or lists, no long texts.
 */
export function queryCopyOfBody(params: ParamMap): ParamMap {
  const out: ParamMap = {};
  for (const [k, v] of Object.entries(params)) {
    if (isBodyOnly(k, params)) continue;
    if (v !== null && typeof v === 'object') continue;
    if (typeof v === 'string' && v.length > MAX_QUERY_TEXT) continue;
    out[k] = v;
  }
  return out;
}
