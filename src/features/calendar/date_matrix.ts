// The perpetual calendar's year pool: the month tables of at most five consecutive years around
// the shown year page (pages 0..2999 are the years 1..3000), the shown month, the selected day,
// today and a copy of today's year. The pagers, the grid, the header and the date bar share one
// pool; it draws nothing and notifies nobody: its callers rebuild what they show.
//
// Day indices of the selection and of today are positions in a month's day list. They equal the
// day of the month - 1 except in October 1582, whose list skips the ten days that never existed.

import { validDate } from '../../engine/julian';
import { CalendarModule } from '../../engine/calendar_module';
import { Year, type Day, type Month } from '../../engine/calendar_table_records';
import { mod } from '../../engine/mod';

export const MAX_YEAR_COUNT = 3000;
const POOL_SIZE = 5;

/** Answers the month table of one year (a list of one Year), or null; may reject. */
export type YearTableLoader = (year: number) => Promise<Year[] | null>;

export type YearLoadedCallback = (loaded: boolean, year: Year | null) => void;

const emptyYear = () => new Year(-1, []);

/** Position of a date in its month's day list, -1 for a date the calendar does not have. */
export function dayPosition(year: number, month: number, day: number): number {
  if (!validDate(year, month, day)) return -1;
  let n = 0;
  for (let d = 1; d < day; d++) if (validDate(year, month, d)) n++;
  return n;
}

export class DateMatrix2 {
  datePool: Year[];
  currMonthPage: number;
  currYearPage: number;
  tempRecordPage: number;
  currIsLunar = false;
  selectedYearPage = -1;
  selectedMonthPage = -1;
  selectedDayIndex = -1;
  todayYear = 0;
  todayDay = 0;
  todayYearPage = 0;
  todayMonthPage = 0;
  todayDayIndex = 0;
  resetTodayNumber = 0;
  todayYearCache: Year | null = null;
  private readonly loader: YearTableLoader;
  private readonly now: (() => Date) | null;

  /**
   * Today's year, month (1..12) and day (1..31). With `now`, `refreshToday` follows that clock
   * to a new day.
   */
  constructor(
    todayYear: number,
    todayMonth: number,
    todayDay: number,
    loader: YearTableLoader = (y) => CalendarModule.getMonthsDetailsByYearMonthRange(y),
    now: (() => Date) | null = null,
  ) {
    this.loader = loader;
    this.now = now;
    this.setToday(todayYear, todayMonth, todayDay);
    this.datePool = Array.from({ length: POOL_SIZE }, emptyYear);
    this.currYearPage = this.todayYearPage;
    this.tempRecordPage = this.todayYearPage;
    this.currMonthPage = this.todayMonthPage;
    this._resetTodayToCurrPageInternal();
  }

  /** Moves today to a date; true when it changed. A new year drops the copy of today's year. */
  setToday(year: number, month: number, day: number): boolean {
    const position = dayPosition(year, month, day);
    const dayIndex = position >= 0 ? position : day - 1;
    if (year === this.todayYear && month - 1 === this.todayMonthPage && dayIndex === this.todayDayIndex) return false;
    if (year !== this.todayYear) this.todayYearCache = null;
    this.todayYear = year;
    this.todayDay = day;
    this.todayYearPage = year - 1;
    this.todayMonthPage = month - 1;
    this.todayDayIndex = dayIndex;
    // the new today's year may be in the pool already
    for (const y of this.datePool ?? []) if (y.year === year && y.months.length > 0) this.todayYearCache = y;
    return true;
  }

  /** Today from the clock given at construction (none: unchanged); true when it moved to a new day. */
  refreshToday(): boolean {
    if (this.now === null) return false;
    const d = this.now();
    return this.setToday(d.getFullYear(), d.getMonth() + 1, d.getDate());
  }

  getMaxYearCount(): number {
    return MAX_YEAR_COUNT;
  }

  /** The slot of a year page: the recorded page sits in slot 2, its neighbours around it. */
  _computInArrayByRecord(yearIndex: number): number {
    const t = mod(this.tempRecordPage, POOL_SIZE);
    return mod(yearIndex + 2 - t, POOL_SIZE);
  }

