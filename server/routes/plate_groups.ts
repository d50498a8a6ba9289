// The user's chart groups: the list in its order, add, rename, delete, the reorder (the two
// positions swap places, as the group screen shows it) and the collection cut into group
// sections.
import type { StandIn } from '../context.js';
import { type Ctx, type Envelope, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { dateTime, intParam, notFound, strParam, toInt } from './route_kit.js';
import { guarded, loadPlates, plateJson } from './plate_store.js';
import { MAX_GROUP_NAME } from '../../src/http/text_limits.js';

/** Longest group name (UTF-16 units, as the app counts) and most groups a user keeps. */
export { MAX_GROUP_NAME };
export const MAX_GROUPS = 50;
/** Title of the section of records in no group. */
export const UNGROUPED = '未分组';

const groupJson = (g: Row) => ({
  id: Number(g.id),
  name: String(g.name),
  sort: Number(g.sort),
  createdAt: String(g.created_at),
  updatedAt: String(g.updated_at),
});

export const groupsOf = (s: Store, userId: number): Row[] =>
  s.all('SELECT * FROM plate_groups WHERE user_id = ? ORDER BY sort, id', [userId]);

/** Whether every id names a group of the user. */
export function ownGroupIds(s: Store, userId: number, ids: number[]): boolean {
  const mine = new Set(groupsOf(s, userId).map((g) => Number(g.id)));
  return ids.every((id) => mine.has(id));
}

function groupName(ctx: Ctx): string | Envelope {
  const name = strParam(ctx, 'name')?.trim() ?? '';
  if (name === '') return fail('请输入分组名称');
  if (name.length > MAX_GROUP_NAME) return fail(`分组名称不能超过${MAX_GROUP_NAME}个字符`);
  return name;
}

/** Creates a group at the end of the list. */
export function addGroup(s: Store, userId: number, name: string): Row {
  const sort = Number(s.get('SELECT COALESCE(MAX(sort), -1) + 1 AS n FROM plate_groups WHERE user_id = ?', [userId])!.n);
  const now = dateTime();
  const id = s.run('INSERT INTO plate_groups (user_id, name, sort, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [
    userId, name, sort, now, now,
  ]).lastId;
  return s.get('SELECT * FROM plate_groups WHERE id = ?', [id])!;
}

function sections(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const plates = loadPlates(ctx.store, uid).sort((a, b) => b.touched - a.touched);
  const out = groupsOf(ctx.store, uid).map((g) => {
    const list = plates.filter((p) => p.groups.some((x) => x.id === Number(g.id))).map(plateJson);
    return { num: list.length, name: String(g.name), list, isExpanded: false };
  });
  const loose = plates.filter((p) => p.groups.length === 0).map(plateJson);
  if (loose.length > 0) out.push({ num: loose.length, name: UNGROUPED, list: loose, isExpanded: false });
  return ok(out);
}

function add(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const name = groupName(ctx);
  if (typeof name !== 'string') return name;
  const groups = groupsOf(ctx.store, uid);
  if (groups.some((g) => g.name === name)) return fail('分组名称已存在');
  if (groups.length >= MAX_GROUPS) return fail(`分组不能超过${MAX_GROUPS}个`);
  return ok(groupJson(addGroup(ctx.store, uid, name)), '添加成功');
}

function rename(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const id = intParam(ctx, 'groupId');
  const groups = groupsOf(ctx.store, uid);
  if (!groups.some((g) => Number(g.id) === id)) return notFound('分组');
  const name = groupName(ctx);
  if (typeof name !== 'string') return name;
  if (groups.some((g) => g.name === name && Number(g.id) !== id)) return fail('分组名称已存在');
  ctx.store.run('UPDATE plate_groups SET name = ?, updated_at = ? WHERE id = ? AND user_id = ?', [name, dateTime(), id, uid]);
  return ok(undefined, '修改成功');
}

function remove(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const id = intParam(ctx, 'groupId');
  if (id === null || !ownGroupIds(ctx.store, uid, [id])) return notFound('分组');
  ctx.store.transaction(() => {
    ctx.store.run('DELETE FROM plate_group_members WHERE group_id = ?', [id]);
    ctx.store.run('DELETE FROM plate_groups WHERE id = ? AND user_id = ?', [id, uid]);
  });
  return ok(undefined, '删除成功');
}

/**
 * {before, after}: positions from 0 in the list as shown; the two groups trade places. With
 * {beforeId, afterId} the groups of those ids trade places wherever they stand now (another
 * device may have added, deleted or moved groups since the list was shown).
 */
function move(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const groups = groupsOf(ctx.store, uid);
  const at = (key: string): number | null | undefined => {
    if (ctx.body[key] == null) return undefined;
    const id = toInt(ctx.body[key]);
    const i = groups.findIndex((g) => Number(g.id) === id);
    return i < 0 ? null : i;
  };
  const beforeAt = at('beforeId');
  const afterAt = at('afterId');
  if (beforeAt === null || afterAt === null) return fail('分组已在其他设备上删除，已显示最新分组');
  const before = beforeAt ?? intParam(ctx, 'before');
  const after = afterAt ?? intParam(ctx, 'after');
  const inRange = (i: number | null): i is number => i !== null && i >= 0 && i < groups.length;
  if (!inRange(before) || !inRange(after)) return fail('分组位置错误');
  if (before === after) return ok();
  // renumber first, so that equal sort values cannot make the swap a no-op
  const order = groups.map((g) => Number(g.id));
  [order[before], order[after]] = [order[after], order[before]];
  ctx.store.transaction(() => {
    order.forEach((id, i) => ctx.store.run('UPDATE plate_groups SET sort = ? WHERE id = ?', [i, id]));
  });
  return ok(undefined, '排序成功');
}

export function registerPlateGroups(app: StandIn): void {
  const r = app.router;
  r.post('/api/plate/groups', guarded(sections));
  r.post('/api/plate/groupList', guarded((ctx) => ok(groupsOf(ctx.store, ctx.user!.id).map(groupJson))));
  r.post('/api/plate/addGroup', guarded(add));
  r.post('/api/plate/editGroup', guarded(rename));
  r.post('/api/plate/delGroup', guarded(remove));
  r.post('/api/plate/moveGroup', guarded(move));
}
