// The two-step password reset: step 1 has the server verify the phone with an SMS code, step 2
// sets the new password for that phone and then leaves a fresh login page alone on the stack.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { log } from '../../platform/log';
import { useExclusive } from '../../ui/exclusive';
import { usePhoneCodeForm } from './code_button';
import { LoginField, PasswordEye } from './form_parts';
import { loginApi, type LoginRequests } from './login_requests';
import { toast } from '../../ui/toast';
import { CardButton, CardPhoneCodeRows, PhonePageFrame, cardDivider } from './phone_page_frame';
import { openLogin, openResetPassword } from './pages';
import { C } from '../../ui/colours';

/** Step 1's local checks: the first failure's toast, or null. The phone's length is not tested. */
export function forgetStep1Check(phone: string, code: string): string | null {
  // The phone is tested first, so two empty fields give one toast, about the phone. Only the exact
  // empty string fails: a single space passes.
  if (phone === '') return '手机号不能空';
  if (code === '') return '验证码不能为空';
  return null;
}

/** Step 2's local checks. */
export function forgetStep2Check(password: string): string | null {
  if (password === '') return '密码不能空';
  // Five characters fail and six pass. There is no upper test here; the field's maxLength of 20
  // limits typing.
  if (password.length < 6) return '密码不能小于6位';
  return null;
}

/**
 * `sub` is a node rather than a string so that step 2 can colour the phone differently from the
 * words around it.
 */
function CardHeading({ title, sub }: { title: string; sub: ReactNode }) {
  const { h, sp } = useScreenUtil();
  return (
    <>
      <div style={{ fontSize: sp(18), color: C.text }}>{title}</div>
      <div style={{ marginTop: h(8), marginBottom: h(16), fontSize: sp(13), color: C.weak }}>{sub}</div>
    </>
  );
}

export function KXForgetPasswordPage({ requests = loginApi() }: { requests?: LoginRequests }) {
  const nav = useNavigator();
  const { h } = useScreenUtil();
  // The same form object goes to CardPhoneCodeRows below, so the values checked and sent by
  // nextStep are the ones typed in those rows.
  const form = usePhoneCodeForm('reset', requests);
  const { phone, code } = form;

  const nextStep = useExclusive(async () => {
    const failed = forgetStep1Check(phone, code);
    if (failed) {
      toast(failed);
      return;
    }
    // Code first, then phone: resetPwd likewise takes the phone second.
    const result = await requests.verifySms(code, phone);
    if (result.checkRequestSuccess()) {
      toast('验证成功');
      // `phone` is the value captured when the button was tapped, so step 2 gets the number that
      // was verified even if the field was edited during the request.
      void openResetPassword(nav, phone);
    } else {
      // One text for a refusal and a network failure alike; unlike step 2, the result's message is
      // not shown.
      toast('验证失败');
    }
  });

  return (
    <PhonePageFrame testId="forget-password-page">
      <CardHeading title="忘记密码" sub="为保证您的账户安全，请先验证身份" />
      <CardPhoneCodeRows idPrefix="forget" variant="reset" form={form} />
      <CardButton text="下一步" onPressed={() => void nextStep()} marginTop={h(60)} marginBottom={h(70)} />
    </PhonePageFrame>
  );
}

/**
 * The phone is fixed by the caller and cannot be edited here. It is sent again with the new
 * password, but the SMS code is not: this page never receives it.
 */
export function KXForgetPasswordPage2({ phone, requests = loginApi() }: { phone: string; requests?: LoginRequests }) {
  const nav = useNavigator();
  const { h, sp } = useScreenUtil();
  const [password, setPassword] = useState('');
  // Visibility changes only the input's type, so toggling it leaves the typed password untouched.
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);

  const nextStep = useExclusive(async () => {
    const failed = forgetStep2Check(password);
    if (failed) {
      toast(failed);
      return;
    }
    log(`phone: ${phone}`);
    const result = await requests.resetPwd(password, phone);
    if (result.checkRequestSuccess()) {
      toast('修改密码成功');
      // Replacing everything also drops both reset steps, so going back cannot return to a
      // finished reset.
      void openLogin(nav, { replace: 'all' });
    } else {
      // A result without a message leaves the toast ending at the comma, "修改密码失败,".
      toast(`修改密码失败,${result.message ?? ''}`);
    }
  });

  return (
    <PhonePageFrame testId="forget-password-page2" hideKeyboardOnTap={false}>
      <CardHeading
        title="设置新密码"
        sub={
          <>
            <span style={{ color: C.weak }}>手机号 </span>
            <span style={{ color: C.text }}>+86 {phone} </span>
            <span style={{ color: C.weak }}>验证成功 </span>
          </>
        }
      />
      <div style={{ display: 'flex', alignItems: 'center', height: h(50) }}>
        <LoginField
          label="新密码"
          testId="forget-password"
          value={password}
          onChange={setPassword}
          placeholder="请设置6-20位密码"
          type={isPasswordVisible ? 'text' : 'password'}
          maxLength={20}
          fontSize={sp(16)}
          height={h(50)}
          autoComplete="new-password"
        />
        <PasswordEye look="picture" visible={isPasswordVisible} onToggle={() => setIsPasswordVisible((v) => !v)} />
      </div>
      {cardDivider}
      <CardButton text="登 录" onPressed={() => void nextStep()} marginTop={h(60)} marginBottom={h(70)} />
    </PhonePageFrame>
  );
}
