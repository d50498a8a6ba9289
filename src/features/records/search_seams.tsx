// The names under which the record searches, the record picker and the comparison are opened,
// with their arguments, and the openers the screens use between each other (by name, so each
// screen stays in its own chunk). Tests swap the openers through the screens' deps.
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { PageRoute, type Navigator } from '../../core/navigator';
import { page } from '../../core/page_registry';

/** The comparison set-up and the side-by-side screen: the records and, per record, its three values. */
export interface RecordCompareArgs {
  records: KXBaziDataBean[];
  unknownHours: number[];
  siZhuTexts: Array<string | null>;
  birthTexts: string[];
}

declare module '../../core/page_registry' {
  interface PageArgs {
    /** The keyword record search (the records home's "搜索"). */
    ODRecordSearchPage: undefined;
    /** "高级搜索", on the tab given (0 date, 1 stem-branch, 2 five-element). */
    HighSearchViewPage: { tabIndex: number };
    /** "选择记录": closes with the chosen records on "完成", with nothing on back. */
    KXRecordListSelectPage: { selectedRecords: KXBaziDataBean[] | null; isSingle: boolean };
    /** "记录对比" set-up, opened from a record's detail with that record first. */
    RecordContrastPage: RecordCompareArgs;
    /** The side-by-side comparison of the chosen records. */
    KXRecordComparePage: RecordCompareArgs;
  }
}

/** The advanced search on its first tab. */
export async function openHighSearch(nav: Navigator, tabIndex: number): Promise<void> {
  await nav.push(new PageRoute<void>(page('HighSearchViewPage', { tabIndex })));
}

/** The record picker; answers the chosen records, or null when it was left by back. */
export async function openRecordPicker(nav: Navigator, selectedRecords: KXBaziDataBean[] | null, isSingle: boolean): Promise<KXBaziDataBean[] | null> {
  return (await nav.push(new PageRoute<KXBaziDataBean[]>(page('KXRecordListSelectPage', { selectedRecords, isSingle })))) ?? null;
}

/** The side-by-side comparison. */
export async function openRecordCompare(nav: Navigator, args: RecordCompareArgs): Promise<void> {
  await nav.push(new PageRoute<void>(page('KXRecordComparePage', args)));
}
