/*
 * Covers the two pure steps of the same-birthday check, with no dialog involved: turning a chosen
 * day, month and year into a solar date text, and picking the records whose birth equals that
 * text.
 */
import { describe, expect, test } from 'vitest';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { findSameBirthday, sameBirthdayDate } from './same_birthday';

describe('the compared date', () => {
  test.each([
    ['1', '3', '1990', {}, '1990-03-01'],
    ['01', '03', '1990', {}, '1990-03-01'],
    // records keep four-digit years
    ['1', '3', '999', {}, '0999-03-01'],
    // a lunar date is compared as its solar date
    ['5', '2', '1990', { isLunarSelected: true }, '1990-03-01'],
    ['10', '4', '2020', { isLunarSelected: true, runSelected: true }, '2020-06-01'],
    ['10', '4', '2020', { isLunarSelected: true }, '2020-05-02'],
  ])('day %s month %s year %s %j gives %s', (d, m, y, options, text) => {
    expect(sameBirthdayDate(d, m, y, options)).toBe(text);
  });

  test('a lunar date that does not exist, or texts that are no numbers, compare with nothing', () => {
    // The leap fourth month of 2020 has 29 days, so its day 30 has no solar date.
    expect(sameBirthdayDate('30', '4', '2020', { isLunarSelected: true, runSelected: true })).toBeNull();
    // An empty day fails the digits test before any conversion.
    expect(sameBirthdayDate('', '3', '1990')).toBeNull();
  });
});

test('matching records keep the list order; an unpadded birth never matches', () => {
  // Record 2 means the same day, but texts are compared, not dates; record 3 has no birth at all.
  const list = [
    new KXBaziDataBean({ id: 1, name: '甲', birth: '1990-03-01' }),
    new KXBaziDataBean({ id: 2, name: '乙', birth: '1990-3-1' }),
    new KXBaziDataBean({ id: 3, name: '丙' }),
    new KXBaziDataBean({ id: 4, name: '丁', birth: '1990-03-01' }),
  ];
  expect(findSameBirthday(list, '1990-03-01').map((r) => r.name)).toEqual(['甲', '丁']);
  expect(findSameBirthday(null, '1990-03-01')).toEqual([]);
});
