// Server HTML shown as a page body. Every text goes through DOMPurify first: scripts, frames,
// embedded objects, forms, styles sheets and base or meta tags are dropped, and so are event
// handlers; links keep only http(s) addresses and pictures only http(s) or data:image addresses.
// Inline styles keep only colour, text weight, size and alignment, margins and padding, so that no
// text can lift itself out of the page body (positioned, stacked, transformed or drawn from a URL).
// A tap on a link hands its address to `onLink` instead of navigating the app away.
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { UrlOpener } from '../platform/url_opener';
import { log } from '../platform/log';
import './rich_html.css';

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea',
  'select', 'option', 'base', 'meta', 'link', 'noscript', 'template', 'svg', 'math',
];
const FORBID_ATTR = ['srcset', 'formaction', 'action', 'xlink:href', 'ping', 'background'];

const isWebAddress = (v: string) => /^https?:\/\//i.test(v.trim());
const isPictureAddress = (v: string) => isWebAddress(v) || /^data:image\/(png|jpe?g|gif|webp|bmp);base64,/i.test(v.trim());

/** The inline style properties server HTML may set (longhands, as the style parser spells them). */
const STYLE_ALLOWED: ReadonlySet<string> = new Set([
  'color', 'font-weight', 'font-size', 'text-align',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
]);

/**
 * The allowed part of a style attribute, as text ("" when nothing is left). Values that load
 * something or compute late (url(), image-set(), expression(), var()) are dropped, and so are
 * negative margins, which would pull a text over what lies around the body.
 */
export function allowedStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (!STYLE_ALLOWED.has(name)) continue;
    const value = style.getPropertyValue(name).trim();
    if (value === '' || /url\(|image-set\(|expression\(|var\(|\\/i.test(value)) continue;
    if (name.startsWith('margin') && value.startsWith('-')) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.tagName) return;
    const tag = el.tagName.toLowerCase();
    if (el.hasAttribute('href') && !isWebAddress(el.getAttribute('href') ?? '')) el.removeAttribute('href');
    if (tag === 'a' && el.hasAttribute('href')) el.setAttribute('rel', 'noopener noreferrer');
    if (el.hasAttribute('target')) el.removeAttribute('target');
    if (el.hasAttribute('style')) {
      const decl = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
      const kept = decl ? allowedStyle(decl) : '';
      if (kept) el.setAttribute('style', kept);
      else el.removeAttribute('style');
    }
    if (tag === 'img') {
      if (!isPictureAddress(el.getAttribute('src') ?? '')) el.removeAttribute('src');
      el.setAttribute('loading', 'lazy');
    } else if (el.hasAttribute('src') && !isWebAddress(el.getAttribute('src') ?? '')) el.removeAttribute('src');
  });
  purifier = p;
  return p;
}

/** The HTML with everything that could run or leave the page taken out. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

export interface RichHtmlProps {
  html: string | null | undefined;
  /** A tapped link's address (http or https only); by default the system opens it. */
  onLink?: (url: string) => void;
  style?: CSSProperties;
}

const openOutside = (url: string) => void UrlOpener.open(url).catch((e: unknown) => log('link not opened', String(e)));

export function RichHtml({ html, onLink = openOutside, style }: RichHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href && isWebAddress(href)) onLink(href);
  };
  return <div className="rich-html" data-testid="rich-html" onClick={tap} style={style} dangerouslySetInnerHTML={{ __html: clean }} />;
}
