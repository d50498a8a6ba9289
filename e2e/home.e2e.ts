// The home and account tabs against the stand-in. Logged out: the agreement, the home tab with its
// search box and tiles, "排盘" leading to the login page. Logged in with the chart fixtures and a
// solar birthday today (browser and session clocks fixed on 2025-05-02; 刘闰's lunar birthday
// falls 5 days later): the birthday pop-up, "查看更多" to "生日提醒", the range and the switch,
// a row to the chart detail, no pop-up after a reload; then "我的" and its cells.
import { expect, test } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { pillarsOf } from '../server/routes/plate_calendar';
import { apiAs, apiBase, appUrl, type ContextOptions, control, fixMoment, hitArea, phoneContext, restingBox, screenshot, settleRoutes, storeLogin, toastText, top, useBrowser } from './browser';

const browser = useBrowser();
const NOW = new Date(2025, 4, 2, 9, 30);

test('the served app: the agreement, then the home tab with 搜索 and the four tiles; logged out, 排盘 leads to the login page', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(appUrl());
  // first run: the agreement comes before the main tabs
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  expect(await page.evaluate(() => window.__APP_CONFIG__?.apiBase)).toBe(apiBase());
  const home = top(page);
  await home.getByRole('button', { name: '搜索' }).waitFor();
  for (const tile of ['排盘', '六爻', '万年历', '我的天赋定位']) await home.getByRole('button', { name: tile, exact: true }).waitFor();
  await home.getByText('推荐内容').waitFor();
  await settleRoutes(page);
  // the bell is drawn at 24 and tapped in 40x40
  expect(await hitArea(home.getByRole('button', { name: '消息' }))).toMatchObject({ fits: true, corners: true });
  await screenshot(page, 'home');
  // at the end of the list the last row is clear of the centre button
  await home.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => home.getByTestId('home-scroll').evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true);
  const lastRow = await restingBox(home.locator('[aria-label="推荐内容"] > div > *').last());
  const fab = await restingBox(page.getByRole('button', { name: '快捷菜单' }));
  expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(fab.y);
  await screenshot(page, 'home-end');
  await home.getByRole('button', { name: '排盘', exact: true }).click();
  await top(page).getByTestId('login-page').waitFor();
  await context.close();
});

/** A logged-in phone context past the agreement, allowed to use the clipboard. */
async function loggedInContext(token: string, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser(), options);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
  await storeLogin(context, token);
  return context;
}

/** The JSON bodies the app posts to a path of the main API. */
function bodiesOf(page: Page, path: string): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.origin === new URL(apiBase()).origin && url.pathname === path && r.method() === 'POST') seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return seen;
}

