// The rules of the in-app web pages' JavaScript bridge, apart from any frame: reading a bridge
// message, the hand-off rules for app schemes, the page data of storageJSData/JSDataReturn kept
// with the origin that stored it, and the shareWeChat object.
//
// The framed page talks to the app with window.postMessage:
//   {bridge: 1, channel: "<name>", message: "<text>"}   a channel message
//   {bridge: 1, navigate: "<url>"}                       a link to an app scheme was followed
// and the app answers with {bridge: 1, call: "<page function>", arg: "<JSON text>"}, posted to the
// frame's exact origin; the page's script calls only the page functions it knows.
import type { PlatformKind } from '../platform/device';

export type BridgeMessage = { kind: 'channel'; channel: string; message: string } | { kind: 'navigate'; url: string };

export const CHANNELS = {
  backClick: 'backClick',
  pushToLogin: 'pushToLogin',
  shareWeChat: 'shareWeChat',
  storageJSData: 'storageJSData',
  JSDataReturn: 'JSDataReturn',
} as const;

/** The five channels of the generic page, in their order. */
export const SHARED_CHANNELS: readonly string[] = [CHANNELS.backClick, CHANNELS.pushToLogin, CHANNELS.shareWeChat, CHANNELS.storageJSData, CHANNELS.JSDataReturn];

/** Reads a posted message of the bridge; anything else is null. */
export function parseBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.bridge !== 1) return null;
  if (typeof d.channel === 'string' && d.channel !== '') return { kind: 'channel', channel: d.channel, message: d.message == null ? '' : String(d.message) };
  if (typeof d.navigate === 'string' && d.navigate !== '') return { kind: 'navigate', url: d.navigate };
  return null;
}

/** Which hand-off rules a page applies: none, the first two (weixin, alipay) or all three (with bilibili on Android). */
export type NavigationRules = 0 | 2 | 3;

export interface NavigationDecision {
  /** Stop the navigation inside the page. */
  stop: boolean;
  /** Hand the address to the system. */
  handOff: boolean;
  /** The page's bilibili count after this navigation. */
  bilibiliCount: number;
}

/**
 * What a navigation that is about to start does: null lets it go ahead in the page. weixin://
 * stops, then hands over; alipays:// and alipay:// hand over without stopping; on Android (rule 3)
 * bilibili:// stops, and hands over from its second time in the same page on.
 */
export function navigationDecision(url: string, rules: NavigationRules, platform: PlatformKind, bilibiliCount: number): NavigationDecision | null {
  if (rules === 0) return null;
  if (url.startsWith('weixin://')) return { stop: true, handOff: true, bilibiliCount };
  if (url.startsWith('alipays://') || url.startsWith('alipay://')) return { stop: false, handOff: true, bilibiliCount };
  if (rules === 3 && platform === 'android' && url.startsWith('bilibili://')) {
    const count = bilibiliCount + 1;
    return { stop: true, handOff: count > 1, bilibiliCount: count };
  }
  return null;
}

/**
 * A JSON text without the white space between its parts (texts inside unchanged, keys in their
 * order), or null when the text is not JSON.
 */
export function compactJson(text: string): string | null {
  try {
    JSON.parse(text);
  } catch {
    return null;
  }
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      out += c;
      if (c === '\\') {
        out += text[i + 1] ?? '';
        i++;
      } else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
      out += c;
    } else if (c !== ' ' && c !== '\n' && c !== '\r' && c !== '\t') out += c;
  }
  return out;
}

/** The page data of one page: the last text stored, with the origin that stored it. */
export class PageData {
  private stored: { origin: string; text: string } | null = null;

  store(origin: string, text: string): void {
    this.stored = { origin, text };
  }

  /**
   * The argument of getJSData for a JSDataReturn from `origin`: the stored text as compact JSON
   * when it is a JSON object stored by that same origin; otherwise null (nothing runs).
   */
  returnFor(origin: string): string | null {
    if (!this.stored || this.stored.origin !== origin) return null;
    const compact = compactJson(this.stored.text);
    if (compact === null) return null;
    const value: unknown = JSON.parse(compact);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? compact : null;
  }
}

export interface ShareObject {
  url: string;
  title: string;
  description: string;
}

/** The shareWeChat message: a JSON object with "url", "title" and "description"; null otherwise. */
export function parseShareObject(message: string): ShareObject | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const text = (v: unknown): string => (v == null ? '' : String(v));
  return { url: text(o.url), title: text(o.title), description: text(o.description) };
}

/** The share thumbnail's path on the object-storage host. */
export const SHARE_THUMBNAIL_PATH = '/pro/app/ic_share_logo.jpg';

/** The file suffix of an address's path (".jpg"), or "" without one. */
export function fileSuffix(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}
