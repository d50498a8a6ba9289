// The account tab "我的": the profile card (avatar viewer, personal centre), the company
// membership card with its buy or renew button, "我的权益", the grid of ten modules (the Q&A
// records carry the unread dot) and the four service cells. Pull down reloads.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { RightOutline, StarFill } from 'antd-mobile-icons';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute, type Navigator } from '../../core/navigator';
import { RefreshList } from '../../ui/refresh_list/refresh_list';
import { assetUrl, remoteDefaultHead } from '../../ui/assets';
import { KeFuDialog } from '../../ui/kefu_dialog';
import { heroTag, openPicSwiper } from '../../ui/pic_swiper';
import { hideLoading, showLoading } from '../../ui/toast';
import { h, r, sp, w } from '../../ui/units';
import { openCorvaneAbout, openMemberGoods } from './mine_seams';
import { goodsIdOf, memberCardTexts, MineViewPageState, type MinePrefs, type MineRequests } from './mine_view_model';
import { openAboutUs, openBankCards, openFeedback, openMineInfo, openWallet } from './pages';
import { openBirthdayRemind } from '../calendar/pages';
import { openMyConsults, openQaRecords, openReportList } from '../consult/pages';
import { openInvitations, openMyCollections, openMyOrders, openMyRights } from '../orders/pages';
import { openMySubscribes } from '../study/pages';
import { C } from '../../ui/colours';
import { Spinner } from '../../ui/spinner';

/**
 * Builds the asset's path, not its final address: callers pass it through assetUrl for src and put
 * the bare path in data-asset.
 */
const img = (name: string) => `assets/kximages/${name}`;
/**
 * Shown on the card when the user has no avatar. The viewer and the hero tag use
 * remoteDefaultHead() in that case instead.
 */
export const LOCAL_DEFAULT_HEAD = 'assets/odimages/od_mine_head@3x.png';

/**
 * Removes the browser's button look. It has to be spread first in a style, because all: 'unset'
 * would wipe whatever was set before it; box-sizing and cursor are set after it for the same
 * reason.
 */
const plain: CSSProperties = { all: 'unset', boxSizing: 'border-box', cursor: 'pointer' };

/**
 * At a quarter of the width, four cells fit in a row: the ten modules wrap as 4, 4 and 2, and the
 * four service cells fill one row. The aria-label is the button's accessible name, so the icon has
 * an empty alt.
 */
