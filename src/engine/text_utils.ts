// Calendar texts: lunar month, day, year and double-hour names in Chinese, digit-by-digit
// Chinese numerals, zero-padded numbers, the birth-date display text and token-based
// date-time formatting.

import { mod } from './mod';
import { BRANCH_NAMES, HOUR_BRANCH_NAMES, MONTH_NAMES_BY_INDEX, MONTH_NAMES_NO_UNIT } from './names';

function entry<T>(list: readonly T[], index: number, what: string): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`${what} index ${index} is outside 0..${list.length - 1}`);
  }
  return list[index];
}

const YEAR_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const;

/** Chinese numerals by digit 0..9. */
export const chineseNumber: readonly string[] = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** Lunar month names by lunar month number - 1. */
export const LUNAR_MONTH_TEXT: readonly string[] = [
  '正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月',
];

/** Lunar day names by lunar day - 1: 初一 .. 初十, 十一 .. 十九, 二十, 廿一 .. 廿九, 三十, 卅一. */
export const LUNAR_DAY_TEXT: readonly string[] = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十', '卅一',
];

/** Month name by month index (0 冬月 .. 11 十月; 12 and above 冬月), "闰" in front for a leap month. */
export function monthToCN(index: number | null | undefined, leap: boolean): string {
  if (index == null) return '';
  const name = index < 12 ? entry(MONTH_NAMES_BY_INDEX, index, 'month') : MONTH_NAMES_BY_INDEX[0];
  return leap ? '闰' + name : name;
}

/** As `monthToCN` without the unit 月 (0 冬 .. 11 十). */
export function monthToCN_NoUnit(index: number, leap: boolean): string {
  const name = index < 12 ? entry(MONTH_NAMES_NO_UNIT, index, 'month') : MONTH_NAMES_NO_UNIT[0];
  return leap ? '闰' + name : name;
}

/** Branch name of an hour: 23 and 0 give 子, 1 and 2 give 丑 .. 21 and 22 give 亥. */
export function hourToCN(hour: number | null | undefined): string {
  if (hour == null) return '';
  return BRANCH_NAMES[mod(Math.trunc((hour + 1) / 2), 12)];
}

/** Double-hour name with the Zi hour split: 0 早子, 1 and 2 丑 .. 21 and 22 亥, 23 (and 24) 晚子. */
export function hourToCN_EarlyLate(hour: number): string {
  return HOUR_BRANCH_NAMES[mod(Math.trunc((hour + 1) / 2), 13)];
}

/** A year's digits one by one in Chinese, "公元前" for a minus sign: 2024 → 二零二四, -221 → 公元前二二一. */
export function year2CN_NoUnit(year: number | null | undefined): string {
  if (year == null) return '';
  let out = '';
  for (const ch of String(year)) {
    if (ch === '-') out = '公元前';
    else out += entry(YEAR_DIGITS, Number(ch), 'digit');
  }
  return out;
}

/** As `year2CN_NoUnit` followed by 年: 2024 → 二零二四年; null → "". */
export function year2CN(year: number | null | undefined): string {
  if (year == null) return '';
  return year2CN_NoUnit(year) + '年';
}

/** "0" in front of 0..9, else the number's text; null gives the text "null". */
export function replenishTimeZero(n: number | null | undefined): string {
  if (n != null && n >= 0 && n < 10) return '0' + n;
  return String(n ?? null);
}

/** Each digit of the text as a Chinese numeral: "1990" → 一九九零; null or "" → "". */
export function numberToChinese(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  let out = '';
  for (const ch of text) {
    if (ch < '0' || ch > '9') throw new RangeError(`"${ch}" in "${text}" is not a digit`);
    out += chineseNumber[ch.charCodeAt(0) - 48];
  }
  return out;
}

function parseWhole(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`${what} "${text}" is not a whole number`);
  return Number(text);
}

/**
 * The display text of a birth date. Solar: year-MM-DD (2024-02-05). Lunar: the year's digits in
 * Chinese, 年 or 年闰, the lunar month and day names (一九九零年腊月初一). An empty or missing
 * year gives "".
 */
