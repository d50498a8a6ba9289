/*
 * Checks the screen-facing date functions by feeding them texts and comparing the settled promise
 * with literal values or with what the engine gives directly. The cases separate three outcomes: a
 * result, null for a date or input the engine refuses, and a rejection for text that cannot be
 * parsed. Several tests spy on the shared engine instance to see the exact arguments or to force a
 * failure, so those spies are undone after each test. The moment of 立春 on 2024-2-4 serves as the
 * boundary case for the pillars.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CalendarModule } from './calendar_module';
import { Chinese } from './chinese';
import { Fate } from './fate';
import { PlatformChannelError } from '../util/platform_channel_error';

/**
 * CalendarModule fetches this same single instance, which is why a spy placed here intercepts its
 * calls.
 */
const engine = Chinese.getInstance();

afterEach(() => {
  // The engine outlives each test, so a spy left in place would carry its recorded calls into the
  // next one.
  vi.restoreAllMocks();
});

describe('_checkBirthday', () => {
  // Two spaces split into three pieces with an empty second one, which has no colon, so "8:30"
  // there gains no seconds. A bare "8" is also left alone.
  test.each([
    ['2024-2-4', '2024-2-4'],
    ['2024-2-4 8:30', '2024-2-4 8:30:00'],
    ['2024-2-4 8:30:15', '2024-2-4 8:30:15'],
    ['2024-2-4  8:30', '2024-2-4  8:30'],
    ['2024-2-4 8', '2024-2-4 8'],
  ])('%j → %j', (text, expected) => {
    expect(CalendarModule._checkBirthday(text)).toBe(expected);
  });
});

describe('getDayBySolar', () => {
  // A time counts when the text splits into exactly two pieces; the double space makes three and
  // falls back to 00:00:00. Leading zeros vanish from the solar date because its parts are parsed
  // as integers.
  test.each([
    ['2024-2-4', '00:00:00'],
    ['2024-2-4 8:30', '8:30:00'],
    ['2024-2-4 8:30:15', '8:30:15'],
    ['2024-2-4  8:30', '00:00:00'],
    ['2024-02-04 16:30', '16:30:00'],
  ])('%j carries the time %j and the pillars of 00:00', async (text, time) => {
    const map = await CalendarModule.getDayBySolar(text);
    expect(map).not.toBeNull();
    expect(map!.time).toBe(time);
    expect(map!.solar).toBe('2024-2-4');
    // 立春 falls at 16:27 that day: the map keeps the month of 00:00 (乙丑) even for 16:30.
    expect(map!.siZhu).toBe(Fate(true, 2024, 2, 4).data!.sizhu);
    // The text alternates stem and branch from the year onwards: 9:3 is 癸卯 and 1:1 is 乙丑.
    expect(map!.siZhu.split(':').slice(0, 4)).toEqual(['9', '3', '1', '1']);
  });

  test('the lunar fields of a day: 2024-2-24 is 正月十五', async () => {
    const map = await CalendarModule.getDayBySolar('2024-2-24');
    // Both indexes count from 0, but months begin at 冬月, so 正月 is 2, while day 15 is 14.
    expect(map).toMatchObject({ mcIndex: 2, diIndex: 14, Lyear2: 2024, isLun: false, beforeJqIndex: 3, afterJqIndex: 5 });
    expect(CalendarModule.birthdayCnStr(map!)).toBe('正月十五');
  });

  // Lyear2 changes type with the year: a number for 2024 above, a zero-padded text here.
  test('a day of lunar year 5 has Lyear2 "05"', async () => {
    expect((await CalendarModule.getDayBySolar('5-3-1'))!.Lyear2).toBe('05');
  });

  test.each([['2950-6-1'], ['3000-12-31'], ['1-1-1']])('a day near the ends of the calendar (%s) still has its day map', async (text) => {
    // Luck pillars of such days run past the calendar; the day lookups do not depend on them.
    expect((await CalendarModule.getDayBySolar(text))!.solar).toBe(text);
    // Eight numbers joined by seven colons, a stem and a branch for each of the four pillars.
    expect(await CalendarModule.getSiZhu(`${text} 8:00`)).toMatch(/^(\d+:){7}\d+$/);
  });

  test('a date the calendar does not have completes with null', async () => {
    await expect(CalendarModule.getDayBySolar('2023-2-29')).resolves.toBeNull();
    // The Gregorian reform skipped 5 to 14 October 1582, so this day is well-formed text but no
    // real date.
    await expect(CalendarModule.getDayBySolar('1582-10-10')).resolves.toBeNull();
  });

  // Missing parts, stray letters and fractions fail while the date is parsed, before the engine is
  // asked, hence a rejection and not null.
  test.each([['2024-2'], ['2024-x-4'], ['2024-2-4a'], [''], ['2024-2-4.5'], ['x 8:30']])('the text %j rejects', async (text) => {
    await expect(CalendarModule.getDayBySolar(text)).rejects.toThrow(SyntaxError);
  });

  test('a host platform error completes with null; any other error rejects', async () => {
    // The replacement lasts for one call, so the second one below can be set up on the same method
    // with a different error.
    vi.spyOn(engine, 'Solar2Lunar').mockImplementationOnce(() => {
      throw new PlatformChannelError('host failed');
    });
    await expect(CalendarModule.getDayBySolar('2024-2-4')).resolves.toBeNull();
    vi.spyOn(engine, 'Solar2Lunar').mockImplementationOnce(() => {
      throw new TypeError('broken');
    });
    await expect(CalendarModule.getDayBySolar('2024-2-4')).rejects.toThrow('broken');
  });

  test('the answer is computed during the call; only the completion comes later', async () => {
    const spy = vi.spyOn(engine, 'Solar2Lunar');
    const pending = CalendarModule.getDayBySolar('2024-2-4');
    // Asserted before the await: if the work were deferred to a later tick, the spy would have no
    // call yet.
    expect(spy).toHaveBeenCalledWith(2024, 2, 4, '00:00:00');
    await pending;
  });
});

