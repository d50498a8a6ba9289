// The host's calendar-table service: the method channel "CalendarModule". Its one method,
// "getMonthsDetailsByYearMonthRange", takes [request JSON text, 1] and answers the JSON text
// of a year's month table. A host failure is a PlatformChannelError.

// The engine reads the channel through its port; the channel's shape and names are the port's.
export { CALENDAR_TABLE_CHANNEL_NAME, type CalendarTableChannel, GET_MONTHS_DETAILS } from '../../engine/host_ports';

/** The request object, keys in this order. */
export interface MonthTableRequest {
  startYear: number;
  yearCount: number;
  startMonth: number;
  monthCount: number;
}

/** No handler for a method on the host side (not a platform failure: callers see it as an error). */
export class MissingChannelMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`no handler for ${method} on channel ${channel}`);
    this.name = 'MissingChannelMethodError';
  }
}
