/*
 * Drives the login screens through a browser: SMS code, password, password reset, registration,
 * and the redirect a logged-out home tile causes. The tests prepare accounts through `control`
 * where they need an existing one, act by role and test id, and judge the outcome by toasts, by
 * the number of `.nav-layer` elements and by what `prefs` reads from localStorage. Each test opens
 * its own browser context, so a stored login cannot carry over, and the accounts use different
 * phone numbers. Within a test the order matters, because later steps reuse fields and ticks that
 * earlier steps left behind.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { agreedContext, appUrl, atRest, control, passwordLogin, phoneContext, screenshot, settleRoutes, toastGone, toastText, top, useBrowser } from './browser';

/**
 * A getter, not the browser itself: the tests call `browser()` when they run, never while the
 * module loads.
 */
const browser = useBrowser();


/**
 * Reads the login keys inside the page. A missing key comes back as null, which lets a test tell
 * "not logged in" from a stored value.
 */
async function prefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (const key of ['userinfo_token', 'userinfo', 'userinfo_phone', 'userinfo_userName', 'od_userProtocol_state']) {
      // Values are stored as JSON text, so `"13800000001"` with its quotes comes back as the plain
      // string. Text that is not JSON would throw here and fail the calling test.
      const raw = localStorage.getItem(key);
      out[key] = raw === null ? null : JSON.parse(raw);
    }
    return out;
  });
}

/** A fresh context whose first run has already accepted the agreement, on the login page. */
async function openLogin(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await agreedContext(browser());
  const page = await context.newPage();
  // The query opens the login page directly, without passing through the main tabs. The caller
  // owns the returned context and has to close it.
  await page.goto(`${appUrl()}/?testPage=login`);
  await page.getByTestId('login-page').waitFor();
  return { context, page };
}

test('first run: the agreement over the splash and its links, then a tab needing an account opens the SMS-code login', async () => {
  // The account gets its name here because the end of the test compares 张三 with both the stored
  // user name and the user record.
  await control('session', { phone: '13800000001', name: '张三' });
  // Not `agreedContext`: the agreement must still be unaccepted, otherwise the dialog awaited
  // below would not open.
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(appUrl());

  const dialog = page.getByRole('dialog', { name: '隐私协议说明' });
  await dialog.waitFor();
  // the dialog's layer fades in with its barrier: a tap before that would miss the barrier
  await atRest(dialog);
  await screenshot(page, 'login-agreement-dialog');

  // a tap outside leaves it open; a link opens the agreement in the in-app web page over it
  await page.mouse.click(10, 10);
  // Pressing a button inside the dialog also proves that the outside tap left it open. `first()`
  // is there because a Playwright click fails when its locator matches several elements.
  await dialog.getByRole('button', { name: '《隐私协议》' }).first().click();
  await top(page).getByRole('heading', { name: '隐私协议' }).waitFor();
  const frame = top(page).locator('iframe');
  await frame.waitFor();
  // Only the path is compared, so the host and any query may vary. `new URL` without a base needs
  // an absolute `src`; a relative one would throw.
  expect(new URL((await frame.getAttribute('src'))!).pathname).toBe('/kx_useing.html');
  // Looks inside the frame's own document: the `src` alone would not show that the agreement
  // really loaded.
  await top(page).frameLocator('iframe').getByRole('heading', { name: 'Marvessa隐私协议' }).waitFor();
  await screenshot(page, 'login-agreement-page');
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('dialog', { name: '隐私协议说明' }).waitFor();

  await dialog.getByRole('button', { name: '同意并继续' }).click();
  const tabs = page.getByRole('tablist', { name: '主菜单' });
  await tabs.waitFor();
  expect((await prefs(page)).od_userProtocol_state).toBe(true);

  // "我的" needs an account: the login page replaces the whole stack
  await page.waitForFunction(() => !document.querySelector('.nav-entering'));
  await tabs.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('login-page').waitFor();
  // The login page can be visible while the layers it replaces are still leaving, so the count is
  // polled until one layer is left.
  await expect.poll(() => page.locator('.nav-layer').count(), { timeout: 3000 }).toBe(1);
  await settleRoutes(page);
  await screenshot(page, 'login-sms');
  // the browser has no WeChat: no WeChat entry
  expect(await page.getByText('使用微信三方登录').count()).toBe(0);

  const codeButton = page.getByTestId('code-button');
  // The button's state follows the phone field: inactive while it is empty, active once the full
  // number is in.
  expect(await codeButton.getAttribute('data-active')).toBe('false');
  await page.getByTestId('login-phone').fill('13800000001');
  expect(await codeButton.getAttribute('data-active')).toBe('true');
  // the captions the button shows from here on: its countdown's first second is read however
  // late the test looks
  const idle = await codeButton.textContent();
  // The observer has to be in place before the click, or the first caption change could be missed.
  // It watches the whole subtree for replaced nodes as well as text edited in place.
  await codeButton.evaluate((el) => {
    const shown: string[] = [];
    (window as unknown as { captions: string[] }).captions = shown;
    new MutationObserver(() => shown.push(el.textContent ?? '')).observe(el, { subtree: true, childList: true, characterData: true });
  });
  // Finds the earliest caption that differs from the idle one. With 59秒后重新获取 and then 58秒后重新获取
  // recorded it still returns the first, and it gives undefined until something changes, so the
  // poll below keeps trying.
  const firstCaption = async () => (await page.evaluate(() => (window as unknown as { captions: string[] }).captions)).find((c) => c !== idle);
  await codeButton.click();
  await toastText(page, '发送验证码成功').waitFor();
  await expect.poll(firstCaption, { timeout: 3000 }).toBe('59秒后重新获取');

  await page.getByTestId('login-code').fill('123456');
  await page.getByRole('button', { name: '登 录' }).click();
  await toastText(page, '请先阅读并同意使用协议与隐私协议').waitFor();
  // The refusal must come before any login is stored: the phone and code were already valid, only
  // the tick was missing.
  expect((await prefs(page)).userinfo_token).toBeNull();

  await page.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();
  await screenshot(page, 'login-sms-filled');
  await page.getByRole('button', { name: '登 录' }).click();
  await toastText(page, '登录成功').waitFor();
  // the next page: the main tabs (route "home") replace the login page
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await tabs.waitFor();
  expect(await top(page).getAttribute('data-route-name')).toBe('home');
  const stored = await prefs(page);
  expect(typeof stored.userinfo_token).toBe('string');
  expect((stored.userinfo_token as string).length).toBeGreaterThan(10);
  expect(stored.userinfo_phone).toBe('13800000001');
  expect(stored.userinfo_userName).toBe('张三');
  // `userinfo` is encoded twice. `prefs` removes the outer JSON layer and leaves a string, which
  // needs this second parse to become an object.
  const record = JSON.parse(stored.userinfo as string) as Record<string, unknown>;
  expect(record).toMatchObject({ username: '张三', phone: '13800000001' });
  await toastGone(page);
  await screenshot(page, 'login-next-page');
  await context.close();
});

