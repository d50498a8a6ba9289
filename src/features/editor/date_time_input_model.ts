// The state of one date-and-time entry: the five typed texts, the date in the calendar it is
// typed in and the same day in the other one (from the calendar service), the leap month of the
// lunar year and whether the lunar date lies in it, the hour or an unstated hour, the two
// month-opening terms around the day, and the split of the shared double-hour lists when a term
// begins on the entered day.
import { CalendarModule, mod, ODConstTimeRange, termNamesFromSolstice, type DayMap } from '../../engine';
import { parseInteger } from '../../engine/facade';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../core/change_notifier';
import { DateUtils } from '../../ui/date_sheets/date_utils';

/** The solar-term names by the day map's term index (冬至 first). */
export const JIE_QI_NAMES: readonly string[] = termNamesFromSolstice;

/** Lunar month number (1 正月 .. 12 腊月) of a day map's month index (0 冬月 .. 11 十月). */
export const lunarMonthOfIndex = (mcIndex: number): number => mod(mcIndex + 10, 12) + 1;
/** The month index (0 冬月 ..) of a lunar month number, as the month-name helpers take it. */
export const indexOfLunarMonth = (month: number): number => mod(month + 1, 12);

/** The calendar service refused a date, or a leap-month lookup answered nothing. */
export class DateEvaluationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateEvaluationError';
  }
}

export interface InputDateTimeModelOptions {
  /** Evaluations rebuild the shared double-hour lists for the entered day (default true). */
  splitDoubleHours?: boolean;
  /** `initialize` needs a time part (default false). */
  requireTime?: boolean;
}

export class InputDateTimeModel extends ChangeNotifier {
  textYear = '';
  textMonth = '';
  textDay = '';
  textHour = '';
  textMinute = '';
  solarYear: number | null = null;
  solarMonth: number | null = null;
  solarDay: number | null = null;
  lunarYear: number | null = null;
  /** The leap month of `lunarYear`: 1..12, 0 when it has none, null until loaded. */
  runMonth: number | null = null;
  lunarMonth: number | null = null;
  lunarDay: number | null = null;
  runSelected = false;
  hour: number | null = null;
  minute: number | null = null;
  unknowTime = false;
  isLunar = false;
  beforeJqTime: string | null = null;
  beforeJqIndex: number | null = null;
  afterJqTime: string | null = null;
  afterJqIndex: number | null = null;
  beforeJqTip: string | null = null;
  afterJqTip: string | null = null;
  jieqiChangeStr: string | null = null;

  private readonly splitDoubleHours: boolean;
  private readonly requireTime: boolean;
  /** Number of the evaluation started last; an older one that comes back stores nothing. */
  private evaluation = 0;

  constructor(options: InputDateTimeModelOptions = {}) {
    super();
    this.splitDoubleHours = options.splitDoubleHours ?? true;
    this.requireTime = options.requireTime ?? false;
  }

  // --- private steps ---

  _generateHour(): number {
    return this.unknowTime || this.hour === null ? 0 : this.hour;
  }

  _generateMinute(): number {
    return this.unknowTime || this.minute === null ? 0 : this.minute;
  }

  private _checkValidSolarTime(h: number, m: number): boolean {
    return DateUtils.isValidDateTime(this.solarYear, this.solarMonth, this.solarDay, h, m, false, false);
  }

  private _checkValidLunarTime(h: number, m: number): boolean {
    return DateUtils.isValidDateTime(this.lunarYear, this.lunarMonth, this.lunarDay, h, m, true, this.runSelected);
  }

  private _clearSolarDate(): void {
    this.solarYear = this.solarMonth = this.solarDay = null;
  }

  private _clearLunarDate(): void {
    this.lunarYear = this.lunarMonth = this.lunarDay = null;
  }

  private _clearRunMonth(): void {
    this.runMonth = null;
    this.runSelected = false;
  }

  private _clearJQ(): void {
    this.beforeJqTime = this.beforeJqIndex = this.afterJqTime = this.afterJqIndex = null;
    this.beforeJqTip = this.afterJqTip = null;
  }

  private _takeJQTip(map: DayMap): void {
    this.beforeJqTime = map.beforeJqTime;
    this.beforeJqIndex = map.beforeJqIndex;
    this.afterJqTime = map.afterJqTime;
    this.afterJqIndex = map.afterJqIndex;
    this.beforeJqTip = JIE_QI_NAMES[map.beforeJqIndex] + map.beforeJqTime;
    this.afterJqTip = JIE_QI_NAMES[map.afterJqIndex] + map.afterJqTime;
  }

  private async _loadRunMonthByLunarYearInternal(year: number | null, isCurrent: () => boolean): Promise<boolean> {
    const answer = await CalendarModule.getLunByYear(year);
    if (!isCurrent()) return false;
    if (answer === null) throw new DateEvaluationError(`no leap month for the lunar year ${String(year)}`);
    this.runMonth = answer.month;
    return true;
  }