  /** The record in the page's slot (never null; may be empty or, far from the shown page, another year's). */
  getYear(yearIndex: number): Year {
    return this.datePool[this._computInArrayByRecord(yearIndex)];
  }

  getMonth(yearIndex: number, monthIndex: number): Month | null {
    const y = this.getYear(yearIndex);
    if ((y.year ?? -1) >= 0 && y.months.length > 0) return y.months[monthIndex] ?? null;
    return null;
  }

  getMonthDays(yearIndex: number, monthIndex: number): Day[] | null {
    return this.getMonth(yearIndex, monthIndex)?.days ?? null;
  }

  getCurrentPageMonth(): Month | null {
    return this.getMonth(this.currYearPage, this.currMonthPage);
  }

  /** Today's day of the month in that month: the first listed day from it on, else the last day; -1 when not loaded. */
  computeTodayIndexByYearMonth(yearIndex: number, monthIndex: number): number {
    const days = this.getMonthDays(yearIndex, monthIndex);
    if (days === null || days.length === 0) return -1;
    if (this.todayDay <= 0) return -1;
    const i = days.findIndex((d) => (d.di ?? 0) >= this.todayDay - 1);
    return i < 0 ? days.length - 1 : i;
  }

  /** The selected day when it lies in the shown month, else today's day number there; null when not loaded. */
  getCurrentSelectedDay(): Day | null {
    const days = this.getMonthDays(this.currYearPage, this.currMonthPage);
    if (days === null) return null;
    const selectedHere =
      this.selectedYearPage >= 0 &&
      this.selectedMonthPage >= 0 &&
      this.selectedDayIndex >= 0 &&
      this.selectedYearPage === this.currYearPage &&
      this.selectedMonthPage === this.currMonthPage;
    const i = selectedHere ? this.selectedDayIndex : this.computeTodayIndexByYearMonth(this.currYearPage, this.currMonthPage);
    return days[i] ?? null;
  }

  /**
   * Loads a year page into its slot. A load that finishes after the recorded page moved stores
   * nothing, calls nothing and answers null (the today cache is still taken from it).
   */
  async loadSingleYearData(yearIndex: number, callback?: YearLoadedCallback): Promise<Year | null> {
    const p0 = this.tempRecordPage;
    const years = await this.loader(yearIndex + 1);
    this.onLoadFinished(years);
    if (this.tempRecordPage !== p0) return null;
    if (years !== null && years.length > 0) {
      const year = years[0];
      this.datePool[this._computInArrayByRecord(yearIndex)] = year;
      callback?.(true, year);
      return year;
    }
    callback?.(false, null);
    return null;
  }

  onLoadFinished(years: Year[] | null): void {
    if (years === null) return;
    for (const y of years) if (y.year === this.todayYear) this.todayYearCache = y;
  }

  async loadRight(): Promise<boolean> {
    const b = this.currYearPage;
    if (b >= MAX_YEAR_COUNT - 1) return false;
    const s = this._computInArrayByRecord(b + 1);
    const year = await this.loadSingleYearData(b + 1);
    if (year === null) return false;
    this.datePool[s] = year;
    return true;
  }

  async loadLeft(): Promise<boolean> {
    const b = this.currYearPage;
    if (b <= 0) return false;
    const s = this._computInArrayByRecord(b - 1);
    const year = await this.loadSingleYearData(b - 1);
    if (year === null) return false;
    this.datePool[s] = year;
    return true;
  }

  /** One slot per call, whatever the distance (the pager moves one page at a time). */
  changeYear(yearIndex: number): void {
    if (this.currYearPage < yearIndex) this.shiftRight(yearIndex);
    else if (yearIndex < this.currYearPage) this.shiftLeft(yearIndex);
  }

  changeMonth(monthIndex: number): void {
    if (this.currMonthPage < monthIndex) this.shiftBottom();
    else if (monthIndex < this.currMonthPage) this.shiftTop();
  }

