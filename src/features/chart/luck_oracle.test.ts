// The luck table's dates against an independent calendar library, through the model as the
// chart detail builds them: the luck pillars of seeded births 1901-2099 (both sexes), the years
// of each pillar with their labels, pillars and ages, and what 今 selects on seeded days and on
// every day of a year. The conventions kept are the engine's own: luck starts round(span / 3)
// years after birth on the lunar birthday, and a flowing year runs from one 立春 date to the
// next; the age of a year is that year less the birth year.
import { describe, expect, test } from 'vitest';
import { dayLabel, dayPillars, doubleHourPillars, luckPillars, seeded, springYear } from '../../testing/engine/calendar_oracle';
import { luckTestHooks } from '../../testing/features/chart/luck_test_kit';
import { Julian2Solar, Solar2Julian } from '../../engine/julian';
import { MingYunDataModel } from './luck_pillar_model';
import type { YunSelectionData } from './luck_records';

const holdClock = luckTestHooks();

interface Birth {
  y: number;
  m: number;
  d: number;
  hour: number;
  minute: number;
  male: boolean;
}

const text = (b: Birth) => `${b.y}-${b.m}-${b.d} ${b.hour}:${b.minute}`;

function births(seed: number, count: number, first = 1901, last = 2099): Birth[] {
  const random = seeded(seed);
  const from = Solar2Julian(first, 1, 1) as number;
  const to = Solar2Julian(last, 12, 31) as number;
  return Array.from({ length: count }, () => {
    const [y, m, d] = Julian2Solar(from + Math.floor(random() * (to - from)));
    return { y, m, d, hour: Math.floor(random() * 24), minute: Math.floor(random() * 60), male: random() < 0.5 };
  }).sort((a, b) => a.y - b.y);
}

async function chart(b: Birth): Promise<MingYunDataModel> {
  const m = new MingYunDataModel(0, null, text(b), b.male ? 1 : 2, true);
  await m.initData();
  return m;
}

const startOf = (p: YunSelectionData) => [p.value as number, p.startMonth as number, p.startDay as number];
const lastOf = (p: YunSelectionData) => [p.nextDyYear as number, p.nextDyMonth as number, p.nextDyDay as number];
const yearPillars = new Map<number, string>();
/** The library's pillar of a flowing year (the year of its 1 June). */
function yearPillar(year: number): string {
  let p = yearPillars.get(year);
  if (p === undefined) yearPillars.set(year, (p = dayPillars(year, 6, 1)[0]));
  return p;
}

describe('luck pillars and their years', () => {
  test('600 seeded births of 1901-2099: the ten pillars, and each year of each pillar labelled with its own year, pillar and age', async () => {
    holdClock(new Date(2026, 8, 16, 10));
    const wrong: string[] = [];
    for (const b of births(0x1c4a0589, 600)) {
      const m = await chart(b);
      const pillars = m.getExpandDataList(0) ?? [];
      const lib = luckPillars(b.male, b.y, b.m, b.d, b.hour, b.minute);
      if (pillars.map((p) => p.ganZhi).join(' ') !== lib.pillars.join(' ')) wrong.push(`${text(b)} pillars ${pillars.map((p) => p.ganZhi)} for ${lib.pillars}`);
      for (let i = 0; i < pillars.length; i++) {
        const P = pillars[i];
        if (P.nextDyYear == null) continue;
        await m.select(0, i);
        const years = m.getExpandDataList(1) ?? [];
        const first = springYear(startOf(P));
        const last = springYear(lastOf(P));
        const want = Array.from({ length: last - first + 1 }, (_, k) => first + k);
        const got = years.map((y) => y.value as number);
        if (got.join() !== want.join()) wrong.push(`${text(b)} ${P.startText}-${P.endText}: years ${got} for ${first}..${last}`);
        for (const y of years) {
          const year = y.value as number;
          const cell = `${y.upperText} ${y.ganZhi} ${y.subTitle}`;
          const right = `${year}年 ${yearPillar(year)} ${year - b.y}岁`;
          if (cell !== right) wrong.push(`${text(b)} ${P.startText}: ${cell} for ${right}`);
        }
      }
      m.dispose();
    }
    expect(wrong).toEqual([]);
  });
});

