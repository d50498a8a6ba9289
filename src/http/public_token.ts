// The signed public-token request of the platform API: a token for the user's phone number
// with which the platform's web pages open logged in. The parameters are signed with an MD5 of
// their sorted text and a shared key, a setting of the build (VITE_PLATFORM_SIGN_KEY). A browser
// build carries that key in its script, so it only keeps honest clients apart from strangers;
// the platform must not treat the token as proof of the phone number.
import { readerOf } from '../data/json_record';
import { PublicTokenBean } from '../data/public_token';
import { apiBase } from '../platform/app_config';
import { clock, pastStamp } from '../platform/clock';
import { getRandomStr } from '../util/random';
import { KXHttpRequest } from './kx_http_request';
import { params } from './params';
import { ZTResultModel } from './zt_result_model';

export const PUBLIC_TOKEN_PATH = '/open/login/token';
export const PUBLIC_TOKEN_APP_ID = 501;
/** How long a stored public token is reused (milliseconds since it was saved). */
export const PUBLIC_TOKEN_REUSE_MS = 7_200_000;

export interface PlatformSettings {
  /** The platform API base (its path is "/api"). */
  baseUrl: string;
  /** The shared signing key: 32 lower-case hexadecimal characters. */
  signKey: string;
}

let override: Partial<PlatformSettings> = {};

/** Replaces the build's platform settings (tests); null goes back to them. */
export function setPlatformSettings(settings: Partial<PlatformSettings> | null): void {
  override = settings ?? {};
}

/** The platform API base: VITE_PLATFORM_API_BASE, else the stand-in's "/platform/api" beside the main API. */
export function platformApiBase(): string {
  const fromBuild = (import.meta.env.VITE_PLATFORM_API_BASE as string | undefined) || `${apiBase()}/platform/api`;
  return (override.baseUrl ?? fromBuild).replace(/\/+$/, '');
}

const signKey = (): string => override.signKey ?? ((import.meta.env.VITE_PLATFORM_SIGN_KEY as string | undefined) || '');

/** The text that is signed: the four parameters in alphabetical order, then the key. */
export const publicTokenSigningText = (nonce: string, phone: string, timestamp: number, key: string): string =>
  `appid=${PUBLIC_TOKEN_APP_ID}&nonce=${nonce}&phone=${phone}&timestamp=${timestamp}&key=${key}`;

/**
 * 32 upper-case hexadecimal digits: the MD5 of the signing text's UTF-8 bytes. The MD5 code loads
 * with the first token asked for, not with the tab bar.
 */
export async function publicTokenSignature(nonce: string, phone: string, timestamp: number, key: string): Promise<string> {
  const { generateMD5 } = await import('../util/md5');
  return generateMD5(publicTokenSigningText(nonce, phone, timestamp, key)).toUpperCase();
}

/**
 * Whether a public token saved at `savedAt` (ms) may still be reused at `now`. One saved under a
 * clock later than now has an age nobody can tell: it is fetched again.
 */
export function publicTokenReusable(token: string | null, savedAt: number | null, now: number = clock.millis()): boolean {
  const at = savedAt === null ? null : pastStamp(savedAt, now);
  return !!token && at !== null && now - at <= PUBLIC_TOKEN_REUSE_MS;
}

declare module './kx_http_request' {
  interface KXHttpRequest {
    /**
     * The platform token for `phone`; `data.data` is the token. Goes to the platform API base
     * without the login token and never opens the login page.
     */
    getPublicToken(phone: string): Promise<ZTResultModel<PublicTokenBean>>;
  }
}

KXHttpRequest.prototype.getPublicToken = async function (phone) {
  const key = signKey();
  if (!/^[0-9a-f]{32}$/.test(key)) return new ZTResultModel<PublicTokenBean>(null, -5, '其它错误(未配置签名密钥)');
  const timestamp = Math.floor(clock.millis() / 1000);
  const nonce = getRandomStr();
  const signature = await publicTokenSignature(nonce, phone, timestamp, key);
  const map = params()
    .always('appid', PUBLIC_TOKEN_APP_ID)
    .always('phone', phone)
    .always('timestamp', timestamp)
    .always('nonce', nonce)
    .always('signature', signature).map;
  return this.manager().requestPost(PUBLIC_TOKEN_PATH, map, readerOf(PublicTokenBean), null, { baseUrl: platformApiBase() });
};
