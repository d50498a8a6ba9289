// The perpetual calendar "万年历": the header for the selected day over the date bar, the week-day
// row and the year and month pager, all sharing one year pool made from today's date when the
// screen opens. Back closes it; nothing is kept.
import { useState } from 'react';
import { clock } from '../../platform/clock';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { ODBackButton } from '../../ui/back_button';
import { CalendarWidget } from './calendar';
import type { CalendarDateDeps } from './calendar_state';
import { CalendarHeader, CalendarHeaderWidget, type CalendarHeaderDeps } from './calendar_header';
import { DateMatrix2, type YearTableLoader } from './date_matrix';
import { C } from '../../ui/colours';

export interface PerpetualCalendarWidgetProps {
  /** Test replacements of the year loader, the header's and the date bar's services. */
  loader?: YearTableLoader;
  headerDeps?: CalendarHeaderDeps;
  dateDeps?: CalendarDateDeps;
}

interface CalendarState {
  opened: Date;
  matrix: DateMatrix2;
  header: CalendarHeaderWidget;
}

export function PerpetualCalendarWidget({ loader, headerDeps, dateDeps }: PerpetualCalendarWidgetProps = {}) {
  const [state] = useState<CalendarState>(() => {
    const now = headerDeps ? () => headerDeps.now() : () => clock.now();
    const opened = now();
    const matrix = new DateMatrix2(opened.getFullYear(), opened.getMonth() + 1, opened.getDate(), loader, now);
    return { opened, matrix, header: new CalendarHeaderWidget(matrix, headerDeps) };
  });
  const { matrix, header } = state;
  const refresh = () => {
    header.reset();
    header.rebuild();
  };
  return (
    <div className="od-page" data-page="perpetual-calendar" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="万年历" leading={<ODBackButton color={C.text} size={18} />} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <CalendarHeader header={header} />
        <CalendarWidget
          matrix={matrix}
          dateDeps={dateDeps}
          onYearChanged={refresh}
          onMonthChanged={refresh}
          onDaySelected={refresh}
          onYearLoaded={refresh}
          onDateReselected={refresh}
          onBackToToday={() => {
            header.resetHoursPosition();
            header.rebuild();
          }}
        />
      </div>
    </div>
  );
}
