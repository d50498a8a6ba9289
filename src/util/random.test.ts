/*
 * Checks the shape of the random text and, with scripted bytes, exactly how bytes become letters.
 * The spy replaces a method of the global `crypto` object, so it is restored after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { getRandomStr } from './random';

const ALPHABET = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

afterEach(() => vi.restoreAllMocks());

test('16 ASCII letters, fresh each call', () => {
  const a = getRandomStr();
  const b = getRandomStr();
  expect(a).toMatch(/^[a-zA-Z]{16}$/);
  expect(b).toMatch(/^[a-zA-Z]{16}$/);
  expect(a).not.toBe(b);
});

test('draws from the crypto source and redraws bytes that would bias the letters', () => {
  // 208..255 would fold onto the first 48 letters; they must be skipped, not reduced.
  const batches = [
    [255, 208, 0, 51, 52, 207, ...Array(26).fill(250)],
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, ...Array(20).fill(0)],
  ];
  const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    (array as Uint8Array).set(batches.shift()!);
    return array;
  });
  // The first batch yields four letters: 0, 51, 52 % 52 = 0 and 207 % 52 = 51. The second supplies
  // the other twelve, hence two calls.
  const letters = [0, 51, 0, 51, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((i) => ALPHABET[i]).join('');
  expect(getRandomStr()).toBe(letters);
  expect(spy).toHaveBeenCalledTimes(2);
});

test('every letter of the alphabet turns up', () => {
  // 200 texts make 3,200 letters, so one missing by chance is practically impossible.
  const seen = new Set(Array.from({ length: 200 }, getRandomStr).join(''));
  expect([...seen].sort().join('')).toBe([...ALPHABET].sort().join(''));
});
