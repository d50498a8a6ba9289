/*
 * Drives both cast dialogs through a test navigator on a fake clock and checks the answer each one
 * resolves with. Every test opens a dialog, moves the clock with `settle`, acts on the screen,
 * then reads the tracked result. The confirmation is checked for each way out; the animation for
 * its single draw, its early dismissal and its tolerance of a double tap.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderNavigator, track } from '../../testing/ui/test_nav';
import type { SexYaoParams } from './sixyao_cast';
import { FINAL_WAIT_MS, ROW_FADE_MS, showAnimated6YaoItems, showConfirmDialog } from './sixyao_dialogs';
import { pastDoubleTap } from '../../testing/core/double_tap_kit';

beforeEach(() => {
  // Timeouts, frames and performance time are faked together so that they advance on one clock.
  // Promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advances inside act so React applies the resulting updates. The async form also lets promise
 * callbacks run; 0 handles only what is already due.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The solar and lunar dates differ (5/7 against 3/29), so the date assertion proves that the solar
 * one is shown.
 */
const params: SexYaoParams = {
  name: '陈七',
  question: '这是一道很长很长的卦题问到底能不能成',
  sex: 2,
  solarYear: 2024,
  solarMonth: 5,
  solarDay: 7,
  lunarYear: 2024,
  lunarMonth: 3,
  lunarDay: 29,
  isLeap: false,
  gz: '甲辰己巳戊午',
};

describe('the confirmation', () => {
  // The presses are functions because the buttons exist only after the dialog has opened.
  test.each([
    ['"起卦"', 1, () => fireEvent.click(screen.getByRole('button', { name: '起卦' }))],
    ['"取消"', null, () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    [
      'a tap outside',
      null,
      () => {
        pastDoubleTap();
        fireEvent.click(screen.getByTestId('nav-barrier'));
      },
    ],
  ])('%s answers %j', async (_name, answer, press) => {
    const { open } = renderNavigator();
    const shown = track(open((nav) => showConfirmDialog(params, nav)));
    await settle(200);
    const dialog = within(screen.getByRole('dialog', { name: '请仔细确认起卦信息' }));
    expect(dialog.getByTestId('confirm-sex')).toHaveTextContent('女');
    expect(dialog.getByTestId('confirm-date')).toHaveTextContent('2024年5月7日');
    act(() => {
      press();
    });
    await settle(200);
    expect(shown).toMatchObject({ done: true, value: answer });
  });
});

describe('the coin animation', () => {
  test('the cast is decided before the first row shows; a row with bits 1 shows 背 字 字', async () => {
    const { open } = renderNavigator();
    let draws = 0;
    const shown = track(open((nav) => showAnimated6YaoItems(nav, { draw: () => (draws++, 0b001) })));
    // Checked before the clock moves: the cast happens on the call itself, not during the reveal.
    expect(draws).toBe(1);
    await settle(0);
    const bottom = screen.getAllByTestId('cast-row').find((r) => r.dataset.index === '0')!;
    expect(within(bottom).getAllByTestId('coin').map((c) => c.dataset.face)).toEqual(['背', '字', '字']);
    // 6 × 1020 + 1000 = 7120 ms; the extra 20 ms a row leaves slack for a fade that ends a frame
    // late.
    await settle(6 * (ROW_FADE_MS + 20) + FINAL_WAIT_MS);
    expect(shown.done).toBe(true);
    // The one draw of 1 gives slot 0 kind 1 and the other five slots kind 2.
    expect((shown.value as Array<{ data: number }>).map((k) => k.data)).toEqual([1, 2, 2, 2, 2, 2]);
    expect(draws).toBe(1);
  });

  test.each([
    ['back', (nav: { maybePop(): Promise<unknown> }) => act(() => nav.maybePop())],
    ['a tap', () => act(() => fireEvent.click(screen.getByTestId('cast-animation')))],
  ])('%s while the rows fade in closes it with nothing', async (_name, close) => {
    const { nav, open } = renderNavigator();
    const shown = track(open((n) => showAnimated6YaoItems(n, { draw: () => 0 })));
    await settle(0);
    // At 2500 ms the third row is fading in. The 6000 ms waited after closing outlasts the rest of
    // the reveal, so a leftover timer would have had time to change the null answer.
    await settle(2500);
    await close(nav);
    await settle(FINAL_WAIT_MS * 6);
    expect(shown).toMatchObject({ done: true, value: null });
  });

  // The same tap that dismisses at 2500 ms must be ignored this soon after opening, and all six
  // kinds must still arrive.
  test.each([180, 280])('the second tap of a double tap on 起卦, %i ms after it opened, lets the cast run to its end', async (ms) => {
    const { open } = renderNavigator();
    const shown = track(open((n) => showAnimated6YaoItems(n, { draw: () => 0 })));
    await settle(ms);
    act(() => fireEvent.click(screen.getByTestId('cast-animation')));
    await settle(6 * (ROW_FADE_MS + 20) + FINAL_WAIT_MS);
    expect(shown.done).toBe(true);
    expect(shown.value).toHaveLength(6);
  });
});
