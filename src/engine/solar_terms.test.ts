/*
 * Pins the solar-term calculations to known Beijing times and checks the rules between their
 * layers. The equinox polynomial feeds the mean terms, these are corrected into the adjusted
 * terms, and the month-opening lists are picked from those. The last group tests mean and true new
 * moons by lunation number.
 */
import { describe, expect, test } from 'vitest';
import { Julian2Solar } from './julian';
import { MeanNewMoon, TrueNewMoon } from './new_moons';
import {
  adjustedJQ,
  GetAdjustedJQ,
  GetPureJQSinceSpring,
  MeanJQJD,
  meanJQJD,
  VE,
  vernalEquinox,
  yearJieQi,
} from './solar_terms';

const at = (jd: number | undefined) => Julian2Solar(jd as number);

describe('corrected solar terms (Beijing time)', () => {
  // Times are pinned to the second, so a change to the mean orbit, the periodic terms, Delta-T or
  // the eight-hour shift shows up here. Indices from 19 on fall in the following calendar year.
  test.each([
    [2024, 0, [2024, 3, 20, 11, 6, 30]], // 春分
    [2024, 2, [2024, 4, 19, 21, 59, 21]], // 谷雨
    [2024, 3, [2024, 5, 5, 8, 9, 21]], // 立夏
    [2023, 21, [2024, 2, 4, 16, 27, 2]], // 立春 2024
    [2024, 21, [2025, 2, 3, 22, 10, 44]], // 立春 2025
  ])('year %d term %d falls at %j', (year, index, expected) => {
    expect(at(GetAdjustedJQ(year, index, index).get(index))).toEqual(expected);
  });

  test('冬至 2024 is at 17:20', () => {
    expect(at(GetAdjustedJQ(2024, 18, 18).get(18)).slice(0, 5)).toEqual([2024, 12, 21, 17, 20]);
  });

  // One bad end empties the whole map; nothing is clipped to the valid part. Both ends are
  // inclusive, so 0 to 25 gives 26 entries.
  test('index bounds', () => {
    expect(GetAdjustedJQ(2024, 26, 26).size).toBe(0);
    expect(GetAdjustedJQ(2024, 0, -1).size).toBe(0);
    expect([...GetAdjustedJQ(2024, 18, 23).keys()]).toEqual([18, 19, 20, 21, 22, 23]);
    expect(GetAdjustedJQ(2024, 0, 25).size).toBe(26);
  });

  // The limits leave room for the elliptical orbit: terms lie closer together near perihelion in
  // January and further apart in July.
  test('the terms of a year are 15 degrees (about 15.2 days) apart and ascend', () => {
    const v = [...GetAdjustedJQ(1999, 0, 25).values()];
    for (let i = 1; i < v.length; i++) {
      expect(v[i] - v[i - 1]).toBeGreaterThan(14.5);
      expect(v[i] - v[i - 1]).toBeLessThan(16);
    }
  });

  // Exact equality holds because both equinox functions use the same polynomial for 2023 and 2024.
  test('adjustedJQ(2023) holds only 立春 2024, equal to the class computation', () => {
    const a = adjustedJQ(2023);
    expect([...a.keys()]).toEqual([21]);
    expect(a.get(21)).toBe(GetAdjustedJQ(2023, 21, 21).get(21));
  });
});

describe('equinox and mean terms', () => {
  // Year 1000 gives y = -1 in the later polynomial, where 999 gives 0.999 in the earlier one. Mean
  // terms also need the next year's equinox, so 8001 already fails in MeanJQJD because 8002 is out
  // of range.
  test('the polynomial switches at year 1000; out-of-range years', () => {
    const y999 = 999 / 1000;
    expect(vernalEquinox(999)).toBeCloseTo(
      1721139.29189 + 365242.1374 * y999 + 0.06134 * y999 ** 2 + 0.00111 * y999 ** 3 - 0.00071 * y999 ** 4,
      6,
    );
    const y1000 = -1;
    expect(vernalEquinox(1000)).toBeCloseTo(
      2451623.80984 + 365242.37404 * y1000 + 0.05169 - 0.00411 * y1000 ** 3 - 0.00057,
      6,
    );
    expect(vernalEquinox(8002)).toBeNull();
    expect(vernalEquinox(-8001)).toBeNull();
    expect(VE(8002)).toEqual(expect.any(Number));
    expect(MeanJQJD(8001)).toEqual([]);
    expect(meanJQJD(8001)).toHaveLength(26);
  });

  test('mean term 0 is the equinox itself', () => {
    expect(MeanJQJD(2024)[0]).toBe(vernalEquinox(2024));
    expect(meanJQJD(2024)).toEqual(MeanJQJD(2024));
  });
});

describe('month-opening terms', () => {
  // Three terms come from the table of 2023 and thirteen from that of 2024, so entry 12 is term 19
  // of 2024, in January 2025.
  test('GetPureJQSinceSpring(2024)', () => {
    const l = GetPureJQSinceSpring(2024);
    expect(l).toHaveLength(16);
    expect(at(l[0]).slice(0, 5)).toEqual([2024, 1, 6, 4, 49]);
    expect(at(l[1]).slice(0, 3)).toEqual([2024, 2, 4]);
    expect(at(l[12]).slice(0, 3)).toEqual([2025, 1, 5]);
    expect(at(l[13]).slice(0, 3)).toEqual([2025, 2, 3]);
    expect(at(l[15]).slice(0, 3)).toEqual([2025, 4, 4]);
  });

  // dm counts months to the next term and dd is that term's day: February 4 to March 5 gives 1 and
  // 5.
  test('yearJieQi(2024)', () => {
    const r = yearJieQi(2024);
    expect(r).toHaveLength(12);
    expect(r[0]).toMatchObject({ year: 2024, month: 2, day: 4, hour: 16, minute: 27, dm: 1, dd: 5 });
    expect(r[11]).toMatchObject({ year: 2025, month: 1, day: 5, hour: 10, minute: 32, dm: 1, dd: 3 });
    expect(r[11].nextjd).toBe(GetPureJQSinceSpring(2024)[13]);
    // Each record ends exactly where the next begins, so the months leave no gap.
    for (let i = 0; i < 11; i++) expect(r[i].nextjd).toBe(r[i + 1].jd);
  });
});

describe('new moons', () => {
  test('k = 0 is the new moon of 2000-01-06', () => {
    expect(MeanNewMoon(2451550.1)[0]).toBe(0);
    expect(TrueNewMoon(0)).toBeCloseTo(2451550.26, 2);
    expect(Julian2Solar(TrueNewMoon(0)).slice(0, 5)).toEqual([2000, 1, 6, 18, 14]);
  });

  // The last date lies about 37105.3 lunations before k = 0, so k must round down to -37106;
  // rounding toward zero would pick a new moon after the date.
  test('the mean lunation holds the JD it was asked for', () => {
    for (const jd of [2299160.5, 2451544.5, 2460000.25, 1355807.5]) {
      const [k] = MeanNewMoon(jd);
      expect(2451550.09765 + 29.530588853 * k).toBeLessThanOrEqual(jd);
      expect(2451550.09765 + 29.530588853 * (k + 1)).toBeGreaterThan(jd);
    }
  });
});
