// The record lists' pages: the table of their arguments and results, their registrations (each
// screen loads with its route; group management brings its drag-to-reorder library) and the
// openers other screens call: the records home, the starred records, the import from Vorhal,
// group management, the group picker, the two tag managers, the keyword and advanced searches,
// the record picker and the comparison; and the row's date text for the shared views.
import type { BaziAddGroupDataBean } from '../../data/bazi_add_group';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import type { Navigator } from '../../core/navigator';
import { openPage, registerPages, type PageSpec } from '../../core/page_registry';
import { configureUi } from '../../ui/ui_services';
import type { TagEditorModel } from './label_edit_model';
import { formatDateTime } from './kx_bazi_item_text';

/** The comparison set-up and the side-by-side screen: the records and, per record, its three values. */
export interface RecordCompareArgs {
  records: KXBaziDataBean[];
  unknownHours: number[];
  siZhuTexts: Array<string | null>;
  birthTexts: string[];
}

declare module '../../core/page_registry' {
  interface PageTable {
    /** The chart records home. */
    KXRecordListPage: PageSpec;
    /** The starred records (the records home's "星标"). */
    PPStarViewPage: PageSpec;
    /** The import from Vorhal (the chart settings' "导入Vorhal记录"). */
    VrhVerifyRoute: PageSpec;
    /** "分组管理". */
    KXRecordGroupEditPage: PageSpec;
    /** The group picker of a record, with the groups of `ids` ticked; closes with the ticked groups in tick order. */
    KXRecordGroupPage: PageSpec<{ ids: readonly string[] | null }, BaziAddGroupDataBean[]>;
    /** The tag manager of a saved record: every change is saved at once and written into the record. */
    LabelEditViewPage: PageSpec<{ record: KXBaziDataBean }>;
    /** The record editor's tag manager: changes go into the editor's model only. */
    PlateLabelEditViewPage: PageSpec<{ model: TagEditorModel }>;
    /** The keyword record search (the records home's "搜索"). */
    ODRecordSearchPage: PageSpec;
    /** "高级搜索", on the tab given (0 date, 1 stem-branch, 2 five-element). */
    HighSearchViewPage: PageSpec<{ tabIndex: number }>;
    /** "选择记录": closes with the chosen records on "完成", with nothing on back. */
    KXRecordListSelectPage: PageSpec<{ selectedRecords: KXBaziDataBean[] | null; isSingle: boolean }, KXBaziDataBean[]>;
    /** "记录对比" set-up, opened from a record's detail with that record first. */
    RecordContrastPage: PageSpec<RecordCompareArgs>;
    /** The side-by-side comparison of the chosen records. */
    KXRecordComparePage: PageSpec<RecordCompareArgs>;
  }
}

registerPages({
  KXRecordListPage: () => import('./record_list_page').then((m) => () => <m.KXRecordListPage />),
  PPStarViewPage: () => import('./star_view_page').then((m) => () => <m.PPStarViewPage />),
  VrhVerifyRoute: () => import('./vrh_verify_route').then((m) => () => <m.VrhVerifyRoute />),
  KXRecordGroupEditPage: () => import('./record_group_edit_page').then((m) => () => <m.KXRecordGroupEditPage />),
  KXRecordGroupPage: () => import('./record_group_page').then((m) => ({ ids }) => <m.KXRecordGroupPage ids={ids} />),
  LabelEditViewPage: () => import('./label_edit_view_page').then((m) => ({ record }) => <m.LabelEditViewPage record={record} />),
  PlateLabelEditViewPage: () => import('./plate_label_edit_view_page').then((m) => ({ model }) => <m.PlateLabelEditViewPage model={model} />),
  ODRecordSearchPage: () => import('./record_search_page').then((m) => () => <m.ODRecordSearchPage />),
  HighSearchViewPage: () => import('./high_search_page').then((m) => (args) => <m.HighSearchViewPage tabIndex={args.tabIndex} />),
  KXRecordListSelectPage: () =>
    import('./record_list_select_page').then((m) => (args) => <m.KXRecordListSelectPage selectedRecords={args.selectedRecords} isSingle={args.isSingle} />),
  RecordContrastPage: () => import('./record_contrast_page').then((m) => (args) => <m.RecordContrastPage {...args} />),
  KXRecordComparePage: () => import('./record_compare_page').then((m) => (args) => <m.KXRecordComparePage {...args} />),
});

configureUi({ formatDateTime });

/** "排盘": the chart records home. */
export async function openRecordList(nav: Navigator): Promise<void> {
  await openPage(nav, 'KXRecordListPage', undefined);
}

/** "星标": the starred records. */
export async function openStarredRecords(nav: Navigator): Promise<void> {
  await openPage(nav, 'PPStarViewPage', undefined);
}

/** "导入Vorhal记录": the import from Vorhal. */
export async function openVrhImport(nav: Navigator): Promise<void> {
  await openPage(nav, 'VrhVerifyRoute', undefined);
}

/** "分组管理": group management. */
export async function openRecordGroupEdit(nav: Navigator): Promise<void> {
  await openPage(nav, 'KXRecordGroupEditPage', undefined);
}

/** The group picker; answers the ticked groups in tick order, or null when the user went back. */
export async function showRecordGroupPage(nav: Navigator, ids?: readonly string[] | null): Promise<BaziAddGroupDataBean[] | null> {
  return (await openPage(nav, 'KXRecordGroupPage', { ids: ids ?? null })) ?? null;
}

/** The tag manager of a saved record; completes when it is left ("完成" or back). */
export async function openLabelEditViewPage(nav: Navigator, record: KXBaziDataBean): Promise<void> {
  await openPage(nav, 'LabelEditViewPage', { record });
}

/** The record editor's tag manager; completes when it is left (the model holds the tags). */
export async function openPlateLabelEditViewPage(nav: Navigator, model: TagEditorModel): Promise<void> {
  await openPage(nav, 'PlateLabelEditViewPage', { model });
}

/** "搜索": the keyword record search. */
export async function openRecordSearch(nav: Navigator): Promise<void> {
  await openPage(nav, 'ODRecordSearchPage', undefined);
}

/** The advanced search on a tab. */
export async function openHighSearch(nav: Navigator, tabIndex: number): Promise<void> {
  await openPage(nav, 'HighSearchViewPage', { tabIndex });
}

/** The record picker; answers the chosen records, or null when it was left without "完成". */
export async function openRecordPicker(nav: Navigator, selectedRecords: KXBaziDataBean[] | null, isSingle: boolean): Promise<KXBaziDataBean[] | null> {
  return (await openPage(nav, 'KXRecordListSelectPage', { selectedRecords, isSingle })) ?? null;
}

/** " 记录对比": the comparison set-up. */
export async function openRecordContrast(nav: Navigator, args: RecordCompareArgs): Promise<void> {
  await openPage(nav, 'RecordContrastPage', args);
}

/** The side-by-side comparison. */
export async function openRecordCompare(nav: Navigator, args: RecordCompareArgs): Promise<void> {
  await openPage(nav, 'KXRecordComparePage', args);
}
