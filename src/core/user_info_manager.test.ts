/*
 * Checks the manager that keeps login, user record and preferences in a key-value store: defaults,
 * stored formats, failures, logout and the signals between browser tabs. Most tests write through
 * a manager, then look at the backend's raw text or start a second manager over the same backend
 * to see what really was stored. The user-record tests plug in a fake request to tell cached
 * answers from fetched ones. The last group runs two managers over one shared area, where one
 * tab's writes reach the other as events, so those tests wait for delivery before they assert.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryPrefsBackend, SharedPrefsArea, type PrefsBackend } from '../platform/prefs_store';
import { fakeAppInfo, setAppInfo } from '../platform/app_info';
import { LOGOUT_KEYS, PlainUserRecord, PrefKeys, UserInfoManager, type AccountChange, type UserInfoResultLike } from './user_info_manager';

let backend: MemoryPrefsBackend;
let m: UserInfoManager;
let restoreInfo: () => void;

/**
 * Resetting gives up only the shared instance. A manager returned by an earlier call keeps
 * working, which the two-tab tests depend on when they hold two at once.
 */
async function start(b: PrefsBackend = backend): Promise<UserInfoManager> {
  UserInfoManager.resetForTests();
  const mgr = UserInfoManager.getInstance();
  await mgr.init(b);
  return mgr;
}

beforeEach(async () => {
  // setAppInfo returns the function that afterEach runs to undo the fake.
  restoreInfo = setAppInfo(fakeAppInfo('2.3.4'));
  backend = new MemoryPrefsBackend();
  m = await start();
});
afterEach(() => restoreInfo());

/**
 * Builds the three kinds of answer: a record, an answer whose record is null, and, with answered
 * false, no answer body at all. Success is set separately, so a failed answer can still carry a
 * record.
 */
const result = (record: PlainUserRecord | null, ok: boolean, answered = true): UserInfoResultLike => ({
  data: answered ? { data: record } : null,
  checkRequestSuccess: () => ok,
});

describe('a fresh installation', () => {
  // A null here means that nothing was stored and leaves the default to the caller, as Setting
  // does with its fallback to 1. The other getters supply their own default, and the birthday
  // order starts as descending.
  test('getters give their defaults', () => {
    expect({
      token: m.getToken(),
      login: m.checkIsLogin(),
      listIndex: m.getBaziListIndex(),
      orderBy: m.getBaziRecordListOrderByIndex(),
      birthdayDesc: m.getBaziRecordListOrderByBirthdayDesc(),
      qiPan: m.isNeverConfirmQiPanDialog(),
      affix: m.isNeverRemindUploadAffix(),
      userId: m.getUserId(),
      showModle: m.getCustomShowModle(),
      noColor: m.getCustomNoColor(),
      protocol: m.getUserProtocolState(),
      phone: m.getPhone(),
      publicToken: m.getPublicToken(),
      saveTime: m.getPublicTokenSavaTime(),
      birthday: m.getLastShowBirthdayRemindTime(),
    }).toEqual({
      token: null, login: false, listIndex: 0, orderBy: 0, birthdayDesc: true, qiPan: false, affix: false, userId: 0,
      showModle: null, noColor: null, protocol: null, phone: null, publicToken: null, saveTime: null, birthday: null,
    });
  });

  test('in-memory values and the package version', () => {
    expect([m.updateDialogShown, m.showFlag, m.wxInstalled, m.unreadCount, m.appVersion]).toEqual([false, true, null, 0, '2.3.4']);
  });
});

