/*
 * Checks the four pillars of a moment on both sides of the boundaries where they change: 立春 for
 * the year, a term moment for the month, midnight for the day and odd clock hours for the hour.
 * Stems are indices 0 to 9 and branches 0 to 11, in the order year, month, day, hour. The later
 * groups cover the date helpers, which read today from a replaceable clock, and the shared
 * calendar and engine instances.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { resetClock, setClock } from '../platform/clock';
import { Calendar } from './calendar';
import { Chinese } from './chinese';
import { Solar2Julian } from './julian';
import { datetime2stringCommon, GanZhi, type GanZhiResult, getBeforeDay, getCurrentJulianTime } from './pillars';
import { GetPureJQSinceSpring } from './solar_terms';

// Keeps a clock fixed by one test from reaching the next.
afterEach(() => resetClock());

function pillars(y: number, m: number, d: number, hour: number, minute = 0, second = 0): GanZhiResult {
  const g = GanZhi(y, m, d, hour, { minute, second });
  // GanZhi answers [] for a date it refuses; the length check makes such a case fail here and
  // justifies the cast.
  expect(g).toHaveLength(5);
  return g as GanZhiResult;
}

describe('GanZhi', () => {
  // 立春 1984 falls at 1984-02-04 23:19:07.09.
  test.each([
    ['before 立春', 23, 19, 7, [9, 1], [11, 1], 12],
    ['after 立春', 23, 19, 8, [0, 2], [0, 2], 1],
  ])('1984-02-04 %s: year and month pillars', (_, h, mi, s, yearMonthStems, yearMonthBranches, monthIndex) => {
    // One second earlier the chart year is still 1983: (1983 + 4736) mod 60 = 59, stem 9 and
    // branch 11. From 23:19:08 it is 1984 and the index is 0.
    const [stems, branches, , terms, l] = pillars(1984, 2, 4, h as number, mi as number, s as number);
    expect(stems.slice(0, 2)).toEqual(yearMonthStems);
    expect(branches.slice(0, 2)).toEqual(yearMonthBranches);
    expect(l).toBe(monthIndex);
    // Month index 12 belongs to the previous chart year, so the returned term list must be that
    // year's.
    expect(terms).toEqual(GetPureJQSinceSpring(monthIndex === 12 ? 1983 : 1984));
  });

  // The hour count runs one hour ahead of the clock, so at 23:00 it has already reached the next
  // day. The day pillar is then stepped back by one, while the hour pillar is not: day 戊午 stays
  // and the hour becomes 甲子.
  test.each([
    [0, 30, [4, 8], [6, 0]], // 戊午 day, 壬子 hour
    [0, 0, [4, 8], [6, 0]],
    [1, 0, [4, 9], [6, 1]], // 癸丑
    [12, 0, [4, 4], [6, 6]], // 戊午 hour
    [22, 59, [4, 9], [6, 11]], // 癸亥
    [23, 0, [4, 0], [6, 0]], // late 子: own day, next day's 甲子 hour
    [23, 30, [4, 0], [6, 0]],
  ])('2000-01-01 %d:%d has day and hour %j / %j', (h, mi, dayHourStems, dayHourBranches) => {
    const [stems, branches] = pillars(2000, 1, 1, h, mi);
    // January lies before 立春, so the chart year is 1999: (1999 + 4736) mod 60 = 15, stem 5 and
    // branch 3.
    expect(stems.slice(0, 2)).toEqual([5, 2]); // 己卯 year, 丙子 month
    expect(branches.slice(0, 2)).toEqual([3, 0]);
    expect(stems.slice(2)).toEqual(dayHourStems);
    expect(branches.slice(2)).toEqual(dayHourBranches);
  });

  // The 甲子 hour spans midnight, from 23:00 to 00:59, but the day pillar moves on at 00:00.
  test('the next date keeps its own day pillar at 00:00', () => {
    const [stems, branches] = pillars(2000, 1, 2, 0, 10);
    expect([stems[2], branches[2], stems[3], branches[3]]).toEqual([5, 7, 0, 0]); // 己未 day, 甲子 hour
  });

  test('1984 is 甲子', () => {
    const [stems, branches] = pillars(1984, 6, 1, 12);
    expect([stems[0], branches[0]]).toEqual([0, 0]);
  });

  // The returned JD is also that of second 1, not of the second passed in.
  test('seconds 0 count as 1', () => {
    const a = pillars(2024, 5, 5, 8, 9, 0);
    const b = pillars(2024, 5, 5, 8, 9, 1);
    expect(a).toEqual(b);
    expect(a[2]).toBe(Solar2Julian(2024, 5, 5, { hour: 8, minute: 9, second: 1 }));
  });

  // The search stops at the first term that is not earlier than the moment, so a moment equal to a
  // term would still count to the old month.
  test('a month starts strictly after its term moment', () => {
    // 立夏 2024 falls at 08:09:21.x: 08:09:21 is still the 戊辰 month, 08:09:22 the 己巳 month.
    expect(pillars(2024, 5, 5, 8, 9, 21)[1][1]).toBe(4);
    expect(pillars(2024, 5, 5, 8, 9, 22)[1][1]).toBe(5);
  });

  // These include a missing day, values one past the end of the clock and a date among the ten
  // days dropped in October 1582.
  test.each([
    [2023, 2, 30, 0, 0, 0],
    [2024, 1, 1, 24, 0, 0],
    [2024, 1, 1, 0, 60, 0],
    [2024, 1, 1, 0, 0, 60],
    [1582, 10, 10, 12, 0, 0],
  ])('%d-%d-%d %d:%d:%d gives []', (y, m, d, h, mi, s) => {
    // Called directly, since the pillars helper would fail on an empty result.
    expect(GanZhi(y, m, d, h, { minute: mi, second: s })).toEqual([]);
  });

  // Year 0 exists in this count. The time 23:30 also runs the day's step back, where stem 0 must
  // wrap to 9 and branch 0 to 11. Stem and branch come from one index below 60, so they are both
  // even or both odd.
  test('negative years give indices in range', () => {
    for (const y of [-1000, -999, -1, 0]) {
      for (const m of [1, 2, 7]) {
        const [stems, branches, , , l] = pillars(y, m, 3, 23, 30);
        for (const s of stems) expect(s >= 0 && s <= 9).toBe(true);
        for (const b of branches) expect(b >= 0 && b <= 11).toBe(true);
        expect(l >= 1 && l <= 12).toBe(true);
        // Stem and branch of every pillar share their polarity.
        for (let i = 0; i < 4; i++) expect((stems[i] - branches[i] + 12) % 2).toBe(0);
      }
    }
  });
});

describe('date helpers', () => {
  // The rows cover month and year ends, a leap February, the 1582 gap and the step from year 0 to
  // -1.
  test.each([
    [[2000, 3, 1], [2000, 2, 29]],
    [[2001, 1, 1], [2000, 12, 31]],
    [[2023, 3, 1], [2023, 2, 28]],
    [[2024, 5, 20], [2024, 5, 19]],
    [[1582, 10, 15], [1582, 10, 4]],
    [[0, 1, 1], [-1, 12, 31]],
  ])('getBeforeDay(%j) is %j', ([y, m, d], before) => {
    expect(getBeforeDay(y, m, d)).toEqual(before);
  });

  // Three parts print as a date alone; five parts get second 0.
  test.each([
    [[2000, 2, 4, 20, 40, 5], '2000-2-4 20:40:5'],
    [[2000, 2, 4], '2000-2-4'],
    [[2000, 2, 4, 20, 40], '2000-2-4 20:40:0'],
    [[-12, 1, 9, 0, 0, 0], '-12-1-9 0:0:0'],
  ])('datetime2stringCommon(%j) is %s', (list, text) => {
    expect(datetime2stringCommon(list)).toBe(text);
  });

  test('today comes from the clock', () => {
    // Month 1 is February in a Date. It is built and read in local time, so the result does not
    // depend on the time zone, and the time of day is dropped.
    setClock(new Date(2024, 1, 4, 16, 27, 8));
    expect(getCurrentJulianTime()).toBe(Solar2Julian(2024, 2, 4));
  });
});

describe('engine instances', () => {
  // init resolves to null and has a side effect: it sets the engine's calendar to the shared
  // instance.
  test('one calendar and one engine per process; init links the calendar', async () => {
    expect(Calendar.getInstance()).toBe(Calendar.getInstance());
    const engine = Chinese.getInstance();
    expect(Chinese.getInstance()).toBe(engine);
    await expect(engine.init()).resolves.toBeNull();
    expect(engine.calendar).toBe(Calendar.getInstance());
    expect(engine.GanZhi(2000, 1, 1, 0, { minute: 30 })).toEqual(GanZhi(2000, 1, 1, 0, { minute: 30 }));
  });

  // Amplitude, phase and rate sit in three parallel arrays, so the first and last entries are
  // checked at the same index in all three.
  test('the calendar holds Meeus table 27.C', () => {
    const c = Calendar.getInstance();
    expect(c.termAmplitudes).toHaveLength(24);
    expect([c.termAmplitudes[0], c.termPhases[0], c.termRates[0]]).toEqual([485, 324.96, 1934.136]);
    expect([c.termAmplitudes[23], c.termPhases[23], c.termRates[23]]).toEqual([8, 15.45, 16859.074]);
  });
});
