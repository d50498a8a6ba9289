// A list grouped under index letters with a letter bar at the right edge. Touching or dragging
// on the bar jumps the list so the letter's group is at the top and shows the letter large in
// the middle (TipLetter). Records arrive ordered by letter; each starts a group when its letter
// is new, else joins the most recent group. The list is windowed (only the rows in view are
// drawn) and the header of the group at the top stays there while its rows pass.
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { h, sp, w } from './units';
import { WindowedList, type WindowedListHandle } from './windowed_list';
import { C } from './colours';
import { scaledSheet } from './scaled_sheet';

// the rows' fixed styles as classes: a fling draws rows by the dozen each frame
const letterClasses = scaledSheet('letter-list', () => ({
  header: { height: h(26), background: C.fill, display: 'flex', alignItems: 'center', paddingLeft: w(16), boxSizing: 'border-box' },
  row: { display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: `1px solid ${C.fill}` },
}));

export interface LetterRecord {
  /** The record's index letter. */
  py?: string | null;
}

export interface LetterGroups<T> {
  letters: string[];
  groups: T[][];
}

/** A new group at every letter not seen yet; any other record joins the latest group. */
export function groupByLetter<T extends LetterRecord>(items: readonly T[]): LetterGroups<T> {
  const letters: string[] = [];
  const groups: T[][] = [];
  for (const item of items) {
    const key = item.py ?? '';
    if (!letters.includes(key)) {
      letters.push(key);
      groups.push([]);
    }
    groups[groups.length - 1].push(item);
  }
  return { letters, groups };
}

/** The letter under a finger `position` px below the bar's first cell, clamped to the bar. */
export function letterIndexAt(position: number, letterHeight: number, count: number): number {
  const i = Math.trunc(position / letterHeight);
  if (!(i > 0)) return 0;
  if (i >= count) return count - 1;
  return i;
}

export interface TipLetterHandle {
  state(isTouch: boolean, letter: string): void;
}

