// The record list's filters and sort orders. Every parameter is parsed and checked here, then
// the filters become one SQL condition with bound values (no client text is pasted into SQL).
// The filters combine: a record is listed when it passes every filter given.
import { BRANCH_ELEMENTS, STEM_ELEMENTS } from '../../src/engine/bazi.js';
import { compareNames } from './pinyin.js';
import type { SqlValue } from 'sql.js';
import type { Store } from '../store.js';
import { likePattern } from './content.js';
import { type RelationKind, RELATION_KINDS, canonicalCode } from './plate_calendar.js';
import { BadInput, FOLD_CASE } from './plate_store.js';
import { type ListRow, joinRows, listRows } from './plate_list_rows.js';
import { dateParts } from './route_kit.js';
import { MAX_KEYWORD } from '../../src/http/text_limits.js';
import { overChars } from '../../src/util/text_limit.js';

export type Order = 'updated_at' | 'birth' | 'py';
export type Direct = 'asc' | 'desc';

export interface ListQuery {
  query: string | null;
  order: Order;
  direct: Direct | null;
  star: number | null;
  sx: SexRelations | null;
  gz: Map<number, number> | null;
  wx: Map<number, number> | null;
  rq: DateQuery | null;
}

interface SexRelations {
  ch: string[];
  sex: number | null;
  /** 格局 0..4 */
  ju: number | null;
  /** 季节 1..5 */
  season: number | null;
}

interface DateQuery {
  year: number;
  month: number;
  day: number;
  isLunar: boolean;
  isLeap: boolean;
  /** -1 unstated hour, else 0..23 */
  sc: number | null;
}

const ORDERS: Record<string, Order> = { updated_at: 'updated_at', birth: 'birth', py: 'py' };
const DIRECTS: Record<string, Direct> = { asc: 'asc', desc: 'desc' };

/** Pillar places of the stem-branch and element searches: key → [pillar, 0 stem | 1 branch]. */
const GZ_PLACES: Record<string, [number, 0 | 1]> = {
  yg: [0, 0], yz: [0, 1], mg: [1, 0], mz: [1, 1], dg: [2, 0], dz: [2, 1], hg: [3, 0], hz: [3, 1],
};
const WX_PLACES: Record<string, [number, 0 | 1]> = Object.fromEntries(
  Object.entries(GZ_PLACES).map(([k, v]) => [`${k}w`, v]),
);

/** The hour branch value of the late Zi hour in the stem-branch search. */
const LATE_ZI = 12;

const isInt = (v: unknown, lo: number, hi: number): v is number => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;

/** A JSON object parameter, sent as JSON text (or, leniently, as an object). */
function jsonObject(v: unknown, what: string): Record<string, unknown> | null {
  if (v === undefined || v === null) return null;
  let o: unknown = v;
  if (typeof v === 'string') {
    if (v.trim() === '') return null;
    try {
      o = JSON.parse(v);
    } catch {
      throw new BadInput(`${what}格式错误`);
    }
  }
  if (!o || typeof o !== 'object' || Array.isArray(o)) throw new BadInput(`${what}格式错误`);
  return o as Record<string, unknown>;
}

/** An int that may come as a JSON number or a decimal text. */
function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,9}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The relation codes one list request may carry: the filter panel offers 57. */
export const MAX_RELATION_CODES = 64;

const CODE = /^(\d{1,2})-(\d{1,2})(?:-(\d{1,2}))?-([a-z]{4})$/;

/** Checks a relation code (two stems, two branches, a stem and a branch, or three branches). */
function parseCode(code: unknown): string {
  const m = typeof code === 'string' ? CODE.exec(code) : null;
  const kind = m?.[4] as RelationKind | undefined;
  if (!m || !kind || !RELATION_KINDS.includes(kind)) throw new BadInput('关系条件格式错误');
  const values = [m[1], m[2], m[3]].filter((x) => x !== undefined).map(Number);
  const triple = kind === 'shej' || kind === 'shuj';
  if (values.length !== (triple ? 3 : 2)) throw new BadInput('关系条件格式错误');
  // the kinds that start with a stem: tg* (two stems) and td* (stem, then branch)
  const ranges = kind.startsWith('tg') ? [9, 9] : kind.startsWith('td') ? [9, 11] : [11, 11, 11];
  if (!values.every((v, i) => v <= ranges[i])) throw new BadInput('关系条件格式错误');
  return canonicalCode(values, kind);
}

