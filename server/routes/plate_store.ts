// The chart store: chart records per user with their groups, comments, tag history and
// imports; loading records with what the answers derive from other tables, and the record
// as the app reads it.
import type { SqlValue } from 'sql.js';
import type { Store, Row } from '../store.js';
import { type Ctx, type Reply, fail } from '../http.js';
import { dateTime, hasTable } from './route_kit.js';
import { hourToCN } from '../../src/engine/text_utils.js';
import { nameInitial } from './pinyin.js';
import { type LunarDay, derivedColumns, lunarOf, lunarText } from './plate_calendar.js';

/** The SQL function that lower-cases a text in every script, as the list's keyword is (SQLite's LIKE and lower() fold ASCII only). */
export const FOLD_CASE = 'fold_case';

export function plateSchema(s: Store): void {
  s.defineFunction(FOLD_CASE, (t) => (typeof t === 'string' ? t.toLowerCase() : t));
  s.exec(`
    CREATE TABLE IF NOT EXISTS plates (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      sex INTEGER NOT NULL,
      birth TEXT NOT NULL,
      time TEXT NOT NULL DEFAULT '',
      times TEXT NOT NULL DEFAULT '',
      tgs TEXT NOT NULL,
      dzs TEXT NOT NULL,
      lunar_year INTEGER,
      lunar_month INTEGER,
      lunar_day INTEGER,
      lunar_leap INTEGER NOT NULL DEFAULT 0,
      lumar TEXT,
      is_lunar INTEGER NOT NULL DEFAULT 0,
      address TEXT,
      tags TEXT NOT NULL DEFAULT '',
      star INTEGER NOT NULL DEFAULT 0,
      py TEXT NOT NULL,
      sc TEXT NOT NULL DEFAULT '',
      publish INTEGER, pub_tag INTEGER, pub_name INTEGER, hide INTEGER,
      share_token TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      touched INTEGER NOT NULL,
      rel TEXT,
      ju INTEGER,
      season INTEGER,
      rev INTEGER NOT NULL DEFAULT 0,
      edit_rev INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS plates_user ON plates (user_id);
    CREATE INDEX IF NOT EXISTS plates_touched ON plates (touched);
    CREATE TABLE IF NOT EXISTS plate_groups (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      sort INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS plate_group_members (
      plate_id INTEGER NOT NULL REFERENCES plates(id) ON DELETE CASCADE,
      group_id INTEGER NOT NULL REFERENCES plate_groups(id) ON DELETE CASCADE,
      PRIMARY KEY (plate_id, group_id)
    );
    CREATE TABLE IF NOT EXISTS plate_marks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      plate_id INTEGER NOT NULL REFERENCES plates(id) ON DELETE CASCADE,
      pos INTEGER NOT NULL,
      tid INTEGER NOT NULL DEFAULT 0,
      title TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      type INTEGER NOT NULL DEFAULT 0,
      state INTEGER NOT NULL DEFAULT 0,
      child TEXT NOT NULL DEFAULT '[]',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS plate_marks_plate ON plate_marks (plate_id);
    CREATE TABLE IF NOT EXISTS plate_tag_history (
      user_id INTEGER NOT NULL,
      tag TEXT NOT NULL,
      used INTEGER NOT NULL,
      PRIMARY KEY (user_id, tag)
    );
    CREATE TABLE IF NOT EXISTS plate_imports (
      user_id INTEGER NOT NULL,
      phone TEXT NOT NULL,
      PRIMARY KEY (user_id, phone)
    );
  `);
  // files written before the list filters' columns existed
  const columns = new Set(s.all('PRAGMA table_info(plates)').map((c) => String(c.name)));
  for (const [name, type] of [['rel', 'TEXT'], ['ju', 'INTEGER'], ['season', 'INTEGER'], ['rev', 'INTEGER NOT NULL DEFAULT 0'], ['edit_rev', 'INTEGER NOT NULL DEFAULT 0']])
    if (!columns.has(name)) s.exec(`ALTER TABLE plates ADD COLUMN ${name} ${type}`);
  for (const r of s.all('SELECT id, tgs, dzs FROM plates WHERE rel IS NULL')) {
    const d = safeDerived(ints(r.tgs), ints(r.dzs));
    s.run('UPDATE plates SET rel = ?, ju = ?, season = ? WHERE id = ?', [d.rel, d.ju, d.season, Number(r.id)]);
  }
  for (const [name, sql] of [...revTriggers(s), ...editRevTriggers]) s.exec(`CREATE TRIGGER IF NOT EXISTS ${name} ${sql}`);
  // 最近浏览 with the change stamps read from the index alone, in its order
  s.exec('CREATE INDEX IF NOT EXISTS plates_recent ON plates (user_id, touched DESC, id, rev)');
}

