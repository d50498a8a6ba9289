// A horizontal page view of zoomable pictures for the viewer and the gallery: pinch zoom around
// the fingers, pan within the scaled picture (at its edge the page view takes over), swipe
// between pages with a bounce at the ends, double tap to zoom, tap, and (for the viewer) a
// slide-away drag that closes the screen. Gestures write transforms straight to the DOM; React
// renders only on page changes and picture loads.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { Spinner } from './spinner';
import { clamp, containFit, doubleTapTarget, panBounds, type Size, type ZoomLimits } from './pic_swiper_scale';
import { easeOut, tween, type TweenHandle } from './tween';
import { C } from './colours';

/**
 * Serves twice: as the longest gap between two taps that pair up, and as the wait before a lone
 * tap is reported when double tap is on.
 */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_ZOOM_MS = 150;
/**
 * Pixels a pointer must travel before a press becomes a drag; a move of exactly 8 is still a
 * press.
 */
const SLOP = 8;
const PAGE_SETTLE_MS = 250;
const SLIDE_BACK_MS = 300;

/** The zoom of one page's picture: scale and the offset of its centre from the box's centre. */
export class PageZoom {
  /**
   * Null until the picture has loaded; pinch, double tap and wheel do nothing while it is null.
   */
  natural: Size | null = null;
  base: Size = { width: 0, height: 0 };
  box: Size = { width: 0, height: 0 };
  initial = 1;
  limits: ZoomLimits = { pinchMin: 0.64, pinchMax: 5, releaseMin: 0.8, releaseMax: 5 };
  scale = 1;
  x = 0;
  y = 0;
  el: HTMLElement | null = null;
  anim: TweenHandle | null = null;

  /**
   * Runs on load and again on a resize, dropping any zoom or pan made so far. A 1000x2000 picture
   * in a 400x600 box is fitted by min(0.4, 0.3), so base becomes 300x600; with initScale as
   * `initialFor` it opens at 400 / 300 = 1.33.
   */
  configure(natural: Size, box: Size, initialFor: (n: Size, b: Size) => number, limitsFor: (s: number) => ZoomLimits): void {
    this.natural = natural;
    this.box = box;
    this.base = containFit(natural, box);
    this.initial = initialFor(natural, box);
    this.limits = limitsFor(this.initial);
    this.reset();
  }

  /**
   * The running animation has to stop first, or its next frame would overwrite the values set
   * here.
   */
  reset(): void {
    this.stop();
    this.scale = this.initial;
    this.x = 0;
    this.y = 0;
    this.apply();
  }

  /**
   * Scale and offset stay at the last frame drawn, so a finger or the wheel picks the picture up
   * where it is.
   */
  stop(): void {
    this.anim?.cancel();
    this.anim = null;
  }

  /**
   * A 300x600 base at scale 2 in a 400x600 box may move (600 - 400) / 2 = 100 sideways and (1200 -
   * 600) / 2 = 300 vertically, either way from the centre.
   */
  bounds(scale = this.scale): { x: number; y: number } {
    return panBounds(this.base, scale, this.box);
  }

  /**
   * Half a pixel of overhang does not count as room to pan, so a rounding remainder cannot keep a
   * swipe from reaching the page view.
   */
  canPan(axis: 'x' | 'y'): boolean {
    return this.bounds()[axis] > 0.5;
  }

  /**
   * On an axis where the picture is no larger than the box the bound is 0, so this centres it
   * there.
   */
  clampOffset(): void {
    const b = this.bounds();
    this.x = clamp(this.x, -b.x, b.x);
    this.y = clamp(this.y, -b.y, b.y);
  }

  /** Scales to `scale` keeping the box point `f` (from the box's centre) where it is. */
  zoomAround(scale: number, f: { x: number; y: number }): void {
    // The distance from the focal point to the picture's centre grows by the same factor as the
    // scale. From scale 1 to 2 around f.x = 100 with x = 0, x becomes 100 - 2 * 100 = -100, and
    // the picture point that was at 100 lands on -100 + 2 * 100 = 100 again. Bounds are not
    // applied here; callers clamp when they need it.
    const k = scale / this.scale;
    this.x = f.x - k * (f.x - this.x);
    this.y = f.y - k * (f.y - this.y);
    this.scale = scale;
  }

