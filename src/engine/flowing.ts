// Flowing rows beneath a luck pillar: years (流年), the months of a year (流月), the days of a
// month (流日) and the double hours of a day (流时), with the marks for today and the birthday.

import { Julian2Solar, Solar2Julian, solar2julian } from './julian';
import { Solar2Lunar } from './lunar_months';
import { mod } from './mod';
import { jieNamesFromSpring, termNamesFromEquinox } from './names';
import { offsetLunar2solar, lunarMonthIndex } from './fate';
import { GanZhi, getCurrentJulianTime, todayDate } from './pillars';
import { type EngineResult, isMissing, ok, paramError } from './result';
import { GetAdjustedJQ, yearJieQi } from './solar_terms';

export interface FleetYearRow {
  year: number;
  old: number;
  ganZhi: string;
  dyStartYear?: unknown;
  dyEndYear?: unknown;
  mark?: boolean;
  selectToday?: number;
}

export interface FleetMonthRow {
  ganZhi: string;
  jieLinIndex: number;
  solar: string;
  day: number;
  month: number;
  SolarIterm: string;
  year: number;
  jd: number;
  nextjd: number;
  mark?: boolean;
  selectToday?: number;
  isShowBirthDay?: boolean;
}

export interface FleetDayRow {
  ganZhi: string;
  solar: string;
  hourG: number;
  tip: string;
  month: unknown;
  mark?: boolean;
  selectToday?: number;
  isLunarFirstDay?: boolean;
  isLunar?: boolean;
  lunarMonth?: number;
  lunarDay?: number;
  solarIterm?: string;
  isShowBirthDay?: boolean;
}

export interface FleetHourRow {
  ganZhi: string;
  hours: string;
}

/** 00:00 of the civil date of a JD. */
function dayStart(jd: number): number {
  return Math.floor(jd + 0.5) - 0.5;
}

function dateKey(y: number, m: number, d: number): string {
  return `${y}-${m}-${d}`;
}

/** JD at 00:00 of the date of 立春 in a year. */
function springDateJd(year: number): number | null {
  const j = yearJieQi(year);
  return j.length === 0 ? null : Solar2Julian(j[0].year, j[0].month, j[0].day);
}

function parseDateText(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const parts = text.trim().split('-');
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.map(Number);
}

/** JD at 00:00 of a "y-M-d" text, or null. */
function dateTextJd(text: unknown): number | null {
  const d = parseDateText(text);
  return d === null ? null : Solar2Julian(d[0], d[1], d[2]);
}

/**
 * Flowing years from a start year, one pillar per year. With marks, a year holds the dates from
 * its 立春 date up to the next 立春 date (not included), cut to the luck pillar's dates: from its
 * start (`startDyTime`) to its last day (`endDyTime`, both "y-M-d"), so exactly one row holds
 * any date of the pillar.
 */
export function getFleetYear(
  startYear: number,
  startAge: number,
  markToday: unknown,
  rowCount: number,
  opts: { dyEndYear?: unknown; dyStartYear?: unknown; startDyTime?: string | null; endDyTime?: string | null } = {},
): EngineResult<FleetYearRow[]> {
  if (isMissing(startYear, startAge)) return paramError();
  const dyStartYear = opts.dyStartYear ?? null;
  const dyEndYear = opts.dyEndYear ?? null;
  const marks = markToday === true;
  const startJd = marks ? dateTextJd(opts.startDyTime) : null;
  if (marks && startJd === null) return paramError();
  const endJd = marks ? dateTextJd(opts.endDyTime) : null;
  const today = marks ? getCurrentJulianTime() : 0;
  const n0 = mod(startYear + 4736, 60);
  const count = Number.isInteger(rowCount) ? rowCount : 0;
  const rows: FleetYearRow[] = [];
  for (let k = 0; k < count; k++) {
    const year = startYear + k;
    const row: FleetYearRow = { year, old: startAge + k, ganZhi: `${mod(n0 + k, 10)}:${mod(n0 + k, 12)}` };
    if (k === 0 && dyStartYear !== null) row.dyStartYear = dyStartYear;
    else if (k === count - 1 && dyEndYear !== null) row.dyEndYear = dyEndYear;
    if (marks && startJd !== null) {
      // [from, to): the first row from the pillar's start, the last up to its last day included
      const from = k === 0 ? startJd : springDateJd(year);
      let to = springDateJd(year + 1);
      if (k === count - 1 && endJd !== null) to = endJd + 1;
      const mark = from !== null && to !== null && from <= today && today < to;
      row.mark = mark;
      if (mark) row.selectToday = k;
    }
    rows.push(row);
  }
  return ok(rows, null);
}

