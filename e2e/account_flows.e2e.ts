// The account's own flows say what really happens, through the screens against the stand-in: a
// login password set in 个人中心 after a password lock logs in at once; 注销账号 leaves no row of the
// account (its card, its pay password) on the stand-in; and a course whose start has passed is no
// longer offered on the study tab nor on 近期课程, while the stand-in refuses to book it.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  agreedContext,
  apiAs,
  apiBase,
  appUrl,
  control,
  fixMoment,
  freshFetch,
  freshLogin,
  loggedInPage,
  openMineTab,
  passwordLogin,
  screenshot,
  settleRoutes,
  smsLogin,
  toastGone,
  toastText,
  top,
  useBrowser,
} from './browser';
import { dateTime, parseDateTime } from '../server/routes/route_kit';

const browser = useBrowser();

/**
 * Finds a settings row whose name is the title alone or the title followed by a full-width colon
 * and a value: 登录密码 matches "登录密码" and "登录密码：已设置", but not "登录密码锁". The title goes into the
 * pattern unescaped, so it must hold no regular expression signs.
 */
const row = (page: Page, title: string) => top(page).getByRole('button', { name: new RegExp(`^${title}(：|$)`) });

/**
 * Needs the account tab on show, since 个人中心 is tapped there; it returns once the page has its data
 * and the navigator takes taps again.
 */
