// Two tabs of the app in one browser (one context: one localStorage, one IndexedDB): the record
// search's history keeps the terms typed in either tab, and a logout or a login in one tab
// reaches the other at once, whose pages then act for the account of the browser only; a login
// again of the same account in one tab gives the other back its pages and what was typed there.
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAs, appUrl, control, openInvoiceFromOrders, openRecordSearch, paidGoodsOrder, screenshot, seededContext, settleRoutes, smsLogin, toastText, top, useBrowser } from './browser';

const browser = useBrowser();

/** A context logged in as `token` once (later loads keep what the app stored), with two tabs at the main tabs. */
async function twoTabs(token: string, prefs: Record<string, unknown> = {}): Promise<{ context: BrowserContext; a: Page; b: Page }> {
  const context = await seededContext(browser(), { od_userProtocol_state: true, userinfo_token: token, ...prefs });
  const a = await context.newPage();
  const b = await context.newPage();
  for (const page of [a, b]) {
    await page.goto(appUrl());
    await page.getByRole('tablist', { name: '主菜单' }).waitFor();
    await settleRoutes(page);
  }
  return { context, a, b };
}

const searchPage = (page: Page) => page.locator('[data-page="record-search"]');
const chips = (page: Page) => searchPage(page).getByTestId('search-history').getByTestId('tag-chip').allTextContents();

/** 排盘 → 搜索, its history read. */
const openSearch = openRecordSearch;

/**
 * Types `term` into the search field and leaves it, which stores the term; then empties the field
 * with ✕, and this tab's history shows the term.
 */
async function search(page: Page, term: string): Promise<void> {
  const field = searchPage(page).getByRole('textbox', { name: '搜索姓名、标签、评注' });
  await field.tap();
  await page.keyboard.type(term);
  await expect.poll(() => field.inputValue()).toBe(term);
  await searchPage(page).getByTestId('search-body').tap({ position: { x: 10, y: 300 } });
  await field.tap();
  await searchPage(page).getByRole('button', { name: '清除文字' }).tap();
  await expect.poll(() => field.inputValue()).toBe('');
  await expect.poll(() => chips(page)).toContain(term);
}

test('terms typed in turn in two tabs are all kept: after a reload either tab lists all five, newest first', async () => {
  const { token } = await control<{ token: string }>('session', { phone: '13900079001', name: '两页搜索' });
  const { context, a, b } = await twoTabs(token);
  await openSearch(a);
  await openSearch(b);
  for (const [page, term] of [[a, '甲一'], [b, '乙一'], [a, '甲二'], [b, '乙二'], [a, '甲三']] as const) await search(page, term);
  await screenshot(b, 'two-tabs-search-b');

  const all = ['甲三', '乙二', '甲二', '乙一', '甲一'];
  await a.reload();
  await a.getByRole('tablist', { name: '主菜单' }).waitFor();
  await settleRoutes(a);
  await openSearch(a);
  await expect.poll(() => chips(a)).toEqual(all);
  await screenshot(a, 'two-tabs-search-a-reloaded');
  // tab B's next opening of the search reads the same
  await top(b).getByRole('button', { name: '返回' }).first().click();
  await settleRoutes(b);
  await b.locator('[data-page="records-home"]').getByRole('button', { name: '搜索' }).click();
  await b.locator('[data-page="record-search"][data-loaded="true"]').waitFor();
  await expect.poll(() => chips(b)).toEqual(all);
  await context.close();
});

