/*
 * Checks how a day is divided into double-hour rows and how a month-opening term cuts them. The
 * fixtures share one made-up day, the 4th, and vary the term's day and time; one case uses the
 * real tables of 2024 instead. Rows before the term must carry the previous month's pillar, and on
 * 立春 the previous year's too, while rows from the term on keep the day's own. The last group looks
 * up the row for a given hour in the same lists.
 */
import { describe, expect, test } from 'vitest';
import { computeHourSiZhus, findHourSiZhu, getA, getB, SecondHour } from './hour_pillars';
import { makeDay, makeTerm, realDay, realYear } from '../../testing/features/calendar/calendar_test_kit';

// 甲辰 year, 丙寅 month, 甲子 day on the 4th; the 子 hour is 甲子
const day = makeDay({ di: 3, pillars: [0, 4, 2, 2, 0, 0] });
/**
 * Runs the full list with the fixture day's own hour pillars; the term decides whether a row is
 * cut.
 */
const rows = (term: ReturnType<typeof makeTerm> | null) => computeHourSiZhus(term, day, day.hourTgs, day.hourDzs);
/**
 * Puts title, start time and month pillar in one string, so a cut row can be compared at once.
 * Numbers aren't padded: 8:00:00 reads 8:0:0.
 */
const view = (r: SecondHour) => `${r.title} ${r.hour}:${r.minute}:${r.second} ${r.monthTG}/${r.monthDZ}`;

describe('plain rows', () => {
  // Thirteen rows, not twelve, because the 子 hour is split by midnight into 0~1 and 23~24. The
  // last row is the twelfth step after the first, so its stem is 12 mod 10 = 2 and its branch 12
  // mod 12 = 0.
  test('a day without a term: 13 rows, their start hours, the day’s year and month pillars', () => {
    const list = getA(day, day.hourTgs, day.hourDzs);
    expect(list.map((r) => r.title)).toEqual(['0~1', '1~3', '3~5', '5~7', '7~9', '9~11', '11~13', '13~15', '15~17', '17~19', '19~21', '21~23', '23~24']);
    expect(list.map((r) => r.hour)).toEqual([0, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23]);
    expect(list.every((r) => r.minute === 0 && r.second === 0)).toBe(true);
    expect(list.every((r) => r.yearTG === 0 && r.yearDZ === 4 && r.monthTG === 2 && r.monthDZ === 2)).toBe(true);
    // 甲子 at 0, 乙丑 at 1, .., 丙子 at 23 (the next day's 子 hour)
    expect([list[0], list[1], list[12]].map((r) => [r.tg, r.dz])).toEqual([
      [0, 0],
      [1, 1],
      [2, 0],
    ]);
  });

  // The term falls on the 6th and the day is the 4th, so nothing is cut although a term was passed
  // in.
  test('a term on another day of the month gives the plain rows', () => {
    expect(rows(makeTerm(5, '05:30:20', 6)).map((r) => r.title)).toEqual(getA(day, day.hourTgs, day.hourDzs).map((r) => r.title));
  });

  // The arguments are positional and nearly all numbers, so a swapped pair would still compile;
  // the expected text pins their order.
  test('toString', () => {
    expect(String(new SecondHour('1~3', 1, 0, 0, 1, 1, 0, 4, 2, 2))).toBe(
      'SecondHour{title: 1~3, hour: 1, minute: 0, second: 0, tg: 1, dz: 1, yearTG: 0, yearDZ: 4, monthTG: 2, monthDZ: 2}',
    );
  });
});

