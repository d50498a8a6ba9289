// What the login pages need running before they are used: the preference store and the main
// API client. The splash starts both at app start; this opens them when a login page is
// reached without the splash (the test page); otherwise it does nothing.
import { UserInfoManager } from '../../shell/user_info_manager';
import { KXHttpRequest } from '../../http/kx_http_request';
import { PackageInfo } from '../../platform/app_info';

export async function ensureLoginServices(): Promise<void> {
  const prefs = UserInfoManager.getInstance();
  if (!prefs.isReady) await prefs.init();
  const kx = KXHttpRequest.getInstance();
  if (!kx.requestManager) kx.init(prefs.appVersion ?? (await PackageInfo.fromPlatform()).version);
}
