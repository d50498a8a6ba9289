// Chart records, groups, comments, tags, share and import over HTTP.
import { describe, expect, test } from 'vitest';
import { type Client, standIn } from '../testing/stand_in_client';
import { PLATE_FIXTURES } from '../seed/plates';
import { pillarsOf } from './plate_calendar';

const h = standIn();

/** A new record as the record editor sends it (a lunar entry converted to its solar birth). */
const NEW = {
  id: 0,
  name: '  周婷 ',
  sex: 2,
  birth: '1993-07-15',
  time: '14:20',
  tgs: [9, 3, 0, 3],
  dzs: [9, 7, 6, 7],
  lunar: '1993-05-26',
  isLeap: 0,
  address: [1, 310000, 310100],
  tags: '同学, 朋友,,同学',
  isLunar: 0,
  times: '13:00-14:59',
};

/**
 * Fills this user's account with the `plates` seed. The ids are handed back under the record and
 * group names, so the tests look them up by name and never depend on a fixed number.
 */
const seeded = async (u: Client) => h.seed<{ ids: Record<string, number>; groups: Record<string, number> }>('plates', { userId: u.userId });
/**
 * Reads through the info route, which also marks the record as viewed. Tests compare whole answers
 * across such reads, `rev` included, so viewing a record must not change any field of the answer.
 */
const record = async (u: Client, id: number) => (await u.post('/api/plate/info', { plateId: id })).data;

