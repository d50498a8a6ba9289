// What a user pays for arrives as chosen: the company membership bought from 我的 (立即开通 → the
// goods page → 提交订单 → the cashier) shows on 我的 at once and after a reload; a chart without an
// hour booked with an analyst (咨询对象 → 赵敏, 时辰不明) is ordered, paid and told on 咨询详情; the
// six-yao tier of an analyst who offers both shows its own fee and length there.
import { afterAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiBase, appUrl, bareUser, control, freshFetch, openMineTab, screenshot, seededContext, settleRoutes, suiteNow, toastText, useBrowser } from './browser';
import { chooseSubject } from './consult_roads';

/**
 * Each test signs in its own user in its own context, so the counts and lists asserted below
 * concern that test's purchase alone. The tests reach the payment page by different roads and then
 * share payAtCashier, which needs that page open and ends with the success dialog still showing.
 * The caller has to leave that dialog: the membership test goes home through it, and the two
 * bookings pass through consultDetailRows to read what was bought. What the pages show is then
 * compared with the same user's data, read over the API by get.
 */
const browser = useBrowser();
const contexts: BrowserContext[] = [];
// Closing here rather than at the end of each test means a test that fails halfway still has its
// context closed.
afterAll(async () => {
  for (const c of contexts) await c.close();
});

async function newPage(token: string): Promise<Page> {
  const context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
  // Registered before the page is opened, so the context gets closed even when newPage fails.
  contexts.push(context);
  return context.newPage();
}

/**
 * Unwraps the data field of an answer fetched with the user's token. T is only a cast, and neither
 * the HTTP status nor the answer's code is looked at, so it is the callers' expects that reveal a
 * wrong answer.
 */
async function get<T>(token: string, path: string): Promise<T> {
  const res = await freshFetch(`${apiBase()}${path}`, { headers: { token } });
  return ((await res.json()) as { data: T }).data;
}

/** On the order payment page: 支付宝 → 立即支付 → the cashier's 确认支付 → the success dialog. */
async function payAtCashier(page: Page, amount: string): Promise<void> {
  const pay = page.locator('[data-page="ConsultOrderPayViewPage"]');
  await pay.getByRole('heading', { name: '订单支付' }).waitFor();
  // The amount is passed without a currency sign, as this page shows it; the cashier shows the
  // same string with ¥ in front.
  expect(await pay.getByTestId('pay-amount').textContent()).toBe(amount);
  await pay.getByRole('radio', { name: '支付宝' }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  // The cashier runs in an iframe, which page locators don't look into. A frame locator resolves
  // only when used, so it can be built before the frame has loaded.
  const web = page.frameLocator('[data-page="PayWebViewPage"] iframe');
  await web.getByText(`¥${amount}`).waitFor();
  await web.getByRole('button', { name: '确认支付' }).click();
  await page.getByRole('dialog', { name: '支付成功' }).waitFor();
}

/** The "until" of a year's membership bought between `from` and now: the server's day a year on, with its time. */
function yearOn(from: Date): RegExp {
  // en-CA writes a date as YYYY-MM-DD, and the fixed zone keeps the day independent of the machine
  // running the tests. The year is 365 days of 86,400,000 ms, not a calendar year: from 2024-01-20
  // it ends on 2025-01-19, because 2024 has a February 29.
  const day = (d: Date) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(d.getTime() + 365 * 86_400_000));
  // The purchase happens somewhere between `from` and this call, so when midnight falls in between
  // either day may be right. The time of day is checked only for its form.
  return new RegExp(`^(${day(from)}|${day(suiteNow())}) \\d{2}:\\d{2}:\\d{2}到期$`);
}

