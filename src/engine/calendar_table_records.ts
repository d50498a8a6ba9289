// Records of the calendar month table: years, months, days with the pillars of each day and
// clock hour, and the solar terms of each month; read from the calendar-table answer
// {"years": [{"year", "months": [{"month", "jq": [...], "days": [...]}]}]}.
// Only "sizhu" and the four arrays are required; an integer or boolean key that is missing or
// null leaves its field null, a value of another kind is an error.

import { mod } from './mod';
import { parseInteger } from './facade';

type Json = Record<string, unknown>;

function object(v: unknown, what: string): Json {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Json;
}

function array(o: Json, key: string, what: string): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new TypeError(`${what}: "${key}" is not an array`);
  return v;
}

function int(o: Json, key: string, what: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${what}: "${key}" is not an integer`);
  return v;
}

function bool(o: Json, key: string, what: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`${what}: "${key}" is not a boolean`);
  return v;
}

function text(o: Json, key: string, what: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${what}: "${key}" is not a text`);
  return v;
}

/** A solar term in a month: its index from 冬至 (0..23), its moment "HH:mm:ss" and day of the month. */
export class JieQi {
  constructor(
    public jqIndex: number | null,
    public jqTime: string | null,
    public day: number | null,
  ) {}

  static fromJson(json: unknown): JieQi {
    const o = object(json, 'term');
    return new JieQi(int(o, 'jqIndex', 'term'), text(o, 'jqTime', 'term'), int(o, 'day', 'term'));
  }

  toJson(): Json {
    return { jqIndex: this.jqIndex, jqTime: this.jqTime, day: this.day };
  }

  /** The pieces of `jqTime` as integers: "16:26:53" → [16, 26, 53]. */
  splitTime(): number[] {
    if (this.jqTime === null) throw new TypeError('term without a time');
    return this.jqTime.split(':').map((p) => parseInteger(p, 'term time'));
  }
}

/** One day of the month table. */
export class Day {
  constructor(
    public year: number | null,
    public month: number | null,
    /** day of the month counted from 0 */
    public di: number | null,
    public yearTg: number,
    public yearDz: number,
    public monthTg: number,
    public monthDz: number,
    public dayTg: number,
    public dayDz: number,
    /** stem of each clock hour 0..23 */
    public hourTgs: number[],
    /** branch of each clock hour 0..23 */
    public hourDzs: number[],
    /** days of the month */
    public dn: number | null,
    /** lunar day counted from 0 */
    public Ldi: number | null,
    /** week rows of the month's grid */
    public weekN: number | null,
    /** column 0..6 (0 Sunday) of the month's first day */
    public week0: number | null,
    public Lyear2: number | null,
    public mcIndex: number | null,
    public diIndex: number | null,
    public isLun: boolean | null,
  ) {}

  /**
   * A day object of the answer; "sizhu" holds the year, month and day pillars and the pillar
   * of clock hour 0, from which each later hour steps once per double hour (hour 23 takes the
   * next day's 子 hour).
   */
  static fromJson(json: unknown, year: number | null, month: number | null): Day {
    const o = object(json, 'day');
    const sizhu = o.sizhu;
    if (typeof sizhu !== 'string') throw new TypeError('day: "sizhu" is not a text');
    const pieces = sizhu.split(':');
    if (pieces.length < 8) throw new SyntaxError(`day: "sizhu" ${sizhu} has fewer than eight pieces`);
    const p = pieces.slice(0, 8).map((x) => parseInteger(x, 'sizhu'));
    for (const key of ['week', 'weeki']) int(o, key, 'day');
    const hourTgs: number[] = [];
    const hourDzs: number[] = [];
    for (let h = 0; h < 24; h++) {
      const k = Math.trunc((h + 1) / 2);
      hourTgs.push(mod(p[6] + k, 10));
      hourDzs.push(mod(p[7] + k, 12));
    }
    return new Day(
      year,
      month,
      int(o, 'di', 'day'),
      p[0],
      p[1],
      p[2],
      p[3],
      p[4],
      p[5],
      hourTgs,
      hourDzs,
      int(o, 'dn', 'day'),
      int(o, 'Ldi', 'day'),
      int(o, 'weekN', 'day'),
      int(o, 'week0', 'day'),
      int(o, 'Lyear2', 'day'),
      int(o, 'mcIndex', 'day'),
      int(o, 'diIndex', 'day'),
      bool(o, 'isLun', 'day'),
    );
  }

  toJson(): Json {
    const sizhu = [this.yearTg, this.yearDz, this.monthTg, this.monthDz, this.dayTg, this.dayDz, this.hourTgs[0], this.hourDzs[0]].join(':');
    return {
      sizhu,
      di: this.di,
      dn: this.dn,
      Ldi: this.Ldi,
      weekN: this.weekN,
      week0: this.week0,
      Lyear2: this.Lyear2,
      mcIndex: this.mcIndex,
      diIndex: this.diIndex,
      isLun: this.isLun,
    };
  }
}

export class Month {
  constructor(
    public year: number | null,
    public month: number | null,
    public days: Day[],
    public jq: JieQi[],
  ) {}

  static fromJson(json: unknown, year: number | null): Month {
    const o = object(json, 'month');
    const month = int(o, 'month', 'month');
    const jq = array(o, 'jq', 'month').map((t) => JieQi.fromJson(t));
    const days = array(o, 'days', 'month').map((d) => Day.fromJson(d, year, month));
    return new Month(year, month, days, jq);
  }

  toJson(): Json {
    return { month: this.month, jq: this.jq.map((t) => t.toJson()), days: this.days.map((d) => d.toJson()) };
  }
}

export class Year {
  constructor(
    /** -1 for an empty slot of a year pool */
    public year: number | null,
    public months: Month[],
  ) {}

  static fromJson(json: unknown): Year {
    const o = object(json, 'year');
    const year = int(o, 'year', 'year');
    return new Year(year, array(o, 'months', 'year').map((m) => Month.fromJson(m, year)));
  }

  toJson(): Json {
    return { year: this.year, months: this.months.map((m) => m.toJson()) };
  }
}

/** The years of a calendar-table answer text; throws on anything that does not match. */
export function readCalendarTableAnswer(answer: string): Year[] {
  const top = object(JSON.parse(answer), 'answer');
  return array(top, 'years', 'answer').map((y) => Year.fromJson(y));
}
