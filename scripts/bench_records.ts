// npm run bench:records: the records home at a practitioner's scale. A production build is served
// next to a test-mode stand-in; for each collection size (100, 1,000 and 5,000 generated records,
// BENCH_SIZES to change) headless Chromium at 390x844 opens the records home from the home tab's
// "排盘" in a fresh context, taps the first row to its luck table, goes back to the list and
// scrolls it for two seconds, then types a two-character keyword search. Printed: the medians of
// those times (with the list request's share of the open, and the same request's time over HTTP
// right after a write), the frames dropped while scrolling, the time from the keyword's second character to
// its answer on screen, the JS heap after a forced GC and the DOM nodes with the list shown, and the heap
// growth over 50 opens and closes of a chart detail. Figures are printed, never asserted.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { quietAppLog, startStandIn } from '../server/app';
import { controlOf } from './bench_kit';
// @ts-expect-error plain JS module without types
import { findChromium } from './chromium.mjs';
// @ts-expect-error plain JS module without types
import { startStatic } from './static_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = (process.env.BENCH_SIZES ?? '100,1000,5000').split(',').map(Number);
const OPENS = Number(process.env.BENCH_OPENS ?? 50);
const WARM_OPENS = Number(process.env.BENCH_WARM_OPENS ?? 10);
const PHONE = { width: 390, height: 844 };
const OUT = '.bench/records';
const FRAME_MS = 1000 / 60;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`;

const home = '[data-page="records-home"]';
const rows = `${home} [data-testid="record-item"]`;
const luckTable = '[data-testid="yun-cell"][data-level="1"]';

/**
 * Arms a timer in the page: from the next click (or `start` called by hand) until `selector`
 * matches (and, with `uncovered`, its layer is no longer covered: the list shows under the page
 * sliding away), then one frame more so the time covers the paint. Read the figure with `took`.
 */
async function arm(page: Page, selector: string, opts: { uncovered?: boolean; manual?: boolean } = {}): Promise<void> {
  // a string: the script runner's helpers don't exist in the page
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)};
    const uncovered = ${opts.uncovered === true};
    const s = (window.__bench = {});
    const found = () => {
      const el = document.querySelector(sel);
      if (!el) return false;
      if (!uncovered) return true;
      const layer = el.closest('.nav-layer');
      return !!layer && !layer.classList.contains('nav-covered');
    };
    const poll = () => {
      if (found()) requestAnimationFrame(() => { s.t = performance.now() - s.t0; });
      else requestAnimationFrame(poll);
    };
    s.start = () => { s.t0 = performance.now(); requestAnimationFrame(poll); };
    if (!${opts.manual === true}) document.addEventListener('click', () => s.start(), { capture: true, once: true });
  })()`);
}

async function took(page: Page): Promise<number> {
  await page.waitForFunction('window.__bench.t !== undefined', undefined, { timeout: 120_000 });
  return page.evaluate('window.__bench.t') as Promise<number>;
}

