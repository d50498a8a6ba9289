/*
 * Drives the whole search page through its visible controls and checks the request bodies that
 * reach a fake list service. The helpers type on the digit keyboard, choose an hour or pick a grid
 * value, and each ends by letting the faked clock run far enough for the next step. Most checks
 * therefore compare the list of bodies in the order sent, so a missing or extra request fails as
 * well as a wrong one. The tests go from the date tab to the two grid tabs and then to the result
 * rows.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ODConstTimeRange } from '../../engine';
import { PageRoute } from '../../core/navigator';
import { renderNavigator } from '../../testing/ui/test_nav';
import { freshSettings } from '../../testing/features/chart/luck_test_kit';
import { loadLunarTables } from '../../testing/features/editor/editor_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { HighSearchViewPage } from './high_search_page';
import { FakeListRequests, recordJson } from '../../testing/features/records/list_requests_test_kit';

const { events } = watchToastsAndEvents();
// Loaded once for the file; the leap month test needs the lunar calendar data.
beforeAll(loadLunarTables);
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Awaited before the clock is faked, so the settings never wait for a timer that nobody
  // advances.
  await freshSettings();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  ODConstTimeRange.getTimeRangeTopPart();
});

/**
 * Both records answer a search, so a full result reads 2条记录 and the one after a delete reads 1条记录.
 */
const RECORDS = [recordJson(1, '张伟'), recordJson(2, '李娜', { sex: 2 })];

/**
 * Pushes the page on top of the navigator's first route. `openDetail` only notes the record's
 * name, so a test can see which row was opened without building the detail page.
 */
async function openSearch(tabIndex = 0, api = new FakeListRequests(RECORDS)) {
  const opened: string[] = [];
  const t = renderNavigator();
  act(() => {
    void t.nav.push(new PageRoute(<HighSearchViewPage tabIndex={tabIndex} deps={{ requests: api, openDetail: async (_n, r) => void opened.push(r.name ?? '') }} />));
  });
  await settle();
  return { ...t, api, opened };
}

/** Lets the requests, the models and React finish, and `ms` of the clock pass (the keyboard's delay, transitions). */
async function settle(ms = 0) {
  // An answer, the model's change and the redraw follow one another, and each may queue the next;
  // a single round could stop halfway.
  for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  if (ms) await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The bodies sent, each key's JSON text read back. */
const bodies = (api: FakeListRequests) =>
  api.listBodies().map((b) => Object.fromEntries(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? (JSON.parse(v) as unknown) : v])));
/**
 * For the date tab only: the other tabs send no `rq`, and reading its date would throw.
 */
const dates = (api: FakeListRequests) => bodies(api).map((b) => (b.rq as { date: string }).date);
/**
 * Limits a lookup to one tab, as the tabs use the same labels for their buttons and result counts.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name });
const field = (unit: string) => within(panel('日期搜索')).getByRole('textbox', { name: unit }) as HTMLInputElement;
/**
 * Focusing the box brings up the digit keyboard after a delay, which the 250 ms cover. Labels are
 * button names, so '删除' works as a key too.
 */
async function keysInto(unit: string, ...labels: string[]) {
  act(() => field(unit).focus());
  await settle(250);
  // Settles after each key so that every digit can send its own query, as it would with a person
  // typing.
  for (const l of labels) {
    act(() => fireEvent.click(within(screen.getByRole('group', { name: '数字键盘' })).getByRole('button', { name: l })));
    await settle();
  }
}
/**
 * The final 350 ms let the dialog leave, so the next call finds just one of that name.
 */
async function chooseHour(name: string) {
  act(() => fireEvent.click(screen.getByTestId('hour-box')));
  await settle();
  act(() => fireEvent.click(within(screen.getByRole('dialog', { name: '选择时辰范围' })).getByRole('button', { name })));
  await settle(350);
}
const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  await settle();
};
/** Chooses value `value` for the grid square named `square`, then ends the walk. */
async function choose(square: string, value: string) {
  // Matches the start of the name only, because the square's label may go on after the place name.
  // Squares and options react to the press itself, so a click event would not do.
  act(() => fireEvent.pointerDown(screen.getByRole('button', { name: new RegExp(`^${square}`) }), { button: 0 }));
  await settle();
  act(() => fireEvent.pointerDown(screen.getByRole('option', { name: value }), { button: 0 }));
  // the next square's chooser follows once this one has closed
  await settle(350);
  // Choosing a value moves on to the next square and opens its chooser. Pressing outside closes
  // it; when none is open there is nothing to end.
  const outside = screen.queryAllByTestId('chooser-outside').at(-1);
  if (outside) act(() => fireEvent.pointerDown(outside));
  await settle(350);
}

