/*
 * Drives the digit keyboard through a rendered page: taps focus a field, the layout shows the pad,
 * and the pad's keys change the field through the shared controller. Fake timers control the delay
 * between focus and pad, so a test must advance time before it looks for the pad or taps a key.
 * The last test pushes the page on a navigator to check how back presses and the keyboard
 * interact.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { KeyboardTextField, SoftKeyBoardLayout, useHideKeyboardOnBack } from './digit_keyboard';
import { digitFormatters, FocusNode, SoftKeyboardController, TextEditingController } from './soft_keyboard';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function Page({ kb }: { kb: SoftKeyboardController }) {
  // The lazy initializer keeps the same nodes and controllers across re-renders, so the fields
  // stay tied to what was registered with `kb`.
  const [fields] = useState(() =>
    ['年', '月'].map((label) => {
      const node = new FocusNode(label);
      const controller = new TextEditingController('');
      kb.registerFocusNode(node, controller, digitFormatters(label === '年' ? 4 : 2));
      return { label, node, controller };
    }),
  );
  return (
    <SoftKeyBoardLayout
      controller={kb}
      child={
        <div>
          {fields.map((f) => (
            <KeyboardTextField key={f.label} label={f.label} focusNode={f.node} controller={f.controller} />
          ))}
          <button type="button">别处</button>
        </div>
      }
    />
  );
}

function setup() {
  const kb = new SoftKeyboardController();
  render(<Page kb={kb} />);
  return { kb };
}

// user-event waits on timers of its own, so these tests drive the DOM directly under fake timers.
const tap = (el: HTMLElement) => {
  // `fireEvent` returns false when a handler called preventDefault. Focus moves only if mouse down
  // was not refused, as in a browser, so a tap on a pad key leaves the field focused.
  const down = fireEvent.mouseDown(el);
  if (down && el.tagName === 'INPUT') act(() => el.focus());
  fireEvent.mouseUp(el);
  fireEvent.click(el);
};
const tapKey = (label: string) => tap(key(label));
const revealed = () => act(() => vi.advanceTimersByTimeAsync(200));

const pad = () => screen.queryByRole('group', { name: '数字键盘' });
const key = (label: string) => screen.getByRole('button', { name: label });

describe('the digit keyboard on a page', () => {
  test('a tap on a field reveals the pad after 200 ms; keys type at the caret and keep the focus', async () => {
    setup();
    const year = screen.getByRole('textbox', { name: '年' }) as HTMLInputElement;
    expect(year).toHaveAttribute('inputmode', 'none');
    tap(year);
    // One millisecond short of the delay the pad must still be absent; the next step reaches
    // exactly 200.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(pad()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pad()).not.toBeNull();

    // a key press does not take the focus from the field
    expect(fireEvent.mouseDown(key('1'))).toBe(false);
    for (const k of ['1', '9']) tapKey(k);
    expect(year.value).toBe('19');
    expect(year).toHaveFocus();
    // With the caret at 1 in "19", key 5 gives "1" + "5" + "9" = "159" and moves the caret to 2;
    // delete then removes the 5 before it.
    year.setSelectionRange(1, 1);
    tapKey('5');
    expect(year.value).toBe('159');
    expect(year.selectionStart).toBe(2);
    tapKey('删除');
    expect(year.value).toBe('19');
  });

  test('typing on the system keyboard changes nothing', () => {
    setup();
    const year = screen.getByRole('textbox', { name: '年' }) as HTMLInputElement;
    tap(year);
    expect(fireEvent.keyDown(year, { key: '1' })).toBe(false);
    expect(fireEvent.keyDown(year, { key: 'ArrowLeft' })).toBe(true);
    expect(fireEvent(year, new InputEvent('beforeinput', { data: '1', inputType: 'insertText', cancelable: true, bubbles: true }))).toBe(false);
    // Sets the value directly, as input that got past `beforeinput` would; the field's `input`
    // listener attaches the controller again, which puts back its empty text.
    fireEvent.input(year, { target: { value: '77' } });
    expect(year.value).toBe('');
  });

  test('the pad stays while the focus moves between fields and goes when it leaves them', async () => {
    setup();
    tap(screen.getByRole('textbox', { name: '年' }));
    await revealed();
    tap(screen.getByRole('textbox', { name: '月' }));
    // Advancing by 0 runs timers that are already due, so a hide triggered by the first field's
    // blur would show here.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pad()).not.toBeNull();
    tapKey('3');
    expect(screen.getByRole('textbox', { name: '月' })).toHaveValue('3');
    act(() => (screen.getByRole('textbox', { name: '月' }) as HTMLInputElement).blur());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pad()).toBeNull();
  });
});

describe('a host page', () => {
  test('a back press while the keyboard shows hides it and stays; the next one leaves', async () => {
    const nav = new Navigator();
    const kb = new SoftKeyboardController();
    function Host() {
      // The hook does nothing without a route, so it is called from a component rendered inside
      // the pushed `PageRoute`.
      useHideKeyboardOnBack(kb);
      return <Page kb={kb} />;
    }
    render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
    act(() => void nav.push(new PageRoute(<Host />)));
    await act(() => vi.advanceTimersByTimeAsync(300));
    tap(screen.getByRole('textbox', { name: '年' }));
    await revealed();
    await act(async () => {
      await nav.maybePop();
    });
    // The will-pop callback hid the keyboard and returned false, so home and the page both remain.
    // On the second press it returns true and only home is left.
    expect(kb.isShowing).toBe(false);
    expect(nav.routes).toHaveLength(2);
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.routes).toHaveLength(1);
    nav.reset();
  });
});
