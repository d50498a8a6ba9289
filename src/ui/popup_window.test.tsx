/*
 * Checks the duration and placement rules by table, then runs whole popups on the navigator from
 * renderNavigator under fake timers. The open helper pushes a popup whose builder records the
 * animation and each value it draws, and advance moves the clock. A test therefore opens first,
 * advances past the opening if it wants a full popup, closes it, and compares the value, the DOM
 * and the callbacks at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { popupDuration, popupPlacement, showWindow, type PopupAnimation, type RelativeRect } from './popup_window';
import { renderNavigator } from '../testing/ui/test_nav';

describe('popup durations', () => {
  test.each([
    [0, 300],
    [-1, 0],
    [300, 300],
    [120, 120],
  ])('duration %s: %s ms', (given, ms) => expect(popupDuration(given)).toBe(ms));
});

describe('popup placement', () => {
  // bottom is fixed at 0 because popupPlacement doesn't read it.
  const rect = (left: number, top: number, right: number): RelativeRect => ({ left, top, right, bottom: 0 });
  test.each([
    ['left 0 and right 0: at the left edge', rect(0, 120, 0), { top: 120, left: 0 }],
    ['left > right: right edge `right` from the screen edge', rect(200, 80, 16), { top: 80, right: 16 }],
    ['left < right: left edge at `left`', rect(24, 60, 200), { top: 60, left: 24 }],
    ['equal non-zero sides: at 0', rect(30, 10, 30), { top: 10, left: 0 }],
  ])('%s', (_n, position, expected) => {
    const style = popupPlacement(position);
    expect(style).toMatchObject({ position: 'absolute', maxWidth: '100%', maxHeight: '100%', ...expected });
    // The opposite side must stay unset: with both left and right given, an absolutely positioned
    // box of automatic width would stretch between them.
    expect('left' in expected ? style.right : style.left).toBeUndefined();
  });
});

describe('showWindow', () => {
  // Frames and the clock are faked together, so progress depends on the milliseconds advanced and
  // not on the speed of the machine.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  function open(duration?: number) {
    const h = renderNavigator();
    const onShow = vi.fn();
    const onDismiss = vi.fn();
    // anim is the live object, so its value can be read at any later moment; values keeps what
    // each draw saw.
    const seen: { anim: PopupAnimation | null; values: number[] } = { anim: null, values: [] };
    act(() =>
      showWindow(
        h.nav,
        onDismiss,
        onShow,
        { left: 0, top: 100, right: 0, bottom: 0 },
        (nav, animation) => {
          seen.anim = animation;
          seen.values.push(animation.value);
          return (
            <div role="menu" aria-label="流年" style={{ opacity: animation.value }}>
              <button type="button" onClick={() => nav.pop()}>
                关闭
              </button>
            </div>
          );
        },
        duration === undefined ? {} : { duration },
      ),
    );
    return { ...h, onShow, onDismiss, seen };
  }
  // act flushes the renders those frames ask for, so the DOM is current when it returns.
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const popup = () => screen.queryByRole('menu', { name: '流年' });

  test('opens a see-through popup at the rectangle and runs onShow', () => {
    const { nav, onShow, onDismiss } = open();
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(popup()).toBeInTheDocument();
    expect(screen.getByText('首页')).toBeVisible(); // the screen below stays painted
    expect(nav.current?.opaque).toBe(false);
    expect(screen.getByTestId('popup-window').style.top).toBe('100px');
  });

  test('opening follows the progress linearly; the builder redraws on every frame', () => {
    const { seen } = open(0);
    // 9 × 16 = 144 ms of 300 gives about 0.48; the bounds leave room for a frame either way.
    for (let i = 0; i < 9; i++) advance(16);
    expect(seen.anim!.value).toBeGreaterThan(0.4);
    expect(seen.anim!.value).toBeLessThan(0.6);
    const drawn = seen.values.length;
    for (let i = 0; i < 12; i++) advance(16);
    expect(seen.anim!.value).toBe(1);
    // From 144 ms to 300 ms there are about ten more frames, each of which must reach the builder.
    expect(seen.values.length).toBeGreaterThan(drawn + 8);
    expect(seen.values.at(-1)).toBe(1);
  });

  test('duration 0 closes in 300 ms: full for the first third, then falling to 0', async () => {
    const { seen, onDismiss } = open(0);
    // The opening has to finish first: reverse takes its share of the time from the current
    // progress, so a half-open popup would close sooner.
    advance(400);
    await act(async () => void fireEvent.click(screen.getByTestId('nav-barrier')));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Progress is now 1 - 96/300 = 0.68, still above the 2/3 where the closing curve starts to
    // fall.
    advance(96);
    expect(seen.anim!.value).toBe(1);
    expect(popup()).toBeInTheDocument();
    advance(104); // 200 ms into 300: half way down
    expect(seen.anim!.value).toBeGreaterThan(0.4);
    expect(seen.anim!.value).toBeLessThan(0.6);
    advance(120);
    expect(popup()).not.toBeInTheDocument();
  });

  test('duration -1 opens and closes at once', () => {
    const { seen, onDismiss } = open(-1);
    expect(seen.anim!.value).toBe(1);
    // No time is advanced here: with 0 ms the route must be gone as soon as the pop is handled.
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(popup()).not.toBeInTheDocument();
  });

  test('a tap outside closes it; onDismiss runs once', async () => {
    const { nav, onDismiss } = open();
    advance(400);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })));
    advance(400);
    expect(popup()).not.toBeInTheDocument();
    expect(nav.routes).toHaveLength(1);
    // Counted after the exit has run out, so a second call on the route's removal would show.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