test('a logout in tab A puts tab B on the login page; A logs in as user 2 and B shows user 2, whose name B then changes', async () => {
  const one = await control<{ token: string }>('session', { phone: '13900079002', name: '一号用户' });
  const two = await control<{ token: string }>('session', { phone: '13900079003', name: '二号用户' });
  const { context, a, b } = await twoTabs(one.token);

  // tab B on 我的订单 of user 1
  await b.getByRole('tab', { name: '我的', exact: true }).click();
  await b.locator('[data-page="mine"] [data-loaded="true"]').waitFor();
  await expect.poll(() => b.getByTestId('mine-name').textContent()).toBe('一号用户');
  await b.locator('[data-page="mine"]').getByRole('button', { name: '我的订单' }).click();
  await b.locator('[data-page="MyOrderViewPage"]').waitFor();
  await settleRoutes(b);

  // tab A: 我的 → 个人中心 → 退出登录
  await a.getByRole('tab', { name: '我的', exact: true }).click();
  await a.locator('[data-page="mine"] [data-loaded="true"]').waitFor();
  await a.getByRole('button', { name: '个人中心', exact: true }).click();
  await a.locator('[data-page="mine-info"][data-loaded="true"]').waitFor();
  await settleRoutes(a);
  await top(a).getByRole('button', { name: '退出登录' }).click();
  await a.getByTestId('login-page').waitFor();

  // tab B, untouched: the login page is its only page; nothing of user 1 is left to open
  await b.getByTestId('login-page').waitFor();
  await settleRoutes(b);
  expect(await b.locator('.nav-layer').count()).toBe(1);
  expect(await b.locator('[data-page="MyOrderViewPage"]').count()).toBe(0);
  expect(await b.evaluate(() => [localStorage.getItem('userinfo_token'), localStorage.getItem('userinfo')])).toEqual([null, null]);
  await screenshot(b, 'two-tabs-b-after-logout');

  // tab A logs in as user 2: tab B leaves its login page for user 2's main tabs
  await settleRoutes(a);
  const token2 = await smsLogin(a, '13900079003');
  await b.getByTestId('login-page').waitFor({ state: 'detached' });
  await b.getByRole('tablist', { name: '主菜单' }).waitFor();
  await settleRoutes(b);
  await b.getByRole('tab', { name: '我的', exact: true }).click();
  await b.locator('[data-page="mine"] [data-loaded="true"]').waitFor();
  await expect.poll(() => b.getByTestId('mine-name').textContent()).toBe('二号用户');
  await screenshot(b, 'two-tabs-b-user-two');

  // B's 姓名 change is user 2's, and the browser keeps user 2's record beside user 2's token
  await b.getByRole('button', { name: '个人中心', exact: true }).click();
  await b.locator('[data-page="mine-info"][data-loaded="true"]').waitFor();
  await settleRoutes(b);
  await top(b).getByRole('button', { name: /^姓名(：|$)/ }).click();
  const dialog = b.getByRole('dialog', { name: '修改姓名' });
  await dialog.getByRole('textbox').fill('二号改名');
  await dialog.getByRole('button', { name: '确定' }).click();
  await toastText(b, '姓名设置成功').waitFor();
  expect((await apiAs<{ username: string }>(two.token, '/api/user/info')).username).toBe('二号改名');
  expect((await apiAs<{ username: string }>(one.token, '/api/user/info')).username).toBe('一号用户');
  const stored = await a.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('userinfo_token') ?? 'null') as string,
    phone: JSON.parse(localStorage.getItem('userinfo_phone') ?? 'null') as string,
    record: JSON.parse(JSON.parse(localStorage.getItem('userinfo') ?? '"null"') as string) as { phone: string; username: string },
  }));
  expect(stored).toEqual({ token: token2, phone: '13900079003', record: expect.objectContaining({ phone: '13900079003', username: '二号改名' }) });
  await context.close();
});

test("tab A's login expires and the same account logs in again there: tab B's invoice form is back with what was typed", async () => {
  const phone = '13900079005';
  const { token } = await control<{ token: string }>('session', { phone, name: '开票人' });
  await control('seed', { name: 'bareUser', phone });
  const goodsName = await paidGoodsOrder(token, 102);
  const { context, a, b } = await twoTabs(token, { userinfo_phone: phone });

  // tab B: 我的订单 → the order → 开票, 收票人 typed
  await openInvoiceFromOrders(b, goodsName);
  const form = b.locator('[data-page="InvoiceViewPage"]');
  await form.locator('[data-loaded="true"]').waitFor();
  await form.getByLabel('收票人', { exact: true }).click();
  await b.keyboard.type('王小明');
  await expect.poll(() => form.getByLabel('收票人', { exact: true }).inputValue()).toBe('王小明');

  // the session ends on the server; tab A's next request meets it and A logs in again
  await control('expire', { token });
  await a.getByRole('tab', { name: '我的', exact: true }).click();
  await toastText(a, '登录过期').waitFor();
  await a.getByTestId('login-page').waitFor();
  await settleRoutes(a);
  const fresh = await smsLogin(a, phone);
  expect(fresh).not.toBe(token);

  // tab B: the orders, the order and the form again, 收票人 as typed, on the new login
  await toastText(b, '已恢复登录前未保存的内容').waitFor();
  await form.locator('[data-loaded="true"]').waitFor();
  await settleRoutes(b);
  expect(await b.locator('[data-page="OrderDetailViewPage"]').count()).toBe(1);
  expect(await b.locator('[data-page="MyOrderViewPage"]').count()).toBe(1);
  expect(await form.getByLabel('收票人', { exact: true }).inputValue()).toBe('王小明');
  expect(await b.evaluate(() => JSON.parse(localStorage.getItem('userinfo_token') ?? 'null'))).toBe(fresh);
  await screenshot(b, 'two-tabs-b-form-back');
  await context.close();
});
