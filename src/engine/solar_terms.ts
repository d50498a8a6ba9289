// The 24 solar terms of a year: the March equinox (Meeus, Astronomical Algorithms, 2nd ed.,
// tables 27.A/27.B), mean terms from a Kepler orbit of the Sun, the periodic terms of
// table 27.C, Delta-T, and the shift to Beijing time (+8 h).
//
// Term index of a year y: 0 春分 (March equinox), 1 清明 ... 18 冬至, 19 小寒 .. 23 惊蛰
// (early in y + 1), 24 and 25 the 春分 and 清明 of y + 1.

import { DeltaT } from './delta_t';
import { Julian2Solar } from './julian';
import { engineMemoEnabled, YearMemo } from './memo';
import { mod } from './mod';

/** Meeus table 27.C: amplitudes A, phases B (degrees), rates C (degrees per Julian century). */
export const MEEUS_27C_A: readonly number[] = [
  485, 203, 199, 182, 156, 136, 77, 74, 70, 58, 52, 50, 45, 44, 29, 18, 17, 16, 14, 12, 12, 12, 9, 8,
];
export const MEEUS_27C_B: readonly number[] = [
  324.96, 337.23, 342.08, 27.85, 73.14, 171.52, 222.54, 296.72, 243.58, 119.81, 297.17, 21.02, 247.54, 325.15,
  60.93, 155.12, 288.79, 198.04, 199.76, 95.39, 287.11, 320.81, 227.73, 15.45,
];
export const MEEUS_27C_C: readonly number[] = [
  1934.136, 32964.467, 20.186, 445267.112, 45036.886, 22518.443, 65928.934, 3034.906, 9037.513, 33718.147, 150.678,
  2281.226, 29929.562, 31555.956, 4443.417, 67555.328, 4562.452, 62894.029, 31436.921, 14577.848, 31931.756,
  34777.259, 1222.114, 16859.074,
];

const DEG = (2 * Math.PI) / 360;

function equinoxPolynomial(year: number): number {
  if (year >= 1000) {
    const y = (year - 2000) / 1000;
    return 2451623.80984 + 365242.37404 * y + 0.05169 * y ** 2 - 0.00411 * y ** 3 - 0.00057 * y ** 4;
  }
  const y = year / 1000;
  return 1721139.29189 + 365242.1374 * y + 0.06134 * y ** 2 + 0.00111 * y ** 3 - 0.00071 * y ** 4;
}

/** JDE of the March equinox, or null outside -8000..8001. */
export function vernalEquinox(year: number): number | null {
  if (!(year >= -8000 && year <= 8001)) return null;
  return equinoxPolynomial(year);
}

/** JDE of the March equinox without range limits. */
export function VE(year: number): number {
  if (year >= 1000 && year <= 8001) return equinoxPolynomial(year);
  const y = year / 1000;
  return 1721139.29189 + 365242.1374 * y + 0.06134 * y ** 2 + 0.00111 * y ** 3 - 0.00071 * y ** 4;
}

function meanTerms(year: number, j0: number, j1: number): number[] {
  const ty = j1 - j0;
  const tx = (j0 - 2451545) / 365250;
  const e =
    0.0167086342 -
    0.0004203654 * tx -
    0.0000126734 * tx ** 2 +
    0.0000001444 * tx ** 3 -
    0.0000000002 * tx ** 4 +
    0.0000000003 * tx ** 5;
  const tt = year / 1000;
  const vp =
    111.25586939 -
    17.0119934518333 * tt -
    0.044091890166673 * tt ** 2 -
    0.000437356166661345 * tt ** 3 +
    0.00000816716666602386 * tt ** 4;
  const rvp = (vp * 2 * Math.PI) / 360;
  const k = Math.sqrt((1 - e) / (1 + e));
  const es = e * Math.sqrt(1 - e * e);
  const peri: number[] = [];
  for (let i = 0; i < 26; i++) {
    let th = i * 0.2617993877991494 + rvp;
    let flag = 0;
    if (th > Math.PI && th <= 3 * Math.PI) {
      th = 2 * Math.PI - th;
      flag = 1;
    } else if (th > 3 * Math.PI) {
      th = 4 * Math.PI - th;
      flag = 2;
    }
    const bigE = 2 * Math.atan(k * Math.tan(th / 2));
    const s = (es * Math.sin(th)) / (1 + e * Math.cos(th));
    let f = ((bigE - s) * ty) / 2 / Math.PI;
    if (flag === 1) f = ty - f;
    else if (flag === 2) f = 2 * ty - f;
    peri.push(f);
  }
  return peri.map((p) => j0 + p - peri[0]);
}

