/*
 * Checks the year pool against a fake loader, so no real host call is made through it. Most cases
 * build a pool whose today fixes the starting page, load years through it, then move the page or
 * the selection and read the slots back. Page numbers are the year minus 1 and month pages count
 * from 0, so 31 March 2024 is page 2023, month 2, index 30. The order of calls matters: a slot
 * stays at year -1 until a load for it has finished, and a page change shifts the slots that
 * earlier loads filled.
 */
import { describe, expect, test } from 'vitest';
import { Year } from '../../engine/calendar_table_records';
import { DateMatrix2, dayPosition } from './date_matrix';
import { realYear, TestYearLoader } from '../../testing/features/calendar/calendar_test_kit';

/**
 * Hands back the loader with the pool, so a test can hold, release or count the calls the pool
 * makes. Passing loader.load replaces the default that would ask the CalendarModule.
 */
function pool(year: number, month: number, day: number) {
  const loader = new TestYearLoader();
  return { loader, m: new DateMatrix2(year, month, day, loader.load) };
}

/**
 * The years in slot order, with -1 for an empty slot; a single array shows both what is loaded and
 * where it sits.
 */
const slotYears = (m: DateMatrix2) => m.datePool.map((y) => y.year);

describe('a new pool', () => {
  // The one reset comes from the constructor itself, which selects today through the same private
  // step as a jump and so raises the counter from 0 to 1.
  test('built for 2024-03-31: the shown page, the selection, one reset, five empty slots, no day yet', () => {
    const { m, loader } = pool(2024, 3, 31);
    expect([m.currYearPage, m.currMonthPage, m.tempRecordPage]).toEqual([2023, 2, 2023]);
    expect([m.selectedYearPage, m.selectedMonthPage, m.selectedDayIndex]).toEqual([2023, 2, 30]);
    expect(m.resetTodayNumber).toBe(1);
    expect(slotYears(m)).toEqual([-1, -1, -1, -1, -1]);
    expect(m.getCurrentSelectedDay()).toBeNull();
    expect(m.getCurrentPageMonth()).toBeNull();
    expect(loader.calls).toEqual([]);
  });

  test('the first load of today’s page fills slot 2 and the today cache', async () => {
    const { m } = pool(2024, 3, 31);
    const calls: [boolean, number | null][] = [];
    await m.loadSingleYearData(2023, (ok, y) => calls.push([ok, y?.year ?? null]));
    expect(calls).toEqual([[true, 2024]]);
    expect(slotYears(m)).toEqual([-1, -1, 2024, -1, -1]);
    expect(m.todayYearCache?.year).toBe(2024);
    expect(m.getCurrentSelectedDay()?.di).toBe(30);
  });
});

describe('the slot rule', () => {
  test.each([
    [2023, 2023, 2],
    [2023, 2024, 3],
    [2023, 2021, 0],
    [2023, 2022, 1],
    [2025, 2025, 2],
    [2025, 2027, 4],
    [2025, 2023, 0],
    [0, 0, 2],
    [0, 1, 3],
    [1, 0, 1],
    [2999, 2999, 2],
  ])('with page %i recorded, year page %i lands in slot %i', (recorded, page, slot) => {
    // The constructor records page todayYear - 1, hence recorded + 1. For 2023 recorded, 2023 mod
    // 5 is 3, and page 2021 gives (2021 + 2 - 3) mod 5 = 0.
    const { m } = pool(recorded + 1, 1, 1);
    expect(m._computInArrayByRecord(page)).toBe(slot);
  });

  test('a swipe right: the neighbour loads into slot 3 and the page change shifts it to slot 2, the far end emptied', async () => {
    const { m } = pool(2024, 6, 1);
    await m.loadSingleYearData(2023);
    // Loading a neighbour leaves the shown page at 2023, so page 2022 (the year 2023) goes to slot
    // 1 and slot 2 is untouched.
    await m.loadLeft();
    expect(slotYears(m)).toEqual([-1, 2023, 2024, -1, -1]);
    expect(await m.loadRight()).toBe(true);
    expect(slotYears(m)).toEqual([-1, 2023, 2024, 2025, -1]);
    // Slots and recorded page must move together. The shift puts 2025 in slot 2, and with 2024
    // recorded the slot rule also gives (2024 + 2 - 4) mod 5 = 2, so getYear still finds it.
    m.changeYear(2024);
    expect([m.currYearPage, m.tempRecordPage]).toEqual([2024, 2024]);
    expect(slotYears(m)).toEqual([2023, 2024, 2025, -1, -1]);
    expect(m.getYear(2024).year).toBe(2025);
    // Going back drops the last slot, which is empty here, so all three loaded years survive the
    // round trip.
    m.changeYear(2023);
    expect(slotYears(m)).toEqual([-1, 2023, 2024, 2025, -1]);
    // the same page: nothing moves
    m.changeYear(2023);
    expect(slotYears(m)).toEqual([-1, 2023, 2024, 2025, -1]);
    expect(m.currYearPage).toBe(2023);
  });
});