  /** Animates to `target`, zooming around `f`, then keeps the picture within its bounds. */
  animateTo(target: number, f: { x: number; y: number }, ms: number): void {
    this.stop();
    // Every frame is computed from these starting values, not from the frame before, so the
    // clamping in one frame does not build up in the next.
    const s0 = this.scale;
    const x0 = this.x;
    const y0 = this.y;
    this.anim = tween(s0, target, ms, (s) => {
      const k = s / s0;
      this.scale = s;
      this.x = f.x - k * (f.x - x0);
      this.y = f.y - k * (f.y - y0);
      this.clampOffset();
      this.apply();
    });
  }

  apply(): void {
    // Translate stands before scale so that x and y are plain box pixels, not multiplied by the
    // zoom. Without an element the values are simply kept until the next one is attached.
    if (this.el) this.el.style.transform = `translate(${this.x}px, ${this.y}px) scale(${this.scale})`;
  }
}

/**
 * A slide begins with onSliding(true) and ends in one of two ways: onSlideOut, or onSliding(false)
 * after the return animation.
 */
export interface SlideAwayHandlers {
  /** True when a slide starts, false once the picture is back in place. */
  onSliding(sliding: boolean): void;
  /** The picture was slid far enough: close the screen. */
  onSlideOut(): void;
}

export interface ZoomPagerProps {
  count: number;
  /**
   * Read once, at mount; changing it later does not turn the page.
   */
  initialIndex: number;
  /** Draws page `index`; `image(src)` is that page's zoomable picture. */
  renderPage(index: number, image: (src: string) => ReactNode): ReactNode;
  initialScaleFor(natural: Size, box: Size): number;
  limitsFor(initial: number): ZoomLimits;
  /** Double tap zooms between 1.0 and 2.0 (a lone tap then waits out the double-tap time). */
  doubleTap?: boolean;
  onTap?(): void;
  /**
   * Called after the page has settled on a different index, not at mount and not when a swipe
   * springs back.
   */
  onIndexChange?(index: number): void;
  slideAway?: SlideAwayHandlers;
  /** Accessible name of the pager. */
  label: string;
  /** Background behind the pictures (faded while sliding away). */
  background?: 'black' | 'none';
}

type Point = { x: number; y: number };
/**
 * One gesture runs at a time. A press is 'pending' until it leaves the slop and becomes 'pan',
 * 'page' or 'slide'; a second finger turns 'pending' or 'pan' into 'pinch', and a 'pan' pushed
 * past the edge can become 'page'. Coordinates are measured from the box's centre, times in
 * milliseconds, v in pixels per millisecond.
 */
type Gesture =
  | { kind: 'none' }
  | { kind: 'pending'; id: number; x0: number; y0: number; t0: number }
  | { kind: 'pan'; id: number; lastX: number; lastY: number }
  | { kind: 'page'; id: number; x0: number; base: number; lastX: number; lastT: number; v: number }
  | { kind: 'slide'; id: number; x0: number; y0: number; lastX: number; lastY: number; lastT: number; v: number }
  | { kind: 'pinch'; dist0: number; scale0: number; focal: Point };

/** The initial page within 0..count-1 (0 for an empty list). */
const startIndex = (i: number, count: number) => (count <= 0 ? 0 : clamp(Math.trunc(i), 0, count - 1));

