// Headless Chromium for the end-to-end tests, at phone size.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import SparkMD5 from 'spark-md5';
import { controlHeaders } from '../server/http';
import { dateTime } from '../server/routes/route_kit';
// @ts-expect-error plain JS module without types
import { findChromium } from '../scripts/chromium.mjs';
import { markGreetingShown, storeLogin } from '../scripts/page_prefs';
import { freshFetch } from '../server/testing/fresh_fetch';
import { DOUBLE_TAP_MS } from '../src/core/navigator/route';
import { SUITE_ZONE } from './suite_clock';

export const PHONE = { width: 390, height: 844 };
export const SHOTS = 'test-results/screenshots';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() as string,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The run's stated clock, read in the test (see e2e/suite_clock.ts); the stand-in runs on it too. */
export const suiteNow = (): Date => new Date(inject('clockStart') + Date.now() - inject('clockAnchor'));

export interface ContextOptions {
  /**
   * The day's birthday greeting on the home tab is still to come. By default it has been shown
   * today already (as the app notes it), so that only a test about it meets it.
   */
  greetingDue?: boolean;
  /** The phone's time zone; Asia/Shanghai unless a test is about a phone elsewhere. */
  zone?: string;
}

/**
 * A phone context in Shanghai (or `options.zone`) on the run's clock, with time flowing on; a test
 * that needs another moment states it through `page.clock` (or `fixMoment`, with the stand-in).
 */
export async function phoneContext(browser: Browser, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: options.zone ?? SUITE_ZONE, hasTouch: true });
  await context.clock.install({ time: suiteNow() });
  if (!options.greetingDue) await markGreetingShown(context);
  return context;
}

/**
 * One browser for the calling file's tests: launched before them and closed after them. Call it
 * at the top level, before the file's own hooks, so they can use it.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('useBrowser: the browser is not launched yet');
    return browser;
  };
}

/** A phone context past the first-run agreement (stored again on every load), so the splash goes on to the main tabs. */
export async function agreedContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('od_userProtocol_state', 'true'));
  return context;
}

/** A phone context whose pages may read and write the clipboard. */
export async function clipboardContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
  return context;
}

/** Logs the context in on every load with the first-run agreement accepted (as the preference store keeps them). */
export { storeLogin };

/** A phone page logged in as `token` on every load, notifications allowed (so the Android main tabs do not ask for them). */
export async function loggedInPage(browser: Browser, token: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
  await storeLogin(context, token);
  return { context, page: await context.newPage() };
}

/** A fresh account of the stand-in (its `session` control route, with `extra` fields) and a page logged in as it. */
export async function freshLogin(
  browser: Browser,
  phone: string,
  name: string,
  extra: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const { token } = await control<{ token: string }>('session', { phone, name, ...extra });
  return { ...(await loggedInPage(browser, token)), token };
}

/** A phone context that is logged in on every load: the token stored as the preference store keeps it (JSON under "userinfo_token"). */
export async function tokenContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript((t) => localStorage.setItem('userinfo_token', JSON.stringify(t)), token);
  return context;
}

/** A phone context whose stored preferences are set once, before the app's first script runs; later loads keep what the app stored. */
export async function seededContext(browser: Browser, prefs: Record<string, unknown>, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser, options);
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  return context;
}

/** The tests' own calls to the stand-in and the app's server: each on a connection of its own. */
export { freshFetch };

export const appUrl = (): string => inject('appUrl');
export const apiBase = (): string => inject('apiBase');

