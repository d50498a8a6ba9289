// The tab the main tabs open on after a forced re-login: the one shown when the login expired,
// for the same account only.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPrefsBackend } from '../platform/prefs_store';
import { FakeHost, NativeMethodChannel, setHostTransport } from '../platform/native_channel';
import { ZTResultModel } from '../http/zt_result_model';
import { ConsultUnreadNumBean } from '../data/consult';
import { KXScreenUtil } from '../core/screen_util';
import { Navigator, NavigatorHost, PageRoute } from '../core/navigator';
import { UserInfoManager } from '../core/user_info_manager';
import { captureForRelogin, restoreAfterRelogin } from '../core/drafts';
import { ODMainTab } from './main_tabs';
import type { MainTabServices } from './main_tabs_model';
import { configureShellPages } from './shell_pages';

const ME = '13800000001';
const OTHER = '13900000002';

const services: Partial<MainTabServices> = {
  unreadMsgNum: async () => new ZTResultModel(ConsultUnreadNumBean.fromJson({ code: 0, msg: '', data: { num: 0 } }), 0, ''),
  schedule: () => () => undefined,
};
const tabsRoute = () => new PageRoute(<ODMainTab services={services} />, { name: 'home' });
/**
 * The label of the selected tab, or undefined when none is selected. `getAllByRole` throws if no
 * tabs are on screen, so a failed render shows up here too.
 */
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.getAttribute('aria-label');

/**
 * Undo functions returned by the global setters in `beforeEach`. `afterEach` runs them last first,
 * then empties the list so that none runs twice.
 */
let restore: Array<() => void> = [];
beforeEach(async () => {
  UserInfoManager.resetForTests();
  const prefs = UserInfoManager.getInstance();
  await prefs.init(new MemoryPrefsBackend());
  await prefs.setPhone(ME);
  await prefs.setToken('old-token');
  restore.push(setHostTransport(new FakeHost()));
  NativeMethodChannel.resetForTests();
  KXScreenUtil.init({ width: 390, height: 844 });
  restore.push(configureShellPages({ homeView: () => <p>首页页面</p>, consultRoot: () => <p>咨询页面</p>, studyPage: () => <p>学习页面</p> }));
});
afterEach(() => {
  for (const f of restore.reverse()) f();
  restore = [];
  // The captured tab travels outside the navigators, since it is taken from one and given to
  // another. The fresh-start test counts on no capture being left by an earlier test.
  restoreAfterRelogin(new Navigator(), null);
  NativeMethodChannel.resetForTests();
  UserInfoManager.resetForTests();
});

/** The main tabs on `tab`, then the login of `ME` expires; answers the navigator it happened on. */
function expireOn(tab: string): Navigator {
  const nav = new Navigator();
  nav.setRoot(tabsRoute());
  render(<NavigatorHost navigator={nav} />);
  act(() => void fireEvent.click(screen.getByRole('tab', { name: tab })));
  // Confirms the starting tab, so that a later match proves a restore and not a click that did
  // nothing.
  expect(selected()).toBe(tab);
  captureForRelogin(nav, ME);
  // Unmounts the old tabs after the capture. Left mounted, they would be found by `selected()`
  // along with the new ones.
  cleanup();
  return nav;
}

/** The login of `phone` puts up new main tabs. */
async function loginAs(phone: string, token = 'new-token') {
  const prefs = UserInfoManager.getInstance();
  await prefs.setToken(token);
  await prefs.setPhone(phone);
  const again = new Navigator();
  const route = tabsRoute();
  again.setRoot(route);
  // Runs after `setRoot` and before the render, with the same route object that became the root,
  // so the new tabs mount with the restored choice already in place.
  restoreAfterRelogin(again, phone, route);
  render(<NavigatorHost navigator={again} />);
}

// The fourth row captures 咨询 under `ME` and logs in as `OTHER`, so the kept tab is dropped and
// home shows.
test.each([
  ['the same account, on 咨询', '咨询', ME, '咨询', '咨询页面'],
  ['the same account, on 学习', '学习', ME, '学习', '学习页面'],
  ['the same account, on home', 'Marvessa', ME, 'Marvessa', '首页页面'],
  ['another account', '咨询', OTHER, 'Marvessa', '首页页面'],
])('%s: the new main tabs open on the tab it shows', async (_, tab, phone, expected, content) => {
  expireOn(tab);
  await loginAs(phone);
  expect(selected()).toBe(expected);
  expect(screen.getByText(content)).toBeVisible();
});

test('a logout in between: the next login opens on home', async () => {
  expireOn('咨询');
  // Same tab and account as the first row of the table; the logout alone turns the expected tab
  // from 咨询 to home.
  await UserInfoManager.getInstance().logout();
  await loginAs(ME);
  expect(selected()).toBe('Marvessa');
  expect(screen.queryByText('咨询页面')).toBeNull();
});

test('a fresh start opens on home', async () => {
  await loginAs(ME);
  expect(selected()).toBe('Marvessa');
});

test('a login-only tab kept for the same account needs a token to show', async () => {
  expireOn('咨询');
  // The phone matches the capture, but the empty token counts as not logged in, so home is
  // selected in place of 咨询.
  await loginAs(ME, '');
  expect(selected()).toBe('Marvessa');
});
