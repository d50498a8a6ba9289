// The record searches and the comparison against the seeded collection, from the home tab's
// "排盘": the keyword search and its history (kept over a reload, one chip deleted by a long press,
// all by "清除"), the advanced search by date and by stems and branches, and from a record's
// detail "记录对比" with two records picked, compared as three cards.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { MAX_KEYWORD } from '../src/http/text_limits';
import { appUrl, control, fixMoment, restingBox, screenshot, seededContext, settleRoutes, top, useBrowser } from './browser';

/**
 * Months count from zero in Date, so 5 is June: 15 June 2024, 12:30 local time.
 */
const NOW = new Date(2024, 5, 15, 12, 30);
const browser = useBrowser();
/**
 * One context and page for the whole run. The tests build on each other: the second starts on the
 * search page the first left open, with 张伟 in the history.
 */
let context: BrowserContext;
let page: Page;
/** The bodies of the app's list requests, in order. */
const listBodies: Array<Record<string, unknown>> = [];

const searchPage = () => page.locator('[data-page="record-search"]');
const searchField = () => searchPage().getByRole('textbox', { name: '搜索姓名、标签、评注' });
/**
 * Compares the element inside the page with the document's active one. Focus can move a moment
 * after a tap, so it is mostly polled.
 */
const focused = () => searchField().evaluate((e) => e === document.activeElement);
/**
 * Gives the chip texts in DOM order, and an empty list while the history is not shown. It does not
 * wait by itself.
 */
const chips = () => searchPage().getByTestId('search-history').getByTestId('tag-chip').allTextContents();

/**
 * Loads the app from its start address, so it works from whatever page is open, also straight
 * after a reload.
 */
async function openRecordsHome() {
  await page.goto(appUrl());
  await page.getByRole('button', { name: '排盘' }).click();
  await page.locator('[data-page="records-home"]').waitFor();
  await settleRoutes(page);
}

async function openSearch() {
  await page.locator('[data-page="records-home"]').getByRole('button', { name: '搜索' }).click();
  // Waits for the loaded mark and not just for the page, so a test does not type into a search
  // that is still setting up.
  await page.locator('[data-page="record-search"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
}

async function back() {
  // Confined to the top route, because pages underneath can have a 返回 button of their own.
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await settleRoutes(page);
}

/** Presses the chip of `text` and holds it until `answer` shows, then lets go. */
async function longPress(text: string, answer: string) {
  // exact, so that a chip whose text merely contains this one is not pressed instead.
  const box = await restingBox(searchPage().getByTestId('search-history').getByRole('button', { name: text, exact: true }));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The length of the press is not fixed: the button stays down until the answer is on the screen.
  // Letting go sooner could make it a plain tap.
  await page.getByText(answer).waitFor();
  await page.mouse.up();
}

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900028001', name: '搜索用户' });
  await control('seed', { name: 'plates', userId: session.userId });
  // Needs the session's token, so the session is opened first. Both stored values are there before
  // the app loads for the first time.
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: session.token });
  page = await context.newPage();
  // the page and the stand-in agree on the day
  await fixMoment(page, NOW, session.token);
  // Registered before the first load, so the opening requests are recorded too. The event fires
  // when a request is sent: a body in the list does not mean that its answer is on the page, so
  // the tests wait for the rows separately.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/plate/list' && r.method() === 'POST') listBodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
});
afterAll(async () => {
  await context?.close();
});

test('records home → 搜索 → a name: its row opens the detail; back, the name is a chip of the history, also after a reload', async () => {
  await openRecordsHome();
  await openSearch();
  // Nothing has tapped the field yet: opening the search has to focus it by itself.
  await expect.poll(focused).toBe(true);
  await screenshot(page, 'record-search-start');
  // Typed key by key, unlike fill, so the app sees 张 before 张伟 and may ask for each. The first row
  // to appear can belong to the shorter word.
  await searchField().pressSequentially('张伟');
  await searchPage().getByTestId('record-item').first().waitFor();
  // each character asks the server: wait for the answer to the whole name
  await expect.poll(() => listBodies.at(-1)).toEqual({ query: '张伟' });
  await expect.poll(() => searchPage().getByTestId('row-name').allTextContents()).toEqual(['张伟']);
  await screenshot(page, 'record-search-results');

  await searchPage().getByTestId('record-item').first().getByTestId('slide-content').click();
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  // Typing has already sent the same query. Marking the length here means that only requests made
  // after this point can satisfy the check below.
  const beforeClose = listBodies.length;
  await back();
  // the detail closing searches again
  await expect.poll(() => listBodies.slice(beforeClose)).toContainEqual({ query: '张伟' });
  await back();

  // the history is read from its store after the page shows
  await openSearch();
  await searchPage().getByTestId('search-history').waitFor();
  await expect.poll(chips).toEqual(['张伟']);
  // The reload drops everything the page holds in memory, so the chip can only come back from a
  // store that outlives it.
  await page.reload();
  await openRecordsHome();
  await openSearch();
  await searchPage().getByTestId('search-history').waitFor();
  await expect.poll(chips).toEqual(['张伟']);
  await screenshot(page, 'record-search-history');
});

