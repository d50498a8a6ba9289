// Every login, registration and reset button ignores taps while its request runs: three quick
// taps send one request; once the answer (here a refusal) is in, a tap sends again.
import type { ReactNode } from 'react';
import { describe, expect, test, type Mock } from 'vitest';
import { WechatLoginDataBean } from '../../data/wechat_login_bean';
import type { ZTResultModel } from '../../http/zt_result_model';
import { KXBindPhonePage } from './bind_phone_page';
import { KXForgetPasswordPage, KXForgetPasswordPage2 } from './forget_password_page';
import { KXLoginPage } from './login_page';
import { answer, loginKitForEachTest, renderPage, settle, tap, type } from '../../testing/features/login/login_test_kit';
import { KXRegisterPage2 } from './register_name_page';
import { KXRegisterPage } from './register_page';

const kit = loginKitForEachTest();

/**
 * The request each case holds back; the names index kit.api in the test below.
 */
type Op = 'login' | 'register' | 'verifySms' | 'resetPwd' | 'editUser';

/**
 * Each row holds the case name, the page, the steps that fill it, the button's caption and the
 * request it sends. Page and steps are functions, so kit.api is read when the test runs and not
 * while the table is built at load.
 */
const cases: Array<[string, () => ReactNode, () => Promise<unknown>, string, Op]> = [
  ['登 录 (SMS code)', () => <KXLoginPage requests={kit.api} />, async () => {
    type('login-phone', '13800000001');
    type('login-code', '123456');
    await tap('同意使用协议与隐私协议', 'checkbox');
  }, '登 录', 'login'],
  ['注 册', () => <KXRegisterPage requests={kit.api} />, async () => {
    type('register-phone', '13900000001');
    type('register-code', '123456');
    await tap('同意使用协议与隐私协议', 'checkbox');
  }, '注 册', 'register'],
  ['下一步 of the reset', () => <KXForgetPasswordPage requests={kit.api} />, async () => {
    type('forget-phone', '13800000001');
    type('forget-code', '123456');
  }, '下一步', 'verifySms'],
  ['登 录 of the reset', () => <KXForgetPasswordPage2 phone="13800000001" requests={kit.api} />, async () => type('forget-password', 'abc123'), '登 录', 'resetPwd'],
  ['完 成 of the phone binding', () => <KXBindPhonePage wechatData={WechatLoginDataBean.fromJson({ hasBind: false, openid: 'o', unionId: 'u' })} requests={kit.api} />, async () => {
    type('bind-phone', '13800000001');
    type('bind-code', '123456');
  }, '完 成', 'login'],
  ['下一步 of the name step', () => <KXRegisterPage2 fromSplash={false} requests={kit.api} />, async () => type('register-name', '李四'), '下一步', 'editUser'],
];

describe('a request in flight', () => {
  test.each(cases)('%s: three quick taps send one request', async (_, page, fill, button, op) => {
    // The `!` is needed because the assignment happens inside held's promise executor, which the
    // compiler cannot follow.
    let release!: (r: ZTResultModel<never>) => void;
    // Each call makes a new pending promise and overwrites `release`. With one call made so far,
    // release answers exactly that request.
    const held = () => new Promise<ZTResultModel<never>>((r) => (release = r));
    const spy = (kit.api[op] as unknown as Mock<() => Promise<unknown>>).mockImplementation(held);
    renderPage(page());
    await fill();
    await tap(button);
    await tap(button);
    await tap(button);
    // Counted before the release, so all three taps fell while the request was open.
    expect(spy).toHaveBeenCalledTimes(1);
    // A refusal keeps the page, and with it the button, in place for the fourth tap.
    release(answer.refused('不行') as ZTResultModel<never>);
    // Lets the page finish handling the answer; a tap before that could still be ignored.
    await settle();
    await tap(button);
    // The second request is never answered; only the fact that it was sent matters.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
