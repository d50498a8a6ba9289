// Round trips of the login, registration and account operations through both clients against
// the stand-in, and the stand-in's proof rules.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok } from '../../server/http';
import { setPlatformKind } from '../platform/device';
import { setClock } from '../platform/clock';
import { UserInfoDataBean } from '../data/user_info';
import { hasUsableRight } from '../data/right_list';
import { setHttpPorts } from './http_ports';
import { type ApiStandIn, startApiStandIn } from '../testing/http/stand_in_test_kit';
import type { ManagerPort } from './manager_gate';

let api: ApiStandIn;
const CODE = '123456';
let n = 0;
/**
 * Gives eleven digits: the first call makes n 1, so 1001 and the phone 13700001001. The slice
 * keeps the tail at four digits. n is not reset between tests, so numbers repeat only after ten
 * thousand calls.
 */
const newPhone = () => `1370000${String(1000 + ++n).slice(-4)}`;

beforeAll(async () => {
  api = await startApiStandIn({ channel: 'ios' });
  // Routes that echo the request's headers. Both clients ask for the same path, but requests of
  // the API 3.0 client arrive under /3.0, so both are needed. auth is false so that they answer
  // without a login too.
  for (const path of ['/test/headers', '/3.0/test/headers']) {
    api.app.router.post(path, (ctx) => ok({ headers: ctx.headers }), { auth: false });
  }
});
afterAll(() => api.close());
beforeEach(async () => {
  // Clears the server side, then the login kept on the client. A test therefore starts logged out
  // and must call loginAs if it needs an account.
  await api.control('reset');
  await api.prefs.logout();
});
// Takes the spies of captureMaps off again; the managers outlive a single test.
afterEach(() => vi.restoreAllMocks());

/** The parameter maps an operation hands to its manager. */
function captureMaps(manager: ManagerPort) {
  // Returned at once and filled as requests are made, so a test can read it after its calls.
  const calls: Array<{ method: string; path: string; map: unknown; context: unknown }> = [];
  for (const method of ['requestPost', 'requestGet', 'requestPut', 'requestDelete'] as const) {
    // Bound before the spy takes the method's place; looked up later, it would be the spy itself
    // and call itself without end.
    const original = manager[method].bind(manager);
    vi.spyOn(manager, method).mockImplementation(((path: string, map: unknown, reader: (j: unknown) => unknown, context: unknown) => {
      calls.push({ method, path, map, context });
      return original(path, map, reader as never, context as never);
    }) as never);
  }
  return calls;
}

describe('default headers', () => {
  test('the main API sends version and source and no channel; API 3.0 adds the channel', async () => {
    const kxManager = api.kx.manager();
    const main = await kxManager.requestPost('/test/headers', {}, (j) => j as { data: { headers: Record<string, string> } }, null);
    expect(main.data!.data.headers).toMatchObject({ version: '0.1.0', source: '4' });
    // toMatchObject above ignores extra headers, so the missing channel needs a check of its own.
    expect(main.data!.data.headers).not.toHaveProperty('channel');
    const v3 = await api.my.manager().requestPost('/test/headers', {}, (j) => j as { data: { headers: Record<string, string> } }, null);
    expect(v3.data!.data.headers).toMatchObject({ version: '0.1.0', source: '4', channel: 'ios' });
  });

  test('on Android "source" is "5"', async () => {
    const restore = setPlatformKind('android');
    try {
      // The client is set up again after the platform is switched, so that its default headers are
      // made for Android.
      api.kx.init('0.1.0', { baseUrl: api.app.url });
      const r = await api.kx.manager().requestPost('/test/headers', {}, (j) => j as { data: { headers: Record<string, string> } }, null);
      expect(r.data!.data.headers.source).toBe('5');
    } finally {
      restore();
      // Runs after restore() has put the platform back, so later tests get "4" as their source
      // again. In the reverse order the client would keep the Android value.
      api.kx.init('0.1.0', { baseUrl: api.app.url });
    }
  });

  test('the token stored in the preference store goes with every request of both clients', async () => {
    const token = await api.loginAs(newPhone());
    // Neither call passes the token. It has to come from the preference store, and both clients
    // have to read it there.
    for (const m of [api.kx.manager(), api.my.manager()]) {
      const r = await m.requestPost('/test/headers', {}, (j) => j as { data: { headers: Record<string, string> } }, null);
      expect(r.data!.data.headers.token).toBe(token);
    }
  });
});

