// The 13 double-hour ranges of a day (早子 00:00-00:59, 丑 01:00-02:59 .. 亥 21:00-22:59,
// 晚子 23:00-23:59) with their branch names and element colours, and the two process-wide
// lists the hour choosers show: the ranges before and after the moment of a month-opening
// term that falls on the chosen day (the range holding the moment is split in two).

import { log } from '../platform/log';
import { CalendarModule } from './calendar_module';
import type { DayMap } from './fate';
import { parseInteger } from './facade';
import { termNamesFromSolstice } from './names';
import { replenishTimeZero as two } from './text_utils';

/** The first two ":" parts of a time text ("03:00:00" → "03:00"). */
function hourMinute(text: string): string {
  const parts = text.split(':');
  return parts.length >= 3 ? parts.slice(0, 2).join(':') : text;
}

/** One entry of the range lists: a range, or the 时辰不明 entry (hour not given). */
export class ODTimeRangeModel {
  constructor(
    /** "HH:mm-HH:mm"; "" for the 时辰不明 entry */
    public timeRange: string,
    /** 早子, 丑 .. 亥, 晚子; null for the 时辰不明 entry */
    public cnTime: string | null = null,
    public forget = false,
    /** 0xAARRGGBB; null for the 时辰不明 entry */
    public cnTimeColor: number | null = null,
  ) {}

  static range(timeRange: string, cnTime: string, cnTimeColor: number): ODTimeRangeModel {
    return new ODTimeRangeModel(timeRange, cnTime, false, cnTimeColor);
  }

  static hourNotGiven(): ODTimeRangeModel {
    return new ODTimeRangeModel('', null, true, null);
  }

  /** {timeStart, timeEnd, cnTimeColor, cnTime, hour, minute}; throws for the 时辰不明 entry. */
  getTimeData(): { timeStart: string; timeEnd: string | null; cnTimeColor: number | null; cnTime: string | null; hour: number; minute: number } {
    const pieces = this.timeRange.split('-');
    const timeStart = hourMinute(pieces[0]);
    const timeEnd = pieces.length < 2 ? null : hourMinute(pieces[1]);
    const [h, m] = timeStart.split(':');
    return {
      timeStart,
      timeEnd,
      cnTimeColor: this.cnTimeColor,
      cnTime: this.cnTime,
      hour: parseInteger(h, 'range start hour'),
      minute: parseInteger(m, 'range start minute'),
    };
  }
}

export interface TopPartOptions {
  inHour?: number | null;
  inMinute?: number | null;
  isJieqi?: boolean;
}

type Listener = () => void;

function textOrNull(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`day map: "${key}" is not a text`);
  return v;
}

function intOrNull(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`day map: "${key}" is not an integer`);
  return v;
}

export class ODConstTimeRange {
  static readonly diZhiZaoZi = '早子';
  static readonly diZhiChou = '丑';
  static readonly diZhiYin = '寅';
  static readonly diZhiMao = '卯';
  static readonly diZhiChen = '辰';
  static readonly diZhiSi = '巳';
  static readonly diZhiWu = '午';
  static readonly diZhiWei = '未';
  static readonly diZhiShen = '申';
  static readonly diZhiYou = '酉';
  static readonly diZhiXu = '戌';
  static readonly diZhiHai = '亥';
  static readonly diZhiWanZi = '晚子';

  static readonly dizhis: readonly string[] = [
    ODConstTimeRange.diZhiZaoZi,
    ODConstTimeRange.diZhiChou,
    ODConstTimeRange.diZhiYin,
    ODConstTimeRange.diZhiMao,
    ODConstTimeRange.diZhiChen,
    ODConstTimeRange.diZhiSi,
    ODConstTimeRange.diZhiWu,
    ODConstTimeRange.diZhiWei,
    ODConstTimeRange.diZhiShen,
    ODConstTimeRange.diZhiYou,
    ODConstTimeRange.diZhiXu,
    ODConstTimeRange.diZhiHai,
    ODConstTimeRange.diZhiWanZi,
  ];

