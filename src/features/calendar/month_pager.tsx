// The month pager of a year: up and down between its 12 months under the finger.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { easeOut, tween, type TweenHandle } from '../../ui/tween';
import { PAGER_HEIGHT } from './calendar_state';
import type { DateMatrix2 } from './date_matrix';
import { CalendarGrid } from './month_grid';
import './calendar.css';

const MONTH_SNAP_MS = 250;

/** What the year pager drives: a vertical drag, a wheel step. */
export interface MonthPagerApi {
  dragStart(): void;
  dragUpdate(dy: number): void;
  dragEnd(velocityY: number): void;
  step(direction: 1 | -1): void;
}

interface MonthPagerProps {
  matrix: DateMatrix2;
  yearIndex: number;
  onMonthChanged(monthIndex: number): void;
  onDaySelected(year: number, month: number, dayIndex: number): void;
  /** 1 scroll start, 2 scroll update, 0 scroll end. */
  onScrollState(state: number): void;
}

/** Snaps to the nearest (or flung) month; the neighbouring months are built only while it moves. */
export const MonthPager = forwardRef<MonthPagerApi, MonthPagerProps>(function MonthPager({ matrix, yearIndex, onMonthChanged, onDaySelected, onScrollState }, ref) {
  const [month, setMonth] = useState(() => matrix.currMonthPage);
  const [offset, setOffset] = useState(0);
  // the neighbouring months are built only while the pager moves
  const [moving, setMoving] = useState(false);
  const anim = useRef<TweenHandle | null>(null);
  const live = useRef({ month, offset });
  live.current = { month, offset };
  useEffect(() => () => anim.current?.cancel(), []);

  const settle = (from: number, target: number, ms: number) => {
    anim.current?.cancel();
    const m0 = live.current.month;
    const to = (m0 - target) * PAGER_HEIGHT;
    anim.current = tween(from, to, ms, setOffset, {
      curve: easeOut,
      onDone: () => {
        anim.current = null;
        setOffset(0);
        setMoving(false);
        onScrollState(0);
        if (target !== m0) {
          setMonth(target);
          matrix.changeMonth(target);
          onMonthChanged(target);
        }
      },
    });
  };

  useImperativeHandle(ref, () => ({
    dragStart() {
      anim.current?.cancel();
      anim.current = null;
      setMoving(true);
      onScrollState(1);
    },
    dragUpdate(dy: number) {
      const m = live.current.month;
      const edge = (m === 0 && dy > 0) || (m === 11 && dy < 0);
      const next = edge ? dy / 3 : Math.max(-PAGER_HEIGHT, Math.min(PAGER_HEIGHT, dy));
      // the release may come before this move is drawn: dragEnd reads the offset from here
      live.current = { month: m, offset: next };
      setOffset(next);
      onScrollState(2);
    },
    dragEnd(velocityY: number) {
      const { month: m, offset: dy } = live.current;
      let target = m;
      if ((dy < -PAGER_HEIGHT * 0.2 || velocityY < -0.5) && m < 11) target = m + 1;
      else if ((dy > PAGER_HEIGHT * 0.2 || velocityY > 0.5) && m > 0) target = m - 1;
      settle(dy, target, MONTH_SNAP_MS);
    },
    step(direction: 1 | -1) {
      if (anim.current) return;
      const target = live.current.month + direction;
      if (target < 0 || target > 11) return;
      setMoving(true);
      onScrollState(1);
      settle(0, target, MONTH_SNAP_MS);
    },
  }));

  const pages: ReactNode[] = [];
  const reach = moving ? 1 : 0;
  for (let m = Math.max(0, month - reach); m <= Math.min(11, month + reach); m++) {
    pages.push(
      <div key={m} className="cal-month-page" style={{ transform: `translateY(${(m - month) * PAGER_HEIGHT + offset}px)` }}>
        <CalendarGrid matrix={matrix} yearIndex={yearIndex} monthIndex={m} onDaySelected={onDaySelected} current={m === month} />
      </div>,
    );
  }
  return (
    <div className="cal-month-pager" data-testid="month-pager" data-month={month + 1}>
      {pages}
    </div>
  );
});
