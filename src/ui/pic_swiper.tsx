// The picture viewer: network pictures swiped sideways, each zoomed by pinch and double tap
// (1.0 <-> 2.0), closed by a tap, by sliding the picture away or by the close button; a bottom
// bar (MySwiperPlugin) with the close button, the counter "3 / 5" and saving to the album.
// Opened from a thumbnail tagged with heroTag(address), the picture flies between the two.
import { useCallback, useRef, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { Route, useNavigator, useRoute, type Navigator } from '../core/navigator';
import { NativeMethodChannel } from '../platform/native_channel';
import { ZoomPager } from './pic_swiper_pager';
import { initScale, picSwiperLimits } from './pic_swiper_scale';
import { tintedIcon } from './back_button';
import { assetUrl } from './assets';
import './pic_swiper.css';
import { flyClose, flyOpen, heroOn, HERO_LIMIT, viewerPicture, viewTransitions } from './pic_flight';
import { C } from './colours';

export { heroTag } from './pic_flight';

const SAVE_ICON = 'assets/images/savePhoto@3x.png';

export interface MySwiperPluginProps {
  type: number;
  canDelete: boolean;
  pictures: readonly string[];
  /** The picture on screen. */
  index: number;
  onDelete?: (index: number) => void;
  onClose: () => void;
}

/** The viewer's bottom bar: close, the counter (position / count) and save. */
export function MySwiperPlugin({ pictures, index, onClose }: MySwiperPluginProps) {
  const save = () => {
    if (index >= 0 && index < pictures.length) void NativeMethodChannel.savePhotos(pictures[index]);
  };
  return (
    <div
      role="toolbar"
      aria-label="图片操作"
      style={{
        height: 50,
        width: '100%',
        background: 'rgba(158, 158, 158, 0.2)',
        color: C.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
      }}
    >
      <button type="button" aria-label="关闭" onClick={onClose} style={iconButton}>
        <CloseOutline fontSize={24} color="#000000" />
      </button>
      <span data-testid="pic-counter" style={{ color: C.black, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {`${index + 1} / ${pictures.length}`}
      </span>
      <button type="button" aria-label="保存图片" onClick={save} style={{ ...iconButton, marginRight: 15 }}>
        <span aria-hidden="true" data-asset={SAVE_ICON} style={tintedIcon(assetUrl(SAVE_ICON), C.black, 22)} />
      </button>
    </div>
  );
}

const iconButton = {
  minWidth: 24,
  height: 40,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

export interface PicSwiperProps {
  /** 0 in every use. */
  type?: number;
  /** false in every use (no delete control). */
  canDelete?: boolean;
  /** The picture shown first. */
  initialIndex: number;
  /** Picture addresses. */
  pictures: readonly string[];
  /** Opened in a flight from a thumbnail: the viewer flies back to it when it closes itself. */
  flight?: boolean;
}

const startIndex = (initialIndex: number, count: number) => (count > 0 ? Math.min(Math.max(0, Math.trunc(initialIndex)), count - 1) : initialIndex);

export function PicSwiper({ type = 0, canDelete = false, initialIndex, pictures, flight = false }: PicSwiperProps) {
  const nav = useNavigator();
  const route = useRoute();
  const count = pictures.length;
  const [currentIndex, setCurrentIndex] = useState(() => startIndex(initialIndex, count));
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  const [showBar, setShowBar] = useState(true);
  const closed = useRef(false);

  /** Closes the viewer with no result, once. */
  const pop = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (!route?.isActive) {
      nav.pop();
      return;
    }
    const remove = () => void route.navigator?.removeRoute(route);
    const i = indexRef.current;
    const start = flight && i < HERO_LIMIT ? viewTransitions() : null;
    const stack = route.navigator?.routes ?? [];
    const below = stack[stack.indexOf(route) - 1];
    const thumb = start ? heroOn(below, pictures[i]) : null;
    const picture = thumb ? viewerPicture(route, i) : null;
    if (start && thumb && picture) flyClose(start, picture, thumb, remove);
    else remove();
  }, [nav, route, flight, pictures]);

  return (
    <div className="pic-swiper" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <ZoomPager
        label="图片浏览"
        count={count}
        initialIndex={currentIndex}
        renderPage={(i, image) => image(pictures[i])}
        initialScaleFor={(natural, box) => initScale(natural, box)}
        limitsFor={picSwiperLimits}
        doubleTap
        onTap={pop}
        onIndexChange={setCurrentIndex}
        slideAway={{ onSliding: (sliding) => setShowBar(!sliding), onSlideOut: pop }}
      />
      {showBar && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <MySwiperPlugin type={type} canDelete={canDelete} pictures={pictures} index={currentIndex} onClose={pop} />
        </div>
      )}
    </div>
  );
}

/**
 * The viewer's route: fades in over the screen, which stays painted beneath while a picture is
 * slid away. In a flight the view transition animates it, so it enters and leaves at once.
 */
export function picSwiperRoute(props: PicSwiperProps): Route<void> {
  const duration = props.flight ? 0 : 200;
  return new Route<void>(<PicSwiper {...props} />, { transition: props.flight ? 'none' : 'fade', transitionDuration: duration, opaque: false });
}

/**
 * Opens the viewer on `nav`; completes when it closes. When the screen on top shows a thumbnail
 * tagged with the first picture's address, the picture flies from it.
 */
export function openPicSwiper(nav: Navigator, props: PicSwiperProps): Promise<void | undefined> {
  const index = startIndex(props.initialIndex, props.pictures.length);
  const start = index >= 0 && index < Math.min(HERO_LIMIT, props.pictures.length) ? viewTransitions() : null;
  const thumb = start ? heroOn(nav.current, props.pictures[index]) : null;
  if (!start || !thumb) return nav.push(picSwiperRoute({ ...props, flight: false }));
  const route = picSwiperRoute({ ...props, flight: true });
  flyOpen(start, thumb, route, index, () => void nav.push(route));
  return route.popped;
}
