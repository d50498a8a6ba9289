// The months of a lunar year with their lengths, as the lunar-to-solar conversion sees them
// (the lunar cycle of that year): calendar order, a leap month right after the month it repeats.

import { cycleLeapIndex, cycleMonthLength, lunarCycle } from './lunar_months';

export interface LunarYearMonth {
  /** 1..12; a leap month carries the number of the month it repeats */
  month: number;
  dayNum: number;
  leap: boolean;
}

/** The 12 or 13 months of lunar year `year`, or null when its cycle cannot be built. */
export function lunarYearMonths(year: number): LunarYearMonth[] | null {
  if (!Number.isInteger(year)) return null;
  const c = lunarCycle(year);
  if (c === null) return null;
  const p = cycleLeapIndex(c);
  const len = (j: number) => cycleMonthLength(c, j);
  const out: LunarYearMonth[] = [];
  for (let m = 1; m <= 12; m++) {
    const b = m + 1 + (p !== 0 && p < m + 2 ? 1 : 0);
    out.push({ month: m, dayNum: len(b), leap: false });
    if (p > 2 && p === m + 2) out.push({ month: m, dayNum: len(p), leap: true });
  }
  return out;
}
