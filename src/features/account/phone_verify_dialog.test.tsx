/*
 * Drives the phone and SMS-code dialog as a user would, through a rendered navigator and a fake
 * request object that records its calls. open() shows the dialog and returns the handles a test
 * needs; type and tap then act on the controls by accessible name, and a flush lets the pending
 * promises settle before anything is asserted. Countdown tests call fakeTicks() before the first
 * send, because the interval and its start time are taken when a send succeeds. Toasts and the
 * user record are shared state, set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { PlainUserRecord, UserInfoManager } from '../../core/user_info_manager';
import { recordToasts } from '../../ui/toast';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { CustomPhoneVerifyDialog, RESEND_TEXT, SEND_TEXT, type PhoneVerifyRequests } from './phone_verify_dialog';
import { C } from '../../ui/colours';
import { FakeSms } from '../../testing/features/account/account_test_kit';
import { pastDoubleTap } from '../../testing/core/double_tap_kit';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  toasts = recordToasts();
  // A dialog opened with a null phone reads this shared manager, so a record stored by one test
  // must not reach the next.
  UserInfoManager.resetForTests();
  await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
});
afterEach(() => {
  toasts.restore();
  // Without this the faked interval and Date of a countdown test would carry over into the tests
  // after it.
  vi.useRealTimers();
});

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * A change event sets the value directly and is not held back by the input's maxLength, so only
 * the dialog's own setters limit the text.
 */
const type = (name: string, text: string) => act(() => fireEvent.change(field(name), { target: { value: text } }));
/**
 * A string must equal the whole accessible name, so tap(SEND_TEXT) finds nothing once the label
 * has changed. The control is only aria-disabled while counting, so the click still reaches onSend
 * and its guard is what gets tested.
 */
const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
/**
 * Only the countdown's interval and the clock are faked, so promises and the navigator's
 * transitions run as usual, and the clock moves with the ticks alone.
 */
const fakeTicks = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date('2026-09-16T10:00:00+08:00') });
const ticks = async (ms: number) => {
  // Time moves before the promises settle, so an interval started during the flush gets none of
  // these milliseconds. That is why a test that counts exact ticks calls ticks(0) after the tap:
  // it starts the countdown without using up any time.
  act(() => void vi.advanceTimersByTime(ms));
  await flush();
};
/**
 * The three alternatives are the label before the first send, after a finished count, and while
 * counting, as in "59秒后可重发".
 */
const sendButton = () => screen.getByRole('button', { name: /发送验证码|重发验证码|秒后可重发/ });

async function open(options: { phone?: string | null; callback?: (phone: string) => unknown; explanation?: string | null } = {}) {
  const nav = renderNavigator();
  const requests = new FakeSms();
  const dialog = new CustomPhoneVerifyDialog(requests);
  const callback = options.callback ?? vi.fn();
  // Only undefined becomes ''; null has to pass through, as it asks for the phone of the user
  // record. The promise is tracked and not awaited because show() settles only when the dialog
  // closes.
  const result = track(nav.open((n) => dialog.show(n, callback, options.explanation ?? null, options.phone === undefined ? '' : options.phone, '绑定手机')));
  await flush();
  return { ...nav, requests, dialog, callback, result };
}

describe('opening', () => {
  test('a null phone takes the phone of the user record; an empty one leaves the field empty', async () => {
    await UserInfoManager.getInstance().setUserInfo(PlainUserRecord.fromJson({ phone: '13800000001' }));
    await open({ phone: null, explanation: '说明文字' });
    expect(field('手机号').value).toBe('13800000001');
    expect(screen.getByText('说明文字')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: '绑定手机' })).toBeInTheDocument();
  });

  test('an empty starting phone and no explanation', async () => {
    await open({ phone: '' });
    expect(field('手机号').value).toBe('');
    expect(sendButton()).toHaveTextContent(SEND_TEXT);
  });
});