/**
 * Clips month rows to a start and an end date (in place): rows ending before the start are
 * dropped and the start row begins at the start; rows from the end's month on are cut at
 * the end. When both clip, the end clipping wins and keeps the rows before the start.
 */
export function monthRange(rows: FleetMonthRow[], start: readonly number[], end: readonly number[]): FleetMonthRow[] {
  if (!Array.isArray(rows) || rows.length === 0) return rows;
  const b = Array.isArray(start) ? solar2julian(start[0], start[1], start[2]) : null;
  const e0 = Array.isArray(end) ? solar2julian(end[0], end[1], end[2]) : null;
  const p = rows[0].jd;
  const q = rows[rows.length - 1].nextjd;
  const a: FleetMonthRow[] = [];
  if (b !== null && p < b && b < q) {
    for (const row of rows) {
      if (row.nextjd < b) continue;
      if (row.jd < b) row.jd = b;
      a.push(row);
    }
  }
  const bList: FleetMonthRow[] = [];
  if (e0 !== null) {
    const e = e0 + 0.0000157;
    if (p < e && e < q) {
      for (const row of rows) {
        if (row.nextjd < e) bList.push(row);
        else if (row.jd < e) {
          row.nextjd = e;
          bList.push(row);
        }
      }
    }
  }
  if (bList.length > 0) return bList;
  if (a.length > 0) return a;
  return rows;
}

/** The birthday's lunar month and day in the lunar years year - 1, year and year + 1, as solar dates. */
function birthdayDates(birthday: readonly number[], year: number): (number[] | null)[] {
  const lunar = Array.isArray(birthday) ? Solar2Lunar(birthday[0], birthday[1], birthday[2]) : null;
  if (lunar === null) return [null, null, null];
  return [year - 1, year, year + 1].map((y) => offsetLunar2solar([y, lunar[1], lunar[2], lunar[3]]));
}

/** The twelve flowing months of a year from 立春 to 小寒 of the next year. */
export function getFleetMonth(
  year: number,
  birthday: number[],
  endYear: number,
  startYear: number,
  endDay: number,
  endMonth: number,
  startDay: number,
  startMonth: number,
  rangeMode: number,
): EngineResult<FleetMonthRow[]> {
  if (isMissing(year, birthday)) return paramError();
  const terms = yearJieQi(year);
  if (terms.length !== 12) return paramError();
  const yearStem = mod(mod(year + 4736, 60), 10);
  const stem0 = mod(mod(yearStem, 5) * 2 + 2, 10);
  let rows: FleetMonthRow[] = [];
  let y = year;
  terms.forEach((t, i) => {
    rows.push({
      ganZhi: `${mod(stem0 + i, 10)}:${mod(2 + i, 12)}`,
      jieLinIndex: 1,
      solar: `${y}-${t.month}-${t.day}`,
      day: t.day,
      month: t.month,
      SolarIterm: jieNamesFromSpring[i],
      year: y,
      jd: t.jd,
      nextjd: t.nextjd - 1,
    });
    if (t.month === 12) y += 1;
  });
  // The row's span in dates is [the term's date, the next term's date), before any clipping.
  const nextSpring = dayStart(terms[11].nextjd);

  if (rangeMode !== 0) {
    rows = monthRange(rows, [startYear, startMonth, startDay], [endYear, endMonth, endDay]);
    if (rangeMode === 1 && rows.length > 0) rows[0].month = Julian2Solar(rows[0].jd)[1];
  }

  // Today is marked by dates: from the date the row begins up to, not including, the date of
  // the moment that ends it (nextjd + 1 day: the next term, or the clipped end).
  const today = getCurrentJulianTime();
  const startJd = solar2julian(startYear, startMonth, startDay);
  const endJd = solar2julian(endYear, endMonth, endDay);
  rows.forEach((row, j) => {
    let from = dayStart(row.jd);
    let to = dayStart(row.nextjd + 1);
    if (rangeMode === 1 && j === 0 && startJd !== null) from = startJd;
    // the end date is the pillar's last day, which it still holds
    if (rangeMode === 2 && j === rows.length - 1 && endJd !== null) to = endJd + 1;
    const mark = from <= today && today < to;
    row.mark = mark;
    if (mark) row.selectToday = j;
  });

  if (rangeMode === 1) {
    if (rows.length > 0) rows[0].isShowBirthDay = true;
  } else if (rangeMode === 2) {
    if (rows.length > 0) rows[rows.length - 1].isShowBirthDay = false;
  } else {
    const [i, m, e] = birthdayDates(birthday, year).map((d) => (d === null ? null : solar2julian(d[0], d[1], d[2])));
    rows.forEach((row, j) => {
      const r = dayStart(row.jd);
      const s = j + 1 < rows.length ? dayStart(rows[j + 1].jd) : nextSpring;
      const inside = (x: number | null, closed: boolean) => x !== null && r <= x && (closed ? x <= s : x < s);
      if (inside(i, false) || inside(m, false) || inside(e, true)) row.isShowBirthDay = true;
    });
  }
  return ok(rows, null);
}

