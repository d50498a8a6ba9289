// The region sheet "地区选择": province › city › district (or, for the country table, 中国 › province ›
// city, or 海外), one tab and one swipeable page per level. Choosing an entry with entries below it
// moves on to the next level; choosing one without closes the sheet with the chosen path.
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { Button } from 'antd-mobile';
import { Spinner } from '../spinner';
import { CloseOutline } from 'antd-mobile-icons';
import {
  openAddressState,
  showPage,
  tapAddressEntry,
  type AddressSheetState,
  type RegionChoice,
} from './address_sheet_state';
import { loadRegionTables, regionTablesIfLoaded, type RegionEntry, type RegionTables } from './region_tables';
import { SwipePages } from './swipe_pages';
import { ModalBottomSheetRoute, type Navigator, type Route } from '../../core/navigator';
import { DialogCard } from '../dialog_parts';
import { C } from '../colours';

export const SHEET_TITLE = '地区选择';
/** A downward drag of the header longer than this dismisses the sheet. */
const DISMISS_DRAG_PX = 60;

export interface AddressSheetViewProps {
  table: readonly RegionEntry[];
  /** The header's title (the region picker's by default) and a small grey line under it. */
  title?: string;
  subtitle?: string;
  /** Opens on this state instead of the one of `checkedCode` (pickers of other trees). */
  initial?: AddressSheetState;
  checkedCode?: readonly string[] | null;
  /** False: choosing an entry without entries below it only marks it, and the sheet stays open. */
  completes: boolean;
  /** Asks to close the sheet: with the choice after a completed one, with null on dismissal. */
  onClose: (choice: RegionChoice | null) => void;
}

function tabFontSize(name: string, tabs: number): number {
  const width = typeof window === 'undefined' ? 390 : window.innerWidth || 390;
  const room = (Math.min(width, 600) - 24) / Math.max(3, tabs) - 16;
  return Math.max(10, Math.min(15, Math.floor(room / Math.max(1, name.length))));
}

function SheetHeader({ onClose, title, subtitle }: { onClose: () => void; title: string; subtitle?: string }) {
  const drag = useRef<{ id: number; y: number } | null>(null);
  const end = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (e.clientY - d.y > DISMISS_DRAG_PX) onClose();
  };
  return (
    <div
      style={{
        position: 'relative',
        background: C.headerBand,
        height: subtitle ? 62 : 50,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        flexShrink: 0,
      }}
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, y: e.clientY };
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <span style={{ fontSize: 16, fontWeight: 600, color: C.text }}>{title}</span>
      {subtitle && <span style={{ fontSize: 12, color: C.weak, marginTop: 2 }}>{subtitle}</span>}
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        onPointerDown={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          width: 34,
          height: 34,
          border: 'none',
          background: 'transparent',
          color: C.weak,
          fontSize: 18,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CloseOutline />
      </button>
    </div>
  );
}

function SheetFrame({ onClose, children, frameRef, title = SHEET_TITLE, subtitle }: { onClose: () => void; children: ReactNode; frameRef?: RefObject<HTMLDivElement>; title?: string; subtitle?: string }) {
  return (
    <DialogCard ref={frameRef} shape="sheet" label={title} style={{ height: '56vh', minHeight: 320 }}>
      <SheetHeader onClose={onClose} title={title} subtitle={subtitle} />
      {children}
    </DialogCard>
  );
}

