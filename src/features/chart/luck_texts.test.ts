/*
 * Pins the precedence in dayLabel: a term beats the month name, which beats the day; months and
 * days are zero-based, so lunarDay 20 reads 廿一.
 */
import { expect, test } from 'vitest';
import { dayLabel } from './luck_texts';

test.each([
  ['a term day that opens a lunar month shows the term', { solarIterm: '惊蛰', isLunarFirstDay: true, lunarMonth: 3 }, '惊蛰'],
  ['the first day of a leap month', { isLunarFirstDay: true, isLunar: true, lunarMonth: 6 }, '闰五月'],
  ['the first day of 冬月', { isLunarFirstDay: true, lunarMonth: 0 }, '冬月'],
  ['a plain day', { lunarMonth: 7, lunarDay: 20 }, '廿一'],
  ['the 30th', { lunarDay: 29 }, '三十'],
])('day label: %s', (_, row, label) => {
  expect(dayLabel(row)).toBe(label);
});
