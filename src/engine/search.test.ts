/*
 * Turns moments into pillar texts with GanZhi, searches those texts, and expects rows that lead
 * back to the same date and pillars. Fixed cases pin the edges: the early and late 子 hour, a solar
 * term inside an hour, row order and bad input. A seeded random run then covers the whole span of
 * years. A separate group checks the leap month of lunar years.
 */
import { describe, expect, test } from 'vitest';
import { Calendar } from './calendar';
import { Chinese } from './chinese';
import { Julian2Solar, Solar2Julian } from './julian';
import { GanZhi, type GanZhiResult, siZhuText } from './pillars';
import type { SearchRow } from './search_rows';

const engine = Chinese.getInstance();

function pillarsText(y: number, m: number, d: number, h: number, mi = 0, s = 0): string {
  const g = GanZhi(y, m, d, h, { minute: mi, second: s }) as GanZhiResult;
  return siZhuText(g[0], g[1]);
}

/**
 * Asks for 26 cycles, whose years run from 600 to 2159. ret is checked before the cast, so a
 * rejected text fails here and not later on null data.
 */
function search(text: string, earlyZi: unknown = true): SearchRow[] {
  const r = engine.gz2datetime(text, 26, earlyZi);
  expect(r.ret).toBe(1);
  expect(r.error).toBe('');
  return r.data as SearchRow[];
}

/**
 * The date must be written without padding, as in 2024-6-15, because rows build solar from plain
 * numbers.
 */
function rowOn(rows: SearchRow[], solar: string): SearchRow {
  const row = rows.find((r) => r.solar === solar);
  expect(row, `a row on ${solar}`).toBeDefined();
  return row as SearchRow;
}

