// The phone and SMS-code dialog: the user types a mobile number, has a code sent to it, types
// the code and confirms. A code the server accepted hands the phone to the caller's callback,
// which closes the dialog (`close`) once its own work has succeeded.
import { useEffect, useState, type CSSProperties } from 'react';
import '../../http/api';
import { client, type Client } from '../../http/client';
import { clock, countdownShown } from '../../platform/clock';
import { log } from '../../platform/log';
import { ChangeNotifier, useNotifier } from '../../core/change_notifier';
import type { Navigator, Route } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { DialogActions, DialogCard } from '../../ui/dialog_parts';
import { closeRoute, dialogRoute } from '../../ui/dialog_route';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { C } from '../../ui/colours';

/** The two requests of the dialog; neither passes a screen, so an expired login only shows the failure. */
export type PhoneVerifyRequests = Pick<Client, 'sendCode' | 'verifySms'>;

const mainApi = (): PhoneVerifyRequests => client();

export const SEND_TEXT = '发送验证码';
export const RESEND_TEXT = '重发验证码';
/** The countdown starts here; the control is inert for 60 ticks of one second. */
export const COUNT_FROM = 59;

/** `phone`, or with null the phone of the user record ('' without one). */
export async function phoneOrBound(nav: Navigator, phone: string | null): Promise<string> {
  if (phone !== null) return phone;
  const user = (await UserInfoManager.getInstance().getUserInfo(nav).catch(() => null)) as { phone?: string | null } | null;
  return user?.phone ?? '';
}

export type PhoneCallback = ((phone: string) => unknown) | null | undefined;

export class CustomPhoneVerifyDialog extends ChangeNotifier {
  phone = '';
  code = '';
  sendText = SEND_TEXT;
  secondsLeft = COUNT_FROM;
  counting = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private countStartedAt = 0;
  private sending = false;
  private route: Route<boolean> | null = null;

  constructor(private readonly requests: PhoneVerifyRequests = mainApi()) {
    super();
  }

  /**
   * Opens the dialog over `nav`. `phone` null takes the phone of the user record. Completes with
   * false after "取消", with nothing when dismissed or closed by the caller.
   */
  async show(nav: Navigator, callback: PhoneCallback, explanation: string | null, phone: string | null, title: string): Promise<boolean | undefined> {
    this.phone = await phoneOrBound(nav, phone);
    const route = dialogRoute<boolean>(() => <PhoneVerifyCard dialog={this} callback={callback} explanation={explanation} title={title} />, {
      barrierDismissible: true,
    });
    this.route = route;
    try {
      return await nav.push(route);
    } finally {
      this.cancelTimer();
      this.route = null;
    }
  }

  /** Closes the dialog (the caller's callback, after its own work succeeded). */
  close(value?: boolean): void {
    this.cancelTimer();
    if (this.route) closeRoute(this.route, value);
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text.slice(0, 6);
    this.notifyListeners();
  }

  /** True when the server accepted the request to send a code to the trimmed phone. */
  async sendCode(): Promise<boolean> {
    const phone = this.phone.trim();
    if (phone.length !== 11) {
      toast('请输入正确的手机号');
      return false;
    }
    const r = await this.requests.sendCode(phone);
    if (r.checkRequestSuccess()) {
      toast('发送验证码成功');
      return true;
    }
    toast('发送验证码失败' + (r.message ?? ''));
    return false;
  }

  /**
   * True when the server accepted the code for the phone. The code went to the trimmed phone, so
   * both are sent trimmed. A refusal reads "验证码错误"; a failure on the way shows its own reason.
   */
  async verifySms(): Promise<boolean> {
    const r = await this.requests.verifySms(this.code.trim(), this.phone.trim());
    if (r.checkRequestSuccess()) return true;
    toast(r.localCode === 0 ? '验证码错误' : (r.message ?? '验证码错误'), { kind: 'system' });
    return false;
  }

