// Calendar and four-pillar costs, with the per-year memoisation on (warm) and off.

import { bench, describe } from 'vitest';
import { Solar2Lunar } from './lunar_months';
import { setEngineMemo } from './memo';
import { GanZhi } from './pillars';
import { GetPureJQSinceSpring, yearJieQi } from './solar_terms';

const on = { setup: () => setEngineMemo(true) };
/**
 * The memo switch is shared by the whole module graph, so teardown turns it back on and later
 * benchmarks do not inherit the uncached state.
 */
const off = { setup: () => setEngineMemo(false), teardown: () => setEngineMemo(true) };

// A spread of dates over 1900..2099 so the memoised runs also pay for misses.
const DATES: [number, number, number, number][] = [];
// Steps 37, 5 and 7 share no factor with 200, 12 and 24, so the 400 entries reach each year twice
// and cover the months and hours. Entry 1 is 1937-6-12 at 7:00. Days stop at 28, which keeps each
// date valid in February.
for (let i = 0; i < 400; i++) DATES.push([1900 + ((i * 37) % 200), 1 + ((i * 5) % 12), 1 + ((i * 11) % 28), (i * 7) % 24]);
let n = 0;
/**
 * The counter is shared by the benchmarks that draw dates: each resumes where the previous one
 * stopped, wrapping after 400.
 */
const next = () => DATES[n++ % DATES.length];

for (const [label, opts] of [
  ['memo on', on],
  ['memo off', off],
] as const) {
  describe(label, () => {
    bench('Solar2Lunar (one date)', () => {
      Solar2Lunar(2024, 6, 15);
    }, opts);
    bench('Solar2Lunar (dates over 200 years)', () => {
      const [y, m, d] = next();
      Solar2Lunar(y, m, d);
    }, opts);
    bench('GanZhi (one moment)', () => {
      GanZhi(2024, 6, 15, 10, { minute: 30 });
    }, opts);
    bench('GanZhi + Solar2Lunar (one moment)', () => {
      GanZhi(2024, 6, 15, 10, { minute: 30 });
      Solar2Lunar(2024, 6, 15);
    }, opts);
    bench('GanZhi + Solar2Lunar (moments over 200 years)', () => {
      const [y, m, d, h] = next();
      GanZhi(y, m, d, h);
      Solar2Lunar(y, m, d);
    }, opts);
    bench('GetPureJQSinceSpring(2024)', () => {
      GetPureJQSinceSpring(2024);
    }, opts);
    bench('yearJieQi(2024)', () => {
      yearJieQi(2024);
    }, opts);
  });
}
