/*
 * Opens the hour sheet on a rendered navigator for a given date and compares the tiles it shows,
 * or the callback it makes, with what is expected. `open` returns the navigator and a mock
 * callback, and `layout` flattens the sheet into strings that can be set against `PLAIN`, the
 * table of a day without a term. The engine keeps its table on `ODConstTimeRange` itself, so tests
 * share that state and a cleanup runs after each one. Dates mostly go through the real engine; one
 * table of cases replaces `calculate` to put a term at a chosen minute.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ODConstTimeRange } from '../../engine';
import { recordToasts } from '../toast';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { showSelectTimeBottomSheet, type HourRangeCallback } from './hour_range_sheet';
import { pastDoubleTap } from '../../testing/core/double_tap_kit';

afterEach(() => {
  vi.restoreAllMocks();
  // Called without a term, as the sheet itself does before calculating, so a table cut in one test
  // is not left for the next.
  ODConstTimeRange.getTimeRangeTopPart();
});

async function open(day: number, isLunar: boolean, month: number, isLeap: boolean, year: number) {
  const { nav } = renderNavigator();
  const callback = vi.fn<HourRangeCallback>();
  await act(() => showSelectTimeBottomSheet(nav, callback, day, isLunar, month, isLeap, year));
  // The sheet's promise does not wait for `nav.push`, so the pushed route gets a flush to settle
  // before anything is queried.
  await flush();
  return { nav, callback };
}

const sheet = () => screen.getByRole('dialog', { name: '选择时辰' });
/** The tiles as "申 15:00-16:27" (or 时辰不明), and "|" + term where the separator stands. */
function layout(): string[] {
  const out: string[] = [];
  // One selector for both kinds keeps document order, which is what puts the separator at its true
  // place among the tiles.
  for (const el of sheet().querySelectorAll('button, [data-testid="term-separator"]')) {
    if (el.tagName === 'BUTTON') {
      const parts = [...el.querySelectorAll('b')].map((b) => b.textContent);
      // A double-hour tile has two `b` elements, branch and range; the 时辰不明 tile has one.
      out.push(parts.length === 2 ? `${parts[0]} ${parts[1]}` : parts[0]!);
    } else out.push(`|${el.textContent!.replace('节气变化:  ', '')}`);
  }
  return out;
}

/**
 * Cases below cut this by index: 申 is entry 8, so `slice(0, 8)` ends with 未 and `slice(9)` starts
 * with 酉.
 */
const PLAIN = [
  '早子 00:00-00:59', '丑 01:00-02:59', '寅 03:00-04:59', '卯 05:00-06:59', '辰 07:00-08:59', '巳 09:00-10:59', '午 11:00-12:59',
  '未 13:00-14:59', '申 15:00-16:59', '酉 17:00-18:59', '戌 19:00-20:59', '亥 21:00-22:59', '晚子 23:00-23:59', '时辰不明',
];

describe('showSelectTimeBottomSheet', () => {
  test.each([
    ['a day without a term', 8, 5, 1990],
    ['no date chosen (-1)', -1, -1, -1],
  ])('%s shows the fourteen tiles, 时辰不明 last, without a separator', async (_, day, month, year) => {
    await open(day, false, month, false, year);
    expect(layout()).toEqual(PLAIN);
  });

  test('立春 at 16:27 on 2024-2-4 cuts the 申 hour; the lower 申 tile delivers its part', async () => {
    const { callback, nav } = await open(4, false, 2, false, 2024);
    // The term's own minute belongs to the upper part: 16:27 ends it and 16:28 starts the lower
    // one.
    expect(layout()).toEqual([...PLAIN.slice(0, 8), '申 15:00-16:27', '|立春', '申 16:28-16:59', ...PLAIN.slice(9)]);
    const tile = within(sheet()).getByRole('button', { name: '申时 16:28-16:59' });
    fireEvent.click(tile);
    // The second tap lands while the sheet is closing and must not deliver the hour again.
    fireEvent.click(tile);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('16:28', '16:59', '申时');
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });

  test('a lunar date is placed on its solar day: 2023 腊月廿五 is 2024-2-4', async () => {
    await open(25, true, 12, false, 2023);
    expect(layout()).toContain('|立春');
  });

  // A term in the last minute of a double hour leaves nothing to cut off: 16:59 puts the separator
  // between the whole 申 and 酉 tiles, and 23:59 leaves no lower part, so no separator shows.
  test.each([
    [0, 20, ['早子 00:00-00:20', '|节', '早子 00:21-00:59', ...PLAIN.slice(1)]],
    [16, 59, [...PLAIN.slice(0, 9), '|节', ...PLAIN.slice(9)]],
    [15, 59, [...PLAIN.slice(0, 8), '申 15:00-15:59', '|节', '申 16:00-16:59', ...PLAIN.slice(9)]],
    [23, 59, PLAIN],
  ])('a term at %i:%i lays the tiles out as the split table says', async (inHour, inMinute, expected) => {
    // Stands in for the engine's calculation, so the date passed to `open` has no bearing here;
    // the sheet reads the term name and both parts only after this has resolved.
    vi.spyOn(ODConstTimeRange, 'calculate').mockImplementation(async () => {
      ODConstTimeRange.jieqiChangeStr = '节';
      ODConstTimeRange.getTimeRangeTopPart({ inHour, inMinute, isJieqi: true });
    });
    await open(1, false, 1, false, 2000);
    expect(layout()).toEqual(expected);
  });

  test('the 时辰不明 tile delivers two empty times', async () => {
    const { callback } = await open(8, false, 5, false, 1990);
    fireEvent.click(within(sheet()).getByRole('button', { name: '时辰不明' }));
    expect(callback).toHaveBeenCalledWith('', '', '时辰不明');
  });

  test('a date the engine cannot place shows "日期无效" and opens nothing', async () => {
    // Recording starts before `open`, since the toast is raised while the sheet is being opened.
    const toasts = recordToasts();
    try {
      const { nav, callback } = await open(30, true, 12, false, 3000);
      expect(toasts.texts).toEqual(['日期无效']);
      expect(nav.routes).toHaveLength(1);
      expect(callback).not.toHaveBeenCalled();
    } finally {
      toasts.restore();
    }
  });

  test('a tap outside closes the sheet without a callback', async () => {
    const { nav, callback } = await open(8, false, 5, false, 1990);
    pastDoubleTap();
    fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(callback).not.toHaveBeenCalled();
  });

  test('a swipe down from the top closes it', async () => {
    const { nav } = await open(8, false, 5, false, 1990);
    // The scroller is at its top, so this 80 pixel drag (400 to 480) counts as a swipe and not as
    // scrolling.
    fireEvent.pointerDown(sheet(), { pointerId: 3, clientY: 400 });
    fireEvent.pointerUp(sheet(), { pointerId: 3, clientY: 480 });
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });
});