  /** The send control: inert while counting or while a send waits for its answer. */
  async onSend(): Promise<void> {
    if (this.counting || this.sending) return;
    log('点击发送验证码');
    this.sending = true;
    let sent = false;
    try {
      sent = await this.sendCode();
    } finally {
      this.sending = false;
    }
    if (!sent || !this.route) return;
    this.counting = true;
    this.cancelTimer();
    this.countStartedAt = clock.millis();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** "确认": checks the code, then hands the trimmed phone to the callback (not awaited). */
  async onConfirm(callback: PhoneCallback): Promise<void> {
    if (this.code.trim() === '') {
      toast('请输入验证码', { kind: 'system' });
      return;
    }
    if (!(await this.verifySms())) return;
    this.cancelTimer();
    if (callback) void Promise.resolve(callback(this.phone.trim())).catch((e: unknown) => log('phone callback failed', e));
  }

  onCancel(): void {
    this.close(false);
  }

  private tick(): void {
    // the clock is read at every tick: a dialog that slept wakes to the seconds truly left
    this.secondsLeft = countdownShown(this.secondsLeft, COUNT_FROM, this.countStartedAt, clock.millis());
    log(String(this.secondsLeft));
    if (this.secondsLeft < 1) {
      this.counting = false;
      this.sendText = RESEND_TEXT;
      this.secondsLeft = COUNT_FROM;
      this.cancelTimer();
    } else {
      this.sendText = String(this.secondsLeft);
      this.secondsLeft -= 1;
    }
    this.notifyListeners();
  }

  /** Stops the countdown; `counting` and the send text stay as they are. */
  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }
}

/** The SMS dialogs' borderless text field and the rule under it. */
export const SMS_FIELD: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: sp(15),
  color: C.text,
  padding: `${h(12)}px 0`,
};
export const SMS_LINE: CSSProperties = { height: 1, background: C.fill, flex: 'none' };

function PhoneVerifyCard({ dialog, callback, explanation, title }: { dialog: CustomPhoneVerifyDialog; callback: PhoneCallback; explanation: string | null; title: string }) {
  useNotifier(dialog);
  // whichever way the dialog goes, no tick may run after it
  useEffect(() => () => dialog.cancelTimer(), [dialog]);
  const [confirming, setConfirming] = useState(false);
  const confirm = async () => {
    if (confirming) return;
    setConfirming(true);
    try {
      await dialog.onConfirm(callback);
    } finally {
      setConfirming(false);
    }
  };
  return (
    <DialogCard title={title} titleStyle={{ padding: `${h(20)}px ${w(20)}px 0` }}>
      <div style={{ padding: `0 ${w(20)}px ${h(20)}px` }}>
        {explanation ? (
          <div style={{ textAlign: 'center', fontSize: sp(14), color: C.weak, marginTop: h(10), lineHeight: 1.4 }}>{explanation}</div>
        ) : null}
        <div style={{ display: 'flex', marginTop: h(12) }}>
          <input
            type="tel"
            inputMode="tel"
            aria-label="手机号"
            placeholder="手机号"
            value={dialog.phone}
            onChange={(e) => dialog.setPhone(e.target.value)}
            style={SMS_FIELD}
          />
        </div>
        <div style={SMS_LINE} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <input
            type="text"
            aria-label="验证码"
            placeholder="输入验证码"
            autoComplete="one-time-code"
            maxLength={6}
            value={dialog.code}
            onChange={(e) => dialog.setCode(e.target.value)}
            style={SMS_FIELD}
          />
          <button
            type="button"
            aria-label={dialog.counting ? `${dialog.sendText}秒后可重发` : dialog.sendText}
            aria-disabled={dialog.counting}
            onClick={() => void dialog.onSend()}
            style={{
              width: w(119),
              height: h(30),
              flex: 'none',
              border: 'none',
              background: 'transparent',
              textAlign: 'right',
              padding: 0,
              fontSize: sp(15),
              color: dialog.counting ? C.weak : C.accent,
              cursor: dialog.counting ? 'default' : 'pointer',
            }}
          >
            {dialog.sendText}
          </button>
        </div>
        <div style={SMS_LINE} />
      </div>
      <DialogActions onCancel={() => dialog.onCancel()} onConfirm={() => void confirm()} confirmText="确认" />
    </DialogCard>
  );
}
