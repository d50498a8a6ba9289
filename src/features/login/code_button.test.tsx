/*
 * Exercises the SMS-code countdown and its button together, through a small component that joins
 * the hook to the button as a page does. Fake timers drive the one-second ticks, and the system
 * time can be moved on its own to imitate a sleeping page. A press also flushes the mocked send,
 * so a waiting variant is already counting when it returns. The first group covers the count and
 * its timer, the second the sends, their toasts and the colours.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCodeCountdown, VerifyCodeButton, type CodeButtonVariant } from './code_button';
import { answer, setUpLoginTest } from '../../testing/features/login/login_test_kit';
import { C } from '../../ui/colours';

/**
 * Takes `complete` apart from `phone`, so a test can pair a short phone with a set flag, as a
 * prefilled login phone does. No `send` is given, so the hook's own sends run against kit.api.
 */
function Harness({ variant, phone, complete }: { variant: CodeButtonVariant; phone: string; complete: boolean }) {
  const countdown = useCodeCountdown(variant, phone, complete, undefined, kit.api);
  return <VerifyCodeButton variant={variant} countdown={countdown} isPhoneComplete={complete} />;
}

let kit: Awaited<ReturnType<typeof setUpLoginTest>>;
beforeEach(async () => {
  kit = await setUpLoginTest();
  // Faked only after the kit's setup has been awaited, so the setup itself runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  kit.toasts.restore();
  vi.restoreAllMocks();
});

const button = () => screen.getByTestId('code-button');
const caption = () => button().textContent;
const press = async () => {
  await act(async () => {
    fireEvent.click(button());
    // Advancing by 0 ms lets the resolved send's promise callbacks run inside act without moving
    // the countdown on.
    await vi.advanceTimersByTimeAsync(0);
  });
};
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

