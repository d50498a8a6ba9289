import { describe, expect, test } from 'vitest';
import { standIn, type Client } from '../testing/stand_in_client';

const h = standIn();

/**
 * A valid subject that the refusal tests spoil one field at a time. `time` must lie within the
 * span in `times`.
 */
const subject = {
  name: '赵六',
  sex: 1,
  birth: '1992-07-08',
  time: '13:00',
  times: '13:00-14:59',
  isLunar: 0,
  isLeap: 0,
  files: [],
};
/** A subject with attachments at these paths. */
const withFiles = (...paths: string[]) => ({ users: [{ ...subject, files: paths.map((path, i) => ({ name: `f${i}.jpg`, path })) }] });
/** The upload folder of a user (the key record's "dir"). */
const own = (u: Client, name = 'app_1_ab.jpg') => `app/u${u.userId}/img/202401/${name}`;
/**
 * `patch` replaces whole keys and does not merge, so passing `users` drops the default subject.
 * Trade 201 reads back as "软件工程师".
 */
const createBody = (patch: Record<string, unknown> = {}) => ({ trade: 201, groupId: null, isMine: 0, users: [subject], ...patch });

/** One expert-question right, so that "/3.0/qa" takes a question. */
const qaRight = (u: Client, copies = 1) => h.seed('rights', { userId: u.userId, rights: [{ type: 'qa', name: '专家提问', copies, lifetime: 1 }] });

/**
 * Reads the first ten threads, newest first. A fresh user's list is not empty, which several tests
 * below rely on.
 */
async function threads(u: Client) {
  return (await u.post('/api/consult/chatRecord', { page: 1, pageSize: 10 })).data.list as Array<Record<string, any>>;
}

describe('job tree', () => {
  test('is public and two levels deep', async () => {
    // Uses a bare `fetch` and not a signed-in client, which is what shows the route to be public.
    const res = await fetch(`${h.app().url}/public/trade`);
    const body = await res.json();
    expect(body.code).toBe(0);
    expect(body.data[0]).toMatchObject({ code: expect.any(Number), text: expect.any(String), children: expect.any(Array) });
    // An empty list below the second level shows that the tree ends there.
    expect(body.data[0].children[0].children).toEqual([]);
  });
});

describe('consultation attachments', () => {
  // The paths are functions because some contain the id of a user who is created inside the test.
  // The rows cover other address schemes, paths that leave the folder, keys of another user or
  // outside a user's folder, an unaccepted file type and a value that is no text.
  test.each([
    ['a script address', () => 'javascript:alert(1)'],
    ['a data address', () => 'data:image/png;base64,iVBORw0KGgo='],
    ['a file address', () => 'file:///etc/passwd'],
    ['a way out of the folder', (u: Client) => `app/u${u.userId}/../u1/img/a.jpg`],
    ['a parent path', () => '../../.data/standin.sqlite'],
    ["another user's upload", (u: Client) => `app/u${u.userId + 1}/img/202401/a.jpg`],
    ['a key outside the upload folders', () => 'app/img/202401/app_1_ab.jpg'],
    ['a key the storage does not take', (u: Client) => `app/u${u.userId}/img/a.html`],
    ['a path that is not a text', () => 42],
  ])('%s is refused and nothing is stored', async (_name, path) => {
    const u = await h.user();
    // Compared before and after instead of with 0, so the test does not depend on what a new user
    // starts with.
    const count = async () => (await u.post('/api/consult/list', { page: 1, pageSize: 10 })).data.count;
    const before = await count();
    const created = await u.post('/api/consult/create', createBody({ users: [{ ...subject, files: [{ name: 'x.jpg', path: path(u) }] }] }));
    // Checking the exact message rules out a refusal for some other reason, such as a broken
    // subject.
    expect(created).toMatchObject({ code: 1, msg: '附件地址不正确' });
    expect(await count()).toBe(before);
  });

  test("the caller's own uploads and web addresses are kept; web addresses read back as they are", async () => {
    const u = await h.user();
    const created = await u.post('/api/consult/create', createBody(withFiles(own(u), 'https://cdn.test/a.jpg', 'http://cdn.test/b.png')));
    const info = await u.post('/api/consult/info', { consultId: created.data.consultId });
    // An upload key comes back as a full address under "/oss/" on the server's own origin, while
    // web addresses are unchanged. The order of the files is kept.
    expect(info.data.files.map((f: { url: string }) => f.url)).toEqual([`${h.app().url}/oss/${own(u)}`, 'https://cdn.test/a.jpg', 'http://cdn.test/b.png']);
  });
});

