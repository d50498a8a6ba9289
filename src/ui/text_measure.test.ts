/*
 * Checks how boundingTextSize wraps and sizes text by giving it a measurer with fixed widths, so
 * the expected sizes are plain arithmetic. The measurer is module state in text_measure, so it is
 * installed before each test and put back afterwards. The last group calls the estimating measurer
 * directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { boundingTextSize, estimateTextMeasurer, MAX_LINES, setTextMeasurer, type TextMeasurer } from './text_measure';

// Every character 10 px wide, lines 20 px high; records what it was asked.
const calls: string[] = [];
const fake: TextMeasurer = {
  width: (text) => {
    calls.push(text);
    // Spreading counts code points, so a character stored as a surrogate pair is still 10 px wide.
    return [...text].length * 10;
  },
  lineHeight: () => 20,
};
const style = { fontSize: 16 };

let restore: () => void;
beforeEach(() => {
  // Emptied in place because the fake keeps pushing to this same array.
  calls.length = 0;
  restore = setTextMeasurer(fake);
});
afterEach(() => {
  restore();
  // the empty-text cases spy on the fake: a spy left on it would carry other tests' calls
  vi.restoreAllMocks();
});

describe('boundingTextSize', () => {
  test.each([[null], [undefined], ['']])('%j is 0 by 0 and is not measured', (text) => {
    // `calls` records width requests only, so the line height needs its own spy.
    const spy = vi.spyOn(fake, 'lineHeight');
    expect(boundingTextSize(text, style, { maxWidth: 100 })).toEqual({ width: 0, height: 0 });
    expect(calls).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });

  test.each([
    ['one short line', '中文', undefined, 20, 20],
    ['unbounded never wraps', '一二三四五六七八九十', undefined, 100, 20],
    ['exactly the width fits', '一二三四', 40, 40, 20],
    ['CJK wraps between any two characters', '一二三四五六七八九十一二', 45, 45, 60],
    ['words wrap at blanks', 'hello world foo', 60, 60, 60],
    ['a blank at the end of a line takes no width', 'abcd efgh', 40, 40, 40],
    ['a word longer than a line is split', 'abcdefghij', 40, 40, 60],
    ['hard line breaks start new lines', 'ab\ncdef\n\ng', undefined, 40, 80],
    ['closing punctuation stays with the character before it', '一二三，', 30, 30, 40],
    ['mixed CJK and words', '八字 bazi 排盘', 50, 50, 60],
  ])('%s', (_name, text, maxWidth, width, height) => {
    expect(boundingTextSize(text, style, { maxWidth })).toEqual({ width, height });
  });

  test('wraps at most 29 lines', () => {
    const text = '字'.repeat(100);
    expect(boundingTextSize(text, style, { maxWidth: 10 })).toEqual({ width: 10, height: MAX_LINES * 20 });
    expect(boundingTextSize('a\n'.repeat(40), style).height).toBe(MAX_LINES * 20);
  });

  test('passes the locale to the measurer, the document language by default', () => {
    const seen: string[] = [];
    // The restore function returned here can be dropped: the one from beforeEach puts back the
    // measurer that preceded the fake.
    setTextMeasurer({ width: (_t, _s, locale) => (seen.push(locale), 10), lineHeight: () => 20 });
    boundingTextSize('x', style, { locale: 'en-US' });
    boundingTextSize('x', style);
    expect([...new Set(seen)]).toEqual(['en-US', 'zh-CN']);
  });
});

describe('estimateTextMeasurer', () => {
  test('CJK one em, other characters about half, plus letter spacing', () => {
    expect(estimateTextMeasurer.width('中文', { fontSize: 16 }, 'zh-CN')).toBe(32);
    // 2 × 0.55 × 20 = 22, compared loosely because 0.55 has no exact binary form.
    expect(estimateTextMeasurer.width('ab', { fontSize: 20 }, 'zh-CN')).toBeCloseTo(22);
    expect(estimateTextMeasurer.width('中文', { fontSize: 16, letterSpacing: 2 }, 'zh-CN')).toBe(36);
    expect(estimateTextMeasurer.lineHeight({ fontSize: 10, lineHeight: 1.5 }, 'zh-CN')).toBe(15);
  });
});
