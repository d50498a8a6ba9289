// What the chart, six-yao and consultation saves refuse: ids that are not whole numbers,
// another user's chart, and names, tags, groups and comments past their limits (lengths in
// UTF-16 units, as the app counts them).
import { describe, expect, test } from 'vitest';
import { type Client, standIn } from '../testing/stand_in_client';
import { MAX_TAGS } from './plates';
import { MAX_GROUPS } from './plate_groups';
import { MAX_CHILDREN, MAX_CONTENT, MAX_MARKS, MAX_TITLE } from './plate_marks';
import { MAX_TAG_HISTORY } from './plate_store';

const h = standIn();

/**
 * The id 0 asks for a new chart, so posting NEW as it stands adds one. Tests that vary a field
 * spread NEW first and name the field after it; in the other order NEW would overwrite their
 * value.
 */
const NEW = { id: 0, name: '周婷', sex: 2, birth: '1993-07-15', time: '14:20', tgs: [9, 3, 0, 3], dzs: [9, 7, 6, 7], address: [], tags: '', isLunar: 0, times: '13:00-14:59' };
const READING = { name: '王五', title: '近期换工作是否顺利', sex: 2, birth: '2024-05-20', lys: '1,0,3,2,1,1' };
const SUBJECT = { name: '赵六', sex: 1, birth: '1992-07-08', time: '13:00', times: '13:00-14:59', isLunar: 0, isLeap: 0, files: [] };

const listed = async (u: Client) => (await u.post('/api/plate/list', {})).data as Array<{ id: number; name: string }>;
/** 😀 is two UTF-16 units, one code point. */
const emoji = (n: number) => '😀'.repeat(n);

describe('ids that are not whole numbers', () => {
  // Several of these become a plausible number under loose conversion: parseInt reads 342 from the
  // first text, Number([342]) is 342 and Number(true) is 1. A check on the converted value alone
  // would let them pass as ids.
  const BAD_IDS = [['a text with SQL', '342 OR 1=1'], ['a fraction', 342.5], ['a list', [342]], ['true', true], ['an object', { id: 342 }]] as const;

  test.each(BAD_IDS)('a chart save with %s is refused and stores nothing', async (_, id) => {
    const u = await h.user();
    const a = await u.post('/api/plate/addEdit', { ...NEW, id });
    expect(a).toEqual({ code: 1, msg: '记录参数错误' });
    expect(await listed(u)).toEqual([]);
  });

  test.each(BAD_IDS)('a six-yao save with %s is refused and stores nothing', async (_, id) => {
    const u = await h.user();
    expect(await u.post('/api/six/addEdit', { ...READING, id })).toEqual({ code: 1, msg: '记录参数错误' });
    expect((await u.post('/api/six/list', { minId: null })).data).toEqual([]);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['0', 0],
    ['an empty text', ''],
  ])('an id %s adds a new chart', async (_, id) => {
    const u = await h.user();
    // In the absent case the spread still replaces NEW's 0 with undefined, and JSON text leaves
    // such a key out, so this is not the id 0 case over again.
    expect((await u.post('/api/plate/addEdit', { ...NEW, id })).code).toBe(0);
    expect(await listed(u)).toHaveLength(1);
  });

  test('a whole-number id as a number or a decimal text edits the chart', async () => {
    const u = await h.user();
    const id = (await u.post('/api/plate/addEdit', NEW)).data.id as number;
    await u.post('/api/plate/addEdit', { ...NEW, id, name: '甲' });
    await u.post('/api/plate/addEdit', { ...NEW, id: String(id), name: '乙' });
    // Exactly one record means neither edit added a second chart, and the name 乙 shows that the id
    // sent as text reached the chart added first.
    expect(await listed(u)).toEqual([expect.objectContaining({ id, name: '乙' })]);
  });
});

describe("a report from another user's chart", () => {
  test('is refused; the own chart is taken', async () => {
    const owner = await h.user();
    const chart = (await owner.post('/api/plate/addEdit', NEW)).data.id as number;
    const other = await h.user();
    const body = { trade: 201, users: [SUBJECT] };
    // Counted before and after instead of assumed to start at 0, so the check holds whatever a new
    // user's list contains.
    const count = async () => (await other.post('/api/consult/list', { page: 1, pageSize: 10 })).data.count as number;
    const before = await count();
    expect(await other.post('/api/consult/create', { ...body, plateId: chart })).toEqual({ code: 1, msg: '记录不存在' });
    // An unreadable id gets the same answer as another user's chart, so the message does not tell
    // the caller which of the two it was.
    expect(await other.post('/api/consult/create', { ...body, plateId: '12 OR 1=1' })).toEqual({ code: 1, msg: '记录不存在' });
    expect(await count()).toBe(before);
    // The owner sends the very body and plateId refused above, which pins that refusal on
    // ownership and not on the body.
    expect((await owner.post('/api/consult/create', { ...body, plateId: chart })).code).toBe(0);
    expect((await owner.post('/api/plate/info', { plateId: chart })).data.consultId).toEqual(expect.any(Number));
  });
});

