// The servers' time: their date-time texts without a zone are China time (UTC+8, no daylight
// saving), whatever zone the phone (or the machine the stand-in runs on) is in. Moments are ms
// since the epoch; a wall time is the calendar date and clock time a server writes for one.

/** China time's offset from UTC. */
export const SERVER_UTC_OFFSET_MS = 8 * 3_600_000;

export interface WallTime {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The wall time the servers write for the moment `ms`. */
export function serverWall(ms: number): WallTime {
  const d = new Date(ms + SERVER_UTC_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

/** The moment of a server wall time (fields past their range roll over, as `Date.UTC` does). */
export function serverMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day); // years below 100 stay as given
  d.setUTCHours(hour, minute, second, millisecond);
  return d.getTime() - SERVER_UTC_OFFSET_MS;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss" of the moment, as the servers write it. */
export function serverDateTimeText(ms: number): string {
  const w = serverWall(ms);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/**
 * The servers' date at the moment `ms` as a phone-local midnight (a `Date` whose local year, month
 * and day are the server's), for day arithmetic with the local calendar getters.
 */
export function serverDay(ms: number): Date {
  const w = serverWall(ms);
  const d = new Date(w.year, w.month - 1, w.day);
  d.setFullYear(w.year);
  return d;
}
