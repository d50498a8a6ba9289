// A tab following the login of another tab of the same browser: both tabs' preference stores
// open one shared store, as localStorage is shared.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fakeAppInfo, setAppInfo } from '../platform/app_info';
import { SharedPrefsArea } from '../platform/prefs_store';
import { Navigator, NavigatorHost, PageRoute, Route } from '../core/navigator';
import { page, pageOrigin, registerLoadedPage, type PageName } from '../core/page_registry';
import { PlainUserRecord, UserInfoManager } from '../core/user_info_manager';
import { captureForRelogin, hasPendingRelogin, restoredDraft, useDraftState } from '../core/drafts';
import { setHttpPorts } from '../http/http_ports';
import { followOtherTabs } from './account_follow';

/**
 * Both accounts' records carry the same phone number, so in these records the account id is what
 * tells them apart.
 */
const user = (accountId: string, username: string) => PlainUserRecord.fromJson({ accountId, username, phone: '13900000001' });
/**
 * A zero-delay timer lets promise callbacks and timers already queued run first, so a change
 * written by one tab can reach the other.
 */
const delivered = () => new Promise((r) => setTimeout(r, 0));

/** A registered page with a field that reports what it holds. */
function InvoiceForm() {
  // The key 'title' is the one the tests later pass to restoredDraft.
  const [title, setTitle] = useDraftState('title', '');
  return <input aria-label="抬头" value={title} onChange={(e) => setTitle(e.target.value)} />;
}

/**
 * Two managers over one shared area play the two tabs: the tests write through other and watch
 * what happens to mine and nav.
 */
let other: UserInfoManager;
let mine: UserInfoManager;
let nav: Navigator;
/**
 * Holds the functions that take back each set-up step, run last first after the test.
 */
let undo: Array<() => void> = [];
/** What this tab shows: its live routes, bottom first, by route name or else by page name. */
const shown = () => nav.routes.filter((r) => r.isActive).map((r) => r.name ?? pageOrigin(r.content)?.name ?? null);

/**
 * The manager is a singleton, so the reset is what makes getInstance build a second one; without
 * it both tabs would share one object and no change would pass between them. The first manager
 * lives on through the variable that holds it.
 */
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
  undo.push(registerLoadedPage('invoiceForm' as PageName, (() => <InvoiceForm />) as never));
  // The login page replaces the whole stack under the name 'relogin', which is how shown() reports
  // it.
  undo.push(setHttpPorts({ openLogin: (ctx) => (ctx as Navigator).replaceAll(new PageRoute(<p>登录</p>, { name: 'relogin' })) }));
  const area = new SharedPrefsArea();
  // The other tab logs in before this one opens the area, so this tab starts out with that login
  // already stored, and both agree before the test begins.
  other = await open(area);
  await other.setToken('tok-1');
  await other.setUserInfo(user('MV1', '用户一'));
  await other.setPhone('13900000001');
  mine = await open(area);
  nav = new Navigator();
  nav.setRoot(new PageRoute(<p>主页</p>, { name: 'home' }));
  void nav.push(new PageRoute(<p>我的订单</p>, { name: 'orders' }));
  // Following starts once the home and orders routes are in place, so each test begins with two
  // pages that a change could remove.
  undo.push(followOtherTabs(nav, mine));
});
afterEach(() => {
  cleanup();
  for (const f of undo.reverse()) f();
  undo = [];
  UserInfoManager.resetForTests();
});

