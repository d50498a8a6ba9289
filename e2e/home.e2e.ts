import { expect, test } from 'vitest';
import { apiBase, appUrl, phoneContext, screenshot, useBrowser } from './browser';

const browser = useBrowser();

test('the served app shows its name at phone size and knows the API base', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(appUrl());
  // first run: the agreement comes before the main tabs
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '搜索' }).waitFor();
  const base = await page.evaluate(() => window.__APP_CONFIG__?.apiBase);
  expect(base).toBe(apiBase());
  await screenshot(page, 'home');
  await context.close();
});
