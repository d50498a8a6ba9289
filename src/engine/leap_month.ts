// The leap month of a lunar year, found by probing solar dates 13 or 14 days apart.

import { Solar2Lunar } from './lunar_months';
import { type EngineResult, isMissing, ok, paramError } from './result';

/** {month: leap month number 1..12, or 0 when the lunar year has none}. */
export function getLunByYearSync(year: number): EngineResult<{ month: number }> {
  if (isMissing(year) || !Number.isInteger(year)) return paramError();
  let month = 0;
  for (const y of [year + 1, year, year - 1]) {
    for (let m = 1; m <= 12; m++) {
      for (const d of [1, 15, 28]) {
        const l = Solar2Lunar(y, m, d);
        if (l !== null && l[3] === 1 && l[0] === year) month = l[1];
      }
    }
  }
  return ok({ month });
}

export function getLunByYear(year: number): Promise<EngineResult<{ month: number }>> {
  return Promise.resolve(getLunByYearSync(year));
}
