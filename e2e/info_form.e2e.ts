// The subject-information form against the stand-in: 我的 → 人才智能报告 → 添加 → a report with an
// unstated hour and a job → 直接提交 → the report page, then back at the list that shows it; the
// chart detail's 咨询 → the form filled from the chart → one picture → 提交 with a qa right → the
// object in storage and the thread; ten pictures are refused; 取消 asks first.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, control, screenshot, seededContext, settleRoutes, toastText, top, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext;
let token: string;
beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900036001', name: '表单' });
  token = session.token;
  await control('seed', { name: 'plates', userId: session.userId });
  await control('seed', { name: 'rights', userId: session.userId, rights: [{ type: 'qa', name: '专家提问', copies: 5, lifetime: 1 }] });
  context = await seededContext(browser(), { userinfo_token: token, od_userProtocol_state: true });
});
afterAll(async () => {
  await context?.close();
});

async function png(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 60;
    c.height = 40;
    const g = c.getContext('2d')!;
    g.fillStyle = '#4b8cfa';
    g.fillRect(0, 0, 60, 40);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data!, 'base64');
}

const form = (page: Page) => page.locator('[data-page="InfoFormPage"]');

test('我的 → 人才智能报告 → 添加: a report with an unstated hour opens its page, and the list shows it', async () => {
  const page = await context.newPage();
  await page.goto(`${appUrl()}/`);
  const tabs = page.getByRole('tablist', { name: '主菜单' });
  await tabs.waitFor();
  await settleRoutes(page);
  await tabs.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('[data-page="mine"] [data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: '人才智能报告' }).click();
  const list = page.locator('[data-page="ReportPage"]');
  await list.locator('[data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await list.getByRole('button', { name: '添加' }).click();
  await form(page).locator('[data-loaded="true"]').waitFor();
  await settleRoutes(page);
  expect(await form(page).getByRole('heading').textContent()).toBe('添加记录');

  await form(page).getByRole('button', { name: '提交' }).click();
  await toastText(page, '请输入姓名').waitFor();
  await form(page).getByLabel('姓名', { exact: true }).fill('周九');
  await form(page).getByRole('button', { name: '出生日期' }).click();
  const dateSheet = page.getByRole('dialog', { name: '选择日期' });
  await dateSheet.waitFor();
  for (const k of ['1', '9', '9', '0', '4', '5']) await dateSheet.getByRole('button', { name: k, exact: true }).click();
  await dateSheet.getByRole('button', { name: '确认' }).click();
  await form(page).getByText('1990年4月5日').waitFor();
  await settleRoutes(page);
  await form(page).getByRole('button', { name: '出生时间' }).click();
  const hourSheet = page.getByRole('dialog', { name: '选择时辰' });
  await hourSheet.getByRole('button', { name: '时辰不明' }).click();
  await form(page).getByText('时辰不明').waitFor();
  await settleRoutes(page);
  await form(page).getByRole('button', { name: '岗位类型' }).click();
  const jobs = page.getByRole('dialog', { name: '选择岗位类型' });
  await jobs.waitFor();
  await jobs.getByRole('option').first().click();
  await jobs.getByRole('option').first().click();
  await jobs.waitFor({ state: 'detached' });
  await settleRoutes(page);
  await screenshot(page, 'info-form-add');

  await form(page).getByRole('button', { name: '提交' }).click();
  const reminder = page.getByRole('dialog', { name: '提示' });
  await reminder.getByRole('button', { name: '直接提交' }).click();
  await page.locator('[data-page="ReportWebViewPage"]').waitFor();
  const rows = await apiAs<{ list: Array<{ names: string; times: string }> }>(token, '/api/consult/list', { page: 1, pageSize: 10, query: '周九' });
  expect(rows.list.map((r) => r.names)).toEqual(['周九']);
  await settleRoutes(page);
  await page.goBack();
  await page.locator('[data-page="ReportWebViewPage"]').waitFor({ state: 'detached' });
  await form(page).waitFor({ state: 'detached' });
  await list.getByText('周九').first().waitFor();
  await screenshot(page, 'report-list');
  await page.close();
});

test('the chart detail\'s 咨询: the form filled from the chart, one picture, 提交 with a qa right → the object is stored and the thread opens', async () => {
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent('张伟')}`);
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await page.getByRole('button', { name: '咨询' }).click();
  await form(page).locator('[data-loaded="true"]').waitFor();
  await settleRoutes(page);
  expect(await form(page).getByLabel('姓名', { exact: true }).inputValue()).toBe('张伟');
  await form(page).getByLabel('问题', { exact: true }).fill('适合做管理吗');
  await form(page).getByRole('button', { name: '岗位类型' }).click();
  const jobs = page.getByRole('dialog', { name: '选择岗位类型' });
  await jobs.getByRole('option').first().click();
  await jobs.getByRole('option').first().click();
  await jobs.waitFor({ state: 'detached' });

  const picture = await png(page);
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: '添加附件' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles([{ name: 'cv.png', mimeType: 'image/png', buffer: picture }]);
  await expect.poll(() => form(page).getByTestId('affix-thumb').count()).toBe(1);
  await settleRoutes(page);
  await screenshot(page, 'info-form-ask');
  await form(page).getByRole('button', { name: '提交' }).click();
  const confirm = page.getByText('已抵扣');
  await confirm.last().waitFor();
  await top(page).getByRole('button', { name: '确认' }).click();
  const thread = page.locator('[data-page="ConsultDetailViewPage"]');
  await thread.locator('[data-loaded="true"]').waitFor();
  await thread.getByText('问答详情').first().waitFor();
  await thread.getByText('等待分析师在线解答').first().waitFor();
  const reports = await apiAs<{ list: Array<{ id: number; names: string }> }>(token, '/api/consult/list', { page: 1, pageSize: 10, query: '张伟' });
  const info = await apiAs<{ files: Array<{ name: string; url: string }> }>(token, '/api/consult/info', { consultId: reports.list[0]!.id });
  expect(info.files.map((f) => f.name)).toEqual(['cv.png']);
  const stored = await fetch(info.files[0]!.url);
  expect(stored.status).toBe(200);
  expect((await stored.arrayBuffer()).byteLength).toBeGreaterThan(0);
  await screenshot(page, 'info-form-thread');
  await page.close();
});

test('ten pictures keep nine with "最多上传9张照片"; 取消 asks "是否放弃添加当前档案"', async () => {
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent('张伟')}`);
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await page.getByRole('button', { name: '咨询' }).click();
  await form(page).locator('[data-loaded="true"]').waitFor();
  await settleRoutes(page);
  const picture = await png(page);
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: '添加附件' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(Array.from({ length: 10 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: picture })));
  await toastText(page, '最多上传9张照片').waitFor();
  await expect.poll(() => form(page).getByTestId('affix-thumb').count()).toBe(9);
  await settleRoutes(page);
  await form(page).getByRole('button', { name: '取消' }).click();
  const dialog = page.getByRole('dialog', { name: '是否放弃添加当前档案' });
  await dialog.getByText('取消将不保存任何已填写的信息').waitFor();
  await screenshot(page, 'info-form-cancel');
  await dialog.getByRole('button', { name: '继续编辑' }).click();
  await dialog.waitFor({ state: 'detached' });
  await form(page).getByRole('button', { name: '取消' }).click();
  await page.getByRole('dialog', { name: '是否放弃添加当前档案' }).getByRole('button', { name: '确认取消' }).click();
  await form(page).waitFor({ state: 'detached' });
  await page.close();
});