describe('countdown', () => {
  test.each([
    ['login', '重发验证码'],
    ['bind', '重发验证码'],
    ['reset', '发送验证码'],
    ['register', '发送验证码'],
  ] as const)('%s: the caption stays for a second, counts 59 … 1, then shows %s and accepts taps again', async (variant, end) => {
    render(<Harness variant={variant} phone="13800000001" complete />);
    expect(caption()).toBe('发送验证码');
    await press();
    // Starting the count leaves the caption alone; the first tick, a second later, is what writes
    // 59.
    expect(caption()).toBe('发送验证码');
    const seen: string[] = [];
    for (let i = 0; i < 59; i++) {
      await seconds(1);
      seen.push(caption()!);
    }
    expect(seen[0]).toBe('59秒后重新获取');
    expect(seen[1]).toBe('58秒后重新获取');
    expect(seen[58]).toBe('1秒后重新获取');
    // 59 ticks with 59 different captions: no second is shown twice or skipped.
    expect(new Set(seen).size).toBe(59);
    // taps during the count are ignored
    await press();
    expect(kit.api.sendCode).toHaveBeenCalledTimes(1);
    // The 60th tick finds the count below 1, shows the end caption and clears the interval.
    await seconds(1);
    expect(caption()).toBe(end);
    expect(vi.getTimerCount()).toBe(0);
    // the next countdown starts again from 59
    await press();
    // Reaching the end also resets the stored count to 59; without that the second round would not
    // start from the top.
    expect(kit.api.sendCode).toHaveBeenCalledTimes(2);
    await seconds(1);
    expect(caption()).toBe('59秒后重新获取');
  });

  // a locked phone or a hidden tab holds the timer back while the clock runs on
  test.each([
    ['40 s asleep: the next tick reads the seconds truly left', 40_000, '18秒后重新获取'],
    ['past the minute asleep: the next tick ends the count', 75_000, '重发验证码'],
  ])('%s', async (_, asleepMs, shown) => {
    vi.setSystemTime(new Date('2026-09-16T10:00:00+08:00'));
    render(<Harness variant="login" phone="13800000001" complete />);
    await press();
    await seconds(1);
    expect(caption()).toBe('59秒后重新获取');
    // Moves the clock without firing the interval, as sleep does. One second before, 40 asleep and
    // one until the next tick make 42 s since the start, so 60 - 42 = 18 is shown. With 75 s
    // asleep it is 77 s, past the minute, and the count ends.
    vi.setSystemTime(Date.now() + asleepMs);
    await seconds(1);
    expect(caption()).toBe(shown);
  });

  test('closing the page stops the timer', async () => {
    const { unmount } = render(<Harness variant="register" phone="13800000001" complete />);
    await press();
    await seconds(3);
    expect(caption()).toBe('57秒后重新获取');
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    // The effect's cleanup clears the interval; otherwise it would go on ticking for a page that
    // is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a send answered after the page closed starts no countdown', async () => {
    let resolve!: (v: ReturnType<typeof answer.ok>) => void;
    kit.api.sendCode.mockReturnValue(new Promise((r) => (resolve = r)));
    const { unmount } = render(<Harness variant="login" phone="13800000001" complete />);
    await press();
    // Closes the page while the send is still open, so the cleanup has no interval to clear yet.
    unmount();
    await act(async () => {
      resolve(answer.ok());
      await vi.advanceTimersByTimeAsync(0);
    });
    // The send did succeed, but startCounting returns at once when the page is no longer mounted.
    // Without that check an interval would start that nothing clears.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sending', () => {
  test('an incomplete phone: the button is grey and a tap does nothing', async () => {
    render(<Harness variant="login" phone="1380000" complete={false} />);
    expect(button()).toHaveAttribute('data-active', 'false');
    expect(button()).toHaveStyle({ color: C.light });
    // The button carries aria-disabled, not the disabled attribute, so the click does reach the
    // handler; the guard in `tap` is what stops it.
    await press();
    expect(kit.api.sendCode).not.toHaveBeenCalled();
    expect(kit.toasts.texts).toEqual([]);
  });

  test.each([
    ['login', answer.refused('请输入正确的手机号'), '发送验证码失败:请输入正确的手机号'],
    ['bind', answer.network(), '发送验证码失败:网络异常'],
  ] as const)('%s waits: a failed send toasts the reason and does not count', async (variant, result, text) => {
    kit.api.sendCode.mockResolvedValue(result);
    render(<Harness variant={variant} phone="13800000001" complete />);
    await press();
    expect(kit.toasts.texts).toEqual([text]);
    await seconds(2);
    expect(caption()).toBe('发送验证码');
    // A refused send returns false, and only true starts the count.
    expect(vi.getTimerCount()).toBe(0);
    // usable again at once
    kit.api.sendCode.mockResolvedValue(answer.ok());
    await press();
    // The `finally` of the first send cleared the sending flag, which is why this tap gets
    // through.
    expect(kit.api.sendCode).toHaveBeenCalledTimes(2);
    expect(kit.toasts.texts.at(-1)).toBe('发送验证码成功');
  });

  test('login: a sent code toasts and counts; the phone is sent untrimmed', async () => {
    // Ten digits and a space make 11 characters, which passes the length check.
    render(<Harness variant="login" phone="1380000000 " complete />);
    await press();
    expect(kit.api.sendCode).toHaveBeenCalledWith('1380000000 ');
    expect(kit.toasts.texts).toEqual(['发送验证码成功']);
    await seconds(1);
    expect(caption()).toBe('59秒后重新获取');
  });

  test('login: a prefilled phone shorter than 11 characters is checked before any request', async () => {
    render(<Harness variant="login" phone="1380000" complete />);
    await press();
    // The flag lets the tap through, then sendCodeWaiting finds 7 < 11 and returns null, which
    // starts no count either.
    expect(kit.toasts.texts).toEqual(['手机号码不能少于11位']);
    expect(kit.api.sendCode).not.toHaveBeenCalled();
    await seconds(2);
    expect(caption()).toBe('发送验证码');
  });

  test('login: a second tap while the send is under way sends nothing more', async () => {
    // Never settles, so no count begins and the sending flag alone has to stop the second tap.
    kit.api.sendCode.mockReturnValue(new Promise(() => undefined));
    render(<Harness variant="login" phone="13800000001" complete />);
    await press();
    await press();
    expect(kit.api.sendCode).toHaveBeenCalledTimes(1);
  });

  test.each(['reset', 'register'] as const)('%s counts at once, and a failed send still runs the full countdown', async (variant) => {
    kit.api.sendCode.mockResolvedValue(answer.refused('请输入正确的手机号'));
    render(<Harness variant={variant} phone="1380000000a" complete />);
    await press();
    // These variants leave out the server's reason, unlike the waiting ones, which append it after
    // a colon.
    expect(kit.toasts.texts).toEqual(['发送验证码失败']);
    await seconds(1);
    expect(caption()).toBe('59秒后重新获取');
    // With the second above this makes 60 s, the tick that ends the count; the failure did not
    // shorten it.
    await seconds(59);
    expect(caption()).toBe('发送验证码');
  });

  test.each([
    ['login', C.accent, C.light],
    ['bind', C.accent, 'rgba(10, 132, 254, 0.467)'],
    ['reset', C.text, C.light],
  ] as const)('%s colours: active %s, inactive %s; a running count keeps the active colour', async (variant, on, off) => {
    const { rerender } = render(<Harness variant={variant} phone="13800000001" complete={false} />);
    expect(button()).toHaveStyle({ color: off });
    // Same component instance with the flag now set, as when the last digit is typed.
    rerender(<Harness variant={variant} phone="13800000001" complete />);
    expect(button()).toHaveStyle({ color: on });
    await press();
    await seconds(2);
    // The colour depends on the phone's completeness alone; a running count shows in the caption
    // and aria-disabled instead.
    expect(button()).toHaveStyle({ color: on });
  });
});
