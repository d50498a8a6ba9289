/*
 * Checks how the 13 double-hour ranges are divided at a term moment, first with hour and minute
 * passed in directly, then with moments that calculate reads from the calendar's day map. The
 * lists, the term fields and the revision counter are static on ODConstTimeRange, so state carries
 * over from one test to the next; the hook before a test rebuilds the undivided lists but leaves
 * the term fields as they were. Expected lists are built as text from the class's own tables and
 * compared with the flattened entries.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CalendarModule } from './calendar_module';
import { ODConstTimeRange, ODTimeRangeModel } from './od_const_time_range';

const T = ODConstTimeRange;
/**
 * Colour is dropped here, so it needs its own assertion. The 不明 entry has an empty range and a
 * null name, hence the fixed word.
 */
const show = (list: ODTimeRangeModel[]) => list.map((e) => (e.forget ? '不明' : `${e.cnTime} ${e.timeRange}`));
const WHOLE = T.dizhis.map((n, i) => `${n} ${T.startTimes[i]}-${T.endTimes[i]}`);
/**
 * from includes the named range and upTo stops before it, so a case can write the two halves of
 * the split range out between them: upTo('寅') is 早子 and 丑.
 */
const from = (name: string) => WHOLE.slice(T.dizhis.indexOf(name));
const upTo = (name: string) => WHOLE.slice(0, T.dizhis.indexOf(name));

beforeEach(() => {
  T.getTimeRangeTopPart();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getTimeRangeTopPart', () => {
  test('without a term: the 13 ranges and 时辰不明 above, nothing below', () => {
    expect(show(T.timeRangeTopPart)).toEqual([...WHOLE, '不明']);
    expect(T.timeRangeBottomPart).toEqual([]);
    // WHOLE comes from the same tables as the lists, so one entry is pinned as a literal.
    expect(WHOLE[2]).toBe('寅 03:00-04:59');
    expect(T.timeRangeTopPart.map((e) => e.cnTimeColor)).toEqual([...T.dizhiColors, null]);
  });

  // The lower half starts one minute after the term: 03:59 carries to 04:00. At 04:59 the term is
  // the last minute of 寅, so that range stays whole above and 卯 opens the lower list. The 01:10
  // row guards 早子, which lasts one hour: 丑 is split, not 早子.
  test.each([
    [4, 37, [...upTo('寅'), '寅 03:00-04:37'], ['寅 04:38-04:59', ...from('卯')]],
    [3, 5, [...upTo('寅'), '寅 03:00-03:05'], ['寅 03:06-04:59', ...from('卯')]],
    [3, 59, [...upTo('寅'), '寅 03:00-03:59'], ['寅 04:00-04:59', ...from('卯')]],
    [4, 59, [...upTo('卯')], [...from('卯')]],
    [0, 20, ['早子 00:00-00:20'], ['早子 00:21-00:59', ...from('丑')]],
    [1, 10, ['早子 00:00-00:59', '丑 01:00-01:10'], ['丑 01:11-02:59', ...from('寅')]],
    [22, 10, [...upTo('亥'), '亥 21:00-22:10'], ['亥 22:11-22:59', '晚子 23:00-23:59']],
    [23, 30, [...upTo('晚子'), '晚子 23:00-23:30'], ['晚子 23:31-23:59']],
  ])('a term at %i:%i', (inHour, inMinute, top, bottom) => {
    T.getTimeRangeTopPart({ inHour, inMinute, isJieqi: true });
    expect(show(T.timeRangeTopPart)).toEqual(top);
    expect(show(T.timeRangeBottomPart)).toEqual([...bottom, '不明']);
  });

  // No range is left for the lower list, and 时辰不明 goes to the upper list whenever the lower one is
  // empty.
  test('a term at 23:59: all 13 ranges above, 时辰不明 last above, nothing below', () => {
    T.getTimeRangeTopPart({ inHour: 23, inMinute: 59, isJieqi: true });
    expect(show(T.timeRangeTopPart)).toEqual([...WHOLE, '不明']);
    expect(T.timeRangeBottomPart).toEqual([]);
  });

  // Holders of the array keep a valid reference because it is emptied, not replaced. The listener
  // is removed between the two rebuilds, so it hears one while the revision grows by two.
  test('the lists are rebuilt in place and listeners hear each rebuild', () => {
    const top = T.timeRangeTopPart;
    const heard = vi.fn();
    const off = T.subscribe(heard);
    const before = T.revision;
    T.getTimeRangeTopPart({ inHour: 4, inMinute: 37, isJieqi: true });
    off();
    T.getTimeRangeTopPart();
    expect(T.timeRangeTopPart).toBe(top);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(T.revision).toBe(before + 2);
  });
});

