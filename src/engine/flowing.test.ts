/*
 * Checks the row builders for flowing years, months, days and double hours, and the month clipping
 * beneath them, against fixed calendar facts. Results pass through one helper that asserts success
 * before rows are read, while rejected calls are compared with one shared error object. The today
 * marks depend on the platform clock, so a test that checks them sets the clock before building
 * rows, because the mark is computed during the call. Pillars appear as "stem:branch" with
 * zero-based indices, so 甲子 is 0:0. Day and clipping tests take their bounds from real solar terms
 * or converted civil dates.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { resetClock, setClock } from '../platform/clock';
import { Chinese } from './chinese';
import { type FleetMonthRow, getFleetDay, getFleetHour, getFleetMonth, getFleetYear, monthRange } from './flowing';
import { Julian2Solar, Solar2Julian } from './julian';
import type { GanZhiResult } from './pillars';
import { yearJieQi } from './solar_terms';

// A clock set in one test would otherwise carry over and move the today marks of the tests after
// it.
afterEach(() => resetClock());

const PARAM_ERROR = { ret: 0, data: null, error: '参数错误' };

/**
 * Checks ret and error first, so a rejected call fails here rather than later as a read on null
 * data. The cast relies on those checks.
 */
function rowsOf<T>(r: { ret: number; data: T[] | null; error: string | null }): T[] {
  expect(r.ret).toBe(1);
  expect(r.error).toBeNull();
  return r.data as T[];
}

describe('getFleetYear', () => {
  test('1984 from age 3, three rows', () => {
    expect(rowsOf(getFleetYear(1984, 3, false, 3))).toEqual([
      { year: 1984, old: 3, ganZhi: '0:0' },
      { year: 1985, old: 4, ganZhi: '1:1' },
      { year: 1986, old: 5, ganZhi: '2:2' },
    ]);
  });

  test('the pillars run on through negative years to 甲子 in year 4', () => {
    // Year 0 is counted, so eight rows from -3 end at year 4. The cycle position starts at (-3 +
    // 4736) mod 60 = 53, giving stem 3 and branch 5, and seven steps later reaches 60, which wraps
    // to 0:0.
    const rows = rowsOf(getFleetYear(-3, 0, false, 8));
    expect(rows.map((r) => r.ganZhi)).toEqual(['3:5', '4:6', '5:7', '6:8', '7:9', '8:10', '9:11', '0:0']);
  });

  test('dyStartYear on the first row, dyEndYear on the last; one row takes only dyStartYear', () => {
    const three = rowsOf(getFleetYear(2020, 0, false, 3, { dyStartYear: 'a', dyEndYear: 'b' }));
    expect(three[0].dyStartYear).toBe('a');
    expect(three[2].dyEndYear).toBe('b');
    expect('dyEndYear' in three[0] || 'dyStartYear' in three[2]).toBe(false);
    // A single row is both first and last. The start is tested first and the end sits in its else
    // branch, so dyEndYear is dropped.
    const one = rowsOf(getFleetYear(2020, 0, false, 1, { dyStartYear: 'a', dyEndYear: 'b' }));
    expect(one[0]).toEqual({ year: 2020, old: 0, ganZhi: '6:0', dyStartYear: 'a' });
  });

  test('today marks: from the pillar start, from one 立春 date up to the next, to the pillar\'s last day', () => {
    const marked = (date: Date) => {
      setClock(date);
      const rows = rowsOf(getFleetYear(2021, 1, true, 10, { startDyTime: '2021-5-20', endDyTime: '2031-5-9' }));
      return rows.filter((r) => r.mark).map((r) => [r.year, r.selectToday]);
    };
    // 立春 of 2021 has passed by this date, but the first row begins at startDyTime, so the day
    // before the pillar opens belongs to no row.
    expect(marked(new Date(2021, 4, 19))).toEqual([]);
    expect(marked(new Date(2021, 4, 20))).toEqual([[2021, 0]]);
    expect(marked(new Date(2024, 1, 3))).toEqual([[2023, 2]]);
    expect(marked(new Date(2024, 1, 4))).toEqual([[2024, 3]]); // the date of 立春 opens its year
    expect(marked(new Date(2031, 1, 3))).toEqual([[2030, 9]]); // the last year runs past 立春 to the last day
    expect(marked(new Date(2031, 4, 9))).toEqual([[2030, 9]]);
    // The last row's upper bound is exclusive and lies at 00:00 of the day after endDyTime, so 5-9
    // is still held and 5-10 is not.
    expect(marked(new Date(2031, 4, 10))).toEqual([]);
  });

  test('missing arguments', () => {
    expect(getFleetYear(null as unknown as number, 0, false, 3)).toEqual(PARAM_ERROR);
    expect(getFleetYear(2020, null as unknown as number, false, 3)).toEqual(PARAM_ERROR);
    expect(getFleetYear(2020, 0, true, 3)).toEqual(PARAM_ERROR); // marks need the start date
  });
});

