/*
 * Drives the main tabs' state without a DOM, through public calls, bus events and messages emitted
 * by a fake host. The rig builds a model on a real navigator whose root reads 'tabs', with
 * network, clock, timers, login and prompt replaced by recorders or queued answers. Pages are
 * plain strings, so a test tells from the top route's text which page opened and with what
 * arguments. Preferences, event bus and native channel are shared singletons: the hooks reset or
 * unsubscribe them around each test, and rigs within one test share them. Bus events arrive later
 * than the call that fires them, so tests settle before reading their effects.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ReactNode } from 'react';
import { MemoryPrefsBackend } from '../platform/prefs_store';
import { FakeHost, NativeMethodChannel, setHostTransport } from '../platform/native_channel';
import type { PlatformKind } from '../platform/device';
import { ZTResultModel } from '../http/zt_result_model';
import { ConsultUnreadNumBean } from '../data/consult';
import { KXAppVersionBean } from '../data/kx_app_version';
import { recordToasts } from '../ui/toast';
import { EventData, MyEventBus, RecordEvent } from '../core/event_bus';
import { Navigator, Route } from '../core/navigator';
import { UserInfoManager } from '../core/user_info_manager';
import { ODMainTabModel, type MainTabServices } from './main_tabs_model';
import { registerLoadedPage, type PageArgs, type PageBuilder, type PageName } from '../core/page_registry';
import type { ShellPages } from './shell_pages';

/** Pages as plain texts, so a test reads what opened from the navigator. */
const textPages: ShellPages = {
  homeView: () => 'home',
  consultRoot: () => 'consult',
  studyPage: () => 'study',
  mineView: () => 'mine',
};

/** The pages the tabs open, as plain texts too (registered for each test). */
const openedPages: { [N in PageName]?: PageBuilder<PageArgs[N]> } = {
  // The arguments are printed into the text, so one string comparison checks both the page and
  // what it was given: 'thread 42 0' is the thread with id 42 and type 0.
  consultDetail: ({ id, type }) => `thread ${id} ${type}`,
  infoForm: ({ type, addRecord, isMine }) => `form ${type} ${addRecord} ${isMine}`,
  recentCourse: () => 'courses',
  recordEdit: () => 'editor',
  recordDetails: (r) => `detail ${r.id}`,
  sixYaoEdit: ({ fromQuickMenu }) => `sixyao editor ${fromQuickMenu}`,
  sixYaoDetail: (id) => `sixyao ${id}`,
};

/**
 * Passing null gives a successful answer whose payload is missing, which the model treats
 * differently from a count of 0: it returns before touching the dot or the store.
 */
const unread = (num: number | null) => new ZTResultModel(ConsultUnreadNumBean.fromJson({ code: 0, msg: 'ok', data: num === null ? null : { num } }), 0, '');
/**
 * A failed request has no bean at all; its message is the text the unread fetch is expected to
 * toast.
 */
const failed = () => new ZTResultModel<ConsultUnreadNumBean>(null, -1, '网络异常');
/**
 * The code goes into the bean while the outer result keeps 0, so version(data, 500) stands for a
 * request that got through but was refused by the server.
 */
const version = (data: Record<string, unknown> | null, code = 0) => new ZTResultModel(KXAppVersionBean.fromJson({ code, msg: code ? '失败' : 'ok', data }), 0, '');

/**
 * Filled by the subscription made in beforeEach and emptied in place there, so it holds just the
 * current test's events, of whatever kind.
 */
const events: EventData[] = [];
let host: FakeHost;
let restoreHost: () => void;
let prefs: UserInfoManager;

/** Lets deferred event delivery and pending promise callbacks run. */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

interface Rig {
  model: ODMainTabModel;
  nav: Navigator;
  logins: number;
  launcher: number;
  prompts: Array<() => void>;
  unreadAnswers: Array<ZTResultModel<ConsultUnreadNumBean>>;
  versionAnswers: Array<ZTResultModel<KXAppVersionBean>>;
  /**
   * Scheduled callbacks wait here until a test calls fn itself. Running one does not remove it;
   * only its canceller does.
   */
  timers: Array<{ ms: number; fn: () => void }>;
  now: { ms: number };
  /** Text of the top page. */
  top(): ReactNode;
}

