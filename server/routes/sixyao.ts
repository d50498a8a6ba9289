// Six-yao readings: stored per user, listed newest first 20 at a time by the `minId` cursor,
// searched, edited (whole, by its version; or the comment alone) and deleted; the interpretation is computed on read.
import type { StandIn } from '../context.js';
import { type Ctx, fail, ok, stale } from '../http.js';
import type { Row, Store } from '../store.js';
import { dateParts, dateTime, intParam, me, notFound, optionalIdParam, seederUser, strParam, textParam, toInt } from './route_kit.js';
import { interpret, parseLines } from './sixyao_reading.js';
import { MAX_KEYWORD, MAX_SIX_MARK, MAX_SIX_NAME, MAX_SIX_QUESTION } from '../../src/http/text_limits.js';
import { overChars } from '../../src/util/text_limit.js';

export const SIX_PAGE = 20;

function schema(s: Store): void {
  s.exec(`CREATE TABLE IF NOT EXISTS sixyao_readings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    name TEXT NOT NULL,
    sex INTEGER NOT NULL,
    birth TEXT NOT NULL,
    lys TEXT NOT NULL,
    mark TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    rev INTEGER NOT NULL DEFAULT 0
  )`);
  // files written before readings had a version
  if (!s.all('PRAGMA table_info(sixyao_readings)').some((c) => c.name === 'rev')) s.exec('ALTER TABLE sixyao_readings ADD COLUMN rev INTEGER NOT NULL DEFAULT 0');
}

/** The refusal of an edit built on an older version of the reading than the stored one. */
export const STALE_READING = '该记录已在其他设备上修改，已显示最新内容，请确认后再保存';

/** One reading as `OD6YaoDetailsDataBean`. */
export function readingJson(r: Row) {
  const values = parseLines(String(r.lys))!;
  const i = interpret(values, String(r.birth));
  return {
    id: Number(r.id),
    title: String(r.title),
    name: String(r.name),
    sex: Number(r.sex),
    birth: String(r.birth),
    type: i.type,
    wx: i.wx,
    mark: String(r.mark),
    call: i.call,
    lys: values.join(','),
    gz: i.gz,
    content: i.content,
    createdAt: String(r.created_at),
    /** The version of what the editor saves (the comment has no part in it). */
    rev: Number(r.rev ?? 0),
  };
}

const validDate = (t: string): boolean => {
  const parts = dateParts(t);
  if (!parts) return false;
  const [y, m, day] = parts;
  const d = new Date(y, m - 1, day);
  return d.getFullYear() === y && d.getMonth() === m - 1 && d.getDate() === day && y >= 1900;
};

function list(ctx: Ctx) {
  const uid = me(ctx);
  const minId = intParam(ctx, 'minId');
  const query = textParam(ctx, 'query');
  if (query !== null && overChars(query, MAX_KEYWORD)) return fail('搜索内容过长');
  const rows = ctx.store.all(
    `SELECT * FROM sixyao_readings WHERE user_id = ? AND id < ? ORDER BY id DESC${query === null ? ` LIMIT ${SIX_PAGE}` : ''}`,
    [uid, minId ?? Number.MAX_SAFE_INTEGER],
  );
  const readings = rows.map(readingJson);
  // A search matches the question, the asker, the comment or the hexagram names.
  const hits = query === null ? readings : readings.filter((r) => [r.title, r.name, r.mark, r.call].some((t) => t.includes(query)));
  return ok(hits.slice(0, SIX_PAGE));
}

function detail(ctx: Ctx) {
  const uid = me(ctx);
  const id = intParam(ctx, 'id');
  const row = id === null ? null : ctx.store.get('SELECT * FROM sixyao_readings WHERE id = ? AND user_id = ?', [id, uid]);
  return row ? ok(readingJson(row)) : notFound('记录');
}

/** The comment of a saved reading alone ({id, mark}): the reading's other fields stay as stored. */
function comment(ctx: Ctx, uid: number, id: number, mark: string) {
  if (overChars(mark, MAX_SIX_MARK)) return fail(`评注不能超过${MAX_SIX_MARK}个字`);
  const { changes } = ctx.store.run('UPDATE sixyao_readings SET mark = ?, updated_at = ? WHERE id = ? AND user_id = ?', [mark.trim(), dateTime(), id, uid]);
  if (!changes) return notFound('记录');
  return ok(readingJson(ctx.store.get('SELECT * FROM sixyao_readings WHERE id = ?', [id])!), '评注成功');
}

