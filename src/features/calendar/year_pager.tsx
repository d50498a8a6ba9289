// The year pager: a page per year 1..3000 with its month pager, a spinner while it loads, a retry line.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject, type WheelEvent } from 'react';
import { useNotifier } from '../../core/change_notifier';
import { log } from '../../platform/log';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { RetryLine } from '../../ui/retry_line/retry_line';
import { linear, tween, type TweenHandle } from '../../ui/tween';
import { YEAR_SLIDE_MS, type CalendarCallbacks, type RebuildHandle } from './calendar_state';
import type { DateMatrix2 } from './date_matrix';
import { MonthPager, type MonthPagerApi } from './month_pager';
import './calendar.css';
import type { LoadState } from '../../core/load_state';

/** Finger travel in pixels before a drag picks its direction. */
const DRAG_SLOP = 8;

interface YearPageProps {
  matrix: DateMatrix2;
  yearIndex: number;
  pager: RebuildHandle;
  /**
   * The mounted MonthPager fills this ref. It is null while the page shows the spinner or the
   * retry line, so drags and wheel steps then reach nothing.
   */
  monthPager: RefObject<MonthPagerApi>;
  callbacks: Pick<CalendarCallbacks, 'onMonthChanged' | 'onDaySelected' | 'onYearLoaded'>;
  onScrollState(state: number): void;
}

/** A year page: its month pager once the year is in the pool; until then a spinner while it loads, or a retry line when it could not. */
function YearPage({ matrix, yearIndex, pager, monthPager, callbacks, onScrollState }: YearPageProps) {
  const year = matrix.getYear(yearIndex);
  // A missing year number counts as -1, and a year with no months counts as not loaded even when
  // its number is set.
  const has = (year.year ?? -1) >= 0 && year.months.length > 0;
  // 'loading' until a load failed; 刷新 sets it back, and the effect asks again
  const [loadState, setLoadState] = useState<LoadState>('loading');
  // Held from the request until its promise settles, so renders in between do not ask a second
  // time. As a ref it causes no render itself.
  const asking = useRef(false);

  // There is no dependency list: this runs after every render, and the checks on its first line
  // decide whether a request goes out.
  useEffect(() => {
    if (has || loadState === 'failed' || asking.current) return;
    asking.current = true;
    matrix
      .loadSingleYearData(yearIndex, (loaded) => {
        if (!loaded) {
          setLoadState('failed');
          return;
        }
        callbacks.onYearLoaded();
        // Success changes no state of this component, so the rebuild is what gets it rendered
        // again with the year now in the matrix.
        pager.rebuild();
      })
      .catch((e: unknown) => {
        log('calendar year load failed', yearIndex + 1, String(e));
        setLoadState('failed');
      })
      .finally(() => {
        asking.current = false;
      });
  });

  if (has) {
    return (
      <MonthPager
        key={yearIndex}
        ref={monthPager}
        matrix={matrix}
        yearIndex={yearIndex}
        onMonthChanged={(m) => {
          callbacks.onMonthChanged(m);
          pager.rebuild();
        }}
        onDaySelected={callbacks.onDaySelected}
        onScrollState={onScrollState}
      />
    );
  }
  if (loadState === 'failed') {
    return (
      <div className="cal-year-state" data-testid="year-failed">
        <RetryLine text={`${yearIndex + 1}年的日历加载失败，点击重试`} onRetry={() => setLoadState('loading')} />
      </div>
    );
  }
  return (
    <div className="cal-year-state" data-testid="year-loading">
      {AsyncSnapshotBuilder.buildWaiting()}
    </div>
  );
}

/** What the pager reports of its moves. */
export type PagerCallbacks = Pick<CalendarCallbacks, 'onYearChanged' | 'onMonthChanged' | 'onDaySelected' | 'onYearLoaded'>;

interface YearPagerProps {
  matrix: DateMatrix2;
  pager: RebuildHandle;
  callbacks: PagerCallbacks;
}

/**
 * One pointer's drag. x and y keep the press point, while lastY, lastT and vy follow the latest
 * vertical move. Once axis is set it stays for the whole drag.
 */
interface Drag {
  id: number;
  x: number;
  y: number;
  axis: 'h' | 'v' | null;
  lastY: number;
  lastT: number;
  /**
   * Pixels per millisecond, negative while the finger moves up.
   */
  vy: number;
}

/**
 * The year pager: not draggable; a horizontal swipe loads the neighbour, then slides to it (500 ms).
 * Vertical drags and the wheel go to the month pager.
 */