function ModuleItem({ icon, label, onTap, hasPoint = false }: { icon: string; label: string; onTap: () => void; hasPoint?: boolean }) {
  // Wrapper and image share this size, so the dot is placed against the icon and not the whole
  // cell. The dot is r(8) wide and shifted r(4) past the right edge, so half of it sticks out.
  const side = r(30);
  return (
    <button type="button" onClick={onTap} aria-label={label} style={{ ...plain, width: '25%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), padding: `${h(10)}px 0` }}>
      <span style={{ position: 'relative', width: side, height: side }}>
        <img src={assetUrl(img(icon))} data-asset={img(icon)} alt="" style={{ width: side, height: side, display: 'block' }} />
        {hasPoint && <span data-testid="qa-dot" style={{ position: 'absolute', top: 0, right: -r(4), width: r(8), height: r(8), borderRadius: '50%', background: C.alertDot }} />}
      </span>
      <span style={{ fontSize: sp(12), color: C.text }}>{label}</span>
    </button>
  );
}

/**
 * Styles that need another vertical margin set marginTop or marginBottom after spreading this,
 * since the margin shorthand would otherwise reset them to 0. On the rights button it follows
 * plain, whose unset would clear it.
 */
const card: CSSProperties = { margin: `0 ${w(16)}px`, background: C.white, borderRadius: 8 };

/**
 * Both are read only on the first render, when the model is built; passing others later changes
 * nothing. Left out, they fall to the defaults of the model's constructor.
 */
export interface MineViewPageProps {
  requests?: MineRequests;
  prefs?: () => MinePrefs;
}

/**
 * Owns the model but does not listen to it. MineBody does, so a notification redraws the body and
 * leaves this outer frame alone.
 */
export function MineViewPage({ requests, prefs }: MineViewPageProps = {}) {
  const nav = useNavigator();
  // started once; a remount (StrictMode) only subscribes again
  const [model] = useState(() => new MineViewPageState(nav, requests, prefs));
  // The function initState returns is the effect's cleanup. It empties the subscription list,
  // which is what lets the next initState subscribe again.
  useEffect(() => model.initState(), [model]);
  return (
    <div className="od-page" data-page="mine" style={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(${C.pageBackground}, ${C.white})` }}>
      <MineBody model={model} />
    </div>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/**
 * Both hooks are called ahead of the early returns below, because their number and order must be
 * the same in the loading, error and ready states.
 */
function MineBody({ model }: { model: MineViewPageState }) {
  useNotifier(model);
  // the main tabs' route: after a logout replaced it the tab reloads nothing (its requests would find no login)
  const tabsRoute = useRoute();
  const nav = model.nav;
  // Reached only when the first load throws. A request that answers with a failure is toasted by
  // the model and the load still ends as 'ready', so the code below has to cope with a missing
  // user or membership.
  if (model.loadState === 'error') return <Centered><span>Error: {model.errorText}</span></Centered>;
  if (model.loadState !== 'ready') return <Centered><Spinner color="primary" aria-label="加载中" /></Centered>;

  const user = model.userInfo;
  // Folds an empty avatar into null. The fallbacks further down use ??, which would keep '' and
  // leave the picture without a source.
  const avatar = user?.avatar ? user.avatar : null;
  const texts = memberCardTexts(model.memberInfo);

  // Waits until the personal centre has closed, then reloads, because name, avatar or membership
  // may differ by then. The reload is not awaited, and the old values stay on screen until the
  // answers arrive.
  const pushToMineInfo = async () => {
    await openMineInfo(nav);
    // Only a known route that is no longer active stops here. With no route at all the reload goes
    // ahead and is left to its own token check.
    if (tabsRoute && !tabsRoute.isActive) return;
    void model.reload();
  };
  // The viewer always gets exactly one picture, the user's own or the remote default, and cannot
  // delete it. The reload afterwards has no route check here, only the token check within the
  // model.
  const viewAvatar = async () => {
    await openPicSwiper(nav, { initialIndex: 0, canDelete: false, pictures: [avatar ?? remoteDefaultHead()] });
    void model.reload();
  };
  // The goods id is looked up on each tap, not kept. A text of '101' opens goods 101; null or a
  // text like '12a' yields no id and the handler ends without opening a page. The model has
  // already toasted a failed lookup.
  const buyMembership = async () => {
    showLoading();
    let text: string | null = null;
    try {
      text = await model.getDictInfo();
    } finally {
      // In the finally block so that the loading overlay also goes when the request throws, and
      // before the goods page opens so that it does not cover that page.
      hideLoading();
    }
    const id = goodsIdOf(text);
    if (id !== null) await openMemberGoods(nav, id);
  };
  // Turns an opener into a tap handler bound to this navigator. The opener's promise is dropped,
  // so closing such a page does not reload the tab, unlike the personal centre and the avatar
  // viewer.
  const go = (open: (nav: Navigator) => Promise<void>) => () => void open(nav);

  return (
    <div data-loaded="true" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <img src={assetUrl(img('bg_consult.png'))} data-asset={img('bg_consult.png')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }} />
      <header style={{ position: 'relative', flex: 'none', height: h(48), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }}>
        <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 600, color: C.text }}>我的</h1>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <RefreshList onRefresh={() => model.getMineData()}>
          <div
            role="button"
            tabIndex={0}
            aria-label="个人中心"
            onClick={() => void pushToMineInfo()}
            onKeyDown={(e) => e.key === 'Enter' && void pushToMineInfo()}
            style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(12)}px ${w(16)}px ${h(20)}px`, cursor: 'pointer' }}
          >
            <button
              type="button"
              aria-label="查看头像"
              onClick={(e) => {
                // The avatar button sits inside the clickable profile row. Without this the click
                // would bubble up and open the personal centre along with the viewer.
                e.stopPropagation();
                void viewAvatar();
              }}
              style={{ ...plain, flex: 'none', display: 'inline-flex' }}
            >
              <img src={avatar ?? assetUrl(LOCAL_DEFAULT_HEAD)} data-asset={avatar ? undefined : LOCAL_DEFAULT_HEAD} alt="" {...heroTag(avatar ?? remoteDefaultHead())} style={{ width: r(76), height: r(76), borderRadius: '50%', objectFit: 'cover', background: C.border }} />
            </button>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
              <span data-testid="mine-name" style={{ fontSize: sp(20), fontWeight: 600, color: C.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {user?.username ?? '匿名用户'}
              </span>
              {model.memberInfo && (
                <span data-testid="member-badge" style={{ alignSelf: 'flex-start', display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: sp(11), color: C.memberBadgeText, background: C.memberBadgeFill, borderRadius: 999, padding: `1px ${w(8)}px` }}>
                  <StarFill fontSize={sp(11)} />
                  企业会员
                </span>
              )}
            </div>
            <RightOutline fontSize={sp(16)} color="#999999" />
          </div>

          <div
            data-testid="member-card"
            style={{
              margin: `0 ${w(16)}px`,
              padding: `${h(14)}px ${w(16)}px`,
              borderRadius: '8px 8px 0 0',
              background: `${C.vipCard} url("${assetUrl(img('bg_mine_vip.png'))}") center / cover no-repeat`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: sp(16), fontWeight: 600, color: C.vipTitle }}>
                <StarFill fontSize={sp(14)} />
                {texts.title}
              </span>
              <span style={{ fontSize: sp(12), color: C.vipLine }}>{texts.line}</span>
            </div>
            <button type="button" onClick={() => void buyMembership()} style={{ ...plain, fontSize: sp(13), color: C.vipButtonText, background: `linear-gradient(to right, ${C.vipButton}, ${C.vipButtonEnd})`, borderRadius: 999, padding: `${h(5)}px ${w(14)}px` }}>
              {texts.button}
            </button>
          </div>

          <button type="button" onClick={go(openMyRights)} style={{ ...plain, ...card, borderRadius: '0 0 8px 8px', display: 'flex', width: `calc(100% - ${2 * w(16)}px)`, alignItems: 'center', justifyContent: 'space-between', padding: `${h(12)}px ${w(16)}px`, fontSize: sp(14), color: C.text }}>
            <span>我的权益</span>
            <RightOutline fontSize={sp(14)} color="#999999" />
          </button>

          <div style={{ ...card, marginTop: h(12), display: 'flex', flexWrap: 'wrap' }}>
            <ModuleItem icon="icon_mine_wallet.png" label="钱包" onTap={go(openWallet)} />
            <ModuleItem icon="icon_mine_bank.png" label="银行卡" onTap={go(openBankCards)} />
            <ModuleItem icon="icon_mine_inivite.png" label="邀请记录" onTap={go(openInvitations)} />
            <ModuleItem icon="icon_mine_order.png" label="我的订单" onTap={go(openMyOrders)} />
            <ModuleItem icon="icon_mine_report.png" label="人才智能报告" onTap={go(openReportList)} />
            <ModuleItem icon="icon_mine_consult.png" label="咨询记录" onTap={go(openMyConsults)} />
            <ModuleItem icon="icon_mine_ask.png" label="问答记录" onTap={go(openQaRecords)} hasPoint={model.isShowPoint} />
            <ModuleItem icon="icon_mine_class.png" label="我的课程" onTap={go(openMySubscribes)} />
            <ModuleItem icon="icon_mine_collect.png" label="我的收藏" onTap={go(openMyCollections)} />
            <ModuleItem icon="icon_mine_birthday.png" label="生日提醒" onTap={go(openBirthdayRemind)} />
          </div>

          <div style={{ ...card, marginTop: h(12), marginBottom: h(24), display: 'flex', flexWrap: 'wrap' }}>
            <ModuleItem icon="icon_mine_kefu.png" label="Corvane客服" onTap={() => void new KeFuDialog().show(nav)} />
            <ModuleItem icon="icon_mine_idea.png" label="意见反馈" onTap={go(openFeedback)} />
            <ModuleItem icon="icon_mine_kx.png" label="关于Marvessa" onTap={go(openAboutUs)} />
            <ModuleItem icon="icon_mine_corvane.png" label="Corvane科技" onTap={go(openCorvaneAbout)} />
          </div>
        </RefreshList>
      </div>
    </div>
  );
}
