// Six-yao records from the home tile "六爻" against the stand-in with 25 seeded readings: the list
// pages by minId, a reading's detail with its moving lines, the 六兽 switch (stored, and on again
// at the next opening), a comment, "截屏" saved as a PNG, "修 改 记 录" through the editor,
// "删 除 记 录" back to a list without it, and the search.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, centre, control, restingBox, screenshot, seededContext, settleRoutes, tapOnHeldClock, toastText, top, useBrowser } from './browser';

/**
 * `browser` is a function: the hook calls `browser()` when it runs, not while the module loads.
 */
const browser = useBrowser();
/**
 * One context and page serve the whole run, so the tests depend on their order. Each one starts on
 * the screen the one before it left open: the comment test, for example, finds the detail of 问事25
 * still on show.
 */
let context: BrowserContext;
let page: Page;
let token: string;
/**
 * Seeded ids, oldest first: `ids[n]` belongs to 问事(n+1), so `ids[24]` is 问事25 and `ids[5]` is 问事6.
 */
let ids: number[];
/** The bodies of the app's six-yao list requests, in order. */
const listBodies: Array<Record<string, unknown>> = [];

/**
 * Holds just the fields the assertions read, for both the detail and the list answers. Nothing
 * checks the JSON against it at run time.
 */
interface Reading {
  id: number;
  title: string;
  mark: string;
  call: string;
}

const list = () => page.locator('[data-page="KXSixYao"]');
/**
 * Matches once the page reports its data loaded, so waiting for this locator also waits for the
 * reading.
 */
const detail = () => page.locator('[data-page="KXSixYaoDetail"][data-loaded="true"]');
/** The titles of the rows drawn (the list is windowed: the rows in view and a few beyond). */
const rowTitles = () => list().getByTestId('liuyao-title').allTextContents();
/** How many readings the list holds, drawn or not. */
const listCount = () => list().getByTestId('windowed-list').getAttribute('data-count');
/**
 * Expected titles counted down from the 25 seeded: `newestFirst(20)` runs from 问事25 to 问事6. The 25
 * has to stay equal to the `count` given to the seed.
 */
const newestFirst = (n: number) => Array.from({ length: n }, (_, i) => `问事${25 - i}`);
const menuItem = (text: string) => page.locator('.adm-popover-menu-item').filter({ hasText: text });

/**
 * The row must be drawn already, since the list is windowed; callers use titles near the top. The
 * exact match keeps a title such as 问事2 from also matching 问事25.
 */
async function openReading(title: string) {
  await list().getByTestId('liuyao-title').getByText(title, { exact: true }).click();
  await detail().waitFor();
  await settleRoutes(page);
}

/**
 * The button is looked up in the top layer, so a page lower in the stack with the same button is
 * not matched.
 */
async function back() {
  await top(page).getByRole('button', { name: '返回' }).click();
  await settleRoutes(page);
}

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900030001', name: '六爻用户' });
  token = session.token;
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the outer `ids`.
  ({ ids } = await control<{ ids: number[] }>('seed', { name: 'sixyao', userId: session.userId, count: 25, title: '问事' }));
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token });
  page = await context.newPage();
  // Attached before the first navigation, so that `listBodies[0]` really is the first list request
  // of the app.
  page.on('request', (r) => {
    // Comparing the path alone ignores host and query, and the POST check leaves out a CORS
    // preflight. A request without a body is recorded as `{}`.
    if (new URL(r.url()).pathname === '/api/six/list' && r.method() === 'POST') listBodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
});
afterAll(async () => {
  // If `beforeAll` fails before the context exists, the optional call keeps this hook from adding
  // an error of its own.
  await context?.close();
});

