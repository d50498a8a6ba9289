// npm run bench:load: how fast the app comes up from an empty cache. A production build and a
// test-mode build are served by the `npm start` server next to a test-mode stand-in; headless
// Chromium at 390x844 opens them five times each, every run in a fresh context (empty cache).
// Printed: navigation to the main tabs, timed twice: in the page (when the tab bar attaches and
// when the frame that paints it starts, no automation in the page meanwhile) and, as before, by
// Playwright's polling of the tab bar after the load event (its retries come 20, 50 and 100 ms
// apart, so that figure lands on steps), in runs of its own and, for comparison, while the bench
// reads every response body; what was fetched before the tab bar painted (bytes raw, gzipped and
// brotli-compressed, and the number of files, all of it and its scripts; production build),
// a tap on a chart record to its luck table, "截屏" to the wait dialog and to the share card with
// all luck levels open, and "保存图片" to the saved picture (test-mode build: its record list is
// a test page). Figures are printed, never asserted.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { quietAppLog, startStandIn } from '../server/app';
import { PHONE, benchContext, controlOf } from './bench_kit';
// @ts-expect-error plain JS module without types
import { findChromium } from './chromium.mjs';
// @ts-expect-error plain JS module without types
import { startStatic } from './static_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT = '.bench';
const RECORD = '张伟';
// inside 张伟's luck pillar 2016-2026, as the chart e2e tests use
const NOW = new Date(2024, 5, 15, 12, 30).getTime();

function build(mode: 'production' | 'e2e', outDir: string): void {
  const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const ms = (xs: number[]): string => `${Math.round(median(xs))} ms  (runs: ${xs.map((x) => Math.round(x)).join(', ')})`;

interface Load {
  tabsMs: number;
  requests: number;
  raw: number;
  gz: number;
  br: number;
  scriptRaw: number;
  scriptGz: number;
  scriptBr: number;
  transferred: number;
  chunks: number;
}

const brotli = (b: Buffer): number => brotliCompressSync(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** Page times (ms from navigation): the tab bar attached, and the start of the frame that paints it. */
interface TabBarTimes {
  attached: number;
  frame: number;
}

/** Times the tab bar in the page (an init script: it runs in the page, before the app). */
function watchTabBar(): void {
  const w = window as unknown as { __tabBar: Promise<TabBarTimes> };
  w.__tabBar = new Promise((resolve) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.od-bottom-bar')) return;
      seen.disconnect();
      const attached = performance.now();
      // the frame that draws it: its animation callbacks run just before its style, layout and paint
      requestAnimationFrame(() => resolve({ attached, frame: performance.now() }));
    });
    seen.observe(document, { childList: true, subtree: true });
  });
}

/** One cold load timed in the page only: navigation to the tab bar attached, and to the frame that paints it. */
async function pageTimedLoad(browser: Browser, url: string): Promise<TabBarTimes> {
  const c = await benchContext(browser);
  await c.addInitScript(watchTabBar);
  const page = await c.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const t = await page.evaluate(() => (window as unknown as { __tabBar: Promise<TabBarTimes> }).__tabBar);
  await c.close();
  return t;
}

/**
 * One cold load timed by Playwright's polling: navigation, the load event, the locator's wait for
 * the tab bar, then the page's clock. Nothing else runs meanwhile (reading response bodies over
 * the protocol works on the page's main thread and slows its start).
 */
async function polledLoad(browser: Browser, url: string): Promise<number> {
  const c = await benchContext(browser);
  const page = await c.newPage();
  await page.goto(url);
  await page.locator('.od-bottom-bar').waitFor();
  const tabsMs = await page.evaluate(() => performance.now());
  await c.close();
  return tabsMs;
}

