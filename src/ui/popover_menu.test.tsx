/*
 * Checks that a popover menu ignores closing taps that come too soon after it opens, while picking
 * an item works at once. A hand-driven tap clock replaces real time: each test mounts the menu,
 * advances the clock before every click, and reads from the menu's classes whether it is showing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setTapClock } from '../core/navigator';
import { PopoverMenu } from './popover_menu';

const at = { now: 1000 };
let restore: () => void;
beforeEach(() => {
  at.now = 1000;
  restore = setTapClock(() => at.now);
});
// Puts the previous clock back so the fake time does not leak into other tests.
afterEach(() => restore());

function mount() {
  const onAction = vi.fn();
  render(
    <div>
      <p>page</p>
      <PopoverMenu actions={[{ key: 1, text: '修 改 记 录' }, { key: 2, text: '删 除 记 录' }]} placement="bottom-end" trigger="click" onAction={onAction}>
        <button type="button">更多</button>
      </PopoverMenu>
    </div>,
  );
  return onAction;
}

/**
 * A closed menu may stay in the document with a hidden class, so presence alone does not prove it
 * is open.
 */
const shown = () => {
  const menu = document.querySelector('.adm-popover-menu');
  return menu !== null && !menu.classList.contains('adm-popover-hidden');
};
const tapAfter = (ms: number, el: Element) => {
  at.now += ms;
  act(() => fireEvent.click(el));
};

describe('the 更多 menu', () => {
  test.each([
    ['its button', () => screen.getByRole('button', { name: '更多' })],
    ['the page outside it', () => screen.getByText('page')],
  ])('a second tap on %s 180 or 280 ms after the first keeps it open; a single tap 400 ms after the opening closes it', (_, target) => {
    mount();
    tapAfter(0, screen.getByRole('button', { name: '更多' }));
    expect(shown()).toBe(true);
    tapAfter(180, target());
    expect(shown()).toBe(true);
    tapAfter(100, target());
    expect(shown()).toBe(true);
    // The clock has gone 0, 180, 280 and now 400 ms past the opening. This tap closes the menu
    // although the last was 120 ms ago, so the window counts from the opening.
    tapAfter(120, target());
    expect(shown()).toBe(false);
  });

  test('an item picked at once runs its action and closes the menu', () => {
    const onAction = mount();
    tapAfter(0, screen.getByRole('button', { name: '更多' }));
    tapAfter(120, screen.getByText('删 除 记 录'));
    expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ key: 2 }));
    expect(shown()).toBe(false);
    // and it opens again, with a window of its own
    tapAfter(1000, screen.getByRole('button', { name: '更多' }));
    tapAfter(200, screen.getByText('page'));
    expect(shown()).toBe(true);
  });
});
