/*
 * Checks reading colour texts into ARGB numbers and writing those as CSS.
 */
import { describe, expect, test } from 'vitest';
import { argbToCss, toColor } from './color';

describe('toColor', () => {
  test.each([
    ['#FF4C38', 0xffff4c38],
    ['ff4c38', 0xffff4c38],
    ['##a26600', 0xffa26600],
    ['#80333333', 0x80333333],
    ['#00000000', 0x00000000],
    ['#FFFFFFFF', 0xffffffff],
  ])('%s → ARGB', (text, argb) => {
    expect(toColor(text)).toBe(argb);
  });

  // '-1234567' has the right length of eight, so only the hex-digit test keeps it from being
  // parsed as a negative number.
  test.each([['#fff'], [''], ['#12345'], ['#123456789'], ['#GG4C38'], ['#ff4c3'], ['-1234567'], ['ff 4c38']])(
    '%j gives null',
    (text) => {
      expect(toColor(text)).toBeNull();
    },
  );
});

// Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
test.each([
  [0xffff4c38, '#ff4c38'],
  [0xff000000, '#000000'],
  [0x80333333, 'rgba(51, 51, 51, 0.502)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
])('argbToCss(%i) = %s', (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});