const bump = (ids: string) => `BEGIN UPDATE plates SET rev = rev + 1 WHERE id IN (${ids}); END`;
const members = (group: string) => `SELECT plate_id FROM plate_group_members WHERE group_id = ${group}`;

/**
 * The triggers that raise `plates.rev` whenever something a record's list text reads changes
 * (see `plateRows`): its own columns (not the view order), its groups and their names and order,
 * its comments and the consultations made from it. Named, so that a missing one can be noticed.
 */
export function revTriggers(s: Store): Array<[string, string]> {
  const triggers: Array<[string, string]> = [
    [
      'plate_rev_own',
      `AFTER UPDATE OF id, user_id, name, sex, birth, time, times, tgs, dzs, lumar, is_lunar, address, tags, star, py, sc, created_at
       ON plates ${bump('NEW.id')}`,
    ],
    ['plate_rev_member_in', `AFTER INSERT ON plate_group_members ${bump('NEW.plate_id')}`],
    ['plate_rev_member_out', `AFTER DELETE ON plate_group_members ${bump('OLD.plate_id')}`],
    ['plate_rev_member_moved', `AFTER UPDATE ON plate_group_members ${bump('OLD.plate_id, NEW.plate_id')}`],
    ['plate_rev_group', `AFTER UPDATE ON plate_groups ${bump(`${members('OLD.id')} UNION ${members('NEW.id')}`)}`],
    // before: the members are still there
    ['plate_rev_group_out', `BEFORE DELETE ON plate_groups ${bump(members('OLD.id'))}`],
    ['plate_rev_mark_in', `AFTER INSERT ON plate_marks ${bump('NEW.plate_id')}`],
    ['plate_rev_mark_out', `AFTER DELETE ON plate_marks ${bump('OLD.plate_id')}`],
    ['plate_rev_mark_edit', `AFTER UPDATE ON plate_marks ${bump('OLD.plate_id, NEW.plate_id')}`],
  ];
  if (hasTable(s, 'consultations'))
    triggers.push(
      ['plate_rev_consult_in', `AFTER INSERT ON consultations ${bump('NEW.plate_id')}`],
      ['plate_rev_consult_out', `AFTER DELETE ON consultations ${bump('OLD.plate_id')}`],
      ['plate_rev_consult_edit', `AFTER UPDATE ON consultations ${bump('OLD.plate_id, NEW.plate_id')}`],
    );
  return triggers;
}

const bumpEdit = (id: string) => `BEGIN UPDATE plates SET edit_rev = edit_rev + 1 WHERE id = ${id}; END`;

/**
 * The triggers that raise `plates.edit_rev`, the version of what the record editor saves (its
 * fields, tags and groups; not the star, the comments or the view order), handed out as `rev`.
 */
const editRevTriggers: Array<[string, string]> = [
  ['plate_edit_rev_own', `AFTER UPDATE OF name, sex, birth, time, times, tgs, dzs, lumar, is_lunar, address, tags ON plates ${bumpEdit('NEW.id')}`],
  ['plate_edit_rev_member_in', `AFTER INSERT ON plate_group_members ${bumpEdit('NEW.plate_id')}`],
  ['plate_edit_rev_member_out', `AFTER DELETE ON plate_group_members ${bumpEdit('OLD.plate_id')}`],
];

/** The filter columns of a chart; a chart whose pillars the relation finder refuses has no relations. */
function safeDerived(tgs: number[], dzs: number[]): ReturnType<typeof derivedColumns> {
  try {
    return derivedColumns(tgs, dzs);
  } catch {
    return { rel: ',', ju: null, season: null };
  }
}

export interface GroupRef {
  id: number;
  name: string;
}

export interface MarkChild {
  title: string;
  content: string;
  tid: number;
}

/** A chart record with what is derived from the other tables. */
export interface Plate {
  id: number;
  name: string;
  sex: number;
  birth: string;
  time: string;
  times: string;
  tgs: number[];
  dzs: number[];
  lunar: LunarDay | null;
  lumar: string | null;
  isLunar: number;
  address: number[] | null;
  tags: string;
  star: number;
  py: string;
  sc: string;
  createdAt: string;
  touched: number;
  consultId: number;
  groups: GroupRef[];
  /** Whether a comment or one of its notes has text. */
  hasMarks: boolean;
  /** The version of what the editor saves (`plates.edit_rev`): a whole-record save built on another one is refused. */
  rev: number;
}