describe('the date tab', () => {
  test('typing 1990 sends four date queries, then the month 5 one more; only the rq key goes', async () => {
    const { api } = await openSearch();
    await keysInto('年', '1', '9', '9', '0');
    await keysInto('月', '5');
    // Missing parts are sent as zeros and the year is padded to four digits, so typing 1, 9, 9, 0
    // passes through 0001, 0019 and 0199 before 1990.
    expect(dates(api)).toEqual(['0001-00-00', '0019-00-00', '0199-00-00', '1990-00-00', '1990-05-00']);
    // Compared as raw text, which also fixes the key order, and shows that `sc` is left out while
    // no hour is chosen.
    expect(api.listBodies()[4]).toEqual({ rq: '{"date":"1990-05-00","isLeap":0,"isLunar":0}' });
    expect(screen.getByTestId('result-count').textContent).toBe('搜索结果：2条记录');
  });

  test('an hour alone is a query; the double hours send their middle hour, 时辰不明 sends -1', async () => {
    const { api } = await openSearch();
    await chooseHour('丑时 01:00-02:59');
    await chooseHour('早子时 00:00-00:59');
    await chooseHour('晚子时 23:00-23:59');
    await chooseHour('时辰不明');
    // The range 01:00-02:59 sends 2. The early and late halves of 子时 stay apart as 0 and 23, and
    // the unknown hour is an explicit -1, not a missing key.
    expect(bodies(api).map((b) => b.rq)).toEqual([
      { date: '0000-00-00', isLeap: 0, isLunar: 0, sc: 2 },
      { date: '0000-00-00', isLeap: 0, isLunar: 0, sc: 0 },
      { date: '0000-00-00', isLeap: 0, isLunar: 0, sc: 23 },
      { date: '0000-00-00', isLeap: 0, isLunar: 0, sc: -1 },
    ]);
  });

  test('a day alone sends nothing; switching the calendar with nothing typed sends nothing, with a date it sends it again as lunar', async () => {
    const { api } = await openSearch();
    await keysInto('日', '1', '2');
    await tap(screen.getByRole('radio', { name: '农历' }));
    // Covers both steps so far: the day without a year or month, and the switch to lunar with that
    // day in its box.
    expect(api.listBodies()).toEqual([]);
    await keysInto('年', '1', '9', '9', '0');
    await tap(screen.getByRole('radio', { name: '公历' }));
    // The last two bodies are the one for the final year digit, still lunar, and the one caused by
    // switching back.
    expect(bodies(api).map((b) => b.rq).slice(-2)).toEqual([
      { date: '1990-00-12', isLeap: 0, isLunar: 1 },
      { date: '1990-00-12', isLeap: 0, isLunar: 0 },
    ]);
    // The switch sends the same digits under the other calendar; it does not convert the date.
    expect([field('年').value, field('日').value]).toEqual(['1990', '12']);
  });

  test('isLeap follows the 闰月 switch while the typed lunar month is its year’s leap month', async () => {
    const { api } = await openSearch();
    await tap(screen.getByRole('radio', { name: '农历' }));
    // Lunar 2020 has a leap fourth month, so month 4 is the one for which the switch has an
    // effect.
    await keysInto('年', '2', '0', '2', '0');
    await keysInto('月', '4');
    await keysInto('日', '1', '0');
    await settle(50);
    // Typing the leap month is not enough: the query stays on the ordinary fourth month until the
    // switch is tapped.
    expect(bodies(api).at(-1)!.rq).toEqual({ date: '2020-04-10', isLeap: 0, isLunar: 1 });
    await tap(screen.getByRole('button', { name: '闰月' }));
    await settle(50);
    expect(bodies(api).at(-1)!.rq).toEqual({ date: '2020-04-10', isLeap: 1, isLunar: 1 });
    await tap(screen.getByRole('button', { name: '闰月' }));
    await settle(50);
    expect(bodies(api).at(-1)!.rq).toEqual({ date: '2020-04-10', isLeap: 0, isLunar: 1 });
    await tap(screen.getByRole('button', { name: '闰月' }));
    // Changes the month while the switch is on. Month 5 is not the leap month of 2020, so `isLeap`
    // has to fall back to 0 without another tap.
    await keysInto('月', '删除', '5');
    await settle(50);
    expect(bodies(api).at(-1)!.rq).toEqual({ date: '2020-05-10', isLeap: 0, isLunar: 1 });
  });

  test('清空 empties the boxes, the hour and the list without a request; the calendar choice stays', async () => {
    const { api } = await openSearch();
    await tap(screen.getByRole('radio', { name: '农历' }));
    await keysInto('年', '1', '9', '9', '0');
    await chooseHour('丑时 01:00-02:59');
    // Taken just before clearing; the same number afterwards proves that clearing sent nothing.
    const sent = api.listBodies().length;
    await tap(screen.getByRole('button', { name: '清空' }));
    expect(['年', '月', '日'].map((u) => field(u).value)).toEqual(['', '', '']);
    expect(screen.getByTestId('hour-box').textContent).toBe('选择时辰');
    expect(screen.queryByTestId('result-count')).toBeNull();
    expect(api.listBodies()).toHaveLength(sent);
    expect(screen.getByRole('radio', { name: '农历' })).toHaveAttribute('aria-checked', 'true');
    await keysInto('月', '3');
    // The next query shows what was really forgotten: year and hour are gone from the body, while
    // the lunar choice is still sent.
    expect(bodies(api).at(-1)!.rq).toEqual({ date: '0000-03-00', isLeap: 0, isLunar: 1 });
  });

  test('back while the keyboard shows only hides it', async () => {
    const { back, nav } = await openSearch();
    await keysInto('年', '1');
    expect(screen.getByRole('group', { name: '数字键盘' })).toBeInTheDocument();
    await back();
    expect(screen.queryByRole('group', { name: '数字键盘' })).toBeNull();
    // The first route and the search page are both still there, so the back step was used up by
    // the keyboard.
    expect(nav.routes).toHaveLength(2);
  });
});

