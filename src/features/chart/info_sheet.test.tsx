/*
 * Checks the information sheet from its text helpers up to the group change. The line helpers are
 * pure functions, so they run on one shared set of natal details with single fields overridden per
 * case. The sheet is then rendered to check which lines land in which block, and
 * changeRecordGroups runs with a stub picker and a stub model while a listener on the shared event
 * bus records what is announced. That bus outlives a test, so each listener is cancelled at the
 * end of its case.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { BaziAddGroupDataBean } from '../../data/bazi_add_group';
import { MyEventBus, type EventData } from '../../core/event_bus';
import { Navigator } from '../../core/navigator';
import {
  ODRecordDetailsInformationWidget,
  baseInfo,
  birthdayInfo,
  changeRecordGroups,
  cnBirthdayInfo,
  dateFormat,
  jieLingInfo,
  jieLingInfo2,
  yunInfo,
  type InfoDetails,
} from './info_sheet';

/**
 * The index fields are positions in name tables, not calendar numbers: mcIndex 6 reads 五月, diIndex
 * 13 reads 十四, and terms 11 and 13 read 芒种 and 小暑.
 */
const DETAILS: InfoDetails = {
  sex: 1,
  shenXiao: 6,
  Lyear2: 1990,
  mcIndex: 6,
  isLun: true,
  diIndex: 13,
  preJieLinIndex: 11,
  preJieLinTime: '1990-6-6 10:46:9',
  nextJieLinIndex: 13,
  nextJieLinTime: '1990-7-7 21:0:34',
  startYun: '1998-3-5',
};

describe('the lines', () => {
  test('sex and animal, with two blanks before 属', () => {
    expect(baseInfo(DETAILS)).toBe('男  属马');
    // A sex other than 1 reads 女, and index 0 has to give 鼠 rather than count as missing.
    expect(baseInfo({ ...DETAILS, sex: -1, shenXiao: 0 })).toBe('女  属鼠');
  });

  // Month and day keep the zeros they were stored with. The minus of "-100-3-4" has to come off
  // before the split at "-", or the year would come out empty and 100 would land in the month. A
  // record without times still leaves the blank after 日.
  test.each([
    ['an unstated hour', { name: 'a', birth: '1990-6-5', times: '' }, 1, '公历1990年6月5日 时辰不明'],
    ['a double hour', { name: 'a', birth: '1990-06-05', times: '11:00-12:59' }, 0, '公历1990年06月05日 11:00-12:59'],
    ['a known hour without times', { name: 'a', birth: '1990-6-5', times: null }, 0, '公历1990年6月5日 '],
    ['a year before the era', { name: 'a', birth: '-100-3-4', times: '' }, 1, '公元前100年3月4日 时辰不明'],
    ['no birth', { name: 'a', birth: '', times: '' }, 0, ''],
  ])('solar: %s', (_, record, unknowHour, text) => {
    expect(birthdayInfo(record, unknowHour)).toBe(text);
  });

  // The hour comes from the last of the eight pillar fields, so 6 gives 午时 and 0 gives 子时, unless
  // the flag 1 overrides it. Only a true isLun adds 闰. The year '05' passes through a number
  // first, which is why it reads 五 and not 零五.
  test.each([
    ['a leap month and the hour branch', DETAILS, '0:0:0:0:0:0:0:6', 0, '农历一九九零年闰五月十四 午时'],
    ['the 30th day, no leap', { ...DETAILS, Lyear2: 1984, isLun: false, mcIndex: 1, diIndex: 29 }, '0:0:0:0:0:0:0:0', 0, '农历一九八四年腊月三十 子时'],
    ['an unstated hour', { ...DETAILS, isLun: null }, '0:0:0:0:0:0:0:6', 1, '农历一九九零年五月十四 时辰不明'],
    ['no pillars text', { ...DETAILS, isLun: false }, null, 0, '农历一九九零年五月十四 '],
    ['a year below 10 as the engine writes it', { ...DETAILS, Lyear2: '05', isLun: false }, '0:0:0:0:0:0:0:6', 0, '农历五年五月十四 午时'],
  ])('lunar: %s', (_, details, siZhu, unknowHour, text) => {
    expect(cnBirthdayInfo(details, siZhu, unknowHour)).toBe(text);
  });

  // Month and day are padded to two digits while the clock part stays as it came, so 5:57:3 keeps
  // its single digits.
  test.each([
    ['2000-2-4 20:40:24', '2000年02月04日 20时40分24秒'],
    ['2021-12-7 5:57:3', '2021年12月07日 5时57分3秒'],
  ])('term moment %s', (moment, text) => {
    expect(dateFormat(moment)).toBe(text);
  });

  test('terms and start of luck', () => {
    expect(jieLingInfo(DETAILS)).toBe('芒种 1990年06月06日 10时46分9秒');
    expect(jieLingInfo2(DETAILS)).toBe('小暑 1990年07月07日 21时0分34秒');
    // Unlike the term moments, the start of luck is not padded, and it ends in a blank.
    expect(yunInfo(DETAILS)).toBe('1998年3月5日 ');
  });

  // These helpers get the luck model's details and answer an empty string for null, even when the
  // pillars text is already there.
  test('before the luck model has loaded only the name and the solar line have text', () => {
    expect([baseInfo(null), cnBirthdayInfo(null, '1:2', 0), jieLingInfo(null), jieLingInfo2(null), yunInfo(null)]).toEqual(['', '', '', '', '']);
  });
});

