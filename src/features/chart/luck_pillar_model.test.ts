/*
 * Checks the luck model: which rows are selected and loaded, what the engine is asked for each
 * level, and the texts and marks on the rows. The levels are 0 luck pillars, 1 years, 2 months, 3
 * days and 4 hours, and selecting a row loads the level below it, so the tests go down from level
 * 0 after initData. Most use a fake engine that records its calls and can hold back its answers;
 * the last group runs the real engine under a fixed clock. The small texts also depend on the
 * shared Setting instance, which those tests set before they build a model.
 */
import { describe, expect, test, vi } from 'vitest';
import { Setting } from '../../core/setting';
import type { DaysArgs, MonthsArgs } from './luck_engine';
import { MingYunDataModel } from './luck_pillar_model';
import { generateSmallData } from './luck_texts';
import { FakeLuckEngine, freshSettings, luckTestHooks, pillarRows } from '../../testing/features/chart/luck_test_kit';

// 张伟 of the seeded collection: 庚午 辛巳 乙酉 辛巳, born 1990-05-20 10:30, male.
const SIZHU = '6:6:7:5:1:9:7:5';
const BIRTH = '1990-05-20 10:30';

const holdClock = luckTestHooks();

function model(engine = new FakeLuckEngine(), opts: { five?: boolean; listen?: boolean; unknowHour?: number; siZhu?: string | null } = {}) {
  // Only an omitted siZhu falls back to SIZHU. A null must reach the model as null, because the
  // test of missing pillars texts passes it, so ?? would not do here.
  return new MingYunDataModel(opts.unknowHour ?? 0, opts.siZhu === undefined ? SIZHU : opts.siZhu, BIRTH, 1, opts.five ?? true, { listen: opts.listen, engine });
}

/** A model with the luck pillar, year and month of the given positions selected. */
async function selectedDown(engine: FakeLuckEngine, path: number[], five = true) {
  const m = model(engine, { five });
  await m.initData();
  // Each selection is awaited because the next position indexes rows that this one loads. The path
  // [1, 5, 1, 2] takes pillar row 1, its year row 5 (2015), month row 1 and day row 2.
  for (let level = 0; level < path.length; level++) await m.select(level, path[level]);
  return m;
}

