// The editor's pages: the table of their arguments and results, their registrations and the
// openers other screens call: the chart-record editor in create mode (also the shell's
// recordEdit), preset to a day of the perpetual calendar, or with a record to change. It closes
// with the saved record's envelope.
import type { KXBaziBean, KXBaziDataBean } from '../../data/kx_bazi';
import { PageRoute, type Navigator } from '../../core/navigator';
import { page, registerPages, type PageArgs, type PageSpec } from '../../core/page_registry';
import type { KXRecordEditPageProps } from './record_edit_page';

/** What callers read of the editor's answer: the saved record. */
export interface RecordSaveAnswer {
  data?: KXBaziDataBean | null;
}

declare module '../../core/page_registry' {
  interface PageTable {
    /** The editor for a new record; closes with the save answer or nothing. */
    recordEdit: PageSpec<undefined, KXBaziBean>;
    /** A calendar day (its date, the hour and minute given), or the record being changed and its id. */
    KXRecordEditPage: PageSpec<Pick<KXRecordEditPageProps, 'day' | 'hour' | 'minute' | 'id' | 'baziData'>, KXBaziBean>;
  }
}

registerPages({
  recordEdit: () => import('./record_edit_page').then((m) => () => <m.KXRecordEditPage />),
  KXRecordEditPage: () =>
    import('./record_edit_page').then((m) => ({ day, hour, minute, id, baziData }) => <m.KXRecordEditPage day={day} hour={hour} minute={minute} id={id} baziData={baziData} />),
});

/** The editor for a new record; answers the save answer, or null when it was left unsaved. */
export async function openNewRecordEditor(nav: Navigator): Promise<KXBaziBean | null> {
  return (await nav.push(new PageRoute<KXBaziBean>(page('recordEdit', undefined)))) ?? null;
}

/** The editor preset to a calendar day, or on a record to change; answers the save answer, or null. */
export async function openRecordEditor(nav: Navigator, args: PageArgs['KXRecordEditPage']): Promise<KXBaziBean | null> {
  return (await nav.push(new PageRoute<KXBaziBean>(page('KXRecordEditPage', args)))) ?? null;
}
