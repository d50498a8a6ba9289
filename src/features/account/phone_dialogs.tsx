// The two SMS dialogs that guard the account's security settings: the identity check of the
// bound phone (`PhoneVerifyDialog`) and the new phone (`SetPhoneDialog`). Each sends a code,
// checks the typed code with the server and closes once it was accepted; the personal centre
// does the change itself.
//
// Both check the trimmed code against the trimmed phone (the code went to that number), and
// "验证码错误" stands only for a refusal: a failure on the way shows its own reason.
import { useCallback, useState, type ReactNode } from 'react';
import '../../http/api';
import { client, type Client } from '../../http/client';
import type { Navigator, Route } from '../../core/navigator';
import { DialogActions, DialogCard } from '../../ui/dialog_parts';
import { closeRoute, dialogRoute } from '../../ui/dialog_route';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { checkPhoneNumber } from '../../util/phone';
import { useCodeCountdown, type CodeButtonVariant, type CodeSend } from '../login/code_button';
import { phoneOrBound, SMS_FIELD, SMS_LINE } from './phone_verify_dialog';
import './account.css';
import { C } from '../../ui/colours';

/** The dialogs' two requests; neither passes a screen, so an expired login only shows the failure. */
export type SmsRequests = Pick<Client, 'sendCode' | 'verifySms'>;

const mainApi = (): SmsRequests => client();

/** The send's toast: "发送验证码成功" or "发送验证码失败:" and the reason; true when the code went out. */
async function sendAndToast(requests: SmsRequests, phone: string): Promise<boolean> {
  const r = await requests.sendCode(phone);
  if (r.checkRequestSuccess()) {
    toast('发送验证码成功', { kind: 'system' });
    return true;
  }
  toast(`发送验证码失败:${r.message ?? ''}`, { kind: 'system' });
  return false;
}

/** True when the server accepted the code; a refusal toasts "验证码错误", a local failure its reason. */
async function verifyAndToast(requests: SmsRequests, code: string, phone: string): Promise<boolean> {
  const r = await requests.verifySms(code.trim(), phone.trim());
  if (r.checkRequestSuccess()) return true;
  toast(r.localCode === 0 ? '验证码错误' : r.message || '验证码错误', { kind: 'system' });
  return false;
}

/** Whether the whole text is an 11-digit mainland mobile number. */
export const chinaPhoneNumber = (text: string): boolean => checkPhoneNumber(text);

/** The identity check: the bound phone (not editable), a code sent to it; true once the server accepted the code. */
export class PhoneVerifyDialog {
  phone = '';

  constructor(private readonly requests: SmsRequests = mainApi()) {}

  /** `phone` null takes the phone of the user record. True after a good code, false after "取消", nothing when dismissed. */
  async show(nav: Navigator, phone: string | null, title: string): Promise<boolean | undefined> {
    this.phone = await phoneOrBound(nav, phone);
    const route = dialogRoute<boolean>((r) => <IdentityCard dialog={this} route={r} title={title} />, { barrierDismissible: true });
    return nav.push(route);
  }

  sendCode(): Promise<boolean> {
    return sendAndToast(this.requests, this.phone);
  }

  verifySms(code: string): Promise<boolean> {
    return verifyAndToast(this.requests, code, this.phone);
  }
}

/** The new phone: typed, a code sent to it; answers the (trimmed) new phone once the server accepted the code. */
export class SetPhoneDialog {
  constructor(private readonly requests: SmsRequests = mainApi()) {}

  /** The new phone after a good code; nothing after "取消" or a dismissal. */
  show(nav: Navigator, oldPhone: string | null): Promise<string | undefined> {
    return nav.push(dialogRoute<string>((r) => <NewPhoneCard dialog={this} route={r} oldPhone={oldPhone ?? ''} />, { barrierDismissible: true }));
  }

  /** Sends a code to the trimmed phone (the countdown runs whatever the outcome). */
  sendCode(phone: string): Promise<boolean> {
    return sendAndToast(this.requests, phone.trim());
  }

  verifySms(code: string, phone: string): Promise<boolean> {
    return verifyAndToast(this.requests, code, phone);
  }

  /** The "下一步" rule in its order: code, phone, number test; the toast text or the trimmed phone. */
  static check(code: string, phone: string): { toast: string } | { phone: string } {
    if (code.trim() === '') return { toast: '请输入验证码' };
    const trimmed = phone.trim();
    if (trimmed === '') return { toast: '请输入手机号' };
    if (!chinaPhoneNumber(trimmed)) return { toast: '请输入正确的手机号' };
    return { phone: trimmed };
  }

  static chinaPhoneNumber = chinaPhoneNumber;
}


