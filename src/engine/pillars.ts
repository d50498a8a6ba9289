// The four pillars of a Beijing-time moment: the year changes at the moment of 立春, the
// months at the month-opening terms, the day at midnight (23:00-24:00 keeps its date's day
// pillar) and the hours at odd clock hours, 23:00 taking the next day's 子 hour.

import { clock } from '../platform/clock';
import { Solar2Julian, solarMonthHasDays } from './julian';
import { mod } from './mod';
import { GetPureJQSinceSpring } from './solar_terms';

/** [stems (4), branches (4), JD of the moment, the chart year's 16 month-opening terms, month index 1..12] */
export type GanZhiResult = [number[], number[], number, number[], number];

/** Sexagenary index of a stem and a branch of the same polarity. */
export function sexagenary(stem: number, branch: number): number {
  return stem + 5 * mod(stem - branch + 12, 12);
}

/** Four pillars of a moment, or [] for a date or time the calendar does not have. */
export function GanZhi(
  year: number,
  month: number,
  day: number,
  hour: number,
  opts: { minute?: number; second?: number } = {},
): GanZhiResult | [] {
  const minute = opts.minute ?? 0;
  let second = opts.second ?? 0;
  if (second < 1) second = 1;
  const f = Solar2Julian(year, month, day, { hour, minute, second });
  if (f === null) return [];

  let chartYear = year;
  let terms = GetPureJQSinceSpring(year);
  if (f < terms[1]) {
    chartYear = year - 1;
    terms = GetPureJQSinceSpring(chartYear);
  }

  const yn = mod(chartYear + 4736, 60);

  let l = 0;
  for (let i = 0; i < terms.length; i++) {
    if (terms[i] >= f) {
      l = i - 1;
      break;
    }
  }

  const mn = mod(mod(12 * (chartYear + 4712) + (l - 1) + 60, 60) + 50, 60);

  const civil = Math.floor(f + 0.5);
  const v = civil + ((f + 0.5 - civil) * 86400 + 3600) / 86400;

  const dn = mod(Math.floor(v + 49), 60);
  let dayStem = mod(dn, 10);
  let dayBranch = mod(dn, 12);
  if (hour > 22) {
    dayStem = mod(dayStem + 10 - 1, 10);
    dayBranch = mod(dayBranch + 12 - 1, 12);
  }

  let x = mod(v * 12 + 48, 60);
  x = mod(x + 60, 60);
  const hn = Math.floor(x);

  return [
    [mod(yn, 10), mod(mn, 10), dayStem, mod(hn, 10)],
    [mod(yn, 12), mod(mn, 12), dayBranch, mod(hn, 12)],
    f,
    terms,
    l,
  ];
}

/** The eight indices of stems and branches as "ys:yb:ms:mb:ds:db:hs:hb". */
export function siZhuText(stems: readonly number[], branches: readonly number[]): string {
  const parts: number[] = [];
  for (let i = 0; i < 4; i++) parts.push(stems[i], branches[i]);
  return parts.join(':');
}

/** JD of today's date at 00:00 (today from the app clock). */
export function getCurrentJulianTime(): number {
  const now = clock.now();
  return Solar2Julian(now.getFullYear(), now.getMonth() + 1, now.getDate()) as number;
}

/** Today's [year, month, day] from the app clock. */
export function todayDate(): [number, number, number] {
  const now = clock.now();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
}

/** The previous calendar day; 1582-10-15 steps over the missing ten days to 1582-10-04. */
export function getBeforeDay(year: number, month: number, day: number): number[] {
  if (year === 1582 && month === 10 && day === 15) return [1582, 10, 4];
  if (day === 1) {
    const [py, pm] = month === 1 ? [year - 1, 12] : [year, month - 1];
    return [py, pm, solarMonthHasDays(py, pm)];
  }
  return [year, month, day - 1];
}

/** "y-M-d H:m:s" (no leading zeros) of a 6-part list, "y-M-d" of a 3-part list; other lengths as 6 parts with second 0. */
export function datetime2stringCommon(list: readonly number[]): string {
  const p = (i: number) => String(list[i] ?? 0);
  if (list.length === 3) return `${p(0)}-${p(1)}-${p(2)}`;
  const second = list.length === 6 ? p(5) : '0';
  return `${p(0)}-${p(1)}-${p(2)} ${p(3)}:${p(4)}:${second}`;
}
