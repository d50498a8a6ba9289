// An independent calendar (lunar-javascript, a test-only dependency) read in the engine's terms:
// pillars as "stem:branch" indices, dates as [y, m, d], Beijing civil time. Its conventions where
// they are the engine's: the day changes at 00:00 and 23:00 takes the next day's 子-hour stem
// (the late-Zi sect); a year or month that starts at a term's day holds that whole date.
import { Lunar, Solar, type LunarDate } from 'lunar-javascript';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

/**
 * Lunar months ("year,month") whose new moon the engine puts within minutes of Beijing midnight,
 * on the other side of it from the library: their days are one apart (the engine's new moon).
 */
export const NEW_MOONS_AT_MIDNIGHT: Record<string, string> = {
  '1914,10': '1914-11-18 00:01:41',
  '1916,1': '1916-02-04 00:05:14',
  '1920,10': '1920-11-11 00:04:48',
  '2057,9': '2057-09-28 23:59:55',
};

/** "甲子" as "0:0". */
export function gzIndices(text: string): string {
  return `${STEMS.indexOf(text[0])}:${BRANCHES.indexOf(text[1])}`;
}

/** The eight indices of stems and branches as "ys:yb:ms:mb:ds:db:hs:hb". */
function siZhu(parts: string[]): string {
  return parts.map(gzIndices).join(':');
}

export function lunarOf(y: number, m: number, d: number, hour = 0, minute = 0, second = 0): LunarDate {
  return Solar.fromYmdHms(y, m, d, hour, minute, second).getLunar();
}

/** The four pillars of a moment: the year from the moment of 立春, the month from its 节's moment. */
export function momentSiZhu(y: number, m: number, d: number, hour: number, minute: number, second: number): string {
  const l = lunarOf(y, m, d, hour, minute, second);
  return siZhu([l.getYearInGanZhiExact(), l.getMonthInGanZhiExact(), l.getDayInGanZhiExact2(), l.getTimeInGanZhi()]);
}

/** A moment's year, month and day pillars as "干支年 干支月 干支日", and its day's void branches (旬空). */
export function momentPillarText(y: number, m: number, d: number, hour: number, minute: number, second: number): [string, string] {
  const l = lunarOf(y, m, d, hour, minute, second);
  return [`${l.getYearInGanZhiExact()}年 ${l.getMonthInGanZhiExact()}月 ${l.getDayInGanZhiExact2()}日`, l.getDayXunKongExact2()];
}

/** The year, month and day pillars of a date's whole day: year and month from the term's date on. */
export function dayPillars(y: number, m: number, d: number): [string, string, string] {
  const l = lunarOf(y, m, d, 12);
  return [gzIndices(l.getYearInGanZhiByLiChun()), gzIndices(l.getMonthInGanZhi()), gzIndices(l.getDayInGanZhi())];
}

const springs = new Map<number, [number, number, number]>();

/** The date of 立春 in a Gregorian year. */
export function springDate(year: number): [number, number, number] {
  let s = springs.get(year);
  if (!s) {
    const t = Lunar.fromYmd(year, 6, 1).getJieQiTable()['立春'];
    s = [t.getYear(), t.getMonth(), t.getDay()];
    springs.set(year, s);
  }
  return s;
}

const before = (a: readonly number[], b: readonly number[]) => a[0] !== b[0] ? a[0] < b[0] : a[1] !== b[1] ? a[1] < b[1] : a[2] < b[2];

/** The flowing year that holds a date: its Gregorian year, or the one before until its 立春 date. */
export function springYear(date: readonly number[]): number {
  return before(date, springDate(date[0])) ? date[0] - 1 : date[0];
}

/** A flowing day's label: the term on the date, else on a lunar month's first day its name + "月", else the lunar day. */
export function dayLabel(y: number, m: number, d: number): string {
  const l = lunarOf(y, m, d, 12);
  if (l.getJieQi()) return l.getJieQi();
  return l.getDay() === 1 ? `${l.getMonthInChinese()}月` : l.getDayInChinese();
}

/** The pillars of the 13 double hours of a date: 早子 0-1, 丑 1-3 ... 亥 21-23, 晚子 23-24 (the next day's 子 stem). */
export function doubleHourPillars(y: number, m: number, d: number): string[] {
  return [0, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23].map((h) => gzIndices(lunarOf(y, m, d, h, 30, 0).getTimeInGanZhi()));
}

/** The lunar date [year, month, day, leap 0/1]. */
export function lunarDate(y: number, m: number, d: number): [number, number, number, number] {
  const l = lunarOf(y, m, d, 12);
  const month = l.getMonth();
  return [l.getYear(), Math.abs(month), l.getDay(), month < 0 ? 1 : 0];
}

/** The luck pillars' direction and their ten pillars, counted from the month pillar. */
export function luckPillars(male: boolean, y: number, m: number, d: number, hour: number, minute: number): { forward: boolean; pillars: string[] } {
  const yun = lunarOf(y, m, d, hour, minute, 0).getEightChar().getYun(male ? 1 : 0, 1);
  return { forward: yun.isForward(), pillars: yun.getDaYun(11).slice(1).map((p) => gzIndices(p.getGanZhi())) };
}

/** Every solar term moment of a Gregorian year, [name, y, m, d, h, mi, s], in time order. */
export function yearTerms(year: number): [string, number, number, number, number, number, number][] {
  const out: [string, number, number, number, number, number, number][] = [];
  for (const probe of [Lunar.fromYmd(year, 6, 1), Lunar.fromYmd(year + 1, 6, 1)]) {
    for (const [name, t] of Object.entries(probe.getJieQiTable())) {
      if (!/^[\u4e00-\u9fff]+$/.test(name) || t.getYear() !== year) continue;
      const row: [string, number, number, number, number, number, number] = [name, t.getYear(), t.getMonth(), t.getDay(), t.getHour(), t.getMinute(), t.getSecond()];
      if (!out.some((o) => o[0] === name)) out.push(row);
    }
  }
  return out.sort((a, b) => Date.UTC(a[1], a[2] - 1, a[3], a[4], a[5], a[6]) - Date.UTC(b[1], b[2] - 1, b[3], b[4], b[5], b[6]));
}

/** mulberry32: a small seeded generator of numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let s = seed | 0;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
