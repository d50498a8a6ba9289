// Readers of the two lunar-month asset tables ({"data": [{"years": [{"month", "dayNum"
// [, "isRun"]}, ...]}, ...]}, lunar year 1 first): the month lengths, and the wheel-picker
// tree lunar year › month › day › hour. The tree shares one hour list and three day lists
// (29, 30 and 31 days); only the year and month items are made per year, a year's months when
// first read. Also the compact form
// of both tables that the start-up reads: five hex digits per lunar year (see encodeLunarYear).

import { mod } from './mod';
import { MONTH_NAMES_BY_INDEX } from './names';
import { LUNAR_DAY_TEXT, hourToCN, year2CN } from './text_utils';

export const LUNAR_DAY_NUMBER_ASSET = 'assets/json/getLunMonthDayNumberByYearRange.json';
export const LUNAR_PICKER_ASSET = 'assets/json/getLunByYearRange.json';
export const LUNAR_COMPACT_ASSET = 'assets/json/lunar_months_compact.json';

/** The length of one lunar month. */
export class LunarMonth {
  constructor(public dayNum: number) {}
}

type Children = readonly LunarPickerItem[] | null;

/** One item of a wheel picker: its text and its children (none for the last level). */
export class LunarPickerItem {
  private kids: Children | (() => Children);

  /** `children` may be a function that makes them when they are first read. */
  constructor(
    readonly value: string,
    children: Children | (() => Children) = null,
  ) {
    this.kids = children;
  }

  get children(): Children {
    if (typeof this.kids === 'function') this.kids = this.kids();
    return this.kids;
  }

  /** The text shown (the pickers of the UI toolkit read `label`). */
  get label(): string {
    return this.value;
  }
}

type Json = Record<string, unknown>;

function dataRows(text: string, what: string): unknown[] {
  const top = JSON.parse(text) as unknown;
  if (top === null || typeof top !== 'object' || !Array.isArray((top as Json).data)) throw new TypeError(`${what}: no "data" array`);
  return (top as Json).data as unknown[];
}

function yearMonths(row: unknown, i: number, what: string): Json[] {
  const months = row !== null && typeof row === 'object' ? (row as Json).years : undefined;
  if (!Array.isArray(months)) throw new TypeError(`${what}: "years" of entry ${i} is not an array`);
  return months.map((m, j) => {
    if (m === null || typeof m !== 'object' || Array.isArray(m)) throw new TypeError(`${what}: month ${j} of entry ${i} is not an object`);
    return m as Json;
  });
}

