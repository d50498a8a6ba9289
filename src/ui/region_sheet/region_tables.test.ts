/*
 * Checks the region data entry by entry against literal counts, names, codes and orders, then the
 * functions that read, derive and cache it. The tables come from one `assetTables()` call, and the
 * data tests only read them through small lookup helpers. The `readRegionList` tests feed
 * hand-written JSON instead, each row breaking one rule. The loader tests touch module state in
 * `region_tables`, so they install their own reader and put the earlier one back afterwards.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import {
  buildCountryRegionList,
  loadRegionTables,
  readRegionList,
  regionTablesIfLoaded,
  setRegionAssetReader,
  type RegionEntry,
} from './region_tables';
import { assetTables, regionAssetJson } from './test_tables';

/**
 * Must be ready synchronously at module level: the `test.each` rows and the describe bodies below
 * use the tables while tests are still being collected, before a `beforeAll` could run.
 */
const { regionList, countryRegionList } = assetTables();

/**
 * The `?? []` lets the same helpers walk both tables, since leaves of the country table have
 * `children: null`.
 */
const cities = (provinces: readonly RegionEntry[]) => provinces.flatMap((p) => p.children ?? []);
const districts = (provinces: readonly RegionEntry[]) => cities(provinces).flatMap((c) => c.children ?? []);
const province = (code: string) => regionList.find((p) => p.code === code)!;
/**
 * Searches the city level only and returns the first match, so a district carrying the same code
 * is not found.
 */
const city = (code: string) => cities(regionList).find((c) => c.code === code)!;
/**
 * Joins code and name so that one `toEqual` checks codes, names and order together; a null or
 * absent list becomes an empty one. Labels are not part of it.
 */
const brief = (list: readonly RegionEntry[] | null | undefined) => (list ?? []).map((e) => `${e.code} ${e.value}`);
/**
 * Cut by position, not by code. It holds only while the three entries outside the mainland come
 * last, which the order test below checks.
 */
const mainland = regionList.slice(0, 31);

