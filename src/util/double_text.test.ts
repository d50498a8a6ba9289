/*
 * Checks that whole numbers gain ".0", -0 keeps its sign, and exponent and non-finite forms stay
 * unchanged.
 */
import { expect, test } from 'vitest';
import { doubleToText } from './double_text';

test.each([
  [99, '99.0'],
  [99.5, '99.5'],
  [120, '120.0'],
  [0, '0.0'],
  [-0, '-0.0'],
  [-3, '-3.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
  [1.5e-7, '1.5e-7'],
  [NaN, 'NaN'],
  [Infinity, 'Infinity'],
])('doubleToText(%s) is %s', (x, text) => {
  expect(doubleToText(x)).toBe(text);
});
