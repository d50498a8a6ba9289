// The analyst directory of the main API: skills, analysts with their two price tiers and level,
// reviews, and the one-to-one consultations the user booked with the rating given. Also the
// featured analyst of the home configuration, decoded from its `expand` text.
//
// Money is decimal text in yuan; a price of "0.00" marks a tier the analyst does not offer.
// The same key differs in type between records: `tags` (JSON-array text here, a list in the
// featured record), `level` (int, LevelBean, or the level's name), `master` (a name or a whole analyst).
import { int, list, rec, record, str } from './json_record';
import { consultPage, envelope } from './base_bean';
import { parseServerDateTime } from './local_date_time';

// ---- file skill_list ----

export class SkillListDataBean extends record({ id: int, name: str, sort: int }) {}
export class SkillListBean extends envelope(list(rec(SkillListDataBean))) {}

// ---- file analyst_list ----

export class LevelBean extends record({ id: int, name: str, color: str }) {}

/** One analyst as the analyst endpoints answer it. */
export class AnalystListItemDataBean extends record({
  id: int,
  avatar: str,
  name: str,
  level: int,
  /** The text of a JSON array of strings. */
  tags: str,
  skill: list(rec(SkillListDataBean)),
  /** First tier: a Bazi chart consultation of `duration` minutes. */
  price: str,
  /** Second tier: a six-yao reading of `duration1` minutes. */
  price1: str,
  show: str,
  show1: str,
  levelName: str,
  levelColor: str,
  phone: str,
  wechat: str,
  duration: int,
  duration1: int,
  describe: str,
  remark: str,
  createdAt: str,
  updatedAt: str,
  levels: rec(LevelBean),
}) {}

/** One offer of a featured analyst. */
export class SetsBean extends record({ duration: int, price: str, show: str }) {}

/** A featured analyst of the home screen (decoded from the "master" configuration's `expand`). */
export class AnalystListItemDataNewBean extends record({
  id: int,
  avatar: str,
  name: str,
  tags: list(str),
  skill: list(rec(SkillListDataBean)),
  price: str,
  price1: str,
  levelName: str,
  levelColor: str,
  phone: str,
  wechat: str,
  duration: int,
  describe: str,
  remark: str,
  createdAt: str,
  updatedAt: str,
  level: rec(LevelBean),
  sets: list(rec(SetsBean)),
}) {}

export class AnalystListBean extends envelope(list(rec(AnalystListItemDataBean))) {}
export class AnalystDetailBean extends envelope(rec(AnalystListItemDataBean)) {}

// ---- file my_consult_detail (rating) ----

/** The user's rating of a one-to-one consultation. */
export class ConsultCommentBean extends record({ star: int, describe: str }) {}

// ---- file analyst_comment ----

export class AnalystCommentDataBean extends record({ id: int, username: str, avatar: str, comment: rec(ConsultCommentBean) }) {}
export class AnalystCommentListDataBean extends record(consultPage(rec(AnalystCommentDataBean), 'count,page,perPage,pageCount,list')) {}
export class AnalystCommentListBean extends envelope(rec(AnalystCommentListDataBean)) {}

// ---- file my_consult_list ----

/** The subject of a one-to-one consultation, taken from a chart record. */
export class ConsultObject extends record({
  name: str,
  gender: int,
  /** The pillar code: four stem digits, then four branch digits with 10 "A" and 11 "B". */
  cid: str,
  plateId: int,
  year: int,
}) {}

export class MyConsultListItemBean extends record({
  id: int,
  mid: int,
  state: int,
  /** The analyst's name. */
  master: str,
  avatar: str,
  /** The level's name. */
  level: str,
  levelColor: str,
  object: rec(ConsultObject),
}) {}

export class MyConsultListDataBean extends record(consultPage(rec(MyConsultListItemBean), 'count,page,perPage,pageCount,list')) {}
export class MyConsultListBean extends envelope(rec(MyConsultListDataBean)) {}

