// The record lists' pages in the page registry: the records home, the starred records, the
// import from Vorhal and group management (its drag-to-reorder library loads with it); and the
// row's date text for the shared views.
import { registerPages } from '../../core/page_registry';
import { configureUi } from '../../ui/ui_services';
import { formatDateTime } from './kx_bazi_item_text';

declare module '../../core/page_registry' {
  interface PageArgs {
    KXRecordGroupEditPage: undefined;
  }
}

registerPages({
  KXRecordListPage: () => import('./record_list_page').then((m) => () => <m.KXRecordListPage />),
  PPStarViewPage: () => import('./star_view_page').then((m) => () => <m.PPStarViewPage />),
  VrhVerifyRoute: () => import('./vrh_verify_route').then((m) => () => <m.VrhVerifyRoute />),
  KXRecordGroupEditPage: () => import('./record_group_edit_page').then((m) => () => <m.KXRecordGroupEditPage />),
});

configureUi({ formatDateTime });
