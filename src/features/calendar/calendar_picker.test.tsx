/*
 * Checks the calendar's date picker from its index arithmetic up to the rendered sheet. The first
 * tests call the exported helpers directly on TREE, a small lunar tree in which one year has a
 * leap month and the other has none. The sheet tests open the real dialog through a navigator,
 * read the wheel's data-value and column items, press buttons and await the answer. Year, month
 * and day indices are 0-based throughout, so 2023 stands for 2024年, except in pickerMonthDays,
 * which takes calendar numbers.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LunarPickerItem } from '../../engine/lunar_tables';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { CalendarPicker, YEAR_WINDOW, _convertMonthDataIndex2WidgetIndex, _generateRunMonthIndex, keptMonthPosition, lunarResult, pickerMonthDays, type CalendarPickerProps } from './calendar_picker';

/**
 * Labels are 1-based while positions are 0-based: days(30) runs d1 .. d30, with d1 at index 0.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => new LunarPickerItem(`d${i + 1}`));
const month = (name: string, n = 30) => new LunarPickerItem(name, days(n));
/** Year index 0 with a leap fourth month (positions 正月 0 .. 四月 3, 闰四月 4, 五月 5 ..), year index 1 without. */
const TREE = [
  new LunarPickerItem('一年', ['正月', '二月', '三月', '四月', '闰四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'].map((n) => month(n, n === '闰四月' ? 29 : 30))),
  new LunarPickerItem('二年', ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'].map((n) => month(n))),
];

describe('the leap month on the wheel', () => {
  test('its position, or -1 for a year without one', () => {
    expect(_generateRunMonthIndex(TREE[0].children)).toBe(4);
    expect(_generateRunMonthIndex(TREE[1].children)).toBe(-1);
  });

  // Month indices skip the leap month, wheel positions count it. With the leap month at 4, index 3
  // stays 3, while 4 and 11 move up to 5 and 12; the year without one gives -1 and shifts nothing.
  test.each([
    [0, 3, 3],
    [0, 4, 5],
    [0, 11, 12],
    [1, 4, 4],
  ])('year %i, month index %i sits at wheel position %i', (y, m, position) => {
    expect(_convertMonthDataIndex2WidgetIndex(y, m, TREE)).toBe(position);
  });

  // The way back: position 4 is the leap month itself, so it answers the month it repeats (3) with
  // the leap flag, and later positions drop by one. The day, 2 here, passes through unchanged.
  test.each([
    [3, 3, false],
    [4, 3, true],
    [5, 4, false],
    [12, 11, false],
  ])('wheel position %i answers month index %i, leap %s', (position, m, leap) => {
    expect(lunarResult(TREE, 0, position, 2)).toEqual([true, 0, m, leap, 2]);
  });
});

// Months are matched by label, since the same month sits at different positions: 冬月 is at 10
// without a leap month and at 11 after one. 闰四月 has no match in year 1, so its 闰 is stripped and
// 四月 is found at 3.
test.each([
  ['冬月 into a year with a leap month stays 冬月', 1, 10, 0, 11],
  ['冬月 out of a year with a leap month stays 冬月', 0, 11, 1, 10],
  ['a month before the leap month keeps its place', 1, 2, 0, 2],
  ['闰四月 into a year without it becomes 四月', 0, 4, 1, 3],
  ['五月 after the leap month stays 五月', 0, 5, 1, 4],
])('a year change keeps the month: %s', (_, fromYear, from, toYear, to) => {
  expect(keptMonthPosition(TREE, fromYear, from, toYear)).toBe(to);
  expect(TREE[toYear].children![to].label).toBe(TREE[fromYear].children![from].label.replace(/^闰/, ''));
});

// 1900 and 1500 divide by 100 but not by 400, so they get 28 days; 2000 divides by 400 and gets
// 29. The Gregorian rule holds even for 1500, before that calendar existed.
test.each([
  [2024, 2, 29],
  [2000, 2, 29],
  [1900, 2, 28],
  [2023, 2, 28],
  [1500, 2, 28],
  [2023, 4, 30],
  [2023, 12, 31],
])('the solar wheel gives %i-%i %i days', (y, m, n) => {
  expect(pickerMonthDays(y, m)).toBe(n);
});

describe('the sheet', () => {
  // The two modes start on unrelated dates, so an answer shows which set of indices it came from.
  // Day index 28 is the last one February 2024 allows, and lunar month 4 lies just past the leap
  // month.
  const start: CalendarPickerProps = {
    isLunar: false,
    yearIndex: 2023,
    monthIndex: 1,
    dayIndex: 28,
    lunarYearIndex: 0,
    lunarMonthIndex: 4,
    lunarDayIndex: 6,
    lunarMonthData: TREE,
  };

  function openSheet(props: Partial<CalendarPickerProps> = {}) {
    const nav = renderNavigator();
    const result = track(nav.open((n) => CalendarPicker.showBottomCalendar(n, { ...start, ...props })));
    return { ...nav, result };
  }
  const sheet = () => screen.getByRole('dialog', { name: '选择日期' });
  // act applies the state updates before returning, so the next line can already look for the
  // rebuilt wheel.
  const press = (name: string) => act(() => fireEvent.click(within(sheet()).getByRole('button', { name })));

  test('opening in solar mode at (2023, 1, 28) shows 2024年 2月 29日 and 确定 answers it', async () => {
    const { result } = openSheet();
    const wheel = within(sheet()).getByTestId('solar-wheel');
    expect(wheel).toHaveAttribute('data-value', '2023-1-28');
    const columns = wheel.querySelectorAll('.adm-picker-view-column');
    const years = Array.from(columns[0].querySelectorAll('.adm-picker-view-column-item')).map((e) => e.textContent);
    // The year column is a window around the selection, here from 2023 - 60 = 1963, so the
    // selected year sits at item YEAR_WINDOW.
    expect(years[YEAR_WINDOW]).toBe('2024年');
    expect(columns[2].querySelectorAll('.adm-picker-view-column-item')).toHaveLength(29);
    expect(within(sheet()).getByRole('button', { name: '公历' })).toHaveAttribute('aria-pressed', 'true');
    press('确定');
    await flush();
    // The wheel was never moved, so confirm falls back to the start indices in the props.
    expect(result.value).toEqual([false, 2023, 1, false, 28]);
  });

  // The window is cut at the ends instead of shifted: index 0 gives 0 .. 60, and index 2999 gives
  // 2939 .. 2999, 61 items each instead of 121.
  test.each([
    [0, '1年', '61年'],
    [2999, '2940年', '3000年'],
  ])('the year column reaches the end of the years: at index %i it runs %s .. %s', (yearIndex, first, last) => {
    openSheet({ yearIndex, dayIndex: 0 });
    const items = Array.from(within(sheet()).getByTestId('solar-wheel').querySelectorAll('.adm-picker-view-column')[0].querySelectorAll('.adm-picker-view-column-item'));
    expect([items[0].textContent, items.at(-1)!.textContent]).toEqual([first, last]);
  });

  test('in lunar mode the month after the leap month starts selected; 确定 at once answers the start indices', async () => {
    const { result } = openSheet({ isLunar: true });
    const wheel = within(sheet()).getByTestId('lunar-wheel');
    expect(wheel).toHaveAttribute('data-value', '0-5-6');
    const months = Array.from(wheel.querySelectorAll('.adm-picker-view-column')[1].querySelectorAll('.adm-picker-view-column-item')).map((e) => e.textContent);
    expect(months.slice(3, 6)).toEqual(['四月', '闰四月', '五月']);
    press('确定');
    await flush();
    // Month index 4 became wheel position 5 on opening and must be converted back here; answering
    // the raw position would name the following month.
    expect(result.value).toEqual([true, 0, 4, false, 6]);
  });

  test('switching to 农历 and back to 公历 rebuilds the solar wheel at its start', async () => {
    const { result } = openSheet();
    press('农历');
    expect(within(sheet()).getByTestId('lunar-wheel')).toBeInTheDocument();
    expect(within(sheet()).getByRole('button', { name: '农历' })).toHaveAttribute('aria-pressed', 'true');
    press('公历');
    expect(within(sheet()).getByTestId('solar-wheel')).toHaveAttribute('data-value', '2023-1-28');
    // the button of the shown mode does nothing
    press('公历');
    press('确定');
    await flush();
    expect(result.value).toEqual([false, 2023, 1, false, 28]);
  });

  test.each([['取消'], ['back']])('%s answers nothing', async (how) => {
    const { result, back } = openSheet();
    if (how === 'back') await back();
    else press('取消');
    await flush();
    // Closing without a value comes out as null; done also proves that the promise settled.
    expect(result).toMatchObject({ done: true, value: null });
  });
});
