// The home tab: the search box and the bell over one pull-to-refresh list of the four tool tiles
// ("排盘", "六爻", "万年历", "我的天赋定位"), the quick entries with their badges, the banner
// carousel, the module cards ("公众平台", "Quenlow研究院", "商城"), the hot analysts with "全部"
// and the recommended content. Until the first load has finished only a spinner shows.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { RightOutline, SearchOutline } from 'antd-mobile-icons';
import { AnalystListItemDataNewBean, cheapestSet, analystTagsText, priceValue } from '../../data/analyst';
import { iconBadgeGradient, readExpand, type ConfigBaseListDataBean } from '../../data/app_config_records';
import { httpPorts } from '../../http/http_ports';
import { jumpToLogin } from '../../core/http_session';
import { log } from '../../platform/log';
import { platformKind } from '../../platform/device';
import { AnalyticsEvents, UmplusBridge } from '../../platform/umplus';
import { useNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { useNavigator, type Navigator } from '../../core/navigator';
import { PageLoadFailed } from '../../ui/page_loading';
import { Spinner } from '../../ui/spinner';
import { shortened } from '../../util/text_limit';
import { UserInfoManager } from '../../core/user_info_manager';
import { assetUrl, remoteDefaultHead } from '../../ui/assets';
import { h, r, sp, w } from '../../ui/units';
import { toColor, argbToCss } from '../../util/color';
import { HomeViewState, type HomeDeps } from './home_view_model';
import { RecommendItem } from './recommend_item';
import { HIT_AREA } from '../../ui/hit_area';
import { openPerpetualCalendar } from '../calendar/pages';
import { openAnalystDetail, openInfoForm, openReportWebView } from '../consult/pages';
import { openHomeSearch } from './pages';
import { openMessageList } from '../messages/pages';
import { openNewsList, openPublicPlatform, openWebPage } from '../news/pages';
import { openRecordList } from '../records/pages';
import { openSixYaoList } from '../sixyao/pages';
import { openSubjectPage } from '../subject/pages';
import { C } from '../../ui/colours';

/**
 * The bare path also goes into data-asset, so a picture can be recognised whatever address
 * assetUrl makes of it.
 */
const img = (name: string) => `assets/kximages/${name}`;

/** The outside perpetual-calendar site of the iOS tile, a setting of the build. */
export function calendarSiteUrl(): string {
  // A setting that is absent or holds only spaces counts as not given, and spaces around a real
  // one are trimmed off.
  const v = import.meta.env.VITE_CALENDAR_SITE as string | undefined;
  return v && v.trim() ? v.trim() : 'https://wannianli.example.com/';
}

/** The price of a set as the card writes it: whole units from 1 up (truncated), else the decimal itself. */
export function priceText(price: string | null | undefined): string | null {
  // Null means there is no readable price, and AnalystItem then leaves out the whole price line.
  // Otherwise "99.9" becomes "99", "1" stays "1" and "0.5" stays "0.5".
  const v = priceValue(price);
  if (v === null) return null;
  return v >= 1 ? String(Math.trunc(v)) : String(v);
}

/** The tags line of a card: the list's text form without brackets, cut after 10 characters. */
export function tagsLine(tags: ReadonlyArray<string | null> | null): string {
  // The tags are first written as one bracketed text, the form handed to analystTagsText; a
  // missing list becomes "[]", and join writes a null tag as nothing. Three tags of 4, 4 and 1
  // characters make 13 with their separators, so shortened cuts the line after the second tag and
  // adds dots.
  const text = analystTagsText(`[${(tags ?? []).join(', ')}]`);
  return shortened(text, 10, 10);
}

/** The level pill's colour (#RRGGBB or #AARRGGBB), or a grey for unreadable text. */
function levelColor(text: string | null | undefined): string {
  // Missing or empty text is not parsed at all. The result is compared with null and not tested
  // for truth, because 0 is a possible colour number, fully transparent black.
  const argb = text ? toColor(text) : null;
  return argb === null ? C.weak : argbToCss(argb);
}

/**
 * Switches the main tab by an event instead of by navigation, so no page is pushed. The shop card
 * sends 2 and "全部" sends 1.
 */
const fireTab = (index: number) => MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.switchTab, { data: index });

