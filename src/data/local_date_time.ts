// ISO 8601 date and date-time texts. Two readings: the servers' texts (an order's time, the end of
// a window) are China time unless they name a zone; texts of the user's own wall time (a birth
// moment, a date typed) are the phone's local time. (ECMAScript would read a bare date as UTC.)
import { SERVER_UTC_OFFSET_MS, serverMoment } from '../util/server_time';

const SERVER_OFFSET_MIN = SERVER_UTC_OFFSET_MS / 60_000;

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface IsoParts {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  ms: number;
  /** minutes east of UTC, when the text names a zone */
  offset: number | null;
}

function isoParts(text: string | null | undefined): IsoParts | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => (v === undefined ? undefined : Number(v)));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > 31 || h! > 23 || mi! > 59 || s! > 59) return null;
  // refuse days that roll over (2024-02-30)
  const probe = new Date(Date.UTC(2000, mo! - 1, d!));
  probe.setUTCFullYear(y!);
  if (probe.getUTCMonth() !== mo! - 1) return null;
  let offset: number | null = null;
  if (m[8]) {
    const zone = m[8].toUpperCase();
    offset = 0;
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
  }
  return { y: y!, mo: mo!, d: d!, h: h!, mi: mi!, s: s!, ms, offset };
}

const zoned = (p: IsoParts, offsetMinutes: number): Date => new Date(serverMoment(p.y, p.mo, p.d, p.h, p.mi, p.s, p.ms) + (SERVER_OFFSET_MIN - offsetMinutes) * 60_000);

/**
 * A wall time of the user's own, read in the phone's zone unless it names one: "2024-03-01",
 * "2024-03-01 08:30[:15[.5]]", "2024-03-01T08:30:15Z", ...; null when not such a text.
 */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  const p = isoParts(text);
  if (!p) return null;
  if (p.offset !== null) return zoned(p, p.offset);
  const date = new Date(p.y, p.mo - 1, p.d, p.h, p.mi, p.s, p.ms);
  // a wall time the phone's zone skips (a daylight-saving gap) moves on, but keeps its day
  return date.getMonth() === p.mo - 1 && date.getDate() === p.d ? date : null;
}

/**
 * A moment as the servers write it: China time (UTC+8) unless the text names a zone, on every
 * phone whatever its zone; the same texts as `parseLocalDateTime`, null for anything else.
 */
export function parseServerDateTime(text: string | null | undefined): Date | null {
  const p = isoParts(text);
  return p ? zoned(p, p.offset ?? SERVER_OFFSET_MIN) : null;
}
