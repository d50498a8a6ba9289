/*
 * Checks the lunar month tables from three sides. The stored files are compared with what
 * Lunar2Solar gives for lunar years 1 to 3000, the compact form is compared with both the engine
 * and the two full tables, and the loaders are run through CalendarModule with good, null,
 * malformed and failing input. Loader tests install an asset reader and keep its undo function in
 * restoreReader. The loaders write to two CalendarModule statics, so the shared afterEach undoes
 * the reader and clears both after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CalendarModule } from './calendar_module';
import { dayNumber, solar2julian } from './julian';
import { Lunar2Solar } from './lunar_months';
import { loadCompactLunarTables, loadLunarTables } from './lunar_table_load';
import { encodeLunarYear, lunarHourItems, readCompactLunarRows, LUNAR_COMPACT_ASSET, LUNAR_DAY_NUMBER_ASSET, LUNAR_PICKER_ASSET, type LunarPickerItem } from './lunar_tables';
import { type AssetReader, setAssetReader } from '../platform/asset_store';
import { publicFolderAssetReader } from '../platform/asset_store_files';
import { PlatformChannelError } from '../util/platform_channel_error';

/**
 * A month as the JSON files hold it. isRun is optional because the picker table carries it and the
 * length table does not.
 */
interface FileMonth {
  month: number;
  dayNum: number;
  isRun?: number;
}
/**
 * Drops the wrapper objects, so row y - 1 is the month list of lunar year y. The path is relative,
 * so the tests must run from the folder that contains public/.
 */
const readTable = (name: string) =>
  (JSON.parse(readFileSync(`public/assets/json/${name}`, 'utf8')) as { data: { years: FileMonth[] }[] }).data.map((r) => r.years);

/**
 * Starts as a function that does nothing, so afterEach can call it even when no test has installed
 * a reader yet.
 */
let restoreReader: () => void = () => undefined;
afterEach(() => {
  restoreReader();
  // The statics outlive a test. Without this reset, the toBeNull checks after a failed load could
  // see trees left by an earlier test.
  CalendarModule.sLunarMonths = null;
  CalendarModule.sLunarMonthDayNums = null;
});