describe('consultations', () => {
  test('create, read the subject back and find it in the report list', async () => {
    const u = await h.user();
    const created = await u.post('/api/consult/create', createBody(withFiles(own(u))));
    // `chatId` is null because creating a consultation opens no thread; that takes a question
    // through "/3.0/qa".
    expect(created).toMatchObject({ code: 0, data: { consultId: expect.any(Number), chatId: null, id: null } });
    const id = created.data.consultId;
    const info = await u.post('/api/consult/info', { consultId: id });
    expect(info.data).toMatchObject({ name: '赵六', sex: 1, birth: '1992-07-08', time: '13:00', hasTime: 1, isLunar: 0, isLeap: 0, trade: 201, tradeVal: '软件工程师' });
    expect(info.data.files).toEqual([{ name: 'f0.jpg', url: `${h.app().url}/oss/${own(u)}` }]);
    const list = await u.post('/api/consult/list', { groupId: null, page: 1, pageSize: 10, beginTime: null, endTime: null });
    expect(list.data).toMatchObject({ page: 1, perPage: 10, pageCount: 1 });
    // The newest consultation comes first, so index 0 is the one just created.
    expect(list.data.list[0]).toMatchObject({ id, names: '赵六', tradeName: '软件工程师', times: '13:00-14:59', sex: 1, bgColor: expect.stringMatching(/^#[0-9A-F]{6}$/) });
    const found = await u.post('/api/consult/list', { page: 1, pageSize: 10, query: '赵' });
    // The search matches part of the name, and `count` follows the filter, so both show exactly
    // one hit.
    expect(found.data.list.map((x: { id: number }) => x.id)).toEqual([id]);
    expect(found.data.count).toBe(1);
  });

  // Each row changes a single field of a valid request: no subjects, a blank name, a date with
  // slashes and a job id that is not in the tree.
  test.each([
    ['a subject', { users: [] }],
    ['a name', { users: [{ ...subject, name: ' ' }] }],
    ['a birth date', { users: [{ ...subject, birth: '1992/07/08' }] }],
    ['a known job', { trade: 999 }],
  ])('creation needs %s', async (_, patch) => {
    const u = await h.user();
    expect((await u.post('/api/consult/create', createBody(patch))).code).not.toBe(0);
  });

  test('the own report is null until a report about the user exists', async () => {
    const u = await h.user();
    expect((await u.get('/api/consult/myReport')).data).toBeNull();
    // `isMine: 1` is what makes this consultation the user's own report; `createBody` sends 0 by
    // default.
    const { data } = await u.post('/api/consult/create', createBody({ isMine: 1 }));
    expect((await u.get('/api/consult/myReport')).data).toEqual({ id: data.consultId, isMine: 1, trade: 201, consultId: data.consultId });
  });
});

describe('expert question threads', () => {
  test('asking an expert opens a waiting thread about the consultation', async () => {
    const u = await h.user();
    const { data: c } = await u.post('/api/consult/create', createBody());
    // Without this right the question below would be refused.
    await qaRight(u);
    const qa = await u.post('/3.0/qa', { id: c.consultId, question: '适合做管理吗？', desc: '目前是技术岗' });
    expect(qa).toMatchObject({ code: 0, data: { consultId: c.consultId, id: expect.any(Number) } });
    const t = await u.post('/api/consult/qaDetail', { chatId: qa.data.id });
    // Status 0 is a thread waiting for its answer; no follow-up has been asked and no finishing
    // time is set.
    expect(t.data).toMatchObject({ id: qa.data.id, status: 0, question: '适合做管理吗？', desc: '目前是技术岗', consultId: c.consultId, names: '赵六', ask: '', finishedAt: null });
    expect((await threads(u))[0].id).toBe(qa.data.id);
  });

  test('an answered thread counts as unread until it is opened', async () => {
    const u = await h.user();
    // `hasRead` 2 marks an answered thread that has not been opened; the number from "msgNum" must
    // equal the count of these.
    const unread = (await threads(u)).filter((t) => t.hasRead === 2);
    expect((await u.post('/api/consult/msgNum', {})).data).toEqual({ num: unread.length });
    // Guards the test itself: with no unread threads the loop below would do nothing and the final
    // 0 would prove nothing.
    expect(unread.length).toBeGreaterThan(0);
    // Reading the detail has a side effect: it marks the thread as read.
    for (const t of unread) await u.post('/api/consult/qaDetail', { chatId: t.id });
    expect((await u.post('/api/consult/msgNum', {})).data).toEqual({ num: 0 });
  });

  test.each([
    ['empty', ''],
    ['blank', '   '],
    ['missing', undefined],
  ])('an %s follow-up is refused and the one follow-up stays unused', async (_, ask) => {
    const u = await h.user();
    // Status 10 is an answered thread whose follow-up is still unused.
    const t = (await threads(u)).find((x) => x.status === 10)!;
    const a = await u.post('/api/consult/ask', { chatId: t.id, ask });
    expect(a.code).not.toBe(0);
    expect(a.msg).toBe('请输入追问内容');
    // Both the empty `ask` and the unchanged status 10 show that the refused attempt did not use
    // up the follow-up.
    expect((await u.post('/api/consult/qaDetail', { chatId: t.id })).data).toMatchObject({ ask: '', status: 10 });
  });

  test('one follow-up is accepted on an answered thread, a second is refused', async () => {
    const u = await h.user();
    const t = (await threads(u)).find((x) => x.status === 10)!;
    expect((await u.post('/api/consult/ask', { chatId: t.id, ask: ' 具体适合哪个方向？ ' })).code).toBe(0);
    // The text is stored without its surrounding spaces, and the thread moves from 10 to 8 while
    // the follow-up waits for its answer.
    expect((await u.post('/api/consult/qaDetail', { chatId: t.id })).data).toMatchObject({ ask: '具体适合哪个方向？', status: 8 });
    expect((await u.post('/api/consult/ask', { chatId: t.id, ask: '再问一次' })).code).not.toBe(0);
    await h.seed('answerFollowUp', { chatId: t.id, chase: '技术管理方向。' });
    // Answering the follow-up moves the thread on from 8 to 30.
    expect((await u.post('/api/consult/qaDetail', { chatId: t.id })).data).toMatchObject({ status: 30, chase: '技术管理方向。' });
  });

  // The first row leaves the thread unanswered, so its hours are null and no answer is seeded. The
  // second is refused by age: 73 hours here fails and 71 hours in the next test passes, so the
  // limit lies between the two.
  test.each([
    ['an unanswered thread', 0, null],
    ['a thread answered 73 hours ago', 10, 73],
  ])('no follow-up on %s', async (_, status, hoursAgo) => {
    const u = await h.user();
    const { data: c } = await u.post('/api/consult/create', createBody());
    await qaRight(u);
    const { data: q } = await u.post('/3.0/qa', { id: c.consultId, question: '问题', desc: '' });
    if (status === 10) await h.seed('answerThread', { chatId: q.id, hoursAgo });
    expect((await u.post('/api/consult/ask', { chatId: q.id, ask: '追问' })).code).not.toBe(0);
  });

  test('a thread answered 71 hours ago still takes its follow-up', async () => {
    const u = await h.user();
    const { data: c } = await u.post('/api/consult/create', createBody());
    await qaRight(u);
    const { data: q } = await u.post('/3.0/qa', { id: c.consultId, question: '问题', desc: '' });
    await h.seed('answerThread', { chatId: q.id, hoursAgo: 71 });
    // Same steps as the refused case, with two hours less since the answer, so the age is the one
    // difference.
    expect((await u.post('/api/consult/ask', { chatId: q.id, ask: '追问' })).code).toBe(0);
  });

  // Each body function receives the consultation id and the thread id and uses the one its route
  // expects.
  test.each([
    ['/api/consult/info', (c: number) => ({ consultId: c })],
    ['/3.0/qa', (c: number) => ({ id: c, question: '问', desc: '' })],
    ['/api/consult/qaDetail', (_: number, t: number) => ({ chatId: t })],
    ['/api/consult/ask', (_: number, t: number) => ({ chatId: t, ask: '追问' })],
  ])("%s refuses another user's consultation or thread", async (path, body) => {
    const owner = await h.user();
    const other = await h.user();
    // The other user gets a right of their own, so that "/3.0/qa" must refuse because of the
    // consultation's owner and not for want of a right.
    await qaRight(other);
    const t = (await threads(owner)).find((x) => x.status === 10)!;
    const res = await other.post(path, body(t.consultId, t.id));
    expect(res.code).not.toBe(0);
    // The refusal must not carry the owner's data along with its error code.
    expect(res.data).toBeUndefined();
    // Read as the owner, to show that the other user's follow-up did not reach the thread.
    expect((await owner.post('/api/consult/qaDetail', { chatId: t.id })).data.ask).toBe('');
  });
});

describe('a question takes an expert-question right', () => {
  test('without a right "/3.0/qa" refuses; a right of two copies takes two questions', async () => {
    const u = await h.user();
    const { data: c } = await u.post('/api/consult/create', createBody());
    // Sends the same question each time, so the number of copies left is what changes between
    // calls: refused with no right, accepted at 2 and at 1, refused at 0.
    const ask = () => u.post('/3.0/qa', { id: c.consultId, question: '问题', desc: '' });
    expect((await ask()).code).not.toBe(0);
    await qaRight(u, 2);
    expect((await ask()).code).toBe(0);
    expect((await ask()).code).toBe(0);
    expect((await ask()).code).not.toBe(0);
  });

  test('a paid expert-question order grants one right', async () => {
    const u = await h.user();
    const { data: c } = await u.post('/api/consult/create', createBody());
    // An empty patch leaves the goods set as it is; the call serves to obtain the fingerprint by
    // which the order names the set.
    const fp = (await h.seed('goodsSet', { id: 102, set: 0, patch: {} })) as { fingerprint: string };
    const { data: order } = await u.post('/3.0/order/goods', { id: 102, set: fp.fingerprint, num: 1 });
    // The right is looked for after the simulated payment is confirmed, since placing the order is
    // not yet paying for it.
    expect((await u.post('/__sim/pay/confirm', { orderId: order.id, channel: 2 })).code).toBe(0);
    const rights = (await u.get('/3.0/my/rights')).data as Array<{ type: string; copies: number }>;
    // Filtering by type and comparing the whole list proves one "qa" right with one copy, not
    // merely that some right exists.
    expect(rights.filter((r) => r.type === 'qa').map((r) => r.copies)).toEqual([1]);
    expect((await u.post('/3.0/qa', { id: c.consultId, question: '问题', desc: '' })).code).toBe(0);
    // The second question fails because the first one took the single copy.
    expect((await u.post('/3.0/qa', { id: c.consultId, question: '问题', desc: '' })).code).not.toBe(0);
  });
});
