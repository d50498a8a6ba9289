// The filter table of the all-records list, one for the whole run of the app: four categories
// (性别, 格局, 季节 and the stem/branch relations 变量) of chips, the tap rules (single-choice
// groups; 三合 and 三会 exclude each other) and the filter text the list sends as `sx`.

export interface FilterChip {
  isChecked: boolean;
  label: string;
  /** A number for 性别, 格局 and 季节; the relation code ("0-5-tgxh") for 变量. */
  value: number | string;
}

export interface FilterGroup {
  /** Caption; "" shows none. */
  title: string;
  /** Chips per row. */
  lineNumber: number;
  /** At most one chip of the group is chosen. */
  single: boolean;
  content: FilterChip[];
}

export interface FilterCategory {
  title: string;
  selectedCount: number;
  /** The key of the filter text: sex, ju, season, ch. */
  key: string;
  subTitle: FilterGroup[];
}

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

/** The relation groups: caption, code, chips per row, single choice, labels. */
const RELATIONS: ReadonlyArray<[string, string, number, boolean, string[]]> = [
  ['五合', 'tgxh', 3, false, ['甲己合', '乙庚合', '丙辛合', '丁壬合', '戊癸合']],
  ['四冲', 'tgxc', 3, false, ['甲庚冲', '乙辛冲', '丙壬冲', '丁癸冲']],
  ['六合', 'dzxh', 3, false, ['子丑合', '寅亥合', '卯戌合', '辰酉合', '巳申合', '午未合']],
  ['六冲', 'dzxc', 3, false, ['子午冲', '丑未冲', '寅申冲', '卯酉冲', '辰戌冲', '巳亥冲']],
  [
    '天地合',
    'tdah',
    3,
    false,
    ['甲丑暗合', '甲未暗合', '乙申暗合', '丙酉暗合', '丁亥暗合', '戊子暗合', '己寅暗合', '庚卯暗合', '辛巳暗合', '壬午暗合', '癸辰暗合', '癸戌暗合'],
  ],
  ['暗合', 'dzah', 3, false, ['子辰暗合', '子戌暗合', '寅丑暗合', '寅未暗合', '卯申暗合', '巳酉暗合', '午亥暗合']],
  ['暗冲', 'tdac', 3, false, ['甲申暗冲', '乙酉暗冲', '丙亥暗冲', '丁子暗冲', '庚寅暗冲', '辛卯暗冲', '壬巳暗冲', '癸午暗冲']],
  ['三合', 'shej', 2, true, ['寅午戌三合火局', '巳酉丑三合金局', '申子辰三合水局', '亥卯未三合木局']],
  ['三会', 'shuj', 2, true, ['寅卯辰三会木局', '巳午未三会火局', '申酉戌三会金局', '亥子丑三会水局']],
];

/**
 * The code of a relation chip: the indices of the stems and branches its label starts with,
 * joined by "-", then "-" and the group's code. tg*: two stems; td*: a stem, then a branch;
 * dz*: two branches; the three-branch groups: three branches.
 */
export function relationValue(label: string, code: string): string {
  const chars = [...label].slice(0, code === 'shej' || code === 'shuj' ? 3 : 2);
  const tables = code.startsWith('tg') ? [STEMS, STEMS] : code.startsWith('td') ? [STEMS, BRANCHES] : [BRANCHES, BRANCHES, BRANCHES];
  return [...chars.map((c, i) => tables[i].indexOf(c)), code].join('-');
}

const chips = (entries: ReadonlyArray<[string, number | string]>): FilterChip[] => entries.map(([label, value]) => ({ isChecked: false, label, value }));
const single = (entries: ReadonlyArray<[string, number]>): FilterGroup[] => [{ title: '', lineNumber: 3, single: true, content: chips(entries) }];

function buildTable(): FilterCategory[] {
  return [
    { title: '性别', selectedCount: 0, key: 'sex', subTitle: single([['男性', 1], ['女性', 2]]) },
    { title: '格局', selectedCount: 0, key: 'ju', subTitle: single([['印局', 0], ['比肩局', 1], ['伤官局', 2], ['财局', 3], ['杀局', 4]]) },
    { title: '季节', selectedCount: 0, key: 'season', subTitle: single([['寒', 1], ['微寒', 3], ['燥', 2], ['微燥', 4], ['无', 5]]) },
    {
      title: '变量',
      selectedCount: 0,
      key: 'ch',
      subTitle: RELATIONS.map(([title, code, lineNumber, one, labels]) => ({
        title,
        lineNumber,
        single: one,
        content: chips(labels.map((l) => [l, relationValue(l, code)])),
      })),
    },
  ];
}

let table: FilterCategory[] | null = null;

/** The table, built on first use and then changed in place. */
export function filterPopData(): FilterCategory[] {
  return (table ??= buildTable());
}

/** The number of chosen chips of every category. */
export function chosenCount(data: FilterCategory[] = filterPopData()): number {
  return data.reduce((n, c) => n + c.selectedCount, 0);
}

/**
 * The filter text: `ch` first with the chosen relations in table order, then the other
 * categories' chosen values in table order, as compact JSON.
 */
export function filterText(data: FilterCategory[] = filterPopData()): string {
  const o: Record<string, unknown> = { ch: [] };
  for (const category of data) {
    for (const group of category.subTitle) {
      for (const chip of group.content) {
        if (!chip.isChecked) continue;
        if (category.key === 'ch') (o.ch as Array<number | string>).push(chip.value);
        else o[category.key] = chip.value;
      }
    }
  }
  return JSON.stringify(o);
}

function uncheck(category: FilterCategory, group: FilterGroup, except?: FilterChip): void {
  for (const chip of group.content) {
    if (chip !== except && chip.isChecked) {
      chip.isChecked = false;
      category.selectedCount -= 1;
    }
  }
}

/** A tap on chip k of group g of category c. */
export function tapChip(c: number, g: number, k: number, data: FilterCategory[] = filterPopData()): void {
  const category = data[c];
  const group = category.subTitle[g];
  const chip = group.content[k];
  if (chip.isChecked) {
    chip.isChecked = false;
    category.selectedCount -= 1;
    return;
  }
  chip.isChecked = true;
  category.selectedCount += 1;
  if (group.single) uncheck(category, group, chip);
  if (group.title === '三合' || group.title === '三会') {
    const other = data[3]?.subTitle[g === 7 ? 8 : 7];
    if (c === 3 && (g === 7 || g === 8) && other) uncheck(data[3], other);
  }
}

/** Clears every chosen chip and count, rebuilding nothing. */
export function resetFilterPopDataNoState(data: FilterCategory[] = filterPopData()): void {
  for (const category of data) {
    category.selectedCount = 0;
    for (const group of category.subTitle) for (const chip of group.content) chip.isChecked = false;
  }
}

/** The chip of a label (tests and the panel's labels). */
export function findChip(label: string, data: FilterCategory[] = filterPopData()): [number, number, number] | null {
  for (let c = 0; c < data.length; c++)
    for (let g = 0; g < data[c].subTitle.length; g++) {
      const k = data[c].subTitle[g].content.findIndex((chip) => chip.label === label);
      if (k >= 0) return [c, g, k];
    }
  return null;
}
