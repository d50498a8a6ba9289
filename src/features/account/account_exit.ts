// The two ways out of the account: logout ("退出登录", no question) and log-off ("注销账号": the
// account is deleted on the server after a question, then the same logout). Logging out drops
// the push alias of the phone and the user's preferences, then the login page becomes the only
// page, so back cannot return to the account.
import { openLoginAfterLogout } from '../../core/http_session';
import { log } from '../../platform/log';
import { UmplusBridge } from '../../platform/umplus';
import type { Navigator } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { FutureDialog } from '../../ui/future_dialog';
import { toast } from '../../ui/toast';
import type { MineInfoModel } from './mine_info_model';

/**
 * The local steps: the alias of the user's phone (not awaited), then the preferences. The phone
 * is the page's own record's when it has one (after a log-off the server knows the user no
 * more), else the stored record's.
 */
export async function localLogout(nav: Navigator, knownPhone?: string | null): Promise<void> {
  const prefs = UserInfoManager.getInstance();
  let phone: string | null | undefined = knownPhone;
  if (!phone) {
    try {
      phone = (await prefs.getUserInfo(nav))?.phone;
    } catch (e) {
      log('logout: the stored user record is not readable', e);
    }
  }
  // without a record there is no alias to drop; the preferences go all the same
  if (phone) UmplusBridge.deleteAlias(phone);
  await prefs.logout();
}

/** Behind the wait dialog, then the login page as the only page (500 ms later). */
export async function logoutAndLeave(nav: Navigator, knownPhone?: string | null): Promise<boolean> {
  try {
    await FutureDialog.showFutureDialog(nav, localLogout(nav, knownPhone));
  } catch (e) {
    log('logout failed', e);
    toast('退出登录失败，请重试', { kind: 'system' });
    return false;
  }
  void openLoginAfterLogout(nav).catch((e: unknown) => log('logout: the login page did not open', e));
  return true;
}

/** POST "/api/user/logOff"; true when the server deleted the account. */
export async function removeUser(m: MineInfoModel): Promise<boolean> {
  const r = await m.requests.removeUser(m.nav);
  return r.checkSuccessAndToast();
}

/** "注销账号": asks once, then deletes the account and logs out; a refusal keeps the user here. */
export async function logOff(m: MineInfoModel): Promise<void> {
  await new CustomAlertDialog().show(m.nav, '您确定要注销账号吗？', '提示', {
    confirmCallBack: (close) => {
      close();
      void (async () => {
        if (!(await removeUser(m))) return;
        await logoutAndLeave(m.nav, m.user?.phone);
      })();
    },
  });
}
