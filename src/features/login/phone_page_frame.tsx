// The look of the password reset and registration pages: a grey page without an app bar, a
// row with the back arrow and "Marvessa", the logo and a white card holding the page's form.
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { VerifyCodeButton, type CodeButtonVariant, type PhoneCodeForm } from './code_button';
import { LoginField, hideKeyboardOnEmptyTap } from './form_parts';
import './login.css';
import { C } from '../../ui/colours';

const BACK = 'assets/kximages/backArrow.png';
const LOGO = 'assets/kximages/login_logo.png';

export interface PhonePageFrameProps {
  testId: string;
  children: ReactNode;
  /** Shown under the card. */
  below?: ReactNode;
  /** A tap on an empty area hides the keyboard (default true). */
  hideKeyboardOnTap?: boolean;
}

export function PhonePageFrame({ testId, children, below, hideKeyboardOnTap = true }: PhonePageFrameProps) {
  const nav = useNavigator();
  const { w, h, sp, r } = useScreenUtil();
  return (
    <div data-testid={testId} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: C.phonePage }}>
      <div className="login-scroll" onClick={hideKeyboardOnTap ? hideKeyboardOnEmptyTap : undefined}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 10, padding: `0 ${w(20)}px`, minHeight: 44 }}>
          <button type="button" aria-label="返回" className="login-plain-button" onClick={() => void nav.maybePop()} style={{ all: 'unset', cursor: 'pointer', padding: '8px 8px 8px 0', display: 'inline-flex' }}>
            <img src={assetUrl(BACK)} data-asset={BACK} alt="" style={{ width: 12, height: 20 }} />
          </button>
          <span style={{ fontWeight: 700, fontSize: sp(18), color: C.text }}>Marvessa</span>
          <span aria-hidden="true" style={{ fontSize: sp(15), color: 'transparent' }}>
            跳过
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(43) }}>
          <img src={assetUrl(LOGO)} data-asset={LOGO} alt="Marvessa" style={{ width: r(86), height: r(86) }} />
        </div>
        <div style={{ margin: `${h(43)}px ${w(17)}px 0`, background: C.white, borderRadius: 16, padding: `${h(24)}px ${w(20)}px 0`, display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
        {below}
      </div>
    </div>
  );
}

/** The card's big blue button (220 x 50, radius 25). */
export function CardButton({ text, onPressed, marginTop, marginBottom }: { text: string; onPressed(): void; marginTop: number; marginBottom: number }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        alignSelf: 'center',
        width: w(220),
        height: h(50),
        marginTop,
        marginBottom,
        border: 'none',
        borderRadius: 25,
        background: C.phoneButton,
        color: C.white,
        fontSize: sp(18),
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {text}
    </button>
  );
}

/** The thin line under each of the card's fields. */
export const cardDivider = <div style={{ height: 1, background: C.border }} />;

/** The card's phone row and SMS-code row (with its button); test ids are `<idPrefix>-phone` and `<idPrefix>-code`. */
export function CardPhoneCodeRows({ idPrefix, variant, form }: { idPrefix: string; variant: CodeButtonVariant; form: PhoneCodeForm }) {
  const { h, sp } = useScreenUtil();
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', height: h(50) }}>
        <LoginField
          label="手机号"
          testId={`${idPrefix}-phone`}
          value={form.phone}
          onChange={form.setPhone}
          placeholder="请输入您的手机号"
          maxLength={11}
          fontSize={sp(16)}
          height={h(50)}
        />
      </div>
      {cardDivider}
      <div style={{ display: 'flex', alignItems: 'center', height: h(50) }}>
        <LoginField label="验证码" testId={`${idPrefix}-code`} value={form.code} onChange={form.setCode} placeholder="请输入验证码" maxLength={6} fontSize={sp(16)} height={h(50)} />
        <VerifyCodeButton variant={variant} countdown={form.countdown} isPhoneComplete={form.isPhoneComplete} />
      </div>
      {cardDivider}
    </>
  );
}
