/*
 * Drives the WeChat login through the real login page, with the SDK, the native host and the
 * server request replaced by fakes. On Android a tap sends an authorisation request and the answer
 * is fed in afterwards as a response event; on iOS the host's reply is prepared before the tap.
 * Either way the resulting code should reach wechatLogin, whose mocked answer decides which page
 * comes next. The fakes and the platform are module-wide settings, so each test's changes are
 * undone in afterEach.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { ZTResultModel } from '../../http/zt_result_model';
import { WechatLoginBean } from '../../data/wechat_login_bean';
import { setPlatformKind, type PlatformKind } from '../../platform/device';
import { FakeHost, setHostTransport } from '../../platform/native_channel';
import { FakeWeChat, setWeChatSdk } from '../../platform/wechat';
import { PageRoute } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { KXLoginPage } from './login_page';
import { MAIN_TABS_ROUTE_NAME } from './login_routes';
import { renderPage, settle, setUpLoginTest, storedPref, tap, type FakeLoginRequests } from '../../testing/features/login/login_test_kit';
import { pendingWeChatAttempt, resetWeChatLogin } from './wechat_login';

/**
 * Two result codes are nested here. The outer 0 says the request itself worked, while the code
 * argument is the server's own verdict inside the bean; a refusal is therefore outer 0 with inner
 * 1, and a network failure is built separately with outer -1 and no bean.
 */
const wx = (data: Record<string, unknown> | null, code = 0, msg = '成功') =>
  new ZTResultModel(WechatLoginBean.fromJson({ msg, code, data }), 0, '');
const BOUND = { hasBind: true, openid: 'o1', unionId: 'u1', token: 'wx-tok', info: { username: '王五', phone: '13800000007' } };
/**
 * No token is needed here, because hasBind false leads to the binding page before the token is
 * looked at.
 */
const UNBOUND = { hasBind: false, openid: 'o2', unionId: 'u2' };

let kit: Awaited<ReturnType<typeof setUpLoginTest>>;
let fake: FakeWeChat;
let host: FakeHost;
let wechatLogin: FakeLoginRequests['wechatLogin'];
/**
 * Undo functions pile up here, from beforeEach and from openOn, and are run last in, first out.
 */
const restores: Array<() => void> = [];

beforeEach(async () => {
  kit = await setUpLoginTest();
  UserInfoManager.getInstance().wxInstalled = true;
  fake = new FakeWeChat();
  host = new FakeHost();
  restores.push(setWeChatSdk(fake), setHostTransport(host));
  // mockResolvedValue returns the mock itself, so this line both sets a bound account as the
  // default answer and keeps the mock for the assertions. Tests that need another answer override
  // it before the authorisation is answered.
  wechatLogin = kit.api.wechatLogin.mockResolvedValue(wx(BOUND));
});
afterEach(() => {
  while (restores.length) restores.pop()!();
  kit.toasts.restore();
  vi.restoreAllMocks();
  // The pending attempt lives in the module and not in the page, so it could otherwise be carried
  // into the next test.
  resetWeChatLogin();
});

/**
 * The platform is set before the page is rendered, so the page's mount effects already run under
 * it. The tick is given by default because without it the entry stops before any authorisation.
 */
async function openOn(platform: PlatformKind, agreed = true) {
  restores.push(setPlatformKind(platform));
  const page = renderPage(<KXLoginPage requests={kit.api} />);
  if (agreed) await tap('同意使用协议与隐私协议', 'checkbox');
  return page;
}
const tapWeChat = () => tap('使用微信三方登录');
/**
 * No state is passed here; tests that care about the state call fake.emit with a whole response
 * instead.
 */
async function answerAuth(errCode: number, code?: string) {
  await act(async () => {
    fake.respondToAuth({ errCode, code });
  });
  await settle();
}

