// Birthday recognition from the clipboard: a copied text such as "1990年5月8日 14:30" is read as
// a date with an optional hour and minute, offered in a dialog as a solar or lunar date (with
// the leap month), and on "确定填入" handed to the screen with the double hour that holds the time.
import { CalendarModule, ODConstTimeRange, solarMonthHasDays } from '../../engine';
import { DateTimeUtils, LUNAR_DAY_TEXT, LUNAR_MONTH_TEXT, numberToChinese } from '../../engine/text_utils';
import { clipboard } from '../../platform/clipboard';
import { log } from '../../platform/log';
import type { Navigator } from '../../core/navigator';
import { toast } from '../toast';
import { openBirthdayEntryDialog } from './clipboard_birthday_dialog';

/** The label of an unstated hour. */
export const UNSTATED_HOUR = '时辰不明';

/** Shown when the engine cannot place the date as read. */
export const INVALID_DATE_TOAST = '日期无效';

/**
 * (isLunar, isLeap, year, month, day, timeStart, timeEnd, label): the label is the branch of the
 * double hour without "时" ("申"), or "时辰不明" with both times null.
 */
export type BirthdayCallback = (
  isLunar: boolean,
  isLeap: boolean,
  year: number,
  month: number,
  day: number,
  timeStart: string | null,
  timeEnd: string | null,
  label: string,
) => void;

const SEPARATORS = [' ', '/', '.', '-', '年', '月', '日', '点', '时', '分', '号', ':'];

export interface BirthText {
  year: number;
  month: number;
  day: number;
  /** The text gave no usable hour. */
  unstated: boolean;
  hour: number;
  minute: number;
}

const whole = (piece: string): number | null => (/^\d+$/.test(piece) ? Number(piece) : null);

/**
 * Reads a birth text: 3 to 5 pieces between the separators (any white space counts as a blank),
 * all whole numbers, a real Gregorian date; an hour or minute out of range leaves the hour
 * unstated. Anything else gives null.
 */
export function readBirthText(text: string | null | undefined): BirthText | null {
  if (text == null || text === '') return null;
  let t = text.replace(/\s/g, ' ');
  for (const sep of SEPARATORS) t = t.split(sep).join('-');
  const pieces = t.split('-').filter((p) => p !== '');
  if (pieces.length < 3 || pieces.length > 5) return null;
  const numbers = pieces.map(whole);
  if (numbers.some((n) => n === null)) return null;
  const [year, month, day, hour, minute] = numbers as number[];
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > solarMonthHasDays(year, month)) return null;
  if (pieces.length === 3) return { year, month, day, unstated: true, hour: 0, minute: 0 };
  const m = pieces.length === 5 ? minute : 0;
  const unstated = hour < 0 || hour > 23 || m < 0 || m > 59;
  return { year, month, day, unstated, hour, minute: m };
}

/** Whether hour:minute lies in "HH:mm-HH:mm", both ends included. */
export function inTimeRange(hour: number, minute: number, range: string): boolean {
  const [start, end] = range.split('-');
  if (start === undefined || end === undefined) return false;
  const [sh, sm] = start.split(':').map(Number);
  const [eh, em] = end.split(':').map(Number);
  const t = hour * 60 + minute;
  return t >= sh * 60 + sm && t <= eh * 60 + em;
}

export class BirthdayIdentifyUtils {
  context: Navigator | null = null;
  callback: BirthdayCallback | null = null;
  isLunar = false;
  isLeap = false;
  year = 0;
  month = 0;
  day = 0;
  timeStart: string | null = null;
  timeEnd: string | null = null;
  isUnstatedHour = false;
  hour = 0;
  minute = 0;
  runMonth = 0;

  /** Reads the clipboard and starts the check; completes once the check has been started. */
  async start(context: Navigator, callback: BirthdayCallback): Promise<void> {
    this.context = context;
    this.callback = callback;
    const text = await clipboard().readText();
    if (!this.context) return;
    void this.checkBirthTime(text).catch((e: unknown) => log('clipboard birthday:', e));
  }

  /** The screen went away: no dialog opens and nothing is filled in any more. */
  cancel(): void {
    this.context = null;
    this.callback = null;
  }

  /** Reads the text and, when it is a birth date, looks up the leap month and opens the dialog. */
  async checkBirthTime(text: string | null): Promise<void> {
    const read = readBirthText(text);
    if (!read) return;
    this.year = read.year;
    this.month = read.month;
    this.day = read.day;
    this.hour = read.hour;
    this.minute = read.minute;
    if (read.unstated) this.isUnstatedHour = true;
    this.runMonth = await this._loadRunMonthByLunarYearInternal(this.year);
    await this.birthdayEntryDialog();
  }

  async _loadRunMonthByLunarYearInternal(year: number): Promise<number> {
    const answer = await CalendarModule.getLunByYear(year);
    return answer?.month ?? 0;
  }

  getIsShowRun(): boolean {
    log(`month:${this.month}`);
    log(`runMonth:${this.runMonth}`);
    return this.isLunar && this.month === this.runMonth && this.month !== 0;
  }

  /** 1990-5-8, or 一九九零年闰四月初十 for a lunar reading. */
  birthToChinese(): string {
    if (!this.isLunar) return `${this.year}-${this.month}-${this.day}`;
    const leap = this.isLeap && this.getIsShowRun();
    return numberToChinese(String(this.year)) + (leap ? '年闰' : '年') + LUNAR_MONTH_TEXT[this.month - 1] + LUNAR_DAY_TEXT[this.day - 1];
  }

  /** "时辰不明" or "08 : 05". */
  timeText(): string {
    return this.isUnstatedHour ? UNSTATED_HOUR : `${DateTimeUtils.twoDigits(this.hour)} : ${DateTimeUtils.twoDigits(this.minute)}`;
  }

  /** Shows the dialog; completes when it has closed (and the fill-in has been started). */
  async birthdayEntryDialog(): Promise<void> {
    if (!this.context) return;
    const fill = await openBirthdayEntryDialog(this.context, this);
    if (fill === true) void this.dealBirthTime();
  }

  /** Finds the double hour of the time on that day (split at a solar term) and calls back. */
  async dealBirthTime(): Promise<void> {
    // a solar reading never carries a leap flag, nor a month that is not the leap month
    const leap = this.isLeap && this.getIsShowRun();
    ODConstTimeRange.getTimeRangeTopPart();
    try {
      await ODConstTimeRange.calculate(this.day, this.isLunar, this.month, leap, this.year);
    } catch (e) {
      log('clipboard birthday: the engine refused the date', e);
      toast(INVALID_DATE_TOAST);
      return;
    }
    let label = UNSTATED_HOUR;
    if (!this.isUnstatedHour) {
      for (const list of [ODConstTimeRange.timeRangeTopPart, ODConstTimeRange.timeRangeBottomPart]) {
        const row = list.find((r) => r.timeRange.trim() !== '' && inTimeRange(this.hour, this.minute, r.timeRange));
        if (row) {
          const [start, end] = row.timeRange.split('-');
          this.timeStart = start;
          this.timeEnd = end;
          label = row.cnTime ?? UNSTATED_HOUR;
        }
      }
    }
    this.callback?.(this.isLunar, leap, this.year, this.month, this.day, this.timeStart, this.timeEnd, label);
  }
}
