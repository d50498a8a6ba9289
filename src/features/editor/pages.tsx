// The editor's pages in the page registry: the chart-record editor in create mode, and preset to
// a day of the perpetual calendar.
import type { Day } from '../../engine/calendar_table_records';
import { registerPages } from '../../shell/page_registry';

declare module '../../shell/page_registry' {
  interface PageArgs {
    /** The editor preset to a calendar day (its date, the hour and minute given). */
    KXRecordEditPage: { day: Day; hour: number; minute: number };
  }
}

registerPages({
  recordEdit: () => import('./record_edit_page').then((m) => () => <m.KXRecordEditPage />),
  KXRecordEditPage: () => import('./record_edit_page').then((m) => (args) => <m.KXRecordEditPage day={args.day} hour={args.hour} minute={args.minute} />),
});
