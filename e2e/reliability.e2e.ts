// What the chart detail does when the stand-in misbehaves, in the browser: a comment list that
// failed to load offers a retry and never lets a partial list be saved; a record answered with
// an HTML error page shows the error view and recovers once the fault is gone; a comment whose
// save meets an expired login comes back, over the detail, in the editor after the same account
// logs in again. And, at phone size,
// the hour sheet's cue and last row, the 冲合 sheet's close button and the keypad date.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, atRest, control, restingBox, screenshot, seededContext, settleRoutes, toastText, top, untilScrollStill, useBrowser } from './browser';

const browser = useBrowser();
const PHONE = '13900025025';
let context: BrowserContext;
let page: Page;
let token: string;
let plateId: number;
const pageErrors: string[] = [];

const api = <T>(path: string, body: Record<string, unknown> = {}) => apiAs<T>(token, path, body);
const serverMarks = async () => (await api<Array<{ title: string; content: string }>>('/api/plate/v2marks', { plateId })).map((m) => `${m.title}:${m.content}`);
/** A fault on this user's requests to `path` (the other files' users are not hit). */
const fault = (path: string, f: Record<string, unknown> | null) => control('fault', { path, token, ...(f ?? { kind: null }) });

async function openDetail(): Promise<void> {
  await page.goto(`${appUrl()}/?testPage=chart_detail&record=${encodeURIComponent('张伟')}`);
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
}

const comments = () => page.getByTestId('comments-tab');

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: PHONE, name: '测试' });
  token = session.token;
  plateId = (await control<{ ids: Record<string, number> }>('seed', { name: 'plates', userId: session.userId })).ids['张伟'];
  // logged in once; a later login in the app keeps its own token
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token, userinfo_phone: PHONE });
  page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e.message));
});
afterAll(async () => {
  await context?.close();
});

test('a comment list that failed to load: the retry line, not the empty state; after the retry a new comment joins the old one on the server', async () => {
  await fault('/api/plate/v2marks', { kind: 'http500', times: 1 });
  await openDetail();
  await comments().getByRole('button', { name: '评注加载失败（服务器异常），点击重试' }).waitFor();
  expect(await comments().getByText('快来记录TA的呈现').count()).toBe(0);
  expect(await comments().getByRole('button', { name: /添加评注|写评注/ }).count()).toBe(0);
  await comments().scrollIntoViewIfNeeded();
  await screenshot(page, 'reliability-comments-failed');

  await comments().getByRole('button', { name: /点击重试/ }).click();
  await comments().getByText('性格', { exact: true }).waitFor();
  await comments().getByRole('button', { name: '写评注' }).click();
  await page.getByRole('heading', { name: '编写评注' }).waitFor();
  await page.getByRole('button', { name: '添加自定义主题评注' }).click();
  const topic = page.getByTestId('remark-item').first();
  await topic.getByRole('textbox', { name: '评注标题' }).fill('事业');
  await topic.getByRole('textbox', { name: /评注内容/ }).fill('稳步上升');
  await page.getByRole('button', { name: '完成' }).click();
  const publish = page.getByRole('dialog', { name: '发布评注' });
  await publish.getByRole('radio', { name: '排盘内发布' }).click();
  await publish.getByRole('button', { name: '确认发布' }).click();
  await page.getByRole('heading', { name: '编写评注' }).waitFor({ state: 'detached' });
  await expect.poll(serverMarks).toEqual(['事业:稳步上升', '性格:性格开朗，适合做销售']);
  await expect.poll(() => page.getByTestId('remark-card').count()).toBe(2);
});

