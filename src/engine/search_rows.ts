// Rows of the pillars-to-date search: each found moment with its lunar date and pillars.

import { Julian2Solar, Solar2Julian } from './julian';
import { mod } from './mod';
import { type LunarYearValue, natalCore } from './fate';
import { type EngineResult, isMissing, ok, paramError } from './result';
import { parseSiZhu, searchMoments } from './search';
import { replenishTimeZero as two } from './text_utils';

export interface SearchRow {
  solar: string;
  mcIndex: number;
  diIndex: number;
  Lyear2: LunarYearValue;
  isLun: boolean;
  siZhu: string;
  jd: number;
  time: string;
  times: string;
}

/** One second later, carried into the minute, hour and date. */
function addSecond([y, m, d, h, mi, s]: number[]): number[] {
  s += 1;
  if (s < 60) return [y, m, d, h, mi, s];
  s = 0;
  mi += 1;
  if (mi < 60) return [y, m, d, h, mi, s];
  mi = 0;
  h += 1;
  if (h < 24) return [y, m, d, h, mi, s];
  const noon = Solar2Julian(y, m, d, { hour: 12 }) as number;
  const [ny, nm, nd] = Julian2Solar(noon + 1);
  return [ny, nm, nd, 0, 0, 0];
}

/** Rows of the moments carrying the four pillars, latest year first. */
export function gz2datetimeRows(siZhu: string, cycles: number, earlyZi: unknown): EngineResult<SearchRow[]> {
  if (isMissing(siZhu, cycles)) return paramError();
  const q = parseSiZhu(siZhu);
  if (q === null || !Number.isFinite(cycles)) return paramError();
  const hb = q.branches[3];
  const endHour = earlyZi === true || (hb !== 0 && hb !== 12) ? (hb >= 0 && hb <= 11 ? two(2 * hb + 1) : '00') : '00';
  const rows: SearchRow[] = [];
  const matches = searchMoments(q, cycles, earlyZi);
  for (let i = matches.length - 1; i >= 0; i--) {
    const { jd, atTerm } = matches[i];
    let parts = Julian2Solar(jd);
    if (atTerm) {
      // A match that opens at a term moment starts at the first whole second after it, so
      // the row carries the new month.
      const f = Solar2Julian(parts[0], parts[1], parts[2], { hour: parts[3], minute: parts[4], second: parts[5] });
      if (f === null || f <= jd) parts = addSecond(parts);
    } else if (!((parts[4] === 0 && parts[5] === 0) || mod(parts[3], 2) === 1)) {
      parts = addSecond(parts);
    }
    const [y, m, d, h, mi, s] = parts;
    const core = natalCore(y, m, d, { hour: h, minute: mi, second: s });
    if (core === null) continue;
    const time = `${two(h)}:${two(mi)}:${two(s)}`;
    rows.push({
      solar: `${y}-${m}-${d}`,
      mcIndex: core.mcIndex,
      diIndex: core.diIndex,
      Lyear2: core.Lyear2,
      isLun: core.isLun,
      siZhu: core.sizhu,
      jd: core.pillars[2],
      time,
      times: `${time}-${endHour}:00:00`,
    });
  }
  return ok(rows);
}
