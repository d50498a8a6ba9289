import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MyEventBus, type EventData } from '../../core/event_bus';
import { Navigator } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { OSSDataBean } from '../../data/oss';
import { setClock } from '../../platform/clock';
import type { PickedImage } from '../../platform/image_picker';
import { setPlatformKind } from '../../platform/device';
import { FakeHost, setHostTransport } from '../../platform/native_channel';
import { FakeWeChat, setWeChatSdk } from '../../platform/wechat';
import { quietLog, withFamilyStandIn, type FamilyStandIn } from '../../testing/http/api_test_kit';
import { useAssetTables } from '../../ui/region_sheet/test_tables';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { cachedUser, FakeMineRequests, freshPrefs, GRANT } from '../../testing/features/account/account_test_kit';
import { dealPickterAreaData, dealPickterIndustryData } from './company_texts';
import { avatarObjectKey, birthDateText, mainApi, MineInfoModel, readBirthday } from './mine_info_model';
import { WeChatBinding } from './wechat_bind';

const { toasts } = watchToastsAndEvents();
/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. It is needed
 * after work that the test has no promise for, such as event delivery or an answer handed to
 * handleResponse.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const textEvents: EventData[] = [];
let restoreTables: () => void;
let sub: { cancel(): void };
// The preferences are renewed before each test, because several tests read a missing stored record
// as proof that nothing was saved. The event array is emptied in place, as the listener keeps
// pushing to the same one.
beforeEach(async () => {
  quietLog();
  await freshPrefs();
  restoreTables = useAssetTables();
  textEvents.length = 0;
  sub = MyEventBus.instance.on('String').listen((e) => textEvents.push(e));
});
// Undoes what beforeEach installed. A subscription left running would add each later event to the
// shared array once more.
afterEach(() => {
  restoreTables();
  sub.cancel();
  vi.restoreAllMocks();
});

/**
 * Gives back a model that has finished loading together with its fake. The log of the fake
 * therefore already holds the two loading requests, so tests filter by operation or skip those
 * entries.
 */
async function loaded(user: Record<string, unknown> = {}, company: Record<string, unknown> | null = null) {
  const api = new FakeMineRequests(user, company);
  const m = new MineInfoModel(new Navigator(), api);
  await m.load();
  return { api, m };
}

describe('loading', () => {
  test('the user record, then the company record; a firm without one gets an empty record; nothing is stored', async () => {
    const { api, m } = await loaded();
    // The order matters as well as the content: the company record is requested after the user
    // record.
    expect(api.sent.map((c) => c.op)).toEqual(['userInfo', 'companyInfo']);
    expect(m.loadState).toBe('ready');
    // A firm without a record still gets an object with null fields, so the page can draw its rows
    // without a special case.
    expect(m.company?.toJson()).toMatchObject({ company: null, industry: null });
    // Loading alone does not write the record. In the tests below, a stored record is therefore
    // the work of the edit under test.
    expect(await cachedUser()).toBeNull();
  });

  test.each([
    ['userInfo', 'offline', -1],
    ['userInfo', 'failing', 0],
    ['companyInfo', 'offline', -1],
  ] as const)('a failed %s (%s) fails the load with its local code %i, after its toast', async (op, how, code) => {
    // The two failures differ in kind: offline means no answer came, failing means the server
    // answered with a refusal and its message. The load reports them as -1 and 0, and the toast
    // shows the general network text or the server's own.
    const api = new FakeMineRequests();
    if (how === 'offline') api.offline.add(op);
    else api.failing.set(op, '登录过期了');
    const m = new MineInfoModel(new Navigator(), api);
    await m.load();
    expect([m.loadState, m.failedCode]).toEqual(['failed', code]);
    expect(toasts.texts).toEqual([how === 'offline' ? '网络异常' : '登录过期了']);
  });
});

