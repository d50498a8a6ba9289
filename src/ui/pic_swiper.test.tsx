/*
 * Checks the viewer's scale rules as plain functions, then the whole viewer through pointer events
 * in jsdom. `open` pushes the viewer on a navigator and gives each picture a size and a load
 * event. The gesture helpers then send touches to the pager, and `frames` moves the fake clock so
 * that animations advance. Results are read from the counter, the inline transform, the calls the
 * fake host recorded and the tracked promise that settles when the viewer closes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { doubleTapTarget, initScale, picSwiperLimits } from './pic_swiper_scale';
import { openPicSwiper } from './pic_swiper';
import { FakeHost, NativeMethodChannel, setHostTransport } from '../platform/native_channel';
import { setPlatformKind } from '../platform/device';
import { renderNavigator, track } from '../testing/ui/test_nav';

/** Lets promise callbacks run (timers are fake here). */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

/**
 * Height over width is 2 here. The cases below compare each picture's own height over width with
 * that figure.
 */
const screenSize = { width: 400, height: 800 };

describe('initial scale', () => {
  // Scale 1 is the picture fitted inside the screen. A 100 x 400 picture fits as 200 x 800, so
  // filling the width takes 2. A 1000 x 100 picture fits as 400 x 40, so filling the height takes
  // 800 / 40 = 20. The quarter limit is 0.5: 400 x 200 lies exactly on it and stays at 1.
  test.each([
    ['twice as tall as the screen shape: fills the width', { width: 100, height: 400 }, 2],
    ['exactly the screen shape', { width: 200, height: 400 }, 1],
    ['a little wider than the screen shape', { width: 400, height: 600 }, 1],
    ['ratio under a quarter of the screen ratio: fills the height', { width: 1000, height: 100 }, 20],
    ['ratio exactly a quarter of the screen ratio', { width: 400, height: 200 }, 1],
    ['no size yet', { width: 0, height: 0 }, 1],
  ])('%s', (_n, image, s) => expect(initScale(image, screenSize)).toBeCloseTo(s, 10));
});

describe('zoom limits and double tap', () => {
  // The upper limit is 5 unless the picture opened larger, so one opened at 6 can keep its opening
  // scale.
  test.each([
    [6, 6],
    [5, 5],
    [1.2, 5],
    [1, 5],
  ])('opened at %s: at most %s, pinching or not; at least 0.64 pinching and 0.8 at rest', (s, max) => {
    expect(picSwiperLimits(s)).toEqual({ pinchMin: 0.64, pinchMax: max, releaseMin: 0.8, releaseMax: max });
  });

  // Of these scales only exactly 1.0 goes up to 2.0; the others return to 1.0, even 0.999 just
  // below it.
  test.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [1.8, 1.0],
    [0.999, 1.0],
  ])('double tap at %s goes to %s', (from, to) => expect(doubleTapTarget(from)).toBe(to));
});

