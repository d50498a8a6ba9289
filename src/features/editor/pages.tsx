// The editor's pages: the table of their arguments and results, their registrations and the
// opener other screens call: the chart-record editor, for a new record (the shell opens it so
// from the quick menu, by its name recordEdit), preset to a day of the perpetual calendar, or
// with a record to change. It closes with the saved record's envelope.
import type { KXBaziBean, KXBaziDataBean } from '../../data/kx_bazi';
import type { Navigator } from '../../core/navigator';
import { openPage, registerPages, type PageArgs, type PageSpec } from '../../core/page_registry';
import type { KXRecordEditPageProps } from './record_edit_page';

/** What callers read of the editor's answer: the saved record. */
export interface RecordSaveAnswer {
  data?: KXBaziDataBean | null;
}

declare module '../../core/page_registry' {
  interface PageTable {
    /**
     * The record editor: for a new record (no arguments), preset to a calendar day (its date, the
     * hour and minute given), or on the record being changed and its id; closes with the save answer.
     */
    recordEdit: PageSpec<Pick<KXRecordEditPageProps, 'day' | 'hour' | 'minute' | 'id' | 'baziData'>, KXBaziBean>;
  }
}

registerPages({
  recordEdit: () =>
    import('./record_edit_page').then((m) => ({ day, hour, minute, id, baziData }) => <m.KXRecordEditPage day={day} hour={hour} minute={minute} id={id} baziData={baziData} />),
});

/** The editor (a new record when `args` is empty); answers the save answer, or null when it was left unsaved. */
export async function openRecordEditor(nav: Navigator, args: PageArgs['recordEdit'] = {}): Promise<KXBaziBean | null> {
  return (await openPage(nav, 'recordEdit', args)) ?? null;
}
