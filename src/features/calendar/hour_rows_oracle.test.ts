// The perpetual calendar's double-hour rows ("选择时柱") on the day of every month-opening term
// of seeded years 1901-2099, against an independent calendar library: each row's hour, month and
// year pillars at the row's moment, the one "创建" hands to the chart editor (the row cut at the
// term carries the month before the term up to its last second). Moments within minutes of the
// term are left out (the engine's terms are within about a minute of the library's).
import { expect, test } from 'vitest';
import { Solar2Julian } from '../../engine/julian';
import { GanZhi } from '../../engine/pillars';
import { momentSiZhu, seeded } from '../../testing/engine/calendar_oracle';
import { realYear } from '../../testing/features/calendar/calendar_test_kit';
import { computeHourSiZhus, editorMoment } from './hour_pillars';

const random = seeded(0x0d0b1e89);
const YEARS = [1916, 2024, 2099, ...Array.from({ length: 9 }, () => 1901 + Math.floor(random() * 199))];

test.each(YEARS.map((y) => [y]))('the hour rows on the term days of %i', (year) => {
  const wrong: string[] = [];
  for (const month of realYear(year).months) {
    const term = month.jq[0];
    if (!term || term.day == null) continue;
    const day = month.days.find((d) => d.di === (term.day as number) - 1)!;
    const [th, tm, ts] = term.splitTime();
    const termJd = Solar2Julian(year, month.month as number, term.day, { hour: th, minute: tm, second: ts }) as number;
    for (const r of computeHourSiZhus(term, day, day.hourTgs, day.hourDzs)) {
      // the row's moment, which 创建 hands to the editor
      const at = Solar2Julian(year, month.month as number, term.day, { hour: r.hour, minute: r.minute, second: r.second }) as number;
      // what the record saved from the row holds: its whole minute, in the engine (whose term it is)
      const [eh, em] = editorMoment(r);
      const g = GanZhi(year, month.month as number, term.day, eh, { minute: em });
      // a row from a term in the last minute of its double hour holds no whole minute
      const roomless = /^\D/.test(r.title) && r.second > 0 && r.hour * 60 + r.minute + 1 >= Number(r.title.split('~')[1]) * 60;
      if (!roomless && g.length > 0 && `${g[0]![1]}:${g[1]![1]} ${g[0]![3]}:${g[1]![3]}` !== `${r.monthTG}:${r.monthDZ} ${r.tg}:${r.dz}`) {
        wrong.push(`${year}-${month.month}-${term.day} ${r.title} saved as ${eh}:${em}: month ${g[0]![1]}:${g[1]![1]} hour ${g[0]![3]}:${g[1]![3]}`);
      }
      if (Math.abs(at - termJd) < 3 / 1440) continue;
      const [ys, yb, ms, mb, , , hs, hb] = momentSiZhu(year, month.month as number, term.day, r.hour, r.minute, r.second).split(':');
      const theirs = `${ys}:${yb} ${ms}:${mb} ${hs}:${hb}`;
      const mine = `${r.yearTG}:${r.yearDZ} ${r.monthTG}:${r.monthDZ} ${r.tg}:${r.dz}`;
      if (mine !== theirs) wrong.push(`${year}-${month.month}-${term.day} ${r.title}: ${mine} for ${theirs}`);
    }
  }
  expect(wrong).toEqual([]);
});