describe('regionList', () => {
  // The rows add up: 31 + 1 + 1 + 1 = 34 provinces, 338 + 22 + 3 + 2 = 365 cities and 2815 + 394 +
  // 18 + 8 = 3235 districts. A change to the data in one part has to be made in its own row and in
  // the first.
  test.each([
    ['all', regionList, 34, 365, 3235],
    ['mainland', mainland, 31, 338, 2815],
    ['台湾省', [province('710000')], 1, 22, 394],
    ['香港特别行政区', [province('810000')], 1, 3, 18],
    ['澳门特别行政区', [province('820000')], 1, 2, 8],
  ])('%s: %i provinces, %i cities, %i districts', (_, list, p, c, d) => {
    expect([list.length, cities(list).length, districts(list).length]).toEqual([p, c, d]);
  });

  it('lists the mainland provinces in code order, then Taiwan, Hong Kong and Macau', () => {
    const codes = regionList.map((p) => p.code);
    expect(codes[0]).toBe('110000');
    expect(codes[30]).toBe('650000');
    // `sort` works in place, so it gets a second slice; sorting the compared array itself would
    // prove nothing.
    expect(codes.slice(0, 31)).toEqual([...codes.slice(0, 31)].sort());
    expect(brief(regionList.slice(31))).toEqual(['710000 台湾省', '810000 香港特别行政区', '820000 澳门特别行政区']);
  });

  test.each([
    ['110000', '北京'],
    ['120000', '天津'],
    ['310000', '上海'],
    ['500000', '重庆市'],
    ['440000', '广东省'],
    ['450000', '广西壮族自治区'],
  ])('province %s is named %s', (code, name) => {
    expect(province(code).value).toBe(name);
    expect(province(code).label).toBe(name);
  });

  test.each([
    ['130502', '襄都区'],
    ['130505', '任泽区'],
    ['510118', '新津区'],
    ['320684', '海门市'],
    ['350681', '龙海市'],
    ['410381', '偃师市'],
    ['532331', '禄丰县'],
  ])('holds %s %s of the 2020 edition', (code, name) => {
    // Filtering rather than finding also shows that the code occurs exactly once among the
    // mainland districts.
    expect(districts(mainland).filter((d) => d.code === code).map((d) => d.value)).toEqual([name]);
  });

  test.each(['330113', '320614', '350604', '410307', '532302'])('holds no later code %s', (code) => {
    expect(districts(mainland).some((d) => d.code === code)).toBe(false);
  });

  // The reader demands a children list on provinces and on cities, so a municipality needs a city
  // level too: 北京 holds 北京市, which holds the districts.
  test.each([
    ['110000', ['110100 北京市']],
    ['120000', ['120100 天津市']],
    ['310000', ['310100 上海市']],
    ['500000', ['500100 重庆市', '500200 县']],
  ])('municipality %s has its own city entries', (code, entries) => {
    expect(brief(province(code).children)).toEqual(entries);
  });

  it('puts the 26 districts of 重庆市 under 500100 and its twelve counties under 500200', () => {
    // `every` is true for an empty list, so the length check that follows is what gives it weight.
    expect(city('500100').children!.every((d) => d.code.startsWith('5001'))).toBe(true);
    expect(city('500100').children).toHaveLength(26);
    expect(city('500200').children!.every((d) => d.code.startsWith('5002'))).toBe(true);
    expect(city('500200').children).toHaveLength(12);
    expect(city('110100').children).toHaveLength(16);
  });

  it('has no groups under direct provincial administration, nor their members', () => {
    const codes = [...cities(mainland), ...districts(mainland)].map((e) => e.code);
    // The third and fourth digits mark such a group: `'419001'.slice(2, 4)` is `'90'`.
    expect(codes.filter((c) => c.slice(2, 4) === '90')).toEqual([]);
    for (const code of ['419001', '429004', '429021', '469001', '469030', '659001']) expect(codes).not.toContain(code);
  });

  it('places 荔浦市 between 平乐县 and 恭城瑶族自治县 and keeps every other mainland list in code order', () => {
    const guilin = brief(city('450300').children);
    expect(guilin.slice(-3)).toEqual(['450330 平乐县', '450381 荔浦市', '450332 恭城瑶族自治县']);
    const unsorted: string[] = [];
    const check = (list: readonly RegionEntry[], where: string) => {
      // Records each entry whose code is not greater than the one before, so duplicates count too.
      // In 450300 the codes run 450330, 450381, 450332: 450381 passes, and 450332 is reported as
      // `450300:450332`.
      for (let i = 1; i < list.length; i++) if (list[i].code <= list[i - 1].code) unsorted.push(`${where}:${list[i].code}`);
    };
    for (const p of mainland) {
      check(p.children!, p.code);
      for (const c of p.children!) check(c.children!, c.code);
    }
    expect(unsorted).toEqual(['450300:450332']);
  });

  it('gives exactly the five cities without county-level divisions an empty children list', () => {
    // Empty, not absent: `leadsOn` is false for an empty list, so tapping 东莞市 ends the choice at
    // city level with two-element paths.
    const empty = cities(regionList).filter((c) => c.children!.length === 0);
    expect(brief(empty)).toEqual(['441900 东莞市', '442000 中山市', '460300 三沙市', '460400 儋州市', '620200 嘉峪关市']);
  });

  it('gives districts no children key and every entry a label equal to its value', () => {
    // Tests for the key itself, because `toEqual` would treat `children: undefined` like a missing
    // key.
    expect(districts(regionList).filter((d) => 'children' in d)).toEqual([]);
    const all = [...regionList, ...cities(regionList), ...districts(regionList)];
    expect(all.filter((e) => e.label !== e.value)).toEqual([]);
    // Seven digits are allowed because of entries such as 7111345 石碇区.
    expect(all.filter((e) => !/^\d{6,7}$/.test(e.code))).toEqual([]);
  });
});

