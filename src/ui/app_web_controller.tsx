// The in-app web page: one http(s) address in a sandboxed frame (no top navigation, no popups)
// under an app bar (or none), with the JavaScript bridge of web_bridge.ts. Messages are taken only
// from this frame's own window: "backClick" from the origin of the address it was opened with,
// every other channel and the app-scheme hand-offs only when that origin is a trusted web host.
// Replies go to the frame's exact origin.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Spinner } from './spinner';
import { useNavigator, useRoute, useWillPop, type Navigator } from '../core/navigator';
import { ODAppBar } from './app_bar/app_bar';
import { ODBackButton } from './back_button';
import { uiServices } from './ui_services';
import { log } from '../platform/log';
import { UrlOpener } from '../platform/url_opener';
import { NativeMethodChannel } from '../platform/native_channel';
import { WeChatShare } from '../platform/wechat/wechat_share';
import { webHost, webOrigin } from '../platform/web_hosts';
import { KXHttpRequest } from '../http/kx_http_request';
import { CHANNELS, PageData, SHARE_THUMBNAIL_PATH, fileSuffix, navigationDecision, parseBridgeMessage, parseShareObject, type NavigationRules, type ShareObject } from './web_bridge';
import { isHttpAddress } from '../util/web_address';
import { C } from './colours';

export const READY_DELAY_MS = 500;
export const BACK_CLICK_CHANNEL = 'backClick';
const LOGGED_MESSAGE_LIMIT = 200;

