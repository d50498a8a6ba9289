/*
 * Checks the asynchronous BaZiDataMoudle calls against the chart engine, then the pure BaZi rules.
 * The module tests spy on the shared engine instance: some replace its answer to look only at
 * argument order, others let the real engine run. An engine answer wraps its rows in ret, data and
 * error, and the module hands back only the data, or null when ret is 0. The BaZi tests need no
 * engine and compare table lookups with known results.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaZi } from './bazi';
import { BaZiDataMoudle } from './bazi_data_module';
import { Chinese } from './chinese';
import { PlatformChannelError } from '../util/platform_channel_error';

/**
 * The spies are set on this object, so they take effect only while the module calls the same
 * instance.
 */
const engine = Chinese.getInstance();
const answer = <T>(data: T) => ({ ret: 1, data, error: null });

// Without this, a replaced Fate or getFleetHour would go on answering in the later tests that
// expect real engine rows.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('BaZiDataMoudle places its arguments where the engine wants them', () => {
  // Most of these arguments are plain numbers, which the type checker would let anyone swap.
  // Distinct values expose a mix-up: 2030 moves from seventh place to first, and the limits go
  // into the options object.
  test('getLiuNian(dyEndYear, dyStartYear, markToday, startAge, rowCount, startDyTime, startYear)', async () => {
    const spy = vi.spyOn(engine, 'getFleetYear').mockReturnValue(answer([]));
    await BaZiDataMoudle.getLiuNian(2040, 2031, true, 7, 10, '2031-3-5', 2030, '2041-3-14');
    expect(spy).toHaveBeenCalledWith(2030, 7, true, 10, { dyEndYear: 2040, dyStartYear: 2031, startDyTime: '2031-3-5', endDyTime: '2041-3-14' });
  });

  // Only year changes place, from last to first; the other arguments keep their order.
  test('getLiuYue(birthday, endYear, startYear, endDay, endMonth, startDay, startMonth, rangeMode, year)', async () => {
    const spy = vi.spyOn(engine, 'getFleetMonth').mockReturnValue(answer([]));
    await BaZiDataMoudle.getLiuYue([1990, 7, 10], 2041, 2031, 14, 11, 25, 3, 2, 2035);
    expect(spy).toHaveBeenCalledWith(2035, [1990, 7, 10], 2041, 2031, 14, 11, 25, 3, 2);
  });

  // The marker strings show that fifth lands in third place and fourth in seventh. The two day
  // numbers also swap, start before end.
  test('getLiuRi(birthday, endJd, month, fourth, fifth, startJd, rangeMode, year)', async () => {
    const spy = vi.spyOn(engine, 'getFleetDay').mockReturnValue(answer([]));
    await BaZiDataMoudle.getLiuRi([1990, 7, 10], 2460500.5, 6, 'fourth', 'fifth', 2460470.5, 1, 2024);
    expect(spy).toHaveBeenCalledWith(2024, 6, 'fifth', [1990, 7, 10], 2460470.5, 2460500.5, 'fourth', 1);
  });

  // This spy has no replacement, so the real engine answers. Stem and branch both advance by one
  // per row, from stem 4 at branch 0.
  test('getLiuShi hands on the stem of the day’s 子 hour', async () => {
    const spy = vi.spyOn(engine, 'getFleetHour');
    const rows = await BaZiDataMoudle.getLiuShi(4);
    expect(spy).toHaveBeenCalledWith(4);
    expect(rows!.map((r) => r.ganZhi).slice(0, 3)).toEqual(['4:0', '5:1', '6:2']);
  });

  test('queryRecordDetailsByUserInfo(birth, sex) calls Fate with sex 1 as male', async () => {
    const spy = vi.spyOn(engine, 'Fate');
    for (const sex of [1, 0, 2, -1]) await BaZiDataMoudle.queryRecordDetailsByUserInfo('1990-7-10 14:30', sex);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([true, false, false, false]);
    expect(spy).toHaveBeenCalledWith(true, 1990, 7, 10, { hour: 14, minute: 30 });
  });
});