describe('send', () => {
  // The rule is a trimmed length of 11 and nothing about digits: letters pass, the blanks trim to
  // length 0, and the padded number is sent as its 11 digits.
  test.each([
    ['ten digits', '1380000000', false],
    ['twelve digits', '138000000001', false],
    ['empty', '', false],
    ['only blanks', '           ', false],
    ['any eleven characters', 'abcdefghijk', true],
    ['eleven digits with blanks around', '  13800000001 ', true],
  ])('%s: sent %s', async (_, phone, sent) => {
    const { requests } = await open();
    type('手机号', phone);
    tap(SEND_TEXT);
    await flush();
    if (sent) {
      expect(requests.trail).toEqual([['sendCode', phone.trim()]]);
      expect(toasts.entries).toEqual([{ text: '发送验证码成功', kind: 'overlay' }]);
    } else {
      expect(requests.trail).toEqual([]);
      expect(toasts.entries).toEqual([{ text: '请输入正确的手机号', kind: 'overlay' }]);
    }
  });

  test('a refused send toasts the reason and the control stays usable', async () => {
    const { requests } = await open({ phone: '13800000001' });
    requests.failing.set('sendCode', '发送太频繁');
    tap(SEND_TEXT);
    await flush();
    // The server's reason is joined straight onto the fixed text, with no separator.
    expect(toasts.texts).toEqual(['发送验证码失败发送太频繁']);
    requests.failing.delete('sendCode');
    tap(SEND_TEXT);
    await flush();
    // The fake records the refused call too, so two entries mean that the refusal cleared the
    // sending flag and the second tap got through.
    expect(requests.trail).toHaveLength(2);
  });

  test('a second tap while the first send waits sends nothing more; one countdown runs', async () => {
    const { requests, dialog } = await open({ phone: '13800000001' });
    // A held request stays unanswered until release(). Both taps fall in that gap, where counting
    // is still false and only the sending flag stops the second one.
    requests.held.add('sendCode');
    tap(SEND_TEXT);
    tap(SEND_TEXT);
    requests.release();
    await flush();
    expect(requests.trail).toEqual([['sendCode', '13800000001']]);
    expect(dialog.counting).toBe(true);
  });

  test('the countdown: 59 on the first tick, inert while counting, "重发验证码" on the 60th tick', async () => {
    fakeTicks();
    const { requests } = await open({ phone: '13800000001' });
    tap(SEND_TEXT);
    await ticks(0);
    // not redrawn until the first tick
    expect(sendButton()).toHaveTextContent(SEND_TEXT);
    await ticks(1000);
    expect(sendButton()).toHaveTextContent('59');
    expect(sendButton()).toHaveStyle({ color: C.weak });
    tap(/秒后可重发/);
    // The tick at second n shows 60 - n: second 1 gave 59, and 58 ticks later second 59 gives 1.
    // The next tick falls below 1 and ends the count.
    await ticks(58_000);
    expect(sendButton()).toHaveTextContent('1');
    expect(requests.trail).toHaveLength(1);
    await ticks(1000);
    expect(sendButton()).toHaveTextContent(RESEND_TEXT);
    expect(sendButton()).toHaveStyle({ color: C.accent });
    tap(RESEND_TEXT);
    await ticks(0);
    expect(requests.trail).toHaveLength(2);
  });

  // a locked phone or a hidden tab holds the timer back while the clock runs on
  test.each([
    ['40 s asleep: the next tick reads the seconds truly left', 40_000, '18'],
    ['past the minute asleep: the next tick ends the count', 75_000, RESEND_TEXT],
  ])('%s', async (_, asleepMs, shown) => {
    fakeTicks();
    await open({ phone: '13800000001' });
    tap(SEND_TEXT);
    await ticks(0);
    await ticks(1000);
    expect(sendButton()).toHaveTextContent('59');
    // Moving the system time fires no timer, as in a sleeping tab. With 1 s counted, 40 s asleep
    // and one more tick, 42 s have passed and 60 - 42 = 18 is shown; with 75 s it is 77 s, past
    // the end.
    vi.setSystemTime(Date.now() + asleepMs);
    await ticks(1000);
    expect(sendButton()).toHaveTextContent(shown);
  });
});

