// The in-app digit keyboard's controller: a registry of read-only digit fields (focus node,
// text controller, input filters), the delayed reveal when one of them takes the focus, and
// the caret and selection edits of the keys, reported to every registered listener.
import { ChangeNotifier, type VoidCallback } from '../../core/change_notifier';

export enum SoftKeyboardKeyType {
  /** A key inserted text. */
  VALUE = 'VALUE',
  /** The delete key was pressed. */
  DEL = 'DEL',
}

/** A field's text and selection (base ≤ extent for the forward selections the keys make). */
export interface TextEditingValue {
  text: string;
  baseOffset: number;
  extentOffset: number;
}

/** Turns (old value, candidate) into the value to keep. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** Only the characters matching the one-character pattern are kept (an edit with others is refused). */
export function allowPattern(pattern: RegExp): TextInputFormatter {
  return (oldValue, newValue) => {
    for (const ch of newValue.text) if (!pattern.test(ch)) return oldValue;
    return newValue;
  };
}

/** At most `max` characters: an edit that would make the text longer leaves the old value. */
export function lengthLimit(max: number): TextInputFormatter {
  return (oldValue, newValue) => (newValue.text.length > max ? oldValue : newValue);
}

/** Digits only, at most `max` characters. */
export function digitFormatters(max: number): TextInputFormatter[] {
  return [allowPattern(/[0-9]/), lengthLimit(max)];
}

/**
 * The focus of one field: bound to its DOM input once mounted. Listeners hear every gain and
 * loss of the focus.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _hasFocus = false;
  private readonly _listeners: VoidCallback[] = [];
  readonly debugLabel: string;

  constructor(debugLabel = '') {
    this.debugLabel = debugLabel;
  }

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  addListener(l: VoidCallback): void {
    this._listeners.push(l);
  }

  removeListener(l: VoidCallback): void {
    const i = this._listeners.indexOf(l);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** Binds the node to its element (null when it unmounts; a focused node then loses the focus). */
  attach(element: HTMLElement | null): void {
    if (element === this._element) return;
    this._element = element;
    const focused = element !== null && element.ownerDocument.activeElement === element;
    this._setFocus(focused);
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    if (this._hasFocus) this._element?.blur();
  }

  /** The element reports a focus change (its focus and blur events). */
  _setFocus(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    for (const l of [...this._listeners]) l();
  }

  /** Where the field is on the page, and its size. */
  rect(): { offset: { x: number; y: number }; size: { width: number; height: number } } {
    const r = this._element?.getBoundingClientRect();
    return { offset: { x: r?.left ?? 0, y: r?.top ?? 0 }, size: { width: r?.width ?? 0, height: r?.height ?? 0 } };
  }
}

type InputLike = HTMLInputElement | HTMLTextAreaElement;

/**
 * A field's text and selection. While bound to an input element the selection is the element's
 * (where the user put the caret) and a new value is written into the element.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _base: number;
  private _extent: number;
  private _element: InputLike | null = null;

  constructor(text = '') {
    super();
    this._text = text;
    this._base = text.length;
    this._extent = text.length;
  }

  get text(): string {
    return this._text;
  }

  set text(text: string) {
    this.value = { text, baseOffset: text.length, extentOffset: text.length };
  }

  get value(): TextEditingValue {
    const el = this._element;
    if (el && el.selectionStart != null && el.selectionEnd != null && el.value === this._text) {
      return { text: this._text, baseOffset: el.selectionStart, extentOffset: el.selectionEnd };
    }
    return { text: this._text, baseOffset: this._base, extentOffset: this._extent };
  }

  set value(v: TextEditingValue) {
    const old = this.value;
    this._text = v.text;
    this._base = v.baseOffset;
    this._extent = v.extentOffset;
    this._write();
    if (old.text !== v.text || old.baseOffset !== v.baseOffset || old.extentOffset !== v.extentOffset) this.notifyListeners();
  }

  attach(element: InputLike | null): void {
    this._element = element;
    this._write();
  }

  private _write(): void {
    const el = this._element;
    if (!el) return;
    if (el.value !== this._text) el.value = this._text;
    const start = Math.min(this._base, this._extent);
    const end = Math.max(this._base, this._extent);
    try {
      if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
    } catch {
      // an element type without a selection
    }
  }
}

interface FocusValue {
  textController: TextEditingController;
  inputFormatters: TextInputFormatter[] | null;
}

export type KeyChangedCallback = (node: FocusNode, controller: TextEditingController, type: SoftKeyboardKeyType) => void;
export type VisibilityListener = (offset: { x: number; y: number }, size: { width: number; height: number }) => void;

/** The delay between a field taking the focus and the keyboard appearing. */
export const SHOW_DELAY_MS = 200;

