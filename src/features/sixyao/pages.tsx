// The six-yao section's pages: the table of their arguments and results, their registrations
// (each screen's code loads when it is first opened) and the openers: the editor (the shell opens
// it from the quick menu by its name, sixYaoEdit), the record list (the home tile "六爻"), its
// search, and a reading's detail (also the shell's sixYaoDetail).
import type { OD6YaoDetailsDataBean } from '../../data/sixyao';
import type { Navigator } from '../../core/navigator';
import { openPage, registerPages, type PageResult, type PageSpec } from '../../core/page_registry';

/** What a reading's detail closes with: 'deleted' once the reading was deleted (nothing on back). */
export type SixYaoDetailResult = 'deleted';

declare module '../../core/page_registry' {
  interface PageTable {
    /**
     * The editor of `record` (null: a new reading); closes with the saved reading. Opened from the
     * quick menu it fires (2, 104) on a new record.
     */
    sixYaoEdit: PageSpec<{ record: OD6YaoDetailsDataBean | null; fromQuickMenu: boolean }, OD6YaoDetailsDataBean>;
    /** The six-yao record list. */
    KXSixYao: PageSpec;
    /** The search of the record list. */
    KXSixYaoSearch: PageSpec;
    /** A reading's detail by its id; closes with 'deleted' after a delete. */
    sixYaoDetail: PageSpec<number, SixYaoDetailResult>;
  }
}

registerPages({
  sixYaoEdit: () => import('./sixyao_edit_page').then((m) => (args) => <m.OD6YaoEditPage record={args.record} fromQuickMenu={args.fromQuickMenu} />),
  KXSixYao: () => import('./sixyao_list_page').then((m) => () => <m.KXSixYao />),
  KXSixYaoSearch: () => import('./sixyao_search_page').then((m) => () => <m.KXSixYaoSearch />),
  sixYaoDetail: () => import('./sixyao_detail_page').then((m) => (id) => <m.KXSixYaoDetail id={id} />),
});

/** "六爻": the six-yao record list. */
export async function openSixYaoList(nav: Navigator): Promise<void> {
  await openPage(nav, 'KXSixYao', undefined);
}

/** A reading's detail; completes when it closes ('deleted' after a delete). */
export function openSixYaoDetail(nav: Navigator, id: number): Promise<PageResult<'sixYaoDetail'> | undefined> {
  return openPage(nav, 'sixYaoDetail', id);
}

/** The editor for a new reading (null) or for `record`; completes with the saved reading. */
export function openSixYaoEditor(nav: Navigator, record: OD6YaoDetailsDataBean | null): Promise<PageResult<'sixYaoEdit'> | undefined> {
  return openPage(nav, 'sixYaoEdit', { record, fromQuickMenu: false });
}

/** The search, as a full-screen dialog page. */
export function openSixYaoSearch(nav: Navigator): Promise<unknown> {
  return openPage(nav, 'KXSixYaoSearch', undefined, { transition: 'fullscreen' });
}
