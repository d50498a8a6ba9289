// Rendering a part of the screen to PNG bytes. The picture library copies the page without
// scroll positions, so a part with scrolling rows (the luck-pillar table) is first copied off
// screen with each scrolling box clipped (no scroll bars) and its content shifted by its
// offset, and the copy is rendered.
import { toPng } from 'html-to-image';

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

interface Box {
  path: number[];
  x: number;
  y: number;
}

const SCROLLING = new Set(['auto', 'scroll']);

/**
 * Boxes under `root` (itself included) that can scroll, by their child-index path from `root`,
 * with their scroll offsets: a picture shows them without scroll bars, scrolled as on screen.
 */
export function scrollBoxes(root: Element): Box[] {
  const out: Box[] = [];
  const walk = (el: Element, path: number[]) => {
    const style = getComputedStyle(el);
    if (el.scrollLeft !== 0 || el.scrollTop !== 0 || SCROLLING.has(style.overflowX) || SCROLLING.has(style.overflowY)) {
      out.push({ path, x: el.scrollLeft, y: el.scrollTop });
    }
    Array.from(el.children).forEach((c, i) => walk(c, [...path, i]));
  };
  walk(root, []);
  return out;
}

const at = (root: Element, path: number[]): Element | null => path.reduce<Element | null>((el, i) => el?.children[i] ?? null, root);

/** A copy of `node` off screen with its scrolling boxes drawn as they are on screen; remove it with the returned function. */
function offscreenCopy(node: HTMLElement, boxes: Box[]): { copy: HTMLElement; remove: () => void } {
  const rect = node.getBoundingClientRect();
  const holder = document.createElement('div');
  const inherited = node.parentElement ? getComputedStyle(node.parentElement) : null;
  Object.assign(holder.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0',
    width: `${rect.width}px`,
    pointerEvents: 'none',
    fontFamily: inherited?.fontFamily ?? '',
    fontSize: inherited?.fontSize ?? '',
    color: inherited?.color ?? '',
    lineHeight: inherited?.lineHeight ?? '',
  });
  const copy = node.cloneNode(true) as HTMLElement;
  copy.style.width = `${rect.width}px`;
  holder.appendChild(copy);
  document.body.appendChild(holder);
  for (const b of boxes) {
    const el = at(copy, b.path) as HTMLElement | null;
    if (!el) continue;
    el.style.overflow = 'hidden';
    if (b.x === 0 && b.y === 0) continue;
    for (const child of Array.from(el.children) as HTMLElement[]) {
      child.style.transform = `translate(${-b.x}px, ${-b.y}px) ${child.style.transform}`.trim();
    }
  }
  return { copy, remove: () => holder.remove() };
}

/** The PNG bytes of `node` rendered at `pixelRatio`. */
export async function capturePng(node: HTMLElement, pixelRatio = CAPTURE_PIXEL_RATIO): Promise<Uint8Array> {
  const boxes = scrollBoxes(node);
  if (boxes.length === 0) return dataUrlBytes(await toPng(node, { pixelRatio, cacheBust: false }));
  const rect = node.getBoundingClientRect();
  const { copy, remove } = offscreenCopy(node, boxes);
  try {
    return dataUrlBytes(await toPng(copy, { pixelRatio, cacheBust: false, width: rect.width, height: rect.height }));
  } finally {
    remove();
  }
}
