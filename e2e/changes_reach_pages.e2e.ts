// A change made on one screen shows on the screens the user comes back to: a tag removed with
// its × in 标签管理 leaves the detail and the record's row on the records home; a record deleted
// from a detail opened from the 日期搜索 results leaves the results and the records home. The
// stand-in holds the change.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, control, screenshot, seededContext, settleRoutes, top, useBrowser } from './browser';

const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let token: string;

type ServerRecord = { id: number; name: string; tags: string | null };
/**
 * Reads the list straight from the API with the session's token, past the page, so a check on it
 * shows what is stored and not what a screen has drawn.
 */
const serverRecords = () => apiAs<ServerRecord[]>(token, '/api/plate/list', { order: 'py' });
/**
 * Tags are one comma-joined string. A missing record gives undefined and a record without tags
 * gives null, so a check against '同事' fails in both cases.
 */
const serverTags = async (name: string) => (await serverRecords()).find((r) => r.name === name)?.tags;

const home = () => page.locator('[data-page="records-home"]');
const detail = () => page.locator('[data-page="record-details"]');
/**
 * The inner locator is matched within each row, and the exact name keeps out a longer name that
 * contains it. Starting from home() keeps out rows with the same test ids on other screens.
 */
const rowOf = (name: string) => home().getByTestId('all-records-page').getByTestId('record-item').filter({ has: page.getByTestId('row-name').getByText(name, { exact: true }) });
const rowTags = async (name: string) => rowOf(name).getByTestId('row-tags').locator('span, div').allTextContents();
/**
 * Gives the chips present at this moment without waiting for any to appear, which is why the test
 * polls it.
 */
const detailTags = () => detail().getByTestId('tag-section').getByTestId('tag-chip').allTextContents();

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900084001', name: '回看用户' });
  token = session.token;
  // the seeded collection holds 张伟 (tags 同事,朋友); 孙丽 is the one born in 1975
  await control('seed', { name: 'plates', userId: session.userId });
  await apiAs(token, '/api/plate/addEdit', { name: '孙丽', sex: 2, birth: '1975-04-04', time: '06:10', tgs: [1, 5, 6, 3], dzs: [3, 3, 8, 3] });
  // The page gets the same token that the API helpers use, so the screens and the server checks
  // are about one account.
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token });
  page = await context.newPage();
});
afterAll(async () => {
  // The context stays undefined when beforeAll fails early; the optional call keeps that first
  // error from being followed by a second one here.
  await context?.close();
});

async function openRecordsHome() {
  // A full load, so each test starts from the home screen whatever screens the previous one left
  // open. Only what the server stores carries over.
  await page.goto(appUrl());
  await page.getByRole('button', { name: '排盘' }).click();
  // Waiting for a row, not just the screen, means the list has arrived before a test goes on.
  await rowOf('张伟').waitFor();
  await settleRoutes(page);
}

test('标签管理: the × on 朋友, 完成: the detail and the row on the records home show 同事 alone, as the server holds', async () => {
  await openRecordsHome();
  // The starting state has to be seen first; otherwise the later check that 朋友 is gone could pass
  // on a row that never showed it.
  await expect.poll(() => rowOf('张伟').getByTestId('row-tags').textContent()).toContain('朋友');
  await rowOf('张伟').click();
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await expect.poll(detailTags).toEqual(['同事', '朋友']);

  await detail().getByTestId('tag-section').getByRole('button', { name: '编辑' }).click();
  const manager = page.locator('[data-page="tag-manager"]');
  await manager.waitFor();
  await settleRoutes(page);
  await manager.getByRole('region', { name: '使用标签' }).getByRole('button', { name: '删除标签朋友' }).click();
  // Polled before 完成 is pressed, so the × alone must store the change: '同事,朋友' becomes '同事' while
  // the manager is still open.
  await expect.poll(() => serverTags('张伟')).toBe('同事');
  await screenshot(page, 'changes-tag-manager-removed');
  await manager.getByRole('button', { name: '完成' }).click();
  await settleRoutes(page);

  // There is no reload since the chips read 同事 and 朋友, so the detail already open underneath has
  // to take up the change itself.
  await expect.poll(detailTags).toEqual(['同事']);
  await screenshot(page, 'changes-detail-after-tag-removal');
  await top(page).getByRole('button', { name: '返回' }).click();
  await settleRoutes(page);
  await expect.poll(() => rowOf('张伟').getByTestId('row-tags').textContent()).not.toContain('朋友');
  // A row that had lost all its tags would also pass the check above; this one shows that only 朋友
  // went.
  expect(await rowOf('张伟').getByTestId('row-tags').textContent()).toContain('同事');
  await rowOf('张伟').scrollIntoViewIfNeeded();
  await screenshot(page, 'changes-records-home-after-tag-removal');
  expect(await serverTags('张伟')).toBe('同事');
});

