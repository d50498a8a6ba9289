// The home section's pages: the table of their arguments, their registrations and the openers
// other screens call: the home tab and the home search.
import type { Navigator } from '../../core/navigator';
import { openPage, registerPages, type PageSpec } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageTable {
    /** Tab 0. */
    homeView: PageSpec;
    /** The search across records, readings, reports, questions, consultations and news. */
    HomeSearchPage: PageSpec;
  }
}

registerPages({
  homeView: () => import('./home_view').then((m) => () => <m.HomeView />),
  HomeSearchPage: () => import('./home_search_page').then((m) => () => <m.HomeSearchPage />),
});

/** The search box: the home search. */
export async function openHomeSearch(nav: Navigator): Promise<void> {
  await openPage(nav, 'HomeSearchPage', undefined);
}
