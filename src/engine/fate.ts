// Natal data of a birth: the four pillars, the direction of the luck pillars, the start of
// luck (three days of span to the neighbouring month-opening term make one year), the ten
// luck pillars ten lunar years apart, the terms around the birth and the lunar birth date;
// and the day maps, which publish the date-only part of the same data.

import { Julian2Solar, julian2solar, Solar2Julian, solar2julian } from './julian';
import { lunarCycle, lunarDateInRange, type LunarDate, Solar2Lunar, solarInCycle } from './lunar_months';
import { mod } from './mod';
import { jieNamesFromLesserCold, termNamesFromSolstice } from './names';
import {
  datetime2stringCommon,
  GanZhi,
  type GanZhiResult,
  getBeforeDay,
  getCurrentJulianTime,
  siZhuText,
} from './pillars';
import { type EngineResult, isMissing, ok, paramError } from './result';
import { clock } from '../platform/clock';
import { adjustedJQ } from './solar_terms';

export type LunarYearValue = number | string;

export interface LuckPillar {
  mark: boolean;
  year: number;
  month: number;
  day: number;
  old: number;
  ganZhi: string;
  /** The pillar's last day; null when the next pillar's start lies beyond the calendar. */
  nextDyYear: number | null;
  nextDyMonth: number | null;
  nextDyDay: number | null;
  birthday: number[];
}

export interface NatalData {
  mcIndex: number;
  diIndex: number;
  Lyear2: LunarYearValue;
  isLun: boolean;
  /** null only when the start of luck lies beyond the calendar */
  startYun: string | null;
  preJieLinTime: string;
  preJieLinIndex: number;
  nextJieLinTime: string;
  nextJieLinIndex: number;
  sex: number;
  nianTianYinYang: number;
  shenXiao: number;
  currentYearOld: number;
  dayun: LuckPillar[];
  jd: number;
  sizhu: string;
  selectToday: number | null;
}

export interface DayMap {
  solar: string;
  mcIndex: number;
  diIndex: number;
  Lyear2: LunarYearValue;
  isLun: boolean;
  beforeJqTime: string;
  beforeJqIndex: number;
  afterJqTime: string;
  afterJqIndex: number;
  time: unknown;
  siZhu: string;
}

export interface TimeArgs {
  hour?: number;
  minute?: number;
  second?: number;
}

/** A lunar year as published: the text "0" + year below 10, else the number. */
export function lunarYearValue(year: number): LunarYearValue {
  return year < 10 ? `0${year}` : year;
}

/** Lunar month index of a month number: 0 冬月, 1 腊月, 2 正月 ... 11 十月. */
export function lunarMonthIndex(month: number): number {
  return mod(month + 1, 12);
}

/** The date-dependent part of the natal data: pillars, terms around the moment, lunar date. */
export interface NatalCore {
  pillars: GanZhiResult;
  lunar: LunarDate;
  mcIndex: number;
  diIndex: number;
  Lyear2: LunarYearValue;
  isLun: boolean;
  preJieLinTime: string;
  preJieLinIndex: number;
  nextJieLinTime: string;
  nextJieLinIndex: number;
  sizhu: string;
}

export function natalCore(year: number, month: number, day: number, t: TimeArgs = {}): NatalCore | null {
  const g = GanZhi(year, month, day, t.hour ?? 0, { minute: t.minute ?? 0, second: t.second ?? 0 });
  if (g.length === 0) return null;
  const lunar = Solar2Lunar(year, month, day);
  if (lunar === null) return null;
  const [stems, branches, , terms, l] = g;
  return {
    pillars: g,
    lunar,
    mcIndex: lunarMonthIndex(lunar[1]),
    diIndex: lunar[2] - 1,
    Lyear2: lunarYearValue(lunar[0]),
    isLun: lunar[3] === 1,
    preJieLinTime: datetime2stringCommon(julian2solar(terms[l])),
    preJieLinIndex: termNamesFromSolstice.indexOf(jieNamesFromLesserCold[mod(l, 12)]),
    nextJieLinTime: datetime2stringCommon(julian2solar(terms[l + 1])),
    nextJieLinIndex: termNamesFromSolstice.indexOf(jieNamesFromLesserCold[mod(l + 1, 12)]),
    sizhu: siZhuText(stems, branches),
  };
}

