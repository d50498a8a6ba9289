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

test('万年历 opens on today: the header’s date and pillars, the hour from the clock, today selected', async () => {
  await page.goto(`${appUrl()}/?testPage=perpetual_calendar`);
  await page.locator('[data-page="calendar-test"][data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: '万年历' }).click();
  await page.locator('[data-testid="calendar-grid"][data-current="true"]').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'calendar-open');
  const cal = top(page);
  expect(await cal.getByTestId('date-bar-title').textContent()).toBe('公历 2024年 1月');
  expect(await cal.getByTestId('header-column').evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\n/g, '')))).toEqual([
    '2024年二零二三年癸卯',
    '1月腊月乙丑',
    '20日初十癸未',
    '9~11丁巳',
  ]);
  expect(await cal.getByRole('button', { name: '2024年1月20日' }).getAttribute('aria-pressed')).toBe('true');
  expect(await cal.getByTestId('term-text').textContent()).toBe('当月节气时间:\n小寒 06日 04:49\n大寒 20日 22:07');
});
