// Comments on a chart (topics of the user's own and period comments with flowing-year
// notes), saved as the editor's changes (added, edited, cleared), deleted one by one; and the
// tag history.
import type { StandIn } from '../context.js';
import { type Ctx, type Envelope, fail, ok, stale } from '../http.js';
import type { Row, Store } from '../store.js';
import { dateTime, hasTable, idListParam, intParam, notFound, toInt } from './route_kit.js';
import { BadInput, type MarkChild, guarded, ownPlate, parseChildren } from './plate_store.js';
import { MAX_MARK_CONTENT as MAX_CONTENT, MAX_MARK_TITLE as MAX_TITLE } from '../../src/http/text_limits.js';
import { overChars } from '../../src/util/text_limit.js';

/** The refusal of a save that edits a comment another device deleted. */
export const MARK_GONE = '该评注已在其他设备上删除，你填写的内容已保留，再次保存将作为新评注';
/** A comment on a topic of the user's own (the editor adds these at the front). */
const MARK_TYPE_TOPIC = 0;

/** Most comments on a record, notes in a comment, and the longest title and text (UTF-16 units). */
export const MAX_MARKS = 200;
export const MAX_CHILDREN = 200;
export { MAX_TITLE, MAX_CONTENT };
/** How many tags the history answers, the latest used first. */
export const HOT_TAGS = 50;

interface MarkInput {
  id: number | null;
  tid: number;
  title: string;
  content: string;
  type: number;
  child: MarkChild[];
}

const markJson = (m: Row) => ({
  id: Number(m.id),
  tid: Number(m.tid),
  title: String(m.title),
  content: String(m.content),
  createdAt: String(m.created_at),
  updatedAt: String(m.updated_at),
  state: Number(m.state),
  type: Number(m.type),
  child: parseChildren(m.child).map((c) => ({ title: c.title, content: c.content, tid: c.tid })),
  change: false,
});

const marksOf = (s: Store, plateId: number): Row[] =>
  s.all('SELECT * FROM plate_marks WHERE plate_id = ? ORDER BY pos, id', [plateId]);

function text(v: unknown, max: number, what: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new BadInput(`${what}格式错误`);
  if (overChars(v, max)) throw new BadInput(`${what}不能超过${max}个字符`);
  return v;
}

function int(v: unknown, what: string, def: number): number {
  if (v === undefined || v === null) return def;
  if (!Number.isInteger(v) || (v as number) < 0) throw new BadInput(`${what}格式错误`);
  return v as number;
}

/** The editor's comment list, without empty notes and without comments left empty. */
function readMarks(data: unknown): MarkInput[] {
  if (!Array.isArray(data)) throw new BadInput('评注格式错误');
  if (data.length > MAX_MARKS) throw new BadInput(`评注不能超过${MAX_MARKS}条`);
  const out: MarkInput[] = [];
  for (const m of data) {
    if (!m || typeof m !== 'object' || Array.isArray(m)) throw new BadInput('评注格式错误');
    const o = m as Record<string, unknown>;
    const children = o.child ?? [];
    if (!Array.isArray(children)) throw new BadInput('评注格式错误');
    if (children.length > MAX_CHILDREN) throw new BadInput(`一条评注的批注不能超过${MAX_CHILDREN}条`);
    const child: MarkChild[] = [];
    for (const c of children) {
      if (!c || typeof c !== 'object' || Array.isArray(c)) throw new BadInput('评注格式错误');
      const co = c as Record<string, unknown>;
      const note = { title: text(co.title, MAX_TITLE, '评注标题'), content: text(co.content, MAX_CONTENT, '评注内容'), tid: int(co.tid, '评注', 0) };
      if (note.content.trim() !== '') child.push(note);
    }
    child.sort((a, b) => a.tid - b.tid);
    const mark: MarkInput = {
      id: o.id === undefined || o.id === null ? null : int(o.id, '评注', 0),
      tid: int(o.tid, '评注', 0),
      title: text(o.title, MAX_TITLE, '评注标题'),
      content: text(o.content, MAX_CONTENT, '评注内容'),
      type: int(o.type, '评注类型', 0),
      child,
    };
    if (mark.content.trim() !== '' || child.length > 0) out.push(mark);
  }
  return out;
}

function flag(v: unknown, what: string): number {
  if (v === undefined || v === null) return 0;
  const n = toInt(v);
  if (n !== 0 && n !== 1) throw new BadInput(`${what}参数错误`);
  return n;
}

/** The phone number of the user's linked public-platform account, or "". */
function linkedPlatform(s: Store, userId: number): string {
  if (!hasTable(s, 'profiles')) return '';
  return String(s.get('SELECT pt FROM profiles WHERE user_id = ?', [userId])?.pt ?? '');
}

function list(ctx: Ctx): Envelope {
  const p = ownPlate(ctx.store, ctx.user!.id, intParam(ctx, 'plateId'));
  if (!p) return notFound('记录');
  return ok(marksOf(ctx.store, p.id).map(markJson));
}

