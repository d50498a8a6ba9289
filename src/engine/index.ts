// Public surface of the calendar and chart engine.

export { mod } from './mod';
export { setEngineMemo, engineMemoEnabled } from './memo';
export {
  type DateTimeList,
  type TimeOptions,
  Solar2Julian,
  Julian2Solar,
  validDate,
  solar2julian,
  julian2solar,
  dateIsOk,
  solarMonthHasDays,
  dayNumber,
} from './julian';
export { DeltaT } from './delta_t';
export {
  type JieQiRecord,
  vernalEquinox,
  MeanJQJD,
  Perturbation,
  GetAdjustedJQ,
  GetPureJQSinceSpring,
  yearJieQi,
  VE,
  meanJQJD,
  perturbation,
  adjustedJQ,
} from './solar_terms';
export { MeanNewMoon, TrueNewMoon } from './new_moons';
export {
  type LunarDate,
  GetZQSinceWinterSolstice,
  GetSMSinceWinterSolstice,
  GetZQAndSMandLunarMonthCode,
  Solar2Lunar,
  Lunar2Solar,
} from './lunar_months';
export { termNamesFromEquinox, jieNamesFromSpring, termNamesFromSolstice, jieNamesFromLesserCold } from './names';
export {
  type GanZhiResult,
  GanZhi,
  sexagenary,
  siZhuText,
  getCurrentJulianTime,
  getBeforeDay,
  datetime2stringCommon,
} from './pillars';
export { type EngineResult, PARAM_ERROR } from './result';
export {
  type NatalData,
  type LuckPillar,
  type DayMap,
  type LunarYearValue,
  type TimeArgs,
  Fate,
  shirenSpan,
  luckStartYears,
  offsetLunar2solar,
  daySolar2Lunar,
  dayLunar2Solar,
  spring,
  yearRange,
  lunarYearValue,
  lunarMonthIndex,
} from './fate';
export {
  type FleetYearRow,
  type FleetMonthRow,
  type FleetDayRow,
  type FleetHourRow,
  getFleetYear,
  getFleetMonth,
  monthRange,
  getFleetDay,
  buildColumns,
  getFleetHour,
} from './flowing';
export { gz2datetime, parseSiZhu } from './search';
export { type SearchRow, gz2datetimeRows } from './search_rows';
export { getLunByYear } from './leap_month';
export { Calendar } from './calendar';
export { Chinese } from './chinese';
export * from './relations';
export { CalendarModule, MONTH_NAMES_BY_INDEX, type BirthdayFields } from './calendar_module';
export { Year, Month, Day, JieQi, readCalendarTableAnswer } from './calendar_table_records';
export { LunarMonth, LunarPickerItem, lunarHourItems, readLunarMonthDayNumbers, readLunarPickerTree, LUNAR_DAY_NUMBER_ASSET, LUNAR_PICKER_ASSET } from './lunar_tables';
export { type LunarYearMonth, lunarYearMonths } from './lunar_year_table';
export { ODConstTimeRange, ODTimeRangeModel, type TopPartOptions } from './od_const_time_range';
export { BaZiDataMoudle } from './bazi_data_module';
export { BaZi } from './bazi';

import { Calendar } from './calendar';

/** The process-wide astronomical calendar. */
export const calendar: Calendar = Calendar.getInstance();