// Two empty states are kept apart here: getData(level) is null when the level has no rows loaded,
// while a position of -1 means that rows are there but none is selected.
describe('selection', () => {
  test('the current luck pillar is selected at start, its years loaded and left collapsed', async () => {
    const engine = new FakeLuckEngine();
    const m = model(engine);
    await m.initDataAndSelectDaYun();
    expect(m.getData(0)!.position).toBe(1);
    expect(m.selectedLevel).toBe(0);
    expect(m.getExpandDataList(1)!.map((r) => r.value)).toEqual([2010, 2011, 2012, 2013, 2014, 2015, 2016, 2017, 2018, 2019]);
    expect(m.expandedIndex).toBe(-1);
    // The expandable index is the deepest level with rows, whether or not it is open: the years
    // are loaded, so it is 1 while expandedIndex stays -1.
    expect(m.getExpandableIndex()).toBe(1);
  });

  test('no marked luck pillar: nothing selected, no years, expandable index 0', async () => {
    const engine = new FakeLuckEngine(pillarRows(null));
    const m = model(engine);
    await m.initDataAndSelectDaYun();
    expect([m.selectedLevel, m.getData(1), m.getExpandableIndex()]).toEqual([-1, null, 0]);
    // Without a selected pillar there is nothing to load years for, so the engine must not even be
    // asked.
    expect(engine.of('years')).toEqual([]);
  });

  test('the engine answering nothing for the natal data leaves no levels and no details', async () => {
    const engine = new FakeLuckEngine();
    engine.natalFails = true;
    const m = model(engine);
    await m.initDataAndSelectDaYun();
    expect([m.getData(0), m.info.details, m.selectedLevel]).toEqual([null, null, -1]);
  });

  test('selecting another year after a day drops the month and day levels and loads the new months', async () => {
    const engine = new FakeLuckEngine();
    const m = await selectedDown(engine, [1, 5, 1, 2]);
    expect(m.getData(4)).not.toBeNull();
    await m.select(1, 3);
    // The month level is loaded afresh with no selection (-1), while days and hours are gone
    // (null), as they belonged to a month of 2015.
    expect([m.getData(2)!.position, m.getData(3), m.getData(4), m.selectedLevel]).toEqual([-1, null, null, 1]);
    // The last request counts, since the path above already asked for the months of 2015; year row
    // 3 of the pillar is 2010 + 3 = 2013.
    expect((engine.of('months').at(-1) as MonthsArgs).year).toBe(2013);
  });

  test('toggling the selected row deselects it: one level up, the open level unchanged', async () => {
    const m = await selectedDown(new FakeLuckEngine(), [1, 5]);
    await m.expand(2);
    await m.toggle(1, 5);
    // The months are dropped with their year, yet the open level stays 2, so a level can be open
    // with no data behind it until another year is picked.
    expect([m.getData(1)!.position, m.selectedLevel, m.expandedIndex, m.getData(2)]).toEqual([-1, 0, 2, null]);
    await m.toggle(1, 4);
    expect([m.getData(1)!.position, m.selectedLevel]).toEqual([4, 1]);
  });

  test.each([
    [true, 1],
    [false, -1],
  ])('select with expandNextIndexIfLoadNextEnabled %s leaves the open level at %i', async (flag, open) => {
    const m = model();
    await m.initData();
    // Selecting on level 0 loads level 1, so the flag decides whether that level is opened or
    // everything stays closed at -1.
    await m.select(0, 0, { expandNextIndexIfLoadNextEnabled: flag });
    expect(m.expandedIndex).toBe(open);
  });

  test('a day in a four-level model loads no hours and leaves nothing open; five levels load 13 hours', async () => {
    const four = await selectedDown(new FakeLuckEngine(), [1, 5, 1], false);
    // The flag asks to open the next level, but days are the last of four levels, so nothing
    // opens.
    await four.select(3, 1, { expandNextIndexIfLoadNextEnabled: true });
    expect([four.levelCount, four.getData(4), four.expandedIndex, four.getExpandableIndex()]).toEqual([4, null, -1, 3]);
    const five = await selectedDown(new FakeLuckEngine(), [1, 5, 1, 1]);
    // There are 13 rows and not 12 because the 子 hour is split over the two ends of the day, 0-1
    // and 23-24.
    expect(five.getExpandDataListLength(4)).toBe(13);
    expect(five.getExpandableIndex()).toBe(4);
  });

  test('listeners: select calls the notifier, the changed and the load-finish listeners in that order', async () => {
    const m = model();
    await m.initData();
    const calls: string[] = [];
    m.addListener(() => calls.push('notify'));
    const changed = () => calls.push('changed');
    m.addChangedListener(changed);
    // Added twice on purpose: the expected calls hold a single 'changed', so registering the same
    // function again must not make it fire twice.
    m.addChangedListener(changed);
    m.addLoadFinishedListener(() => calls.push('finished'));
    await m.select(0, 2);
    expect(calls).toEqual(['notify', 'changed', 'finished']);
  });

  test('a later selection wins over an earlier one whose years arrive last', async () => {
    const engine = new FakeLuckEngine();
    const m = model(engine);
    await m.initData();
    engine.held = true;
    const first = m.select(0, 0);
    // Neither selection is awaited yet, since both promises stay open until the held answers are
    // released.
    const second = m.select(0, 2);
    expect(engine.pending).toBe(2);
    // Answers the second request first, so the years of pillar row 0 arrive last. They must be
    // discarded, or the years shown would not belong to the selected pillar.
    engine.release([1, 0]);
    await Promise.all([first, second]);
    expect(m.getData(0)!.position).toBe(2);
    expect(m.getExpandDataList(1)![0].value).toBe(2020);
    expect(m.selectedLevel).toBe(0);
  });

  test('a deselect during a load drops the answer', async () => {
    const engine = new FakeLuckEngine();
    const m = model(engine);
    await m.initData();
    engine.held = true;
    const p = m.select(0, 1);
    // Deselects while the years are still on their way. The late answer must not bring back a year
    // level under a pillar that is no longer selected.
    m.deselect(0);
    engine.release();
    await p;
    expect([m.getData(1), m.selectedLevel]).toEqual([null, -1]);
  });
});

