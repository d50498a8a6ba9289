/*
 * Exercises the home tab's state from start-up to its dialogs, with a fake API, an in-memory
 * preference store and a fixed clock in place of the app's own. A test prepares the fake's answers
 * and, where a user is needed, calls `logIn` before `start`, which builds the state, runs
 * `initState` and returns a `Run` holding what the dialogs and alias calls received. That order
 * matters, because the token is read at creation and again in `initState`. The day-key and
 * `dealBirthDayDataBefore` tests call the plain functions directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BirthdayListDataBean } from '../../data/birthday_list';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { Navigator } from '../../core/navigator';
import { PlainUserRecord, UserInfoManager } from '../../core/user_info_manager';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { FakeHomeRequests, birthdayPerson, configEntry, type Json } from '../../testing/features/home/home_test_kit';
import { HomeViewState, birthdayDayKey, dealBirthDayDataBefore, type HomeDeps } from './home_view_model';

/**
 * Tests compare `toasts.texts` with a whole list, so a toast carried over from another test would
 * fail them.
 */
const { toasts } = watchToastsAndEvents();

/** 09:30 on 2024-03-05 in China, the day the server's birthday list counts from. */
const TODAY = new Date('2024-03-05T09:30:00+08:00');

let prefs: UserInfoManager;
// A fresh manager for each test also clears `updateDialogShown`; otherwise one test's update
// prompt would suppress the next one's.
beforeEach(async () => {
  UserInfoManager.resetForTests();
  prefs = UserInfoManager.getInstance();
  await prefs.init(new MemoryPrefsBackend());
});
afterEach(() => UserInfoManager.resetForTests());

/**
 * Filled by the callbacks that `start` passes in. The arrays stay live after destructuring, but
 * `updates` is a number, so taking it out of the object freezes its value.
 */
interface Run {
  api: FakeHomeRequests;
  model: HomeViewState;
  dialogs: BirthdayListDataBean[][];
  updates: number;
  aliases: string[];
}

/**
 * Both halves are needed: the token lets `initState` start the birthday, alias and user work, and
 * the record supplies `phone`, `remind` and `before`.
 */
async function logIn(user: Json = { username: '测试', phone: '13800001111', remind: 1, before: 7 }) {
  await prefs.setToken('token-1');
  await prefs.setUserInfo(PlainUserRecord.fromJson(user));
}

/** Creates the tab state and lets all its start-up work finish. */
async function start(api = new FakeHomeRequests(), deps: Partial<HomeDeps> = {}): Promise<Run> {
  // The callbacks below write into `run`, so it has to exist before the model, which is filled in
  // by the next statement.
  const run: Run = { api, model: null as unknown as HomeViewState, dialogs: [], updates: 0, aliases: [] };
  run.model = new HomeViewState(new Navigator(), {
    requests: api,
    prefs: () => prefs,
    platform: () => 'android',
    getChannel: async () => 'dev',
    setAlias: (p) => run.aliases.push(`set ${p}`),
    addAlias: (p) => run.aliases.push(`add ${p}`),
    now: () => TODAY,
    showBirthdayDialog: async (_nav, people) => void run.dialogs.push(people),
    showUpdateDialog: async () => void run.updates++,
    ...deps,
  });
  // `initState` starts its loads without awaiting them, hence the `settle` that follows. The
  // detach function it returns is dropped, so the bus subscription lasts until a test calls
  // `model.detach()`.
  run.model.initState();
  await settle();
  return run;
}

