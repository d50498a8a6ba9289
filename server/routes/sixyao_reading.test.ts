/*
 * Exercises the six-yao reading against fixed expectations and an independent calendar. Line
 * values go into interpret, which builds a main and a changed hexagram key, looks both up in
 * HEXAGRAMS and marks the lines with the pillars datePillars gives. The table is therefore tested
 * first, the pillars next and the combined result last. The pillar tests share a cache of solar
 * terms per year, filled by the oracle as dates need it.
 */
import { describe, expect, test } from 'vitest';
import { HEXAGRAMS, datePillars, interpret, parseLines, relationOf, trigramOf } from './sixyao_reading';
import { momentPillarText, seeded, yearTerms } from '../../src/testing/engine/calendar_oracle';
import { Julian2Solar, Solar2Julian } from '../../src/engine/julian';

describe('hexagram table', () => {
  test('holds 64 hexagrams whose names start with the upper and lower trigram', () => {
    // The table is a Map filled from eight palaces of eight names, so two palaces producing the
    // same key would overwrite one another and leave fewer than 64 entries.
    expect(HEXAGRAMS.size).toBe(64);
    for (const h of HEXAGRAMS.values()) {
      const lower = trigramOf(h.key.slice(0, 3));
      const upper = trigramOf(h.key.slice(3));
      // Keys run bottom to top but names put the upper trigram first: 011111 has 巽 (风) below and 乾
      // (天) above, hence 天风姤. A doubled trigram uses the 为 form instead.
      const head = lower === upper ? `${upper.name}为${upper.nature}` : upper.nature + lower.nature;
      expect(h.name.startsWith(head), h.name).toBe(true);
    }
  });

  // The rows cover the special world positions: a pure hexagram has it on index 5, the seventh
  // name of a palace (火地晋) on 3 and the eighth (火天大有) on 2. The second and third names follow the
  // plain rule, generation minus one.
  test.each([
    ['111111', '乾为天', '乾', 5],
    ['011111', '天风姤', '乾', 0],
    ['000101', '火地晋', '乾', 3],
    ['111101', '火天大有', '乾', 2],
    ['101011', '风火家人', '巽', 1],
    ['000000', '坤为地', '坤', 5],
  ])('%s is %s of the %s palace with the world on line index %i', (key, name, palace, world) => {
    expect(HEXAGRAMS.get(key)).toMatchObject({ name, palace, world });
  });
});

