// The month table of a Gregorian (before 1582-10-15 Julian) year, computed with the app's own
// engine, in the answer shape of the calendar-table channel.
//
// Per day: "sizhu" holds the year and month pillars in force at the end of the day (after a
// month-opening term that falls on it), the day pillar of the civil day and the pillar of
// clock hour 0 (early 子: stem 2 × (day stem mod 5), branch 子); the lunar date; the grid
// values di (day - 1), dn (days listed), week0 (weekday of the 1st, 0 = Sunday), weekN (week
// rows), week (weekday) and weeki (week row). Per month: the solar terms whose moment falls
// in it, month-opening terms (odd index from 冬至) first, each group in time order.
// The year's lunar cycle and terms are built once and walked day by day.

import { dayNumber, Julian2Solar, monthLength, solar2julian, validDate } from '../../engine/julian';
import { lunarMonthIndex } from '../../engine/fate';
import { lunarCycle } from '../../engine/lunar_months';
import { mod } from '../../engine/mod';
import { GetAdjustedJQ, GetPureJQSinceSpring } from '../../engine/solar_terms';

export const MIN_TABLE_YEAR = 1;
export const MAX_TABLE_YEAR = 3000;

export interface TermJson {
  jqIndex: number;
  jqTime: string;
  day: number;
}

export interface DayJson {
  sizhu: string;
  di: number;
  dn: number;
  Ldi: number;
  weekN: number;
  week0: number;
  week: number;
  weeki: number;
  Lyear2: number;
  mcIndex: number;
  diIndex: number;
  isLun: boolean;
}

export interface MonthJson {
  month: number;
  jq: TermJson[];
  days: DayJson[];
}

export interface YearJson {
  year: number;
  months: MonthJson[];
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

interface YearContext {
  year: number;
  termsOf: Map<number, readonly number[]>;
  termDays: Map<number, readonly number[]>;
  terms: { month: number; term: TermJson; jd: number }[];
}

function context(year: number): YearContext {
  const termsOf = new Map<number, readonly number[]>();
  const termDays = new Map<number, readonly number[]>();
  for (const y of [year - 1, year]) {
    const t = GetPureJQSinceSpring(y);
    termsOf.set(y, t);
    termDays.set(y, t.map(dayNumber));
  }
  // Every term of the previous and this year's cycles; those dated in this year are kept.
  const terms: YearContext['terms'] = [];
  for (const [y, first] of [
    [year - 1, 12],
    [year, 0],
  ] as const) {
    for (const [k, jd] of GetAdjustedJQ(y, first, 23)) {
      const [ty, tm, td, h, mi, s] = Julian2Solar(jd);
      if (ty !== year) continue;
      terms.push({ month: tm, jd, term: { jqIndex: mod(k + 6, 24), jqTime: `${two(h)}:${two(mi)}:${two(s)}`, day: td } });
    }
  }
  return { year, termsOf, termDays, terms };
}

/** Year and month pillars (sexagenary indices) in force at the end of civil day n. */
function endOfDayPillars(c: YearContext, n: number): [number, number] {
  const springDay = (c.termDays.get(c.year) as readonly number[])[1];
  const chartYear = springDay <= n ? c.year : c.year - 1;
  const days = c.termDays.get(chartYear) as readonly number[];
  let l = 0;
  for (let i = 0; i < days.length; i++) if (days[i] <= n) l = i;
  const yn = mod(chartYear + 4736, 60);
  const mn = mod(mod(12 * (chartYear + 4712) + (l - 1) + 60, 60) + 50, 60);
  return [yn, mn];
}

function monthTerms(c: YearContext, month: number): TermJson[] {
  const list = c.terms.filter((t) => t.month === month);
  list.sort((a, b) => (a.term.jqIndex % 2 === 1 ? 0 : 1) - (b.term.jqIndex % 2 === 1 ? 0 : 1) || a.jd - b.jd);
  return list.map((t) => t.term);
}

/** The table of one year, months `fromMonth` .. `toMonth`; null outside years 1..3000. */
export function monthTableYear(year: number, fromMonth = 1, toMonth = 12): YearJson | null {
  if (!Number.isInteger(year) || year < MIN_TABLE_YEAR || year > MAX_TABLE_YEAR) return null;
  const cycle = lunarCycle(year);
  if (cycle === null) return null;
  const c = context(year);
  const moonDays = cycle.sm.map(dayNumber);
  let lunarIndex = 0;
  const months: MonthJson[] = [];
  for (let m = Math.max(1, fromMonth); m <= Math.min(12, toMonth); m++) {
    const dates: number[] = [];
    for (let d = 1; d <= monthLength(year, m); d++) if (validDate(year, m, d)) dates.push(d);
    const dn = dates.length;
    const first = dayNumber(solar2julian(year, m, dates[0]) as number);
    const week0 = mod(first + 1, 7);
    const weekN = Math.ceil((week0 + dn) / 7);
    const days: DayJson[] = dates.map((d, pos) => {
      const n = dayNumber(solar2julian(year, m, d) as number);
      while (lunarIndex < 14 && n >= moonDays[lunarIndex + 1]) lunarIndex++;
      const code = cycle.code[lunarIndex];
      const lunarDay = n - moonDays[lunarIndex];
      const dayN = mod(n + 49, 60);
      const dayStem = dayN % 10;
      const [yn, mn] = endOfDayPillars(c, n);
      const sizhu = [yn % 10, yn % 12, mn % 10, mn % 12, dayStem, dayN % 12, 2 * (dayStem % 5), 0].join(':');
      return {
        sizhu,
        di: d - 1,
        dn,
        Ldi: lunarDay,
        weekN,
        week0,
        week: mod(n + 1, 7),
        weeki: Math.floor((week0 + pos) / 7),
        Lyear2: code < 2 ? year - 1 : year,
        mcIndex: lunarMonthIndex(mod(Math.floor(code + 10), 12) + 1),
        diIndex: lunarDay,
        isLun: !Number.isInteger(code),
      };
    });
    months.push({ month: m, jq: monthTerms(c, m), days });
  }
  return { year, months };
}