test('我的 → 立即开通 → 企业会员 bought at the cashier → 返回首页: 我的 shows the membership, and after a reload', async () => {
  const { token } = await bareUser('13900087001', '会员甲');
  const page = await newPage(token);
  await openMineTab(page);
  const mine = page.locator('[data-page="mine"]');
  const card = mine.getByTestId('member-card');
  await card.getByText('开通企业会员').waitFor();
  // count() doesn't wait, so it comes after the card's text has appeared. The zero gives the later
  // wait for the badge its meaning.
  expect(await mine.getByTestId('member-badge').count()).toBe(0);
  // Taken before the first click, so it can't be later than the server's moment of purchase.
  const bought = suiteNow();
  await card.getByRole('button', { name: '立即开通' }).click();

  const goods = page.locator('[data-page="SubjectPage"]');
  await goods.locator('[data-loaded="true"]').waitFor();
  await goods.getByRole('heading', { name: '企业会员（年度）' }).waitFor();
  await settleRoutes(page);
  await goods.getByRole('button', { name: '立即购买' }).click();
  const confirm = page.locator('[data-page="PayConfirmViewPage"]');
  await confirm.getByRole('heading', { name: '订单确定' }).waitFor();
  // This page writes the price with one decimal, the payment page with two, hence 1980.0 here and
  // 1980.00 below.
  await expect.poll(() => confirm.getByTestId('order-amount').textContent()).toBe('1980.0');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await payAtCashier(page, '1980.00');
  await screenshot(page, 'membership-paid');
  const dialog = page.getByRole('dialog', { name: '支付成功' });
  await dialog.getByRole('button', { name: '返回首页' }).click();
  await dialog.waitFor({ state: 'detached' });
  await settleRoutes(page);

  // the stand-in made the payer a member for a year, with the set's rights
  const member = await get<{ lifetime: number; until: string } | null>(token, '/3.0/my/member');
  expect(member?.lifetime).toBe(0);
  // A null member would become "undefined到期" and fail the pattern. The suffix is added so that the
  // card's text and the API value can share yearOn.
  expect(`${member?.until}到期`).toMatch(yearOn(bought));
  const rights = await get<Array<{ type: string; name: string; copies: number }>>(token, '/3.0/my/rights');
  expect(rights.map((r) => [r.type, r.name, r.copies])).toEqual([
    ['other', '人才报告', -1],
    ['qa', '专家提问', 5],
  ]);

  // Run before and after the reload. Locators look the elements up anew on each use, so the same
  // closure works on the reloaded page, and clicking the tab first makes it independent of which
  // tab is showing.
  const shows = async () => {
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await card.getByText('企业会员已开通').waitFor();
    await card.getByText(yearOn(bought)).waitFor();
    await card.getByRole('button', { name: '立即续费' }).waitFor();
    await mine.getByTestId('member-badge').waitFor();
  };
  await shows();
  await settleRoutes(page);
  await screenshot(page, 'mine-member');
  await page.reload();
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  await settleRoutes(page);
  await shows();
  await mine.locator('[data-loaded="true"]').waitFor();

  // 我的权益 lists what the membership gives; 我的订单 has it done
  await mine.getByRole('button', { name: '我的权益' }).click();
  const rightsPage = page.locator('[data-page="MyRightPage"]');
  await rightsPage.getByText('人才报告').waitFor();
  await rightsPage.getByText('专家提问').waitFor();
  await page.goBack();
  await rightsPage.waitFor({ state: 'detached' });
  await settleRoutes(page);
  await mine.getByRole('button', { name: '我的订单' }).click();
  const done = page.locator('[data-page="MyOrderViewPage"]').getByRole('tabpanel', { name: '全部' });
  await done.locator('[data-loaded="true"]').waitFor();
  await done.getByRole('button', { name: '企业会员（年度）' }).waitFor();
  // The user has bought nothing else, so exactly one finished order may be listed. The wait for
  // the row above matters because count() reads at once.
  expect(await done.getByText('已完成').count()).toBe(1);
});

/** 咨询 → 林清远 → 立即预约; answers the form. */
async function openBooking(page: Page) {
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '咨询' }).click();
  const root = page.locator('[data-page="ConsultRootViewPage"]');
  await root.locator('[data-loaded="true"]').waitFor();
  await root.getByRole('button', { name: '林清远' }).first().click();
  await page.locator('[data-page="AnalystDetailViewPage"] [data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await page.getByRole('button', { name: '立即预约' }).click();
  const form = page.locator('[data-page="ConsultApplyViewPage"]');
  await form.waitFor();
  await settleRoutes(page);
  // The form is returned with its preselected tier untouched; a caller wanting another one picks
  // it there.
  return form;
}