describe('Android: the SDK road', () => {
  test('the tap sends one authorisation with the userinfo scope and a fresh random state each time', async () => {
    await openOn('android');
    await tapWeChat();
    // The second tap gets through although the first is unanswered: on this road the exclusive
    // start ends once the request is sent, without waiting for the response. The newer attempt
    // then replaces the older as the pending one.
    await tapWeChat();
    expect(fake.authRequests).toHaveLength(2);
    const [a, b] = fake.authRequests;
    expect(a.scope).toBe('snsapi_userinfo');
    // Thirty-two hex digits are 16 bytes.
    expect(a.state).toMatch(/^[0-9a-f]{32}$/);
    expect(b.state).not.toBe(a.state);
    expect(pendingWeChatAttempt()?.state).toBe(b.state);
  });

  test('a cancelled authorisation: "登录失败", no request, the login page stays', async () => {
    const { nav } = await openOn('android');
    await tapWeChat();
    await answerAuth(-2);
    expect(kit.toasts.texts).toEqual(['登录失败']);
    expect(wechatLogin).not.toHaveBeenCalled();
    // The two routes are the base page and the login page, the count that later tests build on.
    expect(nav.routes).toHaveLength(2);
  });

  // Ignored differs from failed: a failed authorisation shows "登录失败", whereas these responses are
  // not taken as an answer at all and leave no toast. The first row skips the tap so that nothing
  // is pending; the other two have an attempt waiting.
  test.each([
    ['no attempt pending', false, { kind: 'auth' as const, errCode: 0, code: 'wx-a', state: 'x' }],
    ['another state', true, { kind: 'auth' as const, errCode: 0, code: 'wx-a', state: 'forged' }],
    ['a payment answer', true, { kind: 'pay' as const, errCode: 0 }],
  ])('%s: the response is ignored', async (_name, start, response) => {
    await openOn('android');
    if (start) await tapWeChat();
    await act(async () => fake.emit(response));
    await settle();
    expect(wechatLogin).not.toHaveBeenCalled();
    expect(kit.toasts.texts).toEqual([]);
  });

  test('an answer is used once: a replay of the same response is ignored', async () => {
    await openOn('android');
    await tapWeChat();
    const state = fake.authRequests[0].state;
    // Both responses carry the state of the real attempt but different codes, so the recorded call
    // shows which one was used.
    await act(async () => fake.emit({ kind: 'auth', errCode: 0, code: 'wx-a', state }));
    await act(async () => fake.emit({ kind: 'auth', errCode: 0, code: 'wx-b', state }));
    await settle();
    expect(wechatLogin.mock.calls.map((c) => c[0])).toEqual(['wx-a']);
  });

  test('a bound account with a name: the token is stored and the main tabs fade in alone in place of the login page', async () => {
    const { nav } = await openOn('android');
    await tapWeChat();
    await answerAuth(0, 'wx-ok');
    expect(wechatLogin).toHaveBeenCalledWith('wx-ok', nav);
    expect(kit.toasts.texts).toEqual(['登录成功']);
    expect(storedPref(kit.backend, 'userinfo_token')).toBe('wx-tok');
    expect(storedPref(kit.backend, 'userinfo_userName')).toBe('王五');
    // The list holds one name, so the base page and the login page are both gone and a back action
    // cannot return to them.
    expect(nav.routes.map((r) => r.name)).toEqual([MAIN_TABS_ROUTE_NAME]);
    expect(nav.routes[0].transition).toBe('fade');
  });

  test('a bound account without a name opens the name step over the login page', async () => {
    // Only the name is emptied; the token stays, so the login itself succeeds and the missing name
    // alone decides the next page.
    wechatLogin.mockResolvedValue(wx({ ...BOUND, info: { username: '', phone: '13800000007' } }));
    const { nav } = await openOn('android');
    await tapWeChat();
    await answerAuth(0, 'wx-ok');
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByTestId('register-name-step')).toHaveAttribute('data-from-splash', 'false');
  });

  test('an unbound account opens the binding page over the login page; back returns to it', async () => {
    wechatLogin.mockResolvedValue(wx(UNBOUND));
    const { nav } = await openOn('android');
    await tapWeChat();
    await answerAuth(0, 'wx-new');
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByText('绑定手机账号')).toBeInTheDocument();
    // An unbound account has not logged in yet, so nothing may be stored at this point.
    expect(storedPref(kit.backend, 'userinfo_token')).toBeNull();
    await act(async () => {
      await nav.maybePop();
    });
    await settle();
    expect(nav.routes).toHaveLength(2);
    // the entry works again
    await tapWeChat();
    // The first attempt and this new one make two, which shows that the finished login left no
    // lock behind that would swallow the tap.
    expect(fake.authRequests).toHaveLength(2);
  });

  // Each row leaves the login at a different check: the missing token, the server's verdict, the
  // failed request and the unknown binding. The last one is silent because a missing hasBind reads
  // as null and ends the login before the token check, which would have shown a toast.
  test.each([
    ['a bound answer without a token', wx({ ...BOUND, token: '' }), ['登录失败,token为空']],
    ['the server refuses', wx(null, 1, '微信授权失败'), ['微信授权失败']],
    ['the network fails', new ZTResultModel<WechatLoginBean>(null, -1, '网络异常'), ['网络异常']],
    ['an answer without hasBind', wx({ openid: 'o', unionId: 'u' }), []],
  ])('%s: its toast, nothing stored, the page stays', async (_name, result, toasts) => {
    wechatLogin.mockResolvedValue(result);
    const { nav } = await openOn('android');
    await tapWeChat();
    await answerAuth(0, 'wx-x');
    expect(kit.toasts.texts).toEqual(toasts);
    expect(storedPref(kit.backend, 'userinfo_token')).toBeNull();
    expect(nav.routes).toHaveLength(2);
  });

  test('the subscription ends with the login page; an attempt of a gone page is dropped', async () => {
    const { view } = await openOn('android');
    expect(fake.subscriberCount).toBe(1);
    await tapWeChat();
    // Unmounting runs the hook's cleanup, which both cancels the subscription and forgets the
    // attempt that this page's route owns.
    view.unmount();
    expect(fake.subscriberCount).toBe(0);
    expect(pendingWeChatAttempt()).toBeNull();
  });

  test('a covered login page still takes the answer to its own attempt', async () => {
    const { nav } = await openOn('android');
    await tapWeChat();
    // The push comes after the tap, so the attempt already belongs to the login route. The covered
    // page stays mounted and keeps listening, and its answer is matched against its own route, not
    // against the one on top.
    act(() => {
      void nav.push(new PageRoute(<div>上面的页</div>));
    });
    await answerAuth(0, 'wx-ok');
    expect(wechatLogin).toHaveBeenCalledOnce();
  });
});

