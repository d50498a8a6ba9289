// Coming birthdays of the people in the user's chart collection: each record's next
// birthday from today, by the solar calendar, or by the lunar one for records entered as
// lunar dates (the solar day of the lunar month and day in this or the next lunar year). Today is
// the date in China, as the maker's server counts it.
import type { StandIn } from '../context.js';
import { type Ctx, type Envelope, fail, ok } from '../http.js';
import { dateParts, intParam, today as todayInChina } from './route_kit.js';
import { lunarOf, lunarWords, solarOfLunar } from './plate_calendar.js';
import { guarded, loadPlates, type Plate } from './plate_store.js';

/** The longest range asked for, in days. */
export const MAX_GAP = 366;

const DAY = 86_400_000;

/** Whole days from `from` to `to`, both local dates. */
const daysBetween = (from: Date, to: Date): number =>
  Math.round((Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / DAY);

const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

export interface NextBirthday {
  date: Date;
  /** the age reached on that day */
  age: number;
}

/** The next solar birthday on or after today; 29 February falls on the 28th in common years. */
export function nextSolarBirthday(birth: string, today: Date): NextBirthday | null {
  const parts = dateParts(birth);
  if (!parts) return null;
  const [by, bm, bd] = parts;
  for (let y = today.getFullYear(); y <= today.getFullYear() + 1; y++) {
    const day = bm === 2 && bd === 29 && !isLeapYear(y) ? 28 : bd;
    const date = new Date(y, bm - 1, day);
    if (daysBetween(today, date) >= 0 && y >= by) return { date, age: y - by };
  }
  return null;
}

/**
 * The next lunar birthday on or after today: the birth's lunar month and day in today's lunar
 * year, else in the next one. A leap-month birthday falls in that leap month in years that
 * have it and in the ordinary month otherwise; a 30th the month lacks falls on its 29th.
 */
export function nextLunarBirthday(p: Plate, today: Date): NextBirthday | null {
  const born = p.lunar;
  const now = lunarOf(today.getFullYear(), today.getMonth() + 1, today.getDate());
  if (!born || !now) return null;
  for (let y = now.year; y <= now.year + 1; y++) {
    if (y < born.year) continue;
    const s = solarOfLunar(y, born.month, born.day, born.leap);
    if (!s) continue;
    const date = new Date(s[0], s[1] - 1, s[2]);
    if (daysBetween(today, date) >= 0) return { date, age: y - born.year };
  }
  return null;
}

function birthList(ctx: Ctx): Envelope {
  const gap = intParam(ctx, 'gap');
  if (gap === null || gap < 0 || gap > MAX_GAP) return fail('提醒范围错误');
  const today = todayInChina();
  const out = [];
  for (const p of loadPlates(ctx.store, ctx.user!.id)) {
    const lunar = p.isLunar === 1;
    const next = lunar ? nextLunarBirthday(p, today) : nextSolarBirthday(p.birth, today);
    if (!next) continue;
    const days = daysBetween(today, next.date);
    if (days > gap) continue;
    out.push({
      id: p.id,
      name: p.name,
      sex: p.sex,
      age: next.age,
      isLunar: lunar,
      // a lunar birthday reads "<lunar year>年<month and day in words>", as the home screen compares it
      birth: lunar && p.lunar ? `${p.lunar.year}年${lunarWords(p.lunar)}` : p.birth,
      days,
      star: p.star,
    });
  }
  out.sort((a, b) => a.days - b.days || a.id - b.id);
  return ok(out);
}

export function registerPlateBirthdays(app: StandIn): void {
  app.router.post('/api/plate/birthList', guarded(birthList));
}