/** Scrolls the list on show by a finger's pace for two seconds; answers the frames dropped of those expected. */
async function scrollFrames(page: Page): Promise<{ dropped: number; expected: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const frameMs = ${FRAME_MS};
    const lists = [...document.querySelectorAll('[data-page="records-home"] [data-testid="record-list"], [data-page="records-home"] [data-testid="letter-list"]')];
    const list = lists.find((l) => l.clientHeight > 0) || lists[0];
    const start = performance.now();
    let last = start;
    let dropped = 0;
    const step = (now) => {
      dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
      last = now;
      if (list) list.scrollTop += 24;
      if (now - start < 2000) requestAnimationFrame(step);
      else resolve({ dropped, expected: Math.round((now - start) / frameMs) });
    };
    requestAnimationFrame(step);
  })`);
}

const settled = (page: Page) => page.waitForFunction(`!document.querySelector('.nav-entering, .nav-exiting, .nav-leaving')`);

interface Run {
  openMs: number;
  answerMs: number;
  tapMs: number;
  againMs: number;
  backMs: number;
  dropped: number;
  expected: number;
  heap: number;
  nodes: number;
  searchMs: number;
}

async function newPage(browser: Browser, url: string, token: string): Promise<Page> {
  const c = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  await c.addInitScript((t) => {
    localStorage.setItem('od_userProtocol_state', 'true');
    localStorage.setItem('userinfo_token', JSON.stringify(t));
  }, token);
  const page = await c.newPage();
  await page.goto(url);
  await page.locator('.od-bottom-bar').waitFor();
  await page.getByRole('button', { name: '排盘', exact: true }).waitFor();
  return page;
}

async function heapAndNodes(page: Page): Promise<{ heap: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  await cdp.detach();
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heap: metric('JSHeapUsedSize'), nodes: (await page.evaluate("document.getElementsByTagName('*').length")) as number };
}

/** Leaves every layer above the records home (the chart detail) through the back button. */
async function backToList(page: Page): Promise<void> {
  await page.locator('.nav-layer:not(.nav-covered):not(.nav-leaving)').last().getByRole('button', { name: '返回' }).first().click();
}

async function oneRun(browser: Browser, url: string, token: string): Promise<Run> {
  const page = await newPage(browser, url, token);
  await arm(page, rows);
  await page.getByRole('button', { name: '排盘', exact: true }).click();
  const openMs = await took(page);
  // of which the list request, from its start to the last byte
  const answerMs = (await page.evaluate(
    `Math.max(0, ...performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/plate/list')).map((e) => e.responseEnd - e.startTime))`,
  )) as number;
  await settled(page);

  await arm(page, luckTable);
  await page.locator(rows).first().getByTestId('slide-content').click();
  const tapMs = await took(page);
  await settled(page);

  await arm(page, rows, { uncovered: true });
  await backToList(page);
  const backMs = await took(page);
  await settled(page);
  // the reload the opened record started has landed
  await page.waitForTimeout(500);

  // a second record, with the detail's code loaded
  await arm(page, luckTable);
  await page.locator(rows).nth(1).getByTestId('slide-content').click();
  const againMs = await took(page);
  await settled(page);
  await backToList(page);
  await settled(page);
  await page.waitForTimeout(500);

  const { dropped, expected } = await scrollFrames(page);
  const { heap, nodes } = await heapAndNodes(page);
  const searchMs = await keywordSearch(page);
  await page.context().close();
  return { openMs, answerMs, tapMs, againMs, backMs, dropped, expected, heap, nodes, searchMs };
}

/**
 * The keyword search: "9" typed, its answer shown, then a second "9": the time from that key to the
 * frame after the answer for "99" has arrived (the list request copies its text into its address).
 */
async function keywordSearch(page: Page): Promise<number> {
  await page.locator(home).getByRole('button', { name: '搜索' }).click();
  const search = page.locator('[data-page="record-search"]');
  await search.waitFor();
  await settled(page);
  await search.getByRole('textbox').first().click();
  const answered = (q: string) => `performance.getEntriesByType('resource').some((e) => e.name.includes('/api/plate/list') && new URL(e.name).searchParams.get('query') === '${q}')`;
  await page.keyboard.type('9');
  await page.waitForFunction(answered('9'), undefined, { timeout: 120_000 });
  await page.evaluate(`(() => {
    const s = (window.__search = {});
    document.addEventListener('keydown', () => {
      s.t0 = performance.now();
      const poll = () => {
        if (${answered('99')}) requestAnimationFrame(() => { s.t = performance.now() - s.t0; });
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    }, { capture: true, once: true });
  })()`);
  await page.keyboard.type('9');
  await page.waitForFunction('window.__search.t !== undefined', undefined, { timeout: 120_000 });
  return page.evaluate('window.__search.t') as Promise<number>;
}

/**
 * The unfiltered list's answer right after a write (which drops the answers the stand-in keeps),
 * from the request to its last byte over HTTP: a star set and taken back before each request.
 */
