/*
 * Drives the main tabs, their quick menu, the notification card and the splash through a real
 * navigator, with the pages and services around them replaced by small stubs. Each test starts
 * logged out on a fresh in-memory store, and sets a token where a login is needed. Sheets and
 * cards are routes of the navigator, so the tests count its routes to tell whether one has closed.
 * Timed work runs when a test triggers it by hand or waits for it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryPrefsBackend } from '../platform/prefs_store';
import { FakeHost, NativeMethodChannel, setHostTransport } from '../platform/native_channel';
import { setPlatformKind } from '../platform/device';
import { ZTResultModel } from '../http/zt_result_model';
import { ConsultUnreadNumBean } from '../data/consult';
import { KXScreenUtil, r as rUnit } from '../core/screen_util';
import { Navigator, NavigatorHost } from '../core/navigator';
import { UserInfoManager } from '../core/user_info_manager';
import { LIKELY_NEXT_PAGES, ODMainTab } from './main_tabs';
import { registerLoadedPage, registerPages } from '../core/page_registry';
import type { ODMainTabModel, MainTabServices } from './main_tabs_model';
import { configureShellPages } from './shell_pages';
import { ODSplashWidget } from './splash';
import { C } from '../ui/colours';
import { pastDoubleTap } from '../testing/core/double_tap_kit';

/**
 * Waits one timer turn inside act, so results of promises that are already settled reach the
 * screen before the next check.
 */
const flush = () => act(async () => void (await new Promise((ok) => setTimeout(ok, 0))));

/**
 * Collects undo functions from the shared set-up and from single tests, which add their own host
 * or platform.
 */
let restore: Array<() => void> = [];
beforeEach(async () => {
  // The manager is a singleton; without the reset, a token stored by one test would leave the next
  // one logged in.
  UserInfoManager.resetForTests();
  await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
  restore.push(setHostTransport(new FakeHost()));
  NativeMethodChannel.resetForTests();
  // Fixes the screen size that r units scale by, so the sizes computed with rUnit in the tests
  // match those the bar computes.
  KXScreenUtil.init({ width: 390, height: 844 });
  // The stub pages hold one text each, which lets a test tell which page shows without loading the
  // real ones.
  restore.push(
    configureShellPages({
      homeView: () => <p>首页页面</p>,
      consultRoot: () => <p>咨询页面</p>,
    }),
    registerLoadedPage('recentCourse', () => <p>课程页面</p>),
  );
});
afterEach(() => {
  // Undone last first: a test's own host is removed before the one from the set-up, so the
  // transport from before both is what remains.
  for (const f of restore.reverse()) f();
  restore = [];
  NativeMethodChannel.resetForTests();
});

function renderTabs(services: Partial<MainTabServices> = {}) {
  const nav = new Navigator();
  // The tabs hand over their model through onModel while rendering, so callers get a function that
  // reads the variable later rather than a copy of it.
  let model!: ODMainTabModel;
  const services_: Partial<MainTabServices> = {
    unreadMsgNum: async () => new ZTResultModel(ConsultUnreadNumBean.fromJson({ code: 0, msg: '', data: { num: 0 } }), 0, ''),
    // By default scheduled callbacks are dropped and the cancel function does nothing, so no
    // prompt appears in the middle of an unrelated test. The services a test passes come after the
    // defaults and win over them.
    schedule: () => () => undefined,
    ...services,
  };
  const view = render(<NavigatorHost navigator={nav} home={<ODMainTab services={services_} onModel={(m) => (model = m)} />} />);
  return { nav, view, model: () => model };
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the bar', () => {
  test('home selected: larger icon without a label; another tab selected: "Marvessa" under a 24r icon', async () => {
    // The token must be stored before the tap below, because logged out the consultation tab leads
    // to the login instead.
    await UserInfoManager.getInstance().setToken('t');
    const { model } = renderTabs();
    await flush();
    const homeIcon = tab('Marvessa').querySelector('img')!;
    expect(homeIcon).toHaveAttribute('data-asset', 'assets/kximages/icon_home_selected.png');
    // The selected home icon is 36r wide and stands alone; once another tab is selected it shrinks
    // to 24r and the label appears below it.
    expect(homeIcon.style.width).toBe(`${rUnit(36)}px`);
    expect(within(tab('Marvessa')).queryByText('Marvessa')).toBeNull();
    expect(screen.getByText('首页页面')).toBeVisible();

    fireEvent.click(tab('咨询'));
    expect(model().currentIndex).toBe(1);
    expect(within(tab('Marvessa')).getByText('Marvessa')).toBeInTheDocument();
    expect(tab('Marvessa').querySelector('img')!.style.width).toBe(`${rUnit(24)}px`);
    expect(tab('咨询')).toHaveAttribute('aria-selected', 'true');
    // the home page stays mounted while hidden
    expect(screen.getByText('首页页面')).not.toBeVisible();
    expect(screen.getByText('咨询页面')).toBeVisible();
  });

  test('logged out, a tap on 咨询 asks for the login and stays on home', async () => {
    const logins: unknown[] = [];
    renderTabs({ jumpToLogin: (ctx) => logins.push(ctx) });
    fireEvent.click(tab('咨询'));
    expect(logins).toHaveLength(1);
    // The login gets the navigator itself as its context, which it needs to open a page.
    expect(logins[0]).toBeInstanceOf(Navigator);
    expect(tab('Marvessa')).toHaveAttribute('aria-selected', 'true');
  });

  test('the dot sits on the account tab only, and follows the count', async () => {
    await UserInfoManager.getInstance().setToken('t');
    const { model } = renderTabs({
      unreadMsgNum: async () => new ZTResultModel(ConsultUnreadNumBean.fromJson({ code: 0, msg: '', data: { num: 2 } }), 0, ''),
    });
    await flush();
    expect(within(tab('我的')).getByTestId('unread-dot')).toBeInTheDocument();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // Asks for the count a second time; the dot must stay a single one and not be added again.
    act(() => {
      void model().getConsultUnreadMsgNum();
    });
    await flush();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });
});

