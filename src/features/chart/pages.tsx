// The chart section's pages in the page registry: a record's detail, the comment editor and the
// chart settings menu.
import { registerPages } from '../../core/page_registry';
import type { KXRecordDetailsRemarkPageProps } from './comment_editor_page';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** The comment editor over a detail model; closes with 0, 1 (saved) or 2 (a saved comment deleted). */
    commentEditor: KXRecordDetailsRemarkPageProps;
  }
}

registerPages({
  recordDetails: () => import('./record_details_page').then((m) => (record) => m.recordDetailsPage(record)),
  commentEditor: () => import('./comment_editor_page').then((m) => (props) => <m.KXRecordDetailsRemarkPage {...props} />),
  BaziSettingMenu: () => import('./chart_settings_menu').then((m) => () => <m.BaziSettingMenu />),
});
