/*
 * Exercises the typed date checks at two levels: the per-field judgement with its toasts and focus
 * callbacks, and the validation of whole dates. A lunar table is loaded once for the whole run
 * because the checks read it synchronously from CalendarModule, while the toast recorder is
 * renewed for each test. Most typing cases go through one helper that turns the callbacks
 * calcDateLast fires into next, wait or fail. The last group joins calcDateLast to the real
 * focusMoves over a small fake port, to show where the focus ends up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CalendarModule } from '../../engine/calendar_module';
import { setAssetReader } from '../../platform/asset_store';
import { publicFolderAssetReader } from '../../platform/asset_store_files';
import { recordToasts } from '../toast';
import { DateUtils as D } from './date_utils';
import { type DateField, focusMoves, type FocusPort } from '../../features/editor/focus_port';

/**
 * The three codes a field check can return: out of range, valid but possibly unfinished, and
 * complete.
 */
const FAIL = D.TYPE_FAILED_RANGE;
const WAIT = D.TYPE_NORMAL;
const NEXT = D.TYPE_SUCCESS_NEXT;

let toasts: ReturnType<typeof recordToasts>;

beforeAll(async () => {
  const restore = setAssetReader(publicFolderAssetReader());
  await CalendarModule.loadLunarMonth();
  restore();
});

// The tables are static fields that outlive a test, so they are set back to null, the state the
// day count reports as not loaded.
afterAll(() => {
  CalendarModule.sLunarMonths = null;
  CalendarModule.sLunarMonthDayNums = null;
});

beforeEach(() => {
  toasts = recordToasts();
});

afterEach(() => toasts.restore());

/** Types into one field through calcDateLast; reports the code-like outcome, the toasts and the calls. */
function type(field: 'year' | 'month' | 'day', texts: { y?: string; m?: string; d?: string }, lunar = false, leap = false) {
  // calcDateLast returns nothing, so the outcome has to be read from which callbacks fired.
  const next = { year: vi.fn(), month: vi.fn(), day: vi.fn() };
  const values = vi.fn();
  const kind = { year: D.INPUTE_TYPE_YEAR, month: D.INPUT_TYPE_MONTH, day: D.INPUT_TYPE_DAY }[field];
  D.calcDateLast(kind, texts.y ?? '', texts.m ?? '', texts.d ?? '', next.year, next.month, next.day, values, lunar, leap);
  // Only the typed field's own callback counts; typing a day can also fire the year and month
  // ones.
  const moved = next[field].mock.calls.length > 0;
  // Typing the day first re-judges the non-empty year and month, each telling the values.
  const before = field === 'day' ? [texts.y, texts.m].filter((t) => t).length : 0;
  // A failing field never tells the values. For 2024-1-3 the year and month tell them twice and
  // the day a third time, so 3 > 2 gives wait; for day 32 the count stays at 2, which gives fail.
  const outcome = moved ? 'next' : values.mock.calls.length > before ? 'wait' : 'fail';
  // The toast list is copied, but the recorder keeps collecting for the whole test, so a second
  // call in one test also reports the toasts of the first.
  return { outcome, toasts: [...toasts.texts], values: values.mock.calls.at(-1), next };
}

