/*
 * Pins how one 32-bit draw becomes six cast lines and how the line kinds are looked up. The draw
 * is passed in as a function returning a fixed number, so the expected lines can be worked out by
 * hand from its octal digits. quietLog comes before each cast because generate6Yao logs the draw
 * and the throws; what it returns lets one test read those log lines.
 */
import { describe, expect, test } from 'vitest';
import { quietLog } from '../../testing/http/api_test_kit';
import { coinsOf, findItemInfoFromData, generate6Yao, SEX_YAO_ITEMS, _findItemInfoFromReverseCoinCount } from './sixyao_cast';

const values = (v: number) => generate6Yao(() => v).map((i) => i.info.data);
const labels = (v: number) => generate6Yao(() => v).map((i) => i.info.label);

describe('generate6Yao', () => {
  test.each([
    ['0x1D1CE (groups 011 101 000 111 001 110 from the top)', 0x1d1ce, [0, 1, 3, 2, 0, 0]],
    ['0: three 字 every throw', 0, [2, 2, 2, 2, 2, 2]],
    ['2^32 − 1: three 背 every throw', 2 ** 32 - 1, [3, 3, 3, 3, 3, 3]],
    ['one 背 in the first coin of each line (0o111111)', 0o111111, [1, 1, 1, 1, 1, 1]],
  ])('%s', (_name, v, expected) => {
    quietLog();
    expect(values(v)).toEqual(expected);
  });

  // In octal the draw is 350716, read from the right as 6, 1, 7, 0, 5, 3. The digits 6, 5 and 3
  // each have two bits set and so share 阴爻, which is why the raw bits are checked besides the
  // labels.
  test('0x1D1CE reads 阴爻 阳爻 动阳爻 动阴爻 阴爻 阴爻 from the bottom, with its coin bits', () => {
    quietLog();
    expect(labels(0x1d1ce)).toEqual(['阴爻', '阳爻', '动阳爻', '动阴爻', '阴爻', '阴爻']);
    expect(generate6Yao(() => 0x1d1ce).map((i) => i.bits)).toEqual([0b110, 0b001, 0b111, 0b000, 0b101, 0b011]);
  });

  test('bits above 17 never count: two draws that differ only there cast the same lines', () => {
    quietLog();
    // The bitwise OR gives a negative number in JavaScript; generate6Yao turns it back into an
    // unsigned one before splitting it.
    expect(values(0x1d1ce | 0xfffc0000)).toEqual(values(0x1d1ce));
    expect(generate6Yao(() => 0xfffc0000).map((i) => i.info.data)).toEqual([2, 2, 2, 2, 2, 2]);
  });

  test('one draw per cast, and the debug lines name the draw and each throw', () => {
    const lines = quietLog();
    let draws = 0;
    generate6Yao(() => {
      draws++;
      return 0b001110;
    });
    expect(draws).toBe(1);
    // Binary text has no leading zeros, so 001110 is logged as 1110 and the second throw, 001, as
    // 1.
    expect(lines.join('\n')).toContain('radom:1110');
    expect(lines.join('\n')).toContain('radom0 reverse_count:2 bit_data:110');
    expect(lines.join('\n')).toContain('radom1 reverse_count:1 bit_data:1');
  });
});

describe('lookups', () => {
  test('the coins of a line show bit 0 first: bits 1 are 背 字 字', () => {
    expect(coinsOf(1)).toEqual([true, false, false]);
    expect(coinsOf(6)).toEqual([false, true, true]);
  });

  test.each([
    [0, '阴爻'],
    [1, '阳爻'],
    [2, '动阴爻'],
    [3, '动阳爻'],
  ])('line value %i is %s (the value is no table index)', (data, label) => {
    expect(findItemInfoFromData(data)?.label).toBe(label);
  });

  test('unknown values and counts find nothing; every count 0..3 has one kind', () => {
    expect(findItemInfoFromData(4)).toBeNull();
    expect(findItemInfoFromData(null)).toBeNull();
    expect(_findItemInfoFromReverseCoinCount(4)).toBeNull();
    expect([0, 1, 2, 3].map((c) => _findItemInfoFromReverseCoinCount(c)?.data)).toEqual([2, 1, 0, 3]);
    expect(SEX_YAO_ITEMS.map((i) => i.label)).toEqual(['阳爻', '阴爻', '动阳爻', '动阴爻']);
  });
});
