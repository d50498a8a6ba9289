// The app's requests to the native host and the one subscription to its events. A host error
// becomes null (or a plain completion for calls without a result); a reply of another type
// than expected fails the call with a TypeError.
import { platformKind } from '../device';
import { log } from '../log';
import { portToast } from '../toast_port';
import { BrowserHostTransport } from './browser_host';
import { HostPlatformError, isSavableImageAddress, type HostTransport } from './host_transport';

export type HostMap = Record<string, unknown>;

/** The main-tab screen's side of the host events. */
export interface NativeMethodListener {
  /** The user opened a notification. */
  didReceiveRemoteNotification(msg: HostMap): void;
  /** A notification arrived while the app was in the foreground. */
  didReceiveActiveRemoteNotification(msg: HostMap): void;
  /** A notification arrived in the background (no payload). */
  didReceiveBackgroundRemoteNotification(): void;
  dealWithCustomMessage(msg: HostMap): void;
  showScreenshotDialog(): void;
}

export interface WeChatLoginReply extends HostMap {
  errorCode?: number;
  code?: string;
}

export type ShareWeChatArgs = { url: string; title: string; description: string } | { image: Uint8Array };

let transport: HostTransport | null = null;

function host(): HostTransport {
  if (!transport) transport = new BrowserHostTransport();
  return transport;
}

/** Puts a host transport in place (tests: a FakeHost); returns the restore function. */
export function setHostTransport(next: HostTransport): () => void {
  const prev = transport;
  transport = next;
  return () => {
    transport = prev;
  };
}

function isMap(v: unknown): v is HostMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

const check = {
  map(method: string, v: unknown): HostMap | null {
    if (v == null) return null;
    if (!isMap(v)) throw new TypeError(`${method}: the host answered ${typeof v}, not a map`);
    return v;
  },
  int(method: string, v: unknown): number | null {
    if (v == null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${method}: the host answered ${typeof v}, not an int`);
    return v;
  },
  bool(method: string, v: unknown): boolean | null {
    if (v == null) return null;
    if (typeof v !== 'boolean') throw new TypeError(`${method}: the host answered ${typeof v}, not a bool`);
    return v;
  },
};

/** Sends a request; a host error answers `onHostError`. Other errors pass on. */
async function request(method: string, args?: unknown): Promise<{ ok: true; value: unknown } | { ok: false; error: HostPlatformError }> {
  try {
    return { ok: true, value: await host().invoke(method, args) };
  } catch (e) {
    if (e instanceof HostPlatformError) return { ok: false, error: e };
    throw e;
  }
}

/** One call on the host channel; host errors and all others reach the caller (the update bridges). */
export function invokeHost(method: string, args?: unknown): Promise<unknown> {
  return host().invoke(method, args);
}

async function typed<T>(method: string, read: (m: string, v: unknown) => T | null): Promise<T | null> {
  const r = await request(method);
  return r.ok ? read(method, r.value) : null;
}

export class NativeMethodChannel {
  /** The main-tab screen that receives the host events (the last one set). */
  static listener: NativeMethodListener | null = null;
  private static streamSubscription: (() => void) | null = null;

  /** Shares a web page or a picture through the host (iOS). Never fails on a host error. */
  static async shareWeChat(args: ShareWeChatArgs): Promise<void> {
    await request('shareWeChat', args);
  }

  static weChatLogin(): Promise<WeChatLoginReply | null> {
    return typed('weChatLogin', check.map) as Promise<WeChatLoginReply | null>;
  }

  /** 1 when WeChat is installed. */
  static isWXAppInstalled(): Promise<number | null> {
    return typed('isWXAppInstalled', check.int);
  }

  static getNotificationIsEnable(): Promise<boolean | null> {
    return typed('getNotificationIsEnable', check.bool);
  }

  static setNotificationEnable(): Promise<HostMap | null> {
    return typed('setNotificationEnable', check.map);
  }

  /** The push payload that launched the app, or null. */
  static getNotificationMsg(): Promise<HostMap | null> {
    return typed('getNotificationMsg', check.map);
  }

  static openScreenshotListener(): Promise<boolean | null> {
    return typed('openScreenshotListener', check.bool);
  }

  static closeScreenshotListener(): Promise<boolean | null> {
    return typed('closeScreenshotListener', check.bool);
  }

  static jumpNativeLauncher(): Promise<boolean | null> {
    return typed('jumpNativeLauncher', check.bool);
  }

  static jumpHomeChatViewPage(): Promise<boolean | null> {
    return typed('jumpHomeChatViewPage', check.bool);
  }

  static async exitApp(): Promise<void> {
    await request('exitApp');
  }

  /**
   * Saves the picture at `image` to the album. Only http(s), blob: and raster data:image
   * addresses are sent. On iOS (and in the browser) a reply of 1 toasts "保存成功", any other
   * "保存失败"; Android shows nothing. A host error is logged.
   */
  static async savePhotos(image: string): Promise<void> {
    if (!isSavableImageAddress(image)) {
      log(`Failed to savePhotosChannel: 'unsupported image address'.`);
      return;
    }
    const r = await request('savePhotos', { image, type: 1 });
    if (!r.ok) {
      log(`Failed to savePhotosChannel: '${r.error.message}'.`);
      return;
    }
    if (platformKind() !== 'android') portToast(r.value === 1 ? '保存成功' : '保存失败', { kind: 'system', position: 'center', duration: 2000 });
  }

  /** Makes `tab` the receiver of host events; subscribes to the event channel once per process. */
  static setListener(tab: NativeMethodListener): void {
    NativeMethodChannel.listener = tab;
    if (NativeMethodChannel.streamSubscription) return;
    try {
      NativeMethodChannel.streamSubscription = host().subscribe((e) => NativeMethodChannel.dispatch(e));
    } catch (e) {
      log(`setListener,exception:${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Forgets `tab` when it is the receiver (a disposed screen); events until the next setListener are dropped. */
  static clearListener(tab: NativeMethodListener): void {
    if (NativeMethodChannel.listener === tab) NativeMethodChannel.listener = null;
  }

  /** Drops the listener and the subscription (tests). */
  static resetForTests(): void {
    NativeMethodChannel.streamSubscription?.();
    NativeMethodChannel.streamSubscription = null;
    NativeMethodChannel.listener = null;
  }

  private static dispatch(event: unknown): void {
    const tab = NativeMethodChannel.listener;
    if (!tab || !isMap(event)) return;
    const msg = event.msg;
    const needMsg = (): HostMap | null => {
      if (isMap(msg)) return msg;
      log(`host event ${String(event.method)} without a map payload`);
      return null;
    };
    try {
      switch (event.method) {
        case 'didReceiveRemoteNotification': {
          const m = needMsg();
          if (m) {
            log('didReceiveRemoteNotification', m);
            tab.didReceiveRemoteNotification(m);
          }
          break;
        }
        case 'didReceiveActiveRemoteNotification': {
          const m = needMsg();
          if (m) {
            log('didReceiveActiveRemoteNotification', m);
            tab.didReceiveActiveRemoteNotification(m);
          }
          break;
        }
        case 'didReceiveBackgroundRemoteNotification':
          tab.didReceiveBackgroundRemoteNotification();
          break;
        case 'dealWithCustomMessage': {
          log('接收到自定义消息');
          const m = needMsg();
          if (m) tab.dealWithCustomMessage(m);
          break;
        }
        case 'showScreenshotDialog':
          log('用户截屏了');
          tab.showScreenshotDialog();
          break;
        default:
          break;
      }
    } catch (e) {
      log('host event handler failed', event.method, e);
    }
  }
}