describe('typing the year', () => {
  test.each([
    ['2024', 'next', []],
    ['4500', 'next', []],
    ['0000', 'fail', ['年份输入范围1-3000']],
    ['0', 'fail', []],
    ['00', 'fail', []],
    ['000', 'fail', []],
    ['299', 'wait', []],
    ['300', 'wait', []],
    ['301', 'next', []],
    ['1', 'wait', []],
  ])('%s → %s %j', (y, outcome, shown) => {
    // 300 waits because it can still become 3000, while 301 could only grow to 3010 or more and is
    // complete. Zeros shorter than four characters fail without a toast, since digits may still
    // follow.
    const r = type('year', { y, m: '5', d: '' });
    expect(r.outcome).toBe(outcome);
    expect(r.toasts).toEqual(shown);
    // The empty day text parses to null. A failed year never calls the values callback, so there
    // is nothing to compare.
    if (outcome !== 'fail') expect(r.values).toEqual([Number(y), 5, null]);
  });

  test('the range callback hears completion by range, not the four-digit shortcut', () => {
    const cb = vi.fn();
    expect(D.calcYear('301', cb)).toBe(NEXT);
    expect(cb).toHaveBeenLastCalledWith(NEXT, 0, 0);
    cb.mockClear();
    // Four characters with a non-zero value return before the range callback is reached, which is
    // why 3001 also counts as complete below. 0000 is excluded from that shortcut and falls
    // through to the range check.
    expect(D.calcYear('2024', cb)).toBe(NEXT);
    expect(D.calcYear('299', cb)).toBe(WAIT);
    expect(cb).not.toHaveBeenCalled();
    expect(D.calcYear('3001', cb)).toBe(NEXT);
    expect(D.calcYear('0000', cb)).toBe(FAIL);
    expect(cb).toHaveBeenLastCalledWith(FAIL, 1, 3000);
  });

  test('a year text that is no number is an error', () => {
    // The text has four characters, so this also shows that parsing comes before the four-digit
    // shortcut.
    expect(() => D.calcYear('20a4')).toThrow();
  });
});

describe('typing the month', () => {
  test.each([
    ['1', 'wait', []],
    ['2', 'next', []],
    ['05', 'next', []],
    ['12', 'next', []],
    ['0', 'fail', []],
    ['00', 'fail', ['月份输入范围1-12']],
    ['13', 'fail', ['月份输入范围1-12']],
  ])('%s → %s %j', (m, outcome, shown) => {
    // 1 waits because 10 to 12 are still possible; 2 cannot begin a two-digit month. A single 0
    // fails silently, as it may become 05, while 00 shows the range.
    const r = type('month', { y: '2024', m });
    expect(r.outcome).toBe(outcome);
    expect(r.toasts).toEqual(shown);
  });

  test('05 is complete without a range callback; 5 tells it', () => {
    const cb = vi.fn();
    // A leading zero with a non-zero digit returns early, before the callback.
    expect(D.calcMonth('05', cb)).toBe(NEXT);
    expect(cb).not.toHaveBeenCalled();
    expect(D.calcMonth('5', cb)).toBe(NEXT);
    expect(cb).toHaveBeenCalledWith(NEXT, 0, 0);
  });
});

describe('typing the day', () => {
  test.each([
    ['2024', '1', '3', 'wait', []],
    ['2024', '1', '4', 'next', []],
    ['2024', '1', '07', 'next', []],
    ['2024', '1', '32', 'fail', ['日输入范围1-31']],
    ['2024', '1', '0', 'fail', []],
    ['2023', '2', '29', 'fail', ['日输入范围1-28']],
    ['2023', '2', '2', 'wait', []],
    ['2023', '2', '3', 'next', []],
    ['2024', '2', '29', 'next', []],
    ['2024', '4', '31', 'fail', ['日输入范围1-30']],
    ['2024', '', '31', 'next', []],
    ['', '2', '31', 'next', []],
  ])('%s-%s-%s → %s %j', (y, m, d, outcome, shown) => {
    // A day waits while it is at most a tenth of the month's length, rounded down: 31 gives 3, so
    // 3 waits and 4 moves on; 28 gives 2, so 3 already moves on. With the year or month empty the
    // limit is 31, which lets 31 pass for month 2.
    const r = type('day', { y, m, d });
    expect(r.outcome).toBe(outcome);
    expect(r.toasts).toEqual(shown);
  });

  test('a failing year stops the day check (with its toast)', () => {
    // The year is judged first and its failure returns at once, so the month and day add no toast.
    const r = type('day', { y: '0000', m: '2', d: '3' });
    expect(r.outcome).toBe('fail');
    expect(r.toasts).toEqual(['年份输入范围1-3000']);
  });

  test('lunar days: a leap month uses its year’s thirteenth entry, a year without one the month’s own', () => {
    // 2023: 二月 30 days, 闰二月 29 days; 2024 has no leap month, its 三月 has 29 days.
    expect(type('day', { y: '2023', m: '2', d: '30' }, true, false).outcome).toBe('next');
    expect(type('day', { y: '2023', m: '2', d: '30' }, true, true).toasts).toEqual(['日输入范围1-29']);
    // The last toast is taken because the one from the call above is still in the recorder.
    expect(type('day', { y: '2024', m: '3', d: '30' }, true, true).toasts.at(-1)).toBe('日输入范围1-29');
    // 2023 has thirteen entries, so leap picks the last one whatever month is passed; 2024 has
    // twelve, and the flag is ignored.
    expect(D._calcLunarMonthDayNumber(2023, 2, true)).toBe(29);
    expect(D._calcLunarMonthDayNumber(2024, 3, true)).toBe(29);
  });

  test('a four-digit year beyond the lunar table moves the focus on, and the day can still be typed', () => {
    expect(type('year', { y: '4500' }, true).outcome).toBe('next');
    // calcDateLast puts 30 in place of the missing month length, so day 30 is accepted and
    // complete. The direct lookup below has no such fallback and throws.
    expect(type('day', { y: '4500', m: '2', d: '30' }, true).outcome).toBe('next');
    expect(() => D._calcLunarMonthDayNumber(4500, 2, false)).toThrow(RangeError);
  });

  test.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [1500, 2, 28],
    [2024, 2, 29],
    [2023, 4, 30],
    [2023, 8, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    // 1900 is divisible by 100 but not by 400, so it has 28 days; 2000 has 29. The same rule is
    // applied to 1500, long before the Gregorian calendar began.
    expect(D._calcMonthDayNumber(y, m)).toBe(n);
  });
});

