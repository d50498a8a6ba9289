/*
 * Drives the two SMS dialogs through a rendered navigator with a fake in place of the server
 * requests. `identity` and `newPhone` open a dialog and hand back the fake together with the
 * tracked answer, and the small helpers type, tap and advance the countdown. The fake keeps its
 * calls in `trail`, refuses calls named in `failing` and breaks those named in `offline`. Toasts
 * are recorded afresh for each test, so the expected lists hold that test's messages alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { recordToasts } from '../../ui/toast';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { FakeSms, freshPrefs } from '../../testing/features/account/account_test_kit';
import { chinaPhoneNumber, PhoneVerifyDialog, SetPhoneDialog } from './phone_dialogs';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  toasts = recordToasts();
  await freshPrefs();
});
// Real timers come back even after a test that faked none, so a faked interval cannot leak into
// the next test.
afterEach(() => {
  toasts.restore();
  vi.useRealTimers();
});

/** Only the countdown's interval is faked; promises and route transitions run as usual. */
const fakeTicks = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
/**
 * One tick is 1000 ms of the faked interval. The flush afterwards lets pending promises and
 * renders settle before the caption is read.
 */
const ticks = async (n: number) => {
  act(() => void vi.advanceTimersByTime(n * 1000));
  await flush();
};
/**
 * Looked up anew on each call, so a caption is read from the button as currently rendered.
 */
const pill = () => screen.getByTestId('sms-send');
const tapPill = async () => {
  act(() => fireEvent.click(pill()));
  await flush();
};
/**
 * A change event sets the whole value, so typing a second time replaces the earlier text instead
 * of adding to it.
 */
const type = (name: string, text: string) => act(() => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } }));
const next = async () => {
  act(() => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
  await flush();
};

/**
 * The default applies only when the argument is left out; an explicit null reaches the dialog and
 * makes it look up the bound phone.
 */
async function identity(phone: string | null = '13800000001') {
  const nav = renderNavigator();
  const sms = new FakeSms();
  const answer = track(nav.open((n) => new PhoneVerifyDialog(sms).show(n, phone, '修改手机号')));
  await flush();
  return { ...nav, sms, answer };
}

async function newPhone() {
  const nav = renderNavigator();
  const sms = new FakeSms();
  const answer = track(nav.open((n) => new SetPhoneDialog(sms).show(n, '13800000001')));
  await flush();
  return { ...nav, sms, answer };
}

// The refused rows cover prefixes outside the accepted set, lengths of 10 and 12, a letter in the
// last place and empty text.
describe('the mobile-number test', () => {
  test.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15412345678', false],
    ['14612345678', false],
    ['17912345678', false],
    ['19712345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(chinaPhoneNumber(text)).toBe(ok);
  });
});

