// The industry sheet: the sections in a narrow left column, every section's divisions with their
// groups as two-per-row cells in the wide right list, the left column following the right list's
// scroll. Tapping a group reports "section/division/group" with its index path, then closes.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ModalBottomSheetRoute, type Navigator, type Route } from '../../core/navigator';
import { h, sh, sp, sw, w } from '../../core/screen_util';
import { boundingTextSize } from '../text_measure';
import { useSwipeDownToClose } from '../sheet_swipe';
import { getIndustryList, industryText, type IndustryEntry } from './industry_table';
import { DialogCard } from '../dialog_parts';
import { C } from '../colours';

/** (the three names joined by "/", [section, division, group]). */
export type IndustryChanged = (text: string, path: number[]) => void;

export interface IndustrySheetOptions {
  /** The path to preselect; only three positions inside the table count. */
  checkedList?: readonly number[] | null;
}

/** The layout numbers of one opening, in screen pixels. */
export interface IndustryLayout {
  /** Width of one group cell. */
  cell: number;
  /** Height of a division heading's text block. */
  headingHeights: number[][];
  /** Gap between the two cells of a row, and between rows. */
  gapX: number;
  gapY: number;
  padLeft: number;
  padRight: number;
  headingGap: number;
  sectionHeights: number[];
}

const groupFont = () => sp(16);
const headingFont = () => sp(18);

function groupsOf(table: IndustryEntry[]): IndustryEntry[][][] {
  return table.map((s) => (s.children ?? []).map((d) => d.children ?? []));
}

/**
 * Writes the marks of an opening into every group: isChecked "0", the cell height measured at
 * 16 sp within the cell's text width plus the insets, the taller of the two cells of a row for
 * both. Then marks the preselected group; answers its section, or 0 without a valid path.
 */
export function prepareIndustryTable(table: IndustryEntry[], cell: number, checkedList?: readonly number[] | null): number {
  for (const section of table) {
    for (const division of section.children ?? []) {
      const groups = division.children ?? [];
      groups.forEach((g, k) => {
        g.isChecked = '0';
        const measured = boundingTextSize(g.name, { fontSize: groupFont() }, { maxWidth: cell - w(20) }).height + h(18);
        g.textHeight = String(measured);
        if (k % 2 === 1) {
          const prev = groups[k - 1];
          const a = Number(prev.textHeight);
          if (a !== measured) {
            const tall = String(Math.max(a, measured));
            prev.textHeight = tall;
            g.textHeight = tall;
          }
        }
      });
    }
  }
  const path = checkedList;
  if (path && path.length === 3 && path.every((n) => Number.isInteger(n))) {
    const [i, j, k] = path;
    const group = table[i]?.children?.[j]?.children?.[k];
    if (group) {
      group.isChecked = '1';
      return i;
    }
  }
  return 0;
}

function layoutFor(table: IndustryEntry[], cell: number): IndustryLayout {
  const gapX = w(10);
  const gapY = h(10);
  const padLeft = w(14);
  const padRight = w(16);
  const headingGap = h(12);
  const headingWidth = cell * 2 + gapX;
  const headingHeights = table.map((s) =>
    (s.children ?? []).map((d) => boundingTextSize(d.name, { fontSize: headingFont(), fontWeight: 600 }, { maxWidth: headingWidth }).height),
  );
  const sectionHeights = groupsOf(table).map((divisions, i) =>
    divisions.reduce((sum, groups, j) => {
      let rows = 0;
      for (let k = 0; k < groups.length; k += 2) rows += Number(groups[k].textHeight) + (k + 2 < groups.length ? gapY : 0);
      return sum + headingGap + headingHeights[i][j] + headingGap + rows;
    }, 0) + headingGap,
  );
  return { cell, headingHeights, gapX, gapY, padLeft, padRight, headingGap, sectionHeights };
}