describe('regionList outside the mainland, as shipped', () => {
  it('lists the 22 cities and counties of 台湾省 in their order, with their entry counts', () => {
    // The counts at the end of the strings sum to 394, the Taiwan district total checked above.
    expect(province('710000').children!.map((c) => `${c.code} ${c.value} ${c.children!.length}`)).toEqual([
      '710100 台北市 13', '710200 高雄市 40', '710300 台南市 38', '710400 台中市 30', '710500 金门县 6',
      '710600 南投县 13', '710700 基隆市 8', '710800 新竹市 4', '710900 嘉义市 4', '711100 新北市 28',
      '711200 宜兰县 13', '711300 新竹县 13', '430725 桃源县 26', '711500 苗栗县 19', '711700 彰化县 26',
      '711900 嘉义县 18', '712100 云林县 21', '712400 屏东县 34', '712500 台东县 16', '712600 花莲县 14',
      '712700 澎湖县 6', '712800 连江县 4',
    ]);
  });

  it('keeps the odd codes of the Taiwan lists', () => {
    // Looked up by name, since its code does not start with 71 like its neighbours'.
    const taoyuan = province('710000').children!.find((c) => c.value === '桃源县')!;
    expect(taoyuan.code).toBe('430725');
    expect(city('430725').value).toBe('桃源县'); // under 常德市 too
    // Three entries share 711488, so a code alone does not identify a district here.
    expect(taoyuan.children!.filter((d) => d.code === '711488').map((d) => d.value)).toEqual(['平镇市', '中坜区', '平镇区']);
    expect(brief(city('711100').children).slice(0, 5)).toEqual([
      '711130 万里区', '711132 板桥区', '711133 汐止区', '711134 深坑区', '7111345 石碇区',
    ]);
    // 711130 万里区 stands under 710900 as well as under 711100, and it follows 其它区. That is why
    // 710900 is not among the cities whose last entry is compared below.
    expect(brief(city('710900').children)).toEqual(['710901 东区', '710902 西区', '710999 其它区', '711130 万里区']);
    expect(brief(city('712100').children).slice(0, 3)).toEqual(['712180 大埤乡', '712180 斗南镇', '712181 大埤乡']);
    const catchAll = ['710100', '710200', '710300', '710400', '710700', '710800'].map((c) => city(c).children!.at(-1)!.value);
    expect(catchAll).toEqual(Array(6).fill('其它区'));
  });

  it('lists Hong Kong and Macau in full', () => {
    const tree = (code: string) => province(code).children!.map((c) => [`${c.code} ${c.value}`, brief(c.children)]);
    expect(tree('810000')).toEqual([
      ['810100 香港岛', ['810101 中西区', '810102 湾仔区', '810103 东区', '810104 南区']],
      ['810200 九龙', ['810201 九龙城区', '810202 油尖旺区', '810203 深水埗区', '810204 黄大仙区', '810205 观塘区']],
      ['810300 新界', ['810301 北区', '810302 大埔区', '810303 沙田区', '810304 西贡区', '810305 元朗区',
        '810306 屯门区', '810307 荃湾区', '810308 葵青区', '810309 离岛区']],
    ]);
    expect(tree('820000')).toEqual([
      ['820100 澳门半岛', ['820102 花地玛堂区', '820103 花王堂区', '820104 望德堂区', '820105 大堂区', '820106 风顺堂区']],
      ['820200 离岛', ['820202 嘉模堂区', '820203 路氹填海区', '820204 圣方济各堂区']],
    ]);
  });
});

