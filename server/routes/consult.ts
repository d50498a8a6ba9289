// Consultations (subject information with a talent report) and expert question threads with
// one follow-up, the unread count and the user's own report. The job tree is a fixture.
// Attachments are the caller's own uploaded object keys or http(s) addresses, nothing else.
import type { StandIn } from '../context.js';
import { type Ctx, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { JOBS, jobName } from '../seed/catalog.js';
import { consultPage, dateTime, intParam, me, notFound, nowMs, paging, parseDateTime, pastStamp, optionalIdParam, textParam, toInt } from './route_kit.js';
import { MAX_NAME_LENGTH } from './plates.js';
import { takeRight } from './app_info.js';
import { safeObjectKey, userDir } from './oss.js';
import { MAX_KEYWORD, MAX_QUESTION } from '../../src/http/text_limits.js';
import { overChars } from '../../src/util/text_limit.js';

/** Hours after the answer during which the one follow-up may be sent. */
export const FOLLOW_UP_HOURS = 72;

/**
 * Statuses written here: a thread starts at 0, becomes 10 when answered, 8 when the follow-up is
 * sent and 30 when that is answered. In has_read, 1 means read and 2 means unread. Because of IF
 * NOT EXISTS, editing a column list here does not alter a table that is already in the database.
 */
function schema(s: Store): void {
  s.exec(`
    CREATE TABLE IF NOT EXISTS consultations (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, trade INTEGER, is_mine INTEGER NOT NULL DEFAULT 0,
      question TEXT NOT NULL DEFAULT '', supplement TEXT NOT NULL DEFAULT '',
      name TEXT NOT NULL, sex INTEGER NOT NULL, birth TEXT NOT NULL, time TEXT NOT NULL DEFAULT '', times TEXT NOT NULL DEFAULT '-',
      is_lunar INTEGER NOT NULL DEFAULT 0, is_leap INTEGER NOT NULL DEFAULT 0, files TEXT NOT NULL DEFAULT '[]',
      plate_id INTEGER, created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS consult_threads (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, consult_id INTEGER NOT NULL,
      grade INTEGER NOT NULL DEFAULT 0, question TEXT NOT NULL, supplement TEXT NOT NULL DEFAULT '',
      answer TEXT NOT NULL DEFAULT '', status INTEGER NOT NULL DEFAULT 0, reason TEXT NOT NULL DEFAULT '',
      has_read INTEGER NOT NULL DEFAULT 1,
      tags TEXT NOT NULL DEFAULT '', talent TEXT NOT NULL DEFAULT '', good TEXT NOT NULL DEFAULT '',
      bad TEXT NOT NULL DEFAULT '', high TEXT NOT NULL DEFAULT '', ask TEXT NOT NULL DEFAULT '', chase TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL, updated_at TEXT NOT NULL, finished_at TEXT
    );
  `);
}

/**
 * Pairs of background and font colour; reportItem picks one by id modulo the length, so entries
 * can be added without touching that code.
 */
const PALETTE: Array<[string, string]> = [
  ['#FDEDE6', '#E86A3B'],
  ['#E6F0FD', '#3A7BD5'],
  ['#E6F7F0', '#2FA37C'],
  ['#F3EAFD', '#8A4FD8'],
];

/**
 * The colours depend on the id alone, so a report keeps them on whatever page it is listed. Id 6
 * gives 6 % 4 = 2, the third pair.
 */
function reportItem(r: Row) {
  const [bg, font] = PALETTE[Number(r.id) % PALETTE.length];
  // Null is kept apart because Number(null) is 0, which would turn "no trade" into a trade id.
  const trade = r.trade === null ? null : Number(r.trade);
  return {
    id: Number(r.id),
    names: String(r.name),
    trade,
    createdAt: String(r.created_at),
    evaluate: 0,
    problem: String(r.question),
    hasRead: 1,
    groupId: null,
    bgColor: bg,
    fontColor: font,
    tradeName: trade === null ? '' : jobName(trade) ?? '',
    times: String(r.times),
    birth: String(r.birth),
    sex: Number(r.sex),
  };
}

/**
 * A thread row holds only the consultation's id, so the subject's name takes one extra query per
 * thread, also for each row of a chatRecord page. If the consultation is gone the name becomes an
 * empty string. The supplement column goes out under the key "desc".
 */
function threadJson(s: Store, r: Row) {
  const c = s.get('SELECT name FROM consultations WHERE id = ?', [Number(r.consult_id)]);
  return {
    id: Number(r.id),
    grade: Number(r.grade),
    question: String(r.question),
    answer: String(r.answer),
    createdAt: String(r.created_at),
    updatedAt: String(r.updated_at),
    finishedAt: r.finished_at === null ? null : String(r.finished_at),
    status: Number(r.status),
    primaryId: 0,
    reviewId: 0,
    operateId: 0,
    consultId: Number(r.consult_id),
    names: String(c?.name ?? ''),
    reason: String(r.reason),
    hasRead: Number(r.has_read),
    tags: String(r.tags),
    talent: String(r.talent),
    good: String(r.good),
    bad: String(r.bad),
    high: String(r.high),
    ask: String(r.ask),
    chase: String(r.chase),
    desc: String(r.supplement),
  };
}

/**
 * Applied twice: create refuses a longer list outright, and attachments cuts its result to the
 * same length.
 */
const MAX_FILES = 9;
/**
 * The pattern is anchored at both ends, so one blank or line break anywhere refuses the address;
 * the scheme may be in upper or lower case.
 */
const isWebAddress = (t: string) => t.length <= 1000 && /^https?:\/\/[^\s]+$/i.test(t);

/** Whether an attachment path is an object key the caller uploaded or a web address. */
export const validAttachment = (uid: number, path: string): boolean =>
  isWebAddress(path) || (path.startsWith(`${userDir(uid)}/`) && safeObjectKey(path));

/** The attachments of a subject; null when one of them names anything else. */
function attachments(uid: number, v: unknown): Array<{ name: string; path: string }> | null {
  // An absent list is a valid empty one, while null means refusal. The caller can test with "!"
  // because an empty array is truthy.
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return null;
  // Entries that are not objects, or whose path is empty or missing, are dropped without an error.
  // The rest must pass the next check, so [{path: ''}, {path: 5}] loses its first entry and is
  // then refused because of the second.
  const files = v.filter((f): f is Record<string, unknown> => !!f && typeof f === 'object').filter((f) => f.path !== '' && f.path != null);
  if (files.some((f) => typeof f.path !== 'string' || !validAttachment(uid, f.path))) return null;
  // Only name and path are copied, so extra keys sent by the client never reach the stored JSON; a
  // name that is not text becomes an empty string.
  return files.slice(0, MAX_FILES).map((f) => ({ name: typeof f.name === 'string' ? f.name : '', path: String(f.path) }));
}

/** An attachment's address: a web address as it is, an object key under the stand-in's storage. */
const attachmentUrl = (origin: string, path: string) =>
  isWebAddress(path) ? path : `${origin}/oss/${path.split('/').map(encodeURIComponent).join('/')}`;

/**
 * Requires the zero-padded layout: 1990-05-01 passes, 1990-5-1 does not.
 */
const validBirth = (t: string) => /^\d{4}-\d{2}-\d{2}$/.test(t);
/**
 * An empty time is valid and stands for an unknown hour, which birthHours turns into "-" and info
 * reports as hasTime 0. Seconds are optional.
 */
const validTime = (t: string) => t === '' || /^\d{2}:\d{2}(:\d{2})?$/.test(t);

/**
 * The birth-hour range of a subject sent without one ("-" is an unknown hour): a chart's own
 * range, else the given time's.
 */
function birthHours(s: Store, plateId: number | null, time: string): string {
  // The lookup does not filter by user, so the caller must already have checked that the chart
  // belongs to the user, as create does.
  const plate = plateId === null ? null : s.get('SELECT times FROM plates WHERE id = ?', [plateId]);
  // Once the chart is found it decides alone: an empty range there gives "-" even when a time was
  // sent.
  if (plate) return String(plate.times) === '' ? '-' : String(plate.times);
  if (time === '') return '-';
  // Seconds are cut off and the range starts and ends at the same minute: 08:30:00 gives
  // 08:30-08:30.
  const hm = time.slice(0, 5);
  return `${hm}-${hm}`;
}

/**
 * Stores one consultation for the first entry of "users"; further entries are not read. All checks
 * come before the single insert, so a refused request leaves no row. No thread is opened, hence
 * the null chatId in the reply; a question is sent later through ask30 with the returned
 * consultId.
 */
function create(ctx: Ctx) {
  const uid = me(ctx);
  const users = ctx.body.users;
  // The truthiness test on the first entry is needed because typeof null is also 'object', and the
  // cast below relies on a real object.
  if (!Array.isArray(users) || users.length === 0 || !users[0] || typeof users[0] !== 'object') return fail('请填写咨询对象');
  const u = users[0] as Record<string, unknown>;
  const name = typeof u.name === 'string' ? u.name.trim() : '';
  const sex = toInt(u.sex);
  const birth = typeof u.birth === 'string' ? u.birth : '';
  const time = typeof u.time === 'string' ? u.time : '';
  // Null here means that no text was sent. A sent text, even an empty one, is stored as given, and
  // only null leads to birthHours.
  const timesGiven = typeof u.times === 'string' ? u.times : null;
  if (!name) return fail('请输入姓名');
  if (name.length > MAX_NAME_LENGTH) return fail(`姓名不能超过${MAX_NAME_LENGTH}个字符`);
  if (sex !== 1 && sex !== 2) return fail('请选择性别');
  if (!validBirth(birth)) return fail('请选择出生日期');
  if (!validTime(time)) return fail('请选择出生时间');
  // The trade is optional, but one that is given must be found in the job tree.
  const trade = intParam(ctx, 'trade');
  if (trade !== null && jobName(trade) === null) return fail('请选择岗位类型');
  // Counts the raw list, before attachments drops blank entries, so ten entries are refused with a
  // message instead of being cut to nine unnoticed.
  if (Array.isArray(u.files) && u.files.length > MAX_FILES) return fail(`附件不能超过${MAX_FILES}个`);
  const files = attachments(uid, u.files);
  if (!files) return fail('附件地址不正确');
  const isMine = intParam(ctx, 'isMine') === 1 ? 1 : 0;
  // a report made from a chart names one of the user's own charts
  const plateId = optionalIdParam(ctx, 'plateId');
  // Undefined is refused while null means no chart was named. This ownership test must stay ahead
  // of the birthHours call, which reads the chart by id alone.
  if (plateId === undefined || (plateId !== null && !ctx.store.get('SELECT 1 AS x FROM plates WHERE id = ? AND user_id = ?', [plateId, uid])))
    return notFound('记录');
  // From here the range is fixed in the row; later changes to the chart do not reach it.
  const times = timesGiven ?? birthHours(ctx.store, plateId, time);
  const id = ctx.store.run(
    `INSERT INTO consultations (user_id, trade, is_mine, question, supplement, name, sex, birth, time, times, is_lunar, is_leap, files, plate_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      uid, trade, isMine, textParam(ctx, 'question') ?? '', textParam(ctx, 'desc') ?? '', name, sex, birth, time, times,
      toInt(u.isLunar) === 1 ? 1 : 0, toInt(u.isLeap) === 1 ? 1 : 0, JSON.stringify(files), plateId, dateTime(),
    ],
  ).lastId;
  return ok({ consultId: id, chatId: null, id: null });
}

/**
 * The consultation and the text are checked before a right is taken, so a request refused for
 * either reason does not use up a paid question. Keep any new check above the takeRight call for
 * the same reason.
 */
function ask30(ctx: Ctx) {
  const uid = me(ctx);
  const consultId = intParam(ctx, 'id');
  const question = textParam(ctx, 'question');
  if (consultId === null || !ctx.store.get('SELECT 1 AS x FROM consultations WHERE id = ? AND user_id = ?', [consultId, uid]))
    return notFound('咨询');
  if (!question) return fail('请输入问题');
  if (overChars(question, MAX_QUESTION)) return fail(`问题不能超过${MAX_QUESTION}个字`);
  // a question is paid for with one usable "qa" right (a paid expert-question order grants one)
  if (takeRight(ctx.store, uid, 'qa') === null) return fail('没有可用的专家提问次数，请先购买', 2);
  // One stamp serves both columns, so a new thread has equal creation and update times.
  const now = dateTime();
  // The row starts with has_read 1, so the user's own new question does not add to the unread
  // count.
  const id = ctx.store.run(
    `INSERT INTO consult_threads (user_id, consult_id, question, supplement, status, has_read, created_at, updated_at)
     VALUES (?, ?, ?, ?, 0, 1, ?, ?)`,
    [uid, consultId, question, textParam(ctx, 'desc') ?? '', now, now],
  ).lastId;
  return ok({ consultId, chatId: id, id });
}

function info(ctx: Ctx) {
  const uid = me(ctx);
  const id = intParam(ctx, 'consultId');
  // The user id is part of the query, so another user's consultation gets the same reply as one
  // that does not exist.
  const r = id === null ? null : ctx.store.get('SELECT * FROM consultations WHERE id = ? AND user_id = ?', [id, uid]);
  if (!r) return notFound('咨询');
  // The column is written by create from a checked array and defaults to '[]', so it parses to a
  // list, possibly an empty one.
  const files = JSON.parse(String(r.files)) as Array<{ name: string; path: string }>;
  const trade = r.trade === null ? null : Number(r.trade);
  return ok({
    name: String(r.name),
    sex: Number(r.sex),
    birth: String(r.birth),
    time: String(r.time),
    hasTime: r.time === '' ? 0 : 1,
    isLunar: Number(r.is_lunar),
    isLeap: Number(r.is_leap),
    trade,
    tradeVal: trade === null ? '' : jobName(trade) ?? '',
    files: files.map((f) => ({ name: f.name, url: attachmentUrl(ctx.origin, f.path) })),
  });
}

function list(ctx: Ctx) {
  const uid = me(ctx);
  const pg = paging(ctx, 'pageSize', 10);
  const query = textParam(ctx, 'query');
  if (query !== null && overChars(query, MAX_KEYWORD)) return fail('搜索内容过长');
  // The condition is assembled from fixed texts only; the user's input goes in as a bound
  // argument.
  const where = query === null ? 'user_id = ?' : "user_id = ? AND name LIKE ? ESCAPE '\\'";
  // Wildcards in the keyword are escaped so that they match literally: 50%_a becomes %50\%\_a%.
  // The count and the page share these arguments, which keeps the total in step with the rows.
  const args = query === null ? [uid] : [uid, `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`];
  const count = Number(ctx.store.get(`SELECT COUNT(*) AS n FROM consultations WHERE ${where}`, args)!.n);
  const rows = ctx.store.all(`SELECT * FROM consultations WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`, [...args, pg.size, pg.offset]);
  return ok(consultPage(count, pg, rows.map(reportItem)));
}

/**
 * Lists threads of any status, newest first. Listing does not mark anything as read; that happens
 * when qaDetail opens a thread.
 */
function chatRecord(ctx: Ctx) {
  const uid = me(ctx);
  const pg = paging(ctx, 'pageSize', 10);
  const count = Number(ctx.store.get('SELECT COUNT(*) AS n FROM consult_threads WHERE user_id = ?', [uid])!.n);
  const rows = ctx.store.all('SELECT * FROM consult_threads WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', [uid, pg.size, pg.offset]);
  return ok(consultPage(count, pg, rows.map((r) => threadJson(ctx.store, r))));
}

/**
 * Gives null for a missing id, an unknown thread and another user's thread alike, so both callers
 * answer "not found" without telling them apart.
 */
function ownThread(ctx: Ctx, uid: number): Row | null {
  const id = intParam(ctx, 'chatId');
  return id === null ? null : ctx.store.get('SELECT * FROM consult_threads WHERE id = ? AND user_id = ?', [id, uid]);
}

function qaDetail(ctx: Ctx) {
  const uid = me(ctx);
  const r = ownThread(ctx, uid);
  if (!r) return notFound('问题');
  // Writes only when the thread is unread and leaves updated_at alone, since reading is not a
  // change to the thread.
  if (Number(r.has_read) === 2) ctx.store.run('UPDATE consult_threads SET has_read = 1 WHERE id = ?', [Number(r.id)]);
  // The row was loaded before the update, so has_read is overridden to make the reply agree with
  // the table.
  return ok(threadJson(ctx.store, { ...r, has_read: 1 }));
}

function followUp(ctx: Ctx) {
  const uid = me(ctx);
  const r = ownThread(ctx, uid);
  if (!r) return notFound('问题');
  const ask = textParam(ctx, 'ask');
  if (!ask) return fail('请输入追问内容');
  if (overChars(ask, MAX_QUESTION)) return fail(`追问内容不能超过${MAX_QUESTION}个字`);
  // Tested before the status, so a thread already at 8 or 30 through a follow-up gets the "only
  // once" message and not the general refusal below.
  if (String(r.ask) !== '') return fail('每个问题只能追问一次');
  const finished = r.finished_at === null ? null : parseDateTime(String(r.finished_at));
  // Only an answered thread qualifies; the finish time is also required because the window is
  // measured from it.
  if (Number(r.status) !== 10 || !finished) return fail('当前问题不能追问');
  // an answer stamped under a clock since set back opens no window that could be measured
  const answered = pastStamp(finished.getTime(), nowMs());
  // The window is 72 × 3,600,000 = 259,200,000 ms. An answer given on the 1st at 10:00 can be
  // followed up until the 4th at 10:00, that exact moment included.
  if (answered === null || nowMs() > answered + FOLLOW_UP_HOURS * 3_600_000) return fail('追问时间已过');
  // Storing the text is what blocks a second follow-up, and it is also what the answerFollowUp
  // seeder looks for. finished_at keeps the time of the first answer.
  ctx.store.run('UPDATE consult_threads SET ask = ?, status = 8, updated_at = ? WHERE id = ?', [ask, dateTime(), Number(r.id)]);
  return ok(undefined, '追问成功');
}

function myReport(ctx: Ctx) {
  const uid = me(ctx);
  // Several consultations may carry is_mine; the highest id wins. A user without one gets a
  // successful reply with null data, not an error.
  const r = ctx.store.get('SELECT * FROM consultations WHERE user_id = ? AND is_mine = 1 ORDER BY id DESC LIMIT 1', [uid]);
  return ok(r ? { id: Number(r.id), isMine: 1, trade: r.trade === null ? null : Number(r.trade), consultId: Number(r.id) } : null);
}

export function registerConsult(app: StandIn): void {
  // The tables are set up before any route that queries them is registered.
  app.store.migrate(schema);
  const r = app.router;
  r.get('/public/trade', () => ok(JOBS), { auth: false });
  r.post('/api/consult/create', create);
  r.post('/3.0/qa', ask30);
  r.post('/api/consult/info', info);
  r.post('/api/consult/list', list);
  r.post('/api/consult/chatRecord', chatRecord);
  r.post('/api/consult/qaDetail', qaDetail);
  r.post('/api/consult/ask', followUp);
  // Counts threads, not messages: an answer and an answered follow-up on the same unopened thread
  // make one.
  r.post('/api/consult/msgNum', (ctx) => {
    const uid = me(ctx);
    return ok({ num: Number(ctx.store.get('SELECT COUNT(*) AS n FROM consult_threads WHERE user_id = ? AND has_read = 2', [uid])!.n) });
  });
  r.get('/api/consult/myReport', myReport);

  // {chatId, hoursAgo?}: the analyst answers the thread (status 10, unread, with a report).
  app.seeders.set('answerThread', (store, args) => {
    const id = toInt(args.chatId);
    const hours = Number(args.hoursAgo ?? 0);
    // Dating the answer back lets the end of the follow-up window be reached without waiting: with
    // hoursAgo 73, followUp refuses the thread.
    const at = dateTime(new Date(nowMs() - hours * 3_600_000));
    const { changes } = store.run(
      `UPDATE consult_threads SET status = 10, has_read = 2, grade = 1, answer = ?, tags = '需求洞察者,目标落地者', talent = '精兵,队员',
         good = '执行力强', bad = '不善表达', high = '目标明确的执行工作', finished_at = ?, updated_at = ? WHERE id = ?`,
      [String(args.answer ?? '综合来看，适合以执行落地为主的岗位。'), at, at, id],
    );
    // Zero tells the caller that no thread has this id.
    return { changed: changes };
  });
  // {chatId, chase?}: the analyst answers the follow-up; the thread is finished (status 30).
  app.seeders.set('answerFollowUp', (store, args) => {
    // The condition on ask leaves a thread without a follow-up untouched, and "changed" is then 0.
    // Setting has_read to 2 makes the thread count as unread again.
    const { changes } = store.run(
      "UPDATE consult_threads SET status = 30, has_read = 2, chase = ?, updated_at = ? WHERE id = ? AND ask != ''",
      [String(args.chase ?? '可以，建议先从小团队做起。'), dateTime(), toInt(args.chatId)],
    );
    return { changed: changes };
  });
}