describe('the quick menu', () => {
  test('the centre button shows the six entries in order, with badges on the third and fifth only', async () => {
    renderTabs();
    fireEvent.click(screen.getByRole('button', { name: '快捷菜单' }));
    const sheet = screen.getByRole('dialog', { name: '快捷菜单' });
    const items = within(sheet).getAllByRole('button');
    expect(items.map((b) => b.getAttribute('aria-label'))).toEqual(['快速起盘', '快速起卦', '人才智能分析', '发起提问', '找咨询师', '课程预约']);
    // An item without a badge gives undefined through the optional chain, turned into null here so
    // the list compares plainly.
    const badges = items.map((b) => within(b).queryByTestId('quick-badge')?.textContent ?? null);
    expect(badges).toEqual([null, null, '免费', null, '热门', null]);
    expect(within(items[2]).getByTestId('quick-badge').style.background).toBe(C.freeBadge);
    expect(within(items[4]).getByTestId('quick-badge').style.background).toBe(C.quickBadge);
    expect(within(items[3]).getByText('专家真人解答具体问题并生成报告')).toBeInTheDocument();
    // The picture's number follows the item's position, from 0 to 5, so moving an entry without
    // its picture fails here.
    expect(items.map((b) => b.querySelector('img')?.getAttribute('data-asset'))).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => `assets/kximages/home_quick_button${i}.png`),
    );
  });

  test('logged in, 找咨询师 closes the sheet and shows the consultation tab', async () => {
    await UserInfoManager.getInstance().setToken('t');
    const { nav } = renderTabs();
    fireEvent.click(screen.getByRole('button', { name: '快捷菜单' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: '快捷菜单' })).getByRole('button', { name: '找咨询师' }));
    // The open sheet is a route of its own above the tabs, so a single remaining route means that
    // it has closed.
    expect(nav.routes).toHaveLength(1);
    expect(tab('咨询')).toHaveAttribute('aria-selected', 'true');
  });

  test('logged out, 快速起盘 closes the sheet and asks for the login', async () => {
    let logins = 0;
    const { nav } = renderTabs({ jumpToLogin: () => void logins++ });
    fireEvent.click(screen.getByRole('button', { name: '快捷菜单' }));
    fireEvent.click(screen.getByRole('button', { name: '快速起盘' }));
    expect(nav.routes).toHaveLength(1);
    expect(logins).toBe(1);
  });

  test('logged in, 课程预约 opens the course list over the tabs', async () => {
    await UserInfoManager.getInstance().setToken('t');
    const { nav } = renderTabs();
    fireEvent.click(screen.getByRole('button', { name: '快捷菜单' }));
    fireEvent.click(screen.getByRole('button', { name: '课程预约' }));
    // Two routes are the tabs and the course list; a sheet left open beneath the list would make
    // three.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('课程页面')).toBeInTheDocument();
  });

  test('a drag down closes the sheet without running the item under the finger', async () => {
    let logins = 0;
    const { nav } = renderTabs({ jumpToLogin: () => void logins++ });
    fireEvent.click(screen.getByRole('button', { name: '快捷菜单' }));
    const sheet = screen.getByRole('dialog', { name: '快捷菜单' });
    const item = within(sheet).getByRole('button', { name: '快速起盘' });
    // The finger goes down on an item and moves from 100 to 220, a drag of 120 px that begins on
    // something that can be tapped.
    fireEvent.pointerDown(item, { clientY: 100 });
    fireEvent.pointerMove(item, { clientY: 150 });
    fireEvent.pointerMove(item, { clientY: 220 });
    await act(async () => {
      // A browser can send a click after the release when press and release fall on the same
      // element. fireEvent adds none by itself, so the test sends it, and the item must not act on
      // it.
      fireEvent.pointerUp(item, { clientY: 220 });
      fireEvent.click(item);
    });
    expect(nav.routes).toHaveLength(1);
    expect(logins).toBe(0);
  });

  test('a tap on the barrier closes the sheet', async () => {
    const { nav } = renderTabs();
    fireEvent.click(screen.getByRole('button', { name: '快捷菜单' }));
    pastDoubleTap();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭快捷菜单' }));
    });
    expect(nav.routes).toHaveLength(1);
  });
});

