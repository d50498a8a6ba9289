// The record searches, the record picker and the comparison in the page registry.
import { registerPages } from '../../core/page_registry';
import './search_seams';

// Each entry is a loader that imports its screen's module only when called and resolves to a
// function from the page's arguments to its element, so registering the names here loads none of
// the screens.
registerPages({
  ODRecordSearchPage: () => import('./record_search_page').then((m) => () => <m.ODRecordSearchPage />),
  HighSearchViewPage: () => import('./high_search_page').then((m) => (args) => <m.HighSearchViewPage tabIndex={args.tabIndex} />),
  KXRecordListSelectPage: () =>
    import('./record_list_select_page').then((m) => (args) => <m.KXRecordListSelectPage selectedRecords={args.selectedRecords} isSingle={args.isSingle} />),
  RecordContrastPage: () => import('./record_contrast_page').then((m) => (args) => <m.RecordContrastPage {...args} />),
  KXRecordComparePage: () => import('./record_compare_page').then((m) => (args) => <m.KXRecordComparePage {...args} />),
});