const ints = (t: unknown): number[] => {
  try {
    const v: unknown = JSON.parse(String(t));
    return Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x)) : [];
  } catch {
    return [];
  }
};

/** A condition over `plates p` with its bound values. */
export interface PlateWhere {
  sql: string;
  params: SqlValue[];
}

/** Comments or notes with text, of `plate_marks m`. */
const MARK_HAS_TEXT = `(m.content <> ''
  OR (json_type(m.child) = 'array' AND EXISTS (SELECT 1 FROM json_each(m.child) c WHERE json_extract(c.value, '$.content') <> '')))`;

/** The user's records, only those of `ids` or those `where` picks, in id order. */
export function loadPlates(s: Store, userId: number, only?: number[] | PlateWhere): Plate[] {
  if (Array.isArray(only) && only.length === 0) return [];
  const where: PlateWhere = Array.isArray(only)
    ? { sql: `p.id IN (${only.map(() => '?').join(',')})`, params: only }
    : (only ?? { sql: '1', params: [] });
  const rows = s.all(
    // the lunar day in one column: every column read costs, at thousands of rows
    `SELECT p.id, p.name, p.sex, p.birth, p.time, p.times, p.tgs, p.dzs, p.lumar, p.is_lunar, p.address, p.tags, p.star,
       p.py, p.sc, p.created_at, p.touched, p.edit_rev,
       CASE WHEN p.lunar_year IS NOT NULL THEN p.lunar_year || ' ' || p.lunar_month || ' ' || p.lunar_day || ' ' || p.lunar_leap END AS lunar
     FROM plates p WHERE p.user_id = ? AND (${where.sql}) ORDER BY p.id`,
    [userId, ...where.params],
  );
  if (rows.length === 0) return [];
  const picked = rows.length < 500 ? rows.map((r) => Number(r.id)) : null;
  const inPicked = picked ? ` AND m.plate_id IN (${picked.map(() => '?').join(',')})` : '';

  const groups = new Map<number, GroupRef[]>();
  for (const g of s.all(
    `SELECT m.plate_id, g.id, g.name FROM plate_group_members m JOIN plate_groups g ON g.id = m.group_id
     WHERE g.user_id = ?${inPicked} ORDER BY g.sort, g.id`,
    [userId, ...(picked ?? [])],
  )) {
    const list = groups.get(Number(g.plate_id)) ?? [];
    list.push({ id: Number(g.id), name: String(g.name) });
    groups.set(Number(g.plate_id), list);
  }

  const marked = new Set(
    s.all(`SELECT DISTINCT m.plate_id FROM plate_marks m WHERE m.user_id = ?${inPicked} AND ${MARK_HAS_TEXT}`, [userId, ...(picked ?? [])])
      .map((m) => Number(m.plate_id)),
  );

  // the newest consultation made from each chart
  const consults = new Map<number, number>();
  if (hasTable(s, 'consultations'))
    for (const c of s.all(
      `SELECT m.plate_id, MAX(m.id) AS id FROM consultations m WHERE m.user_id = ? AND m.plate_id IS NOT NULL${inPicked} GROUP BY m.plate_id`,
      [userId, ...(picked ?? [])],
    ))
      consults.set(Number(c.plate_id), Number(c.id));

  return rows.map((r) => toPlate(r, groups.get(Number(r.id)) ?? [], marked.has(Number(r.id)), consults.get(Number(r.id)) ?? 0));
}

/** A record of the list with what the name order reads. */
export interface PlateRow {
  id: number;
  /** The change stamp the text was written at (`plates.rev`). */
  rev: number;
  name: string;
  py: string;
  /** JSON text of the record, the same text as `JSON.stringify(plateJson(plate))`. */
  json: string;
}

/**
 * The records `where` picks in the order of `orderBy` (SQL over `plates p`, id order unless told),
 * each written as JSON by SQLite (key order and values of `plateJson`; SQLite quotes text as
 * JSON.stringify does). At thousands of records this is faster than reading every column into a
 * record and writing that.
 */