describe('the committed asset tables agree with the engine', () => {
  // The engine's view: a month has 30 days when its 30th converts; a year's leap month is the
  // one whose leap 初一 converts.
  const length = (y: number, m: number, leap: boolean) => (Lunar2Solar(y, m, 30, leap) === null ? 29 : 30);
  const leapOf = (y: number) => {
    // Tries the first day of each possible leap month and stops at the first that converts; 0
    // stands for a year without one, as in the compact form.
    for (let m = 1; m <= 12; m++) if (Lunar2Solar(y, m, 1, true) !== null) return m;
    return 0;
  };
  // As a day number, the first day of a year can be subtracted from that of the next to give the
  // year's length.
  const newYear = (y: number) => dayNumber(solar2julian(...(Lunar2Solar(y, 1, 1, false) as [number, number, number])) as number);

  test('every lunar year 1..3000: month lengths, the leap month and the year length', () => {
    const lengths = readTable('getLunMonthDayNumberByYearRange.json');
    const picker = readTable('getLunByYearRange.json');
    expect(lengths).toHaveLength(3000);
    expect(picker).toHaveLength(3000);
    // Mismatches are collected rather than asserted one by one, so a failure lists each wrong year
    // at once.
    const wrong: string[] = [];
    for (let y = 1; y <= 3000; y++) {
      const leap = leapOf(y);
      const expected: FileMonth[] = [];
      for (let m = 1; m <= 12; m++) expected.push({ month: m, dayNum: length(y, m, false) });
      const expectedPicker: FileMonth[] = [];
      for (const e of expected) {
        // The spread puts isRun last. Key order matters here because the rows are compared as JSON
        // text.
        expectedPicker.push({ ...e, isRun: 0 });
        if (e.month === leap) expectedPicker.push({ month: leap, dayNum: length(y, leap, true), isRun: 1 });
      }
      // Pushed after the picker list is built: the length table keeps the leap month at the end,
      // while the picker table has it right after the month it repeats.
      if (leap !== 0) expected.push({ month: leap, dayNum: length(y, leap, true) });
      if (JSON.stringify(lengths[y - 1]) !== JSON.stringify(expected)) wrong.push(`lengths ${y}`);
      if (JSON.stringify(picker[y - 1]) !== JSON.stringify(expectedPicker)) wrong.push(`picker ${y}`);
      // Year 3000 is left out because its length would need the new year of 3001, beyond the range
      // tested here.
      if (y < 3000) {
        const days = lengths[y - 1].reduce((n, m) => n + m.dayNum, 0);
        if (days !== newYear(y + 1) - newYear(y)) wrong.push(`year length ${y}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  test.each([
    [2023, 2, 29],
    [2020, 4, 29],
    [2025, 6, 29],
    [2033, 11, 29],
  ])('lunar year %i has the leap month %i (%i days) at position 12 of the length table', (y, month, dayNum) => {
    // The twelve ordinary months fill indexes 0 to 11, so a leap month lands at index 12 whichever
    // month it repeats.
    const row = readTable('getLunMonthDayNumberByYearRange.json')[y - 1];
    expect(row).toHaveLength(13);
    expect(row[12]).toEqual({ month, dayNum });
  });
});

describe('the compact form that the start-up reads', () => {
  const length = (y: number, m: number, leap: boolean) => (Lunar2Solar(y, m, 30, leap) === null ? 29 : 30);
  const leapOf = (y: number) => {
    for (let m = 1; m <= 12; m++) if (Lunar2Solar(y, m, 1, true) !== null) return m;
    return 0;
  };

  test('holds the engine\'s month lengths and leap month for every lunar year 1..3000', () => {
    const { picker, lengths } = readCompactLunarRows(readFileSync(`public/${LUNAR_COMPACT_ASSET}`, 'utf8'));
    // Years are stored as start offsets, so 3000 years need 3001 entries; the last one closes year
    // 3000.
    expect(picker.years).toHaveLength(3001);
    const wrong: number[] = [];
    for (let y = 1; y <= 3000; y++) {
      const leap = leapOf(y);
      const expected: string[] = [];
      for (let m = 1; m <= 12; m++) {
        expected.push(`${m}:${length(y, m, false)}`);
        // Calendar order with a mark on the leap month. Lunar year 2023 begins 1:29, 2:30, 闰2:29.
        if (m === leap) expected.push(`闰${m}:${length(y, m, true)}`);
      }
      const got: string[] = [];
      // Reads between two year offsets and not to the end of the arrays, which are allocated at 13
      // months a year and so have an unused tail.
      for (let k = picker.years[y - 1]; k < picker.years[y]; k++) got.push(`${picker.isRun![k] ? '闰' : ''}${picker.month[k]}:${picker.dayNum[k]}`);
      const lengthRow = Array.from(lengths.dayNum.subarray(lengths.years[y - 1], lengths.years[y]));
      const expectedLengths = [...Array.from({ length: 12 }, (_, i) => length(y, i + 1, false)), ...(leap ? [length(y, leap, true)] : [])];
      if (got.join() !== expected.join() || lengthRow.join() !== expectedLengths.join()) wrong.push(y);
    }
    expect(wrong).toEqual([]);
  });

  test('fills the same statics as the two asset tables', async () => {
    restoreReader = setAssetReader(publicFolderAssetReader());
    // Reduces both statics to plain text, such as 正月 followed by its number of days. Reading
    // children also makes the month items, which are otherwise not built until first read.
    const view = () => ({
      picker: CalendarModule.sLunarMonths!.map((y) => [y.value, ...y.children!.map((m) => `${m.value}${m.children?.length}`)].join()),
      lengths: CalendarModule.sLunarMonthDayNums!.map((y) => y.map((m) => m.dayNum).join()),
    });
    await expect(loadLunarTables()).resolves.toBe(true);
    const fromTables = view();
    // Cleared so that the second load has to fill the statics itself; otherwise the first result
    // could be compared with itself.
    CalendarModule.sLunarMonths = null;
    CalendarModule.sLunarMonthDayNums = null;
    await expect(loadCompactLunarTables()).resolves.toBe(true);
    expect(view()).toEqual(fromTables);
    // the one hour list and the day lists are shared here too
    const months = CalendarModule.sLunarMonths!.flatMap((y) => y.children!);
    // A Set compares arrays by identity, so 2 means one shared list for 29 days and one for 30.
    expect(new Set(months.map((m) => m.children)).size).toBe(2);
  });

  // Each case stops at a different check: the length test, the final count (next ends at 12, not
  // 13), and the leap position (month 1 where next - 1 is 0).
  test.each([
    ['a month of 31 days', [{ month: 1, dayNum: 31, leap: false }]],
    ['a missing month', Array.from({ length: 11 }, (_, i) => ({ month: i + 1, dayNum: 29, leap: false }))],
    ['a leap month before the month it repeats', [{ month: 1, dayNum: 29, leap: true }]],
  ])('%s has no compact form', (_, months) => {
    expect(() => encodeLunarYear(months)).toThrow(RangeError);
  });

  // "00b2" has four digits, not a multiple of five. "d0000" gives leap month 13. "01000" sets bit
  // 12, the leap month's length, while its first digit says there is no leap month.
  test.each([
    ['no "years" text', '{"data":[]}'],
    ['a cut-off year', '{"years":"00b2"}'],
    ['a leap month 13', '{"years":"d0000"}'],
    ['a leap month\'s length without a leap month', '{"years":"01000"}'],
  ])('%s rejects, in the start-up\'s load itself', async (_, text) => {
    expect(() => readCompactLunarRows(text)).toThrow(TypeError);
    restoreReader = setAssetReader(async () => text);
    await expect(loadCompactLunarTables()).rejects.toThrow(TypeError);
  });

  // This error type turns into a false result, whereas malformed text in the test above rejects.
  test('a host platform failure completes the load with false', async () => {
    restoreReader = setAssetReader(async () => {
      throw new PlatformChannelError('host');
    });
    await expect(loadCompactLunarTables()).resolves.toBe(false);
    expect(CalendarModule.sLunarMonths).toBeNull();
  });
});

describe('loadLunarMonth from the files under public/', () => {
  beforeEach(() => {
    restoreReader = setAssetReader(publicFolderAssetReader());
  });

  test('fills both statics: 3000 years of month lengths and of picker items', async () => {
    await expect(CalendarModule.loadLunarMonth()).resolves.toBe(true);
    expect(CalendarModule.sLunarMonthDayNums).toHaveLength(3000);
    // Index 2022 is lunar year 2023. The last 29 is leap month 2, and the 13 lengths add up to 384
    // days.
    expect(CalendarModule.sLunarMonthDayNums![2022].map((m) => m.dayNum)).toEqual([29, 30, 29, 30, 30, 29, 30, 30, 29, 30, 29, 30, 29]);
    const years = CalendarModule.sLunarMonths!;
    expect(years).toHaveLength(3000);
    expect([years[0].value, years[2023].value]).toEqual(['一年', '二零二四年']);
    expect(years[2022].children!.map((m) => m.value)).toEqual([
      '正月', '二月', '闰二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月',
    ]);
  });

  test('day and hour lists are shared by every month', async () => {
    await CalendarModule.loadLunarMonth();
    const months = CalendarModule.sLunarMonths!.flatMap((y) => y.children!);
    const dayLists = new Set(months.map((m) => m.children));
    expect(dayLists.size).toBe(2);
    // Goes through the days of both shared lists; a single hour list must hang under all 59 of
    // them.
    const hourLists = new Set([...dayLists].flatMap((days) => days!.map((d) => d.children)));
    expect(hourLists.size).toBe(1);
    const thirty = months.find((m) => m.children!.length === 30)!;
    expect(thirty.children!.map((d) => d.value).slice(-2)).toEqual(['廿九', '三十']);
    expect(thirty.children![0].label).toBe('初一');
  });
});

describe('the readers', () => {
  // Builds a reader over in-memory values: an Error is thrown, null stands for a null text, and
  // anything else is served as JSON.
  const files = (picker: unknown, lengths: unknown): AssetReader =>
    async (path) => {
      const v = path === LUNAR_PICKER_ASSET ? picker : path === LUNAR_DAY_NUMBER_ASSET ? lengths : undefined;
      if (v instanceof Error) throw v;
      return v === null ? null : JSON.stringify(v);
    };
  const oneYear = (months: FileMonth[]) => ({ data: [{ years: months }] });

  test('the hour items: 不明, then each clock hour with its branch (25 items)', () => {
    const hours = lunarHourItems().map((h) => h.value);
    expect(hours).toHaveLength(25);
    expect(hours.slice(0, 5)).toEqual(['不明', '0子', '1丑', '2丑', '3寅']);
    expect(hours.slice(-3)).toEqual(['21亥', '22亥', '23子']);
  });

  // Names come from index (month + 1) mod 12, so month 11 gives 0, 冬月, and month 12 gives 1, 腊月. A
  // length of 28 has no day list and yields null. Any isRun above 0 marks a leap month.
  test.each([
    [{ month: 1, dayNum: 31, isRun: 0 }, '正月', 31],
    [{ month: 10, dayNum: 29, isRun: 0 }, '十月', 29],
    [{ month: 11, dayNum: 30, isRun: 0 }, '冬月', 30],
    [{ month: 12, dayNum: 28, isRun: 0 }, '腊月', null],
    [{ month: 4, dayNum: 29, isRun: 1 }, '闰四月', 29],
    [{ month: 4, dayNum: 30, isRun: 2 }, '闰四月', 30],
  ])('the month %j reads as %s with %s days', async (entry, name, days) => {
    restoreReader = setAssetReader(files(oneYear([entry]), oneYear([])));
    const [year] = (await CalendarModule.getLunByYearRange())!;
    const month = year.children![0] as LunarPickerItem;
    expect(month.value).toBe(name);
    expect(month.children === null ? null : month.children.length).toBe(days);
  });

  test('a null text completes with null, and the load with false', async () => {
    restoreReader = setAssetReader(files(oneYear([{ month: 1, dayNum: 30, isRun: 0 }]), null));
    await expect(CalendarModule.loadLunarMonth()).resolves.toBe(false);
    // The picker half is kept even though the load as a whole reports false.
    expect(CalendarModule.sLunarMonths).toHaveLength(1);
    expect(CalendarModule.sLunarMonthDayNums).toBeNull();
  });

  test('both files are asked for before either answers', async () => {
    const asked: string[] = [];
    // The promise executor runs at once and assigns release, which the compiler cannot see, hence
    // the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    const inner = files(oneYear([{ month: 1, dayNum: 30, isRun: 0 }]), oneYear([{ month: 1, dayNum: 30 }]));
    restoreReader = setAssetReader(async (path) => {
      asked.push(path);
      // Holds back both answers, so a loader that waited for the first file would have asked for
      // just one path by the check below.
      await held;
      return inner(path);
    });
    const done = CalendarModule.loadLunarMonth();
    await Promise.resolve();
    expect(asked).toEqual([LUNAR_PICKER_ASSET, LUNAR_DAY_NUMBER_ASSET]);
    release();
    await expect(done).resolves.toBe(true);
  });

  test('a host platform failure completes the reader with null', async () => {
    restoreReader = setAssetReader(files(new PlatformChannelError('host'), oneYear([])));
    await expect(CalendarModule.getLunByYearRange()).resolves.toBeNull();
  });

  test('a file that cannot be read rejects; the picker tree is already replaced, the lengths keep their value', async () => {
    const old = [[]];
    CalendarModule.sLunarMonthDayNums = old;
    restoreReader = setAssetReader(files(oneYear([{ month: 1, dayNum: 30, isRun: 0 }]), new Error('disk')));
    await expect(CalendarModule.loadLunarMonth()).rejects.toThrow('disk');
    expect(CalendarModule.sLunarMonths).toHaveLength(1);
    // toBe checks identity, so even an equal new array would fail.
    expect(CalendarModule.sLunarMonthDayNums).toBe(old);
  });

  // The text '30' must not be converted to a number. The month entries given as objects carry
  // isRun, so the picker reader fails on the named field and not on a missing isRun.
  test.each([
    ['no "data" array', { rows: [] }],
    ['"years" not an array', { data: [{ years: {} }] }],
    ['"dayNum" a text', { data: [{ years: [{ month: 1, dayNum: '30', isRun: 0 }] }] }],
    ['"month" missing', { data: [{ years: [{ dayNum: 30, isRun: 0 }] }] }],
    ['a month that is not an object', { data: [{ years: [30] }] }],
  ])('%s rejects both readers', async (_what, json) => {
    restoreReader = setAssetReader(files(json, json));
    await expect(CalendarModule.getLunMonthDayNumberByYearRange()).rejects.toThrow(TypeError);
    await expect(CalendarModule.getLunByYearRange()).rejects.toThrow(TypeError);
  });

  test('text that is not JSON rejects', async () => {
    restoreReader = setAssetReader(async () => 'not json');
    await expect(CalendarModule.getLunMonthDayNumberByYearRange()).rejects.toThrow(SyntaxError);
  });
});