describe('chart records', () => {
  // `NEW` is untidy on purpose: the name has spaces around it and the tag text holds a space, an
  // empty piece and a repeat, which come back as `周婷` and `同学,朋友`. The date goes in as `lunar` and
  // comes out as `lumar`, and `isLeap` is not part of the answer.
  test('a new record is stored with what the server derives, and reads back the same', async () => {
    const u = await h.user();
    const saved = await u.post('/api/plate/addEdit', NEW);
    expect(saved.code, saved.msg).toBe(0);
    const r = saved.data;
    // `toEqual` fails on a key that is not listed here, so a field added to the record's JSON has
    // to be added to this object as well.
    expect(r).toEqual({
      id: expect.any(Number),
      consultId: 0,
      name: '周婷',
      group: null,
      groupId: null,
      sex: 2,
      birth: '1993-07-15',
      time: '14:20',
      tags: '同学,朋友',
      tgs: [9, 3, 0, 3],
      dzs: [9, 7, 6, 7],
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      times: '13:00-14:59',
      star: 0,
      groups: [],
      lumar: '1993-05-26',
      address: [1, 310000, 310100],
      sc: '未',
      py: 'Z',
      hasMarks: false,
      isLunar: 0,
      rev: expect.any(Number),
    });
    expect(Number.isInteger(r.id)).toBe(true);
    expect(await record(u, r.id)).toEqual(r);
    // The list route must give the same object as the save and the info route, not a shortened
    // one.
    expect((await u.post('/api/plate/list', {})).data).toEqual([r]);
  });

  // Each row overrides fields of `NEW`; one set to undefined is read by the route as not sent.
  // With three stems the valid `times` is still dropped, since the route keeps it only for four
  // pillars. In the last row the hour branch in `dzs` stays 7 while `sc` becomes `子`, so `sc`
  // follows the sent time and not the pillars.
  test.each([
    ['an empty name is saved as 未命名', { name: '  ' }, { name: '未命名', py: 'W' }],
    ['a chart without an hour pillar keeps no double hour', { tgs: [9, 3, 0], dzs: [9, 7, 6], time: '', times: '13:00-14:59' }, { times: '', time: '', sc: '' }],
    ['no address and no tags', { address: [], tags: '' }, { address: null, tags: '' }],
    ['a Latin name', { name: 'bob' }, { py: 'B' }],
    ['a name starting with a digit', { name: '9号' }, { py: '#' }],
    ['the lunar date is computed when none is sent', { lunar: undefined }, { lumar: '1993-05-26' }],
    ['the early Zi hour', { time: '00:10', times: '00:00-00:59' }, { sc: '子' }],
  ])('%s', async (_, change, want) => {
    const u = await h.user();
    const a = await u.post('/api/plate/addEdit', { ...NEW, ...change });
    expect(a.code, a.msg).toBe(0);
    expect(a.data).toMatchObject(want);
  });

  // Each row breaks one rule of an otherwise valid record, mostly just past the limit: 21
  // characters for a name of at most 20, 23 for a tag of at most 22, stem 10 where 9 is the
  // highest. The address fails because its first number must be 1 or 2. The input is read in full
  // before anything is saved, hence the empty list afterwards.
  test.each([
    ['a name over 20 characters', { name: '一二三四五六七八九十一二三四五六七八九十一' }],
    ['a sex other than 0, 1 and 2', { sex: 3 }],
    ['a date that does not exist', { birth: '1993-02-30' }],
    ['a date in another layout', { birth: '1993-7-15' }],
    ['a time out of range', { time: '24:00' }],
    ['pillar lists of different lengths', { tgs: [9, 3, 0, 3], dzs: [9, 7, 6] }],
    ['a stem out of range', { tgs: [10, 3, 0, 3] }],
    ['pillars missing', { tgs: undefined }],
    ['a tag over 22 characters', { tags: '一二三四五六七八九十一二三四五六七八九十一二三' }],
    ['an address that is not a region list', { address: [3, 1] }],
    ['a group id that is not a number', { groupIds: '1,x' }],
  ])('refused: %s', async (_, change) => {
    const u = await h.user();
    const a = await u.post('/api/plate/addEdit', { ...NEW, ...change });
    expect(a.code).not.toBe(0);
    expect(a.data).toBeUndefined();
    expect((await u.post('/api/plate/list', {})).data).toEqual([]);
  });

  // Leaving a field out means different things here. Absent tags and address are stored as empty,
  // while an absent `groupIds` keeps the groups. Star, comments and creation time are not part of
  // the edit and must survive it.
  test('an edit replaces the fields; groups stay unless groupIds is sent, and an empty text clears them', async () => {
    const u = await h.user();
    const { ids, groups } = await seeded(u);
    const before = await record(u, ids['张伟']);
    expect(before.groups).toEqual([{ id: groups['同事'], name: '同事' }]);
    // the editor leaves out empty tags and addresses
    const edit = { ...NEW, id: ids['张伟'], name: '张伟明', tags: undefined, address: undefined, lunar: undefined };
    const a = await u.post('/api/plate/addEdit', edit);
    expect(a.data).toMatchObject({ id: ids['张伟'], name: '张伟明', tags: '', address: null, star: 1, hasMarks: true, groups: before.groups });
    expect(a.data.createdAt).toBe(before.createdAt);
    // The ids are sent as `客户`, `家人` but come back the other way round, because the seeded group
    // list runs `同事`, `家人`, `客户`. `group` and `groupId` then name the first of them.
    const moved = await u.post('/api/plate/addEdit', { ...edit, groupIds: `${groups['客户']},${groups['家人']}` });
    // a record's groups come in the order of the group list
    expect(moved.data.groups).toEqual([{ id: groups['家人'], name: '家人' }, { id: groups['客户'], name: '客户' }]);
    expect(moved.data).toMatchObject({ group: '家人', groupId: groups['家人'] });
    // An empty text is read as an empty list, which replaces the groups; only an absent value is
    // read as null, which keeps them.
    const cleared = await u.post('/api/plate/addEdit', { ...edit, groupIds: '' });
    expect(cleared.data).toMatchObject({ groups: [], group: null, groupId: null });
  });

  // `old` stands for `同事`, the group the record is already in, and `new` for `客户`. The route looks
  // at `groupId` only when `groupIds` is absent, so in the third row the empty text wins and no
  // group is left.
  test.each([
    ['groupIds beside the old groupId: the list is the whole list', { groupId: 'old', groupIds: 'new' }, ['客户']],
    ['groupIds beside a groupId that is in it', { groupId: 'new', groupIds: 'new' }, ['客户']],
    ['an empty groupIds beside a groupId clears the groups', { groupId: 'old', groupIds: '' }, []],
    ['a groupId alone: the record is in that one group', { groupId: 'new' }, ['客户']],
  ])('%s', async (_name, sent: { groupId?: string; groupIds?: string }, held) => {
    const u = await h.user();
    const { ids, groups } = await seeded(u);
    const old = groups['同事'];
    const id = (k: string) => String(k === 'old' ? old : groups['客户']);
    const body: Record<string, unknown> = { ...NEW, id: ids['张伟'] };
    if (sent.groupId) body.groupId = Number(id(sent.groupId));
    // The test against undefined matters: a plain truth check would leave the empty text out of
    // the body, and the third row would then send `groupId` alone.
    if (sent.groupIds !== undefined) body.groupIds = sent.groupIds === '' ? '' : id(sent.groupIds);
    expect((await u.post('/api/plate/addEdit', body)).code).toBe(0);
    expect((await record(u, ids['张伟'])).groups.map((g: { name: string }) => g.name)).toEqual(held);
  });

  // The route takes the groups-only path when the body has neither `birth` nor `tgs`. Name, sex
  // and the rest are then not read, so a body with just an id is valid here although it would be
  // refused as a whole record.
  test('an edit without birth data changes the groups alone; without groupIds it changes nothing', async () => {
    const u = await h.user();
    const { ids, groups } = await seeded(u);
    const id = ids['张伟'];
    const before = await record(u, id);
    const a = await u.post('/api/plate/addEdit', { id, groupIds: String(groups['客户']) });
    expect(a.code, a.msg).toBe(0);
    const after = await record(u, id);
    expect(after.groups.map((g: { name: string }) => g.name)).toEqual(['客户']);
    // The three group fields and `rev` are put back to their earlier values before comparing, so a
    // difference in any other field fails the test. Whether `rev` moves with a change of groups is
    // left open.
    expect({ ...after, groups: before.groups, group: before.group, groupId: before.groupId, rev: before.rev }).toEqual(before);
    expect(a.data).toEqual(after);
    expect((await u.post('/api/plate/addEdit', { id })).code).toBe(0);
    // Without `groupIds` nothing is written, so here even `rev` has to be the same.
    expect(await record(u, id)).toEqual(after);
    expect((await u.post('/api/plate/addEdit', { id, groupIds: '987654' })).code).not.toBe(0);
  });

  // The route compares `rev` for equality only, so `rev - 1` is refused without having to be a
  // version the record once had. An undefined `rev` skips the comparison and the edit is taken as
  // it comes.
  test.each([
    ['the stored rev: saved, with a new rev', (rev: number) => rev, 0],
    ['an older rev: refused plainly, nothing changed', (rev: number) => rev - 1, 409],
    ['no rev (an older caller): saved', () => undefined, 0],
  ])('a whole-record edit with %s', async (_name, rev, code) => {
    const u = await h.user();
    const { ids } = await seeded(u);
    const id = ids['张伟'];
    await u.post('/api/plate/editRecord', { id, key: 'star', value: '1' });
    const before = await record(u, id);
    const a = await u.post('/api/plate/addEdit', { ...NEW, id, name: '张大伟', rev: rev(before.rev) });
    expect(a.code, a.msg).toBe(code);
    const after = await record(u, id);
    if (code === 0) {
      expect(after.name).toBe('张大伟');
      expect(after.rev).toBeGreaterThan(before.rev);
      expect(a.data.rev).toBe(after.rev);
    } else {
      expect(a.msg).toBe('该记录已在其他设备上修改，已显示最新内容，请确认后再保存');
      // The refused save carried a new name and all of `NEW`; the full comparison shows that none
      // of it was stored and that `rev` did not move.
      expect(after).toEqual(before);
    }
  });

  // The columns are the stored tags, the text the change started from, the text sent and the
  // result. In the first row `同学` is kept because it is still stored, `客户` because it is new in
  // the sent text, and `大学` is appended because it is stored but was not in the base. In the last
  // row there is no base, so the sent text replaces everything and `大学` is lost.
  test.each([
    ['a tag added, another added meanwhile', '同学,大学', '同学', '同学,客户', '同学,客户,大学'],
    ['a tag renamed, another removed meanwhile', '同学', '同学,大学', '同学,校友', '同学,校友'],
    ['a tag removed that was removed meanwhile too', '同学', '同学,大学', '同学', '同学'],
    ['all cleared, one added meanwhile', '同学,邻居', '同学', '', '邻居'],
    ['no base (an older caller): the text as sent', '同学,大学', null, '客户', '客户'],
  ])('tags with the text they were made on: %s', async (_name, current, base, value, held) => {
    const u = await h.user();
    const { ids } = await seeded(u);
    const id = ids['李娜'];
    // Sent without a base, so the text is stored as it is and becomes the state that the next call
    // meets.
    await u.post('/api/plate/editRecord', { id, key: 'tags', value: current });
    const a = await u.post('/api/plate/editRecord', { id, key: 'tags', value, ...(base === null ? {} : { base }) });
    expect(a.code, a.msg).toBe(0);
    expect((await record(u, id)).tags).toBe(held);
  });

  // The value arrives as text and is turned into a number, so `'1'` is a valid star and `'2'` is
  // not. Keys other than `star` and `tags` end in a refusal, which keeps a caller from writing a
  // column such as `user_id` by naming it.
  test('star and tags are edited one field at a time; other keys are refused', async () => {
    const u = await h.user();
    const { ids } = await seeded(u);
    const id = ids['李娜'];
    expect((await u.post('/api/plate/editRecord', { id, key: 'star', value: '1' })).code).toBe(0);
    expect((await record(u, id)).star).toBe(1);
    expect((await u.post('/api/plate/editRecord', { id, key: 'star', value: '0' })).code).toBe(0);
    expect((await record(u, id)).star).toBe(0);
    expect((await u.post('/api/plate/editRecord', { id, key: 'tags', value: ' 老乡 ,家人,' })).code).toBe(0);
    expect((await record(u, id)).tags).toBe('老乡,家人');
    for (const bad of [
      { key: 'star', value: '2' },
      { key: 'name', value: 'x' },
      { key: 'user_id', value: '1' },
      { key: 'tags', value: 3 },
    ]) {
      const a = await u.post('/api/plate/editRecord', { id, ...bad });
      expect(a.code, JSON.stringify(bad)).not.toBe(0);
    }
    // Read once after all the bad calls: the values must still be those of the last accepted
    // edits.
    expect(await record(u, id)).toMatchObject({ name: '李娜', star: 0, tags: '老乡,家人' });
  });

  test('the tag history lists every tag used, the latest first, once each', async () => {
    const u = await h.user();
    expect((await u.post('/api/plate/hotTags', {})).data).toEqual({ res: '' });
    const { ids } = await seeded(u);
    await u.post('/api/plate/editRecord', { id: ids['赵敏'], key: 'tags', value: '客户,VIP' });
    const res = (await u.post('/api/plate/hotTags', {})).data.res as string;
    // A tag edit also enters its tags in the history, so the two just saved lead in the order they
    // were typed. The order of the older ones, which come with the seed, is not fixed; the next
    // line compares them as a set.
    expect(res.split(',').slice(0, 2)).toEqual(['客户', 'VIP']);
    expect(new Set(res.split(','))).toEqual(new Set(['客户', 'VIP', '家人', '同事', '朋友']));
  });

  // The route removes comments, group memberships and the record in one transaction. Later calls
  // with the id must be refused, not answered with empty data, and the second delete fails because
  // the record is no longer found for this user.
  test('a deleted record is gone with its comments; deleting it again is refused', async () => {
    const u = await h.user();
    const { ids } = await seeded(u);
    const id = ids['张伟'];
    expect((await u.post('/api/plate/delRecord', { id })).code).toBe(0);
    expect((await u.post('/api/plate/info', { plateId: id })).code).not.toBe(0);
    expect((await u.post('/api/plate/list', {})).data.map((r: { id: number }) => r.id)).not.toContain(id);
    expect((await u.post('/api/plate/v2marks', { plateId: id })).code).not.toBe(0);
    expect((await u.post('/api/plate/delRecord', { id })).code).not.toBe(0);
  });

  // The link follows the `plateId` sent with the consultation. A record without one reports 0,
  // which the second record checks.
  test('a consultation made from a record gives the record its consultId', async () => {
    const u = await h.user();
    const { ids } = await seeded(u);
    const c = await u.post('/api/consult/create', {
      trade: 201,
      users: [{ name: '张伟', sex: 1, birth: '1990-05-20', time: '10:30', times: '09:00-10:59', isLunar: 0, isLeap: 0, files: [] }],
      plateId: ids['张伟'],
    });
    expect(c.code, c.msg).toBe(0);
    expect((await record(u, ids['张伟'])).consultId).toBe(c.data.consultId);
    expect((await record(u, ids['李娜'])).consultId).toBe(0);
  });

  test('the seeded pillars are the engine pillars of each birth moment', () => {
    for (const f of PLATE_FIXTURES) {
      const [y, m, d] = f.birth.split('-').map(Number);
      const hour = f.time === '' ? 0 : Number(f.time.slice(0, 2));
      // A fixture without a time is computed at 00:00, and the slices below cut the result to as
      // many pillars as the fixture holds, so a three-pillar chart is not compared on an hour it
      // lacks. The name stands in both arrays so that a failure shows which fixture is off.
      const p = pillarsOf(y, m, d, hour, f.time === '' ? 0 : Number(f.time.slice(3)))!;
      expect([f.name, p.tgs.slice(0, f.tgs.length), p.dzs.slice(0, f.dzs.length)]).toEqual([f.name, f.tgs, f.dzs]);
    }
  });
});