describe('login and registration', () => {
  test('an SMS-code login registers an unknown phone with an empty name', async () => {
    const phone = newPhone();
    expect((await api.kx.sendCode(phone)).checkRequestSuccess()).toBe(true);
    const r = await api.kx.login(CODE, phone, 1, { password: '' });
    expect(r.checkRequestSuccess()).toBe(true);
    // The token is 48 lower-case hexadecimal digits.
    expect(r.data!.data!.token).toMatch(/^[0-9a-f]{48}$/);
    const info = r.data!.data!.info!;
    expect(info).toBeInstanceOf(UserInfoDataBean);
    // A new account has an empty string, not null, as its name, and neither a login password nor a
    // payment password.
    expect([info.username, info.phone, info.hasPwd, info.hasPayPwd]).toEqual(['', phone, false, false]);
  });

  test.each([
    ['a wrong code', { code: '000000', type: 1 }],
    ['a password login of an account without password', { password: 'abcdef', type: 0 }],
    ['a phone of ten digits', { code: CODE, type: 1, phone: '1380000000' }],
  ])('%s is refused with a message', async (_, p: { code?: string; password?: string; type: number; phone?: string }) => {
    // A row gives what matters to it and the rest is filled in. The ten-digit phone comes with the
    // right code, so the length alone is the cause of its refusal.
    const r = await api.kx.login(p.code ?? '', p.phone ?? newPhone(), p.type, { password: p.password ?? '' });
    // A localCode of 0 says that the request itself went through. The refusal is in the server's
    // answer, unlike an expired login, which gives -6.
    expect(r.localCode).toBe(0);
    expect(r.checkRequestSuccess()).toBe(false);
    expect(r.message).toBeTruthy();
  });

  test('a password login sends phone, type 0, password and an empty code; the phone-binding login no password', async () => {
    const calls = captureMaps(api.kx.manager());
    await api.kx.login('', '13800000000', 0, { password: 'secret1' });
    await api.kx.login(CODE, '13800000000', 1, { unionId: 'ux1' });
    // The exact maps count. A password login still sends code as an empty string, while the
    // binding login has the union id and no password key.
    expect(calls.map((c) => [c.path, c.map, c.context])).toEqual([
      ['/apiLogin', { phone: '13800000000', type: 0, password: 'secret1', code: '' }, null],
      ['/apiLogin', { phone: '13800000000', type: 1, code: CODE, unionId: 'ux1' }, null],
    ]);
  });

  test('registration gives a token; the same phone cannot register twice', async () => {
    const phone = newPhone();
    const r = await api.kx.register(CODE, phone);
    expect(r.checkRequestSuccess()).toBe(true);
    expect(r.data!.data!.token).toBeTruthy();
    // The code is the right one again, so the refusal can only come from the phone, as its message
    // says.
    const again = await api.kx.register(CODE, phone);
    expect(again.checkRequestSuccess()).toBe(false);
    expect(again.message).toBe('该手机号已注册');
  });

  test('a password reset needs a verified code of that phone, once; then the password logs in', async () => {
    const phone = newPhone();
    await api.kx.register(CODE, phone);
    // Registering used a code too, but that does not count as a verification for the reset.
    expect((await api.kx.resetPwd('newpass1', phone)).message).toBe('请先验证手机号');
    expect((await api.kx.verifySms('999999', phone)).checkRequestSuccess()).toBe(false);
    expect((await api.kx.verifySms(CODE, phone)).checkRequestSuccess()).toBe(true);
    // This reset uses up the verification. The next one fails although it follows at once for the
    // same phone.
    expect((await api.kx.resetPwd('newpass1', phone)).checkRequestSuccess()).toBe(true);
    expect((await api.kx.resetPwd('newpass2', phone)).checkRequestSuccess()).toBe(false);
    // Shows that the refused reset changed nothing: newpass2 does not log in and newpass1 does.
    expect((await api.kx.login('', phone, 0, { password: 'newpass2' })).checkRequestSuccess()).toBe(false);
    const login = await api.kx.login('', phone, 0, { password: 'newpass1' });
    expect(login.checkRequestSuccess()).toBe(true);
    expect(login.data!.data!.info!.hasPwd).toBe(true);
  });

  test('a verification older than ten minutes proves nothing; so does an old WeChat identity', async () => {
    const t0 = Date.now();
    // Holds the clock at t0, so the age of the two proofs depends on the test and not on how long
    // it runs.
    const restore = setClock({ now: () => new Date(t0) });
    try {
      const phone = newPhone();
      await api.kx.register(CODE, phone);
      await api.kx.verifySms(CODE, phone);
      const wx = (await api.kx.wechatLogin('wx-late', null)).data!.data!;
      // 10 * 60_000 + 1 is 600,001 ms, one millisecond past the ten minutes.
      setClock({ now: () => new Date(t0 + 10 * 60_000 + 1) });
      expect((await api.kx.resetPwd('newpass1', phone)).message).toBe('请先验证手机号');
      // The phone is new and the code right, so the outdated WeChat identity is what makes this
      // login fail.
      expect((await api.kx.login(CODE, newPhone(), 1, { unionId: wx.unionId })).checkRequestSuccess()).toBe(false);
    } finally {
      // This is the function from the first setClock, so it goes back to the clock from before the
      // test and not to t0.
      restore();
    }
  });

  test('the stand-in keeps the password hashed', async () => {
    const phone = newPhone();
    await api.kx.register(CODE, phone);
    await api.kx.verifySms(CODE, phone);
    await api.kx.resetPwd('clear-text-pw', phone);
    // Reads the stored rows past the API and turns them into one string, so the check covers
    // whichever column of profiles might hold the text.
    const rows = JSON.stringify(api.app.store.all('SELECT * FROM profiles'));
    expect(rows).not.toContain('clear-text-pw');
  });

  test('WeChat: an unbound login, the phone-binding login, then a bound login', async () => {
    const ctx = { screen: 'login' };
    const first = await api.kx.wechatLogin('wx-test', ctx);
    expect(first.checkRequestSuccess()).toBe(true);
    const wx = first.data!.data!;
    // An unbound WeChat logs nobody in: there is no token and no user, just the union id that the
    // binding login needs.
    expect([wx.hasBind, wx.token, wx.info]).toEqual([false, null, null]);
    expect(wx.unionId).toBeTruthy();
    expect(wx.openid).toBeTruthy();

    const phone = newPhone();
    // The code login with a union id creates the account and binds the WeChat in one step.
    const bound = await api.kx.login(CODE, phone, 1, { unionId: wx.unionId });
    expect(bound.checkRequestSuccess()).toBe(true);
    expect(bound.data!.data!.info!.unionId).toBe(wx.unionId);

    const second = await api.kx.wechatLogin('wx-test', ctx);
    expect(second.data!.data!.hasBind).toBe(true);
    expect(second.data!.data!.info!.phone).toBe(phone);
    expect(second.data!.data!.token).toBeTruthy();
  });

  test('a union id that the WeChat login did not hand out is refused', async () => {
    // Phone and code are both good, which leaves the made-up union id as the reason.
    const r = await api.kx.login(CODE, newPhone(), 1, { unionId: 'ux-made-up' });
    expect(r.checkRequestSuccess()).toBe(false);
  });

  test('wechatLogin and wxBind send state "app"', async () => {
    const calls = captureMaps(api.kx.manager());
    await api.kx.wechatLogin('wx-a', null);
    await api.kx.wxBind('wx-a', null);
    expect(calls.map((c) => c.map)).toEqual([
      { code: 'wx-a', state: 'app' },
      { code: 'wx-a', state: 'app' },
    ]);
  });

  test('wxBind binds the logged-in account; another account cannot take that WeChat', async () => {
    const phone = newPhone();
    await api.loginAs(phone);
    expect((await api.kx.wxBind('wx-other', {})).checkRequestSuccess()).toBe(true);
    const info = await api.kx.userInfo({});
    expect(info.data!.data!.unionId).toBeTruthy();
    // Proves the binding from the other side: logging in through that WeChat leads to this phone's
    // account.
    expect((await api.kx.wechatLogin('wx-other', {})).data!.data!.info!.phone).toBe(phone);
    // Switches to a second account; the same WeChat is now taken for it.
    await api.loginAs(newPhone());
    const taken = await api.kx.wxBind('wx-other', {});
    expect(taken.message).toBe('该微信已绑定其他账号');
  });

  test('sendCode without a context still sends', async () => {
    const calls = captureMaps(api.kx.manager());
    expect((await api.kx.sendCode('13800000009')).checkRequestSuccess()).toBe(true);
    // A context that is left out reaches the manager as null, not undefined.
    expect(calls[0]).toMatchObject({ path: '/public/sms', map: { phone: '13800000009' }, context: null });
  });
});

