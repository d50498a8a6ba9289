// What the login pages need running before they are used: the preference store and both API
// clients (the pages that follow a login use both). The splash starts them at app start; this
// opens them when a login page is reached without the splash (the test page); otherwise it does
// nothing.
import { UserInfoManager } from '../../core/user_info_manager';
import { KXHttpRequest } from '../../http/kx_http_request';
import { MyHttpRequest } from '../../http/my_http_request';
import { PackageInfo } from '../../platform/app_info';
import { UmplusBridge } from '../../platform/umplus';

export async function ensureLoginServices(): Promise<void> {
  const prefs = UserInfoManager.getInstance();
  if (!prefs.isReady) await prefs.init();
  const kx = KXHttpRequest.getInstance();
  const my = MyHttpRequest.getInstance();
  if (kx.requestManager && my.requestManager) return;
  const version = prefs.appVersion ?? (await PackageInfo.fromPlatform()).version;
  if (!kx.requestManager) kx.init(version);
  if (!my.requestManager) my.init(version, await UmplusBridge.getChannel().catch(() => ''));
}
