// What the HTTP layer needs from the rest of the app, behind small replaceable ports: the stored
// login token (the preference store) and opening the login page over the whole stack (the
// navigator). Tests replace them with setHttpPorts.
import type { ReactNode } from 'react';
import { Navigator, PageRoute, appNavigator } from '../core/navigator';
import { UserInfoManager } from '../core/user_info_manager';
import { captureForRelogin, startWith } from '../core/drafts';
import { log } from '../platform/log';

/** A screen's handle on navigation (its Navigator), passed by the screen that makes a request. */
export type ScreenContext = object;

export interface HttpPorts {
  /** The stored login token, or null; called for every request (synchronous). */
  getToken(): string | null;
  /**
   * Pushes the login page and removes every route below it (on the app's navigator without a
   * context); resolves when that login page is closed or replaced by another page.
   */
  openLogin(context: ScreenContext | null): Promise<unknown>;
}

let loginPage: (() => ReactNode) | null = null;

/** The name of the login page a forced re-login opens. */
export const RELOGIN_ROUTE = 'relogin';

/** The login screen that a forced re-login opens (registered by the login feature). */
export function setLoginPageFactory(factory: (() => ReactNode) | null): void {
  loginPage = factory;
}

const defaults: HttpPorts = {
  getToken() {
    const prefs = UserInfoManager.getInstance();
    return prefs.isReady ? prefs.getToken() : null;
  },
  openLogin(context) {
    if (!loginPage) {
      log('openLogin: no login page registered');
      return Promise.resolve();
    }
    const nav = context instanceof Navigator ? context : appNavigator;
    // one forced login at a time: a later expired answer leaves the open one (and what is typed there) alone
    const open = nav.routes.find((r) => r.name === RELOGIN_ROUTE && r.isActive);
    if (open) return open.popped;
    const route = new PageRoute(loginPage(), { name: RELOGIN_ROUTE });
    // a login that expired (its token is still stored, unlike after a logout): the pages and what
    // was typed in them wait for the same account to log in again
    const prefs = UserInfoManager.getInstance();
    if (prefs.isReady && prefs.getToken()) startWith(route, captureForRelogin(nav, prefs.getPhone()));
    return nav.replaceAll(route);
  },
};

let current: HttpPorts = { ...defaults };

export function httpPorts(): HttpPorts {
  return current;
}

/** Replaces some ports (tests); returns a restore function. */
export function setHttpPorts(ports: Partial<HttpPorts>): () => void {
  const prev = current;
  current = { ...current, ...ports };
  return () => {
    current = prev;
  };
}

export function resetHttpPorts(): void {
  current = { ...defaults };
}
