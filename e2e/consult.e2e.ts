// The consultation tab against the stand-in: the skill tabs and analyst cards with their price,
// a profile with "收费标准", all its articles down to the count line, the booking form's checks and
// an order made for a six-yao reading; the chart detail's report road opens the job-type picker.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiBase, appUrl, control, hitArea, screenshot, seededContext, settleRoutes, toastText, useBrowser, freshFetch } from './browser';
import { chooseSubject } from './consult_roads';

/**
 * Walks the consultation screens as one signed-in user whose browser context is shared by the
 * tests, while each test opens and closes a page of its own. Setup runs in a fixed order: the
 * session yields the user id that the seed needs and the token that the context carries. Most
 * steps wait for a page marker before reading, because counts and text lists are taken at once,
 * without waiting. Bookings are checked both on screen and in the request that leaves the page,
 * and one is read back from the server.
 */
const browser = useBrowser();
let context: BrowserContext;
let token: string;

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900033001', name: '咨询' });
  token = session.token;
  // No test here creates a chart, yet two of them look up 张伟 by name, so the records have to be
  // seeded for this user before a page opens.
  await control('seed', { name: 'plates', userId: session.userId });
  context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
});
afterAll(async () => {
  // Still undefined when setup throws before its last line; the `?.` keeps that first error from
  // being joined by a second one.
  await context?.close();
});

/**
 * A locator is resolved again at each use, so the value kept as `root` still works after other
 * pages have come and gone.
 */
const consultTab = (page: Page) => page.locator('[data-page="ConsultRootViewPage"]');

async function openConsultTab(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '咨询' }).click();
  await consultTab(page).locator('[data-loaded="true"]').waitFor();
  return page;
}

test('tabs and cards, a profile, its articles to the count line, then a booked six-yao reading', async () => {
  const page = await openConsultTab();
  const root = consultTab(page);
  // Polled because allTextContents() returns whatever is rendered at that moment, even an empty
  // list.
  await expect.poll(() => root.getByRole('tab').allTextContents()).toEqual(['全部', '八字命理', '六爻占卜', '职业规划', '婚恋情感']);
  await root.locator('.analyst-item').first().waitFor();
  expect(await root.locator('.analyst-item').count()).toBe(6);
  // 399.00 against 199.00: the card shows the lower
  expect(await root.getByRole('button', { name: '林清远' }).getByTestId('card-price').textContent()).toBe('¥199.00');
  await page.locator('.nav-layer').first().waitFor();
  // Exactly one layer has to remain before the screenshot, otherwise a second one could still be
  // in the picture.
  await expect.poll(() => page.locator('.nav-layer').count()).toBe(1);
  await screenshot(page, 'consult-tab');
  await root.getByRole('tab', { name: '六爻占卜' }).click();
  const yao = root.getByRole('tabpanel').getByRole('button', { name: '陈知微' });
  await yao.waitFor();
  expect(await yao.getByTestId('card-price').textContent()).toBe('¥168.00');

  await root.getByRole('tab', { name: '全部' }).click();
  await root.getByRole('button', { name: '林清远' }).click();
  const profile = page.locator('[data-page="AnalystDetailViewPage"]');
  await profile.locator('[data-loaded="true"]').waitFor();
  await profile.getByText('收费标准').waitFor();
  await profile.getByText('¥199.00起').waitFor();
  expect(await profile.locator('.analyst-article').count()).toBe(2);
  await screenshot(page, 'consult-profile');
  expect(await hitArea(profile.getByRole('button', { name: '更多' }))).toMatchObject({ fits: true, corners: true });
  await profile.getByRole('button', { name: '更多' }).click();
  const articles = page.locator('[data-page="AnalystArticleViewPage"]');
  await articles.locator('[data-loaded="true"]').waitFor();
  expect(await articles.locator('.od-app-bar-title').textContent()).toBe('林清远的文章');
  // Ten of the 22 articles are present on arrival; the other twelve come in by the scrolling
  // below.
  expect(await articles.locator('.information-item').count()).toBe(10);
  const scroller = articles.getByTestId('article-scroll');
  // Each try scrolls again, since the scroll height grows as articles are added and one jump would
  // stop at the old end. The count line appears once the list is complete.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return articles.getByText('22条消息').count();
    }, { timeout: 15_000 })
    .toBe(1);
  expect(await articles.locator('.information-item').count()).toBe(22);
  await screenshot(page, 'consult-articles');
  await page.goBack();
  // Wait until the page has gone before going back again, so that the two back steps don't
  // overlap.
  await articles.waitFor({ state: 'detached' });

  // the six-yao analyst: no subject to pick
  await page.goBack();
  await profile.waitFor({ state: 'detached' });
  await root.getByRole('tab', { name: '六爻占卜' }).click();
  await root.getByRole('tabpanel').getByRole('button', { name: '陈知微' }).click();
  await page.locator('[data-page="AnalystDetailViewPage"] [data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: '立即预约' }).click();
  const form = page.locator('[data-page="ConsultApplyViewPage"]');
  await form.waitFor();
  await settleRoutes(page);
  // A count of zero would also hold on a form not yet drawn; the two waits above give it its
  // meaning.
  expect(await form.getByText('咨询对象').count()).toBe(0);
  await form.getByRole('button', { name: '立即支付' }).click();
  await toastText(page, '请输入手机号').waitFor();
  await form.getByLabel('手机号').fill('13912345678');
  await form.getByLabel('微信号').fill('wx_e2e');
  await screenshot(page, 'consult-apply');
  // Start listening before the click, or a quick answer could arrive unnoticed. The promise is
  // awaited after it.
  const ordered = page.waitForResponse((r) => r.url().includes('/order/eve') && r.request().method() === 'POST');
  await form.getByRole('button', { name: '立即支付' }).click();
  const response = await ordered;
  // The whole body is compared: `object` is empty because this reading has no subject, and `type`
  // is 1 where the chart reading below sends 0. A request without a body falls back to `{}` and
  // fails the comparison.
  expect(JSON.parse(response.request().postData() ?? '{}')).toEqual({ id: 3, type: 1, phone: '13912345678', wechat: 'wx_e2e', object: {} });
  const orderId = ((await response.json()) as { data: { id: number } }).data.id;
  await page.locator('[data-page="ConsultOrderPayViewPage"]').getByText('预约占位成功!').waitFor();
  expect(await page.locator('[data-page="ConsultOrderPayViewPage"]').getByTestId('pay-amount').textContent()).toBe('168.00');
  await form.waitFor({ state: 'detached' });
  // Asks the server directly, outside the page. Code 0 means the read succeeded; status 0 is the
  // order before payment, which becomes 10 once paid in consult_pay.e2e.ts.
  const detail = (await freshFetch(`${apiBase()}/3.0/order/${orderId}`, { headers: { token } }).then((r) => r.json())) as { code: number; data: { status: number } };
  expect(detail.code).toBe(0);
  expect(detail.data.status).toBe(0);
  await page.close();
});

