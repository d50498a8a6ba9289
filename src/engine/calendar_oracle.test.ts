// The engine's dates against an independent calendar library: solar-term moments, the four
// pillars of seeded moments 1901-2099, the pillars and lunar dates of the days next to every
// month-opening term, and the 立春 dates. The engine's terms are Meeus-level approximations
// (within a couple of minutes of the library's), so moments that close to a term are left out.
import { describe, expect, test } from 'vitest';
import { dayPillars, lunarDate, momentSiZhu, NEW_MOONS_AT_MIDNIGHT, seeded, yearTerms } from '../testing/engine/calendar_oracle';
import { daySolar2Lunar, spring } from './fate';
import { Julian2Solar, Solar2Julian } from './julian';
import { Solar2Lunar } from './lunar_months';
import { jieNamesFromSpring, termNamesFromEquinox } from './names';
import { GanZhi, siZhuText } from './pillars';
import { GetAdjustedJQ } from './solar_terms';

const FIRST = 1901;
const LAST = 2099;
const years = Array.from({ length: LAST - FIRST + 1 }, (_, i) => FIRST + i);
const MINUTE = 1 / 1440;
/** How far the engine's term moments may lie from the library's. */
const TERM_TOLERANCE = 3 * MINUTE;

/** The library's term moments of a year as JDs (Beijing time), by name. */
function libraryTerms(year: number): Map<string, number> {
  return new Map(yearTerms(year).map(([name, y, m, d, h, mi, s]) => [name, Solar2Julian(y, m, d, { hour: h, minute: mi, second: s }) as number]));
}

/** The engine's term moments falling in a Gregorian year, by name. */
function engineTerms(year: number): Map<string, number> {
  const out = new Map<string, number>();
  for (const y of [year - 1, year]) {
    for (const [k, jd] of GetAdjustedJQ(y, 0, 23)) if (Julian2Solar(jd)[0] === year) out.set(termNamesFromEquinox[k], jd);
  }
  return out;
}

describe('solar terms', () => {
  test('every term of 1901-2099 falls within three minutes of the library, and 立春 on its date', () => {
    const far: string[] = [];
    const springOff: string[] = [];
    for (const year of years) {
      const lib = libraryTerms(year);
      const eng = engineTerms(year);
      expect([...eng.keys()].sort(), `${year}`).toEqual([...lib.keys()].sort());
      for (const [name, jd] of lib) if (Math.abs((eng.get(name) as number) - jd) > TERM_TOLERANCE) far.push(`${year} ${name}`);
      const [sy, sm, sd] = Julian2Solar(spring(year));
      const [ly, lm, ld] = Julian2Solar(lib.get('立春') as number);
      if (sy !== ly || sm !== lm || sd !== ld) springOff.push(`${year}: ${sy}-${sm}-${sd} for ${ly}-${lm}-${ld}`);
    }
    expect(far).toEqual([]);
    expect(springOff).toEqual([]);
  });
});

/** True when a moment lies within the tolerance of one of the library's terms. */
function nearTerm(jd: number, terms: Map<number, Map<string, number>>): boolean {
  const year = Julian2Solar(jd)[0];
  for (const y of [year - 1, year, year + 1]) {
    let t = terms.get(y);
    if (!t) terms.set(y, (t = libraryTerms(y)));
    for (const v of t.values()) if (Math.abs(v - jd) <= TERM_TOLERANCE) return true;
  }
  return false;
}

describe('four pillars', () => {
  test('3,000 seeded moments of 1901-2099: year, month, day and hour pillars (late-Zi sect)', () => {
    const random = seeded(0x0c1a0901);
    const from = Solar2Julian(FIRST, 1, 1) as number;
    const to = Solar2Julian(LAST, 12, 31) as number;
    const moments: number[][] = [];
    for (let i = 0; i < 3000; i++) {
      const [y, m, d] = Julian2Solar(from + Math.floor(random() * (to - from)));
      moments.push([y, m, d, Math.floor(random() * 24), Math.floor(random() * 60), 1 + Math.floor(random() * 59)]);
    }
    // the library builds a table per year: keep each year's moments together
    moments.sort((a, b) => a[0] - b[0]);
    const terms = new Map<number, Map<string, number>>();
    const wrong: string[] = [];
    let compared = 0;
    for (const [y, m, d, h, mi, s] of moments) {
      const jd = Solar2Julian(y, m, d, { hour: h, minute: mi, second: s }) as number;
      if (nearTerm(jd, terms)) continue;
      compared++;
      const g = GanZhi(y, m, d, h, { minute: mi, second: s });
      if (g.length === 0) throw new Error('no pillars');
      const mine = siZhuText(g[0], g[1]);
      const theirs = momentSiZhu(y, m, d, h, mi, s);
      if (mine !== theirs) wrong.push(`${y}-${m}-${d} ${h}:${mi}:${s} ${mine} for ${theirs}`);
    }
    expect(wrong).toEqual([]);
    expect(compared).toBeGreaterThan(2900);
  });

  test('the day before, of and after every month-opening term of 1901-2099: the day maps (00:00) and lunar dates', () => {
    const wrong: string[] = [];
    const terms = new Map<number, Map<string, number>>();
    for (const year of years) {
      const lib = libraryTerms(year);
      for (const name of jieNamesFromSpring) {
        const t = lib.get(name);
        if (t === undefined) continue;
        const date = Julian2Solar(t);
        const base = Solar2Julian(date[0], date[1], date[2]) as number;
        for (const step of [-1, 0, 1]) {
          const [y, m, d] = Julian2Solar(base + step);
          if (nearTerm(base + step, terms)) continue;
          const map = daySolar2Lunar(y, m, d, null).data;
          const theirs = momentSiZhu(y, m, d, 0, 0, 1).split(':').slice(0, 6).join(':');
          const mine = map?.siZhu.split(':').slice(0, 6).join(':');
          if (mine !== theirs) wrong.push(`${y}-${m}-${d} ${mine} for ${theirs}`);
          const lunar = Solar2Lunar(y, m, d);
          const lunarTheirs = lunarDate(y, m, d);
          const known = lunar !== null && `${lunar[0]},${lunar[1]}` in NEW_MOONS_AT_MIDNIGHT;
          if (!known && JSON.stringify(lunar) !== JSON.stringify(lunarTheirs)) wrong.push(`${y}-${m}-${d} lunar ${lunar} for ${lunarTheirs}`);
          if (known && Math.abs((lunar as number[])[2] - lunarTheirs[2]) !== 1) wrong.push(`${y}-${m}-${d} lunar ${lunar} for ${lunarTheirs}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  test('the 立春 dates of 1901-2099 open the year and its 寅 month for the whole day', () => {
    const wrong: string[] = [];
    for (const year of years) {
      const [y, m, d] = Julian2Solar(spring(year));
      const [yearGz, monthGz] = dayPillars(y, m, d);
      // the day map is of 00:00, before the moment: the whole date counts from the day after
      const next = Julian2Solar((Solar2Julian(y, m, d) as number) + 1);
      const g = GanZhi(next[0], next[1], next[2], 0);
      if (g.length === 0) throw new Error('no pillars');
      const mine = `${g[0][0]}:${g[1][0]}|${g[0][1]}:${g[1][1]}`;
      if (mine !== `${yearGz}|${monthGz}` || g[1][1] !== 2) wrong.push(`${year}: ${mine} for ${yearGz}|${monthGz}`);
    }
    expect(wrong).toEqual([]);
  });
});
