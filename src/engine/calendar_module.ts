// The door through which screens reach the chart engine: date texts in, day maps, pillars,
// search rows and leap months out (asynchronously, unwrapped from the engine's result maps),
// plus the Chinese text of a lunar birthday and the candidate stems and branches of a pillar
// input. It also carries the host's calendar month table and the two lunar-month tables
// loaded from the app's assets at start-up.

import { calendarTableChannel, GET_MONTHS_DETAILS } from './host_ports';
import { readCalendarTableAnswer, type Year } from './calendar_table_records';
import { Chinese } from './chinese';
import type { DayMap } from './fate';
import { facade, parseBirthText, parseInteger, unwrap } from './facade';
import { loadLunarTables, lunarTables, readMonthLengths, readPickerTree } from './lunar_table_load';
import type { LunarMonth, LunarPickerItem } from './lunar_tables';
import { MONTH_NAMES_BY_INDEX } from './names';
import type { SearchRow } from './search_rows';
import { LUNAR_DAY_TEXT } from './text_utils';

export { MONTH_NAMES_BY_INDEX };


/** The day map fields that `birthdayCnStr` reads. */
export interface BirthdayFields {
  mcIndex?: unknown;
  diIndex?: unknown;
  isLun?: unknown;
}

function nameAt(list: readonly string[], index: unknown, what: string): string {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`${what} ${String(index)} is outside 0..${list.length - 1}`);
  }
  return list[index];
}

interface DateAndTime {
  year: number;
  month: number;
  day: number;
  time: string;
}

export class CalendarModule {
  private static _chinese: Chinese | null = null;

  /** Lengths of every lunar month, entry y - 1 for lunar year y (leap month at 12); null until loaded. */
  static get sLunarMonthDayNums(): LunarMonth[][] | null {
    return lunarTables.dayNums;
  }
  static set sLunarMonthDayNums(v: LunarMonth[][] | null) {
    lunarTables.dayNums = v;
  }
  /** The lunar date picker tree (year › month › day › hour); null until loaded. */
  static get sLunarMonths(): LunarPickerItem[] | null {
    return lunarTables.months;
  }
  static set sLunarMonths(v: LunarPickerItem[] | null) {
    lunarTables.months = v;
  }

  /** The engine's single instance, fetched on first use (the start-up sequence initialises it). */
  protected static get chinese(): Chinese {
    if (CalendarModule._chinese === null) CalendarModule._chinese = Chinese.getInstance();
    return CalendarModule._chinese;
  }

  /** "y-M-d H:m" gains ":00"; every other text is returned as it is. */
  static _checkBirthday(text: string): string {
    const pieces = text.split(' ');
    if (pieces.length > 1 && pieces[1].split(':').length === 2) return `${text}:00`;
    return text;
  }

  private static dateAndTime(text: string): DateAndTime {
    if (typeof text !== 'string') throw new TypeError('date text is not a text');
    const checked = CalendarModule._checkBirthday(text);
    const pieces = checked.split(' ');
    const time = pieces.length === 2 ? pieces[1] : '00:00:00';
    const date = pieces[0].split('-');
    return {
      year: parseInteger(date[0], 'year'),
      month: parseInteger(date[1], 'month'),
      day: parseInteger(date[2], 'day'),
      time,
    };
  }

  /** Day map of a solar date text (pillars of 00:00; the time text is passed through), or null. */
  static getDayBySolar(text: string): Promise<DayMap | null> {
    return facade(() => {
      const { year, month, day, time } = CalendarModule.dateAndTime(text);
      return unwrap(CalendarModule.chinese.Solar2Lunar(year, month, day, time));
    });
  }

  /** Day map of the solar day carrying a lunar date text (month number 1..12), or null. */
  static getDayByLunar(text: string, isLeap: boolean | null): Promise<DayMap | null> {
    return facade(() => {
      const { year, month, day, time } = CalendarModule.dateAndTime(text);
      return unwrap(CalendarModule.chinese.Lunar2Solar(year, month, day, isLeap, time));
    });
  }

  /** Four-pillars text of a birth text "y-M-d H:m" (a third time piece is ignored), or null. */
  static getSiZhu(text: string): Promise<string | null> {
    return facade(() => {
      const b = parseBirthText(text);
      const data = unwrap(CalendarModule.chinese.Fate(true, b.year, b.month, b.day, { hour: b.hour, minute: b.minute }));
      if (data === null) return null;
      if (typeof data.sizhu !== 'string') throw new TypeError('natal data without a pillars text');
      return data.sizhu;
    });
  }

  /** Moments in the years 600..2159 that carry the pillars, latest first, or null. */
  static getTimeBySiZhu(siZhu: string, opts: { zzs?: boolean } = {}): Promise<SearchRow[] | null> {
    const zzs = opts.zzs ?? true;
    return facade(() => unwrap(CalendarModule.chinese.gz2datetime(siZhu, 26, zzs)));
  }

  /** {month: leap month number 1..12, or 0 when the lunar year has none}, or null. */
  static getLunByYear(year: number | null): Promise<{ month: number } | null> {
    return facade(async () => unwrap(await CalendarModule.chinese.getLunByYear(year as number)));
  }

  /** Lunar month and day of a day map: 正月十五, 闰四月初一. Throws for a missing or bad index. */
  static birthdayCnStr(map: BirthdayFields): string {
    const month = nameAt(MONTH_NAMES_BY_INDEX, map.mcIndex, 'mcIndex');
    const day = nameAt(LUNAR_DAY_TEXT, map.diIndex, 'diIndex');
    const leap = 'isLun' in map && map.isLun === true;
    return (leap ? '闰' : '') + month + day;
  }

  /** Candidate stems of a pillar input: 0..9. */
  static mayBeTg(): number[] {
    return [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  }

  /**
   * Candidate branches for a stem (-1: none chosen): all twelve, or those of the stem's
   * polarity; 12 (the late Zi hour) follows when `lateZi` is set and 子 is a candidate.
   */
  static mayBeDz(lateZi: boolean, stem: number): number[] {
    const out: number[] = [];
    if (stem < 0) {
      for (let b = 0; b < 12; b++) out.push(b);
      if (lateZi === true) out.push(12);
      return out;
    }
    const even = stem % 2 === 0;
    for (let b = even ? 0 : 1; b < 12; b += 2) out.push(b);
    if (even && lateZi === true) out.push(12);
    return out;
  }

  /** The month table of a year from the host's calendar-table service, or null. */
  static getMonthsDetailsByYearMonthRange(startYear: number): Promise<Year[] | null> {
    return facade(async () => {
      const request = JSON.stringify({ startYear, yearCount: 1, startMonth: 1, monthCount: 12 });
      const answer = await calendarTableChannel().invokeMethod(GET_MONTHS_DETAILS, [request, 1]);
      if (answer === null || answer === undefined) return null;
      if (typeof answer !== 'string') throw new TypeError('calendar table answer is not a text');
      return readCalendarTableAnswer(answer);
    });
  }

  /**
   * Reads both tables at once and stores the picker tree, then the month lengths; true when both
   * were filled. A table that cannot be read rejects (the picker tree may already be replaced).
   */
  static loadLunarMonth(): Promise<boolean> {
    return loadLunarTables();
  }

  /** The lunar date picker tree of the calendar-order table, or null. */
  static getLunByYearRange(): Promise<LunarPickerItem[] | null> {
    return readPickerTree();
  }

  /** The lunar month lengths of the day-number table, or null. */
  static getLunMonthDayNumberByYearRange(): Promise<LunarMonth[][] | null> {
    return readMonthLengths();
  }
}