test('首页 "六爻" opens "全部记录": 20 newest first, then the rest after minId, then "没有更多"', async () => {
  await page.goto(appUrl());
  await page.getByRole('button', { name: '六爻', exact: true }).click();
  await list().and(page.locator('[data-loaded="true"]')).waitFor();
  await list().getByRole('heading', { name: '全部记录' }).waitFor();
  await settleRoutes(page);
  // The first page is asked for without a `minId`.
  expect(listBodies[0]).toEqual({});
  expect(await listCount()).toBe('20');
  const top20 = await rowTitles();
  // Guards the next comparison: with no rows drawn, both sides would be empty arrays and would
  // match.
  expect(top20.length).toBeGreaterThan(3);
  expect(top20).toEqual(newestFirst(20).slice(0, top20.length));
  await screenshot(page, 'sixyao-list');

  await list().getByTestId('sixyao-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(listCount).toBe('25');
  // The first page ends with its 20th row, 问事6, whose id is `ids[5]`. That id is the cursor, and
  // the five readings older than it follow.
  expect(listBodies[1]).toEqual({ minId: ids[5] });
  await list().getByText('没有更多').waitFor();
  // The five new rows made the list taller, so the earlier bottom is no longer the end and a
  // second scroll is needed to draw 问事1.
  await list().getByTestId('sixyao-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await list().getByText('问事1', { exact: true }).waitFor();
  const end = await rowTitles();
  expect(end).toEqual(newestFirst(25).slice(-end.length));
  await screenshot(page, 'sixyao-list-end');
  // Back to the top, so that the row of 问事25 is drawn when the next test clicks it.
  await list().getByTestId('sixyao-list').evaluate((el) => el.scrollTo({ top: 0 }));
});

test('a reading with moving lines; "六兽" off hides the beasts and is stored; the next opening shows them again', async () => {
  await openReading('问事25');
  const d = detail();
  expect(await d.getByTestId('yao-row').count()).toBe(6);
  // the seeded lines 1,0,3,2,1,1 from the bottom: the third and fourth lines move
  expect(await d.getByTestId('yao-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.no))).toEqual(['5', '4', '3', '2', '1', '0']);
  // Two of the six seeded values, the 3 and the 2, are moving lines, and each gets one changed
  // line.
  expect(await d.getByTestId('hua').count()).toBe(2);
  const reading = await apiAs<Reading>(token, '/api/six/detail', { id: ids[24] });
  expect(await d.getByTestId('gua-call').textContent()).toBe(reading.call);
  expect(await d.getByTestId('detail-date').textContent()).toBe('2024年05月20日');
  // Reads the computed colour of every beast. As a Set, six equal colours become one entry, while
  // missing elements give an empty Set and fail the comparison too.
  const beastColours = () => d.getByTestId('yao-animal').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  expect(new Set(await beastColours())).toEqual(new Set(['rgb(255, 64, 64)']));
  await screenshot(page, 'sixyao-detail');

  await d.getByTestId('sixyao-menu').click();
  await menuItem('六兽').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'sixyao-detail-menu');
  await menuItem('六兽').click();
  // Switched off, the beasts stay in the page with a fully transparent colour, so the check is on
  // colour and not on element count.
  await expect.poll(async () => new Set(await beastColours())).toEqual(new Set(['rgba(0, 0, 0, 0)']));
  // the switch is stored on its way, not before the screen redraws
  await expect.poll(() => page.evaluate(() => localStorage.getItem('od_lyLsState'))).toBe('false');
  await screenshot(page, 'sixyao-detail-no-beasts');

  await back();
  await openReading('问事25');
  expect(new Set(await beastColours())).toEqual(new Set(['rgb(255, 64, 64)']));
});

test('评注: "保 存" stores the trimmed comment and toasts "评注成功"', async () => {
  const d = detail();
  // A reading without a comment shows this prompt in the place of the text.
  expect(await d.getByTestId('comment-text').textContent()).toBe('快来输入您的想法吧～');
  await d.getByTestId('comment-block').click();
  const field = d.getByRole('textbox', { name: '评注内容' });
  // The spaces at both ends are deliberate: the screen and the server must both hold the text
  // without them.
  await field.fill('  应期在秋，宜守不宜进  ');
  await screenshot(page, 'sixyao-detail-comment');
  await d.getByRole('button', { name: '保 存' }).click();
  await toastText(page, '评注成功').waitFor();
  await expect.poll(() => d.getByTestId('comment-text').textContent()).toBe('应期在秋，宜守不宜进');
  expect((await apiAs<Reading>(token, '/api/six/detail', { id: ids[24] })).mark).toBe('应期在秋，宜守不宜进');
});

test('"截屏" tapped twice, the second tap 280 ms after the first: the share card stays, saved as a PNG download with "保存成功"', async () => {
  const dialog = page.getByRole('dialog', { name: '分享六爻' });
  // the taps land where the button rests, on a held clock: the second exactly 280 ms after the first
  const held = await tapOnHeldClock(page, centre(await restingBox(detail().getByRole('button', { name: '截屏' }))), dialog);
  // the second tap lands on the dim area of the card the first opened
  await held.tapAt(280);
  // long past the leave transition, had the second tap closed it
  await held.runTo(900);
  const shown = await dialog.count();
  // The clock is released before the count is asserted, so a failed expectation cannot leave the
  // shared page on a held clock for the tests after it.
  await held.resume();
  expect(shown).toBe(1);
  await dialog.getByTestId('share-hexagram').waitFor();
  await settleRoutes(page);
  expect(await dialog.count()).toBe(1);
  await screenshot(page, 'sixyao-share-card');
  // The wait for the download is set up before the click; started afterwards, it could miss the
  // event.
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: '保存图片' }).click()]);
  expect(download.suggestedFilename()).toMatch(/\.png$/);
  // `path()` resolves once the download has finished, so the file is complete when it is read.
  const bytes = readFileSync((await download.path())!);
  // The eight bytes of the PNG signature, which show that the content is a PNG and not merely the
  // file name.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await toastText(page, '保存成功').waitFor();
  await dialog.waitFor({ state: 'detached' });
});