  private _startEvaluation(runSelected: boolean): void {
    this.onDateTimeChanged({ runSelected }).catch((e: unknown) => log('date-time input:', e));
  }

  // --- operations ---

  /** Sets a solar date from "y-M-d" with an optional " H:m[:s]" and evaluates it. */
  async initialize(text: string, unstated: boolean): Promise<void> {
    const [datePart, timePart] = text.split(' ');
    const date = datePart.split('-');
    if (this.requireTime && (timePart === undefined || timePart.split(':').length < 2)) {
      throw new SyntaxError(`"${text}" has no time`);
    }
    const time = timePart === undefined ? ['00', '00', '00'] : timePart.split(':');
    const year = parseInteger(date[0], 'year');
    const month = parseInteger(date[1], 'month');
    const day = parseInteger(date[2], 'day');
    const hour = parseInteger(time[0], 'hour');
    const minute = parseInteger(time[1], 'minute');

    this.solarYear = year;
    this.solarMonth = month;
    this.solarDay = day;
    this.textYear = date[0];
    this.textMonth = date[1];
    this.textDay = date[2];
    this.hour = unstated ? 0 : hour;
    this.minute = unstated ? 0 : minute;
    this.textHour = time[0];
    this.textMinute = time[1];
    this.isLunar = false;
    this.unknowTime = unstated;
    this._clearJQ();
    this._clearRunMonth();
    await this.onDateTimeChanged({ runSelected: false });
  }

  /** Switches between solar and lunar entry; false when the entry already was of that kind. */
  selectType(lunar: boolean): boolean {
    if (lunar === this.isLunar) return false;
    this.isLunar = lunar;
    const [y, m, d] = lunar ? [this.lunarYear, this.lunarMonth, this.lunarDay] : [this.solarYear, this.solarMonth, this.solarDay];
    if (y !== null && m !== null && d !== null) {
      this.textYear = String(y);
      this.textMonth = String(m);
      this.textDay = String(d);
    }
    this._resetIfDateChanged();
    this.notifyListeners();
    if (lunar) this.loadRunMonthByLunarYear().catch((e: unknown) => log('date-time input:', e));
    return true;
  }

  /** Carries a partial date of the old kind into the new kind. */
  private _resetIfDateChanged(): void {
    const old = this.isLunar
      ? { y: this.solarYear, m: this.solarMonth, d: this.solarDay }
      : { y: this.lunarYear, m: this.lunarMonth, d: this.lunarDay };
    const setNew = (y: number | null, m: number | null, d: number | null) => {
      if (this.isLunar) [this.lunarYear, this.lunarMonth, this.lunarDay] = [y, m, d];
      else [this.solarYear, this.solarMonth, this.solarDay] = [y, m, d];
    };
    const setOld = (y: number | null, m: number | null, d: number | null) => {
      if (this.isLunar) [this.solarYear, this.solarMonth, this.solarDay] = [y, m, d];
      else [this.lunarYear, this.lunarMonth, this.lunarDay] = [y, m, d];
    };
    if (old.d === null) {
      setNew(old.y, old.m, null);
      setOld(null, null, old.d);
    } else if (old.m === null) {
      setNew(old.y, null, null);
      setOld(null, null, null);
    } else if (old.y === null) {
      setNew(null, null, null);
      setOld(null, null, null);
    }
  }

  /**
   * Sets the typed date (lunar fields in lunar entry) and evaluates it. The date already stored
   * changes nothing: its leap choice, leap month and hints stay.
   */
  setDate(year: number | null, month: number | null, day: number | null): void {
    const same = this.isLunar
      ? year === this.lunarYear && month === this.lunarMonth && day === this.lunarDay
      : year === this.solarYear && month === this.solarMonth && day === this.solarDay;
    if (same) return;
    this._clearRunMonth();
    this._clearJQ();
    if (this.isLunar) [this.lunarYear, this.lunarMonth, this.lunarDay] = [year, month, day];
    else [this.solarYear, this.solarMonth, this.solarDay] = [year, month, day];
    this._startEvaluation(this.runSelected);
  }

  setTime(hour: number, minute: number, unstated: boolean): void {
    if (hour !== this.hour || minute !== this.minute) {
      this.minute = minute;
      this.hour = hour;
      this.textHour = String(hour);
      this.textMinute = String(minute);
      this._startEvaluation(this.runSelected);
    }
    this.unknowTime = unstated;
  }

  setHour(hour: number): void {
    if (hour === this.hour) return;
    this.hour = hour;
    this._startEvaluation(this.runSelected);
  }

  setMinute(minute: number): void {
    if (minute === this.minute) return;
    this.minute = minute;
    this._startEvaluation(this.runSelected);
  }