// ---- file my_consult_detail ----

export class MyConsultDetailDataBean extends record({
  id: int,
  mid: int,
  /** 8, 9 closed; 1, 2, 3 under way or done (rateable after `endTime`). */
  state: int,
  master: rec(AnalystListItemDataBean),
  avatar: str,
  level: str,
  levelColor: str,
  object: rec(ConsultObject),
  startTime: str,
  /** The minutes of the tier booked. */
  duration: int,
  endTime: str,
  phone: str,
  wechat: str,
  describe: str,
  /** Null while the user has not rated. */
  comment: rec(ConsultCommentBean),
  /** What the consultation was paid (yuan text); older answers leave it out. */
  price: str,
}) {}

export class MyConsultDetailBean extends envelope(rec(MyConsultDetailDataBean)) {}

// ---- derived values the screens share ----

/** A price text read as a number; null when it is no number. */
export function priceValue(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const offered = (price: string | null): boolean => {
  const v = priceValue(price);
  return v !== null && v !== 0;
};

export interface PriceTier {
  /** 0 the Bazi chart tier, 1 the six-yao tier. */
  tier: 0 | 1;
  price: string;
  duration: number | null;
  show: string | null;
}

/**
 * The analyst's starting price: the tier offered when the other is not, the cheaper one when
 * both are (the first on a tie); null when neither is offered.
 */
export function startingTier(a: AnalystListItemDataBean): PriceTier | null {
  const first: PriceTier = { tier: 0, price: a.price ?? '', duration: a.duration, show: a.show };
  const second: PriceTier = { tier: 1, price: a.price1 ?? '', duration: a.duration1, show: a.show1 };
  const has0 = offered(a.price);
  const has1 = offered(a.price1);
  if (has0 && has1) return priceValue(a.price1)! < priceValue(a.price)! ? second : first;
  if (has0) return first;
  if (has1) return second;
  return null;
}

/** The tags text of an analyst with every "[", "]" and double quote removed. */
export function analystTagsText(tags: string | null): string {
  return (tags ?? '').replace(/[[\]"]/g, '');
}

/** The featured analyst's cheapest offer with a price other than 0. */
export function cheapestSet(a: AnalystListItemDataNewBean): SetsBean | null {
  let best: SetsBean | null = null;
  for (const s of a.sets ?? []) {
    const v = priceValue(s?.price);
    if (!s || v === null || v === 0) continue;
    if (!best || v < priceValue(best.price)!) best = s;
  }
  return best;
}

/**
 * The fee and length of the tier a consultation was booked at: its own `price` and `duration`,
 * else (an answer without them) the analyst's first tier.
 */
export function bookedTier(d: Pick<MyConsultDetailDataBean, 'price' | 'duration' | 'master'>): { price: string | null; duration: number | null } {
  const own = priceValue(d.price) !== null;
  return {
    price: own ? d.price : (d.master?.price ?? null),
    duration: d.duration !== null && d.duration > 0 ? d.duration : (d.master?.duration ?? null),
  };
}

/** True when a one-to-one consultation can be rated: state 1, 2 or 3 and `endTime` in the past. */
export function canRateConsult(d: Pick<MyConsultDetailDataBean, 'state' | 'endTime'>, now: Date): boolean {
  if (d.state !== 1 && d.state !== 2 && d.state !== 3) return false;
  const end = parseServerDateTime(d.endTime);
  return end !== null && end.getTime() < now.getTime();
}

/** The pillar code of a chart record: its `tgs` digits, then its `dzs` with 10 as "A" and 11 as "B". */
export function pillarCode(tgs: ReadonlyArray<number | null> | null, dzs: ReadonlyArray<number | null> | null): string {
  const digit = (v: number | null) => (v === 10 ? 'A' : v === 11 ? 'B' : v === null ? '' : String(v));
  return [...(tgs ?? []).map(digit), ...(dzs ?? []).map(digit)].join('');
}
