/*
 * Runs the start-up sequence against recording services and checks the order of its steps, its way
 * out and what it survives. A rig seeds an in-memory preference backend, lets each recorded
 * service append to one list, and runs the sequence, so order is asserted by comparing arrays. The
 * user-info manager is a shared singleton, so it is reset when a rig is built and again after each
 * test. The lunar table cases put the default loader back and record the asset reads instead.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryPrefsBackend } from '../platform/prefs_store';
import type { PlatformKind } from '../platform/device';
import { Navigator } from '../core/navigator';
import { PlainUserRecord, PrefKeys, UserInfoManager } from '../core/user_info_manager';
import { SplashSequence, defaultSplashServices, prepareSplash, type SplashExit, type SplashServices } from './splash_sequence';
import { setAssetReader } from '../platform/asset_store';
import { publicFolderAssetReader } from '../platform/asset_store_files';
import { CalendarModule } from '../engine/calendar_module';

/**
 * Both keys fit the 24 lowercase hex pattern, without which the sequence would skip the push
 * start. They differ so that a recorded call shows which platform's key was taken.
 */
const KEYS = { android: 'aaaaaaaaaaaaaaaaaaaaaaaa', ios: 'bbbbbbbbbbbbbbbbbbbbbbbb' };

interface Rig {
  calls: string[];
  exits: SplashExit[];
  prefs: UserInfoManager;
  backend: MemoryPrefsBackend;
  /** user-info requests made */
  userRequests: number;
  run(): Promise<SplashSequence>;
}

/**
 * Services that record their calls in one list. `agreement` is what the dialog answers;
 * `user` what the user-info request answers (undefined: no answer).
 */
function rig(
  options: {
    platform?: PlatformKind;
    /**
     * Left out, this is undefined, which the sequence takes as a refusal. A test that must get
     * past the dialog gives 1 or stores the consent.
     */
    agreement?: number | null | undefined;
    user?: Record<string, unknown> | null;
    stored?: Record<string, unknown>;
    overrides?: Partial<SplashServices>;
  } = {},
): Rig {
  const calls: string[] = [];
  const exits: SplashExit[] = [];
  const backend = new MemoryPrefsBackend();
  // The backend holds JSON text, so true is seeded as 'true'. A cached user record is itself a
  // JSON string and is therefore encoded twice.
  for (const [k, v] of Object.entries(options.stored ?? {})) backend.raw.set(k, JSON.stringify(v));
  // The reset has to come before getInstance, or a second rig in the same test would share the
  // first one's manager and its stored values.
  UserInfoManager.resetForTests();
  const prefs = UserInfoManager.getInstance();
  const state = { userRequests: 0 };
  prefs.attachUserRecords({
    request: async () => {
      state.userRequests++;
      calls.push('userInfo');
      // Null and undefined both mean that no record can be had: the answer then carries no data
      // and reports failure.
      const data = options.user == null ? null : PlainUserRecord.fromJson(options.user);
      return { data: data ? { data } : null, checkRequestSuccess: () => data !== null };
    },
  });
  const platform = options.platform ?? 'web';
  // The name is recorded when the service is called, not when it finishes, so the list shows the
  // order in which steps begin.
  const rec = <T>(name: string, value: T) => async () => {
    calls.push(name);
    return value;
  };
  const services: SplashServices = {
    platform: () => platform,
    startEngine: rec('engine', null),
    packageVersion: rec('version', '2.3.4'),
    prefs: () => prefs,
    initPrefs: async () => {
      calls.push('prefs');
      // Opening on the rig's own backend is what makes the seeded values visible to the sequence.
      await prefs.init(backend);
    },
    getChannel: rec('channel', platform === 'ios' ? 'ios' : 'huawei'),
    initClients: (version, channel) => calls.push(`clients ${version} ${channel}`),
    showAgreement: async () => {
      calls.push('agreement');
      return options.agreement;
    },
    exitApp: rec('exitApp', undefined),
    pushKeys: () => KEYS,
    initPush: async (key) => {
      calls.push(`push ${key}`);
      return true;
    },
    setAlias: (phone) => calls.push(`alias ${phone}`),
    initWX: rec('initWX', true),
    jumpHomeChatViewPage: rec('chatJump', false),
    loadLunarMonth: rec('lunar', true),
    isWXAppInstalled: rec('isWXAppInstalled', 1),
    leave: (_nav, exit) => {
      calls.push(`leave ${exit}`);
      exits.push(exit);
    },
    ...options.overrides,
  };
  return {
    calls,
    exits,
    prefs,
    backend,
    // A getter, because the count grows after the rig has been returned; a plain property would
    // stay at 0.
    get userRequests() {
      return state.userRequests;
    },
    async run() {
      const seq = new SplashSequence(new Navigator(), services);
      // The promise of start does not cover the push and WeChat work, which the sequence leaves
      // running.
      await seq.start();
      // let the work that is not awaited finish
      for (let i = 0; i < 5; i++) await Promise.resolve();
      return seq;
    },
  };
}

