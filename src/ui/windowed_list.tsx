// A long list drawn windowed inside a scrolling ancestor: only the rows in view plus an overscan
// are in the DOM, each placed at its offset in a box as tall as the whole list. Rows start at an
// estimated height and are measured once drawn. Rows marked sticky (section headers) stay at the
// top while the rows after them scroll by. Other content may sit above the list in the same
// scrolling box (a pull header, a result count); the list finds its own offset in it.
import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useState, type CSSProperties, type ForwardedRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { defaultRangeExtractor, measureElement, observeElementRect, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';

export interface WindowedListHandle {
  /** Scrolls so that row `index` is at the top (without animation). */
  scrollToIndex(index: number): void;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A stable key per row (a record's id), so a reload keeps the rows that stayed. */
  itemKey: (item: T, index: number) => string | number;
  /** Height of a row before it is measured. */
  estimateSize: (index: number) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The scrolling ancestor; the nearest one that scrolls vertically when left out. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Rows that stick to the top while the rows after them pass (section headers). */
  isSticky?: (index: number) => boolean;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
}

export const DEFAULT_OVERSCAN = 6;

/** The last sticky row at or before `start`; -1 when there is none. */
export function activeStickyIndex(sticky: readonly number[], start: number): number {
  let lo = 0;
  let hi = sticky.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (sticky[mid] <= start) {
      found = sticky[mid];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/** The rows to draw: the window with its overscan, plus the sticky row that heads it. */
export function rowsToDraw(range: Range, sticky: readonly number[]): number[] {
  const rows = defaultRangeExtractor(range);
  const head = activeStickyIndex(sticky, range.startIndex);
  return head < 0 || rows.includes(head) ? rows : [head, ...rows];
}

/** The sticky row that holds the top at scroll offset `offset`: the last drawn one that starts at or above it. */
export function stuckRow(sticky: readonly number[], drawn: ReadonlyArray<{ index: number; start: number }>, offset: number): number {
  let head = -1;
  let at = -Infinity;
  for (const row of drawn) {
    if (row.start <= offset + 1.5 && row.start >= at && sticky.includes(row.index)) {
      head = row.index;
      at = row.start;
    }
  }
  return head;
}

type ListVirtualizer = Virtualizer<HTMLElement, Element>;

/** The nearest ancestor that scrolls vertically. */
export function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** The box's size, or the window's while the box has none (not laid out yet, or no layout engine). */
const observeRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => cb({ width: rect.width || window.innerWidth, height: rect.height || window.innerHeight }));

function WindowedListInner<T>({ items, itemKey, estimateSize, renderItem, scrollRef, isSticky, overscan = DEFAULT_OVERSCAN }: WindowedListProps<T>, ref: ForwardedRef<WindowedListHandle>) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const found = useMemo(() => (scrollRef || !list ? null : scrollingAncestor(list)), [scrollRef, list]);
  const scrollBox = (): HTMLElement | null => (scrollRef ? scrollRef.current : found);
  const [margin, setMargin] = useState(0);
  const sticky = useMemo(() => (isSticky ? items.map((_, i) => i).filter(isSticky) : []), [items, isSticky]);
  const virtualizer: ListVirtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: scrollBox,
    estimateSize,
    overscan,
    scrollMargin: margin,
    getItemKey: (i) => itemKey(items[i], i),
    rangeExtractor: useCallback((range: Range) => rowsToDraw(range, sticky), [sticky]),
    observeElementRect: observeRect,
    // a row not laid out (a hidden page, no layout engine) keeps its estimate
    measureElement: (el, entry, instance) => measureElement(el, entry, instance) || estimateSize(instance.indexFromElement(el)),
  });

  // where the list starts inside the scrolling box (content above it scrolls with it); null
  // while the box is not laid out (hidden, or no layout engine)
  const listOffset = (): number | null => {
    const box = scrollBox();
    if (!box || !list) return null;
    const outer = box.getBoundingClientRect();
    if (outer.height === 0) return null;
    return list.getBoundingClientRect().top - outer.top + box.scrollTop;
  };
  useLayoutEffect(() => {
    const offset = listOffset();
    if (offset !== null && Math.abs(offset - margin) >= 1) setMargin(offset);
    // again when the rows change; a jump reads it afresh
  }, [list, found, items]); // eslint-disable-line react-hooks/exhaustive-deps

  useImperativeHandle(ref, () => ({
    scrollToIndex: (index) => {
      // at once, so a finger dragging on an index sees the list follow; the box clamps the end
      const box = scrollBox();
      const row = virtualizer.measurementsCache[index];
      if (box && row) box.scrollTop = row.start - margin + (listOffset() ?? margin);
    },
  }));

  const rows = virtualizer.getVirtualItems();
  const head = sticky.length > 0 && rows.length > 0 ? stuckRow(sticky, rows, virtualizer.scrollOffset ?? 0) : -1;
  return (
    <div ref={setList} data-testid="windowed-list" data-count={items.length} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => {
        const stuck = row.index === head;
        const style: CSSProperties = stuck
          ? { position: 'sticky', top: 0, zIndex: 1, width: '100%' }
          : { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - margin}px)` };
        return (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={style}>
            {renderItem(items[row.index], row.index)}
          </div>
        );
      })}
    </div>
  );
}

export const WindowedList = forwardRef(WindowedListInner) as <T>(props: WindowedListProps<T> & { ref?: ForwardedRef<WindowedListHandle> }) => ReactElement;