  static readonly shuiColor = 0xff333333;
  static readonly tuColor = 0xffa26600;
  static readonly muColor = 0xff009f00;
  static readonly huoColor = 0xffff4c38;
  static readonly jinColor = 0xff9f9f9f;

  static readonly dizhiColors: readonly number[] = [
    ODConstTimeRange.shuiColor,
    ODConstTimeRange.tuColor,
    ODConstTimeRange.muColor,
    ODConstTimeRange.muColor,
    ODConstTimeRange.tuColor,
    ODConstTimeRange.huoColor,
    ODConstTimeRange.huoColor,
    ODConstTimeRange.tuColor,
    ODConstTimeRange.jinColor,
    ODConstTimeRange.jinColor,
    ODConstTimeRange.tuColor,
    ODConstTimeRange.shuiColor,
    ODConstTimeRange.shuiColor,
  ];

  static readonly startTimes: readonly string[] = [
    '00:00', '01:00', '03:00', '05:00', '07:00', '09:00', '11:00', '13:00', '15:00', '17:00', '19:00', '21:00', '23:00',
  ];
  static readonly endTimes: readonly string[] = [
    '00:59', '02:59', '04:59', '06:59', '08:59', '10:59', '12:59', '14:59', '16:59', '18:59', '20:59', '22:59', '23:59',
  ];

  /** Entries before the term moment (all 13 ranges and 时辰不明 without a split); rebuilt in place. */
  static readonly timeRangeTopPart: ODTimeRangeModel[] = [];
  /** Entries after the term moment; rebuilt in place. */
  static readonly timeRangeBottomPart: ODTimeRangeModel[] = [];

  static beforeJqTime: string | null = null;
  static afterJqTime: string | null = null;
  static beforeJqIndex: number | null = null;
  static afterJqIndex: number | null = null;
  /** Name of the term at which the lists are split. */
  static jieqiChangeStr: string | null = null;

  private static readonly listeners = new Set<Listener>();
  private static revisionCount = 0;

  /** Called after every rebuild of the two lists; returns the remover. */
  static subscribe(listener: Listener): () => void {
    ODConstTimeRange.listeners.add(listener);
    return () => ODConstTimeRange.listeners.delete(listener);
  }

  /** Grows by one with every rebuild (a snapshot key for screens). */
  static get revision(): number {
    return ODConstTimeRange.revisionCount;
  }

  /** Rebuilds both lists; with `isJieqi` they are split at inHour:inMinute. */
  static getTimeRangeTopPart(opts: TopPartOptions = {}): void {
    const inHour = opts.inHour ?? null;
    const inMinute = opts.inMinute ?? null;
    const isJieqi = opts.isJieqi ?? false;
    const top = ODConstTimeRange.timeRangeTopPart;
    const bottom = ODConstTimeRange.timeRangeBottomPart;
    top.length = 0;
    bottom.length = 0;
    for (let i = 0; i < 13; i++) {
      const start = ODConstTimeRange.startTimes[i];
      const end = ODConstTimeRange.endTimes[i];
      const name = ODConstTimeRange.dizhis[i];
      const color = ODConstTimeRange.dizhiColors[i];
      const s = Number(start.split(':')[0]);
      const e = Number(end.split(':')[0]);
      const whole = ODTimeRangeModel.range(`${start}-${end}`, name, color);
      if (!isJieqi) {
        top.push(whole);
        continue;
      }
      if (inHour === null || inMinute === null) throw new TypeError('a term split needs its hour and minute');
      if (inMinute === 59 && inHour === e) {
        top.push(whole);
        continue;
      }
      const moment = `${two(inHour)}:${two(inMinute)}`;
      const next = inMinute !== 59 ? `${two(inHour)}:${two(inMinute + 1)}` : `${two(inHour + 1)}:00`;
      const holds = inHour === s || (inHour - 1 === s && s !== 0);
      const first = holds ? ODTimeRangeModel.range(`${start}-${moment}`, name, color) : null;
      const entry = holds ? ODTimeRangeModel.range(`${next}-${end}`, name, color) : whole;
      const f = inHour % 2 === 1 ? s : e;
      if (inHour > f) {
        if (first) top.push(first);
        top.push(entry);
      } else {
        if (first) (inHour === f ? top : bottom).push(first);
        bottom.push(entry);
      }
    }
    (bottom.length > 0 ? bottom : top).push(ODTimeRangeModel.hourNotGiven());
    ODConstTimeRange.revisionCount++;
    for (const l of [...ODConstTimeRange.listeners]) l();
  }