test('the field in the app bar: a tap brings the keyboard back after leaving it; ✕ empties it and keeps it', async () => {
  // The position counts from the top left corner of the search body. The tap lands outside the
  // field and takes the focus from it.
  await searchPage().getByTestId('search-body').tap({ position: { x: 10, y: 300 } });
  await expect.poll(focused).toBe(false);
  await searchField().tap();
  await expect.poll(focused).toBe(true);
  // These keys go to whatever has the focus, so the text would not reach the field if the tap had
  // not brought it back.
  await page.keyboard.type('王芳');
  await expect.poll(() => searchPage().getByTestId('row-name').allTextContents()).toEqual(['王芳']);
  await screenshot(page, 'record-search-tapped');

  await searchPage().getByRole('button', { name: '清除文字' }).tap();
  await expect.poll(() => searchField().inputValue()).toBe('');
  // Checked once and not polled: the focus must still be there when the text is gone, not return
  // later.
  expect(await focused()).toBe(true);
  // An emptied field brings the start view back, with its way to the date search and without the
  // rows of the last query.
  await searchPage().getByRole('button', { name: '日期搜索' }).waitFor();
  expect(await searchPage().getByTestId('record-item').count()).toBe(0);
  // the field never lost the focus while it held 王芳, and leaving it empty stores nothing
  await searchPage().getByTestId('search-body').tap({ position: { x: 10, y: 300 } });
  await expect.poll(focused).toBe(false);
  await expect.poll(chips).toEqual(['张伟']);
});

test('a long press deletes one chip; 清除 empties the history', async () => {
  await searchField().tap();
  await page.keyboard.type('李娜');
  await searchPage().getByTestId('record-item').first().waitFor();
  // Leaving the field while it holds 李娜 is what stores the name. The tap and ✕ that follow empty
  // the field so that the history can be seen again.
  await searchPage().getByTestId('search-body').tap({ position: { x: 10, y: 300 } });
  await searchField().tap();
  await searchPage().getByRole('button', { name: '清除文字' }).tap();
  // The newer name stands behind the older one.
  await expect.poll(chips).toEqual(['张伟', '李娜']);

  await longPress('张伟', '您确定要删除【张伟】标签吗？');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(chips).toEqual(['李娜']);

  // exact, because the name of the field's own button, 清除文字, begins with the same word.
  await searchPage().getByRole('button', { name: '清除', exact: true }).click();
  await page.getByText('您确定要清除所有搜索记录吗？').waitFor();
  await top(page).getByRole('button', { name: '确定' }).click();
  // An empty history is not shown as an empty box: the whole block leaves the page.
  await searchPage().getByTestId('search-history').waitFor({ state: 'detached' });
  await settleRoutes(page);
});

test('3000 characters pasted: the search takes the field’s 50, and its chip stays on one line inside the screen, cut with an ellipsis', async () => {
  // Built from the app's own limit, so the expected text follows if that limit changes.
  const long = '长'.repeat(MAX_KEYWORD);
  await searchField().tap();
  // insertText puts in the whole text at once without key presses, as a paste does, so the limit
  // has to act on the input and not on single keys.
  await page.keyboard.insertText('长'.repeat(3000));
  await expect.poll(() => listBodies.at(-1)).toEqual({ query: long });
  expect(await searchField().inputValue()).toBe(long);
  await searchPage().getByTestId('search-body').tap({ position: { x: 10, y: 300 } });
  await searchField().tap();
  await searchPage().getByRole('button', { name: '清除文字' }).tap();
  // The chip still holds the whole keyword. The ellipsis is only drawn, so the text content shows
  // no cut.
  await expect.poll(chips).toEqual([long]);
  const chip = searchPage().getByTestId('search-history').getByRole('button', { name: long });
  const box = await restingBox(chip);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(box.height).toBeLessThan(40);
  // The style alone would also be there on a short chip. The content being wider than the box
  // proves that this text really is cut.
  expect(await chip.evaluate((e) => [getComputedStyle(e).textOverflow, e.scrollWidth > e.clientWidth])).toEqual(['ellipsis', true]);
  await screenshot(page, 'record-search-long-chip');

  await searchPage().getByRole('button', { name: '清除', exact: true }).tap();
  await top(page).getByRole('button', { name: '确定' }).tap();
  await searchPage().getByTestId('search-history').waitFor({ state: 'detached' });
  await settleRoutes(page);
});

