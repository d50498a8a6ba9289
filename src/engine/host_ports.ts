// What the engine reads from its host, filled from outside (the app's start, the tests' set-up):
// the text of its bundled lunar tables and the host's calendar-table channel. Until one is filled,
// a read through it is an error (not a host failure: the facades reject rather than answer null).

/** Reads a bundled asset ("assets/json/x.json") as text; null when the host has none to give. */
export type TableTextReader = (path: string) => Promise<string | null>;

/** The calendar-table channel's name, and its one method: [request JSON text, answer format 1] → the month table's JSON text. */
export const CALENDAR_TABLE_CHANNEL_NAME = 'CalendarModule';
export const GET_MONTHS_DETAILS = 'getMonthsDetailsByYearMonthRange';

export interface CalendarTableChannel {
  readonly name: string;
  /** Resolves with the host's reply (a text, or null); rejects with PlatformChannelError on a host failure. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

let tableReader: TableTextReader | null = null;
let calendarTable: CalendarTableChannel | null = null;

/** Sets where the lunar tables' text comes from; returns a restore function. */
export function setLunarTableReader(next: TableTextReader): () => void {
  const prev = tableReader;
  tableReader = next;
  return () => {
    tableReader = prev;
  };
}

/** The text of a bundled table through the installed reader. */
export function readLunarTableText(path: string): Promise<string | null> {
  if (tableReader === null) return Promise.reject(new Error(`no lunar table reader installed (reading ${path})`));
  return tableReader(path);
}

/** Installs the calendar-table channel (the browser provider, a native host's, a test fake); returns a restore function. */
export function setCalendarTableChannel(next: CalendarTableChannel): () => void {
  const prev = calendarTable;
  calendarTable = next;
  return () => {
    calendarTable = prev;
  };
}

/** The installed calendar-table channel; throws when none is. */
export function calendarTableChannel(): CalendarTableChannel {
  if (calendarTable === null) throw new Error('no calendar-table channel installed');
  return calendarTable;
}