/** What 今 selected, checked against the library for the moment `at` [y, m, d, hour]; '' when right. */
async function todayFault(b: Birth, at: readonly number[]): Promise<string> {
  const m = new MingYunDataModel(0, null, text(b), b.male ? 1 : 2, true);
  await m.initDataAndSelectDaYun();
  await m.selectToday();
  const date = `${at[0]}-${at[1]}-${at[2]}`;
  const [, monthGz, dayGz] = dayPillars(at[0], at[1], at[2]);
  const [P, Y, M, D] = [0, 1, 2, 3].map((l) => m.getData(l)?.selected ?? null);
  const hours = m.getExpandDataList(4) ?? [];
  const hourText = `${hours.map((r) => r.ganZhi).join(' ')} ${hours.find((r) => r.mark)?.title ?? '-'}`;
  const clockHour = at[3];
  const wantHour = [0, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 24].findIndex((h, k, a) => clockHour >= h && clockHour < a[k + 1]);
  const held = P !== null && Solar2Julian(...(startOf(P) as [number, number, number]))! <= Solar2Julian(at[0], at[1], at[2])! && Solar2Julian(at[0], at[1], at[2])! <= Solar2Julian(...(lastOf(P) as [number, number, number]))!;
  m.dispose();
  const got = `${held ? 'pillar' : '-'} ${Y?.value ?? '-'} ${M?.ganZhi ?? '-'} ${D?.value ?? '-'} ${D?.ganZhi ?? '-'} ${D?.subTitle ?? '-'} | ${hourText}`;
  const rows = ['0-1', '1-3', '3-5', '5-7', '7-9', '9-11', '11-13', '13-15', '15-17', '17-19', '19-21', '21-23', '23-24'];
  const want = `pillar ${springYear(at)} ${monthGz} ${date} ${dayGz} ${dayLabel(at[0], at[1], at[2])} | ${doubleHourPillars(at[0], at[1], at[2]).join(' ')} ${rows[wantHour]}时`;
  return got === want ? '' : `${text(b)} on ${date}: ${got} for ${want}`;
}

/** The luck pillars' dates of a birth: [first start, last day of the last pillar]. */
async function luckSpan(b: Birth): Promise<[number, number] | null> {
  const m = await chart(b);
  const pillars = (m.getExpandDataList(0) ?? []).filter((p) => p.nextDyYear != null);
  m.dispose();
  if (pillars.length === 0) return null;
  return [Solar2Julian(...(startOf(pillars[0]) as [number, number, number]))!, Solar2Julian(...(lastOf(pillars.at(-1)!) as [number, number, number]))!];
}

describe('今', () => {
  test('200 seeded births, each at a seeded moment within its luck pillars: the pillar, year, month and day of that moment, the day\'s label and its double hours', async () => {
    const random = seeded(0x70da7089);
    const wrong: string[] = [];
    for (const b of births(0x0b17d4a7, 200, 1901, 1999)) {
      holdClock(new Date(2026, 8, 16, 10));
      const span = await luckSpan(b);
      if (span === null) continue;
      const at = Julian2Solar(span[0] + Math.floor(random() * (span[1] - span[0] + 1)));
      const hour = Math.floor(random() * 24);
      holdClock(new Date(at[0], at[1] - 1, at[2], hour, 30));
      const fault = await todayFault(b, [...at.slice(0, 3), hour]);
      if (fault) wrong.push(fault);
    }
    expect(wrong).toEqual([]);
  });

  // the charts of reported faults, a birth on a 立春 date and the seeded collection's 张伟
  const CHARTS: Birth[] = [
    { y: 1968, m: 1, d: 8, hour: 19, minute: 24, male: false },
    { y: 1995, m: 1, d: 20, hour: 10, minute: 0, male: false },
    { y: 1970, m: 1, d: 8, hour: 10, minute: 0, male: true },
    { y: 2001, m: 2, d: 4, hour: 9, minute: 0, male: false },
    { y: 1990, m: 5, d: 20, hour: 10, minute: 30, male: true },
  ];

  test.each(CHARTS.map((b) => [text(b), b] as const))('%s: every day of 2027 selects its own pillar, year, month, day and double hour', async (_, b) => {
    const wrong: string[] = [];
    const from = Solar2Julian(2027, 1, 1) as number;
    for (let jd = from; jd < from + 365; jd++) {
      const at = Julian2Solar(jd);
      const hour = (jd - from) % 24;
      holdClock(new Date(at[0], at[1] - 1, at[2], hour, 15));
      const fault = await todayFault(b, [...at.slice(0, 3), hour]);
      if (fault) wrong.push(fault);
    }
    expect(wrong).toEqual([]);
  });

  test('a chart left open past midnight: the current marks move to the new day and the selections stay', async () => {
    const b = CHARTS[0];
    holdClock(new Date(2027, 0, 15, 23, 59, 50));
    const m = new MingYunDataModel(0, null, text(b), 2, true);
    await m.initDataAndSelectDaYun();
    await m.selectToday();
    const marked = (level: number) => (m.getExpandDataList(level) ?? []).flatMap((c, i) => (c.mark ? [`${i} ${c.title}`] : []));
    expect([marked(0), marked(3)]).toEqual([['4 2017年'], [`${m.getData(3)!.position} 1月15日`]]);
    const positions = [0, 1, 2, 3].map((l) => m.getData(l)!.position);
    holdClock(new Date(2027, 0, 16, 0, 0, 5));
    await m.refreshMarks();
    expect(marked(0)).toEqual(['5 2027年']);
    expect(marked(3)).toEqual([]); // the shown days are the old pillar's
    expect([0, 1, 2, 3].map((l) => m.getData(l)!.position)).toEqual(positions);
    await m.selectToday();
    expect([0, 1, 2, 3].map((l) => m.getData(l)!.selected!.title)).toEqual(['2027年', '2026年', '1月', '1月16日']); // before 立春 the year is still 2026
    m.dispose();
  });
});
