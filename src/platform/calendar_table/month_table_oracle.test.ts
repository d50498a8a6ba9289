// The perpetual calendar's month tables against an independent calendar library, every day of
// seeded years 1901-2099: the day's pillars (the year and month in force from a term's date on,
// as an almanac's), its lunar date, the pillar of each clock
// hour (23:00 takes the next day's 子 hour), the weekday of the month's first day, and the day and
// time of every solar term. Days with a term within minutes of their midnights are left out of
// the pillars (the engine's terms are within about a minute of the library's).
import { describe, expect, test } from 'vitest';
import { readCalendarTableAnswer } from '../../engine/calendar_table_records';
import { Solar2Julian } from '../../engine/julian';
import { termNamesFromSolstice } from '../../engine/names';
import { dayPillars, gzIndices, lunarDate, lunarOf, NEW_MOONS_AT_MIDNIGHT, seeded, yearTerms } from '../../testing/engine/calendar_oracle';
import { monthTableYear } from './month_table';

const random = seeded(0x0ca1e89d);
const YEARS = [1901, 1916, 2024, 2099, ...Array.from({ length: 6 }, () => 1901 + Math.floor(random() * 199))];
const TOLERANCE = 3 / 1440;

describe.each(YEARS.map((y) => [y]))('the month table of %i', (year) => {
  test('every day: pillars, lunar date, hour pillars and the first weekday; every term: its day and time', () => {
    const table = readCalendarTableAnswer(JSON.stringify({ years: [monthTableYear(year)] }))[0];
    const terms = [year - 1, year, year + 1].flatMap((y) => yearTerms(y));
    const termJds = terms.map(([, a, b, c, h, mi, s]) => Solar2Julian(a, b, c, { hour: h, minute: mi, second: s }) as number);
    const wrong: string[] = [];
    for (const month of table.months) {
      const m = month.month as number;
      const first = month.days[0];
      const weekday = new Date(Date.UTC(year, m - 1, 1)).getUTCDay();
      if (first.week0 !== weekday) wrong.push(`${year}-${m} starts on weekday ${first.week0} for ${weekday}`);
      for (const day of month.days) {
        const d = (day.di as number) + 1;
        const midnight = Solar2Julian(year, m, d) as number;
        if (!termJds.some((jd) => Math.abs(jd - midnight) < TOLERANCE || Math.abs(jd - midnight - 1) < TOLERANCE)) {
          const mine = [day.yearTg, day.yearDz, day.monthTg, day.monthDz, day.dayTg, day.dayDz].join(':');
          const theirs = dayPillars(year, m, d).join(':');
          if (mine !== theirs) wrong.push(`${year}-${m}-${d} ${mine} for ${theirs}`);
        }
        const [ly, lm, ld, leap] = lunarDate(year, m, d);
        const mineLunar = [day.Lyear2, day.mcIndex, day.diIndex, day.isLun];
        const theirsLunar = [ly, (lm + 1) % 12, ld - 1, leap === 1];
        const known = Object.values(NEW_MOONS_AT_MIDNIGHT).some((t) => Math.abs(Date.parse(`${t.replace(' ', 'T')}Z`) - Date.UTC(year, m - 1, d)) < 31 * 86400e3);
        if (!known && JSON.stringify(mineLunar) !== JSON.stringify(theirsLunar)) wrong.push(`${year}-${m}-${d} lunar ${mineLunar} for ${theirsLunar}`);
        const hours = day.hourTgs.map((s, h) => `${s}:${day.hourDzs[h]}`);
        const theirHours = hours.map((_, h) => gzIndices(lunarOf(year, m, d, h, 30, 0).getTimeInGanZhi()));
        if (hours.join() !== theirHours.join()) wrong.push(`${year}-${m}-${d} hours ${hours} for ${theirHours}`);
      }
      const listed = month.jq.map((t) => `${termNamesFromSolstice[t.jqIndex as number]} ${t.day}`).sort();
      const theirs = terms.filter(([, a, b]) => a === year && b === m).map(([name, , , c]) => `${name} ${c}`).sort();
      if (listed.join() !== theirs.join()) wrong.push(`${year}-${m} terms ${listed} for ${theirs}`);
      for (const t of month.jq) {
        const [h, mi, s] = t.splitTime();
        const jd = Solar2Julian(year, m, t.day as number, { hour: h, minute: mi, second: s }) as number;
        if (!termJds.some((x) => Math.abs(x - jd) < TOLERANCE)) wrong.push(`${year}-${m}-${t.day} ${termNamesFromSolstice[t.jqIndex as number]} at ${t.jqTime}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