afterEach(() => UserInfoManager.resetForTests());

describe('start-up order', () => {
  test('first run: clients before the agreement, then push, WeChat, chat jump, lunar tables, routing', async () => {
    const r = rig({ platform: 'android', agreement: 1 });
    const seq = await r.run();
    // Push is listed before WeChat although neither is awaited, because each runs synchronously up
    // to its first await. Without a token there is no user-info request and no alias.
    expect(r.calls).toEqual([
      'engine',
      'version',
      'prefs',
      'channel',
      'clients 2.3.4 huawei',
      'agreement',
      `push ${KEYS.android}`,
      'initWX',
      'chatJump',
      'lunar',
      'leave mainTabs',
    ]);
    expect(seq.state).toBe('gone');
    expect(r.prefs.getUserProtocolState()).toBe(true);
    // Reads the backend's raw text, so the consent is shown to be stored and not just held in
    // memory.
    expect(r.backend.raw.get(PrefKeys.userProtocolState)).toBe('true');
    expect(r.prefs.wxInstalled).toBe(true);
  });

  test('a stored consent skips the dialog', async () => {
    const r = rig({ stored: { [PrefKeys.userProtocolState]: true } });
    await r.run();
    expect(r.calls).not.toContain('agreement');
    expect(r.exits).toEqual(['mainTabs']);
  });

  // Only the answer 1 counts as acceptance, so 0 and undefined take the same path.
  test.each([
    ['the refusal button', 0],
    ['the system back button', undefined],
  ])('refusal by %s asks the host to exit and starts nothing more', async (_how, answer) => {
    const r = rig({ platform: 'android', agreement: answer });
    const seq = await r.run();
    expect(r.calls.slice(-2)).toEqual(['agreement', 'exitApp']);
    expect(r.calls.filter((c) => /push|initWX|chatJump|lunar|leave|userInfo/.test(c))).toEqual([]);
    expect(seq.state).toBe('refused');
    // A refusal writes nothing, so the flag stays null rather than false, and the next start would
    // ask again.
    expect(r.prefs.getUserProtocolState()).toBeNull();
  });

  test.each([
    ['android', `push ${KEYS.android}`],
    ['ios', `push ${KEYS.ios}`],
    ['web', null],
  ] as const)('the push service starts with the %s key', async (platform, expected) => {
    const r = rig({ platform, stored: { [PrefKeys.userProtocolState]: true } });
    await r.run();
    const push = r.calls.filter((c) => c.startsWith('push'));
    expect(push).toEqual(expected ? [expected] : []);
  });

  test('a push key of the wrong form is not sent', async () => {
    // The key fails the pattern check, which skips just the push start; the rest of the sequence
    // goes on to the main tabs.
    const r = rig({ platform: 'android', stored: { [PrefKeys.userProtocolState]: true }, overrides: { pushKeys: () => ({ android: 'not-a-key', ios: '' }) } });
    await r.run();
    expect(r.calls.some((c) => c.startsWith('push'))).toBe(false);
    expect(r.exits).toEqual(['mainTabs']);
  });

  test.each([
    [1, true],
    [0, false],
    [null, false],
  ])('iOS asks whether WeChat is installed: answer %s gives %s', async (answer, installed) => {
    // The flag is true only for an answer of exactly 1, so a null answer counts as not installed.
    const r = rig({ platform: 'ios', stored: { [PrefKeys.userProtocolState]: true }, overrides: { isWXAppInstalled: async () => answer } });
    await r.run();
    expect(r.prefs.wxInstalled).toBe(installed);
  });

  test('Android never asks whether WeChat is installed', async () => {
    const r = rig({ platform: 'android', stored: { [PrefKeys.userProtocolState]: true } });
    await r.run();
    expect(r.calls).not.toContain('isWXAppInstalled');
    expect(r.prefs.wxInstalled).toBe(true);
  });

  // The third column is both the filter and the expected order. In the first case the read falls
  // between the clients and the chat jump, in the second after the jump, when the table step
  // itself asks for it.
  test.each([
    ['a stored agreement: the file is read while the steps before the tables run', { stored: { [PrefKeys.userProtocolState]: true } }, ['clients 2.3.4 huawei', 'asset', 'chatJump']],
    ['first run: not before the agreement is accepted', { agreement: 1 }, ['agreement', 'chatJump', 'asset']],
  ])('the lunar tables\' compact file, %s', async (_, options, order) => {
    // This must be the very function of the default services: the sequence compares it by identity
    // before reading the file early, so a wrapper would turn the early read off.
    const r = rig({ ...options, overrides: { loadLunarMonth: defaultSplashServices.loadLunarMonth } });
    const files = publicFolderAssetReader();
    const restore = setAssetReader(async (path) => {
      // Each read adds an entry, so the single 'asset' expected also proves that the table step
      // reuses the early read instead of reading again.
      r.calls.push('asset');
      return files(path);
    });
    try {
      await r.run();
      expect(r.calls.filter((c) => order.includes(c))).toEqual(order);
      expect(r.exits).toEqual(['mainTabs']);
      expect(CalendarModule.sLunarMonths).toHaveLength(3000);
      expect(CalendarModule.sLunarMonthDayNums).toHaveLength(3000);
    } finally {
      restore();
      // The tables are static and outlive the test, so they are cleared to keep one case's result
      // from reaching the next.
      CalendarModule.sLunarMonths = null;
      CalendarModule.sLunarMonthDayNums = null;
    }
  });

  test.each([
    ['with the agreement stored, reads the file before the sequence starts, and the sequence takes that read', true, ['asset', 'prefs', 'leave mainTabs']],
    ['without it, reads nothing', false, []],
  ])('the entry\'s early start %s', async (_, agreed, order) => {
    const stored = agreed ? { [PrefKeys.userProtocolState]: true } : {};
    const r = rig({ stored, overrides: { loadLunarMonth: defaultSplashServices.loadLunarMonth } });
    const files = publicFolderAssetReader();
    const restore = setAssetReader(async (path) => {
      r.calls.push('asset');
      return files(path);
    });
    try {
      // Opens the same backend directly, without the recorded initPrefs. 'prefs' therefore appears
      // only once the sequence runs, and an 'asset' ahead of it must come from this call.
      await prepareSplash(r.backend);
      if (agreed) await r.run();
      expect(r.calls.filter((c) => ['asset', 'prefs', 'leave mainTabs'].includes(c))).toEqual(order);
    } finally {
      restore();
      CalendarModule.sLunarMonths = null;
      CalendarModule.sLunarMonthDayNums = null;
    }
  });

  test('the lunar tables are awaited before routing', async () => {
    let release!: () => void;
    const r = rig({
      stored: { [PrefKeys.userProtocolState]: true },
      overrides: { loadLunarMonth: () => new Promise<void>((ok) => (release = ok)) },
    });
    // Not awaited here, since the run cannot end until the tables are released.
    const done = r.run();
    // A timer fires after the pending promise callbacks, so by then the sequence is waiting in the
    // table step and release has been assigned.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(r.exits).toEqual([]);
    release();
    await done;
    expect(r.exits).toEqual(['mainTabs']);
  });
});