  setTextYear(text: string): void {
    this.textYear = text;
  }

  setTextMonth(text: string): void {
    this.textMonth = text;
  }

  setTextDay(text: string): void {
    this.textDay = text;
  }

  setTextHour(text: string): void {
    this.textHour = text;
  }

  setTextMinute(text: string): void {
    this.textMinute = text;
  }

  toggleUnknowTime(): void {
    this.unknowTime = !this.unknowTime;
    this._startEvaluation(this.runSelected);
    this.notifyListeners();
  }

  /** Flips the leap choice while the lunar month is the year's leap month; otherwise nothing. */
  toggleSelectLunMonth(): void {
    if (this.runMonth === null || this.runMonth !== this.lunarMonth) return;
    this.runSelected = !this.runSelected;
    this._startEvaluation(this.runSelected);
    this.notifyListeners();
  }

  onDateTimeChanged({ runSelected = false }: { runSelected?: boolean } = {}): Promise<void> {
    return this.loadDateTime(runSelected);
  }

  /** The evaluation: the other calendar's date, the hints, the leap month, the double-hour split. */
  async loadDateTime(leap: boolean): Promise<void> {
    const seq = ++this.evaluation;
    const isCurrent = () => seq === this.evaluation && !this.disposed;
    const h = this._generateHour();
    const m = this._generateMinute();
    if (!this.isLunar) {
      if (!this._checkValidSolarTime(h, m)) {
        this._clearLunarDate();
        this._clearSolarDate();
        this.notifyListeners();
        return;
      }
      this._clearLunarDate();
      const map = await CalendarModule.getDayBySolar(`${this.solarYear}-${this.solarMonth}-${this.solarDay} ${h}:${m}:00`);
      if (!isCurrent()) return;
      if (map === null) throw new DateEvaluationError('the calendar refused the solar date');
      this.lunarYear = Number(map.Lyear2);
      this.lunarMonth = lunarMonthOfIndex(map.mcIndex);
      this.lunarDay = map.diIndex + 1;
      this.runSelected = map.isLun;
      this._takeJQTip(map);
    } else {
      if (!this._checkValidLunarTime(h, m)) {
        this._clearSolarDate();
        this._clearLunarDate();
        this.notifyListeners();
        return;
      }
      this._clearSolarDate();
      const map = await CalendarModule.getDayByLunar(`${this.lunarYear}-${this.lunarMonth}-${this.lunarDay} ${h}:${m}:00`, leap);
      if (!isCurrent()) return;
      if (map === null) throw new DateEvaluationError('the calendar refused the lunar date');
      const [sy, sm, sd] = map.solar.split('-').map(Number);
      this.solarYear = sy;
      this.solarMonth = sm;
      this.solarDay = sd;
      this.runSelected = map.isLun;
      this._takeJQTip(map);
    }
    if (!(await this._loadRunMonthByLunarYearInternal(this.lunarYear, isCurrent))) return;
    if (this.splitDoubleHours) this.getTimeRangeList(this.solarMonth!, this.solarDay!);
    this.notifyListeners();
  }

  /** Loads the leap month of the lunar year (when it is a valid year) and notifies. */
  async loadRunMonthByLunarYear(): Promise<void> {
    if (!DateUtils.isValidYear(this.lunarYear)) return;
    const seq = this.evaluation;
    if (await this._loadRunMonthByLunarYearInternal(this.lunarYear, () => seq === this.evaluation && !this.disposed)) this.notifyListeners();
  }

  /** Splits the shared double-hour lists at the term that begins on the solar month and day, if one does. */
  getTimeRangeList(month: number, day: number): void {
    const [beforeDate, beforeTime] = (this.beforeJqTime ?? '').split(' ');
    const [afterDate, afterTime] = (this.afterJqTime ?? '').split(' ');
    const monthDay = (date: string | undefined) => {
      const p = (date ?? '').split('-');
      return [parseInteger(p[1], 'term month'), parseInteger(p[2], 'term day')];
    };
    const [bm, bd] = monthDay(beforeDate);
    const [am, ad] = monthDay(afterDate);
    this.jieqiChangeStr = JIE_QI_NAMES[this.afterJqIndex ?? -1] ?? null;
    let moment = afterTime;
    let termDay: boolean;
    if (month === bm && day === bd) {
      this.jieqiChangeStr = JIE_QI_NAMES[this.beforeJqIndex ?? -1] ?? null;
      moment = beforeTime;
      termDay = true;
    } else {
      termDay = month === am && day === ad;
    }
    const t = (moment ?? '').split(':');
    const inHour = parseInteger(t[0], 'term hour');
    const inMinute = parseInteger(t[1], 'term minute');
    parseInteger(t[2], 'term second');
    ODConstTimeRange.getTimeRangeTopPart({ inHour, inMinute, isJieqi: termDay });
  }
}