/** Appends one row per date from the start JD while below the end JD. */
export function buildColumns(
  rows: FleetDayRow[],
  month: unknown,
  startJd: number,
  endJd: number,
  dayStem: number,
  dayBranch: number,
  ziStem: number,
): void {
  let jd = startJd;
  let s = dayStem;
  let b = dayBranch;
  let z = ziStem;
  while (jd < endJd) {
    const [y, m, d] = Julian2Solar(jd);
    rows.push({ ganZhi: `${s}:${b}`, solar: dateKey(y, m, d), hourG: z, tip: `${m}月${d}日`, month });
    jd += 1;
    s = mod(s + 1, 10);
    b = mod(b + 1, 12);
    z = mod(z + 2, 10);
  }
}

/** The flowing days from the date of the start JD up to the end JD. */
export function getFleetDay(
  year: number,
  month: unknown,
  third: unknown,
  birthday: number[],
  startJd: number,
  endJd: number,
  _seventh: unknown,
  rangeMode: number,
): EngineResult<FleetDayRow[]> {
  if (isMissing(year, month, third, birthday, startJd, endJd)) return paramError();
  if (!Number.isFinite(startJd) || !Number.isFinite(endJd)) return paramError();
  const [fy, fm, fd] = Julian2Solar(startJd);
  const j0 = Solar2Julian(fy, fm, fd, { second: 1 });
  const g = GanZhi(fy, fm, fd, 0);
  if (j0 === null || g.length === 0) return paramError();
  const rows: FleetDayRow[] = [];
  buildColumns(rows, month, j0, endJd, g[0][2], g[1][2], g[0][3]);

  const [ty, tm, td] = todayDate();
  const todayKey = dateKey(ty, tm, td);
  const termByDate = new Map<string, string>();
  for (const y of [year - 1, year]) {
    for (const [k, jd] of GetAdjustedJQ(y, 0, 23)) {
      const [a, b, c] = Julian2Solar(jd);
      termByDate.set(dateKey(a, b, c), termNamesFromEquinox[k]);
    }
  }
  const birthdayKeys = new Set<string>();
  if (rangeMode !== 1 && rangeMode !== 2) {
    for (const d of birthdayDates(birthday, year)) if (d !== null) birthdayKeys.add(dateKey(d[0], d[1], d[2]));
  }

  rows.forEach((row, i) => {
    const [y, m, d] = row.solar.split('-').map(Number);
    row.mark = row.solar === todayKey;
    if (row.mark) row.selectToday = i;
    const lunar = Solar2Lunar(y, m, d);
    if (lunar !== null) {
      if (lunar[2] === 1) row.isLunarFirstDay = true;
      if (lunar[3] === 1) row.isLunar = true;
      row.lunarMonth = lunarMonthIndex(lunar[1]);
      row.lunarDay = lunar[2] - 1;
    }
    const term = termByDate.get(row.solar);
    if (term !== undefined) row.solarIterm = term;
    if (rangeMode === 1 || rangeMode === 2) {
      if (i === 0) row.isShowBirthDay = rangeMode === 1;
    } else if (birthdayKeys.has(row.solar)) row.isShowBirthDay = true;
  });
  return ok(rows, null);
}

/** The 13 double hours of a day from the stem of its 子 hour; row 12 is the late 子 hour. */
export function getFleetHour(ziStem: number): EngineResult<FleetHourRow[]> {
  if (isMissing(ziStem)) return paramError();
  const rows: FleetHourRow[] = [];
  for (let k = 0; k <= 12; k++) {
    const hours = k === 0 ? '0-1' : k === 12 ? '23-24' : `${2 * k - 1}-${2 * k + 1}`;
    rows.push({ ganZhi: `${mod(ziStem + k, 10)}:${mod(k, 12)}`, hours });
  }
  return ok(rows, null);
}
