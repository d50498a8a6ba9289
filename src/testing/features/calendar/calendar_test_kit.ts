// Test helpers of the calendar: real month tables of the app's own provider, a year loader whose
// answers the test releases one by one, and days or terms made to order.
import { readCalendarTableAnswer, Day, JieQi, type Year } from '../../../engine/calendar_table_records';
import { monthTableYear } from '../../../platform/calendar_table';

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
