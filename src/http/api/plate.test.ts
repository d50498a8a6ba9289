// Round trips of the chart-collection operations against the stand-in, on the seeded collection
// (张伟 李娜 王芳 赵敏 Alice 8号 曾小贤 刘闰, saved in that order; groups 同事 家人 客户).
import { afterEach, describe, expect, test, vi } from 'vitest';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { KXPlateMarksDataBean, MarkChildBean, marksToSend } from '../../data/kx_plate_marks';
import { qrPictureBytes } from '../../data/create_share_pp_qr_code';
import { hotTagList } from '../../data/hot_tags';
import { CalendarModule } from '../../engine/calendar_module';
import type { DayMap } from '../../engine/fate';
import { type BaziAddEditArgs, NO_LUNAR_DAY_MESSAGE, lunarText, plateListGz, plateListRq, plateListSx, plateListWx } from './plate';
import { type FamilyStandIn, captureMaps, entries, useFamilyStandIn } from '../../testing/http/api_test_kit';

/**
 * Filled by the `started` callback below, so it is unset while the test tables are being built.
 * Table rows that need it wrap the call in a function and read it only once a test runs.
 */
let api: FamilyStandIn;
/**
 * An empty object is enough because its content is not used here: the endpoint table compares it
 * with `toBe`, so what counts is that this very object reaches the request.
 */
const ctx = {};
const PHONE = '13800000701';
/**
 * The second user, whose session must be refused the records that belong to PHONE.
 */
const OTHER = '13800000702';

/**
 * Ids by display name, as the seeding returns them. Tests look ids up here instead of assuming
 * fixed numbers.
 */
interface Seeded {
  ids: Record<string, number>;
  groups: Record<string, number>;
}

useFamilyStandIn(PHONE, { started: (a) => (api = a) });

/**
 * Seeds for PHONE, the user the tests act as until one calls `api.session`. Tests that skip it
 * rely on starting with no records or groups of their own, for example the group test that expects
 * exactly 甲 乙 丙.
 */
const seed = () => api.control<Seeded>('seed', { name: 'plates', phone: PHONE });

/** A new record as the editor saves it: 周婷, 1993-07-15 14:20 (癸酉 己未 甲午 辛未). */
const NEW: BaziAddEditArgs = {
  id: 0,
  name: '周婷',
  sex: 2,
  birth: '1993-07-15',
  time: '14:20',
  tgs: [9, 5, 0, 7],
  dzs: [9, 7, 6, 7],
  address: [1, 310000, 310100],
  tags: '同学,朋友',
  isLunar: 0,
  groupIds: null,
  times: '13:00-14:59',
};

/**
 * A missing list gives an empty array, but a null record inside a list throws and fails the test.
 */
const names = (list: ReadonlyArray<KXBaziDataBean | null> | null | undefined) => (list ?? []).map((r) => r!.name);

/**
 * Checks success before reading the data, so a refused request fails with its own message instead
 * of an error about null data.
 */
async function listNames(args: Parameters<FamilyStandIn['kx']['baziList']>[0]) {
  const r = await api.kx.baziList(args);
  expect(r.checkRequestSuccess(), r.message ?? '').toBe(true);
  return names(r.data!.data);
}