describe('casting-date pillars', () => {
  // The two 2024 rows lie on either side of 立春, where both the year and the month pillar change,
  // although the calendar year is the same.
  test.each([
    [1949, 10, 1, '己丑年 癸酉月 甲子日'],
    [2000, 1, 1, '己卯年 丙子月 戊午日'],
    [2008, 8, 8, '戊子年 庚申月 庚辰日'],
    [2024, 2, 3, '癸卯年 乙丑月 丁酉日'],
    [2024, 2, 10, '甲辰年 丙寅月 甲辰日'],
    // the day before 立冬 (at 00:35 of the 8th in 2023) is still in the 戌 month
    [2023, 11, 7, '癸卯年 壬戌月 己巳日'],
    [2019, 11, 7, '己亥年 甲戌月 戊申日'],
    [2015, 11, 7, '乙未年 丙戌月 丁亥日'],
    [2011, 11, 7, '辛卯年 戊戌月 丙寅日'],
  ])('%i-%i-%i is %s', (y, m, d, text) => {
    expect(datePillars(y, m, d).text).toBe(text);
  });

  test('乾为天 on 2023-11-07 (戌 month): the top line 戌 is built, the third line 辰 broken', () => {
    const i = interpret([1, 1, 1, 1, 1, 1], '2023-11-07');
    // 戌 is branch 10 and equals the month branch, so it gets 建; 辰 is branch 4, and (4 - 10) mod 12
    // is 6, the opposite branch, so it gets 破.
    expect(i.content.map((l) => l.z + l.m)).toEqual(['甲子水', '甲寅木', '甲辰土破', '壬午火', '壬申金', '壬戌土建']);
  });

  /** The moment's pillars and void branches as the independent calendar gives them; null within minutes of a term. */
  const terms = new Map<number, number[]>();
  function oracle(y: number, m: number, d: number): [string, string] | null {
    const midnight = Solar2Julian(y, m, d) as number;
    for (const ty of [y - 1, y, y + 1]) {
      let t = terms.get(ty);
      // Terms are kept per year as Julian days, because the loop below asks for the same years
      // many times.
      if (!t) terms.set(ty, (t = yearTerms(ty).map(([, a, b, c, h, mi, s]) => Solar2Julian(a, b, c, { hour: h, minute: mi, second: s }) as number)));
      // Julian days count in days, so 3 / 1440 is three minutes. Closer than that, a tiny
      // difference in the term's time would move midnight into another month.
      if (t.some((jd) => Math.abs(jd - midnight) < 3 / 1440)) return null;
    }
    return momentPillarText(y, m, d, 0, 0, 1);
  }
  const BRANCH = '子丑寅卯辰巳午未申酉戌亥';
  // A line's z is stem, branch and element, as in 辛未土, so index 1 is the branch. The Set drops a
  // branch that occurs on two lines.
  const voidsOf = (i: ReturnType<typeof interpret>) =>
    [...new Set(i.content.filter((l) => l.empty === '空').map((l) => l.z[1]))].sort((a, b) => BRANCH.indexOf(a) - BRANCH.indexOf(b)).join('');

  test('the days next to every month-opening term of 1900-2100 and 2,000 seeded days: the pillars of the day\'s 00:00 and its void branches', () => {
    const days: number[][] = [];
    for (let year = 1900; year <= 2100; year++) {
      for (const [name, a, b, c] of yearTerms(year)) {
        // This is a substring match on one joined string. It works because the names have two
        // characters and no pair across a joint spells another term.
        if (!'立春惊蛰清明立夏芒种小暑立秋白露寒露立冬大雪小寒'.includes(name)) continue;
        const base = Solar2Julian(a, b, c) as number;
        for (const step of [-1, 0, 1]) days.push(Julian2Solar(base + step));
      }
    }
    const random = seeded(0x5e7a0089);
    const from = Solar2Julian(1900, 1, 1) as number;
    // 73,000 days from 1900-01-01 end in November 2099, inside the range the terms above cover.
    for (let i = 0; i < 2000; i++) days.push(Julian2Solar(from + Math.floor(random() * 73000)));
    days.sort((p, q) => p[0] - q[0]);
    const wrong: string[] = [];
    for (const [y, m, d] of days) {
      const want = oracle(y, m, d);
      if (want === null) continue;
      const birth = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      // 乾为天 has the six yang branches on its lines, 坤为地 the six yin ones: together they show both void branches
      const heaven = interpret([1, 1, 1, 1, 1, 1], birth);
      const earth = interpret([0, 0, 0, 0, 0, 0], birth);
      // The void pair is one even and one odd branch index, so each hexagram supplies one half:
      // for a 甲子 day 乾为天 shows 戌 and 坤为地 shows 亥.
      const voids = [...new Set(voidsOf(heaven) + voidsOf(earth))].sort((a, b) => BRANCH.indexOf(a) - BRANCH.indexOf(b)).join('');
      if (heaven.gz !== want[0] || voids !== want[1]) wrong.push(`${birth}: ${heaven.gz} ${voids} for ${want[0]} ${want[1]}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('interpretation', () => {
  test('a reading without moving lines is static: type 0, one name, no changed lines', () => {
    const i = interpret([1, 1, 1, 1, 1, 1], '2024-05-20');
    expect(i).toMatchObject({ type: 0, call: '乾为天', wx: '金' });
    expect(i.content.map((l) => l.change)).toEqual([null, null, null, null, null, null]);
    // The response sits three lines from the world, wrapping at six: (5 + 3) % 6 = 2.
    expect(i.content.map((l) => l.sy)).toEqual(['', '', '应', '', '', '世']);
    expect(i.content.map((l) => l.z)).toEqual(['甲子水', '甲寅木', '甲辰土', '壬午火', '壬申金', '壬戌土']);
  });

  test('moving lines name the changed hexagram after 之 and carry their changed line', () => {
    // Values 1 and 3 are yang in the main hexagram, 1 and 2 in the changed one. This gives 101011
    // (风火家人) and 100111 (天雷无妄).
    const i = interpret([1, 0, 3, 2, 1, 1], '2024-05-20');
    expect(i.type).toBe(1);
    expect(i.call).toBe('风火家人之天雷无妄');
    expect(i.content.map((l) => l.no)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(i.content.map((l) => l.type)).toEqual([1, 0, 3, 2, 1, 1]);
    expect(i.content.map((l) => l.change !== null)).toEqual([false, false, true, true, false, false]);
    // 无妄's third line is 庚辰土; relations stay those of the original palace (巽, wood)
    expect(i.content[2].change).toMatchObject({ z: '庚辰土', relation: '妻财' });
  });

  test('void branches of the day and month build/break are marked', () => {
    // 2024-05-20 is 甲申日 (xun 甲申: void 午未), month 己巳 (build 巳, break 亥)
    const i = interpret([1, 0, 3, 2, 1, 1], '2024-05-20');
    expect(i.gz).toBe('甲辰年 己巳月 甲申日');
    const byZ = Object.fromEntries(i.content.map((l) => [l.z, l]));
    expect(byZ['辛未土'].empty).toBe('空');
    expect(byZ['辛巳火'].m).toBe('建');
    expect(byZ['己亥水'].m).toBe('破');
    // The day stem picks the beast of the bottom line; 甲 is stem 0, which starts at 青龙.
    expect(i.content[0].animal).toBe('青龙');
  });

  // With metal as the palace, the five rows reach each return of relationOf once; 火 matches no
  // earlier test and falls through to 官鬼.
  test.each([
    ['金', '金', '兄弟'],
    ['金', '水', '子孙'],
    ['金', '土', '父母'],
    ['金', '木', '妻财'],
    ['金', '火', '官鬼'],
  ] as const)('a %s palace sees a %s line as %s', (palace, line, rel) => {
    expect(relationOf(palace, line)).toBe(rel);
  });

  test.each(['1,0,1,0,1', '1,0,1,0,1,4', '1,0,1,0,1,1,1', 'a,b,c,d,e,f', ''])('"%s" is not a reading', (lys) => {
    expect(parseLines(lys)).toBeNull();
  });
});