describe('countryRegionList', () => {
  const [china, abroad] = countryRegionList;

  it('has 中国 "1" and 海外 "2" (a leaf with children null)', () => {
    expect(countryRegionList).toHaveLength(2);
    expect([china.code, china.value, china.label]).toEqual(['1', '中国', '中国']);
    // `toEqual` tells null from a missing key, so this fixes `children: null` for the leaf.
    expect(abroad).toEqual({ code: '2', value: '海外', label: '海外', children: null });
  });

  it('has the 34 provinces of regionList in order and 360 cities as leaves', () => {
    expect(brief(china.children)).toEqual(brief(regionList));
    const leaves = cities(china.children!);
    // The 365 cities of `regionList` less the five left out.
    expect(leaves).toHaveLength(360);
    expect(leaves.every((c) => c.children === null)).toBe(true);
  });

  it('lists the cities of regionList in order, without the five it never had', () => {
    // Spelled out here instead of taken from `COUNTRY_MISSING_CITIES`, so a change to that
    // constant makes this test fail.
    const missing = new Set(['211200', '230500', '410900', '512000', '620400']);
    expect(brief(cities(china.children!))).toEqual(brief(cities(regionList).filter((c) => !missing.has(c.code))));
    const liaoning = china.children!.find((p) => p.code === '210000')!;
    expect(liaoning.children!.map((c) => c.value)).not.toContain('铁岭市');
    expect(city('211200').value).toBe('铁岭市');
  });

  it('is built from whatever regionList it is given', () => {
    const list = readRegionList([
      { code: '210000', value: '辽宁省', label: '辽宁省', children: [
        { code: '210100', value: '沈阳市', label: '沈阳市', children: [] },
        { code: '211200', value: '铁岭市', label: '铁岭市', children: [] },
      ] },
    ]);
    // 211200 is dropped, while 210100 stays and its empty children list becomes null.
    expect(buildCountryRegionList(list)[0].children).toEqual([
      { code: '210000', value: '辽宁省', label: '辽宁省', children: [{ code: '210100', value: '沈阳市', label: '沈阳市', children: null }] },
    ]);
  });
});

describe('readRegionList', () => {
  // The first two rows fail before any entry is read. In the last, the district is refused
  // although its list is empty, because at that depth any defined `children` is an error.
  test.each([
    ['not a list', { a: 1 }],
    ['an empty list', []],
    ['a province without children', [{ code: '110000', value: '北京', label: '北京' }]],
    ['an entry without a name', [{ code: '110000', label: '北京', children: [] }]],
    ['a district with children', [{ code: '1', value: 'a', label: 'a', children: [
      { code: '2', value: 'b', label: 'b', children: [{ code: '3', value: 'c', label: 'c', children: [] }] },
    ] }]],
  ])('rejects %s', (_, json) => {
    // The pattern matches the prefix that `fail` puts on its messages, so an accidental TypeError
    // would not pass.
    expect(() => readRegionList(json)).toThrow(/region table/);
  });
});

describe('loadRegionTables', () => {
  let restore: (() => void) | null = null;
  // Restoring also clears the loaded tables, so nothing cached here reaches the next test.
  afterEach(() => restore?.());

  it('reads the asset once and shares the tables', async () => {
    const reader = vi.fn(async () => regionAssetJson());
    restore = setRegionAssetReader(reader);
    expect(regionTablesIfLoaded()).toBeNull();
    // Both calls are made before the reader settles, so the second gets the pending promise; the
    // later call is answered from the loaded tables.
    const [a, b] = await Promise.all([loadRegionTables(), loadRegionTables()]);
    const c = await loadRegionTables();
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(regionTablesIfLoaded()).toBe(a);
    expect(reader).toHaveBeenCalledTimes(1);
    expect(a.countryRegionList[0].children).toHaveLength(34);
  });

  it('tries again after a failed load', async () => {
    const reader = vi.fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(regionAssetJson());
    restore = setRegionAssetReader(reader);
    // The rejection has to be awaited first: `pending` is cleared only once the load settles, and
    // a call made earlier would share the failing promise.
    await expect(loadRegionTables()).rejects.toThrow('offline');
    expect(regionTablesIfLoaded()).toBeNull();
    expect((await loadRegionTables()).regionList).toHaveLength(34);
    expect(reader).toHaveBeenCalledTimes(2);
  });
});