/** One cold load of the app: what was fetched until the tab bar showed (and, as before, the polled time meanwhile). */
async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const c = await benchContext(browser);
  const page = await c.newPage();
  // what finished loading before the tab bar showed
  let open = true;
  const bodies: Array<Promise<{ url: string; body: Buffer; transferred: number } | null>> = [];
  page.on('requestfinished', (req) => {
    if (!open) return;
    bodies.push(
      (async () => {
        try {
          const res = await req.response();
          const sizes = await req.sizes();
          return { url: req.url(), body: res ? await res.body() : Buffer.alloc(0), transferred: sizes.responseBodySize + sizes.responseHeadersSize };
        } catch {
          return null;
        }
      })(),
    );
  });
  await page.goto(url);
  await page.locator('.od-bottom-bar').waitFor();
  const tabsMs = await page.evaluate(() => performance.now());
  open = false;
  const done = (await Promise.all(bodies)).filter((b) => b !== null);
  await c.close();
  const load: Load = { tabsMs, requests: done.length, raw: 0, gz: 0, br: 0, scriptRaw: 0, scriptGz: 0, scriptBr: 0, transferred: 0, chunks: 0 };
  for (const { url: u, body, transferred } of done) {
    const gz = gzipSync(body, { level: 9 }).length;
    const br = brotli(body);
    load.raw += body.length;
    load.gz += gz;
    load.br += br;
    load.transferred += transferred;
    if (/\.m?js(\?|$)/.test(new URL(u).pathname)) {
      load.scriptRaw += body.length;
      load.scriptGz += gz;
      load.scriptBr += br;
      load.chunks++;
    }
  }
  return load;
}