/** The letter shown large in the middle while a finger is on the bar. */
export const TipLetter = forwardRef<TipLetterHandle>(function TipLetter(_props, ref) {
  const [tip, setTip] = useState({ isTouch: false, letter: '' });
  useImperativeHandle(ref, () => ({ state: (isTouch, letter) => setTip({ isTouch, letter }) }), []);
  const size = w(80);
  return (
    <div
      data-testid="tip-letter"
      aria-hidden={!tip.isTouch}
      style={{
        width: size,
        height: size,
        background: C.black,
        borderRadius: 10,
        color: C.white,
        fontSize: sp(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: tip.isTouch ? 0.5 : 0,
        pointerEvents: 'none',
      }}
    >
      {tip.letter}
    </div>
  );
});

/** Text shrunk one pixel at a time (down to `min`) until it fits its box. */
function FitText({ text, size, min, style }: { text: string; size: number; min: number; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(size);
  useLayoutEffect(() => setFontSize(size), [text, size]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.scrollWidth > el.clientWidth && fontSize > min) setFontSize((s) => Math.max(min, s - 1));
  }, [fontSize, min, text]);
  return (
    <span ref={ref} style={{ ...style, fontSize, display: 'block', whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {text}
    </span>
  );
}

export interface LetterListViewProps<T extends LetterRecord> {
  items: readonly T[];
  itemBuilder: (item: T) => ReactNode;
  /** A stable key per record (its id), so a rebuild keeps the rows that stayed. */
  itemKey?: (item: T, index: number) => string | number;
  /** Height of a record's row before it is drawn. */
  rowHeight?: number;
  /** Wraps the list inside its scrolling box (a pull-to-refresh container). */
  wrapList?: (list: ReactNode) => ReactNode;
  /** Called as the list scrolls. */
  onScroll?: () => void;
}

interface BarTouch {
  id: number;
  /** Cell where the touch began, and the finger's offset inside it at touch down. */
  cell: HTMLElement;
  cellIndex: number;
  downDy: number;
}

type Entry<T> = { header: true; group: number } | { header: false; group: number; item: T; index: number };

/** The list's rows in order: each group's header, then its records. */
export function letterEntries<T>(groups: readonly T[][]): { entries: Entry<T>[]; headerAt: number[] } {
  const entries: Entry<T>[] = [];
  const headerAt: number[] = [];
  let index = 0;
  groups.forEach((group, gi) => {
    headerAt.push(entries.length);
    entries.push({ header: true, group: gi });
    for (const item of group) entries.push({ header: false, group: gi, item, index: index++ });
  });
  return { entries, headerAt };
}

export const LETTER_ROW_HEIGHT = 90;

export function LetterListView<T extends LetterRecord>({ items, itemBuilder, itemKey, rowHeight = LETTER_ROW_HEIGHT, wrapList, onScroll }: LetterListViewProps<T>) {
  const headerHeight = h(26);
  const letterHeight = h(20);
  const letterWidth = w(30);
  const { letters, groups } = useMemo(() => groupByLetter(items), [items]);
  const k = letterClasses();
  const { entries, headerAt } = useMemo(() => letterEntries(groups), [groups]);
  // Every build starts over: the first touch afterwards always jumps.
  const index = useRef(-1);
  index.current = -1;
  const anchor = useRef<number | null>(null);
  const isTouch = useRef(false);
  const touch = useRef<BarTouch | null>(null);
  const tipKey = useRef<TipLetterHandle>(null);
  const list = useRef<HTMLDivElement>(null);
  const windowed = useRef<WindowedListHandle>(null);

  const updateTip = () => tipKey.current?.state(isTouch.current, letters[index.current] ?? '');
  const jumpTo = (i: number) => {
    if (headerAt[i] !== undefined) windowed.current?.scrollToIndex(headerAt[i]);
  };
  const isHeader = useCallback((i: number) => entries[i]?.header === true, [entries]);

  const onDown = (i: number) => (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const cell = e.currentTarget;
    const dy = e.clientY - cell.getBoundingClientRect().top;
    try {
      cell.setPointerCapture(e.pointerId);
    } catch {
      /* the pointer is gone */
    }
    touch.current = { id: e.pointerId, cell, cellIndex: i, downDy: dy };
    anchor.current = i * letterHeight + dy;
    isTouch.current = true;
    if (index.current !== i) {
      index.current = i;
      jumpTo(i);
    }
    updateTip();
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId || anchor.current === null) return;
    // The finger's offset inside the cell where the touch began, measured from the bar's top.
    const dy = e.clientY - t.cell.getBoundingClientRect().top;
    isTouch.current = true;
    const candidate = letterIndexAt(anchor.current - t.downDy + dy, letterHeight, letters.length);
    if (candidate === index.current) return;
    index.current = candidate;
    updateTip();
    jumpTo(candidate);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (touch.current && touch.current.id !== e.pointerId) return;
    touch.current = null;
    isTouch.current = false;
    updateTip();
  };

  return (
    <div className="letter-list-view" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div ref={list} data-testid="letter-list" onScroll={onScroll} style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        {(wrapList ?? ((l: ReactNode) => l))(
          <WindowedList
            ref={windowed}
            items={entries}
            scrollRef={list}
            itemKey={(e, i) => (e.header ? `h${letters[e.group]}-${e.group}` : itemKey ? itemKey(e.item, e.index) : `r${i}`)}
            estimateSize={(i) => (entries[i].header ? headerHeight : rowHeight)}
            isSticky={isHeader}
            renderItem={(e) =>
              e.header ? (
                <div role="heading" aria-level={3} data-letter={letters[e.group]} className={k.header}>
                  <FitText text={letters[e.group]} size={sp(16)} min={12} style={{ color: C.text, fontWeight: 600 }} />
                </div>
              ) : (
                <div data-letter={letters[e.group]} className={k.row}>
                  {itemBuilder(e.item)}
                </div>
              )
            }
          />,
        )}
      </div>
      <div
        role="toolbar"
        aria-label="字母索引"
        aria-orientation="vertical"
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', touchAction: 'none', userSelect: 'none' }}
      >
        {letters.map((letter, i) => (
          <div
            key={`${letter}-${i}`}
            data-testid={`letter-${i}`}
            aria-label={letter}
            style={{ height: letterHeight, width: letterWidth, display: 'flex', alignItems: 'center', justifyContent: 'center', color: C.text, fontSize: sp(16), cursor: 'pointer' }}
            onPointerDown={onDown(i)}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onUp}
          >
            {letter}
          </div>
        ))}
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <TipLetter ref={tipKey} />
      </div>
    </div>
  );
}
