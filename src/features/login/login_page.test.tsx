/*
 * Runs the login page from typed fields to its final effects: the toast shown, the request sent,
 * the preferences stored and the routes left. The groups follow a login in order, from the local
 * checks through the request's arguments to the completion, and end with the page's own behaviour.
 * The code under test includes login_completion, so storage and navigation are observed through
 * the page and not by calling completeLogin. renderPage starts with two routes, the login page
 * being the upper one.
 */
import { describe, expect, test, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { KXLoginPage } from './login_page';
import { MAIN_TABS_ROUTE_NAME } from './login_routes';
import { setWeChatLoginHandler } from './wechat_entry';
import { answer, renderPage, settle, loginKitForEachTest, setUpLoginTest, storedPref, tap, type } from '../../testing/features/login/login_test_kit';

const kit = loginKitForEachTest();

/**
 * The tick is a button with the checkbox role, so the role has to be given along with the label.
 */
const agree = () => tap('同意使用协议与隐私协议', 'checkbox');
const login = () => tap('登 录');

describe('checks before any request, in order', () => {
  // The rows follow the order of the checks: the tick, then the phone's length, then the field of
  // the chosen mode. The first row breaks several rules at once and must report only the tick. The
  // last two fill the other mode's field, which must not count.
  test.each([
    { name: 'no tick, empty fields', agreed: false, mode: 'sms', phone: '', code: '', password: '', toast: '请先阅读并同意使用协议与隐私协议' },
    { name: 'no tick, complete form', agreed: false, mode: 'password', phone: '13800000001', code: '', password: 'abcdef', toast: '请先阅读并同意使用协议与隐私协议' },
    { name: 'sms, 10-digit phone', agreed: true, mode: 'sms', phone: '1380000000', code: '123456', password: '', toast: '手机号码不能少于11位' },
    { name: 'password, 10-digit phone', agreed: true, mode: 'password', phone: '1380000000', code: '', password: 'abcdef', toast: '手机号码不能少于11位' },
    { name: 'sms, empty code with a typed password', agreed: true, mode: 'sms', phone: '13800000001', code: '', password: 'abcdef', toast: '验证码不能为空' },
    { name: 'password, empty password with a typed code', agreed: true, mode: 'password', phone: '13800000001', code: '123456', password: '', toast: '密码不能为空' },
  ])('$name: "$toast"', async ({ agreed, mode, phone, code, password, toast }) => {
    renderPage(<KXLoginPage requests={kit.api} />);
    // fill both modes' fields, then pick the mode under test
    if (code) type('login-code', code);
    // The page opens in SMS mode, so the code is typed before this switch and the password after
    // it.
    await tap('密码登录', 'tab');
    if (password) type('login-password', password);
    if (mode === 'sms') await tap('手机登录', 'tab');
    type('login-phone', phone);
    if (agreed) await agree();
    await login();
    // Comparing the whole list also proves that no second check added a toast of its own.
    expect(kit.toasts.texts).toEqual([toast]);
    expect(kit.api.login).not.toHaveBeenCalled();
  });
});

describe('the request', () => {
  test('an SMS-code login sends type 1 with the code and an empty password, though one was typed', async () => {
    renderPage(<KXLoginPage requests={kit.api} />);
    await tap('密码登录', 'tab');
    type('login-password', 'secret66');
    await tap('手机登录', 'tab');
    type('login-phone', '13800000001');
    // The leading space is deliberate input: the six characters must reach the request untrimmed.
    type('login-code', ' 12345');
    await agree();
    await login();
    expect(kit.api.login).toHaveBeenCalledWith(' 12345', '13800000001', 1, { password: '' });
  });

  test('a password login sends type 0 with the password and an empty code, though one was typed', async () => {
    renderPage(<KXLoginPage requests={kit.api} />);
    type('login-code', '123456');
    await tap('密码登录', 'tab');
    type('login-phone', '13800000002');
    type('login-password', 'secret66');
    await agree();
    await login();
    // The mirror of the SMS case: type 0 carries the password in the last argument, and the code
    // typed earlier is replaced by an empty string.
    expect(kit.api.login).toHaveBeenCalledWith('', '13800000002', 0, { password: 'secret66' });
  });

  // A refusal and a network failure share one path, which appends the result's message to "登录失败,
  // ". The third answer succeeds and even has a user record, but its empty token stops the login
  // before anything is stored.
  test.each([
    ['the server refuses', answer.login(null, 1, '验证码错误'), '登录失败, 验证码错误'],
    ['the network fails', answer.network(), '登录失败, 网络异常'],
    ['no token in the answer', answer.login({ token: '', info: { username: '张三', phone: '13800000001' } }), '登录失败,token为空'],
  ])('%s: a toast, nothing stored, the page stays', async (_name, result, text) => {
    kit.api.login.mockResolvedValue(result);
    const { nav } = renderPage(<KXLoginPage requests={kit.api} />);
    type('login-phone', '13800000001');
    type('login-code', '123456');
    await agree();
    await login();
    expect(kit.toasts.texts).toEqual([text]);
    expect(storedPref(kit.backend, 'userinfo_token')).toBeNull();
    expect(nav.routes).toHaveLength(2);
    // The typed code is still in its field, so the user can try again without filling the form
    // anew.
    expect((screen.getByTestId('login-code') as HTMLInputElement).value).toBe('123456');
  });
});

/**
 * Performs a complete SMS login against the given answer and returns the rendered page. The answer
 * has to be set before the tap, because the tap sends the request. The extra settle lets the
 * storing and the navigation that follow the answer finish before a test reads them.
 */
async function loginWith(result: ReturnType<typeof answer.login>) {
  kit.api.login.mockResolvedValue(result);
  const page = renderPage(<KXLoginPage requests={kit.api} />);
  type('login-phone', '13800000001');
  type('login-code', '123456');
  await agree();
  await login();
  await settle();
  return page;
}

describe('the login completion', () => {
  test('a named account: token, record, phone and name stored, the main tabs alone in place of the login page', async () => {
    // The record's phone ends in 9 while the typed one ends in 1, so the stored phone shows which
    // of the two wins: the record's.
    const { nav } = await loginWith(answer.login({ token: 'tok-9', info: { username: '张三', phone: '13800000009' } }));
    expect(kit.toasts.texts).toEqual(['登录成功']);
    expect(storedPref(kit.backend, 'userinfo_token')).toBe('tok-9');
    // A partial match, because the stored record may hold more fields than the two given here.
    expect(JSON.parse(storedPref(kit.backend, 'userinfo') as string)).toMatchObject({ username: '张三', phone: '13800000009' });
    expect(storedPref(kit.backend, 'userinfo_phone')).toBe('13800000009');
    expect(storedPref(kit.backend, 'userinfo_userName')).toBe('张三');
    // the four stores run one after another, in this order
    expect(kit.backend.ops).toEqual(['set userinfo_token', 'set userinfo', 'set userinfo_phone', 'set userinfo_userName']);
    // A single name means that both starting routes are gone, not only the login page.
    expect(nav.routes.map((r) => r.name)).toEqual([MAIN_TABS_ROUTE_NAME]);
  });

  test('an account without a name: the name step opens over the login page', async () => {
    const { nav } = await loginWith(answer.login({ token: 'tok-1', info: { username: '', phone: '13800000001' } }));
    // Three routes: the name step was pushed and the login page kept below it, unlike the named
    // account, which clears the stack.
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
    expect(screen.getByTestId('register-name-step')).toHaveAttribute('data-from-splash', 'false');
    // The empty name is stored before the name step opens, so the preference holds an empty string
    // here and not null.
    expect(storedPref(kit.backend, 'userinfo_userName')).toBe('');
  });

  test('a token without a user record: the record is fetched and the login goes on with it', async () => {
    const { nav } = await loginWith(answer.login({ token: 'tok-2' }));
    expect(kit.api.userInfo).toHaveBeenCalledWith(null);
    expect(kit.toasts.texts).toEqual(['登录成功']);
    expect(storedPref(kit.backend, 'userinfo_token')).toBe('tok-2');
    // This name and the phone below come from the kit's default userInfo answer; the login's
    // answer held only a token.
    expect(storedPref(kit.backend, 'userinfo_userName')).toBe('李四');
    expect(storedPref(kit.backend, 'userinfo_phone')).toBe('13800000005');
    expect(nav.routes.at(-1)?.name).toBe(MAIN_TABS_ROUTE_NAME);
  });

  // Two routes to the same end: a failed request and a successful one without a record both count
  // as no record.
  test.each([
    ['the fetch fails', answer.network()],
    ['the fetch answers no record', answer.userInfo(null)],
  ])('a token without a user record and %s: "登录失败", the token is removed, the page stays', async (_name, fetched) => {
    kit.api.userInfo.mockResolvedValue(fetched as ReturnType<typeof answer.userInfo>);
    const { nav } = await loginWith(answer.login({ token: 'tok-3' }));
    expect(kit.toasts.texts).toEqual(['登录失败']);
    // The token was stored before the record was requested, so null here shows that it was taken
    // out again, not that it was never written.
    expect(storedPref(kit.backend, 'userinfo_token')).toBeNull();
    expect(storedPref(kit.backend, 'userinfo')).toBeNull();
    expect(nav.routes).toHaveLength(2);
  });
});

describe('the page', () => {
  test('a stored phone is prefilled and makes the code button active at once, whatever its length', async () => {
    // The kit is set up again with a stored phone before rendering, since the page prefills from
    // storage. Object.assign keeps the same kit object, so code that reads through `kit` sees the
    // new parts.
    Object.assign(kit, await setUpLoginTest({ userinfo_phone: '138000' }));
    renderPage(<KXLoginPage requests={kit.api} />);
    expect(screen.getByTestId('login-phone')).toHaveValue('138000');
    // Six characters are enough here, whereas a typed phone activates the button only at eleven,
    // as the next test shows.
    expect(screen.getByTestId('code-button')).toHaveAttribute('data-active', 'true');
  });

  test('the phone field: the 11th character activates the code button, deleting one or clearing deactivates it', async () => {
    renderPage(<KXLoginPage requests={kit.api} />);
    // A function, so that each call reads the attribute as it is after the latest change.
    const active = () => screen.getByTestId('code-button').getAttribute('data-active');
    type('login-phone', '1380000000');
    expect(active()).toBe('false');
    type('login-phone', '13800000001');
    expect(active()).toBe('true');
    // Back to ten characters: the button must follow the phone in both directions, not stay active
    // once it has been reached.
    type('login-phone', '1380000000');
    expect(active()).toBe('false');
    type('login-phone', '13800000001');
    await tap('清除手机号');
    expect(screen.getByTestId('login-phone')).toHaveValue('');
    expect(active()).toBe('false');
    expect(screen.getByTestId('login-phone')).toHaveAttribute('maxLength', '11');
    expect(screen.getByTestId('login-code')).toHaveAttribute('maxLength', '6');
  });

  test('switching modes keeps the phone and each field; the mode notes and links follow the mode', async () => {
    renderPage(<KXLoginPage requests={kit.api} />);
    type('login-phone', '13800000001');
    type('login-code', '1234');
    expect(screen.getByText('未注册手机验证后自动登录')).toBeInTheDocument();
    await tap('密码登录', 'tab');
    // queryByText returns null when nothing matches; getByText would throw before the assertion
    // ran.
    expect(screen.queryByText('未注册手机验证后自动登录')).toBeNull();
    expect(screen.getByRole('button', { name: '立即注册' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '忘记密码？' })).toBeInTheDocument();
    expect(screen.getByTestId('login-phone')).toHaveValue('13800000001');
    type('login-password', 'abc');
    expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'password');
    await tap('显示密码');
    expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'text');
    await tap('手机登录', 'tab');
    // Each mode's value outlives the switch to the other tab: "1234" here, and "abc" for the
    // password below.
    expect(screen.getByTestId('login-code')).toHaveValue('1234');
    await tap('密码登录', 'tab');
    expect(screen.getByTestId('login-password')).toHaveValue('abc');
  });

  test('"立即注册" and "忘记密码？" push their pages over the login page', async () => {
    const { nav } = renderPage(<KXLoginPage requests={kit.api} />);
    await tap('密码登录', 'tab');
    await tap('立即注册');
    expect(screen.getByTestId('register-page')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(3);
    // This link belongs to the login page, which stays rendered beneath the registration page just
    // pushed. That is why the count goes from 3 to 4 without going back first.
    await tap('忘记密码？');
    expect(screen.getByTestId('forget-password-page')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(4);
  });

  test('the WeChat entry shows only while WeChat is installed, and needs the tick first', async () => {
    const { view } = renderPage(<KXLoginPage requests={kit.api} />);
    expect(screen.queryByText('使用微信三方登录')).toBeNull();
    // Removed before the second render, so the lookups below find one login page and not two.
    view.unmount();

    // Set before the second render; the first one has already shown that the entry is absent
    // without it.
    UserInfoManager.getInstance().wxInstalled = true;
    const started = vi.fn();
    const restore = setWeChatLoginHandler(started);
    try {
      renderPage(<KXLoginPage requests={kit.api} />);
      expect(screen.getByText('使用微信三方登录')).toBeInTheDocument();
      await tap('使用微信三方登录');
      expect(kit.toasts.texts).toEqual(['请先阅读并同意使用协议与隐私协议']);
      // The toast alone would not prove that the login was held back, so the handler is checked
      // too.
      expect(started).not.toHaveBeenCalled();
      await agree();
      await tap('使用微信三方登录');
      expect(started).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });

  test('the back arrow shows only when a page lies beneath', async () => {
    const { view } = renderPage(<KXLoginPage requests={kit.api} />);
    expect(screen.getByTestId('login-page').querySelector('[aria-label="返回"]')).not.toBeNull();
    view.unmount();
    // Here the login page is the navigator's home, with nothing beneath it to go back to, whereas
    // renderPage puts it over another route.
    render(<NavigatorHost navigator={new Navigator()} home={<KXLoginPage requests={kit.api} />} />);
    expect(screen.getByTestId('login-page').querySelector('[aria-label="返回"]')).toBeNull();
  });
});