describe('the back button on the main tabs', () => {
  test('Android refuses the pop and toasts; the web lets it through', async () => {
    restore.push(setPlatformKind('android'));
    const { nav } = renderTabs();
    expect(await nav.maybePopDisposition()).toBe('refused');
    // The same mounted tabs now give the other answer, so the platform has to be looked up at the
    // time of the back press, not once at mounting.
    restore.push(setPlatformKind('web'));
    expect(await nav.maybePopDisposition()).toBe('bubble');
  });
});

describe('the notification prompt (Android)', () => {
  test('notifications off: the card asks, and 去设置 closes it and opens the setting', async () => {
    // The host reports notifications as off, the condition under which the card is expected.
    const host = new FakeHost().answer('getNotificationIsEnable', false);
    restore.push(setHostTransport(host));
    const timers: Array<() => void> = [];
    // The scheduled callbacks are kept in a list and run by hand, so the test does not wait for
    // the real delay. The comma expression stores the callback, then returns a cancel function
    // that does nothing.
    const { nav } = renderTabs({ platform: () => 'android', schedule: (_ms, fn) => (timers.push(fn), () => undefined) });
    await act(async () => {
      // Runs the first scheduled callback; the timer turn after it gives the host's answer time to
      // arrive and the card time to render.
      timers[0]();
      await new Promise((ok) => setTimeout(ok, 0));
    });
    const card = screen.getByRole('dialog', { name: '提示' });
    expect(within(card).getByText('去开通消息提醒，及时获取问答反馈')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(card).getByRole('button', { name: '去设置' }));
    });
    // The card's route has to be gone as well as the setting asked for, and that exactly once.
    expect(nav.routes).toHaveLength(1);
    expect(host.callsOf('setNotificationEnable')).toHaveLength(1);
  });
});

describe('the splash view', () => {
  // A promise that never settles holds the start-up sequence, so the splash stays up while it is
  // examined. Its type never fits whatever result a service should give.
  const waitForever = () => new Promise<never>(() => undefined);

  test.each([
    ['android', true],
    ['web', true],
    ['ios', false],
  ] as const)('on %s the picture shows: %s; back never pops', async (platform, picture) => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} home={<ODSplashWidget services={{ platform: () => platform, startEngine: waitForever, packageVersion: waitForever }} />} />);
    const splash = screen.getByTestId('splash');
    // The picture is checked twice, as the asset attribute and in the background style; on iOS
    // both must be absent.
    expect(splash.hasAttribute('data-asset')).toBe(picture);
    expect(splash.style.background.includes('img_splash_android.svg')).toBe(picture);
    // Back is refused on the web too, unlike on the main tabs, where the web lets it through.
    expect(await nav.maybePopDisposition()).toBe('refused');
  });

  test('leaves for the main tabs (route "home", 1000 ms fade) when the sequence ends', async () => {
    // Stored before the splash mounts, so that the sequence can reach its end without a tap from
    // the user.
    await UserInfoManager.getInstance().setUserProtocolState();
    const nav = new Navigator();
    // Steps given this stub finish at once, which leaves the sequence's own order as all there is
    // to wait for.
    const done = async () => undefined;
    render(
      <NavigatorHost
        navigator={nav}
        home={
          <ODSplashWidget
            services={{
              platform: () => 'web',
              startEngine: done,
              initPrefs: done,
              getChannel: async () => '',
              initClients: () => undefined,
              loadLunarMonth: async () => true,
              initWX: async () => false,
              jumpHomeChatViewPage: async () => false,
            }}
          />
        }
      />,
    );
    // Two turns give the chained start-up steps, and the change of page after them, time to
    // finish.
    await flush();
    await flush();
    // One route means the main tabs took the splash's place; had they been pushed over it, back
    // could return to the splash.
    expect(nav.routes).toHaveLength(1);
    expect(nav.current?.name).toBe('home');
    expect(nav.current?.transition).toBe('fade');
    expect(nav.current?.transitionDuration).toBe(1000);
  });
});

describe('after the tabs show', () => {
  test('the likely next screens are fetched once, while idle, and not before', async () => {
    const fetched: string[] = [];
    // The name is noted when the loader is called, not when it is made, so the list shows real
    // fetches.
    const loader = (name: string) => async () => {
      fetched.push(name);
      return () => <p>{name}</p>;
    };
    restore.push(registerPages(Object.fromEntries(LIKELY_NEXT_PAGES.map((n) => [n, loader(n)]))));
    // Registering the loaders must not run them.
    expect(fetched).toEqual([]);
    renderTabs();
    // 150 ms after the tabs show, still nothing may have been fetched, which keeps the loading
    // away from the first moments of the page.
    await act(async () => void (await new Promise((ok) => setTimeout(ok, 150))));
    expect(fetched).toEqual([]);
    // Polls until the fetches have happened. Sorting makes their order irrelevant, while a page
    // fetched twice by then would appear as an extra entry and fail the comparison.
    await waitFor(() => expect(fetched.sort()).toEqual(['loginPage', 'recordDetails', 'recordEdit']));
  });
});
