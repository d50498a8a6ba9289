// What the clash and combination table draws, worked out from the luck model: the pillar
// columns (the natal four, then the selected luck pillar, year, month and day), the relations
// the engine finds among them in three sections, and the geometry of every item.
import { BRANCH_NAMES, STEM_NAMES } from '../../engine/names';
import { allCh, type RelationGroups, type RelationItem } from '../../engine/relations';

/** One row of a luck level, as far as the table reads it. */
export interface ClashRow {
  /** Stem and branch index joined by ":". */
  ganZhi?: string | null;
}

/** One loaded level of the luck model: its rows and the selected one (-1 for none). */
export interface ClashSelection {
  data: ReadonlyArray<ClashRow | null> | null;
  position: number;
}

/** What the table reads of the luck model, and nothing else. */
export interface ClashSource {
  /** The natal pillars: eight indices joined by ":" (year stem, year branch ... hour branch). */
  siZhu: string | null;
  /** 1 when the birth hour is unstated. */
  unknowHour: number;
  /** One entry per level in level order (null for a level not loaded). */
  selections: ReadonlyArray<ClashSelection | null>;
  selectedLevel: number;
  levelCount: number;
}

export const COMBINATION_COLOR = 0xff28aa91;
export const CLASH_COLOR = 0xffff5b60;
/** Grid lines and the bands between sections. */
export const GRID_COLOR = 0xfff5f5f5;
export const EMPTY_TEXT = '暂无冲合关系~';

export const CIRCLE = 30;
export const BAND = 10;
export const SECTION_TOP = 10;
export const EDGE_SPACE = 18;
export const HORIZONTAL_HEIGHT = 66;
/** Gap between the stem's row and the branch's row of a hidden stem-branch relation. */
export const verticalGap = (sameColumn: boolean): number => (sameColumn ? 50 : 24);

export interface ClashColumns {
  stems: number[];
  branches: number[];
}

const parsePair = (text: string | null | undefined): [number, number] | null => {
  const parts = (text ?? '').split(':').map((p) => Number.parseInt(p, 10));
  return parts.length >= 2 && Number.isInteger(parts[0]) && Number.isInteger(parts[1]) ? [parts[0], parts[1]] : null;
};

/** The smaller of the deepest selected level + 1 and the last level: how many luck levels become columns. */
export const expandableIndex = (s: Pick<ClashSource, 'selectedLevel' | 'levelCount'>): number =>
  Math.min(s.selectedLevel + 1, s.levelCount - 1);

/**
 * Columns 0 to 3 are the natal year, month, day and hour; then one column per level below the
 * expandable index, from that level's selected row. A level without a selected row ends the
 * columns there. An unstated hour gives the hour column -1 for both, so it joins no relation.
 */
export function clashColumns(s: ClashSource): ClashColumns | null {
  const natal = (s.siZhu ?? '').split(':').map((p) => Number.parseInt(p, 10));
  if (natal.length < 8 || natal.slice(0, 8).some((n) => !Number.isInteger(n))) return null;
  const stems = [natal[0], natal[2], natal[4], natal[6]];
  const branches = [natal[1], natal[3], natal[5], natal[7]];
  if (s.unknowHour === 1) {
    stems[3] = -1;
    branches[3] = -1;
  }
  const last = expandableIndex(s);
  for (let level = 0; level < last; level++) {
    const sel = s.selections[level];
    const row = sel && sel.position >= 0 ? sel.data?.[sel.position] : null;
    const pair = parsePair(row?.ganZhi);
    if (!pair) break;
    stems.push(pair[0]);
    branches.push(pair[1]);
  }
  return { stems, branches };
}

/** The three sections (stems, branches, hidden) of the columns, as the relation finder gives them. */
export function clashSections(columns: ClashColumns): RelationGroups {
  return allCh(columns.branches, columns.stems);
}

/** Only a stem clash and a branch clash are red; the hidden clash (暗冲) stays green. */
export const itemColor = (type: number): number => (type === 1 || type === 3 ? CLASH_COLOR : COMBINATION_COLOR);

export type ItemForm = 'horizontal' | 'vertical' | 'empty';

export function itemForm(type: number): ItemForm {
  if (type === 4 || type === 6) return 'vertical';
  if ([0, 1, 2, 3, 5, 7, 8].includes(type)) return 'horizontal';
  return 'empty';
}

