import { describe, expect, test } from 'vitest';
import { nameInitial } from './pinyin';

describe('index letter of a name', () => {
  test.each([
    ['张三', 'Z'], ['王五', 'W'], ['李四', 'L'], ['欧阳修', 'O'], ['艾青', 'A'], ['白居易', 'B'], ['鑫', 'X'],
    // the first character of each initial and the last character before the next one
    ['阿', 'A'], ['八', 'B'], ['芭', 'B'], ['擦', 'C'], ['座', 'Z'], ['帀', 'Z'],
    // surnames read otherwise as surnames
    ['曾国藩', 'Z'], ['单田芳', 'S'], ['解缙', 'X'], ['仇英', 'Q'], ['区文', 'O'], ['查良镛', 'Z'], ['朴树', 'P'], ['覃斌', 'Q'],
    ['alice', 'A'], ['Bob', 'B'], ['Ｃａｔ', 'C'], [' 张 ', 'Z'],
    ['8号', '#'], ['', '#'], ['😀', '#'], ['-', '#'], ['ひろし', '#'],
  ])('%s → %s', (name, letter) => {
    expect(nameInitial(name)).toBe(letter);
  });
});
