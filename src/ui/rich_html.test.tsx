/*
 * Checks what sanitizeHtml lets through and how RichHtml reacts once rendered. The table cases
 * pass small HTML pieces through the sanitiser, parse the result again and query it with a CSS
 * selector. Inline styles are compared as exact text, so the order and spelling the style parser
 * gives the kept declarations matter. The component cases read their outcome from a window
 * property, from the click event itself and from a fake opener that takes the place of the system
 * one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FakeUrlOpener, setUrlOpener } from '../platform/url_opener';
import { RichHtml, sanitizeHtml } from './rich_html';

/** Parses the sanitised text so the cases can look at elements rather than spelling. */
const clean = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
};

describe('sanitizeHtml', () => {
  test.each([
    ['a script', '<p>a</p><script>window.ran = 1</script>', 'script'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="window.ran = 1">', '[onerror]'],
    ['an inline handler on text', '<p onclick="window.ran = 1">a</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.ran = 1">go</a>', '[href]'],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">go</a>', '[href]'],
    ['a data: page link', '<a href="data:text/html,<script>alert(1)</script>">go</a>', '[href]'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.test/x.swf"></object>', 'object'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', 'form, input'],
    ['a base address', '<base href="https://evil.test/">', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', 'meta'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['a picture from a script address', '<img src="javascript:alert(1)">', 'img[src]'],
  ])('removes %s', (_name, html, selector) => {
    const div = clean(html);
    // The selector names what must be gone, which may be less than the element: for the
    // javascript: links it is [href], so the a tag and its text may stay.
    expect(div.querySelector(selector)).toBeNull();
    // Looks at the markup as text too, since a dropped script whose body stayed behind as plain
    // text would pass the selector check.
    expect(div.innerHTML).not.toMatch(/javascript:|alert|window\.ran/i);
  });

  test.each([
    ['paragraphs and emphasis', '<h3>标题</h3><p>正文<strong>加粗</strong><em>斜体</em></p>', 'h3, p strong, p em'],
    ['a web picture', '<img src="https://cdn.test/a.png" alt="图">', 'img[src="https://cdn.test/a.png"][loading="lazy"]'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img[src^="data:image/png"]'],
    ['a web link', '<a href="https://www.test/a">链接</a>', 'a[href="https://www.test/a"][rel="noopener noreferrer"]'],
    ['a table', '<table><tr><td>1</td></tr></table>', 'table td'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>', 'ul li, ol li'],
  ])('keeps %s', (_name, html, selector) => {
    // Some selectors also demand attributes the input lacks: loading="lazy" and rel="noopener
    // noreferrer" are added by the sanitiser's hook.
    expect(clean(html).querySelector(selector)).not.toBeNull();
  });

  test('the seeded goods body keeps its text and loses the handler and the script', () => {
    const div = clean('<h3>教材介绍</h3><p>共十二章</p><img src="x" onerror="alert(1)"><script>alert(\'x\')</script>');
    expect(div.textContent).toBe('教材介绍共十二章');
    // The src "x" is neither an http(s) nor a data:image address, so it goes along with onerror;
    // loading is what the hook sets on every img.
    expect(div.querySelector('img')?.getAttributeNames().sort()).toEqual(['loading']);
  });

  // Gives null when the style attribute is absent, which is how the hook leaves an element with no
  // allowed declaration.
  const styleOf = (html: string) => clean(html).querySelector('p')?.getAttribute('style') ?? null;

  // Shorthands arrive as longhands, so margin:8px 0 becomes 8px, 0px, 8px, 0px for top, right,
  // bottom and left, and #333 is spelled rgb(51, 51, 51).
  test.each([
    ['the full-screen overlay', 'position:fixed;inset:0;z-index:99999', null],
    ['an overlay that keeps its colour', 'position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;color:red', 'color: red'],
    ['a shift by transform', 'transform:translateY(-300px);font-weight:bold', 'font-weight: bold'],
    ['a picture behind the text', 'background:url(https://x.test/a.png);text-align:center', 'text-align: center'],
    ['a picture in an allowed property', 'color:red;font-size:url(https://x.test/a)', 'color: red'],
    ['a pull upwards by a negative margin', 'margin-top:-900px;padding:4px', 'padding-top: 4px; padding-right: 4px; padding-bottom: 4px; padding-left: 4px'],
    ['a sticky head', 'position:sticky;top:0', null],
    ['ordinary text styling', 'color:#333;font-size:14px;text-align:right;margin:8px 0', 'color: rgb(51, 51, 51); font-size: 14px; text-align: right; margin-top: 8px; margin-right: 0px; margin-bottom: 8px; margin-left: 0px'],
  ])('an inline style with %s keeps only text styling', (_name, style, kept) => {
    expect(styleOf(`<p style="${style}">正文</p>`)).toBe(kept);
  });

  test.each([null, undefined, ''])('%s gives an empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('RichHtml', () => {
  let restore: (() => void) | null = null;
  // Runs even when an expectation fails midway, so the fake opener does not stay installed for
  // later tests.
  afterEach(() => {
    restore?.();
    restore = null;
  });

  test('runs nothing when it is rendered', () => {
    const w = window as unknown as { ran?: number };
    // The property lives on the shared window, so a leftover value would be mistaken for a handler
    // run by this render.
    delete w.ran;
    render(<RichHtml html={'<img src="x" onerror="window.ran = 1"><script>window.ran = 2</script><p>正文</p>'} />);
    expect(screen.getByText('正文')).toBeInTheDocument();
    expect(w.ran).toBeUndefined();
  });

  test('a tapped link goes to the handler and the page stays; by default the system opens it', () => {
    const onLink = vi.fn();
    const { unmount } = render(<RichHtml html={'<a href="https://www.test/a">看看</a>'} onLink={onLink} />);
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's listener at the root, and without cancelable preventDefault would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('看看').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledWith('https://www.test/a');
    unmount();
    const opener = new FakeUrlOpener();
    // No onLink is passed below, so the tap takes the default path through UrlOpener, which must
    // be swapped before the click.
    restore = setUrlOpener(opener);
    render(<RichHtml html={'<a href="https://www.test/b">再看</a>'} />);
    fireEvent.click(screen.getByText('再看'));
    expect(opener.opened).toEqual(['https://www.test/b']);
  });
});
