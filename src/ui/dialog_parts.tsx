// The frame every dialog and sheet is drawn in (the white rounded card, a sheet's panel, or a bare
// frame that only names the dialog), its title, the dividers and the row of text buttons.
import { forwardRef, useId, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { h, sp, w } from './units';
import { C } from './colours';

/** The colours of a dialog's cancelling and confirming text buttons, the same in every dialog. */
export const DIALOG_CANCEL = 'var(--od-dialog-cancel)';
export const DIALOG_CONFIRM = 'var(--od-dialog-confirm)';

export type DialogShape = 'card' | 'sheet' | 'bare';

export interface DialogCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title' | 'role'> {
  /** The accessible name, when there is no `title` or the name is not the title's text. */
  label?: string;
  /** The heading drawn first; it names the dialog (aria-labelledby) unless `label` is given. */
  title?: ReactNode;
  titleStyle?: CSSProperties;
  /** The heading's element; 'div' unless the dialog's title is a document heading. */
  titleAs?: 'div' | 'h2';
  /**
   * 'card' (default): the centred white card, 40 in from each side; 'sheet': full width with
   * rounded top corners, for the bottom sheets; 'bare': no box, the content draws its own.
   */
  shape?: DialogShape;
  width?: number | string;
  /** Corner radius: a card's four corners (8), a sheet's top two (12). */
  radius?: number | string;
  padding?: number | string;
  role?: 'dialog' | 'alertdialog';
  /** aria-modal; a card is modal unless told otherwise, a sheet or bare frame only when told. */
  modal?: boolean;
  children?: ReactNode;
}

const px = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

function shapeStyle(shape: DialogShape, width: number | string | undefined, radius: number | string | undefined): CSSProperties {
  switch (shape) {
    case 'card':
      return {
        background: C.white,
        borderRadius: radius ?? 8,
        // the toolkit's dialog inset: 40 on each side
        width: width ?? 'calc(100% - 80px)',
        maxWidth: 560,
        boxSizing: 'border-box',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      };
    case 'sheet': {
      const r = px(radius ?? 12);
      return { background: C.white, borderRadius: `${r} ${r} 0 0`, width: width ?? '100%', boxSizing: 'border-box', overflow: 'hidden', display: 'flex', flexDirection: 'column' };
    }
    case 'bare':
      return width === undefined ? {} : { width };
  }
}

/** The default look of a dialog's title: centred, 17 sp, dark, medium weight. */
export const DIALOG_TITLE: CSSProperties = { textAlign: 'center', fontSize: sp(17), color: C.text, fontWeight: 500 };

/**
 * The frame of every dialog and sheet: the role, its accessible name (the title's, or `label`),
 * aria-modal, the box of its shape, and an optional title over the body. The barrier, its colour
 * and what a tap on it does belong to the route; taps inside a card do not reach it.
 */
export const DialogCard = forwardRef<HTMLDivElement, DialogCardProps>(function DialogCard(
  { children, label, title, titleStyle, titleAs = 'div', shape = 'card', width, radius, padding, role = 'dialog', modal, style, onClick, ...rest },
  ref,
) {
  const titleId = useId();
  const named = title != null && label === undefined;
  const Title = titleAs;
  return (
    <div
      ref={ref}
      role={role}
      aria-modal={(modal ?? shape === 'card') ? 'true' : undefined}
      aria-label={named ? undefined : label}
      aria-labelledby={named ? titleId : undefined}
      onClick={
        shape === 'card'
          ? (e) => {
              e.stopPropagation();
              onClick?.(e);
            }
          : onClick
      }
      {...rest}
      style={{ ...shapeStyle(shape, width, radius), ...(padding === undefined ? null : { padding }), ...style }}
    >
      {title != null ? (
        <Title id={titleId} style={{ ...DIALOG_TITLE, ...(titleAs === 'h2' ? { margin: 0 } : null), ...titleStyle }}>
          {title}
        </Title>
      ) : null}
      {children}
    </div>
  );
});

export function HDivider({ scaled = true }: { scaled?: boolean }) {
  return <div style={{ height: scaled ? h(1) : 1, background: C.divider, flex: 'none' }} />;
}

export function VDivider({ scaled = true }: { scaled?: boolean }) {
  return <div style={{ width: scaled ? w(1) : 1, background: C.divider, alignSelf: 'stretch', flex: 'none' }} />;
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
