// The account section's pages in the page registry: the account tab, the personal centre and
// the sex page.
import { registerPages } from '../../shell/page_registry';

declare module '../../shell/page_registry' {
  interface PageArgs {
    /** "选择性别"; saves the choice itself and returns nothing. */
    SelectSexViewPage: undefined;
  }
}

registerPages({
  mineView: () => import('./mine_view_page').then((m) => () => <m.MineViewPage />),
  MineInfoPage: () => import('./mine_info_page').then((m) => () => <m.MineInfoPage />),
  SelectSexViewPage: () => import('./select_sex_page').then((m) => () => <m.SelectSexViewPage />),
});