function intField(m: Json, key: string, where: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${where}: "${key}" is not an integer`);
  return v;
}

/**
 * A table's months in flat form, as a worker hands them over: year i holds the months
 * `years[i]` up to `years[i + 1]` of the field arrays (`isRun` only in the picker table).
 */
export interface LunarTableRows {
  years: Int32Array;
  month: Int32Array;
  dayNum: Int32Array;
  isRun: Int32Array | null;
}

/** Reads and checks a table's text into flat rows; `picker` tables carry "isRun". */
export function readLunarTableRows(text: string, picker: boolean): LunarTableRows {
  const what = picker ? 'lunar picker table' : 'lunar month lengths';
  const rows = dataRows(text, what).map((row, i) => yearMonths(row, i, what));
  const count = rows.reduce((n, r) => n + r.length, 0);
  const out: LunarTableRows = {
    years: new Int32Array(rows.length + 1),
    month: new Int32Array(count),
    dayNum: new Int32Array(count),
    isRun: picker ? new Int32Array(count) : null,
  };
  let k = 0;
  rows.forEach((months, i) => {
    out.years[i] = k;
    months.forEach((m, j) => {
      const where = `${what} ${i}/${j}`;
      out.month[k] = intField(m, 'month', where);
      out.dayNum[k] = intField(m, 'dayNum', where);
      if (out.isRun) out.isRun[k] = intField(m, 'isRun', where);
      k++;
    });
  });
  out.years[rows.length] = k;
  return out;
}

/** Month lengths of flat rows: entry y - 1 lists lunar year y's months in file order. */
export function lunarMonthDayNumbersOf(rows: LunarTableRows): LunarMonth[][] {
  const out: LunarMonth[][] = [];
  for (let i = 0; i + 1 < rows.years.length; i++) {
    const year: LunarMonth[] = [];
    for (let k = rows.years[i]; k < rows.years[i + 1]; k++) year.push(new LunarMonth(rows.dayNum[k]));
    out.push(year);
  }
  return out;
}

/** Month lengths of the day-number table: entry y - 1 lists lunar year y's months in file order. */
export function readLunarMonthDayNumbers(text: string): LunarMonth[][] {
  return lunarMonthDayNumbersOf(readLunarTableRows(text, false));
}

/** The hour items: 不明, then each clock hour with its branch (0子, 1丑, 2丑, .., 22亥, 23子). */
export function lunarHourItems(): LunarPickerItem[] {
  const items = [new LunarPickerItem('不明')];
  for (let h = 0; h < 24; h++) items.push(new LunarPickerItem(`${h}${hourToCN(h)}`));
  return items;
}

/** The picker tree of flat picker rows: one year item per year, lunar year 1 first. */
export function lunarPickerTreeOf(rows: LunarTableRows): LunarPickerItem[] {
  const hours = lunarHourItems();
  const dayLists = new Map<number, readonly LunarPickerItem[]>();
  for (const n of [29, 30, 31]) dayLists.set(n, LUNAR_DAY_TEXT.slice(0, n).map((name) => new LunarPickerItem(name, hours)));
  // a year's month items are made when a picker first reads them
  const monthsOf = (i: number) => () => {
    const months: LunarPickerItem[] = [];
    for (let k = rows.years[i]; k < rows.years[i + 1]; k++) {
      const name = MONTH_NAMES_BY_INDEX[mod(rows.month[k] - 1 + 2, 12)];
      months.push(new LunarPickerItem(rows.isRun![k] > 0 ? `闰${name}` : name, dayLists.get(rows.dayNum[k]) ?? null));
    }
    return months;
  };
  const out: LunarPickerItem[] = [];
  for (let i = 0; i + 1 < rows.years.length; i++) out.push(new LunarPickerItem(year2CN(i + 1), monthsOf(i)));
  return out;
}

/** The picker tree of the calendar-order table: one year item per entry, lunar year 1 first. */
export function readLunarPickerTree(text: string): LunarPickerItem[] {
  return lunarPickerTreeOf(readLunarTableRows(text, true));
}

/** One month of a lunar year, calendar order (a leap month right after the month it repeats). */
export interface LunarYearMonthLike {
  month: number;
  dayNum: number;
  leap: boolean;
}

/**
 * A lunar year in five hex digits: the leap month (0 for none), then 13 bits: bit m - 1 set when
 * month m has 30 days (29 when clear), bit 12 the same for the leap month. Months of other
 * lengths, two leap months or a leap month out of place have no compact form.
 */
export function encodeLunarYear(months: readonly LunarYearMonthLike[]): string {
  let leap = 0;
  let bits = 0;
  let next = 1;
  for (const m of months) {
    if (m.dayNum !== 29 && m.dayNum !== 30) throw new RangeError(`a month of ${m.dayNum} days has no compact form`);
    const long = m.dayNum === 30 ? 1 : 0;
    if (m.leap) {
      if (leap !== 0 || m.month !== next - 1) throw new RangeError(`leap month ${m.month} out of place`);
      leap = m.month;
      bits |= long << 12;
    } else {
      if (m.month !== next) throw new RangeError(`month ${m.month} out of place`);
      bits |= long << (m.month - 1);
      next++;
    }
  }
  if (next !== 13) throw new RangeError('a lunar year has months 1 to 12');
  return leap.toString(16) + bits.toString(16).padStart(4, '0');
}

const hexDigit = (years: string, at: number): number => {
  const c = years.charCodeAt(at);
  return c <= 57 ? c - 48 : c - 87;
};
/** The long-month bits of the year whose five digits start at `at`. */
const monthBits = (years: string, at: number): number =>
  (hexDigit(years, at + 1) << 12) | (hexDigit(years, at + 2) << 8) | (hexDigit(years, at + 3) << 4) | hexDigit(years, at + 4);

/**
 * The checked "years" text of the compact form {"years": "<five hex digits per lunar year>"}:
 * the first digit the leap month (0 for none), the other four the long months as bits (month m
 * at bit m - 1, the leap month at bit 12). Throws a TypeError on anything else.
 */
export function readCompactLunarYears(text: string): string {
  const top = JSON.parse(text) as unknown;
  const years = top !== null && typeof top === 'object' ? (top as Json).years : undefined;
  if (typeof years !== 'string' || years.length % 5 !== 0 || !/^[0-9a-f]*$/.test(years)) throw new TypeError('compact lunar table: "years" is not five hex digits a year');
  for (let i = 0, at = 0; at < years.length; i++, at += 5) {
    const leap = hexDigit(years, at);
    const bits = monthBits(years, at);
    if (leap > 12 || bits >= 1 << 13 || (leap === 0 && bits >= 1 << 12)) throw new TypeError(`compact lunar table: year ${i + 1} is out of range`);
  }
  return years;
}

/** Both tables' rows from checked compact years (readCompactLunarYears). */
export function compactLunarRows(years: string): { picker: LunarTableRows; lengths: LunarTableRows } {
  const n = years.length / 5;
  const picker: LunarTableRows = { years: new Int32Array(n + 1), month: new Int32Array(13 * n), dayNum: new Int32Array(13 * n), isRun: new Int32Array(13 * n) };
  const lengths: LunarTableRows = { years: new Int32Array(n + 1), month: new Int32Array(13 * n), dayNum: new Int32Array(13 * n), isRun: null };
  let p = 0;
  let q = 0;
  for (let i = 0, at = 0; i < n; i++, at += 5) {
    const leap = hexDigit(years, at);
    const bits = monthBits(years, at);
    const leapDays = bits & (1 << 12) ? 30 : 29;
    picker.years[i] = p;
    lengths.years[i] = q;
    for (let m = 1; m <= 12; m++) {
      const days = bits & (1 << (m - 1)) ? 30 : 29;
      picker.month[p] = m;
      picker.dayNum[p++] = days;
      lengths.month[q] = m;
      lengths.dayNum[q++] = days;
      if (m === leap) {
        picker.month[p] = m;
        picker.dayNum[p] = leapDays;
        picker.isRun![p++] = 1;
      }
    }
    if (leap !== 0) {
      lengths.month[q] = leap;
      lengths.dayNum[q++] = leapDays;
    }
  }
  picker.years[n] = p;
  lengths.years[n] = q;
  return { picker, lengths };
}

/** Both tables' rows from the compact form's text. */
export function readCompactLunarRows(text: string): { picker: LunarTableRows; lengths: LunarTableRows } {
  return compactLunarRows(readCompactLunarYears(text));
}
