// Calendar dates and Julian days: the proleptic Julian calendar up to 1582-10-04, the
// Gregorian calendar from 1582-10-15, astronomical year numbering (year 0 exists), years
// -1000..3000. A JD is a civil Julian day without any time zone: whole at noon, .5 at midnight.

import { mod } from './mod';

/** [year, month, day, hour, minute, second] */
export type DateTimeList = number[];

export interface TimeOptions {
  hour?: number;
  minute?: number;
  second?: number;
}

export const MIN_YEAR = -1000;
export const MAX_YEAR = 3000;

function isLeapYear(year: number): boolean {
  if (mod(year, 4) !== 0) return false;
  return !(year > 1582 && mod(year, 100) === 0 && mod(year, 400) !== 0);
}

/** Days of a month by the calendar's rule; no range test, October 1582 counts 31. */
export function monthLength(year: number, month: number): number {
  let n = 30 + mod(Math.abs(month - 7.5) + 0.5, 2);
  if (month === 2) n -= isLeapYear(year) ? 1 : 2;
  return n;
}

function isInt(x: unknown): x is number {
  return typeof x === 'number' && Number.isInteger(x);
}

/** True for a date that exists in the calendar within the supported years. */
export function validDate(year: number, month: number, day: number): boolean {
  if (!isInt(year) || !isInt(month) || !isInt(day)) return false;
  if (year < MIN_YEAR || year > MAX_YEAR || month < 1 || month > 12) return false;
  if (year === 1582 && month === 10 && day >= 5 && day <= 14) return false;
  return day >= 1 && day <= monthLength(year, month);
}

export const dateIsOk = validDate;

/** Days of the month, 0 when the year is outside -1000..3000 or the month outside 1..12. */
export function solarMonthHasDays(year: number, month: number): number {
  if (!isInt(year) || !isInt(month)) return 0;
  if (year < MIN_YEAR || year > MAX_YEAR || month < 1 || month > 12) return 0;
  return monthLength(year, month);
}

function julianDay(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  const y = year + Math.floor((month - 3) / 10);
  const gregorian = year > 1582 || (year === 1582 && (month > 10 || (month === 10 && day >= 15)));
  let p: number;
  let base: number;
  if (gregorian) {
    p = Math.floor(365.25 * y) - Math.floor(y / 100) + Math.floor(y / 400);
    base = 1721119.5;
  } else {
    p = Math.floor(365.25 * y);
    base = 1721117.5;
  }
  const u = mod(month + 9, 12);
  const d = 30 * u + Math.floor((34 * (u + 1)) / 57);
  return p + d + (day - 1) + (hour + (minute + second / 60) / 60) / 24 + base;
}

/** JD of a date and time, or null for a date or time the calendar does not have. */
export function Solar2Julian(year: number, month: number, day: number, opts: TimeOptions = {}): number | null {
  const hour = opts.hour ?? 0;
  const minute = opts.minute ?? 0;
  const second = opts.second ?? 0;
  if (!validDate(year, month, day)) return null;
  if (!isInt(hour) || !isInt(minute) || !isInt(second)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  return julianDay(year, month, day, hour, minute, second);
}

/** JD of 00:00 of a date, or null for a date the calendar does not have. */
export function solar2julian(year: number, month: number, day: number): number | null {
  if (!dateIsOk(year, month, day)) return null;
  return julianDay(year, month, day, 0, 0, 0);
}

/** Date and time of a JD, seconds floored; any finite JD is accepted. */
export function Julian2Solar(jd: number): DateTimeList {
  let c: number;
  let base: number;
  if (jd >= 2299160.5) {
    c = 146097;
    base = 1721119.5;
  } else {
    c = 146100;
    base = 1721117.5;
  }
  const w = Math.floor(jd - base);
  const a = Math.floor((w + 0.75) / (c / 4));
  const b = Math.floor(w + 0.75 - (a * c) / 4);
  const cc = Math.floor((b + 0.75) / 365.25);
  const d = Math.floor(b + 0.75 - 365.25 * cc + 1);
  const e = Math.floor((d - 0.5) / 30.6);
  const day = Math.floor(d - 0.5 - 30.6 * e + 1);
  const month = mod(e + 2, 12) + 1;
  const year = 100 * a + cc + (month <= 2 ? 1 : 0);
  const f = Math.floor((jd + 0.5 - Math.floor(jd + 0.5)) * 86400 + 0.00005);
  const g = Math.floor(f / 60);
  return [year, month, day, Math.floor(g / 60), mod(g, 60), mod(f, 60)];
}

export const julian2solar = Julian2Solar;

/** Civil day number of a JD. */
export function dayNumber(jd: number): number {
  return Math.floor(jd + 0.5);
}
