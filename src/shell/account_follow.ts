// One login for every tab of the browser. When another tab logs out, this tab shows the login
// page as its only page at once, and what this tab kept for a re-login goes; when another tab
// logs in, this tab starts afresh on that login, as the splash would: the main tabs as its only
// page at once, then the registration's name step when the account has no name. The pages it
// left, and what was typed in them, wait as after an expired login: when the new login turns out
// to be of the same account (a login again after it expired), they come back over the main tabs.
import { MAIN_TABS_ROUTE, captureForRelogin, dropAllDrafts, hasPendingRelogin, restoreAfterRelogin } from '../core/drafts';
import { openPage, pageRoute } from '../core/page_registry';
import { UserInfoManager, type AccountChange } from '../core/user_info_manager';
import type { Navigator } from '../core/navigator';
import { httpPorts } from '../http/http_ports';
import { log } from '../platform/log';
import { splashExit } from './splash_sequence';

type Prefs = Pick<UserInfoManager, 'onAccountChange' | 'getToken' | 'getUserInfo' | 'getPhone'>;

/** Follows the logins of other tabs on `nav` until the returned function is called. */
export function followOtherTabs(nav: Navigator, prefs: Prefs = UserInfoManager.getInstance()): () => void {
  let turn = 0;
  return prefs.onAccountChange((change: AccountChange) => {
    const mine = ++turn;
    if (change === 'loggedOut') {
      dropAllDrafts();
      void httpPorts().openLogin(nav);
      return;
    }
    if (change === 'sameAccount') {
      if (!hasPendingRelogin()) return;
      const tabs = pageRoute('mainTabs', undefined, { name: MAIN_TABS_ROUTE });
      void nav.replaceAll(tabs);
      restoreAfterRelogin(nav, prefs.getPhone(), tabs);
      return;
    }
    // the phone is still the one of the login before: the other tab stores its own after the token
    if (!hasPendingRelogin()) captureForRelogin(nav, prefs.getPhone());
    // no page of the old login stays a moment longer than the change
    void openPage(nav, 'mainTabs', undefined, { replace: 'all', name: MAIN_TABS_ROUTE });
    splashExit(prefs, nav).then(
      (exit) => {
        if (exit === 'registerName' && mine === turn) void openPage(nav, 'registerName', { fromSplash: true }, { replace: 'all' });
      },
      (e: unknown) => log('following another tab: no user record', e),
    );
  });
}

let following: (() => void) | null = null;

/** followOtherTabs once for the app (the splash starts it when it gives way). */
export function followOtherTabsOnce(nav: Navigator): void {
  following ??= followOtherTabs(nav);
}
