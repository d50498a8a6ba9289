// The chart section's pages: the table of their arguments and results, their registrations and
// the openers other screens call: a record's detail (whose chart can be computed ahead, while the
// browser is idle), the comment editor, the chart settings menu and the display settings.
import type { KXBaziDataBean } from '../../data/kx_bazi';
import type { Navigator } from '../../core/navigator';
import { openPage, preparePage, registerPages, type PageSpec } from '../../core/page_registry';
import { stopDrawsOutOfSight } from '../../ui/draw_out_of_sight';
import type { CommentEditorResult } from './comment_editor_model';
import type { KXRecordDetailsRemarkPageProps } from './comment_editor_page';

declare module '../../core/page_registry' {
  interface PageTable {
    /** A chart record's detail. */
    recordDetails: PageSpec<KXBaziDataBean>;
    /** The comment editor over a detail model; closes with 'none', 'saved' or 'deleted' (a saved comment deleted). */
    commentEditor: PageSpec<KXRecordDetailsRemarkPageProps, CommentEditorResult>;
    /** The chart settings menu (the records home's "设置"). */
    BaziSettingMenu: PageSpec;
    /** "显示设置": the chart's display settings; closes with true after "完成". */
    BaziSetting: PageSpec<undefined, boolean>;
  }
}

registerPages({
  recordDetails: () =>
    import('./record_details_page').then((m) => Object.assign((record: KXBaziDataBean) => <m.KXRecordDetailsPage record={record} />, { prepare: (record: KXBaziDataBean) => m.prepareRecordDetails(record) })),
  commentEditor: () => import('./comment_editor_page').then((m) => (props) => <m.KXRecordDetailsRemarkPage {...props} />),
  BaziSettingMenu: () => import('./chart_settings_menu').then((m) => () => <m.BaziSettingMenu />),
  BaziSetting: () => import('./display_settings_page').then((m) => () => <m.BaziSetting />),
});

/** The route name of the chart settings menu, which the import closes together with itself. */
export const SETTINGS_ROUTE = 'baziSetting';

/** A record's detail; completes when it is closed. */
export async function openRecordDetail(nav: Navigator, record: KXBaziDataBean): Promise<void> {
  // what is left of a warm-up would only hold up the detail's first frames
  stopDrawsOutOfSight();
  await openPage(nav, 'recordDetails', record, { name: 'record-details' });
}

/** While the browser is idle, computes ahead what a record's detail computes first: that detail opens quicker. */
export function prepareRecordDetail(record: KXBaziDataBean): void {
  preparePage('recordDetails', record);
}

/** "设置": the chart settings menu. */
export async function openChartSettings(nav: Navigator): Promise<void> {
  await openPage(nav, 'BaziSettingMenu', undefined, { name: SETTINGS_ROUTE });
}

/** "显示设置"; completes with true after "完成", nothing after back. */
export function openDisplaySettings(nav: Navigator): Promise<boolean | undefined> {
  return openPage(nav, 'BaziSetting', undefined);
}

/** The comment editor; answers how it closed ('none' when it was left without a change). */
export async function openRemarkEditor(nav: Navigator, props: KXRecordDetailsRemarkPageProps): Promise<CommentEditorResult> {
  return (await openPage(nav, 'commentEditor', props)) ?? 'none';
}
