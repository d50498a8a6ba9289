// Rendering a part of the screen to PNG. The picture library copies the page without scroll
// positions, and it copies every computed style of every element, which takes seconds for the
// luck-pillar table with all its rows open. So the part is first copied off screen: each
// clipping box drawn as on screen (no scroll bars, its content shifted by its scroll offset),
// every element that lies wholly outside what its clipping boxes show replaced by an empty box
// of its size, and only the style properties that change how the picture looks are copied.
// The picture library loads with the first picture, not with the detail screen.

export const CAPTURE_PIXEL_RATIO = 3.0;

export function dataUrlBytes(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesDataUrl(bytes: Uint8Array, mime = 'image/png'): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return `data:${mime};base64,${btoa(binary)}`;
}

const sides = (prefix: string, suffix = '') => ['top', 'right', 'bottom', 'left'].map((s) => `${prefix}-${s}${suffix}`);

/** The style properties a picture copies: the box, flex and grid layout, text, colours, transforms. */
export const PICTURE_STYLE_PROPERTIES: string[] = [
  'display', 'position', 'top', 'right', 'bottom', 'left', 'z-index', 'float', 'clear', 'box-sizing',
  'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height', 'aspect-ratio',
  ...sides('margin'), ...sides('padding'),
  ...sides('border', '-width'), ...sides('border', '-style'), ...sides('border', '-color'),
  'border-top-left-radius', 'border-top-right-radius', 'border-bottom-right-radius', 'border-bottom-left-radius',
  'border-collapse', 'border-spacing', 'table-layout',
  'flex-direction', 'flex-wrap', 'flex-grow', 'flex-shrink', 'flex-basis', 'order',
  'align-items', 'align-self', 'align-content', 'justify-content', 'justify-items', 'justify-self', 'row-gap', 'column-gap',
  'grid-template-columns', 'grid-template-rows', 'grid-template-areas', 'grid-auto-flow', 'grid-auto-columns', 'grid-auto-rows',
  'grid-column-start', 'grid-column-end', 'grid-row-start', 'grid-row-end',
  'overflow-x', 'overflow-y', 'text-overflow', 'visibility', 'opacity',
  'transform', 'transform-origin', 'translate', 'rotate', 'scale', 'zoom', 'clip-path', 'filter',
  'background-color', 'background-image', 'background-size', 'background-position', 'background-repeat', 'background-clip', 'background-origin',
  'box-shadow', 'outline-style', 'outline-width', 'outline-color', 'outline-offset',
  'color', 'font-family', 'font-size', 'font-weight', 'font-style', 'font-variant', 'font-stretch', 'font-feature-settings', 'font-variant-numeric',
  'line-height', 'letter-spacing', 'word-spacing', 'text-align', 'text-indent', 'text-transform', 'text-shadow',
  'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'text-decoration-thickness', 'text-underline-offset',
  'white-space', 'word-break', 'overflow-wrap', 'line-break', 'vertical-align', 'writing-mode', 'text-orientation', 'direction', 'unicode-bidi',
  '-webkit-line-clamp', '-webkit-box-orient', '-webkit-text-fill-color', '-webkit-text-stroke-width', '-webkit-text-stroke-color',
  'list-style-type', 'list-style-position', 'object-fit', 'object-position', 'content',
  'fill', 'fill-opacity', 'stroke', 'stroke-width', 'stroke-opacity', 'stroke-dasharray', 'stroke-dashoffset', 'stroke-linecap', 'stroke-linejoin',
];

interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const CLIPPING = new Set(['auto', 'scroll', 'hidden', 'clip']);
const SCROLLING = new Set(['auto', 'scroll']);

const overlaps = (a: Bounds, b: Bounds): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The element's box together with every descendant's: what it may paint. */
function paintBounds(el: Element, out: Map<Element, Bounds>): Bounds {
  const r = el.getBoundingClientRect();
  const b = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  for (const child of Array.from(el.children)) {
    const c = paintBounds(child, out);
    if (c.right <= c.left || c.bottom <= c.top) continue;
    if (b.right <= b.left || b.bottom <= b.top) Object.assign(b, c);
    b.left = Math.min(b.left, c.left);
    b.top = Math.min(b.top, c.top);
    b.right = Math.max(b.right, c.right);
    b.bottom = Math.max(b.bottom, c.bottom);
  }
  out.set(el, b);
  return b;
}

