// Pieces the login and registration pages share: a single-line text field, the agreement line
// with its two links, and the tap on an empty area that hides the keyboard.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useNavigator } from '../../core/navigator';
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
