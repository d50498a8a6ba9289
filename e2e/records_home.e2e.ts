// The records home against a seeded collection, from the home tab's "排盘": the name order with
// its letter index, the filter panel, the groups page, 最近浏览 after opening a record, a swipe
// delete, a star found under 星标, and the Vorhal import whose records show after a pull.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, control, fixMoment, restingBox, screenshot, seededContext, settleRoutes, toastGone, toastText, top, touchDrag as drag, untilStill, useBrowser } from './browser';

/**
 * The month counts from zero, so this is 15 June 2024, 12:30 local time.
 */
const NOW = new Date(2024, 5, 15, 12, 30);
const browser = useBrowser();
let context: BrowserContext;
let page: Page;
/**
 * Kept outside beforeAll because the tests also ask the server directly with it.
 */
let token: string;
/** The bodies of the app's list requests, in order. */
const listBodies: Array<Record<string, unknown>> = [];

/**
 * Sends no filter, so it lists all of the user's names even while the page shows only the women.
 */
const serverNames = async () => (await apiAs<Array<{ name: string }>>(token, '/api/plate/list', { order: 'py' })).map((r) => r.name);

const home = () => page.locator('[data-page="records-home"]');
const allPage = () => home().getByTestId('all-records-page');
const groupsPage = () => home().getByTestId('groups-page');
const touchDrag = (from: { x: number; y: number }, to: { x: number; y: number }, steps?: number) => drag(page, from, to, steps);
/**
 * The full list and the groups page both sit inside the records home and use the same row names,
 * so a scope is needed. Without an argument it is the full list.
 */
const rowNames = (scope = allPage()) => scope.getByTestId('row-name').allTextContents();

/**
 * The order chosen here stays in force for later tests: after 姓名排序, the filter test still expects
 * py in its request.
 */
async function sortBy(title: string) {
  await allPage().getByRole('button', { name: /^排序/ }).click();
  await top(page).getByRole('menuitemradio', { name: title }).click();
  await settleRoutes(page);
}

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900027001', name: '排盘用户' });
  token = session.token;
  await control('seed', { name: 'plates', userId: session.userId });
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token });
  page = await context.newPage();
  // the page and the stand-in agree on the day
  await fixMoment(page, NOW, token);
  // Attached before the first load, so the request that fills the list on opening is recorded as
  // well.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/plate/list' && r.method() === 'POST') listBodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
});
afterAll(async () => {
  await context?.close();
});

