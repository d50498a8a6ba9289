// Invoices against the stand-in: a completed order's detail → "申请开票" → "提交" on the empty form
// ("请选择发票抬头") → "选择发票抬头" → "新增发票抬头" → "保存并使用" fills the title rows → the
// receiver and "地区选择" → "提交" → "确认提交" → "提交成功" → "我知道了" → back on the detail →
// "查看发票" → "开票信息".
import { afterAll, expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { appUrl, bareUser, screenshot, seededContext, settleRoutes, toastGone, toastText, useBrowser, paidGoodsOrder, openInvoiceFromOrders } from './browser';

const browser = useBrowser();
/**
 * Closed in afterAll and not in the test, so a failure halfway does not leave the context open.
 */
const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const c of contexts) await c.close();
});

const completedOrder = (token: string) => paidGoodsOrder(token, 102);

test('a completed order → 申请开票 → a new title with 保存并使用 → the receiver → 确认提交 → 提交成功 → the order detail', async () => {
  const { token } = await bareUser('13900038001', '开票人');
  const goodsName = await completedOrder(token);
  const context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
  contexts.push(context);
  const page = await context.newPage();
  const sent: string[] = [];
  const queries: string[][] = [];
  // Attached before the first page load, so no invoice request can be missed. Body and query names
  // are recorded together, and a second submission would show up in both lists.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'POST' && url.pathname === '/3.0/order/invoice') {
      sent.push(r.postData() ?? '');
      // Only the names of the parameters are kept; that is enough to show which data the address
      // carries.
      queries.push([...url.searchParams.keys()]);
    }
  });
  await page.goto(appUrl());
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await openInvoiceFromOrders(page, goodsName);
  const detail = page.locator('[data-page="OrderDetailViewPage"]');

  const form = page.locator('[data-page="InvoiceViewPage"]');
  await form.locator('[data-loaded="true"]').waitFor();
  await form.getByText('申请开票统一为增值税普通发票，暂不支持增值税专用发票。').waitFor();
  // Pressed on the empty form first: the title is asked for, and nothing may be sent. Had this
  // press sent a request, the check of `sent` below would find two entries.
  await form.getByRole('button', { name: '提交' }).click();
  await toastText(page, '请选择发票抬头').waitFor();

  await form.getByTestId('row-发票抬头').click();
  const list = page.locator('[data-page="InvoiceTitleViewPage"]');
  await list.getByRole('heading', { name: '选择发票抬头' }).waitFor();
  await list.getByRole('button', { name: '新增发票抬头' }).click();
  const editor = page.locator('[data-page="EditInvoiceTitleViewPage"]');
  await editor.getByRole('heading', { name: '新增/编辑发票抬头' }).waitFor();
  await editor.getByLabel('发票抬头', { exact: true }).fill('杭州星盘科技有限公司');
  await editor.getByLabel('税务登记号', { exact: true }).fill('91330106MA2B0C1D2U');
  await editor.getByLabel('注册地址', { exact: true }).fill('杭州市西湖区文三路1号');
  await settleRoutes(page);
  await toastGone(page);
  await screenshot(page, 'invoice-title-editor');
  // One press has to leave two pages: the editor and the title list under it close, and the new
  // title lands in the form without being picked from the list.
  await editor.getByRole('button', { name: '保存并使用' }).click();
  await list.waitFor({ state: 'detached' });
  // Polled because the form may take over the title a moment after the list is gone. Once the name
  // is there, the tax number is read without waiting.
  await expect.poll(() => form.getByLabel('发票抬头', { exact: true }).inputValue()).toBe('杭州星盘科技有限公司');
  expect(await form.getByLabel('税务登记号', { exact: true }).inputValue()).toBe('91330106MA2B0C1D2U');

  await form.getByLabel('收票人', { exact: true }).fill('王小明');
  await form.getByLabel('联系电话', { exact: true }).fill('13912345678');
  await form.getByTestId('row-收票地址').click();
  const region = page.getByRole('dialog', { name: '地区选择' });
  await region.waitFor();
  // Province, city and district are pressed in this order, as each choice leads to the next. The
  // sheet closes after the third without a confirm button.
  for (const place of ['北京', '北京市', '东城区']) await region.getByRole('option', { name: place }).click();
  await region.waitFor({ state: 'detached' });
  // The field shows the three places joined by slashes, while the request below carries them as an
  // array.
  expect(await form.getByLabel('收票地址', { exact: true }).inputValue()).toBe('北京/北京市/东城区');
  await form.getByLabel('详细地址', { exact: true }).fill('东长安街1号');
  await settleRoutes(page);
  await screenshot(page, 'invoice-request');
  await form.getByRole('button', { name: '提交' }).click();
  const confirm = page.getByRole('dialog', { name: '确认提交' });
  await confirm.getByText('确认开票信息并提交？').waitFor();
  await confirm.getByRole('button', { name: '确认' }).click();
  const success = page.getByRole('dialog', { name: '提交成功' });
  await success.getByText('我们将在10个工作日内完成开票，请留意查收').waitFor();
  // An array of one entry: the form was sent exactly once. `objectContaining` lets the body hold
  // further fields. The registered address and the receiver's address are different texts, so
  // mixing them up would be noticed.
  expect(sent.map((b) => JSON.parse(b) as Record<string, unknown>)).toEqual([
    expect.objectContaining({ type: 21, company: '杭州星盘科技有限公司', code: '91330106MA2B0C1D2U', address: '杭州市西湖区文三路1号', receiver: { area: ['北京', '北京市', '东城区'], address: '东长安街1号', name: '王小明', phone: '13912345678' } }),
  ]);
  // the company, its codes, bank data, addresses and phones travel in the body only, never in the address
  expect(queries).toEqual([['type', 'order']]);
  await success.getByRole('button', { name: '我知道了' }).click();
  await form.waitFor({ state: 'detached' });
  // The same order detail now offers 查看发票, so it has noticed the request without being opened
  // again.
  await detail.getByRole('button', { name: '查看发票' }).click();
  const info = page.locator('[data-page="InvoiceInfoViewPage"]');
  await info.getByRole('heading', { name: '开票信息' }).waitFor();
  // The values are compared as whole texts, read back from the invoice page. They include the
  // region in its joined form, though it was sent as an array.
  for (const [label, value] of [['发票抬头', '杭州星盘科技有限公司'], ['税务登记号', '91330106MA2B0C1D2U'], ['收票地址', '北京/北京市/东城区'], ['详细地址', '东长安街1号']])
    expect(await info.getByTestId(`value-${label}`).textContent()).toBe(value);
  await settleRoutes(page);
  await screenshot(page, 'invoice-info');
});
