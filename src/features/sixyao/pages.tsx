// The six-yao section's pages: the table of their arguments and results, their registrations
// (each screen's code loads when it is first opened) and the openers: the editor, from the quick
// menu (the shell's sixYaoEdit) and by its own name with a reading to edit; the record list (the
// home tile "六爻"), its search, and a reading's detail (also the shell's sixYaoDetail).
import type { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { PageRoute, type Navigator } from '../../core/navigator';
import { page, registerPages, type PageResult, type PageSpec } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageTable {
    /** The casting page opened from the quick menu (fires (2, 104) on a new record); closes with the saved reading. */
    sixYaoEdit: PageSpec<{ fromQuickMenu: boolean }, OD6YaoDetailsDataBean>;
    /** Closes with the saved reading (null record: a new one). */
    OD6YaoEditPage: PageSpec<{ record: OD6YaoDetailsDataBean | null; fromQuickMenu: boolean }, OD6YaoDetailsDataBean>;
    /** The six-yao record list. */
    KXSixYao: PageSpec;
    /** The search of the record list. */
    KXSixYaoSearch: PageSpec;
    /** A reading's detail by its id; closes with 2 after a delete. */
    sixYaoDetail: PageSpec<number, number>;
  }
}

registerPages({
  sixYaoEdit: () => import('./sixyao_edit_page').then((m) => (args) => <m.OD6YaoEditPage fromQuickMenu={args.fromQuickMenu} />),
  OD6YaoEditPage: () => import('./sixyao_edit_page').then((m) => (args) => <m.OD6YaoEditPage record={args.record} fromQuickMenu={args.fromQuickMenu} />),
  KXSixYao: () => import('./sixyao_list_page').then((m) => () => <m.KXSixYao />),
  KXSixYaoSearch: () => import('./sixyao_search_page').then((m) => () => <m.KXSixYaoSearch />),
  sixYaoDetail: () => import('./sixyao_detail_page').then((m) => (id) => <m.KXSixYaoDetail id={id} />),
});

/** "六爻": the six-yao record list. */
export async function openSixYaoList(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute(page('KXSixYao', undefined)));
}

/** A reading's detail; completes when it closes (with 2 after a delete). */
export function openSixYaoDetail(nav: Navigator, id: number): Promise<PageResult<'sixYaoDetail'> | undefined> {
  return nav.push(new PageRoute<PageResult<'sixYaoDetail'>>(page('sixYaoDetail', id)));
}

/** The editor for a new reading (null) or for `record`; completes with the saved reading. */
export function openSixYaoEditor(nav: Navigator, record: OD6YaoDetailsDataBean | null): Promise<PageResult<'OD6YaoEditPage'> | undefined> {
  return nav.push(new PageRoute<PageResult<'OD6YaoEditPage'>>(page('OD6YaoEditPage', { record, fromQuickMenu: false })));
}

/** The search, as a full-screen dialog page. */
export function openSixYaoSearch(nav: Navigator): Promise<unknown> {
  return nav.push(new PageRoute(page('KXSixYaoSearch', undefined), { fullscreenDialog: true }));
}
