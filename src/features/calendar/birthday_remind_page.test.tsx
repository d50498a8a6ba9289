/*
 * Checks the birthday reminder page and pop-up by rendering them under a real navigator, with fake
 * requests and an in-memory user record. Each test starts from a freshly seeded record, sets the
 * fake's people or failures, taps controls by their accessible names and lets pending work settle.
 * It then compares three things: what the screen shows, which arguments were sent, and what the
 * cached record holds. Pages that would open are captured by name, so the tests can check the
 * navigation and its argument.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BaseBean } from '../../data/base_bean';
import { BirthdayListBean, BirthdayListDataBean } from '../../data/birthday_list';
import { KXBaziBean } from '../../data/kx_bazi';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { Navigator, NavigatorHost } from '../../core/navigator';
import { capturedPages } from '../../testing/core/captured_pages';
import { PlainUserRecord, UserInfoManager } from '../../core/user_info_manager';
import { flush } from '../../testing/ui/test_nav';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { BirthdayRemindDialog, textOverflow, whenText } from './birthday_remind_dialog';
import { nearRowTexts, remindTimeIndex, todayRowTexts, type BirthdayRemindRequests } from './birthday_remind_model';
import { BaziBirthdayRemind } from './birthday_remind_page';

/**
 * The toast texts are compared as a whole list, so a missing toast and a surplus one both fail a
 * test.
 */
const { toasts } = watchToastsAndEvents();

type Json = Record<string, unknown>;
/**
 * The overrides are spread last and win over the defaults. With none given, the result is a solar
 * birthday today at 30, so person({ days: 3 }) changes only the day.
 */
const person = (p: Json): Json => ({ id: 1, name: '张三', sex: 1, age: 30, isLunar: false, birth: '1994-12-16', days: 0, star: 0, ...p });
const bean = (p: Json) => BirthdayListDataBean.fromJson(person(p));

/**
 * Each method passes on its name, the arguments to record, a parser and the default data. The
 * context is left out of the recorded arguments, which is why a list request for seven days shows
 * up as just [7].
 */
class FakeRemindRequests extends FakeRequestLog implements BirthdayRemindRequests {
  /**
   * Read through a closure when an answer is built, so a test can fill it after creating the fake,
   * as long as it does so before the page loads.
   */
  people: Json[] = [];
  birthdayRemind(_ctx: unknown, gap: number | null): Answer<BirthdayListBean> {
    return this.answer('birthdayRemind', [gap], (j) => BirthdayListBean.fromJson(j), () => this.people);
  }
  /**
   * Null data is enough here, since the model looks only at whether the change was accepted.
   */
  editUser(key: string, value: string): Answer<BaseBean> {
    return this.answer('editUser', [key, value], (j) => BaseBean.fromJson(j), () => null);
  }
  /**
   * The answer repeats the id it was asked for, which lets a test follow one id from the tapped
   * row to the opened page.
   */
  baziDetail(_ctx: unknown, plateId: number | null): Answer<KXBaziBean> {
    return this.answer('baziDetail', [plateId], (j) => KXBaziBean.fromJson(j), () => ({ id: plateId, name: '张三', sex: 1, birth: '1994-12-16', tgs: [], dzs: [] }));
  }
}

let nav: Navigator;
const { opened, capture } = capturedPages();
const prefs = () => UserInfoManager.getInstance();
/**
 * Reads the record back from the manager, so a test can tell a stored setting from one that is
 * merely displayed.
 */
const cached = async () => (await prefs().getUserInfo())?.toJson();

// The order matters: the old manager is reset before prefs() fetches one, and the memory backend
// is in place before anything is written. The seeded remind 1 and before 7 are what make the page
// start with the switch on and 提前7天提醒.
beforeEach(async () => {
  UserInfoManager.resetForTests();
  await prefs().init(new MemoryPrefsBackend());
  await prefs().setToken('t');
  await prefs().setUserInfo(PlainUserRecord.fromJson({ username: '我', remind: 1, before: 7 }));
  nav = new Navigator();
});
afterEach(() => {
  nav.reset();
  UserInfoManager.resetForTests();
});

// 2024-12-16 is 冬月十六 in the lunar calendar
/** 09:00 in China, the server's day. */
const NOW = new Date('2024-12-16T09:00:00+08:00');

/**
 * Only the requests and the time are replaced; the lunar text still comes from the real calendar
 * code, so the date check covers it too. The load awaits the date text, the user record and the
 * list in turn, hence two flushes before anything is read.
 */
async function open(api = new FakeRemindRequests()) {
  render(<NavigatorHost navigator={nav} home={<BaziBirthdayRemind deps={{ requests: api, now: () => NOW }} />} />);
  await flush();
  await flush();
  return api;
}
/**
 * An image has an empty string as its text, not null, so || is needed to fall through to its alt;
 * that is how 蛋糕 ends up in the list for a today row.
 */