describe('today’s day number in a month', () => {
  test.each([
    ['a loaded 30-day month', 3, 29],
    ['February of a leap year', 1, 28],
    ['a 31-day month', 4, 30],
  ])('with today the 31st, %s gives %i', async (_, month, index) => {
    // Today is 31 January, so the search is for the first day with di of at least 30. April has
    // none and falls back to its last index, 29; May finds it at 30.
    const { m } = pool(2024, 1, 31);
    await m.loadSingleYearData(2023);
    expect(m.computeTodayIndexByYearMonth(2023, month)).toBe(index);
  });

  test('a month not loaded gives -1', () => {
    const { m } = pool(2024, 1, 31);
    expect(m.computeTodayIndexByYearMonth(2023, 3)).toBe(-1);
  });

  test('with 31 March selected, April shows the 30th as the selection, March the 31st again', async () => {
    const { m } = pool(2024, 3, 31);
    await m.loadSingleYearData(2023);
    m.changeMonth(3);
    const april = m.getCurrentSelectedDay();
    expect([april?.month, april?.di]).toEqual([4, 29]);
    // The shorter month affects just the day that is returned. The stored selection keeps March
    // and index 30, which is why going back to March shows the 31st again.
    expect([m.selectedMonthPage, m.selectedDayIndex]).toEqual([2, 30]);
    m.changeMonth(2);
    const march = m.getCurrentSelectedDay();
    expect([march?.month, march?.di]).toEqual([3, 30]);
  });

  // December is month page 11. changeMonth(5) uses its argument for the direction alone, so the
  // page goes from 11 to 10 and not to 5.
  test('the months stay within 0..11, one step per change', () => {
    const { m } = pool(2024, 12, 1);
    expect(m.shiftBottom()).toBe(false);
    m.changeMonth(5);
    expect(m.currMonthPage).toBe(10);
    const first = pool(2024, 1, 1).m;
    expect(first.shiftTop()).toBe(false);
    expect(first.currMonthPage).toBe(0);
  });
});

