// The records home at a practitioner's scale: 5,000 generated records. It opens with only the
// rows in view drawn, swipes down to the last record, jumps by the letter index to a late letter
// in 姓名排序 with the bar still in place, deletes a row far down by its swipe action (exactly
// that record goes on the server) and finds a record near the end by the keyword search.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { bulkPlateName } from '../server/seed/plates';
import { apiAs, appUrl, control, restingBox, screenshot, seededContext, settleRoutes, top, touchDrag, untilStill, useBrowser } from './browser';

const COUNT = 5000;
const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let token: string;

const home = () => page.locator('[data-page="records-home"]');
const allPage = () => home().getByTestId('all-records-page');
const rows = () => allPage().getByTestId('record-item');
const rowNamed = (name: string) => rows().filter({ has: page.getByTestId('row-name').getByText(name, { exact: true }) });
const serverRecords = () => apiAs<Array<{ id: number; name: string }>>(token, '/api/plate/list', { order: 'py' });

/** Whether the element lies wholly inside the phone's screen. */
const onScreen = async (selector: Locator) => {
  const box = await selector.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= 844;
};

/**
 * A quick upward flick of a finger over the list (600 px in 16 ms, so the browser flings it on);
 * flicks that follow each other speed the fling up, as on a phone.
 */
async function flickUp(list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 60;
  const cdp = await page.context().newCDPSession(page);
  const t = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from, id: 1 }], timestamp: t });
  for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - i * 150, id: 1 }], timestamp: t + i * 0.004 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.02 });
  await cdp.detach();
}

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900027501', name: '排盘用户' });
  token = session.token;
  await control('seed', { name: 'manyPlates', userId: session.userId, count: COUNT });
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token });
  page = await context.newPage();
});
afterAll(async () => {
  await context?.close();
});

test('首页 "排盘" opens the 5,000 records with only the rows in view drawn; swiping reaches the last record', async () => {
  await page.goto(appUrl());
  await page.getByRole('button', { name: '排盘', exact: true }).tap();
  // 最近浏览: the last one saved comes first
  await rowNamed(bulkPlateName(COUNT - 1)).waitFor();
  await settleRoutes(page);
  expect(await allPage().getByTestId('windowed-list').getAttribute('data-count')).toBe(String(COUNT));
  expect(await rows().count()).toBeLessThan(40);
  await screenshot(page, 'records-scale-open');

  const list = allPage().getByTestId('record-list');
  const last = rowNamed(bulkPlateName(0));
  // a row drawn in the overscan below the screen counts as visible to the browser: flick on until
  // the last row rests inside the screen
  const lastResting = async () => (await last.count()) === 1 && (await onScreen(last)) && (await untilStill(last), await onScreen(last));
  for (let i = 0; i < 120 && !(await lastResting()); i++) await flickUp(list);
  expect(await onScreen(last)).toBe(true);
  expect(await rows().count()).toBeLessThan(40);
  // the header and the bar stayed where they were
  expect(await onScreen(allPage().getByRole('button', { name: /^排序/ }))).toBe(true);
  await screenshot(page, 'records-scale-end');
});

test('姓名排序: the letter index jumps to a late letter and the bar stays on screen; a swipe there deletes exactly that record', async () => {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/plate/list' && r.request().postData()?.includes('"py"') === true);
  await allPage().getByRole('button', { name: /^排序/ }).tap();
  await top(page).getByRole('menuitemradio', { name: '姓名排序' }).tap();
  await answered;
  await settleRoutes(page);
  // the collection in name order is drawn: 安 first
  await expect.poll(async () => (await rows().first().getAttribute('data-name'))?.[0]).toBe('安');
  const index = allPage().getByRole('toolbar', { name: '字母索引' });
  await index.waitFor();
  const bar = allPage().getByRole('button', { name: /^排序/ });
  const barBefore = await restingBox(bar);

  await index.getByLabel('Y', { exact: true }).tap();
  const heading = allPage().getByRole('heading', { name: 'Y', exact: true });
  await heading.waitFor();
  // the rows drawn after the jump are measured and placed anew: read where the list comes to rest
  await untilStill(heading);
  expect(await onScreen(heading)).toBe(true);
  const target = rows().filter({ hasText: '杨' }).first();
  await target.waitFor();
  expect(await onScreen(target)).toBe(true);
  // the list moved under the bar; the bar and the search header did not move
  expect(await restingBox(bar)).toEqual(barBefore);
  expect(await onScreen(home().getByRole('button', { name: '搜索' }))).toBe(true);
  await screenshot(page, 'records-scale-letter-y');

  const name = (await target.getAttribute('data-name'))!;
  const before = await serverRecords();
  const box = await restingBox(target);
  // from the right of the row, clear of the letter index
  await touchDrag(page, { x: box.x + box.width - 90, y: box.y + box.height / 2 }, { x: box.x + 20, y: box.y + box.height / 2 });
  await screenshot(page, 'records-scale-swiped');
  await target.getByRole('button', { name: '删除' }).click();
  await rowNamed(name).waitFor({ state: 'detached' });
  const after = await serverRecords();
  expect(after).toHaveLength(COUNT - 1);
  expect(before.filter((r) => !after.some((a) => a.id === r.id)).map((r) => r.name)).toEqual([name]);
  await screenshot(page, 'records-scale-deleted');
});

test('搜索 finds a record near the end of the collection', async () => {
  await home().getByRole('button', { name: '搜索' }).tap();
  const search = page.locator('[data-page="record-search"]');
  await search.waitFor();
  await settleRoutes(page);
  const name = bulkPlateName(23);
  await search.getByRole('textbox', { name: '搜索姓名、标签、评注' }).tap();
  await page.keyboard.type(name);
  const found = search.getByTestId('record-item').filter({ has: page.getByTestId('row-name').getByText(name, { exact: true }) });
  await found.waitFor();
  // the answer to a shorter prefix may still be shown: wait for the one to the whole name
  await expect.poll(() => search.getByTestId('record-item').count()).toBe(1);
  expect((await serverRecords()).some((r) => r.name === name)).toBe(true);
  await screenshot(page, 'records-scale-search');
});
