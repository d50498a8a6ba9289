// Typed date checks: the digits a user types into the separate year, month, day, hour and
// minute fields are judged field by field — out of range (with a centred system toast of the
// allowed range), valid but possibly incomplete, or complete (the input moves the focus on).
// The same rules validate whole dates, which must also lie in the years 1..3000 the calendar
// computes (a four-digit year only moves the focus on while typing).
// Lunar month lengths come from CalendarModule.sLunarMonthDayNums, loaded at start-up.

import { CalendarModule } from '../../engine/calendar_module';
import { toast } from '../toast';

/** (code, min, max): a failure with its range, or (TYPE_SUCCESS_NEXT, 0, 0) for a complete value. */
export type RangeCallback = (code: number, min: number, max: number) => void;
/** The three field texts parsed, each null when not a number. */
export type ValuesCallback = (year: number | null, month: number | null, day: number | null) => void;
export type ValueCallback = (value: number) => void;
/** Moves the focus to the next field. */
export type NextCallback = () => void;

export interface DateTimeCallbacks {
  dayCallback?: RangeCallback;
  hourCallback?: RangeCallback;
  minuteCallback?: RangeCallback;
  monthCallback?: RangeCallback;
  yearCallback?: RangeCallback;
}

export const MIN_YEAR = 1;
export const MAX_YEAR = 3000;

function parseStrict(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError(`${what} "${text}" is not a number`);
  return Number(text);
}

