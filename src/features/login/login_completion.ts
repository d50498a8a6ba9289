// The end of every successful login (phone, WeChat, binding): store the token, the user record,
// its phone and its user name, then open the registration's name step when the account has no
// name yet (over the current page), otherwise end on the main tabs with no page of the login
// under them (a page opened over the login page meanwhile stays on top).
//
// An answer that carries a token but no user record: the token is stored and the record is
// fetched; when that fails the login fails ("登录失败") and the stored login is removed.
import type { Navigator, Route } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { restoreAfterRelogin } from '../../core/drafts';
import type { LoginBean } from '../../data/login';
import type { UserInfoDataBean } from '../../data/user_info';
import type { ZTResultModel } from '../../http/zt_result_model';
import { toast } from '../../ui/toast';
import { mainTabsRoute } from './login_routes';
import { openRegisterName } from './pages';
import { loginApi, type LoginRequests } from './login_requests';

export interface LoginCompletionArgs {
  nav: Navigator;
  /** The page the login ran on; the main tabs take its place, and the pages under it go. */
  route: Route<unknown> | null;
  token: string;
  info: UserInfoDataBean | null;
  /** The phone the user typed, stored when the record carries none. */
  phone?: string;
  /** The WeChat and binding logins open the main tabs with the fade route. */
  fade?: boolean;
  /** Where the user record is asked for when the login's answer carried none. */
  requests?: Pick<LoginRequests, 'userInfo'>;
}

export type LoginCompletion = 'main' | 'nameStep' | 'failed';

async function fetchRecord(token: string, requests: Pick<LoginRequests, 'userInfo'>): Promise<UserInfoDataBean | null> {
  const prefs = UserInfoManager.getInstance();
  await prefs.setToken(token);
  const result = await requests.userInfo(null);
  const record = result.checkRequestSuccess() ? (result.data?.data ?? null) : null;
  if (!record) {
    toast('登录失败');
    await prefs.logout();
  }
  return record;
}

export async function completeLogin(args: LoginCompletionArgs): Promise<LoginCompletion> {
  const { nav, route, token } = args;
  const prefs = UserInfoManager.getInstance();
  const info = args.info ?? (await fetchRecord(token, args.requests ?? loginApi()));
  if (!info) return 'failed';

  toast('登录成功');
  await prefs.setToken(token);
  await prefs.setUserInfo(info);
  await prefs.setPhone(info.phone ?? args.phone ?? '');
  await prefs.setUserName(info.username ?? '');

  if (!info.username) {
    void openRegisterName(nav);
    return 'nameStep';
  }
  const next = mainTabsRoute({ fade: args.fade });
  // normally the login page (or the binding page over it) is on top; a page opened over it
  // meanwhile stays where it is, over the main tabs; back never leads into the login again
  if (route && route.isActive && !route.isCurrent) {
    const below = nav.routes.slice(0, nav.routes.indexOf(route));
    void nav.replace(route, next);
    for (const r of below) nav.removeRoute(r);
  } else void nav.pushAndRemoveUntil(next, () => false);
  // after an expired login, the same account gets its tab and its pages back with what was typed in them
  restoreAfterRelogin(nav, prefs.getPhone(), next);
  return 'main';
}

/** The answer of a phone login (password, SMS code, binding): a refusal or a missing token is toasted, else the login completes. */
export async function completePhoneLogin(result: ZTResultModel<LoginBean>, args: Omit<LoginCompletionArgs, 'token' | 'info'>): Promise<LoginCompletion> {
  if (!result.checkRequestSuccess()) {
    toast(`登录失败, ${result.message ?? ''}`);
    return 'failed';
  }
  const data = result.data?.data ?? null;
  if (!data?.token) {
    toast('登录失败,token为空');
    return 'failed';
  }
  return completeLogin({ ...args, token: data.token, info: data.info });
}