describe('getFleetMonth', () => {
  test('a 甲 year runs from 丙寅 at 立春 to 丁丑 at 小寒 of the next year', () => {
    // With range mode 0 the start and end arguments have no effect on the rows, hence the zeros.
    // Their order is endYear, startYear, endDay, endMonth, startDay, startMonth.
    const rows = rowsOf(getFleetMonth(2024, [1990, 1, 1], 0, 0, 0, 0, 0, 0, 0));
    expect(rows).toHaveLength(12);
    expect(rows.map((r) => r.ganZhi)).toEqual(['2:2', '3:3', '4:4', '5:5', '6:6', '7:7', '8:8', '9:9', '0:10', '1:11', '2:0', '3:1']);
    expect(rows.map((r) => r.SolarIterm)).toEqual(Chinese.getInstance().jieNamesFromSpring);
    expect(rows[0]).toMatchObject({ solar: '2024-2-4', year: 2024, month: 2, day: 4, jieLinIndex: 1 });
    // The year moves on only after the row whose term falls in month 12, so the 小寒 row is the one
    // dated in the next year.
    expect(rows[11]).toMatchObject({ solar: '2025-1-5', year: 2025, month: 1, day: 5 });
    const jq = yearJieQi(2024);
    expect(rows[3].jd).toBe(jq[3].jd);
    // A month row publishes its end one day before the next term's moment; the today mark adds
    // that day back.
    expect(rows[3].nextjd).toBeCloseTo(jq[3].nextjd - 1, 9);
  });

  // The first stem is (year stem mod 5) * 2 + 2, mod 10, so stems five apart share it. For 2028
  // the year stem is 4, and 4 * 2 + 2 = 10 wraps to 0.
  test.each([
    [2029, '2:2'], // 己
    [2025, '4:2'], // 乙 戊寅
    [2026, '6:2'], // 丙 庚寅
    [2027, '8:2'], // 丁 壬寅
    [2028, '0:2'], // 戊 甲寅
  ])('the first month of %d is %s', (year, first) => {
    expect(rowsOf(getFleetMonth(year, [1990, 1, 1], 0, 0, 0, 0, 0, 0, 0))[0].ganZhi).toBe(first);
  });

  test('exactly one month is today on every date of the year, the term date included', () => {
    const start = Solar2Julian(2024, 2, 4) as number;
    // 立春 of 2025 falls on 2-3, which already belongs to the next flowing year, so the last date
    // held is 2-2.
    const end = Solar2Julian(2025, 2, 2) as number;
    for (let jd = start; jd <= end; jd++) {
      const [y, m, d] = Julian2Solar(jd);
      setClock(new Date(y, m - 1, d, 9));
      const rows = rowsOf(getFleetMonth(2024, [1990, 1, 1], 0, 0, 0, 0, 0, 0, 0));
      const marked = rows.filter((r) => r.mark);
      expect(marked).toHaveLength(1);
      const row = marked[0];
      expect(rows[row.selectToday as number]).toBe(row);
      // today lies in [this term's date, next term's date)
      const termDate = Solar2Julian(row.year, row.month, row.day) as number;
      expect(termDate).toBeLessThanOrEqual(jd);
    }
    // Marks compare dates, not moments: at 08:00 the term is still ahead, yet its whole date
    // counts for the month it opens.
    setClock(new Date(2024, 2, 5, 8)); // 惊蛰 falls at 10:22
    expect(rowsOf(getFleetMonth(2024, [1990, 1, 1], 0, 0, 0, 0, 0, 0, 0)).find((r) => r.mark)?.SolarIterm).toBe('惊蛰');
    setClock(new Date(2025, 1, 3));
    expect(rowsOf(getFleetMonth(2024, [1990, 1, 1], 0, 0, 0, 0, 0, 0, 0)).some((r) => r.mark)).toBe(false);
  });

  test('the birthday month: lunar birthday in the year before, the year and the year after', () => {
    // 1984-03-05 is lunar 二月初三; in lunar 2024 that is 2024-03-12 (the 惊蛰 month).
    const rows = rowsOf(getFleetMonth(2024, [1984, 3, 5], 0, 0, 0, 0, 0, 0, 0));
    // Rows run from 立春 to 立春 while lunar years turn at their own new year, so birthdays of the
    // neighbouring lunar years are tried too. Here those two fall outside the rows.
    expect(rows.filter((r) => r.isShowBirthDay).map((r) => r.SolarIterm)).toEqual(['惊蛰']);
  });

  test('range mode 1 clips to the start and marks the birthday on the first row', () => {
    // The start is 2024-3-12 and the end 2034-1-1. The 立春 row ends before the start and is
    // dropped, leaving 11; the 惊蛰 row keeps its term name but begins at the start date.
    const rows = rowsOf(getFleetMonth(2024, [1984, 3, 5], 2034, 2024, 1, 1, 12, 3, 1));
    expect(rows[0]).toMatchObject({ SolarIterm: '惊蛰', jd: Solar2Julian(2024, 3, 12), month: 3, isShowBirthDay: true });
    expect(rows).toHaveLength(11);
  });

  test('range mode 2 clips to the end and clears the birthday mark of the last row', () => {
    setClock(new Date(2024, 2, 12));
    const rows = rowsOf(getFleetMonth(2024, [1984, 3, 5], 2024, 2014, 12, 3, 12, 3, 2));
    const last = rows[rows.length - 1];
    expect(last).toMatchObject({ SolarIterm: '惊蛰', isShowBirthDay: false });
    expect(last.nextjd).toBeCloseTo((Solar2Julian(2024, 3, 12) as number) + 0.0000157, 9);
    expect(last.mark).toBe(true); // the end date is the pillar's last day
    setClock(new Date(2024, 2, 13));
    expect(rowsOf(getFleetMonth(2024, [1984, 3, 5], 2024, 2014, 12, 3, 12, 3, 2)).at(-1)?.mark).toBe(false);
  });

  test('missing arguments', () => {
    expect(getFleetMonth(2024, null as unknown as number[], 0, 0, 0, 0, 0, 0, 0)).toEqual(PARAM_ERROR);
  });
});