describe('baziAddEdit', () => {
  // `captureMaps` has to be called before the operation so that the request lands in `calls[0]`.
  // The map is compared as key and value pairs because `toEqual` on plain objects ignores key
  // order. `lunar` and `isLeap` are not among the arguments: the operation works them out from
  // `birth` and puts them after `dzs`. The null `groupIds` of NEW sends no key.
  test('a new record is sent in wire order with its lunar date; the saved record reads back', async () => {
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.baziAddEdit(NEW);
    expect(calls[0]).toMatchObject({ path: '/api/plate/addEdit', context: null });
    expect(entries(calls[0].map)).toEqual([
      ['id', 0],
      ['name', '周婷'],
      ['sex', 2],
      ['birth', '1993-07-15'],
      ['time', '14:20'],
      ['tgs', [9, 5, 0, 7]],
      ['dzs', [9, 7, 6, 7]],
      ['lunar', '1993-05-26'],
      ['isLeap', 0],
      ['address', [1, 310000, 310100]],
      ['tags', '同学,朋友'],
      ['isLunar', 0],
      ['times', '13:00-14:59'],
    ]);
    // the body on the wire keeps that order
    const body = api.sent.at(-1)!.body!;
    // JSON keeps the insertion order of these text keys, so parsing the body shows whether the
    // order of the map survived serialisation.
    expect(Object.keys(JSON.parse(body))).toEqual(Object.keys(calls[0].map));
    expect(r.checkRequestSuccess(), r.message ?? '').toBe(true);
    const saved = r.data!.data!;
    expect(saved).toBeInstanceOf(KXBaziDataBean);
    // The request key is `lunar`, while the record read back holds the same date text in `lumar`.
    // `star` was not sent and comes back as 0.
    expect(saved).toMatchObject({ name: '周婷', sex: 2, birth: '1993-07-15', time: '14:20', times: '13:00-14:59', tags: '同学,朋友', address: [1, 310000, 310100], isLunar: 0, star: 0, lumar: '1993-05-26' });
    expect(saved.id).toBeGreaterThan(0);
    expect(saved.isChecked).toBeNull();
  });

  // A leap month keeps the number of the month it repeats: 闰四月 is sent as 04, and only `isLeap`
  // tells it from the plain fourth month. The stems and branches count from 0, so 庚子 辛巳 乙亥 癸未 is
  // 6,7,1,9 and 0,5,11,7.
  test('a birth in a leap month sends isLeap 1: 2020-06-01 is 闰四月初十', async () => {
    const calls = captureMaps(api.kx.manager());
    await api.kx.baziAddEdit({ ...NEW, birth: '2020-06-01', time: '14:00', tgs: [6, 7, 1, 9], dzs: [0, 5, 11, 7] });
    expect(calls[0].map).toMatchObject({ lunar: '2020-04-10', isLeap: 1 });
  });

  // Each row holds a title, the change made to NEW, the values the map must contain and the keys
  // it must lack. `times` depends on the pillars, not on `time`: three pillars blank it although
  // NEW supplies 13:00-14:59, while a null `time` with four pillars leaves it as given. An empty
  // `groupIds` is sent, unlike a null one, and so differs from an empty `address` or `tags`, which
  // are dropped.
  test.each<[string, Partial<BaziAddEditArgs>, Record<string, unknown>, string[]]>([
    ['three pillars with a double hour send an empty times', { tgs: [9, 5, 0], dzs: [9, 7, 6], time: '' }, { times: '' }, []],
    ['four pillars without a double hour send an empty times', { times: null }, { times: '' }, []],
    ['an empty address and tags, and no isLunar, are left out', { address: [], tags: '', isLunar: null }, {}, ['address', 'tags', 'isLunar']],
    ['a null address and tags are left out', { address: null, tags: null }, {}, ['address', 'tags']],
    ['no id, no time: both left out', { id: null, time: null }, { times: '13:00-14:59' }, ['id', 'time']],
    ['group ids are sent as given, the single group only when given', { groupIds: '', groupId: null }, { groupIds: '' }, ['groupId']],
  ])('%s', async (_, change, want, absent) => {
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.baziAddEdit({ ...NEW, ...change });
    expect(r.checkRequestSuccess(), r.message ?? '').toBe(true);
    expect(calls[0].map).toMatchObject(want);
    for (const key of absent) expect(calls[0].map).not.toHaveProperty(key);
    // `times` closes the map in every row, also when `groupIds` is added, so the optional keys
    // have to go in before it.
    expect(Object.keys(calls[0].map).at(-1)).toBe('times');
  });

  // The real day map is read before the spy replaces the function, since the fake one is spread
  // from it. Its lunar values deliberately do not fit 1990-01-01, so the sent text can come only
  // from the map: year 99 gives 099, month index 11 gives 10, day index 29 gives 30, and `isLun`
  // gives `isLeap` 1.
  test('the lunar text and leap flag come from the day map of the birth date', async () => {
    const day = (await CalendarModule.getDayBySolar('1990-01-01'))!;
    const spy = vi.spyOn(CalendarModule, 'getDayBySolar').mockResolvedValue({ ...day, Lyear2: 99, mcIndex: 11, diIndex: 29, isLun: true } as DayMap);
    const calls = captureMaps(api.kx.manager());
    await api.kx.baziAddEdit({ ...NEW, birth: '1990-01-01' });
    expect(spy).toHaveBeenCalledWith('1990-01-01');
    expect(calls[0].map).toMatchObject({ lunar: '099-10-30', isLeap: 1 });
  });

  // 1582-10-10 lies in the gap of the Gregorian reform, where 4 October is followed by 15 October,
  // so there is no day to convert. The unreadable date ends in a wrapped error message instead. In
  // both cases the promise still resolves with a result, so callers have to check the code rather
  // than catch an exception.
  test.each([
    ['no day for the date', '1582-10-10', NO_LUNAR_DAY_MESSAGE],
    ['a date text the calendar cannot read', '1990-xx-01', expect.stringMatching(/^其它错误\(.+\)$/)],
  ])('%s: a local failure -5, nothing sent', async (_, birth, message) => {
    const before = api.sent.length;
    const r = await api.kx.baziAddEdit({ ...NEW, birth });
    expect(r.localCode).toBe(-5);
    // `toEqual` is needed here because one row passes a `stringMatching` matcher, which `toBe`
    // would compare by identity.
    expect(r.localMessage).toEqual(message);
    expect(r.data).toBeNull();
    expect(api.sent.length).toBe(before);
  });

  // The group ids are the complete new membership: 张伟 starts in 同事 and loses it because the text
  // names only 客户 and 家人. The detail lists the groups in the user's group order, not in the order
  // sent. With null the key is left out, and the second save leaves both groups in place.
  test('an edit keeps the id and replaces the groups; null group ids keep them', async () => {
    const { ids, groups } = await seed();
    const id = ids['张伟'];
    const regroup = await api.kx.baziAddEdit({ ...NEW, id, name: '张伟', groupIds: `${groups['客户']},${groups['家人']}` });
    expect(regroup.data!.data!.id).toBe(id);
    const detail = (await api.kx.baziDetail(ctx, id)).data!.data!;
    expect(detail.name).toBe('张伟');
    expect(detail.groups!.map((g) => g!.name)).toEqual(['家人', '客户']);
    await api.kx.baziAddEdit({ ...NEW, id, name: '张伟', groupIds: null });
    expect((await api.kx.baziDetail(ctx, id)).data!.data!.groups!.map((g) => g!.id)).toEqual([groups['家人'], groups['客户']]);
  });
});