/**
 * Builds a model that is not yet attached: a test that needs bus or host events must call
 * initState itself. Leaving out the token, or passing null, does not clear the store, so a token
 * set earlier in the same test still counts.
 */
async function rig(options: { token?: string | null; platform?: PlatformKind; services?: Partial<MainTabServices> } = {}): Promise<Rig> {
  // Must come before the model is created, because the constructor captures the token that the
  // quick menu later tests.
  if (options.token != null) await prefs.setToken(options.token);
  const nav = new Navigator();
  nav.setRoot(new Route('tabs'));
  const r = {
    logins: 0,
    launcher: 0,
    prompts: [] as Array<() => void>,
    unreadAnswers: [] as Array<ZTResultModel<ConsultUnreadNumBean>>,
    versionAnswers: [] as Array<ZTResultModel<KXAppVersionBean>>,
    timers: [] as Array<{ ms: number; fn: () => void }>,
    now: { ms: 1_000_000 },
  };
  const model = new ODMainTabModel(nav, {
    // Answers are taken in the order pushed; once the queue is empty the count is 0, which equals
    // a fresh store's count and so fires no event.
    unreadMsgNum: async () => r.unreadAnswers.shift() ?? unread(0),
    publicVersion: async () => r.versionAnswers.shift() ?? version({ show: 1 }),
    getChannel: async () => 'dev',
    jumpToLogin: () => void r.logins++,
    jumpNativeLauncher: async () => void r.launcher++,
    platform: () => options.platform ?? 'web',
    now: () => r.now.ms,
    // Cancelling looks the entry up by identity and skips one already gone, so a second cancel
    // cannot remove another timer.
    schedule: (ms, fn) => {
      const t = { ms, fn };
      r.timers.push(t);
      return () => {
        const i = r.timers.indexOf(t);
        if (i >= 0) r.timers.splice(i, 1);
      };
    },
    pages: () => textPages,
    // Keeps the confirm callback without running it, so showing the prompt and accepting it can be
    // checked separately.
    confirm: async (_nav, onConfirm) => void r.prompts.push(onConfirm),
    ...options.services,
  });
  // Object.assign returns r itself, the object the service closures write to. Spreading into a new
  // object would freeze logins and launcher at 0 for the test, since they are plain numbers.
  return Object.assign(r, { model, nav, top: () => nav.current?.build() });
}

beforeEach(async () => {
  UserInfoManager.resetForTests();
  prefs = UserInfoManager.getInstance();
  await prefs.init(new MemoryPrefsBackend());
  host = new FakeHost();
  restoreHost = setHostTransport(host);
  NativeMethodChannel.resetForTests();
  events.length = 0;
  // Listens without naming a kind, so 'int', 'String' and 'Map' events are all recorded.
  const sub = MyEventBus.instance.on().listen((e) => events.push(e));
  afterEachCleanups.push(() => sub.cancel());
  // Each registration answers a function that undoes it, kept for the cleanup. The cast is needed
  // because Object.entries loses the link between a page name and its argument type.
  for (const [name, build] of Object.entries(openedPages)) afterEachCleanups.push(registerLoadedPage(name as PageName, build as never));
});

/**
 * Declared below the hook that pushes to it, which works because the hook's body runs only after
 * the module has been evaluated.
 */
const afterEachCleanups: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no cleanup runs again after the
  // next test.
  for (const c of afterEachCleanups.splice(0)) c();
  NativeMethodChannel.resetForTests();
  restoreHost();
});

/**
 * Picks events of type 0 by child type. The tests use 32 for the unread count, 33 for the show
 * switch, 34 for a tab switch, 35 for a re-broadcast custom message and 36 for a screenshot.
 */
const general = (childType: number) => events.filter((e) => e.type === 0 && e.childType === childType);

