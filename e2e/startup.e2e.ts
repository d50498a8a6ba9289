/*
 * Opens the app from different stored states and checks which screen the user reaches: the
 * agreement on a first run, the splash after a refusal, the login page, the main tabs, or the
 * registration name step. A test first prepares the server through `control` and `apiAs` where it
 * needs an account, then creates a context holding the stored preferences, and then loads the app.
 * Contexts are not shared between tests, so local storage starts fresh in each one. Listeners and
 * waits for requests are set up before the page is loaded, because startup itself sends the
 * requests they look for.
 */
import { expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { apiAs, apiBase, appUrl, control, phoneContext, screenshot, seededContext, settleRoutes, top, untilStill, useBrowser } from './browser';

const browser = useBrowser();

const agreement = (page: Page) => page.getByTestId('user-protocol-alert');
const tabs = (page: Page) => page.getByRole('tablist', { name: '主菜单' });
/**
 * Searched inside the main tab bar, because pages can have tabs of their own, as the consultation
 * page does with 全部.
 */
const tab = (page: Page, name: string) => tabs(page).getByRole('tab', { name, exact: true });

/**
 * Starts the app with the given preferences already stored. The first-run and refusal tests use
 * `phoneContext` directly, with no preferences passed.
 */
const contextWith = (prefs: Record<string, unknown>) => seededContext(browser(), prefs);

/** Waits until the main tabs have faded in. */
async function mainTabs(page: Page): Promise<void> {
  // The order matters: before anything is drawn there is no `.nav-entering` element either, so the
  // second wait alone could pass on a blank page.
  await tabs(page).waitFor();
  await page.waitForFunction(() => !document.querySelector('.nav-entering'));
}

test('first run: the agreement over the splash, accepted once, then the main tabs with the home tab; a reload asks no more', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(appUrl());
  await agreement(page).waitFor();
  await expect.poll(() => page.getByTestId('splash').getAttribute('data-state')).toBe('consent');
  await screenshot(page, 'startup-agreement');
  // a tap beside the dialog does not close it: once a close would have ended, it is still on top
  await page.mouse.click(20, 20);
  await settleRoutes(page);
  // `settleRoutes` comes first because a dialog that is fading out would still count as visible.
  expect(await top(page).getByTestId('user-protocol-alert').isVisible()).toBe(true);

  await agreement(page).getByRole('button', { name: '同意并继续' }).click();
  await mainTabs(page);
  await top(page).getByRole('button', { name: '搜索' }).waitFor();
  // Local storage holds strings, hence 'true' and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('od_userProtocol_state'))).toBe('true');
  expect(await top(page).getAttribute('data-route-name')).toBe('home');
  expect(await tab(page, 'Marvessa').getAttribute('aria-selected')).toBe('true');
  await screenshot(page, 'startup-tabs');

  // A reload keeps the context's local storage, so the consent stored above is what the app now
  // finds.
  await page.reload();
  await mainTabs(page);
  // `count()` does not wait, so it is read after the main tabs are in; earlier, a zero could mean
  // that the agreement was still to come.
  expect(await agreement(page).count()).toBe(0);
  await context.close();
});

test('refusing the agreement leaves the splash and sends no request', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  const requests: string[] = [];
  // Requests still under way. One leaves the set whether it finishes or fails; without the failure
  // listener a failed request would keep the set from ever emptying.
  const open = new Set<Request>();
  page.on('request', (r) => {
    requests.push(r.url());
    open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  // the page's timers run on the context's clock, which the test can move on
  await page.goto(appUrl());
  await agreement(page).waitFor();
  // Marks how many requests loading the page had made before the refusal, so that the slice below
  // holds the later ones alone.
  const before = requests.length;
  await agreement(page).getByRole('button', { name: '不同意' }).click();
  await agreement(page).waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('splash').getAttribute('data-state')).toBe('refused');
  // what was under way has ended, and so has what the next seconds' timers start
  await expect.poll(() => open.size, { timeout: 10_000 }).toBe(0);
  // Runs the timers due within five seconds without waiting that long. A request started by one of
  // them would then be in flight, so the set is polled again before the list is read.
  await page.clock.runFor(5000);
  await expect.poll(() => open.size, { timeout: 10_000 }).toBe(0);
  expect(requests.slice(before)).toEqual([]);
  // nothing of the API was asked for at any point, nor the lunar tables
  expect(requests.filter((u) => u.startsWith(apiBase()) || u.includes('/assets/json/'))).toEqual([]);
  expect(await tabs(page).count()).toBe(0);
  // The refusal leaves no entry at all: `getItem` gives null for a missing key, where a stored
  // refusal would give a string.
  expect(await page.evaluate(() => localStorage.getItem('od_userProtocol_state'))).toBeNull();
  await screenshot(page, 'startup-splash');
  await context.close();
});

