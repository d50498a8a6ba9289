/*
 * Renders the phone-binding page with the test kit's request object in place of the server, types
 * and taps as a user would, then checks the toasts, the login arguments, the stored preferences
 * and the navigator's routes. The early tests cover the page's own checks, which end before a
 * request; the later ones follow the login answer into a toast, the main tabs or the name step. An
 * answer has to be set before 完 成 is tapped, because that tap makes the request. Tests that set
 * none get the kit's default, a named account with token t-1.
 */
import { describe, expect, test } from 'vitest';
import { screen } from '@testing-library/react';
import { WechatLoginDataBean } from '../../data/wechat_login_bean';
import { KXBindPhonePage } from './bind_phone_page';
import { MAIN_TABS_ROUTE_NAME } from './login_routes';
import { answer, renderPage, settle, loginKitForEachTest, storedPref, tap, type } from '../../testing/features/login/login_test_kit';

const kit = loginKitForEachTest();

/**
 * The default applies only to undefined: open() yields ux-1, while an explicit argument, null
 * included, is passed through as given.
 */
const data = (unionId: string | null = 'ux-1') => WechatLoginDataBean.fromJson({ hasBind: false, openid: 'ox-1', unionId });
const open = (unionId?: string | null) => renderPage(<KXBindPhonePage wechatData={data(unionId)} requests={kit.api} />);
const done = () => tap('完 成');

describe('phone binding', () => {
  test('the page: app bar, both fields with their limits, no clear button and no tick', () => {
    open();
    expect(screen.getByRole('heading', { name: '绑定手机账号' })).toBeInTheDocument();
    expect(screen.getByTestId('bind-phone')).toHaveAttribute('maxLength', '11');
    expect(screen.getByTestId('bind-phone')).toHaveAttribute('placeholder', '请输入您的手机号');
    expect(screen.getByTestId('bind-code')).toHaveAttribute('maxLength', '6');
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  test.each([
    ['1380000000', '123456', '手机号码不能少于11位'],
    ['', '', '手机号码不能少于11位'],
    ['13800000001', '', '验证码不能为空'],
  ])('phone "%s", code "%s": "%s" and no request', async (phone, code, toast) => {
    open();
    type('bind-phone', phone);
    type('bind-code', code);
    await done();
    // toEqual on the whole list also proves that one failure is reported at a time. With both
    // fields empty the phone wins, since its length 0 < 11 returns before the code is looked at.
    expect(kit.toasts.texts).toEqual([toast]);
    expect(kit.api.login).not.toHaveBeenCalled();
  });

  test('an empty code is refused while a countdown runs', async () => {
    open();
    type('bind-phone', '13800000001');
    await tap('发送验证码');
    // The bind variant counts only after the send was answered, so the answer has to be in before
    // the button is checked.
    await settle();
    // counting: the active button is inert until the minute is over
    expect(screen.getByTestId('code-button')).toHaveAttribute('aria-disabled', 'true');
    expect(kit.toasts.texts).toEqual(['发送验证码成功']);
    // Drops the send's success toast, so the next assertion sees only what 完 成 adds.
    kit.toasts.texts.length = 0;
    await done();
    expect(kit.toasts.texts).toEqual(['验证码不能为空']);
  });

  test('the SMS login carries the WeChat identity; eleven letters pass the page\'s checks', async () => {
    open();
    type('bind-phone', 'abcdefghijk');
    type('bind-code', '123456');
    await done();
    // The page measures the phone's length and nothing else: eleven letters are as good as eleven
    // digits here, and judging them is left to the server.
    expect(kit.api.login).toHaveBeenCalledWith('123456', 'abcdefghijk', 1, { unionId: 'ux-1' });
  });

  test('without a WeChat identity the key is left out', async () => {
    open('');
    type('bind-phone', '13800000001');
    type('bind-code', '123456');
    await done();
    // The page passes `unionId || null`, so a falsy identity reaches login as null.
    expect(kit.api.login).toHaveBeenCalledWith('123456', '13800000001', 1, { unionId: null });
  });

  test.each([
    ['the server refuses', answer.login(null, 1, '微信授权已失效，请重新授权'), '登录失败, 微信授权已失效，请重新授权'],
    ['the network fails', answer.network(), '登录失败, 网络异常'],
    ['no token', answer.login({ token: '', info: { username: '张三' } }), '登录失败,token为空'],
  ])('%s: its toast, nothing stored, the fields keep their texts', async (_name, result, toast) => {
    kit.api.login.mockResolvedValue(result);
    const { nav } = open();
    type('bind-phone', '13800000001');
    type('bind-code', '123456');
    await done();
    expect(kit.toasts.texts).toEqual([toast]);
    expect(storedPref(kit.backend, 'userinfo_token')).toBeNull();
    expect((screen.getByTestId('bind-code') as HTMLInputElement).value).toBe('123456');
    // Still the binding page and the one beneath it: a failed login neither pushes nor removes a
    // route, so the user can correct the fields and try again.
    expect(nav.routes).toHaveLength(2);
  });

  test('a named account: stored, and the main tabs fade in alone: the binding page and the page beneath it go', async () => {
    const { nav } = open();
    type('bind-phone', '13800000001');
    type('bind-code', '123456');
    await done();
    await settle();
    expect(kit.toasts.texts).toEqual(['登录成功']);
    expect(storedPref(kit.backend, 'userinfo_token')).toBe('t-1');
    expect(storedPref(kit.backend, 'userinfo_phone')).toBe('13800000001');
    expect(nav.routes.map((r) => r.name)).toEqual([MAIN_TABS_ROUTE_NAME]);
    // Follows from `fade: true`, which the page hands to completePhoneLogin.
    expect(nav.routes[0].transition).toBe('fade');
  });

  test('an account without a name: the name step opens over the binding page', async () => {
    kit.api.login.mockResolvedValue(answer.login({ token: 't-2', info: { username: '', phone: '13800000001' } }));
    const { nav } = open();
    type('bind-phone', '13800000001');
    type('bind-code', '123456');
    await done();
    await settle();
    // The page beneath, the binding page and the name step: here nothing is removed, unlike with a
    // named account.
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByTestId('bind-phone-page')).toBeInTheDocument();
    expect(screen.getByTestId('register-name-step')).toHaveAttribute('data-from-splash', 'false');
  });
});
