// Class rules for views drawn by the hundred (the rows of long lists): a row carrying class names
// costs its mount and its style far less than one inline style per element. Sizes follow the
// screen's design units, so the rules are written for the current scale: one style sheet per
// scale, added to the document when first asked for, under class names that carry that scale.
import type { CSSProperties } from 'react';
import { h, r, sp, w } from './units';

export type SheetRules<K extends string> = Record<K, CSSProperties>;

// React's unitless properties that these sheets use; any other number is in px
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'order', 'zIndex']);

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** One rule's declarations as CSS text ("display:flex;font-size:16px"). */
export function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${kebab(k)}:${typeof v === 'number' && !UNITLESS.has(k) ? `${v}px` : String(v)}`)
    .join(';');
}

/**
 * The class names of `rules` (made from the design units) at the current scale, their sheet added
 * to the document the first time that scale asks for them. `name` keeps the classes of two sheets apart.
 */
export function scaledSheet<K extends string>(name: string, rules: () => SheetRules<K>): () => Record<K, string> {
  const made = new Map<string, Record<K, string>>();
  return () => {
    const scale = `${w(1)} ${h(1)} ${sp(1)} ${r(1)}`;
    let classes = made.get(scale);
    if (classes) return classes;
    const suffix = made.size === 0 ? '' : `-${made.size}`;
    const css: string[] = [];
    classes = {} as Record<K, string>;
    for (const [key, style] of Object.entries(rules()) as Array<[K, CSSProperties]>) {
      const cls = `${name}-${key}${suffix}`;
      classes[key] = cls;
      css.push(`.${cls}{${declarations(style)}}`);
    }
    if (typeof document !== 'undefined') {
      const sheet = document.createElement('style');
      sheet.dataset.sheet = `${name}${suffix}`;
      sheet.textContent = css.join('\n');
      document.head.appendChild(sheet);
    }
    made.set(scale, classes);
    return classes;
  };
}