describe('the stem-branch and element tabs', () => {
  test('opened on 干支搜索: each choice sends the places chosen so far, by key', async () => {
    const { api } = await openSearch(1);
    expect(screen.getByRole('tab', { name: '干支搜索' })).toHaveAttribute('aria-selected', 'true');
    await choose('年柱天干', '甲');
    await choose('日柱地支', '巳');
    await choose('年柱天干', '庚');
    // The numbers are positions counted from 0: 甲 is 0, 巳 is 5, 庚 is 6. The third choice replaces
    // `yg` and keeps `dz`. As the bodies are compared as text, `yg` must also stay in front.
    expect(api.listBodies()).toEqual([{ gz: '{"yg":0}' }, { gz: '{"yg":0,"dz":5}' }, { gz: '{"yg":6,"dz":5}' }]);
  });

  test('五行搜索 sends the element indices 金木水火土 = 0..4 under the wx keys', async () => {
    const { api } = await openSearch(2);
    await choose('年柱天干', '金');
    await choose('时柱地支', '土');
    // 金 is 0 and has to be sent like the others; treating 0 as not chosen would lose it.
    expect(api.listBodies()).toEqual([{ wx: '{"ygw":0}' }, { wx: '{"ygw":0,"hzw":4}' }]);
  });

  test('清空 on one tab leaves the others; switching tabs keeps each input and list', async () => {
    const { api } = await openSearch(1);
    await choose('年柱天干', '甲');
    await tap(screen.getByRole('tab', { name: '五行搜索' }));
    await choose('年柱天干', '木');
    await tap(screen.getByRole('button', { name: '清空' }));
    expect(within(panel('五行搜索')).queryByTestId('result-count')).toBeNull();
    await tap(screen.getByRole('tab', { name: '干支搜索' }));
    expect(within(panel('干支搜索')).getByTestId('result-count').textContent).toBe('搜索结果：2条记录');
    await choose('月柱天干', '乙');
    // The stem choice made before the tab switch is still in the query, so clearing the element
    // tab touched its own map alone.
    expect(api.listBodies().at(-1)).toEqual({ gz: '{"yg":0,"mg":1}' });
  });
});

describe('the result rows', () => {
  test('a failed search shows the reason and a retry that sends the same query', async () => {
    const api = new FakeListRequests(RECORDS);
    api.failing.set('baziList', '日期条件格式错误');
    await openSearch(0, api);
    // Month 13 is sent as typed, without a check on the page; the refusal comes from the fake
    // service.
    await keysInto('月', '1', '3');
    expect(screen.queryByTestId('result-count')).toBeNull();
    api.failing.clear();
    await tap(screen.getByRole('button', { name: '搜索失败（日期条件格式错误），点击重试' }));
    // The retry repeats the failed query unchanged, and its success replaces the reason with the
    // count.
    expect(api.listBodies().at(-1)).toEqual({ rq: '{"date":"0000-13-00","isLeap":0,"isLunar":0}' });
    expect(screen.getByTestId('result-count').textContent).toBe('搜索结果：2条记录');
  });

  test('a tap opens the detail without searching again; a delete searches again and the row goes', async () => {
    const { api, opened } = await openSearch(1);
    await choose('年柱天干', '庚');
    // The second row is 李娜, so the noted name also proves that the tapped row's own record is
    // passed on.
    await tap(within(panel('干支搜索')).getAllByTestId('slide-content')[1]);
    expect(opened).toEqual(['李娜']);
    expect(api.listBodies()).toHaveLength(1);
    await tap(within(panel('干支搜索')).getAllByRole('button', { name: '删除' })[0]);
    expect(events.map((e) => e.childType)).toEqual([0xff05]);
    // Identical bodies: the delete repeats the last query and does not start a new one from
    // changed input.
    expect(api.listBodies()).toEqual([{ gz: '{"yg":6}' }, { gz: '{"yg":6}' }]);
    expect(screen.getByTestId('result-count').textContent).toBe('搜索结果：1条记录');
  });
});