function YearPager({ matrix, pager, callbacks }: YearPagerProps) {
  const [page, setPage] = useState(() => matrix.currYearPage);
  // null at rest. During a slide, page stays the year being left and progress runs from 0 to 1.
  const [slide, setSlide] = useState<{ to: number; progress: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const monthPager = useRef<MonthPagerApi>(null);
  const drag = useRef<Drag | null>(null);
  const dragStartX = useRef(0);
  // 1 asks for the next year, -1 for the previous one, 0 for neither.
  const dragDirection = useRef(0);
  const monthScrollState = useRef(0);
  const moved = useRef(false);
  const anim = useRef<TweenHandle | null>(null);
  const wheelAt = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      anim.current?.cancel();
    };
  }, []);

  const onPageChanged = (p: number) => {
    matrix.changeYear(p);
    callbacks.onYearChanged(p);
    pager.rebuild();
  };

  const animateTo = (target: number) => {
    // a pager replaced (a jump, 今) while its neighbour loaded moves nothing
    if (!alive.current) return;
    // Pages count from 0, so the last valid target is the year count minus one.
    if (target < 0 || target >= matrix.getMaxYearCount() || target === page) return;
    anim.current?.cancel();
    setSlide({ to: target, progress: 0 });
    anim.current = tween(0, 1, YEAR_SLIDE_MS, (v) => setSlide({ to: target, progress: v }), {
      curve: linear,
      onDone: () => {
        anim.current = null;
        setSlide(null);
        setPage(target);
        onPageChanged(target);
      },
    });
  };

  const endHorizontal = async () => {
    // The direction is copied and cleared before the first await, so a press made while the
    // neighbour loads starts from a clean state.
    const direction = dragDirection.current;
    dragDirection.current = 0;
    dragStartX.current = 0;
    // No year change starts while the month pager reports a state other than 0 or a slide is still
    // running.
    if (monthScrollState.current !== 0 || anim.current) return;
    if (direction === 1 && (await matrix.loadRight())) animateTo(matrix.currYearPage + 1);
    else if (direction === -1 && (await matrix.loadLeft())) animateTo(matrix.currYearPage - 1);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, axis: null, lastY: e.clientY, lastT: e.timeStamp, vy: 0 };
    moved.current = false;
    dragStartX.current = e.clientX;
    dragDirection.current = 0;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === null) {
      // A tie goes to horizontal: 10 px across and 10 px down pages the years, 9 px across and 30
      // px down scrolls the months.
      if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) >= Math.abs(dy)) {
        d.axis = 'h';
        // A finger moving left, say from 200 to 180, gives 1, the next year.
        dragDirection.current = e.clientX > dragStartX.current ? -1 : e.clientX < dragStartX.current ? 1 : 0;
      } else if (Math.abs(dy) > DRAG_SLOP) {
        d.axis = 'v';
        monthPager.current?.dragStart();
      } else return;
      moved.current = true;
      // Capture keeps the moves and the release coming when the finger leaves the box. Waiting
      // until an axis is picked leaves a plain tap aimed at the day under it.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (d.axis === 'v') {
      // At least 1 ms, so two events with the same time stamp do not divide by zero.
      const dt = Math.max(1, e.timeStamp - d.lastT);
      d.vy = (e.clientY - d.lastY) / dt;
      d.lastY = e.clientY;
      d.lastT = e.timeStamp;
      // Passes the whole travel since the press, not the step since the last move.
      monthPager.current?.dragUpdate(dy);
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A finger that rested more than 100 ms before lifting ends the drag with speed 0.
    if (d.axis === 'h') void endHorizontal();
    else if (d.axis === 'v') monthPager.current?.dragEnd(e.timeStamp - d.lastT > 100 ? 0 : d.vy);
  };
  const onPointerCancel = () => {
    const d = drag.current;
    drag.current = null;
    dragDirection.current = 0;
    dragStartX.current = 0;
    if (d?.axis === 'v') monthPager.current?.dragEnd(0);
  };
  const onWheel = (e: WheelEvent) => {
    // Rejected events leave wheelAt alone, so the 300 ms count from the last accepted step: after
    // one at 1000, an event at 1200 is dropped and one at 1300 passes.
    if (Math.abs(e.deltaY) < 20 || e.timeStamp - wheelAt.current < 300) return;
    wheelAt.current = e.timeStamp;
    monthPager.current?.step(e.deltaY > 0 ? 1 : -1);
  };

  // During a slide the page being left keeps the shared ref. The arriving one gets a throwaway
  // ref, so it cannot overwrite it.
  const yearPage = (p: number, withPager: boolean) => (
    <YearPage
      key={p}
      matrix={matrix}
      yearIndex={p}
      pager={pager}
      monthPager={withPager ? monthPager : { current: null }}
      callbacks={callbacks}
      onScrollState={(s) => {
        monthScrollState.current = s;
      }}
    />
  );

  const width = box.current?.clientWidth ?? 0;
  const pages: ReactNode[] = [];
  if (slide === null) {
    pages.push(
      <div key={page} className="cal-year-page">
        {yearPage(page, true)}
      </div>,
    );
  } else {
    const sign = slide.to > page ? 1 : -1;
    for (const p of [page, slide.to]) {
      // At width 400 and progress 0.25, a slide forward puts the old page at -100 and the new one
      // at 300; a slide back gives 100 and -300.
      const x = ((p === page ? 0 : sign) - sign * slide.progress) * width;
      // The key matches the one used at rest, so the arrived page keeps its component and load
      // state when the slide ends.
      pages.push(
        <div key={p} className="cal-year-page" style={{ transform: `translateX(${x}px)` }}>
          {yearPage(p, p === page)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={box}
      className="cal-year-pager"
      data-testid="year-pager"
      data-year={page + 1}
      data-sliding={slide ? 'true' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
      onClickCapture={(e) => {
        // a drag that travelled is not a tap on a day
        if (moved.current) {
          // Stopping the click in the capture phase keeps it from the day cell. Clearing the flag
          // lets the next tap through.
          e.stopPropagation();
          moved.current = false;
        }
      }}
    >
      {pages}
    </div>
  );
}

export interface CalendarPageWidgetProps {
  matrix: DateMatrix2;
  handle: RebuildHandle;
  callbacks: PagerCallbacks;
}

/** The pager, built anew (at the pool's page and month) whenever the pool's page is reset. */
export function CalendarPageWidget({ matrix, handle, callbacks }: CalendarPageWidgetProps) {
  useNotifier(handle);
  // A new resetTodayNumber drops the old pager with its page, drag and slide, and mounts one that
  // reads currYearPage afresh.
  return <YearPager key={matrix.resetTodayNumber} matrix={matrix} pager={handle} callbacks={callbacks} />;
}
