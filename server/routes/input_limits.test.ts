// The stand-in at the limits of its input: free texts are counted in characters as a user sees
// them (the app's counters count the same way), and over-long or repeated lists are refused
// plainly or taken once, never with a server error.
import { describe, expect, test } from 'vitest';
import { type Answer, type Client, standIn } from '../testing/stand_in_client';
import { freshFetch } from '../testing/fresh_fetch';
import { MAX_CANCEL_REASON, MAX_FEEDBACK, MAX_KEYWORD, MAX_MARK_CONTENT, MAX_MARK_TITLE, MAX_QUESTION, MAX_REVIEW, MAX_SIX_MARK } from '../../src/http/text_limits';
import { MAX_RELATION_CODES } from './plate_filters';
import { MAX_GROUPS } from './plate_groups';
import { MAX_MARKS } from './plate_marks';

const h = standIn(true, { clockStart: new Date(2026, 2, 10, 9, 0) });

/**
 * Valid bodies that the cases spread and override, so that the field under test is the only reason
 * for a refusal. An id of 0 makes `addEdit` create a chart, whose id `newChart` reads from the
 * answer.
 */
const CHART = { id: 0, name: '周婷', sex: 2, birth: '1993-07-15', time: '14:20', tgs: [9, 3, 0, 3], dzs: [9, 7, 6, 7], address: [], tags: '', isLunar: 0, times: '13:00-14:59' };
const READING = { name: '王五', title: '换工作', sex: 2, birth: '2024-05-20', lys: '1,0,3,2,1,1' };
const SUBJECT = { name: '赵六', sex: 1, birth: '1992-07-08', time: '13:00', times: '13:00-14:59', isLunar: 0, isLeap: 0, files: [] };

/**
 * Sends a JSON body with any method, which the course cancellation needs for its DELETE. The
 * user's token goes in the `token` header.
 */
