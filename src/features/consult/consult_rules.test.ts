/*
 * Checks the pure rules of the consultation screens with tables of inputs and expected results.
 * Beans are built from JSON by a small factory, so a row names just the fields its rule reads, and
 * no page or request is involved. The groups run from the card's price and the directory switch
 * over the profile's tier to the booking form's opening type, checks and order body.
 */
import { describe, expect, test } from 'vitest';
import { AnalystListItemDataBean } from '../../data/analyst';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { cardPrice, checkApply, consultOrder, initialConsultType, limitsDirectory, profileTier, skillLine } from './consult_rules';

const analyst = (o: Record<string, unknown>) => AnalystListItemDataBean.fromJson({ id: 7, name: '林', ...o });

describe('analyst card', () => {
  test.each([
    ['0.00', '0.00', '0.00'],
    ['0.00', '99.00', '99.00'],
    ['199.00', '0.00', '199.00'],
    ['199.00', '99.00', '99.00'],
    ['99.00', '199.00', '99.00'],
    // a tie goes to the second tier's text
    ['99', '99.00', '99.00'],
  ])('price %s / price1 %s shows %s', (price, price1, shown) => {
    expect(cardPrice(analyst({ price, price1 }))).toBe(shown);
  });

  test('skill line', () => {
    expect(skillLine(analyst({ skill: [{ id: 1, name: '八字' }, { id: 2, name: '六爻' }] }))).toBe('擅长：八字，六爻');
    expect(skillLine(analyst({ skill: [] }))).toBe('擅长：');
  });

  // Once a value is present, every number but 1 limits, so "0" counts the same as "2".
  test.each([
    [null, false],
    ['', false],
    ['1', false],
    ['0', true],
    ['2', true],
  ])('consultShowIOS %j limits the directory: %s', (value, limits) => expect(limitsDirectory(value)).toBe(limits));

  test('a switch value that is no whole number is an error of the load', () => {
    expect(() => limitsDirectory('yes')).toThrow();
  });
});

describe('profile tier', () => {
  // The durations differ, 60 for the first tier and 30 for the second, so the result tells which
  // tier was picked. In the last row 150 is not above 150 and the first tier stays.
  test.each([
    [['0', '0', '0', '0'], { price: '', duration: '', show: '' }],
    [['0', '0', '80', '100'], { price: '80', duration: '30', show: '100' }],
    [['200', '0', '0', '0'], { price: '200', duration: '60', show: '' }],
    [['200', '260', '150', '0'], { price: '150', duration: '30', show: '' }],
    [['200', '260', '150', '180'], { price: '150', duration: '30', show: '180' }],
    [['150', '170', '150', '0'], { price: '150', duration: '60', show: '170' }],
  ])('(price, show, price1, show1) %j', ([price, show, price1, show1], tier) => {
    expect(profileTier(analyst({ price, show, price1, show1, duration: 60, duration1: 30 }))).toEqual(tier);
  });
});

describe('booking form', () => {
  const record = KXBaziDataBean.fromJson({ id: 42, name: '张伟', sex: 1, birth: '1990-05-12 08:00', tgs: [9, 0, 1, 2], dzs: [11, 10, 1, 2] });

  test.each([
    [{ price: '0.00', price1: '99.00' }, 1],
    [{ price: '99.00', price1: '199.00' }, 0],
    [{ price: '0.00', price1: '0.00' }, 0],
    [{ price: '99.00', price1: '0.00' }, 0],
  ])('%j opens on type %i', (prices, type) => expect(initialConsultType(analyst(prices))).toBe(type));

  // A missing record is reported before an empty phone, and type 1 needs no record. The phone is
  // trimmed first, so two spaces count as empty.
  test.each([
    [0, null, '', '请选择咨询对象'],
    [0, record, '  ', '请输入手机号'],
    [0, record, '12345678901', '请输入正确的手机号'],
    [1, null, '', '请输入手机号'],
    [1, null, ' 13912345678 ', null],
    [0, record, '13912345678', null],
  ] as const)('type %i, record %#, phone %j: %j', (type, r, phone, problem) => {
    expect(checkApply(type, r, phone)).toBe(problem);
  });

  test('a chart reading carries the subject with its pillar code and birth year; a six-yao reading does not', () => {
    // The code takes the stems first, then the branches in hexadecimal: 9,0,1,2 and 11,10,1,2 give
    // 9012 and BA12.
    expect(consultOrder(7, 0, record, ' 13912345678 ', ' wx1 ')).toEqual({
      id: 7, type: 0, phone: '13912345678', wechat: 'wx1', name: '张伟', gender: 1, cid: '9012BA12', year: '1990', plateId: 42,
    });
    expect(consultOrder(7, 1, record, '13912345678', '')).toEqual({ id: 7, type: 1, phone: '13912345678', wechat: '' });
  });
});