/** An empty stand-in of an element's size that takes its place in the layout. */
function emptyBox(el: HTMLElement, style: CSSStyleDeclaration): HTMLElement {
  const box = document.createElement('div');
  Object.assign(box.style, {
    display: style.display.startsWith('inline') ? 'inline-block' : 'block',
    boxSizing: 'border-box',
    width: `${el.offsetWidth}px`,
    height: `${el.offsetHeight}px`,
    margin: `${style.marginTop} ${style.marginRight} ${style.marginBottom} ${style.marginLeft}`,
    flex: 'none',
    order: style.order,
    alignSelf: style.alignSelf,
    verticalAlign: style.verticalAlign,
  });
  return box;
}

/**
 * A deep copy of `node` as a picture of it shows it: every clipping box without scroll bars and
 * with its content shifted by its scroll offset, and what no clipping box lets through replaced
 * by empty boxes of the same size (or left out when it takes no room in the layout).
 */
export function pictureCopy(node: HTMLElement): HTMLElement {
  const copy = node.cloneNode(true) as HTMLElement;
  const bounds = new Map<Element, Bounds>();
  paintBounds(node, bounds);
  const r = node.getBoundingClientRect();
  const walk = (el: Element, twin: Element, view: Bounds) => {
    if (!(el instanceof HTMLElement) || !(twin instanceof HTMLElement)) return;
    const style = getComputedStyle(el);
    const clipX = CLIPPING.has(style.overflowX);
    const clipY = CLIPPING.has(style.overflowY);
    let inner = view;
    if (clipX || clipY) {
      const b = el.getBoundingClientRect();
      inner = {
        left: clipX ? Math.max(view.left, b.left) : view.left,
        right: clipX ? Math.min(view.right, b.right) : view.right,
        top: clipY ? Math.max(view.top, b.top) : view.top,
        bottom: clipY ? Math.min(view.bottom, b.bottom) : view.bottom,
      };
    }
    const children = Array.from(el.children);
    const twins = Array.from(twin.children);
    children.forEach((child, i) => {
      const t = twins[i];
      if (!t) return;
      const p = bounds.get(child);
      const empty = !p || p.right <= p.left || p.bottom <= p.top;
      if (!empty && !overlaps(p, inner) && child instanceof HTMLElement) {
        const cs = getComputedStyle(child);
        if (cs.position === 'absolute' || cs.position === 'fixed') t.remove();
        else if (cs.display !== 'inline' && cs.display !== 'contents') t.replaceWith(emptyBox(child, cs));
        else walk(child, t, inner);
      } else {
        walk(child, t, inner);
      }
    });
    if (SCROLLING.has(style.overflowX) || SCROLLING.has(style.overflowY) || el.scrollLeft !== 0 || el.scrollTop !== 0) {
      twin.style.overflow = 'hidden';
      const x = el.scrollLeft;
      const y = el.scrollTop;
      if (x !== 0 || y !== 0) {
        for (const c of Array.from(twin.children) as HTMLElement[]) c.style.transform = `translate(${-x}px, ${-y}px) ${c.style.transform}`.trim();
      }
    }
  };
  walk(node, copy, { left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  return copy;
}

/** Puts the copy off screen in the node's inherited text style; remove it with the returned function. */
function offscreen(node: HTMLElement, copy: HTMLElement, width: number): () => void {
  const holder = document.createElement('div');
  const inherited = node.parentElement ? getComputedStyle(node.parentElement) : null;
  Object.assign(holder.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0',
    width: `${width}px`,
    pointerEvents: 'none',
    fontFamily: inherited?.fontFamily ?? '',
    fontSize: inherited?.fontSize ?? '',
    color: inherited?.color ?? '',
    lineHeight: inherited?.lineHeight ?? '',
  });
  copy.style.width = `${width}px`;
  holder.appendChild(copy);
  document.body.appendChild(holder);
  return () => holder.remove();
}

/** `node` rendered at `pixelRatio` as a PNG data address. */
export async function capturePngUrl(node: HTMLElement, pixelRatio = CAPTURE_PIXEL_RATIO): Promise<string> {
  const rect = node.getBoundingClientRect();
  const copy = pictureCopy(node);
  const { toPng } = await import('html-to-image');
  const remove = offscreen(node, copy, rect.width);
  try {
    return await toPng(copy, {
      pixelRatio,
      cacheBust: false,
      width: rect.width,
      height: rect.height,
      includeStyleProperties: PICTURE_STYLE_PROPERTIES,
      // the app brings no web fonts
      skipFonts: true,
    });
  } finally {
    remove();
  }
}

/** The PNG bytes of `node` rendered at `pixelRatio`. */
export async function capturePng(node: HTMLElement, pixelRatio = CAPTURE_PIXEL_RATIO): Promise<Uint8Array> {
  return dataUrlBytes(await capturePngUrl(node, pixelRatio));
}
