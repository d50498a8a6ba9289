// Name tables of the chart engine.

/** The 24 terms numbered from the March equinox (the calendar's term index). */
export const termNamesFromEquinox: readonly string[] = [
  '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑', '大暑', '立秋', '处暑', '白露',
  '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰',
];

/** The month-opening terms by month index 1..12 (entry 0 opens month 1, 寅). */
export const jieNamesFromSpring: readonly string[] = [
  '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒',
];

/** The 24 terms numbered from the winter solstice (the index of day maps and natal data). */
export const termNamesFromSolstice: readonly string[] = [
  '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种',
  '夏至', '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪',
];

/** The month-opening terms from 小寒: entry (l mod 12) opened the month of index l. */
export const jieNamesFromLesserCold: readonly string[] = [
  '小寒', '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪',
];

/** Lunar month names by month index: 0 冬月, 1 腊月, 2 正月 .. 11 十月. */
export const MONTH_NAMES_BY_INDEX: readonly string[] = [
  '冬月', '腊月', '正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月',
];

/** Stem names by index: 0 甲 .. 9 癸. */
export const STEM_NAMES: readonly string[] = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];

/** Branch names by index: 0 子 .. 11 亥. */
export const BRANCH_NAMES: readonly string[] = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];

/** Double-hour names with the early (0) and late (12) Zi hour apart: 早子, 丑 .. 亥, 晚子. */
export const HOUR_BRANCH_NAMES: readonly string[] = ['早子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '晚子'];

/** Element names by element index: 0 金, 1 木, 2 水, 3 火, 4 土. */
export const ELEMENT_NAMES: readonly string[] = ['金', '木', '水', '火', '土'];

/** Lunar month names without 月 by month index: 0 冬, 1 腊, 2 正 .. 11 十. */
export const MONTH_NAMES_NO_UNIT: readonly string[] = ['冬', '腊', '正', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
