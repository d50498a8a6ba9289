/*
 * Checks which combinations and clashes allCh finds among the stems and branches of a chart, and
 * in what order it lists them. It takes the branches first and the stems second, and returns three
 * groups: stem relations, branch relations and hidden ones, which go through a branch's main stem.
 * An item names its kind by number and carries positions in the lists next to the values found
 * there. The value -1 marks an empty place. Is3He and Is3Hui are tested alone at the end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { allCh, Is3He, Is3Hui, type RelationItem } from './relations';

/** [type, message, locations, values] of each item, for compact expectations. */
const brief = (items: RelationItem[]) =>
  items.map((r) => [r.type, r.message, r.elementLocationList, r.elementPositionList]);

/**
 * The other list stays empty, so no stem-branch pair can arise.
 */
const stemsOf = (stems: number[]) => allCh([], stems)[0];
const branchesOf = (branches: number[]) => allCh(branches, [])[1];

let logSpy: ReturnType<typeof vi.spyOn>;
// Silences the two lines allCh logs per call and records them for the logging test.
beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('stem relations', () => {
  // The pair at 0 and 1 is met first but listed last among the combinations. Values follow the
  // positions, so 庚 before 乙 gives [6, 1].
  test('combinations come in reverse order of finding, before the clashes', () => {
    // 甲 己 庚 乙
    expect(brief(stemsOf([0, 5, 6, 1]))).toEqual([
      [0, '合化金', [2, 3], [6, 1]],
      [0, '合化土', [0, 1], [0, 5]],
      [1, '相冲', [0, 2], [0, 6]],
    ]);
  });

  // Partners are five apart. Two rows put the larger index first, so the order within a pair must
  // not matter.
  test.each([
    [[0, 5], '合化土'],
    [[6, 1], '合化金'],
    [[2, 7], '合化水'],
    [[8, 3], '合化木'],
    [[4, 9], '合化火'],
  ])('combination %j gives %s', (stems, message) => {
    expect(stemsOf(stems).map((r) => r.message)).toEqual([message]);
  });

  // Clashing stems are six apart.
  test.each([
    [[0, 6]], [[1, 7]], [[2, 8]], [[3, 9]],
  ])('clash %j', (stems) => {
    expect(brief(stemsOf(stems))).toEqual([[1, '相冲', [0, 1], stems]]);
  });

  // Six steps from 4 or 5 leaves the range 0 to 9, so these two have no partner. The rows use
  // stems four away, which must not be taken for a clash.
  test.each([
    [[4, 0]], [[4, 8]], [[5, 1]], [[5, 9]],
  ])('戊 and 己 have no clash partner: %j', (stems) => {
    expect(stemsOf(stems)).toEqual([]);
  });
});

describe('branch relations', () => {
  // The indices of a pair add up to 1 or 13, as with 0 + 1 and 5 + 8. The filter on type 2 leaves
  // out other relations the same pair may have.
  test.each([
    [[0, 1], '合化土'],
    [[2, 11], '合化木'],
    [[10, 3], '合化火'],
    [[4, 9], '合化金'],
    [[5, 8], '合化水'],
    [[7, 6], '合化土'],
  ])('combination %j gives %s', (branches, message) => {
    expect(branchesOf(branches).filter((r) => r.type === 2).map((r) => r.message)).toEqual([message]);
  });

  // Values are given in the order of the triple, whatever the input order; the locations say where
  // they stood. For 戌午寅 that is [2, 1, 0].
  test('寅午戌 in key order and reversed yield one harmony each, locations in key order', () => {
    expect(brief(branchesOf([2, 6, 10]))).toEqual([[7, '三合火局', [0, 1, 2], [2, 6, 10]]]);
    expect(brief(branchesOf([10, 6, 2]))).toEqual([[7, '三合火局', [2, 1, 0], [2, 6, 10]]]);
  });

  // 午 stands at 1 and 3, so both positions complete the triple and neither replaces the other.
  test('a repeated branch yields one harmony per combination of positions', () => {
    // 寅 午 戌 午
    expect(brief(branchesOf([2, 6, 10, 6]))).toEqual([
      [7, '三合火局', [0, 1, 2], [2, 6, 10]],
      [7, '三合火局', [0, 3, 2], [2, 6, 10]],
    ]);
  });

  // Members are four apart around the circle of 12: 5, 9, then 13, which is 1.
  test.each([
    [[5, 9, 1], '三合金局'],
    [[8, 0, 4], '三合水局'],
    [[11, 3, 7], '三合木局'],
  ])('harmony %j is %s', (branches, message) => {
    expect(branchesOf(branches).filter((r) => r.type === 7).map((r) => r.message)).toEqual([message]);
  });

  // Three neighbouring branches, the last row wrapping from 11 to 0. The type filter is needed
  // because 6 and 7 also combine as a pair.
  test.each([
    [[2, 3, 4], '三会木局'],
    [[5, 6, 7], '三会火局'],
    [[8, 9, 10], '三会金局'],
    [[11, 0, 1], '三会水局'],
  ])('meeting %j is %s', (branches, message) => {
    expect(branchesOf(branches).filter((r) => r.type === 8).map((r) => r.message)).toEqual([message]);
  });

  // A pair is still reported when both its branches already belong to a meeting.
  test('亥子丑 gives the meeting first, then the 子丑 combination', () => {
    expect(brief(branchesOf([11, 0, 1]))).toEqual([
      [8, '三会水局', [0, 1, 2], [11, 0, 1]],
      [2, '合化土', [1, 2], [0, 1]],
    ]);
  });

  test('group order: meetings, harmonies, combinations reversed, clashes', () => {
    // 寅 午 戌 卯 辰 申 亥: harmony 寅午戌, meeting 寅卯辰, combos 寅亥 卯戌, clashes 寅申 辰戌
    const groups = allCh([2, 6, 10, 3, 4, 8, 11], []);
    // 寅亥 at 0 and 6 is found before 戌卯 at 2 and 3, and the reversal swaps them. The clashes keep
    // the order found, 寅申 before 戌辰.
    expect(brief(groups[1])).toEqual([
      [8, '三会木局', [0, 3, 4], [2, 3, 4]],
      [7, '三合火局', [0, 1, 2], [2, 6, 10]],
      [2, '合化火', [2, 3], [10, 3]],
      [2, '合化木', [0, 6], [2, 11]],
      [3, '相冲', [0, 5], [2, 8]],
      [3, '相冲', [2, 4], [10, 4]],
    ]);
  });
});