describe('keys and value types', () => {
  // The keys and the JSON text are the storage format: a renamed key or a changed type would make
  // values from earlier runs unreadable. Strings are stored with their quotes, numbers and
  // booleans bare.
  test.each([
    ['userinfo_token', (x: UserInfoManager) => x.setToken('t0k'), '"t0k"'],
    ['userinfo_phone', (x: UserInfoManager) => x.setPhone('13800000000'), '"13800000000"'],
    ['userinfo_userName', (x: UserInfoManager) => x.setUserName('张三'), '"张三"'],
    ['userinfo_public_token', (x: UserInfoManager) => x.setPublicToken('pt'), '"pt"'],
    ['userinfo_public_token_save_time', (x: UserInfoManager) => x.setPublicTokenSavaTime(1700000000000), '1700000000000'],
    ['last_show_birthday_remind_time', (x: UserInfoManager) => x.setLastShowBirthdayRemindTime('202436'), '"202436"'],
    ['kx_baziListIndex', (x: UserInfoManager) => x.setBaziListIndex(1), '1'],
    ['bazi_record_list_order_by_index', (x: UserInfoManager) => x.setBaziRecordListOrderByIndex(2), '2'],
    ['bazi_record_list_order_by_birthday_desc', (x: UserInfoManager) => x.setBaziRecordListOrderByBirthdayDesc(false), 'false'],
    ['custom_showModle', (x: UserInfoManager) => x.setCustomShowModle(3), '3'],
    ['custom_no_color', (x: UserInfoManager) => x.setCustomNoColor(true), 'true'],
    ['od_userProtocol_state', (x: UserInfoManager) => x.setUserProtocolState(), 'true'],
    ['NeverConfirmQiPanDialog', (x: UserInfoManager) => x.setNeverConfirmQiPan(true), 'true'],
    ['QiPanHabit', (x: UserInfoManager) => x.setQiPanHabit(1), '1'],
    ['od_lyXsState', (x: UserInfoManager) => x.setLyXkState(true), 'true'],
    ['od_lyJpdState', (x: UserInfoManager) => x.setLyJpdState(true), 'true'],
    ['od_lyFsState', (x: UserInfoManager) => x.setLyFsState(false), 'false'],
    ['od_lyLsState', (x: UserInfoManager) => x.setLyLsState(true), 'true'],
  ])('%s', async (key, write, raw) => {
    await write(m);
    // Comparing the whole store, new for each test, also proves that a setter writes no second
    // key.
    expect([...backend.raw.entries()]).toEqual([[key, raw]]);
  });

  test('values written in one run are read in the next', async () => {
    await m.setToken('abc');
    await m.setBaziRecordListOrderByBirthdayDesc(false);
    await m.setPublicTokenSavaTime(1234);
    const next = await start();
    expect([next.getToken(), next.getBaziRecordListOrderByBirthdayDesc(), next.getPublicTokenSavaTime()]).toEqual(['abc', false, 1234]);
  });

  test('reads see a write at once, before it is persisted', () => {
    // The promise is deliberately not awaited, so the read happens in the same synchronous turn as
    // the write.
    void m.setBaziListIndex(1);
    expect(m.getBaziListIndex()).toBe(1);
  });

  test('read-only keys come from an earlier installation', async () => {
    // The values go into the raw store as JSON text before the new manager starts, just as an
    // earlier run would have left them.
    backend.raw.set('userinfo_userid', '77');
    backend.raw.set('userinfo_form_remind_affix', 'true');
    const next = await start();
    expect([next.getUserId(), next.isNeverRemindUploadAffix()]).toEqual([77, true]);
  });

  test('a stored empty token still counts as logged in', async () => {
    await m.setToken('');
    expect(m.checkIsLogin()).toBe(true);
  });

  test('a null or mistyped value is refused and nothing is stored', async () => {
    // The cast gets null past the compiler, so the check at run time is what gets tested. The
    // index must be a whole number, which 1.5 is not.
    await expect(m.setToken(null as unknown as string)).rejects.toThrow();
    await expect(m.setBaziListIndex(1.5)).rejects.toThrow();
    expect(backend.raw.size).toBe(0);
  });

  test('a value of another type under a key fails the typed read', async () => {
    // This is valid JSON for a string, so starting the manager succeeds and the mismatch shows
    // only when the integer getter reads the key.
    backend.raw.set(PrefKeys.baziListIndex, '"one"');
    const next = await start();
    expect(() => next.getBaziListIndex()).toThrow(TypeError);
  });

  test('a quota failure answers false, the run keeps the value', async () => {
    backend.failing.add(PrefKeys.customShowModle);
    // A failed write resolves to false, whereas a failed removal makes logout reject. Callers of a
    // setter therefore have to look at the result to learn that the value won't outlast this run.
    expect(await m.setCustomShowModle(2)).toBe(false);
    expect(m.getCustomShowModle()).toBe(2);
    expect((await start()).getCustomShowModle()).toBeNull();
  });

  test('using the store before init fails', () => {
    UserInfoManager.resetForTests();
    // Getting the instance is allowed before init; the first read is what throws, and its message
    // has to mention init.
    expect(() => UserInfoManager.getInstance().getToken()).toThrow(/init/);
  });
});

