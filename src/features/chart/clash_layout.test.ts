/*
 * Checks the table's calculations on plain data, with no rendering. Pillar texts go through a
 * small source builder into clashColumns or clashLayout, and the results are compared as column
 * indices, relation summaries, section heights and bands. The geometry tests mostly pass hand-made
 * relation items straight to the line functions, using widths that give 100 px columns so the
 * expected pixels can be worked out by hand. Relation expectations depend on the real finder in
 * the engine, including the order in which it lists its results.
 */
import { describe, expect, test } from 'vitest';
import {
  CLASH_COLOR,
  COMBINATION_COLOR,
  clashColumns,
  clashLayout,
  horizontalCircles,
  horizontalSegments,
  itemColor,
  itemHeight,
  verticalLine,
  type ClashSource,
} from './clash_layout';

/** A luck model whose levels 0.. have the given rows selected (each level holds a filler row first). */
const source = (siZhu: string, picks: string[] = [], options: { unknowHour?: number; levelCount?: number } = {}): ClashSource => ({
  siZhu,
  unknowHour: options.unknowHour ?? 0,
  levelCount: options.levelCount ?? 5,
  selectedLevel: picks.length - 1,
  selections: picks.map((ganZhi) => ({ data: [{ ganZhi: '0:0' }, { ganZhi }], position: 1 })),
});

/** 丁巳 丁卯 甲午 乙卯: no relation among them. */
const QUIET = '3:5:3:3:0:6:1:3';
/** 甲子 庚午 丙寅 壬申: clashes in every section. */
const CLASHING = '0:0:6:6:2:2:8:8';
/** 甲子 壬寅 壬子 辛卯: one hidden clash, inside the hour pillar. */
const HIDDEN_ONLY = '0:0:8:2:8:0:7:3';

/**
 * Locations keep the finder's order and are not sorted, so a hidden stem-branch item reads stem
 * column first: "4-2" is the stem of column 4 against the branch of column 2. The text must be
 * usable, because a null layout would throw here.
 */
const summary = (s: ClashSource) =>
  clashLayout(s)!.sections.map((sec) => sec.items.map((i) => [i.type, i.message, i.elementLocationList.join('-')]));

describe('columns', () => {
  test.each([
    ['no level selected', [], 5, 4],
    ['a 大运 selected', ['9:9'], 5, 5],
    ['down to the 流日', ['9:9', '0:0', '1:1', '2:2'], 5, 8],
    // the hour level's selection never becomes a column
    ['down to the 流时', ['9:9', '0:0', '1:1', '2:2', '3:3'], 5, 8],
    ['a four-level model down to its days', ['9:9', '0:0', '1:1', '2:2'], 4, 7],
  ])('%s: %i levels', (_, picks, levelCount, n) => {
    // With k picks the selected level is k - 1, so min(k, levelCount - 1) luck columns follow the
    // natal four. Five picks in five levels give 4 + min(5, 4) = 8; four picks in four levels give
    // 4 + min(4, 3) = 7.
    const c = clashColumns(source(QUIET, picks, { levelCount }))!;
    expect(c.stems).toHaveLength(n);
    expect(c.branches).toHaveLength(n);
  });

  test('the natal pillars come first, then each selected row in level order', () => {
    // Even places of the natal text are stems and odd places branches, so 3:5:3:3:0:6:1:3 splits
    // into 3, 3, 0, 1 and 5, 3, 6, 3 before the picks are appended.
    expect(clashColumns(source(QUIET, ['9:9', '4:6']))).toEqual({ stems: [3, 3, 0, 1, 9, 4], branches: [5, 3, 6, 3, 9, 6] });
  });

  test('an unstated hour keeps its column, with -1 for stem and branch', () => {
    // The hour column is blanked rather than removed, so the 大运 stays at index 4 and column
    // numbers mean the same with or without an hour.
    expect(clashColumns(source(CLASHING, ['9:9'], { unknowHour: 1 }))).toEqual({ stems: [0, 6, 2, -1, 9], branches: [0, 6, 2, -1, 9] });
    const all = clashLayout(source(CLASHING, [], { unknowHour: 1 }))!.sections.flatMap((s) => s.items);
    // Without this check the next one would also pass on an empty list.
    expect(all.length).toBeGreaterThan(0);
    expect(all.some((i) => i.elementLocationList.includes(3))).toBe(false);
  });

  test('a level below the deepest selection without a selected row ends the columns', () => {
    const s = source(QUIET, ['9:9', '0:0']);
    // The selected level stays at 1, so two luck columns are asked for, but level 1 has no rows.
    // The loop stops there and keeps the four natal columns plus level 0.
    s.selections = [s.selections[0], { data: null, position: -1 }];
    expect(clashColumns(s)!.stems).toHaveLength(5);
  });

  test('an unusable natal text gives no table', () => {
    // Three indices are fewer than the eight needed, so clashColumns returns null and the layout
    // passes that on.
    expect(clashLayout(source('1:2:3'))).toBeNull();
  });
});

