// Writes the two lunar-month asset tables with the app's engine, lunar years 1 to 3000:
//   public/assets/json/getLunMonthDayNumberByYearRange.json: months 1..12 in order, the leap
//     month (when the year has one) as a thirteenth entry;
//   public/assets/json/getLunByYearRange.json: calendar order, each leap month ("isRun" 1)
//     right after the month it repeats;
//   public/assets/json/lunar_months_compact.json: both in five hex digits a year (encodeLunarYear),
//     what the start-up reads.
// Run: npx tsx scripts/gen_lunar_tables.ts [outDir]

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { lunarYearMonths, type LunarYearMonth } from '../src/engine/lunar_year_table';
import { encodeLunarYear } from '../src/engine/lunar_tables';

export const FIRST_LUNAR_YEAR = 1;
export const LAST_LUNAR_YEAR = 3000;

function yearMonths(year: number): LunarYearMonth[] {
  const months = lunarYearMonths(year);
  if (months === null) throw new Error(`lunar year ${year} cannot be built`);
  return months;
}

/** One JSON object per line inside "data", so a change to one year diffs as one line. */
function layout(rows: unknown[]): string {
  return `{"data":[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]}\n`;
}

export function dayNumberTable(first = FIRST_LUNAR_YEAR, last = LAST_LUNAR_YEAR): string {
  const rows: unknown[] = [];
  for (let y = first; y <= last; y++) {
    const months = yearMonths(y);
    const ordinary = months.filter((m) => !m.leap);
    const leap = months.filter((m) => m.leap);
    rows.push({ years: [...ordinary, ...leap].map((m) => ({ month: m.month, dayNum: m.dayNum })) });
  }
  return layout(rows);
}

export function pickerTable(first = FIRST_LUNAR_YEAR, last = LAST_LUNAR_YEAR): string {
  const rows: unknown[] = [];
  for (let y = first; y <= last; y++) {
    rows.push({ years: yearMonths(y).map((m) => ({ month: m.month, dayNum: m.dayNum, isRun: m.leap ? 1 : 0 })) });
  }
  return layout(rows);
}

export function compactTable(first = FIRST_LUNAR_YEAR, last = LAST_LUNAR_YEAR): string {
  let years = '';
  for (let y = first; y <= last; y++) years += encodeLunarYear(yearMonths(y));
  return `${JSON.stringify({ years })}\n`;
}

if (process.argv[1] && /gen_lunar_tables\.ts$/.test(process.argv[1])) {
  const dir = process.argv[2] ?? join('public', 'assets', 'json');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'getLunMonthDayNumberByYearRange.json'), dayNumberTable());
  writeFileSync(join(dir, 'getLunByYearRange.json'), pickerTable());
  writeFileSync(join(dir, 'lunar_months_compact.json'), compactTable());
  console.log(`wrote lunar years ${FIRST_LUNAR_YEAR}..${LAST_LUNAR_YEAR} to ${dir}`);
}
