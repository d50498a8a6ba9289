// The six-yao coin cast: the four line kinds, one 32-bit random draw turned into six throws of
// three coins (three bits a line, lowest line first), and the validated casting form.
//
// Line slots: slot 0 is the bottom line 一爻, slot 5 the top line 六爻. Line values as the
// server keeps them: 0 yin, 1 yang, 2 moving yin, 3 moving yang.
import { log } from '../../platform/log';
import { nextUint32 } from '../../platform/random';

/** One line kind. */
export interface SexYaoItemInfo {
  /** How many of the three coins show the reverse face (背) for this kind. */
  readonly reverseCoinCount: number;
  /** The line value stored on the server and sent in `lys` (not the table index). */
  readonly data: number;
  readonly label: string;
  readonly icon: string;
}

/** The four kinds in the order the manual picker and every lookup use (first match wins). */
export const SEX_YAO_ITEMS: readonly SexYaoItemInfo[] = [
  { reverseCoinCount: 1, data: 1, label: '阳爻', icon: 'assets/odimages/ic_6yao_1.png' },
  { reverseCoinCount: 2, data: 0, label: '阴爻', icon: 'assets/odimages/ic_6yao_2.png' },
  { reverseCoinCount: 3, data: 3, label: '动阳爻', icon: 'assets/odimages/ic_6yao_3.png' },
  { reverseCoinCount: 0, data: 2, label: '动阴爻', icon: 'assets/odimages/ic_6yao_4.png' },
];

/** Row labels by slot, bottom line first. */
export const YAO_NAMES: readonly string[] = ['一爻', '二爻', '三爻', '四爻', '五爻', '六爻'];

/** One cast line. */
export interface SexYaoSelectItem {
  /** The three coins: bit 0 the first coin, bit 1 the second, bit 2 the third; a set bit is 背. */
  readonly bits: number;
  readonly info: SexYaoItemInfo;
}

/** The checked casting form. */
export interface SexYaoParams {
  name: string;
  question: string;
  /** 1 male, 2 female. */
  sex: number;
  solarYear: number;
  solarMonth: number;
  solarDay: number;
  lunarYear: number;
  lunarMonth: number;
  lunarDay: number;
  isLeap: boolean;
  /** Stem and branch of the year, month and day pillars: six characters. */
  gz: string;
}

export function _findItemInfoFromReverseCoinCount(count: number): SexYaoItemInfo | null {
  return SEX_YAO_ITEMS.find((i) => i.reverseCoinCount === count) ?? null;
}

export function findItemInfoFromData(data: number | null | undefined): SexYaoItemInfo | null {
  return SEX_YAO_ITEMS.find((i) => i.data === data) ?? null;
}

const bitCount3 = (bits: number): number => (bits & 1) + ((bits >> 1) & 1) + ((bits >> 2) & 1);

/** The coins of a line as shown left to right: true for 背. */
export const coinsOf = (bits: number): [boolean, boolean, boolean] => [(bits & 1) !== 0, (bits & 2) !== 0, (bits & 4) !== 0];

/** Six lines from one draw: slot i takes bits 3i..3i+2; bits 18-31 are never used. */
export function generate6Yao(draw: () => number = nextUint32): SexYaoSelectItem[] {
  let v = draw() >>> 0;
  log(`radom:${v.toString(2)}`);
  const items: SexYaoSelectItem[] = [];
  for (let i = 0; i < 6; i++) {
    const bits = v & 7;
    const count = bitCount3(bits);
    items.push({ bits, info: _findItemInfoFromReverseCoinCount(count)! });
    log(`radom${i} reverse_count:${count} bit_data:${bits.toString(2)}`);
    v >>>= 3;
  }
  return items;
}