test('logged in: the birthday pop-up, 生日提醒 with its range and switch, a row to the chart; no pop-up after a reload; 我的', async () => {
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900017026' });
  const { token } = session;
  await control('seed', { name: 'plates', userId: session.userId });
  const p = pillarsOf(1995, 5, 2, 8, 0)!;
  await apiAs(token, '/api/plate/addEdit', { id: 0, name: '周寿星', sex: 1, birth: '1995-05-02', time: '08:00', times: '07:00-08:59', tgs: p.tgs, dzs: p.dzs, isLunar: 0, isLeap: 0 });
  await apiAs(token, '/api/user/editUser', { key: 'username', value: '周测试' });
  await apiAs(token, '/api/user/editUser', { key: 'before', value: '7' });
  await apiAs(token, '/api/user/editUser', { key: 'remind', value: '1' });

  // the day's greeting is still to come, on 周寿星's birthday on both sides
  const context = await loggedInContext(token, { greetingDue: true });
  const page = await context.newPage();
  await fixMoment(page, NOW, token);
  const birthLists = bodiesOf(page, '/api/plate/birthList');
  const edits = bodiesOf(page, '/api/user/editUser');
  await page.goto(appUrl());

  // the pop-up: one person, born today
  const popup = page.getByRole('dialog', { name: '生日提醒' });
  await popup.waitFor();
  await expect.poll(() => popup.getByTestId('birthday-single').textContent()).toContain('今天是周寿星30岁公历生日');
  expect(birthLists[0]).toEqual({ gap: 7 });
  expect(await page.evaluate(() => localStorage.getItem('last_show_birthday_remind_time'))).toBe(JSON.stringify('20250502'));
  await screenshot(page, 'home-birthday-popup');

  // 查看更多: the reminder page, today's row first, then 刘闰 in 5 days
  await popup.getByRole('button', { name: '查看更多' }).click();
  const remind = page.locator('[data-page="birthday-remind"][data-loaded="true"]');
  await remind.waitFor();
  await popup.waitFor({ state: 'detached' });
  const rows = remind.getByTestId('birthday-row');
  await expect.poll(() => rows.count()).toBe(2);
  expect(await rows.nth(0).textContent()).toContain('周寿星');
  expect(await rows.nth(0).getByTestId('birthday-right').textContent()).toBe('今天是他30岁公历生日');
  expect(await rows.nth(1).getByTestId('birthday-right').textContent()).toBe('离5岁 农历 生日还有5天');
  expect(await remind.getByTestId('remind-time').textContent()).toBe('提前7天提醒');
  await settleRoutes(page);
  await screenshot(page, 'birthday-remind');

  // 最近15天 asks for 15 days
  await remind.getByRole('button', { name: '范围 最近7天' }).click();
  await page.getByRole('menuitem', { name: '最近15天' }).click();
  await remind.getByRole('button', { name: '范围 最近15天' }).waitFor();
  await expect.poll(() => birthLists.at(-1)).toEqual({ gap: 15 });
  await page.locator('[data-page="birthday-remind"][data-loaded="true"]').waitFor();

  // the switch off and on again
  const onOff = remind.getByRole('switch');
  await onOff.click();
  await expect.poll(() => edits.at(-1)).toEqual({ key: 'remind', value: '0' });
  await expect.poll(() => onOff.getAttribute('aria-checked')).toBe('false');
  await onOff.click();
  await expect.poll(() => edits.at(-1)).toEqual({ key: 'remind', value: '1' });

  // a row opens the chart detail
  await rows.nth(0).click();
  await page.locator('[data-page="record-details"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'birthday-remind-detail');

  // the same day again: no pop-up
  await page.reload();
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userinfo'))).toContain('周测试');
  expect(await page.getByRole('dialog', { name: '生日提醒' }).count()).toBe(0);

  // 我的: the name, the membership card, the cells; 生日提醒 opens the same page
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const mine = page.locator('[data-page="mine"]');
  await mine.locator('[data-loaded="true"]').waitFor();
  await expect.poll(() => mine.getByTestId('mine-name').textContent()).toBe('周测试');
  for (const t of ['企业会员已开通', '立即续费', '我的权益', '钱包', '我的订单', '问答记录', '生日提醒', 'Corvane客服', '意见反馈', '关于Marvessa', 'Corvane科技'])
    await mine.getByText(t, { exact: true }).first().waitFor();
  await screenshot(page, 'mine');
  await mine.getByRole('button', { name: '生日提醒' }).click();
  await page.locator('[data-page="birthday-remind"][data-loaded="true"]').waitFor();
  await expect.poll(() => page.locator('[data-page="birthday-remind"]').getByTestId('birthday-row').count()).toBe(2);
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.locator('[data-page="birthday-remind"]').waitFor({ state: 'detached' });

  // the service cell: the customer-service card copies its account id
  await mine.getByRole('button', { name: 'Corvane客服' }).click();
  const kefu = page.getByRole('dialog', { name: '客服微信' });
  await kefu.waitFor();
  await kefu.getByRole('button', { name: /^复制客服微信号/ }).click();
  await toastText(page, '复制成功').waitFor();
  await kefu.waitFor({ state: 'detached' });

  await control('clock', { now: null, token });
  await context.close();
});
