// The calendar body's shared state: sizes, toasts, callbacks, the rebuild handle and the date bar's moves.
import { CalendarModule } from '../../engine/calendar_module';
import type { DayMap } from '../../engine/fate';
import type { LunarPickerItem } from '../../engine/lunar_tables';
import { mod } from '../../engine/mod';
import { monthToCN, year2CN } from '../../engine/text_utils';
import { ChangeNotifier } from '../../core/change_notifier';
import type { Navigator } from '../../core/navigator';
import { log } from '../../platform/log';
import { toast } from '../../ui/toast';
import { CalendarPicker, type CalendarPickerProps, type CalendarPickerResult } from './calendar_picker';
import { dayPosition, type DateMatrix2 } from './date_matrix';

export const OUT_OF_RANGE_TOAST = '所选日期日期超出日历范围，请重新选择~';
export const NO_SUCH_DAY_TOAST = '所选日期不存在，请重新选择~';
export const PAGER_HEIGHT = 300;
export const YEAR_SLIDE_MS = 500;

/** Rebuilds the part that listens to it (the date bar, the pager). */
export class RebuildHandle extends ChangeNotifier {
  rebuild(): void {
    this.notifyListeners();
  }
}

export interface CalendarCallbacks {
  onYearChanged(yearIndex: number): void;
  onMonthChanged(monthIndex: number): void;
  onDaySelected(year: number, month: number, dayIndex: number): void;
  onYearLoaded(): void;
  onDateReselected(): void;
  onBackToToday(pagerReset: boolean): void;
}

/** What the date bar reaches outside the pool; tests replace entries. */
export interface CalendarDateDeps {
  lunarMonths(): Promise<readonly LunarPickerItem[] | null>;
  showPicker(nav: Navigator, props: CalendarPickerProps): Promise<CalendarPickerResult | null>;
  getDayByLunar(text: string, isLeap: boolean): Promise<DayMap | null>;
  toast(text: string): void;
}

export const defaultDateDeps: CalendarDateDeps = {
  lunarMonths: async () => CalendarModule.sLunarMonths,
  showPicker: (nav, props) => CalendarPicker.showBottomCalendar(nav, props),
  getDayByLunar: (text, isLeap) => CalendarModule.getDayByLunar(text, isLeap),
  toast: (text) => toast(text, { kind: 'system' }),
};

/** The bar's title for the shown month: "公历 2024年 3月", or the lunar year and month(s). */
export function dateBarTitle(matrix: DateMatrix2): string {
  const m = matrix.getCurrentPageMonth();
  if (m === null || m.days.length === 0) return '';
  if (matrix.currIsLunar) {
    const f = m.days[0];
    const l = m.days[m.days.length - 1];
    let text = `农历 ${year2CN(f.Lyear2)} ${monthToCN(f.mcIndex, f.isLun === true)}`;
    if (f.mcIndex !== l.mcIndex) text += ` 至 ${monthToCN(l.mcIndex, l.isLun === true)}`;
    return text;
  }
  return `公历 ${m.year ?? ''}年 ${m.month ?? ''}月`;
}

/** The date bar's moves of the pool, apart from its view. */
export class CalendarDateState {
  lunarMonthData: readonly LunarPickerItem[] | null = null;

  constructor(
    readonly matrix: DateMatrix2,
    readonly rebuild: () => void,
    readonly callbacks: Pick<CalendarCallbacks, 'onDateReselected' | 'onBackToToday'>,
    readonly deps: CalendarDateDeps = defaultDateDeps,
  ) {}

  async initData(): Promise<void> {
    this.lunarMonthData = await this.deps.lunarMonths();
  }

  /** The picker's start indices: from the selected day, else today (when its year was loaded). */
  pickerStart(): Omit<CalendarPickerProps, 'lunarMonthData'> {
    const m = this.matrix;
    const selected = m.getMonth(m.selectedYearPage, m.selectedMonthPage)?.days[m.selectedDayIndex];
    const s = selected ?? m.todayYearCache?.months[m.todayMonthPage]?.days[m.todayDayIndex] ?? null;
    if (s === null) {
      const start = { yearIndex: m.selectedYearPage, monthIndex: m.selectedMonthPage, dayIndex: 0 };
      return { isLunar: m.currIsLunar, ...start, lunarYearIndex: start.yearIndex, lunarMonthIndex: start.monthIndex, lunarDayIndex: 0 };
    }
    const lunarYear = (s.Lyear2 ?? 0) - 1;
    const lunar =
      lunarYear < 0
        ? { lunarYearIndex: 0, lunarMonthIndex: 0, lunarDayIndex: 0 }
        : { lunarYearIndex: lunarYear, lunarMonthIndex: mod((s.mcIndex ?? 0) + 10, 12), lunarDayIndex: s.diIndex ?? 0 };
    return { isLunar: m.currIsLunar, yearIndex: (s.year ?? 1) - 1, monthIndex: (s.month ?? 1) - 1, dayIndex: s.di ?? 0, ...lunar };
  }

  /** The title's tap: the picker, then a move to the picked date. */
  async openPicker(nav: Navigator): Promise<void> {
    const tree = this.lunarMonthData;
    if (tree === null || tree.length === 0) return;
    const r = await this.deps.showPicker(nav, { ...this.pickerStart(), lunarMonthData: tree });
    if (r === null) return;
    const [isLunar, y, m, isLeap, d] = r;
    if (isLunar) await this.changeSelectedLunarDateTime(y + 1, m + 1, d + 1, isLeap);
    else this.reSelectSolar(y + 1, m + 1, d + 1, false);
  }

  /** A solar date as the pool's indices; a day the calendar lacks (October 1582) is refused with a toast. */
  private reSelectSolar(year: number, month: number, day: number, isLunar: boolean): void {
    const position = dayPosition(year, month, day);
    if (position < 0) this.deps.toast(NO_SUCH_DAY_TOAST);
    this._reSelectDateTime(year - 1, month - 1, position, isLunar);
  }

  _reSelectDateTime(y: number, m: number, d: number, isLunar: boolean): void {
    if (this.matrix.resetCurrPage(y, m, d)) {
      this.matrix.resetLunarYear(isLunar);
      this.rebuild();
      this.callbacks.onDateReselected();
    } else if (this.matrix.resetLunarYear(isLunar)) {
      this.rebuild();
      this.callbacks.onDateReselected();
    }
  }

  async changeSelectedLunarDateTime(year: number, month: number, day: number, isLeap: boolean): Promise<void> {
    let map: DayMap | null = null;
    try {
      map = await this.deps.getDayByLunar(`${year}-${month}-${day} 00:00`, isLeap);
    } catch (e) {
      log('lunar date not converted', String(e));
    }
    if (map === null) return;
    const [Y, M, D] = map.solar.split('-').map(Number);
    if (!(Y - 1 >= 0 && Y - 1 <= 2999)) {
      this.deps.toast(OUT_OF_RANGE_TOAST);
      return;
    }
    this.reSelectSolar(Y, M, D, true);
  }

  /** "今": back to today (the clock's); the pager is rebuilt only when the pool moved. */
  backToToday(): void {
    // the page may have stayed open past midnight
    this.matrix.refreshToday();
    if (this.matrix.resetTodayToCurrPage()) {
      this.callbacks.onBackToToday(true);
      this.rebuild();
    } else {
      this.callbacks.onBackToToday(false);
    }
  }
}
