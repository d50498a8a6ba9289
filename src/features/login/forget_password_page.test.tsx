/*
 * Drives the two reset steps through their rendered pages: the tests type into fields, tap a
 * button, then read the toasts, the mocked requests and the navigator's routes. Step 2 gets its
 * phone as a prop, so its tests render it directly instead of going through step 1. renderPage
 * leaves two routes on the stack, which gives the route counts their meaning: 3 is a pushed page,
 * 2 is a page that stayed, 1 is a stack that was cleared.
 */
import { describe, expect, test } from 'vitest';
import { screen } from '@testing-library/react';
import { KXForgetPasswordPage, KXForgetPasswordPage2 } from './forget_password_page';
import { answer, renderPage, settle, loginKitForEachTest, tap, type } from '../../testing/features/login/login_test_kit';

const kit = loginKitForEachTest();

describe('step 1: verify the phone', () => {
  // The first row leaves both fields empty and still expects only the phone's message, which pins
  // the order of the checks.
  test.each([
    ['', '', '手机号不能空'],
    ['', '123456', '手机号不能空'],
    ['13800000001', '', '验证码不能为空'],
  ])('phone "%s", code "%s": "%s" and no request', async (phone, code, text) => {
    renderPage(<KXForgetPasswordPage requests={kit.api} />);
    type('forget-phone', phone);
    type('forget-code', code);
    await tap('下一步');
    expect(kit.toasts.texts).toEqual([text]);
    expect(kit.api.verifySms).not.toHaveBeenCalled();
  });

  test('a short phone passes the page and is sent as typed; success pushes step 2 with the phone', async () => {
    const { nav } = renderPage(<KXForgetPasswordPage requests={kit.api} />);
    type('forget-phone', '1380000');
    type('forget-code', '123456');
    await tap('下一步');
    // The code comes before the phone. Both are strings, so the type checker would not notice a
    // swap; this assertion does.
    expect(kit.api.verifySms).toHaveBeenCalledWith('123456', '1380000');
    expect(kit.toasts.texts).toEqual(['验证成功']);
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByTestId('forget-password-page2')).toHaveTextContent('手机号 +86 1380000 验证成功');
    // step 1 stays beneath with its fields
    expect(screen.getByTestId('forget-phone')).toHaveValue('1380000');
  });

  test.each([
    ['refused', answer.refused('验证码错误')],
    ['network', answer.network()],
  ])('a failed verification (%s) shows only "验证失败"', async (_kind, result) => {
    // Both kinds of failure arrive as a resolved result, not as a rejected promise. The refusal's
    // own message, "验证码错误", must not reach the toast.
    kit.api.verifySms.mockResolvedValue(result);
    const { nav } = renderPage(<KXForgetPasswordPage requests={kit.api} />);
    type('forget-phone', '13800000001');
    type('forget-code', '000000');
    await tap('下一步');
    expect(kit.toasts.texts).toEqual(['验证失败']);
    expect(nav.routes).toHaveLength(2);
  });

  test('the reset code button does not wait: it counts even when the send fails', async () => {
    kit.api.sendCode.mockResolvedValue(answer.network());
    renderPage(<KXForgetPasswordPage requests={kit.api} />);
    type('forget-phone', '13800000001');
    expect(screen.getByTestId('code-button')).toHaveAttribute('data-active', 'true');
    await tap('发送验证码');
    expect(kit.toasts.texts).toEqual(['发送验证码失败']);
    expect(screen.getByTestId('code-button')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('step 2: the new password', () => {
  // Five characters is the longest password still refused. The empty one is also under six, so its
  // own message depends on being tested first.
  test.each([
    ['', '密码不能空'],
    ['12345', '密码不能小于6位'],
  ])('password "%s": "%s" and no request', async (password, text) => {
    renderPage(<KXForgetPasswordPage2 phone="13800000001" requests={kit.api} />);
    type('forget-password', password);
    await tap('登 录');
    expect(kit.toasts.texts).toEqual([text]);
    expect(kit.api.resetPwd).not.toHaveBeenCalled();
  });

  test('six characters are sent with the phone; success leaves a fresh login page alone on the stack', async () => {
    const { nav } = renderPage(<KXForgetPasswordPage2 phone="13800000001" requests={kit.api} />);
    // The upper limit of 20 exists only as this attribute; the page's check before sending tests
    // the lower limit alone.
    expect(screen.getByTestId('forget-password')).toHaveAttribute('maxLength', '20');
    type('forget-password', 'abc123');
    await tap('登 录');
    // The page starts the move to the login page without awaiting it, so the routes are read only
    // after things settle.
    await settle();
    expect(kit.api.resetPwd).toHaveBeenCalledWith('abc123', '13800000001');
    expect(kit.toasts.texts).toEqual(['修改密码成功']);
    expect(nav.routes).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
    expect(screen.getAllByTestId('login-page')).toHaveLength(1);
    // nothing of the reset is stored
    expect([...kit.backend.raw.keys()]).toEqual([]);
  });

  test('a refused reset shows the server message and stays', async () => {
    kit.api.resetPwd.mockResolvedValue(answer.refused('请先验证手机号'));
    const { nav } = renderPage(<KXForgetPasswordPage2 phone="13800000001" requests={kit.api} />);
    type('forget-password', 'abc123');
    await tap('登 录');
    expect(kit.toasts.texts).toEqual(['修改密码失败,请先验证手机号']);
    expect(nav.routes).toHaveLength(2);
  });

  test('the eye shows and hides the password', async () => {
    renderPage(<KXForgetPasswordPage2 phone="13800000001" requests={kit.api} />);
    expect(screen.getByTestId('forget-password')).toHaveAttribute('type', 'password');
    // The button's label names what the next tap will do, so it is looked up under a different
    // label each time.
    await tap('显示密码');
    expect(screen.getByTestId('forget-password')).toHaveAttribute('type', 'text');
    await tap('隐藏密码');
    expect(screen.getByTestId('forget-password')).toHaveAttribute('type', 'password');
  });
});
