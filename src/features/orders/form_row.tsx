// The labelled one-line input of the invoice, invoice-title and contract forms. The screen owns the
// row's `FieldController`; a row with a tap action cannot be typed into, only the screen fills it.
import { RightOutline } from 'antd-mobile-icons';
import { useId } from 'react';
import { ChangeNotifier, useNotifier } from '../../core/change_notifier';
import { restoredDraft, useDraftSource } from '../../core/drafts';
import type { Route } from '../../core/navigator';
import { sp, w } from '../../ui/units';
import { C } from '../../ui/colours';

/** The text of one form row; `edited` tells whether the user has typed into it. */
export class FieldController extends ChangeNotifier {
  private value = '';
  edited = false;

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    this.notifyListeners();
  }

  /** What the user typed. */
  type(v: string): void {
    this.edited = true;
    this.text = v;
  }

  /** Fills the row from a late answer unless the user has typed into it meanwhile; missing values leave it unchanged. */
  fillIfUntouched(v: string | null | undefined): void {
    if (v != null && !this.edited) this.text = v;
  }
}

/** A form of rows with an area picked by name (the invoice and contract forms). */
export interface RowsForm {
  readonly rows: Readonly<Record<string, FieldController>>;
  area: string[];
}

interface RowsDraft {
  rows: Record<string, string>;
  area: string[];
}

/** The page's draft key of its rows. */
const ROWS_DRAFT = 'rows';

/** Fills a new form from the rows a forced re-login kept for its page (they count as typed). */
export function fillRowsFromDraft(route: Route<unknown> | null, form: RowsForm): void {
  const d = restoredDraft<RowsDraft>(route, ROWS_DRAFT);
  if (!d) return;
  for (const [k, v] of Object.entries(d.rows)) form.rows[k]?.type(v);
  form.area = [...d.area];
}

/** Reports the form's filled rows and area as the page's draft. */
export function useRowsDraft(form: RowsForm | null): void {
  useDraftSource(ROWS_DRAFT, () => {
    if (!form) return null;
    const rows: Record<string, string> = {};
    for (const [k, c] of Object.entries(form.rows)) if (c.text !== '') rows[k] = c.text;
    return { rows, area: [...form.area] } satisfies RowsDraft;
  });
}

export interface CreateContractItemProps {
  title: string;
  hint: string;
  controller: FieldController;
  isRequired?: boolean;
  onTap?: () => void;
}

export function CreateContractItem({ title, hint, controller, isRequired = false, onTap }: CreateContractItemProps) {
  useNotifier(controller);
  const id = useId();
  const tappable = onTap != null;
  return (
    <div
      className="contract-item"
      data-testid={`row-${title}`}
      onClick={tappable ? () => onTap() : undefined}
      style={{ display: 'flex', alignItems: 'center', minHeight: 50, padding: `0 ${w(15)}px`, gap: 8, cursor: tappable ? 'pointer' : undefined }}
    >
      <label htmlFor={tappable ? undefined : id} style={{ flexShrink: 0, fontSize: sp(15), color: C.text }}>
        {title}
        {isRequired && <span style={{ color: C.required }}>*</span>}
      </label>
      <input
        id={id}
        aria-label={title}
        className="contract-input"
        value={controller.text}
        placeholder={hint}
        readOnly={tappable}
        tabIndex={tappable ? -1 : undefined}
        onChange={(e) => controller.type(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', fontSize: sp(13), color: C.text, cursor: tappable ? 'pointer' : undefined }}
      />
      {tappable && <RightOutline data-testid="row-arrow" style={{ color: C.weak, fontSize: sp(14), flexShrink: 0 }} />}
    </div>
  );
}

/** A white block of rows with thin dividers between them. */
export function FormBlock({ children, label }: { children: React.ReactNode; label?: string }) {
  return (
    <section aria-label={label} className="contract-block" style={{ background: C.white }}>
      {children}
    </section>
  );
}

/** Takes the focus away from the text inputs (the soft keyboard closes). */
export function unfocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