  shiftRight(yearIndex: number): boolean {
    if (this.currYearPage >= MAX_YEAR_COUNT - 1) return false;
    this.datePool = [...this.datePool.slice(1), emptyYear()];
    this._recordTempCurrMiddleYearPage(yearIndex);
    return true;
  }

  shiftLeft(yearIndex: number): boolean {
    if (this.currYearPage < 1) return false;
    this.datePool = [emptyYear(), ...this.datePool.slice(0, POOL_SIZE - 1)];
    this._recordTempCurrMiddleYearPage(yearIndex);
    return true;
  }

  shiftTop(): boolean {
    if (this.currMonthPage < 1) return false;
    this.currMonthPage--;
    return true;
  }

  shiftBottom(): boolean {
    if (this.currMonthPage > 10) return false;
    this.currMonthPage++;
    return true;
  }

  resetSelected(yearIndex: number, monthIndex: number, dayIndex: number): boolean {
    if (this.selectedYearPage === yearIndex && this.selectedMonthPage === monthIndex && this.selectedDayIndex === dayIndex) return false;
    this.selectedYearPage = yearIndex;
    this.selectedMonthPage = monthIndex;
    this.selectedDayIndex = dayIndex;
    return true;
  }

  /**
   * Jumps to a day: true when the page was reset (the pager then rebuilds). Refused: a day the
   * calendar lacks (negative index), a day beyond a loaded month, the day already shown and selected.
   */
  resetCurrPage(yearIndex: number, monthIndex: number, dayIndex: number): boolean {
    if (dayIndex < 0) return false;
    const days = this.getMonthDays(yearIndex, monthIndex);
    if (days !== null) {
      if (dayIndex >= days.length) return false;
      const same =
        yearIndex === this.currYearPage &&
        yearIndex === this.selectedYearPage &&
        monthIndex === this.currMonthPage &&
        monthIndex === this.selectedMonthPage &&
        dayIndex === this.selectedDayIndex;
      if (same) return false;
    }
    this._setupDatePool(yearIndex + 1);
    this._resetCurrPage(yearIndex, monthIndex, dayIndex);
    this._setupTodayCache(yearIndex);
    return true;
  }

  resetTodayToCurrPage(): boolean {
    const same =
      this.todayYearPage === this.currYearPage &&
      this.todayYearPage === this.selectedYearPage &&
      this.todayMonthPage === this.currMonthPage &&
      this.todayMonthPage === this.selectedMonthPage &&
      this.todayDayIndex === this.selectedDayIndex;
    if (same) return false;
    this._resetTodayToCurrPageInternal();
    return true;
  }

  /** Sets the lunar emphasis; true when it changed. */
  resetLunarYear(isLunar: boolean): boolean {
    const old = this.currIsLunar;
    this.currIsLunar = isLunar;
    return old !== isLunar;
  }

  private _recordTempCurrMiddleYearPage(yearIndex: number): void {
    this.currYearPage = yearIndex;
    this.tempRecordPage = yearIndex;
  }

  /** Keeps the pool when slot 2 holds that year (true), else empties every slot. */
  private _setupDatePool(year: number): boolean {
    if (this.datePool[2].year === year) return true;
    this.datePool = Array.from({ length: POOL_SIZE }, emptyYear);
    return false;
  }

  private _setupTodayCache(yearIndex: number): void {
    if (yearIndex === this.todayYearPage && this.todayYearCache !== null) this.datePool[2] = this.todayYearCache;
  }

  private _resetCurrPage(yearIndex: number, monthIndex: number, dayIndex: number): void {
    this._recordTempCurrMiddleYearPage(yearIndex);
    this.currMonthPage = monthIndex;
    this.selectedYearPage = yearIndex;
    this.selectedMonthPage = monthIndex;
    this.selectedDayIndex = dayIndex;
    this.resetTodayNumber++;
  }

  private _resetTodayToCurrPageInternal(): void {
    this._setupDatePool(this.todayYear);
    this._setupTodayCache(this.todayYearPage);
    this._resetCurrPage(this.todayYearPage, this.todayMonthPage, this.todayDayIndex);
  }
}
