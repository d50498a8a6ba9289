// Test helper: a small luck engine answering from fixed rows, with a log of what was asked and
// a switch that holds answers until released; and the preference store the display settings need.
import { afterEach, beforeEach } from 'vitest';
import { MemoryPrefsBackend } from '../../../platform/prefs_store';
import { setClock } from '../../../platform/clock';
import { Setting } from '../../../core/setting';
import { UserInfoManager } from '../../../core/user_info_manager';
import type { DaysArgs, LuckEngine, MonthsArgs, YearsArgs } from '../../../features/chart/luck_engine';

type Row = Record<string, unknown>;

export interface LuckCall {
  op: 'natal' | 'years' | 'months' | 'days' | 'hours';
  args: unknown;
}

/** Three luck pillars of ten years from 2000; the middle one holds "today" unless `marked` says otherwise. */
export function pillarRows(marked: number | null = 1): Row[] {
  return [0, 1, 2].map((i) => ({
    year: 2000 + 10 * i,
    month: 3,
    day: 5,
    nextDyYear: 2010 + 10 * i,
    nextDyMonth: 3,
    nextDyDay: 5,
    ganZhi: `${i + 2}:${i + 2}`,
    old: 5 + 10 * i,
    mark: marked === i,
    birthday: [1995, 1, 1],
  }));
}

export const MONTH_ROWS: Row[] = [
  { solar: '2015-2-4', ganZhi: '4:2', jieLinIndex: 1, month: 2, day: 4, year: 2015, SolarIterm: '立春', jd: 100, nextjd: 129, mark: false, isShowBirthDay: true },
  { solar: '2015-3-6', ganZhi: '5:3', jieLinIndex: 1, month: 3, day: 6, year: 2015, SolarIterm: '惊蛰', jd: 130, nextjd: 159, mark: true },
  { solar: '2015-4-5', ganZhi: '6:4', jieLinIndex: 1, month: 4, day: 5, year: 2015, SolarIterm: '清明', jd: 160, nextjd: 189, mark: false },
];

/** Three days: a term day that also opens a lunar month, the first day of a leap month, a plain day. */
export const DAY_ROWS: Row[] = [
  { solar: '2015-3-6', ganZhi: '1:1', tip: '3月6日', hourG: 2, mark: false, solarIterm: '惊蛰', isLunarFirstDay: true, lunarMonth: 3, lunarDay: 0 },
  { solar: '2015-3-7', ganZhi: '2:2', tip: '3月7日', hourG: 4, mark: true, isLunarFirstDay: true, isLunar: true, lunarMonth: 7, lunarDay: 0, isShowBirthDay: true },
  { solar: '2015-3-8', ganZhi: '3:3', tip: '3月8日', hourG: 6, mark: false, lunarMonth: 7, lunarDay: 20 },
];

/** The 13 double hours from a 子-hour stem, as the engine lists them. */
export function hourRows(ziStem: number): Row[] {
  return Array.from({ length: 13 }, (_, k) => ({
    hours: k === 0 ? '0-1' : k === 12 ? '23-24' : `${2 * k - 1}-${2 * k + 1}`,
    ganZhi: `${(ziStem + k) % 10}:${k % 12}`,
  }));
}

export class FakeLuckEngine implements LuckEngine {
  calls: LuckCall[] = [];
  held = false;
  private waiting: Array<() => void> = [];
  pillars: Row[];
  natalFails = false;

  constructor(pillars: Row[] = pillarRows()) {
    this.pillars = pillars;
  }

  private async answer<T>(op: LuckCall['op'], args: unknown, value: () => T): Promise<T> {
    this.calls.push({ op, args });
    if (this.held) await new Promise<void>((r) => this.waiting.push(r));
    return value();
  }

  /** Lets held answers go; `order` picks them by position (default oldest first). */
  release(order?: number[]): void {
    const w = this.waiting;
    this.waiting = [];
    for (const i of order ?? w.map((_, k) => k)) w[i]();
  }

  get pending(): number {
    return this.waiting.length;
  }

  of(op: LuckCall['op']): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  natal(birthText: string, sex: number): Promise<Row | null> {
    return this.answer('natal', { birthText, sex }, () =>
      this.natalFails ? null : { dayun: this.pillars.map((p) => ({ ...p })), Lyear2: 1994, mcIndex: 1, isLun: false, diIndex: 0, sex },
    );
  }

  yearRange(start: readonly (number | null)[], end: readonly (number | null)[]): number[] {
    return [Number(start[0]), Number(end[0]) - Number(start[0])];
  }

  years(a: YearsArgs): Promise<Row[] | null> {
    return this.answer('years', a, () =>
      Array.from({ length: a.rowCount }, (_, k) => {
        const row: Row = { year: (a.startYear ?? 0) + k, old: (a.startAge ?? 0) + k, ganZhi: `${k % 10}:${k % 12}` };
        if (k === 0) row.dyStartYear = a.dyStartYear;
        if (a.mark) row.mark = (a.startYear ?? 0) + k === 2015;
        return row;
      }),
    );
  }

  months(a: MonthsArgs): Promise<Row[] | null> {
    return this.answer('months', a, () => MONTH_ROWS.map((r) => ({ ...r })));
  }

  days(a: DaysArgs): Promise<Row[] | null> {
    return this.answer('days', a, () => DAY_ROWS.map((r) => ({ ...r })));
  }

  hours(ziStem: number): Promise<Row[] | null> {
    return this.answer('hours', ziStem, () => hourRows(ziStem));
  }
}

/** A fresh preference store and display settings; answers the store's raw values. */
export async function freshSettings(values: Record<string, string> = {}): Promise<MemoryPrefsBackend> {
  const backend = new MemoryPrefsBackend();
  for (const [k, v] of Object.entries(values)) backend.raw.set(k, v);
  UserInfoManager.resetForTests();
  Setting.resetForTests();
  await UserInfoManager.getInstance().init(backend);
  Setting._getInstance();
  return backend;
}

/**
 * Registers fresh display settings before each test of the file; answers `holdClock`, which fixes
 * "now" (replacing an earlier hold) until the test ends.
 */
export function luckTestHooks(): (at: Date) => void {
  let restore: (() => void) | null = null;
  beforeEach(async () => {
    await freshSettings();
  });
  afterEach(() => {
    restore?.();
    restore = null;
  });
  return (at) => {
    restore?.();
    restore = setClock(at);
  };
}