describe('monthRange', () => {
  // monthRange changes the row objects it is given, so each call needs newly built rows.
  const fresh = () => rowsOf(getFleetMonth(2024, [1990, 1, 1], 0, 0, 0, 0, 0, 0, 0)) as FleetMonthRow[];

  test('a start inside the year drops the months before it', () => {
    const rows = monthRange(fresh(), [2024, 6, 20], [2030, 1, 1]);
    expect(rows.map((r) => r.SolarIterm)[0]).toBe('芒种');
    expect(rows).toHaveLength(8);
    expect(rows[0].jd).toBe(Solar2Julian(2024, 6, 20));
  });

  test('an end inside the year drops the months after it', () => {
    const rows = monthRange(fresh(), [2020, 1, 1], [2024, 6, 20]);
    expect(rows.map((r) => r.SolarIterm)).toEqual(['立春', '惊蛰', '清明', '立夏', '芒种']);
    expect(rows[4].nextjd).toBeCloseTo((Solar2Julian(2024, 6, 20) as number) + 0.0000157, 9);
  });

  // The start pass moves the 芒种 row's jd in place, then the end pass walks the full list again.
  // That is why the earlier rows return while row 4 still carries the clipped start.
  test('both inside: the end clipping wins and keeps the months before the start', () => {
    const rows = monthRange(fresh(), [2024, 6, 20], [2024, 9, 1]);
    expect(rows.map((r) => r.SolarIterm)).toEqual(['立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋']);
    expect(rows[4].jd).toBe(Solar2Julian(2024, 6, 20));
  });

  test('neither inside: unchanged', () => {
    // Built separately from the rows passed in, since comparing the same objects would hide an
    // in-place change.
    const before = fresh();
    const rows = monthRange(fresh(), [2020, 1, 1], [2030, 1, 1]);
    expect(rows).toEqual(before);
  });
});

