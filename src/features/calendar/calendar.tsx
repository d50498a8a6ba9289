// The calendar body under the header: the date bar (the shown month's title, the date picker,
// "今"), the week-day row and a 300-high pager. The pager moves sideways between the years
// 1..3000 only after a horizontal swipe has loaded the neighbouring year (a 500 ms slide), and
// up and down between the 12 months of the shown year under the finger. Each month is a grid of
// day cells with the solar day, the lunar day and the day pillar; a tap selects a day.
//
// The parts share one DateMatrix2 and rebuild through handles, as the pool notifies nobody.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode, type RefObject, type WheelEvent } from 'react';
import { SpinLoading, Button } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { CalendarModule } from '../../engine/calendar_module';
import type { Day } from '../../engine/calendar_table_records';
import type { DayMap } from '../../engine/fate';
import type { LunarPickerItem } from '../../engine/lunar_tables';
import { mod } from '../../engine/mod';
import { LUNAR_DAY_TEXT, monthToCN, year2CN } from '../../engine/text_utils';
import { log } from '../../platform/log';
import { ChangeNotifier, useNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator } from '../../core/navigator';
import { showSystemToast } from '../../ui/toast';
import { easeOut, linear, tween, type TweenHandle } from '../../ui/tween';
import { CalendarPicker, type CalendarPickerProps, type CalendarPickerResult } from './calendar_picker';
import { dayPosition, type DateMatrix2 } from './date_matrix';
import { branchName, stemName } from './hour_picker_dialog';
import './calendar.css';
import { HIT_AREA } from '../../ui/hit_area';

export const OUT_OF_RANGE_TOAST = '所选日期日期超出日历范围，请重新选择~';
export const NO_SUCH_DAY_TOAST = '所选日期不存在，请重新选择~';
export const PAGER_HEIGHT = 300;
export const YEAR_SLIDE_MS = 500;
const MONTH_SNAP_MS = 250;
/** Finger travel in pixels before a drag picks its direction. */
const DRAG_SLOP = 8;
const RED = '#d74d43';
const GREY = '#9e9e9e';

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

// ---------------------------------------------------------------------------------------------
// Week title

function createWeekItem(text: string, { weekEnd = false }: { weekEnd?: boolean } = {}): ReactNode {
  return (
    <span key={text} style={{ flex: 1, textAlign: 'center', fontSize: 15, color: weekEnd ? RED : '#000000' }}>
      {text}
    </span>
  );
}

