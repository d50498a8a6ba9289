/*
 * Drives the personal centre through its rendered rows and dialogs, with fake requests and a fake
 * SMS service in place of the server. A test opens the page with the record it needs, acts by
 * accessible name, then compares the row text, the toasts and the recorded requests. The fakes can
 * refuse a request with a message or go offline, which shows what the page keeps when a change is
 * not accepted. The log-off tests also replace the plugin channel and the HTTP manager, so the
 * steps of leaving can be observed without really navigating. Toasts, preferences and region
 * tables are shared by the whole module, so the setup and teardown hooks matter to each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { KXHttpRequest } from '../../http/kx_http_request';
import { FakePlugin, setPluginChannel } from '../../platform/umplus';
import { PrefKeys, UserInfoManager } from '../../core/user_info_manager';
import { MyEventBus } from '../../core/event_bus';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { quietLog } from '../../testing/http/api_test_kit';
import { useAssetTables } from '../../ui/region_sheet/test_tables';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { FakeMineRequests, FakeSms, freshPrefs } from '../../testing/features/account/account_test_kit';
import { MineInfoPage, type MineInfoDeps } from './mine_info_page';
import { openMineInfo } from './pages';
import { pageForTest } from '../../testing/core/captured_pages';

/** The personal centre on its opener, built with the test's requests. */
function openMineInfoWith(nav: ReturnType<typeof renderNavigator>, deps: MineInfoDeps): void {
  // Registered before the opener runs, because openMineInfo takes only the navigator and has no
  // way to pass the test's deps.
  pageForTest('MineInfoPage', () => <MineInfoPage deps={deps} />);
  void nav.open((n) => openMineInfo(n));
}

const { toasts } = watchToastsAndEvents();
let restoreTables: () => void;
// The model writes the user record to the preferences after each saved change, so without fresh
// ones a record would carry over into the next test.
beforeEach(async () => {
  quietLog();
  await freshPrefs();
  restoreTables = useAssetTables();
});
afterEach(() => {
  // The tables are put back by their own function; restoreAllMocks covers only the vi spies, such
  // as those the log-off tests leave in place.
  restoreTables();
  vi.restoreAllMocks();
});

async function open(user: Record<string, unknown> = {}, company: Record<string, unknown> | null = null) {
  const nav = renderNavigator();
  const api = new FakeMineRequests(user, company);
  const sms = new FakeSms();
  openMineInfoWith(nav, { requests: api, sms });
  // Loading awaits the user record, the company record and the region tables in turn, so the page
  // is flushed twice before a test reads its rows.
  await flush();
  await flush();
  return { ...nav, api, sms };
}

/**
 * The accessible name must be the title alone or the title followed by a full-width colon, so 手机
 * cannot match a longer label such as 手机号. The title goes into the pattern unescaped, so it must
 * hold no regular-expression characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}(：|$)`) });
/**
 * Gives null when the row exists but has no value element; a missing row throws in row() instead.
 */
const value = (title: string) => within(row(title)).queryByTestId('menu-value')?.textContent ?? null;
const tap = async (el: HTMLElement) => {
  act(() => fireEvent.click(el));
  await flush();
};
/**
 * The last match wins because two dialogs of one flow can be in the document together, each with
 * its own 下一步 button and 验证码 field; the later one is meant.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const type = (name: string, text: string) => act(() => fireEvent.change(screen.getAllByRole('textbox', { name }).at(-1)!, { target: { value: text } }));
/**
 * The fake records the key and the value alone, so the context option the model also passes does
 * not appear in these lists. Refused calls are recorded too.
 */
const edits = (api: FakeMineRequests) => api.calls('editUser');
/** Lets the closed dialogs play their leave transition. */
const settled = () => act(() => new Promise((r) => setTimeout(r, 200)));
/**
 * A password input has no textbox role, so the role query used by type() cannot find it.
 */