describe('confirm', () => {
  test('an empty code toasts "请输入验证码" and sends nothing', async () => {
    const { requests } = await open({ phone: '13800000001' });
    type('验证码', '   ');
    tap('确认');
    await flush();
    // The prompts of the confirm step are 'system' toasts, while those of the send step are
    // 'overlay'.
    expect(toasts.entries).toEqual([{ text: '请输入验证码', kind: 'system' }]);
    expect(requests.trail).toEqual([]);
  });

  test('the code field takes at most 6 characters', async () => {
    await open();
    // setCode cuts the text to its first 6 characters.
    type('验证码', '12345678');
    expect(field('验证码').value).toBe('123456');
  });

  test('an accepted code stops the countdown, hands the trimmed phone over and leaves the dialog open', async () => {
    fakeTicks();
    const { requests, dialog, callback, result } = await open({ phone: ' 13800000001 ' });
    tap(SEND_TEXT);
    await ticks(3000);
    requests.accepted = '1234';
    type('验证码', ' 1234 ');
    tap('确认');
    await ticks(0);
    // the code went to the trimmed phone, so the check sends both trimmed
    expect(requests.trail.at(-1)).toEqual(['verifySms', '1234', '13800000001']);
    expect(callback).toHaveBeenCalledWith('13800000001');
    expect(dialog.timerRunning).toBe(false);
    const shown = sendButton().textContent;
    await ticks(5000);
    // stopped: the last text stays and the control stays inert
    expect(sendButton().textContent).toBe(shown);
    // cancelTimer leaves counting true, so the tap below ends at onSend's guard and the number of
    // sends stays at one.
    expect(dialog.counting).toBe(true);
    tap(/秒后可重发/);
    expect(requests.calls('sendCode')).toHaveLength(1);
    // An accepted code never closes the dialog by itself; that is left to the callback, and this
    // one is a bare mock.
    expect(result.done).toBe(false);
    // "确认" can be pressed again
    tap('确认');
    await ticks(0);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // A refusal arrives with localCode 0 and gets the fixed text, whereas a failure on the way shows
  // its own message. Only an accepted code reaches cancelTimer, so the count survives both.
  test.each([
    ['a refusal', '验证码错误', (_: FakeSms) => undefined],
    ['a network failure', '网络异常', (r: FakeSms) => void r.offline.add('verifySms')],
  ])('%s: toast "%s", the dialog stays and the countdown goes on', async (_, text, make) => {
    fakeTicks();
    const { requests, dialog, callback, result } = await open({ phone: '13800000001' });
    tap(SEND_TEXT);
    await ticks(1000);
    make(requests);
    type('验证码', '000000');
    tap('确认');
    await ticks(0);
    expect(toasts.entries.at(-1)).toEqual({ text, kind: 'system' });
    expect(callback).not.toHaveBeenCalled();
    expect(result.done).toBe(false);
    expect(dialog.timerRunning).toBe(true);
  });

  test('without a callback an accepted code only stops the countdown', async () => {
    const nav = renderNavigator();
    const dialog = new CustomPhoneVerifyDialog(new FakeSms());
    track(nav.open((n) => dialog.show(n, null, null, '13800000001', '验证')));
    await flush();
    type('验证码', '123456');
    tap('确认');
    await flush();
    expect(screen.getByRole('dialog', { name: '验证' })).toBeInTheDocument();
  });

  test('the callback closes the dialog with close()', async () => {
    const nav = renderNavigator();
    const dialog = new CustomPhoneVerifyDialog(new FakeSms());
    // close() without an argument completes show() with undefined, which a caller can tell from
    // the false of "取消".
    const result = track(nav.open((n) => dialog.show(n, () => dialog.close(), null, '13800000001', '验证')));
    await flush();
    type('验证码', '123456');
    tap('确认');
    await flush();
    expect(result).toMatchObject({ done: true, value: undefined });
  });
});

describe('closing', () => {
  test('"取消" closes with false and stops the countdown', async () => {
    fakeTicks();
    const { dialog, result } = await open({ phone: '13800000001' });
    tap(SEND_TEXT);
    await ticks(2000);
    tap('取消');
    await ticks(400);
    expect(result).toMatchObject({ done: true, value: false });
    expect(dialog.timerRunning).toBe(false);
  });

  test('a tap outside closes with nothing, a send answered after that starts no countdown', async () => {
    const { requests, dialog, result } = await open({ phone: '13800000001' });
    requests.held.add('sendCode');
    tap(SEND_TEXT);
    pastDoubleTap();
    act(() => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!));
    await flush();
    // By now show() has cleared its route in the finally block, so onSend returns after the
    // successful answer and creates no interval that nobody would stop.
    requests.release();
    await flush();
    expect(result).toMatchObject({ done: true, value: undefined });
    expect(dialog.timerRunning).toBe(false);
  });
});