async function openRecordList(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?testPage=chart_detail`);
  await page.getByTestId('detail-record').getByText(RECORD, { exact: true }).waitFor();
}

/** A tap on a chart record to its luck table, cold. */
async function recordTap(browser: Browser, url: string, token: string): Promise<number> {
  const c = await benchContext(browser, { token, at: NOW });
  const page = await c.newPage();
  await openRecordList(page, url);
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('detail-record').getByText(RECORD, { exact: true }).click();
  await page.locator('[data-testid="yun-cell"][data-level="1"]').first().waitFor();
  const t = (await page.evaluate(() => performance.now())) - t0;
  await c.close();
  return t;
}

interface Share {
  dialogMs: number;
  cardMs: number;
  saveMs: number;
}

/** "截屏" with every luck level open (今): to the wait dialog, and to the card with its pictures. */
async function shareCard(browser: Browser, url: string, token: string): Promise<Share> {
  const c = await benchContext(browser, { token, at: NOW });
  const page = await c.newPage();
  await page.goto(`${url}/?testPage=chart_detail&record=${encodeURIComponent(RECORD)}`);
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: '今' }).click();
  await page.locator('[data-testid="yun-cell"][data-level="4"]').first().waitFor();
  await page.waitForTimeout(800);
  // timed in the page, from the tap's own event
  // a string: the script runner's helpers don't exist in the page
  await page.evaluate(`(() => {
    const s = (window.__share = {});
    const seen = () => {
      if (s.dialog === undefined && document.querySelector('[data-testid="future-dialog"], [data-testid="share-dialog"]')) s.dialog = performance.now();
      // the card shows the table itself (a copy), or a picture of it
      const luck = document.querySelector('[data-testid="share-luck"]');
      if (luck && (luck.tagName === 'IMG' ? luck.complete && luck.naturalWidth > 0 : luck.childElementCount > 0)) s.card = performance.now();
      else requestAnimationFrame(seen);
    };
    document.addEventListener('click', () => { s.tap = performance.now(); requestAnimationFrame(seen); }, { capture: true, once: true });
  })()`);
  await page.getByRole('button', { name: '截屏' }).click();
  await page.getByTestId('share-luck').waitFor();
  await page.waitForFunction(() => (window as unknown as { __share: { card?: number } }).__share.card !== undefined);
  const s = await page.evaluate(() => (window as unknown as { __share: Record<string, number> }).__share);
  // 保存图片: the card drawn at pixel ratio 3 and handed to the gallery (a download in the browser)
  const saving = Date.now();
  await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存图片' }).click()]);
  const saveMs = Date.now() - saving;
  await c.close();
  return { dialogMs: (s.dialog ?? s.card) - s.tap, cardMs: s.card - s.tap, saveMs };
}

function buildFigures(dir: string): { chunks: number; scripts: number; scriptsGz: number } {
  let chunks = 0;
  let scripts = 0;
  let scriptsGz = 0;
  for (const f of readdirSync(join(dir, 'assets'))) {
    if (!f.endsWith('.js')) continue;
    const body = readFileSync(join(dir, 'assets', f));
    chunks++;
    scripts += body.length;
    scriptsGz += gzipSync(body, { level: 9 }).length;
  }
  return { chunks, scripts, scriptsGz };
}

async function main(): Promise<void> {
  const prodDir = join(OUT, 'prod');
  const testDir = join(OUT, 'e2e');
  if (!process.env.BENCH_NO_BUILD) {
    build('production', prodDir);
    build('e2e', testDir);
  }
  quietAppLog();
  const dataDir = mkdtempSync(join(tmpdir(), 'marvessa-bench-'));
  const controlSecret = randomBytes(24).toString('hex');
  let apiUrl = '';
  const prod = await startStatic({ dir: prodDir, port: 0, apiBase: () => apiUrl });
  const test = await startStatic({ dir: testDir, port: 0, apiBase: () => apiUrl });
  const api = await startStandIn({ port: 0, dataDir, testMode: true, allowedOrigins: [prod.url, test.url], controlSecret });
  apiUrl = api.url;
  const control = controlOf(api.url, controlSecret);
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900017099' });
  await control('seed', { name: 'plates', userId: session.userId });

  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // one load first so the server has compressed what it serves
    await coldLoad(browser, prod.url);
    await recordTap(browser, test.url, session.token);
    const loads: Load[] = [];
    const inPage: TabBarTimes[] = [];
    const polled: number[] = [];
    const taps: number[] = [];
    const shares: Share[] = [];
    for (let i = 0; i < RUNS; i++) {
      inPage.push(await pageTimedLoad(browser, prod.url));
      polled.push(await polledLoad(browser, prod.url));
      loads.push(await coldLoad(browser, prod.url));
      taps.push(await recordTap(browser, test.url, session.token));
      shares.push(await shareCard(browser, test.url, session.token));
    }
    const first = loads[0];
    const built = buildFigures(prodDir);
    console.log(`\nload benchmark: ${RUNS} runs, ${PHONE.width}x${PHONE.height}, empty cache each run, medians`);
    console.log(`  navigation → tab bar attached      ${ms(inPage.map((t) => t.attached))}`);
    console.log(`  navigation → tab bar's frame       ${ms(inPage.map((t) => t.frame))}`);
    console.log(`  navigation → main tabs visible     ${ms(polled)}  (Playwright's polling)`);
    console.log(`    the same while every response body is read ${ms(loads.map((l) => l.tabsMs))}`);
    console.log(`  before the tab bar, scripts        ${kb(first.scriptRaw)} raw, ${kb(first.scriptGz)} gzip, ${kb(first.scriptBr)} brotli, ${first.chunks} files`);
    console.log(`  before the tab bar, everything     ${kb(first.raw)} raw, ${kb(first.gz)} gzip, ${kb(first.br)} brotli, ${first.requests} files, ${kb(first.transferred)} on the wire`);
    console.log(`  build                              ${built.chunks} chunks, ${kb(built.scripts)} of script (${kb(built.scriptsGz)} gzipped)`);
    console.log(`  tap a chart record → luck table    ${ms(taps)}`);
    console.log(`  截屏 → wait dialog (all levels)     ${ms(shares.map((s) => s.dialogMs))}`);
    console.log(`  截屏 → share card (all levels)      ${ms(shares.map((s) => s.cardMs))}`);
    console.log(`  保存图片 → picture saved             ${ms(shares.map((s) => s.saveMs))}`);
  } finally {
    await browser.close();
    await prod.close();
    await test.close();
    await api.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
