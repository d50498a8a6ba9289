// The host's methods as a browser can answer them. Most have no browser counterpart and answer
// "nothing to do"; saving a picture downloads it. Host events come from an in-page emitter; the
// e2e and dev builds expose it as window.__marvessaHost.emit(event) for end-to-end tests.
import { log } from '../log';
import { TEST_HOOKS } from '../test_hooks';
import { HostPlatformError, isSavableImageAddress, type HostTransport } from './host_transport';

declare global {
  interface Window {
    __marvessaHost?: { emit(event: unknown): void };
  }
}

const IMAGE_EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp' };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The one-shot launch payload of test builds: ?launchPush=<JSON>, read once and removed from the address. */
function takeLaunchPayload(): Record<string, unknown> | null {
  if (!TEST_HOOKS || typeof location === 'undefined') return null;
  const url = new URL(location.href);
  const raw = url.searchParams.get('launchPush');
  if (raw === null) return null;
  url.searchParams.delete('launchPush');
  history.replaceState(history.state, '', url.toString());
  try {
    const v: unknown = JSON.parse(raw);
    if (isMap(v) && Number.isInteger(v.type) && isMap(v.data)) return v;
  } catch {
    /* ignored below */
  }
  log('launchPush: not a push payload');
  return null;
}

async function share(args: unknown): Promise<null> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav?.share || !isMap(args)) return null;
  try {
    if (args.image instanceof Uint8Array) {
      const file = new File([args.image as BlobPart], 'share.png', { type: 'image/png' });
      if (nav.canShare?.({ files: [file] })) await nav.share({ files: [file] });
    } else if (typeof args.url === 'string') {
      await nav.share({ url: args.url, title: String(args.title ?? ''), text: String(args.description ?? '') });
    }
  } catch {
    /* the user closed the share sheet */
  }
  return null;
}

async function savePicture(args: unknown): Promise<number> {
  const image = isMap(args) ? args.image : undefined;
  if (!isSavableImageAddress(image)) throw new HostPlatformError('unsupported image address');
  let blob: Blob;
  try {
    const res = await fetch(image);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    blob = await res.blob();
  } catch (e) {
    throw new HostPlatformError(e instanceof Error ? e.message : String(e));
  }
  const type = blob.type.split(';')[0].trim().toLowerCase();
  const ext = IMAGE_EXT[type];
  if (!ext) throw new HostPlatformError('not a picture');
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = `photo.${ext}`;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
  return 1;
}

function openHttps(url: unknown): void {
  if (typeof url !== 'string') return;
  try {
    if (new URL(url).protocol !== 'https:') return log('update address refused', url);
  } catch {
    return log('update address refused', url);
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

export class BrowserHostTransport implements HostTransport {
  private listeners = new Set<(e: unknown) => void>();

  constructor() {
    if (TEST_HOOKS && typeof window !== 'undefined') window.__marvessaHost = { emit: (e) => this.emit(e) };
  }

  /** Delivers a host event to the subscribers (the in-page emitter). */
  emit(event: unknown): void {
    for (const l of [...this.listeners]) l(event);
  }

  subscribe(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async invoke(method: string, args?: unknown): Promise<unknown> {
    switch (method) {
      case 'shareWeChat':
        return share(args);
      case 'weChatLogin':
        throw new HostPlatformError('no WeChat in the browser', 'unavailable');
      case 'isWXAppInstalled':
        return 0;
      case 'getNotificationIsEnable':
        if (typeof Notification === 'undefined') throw new HostPlatformError('no notifications', 'unavailable');
        return Notification.permission === 'granted';
      case 'setNotificationEnable':
        if (typeof Notification === 'undefined') throw new HostPlatformError('no notifications', 'unavailable');
        await Notification.requestPermission();
        return {};
      case 'getNotificationMsg':
        return takeLaunchPayload();
      case 'openScreenshotListener':
      case 'closeScreenshotListener':
      case 'jumpNativeLauncher':
      case 'jumpHomeChatViewPage':
        return false;
      case 'exitApp':
        try {
          window.close();
        } catch {
          /* a tab the script did not open stays */
        }
        return null;
      case 'jumpAppStoreUpdate':
        // a browser has no store page: an https address opens in a new tab
        openHttps(isMap(args) ? args.url : null);
        return null;
      case 'checkUpdate':
        // nothing is downloaded or installed in a browser; an https package address opens in a new tab
        if (isMap(args) && args.needUpdate === 1) openHttps(args.download_link);
        return '';
      case 'savePhotos':
        return savePicture(args);
      default:
        throw new HostPlatformError(`${method} is not implemented`, 'notImplemented');
    }
  }
}