describe('loads', () => {
  test('loadRight on page 2999 and loadLeft on page 0 give false without a host call', async () => {
    const last = pool(3000, 6, 1);
    expect(await last.m.loadRight()).toBe(false);
    // The limit is tested on the shown page, not on the argument: page 2999 refuses any move
    // right, and page 0 below refuses any move left.
    expect(last.m.shiftRight(3000)).toBe(false);
    const first = pool(1, 6, 1);
    expect(await first.m.loadLeft()).toBe(false);
    expect(first.m.shiftLeft(-1)).toBe(false);
    expect([...last.loader.calls, ...first.loader.calls]).toEqual([]);
  });

  test('a load that finishes after the page moved stores nothing and calls nothing; back on its page it is stored', async () => {
    const { m, loader } = pool(2026, 6, 1);
    // While held, the answer waits for release, which lets the page move between the request and
    // its result.
    loader.held = true;
    const calls: boolean[] = [];
    const stale = m.loadSingleYearData(2025, (ok) => calls.push(ok));
    m.shiftLeft(2024);
    loader.release(2026);
    expect(await stale).toBeNull();
    expect(calls).toEqual([]);
    expect(slotYears(m)).toEqual([-1, -1, -1, -1, -1]);
    // the today cache is still taken from it
    expect(m.todayYearCache?.year).toBe(2026);


    // The load compares the recorded page before and after the wait, 2025 both times here, so the
    // moves in between don't matter. The calls array is shared with the first half and was still
    // empty, so its single true comes from this load.
    const back = pool(2026, 6, 1);
    back.loader.held = true;
    const again = back.m.loadSingleYearData(2025, (ok) => calls.push(ok));
    back.m.shiftLeft(2024);
    back.m.shiftRight(2025);
    back.loader.release(2026);
    expect((await again)?.year).toBe(2026);
    expect(calls).toEqual([true]);
    expect(back.m.getYear(2025).year).toBe(2026);
  });

  test('no data: the callback hears (false, null), the neighbour loads give false, the slot stays empty', async () => {
    const { m, loader } = pool(2024, 6, 1);
    // Both years are missing because loadRight asks for page 2024, which is the year 2025, while
    // the first load asks for 2024.
    loader.missing.add(2024).add(2025);
    const calls: [boolean, Year | null][] = [];
    expect(await m.loadSingleYearData(2023, (ok, y) => calls.push([ok, y]))).toBeNull();
    expect(calls).toEqual([[false, null]]);
    expect(await m.loadRight()).toBe(false);
    expect(slotYears(m)).toEqual([-1, -1, -1, -1, -1]);
  });

  test('an empty answer counts as no data; another error of the host reaches the caller', async () => {
    const empty = new DateMatrix2(2024, 6, 1, async () => []);
    expect(await empty.loadSingleYearData(2023)).toBeNull();
    // loadSingleYearData has no catch, so a rejected loader rejects the load as well and the code
    // after the await, callback included, doesn't run.
    const broken = new DateMatrix2(2024, 6, 1, async () => {
      throw new TypeError('bad table');
    });
    await expect(broken.loadSingleYearData(2023)).rejects.toThrow('bad table');
  });

  // The pool doesn't merge requests for the same year: the second call reaches the loader too, so
  // two answers have to be released.
  test('two loads of one year both store, the later answer last', async () => {
    const { m, loader } = pool(2024, 6, 1);
    loader.held = true;
    const a = m.loadSingleYearData(2023);
    const b = m.loadSingleYearData(2023);
    loader.release(2024);
    loader.release(2024);
    await Promise.all([a, b]);
    expect(loader.calls).toEqual([2024, 2024]);
    expect(m.getYear(2023).year).toBe(2024);
  });
});

