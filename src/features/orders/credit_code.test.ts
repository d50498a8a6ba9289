/*
 * Pins isCreditCode with two accepted codes and five refused ones, including one of 17 characters
 * instead of 18.
 */
import { expect, test } from 'vitest';
import { isCreditCode } from './credit_code';

test.each([
  ['91350100M000100Y43', true],
  ['91110000600037341L', true],
  ['91330106MA2B0C1D2E', false],
  ['91350100M000100Y4', false],
  ['91350100M000100Y44', false],
  ['91350100M000I00Y43', false],
  ['', false],
])('%s → %s', (code, valid) => {
  expect(isCreditCode(code)).toBe(valid);
});