async function openMineInfo(page: Page): Promise<void> {
  await page.getByRole('button', { name: '个人中心', exact: true }).click();
  await page.locator('[data-page="mine-info"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
}

const loginAnswer = async (phone: string, password: string) => {
  const res = await freshFetch(`${apiBase()}/apiLogin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, type: 0, password }) });
  return ((await res.json()) as { msg: string }).msg;
};

// The lock lasts 15 minutes of the stand-in's wall clock from the fifth wrong password, set in this test: it runs throughout.
test('a login password set in 个人中心 after a password lock logs in at once, and the old one no longer does', async () => {
  const phone = '13900091001';
  await control('seed', { name: 'account', phone, password: 'oldpass1' });
  await control('session', { phone, name: '锁定用户' });
  const context = await agreedContext(browser());
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('login-page').waitFor();
  await settleRoutes(page);
  for (let i = 0; i < 4; i++) expect(await loginAnswer(phone, 'wrong-one')).toBe('账号或密码错误');
  await passwordLogin(page, phone, 'wrong-one');
  await toastText(page, '登录失败, 密码错误次数过多，请15分钟后再试').waitFor();
  await toastGone(page);

  await page.getByRole('tab', { name: '手机登录' }).click();
  // the agreement stays ticked from 密码登录; the code login ticks it itself
  await page.getByRole('checkbox', { name: '同意使用协议与隐私协议' }).click();
  // `smsLogin` clicks the agreement without reading its state and then waits for it to be ticked;
  // a box left ticked would be cleared by that click and the wait would fail.
  await smsLogin(page, phone);
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  await openMineTab(page);
  await openMineInfo(page);
  await row(page, '登录密码').click();
  const check = page.getByRole('dialog', { name: '修改登录密码' });
  // The change runs through two dialogs: the SMS code is checked in the first, and only then does
  // the second take the new password.
  await check.getByTestId('sms-send').click();
  await toastText(page, '发送验证码成功').waitFor();
  await check.getByRole('textbox', { name: '验证码' }).fill('123456');
  await check.getByRole('button', { name: '下一步' }).click();
  const set = page.getByRole('dialog', { name: '设置登录密码' });
  await set.getByRole('textbox', { name: '设置登录密码' }).fill('newpass12');
  await set.getByRole('button', { name: '确定' }).click();
  await toastText(page, '登录密码设置成功').waitFor();
  await toastGone(page);

  await top(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByTestId('login-page').waitFor();
  await settleRoutes(page);
  // This comes well within the 15 minutes of the lock, so success shows that setting a password
  // lifted it.
  await passwordLogin(page, phone, 'newpass12');
  await toastText(page, '登录成功').waitFor();
  await page.getByRole('tablist', { name: '主菜单' }).waitFor();
  await screenshot(page, 'account-new-password-after-lock');
  // The old password gets the ordinary wrong-password answer and not the lock's message, so the
  // account is no longer locked and the old password is dead.
  expect(await loginAnswer(phone, 'oldpass1')).toBe('账号或密码错误');
  await context.close();
});

test('注销账号 leaves nothing of the account on the stand-in: its card and pay password go too, and the number starts afresh', async () => {
  const phone = '13900091002';
  const card = '6222091091002233';
  const { context, page, token } = await freshLogin(browser(), phone, '注销用户');
  // The account id carries two characters before the number: "XX57" gives 57, the form the seed
  // routes take.
  const userId = Number((await apiAs<{ accountId: string }>(token, '/api/user/info')).accountId.slice(2));
  // Seeded directly, so that logging off has a pay password to remove without going through its
  // screens.
  await control('seed', { name: 'payPassword', userId, password: '246810' });
  await openMineTab(page);
  await page.getByRole('button', { name: '银行卡', exact: true }).click();
  await page.locator('[data-page="bank-cards"] [data-loaded="true"]').waitFor();
  await top(page).getByRole('button', { name: '添加银行卡' }).click();
  await page.locator('[data-page="add-bank-card"]').waitFor();
  await settleRoutes(page);
  await top(page).getByRole('textbox', { name: '收款人姓名' }).fill('注销用户');
  await top(page).getByRole('textbox', { name: '收款人储蓄卡号' }).fill(card);
  await top(page).getByRole('textbox', { name: '银行名称' }).fill('招商银行');
  await top(page).getByRole('button', { name: '提交' }).click();
  await page.locator('[data-page="bank-cards"] .bank-card').waitFor();
  await settleRoutes(page);
  // Asked before logging off to show that the query does find this account's rows; without it, the
  // empty answer later would prove nothing. `arrayContaining` lets further tables appear.
  const held = await control<{ tables: string[] }>('seed', { name: 'accountRows', userId, texts: [card, phone] });
  expect(held.tables).toEqual(expect.arrayContaining(['bank_cards', 'pay_passwords', 'sessions', 'users']));
  await top(page).getByRole('button', { name: '返回' }).click();
  await settleRoutes(page);

  await openMineInfo(page);
  await row(page, '注销账号').click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await ask.getByText('您确定要注销账号吗？').waitFor();
  await ask.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('login-page').waitFor();
  // Asks with the same id, card number and phone as before, once the login page shows that logging
  // off has gone through.
  const left = await control<{ tables: string[] }>('seed', { name: 'accountRows', userId, texts: [card, phone] });
  // what the number's abuse limits count (SMS sends, wrong codes) lapses by itself
  expect(left.tables.filter((t) => t !== 'sms_sends' && t !== 'sms_code_tries')).toEqual([]);
  await settleRoutes(page);
  await screenshot(page, 'account-log-off-done');

  await context.close();

  // the number logs in again as a new account: no card, no pay password
  const again = await control<{ token: string; userId: number }>('session', { phone, name: '新用户' });
  // A different id shows that the number got a new account and not the old one revived.
  expect(again.userId).not.toBe(userId);
  // A new context starts with empty storage, so nothing the first phone kept can affect what this
  // one shows.
  const next = await loggedInPage(browser(), again.token);
  await openMineTab(next.page);
  await next.page.getByRole('button', { name: '银行卡', exact: true }).click();
  await next.page.locator('[data-page="bank-cards"] [data-loaded="true"]').waitFor();
  await top(next.page).getByText('暂无银行卡~').waitFor();
  await settleRoutes(next.page);
  await screenshot(next.page, 'account-log-off-new-account-cards');
  expect((await apiAs<{ hasPayPwd: boolean }>(again.token, '/api/user/info')).hasPayPwd).toBe(false);
  await next.context.close();
});

test('a course whose start has passed is offered neither on 学习 nor on 近期课程, and the stand-in refuses it', async () => {
  const { context, page, token } = await freshLogin(browser(), '13900091003', '学员丙');
  // The session's token goes with the request, so the list follows the clock set for that session.
  // It is read once before the clock moves and once after.
  const courses = async () => {
    const res = await freshFetch(`${apiBase()}/3.0/train/course?nearby=false`, { headers: { token } });
    return ((await res.json()) as { data: Array<{ id: number; title: string; beginAt: string }> }).data;
  };
  // Picked while the course is still listed: its id and start are needed later, when the list no
  // longer holds it.
  const salon = (await courses()).find((c) => c.title === '职场命理沙龙')!;
  // half an hour into the salon, for this session's stand-in clock and the page's
  const at = new Date(parseDateTime(salon.beginAt)!.getTime() + 30 * 60_000);
  // Set before the app is loaded, so its first reads already happen at that moment.
  await fixMoment(page, at, token);
  expect((await courses()).map((c) => c.title)).not.toContain('职场命理沙龙');

  await page.goto(appUrl());
  await page.getByRole('tab', { name: '学习', exact: true }).click();
  const study = page.locator('[data-page="study"][data-loaded="true"]');
  await study.getByTestId('course-card').filter({ hasText: '八字线下研修班（北京）' }).getByRole('button', { name: '去预约' }).waitFor();
  // The other course's card was waited for first, so the list is drawn by now and a count of 0 is
  // not just an early look.
  expect(await study.getByTestId('course-card').filter({ hasText: '职场命理沙龙' }).count()).toBe(0);
  await settleRoutes(page);
  await screenshot(page, 'course-begun-study-tab');
  await study.getByRole('button', { name: '预约近期课程 全部' }).click();
  const recent = top(page).locator('[data-page="recent-course"][data-loaded="true"]');
  await recent.getByTestId('course-row').filter({ hasText: '八字线下研修班（北京）' }).waitFor();
  expect(await recent.getByTestId('course-row').filter({ hasText: '职场命理沙龙' }).count()).toBe(0);
  await settleRoutes(page);
  await screenshot(page, 'course-begun-recent');

  // The screens no longer offer this course, so the booking is posted directly with the id kept
  // from before, as a phone with an old list might do.
  const booked = await freshFetch(`${apiBase()}/3.0/train/course/book`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ id: salon.id }) });
  expect(((await booked.json()) as { msg: string }).msg).toBe('课程已开始，无法预约');
  // Both sides are strings compared character by character, which follows time order for
  // year-first, zero-padded forms: "2027-05-05 14:30:00" is greater than "2027-05-05 14:00:00".
  expect(dateTime(at) > salon.beginAt).toBe(true);
  await context.close();
});
