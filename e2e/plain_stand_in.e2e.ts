// The roads of `npm start` to their end, against a stand-in of its own started as `npm start`
// starts it (no test mode: no control routes, no simulated SDK payments): a one-to-one
// consultation from the 咨询 tab through the simulated cashier to "支付成功" and into 我的咨询,
// and a course set bought from the study tab's "去购买", paid the same way, then booked.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/app';
// @ts-expect-error plain JS module without types
import { startStatic } from '../scripts/static_server.mjs';
import { phoneContext, screenshot, settleRoutes, storeLogin, suiteNow, top, useBrowser, freshFetch } from './browser';
import { backToMyConsult, bookSixYao } from './consult_roads';

const browser = useBrowser();
/**
 * Set once in beforeAll and shared by both tests, like the static server and the data directory.
 * The tests therefore sign in with phone numbers of their own, so that the orders and rights of
 * one do not show up in the counts of the other.
 */
let api: StandIn;
let web: { url: string; close(): Promise<void> };
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'marvessa-plain-'));
  let apiUrl = '';
  web = await startStatic({ dir: process.env.E2E_DIST ?? 'dist', port: 0, apiBase: () => apiUrl });
  // on the run's clock, as the browser is
  api = await startStandIn({ port: 0, dataDir, testMode: false, allowedOrigins: [web.url], clockStart: suiteNow() });
  apiUrl = api.url;
});
afterAll(async () => {
  await web?.close();
  await api?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A user signed in as after an SMS login: the stand-in has no control route to make one. */
function signIn(phone: string): string {
  // OR IGNORE turns a conflict with an existing row into no insert instead of an error. The id is
  // then read back by phone, which works whether this call made the user or found one.
  api.store.run('INSERT OR IGNORE INTO users (phone, name) VALUES (?, ?)', [phone, '新用户']);
  return api.issueToken(Number(api.store.get('SELECT id FROM users WHERE phone = ?', [phone])!.id));
}

async function get<T>(token: string, path: string): Promise<T> {
  const json = (await (await freshFetch(`${api.url}${path}`, { headers: { token } })).json()) as { code: number; msg: string; data: T };
  if (json.code !== 0) throw new Error(`${path}: ${json.msg}`);
  return json.data;
}

/**
 * The login goes into the context before the page exists, so the first load already finds it and
 * no login page has to be walked through. The caller closes the context through page.context().
 */
async function open(token: string): Promise<Page> {
  const context = await phoneContext(browser());
  await storeLogin(context, token);
  const page = await context.newPage();
  await page.goto(web.url);
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  return page;
}

/** On the order's payment page: 支付宝 → 立即支付 → the cashier → 确认支付; answers the success dialog. */
async function payAtCashier(page: Page, amount: string, shot: string) {
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  await pay.getByRole('radio', { name: '支付宝' }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  // The cashier is a document of its own inside an iframe, so its elements are reached through a
  // frame locator; lookups on the page itself do not enter frames.
  const cashier = page.frameLocator('[data-page="PayWebViewPage"] iframe');
  // The amount is passed as text with two decimals, "168.00" for instance, and has to stand on the
  // cashier before anything is paid.
  await cashier.getByText(`¥${amount}`).waitFor();
  await cashier.getByRole('note').getByText('模拟支付').waitFor();
  await screenshot(page, shot);
  await cashier.getByRole('button', { name: '确认支付' }).click();
  // Looked up on the page and not in the frame: the success dialog belongs to the app. It is
  // handed back open because the two tests leave it by different buttons.
  const dialog = page.getByRole('dialog', { name: '支付成功' });
  await dialog.waitFor();
  return dialog;
}

test('咨询 → 陈知微 → 立即预约 → the simulated cashier → 支付成功 → the consultation in 我的咨询', async () => {
  const token = signIn('13900050001');
  const page = await open(token);
  await page.getByRole('tab', { name: '咨询' }).click();
  await page.locator('[data-page="ConsultRootViewPage"] [data-loaded="true"]').waitFor();
  const orderId = await bookSixYao(page);

  const dialog = await payAtCashier(page, '168.00', 'plain-cashier');
  // The dialog shows the app's view of the payment; the order is read back by its id to see that
  // the server has recorded it too.
  expect((await get<{ status: number }>(token, `/3.0/order/${orderId}`)).status).toBe(10);
  await screenshot(page, 'plain-pay-success');
  await dialog.getByRole('button', { name: '查看我的咨询' }).click();
  const detail = page.locator('[data-page="MyConsultDetailViewPage"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByText('陈知微').waitFor();

  // back to the 咨询 tab, whose 我的咨询 lists it
  const list = await backToMyConsult(page);
  // the newest first, above the account's earlier ones
  const held = await get<{ list: Array<{ master: string }> }>(token, '/api/master/orders?page=1&pageSize=10');
  expect(held.list[0]?.master).toBe('陈知微');
  // The expected count is taken from the server's answer instead of being written here, since the
  // account starts with consultations of its own. It is polled because the rows can appear after
  // the page itself.
  await expect.poll(() => list.locator('.consult-item').count()).toBe(held.list.length);
  expect(await list.locator('.consult-item').first().getAttribute('aria-label')).toBe('陈知微');
  await settleRoutes(page);
  await screenshot(page, 'plain-my-consult');
  await page.context().close();
});

test('学习 → 去预约 → 去购买 the course set → the simulated cashier → 去预约课程 → 提交预约 → 预约成功', async () => {
  const token = signIn('13900050002');
  const page = await open(token);
  await page.getByRole('tab', { name: '学习', exact: true }).click();
  // Both attributes sit on one element here. On the goods page further down the space in the
  // selector means that data-loaded is on a descendant.
  const study = page.locator('[data-page="study"][data-loaded="true"]');
  const card = study.getByTestId('course-card').filter({ hasText: '八字线下研修班（北京）' });
  await card.getByRole('button', { name: '去预约' }).click();
  // A booking without a right to the course is answered with this notice, whose button leads to
  // the purchase. That is how the test gets to the goods page without opening the shop.
  await page.getByText('你还没有购买该课程').waitFor();
  await page.getByRole('button', { name: '去购买' }).click();
  const goods = page.locator('[data-page="SubjectPage"]');
  await goods.locator('[data-loaded="true"]').waitFor();
  await goods.getByRole('heading', { name: '八字线下研修班' }).waitFor();
  await settleRoutes(page);
  await goods.getByRole('button', { name: '立即购买' }).click();
  const confirm = page.locator('[data-page="PayConfirmViewPage"]');
  await confirm.getByRole('heading', { name: '订单确定' }).waitFor();
  await settleRoutes(page);
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await page.locator('[data-page="ConsultOrderPayViewPage"]').getByRole('heading', { name: '订单支付' }).waitFor();

  // The goods order ends on the same payment page as a consultation, so the helper serves both;
  // the amount and the name of the screenshot differ.
  const dialog = await payAtCashier(page, '2800.00', 'plain-cashier-course');
  const rights = await get<Array<{ type: string; rid: number; copies: number }>>(token, '/3.0/my/rights');
  // The whole list is compared, so the payment must have granted one right with one copy and
  // nothing besides; a second grant would fail here.
  expect(rights.map((r) => [r.type, r.rid, r.copies])).toEqual([['course', 31, 1]]);
  await dialog.getByRole('button', { name: '去预约课程' }).click();
  const recent = top(page).locator('[data-page="recent-course"][data-loaded="true"]');
  await recent.waitFor();
  const row = recent.getByTestId('course-row').filter({ hasText: '八字线下研修班（北京）' });
  await row.getByRole('button', { name: '去预约' }).click();
  const booking = top(page).locator('[data-page="course-booking"]');
  await booking.getByText('预约课程', { exact: true }).waitFor();
  await settleRoutes(page);
  await booking.getByRole('button', { name: '提交预约' }).click();
  await page.getByText('预约成功,请按时参加课程').waitFor();
  await screenshot(page, 'plain-course-booked');
  const appointments = await get<Array<{ courseID: number; status: number }>>(token, '/3.0/train/appointment?page=1&pageSize=10');
  expect(appointments.map((a) => [a.courseID, a.status])).toEqual([[1, 1]]);
  // Booking takes the copy: the right goes from 1 to 0 and stays in the list with 0 copies instead
  // of disappearing, hence [0] and not an empty list.
  expect((await get<Array<{ copies: number }>>(token, '/3.0/my/rights')).map((r) => r.copies)).toEqual([0]);
  await page.context().close();
});