describe('BaZiDataMoudle results', () => {
  // Both calls get the same data object from the mock, so a result passed on by reference would
  // carry the added key into the second answer.
  test('the natal data is a copy: a key added to it is not in a later answer', async () => {
    const data = { sizhu: '6:6:0:0:0:0:0:0' };
    vi.spyOn(engine, 'Fate').mockReturnValue(answer(data) as never);
    const first = (await BaZiDataMoudle.queryRecordDetailsByUserInfo('1990-7-10 14:30', 1)) as unknown as Record<string, unknown>;
    expect(first).toEqual(data);
    expect(first).not.toBe(data);
    first.extra = 1;
    expect(data).not.toHaveProperty('extra');
    const second = (await BaZiDataMoudle.queryRecordDetailsByUserInfo('1990-7-10 14:30', 1)) as unknown as Record<string, unknown>;
    expect(second).not.toHaveProperty('extra');
  });

  test('the real natal data of a male and a female birth differ in direction only', async () => {
    const male = await BaZiDataMoudle.queryRecordDetailsByUserInfo('1990-7-10 14:30', 1);
    const female = await BaZiDataMoudle.queryRecordDetailsByUserInfo('1990-7-10 14:30', -1);
    expect(male!.sizhu).toBe(female!.sizhu);
    expect([male!.sex, female!.sex]).toEqual([1, -1]);
    expect(male!.dayun[0].ganZhi).not.toBe(female!.dayun[0].ganZhi);
  });

  // Without a colon the whole time is dropped: "8" becomes 00:00, not 08:00.
  test.each([['1990-7-10 8'], ['1990-7-10 ']])('the birth %j counts as 00:00', async (text) => {
    const spy = vi.spyOn(engine, 'Fate');
    await BaZiDataMoudle.queryRecordDetailsByUserInfo(text, 1);
    expect(spy).toHaveBeenCalledWith(true, 1990, 7, 10, { hour: 0, minute: 0 });
  });

  // A missing space or a part that is no number must surface as a rejected promise, not as a null
  // result.
  test.each([['1990-7-10'], ['1990-7-x 8:00'], ['1990-7-10 8:xx']])('the birth %j rejects', async (text) => {
    await expect(BaZiDataMoudle.queryRecordDetailsByUserInfo(text, 1)).rejects.toThrow();
  });

  test('ret 0 completes with null: a null first year, a null stem, a null birthday', async () => {
    await expect(BaZiDataMoudle.getLiuNian(null, null, false, 1, 10, null, null)).resolves.toBeNull();
    await expect(BaZiDataMoudle.getLiuShi(null)).resolves.toBeNull();
    await expect(BaZiDataMoudle.getLiuYue(null, 2041, 2031, 14, 11, 25, 3, 0, 2035)).resolves.toBeNull();
    await expect(BaZiDataMoudle.getLiuRi([1990, 7, 10], 2460500.5, 6, 0, null, 2460470.5, 0, 2024)).resolves.toBeNull();
  });

  // The start age 40 becomes old in the first row. For 2030, 2030 - 4 = 2026, which leaves 6
  // modulo 10 and 10 modulo 12, hence 6:10.
  test('real rows come back: ten flowing years from 2030', async () => {
    const rows = await BaZiDataMoudle.getLiuNian(null, null, false, 40, 10, null, 2030);
    expect(rows!.map((r) => r.year)).toEqual([2030, 2031, 2032, 2033, 2034, 2035, 2036, 2037, 2038, 2039]);
    expect(rows![0]).toMatchObject({ old: 40, ganZhi: '6:10' });
  });

  // Only PlatformChannelError is turned into null, so a programming error such as the RangeError
  // still reaches the caller.
  test('a host platform error completes with null; any other error rejects', async () => {
    vi.spyOn(engine, 'getFleetHour').mockImplementationOnce(() => {
      throw new PlatformChannelError('host failed');
    });
    await expect(BaZiDataMoudle.getLiuShi(0)).resolves.toBeNull();
    vi.spyOn(engine, 'getFleetHour').mockImplementationOnce(() => {
      throw new RangeError('broken');
    });
    await expect(BaZiDataMoudle.getLiuShi(0)).rejects.toThrow('broken');
  });
});

describe('BaZi', () => {
  // 甲 is wood, whose table row gives 0, 0, 2, 2, 4, 4, 6, 6, 8, 8 for the ten stems; every odd
  // stem differs in polarity and adds 1.
  test('the ten gods of every stem seen from 甲', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) => BaZi.getTgShiShen(0, s))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  test.each([
    [2, 9, 7], // 丙 sees 癸: water controls fire, polarities differ → 官
    [6, 4, 8], // 庚 sees 戊: earth generates metal, same polarity → 卩
    [9, 2, 5], // 癸 sees 丙: water controls fire, polarities differ → 财
    [4, 0, 6], // 戊 sees 甲: wood controls earth, same polarity → 杀
    [1, 3, 2], // 乙 sees 丁: wood generates fire, same polarity → 食
  ])('getTgShiShen(%i, %i) → %i', (day, other, expected) => {
    expect(BaZi.getTgShiShen(day, other)).toBe(expected);
  });

  // The arguments are other element, day element, then their polarities. Equality is tested before
  // the range, so 7 against 7 gives 1 for the differing polarity, while 5 against 0 gives 9.
  test.each([
    [0, 0, 1, -1, 1],
    [5, 0, 1, 1, 9],
    [0, 7, 1, 1, 9],
    [7, 7, 1, -1, 1],
    [3, 1, 1, 1, 2],
  ])('getShiShen(%i, %i, %i, %i) → %i', (o, d, op, dp, expected) => {
    expect(BaZi.getShiShen(o, d, op, dp)).toBe(expected);
  });

  // Two stems outside the range would both have a null element, count as equal and give 0 or 1, so
  // the 9 needs one real stem.
  test('a stem outside 0..9 has no element: against a real stem it gives 9', () => {
    expect(BaZi.getTgShiShen(0, 10)).toBe(9);
  });

  test.each([
    [0, [9]],
    [1, [5, 9, 7]],
    [2, [0, 2, 4]],
    [11, [8, 0]],
    [12, null],
    [-1, null],
  ])('getDiZhiChangGan(%i) → %j', (branch, expected) => {
    expect(BaZi.getDiZhiChangGan(branch)).toEqual(expected);
  });

  // A shared array would let the push change the hidden stem table for every later caller.
  test('getDiZhiChangGan answers a new list each time', () => {
    const a = BaZi.getDiZhiChangGan(1)!;
    a.push(0);
    expect(BaZi.getDiZhiChangGan(1)).toEqual([5, 9, 7]);
  });
});
