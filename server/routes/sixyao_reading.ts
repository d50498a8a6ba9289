// The interpretation of a six-yao reading as the stand-in computes it: the hexagram and its
// changed hexagram (eight-palace names), the palace element, the najia stem-branch of each line,
// the six relations, world and response, six beasts, hidden spirits, void branches, month
// build/break and day-clash markers, and the stem-branch text of the casting date (its pillars
// from the chart engine).

import { GanZhi, sexagenary } from '../../src/engine/pillars.js';

export const STEMS = '甲乙丙丁戊己庚辛壬癸';
export const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
type Element = '金' | '木' | '水' | '火' | '土';
const BRANCH_ELEMENT: Element[] = ['水', '土', '木', '木', '土', '火', '火', '土', '金', '金', '土', '水'];

interface Trigram {
  name: string;
  nature: string;
  element: Element;
  /** Najia: stem index and the branch indices of the inner (lower) and outer (upper) position. */
  stemInner: number;
  stemOuter: number;
  inner: [number, number, number];
  outer: [number, number, number];
}

// Keyed by the three lines bottom to top, yang = 1 (e.g. "011" is 巽: yin at the bottom).
const TRIGRAMS: Record<string, Trigram> = {
  '111': { name: '乾', nature: '天', element: '金', stemInner: 0, stemOuter: 8, inner: [0, 2, 4], outer: [6, 8, 10] },
  '000': { name: '坤', nature: '地', element: '土', stemInner: 1, stemOuter: 9, inner: [7, 5, 3], outer: [1, 11, 9] },
  '100': { name: '震', nature: '雷', element: '木', stemInner: 6, stemOuter: 6, inner: [0, 2, 4], outer: [6, 8, 10] },
  '011': { name: '巽', nature: '风', element: '木', stemInner: 7, stemOuter: 7, inner: [1, 11, 9], outer: [7, 5, 3] },
  '010': { name: '坎', nature: '水', element: '水', stemInner: 4, stemOuter: 4, inner: [2, 4, 6], outer: [8, 10, 0] },
  '101': { name: '离', nature: '火', element: '火', stemInner: 5, stemOuter: 5, inner: [3, 1, 11], outer: [9, 7, 5] },
  '001': { name: '艮', nature: '山', element: '土', stemInner: 2, stemOuter: 2, inner: [4, 6, 8], outer: [10, 0, 2] },
  '110': { name: '兑', nature: '泽', element: '金', stemInner: 3, stemOuter: 3, inner: [5, 3, 1], outer: [11, 9, 7] },
};

// The eight palaces in the order 本宫, 一世 .. 五世, 游魂, 归魂.
const PALACES: Array<{ trigram: string; names: string[] }> = [
  { trigram: '111', names: ['乾为天', '天风姤', '天山遁', '天地否', '风地观', '山地剥', '火地晋', '火天大有'] },
  { trigram: '110', names: ['兑为泽', '泽水困', '泽地萃', '泽山咸', '水山蹇', '地山谦', '雷山小过', '雷泽归妹'] },
  { trigram: '101', names: ['离为火', '火山旅', '火风鼎', '火水未济', '山水蒙', '风水涣', '天水讼', '天火同人'] },
  { trigram: '100', names: ['震为雷', '雷地豫', '雷水解', '雷风恒', '地风升', '水风井', '泽风大过', '泽雷随'] },
  { trigram: '011', names: ['巽为风', '风天小畜', '风火家人', '风雷益', '天雷无妄', '火雷噬嗑', '山雷颐', '山风蛊'] },
  { trigram: '010', names: ['坎为水', '水泽节', '水雷屯', '水火既济', '泽火革', '雷火丰', '地火明夷', '地水师'] },
  { trigram: '001', names: ['艮为山', '山火贲', '山天大畜', '山泽损', '火泽睽', '天泽履', '风泽中孚', '风山渐'] },
  { trigram: '000', names: ['坤为地', '地雷复', '地泽临', '地天泰', '雷天大壮', '泽天夬', '水天需', '水地比'] },
];

export interface HexagramInfo {
  /** Six lines bottom to top, yang = 1. */
  key: string;
  name: string;
  palace: string;
  palaceElement: Element;
  /** 0 本宫, 1..5 一世..五世, 6 游魂, 7 归魂. */
  generation: number;
  /** Index of the world line (世), 0 = bottom. */
  world: number;
}

const flip = (c: string) => (c === '1' ? '0' : '1');

function buildTable(): Map<string, HexagramInfo> {
  const table = new Map<string, HexagramInfo>();
  for (const p of PALACES) {
    const pure = p.trigram + p.trigram;
    const lines = pure.split('');
    const seq: string[] = [pure];
    for (let k = 0; k < 5; k++) {
      lines[k] = flip(lines[k]);
      seq.push(lines.join(''));
    }
    lines[3] = flip(lines[3]);
    seq.push(lines.join(''));
    seq.push(p.trigram + lines.slice(3).join(''));
    seq.forEach((key, generation) =>
      table.set(key, {
        key,
        name: p.names[generation],
        palace: TRIGRAMS[p.trigram].name,
        palaceElement: TRIGRAMS[p.trigram].element,
        generation,
        world: generation === 0 ? 5 : generation <= 5 ? generation - 1 : generation === 6 ? 3 : 2,
      }),
    );
  }
  return table;
}

export const HEXAGRAMS = buildTable();

