/*
 * Checks both number tests, including trimming, letter case and the check character.
 */
import { expect, test } from 'vitest';
import { isCreditCode, isTaxNumber } from './credit_code';

// For the first code the weighted sum is 1640, 1640 % 31 is 28, and 31 - 28 gives the final 3.
test.each([
  ['91350100M000100Y43', true],
  ['91110000600037341L', true],
  ['91330106MA2B0C1D2E', false],
  ['91350100M000100Y4', false],
  ['91350100M000100Y44', false],
  ['91350100M000I00Y43', false],
  ['', false],
  [' 91350100m000100y43 ', true],
])('credit code %s → %s', (code, valid) => {
  expect(isCreditCode(code)).toBe(valid);
});

// The code with the wrong check character also fails the resident ID form, which wants 17 leading
// digits where this one has an M.
test.each([
  ['a credit code', '91350100M000100Y43', true],
  ['a credit code in lower case', '91350100m000100y43', true],
  ['a credit code with a wrong check character', '91350100M000100Y44', false],
  ['an older 15-character number', '330106123456789', true],
  ['a resident ID number', '11010519491231002X', true],
  ['a 20-character number', '11010519491231002X01', true],
  ['17 characters', '91350100M000100Y4', false],
  ['a space inside', '3301061234 56789', false],
  ['a symbol', '33010612345678-', false],
  ['nothing', '', false],
])('tax number: %s (%s) → %s', (_name, code, valid) => {
  expect(isTaxNumber(code)).toBe(valid);
});
