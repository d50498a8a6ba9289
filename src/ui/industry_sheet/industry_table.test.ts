/*
 * Pins the content and shape of the industry table: section names, code ranges, counts, ordering
 * and the names found by index path. The table is obtained once and only read here. Expected
 * values are written out by hand, so an entry lost or moved in the source text shows up as a
 * changed count, code or path. The last test feeds the parser small malformed texts instead.
 */
import { describe, expect, test } from 'vitest';
import { getIndustryList, industry, industryNamesOf, parseIndustrySource } from './industry_table';

// [code, name, first division, last division, divisions, groups] of every section
const SECTIONS: Array<[string, string, string, string, number, number]> = [
  ['A', '农、林、牧、渔业', '01', '05', 5, 24],
  ['B', '采矿业', '06', '12', 7, 19],
  ['C', '制造业', '13', '43', 31, 179],
  ['D', '电力、热力、燃气及水生产和供应业', '44', '46', 3, 9],
  ['E', '建筑业', '47', '50', 4, 18],
  ['F', '批发和零售业', '51', '52', 2, 18],
  ['G', '交通运输、仓储和邮政业', '53', '60', 8, 27],
  ['H', '住宿和餐饮业', '61', '62', 2, 10],
  ['I', '信息传输、软件和信息技术服务业', '63', '65', 3, 17],
  ['J', '金融业', '66', '69', 4, 26],
  ['K', '房地产业', '70', '70', 1, 5],
  ['L', '租赁和商务服务业', '71', '72', 2, 12],
  ['M', '科学研究和技术服务业', '73', '75', 3, 19],
  ['N', '水利、环境和公共设施管理业', '76', '79', 4, 18],
  ['O', '居民服务、修理和其他服务业', '80', '82', 3, 16],
  ['P', '教育', '83', '83', 1, 6],
  ['Q', '卫生和社会工作', '84', '85', 2, 6],
  ['R', '文化、体育和娱乐业', '86', '90', 5, 27],
  ['S', '公共管理、社会保障和社会组织', '91', '96', 6, 16],
  ['T', '国际组织', '97', '97', 1, 1],
  ['U', '其他', '98', '98', 1, 1],
];

const list = getIndustryList();
const groupsOf = (i: number) => list[i].children!.reduce((n, d) => n + d.children!.length, 0);

describe('industry table', () => {
  test('21 sections, 98 divisions, 474 groups in all', () => {
    expect(list).toHaveLength(21);
    expect(list.reduce((n, s) => n + s.children!.length, 0)).toBe(98);
    expect(list.reduce((n, _s, i) => n + groupsOf(i), 0)).toBe(474);
  });

  // The index is put in front of each row so the case can address the section. For 制造业, 31
  // divisions put the last one at index 30, with code 43 = 13 + 30.
  test.each(SECTIONS.map((row, i) => [i, ...row] as const))('section %i: %s %s, divisions %s–%s, %i divisions, %i groups', (i, code, name, first, last, divisions, groups) => {
    const s = list[i];
    expect([s.code, s.name]).toEqual([code, name]);
    expect(s.children).toHaveLength(divisions);
    expect(s.children![0].code).toBe(first);
    expect(s.children![divisions - 1].code).toBe(last);
    expect(groupsOf(i)).toBe(groups);
  });

  // Division codes are global, not restarted per section: index 0 gives "01" and index 97 gives
  // "98".
  test('divisions run 01..98 without a gap, groups ascend within and belong to their division', () => {
    const divisions = list.flatMap((s) => s.children!);
    expect(divisions.map((d) => d.code)).toEqual(Array.from({ length: 98 }, (_, i) => String(i + 1).padStart(2, '0')));
    for (const d of divisions) {
      const codes = d.children!.map((g) => g.code);
      expect(codes.every((c) => /^\d{3}$/.test(c) && c.startsWith(d.code))).toBe(true);
      // The copy matters because sort works in place and would otherwise reorder the array it's
      // compared with. All codes have three digits, so text order equals numeric order. Sorting
      // lets duplicates through, hence the Set check after it.
      expect([...codes].sort()).toEqual(codes);
      expect(new Set(codes).size).toBe(codes.length);
      expect(d.children!.every((g) => g.children === undefined && g.name.trim() === g.name && g.name !== '')).toBe(true);
    }
  });

  // Positions are zero-based and can't be derived from the code's last digit: [2, 30, 6] is 439,
  // while [18, 0, 0] is 910.
  test.each([
    [[0, 0, 0], '011', ['农、林、牧、渔业', '农业', '谷物种植']],
    [[0, 0, 8], '019', ['农、林、牧、渔业', '农业', '其他农业']],
    [[2, 6, 3], '194', ['制造业', '皮革、毛皮、羽毛及其制品和制鞋业', '羽毛(绒)加工及制品制造']],
    [[2, 30, 6], '439', ['制造业', '金属制品、机械和设备修理业', '其他机械和设备修理业']],
    [[6, 0, 1], '532', ['交通运输、仓储和邮政业', '铁路运输业', '铁路货物运输']],
    [[18, 0, 0], '910', ['公共管理、社会保障和社会组织', '中国共产党机关', '中国共产党机关']],
    [[19, 0, 0], '970', ['国际组织', '国际组织', '国际组织']],
    [[20, 0, 0], '980', ['其他', '其他行业类别', '其他行业']],
  ])('path %j is group %s', ([i, j, k], code, names) => {
    expect(list[i].children![j].children![k].code).toBe(code);
    expect(industryNamesOf([i, j, k])).toEqual(names);
  });

  test('group 194 uses half-width parentheses', () => {
    const name = list[2].children![6].children![3].name;
    expect(name).toContain('(绒)');
    expect(name).not.toMatch(/[（）]/);
  });

  // Identity is tested, not equality, because the sheet writes its marks and heights into these
  // very objects; a copy would miss them.
  test('one table for the process, reachable as industry.industryList', () => {
    expect(industry.industryList).toBe(list);
    expect(getIndustryList()).toBe(list);
  });

  // Covers a missing path, wrong lengths, and each position just past its end: section 21 of 21,
  // division 5 of 5, group 9 of 9. A negative index must not count from the end.
  test.each([[null], [[]], [[0, 0]], [[0, 0, 0, 0]], [[21, 0, 0]], [[0, 5, 0]], [[0, 0, 9]], [[-1, 0, 0]]])('path %j names nothing', (path) => {
    expect(industryNamesOf(path)).toBeNull();
  });

  // The first text puts group 021 under division 01; the second starts with a division before any
  // section.
  test('the parser refuses a group outside its division', () => {
    expect(() => parseIndustrySource('A 甲\n01 乙\n021 丙')).toThrow(SyntaxError);
    expect(() => parseIndustrySource('01 乙')).toThrow(SyntaxError);
  });
});
