/*
 * Exercises the account tab through the rendered page, with the two pure text helpers tested
 * directly first. Fake requests feed the page's model, and the tests then look at the DOM, the
 * recorded calls, the toasts and the pages that were opened. The navigator and the UserInfoManager
 * singleton are shared state, set up before and reset after each test. Answers and failures meant
 * for the first load must be set before renderMine, because mounting starts that load.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DictBean } from '../../data/dict_bean';
import { MemberInfoBean, MemberInfoDataBean } from '../../data/member_info';
import { UserInfoBean } from '../../data/user_info';
import { WalletInfoBean } from '../../data/wallet_info';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { Navigator, NavigatorHost } from '../../core/navigator';
import { capturedPages } from '../../testing/core/captured_pages';
import { UserInfoManager } from '../../core/user_info_manager';
import { flush } from '../../testing/ui/test_nav';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { MineViewPage } from './mine_view_page';
import { goodsIdOf, memberCardTexts, type MineRequests } from './mine_view_model';

const { toasts } = watchToastsAndEvents();

/**
 * The answers are passed as functions that read the fields when called, so a test can change user,
 * member or failing on the instance beforehand. The defaults describe a named user without an
 * avatar or a membership.
 */
class FakeMineRequests extends FakeRequestLog implements MineRequests {
  user: Record<string, unknown> = { username: '王小明', avatar: '', phone: '13800001111' };
  member: Record<string, unknown> | null = null;
  vipGoodsId = '101';
  walletInfo(): Answer<WalletInfoBean> {
    return this.answer('walletInfo', [], (j) => WalletInfoBean.fromJson(j), () => ({ balance: 0, frozen: 0 }));
  }
  userInfo(): Answer<UserInfoBean> {
    return this.answer('userInfo', [], (j) => UserInfoBean.fromJson(j), () => this.user);
  }
  memberInfo(): Answer<MemberInfoBean> {
    return this.answer('memberInfo', [], (j) => MemberInfoBean.fromJson(j), () => this.member);
  }
  /**
   * Records the requested name as the call's argument, which lets the membership test check the
   * dictionary key.
   */
  getDictInfo(_ctx: unknown, name: string): Answer<DictBean> {
    return this.answer('getDictInfo', [name], (j) => DictBean.fromJson(j), () => this.vipGoodsId);
  }
}

let nav: Navigator;
const { opened, capture } = capturedPages();

// The manager has to be initialised before the page mounts, since the model reads the unread count
// from it and stores the user record in it.
beforeEach(async () => {
  UserInfoManager.resetForTests();
  await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
  nav = new Navigator();
});
afterEach(() => {
  nav.reset();
  UserInfoManager.resetForTests();
});

/**
 * Flushes twice to let the three chained requests and the render after them settle. It returns the
 * fake so that a test can inspect the calls.
 */
async function renderMine(api = new FakeMineRequests()) {
  render(<NavigatorHost navigator={nav} home={<MineViewPage requests={api} />} />);
  await flush();
  await flush();
  return api;
}

/**
 * Finds the button by its accessible name, then flushes so that the async handler behind the click
 * can go on.
 */
const tap = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  await flush();
};

describe('membership card texts', () => {
  // Overrides are spread last and win over the defaults. member({ lifetime: 1 }) therefore still
  // holds the until date 2025-06-30, which shows that the lifetime flag takes precedence over it.
  const member = (m: Record<string, unknown>) => MemberInfoDataBean.fromJson({ level: 1, lifetime: 0, name: '企业会员', uid: 1, until: '2025-06-30', ...m });
  test.each([
    ['no membership', null, ['开通企业会员', '享受8大专属权益', '立即开通']],
    ['a lifetime one, whatever until holds', member({ lifetime: 1 }), ['企业会员已开通', '无限期', '立即续费']],
    ['one that ends', member({}), ['企业会员已开通', '2025-06-30到期', '立即续费']],
  ])('%s', (_, m, texts) => {
    const t = memberCardTexts(m);
    expect([t.title, t.line, t.button]).toEqual(texts);
  });

  // Spaces are trimmed before the digit test, so ' 7 ' gives 7, while '-3' fails on its sign and
  // '12a' on its letter.
  test.each([
    ['101', 101],
    [' 7 ', 7],
    ['', null],
    ['12a', null],
    ['-3', null],
  ])('goods id of %j: %s', (text, id) => {
    expect(goodsIdOf(text)).toBe(id);
  });
});