describe('the sheet', () => {
  // The markup in the name has to reach the screen as characters; React escapes text children, so
  // no b element may appear.
  const record = { name: '张伟<b>', birth: '1990-6-5', times: '' };

  test('blocks in order; names are shown as text; the group line runs the callback', () => {
    const onGroupTap = vi.fn();
    // The pillars end in 6, which would read 午时, but unknowHour 1 takes precedence in both birth
    // lines.
    render(<ODRecordDetailsInformationWidget record={record} groupName="点击添加" details={DETAILS} onGroupTap={onGroupTap} siZhu="0:0:0:0:0:0:0:6" unknowHour={1} />);
    // The blocks share the test id of their lines, so the search is limited to one block.
    const lines = (id: string) => within(screen.getByTestId(id)).getAllByTestId('info-line').map((l) => l.textContent);
    expect(lines('info-base')).toEqual(['张伟<b>', '男  属马']);
    expect(lines('info-birth')).toEqual(['公历1990年6月5日 时辰不明', '农历一九九零年闰五月十四 时辰不明']);
    expect(screen.getByTestId('info-base').querySelector('b')).toBeNull();
    expect(screen.getByTestId('info-group')).toHaveTextContent('点击添加');
    fireEvent.click(screen.getByTestId('info-group'));
    expect(onGroupTap).toHaveBeenCalledTimes(1);
  });

  test('without a group text the line offers "添加分组"', () => {
    render(<ODRecordDetailsInformationWidget record={record} groupName={null} details={null} onGroupTap={() => {}} siZhu={null} unknowHour={0} />);
    // The match is on a part of the text: the fallback for a null group name, directly followed by
    // the 修改 label.
    expect(screen.getByTestId('info-group')).toHaveTextContent('添加分组修改');
  });
});

describe('changing the groups', () => {
  const group = (id: number, name: string) => new BaziAddGroupDataBean({ id, name });

  test('the picker starts with the record ids; a choice is saved and announced', async () => {
    const events: EventData[] = [];
    const sub = MyEventBus.instance.on('int').listen((e) => events.push(e));
    // editGroupData returns undefined here, and that counts as saved, since changeRecordGroups
    // stops only on an explicit false.
    const model = { groupIds: '3,5', editGroupData: vi.fn() };
    const pick = vi.fn(async (_nav: Navigator, _ids?: readonly string[] | null) => [group(7, '家人')]);
    expect(await changeRecordGroups(new Navigator(), model, pick)).toBe(true);
    // The comma-separated ids reach the picker as strings, not as numbers.
    expect(pick.mock.calls[0][1]).toEqual(['3', '5']);
    expect(model.editGroupData).toHaveBeenCalledWith([expect.objectContaining({ id: 7, name: '家人' })]);
    // Gives a listener that is called in a microtask its turn before events is read.
    await Promise.resolve();
    expect(events.map((e) => [e.type, e.childType])).toEqual([[0xff00, 0xff01]]);
    sub.cancel();
  });

  test('a refused save is not announced', async () => {
    const events: EventData[] = [];
    const sub = MyEventBus.instance.on('int').listen((e) => events.push(e));
    // The refusal arrives through a promise, so it is noticed only because changeRecordGroups
    // awaits the save before comparing it with false.
    const model = { groupIds: null, editGroupData: vi.fn(async () => false) };
    const pick = vi.fn(async (_nav: Navigator, _ids?: readonly string[] | null) => [group(7, '家人')]);
    expect(await changeRecordGroups(new Navigator(), model, pick)).toBe(false);
    // Without this wait, an empty list could just mean that the event had not been delivered yet.
    await Promise.resolve();
    expect(events).toEqual([]);
    sub.cancel();
  });

  test.each([
    ['back', null],
    ['an empty list', []],
  ])('%s changes nothing and fires nothing', async (_, answer) => {
    const events: EventData[] = [];
    const sub = MyEventBus.instance.on('int').listen((e) => events.push(e));
    const model = { groupIds: null, editGroupData: vi.fn() };
    const pick = vi.fn(async (_nav: Navigator, _ids?: readonly string[] | null) => answer);
    expect(await changeRecordGroups(new Navigator(), model, pick)).toBe(false);
    // A record without group ids hands the picker null, not an empty list.
    expect(pick.mock.calls[0][1]).toBeNull();
    expect(model.editGroupData).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(events).toEqual([]);
    sub.cancel();
  });
});
