// The calendar's date picker sheet: "取消" and "确定", a "公历" / "农历" switch and a three-column
// wheel (solar year, month, day; or lunar year, month with its leap month right after it, day).
// It answers [isLunar, year index, month index, isLeap, day index], or null when closed without
// a choice. Switching the mode rebuilds the wheel from that mode's start indices.
import { useMemo, useRef, useState, type PointerEvent } from 'react';
import { PickerView } from 'antd-mobile';
import type { LunarPickerItem } from '../../engine/lunar_tables';
import type { Navigator, Route } from '../../core/navigator';
import { closeRoute, openSheet } from '../../ui/dialog_route';
import { h, sp, w } from '../../ui/units';
import { DialogCard } from '../../ui/dialog_parts';
import './calendar.css';
import { C } from '../../ui/colours';

export type CalendarPickerResult = [isLunar: boolean, yearIndex: number, monthIndex: number, isLeap: boolean, dayIndex: number];

const YEARS = 3000;
/** Travel in pixels of a downward drag on the sheet's top that closes it. */
const DRAG_CLOSE_PX = 60;

/** Days of a month in the picker: the Gregorian rule for every year. */
export function pickerMonthDays(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Position of a year's leap month among its month items, or -1. */
export function _generateRunMonthIndex(months: readonly LunarPickerItem[] | null | undefined): number {
  return (months ?? []).findIndex((m) => m.label.startsWith('闰'));
}

/** Wheel position of a lunar month index (正月 0 .. 腊月 11) in that year's items. */
export function _convertMonthDataIndex2WidgetIndex(lunarYearIndex: number, lunarMonthIndex: number, tree: readonly LunarPickerItem[]): number {
  const r = _generateRunMonthIndex(tree[lunarYearIndex]?.children);
  return r >= 0 && lunarMonthIndex >= r ? lunarMonthIndex + 1 : lunarMonthIndex;
}

/** The answer of the lunar wheel at (year, wheel month position, day). */
export function lunarResult(tree: readonly LunarPickerItem[], y: number, wheelMonth: number, d: number): CalendarPickerResult {
  const r = _generateRunMonthIndex(tree[y]?.children);
  const isLeap = wheelMonth === r;
  const month = r >= 0 && wheelMonth >= r ? wheelMonth - 1 : wheelMonth;
  return [true, y, month, isLeap, d];
}

const clampIndex = (i: number, n: number) => Math.max(0, Math.min(i, n - 1));

/**
 * The year column around the selected year: this many years either side. The window moves with
 * the selection, so the wheel keeps a few hundred items instead of 3000 while covering them all.
 */
export const YEAR_WINDOW = 60;

function yearWindow(selected: number, count: number, label: (i: number) => string) {
  const from = Math.max(0, selected - YEAR_WINDOW);
  const to = Math.min(count - 1, selected + YEAR_WINDOW);
  return Array.from({ length: to - from + 1 }, (_, k) => ({ label: label(from + k), value: from + k }));
}
const MONTH_COLUMN = Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}月`, value: i }));
const dayColumn = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `${i + 1}日`, value: i }));

const wheelStyle = { '--height': `${h(220)}px`, '--item-height': '36px', '--item-font-size': '17px' } as const;

/** The solar wheel: years 1..3000, months, the days of that month. */
function createPicker(start: [number, number, number], onSelection: (v: [number, number, number]) => void) {
  return <SolarWheel start={start} onSelection={onSelection} />;
}

function SolarWheel({ start, onSelection }: { start: [number, number, number]; onSelection: (v: [number, number, number]) => void }) {
  const [value, setValue] = useState<[number, number, number]>(() => {
    const y = clampIndex(start[0], YEARS);
    const m = clampIndex(start[1], 12);
    return [y, m, clampIndex(start[2], pickerMonthDays(y + 1, m + 1))];
  });
  const columns = useMemo(
    () => [yearWindow(value[0], YEARS, (i) => `${i + 1}年`), MONTH_COLUMN, dayColumn(pickerMonthDays(value[0] + 1, value[1] + 1))],
    [value],
  );
  const change = (v: (string | number | null)[]) => {
    const y = clampIndex(Number(v[0] ?? 0), YEARS);
    const m = clampIndex(Number(v[1] ?? 0), 12);
    const next: [number, number, number] = [y, m, clampIndex(Number(v[2] ?? 0), pickerMonthDays(y + 1, m + 1))];
    setValue(next);
    onSelection(next);
  };
  return (
    <div className="cal-picker-wheel cal-picker-solar" data-testid="solar-wheel" data-value={value.join('-')}>
      <PickerView columns={columns} value={value} onChange={change} mouseWheel style={wheelStyle} />
    </div>
  );
}

/** The lunar wheel over the picker tree: years, their months in calendar order, the month's days. */
function createLunarPicker(tree: readonly LunarPickerItem[], start: [number, number, number], onSelection: (v: [number, number, number]) => void) {
  return <LunarWheel tree={tree} start={start} onSelection={onSelection} />;
}

function clampLunar(tree: readonly LunarPickerItem[], y: number, m: number, d: number): [number, number, number] {
  const year = clampIndex(y, tree.length);
  const months = tree[year]?.children ?? [];
  const month = clampIndex(m, months.length);
  return [year, month, clampIndex(d, months[month]?.children?.length ?? 1)];
}

/**
 * The month wheel position after the year wheel moved from `fromYear` to `toYear`: the same
 * month where that year has it (冬月 stays 冬月 whatever leap month comes before it), a leap month
 * the new year lacks becomes the month it repeats, anything else keeps its position.
 */
export function keptMonthPosition(tree: readonly LunarPickerItem[], fromYear: number, fromPosition: number, toYear: number): number {
  const label = tree[fromYear]?.children?.[fromPosition]?.label;
  const months = tree[toYear]?.children ?? [];
  if (label == null) return fromPosition;
  const same = months.findIndex((m) => m.label === label);
  if (same >= 0) return same;
  const plain = months.findIndex((m) => m.label === label.replace(/^闰/, ''));
  return plain >= 0 ? plain : fromPosition;
}

function LunarWheel({ tree, start, onSelection }: { tree: readonly LunarPickerItem[]; start: [number, number, number]; onSelection: (v: [number, number, number]) => void }) {
  const [value, setValue] = useState<[number, number, number]>(() => clampLunar(tree, start[0], _convertMonthDataIndex2WidgetIndex(start[0], start[1], tree), start[2]));
  const columns = useMemo(() => {
    const months = tree[value[0]]?.children ?? [];
    const days = months[value[1]]?.children ?? [];
    const years = yearWindow(value[0], tree.length, (i) => tree[i].label);
    return [years, months.map((m, i) => ({ label: m.label, value: i })), days.map((d, i) => ({ label: d.label, value: i }))];
  }, [tree, value]);
  const change = (v: (string | number | null)[]) => {
    const y = Number(v[0] ?? 0);
    const m = y === value[0] ? Number(v[1] ?? 0) : keptMonthPosition(tree, value[0], value[1], y);
    const next = clampLunar(tree, y, m, Number(v[2] ?? 0));
    setValue(next);
    onSelection(next);
  };
  return (
    <div className="cal-picker-wheel cal-picker-lunar" data-testid="lunar-wheel" data-value={value.join('-')}>
      <PickerView columns={columns} value={value} onChange={change} mouseWheel style={wheelStyle} />
    </div>
  );
}

export interface CalendarPickerProps {
  isLunar: boolean;
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;
  lunarYearIndex: number;
  lunarMonthIndex: number;
  lunarDayIndex: number;
  lunarMonthData: readonly LunarPickerItem[];
}

function CalendarPickerSheet({ route, props }: { route: Route<CalendarPickerResult>; props: CalendarPickerProps }) {
  const [isLunar, setLunar] = useState(props.isLunar);
  // a new wheel from the start indices at every switch
  const [build, setBuild] = useState(0);
  const selection = useRef<[number, number, number] | null>(null);
  const dragStart = useRef<number | null>(null);

  const switchTo = (lunar: boolean) => {
    if (lunar === isLunar) return;
    selection.current = null;
    setLunar(lunar);
    setBuild((n) => n + 1);
  };

  const confirm = () => {
    if (isLunar) {
      const [y, wm, d] = selection.current ?? clampLunar(props.lunarMonthData, props.lunarYearIndex, _convertMonthDataIndex2WidgetIndex(props.lunarYearIndex, props.lunarMonthIndex, props.lunarMonthData), props.lunarDayIndex);
      closeRoute(route, lunarResult(props.lunarMonthData, y, wm, d));
    } else {
      const [y, m, d] = selection.current ?? [props.yearIndex, props.monthIndex, props.dayIndex];
      closeRoute<CalendarPickerResult>(route, [false, y, m, false, d]);
    }
  };

  const onSelection = (v: [number, number, number]) => {
    selection.current = v;
  };

  const modeButton = (label: string, lunar: boolean) => {
    const on = lunar === isLunar;
    return (
      <button
        type="button"
        aria-pressed={on}
        onClick={() => switchTo(lunar)}
        style={{
          width: w(80),
          height: h(50),
          borderRadius: 5,
          border: `1px solid ${C.calendarMuted}`,
          background: on ? C.editAccent : C.white,
          color: on ? C.white : C.calendarMuted,
          fontSize: sp(30),
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    );
  };

  const flat = (label: string, color: string, onPress: () => void) => (
    <button type="button" onClick={onPress} style={{ height: h(60), padding: `0 ${w(16)}px`, border: 'none', background: 'transparent', color, fontSize: sp(35), cursor: 'pointer' }}>
      {label}
    </button>
  );

  const top = {
    onPointerDown: (e: PointerEvent) => {
      dragStart.current = e.clientY;
    },
    onPointerUp: (e: PointerEvent) => {
      const s = dragStart.current;
      dragStart.current = null;
      if (s !== null && e.clientY - s >= DRAG_CLOSE_PX) closeRoute(route);
    },
    onPointerCancel: () => {
      dragStart.current = null;
    },
  };

  const startSolar: [number, number, number] = [props.yearIndex, props.monthIndex, props.dayIndex];
  const startLunar: [number, number, number] = [props.lunarYearIndex, props.lunarMonthIndex, props.lunarDayIndex];
  return (
    <DialogCard shape="sheet" label="选择日期" radius={18} style={{ paddingBottom: 'calc(12px + env(safe-area-inset-bottom))' }}>
      <div {...top} style={{ touchAction: 'none' }}>
        <div style={{ height: h(10) }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {flat('取消', C.calendarMuted, () => closeRoute(route))}
          {flat('确定', C.editAccent, confirm)}
        </div>
        <div style={{ height: 1, background: C.greyLine }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(40), paddingTop: h(10) }}>
          {modeButton('公历', false)}
          {modeButton('农历', true)}
        </div>
      </div>
      <div key={build}>{isLunar ? createLunarPicker(props.lunarMonthData, startLunar, onSelection) : createPicker(startSolar, onSelection)}</div>
    </DialogCard>
  );
}

export const CalendarPicker = {
  /** Opens the sheet; answers the choice, or null for "取消", back, a tap above the sheet or a drag down. */
  async showBottomCalendar(nav: Navigator, props: CalendarPickerProps): Promise<CalendarPickerResult | null> {
    return (await openSheet<CalendarPickerResult>(nav, (route) => <CalendarPickerSheet route={route} props={props} />)) ?? null;
  },
  _generateRunMonthIndex,
  _convertMonthDataIndex2WidgetIndex,
};