  /** Splits the lists at the month-opening term of the chosen solar month and day, when it falls on it. */
  static getTimeRangeList(month: number, day: number): void {
    const after = (ODConstTimeRange.afterJqTime ?? '').split(' ');
    const before = (ODConstTimeRange.beforeJqTime ?? '').split(' ');
    if (after.length !== 2 || before.length !== 2) throw new SyntaxError('term moments are not "y-M-d H:m:s"');
    const names = termNamesFromSolstice;
    let changeName = names[ODConstTimeRange.afterJqIndex as number] ?? null;
    const beforeName = names[ODConstTimeRange.beforeJqIndex as number] ?? null;
    const monthDay = (date: string) => {
      const p = date.split('-');
      return [parseInteger(p[1], 'term month'), parseInteger(p[2], 'term day')];
    };
    const [am, ad] = monthDay(after[0]);
    const [bm, bd] = monthDay(before[0]);
    let chosen = { date: after[0], time: after[1], month: am, day: ad };
    if (month === bm && day === bd) {
      chosen = { date: before[0], time: before[1], month: bm, day: bd };
      changeName = beforeName;
    }
    ODConstTimeRange.jieqiChangeStr = changeName;
    const t = chosen.time.split(':');
    const hour = parseInteger(t[0], 'term hour');
    const minute = parseInteger(t[1], 'term minute');
    parseInteger(t[2], 'term second');
    const isJieqi = month === chosen.month && day === chosen.day;
    ODConstTimeRange.getTimeRangeTopPart({ inHour: hour, inMinute: minute, isJieqi });
    log(`切割节气点----${chosen.date} ${chosen.time}`);
  }

  /** Copies the four term fields of a day map. */
  static _takeJQTip(map: DayMap | null): void {
    if (map === null || typeof map !== 'object') throw new TypeError('no day map');
    const m = map as unknown as Record<string, unknown>;
    ODConstTimeRange.beforeJqTime = textOrNull(m.beforeJqTime, 'beforeJqTime');
    ODConstTimeRange.beforeJqIndex = intOrNull(m.beforeJqIndex, 'beforeJqIndex');
    ODConstTimeRange.afterJqTime = textOrNull(m.afterJqTime, 'afterJqTime');
    ODConstTimeRange.afterJqIndex = intOrNull(m.afterJqIndex, 'afterJqIndex');
  }

  /**
   * Rebuilds the lists for a chosen day (lunar numbers when `isLunar`); a missing or -1 year,
   * month or day changes nothing.
   */
  static async calculate(
    day: number | null,
    isLunar: boolean,
    month: number | null,
    isLeap: boolean | null,
    year: number | null,
  ): Promise<void> {
    if (year == null || month == null || day == null || year === -1 || month === -1 || day === -1) return;
    const text = `${year}-${month}-${day} 00:00:00`;
    const map = isLunar === true ? await CalendarModule.getDayByLunar(text, isLeap) : await CalendarModule.getDayBySolar(text);
    ODConstTimeRange._takeJQTip(map);
    let m = month;
    let d = day;
    if (isLunar === true) {
      const p = (map as DayMap).solar.split('-');
      m = parseInteger(p[1], 'solar month');
      d = parseInteger(p[2], 'solar day');
    }
    ODConstTimeRange.getTimeRangeList(m, d);
  }
}