describe('relations and sections', () => {
  test('pillars without relations give only the empty state', () => {
    const l = clashLayout(source(QUIET))!;
    expect(l.empty).toBe(true);
    expect(l.sections.map((s) => s.height)).toEqual([0, 0, 0]);
  });

  test('a 大运 brings its relations in: the finder order in each section', () => {
    // The added pillar 癸酉 stands in column 4. Its stem 9 clashes with the two 丁 in columns 0 and
    // 1, and its branch 9 with the two 卯 in columns 1 and 3.
    expect(summary(source(QUIET, ['9:9']))).toEqual([
      [[1, '相冲', '0-4'], [1, '相冲', '1-4']],
      [[3, '相冲', '1-4'], [3, '相冲', '3-4']],
      [[5, '暗合', '0-4'], [6, '暗冲', '3-4'], [6, '暗冲', '4-2']],
    ]);
  });

  test('bands: none above the first section with relations, none for an empty section', () => {
    // only hidden relations: the hidden section is the first and has no band
    const hiddenOnly = clashLayout(source(HIDDEN_ONLY))!;
    expect(hiddenOnly.sections.map((s) => [s.items.length > 0, s.band])).toEqual([
      [false, false],
      [false, false],
      [true, false],
    ]);
    const all = clashLayout(source(CLASHING))!;
    expect(all.sections.map((s) => s.band)).toEqual([false, true, true]);
  });

  test('section heights: 10 plus 66 per horizontal item, 120 across columns and 146 within one column', () => {
    // A hidden item across columns is 96 + 24 = 120 high, so the sections come to 142, 142 and
    // 370.
    expect(clashLayout(source(CLASHING))!.sections.map((s) => s.height)).toEqual([10 + 2 * 66, 10 + 2 * 66, 10 + 3 * 120]);
    // 辛卯: 辛 against the 乙 hidden in its own 卯 is a hidden clash within one column
    const same = clashLayout(source(HIDDEN_ONLY))!.sections[2];
    // Equal columns select the wider gap: 96 + 50 = 146, and the section adds its top space of 10
    // to make 156.
    expect(same.items.map((i) => [i.type, i.message, i.elementLocationList.join('-'), itemHeight(i)])).toEqual([[6, '暗冲', '3-3', 146]]);
    expect(same.height).toBe(156);
  });
});

describe('colours', () => {
  test.each([
    [0, COMBINATION_COLOR],
    [1, CLASH_COLOR],
    [2, COMBINATION_COLOR],
    [3, CLASH_COLOR],
    [4, COMBINATION_COLOR],
    [5, COMBINATION_COLOR],
    // a hidden clash, although a clash, is green
    [6, COMBINATION_COLOR],
    [7, COMBINATION_COLOR],
    [8, COMBINATION_COLOR],
  ])('type %i', (type, color) => {
    expect(itemColor(type)).toBe(color);
  });

  test('the two colours', () => {
    expect([COMBINATION_COLOR, CLASH_COLOR].map((c) => c.toString(16))).toEqual(['ff28aa91', 'ffff5b60']);
  });
});

describe('geometry', () => {
  const W = 400;

  test('a pair: one segment from the right edge of the left circle to the left edge of the right one', () => {
    // The columns are given as 3, 1 to show that they are sorted first. The line starts at 150 +
    // 15 and is 2 * 100 - 30 = 170 long, ending at 335, the left edge of the circle centred on
    // 350.
    const item = { type: 3 as const, message: '相冲', elementLocationList: [3, 1], elementPositionList: [9, 3] };
    // 4 columns of 100: centres 150 and 350
    expect(horizontalSegments(item, 4, W)).toEqual([{ left: 165, width: 170 }]);
  });

  test('a triple: two segments with a circle between them; the middle entry of the lists is filled', () => {
    // 戌 寅 午 in columns 0, 1, 2: the finder lists 寅, 午, 戌, so 午 (column 2) is the cardinal branch
    const l = clashLayout(source('4:10:2:2:6:6:1:3'))!;
    const triple = l.sections[1].items.find((i) => i.type === 7)!;
    expect(triple).toMatchObject({ message: '三合火局', elementLocationList: [1, 2, 0] });
    // Circles keep the finder's order, since the filled one is chosen by its place in the list and
    // not by its column.
    expect(horizontalCircles(triple)).toEqual([
      { column: 1, text: '寅', filled: false },
      { column: 2, text: '午', filled: true },
      { column: 0, text: '戌', filled: false },
    ]);
    // Segments run left to right instead: the first starts at 50 + 15 = 65 and is 100 - 30 = 70
    // long, and the second starts one circle further on, at 65 + 70 + 30 = 165.
    expect(horizontalSegments(triple, 4, W)).toEqual([
      { left: 65, width: 70 },
      { left: 165, width: 70 },
    ]);
  });

  test('a hidden relation across columns: the slanted line between the centres, a radius short at each end', () => {
    const item = { type: 6 as const, message: '暗冲', elementLocationList: [0, 3], elementPositionList: [0, 8] };
    const line = verticalLine(item, 4, W);
    // dx 300, dy 30 + 24
    expect(line.length).toBeCloseTo(Math.sqrt(300 ** 2 + 54 ** 2) - 30, 6);
    // The stem's centre is at y 18 + 15 = 33 and the branch's 54 lower, so the midpoint lies 27
    // below the stem.
    expect([line.cx, line.cy]).toEqual([200, 33 + 27]);
    expect(line.angle).toBeCloseTo(Math.atan2(54, 300), 9);
  });

  test('a hidden relation within one column: a vertical line of length 50', () => {
    const line = verticalLine({ type: 4, message: '暗合', elementLocationList: [2, 2], elementPositionList: [3, 8] }, 5, 500);
    // The centres are 30 + 50 = 80 apart, less a radius of 15 at each end.
    expect(line.length).toBe(50);
    expect(line.angle).toBeCloseTo(Math.PI / 2, 9);
    expect(line.stemX).toBe(line.branchX);
  });
});
