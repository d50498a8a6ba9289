// Round trips of the consultation and expert-question operations against the stand-in.
import { describe, expect, test } from 'vitest';
import { ConsultRecordListDataListBean, JobDataBean } from '../../data/consult';
import { EMPTY_FOLLOW_UP_MESSAGE } from './consult';
import { type FamilyStandIn, captureMaps, entries, useFamilyStandIn } from '../../testing/http/api_test_kit';

/**
 * Assigned by the `started` callback registered below. Test bodies read it when they run, so
 * nothing evaluated while the file loads may use it.
 */
let api: FamilyStandIn;
const ctx = {};
const PHONE = '13800000611';

useFamilyStandIn(PHONE, { started: (a) => (api = a) });

/** The subject form's map in question mode (or report mode without question and desc). */
const formMap = (options: { question?: string; desc?: string; isMine?: number; name?: string } = {}) => ({
  trade: 201,
  groupId: null,
  isMine: options.isMine ?? 0,
  ...(options.question === undefined ? {} : { question: options.question, desc: options.desc ?? '' }),
  users: [
    {
      name: options.name ?? '赵六',
      sex: 2,
      birth: '1992-07-09',
      time: '',
      times: '-',
      isLunar: 1,
      isLeap: 1,
      files: [{ name: 'a.png', path: 'https://cdn.test/img/202401/app_1_x.png' }],
    },
  ],
});

describe('consultations', () => {
  test('the job tree is two levels of nodes read recursively', async () => {
    const r = await api.kx.getJobs(ctx);
    expect(r.checkRequestSuccess()).toBe(true);
    const top = r.data!.data!;
    expect(top.length).toBeGreaterThan(1);
    expect(top[0]!.children![0]).toBeInstanceOf(JobDataBean);
    expect(top[0]!.children![0]!.code).toEqual(expect.any(Number));
  });

  test('a consultation made by the subject form reads back as its subject information and in the report list', async () => {
    const created = await api.kx.createConsult(ctx, formMap());
    expect(created.checkRequestSuccess()).toBe(true);
    const consultId = created.data!.data!.consultId!;
    const info = (await api.kx.consultInfo(consultId, ctx)).data!.data!;
    expect(info.toJson()).toMatchObject({ name: '赵六', sex: 2, birth: '1992-07-09', time: '', isLunar: 1, isLeap: 1, trade: 201 });
    expect(info.files!.map((f) => f!.name)).toEqual(['a.png']);

    const calls = captureMaps(api.kx.manager());
    // Capturing starts after the create and info calls, so `calls[0]` is the list request. Moving
    // this line up would shift the index.
    const list = await api.kx.consultList(1, '赵');
    // The pairs are compared as an ordered list, so the order in which `consultList` builds its
    // map is part of the check. The three unused filters still travel as null.
    expect(entries(calls[0].map)).toEqual([['groupId', null], ['page', 1], ['pageSize', 10], ['query', '赵'], ['beginTime', null], ['endTime', null]]);
    expect(calls[0].context).toBeNull();
    expect(list.data!.data!.list!.map((i) => i!.id)).toEqual([consultId]);
    expect(list.data!.data!.count).toBe(1);
  });

  test.each([null, ''])('the report list with query %j sends no query key', async (query) => {
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.consultList(1, query);
    // `ifNotEmpty` drops the key for null and for the empty string alike, while the null filters
    // around it stay because they are added with `always`.
    expect(Object.keys(calls[0].map)).toEqual(['groupId', 'page', 'pageSize', 'beginTime', 'endTime']);
    expect(r.checkRequestSuccess()).toBe(true);
    expect(r.data!.data!.perPage).toBe(10);
  });

  test('the own report is absent until the form makes one with isMine 1', async () => {
    // Two levels of `data` are involved: the outer one is the parsed answer and must exist, the
    // inner one is the report and is null here. A consultation made with the form's default
    // `isMine` of 0 would not be the case tested below.
    expect((await api.kx.consultyReport(ctx)).data!.data).toBeNull();
    const consultId = (await api.kx.createConsult(ctx, formMap({ isMine: 1 }))).data!.data!.consultId;
    const r = await api.kx.consultyReport(ctx);
    expect(r.data!.data!.consultId).toBe(consultId);
  });

  test('a chart record\'s report carries plateId', async () => {
    const seeded = await api.control<{ ids: Record<string, number> }>('seed', { name: 'plates', phone: PHONE });
    // `createConsult` hands the caller's map on unchanged, so this map goes out without `groupId`,
    // `isMine`, `question` or `desc`. Nothing fills in defaults for them.
    const r = await api.kx.createConsult(ctx, {
      trade: 101,
      users: [{ name: '钱七', sex: 1, birth: '1985-02-03', time: '07:00', isLunar: 0, isLeap: 0, files: [] }],
      plateId: Object.values(seeded.ids)[0],
    });
    expect(r.checkRequestSuccess()).toBe(true);
    expect(r.data!.data!.consultId).toEqual(expect.any(Number));
  });
});

