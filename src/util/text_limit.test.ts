import { describe, expect, test } from 'vitest';
import { charCount, cutToLength, firstChars, lastChars, overChars, shortened } from './text_limit';

// Odd texts: each is one character as a user sees it, however many UTF-16 units it takes.
const ODD = [
  ['a flag', '🇨🇳', 4],
  ['a ZWJ family of four', '👨‍👩‍👧‍👦', 11],
  ['a thumbs up with a skin tone', '👍🏽', 4],
  ['𠮷 (outside the basic plane)', '𠮷', 2],
  ['a letter with two combining marks', 'e\u0301\u0323', 3],
  ['a plain Chinese character', '字', 1],
] as const;

describe('charCount counts what a user sees', () => {
  test.each(ODD)('%s is one character of %i units', (_, c, units) => {
    expect(c.length).toBe(units);
    expect(charCount(c)).toBe(1);
    expect(charCount(c.repeat(60))).toBe(60);
  });
  test('an empty text has none', () => expect(charCount('')).toBe(0));
});

describe('overChars at, under and over a limit', () => {
  test.each(ODD)('%s', (_, c) => {
    expect(overChars(c.repeat(199), 200)).toBe(false);
    expect(overChars(c.repeat(200), 200)).toBe(false);
    expect(overChars(c.repeat(201), 200)).toBe(true);
    expect(overChars(`${c.repeat(200)}a`, 200)).toBe(true);
  });
});

describe('cuts fall between whole characters', () => {
  test.each(ODD)('%s', (_, c) => {
    const seven = `${c}a${c}b${c}c${c}`;
    expect(firstChars(seven, 3)).toBe(`${c}a${c}`);
    expect(firstChars(seven, 7)).toBe(seven);
    expect(lastChars(seven, 2)).toBe(`c${c}`);
    expect(lastChars(c, 2)).toBe(c);
    expect(shortened(seven, 6, 5)).toBe(`${c}a${c}b${c}...`);
    expect(shortened(c.repeat(6), 6, 5)).toBe(c.repeat(6));
  });
  test('no characters asked gives an empty text', () => {
    expect(firstChars('张三', 0)).toBe('');
    expect(lastChars('张三', 0)).toBe('');
  });
});

describe('cutToLength (UTF-16 limits)', () => {
  const family = '👨‍👩‍👧'; // 8 code units
  test.each([
    ['short text stays whole', '张三', 20, '张三'],
    ['exactly at the limit', 'a'.repeat(20), 20, 'a'.repeat(20)],
    ['plain text is cut at the limit', '一二三四五', 3, '一二三'],
    ['a surrogate pair across the limit goes whole', 'abc😀', 4, 'abc'],
    ['a ZWJ family across the limit goes whole', `张${family}`, 5, '张'],
    ['a flag across the limit goes whole', 'ab🇨🇳', 3, 'ab'],
    ['a combining mark stays with its letter', 'abe\u0301', 3, 'ab'],
    ['a family that fits stays', `${family}x`, 8, family],
    ['a skin tone stays with its hand', 'a👍🏽', 3, 'a'],
  ])('%s', (_, text, max, cut) => {
    const out = cutToLength(text, max);
    expect(out).toBe(cut);
    expect(out.length).toBeLessThanOrEqual(max);
  });
});
