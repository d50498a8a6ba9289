// The platform API's signed public-token request. The signature is the upper-case MD5 of
// "appid=..&nonce=..&phone=..&timestamp=..&key=<signing key>"; a wrong signature, a timestamp
// more than five minutes off and a nonce seen before are refused. The signing key is this
// stand-in's own setting (STANDIN_PLATFORM_SIGN_KEY), with the app's development default.
import { createHash, randomBytes } from 'node:crypto';
import { type StandIn, hashToken } from '../context.js';
import { type Ctx, type Envelope, fail, ok } from '../http.js';
import type { Store } from '../store.js';
import { intParam, isMobile, nowMs, sameText, strParam } from './route_kit.js';

export const PLATFORM_PATH = '/platform/api/open/login/token';
export const PLATFORM_APP_ID = 501;
/** Development default; the same value as the app's VITE_PLATFORM_SIGN_KEY in .env. */
const DEV_SIGN_KEY = '7d3f9a2c5e8b1f4a6c0d2e9b8a7f3c51';
/** How far a request's timestamp may be from the stand-in's clock. */
export const MAX_SKEW_S = 300;

export const platformSignKey = (): string => process.env.STANDIN_PLATFORM_SIGN_KEY || DEV_SIGN_KEY;

export function platformSignature(appid: number, nonce: string, phone: string, timestamp: number, key: string): string {
  const text = `appid=${appid}&nonce=${nonce}&phone=${phone}&timestamp=${timestamp}&key=${key}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

function schema(s: Store): void {
  s.exec(`
    CREATE TABLE IF NOT EXISTS platform_nonces (nonce TEXT PRIMARY KEY, seen_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS platform_tokens (token_hash TEXT PRIMARY KEY, phone TEXT NOT NULL, created_at INTEGER NOT NULL);
  `);
}

function token(ctx: Ctx): Envelope {
  const appid = intParam(ctx, 'appid');
  const phone = strParam(ctx, 'phone');
  const timestamp = intParam(ctx, 'timestamp');
  const nonce = strParam(ctx, 'nonce');
  const signature = strParam(ctx, 'signature');
  if (appid !== PLATFORM_APP_ID || !phone || !isMobile(phone) || timestamp === null || !nonce || !/^[A-Za-z]{16}$/.test(nonce) || !signature) {
    return fail('参数错误', 400);
  }
  if (!sameText(signature, platformSignature(appid, nonce, phone, timestamp, platformSignKey()))) return fail('签名错误', 403);
  const now = nowMs();
  if (Math.abs(Math.floor(now / 1000) - timestamp) > MAX_SKEW_S) return fail('请求已过期', 403);
  ctx.store.run('DELETE FROM platform_nonces WHERE seen_at < ?', [now - 2 * MAX_SKEW_S * 1000]);
  if (ctx.store.get('SELECT 1 AS x FROM platform_nonces WHERE nonce = ?', [nonce])) return fail('请求重复', 403);
  ctx.store.run('INSERT INTO platform_nonces (nonce, seen_at) VALUES (?, ?)', [nonce, now]);
  const t = randomBytes(24).toString('hex');
  ctx.store.run('INSERT INTO platform_tokens (token_hash, phone, created_at) VALUES (?, ?, ?)', [hashToken(t), phone, now]);
  return ok(t);
}

export function registerPublicToken(app: StandIn): void {
  app.store.migrate(schema);
  app.router.post(PLATFORM_PATH, token, { auth: false });
}
