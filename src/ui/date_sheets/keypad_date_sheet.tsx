// The keypad date sheet: a birth date typed on the sheet's own twelve-key pad, solar or lunar,
// with the leap-month switch while the typed lunar month is the leap month of the typed year,
// range toasts as the fields grow, and the date handed to the caller on "确认". One sheet is
// open at a time: its state is this module's.
import { useEffect, useState, type CSSProperties } from 'react';
import { CalendarModule } from '../../engine';
import { log } from '../../platform/log';
import { ModalBottomSheetRoute, type Navigator, type Route } from '../../core/navigator';
import { closeRoute } from '../dialog_route';
import { toast } from '../toast';
import { LeapSwitch } from './clipboard_birthday_dialog';
import { DateUtils } from './date_utils';
import { INVALID_DATE_TOAST } from './clipboard_birthday';
import { useSwipeDownToClose } from '../sheet_swipe';
import { HIT_AREA } from '../hit_area';
import { DialogCard } from '../dialog_parts';
import { C } from '../colours';

/** (isLunar, isLeap, year text as typed, month text, day text without a leading zero). */
export type DateSheetCallback = (isLunar: boolean, isLeap: boolean, year: string, month: string, day: string) => void;

export interface DateSheetOptions {
  startYear?: number;
  endYear?: number;
}

let _year = '';
let _month = '';
let _day = '';
let isLunar = false;
let isLeap = false;
/** The leap month of the lunar year looked up last; 0 when it has none or nothing was looked up. */
let runMonth = 0;
/** The field the keys go to: 0 year, 1 month, 2 day. */
let inputSelectIndex = 0;

let callback: DateSheetCallback | null = null;
let startYear = 1800;
let endYear = 2100;
let redraw: () => void = () => undefined;
let lookupSeq = 0;
let lookupDone = 0;
let lookup: Promise<void> = Promise.resolve();
/** The last check refused a whole date without a toast of its own. */
let silentRefusal = false;

/** The sheet's state, for tests and the test page. */
export function dateSheetState() {
  return { year: _year, month: _month, day: _day, isLunar, isLeap, runMonth, inputSelectIndex };
}

/**
 * Looks up the leap month of a lunar year. Only the lookup started last stores its answer, and
 * the sheet redraws when it has, so the switch follows the typed year.
 */
function _loadRunMonthByLunarYearInternal(year: number): Promise<void> {
  const seq = ++lookupSeq;
  lookup = CalendarModule.getLunByYear(year).then(
    (answer) => {
      if (seq !== lookupSeq) return;
      runMonth = answer?.month ?? 0;
      lookupDone = seq;
      redraw();
    },
    (e: unknown) => {
      if (seq !== lookupSeq) return;
      log('date sheet: leap month lookup failed', e);
      runMonth = 0;
      lookupDone = seq;
      redraw();
    },
  );
  return lookup;
}

const lookupPending = () => lookupDone !== lookupSeq;

/** Whether the leap switch shows; clears the leap choice when the typed month cannot be leap. */
export function getIsShowRun(lunar: boolean): boolean {
  if (!lunar) return false;
  if (_month === '') {
    isLeap = false;
    return false;
  }
  // until the typed year's leap month is known the choice is kept (a preset leap date survives)
  if (lookupPending()) return false;
  const m = Number(_month);
  if (m !== runMonth || m === 0) {
    isLeap = false;
    return false;
  }
  return true;
}

/** The check of the three fields, end year first; its toasts say why it fails. */
export function checkValue(end: number, start: number): boolean {
  silentRefusal = false;
  if (_year !== '') {
    const y = Number(_year);
    if (y < start || y > end) {
      toast(`年输入范围${start}-${end}`);
      return false;
    }
  }
  if (_month !== '') {
    const ok = DateUtils.isValidMonth(Number(_month), (code: number, lo: number, hi: number) => {
      if (code === DateUtils.TYPE_FAILED_RANGE) toast(`月份输入范围${lo}-${hi}`);
    });
    if (!ok) return false;
  }
  if (_day !== '') {
    let told = false;
    const ok = DateUtils.isValidDay(
      _year === '' ? null : Number(_year),
      _month === '' ? null : Number(_month),
      Number(_day),
      isLunar,
      isLeap,
      (code: number, lo: number, hi: number) => {
        if (code !== DateUtils.TYPE_FAILED_RANGE) return;
        told = true;
        toast(`日输入范围${lo}-${hi}`);
      },
    );
    // a complete date in a year the calendar does not have (the editor's bounds allow 0..10000)
    silentRefusal = !ok && !told && _year !== '' && _month !== '';
    if (!ok) return false;
  }
  return true;
}

