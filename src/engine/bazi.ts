// Rules of chart reading: the ten god (十神) of a stem seen from the day master, the same
// rule on elements and polarities, and the hidden stems (藏干) of a branch.
//
// Elements: 0 金, 1 木, 2 水, 3 火, 4 土. Ten gods: 0 比, 1 劫, 2 食, 3 伤, 4 才, 5 财, 6 杀,
// 7 官, 8 卩, 9 印.

import { mod } from './mod';

/** Element of each stem 甲..癸. */
export const STEM_ELEMENTS: readonly number[] = [1, 1, 3, 3, 4, 4, 0, 0, 2, 2];

/** Element of each branch 子..亥. */
export const BRANCH_ELEMENTS: readonly number[] = [2, 4, 1, 1, 4, 3, 3, 4, 0, 0, 4, 2];

/**
 * Base ten god by [day master's element][other's element]: 0 same, 2 the day master
 * generates it, 4 the day master controls it, 6 it controls the day master, 8 it generates
 * the day master.
 */
const SHI_SHEN: readonly (readonly number[])[] = [
  [0, 4, 2, 6, 8],
  [6, 0, 8, 2, 4],
  [8, 2, 0, 4, 6],
  [4, 8, 6, 0, 2],
  [2, 6, 4, 8, 0],
];

/** Hidden stems of each branch 子..亥, main stem first. */
const HIDDEN_STEMS: readonly (readonly number[])[] = [
  [9],
  [5, 9, 7],
  [0, 2, 4],
  [1],
  [4, 1, 9],
  [2, 6, 4],
  [3, 5],
  [5, 3, 1],
  [6, 8, 4],
  [7],
  [4, 7, 3],
  [8, 0],
];

function element(stem: number): number | null {
  return Number.isInteger(stem) && stem >= 0 && stem <= 9 ? STEM_ELEMENTS[stem] : null;
}

function polarity(stem: number): number {
  return mod(stem, 2) === 0 ? 1 : -1;
}

function isElement(code: number | null): code is number {
  return code !== null && Number.isInteger(code) && code >= 0 && code <= 4;
}

/** Main hidden stem (本气) of a branch 0..11. */
export function mainHiddenStem(branch: number): number {
  return HIDDEN_STEMS[branch][0];
}

export class BaZi {
  /** Ten god of `other` seen from the day master `dayStem`. */
  static getTgShiShen(dayStem: number, other: number): number {
    return BaZi.getShiShen(element(other), element(dayStem), polarity(other), polarity(dayStem));
  }

  /** Ten god from the elements and polarities of the other stem and of the day master. */
  static getShiShen(otherElement: number | null, dayElement: number | null, otherPolarity: number, dayPolarity: number): number {
    const differ = otherPolarity !== dayPolarity ? 1 : 0;
    if (otherElement === dayElement) return differ;
    if (!isElement(otherElement) || !isElement(dayElement)) return 9;
    return SHI_SHEN[dayElement][otherElement] + differ;
  }

  /** A new list of the branch's hidden stems, or null outside 0..11. */
  static getDiZhiChangGan(branch: number): number[] | null {
    if (!Number.isInteger(branch) || branch < 0 || branch > 11) return null;
    return [...HIDDEN_STEMS[branch]];
  }
}