function places(o: Record<string, unknown> | null, table: Record<string, [number, 0 | 1]>, check: (v: unknown, key: string) => boolean, what: string) {
  if (!o) return null;
  const out = new Map<number, number>();
  for (const [key, [pillar, part]] of Object.entries(table)) {
    const v = o[key];
    if (v === undefined || v === null) continue;
    if (!check(v, key)) throw new BadInput(`${what}格式错误`);
    out.set(pillar * 2 + part, v as number);
  }
  return out;
}

/** Reads the list parameters from a request body. Throws BadInput for values out of range. */
export function parseListQuery(body: Record<string, unknown>): ListQuery {
  const orderText = body.order ?? 'updated_at';
  const order = typeof orderText === 'string' ? ORDERS[orderText] : undefined;
  if (!order || !Object.hasOwn(ORDERS, orderText as string)) throw new BadInput('排序方式错误');
  let direct: Direct | null = null;
  if (body.direct !== undefined && body.direct !== null) {
    const d = typeof body.direct === 'string' && Object.hasOwn(DIRECTS, body.direct) ? DIRECTS[body.direct] : undefined;
    if (!d) throw new BadInput('排序方向错误');
    direct = d;
  }
  let star: number | null = null;
  if (body.star !== undefined && body.star !== null) {
    star = intOf(body.star);
    if (star !== 0 && star !== 1) throw new BadInput('星标条件错误');
  }
  const query = typeof body.query === 'string' && body.query.trim() !== '' ? body.query.trim().toLowerCase() : null;
  if (query !== null && overChars(query, MAX_KEYWORD)) throw new BadInput('搜索内容过长');

  const sxObj = jsonObject(body.sx, '筛选条件');
  let sx: SexRelations | null = null;
  if (sxObj) {
    const ch = sxObj.ch ?? [];
    if (!Array.isArray(ch)) throw new BadInput('筛选条件格式错误');
    // checked before any code is read: each code is one more condition of the query
    if (ch.length > MAX_RELATION_CODES) throw new BadInput(`关系条件不能超过${MAX_RELATION_CODES}个`);
    const sex = sxObj.sex ?? null;
    if (sex !== null && !isInt(sex, 1, 2)) throw new BadInput('筛选条件格式错误');
    const ju = sxObj.ju ?? null;
    if (ju !== null && !isInt(ju, 0, 4)) throw new BadInput('筛选条件格式错误');
    const season = sxObj.season ?? null;
    if (season !== null && !isInt(season, 1, 5)) throw new BadInput('筛选条件格式错误');
    sx = { ch: [...new Set(ch.map(parseCode))], sex, ju, season };
  }

  const gz = places(
    jsonObject(body.gz, '干支条件'),
    GZ_PLACES,
    (v, key) => (key === 'hz' ? isInt(v, 0, LATE_ZI) : key.endsWith('g') ? isInt(v, 0, 9) : isInt(v, 0, 11)),
    '干支条件',
  );
  const wx = places(jsonObject(body.wx, '五行条件'), WX_PLACES, (v) => isInt(v, 0, 4), '五行条件');

  const rqObj = jsonObject(body.rq, '日期条件');
  let rq: DateQuery | null = null;
  if (rqObj) {
    const parts = typeof rqObj.date === 'string' ? dateParts(rqObj.date) : null;
    if (rqObj.date != null && !parts) throw new BadInput('日期条件格式错误');
    const [year, month, day] = parts ?? [0, 0, 0];
    if (month > 12 || day > 31) throw new BadInput('日期条件格式错误');
    const flag = (v: unknown) => {
      if (v == null) return false;
      if (v !== 0 && v !== 1) throw new BadInput('日期条件格式错误');
      return v === 1;
    };
    const sc = rqObj.sc ?? null;
    if (sc !== null && !isInt(sc, -1, 23)) throw new BadInput('日期条件格式错误');
    rq = { year, month, day, isLunar: flag(rqObj.isLunar), isLeap: flag(rqObj.isLeap), sc };
  }

  return { query, order, direct, star, sx, gz, wx, rq };
}

