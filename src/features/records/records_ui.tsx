// Small pieces shared by the group and tag screens: the page frame with its app bar, a text
// action of the app bar and the filled plus-in-circle of the add rows.
import type { CSSProperties, ReactNode } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { ODBackButton } from '../../ui/back_button';
import { h, sp, w } from '../../ui/units';
import { C } from '../../ui/colours';


export function RecordsPage({ title, leading, actions, children, label }: { title: string; leading?: ReactNode; actions?: ReactNode; children: ReactNode; label?: string }) {
  return (
    <div className="od-page" data-page={label} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title={title} leading={leading ?? <ODBackButton color={C.text} size={18} />} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: C.white }}>{children}</div>
    </div>
  );
}

export function BarTextButton({ label, color, disabled = false, onPress, style }: { label: string; color: string; disabled?: boolean; onPress: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      disabled={disabled}
      aria-disabled={disabled}
      onClick={disabled ? undefined : onPress}
      style={{ padding: '0 12px', fontSize: sp(16), color: disabled ? C.light : color, cursor: disabled ? 'default' : 'pointer', ...style }}
    >
      {label}
    </button>
  );
}

/** A filled circle with a white plus. */
export function PlusCircle({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="16" cy="16" r="16" fill={color} />
      <path d="M16 9v14M9 16h14" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The spinner's box of the group lists: at the top, under its gap. */
export const spinnerBox: CSSProperties = { display: 'flex', justifyContent: 'center', padding: `${h(40)}px 0` };

export const rowDivider: CSSProperties = { borderBottom: `1px solid ${C.border}` };
