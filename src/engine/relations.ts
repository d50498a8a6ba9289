// Stem and branch relations of a set of pillars: stem combinations and clashes, branch
// combinations, clashes, three harmonies and three meetings, and the hidden combinations
// and clashes through each branch's main hidden stem.
//
// Stems are 0..9 (甲..癸), branches 0..11 (子..亥); -1 marks an absent pillar element.
// Position k of the stem list and position k of the branch list are one pillar.

import { log } from '../platform/log';
import { BRANCH_ELEMENTS, mainHiddenStem } from './bazi';
import { ELEMENT_NAMES } from './names';

/**
 * 0 stem combination, 1 stem clash, 2 branch combination, 3 branch clash,
 * 4 hidden combination stem-branch, 5 hidden combination branch-branch,
 * 6 hidden clash stem-branch, 7 three harmonies, 8 three meetings.
 */
export type RelationType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export interface RelationItem {
  type: RelationType;
  /** The relation's name as shown to the user, e.g. "合化土", "相冲", "三合火局". */
  message: string;
  /** Positions of the elements involved (two, or three for types 7 and 8). */
  elementLocationList: number[];
  /** The stem or branch values at those positions, in the same order. */
  elementPositionList: number[];
}

/** Stem relations, branch relations, hidden relations. */
export type RelationGroups = [RelationItem[], RelationItem[], RelationItem[]];

/** Three harmonies, in the only order of values that matches. */
const THREE_HARMONY_KEYS = ['2.6.10', '5.9.1', '8.0.4', '11.3.7'];
/** Three meetings, likewise. */
const THREE_MEETING_KEYS = ['2.3.4', '5.6.7', '8.9.10', '11.0.1'];

/** Element of a stem combination, by the smaller stem. */
function stemComboElement(smaller: number): string {
  switch (smaller) {
    case 0:
      return '土';
    case 1:
      return '金';
    case 2:
      return '水';
    case 3:
      return '木';
    case 4:
      return '火';
    default:
      return '金';
  }
}

/** Element of a branch combination, by the smaller branch. */
function branchComboElement(smaller: number): string {
  switch (smaller) {
    case 0:
      return '土';
    case 2:
      return '木';
    case 3:
      return '火';
    case 4:
      return '金';
    case 5:
      return '水';
    case 6:
      return '土';
    default:
      return '金';
  }
}

function branchElementName(branch: number): string {
  return ELEMENT_NAMES[BRANCH_ELEMENTS[branch]];
}

function item(type: RelationType, message: string, locations: number[], values: number[]): RelationItem {
  return { type, message, elementLocationList: locations, elementPositionList: values };
}

function tripleKey(a: number, b: number, c: number): string {
  return `${a}.${b}.${c}`;
}

/** Whether branches (a, b, c), in this order, form a three harmony (三合). */
export function Is3He(a: number, b: number, c: number): boolean {
  if (a === -1 || b === -1 || c === -1) return false;
  return THREE_HARMONY_KEYS.includes(tripleKey(a, b, c));
}

/** Whether branches (a, b, c), in this order, form a three meeting (三会). */
export function Is3Hui(a: number, b: number, c: number): boolean {
  if (a === -1 || b === -1 || c === -1) return false;
  return THREE_MEETING_KEYS.includes(tripleKey(a, b, c));
}

function checkValues(list: readonly number[], max: number, what: string): void {
  list.forEach((v, k) => {
    if (v === -1) return;
    if (!Number.isInteger(v) || v < 0 || v > max) {
      throw new RangeError(`${what}[${k}] = ${String(v)} is not -1 or 0..${max}`);
    }
  });
}

const printList = (list: readonly number[]): string => `[${list.join(', ')}]`;

/**
 * Every relation among the given pillars, as [stem relations, branch relations, hidden relations].
 * The lists may differ in length. Throws a RangeError for a stem outside 0..9, a branch outside
 * 0..11 or a missing entry (other than -1).
 */
export function allCh(branches: readonly number[], stems: readonly number[]): RelationGroups {
  log('天干:' + printList(stems));
  log('地支:' + printList(branches));
  checkValues(stems, 9, 'stems');
  checkValues(branches, 11, 'branches');

  const stemGroup: RelationItem[] = [];
  const branchGroup: RelationItem[] = [];
  const hiddenGroup: RelationItem[] = [];

  // Stem pairs: combinations go to the front, clashes to the back.
  for (let i = 0; i < stems.length; i++) {
    for (let j = i + 1; j < stems.length; j++) {
      const a = stems[i];
      const b = stems[j];
      if (a === -1 || b === -1) continue;
      const diff = Math.abs(a - b);
      if (diff === 5) {
        stemGroup.unshift(item(0, '合化' + stemComboElement(Math.min(a, b)), [i, j], [a, b]));
      } else if (diff === 6) {
        stemGroup.push(item(1, '相冲', [i, j], [a, b]));
      }
    }
  }

  // Branch pairs: combinations to the front, clashes to the back; hidden combinations by main stem.
  for (let i = 0; i < branches.length; i++) {
    for (let j = i + 1; j < branches.length; j++) {
      const a = branches[i];
      const b = branches[j];
      if (a === -1 || b === -1) continue;
      if ((a + b) % 12 === 1) {
        branchGroup.unshift(item(2, '合化' + branchComboElement(Math.min(a, b)), [i, j], [a, b]));
      }
      if (Math.abs(a - b) === 6) {
        branchGroup.push(item(3, '相冲', [i, j], [a, b]));
      }
      if (Math.abs(mainHiddenStem(a) - mainHiddenStem(b)) === 5) {
        hiddenGroup.push(item(5, '暗合', [i, j], [a, b]));
      }
    }
  }

  // Every stem against every branch, the same pillar included.
  for (let i = 0; i < stems.length; i++) {
    for (let j = 0; j < branches.length; j++) {
      const s = stems[i];
      const b = branches[j];
      if (s === -1 || b === -1) continue;
      const diff = Math.abs(s - mainHiddenStem(b));
      if (diff === 5) {
        hiddenGroup.push(item(4, '暗合', [i, j], [s, b]));
      } else if (diff === 6) {
        hiddenGroup.push(item(6, '暗冲', [i, j], [s, b]));
      }
    }
  }

  // Branch triples over every ordered choice of three distinct positions.
  const harmonies: RelationItem[] = [];
  const meetings: RelationItem[] = [];
  for (let i = 0; i < branches.length; i++) {
    for (let h = 0; h < branches.length; h++) {
      if (h === i) continue;
      for (let j = 0; j < branches.length; j++) {
        if (j === i || j === h) continue;
        const a = branches[i];
        const b = branches[h];
        const c = branches[j];
        if (Is3He(a, b, c)) {
          harmonies.push(item(7, '三合' + branchElementName(b) + '局', [i, h, j], [a, b, c]));
        }
        if (Is3Hui(a, b, c)) {
          meetings.push(item(8, '三会' + branchElementName(b) + '局', [i, h, j], [a, b, c]));
        }
      }
    }
  }
  branchGroup.unshift(...harmonies);
  branchGroup.unshift(...meetings);

  return [stemGroup, branchGroup, hiddenGroup];
}
