// The home search against the stand-in: 首页 "搜索" → a name typed letter by letter (six searches
// per letter) → the chart, six-yao and expert-question sections → a chart row to its detail and
// back → "取消" → opened again, the name is a chip under "最近搜索"; the chip searches again,
// and "清空记录" empties the history for good.
import { expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { pillarsOf } from '../server/routes/plate_calendar';
import { apiAs, apiBase, appUrl, control, phoneContext, screenshot, settleRoutes, storeLogin, top, useBrowser } from './browser';

/**
 * A single long test, whose later steps need the history left by the earlier ones. The same name
 * is put into a chart, a six-yao title and the user of a question, so one keyword fills three
 * sections. The helpers below return locators, which look the page up anew at each use and so
 * still work after the search page has been closed and reopened.
 */
const browser = useBrowser();
/**
 * The length matters: six searches for each of two letters give the 12 expected below.
 */
const NAME = '林秋';

const searchPage = (page: Page) => page.locator('[data-page="HomeSearchPage"]');
const section = (page: Page, title: string) => searchPage(page).getByRole('region', { name: title, exact: true });
/**
 * The exact match means that a history entry for the first letter alone would not count as the
 * chip.
 */
const chips = (page: Page) => searchPage(page).getByTestId('home-search-chips').getByText(NAME, { exact: true });

async function openSearch(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await page.locator('[data-page="HomeSearchPage"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
}

test('搜索: twelve searches for two letters, the sections, a chart row and back, 取消, the chip, 清空记录', async () => {
  const { token, userId } = await control<{ token: string; userId: number }>('session', { phone: '13900004040', name: '搜索用户' });
  // The pillars are computed from the same birth that is sent, so chart and date agree; 10:00 lies
  // in the 09:00-10:59 span.
  const p = pillarsOf(1990, 3, 8, 10, 0)!;
  await apiAs(token, '/api/plate/addEdit', { id: 0, name: NAME, sex: 2, birth: '1990-03-08', time: '10:00', times: '09:00-10:59', tgs: p.tgs, dzs: p.dzs, isLunar: 0, isLeap: 0 });
  await control('seed', { name: 'sixyao', userId, count: 1, title: `${NAME}问事业` });
  const users = [{ name: NAME, sex: 2, birth: '1990-03-08', time: '', times: '-', isLunar: 0, isLeap: 0, files: [] }];
  const { consultId } = await apiAs<{ consultId: number }>(token, '/api/consult/create', { trade: 201, groupId: null, isMine: 0, users });
  // The question needs the consult's id, and the right to ask is seeded before it is posted.
  await control('seed', { name: 'rights', userId, rights: [{ type: 'qa', name: '专家提问', copies: 1, lifetime: 1 }] });
  await apiAs(token, '/3.0/qa', { id: consultId, question: '适合转管理岗吗？', desc: '' });

  const context = await phoneContext(browser());
  await storeLogin(context, token);
  const page = await context.newPage();
  // the searches asked for, and those answered, as "kind:keyword"
  const searchOf = (r: Request) => {
    const url = new URL(r.url());
    return url.origin === new URL(apiBase()).origin && url.pathname.startsWith('/3.0/search/') ? `${url.pathname.slice('/3.0/search/'.length)}:${url.searchParams.get('kw')}` : null;
  };
  const searches: string[] = [];
  const answered: string[] = [];
  page.on('request', (r) => {
    const s = searchOf(r);
    if (s) searches.push(s);
  });
  // `requestfinished` comes once the response has been received, while a request that fails on the
  // network does not raise it.
  page.on('requestfinished', (r) => {
    const s = searchOf(r);
    if (s) answered.push(s);
  });
  await page.goto(`${appUrl()}/`);
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await settleRoutes(page);

  await openSearch(page);
  const box = searchPage(page).getByRole('textbox', { name: '搜索' });
  // Nothing has tapped the box yet, so the focus is the page's own doing. It has to be checked
  // before typing, which would focus the box itself.
  await expect.poll(() => box.evaluate((e) => e === document.activeElement)).toBe(true);
  await searchPage(page).getByText('最近搜索').waitFor();
  await searchPage(page).getByRole('button', { name: '清空记录' }).waitFor();
  expect(await chips(page).count()).toBe(0);
  await screenshot(page, 'home-search-start');

  // Typing key by key gives the app one change per letter, where `fill` would set both at once and
  // lead to one round of searches. An app that waited longer than the 50 ms between keys would
  // skip the first round and fail the count.
  await box.pressSequentially(NAME, { delay: 50 });
  for (const title of ['八字排盘', '六爻', '专家问答']) await section(page, title).waitFor();
  const kinds = ['plate', 'yao', 'report', 'qa', 'eve', 'news'];
  await expect.poll(() => searches.length).toBe(12);
  expect(searches).toEqual([...kinds.map((k) => `${k}:林`), ...kinds.map((k) => `${k}:${NAME}`)]);
  expect(await section(page, '八字排盘').getByTestId('row-name').allTextContents()).toEqual([NAME]);
  expect(await section(page, '六爻').getByTestId('liuyao-title').allTextContents()).toEqual([`${NAME}问事业1`]);
  await section(page, '专家问答').getByText('适合转管理岗吗？').waitFor();
  // no news carries the name: once every search has answered, its section takes no room
  await expect.poll(() => answered.length).toBe(12);
  expect(await section(page, 'Quenlow研究院').count()).toBe(0);
  await screenshot(page, 'home-search-results');

  // a chart row opens its detail; back returns to the same results
  await section(page, '八字排盘').getByRole('button', { name: NAME }).click();
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await settleRoutes(page);
  await section(page, '八字排盘').waitFor();
  // The box still holds the name, so the search page kept its state under the detail page.
  expect(await box.inputValue()).toBe(NAME);

  await searchPage(page).getByRole('button', { name: '取消', exact: true }).click();
  await searchPage(page).waitFor({ state: 'detached' });
  await page.locator('[data-page="home"]').waitFor();

  // opened again: the name is a chip; the chip searches again
  await openSearch(page);
  // The search page had left the DOM, so a chip found now comes from a history kept outside it.
  await chips(page).waitFor();
  await screenshot(page, 'home-search-history');
  await chips(page).click();
  await section(page, '八字排盘').waitFor();
  expect(await box.inputValue()).toBe(NAME);
  // This empties the box and leaves the history alone; the start view comes back, and with it the
  // button that clears the records.
  await searchPage(page).getByRole('button', { name: '清除搜索' }).click();
  await searchPage(page).getByText('最近搜索').waitFor();

  await searchPage(page).getByRole('button', { name: '清空记录' }).click();
  await top(page).getByText('您确定要清除所有搜索记录吗？').waitFor();
  await top(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => chips(page).count()).toBe(0);
  await searchPage(page).getByRole('button', { name: '取消', exact: true }).click();
  await searchPage(page).waitFor({ state: 'detached' });
  // Opening the page afresh shows that the name is gone from the kept history and not just from
  // the screen. `openSearch` waits for the loaded state, so the zero is not read too early.
  await openSearch(page);
  expect(await chips(page).count()).toBe(0);
  await context.close();
});
