// Chart engine costs: natal data, the pillars-to-date search over 26 cycles and the
// leap-month lookup, with the per-year memoisation on (warm) and off.

import { bench, describe } from 'vitest';
import { Chinese } from './chinese';
import { setEngineMemo } from './memo';

const engine = Chinese.getInstance();
// `init` links the calendar before it returns, so the benches can start without awaiting the
// promise.
void engine.init();

const on = { setup: () => setEngineMemo(true) };
/**
 * The teardown turns the memo back on, since the switch is global and would otherwise stay off for
 * whatever runs next.
 */
const off = { setup: () => setEngineMemo(false), teardown: () => setEngineMemo(true) };

const BIRTHS: [number, number, number, number][] = [];
// Days stop at 28, so every month accepts them; i = 1 gives 1937-6-12, hour 7. The step 37 shares
// no factor with 200, so the years cover all of 1900 to 2099.
for (let i = 0; i < 300; i++) BIRTHS.push([1900 + ((i * 37) % 200), 1 + ((i * 5) % 12), 1 + ((i * 11) % 28), (i * 7) % 24]);
let n = 0;

for (const [label, opts] of [
  ['memo on', on],
  ['memo off', off],
] as const) {
  describe(label, () => {
    bench('Fate (one birth)', () => {
      engine.Fate(true, 1990, 7, 10, { hour: 14, minute: 30 });
    }, opts);
    bench('Fate (births over 200 years)', () => {
      const [y, m, d, h] = BIRTHS[n++ % BIRTHS.length];
      engine.Fate(n % 2 === 0, y, m, d, { hour: h });
    }, opts);
    bench('gz2datetime, 26 cycles', () => {
      engine.gz2datetime('0:4:4:4:4:10:6:8', 26, true);
    }, opts);
    bench('getLunByYear(2023)', async () => {
      await engine.getLunByYear(2023);
    }, opts);
    bench('Solar2Lunar day map', () => {
      engine.Solar2Lunar(2024, 6, 15, '00:00:00');
    }, opts);
  });
}
