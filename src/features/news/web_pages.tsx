// The in-app web pages of the content section, all on the shared web view: the generic page
// (a title and an address), the news article with its collect star, and the chart platform,
// signed in with a platform token that is reused for two hours.
import { useEffect, useRef, useState } from 'react';
import { StarFill, StarOutline } from 'antd-mobile-icons';
import { AppWebController, type WebViewController } from '../../ui/app_web_controller';
import { SHARED_CHANNELS, CHANNELS } from '../../ui/web_bridge';
import { useNavigator } from '../../core/navigator';
import { GeneralEvents, MyEventBus } from '../../core/event_bus';
import { UserInfoManager } from '../../core/user_info_manager';
import '../../http/api/collection';
import { client, type Client } from '../../http/client';
import { publicTokenReusable } from '../../http/public_token';
import { Spinner } from '../../ui/spinner';
import type { PublicNewsDataBean } from '../../data/article';
import { webHost } from '../../platform/web_hosts';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { useScreenUtil, r, w } from '../../core/screen_util';

/** The generic page: any web address under an app bar with the given title. */
export function OfficialWebsiteWebView({ url, title }: { url: string; title: string }) {
  return <AppWebController title={title} url={url} channels={SHARED_CHANNELS} navigationRules={3} />;
}

/** The collection requests of the news page's star. */
export type CollectionRequests = Pick<Client, 'getCollectionStatus' | 'collection' | 'cancelCollection'>;

export const NEWS_COLLECTION_TYPE = 'news';

/** The news article: the record's page with the star that adds it to the collections or removes it. */
export function PublicNewWebViewPage({ news, requests = client() }: { news: PublicNewsDataBean; requests?: CollectionRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const [collectionId, setCollectionId] = useState(0);
  const idRef = useRef(0);
  idRef.current = collectionId;
  /** Taps so far: a status answer asked for before a tap is older than the tap's own answer. */
  const taps = useRef(0);

  useEffect(() => {
    let live = true;
    const asked = taps.current;
    void requests.getCollectionStatus(nav, news.id ?? 0, NEWS_COLLECTION_TYPE).then((r) => {
      if (!live || asked !== taps.current || !r.checkSuccessAndToast()) return;
      setCollectionId(r.data?.data ?? 0);
    });
    return () => {
      live = false;
    };
  }, [news.id]); // eslint-disable-line react-hooks/exhaustive-deps

  /** A collect or remove on its way: taps meanwhile do nothing. */
  const busy = useRef(false);

  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    taps.current++;
    try {
      const id = idRef.current;
      if (id !== 0) {
        const r = await requests.cancelCollection(nav, id);
        if (!r.checkSuccessAndToast()) return;
        MyEventBus.instance.fireEventData('String', 0, GeneralEvents.collectionRemoved, { data: '' });
        idRef.current = 0;
        setCollectionId(0);
      } else {
        const r = await requests.collection(nav, news.img ?? null, news.id ?? 0, news.title ?? null, NEWS_COLLECTION_TYPE);
        if (!r.checkSuccessAndToast()) return;
        idRef.current = r.data?.data?.id ?? 0;
        setCollectionId(idRef.current);
        MyEventBus.instance.fireEventData('String', 0, GeneralEvents.collectionAdded, { data: '' });
      }
    } finally {
      busy.current = false;
    }
  };

  const collected = collectionId !== 0;
  const star = (
    <button type="button" aria-label={collected ? '取消收藏' : '收藏'} aria-pressed={collected} onClick={() => void tap()} style={{ padding: `0 ${w(16)}px`, display: 'flex', alignItems: 'center' }}>
      {collected ? <StarFill fontSize={r(24)} color="#FA8D15" /> : <StarOutline fontSize={r(24)} color="#666666" />}
    </button>
  );
  return (
    <div className="od-page" data-page="PublicNewWebViewPage" style={{ height: '100%' }}>
      <AppWebController title="" url={news.url ?? ''} channels={SHARED_CHANNELS} navigationRules={3} actions={star} />
    </div>
  );
}

/** What the chart-platform page needs to sign the user in (tests replace it). */
export interface PlatformLoginDeps {
  prefs: Pick<UserInfoManager, 'getToken' | 'getUserInfo' | 'getPublicToken' | 'getPublicTokenSavaTime' | 'setPublicToken' | 'setPublicTokenSavaTime' | 'getPublicTokenPt' | 'setPublicTokenPt'>;
  requests: Pick<Client, 'getPublicToken'>;
  now(): number;
}