/** Whole years to the start of luck: three days of span make one year (a span never ends in half a year). */
export function luckStartYears(spanDays: number): number {
  return Math.round(spanDays / 3);
}

/** Days from the birth to the term: |floor(a) - floor/ceil(b)|, plus 1 unless both fall on one date. */
export function shirenSpan(birthJd: number, termJd: number, forward: boolean): number {
  const c = forward === true ? Math.floor(termJd) : Math.ceil(termJd);
  const a = Julian2Solar(birthJd);
  const b = Julian2Solar(termJd);
  const sameDate = a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
  return Math.abs(Math.floor(birthJd) - c) + (sameDate ? 0 : 1);
}

/**
 * Solar date of [lunar year, month, day, leap flag] with fallbacks: a leap month's missing
 * 30th becomes its 29th, a leap month the year lacks becomes the ordinary month, and a
 * missing 30th of an ordinary month its 29th. The argument is not changed.
 */
export function offsetLunar2solar(lunar: readonly number[]): number[] | null {
  if (!Array.isArray(lunar) || lunar.length < 4) return null;
  const [year, month, day] = lunar;
  const leap = lunar[3] === 1;
  const tries: [number, boolean][] = leap
    ? [
        [day, true],
        [day - 1, true],
        [day, false],
        [day - 1, false],
      ]
    : [
        [day, false],
        [day - 1, false],
      ];
  // Every try is in the same lunar year: build its cycle once.
  const cycle = lunarDateInRange(year, month, 1) ? lunarCycle(year) : null;
  if (cycle === null) return null;
  for (const [d, l] of tries) {
    if (!lunarDateInRange(year, month, d)) continue;
    const r = solarInCycle(cycle, month, d, l);
    if (r !== null) return r;
  }
  return null;
}

function jdOf(date: readonly number[] | null): number | null {
  return date === null ? null : Solar2Julian(date[0], date[1], date[2]);
}

/** Natal data of a birth moment; `isMale` true for male, anything else female. */
export function Fate(
  isMale: unknown,
  year: number,
  month: number,
  day: number,
  t: TimeArgs = {},
): EngineResult<NatalData> {
  if (isMissing(year, month, day)) return paramError();
  const core = natalCore(year, month, day, t);
  if (core === null) return paramError();
  const [stems, branches, jd, terms, l] = core.pillars;
  const male = isMale === true;
  const yearStemYang = mod(stems[0], 2) === 0;
  const forward = male === yearStemYang;
  const span = forward ? shirenSpan(jd, terms[l + 1], true) : shirenSpan(jd, terms[l], false);

  // Luck pillars count on (or back) from the month pillar.
  const luck = (k: number) =>
    forward
      ? `${mod(stems[1] + k, 10)}:${mod(branches[1] + k, 12)}`
      : `${mod(stems[1] + 20 - k, 10)}:${mod(branches[1] + 24 - k, 12)}`;

  const [ly, lm, ld, leap] = core.lunar;
  const startYears = luckStartYears(span);
  const starts: (number[] | null)[] = [];
  for (let k = 0; k <= 10; k++) starts.push(offsetLunar2solar([ly + startYears + 10 * k, lm, ld, leap]));

  const today = getCurrentJulianTime();
  const dayun: LuckPillar[] = [];
  let selectToday: number | null = null;
  for (let i = 0; i < 10; i++) {
    const start = starts[i];
    // A start beyond the calendar ends the list.
    if (start === null) break;
    const next = starts[i + 1];
    const last = next === null ? null : getBeforeDay(next[0], next[1], next[2]);
    const from = jdOf(start);
    const to = jdOf(last);
    const mark = from !== null && to !== null && from <= today && today <= to;
    if (mark) selectToday = i;
    dayun.push({
      mark,
      year: start[0],
      month: start[1],
      day: start[2],
      old: start[0] - year,
      ganZhi: luck(i + 1),
      nextDyYear: last === null ? null : last[0],
      nextDyMonth: last === null ? null : last[1],
      nextDyDay: last === null ? null : last[2],
      birthday: [year, month, day],
    });
  }

  const first = starts[0];
  return ok<NatalData>({
    mcIndex: core.mcIndex,
    diIndex: core.diIndex,
    Lyear2: core.Lyear2,
    isLun: core.isLun,
    startYun: first === null ? null : `${first[0]}-${first[1]}-${first[2]}`,
    preJieLinTime: core.preJieLinTime,
    preJieLinIndex: core.preJieLinIndex,
    nextJieLinTime: core.nextJieLinTime,
    nextJieLinIndex: core.nextJieLinIndex,
    sex: male ? 1 : -1,
    nianTianYinYang: yearStemYang ? 1 : -1,
    shenXiao: branches[0],
    currentYearOld: clock.now().getFullYear() - year,
    dayun,
    jd,
    sizhu: core.sizhu,
    selectToday,
  });
}