describe('profile changes', () => {
  test('a saved name is shown, stored and fired as (0, 19); a refused one changes nothing', async () => {
    const { api, m } = await loaded();
    // The refusal is tried first, while the store is still empty, so both the old name in the
    // model and the missing stored record show that nothing was taken over early.
    api.failing.set('editUser', '姓名不能超过30个字');
    await m.setUserName('李四');
    expect(m.user?.username).toBe('张三');
    expect(await cachedUser()).toBeNull();
    api.failing.clear();
    await m.setUserName('李四');
    // The save is awaited, but the event reaches its listener on a later turn.
    await settle();
    // The fake logs a request even when it refuses it, hence two entries for one successful
    // change.
    expect(api.calls('editUser')).toEqual([['username', '李四'], ['username', '李四']]);
    expect(m.user?.username).toBe('李四');
    expect((await cachedUser())?.username).toBe('李四');
    // One event for two attempts: the refused one fires nothing.
    expect(textEvents.map((e) => [e.type, e.childType, e.data])).toEqual([[0, 19, '李四']]);
    expect(toasts.texts).toEqual(['姓名不能超过30个字', '姓名设置成功']);
  });

  test('a new birth date clears the birth time; the sheet’s unstated hour saves 时辰不明', async () => {
    const before = '{"year":"1990","month":"5","day":"3","isLunar":false,"isRun":false,"times":"07:00-08:59"}';
    const { api, m } = await loaded({ birthday: before });
    // The stored month and day are unpadded, "5" and "3"; the solar date pads them to two digits.
    expect(birthDateText(m.birthday)).toBe('1990-05-03');
    await m.setBirthDate(true, true, '2020', '4', '1');
    // The birthday is saved as one JSON text, so changing the date resends every part. The old
    // 07:00-08:59 goes out as an empty time and does not carry over to the new date.
    expect(api.calls('editUser').at(-1)).toEqual(['birthday', '{"year":"2020","month":"4","day":"1","isLunar":true,"isRun":true,"times":""}']);
    expect(m.birthday.times).toBe('');
    // With isLunar set the date is spelled in Chinese numerals, and isRun adds 闰 before the month:
    // 2020, 4, 1 becomes the first day of the leap fourth month.
    expect(birthDateText(m.birthday)).toBe('二零二零年闰四月初一');
    // An hour left open in the sheet arrives as two empty ends. It is saved as the text 时辰不明,
    // which keeps "unknown" apart from "not yet set".
    await m.setBirthTime('', '');
    expect(m.birthday).toEqual({ year: '2020', month: '4', day: '1', isLunar: true, isRun: true, times: '时辰不明' });
    // The birthday field of the stored record is itself JSON text, so it needs parsing before its
    // time can be read.
    expect(JSON.parse(String((await cachedUser())?.birthday)).times).toBe('时辰不明');
  });

  test('a refused birth time keeps the old one', async () => {
    const { api, m } = await loaded({ birthday: '{"year":"1990","month":"5","day":"3","isLunar":false,"isRun":false,"times":"07:00-08:59"}' });
    api.failing.set('editUser', '生日格式不正确');
    await m.setBirthTime('09:00', '10:59');
    expect(m.birthday.times).toBe('07:00-08:59');
  });

  // Text that cannot be used must give an empty date and not throw. The cases are a missing value,
  // text that is not JSON, JSON that is an array and not a record, and a well-formed lunar record
  // whose month 13 does not exist.
  test.each([
    [null, ''],
    ['', ''],
    ['not json', ''],
    ['[1,2]', ''],
    ['{"year":"1990","month":"13","day":"3","isLunar":true,"isRun":false,"times":""}', ''],
  ])('the birthday text %j shows the date %j', (text, shown) => {
    expect(birthDateText(readBirthday(text))).toBe(shown);
  });

  test('a (0,20) event sets 支付密码 and stores the record again', async () => {
    const { m } = await loaded({ hasPayPwd: false });
    // The handler is called directly, so this covers its effect on the record and not the delivery
    // of the event.
    m.onPayPasswordSet();
    expect(m.user?.hasPayPwd).toBe(true);
    expect((await cachedUser())?.hasPayPwd).toBe(true);
  });
});