const rights = () => screen.queryAllByTestId('birthday-right').map((e) => [...e.children].map((c) => c.textContent || c.getAttribute('alt')));
const names = () => screen.queryAllByTestId('birthday-row').map((r) => r.querySelector('span span')?.textContent);

describe('row texts and options', () => {
  test.each([
    [{ sex: 1, isLunar: true }, ['今天', '是他30岁', '农历', '生日']],
    [{ sex: 2, isLunar: false, age: 8 }, ['今天', '是她8岁', '公历', '生日']],
  ])('today %j', (p, texts) => {
    expect(todayRowTexts(bean(p))).toEqual(texts);
  });

  test('a coming lunar birthday in 5 days at 30', () => {
    expect(nearRowTexts(bean({ isLunar: true, days: 5 }))).toEqual(['离30岁 农历 生日还有', '5', '天']);
  });

  // 15 is the last of 0, 3, 7, 15 and gives position 3. Neither 1 nor null is among them, so the
  // search gives -1 and both fall back to 0.
  test.each([
    [0, 0],
    [3, 1],
    [15, 3],
    [1, 0],
    [null, 0],
  ])('remind-before %s selects option %s', (before, index) => {
    expect(remindTimeIndex(before)).toBe(index);
  });
});

describe('BaziBirthdayRemind', () => {
  test('today first, then the coming ones in the answer\'s order; the settings and today\'s date show', async () => {
    const api = new FakeRemindRequests();
    // The coming birthday is put first on purpose: 李四 before 张三 in the answer has to become 张三
    // before 李四 on the page.
    api.people = [person({ id: 2, name: '李四', days: 3, isLunar: true, sex: 2, age: 41, star: 1 }), person({ id: 1, name: '张三', days: 0, isLunar: true })];
    await open(api);
    expect(api.calls('birthdayRemind')).toEqual([[7]]);
    expect(names()).toEqual(['张三', '李四']);
    expect(rights()).toEqual([
      ['今天', '是他30岁', '农历', '生日', '蛋糕'],
      ['离41岁 农历 生日还有', '3', '天'],
    ]);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('remind-time').textContent).toBe('提前7天提醒');
    expect(screen.getByTestId('now-date').textContent).toBe('12月16日  冬月十六');
    expect(screen.getByRole('button', { name: '范围 最近7天' })).toBeInTheDocument();
  });

  test('"最近15天" sends gap 15 and titles the button; a failed reload clears the rows and offers 刷新', async () => {
    const api = new FakeRemindRequests();
    api.people = [person({ days: 2 })];
    await open(api);
    act(() => fireEvent.click(screen.getByRole('button', { name: '范围 最近7天' })));
    await flush();
    // Set after the first load has succeeded, so there is a row on screen for the failed reload to
    // clear.
    api.offline.add('birthdayRemind');
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: '最近15天' })));
    await flush();
    expect(api.calls('birthdayRemind')).toEqual([[7], [15]]);
    expect(screen.getByRole('button', { name: '范围 最近15天' })).toBeInTheDocument();
    expect(names()).toEqual([]);
    expect(toasts.texts).toEqual([]);
    api.offline.clear();
    act(() => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    await flush();
    // The chosen range is kept when its load fails, so the retry asks for 15 days again and not
    // the initial 7.
    expect(api.calls('birthdayRemind').at(-1)).toEqual([15]);
    expect(names()).toEqual(['张三']);
  });

  test('nobody with a birthday in the range: 暂无数据, not a blank list', async () => {
    const api = new FakeRemindRequests();
    await open(api);
    expect(names()).toEqual([]);
    expect(within(screen.getByTestId('birthday-list')).getByText('暂无数据')).toBeInTheDocument();
  });

  test('the range menu does not open while the list loads', async () => {
    const api = new FakeRemindRequests();
    // The held answer keeps the list in its loading state while the menu button is tapped.
    api.held.add('birthdayRemind');
    await open(api);
    act(() => fireEvent.click(screen.getByRole('button', { name: '范围 最近7天' })));
    await flush();
    expect(screen.queryByRole('menu')).toBeNull();
    // Letting the answer arrive inside act keeps the resulting state updates within the test.
    await act(async () => api.release());
  });

  test('the switch off sends remind 0 and stores it; a refused change turns it back with the toast', async () => {
    const api = await open();
    act(() => fireEvent.click(screen.getByRole('switch')));
    await flush();
    expect(api.calls('editUser')).toEqual([['remind', '0']]);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(await cached()).toMatchObject({ remind: 0 });
    api.failing.set('editUser', '设置失败');
    act(() => fireEvent.click(screen.getByRole('switch')));
    await flush();
    expect(api.calls('editUser').at(-1)).toEqual(['remind', '1']);
    expect(toasts.texts).toEqual(['设置失败']);
    // The switch was off before this tap, so it went on at once and came back off when the change
    // was refused.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(await cached()).toMatchObject({ remind: 0 });
  });

  test('"提前3天提醒" sends before 3 and stores it; a refused choice goes back to the old label', async () => {
    const api = await open();
    act(() => fireEvent.click(screen.getByRole('button', { name: /提醒时间/ })));
    await flush();
    act(() => fireEvent.click(screen.getByRole('button', { name: '提前3天提醒' })));
    await flush();
    expect(api.calls('editUser')).toEqual([['before', '3']]);
    expect(screen.getByTestId('remind-time').textContent).toBe('提前3天提醒');
    expect(await cached()).toMatchObject({ before: 3 });
    api.failing.set('editUser', '设置失败');
    act(() => fireEvent.click(screen.getByRole('button', { name: /提醒时间/ })));
    await flush();
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '提前15天提醒' }).at(-1)!));
    await flush();
    // The value restored is 3, the last accepted choice, and not the 7 that was seeded: the model
    // takes the old value afresh at each change.
    expect(screen.getByTestId('remind-time').textContent).toBe('提前3天提醒');
    expect(await cached()).toMatchObject({ before: 3 });
  });

  test('a row opens the chart record it names', async () => {
    // Registered before the tap so that the opening is recorded as a pair of page name and
    // argument; the argument is checked below.
    capture('recordDetails');
    const api = new FakeRemindRequests();
    api.people = [person({ id: 42, name: '王五', days: 1 })];
    await open(api);
    act(() => fireEvent.click(screen.getByTestId('birthday-row')));
    await flush();
    await flush();
    expect(api.calls('baziDetail')).toEqual([[42]]);
    expect((opened[0][1] as { id: number }).id).toBe(42);
  });
});

