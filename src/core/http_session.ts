// The HTTP layer's ports as the app fills them: the login token from the preference store, the
// forced re-login over the whole stack (the pages and what was typed in them wait for the same
// account), and the user record that the preference store fetches through the main client.
import type { ReactNode } from 'react';
import { readerOf } from '../data/json_record';
import { UserInfoDataBean } from '../data/user_info';
import { httpPorts, installHttpPorts, type HttpPorts, type ScreenContext } from '../http/http_ports';
import { KXHttpRequest } from '../http/kx_http_request';
import { log } from '../platform/log';
import { captureForRelogin, startWith } from './drafts';
import { Navigator, PageRoute, appNavigator } from './navigator';
import { UserInfoManager } from './user_info_manager';

let loginPage: (() => ReactNode) | null = null;

/** The name of the login page a forced re-login opens. */
export const RELOGIN_ROUTE = 'relogin';

/** The login screen that a forced re-login opens (registered by the login feature). */
export function setLoginPageFactory(factory: (() => ReactNode) | null): void {
  loginPage = factory;
}

export const APP_HTTP_PORTS: HttpPorts = {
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

/** Puts the app's HTTP ports in place and lets the preference store fetch the user record. */
export function installAppHttpPorts(): void {
  installHttpPorts(APP_HTTP_PORTS);
  UserInfoManager.getInstance().attachUserRecords({
    reader: { fromJson: readerOf(UserInfoDataBean) },
    request: (context) => KXHttpRequest.getInstance().userInfo((context as ScreenContext | undefined) ?? null),
  });
}

/**
 * The main client's re-login for an action that needs an account (one at a time); before the
 * client is started it opens the login page when `orOpen` says so, else it only logs.
 */
export function jumpToLogin(context: ScreenContext | null, { orOpen = false }: { orOpen?: boolean } = {}): void {
  const manager = KXHttpRequest.getInstance().requestManager;
  if (manager) manager.jumpToLogin(context);
  else if (orOpen) void httpPorts().openLogin(context);
  else log('jumpToLogin: the main client is not initialised');
}

/** After a logout: the login page over everything, once the main client's short delay has passed. */
export function openLoginAfterLogout(context: ScreenContext | null): Promise<unknown> {
  return KXHttpRequest.getInstance().manager().logoutInternal(context);
}