describe('what each level is asked with', () => {
  // Pillar row 1 runs from 2010 to the next pillar's start in 2020, so row 0 (2010) is its first
  // year, row 4 (2014) a middle one and row 9 (2019 = 2020 - 1) its last.
  test.each([
    ['the first year of a pillar', 0, 1],
    ['a middle year', 4, 0],
    ['the last year', 9, 2],
  ])('%s (row %i) asks for its months with kind %i', async (_, year, kind) => {
    const engine = new FakeLuckEngine();
    await selectedDown(engine, [1, year]);
    // The birthday is not the 1990 date of BIRTH: it comes with the engine's data and not from the
    // birth text given to the constructor.
    expect(engine.of('months').at(-1)).toEqual({ year: 2010 + year, birthday: [1995, 1, 1], start: [2010, 3, 5], next: [2020, 3, 5], kind });
  });

  test('a pillar of a single year asks with kind 2 (the last year wins)', async () => {
    const pillars = pillarRows();
    // With the next pillar starting in 2011, the year 2010 is both first and last (2011 - 1), so
    // both kinds apply and 2 must be chosen over 1.
    pillars[1] = { ...pillars[1], nextDyYear: 2011 };
    const engine = new FakeLuckEngine(pillars);
    await selectedDown(engine, [1, 0]);
    expect((engine.of('months')[0] as MonthsArgs).kind).toBe(2);
  });

  // The last column holds the year and month row positions. A day request gets kind 1 or 2 only
  // where the pillar's edge falls in that very month: first year with first month, or last year
  // with last month. The pillar's start year is passed with kind 1 and is null otherwise.
  test.each([
    ['first year, first month', 1, 2010, [0, 0]],
    ['first year, a later month', 0, null, [0, 1]],
    ['last year, last month', 2, null, [9, 2]],
    ['last year, first month', 0, null, [9, 0]],
  ])('days of the %s: kind %i, dyStartYear %s', async (_, kind, dyStartYear, [year, month]) => {
    const engine = new FakeLuckEngine();
    await selectedDown(engine, [1, year, month]);
    const args = engine.of('days').at(-1) as DaysArgs;
    expect([args.kind, args.dyStartYear]).toEqual([kind, dyStartYear]);
    // The year is 2015 in all four cases although rows 0 and 9 are 2010 and 2019, so it is not
    // read from the selected year row. The day ranges do not overlap: one ends at 129 and the next
    // starts at 130.
    expect([args.year, args.month, args.jd, args.nextjd]).toEqual([2015, [2, 3, 4][month], [100, 130, 160][month], [129, 159, 189][month]]);
  });

  test('the years of a marked pillar are asked with the mark and the pillar bounds', async () => {
    const engine = new FakeLuckEngine();
    const m = model(engine);
    await m.initDataAndSelectDaYun();
    expect(engine.of('years')[0]).toEqual({
      startYear: 2010,
      startAge: 15,
      mark: true,
      rowCount: 10,
      dyStartYear: 2010,
      dyEndYear: 2020,
      startDyTime: '2010-3-5',
      endDyTime: '2020-3-5',
    });
    const years = m.getExpandDataList(1)!;
    expect(years.filter((y) => y.mark).map((y) => y.value)).toEqual([2015]);
    expect([years[0].upperText, years[1].upperText, years[0].subTitle]).toEqual(['2010年', '2011年', '15岁']);
  });

  test('the hours are built from the day row’s 子-hour stem, not from its day stem', async () => {
    const engine = new FakeLuckEngine();
    const m = await selectedDown(engine, [1, 5, 1, 2]);
    // the day 3:3 (丁卯) has hourG 6: its hours start at 庚子
    expect(engine.of('hours')).toEqual([6]);
    expect(m.getExpandDataList(4)!.map((r) => r.ganZhi).slice(0, 2)).toEqual(['6:0', '7:1']);
  });
});