/** Only http and https addresses are loaded. */
export const isLoadableWebAddress = isHttpAddress;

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

  /** The frame's origin for replies (set when the page is shown). */
  origin: string | null = null;

  /** Calls one of the page's functions over the bridge with a JSON argument text. */
  runFunction(name: string, argJson: string): boolean {
    const w = this.contentWindow;
    if (!w || !this.origin || this.origin === 'null') return false;
    w.postMessage({ bridge: 1, call: name, arg: argJson }, this.origin);
    return true;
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

/** The maker's web hosts, whose pages may use every channel they are offered. */
export function trustedWebOrigins(): string[] {
  return (['mainWebOrigin', 'h5Host', 'platformWebHost'] as const).map((k) => webOrigin(k)).filter((o): o is string => o !== null);
}

/** What a page's own channels get besides the message. */
export interface ChannelContext {
  nav: Navigator;
  webView: WebViewController;
  /** Closes the page. */
  close: () => void;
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
  /** The channels offered, in order (backClick alone by default). */
  channels?: readonly string[];
  /** Handlers of channels beyond the shared five. */
  pageChannels?: Record<string, (message: string, ctx: ChannelContext) => void>;
  /** Which app-scheme hand-off rules apply (none by default). */
  navigationRules?: NavigationRules;
  /** The origins that may use channels other than backClick; the maker's web hosts by default. */
  trustedOrigins?: readonly string[];
  /** 'title': app bar with the title and back; 'none': a white status-bar strip instead. */
  appBar?: 'title' | 'none';
  /** App-bar actions (the star). */
  actions?: ReactNode;
  /** After the frame has loaded its page. */
  onFrameLoad?: (webView: WebViewController) => void;
  /** When the page goes away. */
  onDispose?: () => void;
}

const LOG_PREFIX = 'get message from JS, message is: ';

export function AppWebController({
  title,
  url,
  webView: given,
  channels = [BACK_CLICK_CHANNEL],
  pageChannels,
  navigationRules = 0,
  trustedOrigins,
  appBar = 'title',
  actions,
  onFrameLoad,
  onDispose,
}: AppWebControllerProps) {
  const nav = useNavigator();
  const route = useRoute();
  const own = useRef<WebViewController | null>(null);
  const webView = given ?? (own.current ??= new WebViewController());
  const [readyUrl, setReadyUrl] = useState<string | null>(null);
  const closed = useRef(false);
  const pageData = useRef(new PageData());
  const bilibili = useRef(0);
  const latest = useRef({ channels, pageChannels, navigationRules, onFrameLoad, onDispose });
  latest.current = { channels, pageChannels, navigationRules, onFrameLoad, onDispose };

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
  useEffect(
    () => () => {
      latest.current.onDispose?.();
      void webView.dispose();
    },
    [webView],
  );

  const loadable = !!readyUrl && isLoadableWebAddress(readyUrl);
  const security = loadable ? frameSecurity(readyUrl, window.location.origin) : null;
  const trusted = security !== null && security.origin !== 'null' && (trustedOrigins ?? trustedWebOrigins()).includes(security.origin);
  webView.origin = security?.origin ?? null;

  useEffect(() => {
    if (!security) return undefined;
    const expected = security.origin;
    const onMessage = (e: MessageEvent) => {
      if (e.source === null || e.source !== webView.contentWindow || e.origin !== expected) return;
      const m = parseBridgeMessage(e.data);
      if (!m) return;
      const { channels: offered, pageChannels: own, navigationRules: rules } = latest.current;
      if (m.kind === 'navigate') {
        if (!trusted) return;
        const d = navigationDecision(m.url, rules, uiServices().platform(), bilibili.current);
        if (!d) return;
        bilibili.current = d.bilibiliCount;
        if (d.handOff) void UrlOpener.open(m.url).catch((err: unknown) => log('hand-off failed', String(err)));
        return;
      }
      if (!offered.includes(m.channel)) return;
      if (m.channel !== BACK_CLICK_CHANNEL && !trusted) return;
      handleChannel(m.channel, m.message, e.origin, { nav, webView, close }, own);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [security?.origin, webView, trusted]);

  const handleChannel = (
    channel: string,
    message: string,
    origin: string,
    ctx: ChannelContext,
    own: AppWebControllerProps['pageChannels'],
  ): void => {
    switch (channel) {
      case CHANNELS.backClick:
        log(`${LOG_PREFIX}${message.slice(0, LOGGED_MESSAGE_LIMIT)}`);
        if (own?.[channel]) own[channel](message, ctx);
        else close();
        return;
      case CHANNELS.pushToLogin:
        log(`${LOG_PREFIX}${message.slice(0, LOGGED_MESSAGE_LIMIT)}`);
        void KXHttpRequest.getInstance().requestManager?.logoutInternal(nav);
        return;
      case CHANNELS.shareWeChat:
        log(`${LOG_PREFIX}${message.slice(0, LOGGED_MESSAGE_LIMIT)}`);
        void shareWeChat(message);
        return;
      case CHANNELS.storageJSData:
        log(`${LOG_PREFIX}storageJSData:${message.slice(0, LOGGED_MESSAGE_LIMIT)}`);
        pageData.current.store(origin, message);
        return;
      case CHANNELS.JSDataReturn: {
        log(`${LOG_PREFIX}JSDataReturn`);
        const arg = pageData.current.returnFor(origin);
        if (arg !== null) webView.runFunction('getJSData', arg);
        return;
      }
      default:
        log(`${LOG_PREFIX}${message.slice(0, LOGGED_MESSAGE_LIMIT)}`);
        own?.[channel]?.(message, ctx);
    }
  };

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
    <div className="app-web-controller" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      {appBar === 'title' ? (
        <ODAppBar title={title} leading={<ODBackButton onPressed={() => void backPressed()} />} actions={actions} />
      ) : (
        <div className="od-status-strip" style={{ height: 'env(safe-area-inset-top, 0px)', background: C.white }} />
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {!readyUrl ? (
          <div role="status" aria-label="加载中" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner color="primary" />
          </div>
        ) : !security ? (
          <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: C.weak, fontSize: 15 }}>
            无法打开此网页地址
          </div>
        ) : (
          <iframe
            ref={(el) => webView.attach(el)}
            title={title}
            src={readyUrl}
            sandbox={security.sandbox}
            referrerPolicy="no-referrer"
            allow="geolocation 'none'; camera 'none'; microphone 'none'; autoplay 'none'"
            onLoad={() => latest.current.onFrameLoad?.(webView)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
          />
        )}
      </div>
    </div>
  );
}

/** shareWeChat: the page's message as a share object, else nothing. */
async function shareWeChat(message: string): Promise<void> {
  const share = parseShareObject(message);
  if (share) await shareWebPageToWeChat(share);
}

/**
 * Shares a web page to a WeChat chat: iOS hands the object to the host, Android to the SDK (the
 * description falls back to the address, the thumbnail is the app's share logo), others do nothing.
 */
export async function shareWebPageToWeChat(share: ShareObject): Promise<void> {
  const platform = uiServices().platform();
  try {
    if (platform === 'ios') await NativeMethodChannel.shareWeChat(share);
    else if (platform === 'android') {
      const thumbnail = `${webHost('ossPictureHost')}${SHARE_THUMBNAIL_PATH}`;
      void WeChatShare.shareWebPage({
        url: share.url,
        title: share.title,
        description: share.description || share.url,
        thumbnail,
        thumbnailSuffix: fileSuffix(thumbnail),
        compressThumbnail: true,
        scene: 'session',
      }).catch((e: unknown) => log('WeChat share failed', String(e)));
    }
  } catch (e) {
    log('share failed', String(e));
  }
}
