/*
 * Checks the swipe row from the snap rule up to whole gestures. Pointer events go to the rendered
 * row, and the result is read from a controller passed in from outside, whose offset is 0 when
 * closed and 89 per action when open. The snap runs on fake timers, so a test must advance the
 * clock before it reads a final offset. The stored screen width is shared state that each test
 * sets up and clears.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ODChatItem, SlideItem, SlideItemController, slideSnapTarget } from './slide_item';
import { Constant } from './constant';

/**
 * Just the clocks an animation may use are faked; the rest, such as Date and setInterval, stay
 * real.
 */
const FRAME_TIMERS = ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] as const;

function renderRow(actions: number, onTap = vi.fn(), onAction = vi.fn()) {
  const controller = new SlideItemController();
  const view = render(
    <SlideItem
      controller={controller}
      content={<span>第一条记录</span>}
      onTap={onTap}
      actions={Array.from({ length: actions }, (_, i) => (
        <ODChatItem key={i} child={<span>{`删除${i}`}</span>} color="#ff0000" onTap={() => onAction(i)} />
      ))}
    />,
  );
  const row = view.container.querySelector('.slide-item') as HTMLElement;
  // The test DOM does no layout and would report a width of 0. The controller subtracts this width
  // to find its largest offset: 400 + 89 - 400 = 89 for one action, where 0 would allow 489.
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: Constant.screenWidth ?? 390 });
  return { controller, row, onTap, onAction };
}

/** A horizontal swipe of `dx` px to the left, ending with the finger lifted. */
function swipeLeft(row: HTMLElement, dx: number) {
  // The move comes in two halves. With dx = 10 the first reaches 5, within the slop of 6, and the
  // second decides the axis. The slop is not subtracted, so the offset ends at the full dx.
  act(() => {
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 40, pointerType: 'touch' });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 300 - dx / 2, clientY: 40, pointerType: 'touch' });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 300 - dx, clientY: 40, pointerType: 'touch' });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 300 - dx, clientY: 40, pointerType: 'touch' });
  });
}

/**
 * Longer than the 100 ms snap, with room for the last frame.
 */
const settle = () => act(() => vi.advanceTimersByTime(200));

describe('snap threshold: a fifth of the screen width x actions / 4', () => {
  // For 390 wide and 3 actions the threshold is 390 / 5 x 3 / 4 = 58.5, which itself still opens,
  // to 3 x 89 = 267.
  test.each([
    // screen width, actions, released at, goes to
    [400, 1, 20, 89],
    [400, 1, 19.99, 0],
    [400, 2, 40, 178],
    [400, 2, 39, 0],
    [390, 3, 58.5, 267],
    [390, 3, 58.4, 0],
  ])('screen %s, %s action(s), released at %s: to %s', (width, n, offset, target) => {
    expect(slideSnapTarget(offset, width, n)).toBe(target);
  });

  // Null tells the row to stay where it is, whereas 0 would close it.
  test('no screen width: no snapping', () => {
    expect(slideSnapTarget(300, null, 1)).toBeNull();
  });
});

describe('SlideItem', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...FRAME_TIMERS] });
    // Must be set before rendering, since the row takes its content width from it then.
    Constant.screenWidth = 400;
  });
  afterEach(() => {
    vi.useRealTimers();
    Constant.screenWidth = null;
  });

  test('a row with one action opens to 89 released at the threshold and springs back short of it', () => {
    const { row, controller } = renderRow(1);
    swipeLeft(row, 20 + 6); // the first 6 px decide the direction; offset follows the finger
    settle();
    expect(controller.offset).toBe(89);
    act(() => controller.jumpTo(0));
    swipeLeft(row, 19);
    settle();
    expect(controller.offset).toBe(0);
  });

  test('the snap takes 100 ms, linearly', () => {
    const { row, controller } = renderRow(1);
    swipeLeft(row, 49);
    // The release has started the snap, but no frame has run yet.
    expect(controller.offset).toBe(49);
    act(() => vi.advanceTimersByTime(50));
    // Halfway from 49 to 89 is 69; the bounds leave room for whole frames.
    expect(controller.offset).toBeGreaterThan(60);
    expect(controller.offset).toBeLessThan(78);
    act(() => vi.advanceTimersByTime(70)); // frames come every 16 ms
    expect(controller.offset).toBe(89);
  });

  test('a drag cannot go past the actions (clamping)', () => {
    const { row, controller } = renderRow(2);
    act(() => {
      fireEvent.pointerDown(row, { pointerId: 1, clientX: 380, clientY: 40 });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 0, clientY: 40 });
    });
    expect(controller.offset).toBe(178);
  });

  test('a vertical drag does not move the row', () => {
    const { row, controller } = renderRow(1);
    act(() => {
      fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 40 });
      // Here 10 across against 60 down fixes the axis as vertical, so the next move is ignored
      // although it is 50 across.
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 290, clientY: 100 });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 250, clientY: 140 });
    });
    expect(controller.offset).toBe(0);
  });

  test('a tap on a closed row runs onTap; on an open row it closes it without onTap', () => {
    const { controller, onTap } = renderRow(1);
    fireEvent.click(screen.getByText('第一条记录'));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => controller.jumpTo(89));
    fireEvent.click(screen.getByText('第一条记录'));
    settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(controller.offset).toBe(0);
  });

  test('a tap on an action runs its callback and closes the row', () => {
    const { controller, onAction } = renderRow(2);
    act(() => controller.jumpTo(178));
    fireEvent.click(screen.getByText('删除1'));
    expect(onAction).toHaveBeenCalledWith(1);
    settle();
    expect(controller.offset).toBe(0);
  });

  test('the release after a swipe is not taken for a tap', () => {
    const { row, onTap } = renderRow(1);
    swipeLeft(row, 10);
    // The click that a browser may send after a release is fired by hand; the drag has marked it
    // to be swallowed.
    fireEvent.click(screen.getByText('第一条记录'));
    expect(onTap).not.toHaveBeenCalled();
  });

  test('before the screen width is known the content keeps its natural width and releases never snap', () => {
    Constant.screenWidth = null;
    const { row, controller } = renderRow(1);
    // Without a screen width the largest offset comes from the track: 479 - 390 = 89. Unset, it
    // would be 0 and hold the row shut.
    Object.defineProperty(screen.getByTestId('slide-track'), 'offsetWidth', { configurable: true, value: 390 + 89 });
    expect(screen.getByTestId('slide-content').style.width).toBe('');
    swipeLeft(row, 60);
    settle();
    expect(controller.offset).toBe(60);
  });

  test('with the screen width known the content is that wide', () => {
    renderRow(1);
    expect(screen.getByTestId('slide-content').style.width).toBe('400px');
  });
});