describe('row texts', () => {
  test('months and days carry their labels, marks and birthday flags', async () => {
    const m = await selectedDown(new FakeLuckEngine(), [1, 5, 1]);
    const months = m.getExpandDataList(2)!;
    expect(months.map((r) => [r.title, r.subTitle, r.mark, r.isShowBirthDay])).toEqual([
      ['2月', '立春', false, true],
      ['3月', '惊蛰', true, false],
      ['4月', '清明', false, false],
    ]);
    // The three rows show the three sorts of subtitle a day can carry: a solar term, a lunar
    // month's name and a lunar day.
    expect(m.getExpandDataList(3)!.map((r) => [r.title, r.subTitle, r.mark])).toEqual([
      ['3月6日', '惊蛰', false],
      ['3月7日', '闰六月', true],
      ['3月8日', '廿一', false],
    ]);
  });

  // The upper bound of a double hour is exclusive, so 12:59 still belongs to 11-13, and 23:30
  // marks only the last row, not 0-1 as well. In the last case day row 0 is not today, so no hour
  // is marked.
  test.each([
    ['23:30', 1, ['23-24']],
    ['00:30', 1, ['0-1']],
    ['11:00', 1, ['11-13']],
    ['12:59', 1, ['11-13']],
    ['11:00', 0, []],
  ])('details loaded at %s with the day marked=%i: marked hours %j', async (time, dayIndex, marked) => {
    const [hh, mm] = time.split(':').map(Number);
    // Set before the model is built, because the marks are worked out from the clock as rows load.
    // Month 2 is March in a Date, which makes this 7 March, day row 1.
    holdClock(new Date(2015, 2, 7, hh, mm));
    const m = await selectedDown(new FakeLuckEngine(), [1, 5, 1, dayIndex]);
    const hours = m.getExpandDataList(4)!;
    expect(hours.filter((r) => r.mark).map((r) => r.value)).toEqual(marked);
    expect([hours[0].title, hours[12].title, hours[0].upperText === hours[0].title]).toEqual(['0-1时', '23-24时', true]);
  });
});

