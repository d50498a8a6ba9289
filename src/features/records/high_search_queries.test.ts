/*
 * Checks how typed texts, the chosen calendar and the leap-month switch turn into the date query,
 * and how a grid choice lands in its map. Plain objects serve as the input model, since the
 * functions read only a few of its fields. Most expectations compare JSON text instead of objects,
 * so the order of the keys counts as well as their values. The maps are changed in place, which is
 * why several cases start from a map that is already filled or call twice on the same one.
 */
import { describe, expect, test } from 'vitest';
import { fillDateQuery, GZ_KEYS, leapFlag, setPlace, type QueryMap } from './high_search_queries';

/**
 * `over` is spread last, so a case states only the fields it is about; the rest is a blank form
 * with no placed date.
 */
const inputs = (over: Partial<Parameters<typeof fillDateQuery>[1]> = {}) => ({
  textYear: '',
  textMonth: '',
  textDay: '',
  textHour: '',
  unknowTime: false,
  runMonth: null,
  lunarYear: null,
  lunarMonth: null,
  runSelected: false,
  ...over,
});

describe('the date query', () => {
  // Texts are padded, not validated: '199' becomes 0199 and month 13 stays 13. In the
  // unstated-hour case '0' parses to hour 0, which is not null, so the query passes the guard, and
  // `unknowTime` then turns `sc` into -1.
  test.each([
    ['one year digit', { textYear: '1' }, 0, '{"date":"0001-00-00","isLeap":0,"isLunar":0}'],
    ['a partly typed year and a month', { textYear: '199', textMonth: '5' }, 0, '{"date":"0199-05-00","isLeap":0,"isLunar":0}'],
    ['a rejected month goes as typed', { textYear: '1990', textMonth: '13' }, 0, '{"date":"1990-13-00","isLeap":0,"isLunar":0}'],
    ['an hour alone', { textHour: '2' }, 0, '{"date":"0000-00-00","isLeap":0,"isLunar":0,"sc":2}'],
    ['the unstated hour alone', { textHour: '0', unknowTime: true }, 1, '{"date":"0000-00-00","isLeap":0,"isLunar":1,"sc":-1}'],
    ['the ordinary month of a year with that leap month (闰月 off)', { textYear: '2020', textMonth: '4', textDay: '10', runMonth: 4, lunarYear: 2020, lunarMonth: 4 }, 1, '{"date":"2020-04-10","isLeap":0,"isLunar":1}'],
    ['the leap month (闰月 on)', { textYear: '2020', textMonth: '4', textDay: '10', runMonth: 4, lunarYear: 2020, lunarMonth: 4, runSelected: true }, 1, '{"date":"2020-04-10","isLeap":1,"isLunar":1}'],
    // solar 2020-06-01 is 闰四月初十: read as a lunar date after the switch, it is the ordinary 六月
    ['a solar date in a leap month read as lunar', { textYear: '2020', textMonth: '6', textDay: '1', runMonth: 4, lunarYear: 2020, lunarMonth: 4, runSelected: true }, 1, '{"date":"2020-06-01","isLeap":0,"isLunar":1}'],
    ['a solar search never asks for a leap month', { textYear: '2020', textMonth: '4', textDay: '10', runMonth: 4, lunarYear: 2020, lunarMonth: 4, runSelected: true }, 0, '{"date":"2020-04-10","isLeap":0,"isLunar":0}'],
    ['another month of a year with a leap month', { textYear: '2020', textMonth: '5', textDay: '10', runMonth: 4, lunarMonth: 5 }, 1, '{"date":"2020-05-10","isLeap":0,"isLunar":1}'],
  ])('%s', (_, over, isLunar, expected) => {
    const rq: QueryMap = {};
    expect(fillDateQuery(rq, inputs(over), isLunar as 0 | 1)).toBe(true);
    expect(JSON.stringify(rq)).toBe(expected);
  });

  // The guard ignores the day, and '000' parses to 0, which counts as no year.
  test.each([
    ['nothing typed', {}],
    ['a day alone', { textDay: '12' }],
    ['a year of zeros', { textYear: '000' }],
  ])('%s sends nothing and leaves the map', (_, over) => {
    const rq: QueryMap = { date: '1990-00-00', isLeap: 0, isLunar: 0 };
    expect(fillDateQuery(rq, inputs(over), 0)).toBe(false);
    expect(rq).toEqual({ date: '1990-00-00', isLeap: 0, isLunar: 0 });
  });

  test('an hour that goes away takes "sc" out of the map', () => {
    const rq: QueryMap = {};
    fillDateQuery(rq, inputs({ textYear: '1990', textHour: '2' }), 0);
    // The second call finds `sc` 2 left by the first and has to delete it; merely not writing it
    // would keep searching for the old hour.
    fillDateQuery(rq, inputs({ textYear: '1990' }), 0);
    expect(rq).toEqual({ date: '1990-00-00', isLeap: 0, isLunar: 0 });
  });

  test('no leap month known, or a year without one, is 0', () => {
    // Year, month and switch all agree here, so `runMonth` alone decides the flag.
    const typed = { textYear: '2020', textMonth: '4', lunarYear: 2020, lunarMonth: 4, runSelected: true };
    expect(leapFlag({ ...typed, runMonth: null }, 1)).toBe(0);
    expect(leapFlag({ ...typed, runMonth: 0 }, 1)).toBe(0);
  });
});

test('a place chosen again keeps one key with the last value, in the order the places were first chosen', () => {
  const gz: QueryMap = {};
  setPlace(gz, GZ_KEYS, 0, 6);
  setPlace(gz, GZ_KEYS, 5, 3);
  // Value 0 is a real choice, not a removal, and rewriting an existing key keeps its position
  // ahead of `dz`.
  setPlace(gz, GZ_KEYS, 0, 0);
  expect(JSON.stringify(gz)).toBe('{"yg":0,"dz":3}');
});