/** The sheet over a loaded table. */
export function AddressSheetView({ table, checkedCode, completes, onClose, title, subtitle, initial }: AddressSheetViewProps) {
  const [state, setState] = useState<AddressSheetState>(() => initial ?? openAddressState(table, checkedCode));
  const closing = useRef(false);
  const root = useRef<HTMLDivElement>(null);

  // A preselected entry far down its list is scrolled into the middle of its page.
  useEffect(() => {
    root.current?.querySelectorAll<HTMLElement>('[role="option"][aria-selected="true"]').forEach((row) => {
      const page = row.closest('[role="listbox"]')?.parentElement;
      if (!page) return;
      const offset = row.getBoundingClientRect().top - page.getBoundingClientRect().top;
      page.scrollTop = Math.max(0, page.scrollTop + offset - (page.clientHeight - row.offsetHeight) / 2);
    });
  }, []);

  const close = useCallback(
    (choice: RegionChoice | null) => {
      if (closing.current) return;
      closing.current = true;
      onClose(choice);
    },
    [onClose],
  );

  const tap = (level: number, position: number) => {
    if (closing.current) return;
    const { state: next, choice } = tapAddressEntry(state, level, position);
    setState(next);
    if (choice && completes) close(choice);
  };

  return (
    <SheetFrame onClose={() => close(null)} frameRef={root} title={title} subtitle={subtitle}>
      <div
        role="tablist"
        aria-label="地区层级"
        style={{ display: 'flex', padding: '0 12px', height: 44, flexShrink: 0, borderBottom: `0.5px solid ${C.border}` }}
      >
        {state.namePath.map((name, i) => {
          const chosen = state.indexPath[i] !== -1;
          const current = i === state.page;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={current}
              onClick={() => setState((s) => showPage(s, i))}
              style={{
                flex: '0 1 auto',
                minWidth: 0,
                padding: '0 8px',
                border: 'none',
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  color: chosen ? C.accent : C.text,
                  fontSize: tabFontSize(name, state.namePath.length),
                  whiteSpace: 'nowrap',
                  lineHeight: '22px',
                }}
              >
                {name}
              </span>
              <span
                data-testid="tab-underline"
                style={{ marginTop: 4, width: 20, height: 2, borderRadius: 1, background: current ? C.accent : C.white }}
              />
            </button>
          );
        })}
      </div>
      <SwipePages
        page={state.page}
        onPageChange={(page) => setState((s) => showPage(s, page))}
        pages={state.levels.map((level, i) => (
          <div role="listbox" aria-label={`第${i + 1}级`} key={i}>
            {level.map((entry, j) => {
              const chosen = state.indexPath[i] === j;
              return (
                <div
                  key={`${j}-${entry.code}`}
                  role="option"
                  aria-selected={chosen}
                  onClick={() => tap(i, j)}
                  style={{
                    padding: '12px 16px',
                    fontSize: 14,
                    color: chosen ? C.accent : C.text,
                    borderBottom: `0.5px solid ${C.border}`,
                    cursor: 'pointer',
                  }}
                >
                  {entry.value}
                </div>
              );
            })}
          </div>
        ))}
      />
    </SheetFrame>
  );
}

export interface AddressBottomSheetProps {
  isCountry?: boolean;
  checkedCode?: readonly string[] | null;
  completes: boolean;
  onClose: (choice: RegionChoice | null) => void;
}

type Load = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; tables: RegionTables };

/** The sheet with its table: a spinner while the region asset loads, an error with a retry if that fails. */
export function AddressBottomSheet({ isCountry = false, checkedCode, completes, onClose }: AddressBottomSheetProps) {
  const [load, setLoad] = useState<Load>(() => {
    const tables = regionTablesIfLoaded();
    return tables ? { kind: 'ready', tables } : { kind: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (load.kind === 'ready') return;
    let live = true;
    loadRegionTables().then(
      (tables) => live && setLoad({ kind: 'ready', tables }),
      () => live && setLoad({ kind: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  if (load.kind === 'ready') {
    const table = isCountry ? load.tables.countryRegionList : load.tables.regionList;
    return <AddressSheetView table={table} checkedCode={checkedCode} completes={completes} onClose={onClose} />;
  }
  return (
    <SheetFrame onClose={() => onClose(null)}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        {load.kind === 'loading' ? (
          <Spinner aria-label="加载中" />
        ) : (
          <>
            <span style={{ color: C.textSecondary, fontSize: 14 }}>地区数据加载失败</span>
            <Button
              size="small"
              onClick={() => {
                setLoad({ kind: 'loading' });
                setAttempt((n) => n + 1);
              }}
            >
              重试
            </Button>
          </>
        )}
      </div>
    </SheetFrame>
  );
}

/** Called after a completed choice, once the sheet has been asked to close; the three lists have one length. */
export type AddressChanged = (indexPath: number[], codePath: string[], namePath: string[]) => void;

export interface ShowAddressOptions {
  /** Codes reported earlier by this picker for the same table (or a leading part of them). */
  checkedCode?: readonly string[] | null;
  /** True: 中国 › province › city, or 海外; false (default): province › city › district. */
  isCountry?: boolean;
}

/**
 * Opens the region sheet over the calling screen's navigator. A completed choice closes the sheet
 * (as a back press does) and then goes to `onChanged`; the close cross, a tap outside, a downward drag
 * of the header and the back button close it without a report. With `onChanged` null a final entry is
 * only marked. The promise settles when the sheet has been asked to close: with the choice, or null.
 */
export async function showAddressBottomSheet(
  onChanged: AddressChanged | null,
  context: Navigator,
  options: ShowAddressOptions = {},
): Promise<RegionChoice | null> {
  const { checkedCode = null, isCountry = false } = options;
  const snapshot = checkedCode ? [...checkedCode] : null;
  const close = (route: Route<RegionChoice>, choice: RegionChoice | null) => {
    const value = choice ?? undefined;
    if (route.isCurrent) void context.maybePop(value);
    else context.removeRoute(route, value);
  };
  const route = new ModalBottomSheetRoute<RegionChoice>((r) => (
    <AddressBottomSheet
      isCountry={isCountry}
      checkedCode={snapshot}
      completes={onChanged != null}
      onClose={(choice) => close(r, choice)}
    />
  ), { name: 'address_bottom_sheet' });
  const choice = (await context.push(route)) ?? null;
  if (choice && onChanged) onChanged(choice.indexPath, choice.codePath, choice.namePath);
  return choice;
}