test('首页 "排盘" opens the records home; 姓名排序 sends py and shows the letter index', async () => {
  await page.goto(appUrl());
  await page.getByRole('button', { name: '排盘' }).click();
  await home().waitFor();
  await allPage().getByTestId('record-item').first().waitFor();
  await settleRoutes(page);
  expect(listBodies.at(-1)).toEqual({ order: 'updated_at' });
  expect(await rowNames()).toEqual(['刘闰', '曾小贤', '8号', 'Alice', '赵敏', '王芳', '李娜', '张伟']);
  await screenshot(page, 'records-home');

  await sortBy('姓名排序');
  await allPage().getByRole('toolbar', { name: '字母索引' }).waitFor();
  expect(listBodies.at(-1)).toEqual({ order: 'py' });
  // Only letters that have a record are shown: A for Alice, L for 李娜 and 刘闰, W for 王芳, Z for 曾小贤,
  // 张伟 and 赵敏, and # for 8号, which starts with a digit.
  expect(await allPage().getByRole('toolbar', { name: '字母索引' }).locator('[aria-label]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['A', 'L', 'W', 'Z', '#']);
  await screenshot(page, 'records-name-order');
});

test('"筛选" → "女性" → "确定": the filter text is sent and only the women are listed', async () => {
  await allPage().getByRole('button', { name: '筛选' }).click();
  const panel = page.getByRole('dialog', { name: '筛选' });
  await panel.getByRole('button', { name: '女性' }).click();
  // The badge counts the choice while the panel is still open, before 确定 applies it.
  await expect.poll(() => allPage().getByTestId('filter-badge').textContent()).toBe('1');
  await screenshot(page, 'records-filter-panel');
  await panel.getByRole('button', { name: '确定' }).click();
  // The filter travels as a JSON string next to the order, so the comparison covers its exact
  // text.
  await expect.poll(() => listBodies.at(-1)).toEqual({ order: 'py', sx: '{"ch":[],"sex":2}' });
  // Filtered and still in name order: li, liu, wang, zhao.
  await expect.poll(() => rowNames()).toEqual(['李娜', '刘闰', '王芳', '赵敏']);
  await settleRoutes(page);
  await screenshot(page, 'records-filtered');
});

test('"分组": the sections with their counts; a section opens; a record opens and back; "全部" → "最近浏览" lists it first', async () => {
  await home().getByRole('button', { name: '分组' }).click();
  await groupsPage().getByTestId('group-header').first().waitFor();
  const headers = groupsPage().getByTestId('group-header');
  // The counts leave the filter aside: 5 without a group is more than the four women listed. They
  // add up to 9 for eight records, so one record is counted in two groups.
  expect(await headers.evaluateAll((els) => els.map((e) => `${e.getAttribute('data-group')} ${e.querySelector('[data-testid="group-count"]')?.textContent}`))).toEqual([
    '同事 2',
    '家人 2',
    '客户 0',
    '未分组 5',
  ]);
  // Counted from zero, so this opens the second section, 家人.
  await headers.nth(1).click();
  await expect.poll(() => rowNames(groupsPage())).toEqual(['Alice', '李娜']);
  await screenshot(page, 'records-groups');

  await groupsPage().getByTestId('record-item').filter({ hasText: '李娜' }).getByTestId('slide-content').click();
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await settleRoutes(page);

  await home().getByRole('button', { name: '全部' }).click();
  await sortBy('最近浏览');
  // The filter survives the visit to the groups and is sent again with the new order.
  await expect.poll(() => listBodies.at(-1)).toEqual({ order: 'updated_at', sx: '{"ch":[],"sex":2}' });
  // 李娜 leads the name order too: wait for the whole list in the new order
  await expect.poll(() => rowNames()).toEqual(['李娜', '刘闰', '赵敏', '王芳']);
});

test('a swipe shows "删除"; the row goes once the server deleted the record', async () => {
  const row = allPage().getByTestId('record-item').filter({ hasText: '刘闰' });
  // measured at rest: the swipe starts once the list stands still and takes touches
  const box = await restingBox(row);
  // A swipe to the left at half the row's height, starting and ending 40 pixels inside its edges.
  // A row of 390 pixels at x 0 is dragged from 350 to 40.
  await touchDrag({ x: box.x + box.width - 40, y: box.y + box.height / 2 }, { x: box.x + 40, y: box.y + box.height / 2 });
  // the row has snapped open
  await untilStill(row.getByTestId('slide-track'));
  await screenshot(page, 'records-swipe');
  await row.getByRole('button', { name: '删除' }).click();
  await expect.poll(() => rowNames()).toEqual(['李娜', '赵敏', '王芳']);
  // One look is enough: the row leaves the list only after the server has deleted the record.
  expect(await serverNames()).not.toContain('刘闰');
});

test('a record starred on its detail is found under "星标"', async () => {
  await allPage().getByTestId('record-item').filter({ hasText: '赵敏' }).getByTestId('slide-content').click();
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await top(page).getByRole('button', { name: '星标' }).click();
  // The button's name turns into 取消星标 once the star is set, which is how the page shows it.
  await top(page).getByRole('button', { name: '取消星标' }).waitFor();
  // the star shows at once and is saved after: the server holds it before the starred list is asked for
  await expect.poll(async () => (await apiAs<Array<{ name: string }>>(token, '/api/plate/list', { star: 1 })).map((r) => r.name)).toContain('赵敏');
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await settleRoutes(page);
  await home().getByRole('button', { name: '星标' }).click();
  const starred = page.locator('[data-page="star-records"][data-loaded="true"]');
  await starred.waitFor();
  await settleRoutes(page);
  // 张伟 is not among the filtered rows of the full list but appears here, so the women filter does
  // not reach the starred list.
  await expect.poll(() => starred.getByTestId('row-name').allTextContents()).toEqual(['赵敏', '王芳', '张伟']);
  expect(await starred.locator('.od-app-bar-title').textContent()).toBe('星标八字');
  await screenshot(page, 'records-starred');
  await starred.getByRole('button', { name: '返回' }).first().click();
  await settleRoutes(page);
});

test('"设置" → "导入Vorhal记录": phone, code, "下一步", "我知道了" back to the records home; a pull shows the imported records', async () => {
  await home().getByRole('button', { name: '设置' }).click();
  await page.locator('[data-page="chart-settings"]').getByText('导入Vorhal记录').click();
  const form = page.locator('[data-page="vrh-verify"]');
  await form.waitFor();
  await settleRoutes(page);
  // Ten digits, one too few, so the form has to answer with the toast and not send a code.
  await form.getByRole('textbox', { name: '手机账号' }).fill('1380013800');
  await form.getByRole('button', { name: '发送验证码' }).click();
  await toastText(page, '请输入11位手机号码').waitFor();
  await form.getByRole('textbox', { name: '手机账号' }).fill('13800138000');
  await form.getByRole('button', { name: '发送验证码' }).click();
  await toastText(page, '发送验证码成功').waitFor();
  // The seconds count down in front of these words, so only the end of the name is matched.
  await form.getByRole('button', { name: /秒后重新获取$/ }).waitFor();
  await form.getByRole('textbox', { name: '验证码' }).fill('123456');
  // The toast would otherwise still cover part of the form in the picture.
  await toastGone(page);
  await screenshot(page, 'records-vrh-form');
  await form.getByRole('button', { name: '下一步' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await dialog.getByText('正在为您导入中...').waitFor();
  await screenshot(page, 'records-vrh-dialog');
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await settleRoutes(page);
  // Finds the route layer that holds the records home and remembers its id. The top route must
  // then be this very one, not a second records home opened over it.
  const homeRoute = await page.locator('.nav-layer', { has: home() }).getAttribute('data-route-id');
  await expect.poll(() => top(page).getAttribute('data-route-id')).toBe(homeRoute);
  // The settings page must be gone from the DOM, not merely covered.
  await expect.poll(() => page.locator('[data-page="chart-settings"]').count()).toBe(0);

  // the import ran on the server; the list shows it after a pull (the women among them: the filter holds)
  const before = listBodies.length;
  const list = allPage().getByTestId('record-list');
  // boundingBox gives null for a list that is not visible, and the next line would then throw.
  const box = (await list.boundingBox())!;
  // Pulls 240 pixels straight down in 14 steps, starting 20 pixels below the top of the list.
  await touchDrag({ x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 260 }, 14);
  await expect.poll(() => listBodies.length, { timeout: 5000 }).toBe(before + 1);
  // arrayContaining ignores the order and the other rows, so only the presence of the two imported
  // women matters.
  await expect.poll(() => rowNames()).toEqual(expect.arrayContaining(['陈静', '孙丽']));
  // 周杰 is asked for here only: the filter keeps him off the page, while this request to the server
  // carries no filter.
  expect(await serverNames()).toEqual(expect.arrayContaining(['陈静', '周杰', '孙丽']));
  await settleRoutes(page);
  await screenshot(page, 'records-imported');
});