describe('selection and jumps', () => {
  // The refusals below need the month loaded, because resetCurrPage compares the index with the
  // month's length only when it has a day list.
  async function loaded2024() {
    const p = pool(2024, 3, 31);
    await p.m.loadSingleYearData(2023);
    return p;
  }

  test('resetCurrPage refuses a day beyond a loaded month and the day already shown and selected', async () => {
    const { m } = await loaded2024();
    // April has 30 days, so index 30 is one past its end. The next call repeats the shown and
    // selected day, and -1 is what dayPosition gives for a date that doesn't exist.
    expect(m.resetCurrPage(2023, 3, 30)).toBe(false);
    expect(m.resetCurrPage(2023, 2, 30)).toBe(false);
    expect(m.resetCurrPage(2023, 2, -1)).toBe(false);
    expect(m.resetTodayNumber).toBe(1);
    expect([m.selectedMonthPage, m.selectedDayIndex]).toEqual([2, 30]);
  });

  // Slot 2 already holds 2024, so the jump to 10 June changes the month and the selection without
  // dropping the loaded table.
  test('resetCurrPage within the shown year keeps the pool and counts a reset', async () => {
    const { m } = await loaded2024();
    expect(m.resetCurrPage(2023, 5, 9)).toBe(true);
    expect(m.resetTodayNumber).toBe(2);
    expect(slotYears(m)).toEqual([-1, -1, 2024, -1, -1]);
    expect([m.currMonthPage, m.selectedYearPage, m.selectedMonthPage, m.selectedDayIndex]).toEqual([5, 2023, 5, 9]);
    expect(m.getCurrentSelectedDay()?.di).toBe(9);
  });

  test('resetCurrPage to another year empties the pool and takes the day unchecked; 今 brings back the cached year at once', async () => {
    const { m, loader } = await loaded2024();
    // Page 1899 maps to slot 3, which is empty, so there is no February list to check index 30
    // against. Slot 2 holds 2024 and not 1900, so the whole pool is cleared.
    expect(m.resetCurrPage(1899, 1, 30)).toBe(true);
    expect(slotYears(m)).toEqual([-1, -1, -1, -1, -1]);
    expect([m.currYearPage, m.tempRecordPage, m.currMonthPage]).toEqual([1899, 1899, 1]);
    expect(m.resetTodayToCurrPage()).toBe(true);
    expect(slotYears(m)).toEqual([-1, -1, 2024, -1, -1]);
    expect([m.currYearPage, m.currMonthPage, m.selectedDayIndex, m.resetTodayNumber]).toEqual([2023, 2, 30, 3]);
    // One call in all: the return to today filled slot 2 from the cached year, not from a second
    // load.
    expect(loader.calls).toEqual([2024]);
    // today shown and selected: nothing to do
    expect(m.resetTodayToCurrPage()).toBe(false);
    expect(m.resetTodayNumber).toBe(3);
  });

  test('resetSelected answers whether the selection changed', () => {
    const { m } = pool(2024, 3, 31);
    // The constructor has already selected this day, so even the first call changes nothing.
    expect(m.resetSelected(2023, 2, 30)).toBe(false);
    expect(m.resetSelected(2023, 2, 4)).toBe(true);
    expect(m.resetSelected(2023, 2, 4)).toBe(false);
  });

  test('resetLunarYear(true) twice gives true, then false', () => {
    const { m } = pool(2024, 3, 31);
    expect(m.resetLunarYear(true)).toBe(true);
    expect(m.resetLunarYear(true)).toBe(false);
    expect(m.currIsLunar).toBe(true);
  });
});

// A position counts the existing days before the date. Before 15 October 1582 there are four, so
// it sits at 4, and the 31st at 4 + 16 = 20. 29 February 1500 exists because the Julian calendar
// made every fourth year a leap year.
describe('October 1582 lists the days that exist', () => {
  test.each([
    [1582, 10, 4, 3],
    [1582, 10, 5, -1],
    [1582, 10, 14, -1],
    [1582, 10, 15, 4],
    [1582, 10, 31, 20],
    [2024, 2, 29, 28],
    [2023, 2, 29, -1],
    [1500, 2, 29, 28],
  ])('%i-%i-%i is at position %i', (y, mo, d, position) => {
    expect(dayPosition(y, mo, d)).toBe(position);
  });

  test('its 21 days; today the 20th is the day listed as the 20th; the jump to a lost day is refused', async () => {
    const { m } = pool(1582, 10, 20);
    // Days 1 to 4 and 15 to 19 come before the 20th, which makes 9. The di of that entry is still
    // 19, so position and di differ in this month and mustn't be swapped.
    expect(m.todayDayIndex).toBe(9);
    await m.loadSingleYearData(1581);
    const days = m.getMonthDays(1581, 9)!;
    expect(days.map((d) => d.di! + 1)).toEqual([1, 2, 3, 4, ...Array.from({ length: 17 }, (_, i) => 15 + i)]);
    expect(m.getCurrentSelectedDay()?.di).toBe(19);
    // The two changes end on October again; the selection then goes to 3 September, so the shown
    // month takes the path through today's day number.
    m.changeMonth(8);
    m.changeMonth(9);
    m.resetSelected(1581, 8, 2);
    // another month selected: today's day number in October is the 20th, at position 9
    expect(m.getCurrentSelectedDay()?.di).toBe(19);
    expect(m.resetCurrPage(1581, 9, dayPosition(1582, 10, 10))).toBe(false);
  });
});

// 1 January 2022 was a Saturday, which is 6 when Sunday is 0, and the 31 matches the length of
// January.
test('realYear 2022 opens on a Saturday (the grid fixture)', () => {
  const jan = realYear(2022).months[0].days[0];
  expect([jan.week0, jan.dn, jan.weekN]).toEqual([6, 31, 6]);
});