export function formatShowDate(
  day: string,
  lunar: boolean,
  month: string,
  leap: boolean,
  year: string | null | undefined,
): string {
  if (year == null || year === '') return '';
  const mm = month.length === 1 ? '0' + month : month;
  const dd = day.length === 1 ? '0' + day : day;
  if (!lunar) return `${year}-${mm}-${dd}`;
  return (
    numberToChinese(year) +
    (leap ? '年闰' : '年') +
    entry(LUNAR_MONTH_TEXT, parseWhole(mm, 'month') - 1, 'lunar month') +
    entry(LUNAR_DAY_TEXT, parseWhole(dd, 'day') - 1, 'lunar day')
  );
}

export class DateTimeUtils {
  /** "0" in front of a number below 10 (7 → "07"), else the number's text. */
  static twoDigits(n: number): string {
    return n >= 10 ? String(n) : '0' + n;
  }

  /** At least four digits, sign in front: 12 → "0012", -5 → "-0005", 2024 → "2024". */
  static fourDigits(n: number): string {
    const a = Math.abs(n);
    const sign = n < 0 ? '-' : '';
    if (a >= 1000) return String(n);
    if (a >= 100) return `${sign}0${a}`;
    if (a >= 10) return `${sign}00${a}`;
    return `${sign}000${a}`;
  }
}

const MONTH_LONG = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;
const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
/** Monday first. */
const WEEKDAY_LONG = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
const WEEKDAY_SHORT = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'] as const;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

export interface FormatDateOptions {
  /** Read the date's UTC fields and treat it as a UTC date-time (offset 0, zone "UTC"). */
  utc?: boolean;
}

function localZoneName(date: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName');
    if (part) return part.value;
  } catch {
    // fall through
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}

/**
 * Joins the output of each token (yyyy yy mm m MM M dd d w W WW DD D HH H hh h am nn n ss s SSS S
 * uuu u z Z); an entry that is no token is copied as it stands.
 * formatDate(d, ['yyyy', '-', 'mm', '-', 'dd']) → "2024-03-07".
 */
export function formatDate(date: Date, tokens: readonly string[], options: FormatDateOptions = {}): string {
  const utc = options.utc === true;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const weekday = mod((utc ? date.getUTCDay() : date.getDay()) - 1, 7); // 0 = Monday
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  const second = utc ? date.getUTCSeconds() : date.getSeconds();
  const milli = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const micro = 0; // a Date carries no microseconds
  const offsetMinutes = utc ? 0 : -date.getTimezoneOffset();

  const weekOfYear = (): number => {
    const jan1 = utc ? Date.UTC(year, 0, 1) : new Date(year, 0, 1).getTime();
    const days = Math.trunc((date.getTime() - jan1) / 86_400_000);
    return Math.trunc((days + 7) / 7);
  };
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;

  let out = '';
  for (const token of tokens) {
    switch (token) {
      case 'yyyy': out += pad(year, 4); break;
      case 'yy': out += pad(mod(year, 100), 2); break;
      case 'mm': out += pad(month, 2); break;
      case 'm': out += month; break;
      case 'MM': out += MONTH_LONG[month - 1]; break;
      case 'M': out += MONTH_SHORT[month - 1]; break;
      case 'dd': out += pad(day, 2); break;
      case 'd': out += day; break;
      case 'w': out += Math.trunc((day + 7) / 7); break;
      case 'W': out += weekOfYear(); break;
      case 'WW': out += pad(weekOfYear(), 2); break;
      case 'DD': out += WEEKDAY_LONG[weekday]; break;
      case 'D': out += WEEKDAY_SHORT[weekday]; break;
      case 'HH': out += pad(hour, 2); break;
      case 'H': out += hour; break;
      case 'hh': out += pad(hour12, 2); break;
      case 'h': out += hour12; break;
      case 'am': out += hour > 11 ? 'PM' : 'AM'; break;
      case 'nn': out += pad(minute, 2); break;
      case 'n': out += minute; break;
      case 'ss': out += pad(second, 2); break;
      case 's': out += second; break;
      case 'SSS': out += pad(milli, 3); break;
      case 'S': out += second; break; // the second, as the established format has it
      case 'uuu': out += pad(micro, 2); break;
      case 'u': out += micro; break;
      case 'z': {
        if (offsetMinutes === 0) {
          out += 'Z';
        } else {
          const a = Math.abs(offsetMinutes);
          out += (offsetMinutes < 0 ? '-' : '+') + pad(Math.trunc(a / 60) % 24, 2) + pad(a % 60, 2);
        }
        break;
      }
      case 'Z': out += utc ? 'UTC' : localZoneName(date); break;
      default: out += token;
    }
  }
  return out;
}
