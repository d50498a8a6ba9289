// The calendar-table channel in use: the browser provider unless a test or a native host
// installs another.

import { BrowserCalendarTable } from './browser_provider';
import type { CalendarTableChannel } from './channel';

export * from './channel';
export { BrowserCalendarTable, monthTableAnswer, ANSWER_FORMAT } from './browser_provider';
export { FakeCalendarTable, type CalendarTableCall } from './fake_calendar_table';
export { monthTableYear, MIN_TABLE_YEAR, MAX_TABLE_YEAR, type YearJson, type MonthJson, type DayJson, type TermJson } from './month_table';

let current: CalendarTableChannel | null = null;

export function calendarTableChannel(): CalendarTableChannel {
  if (current === null) current = new BrowserCalendarTable();
  return current;
}

/** Installs a channel (a native host's, a test fake); returns a restore function. */
export function setCalendarTableChannel(next: CalendarTableChannel): () => void {
  const prev = current;
  current = next;
  return () => {
    current = prev;
  };
}
