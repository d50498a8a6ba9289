// WeChat login in a browser that presents as Android or iOS, with the test build's WeChat fake
// (?wechat=fake): the fake SDK answers authorisation requests, the scripted host answers
// "weChatLogin".
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { agreedContext, appUrl, control, screenshot, settleRoutes, toastGone, toastText, top, useBrowser } from './browser';

const browser = useBrowser();


/** Through the splash to the main tabs, then "我的" opens the login page. */
async function loginPageOn(platform: 'android' | 'ios'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await agreedContext(browser());
  // notifications on: the Android main tabs do not ask for them
  await context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?platform=${platform}&wechat=fake`);
  const tabs = page.getByRole('tablist', { name: '主菜单' });
  await tabs.waitFor();
  await settleRoutes(page);
  await tabs.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('login-page').waitFor();
  await settleRoutes(page);
  return { context, page };
}

const authRequests = (page: Page) => page.evaluate(() => window.__marvessaWeChat!.authRequests());
const respond = (page: Page, errCode: number, code?: string) =>
  page.evaluate(([e, c]) => window.__marvessaWeChat!.respondToAuth(e as number, c as string | undefined), [errCode, code] as const);

/** The codes the page sends to "/wxLogin", in order. */
function wxLoginCodes(page: Page): () => string[] {
  const codes: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !new URL(r.url()).pathname.endsWith('/wxLogin')) return;
    const body = r.postData() ?? '';
    let code: unknown;
    try {
      code = (JSON.parse(body) as { code?: unknown }).code;
    } catch {
      code = new URLSearchParams(body).get('code');
    }
    codes.push(String(code));
  });
  return () => [...codes];
}

type ToastLog = { __toastsSeen: string[] };

/** Logs in the page every toast that shows while the host has been asked for "weChatLogin" `calls` times. */
const logToastsAtHostCalls = (page: Page, calls: number) =>
  page.evaluate((n) => {
    const seen: string[] = [];
    (window as unknown as ToastLog).__toastsSeen = seen;
    new MutationObserver(() => {
      if (window.__marvessaWeChat!.hostLoginCalls() !== n) return;
      for (const t of document.querySelectorAll('.adm-toast-main')) seen.push(t.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, calls);
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as ToastLog).__toastsSeen);

type ShownLog = { __shown: { toasts: string[]; bindPages: number } };

/** Logs in the page, from now on, every toast that shows and every binding page that opens. */
const logShown = (page: Page) =>
  page.evaluate(() => {
    const shown = { toasts: [] as string[], bindPages: 0 };
    (window as unknown as ShownLog).__shown = shown;
    const pages = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.adm-toast-main')) shown.toasts.push(t.textContent ?? '');
      for (const p of document.querySelectorAll('[data-testid="bind-phone-page"]'))
        if (!pages.has(p)) {
          pages.add(p);
          shown.bindPages++;
        }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
const shownSince = (page: Page) => page.evaluate(() => (window as unknown as ShownLog).__shown);

test('Android: a cancelled authorisation fails, a forged answer is ignored, an unbound code binds a phone and logs in', async () => {
  await control('session', { phone: '13800000441', name: '赵六' });
  const { context, page } = await loginPageOn('android');
  const logins = wxLoginCodes(page);
  const entry = page.getByRole('button', { name: '使用微信三方登录' });
  await entry.waitFor();
  await screenshot(page, 'login-wechat-entry');

  // the tick first: WeChat is not asked
  await entry.click();
  await toastText(page, '请先阅读并同意使用协议与隐私协议').waitFor();
  expect(await authRequests(page)).toEqual([]);
  await page.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();

  await entry.click();
  await expect.poll(async () => (await authRequests(page)).length).toBe(1);
  const [first] = await authRequests(page);
  expect(first.scope).toBe('snsapi_userinfo');
  expect(first.state).toMatch(/^[0-9a-f]{32}$/);
  await respond(page, -2);
  await toastText(page, '登录失败').waitFor();
  await toastGone(page);

  // an answer that no attempt of this page asked for changes nothing
  await entry.click();
  await expect.poll(async () => (await authRequests(page)).length).toBe(2);
  await logShown(page);
  await page.evaluate(() => window.__marvessaWeChat!.emit({ kind: 'auth', errCode: 0, code: 'wx-forged', state: 'forged' }));
  expect(await page.getByTestId('bind-phone-page').count()).toBe(0);
  expect(await page.locator('.adm-toast-main').count()).toBe(0);

  // the real answer: no account is bound to this WeChat user yet
  await respond(page, 0, 'wx-e2e-android');
  const bind = top(page).getByTestId('bind-phone-page');
  await bind.waitFor();
  // the forged answer was not taken: the attempt waited for the real one, whose code alone reached the server
  expect(logins()).toEqual(['wx-e2e-android']);
  expect(await page.getByTestId('bind-phone-page').count()).toBe(1);
  // from the forged answer to the real answer's binding page: no toast, and that page alone
  expect(await shownSince(page)).toEqual({ toasts: [], bindPages: 1 });
  await bind.getByRole('heading', { name: '绑定手机账号' }).waitFor();
  await settleRoutes(page);
  await screenshot(page, 'login-wechat-bind');

  await bind.getByRole('button', { name: '完 成' }).click();
  await toastText(page, '手机号码不能少于11位').waitFor();
  await bind.getByTestId('bind-phone').fill('13800000441');
  await bind.getByTestId('code-button').click();
  await toastText(page, '发送验证码成功').waitFor();
  await bind.getByRole('button', { name: '完 成' }).click();
  await toastText(page, '验证码不能为空').waitFor();
  await bind.getByTestId('bind-code').fill('123456');
  await toastGone(page);
  await screenshot(page, 'login-wechat-bind-filled');
  await bind.getByRole('button', { name: '完 成' }).click();
  await toastText(page, '登录成功').waitFor();

  // a named account: the main tabs fade in alone; neither the binding page nor the login page stays beneath
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  await settleRoutes(page);
  expect(await top(page).getAttribute('data-route-name')).toBe('home');
  expect(await page.locator('.nav-layer').count()).toBe(1);
  expect(await page.getByTestId('login-page').count()).toBe(0);
  expect(await page.getByTestId('bind-phone-page').count()).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('userinfo_phone'))).toBe('"13800000441"');
  await context.close();
});

test('Android: the bound WeChat user logs in at once', async () => {
  // bind the code to a fresh account first
  const { context, page } = await loginPageOn('android');
  await page.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();
  await page.getByRole('button', { name: '使用微信三方登录' }).click();
  // WeChat answers the request once it has been handed one
  await expect.poll(async () => (await authRequests(page)).length).toBe(1);
  await respond(page, 0, 'wx-e2e-again');
  const bind = top(page).getByTestId('bind-phone-page');
  await bind.waitFor();
  await bind.getByTestId('bind-phone').fill('13800000442');
  await bind.getByTestId('bind-code').fill('123456');
  await bind.getByRole('button', { name: '完 成' }).click();
  // a new phone has no name yet: the name step opens over the binding page
  await top(page).getByTestId('register-name-step').waitFor();
  await top(page).getByTestId('register-name').fill('钱七');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page).getByTestId('set-birthday-page').waitFor();
  await context.close();

  const second = await loginPageOn('android');
  await second.page.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();
  await second.page.getByRole('button', { name: '使用微信三方登录' }).click();
  await expect.poll(async () => (await authRequests(second.page)).length).toBe(1);
  await respond(second.page, 0, 'wx-e2e-again');
  await toastText(second.page, '登录成功').waitFor();
  await second.page.getByTestId('login-page').waitFor({ state: 'detached' });
  await second.page.getByRole('tablist', { name: '主菜单' }).waitFor();
  expect(await second.page.evaluate(() => localStorage.getItem('userinfo_userName'))).toBe('"钱七"');
  await second.context.close();
});

test('iOS: the host authorises; a refusal fails, a code opens the binding, back returns to the login page', async () => {
  const { context, page } = await loginPageOn('ios');
  const entry = page.getByRole('button', { name: '使用微信三方登录' });
  await entry.waitFor();
  await page.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();

  await page.evaluate(() => window.__marvessaWeChat!.setHostLoginReply({ errorCode: -2 }));
  await entry.click();
  await toastText(page, '登录失败').waitFor();
  await toastGone(page);

  // the host call fails: nothing at all
  await page.evaluate(() => window.__marvessaWeChat!.setHostLoginReply(null));
  await logToastsAtHostCalls(page, 2);
  await entry.click();
  await expect.poll(() => page.evaluate(() => window.__marvessaWeChat!.hostLoginCalls())).toBe(2);
  expect(await page.locator('.adm-toast-main').count()).toBe(0);

  await page.evaluate(() => window.__marvessaWeChat!.setHostLoginReply({ errorCode: 0, code: 'wx-e2e-ios' }));
  await entry.click();
  const bind = top(page).getByTestId('bind-phone-page');
  await bind.waitFor();
  // nothing showed for the failed host call, up to the next tap's call (which the failed one no longer held up)
  expect(await toastsSeen(page)).toEqual([]);
  expect(await authRequests(page)).toEqual([]);
  await settleRoutes(page);
  await bind.getByRole('button', { name: '返回' }).click();
  await top(page).getByTestId('login-page').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'login-wechat-ios-back');
  await context.close();
});
