// The record lists' pages in the page registry: the records home, the starred records and the
// import from Vorhal; and the row's date text for the shared views.
import { registerPages } from '../../shell/page_registry';
import { configureUi } from '../../ui/ui_services';
import { formatDateTime } from './kx_bazi_item_text';

registerPages({
  KXRecordListPage: () => import('./record_list_page').then((m) => () => <m.KXRecordListPage />),
  PPStarViewPage: () => import('./star_view_page').then((m) => () => <m.PPStarViewPage />),
  VrhVerifyRoute: () => import('./vrh_verify_route').then((m) => () => <m.VrhVerifyRoute />),
});

configureUi({ formatDateTime });