describe('groups', () => {
  // Names in the order the route gives them; the tests below rely on that order, not just on which
  // groups exist.
  const groupNames = async (u: Client) => (await u.post('/api/plate/groupList', {})).data.map((g: { name: string }) => g.name);

  // Sort numbers start at 0 and go up with each added group. A rename may change only the name and
  // `updatedAt`; id, position and creation time stay.
  test('add, rename and the group list with its record fields', async () => {
    const u = await h.user();
    const a = await u.post('/api/plate/addGroup', { name: ' 朋友 ' });
    expect(a.code).toBe(0);
    expect(a.data).toEqual({ id: expect.any(Number), name: '朋友', sort: 0, createdAt: expect.any(String), updatedAt: expect.any(String) });
    const b = (await u.post('/api/plate/addGroup', { name: '同学' })).data;
    expect(b.sort).toBe(1);
    expect((await u.post('/api/plate/editGroup', { name: '老同学', groupId: b.id })).code).toBe(0);
    expect((await u.post('/api/plate/groupList', {})).data).toEqual([a.data, { ...b, name: '老同学', updatedAt: expect.any(String) }]);
  });

  test.each([
    ['an empty name', ''],
    ['a name of 9 characters', '一二三四五六七八九'],
    ['a name already used', '朋友'],
  ])('refused: %s', async (_, name) => {
    const u = await h.user();
    await u.post('/api/plate/addGroup', { name: '朋友' });
    expect((await u.post('/api/plate/addGroup', { name })).code).not.toBe(0);
    expect(await groupNames(u)).toEqual(['朋友']);
  });

  // Positions count from 0 in the seeded order `同事`, `家人`, `客户`. The move is a swap and not an
  // insertion: 0 and 2 give `客户`, `家人`, `同事`, whereas taking the first out and putting it last
  // would give `家人`, `客户`, `同事`.
  test.each([
    ['first and last trade places', 0, 2, ['客户', '家人', '同事']],
    ['neighbours trade places', 1, 2, ['同事', '客户', '家人']],
    ['the same position changes nothing', 1, 1, ['同事', '家人', '客户']],
  ])('moveGroup: %s', async (_, before, after, want) => {
    const u = await h.user();
    await seeded(u);
    expect((await u.post('/api/plate/moveGroup', { before, after })).code).toBe(0);
    expect(await groupNames(u)).toEqual(want);
    // the sections follow the same order
    const sections = (await u.post('/api/plate/groups', {})).data.map((s: { name: string }) => s.name);
    expect(sections).toEqual([...want, '未分组']);
  });

  test('moveGroup refuses positions outside the list', async () => {
    const u = await h.user();
    await seeded(u);
    // With three groups the last valid position is 2, so 3 is the first one outside. Null must be
    // refused too and not be taken as 0.
    for (const [before, after] of [[0, 3], [-1, 0], [null, 1]]) expect((await u.post('/api/plate/moveGroup', { before, after })).code).not.toBe(0);
    expect(await groupNames(u)).toEqual(['同事', '家人', '客户']);
  });

  // Positions 1 and 2 alone would swap `家人` and `客户`; the ids swap `同事` and `客户` instead. In the
  // second call the positions are valid but one id is unknown, so falling back to the positions
  // would show up as a changed order.
  test('moveGroup with ids swaps those groups wherever they stand; a deleted one is refused plainly', async () => {
    const u = await h.user();
    const { groups } = await seeded(u);
    // positions that name other groups now: the ids win
    const a = await u.post('/api/plate/moveGroup', { before: 1, after: 2, beforeId: groups['同事'], afterId: groups['客户'] });
    expect(a.code, a.msg).toBe(0);
    expect(await groupNames(u)).toEqual(['客户', '家人', '同事']);
    const b = await u.post('/api/plate/moveGroup', { before: 0, after: 1, beforeId: 987654, afterId: groups['家人'] });
    expect(b).toMatchObject({ code: 1, msg: '分组已在其他设备上删除，已显示最新分组' });
    expect(await groupNames(u)).toEqual(['客户', '家人', '同事']);
  });

  test('sections hold each group with its records, closed, and the records in no group last', async () => {
    const u = await h.user();
    await seeded(u);
    const { data } = await u.post('/api/plate/groups', {});
    const view = data.map((s: { name: string; num: number; isExpanded: boolean; list: Array<{ name: string }> }) => [
      s.name, s.num, s.isExpanded, s.list.map((r) => r.name),
    ]);
    // A record in two groups is listed and counted in both, so the counts add up to 9 for 8
    // records. A group without records still gets its section.
    expect(view).toEqual([
      ['同事', 2, false, ['Alice', '张伟']],
      ['家人', 2, false, ['Alice', '李娜']],
      ['客户', 0, false, []],
      ['未分组', 5, false, ['刘闰', '曾小贤', '8号', '赵敏', '王芳']],
    ]);
  });

  // One record was in the deleted group alone and ends up with none; the other was in two and
  // keeps the second.
  test('deleting a group keeps its records, which leave the group', async () => {
    const u = await h.user();
    const { ids, groups } = await seeded(u);
    expect((await u.post('/api/plate/delGroup', { groupId: groups['同事'] })).code).toBe(0);
    expect(await groupNames(u)).toEqual(['家人', '客户']);
    expect(await record(u, ids['张伟'])).toMatchObject({ groups: [], group: null });
    expect((await record(u, ids['Alice'])).groups).toEqual([{ id: groups['家人'], name: '家人' }]);
  });
});

