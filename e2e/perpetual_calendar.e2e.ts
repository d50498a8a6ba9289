// The perpetual calendar in Chromium with the browser clock fixed on 2024-01-20 10:30.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, control, screenshot, settleRoutes, seededContext, top, useBrowser } from './browser';

const NOW = new Date(2024, 0, 20, 10, 30);
const browser = useBrowser();
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900031001', name: '历一' });
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: session.token });
  page = await context.newPage();
  await page.clock.setFixedTime(NOW);
});
afterAll(async () => {
  await context?.close();
});

test('draft', async () => {
  await page.goto(`${appUrl()}/?testPage=perpetual_calendar`);
  await page.locator('[data-page="calendar-test"][data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: '万年历' }).click();
  await page.locator('[data-testid="calendar-grid"][data-current="true"]').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'calendar-open');
  expect(await top(page).count()).toBe(1);
});