describe('getUserInfo', () => {
  const record = PlainUserRecord.fromJson({ username: '李四', phone: '13900001111' });

  test('a cached record is returned without a request', async () => {
    const request = vi.fn();
    m.attachUserRecords({ request });
    await m.setToken('tok');
    await m.setUserInfo(record);
    // The record is stored in two layers: it is turned into JSON text, and that text is then saved
    // as a JSON string. Two parses are needed to get the object back.
    expect(JSON.parse(JSON.parse(backend.raw.get('userinfo')!))).toEqual({ username: '李四', phone: '13900001111' });
    const got = await (await start()).getUserInfo();
    expect([got?.username, got?.phone]).toEqual(['李四', '13900001111']);
    expect(request).not.toHaveBeenCalled();
  });

  test('no cache and no token: null without a request', async () => {
    const request = vi.fn();
    m.attachUserRecords({ request });
    expect(await m.getUserInfo()).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  test('no cache and a token: fetched, stored on success, passed the caller’s context', async () => {
    const ctx = { screen: 1 };
    const request = vi.fn(async () => result(record, true));
    m.attachUserRecords({ request });
    await m.setToken('tok');
    expect((await m.getUserInfo(ctx))?.username).toBe('李四');
    expect(request).toHaveBeenCalledWith(ctx);
    expect(backend.raw.has('userinfo')).toBe(true);
  });

  // Storing depends on the success check, returning does not: a record in a failed answer still
  // reaches the caller, but a later run won't find it in the cache.
  test.each([
    ['a failed answer with a record: returned, not stored', result(record, false), '李四'],
    ['a failed answer without a record: null', result(null, false), null],
    ['no answer at all: null', result(null, false, false), null],
  ])('%s', async (_, answer, name) => {
    m.attachUserRecords({ request: async () => answer });
    await m.setToken('tok');
    // A missing record gives undefined through the optional chain, which becomes null to match the
    // table.
    expect((await m.getUserInfo())?.username ?? null).toBe(name);
    expect(backend.raw.has('userinfo')).toBe(false);
  });

  test('a cached text that is not a JSON object fails', async () => {
    // The outer layer decodes to the text null, and the inner one to a JSON null rather than an
    // object. That has to reject instead of counting as an empty cache, which would give null
    // here.
    backend.raw.set('userinfo', '"null"');
    await expect((await start()).getUserInfo()).rejects.toThrow();
  });
});

describe('logout', () => {
  test('removes exactly the five keys, in order, and keeps the rest', async () => {
    backend.raw.set('userinfo_userid', '9');
    backend.raw.set('userHasModifyInfo', 'true');
    // The two planted keys have no setter call in this test, so they are placed in the raw store
    // and the manager is started again over it.
    m = await start();
    await m.setToken('tok');
    await m.setUserInfo(PlainUserRecord.fromJson({ username: 'u' }));
    await m.setPhone('13800000000');
    await m.setUserName('u');
    await m.setPublicToken('pt');
    await m.setPublicTokenSavaTime(5);
    await m.setLastShowBirthdayRemindTime('202411');
    await m.setBaziListIndex(1);
    await m.setUserProtocolState();
    m.unreadCount = 3;
    // Empties the operation list in place after the preparing writes, so that it holds nothing but
    // the removals of logout.
    backend.ops.length = 0;
    await m.logout();
    expect(backend.ops).toEqual(LOGOUT_KEYS.map((k) => `remove ${k}`));
    expect(LOGOUT_KEYS).toEqual(['userinfo_userid', 'userinfo_token', 'userHasModifyInfo', 'userinfo', 'last_show_birthday_remind_time']);
    // The user record reads as null because both its cache and the token are gone, so no request
    // is tried. The phone, the public token and the in-memory unread count outlive the login.
    expect([m.getToken(), await m.getUserInfo(), m.getPhone(), m.getPublicToken(), m.getBaziListIndex(), m.getUserProtocolState(), m.unreadCount]).toEqual([
      null, null, '13800000000', 'pt', 1, true, 3,
    ]);
    // Both lists are sorted because the order of the remaining keys doesn't matter.
    expect([...backend.raw.keys()].sort()).toEqual(
      ['userinfo_phone', 'userinfo_userName', 'userinfo_public_token', 'userinfo_public_token_save_time', 'kx_baziListIndex', 'od_userProtocol_state'].sort(),
    );
  });

  test('a removal that fails ends logout; the removals before it stay done', async () => {
    await m.setToken('tok');
    // This is the third of the five keys, so the user id and the token are already gone when the
    // failure stops the loop. The cached record and the birthday reminder time, which come after
    // it, are not attempted.
    backend.failing.add('userHasModifyInfo');
    backend.ops.length = 0;
    await expect(m.logout()).rejects.toThrow(/userHasModifyInfo/);
    expect(backend.ops).toEqual(['remove userinfo_userid', 'remove userinfo_token']);
  });
});

test('the token and the user record never reach the log', async () => {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  const secret = 'tok-SECRET-123';
  m.attachUserRecords({ request: async () => result(PlainUserRecord.fromJson({ username: 'u', phone: '13712345678' }), true) });
  await m.setToken(secret);
  // The first call fetches and stores the record and the second finds it in the cache, so both
  // paths run while the log is being watched.
  await m.getUserInfo();
  await m.getUserInfo();
  await m.logout();
  // The calls are taken before mockRestore, which also resets what the spy has recorded.
  const logged = JSON.stringify(spy.mock.calls);
  spy.mockRestore();
  expect(logged).not.toContain(secret);
  expect(logged).not.toContain('13712345678');
});

describe('two tabs over one browser store', () => {
  let area: SharedPrefsArea;
  let a: UserInfoManager;
  let b: UserInfoManager;
  let heard: AccountChange[];
  /** Lets the other tab's storage events arrive. */
  const delivered = () => new Promise((r) => setTimeout(r, 0));
  // The account id tells accounts apart. The name may change without the login counting as another
  // one.
  const user = (accountId: string, username: string, phone: string) => PlainUserRecord.fromJson({ accountId, username, phone });

  beforeEach(async () => {
    area = new SharedPrefsArea();
    a = await start(area.tab());
    b = await start(area.tab());
    heard = [];
    b.onAccountChange((c) => heard.push(c));
    await a.setToken('tok-1');
    await a.setUserInfo(user('MV1', '用户一', '13900000001'));
    // The login made here is itself heard by tab b. Its events must have arrived before the list
    // is emptied, or they would land in the test's own results.
    await delivered();
    heard = [];
  });

  test('a value written or removed in one tab is what the other tab reads next', async () => {
    await a.setBaziRecordListOrderByIndex(2);
    await a.setCustomNoColor(true);
    await delivered();
    expect([b.getBaziRecordListOrderByIndex(), b.getCustomNoColor(), b.getToken()]).toEqual([2, true, 'tok-1']);
    expect((await b.getUserInfo())?.username).toBe('用户一');
    await b.setBaziRecordListOrderByIndex(1);
    await delivered();
    expect(a.getBaziRecordListOrderByIndex()).toBe(1);
  });

  test('a logout in one tab: the other reads no token and no record, and hears "loggedOut" once', async () => {
    await a.logout();
    await delivered();
    expect(b.getToken()).toBeNull();
    expect(await b.getUserInfo()).toBeNull();
    // Logout removes several keys, the token and the record among them, yet the listener must hear
    // one change and not one for each key.
    expect(heard).toEqual(['loggedOut']);
  });

  test('a login as another account in one tab: the other reads the new login and hears "switched"', async () => {
    await a.logout();
    await delivered();
    heard = [];
    await a.setToken('tok-2');
    await a.setUserInfo(user('MV2', '用户二', '13900000002'));
    await delivered();
    expect(b.getToken()).toBe('tok-2');
    expect((await b.getUserInfo())?.username).toBe('用户二');
    // The token and the record are written without a wait between them, and together they count as
    // a single switch.
    expect(heard).toEqual(['switched']);
  });

  test('a login over an expired one, whose record comes later: heard again when the record shows another account', async () => {
    // the expired login's token and record stay stored until the new ones replace them
    await a.setToken('tok-2');
    // Waiting here lets the token arrive alone, while the stored record is still that of MV1. The
    // new token already counts as a switch, and the MV2 record that follows is a second one.
    await delivered();
    expect(heard).toEqual(['switched']);
    await a.setUserInfo(user('MV2', '用户二', '13900000002'));
    await delivered();
    expect(heard).toEqual(['switched', 'switched']);
    // the same account's record changing its name is no change of login
    await a.setUserInfo(user('MV2', '用户二改', '13900000002'));
    await delivered();
    expect(heard).toEqual(['switched', 'switched']);
  });

  // Browsers raise no storage event when a key is set to the value it already holds, so in the
  // first case the record write is silent. The other tab must reach the same result with or
  // without that event.
  test.each([
    ['unchanged (no storage event for it)', '用户一'],
    ['renamed meanwhile', '用户一改'],
  ])('a login again of the same account in one tab, its record %s: the other hears "switched", then "sameAccount"', async (_n, username) => {
    await a.setToken('tok-1b');
    await a.setUserInfo(user('MV1', username, '13900000001'));
    await delivered();
    // A new token alone doesn't show whose login it is, so it is first reported as a switch. The
    // record with the same account id then corrects that to sameAccount.
    expect(heard).toEqual(['switched', 'sameAccount']);
    expect(b.getToken()).toBe('tok-1b');
  });

  test("a tab's own writes are not heard as another tab's", async () => {
    const own: AccountChange[] = [];
    // The listener sits on the writing tab this time, unlike the shared list, which belongs to tab
    // b.
    a.onAccountChange((c) => own.push(c));
    await a.logout();
    await a.setToken('tok-3');
    await a.setUserInfo(user('MV3', '用户三', '13900000003'));
    await delivered();
    expect(own).toEqual([]);
  });

  test("a tab never stores one account's record beside another account's login", async () => {
    await a.logout();
    await a.setToken('tok-2');
    await a.setUserInfo(user('MV2', '用户二', '13900000002'));
    await delivered();
    // tab B's personal centre still held user 1 and saves its name change
    expect(await b.setUserInfo(user('MV1', '新名字', '13900000001'))).toBe(false);
    await delivered();
    // One parse removes only the outer layer, so the inner text is compared exactly, including the
    // order of its fields.
    expect(JSON.parse(area.raw.get(PrefKeys.userInfo)!)).toBe(JSON.stringify({ accountId: 'MV2', username: '用户二', phone: '13900000002' }));
    expect((await a.getUserInfo())?.username).toBe('用户二');
  });
});
