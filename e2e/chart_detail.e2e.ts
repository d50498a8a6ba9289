// The chart detail against the stand-in, with the browser clock fixed on 2024-06-15 12:30 (inside
// 张伟's luck pillar 2016-2026): open a seeded record by id, choose a luck pillar, jump to today,
// add a tag, star it, keep both over a reload, change the display settings, delete the record.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { apiBase, appUrl, control, launch, phoneContext, screenshot } from './browser';

const NOW = new Date(2024, 5, 15, 12, 30);

let browser: Browser;
let context: BrowserContext;
let page: Page;
let token: string;

async function api<T>(path: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(`${apiBase()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { code: number; msg: string; data: T };
  if (json.code !== 0) throw new Error(`${path}: ${json.msg}`);
  return json.data;
}

const serverRecord = async (name: string) =>
  (await api<Array<{ id: number; name: string; tags: string; star: number }>>('/api/plate/list', { order: 'py' })).find((r) => r.name === name);

async function openPage(record: string): Promise<void> {
  await page.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent(record)}`);
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settle();
}

/** Lets page transitions and the table's moves finish. */
const settle = () => page.waitForTimeout(600);

const detail = () => page.locator('[data-page="record-details"]');
const cells = (level: number) => page.locator(`[data-testid="yun-cell"][data-level="${level}"]`);
const selected = (level: number) => page.locator(`[data-testid="yun-cell"][data-level="${level}"][data-selected="true"]`);
const rows = () => page.getByTestId('yun-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-level')));

beforeAll(async () => {
  browser = await launch();
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900017020' });
  token = session.token;
  await control('seed', { name: 'plates', userId: session.userId });
  context = await phoneContext(browser);
  // the login token as the preference store keeps it (a JSON text under "userinfo_token")
  await context.addInitScript((t) => localStorage.setItem('userinfo_token', JSON.stringify(t)), token);
  page = await context.newPage();
  await page.clock.setFixedTime(NOW);
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

test('opening a record: the natal pillars, today’s luck pillar selected, its years; a tapped pillar shows its years', async () => {
  await openPage('张伟');
  await expect.poll(() => detail().locator('.od-app-bar-title').textContent()).toBe('Marvessa排盘');
  const natal = await page.getByTestId('natal-stems').getByTestId('glyph-char').allTextContents();
  expect(natal).toEqual(['庚', '辛', '乙', '辛']);
  expect(await page.getByTestId('natal-branches').getByTestId('glyph-char').allTextContents()).toEqual(['午', '巳', '酉', '巳']);
  // 2016 is today's luck pillar: selected at start, with its 流年 row
  expect(await selected(0).getAttribute('aria-label')).toContain('2016年');
  expect(await rows()).toEqual(['0', '1']);
  expect(await page.getByTestId('year-header').textContent()).toBe('2016年6月1日2026年6月10日');
  const ms = Number(await page.locator('[data-page="record-details"]').getAttribute('data-compute-ms'));
  console.log(`detail tables computed in ${ms} ms (pillars, natal data, luck pillars, flowing years)`);
  expect(ms).toBeLessThan(50);
  await screenshot(page, 'chart-detail-open');

  // another luck pillar: its years replace the row
  await cells(0).nth(1).click();
  await expect.poll(() => selected(0).getAttribute('aria-label')).toContain('2006年');
  await expect.poll(async () => (await cells(1).first().getAttribute('aria-label')) ?? '').toContain('2006年');
  expect(await cells(1).count()).toBe(11);
  expect(await page.getByTestId('level-column').count()).toBe(1);
  await settle();
  await screenshot(page, 'chart-detail-dayun');
});