/** The list's conditions as SQL over `plates p`: every value is bound, never pasted in. */
export function listWhere(q: ListQuery): { sql: string; params: SqlValue[] } {
  const where: string[] = [];
  const params: SqlValue[] = [];
  const add = (sql: string, ...values: SqlValue[]) => {
    where.push(sql);
    params.push(...values);
  };
  if (q.star !== null) add('p.star = ?', q.star);
  if (q.query !== null) {
    const like = likePattern(q.query);
    // LIKE folds only ASCII letters: a keyword with other cased letters (é, ω, ｋ) meets the texts folded
    const text = (column: string) => (foldsBeyondAscii(q.query!) ? `${FOLD_CASE}(${column})` : column);
    // a tag is matched one at a time, so a keyword with a comma never spans two tags
    const tags = q.query.includes(',') ? '' : ` OR ${text('p.tags')} LIKE ? ESCAPE '\\'`;
    // the comments that match are found once, not looked up again for every record
    add(
      `(${text('p.name')} LIKE ? ESCAPE '\\'${tags} OR p.id IN (SELECT m.plate_id FROM plate_marks m WHERE ${text('m.content')} LIKE ? ESCAPE '\\'
         OR (json_type(m.child) = 'array' AND EXISTS (SELECT 1 FROM json_each(m.child) c WHERE ${text("json_extract(c.value, '$.content')")} LIKE ? ESCAPE '\\'))))`,
      ...(tags ? [like, like, like, like] : [like, like, like]),
    );
  }
  if (q.sx) {
    if (q.sx.sex !== null) add('p.sex = ?', q.sx.sex);
    if (q.sx.ju !== null) add('p.ju = ?', q.sx.ju);
    if (q.sx.season !== null) add('p.season = ?', q.sx.season);
    for (const code of q.sx.ch) add("instr(p.rel, ',' || ? || ',') > 0", code);
  }
  if (q.gz)
    for (const [place, v] of q.gz) {
      const cell = pillarCell(place);
      // the hour branch 子 is two choices: the late Zi hour (23 o'clock) and the early one (any other
      // hour of 子, an unstated hour included)
      if (place === 7 && v === LATE_ZI) add(`(${cell} = 0 AND ${BIRTH_HOUR} = 23)`);
      else if (place === 7 && v === 0) add(`(${cell} = 0 AND ${BIRTH_HOUR} IS NOT 23)`);
      else add(`${cell} = ?`, v);
    }
  if (q.wx)
    for (const [place, v] of q.wx) add(`substr(?, ${pillarCell(place)} + 1, 1) = ?`, place & 1 ? BRANCH_ELEMENT_DIGITS : STEM_ELEMENT_DIGITS, String(v));
  if (q.rq) dateWhere(q.rq, add);
  return { sql: where.length > 0 ? where.join(' AND ') : '1', params };
}

/** Whether a lower-case keyword holds a letter with an upper case outside ASCII. */
const foldsBeyondAscii = (keyword: string): boolean => [...keyword].some((c) => c > '\x7f' && c.toUpperCase() !== c);

/** A pillar place (pillar * 2 + 0 stem | 1 branch) of the stored stem and branch lists; NULL past the list's end. */
const pillarCell = (place: number): string => `json_extract(p.${place & 1 ? 'dzs' : 'tgs'}, '$[${place >> 1}]')`;

const STEM_ELEMENT_DIGITS = STEM_ELEMENTS.join('');
const BRANCH_ELEMENT_DIGITS = BRANCH_ELEMENTS.join('');

/** The birth hour, NULL when it is unstated (no hour pillar or no time). */
const BIRTH_HOUR = `(CASE WHEN json_array_length(p.tgs) >= 4 AND json_array_length(p.dzs) >= 4 AND p.time GLOB '[0-9]*:[0-9][0-9]*'
  THEN CAST(substr(p.time, 1, instr(p.time, ':') - 1) AS INTEGER) END)`;

