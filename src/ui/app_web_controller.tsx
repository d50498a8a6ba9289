// The in-app web page: one http(s) address in a sandboxed frame (no top navigation, no popups)
// under an app bar with the title and the back button. The page can close the screen through
// its "backClick" channel: a postMessage {bridge: 1, channel: "backClick", message} taken only
// from this frame's own window and the origin of the address it was opened with.
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useNavigator, useRoute, useWillPop } from '../shell/navigator';
import { ODAppBar } from '../shell/app_bar';
import { ODBackButton } from './back_button';
import { uiServices } from './ui_services';
import { log } from '../platform/log';

export const READY_DELAY_MS = 500;
export const BACK_CLICK_CHANNEL = 'backClick';
const LOGGED_MESSAGE_LIMIT = 200;

/** Only http and https addresses are loaded. */
export function isLoadableWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The frame's sandbox and the origin its messages must carry. A page of the app's own origin is
 * framed without allow-same-origin (so it cannot lift its sandbox), and then posts as "null".
 */
export function frameSecurity(url: string, appOrigin: string): { sandbox: string; origin: string } {
  const origin = new URL(url).origin;
  if (origin === appOrigin) return { sandbox: 'allow-scripts allow-forms', origin: 'null' };
  return { sandbox: 'allow-scripts allow-same-origin allow-forms', origin };
}

/** A message of the page's channel: {bridge: 1, channel: "backClick", message}. */
export function backClickMessage(data: unknown): { message: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.bridge !== 1 || d.channel !== BACK_CLICK_CHANNEL) return null;
  return { message: d.message == null ? '' : String(d.message) };
}

/** Drives the frame: hide it (before the screen closes) and let it go. */
export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  hidden = false;
  disposed = false;

  /** @internal */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
    if (frame && this.hidden) frame.style.visibility = 'hidden';
  }

  get contentWindow(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  async hide(): Promise<void> {
    this.hidden = true;
    if (this.frame) this.frame.style.visibility = 'hidden';
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.frame = null;
  }
}

export interface AppWebControllerProps {
  /** The app-bar title. */
  title: string;
  /** The address to show (http or https). */
  url: string;
  /** true in every use; no effect. */
  flag?: boolean;
  /** The frame's controller (tests). */
  webView?: WebViewController;
}

export function AppWebController({ title, url, webView: given }: AppWebControllerProps) {
  const nav = useNavigator();
  const route = useRoute();
  const own = useRef<WebViewController | null>(null);
  const webView = given ?? (own.current ??= new WebViewController());
  const [readyUrl, setReadyUrl] = useState<string | null>(null);
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (route?.isActive) route.navigator?.removeRoute(route);
    else nav.pop();
  };

  useEffect(() => {
    const t = setTimeout(() => setReadyUrl(url), READY_DELAY_MS);
    return () => clearTimeout(t);
  }, [url]);
  useEffect(() => () => void webView.dispose(), [webView]);

  const loadable = !!readyUrl && isLoadableWebAddress(readyUrl);
  const security = loadable ? frameSecurity(readyUrl, window.location.origin) : null;

  useEffect(() => {
    if (!security) return undefined;
    const expected = security.origin;
    const onMessage = (e: MessageEvent) => {
      if (e.source === null || e.source !== webView.contentWindow || e.origin !== expected) return;
      const m = backClickMessage(e.data);
      if (!m) return;
      log(`get message from JS, message is: ${m.message.slice(0, LOGGED_MESSAGE_LIMIT)}`);
      close();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [security?.origin, webView]);

  // The system back: on Android the frame is hidden first; the screen closes once either way.
  useWillPop(async () => {
    if (closed.current) return false;
    if (uiServices().platform() === 'android') await webView.hide();
    closed.current = true;
    return true;
  });

  const backPressed = async () => {
    await webView.hide();
    close();
  };

  return (
    <div className="app-web-controller" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <ODAppBar title={title} leading={<ODBackButton onPressed={() => void backPressed()} />} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {!readyUrl ? (
          <div role="status" aria-label="加载中" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SpinLoading color="primary" />
          </div>
        ) : !security ? (
          <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 15 }}>
            无法打开此网页地址
          </div>
        ) : (
          <iframe
            ref={(el) => webView.attach(el)}
            title={title}
            src={readyUrl}
            sandbox={security.sandbox}
            allow="geolocation 'none'; camera 'none'; microphone 'none'; autoplay 'none'"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
          />
        )}
      </div>
    </div>
  );
}
