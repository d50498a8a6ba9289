// Pieces shared by the dialog cards: the white rounded card, the divider and the
// two-button row.
import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from './units';

export const DIVIDER_COLOR = '#dddddd';
/** The colours of a dialog's cancelling and confirming text buttons, the same in every dialog. */
export const DIALOG_CANCEL = 'var(--od-dialog-cancel)';
export const DIALOG_CONFIRM = 'var(--od-dialog-confirm)';

export function DialogCard({ children, label, width, style, role = 'dialog' }: { children: ReactNode; label?: string; width?: number | string; style?: CSSProperties; role?: 'dialog' | 'alertdialog' }) {
  return (
    <div
      role={role}
      aria-modal="true"
      aria-label={label}
      onClick={(e) => e.stopPropagation()}
      style={{
        background: '#ffffff',
        borderRadius: 8,
        // the toolkit's dialog inset: 40 on each side
        width: width ?? 'calc(100% - 80px)',
        maxWidth: 560,
        boxSizing: 'border-box',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function HDivider({ scaled = true }: { scaled?: boolean }) {
  return <div style={{ height: scaled ? h(1) : 1, background: DIVIDER_COLOR, flex: 'none' }} />;
}

export function VDivider({ scaled = true }: { scaled?: boolean }) {
  return <div style={{ width: scaled ? w(1) : 1, background: DIVIDER_COLOR, alignSelf: 'stretch', flex: 'none' }} />;
}

export interface RowButton {
  label: string;
  color: string;
  onPress: () => void;
}

/** A row of equal-width text buttons, with vertical dividers between neighbours. */
export function ButtonRow({ buttons, height, fontSize, scaled = true }: { buttons: RowButton[]; height: number; fontSize: number; scaled?: boolean }) {
  return (
    <div style={{ display: 'flex', height, flex: 'none' }}>
      {buttons.map((b, i) => (
        <ButtonCell key={i} first={i === 0} scaled={scaled}>
          <button
            type="button"
            onClick={b.onPress}
            style={{ flex: 1, height: '100%', border: 'none', background: 'transparent', color: b.color, fontSize, cursor: 'pointer', padding: 0 }}
          >
            {b.label}
          </button>
        </ButtonCell>
      ))}
    </div>
  );
}

/** The foot of a dialog card: a divider over "取消" and the confirming action, side by side. */
export function DialogActions({ onCancel, onConfirm, confirmText = '确定', cancelText = '取消' }: { onCancel: () => void; onConfirm: () => void; confirmText?: string; cancelText?: string }) {
  return (
    <>
      <HDivider />
      <ButtonRow
        height={h(60)}
        fontSize={sp(17)}
        buttons={[
          { label: cancelText, color: DIALOG_CANCEL, onPress: onCancel },
          { label: confirmText, color: DIALOG_CONFIRM, onPress: onConfirm },
        ]}
      />
    </>
  );
}

function ButtonCell({ first, scaled, children }: { first: boolean; scaled: boolean; children: ReactNode }) {
  return (
    <>
      {first ? null : <VDivider scaled={scaled} />}
      <div style={{ flex: 1, display: 'flex' }}>{children}</div>
    </>
  );
}