describe('small texts', () => {
  // Mode 1 shows the relation to the day stem, 2 the hidden stems themselves, 3 the elements, and
  // 0 nothing. Mode 2 has no text for the stem, as only branches hide stems.
  test.each([
    // 辛巳 seen from the day stem 乙: 辛 is 杀; 巳 hides 丙 庚 戊 → 伤 官 财
    [1, ['杀'], ['伤', '官', '财']],
    [2, [], ['丙', '庚', '戊']],
    [3, ['金'], ['火', '金', '土']],
    [0, [], []],
  ])('mode %i: the hour pillar 辛巳 of 乙 day', async (mode, stem, branch) => {
    Setting._getInstance().setShowModle(mode);
    const m = model(new FakeLuckEngine(), { listen: true });
    await m.initData();
    expect([m.info.mingStemTexts[3], m.info.mingBranchTexts[3]]).toEqual([stem, branch]);
    // Hidden stems are kept as stem numbers counted from 甲 = 0, so 丙 庚 戊 is 2, 6, 4, and they are
    // the same in every mode.
    expect(m.info.mingHiddenStems[3]).toEqual([2, 6, 4]);
    // the rows follow the same mode
    const small = m.getData(0)!.smalls[0];
    // Modes 0 and 2 must give an empty list, so the list itself is compared; modes 1 and 3 give
    // one text that varies with the row, so only its length is.
    expect(mode === 2 || mode === 0 ? small.stemTexts : small.stemTexts.length).toEqual(mode === 2 || mode === 0 ? [] : 1);
  });

  test.each([1, 2, 3, 0])('an unstated hour has no small texts in mode %i, but its hidden stems', async (mode) => {
    Setting._getInstance().setShowModle(mode);
    const m = model(new FakeLuckEngine(), { listen: true, unknowHour: 1 });
    await m.initData();
    expect([m.info.mingStemTexts[3], m.info.mingBranchTexts[3], m.info.mingHiddenStems[3]]).toEqual([[], [], [2, 6, 4]]);
  });

  test('a model that does not listen keeps mode 0 and ignores changeShowMode', async () => {
    Setting._getInstance().setShowModle(1);
    const m = model(new FakeLuckEngine());
    await m.initData();
    const changed = vi.fn();
    m.addChangedListener(changed);
    m.changeShowMode();
    // The saved mode stays 1 and no listener fires: the call has no effect on a model that does
    // not listen, rather than changing the setting behind its back.
    expect([m.showMode, Setting._getInstance().settingMap.showModle, changed.mock.calls.length]).toEqual([0, 1, 0]);
    expect(m.info.mingBranchTexts[0]).toEqual([]);
  });

  test('changeShowMode of a listening model cycles the saved mode and rebuilds every text', async () => {
    const backend = await freshSettings({ custom_showModle: '3' });
    const m = model(new FakeLuckEngine(), { listen: true });
    await m.initDataAndSelectDaYun();
    m.changeShowMode();
    // Mode 3 wraps round to 0, and the new mode is written to the store as text.
    expect([m.showMode, backend.raw.get('custom_showModle')]).toEqual([0, '0']);
    m.changeShowMode();
    expect(m.showMode).toBe(1);
    expect(m.getData(1)!.smalls[0].stemTexts).toEqual(['劫']); // the year 甲 against the day 乙
    m.destory();
    Setting._getInstance().setShowModle(2);
    // After destory the model no longer follows the settings, so it keeps mode 1 when 2 is saved.
    expect(m.showMode).toBe(1);
  });

  test('the no-colour flag follows the settings on a listening model only', async () => {
    const listening = model(new FakeLuckEngine(), { listen: true });
    const fixed = model(new FakeLuckEngine());
    // Both models are loaded before the setting changes, so the difference below comes from
    // listening and not from the value read at construction.
    await Promise.all([listening.initData(), fixed.initData()]);
    Setting._getInstance().setIsNoColor(true);
    expect([listening.isNoColor, fixed.isNoColor]).toEqual([true, false]);
  });

  test('a missing or broken pillars text gives no small texts and no crash', async () => {
    // Besides missing text, these cover too few numbers, parts that are not numbers, and a stem of
    // 10, one past the last valid stem 9.
    for (const siZhu of [null, '', '1:2:3', 'a:b:c:d:e:f:g:h', '10:0:0:0:0:0:0:0']) {
      const m = model(new FakeLuckEngine(), { siZhu, listen: true });
      await m.initDataAndSelectDaYun();
      expect(m.info.mingStemTexts.flat()).toEqual([]);
      expect(m.getData(0)!.smalls[0].stemTexts).toEqual([]);
    }
    expect(generateSmallData(SIZHU, null, 1).branchTexts).toEqual([]);
  });
});

describe('with the real engine', () => {
  test('a day in June 2024: today is marked on every level down to the hour', async () => {
    holdClock(new Date(2024, 5, 15, 12, 30));
    const m = new MingYunDataModel(0, SIZHU, BIRTH, 1, true);
    await m.initDataAndSelectDaYun();
    const marked = (level: number) => m.getExpandDataList(level)!.findIndex((r) => r.mark);
    expect(m.getData(0)!.selected!.title).toBe('2016年');
    // Read and selected one level at a time, since the marked row of a level can be looked up only
    // once the level above has loaded it.
    for (const level of [1, 2, 3]) await m.select(level, marked(level));
    const path = [1, 2, 3].map((l) => m.getData(l)!.selected!);
    expect(path.map((r) => [r.title, r.subTitle])).toEqual([
      ['2024年', '34岁'],
      ['6月', '芒种'],
      ['6月15日', '初十'],
    ]);
    // 庚戌 day: its hours run 丙子 丁丑 ..; the current one is 11-13 (壬午)
    const hours = m.getExpandDataList(4)!;
    expect(hours.slice(0, 2).map((r) => r.ganZhi)).toEqual(['2:0', '3:1']);
    // The clock says 12:30, hence 11-13. That is the 午 hour, six steps after 子, so 2:0 moves on to
    // stem 2 + 6 = 8 and branch 6.
    expect(hours.filter((r) => r.mark).map((r) => [r.value, r.ganZhi])).toEqual([['11-13', '8:6']]);
  });
});