describe('getTimeData', () => {
  test('a range: start and end, start hour and minute, name and colour in order', () => {
    const data = ODTimeRangeModel.range('03:00-04:59', '寅', T.muColor).getTimeData();
    expect(data).toEqual({ timeStart: '03:00', timeEnd: '04:59', cnTimeColor: 0xff009f00, cnTime: '寅', hour: 3, minute: 0 });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(data)).toEqual(['timeStart', 'timeEnd', 'cnTimeColor', 'cnTime', 'hour', 'minute']);
  });

  // Seconds are cut off when a time has three parts, and a text without "-" gives a null end. Name
  // and colour are left out of the comparison.
  test.each([
    ['04:38:00-04:59:59', { timeStart: '04:38', timeEnd: '04:59', hour: 4, minute: 38 }],
    ['23:31', { timeStart: '23:31', timeEnd: null, hour: 23, minute: 31 }],
  ])('%s', (range, expected) => {
    expect(ODTimeRangeModel.range(range, '寅', 0).getTimeData()).toMatchObject(expected);
  });

  // Its "" range yields an empty hour text and no minute, which parseInteger has to refuse.
  test('the 时辰不明 entry has no start to read', () => {
    expect(() => ODTimeRangeModel.hourNotGiven().getTimeData()).toThrow();
  });
});

describe('calculate', () => {
  // The seconds are parsed but don't move the split: 16:27:02 counts as 16:27, so the lower half
  // starts at 16:28. The indices differ by two because they point at month-opening terms, 小寒 at 1
  // and 立春 at 3.
  test('on the day of 立春 2024 (16:27:02) the lists split at 16:27 and name the term', async () => {
    await T.calculate(4, false, 2, false, 2024);
    expect(T.jieqiChangeStr).toBe('立春');
    expect(show(T.timeRangeTopPart).slice(-1)).toEqual(['申 15:00-16:27']);
    expect(show(T.timeRangeBottomPart)[0]).toBe('申 16:28-16:59');
    expect([T.beforeJqTime, T.beforeJqIndex, T.afterJqTime, T.afterJqIndex]).toEqual(['2024-1-6 4:49:16', 1, '2024-2-4 16:27:2', 3]);
  });

  // jieqiChangeStr is set even when the day doesn't match, so a name there does not mean that the
  // lists were split.
  test('a day after the term: no split, and the name is that of the following term', async () => {
    await T.calculate(24, false, 2, false, 2024);
    expect(T.jieqiChangeStr).toBe('惊蛰');
    expect(show(T.timeRangeTopPart)).toEqual([...WHOLE, '不明']);
    expect(T.timeRangeBottomPart).toEqual([]);
  });

  // A match with the preceding term's date takes over both its moment and its name.
  test('the day of the preceding term is found as well: 2024-3-5 opens with 惊蛰 at 10:22', async () => {
    await T.calculate(5, false, 3, false, 2024);
    expect(T.jieqiChangeStr).toBe('惊蛰');
    expect(show(T.timeRangeBottomPart)[0]).toBe('巳 10:23-10:59');
  });

  // The split compares the month and day of the map's solar date. With the lunar 12 and 25 nothing
  // would match 2-4 and the lists would stay whole.
  test('lunar input splits on its solar day: 2023 腊月廿五 is 2024-2-4', async () => {
    const lunar = vi.spyOn(CalendarModule, 'getDayByLunar');
    await T.calculate(25, true, 12, false, 2023);
    expect(lunar).toHaveBeenCalledWith('2023-12-25 00:00:00', false);
    expect(T.jieqiChangeStr).toBe('立春');
    expect(show(T.timeRangeBottomPart)[0]).toBe('申 16:28-16:59');
  });

  test.each([
    [null, 2, 2024],
    [4, -1, 2024],
    [4, 2, null],
  ])('day %j, month %j, year %j changes nothing', async (day, month, year) => {
    // Starting from split lists makes an unwanted rebuild visible: the upper list would then end
    // in 不明.
    T.getTimeRangeTopPart({ inHour: 4, inMinute: 37, isJieqi: true });
    const spy = vi.spyOn(CalendarModule, 'getDayBySolar');
    await T.calculate(day, false, month, false, year);
    expect(spy).not.toHaveBeenCalled();
    expect(show(T.timeRangeTopPart).at(-1)).toBe('寅 03:00-04:37');
  });

  // The first call fills the fields. The second throws before any of them is assigned, so the old
  // moment remains.
  test('without a day map (the engine refused the date) it fails and keeps the term fields', async () => {
    await T.calculate(4, false, 2, false, 2024);
    await expect(T.calculate(30, false, 2, false, 2023)).rejects.toThrow(TypeError);
    expect(T.afterJqTime).toBe('2024-2-4 16:27:2');
  });

  // The moment must have exactly two parts around one space; these texts have one and four.
  test('term moments that are not "date time" fail to parse', () => {
    T.afterJqTime = '2024-2-4';
    expect(() => T.getTimeRangeList(2, 4)).toThrow();
    T.afterJqTime = '2024-2-4 16 27 2';
    expect(() => T.getTimeRangeList(2, 4)).toThrow();
  });
});
