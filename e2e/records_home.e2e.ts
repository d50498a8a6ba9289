// The records home against a seeded collection.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, control, screenshot, tokenContext, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let token: string;

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900027001' });
  token = session.token;
  await control('seed', { name: 'plates', userId: session.userId });
  context = await tokenContext(browser(), token);
  page = await context.newPage();
});
afterAll(async () => {
  await context?.close();
});

test('look', async () => {
  await page.goto(`${appUrl()}/?testPage=records_home`);
  await page.locator('[data-page="records-home"]').waitFor();
  await page.getByTestId('record-item').first().waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'records-home');
  await page.getByRole('button', { name: /排序/ }).click();
  await page.waitForTimeout(500);
  await screenshot(page, 'records-sort');
  await page.getByRole('menuitemradio', { name: '姓名排序' }).click();
  await page.waitForTimeout(800);
  await screenshot(page, 'records-name');
  await page.getByRole('button', { name: '筛选' }).click();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '女性' }).click();
  await screenshot(page, 'records-filter');
  await page.getByRole('button', { name: '确定' }).click();
  await page.waitForTimeout(800);
  await screenshot(page, 'records-filtered');
  await page.getByRole('button', { name: '分组' }).click();
  await page.waitForTimeout(800);
  await page.getByTestId('group-header').first().click();
  await page.waitForTimeout(300);
  await screenshot(page, 'records-groups');
  expect(1).toBe(1);
});
