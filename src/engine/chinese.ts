// The process-wide chart engine: four pillars, natal data with luck pillars, day maps,
// flowing rows, the pillars-to-date search and the leap-month lookup. Every public
// operation of the natal and flowing Parts answers an engine result map.

import { Calendar } from './calendar';
import {
  dayLunar2Solar,
  daySolar2Lunar,
  type DayMap,
  Fate,
  type NatalData,
  offsetLunar2solar,
  shirenSpan,
  spring,
  type TimeArgs,
  yearRange,
} from './fate';
import {
  buildColumns,
  type FleetDayRow,
  type FleetHourRow,
  type FleetMonthRow,
  type FleetYearRow,
  getFleetDay,
  getFleetHour,
  getFleetMonth,
  getFleetYear,
  monthRange,
} from './flowing';
import { getLunByYear } from './leap_month';
import { jieNamesFromLesserCold, jieNamesFromSpring, termNamesFromEquinox, termNamesFromSolstice } from './names';
import {
  datetime2stringCommon,
  GanZhi,
  type GanZhiResult,
  getBeforeDay,
  getCurrentJulianTime,
} from './pillars';
import type { EngineResult } from './result';
import { gz2datetimeRows, type SearchRow } from './search_rows';

export class Chinese {
  private static instance: Chinese | null = null;

  /** The astronomical calendar; null until `init` has run. */
  calendar: Calendar | null = null;

  readonly termNamesFromEquinox = termNamesFromEquinox;
  readonly jieNamesFromSpring = jieNamesFromSpring;
  readonly termNamesFromSolstice = termNamesFromSolstice;
  readonly jieNamesFromLesserCold = jieNamesFromLesserCold;

  private constructor() {}

  static getInstance(): Chinese {
    if (Chinese.instance === null) Chinese.instance = new Chinese();
    return Chinese.instance;
  }

  /** Links the calendar at once; the promise only signals completion. */
  init(): Promise<null> {
    this.calendar = Calendar.getInstance();
    return Promise.resolve(null);
  }

  GanZhi(year: number, month: number, day: number, hour: number, opts: { minute?: number; second?: number } = {}): GanZhiResult | [] {
    return GanZhi(year, month, day, hour, opts);
  }

  getCurrentJulianTime(): number {
    return getCurrentJulianTime();
  }

  getBeforeDay(year: number, month: number, day: number): number[] {
    return getBeforeDay(year, month, day);
  }

  datetime2stringCommon(list: readonly number[]): string {
    return datetime2stringCommon(list);
  }

  Fate(isMale: unknown, year: number, month: number, day: number, opts: TimeArgs = {}): EngineResult<NatalData> {
    return Fate(isMale, year, month, day, opts);
  }

  shirenSpan(birthJd: number, termJd: number, forward: boolean): number {
    return shirenSpan(birthJd, termJd, forward);
  }

  Solar2Lunar(year: number, month: number, day: number, time?: unknown): EngineResult<DayMap> {
    return daySolar2Lunar(year, month, day, time);
  }

  Lunar2Solar(year: number, month: number, day: number, isLeap: boolean | null | undefined, time?: unknown): EngineResult<DayMap> {
    return dayLunar2Solar(year, month, day, isLeap, time);
  }

  static yearRange(start: readonly number[], end: readonly number[]): number[] {
    return yearRange(start, end);
  }

  static spring(year: number): number {
    return spring(year);
  }

  offsetLunar2solar(lunar: readonly number[]): number[] | null {
    return offsetLunar2solar(lunar);
  }

  getFleetYear(
    startYear: number,
    startAge: number,
    markToday: unknown,
    rowCount: number,
    opts: { dyEndYear?: unknown; dyStartYear?: unknown; startDyTime?: string | null } = {},
  ): EngineResult<FleetYearRow[]> {
    return getFleetYear(startYear, startAge, markToday, rowCount, opts);
  }

  getFleetMonth(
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
    return getFleetMonth(year, birthday, endYear, startYear, endDay, endMonth, startDay, startMonth, rangeMode);
  }

  static monthRange(rows: FleetMonthRow[], start: readonly number[], end: readonly number[]): FleetMonthRow[] {
    return monthRange(rows, start, end);
  }

  getFleetDay(
    year: number,
    month: unknown,
    third: unknown,
    birthday: number[],
    startJd: number,
    endJd: number,
    seventh: unknown,
    rangeMode: number,
  ): EngineResult<FleetDayRow[]> {
    return getFleetDay(year, month, third, birthday, startJd, endJd, seventh, rangeMode);
  }

  buildColumns(
    rows: FleetDayRow[],
    month: unknown,
    startJd: number,
    endJd: number,
    dayStem: number,
    dayBranch: number,
    ziStem: number,
  ): void {
    buildColumns(rows, month, startJd, endJd, dayStem, dayBranch, ziStem);
  }

  getFleetHour(ziStem: number): EngineResult<FleetHourRow[]> {
    return getFleetHour(ziStem);
  }

  /** Rows of the moments in `cycles` sixty-year cycles from 600 that carry the pillars, latest first. */
  gz2datetime(siZhu: string, cycles: number, earlyZi: unknown): EngineResult<SearchRow[]> {
    return gz2datetimeRows(siZhu, cycles, earlyZi);
  }

  getLunByYear(year: number): Promise<EngineResult<{ month: number }>> {
    return getLunByYear(year);
  }
}