describe('BirthdayRemindDialog', () => {
  // The close callback only counts and leaves the dialog on screen, so one rendering can be tapped
  // several times. A function is returned because a plain number would stay at 0.
  function show(people: Json[]) {
    capture('BaziBirthdayRemind');
    let closed = 0;
    render(<NavigatorHost navigator={nav} home={<BirthdayRemindDialog people={people.map((p) => BirthdayListDataBean.fromJson(person(p)))} close={() => void closed++} />} />);
    return () => closed;
  }

  test('one person: 今天是<name>30岁农历生日 with the birth text; the name opens the reminder page', async () => {
    const closed = show([{ name: '张三', isLunar: true, birth: '1994年冬月十六' }]);
    const single = screen.getByTestId('birthday-single');
    expect(single.firstElementChild!.textContent).toBe('今天是张三30岁农历生日');
    expect(within(single).getByText('1994年冬月十六')).toBeInTheDocument();
    act(() => fireEvent.click(within(single).getByRole('button', { name: '张三' })));
    await flush();
    expect(closed()).toBe(1);
    expect(opened.map(([n]) => n)).toEqual(['BaziBirthdayRemind']);
  });

  test('two people side by side, long names cut; "知道了" and the close button only close, "查看更多" opens the page', async () => {
    const closed = show([{ name: '欧阳修远大', days: 0 }, { name: '司马相如先生', days: 3, star: 1 }]);
    const pages = screen.getAllByTestId('birthday-page').map((p) => p.textContent);
    // 欧阳修远大 has five characters and stays whole; 司马相如先生 has six and is cut to five plus the dots.
    // The star adds no text.
    expect(pages).toEqual(['今天欧阳修远大公历生日', '3天后司马相如先...公历生日']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '知道了' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(closed()).toBe(2);
    expect(opened).toEqual([]);
    act(() => fireEvent.click(screen.getByRole('button', { name: '查看更多' })));
    await flush();
    // The third close comes from 查看更多, which dismisses the pop-up as well as opening the page.
    expect(closed()).toBe(3);
    expect(opened.map(([n]) => n)).toEqual(['BaziBirthdayRemind']);
  });

  // Length is counted in visible characters, not code units. A family emoji is seven code points
  // but counts as one, so six of them are cut to five. An e with two combining marks also counts
  // as one, and the cut must not separate the marks from their letter.
  test.each([
    ['五个字名字', '五个字名字'],
    ['六个字的名字', '六个字的名...'],
    // three characters each, as a user sees them: shown whole
    ['🇨🇳🇯🇵🇺🇸', '🇨🇳🇯🇵🇺🇸'],
    ['👨‍👩‍👧‍👦小明', '👨‍👩‍👧‍👦小明'],
    ['👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦...'],
    ['e\u0301\u0323'.repeat(6), `${'e\u0301\u0323'.repeat(5)}...`],
  ])('textOverflow(%s) = %s', (name, shown) => {
    expect(textOverflow(name)).toBe(shown);
  });

  test('a birthday in 3 days reads 3天后', () => {
    expect(whenText(bean({ days: 3 }))).toBe('3天后');
  });
});
