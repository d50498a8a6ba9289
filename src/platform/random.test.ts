/*
 * Checks how the text of a random parameter becomes a 32-bit number, and how draws are served by
 * the crypto source, the fake and whichever source is installed. The installed source is module
 * state shared by the tests, so a test that replaces it calls the restore function before it ends.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BrowserRandom, FakeRandom, nextUint32, parseRandomParam, setRandomSource, UINT32_MAX } from './random';

afterEach(() => vi.restoreAllMocks());

describe('?random= values', () => {
  test.each([
    ['0x1D1CE', 0x1d1ce],
    ['0x1d1ce', 0x1d1ce],
    ['0', 0],
    ['4294967295', UINT32_MAX],
    ['0xFFFFFFFF', UINT32_MAX],
    [' 12 ', 12],
  ])('%j reads as %i', (text, value) => {
    expect(parseRandomParam(text)).toBe(value);
  });

  // 4294967296 has ten digits and passes the pattern, but is one above UINT32_MAX; 0x100000000
  // already fails on its nine hex digits.
  test.each([[null], [''], ['4294967296'], ['0x100000000'], ['-1'], ['1.5'], ['0x'], ['abc'], ['1e3']])('%j is no value', (text) => {
    expect(parseRandomParam(text)).toBeNull();
  });
});

describe('sources', () => {
  test('the browser source is one crypto draw of 32 bits', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
      (a as Uint32Array)[0] = 0xdeadbeef;
      return a;
    });
    expect(new BrowserRandom().nextUint32()).toBe(0xdeadbeef);
    expect(spy.mock.calls[0][0]).toBeInstanceOf(Uint32Array);
    // The stub must go first, so that the next draw comes from the real crypto source.
    vi.restoreAllMocks();
    const v = new BrowserRandom().nextUint32();
    expect(Number.isInteger(v) && v >= 0 && v <= UINT32_MAX).toBe(true);
  });

  test('the fake answers its values in turn, then its last, and counts the draws', () => {
    const fake = new FakeRandom([7, 9]);
    // The index is min(draws, 1), so three draws read positions 0, 1 and 1.
    expect([fake.nextUint32(), fake.nextUint32(), fake.nextUint32()]).toEqual([7, 9, 9]);
    expect(fake.draws).toBe(3);
    expect(() => new FakeRandom(-1)).toThrow(RangeError);
    expect(() => new FakeRandom(2 ** 32)).toThrow(RangeError);
    expect(() => new FakeRandom([])).toThrow(RangeError);
  });

  test('an installed source serves the draws until restored', () => {
    const restore = setRandomSource(new FakeRandom(42));
    expect(nextUint32()).toBe(42);
    restore();
    const restoreAgain = setRandomSource(new FakeRandom(5));
    expect(nextUint32()).toBe(5);
    restoreAgain();
  });
});
