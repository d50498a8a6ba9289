// Buying goods against the stand-in: the home tab's "入门教材" → the goods page → "立即购买" →
// "订单确定" with the second set, one more, the receiver and "地区选择" → "提交订单" tapped twice
// makes one order → "订单支付" on the web road → "支付成功" → "查看订单" ("已完成") → back → "我的订单"
// lists it under "已完成". An unpaid order shows closed when its window runs out on the page clock;
// an old-shop order shows its price with "￥" and opens its contract 57 in the viewer; the agency application before and after a purchase.
import { afterAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import SparkMD5 from 'spark-md5';
import { dateTime } from '../server/routes/route_kit';
import { apiAs, apiBase, appUrl, bareUser, contractRead, control, hitArea, openMyOrders, PHONE, restingBox, screenshot, seededContext, settleRoutes, suiteNow, toastText, top, useBrowser, freshFetch } from './browser';

/**
 * Three tests share one browser, but each signs in a user of its own by phone number and opens a
 * context of its own, so no test sees another's orders. Whatever a test is about goes through the
 * screens; whatever it merely needs (an old order, an aged one, a paid one) is put in place
 * through the API or the control routes, with `unpaidOrder` as the short way to an order. A page
 * opened by `open` is logged in and on the home tab, and the steps of a test then build on one
 * another in order.
 */
const browser = useBrowser();
const contexts: BrowserContext[] = [];
// Contexts are closed here and not at the end of each test, so a test that fails halfway still has
// its context closed.
afterAll(async () => {
  for (const c of contexts) await c.close();
});

/**
 * The token and the accepted agreement are in the context before the first load, so the app starts
 * on the home tab with neither login nor agreement in the way. The context is listed before the
 * page is opened, so a failed load leaves nothing unclosed.
 */
async function open(token: string): Promise<Page> {
  const context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  return page;
}

/** Makes an unpaid order of goods 102 over the API and answers its id. */
async function unpaidOrder(token: string): Promise<number> {
  const goods = (await (await freshFetch(`${apiBase()}/3.0/goods/102`)).json()) as { data: { set: Array<Record<string, unknown>> } };
  const s = goods.data.set[0];
  // A set is named by the MD5 of its JSON text, so the four fields and their order are part of the
  // key: `JSON.stringify` writes them as listed here, and swapping two would give another hash.
  // The goods are read first because the hash needs the set's current values.
  const set = SparkMD5.hash(JSON.stringify({ name: s.name, price: s.price, show: s.show, rights: s.rights }));
  // The submit button of the first test posts twice, with `exists` true and then false; this
  // helper sends the false one straight away.
  const res = await freshFetch(`${apiBase()}/3.0/order/goods`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ id: 102, set, num: 1, exists: false }) });
  return ((await res.json()) as { data: { id: number } }).data.id;
}

async function myOrders(page: Page): Promise<void> {
  await (await openMyOrders(page)).waitFor();
}

