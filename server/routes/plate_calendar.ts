// What the chart store asks of the calendar engine: valid dates, the lunar date of a birth
// day, the solar day of a lunar birthday in a given lunar year, the lunar date text, the
// pillars of a moment (seeds) and the relation codes of a chart's pillars.
import { GanZhi, Solar2Lunar, offsetLunar2solar, validDate } from '../../src/engine/index.js';
import { allCh } from '../../src/engine/relations.js';
import { BRANCH_ELEMENTS, STEM_ELEMENTS } from '../../src/engine/bazi.js';
import { LUNAR_DAY_TEXT, LUNAR_MONTH_TEXT } from '../../src/engine/text_utils.js';

export interface LunarDay {
  year: number;
  /** 1..12 */
  month: number;
  /** 1..30 */
  day: number;
  leap: boolean;
}

export const isValidSolar = (y: number, m: number, d: number): boolean => validDate(y, m, d);

/** Lunar date of a solar day, or null outside the calendar. */
export function lunarOf(y: number, m: number, d: number): LunarDay | null {
  const l = Solar2Lunar(y, m, d);
  return l === null ? null : { year: l[0], month: l[1], day: l[2], leap: l[3] === 1 };
}

/**
 * Solar day [y, m, d] of a lunar month and day in lunar year `year`: a leap month the year
 * lacks falls on the ordinary month, a 30th the month lacks on its 29th.
 */
export function solarOfLunar(year: number, month: number, day: number, leap: boolean): [number, number, number] | null {
  const s = offsetLunar2solar([year, month, day, leap ? 1 : 0]);
  return s === null ? null : [s[0], s[1], s[2]];
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Y-MM-DD" as the editor sends `lunar`: a year below 1000 gets one leading "0". */
export const lunarText = (l: LunarDay): string => `${l.year >= 1000 ? l.year : `0${l.year}`}-${two(l.month)}-${two(l.day)}`;

/** The lunar month and day in words: "冬月初六", "闰四月初十". */
export const lunarWords = (l: LunarDay): string =>
  `${l.leap ? '闰' : ''}${LUNAR_MONTH_TEXT[l.month - 1]}${LUNAR_DAY_TEXT[l.day - 1]}`;

/** Stems and branches of the year, month, day and hour pillars of a moment. */
export function pillarsOf(y: number, m: number, d: number, hour: number, minute: number): { tgs: number[]; dzs: number[] } | null {
  const g = GanZhi(y, m, d, hour, { minute });
  if (g.length === 0) return null;
  return { tgs: [...g[0]], dzs: [...g[1]] };
}

export const RELATION_KINDS = ['tgxh', 'tgxc', 'dzxh', 'dzxc', 'tdah', 'dzah', 'tdac', 'shej', 'shuj'] as const;
export type RelationKind = (typeof RELATION_KINDS)[number];

/** Kinds whose two elements are of one sort (two stems or two branches): their order does not count. */
const UNORDERED: ReadonlySet<string> = new Set(['tgxh', 'tgxc', 'dzxh', 'dzxc', 'dzah']);

/** A relation code in one spelling per relation: unordered pairs ascending. */
export function canonicalCode(values: readonly number[], kind: RelationKind): string {
  const v = UNORDERED.has(kind) ? [...values].sort((a, b) => a - b) : values;
  return `${v.join('-')}-${kind}`;
}

/** Every relation code the relation finder reports for a chart's pillars. */
export function relationCodes(tgs: readonly number[], dzs: readonly number[]): Set<string> {
  const out = new Set<string>();
  for (const group of allCh(dzs, tgs))
    for (const r of group) out.add(canonicalCode(r.elementPositionList, RELATION_KINDS[r.type]));
  return out;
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
export function seasonOf(p: { dzs: readonly number[] }): number | null {
  const month = p.dzs[1];
  return Number.isInteger(month) && month >= 0 && month <= 11 ? SEASONS[month] : null;
}

/** 格局 of a chart (0..4), from its day stem and month branch. */
export function juOf(p: { tgs: readonly number[]; dzs: readonly number[] }): number | null {
  const day = STEM_ELEMENTS[p.tgs[2]];
  const month = BRANCH_ELEMENTS[p.dzs[1]];
  if (day === undefined || month === undefined) return null;
  if (month === day) return 1;
  if (FEEDS[month] === day) return 0;
  if (FEEDS[day] === month) return 2;
  if (CONTROLS[day] === month) return 3;
  return 4;
}

/** What the list filters read of a chart, kept beside its pillars: relation codes as ",code,…,", 格局 and 季节. */
export function derivedColumns(tgs: readonly number[], dzs: readonly number[]): { rel: string; ju: number | null; season: number | null } {
  const codes = [...relationCodes(tgs, dzs)];
  return { rel: codes.length > 0 ? `,${codes.join(',')},` : ',', ju: juOf({ tgs, dzs }), season: seasonOf({ dzs }) };
}
