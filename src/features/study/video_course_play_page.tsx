// The video course player: the video in a 16:9 box at the top with a back button and the collect
// star over it, and the related items under "相关推荐". One player per page, released with it.
import { StarFill, StarOutline } from 'antd-mobile-icons';
import { BackChevron } from '../../ui/back_button';
import type { PublicNewsDataBean } from '../../data/article';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { ListLoading } from '../../ui/paged_list/paged_list';
import { EmptyWidget } from '../../ui/placeholders';
import { h, r, sp, w } from '../../ui/units';
import { InformationItem } from '../news/information_item';
import { VideoPlayModel, type VideoPlayRequests } from './video_play_model';
import { VideoPlayer } from './video_player';
import { C } from '../../ui/colours';

/**
 * Shared by the back button and the star. It sets neither left nor right, so each use adds its own
 * side. "all" comes first because it would wipe any property set before it. The absolute position
 * needs a relative parent, and zIndex keeps the button above the video.
 */
const roundButton = {
  all: 'unset',
  position: 'absolute',
  top: h(16),
  width: w(36),
  height: w(36),
  borderRadius: '50%',
  background: 'rgba(0, 0, 0, 0.45)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  zIndex: 2,
} as const;

/**
 * When requests is left out, undefined reaches the model's constructor and its default, the real
 * client, applies.
 */
export function VideoCoursePlayPage({ id, requests }: { id: number; requests?: VideoPlayRequests }) {
  const nav = useNavigator();
  // The second callback starts the load on the model that the first one made. Body is mounted only
  // once there is a model, so it can rely on a non-null one.
  const model = useOwnedNotifier(
    () => new VideoPlayModel(nav, id, requests),
    (m) => void m.getData(),
  );
  return (
    <div className="od-page" data-page="video-course" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: C.white }}>
      {model ? <Body model={model} /> : <ListLoading />}
    </div>
  );
}

function Body({ model }: { model: VideoPlayModel }) {
  // The model changes its fields in place and its reference stays the same, so without this
  // subscription a new load state or star would not be drawn. Both hooks stand above the early
  // return to keep their order the same on each render.
  useNotifier(model);
  const nav = useNavigator();
  // Built ahead of the branch so that the page can be left while it loads and after a failed load
  // too.
  const back = (
    <button type="button" aria-label="返回" onClick={() => nav.pop()} style={{ ...roundButton, left: w(16) }}>
      <BackChevron color={C.white} size={sp(18)} />
    </button>
  );
  // getData sets the video before it sets "ready", so the second test mainly narrows the type. A
  // retry calls getData again, which goes back to "loading" and so replaces the error view with
  // the loading one.
  if (model.load !== 'ready' || !model.video) {
    return (
      <div style={{ position: 'relative', flex: 1, paddingTop: h(60) }}>
        {back}
        {model.load === 'failed' ? AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.getData()) : <ListLoading />}
      </div>
    );
  }
  const v = model.video;
  // The id starts at 0, so the star is an outline until the status answer arrives. A record id
  // such as 77 fills it, and a successful removal sets 0 again.
  const collected = model.collectionId !== 0;
  // nothing fills the related items yet: the list stays empty and has no pull-up
  const related: PublicNewsDataBean[] = [];
  // The star is not disabled during a request, because model.collect itself returns early while
  // one is running.
  return (
    <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ position: 'relative' }}>
        <VideoPlayer src={v.video ?? ''} poster={v.cover} />
        {back}
        <button
          type="button"
          aria-label={collected ? '取消收藏' : '收藏'}
          aria-pressed={collected}
          onClick={() => void model.collect()}
          style={{ ...roundButton, right: w(16) }}
        >
          {collected ? <StarFill color="#FA8D15" fontSize={sp(18)} /> : <StarOutline color="#ffffff" fontSize={sp(18)} />}
        </button>
      </div>
      <div style={{ padding: `${h(12)}px ${w(16)}px 0`, fontSize: sp(16), color: C.text }}>{v.title}</div>
      <div style={{ padding: `${h(14)}px ${w(16)}px ${h(6)}px`, fontSize: sp(17), fontWeight: 600, color: C.text }}>相关推荐</div>
      {related.length > 0 ? (
        related.map((n, i) => (
          <div key={i} style={{ margin: `${h(6)}px ${w(16)}px`, background: C.white, borderRadius: r(8), boxShadow: '0 1px 4px rgba(0,0,0,0.06)' }}>
            <InformationItem news={n} />
          </div>
        ))
      ) : (
        <EmptyWidget show type={1} text="暂无相关推荐~" />
      )}
    </div>
  );
}