test('password login: a wrong password fails with the server message, the right one logs in', async () => {
  await control('seed', { name: 'account', phone: '13800000002', password: 'secret66' });
  const { context, page } = await openLogin();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByTestId('login-password').waitFor();
  await screenshot(page, 'login-password');

  await page.getByTestId('login-phone').fill('13800000002');
  await page.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();
  await page.getByRole('button', { name: '登 录' }).click();
  // Phone and tick are already in place, so the empty password is the one thing left to refuse.
  await toastText(page, '密码不能为空').waitFor();

  await passwordLogin(page, '13800000002', 'wrong-1');
  await toastText(page, '登录失败, 账号或密码错误').waitFor();
  // Only the password is filled again. The phone and the tick must have survived the failed
  // attempt, or this press would end in a different toast.
  await page.getByTestId('login-password').fill('secret66');
  await page.getByRole('button', { name: '登 录' }).click();
  await toastText(page, '登录成功').waitFor();
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  const stored = await prefs(page);
  expect(stored.userinfo_phone).toBe('13800000002');
  expect(typeof stored.userinfo_token).toBe('string');
  await context.close();
});

test('password reset: verify the phone, refuse a short password, reset, log in with the new one', async () => {
  await control('seed', { name: 'account', phone: '13800000003', password: 'oldpass1' });
  const { context, page } = await openLogin();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByRole('button', { name: '忘记密码？' }).click();
  const step1 = page.getByTestId('forget-password-page');
  await step1.waitFor();
  await settleRoutes(page);
  await screenshot(page, 'login-reset-step1');

  // The refusals are walked through in order, each step adding one input: no phone, no code, a
  // wrong code, then the accepted one.
  await step1.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '手机号不能空').waitFor();
  await page.getByTestId('forget-phone').fill('13800000003');
  // The login and registration pages use the `code-button` test id too, so the lookup stays inside
  // this step.
  await step1.getByTestId('code-button').click();
  await toastText(page, '发送验证码成功').waitFor();
  await step1.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '验证码不能为空').waitFor();
  await page.getByTestId('forget-code').fill('654321');
  await step1.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '验证失败').waitFor();
  await page.getByTestId('forget-code').fill('123456');
  await step1.getByRole('button', { name: '下一步' }).click();
  await toastText(page, '验证成功').waitFor();

  const step2 = page.getByTestId('forget-password-page2');
  await step2.waitFor();
  // The number typed in step one must be carried over; step two shows it with the country prefix.
  await step2.getByText('+86 13800000003').waitFor();
  await toastGone(page);
  await screenshot(page, 'login-reset-step2');
  // Five characters, one below the minimum of six.
  await page.getByTestId('forget-password').fill('12345');
  await step2.getByRole('button', { name: '登 录' }).click();
  await toastText(page, '密码不能小于6位').waitFor();
  // the field takes at most 20 characters
  await page.getByTestId('forget-password').fill('n'.repeat(25));
  // Of the 25 characters filled in, 20 remain. The field shortens the value itself, before
  // anything is submitted.
  expect(await page.getByTestId('forget-password').inputValue()).toHaveLength(20);
  await page.getByTestId('forget-password').fill('newpass9');
  // This button has the same caption as the one on the login page, but here it submits the new
  // password. The user is not logged in by it and ends up on the login page.
  await step2.getByRole('button', { name: '登 录' }).click();
  await toastText(page, '修改密码成功').waitFor();

  // a fresh login page alone on the stack: no back arrow
  await expect.poll(() => page.locator('.nav-layer').count(), { timeout: 3000 }).toBe(1);
  await page.getByTestId('login-page').waitFor();
  // `count()` does not wait, so it is read only after the stack has shrunk to one layer and the
  // login page is showing.
  expect(await page.getByTestId('login-page').getByRole('button', { name: '返回' }).count()).toBe(0);

  // The old password has to fail first: success with the new one alone would not show that the old
  // one stopped working.
  await passwordLogin(page, '13800000003', 'oldpass1');
  await toastText(page, '登录失败, 账号或密码错误').waitFor();
  await page.getByTestId('login-password').fill('newpass9');
  await page.getByRole('button', { name: '登 录' }).click();
  await toastText(page, '登录成功').waitFor();
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  await context.close();
});