// The month index starts at the eleventh month, so 0 is 11, 1 is 12, 2 is 01 and 11 is 10; the
// year is not shifted for the first two. The day is the index plus one. A year below 1000 gets a
// single 0 in front rather than padding to four digits: 999 becomes 0999, but 99 becomes 099.
describe('lunarText', () => {
  // Builds just the fields of a day map used here. The year may be a number or a text, which the
  // '05' row covers.
  const day = (Lyear2: number | string, mcIndex: number, diIndex: number) => ({ Lyear2, mcIndex, diIndex, isLun: false });
  test.each([
    [day(1990, 0, 0), '1990-11-01'],
    [day(1990, 1, 0), '1990-12-01'],
    [day(1990, 2, 0), '1990-01-01'],
    [day(1990, 11, 0), '1990-10-01'],
    [day(1990, 2, 9), '1990-01-10'],
    [day(1990, 2, 29), '1990-01-30'],
    [day(999, 2, 0), '0999-01-01'],
    [day(1000, 2, 0), '1000-01-01'],
    [day(99, 2, 0), '099-01-01'],
    [day('05', 2, 0), '05-01-01'],
  ])('%j gives %s', (d, text) => {
    expect(lunarText(d)).toBe(text);
  });
});

describe('baziList', () => {
  // Leaving `order` out and passing null differ: without it `updated_at` is sent, with null no
  // order key is sent at all. An empty query is dropped too. `query` comes first in the map
  // whatever its place in the arguments, and `context` goes to the request rather than into the
  // map.
  test.each<[string, Parameters<FamilyStandIn['kx']['baziList']>[0], Array<[string, unknown]>]>([
    ['no arguments', undefined, [['order', 'updated_at']]],
    ['order null and an empty query', { order: null, query: '' }, []],
    [
      'every key, query first',
      { context: ctx, order: 'birth', sx: '{"ch":[]}', gz: '{}', wx: '{}', rq: '{"date":"1990-00-00","isLeap":0,"isLunar":0}', direct: 'asc', query: '张', star: 1 },
      [['query', '张'], ['order', 'birth'], ['sx', '{"ch":[]}'], ['gz', '{}'], ['wx', '{}'], ['rq', '{"date":"1990-00-00","isLeap":0,"isLunar":0}'], ['direct', 'asc'], ['star', 1]],
    ],
  ])('%s', async (_, args, want) => {
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.baziList(args);
    expect(r.checkRequestSuccess(), r.message ?? '').toBe(true);
    expect(entries(calls[0].map)).toEqual(want);
    // The request holds null, not undefined, when no context is given, hence the fallback for rows
    // without arguments.
    expect(calls[0].context).toBe(args?.context ?? null);
  });

  // The filtered rows that name no order keep the latest saved first. The midnight hour has two
  // codes, 0 for 早子 and 12 for 晚子, and each finds a different record. A leap month is a separate
  // choice: 刘闰 is found by 四月 2020 only with `isLeap`. In `1-6-tgxh` the numbers are the stem
  // indexes of 乙 and 庚. 赵敏 is the record without an hour, having only three pillars.
  test.each<[string, Parameters<FamilyStandIn['kx']['baziList']>[0], string[]]>([
    ['最近浏览: the latest saved first', {}, ['刘闰', '曾小贤', '8号', 'Alice', '赵敏', '王芳', '李娜', '张伟']],
    ['by birth, latest first', { order: 'birth' }, ['刘闰', '8号', '王芳', 'Alice', '张伟', '李娜', '曾小贤', '赵敏']],
    ['by birth, earliest first', { order: 'birth', direct: 'asc' }, ['赵敏', '曾小贤', '李娜', '张伟', 'Alice', '王芳', '8号', '刘闰']],
    ['by name letter, # last', { order: 'py' }, ['Alice', '李娜', '刘闰', '王芳', '曾小贤', '张伟', '赵敏', '8号']],
    ['starred', { star: 1 }, ['王芳', '张伟']],
    ['a tag', { query: '同事' }, ['张伟']],
    ['a comment text', { query: '销售' }, ['张伟']],
    ['a Latin name, any case', { query: 'ali' }, ['Alice']],
    ['female', { sx: plateListSx({ sex: 2 }) }, ['刘闰', '赵敏', '王芳', '李娜']],
    ['乙庚合', { sx: plateListSx({ ch: ['1-6-tgxh'] }) }, ['刘闰', '张伟']],
    ['乙庚合 and male', { sx: plateListSx({ ch: ['1-6-tgxh'], sex: 1 }) }, ['张伟']],
    ['day stem 乙', { gz: plateListGz({ dg: 1 }) }, ['刘闰', '张伟']],
    ['hour branch 早子', { gz: plateListGz({ hz: 0 }) }, ['曾小贤']],
    ['hour branch 晚子', { gz: plateListGz({ hz: 12 }) }, ['王芳']],
    ['day stem metal', { wx: plateListWx({ dg: 0 }) }, ['赵敏']],
    ['solar year 1990', { rq: plateListRq({ year: 1990 }) }, ['张伟']],
    ['lunar leap 四月 2020', { rq: plateListRq({ year: 2020, month: 4, isLunar: true, isLeap: true }) }, ['刘闰']],
    ['lunar 四月 2020, not leap', { rq: plateListRq({ year: 2020, month: 4, isLunar: true }) }, []],
    ['hour unstated', { rq: plateListRq({ hourUnknown: true }) }, ['赵敏']],
    ['typed hour 10 (巳)', { rq: plateListRq({ hour: 10 }) }, ['张伟']],
  ])('seeded collection, %s', async (_, args, want) => {
    // The seed runs inside each row, so no row depends on what an earlier one did to the order.
    await seed();
    expect(await listNames(args)).toEqual(want);
  });

  // Reading a detail is not free of side effects: it changes the default order. 李娜 is seventh
  // after seeding and first after one view, so a test that checks the list order should not open
  // details beforehand.
  test('a detail view moves the record to the front of 最近浏览', async () => {
    const { ids } = await seed();
    await api.kx.baziDetail(ctx, ids['李娜']);
    expect((await listNames({}))[0]).toBe('李娜');
  });

  // The texts are compared as strings, so key order matters: season, sex, ch go in and ch, sex,
  // season come out. `ch` stays as an empty list when nothing is chosen. A 0 is a real choice, so
  // `yg: 0` is kept. Date parts are padded, and a missing day is written 00: year 1990 with month
  // 5 gives 1990-05-00, and the hour travels as `sc`.
  test('filter texts: ch first and only what was chosen; an empty date field counts as 0', () => {
    expect(plateListSx({ season: 3, sex: 1, ch: ['0-6-dzxc'] })).toBe('{"ch":["0-6-dzxc"],"sex":1,"season":3}');
    expect(plateListSx({})).toBe('{"ch":[]}');
    expect(plateListRq({ year: 1990, month: 5, isLunar: true, isLeap: false, hour: 8 })).toBe('{"date":"1990-05-00","isLeap":0,"isLunar":1,"sc":8}');
    expect(plateListGz({ hz: 12, yg: 0 })).toBe('{"yg":0,"hz":12}');
    expect(plateListWx({ mz: 4 })).toBe('{"mzw":4}');
  });
});