describe('name lengths count UTF-16 units', () => {
  // The limits in this table are even, so max / 2 is whole. For the tag limit of 22, 11 emoji are
  // 22 units and pass, while 12 emoji are 24 units and are refused, although 12 code points would
  // be well within 22.
  test.each([
    ['chart', (u: Client, name: string) => u.post('/api/plate/addEdit', { ...NEW, name }), 20, '姓名不能超过20个字符'],
    ['group', (u: Client, name: string) => u.post('/api/plate/addGroup', { name }), 8, '分组名称不能超过8个字符'],
    ['consultation', (u: Client, name: string) => u.post('/api/consult/create', { trade: 201, users: [{ ...SUBJECT, name }] }), 20, '姓名不能超过20个字符'],
    ['tag', (u: Client, name: string) => u.post('/api/plate/addEdit', { ...NEW, tags: name }), 22, '标签不能超过22个字符'],
  ])('a %s name of emoji fits up to the limit in units, not code points', async (_, save, max, msg) => {
    const u = await h.user();
    expect((await save(u, emoji(max / 2))).code).toBe(0);
    // one code point more than half the limit is already over it
    expect(await save(u, emoji(max / 2 + 1))).toEqual({ code: 1, msg });
  });
});

describe('counts', () => {
  test(`a chart holds at most ${MAX_TAGS} tags; 50,000 are refused`, async () => {
    const u = await h.user();
    // The tags must all differ: repeats count once, so n equal tags would not come near the limit.
    const tags = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`).join(',');
    expect((await u.post('/api/plate/addEdit', { ...NEW, tags: tags(MAX_TAGS) })).code).toBe(0);
    expect(await u.post('/api/plate/addEdit', { ...NEW, tags: tags(MAX_TAGS + 1) })).toEqual({ code: 1, msg: `标签不能超过${MAX_TAGS}个` });
    expect(await u.post('/api/plate/addEdit', { ...NEW, tags: tags(50_000) })).toEqual({ code: 1, msg: `标签不能超过${MAX_TAGS}个` });
    const id = (await listed(u))[0].id;
    // Editing a single field is a second way to write tags, so the same limit and message must
    // hold there too.
    expect(await u.post('/api/plate/editRecord', { id, key: 'tags', value: tags(50_000) })).toEqual({ code: 1, msg: `标签不能超过${MAX_TAGS}个` });
    // repeats count once
    expect((await u.post('/api/plate/addEdit', { ...NEW, tags: Array(10_000).fill('同学').join(',') })).data.tags).toBe('同学');
  });

  test(`the tag history keeps the latest ${MAX_TAG_HISTORY} tags`, async () => {
    const u = await h.user();
    const id = (await u.post('/api/plate/addEdit', NEW)).data.id as number;
    // The names differ by round, so each round brings MAX_TAGS new tags. The condition runs the
    // loop until at least one full round more than the history can hold has been written.
    for (let round = 0; round * MAX_TAGS < MAX_TAG_HISTORY + MAX_TAGS; round++) {
      const tags = Array.from({ length: MAX_TAGS }, (_, i) => `r${round}t${i}`).join(',');
      expect((await u.post('/api/plate/editRecord', { id, key: 'tags', value: tags })).code).toBe(0);
    }
    const kept = h.app().store.all('SELECT tag FROM plate_tag_history WHERE user_id = ?', [u.userId]);
    expect(kept).toHaveLength(MAX_TAG_HISTORY);
    // r4t0 is the first tag of the last round. That round is number 4 while MAX_TAG_HISTORY is
    // more than three and at most four times MAX_TAGS; if either constant leaves that range, this
    // text must change with it.
    expect((await u.post('/api/plate/hotTags', {})).data.res.split(',')[0]).toBe('r4t0');
  });

  test(`a user keeps at most ${MAX_GROUPS} groups`, async () => {
    const u = await h.user();
    for (let i = 0; i < MAX_GROUPS; i++) expect((await u.post('/api/plate/addGroup', { name: `组${i}` })).code).toBe(0);
    expect(await u.post('/api/plate/addGroup', { name: '再一个' })).toEqual({ code: 1, msg: `分组不能超过${MAX_GROUPS}个` });
    expect((await u.post('/api/plate/groupList', {})).data).toHaveLength(MAX_GROUPS);
  });

  // Each case goes over one limit by exactly one and stays small elsewhere, so the expected
  // message can come from that limit alone.
  test.each([
    ['too many comments', () => Array.from({ length: MAX_MARKS + 1 }, () => ({ title: '事业', content: '好', tid: 0, type: 0 })), `评注不能超过${MAX_MARKS}条`],
    ['too many notes in one comment', () => [{ title: '大运', content: '', tid: 1, type: 2, child: Array.from({ length: MAX_CHILDREN + 1 }, (_, i) => ({ title: '流年', content: '好', tid: i })) }], `一条评注的批注不能超过${MAX_CHILDREN}条`],
    ['a comment text too long', () => [{ title: '事业', content: '字'.repeat(MAX_CONTENT + 1), tid: 0, type: 0 }], `评注内容不能超过${MAX_CONTENT}个字符`],
    ['a comment title too long', () => [{ title: '题'.repeat(MAX_TITLE + 1), content: '好', tid: 0, type: 0 }], `评注标题不能超过${MAX_TITLE}个字符`],
  ])('comments: %s are refused with a clear message', async (_, data, msg) => {
    const u = await h.user();
    const plateId = (await u.post('/api/plate/addEdit', NEW)).data.id as number;
    expect(await u.post('/api/plate/v2editMark', { plateId, publish: 0, pubTag: 0, pubName: 0, hide: 0, data: data() })).toEqual({ code: 1, msg });
    // A refusal covers the whole save: with MAX_MARKS + 1 comments sent, the first MAX_MARKS are
    // not kept either.
    expect((await u.post('/api/plate/v2marks', { plateId })).data).toEqual([]);
  });
});