async function answerAfterWrite(apiUrl: string, token: string, recordId: number): Promise<number> {
  const post = (path: string, body: Record<string, unknown>) =>
    fetch(`${apiUrl}${path}`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const value of ['1', '0']) await (await post('/api/plate/editRecord', { id: recordId, key: 'star', value })).text();
    const t0 = performance.now();
    await (await post('/api/plate/list', { order: 'updated_at' })).text();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** The heap after a GC before and after `OPENS` opens and closes of the first record's detail. */
async function detailGrowth(browser: Browser, url: string, token: string): Promise<{ before: number; after: number }> {
  const page = await newPage(browser, url, token);
  await page.getByRole('button', { name: '排盘', exact: true }).click();
  await page.locator(rows).first().waitFor();
  const cycle = async () => {
    await page.locator(rows).first().getByTestId('slide-content').click();
    await page.locator(luckTable).first().waitFor();
    await settled(page);
    await backToList(page);
    await settled(page);
    await page.locator(`.nav-layer:not(.nav-covered) ${rows}`).first().waitFor();
  };
  // warm up first: the lazily loaded screens, the caches, and the engine's compiled code, which
  // grows over the first opens and would otherwise read as retained memory
  for (let i = 0; i < WARM_OPENS; i++) await cycle();
  await page.waitForTimeout(500);
  const before = (await heapAndNodes(page)).heap;
  for (let i = 0; i < OPENS; i++) await cycle();
  await page.waitForTimeout(500);
  const after = (await heapAndNodes(page)).heap;
  await page.context().close();
  return { before, after };
}

async function main(): Promise<void> {
  const dir = join(OUT, 'prod');
  if (!process.env.BENCH_NO_BUILD) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  quietAppLog();
  const dataDir = mkdtempSync(join(tmpdir(), 'marvessa-bench-records-'));
  const controlSecret = randomBytes(24).toString('hex');
  let apiUrl = '';
  const web = await startStatic({ dir, port: 0, apiBase: () => apiUrl });
  const api = await startStandIn({ port: 0, dataDir, testMode: true, allowedOrigins: [web.url], controlSecret });
  apiUrl = api.url;
  const control = controlOf(api.url, controlSecret);
  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const table: string[] = [];
  let growth = '';
  try {
    for (const [i, size] of SIZES.entries()) {
      const session = await control<{ token: string; userId: number }>('session', { phone: `1390002${String(8000 + i).padStart(4, '0')}`, name: '排盘用户' });
      const seeded = await control<{ last: number }>('seed', { name: 'manyPlates', userId: session.userId, count: size });
      // one run first so the server has compressed what it serves
      await oneRun(browser, web.url, session.token);
      const runs: Run[] = [];
      for (let r = 0; r < RUNS; r++) runs.push(await oneRun(browser, web.url, session.token));
      const m = (f: (r: Run) => number) => median(runs.map(f));
      const afterWrite = await answerAfterWrite(api.url, session.token, seeded.last);
      table.push(
        `| ${size.toLocaleString('en')} | ${Math.round(m((r) => r.openMs))} ms (list answer ${Math.round(m((r) => r.answerMs))} ms; ${Math.round(afterWrite)} ms after a write) | ${Math.round(m((r) => r.tapMs))} ms (next ${Math.round(m((r) => r.againMs))} ms) | ${Math.round(m((r) => r.backMs))} ms | ${m((r) => r.dropped)} of ~${m((r) => r.expected)} | ${Math.round(m((r) => r.searchMs))} ms | ${mb(m((r) => r.heap))} / ${(m((r) => r.nodes) / 1000).toFixed(1)}k |`,
      );
      console.log(table.at(-1));
      if (i === 0 && OPENS > 0) {
        const g = await detailGrowth(browser, web.url, session.token);
        growth = `chart detail opened and closed ${OPENS} times at ${size} records (after ${WARM_OPENS} to warm up): heap ${mb(g.before)} → ${mb(g.after)} (${((g.after - g.before) / 1024 / OPENS).toFixed(1)} KB per open)`;
      }
    }
    console.log(`\nrecords benchmark: ${RUNS} runs per size, ${PHONE.width}x${PHONE.height}, production build, medians`);
    console.log('| records | open the records home | first tap on a row → luck table (next row) | back → list | frames dropped in 2 s of scrolling | keyword search, 2nd character | JS heap after GC / DOM nodes |');
    console.log('| --- | --- | --- | --- | --- | --- | --- |');
    for (const line of table) console.log(line);
    if (growth) console.log(`\n${growth}`);
  } finally {
    await browser.close();
    await web.close();
    await api.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
