// The editor's pages in the page registry: the chart-record editor in create mode (the shell's
// recordEdit), preset to a day of the perpetual calendar, or with a record to change (it closes
// with the saved record's envelope).
import { registerPages } from '../../core/page_registry';
import type { KXRecordEditPageProps } from './record_edit_page';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** A calendar day (its date, the hour and minute given), or the record being changed and its id. */
    KXRecordEditPage: Pick<KXRecordEditPageProps, 'day' | 'hour' | 'minute' | 'id' | 'baziData'>;
  }
}

registerPages({
  recordEdit: () => import('./record_edit_page').then((m) => () => <m.KXRecordEditPage />),
  KXRecordEditPage: () =>
    import('./record_edit_page').then((m) => ({ day, hour, minute, id, baziData }) => <m.KXRecordEditPage day={day} hour={hour} minute={minute} id={id} baziData={baziData} />),
});
