/*
 * Checks that counting and cutting keep grapheme clusters whole, from single odd characters to
 * texts that span many segmenter pieces. The ODD rows run through the count, limit and cut checks
 * and return in the mixed text. That text is compared with one segmenter pass over the whole of
 * it, and the last test adds up how much text the segmenter is handed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SEGMENT_PIECE, charCount, cutToLength, firstChars, lastChars, overChars, shortened, splitChars } from './text_limit';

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
    // Guards the table itself: an editor that normalised or dropped a joiner would change the unit
    // count.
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
    // Seven characters whatever `c` is, so `shortened` with limit 6 keeps five and adds the dots,
    // while six repeats of `c` stay whole.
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

// A limit can fall between two valid code points and still split a character: "a👍" is exactly 3
// units, but the hand and its skin tone need 4 together, so only "a" is left.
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

describe('long texts are read piece by piece', () => {
  // 5,001 units in one character: the piece doubles from 256 up to 8,192 before the end of it is
  // seen, then drops back for the text after it.
  const zalgo = `e${'\u0301'.repeat(5000)}`;
  // The leading "a" shifts the flags so that the first piece ends between the two halves of a
  // flag; the families, 11 units each, do not divide 256 either.
  test.each([
    ['families across the pieces', '👨‍👩‍👧‍👦'.repeat(3000), 3000],
    ['flags across the pieces', `a${'🇨🇳'.repeat(3000)}`, 3001],
    ['one character longer than many pieces, then plain text', `${zalgo}${'字'.repeat(300)}`, 301],
    ['plain text, then one long character at the end', `${'字'.repeat(300)}${zalgo}`, 301],
  ])('%s', (_, text, count) => {
    expect(charCount(text)).toBe(count);
    expect(splitChars(text).join('')).toBe(text);
    expect(overChars(text, count - 1)).toBe(true);
    expect(overChars(text, count)).toBe(false);
    const cut = firstChars(text, count - 1);
    expect(charCount(cut)).toBe(count - 1);
    expect(text.startsWith(cut)).toBe(true);
    expect(lastChars(text, 1)).toBe(splitChars(text).at(-1));
  });

  test('a mix of odd characters splits as the whole text does, wherever the pieces end', () => {
    const parts = [...ODD.map(([, c]) => c), 'a', '\u200d', '\u0301', '🇯', '👩‍❤️‍💋‍👨', '\r\n'];
    // a fixed walk through the parts, some 6,000 units long
    let text = '';
    // The `i >> 3` shifts the walk by one every eight parts; without it each part would always be
    // followed by the same one.
    for (let i = 0; text.length < 6000; i++) text += parts[(i * 7 + (i >> 3)) % parts.length];
    const whole = Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (x) => x.segment);
    expect(splitChars(text)).toEqual(whole);
    // Dropping leading units moves every piece end, and from 1 the text opens with the second half
    // of a surrogate pair.
    for (const from of [1, 2, 3, 5, 8]) expect(splitChars(text.slice(from))).toEqual(Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text.slice(from)), (x) => x.segment));
  });

  afterEach(() => vi.restoreAllMocks());

  test('a check or a cut near the start of a megabyte text reads only its start', () => {
    const read: number[] = [];
    // Taken before the spy is set, since the mock calls it and would otherwise call itself.
    const segment = Intl.Segmenter.prototype.segment;
    vi.spyOn(Intl.Segmenter.prototype, 'segment').mockImplementation(function (this: Intl.Segmenter, t: string) {
      read.push(t.length);
      return segment.call(this, t);
    });
    const text = '字'.repeat(1_000_000);
    expect(overChars(text, 200)).toBe(true);
    expect(firstChars(text, 200)).toBe('字'.repeat(200));
    // Each call needs one piece of 256 units here, 512 in all against a bound of 1,824; handing
    // over the whole text would add a million.
    expect(read.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(4 * (200 + SEGMENT_PIECE));
  });
});
