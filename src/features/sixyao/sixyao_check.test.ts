/*
 * Checks the editor's path from typed text to what a save sends. A record and a date model go into
 * checkValid, which answers null with one toast or a form holding both calendar dates and the
 * pillars; birthOf and lysOf then turn a form and its lines into the texts sent. The lunar tables
 * have to be loaded first, because the dates and pillars come from the real calendar engine and
 * not from a stub.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { quietLog } from '../../testing/http/api_test_kit';
import { InputDateTimeModel } from '../editor/date_time_input_model';
import { loadLunarTables } from '../../testing/features/editor/editor_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { birthOf, checkValid, gzOf, lysOf } from './sixyao_check';
import { SEX_YAO_ITEMS } from './sixyao_cast';

const { toasts } = watchToastsAndEvents();
beforeAll(loadLunarTables);

const person = (name: string | null, title: string | null, sex: number | null = null) => new OD6YaoDetailsDataBean({ name, title, sex });

/**
 * The time is marked unknown, so checkValid uses 00:00 and a case needs only year, month and day.
 * The fields are texts, as typed: "05" and "5" both read as 5.
 */
function date(y: string, m: string, d: string, opts: { lunar?: boolean; leap?: boolean } = {}): InputDateTimeModel {
  const model = new InputDateTimeModel({ splitDoubleHours: false });
  Object.assign(model, { textYear: y, textMonth: m, textDay: d, isLunar: opts.lunar ?? false, runSelected: opts.leap ?? false, unknowTime: true });
  return model;
}
const today = () => date('2024', '05', '07');

describe('checkValid refusals, one toast each', () => {
  // Each row breaks one step while the steps before it pass, so the rows also fix the order of the
  // checks: with all three date fields empty, only the year is asked for. The records and dates
  // are functions, so they are built when the case runs, after beforeAll.
  test.each([
    ['no name', '请输入姓名', () => person(null, '问财'), () => today()],
    ['a blank name', '请输入姓名', () => person('   ', '问财'), () => today()],
    ['a name of 13', '姓名不能超过12个字符', () => person('一二三四五六七八九十一二三', '问财'), () => today()],
    ['a name of 12 characters outside the basic plane (24 units)', '姓名不能超过12个字符', () => person('𠀀'.repeat(7), '问财'), () => today()],
    ['no question', '请输入卦题', () => person('张三', ''), () => today()],
    ['a question of 21', '卦题不能超过20个字符', () => person('张三', '一'.repeat(21)), () => today()],
    ['no year', '请输入年份', () => person('张三', '问财'), () => date('', '', '')],
    ['no month', '请输入月份', () => person('张三', '问财'), () => date('2024', '', '')],
    ['no day', '请输入日', () => person('张三', '问财'), () => date('2024', '5', '')],
    ['29 February 2023', '日输入范围1-28', () => person('张三', '问财'), () => date('2023', '2', '29')],
    ['month 13', '月份输入范围1-12', () => person('张三', '问财'), () => date('2023', '13', '1')],
    ['year 3001', '年份输入范围1-3000', () => person('张三', '问财'), () => date('3001', '1', '1')],
    ['a day the calendar does not have (1582-10-10)', '日期填写有误', () => person('张三', '问财'), () => date('1582', '10', '10')],
  ])('%s: %s', async (_name, text, record, input) => {
    quietLog();
    expect(await checkValid(record(), input())).toBeNull();
    // Comparing the whole list also fails when a second toast follows the first.
    expect(toasts.texts).toEqual([text]);
  });
});

describe('checkValid answers', () => {
  test('12 and 20 characters pass, trimmed; sex defaults to 1; a solar day gets its lunar date and pillars', async () => {
    quietLog();
    // The name is 14 characters long with its outer spaces and 12 without them, so it passes only
    // because trimming comes before the length check.
    const p = await checkValid(person(' 一二三四五六七八九十一二 ', ` ${'问'.repeat(20)} `), date('2024', '2', '24'));
    expect(toasts.texts).toEqual([]);
    expect(p).toEqual({
      name: '一二三四五六七八九十一二',
      question: '问'.repeat(20),
      sex: 1,
      solarYear: 2024,
      solarMonth: 2,
      solarDay: 24,
      lunarYear: 2024,
      lunarMonth: 1,
      lunarDay: 15,
      isLeap: false,
      gz: '甲辰丙寅戊午',
    });
  });

  test('a day of 冬月 is lunar month 11 of the year before', async () => {
    quietLog();
    const p = await checkValid(person('张三', '问财', 2), date('2024', '1', '5'));
    expect(p).toMatchObject({ sex: 2, lunarYear: 2023, lunarMonth: 11, lunarDay: 24 });
  });

  test('a lunar input keeps the typed lunar date and takes the solar day of the calendar (2023 闰二月初一 is 2023-3-22)', async () => {
    quietLog();
    const p = await checkValid(person('张三', '问财'), date('2023', '2', '1', { lunar: true, leap: true }));
    expect(p).toMatchObject({ solarYear: 2023, solarMonth: 3, solarDay: 22, lunarYear: 2023, lunarMonth: 2, lunarDay: 1, isLeap: true });
    expect(birthOf(p!)).toBe('2023-03-22');
  });
});

describe('what a save sends', () => {
  test('birth with four and two digits; lys in slot order', () => {
    expect(birthOf({ solarYear: 805, solarMonth: 3, solarDay: 9 })).toBe('0805-03-09');
    // The names follow the table's order, whose values are 1, 0, 3, 2; the sent text must hold
    // those values and not the table positions.
    const [yang, yin, movingYang, movingYin] = SEX_YAO_ITEMS;
    expect(lysOf([yin, yang, movingYang, movingYin, yin, yin])).toBe('0,1,3,2,0,0');
  });

  // Only the first six numbers are read, as stem and branch in turn: 0:4 is 甲辰, 2:2 is 丙寅, 8:0 is
  // 壬子. The last row fails because the ten stems end at index 9.
  test.each([
    ['0:4:2:2:8:0:0:0', '甲辰丙寅壬子'],
    ['0:4:2', null],
    ['0:4:2:2:8:x', null],
    ['10:4:2:2:8:0', null],
  ])('pillars %j give %j', (siZhu, gz) => {
    expect(gzOf(siZhu)).toBe(gz);
  });
});
