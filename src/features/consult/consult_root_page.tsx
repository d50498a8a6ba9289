// The consultation tab: the banner, the skill tabs ("全部" first) and under each tab its analysts,
// one card each; "我的咨询" in the title bar. Tab lists stay mounted once shown, so switching tabs
// keeps their data and scroll position.
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { useScreenUtil, sw } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { EmptyWidget } from '../../ui/placeholders';
import { h, sp, w } from '../../ui/units';
import { argbToCss, toColor } from '../../util/color';
import { analystTagsText, type AnalystListItemDataBean } from '../../data/analyst';
import { AnalystListModel, ConsultHomeModel } from './consult_models';
import type { ConsultRequests } from './consult_requests';
import { cardPrice, skillLine } from './consult_rules';
import './consult.css';
import { openSubjectPage } from '../subject/pages';
import { openAnalystDetail, openMyConsults } from './pages';
import { moneyText } from '../../util/money_text';
import { C } from '../../ui/colours';

/**
 * Stands in for the picture of an analyst whose `avatar` is null or empty.
 */
export const DEFAULT_HEAD = 'assets/odimages/od_mine_head@3x.png';

export function ConsultRootViewPage({ requests }: { requests?: ConsultRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const action = (
    <button type="button" onClick={() => void openMyConsults(nav)} style={{ border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: 16, padding: 0, cursor: 'pointer' }}>
      <img src={assetUrl('assets/kximages/icon_consult_normal.png')} alt="" style={{ width: 20, height: 20 }} />
      <span style={{ fontSize: 10, color: C.text }}>我的咨询</span>
    </button>
  );
  // The picture is positioned absolutely and comes first, so the title bar, being positioned too,
  // paints over it. `pointerEvents: 'none'` lets taps pass through where the picture reaches
  // behind the content.
  return (
    <div className="od-page" data-page="ConsultRootViewPage" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(${C.consultTop}, ${C.white})` }}>
      <img src={assetUrl('assets/kximages/bg_consult.png')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }} />
      <div className="consult-app-bar" style={{ position: 'relative' }}>
        <ODAppBar title="咨询" leading={null} actions={action} />
      </div>
      <ConsultViewPage requests={requests} />
    </div>
  );
}

/**
 * Owns the home model and renders nothing until there is one. `ConsultHome` is separate so that
 * its `useNotifier` is given a model that exists. `start` is passed as the setup step and is not
 * called during render.
 */
function ConsultViewPage({ requests }: { requests?: ConsultRequests }) {
  const nav = useNavigator();
  const model = useOwnedNotifier(
    () => new ConsultHomeModel(nav, requests),
    (m) => m.start(),
  );
  return model ? <ConsultHome model={model} /> : null;
}

function ConsultHome({ model }: { model: ConsultHomeModel }) {
  useNotifier(model);
  const nav = useNavigator();
  // `index` and `shown` hold positions in `model.tabs`, not skill ids. `shown` starts with 0 so
  // that the first tab's list mounts without a tap. All the hooks stand above the early returns
  // below, because React needs the same hooks in the same order on each render.
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<Set<number>>(() => new Set([0]));
  if (model.loadState === 'loading') return AsyncSnapshotBuilder.buildWaiting();
  // A failure has two faces: with an error in the model its text is shown, otherwise the refresh
  // view appears, whose action runs `getSkillList` again.
  if (model.loadState === 'failed') {
    if (model.error) return <p style={{ margin: 16, color: C.text }}>{`Error: ${model.error}`}</p>;
    return <>{AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.getSkillList())}</>;
  }
  // The set is copied because React compares state by identity; adding to the old set would not
  // count as a change. Positions are added and never removed. Tapping tab 2 and then tab 0 leaves
  // {0, 2}: both panels stay mounted, panel 2 is hidden, and panel 1 has not been created, so its
  // list has loaded nothing.
  const select = (i: number) => {
    setIndex(i);
    setShown((s) => new Set(s).add(i));
  };
  // The banner's width is the screen less the padding on both sides and one pixel more; its height
  // is three eighths of that. With `sw()` 375 and `w(32)` 32 the width is 342 and the height
  // 128.25.
  const width = sw() - w(32) - 1;
  // The banner block is left out when there are no banners, and a single banner does not autoplay.
  // The tab bar keeps its height through `flexShrink: 0`, while the panel area takes the rest; its
  // `minHeight: 0` lets it shrink below its content, so each panel scrolls by itself.
  return (
    <div data-loaded="true" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {model.banners.length > 0 && (
        <div style={{ padding: `0 ${w(16)}px` }}>
          <Swiper autoplay={model.banners.length > 1} autoplayInterval={5000} loop indicator={() => null} stuckAtBoundary={false} style={{ '--height': `${(width * 3) / 8}px`, '--border-radius': '4px' }}>
            {model.banners.map((b, i) => {
              // Cover and link are both optional. A banner without a link id still shows but
              // ignores taps, and one without a cover keeps its place as an empty button. The test
              // is against null, so an id of 0 would still open.
              const link = b.config?.link;
              return (
                <Swiper.Item key={`${b.id ?? i}`}>
                  <button
                    type="button"
                    aria-label={`横幅${i + 1}`}
                    onClick={() => link?.id != null && void openSubjectPage(nav, { id: link.id, kind: link.class ?? '' })}
                    style={{ all: 'unset', display: 'block', width: '100%', height: '100%', cursor: 'pointer' }}
                  >
                    {b.config?.cover && <img src={b.config.cover} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 4, display: 'block' }} />}
                  </button>
                </Swiper.Item>
              );
            })}
          </Swiper>
        </div>
      )}
      <div role="tablist" aria-label="咨询技能" style={{ display: 'flex', gap: 0, overflowX: 'auto', whiteSpace: 'nowrap', paddingLeft: w(31), marginBottom: h(15), flexShrink: 0 }}>
        {model.tabs.map((t, i) => {
          // The key joins id and position, so tabs without an id, which share the word 'all', stay
          // distinct.
          const on = i === index;
          return (
            <button
              key={`${t.id ?? 'all'}-${i}`}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => select(i)}
              style={{ flexShrink: 0, border: 'none', background: 'transparent', padding: `8px ${w(5)}px 4px`, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
            >
              <span style={{ fontSize: on ? sp(16) : sp(14), fontWeight: on ? 600 : 400, color: on ? C.tabActive : C.textSecondary }}>{t.name ?? ''}</span>
              <span style={{ marginTop: 4, height: 2, width: '100%', background: on ? C.tabActive : 'transparent' }} />
            </button>
          );
        })}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {model.tabs.map((t, i) =>
          shown.has(i) ? (
            <div key={`${t.id ?? 'all'}-${i}`} role="tabpanel" hidden={i !== index} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
              <AnalystListViewPage skillId={t.id ?? null} showAll={model.showAll} requests={model.requests} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * A null `skillId` stands for a tab without an id. The parent's key contains the tab's id, so a
 * tab with another id mounts a new instance with its own model and does not reuse this list.
 * `paged={false}` goes with a list shown whole, and the panel around it does the scrolling.
 */
export function AnalystListViewPage({ skillId, showAll, requests }: { skillId: number | null; showAll: boolean; requests?: ConsultRequests }) {
  const nav = useNavigator();
  const model = usePagedList(() => new AnalystListModel(nav, skillId, showAll, requests));
  // the tab's body carries the loaded mark of the consultation home
  return model ? (
    <PagedListView
      model={model}
      paged={false}
      marksLoaded={false}
      style={{}}
      empty={
        <div style={{ minHeight: '60vh' }}>
          <EmptyWidget show text="暂无数据~" type={1} />
        </div>
      }
      rows={(analysts) => <div style={{ minHeight: '60vh' }}>{analysts.map((a, i) => <AnalystItem key={`${a.id ?? i}`} analyst={a} />)}</div>}
    />
  ) : null;
}

/** The level glyph (the app's crown mark) in the level's colour. */
export function LevelGlyph({ color }: { color: string }) {
  // Hidden from screen readers because it is only decoration beside the name. `flexShrink: 0`
  // keeps it at full size when a long name takes up the row.
  return (
    <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M2 5l3 3 3-5 3 5 3-3-1.5 8h-9z" fill={color} />
    </svg>
  );
}

export function AnalystItem({ analyst: a }: { analyst: AnalystListItemDataBean }) {
  const nav = useNavigator();
  // One colour serves both the level pill and the glyph. When `toColor` gives null for the level's
  // colour, both fall back to the weak text colour, so the pill's white text still has a
  // background.
  const argb = toColor(a.levelColor ?? '');
  const color = argb === null ? C.weak : argbToCss(argb);
  // The whole card is the button, which is why the "咨询" pill is a plain span: a button inside a
  // button is not valid HTML. An analyst without an id is shown but does not open. The level pill
  // overlaps the round picture by 5 pixels: with `w(54)` at 54 it starts at 49, and the column's
  // bottom padding leaves room for the part that hangs below.
  return (
    <button
      type="button"
      className="analyst-item"
      aria-label={a.name ?? '咨询师'}
      onClick={() => a.id != null && void openAnalystDetail(nav, { id: a.id })}
      style={{ all: 'unset', boxSizing: 'border-box', display: 'flex', alignItems: 'stretch', width: `calc(100% - ${w(32)}px)`, margin: `0 ${w(16)}px ${h(15)}px`, padding: w(16), cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: w(54), flexShrink: 0, paddingBottom: 10 }}>
        <img src={a.avatar ? a.avatar : assetUrl(DEFAULT_HEAD)} alt="" style={{ width: w(54), height: w(54), borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
        {a.levelName && (
          <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: w(54) - 5, minWidth: w(54), boxSizing: 'border-box', textAlign: 'center', whiteSpace: 'nowrap', padding: '2px 5px', borderRadius: 999, background: color, color: C.white, fontSize: sp(9) }}>
            {a.levelName}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(12), marginRight: w(40), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <span style={{ fontSize: sp(16), color: C.text, maxWidth: w(130), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{a.name ?? ''}</span>
          <LevelGlyph color={color} />
        </div>
        <span style={{ marginTop: h(7), fontSize: sp(10), color: C.accent }}>{analystTagsText(a.tags)}</span>
        <span style={{ marginTop: h(4), fontSize: sp(11), color: C.textSecondary, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{skillLine(a)}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'space-between', flexShrink: 0 }}>
        <span data-testid="card-price" style={{ color: C.price }}>
          <span style={{ fontSize: sp(10) }}>¥</span>
          <span style={{ fontSize: sp(20) }}>{moneyText(cardPrice(a))}</span>
        </span>
        <span style={{ padding: '3px 12px', borderRadius: 999, background: C.accent, color: C.white, fontSize: sp(14), boxShadow: '0 2px 6px rgba(10,132,254,0.35)' }}>咨询</span>
      </div>
    </button>
  );
}