/** The 26 mean terms (JDE) of a year, or [] when either equinox is out of range. */
export function MeanJQJD(year: number): number[] {
  const j0 = vernalEquinox(year);
  const j1 = vernalEquinox(year + 1);
  if (j0 === null || j1 === null) return [];
  return meanTerms(year, j0, j1);
}

/** The same mean terms on the unbounded equinox. */
export function meanJQJD(year: number): number[] {
  return meanTerms(year, VE(year), VE(year + 1));
}

/** Periodic-term correction (days) of a mean term's JDE. */
export function Perturbation(jde: number): number {
  const t = (jde - 2451545) / 36525;
  let s = 0;
  for (let i = 0; i < 24; i++) {
    s += MEEUS_27C_A[i] * Math.cos(MEEUS_27C_B[i] * DEG + MEEUS_27C_C[i] * DEG * t);
  }
  const w = 35999.373 * t - 2.47;
  const l = 1 + 0.0334 * Math.cos(w * DEG) + 0.0007 * Math.cos(2 * w * DEG);
  return (0.00001 * s) / l;
}

export const perturbation = Perturbation;

function correctedTerm(year: number, index: number, mean: number): number {
  return mean + Perturbation(mean) - DeltaT(year, Math.floor((index + 1) / 2) + 3) / 60 / 24 + 1 / 3;
}

const adjustedMemo = new YearMemo<readonly number[]>(600);

/** All 26 corrected terms (Beijing-time JDs) of a year; [] out of range. Memoised, never mutated. */
function adjustedTable(year: number): readonly number[] {
  return adjustedMemo.get(year, (y) => MeanJQJD(y).map((m, i) => correctedTerm(y, i, m)));
}

/**
 * Corrected terms of a year at the given indices (undefined where the year has none). From
 * the memoised table, or, with memoisation off, only the terms asked for: each value is
 * computed the same way either way.
 */
export function adjustedTerms(year: number, indices: readonly number[]): (number | undefined)[] {
  if (engineMemoEnabled()) {
    const table = adjustedTable(year);
    return indices.map((i) => table[i]);
  }
  const mean = MeanJQJD(year);
  return indices.map((i) => (i >= 0 && i < mean.length ? correctedTerm(year, i, mean[i]) : undefined));
}

/** Corrected terms first..last (Beijing-time JDs) keyed by term index; empty for an index outside 0..25. */
export function GetAdjustedJQ(year: number, first: number, last: number): Map<number, number> {
  const out = new Map<number, number>();
  if (!(first >= 0 && first <= 25 && last >= 0 && last <= 25)) return out;
  const indices: number[] = [];
  for (let i = Math.ceil(first); i <= last; i++) indices.push(i);
  adjustedTerms(year, indices).forEach((v, k) => {
    if (v !== undefined) out.set(indices[k], v);
  });
  return out;
}

/** Term 21 (立春 of year + 1) on the unbounded equinox. */
export function adjustedJQ(year: number): Map<number, number> {
  const mean = meanJQJD(year)[21];
  return new Map([[21, correctedTerm(year, 21, mean)]]);
}

/**
 * The 16 month-opening terms from 小寒 of year y to 清明 of y + 1:
 * [0] 小寒, [1] 立春, [2] 惊蛰 ... [11] 大雪, [12] 小寒, [13] 立春, [14] 惊蛰, [15] 清明.
 */
export function GetPureJQSinceSpring(year: number): number[] {
  const out: number[] = [];
  for (const v of adjustedTerms(year - 1, PREV_JIE)) if (v !== undefined) out.push(v);
  for (const v of adjustedTerms(year, JIE)) if (v !== undefined) out.push(v);
  return out;
}

const PREV_JIE = [19, 21, 23];
const JIE = [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25];

export interface JieQiRecord {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  dm: number;
  dd: number;
  jd: number;
  nextjd: number;
}

/** The 12 month-opening terms from 立春 of year y to 小寒 of y + 1, with the next term's date. */
export function yearJieQi(year: number): JieQiRecord[] {
  const l = GetPureJQSinceSpring(year);
  const out: JieQiRecord[] = [];
  if (l.length < 15) return out;
  for (let n = 1; n <= 12; n++) {
    const [y, m, d, h, mi, s] = Julian2Solar(l[n]);
    const next = Julian2Solar(l[n + 1]);
    out.push({
      year: y,
      month: m,
      day: d,
      hour: h,
      minute: mi,
      second: s,
      dm: mod(next[1] - m + 12, 12),
      dd: next[2],
      jd: l[n],
      nextjd: l[n + 1],
    });
  }
  return out;
}
