// The home section's pages in the page registry: the home tab and the home search.
import { registerPages } from '../../core/page_registry';

registerPages({
  homeView: () => import('./home_view').then((m) => () => <m.HomeView />),
  HomeSearchPage: () => import('./home_search_page').then((m) => () => <m.HomeSearchPage />),
});
