// Contracts against the stand-in: an order's detail → "生成合同" → a 17-character credit code is
// refused ("请输入正确的统一信用代码") → fixed → "提交" → "确认提交" → "合同已生成" → "点击查看" → "合同"
// draws its first page → back on the detail → "查看合同". An answer that is not a PDF shows the error
// view, and "重试" then shows the document. (The old-shop order's contract 57: goods_orders.e2e.ts.)
import { afterAll, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, bareUser, contractRead, control, openMyOrders, screenshot, seededContext, settleRoutes, toastGone, toastText, useBrowser, paidGoodsOrder } from './browser';

const browser = useBrowser();
const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const c of contexts) await c.close();
});

const paidOrder = (token: string) => paidGoodsOrder(token, 103);

/** A one-page PDF whose Chinese text "合同编号" uses the non-embedded STSong-Light through the predefined CMap UniGB-UCS2-H. */
function cjkPdf(): Buffer {
  const stream = 'BT /F1 36 Tf 72 700 Td <5408540C7F1653F7> Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [0 -200 1000 900] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 80 >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

async function open(token: string): Promise<Page> {
  const context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  return page;
}

/** 我的 → 我的订单 → the order named `goodsName` under `tab`; answers the detail. */
async function orderDetail(page: Page, tab: string, goodsName: string): Promise<Locator> {
  const orders = await openMyOrders(page);
  await orders.getByRole('tab', { name: tab }).click();
  const panel = orders.getByRole('tabpanel', { name: tab });
  await panel.locator('[data-loaded="true"]').waitFor();
  await panel.getByRole('button', { name: goodsName }).click();
  const detail = page.locator('[data-page="OrderDetailViewPage"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  return detail;
}

/** Waits until the viewer has drawn its first page and answers how many of its pixels are dark. */
async function firstPageShown(page: Page): Promise<number> {
  const viewer = page.locator('[data-page="KXPDFViewPage"]');
  await viewer.getByRole('heading', { name: '合同' }).waitFor();
  await page.locator('[data-page="KXPDFViewPage"][data-state="shown"]').waitFor({ timeout: 20_000 });
  return viewer.getByLabel('第1页').evaluate((c: HTMLCanvasElement) => {
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i] < 128 && px[i + 3] > 0) dark++;
    return dark;
  });
}

test('生成合同: a 17-character code is refused, the fixed form is sent, 点击查看 shows the contract above the order detail', async () => {
  const { token } = await bareUser('13900038101', '签约人');
  const goodsName = await paidOrder(token);
  const page = await open(token);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/3.0/order/contract') sent.push(r.postData() ?? '');
  });
  const detail = await orderDetail(page, '已完成', goodsName);
  await detail.getByRole('button', { name: '生成合同' }).click();

  const form = page.locator('[data-page="CreateContractViewPage"]');
  await form.locator('[data-loaded="true"]').waitFor();
  await form.getByText('填写合同信息').waitFor();
  await form.getByLabel('企业名称', { exact: true }).fill('杭州星盘科技有限公司');
  await form.getByLabel('统一信用代码', { exact: true }).fill('91350100M000100Y4');
  await form.getByLabel('代表人姓名', { exact: true }).fill('王小明');
  await form.getByLabel('联系电话', { exact: true }).fill('13912345678');
  await form.getByTestId('row-通信地址').click();
  const region = page.getByRole('dialog', { name: '地区选择' });
  await region.waitFor();
  for (const place of ['北京', '北京市', '东城区']) await region.getByRole('option', { name: place }).click();
  await region.waitFor({ state: 'detached' });
  await expect.poll(() => form.getByLabel('通信地址', { exact: true }).inputValue()).toBe('北京/北京市/东城区');
  await form.getByLabel('详细地址', { exact: true }).fill('东长安街1号');
  await form.getByRole('button', { name: '提交' }).click();
  await toastText(page, '请输入正确的统一信用代码').waitFor();
  expect(sent).toEqual([]);
  await form.getByLabel('统一信用代码', { exact: true }).fill('91350100M000100Y43');
  await settleRoutes(page);
  await screenshot(page, 'contract-request');

  await form.getByRole('button', { name: '提交' }).click();
  const confirm = page.getByRole('dialog', { name: '确认提交' });
  await confirm.getByText('确认合同信息并提交？').waitFor();
  await confirm.getByRole('button', { name: '确认' }).click();
  const success = page.getByRole('dialog', { name: '合同已生成' });
  await success.getByText('已按您提交的信息生成合同').waitFor();
  expect(sent.map((b) => JSON.parse(b) as Record<string, unknown>)).toEqual([
    expect.objectContaining({
      company: '杭州星盘科技有限公司', code: '91350100M000100Y43', corporate: '王小明', phone: '13912345678',
      receiver: { area: ['北京', '北京市', '东城区'], address: '东长安街1号', name: '王小明', phone: '13912345678' },
    }),
  ]);
  // the detail reads the order again once the form has closed, and then its new contract
  const read = contractRead(page);
  await success.getByRole('button', { name: '点击查看' }).click();
  await form.waitFor({ state: 'detached' });
  expect(await firstPageShown(page)).toBeGreaterThan(100);
  await toastGone(page);
  await screenshot(page, 'contract-document');

  await page.goBack();
  await page.locator('[data-page="KXPDFViewPage"]').waitFor({ state: 'detached' });
  await read;
  await detail.getByRole('button', { name: '查看合同' }).click();
  expect(await firstPageShown(page)).toBeGreaterThan(100);
});

test('an answer that is not a PDF shows the error view under 合同; 重试 then shows a document whose Chinese text needs a predefined CMap', async () => {
  const { token, userId } = await bareUser('13900038103', '错页面');
  await control('seed', { name: 'oldOrder', userId, id: 1238, price: 120, contractId: 9068, goodsName: '命理讲义合集' });
  const page = await open(token);
  await page.route('**/files/commerce/contract/*.pdf', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>', headers: { 'access-control-allow-origin': '*' } }));
  const read = contractRead(page);
  const detail = await orderDetail(page, '全部', '命理讲义合集');
  await read;
  await detail.getByRole('button', { name: '查看合同' }).click();
  const viewer = page.locator('[data-page="KXPDFViewPage"]');
  await page.locator('[data-page="KXPDFViewPage"][data-state="error"]').waitFor();
  await viewer.getByRole('heading', { name: '合同' }).waitFor();
  await viewer.getByText('合同加载失败，请稍后重试').waitFor();
  expect(await viewer.locator('canvas').count()).toBe(0);
  await screenshot(page, 'contract-document-error');
  await page.unroute('**/files/commerce/contract/*.pdf');
  await page.route('**/files/commerce/contract/*.pdf', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: cjkPdf(), headers: { 'access-control-allow-origin': '*' } }));
  const cmaps: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('UniGB-UCS2-H')) cmaps.push(r.url());
  });
  await viewer.getByRole('button', { name: /重\s*试/ }).click();
  expect(await firstPageShown(page)).toBeGreaterThan(300);
  expect(cmaps.length).toBeGreaterThan(0);
  await screenshot(page, 'contract-document-cmap');
});
