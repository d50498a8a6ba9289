// The luck panels' texts: ten-god and level names, the small-text modes and texts, a flowing day's label.
import { BaZi, STEM_ELEMENTS } from '../../engine/bazi';
import { ELEMENT_NAMES, MONTH_NAMES_NO_UNIT, STEM_NAMES } from '../../engine/names';
import { LUNAR_DAY_TEXT } from '../../engine/text_utils';
import { int, parseGanZhi, parseSiZhu, SmallData, text, type Row } from './luck_records';

/** Ten-god abbreviations by index. */
export const TEN_GOD_TEXT = ['比', '劫', '食', '伤', '才', '财', '杀', '官', '卩', '印'] as const;
/** Names of the levels, two characters each. */
export const LEVEL_NAMES = ['大运', '流年', '流月', '流日', '流时'] as const;

/** Small-text modes (the display setting "showModle"). */
export const ShowMode = { none: 0, tenGods: 1, hiddenStems: 2, elements: 3 } as const;

/**
 * Fills the stem line and the branch line of one pillar by the mode; nothing when `suppress`
 * is not 0 (an unstated hour).
 */
export function fillSmall(stem: number, dayStem: number, stemLine: string[], branchLine: string[], hidden: readonly number[], suppress: number, mode: number): void {
  if (suppress !== 0) return;
  const sign = (x: number) => (x % 2 === 1 ? -1 : 1);
  if (mode === ShowMode.tenGods) {
    stemLine.push(TEN_GOD_TEXT[BaZi.getTgShiShen(dayStem, stem)] ?? '');
    for (const h of hidden) branchLine.push(TEN_GOD_TEXT[BaZi.getShiShen(STEM_ELEMENTS[h], STEM_ELEMENTS[dayStem], sign(h), sign(dayStem))] ?? '');
  } else if (mode === ShowMode.hiddenStems) {
    for (const h of hidden) branchLine.push(STEM_NAMES[h]);
  } else if (mode === ShowMode.elements) {
    stemLine.push(ELEMENT_NAMES[STEM_ELEMENTS[stem]] ?? '');
    for (const h of hidden) branchLine.push(ELEMENT_NAMES[STEM_ELEMENTS[h]]);
  }
}

/** Small texts of a row's pillar, seen from the chart's day stem. */
export function generateSmallData(siZhu: string | null, ganZhi: string | null, mode: number): SmallData {
  const pair = parseGanZhi(ganZhi);
  const natal = parseSiZhu(siZhu);
  if (!pair || !natal) return new SmallData([], [], []);
  const [s, b] = pair;
  const hidden = BaZi.getDiZhiChangGan(b) ?? [];
  const stemLine: string[] = [];
  const branchLine: string[] = [];
  if (s >= 0 && s <= 9) fillSmall(s, natal[4], stemLine, branchLine, hidden, 0, mode);
  return new SmallData(stemLine, branchLine, hidden);
}

/** Day label of a flowing day: the term, else the lunar month on its first day ("闰" for a leap month), else the lunar day. */
export function dayLabel(row: Row): string {
  const term = text(row.solarIterm);
  if (term != null) return term;
  if ('isLunarFirstDay' in row) {
    const m = int(row.lunarMonth);
    return `${'isLunar' in row ? '闰' : ''}${m != null ? (MONTH_NAMES_NO_UNIT[m] ?? '') : ''}月`;
  }
  const d = int(row.lunarDay);
  return d != null ? (LUNAR_DAY_TEXT[d] ?? '') : '';
}
