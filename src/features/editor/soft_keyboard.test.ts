/*
 * Drives the keyboard controller without a DOM: `field` registers an unattached focus node and
 * text controller, and `_setFocus` stands in for the browser's focus and blur events. The first
 * group follows focus through the delayed reveal and the deferred hide, so its timing rests on the
 * fake clock. The second sends keys to the focused field and checks the resulting text, caret and
 * callbacks; it never advances the clock, because keys depend on focus and not on the keyboard
 * being visible.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { digitFormatters, FocusNode, SoftKeyboardController, SoftKeyboardKeyType, TextEditingController } from './soft_keyboard';

beforeEach(() => {
  // The reveal waits on `setTimeout`, so the fake clock must be in place before a field takes the
  // focus.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the deferred hide check run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * With no element attached, the selection comes from the stored offsets, and a new controller's
 * caret starts at the end of `text`.
 */
function field(kb: SoftKeyboardController, text = '', max = 4) {
  const node = new FocusNode();
  const controller = new TextEditingController(text);
  kb.registerFocusNode(node, controller, digitFormatters(max));
  return { node, controller };
}

describe('showing and hiding', () => {
  test('a focused field shows the keyboard after 200 ms; focus passing to another field keeps it; no focus hides at once', async () => {
    const kb = new SoftKeyboardController();
    const a = field(kb);
    const b = field(kb);
    const seen: boolean[] = [];
    // Records the state at each notification, so a brief hide and re-show during a focus move
    // would appear as extra entries.
    kb.addListener(() => seen.push(kb.isShowing));
    a.node._setFocus(true);
    expect(kb.showRequested).toBe(true);
    // 199 ms and then 1 ms more pin the reveal to exactly `SHOW_DELAY_MS`.
    await vi.advanceTimersByTimeAsync(199);
    expect(kb.isShowing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(kb.isShowing).toBe(true);

    // a browser focus move: the old field blurs, then the new one focuses
    a.node._setFocus(false);
    // Must come before any await: the hide check queued by the blur then finds `b` focused and
    // leaves the keyboard up.
    b.node._setFocus(true);
    await settle();
    expect(kb.isShowing).toBe(true);
    expect(seen).toEqual([true]);

    b.node._setFocus(false);
    await settle();
    expect(kb.isShowing).toBe(false);
    expect(kb.showRequested).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  test('focus taken away within 200 ms shows nothing', async () => {
    const kb = new SoftKeyboardController();
    const a = field(kb);
    a.node._setFocus(true);
    await vi.advanceTimersByTimeAsync(100);
    a.node._setFocus(false);
    await settle();
    // Runs well past the 200 ms delay, so a reveal timer that `hide` had failed to cancel would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(kb.isShowing).toBe(false);
  });

  test('the visibility listener gets the focused field on reveal', async () => {
    const kb = new SoftKeyboardController();
    const a = field(kb);
    const listener = vi.fn();
    kb.setOnSoftKeyboardVisibilityChangedListener(listener);
    a.node._setFocus(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(listener).toHaveBeenCalledTimes(1);
    // An unattached node has no rectangle to measure, so `rect` falls back to zeros.
    expect(listener).toHaveBeenCalledWith({ x: 0, y: 0 }, { width: 0, height: 0 });
  });

  test('an unregistered node no longer drives the keyboard; registering twice keeps one listener', async () => {
    const kb = new SoftKeyboardController();
    const a = field(kb);
    // The map is keyed by node, so this replaces the entry, formatters included, instead of adding
    // a second one.
    kb.registerFocusNode(a.node, a.controller, null);
    expect(kb.focusNodes!.size).toBe(1);
    kb.unregisterFocusNode(a.node);
    a.node._setFocus(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(kb.isShowing).toBe(false);
  });
});

describe('keys at the caret', () => {
  // Columns after the label: text, base, extent, key, expected text, expected caret. For 159, the
  // caret at 1 splits 19 into 1 and 9, the 5 goes between them, and the caret moves to 1 + 1 = 2.
  test.each([
    ['caret at the end', '19', 2, 2, '9', '199', 3],
    ['caret between 1 and 9', '19', 1, 1, '5', '159', 2],
    ['whole text selected', '19', 0, 2, '9', '9', 1],
    ['no selection (-1) counts as the end', '19', -1, -1, '7', '197', 3],
  ])('insert with %s', (_, text, base, extent, key, expected, caret) => {
    const kb = new SoftKeyboardController();
    const a = field(kb);
    a.controller.value = { text, baseOffset: base, extentOffset: extent };
    a.node._setFocus(true);
    kb.insertText(key);
    expect(a.controller.value).toEqual({ text: expected, baseOffset: caret, extentOffset: caret });
  });

  // A bare caret removes the character before it, and at 0 there is none. A selection removes only
  // itself: 1990 with 1 to 3 selected keeps 1 and 0, leaving the caret at 1.
  test.each([
    ['caret at the end', '199', 3, 3, '19', 2],
    ['caret at the start', '199', 0, 0, '199', 0],
    ['a selection', '1990', 1, 3, '10', 1],
  ])('erase with %s', (_, text, base, extent, expected, caret) => {
    const kb = new SoftKeyboardController();
    const a = field(kb);
    a.controller.value = { text, baseOffset: base, extentOffset: extent };
    a.node._setFocus(true);
    const types: SoftKeyboardKeyType[] = [];
    kb.addKeyChangedCallback((_n, _c, t) => types.push(t));
    kb.eraseText();
    expect(a.controller.value).toEqual({ text: expected, baseOffset: caret, extentOffset: caret });
    // DEL is reported even in the caret-at-start case, where the text stays the same.
    expect(types).toEqual([SoftKeyboardKeyType.DEL]);
  });

  test('a fifth digit into a four-digit field is refused but still reported as a value key', () => {
    const kb = new SoftKeyboardController();
    const a = field(kb, '1990', 4);
    a.node._setFocus(true);
    const seen: string[] = [];
    kb.addKeyChangedCallback((_n, c, t) => seen.push(`${t}:${c.text}`));
    // The candidate 19905 has five characters, so the length limit returns the old value; the
    // callbacks run after the formatters regardless.
    kb.insertText('5');
    expect(a.controller.text).toBe('1990');
    expect(seen).toEqual(['VALUE:1990']);
  });

  test('keys with no registered field focused change nothing and call no callback', () => {
    const kb = new SoftKeyboardController();
    const a = field(kb, '12');
    const cb = vi.fn();
    kb.addKeyChangedCallback(cb);
    // The field is registered but unfocused, so both key methods return before reaching the
    // callbacks.
    kb.insertText('3');
    kb.eraseText();
    expect(a.controller.text).toBe('12');
    expect(cb).not.toHaveBeenCalled();
  });

  test('two views on one controller each hear every key with the field that changed', () => {
    const kb = new SoftKeyboardController();
    const a = field(kb);
    const b = field(kb);
    const first = vi.fn();
    const second = vi.fn();
    kb.addKeyChangedCallback(first);
    kb.addKeyChangedCallback(second);
    // Focusing the later registration shows that keys follow the focus, not the registration
    // order.
    b.node._setFocus(true);
    kb.insertText('4');
    expect(first).toHaveBeenCalledWith(b.node, b.controller, SoftKeyboardKeyType.VALUE);
    expect(second).toHaveBeenCalledWith(b.node, b.controller, SoftKeyboardKeyType.VALUE);
    kb.removeKeyChangedCallback(first);
    // After the removal only `second` hears this key, which gives the counts 1 and 2 below.
    kb.insertText('5');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(a.controller.text).toBe('');
    expect(b.controller.text).toBe('45');
  });
});