function GroupCell({ group, width, onTap }: { group: IndustryEntry; width: number; onTap: () => void }) {
  const checked = group.isChecked === '1';
  const style: CSSProperties = {
    all: 'unset',
    boxSizing: 'border-box',
    cursor: 'pointer',
    width,
    height: Number(group.textHeight),
    borderRadius: 2,
    // drawn inside the cell, so the text keeps the width it was measured at
    boxShadow: `inset 0 0 0 ${w(1)}px ${checked ? C.accent : C.cellFill}`,
    background: checked ? C.accentFill : C.cellFill,
    color: checked ? C.accent : C.text,
    fontSize: groupFont(),
    lineHeight: 'normal',
    textAlign: 'left',
    padding: `${h(8)}px ${w(10)}px ${h(10)}px`,
    display: 'flex',
    alignItems: 'center',
    overflowWrap: 'anywhere',
  };
  return (
    <button type="button" style={style} aria-pressed={checked} data-code={group.code} onClick={onTap}>
      {group.name}
    </button>
  );
}

function SectionItem({
  section,
  i,
  layout,
  onPick,
}: {
  section: IndustryEntry;
  i: number;
  layout: IndustryLayout;
  onPick: (i: number, j: number, k: number) => void;
}) {
  return (
    <div style={{ paddingTop: layout.headingGap }}>
      {(section.children ?? []).map((division, j) => {
        const groups = division.children ?? [];
        return (
          <div key={division.code} role="group" aria-label={division.name}>
            <div
              role="heading"
              aria-level={3}
              style={{
                height: layout.headingHeights[i][j],
                margin: `${layout.headingGap}px 0`,
                fontSize: headingFont(),
                fontWeight: 600,
                color: C.text,
                lineHeight: 'normal',
              }}
            >
              {division.name}
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: `${layout.cell}px ${layout.cell}px`, columnGap: layout.gapX, rowGap: layout.gapY }}>
              {groups.map((g, k) => (
                <GroupCell key={g.code} group={g} width={layout.cell} onTap={() => onPick(i, j, k)} />
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}

export interface IndustrySheetProps {
  table: IndustryEntry[];
  layout: IndustryLayout;
  /** The section both lists start at. */
  initialSection: number;
  onPick: (i: number, j: number, k: number) => void;
  onCancel: () => void;
}

/** Sections built around the one in view (the others are placeholders of their own height). */
const BUILD_MARGIN = 1;

export function IndustrySheet({ table, layout, initialSection, onPick, onCancel }: IndustrySheetProps) {
  const [highlighted, setHighlighted] = useState(initialSection);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialSection, initialSection + 1]));
  const right = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLDivElement>(null);
  const sectionRefs = useRef<(HTMLDivElement | null)[]>([]);
  const leftRefs = useRef<(HTMLButtonElement | null)[]>([]);
  /** Set by a left tap until the user scrolls the right list by hand: the jump's target stays highlighted. */
  const jumped = useRef(false);
  const swipe = useSwipeDownToClose(onCancel);

  const buildAround = useCallback(() => {
    const list = right.current;
    // nothing is laid out yet (or ever, without a layout engine)
    if (!list || list.clientHeight === 0) return;
    const top = list.scrollTop - list.clientHeight * BUILD_MARGIN;
    const bottom = list.scrollTop + list.clientHeight * (1 + BUILD_MARGIN);
    setBuilt((prev) => {
      let next: Set<number> | null = null;
      sectionRefs.current.forEach((el, i) => {
        if (!el || prev.has(i)) return;
        if (el.offsetTop + el.offsetHeight >= top && el.offsetTop <= bottom) (next ??= new Set(prev)).add(i);
      });
      return next ?? prev;
    });
  }, []);

  /** The first section whose item reaches below the top of the visible area. */
  const firstInView = useCallback((): number => {
    const list = right.current;
    if (!list) return 0;
    const top = list.scrollTop;
    const els = sectionRefs.current;
    for (let i = 0; i < els.length; i++) {
      const el = els[i];
      if (el && el.offsetTop + el.offsetHeight > top) return i;
    }
    return Math.max(0, els.length - 1);
  }, []);

  const scrollRightTo = (i: number) => {
    const list = right.current;
    const el = sectionRefs.current[i];
    if (list && el) list.scrollTop = el.offsetTop;
  };

  // both lists open at the highlighted section
  useLayoutEffect(() => {
    scrollRightTo(initialSection);
    const entry = leftRefs.current[initialSection];
    if (left.current && entry) left.current.scrollTop = entry.offsetTop;
    buildAround();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      buildAround();
      if (jumped.current) return;
      const first = firstInView();
      setHighlighted((cur) => (cur === first ? cur : first));
    });
  };
  const byHand = () => {
    jumped.current = false;
  };

  const jumpTo = (i: number) => {
    jumped.current = true;
    setHighlighted(i);
    setBuilt((prev) => (prev.has(i) ? prev : new Set([...prev, i])));
    scrollRightTo(i);
  };

  const sheetHeight = sh(0.7);
  return (
    <DialogCard shape="sheet" label="选择所属行业" radius={20} style={{ height: sheetHeight }}>
      <div {...swipe} style={{ display: 'flex', justifyContent: 'flex-end', flexShrink: 0, touchAction: 'none' }}>
        <button
          type="button"
          onClick={onCancel}
          onPointerDown={(e) => e.stopPropagation()}
          style={{ all: 'unset', cursor: 'pointer', padding: `${h(14)}px ${w(16)}px`, fontSize: sp(16), color: C.link }}
        >
          取消
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          ref={left}
          role="tablist"
          aria-label="行业门类"
          aria-orientation="vertical"
          style={{ position: 'relative', width: '33.333%', overflowY: 'auto', scrollbarWidth: 'none', borderRight: `${w(1)}px solid ${C.border}`, boxSizing: 'border-box' }}
        >
          {table.map((s, i) => {
            const on = i === highlighted;
            return (
              <button
                key={s.code}
                ref={(el) => {
                  leftRefs.current[i] = el;
                }}
                type="button"
                role="tab"
                aria-selected={on}
                onClick={() => jumpTo(i)}
                style={{
                  all: 'unset',
                  boxSizing: 'border-box',
                  cursor: 'pointer',
                  display: 'block',
                  width: '100%',
                  padding: `${h(14)}px ${w(8)}px`,
                  borderLeft: `${w(4)}px solid ${on ? C.accent : 'transparent'}`,
                  textAlign: 'center',
                  fontSize: sp(15),
                  color: on ? C.accent : C.text,
                }}
              >
                {s.name}
              </button>
            );
          })}
        </div>
        <div
          ref={right}
          aria-label="行业列表"
          data-testid="industry-right-list"
          onScroll={onScroll}
          onWheel={byHand}
          onTouchStart={byHand}
          onPointerDown={byHand}
          onKeyDown={byHand}
          style={{ position: 'relative', width: '66.667%', overflowY: 'auto', scrollbarWidth: 'none', boxSizing: 'border-box', padding: `0 ${layout.padRight}px 0 ${layout.padLeft}px`, overflowAnchor: 'auto' }}
        >
          {table.map((s, i) => (
            <div
              key={s.code}
              ref={(el) => {
                sectionRefs.current[i] = el;
              }}
              data-testid={`industry-section-${i}`}
              data-built={built.has(i) ? 'true' : 'false'}
              style={built.has(i) ? undefined : { height: layout.sectionHeights[i] }}
            >
              {built.has(i) && <SectionItem section={s} i={i} layout={layout} onPick={onPick} />}
            </div>
          ))}
        </div>
      </div>
    </DialogCard>
  );
}

/** Asks the sheet's route to close as a back press does. */
function closeSheet(route: Route<void>): void {
  const nav = route.navigator;
  if (!nav) return;
  if (route.isCurrent) void nav.maybePop();
  else nav.removeRoute(route);
}

/**
 * Opens the sheet over the calling screen and returns at once; the choice comes only through
 * `onChanged`, before the sheet closes. A path that is not three positions inside the table
 * preselects nothing.
 */
function showIndustryBottomSheet2(context: Navigator, onChanged: IndustryChanged | null, options: IndustrySheetOptions = {}): void {
  const table = getIndustryList();
  const cell = (sw() * 2) / 3 / 2 - (w(30) + w(10)) / 2;
  const initialSection = prepareIndustryTable(table, cell, options.checkedList ?? null);
  const layout = layoutFor(table, cell);
  const route = new ModalBottomSheetRoute<void>(
    (r) => (
      <IndustrySheet
        table={table}
        layout={layout}
        initialSection={initialSection}
        onCancel={() => closeSheet(r)}
        onPick={(i, j, k) => {
          const s = table[i];
          const d = s.children![j];
          const g = d.children![k];
          onChanged?.(industryText([s.name, d.name, g.name]), [i, j, k]);
          closeSheet(r);
        }}
      />
    ),
    { name: 'industry_bottom_sheet' },
  );
  void context.push(route);
}

export const IndustryBottomSheet = { showIndustryBottomSheet2 };
export { showIndustryBottomSheet2 };
