// "设置/修改支付密码": an SMS check of the account's own phone, then a six-digit payment password,
// which is saved with one profile edit. The password page takes the place of the check page, so
// closing it returns to the opener. The code and the password travel in request bodies only.
import { useCallback, useEffect, useRef, useState } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import type { UserInfoDataBean } from '../../data/user_info';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { useNavigator, useRoute } from '../../core/navigator';
import { openSetPayPassword } from './pages';
import { useScreenUtil } from '../../core/screen_util';
import { UserInfoManager } from '../../core/user_info_manager';
import { ODBackButton } from '../../ui/back_button';
import { MyCommitButton } from '../../ui/commit_button';
import { closeRoute } from '../../ui/dialog_route';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { useCodeCountdown } from '../login/code_button';
import { walletRequests, type WalletRequests } from './wallet_requests';
import { C } from '../../ui/colours';

/**
 * Both pages show this one title, so the step from the SMS check to the password reads as a single
 * flow.
 */
const TITLE = '设置/修改支付密码';

/**
 * The bar takes its background from a CSS custom property set on the wrapper, so the white holds
 * for this bar alone and no other page's bar changes.
 */
function Bar() {
  return (
    <div style={{ ['--od-app-bar-background' as string]: C.white }}>
      <ODAppBar title={TITLE} leading={<ODBackButton color={C.text} size={18} />} />
    </div>
  );
}

/**
 * First step: reads the account's phone from the stored user record, sends a code to it and checks
 * the typed code. The phone field is read-only, so the number sent to, the number verified and the
 * number handed to the password page are the same state value. `requests` can be replaced by the
 * caller; otherwise the shared wallet requests are used.
 */
