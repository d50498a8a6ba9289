// What the benchmark runners share: a caller of the test-mode stand-in's control routes, the phone
// they measure on, and the road from the home tab to the records home.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { controlHeaders } from '../server/http';
import { freshFetch } from '../server/testing/fresh_fetch';
import { markGreetingShown, storeLogin } from './page_prefs';

export type Control = <T>(path: string, body: Record<string, unknown>) => Promise<T>;

/** Posts to `/__control/<path>` of the stand-in at `apiUrl`; answers the data, throws on a failure code. */
export const controlOf =
  (apiUrl: string, secret: string): Control =>
  async <T>(path: string, body: Record<string, unknown>): Promise<T> => {
    const res = await freshFetch(`${apiUrl}/__control/${path}`, { method: 'POST', headers: controlHeaders(secret), body: JSON.stringify(body) });
    const json = (await res.json()) as { code: number; data: T; msg: string };
    if (json.code !== 0) throw new Error(`control ${path}: ${json.msg}`);
    return json.data;
  };

export const PHONE = { width: 390, height: 844 };

export interface BenchPhoneOptions {
  /** Logged in as this token; without it, past the first-run agreement only. */
  token?: string;
  /**
   * The page's clock fixed at this moment. Playwright's clock replaces the page's timers and
   * animation frames too, so a run that counts frames leaves it out and keeps the machine's clock.
   */
  at?: Date | number;
}

/**
 * A fresh phone context (empty cache) for a benchmark. The day's birthday greeting counts as shown,
 * so that whichever generated records have their birthday today, the home tab does the same work
 * (no birthday request, no pop-up over the tiles) on any day, at any hour and in any zone.
 */
export async function benchContext(browser: Browser, options: BenchPhoneOptions = {}): Promise<BrowserContext> {
  const c = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  // first, so that the greeting's day below is the page's fixed one
  if (options.at !== undefined) await c.clock.setFixedTime(options.at);
  if (options.token) await storeLogin(c, options.token);
  else await c.addInitScript(() => localStorage.setItem('od_userProtocol_state', 'true'));
  await markGreetingShown(c);
  return c;
}

export const RECORDS_HOME = '[data-page="records-home"]';
export const RECORD_ROWS = `${RECORDS_HOME} [data-testid="record-item"]`;

/** A new page of `context` on the app's home tab, its tab bar and 排盘 shown. */
export async function openHome(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('.od-bottom-bar').waitFor();
  await page.getByRole('button', { name: '排盘', exact: true }).waitFor();
  return page;
}

/** Taps 排盘 on the home tab; answers once the records home has drawn its first row. */
export async function openRecordsHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '排盘', exact: true }).click();
  await page.locator(RECORD_ROWS).first().waitFor();
}

/** A new account of the stand-in holding `count` generated records; answers its session and the last record's id. */
export async function benchUser(control: Control, phone: string, count: number): Promise<{ token: string; userId: number; last: number }> {
  const session = await control<{ token: string; userId: number }>('session', { phone, name: '排盘用户' });
  const seeded = await control<{ last: number }>('seed', { name: 'manyPlates', userId: session.userId, count });
  return { ...session, last: seeded.last };
}
