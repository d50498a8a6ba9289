/*
 * Pins which prefixes the number check takes and that it matches the whole text. Accepted and
 * refused prefixes get the same eight-digit tail, so the prefix alone decides those results. The
 * last table varies length, characters or presence instead.
 */
import { describe, expect, test } from 'vitest';
import { checkPhoneNumber } from './phone';

describe('checkPhoneNumber', () => {
  const accepted = [
    ...Array.from({ length: 10 }, (_, x) => `13${x}`),
    '145', '147',
    ...['0', '1', '2', '3', '5', '6', '7', '8', '9'].map((x) => `15${x}`),
    '166',
    ...Array.from({ length: 9 }, (_, x) => `17${x}`),
    ...Array.from({ length: 10 }, (_, x) => `18${x}`),
    '198', '199',
  ];
  test.each(accepted)('prefix %s is accepted', (prefix) => {
    expect(checkPhoneNumber(prefix + '12345678')).toBe(true);
  });

  test.each(['154', '165', '167', '179', '140', '144', '146', '148', '190', '197', '120', '100', '200'])(
    'prefix %s is refused',
    (prefix) => {
      expect(checkPhoneNumber(prefix + '12345678')).toBe(false);
    },
  );

  // Full-width digits fail because `\d` matches only ASCII 0-9 in JavaScript, and the trailing
  // line break because `$` without the `m` flag matches only at the very end.
  test.each([
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['a trailing blank', '13812345678 '],
    ['a leading blank', ' 13812345678'],
    ['a letter in the prefix', '15a12345678'],
    ['a blank in the prefix', '15 12345678'],
    ['a letter in the body', '1381234567a'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['a line break after it', '13812345678\n'],
    ['the empty text', ''],
    ['null', null],
  ])('refuses %s', (_name, text) => {
    expect(checkPhoneNumber(text)).toBe(false);
  });
});