test('registration of a new phone stores the token and opens the name step', async () => {
  const { context, page } = await openLogin();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByRole('button', { name: '立即注册' }).click();
  const reg = page.getByTestId('register-page');
  await reg.waitFor();
  await settleRoutes(page);
  await screenshot(page, 'login-register');

  // No `control` call creates this phone beforehand; the test relies on the number being
  // unregistered when it starts.
  await page.getByTestId('register-phone').fill('13900000009');
  await reg.getByTestId('code-button').click();
  await toastText(page, '发送验证码成功').waitFor();
  await page.getByTestId('register-code').fill('123456');
  await reg.getByRole('button', { name: '注 册' }).click();
  await toastText(page, '请先阅读并同意使用协议与隐私协议').waitFor();
  // Scoped to the registration page because the login page has a checkbox with the same name.
  await reg.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();
  await reg.getByRole('button', { name: '注 册' }).click();

  await top(page).getByText('怎么称呼您？').waitFor();
  // The token is stored before a name has been given. Polling keeps the check independent of
  // whether the heading or the write comes first.
  await expect.poll(async () => typeof (await prefs(page)).userinfo_token).toBe('string');
  await settleRoutes(page);
  await screenshot(page, 'login-register-name-step');

  // the same phone again: the server refuses it
  await page.goBack();
  // Going back must bring up the registration page with phone, code and tick still filled in,
  // since the next press submits them without any new input.
  await reg.waitFor();
  await reg.getByRole('button', { name: '注 册' }).click();
  await toastText(page, '注册失败,该手机号已注册').waitFor();
  // "去登录 ->" returns to the login page with its fields
  await reg.getByRole('button', { name: '去登录 ->' }).click();
  await top(page).getByTestId('login-page').waitFor();
  await context.close();
});

test('logged out, a home tile that needs an account replaces the stack with the login page', async () => {
  const context = await agreedContext(browser());
  const page = await context.newPage();
  await page.goto(appUrl());
  // Same outcome as the 我的 tab in the first test, but started from a button within the home tab.
  // `exact` keeps out buttons whose names merely contain 排盘.
  await page.getByRole('button', { name: '排盘', exact: true }).click();
  await top(page).getByTestId('login-page').waitFor();
  await expect.poll(() => page.locator('.nav-layer').count()).toBe(1);
  await context.close();
});
