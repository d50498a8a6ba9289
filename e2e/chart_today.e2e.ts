// 今 on the chart detail of a chart whose luck pillars start in January, before 立春 (a woman born
// 1968-01-08 19:24), reached from the home tab's "排盘": the 流年 row labels each year with its own
// year and age; 今 selects the pillar, year, month and day of the day the page's clock states, also
// near the end of a pillar; and a detail left open past midnight moves its marks to the new day.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { GanZhi } from '../src/engine/pillars';
import { dateTime } from '../server/routes/route_kit';
import { apiAs, appUrl, control, fixMoment, screenshot, seededContext, settleRoutes, untilScrollStill, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let token: string;
const NAME = '林晓';

const selected = (level: number) => page.locator(`[data-testid="yun-cell"][data-level="${level}"][data-selected="true"]`);
const cells = (level: number) => page.locator(`[data-testid="yun-cell"][data-level="${level}"]`);
const marked = (level: number) => page.locator(`[data-testid="yun-cell"][data-level="${level}"][data-mark="true"]`);
const labels = () => Promise.all([0, 1, 2, 3].map((l) => selected(l).getAttribute('aria-label')));

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900089089', name: '今日用户' });
  token = session.token;
  const g = GanZhi(1968, 1, 8, 19, { minute: 24 });
  if (g.length === 0) throw new Error('no pillars');
  await apiAs(token, '/api/plate/addEdit', { name: NAME, sex: 2, birth: '1968-01-08', time: '19:24', tgs: g[0], dzs: g[1], times: '19:00-21:00' });
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token });
  page = await context.newPage();
});
afterAll(async () => {
  await context?.close();
});

async function openChart(): Promise<void> {
  await page.goto(appUrl());
  await page.getByRole('button', { name: '排盘' }).click();
  const home = page.locator('[data-page="records-home"]');
  await home.getByTestId('record-item').filter({ hasText: NAME }).getByTestId('slide-content').click();
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
}

const settle = async () => {
  await settleRoutes(page);
  await untilScrollStill(page.locator('body'));
};

test('2026-09-16: the 2017 pillar\'s years run 2016 to 2026, each with its own age; 今 reaches the day', async () => {
  await fixMoment(page, new Date(2026, 8, 16, 10, 0), token);
  await openChart();
  expect(await selected(0).getAttribute('aria-label')).toBe('大运 2017年49岁');
  const years = await cells(1).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(years).toEqual(Array.from({ length: 11 }, (_, k) => `流年 ${2016 + k}年${48 + k}岁`));
  expect(await marked(1).getAttribute('aria-label')).toBe('流年 2026年58岁');

  await page.getByRole('button', { name: '今' }).click();
  await expect.poll(() => selected(3).count()).toBe(1);
  expect(await labels()).toEqual(['大运 2017年49岁', '流年 2026年58岁', '流月 9月白露', '流日 9月16日初六']);
  for (const level of [0, 1, 2, 3]) expect(await marked(level).getAttribute('data-selected'), `level ${level}`).toBe('true');
  await settle();
  await screenshot(page, 'chart-today-1968');
});

test('left open past midnight at the end of a pillar: the marks move to the new day, and 今 selects it', async () => {
  const before = new Date(2027, 0, 15, 23, 59, 0);
  await page.clock.setSystemTime(before);
  await control('clock', { now: dateTime(before), token });
  await openChart();
  await page.getByRole('button', { name: '今' }).click();
  await expect.poll(() => selected(3).count()).toBe(1);
  expect(await labels()).toEqual(['大运 2017年49岁', '流年 2026年58岁', '流月 1月小寒', '流日 1月15日初八']);

  // two minutes on: midnight has passed while the page stayed open
  await page.clock.runFor(120_000);
  await expect.poll(() => marked(0).getAttribute('aria-label')).toBe('大运 2027年59岁');
  await expect.poll(() => marked(3).count()).toBe(0);
  await page.getByRole('button', { name: '今' }).click();
  await expect.poll(labels).toEqual(['大运 2027年59岁', '流年 2026年58岁', '流月 1月小寒', '流日 1月16日初九']);
  await settle();
  await screenshot(page, 'chart-today-past-midnight');
});