describe('company', () => {
  // The name is refused and the region accepted, so the second request also shows that the
  // rejected name is not carried along: each request holds only its own field.
  test('each edit sends the field it changes alone; a refused save keeps the rows as they were', async () => {
    const { api, m } = await loaded({}, { id: 1, company: '甲公司', industry: [0, 0, 0], region: ['110000', '110100', '110101'], address: '一号', createdAt: '', updatedAt: '' });
    api.failing.set('editCompany', '企业名称不正确');
    expect(await m.saveCompany({ company: '乙公司' })).toBe(false);
    expect(m.company?.company).toBe('甲公司');
    api.failing.clear();
    expect(await m.saveCompany({ region: ['440000', '440100', '440106'] })).toBe(true);
    expect(api.calls('editCompany')).toEqual([[{ company: '乙公司' }], [{ region: ['440000', '440100', '440106'] }]]);
    // The region reads by name right after the save, which means that the codes just sent are now
    // in the model's own company record.
    expect(dealPickterAreaData(m.regionList, m.company?.region)).toBe('广东省/广州市/天河区');
  });

  // Positions count from zero, so [0, 0, 0] is a real path, the first group of the first division
  // of the first section, and must not be taken for unset. A path that stops after two levels, or
  // one that starts at 99, names no group and reads as unset.
  test.each([
    [null, '未设置'],
    [[], '未设置'],
    [[0, 0, 0], '农、林、牧、渔业/农业/谷物种植'],
    [[0, 0], '未设置'],
    [[99, 0, 0], '未设置'],
  ])('the industry %j reads %j', (positions, text) => {
    expect(dealPickterIndustryData(positions as number[] | null)).toBe(text);
  });

  // The three codes are matched level by level, each among the children of the one before. An
  // unknown district therefore leaves its part empty behind the last slash, while the province and
  // city still show.
  test('region codes: an unknown district leaves "province/city/"; none reads 未设置', async () => {
    const { m } = await loaded();
    expect(dealPickterAreaData(m.regionList, ['110000', '110100', '999999'])).toBe('北京/北京市/');
    expect(dealPickterAreaData(m.regionList, [])).toBe('未设置');
    // Without a table no names can be looked up, so the codes themselves are joined.
    expect(dealPickterAreaData(null, ['110000', '110100'])).toBe('110000/110100');
  });
});

