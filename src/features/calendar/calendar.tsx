// The calendar body under the header: the date bar, the week-day row and the year and month pager.
import { useEffect, useRef, useState } from 'react';
import { eachMidnight } from '../../platform/clock';
import { CalendarWeekTitle } from './calendar_cells';
import { PAGER_HEIGHT, RebuildHandle, type CalendarCallbacks, type CalendarDateDeps } from './calendar_state';
import { CalendarDateWidget } from './date_bar';
import type { DateMatrix2 } from './date_matrix';
import { CalendarPageWidget } from './year_pager';
import './calendar.css';

export interface CalendarWidgetProps extends CalendarCallbacks {
  matrix: DateMatrix2;
  dateDeps?: CalendarDateDeps;
}

/**
 * The body over one DateMatrix2. Its parts rebuild through handles, as the pool notifies nobody:
 * a moved page rebuilds the date bar, a picked date or "今" the pager.
 */
export function CalendarWidget({ matrix, dateDeps, ...callbacks }: CalendarWidgetProps) {
  const [dateKey] = useState(() => new RebuildHandle());
  const [pageKey] = useState(() => new RebuildHandle());
  const cb = useRef(callbacks);
  cb.current = callbacks;
  const [pagerCallbacks] = useState(() => ({
    onYearChanged: (i: number) => {
      cb.current.onYearChanged(i);
      dateKey.rebuild();
    },
    onMonthChanged: (m: number) => {
      cb.current.onMonthChanged(m);
      dateKey.rebuild();
    },
    onDaySelected: (y: number, m: number, d: number) => cb.current.onDaySelected(y, m, d),
    onYearLoaded: () => {
      cb.current.onYearLoaded();
      dateKey.rebuild();
    },
  }));
  // past midnight the grid marks the new today
  useEffect(
    () =>
      eachMidnight(() => {
        if (!matrix.refreshToday()) return;
        pageKey.rebuild();
        dateKey.rebuild();
      }),
    [matrix, pageKey, dateKey],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <CalendarDateWidget
        matrix={matrix}
        handle={dateKey}
        deps={dateDeps}
        onDateReselected={() => {
          pageKey.rebuild();
          cb.current.onDateReselected();
        }}
        onBackToToday={(reset) => {
          if (reset) pageKey.rebuild();
          cb.current.onBackToToday(reset);
        }}
      />
      <CalendarWeekTitle />
      <div style={{ height: PAGER_HEIGHT, position: 'relative' }}>
        <CalendarPageWidget matrix={matrix} handle={pageKey} callbacks={pagerCallbacks} />
      </div>
    </div>
  );
}
