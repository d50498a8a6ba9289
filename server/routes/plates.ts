// Chart records: save (new or edited), one record (a view moves it to the front of
// 最近浏览), the filtered and sorted list, delete, star and tag edits, the share QR code and
// the import from the outside chart service. Groups, comments and birthdays have modules
// of their own; this one registers them all.
import QRCode from 'qrcode';
import { randomBytes } from 'node:crypto';
import { hashToken, type StandIn } from '../context.js';
import { type Ctx, type Envelope, type Reply, fail, ok, okJson, stale } from '../http.js';
import { clock, setClock } from '../../src/platform/clock.js';
import { dateParts, dateTime, idListParam, intParam, isMobile, notFound, parseDateTime, optionalIdParam, strParam, toInt } from './route_kit.js';
import { isValidSolar } from './plate_calendar.js';
import { checkSmsCode } from './accounts.js';
import { listAnswer, parseListQuery } from './plate_filters.js';
import {
  BadInput,
  type PlateInput,
  TIME,
  guarded,
  loadPlates,
  ownPlate,
  plateJson,
  plateSchema,
  rememberTags,
  savePlate,
  setPlateGroups,
  splitTags,
  touchPlate,
} from './plate_store.js';
import { MAX_GROUPS, ownGroupIds, registerPlateGroups } from './plate_groups.js';
import { registerPlateMarks } from './plate_marks.js';
import { registerPlateBirthdays } from './plate_birthdays.js';
import { registerPlateSeeders, seedImport } from '../seed/plates.js';
import { MAX_RECORD_NAME as MAX_NAME_LENGTH, MAX_TAG_NAME as MAX_TAG_LENGTH } from '../../src/http/text_limits.js';

/** Longest name the editor allows, and longest tag of the tag managers (UTF-16 units, as the app counts). */
export { MAX_NAME_LENGTH, MAX_TAG_LENGTH };
/** Most tags one record holds. */
export const MAX_TAGS = 50;

const TIMES = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/;

const intList = (v: unknown, max: number): number[] | null =>
  Array.isArray(v) && v.every((x) => Number.isInteger(x) && x >= 0 && x <= max) ? (v as number[]) : null;

/** Tags as stored: trimmed pieces joined by ",", at most MAX_TAGS of at most MAX_TAG_LENGTH each. */
export function normaliseTags(text: string): string {
  const tags = splitTags(text);
  if (tags.length > MAX_TAGS) throw new BadInput(`标签不能超过${MAX_TAGS}个`);
  if (tags.some((t) => t.length > MAX_TAG_LENGTH)) throw new BadInput(`标签不能超过${MAX_TAG_LENGTH}个字符`);
  return tags.join(',');
}

/**
 * The tags after a change from `base` to `value` made on another copy, applied to `current`:
 * the changed text, less the tags removed meanwhile, then the tags added meanwhile.
 */
export function mergeTags(current: string, base: string, value: string): string {
  const now = new Set(splitTags(current));
  const before = new Set(splitTags(base));
  const after = splitTags(value);
  const kept = after.filter((t) => !before.has(t) || now.has(t));
  const added = [...now].filter((t) => !before.has(t) && !kept.includes(t));
  return [...kept, ...added].join(',');
}

/** Group ids of a "1,2" text; null for absent, [] for an empty text. */
function groupIdList(v: unknown): number[] | null {
  if (v === undefined || v === null) return null;
  // a record can be in each of the user's groups at most
  const ids = idListParam(v, MAX_GROUPS);
  if (!ids) throw new BadInput('分组参数错误');
  return ids;
}

