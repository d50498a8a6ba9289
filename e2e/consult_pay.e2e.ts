// Paying a one-to-one consultation against the stand-in: the web road (the payment web page on
// the stand-in's origin, "确认支付" there), then "查看我的咨询", the detail and the rating once the
// consultation has ended; the Android road through the SDK fakes; status reads that fail after a
// payment ("支付结果确认中…", "刷新支付结果", then the success dialog); an order whose window has run
// out closes its payment page.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiBase, appUrl, control, screenshot, seededContext, suiteNow, toastText, useBrowser, freshFetch } from './browser';
import { backToMyConsult, bookSixYao } from './consult_roads';

/**
 * Books an order in each test, pays it or lets it expire, and checks what the payment page makes
 * of the result. The order id from bookSixYao ties the steps together: it names the status reads
 * to count, the reads to fail and the order to look up on the server. All tests share one user,
 * but each has its own browser context, so storage and a moved clock stay within the test.
 * Injected faults are set only after booking, so that they hit the reads that confirm the payment.
 */
const browser = useBrowser();
let token: string;
let userId: number;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900034001', name: '付款' });
  token = session.token;
  userId = session.userId;
});
afterAll(async () => {
  for (const c of contexts) await c.close();
});

/** Counts the app's own status reads of the order (the payment web page's frame excluded). */
function countStatusReads(page: Page, orderId: number): () => number {
  // Counting starts when the listener is attached, so call this before paying; the returned
  // function gives the count so far. The path is compared whole, so order 1 is not mistaken for
  // order 12.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.frame() === page.mainFrame() && new URL(r.url()).pathname === `/3.0/order/${orderId}`) n++;
  });
  return () => n;
}

async function open(query = ''): Promise<Page> {
  const context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
  // Registered before the page is opened, so afterAll closes the context even when a later step
  // fails.
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${appUrl()}/${query}`);
  // Android asks once for notifications
  if (query.includes('platform=android')) await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('tab', { name: '咨询' }).click();
  await page.locator('[data-page="ConsultRootViewPage"] [data-loaded="true"]').waitFor();
  return page;
}

test('web road: the payment web page pays, "查看我的咨询", the detail, and the rating after the end', async () => {
  const page = await open();
  const orderId = await bookSixYao(page);
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  expect(await pay.getByTestId('pay-amount').textContent()).toBe('168.00');
  await screenshot(page, 'pay-page');
  await pay.getByRole('radio', { name: '支付宝' }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  // The payment page lives in an iframe, which locators on the outer page don't reach into.
  const web = page.frameLocator('[data-page="PayWebViewPage"] iframe');
  await web.getByText('¥168.00').waitFor();
  // The method picked on the app's page has to arrive on the payment page.
  await web.getByText('支付宝').waitFor();
  await screenshot(page, 'pay-web-page');
  await web.getByRole('button', { name: '确认支付' }).click();
  const dialog = page.getByRole('dialog', { name: '支付成功' });
  await dialog.waitFor();
  await dialog.getByText('扫码添加Corvane客服微信').waitFor();
  await screenshot(page, 'pay-success');
  await dialog.getByRole('button', { name: '查看我的咨询' }).click();
  const detail = page.locator('[data-page="MyConsultDetailViewPage"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByText('待确定').waitFor();
  await detail.getByText('陈知微').waitFor();
  expect(await detail.getByRole('button', { name: '评价' }).count()).toBe(0);
  await screenshot(page, 'consult-detail');

  // the consultation took place yesterday: reopen the detail from "我的咨询"
  const day = 24 * 3600_000;
  // Formats local time with the minutes cut off: 10:20 on 16 September 2026 gives "2026-09-16
  // 10:00:00". getMonth() counts from 0, hence the + 1.
  const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:00:00`;
  // Start is a day back and end an hour after it, so at 10:20 the slot is yesterday 10:00 to
  // 11:00, over at whatever hour the suite runs.
  await control('seed', { name: 'oneToOneSchedule', userId, orderId, start: text(new Date(suiteNow().getTime() - day)), end: text(new Date(suiteNow().getTime() - day + 3600_000)) });
  const list = await backToMyConsult(page);
  // Takes the top entry, so this relies on the order just booked being listed first.
  await list.locator('.consult-item').first().click();
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByRole('button', { name: '评价' }).click();
  const sheet = page.getByRole('dialog', { name: '我的评价' });
  await sheet.waitFor();
  await sheet.getByRole('radio', { name: '3星' }).click();
  await sheet.getByLabel('评价内容').fill('很有帮助');
  // The box is never clicked: its preset state is what sends `anonymous: true` and later shows
  // 匿名用户 in the reviews.
  expect(await sheet.getByRole('checkbox').isChecked()).toBe(true);
  await screenshot(page, 'consult-rating');
  const rated = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/api/master/order/'));
  await sheet.getByRole('button', { name: '提交评价' }).click();
  expect(JSON.parse((await rated).postData() ?? '{}')).toEqual({ star: 3, describe: '很有帮助', anonymous: true });
  await toastText(page, '评价成功，感谢您的评价').waitFor();
  await detail.getByRole('button', { name: '查看评价' }).waitFor();
  // the analyst's reviews show it without the user's name
  const reviews = (await freshFetch(`${apiBase()}/api/master/3/comment?page=1&pageSize=10`, { headers: { token } }).then((r) => r.json())) as {
    data: { list: Array<{ username: string; comment: { describe: string } }> };
  };
  // Only the first ten reviews were fetched; if this one is not among them, find() gives undefined
  // and the comparison fails.
  expect(reviews.data.list.find((r) => r.comment.describe === '很有帮助')?.username).toBe('匿名用户');
});

