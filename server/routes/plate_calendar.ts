// What the chart store asks of the calendar engine: valid dates, the lunar date of a birth
// day, the solar day of a lunar birthday in a given lunar year, the lunar date text, the
// pillars of a moment (seeds) and the relation codes of a chart's pillars.
import { GanZhi, Solar2Lunar, offsetLunar2solar, validDate } from '../../src/engine/index.js';
import { allCh } from '../../src/engine/relations.js';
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