describe('comments', () => {
  const topic = { id: null, title: '事业', content: '适合自己创业', createdAt: null, updatedAt: null, state: null, type: 0, tid: 0, child: [], change: false, index: null };
  // Its own content is empty and so is the first note; only the second note has text. That one
  // note is enough to keep the comment, while the empty note is dropped.
  const period = {
    id: null, title: '辛巳大运（1995-2005）', content: '', createdAt: null, updatedAt: null, state: null, type: 2, tid: 1,
    child: [{ title: '乙亥流年 1995', content: '', tid: 0 }, { title: '丙子流年 1996', content: '升学顺利', tid: 1 }],
    change: false, index: null,
  };
  // `extra` is spread last, so a test can add `delMarkIds` or override one of the zero choices.
  const save = (u: Client, plateId: number, data: unknown[], extra: Record<string, unknown> = {}) =>
    u.post('/api/plate/v2editMark', { plateId, publish: 0, pubTag: 0, pubName: 0, hide: 0, data, ...extra });

  test('the editor list is stored in its order, without empty notes and empty comments', async () => {
    const u = await h.user();
    const id = (await u.post('/api/plate/addEdit', NEW)).data.id;
    expect((await u.post('/api/plate/v2marks', { plateId: id })).data).toEqual([]);
    const empty = { ...topic, title: '空', content: '' };
    const a = await save(u, id, [topic, period, empty]);
    expect(a.code, a.msg).toBe(0);
    const { data } = await u.post('/api/plate/v2marks', { plateId: id });
    expect(data).toEqual([
      { id: expect.any(Number), tid: 0, title: '事业', content: '适合自己创业', createdAt: expect.any(String), updatedAt: expect.any(String), state: 0, type: 0, child: [], change: false },
      { id: expect.any(Number), tid: 1, title: '辛巳大运（1995-2005）', content: '', createdAt: expect.any(String), updatedAt: expect.any(String), state: 0, type: 2, child: [{ title: '丙子流年 1996', content: '升学顺利', tid: 1 }], change: false },
    ]);
    expect((await record(u, id)).hasMarks).toBe(true);
  });

  // A save is a set of changes and not the new list, so leaving a comment out does not delete it.
  // The edited comment must keep its id and `createdAt`; only the content and `updatedAt` may
  // differ.
  test('a later save changes what it names: listed comments, those in delMarkIds; the others stay', async () => {
    const u = await h.user();
    const id = (await u.post('/api/plate/addEdit', NEW)).data.id;
    await save(u, id, [topic, period, { ...topic, title: '财运', content: '稳中有升' }]);
    const [t, p, w] = (await u.post('/api/plate/v2marks', { plateId: id })).data;
    // the period's note was cleared: its id goes in delMarkIds; 财运 is neither listed nor named
    const b = await save(u, id, [{ ...t, content: '适合稳定的工作', index: 0 }], { delMarkIds: String(p.id) });
    expect(b.code, b.msg).toBe(0);
    const after = (await u.post('/api/plate/v2marks', { plateId: id })).data;
    expect(after).toEqual([{ ...t, content: '适合稳定的工作', updatedAt: expect.any(String) }, w]);
  });

  // The place of an added comment depends on its type: `健康` has type 0 and goes to the front, the
  // period has type 2 and goes to the end. An empty `delMarkIds` is valid and deletes nothing.
  test('added topics go before the stored comments, added period comments after them', async () => {
    const u = await h.user();
    const id = (await u.post('/api/plate/addEdit', NEW)).data.id;
    await save(u, id, [topic]);
    const later = { ...period, tid: 2, title: '壬午大运（2005-2015）', content: '有变动' };
    expect((await save(u, id, [{ ...topic, title: '健康' }, later], { delMarkIds: '' })).code).toBe(0);
    const titles = (await u.post('/api/plate/v2marks', { plateId: id })).data.map((m: { title: string }) => m.title);
    expect(titles).toEqual(['健康', '事业', '壬午大运（2005-2015）']);
  });

  // `hasMarks` has to follow the comments that are left: still true after the first delete, false
  // after the second.
  test('deleting comments one by one; the record has no marks once all are gone', async () => {
    const u = await h.user();
    const id = (await u.post('/api/plate/addEdit', NEW)).data.id;
    await save(u, id, [topic, period]);
    const [t, p] = (await u.post('/api/plate/v2marks', { plateId: id })).data;
    const a = await u.post('/api/plate/delMarks', { markIds: String(t.id) });
    expect(a).toMatchObject({ code: 0, data: { id: t.id, title: '事业' } });
    expect((await record(u, id)).hasMarks).toBe(true);
    expect((await u.post('/api/plate/delMarks', { markIds: String(p.id) })).code).toBe(0);
    expect((await record(u, id)).hasMarks).toBe(false);
    expect((await u.post('/api/plate/delMarks', { markIds: String(p.id) })).code).not.toBe(0);
  });

  // The record starts without comments, so the final list must be empty. The last three rows carry
  // a valid topic beside the bad parameter, which means the refusal has to cover the whole save
  // and not just the bad part.
  test.each([
    ['data that is not a list', { data: { a: 1 } }],
    ['a content that is not text', { data: [{ ...topic, content: 5 }] }],
    ['a note list that is not a list', { data: [{ ...topic, child: 'x' }] }],
    ['an id of no stored comment', { data: [{ ...topic, id: 987654 }] }],
    ['a delMarkIds that is not a list of ids', { data: [topic], delMarkIds: '1,x' }],
    ['a publishing choice other than 0 and 1', { data: [topic], hide: 2 }],
    ['publishing without a linked platform account', { data: [topic], publish: 1 }],
  ])('refused: %s', async (_, body) => {
    const u = await h.user();
    const id = (await u.post('/api/plate/addEdit', NEW)).data.id;
    const a = await u.post('/api/plate/v2editMark', { plateId: id, publish: 0, pubTag: 0, pubName: 0, hide: 0, ...body });
    expect(a.code).not.toBe(0);
    expect((await u.post('/api/plate/v2marks', { plateId: id })).data).toEqual([]);
  });
});