test('the chart detail\'s report opens the job-type picker', async () => {
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent('张伟')}`);
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await page.getByRole('button', { name: '报告' }).click();
  const sheet = page.getByRole('dialog', { name: '选择岗位类型' });
  await sheet.waitFor();
  await sheet.getByText('确认岗位类型后生成职能报告').waitFor();
  // The second tab stays blank until an option is chosen in the first; then the prompt moves to
  // index 1, which the poll below waits for.
  expect(await sheet.getByRole('tab').allTextContents()).toEqual(['请选择', '']);
  await screenshot(page, 'consult-job-sheet');
  await sheet.getByRole('option').first().click();
  await expect.poll(async () => (await sheet.getByRole('tab').allTextContents())[1]).toBe('请选择');
  await page.close();
});

test('a chart reading: "请选择咨询对象", then 选择记录 → a record → 完成, and the order carries the subject', async () => {
  const page = await openConsultTab();
  const root = consultTab(page);
  await root.getByRole('button', { name: '周若溪' }).click();
  await page.locator('[data-page="AnalystDetailViewPage"] [data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: '立即预约' }).click();
  const form = page.locator('[data-page="ConsultApplyViewPage"]');
  await form.waitFor();
  await settleRoutes(page);
  // Subject and phone are both missing here, and the toast names the subject: that check comes
  // first. With the subject chosen, the same button asks for the phone.
  await form.getByRole('button', { name: '立即支付' }).click();
  await toastText(page, '请选择咨询对象').waitFor();
  await chooseSubject(page, form, '张伟');
  await form.getByRole('button', { name: '立即支付' }).click();
  await toastText(page, '请输入手机号').waitFor();
  await form.getByLabel('手机号').fill('13912345678');
  const ordered = page.waitForResponse((r) => r.url().includes('/order/eve') && r.request().method() === 'POST');
  await form.getByRole('button', { name: '立即支付' }).click();
  const body = JSON.parse((await ordered).request().postData() ?? '{}') as { type: number; object: { name: string; cid: string; year: string; plateId: number } };
  expect(body.type).toBe(0);
  expect(body.object.name).toBe('张伟');
  // Four decimal digits, then four characters from 0-9, A or B: 0123A4B5 would pass, 0123C4B5
  // would not.
  expect(body.object.cid).toMatch(/^[0-9]{4}[0-9AB]{4}$/);
  // toMatch needs a string, so a year sent as a number fails too.
  expect(body.object.year).toMatch(/^\d{4}$/);
  expect(body.object.plateId).toBeGreaterThan(0);
  await page.locator('[data-page="ConsultOrderPayViewPage"]').getByText('预约占位成功!').waitFor();
  await page.close();
});
