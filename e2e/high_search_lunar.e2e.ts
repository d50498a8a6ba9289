// 高级搜索 by a lunar date in a month that is also its year's leap month: 农历 2020-4-10 finds the
// 四月初十 birth with the 闰月 switch off and the 闰四月初十 birth with it on, as the stand-in's own
// answer to the query sent says. Then 干支搜索 by the hour branch: 早子 finds the early Zi birth
// alone, 晚子 the late one.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, control, fixMoment, openRecordSearch, screenshot, seededContext, settleRoutes, useBrowser } from './browser';

const NOW = new Date(2024, 5, 15, 12, 30);
const browser = useBrowser();
let context: BrowserContext;
let page: Page;
let token: string;
/** The rq texts of the app's list requests, in order. */
const sent: string[] = [];
/** The gz texts of the app's list requests, in order. */
const sentGz: string[] = [];

beforeAll(async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900083001', name: '闰月用户' });
  token = session.token;
  // the seeded collection holds 刘闰, born 2020-06-01 (闰四月初十); one more is born on 四月初十
  await control('seed', { name: 'plates', userId: session.userId });
  await apiAs(token, '/api/plate/addEdit', { name: '四月初十生', sex: 1, birth: '2020-05-02', time: '10:30', tgs: [6, 6, 1, 7], dzs: [0, 4, 5, 5] });
  context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token });
  page = await context.newPage();
  await fixMoment(page, NOW, token);
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/api/plate/list' || r.method() !== 'POST') return;
    const body = JSON.parse(r.postData() ?? '{}') as { rq?: string; gz?: string };
    if (body.rq) sent.push(body.rq);
    if (body.gz) sentGz.push(body.gz);
  });
});
afterAll(async () => {
  await context?.close();
});

const panel = () => page.getByRole('tabpanel', { name: '日期搜索' });
const names = () => page.getByTestId('date-result').getByTestId('row-name').allTextContents();

/** 排盘 → 搜索 → one of the advanced searches, from a fresh load. */
async function openHighSearch(tab: '日期搜索' | '干支搜索') {
  await page.goto(appUrl());
  await openRecordSearch(page);
  await page.locator('[data-page="record-search"]').getByRole('button', { name: tab }).click();
  await page.locator('[data-page="high-search"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
}

async function typeInto(unit: string, keys: string) {
  await panel().getByRole('textbox', { name: unit }).click();
  const keyboard = page.getByRole('group', { name: '数字键盘' });
  for (const k of keys) await keyboard.getByRole('button', { name: k, exact: true }).click();
}

/** The stand-in's own answer to a date or stem-branch query, as names. */
const answer = async (rq: string) => (await apiAs<Array<{ name: string }>>(token, '/api/plate/list', { rq })).map((r) => r.name);
const answerGz = async (gz: string) => (await apiAs<Array<{ name: string }>>(token, '/api/plate/list', { gz })).map((r) => r.name);

test('排盘 → 搜索 → 日期搜索, 农历 2020-4-10: the 四月 birth with 闰月 off, the 闰四月 birth with it on', async () => {
  await openHighSearch('日期搜索');

  await panel().getByRole('radio', { name: '农历' }).click();
  await typeInto('年', '2020');
  await typeInto('月', '4');
  await typeInto('日', '10');
  const leap = panel().getByRole('button', { name: '闰月' });
  await leap.waitFor();
  await expect.poll(names).toEqual(['四月初十生']);
  expect(await page.getByTestId('result-count').first().textContent()).toBe('搜索结果：1条记录');
  expect(JSON.parse(sent.at(-1)!)).toEqual({ date: '2020-04-10', isLeap: 0, isLunar: 1 });
  expect(await answer(sent.at(-1)!)).toEqual(['四月初十生']);
  await screenshot(page, 'high-search-lunar-leap-off');

  await leap.click();
  await expect.poll(names).toEqual(['刘闰']);
  expect(await page.getByTestId('result-count').first().textContent()).toBe('搜索结果：1条记录');
  expect(JSON.parse(sent.at(-1)!)).toEqual({ date: '2020-04-10', isLeap: 1, isLunar: 1 });
  expect(await answer(sent.at(-1)!)).toEqual(['刘闰']);
  await screenshot(page, 'high-search-lunar-leap-on');

  await leap.click();
  await expect.poll(names).toEqual(['四月初十生']);
});

test('干支搜索, the hour branch: 早子 finds the 00:30 birth alone, 晚子 the 23:30 one', async () => {
  await openHighSearch('干支搜索');
  const gz = page.getByRole('tabpanel', { name: '干支搜索' });
  const gzNames = () => page.getByTestId('ganZhi-result').getByTestId('row-name').allTextContents();
  for (const [branch, value, want, shot] of [['早子', 0, ['曾小贤'], 'early-zi'], ['晚子', 12, ['王芳'], 'late-zi']] as const) {
    await gz.getByRole('button', { name: /^时柱地支/ }).click();
    await page.getByRole('listbox', { name: '时柱地支' }).getByRole('option', { name: branch, exact: true }).click();
    await expect.poll(gzNames).toEqual(want);
    expect(JSON.parse(sentGz.at(-1)!)).toEqual({ hz: value });
    expect(await answerGz(sentGz.at(-1)!)).toEqual(want);
    expect(await gz.getByTestId('result-count').textContent()).toBe('搜索结果：1条记录');
    await settleRoutes(page);
    await screenshot(page, `high-search-hour-${shot}`);
  }
});