const typePassword = (text: string) => act(() => fireEvent.change(document.querySelector('input[type="password"]')!, { target: { value: text } }));

describe('the rows', () => {
  test('show the record: unset sex, the WeChat state, passwords, the blank log-off row, the company texts', async () => {
    await open(
      { sex: 0, unionId: null, hasPwd: true, hasPayPwd: false, pt: '', email: 'a@b.cn' },
      { id: 1, company: '甲公司', industry: [0, 0, 0], region: ['440000', '440100', '440106'], address: null, createdAt: '', updatedAt: '' },
    );
    // Sex 0 and an empty pt both count as unset. The industry is a path of positions, where 0 is a
    // real choice: [0, 0, 0] gives the first entry at each of three levels, joined by slashes. The
    // region is a path of codes, so 440000, 440100, 440106 reads 广东省/广州市/天河区.
    expect(
      ['性别', '微信', '邮箱', '登录密码', '支付密码', '注销账号', '关联Marvessa公众平台账号', '企业名称', '所属行业', '所在区域', '详细地址'].map(value),
    ).toEqual(['未设置', '未绑定', 'a@b.cn', '已设置', '未设置', '  ', '未设置', '甲公司', '农、林、牧、渔业/农业/谷物种植', '广东省/广州市/天河区', '未设置']);
    expect(within(row('头像')).getByTestId('menu-avatar')).toBeInTheDocument();
  });

  test.each([
    [{ unionId: '' }, '未绑定'],
    [{ unionId: 'oU1' }, '已绑定'],
  ])('微信 for %j reads %s', async (user, shown) => {
    await open(user);
    expect(value('微信')).toBe(shown);
  });

  test('a null avatar reads 未设置 instead of a picture', async () => {
    await open({ avatar: null });
    expect(value('头像')).toBe('未设置');
  });

  test('a failed load shows the refresh view; 刷新 loads again', async () => {
    // Built by hand rather than with open(), since the request has to be offline before the page
    // starts its first load.
    const nav = renderNavigator();
    const api = new FakeMineRequests();
    api.offline.add('userInfo');
    openMineInfoWith(nav, { requests: api });
    await flush();
    expect(screen.getByText('网络不小心飞走啦......')).toBeInTheDocument();
    api.offline.clear();
    await tap(screen.getByRole('button', { name: '刷新' }));
    await flush();
    expect(value('姓名')).toBe('张三');
  });
});

