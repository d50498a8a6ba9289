/*
 * Drives the verify model without a screen, against a fake request object that records what was
 * sent. The first group follows the send-code button from typing through the countdown to the
 * retry; the second covers the two field checks and the import. Time is faked, so a minute's
 * countdown runs at once. Each test gets a new model and a new fake, and disposing of the model
 * afterwards stops a countdown that is still running.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { FakeListRequests } from '../../testing/features/records/list_requests_test_kit';
import { VrhVerifyModel } from './vrh_verify_model';

const { toasts } = watchToastsAndEvents();
let api: FakeListRequests;
let m: VrhVerifyModel;
beforeEach(() => {
  // Fake timers go in before the model exists, so its interval and clock readings fall under the
  // test's control.
  vi.useFakeTimers();
  api = new FakeListRequests();
  m = new VrhVerifyModel(api);
});
afterEach(() => {
  // The interval was made by the fake timers, so it is cleared before the real ones return.
  m.dispose();
  vi.useRealTimers();
});

/**
 * The async variant also lets pending promises settle between timers.
 */
const seconds = async (n: number) => {
  await vi.advanceTimersByTimeAsync(n * 1000);
};

describe('the send-code button', () => {
  test('ten digits: inactive, a tap toasts 请输入11位手机号码 and sends nothing; the eleventh turns it active, a deletion inactive', async () => {
    m.setPhone('1380013800');
    expect(m.codeButtonEnabled).toBe(false);
    await m.tapSendCode();
    // The phone check comes before the check for an active button, which is why a tap on the
    // inactive button still explains itself.
    expect([toasts.texts, api.sent]).toEqual([['请输入11位手机号码'], []]);
    m.setPhone('13800138000');
    expect(m.codeButtonEnabled).toBe(true);
    m.setPhone('1380013800');
    expect(m.codeButtonEnabled).toBe(false);
  });

  test('eleven characters that are not all digits do not pass', async () => {
    m.setPhone('1380013800a');
    await m.tapSendCode();
    expect([m.codeButtonEnabled, toasts.texts, api.sent]).toEqual([false, ['请输入11位手机号码'], []]);
  });

  test('a sent code counts down from 59 each second; taps do nothing meanwhile; after 1 it reads 重发验证码 and works again', async () => {
    m.setPhone('13800138000');
    await m.tapSendCode();
    expect(toasts.texts).toEqual(['发送验证码成功']);
    // The interval first ticks after a second, so the old text stays until then. `isCounting`
    // already blocks further taps.
    expect([m.isCounting, m.codeButtonText]).toEqual([true, '发送验证码']);
    await seconds(1);
    expect([m.codeButtonText, m.codeButtonEnabled]).toEqual(['59秒后重新获取', false]);
    await m.tapSendCode();
    // Retyping a valid phone would normally activate the button; during a count `setPhone` leaves
    // it inactive.
    m.setPhone('1380013800');
    m.setPhone('13800138000');
    expect(m.codeButtonEnabled).toBe(false);
    // The first tick showed 59, and 58 more bring it to 1.
    await seconds(58);
    expect(m.codeButtonText).toBe('1秒后重新获取');
    // The 60th tick finds nothing left: it ends the count and puts `countdownSeconds` back to 59
    // for the next one.
    await seconds(1);
    expect([m.codeButtonText, m.codeButtonEnabled, m.isCounting, m.countdownSeconds]).toEqual(['重发验证码', true, false, 59]);
    await m.tapSendCode();
    // Two sends only, the first and the one after the count; the tap made in between is missing.
    expect(api.calls('sendCode')).toEqual([['13800138000'], ['13800138000']]);
  });

  // a locked phone or a hidden tab holds the timer back while the clock runs on
  test.each([
    ['40 s asleep: the next tick reads the seconds truly left', 40_000, ['18秒后重新获取', false, true]],
    ['past the minute asleep: the next tick ends the count', 75_000, ['重发验证码', true, false]],
  ])('%s', async (_, asleepMs, shown) => {
    vi.setSystemTime(new Date('2026-09-16T10:00:00+08:00'));
    m.setPhone('13800138000');
    await m.tapSendCode();
    await seconds(1);
    expect(m.codeButtonText).toBe('59秒后重新获取');
    // Moves the clock without firing timers. With the ticks before and after, 40 s asleep makes 42
    // s since the start, and 60 - 42 = 18. With 75 s it makes 77 s, past the end.
    vi.setSystemTime(Date.now() + asleepMs);
    await seconds(1);
    expect([m.codeButtonText, m.codeButtonEnabled, m.isCounting]).toEqual(shown);
  });

  test('a failed send toasts its reason and allows an immediate retry', async () => {
    api.offline.add('sendCode');
    m.setPhone('13800138000');
    await m.tapSendCode();
    // No countdown starts on a failure, and the sending flag is released, so the next tap goes
    // through.
    expect([toasts.texts, m.isCounting, m.codeButtonEnabled]).toEqual([['发送验证码失败:网络异常'], false, true]);
    api.offline.clear();
    await m.tapSendCode();
    expect(m.isCounting).toBe(true);
  });

  test('leaving the screen ends the countdown', async () => {
    m.setPhone('13800138000');
    await m.tapSendCode();
    // Disposing clears the interval before its first tick, so the text is still the initial one
    // five seconds later.
    m.dispose();
    await seconds(5);
    expect(m.codeButtonText).toBe('发送验证码');
  });
});

// The phone is checked before the code, and both before the request; the first case has a valid
// code to show which check answers.
describe('"下一步"', () => {
  test.each([
    ['1380013800', '123456', '请输入11位手机号码'],
    ['13800138000', '12345', '请输入6位验证码'],
    ['13800138000', '12345a', '请输入6位验证码'],
  ])('phone %s and code %s: %s, nothing sent', async (phone, code, text) => {
    m.setPhone(phone);
    m.setCode(code);
    expect(await m.tapNext()).toBe(false);
    expect([toasts.texts, api.sent]).toEqual([[text], []]);
  });

  test('a refused import shows the server’s message and keeps the form; an accepted one answers true', async () => {
    m.setPhone('13800138000');
    m.setCode('654321');
    api.failing.set('importVrh', '验证码错误');
    expect(await m.tapNext()).toBe(false);
    expect([toasts.texts, m.phone, m.code]).toEqual([['验证码错误'], '13800138000', '654321']);
    api.failing.clear();
    expect(await m.tapNext()).toBe(true);
    // The request takes the code first and the phone second.
    expect(api.calls('importVrh')).toEqual([['654321', '13800138000'], ['654321', '13800138000']]);
  });

  test('a second tap while the import runs sends nothing', async () => {
    m.setPhone('13800138000');
    m.setCode('123456');
    // Holds the answer back, so the first tap is still waiting when the second arrives. The
    // importing flag is set before the first await, so the second tap sees it and answers false.
    api.held.add('importVrh');
    const first = m.tapNext();
    expect(await m.tapNext()).toBe(false);
    api.release();
    expect(await first).toBe(true);
    expect(api.calls('importVrh')).toHaveLength(1);
  });
});
