/*
 * Pins down the natal chart and the conversions between solar and lunar dates with worked dates.
 * Most chart tests go through `natal`, which runs `Fate`, insists on success and hands back the
 * data; the others call the smaller functions directly or through the `Chinese` singleton. Where a
 * result depends on today, the test sets the shared clock before it builds the chart. Several
 * expectations are read back through the Julian day and lunar functions, so a change there can
 * fail tests here too.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { resetClock, setClock } from '../platform/clock';
import { Chinese } from './chinese';
import {
  dayLunar2Solar,
  daySolar2Lunar,
  Fate,
  luckStartYears,
  lunarYearValue,
  type NatalData,
  offsetLunar2solar,
  shirenSpan,
  yearRange,
} from './fate';
import { Julian2Solar, Solar2Julian } from './julian';
import { Lunar2Solar } from './lunar_months';
import { GanZhi, type GanZhiResult } from './pillars';

// Some tests set the clock; without this reset their date would leak into the ones that follow.
afterEach(() => resetClock());

/**
 * `isMale` is `unknown` so that a row can pass something other than a boolean. Checking `ret` and
 * `error` here makes a refused date fail at once and not later on null data.
 */
function natal(isMale: unknown, y: number, m: number, d: number, hour = 12, minute = 0): NatalData {
  const r = Fate(isMale, y, m, d, { hour, minute });
  expect(r.ret).toBe(1);
  expect(r.error).toBe('');
  return r.data as NatalData;
}

describe('direction of the luck pillars', () => {
  // 1984 is a 甲 (yang) year, 1985 an 乙 (yin) year; both births fall in the 午 month.
  test.each([
    [true, 1984, 'forward', '7:7'], // 庚午 month -> 辛未
    [false, 1984, 'backward', '5:5'], // -> 己巳
    [true, 1985, 'backward', '7:5'], // 壬午 month -> 辛巳
    [false, 1985, 'forward', '9:7'], // -> 癸未
    ['yes', 1984, 'backward', '5:5'], // anything but true counts as female
  ])('isMale %s in %d goes %s', (isMale, year, _dir, firstPillar) => {
    const n = natal(isMale, year as number, 6, 15);
    expect(n.dayun[0].ganZhi).toBe(firstPillar);
    // Sex and the year's yin or yang are both 1 or -1, and the pillars run forward when the two
    // agree: a woman (-1) born in 1985 (-1) goes forward, a man (1) in the same year goes
    // backward.
    expect(n.sex).toBe(isMale === true ? 1 : -1);
    expect(n.nianTianYinYang).toBe(year === 1984 ? 1 : -1);
    expect(n.shenXiao).toBe(year === 1984 ? 0 : 1);
  });

  test('the ten pillars step one by one from the month pillar', () => {
    const n = natal(true, 1984, 6, 15);
    // Stem and branch wrap separately, at 10 and at 12: 9:9 is followed by 0:10, and 1:11 by 2:0.
    // Going backward, 0:0 is followed by 9:11.
    expect(n.dayun.map((p) => p.ganZhi)).toEqual(['7:7', '8:8', '9:9', '0:10', '1:11', '2:0', '3:1', '4:2', '5:3', '6:4']);
    const b = natal(false, 1984, 6, 15);
    expect(b.dayun.map((p) => p.ganZhi)).toEqual(['5:5', '4:4', '3:3', '2:2', '1:1', '0:0', '9:11', '8:10', '7:9', '6:8']);
  });
});

