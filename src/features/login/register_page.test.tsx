/*
 * Fills in the registration form against faked server calls and checks the toasts, the arguments
 * sent, the stored token and record, and the open routes. The cases run from failed local checks
 * through refused or tokenless answers to success and the link back to the login. A successful
 * registration must leave a token but no user record, since a cached one could only belong to an
 * earlier account.
 */
import { describe, expect, test } from 'vitest';
import { screen } from '@testing-library/react';
import { KXRegisterPage } from './register_page';
import { PlainUserRecord, UserInfoManager } from '../../core/user_info_manager';
import { answer, renderPage, settle, loginKitForEachTest, storedPref, tap, type } from '../../testing/features/login/login_test_kit';

const kit = loginKitForEachTest();

const agree = () => tap('同意使用协议与隐私协议', 'checkbox');

describe('registration step 1', () => {
  // The first row fails all three checks yet expects only the agreement toast, which pins that
  // check as the first one.
  test.each([
    { agreed: false, phone: '', code: '', toast: '请先阅读并同意使用协议与隐私协议' },
    { agreed: false, phone: '13800000001', code: '123456', toast: '请先阅读并同意使用协议与隐私协议' },
    { agreed: true, phone: '', code: '123456', toast: '手机号不能空' },
    { agreed: true, phone: '13800000001', code: '', toast: '验证码不能为空' },
  ])('tick $agreed, phone "$phone", code "$code": "$toast"', async ({ agreed, phone, code, toast }) => {
    renderPage(<KXRegisterPage requests={kit.api} />);
    type('register-phone', phone);
    type('register-code', code);
    if (agreed) await agree();
    await tap('注 册');
    expect(kit.toasts.texts).toEqual([toast]);
    expect(kit.api.register).not.toHaveBeenCalled();
  });

  test('success: no toast, the token stored, the name step over the registration page', async () => {
    const { nav } = renderPage(<KXRegisterPage requests={kit.api} />);
    type('register-phone', '1390000');
    type('register-code', '123456');
    await agree();
    await tap('注 册');
    // The page starts storing the token and opening the name step without awaiting either, so both
    // need time before the checks.
    await settle();
    // a short phone passes the page's checks and is sent as typed
    expect(kit.api.register).toHaveBeenCalledWith('123456', '1390000');
    expect(kit.toasts.texts).toEqual([]);
    expect(storedPref(kit.backend, 'userinfo_token')).toBe('reg-1');
    expect(storedPref(kit.backend, 'userinfo')).toBeNull();
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByTestId('register-name-step')).toHaveAttribute('data-from-splash', 'false');
    expect(screen.getByTestId('register-page')).toBeInTheDocument();
  });

  test("over an expired login: the old account's cached record goes with its token, so nothing of it is read as the new account's", async () => {
    const prefs = UserInfoManager.getInstance();
    // The page calls forgetUserRecord() only when a token is already stored, so this login must be
    // in place before it registers. Without that call the record of MV1 would stay cached beside
    // the token reg-1.
    await prefs.setToken('expired-1');
    await prefs.setUserInfo(PlainUserRecord.fromJson({ accountId: 'MV1', username: '旧账号', phone: '13900000009' }));
    renderPage(<KXRegisterPage requests={kit.api} />);
    type('register-phone', '13900000001');
    type('register-code', '123456');
    await agree();
    await tap('注 册');
    await settle();
    expect(storedPref(kit.backend, 'userinfo_token')).toBe('reg-1');
    expect(storedPref(kit.backend, 'userinfo')).toBeNull();
  });

  // The first two answers fail checkRequestSuccess(); the third passes it and is stopped by the
  // null token, so its toast is the page's own fixed text and not a server message.
  test.each([
    ['refused', answer.register(null, 1, '该手机号已注册'), '注册失败,该手机号已注册'],
    ['network', answer.network(), '注册失败,网络异常'],
    ['no token', answer.register({ token: null }), '注册失败, token不能为空'],
  ])('%s: "%s", nothing stored', async (_kind, result, text) => {
    kit.api.register.mockResolvedValue(result as ReturnType<typeof answer.register>);
    const { nav } = renderPage(<KXRegisterPage requests={kit.api} />);
    type('register-phone', '13900000001');
    type('register-code', '123456');
    await agree();
    await tap('注 册');
    expect(kit.toasts.texts).toEqual([text]);
    expect(storedPref(kit.backend, 'userinfo_token')).toBeNull();
    expect(nav.routes).toHaveLength(2);
  });

  test('the code button stays inactive until the phone has 11 characters', async () => {
    renderPage(<KXRegisterPage requests={kit.api} />);
    // 10 characters, one short, so the tap sends nothing; the 11 of the next number enable the
    // button.
    type('register-phone', '1390000000');
    await tap('发送验证码');
    expect(kit.api.sendCode).not.toHaveBeenCalled();
    type('register-phone', '13900000001');
    await tap('发送验证码');
    expect(kit.api.sendCode).toHaveBeenCalledWith('13900000001');
  });

  test('"去登录 ->" closes the page', async () => {
    const { nav } = renderPage(<KXRegisterPage requests={kit.api} />);
    await tap('去登录 ->');
    await settle();
    expect(nav.routes).toHaveLength(1);
  });

  test('the tick image follows the tick', async () => {
    renderPage(<KXRegisterPage requests={kit.api} />);
    // A function, not a stored element, so each check looks at the image as rendered after the
    // last tap.
    const img = () => screen.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).querySelector('img')!;
    expect(img()).toHaveAttribute('data-asset', 'assets/images/weixuanze.png');
    await agree();
    expect(img()).toHaveAttribute('data-asset', 'assets/images/xuanze.png');
  });
});
