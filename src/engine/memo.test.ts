/*
 * Checks that the per-year memo is invisible to callers. One test compares results computed with
 * the memo off against two passes with it on; the other writes into returned arrays and asks
 * again. The switch and the clock are shared module state, so afterEach puts both back.
 */
import { afterEach, expect, test } from 'vitest';
import { resetClock, setClock } from '../platform/clock';
import { Chinese } from './chinese';
import { GetZQAndSMandLunarMonthCode, Lunar2Solar, Solar2Lunar } from './lunar_months';
import { engineMemoEnabled, setEngineMemo } from './memo';
import { GanZhi } from './pillars';
import { GetAdjustedJQ, GetPureJQSinceSpring, yearJieQi } from './solar_terms';

afterEach(() => {
  setEngineMemo(true);
  resetClock();
});

/**
 * Covers whole and partial term ranges, dates at both ends of a year, and both values of Fate's
 * first argument.
 */
function snapshot(years: number[]) {
  return years.map((y) => ({
    adjusted: [...GetAdjustedJQ(y, 0, 25)],
    partial: [...GetAdjustedJQ(y, 17, 20)],
    pure: GetPureJQSinceSpring(y),
    jieqi: yearJieQi(y),
    cycle: GetZQAndSMandLunarMonthCode(y),
    lunar: [Solar2Lunar(y, 1, 15), Solar2Lunar(y, 7, 3), Solar2Lunar(y, 12, 31)],
    solar: [Lunar2Solar(y, 1, 1, false), Lunar2Solar(y, 6, 30, false)],
    pillars: [GanZhi(y, 2, 4, 12), GanZhi(y, 12, 31, 23, { minute: 59, second: 59 })],
    fate: [Chinese.getInstance().Fate(true, y, 5, 30, { hour: 9 }), Chinese.getInstance().Fate(false, y, 11, 2)],
  }));
}

test('memoised and freshly computed results are identical', () => {
  // A fixed clock (15 June, as months count from 0) keeps the passes comparable should a result
  // depend on the current time.
  setClock(new Date(2024, 5, 15));
  const years = [-999, -1, 0, 1, 600, 1582, 1583, 1900, 1984, 2023, 2033, 2100, 2999, 3000];
  setEngineMemo(false);
  expect(engineMemoEnabled()).toBe(false);
  const fresh = snapshot(years);
  // Switching also empties the caches, so the next pass fills them and the one after can read
  // stored values.
  setEngineMemo(true);
  const cold = snapshot(years);
  const warm = snapshot(years);
  expect(cold).toEqual(fresh);
  expect(warm).toEqual(fresh);
  const engine = Chinese.getInstance();
  setEngineMemo(false);
  const search = [engine.gz2datetime('0:4:4:4:4:10:6:8', 26, true), engine.gz2datetime('3:1:5:3:7:5:8:0', 26, false)];
  setEngineMemo(true);
  expect([engine.gz2datetime('0:4:4:4:4:10:6:8', 26, true), engine.gz2datetime('3:1:5:3:7:5:8:0', 26, false)]).toEqual(search);
});

test('callers cannot change the memoised tables', () => {
  const pure = GetPureJQSinceSpring(2024);
  pure[1] = 0;
  const cycle = GetZQAndSMandLunarMonthCode(2024);
  // Writes into the inner arrays too, since copying just the outer one would leave these shared.
  cycle[0][3] = 0;
  cycle[1][3] = 99;
  expect(GetPureJQSinceSpring(2024)[1]).not.toBe(0);
  expect(GetZQAndSMandLunarMonthCode(2024)[1][3]).toBe(3);
  expect(Solar2Lunar(2024, 2, 10)).toEqual([2024, 1, 1, 0]);
});
