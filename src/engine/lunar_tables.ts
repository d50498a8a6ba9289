// Readers of the two lunar-month asset tables ({"data": [{"years": [{"month", "dayNum"
// [, "isRun"]}, ...]}, ...]}, lunar year 1 first): the month lengths, and the wheel-picker
// tree lunar year › month › day › hour. The tree shares one hour list and three day lists
// (29, 30 and 31 days); only the year and month items are made per year.

import { mod } from './mod';
import { MONTH_NAMES_BY_INDEX } from './names';
import { LUNAR_DAY_TEXT, hourToCN, year2CN } from './text_utils';

export const LUNAR_DAY_NUMBER_ASSET = 'assets/json/getLunMonthDayNumberByYearRange.json';
export const LUNAR_PICKER_ASSET = 'assets/json/getLunByYearRange.json';

/** The length of one lunar month. */
export class LunarMonth {
  constructor(public dayNum: number) {}
}

/** One item of a wheel picker: its text and its children (none for the last level). */
export class LunarPickerItem {
  constructor(
    readonly value: string,
    readonly children: readonly LunarPickerItem[] | null = null,
  ) {}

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

/** Month lengths of the day-number table: entry y - 1 lists lunar year y's months in file order. */
export function readLunarMonthDayNumbers(text: string): LunarMonth[][] {
  const what = 'lunar month lengths';
  return dataRows(text, what).map((row, i) =>
    yearMonths(row, i, what).map((m, j) => {
      const where = `${what} ${i}/${j}`;
      intField(m, 'month', where);
      return new LunarMonth(intField(m, 'dayNum', where));
    }),
  );
}

/** The hour items: 不明, then each clock hour with its branch (0子, 1丑, 2丑, .., 22亥, 23子). */
export function lunarHourItems(): LunarPickerItem[] {
  const items = [new LunarPickerItem('不明')];
  for (let h = 0; h < 24; h++) items.push(new LunarPickerItem(`${h}${hourToCN(h)}`));
  return items;
}

/** The picker tree of the calendar-order table: one year item per entry, lunar year 1 first. */
export function readLunarPickerTree(text: string): LunarPickerItem[] {
  const hours = lunarHourItems();
  const dayLists = new Map<number, readonly LunarPickerItem[]>();
  for (const n of [29, 30, 31]) dayLists.set(n, LUNAR_DAY_TEXT.slice(0, n).map((name) => new LunarPickerItem(name, hours)));
  const what = 'lunar picker table';
  return dataRows(text, what).map((row, i) => {
    const months = yearMonths(row, i, what).map((m, j) => {
      const where = `${what} ${i}/${j}`;
      const month = intField(m, 'month', where);
      const dayNum = intField(m, 'dayNum', where);
      const isRun = intField(m, 'isRun', where);
      const name = MONTH_NAMES_BY_INDEX[mod(month - 1 + 2, 12)];
      return new LunarPickerItem(isRun > 0 ? `闰${name}` : name, dayLists.get(dayNum) ?? null);
    });
    return new LunarPickerItem(year2CN(i + 1), months);
  });
}
