// A phone in Tokyo against the stand-in (China time): an order made a moment ago opens its payment
// page with its ten minutes nearly whole, not closed an hour early; its order detail counts down
// from the clock after the phone slept, and shows it closed when the window has ended, as the
// server has it.
import { afterAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { dateTime } from '../server/routes/route_kit';
import { apiBase, appUrl, bareUser, control, freshFetch, openMyOrders, screenshot, seededContext, settleRoutes, toastText, top, useBrowser } from './browser';

const ZONE = 'Asia/Tokyo';

const browser = useBrowser();
const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const c of contexts) await c.close();
});

/** The order as the stand-in holds it (API 3.0). */
async function serverOrder(token: string, id: number): Promise<{ status: number; createdAt: string }> {
  const res = await freshFetch(`${apiBase()}/3.0/order/${id}`, { headers: { token } });
  return ((await res.json()) as { data: { status: number; createdAt: string } }).data;
}

const pageNow = async (page: Page): Promise<Date> => new Date(await page.evaluate(() => Date.now()));

test('Tokyo: 企业会员 → 提交订单 → 订单支付 with 09:5x left; 我的订单 → the detail counts on after the phone slept 5 minutes and shows 已关闭 after 11, as the server does', async () => {
  const { token } = await bareUser('13900082001', '东京用户');
  const context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true }, { zone: ZONE });
  contexts.push(context);
  const page = await context.newPage();
  const made: number[] = [];
  page.on('response', async (r) => {
    if (r.request().method() === 'POST' && new URL(r.url()).pathname === '/3.0/order/goods') {
      const id = ((await r.json()) as { data?: { id?: number } }).data?.id;
      if (typeof id === 'number') made.push(id);
    }
  });
  await page.goto(appUrl());
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(ZONE);

  // the membership goods from the home tile, ordered as it stands
  await top(page).getByRole('button', { name: '新 企业会员' }).click();
  const goods = page.locator('[data-page="SubjectPage"]');
  await goods.locator('[data-loaded="true"]').waitFor();
  await goods.getByRole('button', { name: '立即购买' }).click();
  const confirm = page.locator('[data-page="PayConfirmViewPage"]');
  await confirm.getByRole('heading', { name: '订单确定' }).waitFor();
  await confirm.getByRole('button', { name: '提交订单' }).click();

  // the payment page: the window runs from the server's moment, not an hour before it
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  await pay.getByRole('heading', { name: '订单支付' }).waitFor();
  await expect.poll(() => pay.getByTestId('pay-remaining').textContent()).toMatch(/^剩余支付时间：09:[0-5]\d$/);
  expect(made).toHaveLength(1);
  const id = made[0];
  const held = await serverOrder(token, id);
  expect(held.status).toBe(0);
  expect(await toastText(page, '订单已关闭').count()).toBe(0);
  await settleRoutes(page);
  await screenshot(page, 'tokyo-pay-page');

  // back to the goods page and home, then 我的 → 我的订单 → 待支付 → the order
  await page.goBack();
  await pay.waitFor({ state: 'detached' });
  await page.goBack();
  await goods.waitFor({ state: 'detached' });
  await settleRoutes(page);
  const orders = await openMyOrders(page);
  await orders.getByRole('tab', { name: '待支付' }).click();
  const unpaid = orders.getByRole('tabpanel', { name: '待支付' });
  await unpaid.locator('[data-loaded="true"]').waitFor();
  await unpaid.getByRole('button', { name: '企业会员（年度）' }).first().click();
  const detail = page.locator('[data-page="OrderDetailViewPage"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByRole('heading', { name: '待支付' }).waitFor();
  const line = () => detail.getByTestId('order-countdown').textContent();
  await expect.poll(line).toMatch(/^剩余支付时间：09:[0-5]\d$/);
  await settleRoutes(page);
  await screenshot(page, 'tokyo-order-detail');

  // the phone locked for five minutes: its timer fires once on waking, and reads the clock
  const before = Number(/(\d\d):(\d\d)$/.exec((await line()) ?? '')?.[1]);
  await page.clock.fastForward('05:00');
  await expect.poll(line).toMatch(new RegExp(`^剩余支付时间：0${before - 5}:[0-5]\\d$|^剩余支付时间：0${before - 6}:[0-5]\\d$`));
  await screenshot(page, 'tokyo-order-detail-woken');

  // six more minutes: the window is over, on the page and, on the same clock, on the server
  await page.clock.fastForward('06:00');
  await detail.getByRole('heading', { name: '已关闭' }).waitFor();
  expect(await detail.getByTestId('order-countdown').count()).toBe(0);
  expect(await detail.getByRole('button', { name: '去支付' }).count()).toBe(0);
  await control('clock', { now: dateTime(await pageNow(page)), token });
  expect((await serverOrder(token, id)).status).toBe(20);
  await control('clock', { now: null, token });
  await screenshot(page, 'tokyo-order-detail-closed');
});
