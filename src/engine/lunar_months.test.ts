/*
 * Checks the lunisolar conversions against known New Year dates and leap months, and against each
 * other. Single dates probe the hard spots: both sides of a leap month, the turn of the year, and
 * 2033, whose leap 11th month falls in two cycles. The last test takes each day from 1900 through
 * 2100 to its lunar date and back, gathering month lengths on the way, so it also covers dates the
 * tables leave out.
 */
import { describe, expect, test } from 'vitest';
import { Julian2Solar, Solar2Julian } from './julian';
import { GetZQAndSMandLunarMonthCode, Lunar2Solar, Solar2Lunar } from './lunar_months';
import { setEngineMemo } from './memo';

// Lunar New Year (正月初一) of 2001..2034.
const NEW_YEARS: [number, number, number][] = [
  [2001, 1, 24], [2002, 2, 12], [2003, 2, 1], [2004, 1, 22], [2005, 2, 9], [2006, 1, 29],
  [2007, 2, 18], [2008, 2, 7], [2009, 1, 26], [2010, 2, 14], [2011, 2, 3], [2012, 1, 23],
  [2013, 2, 10], [2014, 1, 31], [2015, 2, 19], [2016, 2, 8], [2017, 1, 28], [2018, 2, 16],
  [2019, 2, 5], [2020, 1, 25], [2021, 2, 12], [2022, 2, 1], [2023, 1, 22], [2024, 2, 10],
  [2025, 1, 29], [2026, 2, 17], [2027, 2, 6], [2028, 1, 26], [2029, 2, 13], [2030, 2, 3],
  [2031, 1, 23], [2032, 2, 11], [2033, 1, 31], [2034, 2, 19],
];

const LEAP_MONTHS: Record<number, number> = {
  2001: 4, 2004: 2, 2006: 7, 2009: 5, 2012: 4, 2014: 9, 2017: 6, 2020: 4, 2023: 2, 2025: 6, 2028: 5, 2031: 3, 2033: 11,
};

/**
 * Day 1 exists in any month, so within the supported years a null means that the year has no such
 * leap month; 0 stands for a year without one.
 */
function leapMonthOf(year: number): number {
  for (let m = 1; m <= 12; m++) if (Lunar2Solar(year, m, 1, true) !== null) return m;
  return 0;
}

describe('New Year and leap months', () => {
  test.each(NEW_YEARS)('the lunar year %d begins on its %d-%d', (y, m, d) => {
    expect(Lunar2Solar(y, 1, 1, false)).toEqual([y, m, d]);
    expect(Solar2Lunar(y, m, d)).toEqual([y, 1, 1, 0]);
  });

  test('1984 begins on 1984-02-02', () => {
    expect(Lunar2Solar(1984, 1, 1, false)).toEqual([1984, 2, 2]);
  });

  test('leap months of 2001..2034', () => {
    const found: Record<number, number> = {};
    for (let y = 2001; y <= 2034; y++) {
      const m = leapMonthOf(y);
      if (m !== 0) found[y] = m;
    }
    expect(found).toEqual(LEAP_MONTHS);
  });
});

