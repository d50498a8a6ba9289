// The six-yao section's pages in the page registry: the editor, from the quick menu (the
// shell's sixYaoEdit) and by its own name with a reading to edit; the record list (the home
// tile "六爻"), its search, and a reading's detail (the shell's sixYaoDetail).
import type { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { registerPages } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** Closes with the saved reading (null record: a new one). */
    OD6YaoEditPage: { record: OD6YaoDetailsDataBean | null; fromQuickMenu: boolean };
    /** The search of the record list. */
    KXSixYaoSearch: undefined;
  }
}

registerPages({
  sixYaoEdit: () => import('./sixyao_edit_page').then((m) => (args) => <m.OD6YaoEditPage fromQuickMenu={args.fromQuickMenu} />),
  OD6YaoEditPage: () => import('./sixyao_edit_page').then((m) => (args) => <m.OD6YaoEditPage record={args.record} fromQuickMenu={args.fromQuickMenu} />),
  KXSixYao: () => import('./sixyao_list_page').then((m) => () => <m.KXSixYao />),
  KXSixYaoSearch: () => import('./sixyao_search_page').then((m) => () => <m.KXSixYaoSearch />),
  sixYaoDetail: () => import('./sixyao_detail_page').then((m) => (id) => <m.KXSixYaoDetail id={id} />),
});
