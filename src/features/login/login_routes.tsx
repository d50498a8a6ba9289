// Where the login pages lead: the main tabs (a page named "home", from the page registry).
import { CustomRoute, PageRoute, type Route } from '../../core/navigator';
import { page } from '../../core/page_registry';

export const MAIN_TABS_ROUTE_NAME = 'home';

/** The main tabs: a plain page route named "home", or the 1000 ms fade route (also named "home"). */
export function mainTabsRoute(options: { fade?: boolean } = {}): Route<unknown> {
  const tabs = page('mainTabs', undefined);
  return options.fade ? new CustomRoute(tabs) : new PageRoute(tabs, { name: MAIN_TABS_ROUTE_NAME });
}