describe('hidden relations', () => {
  // Both locations are 2: the first points into the stem list, the second into the branch list.
  test('a stem is compared with the branch of its own pillar', () => {
    // day pillar 甲 over 丑 (main stem 己) at position 2
    const hidden = allCh([-1, -1, 1, -1], [-1, -1, 0, -1])[2];
    expect(brief(hidden)).toEqual([[4, '暗合', [2, 2], [0, 1]]]);
  });

  // Types 4 and 6 are not grouped: the clash at position 0 precedes the combination at position 1
  // because it is met first.
  test('branch pairs come first, then stem-branch pairs interleaved in order found', () => {
    // branches 寅(甲) 未(己): hidden combination; stems 庚 vs 寅(甲) clash, 甲 vs 未(己) combination
    const hidden = allCh([2, 7], [6, 0])[2];
    expect(brief(hidden)).toEqual([
      [5, '暗合', [0, 1], [2, 7]],
      [6, '暗冲', [0, 0], [6, 2]],
      [4, '暗合', [1, 1], [0, 7]],
    ]);
  });

  // The real values 寅, 辰 and 戊 have no relation with one another here, so an item in any group
  // could come from -1 alone.
  test('-1 on either side yields nothing, in every pass', () => {
    // Read as values, -1 would combine with 戊 (stems), with 寅 (branches) and with 辰's 戊 (hidden).
    expect(allCh([-1, 2, 4], [-1, 4, -1])).toEqual([[], [], []]);
  });
});

describe('allCh', () => {
  test('empty lists yield three empty groups', () => {
    expect(allCh([], [])).toEqual([[], [], []]);
  });

  // 甲 at 0 meets 未 at 2, whose main stem is 己, so hidden pairs also reach across pillars. Stopping
  // at the shorter list would miss 未.
  test('lists of different lengths are each walked to their own end', () => {
    // stems 甲 庚 at 0 and 1, branch 未 at position 2 only in the branch list
    const [stems, , hidden] = allCh([-1, -1, 7], [0, 6]);
    expect(brief(stems)).toEqual([[1, '相冲', [0, 1], [0, 6]]]);
    expect(brief(hidden)).toEqual([[4, '暗合', [0, 2], [0, 7]]]);
  });

  test('items carry their keys in the documented order', () => {
    // toEqual does not look at key order, so the keys are compared as a list.
    expect(Object.keys(stemsOf([0, 5])[0])).toEqual(['type', 'message', 'elementLocationList', 'elementPositionList']);
  });

  // Stems are logged first although they are the second argument.
  test('logs the stem list and the branch list', () => {
    allCh([1, 2], [0, 5, 6]);
    expect(logSpy.mock.calls).toEqual([['天干:[0, 5, 6]'], ['地支:[1, 2]']]);
  });

  // 12 and 10 are the first values past the two ranges, and -2 shows that -1 is the one negative
  // number accepted.
  test.each([
    ['branch 12', [12], []],
    ['negative branch', [-2], []],
    ['null branch', [null as unknown as number], []],
    ['stem 10', [], [10]],
  ])('rejects a %s', (_name, branches, stems) => {
    expect(() => allCh(branches, stems)).toThrow(RangeError);
  });
});

// Unlike allCh, these two expect the triple in its fixed order, so (10, 6, 2) is refused. The row
// (-1, 0, 1) makes sure that an empty place is not read as 11, which would complete 亥子丑.
describe('triple tests', () => {
  test.each([
    [2, 6, 10, true, false],
    [10, 6, 2, false, false],
    [6, 2, 10, false, false],
    [11, 0, 1, false, true],
    [1, 0, 11, false, false],
    [2, 6, -1, false, false],
    [-1, 0, 1, false, false],
  ])('(%i, %i, %i): 三合 %s, 三会 %s', (a, b, c, he, hui) => {
    expect(Is3He(a, b, c)).toBe(he);
    expect(Is3Hui(a, b, c)).toBe(hui);
  });
});
