/*
 * Chips are found by their label and tapped on the one filter table the module holds, and the
 * tests then read back which are checked, the count of each category and the JSON text built from
 * them. As that table is shared state, it is reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { chosenCount, filterPopData, filterText, findChip, relationValue, resetFilterPopDataNoState, tapChip } from './bazi_record_filter_data';

/**
 * An unknown label throws here, so a typing error in a test is not taken for a tap without effect.
 */
const tap = (...labels: string[]) => {
  for (const label of labels) {
    const at = findChip(label);
    if (!at) throw new Error(`no chip ${label}`);
    tapChip(...at);
  }
};
/**
 * Labels come in table order, whatever the order of the taps.
 */
const chosen = () => filterPopData().flatMap((c) => c.subTitle.flatMap((g) => g.content.filter((k) => k.isChecked).map((k) => k.label)));
const counts = () => filterPopData().map((c) => c.selectedCount);

beforeEach(() => resetFilterPopDataNoState());

describe('relation codes', () => {
  // Each value joins the positions of the label's characters, counted from 0 in the stems or
  // branches, to the group's code: 甲 is 0 and 己 is 5, hence 0-5-tgxh. The label's order is kept,
  // not sorted: 巳酉丑 gives 5-9-1.
  test.each([
    ['甲己合', 'tgxh', '0-5-tgxh'],
    ['寅亥合', 'dzxh', '2-11-dzxh'],
    ['戊子暗合', 'tdah', '4-0-tdah'],
    ['丁子暗冲', 'tdac', '3-0-tdac'],
    ['子辰暗合', 'dzah', '0-4-dzah'],
    ['巳酉丑三合金局', 'shej', '5-9-1-shej'],
    ['亥子丑三会水局', 'shuj', '11-0-1-shuj'],
  ])('%s of %s is %s', (label, code, value) => {
    expect(relationValue(label, code)).toBe(value);
  });

  test('the table: four categories, nine relation groups with 56 chips, every code known to the list', () => {
    const data = filterPopData();
    expect(data.map((c) => [c.title, c.key])).toEqual([['性别', 'sex'], ['格局', 'ju'], ['季节', 'season'], ['变量', 'ch']]);
    expect(data[2].subTitle[0].content.map((k) => [k.label, k.value])).toEqual([['寒', 1], ['微寒', 3], ['燥', 2], ['微燥', 4], ['无', 5]]);
    const relations = data[3].subTitle.flatMap((g) => g.content.map((k) => String(k.value)));
    expect(relations).toHaveLength(56);
    expect(relations.every((v) => /^\d{1,2}-\d{1,2}(-\d{1,2})?-(tgxh|tgxc|dzxh|dzxc|tdah|dzah|tdac|shej|shuj)$/.test(v))).toBe(true);
    expect(new Set(relations).size).toBe(56);
  });
});

describe('the filter text', () => {
  // `ch` is there even when empty, while the other keys appear only once chosen.
  test.each([
    [[], '{"ch":[]}'],
    [['女性', '寒', '甲己合'], '{"ch":["0-5-tgxh"],"sex":2,"season":1}'],
    [['子午冲', '甲己合'], '{"ch":["0-5-tgxh","0-6-dzxc"]}'],
    [['杀局', '男性', '微燥'], '{"ch":[],"sex":1,"ju":4,"season":4}'],
    [['寅午戌三合火局', '丁子暗冲', '戊子暗合'], '{"ch":["4-0-tdah","3-0-tdac","2-6-10-shej"]}'],
  ])('chips %j give %s (ch first, in table order)', (labels, text) => {
    tap(...labels);
    expect(filterText()).toBe(text);
  });
});

describe('tapping chips', () => {
  test('男性 then 女性 leaves 女性 and a count of 1; tapping it again empties the group', () => {
    tap('男性', '女性');
    expect([chosen(), counts()]).toEqual([['女性'], [1, 0, 0, 0]]);
    tap('女性');
    expect([chosen(), counts()]).toEqual([[], [0, 0, 0, 0]]);
  });

  // The last row has two 三合 chips: they exclude each other within their own group as well.
  test.each([
    [['寅午戌三合火局', '寅卯辰三会木局'], ['寅卯辰三会木局']],
    [['寅卯辰三会木局', '申子辰三合水局'], ['申子辰三合水局']],
    [['寅午戌三合火局', '亥卯未三合木局'], ['亥卯未三合木局']],
  ])('三合 and 三会 exclude each other: %j leaves %j and 变量 counts 1', (labels, left) => {
    tap(...labels);
    expect([chosen(), counts()[3]]).toEqual([left, 1]);
  });

  test('three 天地合 chips may be chosen: 变量 counts 3, the whole count 3', () => {
    tap('甲丑暗合', '乙申暗合', '癸戌暗合');
    expect([counts()[3], chosenCount()]).toEqual([3, 3]);
  });

  test('"重置" clears every chip and count; the table is the same object afterwards', () => {
    const before = filterPopData();
    // One chip from each of the four categories, so the reset is checked on all of them.
    tap('女性', '印局', '无', '子丑合');
    resetFilterPopDataNoState();
    expect([chosen(), counts(), filterPopData()]).toEqual([[], [0, 0, 0, 0], before]);
    expect(filterText()).toBe('{"ch":[]}');
  });
});