/**
 * Takes the name and label pair as AnalyticsEvents keeps it. The promise is neither awaited nor
 * allowed to reject unhandled, so failed analytics cannot disturb the tap that caused them.
 */
function event([name, label]: readonly [string, string]) {
  void UmplusBridge.event(name, label).catch(() => undefined);
}

/**
 * Strips the browser's button look. It has to be spread first in a style, since all: 'unset' would
 * otherwise wipe the properties set before it.
 */
const plain: CSSProperties = { all: 'unset', boxSizing: 'border-box', cursor: 'pointer' };

/**
 * HomeBody places this above the scrolling area, so search and messages stay in reach while the
 * list moves. Neither button asks for a login here.
 */
function TopBar({ nav }: { nav: Navigator }) {
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(8)}px ${w(16)}px`, background: C.white }}>
      <button
        type="button"
        aria-label="搜索"
        onClick={() => void openHomeSearch(nav)}
        style={{ ...plain, flex: 1, height: h(34), borderRadius: h(17), background: C.fill, display: 'flex', alignItems: 'center', gap: w(6), padding: `0 ${w(12)}px`, color: C.weak, fontSize: sp(14) }}
      >
        <SearchOutline fontSize={sp(16)} />
        <span>搜索</span>
      </button>
      <button type="button" aria-label="消息" className={HIT_AREA} onClick={() => void openMessageList(nav)} style={{ ...plain, position: 'relative', display: 'inline-flex' }}>
        <img src={assetUrl(img('icon_message.png'))} data-asset={img('icon_message.png')} alt="" style={{ width: r(24), height: r(24) }} />
      </button>
    </div>
  );
}

/**
 * Each tile takes an equal share of its row through flex: 1. It knows nothing of logins: HomeBody
 * passes an onTap that is already gated where that is needed.
 */
function TopModuleItem({ picture, title, onTap }: { picture: string; title: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ ...plain, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
      <img src={assetUrl(img(picture))} data-asset={img(picture)} alt="" style={{ width: r(48), height: r(48) }} />
      <span style={{ fontSize: sp(13), color: C.text }}>{title}</span>
    </button>
  );
}

function JingangModuleItem({ item, nav }: { item: ConfigBaseListDataBean; nav: Navigator }) {
  const c = item.config;
  // The badge needs enable to be exactly true; a missing flag hides it just as false does, even
  // when a tag and a colour are present. The gradient then doubles as the condition for drawing
  // it.
  const gradient = c?.enable === true ? iconBadgeGradient(c.color) : null;
  const link = c?.link;
  // Used for the picture and for the blank block that replaces a missing one, so titles stay level
  // along the row. The badge is placed from it too: with r at a scale of one it starts at 30 - 8 =
  // 22 and so overlaps the picture's upper right corner.
  const side = r(30);
  // A width of 25% in the wrapping row of HomeBody gives four entries to a line, so six entries
  // fill one line and half of the next.
  return (
    <button
      type="button"
      onClick={() => {
        // The link needs both an id and a class, because they become the page's id and kind.
        // Without either, the entry is drawn but a tap does nothing.
        if (link?.id != null && link.class) void openSubjectPage(nav, { kind: link.class, id: link.id });
      }}
      style={{ ...plain, width: '25%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), padding: `${h(8)}px 0` }}
    >
      <span style={{ position: 'relative', width: side, height: side }}>
        {c?.url ? <img src={c.url} alt="" style={{ width: side, height: side, display: 'block' }} /> : <span style={{ display: 'block', width: side, height: side }} />}
        {gradient && (
          <span
            data-testid="entry-badge"
            data-gradient={gradient.join(' ')}
            style={{
              position: 'absolute',
              left: side - r(8),
              top: -h(8),
              whiteSpace: 'nowrap',
              fontSize: sp(9),
              lineHeight: `${sp(13)}px`,
              color: C.white,
              padding: `0 ${w(4)}px`,
              borderRadius: `${r(7)}px ${r(7)}px ${r(7)}px 0`,
              background: `linear-gradient(to right, ${gradient[0]}, ${gradient[1]})`,
            }}
          >
            {c?.tag ?? ''}
          </span>
        )}
      </span>
      <span style={{ fontSize: sp(12), color: C.text }}>{c?.title ?? ''}</span>
    </button>
  );
}

// The banner carousel and the pull-to-refresh list bring the animation runtime: they are fetched
// once this tab's code runs, and the tab's content shows when both its data and they are here.
type HomeMotion = typeof import('./home_motion');
/**
 * Kept at module level so that it outlives the component: a tab mounted again later finds the code
 * here and needs no second wait.
 */
let motion: HomeMotion | null = null;
/**
 * The load in progress or finished. Callers that come while it runs share it and start no import
 * of their own.
 */
let motionLoading: Promise<HomeMotion> | null = null;

function loadMotion(): Promise<HomeMotion> {
  // On success motion is set before anyone waiting on this promise goes on, which SwiperView
  // relies on when it reads the variable directly.
  motionLoading ??= import('./home_motion').then(
    (m) => (motion = m),
    (e: unknown) => {
      // Forgetting the failed promise lets the next call import again; kept, it would hand the
      // same failure to each retry. The error is thrown on so that callers waiting now still learn
      // of it.
      motionLoading = null;
      throw e;
    },
  );
  return motionLoading;
}
// Starts the fetch as soon as this module runs, ahead of the first render. A failure is dropped
// here because useMotion calls loadMotion again on mounting and reports what comes of that.
loadMotion().catch(() => undefined);

/**
 * Gives HomeBody the fetched parts, the state of the fetch and a way to repeat it. If the code is
 * already here, the first render is ready at once and the effect does nothing.
 */
function useMotion(): { parts: HomeMotion | null; state: LoadState; retry: () => void } {
  const [shown, setShown] = useState<{ parts: HomeMotion | null; state: LoadState }>({ parts: motion, state: motion ? 'ready' : 'loading' });
  // The number itself has no meaning. Raising it changes the effect's dependency and so runs the
  // load again, after retry has set the state back to loading and thereby brought the spinner
  // back.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (shown.parts) return;
    // Cleared on unmounting and before the effect runs again, so an answer that comes late cannot
    // set the state of a component that is gone or overwrite a newer attempt.
    let live = true;
    loadMotion().then(
      (parts) => live && setShown({ parts, state: 'ready' }),
      (e: unknown) => {
        // Logged whether or not the component is still mounted; only the state change depends on
        // that.
        log('home: the carousel code did not load', String(e));
        if (live) setShown({ parts: null, state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]); // eslint-disable-line react-hooks/exhaustive-deps
  return { ...shown, retry: () => (setShown({ parts: null, state: 'loading' }), setAttempt((n) => n + 1)) };
}

function SwiperView({ list, nav }: { list: ConfigBaseListDataBean[]; nav: Navigator }) {
  // HomeBody draws this only once useMotion has delivered its parts, and motion is set by then.
  // The check also narrows the type for the line below.
  if (!motion) return null;
  const { BannerCarousel, bannerLink } = motion;
  // The aspect ratio derives the height from the width alone: 382 wide gives 90 high, and 191
  // gives 45.
  return (
    <BannerCarousel
      banners={list}
      onTap={(b) => {
        // A banner for which bannerLink finds no target stays visible, but its tap does nothing.
        const link = bannerLink(b);
        if (link) void openSubjectPage(nav, link);
      }}
      style={{ margin: `${h(10)}px ${w(10)}px 0`, border: `0.5px solid ${C.rule}`, borderRadius: 10, aspectRatio: '382 / 90' }}
      imageRadius={10}
      testId="home-banner"
    />
  );
}

/**
 * Like the tiles it leaves the tap to its caller. None of its three uses in HomeBody goes through
 * gate, so they work without a login.
 */
function PublicModuleItem({ picture, title, subtitle, onTap }: { picture: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ ...plain, flex: 1, display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(10)}px ${w(6)}px`, background: C.fillCool, borderRadius: 8 }}>
      <img src={assetUrl(img(picture))} data-asset={img(picture)} alt="" style={{ width: r(30), height: r(30), flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontSize: sp(13), color: C.text, fontWeight: 500, whiteSpace: 'nowrap' }}>{title}</span>
        <span style={{ fontSize: sp(10), color: C.weak, whiteSpace: 'nowrap' }}>{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * The analyst is stored as text inside the config entry and is parsed while the card renders.
 * Catching the error here means one broken entry costs its own card; thrown on, it would break the
 * rendering of the whole tab.
 */
function readAnalyst(item: ConfigBaseListDataBean): AnalystListItemDataNewBean | null {
  try {
    return readExpand(item.config?.expand, (j) => AnalystListItemDataNewBean.fromJson(j));
  } catch (e) {
    log('hot analyst: unreadable expand', String(e));
    return null;
  }
}

/** The analyst cards' gate: the token at the moment of the tap; logged out, the login page at once. */
function isToLogin(nav: Navigator): boolean {
  const token = UserInfoManager.getInstance().getToken();
  // An empty token counts as logged out, the same as none.
  if (token !== null && token !== '') return true;
  // Not awaited, and the caller gets false straight away. The tap therefore ends with the login
  // page, and the analyst has to be tapped again afterwards.
  void httpPorts().openLogin(nav);
  return false;
}

/**
 * Built from the entry's expand text alone; an entry that yields no analyst takes no place in the
 * row.
 */
function AnalystItem({ item, nav }: { item: ConfigBaseListDataBean; nav: Navigator }) {
  const a = readAnalyst(item);
  if (!a) return null;
  // There may be no such set, and its price may be unreadable; either way the price line is left
  // out. With sets of 0, 299, 199 for 60 minutes and 199 for 90 minutes, the card reads ￥199/60分钟.
  const set = cheapestSet(a);
  const price = set ? priceText(set.price) : null;
  // The box around the picture is h(5) taller than the picture, and the level pill sits on the
  // box's lower edge. With both units at a scale of one that is 59 against 54, so the pill hangs 5
  // below the portrait.
  const side = r(54);
  // Tested for truth, so an empty address falls back to the default head as well as a missing one.
  const avatar = a.avatar ? a.avatar : remoteDefaultHead();
  return (
    <button
      type="button"
      aria-label={`咨询师 ${a.name ?? ''}`}
      data-testid="analyst-card"
      onClick={() => {
        // The login is checked before the id, so a logged-out tap leads to the login page even for
        // an analyst without an id. Logged in, such a card does nothing.
        if (isToLogin(nav) && a.id != null) void openAnalystDetail(nav, { id: a.id });
      }}
      style={{ ...plain, flex: 'none', width: w(104), display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(12)}px ${w(6)}px`, background: C.white, borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.06)' }}
    >
      <span style={{ position: 'relative', width: side, height: side + h(5), display: 'block' }}>
        <img src={avatar} alt="" style={{ width: side, height: side, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
        {a.level?.name && (
          <span
            style={{
              position: 'absolute',
              left: '50%',
              bottom: 0,
              transform: 'translateX(-50%)',
              whiteSpace: 'nowrap',
              fontSize: sp(9),
              lineHeight: `${sp(14)}px`,
              padding: `0 ${w(6)}px`,
              color: C.white,
              borderRadius: 999,
              background: levelColor(a.level.color),
            }}
          >
            {a.level.name}
          </span>
        )}
      </span>
      <span style={{ marginTop: h(6), fontSize: sp(14), fontWeight: 700, color: C.text }}>{a.name ?? ''}</span>
      <span style={{ marginTop: h(2), fontSize: sp(11), color: C.weak, whiteSpace: 'nowrap' }}>{tagsLine(a.tags)}</span>
      {set && price !== null && (
        <span data-testid="analyst-price" style={{ marginTop: h(4), fontSize: sp(11), whiteSpace: 'nowrap' }}>
          <span style={{ color: C.homePrice }}>￥{price}</span>
          <span style={{ color: C.weak }}>/{set.duration ?? ''}分钟</span>
        </span>
      )}
    </button>
  );
}

/**
 * The optional action is pushed to the far end of the line; without one the title stands alone.
 */
function SectionHeader({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(16)}px ${w(16)}px ${h(10)}px` }}>
      <span style={{ fontSize: sp(16), fontWeight: 600, color: C.text }}>{title}</span>
      {action}
    </div>
  );
}

