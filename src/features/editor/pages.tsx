// The editor's pages in the page registry: the chart-record editor in create mode.
import { registerPages } from '../../shell/page_registry';

registerPages({
  recordEdit: () => import('./record_edit_page').then((m) => () => <m.KXRecordEditPage />),
});