describe('avatar', () => {
  const picked = (name: string): PickedImage => ({ path: `blob:${name}`, name, file: new Blob(['x'], { type: 'image/png' }) });
  const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });

  test('three pictures: one toast, the first is cropped, uploaded under a .jpg key; the server gets the key, the page the address', async () => {
    // The month folder of the object key comes from the clock, so the date is pinned. Months count
    // from 0 in the Date constructor, which makes this January and the folder 202401.
    const restore = setClock(new Date(2024, 0, 15));
    try {
      const { api, m } = await loaded();
      const crop = vi.fn(async () => jpeg);
      // Three pictures where one is allowed: the surplus costs a toast, not the whole change, and
      // the first picture goes on to the cropper.
      await m.changeAvatar(async () => [picked('my.photo.PNG'), picked('b.png'), picked('c.png')], crop);
      await settle();
      expect(crop).toHaveBeenCalledWith(expect.objectContaining({ name: 'my.photo.PNG' }));
      const [[, key]] = api.calls('uploadToOSS') as [string, string][];
      // The picked name has two dots and ends in PNG, yet none of it reaches the key: what is
      // uploaded is the JPEG from the cropper. The 36 characters are the length of a UUID with its
      // hyphens.
      expect(key).toMatch(/^app\/u7\/img\/202401\/app_0_[0-9a-f-]{36}\.jpg$/);
      expect(api.uploads).toEqual([{ key, type: 'image/jpeg' }]);
      // The server is sent the bare key, whereas the model, the store and the event hold the full
      // address, the grant's host joined with that key.
      expect(api.calls('editUser')).toEqual([['avatar', key]]);
      expect(m.user?.avatar).toBe(`${GRANT.host}/${key}`);
      expect((await cachedUser())?.avatar).toBe(`${GRANT.host}/${key}`);
      expect(textEvents.map((e) => [e.childType, e.data])).toEqual([[21, `${GRANT.host}/${key}`]]);
      expect(toasts.texts).toEqual(['最多上传1张照片', '头像设置成功']);
    } finally {
      // In a finally block so that a failed expectation does not leave the clock pinned for the
      // tests that follow.
      restore();
    }
  });

  type Pick = () => Promise<PickedImage[] | undefined>;
  type Crop = () => Promise<Blob | null>;
  // The three ways out before an upload have different signals: undefined from the sheet, null
  // from the cropper and a rejection from the picker. Only the rejection is an error to the user,
  // so it alone shows a toast.
  test.each<[string, Pick, Crop, string[]]>([
    ['the sheet is closed', async () => undefined, async () => jpeg, []],
    ['the cropper is cancelled', async () => [picked('a.jpg')], async () => null, []],
    ['the picker fails', () => Promise.reject(new Error('denied')), async () => jpeg, ['选择图片失败']],
  ])('%s: nothing is sent', async (_, pick, crop, shown) => {
    const { api, m } = await loaded();
    await m.changeAvatar(pick, crop);
    expect(api.calls('uploadToOSS')).toEqual([]);
    expect(api.calls('editUser')).toEqual([]);
    expect(toasts.texts).toEqual(shown);
  });

  // The two halves fail at successive steps. Offline, the upload ends the change before editUser
  // is reached; afterwards the upload works and editUser refuses, and the old address has to
  // survive that as well.
  test('a failed upload sends no avatar; a refused avatar keeps the old picture', async () => {
    const { api, m } = await loaded({ avatar: 'https://oss.test/old.jpg' });
    api.offline.add('uploadToOSS');
    await m.changeAvatar(async () => [picked('a.jpg')], async () => jpeg);
    expect(api.calls('editUser')).toEqual([]);
    api.offline.clear();
    api.failing.set('editUser', '头像地址过长');
    await m.changeAvatar(async () => [picked('a.jpg')], async () => jpeg);
    expect(m.user?.avatar).toBe('https://oss.test/old.jpg');
    expect(toasts.texts).toEqual(['网络异常', '头像地址过长']);
  });

  test('without a grant from the opening, or with an expired one, a fresh grant is fetched before the upload', async () => {
    const { api, m } = await loaded();
    // An expiry of 1 is long past, so the first grant fetched is already expired when the avatar
    // is changed.
    api.grant = { ...GRANT, expire: 1 };
    await m.getOSS();
    api.grant = { ...GRANT };
    await m.changeAvatar(async () => [picked('a.jpg')], async () => jpeg);
    // One fetch is the explicit call above, the other is made by the avatar change itself. The
    // picture is uploaded once, so the old grant is not tried first.
    expect(api.calls('getOSS')).toHaveLength(2);
    expect(api.calls('uploadToOSS')).toHaveLength(1);
  });

  test('the key of an avatar always ends in .jpg, with a two-digit month', () => {
    // Month 8 is September here, and it must appear as 09.
    expect(avatarObjectKey(OSSDataBean.fromJson(GRANT), new Date(2023, 8, 1))).toMatch(/^app\/u7\/img\/202309\/app_0_[0-9a-f-]{36}\.jpg$/);
  });
});