describe('pillars-to-date search', () => {
  // 甲子 year, 丙寅 month, 戊午 day, 壬子 hour.
  const ZI = '0:0:2:2:4:6:8:0';

  // These pillars give the cycle years 604, 664 and so on to 2104. A day pillar returns after 60
  // days but a solar month lasts about 30, so some cycles have no match: 2044 and 1984 drop out,
  // leaving 1924 second.
  test('early 子 hour: 00:00 to 01:00 of the date with the day pillar', () => {
    const rows = search(ZI, true);
    expect(rows).toHaveLength(14);
    expect(rows.slice(0, 2).map((r) => r.solar)).toEqual(['2104-2-25', '1924-2-9']);
    expect(rows.every((r) => r.time === '00:00:00' && r.times === '00:00:00-01:00:00' && r.siZhu === ZI)).toBe(true);
    expect(rows[1]).toEqual({
      solar: '1924-2-9',
      mcIndex: 2,
      diIndex: 4,
      Lyear2: 1924,
      isLun: false,
      siZhu: ZI,
      jd: Solar2Julian(1924, 2, 9, { second: 1 }),
      time: '00:00:00',
      times: '00:00:00-01:00:00',
    });
  });

  // The late window opens 11/24 of a day after noon, at 23:00. The hour stem searched for need not
  // come back, since the row's pillars are computed afresh from the found moment.
  test('late 子 hour: 23:00 to 24:00 of the same date, ending at 00:00:00', () => {
    const rows = search(ZI, false);
    expect(rows.slice(0, 2).map((r) => [r.solar, r.time, r.times])).toEqual([
      ['2104-2-25', '23:00:00', '23:00:00-00:00:00'],
      ['1924-2-9', '23:00:00', '23:00:00-00:00:00'],
    ]);
    // The late hour carries the next day's 子-hour stem.
    expect(rows[1].siZhu).toBe('0:0:2:2:4:6:0:0');
  });

  test('hour branch 12 is the 子 hour', () => {
    expect(search('0:0:2:2:4:6:8:12', true).map((r) => r.time)).toEqual(search(ZI, true).map((r) => r.time));
    expect(search('0:0:2:2:4:6:8:12', false)[0].times).toBe('23:00:00-00:00:00');
  });

  // For hour index 1 the window runs from 11/24 to 9/24 of a day before noon, which is 01:00 to
  // 03:00.
  test('a 丑 hour starts at 01:00:00', () => {
    const row = rowOn(search(pillarsText(2024, 6, 15, 1, 30)), '2024-6-15');
    expect([row.time, row.times]).toEqual(['01:00:00', '01:00:00-03:00:00']);
  });

  // When the term opens the month inside the hour, the row starts one second after the term's
  // truncated time, so 15:01:59 becomes 15:02:00. When the term closes the month, the start stays
  // at 07:00:00 and times still shows the full hour's end.
  test.each([
    // 清明 2024 falls at 15:01:59.x inside the 申 hour: the first whole second after it.
    ['0:4:4:4:4:10:6:8', '2024-4-4', '15:02:00', '15:02:00-17:00:00'],
    // 立夏 2024 falls at 08:09:21.x inside the 辰 hour.
    [pillarsText(2024, 5, 5, 8, 30), '2024-5-5', '08:09:22', '08:09:22-09:00:00'],
    // The 戊辰 month ends inside the 辰 hour of 5-5: the match is the hour's start.
    [pillarsText(2024, 5, 5, 7, 30), '2024-5-5', '07:00:00', '07:00:00-09:00:00'],
  ])('%s on %s begins at %s', (text, solar, time, times) => {
    const row = rowOn(search(text), solar);
    expect([row.time, row.times]).toEqual([time, times]);
    // The row's pillars come from its displayed start, so a start left before the term would show
    // the old month here.
    expect(row.siZhu).toBe(text);
  });

  test('rows run from the latest year to the earliest; the calendar search the other way', () => {
    const text = pillarsText(1990, 7, 10, 14);
    const years = search(text).map((r) => Number(r.solar.split('-')[0]));
    expect(years.length).toBeGreaterThan(10);
    // Sorting a copy matters: sort works in place, and sorting years itself would compare the
    // array with itself.
    expect([...years].sort((a, b) => b - a)).toEqual(years);
    expect(years.every((y) => y >= 600 && y <= 2159)).toBe(true);
    const moments = Calendar.getInstance().gz2datetime(text, 26, true);
    expect(moments.map((m) => m[0])).toEqual([...years].reverse());
    expect(moments.every((m) => m.length === 6)).toBe(true);
  });

  test('bad or missing texts', () => {
    expect(engine.gz2datetime('1:2:3', 26, true)).toEqual({ ret: 0, data: null, error: '参数错误' });
    expect(engine.gz2datetime(null as unknown as string, 26, true).ret).toBe(0);
    expect(Calendar.getInstance().gz2datetime('a:b:c:d:e:f:g:h', 26, true)).toEqual([]);
  });

  test('random moments of 600..2159 are found on their date with their pillars', () => {
    // mulberry32, fixed seed
    let seed = 0x5eed1234;
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    // Dates before 立春 of 600 carry the year pillar of 599, which the first cycle does not reach,
    // so the range starts in March.
    const from = Solar2Julian(600, 3, 1) as number;
    const to = Solar2Julian(2159, 12, 31) as number;
    for (let i = 0; i < 80; i++) {
      const [y, m, d] = Julian2Solar(from + Math.floor(random() * (to - from)));
      const h = Math.floor(random() * 24);
      const mi = Math.floor(random() * 60);
      const s = Math.floor(random() * 60);
      const g = GanZhi(y, m, d, h, { minute: mi, second: s }) as GanZhiResult;
      const text = siZhuText(g[0], g[1]);
      // Hour 23 lies in the late window of its own date, while hour 0 needs the early one. Other
      // hours give the same result with either flag.
      const row = rowOn(search(text, h !== 23), `${y}-${m}-${d}`);
      expect(row.siZhu).toBe(text);
      // A row marks where the match begins, so it cannot be later than the moment drawn from
      // inside it.
      expect(row.jd).toBeLessThanOrEqual(g[2]);
    }
  });
});

describe('getLunByYear', () => {
  // Month 0 stands for a lunar year without a leap month, as in 2024.
  test.each([
    [2020, 4],
    [2023, 2],
    [2024, 0],
    [2033, 11],
    [2001, 4],
    [2025, 6],
  ])('the leap month of lunar %d is %d', async (year, month) => {
    await expect(engine.getLunByYear(year)).resolves.toEqual({ ret: 1, data: { month }, error: '' });
  });

  test('a missing year', async () => {
    await expect(engine.getLunByYear(null as unknown as number)).resolves.toEqual({ ret: 0, data: null, error: '参数错误' });
  });
});