describe('tabs and the login gate', () => {
  test.each([1, 2, 3])('logged out, tab %i opens the login page and the bar stays on home', async (i) => {
    const r = await rig();
    r.model.clickTab(i);
    expect(r.logins).toBe(1);
    expect(r.model.currentIndex).toBe(0);
  });

  test.each(['', null])('an empty token (%j) counts as logged out', async (token) => {
    if (token === '') await prefs.setToken('');
    const r = await rig();
    r.model.clickTab(2);
    expect(r.logins).toBe(1);
  });

  test('logged in, every tab switches; home always does', async () => {
    const r = await rig({ token: 't' });
    for (const i of [3, 1, 2, 0]) {
      r.model.clickTab(i);
      expect(r.model.currentIndex).toBe(i);
    }
    expect(r.logins).toBe(0);
    const out = await rig();
    out.model.clickTab(0);
    expect(out.model.currentIndex).toBe(0);
  });

  // The model was created logged out, so its captured token is null; clickTab passes because it
  // asks the preferences again on each click.
  test('the gate reads the live token: a login after the screen opened lets the tab switch', async () => {
    const r = await rig();
    await prefs.setToken('later');
    r.model.clickTab(1);
    expect(r.model.currentIndex).toBe(1);
  });

  // Home's selected label is the empty string, which label() turns into null, and the view then
  // draws the larger icon. Clicking tab 3 deselects home and brings its text back.
  test('labels and icons follow the selection: home selected has no label', async () => {
    const r = await rig({ token: 't' });
    expect(r.model.label(0)).toBeNull();
    expect(r.model.icon(0)).toBe('assets/kximages/icon_home_selected.png');
    expect(r.model.label(1)).toBe('咨询');
    expect(r.model.icon(1)).toBe('assets/kximages/icon_consult_normal.png');
    r.model.clickTab(3);
    expect(r.model.label(0)).toBe('Marvessa');
    expect(r.model.icon(0)).toBe('assets/kximages/icon_home_normal.png');
    expect(r.model.icon(3)).toBe('assets/kximages/icon_mine_selected.png');
  });
});

describe('the unread dot', () => {
  test('a count of 3, then 0: the dot shows, then hides; one (0, 32) event per change, none for a repeat', async () => {
    const r = await rig({ token: 't' });
    // From a stored 0, the answer 3 differs and fires, 0 differs from 3 and fires, and the second
    // 0 equals the store and stays silent, which gives [3, 0].
    r.unreadAnswers.push(unread(3), unread(0), unread(0));
    await r.model.getConsultUnreadMsgNum();
    expect(r.model.redDot).toBe(true);
    expect(prefs.unreadCount).toBe(3);
    await r.model.getConsultUnreadMsgNum();
    expect(r.model.redDot).toBe(false);
    await r.model.getConsultUnreadMsgNum();
    await settle();
    expect(general(32).map((e) => e.data)).toEqual([3, 0]);
  });

  test('recreated main tabs show the dot for a count the store already holds, without an event', async () => {
    // The stored count already equals the answer, so the event branch is skipped. The dot must
    // still be set outside that branch, or a new model would start without it.
    prefs.unreadCount = 3;
    const r = await rig({ token: 't' });
    r.unreadAnswers.push(unread(3));
    await r.model.getConsultUnreadMsgNum();
    await settle();
    expect(r.model.redDot).toBe(true);
    expect(general(32)).toEqual([]);
  });

  test('a failed fetch toasts and keeps the dot and the count; an answer without data changes nothing', async () => {
    const toasts = recordToasts();
    afterEachCleanups.push(toasts.restore);
    const r = await rig({ token: 't' });
    // The count of 2 comes first so that there is a lit dot and a stored value to lose. Of the two
    // answers after it, only the failed one toasts; the one without a payload returns silently.
    r.unreadAnswers.push(unread(2), failed(), unread(null));
    await r.model.getConsultUnreadMsgNum();
    await r.model.getConsultUnreadMsgNum();
    await r.model.getConsultUnreadMsgNum();
    expect(toasts.texts).toEqual(['网络异常']);
    expect(r.model.redDot).toBe(true);
    expect(prefs.unreadCount).toBe(2);
  });

  test('initState fetches the count only when logged in', async () => {
    let fetched = 0;
    // The logged-out rig has to finish first: the second rig writes its token to the same
    // preferences, and the gate reads them live.
    const out = await rig({ services: { unreadMsgNum: async () => (fetched++, unread(1)) } });
    out.model.initState();
    await settle();
    expect(fetched).toBe(0);
    const r = await rig({ token: 't', services: { unreadMsgNum: async () => (fetched++, unread(1)) } });
    r.model.initState();
    await settle();
    expect(fetched).toBe(1);
    expect(r.model.redDot).toBe(true);
    r.model.detach();
    out.model.detach();
  });
});