export interface HomeViewProps {
  /** Replaces services of the state (tests). */
  deps?: Partial<HomeDeps>;
}

/**
 * The deps are read when the state object is created on the first render; passing others later has
 * no effect on it.
 */
export function HomeView({ deps }: HomeViewProps = {}) {
  const nav = useNavigator();
  // started once; a remount (StrictMode) only subscribes again
  const [model] = useState(() => new HomeViewState(nav, deps));
  // The arrow hands initState's return value to React, which takes it as the effect's cleanup.
  useEffect(() => model.initState(), [model]);
  return <HomeBody model={model} />;
}

/**
 * Serves both waits of HomeBody, the one for data and the one for the motion code, so passing from
 * one to the other changes nothing on screen.
 */
function HomeSpinner() {
  return (
    <div className="od-page" data-page="home" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: C.white, minHeight: '100%' }}>
      <Spinner color="primary" aria-label="加载中" />
    </div>
  );
}

/**
 * Draws the tab once two separate loads are done: the model's data and the code from useMotion.
 * Both hooks run before the first return, so the code is fetched while the data is still loading,
 * and the order of hooks stays the same on each render.
 */
function HomeBody({ model }: { model: HomeViewState }) {
  useNotifier(model);
  const { parts, state, retry } = useMotion();
  const nav = model.nav;
  // Only the loading state holds the page back. In any other state it is drawn with whatever lists
  // the model has.
  if (model.loadState === 'loading') return <HomeSpinner />;
  if (!parts) {
    // The failure screen is for the code alone, and its retry fetches only that; the data already
    // loaded is kept.
    if (state !== 'failed') return <HomeSpinner />;
    return (
      <div className="od-page" data-page="home" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, background: C.white, minHeight: '100%' }}>
        <PageLoadFailed onRetry={retry} />
      </div>
    );
  }
  // Taken from the fetched parts on purpose of their late loading: a plain import at the top would
  // bring the animation runtime in with this module.
  const { RefreshList } = parts;

  // Wraps a tile's action in a login check made at the moment of the tap, not of the render. The
  // analytics event is sent only for taps that get through, and it goes out before the action.
  // After a refused tap the action is not run from here, so the user has to tap again.
  const gate = (codes: readonly [string, string], action: () => void) => () => {
    if (!model.loggedIn) {
      jumpToLogin(nav, { orOpen: true });
      return;
    }
    event(codes);
    action();
  };

  const funPP = () => void openRecordList(nav);
  const funLY = () => void openSixYaoList(nav);
  // The calendar needs no login and so bypasses gate, which is why it sends its own event. Only
  // iOS gets the web site from calendarSiteUrl; any other platform opens the app's own calendar.
  const funRL = () => {
    event(AnalyticsEvents.homeCalendar);
    const p = platformKind();
    if (p === 'ios') void openWebPage(nav, { url: calendarSiteUrl(), title: '万年历' });
    else void openPerpetualCalendar(nav);
  };
  const talent = async () => {
    // just back from the form, the new report may still be on its way
    const report = await model.currentReport();
    // The loose comparison covers both a missing report and a report whose consultId is null or
    // undefined.
    if (report?.consultId == null) {
      await openInfoForm(nav, { type: 0, addRecord: true, isMine: 1 });
      // Runs only after the form has closed. The new report is not opened by itself: the next tap
      // finds it through currentReport, so a consultId of 9 then opens the report page with id 9.
      await model.loadMyReportData();
      return;
    }
    void UmplusBridge.beginPageView('我的报告详情').catch(() => undefined);
    await openReportWebView(nav, { id: report.consultId, anim: false, tab: 1, myReports: true, pageName: '我的报告详情' });
    // Reads the report again once its page is closed; nothing follows that depends on it, so it is
    // not awaited.
    void model.loadMyReportData();
  };

  // The bar keeps its height and the area below scrolls; its minHeight of 0 lets it shrink below
  // its content. Quick entries and analysts vanish when their lists are empty, while the
  // recommendations' header stays. The padding under the last row is the larger of h(20) and the
  // centre button's overhang plus 12: with h(20) equal to 20, no overhang gives 20 and an overhang
  // of 30 gives 42.
  return (
    <div className="od-page" data-page="home" data-loaded="true" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: C.white }}>
      <TopBar nav={nav} />
      <div data-testid="home-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <RefreshList onRefresh={() => model.initData()}>
          <div style={{ display: 'flex', padding: `${h(12)}px ${w(8)}px ${h(4)}px` }}>
            <TopModuleItem picture="home_paipan.png" title="排盘" onTap={gate(AnalyticsEvents.homeChart, funPP)} />
            <TopModuleItem picture="home_liuyao.png" title="六爻" onTap={gate(AnalyticsEvents.homeSixYao, funLY)} />
            <TopModuleItem picture="home_calendar.png" title="万年历" onTap={funRL} />
            <TopModuleItem picture="home_talent.png" title="我的天赋定位" onTap={gate(AnalyticsEvents.homeMyTalentReport, () => void talent())} />
          </div>
          {model.iconList.length > 0 && (
            <div style={{ display: 'flex', flexWrap: 'wrap' }}>
              {model.iconList.map((item, i) => (
                <JingangModuleItem key={item.id ?? i} item={item} nav={nav} />
              ))}
            </div>
          )}
          <SwiperView list={model.bannerList} nav={nav} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: w(8), padding: `${h(12)}px ${w(10)}px 0` }}>
            <PublicModuleItem
              picture="home_public.png"
              title="公众平台"
              subtitle="八字档案库"
              onTap={() => {
                // Sent by hand because this card does not pass through gate, which does it for the
                // tiles.
                event(AnalyticsEvents.homePublicPlatform);
                void openPublicPlatform(nav);
              }}
            />
            <PublicModuleItem picture="home_article.png" title="Quenlow研究院" subtitle="专注分析易学" onTap={() => void openNewsList(nav)} />
            <PublicModuleItem picture="home_shop.png" title="商城" subtitle="易学周边商城" onTap={() => fireTab(2)} />
          </div>
          {model.masterList.length > 0 && (
            <section aria-label="热门咨询师">
              <SectionHeader
                title="热门咨询师"
                action={
                  <button type="button" onClick={() => fireTab(1)} style={{ ...plain, display: 'inline-flex', alignItems: 'center', fontSize: sp(13), color: C.weak }}>
                    全部
                    <RightOutline fontSize={sp(12)} />
                  </button>
                }
              />
              <div style={{ display: 'flex', gap: w(10), overflowX: 'auto', padding: `${h(2)}px ${w(16)}px ${h(6)}px` }}>
                {model.masterList.map((item, i) => (
                  <AnalystItem key={item.id ?? i} item={item} nav={nav} />
                ))}
              </div>
            </section>
          )}
          <section aria-label="推荐内容">
            <SectionHeader title="推荐内容" />
            {/* the last row ends clear of the main tabs' centre button */}
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(14), padding: `0 ${w(16)}px max(${h(20)}px, calc(var(--od-fab-overhang, 0px) + 12px))` }}>
              {model.recommendList.map((item, i) => (
                <RecommendItem key={item.id ?? i} recommend={item} />
              ))}
            </div>
          </section>
        </RefreshList>
      </div>
    </div>
  );
}