/** Calls a test-mode control route of the stand-in (with this run's secret). */
export async function control<T = unknown>(path: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await freshFetch(`${apiBase()}/__control/${path}`, {
    method: 'POST',
    headers: controlHeaders(inject('controlSecret')),
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { code: number; data: T; msg: string };
  if (json.code !== 0) throw new Error(`control ${path}: ${json.msg}`);
  return json.data;
}

/**
 * Fixes the page's clock at `at` and the stand-in's clock for the session of `token` at the same
 * moment, so that both sides agree on what today is (birthdays, payment windows, "today" rows).
 */
export async function fixMoment(page: Page, at: Date, token: string): Promise<void> {
  await page.clock.setFixedTime(at);
  await control('clock', { now: dateTime(at), token });
}

/** A logged-in user who starts without orders; answers the session. */
export async function bareUser(phone: string, name: string): Promise<{ token: string; userId: number }> {
  const session = await control<{ token: string; userId: number }>('session', { phone, name });
  await control('seed', { name: 'bareUser', phone });
  return session;
}

/** Calls the main API of the stand-in as the user of that token; a failed envelope throws. */
export async function apiAs<T>(token: string, path: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await freshFetch(`${apiBase()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { code: number; msg: string; data: T };
  if (json.code !== 0) throw new Error(`${path}: ${json.msg}`);
  return json.data;
}

/** The page on top of the navigator (a page that is leaving no longer counts). */
export const top = (page: Page) => page.locator('.nav-layer:not(.nav-covered):not(.nav-leaving)').last();
export const toastText = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
/** Waits until no toast is shown. */
export const toastGone = (page: Page) => page.locator('.adm-toast-main').waitFor({ state: 'detached' });
/**
 * Waits until no route is entering, exiting or otherwise leaving, and the navigator takes taps
 * again (its tap shield, up for the double-tap window after the top changed, is down).
 */
export const settleRoutes = (page: Page) => page.waitForFunction(() => !document.querySelector('.nav-entering, .nav-exiting, .nav-leaving, .nav-tap-shield'));

/** A one-finger touch drag through the CDP touch events (Playwright has no touch-move helper), paced like a finger. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits until what `kind` reads of the element stays the same over `frames` animation frames in a
 * row: its box, transform and opacity (with its ancestors'), or the scroll offsets of it and every
 * box under it. The page's animation frames run on its clock: call it while `page.clock` runs, not
 * after a `pauseAt` (until `resume`).
 */
async function untilSame(locator: Locator, kind: 'box' | 'scroll', frames: number): Promise<void> {
  await locator.evaluate(
    (el, [n, what]) =>
      new Promise<void>((resolve) => {
        const key = (): string => {
          if (what === 'scroll')
            return [el, ...Array.from(el.querySelectorAll('*'))]
              .filter((e) => e.scrollTop !== 0 || e.scrollLeft !== 0)
              .map((e) => `${e.scrollLeft},${e.scrollTop}`)
              .join(';');
          const r = el.getBoundingClientRect();
          // a fading layer or card around the element fades it too
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).transform},${opacity}`;
        };
        let last = '';
        let same = 0;
        const tick = () => {
          const k = key();
          same = k === last ? same + 1 : 0;
          last = k;
          if (same >= n) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [frames, kind] as const,
  );
}

/**
 * Waits until the element has stopped moving: the same box and transform over `frames` animation
 * frames in a row (a transition, a spring or a pager has come to rest).
 */
export const untilStill = (locator: Locator, frames = 3): Promise<void> => untilSame(locator, 'box', frames);

/**
 * Waits until nothing scrolls inside the element: the scroll offsets of it and every scrolled box
 * under it stay the same over `frames` animation frames in a row (a smooth scroll has ended).
 */
export const untilScrollStill = (locator: Locator, frames = 3): Promise<void> => untilSame(locator, 'scroll', frames);

/**
 * Waits until the element and the page around it have come to rest: no route entering or leaving,
 * then the element's box, transform and opacity the same over a few frames. Anything that measures
 * where a control is or how large it is waits on this first.
 */
export async function atRest(locator: Locator): Promise<void> {
  await settleRoutes(locator.page());
  await untilStill(locator);
}

/** The element's box once it has come to rest (see `atRest`); throws if it is not rendered. */
export async function restingBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await atRest(locator);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`restingBox: ${locator.toString()} has no box`);
  return box;
}

/** The page's monotonic clock (ms), the one its double-tap window is read on. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/**
 * Waits until a tap outside what opened by `since` (a `pageNow` read once it was in the page) is
 * no longer the second tap of a double tap (DOUBLE_TAP_MS on the page's clock), and the
 * navigator takes taps again, so that a single tap outside it closes it.
 */
export async function pastDoubleTap(page: Page, since: number): Promise<void> {
  await page.waitForFunction(([t, ms]) => performance.now() - t >= ms && !document.querySelector('.nav-tap-shield'), [since, DOUBLE_TAP_MS] as const);
}

/** Holds the page's clock from about now: no timer, frame or `Date` moves until `page.clock` runs or resumes it. */
export async function holdClock(page: Page): Promise<void> {
  for (;;) {
    // a loaded machine can pass the moment read before it is held: then it reads again, held
    const at = (await page.evaluate(() => Date.now())) + 250;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (e) {
      if (!String(e).includes('to the past')) throw e;
    }
  }
}

