// Server HTML shown as a page body. Every text goes through DOMPurify first: scripts, frames,
// embedded objects, forms, styles sheets and base or meta tags are dropped, and so are event
// handlers; links keep only http(s) addresses and pictures only http(s) or data:image addresses.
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
