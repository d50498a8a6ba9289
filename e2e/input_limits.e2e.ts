// Texts at their limits, as a user meets them: a cancellation reason of 60 thumbs up with a skin
// tone reads "60/200" and is taken by the stand-in whole; the birthday pop-up shows a name of
// three flags and one of a ZWJ family and two characters whole (each is three characters as a
// user sees them).
import { expect, test } from 'vitest';
import { pillarsOf } from '../server/routes/plate_calendar';
import { apiAs, apiBase, appUrl, control, fixMoment, freshFetch, loggedInPage, phoneContext, screenshot, settleRoutes, storeLogin, top, useBrowser } from './browser';
import { bookedRetreat, openBookedRetreat } from './course_roads';

/**
 * Called as `browser()` inside the tests, each of which opens a context of its own and closes it
 * at its end.
 */
const browser = useBrowser();

test('取消预约 with 60 × 👍🏽: the counter reads 60/200, 取消成功, and the reason is kept whole', async () => {
  const session = await bookedRetreat('13900039190', '学员限');
  const { context, page } = await loggedInPage(browser(), session.token);
  const { row } = await openBookedRetreat(page);
  await settleRoutes(page);
  await row.click();
  const detail = top(page).locator('[data-page="subscribe-detail"]');
  await detail.locator('[data-loaded="true"]').waitFor();
  await detail.getByRole('button', { name: '取消预约' }).click();

  const cancel = top(page).locator('[data-page="cancel-subscribe"]');
  const field = cancel.getByRole('textbox', { name: '取消原因' });
  // One thumb with its skin tone is two code points, or four UTF-16 units, so this text has a
  // `length` of 240. A counter based on `length` would already be past 200; 60/200 shows that
  // whole visible characters are counted.
  const reason = '👍🏽'.repeat(60);
  await field.fill(reason);
  await cancel.getByText('60/200', { exact: true }).waitFor();
  // a further 141 are cut at the 200th, between whole characters
  await field.fill('👍🏽'.repeat(201));
  await cancel.getByText('200/200', { exact: true }).waitFor();
  // 200 whole thumbs are 800 UTF-16 units. A cut inside the last one would leave a thumb without
  // its tone or half a surrogate pair, and the comparison would fail.
  expect(await field.inputValue()).toBe('👍🏽'.repeat(200));
  // Back to the 60, since this is the reason that gets submitted and compared below.
  await field.fill(reason);
  await cancel.getByText('60/200', { exact: true }).waitFor();
  await screenshot(page, 'input-limits-cancel-reason');
  await cancel.getByRole('button', { name: '取消预约' }).click();
  await page.getByText('取消成功').first().waitFor();

  await detail.getByText(`取消原因：${reason}`).waitFor();
  await detail.getByTestId('status-band').getByText('已取消').waitFor();
  // The list gives the appointment's id, and the single record then gives the stored reason, so
  // the text is compared as the server kept it and not just as the page shows it.
  const res = await freshFetch(`${apiBase()}/3.0/train/appointment?page=1&pageSize=10`, { headers: { token: session.token } });
  const [a] = ((await res.json()) as { data: Array<{ id: number }> }).data;
  const one = await freshFetch(`${apiBase()}/3.0/train/appointment/${a.id}`, { headers: { token: session.token } });
  expect(((await one.json()) as { data: { status: number; reason: string } }).data).toMatchObject({ status: 2, reason });
  await screenshot(page, 'input-limits-cancelled');
  await detail.getByRole('button', { name: '返回' }).click();
  await row.getByTestId('status-chip').getByText('已取消').waitFor();
  await context.close();
});

test('the birthday pop-up shows 🇨🇳🇯🇵🇺🇸 and 👨‍👩‍👧‍👦小明 whole, and so does 生日提醒', async () => {
  // Months count from 0 in Date, so 4 is May. The births below end in "-05-02", which makes this
  // day the birthday of both charts.
  const now = new Date(2025, 4, 2, 9, 30);
  const session = await control<{ token: string; userId: number }>('session', { phone: '13900039191' });
  const { token } = session;
  // In UTF-16 units the three flags are 12 long and the family with two characters 13, so a cut
  // based on `length` would split them early.
  const names = ['🇨🇳🇯🇵🇺🇸', '👨‍👩‍👧‍👦小明'];
  for (const [i, name] of names.entries()) {
    // Gives 1995 and 2000, with `sex` 1 and 2. pillarsOf takes the month as 5, unlike Date above,
    // and its hour 8 agrees with the "08:00" sent along.
    const year = 1995 + i * 5;
    const p = pillarsOf(year, 5, 2, 8, 0)!;
    await apiAs(token, '/api/plate/addEdit', { id: 0, name, sex: 1 + i, birth: `${year}-05-02`, time: '08:00', times: '07:00-08:59', tgs: p.tgs, dzs: p.dzs, isLunar: 0, isLeap: 0 });
  }
  await apiAs(token, '/api/user/editUser', { key: 'username', value: '限测试' });
  await apiAs(token, '/api/user/editUser', { key: 'remind', value: '1' });

  const context = await phoneContext(browser(), { greetingDue: true });
  await storeLogin(context, token);
  const page = await context.newPage();
  // The moment is fixed before the first page load, so the app already starts on the birthday.
  await fixMoment(page, now, token);
  await page.goto(appUrl());

  const popup = page.getByRole('dialog', { name: '生日提醒' });
  await popup.waitFor();
  const shown = popup.getByTestId('birthday-page');
  await expect.poll(() => shown.count()).toBe(2);
  // Each text is reduced to the name it contains. A shortened name matches none and stays as it
  // is, so the failure shows what was displayed. Sorting both sides leaves the order of the pages
  // open.
  expect((await shown.allTextContents()).map((t) => names.find((n) => t.includes(n)) ?? t).sort()).toEqual([...names].sort());
  expect(await popup.getByTestId('birthday-strip').textContent()).not.toContain('...');
  await screenshot(page, 'input-limits-birthday-popup');

  await popup.getByRole('button', { name: '查看更多' }).click();
  const remind = page.locator('[data-page="birthday-remind"][data-loaded="true"]');
  await remind.waitFor();
  const rows = remind.getByTestId('birthday-row');
  await expect.poll(() => rows.count()).toBe(2);
  // The reminder page is checked for the full names as well, since it lists them separately from
  // the pop-up.
  for (const name of names) await rows.filter({ hasText: name }).first().waitFor();
  await screenshot(page, 'input-limits-birthday-remind');
  await context.close();
});