export function plateRows(s: Store, userId: number, where: PlateWhere, orderBy = 'p.id'): PlateRow[] {
  const consults = hasTable(s, 'consultations');
  const rows = s.all(
    `SELECT p.id, p.rev, p.name, p.py, json_object(
       'id', p.id, 'consultId', ${consults ? 'COALESCE(c.id, 0)' : '0'}, 'name', p.name,
       'group', json_extract(g.list, '$[0].name'), 'groupId', json_extract(g.list, '$[0].id'),
       'sex', p.sex, 'birth', p.birth, 'time', p.time, 'tags', p.tags, 'tgs', json(p.tgs), 'dzs', json(p.dzs),
       'createdAt', p.created_at, 'times', p.times, 'star', p.star, 'groups', json(COALESCE(g.list, '[]')),
       'lumar', p.lumar, 'address', json(p.address), 'sc', p.sc, 'py', p.py,
       'hasMarks', json(CASE WHEN EXISTS (SELECT 1 FROM plate_marks m WHERE m.plate_id = p.id AND m.user_id = ? AND ${MARK_HAS_TEXT}) THEN 'true' ELSE 'false' END),
       'isLunar', p.is_lunar, 'rev', p.edit_rev) AS json
     FROM plates p
     LEFT JOIN (SELECT m.plate_id, json_group_array(json_object('id', g.id, 'name', g.name) ORDER BY g.sort, g.id) AS list
       FROM plate_group_members m JOIN plate_groups g ON g.id = m.group_id WHERE g.user_id = ? GROUP BY m.plate_id) g ON g.plate_id = p.id
     ${consults ? 'LEFT JOIN (SELECT m.plate_id, MAX(m.id) AS id FROM consultations m WHERE m.user_id = ? AND m.plate_id IS NOT NULL GROUP BY m.plate_id) c ON c.plate_id = p.id' : ''}
     WHERE p.user_id = ? AND (${where.sql}) ORDER BY ${orderBy}`,
    [userId, userId, ...(consults ? [userId] : []), userId, ...where.params],
  );
  return rows.map((r) => ({ id: Number(r.id), rev: Number(r.rev), name: String(r.name), py: String(r.py), json: String(r.json) }));
}

function lunarDay(t: unknown): LunarDay | null {
  if (typeof t !== 'string') return null;
  const [year, month, day, leap] = t.split(' ').map(Number);
  return { year, month, day, leap: leap === 1 };
}

function toPlate(r: Row, groups: GroupRef[], hasMarks: boolean, consultId: number): Plate {
  const address = r.address === null ? null : ints(r.address);
  return {
    id: Number(r.id),
    name: String(r.name),
    sex: Number(r.sex),
    birth: String(r.birth),
    time: String(r.time),
    times: String(r.times),
    tgs: ints(r.tgs),
    dzs: ints(r.dzs),
    lunar: lunarDay(r.lunar),
    lumar: r.lumar === null ? null : String(r.lumar),
    isLunar: Number(r.is_lunar),
    address,
    tags: String(r.tags),
    star: Number(r.star),
    py: String(r.py),
    sc: String(r.sc),
    createdAt: String(r.created_at),
    touched: Number(r.touched),
    consultId,
    groups,
    hasMarks,
    rev: Number(r.edit_rev),
  };
}

export function parseChildren(t: unknown): MarkChild[] {
  try {
    const v: unknown = JSON.parse(String(t));
    return Array.isArray(v) ? (v as MarkChild[]) : [];
  } catch {
    return [];
  }
}

/** A chart record as `KXBaziDataBean` reads it. */
export function plateJson(p: Plate) {
  const first = p.groups[0] ?? null;
  return {
    id: p.id,
    consultId: p.consultId,
    name: p.name,
    group: first?.name ?? null,
    groupId: first?.id ?? null,
    sex: p.sex,
    birth: p.birth,
    time: p.time,
    tags: p.tags,
    tgs: p.tgs,
    dzs: p.dzs,
    createdAt: p.createdAt,
    times: p.times,
    star: p.star,
    groups: p.groups.map((g) => ({ id: g.id, name: g.name })),
    lumar: p.lumar,
    address: p.address,
    sc: p.sc,
    py: p.py,
    hasMarks: p.hasMarks,
    isLunar: p.isLunar,
    rev: p.rev,
  };
}

/** The record of `id` when it belongs to the user, else null. */
export function ownPlate(s: Store, userId: number, id: number | null): Plate | null {
  if (id === null) return null;
  return loadPlates(s, userId, [id])[0] ?? null;
}

/** Marks a record as just viewed or saved: it moves to the front of 最近浏览. */
export function touchPlate(s: Store, id: number): void {
  // the detail waits on this answer: the view order reaches the file a moment later
  s.runLater('UPDATE plates SET touched = ?, updated_at = ? WHERE id = ?', [nextTouch(s), dateTime(), id]);
}

/** The next value of the view order (a counter, so that views within one second keep their order). */
export const nextTouch = (s: Store): number => Number(s.get('SELECT COALESCE(MAX(touched), 0) + 1 AS n FROM plates')!.n);