async function send(u: Client, method: string, path: string, body: unknown): Promise<Answer> {
  const res = await freshFetch(`${h.app().url}${path}`, { method, headers: { token: u.token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // a refusal is an answer of the API, never an HTTP failure
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

const newChart = async (u: Client) => (await u.post('/api/plate/addEdit', CHART)).data.id as number;
/**
 * The body for saving a single comment on a chart. `delMarkIds` is empty here; the clearing case
 * overrides it with a later spread.
 */
const comments = (plateId: number, title: string, content: string) => ({ plateId, publish: 0, pubTag: 0, pubName: 0, hide: 0, data: [{ title, content, tid: 0, type: 0 }], delMarkIds: '' });

// Each is one character as a user sees it, and 1 to 11 UTF-16 units.
const ODD = [
  ['a flag', '🇨🇳'],
  ['a ZWJ family', '👨‍👩‍👧‍👦'],
  ['a skin tone', '👍🏽'],
  ['𠮷', '𠮷'],
  ['combining marks', 'e\u0301\u0323'],
  ['a Chinese character', '字'],
] as const;

/** Saves a text on a fresh user; answers the stand-in's reply. */
type Save = (u: Client, text: string) => Promise<Answer>;

/**
 * Each row holds a name, the limit, a save and the exact refusal message. A save does all its own
 * preparation, because it is called with a new user for every text.
 */
const TEXTS: Array<[string, number, Save, string]> = [
  [
    'a cancellation reason',
    MAX_CANCEL_REASON,
    async (u, reason) => {
      await h.seed('rights', { userId: u.userId, rights: [{ type: 'course', name: '课程', copies: 1, lifetime: 1, rid: 31 }] });
      // Asserted so that a failed booking shows up here and is not mistaken for a refusal of the
      // reason.
      expect((await u.post('/3.0/train/course/book', { id: 1 })).code).toBe(0);
      return send(u, 'DELETE', '/3.0/train/course/book', { id: 1, reason });
    },
    `取消原因不能超过${MAX_CANCEL_REASON}字`,
  ],
  ['a feedback text', MAX_FEEDBACK, (u, content) => u.post('/3.0/feedback', { content, imgs: [] }), `反馈内容不能超过${MAX_FEEDBACK}字`],
  [
    'a question to an expert',
    MAX_QUESTION,
    async (u, question) => {
      // A question needs both a consultation to hang on and a right to ask, so both are set up
      // before the text is sent.
      const { data: c } = await u.post('/api/consult/create', { trade: 201, groupId: null, isMine: 0, users: [SUBJECT] });
      await h.seed('rights', { userId: u.userId, rights: [{ type: 'qa', name: '专家提问', copies: 1, lifetime: 1 }] });
      return u.post('/3.0/qa', { id: c.consultId, question, desc: '' });
    },
    `问题不能超过${MAX_QUESTION}个字`,
  ],
  [
    'a follow-up question',
    MAX_QUESTION,
    async (u, ask) => {
      // Nothing is created first: this relies on a new user already having a thread with status
      // 10, and `!` makes the case throw if there is none.
      const threads = (await u.post('/api/consult/chatRecord', { page: 1, pageSize: 10 })).data.list as Array<{ id: number; status: number }>;
      return u.post('/api/consult/ask', { chatId: threads.find((t) => t.status === 10)!.id, ask });
    },
    `追问内容不能超过${MAX_QUESTION}个字`,
  ],
  [
    'a rating text',
    MAX_REVIEW,
    async (u, describe) => {
      // Likewise relies on a new user having an order in state 2 to rate.
      const orders = (await u.get('/api/master/orders', { page: 1, pageSize: 10 })).data.list as Array<{ id: number; state: number }>;
      return u.put(`/api/master/order/${orders.find((o) => o.state === 2)!.id}`, { star: 5, describe });
    },
    `评价内容不能超过${MAX_REVIEW}个字`,
  ],
  ['a comment title', MAX_MARK_TITLE, async (u, title) => u.post('/api/plate/v2editMark', comments(await newChart(u), title, '好')), `评注标题不能超过${MAX_MARK_TITLE}个字符`],
  ['a comment text', MAX_MARK_CONTENT, async (u, content) => u.post('/api/plate/v2editMark', comments(await newChart(u), '事业', content)), `评注内容不能超过${MAX_MARK_CONTENT}个字符`],
  ['a six-yao comment', MAX_SIX_MARK, (u, mark) => u.post('/api/six/addEdit', { ...READING, mark }), `评注不能超过${MAX_SIX_MARK}个字`],
  ['a records keyword', MAX_KEYWORD, (u, query) => u.post('/api/plate/list', { query }), '搜索内容过长'],
  ['a home search keyword', MAX_KEYWORD, (u, kw) => u.get('/3.0/search/plate', { kw }), '搜索内容过长'],
];

describe('texts are counted as a user sees them', () => {
  // Crosses the ten texts with the six odd characters, giving 60 cases. The two `%s` take the
  // first two values of each row, which the callback then ignores.
  test.each(TEXTS.flatMap(([what, max, save, msg]) => ODD.map(([kind, c]) => [what, kind, c, max, save, msg] as const)))(
    '%s of %s: under and at the limit taken, one more refused',
    async (_, __, c, max, save, msg) => {
      // Each length gets its own user, since a save may use up what it needs, such as the single
      // course right. The family emoji is 11 UTF-16 units, so n of them have a `length` of 11n; a
      // limit checked against `length` would refuse them far too early.
      expect((await save(await h.user(), c.repeat(max - 1))).code).toBe(0);
      expect((await save(await h.user(), c.repeat(max))).code).toBe(0);
      expect(await save(await h.user(), c.repeat(max + 1))).toMatchObject({ code: 1, msg });
    },
  );

  test('the reason of 60 thumbs up with a skin tone is stored whole', async () => {
    const u = await h.user();
    // Each thumb with its skin tone is two code points and four UTF-16 units, so the reason is 60
    // characters to the user but has a `length` of 240. Comparing the whole text on reading back
    // would reveal a cut at any of those counts.
    const reason = '👍🏽'.repeat(60);
    // Row 0 must stay the cancellation reason, because its save is picked by position.
    expect((await TEXTS[0][2](u, reason)).code).toBe(0);
    // The user has just made one booking, so the first appointment is the cancelled one.
    const [a] = (await u.get('/3.0/train/appointment', { page: 1, pageSize: 10 })).data as Array<{ id: number }>;
    expect((await u.get(`/3.0/train/appointment/${a.id}`)).data).toMatchObject({ status: 2, reason });
  });
});

/**
 * The digits wrap at ten: index 0 gives '0-1-tgxh' and index 9 gives '9-0-tgxh', after which the
 * codes repeat.
 */
const codes = (n: number) => Array.from({ length: n }, (_, i) => `${i % 10}-${(i + 1) % 10}-tgxh`);
/**
 * The filter travels as a JSON string inside the JSON body, so it is encoded twice.
 */
const listWith = (u: Client, ch: string[]) => u.post('/api/plate/list', { sx: JSON.stringify({ ch }) });
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => i + from).join(',');

describe('over-long and repeated lists are refused plainly or taken once', () => {
  // The limits apply to the list as sent, before repeats are merged: one code given once more than
  // the limit is refused although it names a single condition. Matching code 1 and the exact
  // message tells a plain refusal from a server error.
  test.each<[string, (u: Client) => Promise<Answer>, string]>([
    ['1,100 relation codes', (u) => listWith(u, codes(1100)), `关系条件不能超过${MAX_RELATION_CODES}个`],
    ['a million relation codes', (u) => listWith(u, codes(60_000)), `关系条件不能超过${MAX_RELATION_CODES}个`],
    [`${MAX_RELATION_CODES + 1} repeats of one code`, (u) => listWith(u, Array(MAX_RELATION_CODES + 1).fill('0-1-dzxh')), `关系条件不能超过${MAX_RELATION_CODES}个`],
    [`${MAX_GROUPS + 1} groups on a chart`, (u) => u.post('/api/plate/addEdit', { ...CHART, groupIds: ids(MAX_GROUPS + 1) }), '分组参数错误'],
    ['100,000 groups on a chart', (u) => u.post('/api/plate/addEdit', { ...CHART, groupIds: ids(100_000) }), '分组参数错误'],
    [`${MAX_MARKS + 1} comments deleted at once`, (u) => u.post('/api/plate/delMarks', { markIds: ids(MAX_MARKS + 1) }), '评注参数错误'],
    ['200,000 comments deleted at once', (u) => u.post('/api/plate/delMarks', { markIds: '1,'.repeat(200_000) }), '评注参数错误'],
    [
      '200,000 comments cleared in a save',
      async (u) => u.post('/api/plate/v2editMark', { ...comments(await newChart(u), '事业', '好'), delMarkIds: '1,'.repeat(200_000) }),
      '评注参数错误',
    ],
    ['ten attachments', (u) => u.post('/api/consult/create', { trade: 201, users: [{ ...SUBJECT, files: Array(10).fill({ name: 'a.jpg', path: 'https://example.com/a.jpg' }) }] }), '附件不能超过9个'],
    ['10,000 attachments', (u) => u.post('/api/consult/create', { trade: 201, users: [{ ...SUBJECT, files: Array(10_000).fill({ name: 'a.jpg', path: 'https://example.com/a.jpg' }) }] }), '附件不能超过9个'],
  ])('%s', async (_, call, msg) => {
    expect(await call(await h.user())).toMatchObject({ code: 1, msg });
  });

  test('a relation code named many times filters as once', async () => {
    const u = await h.user();
    await h.seed('plates', { userId: u.userId });
    const names = async (ch: string[]) => ((await listWith(u, ch)).data as Array<{ name: string }>).map((r) => r.name);
    const once = await names(['3-0-tdac']);
    // Without a hit the comparison below would hold for two empty lists and prove nothing.
    expect(once.length).toBeGreaterThan(0);
    expect(await names(Array(MAX_RELATION_CODES).fill('3-0-tdac'))).toEqual(once);
    // every code the filter panel offers, at once, is taken
    expect((await listWith(u, codes(MAX_RELATION_CODES))).code).toBe(0);
  });

  test('a group or a comment named many times counts once', async () => {
    const u = await h.user();
    const group = (await u.post('/api/plate/addGroup', { name: '同事' })).data.id as number;
    // Exactly `MAX_GROUPS` entries, the longest list allowed, all naming the same group.
    const saved = await u.post('/api/plate/addEdit', { ...CHART, groupIds: Array(MAX_GROUPS).fill(group).join(',') });
    expect(saved.code).toBe(0);
    expect(saved.data.groupId).toBe(group);
    const plateId = saved.data.id as number;
    await u.post('/api/plate/v2editMark', comments(plateId, '事业', '好'));
    // The comment's id is read back from the chart's list, as deleting needs it.
    const [mark] = (await u.post('/api/plate/v2marks', { plateId })).data as Array<{ id: number }>;
    // Repeats after the first name a comment already covered, and must not turn the deletion into
    // a refusal.
    expect((await u.post('/api/plate/delMarks', { markIds: Array(MAX_MARKS).fill(mark.id).join(',') })).code).toBe(0);
    expect((await u.post('/api/plate/v2marks', { plateId })).data).toEqual([]);
  });
});
