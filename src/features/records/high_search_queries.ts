// The query maps of the advanced search. Each tab keeps one map for its life and sends it as JSON
// text in one body key: `rq` (birth date, leap flag, calendar and hour), `gz` (the stems and
// branches chosen so far, by pillar place) or `wx` (the elements chosen so far).
import { DateTimeUtils } from '../../engine/text_utils';
import type { InputDateTimeModel } from '../editor/date_time_input_model';

/** Keys of the eight places (year stem, year branch, ... hour branch) in the stem-branch query. */
export const GZ_KEYS = ['yg', 'yz', 'mg', 'mz', 'dg', 'dz', 'hg', 'hz'] as const;
/** The same places in the five-element query. */
export const WX_KEYS = ['ygw', 'yzw', 'mgw', 'mzw', 'dgw', 'dzw', 'hgw', 'hzw'] as const;

export type QueryMap = Record<string, number | string>;

const intOr = (text: string, fallback: number | null): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : fallback);

type DateInputs = Pick<InputDateTimeModel, 'textYear' | 'textMonth' | 'textDay' | 'textHour' | 'unknowTime' | 'runMonth' | 'lunarYear' | 'lunarMonth' | 'runSelected'>;

/**
 * 1 when a lunar date is asked for and the 闰月 switch is on for the typed year and month, which
 * is then that year's leap month; else 0: the ordinary month of that number. A date placed before
 * the calendar was switched (its lunar month from the solar texts) does not count.
 */
export function leapFlag(model: Omit<DateInputs, 'textDay' | 'textHour' | 'unknowTime'>, isLunar: 0 | 1): 0 | 1 {
  const year = intOr(model.textYear, 0);
  const month = intOr(model.textMonth, 0);
  if (isLunar !== 1 || !model.runSelected || month === null || month <= 0) return 0;
  return model.runMonth === month && model.lunarMonth === month && model.lunarYear === year ? 1 : 0;
}

/**
 * Writes the date query into `rq` from the typed texts as they stand (valid or not): "date" as
 * YYYY-MM-DD with 0 for a missing part, "isLeap", "isLunar" and "sc" (-1 for an unstated hour,
 * left out without an hour). Answers false, writing nothing, while neither a year, a month nor
 * an hour is there.
 */
export function fillDateQuery(rq: QueryMap, model: DateInputs, isLunar: 0 | 1): boolean {
  const year = intOr(model.textYear, 0)!;
  const month = intOr(model.textMonth, 0)!;
  const day = intOr(model.textDay, 0)!;
  const hour = intOr(model.textHour, null);
  if (year <= 0 && month <= 0 && hour === null) return false;
  rq.date = `${DateTimeUtils.fourDigits(year)}-${DateTimeUtils.twoDigits(month)}-${DateTimeUtils.twoDigits(day)}`;
  rq.isLeap = leapFlag(model, isLunar);
  rq.isLunar = isLunar;
  const sc = model.unknowTime ? -1 : hour;
  if (sc === null) delete rq.sc;
  else rq.sc = sc;
  return true;
}

/** Sets the value chosen for place 0..7 under its key (a later choice of the place replaces it). */
export function setPlace(map: QueryMap, keys: readonly string[], place: number, value: number): void {
  const key = keys[place];
  if (key !== undefined) map[key] = value;
}

/** Empties a map in place (the tab keeps its map). */
export function clearMap(map: QueryMap): void {
  for (const k of Object.keys(map)) delete map[k];
}
