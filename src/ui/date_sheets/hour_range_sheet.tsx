// The hour-range sheet: one tile per double hour of the chosen day (branch in its element
// colour, clock range below) and the 时辰不明 tile; when a month-opening term begins on that day
// the double hour holding it is cut at the term's minute, with the term named between the two
// parts of the table. While tiles lie below the sheet's edge a fade with 上滑查看更多 says so.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { ODConstTimeRange, type ODTimeRangeModel } from '../../engine';
import { log } from '../../platform/log';
import { ModalBottomSheetRoute, type Navigator, type Route } from '../../core/navigator';
import { closeRoute } from '../dialog_route';
import { toast } from '../toast';
import { argbToCss } from '../../util/color';
import { INVALID_DATE_TOAST, UNSTATED_HOUR } from './clipboard_birthday';
import { useSwipeDownToClose } from '../sheet_swipe';
import { DialogCard } from '../dialog_parts';
import { C } from '../colours';

/** (start "HH:mm", end "HH:mm", label "申时"), or ("", "", "时辰不明"). */
export type HourRangeCallback = (start: string, end: string, label: string) => void;

/** The callback of the sheet opened last. */
let call: HourRangeCallback | null = null;

const TERM_COLOR = C.solarTerm;
const TILE_BORDER = `1px solid ${C.border}`;

/** The separator between the parts of a table cut at a term: "节气变化:  " and the term's name. */
export function jieQiTimeRangeItem(term: string | null | undefined) {
  const rule: CSSProperties = { width: 40, height: 1, background: C.divider };
  return (
    <div data-testid="term-separator" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, margin: '16px 0' }}>
      <span style={rule} />
      <span style={{ fontSize: 14, color: C.weak, whiteSpace: 'pre' }}>
        节气变化:{'  '}
        <span style={{ color: TERM_COLOR }}>{term ?? ''}</span>
      </span>
      <span style={rule} />
    </div>
  );
}

const tileBase: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  border: TILE_BORDER,
  borderRadius: 8,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  padding: 0,
  cursor: 'pointer',
};

/** A double-hour tile: branch + 时 above its range. */
export function timeRangeItem(row: ODTimeRangeModel, onTap: () => void) {
  return (
    <button type="button" aria-label={`${row.cnTime ?? ''}时 ${row.timeRange}`} onClick={onTap} style={{ ...tileBase, background: C.fillIce }}>
      <span style={{ fontSize: 15 }}>
        <b style={{ color: row.cnTimeColor != null ? argbToCss(row.cnTimeColor) : undefined }}>{row.cnTime}</b>
        <span style={{ color: C.unitLabel }}>时</span>
      </span>
      <b style={{ fontSize: 13, color: C.text }}>{row.timeRange}</b>
    </button>
  );
}

/** The 时辰不明 tile. */
export function forgetTimeItem(timeString: string, onTap: () => void) {
  log(`forgetTimeItem---timeString: ${timeString}`);
  return (
    <button type="button" onClick={onTap} style={{ ...tileBase, background: C.border }}>
      <b style={{ fontSize: 15, color: C.text }}>{UNSTATED_HOUR}</b>
    </button>
  );
}

export function getRangeItem(row: ODTimeRangeModel, choose: (start: string, end: string, label: string) => void) {
  if (row.forget) {
    return forgetTimeItem(row.timeRange, () => {
      log('点击时辰不明位置');
      choose('', '', UNSTATED_HOUR);
    });
  }
  return timeRangeItem(row, () => {
    log('点击已经知道的时辰位置');
    const d = row.getTimeData();
    choose(d.timeStart, d.timeEnd ?? '', `${d.cnTime ?? ''}时`);
  });
}

/** Two columns of tiles 2.4 times as wide as high, 30 across and 10 down, 30 at the sides. */
export function TileGrid({ rows, tile }: { rows: ODTimeRangeModel[]; tile: (row: ODTimeRangeModel) => ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 30, rowGap: 10, padding: '0 30px' }}>
      {rows.map((row, i) => (
        <div key={i} style={{ aspectRatio: '2.4' }}>
          {tile(row)}
        </div>
      ))}
    </div>
  );
}

/** Whether the sheet's scroller holds more below what it shows; follows scrolling and resizing. */
function useMoreBelow(scroller: RefObject<HTMLDivElement | null>): boolean {
  const [more, setMore] = useState(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const update = () => setMore(el.scrollTop + el.clientHeight < el.scrollHeight - 4);
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scroller]);
  return more;
}

/** Shown over the sheet's bottom edge while more tiles lie below: a fade and 上滑查看更多. */
function ScrollCue() {
  return (
    <div
      data-testid="scroll-cue"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 44,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        gap: 4,
        paddingBottom: 6,
        boxSizing: 'border-box',
        pointerEvents: 'none',
        background: `linear-gradient(rgba(255, 255, 255, 0), ${C.white} 70%)`,
        color: C.weak,
        fontSize: 12,
      }}
    >
      <DownOutline fontSize={12} />
      上滑查看更多
    </div>
  );
}

function HourRangeSheet({ route, upper, lower, term }: { route: Route<void>; upper: ODTimeRangeModel[]; lower: ODTimeRangeModel[]; term: string | null }) {
  const scroller = useRef<HTMLDivElement>(null);
  const more = useMoreBelow(scroller);
  const swipe = useSwipeDownToClose(() => closeRoute(route), () => scroller.current);
  const chosen = useRef(false);
  const choose = (start: string, end: string, label: string) => {
    // once per opening, also for a second tap during the closing transition
    if (chosen.current) return;
    chosen.current = true;
    call?.(start, end, label);
    closeRoute(route);
  };
  return (
    <DialogCard shape="sheet" label="选择时辰" radius={8} {...swipe} style={{ position: 'relative', height: 500 }}>
      <div ref={scroller} data-testid="hour-sheet-scroller" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', padding: '20px 0 calc(20px + env(safe-area-inset-bottom))', boxSizing: 'border-box' }}>
        <TileGrid rows={upper} tile={(row) => getRangeItem(row, choose)} />
        {lower.length > 0 ? (
          <>
            {jieQiTimeRangeItem(term)}
            <TileGrid rows={lower} tile={(row) => getRangeItem(row, choose)} />
          </>
        ) : null}
      </div>
      {more ? <ScrollCue /> : null}
    </DialogCard>
  );
}

/**
 * Opens the sheet for the caller's date (lunar numbers with the leap flag when `isLunar`; -1 for
 * a missing part, which shows the plain table). Completes once the sheet is on screen, or at once
 * with a "日期无效" toast when the engine cannot place the date.
 */
export async function showSelectTimeBottomSheet(
  nav: Navigator,
  callback: HourRangeCallback,
  day: number,
  isLunar: boolean,
  month: number,
  isLeap: boolean,
  year: number,
): Promise<void> {
  call = callback;
  ODConstTimeRange.getTimeRangeTopPart();
  try {
    await ODConstTimeRange.calculate(day, isLunar, month, isLeap, year);
  } catch (e) {
    log('hour sheet: the engine refused the date', e);
    toast(INVALID_DATE_TOAST);
    return;
  }
  const upper = [...ODConstTimeRange.timeRangeTopPart];
  const lower = [...ODConstTimeRange.timeRangeBottomPart];
  const term = ODConstTimeRange.jieqiChangeStr;
  void nav.push(new ModalBottomSheetRoute<void>((route) => <HourRangeSheet route={route} upper={upper} lower={lower} term={term} />));
}