describe('the user record', () => {
  test('userInfo, the cached copy in the preference store and getUserInfo', async () => {
    await api.loginAs(newPhone());
    const r = await api.kx.userInfo({});
    expect(r.checkRequestSuccess()).toBe(true);
    // the preference store fetches through the same client and caches the record whole
    const viaPrefs = (await api.prefs.getUserInfo({})) as UserInfoDataBean;
    expect(viaPrefs).toBeInstanceOf(UserInfoDataBean);
    // Compared as JSON text, so the order of the fields has to agree as well as their values.
    expect(JSON.stringify(viaPrefs)).toBe(JSON.stringify(r.data!.data));
    const cached = (await api.prefs.getUserInfo({})) as UserInfoDataBean;
    // Counts the fields of the record. Adding or removing one in UserInfoDataBean changes this
    // number.
    expect(Object.keys(cached.toJson())).toHaveLength(18);
  });

  // Each row holds the key, the value sent, the field to read and the value expected there. Values
  // go out as strings: sex '2' comes back as the number 2, and '  张三  ' comes back trimmed.
  test.each([
    ['username', '  张三  ', 'username', '张三'],
    ['email', 'a@b.cn', 'email', 'a@b.cn'],
    ['sex', '2', 'sex', 2],
    ['birthday', '{"year":1990,"month":3,"day":15,"isLunar":false,"isRun":false,"times":"时辰不明"}', 'birthday', '{"year":1990,"month":3,"day":15,"isLunar":false,"isRun":false,"times":"时辰不明"}'],
    ['avatar', 'img/202406/app_0_x.png', 'avatar', 'OSS/img/202406/app_0_x.png'],
    ['avatar', 'https://cdn.example.com/a.png', 'avatar', 'https://cdn.example.com/a.png'],
    ['before', '15', 'before', 15],
    ['remind', '0', 'remind', 0],
    ['pt', '', 'pt', ''],
    ['unionId', '', 'unionId', ''],
  ])('editUser %s changes the record', async (key, value, field, expected) => {
    await api.loginAs(newPhone());
    const r = await api.kx.editUser(key, value, { context: {} });
    expect(r.checkRequestSuccess()).toBe(true);
    const info = (await api.kx.userInfo({})).data!.data! as unknown as Record<string, unknown>;
    expect(info[field]).toEqual(typeof expected === 'string' ? expected.replace(/^OSS/, `${api.app.url}/oss`) : expected);
  });

  test.each([
    ['role', '2'],
    ['hasPwd', 'true'],
    ['companyId', '1'],
    ['sex', '3'],
    ['before', '5'],
    ['email', 'not-an-email'],
    ['username', '   '],
    ['unionId', 'ux-anything'],
  ])('editUser refuses %s = %s', async (key, value) => {
    await api.loginAs(newPhone());
    // The whole record is kept as text and compared after the refusal, so a change to another
    // field would show up too.
    const before = JSON.stringify((await api.kx.userInfo({})).data!.data);
    const r = await api.kx.editUser(key, value, { context: {} });
    // As with the refused logins, the request goes through and the server says no.
    expect(r.localCode).toBe(0);
    expect(r.checkRequestSuccess()).toBe(false);
    expect(JSON.stringify((await api.kx.userInfo({})).data!.data)).toBe(before);
  });

  test.each([
    ['password', 'secret12', 'hasPwd'],
    ['payPassword', '123789', 'hasPayPwd'],
  ])('editUser %s needs a verified code of the own phone in this session, once', async (key, value, flag) => {
    const phone = newPhone();
    await api.loginAs(phone);
    expect((await api.kx.editUser(key, value)).message).toBe('请先验证手机号');
    // a verification made without this session does not count
    const saved = api.prefs.getToken()!;
    await api.prefs.logout();
    await api.kx.verifySms(CODE, phone);
    await api.prefs.setToken(saved);
    // The phone was verified, but not in this session, so the change is still refused.
    expect((await api.kx.editUser(key, value)).checkRequestSuccess()).toBe(false);
    await api.kx.verifySms(CODE, phone);
    expect((await api.kx.editUser(key, value)).checkRequestSuccess()).toBe(true);
    // The successful change above used up the verification, so a repeat needs a new one.
    expect((await api.kx.editUser(key, value)).checkRequestSuccess()).toBe(false);
    const info = (await api.kx.userInfo({})).data!.data! as unknown as Record<string, unknown>;
    expect(info[flag]).toBe(true);
  });

  test('a new phone needs both the bound and the new number verified', async () => {
    const old = newPhone();
    const next = newPhone();
    await api.loginAs(old);
    await api.kx.verifySms(CODE, next);
    // The new number alone is not enough. This refusal leaves its verification in place: after the
    // old number is verified too, the change goes through without a second code for the new one.
    expect((await api.kx.editUser('phone', next)).checkRequestSuccess()).toBe(false);
    await api.kx.verifySms(CODE, old);
    expect((await api.kx.editUser('phone', next)).checkRequestSuccess()).toBe(true);
    expect((await api.kx.userInfo({})).data!.data!.phone).toBe(next);
  });

  test('linking a platform account needs that number verified', async () => {
    await api.loginAs(newPhone());
    const pt = newPhone();
    // Refused first, so the success below is due to the verification of that number and not to the
    // login.
    expect((await api.kx.editUser('pt', pt)).checkRequestSuccess()).toBe(false);
    await api.kx.verifySms(CODE, pt);
    expect((await api.kx.editUser('pt', pt)).checkRequestSuccess()).toBe(true);
    expect((await api.kx.userInfo({})).data!.data!.pt).toBe(pt);
  });

  test('the editUser value of a password never reaches the URL', async () => {
    const calls = captureMaps(api.kx.manager());
    const seen: string[] = [];
    // Bound before the spy is set, for the same reason as in captureMaps; the request still goes
    // out.
    const original = api.kx.requestManager!.dio.request.bind(api.kx.requestManager!.dio);
    vi.spyOn(api.kx.requestManager!.dio, 'request').mockImplementation(((config: { url: string }) => {
      seen.push(config.url);
      return original(config as never);
    }) as never);
    // No account is logged in here and the answer is not looked at. The test is about what is
    // sent, which is settled before the server answers.
    await api.kx.editUser('password', 'hidden-pw');
    expect(calls[0].map).toEqual({ key: 'password', value: 'hidden-pw' });
    // The pattern ends at the key, so nothing may follow it in the address; the value belongs in
    // the map alone.
    expect(seen[0]).toMatch(/\/api\/user\/editUser\?key=password$/);
  });

  test('editUser on an expired login gives -6 and opens the login page, with its context or without one', async () => {
    const openLogin = vi.fn(() => Promise.resolve());
    const restore = setHttpPorts({ openLogin });
    try {
      // A token the server does not know counts as an expired login.
      await api.prefs.setToken('expired-token');
      expect((await api.kx.editUser('email', 'a@b.cn')).localCode).toBe(-6);
      const r = await api.kx.editUser('email', 'a@b.cn', { context: { screen: 'mine' } });
      expect([r.localCode, r.localMessage]).toEqual([-6, '登录过期']);
      // (earlier tests' expired requests may land here too: look for this test's two)
      await vi.waitFor(() => expect(openLogin).toHaveBeenCalledWith({ screen: 'mine' }), { timeout: 2000 });
      // The call without a context opens the login page as well and passes null.
      expect(openLogin).toHaveBeenCalledWith(null);
    } finally {
      restore();
    }
  });

  test('removeUser deletes the account: its token no longer works and the phone registers anew', async () => {
    const phone = newPhone();
    await api.loginAs(phone);
    expect((await api.kx.removeUser({})).checkRequestSuccess()).toBe(true);
    // The token is still stored on the client, but its account is gone, so the answer is the one
    // for an expired login.
    expect((await api.kx.userInfo(null)).localCode).toBe(-6);
    // A phone that is still registered would be refused here, so this success shows the account is
    // really deleted.
    expect((await api.kx.register(CODE, phone)).checkRequestSuccess()).toBe(true);
  });
});