/** The order as the server holds it. */
async function orderStatus(orderId: number): Promise<number> {
  // Sent by the test itself and not by the page, so countStatusReads doesn't include it.
  const res = await freshFetch(`${apiBase()}/3.0/order/${orderId}`, { headers: { token } });
  return ((await res.json()) as { data: { status: number } }).data.status;
}

/** 立即支付 → the payment web page; `faults` status reads of the app fail after it has loaded; 确认支付. */
async function payOnWebPage(page: Page, orderId: number, faults: number): Promise<void> {
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  await pay.getByRole('button', { name: '立即支付' }).click();
  const web = page.frameLocator('[data-page="PayWebViewPage"] iframe');
  await web.getByText('¥168.00').waitFor();
  // Set once the payment page shows its amount and before the payment is confirmed, so that reads
  // made while it was opening don't use up the faults.
  await control('fault', { path: `/3.0/order/${orderId}`, kind: 'http500', times: faults, token });
  await web.getByRole('button', { name: '确认支付' }).click();
}

test('web road, the first status read fails: "支付结果确认中…", then the success dialog once', async () => {
  const page = await open();
  const orderId = await bookSixYao(page);
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  const reads = countStatusReads(page, orderId);
  await payOnWebPage(page, orderId, 1);
  // Shown between the failed read and the next one, with the pay button disabled meanwhile.
  await pay.getByTestId('pay-remaining').getByText('支付结果确认中…').waitFor();
  expect(await pay.getByRole('button', { name: '立即支付' }).isDisabled()).toBe(true);
  await screenshot(page, 'pay-result-checking');
  const dialog = page.getByRole('dialog', { name: '支付成功' });
  await dialog.waitFor();
  expect(await orderStatus(orderId)).toBe(10);
  // One failed read and one that succeeded; a further read before this point would break the
  // count.
  expect(reads()).toBe(2);
  expect(await page.getByRole('dialog', { name: '支付成功' }).count()).toBe(1);
});

test('web road, every status read fails: "刷新支付结果" asks again and the success dialog follows', async () => {
  const page = await open();
  const orderId = await bookSixYao(page);
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  // Four faults outlast the app's own attempts, so it stops and offers the refresh button. The
  // success dialog can only follow a read made after all four are spent.
  await payOnWebPage(page, orderId, 4);
  const refresh = pay.getByRole('button', { name: '刷新支付结果' });
  await refresh.waitFor();
  await toastText(page, '服务器异常').waitFor();
  // Here the pay button is gone, not just disabled, so no second payment can be started while the
  // outcome is unknown.
  expect(await pay.getByRole('button', { name: '立即支付' }).count()).toBe(0);
  await pay.getByTestId('pay-remaining').getByText('支付结果确认中…').waitFor();
  await screenshot(page, 'pay-result-unknown');
  await refresh.click();
  await page.getByRole('dialog', { name: '支付成功' }).waitFor();
});

test('Android road: WeChat Pay through the SDK fake, confirmed by the server', async () => {
  const page = await open('?platform=android&pay=fake');
  await bookSixYao(page);
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  await pay.getByRole('radio', { name: '微信' }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  const dialog = page.getByRole('dialog', { name: '支付成功' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '返回首页' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Polled because the attribute is read at once, while the switch to the home tab may still be
  // under way.
  await expect.poll(() => page.getByRole('tab', { name: 'Marvessa' }).getAttribute('aria-selected')).toBe('true');
});

test('Android road, the first status read after the SDK\'s success fails: "支付结果确认中…", then the success dialog', async () => {
  const page = await open('?platform=android&pay=fake');
  const orderId = await bookSixYao(page);
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  const reads = countStatusReads(page, orderId);
  // No payment web page opens on this road, so the fault can be set right before the pay button is
  // pressed.
  await control('fault', { path: `/3.0/order/${orderId}`, kind: 'http500', times: 1, token });
  await pay.getByRole('button', { name: '立即支付' }).click();
  await pay.getByTestId('pay-remaining').getByText('支付结果确认中…').waitFor();
  await page.getByRole('dialog', { name: '支付成功' }).waitFor();
  // Two reads, one failed and one good, and status 10 on the server; comparing them as a pair
  // shows both values if either is off.
  expect([reads(), await orderStatus(orderId)]).toEqual([2, 10]);
});

test('an order whose ten minutes have run out: "订单已关闭" and the page closes', async () => {
  const context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '咨询' }).click();
  await page.locator('[data-page="ConsultRootViewPage"] [data-loaded="true"]').waitFor();
  await bookSixYao(page);
  // Minutes and seconds: 605 seconds pass, while bookSixYao left at most 09:59, or 599, on the
  // countdown.
  await page.clock.fastForward('10:05');
  // fastForward fires a due timer at most once; runFor then plays two more seconds tick by tick,
  // so the countdown can notice its end.
  await page.clock.runFor(2000);
  await toastText(page, '订单已关闭').waitFor();
  // Nothing is clicked here: the payment page has to leave by itself.
  await page.locator('[data-page="ConsultOrderPayViewPage"]').waitFor({ state: 'detached' });
});
