import { describe, expect, test } from 'vitest';
import { compareNames, hanInitial, nameInitial, SURNAME_SOUNDS } from './pinyin';

describe('index letter of a name', () => {
  test.each([
    ['张三', 'Z'], ['王五', 'W'], ['李四', 'L'], ['欧阳修', 'O'], ['艾青', 'A'], ['白居易', 'B'], ['鑫', 'X'],
    // the first character of each initial and the last character before the next one
    ['阿', 'A'], ['八', 'B'], ['芭', 'B'], ['擦', 'C'], ['座', 'Z'], ['帀', 'Z'],
    // surnames read otherwise as surnames
    ['曾国藩', 'Z'], ['单田芳', 'S'], ['解缙', 'X'], ['仇英', 'Q'], ['区文', 'O'], ['查良镛', 'Z'], ['朴树', 'P'], ['覃斌', 'Q'],
    ['alice', 'A'], ['Bob', 'B'], ['Ｃａｔ', 'C'], [' 张 ', 'Z'], ['Élodie', 'E'], ['ñandú', 'N'], ['Ωmega', '#'],
    ['8号', '#'], ['', '#'], ['😀', '#'], ['-', '#'], ['ひろし', '#'],
  ])('%s → %s', (name, letter) => {
    expect(nameInitial(name)).toBe(letter);
  });
});

describe('names in pinyin order, a surname by its surname reading', () => {
  test('each surname read otherwise sounds like a character of its own letter', () => {
    for (const [surname, sound] of Object.entries(SURNAME_SOUNDS)) expect(hanInitial(sound), `${surname} ${sound}`).toBe(nameInitial(surname));
  });

  test.each([
    ['臧伟', '曾伟', '张伟'], // zang, zeng, zhang (曾 read ceng would come first)
    ['桑伟', '单伟', '邵伟'], // sang, shan, shao
    ['夏伟', '解伟', '徐伟'], // xia, xie, xu
    ['钱伟', '仇伟', '屈伟'], // qian, qiu, qu
    ['曾伟', '增伟', '曾勇'], // one sound: the given name decides
  ])('%s, %s, %s', (...names) => {
    expect([...names].reverse().sort(compareNames)).toEqual(names);
  });
});