describe('MineViewPage', () => {
  test('loads wallet, user and membership in turn; the name, no badge, "开通企业会员"; the user record is stored', async () => {
    const api = await renderMine();
    expect(api.sent.map((c) => c.op)).toEqual(['walletInfo', 'userInfo', 'memberInfo']);
    expect(screen.getByTestId('mine-name').textContent).toBe('王小明');
    expect(screen.queryByTestId('member-badge')).toBeNull();
    for (const t of ['开通企业会员', '享受8大专属权益', '立即开通', '我的权益', '钱包', '生日提醒', 'Corvane客服', 'Corvane科技']) expect(screen.getByText(t)).toBeInTheDocument();
    // Reads the record back from the manager, not from the page, to show that the load stored it
    // as well.
    expect((await UserInfoManager.getInstance().getUserInfo())?.toJson()).toMatchObject({ username: '王小明' });
  });

  test('a member sees the badge; a failed user request toasts and the card reads 匿名用户', async () => {
    const api = new FakeMineRequests();
    api.member = { level: 1, lifetime: 1, name: '企业会员', uid: 1, until: '' };
    // Only the user request fails. The membership is still asked for afterwards, so the badge
    // appears beside the anonymous name.
    api.failing.set('userInfo', '用户信息读取失败');
    await renderMine(api);
    expect(toasts.texts).toEqual(['用户信息读取失败']);
    expect(screen.getByTestId('mine-name').textContent).toBe('匿名用户');
    expect(screen.getByTestId('member-badge')).toBeInTheDocument();
    expect(screen.getByText('无限期')).toBeInTheDocument();
  });

  test('events: a new name and avatar show; the unread count sets and clears the Q&A dot', async () => {
    await renderMine();
    const fire = async (kind: 'String' | 'int', child: number, data: string | number) => {
      // The casts only satisfy the typing of the 'String' overload; at run time an 'int' event
      // still carries its number.
      MyEventBus.instance.fireEventData(kind as 'String', EventTypes.general, child, { data: data as string });
      await flush();
    };
    await fire('String', GeneralEvents.userNameChanged, '新名字');
    expect(screen.getByTestId('mine-name').textContent).toBe('新名字');
    expect(screen.queryByTestId('qa-dot')).toBeNull();
    await fire('int', GeneralEvents.unreadCount, 3);
    expect(screen.getByTestId('qa-dot')).toBeInTheDocument();
    await fire('int', GeneralEvents.unreadCount, 0);
    expect(screen.queryByTestId('qa-dot')).toBeNull();
  });

  test('the membership button opens the goods page of the dictionary id; a failed dictionary opens nothing', async () => {
    capture('SubjectPage');
    const api = await renderMine();
    await tap('立即开通');
    expect(api.calls('getDictInfo')).toEqual([['vipGoodsId']]);
    expect(opened).toEqual([['SubjectPage', { kind: 'goods', id: 101 }]]);
    // Closes the goods page so that the second tap happens on the tab again. The list of opened
    // pages keeps its first entry, hence the expected length of 1 after the failure.
    await act(async () => void (await nav.maybePop()));
    api.failing.set('getDictInfo', '字典读取失败');
    await tap('立即开通');
    expect(opened).toHaveLength(1);
    expect(toasts.texts).toContain('字典读取失败');
  });

  // The third column is the name of the pushed route, null where it has none; among these pages
  // only the orders page carries one.
  test.each([
    ['钱包', 'WalletViewPage', null],
    ['银行卡', 'BankCardViewPage', null],
    ['邀请记录', 'InvitedRecordViewPage', null],
    ['我的订单', 'MyOrderViewPage', 'MyOrderViewPage'],
    ['人才智能报告', 'ReportPage', null],
    ['咨询记录', 'MyConsultViewPage', null],
    ['问答记录', 'ConsultRecordViewPage', null],
    ['我的课程', 'MySubscribeViewPage', null],
    ['我的收藏', 'MyCollectPage', null],
    ['生日提醒', 'BaziBirthdayRemind', null],
    ['意见反馈', 'MineFeedBackQR', null],
    ['关于Marvessa', 'MineAboutUs', null],
    ['我的权益', 'MyRightPage', null],
  ] as const)('"%s" opens %s', async (label, name, routeName) => {
    capture(name);
    await renderMine();
    await tap(label);
    expect(opened).toEqual([[name, undefined]]);
    expect(nav.routes.at(-1)?.name ?? null).toBe(routeName);
  });

  test('"Corvane科技" opens the maker\'s about page; the personal centre reloads the tab when it closes', async () => {
    capture('OfficialWebsiteWebView', 'MineInfoPage');
    // Without a token the model's reload returns early, and the second user request expected below
    // would not be sent.
    await UserInfoManager.getInstance().setToken('t');
    const api = await renderMine();
    await tap('Corvane科技');
    expect(opened[0][0]).toBe('OfficialWebsiteWebView');
    expect(opened[0][1]).toMatchObject({ title: 'Corvane科技', url: expect.stringMatching(/\/pages\/about\.html$/) });
    await act(async () => void (await nav.maybePop()));
    await tap('个人中心');
    expect(opened[1][0]).toBe('MineInfoPage');
    await act(async () => void (await nav.maybePop()));
    await flush();
    // One call from the first load and one from closing the personal centre; closing the about
    // page adds none.
    expect(api.calls('userInfo')).toHaveLength(2);
  });

  test('after a logout in the personal centre the tab asks for nothing more (no second login page)', async () => {
    capture('MineInfoPage');
    await UserInfoManager.getInstance().setToken('t');
    const api = await renderMine();
    await tap('个人中心');
    // Nothing here replaces the tab's route, so the single wallet call expected below rests on the
    // token check in the model's reload, not on the route check in the page.
    await UserInfoManager.getInstance().logout();
    await act(async () => void (await nav.maybePop()));
    await flush();
    expect(api.calls('walletInfo')).toHaveLength(1);
  });
});