export class SoftKeyboardController extends ChangeNotifier {
  isShowing = false;
  showRequested = false;
  focusNodes: Map<FocusNode, FocusValue> | null = null;
  onSoftKeyboardVisibilityChangedListener: VisibilityListener | null = null;
  private readonly keyChangedCallbacks: KeyChangedCallback[] = [];
  private readonly _onFocusChanged = () => this.onFocusChanged();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _hideCheck = false;

  registerFocusNode(node: FocusNode, textController: TextEditingController, inputFormatters: TextInputFormatter[] | null = null): void {
    if (this.focusNodes === null) this.focusNodes = new Map();
    const known = this.focusNodes.has(node);
    this.focusNodes.set(node, { textController, inputFormatters });
    if (!known) node.addListener(this._onFocusChanged);
  }

  unregisterFocusNode(node: FocusNode): void {
    if (!this.focusNodes?.has(node)) return;
    node.removeListener(this._onFocusChanged);
    this.focusNodes.delete(node);
  }

  addKeyChangedCallback(cb: KeyChangedCallback): void {
    this.keyChangedCallbacks.push(cb);
  }

  removeKeyChangedCallback(cb: KeyChangedCallback): void {
    const i = this.keyChangedCallbacks.indexOf(cb);
    if (i >= 0) this.keyChangedCallbacks.splice(i, 1);
  }

  setOnSoftKeyboardVisibilityChangedListener(listener: VisibilityListener | null): void {
    this.onSoftKeyboardVisibilityChangedListener = listener;
  }

  /** The first registered field, in registration order, that has the focus. */
  findFocusableEntry(): [FocusNode, FocusValue] | null {
    if (!this.focusNodes) return null;
    for (const entry of this.focusNodes) if (entry[0].hasFocus) return entry;
    return null;
  }

  /**
   * Shows the keyboard for a focused registered field, else hides it. A browser moves the
   * focus as a blur followed by a focus, so the hide waits for the end of the current step: a
   * focus passing between two registered fields keeps the keyboard up.
   */
  onFocusChanged(): void {
    const entry = this.findFocusableEntry();
    if (entry) {
      this.show(entry[0]);
      return;
    }
    if (this._hideCheck) return;
    this._hideCheck = true;
    queueMicrotask(() => {
      this._hideCheck = false;
      if (!this.findFocusableEntry()) this.hide();
    });
  }

  show(node: FocusNode): void {
    this.showRequested = true;
    if (this.isShowing || this._timer !== null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this.isShowing || !this.showRequested || this.disposed) return;
      this.isShowing = true;
      const { offset, size } = node.rect();
      this.onSoftKeyboardVisibilityChangedListener?.(offset, size);
      this.notifyListeners();
    }, SHOW_DELAY_MS);
  }

  hide(): void {
    this.showRequested = false;
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    if (this.isShowing) {
      this.isShowing = false;
      this.notifyListeners();
    }
  }

  insertText(keyText: string): void {
    const entry = this.findFocusableEntry();
    if (!entry) return;
    const [node, fv] = entry;
    const old = fv.textController.value;
    const { text } = old;
    const b = clamp(old.baseOffset, text);
    const e = Math.max(b, clamp(old.extentOffset, text));
    let next: string;
    let caret: number;
    if (b === text.length) {
      next = text + keyText;
      caret = next.length;
    } else {
      next = text.slice(0, b) + keyText + text.slice(e);
      caret = b + keyText.length;
    }
    this._apply(node, fv, old, { text: next, baseOffset: caret, extentOffset: caret }, SoftKeyboardKeyType.VALUE);
  }

  eraseText(): void {
    const entry = this.findFocusableEntry();
    if (!entry) return;
    const [node, fv] = entry;
    const old = fv.textController.value;
    const { text } = old;
    const b = clamp(old.baseOffset, text);
    const e = Math.max(b, clamp(old.extentOffset, text));
    let candidate: TextEditingValue;
    if (b === e) {
      candidate = b > 0 ? { text: text.slice(0, b - 1) + text.slice(b), baseOffset: b - 1, extentOffset: b - 1 } : { ...old, baseOffset: b, extentOffset: b };
    } else {
      candidate = { text: text.slice(0, b) + text.slice(e), baseOffset: b, extentOffset: b };
    }
    this._apply(node, fv, old, candidate, SoftKeyboardKeyType.DEL);
  }

  private _apply(node: FocusNode, fv: FocusValue, old: TextEditingValue, candidate: TextEditingValue, type: SoftKeyboardKeyType): void {
    let v = candidate;
    for (const f of fv.inputFormatters ?? []) v = f(old, v);
    fv.textController.value = v;
    for (const cb of [...this.keyChangedCallbacks]) cb(node, fv.textController, type);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }
}

/** An offset of -1 (no selection) counts as the end of the text. */
function clamp(offset: number, text: string): number {
  if (offset < 0 || offset > text.length) return text.length;
  return offset;
}
