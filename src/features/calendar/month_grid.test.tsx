/*
 * Renders one month's grid inside a test navigator, over a matrix whose year comes from a stub
 * loader, and checks what ends up in the page: the order of blanks and days, the marks for today
 * and the selection, and the text styles. The cases share one helper that loads the year, mounts
 * the grid and records the days reported by taps; the styling case mounts its own, since it has to
 * change the matrix before the first draw.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { PageRoute } from '../../core/navigator';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { TestYearLoader, tapDay } from '../../testing/features/calendar/calendar_test_kit';
import { DateMatrix2 } from './date_matrix';
import { CalendarGrid } from './month_grid';
import { C } from '../../ui/colours';

describe('the month grid', () => {
  // The first date is today as the matrix sees it; y and m choose the month drawn and default to
  // today's. Page indices count from zero, so year 2024 is page 2023 and March is page 2. The year
  // is loaded before the push because the grid reads its days while rendering and draws no cells
  // when there are none.
  async function grid(year: number, month: number, day: number, y = year, m = month) {
    const loader = new TestYearLoader();
    const matrix = new DateMatrix2(year, month, day, loader.load);
    await matrix.loadSingleYearData(y - 1);
    const selected: [number, number, number][] = [];
    const nav = renderNavigator();
    act(() => {
      void nav.nav.push(new PageRoute(<CalendarGrid matrix={matrix} yearIndex={y - 1} monthIndex={m - 1} onDaySelected={(a, b, c) => selected.push([a, b, c])} />));
    });
    await flush();
    return { matrix, selected };
  }

  test('a month opening on a Saturday with 31 days: six blanks, the 31 days, five blanks', async () => {
    await grid(2022, 1, 10);
    const cells = Array.from(document.querySelectorAll('.cal-grid > div'));
    expect(cells).toHaveLength(42);
    const kinds = cells.map((c) => (c.querySelector('[data-testid="blank-cell"]') ? 'b' : 'd')).join('');
    // 1 January 2022 is a Saturday, so six blanks precede it in a week that starts on Sunday; 6 +
    // 31 = 37 cells, filled up to six full weeks, 42, by five more blanks.
    expect(kinds).toBe('bbbbbb' + 'd'.repeat(31) + 'bbbbb');
    expect(screen.getByRole('button', { name: '2022年1月1日' }).textContent).toBe('1廿九甲寅');
  });

  test('October 1582 shows the 21 days that exist: the 4th is followed by the 15th', async () => {
    await grid(1582, 10, 20);
    const days = screen.getAllByTestId('day-cell').map((c) => within(c).getByTestId('solar-day').textContent);
    // 4 days before the gap and 17 from the 15th to the 31st make 21. The 20th is therefore the
    // tenth cell, index 9, and the today mark below has to land there, not at index 19.
    expect(days).toEqual(['1', '2', '3', '4', ...Array.from({ length: 17 }, (_, i) => String(15 + i))]);
    expect(screen.getByRole('button', { name: '1582年10月20日' })).toHaveAttribute('data-today', 'true');
  });

  test('a tap selects a day once; the selected day does not call again', async () => {
    const { selected, matrix } = await grid(2024, 3, 12);
    tapDay('2024年3月12日');
    tapDay('2024年3月14日');
    tapDay('2024年3月14日');
    // The 12th starts out selected as today, so its tap reports nothing, and neither does the
    // second tap on the 14th. The reported day is an index from zero: 13 for the 14th.
    expect(selected).toEqual([[2024, 3, 13]]);
    expect([matrix.selectedMonthPage, matrix.selectedDayIndex]).toEqual([2, 13]);
    expect(screen.getByRole('button', { name: '2024年3月14日' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '2024年3月12日' })).toHaveAttribute('data-today', 'true');
  });

  test('another month shows today’s day number, clamped, as its selection', async () => {
    // Today is 31 January and the month shown is February 2024, which has 29 days, so the
    // selection falls on the 29th.
    await grid(2024, 1, 31, 2024, 2);
    expect(screen.getByRole('button', { name: '2024年2月29日' })).toHaveAttribute('aria-pressed', 'true');
  });

  test.each([
    [false, '20px', C.black, '10px', C.calendarMuted],
    [true, '17px', C.calendarMuted, '13px', C.black],
  ])('lunar emphasis %s: the day number %s %s, the lunar name %s %s', async (lunar, solarSize, solarColour, lunarSize, lunarColour) => {
    const loader = new TestYearLoader();
    const matrix = new DateMatrix2(2024, 3, 12, loader.load);
    await matrix.loadSingleYearData(2023);
    // Set before the grid is mounted, because the grid reads the flag from the matrix as it
    // renders and a later change would not by itself redraw it.
    matrix.resetLunarYear(lunar);
    const nav = renderNavigator();
    act(() => {
      void nav.nav.push(new PageRoute(<CalendarGrid matrix={matrix} yearIndex={2023} monthIndex={2} onDaySelected={() => undefined} />));
    });
    await flush();
    const plain = screen.getByRole('button', { name: '2024年3月20日' });
    const solar = within(plain).getByTestId('solar-day');
    const lunarName = within(plain).getByTestId('lunar-day');
    expect([solar.style.fontSize, solar.style.color, lunarName.style.fontSize, lunarName.style.color]).toEqual([solarSize, solarColour, lunarSize, lunarColour]);
    // today (selected) is white on the gradient; today alone is red
    const today = within(screen.getByRole('button', { name: '2024年3月12日' })).getByTestId('solar-day');
    expect(today.style.color).toBe(C.white);
    // Moving the selection to the 20th leaves the 12th as today without being selected, which
    // brings out its own colour. This also needs the grid to redraw after a tap.
    act(() => fireEvent.click(plain));
    expect(within(screen.getByRole('button', { name: '2024年3月12日' })).getByTestId('solar-day').style.color).toBe(C.today);
  });
});
