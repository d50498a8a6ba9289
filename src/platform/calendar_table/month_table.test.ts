/*
 * Checks the month table against the engine's own per-day answers, then against fixed values and
 * the platform's Date. The sampled dates go through getDayBySolar and GanZhi and are compared with
 * the matching table cell; later groups check the solar terms and the channel's handling of
 * requests. Tables come from a cache filled on first use and shared by the tests, so no test may
 * change a table it reads.
 */
import { describe, expect, test } from 'vitest';
import { daySolar2Lunar } from '../../engine/fate';
import { GetAdjustedJQ } from '../../engine/solar_terms';
import { Julian2Solar } from '../../engine/julian';
import { mod } from '../../engine/mod';
import { GanZhi, type GanZhiResult } from '../../engine/pillars';
import { CalendarModule } from '../../engine/calendar_module';
import { BrowserCalendarTable, monthTableAnswer } from './browser_provider';
import { MissingChannelMethodError } from './channel';
import { type DayJson, monthTableYear, type YearJson } from './month_table';

const tables = new Map<number, YearJson>();
/**
 * The `!` holds only for years 1 to 3000: outside them monthTableYear answers null, which would be
 * cached like a table.
 */
function table(year: number): YearJson {
  if (!tables.has(year)) tables.set(year, monthTableYear(year)!);
  return tables.get(year)!;
}
/**
 * Searches by di, not by position, because October 1582 has a gap: the 15th has di 14 but stands
 * at position 4.
 */
function dayOf(year: number, month: number, d: number): DayJson {
  return table(year).months[month - 1].days.find((x) => x.di === d - 1)!;
}
/** Year and month pillars at the last second of a day. */
const endOfDay = (y: number, m: number, d: number) => {
  // Only the year and month pairs are kept, as strings, to match the split sizhu text.
  const [stems, branches] = GanZhi(y, m, d, 23, { minute: 59, second: 59 }) as GanZhiResult;
  return [stems[0], branches[0], stems[1], branches[1]].map(String);
};

/** Dates across the years the table serves, with every month-opening term day of 2024 and 1900. */
const SAMPLES: number[][] = [];
// The steps scatter years, months and days: i = 1 gives 558-8-14. Days stop at 28, so the date
// exists in whichever month comes up.
for (let i = 0; i < 60; i++) SAMPLES.push([1 + ((i * 557) % 2999), 1 + ((i * 7) % 12), 1 + ((i * 13) % 28)]);
for (const y of [2024, 1900]) {
  // An odd k marks a month-opening term, since the table's index k + 6 keeps its parity. The
  // year's first terms belong to the previous year's cycle (k = 19 is index 1, in January), hence
  // two calls per year.
  for (const [k, jd] of GetAdjustedJQ(y - 1, 19, 23)) if (k % 2 === 1) SAMPLES.push(Julian2Solar(jd).slice(0, 3));
  for (const [k, jd] of GetAdjustedJQ(y, 0, 18)) if (k % 2 === 1) SAMPLES.push(Julian2Solar(jd).slice(0, 3));
}
// Edges: both sides of the 1582 calendar change, the start of the leap eleventh month of 2033 and
// of the month after it, and the ends of the year range.
SAMPLES.push([1582, 10, 4], [1582, 10, 15], [2033, 12, 22], [2034, 1, 20], [3000, 12, 31], [1, 1, 1]);

describe('the browser provider’s days', () => {
  test.each(SAMPLES)('%i-%i-%i agrees with getDayBySolar', async (y, m, d) => {
    const cell = dayOf(y, m, d);
    const map = (await CalendarModule.getDayBySolar(`${y}-${m}-${d}`))!;
    expect({ Lyear2: cell.Lyear2, mcIndex: cell.mcIndex, diIndex: cell.diIndex, Ldi: cell.Ldi, isLun: cell.isLun }).toEqual({
      Lyear2: Number(map.Lyear2),
      mcIndex: map.mcIndex,
      diIndex: map.diIndex,
      Ldi: map.diIndex,
      isLun: map.isLun,
    });
    // Eight numbers, stem before branch: year, month, day, hour.
    const pieces = cell.sizhu.split(':');
    // Day pillar and the 子 hour at 00:00 are those of the day itself ...
    expect(pieces.slice(4)).toEqual(map.siZhu.split(':').slice(4));
    // ... the year and month pillars those in force after the day's month-opening term.
    expect(pieces.slice(0, 4)).toEqual(endOfDay(y, m, d));
  });

  test('on the day of 立春 2024 the table has the new year and month, the day map those of 00:00', async () => {
    // The term falls at 16:27:02, so the end of the day is already 0:4 and 2:2 while 00:00 still
    // has 9:3 and 1:1.
    expect(dayOf(2024, 2, 4).sizhu.split(':').slice(0, 4)).toEqual(['0', '4', '2', '2']);
    expect((await CalendarModule.getDayBySolar('2024-2-4'))!.siZhu.split(':').slice(0, 4)).toEqual(['9', '3', '1', '1']);
  });

  test('the whole of 2024 agrees with the day maps away from term days', () => {
    let termDays = 0;
    for (const month of table(2024).months) {
      for (const cell of month.days) {
        const map = daySolar2Lunar(2024, month.month, cell.di + 1, '').data!;
        if (cell.sizhu !== map.siZhu) {
          termDays++;
          expect(month.jq.some((t) => t.day === cell.di + 1 && t.jqIndex % 2 === 1)).toBe(true);
        }
      }
    }
    // One differing day per month-opening term; the count also proves that the check inside the
    // loop ran.
    expect(termDays).toBe(12);
  });

  // weekN is week0 + dn over 7, rounded up: February 2024 gives (4 + 29) / 7, so 5 rows; October
  // 1582, with 21 days, gives 22 / 7, so 4.
  test.each([
    [2024, 2, 29, 4, 5],
    [2024, 9, 30, 0, 5],
    [2023, 7, 31, 6, 6],
    [2021, 2, 28, 1, 5],
    [1582, 10, 21, 1, 4],
  ])('%i-%i: dn %i, week0 %i (0 = Sunday), weekN %i', (y, m, dn, week0, weekN) => {
    const days = table(y).months[m - 1].days;
    expect(days).toHaveLength(dn);
    for (const cell of days) expect({ dn: cell.dn, week0: cell.week0, weekN: cell.weekN }).toEqual({ dn, week0, weekN });
  });

  test('weekdays and week rows follow the dates (checked against Date for 2024)', () => {
    for (const month of table(2024).months) {
      month.days.forEach((cell, pos) => {
        expect(cell.week).toBe(new Date(2024, month.month - 1, cell.di + 1).getDay());
        expect(cell.weeki).toBe(Math.floor((cell.week0 + pos) / 7));
      });
    }
  });

  test('October 1582 lists the days that exist: 1..4, then 15..31', () => {
    expect(table(1582).months[9].days.map((d) => d.di + 1)).toEqual([1, 2, 3, 4, ...Array.from({ length: 17 }, (_, i) => 15 + i)]);
  });
});