test('a goods page → 订单确定 → one order for two quick taps → the web road pays → 查看订单 (已完成) → 我的订单 lists it under 已完成', async () => {
  const { token } = await bareUser('13900037001', '购买者');
  const page = await open(token);
  const ordered: string[] = [];
  // Request events are not replayed, so the listener has to be in place before the first tap.
  // Bodies are kept as raw text and parsed once the order is made.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/3.0/order/goods') ordered.push(r.postData() ?? '');
  });

  await top(page).getByRole('button', { name: '限时 入门教材' }).click();
  const goods = page.locator('[data-page="SubjectPage"]');
  await goods.locator('[data-loaded="true"]').waitFor();
  await goods.getByRole('heading', { name: '《四柱八字入门》纸质教材' }).waitFor();
  await goods.getByText('共十二章').waitFor();
  // The chapter text has been waited for, so a count of zero is about content already drawn and
  // not about an empty page.
  expect(await goods.locator('script, [onerror]').count()).toBe(0);
  await settleRoutes(page);
  await screenshot(page, 'goods-page');
  await goods.getByRole('button', { name: '立即购买' }).click();

  const confirm = page.locator('[data-page="PayConfirmViewPage"]');
  await confirm.getByRole('heading', { name: '订单确定' }).waitFor();
  expect(await confirm.getByTestId('order-count').textContent()).toBe('2');
  await confirm.getByRole('radio', { name: '精装' }).click();
  for (const name of ['减少', '增加']) expect(await hitArea(confirm.getByRole('button', { name })), name).toMatchObject({ fits: true, corners: true });
  await confirm.getByRole('button', { name: '增加' }).click();
  // The count starts at 2 and one tap makes it 3; 267.0 for three is 89 a copy. The amount is
  // polled because it is redrawn after the tap.
  await expect.poll(() => confirm.getByTestId('order-amount').textContent()).toBe('267.0');
  await confirm.getByLabel('收件人').fill('王小明');
  await confirm.getByLabel('联系电话').fill('13912345678');
  await confirm.getByRole('button', { name: '所在区域' }).click();
  const region = page.getByRole('dialog', { name: '地区选择' });
  await region.waitFor();
  // Role names match by substring, so '北京' would also match '北京市'. The taps must therefore follow
  // the levels in order, with one match on show at each. The third choice closes the dialog
  // without a confirming tap, which the next line waits for.
  for (const place of ['北京', '北京市', '东城区']) await region.getByRole('option', { name: place }).click();
  await region.waitFor({ state: 'detached' });
  await expect.poll(() => confirm.getByTestId('order-region').textContent()).toBe('北京/北京市/东城区');
  await confirm.getByLabel('详细地址').fill('东长安街1号');
  expect(await confirm.getByTestId('order-notice').textContent()).toBe('完成付款后可申请发票');
  await settleRoutes(page);
  await screenshot(page, 'pay-confirm');
  // the button is a pill inside the bar, clear of the screen's right and bottom edges
  const submit = await restingBox(confirm.getByRole('button', { name: '提交订单' }));
  // The gaps to the right and bottom edges are turned into two booleans, so a failure tells which
  // edge has less than 4 pixels.
  expect([PHONE.width - (submit.x + submit.width), PHONE.height - (submit.y + submit.height)].map((gap) => gap >= 4)).toEqual([true, true]);
  // two taps in one go: the second comes while the first order is being made
  await confirm.getByRole('button', { name: '提交订单' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });

  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  await pay.getByRole('heading', { name: '订单支付' }).waitFor();
  await confirm.waitFor({ state: 'detached' });
  const made = ordered.map((b) => JSON.parse(b) as Record<string, unknown>);
  // One order takes two posts, `exists` true and then false. The exact comparison also proves that
  // the second tap sent nothing: a second round would make the list longer.
  expect(made.map((b) => b.exists)).toEqual([true, false]);
  // `toMatchObject` passes over fields not named here. The count is the 3 reached by the tap, and
  // the area goes out as a list, while the form joins it with slashes and the detail page with
  // spaces.
  expect(made[1]).toMatchObject({ id: 104, num: 3, receiver: { name: '王小明', phone: '13912345678', area: ['北京', '北京市', '东城区'], address: '东长安街1号' } });
  expect(await pay.getByTestId('pay-amount').textContent()).toBe('267.00');
  await pay.getByRole('radio', { name: '支付宝' }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  // The payment page sits in an iframe, which page locators do not look into, hence the frame
  // locator.
  const web = page.frameLocator('[data-page="PayWebViewPage"] iframe');
  await web.getByText('¥267.00').waitFor();
  await web.getByRole('button', { name: '确认支付' }).click();
  const dialog = page.getByRole('dialog', { name: '支付成功' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '查看订单' }).click();

  const detail = page.locator('[data-page="OrderDetailViewPage"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByRole('heading', { name: '已完成' }).waitFor();
  // Exact matching keeps '3' from being found inside a price or the phone number, and `first()`
  // allows a text to stand on the page more than once.
  for (const t of ['购买类型：', '精装', '购买数量：', '3', '￥267.00', '收货信息', '王小明', '北京 北京市 东城区', '物流信息', '顺丰速运'])
    await detail.getByText(t, { exact: true }).first().waitFor();
  await detail.getByRole('button', { name: '申请开票' }).waitFor();
  await settleRoutes(page);
  // `all()` takes the buttons present at that moment without waiting, so it has to come after the
  // waits for the page's texts.
  for (const copy of await detail.getByRole('button', { name: '复制' }).all()) expect(await hitArea(copy)).toMatchObject({ fits: true, corners: true });
  await screenshot(page, 'order-detail-paid');
  // The paid order also opens the way to the agency application; the third test follows that
  // through the screens.
  const listed = await apiAs<unknown>(token, '/api/shop/agentQualification');
  expect(listed).toEqual({ res: true });

  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  await settleRoutes(page);
  await myOrders(page);
  const orders = page.locator('[data-page="MyOrderViewPage"]');
  await orders.getByRole('tab', { name: '已完成' }).click();
  const done = orders.getByRole('tabpanel', { name: '已完成' });
  await done.locator('[data-loaded="true"]').waitFor();
  await done.getByRole('button', { name: '《四柱八字入门》纸质教材' }).waitFor();
  // A count of exactly one is the second proof that the double tap made a single order, this time
  // from the list the user sees.
  expect(await done.getByText('订单金额：267.00').count()).toBe(1);
  await settleRoutes(page);
  await screenshot(page, 'my-orders-done');
});