test('"修 改 记 录" opens the editor; its save updates the detail and the list', async () => {
  await detail().getByTestId('sixyao-menu').click();
  await menuItem('修 改 记 录').click();
  const editor = page.locator('[data-page="sixyao-edit"][data-loaded="true"]');
  await editor.getByRole('heading', { name: '修改记录' }).waitFor();
  await settleRoutes(page);
  await editor.getByLabel('卦题').fill('问事25再问');
  await editor.getByRole('button', { name: '完成' }).click();
  // The detail is read after the editor has gone, then the server is asked as well, so neither a
  // change on screen alone nor one stored alone passes.
  await editor.waitFor({ state: 'detached' });
  await expect.poll(() => detail().getByTestId('question').textContent()).toContain('问事25再问');
  expect((await apiAs<Reading>(token, '/api/six/detail', { id: ids[24] })).title).toBe('问事25再问');
  await back();
  // The renamed reading keeps its place as the first row.
  expect((await rowTitles())[0]).toBe('问事25再问');
});

test('"删 除 记 录" deletes at once and closes the detail; the list no longer holds the reading', async () => {
  await openReading('问事24');
  await detail().getByTestId('sixyao-menu').click();
  await menuItem('删 除 记 录').click();
  await detail().waitFor({ state: 'detached' });
  await settleRoutes(page);
  await expect.poll(listCount).toBe('24');
  expect(await rowTitles()).not.toContain('问事24');
  // Without a `minId` the newest readings come back. 问事24 would be among them if it still existed,
  // so this one page is enough to prove the deletion.
  const held = await apiAs<Reading[]>(token, '/api/six/list', {});
  expect(held.map((r) => r.id)).not.toContain(ids[23]);
});

test('the search finds a seeded question; each text change sends {query}', async () => {
  await list().getByRole('button', { name: '搜索' }).click();
  const search = page.locator('[data-page="KXSixYaoSearch"]');
  await search.waitFor();
  await settleRoutes(page);
  const field = search.getByRole('searchbox', { name: '搜索' });
  // The field has the focus on opening, without a tap.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  // nothing typed: a blank body; a text that matches nothing: "暂无数据"
  const body = search.getByTestId('search-body');
  expect(await body.textContent()).toBe('');
  await field.fill('无此题');
  await search.getByText('暂无数据').waitFor();
  // Taken after the answer to the unmatched text has shown, so that its request stays out of the
  // slice compared below.
  const before = listBodies.length;
  // `fill` sets the whole text in one input event, so one query is expected and not one for each
  // character.
  await field.fill('问事13');
  await expect.poll(() => search.getByTestId('liuyao-title').allTextContents()).toEqual(['问事13']);
  // the one result leaves the footer in view: it asks for the page after it at once, whose
  // empty answer shows "没有更多"
  await search.getByText('没有更多').waitFor();
  expect(listBodies.slice(before)).toEqual([{ query: '问事13' }, { minId: ids[12], query: '问事13' }]);
  await screenshot(page, 'sixyao-search');
  await search.getByRole('button', { name: '清除' }).click();
  await expect.poll(() => body.textContent()).toBe('');
});

test('"添加记录": a reading saved in the editor goes to the top of the list and its detail opens', async () => {
  await back();
  await list().getByRole('button', { name: '添加记录' }).click();
  const editor = page.locator('[data-page="sixyao-edit"][data-loaded="true"]');
  await editor.getByRole('heading', { name: '新建记录' }).waitFor();
  await settleRoutes(page);
  await editor.getByLabel('姓名').fill('王五');
  await editor.getByLabel('卦题').fill('问新工作');
  await editor.getByRole('textbox', { name: '年' }).click();
  const pad = page.getByRole('group', { name: '数字键盘' });
  await pad.waitFor();
  // All eight digits are tapped in one run, although the year field is the only one that was
  // opened.
  for (const k of '20240507') await pad.getByRole('button', { name: k, exact: true }).click();
  // Sets the six lines from the first to the sixth, all to 阳爻, which is why the reading is
  // expected to be called 乾为天 below.
  for (const name of ['一爻', '二爻', '三爻', '四爻', '五爻', '六爻']) {
    await editor.getByRole('button', { name, exact: true }).click();
    const sheet = page.getByRole('listbox', { name: '爻' });
    await sheet.getByRole('option', { name: '阳爻', exact: true }).click();
    // The next round looks for a sheet of the same name, so the closing one must be gone before
    // another is opened.
    await sheet.waitFor({ state: 'detached' });
  }
  await editor.getByRole('button', { name: '完成' }).click();
  await detail().waitFor();
  expect(await detail().getByTestId('question').textContent()).toContain('问新工作');
  expect(await detail().getByTestId('gua-call').textContent()).toBe('乾为天');
  await settleRoutes(page);
  await back();
  expect((await rowTitles())[0]).toBe('问新工作');
});