test('日期搜索 1975 → 孙丽 → ⋯ → 删除记录 → 确定: back on the results 孙丽 is gone and the count reads 0, and the records home lacks her, as the server holds', async () => {
  await openRecordsHome();
  await home().getByRole('button', { name: '搜索' }).click();
  await page.locator('[data-page="record-search"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await page.locator('[data-page="record-search"]').getByRole('button', { name: '日期搜索' }).click();
  await page.locator('[data-page="high-search"][data-loaded="true"]').waitFor();
  await settleRoutes(page);

  const panel = page.getByRole('tabpanel', { name: '日期搜索' });
  // The year is entered through the on-screen keypad that this click brings up, not typed into the
  // field directly.
  await panel.getByRole('textbox', { name: '年' }).click();
  const keyboard = page.getByRole('group', { name: '数字键盘' });
  // Awaiting each click keeps the digits in order: 1, 9, 7, 5. The exact name stops a digit from
  // matching a key whose label merely contains it.
  for (const k of '1975') await keyboard.getByRole('button', { name: k, exact: true }).click();
  const results = page.getByTestId('date-result');
  // No search button is pressed: the fourth digit is enough to bring the results. One hit exactly
  // makes the later count go from 1 to 0.
  await expect.poll(() => results.getByTestId('row-name').allTextContents()).toEqual(['孙丽']);
  expect(await results.getByTestId('result-count').textContent()).toBe('搜索结果：1条记录');
  await screenshot(page, 'changes-date-search-before');

  await results.getByTestId('row-name').getByText('孙丽').click();
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await detail().getByTestId('record-menu').click();
  await page.getByText('删除记录').click();
  const alert = top(page);
  await alert.getByText('确认删除记录吗？').waitFor();
  await alert.getByRole('button', { name: '确定' }).click();
  // Nobody presses 返回 here; the confirmed deletion has to close the detail by itself.
  await page.locator('[data-page="record-details"]').waitFor({ state: 'detached' });
  await settleRoutes(page);

  // The year is not entered again, so the results already on screen must drop the record. Once the
  // count has changed, the rows can be read a single time.
  await expect.poll(() => results.getByTestId('result-count').textContent()).toBe('搜索结果：0条记录');
  expect(await results.getByTestId('row-name').count()).toBe(0);
  await screenshot(page, 'changes-date-search-after-delete');
  expect((await serverRecords()).map((r) => r.name)).not.toContain('孙丽');

  // back through the search to the records home: its 全部 list no longer holds 孙丽 either
  await top(page).getByRole('button', { name: '返回' }).click();
  // Each screen must be gone before the next 返回 is looked up, or the second click could land on
  // the one still closing.
  await page.locator('[data-page="high-search"]').waitFor({ state: 'detached' });
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.locator('[data-page="record-search"]').waitFor({ state: 'detached' });
  await settleRoutes(page);
  // A list that has not loaded also has no row for 孙丽, so a row known to remain is awaited before
  // her absence is checked.
  await rowOf('张伟').waitFor();
  await expect.poll(() => rowOf('孙丽').count()).toBe(0);
  await screenshot(page, 'changes-records-home-after-delete');
});