describe('one record: detail, delete, star and tags', () => {
  // A null id is not stopped on the client: the request goes out with an empty map and is refused
  // there. That refusal has `localCode` 0, unlike the -5 of a failure before sending, so code 0
  // alone does not mean success.
  test('the detail sends plateId; without one it sends an empty map and is refused', async () => {
    const { ids } = await seed();
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.baziDetail(ctx, ids['赵敏']);
    expect(calls[0]).toMatchObject({ path: '/api/plate/info', map: { plateId: ids['赵敏'] }, context: ctx });
    // 赵敏 has no hour, which shows as three stems and empty texts, not nulls, for `time` and
    // `times`.
    const z = r.data!.data!;
    expect(z).toMatchObject({ name: '赵敏', time: '', times: '', tgs: [4, 4, 6], tags: '客户' });
    const none = await api.kx.baziDetail(ctx, null);
    expect(calls[1].map).toEqual({});
    expect(none.localCode).toBe(0);
    expect(none.checkRequestSuccess()).toBe(false);
  });

  // The edit takes its value as text, '1' or '0', whereas the list filter takes the number 1.
  // Saving tags replaces the whole text, so 客户 is repeated to keep it.
  test('star and tags are edited one key at a time; tags join the tag history', async () => {
    const { ids } = await seed();
    const id = ids['赵敏'];
    const calls = captureMaps(api.kx.manager());
    expect((await api.kx.baziEditRecord(id, 'star', '1')).checkRequestSuccess()).toBe(true);
    expect(entries(calls[0].map)).toEqual([['id', id], ['key', 'star'], ['value', '1']]);
    expect(calls[0].context).toBeNull();
    expect(await listNames({ star: 1 })).toEqual(['赵敏', '王芳', '张伟']);
    await api.kx.baziEditRecord(id, 'star', '0');
    expect(await listNames({ star: 1 })).toEqual(['王芳', '张伟']);

    expect((await api.kx.baziEditRecord(id, 'tags', '客户,老板')).checkRequestSuccess()).toBe(true);
    expect((await api.kx.baziDetail(ctx, id)).data!.data!.tags).toBe('客户,老板');
    const hot = await api.kx.getHotTags(ctx);
    expect(hot.checkRequestSuccess()).toBe(true);
    // Only the first two are compared, since the history may hold further tags. The tags just
    // saved lead it, in the order they were written.
    expect(hotTagList(hot.data!.data).slice(0, 2)).toEqual(['客户', '老板']);
  });

  // The deletion is checked twice, through the list and through the detail, which must refuse the
  // old id.
  test('a deleted record is gone', async () => {
    const { ids } = await seed();
    const calls = captureMaps(api.kx.manager());
    expect((await api.kx.baziDelRecord(ids['8号'])).checkRequestSuccess()).toBe(true);
    expect(entries(calls[0].map)).toEqual([['id', ids['8号']]]);
    expect(await listNames({})).not.toContain('8号');
    expect((await api.kx.baziDetail(ctx, ids['8号'])).checkRequestSuccess()).toBe(false);
  });

  // The picture arrives encoded in `code`, and `qrPictureBytes` turns it into bytes. The first
  // four are the start of the signature that opens a PNG file.
  test('the share QR code is a PNG picture', async () => {
    const { ids } = await seed();
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.createSharePPQrCode(ctx, ids['张伟']);
    expect(calls[0]).toMatchObject({ path: '/api/plate/share', map: { plateId: ids['张伟'] }, context: ctx });
    const bytes = qrPictureBytes(r.data!.data!.code)!;
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('groups', () => {
  // A record in two groups appears in both sections, as Alice does, so the counts add up to 9 for
  // 8 records. An empty group still gets a section, and inside a section the latest saved comes
  // first.
  test('sections: one per group in order, then the records without a group; all arrive closed', async () => {
    await seed();
    const r = await api.kx.groupBaziList();
    expect(r.checkRequestSuccess()).toBe(true);
    const sections = r.data!.data!.map((s) => ({ name: s!.name, num: s!.num, names: names(s!.list), open: s!.isExpanded }));
    expect(sections).toEqual([
      { name: '同事', num: 2, names: ['Alice', '张伟'], open: false },
      { name: '家人', num: 2, names: ['Alice', '李娜'], open: false },
      { name: '客户', num: 0, names: [], open: false },
      { name: '未分组', num: 5, names: ['刘闰', '曾小贤', '8号', '赵敏', '王芳'], open: false },
    ]);
  });

  // Group edits and deletions go by id, while the move goes by position counted from 0.
  test('add, rename, swap two positions and delete', async () => {
    const calls = captureMaps(api.kx.manager());
    const ids: number[] = [];
    // The groups are added one after another, each awaited, so that their order and the order of
    // `ids` are settled.
    for (const name of ['甲', '乙', '丙']) {
      const a = await api.kx.baziAddGroup(name);
      expect(a.checkRequestSuccess(), a.message ?? '').toBe(true);
      expect(a.data!.data).toMatchObject({ name, id: expect.any(Number), sort: expect.any(Number) });
      ids.push(a.data!.data!.id!);
    }
    expect(entries(calls[0].map)).toEqual([['name', '甲']]);
    // This helper sends a request of its own, which is captured too. The checks on `calls.at(-1)`
    // therefore have to run before it is called.
    const groupNames = async () => (await api.kx.baziGroupList()).data!.data!.map((g) => g!.name);
    expect(await groupNames()).toEqual(['甲', '乙', '丙']);

    expect((await api.kx.baziEditGroup(ids[1], '乙二')).checkRequestSuccess()).toBe(true);
    expect(entries(calls.at(-1)!.map)).toEqual([['name', '乙二'], ['groupId', ids[1]]]);

    // The first argument is sent as `after` and the second as `before`, with `before` first in the
    // map. The two positions trade places: 甲 乙二 丙 becomes 丙 乙二 甲, whereas moving 丙 to the front
    // would have given 丙 甲 乙二.
    expect((await api.kx.bazioveGroup(2, 0)).checkRequestSuccess()).toBe(true);
    expect(entries(calls.at(-1)!.map)).toEqual([['before', 0], ['after', 2]]);
    expect(await groupNames()).toEqual(['丙', '乙二', '甲']);

    // 甲 now stands last, so its removal shows that the id decides and not the position.
    expect((await api.kx.baziDelGroup(ids[0])).checkRequestSuccess()).toBe(true);
    expect(entries(calls.at(-1)!.map)).toEqual([['groupId', ids[0]]]);
    expect(await groupNames()).toEqual(['丙', '乙二']);
    expect(calls.every((c) => c.context === null)).toBe(true);
  });
});

describe('comments', () => {
  // The list is saved with the marks already there followed by the new one, which is why the new
  // mark is looked up as `data[1]` in the body.
  test('list, save the edited list and delete one comment', async () => {
    const { ids } = await seed();
    const plateId = ids['张伟'];
    const calls = captureMaps(api.kx.manager());
    const first = await api.kx.plateMarks(ctx, { plateId });
    expect(calls[0]).toMatchObject({ path: '/api/plate/v2marks', map: { plateId }, context: ctx });
    // Drops null entries and narrows the type, so the marks can be passed on to `marksToSend`.
    const marks = first.data!.data!.filter((m): m is KXPlateMarksDataBean => m !== null);
    expect(marks.map((m) => [m.title, m.content, m.type])).toEqual([['性格', '性格开朗，适合做销售', 0]]);

    // A new mark has a null id. Of its two children the first has no content and is left out by
    // `marksToSend`, so only 乙亥流年 1995 reaches the body and comes back.
    const period = new KXPlateMarksDataBean({
      id: null, tid: 1, title: '壬午大运（1994-2004）', content: '', type: 2, state: 0, change: false,
      child: [new MarkChildBean({ title: '甲戌流年 1994', content: '', tid: 0 }), new MarkChildBean({ title: '乙亥流年 1995', content: '升学', tid: 1 })],
    });
    const data = marksToSend([...marks, period]);
    const saved = await api.kx.plateEditMark(ctx, { plateId, publish: 0, pubTag: 0, pubName: 0, hide: 0, data });
    expect(saved.checkRequestSuccess(), saved.message ?? '').toBe(true);
    // the records went as their writer maps
    expect(JSON.parse(api.sent.at(-1)!.body!).data[1]).toEqual({
      id: null, title: '壬午大运（1994-2004）', content: '', createdAt: null, updatedAt: null, state: 0, type: 2, tid: 1,
      child: [{ title: '乙亥流年 1995', content: '升学', tid: 1 }], change: false, index: null,
    });

    // Reads the list again because the ids are needed for the deletion, and the saved result is
    // not used for them.
    const after = (await api.kx.plateMarks(ctx, { plateId })).data!.data!;
    expect(after.map((m) => [m!.title, m!.type, m!.tid, m!.child!.map((c) => c!.content)])).toEqual([
      ['性格', 0, 0, []],
      ['壬午大运（1994-2004）', 2, 1, ['升学']],
    ]);

    // `markIds` is a text, so the numeric id is converted. One mark remains afterwards, which is
    // why `hasMarks` is still true.
    const del = await api.kx.deleteMarks(ctx, { markIds: String(after[0]!.id) });
    expect(del.checkRequestSuccess(), del.message ?? '').toBe(true);
    expect((await api.kx.plateMarks(ctx, { plateId })).data!.data!.map((m) => m!.title)).toEqual(['壬午大运（1994-2004）']);
    // the record still counts as commented
    expect((await api.kx.baziDetail(ctx, plateId)).data!.data!.hasMarks).toBe(true);
  });
});

describe('birthdays and import', () => {
  // Clears the date set through the clock control, so that it does not carry over into later
  // tests.
  afterEach(() => api.control('clock', { now: null }));

  // On 18 May with a gap of 3, the birthday on 20 May is 2 days away and the age is the one
  // reached in that year, 2024 - 1990 = 34.
  test('the birthdays within the range, soonest first', async () => {
    const { ids } = await seed();
    await api.control('clock', { now: '2024-05-18 09:00' });
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.birthdayRemind(ctx, 3);
    expect(calls[0]).toMatchObject({ path: '/api/plate/birthList', map: { gap: 3 }, context: ctx });
    expect(r.checkRequestSuccess(), r.message ?? '').toBe(true);
    expect(r.data!.data!.map((b) => ({ ...b!.toJson() }))).toEqual([
      { id: ids['张伟'], name: '张伟', sex: 1, age: 34, isLunar: false, birth: '1990-05-20', days: 2, star: 1 },
    ]);
    // With a gap of 0 the day itself still counts, giving `days` 0.
    await api.control('clock', { now: '2024-05-20 09:00' });
    expect((await api.kx.birthdayRemind(ctx, 0)).data!.data!.map((b) => [b!.name, b!.days])).toEqual([['张伟', 0]]);
  });

  // The arguments are code then phone, the reverse of the order sent. Nothing is seeded, so the
  // three imported records are the whole list, and importing the same phone again must leave 3,
  // not 6.
  test('the import sends phone then code and adds the outside records once', async () => {
    const calls = captureMaps(api.kx.manager());
    const wrong = await api.kx.importVrh('000000', '13900000001');
    expect(entries(calls[0].map)).toEqual([['phone', '13900000001'], ['code', '000000']]);
    expect(calls[0].context).toBeNull();
    expect(wrong.checkRequestSuccess()).toBe(false);
    expect((await api.kx.importVrh(api.app.options.smsCode, '13900000001')).checkRequestSuccess()).toBe(true);
    const imported = (await api.kx.baziList({ query: 'Vorhal导入' })).data!.data!;
    expect(imported).toHaveLength(3);
    await api.kx.importVrh(api.app.options.smsCode, '13900000001');
    expect((await api.kx.baziList({})).data!.data).toHaveLength(3);
  });
});

describe("another user's records", () => {
  test('ids of another user are refused by every operation that names one', async () => {
    const { ids, groups } = await seed();
    const id = ids['张伟'];
    // Switches the session while `id` and `groups` still point at the first user's data.
    await api.session(OTHER);
    // Besides the direct ids, one call creates a new record that names a foreign group; that must
    // be refused as a whole.
    const results = await Promise.all([
      api.kx.baziDetail(ctx, id),
      api.kx.baziEditRecord(id, 'star', '0'),
      api.kx.baziDelRecord(id),
      api.kx.createSharePPQrCode(ctx, id),
      api.kx.plateMarks(ctx, { plateId: id }),
      api.kx.plateEditMark(ctx, { plateId: id, publish: 0, pubTag: 0, pubName: 0, hide: 0, data: [] }),
      api.kx.baziAddEdit({ ...NEW, id }),
      api.kx.baziAddEdit({ ...NEW, groupIds: String(groups['同事']) }),
      api.kx.baziEditGroup(groups['同事'], '改名'),
      api.kx.baziDelGroup(groups['同事']),
    ]);
    for (const r of results) {
      expect(r.localCode).toBe(0);
      expect(r.checkRequestSuccess()).toBe(false);
    }
    // The empty list shows that neither refused save left a record with the second user.
    expect((await api.kx.baziList({})).data!.data).toEqual([]);
    // Back as the owner, each check matches an attempted change: the star was to become 0, the
    // marks were to be replaced by an empty list, and 同事 was to be renamed and deleted.
    await api.session(PHONE);
    const mine = (await api.kx.baziDetail(ctx, id)).data!.data!;
    expect(mine).toMatchObject({ name: '张伟', star: 1 });
    expect((await api.kx.plateMarks(ctx, { plateId: id })).data!.data).toHaveLength(1);
    expect((await api.kx.baziGroupList()).data!.data!.map((g) => g!.name)).toEqual(['同事', '家人', '客户']);
  });
});

describe('endpoint table', () => {
  // Name, call, path, and whether the context handed in must reach the request or null must be
  // there instead.
  type Row = [string, () => Promise<unknown>, string, 'passed' | 'none'];
  const rows: Row[] = [
    ['baziAddEdit', () => api.kx.baziAddEdit(NEW), '/api/plate/addEdit', 'none'],
    ['baziList with context', () => api.kx.baziList({ context: ctx }), '/api/plate/list', 'passed'],
    ['baziList without', () => api.kx.baziList(), '/api/plate/list', 'none'],
    ['baziDetail', () => api.kx.baziDetail(ctx, 1), '/api/plate/info', 'passed'],
    ['baziDelRecord', () => api.kx.baziDelRecord(1), '/api/plate/delRecord', 'none'],
    ['baziEditRecord', () => api.kx.baziEditRecord(1, 'star', '1'), '/api/plate/editRecord', 'none'],
    ['groupBaziList', () => api.kx.groupBaziList(), '/api/plate/groups', 'none'],
    ['baziGroupList', () => api.kx.baziGroupList(), '/api/plate/groupList', 'none'],
    ['baziAddGroup', () => api.kx.baziAddGroup('甲'), '/api/plate/addGroup', 'none'],
    ['baziEditGroup', () => api.kx.baziEditGroup(1, '乙'), '/api/plate/editGroup', 'none'],
    ['baziDelGroup', () => api.kx.baziDelGroup(1), '/api/plate/delGroup', 'none'],
    ['bazioveGroup', () => api.kx.bazioveGroup(1, 0), '/api/plate/moveGroup', 'none'],
    ['getHotTags', () => api.kx.getHotTags(ctx), '/api/plate/hotTags', 'passed'],
    ['createSharePPQrCode', () => api.kx.createSharePPQrCode(ctx, 1), '/api/plate/share', 'passed'],
    ['plateMarks', () => api.kx.plateMarks(ctx, { plateId: 1 }), '/api/plate/v2marks', 'passed'],
    ['plateEditMark', () => api.kx.plateEditMark(ctx, { plateId: 1 }), '/api/plate/v2editMark', 'passed'],
    ['deleteMarks', () => api.kx.deleteMarks(ctx, { markIds: '1' }), '/api/plate/delMarks', 'passed'],
    ['birthdayRemind', () => api.kx.birthdayRemind(ctx, 7), '/api/plate/birthList', 'passed'],
    ['importVrh', () => api.kx.importVrh('123456', '13900000001'), '/api/plate/vrh', 'none'],
  ];
  // The result is ignored on purpose: ids such as 1 need not exist, and only the request is
  // examined. The length check also ensures that an operation sends exactly one request.
  test.each(rows)('%s: POST %s, context %s', async (_, call, path, context) => {
    const calls = captureMaps(api.kx.manager());
    await call();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', path });
    expect(calls[0].context).toBe(context === 'passed' ? ctx : null);
  });
});