function dayMap(year: number, month: number, day: number, time: unknown): EngineResult<DayMap> {
  // The day maps hold only date data, so they never depend on the luck pillars.
  const core = natalCore(year, month, day);
  if (core === null) return paramError();
  return ok<DayMap>({
    solar: `${year}-${month}-${day}`,
    mcIndex: core.mcIndex,
    diIndex: core.diIndex,
    Lyear2: core.Lyear2,
    isLun: core.isLun,
    beforeJqTime: core.preJieLinTime,
    beforeJqIndex: core.preJieLinIndex,
    afterJqTime: core.nextJieLinTime,
    afterJqIndex: core.nextJieLinIndex,
    time,
    siZhu: core.sizhu,
  });
}

/** Day map of a solar date (pillars of 00:00); `time` is passed through. */
export function daySolar2Lunar(year: number, month: number, day: number, time: unknown): EngineResult<DayMap> {
  if (isMissing(year, month, day)) return paramError();
  return dayMap(year, month, day, time);
}

/** Day map of the solar date of a lunar date, with the fallbacks of `offsetLunar2solar`. */
export function dayLunar2Solar(
  year: number,
  month: number,
  day: number,
  isLeap: boolean | null | undefined,
  time: unknown,
): EngineResult<DayMap> {
  if (isMissing(year, month, day, isLeap)) return paramError();
  const solar = offsetLunar2solar([year, month, day, isLeap === true ? 1 : 0]);
  if (solar === null) return paramError();
  return dayMap(solar[0], solar[1], solar[2], time);
}

/** JD of 立春 in a year (term 21 of the previous year's cycle). */
export function spring(year: number): number {
  return adjustedJQ(year - 1).get(21) as number;
}

/**
 * [first flowing year, number of flowing years] of a luck pillar from its start to its last day.
 * A flowing year holds the dates from its 立春 date up to the next one, so a date before its
 * year's 立春 date counts for the year before.
 */
export function yearRange(start: readonly number[], end: readonly number[]): number[] {
  if (!Array.isArray(start) || !Array.isArray(end) || start.length < 3 || end.length < 3) return [];
  const b = solar2julian(start[0], start[1], start[2]);
  const e0 = solar2julian(end[0], end[1], end[2]);
  if (b === null || e0 === null) return [];
  const q = b < springDate(start[0]) ? start[0] - 1 : start[0];
  const e = e0 < springDate(end[0]) ? end[0] - 1 : end[0];
  return [q, e - q + 1];
}

/** JD at 00:00 of the date of 立春 in a year. */
function springDate(year: number): number {
  const [y, m, d] = Julian2Solar(spring(year));
  return solar2julian(y, m, d) as number;
}