test('my orders: an unpaid order 9 min 50 s old turns 已关闭 on the page clock; the old-shop order 1234 shows "￥120.0" and its contract 57', async () => {
  const { token, userId } = await bareUser('13900037002', '看订单');
  await control('seed', { name: 'oldOrder', userId, id: 1234, price: 120, contractId: 57, goodsName: '命理讲义合集' });
  const page = await open(token);
  await myOrders(page);
  const orders = page.locator('[data-page="MyOrderViewPage"]');
  const all = orders.getByRole('tabpanel', { name: '全部' });
  await all.locator('[data-loaded="true"]').waitFor();
  // The watch starts before the row is tapped, so a read made while the detail page opens is not
  // missed; it is awaited just before the contract button is used.
  const read = contractRead(page);
  await all.getByRole('button', { name: '命理讲义合集' }).click();
  const detail = page.locator('[data-page="OrderDetailViewPage"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByRole('heading', { name: '已完成' }).waitFor();
  // The old price has one decimal and stands twice on the page. An order of this kind has no
  // purchase type row, which is checked below.
  expect(await detail.getByText('￥120.0', { exact: true }).count()).toBe(2);
  await detail.getByRole('button', { name: '查看合同' }).waitFor();
  expect(await detail.getByText('购买类型：').count()).toBe(0);
  await settleRoutes(page);
  await screenshot(page, 'order-detail-old');
  // its contract 57 opens in the document viewer
  await read;
  await detail.getByRole('button', { name: '查看合同' }).click();
  await page.locator('[data-page="KXPDFViewPage"][data-state="shown"]').waitFor({ timeout: 20_000 });
  await screenshot(page, 'contract-document-old');
  // Each step back waits until its page has left the DOM, so the second one acts on the detail
  // page and not on a viewer still closing.
  await page.goBack();
  await page.locator('[data-page="KXPDFViewPage"]').waitFor({ state: 'detached' });
  await page.goBack();
  await detail.waitFor({ state: 'detached' });

  const id = await unpaidOrder(token);
  // from here the stand-in's clock for this user stands still and the page clock moves only when
  // the test says so: however long the list and the detail take to open, the order has the same
  // seconds left on both sides
  await control('clock', { now: dateTime(suiteNow()), token });
  // 9 + 50 / 60 minutes are 590 seconds. The user's clock is stopped first, so this age does not
  // grow while the pages open.
  await control('seed', { name: 'orderAge', orderId: id, minutesAgo: 9 + 50 / 60 });
  // (it stops a second ahead, so that a busy page's clock has not passed that time yet)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await orders.getByRole('tab', { name: '待支付' }).click();
  const unpaid = orders.getByRole('tabpanel', { name: '待支付' });
  await unpaid.locator('[data-loaded="true"]').waitFor();
  await unpaid.getByRole('button', { name: '专家提问' }).click();
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByRole('heading', { name: '待支付' }).waitFor();
  await detail.getByRole('button', { name: '去支付' }).waitFor();
  // `runFor` fires the timers due in that second, so the countdown ticks and is drawn. The pattern
  // takes any last digit because the pause above has used up part of the time as well.
  await page.clock.runFor(1000);
  await expect.poll(() => detail.getByTestId('order-countdown').textContent()).toMatch(/^剩余支付时间：00:0\d$/);
  await screenshot(page, 'order-detail-unpaid');
  await page.clock.runFor(12_000);
  await detail.getByRole('heading', { name: '已关闭' }).waitFor();
  expect(await detail.getByTestId('order-countdown').count()).toBe(0);
  expect(await detail.getByRole('button', { name: '去支付' }).count()).toBe(0);
  // This ends the clock set for the token above.
  await control('clock', { now: null, token });
});

test('the agency application: the refusal without a purchase; after one, the agreement, role 2 and "恭喜您！"', async () => {
  const { token } = await bareUser('13900037003', '代理人');
  const page = await open(token);
  await top(page).getByRole('button', { name: '代理招募' }).click();
  const subject = page.locator('[data-page="SubjectPage"]');
  await subject.locator('[data-loaded="true"]').waitFor();
  await subject.getByRole('button', { name: '立即申请' }).click();
  const agency = page.locator('[data-page="ApplyAgencyViewPage"]');
  await agency.locator('[data-loaded="true"]').waitFor();
  await agency.getByRole('img', { name: '代理招募海报' }).waitFor();
  await settleRoutes(page);
  await screenshot(page, 'agency-page');
  await agency.getByRole('button', { name: '立即申请' }).click();
  const refused = page.getByRole('dialog', { name: '提示' });
  await refused.getByText('在MarvessaAPP商城中进行任意消费，均可申请成为代理。').waitFor();
  await screenshot(page, 'agency-no-purchase');
  await refused.getByRole('button', { name: '稍后再说' }).click();
  await refused.waitFor({ state: 'detached' });

  // a purchase, paid
  const id = await unpaidOrder(token);
  // The order is paid through the control route, as the payment screens belong to the first test.
  // The button is then tapped again without a reload, so the answer must not rest on what the page
  // knew when it opened.
  await control('pay', { orderId: id });
  await agency.getByRole('button', { name: '立即申请' }).click();
  const sheet = page.getByRole('dialog', { name: '代理业务合作协议书' });
  await sheet.getByText('本协议用户（即乙方）阅读并勾选同意即视为自动签署。').waitFor();
  // The first tap comes with the box unticked: it brings the toast and leaves the sheet open, so
  // the same sheet can be ticked and sent.
  await sheet.getByRole('button', { name: '申请成为代理' }).click();
  await toastText(page, '请先阅读并同意《代理业务合作协议书》').waitFor();
  await sheet.getByRole('checkbox', { name: '我已充分阅读并同意《代理业务合作协议书》' }).click();
  await settleRoutes(page);
  await screenshot(page, 'agency-agreement');
  await sheet.getByRole('button', { name: '申请成为代理' }).click();
  const done = page.getByRole('dialog', { name: '恭喜您！' });
  await done.getByText('推荐给TA吧').waitFor();
  expect((await apiAs<{ role: number }>(token, '/api/user/info')).role).toBe(2);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userinfo'))).toMatch(/\\?"role\\?":2/);
  await screenshot(page, 'agency-done');
  await done.getByRole('button', { name: '去挑选' }).click();
  await agency.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByRole('tab', { name: '咨询' }).getAttribute('aria-selected')).toBe('true');
});