describe('a tab follows the login of another tab', () => {
  test('a logout there: the login page is the only page here, and what was kept for a re-login goes', async () => {
    // Something must be kept first, or the check below that nothing is pending would pass without
    // the logout having dropped it.
    captureForRelogin(nav, '13900000001');
    await other.logout();
    await delivered();
    expect(shown()).toEqual(['relogin']);
    expect(hasPendingRelogin()).toBe(false);
    expect(mine.getToken()).toBeNull();
  });

  // The main tabs open under the route name 'home', while the name step opens without a route
  // name, so shown() falls back to its page name 'registerName'.
  test.each([
    ['with a name: the main tabs', '用户二', ['home']],
    ['without a name: the name step', '', ['registerName']],
  ])('a login as another account there, %s, as the only page here', async (_name, username, pages) => {
    // this tab asks the server whose login it is now when the record has not reached it yet
    mine.attachUserRecords({ request: async () => ({ data: { data: user('MV2', username) }, checkRequestSuccess: () => true }) });
    // The logout is delivered on its own, so this tab is on its login page, with nothing kept,
    // when the new account's token arrives.
    await other.logout();
    await delivered();
    await other.setToken('tok-2');
    await other.setUserInfo(user('MV2', username));
    // One turn lets the change arrive, the next lets the work it starts finish: the name step
    // opens from a promise, after the main tabs have already been shown.
    await delivered();
    await delivered();
    expect(shown()).toEqual(pages);
    expect(mine.getToken()).toBe('tok-2');
  });

  // With nothing pending for a re-login, the follower returns at once on a change of the same
  // account, so the orders page stays on top. The new name is still readable through this tab's
  // manager.
  test('a change of the same account there (its name) leaves this tab where it is', async () => {
    await other.setUserInfo(user('MV1', '新名字'));
    await delivered();
    expect(shown()).toEqual(['home', 'orders']);
    expect((await mine.getUserInfo())?.username).toBe('新名字');
  });

  describe('a login again of the same account there, after its login expired', () => {
    /** This tab's invoice form over its main tabs (in place of the orders), with a title typed in. */
    function typedForm() {
      // The navigator is rendered here so that the form really mounts and its field can be typed
      // in.
      render(<NavigatorHost navigator={nav} />);
      act(() => nav.removeRoute(nav.routes.find((r) => r.name === 'orders')!));
      act(() => void nav.push(new Route(page('invoiceForm' as PageName, undefined as never), { name: 'invoice', transition: 'none' })));
      act(() => void fireEvent.change(screen.getByLabelText('抬头'), { target: { value: '上海某公司' } }));
    }
    /** The other tab's login: a new token, then the record, unchanged or renamed. */
    async function loginThere(username: string) {
      // The token goes first, before this tab can know whose login it is: the follower keeps the
      // open pages under the earlier phone and shows the main tabs. What is stored afterwards
      // settles whether those pages return.
      await other.setToken('tok-1b');
      await other.setUserInfo(user('MV1', username));
      await other.setPhone('13900000001');
      // The follower changes routes on a rendered navigator, so the wait runs inside act to let
      // React apply the updates.
      await act(delivered);
      await act(delivered);
    }

    test.each([
      ['its record unchanged (the store tells no write)', '用户一'],
      ['its record changed meanwhile', '用户一改'],
    ])('%s: the pages here come back with what was typed in them', async (_name, username) => {
      typedForm();
      await loginThere(username);
      // The 'home' here is a new main tabs route put in by the follower; the invoice route is
      // brought back on top of it.
      expect(shown()).toEqual(['home', 'invoice']);
      expect(restoredDraft(nav.routes.at(-1), 'title')).toBe('上海某公司');
      expect(mine.getToken()).toBe('tok-1b');
    });

    test("this tab's own expired login page: its pages come back too", async () => {
      typedForm();
      // The capture has to come before replaceAll, while the form is still among the routes. As
      // something is then pending, the follower does not capture again when the token arrives,
      // which would keep the login page instead of the form.
      captureForRelogin(nav, '13900000001');
      act(() => void nav.replaceAll(new PageRoute(<p>登录</p>, { name: 'relogin' })));
      await loginThere('用户一');
      expect(shown()).toEqual(['home', 'invoice']);
      expect(restoredDraft(nav.routes.at(-1), 'title')).toBe('上海某公司');
    });

    test('another account logging in there brings none of them back', async () => {
      typedForm();
      // No logout comes between, so the form is kept when this token arrives; the different
      // account and phone that follow must not bring it back.
      await other.setToken('tok-2');
      await other.setUserInfo(user('MV2', '用户二'));
      await other.setPhone('13900000002');
      await act(delivered);
      await act(delivered);
      expect(shown()).toEqual(['home']);
    });
  });
});