describe('hours and minutes', () => {
  test.each([
    ['hour', 2, WAIT, []],
    ['hour', 3, NEXT, []],
    ['hour', 23, NEXT, []],
    ['hour', 24, FAIL, ['小时输入范围0-23']],
    ['hour', -1, FAIL, ['小时输入范围0-23']],
    ['minute', 5, WAIT, []],
    ['minute', 6, NEXT, []],
    ['minute', 60, FAIL, ['分钟输入范围0-59']],
  ])('%s %i → %i %j', (field, v, code, shown) => {
    const next = vi.fn();
    const value = vi.fn();
    // Hour 2 waits because 20 to 23 can follow, and minute 5 because 50 to 59 can; 3 and 6 are the
    // first values that no second digit can extend.
    const got = field === 'hour' ? D.calcHourLast(v, next, value) : D.calcMinuteLast(v, next, value);
    expect(got).toBe(code);
    expect(toasts.texts).toEqual(shown);
    expect(toasts.entries.every((e) => e.kind === 'system')).toBe(true);
    // The value is told for both waiting and complete input, but never for a failure.
    expect(value.mock.calls).toEqual(code === FAIL ? [] : [[v]]);
    expect(next).toHaveBeenCalledTimes(code === NEXT ? 1 : 0);
  });
});

