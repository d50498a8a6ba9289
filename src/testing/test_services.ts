// What a test page needs before its screen can talk to the stand-in: the preference store, the
// 2.0 client, and on request the 3.0 client and the lunar-month tables. Each is set up once.
import { UserInfoManager } from '../core/user_info_manager';
import { CalendarModule } from '../engine/calendar_module';
import { KXHttpRequest } from '../http/kx_http_request';
import { MyHttpRequest } from '../http/my_http_request';
import { PackageInfo } from '../platform/app_info';

export async function ensureServices({ my = false, lunar = false }: { my?: boolean; lunar?: boolean } = {}): Promise<void> {
  const prefs = UserInfoManager.getInstance();
  if (!prefs.isReady) await prefs.init();
  const version = prefs.appVersion ?? (await PackageInfo.fromPlatform()).version;
  const kx = KXHttpRequest.getInstance();
  if (!kx.requestManager) kx.init(version);
  if (my) {
    const client = MyHttpRequest.getInstance();
    if (!client.requestManager) client.init(version, 'dev');
  }
  if (lunar && (CalendarModule.sLunarMonths === null || !CalendarModule.sLunarMonthDayNums)) await CalendarModule.loadLunarMonth();
}