export interface HeldTaps {
  /** Runs the page's clock on to `ms` after the first tap (the timers due by then fire) and taps the same point there. */
  tapAt(ms: number): Promise<void>;
  /** Runs the page's clock on to `ms` after the first tap. */
  runTo(ms: number): Promise<void>;
  /** Lets the page's clock flow again. */
  resume(): Promise<void>;
}

/**
 * A tap at `point` on a held clock: the page's clock stops just before it, so that what the tap
 * opens (`opened`, waited for in the page) opens at that moment, and later taps land an exact time
 * after it (`tapAt`), however loaded the machine is. A person's double tap is `tapAt(gap)`. The
 * clock stays held until `resume`; nothing that waits on frames works until then.
 */
export async function tapOnHeldClock(page: Page, point: { x: number; y: number }, opened: Locator): Promise<HeldTaps> {
  await holdClock(page);
  await page.touchscreen.tap(point.x, point.y);
  await opened.waitFor({ state: 'attached' });
  let elapsed = 0;
  const runTo = async (ms: number) => {
    if (ms <= elapsed) return;
    await page.clock.runFor(ms - elapsed);
    elapsed = ms;
  };
  return {
    runTo,
    async tapAt(ms) {
      await runTo(ms);
      await page.touchscreen.tap(point.x, point.y);
    },
    resume: () => page.clock.resume(),
  };
}

/** The centre of a box. */
export const centre = (box: { x: number; y: number; width: number; height: number }) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** From the main tabs: 快捷菜单 → 快速起盘, until the record editor's form has settled. */
export async function openEditorFromQuickMenu(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  await settleRoutes(page);
  await page.getByRole('button', { name: '快捷菜单' }).click();
  const sheet = page.getByRole('dialog', { name: '快捷菜单' });
  await sheet.getByRole('button', { name: '快速起盘' }).click();
  await page.getByTestId('record-edit-page').getByTestId('record-edit-form').waitFor();
  await settleRoutes(page);
}

/** From the main tabs: 排盘 → 搜索; the record search loaded and at rest. */
export async function openRecordSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: '排盘' }).click();
  await page.locator('[data-page="records-home"]').waitFor();
  await settleRoutes(page);
  await page.locator('[data-page="records-home"]').getByRole('button', { name: '搜索' }).click();
  await page.locator('[data-page="record-search"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
}

/** Loads the app (`query` after its address), lets the main tabs settle, taps 我的 and waits for the account tab. */
export async function openMineTab(page: Page, query = ''): Promise<void> {
  await page.goto(`${appUrl()}/${query}`);
  const tabs = page.getByRole('tablist', { name: '主菜单' });
  await tabs.waitFor();
  await settleRoutes(page);
  await tabs.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('[data-page="mine"] [data-loaded="true"]').waitFor();
}

/** From the main tabs: 我的 → 我的订单; answers the orders page. */
export async function openMyOrders(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const mine = page.locator('[data-page="mine"]');
  await mine.locator('[data-loaded="true"]').waitFor();
  await mine.getByRole('button', { name: '我的订单' }).click();
  return page.locator('[data-page="MyOrderViewPage"]');
}

/** From the home tab: 我的 → 我的订单 → 已完成 → the order of `goodsName` → 申请开票. */
export async function openInvoiceFromOrders(page: Page, goodsName: string): Promise<void> {
  const orders = await openMyOrders(page);
  await orders.getByRole('tab', { name: '已完成' }).click();
  const done = orders.getByRole('tabpanel', { name: '已完成' });
  await done.locator('[data-loaded="true"]').waitFor();
  await done.getByRole('button', { name: goodsName }).click();
  const detail = page.locator('[data-page="OrderDetailViewPage"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByRole('button', { name: '申请开票' }).click();
}

/**
 * Waits until an order detail has read its contract record, which its "查看合同" opens (a tap
 * before that does nothing): the read of a current order or of an old-shop one. Called before
 * the detail reads it, awaited before the tap.
 */
export const contractRead = (page: Page): Promise<unknown> =>
  page.waitForEvent('requestfinished', (r) => {
    const path = new URL(r.url()).pathname;
    return (path === '/3.0/order/contract' && r.method() === 'GET') || path === '/api/service/showContract';
  });

/** A PNG drawn in the page: `width`×`height` of `fill`, with a centred disc where one is given. */
export async function drawnPng(page: Page, width: number, height: number, fill: string, disc?: { color: string; radius: number }): Promise<Buffer> {
  const data = await page.evaluate(
    ({ width, height, fill, disc }) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d')!;
      g.fillStyle = fill;
      g.fillRect(0, 0, width, height);
      if (disc) {
        g.fillStyle = disc.color;
        g.beginPath();
        g.arc(width / 2, height / 2, disc.radius, 0, Math.PI * 2);
        g.fill();
      }
      return c.toDataURL('image/png').split(',')[1];
    },
    { width, height, fill, disc },
  );
  return Buffer.from(data, 'base64');
}