/** Splits a tag text at ",", trims, drops empty pieces and repeats (first use kept, in order). */
export function splitTags(text: string): string[] {
  const seen = new Set<string>();
  for (const piece of text.split(',')) {
    const t = piece.trim();
    if (t !== '') seen.add(t);
  }
  return [...seen];
}

/** How many tags a user's history keeps (the most recently used). */
export const MAX_TAG_HISTORY = 200;

/** Adds tags to the user's tag history: the latest use first, a record's tags in their order. */
export function rememberTags(s: Store, userId: number, tags: string[]): void {
  if (tags.length === 0) return;
  let used = Number(s.get('SELECT COALESCE(MAX(used), 0) AS n FROM plate_tag_history WHERE user_id = ?', [userId])!.n);
  for (const tag of [...tags].reverse())
    s.run(
      'INSERT INTO plate_tag_history (user_id, tag, used) VALUES (?, ?, ?) ON CONFLICT (user_id, tag) DO UPDATE SET used = excluded.used',
      [userId, tag, ++used],
    );
  s.run(
    `DELETE FROM plate_tag_history WHERE user_id = ? AND used <= (
       SELECT used FROM plate_tag_history WHERE user_id = ? ORDER BY used DESC LIMIT 1 OFFSET ?)`,
    [userId, userId, MAX_TAG_HISTORY],
  );
}

/** A parameter the chart endpoints refuse; its message goes to the user. */
export class BadInput extends Error {}

/** Answers a BadInput thrown by the handler as a failure envelope. */
export const guarded =
  (fn: (ctx: Ctx) => Reply | Promise<Reply>) =>
  async (ctx: Ctx): Promise<Reply> => {
    try {
      return await fn(ctx);
    } catch (e) {
      if (e instanceof BadInput) return fail(e.message);
      throw e;
    }
  };

/** A record's birth data and fields as checked input. */
export interface PlateInput {
  name: string;
  sex: number;
  birth: string;
  time: string;
  times: string;
  tgs: number[];
  dzs: number[];
  lumar: string | null;
  isLunar: number | null;
  address: number[] | null;
  tags: string;
  /** null keeps the groups of an edited record */
  groupIds: number[] | null;
}

export const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Puts record `id` in exactly the groups of `groupIds`, changing nothing else of it (inside a transaction). */
export function setPlateGroups(s: Store, id: number, groupIds: number[]): void {
  s.run('DELETE FROM plate_group_members WHERE plate_id = ?', [id]);
  for (const g of groupIds) s.run('INSERT INTO plate_group_members (plate_id, group_id) VALUES (?, ?)', [id, g]);
}

/** Stores a new record, or overwrites record `id`; answers the id. */
export function savePlate(s: Store, userId: number, input: PlateInput, id: number | null = null): number {
  const [y, m, d] = input.birth.split('-').map(Number);
  const lunar = lunarOf(y, m, d);
  const hour = TIME.test(input.time) && input.tgs.length === 4 ? Number(input.time.slice(0, 2)) : null;
  const now = dateTime();
  const fields = {
    name: input.name,
    sex: input.sex,
    birth: input.birth,
    time: input.time,
    times: input.times,
    tgs: JSON.stringify(input.tgs),
    dzs: JSON.stringify(input.dzs),
    lunar_year: lunar?.year ?? null,
    lunar_month: lunar?.month ?? null,
    lunar_day: lunar?.day ?? null,
    lunar_leap: lunar?.leap ? 1 : 0,
    lumar: input.lumar ?? (lunar ? lunarText(lunar) : null),
    address: input.address ? JSON.stringify(input.address) : null,
    tags: input.tags,
    py: nameInitial(input.name),
    sc: hour === null ? '' : hourToCN(hour),
    ...safeDerived(input.tgs, input.dzs),
    updated_at: now,
    touched: nextTouch(s),
  };
  return s.transaction(() => {
    let plateId: number;
    if (id === null) {
      const row = { ...fields, user_id: userId, is_lunar: input.isLunar ?? 0, created_at: now };
      const keys = Object.keys(row);
      plateId = s.run(`INSERT INTO plates (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, Object.values(row)).lastId;
    } else {
      const row = input.isLunar === null ? fields : { ...fields, is_lunar: input.isLunar };
      const keys = Object.keys(row);
      s.run(`UPDATE plates SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ? AND user_id = ?`, [...Object.values(row), id, userId]);
      plateId = id;
    }
    if (input.groupIds !== null) setPlateGroups(s, plateId, input.groupIds);
    rememberTags(s, userId, splitTags(input.tags));
    return plateId;
  });
}