describe('the show switch', () => {
  // Only a show of exactly 0 turns the switch off, because the model tests show !== 0 and an
  // absent field passes that. The store starts as on, so only the first row changes it and fires
  // the (0, 33) event with empty text.
  test.each([
    ['show 0 turns it off', { show: 0 }, false],
    ['an absent show counts as on', {}, true],
    ['show 1 keeps it on', { show: 1 }, true],
  ])('%s', async (_name, data, expected) => {
    const r = await rig({ token: 't' });
    r.versionAnswers.push(version(data));
    await r.model.getVersionInfo();
    await settle();
    expect(r.model.showFlag).toBe(expected);
    expect(prefs.showFlag).toBe(expected);
    // only a change of the store's switch is announced
    expect(general(33).map((e) => e.data)).toEqual(expected ? [] : ['']);
  });

  test('a failed answer or one without data changes nothing', async () => {
    const r = await rig({ token: 't' });
    // The refused answer carries show 0 on purpose: if its code were ignored, the switch would go
    // off and the test would fail.
    r.versionAnswers.push(version({ show: 0 }, 500), version(null));
    await r.model.getVersionInfo();
    await r.model.getVersionInfo();
    expect(r.model.showFlag).toBe(true);
    expect(prefs.showFlag).toBe(true);
  });
});

describe('events', () => {
  const bus = () => MyEventBus.instance;

  // The events are wrapped in functions because they must be fired after initState has subscribed.
  // The text row is dropped because tab switches are heard on the 'int' stream alone, and 7 is
  // dropped by clickTab's range check.
  test.each([
    ['(0, 34) with 2 while logged in switches to study', 't', () => bus().fireEventData('int', 0, 34, { data: 2 }), 2, 0],
    ['(0, 34) with 1 while logged out opens the login page', null, () => bus().fireEventData('int', 0, 34, { data: 1 }), 0, 1],
    ['(0, 34) sent as text does nothing', 't', () => bus().fireEventData('String', 0, 34, { data: '2' }), 0, 0],
    ['(0, 34) outside the tabs does nothing', 't', () => bus().fireEventData('int', 0, 34, { data: 7 }), 0, 0],
    ['(1, 34) is another type and does nothing', 't', () => bus().fireEventData('int', 1, 34, { data: 2 }), 0, 0],
  ])('%s', async (_name, token, fire, index, logins) => {
    const r = await rig({ token });
    r.model.initState();
    fire();
    await settle();
    expect(r.model.currentIndex).toBe(index);
    expect(r.logins).toBe(logins);
    r.model.detach();
  });

  test('(0, 32) toggles the dot without touching the stored count', async () => {
    // Logged out, so initState starts no fetch of its own that could also set the dot.
    const r = await rig();
    r.model.initState();
    bus().fireEventData('int', 0, 32, { data: 5 });
    await settle();
    expect(r.model.redDot).toBe(true);
    bus().fireEventData('int', 0, 32, { data: 0 });
    await settle();
    expect(r.model.redDot).toBe(false);
    expect(prefs.unreadCount).toBe(0);
    r.model.detach();
  });

  test('a six-yao record created from the quick menu opens its detail; other six-yao events do not', async () => {
    const r = await rig({ token: 't' });
    r.model.initState();
    // An event with another child type carries a valid id too, so it is the child type 104, not
    // the id, that decides whether the detail opens.
    RecordEvent.fire6Yao(100, { id: 8 });
    await settle();
    expect(r.top()).toBe('tabs');
    RecordEvent.fire6Yao(104, { id: 9 });
    await settle();
    expect(r.top()).toBe('sixyao 9');
    r.model.detach();
  });

  test('after detach the screen hears nothing', async () => {
    const r = await rig({ token: 't' });
    r.model.initState();
    r.model.detach();
    bus().fireEventData('int', 0, 34, { data: 3 });
    await settle();
    expect(r.model.currentIndex).toBe(0);
  });
});