export function ZoomPager(props: ZoomPagerProps) {
  const { count, renderPage, label } = props;
  // Timers, tweens and the mount-time observer outlive the render that created them; reading props
  // through this ref gives them the current callbacks.
  const latest = useRef(props);
  latest.current = props;
  const [index, setIndex] = useState(() => startIndex(props.initialIndex, count));
  // PageZoom and the failed set live outside React state, so this counter is bumped to make a load
  // or a failure show.
  const [, setLoads] = useState(0);
  const indexRef = useRef(index);
  indexRef.current = index;
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const slideEls = useRef(new Map<number, HTMLDivElement | null>());
  const zooms = useRef(new Map<number, PageZoom>());
  const failed = useRef(new Set<number>());
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  // Pixels the track is shifted from the current page's resting place; negative while the next
  // page is being pulled in.
  const drag = useRef(0);
  const trackAnim = useRef<TweenHandle | null>(null);
  const slideAnim = useRef<TweenHandle | null>(null);
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the picture has been slid out; later presses are then ignored.
  const closed = useRef(false);

  const zoomOf = (i: number): PageZoom => {
    let z = zooms.current.get(i);
    if (!z) {
      z = new PageZoom();
      zooms.current.set(i, z);
    }
    return z;
  };
  const boxSize = (): Size => ({ width: root.current?.clientWidth ?? 0, height: root.current?.clientHeight ?? 0 });
  // The percentage places the page and the pixels add the drag: on index 2 with a drag of -50 the
  // track sits at -200% - 50px.
  const applyTrack = () => {
    if (track.current) track.current.style.transform = `translateX(calc(${-indexRef.current * 100}% + ${drag.current}px))`;
  };
  const setBackground = (alpha: number) => {
    if (root.current && latest.current.background !== 'none') root.current.style.background = `rgba(0, 0, 0, ${alpha})`;
  };
  // In a box 800 high, a slide of 240 px shrinks the picture to 1 - 240 / 1600 = 0.85 and fades
  // the background to 1 - 240 / 480 = 0.5. At 480 px the scale reaches its floor of 0.7 and the
  // background is fully clear.
  const setSlide = (dx: number, dy: number) => {
    const el = slideEls.current.get(indexRef.current);
    const box = boxSize();
    const dist = Math.hypot(dx, dy);
    const k = box.height > 0 ? Math.max(0.7, 1 - dist / (box.height * 2)) : 1;
    if (el) el.style.transform = dx === 0 && dy === 0 ? '' : `translate(${dx}px, ${dy}px) scale(${k})`;
    setBackground(box.height > 0 ? clamp(1 - dist / (box.height * 0.6), 0, 1) : 1);
  };
  // Measured from the box's centre because zoom focal points and picture offsets use that origin.
  const toPoint = (clientX: number, clientY: number): Point => {
    const r = root.current?.getBoundingClientRect();
    const box = boxSize();
    return { x: clientX - (r?.left ?? 0) - box.width / 2, y: clientY - (r?.top ?? 0) - box.height / 2 };
  };

  // A layout effect, so the track is in position before the browser paints and a nonzero first
  // page does not flash page 0.
  useLayoutEffect(applyTrack, [index]);
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
      trackAnim.current?.cancel();
      slideAnim.current?.cancel();
      for (const z of zooms.current.values()) z.stop();
      zooms.current.clear();
    },
    [],
  );
  useEffect(() => {
    const el = root.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    // An observer also reports once when it starts observing; comparing with the last size keeps
    // that report from resetting the zoom.
    let last = boxSize();
    const ro = new ResizeObserver(() => {
      const box = boxSize();
      if (box.width === last.width && box.height === last.height) return;
      last = box;
      for (const z of zooms.current.values()) if (z.natural) z.configure(z.natural, box, latest.current.initialScaleFor, latest.current.limitsFor);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const loaded = (i: number, img: HTMLImageElement) => {
    failed.current.delete(i);
    zoomOf(i).configure({ width: img.naturalWidth, height: img.naturalHeight }, boxSize(), latest.current.initialScaleFor, latest.current.limitsFor);
    setLoads((n) => n + 1);
  };
  const loadFailed = (i: number) => {
    failed.current.add(i);
    setLoads((n) => n + 1);
  };

  // The drag runs to a whole page width: from page 1 to page 2 at 400 px wide it ends at (1 - 2) *
  // 400 = -400. A target equal to the current page springs back to 0.
  const settlePage = (target: number) => {
    const from = indexRef.current;
    const w = boxSize().width;
    trackAnim.current?.cancel();
    trackAnim.current = tween(drag.current, (from - target) * w, PAGE_SETTLE_MS, (v) => {
      drag.current = v;
      applyTrack();
    }, {
      curve: easeOut,
      onDone: () => {
        // Zeroing the drag and advancing the index are written to the track together: -100% -
        // 400px and -200% are the same place, so nothing jumps. The page left behind returns to
        // its opening zoom.
        drag.current = 0;
        trackAnim.current = null;
        if (target !== from) {
          zooms.current.get(from)?.reset();
          indexRef.current = target;
          applyTrack();
          setIndex(target);
          latest.current.onIndexChange?.(target);
        } else applyTrack();
      },
    });
  };

  const tap = (p: Point) => {
    const now = performance.now();
    const prev = lastTap.current;
    if (latest.current.doubleTap && prev && now - prev.t < DOUBLE_TAP_MS && Math.hypot(p.x - prev.x, p.y - prev.y) < 40) {
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      lastTap.current = null;
      const z = zoomOf(indexRef.current);
      if (z.natural) z.animateTo(doubleTapTarget(z.scale), p, DOUBLE_TAP_ZOOM_MS);
      return;
    }
    if (!latest.current.doubleTap) {
      latest.current.onTap?.();
      return;
    }
    // The tap is held back in case a second follows. A quick second tap 40 px or more away
    // replaces this one, so the two give a single onTap.
    lastTap.current = { t: now, x: p.x, y: p.y };
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      lastTap.current = null;
      latest.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };

  const startPinch = () => {
    const [a, b] = [...pointers.current.values()];
    const z = zoomOf(indexRef.current);
    if (!z.natural) return;
    z.stop();
    // The distance is at least 1 because every later scale is divided by it.
    gesture.current = { kind: 'pinch', dist0: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)), scale0: z.scale, focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  const endPinch = (g: Extract<Gesture, { kind: 'pinch' }>) => {
    const z = zoomOf(indexRef.current);
    // Pinching may go beyond the resting range: with the viewer's limits a picture squeezed to
    // 0.64 springs back to 0.8. The animation also brings the offset within bounds, which the
    // pinch leaves unclamped.
    const target = clamp(z.scale, z.limits.releaseMin, z.limits.releaseMax);
    z.animateTo(target, g.focal, DOUBLE_TAP_ZOOM_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (closed.current) return;
    const p = toPoint(e.clientX, e.clientY);
    pointers.current.set(e.pointerId, p);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      /* the pointer is gone */
    }
    const g = gesture.current;
    // A second finger put down during a page drag or a slide is tracked but does not start a
    // pinch.
    if (pointers.current.size === 2 && (g.kind === 'pending' || g.kind === 'pan')) {
      startPinch();
      return;
    }
    if (pointers.current.size === 1) {
      if (trackAnim.current) {
        // catch a settling page where it is
        trackAnim.current.cancel();
        trackAnim.current = null;
        // Keeping the current drag as `base` lets the track continue from where it was caught
        // instead of jumping to the finger.
        gesture.current = { kind: 'page', id: e.pointerId, x0: p.x, base: drag.current, lastX: p.x, lastT: performance.now(), v: 0 };
        return;
      }
      zoomOf(indexRef.current).stop();
      gesture.current = { kind: 'pending', id: e.pointerId, x0: p.x, y0: p.y, t0: performance.now() };
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Drops moves of pointers with no recorded press, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId)) return;
    const p = toPoint(e.clientX, e.clientY);
    const prev = pointers.current.get(e.pointerId)!;
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    const now = performance.now();
    const z = zoomOf(indexRef.current);
    const n = latest.current.count;
    if (g.kind === 'pinch') {
      if (pointers.current.size < 2) return;
      const [a, b] = [...pointers.current.values()];
      const dist = Math.hypot(a.x - b.x, a.y - b.y);
      const focal = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      // The scale follows from the pinch's start, not the last move: fingers 100 px apart at scale
      // 1 and now 150 apart give 1.5. The midpoint's own movement is then added, so two fingers
      // can also drag the picture.
      z.zoomAround(clamp((g.scale0 * dist) / g.dist0, z.limits.pinchMin, z.limits.pinchMax), focal);
      z.x += focal.x - g.focal.x;
      z.y += focal.y - g.focal.y;
      g.focal = focal;
      z.apply();
      return;
    }
    if (g.kind === 'pending' && g.id === e.pointerId) {
      const dx = p.x - g.x0;
      const dy = p.y - g.y0;
      if (Math.hypot(dx, dy) <= SLOP) return;
      const horizontal = Math.abs(dx) >= Math.abs(dy);
      // The dominant axis decides, and a picture with room on that axis pans before the page or
      // the slide gets a chance. Starting from the previous point leaves the slop distance out, so
      // the picture does not jump.
      if (horizontal ? z.canPan('x') : z.canPan('y')) gesture.current = { kind: 'pan', id: g.id, lastX: prev.x, lastY: prev.y };
      else if (horizontal) gesture.current = { kind: 'page', id: g.id, x0: g.x0, base: 0, lastX: p.x, lastT: now, v: 0 };
      else if (latest.current.slideAway) {
        gesture.current = { kind: 'slide', id: g.id, x0: g.x0, y0: g.y0, lastX: p.x, lastY: p.y, lastT: now, v: 0 };
        latest.current.slideAway.onSliding(true);
      } else {
        // A vertical drag with nothing to move is abandoned until the fingers lift; it does not
        // become a tap.
        gesture.current = { kind: 'none' };
        return;
      }
      // Handles the same event again under the new gesture, so the move that crossed the slop
      // already takes effect.
      onPointerMove(e);
      return;
    }
    if (g.kind === 'pan' && g.id === e.pointerId) {
      const dx = p.x - g.lastX;
      const dy = p.y - g.lastY;
      g.lastX = p.x;
      g.lastY = p.y;
      z.x += dx;
      z.y += dy;
      const b = z.bounds();
      // With a bound of 100, a picture dragged to 112 overflows by 12 and is put back at 100. If a
      // page exists on that side, the page drag starts at those 12 px, so no movement is lost in
      // the handover.
      const overflowX = z.x - clamp(z.x, -b.x, b.x);
      z.clampOffset();
      z.apply();
      const i = indexRef.current;
      // pushed past the picture's edge: the page view takes over
      if (Math.abs(overflowX) > 0 && Math.abs(dx) > Math.abs(dy) && ((overflowX > 0 && i > 0) || (overflowX < 0 && i < n - 1)))
        gesture.current = { kind: 'page', id: g.id, x0: p.x - overflowX, base: 0, lastX: p.x, lastT: now, v: 0 };
      return;
    }
    if (g.kind === 'page' && g.id === e.pointerId) {
      let d = g.base + p.x - g.x0;
      const i = indexRef.current;
      // Pulling beyond the first or last page moves the track about a third as far: 100 px of
      // finger gives 35.
      if ((i === 0 && d > 0) || (i >= n - 1 && d < 0)) d *= 0.35;
      drag.current = d;
      // Two moves can carry the same timestamp; the minimum of 1 ms avoids dividing by zero.
      const dt = Math.max(1, now - g.lastT);
      g.v = (p.x - g.lastX) / dt;
      g.lastX = p.x;
      g.lastT = now;
      applyTrack();
      return;
    }
    if (g.kind === 'slide' && g.id === e.pointerId) {
      const dt = Math.max(1, now - g.lastT);
      g.v = Math.hypot(p.x - g.lastX, p.y - g.lastY) / dt;
      g.lastX = p.x;
      g.lastY = p.y;
      g.lastT = now;
      setSlide(p.x - g.x0, p.y - g.y0);
    }
  };

  // Also handles pointercancel, which neither taps nor closes the screen, but still settles a page
  // drag.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = pointers.current.get(e.pointerId)!;
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    const cancelled = e.type === 'pointercancel';
    // The first finger to lift ends the pinch; the one left down does nothing until it lifts too.
    if (g.kind === 'pinch') {
      endPinch(g);
      gesture.current = { kind: 'none' };
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = { kind: 'none' };
    // a finger held still before it lifts does not fling
    if ((g.kind === 'page' || g.kind === 'slide') && performance.now() - g.lastT > 100) g.v = 0;
    if (g.kind === 'pending' && !cancelled && g.id === e.pointerId) {
      // A press held for half a second or longer is not a tap.
      if (performance.now() - g.t0 < 500) tap(p);
      return;
    }
    if (g.kind === 'page') {
      const w = boxSize().width;
      const i = indexRef.current;
      const n = latest.current.count;
      let target = i;
      // In a box 400 wide the page turns after more than 80 px, or on a flick faster than 0.5
      // px/ms however short. Otherwise, or with no page on that side, it settles back.
      if ((drag.current < -w * 0.2 || g.v < -0.5) && i < n - 1) target = i + 1;
      else if ((drag.current > w * 0.2 || g.v > 0.5) && i > 0) target = i - 1;
      settlePage(target);
      return;
    }
    if (g.kind === 'slide') {
      const dx = g.lastX - g.x0;
      const dy = g.lastY - g.y0;
      const dist = Math.hypot(dx, dy);
      const box = boxSize();
      // The distance needed is a sixth of the height but no less than 80 px: 150 in a box 900
      // high, 80 in one 300 high. A flick above 0.8 px/ms needs just over 40.
      if (!cancelled && (dist > Math.max(80, box.height / 6) || (g.v > 0.8 && dist > 40))) {
        closed.current = true;
        latest.current.slideAway?.onSlideOut();
        return;
      }
      slideAnim.current?.cancel();
      // k shrinks the whole offset to zero; at 0 setSlide clears the transform and restores the
      // full background before the slide is reported over.
      slideAnim.current = tween(1, 0, SLIDE_BACK_MS, (k) => setSlide(dx * k, dy * k), {
        curve: easeOut,
        onDone: () => {
          slideAnim.current = null;
          latest.current.slideAway?.onSliding(false);
        },
      });
    }
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const z = zoomOf(indexRef.current);
    if (!z.natural || e.deltaY === 0) return;
    z.stop();
    // The exponential makes opposite steps cancel: a deltaY of -100 multiplies the scale by about
    // 1.22 and +100 by about 0.82. A wheel has no release, so the resting limits apply at once.
    const target = clamp(z.scale * Math.exp(-e.deltaY * 0.002), z.limits.releaseMin, z.limits.releaseMax);
    z.zoomAround(target, toPoint(e.clientX, e.clientY));
    z.clampOffset();
    z.apply();
  };

  const image = (i: number) => (src: string) => {
    const z = zoomOf(i);
    const ready = z.natural !== null && z.base.width > 0;
    if (failed.current.has(i))
      return (
        <div role="img" aria-label="图片加载失败" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: C.weak, fontSize: 14 }}>
          图片加载失败
        </div>
      );
    // The img is mounted, though hidden, behind the spinner, because its load event supplies the
    // size that makes the page ready.
    return (
      <>
        {!ready && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner color="white" style={{ '--size': '32px' }} />
          </div>
        )}
        <img
          src={src}
          alt={`第${i + 1}张图片`}
          draggable={false}
          data-page={i}
          ref={(el) => {
            // This inline ref runs again on each render, which puts the stored transform back on
            // the element, including after a page was unmounted and returned.
            z.el = el;
            z.apply();
          }}
          onLoad={(e) => loaded(i, e.currentTarget)}
          onError={() => loadFailed(i)}
          style={
            ready
              ? { position: 'absolute', left: '50%', top: '50%', width: z.base.width, height: z.base.height, marginLeft: -z.base.width / 2, marginTop: -z.base.height / 2, transformOrigin: 'center', maxWidth: 'none', userSelect: 'none' }
              : { position: 'absolute', left: 0, top: 0, maxWidth: '100%', maxHeight: '100%', visibility: 'hidden' }
          }
        />
      </>
    );
  };

  // Each page has a slide so the track keeps its full width, but only the current page and its
  // neighbours draw content. touchAction 'none' stops the browser from claiming touches for
  // scrolling, which would cancel the pointers mid-gesture.
  return (
    <div
      ref={root}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', background: props.background === 'none' ? undefined : C.black, userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, display: 'flex', willChange: 'transform' }}>
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
            aria-hidden={i !== index}
            style={{ position: 'relative', flex: '0 0 100%', height: '100%', overflow: 'hidden' }}
          >
            <div ref={(el) => void slideEls.current.set(i, el)} style={{ position: 'absolute', inset: 0 }}>
              {Math.abs(i - index) <= 1 ? renderPage(i, image(i)) : null}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