test('logged out, 咨询 opens the login page', async () => {
  // Consent is stored but no token, so the app gets past the agreement as a logged-out user.
  const context = await contextWith({ od_userProtocol_state: true });
  const page = await context.newPage();
  await page.goto(appUrl());
  await mainTabs(page);
  await tab(page, '咨询').click();
  await top(page).getByTestId('login-page').waitFor();
  // the login page is alone on the stack
  await expect.poll(() => page.locator('.nav-layer:not(.nav-leaving)').count()).toBe(1);
  await context.close();
});

test('logged in: the centre button shows the six entries and 找咨询师 selects the consultation tab; a chat jump opens the thread', async () => {
  // a user without the stand-in's fixture threads, with one answered question not read yet
  await control('seed', { name: 'bareUser', phone: '13800138000' });
  const session = await control<{ token: string; userId: number }>('session', { phone: '13800138000' });
  // The name is set before the app opens, since a login without one goes to the registration step
  // and not to the main tabs, as the last test shows.
  await apiAs(session.token, '/api/user/editUser', { key: 'username', value: '测试用户' });
  const users = [{ name: '钱七', sex: 2, birth: '1991-03-04', time: '', times: '-', isLunar: 0, isLeap: 0, files: [] }];
  const { consultId } = await apiAs<{ consultId: number }>(session.token, '/api/consult/create', { trade: 201, groupId: null, isMine: 0, users });
  // The steps build on one another: the consultation gives `consultId`, the right covers one
  // question, the question gives `chatId`, and the seeded answer to it makes the single unread
  // message expected below.
  await control('seed', { name: 'rights', userId: session.userId, rights: [{ type: 'qa', name: '专家提问', copies: 1, lifetime: 1 }] });
  const { id: chatId } = await apiAs<{ id: number }>(session.token, '/3.0/qa', { id: consultId, question: '适合转管理岗吗？', desc: '' });
  await control('seed', { name: 'answerThread', chatId });
  const context = await contextWith({ od_userProtocol_state: true, userinfo_token: session.token });
  const page = await context.newPage();
  // Both waits are created before `goto` and awaited later; created after it, they could miss
  // requests sent during startup.
  const userInfo = page.waitForRequest((r) => r.url() === `${apiBase()}/api/user/info`);
  const unread = page.waitForResponse((r) => r.url() === `${apiBase()}/api/consult/msgNum`);
  await page.goto(appUrl());
  await userInfo;
  await mainTabs(page);
  // the account tab's dot follows the server's unread count
  expect(((await (await unread).json()) as { data: { num: number } }).data.num).toBe(1);
  await tab(page, '我的').getByTestId('unread-dot').waitFor();

  await page.getByRole('button', { name: '快捷菜单' }).click();
  const sheet = page.getByRole('dialog', { name: '快捷菜单' });
  await sheet.waitFor();
  await settleRoutes(page);
  // The sheet must have stopped moving before its buttons are measured and the screenshot is
  // taken.
  await untilStill(sheet);
  // The names come in document order, so the comparison checks the order of the six entries as
  // well as their wording.
  const names = await sheet.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(names).toEqual(['快速起盘', '快速起卦', '人才智能分析', '发起提问', '找咨询师', '课程预约']);
  expect(await sheet.getByTestId('quick-badge').allTextContents()).toEqual(['免费', '热门']);
  // two items a row at 390 wide
  const boxes = await sheet.getByRole('button').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(boxes[0]).toBe(boxes[1]);
  // Equal tops for the first two buttons put them in one row, and a larger top for the third puts
  // it in the next.
  expect(boxes[2]).toBeGreaterThan(boxes[1]);
  await screenshot(page, 'startup-quick-menu');

  await sheet.getByRole('button', { name: '找咨询师' }).click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => tab(page, '咨询').getAttribute('aria-selected')).toBe('true');
  await top(page).locator('[data-page="ConsultRootViewPage"]').getByRole('tab', { name: '全部' }).waitFor();
  await screenshot(page, 'startup-consult-tab');

  // Plays a push notification through the host bridge object. If that object were absent, the
  // optional call would do nothing and the wait for the thread below would time out.
  await page.evaluate(() => window.__marvessaHost?.emit({ method: 'didReceiveRemoteNotification', msg: { extra: { type: 1, data: { chatId: 42 } } } }));
  // the push names a question of someone else: the thread opens on its error view
  const thread = top(page).locator('[data-page="ConsultDetailViewPage"]');
  await thread.getByText('问答详情').waitFor();
  expect(await thread.getByRole('alert').textContent()).toBe('Error: 问题不存在');
  await context.close();
});

test('a stored login without a user name opens the registration name step', async () => {
  const session = await control<{ token: string }>('session', { phone: '13800138001', name: '' });
  const context = await contextWith({ od_userProtocol_state: true, userinfo_token: session.token });
  const page = await context.newPage();
  await page.goto(appUrl());
  const step = top(page).getByTestId('register-name-step');
  await step.waitFor();
  expect(await step.getAttribute('data-from-splash')).toBe('true');
  // Read once the name step is on screen, so a zero means that the main tabs were not opened
  // beneath it.
  expect(await tabs(page).count()).toBe(0);
  await context.close();
});
