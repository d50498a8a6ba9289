// The Vorhal account check of the import: the phone and the SMS code, the send-code button with
// its 59-second countdown, and the import request. The server copies the records itself later.
import { ChangeNotifier } from '../../core/change_notifier';
import { clock, countdownShown } from '../../platform/clock';
import { toast } from '../../ui/toast';
import type { ImportRequests } from './record_requests';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;
export const SEND_CODE_TEXT = '发送验证码';
export const COUNTDOWN_SECONDS = 59;

const isPhone = (t: string) => new RegExp(`^\\d{${PHONE_LENGTH}}$`).test(t);
const isCode = (t: string) => new RegExp(`^\\d{${CODE_LENGTH}}$`).test(t);

export class VrhVerifyModel extends ChangeNotifier {
  phone = '';
  code = '';
  codeButtonText = SEND_CODE_TEXT;
  countdownSeconds = COUNTDOWN_SECONDS;
  isCounting = false;
  codeButtonEnabled = false;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private countStartedAt = 0;
  private sending = false;
  private importing = false;

  constructor(private readonly requests: ImportRequests) {
    super();
  }

  /** The phone field: the send button turns active with 11 digits (unless counting), inactive otherwise. */
  setPhone(text: string): void {
    this.phone = text;
    if (isPhone(text)) {
      if (!this.isCounting) this.codeButtonEnabled = true;
    } else if (this.codeButtonEnabled) {
      this.codeButtonEnabled = false;
    }
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  /** The send-code button: checks the phone, sends the code and starts the countdown. */
  async tapSendCode(): Promise<void> {
    if (!isPhone(this.phone)) {
      toast('请输入11位手机号码');
      return;
    }
    if (!this.codeButtonEnabled || this.isCounting || this.sending) return;
    this.sending = true;
    try {
      if (await this.sendCode()) {
        this.isCounting = true;
        this.notifyListeners();
        this.countStartedAt = clock.millis();
        this.countdownTimer = setInterval(() => this.tick(), 1000);
      }
    } finally {
      this.sending = false;
    }
  }

  async sendCode(): Promise<boolean> {
    const r = await this.requests.sendCode(this.phone);
    if (r.checkRequestSuccess()) {
      toast('发送验证码成功');
      return true;
    }
    toast(`发送验证码失败:${r.message ?? ''}`);
    return false;
  }

  private tick(): void {
    // the clock is read at every tick: a screen that slept wakes to the seconds truly left
    const n = countdownShown(this.countdownSeconds, COUNTDOWN_SECONDS, this.countStartedAt, clock.millis());
    if (n >= 1) {
      this.codeButtonEnabled = false;
      this.countdownSeconds = n - 1;
      this.codeButtonText = `${n}秒后重新获取`;
    } else {
      this.codeButtonEnabled = true;
      this.isCounting = false;
      this.codeButtonText = '重发验证码';
      this.countdownSeconds = COUNTDOWN_SECONDS;
      this.stopTimer();
    }
    this.notifyListeners();
  }

  /** "下一步": checks both fields, then asks for the import. Answers whether the server took it. */
  async tapNext(): Promise<boolean> {
    if (!isPhone(this.phone)) {
      toast('请输入11位手机号码', { position: 'center' });
      return false;
    }
    if (!isCode(this.code)) {
      toast('请输入6位验证码', { position: 'center' });
      return false;
    }
    if (this.importing) return false;
    this.importing = true;
    try {
      return await this.importVrh();
    } finally {
      this.importing = false;
    }
  }

  async importVrh(): Promise<boolean> {
    const r = await this.requests.importVrh(this.code, this.phone);
    return r.checkSuccessAndToast();
  }

  private stopTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