describe('getDayByLunar', () => {
  test('a leap month date maps to its solar day', async () => {
    // 2023 has a leap 二月; its first day is 2023-3-22, the ordinary 二月初一 is 2023-2-20.
    expect((await CalendarModule.getDayByLunar('2023-2-1', true))!.solar).toBe('2023-3-22');
    expect((await CalendarModule.getDayByLunar('2023-2-1 9:15', false))).toMatchObject({ solar: '2023-2-20', time: '9:15:00' });
  });

  // The flag must be a real boolean; null is not treated as false.
  test('a null leap flag completes with null', async () => {
    await expect(CalendarModule.getDayByLunar('2023-2-1', null)).resolves.toBeNull();
  });

  test('a leap month the year lacks falls back to the ordinary month', async () => {
    expect((await CalendarModule.getDayByLunar('2024-3-1', true))!.solar).toBe((await CalendarModule.getDayByLunar('2024-3-1', false))!.solar);
  });
});

describe('getSiZhu', () => {
  // Expected pillars come straight from Fate, so the table tests how the text is read and not the
  // pillar arithmetic.
  const at = (hour: number, minute: number) => Fate(true, 2024, 2, 4, { hour, minute }).data!.sizhu;

  // An hour without a colon is dropped: "8" alone means 0:00, not 8:00. A trailing space is enough
  // to be accepted, while the bare date is rejected further down.
  test.each([
    ['2024-2-4 ', 0, 0],
    ['2024-2-4 8', 0, 0],
    ['2024-2-4 8:30', 8, 30],
    ['2024-2-4 8:30:59', 8, 30],
    ['2024-02-04 08:05', 8, 5],
    // 立春 at 16:27:02: the seconds are dropped, so this is still the month 乙丑 of year 癸卯.
    ['2024-2-4 16:27:30', 16, 27],
    ['2024-2-4 16:28', 16, 28],
  ])('%j means %i:%i', async (text, hour, minute) => {
    await expect(CalendarModule.getSiZhu(text)).resolves.toBe(at(hour, minute));
  });

  test('the term moment splits the pillars as the dropped seconds say', async () => {
    // The real moment is 28 seconds past the term, but it is computed as 16:27:00, two seconds
    // before it, and so keeps 癸卯 and 乙丑. One minute later gives 甲辰 and 丙寅.
    expect((await CalendarModule.getSiZhu('2024-2-4 16:27:30'))!.startsWith('9:3:1:1')).toBe(true);
    expect((await CalendarModule.getSiZhu('2024-2-4 16:28'))!.startsWith('0:4:2:2')).toBe(true);
  });

  // Unlike getDayBySolar, a date with no time part is an error here.
  test.each([['2024-2-4'], ['2024-2-4 8:x'], ['2024-2-4 a:30'], ['2024-2 8:30'], ['2024-2-4 8:']])('%j rejects', async (text) => {
    await expect(CalendarModule.getSiZhu(text)).rejects.toThrow();
  });

  test('the pillars are computed as male (they do not depend on sex)', async () => {
    const fate = vi.spyOn(engine, 'Fate');
    await CalendarModule.getSiZhu('1990-7-10 14:30');
    expect(fate).toHaveBeenCalledWith(true, 1990, 7, 10, { hour: 14, minute: 30 });
  });

  test('a date the calendar does not have completes with null', async () => {
    await expect(CalendarModule.getSiZhu('2023-2-30 8:00')).resolves.toBeNull();
  });
});