function tryParse(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

function isIntegerText(v: unknown): boolean {
  return tryParse(String(v)) !== null;
}

function rangeToast(label: string, min: number, max: number): void {
  toast(`${label}${min}-${max}`, { kind: 'system', position: 'center' });
}

export class DateUtils {
  static readonly TYPE_FAILED_RANGE = -1;
  static readonly TYPE_NORMAL = 0;
  static readonly TYPE_SUCCESS_NEXT = 1;

  static readonly INPUTE_TYPE_YEAR = 1;
  static readonly INPUT_TYPE_MONTH = 2;
  static readonly INPUT_TYPE_DAY = 3;

  /** Year text: four characters (not 0) complete at once; 1..300 may grow; 301..3000 complete. */
  static calcYear(text: string, callback?: RangeCallback | null, _lunar?: boolean): number {
    const v = parseStrict(text, 'year');
    if (text.length === 4 && v !== 0) return DateUtils.TYPE_SUCCESS_NEXT;
    if (v > MAX_YEAR || v < MIN_YEAR) {
      callback?.(DateUtils.TYPE_FAILED_RANGE, MIN_YEAR, MAX_YEAR);
      return DateUtils.TYPE_FAILED_RANGE;
    }
    if (v < 301) return DateUtils.TYPE_NORMAL;
    callback?.(DateUtils.TYPE_SUCCESS_NEXT, 0, 0);
    return DateUtils.TYPE_SUCCESS_NEXT;
  }

  /** Month text: 01..09 complete at once; 1 may grow; 2..12 complete. */
  static calcMonth(text: string, callback?: RangeCallback | null): number {
    const v = tryParse(text);
    if (text.length === 2 && text.startsWith('0') && v !== null && v !== 0) return DateUtils.TYPE_SUCCESS_NEXT;
    if (v === null) throw new SyntaxError(`month "${text}" is not a number`);
    if (v === 1) return DateUtils.TYPE_NORMAL;
    if (v >= 2 && v <= 12) {
      callback?.(DateUtils.TYPE_SUCCESS_NEXT, 0, 0);
      return DateUtils.TYPE_SUCCESS_NEXT;
    }
    callback?.(DateUtils.TYPE_FAILED_RANGE, 1, 12);
    return DateUtils.TYPE_FAILED_RANGE;
  }

  /** Day text against the month's day count (`maxDayNum` when given; 0 without a year or month). */
  static calcDay(
    year: number | null,
    month: number | null,
    text: string,
    callback: RangeCallback | null | undefined,
    lunar: boolean,
    leap: boolean,
    opts: { maxDayNum?: number | null } = {},
  ): number {
    const d = parseStrict(text, 'day');
    let n: number;
    if (opts.maxDayNum != null) n = opts.maxDayNum;
    else if (year == null || month == null) n = 0;
    else n = lunar === true ? DateUtils._calcLunarMonthDayNumber(year, month, leap) : DateUtils._calcMonthDayNumber(year, month);
    if (d < 10 && text.startsWith('0') && d > 0) return DateUtils.TYPE_SUCCESS_NEXT;
    if (d > n || d < 1) {
      callback?.(DateUtils.TYPE_FAILED_RANGE, 1, n);
      return DateUtils.TYPE_FAILED_RANGE;
    }
    if (d <= Math.trunc(n / 10)) return DateUtils.TYPE_NORMAL;
    callback?.(DateUtils.TYPE_SUCCESS_NEXT, 0, 0);
    return DateUtils.TYPE_SUCCESS_NEXT;
  }

  static calcHour(h: number, callback?: RangeCallback | null): number {
    return DateUtils.calcClock(h, 23, 3, callback);
  }

  static calcMinute(m: number, callback?: RangeCallback | null): number {
    return DateUtils.calcClock(m, 59, 6, callback);
  }

  private static calcClock(v: number, max: number, complete: number, callback?: RangeCallback | null): number {
    if (!(v >= 0 && v <= max)) {
      callback?.(DateUtils.TYPE_FAILED_RANGE, 0, max);
      return DateUtils.TYPE_FAILED_RANGE;
    }
    if (v < complete) return DateUtils.TYPE_NORMAL;
    callback?.(DateUtils.TYPE_SUCCESS_NEXT, 0, 0);
    return DateUtils.TYPE_SUCCESS_NEXT;
  }

  /** Days of a solar month by the Gregorian rule, for every year. */
  static _calcMonthDayNumber(year: number, month: number): number {
    if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
    if (month !== 2) return 30;
    const leapYear = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leapYear ? 29 : 28;
  }

  /** Days of a lunar month from the loaded table; a leap month uses the year's thirteenth entry. */
  static _calcLunarMonthDayNumber(year: number, month: number, leap: boolean): number {
    const table = CalendarModule.sLunarMonthDayNums;
    if (table === null) throw new Error('the lunar month table is not loaded');
    const months = table[year - 1];
    if (months === undefined) throw new RangeError(`lunar year ${year} is not in the table`);
    const entry = leap === true && months.length > 12 ? months[12] : months[month - 1];
    if (entry === undefined) throw new RangeError(`lunar month ${month} of ${year} is not in the table`);
    return entry.dayNum;
  }

  private static lunarTableHas(year: number | null): boolean {
    const table = CalendarModule.sLunarMonthDayNums;
    return year !== null && table !== null && Number.isInteger(year) && year >= 1 && year <= table.length;
  }

  private static values(values: ValuesCallback, yearText: string, monthText: string, dayText: string): void {
    values(tryParse(yearText), tryParse(monthText), tryParse(dayText));
  }

  static _calcDateTimeByYear(
    yearText: string,
    monthText: string,
    dayText: string,
    next: NextCallback,
    values: ValuesCallback,
    lunar: boolean,
  ): number {
    const code = DateUtils.calcYear(yearText, DateUtils.yearToast(yearText), lunar);
    return DateUtils.afterField(code, yearText, monthText, dayText, next, values);
  }

  static _calcDateTimeByMonth(yearText: string, monthText: string, dayText: string, next: NextCallback, values: ValuesCallback): number {
    const code = DateUtils.calcMonth(monthText, DateUtils.monthToast(monthText));
    return DateUtils.afterField(code, yearText, monthText, dayText, next, values);
  }

  private static afterField(
    code: number,
    yearText: string,
    monthText: string,
    dayText: string,
    next: NextCallback,
    values: ValuesCallback,
  ): number {
    if (code === DateUtils.TYPE_FAILED_RANGE) return code;
    DateUtils.values(values, yearText, monthText, dayText);
    if (code === DateUtils.TYPE_SUCCESS_NEXT) next();
    return code;
  }

  private static yearToast(text: string): RangeCallback {
    return (code, min, max) => {
      if (code !== DateUtils.TYPE_FAILED_RANGE) return;
      if (tryParse(text) === 0 && text.length !== 4) return;
      rangeToast('年份输入范围', min, max);
    };
  }

  private static monthToast(text: string): RangeCallback {
    return (code, min, max) => {
      if (code === DateUtils.TYPE_FAILED_RANGE && text !== '0') rangeToast('月份输入范围', min, max);
    };
  }

  private static dayToast(text: string): RangeCallback {
    return (code, min, max) => {
      if (code === DateUtils.TYPE_FAILED_RANGE && text !== '0') rangeToast('日输入范围', min, max);
    };
  }

  /** Judges the field that changed (`type`); on a complete value the values are told and the focus moves on. */
  static calcDateLast(
    type: number,
    yearText: string,
    monthText: string,
    dayText: string,
    yearNext: NextCallback,
    monthNext: NextCallback,
    dayNext: NextCallback,
    values: ValuesCallback,
    lunar: boolean,
    leap: boolean,
  ): void {
    if (type === DateUtils.INPUTE_TYPE_YEAR) {
      DateUtils._calcDateTimeByYear(yearText, monthText, dayText, yearNext, values, lunar);
      return;
    }
    if (type === DateUtils.INPUT_TYPE_MONTH) {
      DateUtils._calcDateTimeByMonth(yearText, monthText, dayText, monthNext, values);
      return;
    }
    if (type !== DateUtils.INPUT_TYPE_DAY) return;
    if (yearText !== '' && DateUtils._calcDateTimeByYear(yearText, monthText, dayText, yearNext, values, lunar) === DateUtils.TYPE_FAILED_RANGE) return;
    if (monthText !== '' && DateUtils._calcDateTimeByMonth(yearText, monthText, dayText, monthNext, values) === DateUtils.TYPE_FAILED_RANGE) return;
    const year = tryParse(yearText);
    let maxDayNum: number | null = monthText === '' || yearText === '' ? 31 : null;
    // A typed four-digit year beyond the lunar table (it is refused when the date is checked
    // whole) must not break typing the day: the longest lunar month stands in.
    if (maxDayNum === null && lunar === true && !DateUtils.lunarTableHas(year)) maxDayNum = 30;
    const code = DateUtils.calcDay(year, tryParse(monthText), dayText, DateUtils.dayToast(dayText), lunar, leap, { maxDayNum });
    if (code === DateUtils.TYPE_FAILED_RANGE) return;
    DateUtils.values(values, yearText, monthText, dayText);
    if (code === DateUtils.TYPE_SUCCESS_NEXT) dayNext();
  }

  static calcHourLast(h: number, next: NextCallback, value: ValueCallback): number {
    const code = DateUtils.calcHour(h, (c, min, max) => {
      if (c === DateUtils.TYPE_FAILED_RANGE) rangeToast('小时输入范围', min, max);
    });
    return DateUtils.afterClock(code, h, next, value);
  }

  static calcMinuteLast(m: number, next: NextCallback, value: ValueCallback): number {
    const code = DateUtils.calcMinute(m, (c, min, max) => {
      if (c === DateUtils.TYPE_FAILED_RANGE) rangeToast('分钟输入范围', min, max);
    });
    return DateUtils.afterClock(code, m, next, value);
  }

  private static afterClock(code: number, v: number, next: NextCallback, value: ValueCallback): number {
    if (code === DateUtils.TYPE_FAILED_RANGE) return code;
    value(v);
    if (code === DateUtils.TYPE_SUCCESS_NEXT) next();
    return code;
  }

  /** A whole year: 1..3000. */
  static isValidYear(y: unknown): boolean {
    if (y == null || !isIntegerText(y)) return false;
    return DateUtils.wholeYear(String(y));
  }

  private static wholeYear(text: string, callback?: RangeCallback | null): boolean {
    if (DateUtils.calcYear(text, callback) === DateUtils.TYPE_FAILED_RANGE) return false;
    const v = Number(text);
    if (v < MIN_YEAR || v > MAX_YEAR) {
      callback?.(DateUtils.TYPE_FAILED_RANGE, MIN_YEAR, MAX_YEAR);
      return false;
    }
    return true;
  }

  static isValidMonth(m: unknown, callback?: RangeCallback | null): boolean {
    if (m == null || !isIntegerText(m)) return false;
    return DateUtils.calcMonth(String(m), callback) !== DateUtils.TYPE_FAILED_RANGE;
  }

  static isValidDay(
    y: number | null,
    mo: number | null,
    d: unknown,
    lunar: boolean,
    leap: boolean,
    callback?: RangeCallback | null,
  ): boolean {
    if (y == null || mo == null || d == null || !isIntegerText(d)) return false;
    if (y < MIN_YEAR || y > MAX_YEAR) return false;
    return DateUtils.calcDay(y, mo, String(d), callback, lunar, leap) !== DateUtils.TYPE_FAILED_RANGE;
  }

  /** A whole date and time; stops with false at the first field that fails (telling its callback). */
  static isValidDateTime(
    y: number | null,
    mo: number | null,
    d: number | null,
    h: number | null,
    mi: number | null,
    lunar: boolean,
    leap: boolean,
    callbacks: DateTimeCallbacks = {},
  ): boolean {
    if (y == null || mo == null || d == null || h == null || mi == null) return false;
    if (![y, mo, d].every(isIntegerText)) return false;
    if (!DateUtils.wholeYear(String(y), callbacks.yearCallback)) return false;
    if (DateUtils.calcMonth(String(mo), callbacks.monthCallback) === DateUtils.TYPE_FAILED_RANGE) return false;
    if (DateUtils.calcDay(y, mo, String(d), callbacks.dayCallback, lunar, leap) === DateUtils.TYPE_FAILED_RANGE) return false;
    if (DateUtils.calcHour(h, callbacks.hourCallback) === DateUtils.TYPE_FAILED_RANGE) return false;
    return DateUtils.calcMinute(mi, callbacks.minuteCallback) !== DateUtils.TYPE_FAILED_RANGE;
  }
}
