// npm run bench:records: the records home at a practitioner's scale. A production build is served
// next to a test-mode stand-in; for each collection size (100, 1,000 and 5,000 generated records,
// BENCH_SIZES to change) headless Chromium at 390x844 opens the records home from the home tab's
// "排盘" in a fresh context, taps the first row to its luck table, goes back to the list and
// scrolls it for two seconds, flings it (the scroll position dragged from the top to the bottom in
// two seconds, as a hard fling or a drag of the scroll bar does) in each of its three orders, then
// types a two-character keyword search. Printed: the medians of those times (with the list
// request's share of the open, and the same request's time over HTTP right after a write), the
// frames dropped while scrolling and flinging, the time from the keyword's second character to its
// answer on screen, the JS heap after a forced GC and the DOM nodes with the list shown, and the
// heap growth over 50 opens and closes of a chart detail. Figures are printed, never asserted.
//
// BENCH_BUILDS=a,b,… compares builds: each is a commit (checked out under .bench/), a source tree
// (built into its own .bench/records/prod) or a built directory (with an index.html); the runs of
// each size alternate between them (a, b, b, a, …), so that a busy machine weighs on all alike.
// BENCH_ONLY=fling measures the flings alone (with their range); BENCH_TRACE=n (1 to 3) records a
// Chromium trace of each build's first fling in the nth order per size under .bench/records/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { quietAppLog, startStandIn } from '../server/app';
import { PHONE, RECORDS_HOME as home, RECORD_ROWS as rows, benchContext, benchUser, controlOf, openHome, openRecordsHome } from './bench_kit';
// @ts-expect-error plain JS module without types
import { findChromium } from './chromium.mjs';
// @ts-expect-error plain JS module without types
import { startStatic } from './static_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = (process.env.BENCH_SIZES ?? '100,1000,5000').split(',').map(Number);
const OPENS = Number(process.env.BENCH_OPENS ?? 50);
const WARM_OPENS = Number(process.env.BENCH_WARM_OPENS ?? 10);
const OUT = '.bench/records';
const FRAME_MS = 1000 / 60;
const FLING_MS = 2000;
const FLING_ONLY = process.env.BENCH_ONLY === 'fling';
// the order whose fling is traced, 1 to 3 (0: none)
const TRACE = Number(process.env.BENCH_TRACE ?? 0);

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`;
const range = (xs: number[]): string => `${Math.min(...xs)}–${Math.max(...xs)}`;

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

/**
 * The fling: the list's scroll position dragged from the top to the bottom in two seconds, set
 * afresh each frame (at 5,000 records some 4,000 px a frame). Answers the frames dropped of those
 * expected and the list's position at the end (its bottom).
 */
async function flingFrames(page: Page): Promise<{ dropped: number; expected: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const frameMs = ${FRAME_MS};
    const lists = [...document.querySelectorAll('[data-page="records-home"] [data-testid="record-list"], [data-page="records-home"] [data-testid="letter-list"], [data-page="records-home"] [data-testid="group-list"]')];
    const list = lists.find((l) => l.clientHeight > 0) || lists[0];
    list.scrollTop = 0;
    let start = null;
    let last = 0;
    let dropped = 0;
    const step = (now) => {
      if (start === null) start = now;
      else dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
      last = now;
      const t = Math.min(1, (now - start) / ${FLING_MS});
      list.scrollTop = t * (list.scrollHeight - list.clientHeight);
      if (t < 1) requestAnimationFrame(step);
      // one frame more, so that the last position's frame counts
      else requestAnimationFrame((end) => {
        dropped += Math.max(0, Math.round((end - last) / frameMs) - 1);
        resolve({ dropped, expected: Math.round((end - start) / frameMs) });
      });
    };
    requestAnimationFrame(step);
  })`);
}

const ORDERS = ['最近浏览', '生日排序', '姓名排序'] as const;
type Flings = Record<(typeof ORDERS)[number], { dropped: number; expected: number }>;

/** Picks an order in the sort bar; answers once its list has drawn its rows. */
async function sortBy(page: Page, title: string): Promise<void> {
  const list = page.locator(home);
  await list.getByRole('button', { name: /^排序：/ }).click();
  await page.getByRole('menu', { name: '排序' }).getByRole('menuitemradio', { name: title }).click();
  await page.waitForFunction(`(() => {
    const b = document.querySelector('${home} [aria-label^="排序："]');
    return !!b && b.getAttribute('aria-label') === '排序：${title}' && !document.querySelector('[role="menu"][aria-label="排序"]');
  })()`);
  await list.locator(title === '姓名排序' ? '[data-testid="letter-list"] [data-testid="record-item"]' : '[data-testid="record-list"] [data-testid="record-item"]').first().waitFor();
  // the sort's request answered, its rows drawn and the list at rest
  await page.waitForTimeout(300);
}