describe('profile rows', () => {
  test('the birth time needs a date first: a toast and no sheet', async () => {
    // A null birthday is read as empty year, month and day, which is the state without a date.
    await open({ birthday: null });
    await tap(row('出生时间'));
    expect(toasts.texts).toEqual(['请先选择出生日期']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a cancelled name dialog sends nothing; a saved name shows at once', async () => {
    const { api } = await open();
    await tap(row('姓名'));
    await tap(button('取消'));
    expect(edits(api)).toEqual([]);
    await tap(row('姓名'));
    type('姓名', '李四');
    await tap(button('确定'));
    expect(edits(api)).toEqual([['username', '李四']]);
    expect(value('姓名')).toBe('李四');
  });

  test('a saved e-mail shows with 邮箱设置成功 and fires nothing', async () => {
    const { api } = await open({ email: null });
    await tap(row('邮箱'));
    // getByRole throws when nothing matches, so this bare call is itself the check that the dialog
    // opened.
    screen.getByRole('dialog', { name: '设置邮箱' });
    type('邮箱地址', 'me@mail.cn');
    await tap(button('确定'));
    expect(edits(api)).toEqual([['email', 'me@mail.cn']]);
    expect(value('邮箱')).toBe('me@mail.cn');
    expect(toasts.texts).toEqual(['邮箱设置成功']);
  });

  test('the (0, 20) event marks 支付密码 as set', async () => {
    await open({ hasPayPwd: false });
    // The event's data is empty: the row changes on its arrival alone, with no edit request typed
    // in by the user.
    MyEventBus.instance.fireEventData('String', 0, 20, { data: '' });
    await flush();
    expect(value('支付密码')).toBe('已设置');
  });
});

describe('account security', () => {
  test('手机: the bound phone proved, then the new one; the trimmed new phone is saved and shown', async () => {
    const { api, sms } = await open({ phone: '13800000001' });
    await tap(row('手机'));
    screen.getByRole('dialog', { name: '修改手机号' });
    type('验证码', '123456');
    await tap(button('下一步'));
    screen.getByRole('dialog', { name: '修改绑定手机' });
    type('新手机号', ' 13912345678 ');
    type('验证码', '123456');
    await tap(button('下一步'));
    await flush();
    // The first code is checked against the bound phone, the second against the new one, already
    // without its surrounding spaces.
    expect(sms.trail).toEqual([['verifySms', '123456', '13800000001'], ['verifySms', '123456', '13912345678']]);
    expect(edits(api)).toEqual([['phone', '13912345678']]);
    expect(value('手机')).toBe('13912345678');
    expect(toasts.texts).toEqual(['新手机号设置成功']);
  });

  test('登录密码: 5 and 21 characters stay in the dialog with their toasts; 20 are saved', async () => {
    const { api } = await open({ hasPwd: false, phone: '13800000001' });
    await tap(row('登录密码'));
    type('验证码', '123456');
    await tap(button('下一步'));
    screen.getByText('手机号 +8613800000001 验证成功');
    // The accepted text must come last, because the two refused ones rely on the dialog staying
    // open for the next try. The lengths sit just outside 6 to 20 and on the upper limit itself.
    for (const text of ['a'.repeat(5), 'b'.repeat(21), 'c'.repeat(20)]) {
      typePassword(text);
      await tap(button('确定'));
    }
    expect(toasts.texts).toEqual(['密码不能少于6位', '密码不能大于20位', '登录密码设置成功']);
    expect(edits(api)).toEqual([['password', 'c'.repeat(20)]]);
    expect(value('登录密码')).toBe('已设置');
  });

  test('a cancelled identity check asks for no password', async () => {
    const { api } = await open();
    await tap(row('登录密码'));
    await tap(button('取消'));
    // A closed dialog stays in the document during its leave transition, so its absence can be
    // checked only after that.
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(edits(api)).toEqual([]);
  });

  test('the platform link: a refused link keeps the dialog open; a saved one closes it and shows the phone', async () => {
    const { api } = await open({ pt: '' });
    await tap(row('关联Marvessa公众平台账号'));
    const dialog = screen.getByRole('dialog', { name: '关联Marvessa公众平台账号' });
    expect((within(dialog).getByRole('textbox', { name: '手机号' }) as HTMLInputElement).value).toBe('');
    type('手机号', '13912345678');
    type('验证码', '123456');
    // The message set here is what the refused answer toasts; the call still counts, hence two
    // equal edits below.
    api.failing.set('editUser', '请先验证手机号');
    await tap(button('确认'));
    expect(screen.getByRole('dialog', { name: '关联Marvessa公众平台账号' })).toBeInTheDocument();
    api.failing.clear();
    await tap(button('确认'));
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(edits(api)).toEqual([['pt', '13912345678'], ['pt', '13912345678']]);
    expect(value('关联Marvessa公众平台账号')).toBe('13912345678');
    expect(toasts.texts).toEqual(['请先验证手机号', '绑定成功']);
  });

  test('unlinking closes the question before the request: a refusal leaves no dialog, only the toast', async () => {
    const { api } = await open({ pt: '13912345678' });
    api.failing.set('editUser', '解绑失败了');
    await tap(row('关联Marvessa公众平台账号'));
    screen.getByText('您要解除绑定该Marvessa公众平台账号吗？');
    await tap(button('确定'));
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(edits(api)).toEqual([['pt', '']]);
    // The record changes only after a true answer, so the row still shows the linked phone.
    expect(value('关联Marvessa公众平台账号')).toBe('13912345678');
    expect(toasts.texts).toEqual(['解绑失败了']);
  });

  test('微信 when bound: the question, then the unbinding with an empty unionId', async () => {
    const { api } = await open({ unionId: 'oU1' });
    await tap(row('微信'));
    await tap(button('确定'));
    await flush();
    expect(edits(api)).toEqual([['unionId', '']]);
    expect(value('微信')).toBe('未绑定');
    expect(toasts.texts).toEqual(['解绑微信成功']);
  });
});

describe('leaving the account', () => {
  function watchLogout() {
    const plugin = new FakePlugin();
    const restore = setPluginChannel(plugin);
    const order: string[] = [];
    const prefs = UserInfoManager.getInstance();
    const remove = vi.spyOn(prefs, 'logout').mockImplementation(async function (this: UserInfoManager) {
      order.push(`prefs cleared after ${plugin.messages.length} alias message(s)`);
    });
    const logoutInternal = vi.fn().mockResolvedValue(undefined);
    // Only logoutInternal is supplied, so any other use of the manager during these tests would
    // fail.
    vi.spyOn(KXHttpRequest.getInstance(), 'manager').mockReturnValue({ logoutInternal } as never);
    return { plugin, restore, order, remove, logoutInternal };
  }

  test('退出登录: no question; the alias of the phone goes first, then the preferences, then the login page', async () => {
    const w = watchLogout();
    try {
      const { nav } = await open({ phone: '13800000001' });
      await tap(button('退出登录'));
      await flush();
      expect(w.plugin.messages).toEqual([['deleteAlias', { alias: '13800000001', type: 'phone' }]]);
      expect(w.order).toEqual(['prefs cleared after 1 alias message(s)']);
      expect(w.logoutInternal).toHaveBeenCalledWith(nav);
    } finally {
      // The plugin channel is not a vi mock, so it must be put back here even when an expectation
      // throws.
      w.restore();
    }
  });

  test('注销账号: 取消 sends nothing; a refused log-off keeps the user here; an accepted one logs out', async () => {
    const w = watchLogout();
    try {
      const { api } = await open();
      await tap(row('注销账号'));
      screen.getByText('您确定要注销账号吗？');
      await tap(button('取消'));
      expect(api.calls('removeUser')).toEqual([]);
      api.failing.set('removeUser', '账号有未完成的订单');
      await tap(row('注销账号'));
      await tap(button('确定'));
      await flush();
      // Neither the preferences nor the session may be touched after a refusal; the accepted try
      // below brings each count to exactly one.
      expect([w.remove.mock.calls.length, w.logoutInternal.mock.calls.length]).toEqual([0, 0]);
      expect(toasts.texts).toEqual(['账号有未完成的订单']);
      api.failing.clear();
      await tap(row('注销账号'));
      await tap(button('确定'));
      await flush();
      await flush();
      expect([w.remove.mock.calls.length, w.logoutInternal.mock.calls.length]).toEqual([1, 1]);
    } finally {
      w.restore();
    }
  });

  test('the real logout removes the token and the cached record', async () => {
    const prefs = UserInfoManager.getInstance();
    // Gives the logout a token to remove; otherwise the null below would prove nothing. The
    // preferences' own logout is left unmocked here, and only the manager is replaced.
    await prefs.setToken('t');
    const logoutInternal = vi.fn().mockResolvedValue(undefined);
    vi.spyOn(KXHttpRequest.getInstance(), 'manager').mockReturnValue({ logoutInternal } as never);
    await open();
    await tap(button('退出登录'));
    await flush();
    expect([prefs.getToken(), localStorage.getItem(PrefKeys.userInfo)]).toEqual([null, null]);
    expect(logoutInternal).toHaveBeenCalledTimes(1);
  });
});