/** Names shown in a horizontal item's circles: stems for the stem relations, branches otherwise. */
export const itemNames = (type: number): readonly string[] => (type === 0 || type === 1 ? STEM_NAMES : BRANCH_NAMES);

export function itemHeight(item: RelationItem): number {
  switch (itemForm(item.type)) {
    case 'horizontal':
      return HORIZONTAL_HEIGHT;
    case 'vertical': {
      const [a, b] = item.elementLocationList;
      return 96 + verticalGap(a === b);
    }
    default:
      return 0;
  }
}

export interface SectionLayout {
  items: RelationItem[];
  /** 0 for a section without relations. */
  height: number;
  /** A grey band above it: every section with relations but the first such. */
  band: boolean;
}

export function sectionLayouts(sections: RelationGroups): SectionLayout[] {
  let seen = false;
  return sections.map((items) => {
    if (items.length === 0) return { items, height: 0, band: false };
    const band = seen;
    seen = true;
    return { items, height: SECTION_TOP + items.reduce((sum, it) => sum + itemHeight(it), 0), band };
  });
}

/** Centre of column k of n across width w. */
export const columnCentre = (k: number, n: number, width: number): number => ((k + 0.5) * width) / n;

export interface Segment {
  left: number;
  width: number;
}

/**
 * The line of a horizontal item: between each two neighbouring involved columns a segment of
 * the column distance less one circle, laid end to end with a circle's width between them.
 */
export function horizontalSegments(item: RelationItem, n: number, width: number): Segment[] {
  const cols = [...item.elementLocationList].sort((a, b) => a - b);
  const slice = width / n;
  const out: Segment[] = [];
  let x = columnCentre(cols[0], n, width) + CIRCLE / 2;
  for (let i = 1; i < cols.length; i++) {
    const len = slice * (cols[i] - cols[i - 1]) - CIRCLE;
    out.push({ left: x, width: len });
    x += len + CIRCLE;
  }
  return out;
}

export interface CircleSpec {
  column: number;
  text: string;
  /** Filled with the item colour (white text): the middle entry of a three-branch relation. */
  filled: boolean;
}

export function horizontalCircles(item: RelationItem): CircleSpec[] {
  const names = itemNames(item.type);
  const triple = item.elementLocationList.length === 3;
  return item.elementLocationList.map((column, i) => ({
    column,
    text: names[item.elementPositionList[i]] ?? '',
    filled: triple && i === 1,
  }));
}

export interface SlantedLine {
  /** Midpoint of the two circle centres, relative to the item's top left. */
  cx: number;
  cy: number;
  /** The centre distance less a circle radius at both ends. */
  length: number;
  /** Radians; π/2 when both circles stand in one column. */
  angle: number;
  stemX: number;
  stemY: number;
  branchX: number;
  branchY: number;
}

/** The dashed line of a hidden stem-branch relation: from the stem's circle down to the branch's. */
export function verticalLine(item: RelationItem, n: number, width: number): SlantedLine {
  const [stemCol, branchCol] = item.elementLocationList;
  const gap = verticalGap(stemCol === branchCol);
  const stemX = columnCentre(stemCol, n, width);
  const branchX = columnCentre(branchCol, n, width);
  const stemY = EDGE_SPACE + CIRCLE / 2;
  const branchY = stemY + CIRCLE + gap;
  const dx = branchX - stemX;
  const dy = branchY - stemY;
  return {
    cx: (stemX + branchX) / 2,
    cy: (stemY + branchY) / 2,
    length: Math.sqrt(dx * dx + dy * dy) - CIRCLE,
    angle: Math.atan2(dy, dx),
    stemX,
    stemY,
    branchX,
    branchY,
  };
}

/** The whole table for one state of the luck model; null columns when the natal text is unusable. */
export function clashLayout(source: ClashSource): { columns: ClashColumns; sections: SectionLayout[]; empty: boolean } | null {
  const columns = clashColumns(source);
  if (!columns) return null;
  let groups: RelationGroups;
  try {
    groups = clashSections(columns);
  } catch {
    return null;
  }
  const sections = sectionLayouts(groups);
  return { columns, sections, empty: sections.every((s) => s.items.length === 0) };
}