/** Waits for the page's next animation frame. */
export const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/** A screenshot of the page once no route is entering or leaving. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await settleRoutes(page);
  mkdirSync(SHOTS, { recursive: true });
  const path = join(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * The area a finger can hit a control in, found by hit-testing the page as a tap does: the
 * width and height of the run of points through the drawn box's centre that land on the control,
 * whether the four corners of the 40x40 square around that centre (a pixel in, as the page snaps
 * boxes to pixels) land on it too, and `fits` when both runs reach 40 px.
 */
export async function hitArea(locator: Locator): Promise<{ drawn: [number, number]; width: number; height: number; corners: boolean; fits: boolean }> {
  // a control still sliding in or out would be measured in flight
  await atRest(locator);
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && el.contains(at);
    };
    const run = (dx: number, dy: number) => {
      let n = 0;
      while (n < 200 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    const corners = [-19, 19].every((dx) => [-19, 19].every((dy) => hits(cx + dx, cy + dy)));
    const width = run(-1, 0) + run(1, 0) + 1;
    const height = run(0, -1) + run(0, 1) + 1;
    return { drawn: [Math.round(r.width), Math.round(r.height)], width, height, corners, fits: width >= 40 && height >= 40 };
  });
}

/** A paid order of the first set of goods `goodsId` for the user of `token`; answers its goods name. */
export async function paidGoodsOrder(token: string, goodsId: number): Promise<string> {
  const goods = (await (await freshFetch(`${apiBase()}/3.0/goods/${goodsId}`)).json()) as { data: { set: Array<Record<string, unknown>> } };
  const s = goods.data.set[0];
  const set = SparkMD5.hash(JSON.stringify({ name: s.name, price: s.price, show: s.show, rights: s.rights }));
  const res = await freshFetch(`${apiBase()}/3.0/order/goods`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ id: goodsId, set, num: 1, exists: false }) });
  const order = ((await res.json()) as { data: { id: number; goodsName: string } }).data;
  await control('pay', { orderId: order.id });
  return order.goodsName;
}

/** 密码登录 on the login page: the tab, phone, password, the agreement ticked (once), 登 录. */
export async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  const tick = page.getByRole('checkbox', { name: '同意使用协议与隐私协议' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '登 录' }).click();
}

/** An SMS-code login of `phone` on the login page, tapping and typing as a user does; answers the token it stored. */
export async function smsLogin(page: Page, phone: string): Promise<string> {
  const login = page.getByTestId('login-page');
  const phoneField = login.getByTestId('login-phone');
  if ((await phoneField.inputValue()) !== phone) {
    await phoneField.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type(phone);
  }
  const codeField = login.getByTestId('login-code');
  await codeField.click();
  await page.keyboard.type('123456');
  // the tap on 登 录 comes once the page holds what was typed and ticked
  await expect.poll(() => codeField.inputValue()).toBe('123456');
  const tick = login.getByRole('checkbox', { name: '同意使用协议与隐私协议' });
  await tick.click();
  await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
  await login.getByRole('button', { name: '登 录' }).click();
  await login.waitFor({ state: 'detached' }).catch(async (e: Error) => {
    const toasts = await page.locator('.adm-toast-main').allTextContents();
    const fields = await login.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    throw new Error(`smsLogin: the login page stayed (fields ${JSON.stringify(fields)}, toasts ${JSON.stringify(toasts)}): ${e.message}`);
  });
  return page.evaluate(() => JSON.parse(localStorage.getItem('userinfo_token') ?? 'null') as string);
}
