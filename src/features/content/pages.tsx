// The home section's pages in the page registry: the home tab, the content detail page, the
// agency application, the message list and the home search.
import { registerPages } from '../../shell/page_registry';

registerPages({
  homeView: () => import('./home_view').then((m) => () => <m.HomeView />),
  SubjectPage: () => import('./subject_page').then((m) => ({ id, kind }) => <m.SubjectPage id={id} kind={kind} />),
  ApplyAgencyViewPage: () => import('./apply_agency_page').then((m) => () => <m.ApplyAgencyViewPage />),
  MessageListPage: () => import('./message_list_page').then((m) => () => <m.MessageListPage />),
  HomeSearchPage: () => import('./home_search_page').then((m) => () => <m.HomeSearchPage />),
});
