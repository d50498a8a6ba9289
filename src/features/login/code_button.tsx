// The SMS-code button of the phone pages: asks the server to send a code, then counts down a
// minute before another code can be asked for. Each page keeps its own countdown, which stops
// when the page goes away.
//
// Two kinds of pages: the login and binding pages wait for the send and count only after a
// sent code; the reset and registration pages count at once, whatever the send's outcome. The
// account's identity check and new-phone dialogs count the same two ways, with sends of their own.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { clock, countdownShown } from '../../platform/clock';
import { log } from '../../platform/log';
import { h, sp, w } from '../../ui/units';
import { toast } from '../../ui/toast';
import { C } from '../../ui/colours';
import { loginApi, type LoginRequests } from './login_requests';

export type CodeButtonVariant = 'login' | 'bind' | 'reset' | 'register' | 'identity' | 'newPhone';

interface VariantRule {
  /** The send is awaited and the countdown starts only when a code was sent. */
  waits: boolean;
  /** The caption once a countdown has ended. */
  endCaption: string;
}

export const CODE_BUTTON_VARIANTS: Record<CodeButtonVariant, VariantRule> = {
  login: { waits: true, endCaption: '重发验证码' },
  bind: { waits: true, endCaption: '重发验证码' },
  reset: { waits: false, endCaption: '发送验证码' },
  register: { waits: false, endCaption: '发送验证码' },
  identity: { waits: true, endCaption: '重发验证码' },
  newPhone: { waits: false, endCaption: '发送验证码' },
};

export const CODE_BUTTON_START_CAPTION = '发送验证码';
const COUNT_FROM = 59;

/** The waiting pages' send: true sent, false refused, null when the phone is too short (no request). */
export async function sendCodeWaiting(phone: string, requests: Pick<LoginRequests, 'sendCode'> = loginApi()): Promise<boolean | null> {
  if (phone.length < 11) {
    toast('手机号码不能少于11位');
    return null;
  }
  const result = await requests.sendCode(phone);
  if (result.checkRequestSuccess()) {
    toast('发送验证码成功');
    return true;
  }
  toast(`发送验证码失败:${result.message ?? ''}`);
  return false;
}

/** The reset and registration pages' send: no local check, a bare failure text. */
export async function sendCodeNonWaiting(phone: string, requests: Pick<LoginRequests, 'sendCode'> = loginApi()): Promise<void> {
  const result = await requests.sendCode(phone);
  toast(result.checkRequestSuccess() ? '发送验证码成功' : '发送验证码失败');
}

export interface CodeCountdown {
  caption: string;
  isCounting: boolean;
  /** The button's tap. */
  tap(): void;
}

/** A send of its own: true when the code went out (what a waiting countdown needs to start). */
export type CodeSend = (phone: string) => Promise<boolean>;

/**
 * The countdown state of one page. `isPhoneComplete` is the page's own flag (exactly 11
 * characters, or a prefilled phone on the login page). `send` replaces the login pages' sends,
 * which go through `requests`.
 */
export function useCodeCountdown(
  variant: CodeButtonVariant,
  phone: string,
  isPhoneComplete: boolean,
  send?: CodeSend,
  requests: Pick<LoginRequests, 'sendCode'> = loginApi(),
): CodeCountdown {
  const rule = CODE_BUTTON_VARIANTS[variant];
  const [caption, setCaption] = useState(CODE_BUTTON_START_CAPTION);
  const [isCounting, setIsCounting] = useState(false);
  const countdown = useRef(COUNT_FROM);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const counting = useRef(false);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const startCounting = useCallback(() => {
    if (!mounted.current) return;
    counting.current = true;
    setIsCounting(true);
    if (timer.current !== null) clearInterval(timer.current);
    const startedAt = clock.millis();
    timer.current = setInterval(() => {
      // the clock is read at every tick: a page that slept wakes to the seconds truly left
      countdown.current = countdownShown(countdown.current, COUNT_FROM, startedAt, clock.millis());
      if (countdown.current < 1) {
        counting.current = false;
        setIsCounting(false);
        setCaption(rule.endCaption);
        countdown.current = COUNT_FROM;
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        return;
      }
      setCaption(`${countdown.current}秒后重新获取`);
      countdown.current -= 1;
    }, 1000);
  }, [rule.endCaption]);

  const tap = useCallback(() => {
    // a second tap while a waiting page's send is under way is ignored as well
    if (!isPhoneComplete || counting.current || sending.current) return;
    log('点击发送验证码');
    if (rule.waits) {
      sending.current = true;
      void (send ? send(phone) : sendCodeWaiting(phone, requests))
        .then((sent) => {
          if (sent === true) startCounting();
        })
        .catch((e: unknown) => log('code send failed', e))
        .finally(() => {
          sending.current = false;
        });
    } else {
      void (send ? send(phone) : sendCodeNonWaiting(phone, requests)).catch((e: unknown) => log('code send failed', e));
      startCounting();
    }
  }, [isPhoneComplete, phone, requests, rule.waits, send, startCounting]);

  return { caption, isCounting, tap };
}

export interface PhoneCodeForm {
  phone: string;
  code: string;
  /** Exactly 11 characters typed. */
  isPhoneComplete: boolean;
  countdown: CodeCountdown;
  setPhone(value: string): void;
  setCode(value: string): void;
}

/** The phone and code fields of a page whose phone starts empty, with that page's countdown. */
export function usePhoneCodeForm(variant: CodeButtonVariant, requests?: Pick<LoginRequests, 'sendCode'>): PhoneCodeForm {
  const [phone, setPhoneValue] = useState('');
  const [code, setCode] = useState('');
  const [isPhoneComplete, setIsPhoneComplete] = useState(false);
  const countdown = useCodeCountdown(variant, phone, isPhoneComplete, undefined, requests);
  const setPhone = useCallback((v: string) => {
    setPhoneValue(v);
    setIsPhoneComplete(v.length === 11);
  }, []);
  return { phone, code, isPhoneComplete, countdown, setPhone, setCode };
}

export interface VerifyCodeButtonProps {
  variant: CodeButtonVariant;
  countdown: CodeCountdown;
  isPhoneComplete: boolean;
}

/** The button in the look of its page; its colour follows `isPhoneComplete` alone. */
export function VerifyCodeButton({ variant, countdown, isPhoneComplete }: VerifyCodeButtonProps) {
  const active = isPhoneComplete;
  let style: CSSProperties;
  if (variant === 'login') {
    style = { color: active ? C.accent : C.light, fontSize: sp(14), padding: `0 ${w(4)}px`, height: h(50) };
  } else if (variant === 'bind') {
    style = { color: active ? C.accent : 'rgba(10, 132, 254, 0.467)', fontWeight: 700, fontSize: sp(14), width: w(119), height: h(30) };
  } else {
    style = {
      color: active ? C.text : C.light,
      fontSize: sp(14),
      width: w(119),
      height: h(30),
      border: `1px solid ${C.light}`,
      borderRadius: 20,
      boxSizing: 'border-box',
    };
  }
  return (
    <button
      type="button"
      className="login-code-button"
      data-testid="code-button"
      data-active={active ? 'true' : 'false'}
      aria-disabled={!active || countdown.isCounting}
      onClick={countdown.tap}
      style={{ flex: 'none', background: 'transparent', border: 'none', padding: 0, cursor: 'pointer', whiteSpace: 'nowrap', ...style }}
    >
      {countdown.caption}
    </button>
  );
}