describe('routing', () => {
  const consent = { [PrefKeys.userProtocolState]: true };
  // The columns are the name, the stored values, the record the request answers, the expected exit
  // and the least number of requests, where 0 means exactly none.
  test.each([
    ['no token', {}, undefined, 'mainTabs', 0],
    ['an empty token', { [PrefKeys.token]: '' }, undefined, 'mainTabs', 0],
    ['a token and a cached record with an empty name', { [PrefKeys.token]: 't', [PrefKeys.userInfo]: JSON.stringify({ username: '', phone: '13800000000' }) }, undefined, 'registerName', 0],
    ['a token and a cached record without a name', { [PrefKeys.token]: 't', [PrefKeys.userInfo]: JSON.stringify({ phone: '13800000000' }) }, undefined, 'registerName', 0],
    ['a token and a cached record with a name', { [PrefKeys.token]: 't', [PrefKeys.userInfo]: JSON.stringify({ username: '张三' }) }, undefined, 'mainTabs', 0],
    ['a token, no cache, fetched with a name', { [PrefKeys.token]: 't' }, { username: '李四', phone: '13900000000' }, 'mainTabs', 1],
    ['a token, no cache, fetched with an empty name', { [PrefKeys.token]: 't' }, { username: '' }, 'registerName', 1],
    ['a token, no cache, and no record to be had', { [PrefKeys.token]: 't' }, null, 'mainTabs', 1],
  ] as const)('%s', async (_name, stored, user, exit, minRequests) => {
    const r = rig({ stored: { ...consent, ...stored }, user });
    await r.run();
    expect(r.exits).toEqual([exit]);
    // A lower bound, because the push step and the routing both ask for the user, and without a
    // cached record each may lead to a request.
    expect(r.userRequests).toBeGreaterThanOrEqual(minRequests);
    if (minRequests === 0) expect(r.userRequests).toBe(0);
  });

  test('a corrupt cached record still leaves the splash', async () => {
    // The cached text is not valid JSON and the rig's request has no record either, so the routing
    // finds no user and falls back to the main tabs.
    const r = rig({ stored: { ...consent, [PrefKeys.token]: 't', [PrefKeys.userInfo]: '[1,2' } });
    await r.run();
    expect(r.exits).toEqual(['mainTabs']);
  });

  test('the push alias is the record phone, only with a token and a phone', async () => {
    const withPhone = rig({ platform: 'android', stored: { ...consent, [PrefKeys.token]: 't', [PrefKeys.userInfo]: JSON.stringify({ username: 'a', phone: '13800001111' }) } });
    await withPhone.run();
    expect(withPhone.calls.filter((c) => c.startsWith('alias'))).toEqual(['alias 13800001111']);

    const noPhone = rig({ platform: 'android', stored: { ...consent, [PrefKeys.token]: 't', [PrefKeys.userInfo]: JSON.stringify({ username: 'a' }) } });
    await noPhone.run();
    expect(noPhone.calls.some((c) => c.startsWith('alias'))).toBe(false);

    // Without a token both the push step and the routing return before asking for the user, hence
    // no 'userInfo' entry either.
    const loggedOut = rig({ platform: 'android', stored: consent });
    await loggedOut.run();
    expect(loggedOut.calls.some((c) => c.startsWith('alias') || c === 'userInfo')).toBe(false);
  });
});

