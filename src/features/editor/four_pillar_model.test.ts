/*
 * These tests pin down the pure helpers (branch choices, candidate texts, hour ranges) and then
 * the search life cycle of the model. Some searches run against the real engine; others replace
 * its reverse search with prepared rows, to control the length, failure or timing of an answer.
 * The recurring question is which index is chosen once a search ends: the same date found again,
 * the one nearest to a reference year, or -1. `filled` gives a model with cells but no search yet,
 * so each test starts its own.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CalendarModule } from '../../engine';
import { setClock } from '../../platform/clock';
import {
  branchChoices,
  type CandidateRow,
  getScRange,
  SizhuDataModel,
  SizhuList,
  SizhuWuXingDataModel,
  setCellByIndex,
} from './four_pillar_model';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Candidates count as the same when `solar` and `time` agree, so rows built with different dates
 * are different candidates even though they share pillars. `extra` is spread last and overrides
 * any default.
 */
const row = (solar: string, extra: Partial<CandidateRow> = {}): CandidateRow => ({
  solar,
  mcIndex: 6,
  diIndex: 0,
  Lyear2: Number(solar.split('-')[0]),
  isLun: false,
  siZhu: '6:6:7:5:8:6:3:7',
  jd: 0,
  time: '13:00:00',
  times: '13:00:00-15:00:00',
  ...extra,
});

/** 庚午 辛巳 壬午 丁未 */
const GENG_WU = [6, 6, 7, 5, 8, 6, 3, 7] as const;

/**
 * Writing the cells does not search, so `dateList` is still null when this returns.
 */
function filled(cells: readonly (number | null)[] = GENG_WU): SizhuDataModel {
  const m = new SizhuDataModel(-1);
  cells.forEach((v, i) => {
    if (v !== null) setCellByIndex(m, i, v);
  });
  return m;
}