describe('start of luck', () => {
  test.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [4, 1],
    [5, 2],
    [27, 9],
    [30, 10],
  ])('a span of %d days starts luck after %d years', (n, d) => {
    // Three days count as one year, rounded to the nearest: 4 / 3 ≈ 1.33 gives 1, 5 / 3 ≈ 1.67
    // gives 2.
    expect(luckStartYears(n)).toBe(d);
  });

  test('span: floors of noon-based JDs plus one unless on the same date', () => {
    const birth = Solar2Julian(2024, 2, 9, { hour: 10 }) as number;
    // Julian days change at noon, so a birth at 10:00 still has the number of the day before. To 5
    // March 20:40 the floors differ by 26, and the added one gives 27.
    expect(shirenSpan(birth, Solar2Julian(2024, 3, 5, { hour: 20, minute: 40 }) as number, true)).toBe(27);
    expect(shirenSpan(birth, Solar2Julian(2024, 1, 15, { hour: 20, minute: 40 }) as number, false)).toBe(24);
    // Here the same date straddles noon: the floors already differ by 1 and nothing is added.
    expect(shirenSpan(birth, Solar2Julian(2024, 2, 9, { hour: 20, minute: 40 }) as number, true)).toBe(1);
  });

  test('a forward birth on the morning of the next term starts luck on the birth date', () => {
    // 惊蛰 1984 falls at 17:24 on 1984-03-05.
    const n = natal(true, 1984, 3, 5, 8);
    // The birth at 8:00 and the term at 17:24 share a date but lie on either side of noon, so the
    // span is 1 day. That rounds to 0 years, and luck starts at birth.
    expect(n.startYun).toBe('1984-3-5');
    expect(n.dayun[0]).toMatchObject({ year: 1984, month: 3, day: 5, old: 0 });
  });

  test('luck starts on the lunar birthday D lunar years on, the pillars ten lunar years apart', () => {
    const n = natal(true, 1984, 6, 15);
    expect(n.startYun).toBe('1991-6-27');
    // 1984-06-15 is lunar 五月十六; so is 1991-06-27, and every pillar start.
    expect([n.mcIndex, n.diIndex, n.isLun]).toEqual([6, 15, false]);
    // Each start is converted back to a lunar date. `mcIndex` 6 stands for the fifth month and
    // `diIndex` 15, counted from 0, for the sixteenth day.
    for (const p of n.dayun) expect(daySolar2Lunar(p.year, p.month, p.day, null).data).toMatchObject({ mcIndex: 6, diIndex: 15 });
    // Stops at the ninth pillar, as the tenth has no successor in the list to compare with.
    for (let i = 0; i < 9; i++) {
      const next = n.dayun[i + 1];
      // A pillar ends the day before the next one starts. Going through the Julian day lets the
      // subtraction cross month and year ends; the slice drops the time of day.
      const last = Julian2Solar((Solar2Julian(next.year, next.month, next.day) as number) - 1).slice(0, 3);
      expect([n.dayun[i].nextDyYear, n.dayun[i].nextDyMonth, n.dayun[i].nextDyDay]).toEqual(last);
    }
  });
});

describe('today in the luck pillars', () => {
  test('null before the start of luck and after the tenth pillar', () => {
    // Months of `Date` count from 0, so this is 1 January 2021.
    setClock(new Date(2021, 0, 1));
    expect(natal(true, 2020, 5, 1).selectToday).toBeNull(); // luck starts 2021-05-20
    setClock(new Date(2024, 5, 15));
    expect(natal(true, 1890, 5, 1).selectToday).toBeNull(); // the tenth pillar ends 1992-04-14
  });

  test('marked from the first to the last day of a pillar', () => {
    // The dates sit on both sides of each boundary: the day before luck starts, the first day, the
    // last day of the first pillar and the first day of the second.
    for (const [date, index] of [
      [new Date(2021, 4, 19), null],
      [new Date(2021, 4, 20), 0],
      [new Date(2031, 4, 28), 0],
      [new Date(2031, 4, 29), 1],
    ] as [Date, number | null][]) {
      setClock(date);
      const n = natal(true, 2020, 5, 1);
      expect(n.selectToday).toBe(index);
      // `selectToday` and the `mark` flags must tell the same story: one marked pillar when there
      // is an index, none when it is null.
      expect(n.dayun.filter((p) => p.mark).length).toBe(index === null ? 0 : 1);
    }
  });

  test('currentYearOld is the difference of years', () => {
    setClock(new Date(2024, 0, 1));
    // Only the years are subtracted, 2024 - 1984 = 40, although the birthday in December is still
    // to come.
    expect(natal(true, 1984, 12, 31).currentYearOld).toBe(40);
  });
});

