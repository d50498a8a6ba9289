// Rendering of request and answer maps for the debug log, and the masking of secrets in them.

export const LOG_MASK = '******';

/** Keys masked at any depth of every logged map ("card" is a bank-card number). */
const SECRET_KEYS = new Set(['password', 'paypassword', 'token', 'signature', 'card']);
/** Also masked in request parameters (SMS and WeChat codes); in answers "code" is the envelope code. */
const REQUEST_SECRET_KEYS = new Set(['code']);
/** Answer and request headers that are masked (compared without case). */
const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie', 'set-cookie', 'proxy-authorization']);
/** Further keys masked at any depth, registered by the features that send them. */
const extraKeys = new Set<string>();

/** Adds keys whose values never reach the log (for example a bank-card number). */
export function addSecretLogKeys(...keys: string[]): void {
  for (const k of keys) extraKeys.add(k.toLowerCase());
}

function isSecretKey(key: string, request: boolean): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || extraKeys.has(k) || (request && REQUEST_SECRET_KEYS.has(k));
}

/**
 * A copy of a JSON value with the secrets masked at any depth: the secret keys, and "value"
 * beside a "key" of "password" or "payPassword". `request` also masks "code".
 */
export function maskSecrets(value: unknown, request = false): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, request));
  if (value === null || typeof value !== 'object') return value;
  const map = value as Record<string, unknown>;
  const passwordPair = typeof map.key === 'string' && ['password', 'paypassword'].includes(map.key.toLowerCase());
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) {
    if (v !== null && v !== undefined && (isSecretKey(k, request) || (passwordPair && k === 'value'))) out[k] = LOG_MASK;
    else out[k] = maskSecrets(v, request);
  }
  return out;
}

/** A copy of a header map with token, cookies and authorizations masked. */
export function maskHeaders(headers: Record<string, unknown> | null | undefined): Record<string, unknown> | null {
  if (!headers) return null;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? LOG_MASK : v;
  return out;
}

/** A text of `depth` tab characters. */
export function getDeepSpace(depth: number): string {
  return '\t'.repeat(Math.max(0, depth));
}

/** A decoded JSON value as indented text, one tab per nesting level. */
export function _convert(value: unknown, depth: number, { isObject = false }: { isObject?: boolean } = {}): string {
  if (Array.isArray(value) || (value !== null && typeof value === 'object')) {
    const isList = Array.isArray(value);
    const [open, close] = isList ? ['[', ']'] : ['{', '}'];
    const entries: Array<[string | null, unknown]> = isList
      ? (value as unknown[]).map((v) => [null, v])
      : Object.entries(value as Record<string, unknown>);
    let out = isObject ? '' : getDeepSpace(depth);
    out += open;
    if (entries.length === 0) return `${out}${close}`;
    out += '\n';
    out += entries
      .map(([k, v]) =>
        k === null
          ? v !== null && typeof v === 'object'
            ? _convert(v, depth + 1)
            : getDeepSpace(depth + 1) + _convert(v, depth + 1)
          : `${getDeepSpace(depth + 1)}"${k}":${_convert(v, depth + 1, { isObject: true })}`,
      )
      .join(',\n');
    return `${out}\n${getDeepSpace(depth)}${close}`;
  }
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'null';
}
