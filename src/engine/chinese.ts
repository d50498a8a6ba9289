// The process-wide chart engine: four pillars, natal data with luck pillars, day maps,
// flowing rows, the pillars-to-date search and the leap-month lookup. Every public
// operation of the natal and flowing Parts answers an engine result map.

import { Calendar } from './calendar';
import { dayLunar2Solar, daySolar2Lunar, Fate, offsetLunar2solar, shirenSpan, spring, yearRange } from './fate';
import { buildColumns, getFleetDay, getFleetHour, getFleetMonth, getFleetYear, monthRange } from './flowing';
import { getLunByYear } from './leap_month';
import { jieNamesFromLesserCold, jieNamesFromSpring, termNamesFromEquinox, termNamesFromSolstice } from './names';
import { datetime2stringCommon, GanZhi, getBeforeDay, getCurrentJulianTime } from './pillars';
import { gz2datetimeRows } from './search_rows';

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

  // The operations are the engine's own functions; none of them reads `this`.
  readonly GanZhi = GanZhi;
  readonly getCurrentJulianTime = getCurrentJulianTime;
  readonly getBeforeDay = getBeforeDay;
  readonly datetime2stringCommon = datetime2stringCommon;
  readonly Fate = Fate;
  readonly shirenSpan = shirenSpan;
  readonly Solar2Lunar = daySolar2Lunar;
  readonly Lunar2Solar = dayLunar2Solar;
  static readonly yearRange = yearRange;
  static readonly spring = spring;
  readonly offsetLunar2solar = offsetLunar2solar;
  readonly getFleetYear = getFleetYear;
  readonly getFleetMonth = getFleetMonth;
  static readonly monthRange = monthRange;
  readonly getFleetDay = getFleetDay;
  readonly buildColumns = buildColumns;
  readonly getFleetHour = getFleetHour;
  /** Rows of the moments in `cycles` sixty-year cycles from 600 that carry the pillars, latest first. */
  readonly gz2datetime = gz2datetimeRows;
  readonly getLunByYear = getLunByYear;
}
