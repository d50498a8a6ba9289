// The Chinese lunisolar calendar: the months between two winter solstices, the leap-month
// rule, month codes, and the conversions between solar and lunar dates. Every comparison
// is by Beijing civil day.
//
// Month code c: n for an ordinary month, n - 0.5 for a leap month; its month number is
// (floor(c + 10) mod 12) + 1. Codes below 2 belong to the previous lunar year.

import { DeltaT } from './delta_t';
import { dayNumber, Julian2Solar, Solar2Julian, validDate } from './julian';
import { YearMemo } from './memo';
import { mod } from './mod';
import { MeanNewMoon, TrueNewMoon } from './new_moons';
import { adjustedTerms } from './solar_terms';

/** [lunar year, month 1..12, day 1..30, leap flag 1 or 0] */
export type LunarDate = [number, number, number, number];

/** The 15 principal terms from 冬至 of year - 1 to 雨水 of year + 1 (Beijing-time JDs). */
export function GetZQSinceWinterSolstice(year: number): number[] {
  const out: number[] = [];
  for (const v of adjustedTerms(year - 1, [18, 20, 22])) if (v !== undefined) out.push(v);
  for (const v of adjustedTerms(year, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22])) if (v !== undefined) out.push(v);
  return out;
}

/**
 * The 16 new moons (Beijing-time JDs) from the last one on or before the day of the winter
 * solstice w of year - 1; [] when 1 November of year - 1 is not a calendar date.
 */
export function GetSMSinceWinterSolstice(year: number, w: number): number[] {
  const x = Solar2Julian(year - 1, 11, 1);
  if (x === null) return [];
  const k0 = MeanNewMoon(x)[0];
  // New moon i of the 20 from November on, computed when first needed.
  const n: number[] = [];
  const at = (i: number) => (n[i] ??= TrueNewMoon(k0 + i) + 1 / 3 - DeltaT(year, i - 1) / 1440);
  const dw = dayNumber(w);
  let q = 19;
  for (let i = 0; i <= 18; i++) {
    if (dayNumber(at(i)) > dw) {
      q = i;
      break;
    }
  }
  // The solstice lies weeks after 1 November, so q is at least 1 and the list is complete.
  if (q < 1 || q - 1 + 16 > 20) return [];
  const out: number[] = [];
  for (let i = 0; i < 16; i++) out.push(at(q - 1 + i));
  return out;
}

export interface LunarCycle {
  /** new moons, keys 0..15 */
  readonly sm: readonly number[];
  /** month codes, keys 0..14 */
  readonly code: readonly number[];
}

function buildCycle(year: number): LunarCycle | null {
  const z = GetZQSinceWinterSolstice(year);
  if (z.length !== 15) return null;
  const s = GetSMSinceWinterSolstice(year, z[0]);
  if (s.length !== 16) return null;
  const d = (x: number) => dayNumber(x);
  const noPrincipalTerm = (i: number, j: number) => s[i] + 0.5 > d(z[i - j - 1]) && d(s[i + 1]) <= d(z[i - j]);
  const code: number[] = [];
  if (d(z[12]) >= d(s[13])) {
    code.push(0);
    let j = 0;
    for (let i = 1; i <= 14; i++) {
      if (noPrincipalTerm(i, j)) {
        code.push(i - 0.5);
        j = 1;
      } else {
        code.push(i - j);
      }
    }
  } else {
    for (let i = 0; i <= 12; i++) code.push(i);
    let j = 0;
    for (let i = 13; i <= 14; i++) {
      if (noPrincipalTerm(i, j)) {
        code.push(i - 0.5);
        j = 1;
      } else {
        code.push(i - j);
      }
    }
  }
  return { sm: s, code };
}

const cycleMemo = new YearMemo<LunarCycle | null>(400);

/** The lunar cycle of a year, shared and never mutated; null when it cannot be built (year -1000). */
export function lunarCycle(year: number): LunarCycle | null {
  return cycleMemo.get(year, buildCycle);
}

/** [new moons (16), month codes (15)]; two empty lists when the cycle cannot be built. */
export function GetZQAndSMandLunarMonthCode(year: number): [number[], number[]] {
  const c = lunarCycle(year);
  if (c === null) return [[], []];
  return [[...c.sm], [...c.code]];
}

/** Lunar date of a solar date, or null for a date the calendar does not have. */
export function Solar2Lunar(year: number, month: number, day: number): LunarDate | null {
  if (!validDate(year, month, day)) return null;
  const c = lunarCycle(year);
  if (c === null) return null;
  const n = Math.floor(Solar2Julian(year, month, day, { hour: 12 }) as number);
  for (let i = 0; i <= 14; i++) {
    const start = dayNumber(c.sm[i]);
    if (start <= n && n < dayNumber(c.sm[i + 1])) {
      const code = c.code[i];
      const lunarYear = code < 2 ? year - 1 : year;
      const lunarMonth = mod(Math.floor(code + 10), 12) + 1;
      return [lunarYear, lunarMonth, n - start + 1, Number.isInteger(code) ? 0 : 1];
    }
  }
  return null;
}

/** Whether a lunar year, month and day lie in the ranges the calendar converts. */
export function lunarDateInRange(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  return year >= -1000 && year <= 3000 && month >= 1 && month <= 12 && day >= 1 && day <= 30;
}

/** Index in the cycle of its leap month (0: none). */
export function cycleLeapIndex(c: LunarCycle): number {
  for (let i = 1; i <= 14; i++) {
    if (!Number.isInteger(c.code[i])) return Math.floor(c.code[i] + 0.5);
  }
  return 0;
}

/** Length in days of the cycle's month at index j. */
export function cycleMonthLength(c: LunarCycle, j: number): number {
  return dayNumber(c.sm[j + 1]) - dayNumber(c.sm[j]);
}

/** Solar date of a lunar month and day within an already built cycle, or null. */
export function solarInCycle(c: LunarCycle, month: number, day: number, leap: boolean): number[] | null {
  const p = cycleLeapIndex(c);
  const len = (j: number) => cycleMonthLength(c, j);
  const r = month + 2;
  let jd: number;
  if (leap !== true) {
    const b = month + 1 + (p !== 0 && p < r ? 1 : 0);
    if (day > len(b)) return null;
    jd = c.sm[b] + day - 1;
  } else {
    if (!(p > 2 && p === r)) return null;
    if (day > len(r)) return null;
    jd = c.sm[r] + day - 1;
  }
  return Julian2Solar(jd).slice(0, 3);
}

/** Solar date [y, m, d] of a lunar date, or null when that lunar date does not exist. */
export function Lunar2Solar(year: number, month: number, day: number, leap: boolean): number[] | null {
  if (!lunarDateInRange(year, month, day)) return null;
  const c = lunarCycle(year);
  return c === null ? null : solarInCycle(c, month, day, leap);
}