describe('share and import', () => {
  test('the share code is a PNG data URI', async () => {
    const u = await h.user();
    const id = (await u.post('/api/plate/addEdit', NEW)).data.id;
    const a = await u.post('/api/plate/share', { plateId: id });
    expect(a.code).toBe(0);
    expect(Object.keys(a.data)).toEqual(['code']);
    const [head, body] = (a.data.code as string).split(',');
    expect(head).toBe('data:image/png;base64');
    // These eight bytes are the PNG signature, so the check looks at the decoded image itself and
    // not only at the type named in the prefix.
    expect([...Buffer.from(body, 'base64').subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // the same record keeps its share link
    expect((await u.post('/api/plate/share', { plateId: id })).data.code).toBe(a.data.code);
  });

  // Phone and code are checked before any record is added, so both refusals leave the list empty.
  // A repeated import still answers with code 0, as only the message tells whether something was
  // added; the count of 3 shows that nothing was doubled.
  test('the import checks phone and code, adds the outside records once', async () => {
    const u = await h.user();
    expect((await u.post('/api/plate/vrh', { phone: '1380000', code: '123456' })).code).not.toBe(0);
    expect((await u.post('/api/plate/vrh', { phone: '13800001111', code: '654321' })).code).not.toBe(0);
    expect((await u.post('/api/plate/list', {})).data).toEqual([]);
    const a = await u.post('/api/plate/vrh', { phone: '13800001111', code: '123456' });
    expect(a.code).toBe(0);
    const list = (await u.post('/api/plate/list', { order: 'py' })).data;
    expect(list.map((r: { name: string }) => r.name)).toEqual(['陈静', '孙丽', '周杰']);
    expect(list.every((r: { tags: string }) => r.tags === 'Vorhal导入')).toBe(true);
    const zhou = list.find((r: { name: string }) => r.name === '周杰');
    expect(zhou).toMatchObject({ tgs: [expect.any(Number), expect.any(Number), expect.any(Number)], times: '', time: '' });
    expect((await u.post('/api/plate/vrh', { phone: '13800001111', code: '123456' })).code).toBe(0);
    expect((await u.post('/api/plate/list', {})).data).toHaveLength(3);
  });
});

describe("another user's ids", () => {
  // Each function builds a body around the owner's record id that the owner could send, so what
  // stands in the way is the ownership of the record and not a malformed field.
  test.each([
    ['info', '/api/plate/info', (id: number) => ({ plateId: id })],
    ['edit', '/api/plate/addEdit', (id: number) => ({ ...NEW, id })],
    ['star', '/api/plate/editRecord', (id: number) => ({ id, key: 'star', value: '0' })],
    ['tags', '/api/plate/editRecord', (id: number) => ({ id, key: 'tags', value: 'x' })],
    ['delete', '/api/plate/delRecord', (id: number) => ({ id })],
    ['share', '/api/plate/share', (id: number) => ({ plateId: id })],
    ['comments', '/api/plate/v2marks', (id: number) => ({ plateId: id })],
    ['save comments', '/api/plate/v2editMark', (id: number) => ({ plateId: id, publish: 0, pubTag: 0, pubName: 0, hide: 0, data: [] })],
  ])('%s of a record is refused and changes nothing', async (_, path, body) => {
    const owner = await h.user();
    const other = await h.user();
    const { ids } = await seeded(owner);
    const before = await u2list(owner);
    const a = await other.post(path, body(ids['张伟']));
    expect(a.code).not.toBe(0);
    expect(a.data).toBeUndefined();
    expect(await u2list(owner)).toEqual(before);
    // The record list tells only whether there are comments, so their number is checked
    // separately.
    expect((await owner.post('/api/plate/v2marks', { plateId: ids['张伟'] })).data).toHaveLength(1);
  });

  test("a comment, a group and a group given to one's own record are refused", async () => {
    const owner = await h.user();
    const other = await h.user();
    const { ids, groups } = await seeded(owner);
    const [mark] = (await owner.post('/api/plate/v2marks', { plateId: ids['张伟'] })).data;
    const mine = (await other.post('/api/plate/addEdit', NEW)).data.id;
    // The first four attempts name the owner's comment or group directly. The last two are
    // subtler: the record is the caller's own or a new one, and only the group belongs to someone
    // else.
    const attempts: Array<[string, Record<string, unknown>]> = [
      ['/api/plate/delMarks', { markIds: String(mark.id) }],
      ['/api/plate/v2editMark', { plateId: mine, publish: 0, pubTag: 0, pubName: 0, hide: 0, data: [{ ...mark, content: '改' }] }],
      ['/api/plate/editGroup', { name: '改名', groupId: groups['同事'] }],
      ['/api/plate/delGroup', { groupId: groups['同事'] }],
      ['/api/plate/addEdit', { ...NEW, id: mine, groupIds: String(groups['同事']) }],
      ['/api/plate/addEdit', { ...NEW, groupId: groups['同事'] }],
    ];
    for (const [path, body] of attempts) expect((await other.post(path, body)).code, path).not.toBe(0);
    expect((await owner.post('/api/plate/v2marks', { plateId: ids['张伟'] })).data).toEqual([mark]);
    expect((await owner.post('/api/plate/groupList', {})).data.map((g: { name: string }) => g.name)).toEqual(['同事', '家人', '客户']);
    // One inner list means the refused new record was not created; that it is empty means the
    // caller's own record did not get into the foreign group.
    expect((await other.post('/api/plate/list', {})).data.map((r: { groups: unknown[] }) => r.groups)).toEqual([[]]);
    expect((await other.post('/api/plate/groups', {})).data.map((s: { name: string }) => s.name)).toEqual(['未分组']);
  });

  test('every chart path needs a login', async () => {
    for (const path of ['/api/plate/list', '/api/plate/info', '/api/plate/groups', '/api/plate/birthList', '/api/plate/vrh']) {
      // Sent with plain `fetch` and no session. The empty body lacks the parameters some of these
      // routes need, so the login has to be checked before the parameters for the answer to be the
      // same on every path.
      const res = await fetch(h.app().url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      expect(await res.json(), path).toEqual({ msg: '登录过期', code: 401 });
    }
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated. A call directly inside a `describe` body would come too early.
 */
const u2list = async (u: Client) => (await u.post('/api/plate/list', {})).data;
