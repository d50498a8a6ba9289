/*
 * Pins the exact strings the calendar text functions return, mostly through tables whose rows hold
 * the arguments first and the expected text last. Missing values usually give an empty text, while
 * an index or character outside its list must throw a RangeError. The cases share no state except
 * the process time zone, which the last group changes and puts back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  DateTimeUtils,
  formatDate,
  formatShowDate,
  hourToCN,
  hourToCN_EarlyLate,
  LUNAR_DAY_TEXT,
  LUNAR_MONTH_TEXT,
  monthToCN,
  monthToCN_NoUnit,
  numberToChinese,
  replenishTimeZero,
  year2CN,
  year2CN_NoUnit,
} from './text_utils';

describe('month names', () => {
  // Index 0 is 冬月, so 正月 is 2 and 十月 is 11. From 12 up the list is not indexed and the name is
  // that of index 0, hence 闰冬月 for 15 with the leap flag.
  test.each([
    [0, false, '冬月', '冬'],
    [1, false, '腊月', '腊'],
    [2, false, '正月', '正'],
    [2, true, '闰正月', '闰正'],
    [11, false, '十月', '十'],
    [12, false, '冬月', '冬'],
    [15, true, '闰冬月', '闰冬'],
  ])('index %i leap %s: %s / %s', (i, leap, withUnit, noUnit) => {
    expect(monthToCN(i, leap)).toBe(withUnit);
    expect(monthToCN_NoUnit(i, leap)).toBe(noUnit);
  });

  test('a missing index gives the empty text, even for a leap month', () => {
    expect(monthToCN(null, true)).toBe('');
  });

  // Unlike 12 and above, -1 passes the `index < 12` test, reaches the bounds-checked lookup and
  // throws there.
  test('a negative index is refused', () => {
    expect(() => monthToCN(-1, false)).toThrow(RangeError);
    expect(() => monthToCN_NoUnit(-1, false)).toThrow(RangeError);
  });

  // The two lists start at different months: month 11 gives (11 + 1) % 12 = 0, 冬月, and month 1
  // gives 2, 正月. Reordering either list alone breaks the loop.
  test('lunar month text is indexed by month number - 1, the month index by 冬月 first', () => {
    expect(LUNAR_MONTH_TEXT[0]).toBe('正月');
    expect(LUNAR_MONTH_TEXT[10]).toBe('冬月');
    expect(LUNAR_MONTH_TEXT[11]).toBe('腊月');
    // lunar month m is month index (m + 1) mod 12
    for (let m = 1; m <= 12; m++) expect(monthToCN((m + 1) % 12, false)).toBe(LUNAR_MONTH_TEXT[m - 1]);
  });

  test('lunar day text covers 初一 to 卅一', () => {
    expect(LUNAR_DAY_TEXT).toHaveLength(31);
    expect([LUNAR_DAY_TEXT[0], LUNAR_DAY_TEXT[9], LUNAR_DAY_TEXT[10], LUNAR_DAY_TEXT[19]]).toEqual(['初一', '初十', '十一', '二十']);
    expect([LUNAR_DAY_TEXT[20], LUNAR_DAY_TEXT[28], LUNAR_DAY_TEXT[29], LUNAR_DAY_TEXT[30]]).toEqual(['廿一', '廿九', '三十', '卅一']);
  });
});

describe('hour names', () => {
  // Both names use trunc((hour + 1) / 2), wrapped at 12 or at 13. Hour 23 gives 12, which wraps to
  // 0 (子) in the first but stays 12 (晚子) in the second; hour 0 gives 0 in both.
  test.each([
    [23, '子', '晚子'],
    [0, '子', '早子'],
    [1, '丑', '丑'],
    [2, '丑', '丑'],
    [11, '午', '午'],
    [12, '午', '午'],
    [21, '亥', '亥'],
    [22, '亥', '亥'],
    [24, '子', '晚子'],
  ])('hour %i: %s, %s', (h, branch, doubleHour) => {
    expect(hourToCN(h)).toBe(branch);
    expect(hourToCN_EarlyLate(h)).toBe(doubleHour);
  });

  test('a missing hour gives the empty text', () => {
    expect(hourToCN(null)).toBe('');
  });
});

describe('year texts', () => {
  test.each([
    [2024, '二零二四', '二零二四年'],
    [1000, '一零零零', '一零零零年'],
    [-221, '公元前二二一', '公元前二二一年'],
    [-5, '公元前五', '公元前五年'],
    [0, '零', '零年'],
  ])('%i: %s / %s', (y, noUnit, withUnit) => {
    expect(year2CN_NoUnit(y)).toBe(noUnit);
    expect(year2CN(y)).toBe(withUnit);
  });

  // `year2CN` needs its own null check, or the unit 年 would be added to the empty text.
  test('a missing year gives the empty text', () => {
    expect(year2CN(null)).toBe('');
    expect(year2CN_NoUnit(null)).toBe('');
  });
});

describe('padded numbers', () => {
  test.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [-3, '-3'],
    [null, 'null'],
  ])('replenishTimeZero(%s) = %s', (n, text) => {
    expect(replenishTimeZero(n)).toBe(text);
  });

  test.each([
    [7, '07'],
    [0, '00'],
    [10, '10'],
    [59, '59'],
  ])('twoDigits(%i) = %s', (n, text) => {
    expect(DateTimeUtils.twoDigits(n)).toBe(text);
  });

  // The zeros go between the sign and the digits, so -5 becomes -0005, and five digits are not
  // cut.
  test.each([
    [2024, '2024'],
    [999, '0999'],
    [100, '0100'],
    [12, '0012'],
    [5, '0005'],
    [0, '0000'],
    [-5, '-0005'],
    [-123, '-0123'],
    [-2024, '-2024'],
    [12345, '12345'],
  ])('fourDigits(%i) = %s', (n, text) => {
    expect(DateTimeUtils.fourDigits(n)).toBe(text);
  });
});

describe('numberToChinese', () => {
  test.each([
    ['1990', '一九九零'],
    ['2023', '二零二三'],
    ['0', '零'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (t, text) => {
    expect(numberToChinese(t)).toBe(text);
  });

  // The minus sign is refused here, although `year2CN_NoUnit` turns it into 公元前.
  test('a character that is not a digit is refused', () => {
    expect(() => numberToChinese('19a0')).toThrow(RangeError);
    expect(() => numberToChinese('-12')).toThrow(RangeError);
  });
});

describe('formatShowDate', () => {
  // The month is a lunar month number, not a month index: '12' is 腊月 here, while `monthToCN(12,
  // false)` gives 冬月. A solar date ignores the leap flag.
  test.each([
    ['5', false, '2', false, '2024', '2024-02-05'],
    ['15', false, '11', false, '2024', '2024-11-15'],
    ['05', false, '02', true, '2024', '2024-02-05'],
    ['1', true, '12', false, '1990', '一九九零年腊月初一'],
    ['5', true, '2', true, '2023', '二零二三年闰二月初五'],
    ['30', true, '11', false, '2024', '二零二四年冬月三十'],
    ['01', true, '01', false, '2000', '二零零零年正月初一'],
  ])('day %s lunar %s month %s leap %s year %s → %s', (day, lunar, month, leap, year, text) => {
    expect(formatShowDate(day, lunar, month, leap, year)).toBe(text);
  });

  // The year is checked before anything is parsed, so even day 'x' and month '99' do not throw.
  test.each([[''], [null]])('year %j gives the empty text whatever the rest', (year) => {
    expect(formatShowDate('5', true, '2', true, year)).toBe('');
    expect(formatShowDate('x', false, '99', false, year)).toBe('');
  });

  // One is subtracted before the lookup: day '0' becomes -1, and day '32' becomes 31, past the
  // last index 30.
  test.each([
    ['0', '1'],
    ['1', '13'],
    ['32', '1'],
  ])('a lunar day %s or month %s outside its list is refused', (day, month) => {
    expect(() => formatShowDate(day, true, month, false, '2024')).toThrow(RangeError);
  });
});

describe('formatDate', () => {
  // Thursday 2024-03-07 14:05:09.042 local time
  const d = new Date(2024, 2, 7, 14, 5, 9, 42);

  test('the date tokens of the six-yao editor', () => {
    expect(formatDate(d, ['yyyy', '-', 'mm', '-', 'dd'])).toBe('2024-03-07');
  });

  // W counts blocks of seven days from 1 January: 7 March is 66 whole days later, and trunc((66 +
  // 7) / 7) = 10. S repeats the second rather than giving milliseconds, and an unknown entry such
  // as yyy is copied.
  test.each([
    ['yyyy', '2024'],
    ['yy', '24'],
    ['mm', '03'],
    ['m', '3'],
    ['MM', 'March'],
    ['M', 'Mar'],
    ['dd', '07'],
    ['d', '7'],
    ['w', '2'],
    ['W', '10'],
    ['WW', '10'],
    ['DD', 'Thursday'],
    ['D', 'Thur'],
    ['HH', '14'],
    ['H', '14'],
    ['hh', '02'],
    ['h', '2'],
    ['am', 'PM'],
    ['nn', '05'],
    ['n', '5'],
    ['ss', '09'],
    ['s', '9'],
    ['SSS', '042'],
    ['S', '9'],
    ['uuu', '00'],
    ['u', '0'],
    ['年', '年'],
    ['yyy', 'yyy'],
  ])('token %s → %s', (token, text) => {
    expect(formatDate(d, [token])).toBe(text);
  });

  // Midnight and noon both show 12 on the 12-hour clock. 31 December 2024 is 365 days after 1
  // January, so trunc(372 / 7) = 53.
  test.each([
    [new Date(2024, 0, 5, 0, 5), ['hh', ':', 'nn', ' ', 'am'], '12:05 AM'],
    [new Date(2024, 0, 5, 12, 0), ['hh', ':', 'nn', ' ', 'am'], '12:00 PM'],
    [new Date(2024, 0, 5, 11, 59), ['h', ' ', 'am'], '11 AM'],
    [new Date(905, 0, 1), ['yyyy', ' ', 'yy'], '0905 05'],
    [new Date(2024, 0, 1), ['W', ' ', 'w', ' ', 'D'], '1 1 Mon'],
    [new Date(2024, 0, 7), ['W', ' ', 'D'], '1 Sun'],
    [new Date(2024, 0, 8), ['W', ' ', 'DD'], '2 Monday'],
    [new Date(2024, 11, 31), ['W', ' ', 'w', ' ', 'M'], '53 5 Dec'],
  ])('%s with %j → %s', (date, tokens, text) => {
    expect(formatDate(date, tokens)).toBe(text);
  });

  describe('time zones', () => {
    // Read while the tests are being collected, before any of them sets TZ.
    const savedTz = process.env.TZ;
    // An unset TZ has to be deleted, because assigning undefined to an environment variable stores
    // the text "undefined".
    afterEach(() => {
      if (savedTz === undefined) delete process.env.TZ;
      else process.env.TZ = savedTz;
    });

    // The date is built after TZ is set, so noon is local to that zone, and January keeps the
    // northern zones on standard time. `getTimezoneOffset` counts west as positive: New York's 300
    // is negated to -300, shown as -0500.
    test.each([
      ['Asia/Shanghai', '+0800'],
      ['Asia/Kolkata', '+0530'],
      ['America/St_Johns', '-0330'],
      ['America/New_York', '-0500'],
      ['UTC', 'Z'],
    ])('offset in %s is %s', (tz, text) => {
      process.env.TZ = tz;
      expect(formatDate(new Date(2024, 0, 15, 12), ['z'])).toBe(text);
    });

    // 23:30 UTC on 7 March is 07:30 on 8 March in Shanghai, so both the day and the hour show
    // which set of fields was read.
    test('a UTC date-time reads UTC fields, offset Z and zone UTC', () => {
      process.env.TZ = 'Asia/Shanghai';
      const t = new Date(Date.UTC(2024, 2, 7, 23, 30));
      expect(formatDate(t, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ' ', 'z', ' ', 'Z'], { utc: true })).toBe(
        '2024-03-07 23:30 Z UTC',
      );
      expect(formatDate(t, ['dd', ' ', 'HH', ' ', 'z', ' ', 'Z'])).toBe('08 07 +0800 GMT+8');
    });
  });
});
