/*
 * Checks how a design size is picked from a screen's proportions and how design units turn into
 * screen lengths. The unit cases call init first, because the screen and its design size are
 * module state that the unit functions read on each call.
 */
import { describe, expect, test } from 'vitest';
import { KXScreenUtil, designSizeFor, h, r, sh, sp, sw, w } from './screen_util';

describe('design size', () => {
  // Both ranges exclude their ends, so ratios of exactly 0.5, 0.6 and 0.7 get 414 x 896. So does
  // 0/0, which is NaN and fails both comparisons.
  test.each([
    ['360 x 640 (0.5625)', 360, 640, 360, 720],
    ['414 x 896 (0.462)', 414, 896, 414, 896],
    ['390 x 844 (0.462)', 390, 844, 414, 896],
    ['768 x 1024 tablet (0.75)', 768, 1024, 414, 896],
    ['a = 0.6 exactly', 600, 1000, 414, 896],
    ['a = 0.65', 650, 1000, 650, 650 * 10 / 6],
    ['a = 0.5 exactly', 500, 1000, 414, 896],
    ['a = 0.7 exactly', 700, 1000, 414, 896],
    ['no height (not a number)', 0, 0, 414, 896],
  ])('%s', (_, width, height, dw, dh) => {
    const d = designSizeFor({ width, height });
    expect(d.width).toBe(dw);
    expect(d.height).toBeCloseTo(dh, 9);
  });
});

describe('units', () => {
  test('360 x 640: widths are not scaled, heights by 640/720', () => {
    KXScreenUtil.init({ width: 360, height: 640 });
    expect(w(100)).toBe(100);
    expect(h(72)).toBeCloseTo(64, 9);
    expect(sp(18)).toBeCloseTo(16, 9); // the smaller factor
    expect(r(36)).toBeCloseTo(32, 9);
    expect(sw()).toBe(360);
    expect(sw(0.5)).toBe(180);
    expect(sh(0.5)).toBe(320);
  });

  test('768 x 1024 against the 414 x 896 reference', () => {
    KXScreenUtil.init({ width: 768, height: 1024 });
    expect(w(414)).toBeCloseTo(768, 9);
    expect(h(896)).toBeCloseTo(1024, 9);
    // sp follows the smaller factor: 1024/896 is about 1.143 and 768/414 about 1.855, so the
    // height decides.
    expect(sp(10)).toBeCloseTo((10 * 1024) / 896, 9);
  });

  test('the latest init wins', () => {
    KXScreenUtil.init({ width: 768, height: 1024 });
    KXScreenUtil.init({ width: 414, height: 896 });
    expect([w(10), h(10), sp(10)]).toEqual([10, 10, 10]);
    expect(KXScreenUtil.designSize).toEqual({ width: 414, height: 896 });
  });
});