/** Double hour of an hour: 0 early Zi, 1..11 丑..亥, 12 late Zi. */
const doubleHour = (h: number): number => Math.trunc((h + 1) / 2);

function dateWhere(q: DateQuery, add: (sql: string, ...values: SqlValue[]) => void): void {
  if (q.year || q.month || q.day) {
    if (q.isLunar) {
      add('p.lunar_year IS NOT NULL');
      if (q.month) add('p.lunar_leap = ?', q.isLeap ? 1 : 0);
      if (q.year) add('p.lunar_year = ?', q.year);
      if (q.month) add('p.lunar_month = ?', q.month);
      if (q.day) add('p.lunar_day = ?', q.day);
    } else {
      if (q.year) add('CAST(substr(p.birth, 1, 4) AS INTEGER) = ?', q.year);
      if (q.month) add('CAST(substr(p.birth, 6, 2) AS INTEGER) = ?', q.month);
      if (q.day) add('CAST(substr(p.birth, 9, 2) AS INTEGER) = ?', q.day);
    }
  }
  if (q.sc === -1) add(`${BIRTH_HOUR} IS NULL`);
  else if (q.sc !== null) add(`CAST((${BIRTH_HOUR} + 1) / 2 AS INTEGER) = ?`, doubleHour(q.sc));
}

/**
 * Each order as SQL over `plates p` for a direction, or, for the name order, which compares names
 * in pinyin, a comparison of records. Records alike in an order keep id order (the SQL orders say
 * so; Array.prototype.sort is stable over rows read in id order).
 */
const ORDERS_BY: Record<Order, { sql?: (dir: string) => string; by?: (a: ListRow, b: ListRow) => number; direct: Direct }> = {
  updated_at: { sql: (dir) => `p.touched ${dir}, p.id`, direct: 'desc' },
  birth: { sql: (dir) => `p.birth || ' ' || (CASE WHEN p.time = '' THEN '00:00' ELSE p.time END) ${dir}, p.id ${dir}`, direct: 'desc' },
  // "#" after the letters, then the names in pinyin order
  py: {
    by: (a, b) => Number(a.py === '#') - Number(b.py === '#') || byText(a.py, b.py) || compareNames(a.name, b.name) || a.id - b.id,
    direct: 'asc',
  },
};

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The list of the user's records that pass the filters, in the asked order, as JSON in UTF-8. */
export function listPlatesBytes(s: Store, userId: number, q: ListQuery): Buffer {
  const { sql, by, direct } = ORDERS_BY[q.order];
  const dir = q.direct ?? direct;
  const where = listWhere(q);
  let rows: ListRow[];
  if (sql) rows = listRows(s, userId, where, sql(dir === 'asc' ? 'ASC' : 'DESC'));
  else {
    const sign = dir === 'asc' ? 1 : -1;
    rows = listRows(s, userId, where, 'p.id').sort((a, b) => sign * by!(a, b));
  }
  return joinRows(rows);
}

/** `listPlatesBytes` as text. */
export const listPlatesJson = (s: Store, userId: number, q: ListQuery): string => listPlatesBytes(s, userId, q).toString('utf8');

/** How many list answers a stand-in keeps (each up to a few MB at thousands of records). */
const KEPT_ANSWERS = 4;

const keptAnswers = new WeakMap<Store, { version: number; answers: Map<string, Buffer> }>();

/**
 * `listPlatesBytes`, kept until the next write to the store: opening the records home again, or
 * the same search, answers at once. Any statement that may write drops every kept answer.
 */
export function listAnswer(s: Store, userId: number, q: ListQuery): Buffer {
  let kept = keptAnswers.get(s);
  if (!kept || kept.version !== s.version) keptAnswers.set(s, (kept = { version: s.version, answers: new Map() }));
  const key = JSON.stringify([userId, q], (_, v: unknown) => (v instanceof Map ? [...v] : v));
  let answer = kept.answers.get(key);
  if (answer === undefined) {
    answer = listPlatesBytes(s, userId, q);
    if (kept.answers.size >= KEPT_ANSWERS) kept.answers.delete(kept.answers.keys().next().value!);
  } else kept.answers.delete(key);
  // the newest use last: the oldest goes first
  kept.answers.set(key, answer);
  return answer;
}