describe('company', () => {
  test('no company record, then editCompany, then the record', async () => {
    await api.loginAs(newPhone());
    const none = await api.kx.companyInfo({});
    // Having no company is a successful answer with null as its data, not an error.
    expect([none.checkRequestSuccess(), none.data!.data]).toEqual([true, null]);
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.editCompany('世纪大道100号', '示例科技', [1, 0, 2], ['310000', '310100', '310115'], { context: {} });
    expect(r.checkRequestSuccess()).toBe(true);
    // The order of the keys is compared too, and it differs from the order of editCompany's
    // arguments.
    expect(Object.keys(calls[0].map as object)).toEqual(['company', 'industry', 'region', 'address']);
    const c = (await api.kx.companyInfo({})).data!.data!;
    expect([c.company, c.industry, c.region, c.address]).toEqual(['示例科技', [1, 0, 2], ['310000', '310100', '310115'], '世纪大道100号']);
    // The company's name is also part of the user record and follows the edit.
    expect((await api.kx.userInfo({})).data!.data!.company).toBe('示例科技');
  });

  test('editCompany sends every key even when empty or null', async () => {
    await api.loginAs(newPhone());
    const calls = captureMaps(api.kx.manager());
    expect((await api.kx.editCompany(null, '公司', [], null)).checkRequestSuccess()).toBe(true);
    // Empty and null values must be in the map, not left out; the empty list then reads back as an
    // empty list.
    expect(calls[0].map).toEqual({ company: '公司', industry: [], region: null, address: null });
    expect((await api.kx.companyInfo({})).data!.data!.industry).toEqual([]);
  });

  test('a region that is not six-digit codes is refused', async () => {
    await api.loginAs(newPhone());
    // The other fields are empty, which the test before shows to be accepted, so the region is the
    // cause.
    expect((await api.kx.editCompany('', '', [], ['Beijing'])).checkRequestSuccess()).toBe(false);
  });
});