describe('the browser provider’s terms', () => {
  test('2024 holds the 24 terms, each in its month, the month-opening term first', () => {
    const months = table(2024).months;
    expect(months.flatMap((m) => m.jq)).toHaveLength(24);
    const opening = [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23];
    months.forEach((m, i) => {
      // The second index wraps in December: 23 is followed by 0.
      expect(m.jq.map((t) => t.jqIndex)).toEqual([opening[i], mod(opening[i] + 1, 24)]);
    });
    expect(months[1].jq[0]).toEqual({ jqIndex: 3, jqTime: '16:27:02', day: 4 });
  });

  test('term times are zero-padded HH:mm:ss of the engine’s moments', () => {
    // Stops at k = 18, index 0 in December; k = 19 would already fall in the next January.
    for (const [k, jd] of GetAdjustedJQ(2024, 0, 18)) {
      const [, m, d, h, mi, s] = Julian2Solar(jd);
      const t = table(2024).months[m - 1].jq.find((x) => x.jqIndex === mod(k + 6, 24))!;
      expect(t.day).toBe(d);
      expect(t.jqTime).toMatch(/^\d\d:\d\d:\d\d$/);
      expect(t.jqTime.split(':').map(Number)).toEqual([h, mi, s]);
    }
  });

  test('in an early Julian year a month can open with another term: month-opening ones still come first', () => {
    for (const m of table(1000).months) {
      const kinds = m.jq.map((t) => t.jqIndex % 2);
      // With 1 for month-opening and 0 for the others, a descending sort changes nothing only if
      // the ones already lead.
      expect([...kinds].sort((a, b) => b - a)).toEqual(kinds);
    }
    expect(table(1000).months.flatMap((m) => m.jq)).toHaveLength(24);
  });
});

describe('the browser provider as a channel', () => {
  const ask = (request: unknown, format: unknown = 1) => new BrowserCalendarTable().invokeMethod('getMonthsDetailsByYearMonthRange', [JSON.stringify(request), format]);

  test('answers the request CalendarModule sends, read back into twelve months', async () => {
    const years = (await CalendarModule.getMonthsDetailsByYearMonthRange(2024))!;
    expect(years).toHaveLength(1);
    expect(years[0].months.map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Position 3 is 4 February, the term day checked above, now with its sizhu split into numeric
    // fields.
    expect(years[0].months[1].days[3]).toMatchObject({ di: 3, yearTg: 0, yearDz: 4, monthTg: 2, monthDz: 2, dayTg: 4, dayDz: 10 });
  });

  test('the year range 1..3000: its ends are served, beyond them the host refuses (null)', async () => {
    expect(table(1).months).toHaveLength(12);
    expect(table(3000).months[11].days).toHaveLength(31);
    // Through CalendarModule the refusal arrives as null; the direct calls below reject instead.
    await expect(CalendarModule.getMonthsDetailsByYearMonthRange(0)).resolves.toBeNull();
    await expect(CalendarModule.getMonthsDetailsByYearMonthRange(3001)).resolves.toBeNull();
  });

  // In turn: an unsupported format, a year sent as text, a month past 12.
  test.each([
    [{ startYear: 2024, yearCount: 1, startMonth: 1, monthCount: 12 }, 2],
    [{ startYear: '2024', yearCount: 1, startMonth: 1, monthCount: 12 }, 1],
    [{ startYear: 2024, yearCount: 1, startMonth: 13, monthCount: 1 }, 1],
  ])('a request it cannot serve is a host failure: %j with format %j', async (request, format) => {
    await expect(ask(request, format)).rejects.toMatchObject({ name: 'PlatformChannelError' });
  });

  test('two years and a part of a year', () => {
    // The month window applies to each year separately; it isn't one run from November 2024
    // onwards.
    const two = JSON.parse(monthTableAnswer({ startYear: 2024, yearCount: 2, startMonth: 11, monthCount: 2 }));
    expect(two.years.map((y: YearJson) => [y.year, y.months.map((m) => m.month)])).toEqual([
      [2024, [11, 12]],
      [2025, [11, 12]],
    ]);
  });

  test('another method has no handler', async () => {
    await expect(new BrowserCalendarTable().invokeMethod('other', [])).rejects.toBeInstanceOf(MissingChannelMethodError);
  });
});