/** Reads the fields of /api/plate/addEdit. */
export function readPlateInput(body: Record<string, unknown>): PlateInput {
  const rawName = typeof body.name === 'string' ? body.name.trim() : '';
  const name = rawName === '' ? '未命名' : rawName;
  if (name.length > MAX_NAME_LENGTH) throw new BadInput(`姓名不能超过${MAX_NAME_LENGTH}个字符`);
  const sex = toInt(body.sex);
  if (sex === null || sex < 0 || sex > 2) throw new BadInput('性别参数错误');
  const birth = typeof body.birth === 'string' ? body.birth : '';
  const b = dateParts(birth);
  if (!b || !isValidSolar(...b) || b[0] < 1) throw new BadInput('出生日期格式错误');
  const time = body.time == null ? '' : body.time;
  if (typeof time !== 'string' || (time !== '' && !TIME.test(time))) throw new BadInput('出生时间格式错误');
  const tgs = intList(body.tgs, 9);
  const dzs = intList(body.dzs, 11);
  if (!tgs || !dzs || tgs.length !== dzs.length || tgs.length < 3 || tgs.length > 4) throw new BadInput('四柱参数错误');
  const timesIn = body.times == null ? '' : body.times;
  if (typeof timesIn !== 'string' || (timesIn !== '' && !TIMES.test(timesIn))) throw new BadInput('时辰参数错误');
  const lumar = typeof body.lunar === 'string' && /^\d{3,4}-\d{2}-\d{2}$/.test(body.lunar) ? body.lunar : null;
  let isLunar: number | null = null;
  if (body.isLunar != null) {
    isLunar = toInt(body.isLunar);
    if (isLunar !== 0 && isLunar !== 1) throw new BadInput('历法参数错误');
  }
  let address: number[] | null = null;
  if (Array.isArray(body.address) && body.address.length > 0) {
    address = intList(body.address, 999999);
    if (!address || address.length > 4 || (address[0] !== 1 && address[0] !== 2)) throw new BadInput('出生地参数错误');
  } else if (body.address != null && !Array.isArray(body.address)) throw new BadInput('出生地参数错误');
  if (body.tags != null && typeof body.tags !== 'string') throw new BadInput('标签参数错误');
  const tags = normaliseTags(typeof body.tags === 'string' ? body.tags : '');
  // `groupIds`, when given, is the record's whole group list; the older single `groupId` counts only without it
  let groupIds = groupIdList(body.groupIds);
  const single = toInt(body.groupId);
  if (groupIds === null && single !== null && single > 0) groupIds = [single];
  return {
    name, sex, birth, time,
    // a record without an hour pillar has no double hour
    times: tgs.length === 4 ? timesIn : '',
    tgs, dzs, lumar, isLunar, address, tags, groupIds,
  };
}

/** The refusal of a whole-record save built on an older version than the stored one. */
export const STALE_RECORD = '该记录已在其他设备上修改，已显示最新内容，请确认后再保存';

/**
 * A new record, or an edited one: with its birth data the whole record (refused when its `rev`
 * is not the stored one; without a `rev` it is taken as it comes), without it only `groupIds`.
 */
function addEdit(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const id = optionalIdParam(ctx, 'id');
  if (id === undefined) return fail('记录参数错误');
  const stored = id === null ? null : ownPlate(ctx.store, uid, id);
  if (id !== null && !stored) return notFound('记录');
  if (stored && ctx.body.birth === undefined && ctx.body.tgs === undefined) {
    // the groups alone (the detail's group pick): the record's other fields stay as they are now
    const groupIds = groupIdList(ctx.body.groupIds);
    if (groupIds !== null) {
      if (!ownGroupIds(ctx.store, uid, groupIds)) return notFound('分组');
      ctx.store.transaction(() => setPlateGroups(ctx.store, stored.id, groupIds));
    }
    return ok(plateJson(ownPlate(ctx.store, uid, stored.id)!), '保存成功');
  }
  const rev = ctx.body.rev == null ? null : toInt(ctx.body.rev);
  if (ctx.body.rev != null && rev === null) return fail('记录参数错误');
  if (stored && rev !== null && rev !== stored.rev) return stale(STALE_RECORD);
  const input = readPlateInput(ctx.body);
  if (input.groupIds !== null && !ownGroupIds(ctx.store, uid, input.groupIds)) return notFound('分组');
  const saved = savePlate(ctx.store, uid, input, id);
  return ok(plateJson(ownPlate(ctx.store, uid, saved)!), '保存成功');
}

function info(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const p = ownPlate(ctx.store, uid, intParam(ctx, 'plateId'));
  if (!p) return notFound('记录');
  touchPlate(ctx.store, p.id);
  return ok(plateJson(p));
}

function list(ctx: Ctx): Reply {
  const q = parseListQuery(ctx.body);
  return okJson(listAnswer(ctx.store, ctx.user!.id, q));
}

function delRecord(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const p = ownPlate(ctx.store, uid, intParam(ctx, 'id'));
  if (!p) return notFound('记录');
  ctx.store.transaction(() => {
    ctx.store.run('DELETE FROM plate_marks WHERE plate_id = ?', [p.id]);
    ctx.store.run('DELETE FROM plate_group_members WHERE plate_id = ?', [p.id]);
    ctx.store.run('DELETE FROM plates WHERE id = ? AND user_id = ?', [p.id, uid]);
  });
  return ok(undefined, '删除成功');
}