/**
 * A new reading, or an edited one (refused when its `rev` is not the stored one; without a `rev`
 * it is taken as it comes); a saved reading's comment alone when only `id` and `mark` come.
 */
function addEdit(ctx: Ctx) {
  const uid = me(ctx);
  const id = optionalIdParam(ctx, 'id');
  if (id === undefined) return fail('记录参数错误');
  const b = ctx.body;
  if (id !== null && typeof b.mark === 'string' && [b.name, b.title, b.sex, b.birth, b.lys].every((v) => v === undefined)) return comment(ctx, uid, id, b.mark);
  const name = textParam(ctx, 'name');
  const title = textParam(ctx, 'title');
  const sex = intParam(ctx, 'sex');
  const birth = strParam(ctx, 'birth')?.trim() ?? '';
  const lys = strParam(ctx, 'lys') ?? '';
  const mark = strParam(ctx, 'mark');
  if (!name) return fail('请输入姓名');
  if (!title) return fail('请输入卦题');
  // UTF-16 units, as the editor counts them
  if (name.length > MAX_SIX_NAME) return fail(`姓名不能超过${MAX_SIX_NAME}个字符`);
  if (title.length > MAX_SIX_QUESTION) return fail(`卦题不能超过${MAX_SIX_QUESTION}个字符`);
  if (sex !== 1 && sex !== 2) return fail('请选择性别');
  if (!validDate(birth)) return fail('起卦日期不正确');
  const values = parseLines(lys);
  if (!values) return fail('爻值不正确');
  if (mark !== null && overChars(mark, MAX_SIX_MARK)) return fail(`评注不能超过${MAX_SIX_MARK}个字`);
  const now = dateTime();
  const s = ctx.store;
  let rowId: number;
  if (id !== null) {
    const old = s.get('SELECT id, rev FROM sixyao_readings WHERE id = ? AND user_id = ?', [id, uid]);
    if (!old) return notFound('记录');
    const rev = b.rev == null ? null : toInt(b.rev);
    if (b.rev != null && rev === null) return fail('记录参数错误');
    if (rev !== null && rev !== Number(old.rev)) return stale(STALE_READING);
    s.run(
      `UPDATE sixyao_readings SET title = ?, name = ?, sex = ?, birth = ?, lys = ?, mark = COALESCE(?, mark), updated_at = ?, rev = rev + 1
       WHERE id = ? AND user_id = ?`,
      [title, name, sex, birth, values.join(','), mark === null ? null : mark.trim(), now, id, uid],
    );
    rowId = id;
  } else {
    rowId = s.run(
      `INSERT INTO sixyao_readings (user_id, title, name, sex, birth, lys, mark, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [uid, title, name, sex, birth, values.join(','), mark?.trim() ?? '', now, now],
    ).lastId;
  }
  return ok(readingJson(s.get('SELECT * FROM sixyao_readings WHERE id = ?', [rowId])!), mark !== null ? '评注成功' : '保存成功');
}

function del(ctx: Ctx) {
  const uid = me(ctx);
  const id = intParam(ctx, 'id');
  if (id === null) return fail('请选择要删除的记录');
  const { changes } = ctx.store.run('DELETE FROM sixyao_readings WHERE id = ? AND user_id = ?', [id, uid]);
  return changes ? ok(undefined, '删除成功') : notFound('记录');
}

const SAMPLE_LINES = ['1,0,3,2,1,1', '1,1,1,1,1,1', '0,0,0,0,0,0', '2,1,0,1,3,0', '0,1,1,0,1,0', '3,3,0,0,2,1'];

export function registerSixYao(app: StandIn): void {
  app.store.migrate(schema);
  const r = app.router;
  r.post('/api/six/list', list);
  r.post('/api/six/detail', detail);
  r.post('/api/six/addEdit', addEdit);
  r.post('/api/six/delRecord', del);
  // {phone | userId, count, title?}: adds readings, oldest first; answers their ids.
  app.seeders.set('sixyao', (store, args) => {
    const uid = seederUser(store, args);
    const count = Math.min(Number(args.count ?? 1), 500);
    const ids: number[] = [];
    const now = dateTime();
    for (let i = 0; i < count; i++) {
      ids.push(
        store.run(
          `INSERT INTO sixyao_readings (user_id, title, name, sex, birth, lys, mark, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, '', ?, ?)`,
          [uid, `${String(args.title ?? '问事')}${i + 1}`, '测试', 1 + (i % 2), '2024-05-20', SAMPLE_LINES[i % SAMPLE_LINES.length], now, now],
        ).lastId,
      );
    }
    return { ids };
  });
}
