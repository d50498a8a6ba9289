// Screens load with their own chunks: the main tabs come up without the login page's code, a
// chunk that cannot be fetched shows the retry view, and 重试 loads it once the network is back.
import { afterEach, expect, test } from 'vitest';
import type { BrowserContext, Route } from 'playwright-core';
import { agreedContext, appUrl, screenshot, top, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
});

// the login page's code: its chunk, and the chunk of the services it starts
const LOGIN_CHUNK = /\/assets\/login_page-[\w-]+\.js(\?.*)?$/;
const LOGIN_CODE = /\/login_(page|services)-/;

test('a chunk that fails to load: the retry view, and 重试 opens the page once the network is back', async () => {
  context = await agreedContext(browser());
  const page = await context.newPage();
  let offline = true;
  const asked: string[] = [];
  await page.route(LOGIN_CHUNK, (route: Route) => {
    asked.push(route.request().url());
    return offline ? route.abort('internetdisconnected') : route.fallback();
  });
  await page.goto(appUrl());
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  // logged out, a home tile that needs an account opens the login page
  await page.getByRole('button', { name: '排盘', exact: true }).click();
  const failed = top(page).locator('[data-load-failed="true"]');
  await failed.getByText('页面加载失败，请检查网络').waitFor();
  await screenshot(page, 'lazy-page-failed');
  expect(asked.length).toBeGreaterThan(0);

  offline = false;
  await failed.getByRole('button', { name: '重试' }).click();
  await top(page).getByTestId('login-page').waitFor();
  expect(await page.locator('[data-load-failed]').count()).toBe(0);
  // the retry fetched the chunk again
  expect(asked.length).toBeGreaterThan(1);
});

test('the main tabs load without the screens they open; those are fetched while idle after the tabs show', async () => {
  context = await agreedContext(browser());
  // the browser's idle periods are held until the test has seen the tabs, so what the tabs
  // fetched on their way and what they leave to idle time stay apart however slow the machine is
  await context.addInitScript(() => {
    const w = window as unknown as { requestIdleCallback: typeof requestIdleCallback; __endIdleHold: () => void };
    const real = w.requestIdleCallback.bind(window);
    let held: Array<() => void> | null = [];
    w.requestIdleCallback = (cb, options) => {
      if (!held) return real(cb, options);
      held.push(() => real(cb, options));
      return 0;
    };
    w.__endIdleHold = () => {
      const runs = held ?? [];
      held = null;
      for (const run of runs) run();
    };
  });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/assets/') && path.endsWith('.js')) scripts.push(path);
  });
  // the screens' own chunks fetched so far, by name (the login page's loader brings its services' chunk too)
  const likelyNext = () => [...new Set(scripts.map((p) => /\/(login_page|login_services|record_edit_page|record_details_page)-/.exec(p)?.[1] ?? ''))].filter(Boolean).sort();
  await page.goto(appUrl());
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  expect(likelyNext()).toEqual([]);
  // the editor, the chart detail and the login page come once the browser is idle
  await page.evaluate(() => (window as unknown as { __endIdleHold: () => void }).__endIdleHold());
  await expect.poll(likelyNext, { timeout: 10_000 }).toEqual(['login_page', 'login_services', 'record_details_page', 'record_edit_page']);
  // and open from there without another fetch
  const count = scripts.length;
  await page.getByRole('button', { name: '排盘', exact: true }).click();
  await top(page).getByTestId('login-page').waitFor();
  expect(scripts.slice(count).filter((p) => LOGIN_CODE.test(p))).toEqual([]);
});