describe('iOS: the host road', () => {
  test('the host\'s code goes to the server', async () => {
    // The host answers the call directly, so a plain settle after the tap is enough and no
    // response event is emitted.
    host.answer('weChatLogin', { errorCode: 0, code: 'wx-ios' });
    const { nav } = await openOn('ios');
    await tapWeChat();
    await settle();
    expect(host.callsOf('weChatLogin')).toHaveLength(1);
    expect(fake.authRequests).toHaveLength(0);
    expect(wechatLogin).toHaveBeenCalledWith('wx-ios', nav);
    expect(nav.routes.at(-1)?.name).toBe(MAIN_TABS_ROUTE_NAME);
  });

  // An errorCode of 0 is not enough: without a code, or with an empty one, there is nothing to
  // send to the server and the reply counts as failed. The host names its field errorCode, the SDK
  // response errCode.
  test.each([
    [{ errorCode: -2 }, ['登录失败']],
    [{ errorCode: 0 }, ['登录失败']],
    [{ errorCode: 0, code: '' }, ['登录失败']],
  ])('the reply %j: "登录失败" and no request', async (reply, toasts) => {
    host.answer('weChatLogin', reply);
    await openOn('ios');
    await tapWeChat();
    await settle();
    expect(kit.toasts.texts).toEqual(toasts);
    expect(wechatLogin).not.toHaveBeenCalled();
  });

  // Unlike a reply with an error code, a call that breaks gives no authorisation result, so the
  // step that would show "登录失败" is never reached.
  test('a failing host call: no message and no request', async () => {
    host.hostError('weChatLogin');
    await openOn('ios');
    await tapWeChat();
    await settle();
    expect(kit.toasts.texts).toEqual([]);
    expect(wechatLogin).not.toHaveBeenCalled();
  });
});

describe('before WeChat is asked', () => {
  test.each<PlatformKind>(['android', 'ios'])('%s: without the tick neither WeChat nor the host is asked', async (platform) => {
    // Passing false leaves the tick off, and the entry returns with its toast before it calls the
    // registered handler, whatever the platform.
    await openOn(platform, false);
    await tapWeChat();
    expect(kit.toasts.texts).toEqual(['请先阅读并同意使用协议与隐私协议']);
    expect(fake.authRequests).toHaveLength(0);
    expect(host.callsOf('weChatLogin')).toHaveLength(0);
  });

  test('the browser: the entry does nothing', async () => {
    await openOn('web');
    await tapWeChat();
    await settle();
    expect(fake.authRequests).toHaveLength(0);
    // The whole call list is compared, so a host call of any other name would fail the test too.
    // The tick is set here, so the silence comes from the platform and not from the agreement
    // check.
    expect(host.calls).toEqual([]);
    expect(kit.toasts.texts).toEqual([]);
  });
});

