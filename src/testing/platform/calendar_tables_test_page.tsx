// Test-only page (e2e and development builds): loads the two lunar-month tables and asks the
// calendar-table provider for a year, timing both as the app does them at start-up and on
// opening the perpetual calendar. ?testPage=calendar_tables[&year=2024]
import { useEffect, useState } from 'react';
import { CalendarModule } from '../../engine/calendar_module';

/**
 * The two times are in milliseconds and cover one load each; the counts and the term come from the
 * loaded data, so a test can check that the tables are filled and not merely that the calls
 * returned.
 */
interface Measured {
  lunarMs: number;
  tableMs: number;
  lunarYears: number;
  pickerYears: number;
  months: number;
  firstTerm: string;
}

/**
 * The loads run one after the other, because started together each time would include part of the
 * other's work. The checks come after the last clock reading and so add nothing to it.
 */
async function measure(year: number): Promise<Measured> {
  const t0 = performance.now();
  const loaded = await CalendarModule.loadLunarMonth();
  const t1 = performance.now();
  const years = await CalendarModule.getMonthsDetailsByYearMonthRange(year);
  const t2 = performance.now();
  // Either table failing ends the measurement, so the non-null assertions below are reached only
  // after a successful load.
  if (!loaded || years === null) throw new Error('a table did not load');
  // Months are counted from 0, so index 1 of the first year returned is February, matching the
  // label 二月首个节气.
  const feb = years[0].months[1];
  return {
    lunarMs: t1 - t0,
    tableMs: t2 - t1,
    lunarYears: CalendarModule.sLunarMonthDayNums!.length,
    pickerYears: CalendarModule.sLunarMonths!.length,
    months: years[0].months.length,
    firstTerm: `${feb.jq[0]?.day}日 ${feb.jq[0]?.jqTime}`,
  };
}

export function CalendarTablesTestPage() {
  // Null while loading, a string for an error and an object when done. `typeof null` is also
  // 'object', so the result branch tests for null first.
  const [result, setResult] = useState<Measured | string | null>(null);
  useEffect(() => {
    // Without a `year` in the address 2024 is used; `&year=2023` gives the number 2023.
    const year = Number(new URLSearchParams(location.search).get('year') ?? 2024);
    // A rejection becomes text on the page, so an end-to-end test finds the reason there instead
    // of waiting on the loading line.
    measure(year).then(setResult, (e: unknown) => setResult(`error ${e instanceof Error ? e.message : String(e)}`));
  }, []);
  // The test id sits on the value alone, so a test reads the figure without its label.
  const row = (label: string, value: string | number, id?: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 16px', borderBottom: '1px solid #eee' }}>
      <span>{label}</span>
      <span data-testid={id}>{value}</span>
    </div>
  );
  return (
    <div style={{ fontSize: 15 }}>
      <div style={{ padding: '14px 16px', fontSize: 17, borderBottom: '1px solid #ddd' }}>农历表与月表</div>
      {result === null ? <div style={{ padding: 16 }}>加载中…</div> : null}
      {typeof result === 'string' ? <div data-testid="calendar-tables-error" style={{ padding: 16, color: '#d33' }}>{result}</div> : null}
      {result !== null && typeof result === 'object' ? (
        <div data-testid="calendar-tables-done">
          {row('农历月长年数', result.lunarYears, 'lunar-years')}
          {row('农历选择器年数', result.pickerYears, 'picker-years')}
          {row('月表月数', result.months, 'table-months')}
          {row('二月首个节气', result.firstTerm, 'first-term')}
          {row('农历表用时 (ms)', result.lunarMs.toFixed(1), 'lunar-ms')}
          {row('月表用时 (ms)', result.tableMs.toFixed(1), 'table-ms')}
        </div>
      ) : null}
    </div>
  );
}

/** Found by the test-page loader: ?testPage=calendar_tables */
export const CALENDAR_TABLES_TEST_PAGE = { name: 'calendar_tables', title: '农历表与月表', render: () => <CalendarTablesTestPage /> };
