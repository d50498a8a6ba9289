// The host's calendar-table service: the method channel "CalendarModule". Its one method,
// "getMonthsDetailsByYearMonthRange", takes [request JSON text, 1] and answers the JSON text
// of a year's month table. A host failure is a PlatformChannelError.

export const CALENDAR_TABLE_CHANNEL_NAME = 'CalendarModule';
export const GET_MONTHS_DETAILS = 'getMonthsDetailsByYearMonthRange';

/** The request object, keys in this order. */
export interface MonthTableRequest {
  startYear: number;
  yearCount: number;
  startMonth: number;
  monthCount: number;
}

export interface CalendarTableChannel {
  readonly name: string;
  /** Resolves with the host's reply (a text, or null); rejects with PlatformChannelError on a host failure. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** No handler for a method on the host side (not a platform failure: callers see it as an error). */
export class MissingChannelMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`no handler for ${method} on channel ${channel}`);
    this.name = 'MissingChannelMethodError';
  }
}
