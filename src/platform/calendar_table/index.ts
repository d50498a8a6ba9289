// The calendar-table host: its channel, the browser provider, the month table it computes and the
// test fake. The engine reads whichever channel is installed through its port (host_ports).

export * from './channel';
export { BrowserCalendarTable, monthTableAnswer, ANSWER_FORMAT } from './browser_provider';
export { FakeCalendarTable, type CalendarTableCall } from './fake_calendar_table';
export { monthTableYear, MIN_TABLE_YEAR, MAX_TABLE_YEAR, type YearJson, type MonthJson, type DayJson, type TermJson } from './month_table';