/** Comment ids of a "1,2" text (or one number), at most as many as a record holds; [] for none. */
const idList = (raw: unknown): number[] | null => idListParam(raw, MAX_MARKS);

/**
 * Saves the comments the editor changed: listed comments with an id are updated, those without
 * one are added (topics of the user's own before the stored comments, as the editor lists them,
 * period comments after them), and those named in `delMarkIds` (the editor's comments whose text
 * was cleared) are deleted. Comments neither listed nor named stay as they are, so a save never
 * undoes what another device added or edited meanwhile. Without `data` only the publishing
 * choices are kept.
 */
function edit(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const p = ownPlate(ctx.store, uid, intParam(ctx, 'plateId'));
  if (!p) return notFound('记录');
  const publish = flag(ctx.body.publish, '发布');
  const pubTag = flag(ctx.body.pubTag, '发布标签');
  const pubName = flag(ctx.body.pubName, '公开姓名');
  const hide = flag(ctx.body.hide, '匿名');
  if (publish === 1 && linkedPlatform(ctx.store, uid) === '') return fail('请先绑定Marvessa公众平台账号');
  const marks = ctx.body.data === undefined || ctx.body.data === null ? null : readMarks(ctx.body.data);
  const cleared = idList(ctx.body.delMarkIds);
  if (!cleared) return fail('评注参数错误');
  const s = ctx.store;
  const stored = marksOf(s, p.id);
  const byId = new Map(stored.map((m) => [Number(m.id), m]));
  if (marks && marks.some((m) => m.id !== null && !byId.has(m.id))) return stale(MARK_GONE);
  const adding = marks?.filter((m) => m.id === null).length ?? 0;
  if (adding > 0 && stored.filter((m) => !cleared.includes(Number(m.id))).length + adding > MAX_MARKS) return fail(`评注不能超过${MAX_MARKS}条`);
  const now = dateTime();
  s.transaction(() => {
    s.run('UPDATE plates SET publish = ?, pub_tag = ?, pub_name = ?, hide = ? WHERE id = ?', [publish, pubTag, pubName, hide, p.id]);
    if (!marks) return;
    // a comment deleted elsewhere already is gone either way
    const gone = new Set(cleared);
    for (const id of gone) if (byId.has(id)) s.run('DELETE FROM plate_marks WHERE id = ?', [id]);
    const front: number[] = [];
    const back: number[] = [];
    for (const m of marks) {
      const child = JSON.stringify(m.child);
      const old = m.id === null ? undefined : byId.get(m.id);
      if (old) {
        const changed = old.title !== m.title || old.content !== m.content || old.child !== child || Number(old.tid) !== m.tid || Number(old.type) !== m.type;
        if (!changed) continue;
        s.run('UPDATE plate_marks SET tid = ?, title = ?, content = ?, type = ?, child = ?, updated_at = ? WHERE id = ?', [
          m.tid, m.title, m.content, m.type, child, now, m.id,
        ]);
      } else {
        const id = s.run(
          `INSERT INTO plate_marks (user_id, plate_id, pos, tid, title, content, type, state, child, created_at, updated_at)
           VALUES (?, ?, 0, ?, ?, ?, ?, 0, ?, ?, ?)`,
          [uid, p.id, m.tid, m.title, m.content, m.type, child, now, now],
        ).lastId;
        (m.type === MARK_TYPE_TOPIC ? front : back).push(id);
      }
    }
    if (front.length === 0 && back.length === 0) return;
    const kept = stored.map((m) => Number(m.id)).filter((id) => !gone.has(id));
    [...front, ...kept, ...back].forEach((id, pos) => s.run('UPDATE plate_marks SET pos = ? WHERE id = ?', [pos, id]));
  });
  return ok(undefined, '保存成功');
}

/** {markIds}: the decimal id of a comment (or several, joined by ","). */
function remove(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const ids = idList(ctx.body.markIds);
  if (!ids) return fail('评注参数错误');
  if (ids.length === 0) return fail('请选择要删除的评注');
  const rows = ids.map((id) => ctx.store.get('SELECT * FROM plate_marks WHERE id = ? AND user_id = ?', [id, uid]));
  if (rows.some((r) => r === null)) return notFound('评注');
  ctx.store.transaction(() => {
    for (const r of rows) ctx.store.run('DELETE FROM plate_marks WHERE id = ?', [r!.id]);
  });
  return ok(markJson(rows[0]!), '删除成功');
}

function hotTags(ctx: Ctx): Envelope {
  const tags = ctx.store
    .all('SELECT tag FROM plate_tag_history WHERE user_id = ? ORDER BY used DESC LIMIT ?', [ctx.user!.id, HOT_TAGS])
    .map((r) => String(r.tag));
  return ok({ res: tags.join(',') });
}

export function registerPlateMarks(app: StandIn): void {
  const r = app.router;
  r.post('/api/plate/v2marks', guarded(list));
  r.post('/api/plate/v2editMark', guarded(edit));
  r.post('/api/plate/delMarks', guarded(remove));
  r.post('/api/plate/hotTags', guarded(hotTags));
}