function editRecord(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const p = ownPlate(ctx.store, uid, intParam(ctx, 'id'));
  if (!p) return notFound('记录');
  const key = strParam(ctx, 'key');
  const value = ctx.body.value;
  if (key === 'star') {
    const star = toInt(value);
    if (star !== 0 && star !== 1) return fail('星标参数错误');
    ctx.store.run('UPDATE plates SET star = ? WHERE id = ?', [star, p.id]);
    return ok(undefined, star === 1 ? '已星标' : '已取消星标');
  }
  if (key === 'tags') {
    if (value != null && typeof value !== 'string') return fail('标签参数错误');
    const base = ctx.body.base;
    if (base != null && typeof base !== 'string') return fail('标签参数错误');
    const tags = normaliseTags(base == null ? (value ?? '') : mergeTags(p.tags, base, value ?? ''));
    ctx.store.run('UPDATE plates SET tags = ? WHERE id = ?', [tags, p.id]);
    rememberTags(ctx.store, uid, splitTags(tags));
    return ok(undefined, '修改成功');
  }
  return fail('不支持修改该字段');
}

async function share(ctx: Ctx): Promise<Envelope> {
  const uid = ctx.user!.id;
  const p = ownPlate(ctx.store, uid, intParam(ctx, 'plateId'));
  if (!p) return notFound('记录');
  // an unguessable link, so that a shared picture does not name the record's id
  let token = ctx.store.get('SELECT share_token FROM plates WHERE id = ?', [p.id])?.share_token as string | null;
  if (!token) {
    token = randomBytes(12).toString('hex');
    ctx.store.run('UPDATE plates SET share_token = ? WHERE id = ?', [token, p.id]);
  }
  const code = await QRCode.toDataURL(`${ctx.origin}/share/plate/${token}`, { margin: 1, width: 240 });
  return ok({ code });
}

function importVrh(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const phone = strParam(ctx, 'phone')?.trim() ?? '';
  const code = strParam(ctx, 'code')?.trim() ?? '';
  if (!isMobile(phone)) return fail('请输入正确的手机号');
  const refused = checkSmsCode(ctx.store, phone, code, ctx.options.smsCode);
  if (refused) return refused;
  const added = seedImport(ctx.store, uid, phone);
  return ok(undefined, added > 0 ? '导入成功' : '该账号的记录已导入');
}

/**
 * Test mode: fixes the stand-in's clock ({now: "YYYY-MM-DD HH:mm[:ss]"}) or frees it ({now: null});
 * with a `token`, only for that session's requests (tests running side by side).
 */
function registerClock(app: StandIn): void {
  app.router.post(
    '/__control/clock',
    (ctx) => {
      const now = ctx.body.now;
      const session = typeof ctx.body.token === 'string' && ctx.body.token !== '' ? hashToken(ctx.body.token) : null;
      if (now === null || now === undefined) {
        if (session) {
          app.sessionClocks.delete(session);
          return ok({ now: dateTime(clock.now()) });
        }
        setClock(app.clock);
        return ok({ now: dateTime(clock.now()) });
      }
      const text = typeof now === 'string' ? (now.length === 10 ? `${now} 12:00:00` : now) : '';
      const at = parseDateTime(text);
      // parseDateTime rolls 13/01 over into January; only a time that writes back the same is taken
      if (!at || dateTime(at).slice(0, text.length) !== text) return fail('时间格式错误');
      if (session) {
        app.sessionClocks.set(session, at);
        return ok({ now: dateTime(at) });
      }
      setClock(at);
      return ok({ now: dateTime(clock.now()) });
    },
    { auth: false },
  );
}

export function registerPlates(app: StandIn): void {
  app.store.migrate(plateSchema);
  const r = app.router;
  r.post('/api/plate/addEdit', guarded(addEdit));
  r.post('/api/plate/info', guarded(info));
  r.post('/api/plate/list', guarded(list));
  r.post('/api/plate/delRecord', guarded(delRecord));
  r.post('/api/plate/editRecord', guarded(editRecord));
  r.post('/api/plate/share', guarded(share));
  r.post('/api/plate/vrh', guarded(importVrh));
  registerPlateGroups(app);
  registerPlateMarks(app);
  registerPlateBirthdays(app);
  registerPlateSeeders(app);
  if (app.options.testMode) registerClock(app);
}
