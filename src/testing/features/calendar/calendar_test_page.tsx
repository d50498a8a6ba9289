// Test-only pages (e2e and development builds). ?testPage=perpetual_calendar: the services the
// splash would start, then "万年历" opens the calendar by its page name (the screen alone, without
// the home tab).
// ?testPage=calendar_pool_bench[&years=2024,1900]: loads each year into a fresh year pool and
// shows the times in milliseconds.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import '../../../http/api';
import { ODAppBar } from '../../../ui/app_bar/app_bar';
import { useNavigator } from '../../../core/navigator';
import { DateMatrix2 } from '../../../features/calendar/date_matrix';
import { openPerpetualCalendar } from '../../../features/calendar/pages';
import { ensureServices } from '../../test_services';

/**
 * The button stays disabled until the promise of `ensureServices` resolves, so the calendar can't
 * be opened from here before then.
 */
function CalendarTestPage() {
  const nav = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void ensureServices({ lunar: true }).then(() => setReady(true));
  }, []);
  // `data-loaded` is undefined until `ready`, and React then leaves the attribute out, so a
  // selector for `data-loaded="true"` matches only once the services are up.
  return (
    <div className="od-page" data-page="calendar-test" data-loaded={ready ? 'true' : undefined} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa' }}>
      <ODAppBar title="万年历测试" />
      <div style={{ padding: 12 }}>
        <Button block color="primary" disabled={!ready} onClick={() => void openPerpetualCalendar(nav)}>
          万年历
        </Button>
      </div>
    </div>
  );
}

interface Timing {
  year: number;
  ms: number;
  days: number;
}

/**
 * Loads the years strictly one after another: each load is awaited before the next clock starts,
 * so one year's time never contains work of another.
 */
async function benchPool(years: number[]): Promise<Timing[]> {
  const out: Timing[] = [];
  for (const year of years) {
    // Built before `t0`, so the cost of the constructor stays out of the measured time.
    const matrix = new DateMatrix2(year, 1, 1);
    const t0 = performance.now();
    // The load is asked with one less than the year it is filed under: 2024 calls it with 2023 and
    // is still reported as 2024.
    const loaded = await matrix.loadSingleYearData(year - 1);
    const ms = performance.now() - t0;
    // Adds up the day lists of the loaded months; a load that answers nothing counts as 0 days
    // instead of throwing.
    out.push({ year, ms, days: loaded?.months.reduce((n, m) => n + m.days.length, 0) ?? 0 });
  }
  return out;
}

function CalendarPoolBenchPage() {
  const [timings, setTimings] = useState<Timing[] | null>(null);
  useEffect(() => {
    // Without the parameter the text is '2024', giving [2024]; '2024,1900' gives [2024, 1900],
    // timed in that order.
    const years = (new URLSearchParams(location.search).get('years') ?? '2024').split(',').map(Number);
    void benchPool(years).then(setTimings);
  }, []);
  // `timings` is set once, with the complete list, so the rows and the `pool-bench-done` marker
  // appear together after the last year, never for a partial run.
  return (
    <div style={{ fontSize: 15, padding: 16 }}>
      <div style={{ fontSize: 17, marginBottom: 12 }}>年份载入用时</div>
      {timings === null ? <div>加载中…</div> : null}
      {timings?.map((t, i) => (
        <div key={i} data-testid="pool-timing" data-year={t.year} data-ms={t.ms.toFixed(2)} data-days={t.days} style={{ padding: '6px 0', borderBottom: '1px solid #eee' }}>
          {t.year}年 {t.days}天 {t.ms.toFixed(1)} ms
        </div>
      ))}
      {timings !== null ? <div data-testid="pool-bench-done" /> : null}
    </div>
  );
}

export const CALENDAR_TEST_PAGE = { name: 'perpetual_calendar', title: '万年历', render: () => <CalendarTestPage /> };
export const CALENDAR_POOL_BENCH_PAGE = { name: 'calendar_pool_bench', title: '年份载入用时', render: () => <CalendarPoolBenchPage /> };