describe('leap months of 2023 and 2033', () => {
  test.each([
    [[2023, 3, 22], [2023, 2, 1, 1]],
    [[2023, 3, 21], [2023, 2, 30, 0]],
    [[2033, 12, 22], [2033, 11, 1, 1]],
    [[2034, 1, 1], [2033, 11, 11, 1]],
    [[1984, 1, 1], [1983, 11, 29, 0]],
    [[1984, 1, 3], [1983, 12, 1, 0]],
  ])('Solar2Lunar(%j) is %j', ([y, m, d], lunar) => {
    // The month code decides year and month: 2023-03-22 has code 3.5, so floor(13.5) mod 12 + 1 =
    // 2 with the leap flag set; 1984-01-01 has code 0, which is below 2, so it is month 11 of
    // 1983.
    expect(Solar2Lunar(y, m, d)).toEqual(lunar);
  });

  test.each([
    [[2023, 2, 1, true], [2023, 3, 22]],
    [[2023, 2, 1, false], [2023, 2, 20]],
    [[2023, 2, 30, true], null],
    [[2033, 11, 1, true], [2033, 12, 22]],
    [[2033, 12, 1, false], [2034, 1, 20]],
    [[2024, 12, 30, false], null],
    [[2024, 4, 1, true], null],
    [[2024, 11, 1, false], [2024, 12, 1]],
    [[2024, 13, 1, false], null],
    [[2024, 1, 31, false], null],
    [[2024, 1, 0, false], null],
  ] as [[number, number, number, boolean], number[] | null][])('Lunar2Solar(%j) is %j', ([y, m, d, leap], solar) => {
    // For month 12 of 2033 the leap month sits at index 13, before month + 2 = 14, so the lookup
    // moves from index 13 to 14, the last month in the cycle.
    expect(Lunar2Solar(y, m, d, leap)).toEqual(solar);
  });

  test('the 2033 leap 11th month has code 12.5 in its own cycle and 0.5 in the next', () => {
    // The same month is index 13 of one cycle and index 1 of the next. A January 2034 date reads
    // the second code, which is below 2 and so still yields lunar year 2033.
    expect(GetZQAndSMandLunarMonthCode(2033)[1][13]).toBe(12.5);
    expect(GetZQAndSMandLunarMonthCode(2034)[1][1]).toBe(0.5);
  });
});

describe('dates the calendar cannot convert', () => {
  test.each([
    [1900, 2, 29],
    [1582, 10, 10],
    [3001, 1, 1],
    [-1000, 6, 1],
  ])('Solar2Lunar(%d, %d, %d) is null', (y, m, d) => {
    // -1000-06-01 is a valid date, but its cycle needs November of -1001, outside the supported
    // years.
    expect(Solar2Lunar(y, m, d)).toBeNull();
  });

  test('year -1000 has no cycle; -999 and 3000 do', () => {
    expect(GetZQAndSMandLunarMonthCode(-1000)).toEqual([[], []]);
    expect(Lunar2Solar(-1000, 1, 1, false)).toBeNull();
    expect(Solar2Lunar(-999, 6, 1)).not.toBeNull();
    expect(Solar2Lunar(3000, 12, 31)).not.toBeNull();
  });
});

describe('sweep 1900..2100', () => {
  test('every day round-trips and every lunar year has 12 or 13 months of 29 or 30 days', () => {
    setEngineMemo(true);
    // A JD is whole at noon, so adding 1 steps through exact integers, one per civil day.
    const start = Solar2Julian(1900, 1, 1, { hour: 12 }) as number;
    const end = Solar2Julian(2100, 12, 31, { hour: 12 }) as number;
    // lunar year -> "month:leap" -> days
    const months = new Map<number, Map<string, number>>();
    let failures = 0;
    for (let jd = start; jd <= end; jd++) {
      const [y, m, d] = Julian2Solar(jd);
      const l = Solar2Lunar(y, m, d);
      if (l === null) {
        failures++;
        continue;
      }
      const back = Lunar2Solar(l[0], l[1], l[2], l[3] === 1);
      if (back === null || back[0] !== y || back[1] !== m || back[2] !== d) failures++;
      let ym = months.get(l[0]);
      if (ym === undefined) months.set(l[0], (ym = new Map()));
      const key = `${l[1]}:${l[3]}`;
      ym.set(key, Math.max(ym.get(key) ?? 0, l[2]));
    }
    expect(failures).toBe(0);
    // Lunar 1899 and 2100 lie only partly inside the sweep, so their months would look missing or
    // short.
    for (let y = 1900; y <= 2099; y++) {
      const ym = months.get(y) as Map<string, number>;
      expect([12, 13]).toContain(ym.size);
      for (let m = 1; m <= 12; m++) expect(ym.has(`${m}:0`)).toBe(true);
      for (const days of ym.values()) expect([29, 30]).toContain(days);
    }
  });
});
