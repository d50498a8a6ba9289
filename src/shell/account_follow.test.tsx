// A tab following the login of another tab of the same browser: both tabs' preference stores
// open one shared store, as localStorage is shared.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { fakeAppInfo, setAppInfo } from '../platform/app_info';
import { SharedPrefsArea } from '../platform/prefs_store';
import { Navigator, PageRoute } from '../core/navigator';
import { pageOrigin, registerLoadedPage } from '../core/page_registry';
import { PlainUserRecord, UserInfoManager } from '../core/user_info_manager';
import { captureForRelogin, hasPendingRelogin } from '../core/drafts';
import { setHttpPorts } from '../http/http_ports';
import { followOtherTabs } from './account_follow';

const user = (accountId: string, username: string) => PlainUserRecord.fromJson({ accountId, username, phone: '13900000001' });
const delivered = () => new Promise((r) => setTimeout(r, 0));

let other: UserInfoManager;
let mine: UserInfoManager;
let nav: Navigator;
let undo: Array<() => void> = [];
/** What this tab shows: its live routes, bottom first, by route name or else by page name. */
const shown = () => nav.routes.filter((r) => r.isActive).map((r) => r.name ?? pageOrigin(r.content)?.name ?? null);

async function open(area: SharedPrefsArea): Promise<UserInfoManager> {
  UserInfoManager.resetForTests();
  const m = UserInfoManager.getInstance();
  await m.init(area.tab());
  return m;
}

beforeEach(async () => {
  undo.push(setAppInfo(fakeAppInfo('1.0.0')));
  undo.push(registerLoadedPage('mainTabs', () => <p>主页</p>));
  undo.push(registerLoadedPage('registerName', () => <p>姓名</p>));
  undo.push(setHttpPorts({ openLogin: (ctx) => (ctx as Navigator).replaceAll(new PageRoute(<p>登录</p>, { name: 'relogin' })) }));
  const area = new SharedPrefsArea();
  other = await open(area);
  await other.setToken('tok-1');
  await other.setUserInfo(user('MV1', '用户一'));
  mine = await open(area);
  nav = new Navigator();
  nav.setRoot(new PageRoute(<p>主页</p>, { name: 'home' }));
  void nav.push(new PageRoute(<p>我的订单</p>, { name: 'orders' }));
  undo.push(followOtherTabs(nav, mine));
});
afterEach(() => {
  for (const f of undo.reverse()) f();
  undo = [];
  UserInfoManager.resetForTests();
});

describe('a tab follows the login of another tab', () => {
  test('a logout there: the login page is the only page here, and what was kept for a re-login goes', async () => {
    captureForRelogin(nav, '13900000001');
    await other.logout();
    await delivered();
    expect(shown()).toEqual(['relogin']);
    expect(hasPendingRelogin()).toBe(false);
    expect(mine.getToken()).toBeNull();
  });

  test.each([
    ['with a name: the main tabs', '用户二', ['home']],
    ['without a name: the name step', '', ['registerName']],
  ])('a login as another account there, %s, as the only page here', async (_name, username, pages) => {
    // this tab asks the server whose login it is now when the record has not reached it yet
    mine.attachUserRecords({ request: async () => ({ data: { data: user('MV2', username) }, checkRequestSuccess: () => true }) });
    await other.logout();
    await delivered();
    await other.setToken('tok-2');
    await other.setUserInfo(user('MV2', username));
    await delivered();
    await delivered();
    expect(shown()).toEqual(pages);
    expect(mine.getToken()).toBe('tok-2');
  });

  test('a change of the same account there (its name) leaves this tab where it is', async () => {
    await other.setUserInfo(user('MV1', '新名字'));
    await delivered();
    expect(shown()).toEqual(['home', 'orders']);
    expect((await mine.getUserInfo())?.username).toBe('新名字');
  });
});
