// Where the login pages lead: the main tabs (a page named "home") and the registration's name
// step. The main tabs register their page here; until then the app's home placeholder stands in.
import type { ReactNode } from 'react';
import { CustomRoute, PageRoute, type Route } from '../../shell/navigator';
import { HomePlaceholder } from '../../shell/home_placeholder';
import { KXRegisterPage2 } from './register_page2';

export const MAIN_TABS_ROUTE_NAME = 'home';

let mainTabsPage: () => ReactNode = () => <HomePlaceholder />;

/** The main tabs' page (registered by the main tabs). */
export function setMainTabsPageFactory(factory: () => ReactNode): void {
  mainTabsPage = factory;
}

/** The main tabs: a plain page route named "home", or the 1000 ms fade route (also named "home"). */
export function mainTabsRoute(options: { fade?: boolean } = {}): Route<unknown> {
  const page = mainTabsPage();
  return options.fade ? new CustomRoute(page) : new PageRoute(page, { name: MAIN_TABS_ROUTE_NAME });
}

export function registerNameStepRoute(fromSplash: boolean): Route<unknown> {
  return new PageRoute(<KXRegisterPage2 fromSplash={fromSplash} />);
}