const settle = async () => {
  // Each zero-delay timer lets the pending promise steps run, so twenty rounds carry the chained
  // awaits through. Work that takes real time, such as loading a module, is not covered and needs
  // `vi.waitFor`.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('start-up', () => {
  test('logged out: the five loads in order, the update check, no birthday request, alias or user refresh, no toast', async () => {
    const api = new FakeHomeRequests();
    api.loggedOut = true;
    const { model, aliases } = await start(api);
    const ops = api.sent.map((c) => c.op);
    // The update check runs alongside the five loads, so its place among them is left out of the
    // order being compared.
    expect(ops.filter((o) => o !== 'publicVesion')).toEqual(['consultyReport', 'homeConfig.icon', 'homeConfig.banner', 'homeConfig.master', 'homeConfig.recommend']);
    expect(api.calls('publicVesion')).toEqual([[{ channel: 'dev' }]]);
    expect(ops).not.toContain('birthdayRemind');
    expect(ops).not.toContain('userInfo');
    expect(aliases).toEqual([]);
    expect(toasts.texts).toEqual([]);
    expect(model.loadState).toBe('ready');
    expect(model.reportData).toBeNull();
  });

  test('the spinner stays until the last of the five answers', async () => {
    const api = new FakeHomeRequests();
    // Holds back the fifth request. `initData` awaits the loads one by one and sets 'ready' only
    // after this one.
    api.held.add('homeConfig.recommend');
    const { model } = await start(api);
    expect(model.loadState).toBe('loading');
    api.release();
    await settle();
    expect(model.loadState).toBe('ready');
  });

  test('logged in: the user record is refreshed and stored, the alias added with the phone (set on iOS)', async () => {
    await logIn();
    const api = new FakeHomeRequests();
    api.user = { username: '新名字', phone: '13800002222', remind: 1, before: 7 };
    const android = await start(api);
    // `setAlias` reads the cached record before the refresh has stored its answer, so the first
    // start uses the old number ending in 1111. The second start finds the stored record and uses
    // 2222.
    expect(android.aliases).toEqual(['add 13800001111']);
    expect((await prefs.getUserInfo())?.toJson()).toMatchObject({ username: '新名字' });
    const ios = await start(new FakeHomeRequests(), { platform: () => 'ios' });
    expect(ios.aliases).toEqual(['set 13800002222']);
  });

  test('a failed list shows its toast and keeps the list; the next loads still run', async () => {
    const api = new FakeHomeRequests();
    api.config = { icon: [configEntry(1, { title: '旧' })], recommend: [configEntry(5, { type: 'news' })] };
    const { model } = await start(api);
    // The title changes along with the failure, so finding '旧' afterwards shows that the earlier
    // list was kept.
    api.config.icon = [configEntry(2, { title: '新' })];
    api.failing.set('homeConfig.icon', '配置读取失败');
    await model.initData();
    expect(toasts.texts).toEqual(['配置读取失败']);
    expect(model.iconList.map((e) => e.config?.title)).toEqual(['旧']);
    expect(model.recommendList).toHaveLength(1);
    // One request from `start` and one from the direct `initData` call, so the failed icon load
    // did not end the sequence.
    expect(api.calls('homeConfig.recommend')).toHaveLength(2);
  });

  test('the event (0, 33) loads the content again; other events do not', async () => {
    const api = new FakeHomeRequests();
    const { model } = await start(api);
    MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.userNameChanged, { data: 'x' });
    MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.showSwitchChanged, { data: '' });
    await settle();
    // The start accounts for one load and the second event for the other; a reload on
    // `userNameChanged` would make it three.
    expect(api.calls('consultyReport')).toHaveLength(2);
    model.detach();
  });
});

