/*
 * Pins value equality of the natal column by comparing one instance with others that each differ
 * from it in a single constructor argument.
 */
import { expect, test } from 'vitest';
import { MingYunInfo } from './luck_records';

// 张伟 of the seeded collection: 庚午 辛巳 乙酉 辛巳, born 1990-05-20 10:30, male.
const SIZHU = '6:6:7:5:1:9:7:5';
const BIRTH = '1990-05-20 10:30';

// The last argument only sizes `selections`, so 5 against 4 levels must affect neither `equals`
// nor `hashCode`.
test('two natal columns are equal by hour flag, pillars, birth and sex', () => {
  const a = new MingYunInfo(0, SIZHU, BIRTH, 1, 5);
  expect(a.equals(new MingYunInfo(0, SIZHU, BIRTH, 1, 4))).toBe(true);
  expect(a.hashCode).toBe(new MingYunInfo(0, SIZHU, BIRTH, 1, 4).hashCode);
  expect(a.equals(new MingYunInfo(1, SIZHU, BIRTH, 1, 5))).toBe(false);
  expect(a.equals(new MingYunInfo(0, SIZHU, BIRTH, 2, 5))).toBe(false);
});