/** The success dialog's 查看我的咨询 → 咨询详情; answers its rows as label → value. */
async function consultDetailRows(page: Page): Promise<Record<string, string>> {
  await page.getByRole('dialog', { name: '支付成功' }).getByRole('button', { name: '查看我的咨询' }).click();
  const detail = page.locator('[data-page="MyConsultDetailViewPage"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  await settleRoutes(page);
  // Keeps only blocks with exactly two direct span children, a label and its value; blocks of any
  // other shape are dropped. evaluateAll doesn't wait, so the page has to be loaded first.
  const rows = await detail.locator('[data-loaded="true"] > div > div').evaluateAll((els) =>
    els.map((e) => [...e.querySelectorAll(':scope > span')].map((s) => s.textContent ?? '')).filter((p) => p.length === 2),
  );
  return Object.fromEntries(rows);
}

test('咨询 → 林清远 → 立即预约 → 咨询对象 赵敏 (时辰不明) → 立即支付 → paid → 咨询详情 tells the chart and the 八字排盘 tier', async () => {
  const { token, userId } = await bareUser('13900087002', '预约乙');
  // Seeded before the page opens, so the charts are on the server by the time a subject is chosen.
  await control('seed', { name: 'plates', userId });
  const page = await newPage(token);
  const form = await openBooking(page);
  await chooseSubject(page, form, '赵敏');
  await form.getByLabel('手机号').fill('13912345678');
  await form.getByLabel('微信号').fill('wx_zhao');
  // The wait is set up before the click, since a quick answer would otherwise be missed. It is
  // awaited only afterwards, and the order id it brings is the key for both API reads below.
  const ordered = page.waitForResponse((r) => r.url().includes('/order/eve') && r.request().method() === 'POST');
  await form.getByRole('button', { name: '立即支付' }).click();
  const answer = (await (await ordered).json()) as { code: number; msg: string; data: { id: number } };
  expect([answer.code, answer.msg]).toEqual([0, '下单成功']);
  expect(await toastText(page, '请选择咨询对象').count()).toBe(0);
  await payAtCashier(page, '399.00');

  const rows = await consultDetailRows(page);
  expect(rows).toMatchObject({ 咨询费用: '¥399.00', 预约分析师: '林清远', 咨询时长: '60分钟', 咨询对象: '赵敏', 手机号: '13912345678', 微信号: 'wx_zhao' });
  await screenshot(page, 'consult-detail-no-hour');
  // the stand-in keeps the chart's three pillars as the subject
  const kept = await get<{ object: { name: string; cid: string; gender: number; year: number } }>(token, `/api/master/order/0?tid=${answer.data.id}`);
  expect(kept.object).toMatchObject({ name: '赵敏', cid: '446666', gender: 2, year: 1978 });
  const order = await get<{ status: number; price: string; goodsName: string }>(token, `/3.0/order/${answer.data.id}`);
  // No tier was picked in this test, so the name and the 399.00 also prove that 八字排盘 is the
  // preselected one. Status 10 is the paid state; an order still awaiting payment has 0.
  expect(order).toMatchObject({ status: 10, price: '399.00', goodsName: '林清远·八字排盘' });
});

test('林清远 → 六爻解卦（1次） → paid → 咨询详情 shows ¥199.00 and 30分钟, the tier bought', async () => {
  const { token } = await bareUser('13900087003', '六爻丙');
  const page = await newPage(token);
  const form = await openBooking(page);
  await form.getByRole('radio', { name: /六爻解卦/ }).click();
  // Polled because the price follows the radio. Ordering before it has changed could mix the two
  // tiers.
  await expect.poll(() => form.getByTestId('apply-price').textContent()).toBe('¥199.00');
  await form.getByLabel('手机号').fill('13912345678');
  await form.getByRole('button', { name: '立即支付' }).click();
  await payAtCashier(page, '199.00');
  const rows = await consultDetailRows(page);
  expect(rows).toMatchObject({ 咨询费用: '¥199.00', 咨询时长: '30分钟', 预约分析师: '林清远' });
  // This booking named no subject, so the row has to be absent rather than empty.
  expect(rows).not.toHaveProperty('咨询对象');
  await screenshot(page, 'consult-detail-sixyao');
  const list = (await get<{ list: Array<{ object: { name: string | null } }> }>(token, '/api/master/orders?page=1&pageSize=10')).list;
  // The single null checks two things: the user has exactly one consultation, and it was stored
  // without a subject's name.
  expect(list.map((c) => c.object.name)).toEqual([null]);
});