describe('expert questions', () => {
  test('asking an expert opens a thread that reads back as the detail', async () => {
    const consultId = (await api.kx.createConsult(ctx, formMap({ question: '适合管理岗吗？', desc: '' }))).data!.data!.consultId!;
    const userId = await api.session(PHONE);
    // One copy of a `qa` right is given to the user before asking. The seed needs the numeric user
    // id, which is why the session call comes first.
    await api.control('seed', { name: 'rights', userId, rights: [{ type: 'qa', name: '专家提问', copies: 1, lifetime: 1 }] });
    const calls = captureMaps(api.my.manager());
    // The arguments run id, desc, question, so the empty string is the description. The map sent
    // has the two the other way round, question before desc, as the next check shows.
    const asked = await api.my.createConsult(consultId, '', '适合管理岗吗？', { context: ctx });
    expect(entries(calls[0].map)).toEqual([['id', consultId], ['question', '适合管理岗吗？'], ['desc', '']]);
    expect(calls[0]).toMatchObject({ path: '/qa', context: ctx });
    const chatId = asked.data!.data!.id!;
    // The thread is read by the id that asking returned, not by `consultId`. The two ids meet
    // again in the thread record, which carries both.
    const thread = (await api.kx.qaDetail(chatId, ctx)).data!.data!;
    expect(thread).toBeInstanceOf(ConsultRecordListDataListBean);
    expect(thread).toMatchObject({ id: chatId, consultId, question: '适合管理岗吗？', status: 0, ask: '' });
  });

  test('without arguments the question still sends its three keys as null (and is refused)', async () => {
    const calls = captureMaps(api.my.manager());
    // Leaving out the options makes the context null through `options.context ?? null`. There is
    // no local check in this operation, so the request goes out and the refusal comes back with
    // the answer.
    const r = await api.my.createConsult(null, null, null);
    expect(entries(calls[0].map)).toEqual([['id', null], ['question', null], ['desc', null]]);
    expect(calls[0].context).toBeNull();
    expect(r.checkRequestSuccess()).toBe(false);
  });

  test('the thread list pages by 10 and counts the unread answer', async () => {
    const r = await api.kx.consultRecord(ctx, 1);
    expect(r.checkRequestSuccess()).toBe(true);
    const page = r.data!.data!;
    expect(page.list!.length).toBe(page.count);
    expect(page.perPage).toBe(10);
    // Only this page is counted, with `hasRead` 2 taken as unread. The result can match the
    // server's number only while the unread threads all fit on the first page.
    const unread = page.list!.filter((t) => t!.hasRead === 2).length;
    expect((await api.kx.getConsultUnreadMsgNum(ctx)).data!.data!.num).toBe(unread);
  });

  test('the one follow-up of an answered thread is sent and shown; a second one is refused by the server', async () => {
    const threads = (await api.kx.consultRecord(ctx, 1)).data!.data!.list!;
    // Status 10 with an empty `ask` selects a thread whose follow-up is still unused. The test
    // data must hold at least one, or the lookup gives undefined and the next use of `answered.id`
    // throws.
    const answered = threads.find((t) => t!.status === 10 && t!.ask === '')!;
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.consultAsk('春季还是秋季？', answered.id, ctx);
    expect(entries(calls[0].map)).toEqual([['chatId', answered.id], ['ask', '春季还是秋季？']]);
    expect(r.checkRequestSuccess()).toBe(true);
    const after = (await api.kx.qaDetail(answered.id, ctx)).data!.data!;
    expect(after.ask).toBe('春季还是秋季？');
    expect([8, 9]).toContain(after.status);
    // The text is not blank, so it passes the local check in `consultAsk` and really reaches the
    // server.
    expect((await api.kx.consultAsk('再问一次', answered.id, ctx)).checkRequestSuccess()).toBe(false);
  });

  test.each([null, '', '   '])('an empty follow-up %j completes with a local failure and sends nothing', async (ask) => {
    // Requests made earlier also count in `api.sent`, so the length is compared before and after
    // instead of with zero.
    const before = api.sent.length;
    const r = await api.kx.consultAsk(ask, 1, ctx);
    expect(api.sent.length).toBe(before);
    expect(r.localCode).toBe(-5);
    expect(r.message).toBe(EMPTY_FOLLOW_UP_MESSAGE);
    expect(r.checkRequestSuccess()).toBe(false);
  });

  test('an expired login to the own report answers -6', async () => {
    await api.prefs.setToken('expired');
    const r = await api.kx.consultyReport(ctx);
    expect(r.localCode).toBe(-6);
  });
});