describe('getTimeBySiZhu and getLunByYear', () => {
  test('getTimeBySiZhu searches 26 cycles, early Zi unless zzs is false', async () => {
    const spy = vi.spyOn(engine, 'gz2datetime');
    // These numbers read 甲辰 戊辰 戊戌 庚申. The same pillars recur in other years, so the result is
    // checked for containing 2024-4-4, not for equality.
    const rows = await CalendarModule.getTimeBySiZhu('0:4:4:4:4:10:6:8');
    expect(spy).toHaveBeenLastCalledWith('0:4:4:4:4:10:6:8', 26, true);
    expect(rows!.map((r) => r.solar)).toContain('2024-4-4');
    await CalendarModule.getTimeBySiZhu('0:4:4:4:4:10:6:8', { zzs: false });
    expect(spy).toHaveBeenLastCalledWith('0:4:4:4:4:10:6:8', 26, false);
  });

  test('a pillars text the engine refuses completes with null', async () => {
    await expect(CalendarModule.getTimeBySiZhu(null as unknown as string)).resolves.toBeNull();
  });

  // Month 0 means the year has no leap month, which differs from null, meaning no answer.
  test.each([
    [2023, { month: 2 }],
    [2024, { month: 0 }],
    [null, null],
  ])('getLunByYear(%j) → %j', async (year, expected) => {
    await expect(CalendarModule.getLunByYear(year)).resolves.toEqual(expected);
  });
});

describe('birthdayCnStr', () => {
  // The ordinary month number is the index minus 1 from 正月 on, so 5 is 四月. Day index 30 is the
  // last one allowed, and the text 'true' does not count as a leap flag.
  test.each([
    [{ mcIndex: 2, diIndex: 14 }, '正月十五'],
    [{ mcIndex: 5, diIndex: 0, isLun: true }, '闰四月初一'],
    [{ mcIndex: 5, diIndex: 0, isLun: false }, '四月初一'],
    [{ mcIndex: 0, diIndex: 30 }, '冬月卅一'],
    [{ mcIndex: 1, diIndex: 29, isLun: 'true' }, '腊月三十'],
  ])('%j → %s', (map, text) => {
    expect(CalendarModule.birthdayCnStr(map)).toBe(text);
  });

  // Covers a missing index, one just past each list, a numeric text and a fraction; none is
  // rounded or converted.
  test.each([[{ diIndex: 1 }], [{ mcIndex: 12, diIndex: 1 }], [{ mcIndex: 1, diIndex: 31 }], [{ mcIndex: '1', diIndex: 1 }], [{ mcIndex: 1.5, diIndex: 1 }]])(
    '%j throws',
    (map) => {
      expect(() => CalendarModule.birthdayCnStr(map)).toThrow(RangeError);
    },
  );
});

describe('mayBeTg and mayBeDz', () => {
  test('mayBeTg lists the ten stems', () => {
    expect(CalendarModule.mayBeTg()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // Branch 12 accompanies 子, which is even: stem 3 therefore omits it even with late Zi on. Stem 0
  // is a real choice, and only a negative stem lifts the parity filter.
  test.each([
    [true, -1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [false, -1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [true, 2, [0, 2, 4, 6, 8, 10, 12]],
    [true, 3, [1, 3, 5, 7, 9, 11]],
    [false, 4, [0, 2, 4, 6, 8, 10]],
    [false, 9, [1, 3, 5, 7, 9, 11]],
    [true, 0, [0, 2, 4, 6, 8, 10, 12]],
  ])('mayBeDz(%s, %i)', (lateZi, stem, expected) => {
    expect(CalendarModule.mayBeDz(lateZi, stem)).toEqual(expected);
  });
});