describe('the double back press', () => {
  test('Android: toast, then a press 2.9 s later leaves for the launcher; 3.2 s later toasts again', async () => {
    const toasts = recordToasts();
    afterEachCleanups.push(toasts.restore);
    const r = await rig({ platform: 'android' });
    expect(await r.model.onWillPop()).toBe(false);
    expect(toasts.entries).toEqual([{ text: '再点一次退出程序', kind: 'system' }]);
    // 2900 ms is 2 whole seconds, below 3, so this press leaves for the launcher and clears the
    // stamp. The next press therefore counts as a first one, and 3200 ms after it is 3 whole
    // seconds, too late. Three of the four presses toast.
    r.now.ms += 2900;
    expect(await r.model.onWillPop()).toBe(false);
    expect(r.launcher).toBe(1);
    expect(toasts.cleared).toEqual(['system']);
    expect(r.model.lastBackPress).toBeNull();

    expect(await r.model.onWillPop()).toBe(false);
    r.now.ms += 3200;
    expect(await r.model.onWillPop()).toBe(false);
    expect(r.launcher).toBe(1);
    expect(toasts.texts).toEqual(['再点一次退出程序', '再点一次退出程序', '再点一次退出程序']);
  });

  test.each([
    ['150 days', 150 * 86_400_000],
    ['3 hours', 3 * 3_600_000],
  ])('a press stamped %s later than now (the clock set back since) is past: the next press toasts again', async (_, jump) => {
    const r = await rig({ platform: 'android' });
    r.now.ms += jump;
    await r.model.onWillPop();
    // Puts the clock 1 s after the rig's start while the stamp lies ahead. With 3 hours the
    // difference is 1,001,000 - 11,800,000 ms, a negative number that is below 3 seconds, so
    // without the pastStamp check the press would leave the app.
    r.now.ms -= jump - 1000;
    expect(await r.model.onWillPop()).toBe(false);
    expect(r.launcher).toBe(0);
  });

  test('exactly 3 s counts as too late (whole seconds)', async () => {
    const r = await rig({ platform: 'android' });
    await r.model.onWillPop();
    // 3000 ms floors to 3, which is not below 3; 2999 ms would floor to 2 and still leave.
    r.now.ms += 3000;
    await r.model.onWillPop();
    expect(r.launcher).toBe(0);
  });

  test.each(['ios', 'web'] as const)('%s: back is not intercepted', async (platform) => {
    const r = await rig({ platform });
    expect(await r.model.onWillPop()).toBe(true);
    expect(r.launcher).toBe(0);
  });
});

describe('quick-menu actions', () => {
  // 'analyst' is missing here because it goes through clickTab and the live token; these five test
  // the token captured at creation.
  test.each(['chart', 'sixYao', 'talent', 'ask', 'course'] as const)('logged out, %s opens the login page', async (action) => {
    const r = await rig();
    await r.model.quickAction(action);
    expect(r.logins).toBe(1);
    expect(r.top()).toBe('tabs');
  });

  test('the gate reads the token the screen was created with', async () => {
    const r = await rig();
    // The store now has a token, but capturedToken stays null for this model's whole life, so the
    // action still asks for a login.
    await prefs.setToken('later');
    await r.model.quickAction('course');
    expect(r.logins).toBe(1);
  });

  test.each([
    ['sixYao', 'sixyao editor true'],
    ['talent', 'form 0 true 0'],
    ['ask', 'form 0 false 0'],
    ['course', 'courses'],
  ] as const)('logged in, %s opens %s', async (action, page) => {
    const r = await rig({ token: 't' });
    // Not awaited, since the six-yao action finishes only when its editor is closed, which this
    // test never does.
    void r.model.quickAction(action);
    await settle();
    expect(r.top()).toBe(page);
  });

  test('find an analyst switches to the consultation tab through the live gate', async () => {
    const out = await rig();
    await out.model.quickAction('analyst');
    expect(out.logins).toBe(1);
    expect(out.model.currentIndex).toBe(0);
    const r = await rig({ token: 't' });
    await r.model.quickAction('analyst');
    expect(r.model.currentIndex).toBe(1);
  });

  test('a saved chart record opens its detail; leaving the editor without saving opens nothing', async () => {
    const r = await rig({ token: 't' });
    const saved = r.model.quickAction('chart');
    await settle();
    expect(r.top()).toBe('editor');
    // The popped value becomes the answer of the pending openPage call. Its data is the saved
    // record, which goes on to the detail page; the action does not wait for that page, so
    // awaiting saved ends while the detail is still open.
    r.nav.pop({ data: { id: 77 } });
    await saved;
    expect(r.top()).toBe('detail 77');

    r.nav.pop();
    const left = r.model.quickAction('chart');
    await settle();
    // Popping without a value leaves no record in the answer, so the action ends without opening a
    // detail.
    r.nav.pop();
    await left;
    expect(r.top()).toBe('tabs');
  });
});

