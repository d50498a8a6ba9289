/*
 * Tables of inputs and expected texts for the birth line and the tag chips, calling the plain
 * functions without rendering a row.
 */
import { describe, expect, test } from 'vitest';
import { formatDateTime, rowTagPieces, rowTagText } from './kx_bazi_item_text';

describe('formatDateTime', () => {
  // "08:00-08:59" is cut at "-" to "08:00", then at ":" to "08", and parsed to 8. A missing birth
  // still leaves the two spaces before the hour.
  test.each([
    ['1990-05-12', '08:00-08:59', '1990-05-12  8时'],
    ['1990-05-12', '21:30', '1990-05-12  21时'],
    ['1990-05-12', '', '1990-05-12'],
    ['1990-05-12', null, '1990-05-12'],
    ['', '13:20', '  13时'],
    [null, '00:30', '  0时'],
    ['2000-02-29', '23:00-00:59', '2000-02-29  23时'],
    ['2000-02-29', '时辰不明', '2000-02-29'],
  ])('%j with %j gives %j', (birth, times, text) => {
    expect(formatDateTime(birth, times)).toBe(text);
  });
});

describe('row tag chips', () => {
  test.each([
    ['同事,朋友', ['同事', '朋友']],
    ['a,,b', ['a', '', 'b']],
    ['a,', ['a', '']],
    ['', []],
    [null, []],
  ])('%j splits into %j', (tags, pieces) => {
    expect(rowTagPieces(tags)).toEqual(pieces);
  });

  // A thumb with a skin tone takes four UTF-16 units, so six of them have length 24 yet count as
  // six and stay whole.
  test.each([
    ['六个字的标签', '六个字的标签'],
    ['七个字的长标签', '七个字的长...'],
    ['abcdef', 'abcdef'],
    ['abcdefg', 'abcde...'],
    // counted and cut as a user sees the characters
    ['👍👍👍👍👍👍👍', '👍👍👍👍👍...'],
    ['👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', '👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽'],
    ['🇨🇳🇯🇵🇺🇸🇬🇧🇫🇷🇩🇪🇮🇹', '🇨🇳🇯🇵🇺🇸🇬🇧🇫🇷...'],
  ])('%j shows %j', (tag, text) => {
    expect(rowTagText(tag)).toBe(text);
  });
});