describe('natal data', () => {
  test('terms around the birth and the pillars text', () => {
    const n = natal(true, 2000, 1, 1, 0, 30);
    // On 1 January the year pillar is still that of 1999, 5:3, because the new year pillar waits
    // for 立春.
    expect(n.sizhu).toBe('5:3:2:0:4:6:8:0');
    expect(n.jd).toBe((GanZhi(2000, 1, 1, 0, { minute: 30 }) as GanZhiResult)[2]);
    expect(n.preJieLinIndex).toBe(23); // 大雪
    expect(n.nextJieLinIndex).toBe(1); // 小寒
    expect(n.preJieLinTime).toBe('1999-12-7 21:47:37');
    expect(n.nextJieLinTime).toBe('2000-1-6 9:1:3');
  });

  test.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('a birth on the 20th of month %d names its terms 2l + 1', (m) => {
    const n = natal(true, 2024, m, 20);
    const l = (GanZhi(2024, m, 20, 12) as GanZhiResult)[4];
    // The modulus closes the circle of twelve: when l % 12 is 11 the term before is 23 and the one
    // after wraps to 1, the same pair as for the birth of 1 January 2000.
    expect(n.preJieLinIndex).toBe(2 * (l % 12) + 1);
    expect(n.nextJieLinIndex).toBe(2 * ((l + 1) % 12) + 1);
  });

  test('Lyear2 is a text below year 10', () => {
    // Below 10 a "0" is put in front of the number, sign included, hence "0-12". From 10 on the
    // value stays a number, so callers have to accept both kinds.
    expect(lunarYearValue(5)).toBe('05');
    expect(lunarYearValue(-12)).toBe('0-12');
    expect(lunarYearValue(1990)).toBe(1990);
    expect(natal(true, 5, 6, 1).Lyear2).toBe('05');
    expect(natal(true, 1990, 6, 1).Lyear2).toBe(1990);
  });

  // Bad input comes back as a result map with null data; nothing is thrown. Hour 24 is refused
  // just like 30 February.
  test('missing or invalid dates give the parameter error', () => {
    const error = { ret: 0, data: null, error: '参数错误' };
    expect(Fate(true, null as unknown as number, 1, 1)).toEqual(error);
    expect(Fate(true, 2023, 2, 30)).toEqual(error);
    expect(Fate(true, 2023, 1, 1, { hour: 24 })).toEqual(error);
  });

  test('late dates keep working: the pillar list stops at the first start past the calendar', () => {
    const n = natal(true, 2950, 6, 1);
    expect(n.startYun).toBe('2951-5-21');
    expect(n.dayun).toHaveLength(5);
    // The starts run 2951, 2961, 2971, 2981, 2991. The next would fall in 3001, past the calendar,
    // so the fifth pillar is the last and has no end date.
    expect(n.dayun[4]).toMatchObject({ year: 2991, nextDyYear: null, nextDyMonth: null, nextDyDay: null, mark: false });
    expect(Fate(true, 3000, 12, 31).ret).toBe(1);
  });
});

