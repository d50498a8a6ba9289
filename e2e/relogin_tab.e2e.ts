// A login that expires on the 咨询 tab: the server refuses the old token, the login page opens
// alone, and after the same phone logs in again the main tabs open on 咨询 with its list, loaded
// with the new token.
import { afterAll, expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { apiBase, appUrl, control, screenshot, seededContext, settleRoutes, smsLogin, toastText, useBrowser, freshFetch } from './browser';

const browser = useBrowser();
const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const c of contexts) await c.close();
});

const PHONE = '13900055001';

/** Whether the stand-in takes `token` for a request that needs a login. */
async function accepted(token: string): Promise<boolean> {
  const res = await freshFetch(`${apiBase()}/api/master/orders?page=1&pageSize=10`, { headers: { token } });
  return ((await res.json()) as { code: number }).code === 0;
}

test('expired on the 咨询 tab: the same phone logs in again and finds 咨询 selected with its list', async () => {
  const { token } = await control<{ token: string }>('session', { phone: PHONE, name: '回访' });
  const context = await seededContext(browser(), { userinfo_token: token, userinfo_phone: PHONE, od_userProtocol_state: true });
  contexts.push(context);
  const page = await context.newPage();
  const listTokens: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/master') listTokens.push(r.headers().token ?? '');
  });
  await page.goto(appUrl());
  await page.locator('[data-page="home"][data-loaded="true"]').waitFor();
  await page.getByRole('tab', { name: '咨询' }).click();
  const consult = page.locator('[data-page="ConsultRootViewPage"]');
  await consult.locator('[data-loaded="true"]').waitFor();
  await consult.locator('.analyst-item').first().waitFor();

  // the session ends on the server: its next list request is answered with 401
  await control('expire', { token });
  expect(await accepted(token)).toBe(false);
  await consult.getByRole('tab', { name: '六爻占卜' }).click();
  await toastText(page, '登录过期').waitFor();
  await page.getByTestId('login-page').waitFor();
  await settleRoutes(page);
  expect(await page.locator('.nav-layer:not(.nav-leaving)').count()).toBe(1);

  const fresh = await smsLogin(page, PHONE);
  expect(fresh).not.toBe(token);
  await expect.poll(() => page.getByRole('tab', { name: '咨询' }).getAttribute('aria-selected')).toBe('true');
  const again = page.locator('[data-page="ConsultRootViewPage"]');
  await again.locator('[data-loaded="true"]').waitFor();
  await again.locator('.analyst-item').first().waitFor();
  expect(await page.getByRole('tab', { name: 'Marvessa' }).getAttribute('aria-selected')).toBe('false');
  await settleRoutes(page);
  // the list came with the new login, which the server holds; the old one stays refused
  expect(listTokens.at(-1)).toBe(fresh);
  expect([await accepted(fresh), await accepted(token)]).toEqual([true, false]);
  await screenshot(page, 'relogin-consult-tab');
});