describe('branch choices', () => {
  // Places the four stems at the even indices and leaves the branches null, as the rules under
  // test read stems alone.
  const w = (ys: number | null, ms: number | null, ds: number | null, hs: number | null) => [ys, null, ms, null, ds, null, hs, null];
  // Two rows traced: year stem 0 puts the first month at stem (0 + 1) * 2 = 2, so month stem 0
  // lies mod(-2, 10) = 8 away and gives branch 10. Day stem 2 starts its hours at stem 4, so hour
  // stem 0 lies mod(-4, 10) = 6 away and gives branch 6.
  test.each([
    // month branch follows the year and month stems
    ['甲年 丙月', 3, 2, false, w(0, 2, null, null), [2, 0]],
    ['甲年 丁月', 3, 3, false, w(0, 3, null, null), [3, 1]],
    ['甲年 戊月', 3, 4, false, w(0, 4, null, null), [4]],
    ['甲年 甲月 (a negative difference)', 3, 0, false, w(0, 0, null, null), [10]],
    ['戊年 癸月', 3, 9, false, w(4, 9, null, null), [11]],
    ['no month stem: the twelve', 3, null, false, w(0, null, null, null), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['no year stem: the stem polarity', 3, 2, false, w(null, 2, null, null), [0, 2, 4, 6, 8, 10]],
    // hour branch follows the day and hour stems
    ['甲日 甲时', 7, 0, true, w(null, null, 0, 0), [0, 10, 12]],
    ['甲日 乙时', 7, 1, true, w(null, null, 0, 1), [1, 11]],
    ['丙日 甲时 (a negative difference)', 7, 0, true, w(null, null, 2, 0), [6]],
    ['no day stem, hour stem 甲', 7, 0, true, w(null, null, null, 0), [0, 2, 4, 6, 8, 10, 12]],
    ['no day stem, hour stem 乙', 7, 1, true, w(null, null, null, 1), [1, 3, 5, 7, 9, 11]],
    ['no stems: thirteen', 7, null, true, w(null, null, null, null), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['year branch of 丙: never 晚子', 1, 2, false, w(2, null, null, null), [0, 2, 4, 6, 8, 10]],
  ])('%s', (_name, cell, stem, lateZi, working, expected) => {
    // The order matters too: [2, 0] offers the first month of the year before the later one with
    // the same stem.
    expect(branchChoices({ cell, stem, lateZi, working })).toEqual(expected);
  });

  // A null and an absent `working` behave alike. Stem 2 is even, so the even branches remain, and
  // `lateZi` adds 12 to them.
  test('without the working values the month and hour rules do not apply (the stem-branch grid)', () => {
    expect(branchChoices({ cell: 3, stem: 2, lateZi: false, working: null })).toEqual([0, 2, 4, 6, 8, 10]);
    expect(branchChoices({ cell: 7, stem: 0, lateZi: true })).toEqual([0, 2, 4, 6, 8, 10, 12]);
  });
});

describe('candidate texts', () => {
  test.each([
    [{ Lyear2: 1990, mcIndex: 6, diIndex: 0, isLun: false, siZhu: '6:6:7:5:8:6:3:0' }, '一九九零年五月初一 子时'],
    [{ Lyear2: -12, mcIndex: 7, diIndex: 29, isLun: true, siZhu: '0:0:0:0:0:0:0:11' }, '公元前一二年闰六月三十 亥时'],
    [{ Lyear2: '05', mcIndex: 2, diIndex: 14, isLun: false, siZhu: '0:0:0:0:0:0:0:7' }, '零五年正月十五 未时'],
  ])('lunar text %#', (r, text) => {
    // The year is read character by character, so a number and a string both work: the minus sign
    // becomes 公元前, and the zero of "05" is kept.
    expect(SizhuList.transformNumToChinese(r)).toBe(text);
  });

  test('rows read the solar date as it stands with the hour range', () => {
    expect(SizhuList.getTimeRange('23:00:00-00:00:00')).toBe('23:00-00:00');
    const list = [row('1990-6-23')];
    expect(SizhuList.buildItemInternal(0, list)).toEqual({ first: '1990年6月23日  13:00-15:00', second: '一九九零年五月初一 未时' });
  });

  test.each([
    ['0:0:0:0:0:0:0:12', '23:00-23:59'],
    ['0:0:0:0:0:0:0:0', '00:00-00:59'],
    ['0:0:0:0:0:0:0:1', '01:00-02:59'],
    ['0:0:0:0:0:0:0:11', '21:00-22:59'],
  ])('the double hour of %s is %s', (siZhu, range) => {
    // Branches 0 and 12 are both Zi, yet they must give different ranges: the first hour of the
    // day and the last.
    expect(getScRange(siZhu)).toBe(range);
  });
});

describe('SizhuDataModel search', () => {
  test('an empty cell asks the engine nothing and leaves no candidate', async () => {
    const spy = vi.spyOn(CalendarModule, 'getTimeBySiZhu');
    const m = filled([6, 6, 7, 5, 8, 6, 3, null]);
    // A leftover index shows that the empty search resets the choice as well as the list.
    m.siZhuDateChooseIdx = 2;
    await m.loadData();
    expect(spy).not.toHaveBeenCalled();
    expect(m.dateList).toEqual([]);
    expect(m.siZhuDateChooseIdx).toBe(-1);
  });

  test('庚午 辛巳 壬午 丁未 from 1990-05-17 13:00: newest first, the 1990 date preselected', async () => {
    const m = new SizhuDataModel(-1);
    expect(await m.initializeByBirthday('1990-05-17 13:00')).toBe(true);
    expect(m.cells).toEqual([...GENG_WU]);
    const solars = m.dateList!.map((r) => r.solar);
    expect(solars.slice(0, 2)).toEqual(['1990-5-17', '1930-6-1']);
    const years = solars.map((s) => Number(s.split('-')[0]));
    // Sorting a copy keeps `years` in its found order; sorting in place would compare the array
    // with itself.
    expect([...years].sort((a, b) => b - a)).toEqual(years);
    expect(m.chosen?.solar).toBe('1990-5-17');
  });

  test('without a reference year the current year decides', async () => {
    // From 1935 the 1930 date is 5 years away and the 1990 date 55, so the older one wins. The
    // clock is put back in `finally`, so a failed check cannot leave it fixed for later tests.
    const restore = setClock(new Date(1935, 0, 1));
    try {
      const m = filled();
      await m.loadData();
      expect(m.chosen?.solar).toBe('1930-6-1');
    } finally {
      restore();
    }
  });

  test('a birth between 23:00 and 24:00 is searched as the late Zi hour', async () => {
    const spy = vi.spyOn(CalendarModule, 'getTimeBySiZhu');
    const m = new SizhuDataModel(-1);
    await m.initializeByBirthday('1990-06-23 23:30');
    // The engine's hour branch 0 becomes 12 because the clock hour is 23. At 00:30 it stays 0, and
    // the search runs with `zzs` true.
    expect(m.dizhi_h).toBe(12);
    expect(spy).toHaveBeenLastCalledWith(expect.stringMatching(/:12$/), { zzs: false });
    expect(m.parseYear(m.chosen)).toBe(1990);
    await new SizhuDataModel(-1).initializeByBirthday('1990-06-23 00:30');
    expect(spy).toHaveBeenLastCalledWith(expect.stringMatching(/:0$/), { zzs: true });
  });

  test('ties keep the earlier (newer) row', () => {
    const m = new SizhuDataModel(-1);
    // 2030 and 1970 both lie 30 years from 2000, and a later row must be strictly nearer to win.
    // 1971 is 29 away, so it does.
    expect(m.nearestIndex([row('2030-1-1'), row('1970-1-1'), row('1950-1-1')], 2000)).toBe(0);
    expect(m.nearestIndex([row('2030-1-1'), row('1971-1-1'), row('1950-1-1')], 2000)).toBe(1);
  });

  test('a search keeps the chosen date when it is found again, and resets the choice when the pillars changed', async () => {
    const m = filled();
    await m.loadData({ selectedNearYear: 1990 });
    expect(m.selectItem(1)).toBe(true);
    expect(m.chosen?.solar).toBe('1930-6-1');
    // the candidate list's own re-search after "确定"
    await m.resetData({ tiangan_y: 6, dizhi_y: 6, tiangan_m: 7, dizhi_m: 5, tiangan_d: 8, dizhi_d: 6, tiangan_h: 3, dizhi_h: 7 });
    // This search had no reference year. The date stays because a row with the same date and time
    // is looked for before the nearest year is considered.
    expect(m.chosen?.solar).toBe('1930-6-1');
    // other pillars: the old index would point at another date, so the nearest is preselected
    m.resetDataNotNullable({ dizhi_h: 8 });
    // Setting cells does not search, so the half-changed hour pillar is never sent to the engine.
    // Branch 8 fits the new stem: day stem 8 starts its hours at stem 6, and mod(4 - 6, 10) = 8.
    m.resetDataNotNullable({ tiangan_h: 4 });
    await m.loadData({ selectedNearYear: 1990 });
    const chosen = m.chosen!;
    expect(chosen.siZhu.endsWith(':4:8')).toBe(true);
    expect(m.dateList![m.nearestIndex(m.dateList!, 1990)]).toBe(chosen);
  });

  test('an index the new list does not reach is never kept', async () => {
    const rows = [row('2000-1-1'), row('1990-1-1'), row('1980-1-1')];
    // The second answer lacks the 1980 row chosen in between. With no match to keep, the nearest
    // of the one remaining row is index 0.
    const spy = vi.spyOn(CalendarModule, 'getTimeBySiZhu').mockResolvedValueOnce(rows).mockResolvedValueOnce(rows.slice(0, 1));
    const m = filled();
    await m.loadData();
    m.selectItem(2);
    await m.loadData();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(m.siZhuDateChooseIdx).toBe(0);
  });

  test('after 取消 the choice stays -2 until the next search ends, then -1', async () => {
    const m = filled();
    await m.loadData({ selectedNearYear: 1990 });
    m.selectItem(-2);
    expect(m.siZhuDateChooseIdx).toBe(-2);
    await m.loadData();
    // The list is not empty here, but a cancelled choice suppresses the preselection that a search
    // would otherwise make.
    expect(m.siZhuDateChooseIdx).toBe(-1);
  });

  test('an engine error leaves no candidates', async () => {
    vi.spyOn(CalendarModule, 'getTimeBySiZhu').mockResolvedValue(null);
    const m = filled();
    m.siZhuDateChooseIdx = 0;
    await m.loadData();
    // Null marks a failed search, whereas an empty array means that there was nothing to ask or
    // nothing found.
    expect(m.dateList).toBeNull();
    expect(m.siZhuDateChooseIdx).toBe(-1);
  });

  test('the last search started decides the list', async () => {
    // The promise executor runs at once, so `release` is set before it is used further down.
    let release!: (rows: CandidateRow[]) => void;
    const slow = new Promise<CandidateRow[]>((r) => (release = r));
    vi.spyOn(CalendarModule, 'getTimeBySiZhu').mockReturnValueOnce(slow).mockResolvedValueOnce([row('1990-5-17')]);
    const m = filled();
    // Left pending on purpose: the second search starts and finishes while this one waits. When it
    // is released, its sequence number is 1 against the current 2, so it returns before touching
    // the list.
    const first = m.loadData();
    await m.loadData();
    release([row('1930-6-1')]);
    await first;
    expect(m.dateList!.map((r) => r.solar)).toEqual(['1990-5-17']);
  });

  test('a birth moment the engine refuses keeps the cells', async () => {
    const m = filled();
    // The refusal is answered before any cell is stored, which is why the old pillars survive.
    expect(await m.initializeByBirthday('5000-01-01 10:00')).toBe(false);
    expect(m.cells).toEqual([...GENG_WU]);
  });

  test('resetDataNotNullable sets only the given cells and notifies once', () => {
    const m = filled();
    const heard = vi.fn();
    m.addListener(heard);
    m.resetDataNotNullable({ tiangan_y: 0 });
    // An empty argument changes no cell but still notifies, hence two calls.
    m.resetDataNotNullable({});
    expect(m.cells).toEqual([0, 6, 7, 5, 8, 6, 3, 7]);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('SizhuWuXingDataModel', () => {
  test('cells hold element indices and clear to empty', () => {
    const m = new SizhuWuXingDataModel();
    setCellByIndex(m, 3, 2);
    // Index 9 has no cell key, so the write is ignored instead of adding a property.
    setCellByIndex(m, 9, 1);
    expect(m.cells).toEqual([null, null, null, 2, null, null, null, null]);
    m.clear();
    expect(m.cells.every((c) => c === null)).toBe(true);
  });
});