describe('WeChat binding', () => {
  let wx: FakeWeChat;
  let restores: Array<() => void> = [];
  beforeEach(() => {
    wx = new FakeWeChat();
    // Each setter returns the function that undoes it. Tests add the one for their platform to
    // this list, and afterEach runs them all.
    restores = [setWeChatSdk(wx)];
  });
  afterEach(() => restores.forEach((r) => r()));

  test('Android: only an authorisation answer with the attempt’s state binds; the record keeps the server’s identity, not the code', async () => {
    restores.push(setPlatformKind('android'));
    const { api, m } = await loaded();
    const binding = new WeChatBinding(m);
    await binding.bindWechatChange();
    const [request] = wx.authRequests;
    expect(request.scope).toBe('snsapi_userinfo');
    // Two answers that must be ignored: an authorisation with another state, and one with the
    // right state but of the payment kind. Neither may use up the attempt, since the genuine
    // answer that follows still has to bind.
    binding.handleResponse({ kind: 'auth', errCode: 0, code: 'wx-forged', state: 'other' });
    binding.handleResponse({ kind: 'pay', errCode: 0, state: request.state });
    expect(api.calls('wxBind')).toEqual([]);
    binding.handleResponse({ kind: 'auth', errCode: 0, code: 'wx-good', state: request.state });
    // handleResponse gives nothing to wait for here, so the test lets timer turns pass for the
    // bind request and the storing that follows it.
    await settle();
    await settle();
    expect(api.calls('wxBind')).toEqual([['wx-good']]);
    expect(m.user?.unionId).toBe('oU_server_identity');
    // The code is only exchanged for the identity the server returns; searching the whole
    // serialised record shows that it was not stored under any field.
    expect(JSON.stringify(await cachedUser())).not.toContain('wx-good');
    expect(toasts.texts).toEqual(['绑定微信成功']);
    // the attempt is used up: the same answer again does nothing
    binding.handleResponse({ kind: 'auth', errCode: 0, code: 'wx-good', state: request.state });
    await settle();
    expect(api.calls('wxBind')).toHaveLength(1);
  });

  test('Android: a cancelled authorisation shows 登录失败 and binds nothing', async () => {
    restores.push(setPlatformKind('android'));
    const { api, m } = await loaded();
    const binding = new WeChatBinding(m);
    await binding.bindWechatChange();
    // The state matches the pending attempt, so it is the error code alone that turns this answer
    // down.
    binding.handleResponse({ kind: 'auth', errCode: -2, state: binding.pendingState });
    expect(api.calls('wxBind')).toEqual([]);
    expect(toasts.texts).toEqual(['登录失败']);
  });

  // On iOS the answer comes back as the reply to a host call, with no separate response to handle.
  // Binding needs both an error code of 0 and a code; the second and third cases each lack one of
  // them.
  test.each([
    [{ errorCode: 0, code: 'wx-ios' }, [['wx-ios']], ['绑定微信成功']],
    [{ errorCode: 0 }, [], ['登录失败']],
    [{ errorCode: -2, code: 'wx-ios' }, [], ['登录失败']],
  ])('iOS: the host answers %j', async (reply, binds, shown) => {
    restores.push(setPlatformKind('ios'));
    const host = new FakeHost().answer('weChatLogin', reply);
    restores.push(setHostTransport(host));
    const { api, m } = await loaded();
    await new WeChatBinding(m).bindWechatChange();
    expect(api.calls('wxBind')).toEqual(binds);
    expect(toasts.texts).toEqual(shown);
  });

  test('web: nothing happens; a refused code keeps the account unbound', async () => {
    restores.push(setPlatformKind('web'));
    const { api, m } = await loaded();
    await new WeChatBinding(m).bindWechatChange();
    // The slice skips the two loading requests, so an empty rest means that the binding sent
    // nothing on the web.
    expect([wx.authRequests, api.sent.slice(2)]).toEqual([[], []]);
    api.failing.set('wxBind', '该微信已绑定其他账号');
    // Hands over a code directly, without the platform step, to reach the server's refusal.
    expect(await new WeChatBinding(m).bindWechat('wx-x')).toBe(false);
    expect(m.user?.unionId).toBe('');
  });
});

describe('against the stand-in', () => {
  let api: FamilyStandIn;
  withFamilyStandIn((a) => (api = a));

  // The edits go through one model and are read back through another, so only what the server kept
  // can show up.
  test('name, birthday and company edits survive a fresh load', async () => {
    await api.session('13900004191');
    // the store of this test (made fresh for each) holds the session's token
    await UserInfoManager.getInstance().setToken(api.prefs.getToken()!);
    const nav = new Navigator();
    const m = new MineInfoModel(nav, mainApi());
    await m.load();
    expect(m.loadState).toBe('ready');
    await m.setUserName('陈十');
    await m.setBirthDate(false, false, '1991', '2', '9');
    await m.setBirthTime('07:00', '08:59');
    await m.saveCompany({ company: '测试公司', industry: [0, 0, 1], region: ['110000', '110100', '110101'] });
    const fresh = new MineInfoModel(nav, mainApi());
    await fresh.load();
    expect(fresh.user?.username).toBe('陈十');
    expect(fresh.birthday).toEqual({ year: '1991', month: '2', day: '9', isLunar: false, isRun: false, times: '07:00-08:59' });
    // No address was ever sent, and it reads back as null: the partial save filled in nothing by
    // itself.
    expect(fresh.company?.toJson()).toMatchObject({ company: '测试公司', industry: [0, 0, 1], region: ['110000', '110100', '110101'], address: null });
    // Four edits but three toasts: the name has its own text, and one of the other three saves
    // without a message.
    expect(toasts.texts).toEqual(['姓名设置成功', '修改成功', '修改成功']);
  });
});
