// The double-hour rows of a calendar day: 13 rows from 0~1 to 23~24, each with its hour pillar
// and the year and month pillars in force. On the day of a month-opening term the row holding
// the term's moment is cut in two; the rows before the term carry the previous month's pillar
// (at 立春 also the previous year's). A term on the first second of its row leaves nothing
// before it in that row, so that row keeps only its part after the term.

import type { Day, JieQi } from '../../engine/calendar_table_records';
import { mod } from '../../engine/mod';
import { termNamesFromSolstice } from '../../engine/names';

/** Index of 立春 among the terms counted from 冬至. */
export const LI_CHUN = 3;

export class SecondHour {
  constructor(
    public title: string,
    public hour: number,
    public minute: number,
    public second: number,
    public tg: number,
    public dz: number,
    public yearTG: number,
    public yearDZ: number,
    public monthTG: number,
    public monthDZ: number,
  ) {}

  toString(): string {
    return (
      `SecondHour{title: ${this.title}, hour: ${this.hour}, minute: ${this.minute}, second: ${this.second}, ` +
      `tg: ${this.tg}, dz: ${this.dz}, yearTG: ${this.yearTG}, yearDZ: ${this.yearDZ}, monthTG: ${this.monthTG}, monthDZ: ${this.monthDZ}}`
    );
  }
}

/** Start hour of double-hour row i (0..12): 0, 1, 3, .., 21, 23. */
export const rowStartHour = (i: number): number => (i === 0 ? 0 : i === 12 ? 23 : 2 * i - 1);

/** The row holding clock hour h: 0 → 0, 1 and 2 → 1, .., 21 and 22 → 11, 23 → 12. */
export const rowOfHour = (h: number): number => Math.trunc((h + 1) / 2);

function rowTitle(i: number): string {
  if (i === 0) return '0~1';
  if (i === 12) return '23~24';
  return `${rowStartHour(i)}~${rowStartHour(i) + 2}`;
}

interface Pillars {
  yearTG: number;
  yearDZ: number;
  monthTG: number;
  monthDZ: number;
}

const dayPillars = (day: Day): Pillars => ({ yearTG: day.yearTg, yearDZ: day.yearDz, monthTG: day.monthTg, monthDZ: day.monthDz });

function row(i: number, p: Pillars, hourTGs: readonly number[], hourDZs: readonly number[]): SecondHour {
  const h = rowStartHour(i);
  return new SecondHour(rowTitle(i), h, 0, 0, hourTGs[h], hourDZs[h], p.yearTG, p.yearDZ, p.monthTG, p.monthDZ);
}

/** The 13 plain rows of a day. */
export function getA(day: Day, hourTGs: readonly number[], hourDZs: readonly number[]): SecondHour[] {
  const p = dayPillars(day);
  return Array.from({ length: 13 }, (_, i) => row(i, p, hourTGs, hourDZs));
}

/** The term's moment [hour, minute, second]. */
function termMoment(term: JieQi): [number, number, number] {
  const [h = 0, m = 0, s = 0] = term.splitTime();
  return [h, m, s];
}

/** The rows of a term day: before the term, after it. */
export function getB(day: Day, term: JieQi, hourTGs: readonly number[], hourDZs: readonly number[]): [SecondHour[], SecondHour[]] {
  const [H, M, S] = termMoment(term);
  const k = rowOfHour(H);
  const name = termNamesFromSolstice[term.jqIndex ?? 0] ?? '';
  const after = dayPillars(day);
  const before: Pillars = {
    yearTG: term.jqIndex === LI_CHUN ? mod(after.yearTG + 9, 10) : after.yearTG,
    yearDZ: term.jqIndex === LI_CHUN ? mod(after.yearDZ + 11, 12) : after.yearDZ,
    monthTG: mod(after.monthTG + 9, 10),
    monthDZ: mod(after.monthDZ + 11, 12),
  };
  const beforeList: SecondHour[] = [];
  for (let i = 0; i < k; i++) beforeList.push(row(i, before, hourTGs, hourDZs));
  const hk = rowStartHour(k);
  const tg = hourTGs[hk];
  const dz = hourDZs[hk];
  if (!(H === hk && M === 0 && S === 0)) {
    let [bh, bm, bs] = [H, M, S - 1];
    if (bs < 0) {
      bs = 59;
      bm--;
    }
    if (bm < 0) {
      bm = 59;
      bh--;
    }
    if (bh < 0) bh = 23;
    beforeList.push(new SecondHour(`${hk}~${name}`, bh, bm, bs, tg, dz, before.yearTG, before.yearDZ, before.monthTG, before.monthDZ));
  }
  const afterEnd = k === 0 ? 1 : k === 12 ? 24 : hk + 2;
  const afterList = [new SecondHour(`${name}~${afterEnd}`, H, M, S, tg, dz, after.yearTG, after.yearDZ, after.monthTG, after.monthDZ)];
  for (let i = k + 1; i <= 12; i++) afterList.push(row(i, after, hourTGs, hourDZs));
  return [beforeList, afterList];
}

/**
 * The whole-minute moment [hour, minute] a row hands to the chart editor, which keeps minutes: a
 * row that begins at a term's moment within a minute rounds up to the next minute when that is
 * still in the row, so the record takes the row's month; every other row keeps its minute.
 */
export function editorMoment(row: SecondHour): [number, number] {
  const startsAtTerm = /^\D/.test(row.title);
  if (!startsAtTerm || row.second === 0) return [row.hour, row.minute];
  const end = Number(row.title.split('~')[1]);
  const next = row.hour * 60 + row.minute + 1;
  if (next >= end * 60) return [row.hour, row.minute];
  return [Math.trunc(next / 60), next % 60];
}

/** A term is given and falls on this day. */
export function isTermDay(term: JieQi | null | undefined, day: Day): term is JieQi {
  return term != null && term.day != null && day.di === term.day - 1;
}

/** The day's rows in order: split at the term on its day, else the plain 13. */
export function computeHourSiZhus(term: JieQi | null | undefined, day: Day, hourTGs: readonly number[], hourDZs: readonly number[]): SecondHour[] {
  if (!isTermDay(term, day)) return getA(day, hourTGs, hourDZs);
  const [before, after] = getB(day, term, hourTGs, hourDZs);
  return [...before, ...after];
}

/** The row holding clock hour h (0..23); in the row cut by the term, its part before the term when there is one. */
export function findHourSiZhu(h: number, term: JieQi | null | undefined, day: Day, hourTGs: readonly number[], hourDZs: readonly number[]): SecondHour {
  const r = rowOfHour(h);
  if (!isTermDay(term, day)) return getA(day, hourTGs, hourDZs)[r];
  const [before, after] = getB(day, term, hourTGs, hourDZs);
  const k = rowOfHour(termMoment(term)[0]);
  if (r < k) return before[r];
  if (r === k) return before[k] ?? after[0];
  return after[r - k];
}