describe('day maps', () => {
  test('Solar2Lunar: the date-only part of the natal data, pillars of 00:00', () => {
    // The time text is only handed through to `time`. The hour pillar in `siZhu` is 0:0, that of
    // midnight, not the one for 08:30.
    const r = Chinese.getInstance().Solar2Lunar(2024, 2, 20, '08:30:00');
    expect(r).toEqual({
      ret: 1,
      error: '',
      data: {
        solar: '2024-2-20',
        mcIndex: 2,
        diIndex: 10,
        Lyear2: 2024,
        isLun: false,
        beforeJqTime: '2024-2-4 16:27:2',
        beforeJqIndex: 3,
        afterJqTime: '2024-3-5 10:22:41',
        afterJqIndex: 5,
        time: '08:30:00',
        siZhu: '0:4:2:2:0:2:0:0',
      },
    });
  });

  test('dates past the luck pillars still have day maps', () => {
    expect(daySolar2Lunar(3000, 12, 31, null).data).toMatchObject({ solar: '3000-12-31', Lyear2: 3000 });
  });

  test('Lunar2Solar: null leap flag fails, a missing leap month or 30th falls back', () => {
    const engine = Chinese.getInstance();
    expect(engine.Lunar2Solar(2024, 1, 1, null, 't')).toEqual({ ret: 0, data: null, error: '参数错误' });
    expect(engine.Lunar2Solar(2024, 1, 1, false, 't').data).toMatchObject({ solar: '2024-2-10', time: 't' });
    // In 2023 the leap second month exists, so the flag stays true. The next line asks for a leap
    // fourth month that 2024 lacks: it gets the ordinary month, and `isLun` reports false.
    expect(dayLunar2Solar(2023, 2, 1, true, null).data).toMatchObject({ solar: '2023-3-22', isLun: true });
    expect(dayLunar2Solar(2024, 4, 1, true, null).data).toMatchObject({ solar: '2024-5-8', isLun: false });
    expect(dayLunar2Solar(3001, 1, 1, false, null).ret).toBe(0);
  });
});

describe('offsetLunar2solar', () => {
  // The fourth number is the leap flag, 1 or 0. A 30th day in a month of 29 falls back to the 29th
  // of that same month, and a year past the calendar gives null.
  test.each([
    [[2024, 4, 1, 1], [2024, 5, 8]], // no leap 4th month in 2024: the ordinary one
    [[2024, 12, 30, 0], [2025, 1, 28]], // the 12th month has 29 days
    [[2023, 2, 30, 1], [2023, 4, 19]], // the leap 2nd month's 29th, not the ordinary month
    [[2023, 2, 30, 0], [2023, 3, 21]],
    [[2023, 2, 29, 1], [2023, 4, 19]],
    [[3001, 1, 1, 0], null],
  ])('%j gives %j', (lunar, solar) => {
    // A copy is passed and then compared with the original row, which shows that the function
    // leaves its argument unchanged.
    const arg = [...lunar];
    expect(offsetLunar2solar(arg)).toEqual(solar);
    expect(arg).toEqual(lunar);
  });

  test('the leap fallbacks agree with the calendar', () => {
    expect(offsetLunar2solar([2024, 4, 1, 1])).toEqual(Lunar2Solar(2024, 4, 1, false));
    expect(offsetLunar2solar([2023, 2, 30, 1])).toEqual(Lunar2Solar(2023, 2, 29, true));
  });
});

describe('yearRange and spring', () => {
  // The result is the first year, counted from 立春, and how many such years the span touches.
  // 2034-2-3 still belongs to 2033, so the first row gives 2033 - 2024 + 1 = 10; one day later the
  // end lies in 2034 and the count is 11.
  test.each([
    [[2024, 2, 4], [2034, 2, 3], [2024, 10]], // starts on the date of 立春 before its moment; its last day is before 立春 2034
    [[2024, 2, 4], [2034, 2, 4], [2024, 11]], // a last day on the date of 立春 2034 (02:41) lies in 2034
    [[2024, 2, 3], [2034, 2, 5], [2023, 12]],
    [[2024, 6, 1], [2034, 6, 1], [2024, 11]],
    [[1, 1, 20], [11, 1, 20], [0, 11]], // year 0 exists
  ])('yearRange(%j, %j) is %j', (start, end, range) => {
    expect(Chinese.yearRange(start, end)).toEqual(range);
    expect(yearRange(start, end)).toEqual(range);
  });

  // Unlike `Fate`, which answers with an error map, an impossible date here gives an empty array,
  // so callers must check the length before reading the pair.
  test('yearRange of a date the calendar lacks is empty', () => {
    expect(yearRange([2023, 2, 30], [2033, 1, 1])).toEqual([]);
  });

  // `spring` answers a Julian day. Converted back, it is the same moment that the day map of
  // 2024-2-20 shows as its preceding term.
  test('spring(2024) is 立春 of 2024', () => {
    expect(Julian2Solar(Chinese.spring(2024))).toEqual([2024, 2, 4, 16, 27, 2]);
  });
});
