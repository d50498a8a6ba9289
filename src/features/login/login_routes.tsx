// Where the login pages lead: the main tabs (a page named "home", from the page registry).
import type { Route } from '../../core/navigator';
import { pageRoute } from '../../core/page_registry';

export const MAIN_TABS_ROUTE_NAME = 'home';

/** The main tabs: a plain page route named "home", or the 1000 ms fade route (also named "home"). */
export function mainTabsRoute(options: { fade?: boolean } = {}): Route<unknown> {
  return pageRoute('mainTabs', undefined, options.fade ? { transition: 'fade' } : { name: MAIN_TABS_ROUTE_NAME });
}
