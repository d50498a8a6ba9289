// "Quenlow研究院": the news section. The search entry, the carousel of featured news, the pinned
// group bar ("全部" first) and the news rows of the selected group; pull down reloads everything,
// the footer loads the next page. A custom push of type 10 reloads it.
import { Swiper } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { GeneralEvents, useEventBus } from '../../core/event_bus';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil, sw } from '../../core/screen_util';
import { PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { EmptyWidget } from '../../ui/placeholders';
import { h, sp, w } from '../../ui/units';
import type { PublicNewsDataBean } from '../../data/article';
import { InformationModel, type NewsRequests } from './information_model';
import { NewsCard } from './information_item';
import { openNewsPage, openNewsSearch } from './pages';
import { C } from '../../ui/colours';

/**
 * Owns the news model and decides when it reloads from outside; everything that reads the model's
 * state is in Body. Without requests the model's own default applies, because an undefined
 * argument triggers the constructor's default.
 */
export function InformationViewPage({ requests }: { requests?: NewsRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  // There may be no model yet on a render, so both the push handler and the markup below check for
  // it.
  const model = usePagedList(() => new InformationModel(nav, requests));
  useEventBus('Map', (e) => {
    // All three conditions must hold, as other events come over the same bus. getData rejects when
    // the list request fails; the failure is already in the model's state and toasted, so it is
    // swallowed here to avoid an unhandled rejection. Before the model exists the whole chain is
    // skipped.
    if (e.type === 0 && e.childType === GeneralEvents.customPush && e.data?.type === 10) void model?.getData().catch(() => undefined);
  });
  return (
    <div className="od-page" data-page="InformationViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}>
      <ODAppBar title="Quenlow研究院" />
      {model && <Body model={model} />}
    </div>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: it is mounted only once
 * there is a model, so useNotifier can rely on getting one.
 */
function Body({ model }: { model: InformationModel }) {
  // the head above the rows reads the model too
  useNotifier(model);
  const nav = useNavigator();
  // Used by the carousel only; the rows below open their articles themselves.
  const openArticle = (n: PublicNewsDataBean) => void openNewsPage(nav, n);
  // the search entry, the carousel and the group bar scroll with the rows and stay over another group's spinner or error view
  const head = (
    <>
      <div style={{ background: C.white, padding: `${h(8)}px ${w(16)}px` }}>
        <button
          type="button"
          onClick={() => void openNewsSearch(nav)}
          style={{ all: 'unset', boxSizing: 'border-box', width: '100%', height: h(34), borderRadius: h(17), background: C.fillSlate, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, color: C.weak, fontSize: sp(14), cursor: 'pointer' }}
        >
          <SearchOutline />
          搜索
        </button>
      </div>
      {model.banners.length > 0 && <Banner items={model.banners} onTap={openArticle} />}
      <GroupBar model={model} />
    </>
  );
  // Both this column and the list have minHeight 0. A flex item is otherwise at least as tall as
  // its content, so the list would grow with its rows instead of scrolling inside the page, and
  // the group bar would have nothing to stick to.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PagedListView
        model={model}
        testId="news-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        head={head}
        rows={(rows) => <NewsCard rows={rows} />}
        empty={
          <div style={{ margin: `0 ${w(16)}px`, background: C.white, borderRadius: 10, minHeight: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <EmptyWidget show text="暂无数据~" type={1} width={sw() - w(32)} />
          </div>
        }
      />
    </div>
  );
}

/**
 * The featured items as an endless carousel that moves on every three seconds. The dots are
 * replaced by an empty indicator when there is a single item. An item without a picture still has
 * its caption strip and can be tapped, and one without a title is announced as 资讯.
 */
function Banner({ items, onTap }: { items: PublicNewsDataBean[]; onTap: (n: PublicNewsDataBean) => void }) {
  // The screen width less the two side paddings of w(16). The slide is half as high as it is wide:
  // with a screen of 375 and w(32) equal to 32, the width is 343 and the height 171.5.
  const width = sw() - w(32);
  return (
    <div style={{ padding: `${h(16)}px ${w(16)}px`, background: C.fill }}>
      <Swiper
        autoplay
        autoplayInterval={3000}
        loop
        indicator={items.length < 2 ? () => null : undefined}
        style={{ '--height': `${width / 2}px`, '--border-radius': '8px', '--track-padding': '0' }}
        indicatorProps={{ style: { '--active-dot-color': C.accent, '--dot-color': C.greyLine } }}
      >
        {items.map((n, i) => (
          <Swiper.Item key={`${n.id ?? i}`}>
            <button type="button" aria-label={n.title ?? '资讯'} onClick={() => onTap(n)} style={{ all: 'unset', position: 'relative', display: 'block', width: '100%', height: '100%', cursor: 'pointer' }}>
              {n.img && <img src={n.img} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
              <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '6px 10px 14px', background: 'rgba(0,0,0,0.6)', color: C.white, fontSize: sp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {n.title ?? ''}
              </span>
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * The tabs of the groups, scrolling sideways when they do not fit. The bar sticks to the top of
 * the list's scroller, so it has to stay inside that scroller, and its zIndex keeps the rows
 * beneath it as they pass. A tap hands over the tab's position, which the model turns into a group
 * id.
 */
function GroupBar({ model }: { model: InformationModel }) {
  // A group without an id counts as null, the value the model holds for "全部". With the ids null,
  // 1, 2 and 2 selected this gives position 2. An id that is not in the list gives -1, which is
  // raised to 0 so that the first tab is lit.
  const selected = Math.max(0, model.groups.findIndex((g) => (g.id ?? null) === model.selectedGroupId));
  // Until a group request has succeeded there are no tabs, and the bar takes up no height.
  if (model.groups.length === 0) return null;
  return (
    <div role="tablist" aria-label="资讯分组" style={{ position: 'sticky', top: 0, zIndex: 1, height: h(46), background: C.fill, display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(16)}px`, overflowX: 'auto', whiteSpace: 'nowrap' }}>
      {model.groups.map((g, i) => {
        // Compared by position rather than by id, so exactly one tab is lit even if two groups
        // share an id.
        const on = i === selected;
        return (
          <button
            key={`${g.id ?? 'all'}-${i}`}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => void model.selectGroup(i)}
            style={{ flexShrink: 0, padding: `${h(4)}px ${w(10)}px`, borderRadius: 4, fontSize: sp(13), border: `1px solid ${on ? C.accent : C.white}`, color: on ? C.accent : C.weak, background: on ? C.accentFill : C.white, cursor: 'pointer' }}
          >
            {g.name ?? ''}
          </button>
        );
      })}
    </div>
  );
}
