/*
 * Compares digests with fixed hex values, so that a change of byte encoding or hex case shows up
 * even in texts that still hash without an error.
 */
import { expect, test } from 'vitest';
import { generateMD5 } from './md5';

test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  // UTF-8 bytes e4 b8 ad e6 96 87
  ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
])('MD5 of %j', (text, digest) => {
  expect(generateMD5(text)).toBe(digest);
});

test('a lone surrogate is hashed as U+FFFD instead of failing', () => {
  expect(generateMD5('\ud800')).toBe(generateMD5('\ufffd'));
});