describe('host events through the fake host', () => {
  // Without a message the msg key is left out altogether instead of being sent as undefined.
  const emit = (method: string, msg?: unknown) => host.emit(msg === undefined ? { method } : { method, msg });

  test.each([
    ['under "extra"', { extra: { type: 1, data: { chatId: 42 } } }],
    ['at the top level', { type: 1, data: { chatId: 42 } }],
  ])('an opened notification with the chat id %s opens question thread 42', async (_where, msg) => {
    const r = await rig({ token: 't' });
    r.model.initState();
    emit('didReceiveRemoteNotification', msg);
    expect(r.top()).toBe('thread 42 0');
    r.model.detach();
  });

  // Each row spoils one condition of the case that opens a thread: a login token, the type as the
  // number 1, and a numeric chat id. Text such as '42' is not converted.
  test.each([
    ['logged out', null, { type: 1, data: { chatId: 42 } }],
    ['without a chat id', 't', { type: 1, data: {} }],
    ['with a text chat id', 't', { type: 1, data: { chatId: '42' } }],
    ['of type 5', 't', { type: 5, data: { courseId: 3 } }],
    ['of type 0', 't', { type: 0, data: { chatId: 42 } }],
    ['with the type as text', 't', { type: '1', data: { chatId: 42 } }],
  ])('an opened notification %s opens nothing', async (_name, token, msg) => {
    const r = await rig({ token });
    r.model.initState();
    emit('didReceiveRemoteNotification', msg);
    expect(r.top()).toBe('tabs');
    r.model.detach();
  });

  test('the thread opens above whatever page is showing', async () => {
    const r = await rig({ token: 't' });
    r.model.initState();
    void r.model.quickAction('course');
    emit('didReceiveRemoteNotification', { type: 1, data: { chatId: 5 } });
    // The routes are listed from bottom to top. No settling is needed, as both pages are pushed
    // within the calls that ask for them.
    expect(r.nav.routes.map((x) => x.build())).toEqual(['tabs', 'courses', 'thread 5 0']);
    r.model.detach();
  });

  // In the foreground the type counts only at the top level of the message, unlike an opened
  // notification, where it may also sit under "extra".
  test.each([
    ['type 1 in the foreground refreshes', 'didReceiveActiveRemoteNotification', { type: 1 }, 't', 1],
    ['a type only under "extra" does not', 'didReceiveActiveRemoteNotification', { extra: { type: 1 } }, 't', 0],
    ['type 5 in the foreground does not', 'didReceiveActiveRemoteNotification', { type: 5 }, 't', 0],
    ['any background notification refreshes', 'didReceiveBackgroundRemoteNotification', undefined, 't', 1],
    ['logged out nothing refreshes', 'didReceiveBackgroundRemoteNotification', undefined, null, 0],
  ])('unread count: %s', async (_name, method, msg, token, fetches) => {
    let fetched = 0;
    const r = await rig({ token, services: { unreadMsgNum: async () => (fetched++, unread(4)) } });
    r.model.initState();
    await settle();
    // Discards the fetch that initState makes when logged in, so only those caused by the
    // notification are counted.
    fetched = 0;
    emit(method, msg);
    await settle();
    expect(fetched).toBe(fetches);
    r.model.detach();
  });

  test('a custom message of type 11 refreshes the show switch and is re-broadcast with its map', async () => {
    let versions = 0;
    // No token is set: the show switch is refreshed for logged-out users as well.
    const r = await rig({ services: { publicVersion: async () => (versions++, version({ show: 1 })) } });
    r.model.initState();
    emit('dealWithCustomMessage', { extra: { type: 11, data: { a: 1 } } });
    await settle();
    expect(versions).toBe(1);
    const broadcast = general(35);
    expect(broadcast).toHaveLength(1);
    expect(broadcast[0].kind).toBe('Map');
    // The broadcast carries the map found under "extra", without its wrapper; a message that has
    // no "extra" is passed on whole, as the next test shows.
    expect(broadcast[0].data).toEqual({ type: 11, data: { a: 1 } });
    r.model.detach();
  });

  test('a custom message of another type, logged out, is only re-broadcast', async () => {
    let versions = 0;
    const r = await rig({ services: { publicVersion: async () => (versions++, version({ show: 1 })) } });
    r.model.initState();
    emit('dealWithCustomMessage', { type: 3, text: 'hi' });
    await settle();
    expect(versions).toBe(0);
    expect(general(35).map((e) => e.data)).toEqual([{ type: 3, text: 'hi' }]);
    r.model.detach();
  });

  test('a screenshot fires exactly one (0, 36) without data', async () => {
    const r = await rig();
    r.model.initState();
    emit('showScreenshotDialog');
    await settle();
    // Compares the full record instead of a filtered one, so an extra event of another type or
    // kind would fail the test as well.
    expect(events.map((e) => [e.kind, e.type, e.childType, e.data])).toEqual([['int', 0, 36, null]]);
    r.model.detach();
  });

  test('a detached screen receives no host events', async () => {
    const r = await rig({ token: 't' });
    r.model.initState();
    r.model.detach();
    emit('didReceiveRemoteNotification', { type: 1, data: { chatId: 1 } });
    expect(r.top()).toBe('tabs');
  });
});

