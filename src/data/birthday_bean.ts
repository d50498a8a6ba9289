// The user's own birth date and double hour, kept in the user record's "birthday" field as the
// JSON text of this record.
import { bool, record, str } from './json_record';

/** Shown and stored when the birth hour is unknown. */
export const UNKNOWN_HOUR = '时辰不明';

export class BirthdayBean extends record({
  /** Decimal digits, no leading zeros. */
  year: str,
  /** Month number, no leading zero; a lunar month when `isLunar`. */
  month: str,
  /** Day number, no leading zero. */
  day: str,
  isLunar: bool,
  /** True for a leap lunar month. */
  isRun: bool,
  /** "start-end" of the double hour; 时辰不明 when unknown; "" right after the date changed. */
  times: str,
}) {}

/** The double hour as the hour picker's start and end give it: "start-end", or 时辰不明 when either is empty. */
export function birthdayTimes(start: string | null | undefined, end: string | null | undefined): string {
  if (!start || !end) return UNKNOWN_HOUR;
  return `${start}-${end}`;
}