describe('getFleetDay', () => {
  const jq = yearJieQi(2024);
  // A function rather than a constant, because the today mark is fixed when the rows are built and
  // the tests set different clocks.
  const march = () => rowsOf(getFleetDay(2024, 3, 0, [1984, 3, 5], jq[1].jd, jq[2].jd, null, 0));

  test('one row per date from the start date while 00:00:01 lies before the end', () => {
    setClock(new Date(2024, 2, 21));
    const rows = march();
    expect(rows[0]).toMatchObject({ solar: '2024-3-5', tip: '3月5日', month: 3, solarIterm: '惊蛰' });
    expect(rows.at(-1)?.solar).toBe('2024-4-4'); // 清明 falls at 15:02 on 4-4
    // Rows sit at 00:00:01 and stop once that reaches the end moment: 27 dates from 3-5 to 3-31
    // plus 4 in April. The 清明 date is included because the term falls later that day.
    expect(rows).toHaveLength(31);
    expect(rows.find((r) => r.solar === '2024-3-20')?.solarIterm).toBe('春分');
    expect(rows.filter((r) => r.solarIterm).length).toBe(3); // 惊蛰, 春分, 清明
    expect(rows.filter((r) => r.mark).map((r) => [r.solar, r.selectToday])).toEqual([['2024-3-21', 16]]);
  });

  test('day pillars step by one and the 子-hour stem by two', () => {
    const rows = march();
    // Only the first row's pillars come from GanZhi; later rows are counted on from it, so each is
    // compared with a direct calculation to catch drift at the wraps.
    for (const r of rows) {
      const [y, m, d] = r.solar.split('-').map(Number);
      const g = Chinese.getInstance().GanZhi(y, m, d, 0) as GanZhiResult;
      expect(r.ganZhi).toBe(`${g[0][2]}:${g[1][2]}`);
      expect(r.hourG).toBe(g[0][3]);
      expect(r.hourG).toBe(((g[0][2] % 5) * 2) % 10);
    }
  });

  test('lunar marks and the birthday', () => {
    const rows = march();
    const first = rows.find((r) => r.solar === '2024-3-10');
    // Both lunar values are zero-based: month 2 gives index (2 + 1) mod 12 = 3, and day 1 gives 0.
    expect(first).toMatchObject({ isLunarFirstDay: true, lunarMonth: 3, lunarDay: 0 });
    expect(rows.filter((r) => r.isLunarFirstDay)).toHaveLength(1);
    expect(rows.filter((r) => r.isShowBirthDay).map((r) => r.solar)).toEqual(['2024-3-12']);
    expect(rows.some((r) => 'isLunar' in r)).toBe(false);
    // These dates lie in the leap second month of 2023. The end is 00:00 of 3-24, before that
    // date's 00:00:01, so two rows result.
    const leap = rowsOf(getFleetDay(2023, 3, 0, [1990, 1, 1], Solar2Julian(2023, 3, 22) as number, Solar2Julian(2023, 3, 24) as number, null, 0));
    expect(leap.map((r) => r.isLunar)).toEqual([true, true]);
  });

  test('range modes set the birthday flag of the first row only', () => {
    const one = rowsOf(getFleetDay(2024, 3, 0, [1984, 3, 5], jq[1].jd, jq[2].jd, null, 1));
    // The `in` test tells a flag set to false from one never set. In modes 1 and 2 the real
    // birthday, 3-12, gets no flag.
    expect(one.filter((r) => 'isShowBirthDay' in r).map((r) => [r.solar, r.isShowBirthDay])).toEqual([['2024-3-5', true]]);
    const two = rowsOf(getFleetDay(2024, 3, 0, [1984, 3, 5], jq[1].jd, jq[2].jd, null, 2));
    expect(two.filter((r) => 'isShowBirthDay' in r).map((r) => [r.solar, r.isShowBirthDay])).toEqual([['2024-3-5', false]]);
  });

  test('the same month of another year marks no day', () => {
    setClock(new Date(2025, 2, 21));
    expect(march().some((r) => r.mark)).toBe(false);
  });

  test('missing arguments', () => {
    // The third argument is used only in the missing check, but null there still rejects the call;
    // the seventh may be null.
    expect(getFleetDay(2024, 3, null, [1984, 3, 5], jq[1].jd, jq[2].jd, null, 0)).toEqual(PARAM_ERROR);
    expect(getFleetDay(2024, 3, 0, null as unknown as number[], jq[1].jd, jq[2].jd, null, 0)).toEqual(PARAM_ERROR);
  });
});

describe('getFleetHour', () => {
  test('a 甲 or 己 day: 甲子 0-1 ... 乙亥 21-23, then the late 丙子 23-24', () => {
    const rows = rowsOf(getFleetHour(0));
    expect(rows).toHaveLength(13);
    expect(rows[0]).toEqual({ ganZhi: '0:0', hours: '0-1' });
    expect(rows[1]).toEqual({ ganZhi: '1:1', hours: '1-3' });
    expect(rows[11]).toEqual({ ganZhi: '1:11', hours: '21-23' });
    // The thirteenth row wraps to branch 0 while its stem has moved on twelve, (0 + 12) mod 10 =
    // 2, so the late 子 hour differs from the early one by two stems.
    expect(rows[12]).toEqual({ ganZhi: '2:0', hours: '23-24' });
  });

  test('missing stem', () => {
    // Only a missing stem is refused; 0 is a valid stem, as the test above shows.
    expect(getFleetHour(null as unknown as number)).toEqual(PARAM_ERROR);
  });
});
