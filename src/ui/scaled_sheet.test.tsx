/*
 * Checks that scaledSheet builds its rules once per screen scale and that declarations writes
 * correct CSS text. The scale is global state set through KXScreenUtil.init, so the first test
 * moves it back and forth and reads the style elements left in the document.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { KXScreenUtil } from '../core/screen_util';
import { declarations, scaledSheet } from './scaled_sheet';
import { w } from './units';

/**
 * Relies on the sheet putting one rule on a line; the brace in the prefix keeps t-row-name from
 * matching t-row-name-1.
 */
const ruleOf = (cls: string): string | undefined =>
  [...document.querySelectorAll('style')].flatMap((s) => (s.textContent ?? '').split('\n')).find((line) => line.startsWith(`.${cls}{`));

describe('scaledSheet', () => {
  // Puts the shared scale back to the window's size.
  afterEach(() => KXScreenUtil.init({ width: window.innerWidth, height: window.innerHeight }));

  test('the rules are written once per scale; another scale gets classes of its own, the first keep theirs', () => {
    let built = 0;
    const classes = scaledSheet('t-row', () => {
      built++;
      return { name: { fontSize: w(20), color: 'red' } };
    });
    KXScreenUtil.init({ width: 414, height: 896 });
    const first = classes();
    expect(classes()).toBe(first);
    expect(built).toBe(1);
    expect(ruleOf(first.name)).toBe(`.${first.name}{font-size:20px;color:red}`);

    // the frame resized: the rows drawn now must not carry the old sizes
    KXScreenUtil.init({ width: 207, height: 448 });
    // Half the width halves w(20) to 10px, and as one scale is already stored the new class gets
    // the suffix -1.
    const second = classes();
    expect(second.name).not.toBe(first.name);
    expect(ruleOf(second.name)).toBe(`.${second.name}{font-size:10px;color:red}`);
    expect(ruleOf(first.name)).toBe(`.${first.name}{font-size:20px;color:red}`);
    KXScreenUtil.init({ width: 414, height: 896 });
    expect(classes()).toBe(first);
    expect(built).toBe(2);
  });

  test.each([
    ['px for sizes, kebab-case names', { marginTop: 4, paddingLeft: 2.5 }, 'margin-top:4px;padding-left:2.5px'],
    ['unitless numbers stay bare', { flex: 1, lineHeight: 1.25, zIndex: 2, opacity: 0.5, fontWeight: 600 }, 'flex:1;line-height:1.25;z-index:2;opacity:0.5;font-weight:600'],
    ['strings as they are, empty ones left out', { padding: '0 3px', color: '', border: '1px solid var(--x)' }, 'padding:0 3px;border:1px solid var(--x)'],
  ])('%s', (_n, style, css) => {
    expect(declarations(style)).toBe(css);
  });
});
