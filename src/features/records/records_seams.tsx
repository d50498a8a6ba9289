// Where the record lists hand over to screens of other sections, by name through the page
// registry: a record's detail, the editor for a new record, the chart settings menu and the
// keyword search. Tests swap these through the screens' deps.
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { PageRoute, type Navigator } from '../../core/navigator';
import { page } from '../../core/page_registry';
import type { RecordSaveAnswer } from '../../shell/shell_pages';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** The starred records (the records home's "星标"). */
    PPStarViewPage: undefined;
    /** The import from Vorhal (the chart settings' "导入Vorhal记录"). */
    VrhVerifyRoute: undefined;
    /** The chart settings menu (the records home's "设置"). */
    BaziSettingMenu: undefined;
    /** The keyword record search (the records home's "搜索"). */
    ODRecordSearchPage: undefined;
  }
}

/** The route name of the chart settings menu, which the import closes together with itself. */
export const SETTINGS_ROUTE = 'baziSetting';

/** A record's detail (a record, or a saved record's answer data); completes when it is closed. */
export async function openRecordDetail(nav: Navigator, record: KXBaziDataBean | object): Promise<void> {
  await nav.push(new PageRoute<void>(page('recordDetails', record), { name: 'record-details' }));
}

/** The editor for a new record; answers the save answer, or nothing when it was left unsaved. */
export async function openNewRecordEditor(nav: Navigator): Promise<RecordSaveAnswer | null> {
  return (await nav.push(new PageRoute<RecordSaveAnswer | null>(page('recordEdit', undefined)))) ?? null;
}

/** "设置": the chart settings menu. */
export async function openChartSettings(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute<void>(page('BaziSettingMenu', undefined), { name: SETTINGS_ROUTE }));
}

/** "搜索": the keyword record search. */
export async function openRecordSearch(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute<void>(page('ODRecordSearchPage', undefined)));
}

/** "星标": the starred records. */
export async function openStarredRecords(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute<void>(page('PPStarViewPage', undefined)));
}