function onDigit(d: string): void {
  if (inputSelectIndex === 0) {
    if (_year.length < 4) {
      _year += d;
      if (_year.length === 4 && checkValue(endYear, startYear)) {
        inputSelectIndex = 1;
        void _loadRunMonthByLunarYearInternal(Number(_year));
      }
    } else {
      _year = d;
    }
  } else if (inputSelectIndex === 1) {
    // a full month (a refused one too) starts over with the digit, so typing goes on here
    if (_month.length === 2) _month = '';
    if (_month === '1' || _month === '0' || _month === '') {
      _month += d;
      if (_month.length === 2) {
        if (checkValue(endYear, startYear)) inputSelectIndex = 2;
      } else if (_month !== '1' && _month !== '0') {
        inputSelectIndex = 2;
      }
    } else {
      return;
    }
  } else {
    if (_day.length === 2) _day = '';
    if (['0', '1', '2', '3', ''].includes(_day)) {
      _day += d;
      checkValue(endYear, startYear);
    } else {
      return;
    }
  }
  redraw();
}

function onDelete(): void {
  if (inputSelectIndex === 0) {
    if (_year !== '') {
      _year = _year.slice(0, -1);
      if (_year !== '') void _loadRunMonthByLunarYearInternal(Number(_year));
    }
  } else if (inputSelectIndex === 1) {
    if (_month === '') inputSelectIndex = 0;
    else _month = _month.slice(0, -1);
  } else if (_day === '') {
    inputSelectIndex = 1;
  } else {
    _day = _day.slice(0, -1);
  }
  redraw();
}

function onClear(): void {
  _year = '';
  _month = '';
  _day = '';
  redraw();
}

async function onConfirm(route: Route<void>): Promise<void> {
  if (_year === '') return toast('请输入年份');
  if (_month === '') return toast('请输入月份');
  if (_day === '') return toast('请输入日份');
  if (!checkValue(endYear, startYear)) {
    if (silentRefusal) toast(INVALID_DATE_TOAST);
    return;
  }
  // the leap choice counts only for a lunar month that is the year's leap month
  await lookup;
  const leap = isLunar && isLeap && getIsShowRun(isLunar);
  const month = _month.startsWith('0') ? _month.slice(1) : _month;
  const day = _day.startsWith('0') ? _day.slice(1) : _day;
  const cb = callback;
  const lunar = isLunar;
  const year = _year;
  // one callback per opening, also for a second tap during the closing transition
  if (!route.isActive) return;
  closeRoute(route);
  cb?.(lunar, leap, year, month, day);
}

function DateField({ text, selected, unit, onTap }: { text: string; selected: boolean; unit: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={unit}
      aria-pressed={selected}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'flex-end', gap: 4, border: 'none', background: 'transparent', padding: '0 6px', cursor: 'pointer' }}
    >
      <span
        data-testid={`field-${unit}`}
        style={{
          width: 44,
          fontSize: 16,
          color: C.text,
          textAlign: 'center',
          whiteSpace: 'pre',
          borderBottom: `1px solid ${selected ? C.accent : C.divider}`,
          paddingBottom: 4,
        }}
      >
        {text === '' ? '    ' : text}
      </span>
      <span style={{ fontSize: 16, color: C.text, paddingBottom: 4 }}>{unit}</span>
    </button>
  );
}

