// Coming birthdays over HTTP, with the stand-in's clock fixed through /__control/clock.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type Client, standIn } from '../testing/stand_in_client';
import { parseDateTime } from './route_kit';
import { nextLunarBirthday } from './plate_birthdays';
import type { Plate } from './plate_store';

// the free clock (no fixed time) starts here (China time), on a day that is no seeded birthday
const START = parseDateTime('2026-03-10 09:00')!;
const h = standIn(true, { clockStart: START });
let u: Client;

// The user and the seeded plates are made once; the names, ages and days expected below all rest
// on that seed.
beforeAll(async () => {
  u = await h.user();
  await h.seed('plates', { userId: u.userId });
});
afterAll(() => h.control('clock', { now: null }));

/**
 * Fixes the clock first and asks for the list second, because the route reads today's date while
 * it answers. The clock stays fixed afterwards. The 09:30 does not affect `days`, which counts
 * calendar dates.
 */
const at = async (today: string, gap: number) => {
  const c = await h.control('clock', { now: `${today} 09:30:00` });
  expect(c.code).toBe(0);
  const a = await u.post('/api/plate/birthList', { gap });
  expect(a.code, a.msg).toBe(0);
  return a.data as Array<{ id: number; name: string; sex: number; age: number; isLunar: boolean; birth: string; days: number; star: number }>;
};
const brief = (list: Awaited<ReturnType<typeof at>>) => list.map((p) => [p.name, p.days, p.age]);

describe('birthday list', () => {
  test('an entry carries the record and its coming birthday', async () => {
    const [p] = await at('2025-05-18', 3);
    expect(p).toEqual({ id: expect.any(Number), name: '张伟', sex: 1, age: 35, isLunar: false, birth: '1990-05-20', days: 2, star: 1 });
  });

  // Each row is title, today, gap and the expected [name, days, age]. From 2025-12-30 with gap 7,
  // the birthday on 1 January 2026 is 2 days off, and the age is the one reached in 2026.
  test.each([
    ['today counts with days 0', '2025-05-20', 0, [['张伟', 0, 35]]],
    ['the day after is beyond a range of 0', '2025-05-19', 0, []],
    ['the last day of the range is in it', '2025-05-13', 7, [['张伟', 7, 35]]],
    ['a birthday just passed waits for next year', '2025-05-21', 15, []],
    ['the range runs into the next year', '2025-12-30', 7, [['Alice', 2, 31]]],
    ['29 February falls on the 28th in a common year', '2025-02-26', 3, [['王芳', 2, 25]]],
    ['29 February in a leap year', '2028-02-26', 3, [['王芳', 3, 28]]],
    ['a lunar birthday on its solar day (乙丑年十月廿二 → 2025-12-11)', '2025-12-08', 3, [['李娜', 3, 40]]],
    ['a lunar birthday just passed waits for the next lunar year', '2025-12-12', 15, []],
    ['the list is in the order of the days left', '2025-05-01', 366, null],
  ])('%s', async (_, today, gap, want) => {
    const list = await at(today, gap);
    // Only the null row takes the order check: an empty array is truthy, so rows expecting no
    // birthdays are still compared exactly.
    if (want) expect(brief(list)).toEqual(want);
    else expect(list.map((p) => p.days)).toEqual([...list.map((p) => p.days)].sort((a, b) => a - b));
  });

  test('a leap-month birthday falls in the ordinary month in a year without that leap month', async () => {
    // 刘闰: born 2020-06-01, 庚子年闰四月初十; 2025 has no 闰四月, so 四月初十 is 2025-05-07
    const list = await at('2025-05-01', 7);
    // The age is counted in lunar years, 2025 - 2020 = 5, and 1 May to 7 May gives 6 days. 张伟 on
    // 20 May is 19 days off, beyond the gap of 7.
    expect(list).toEqual([
      { id: expect.any(Number), name: '刘闰', sex: 2, age: 5, isLunar: true, birth: '2020年闰四月初十', days: 6, star: 0 },
    ]);
  });

  test('a leap-month birthday falls in the leap month in a year that has it', async () => {
    // 2058 has a 闰四月: 四月初十 is 2058-05-02, 闰四月初十 is 2058-05-31
    expect(brief(await at('2058-04-28', 7))).toEqual([]);
    // The ordinary 四月初十 is only 4 days off, so the empty list above shows it was passed over. The
    // leap day is exactly 33 days off, the last day this gap admits.
    expect(brief(await at('2058-04-28', 33))).toEqual([['张伟', 22, 68], ['刘闰', 33, 38]]);
  });

  // born 1990年腊月三十 (1991-02-14); 今天 is the stand-in's day, a local midnight
  test.each([
    ['a 30-day 腊月 (2023): on its 30th', new Date(2024, 0, 20), new Date(2024, 1, 9), 33],
    ['a 29-day 腊月 (2026): on its 29th, the last day', new Date(2027, 1, 2), new Date(2027, 1, 5), 36],
  ])('a lunar 30th in %s', (_, today, date, age) => {
    // The function reads nothing but `lunar` from the plate, so the cast partial record is enough.
    const p = { lunar: { year: 1990, month: 12, day: 30, leap: false } } as Plate;
    // January 2024 still belongs to lunar year 2023, hence age 2023 - 1990 = 33 although the solar
    // year is 2024.
    expect(nextLunarBirthday(p, today)).toEqual({ date, age });
  });

  test.each([
    ['no range', {}],
    ['a negative range', { gap: -1 }],
    ['a range over a year', { gap: 400 }],
    ['a range as words', { gap: 'seven' }],
  ])('refused: %s', async (_, body) => {
    expect((await u.post('/api/plate/birthList', body)).code).not.toBe(0);
  });

  test('the clock route refuses a bad time and frees the clock with null', async () => {
    expect((await h.control('clock', { now: '2025-13-01 00:00' })).code).not.toBe(0);
    const fixed = await h.control('clock', { now: '2030-01-02' });
    // A date given without a time is set to noon.
    expect(fixed.data.now).toBe('2030-01-02 12:00:00');
    const free = await h.control('clock', { now: null });
    // Only the date part is compared, as the free clock starts from START and its time of day is
    // not fixed.
    expect(free.data.now.slice(0, 10)).toBe('2026-03-10');
  });

  test('a clock given with a token holds for that session only', async () => {
    await h.control('clock', { now: null });
    const other = await h.user();
    await h.seed('plates', { userId: other.userId });
    expect((await h.control('clock', { now: '2025-05-20 09:00:00', token: other.token })).code).toBe(0);
    // With gap 0 the list holds today's birthdays alone, so the names tell which day each session
    // is on.
    const names = async (c: Client) => ((await c.post('/api/plate/birthList', { gap: 0 })).data as Array<{ name: string }>).map((p) => p.name);
    expect(await names(other)).toEqual(['张伟']);
    // the other session runs on the free clock, where 张伟's birthday (20 May) is not today
    expect(await names(u)).toEqual([]);
    await h.control('clock', { now: null, token: other.token });
    expect(await names(other)).toEqual([]);
  });
});