describe('failures', () => {
  test('failures of the background work and of optional steps do not stop the start', async () => {
    const boom = async () => {
      throw new Error('boom');
    };
    const r = rig({
      platform: 'android',
      stored: { [PrefKeys.userProtocolState]: true },
      overrides: { startEngine: boom, initPush: boom, initWX: boom, getChannel: boom, packageVersion: boom, loadLunarMonth: boom },
    });
    await r.run();
    // Two spaces: the version and the channel both failed and stay empty strings, yet the clients
    // are still set up.
    expect(r.calls).toContain('clients  ');
    expect(r.exits).toEqual(['mainTabs']);
  });

  test('a store that cannot open fails the start with a retry that runs it again', async () => {
    let attempts = 0;
    const r = rig({
      stored: { [PrefKeys.userProtocolState]: true },
      overrides: {
        initPrefs: async () => {
          attempts++;
          if (attempts === 1) throw new Error('storage disabled');
          // The second attempt opens a new, empty backend, so the seeded consent is gone and the
          // dialog is shown. The rig gives no answer to it, so this run ends in a refusal.
          await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
        },
      },
    });
    const seq = await r.run();
    expect(seq.state).toBe('failed');
    expect(r.exits).toEqual([]);
    // Calling start again would only return the finished first run; retry begins a new one, and
    // does so only in the failed state.
    await seq.retry();
    // the retried store is empty: the agreement comes first
    expect(r.calls.filter((c) => c === 'agreement')).toHaveLength(1);
  });
});
