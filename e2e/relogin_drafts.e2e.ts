// An invoice request whose "提交" meets an expired login: the login page alone; after the same
// account logs in again the orders, the order detail and the invoice form are back with every
// row as typed, and the request goes through. Another account logging in after the same fault
// gets the main tabs and none of it.
import { afterAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, apiBase, appUrl, control, paidGoodsOrder, screenshot, seededContext, settleRoutes, smsLogin, toastGone, toastText, useBrowser, openInvoiceFromOrders, freshFetch } from './browser';

const browser = useBrowser();
const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const c of contexts) await c.close();
});

const TITLE = { company: '杭州星盘科技有限公司', taxNo: '91330106MA2B0C1D2U', companyAddress: '杭州市西湖区文三路1号', companyPhone: '0571-88886666', bank: '招商银行', account: '571900000000' };

/** A user with a completed order and a saved invoice title, logged in in a fresh app. */
async function openInvoiceForm(phone: string): Promise<{ page: Page; token: string }> {
  const { token } = await control<{ token: string }>('session', { phone, name: '开票人' });
  await control('seed', { name: 'bareUser', phone });
  const goodsName = await paidGoodsOrder(token, 102);
  await apiAs(token, '/api/service/createInvoiceTitle', { id: 0, ...TITLE });
  const context = await seededContext(browser(), { userinfo_token: token, userinfo_phone: phone, od_userProtocol_state: true });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await openInvoiceFromOrders(page, goodsName);
  await form(page).locator('[data-loaded="true"]').waitFor();
  return { page, token };
}

const form = (page: Page) => page.locator('[data-page="InvoiceViewPage"]');
const row = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });

/** Taps the row and types into it, as a user does. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  await row(page, label).click();
  await page.keyboard.type(text);
}

/** The whole form filled: the saved title, the receiver, the area and the street. */
async function fillForm(page: Page): Promise<void> {
  await form(page).getByTestId('row-发票抬头').click();
  const list = page.locator('[data-page="InvoiceTitleViewPage"]');
  await list.getByRole('button', { name: TITLE.company }).click();
  await list.waitFor({ state: 'detached' });
  await expect.poll(() => row(page, '发票抬头').inputValue()).toBe(TITLE.company);
  await typeInto(page, '收票人', '王小明');
  await typeInto(page, '联系电话', '13912345678');
  await form(page).getByTestId('row-收票地址').click();
  const region = page.getByRole('dialog', { name: '地区选择' });
  for (const place of ['北京', '北京市', '东城区']) await region.getByRole('option', { name: place }).click();
  await region.waitFor({ state: 'detached' });
  await typeInto(page, '详细地址', '东长安街1号');
}

/** "提交" and "确认" with the session expired on the server: the login page is the only page. */
async function submitIntoExpiredLogin(page: Page, token: string): Promise<void> {
  await control('expire', { token });
  await form(page).getByRole('button', { name: '提交' }).click();
  await page.getByRole('dialog', { name: '确认提交' }).getByRole('button', { name: '确认' }).click();
  await toastText(page, '登录过期').waitFor();
  await page.getByTestId('login-page').waitFor();
  await settleRoutes(page);
  expect(await page.locator('.nav-layer:not(.nav-leaving)').count()).toBe(1);
}

test('the same account logs in again: the invoice form is back over the order detail with every row as typed; 提交 goes through once', async () => {
  const { page, token } = await openInvoiceForm('13900048001');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/3.0/order/invoice') sent.push(r.postData() ?? '');
  });
  await fillForm(page);
  await submitIntoExpiredLogin(page, token);
  await screenshot(page, 'relogin-invoice-login');
  expect(await page.getByTestId('login-phone').inputValue()).toBe('13900048001');

  const fresh = await smsLogin(page, '13900048001');
  await form(page).locator('[data-loaded="true"]').waitFor();
  await toastText(page, '已恢复登录前未保存的内容').waitFor();
  await settleRoutes(page);
  // the pages under the form came back too, by name
  expect(await page.locator('[data-page="OrderDetailViewPage"]').count()).toBe(1);
  expect(await page.locator('[data-page="MyOrderViewPage"]').count()).toBe(1);
  const shown = Object.fromEntries(
    await Promise.all(['发票抬头', '税务登记号', '注册地址', '收票人', '联系电话', '收票地址', '详细地址'].map(async (l) => [l, await row(page, l).inputValue()] as const)),
  );
  expect(shown).toEqual({
    发票抬头: TITLE.company,
    税务登记号: TITLE.taxNo,
    注册地址: TITLE.companyAddress,
    收票人: '王小明',
    联系电话: '13912345678',
    收票地址: '北京/北京市/东城区',
    详细地址: '东长安街1号',
  });
  await toastGone(page);
  await screenshot(page, 'relogin-invoice-restored');

  await form(page).getByRole('button', { name: '提交' }).click();
  await page.getByRole('dialog', { name: '确认提交' }).getByRole('button', { name: '确认' }).click();
  await page.getByRole('dialog', { name: '提交成功' }).waitFor();
  expect(sent.map((b) => JSON.parse(b) as Record<string, unknown>)).toEqual([
    expect.objectContaining({ company: TITLE.company, code: TITLE.taxNo }),
    expect.objectContaining({ company: TITLE.company, code: TITLE.taxNo, receiver: { area: ['北京', '北京市', '东城区'], address: '东长安街1号', name: '王小明', phone: '13912345678' } }),
  ]);
  // the server holds the invoice sent after the new login
  const res = await freshFetch(`${apiBase()}/3.0/order/invoice/latest`, { headers: { token: fresh } });
  const latest = ((await res.json()) as { data: { company: string; receiver: { name: string; address: string } } | null }).data;
  expect([latest?.company, latest?.receiver.name, latest?.receiver.address]).toEqual([TITLE.company, '王小明', '东长安街1号']);
});

test('another account logs in after the same fault: the main tabs, no page of the first account and nothing it typed', async () => {
  const { page, token } = await openInvoiceForm('13900048002');
  await fillForm(page);
  await submitIntoExpiredLogin(page, token);
  await control('session', { phone: '13900048003', name: '别人' });
  await smsLogin(page, '13900048003');
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  expect(await page.locator('.nav-layer:not(.nav-leaving)').count()).toBe(1);
  for (const name of ['InvoiceViewPage', 'OrderDetailViewPage', 'MyOrderViewPage']) expect(await page.locator(`[data-page="${name}"]`).count()).toBe(0);
  expect(await page.getByText('王小明').count()).toBe(0);
  expect(await toastText(page, '已恢复登录前未保存的内容').count()).toBe(0);
  await screenshot(page, 'relogin-other-account');
});