export const defaultPlatformLoginDeps = (): PlatformLoginDeps => ({
  prefs: UserInfoManager.getInstance(),
  requests: client(),
  now: () => clock.millis(),
});

export const PLATFORM_LOGIN_PATH = '/h5/login';

/**
 * The platform page's address and the token to sign in with: none without a linked platform
 * account (`pt`), the stored token when it was fetched for this `pt` at most two hours ago,
 * else a new one (stored with its time and `pt`). The token goes to the page over the bridge,
 * never in its address.
 */
export async function platformLogin(context: object, deps: PlatformLoginDeps): Promise<{ url: string; token: string | null }> {
  const url = `${webHost('platformWebHost')}${PLATFORM_LOGIN_PATH}`;
  const user = (await deps.prefs.getUserInfo(context)) as { pt?: string | null } | null;
  const pt = user?.pt;
  if (!pt) return { url, token: null };
  const stored = deps.prefs.getPublicToken();
  if (deps.prefs.getPublicTokenPt() === pt && publicTokenReusable(stored, deps.prefs.getPublicTokenSavaTime(), deps.now())) return { url, token: stored };
  const login = deps.prefs.getToken();
  const r = await deps.requests.getPublicToken(pt);
  if (!r.checkSuccessAndToast()) return { url, token: null };
  // the browser logged out or into another account meanwhile: the token is of an account gone
  if (deps.prefs.getToken() !== login) return { url, token: null };
  const token = r.data?.data ?? null;
  await deps.prefs.setPublicTokenSavaTime(deps.now());
  if (token !== null) await deps.prefs.setPublicToken(token);
  await deps.prefs.setPublicTokenPt(pt);
  return { url, token };
}

/** The chart platform: a status-bar strip over the platform's page, signed in when the account is linked. */
export function PublicPlatformWebViewPage({ deps }: { deps?: PlatformLoginDeps }) {
  const nav = useNavigator();
  const [state, setState] = useState<{ url: string; token: string | null } | { error: string } | null>(null);
  useEffect(() => {
    let live = true;
    platformLogin(nav, deps ?? defaultPlatformLoginDeps()).then(
      (s) => live && setState(s),
      (e: unknown) => live && setState({ error: String(e) }),
    );
    return () => {
      live = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const signIn = (webView: WebViewController) => {
    if (state && 'token' in state && state.token) {
      if (!webView.runFunction('platformLogin', JSON.stringify({ token: state.token }))) log('platform page: no frame to sign in');
    }
  };
  return (
    <div className="od-page" data-page="PublicPlatformWebViewPage" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {state === null ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner color="primary" aria-label="加载中" />
        </div>
      ) : 'error' in state ? (
        <p role="alert" style={{ margin: 'auto', color: 'var(--adm-color-text)' }}>{`Error: ${state.error}`}</p>
      ) : (
        <AppWebController
          title="图表公众平台"
          url={state.url}
          appBar="none"
          channels={[CHANNELS.backClick, CHANNELS.pushToLogin, CHANNELS.shareWeChat]}
          navigationRules={2}
          onFrameLoad={signIn}
        />
      )}
    </div>
  );
}

/** The payment web page's address: the H5 host, "/jump/#/payConsult?id=&mode=", and the login token when stored (after "#", so it never reaches a server). */
export function payPageUrl(id: number, mode: number, token: string | null): string {
  const base = `${webHost('h5Host')}/jump/#/payConsult?id=${id}&mode=${mode}`;
  return token ? `${base}&token=${encodeURIComponent(token)}` : base;
}

/** The H5 payment page of an order; its close fires (0, 37) so the order screens ask the server again. */
export function PayWebViewPage({ id, mode }: { id: number; mode: number }) {
  const [url] = useState(() => payPageUrl(id, mode, UserInfoManager.getInstance().isReady ? UserInfoManager.getInstance().getToken() : null));
  return (
    <div className="od-page" data-page="PayWebViewPage" style={{ height: '100%' }}>
      <AppWebController
        title="订单支付"
        url={url}
        appBar="none"
        channels={[CHANNELS.backClick, CHANNELS.storageJSData, CHANNELS.JSDataReturn]}
        navigationRules={2}
        onDispose={() => MyEventBus.instance.fireEventData('String', 0, GeneralEvents.payWebPageClosed, { data: '' })}
      />
    </div>
  );
}