/** A fling in each order, from the one on show (the first); with `trace`, the BENCH_TRACE'th one is traced into that file. */
async function flingOrders(page: Page, trace: string | null): Promise<Flings> {
  const out = {} as Flings;
  for (const [i, title] of ORDERS.entries()) {
    if (i > 0) await sortBy(page, title);
    if (trace && i === TRACE - 1) await page.context().browser()!.startTracing(page, { path: trace, screenshots: false, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'latencyInfo'] });
    out[title] = await flingFrames(page);
    if (trace && i === TRACE - 1) await page.context().browser()!.stopTracing();
  }
  return out;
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
  flings: Flings;
}

/** The home tab of a fresh phone logged in as `token`, on the machine's clock (the frames are counted). */
const newPage = async (browser: Browser, url: string, token: string): Promise<Page> => openHome(await benchContext(browser, { token }), url);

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

async function oneRun(browser: Browser, url: string, token: string, trace: string | null): Promise<Run> {
  const page = await newPage(browser, url, token);
  await arm(page, rows);
  // the click alone: the page times the open, with no second poller beside its own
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
  const flings = await flingOrders(page, trace);
  const searchMs = await keywordSearch(page);
  await page.context().close();
  return { openMs, answerMs, tapMs, againMs, backMs, dropped, expected, heap, nodes, searchMs, flings };
}

