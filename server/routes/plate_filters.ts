// The record list's filters and sort orders. Every parameter is parsed and checked here;
// the filters run over loaded records, so no client text ever reaches SQL. The filters
// combine: a record is listed when it passes every filter given.
import { BRANCH_ELEMENTS, STEM_ELEMENTS } from '../../src/engine/bazi.js';
import { compareNames } from './pinyin.js';
import { type RelationKind, RELATION_KINDS, canonicalCode, relationCodes } from './plate_calendar.js';
import { BadInput, type Plate } from './plate_store.js';
import { dateParts } from './route_kit.js';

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

  const sxObj = jsonObject(body.sx, '筛选条件');
  let sx: SexRelations | null = null;
  if (sxObj) {
    const ch = sxObj.ch ?? [];
    if (!Array.isArray(ch)) throw new BadInput('筛选条件格式错误');
    const sex = sxObj.sex ?? null;
    if (sex !== null && !isInt(sex, 1, 2)) throw new BadInput('筛选条件格式错误');
    const ju = sxObj.ju ?? null;
    if (ju !== null && !isInt(ju, 0, 4)) throw new BadInput('筛选条件格式错误');
    const season = sxObj.season ?? null;
    if (season !== null && !isInt(season, 1, 5)) throw new BadInput('筛选条件格式错误');
    sx = { ch: ch.map(parseCode), sex, ju, season };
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

/** The record's birth hour, or null when it is unstated. */
export function birthHour(p: Plate): number | null {
  if (p.tgs.length < 4 || p.dzs.length < 4) return null;
  const m = /^(\d{1,2}):(\d{2})/.exec(p.time);
  return m ? Number(m[1]) : null;
}

// 格局 and 季节, the stand-in's own simple reading of a chart (the maker's analysis is not known):
//  - 季节 from the month branch: 亥子丑 寒 1, 寅卯 微寒 3, 巳午未 燥 2, 申酉 微燥 4, 辰戌 无 5;
//  - 格局 from the element of the month branch against the day stem's: the same element 比肩局 1,
//    the one that feeds the day stem 印局 0, the one it feeds 伤官局 2, the one it controls 财局 3,
//    the one that controls it 杀局 4.

/** 季节 of each month branch 子..亥. */
const SEASONS: readonly number[] = [1, 1, 3, 3, 5, 2, 2, 2, 4, 4, 5, 1];

/** The element each element (0 金, 1 木, 2 水, 3 火, 4 土) feeds: 金→水, 木→火, 水→木, 火→土, 土→金. */
const FEEDS: readonly number[] = [2, 3, 1, 4, 0];
/** The element each element controls: 金→木, 木→土, 水→火, 火→金, 土→水. */
const CONTROLS: readonly number[] = [1, 4, 3, 0, 2];

/** 季节 of a chart (1..5), from its month branch. */
export function seasonOf(p: Pick<Plate, 'dzs'>): number | null {
  const month = p.dzs[1];
  return Number.isInteger(month) && month >= 0 && month <= 11 ? SEASONS[month] : null;
}

/** 格局 of a chart (0..4), from its day stem and month branch. */
export function juOf(p: Pick<Plate, 'tgs' | 'dzs'>): number | null {
  const day = STEM_ELEMENTS[p.tgs[2]];
  const month = BRANCH_ELEMENTS[p.dzs[1]];
  if (day === undefined || month === undefined) return null;
  if (month === day) return 1;
  if (FEEDS[month] === day) return 0;
  if (FEEDS[day] === month) return 2;
  if (CONTROLS[day] === month) return 3;
  return 4;
}

/** Double hour of an hour: 0 early Zi, 1..11 丑..亥, 12 late Zi. */
const doubleHour = (h: number): number => Math.trunc((h + 1) / 2);

function matchesDate(p: Plate, q: DateQuery): boolean {
  if (q.year || q.month || q.day) {
    let y: number, m: number, d: number;
    if (q.isLunar) {
      if (!p.lunar) return false;
      ({ year: y, month: m, day: d } = p.lunar);
      if (q.month && p.lunar.leap !== q.isLeap) return false;
    } else {
      const b = dateParts(p.birth);
      if (!b) return false;
      [y, m, d] = b;
    }
    if ((q.year && q.year !== y) || (q.month && q.month !== m) || (q.day && q.day !== d)) return false;
  }
  if (q.sc !== null) {
    const h = birthHour(p);
    if (q.sc === -1) return h === null;
    if (h === null || doubleHour(h) !== doubleHour(q.sc)) return false;
  }
  return true;
}

function matchesPlaces(p: Plate, want: Map<number, number>, value: (v: number, part: 0 | 1) => number): boolean {
  for (const [place, v] of want) {
    const pillar = place >> 1;
    const part = (place & 1) as 0 | 1;
    const list = part === 0 ? p.tgs : p.dzs;
    if (pillar >= list.length) return false;
    if (value(list[pillar], part) !== v) {
      // the late Zi hour: 子 at 23 o'clock
      if (!(pillar === 3 && part === 1 && v === LATE_ZI && list[3] === 0 && birthHour(p) === 23)) return false;
    }
  }
  return true;
}

function matches(p: Plate, q: ListQuery, codes: () => Set<string>): boolean {
  if (q.star !== null && p.star !== q.star) return false;
  if (q.query !== null) {
    const hay = [p.name, ...p.tags.split(','), ...p.markTexts].map((t) => t.toLowerCase());
    if (!hay.some((t) => t.includes(q.query!))) return false;
  }
  if (q.sx) {
    if (q.sx.sex !== null && p.sex !== q.sx.sex) return false;
    if (q.sx.ju !== null && juOf(p) !== q.sx.ju) return false;
    if (q.sx.season !== null && seasonOf(p) !== q.sx.season) return false;
    if (q.sx.ch.length > 0) {
      const have = codes();
      if (!q.sx.ch.every((c) => have.has(c))) return false;
    }
  }
  if (q.gz && !matchesPlaces(p, q.gz, (v) => v)) return false;
  if (q.wx && !matchesPlaces(p, q.wx, (v, part) => (part === 0 ? STEM_ELEMENTS[v] : BRANCH_ELEMENTS[v]))) return false;
  if (q.rq && !matchesDate(p, q.rq)) return false;
  return true;
}

const birthKey = (p: Plate): string => `${p.birth} ${p.time === '' ? '00:00' : p.time}`;

const COMPARE: Record<Order, { by: (a: Plate, b: Plate) => number; direct: Direct }> = {
  updated_at: { by: (a, b) => a.touched - b.touched, direct: 'desc' },
  birth: { by: (a, b) => (birthKey(a) < birthKey(b) ? -1 : birthKey(a) > birthKey(b) ? 1 : a.id - b.id), direct: 'desc' },
  // "#" after the letters, then the names in pinyin order
  py: {
    by: (a, b) =>
      (a.py === '#' ? 1 : 0) - (b.py === '#' ? 1 : 0) || (a.py < b.py ? -1 : a.py > b.py ? 1 : 0) || compareNames(a.name, b.name) || a.id - b.id,
    direct: 'asc',
  },
};

/** The records that pass the filters, in the asked order. */
export function listPlates(all: Plate[], q: ListQuery): Plate[] {
  const picked = all.filter((p) => {
    let cache: Set<string> | null = null;
    return matches(p, q, () => (cache ??= relationCodes(p.tgs, p.dzs)));
  });
  const { by, direct } = COMPARE[q.order];
  const sign = (q.direct ?? direct) === 'asc' ? 1 : -1;
  return picked.sort((a, b) => sign * by(a, b));
}