describe('the birthday pop-up', () => {
  test('with a birthday today: the pop-up shows it and the day key is stored as yyyyMMdd', async () => {
    await logIn({ phone: '1', remind: 1, before: 7 });
    const api = new FakeHomeRequests();
    api.birthdays = [birthdayPerson({ name: '今天生', birth: '1994-03-05' })];
    const { dialogs } = await start(api);
    // The user's `before` goes to the server as the gap, here 7.
    expect(api.calls('birthdayRemind')).toEqual([[7]]);
    // the calendar's code loads on the first lunar date, which takes a while on a busy machine
    await vi.waitFor(() => expect(dialogs).toHaveLength(1), { timeout: 10_000 });
    expect(dialogs.map((d) => d.map((p) => p.name))).toEqual([['今天生']]);
    // The key is stored before the dialog is opened, so it can be read as soon as the dialog is
    // recorded.
    expect(prefs.getLastShowBirthdayRemindTime()).toBe('20240305');
  }, 15_000);

  test.each([
    ['reminding is off', { remind: 0, before: 7 }, null],
    ['the pop-up was shown today', { remind: 1, before: 7 }, '20240305'],
  ])('no request when %s', async (_, user, shown) => {
    await logIn({ phone: '1', ...user });
    if (shown) await prefs.setLastShowBirthdayRemindTime(shown);
    const api = new FakeHomeRequests();
    await start(api);
    expect(api.calls('birthdayRemind')).toEqual([]);
  });

  test('a key of another day (2024-11-1 against 2024-1-11) does not hold the pop-up back', async () => {
    // Without zero-padding both dates would read 2024111; padded they are 20240111 and 20241101.
    expect(birthdayDayKey(new Date('2024-01-11T12:00:00+08:00'))).not.toBe(birthdayDayKey(new Date('2024-11-01T12:00:00+08:00')));
    expect(birthdayDayKey(TODAY)).toBe('20240305');
  });

  // the server's day, whatever the phone's zone: 23:30 in Tokyo is still the 4th in China, 00:30 the 5th
  test.each([
    ['2024-03-04T23:30:00+09:00', '20240304'],
    ['2024-03-05T01:30:00+09:00', '20240305'],
    ['2024-03-04T12:00:00-05:00', '20240305'],
  ])('the day key at %s is %s', (at, key) => {
    // Third row: noon at -05:00 is 17:00 UTC, and eight hours more gives 01:00 on the 5th in
    // China.
    expect(birthdayDayKey(new Date(at))).toBe(key);
  });

  // The server counts `days` (29 February on the 28th in a common year, a lunar 30th on the 29th
  // of a short month, a leap month in the ordinary one in a year without it); the pop-up greets
  // whom the birthday-reminder page shows as today or `before` days ahead.
  test.each([
    ['born 29 February, three days before the 28th of a common year', '2027-02-25T10:00:00+08:00', { name: '闰日', birth: '2000-02-29', days: 3 }],
    ['born on a lunar 30th, three days before the 29th of a short 腊月', '2027-02-02T10:00:00+08:00', { name: '三十', isLunar: true, birth: '1990年腊月三十', days: 3 }],
    ['born in a leap 四月, three days before 四月初十 of a year without one', '2027-05-12T10:00:00+08:00', { name: '闰月', isLunar: true, birth: '2020年闰四月初十', days: 3 }],
  ])('3 days ahead, %s: the pop-up greets', async (_, at, person) => {
    await logIn({ phone: '1', remind: 1, before: 3 });
    const api = new FakeHomeRequests();
    // With gap 3 the first person's `days` of 3 matches, while 2 is neither 0 nor 3 and is
    // dropped.
    api.birthdays = [birthdayPerson(person), birthdayPerson({ name: '两天后', birth: '2000-01-01', days: 2 })];
    // The clock only decides the day key here; who is greeted follows from `days`, not from the
    // birth date.
    const { dialogs } = await start(api, { now: () => new Date(at) });
    await vi.waitFor(() => expect(dialogs.map((d) => d.map((p) => p.name))).toEqual([[person.name]]), { timeout: 10_000 });
  });

  test.each([
    ['nobody to greet', []],
    ['a failed request', null],
  ])('%s: no pop-up and nothing stored', async (_, people) => {
    await logIn({ phone: '1', remind: 1, before: 7 });
    const api = new FakeHomeRequests();
    // A null list stands for the failed request. In the other case the person is one day ahead,
    // which gap 7 filters out.
    if (people === null) api.offline.add('birthdayRemind');
    else api.birthdays = [birthdayPerson({ birth: '1994-03-06', days: 1 })];
    const { dialogs } = await start(api);
    expect(dialogs).toEqual([]);
    // With no key stored, a later start on the same day asks again.
    expect(prefs.getLastShowBirthdayRemindTime()).toBeNull();
  });
});

describe('dealBirthDayDataBefore', () => {
  const people = (list: Json[]) => list.map((p) => BirthdayListDataBean.fromJson(birthdayPerson(p)));
  const names = (list: Json[], gap: number) => dealBirthDayDataBefore(people(list), gap).map((p) => p.name);

  test('gap 0 keeps every record', () => {
    expect(names([{ name: 'a', birth: '1990-01-01', days: 0 }, { name: 'b', isLunar: true, birth: '1990年冬月初一', days: 0 }], 0)).toEqual(['a', 'b']);
  });

  test('gap 7: the server\'s day counts 0 and 7 are kept, solar and lunar alike; other counts and none are not', () => {
    const list = [
      { name: '今天', birth: '1980-03-05', days: 0 },
      { name: '七天后', isLunar: true, birth: '2000年二月初三', days: 7 },
      { name: '明天', birth: '1999-03-06', days: 1 },
      { name: '没有天数', birth: '1999-03-12', days: null },
    ];
    // A null count equals neither 0 nor 7, so a record without one is dropped, as is the count of
    // 1.
    expect(names(list, 7)).toEqual(['今天', '七天后']);
  });
});

describe('the update prompt', () => {
  test.each([
    ['update 1 and pop 0', { update: 1, pop: 0 }, 0],
    ['update 0 and pop 1', { update: 0, pop: 1 }, 0],
    ['update 1 and pop 1', { update: 1, pop: 1 }, 1],
  ])('%s', async (_, version, prompts) => {
    const api = new FakeHomeRequests();
    api.version = { version: '9.9.9', ...version };
    // The prompt needs both flags at 1; either one at 0 ends the check after the request.
    expect((await start(api)).updates).toBe(prompts);
  });

  test('shown once per run, even when the tab is created again', async () => {
    const api = new FakeHomeRequests();
    api.version = { version: '9.9.9', update: 1, pop: 1 };
    const first = await start(api);
    const second = await start(api);
    // Both starts share one `prefs`, whose `updateDialogShown` flag stops the second prompt. The
    // flag is looked at only after the answer, so the request still goes out twice.
    expect(first.updates + second.updates).toBe(1);
    expect(api.calls('publicVesion')).toHaveLength(2);
  });
});