/** The flings alone: the records home opened, then flung in each order. */
async function flingRun(browser: Browser, url: string, token: string, trace: string | null): Promise<Flings> {
  const page = await newPage(browser, url, token);
  await openRecordsHome(page);
  await settled(page);
  await page.waitForTimeout(500);
  const flings = await flingOrders(page, trace);
  await page.context().close();
  return flings;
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
  await openRecordsHome(page);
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

interface Build {
  label: string;
  dir: string;
}

const run = (cmd: string, args: string[], cwd: string): void => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

/**
 * A build to measure from a BENCH_BUILDS entry: a built directory as it is; a source tree built
 * into its .bench/records/prod; a commit checked out under .bench/src-<commit> (with this tree's
 * packages linked in) and built there. BENCH_NO_BUILD keeps the builds already made.
 */
function buildOf(entry: string): Build {
  const build = (root: string, label: string): Build => {
    const dir = resolve(root, OUT, 'prod');
    if (!process.env.BENCH_NO_BUILD || !existsSync(join(dir, 'index.html')))
      run('npx', ['vite', 'build', '--mode', 'production', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], root);
    return { label, dir };
  };
  if (entry === '.' || entry === '') return build('.', 'this tree');
  if (existsSync(join(entry, 'index.html')) && !existsSync(join(entry, 'vite.config.ts'))) return { label: basename(resolve(entry)), dir: resolve(entry) };
  if (existsSync(join(entry, 'vite.config.ts'))) return build(entry, basename(resolve(entry)));
  const commit = spawnSync('git', ['rev-parse', '--short', `${entry}^{commit}`], { encoding: 'utf8' }).stdout.trim();
  if (!commit) throw new Error(`BENCH_BUILDS: ${entry} is neither a directory nor a commit`);
  const src = resolve('.bench', `src-${commit}`);
  if (!existsSync(join(src, 'package.json'))) {
    mkdirSync('.bench', { recursive: true });
    run('git', ['worktree', 'add', '--detach', src, commit], '.');
    // hard links: the packages are not copied
    run('cp', ['-al', resolve('node_modules'), join(src, 'node_modules')], '.');
  }
  return build(src, commit);
}

async function main(): Promise<void> {
  const builds = (process.env.BENCH_BUILDS ?? '.').split(',').map((e) => buildOf(e.trim()));
  mkdirSync(OUT, { recursive: true });
  quietAppLog();
  const dataDir = mkdtempSync(join(tmpdir(), 'marvessa-bench-records-'));
  const controlSecret = randomBytes(24).toString('hex');
  let apiUrl = '';
  const webs = await Promise.all(builds.map((b) => startStatic({ dir: b.dir, port: 0, apiBase: () => apiUrl }) as Promise<{ url: string; close(): Promise<void> }>));
  const api = await startStandIn({ port: 0, dataDir, testMode: true, allowedOrigins: webs.map((w) => w.url), controlSecret });
  apiUrl = api.url;
  const control = controlOf(api.url, controlSecret);
  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const table: string[] = [];
  const flingTable: string[] = [];
  let growth = '';
  const name = (b: number) => (builds.length > 1 ? ` | ${builds[b].label}` : '');
  try {
    for (const [i, size] of SIZES.entries()) {
      const session = await benchUser(control, `1390002${String(8000 + i).padStart(4, '0')}`, size);
      // one run first so the server has compressed what it serves
      for (const web of webs) await flingRun(browser, web.url, session.token, null);
      const runs: Run[][] = builds.map(() => []);
      const flings: Flings[][] = builds.map(() => []);
      for (let r = 0; r < RUNS; r++) {
        // a, b, b, a, …: each build as often first as last
        const order = builds.map((_, b) => b);
        if (r % 2 === 1) order.reverse();
        for (const b of order) {
          const trace = TRACE > 0 && r === 0 ? resolve(OUT, `fling-${size}-${b}.json`) : null;
          if (FLING_ONLY) flings[b].push(await flingRun(browser, webs[b].url, session.token, trace));
          else {
            const one = await oneRun(browser, webs[b].url, session.token, trace);
            runs[b].push(one);
            flings[b].push(one.flings);
          }
        }
      }
      for (const [b, build] of builds.entries()) {
        const fs = flings[b];
        flingTable.push(
          `| ${size.toLocaleString('en')}${name(b)} | ${ORDERS.map((o) => `${median(fs.map((f) => f[o].dropped))} of ~${median(fs.map((f) => f[o].expected))} (${range(fs.map((f) => f[o].dropped))})`).join(' | ')} |`,
        );
        console.log(`${build.label}: ${flingTable.at(-1)}`);
        if (FLING_ONLY) continue;
        const m = (f: (r: Run) => number) => median(runs[b].map(f));
        const afterWrite = b === 0 ? await answerAfterWrite(api.url, session.token, session.last) : null;
        table.push(
          `| ${size.toLocaleString('en')}${name(b)} | ${Math.round(m((r) => r.openMs))} ms (list answer ${Math.round(m((r) => r.answerMs))} ms${afterWrite === null ? '' : `; ${Math.round(afterWrite)} ms after a write`}) | ${Math.round(m((r) => r.tapMs))} ms (next ${Math.round(m((r) => r.againMs))} ms) | ${Math.round(m((r) => r.backMs))} ms | ${m((r) => r.dropped)} of ~${m((r) => r.expected)} | ${Math.round(m((r) => r.searchMs))} ms | ${mb(m((r) => r.heap))} / ${(m((r) => r.nodes) / 1000).toFixed(1)}k |`,
        );
        console.log(table.at(-1));
      }
      if (i === 0 && OPENS > 0 && !FLING_ONLY) {
        for (const [b, web] of webs.entries()) {
          const g = await detailGrowth(browser, web.url, session.token);
          growth += `${builds.length > 1 ? `${builds[b].label}: ` : ''}chart detail opened and closed ${OPENS} times at ${size} records (after ${WARM_OPENS} to warm up): heap ${mb(g.before)} → ${mb(g.after)} (${((g.after - g.before) / 1024 / OPENS).toFixed(1)} KB per open)\n`;
        }
      }
    }
    const builtCol = builds.length > 1 ? ' build |' : '';
    const builtSep = builds.length > 1 ? ' --- |' : '';
    console.log(`\nrecords benchmark: ${RUNS} runs per size${builds.length > 1 ? `, alternating between ${builds.map((b) => b.label).join(' and ')}` : ''}, ${PHONE.width}x${PHONE.height}, production build, medians`);
    if (!FLING_ONLY) {
      console.log(`| records |${builtCol} open the records home | first tap on a row → luck table (next row) | back → list | frames dropped in 2 s of scrolling | keyword search, 2nd character | JS heap after GC / DOM nodes |`);
      console.log(`| --- |${builtSep} --- | --- | --- | --- | --- | --- |`);
      for (const line of table) console.log(line);
      console.log('');
    }
    console.log(`frames dropped in a fling (the scroll position dragged from top to bottom in ${FLING_MS / 1000} s), median of ~frames (range)`);
    console.log(`| records |${builtCol} ${ORDERS.join(' | ')} |`);
    console.log(`| --- |${builtSep} ${ORDERS.map(() => '---').join(' | ')} |`);
    for (const line of flingTable) console.log(line);
    if (growth) console.log(`\n${growth.trimEnd()}`);
  } finally {
    await browser.close();
    await Promise.all(webs.map((w) => w.close()));
    await api.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