function SendPill({ caption, counting, onTap }: { caption: string; counting: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="sms-send"
      aria-disabled={counting}
      onClick={onTap}
      style={{
        width: w(119),
        height: h(30),
        flex: 'none',
        boxSizing: 'border-box',
        border: `1px solid ${C.codeButtonBorder}`,
        borderRadius: 20,
        background: 'transparent',
        color: C.accent,
        // one line, shrunk toward 12 sp for the longer captions
        fontSize: Math.max(sp(12), Math.min(sp(14), (w(119) - 12) / Math.max(caption.length, 1))),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        padding: '0 4px',
        cursor: counting ? 'default' : 'pointer',
      }}
    >
      {caption}
    </button>
  );
}

interface FrameProps {
  title: string;
  line: string;
  phoneField: ReactNode;
  code: string;
  onCode: (text: string) => void;
  codeMode: 'numeric' | 'text';
  variant: CodeButtonVariant;
  phone: string;
  send: CodeSend;
  onCancel: () => void;
  onNext: () => Promise<void>;
}

function SmsCardFrame({ title, line, phoneField, code, onCode, codeMode, variant, phone, send, onCancel, onNext }: FrameProps) {
  // no number test before the send: the control is always live
  const countdown = useCodeCountdown(variant, phone, true, send);
  const [checking, setChecking] = useState(false);
  const next = async () => {
    if (checking) return;
    setChecking(true);
    try {
      await onNext();
    } finally {
      setChecking(false);
    }
  };
  return (
    <DialogCard title={title} titleStyle={{ padding: `${h(20)}px ${w(20)}px 0` }}>
      <div style={{ padding: `0 ${w(20)}px ${h(16)}px` }}>
        <div style={{ textAlign: 'center', fontSize: sp(14), color: C.weak, marginTop: h(10), lineHeight: 1.4 }}>{line}</div>
        <div style={{ display: 'flex', marginTop: h(10) }}>{phoneField}</div>
        <div style={SMS_LINE} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <input
            type="text"
            inputMode={codeMode}
            aria-label="验证码"
            placeholder="请输入验证码"
            autoComplete="one-time-code"
            maxLength={6}
            value={code}
            onChange={(e) => onCode(e.target.value.slice(0, 6))}
            className="account-dialog-field"
            style={SMS_FIELD}
          />
          <SendPill caption={countdown.caption} counting={countdown.isCounting} onTap={countdown.tap} />
        </div>
        <div style={SMS_LINE} />
      </div>
      <DialogActions onCancel={onCancel} onConfirm={() => void next()} confirmText="下一步" />
    </DialogCard>
  );
}

function IdentityCard({ dialog, route, title }: { dialog: PhoneVerifyDialog; route: Route<boolean>; title: string }) {
  const [code, setCode] = useState('');
  const send = useCallback<CodeSend>(() => dialog.sendCode(), [dialog]);
  const next = async () => {
    if (code.trim() === '') {
      toast('请输入验证码', { kind: 'system' });
      return;
    }
    if (await dialog.verifySms(code)) closeRoute(route, true);
  };
  return (
    <SmsCardFrame
      title={title}
      line="为保证您的账户安全，请先验证身份"
      phoneField={<input type="tel" aria-label="手机号" placeholder="请输入手机号" value={dialog.phone} disabled readOnly className="account-dialog-field" style={{ ...SMS_FIELD, color: C.textSecondary }} />}
      code={code}
      onCode={setCode}
      codeMode="numeric"
      variant="identity"
      phone={dialog.phone}
      send={send}
      onCancel={() => closeRoute(route, false)}
      onNext={next}
    />
  );
}

function NewPhoneCard({ dialog, route, oldPhone }: { dialog: SetPhoneDialog; route: Route<string>; oldPhone: string }) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const send = useCallback<CodeSend>((p) => dialog.sendCode(p), [dialog]);
  const next = async () => {
    const outcome = SetPhoneDialog.check(code, phone);
    if ('toast' in outcome) {
      toast(outcome.toast, { kind: 'system' });
      return;
    }
    if (await dialog.verifySms(code, outcome.phone)) closeRoute(route, outcome.phone);
  };
  return (
    <SmsCardFrame
      title="修改绑定手机"
      line={`手机号 +86${oldPhone} 验证成功`}
      phoneField={
        <input type="tel" inputMode="tel" aria-label="新手机号" placeholder="新手机号" value={phone} onChange={(e) => setPhone(e.target.value)} className="account-dialog-field" style={SMS_FIELD} />
      }
      code={code}
      onCode={setCode}
      codeMode="text"
      variant="newPhone"
      phone={phone}
      send={send}
      onCancel={() => closeRoute(route)}
      onNext={next}
    />
  );
}
