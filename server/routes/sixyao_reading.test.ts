import { describe, expect, test } from 'vitest';
import { HEXAGRAMS, datePillars, interpret, parseLines, relationOf, trigramOf } from './sixyao_reading';

describe('hexagram table', () => {
  test('holds 64 hexagrams whose names start with the upper and lower trigram', () => {
    expect(HEXAGRAMS.size).toBe(64);
    for (const h of HEXAGRAMS.values()) {
      const lower = trigramOf(h.key.slice(0, 3));
      const upper = trigramOf(h.key.slice(3));
      const head = lower === upper ? `${upper.name}为${upper.nature}` : upper.nature + lower.nature;
      expect(h.name.startsWith(head), h.name).toBe(true);
    }
  });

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
  test.each([
    [1949, 10, 1, '己丑年 癸酉月 甲子日'],
    [2000, 1, 1, '己卯年 丙子月 戊午日'],
    [2008, 8, 8, '戊子年 庚申月 庚辰日'],
    [2024, 2, 3, '癸卯年 乙丑月 丁酉日'],
    [2024, 2, 10, '甲辰年 丙寅月 甲辰日'],
  ])('%i-%i-%i is %s', (y, m, d, text) => {
    expect(datePillars(y, m, d).text).toBe(text);
  });
});

describe('interpretation', () => {
  test('a reading without moving lines is static: type 0, one name, no changed lines', () => {
    const i = interpret([1, 1, 1, 1, 1, 1], '2024-05-20');
    expect(i).toMatchObject({ type: 0, call: '乾为天', wx: '金' });
    expect(i.content.map((l) => l.change)).toEqual([null, null, null, null, null, null]);
    expect(i.content.map((l) => l.sy)).toEqual(['', '', '应', '', '', '世']);
    expect(i.content.map((l) => l.z)).toEqual(['甲子水', '甲寅木', '甲辰土', '壬午火', '壬申金', '壬戌土']);
  });

  test('moving lines name the changed hexagram after 之 and carry their changed line', () => {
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
    expect(i.content[0].animal).toBe('青龙');
  });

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
