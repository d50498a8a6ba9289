/*
 * Pins the conversions between calendar dates and Julian days, the modulo helper they use and the
 * DeltaT correction. Known pairs run in both directions; further cases cover the 1582 calendar
 * change, negative years, rejected input and month lengths. A JD is whole at noon and ends in .5
 * at midnight, so those values compare exactly, while times with seconds need a tolerance or the
 * floor to a whole second.
 */
import { describe, expect, test } from 'vitest';
import { DeltaT } from './delta_t';
import { dateIsOk, Julian2Solar, julian2solar, Solar2Julian, solar2julian, solarMonthHasDays, validDate } from './julian';
import { mod } from './mod';

describe('mod', () => {
  test.each([
    [7, 3, 1],
    [-7, 3, 2],
    [-12, 12, 0],
    [-0.5, 2, 1.5],
    [-60, 60, 0],
  ])('mod(%d, %d) = %d', (a, n, r) => {
    // Object.is separates 0 from -0, so a bare -12 % 12, which is -0 in JavaScript, would fail the
    // zero rows.
    expect(Object.is(mod(a, n), r)).toBe(true);
  });
});

describe('Solar2Julian and Julian2Solar', () => {
  test.each([
    [[2000, 1, 1, 0, 0, 0], 2451544.5],
    [[2000, 1, 1, 12, 0, 0], 2451545.0],
    [[1582, 10, 4, 0, 0, 0], 2299159.5],
    [[1582, 10, 15, 0, 0, 0], 2299160.5],
    [[0, 3, 1, 0, 0, 0], 1721117.5],
    [[-1000, 1, 1, 0, 0, 0], 1355807.5],
  ])('%j is JD %d and back', (parts, jd) => {
    const [y, m, d, hour, minute, second] = parts;
    expect(Solar2Julian(y, m, d, { hour, minute, second })).toBe(jd);
    expect(Julian2Solar(jd)).toEqual(parts);
  });

  test.each([
    [2299160.49, [1582, 10, 4, 23, 45, 36]],
    [2451544.9999999, [2000, 1, 1, 11, 59, 59]],
  ])('JD %d converts to %j (seconds floored)', (jd, parts) => {
    // 2299160.49 lies just below the switch at 2299160.5, so it reads in the Julian calendar; its
    // day fraction .99 is 85536 s, or 23:45:36. The other row gives 43199.99 s, which floors to
    // 11:59:59 instead of rounding up to noon.
    expect(Julian2Solar(jd)).toEqual(parts);
    expect(julian2solar(jd)).toEqual(parts);
  });

  test('the two calendars meet without a gap and the ten missing days do not exist', () => {
    expect((Solar2Julian(1582, 10, 15) as number) - (Solar2Julian(1582, 10, 4) as number)).toBe(1);
    for (let d = 5; d <= 14; d++) {
      expect(Solar2Julian(1582, 10, d)).toBeNull();
      expect(validDate(1582, 10, d)).toBe(false);
    }
  });

  test('negative years and year 0 round-trip through every month', () => {
    for (const y of [-1000, -1, 0, 1, 1582, 1583]) {
      for (let m = 1; m <= 12; m++) {
        // Days 1 and 28 exist in every month, even October 1582, which lacks 5 to 14.
        for (const d of [1, 28]) {
          const jd = Solar2Julian(y, m, d, { hour: 7, minute: 8, second: 9 });
          expect(jd).not.toBeNull();
          expect(Julian2Solar(jd as number)).toEqual([y, m, d, 7, 8, 9]);
        }
      }
    }
  });

  test('2024-02-29 23:59:59 and out-of-range times', () => {
    expect(Solar2Julian(2024, 2, 29, { hour: 23, minute: 59, second: 59 })).toBeCloseTo(2460370.4999884, 7);
    expect(Solar2Julian(2024, 2, 29, { hour: 24 })).toBeNull();
    expect(Solar2Julian(2024, 2, 29, { minute: 60 })).toBeNull();
    expect(Solar2Julian(2024, 2, 29, { second: 60 })).toBeNull();
    expect(Solar2Julian(2024, 2, 29, { hour: -1 })).toBeNull();
  });

  test.each([
    [-1001, 1, 1],
    [3001, 1, 1],
    [2023, 13, 1],
    [2023, 0, 1],
    [2023, 4, 31],
    [1900, 2, 29],
  ])('%d-%d-%d gives null', (y, m, d) => {
    expect(Solar2Julian(y, m, d)).toBeNull();
    expect(solar2julian(y, m, d)).toBeNull();
    expect(dateIsOk(y, m, d)).toBe(false);
  });

  test('solar2julian is 00:00 of the date', () => {
    expect(solar2julian(2000, 1, 1)).toBe(2451544.5);
    expect(solar2julian(3000, 12, 31)).toBe(Solar2Julian(3000, 12, 31));
  });
});

describe('month lengths', () => {
  test.each([
    [2000, 29],
    [2024, 29],
    [1600, 29],
    [1500, 29],
    [0, 29],
    [-4, 29],
    [1900, 28],
    [2100, 28],
    [2023, 28],
    [-1, 28],
  ])('February %d has %d days', (y, n) => {
    // The century rule starts after 1582: 1500 keeps its 29 days, 1900 and 2100 lose one, and
    // 2000, divisible by 400, does not.
    expect(solarMonthHasDays(y, 2)).toBe(n);
    expect(validDate(y, 2, 29)).toBe(n === 29);
  });

  test('the other months', () => {
    expect([1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => solarMonthHasDays(2023, m))).toEqual([
      31, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
  });

  test('solarMonthHasDays out of range and October 1582', () => {
    expect(solarMonthHasDays(2023, 13)).toBe(0);
    expect(solarMonthHasDays(3001, 1)).toBe(0);
    expect(solarMonthHasDays(-1001, 1)).toBe(0);
    // The length stays 31 although just 21 dates of that month exist, so code that walks its days
    // needs validDate to skip the gap.
    expect(solarMonthHasDays(1582, 10)).toBe(31);
  });
});

describe('DeltaT (minutes)', () => {
  test.each([
    [2000, 1, 63.87],
    [2024, 3, 73.93],
    [1900, 1, -2.77],
  ])('%d-%d is about %d s', (y, m, seconds) => {
    expect(DeltaT(y, m) * 60).toBeCloseTo(seconds, 1);
  });

  test('2000-01 is about 1.06456 minutes', () => {
    expect(DeltaT(2000, 1)).toBeCloseTo(1.06456, 5);
  });

  test('months outside 1..12 continue the decimal year', () => {
    // A month counts as its midpoint, year + (month - 0.5) / 12, so month -1 of 2024 is 2023.875,
    // the same as November 2023. The new moon search relies on this: it passes i - 1, which starts
    // at -1.
    expect(DeltaT(2023, 13)).toBeCloseTo(DeltaT(2024, 1), 12);
    expect(DeltaT(2024, -1)).toBeCloseTo(DeltaT(2023, 11), 12);
  });

  test('the first row holds for c <= -500 (with the lunar correction)', () => {
    const c = -501 + 0.5 / 12;
    const u = (c - 1820) / 100;
    expect(DeltaT(-501, 1)).toBeCloseTo((-20 + 32 * u * u - 0.000012932 * (c - 1955) ** 2) / 60, 9);
  });
});