export function CalendarWeekTitle() {
  return (
    <div data-testid="week-title" style={{ display: 'flex', background: '#f5f5f5', padding: '3px 0' }}>
      {['日', '一', '二', '三', '四', '五', '六'].map((t, i) => createWeekItem(t, { weekEnd: i === 0 || i === 6 }))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Month grid

export interface CellOptions {
  isLunar?: boolean;
  isSelected?: boolean;
  isToday?: boolean;
}

/** One cell of the grid: blank, or the solar day over its lunar name beside the day pillar. */
export function createWeekTableItem(
  day: Day | null,
  solarDayIndex: number,
  lunarDayIndex: number,
  dayTG: number,
  dayDZ: number,
  onTap: (() => void) | null,
  empty: boolean,
  { isLunar = false, isSelected = false, isToday = false }: CellOptions = {},
): ReactNode {
  if (empty) return <div data-testid="blank-cell" style={{ height: 50, background: '#fafafa' }} />;
  const colour = (dark: boolean) => (isSelected ? '#ffffff' : isToday ? '#f44336' : dark ? '#000000' : GREY);
  const pillarColour = isSelected ? '#ffffff' : isToday ? '#f44336' : '#666666';
  const label = `${day?.year ?? ''}年${day?.month ?? ''}月${solarDayIndex + 1}日`;
  return (
    <div style={{ background: '#fafafa', height: 50 }}>
      <button
        type="button"
        className="cal-day"
        aria-label={label}
        aria-pressed={isSelected}
        data-testid="day-cell"
        data-today={isToday ? 'true' : undefined}
        onClick={onTap ?? undefined}
        style={{ background: isSelected ? 'linear-gradient(to right, #ff585a, #fb8833)' : 'transparent' }}
      >
        <span className="cal-day-dates">
          <span data-testid="solar-day" style={{ fontSize: isLunar ? 17 : 20, color: colour(!isLunar) }}>
            {solarDayIndex + 1}
          </span>
          <span data-testid="lunar-day" style={{ fontSize: isLunar ? 13 : 10, color: colour(isLunar) }}>
            {LUNAR_DAY_TEXT[lunarDayIndex] ?? ''}
          </span>
        </span>
        <span className="cal-day-pillar" style={{ fontSize: 15, color: pillarColour }}>
          <span>{stemName(dayTG)}</span>
          <span>{branchName(dayDZ)}</span>
        </span>
      </button>
    </div>
  );
}

export interface CalendarGridProps {
  matrix: DateMatrix2;
  yearIndex: number;
  monthIndex: number;
  onDaySelected(year: number, month: number, dayIndex: number): void;
  current?: boolean;
}

export function CalendarGrid({ matrix, yearIndex, monthIndex, onDaySelected, current = false }: CalendarGridProps) {
  const [, setBuild] = useState(0);
  const days = matrix.getMonthDays(yearIndex, monthIndex);
  const cells: ReactNode[] = [];
  if (days !== null && days.length > 0) {
    const first = days[0];
    const weekN = first.weekN ?? 0;
    const week0 = first.week0 ?? 0;
    const dn = first.dn ?? days.length;
    const selectionHere = matrix.selectedYearPage === yearIndex && matrix.selectedMonthPage === monthIndex;
    const fallback = selectionHere ? -1 : matrix.computeTodayIndexByYearMonth(yearIndex, monthIndex);
    for (let b = 0; b < weekN * 7; b++) {
      if (b < week0 || b >= week0 + dn || days[b - week0] === undefined) {
        cells.push(<div key={b}>{createWeekTableItem(null, 0, 0, 0, 0, null, true)}</div>);
        continue;
      }
      const d = b - week0;
      const day = days[d];
      const isSelected = selectionHere ? matrix.selectedDayIndex === d : d === fallback;
      const isToday = yearIndex === matrix.todayYearPage && monthIndex === matrix.todayMonthPage && d === matrix.todayDayIndex;
      const tap = () => {
        if (!matrix.resetSelected(yearIndex, monthIndex, d)) return;
        onDaySelected(day.year ?? 0, day.month ?? 0, day.di ?? d);
        setBuild((n) => n + 1);
      };
      cells.push(
        <div key={b}>
          {createWeekTableItem(day, day.di ?? d, day.Ldi ?? 0, day.dayTg, day.dayDz, tap, false, { isLunar: matrix.currIsLunar, isSelected, isToday })}
        </div>,
      );
    }
  }
  return (
    <div
      className="cal-grid"
      data-testid="calendar-grid"
      data-year={yearIndex + 1}
      data-month={monthIndex + 1}
      data-current={current ? 'true' : undefined}
      aria-label={`${yearIndex + 1}年${monthIndex + 1}月`}
    >
      {cells}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Month pager (vertical, follows the finger)

interface MonthPagerApi {
  dragStart(): void;
  dragUpdate(dy: number): void;
  dragEnd(velocityY: number): void;
  step(direction: 1 | -1): void;
}

interface MonthPagerProps {
  matrix: DateMatrix2;
  yearIndex: number;
  onMonthChanged(monthIndex: number): void;
  onDaySelected(year: number, month: number, dayIndex: number): void;
  /** 1 scroll start, 2 scroll update, 0 scroll end. */
  onScrollState(state: number): void;
}

const MonthPager = forwardRef<MonthPagerApi, MonthPagerProps>(function MonthPager({ matrix, yearIndex, onMonthChanged, onDaySelected, onScrollState }, ref) {
  const [month, setMonth] = useState(() => matrix.currMonthPage);
  const [offset, setOffset] = useState(0);
  // the neighbouring months are built only while the pager moves
  const [moving, setMoving] = useState(false);
  const anim = useRef<TweenHandle | null>(null);
  const live = useRef({ month, offset });
  live.current = { month, offset };
  useEffect(() => () => anim.current?.cancel(), []);

  const settle = (from: number, target: number, ms: number) => {
    anim.current?.cancel();
    const m0 = live.current.month;
    const to = (m0 - target) * PAGER_HEIGHT;
    anim.current = tween(from, to, ms, setOffset, {
      curve: easeOut,
      onDone: () => {
        anim.current = null;
        setOffset(0);
        setMoving(false);
        onScrollState(0);
        if (target !== m0) {
          setMonth(target);
          matrix.changeMonth(target);
          onMonthChanged(target);
        }
      },
    });
  };

  useImperativeHandle(ref, () => ({
    dragStart() {
      anim.current?.cancel();
      anim.current = null;
      setMoving(true);
      onScrollState(1);
    },
    dragUpdate(dy: number) {
      const m = live.current.month;
      const edge = (m === 0 && dy > 0) || (m === 11 && dy < 0);
      setOffset(edge ? dy / 3 : Math.max(-PAGER_HEIGHT, Math.min(PAGER_HEIGHT, dy)));
      onScrollState(2);
    },
    dragEnd(velocityY: number) {
      const { month: m, offset: dy } = live.current;
      let target = m;
      if ((dy < -PAGER_HEIGHT * 0.2 || velocityY < -0.5) && m < 11) target = m + 1;
      else if ((dy > PAGER_HEIGHT * 0.2 || velocityY > 0.5) && m > 0) target = m - 1;
      settle(dy, target, MONTH_SNAP_MS);
    },
    step(direction: 1 | -1) {
      if (anim.current) return;
      const target = live.current.month + direction;
      if (target < 0 || target > 11) return;
      setMoving(true);
      onScrollState(1);
      settle(0, target, MONTH_SNAP_MS);
    },
  }));

  const pages: ReactNode[] = [];
  const reach = moving ? 1 : 0;
  for (let m = Math.max(0, month - reach); m <= Math.min(11, month + reach); m++) {
    pages.push(
      <div key={m} className="cal-month-page" style={{ transform: `translateY(${(m - month) * PAGER_HEIGHT + offset}px)` }}>
        <CalendarGrid matrix={matrix} yearIndex={yearIndex} monthIndex={m} onDaySelected={onDaySelected} current={m === month} />
      </div>,
    );
  }
  return (
    <div className="cal-month-pager" data-testid="month-pager" data-month={month + 1}>
      {pages}
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// Year page and year pager

interface YearPageProps {
  matrix: DateMatrix2;
  yearIndex: number;
  pager: RebuildHandle;
  monthPager: RefObject<MonthPagerApi>;
  callbacks: Pick<CalendarCallbacks, 'onMonthChanged' | 'onDaySelected' | 'onYearLoaded'>;
  onScrollState(state: number): void;
}

/** A year page: its month pager once the year is in the pool; until then a spinner while it loads. */
function YearPage({ matrix, yearIndex, pager, monthPager, callbacks, onScrollState }: YearPageProps) {
  const year = matrix.getYear(yearIndex);
  const has = (year.year ?? -1) >= 0 && year.months.length > 0;
  const [failed, setFailed] = useState(false);
  const loading = useRef(false);

  useEffect(() => {
    if (has || failed || loading.current) return;
    loading.current = true;
    matrix
      .loadSingleYearData(yearIndex, (loaded) => {
        if (!loaded) {
          setFailed(true);
          return;
        }
        callbacks.onYearLoaded();
        pager.rebuild();
      })
      .catch((e: unknown) => {
        log('calendar year load failed', yearIndex + 1, String(e));
        setFailed(true);
      })
      .finally(() => {
        loading.current = false;
      });
  });

  if (has) {
    return (
      <MonthPager
        key={yearIndex}
        ref={monthPager}
        matrix={matrix}
        yearIndex={yearIndex}
        onMonthChanged={(m) => {
          callbacks.onMonthChanged(m);
          pager.rebuild();
        }}
        onDaySelected={callbacks.onDaySelected}
        onScrollState={onScrollState}
      />
    );
  }
  if (failed) {
    return (
      <div className="cal-year-state" data-testid="year-failed">
        <span style={{ color: '#999999', fontSize: 14 }}>{yearIndex + 1}年的日历加载失败</span>
        <Button size="small" color="primary" fill="outline" onClick={() => setFailed(false)}>
          重试
        </Button>
      </div>
    );
  }
  return (
    <div className="cal-year-state" data-testid="year-loading">
      <SpinLoading color="primary" aria-label="加载中" style={{ '--size': '32px' }} />
    </div>
  );
}

interface YearPagerProps {
  matrix: DateMatrix2;
  pager: RebuildHandle;
  callbacks: Pick<CalendarCallbacks, 'onYearChanged' | 'onMonthChanged' | 'onDaySelected' | 'onYearLoaded'>;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  axis: 'h' | 'v' | null;
  lastY: number;
  lastT: number;
  vy: number;
}

/** The year pager: not draggable; a horizontal swipe loads the neighbour, then slides to it. */
function YearPager({ matrix, pager, callbacks }: YearPagerProps) {
  const [page, setPage] = useState(() => matrix.currYearPage);
  const [slide, setSlide] = useState<{ to: number; progress: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const monthPager = useRef<MonthPagerApi>(null);
  const drag = useRef<Drag | null>(null);
  const dragStartX = useRef(0);
  const dragDirection = useRef(0);
  const monthScrollState = useRef(0);
  const moved = useRef(false);
  const anim = useRef<TweenHandle | null>(null);
  const wheelAt = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      anim.current?.cancel();
    };
  }, []);

  const onPageChanged = (p: number) => {
    matrix.changeYear(p);
    callbacks.onYearChanged(p);
    pager.rebuild();
  };

  const animateTo = (target: number) => {
    // a pager replaced (a jump, 今) while its neighbour loaded moves nothing
    if (!alive.current) return;
    if (target < 0 || target >= matrix.getMaxYearCount() || target === page) return;
    anim.current?.cancel();
    setSlide({ to: target, progress: 0 });
    anim.current = tween(0, 1, YEAR_SLIDE_MS, (v) => setSlide({ to: target, progress: v }), {
      curve: linear,
      onDone: () => {
        anim.current = null;
        setSlide(null);
        setPage(target);
        onPageChanged(target);
      },
    });
  };

  const endHorizontal = async () => {
    const direction = dragDirection.current;
    dragDirection.current = 0;
    dragStartX.current = 0;
    if (monthScrollState.current !== 0 || anim.current) return;
    if (direction === 1 && (await matrix.loadRight())) animateTo(matrix.currYearPage + 1);
    else if (direction === -1 && (await matrix.loadLeft())) animateTo(matrix.currYearPage - 1);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, axis: null, lastY: e.clientY, lastT: e.timeStamp, vy: 0 };
    moved.current = false;
    dragStartX.current = e.clientX;
    dragDirection.current = 0;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === null) {
      if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) >= Math.abs(dy)) {
        d.axis = 'h';
        dragDirection.current = e.clientX > dragStartX.current ? -1 : e.clientX < dragStartX.current ? 1 : 0;
      } else if (Math.abs(dy) > DRAG_SLOP) {
        d.axis = 'v';
        monthPager.current?.dragStart();
      } else return;
      moved.current = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (d.axis === 'v') {
      const dt = Math.max(1, e.timeStamp - d.lastT);
      d.vy = (e.clientY - d.lastY) / dt;
      d.lastY = e.clientY;
      d.lastT = e.timeStamp;
      monthPager.current?.dragUpdate(dy);
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis === 'h') void endHorizontal();
    else if (d.axis === 'v') monthPager.current?.dragEnd(e.timeStamp - d.lastT > 100 ? 0 : d.vy);
  };
  const onPointerCancel = () => {
    const d = drag.current;
    drag.current = null;
    dragDirection.current = 0;
    dragStartX.current = 0;
    if (d?.axis === 'v') monthPager.current?.dragEnd(0);
  };
  const onWheel = (e: WheelEvent) => {
    if (Math.abs(e.deltaY) < 20 || e.timeStamp - wheelAt.current < 300) return;
    wheelAt.current = e.timeStamp;
    monthPager.current?.step(e.deltaY > 0 ? 1 : -1);
  };

  const yearPage = (p: number, withPager: boolean) => (
    <YearPage
      key={p}
      matrix={matrix}
      yearIndex={p}
      pager={pager}
      monthPager={withPager ? monthPager : { current: null }}
      callbacks={callbacks}
      onScrollState={(s) => {
        monthScrollState.current = s;
      }}
    />
  );

  const width = box.current?.clientWidth ?? 0;
  const pages: ReactNode[] = [];
  if (slide === null) {
    pages.push(
      <div key={page} className="cal-year-page">
        {yearPage(page, true)}
      </div>,
    );
  } else {
    const sign = slide.to > page ? 1 : -1;
    for (const p of [page, slide.to]) {
      const x = ((p === page ? 0 : sign) - sign * slide.progress) * width;
      pages.push(
        <div key={p} className="cal-year-page" style={{ transform: `translateX(${x}px)` }}>
          {yearPage(p, p === page)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={box}
      className="cal-year-pager"
      data-testid="year-pager"
      data-year={page + 1}
      data-sliding={slide ? 'true' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
      onClickCapture={(e) => {
        // a drag that travelled is not a tap on a day
        if (moved.current) {
          e.stopPropagation();
          moved.current = false;
        }
      }}
    >
      {pages}
    </div>
  );
}

export interface CalendarPageWidgetProps {
  matrix: DateMatrix2;
  handle: RebuildHandle;
  callbacks: YearPagerProps['callbacks'];
}

/** The pager, built anew (at the pool's page and month) whenever the pool's page is reset. */
export function CalendarPageWidget({ matrix, handle, callbacks }: CalendarPageWidgetProps) {
  useNotifier(handle);
  return <YearPager key={matrix.resetTodayNumber} matrix={matrix} pager={handle} callbacks={callbacks} />;
}

// ---------------------------------------------------------------------------------------------
// Date bar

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
  toast: (text) => showSystemToast(text, 'bottom'),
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

  /** "今": back to today; the pager is rebuilt only when the pool moved. */
  backToToday(): void {
    if (this.matrix.resetTodayToCurrPage()) {
      this.callbacks.onBackToToday(true);
      this.rebuild();
    } else {
      this.callbacks.onBackToToday(false);
    }
  }
}

export interface CalendarDateWidgetProps {
  matrix: DateMatrix2;
  handle: RebuildHandle;
  onDateReselected(): void;
  onBackToToday(pagerReset: boolean): void;
  deps?: CalendarDateDeps;
}

export function CalendarDateWidget({ matrix, handle, onDateReselected, onBackToToday, deps }: CalendarDateWidgetProps) {
  useNotifier(handle);
  const nav = useNavigator();
  const callbacks = useRef({ onDateReselected, onBackToToday });
  callbacks.current = { onDateReselected, onBackToToday };
  const [state] = useState(
    () =>
      new CalendarDateState(matrix, () => handle.rebuild(), {
        onDateReselected: () => callbacks.current.onDateReselected(),
        onBackToToday: (reset) => callbacks.current.onBackToToday(reset),
      }, deps),
  );
  useEffect(() => {
    void state.initData();
  }, [state]);
  const title = dateBarTitle(matrix);
  return (
    <div data-testid="date-bar" style={{ position: 'relative', height: 35, margin: '3px 0 5px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label={title ? `${title} 选择日期` : '选择日期'}
        onClick={() => void state.openPicker(nav)}
        style={{ all: 'unset', cursor: 'pointer', display: 'inline-flex', alignItems: 'center', gap: 2, height: 35 }}
      >
        <span data-testid="date-bar-title" style={{ fontSize: matrix.currIsLunar ? 15 : 14, color: '#333333' }}>
          {title}
        </span>
        {title ? <DownOutline color={GREY} fontSize={14} /> : null}
      </button>
      <button
        type="button"
        aria-label="今"
        className={HIT_AREA}
        onClick={() => state.backToToday()}
        style={{
          position: 'absolute',
          right: 45,
          top: '50%',
          transform: 'translateY(-50%)',
          width: 25,
          height: 25,
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          background: RED,
          color: '#ffffff',
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        今
      </button>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Body

export interface CalendarWidgetProps extends CalendarCallbacks {
  matrix: DateMatrix2;
  dateDeps?: CalendarDateDeps;
}

export function CalendarWidget({ matrix, dateDeps, ...callbacks }: CalendarWidgetProps) {
  const [dateKey] = useState(() => new RebuildHandle());
  const [pageKey] = useState(() => new RebuildHandle());
  const cb = useRef(callbacks);
  cb.current = callbacks;
  const [pagerCallbacks] = useState(() => ({
    onYearChanged: (i: number) => {
      cb.current.onYearChanged(i);
      dateKey.rebuild();
    },
    onMonthChanged: (m: number) => {
      cb.current.onMonthChanged(m);
      dateKey.rebuild();
    },
    onDaySelected: (y: number, m: number, d: number) => cb.current.onDaySelected(y, m, d),
    onYearLoaded: () => {
      cb.current.onYearLoaded();
      dateKey.rebuild();
    },
  }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <CalendarDateWidget
        matrix={matrix}
        handle={dateKey}
        deps={dateDeps}
        onDateReselected={() => {
          pageKey.rebuild();
          cb.current.onDateReselected();
        }}
        onBackToToday={(reset) => {
          if (reset) pageKey.rebuild();
          cb.current.onBackToToday(reset);
        }}
      />
      <CalendarWeekTitle />
      <div style={{ height: PAGER_HEIGHT, position: 'relative' }}>
        <CalendarPageWidget matrix={matrix} handle={pageKey} callbacks={pagerCallbacks} />
      </div>
    </div>
  );
}
