// The calendar-table host for builds without the native host (the browser): it answers the
// channel's one method with the month table computed by the app's own engine.

import { PlatformChannelError } from '../../util/platform_channel_error';
import {
  CALENDAR_TABLE_CHANNEL_NAME,
  type CalendarTableChannel,
  GET_MONTHS_DETAILS,
  MissingChannelMethodError,
  type MonthTableRequest,
} from './channel';
import { MAX_TABLE_YEAR, MIN_TABLE_YEAR, monthTableYear, type YearJson } from './month_table';

/** The only answer format this provider speaks (the request's second argument). */
export const ANSWER_FORMAT = 1;

function badArgs(message: string): PlatformChannelError {
  return new PlatformChannelError(message, 'bad_args');
}

function readRequest(args: unknown): MonthTableRequest {
  if (!Array.isArray(args) || args.length !== 2 || typeof args[0] !== 'string') throw badArgs('expected [request text, format]');
  if (args[1] !== ANSWER_FORMAT) throw badArgs(`unknown answer format ${String(args[1])}`);
  let r: unknown;
  try {
    r = JSON.parse(args[0]);
  } catch {
    throw badArgs('request is not JSON');
  }
  const o = (r ?? {}) as Record<string, unknown>;
  const int = (k: string, min: number, max: number) => {
    const v = o[k];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw badArgs(`"${k}" must be an integer ${min}..${max}`);
    return v;
  };
  const startYear = int('startYear', MIN_TABLE_YEAR, MAX_TABLE_YEAR);
  return {
    startYear,
    yearCount: int('yearCount', 1, MAX_TABLE_YEAR - startYear + 1),
    startMonth: int('startMonth', 1, 12),
    monthCount: int('monthCount', 1, 12),
  };
}

/** The answer text of a request: years startYear.., months startMonth.. (within each year). */
export function monthTableAnswer(request: MonthTableRequest): string {
  const years: YearJson[] = [];
  for (let y = request.startYear; y < request.startYear + request.yearCount; y++) {
    const table = monthTableYear(y, request.startMonth, request.startMonth + request.monthCount - 1);
    if (table === null) throw badArgs(`no table for year ${y}`);
    years.push(table);
  }
  return JSON.stringify({ years });
}

export class BrowserCalendarTable implements CalendarTableChannel {
  readonly name = CALENDAR_TABLE_CHANNEL_NAME;

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (method !== GET_MONTHS_DETAILS) throw new MissingChannelMethodError(this.name, method);
    return monthTableAnswer(readRequest(args));
  }
}
