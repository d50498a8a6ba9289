// The in-app digit keyboard on screen: the page layout that puts the key pad under the body
// while a registered field has the focus, the key pad itself (1-9, 0, delete), and the
// read-only digit field that keeps its caret but takes text only from the key pad.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../../core/change_notifier';
import { useRoute } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { FocusNode, SoftKeyboardController, TextEditingController } from './soft_keyboard';
import { C } from '../../ui/colours';

export const KEYBOARD_HEIGHT = 240;
const PAD_COLOR = C.keypad;
const KEY_COLOR = C.keypadKey;

/** Keeps taps on the key pad from taking the focus away from the field being typed in. */
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

export interface SoftKeyBoardLayoutProps {
  /** The controller the page's fields register with; the layout makes one when none is given. */
  controller?: SoftKeyboardController | null;
  child: ReactNode;
  height?: number;
}

/** The page body over the key pad; the pad takes room only while the keyboard is showing. */
export function SoftKeyBoardLayout({ controller, child, height = KEYBOARD_HEIGHT }: SoftKeyBoardLayoutProps) {
  const [own] = useState(() => (controller ? null : new SoftKeyboardController()));
  const c = controller ?? own!;
  useNotifier(c);
  // (StrictMode runs this cleanup and mounts again, so the controller is hidden, not disposed)
  useEffect(() => () => own?.hide(), [own]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{child}</div>
      {c.isShowing ? <SoftKeyBoard height={height} onKeyTap={(t) => c.insertText(t)} onDelTap={() => c.eraseText()} /> : null}
    </div>
  );
}

/**
 * For a page that hosts the keyboard: a back press while the keyboard is showing hides it and
 * the page stays.
 */
export function useHideKeyboardOnBack(controller: SoftKeyboardController): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => {
      if (!controller.isShowing) return true;
      controller.hide();
      return false;
    });
  }, [route, controller]);
}

interface SoftKeyBoardProps {
  onKeyTap?: ((text: string) => void) | null;
  onDelTap?: (() => void) | null;
  height: number;
}

function SoftKeyBoard({ onKeyTap, onDelTap, height }: SoftKeyBoardProps) {
  const rows = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['', '0', 'del']];
  return (
    <div
      role="group"
      aria-label="数字键盘"
      data-testid="soft-keyboard"
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      style={{ height, flex: 'none', background: PAD_COLOR, padding: 3, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      {rows.map((row, i) => (
        <div key={i} style={{ flex: 1, display: 'flex' }}>
          {row.map((k, j) => (
            <div key={j} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {k === '' ? null : k === 'del' ? (
                <button
                  type="button"
                  tabIndex={-1}
                  aria-label="删除"
                  onClick={() => onDelTap?.()}
                  style={{ height: 55, width: 'calc(100% - 6px)', border: 'none', borderRadius: 6, background: 'transparent', padding: 0, cursor: 'pointer' }}
                >
                  <img src={assetUrl('assets/odimages/od_ic_softkeyboard_del.png')} alt="" width={25} height={25} />
                </button>
              ) : (
                buildKey(k, onKeyTap)
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function buildKey(label: string, onKeyTap: ((text: string) => void) | null | undefined) {
  return (
    <button
      type="button"
      tabIndex={-1}
      onClick={() => onKeyTap?.(label)}
      style={{
        margin: 3,
        alignSelf: 'stretch',
        flex: 1,
        border: 'none',
        borderRadius: 6,
        background: KEY_COLOR,
        color: C.white,
        fontSize: 22,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export interface KeyboardTextFieldProps {
  focusNode: FocusNode;
  controller: TextEditingController;
  /** Accessible name ("年" …). */
  label: string;
  enabled?: boolean;
  style?: CSSProperties;
}

const NAVIGATION_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'Tab', 'Shift', 'Escape']);

/**
 * A one-line digit field that never opens the system keyboard: it takes the focus and shows its
 * caret, and only the in-app key pad (through its controllers) changes its text.
 */
export function KeyboardTextField({ focusNode, controller, label, enabled = true, style }: KeyboardTextFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    controller.attach(el);
    focusNode.attach(el);
    const refuse = (e: Event) => e.preventDefault();
    // typing that slips through (IME, autofill) is put back
    const restore = () => controller.attach(el);
    el.addEventListener('beforeinput', refuse);
    el.addEventListener('input', restore);
    return () => {
      el.removeEventListener('beforeinput', refuse);
      el.removeEventListener('input', restore);
      focusNode.attach(null);
      controller.attach(null);
    };
  }, [focusNode, controller]);
  return (
    <input
      ref={ref}
      type="text"
      inputMode="none"
      autoComplete="off"
      spellCheck={false}
      aria-label={label}
      disabled={!enabled}
      defaultValue={controller.text}
      onFocus={() => focusNode._setFocus(true)}
      onBlur={() => focusNode._setFocus(false)}
      onKeyDown={(e) => {
        if (!NAVIGATION_KEYS.has(e.key) && !e.metaKey && !e.ctrlKey) e.preventDefault();
      }}
      onPaste={keepFocus}
      onCut={keepFocus}
      onDrop={keepFocus}
      style={{ border: 'none', outline: 'none', background: 'transparent', padding: 0, minWidth: 0, ...style }}
    />
  );
}
