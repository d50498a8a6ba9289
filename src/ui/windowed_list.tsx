// A long list drawn windowed inside a scrolling ancestor: only the rows in view plus an overscan
// are in the DOM, each placed at its offset in a box as tall as the whole list. Rows start at an
// estimated height and are measured once drawn. Rows marked sticky (section headers) stay at the
// top while the rows after them scroll by. A step past the overscan's reach (a fling, a drag of
// the scroll bar, a jump) draws the rows in view without the overscan, which would be passed
// before it was of use; the overscan comes back as the list comes to rest. Other content may sit
// above the list in the same scrolling box (a pull header, a result count); the list finds its
// own offset in it.
import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ForwardedRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { defaultRangeExtractor, measureElement, observeElementRect, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { scaledSheet } from './scaled_sheet';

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

const rowClasses = scaledSheet('windowed-list', () => ({
  row: { position: 'absolute', top: 0, left: 0, width: '100%' },
  stuck: { position: 'sticky', top: 0, zIndex: 1, width: '100%' },
}));

/**
 * The overscan while the list moves by `step` px a frame: none while it is still scrolling after
 * a step past the overscan's reach (`overscan` rows of `rowSize`, at most a view's height): the
 * rows drawn ahead would come into view at the next step, drawn then anyway, and those behind are passed.
 */
export function overscanFor(overscan: number, scrolling: boolean, step: number, viewHeight: number, rowSize: number): number {
  const reach = Math.min(viewHeight, overscan * rowSize);
  return scrolling && reach > 0 && step >= reach ? 0 : overscan;
}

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
  // the same function while the rows stay (a new one makes the virtualizer lay out every row
  // again); keys that change come with new items
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const getItemKey = useCallback((i: number) => keyOf.current(items[i], i), [items]);
  // the virtualizer's last scroll step: its offset is already the new one when a scroll draws the
  // list; draws for other reasons (a row measured) keep the step until the list rests
  const instance = useRef<ListVirtualizer | null>(null);
  const motion = useRef<{ at: number | null; step: number }>({ at: null, step: 0 });
  const v = instance.current;
  if (v && v.scrollOffset !== null && v.scrollOffset !== motion.current.at) {
    motion.current = { at: v.scrollOffset, step: motion.current.at === null ? 0 : Math.abs(v.scrollOffset - motion.current.at) };
  }
  const virtualizer: ListVirtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: scrollBox,
    // whole pixels, as rows measure: a row that measures its estimate moves no row after it
    estimateSize: (i) => Math.round(estimateSize(i)),
    overscan: overscanFor(overscan, v?.isScrolling === true, motion.current.step, v?.scrollRect?.height ?? 0, v && items.length > 0 ? v.getTotalSize() / items.length : 0),
    scrollMargin: margin,
    getItemKey,
    rangeExtractor: useCallback((range: Range) => rowsToDraw(range, sticky), [sticky]),
    observeElementRect: observeRect,
    // a row not laid out (a hidden page, no layout engine) keeps its estimate
    measureElement: (el, entry, instance) => measureElement(el, entry, instance) || Math.round(estimateSize(instance.indexFromElement(el))),
  });
  instance.current = virtualizer;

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
  const k = rowClasses();
  return (
    <div ref={setList} data-testid="windowed-list" data-count={items.length} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => {
        const stuck = row.index === head;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={stuck ? k.stuck : k.row}
            style={stuck ? undefined : { transform: `translateY(${row.start - margin}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        );
      })}
    </div>
  );
}

export const WindowedList = forwardRef(WindowedListInner) as <T>(props: WindowedListProps<T> & { ref?: ForwardedRef<WindowedListHandle> }) => ReactElement;