describe('Android launch payload and notification prompt', () => {
  test('500 ms after the first frame: the launch payload opens its thread and the prompt shows when notifications are off', async () => {
    host.answer('getNotificationMsg', { type: 1, data: { chatId: 7 } }).answer('getNotificationIsEnable', false);
    const r = await rig({ token: 't', platform: 'android' });
    r.model.initState();
    // initState only schedules the check. The host is not asked for anything until the callback
    // runs, which the test does by hand.
    expect(r.timers.map((t) => t.ms)).toEqual([500]);
    expect(host.callsOf('getNotificationMsg')).toHaveLength(0);
    r.timers[0].fn();
    await settle();
    expect(r.top()).toBe('thread 7 0');
    expect(r.prompts).toHaveLength(1);
    expect(host.callsOf('setNotificationEnable')).toHaveLength(0);
    // Plays the user's confirmation; only then may the host be asked to enable notifications.
    r.prompts[0]();
    expect(host.callsOf('setNotificationEnable')).toHaveLength(1);
    r.model.detach();
  });

  // 'hostError' is a marker within this table, not an answer: it makes the host call fail. An
  // unknown permission state must not bring up the prompt.
  test.each([
    ['notifications allowed', true],
    ['no answer from the host', 'hostError'],
  ])('no prompt with %s', async (_name, answer) => {
    if (answer === 'hostError') host.hostError('getNotificationIsEnable');
    else host.answer('getNotificationIsEnable', answer);
    const r = await rig({ token: 't', platform: 'android' });
    r.model.initState();
    r.timers[0].fn();
    await settle();
    expect(r.prompts).toHaveLength(0);
    r.model.detach();
  });

  test('a launch payload while logged out opens nothing', async () => {
    host.answer('getNotificationMsg', { type: 1, data: { chatId: 7 } });
    const r = await rig({ platform: 'android' });
    r.model.initState();
    r.timers[0].fn();
    await settle();
    expect(r.top()).toBe('tabs');
    r.model.detach();
  });

  test('iOS: neither the launch-payload check nor the prompt runs', async () => {
    // Set to false so that the prompt would appear if the check ran. The timer is scheduled on iOS
    // too, and its callback returns at the platform test.
    host.answer('getNotificationIsEnable', false);
    const r = await rig({ token: 't', platform: 'ios' });
    r.model.initState();
    r.timers[0].fn();
    await settle();
    expect(host.callsOf('getNotificationMsg')).toHaveLength(0);
    expect(host.callsOf('getNotificationIsEnable')).toHaveLength(0);
    r.model.detach();
  });

  test('the check runs once even when the screen attaches again before it fired', async () => {
    const r = await rig({ token: 't', platform: 'android' });
    r.model.initState();
    r.model.detach();
    r.model.initState();
    // One timer, not two: detach cancelled the first before it fired, so the check was still due
    // and the second initState scheduled it again. Once fn has run the check is marked done, the
    // next detach drops the used entry, and the third initState adds none.
    expect(r.timers).toHaveLength(1);
    r.timers[0].fn();
    r.model.detach();
    r.model.initState();
    expect(r.timers).toHaveLength(0);
    r.model.detach();
  });
});
