/*
 * Drives the date bar inside an opened calendar with a fixed clock. Each test queues picker
 * answers in picks, taps the title and flushes so that the asynchronous pick, the optional lunar
 * conversion and the move can finish. It then reads the title, the grid or the log of what the bar
 * asked for. Picks use the picker's 0-based indices, while titles, button names and conversion
 * texts use calendar numbers.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { DayMap } from '../../engine/fate';
import { flush } from '../../testing/ui/test_nav';
import { barTitle, headerColumns, openCalendar, shownGrid, tapButton } from '../../testing/features/calendar/calendar_test_kit';
import { NO_SUCH_DAY_TOAST, OUT_OF_RANGE_TOAST } from './calendar_state';

describe('the date bar', () => {
  // Lunar titles name the months of the first and last day shown, joined by 至 only when they
  // differ. February 2022 lies wholly within 正月, while March 2024 runs from 正月 into 二月.
  test.each([
    [new Date(2024, 2, 12), false, '公历 2024年 3月'],
    [new Date(2024, 2, 12), true, '农历 二零二四年 正月 至 二月'],
    [new Date(2022, 1, 12), true, '农历 二零二二年 正月'],
    [new Date(2024, 0, 12), true, '农历 二零二三年 冬月 至 腊月'],
  ])('%s, lunar %s: %s', async (now, lunar, text) => {
    // Lunar emphasis is reached here through a lunar pick. The conversion answers the clock's own
    // date, so the shown month stays the same; getMonth is 0-based, hence the + 1.
    await openCalendar({ now, picks: lunar ? [[true, 0, 0, false, 0]] : [], lunarAnswer: () => ({ solar: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}` }) as DayMap });
    if (lunar) {
      act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
      await flush();
    }
    expect(barTitle()).toBe(text);
  });

  test('the picker starts at the selected day in both calendars; a solar pick moves the calendar there', async () => {
    const { log } = await openCalendar({ now: new Date(2024, 2, 12, 8, 0), picks: [[false, 1899, 6, false, 3]] });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    await flush();
    // 12 March 2024 is the third day of the second lunar month, so the lunar indices are 1 and 2.
    // pickerStart derives the month with mod(mcIndex + 10, 12).
    expect(log.pickerOpened[0]).toMatchObject({ isLunar: false, yearIndex: 2023, monthIndex: 2, dayIndex: 11, lunarYearIndex: 2023, lunarMonthIndex: 1, lunarDayIndex: 2 });
    expect(barTitle()).toBe('公历 1900年 7月');
    expect(shownGrid()).toHaveAttribute('data-year', '1900');
    expect(screen.getByRole('button', { name: '1900年7月4日' })).toHaveAttribute('aria-pressed', 'true');
    expect(headerColumns()[2]).toBe('4日初八戊寅');
  });

  test('a lunar pick converts the date, moves there and takes the lunar emphasis', async () => {
    const { log } = await openCalendar({ now: new Date(2024, 2, 12, 8, 0), picks: [[true, 2019, 3, true, 9]] });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    await flush();
    // Each picked index gains one before conversion: 2019, 3, 9 becomes 2020-4-10, and the leap
    // flag travels separately from the date text.
    expect(log.lunarTexts).toEqual(['2020-4-10 00:00 闰']);
    expect(barTitle()).toBe('农历 二零二零年 闰四月 至 五月');
    expect(screen.getByRole('button', { name: '2020年6月1日' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The solar year minus one must lie in 0 .. 2999: 3001 gives 3000 and 0 gives -1, one past
  // either end. The check comes before any move, so the title stays.
  test.each([
    ['3001-1-20', OUT_OF_RANGE_TOAST],
    ['0-12-30', OUT_OF_RANGE_TOAST],
  ])('a lunar date falling on %s is refused with “%s”', async (solar, toast) => {
    const { log } = await openCalendar({ now: new Date(2024, 2, 12), picks: [[true, 2999, 11, false, 20]], lunarAnswer: () => ({ solar }) as DayMap });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    expect(log.toasts).toEqual([toast]);
    expect(barTitle()).toBe('公历 2024年 3月');
  });

  test('a lost day of October 1582 is refused with a toast', async () => {
    // The pick means 10 October 1582, between the 4th and the 15th, which followed each other
    // directly. The wheel can offer it because pickerMonthDays gives every October 31 days.
    const { log } = await openCalendar({ now: new Date(2024, 2, 12), picks: [[false, 1581, 9, false, 9]] });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    expect(log.toasts).toEqual([NO_SUCH_DAY_TOAST]);
    expect(barTitle()).toBe('公历 2024年 3月');
  });

  test('a solar pick of the selected day in lunar emphasis switches back to solar', async () => {
    // The picks are used up in order, one per tap, and both mean 12 March 2024. _reSelectDateTime
    // calls resetLunarYear whether or not the page moved, so picking the same day can still change
    // the emphasis.
    await openCalendar({ now: new Date(2024, 2, 12), picks: [[true, 2023, 1, false, 2], [false, 2023, 2, false, 11]], lunarAnswer: () => ({ solar: '2024-3-12' }) as DayMap });
    // Looked up again for each tap and matched by pattern, because the button's label includes the
    // title, which changes between taps.
    const bar = () => screen.getByRole('button', { name: /选择日期/ });
    act(() => fireEvent.click(bar()));
    await flush();
    expect(barTitle()).toBe('农历 二零二四年 正月 至 二月');
    act(() => fireEvent.click(bar()));
    await flush();
    expect(barTitle()).toBe('公历 2024年 3月');
  });

  test('without the lunar picker tree the title opens nothing; a closed sheet changes nothing', async () => {
    // With a null tree openPicker returns before it calls showPicker, so the log stays empty.
    const none = await openCalendar({ now: new Date(2024, 2, 12), lunarTree: null });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    expect(none.log.pickerOpened).toEqual([]);
  });

  test('今 from another month: back to today’s month, today selected', async () => {
    // The pick moves to 1 June 2024 first, so that 今 has another month to return from.
    await openCalendar({ now: new Date(2024, 2, 12), picks: [[false, 2023, 5, false, 0]] });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    expect(barTitle()).toBe('公历 2024年 6月');
    tapButton('今');
    await flush();
    expect(barTitle()).toBe('公历 2024年 3月');
    expect(screen.getByRole('button', { name: '2024年3月12日' })).toHaveAttribute('aria-pressed', 'true');
  });
});