export const trigramOf = (key3: string): Trigram => TRIGRAMS[key3];

const GENERATES: Record<Element, Element> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };
const OVERCOMES: Record<Element, Element> = { 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' };

/** The six relations (六亲) of a line element seen from the palace element. */
export function relationOf(palace: Element, line: Element): string {
  if (palace === line) return '兄弟';
  if (GENERATES[palace] === line) return '子孙';
  if (GENERATES[line] === palace) return '父母';
  if (OVERCOMES[palace] === line) return '妻财';
  return '官鬼';
}

/** Najia of the six lines: stem and branch indices, bottom to top. */
function najia(key: string): Array<{ stem: number; branch: number }> {
  const lower = TRIGRAMS[key.slice(0, 3)];
  const upper = TRIGRAMS[key.slice(3)];
  return [
    ...lower.inner.map((branch) => ({ stem: lower.stemInner, branch })),
    ...upper.outer.map((branch) => ({ stem: upper.stemOuter, branch })),
  ];
}

const BEASTS = ['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'];
const BEAST_START = [0, 0, 1, 1, 2, 3, 4, 4, 5, 5];

const mod = (a: number, n: number) => ((a % n) + n) % n;
const gzText = (i: number) => STEMS[i % 10] + BRANCHES[i % 12];

export interface DatePillars {
  year: number;
  month: number;
  day: number;
  text: string;
}

/**
 * Sexagenary indices (0 = 甲子) of the year, month and day of a Gregorian date: the chart
 * engine's pillars of 00:00 of that date (Beijing time), as the app shows them for the date.
 */
export function datePillars(y: number, m: number, d: number): DatePillars {
  const g = GanZhi(y, m, d, 0);
  if (g.length === 0) throw new Error(`no pillars for ${y}-${m}-${d}`);
  const [stems, branches] = g;
  const [year, month, day] = [0, 1, 2].map((i) => sexagenary(stems[i], branches[i]));
  return { year, month, day, text: `${gzText(year)}年 ${gzText(month)}月 ${gzText(day)}日` };
}

export interface LineChange {
  z: string;
  relation: string;
  empty: string;
  m: string;
  d: string;
}

export interface LineContent extends LineChange {
  no: number;
  type: number;
  sy: string;
  animal: string;
  peace: string;
  change: LineChange | null;
}

export interface Interpretation {
  type: number;
  wx: string;
  call: string;
  gz: string;
  content: LineContent[];
}

/** Parses "v0,v1,..,v5" (lowest line first, each 0..3); null when it is not six such values. */
export function parseLines(lys: string): number[] | null {
  const parts = lys.split(',');
  if (parts.length !== 6 || !parts.every((p) => /^[0-3]$/.test(p.trim()))) return null;
  return parts.map((p) => Number(p.trim()));
}

/** The interpretation of six line values cast on a date "YYYY-MM-DD". */
export function interpret(values: number[], birth: string): Interpretation {
  const [y, mo, d] = birth.split('-').map(Number);
  const pillars = datePillars(y, mo, d);
  const dayBranch = pillars.day % 12;
  const monthBranch = pillars.month % 12;
  const xunStart = pillars.day - (pillars.day % 10);
  const voids = [(xunStart + 10) % 12, (xunStart + 11) % 12];

  const mainKey = values.map((v) => (v === 1 || v === 3 ? '1' : '0')).join('');
  const changedKey = values.map((v) => (v === 1 || v === 2 ? '1' : '0')).join('');
  const moving = values.some((v) => v >= 2);
  const main = HEXAGRAMS.get(mainKey)!;
  const changed = HEXAGRAMS.get(changedKey)!;
  const element = main.palaceElement;

  const marks = (branch: number, stem: number): LineChange => {
    const el = BRANCH_ELEMENT[branch];
    return {
      z: STEMS[stem] + BRANCHES[branch] + el,
      relation: relationOf(element, el),
      empty: voids.includes(branch) ? '空' : '',
      m: branch === monthBranch ? '建' : mod(branch - monthBranch, 12) === 6 ? '破' : '',
      d: mod(branch - dayBranch, 12) === 6 ? '动' : '',
    };
  };

  const mainLines = najia(mainKey).map((l) => marks(l.branch, l.stem));
  const changedLines = najia(changedKey).map((l) => marks(l.branch, l.stem));

  // Hidden spirits: relations missing from the hexagram, taken from the palace's pure hexagram.
  const present = new Set(mainLines.map((l) => l.relation));
  const pureKey = [...HEXAGRAMS.values()].find((h) => h.palace === main.palace && h.generation === 0)!.key;
  const pureLines = najia(pureKey).map((l) => marks(l.branch, l.stem));
  const beastStart = BEAST_START[pillars.day % 10];
  const response = (main.world + 3) % 6;

  const content = values.map((type, no): LineContent => {
    const line = mainLines[no];
    const hidden = pureLines[no];
    return {
      no,
      type,
      sy: no === main.world ? '世' : no === response ? '应' : '',
      animal: BEASTS[(beastStart + no) % 6],
      peace: present.has(hidden.relation) ? '' : hidden.relation + hidden.z,
      change: type >= 2 ? changedLines[no] : null,
      ...line,
    };
  });

  return {
    type: moving ? 1 : 0,
    wx: element,
    call: moving ? `${main.name}之${changed.name}` : main.name,
    gz: pillars.text,
    content,
  };
}
