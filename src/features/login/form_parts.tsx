// Pieces the login and registration pages share: a single-line text field, the password's eye,
// the agreement tick and line with its two links, and the tap on an empty area that hides the
// keyboard.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { CheckCircleFill, EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { openAgreement } from './agreement_pages';
import './login.css';
import { C } from '../../ui/colours';

export interface LoginFieldProps {
  value: string;
  onChange(value: string): void;
  placeholder: string;
  label: string;
  maxLength?: number;
  type?: 'text' | 'tel' | 'password';
  inputMode?: 'text' | 'tel' | 'numeric';
  fontSize: number;
  height: number;
  testId?: string;
  autoComplete?: string;
  style?: CSSProperties;
}

/** A borderless input; `maxLength` refuses further characters (no counter). */
export function LoginField({ value, onChange, placeholder, label, maxLength, type = 'text', inputMode, fontSize, height, testId, autoComplete, style }: LoginFieldProps) {
  return (
    <input
      className="login-input"
      aria-label={label}
      data-testid={testId}
      type={type}
      inputMode={inputMode}
      value={value}
      maxLength={maxLength}
      placeholder={placeholder}
      autoComplete={autoComplete ?? 'off'}
      onChange={(e) => onChange(e.target.value)}
      style={{ fontSize, height, ...style }}
    />
  );
}

/** Moves the focus away (the keyboard closes) when the tap lands outside any control. */
export function hideKeyboardOnEmptyTap(e: MouseEvent): void {
  const target = e.target as HTMLElement | null;
  if (target?.closest('input, button, a, textarea, [role="button"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

export interface AgreementTextProps {
  fontSize: number;
  /** The tick, in front of the text. */
  tick: ReactNode;
}

/** "请先阅读并同意《Marvessa使用协议》和《Marvessa隐私协议》" with the two links. */
export function AgreementText({ fontSize, tick }: AgreementTextProps) {
  const nav = useNavigator();
  const grey = { color: C.weak };
  const link: CSSProperties = { all: 'unset', color: C.text, cursor: 'pointer', fontSize };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', fontSize, lineHeight: 1.6 }}>
      {tick}
      <span style={grey}>请先阅读并同意</span>
      <button type="button" className="login-inline-link" style={link} onClick={() => openAgreement(nav, 'use')}>
        《Marvessa使用协议》
      </button>
      <span style={grey}>和</span>
      <button type="button" className="login-inline-link" style={link} onClick={() => openAgreement(nav, 'privacy')}>
        《Marvessa隐私协议》
      </button>
    </div>
  );
}

export interface PasswordEyeProps {
  visible: boolean;
  onToggle(): void;
  /** The login page's outline icons, or the reset page's pictures. */
  look: 'icon' | 'picture';
}

/** The button after a password field that shows or hides what was typed. */
export function PasswordEye({ visible, onToggle, look }: PasswordEyeProps) {
  const { sp } = useScreenUtil();
  const base: CSSProperties = { all: 'unset', cursor: 'pointer', display: 'inline-flex', padding: 4 };
  const picture = visible ? 'assets/kximages/forget_open.png' : 'assets/kximages/forget_close.png';
  return (
    <button
      type="button"
      className="login-plain-button"
      aria-label={visible ? '隐藏密码' : '显示密码'}
      onClick={onToggle}
      style={look === 'icon' ? { ...base, color: C.weak, fontSize: sp(20) } : base}
    >
      {look === 'icon' ? visible ? <EyeOutline /> : <EyeInvisibleOutline /> : <img src={assetUrl(picture)} data-asset={picture} alt="" style={{ width: 21, height: 20 }} />}
    </button>
  );
}

export interface AgreementTickProps {
  agreed: boolean;
  onToggle(): void;
  /** The login page's drawn circle, or the registration page's pictures. */
  look: 'circle' | 'picture';
}

/** The tick in front of the agreement line, which every login and registration needs. */
export function AgreementTick({ agreed, onToggle, look }: AgreementTickProps) {
  const { w, sp } = useScreenUtil();
  const base: CSSProperties = { all: 'unset', cursor: 'pointer', display: 'inline-flex', marginRight: w(4) };
  const picture = agreed ? 'assets/images/xuanze.png' : 'assets/images/weixuanze.png';
  let mark: ReactNode;
  if (look === 'picture') mark = <img src={assetUrl(picture)} data-asset={picture} alt="" style={{ width: 24, height: 24 }} />;
  else if (agreed) mark = <CheckCircleFill color="#0A84FE" />;
  else mark = <span style={{ display: 'inline-block', width: sp(17), height: sp(17), margin: sp(1.5), borderRadius: '50%', border: `1.5px solid ${C.weak}`, boxSizing: 'border-box' }} />;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={agreed}
      aria-label="同意使用协议与隐私协议"
      className="login-plain-button"
      onClick={onToggle}
      style={look === 'circle' ? { ...base, alignItems: 'center', fontSize: sp(20) } : base}
    >
      {mark}
    </button>
  );
}
