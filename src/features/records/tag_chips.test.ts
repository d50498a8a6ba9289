/*
 * Checks the plain functions behind the tag chips and the geometry of their dashed border, without
 * rendering anything. The chip tables go from a comma-separated string to a list and, on removal,
 * back to a string. The border tests compare the computed outline with exact numbers.
 */
import { describe, expect, test } from 'vitest';
import { chipTags, removeChipAt } from './tag_chips';
import { DashPathBorder, borderSide } from './dash_path_border';

describe('chip parsing', () => {
  test.each([
    [null, []],
    ['', []],
    ['甲', ['甲']],
    ['甲,乙', ['甲', '乙']],
    ['甲,乙,', ['甲', '乙']],
    [',甲', ['甲']],
    [',,甲', ['', '甲']],
    ['a,,b,', ['a', 'b', '']],
    [',', ['']],
    [' 甲 ,乙', [' 甲 ', '乙']],
  ] as Array<[string | null, string[]]>)('%j gives %j (only the first empty piece is dropped)', (tags, chips) => {
    // 'a,,b,' splits into a, empty, b, empty; dropping the first empty piece leaves a, b and one
    // empty chip. Spaces are kept as they are.
    expect(chipTags(tags)).toEqual(chips);
  });

  test('a non-empty tagList wins over tags; an empty one does not', () => {
    expect(chipTags('甲,乙', ['丙'])).toEqual(['丙']);
    expect(chipTags('甲,乙', [])).toEqual(['甲', '乙']);
  });

  test.each([
    [['甲', '乙', '丙'], 1, '甲,丙', '乙'],
    [['甲'], 0, '', '甲'],
    [['甲', '乙'], 1, '甲', '乙'],
  ])('removing index %#: rest %j without commas at the ends', (list, index, rest, removed) => {
    // Copied because removeChipAt changes the list it is given, as the last check shows.
    const l = [...list];
    expect(removeChipAt(l, index)).toEqual({ rest, removed });
    // Splitting an empty string gives one empty piece, not an empty list, hence the separate case.
    expect(l).toEqual(rest === '' ? [] : rest.split(','));
  });
});

describe('DashPathBorder', () => {
  const side = borderSide('#999999', 1);

  test('all(): a rounded rectangle with the top-left radius, inset by half the stroke, dashes "5 2.5"', () => {
    const b = DashPathBorder.all(side, [5, 2.5]);
    expect(b.dashArray).toBe('5 2.5');
    // A stroke of 1 insets each edge by 0.5, so 60 by 26 becomes 59 by 25. The other corners' 9
    // and 0 have no effect.
    expect(b.outline(60, 26, { borderRadius: { topLeft: 5, topRight: 9, bottomLeft: 0 } })).toEqual({
      kind: 'rect', x: 0.5, y: 0.5, width: 59, height: 25, radius: 5,
    });
    expect(b.outline(60, 26)).toMatchObject({ kind: 'rect', radius: 0 });
  });

  test('a zero width is drawn as a hairline', () => {
    expect(DashPathBorder.all(borderSide('#999999', 0), [5, 2.5]).outline(10, 10)).toMatchObject({ kind: 'rect', x: 0.5, width: 9 });
  });

  test('a circle shape gives the oval inside the box', () => {
    // A stroke of 2 takes 1 off each half-axis: 20 becomes 19 and 10 becomes 9.
    expect(DashPathBorder.all(borderSide('#000', 2), [4, 2]).outline(40, 20, { shape: 'circle' })).toEqual({
      kind: 'ellipse', cx: 20, cy: 10, rx: 19, ry: 9,
    });
  });

  test.each([
    ['a side style none', DashPathBorder.all(borderSide('#999999', 1, 'none'), [5, 2.5])],
    ['unequal sides', new DashPathBorder({ top: side, right: side, bottom: side, left: borderSide('#ff0000', 1) }, [5, 2.5])],
  ])('%s draws nothing', (_, border) => {
    // A differing colour on one side is enough to stop the drawing, and outline then gives null
    // even with a radius.
    expect(border.paints).toBe(false);
    expect(border.outline(60, 26, { borderRadius: { topLeft: 5 } })).toBeNull();
  });
});
