// The chart section's pages in the page registry: a record's detail and the chart settings menu.
import { registerPages } from '../../shell/page_registry';

registerPages({
  recordDetails: () => import('./record_details_page').then((m) => (record) => m.recordDetailsPage(record)),
  BaziSettingMenu: () => import('./chart_settings_menu').then((m) => () => <m.BaziSettingMenu />),
});