// The viewer in jsdom: every box is 400 x 800 and every picture reports its natural size on load.
describe('PicSwiper', () => {
  const pictures = [1, 2, 3, 4, 5].map((n) => `https://img.example/${n}.png`);
  let restoreHost: () => void;
  let host: FakeHost;
  let restorePlatform: () => void;
  const saved: Array<[string, PropertyDescriptor | undefined]> = [];

  beforeAll(() => {
    for (const [key, value] of [['clientWidth', 400], ['clientHeight', 800]] as const) {
      saved.push([key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]);
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [key, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, key, d);
  });
  beforeEach(() => {
    // Only the listed clocks are faked. Promise callbacks still run for real, which is why closing
    // is checked after `flush` and not by moving the clock alone.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
    host = new FakeHost();
    restoreHost = setHostTransport(host);
    restorePlatform = setPlatformKind('android');
  });
  afterEach(() => {
    vi.useRealTimers();
    restoreHost();
    restorePlatform();
    NativeMethodChannel.resetForTests();
  });

  // The default 200 x 400 picture has the shape of the 400 x 800 box, so it opens at scale 1.
  // Other sizes are passed to open at another scale.
  function open(initialIndex: number, list: string[] = pictures, natural = { width: 200, height: 400 }) {
    const h = renderNavigator();
    const closed = track(h.open((nav) => openPicSwiper(nav, { type: 0, canDelete: false, initialIndex, pictures: list })));
    // Passes the 200 ms fade of a viewer opened without a flight.
    act(() => void vi.advanceTimersByTime(250));
    for (const img of document.querySelectorAll('img[data-page]')) {
      Object.defineProperty(img, 'naturalWidth', { configurable: true, value: natural.width });
      Object.defineProperty(img, 'naturalHeight', { configurable: true, value: natural.height });
      act(() => void fireEvent.load(img));
    }
    return { ...h, closed };
  }
  const pager = () => screen.getByRole('region', { name: '图片浏览' });
  const counter = () => screen.getByTestId('pic-counter').textContent;
  const picture = (i: number) => document.querySelector(`img[data-page="${i}"]`) as HTMLImageElement;
  // Gives NaN when the transform holds no scale, so a missing transform fails the comparison and
  // is not taken for a number.
  const scaleOf = (i: number) => Number(/scale\(([\d.]+)\)/.exec(picture(i).style.transform)?.[1]);
  // Moves the clock one 16 ms frame at a time, each in its own `act`, so React renders between
  // frames. The time is rounded up to whole frames: `frames(100)` runs 7 steps, or 112 ms.
  const frames = (ms: number) => {
    for (let t = 0; t < ms; t += 16) act(() => void vi.advanceTimersByTime(16));
  };
  // The `id` tells the fingers apart: a pinch needs two different ids down at once, while a swipe
  // or tap uses one.
  const down = (id: number, x: number, y: number) => act(() => void fireEvent.pointerDown(pager(), { pointerId: id, clientX: x, clientY: y, pointerType: 'touch' }));
  const move = (id: number, x: number, y: number) => act(() => void fireEvent.pointerMove(pager(), { pointerId: id, clientX: x, clientY: y, pointerType: 'touch' }));
  const up = (id: number, x: number, y: number) => act(() => void fireEvent.pointerUp(pager(), { pointerId: id, clientX: x, clientY: y, pointerType: 'touch' }));
  const tapAt = (x: number, y: number) => {
    down(1, x, y);
    up(1, x, y);
  };

  test('opened at index 2 of 5 it shows the third picture, "3 / 5", and saves the third picture', async () => {
    open(2);
    expect(counter()).toBe('3 / 5');
    expect(screen.getByRole('group', { name: '3 / 5' })).not.toHaveAttribute('aria-hidden', 'true');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '保存图片' })));
    expect(host.callsOf('savePhotos')).toEqual([{ image: pictures[2], type: 1 }]);
  });

  test('a swipe to the left shows the next picture and the counter follows; save follows the picture on screen', async () => {
    open(2);
    // Moves 150 px to the left with 4 px of vertical drift, which must still count as a sideways
    // swipe.
    down(1, 300, 400);
    move(1, 250, 402);
    move(1, 150, 404);
    up(1, 150, 404);
    frames(300);
    expect(counter()).toBe('4 / 5');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '保存图片' })));
    expect(host.callsOf('savePhotos')).toEqual([{ image: pictures[3], type: 1 }]);
  });

  test('a short swipe springs back; the first picture does not swipe further left', () => {
    open(0);
    down(1, 100, 400);
    move(1, 130, 400);
    move(1, 160, 400);
    frames(200); // slowly: no fling
    up(1, 160, 400);
    frames(300);
    expect(counter()).toBe('1 / 5');
    // The second drag covers 290 of the page's 400 px, far more than the first, yet there is no
    // picture before index 0 to show.
    down(1, 100, 400);
    move(1, 150, 400);
    move(1, 390, 400);
    up(1, 390, 400);
    frames(300);
    expect(counter()).toBe('1 / 5');
  });

  test('a tap closes the viewer once the double-tap time has passed', async () => {
    const { closed, nav } = open(0);
    tapAt(200, 400);
    // At 250 ms a second tap could still come, so the viewer must be open; at 310 ms it must be
    // closed.
    act(() => void vi.advanceTimersByTime(250));
    expect(closed.done).toBe(false);
    act(() => void vi.advanceTimersByTime(60));
    await flush();
    expect(closed).toMatchObject({ done: true, value: undefined });
    expect(nav.routes).toHaveLength(1);
  });

  test('double tap: 1.0 to 2.0 in 150 ms, and back to 1.0', async () => {
    const { closed } = open(1);
    expect(scaleOf(1)).toBe(1);
    tapAt(200, 400);
    // The second tap lands 2 px across and 1 px down from the first, and the pair still counts as
    // a double tap.
    tapAt(202, 401);
    frames(80);
    expect(scaleOf(1)).toBeGreaterThan(1);
    expect(scaleOf(1)).toBeLessThan(2);
    // With the 80 ms before it this makes 192 ms, past the 150 ms animation, so the scale must be
    // exactly 2.
    frames(100);
    expect(scaleOf(1)).toBe(2);
    tapAt(200, 400);
    tapAt(200, 400);
    frames(200);
    expect(scaleOf(1)).toBe(1);
    // Waits well past the double-tap time, to show that no tap of either pair is later taken for a
    // single one and closes the viewer.
    act(() => void vi.advanceTimersByTime(400));
    await flush();
    expect(closed.done).toBe(false);
  });

  test('a picture that opened at 2.0 (twice the screen shape) goes to 1.0 on a double tap', () => {
    open(0, pictures, { width: 100, height: 400 });
    expect(scaleOf(0)).toBe(2);
    tapAt(200, 400);
    tapAt(200, 400);
    frames(200);
    expect(scaleOf(0)).toBe(1);
  });

  test('a pinch cannot go past 5 even with the fingers down, and below 0.8 it returns to 0.8', () => {
    open(0);
    down(1, 150, 400);
    down(2, 250, 400);
    // The fingers go from 100 px to 1000 px apart, which would give scale 10; the limit holds it
    // at 5.
    move(2, 1150, 400); // ten times the distance
    expect(scaleOf(0)).toBe(5);
    up(2, 1150, 400);
    up(1, 150, 400);
    frames(200);
    expect(scaleOf(0)).toBe(5);

    down(1, 100, 400);
    down(2, 300, 400);
    // The distance falls from 200 px to 10 px, so scale 5 would become 0.25. It is held at 0.64
    // while the fingers are down and rises to 0.8 once they lift.
    move(2, 110, 400); // a twentieth of the distance: held at 0.64
    expect(scaleOf(0)).toBe(0.64);
    up(2, 110, 400);
    up(1, 100, 400);
    frames(200);
    expect(scaleOf(0)).toBe(0.8);
  });

  test('sliding a picture hides the bar; letting it snap back shows it again', () => {
    const { closed } = open(0);
    down(1, 200, 400);
    move(1, 202, 420);
    move(1, 205, 450);
    expect(screen.queryByRole('toolbar', { name: '图片操作' })).not.toBeInTheDocument();
    // The finger rests before it lifts, so the release comes 50 px down and without speed, and the
    // picture returns.
    frames(200);
    up(1, 205, 450);
    frames(400);
    expect(screen.getByRole('toolbar', { name: '图片操作' })).toBeInTheDocument();
    expect(closed.done).toBe(false);
  });

  test('sliding a picture far enough closes the viewer', async () => {
    const { closed } = open(0);
    down(1, 200, 300);
    move(1, 205, 350);
    // The slide covers 300 px of the 800 px height, against 50 px in the test above, and ends in
    // the same `pop` as a tap or the close button.
    move(1, 210, 600);
    up(1, 210, 600);
    await flush();
    expect(closed.done).toBe(true);
  });

  test('the close button closes it', async () => {
    const { closed } = open(3);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(closed.done).toBe(true);
  });

  // With no pictures the start index is kept as given, so the counter reads 0 + 1 over 0. Saving
  // checks the index against the list's length and sends the host nothing.
  test('an empty list shows no page, reads "start + 1 / 0" and saves nothing', async () => {
    open(0, []);
    expect(screen.queryAllByRole('group')).toHaveLength(0);
    expect(counter()).toBe('1 / 0');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '保存图片' })));
    expect(host.callsOf('savePhotos')).toEqual([]);
  });
});