export function PhoneVerifyViewPage({ requests = walletRequests }: { requests?: WalletRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const route = useRoute<void>();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it, and nothing on the page has to redraw.
  const checking = useRef(false);

  // Fills in the phone once the record has been read. A record that is null or has no phone gives
  // an empty string, and a failed read is only logged, which leaves the field empty with its
  // placeholder showing.
  useEffect(() => {
    let live = true;
    void UserInfoManager.getInstance()
      .getUserInfo(nav)
      .then((u) => live && setPhone(((u as UserInfoDataBean | null)?.phone ?? '').trim()))
      .catch((e: unknown) => log('pay password: no user record', e));
    // After unmounting, or when `nav` changes, a read that is still pending may finish but no
    // longer sets the phone.
    return () => {
      live = false;
    };
  }, [nav]);

  // The returned boolean tells the countdown whether the code went out, so a refused send must
  // answer false. The number comes in as an argument from the countdown, which keeps the callback
  // independent of the `phone` state.
  const send = useCallback(
    async (p: string) => {
      const r = await requests.sendCode(p, { context: nav });
      if (r.checkRequestSuccess()) {
        toast('发送验证码成功', { kind: 'system' });
        return true;
      }
      toast(`发送验证码失败:${r.message ?? ''}`, { kind: 'system' });
      return false;
    },
    [nav, requests],
  );
  const countdown = useCodeCountdown('identity', phone, true, send);

  // The empty check comes before the lock, so a tap without a code costs no request and leaves
  // nothing to release. The code is trimmed once and that same text is sent: " 123456 " goes out
  // as "123456".
  const next = async () => {
    const typed = code.trim();
    if (!typed) {
      toast('请输入验证码', { kind: 'system' });
      return;
    }
    if (checking.current) return;
    checking.current = true;
    try {
      const r = await requests.verifySms(typed, phone, { context: nav });
      if (!r.checkRequestSuccess()) {
        // a refusal is a wrong code; a failure on the way says what failed
        toast(r.data ? '验证码错误' : (r.message ?? '验证码错误'), { kind: 'system' });
        return;
      }
      // The route is what gets replaced, so without one nothing opens. The phone goes along
      // because the password page names it in its confirmation line.
      if (route) openSetPayPassword(nav, { phone }, { replace: route });
    } finally {
      // Runs after a refusal, an exception and a success alike; otherwise one wrong code would
      // block the button for as long as the page is open.
      checking.current = false;
    }
  };

  return (
    <div className="od-page" data-page="phone-verify" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <Bar />
      <div style={{ padding: `${h(20)}px ${w(15)}px` }}>
        <div style={{ textAlign: 'center', color: C.weak, fontSize: sp(14), marginBottom: h(16) }}>为保证您的支付安全，请先验证身份</div>
        <input aria-label="手机号" readOnly value={phone} placeholder="请输入手机号" inputMode="tel" style={{ width: '100%', height: h(44), border: 'none', outline: 'none', fontSize: sp(16), color: C.text }} />
        <div style={{ height: 1, background: C.border }} />
        <div style={{ display: 'flex', alignItems: 'center', height: h(44) }}>
          <input
            aria-label="验证码"
            placeholder="请输入验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            value={code}
            onChange={(e) => setCode(e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: sp(16), color: C.text }}
          />
          <button
            type="button"
            onClick={countdown.tap}
            style={{ width: w(119), height: h(30), border: `1px solid ${C.codeButtonBorder}`, borderRadius: 20, background: C.white, color: C.accent, fontSize: sp(12), whiteSpace: 'nowrap', cursor: 'pointer' }}
          >
            {countdown.caption}
          </button>
        </div>
        <div style={{ height: 1, background: C.border, marginBottom: h(40) }} />
        <MyCommitButton text="下一步" onPressed={() => void next()} />
      </div>
    </div>
  );
}

/**
 * Second step: takes six digits and saves them as the `payPassword` field of the profile. `phone`
 * is only displayed here; the edit request does not carry it.
 */
export function SetPayPasswordViewPage({ phone, requests = walletRequests }: { phone: string; requests?: WalletRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const route = useRoute<void>();
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Same kind of lock as on the check page: a double tap must not send the edit twice.
  const saving = useRef(false);

  // The order matters: the server edit first, then the local record, then the event, and last the
  // closing of the page. A refused edit stops before anything local changes, and the typed digits
  // stay in the field for another try.
  const done = async () => {
    // The input strips every non-digit, so the length is the number of digits: "12a456" is kept as
    // "12456" and refused with 5. The field has no maximum length, so seven digits can be typed
    // and are refused here too.
    if (password.length !== 6) {
      toast('数字密码必须为6位', { kind: 'system' });
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      const r = await requests.editUser('payPassword', password, { context: nav });
      if (!r.checkSuccessAndToast()) return;
      const prefs = UserInfoManager.getInstance();
      // Read after the edit, so the flag is set on the record as it stands now. With no record
      // there is nothing to mark and the flow goes on.
      const user = (await prefs.getUserInfo(nav)) as UserInfoDataBean | null;
      if (user) {
        user.hasPayPwd = true;
        // The server already has the password at this point, so a failed store is only logged and
        // the event and the closing still follow.
        await prefs.setUserInfo(user).catch((e: unknown) => log('pay password: the user record was not stored', e));
      }
      // Fired after the store has settled, so a listener that rereads the record can find the new
      // flag. The event's data is an empty string; the password is not put on the bus.
      MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.payPasswordSet, { data: '' });
      // Empties the field before the route starts to close, so the digits do not stay in the
      // page's state while it leaves.
      setPassword('');
      if (route) closeRoute(route);
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className="od-page" data-page="set-pay-password" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <Bar />
      <div style={{ padding: `${h(20)}px ${w(15)}px` }}>
        <div style={{ textAlign: 'center', color: C.weak, fontSize: sp(14), marginBottom: h(16) }}>{`手机号 +86${phone} 验证成功!`}</div>
        <div style={{ display: 'flex', alignItems: 'center', height: h(44), borderBottom: `1px solid ${C.border}`, marginBottom: h(40) }}>
          <input
            aria-label="支付密码"
            placeholder="请设置6位数字密码"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            value={password}
            onChange={(e) => setPassword(e.target.value.replace(/\D/g, ''))}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: sp(16), color: C.text, ['WebkitTextSecurity' as string]: obscure ? 'disc' : 'none' }}
          />
          <button type="button" aria-label={obscure ? '显示密码' : '隐藏密码'} onClick={() => setObscure((o) => !o)} style={{ border: 'none', background: 'none', padding: 0, fontSize: 24, color: C.weak, cursor: 'pointer' }}>
            {obscure ? <EyeInvisibleOutline /> : <EyeOutline />}
          </button>
        </div>
        <MyCommitButton text="完成" onPressed={() => void done()} />
      </div>
    </div>
  );
}