describe('the rows of a term day', () => {
  // The part before the term is stamped one second before it, 5:30:19, and the part after with the
  // term's own 5:30:20. The month pillar goes back from 2/2 to 1/1 in the before block.
  test('惊蛰 at 05:30:20 cuts row 5~7: the before block with the previous month, the after block with the day’s', () => {
    const [before, after] = getB(day, makeTerm(5, '05:30:20', 4), day.hourTgs, day.hourDzs);
    expect(before.map(view)).toEqual(['0~1 0:0:0 1/1', '1~3 1:0:0 1/1', '3~5 3:0:0 1/1', '5~惊蛰 5:30:19 1/1']);
    expect(after.map(view).slice(0, 3)).toEqual(['惊蛰~7 5:30:20 2/2', '7~9 7:0:0 2/2', '9~11 9:0:0 2/2']);
    expect(after.map((r) => r.title).at(-1)).toBe('23~24');
    // Cutting one row in two turns 13 rows into 14, here 4 before the term and 10 after.
    expect(before.length + after.length).toBe(14);
    // both parts of the cut row keep its hour pillar; the year stays (not 立春)
    expect([before[3].tg, before[3].dz, after[0].tg, after[0].dz]).toEqual([3, 3, 3, 3]);
    expect(before.every((r) => r.yearTG === 0 && r.yearDZ === 4)).toBe(true);
  });

  // Taking off one second has to borrow: 08:00:00 becomes 7:59:59, and 06:00:00, in the middle of
  // row 5~7, becomes 5:59:59. At 12:00:05 the seconds alone change.
  test.each([
    ['08:00:00', '7~惊蛰 7:59:59 1/1', '惊蛰~9 8:0:0 2/2'],
    ['23:10:00', '23~惊蛰 23:9:59 1/1', '惊蛰~24 23:10:0 2/2'],
    ['12:00:05', '11~惊蛰 12:0:4 1/1', '惊蛰~13 12:0:5 2/2'],
    ['06:00:00', '5~惊蛰 5:59:59 1/1', '惊蛰~7 6:0:0 2/2'],
  ])('a term at %s: the before part %s, the after part %s', (time, beforePart, afterPart) => {
    const [before, after] = getB(day, makeTerm(5, time, 4), day.hourTgs, day.hourDzs);
    expect(view(before.at(-1)!)).toBe(beforePart);
    expect(view(after[0])).toBe(afterPart);
  });

  test('a term at 00:20:00 cuts row 0: the before block holds only its part before the term', () => {
    const [before, after] = getB(day, makeTerm(5, '00:20:00', 4), day.hourTgs, day.hourDzs);
    expect(before.map(view)).toEqual(['0~惊蛰 0:19:59 1/1']);
    expect(view(after[0])).toBe('惊蛰~1 0:20:0 2/2');
    // The after block has the rest of row 0 and the twelve untouched rows.
    expect(after).toHaveLength(13);
  });

  // A term on a row's first second renames that row and doesn't split it, so the count stays at
  // 13; a split would create a part with no time in it.
  test.each([
    ['00:00:00', '惊蛰~1 0:0:0 2/2'],
    ['01:00:00', '惊蛰~3 1:0:0 2/2'],
    ['23:00:00', '惊蛰~24 23:0:0 2/2'],
  ])('a term at %s, the first second of its row, leaves no part before it in that row', (time, afterPart) => {
    const list = rows(makeTerm(5, time, 4));
    expect(list).toHaveLength(13);
    expect(list.some((r) => r.title.endsWith('~惊蛰'))).toBe(false);
    expect(view(list.find((r) => r.title.startsWith('惊蛰'))!)).toBe(afterPart);
    // every moment before the term is earlier than the term
    const k = list.findIndex((r) => r.title.startsWith('惊蛰'));
    // For 00:00:00 the term row is the first, so the slice is empty and this holds trivially; the
    // other two times give it real rows to compare.
    expect(list.slice(0, k).every((r) => r.hour < list[k].hour)).toBe(true);
  });

  // Stepping the year back from 0/4 wraps the stem round to 9 and takes the branch to 3; the month
  // goes from 2/2 to 1/1.
  test('on 立春 the rows before the term also carry the year before', () => {
    const [before, after] = getB(day, makeTerm(3, '16:27:02', 4), day.hourTgs, day.hourDzs);
    expect(before.every((r) => r.yearTG === 9 && r.yearDZ === 3 && r.monthTG === 1 && r.monthDZ === 1)).toBe(true);
    expect(after.every((r) => r.yearTG === 0 && r.yearDZ === 4 && r.monthTG === 2 && r.monthDZ === 2)).toBe(true);
  });

  test('the real 立春 of 2024 (4 February 16:27): 14 rows, 癸卯 乙丑 before it, 甲辰 丙寅 after it', () => {
    const feb = realYear(2024).months[1];
    const d = realDay(2024, 2, 4);
    expect(feb.jq[0].jqIndex).toBe(3);
    const list = computeHourSiZhus(feb.jq[0], d, d.hourTgs, d.hourDzs);
    expect(list.map((r) => r.title)).toEqual(['0~1', '1~3', '3~5', '5~7', '7~9', '9~11', '11~13', '13~15', '15~立春', '立春~17', '17~19', '19~21', '21~23', '23~24']);
    expect([list[0].yearTG, list[0].yearDZ, list[0].monthTG, list[0].monthDZ]).toEqual([9, 3, 1, 1]);
    expect([list[9].yearTG, list[9].yearDZ, list[9].monthTG, list[9].monthDZ]).toEqual([0, 4, 2, 2]);
    // The two parts of the cut row are one second apart, so they share hour and minute here.
    expect([list[8].hour, list[8].minute, list[9].hour, list[9].minute]).toEqual([16, 27, 16, 27]);
  });
});

describe('the row holding an hour', () => {
  const term = makeTerm(5, '05:30:20', 4);
  test.each([
    [4, '3~5'],
    [5, '5~惊蛰'],
    [6, '5~惊蛰'],
    [7, '7~9'],
    [8, '7~9'],
    [23, '23~24'],
    [0, '0~1'],
  ])('with the term at 05:30:20, hour %i is in %s', (hour, title) => {
    expect(findHourSiZhu(hour, term, day, day.hourTgs, day.hourDzs).title).toBe(title);
  });

  // At a row boundary an hour belongs to the row it opens, so 1 is in 1~3 and not in the row
  // before. With the term at 23:10, hour 23 finds the part before the term; with the term at
  // midnight no such part exists and hour 0 finds the part after it.
  test.each([
    [14, null, '13~15'],
    [23, null, '23~24'],
    [0, makeTerm(5, '00:00:00', 4), '惊蛰~1'],
    [1, makeTerm(5, '00:00:00', 4), '1~3'],
    [23, makeTerm(5, '23:10:00', 4), '23~惊蛰'],
  ])('hour %i with term %o is in %s', (hour, t, title) => {
    expect(findHourSiZhu(hour, t, day, day.hourTgs, day.hourDzs).title).toBe(title);
  });

  // A term at 05:30:20 doesn't touch the last row, which keeps its plain start hour.
  test('choosing 23~24 on a term day gives hour 23', () => {
    const row = rows(term).find((r) => r.title === '23~24')!;
    expect(row.hour).toBe(23);
  });
});