function CalendarLabel({ lunar }: { lunar: boolean }) {
  const chosen = lunar === isLunar;
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={() => {
        isLunar = !isLunar;
        redraw();
      }}
      style={{
        border: 'none',
        background: 'transparent',
        fontSize: 18,
        padding: '4px 0',
        cursor: 'pointer',
        color: chosen ? C.accent : C.text,
        textDecoration: chosen ? 'underline' : 'none',
        textUnderlineOffset: 6,
      }}
    >
      {lunar ? '农历' : '公历'}
    </button>
  );
}

function KeyPad() {
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '清空', '0', '删除'];
  const style = (k: string): CSSProperties => ({
    height: 56,
    border: 'none',
    borderTop: `1px solid ${C.border}`,
    borderRight: `1px solid ${C.border}`,
    background: C.white,
    fontSize: k.length > 1 ? 16 : 22,
    color: k === '清空' ? C.clearKey : k === '删除' ? C.weak : C.text,
    cursor: 'pointer',
    padding: 0,
  });
  return (
    <div role="group" aria-label="日期键盘" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
      {keys.map((k) => (
        <button key={k} type="button" style={style(k)} onClick={() => (k === '清空' ? onClear() : k === '删除' ? onDelete() : onDigit(k))}>
          {k}
        </button>
      ))}
    </div>
  );
}

function KeypadDateSheet({ route }: { route: Route<void> }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const own = () => setTick((n) => n + 1);
    redraw = own;
    return () => {
      if (redraw === own) redraw = () => undefined;
    };
  }, []);
  const swipe = useSwipeDownToClose(() => closeRoute(route));
  const showRun = getIsShowRun(isLunar);
  const focus = (i: number) => () => {
    inputSelectIndex = i;
    redraw();
  };
  return (
    <DialogCard shape="sheet" label="选择日期" radius={8}>
      <div {...swipe} style={{ height: 50, background: C.fill, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px' }}>
        <button type="button" className={HIT_AREA} onClick={() => closeRoute(route)} style={{ border: 'none', background: 'transparent', fontSize: 16, color: C.weak, cursor: 'pointer' }}>
          取消
        </button>
        <button type="button" className={HIT_AREA} onClick={() => void onConfirm(route)} style={{ border: 'none', background: 'transparent', fontSize: 16, color: C.accent, cursor: 'pointer' }}>
          确认
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 50, paddingTop: 16 }}>
        <CalendarLabel lunar={false} />
        <CalendarLabel lunar />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', height: 22, margin: '10px 0' }}>
        {showRun ? (
          <LeapSwitch
            on={isLeap}
            onToggle={() => {
              isLeap = !isLeap;
              redraw();
            }}
          />
        ) : (
          <span style={{ width: 56, height: 22 }} />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 6, padding: '6px 0' }}>
        <DateField text={_year} selected={inputSelectIndex === 0} unit="年" onTap={focus(0)} />
        <DateField text={_month} selected={inputSelectIndex === 1} unit="月" onTap={focus(1)} />
        <DateField text={_day} selected={inputSelectIndex === 2} unit="日" onTap={focus(2)} />
      </div>
      <div style={{ height: 20 }} />
      <KeyPad />
    </DialogCard>
  );
}

/**
 * Opens the sheet with the caller's date texts and flags ("" for a text not set); the callback
 * hears the date on a successful "确认", after the sheet has closed. Completes once it is shown.
 */
export async function showSelectDateBottomSheet(
  nav: Navigator,
  cb: DateSheetCallback,
  day: string,
  lunar: boolean,
  month: string,
  leap: boolean,
  year: string,
  options: DateSheetOptions = {},
): Promise<void> {
  startYear = options.startYear ?? 1800;
  endYear = options.endYear ?? 2100;
  callback = cb;
  inputSelectIndex = 0;
  runMonth = 0;
  lookupDone = lookupSeq;
  _year = year;
  _month = month;
  _day = day;
  isLunar = lunar;
  isLeap = leap;
  if (year !== '') void _loadRunMonthByLunarYearInternal(Number(year));
  void nav.push(new ModalBottomSheetRoute<void>((route) => <KeypadDateSheet route={route} />));
}