describe('whole dates', () => {
  test.each([
    [2024, true],
    [1, true],
    [3000, true],
    [4500, false],
    [3001, false],
    [0, false],
    [null, false],
    ['abc', false],
  ])('isValidYear(%j) → %s', (y, valid) => {
    // 4500 passes the typing shortcut and is refused only by the second range check for whole
    // years. Null and abc are turned away before the strict parser, which would throw.
    expect(D.isValidYear(y)).toBe(valid);
  });

  test('isValidDateTime: a year beyond 3000 fails with its range told', () => {
    const yearCallback = vi.fn();
    expect(D.isValidDateTime(4500, 2, 3, 8, 30, false, false, { yearCallback })).toBe(false);
    expect(yearCallback).toHaveBeenCalledWith(FAIL, 1, 3000);
  });

  test.each([
    [[2024, 2, 29, 8, 30], false, true, null],
    [[2023, 2, 29, 8, 30], false, false, 'day'],
    [[2024, 13, 1, 8, 30], false, false, 'month'],
    [[2024, 2, 1, 24, 30], false, false, 'hour'],
    [[2024, 2, 1, 8, 60], false, false, 'minute'],
    [[2023, 2, 30, 0, 0], true, true, null],
    [[2024, 3, 30, 0, 0], true, false, 'day'],
  ])('isValidDateTime(%j, lunar %s) → %s, failing at %s', (args, lunar, valid, failing) => {
    const cbs = { yearCallback: vi.fn(), monthCallback: vi.fn(), dayCallback: vi.fn(), hourCallback: vi.fn(), minuteCallback: vi.fn() };
    const [y, mo, d, h, mi] = args;
    expect(D.isValidDateTime(y, mo, d, h, mi, lunar, false, cbs)).toBe(valid);
    // Filtering on the failure code matters because the callbacks also hear completion: month 2
    // reports NEXT on a valid date.
    const failed = Object.entries(cbs).filter(([, cb]) => cb.mock.calls.some((c) => c[0] === FAIL)).map(([k]) => k.replace('Callback', ''));
    // Checking stops at the first bad field, so at most one callback may report a failure.
    expect(failed).toEqual(failing === null ? [] : [failing]);
  });

  test.each([
    [null, 2, 3, 8, 30],
    [2024, null, 3, 8, 30],
    [2024, 2, null, 8, 30],
    [2024, 2, 3, null, 30],
    [2024, 2, 3, 8, null],
  ])('isValidDateTime with a null value (%j, %j, %j, %j, %j) is false and tells no callback', (y, mo, d, h, mi) => {
    const cb = vi.fn();
    expect(D.isValidDateTime(y, mo, d, h, mi, false, false, { yearCallback: cb, monthCallback: cb, dayCallback: cb, hourCallback: cb, minuteCallback: cb })).toBe(false);
    // Nulls in any position are rejected before the first field is judged, so even valid earlier
    // fields stay silent.
    expect(cb).not.toHaveBeenCalled();
  });

  test('isValidMonth and isValidDay', () => {
    expect([D.isValidMonth(1), D.isValidMonth(12), D.isValidMonth(0), D.isValidMonth(null)]).toEqual([true, true, false, false]);
    expect([D.isValidDay(2024, 2, 29, false, false), D.isValidDay(2023, 2, 29, false, false), D.isValidDay(2024, null, 1, false, false)]).toEqual([
      true,
      false,
      false,
    ]);
    // Day 1 would fit February of 4500, so the false comes from the year bound alone.
    expect(D.isValidDay(4500, 2, 1, false, false)).toBe(false);
  });
});

describe('focus moves', () => {
  function port(initial: DateField): FocusPort & { at: DateField | null } {
    const p = {
      at: initial as DateField | null,
      hasFocus: (f: DateField) => p.at === f,
      focus: (f: DateField) => {
        p.at = f;
      },
      blur: () => {
        p.at = null;
      },
    };
    return p;
  }

  test('a complete year moves the focus to the month; typing the day re-checks the year without moving', () => {
    const p = port('year');
    const moves = focusMoves(p);
    D.calcDateLast(D.INPUTE_TYPE_YEAR, '2024', '', '', moves.year, moves.month, moves.day, () => undefined, false, false);
    expect(p.at).toBe('month');
    p.focus('day');
    // Both 2024 and 5 are complete, so the year and month moves are called again, yet neither may
    // pull the focus off the day. Day 1 itself still waits for a second digit.
    D.calcDateLast(D.INPUT_TYPE_DAY, '2024', '5', '1', moves.year, moves.month, moves.day, () => undefined, false, false);
    expect(p.at).toBe('day');
    // 12 is above the waiting limit of 3, so the day's own move runs and the focus goes on to the
    // hour.
    D.calcDateLast(D.INPUT_TYPE_DAY, '2024', '5', '12', moves.year, moves.month, moves.day, () => undefined, false, false);
    expect(p.at).toBe('hour');
  });

  test('the last field blurs; an order without hour and minute goes from day to blur', () => {
    const p = port('minute');
    focusMoves(p).minute();
    expect(p.at).toBeNull();
    const q = port('day');
    // With the shorter order the day is the last field, so its move blurs instead of focusing the
    // hour.
    focusMoves(q, ['year', 'month', 'day']).day();
    expect(q.at).toBeNull();
  });
});
