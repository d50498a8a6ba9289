// A month of the calendar as a grid of day cells behind its blanks; a tap selects a day once.
import { useState, type ReactNode } from 'react';
import { createWeekTableItem } from './calendar_cells';
import type { DateMatrix2 } from './date_matrix';
import './calendar.css';

export interface CalendarGridProps {
  matrix: DateMatrix2;
  yearIndex: number;
  monthIndex: number;
  /**
   * Called after the matrix has taken the new selection, so the receiver can read it there. The
   * day is an index from zero, not the day of the month.
   */
  onDaySelected(year: number, month: number, dayIndex: number): void;
  current?: boolean;
}

export function CalendarGrid({ matrix, yearIndex, monthIndex, onDaySelected, current = false }: CalendarGridProps) {
  // The selection lives in the matrix, which React does not watch; raising this counter after a
  // tap is what redraws the cells.
  const [, setBuild] = useState(0);
  const days = matrix.getMonthDays(yearIndex, monthIndex);
  const cells: ReactNode[] = [];
  if (days !== null && days.length > 0) {
    const first = days[0];
    const weekN = first.weekN ?? 0;
    const week0 = first.week0 ?? 0;
    const dn = first.dn ?? days.length;
    const selectionHere = matrix.selectedYearPage === yearIndex && matrix.selectedMonthPage === monthIndex;
    // When the selection lies in another month, the cell standing for today's day number is shown
    // selected instead. Here -1 matches no cell.
    const fallback = selectionHere ? -1 : matrix.computeTodayIndexByYearMonth(yearIndex, monthIndex);
    for (let b = 0; b < weekN * 7; b++) {
      // Blank before the first weekday, past the last day, or where the day's record is absent.
      // With week0 6, dn 31 and six weeks, cells 0 to 5 and 37 to 41 are blank.
      if (b < week0 || b >= week0 + dn || days[b - week0] === undefined) {
        cells.push(<div key={b}>{createWeekTableItem(null, 0, 0, 0, 0, null, true)}</div>);
        continue;
      }
      const d = b - week0;
      const day = days[d];
      const isSelected = selectionHere ? matrix.selectedDayIndex === d : d === fallback;
      const isToday = yearIndex === matrix.todayYearPage && monthIndex === matrix.todayMonthPage && d === matrix.todayDayIndex;
      const tap = () => {
        // A refusal means the day was already selected: no callback and no redraw. The matrix goes
        // first because the callback may read the new selection from it.
        if (!matrix.resetSelected(yearIndex, monthIndex, d)) return;
        onDaySelected(day.year ?? 0, day.month ?? 0, day.di ?? d);
        setBuild((n) => n + 1);
      };
      cells.push(
        <div key={b}>
          {createWeekTableItem(day, day.di ?? d, day.Ldi ?? 0, day.dayTg, day.dayDz, tap, false, { isLunar: matrix.currIsLunar, isSelected, isToday })}
        </div>,
      );
    }
  }
  return (
    <div
      className="cal-grid"
      data-testid="calendar-grid"
      data-year={yearIndex + 1}
      data-month={monthIndex + 1}
      data-current={current ? 'true' : undefined}
      aria-label={`${yearIndex + 1}年${monthIndex + 1}月`}
    >
      {cells}
    </div>
  );
}