describe('the identity check', () => {
  // The record has to be stored before the dialog opens, because `show` resolves the phone before
  // it pushes the route.
  test('shows the bound phone, not editable; a null phone takes the user record’s', async () => {
    const { UserInfoManager, PlainUserRecord } = await import('../../core/user_info_manager');
    await UserInfoManager.getInstance().setUserInfo(PlainUserRecord.fromJson({ phone: '13900000009' }));
    await identity(null);
    const field = screen.getByRole('textbox', { name: '手机号' }) as HTMLInputElement;
    expect([field.value, field.disabled]).toEqual(['13900000009', true]);
    screen.getByText('为保证您的账户安全，请先验证身份');
  });

  // The first send is refused and leaves the caption alone. The second starts the count: 1 tick
  // shows 59, 58 more make 59 ticks and show 1, and the 60th ends it. The tap made while counting
  // sends nothing, which is why the trail holds two sends for three taps.
  test('counting starts only after a sent code: "59秒后重新获取" … "1秒后…", then "重发验证码" on the 60th tick', async () => {
    fakeTicks();
    const { sms } = await identity();
    sms.failing.set('sendCode', '发送太频繁');
    await tapPill();
    expect(toasts.texts).toEqual(['发送验证码失败:发送太频繁']);
    expect(pill().textContent).toBe('发送验证码');
    sms.failing.delete('sendCode');
    await tapPill();
    await ticks(1);
    expect(pill().textContent).toBe('59秒后重新获取');
    await tapPill();
    await ticks(58);
    expect(pill().textContent).toBe('1秒后重新获取');
    await ticks(1);
    expect(pill().textContent).toBe('重发验证码');
    expect(sms.trail.filter((c) => c[0] === 'sendCode')).toEqual([['sendCode', '13800000001'], ['sendCode', '13800000001']]);
  });

  // Four presses give three toasts, as the last one succeeds. The phone is passed in with blanks
  // around it, and the final trail entry shows it was trimmed for the check.
  test('"下一步": an empty code toasts without a request; a refusal reads 验证码错误, a network failure its own reason; a good code closes with true', async () => {
    const { sms, answer } = await identity(' 13800000001 ');
    await next();
    type('验证码', '000000');
    await next();
    sms.offline.add('verifySms');
    await next();
    sms.offline.delete('verifySms');
    type('验证码', '123456');
    await next();
    expect(toasts.texts).toEqual(['请输入验证码', '验证码错误', '网络异常']);
    expect(sms.trail.at(-1)).toEqual(['verifySms', '123456', '13800000001']);
    expect(answer).toMatchObject({ done: true, value: true });
  });

  // Only the interval functions are faked, so the 200 ms wait runs on a real `setTimeout`, and a
  // timer count of 0 means the countdown's interval was cleared.
  test('"取消" closes with false and no tick runs after it', async () => {
    fakeTicks();
    const { answer } = await identity();
    await tapPill();
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await flush();
    expect(answer).toMatchObject({ done: true, value: false });
    // once the dialog's leave transition is over
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the new-phone dialog', () => {
  // With both fields empty the code's message wins, which fixes the order of the checks.
  // 15412345678 has the right length and fails on its prefix.
  test.each([
    ['', '', '请输入验证码'],
    ['123456', '  ', '请输入手机号'],
    ['123456', '1381234567', '请输入正确的手机号'],
    ['123456', '15412345678', '请输入正确的手机号'],
  ])('code %j, phone %j: %s and no check', (code, phone, shown) => {
    expect(SetPhoneDialog.check(code, phone)).toEqual({ toast: shown });
  });

  test('the line names the old phone; blanks around the new phone are dropped for the send, the check and the answer', async () => {
    const { sms, answer } = await newPhone();
    screen.getByText('手机号 +8613800000001 验证成功');
    type('新手机号', ' 13912345678 ');
    await tapPill();
    type('验证码', '123456');
    await next();
    expect(sms.trail).toEqual([['sendCode', '13912345678'], ['verifySms', '123456', '13912345678']]);
    expect(answer).toMatchObject({ done: true, value: '13912345678' });
  });

  // Unlike the identity check, a refused send does not hold back the count here: 1 tick shows 59,
  // and after 59 more the caption is back to its first text.
  test('counting starts at the tap, a failed send included, and ends with "发送验证码"', async () => {
    fakeTicks();
    const { sms } = await newPhone();
    sms.failing.set('sendCode', '发送太频繁');
    type('新手机号', '13912345678');
    await tapPill();
    await ticks(1);
    expect(pill().textContent).toBe('59秒后重新获取');
    expect(toasts.texts).toEqual(['发送验证码失败:发送太频繁']);
    await ticks(59);
    expect(pill().textContent).toBe('发送验证码');
  });

  // The answer is undefined here, where cancelling the identity check gives false.
  test('"取消" answers nothing', async () => {
    const { answer } = await newPhone();
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await flush();
    expect(answer).toMatchObject({ done: true, value: undefined });
  });
});