test('日期搜索 → 高级搜索 with 1990: 搜索结果：1条记录; the 干支 tab with 庚午 in the year pillar finds the 1990 record', async () => {
  await searchPage().getByRole('button', { name: '日期搜索' }).click();
  await page.locator('[data-page="high-search"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  const year = page.getByRole('tabpanel', { name: '日期搜索' }).getByRole('textbox', { name: '年' });
  await year.click();
  const keyboard = page.getByRole('group', { name: '数字键盘' });
  // Walks the string digit by digit, 1, 9, 9, 0, and taps the app's own number keys instead of
  // typing.
  for (const k of '1990') await keyboard.getByRole('button', { name: k, exact: true }).click();
  await expect.poll(() => page.getByTestId('result-count').first().textContent()).toBe('搜索结果：1条记录');
  // Only the year was entered, so month and day go out as 00. The value is a JSON string inside
  // the body, so this also fixes the order of its keys.
  expect(listBodies.at(-1)).toEqual({ rq: '{"date":"1990-00-00","isLeap":0,"isLunar":0}' });
  expect(await page.getByTestId('date-result').getByTestId('row-name').allTextContents()).toEqual(['张伟']);
  await screenshot(page, 'high-search-date');

  await page.getByRole('tab', { name: '干支搜索' }).click();
  // a tap on the year stem walks the choosers on: 庚, then 午 for the year branch, then out
  await page.getByRole('tabpanel', { name: '干支搜索' }).getByRole('button', { name: /^年柱天干/ }).click();
  await page.getByRole('listbox', { name: '年柱天干' }).getByRole('option', { name: '庚', exact: true }).click();
  await page.getByRole('listbox', { name: '年柱地支' }).getByRole('option', { name: '午', exact: true }).click();
  // The month chooser opens by itself after the year branch. It must be there before the tap
  // outside, or that tap could come too early to close it.
  await page.getByRole('listbox', { name: '月柱天干' }).waitFor();
  await page.getByTestId('chooser-outside').last().click({ position: { x: 5, y: 5 } });
  // The stems and branches are counted from zero: 庚 is the seventh stem and 午 the seventh branch,
  // so both are 6. The year agrees: 1990 less 4 is 1986, which leaves 6 when divided by 10 and
  // also by 12. The month was left open and is not sent.
  await expect.poll(() => listBodies.at(-1)).toEqual({ gz: '{"yg":6,"yz":6}' });
  await expect.poll(() => page.getByTestId('ganZhi-result').getByTestId('row-name').allTextContents()).toEqual(['张伟']);
  await settleRoutes(page);
  await screenshot(page, 'high-search-ganzhi');
  // Two steps back, from the advanced search to the search and from there to the records home,
  // where the next test begins.
  await back();
  await back();
  await top(page).locator('[data-page="records-home"]').waitFor();
});

test('a record’s detail → 记录对比 → 添加记录 → 选择记录, two ticked → 完成 → 开始对比: three cards', async () => {
  await page.locator('[data-page="records-home"]').getByTestId('record-item').filter({ hasText: '张伟' }).getByTestId('slide-content').click();
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await page.getByTestId('record-menu').click();
  await page.getByText('记录对比', { exact: true }).click();
  const setUp = page.locator('[data-page="record-contrast"]');
  await setUp.waitFor();
  await settleRoutes(page);
  // The record the comparison was opened from is already in it, before anything is added.
  expect(await setUp.getByTestId('contrast-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name')))).toEqual(['张伟']);

  await setUp.getByRole('button', { name: '添加记录' }).click();
  const picker = page.locator('[data-page="record-select"][data-loaded="true"]');
  await picker.waitFor();
  await settleRoutes(page);
  // The picker has to know what is already chosen. Without this tick, 完成 could return a list that
  // lacks 张伟.
  await expect.poll(() => picker.getByRole('checkbox', { name: '张伟' }).getAttribute('aria-checked')).toBe('true');
  await picker.getByRole('checkbox', { name: '李娜' }).click();
  await picker.getByRole('checkbox', { name: '王芳' }).click();
  await screenshot(page, 'record-select');
  await picker.getByRole('button', { name: '完成' }).click();
  await settleRoutes(page);
  // The first record keeps its place, and the two picked ones follow as they were ticked.
  await expect.poll(() => setUp.getByTestId('contrast-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name')))).toEqual(['张伟', '李娜', '王芳']);
  await screenshot(page, 'record-contrast');

  await setUp.getByRole('button', { name: '开始对比' }).click();
  const compare = page.locator('[data-page="record-compare"]');
  await compare.waitFor();
  await settleRoutes(page);
  // The texts are compared as they stand, including the two spaces and the full-width brackets
  // around the sex.
  expect(await compare.getByTestId('compare-title').allTextContents()).toEqual(['张伟  （男）', '李娜  （女）', '王芳  （女）']);
  // Counted over the whole page, so 12 is the total for the three cards together.
  await expect.poll(() => compare.getByTestId('compact-label').count()).toBe(12);
  await screenshot(page, 'record-compare');
});
