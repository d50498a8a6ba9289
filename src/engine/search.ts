// From four pillars back to moments: one candidate per sixty-year cycle from the year 600 on.
// The month pillar fixes the solar month, the day pillar the first date in it with that
// pillar, the hour pillar the double hour on that date.

import { type DateTimeList, Julian2Solar } from './julian';
import { mod } from './mod';
import { sexagenary } from './pillars';
import { GetPureJQSinceSpring } from './solar_terms';

export interface PillarQuery {
  stems: number[];
  branches: number[];
}

/** The eight indices of a four-pillars text, or null when it is not eight integers. */
export function parseSiZhu(text: unknown): PillarQuery | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(':');
  if (parts.length !== 8) return null;
  const nums = parts.map((p) => (/^\s*-?\d+\s*$/.test(p) ? Number(p) : NaN));
  if (nums.some((n) => !Number.isInteger(n))) return null;
  return { stems: [nums[0], nums[2], nums[4], nums[6]], branches: [nums[1], nums[3], nums[5], nums[7]] };
}

export interface SearchMatch {
  /** JD of the found moment */
  jd: number;
  /** the match begins at the month-opening term's moment rather than at the hour's start */
  atTerm: boolean;
}

/** Found moments as JDs, earliest year first. */
export function searchMoments(q: PillarQuery, cycles: number, earlyZi: unknown): SearchMatch[] {
  const yn = sexagenary(q.stems[0], q.branches[0]);
  const mn = sexagenary(q.stems[1], q.branches[1]);
  const dn = sexagenary(q.stems[2], q.branches[2]);
  const hb = q.branches[3];
  const v = hb === 12 ? 0 : mod(sexagenary(q.stems[3], hb), 12);
  const m = mod(mn + 10, 12);
  const out: SearchMatch[] = [];
  for (let i = 0; i < cycles; i++) {
    const year = 600 + mod(yn + 4, 60) + 60 * i;
    const terms = GetPureJQSinceSpring(year).slice(1);
    if (terms.length < 13) continue;
    const t = terms[m];
    const o = terms[m + 1];
    const u = mod(Math.floor(t) + 49, 60);
    const k = mod(dn - u + 60, 60);
    const day = Math.floor(t + k);
    let c: number;
    let b: number;
    if (v !== 0) {
      c = day + (2 * v - 13) / 24;
      b = day + (2 * v - 11) / 24;
    } else if (earlyZi === true) {
      c = day - 0.5;
      b = day - 0.4583333333333333;
    } else {
      c = day + 0.4583333333333333;
      b = day + 0.5 - 0.00000001;
    }
    if (b < t || o < c) continue;
    // The month holds the moments after t up to o; the hour those from c up to b.
    if (c < o && o < b) out.push({ jd: c, atTerm: false });
    else if (c < t && t < b) out.push({ jd: t, atTerm: true });
    else if (t < c && b < o) out.push({ jd: c, atTerm: false });
    // An edge exactly on a term moment: the moment t itself still belongs to the month before.
    else if (c <= t) {
      if (t < b) out.push({ jd: t, atTerm: true });
    } else out.push({ jd: c, atTerm: false });
  }
  return out;
}

/** Moments [y, M, d, h, m, s] carrying the four pillars, earliest year first; [] for a bad text. */
export function gz2datetime(siZhu: string, cycles: number, earlyZi: unknown): DateTimeList[] {
  const q = parseSiZhu(siZhu);
  if (q === null || !Number.isFinite(cycles)) return [];
  return searchMoments(q, cycles, earlyZi).map((x) => Julian2Solar(x.jd));
}
