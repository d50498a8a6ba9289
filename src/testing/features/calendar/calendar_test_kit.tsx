// Test helpers of the calendar: real month tables of the app's own provider, a year loader whose
// answers the test releases one by one, days or terms made to order, and the calendar screen
// opened on a navigator with its services replaced and logged.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { PageRoute } from '../../../core/navigator';
import { CalendarModule } from '../../../engine/calendar_module';
import { readCalendarTableAnswer, Day, JieQi, type Year } from '../../../engine/calendar_table_records';
import type { DayMap } from '../../../engine/fate';
import { LunarPickerItem } from '../../../engine/lunar_tables';
import type { CalendarHeaderDeps } from '../../../features/calendar/calendar_header';
import type { CalendarPickerResult } from '../../../features/calendar/calendar_picker';
import type { CalendarDateDeps } from '../../../features/calendar/calendar_state';
import { showHourGZDialog2 } from '../../../features/calendar/hour_picker_dialog';
import { PerpetualCalendarWidget } from '../../../features/calendar/perpetual_calendar_page';
import { monthTableYear } from '../../../platform/calendar_table';
import type { KXBaziDataBean } from '../../../data/kx_bazi';
import type { RecordSaveAnswer } from '../../../features/editor/pages';
import { flush, renderNavigator } from '../../ui/test_nav';

const tables = new Map<number, Year>();

/** The month table of a year as the browser provider answers it, read into records. */
export function realYear(year: number): Year {
  let y = tables.get(year);
  if (!y) {
    y = readCalendarTableAnswer(JSON.stringify({ years: [monthTableYear(year)] }))[0];
    tables.set(year, y);
  }
  return y;
}

/** A day of a real table by its date. */
export function realDay(year: number, month: number, day: number): Day {
  const d = realYear(year).months[month - 1].days.find((x) => x.di === day - 1);
  if (!d) throw new Error(`no day ${year}-${month}-${day}`);
  return d;
}

/** A loader answering real tables; `held` keeps the answers back until `release`. */
export class TestYearLoader {
  readonly calls: number[] = [];
  private waiting: { year: number; resolve: (v: Year[] | null) => void }[] = [];
  held = false;
  /** Years answered with null. */
  readonly missing = new Set<number>();
  /** Transforms the answered year (to strip terms, for instance). */
  edit: ((y: Year) => Year) | null = null;

  readonly load = (year: number): Promise<Year[] | null> => {
    this.calls.push(year);
    return new Promise((resolve) => {
      if (this.held) this.waiting.push({ year, resolve });
      else resolve(this.answer(year));
    });
  };

  private answer(year: number): Year[] | null {
    if (this.missing.has(year)) return null;
    const y = realYear(year);
    return [this.edit ? this.edit(y) : y];
  }

  /** Answers the held load of that year (the oldest one). */
  release(year: number): void {
    const i = this.waiting.findIndex((w) => w.year === year);
    if (i < 0) throw new Error(`no held load of ${year}`);
    const [w] = this.waiting.splice(i, 1);
    w.resolve(this.answer(year));
  }

  get pending(): number[] {
    return this.waiting.map((w) => w.year);
  }
}

/** A day with the given pillars; the hour lists follow a 子 hour of stem 0 (甲子). */
export function makeDay(fields: { year?: number; month?: number; di?: number; pillars?: [number, number, number, number, number, number] } = {}): Day {
  const [yt, yd, mt, md, dt, dd] = fields.pillars ?? [0, 4, 2, 2, 0, 0];
  const json = { sizhu: `${yt}:${yd}:${mt}:${md}:${dt}:${dd}:0:0`, di: fields.di ?? 3, dn: 29, Ldi: 0, weekN: 5, week0: 4, Lyear2: 2024, mcIndex: 2, diIndex: 0, isLun: false };
  return Day.fromJson(json, fields.year ?? 2024, fields.month ?? 2);
}

export const makeTerm = (jqIndex: number, jqTime: string, day: number) => new JieQi(jqIndex, jqTime, day);

/** The clock, the login and the answers of the editor, the pickers and the lunar conversion. */
export interface CalendarSetup {
  now: Date;
  token?: string | null;
  editorAnswer?: RecordSaveAnswer | null;
  picks?: (CalendarPickerResult | null)[];
  lunarTree?: LunarPickerItem[] | null;
  lunarAnswer?: (text: string, leap: boolean) => DayMap | null;
  pickHour?: CalendarHeaderDeps['pickHour'];
  openEditor?: CalendarHeaderDeps['openEditor'];
}

/** The calendar screen on a fresh navigator, its services replaced by `setup`; `log` records what they were asked. */
export async function openCalendar(setup: CalendarSetup, loader = new TestYearLoader()) {
  const log = {
    editor: [] as [Day, number, number][],
    details: [] as KXBaziDataBean[],
    logins: 0,
    toasts: [] as string[],
    pickerOpened: [] as object[],
    lunarTexts: [] as string[],
  };
  const headerDeps: CalendarHeaderDeps = {
    now: () => setup.now,
    token: () => (setup.token === undefined ? 'token' : setup.token),
    jumpToLogin: () => {
      log.logins++;
    },
    openEditor:
      setup.openEditor ??
      (async (_nav, day, hour, minute) => {
        log.editor.push([day, hour, minute]);
        return setup.editorAnswer ?? null;
      }),
    openDetails: (_nav, record) => log.details.push(record),
    pickHour: setup.pickHour ?? showHourGZDialog2,
  };
  const picks = [...(setup.picks ?? [])];
  const dateDeps: CalendarDateDeps = {
    lunarMonths: async () => (setup.lunarTree === undefined ? [new LunarPickerItem('一年', [])] : setup.lunarTree),
    showPicker: async (_nav, props) => {
      log.pickerOpened.push(props);
      return picks.shift() ?? null;
    },
    getDayByLunar: async (text, leap) => {
      log.lunarTexts.push(`${text}${leap ? ' 闰' : ''}`);
      if (setup.lunarAnswer) return setup.lunarAnswer(text, leap);
      return CalendarModule.getDayByLunar(text, leap);
    },
    toast: (t) => log.toasts.push(t),
  };
  const nav = renderNavigator();
  act(() => {
    void nav.nav.push(new PageRoute(<PerpetualCalendarWidget loader={loader.load} headerDeps={headerDeps} dateDeps={dateDeps} />));
  });
  await flush();
  await flush();
  return { ...nav, loader, log };
}

export const calendarHeader = () => screen.getByTestId('calendar-header');
/** The header's four columns as text. */
export const headerColumns = () => within(calendarHeader()).getAllByTestId('header-column').map((c) => (c.textContent ?? '').replace(/\n/g, ''));
export const barTitle = () => screen.getByTestId('date-bar-title').textContent;
/** The month grid the pager shows (not a neighbour built while it moves). */
export const shownGrid = () => document.querySelector('[data-testid="calendar-grid"][data-current="true"]') as HTMLElement;
export const tapDay = (label: string) => act(() => fireEvent.click(screen.getByRole('button', { name: label })));
/** Taps the last button of that name (the top page's). */
export const tapButton = (name: string) => act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