test('a record answered with an HTML "502 Bad Gateway" page: the error view, no page error; it loads once the fault is gone', async () => {
  await fault('/api/plate/info', { kind: 'reply', contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
  await openDetail();
  const missing = page.getByTestId('record-missing');
  await missing.waitFor();
  expect(await missing.textContent()).toContain('记录加载失败（数据解析失败）');
  await screenshot(page, 'reliability-detail-unreadable');
  // still broken: the retry shows the same view
  await missing.getByRole('button', { name: '重新加载' }).click();
  await toastText(page, '数据解析失败').waitFor();
  await missing.waitFor();
  await fault('/api/plate/info', null);
  await missing.getByRole('button', { name: '重新加载' }).click();
  await missing.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('name-text').textContent()).toBe('张伟');
  expect(pageErrors).toEqual([]);
});

test('a comment whose save meets an expired login: after the same account logs in, the editor is back over the detail with the comment typed', async () => {
  // the road a user takes: 首页 → 排盘 → the record → 写评注
  await page.goto(appUrl());
  await page.getByRole('button', { name: '排盘' }).click();
  const records = page.locator('[data-page="records-home"]');
  await records.getByTestId('record-item').filter({ hasText: '张伟' }).getByTestId('slide-content').click();
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await comments().getByRole('button', { name: '写评注' }).click();
  await page.getByRole('heading', { name: '编写评注' }).waitFor();
  await page.getByRole('button', { name: '添加自定义主题评注' }).click();
  const topic = page.getByTestId('remark-item').first();
  await topic.getByRole('textbox', { name: '评注标题' }).click();
  await page.keyboard.type('婚姻');
  await topic.getByRole('textbox', { name: /评注内容/ }).click();
  await page.keyboard.type('晚婚为宜');
  await control('expire', { token });
  await page.getByRole('button', { name: '完成' }).click();
  const publish = page.getByRole('dialog', { name: '发布评注' });
  await publish.getByRole('radio', { name: '排盘内发布' }).click();
  await publish.getByRole('button', { name: '确认发布' }).click();
  await toastText(page, '登录过期').waitFor();
  const login = page.getByTestId('login-page');
  await login.waitFor();
  await settleRoutes(page);
  expect(await page.locator('.nav-layer:not(.nav-leaving)').count()).toBe(1);
  expect(await serverMarks().catch((e: Error) => e.message)).toMatch(/登录过期|401/);
  expect(await login.getByTestId('login-phone').inputValue()).toBe(PHONE);
  await login.getByTestId('login-code').click();
  await page.keyboard.type('123456');
  await login.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();
  await login.getByRole('button', { name: '登 录' }).click();
  await login.waitFor({ state: 'detached' });

  token = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo_token') ?? 'null') as string);
  await page.getByRole('heading', { name: '编写评注' }).waitFor();
  await toastText(page, '已恢复登录前未保存的内容').waitFor();
  // the detail and the records home are back under the editor
  expect(await page.locator('[data-page="record-details"]').count()).toBe(1);
  expect(await page.locator('[data-page="records-home"]').count()).toBe(1);
  await settleRoutes(page);
  const restored = top(page).getByTestId('remark-item').first();
  await expect.poll(() => restored.getByRole('textbox', { name: '评注标题' }).inputValue()).toBe('婚姻');
  expect(await restored.getByRole('textbox', { name: /评注内容/ }).inputValue()).toBe('晚婚为宜');
  await screenshot(page, 'reliability-draft-restored');
  await page.getByRole('button', { name: '完成' }).click();
  await publish.getByRole('radio', { name: '排盘内发布' }).click();
  await publish.getByRole('button', { name: '确认发布' }).click();
  await page.getByRole('heading', { name: '编写评注' }).waitFor({ state: 'detached' });
  await expect.poll(serverMarks).toEqual(['婚姻:晚婚为宜', '事业:稳步上升', '性格:性格开朗，适合做销售']);
  await expect.poll(() => page.locator('[data-page="record-details"]').getByTestId('remark-card').count()).toBe(3);
});

test('冲合 at 390x844: the close button has its own strip and covers no column of the diagram', async () => {
  await openDetail();
  await page.getByRole('button', { name: '冲合' }).click();
  const table = page.getByTestId('ch-table');
  await table.waitFor();
  const scroller = page.getByTestId('detail-sheet-scroller');
  // both boxes once the sheet and the page under it are at rest
  const close = await restingBox(page.getByRole('button', { name: '关闭' }));
  const area = await restingBox(scroller);
  expect(close.y).toBeGreaterThanOrEqual(area.y + area.height - 0.5);
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await screenshot(page, 'reliability-clash-sheet');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('detail-sheet').waitFor({ state: 'detached' });
});

test('the hour sheet at 390x844 shows its last row (晚子时 or 时辰不明) after a scroll, with a cue until then', async () => {
  await page.goto(`${appUrl()}/?testPage=editor_inputs`);
  const box = page.getByTestId('box-input');
  await box.waitFor();
  await box.getByRole('textbox', { name: '年' }).click();
  const pad = page.getByRole('group', { name: '数字键盘' });
  for (const k of ['2', '0', '2', '4', '0', '2', '0', '4']) await pad.getByRole('button', { name: k, exact: true }).click();
  await expect.poll(() => box.getByTestId('date-label').textContent()).toContain('廿五');
  await page.getByRole('button', { name: '时辰面板' }).click();
  const sheet = page.getByRole('dialog', { name: '选择时辰' });
  await atRest(sheet);
  const cue = sheet.getByTestId('scroll-cue');
  await cue.waitFor();
  expect(await cue.textContent()).toBe('上滑查看更多');
  await screenshot(page, 'reliability-hour-sheet-cue');
  const scroller = sheet.getByTestId('hour-sheet-scroller');
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await cue.waitFor({ state: 'detached' });
  await untilScrollStill(scroller);
  const visible = await restingBox(sheet);
  for (const name of ['晚子时 23:00-23:59', '时辰不明']) {
    const tile = await restingBox(sheet.getByRole('button', { name }));
    expect(tile.y + tile.height).toBeLessThanOrEqual(visible.y + visible.height);
    expect(tile.y).toBeGreaterThanOrEqual(visible.y);
  }
  await screenshot(page, 'reliability-hour-sheet-end');
  await sheet.getByRole('button', { name: '时辰不明' }).click();
  await expect.poll(() => page.getByTestId('editor-result').textContent()).toBe('时辰面板: ["","","时辰不明"]');
});

test('the keypad date at 390x844: after a refused month "00" typing goes on in the month field', async () => {
  await page.goto(`${appUrl()}/?testPage=editor_inputs`);
  await page.getByRole('button', { name: '日期面板' }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await sheet.waitFor();
  for (const k of ['2', '0', '2', '1', '0', '0']) await sheet.getByRole('button', { name: k, exact: true }).click();
  await toastText(page, '月份输入范围1-12').waitFor();
  for (const k of ['5', '1', '0']) await sheet.getByRole('button', { name: k, exact: true }).click();
  expect(await sheet.getByTestId('field-月').textContent()).toBe('5');
  expect(await sheet.getByTestId('field-日').textContent()).toBe('10');
  await screenshot(page, 'reliability-keypad-after-refusal');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => page.getByTestId('editor-result').textContent()).toBe('日期面板: [false,false,"2021","5","10"]');
});