describe('version, dictionary, membership, rights and feedback', () => {
  test('the current version and the channel version; a newer record offers the update', async () => {
    const current = await api.kx.currentVersion();
    expect(current.checkRequestSuccess()).toBe(true);
    // update is 0 while the server's version equals the app's own 0.1.0.
    expect([current.data!.data!.version, current.data!.data!.update]).toEqual(['0.1.0', 0]);
    const calls = captureMaps(api.kx.manager());
    const ctx = {};
    expect((await api.kx.publicVesion(ctx, { channel: 'ios' })).data!.data!.update).toBe(0);
    expect(calls[0]).toMatchObject({ method: 'requestPost', path: '/public/version', map: { channel: 'ios' }, context: ctx });
    // Puts a newer version on the server. The next answer then has update at 1 and carries pop,
    // force and the text as seeded.
    await api.control('seed', { name: 'appVersion', version: '0.2.0', pop: 1, force: 1, content: '修复问题' });
    const v = (await api.kx.publicVesion(ctx, { channel: 'ios' })).data!.data!;
    expect([v.version, v.update, v.pop, v.force, v.content]).toEqual(['0.2.0', 1, 1, 1, '修复问题']);
  });

  test('publicVesion on an expired login never opens the login page', async () => {
    const openLogin = vi.fn(() => Promise.resolve());
    const restore = setHttpPorts({ openLogin });
    try {
      // Makes the next request to this path answer with a 401 code, once, so that later requests
      // are not touched.
      await api.control('fault', { path: '/public/version', kind: 'code401', times: 1 });
      const screen = { screen: 'home' };
      expect((await api.kx.publicVesion(screen, { channel: '' })).localCode).toBe(-6);
      // The login page can open some time after the answer, so checking at once would prove
      // nothing. The test gives it 600 ms.
      await new Promise((r) => setTimeout(r, 600));
      // Looks for this test's own screen object, since a late request of an earlier test may call
      // openLogin during the wait.
      expect(openLogin).not.toHaveBeenCalledWith(screen);
    } finally {
      restore();
    }
  });

  test.each([
    ['vipGoodsId', '101'],
    ['expertsAskGoodsId', '102'],
    ['consultShowIOS', '1'],
  ])('getDictInfo %s', async (name, value) => {
    await api.loginAs(newPhone());
    const calls = captureMaps(api.my.manager());
    const r = await api.my.getDictInfo({}, name);
    expect([r.checkRequestSuccess(), r.data!.data]).toEqual([true, value]);
    // The name is part of the path and the map stays empty. The value comes back as a string, even
    // where it is a number.
    expect(calls[0]).toMatchObject({ method: 'requestGet', path: `/app/dict/${name}`, map: {} });
  });

  test('no membership is null data; a seeded one reads back', async () => {
    const phone = newPhone();
    await api.loginAs(phone);
    // As with the company, no membership is a success with null data.
    const none = await api.my.memberInfo({});
    expect([none.checkRequestSuccess(), none.data!.data]).toEqual([true, null]);
    await api.control('seed', { name: 'member', phone, lifetime: 0, until: '2030-12-31' });
    const m = (await api.my.memberInfo({})).data!.data!;
    expect([m.lifetime, m.until]).toEqual([0, '2030-12-31']);
  });

  test('rights: none, then seeded rights that the rights check reads', async () => {
    const phone = newPhone();
    await api.loginAs(phone);
    // With no rights the data is an empty list, whereas a missing membership is null.
    expect((await api.my.myRights({})).data!.data).toEqual([]);
    await api.control('seed', {
      name: 'rights',
      phone,
      rights: [
        { type: 'qa', name: '专家提问', copies: 0, lifetime: 1 },
        { type: 'course', name: '线下课程', copies: -1, lifetime: 0, until: '2099-01-01 00:00:00', rid: 7 },
      ],
    });
    const rights = (await api.my.myRights({})).data!.data!;
    expect(rights.map((r) => r!.type)).toEqual(['qa', 'course']);
    // the server's "until" is China time, whatever the phone's zone
    const now = new Date('2026-03-10T09:00:00+08:00');
    // copies of 0 makes the right unusable although lifetime is 1.
    expect(hasUsableRight(rights, 'qa', { now })).toBe(false);
    expect(hasUsableRight(rights, 'course', { rid: 7, now })).toBe(true);
    // The right ends at 2099-01-01 00:00:00 China time, which is 2098-12-31 16:00:00 UTC. One
    // second later it no longer counts; read as UTC, it would still have nearly eight hours left.
    expect(hasUsableRight(rights, 'course', { rid: 7, now: new Date('2099-01-01T00:00:01+08:00') })).toBe(false);
  });

  test('feedback is stored; no pictures go as an empty list; an empty text is refused', async () => {
    await api.loginAs(newPhone());
    const calls = captureMaps(api.my.manager());
    expect((await api.my.feedback('界面很好用', {}, [])).checkRequestSuccess()).toBe(true);
    // An empty picture list is sent as such and the key is not left out.
    expect(calls[0].map).toEqual({ imgs: [], content: '界面很好用' });
    expect((await api.my.feedback('有图', {}, [`${api.app.url}/oss/a.png`])).checkRequestSuccess()).toBe(true);
    expect((await api.my.feedback('', {}, [])).checkRequestSuccess()).toBe(false);
    const rows = await api.control<Array<{ content: string; imgs: string }>>('seed', { name: 'feedbackRows' });
    // Two rows for three calls: the refused empty text was not stored. The pictures are kept as
    // JSON text, hence the parse.
    expect(rows.map((r) => [r.content, JSON.parse(r.imgs)])).toEqual([
      ['界面很好用', []],
      ['有图', [`${api.app.url}/oss/a.png`]],
    ]);
  });

  test('account endpoints need a login', async () => {
    // beforeEach has logged out, so these calls carry no valid login. They run one after the
    // other, through both clients.
    for (const r of [await api.my.memberInfo(null), await api.my.myRights(null), await api.my.feedback('x', null, []), await api.kx.companyInfo(null)]) {
      expect(r.localCode).toBe(-6);
    }
  });
});
