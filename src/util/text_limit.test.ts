import { describe, expect, test } from 'vitest';
import { cutToLength } from './text_limit';

describe('cutToLength', () => {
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
  ])('%s', (_, text, max, cut) => {
    const out = cutToLength(text, max);
    expect(out).toBe(cut);
    expect(out.length).toBeLessThanOrEqual(max);
  });
});
