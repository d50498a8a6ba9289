// The wallet against the stand-in: the payment password set after an SMS check, a bank card
// added, and a withdrawal confirmed with the password (a wrong one first).
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAs, control, freshLogin, openMineTab, screenshot, settleRoutes, toastGone, toastText, top, useBrowser } from './browser';

const browser = useBrowser();

/**
 * browser() is called inside the function, so the browser is asked for when a test runs and not
 * while the module loads.
 */
const loggedIn = (phone: string) => freshLogin(browser(), phone, '钱包用户');

/**
 * Leaves the page on top, then waits for the routes to settle so that the next step does not act
 * on a page still moving.
 */
const back = async (page: Page) => {
  await top(page).getByRole('button', { name: '返回' }).click();
  await settleRoutes(page);
};

test('pay password, a card and a withdrawal', async () => {
  const phone = '13900004201';
  const { context, page, token } = await loggedIn(phone);
  // The total shown is available plus frozen money: 100 + 20 gives the 120.00 checked below, while
  // only 100.00 may be withdrawn.
  await control('seed', { name: 'wallet', phone, balance: 100, frozen: 20 });
  await openMineTab(page);

  await page.getByRole('button', { name: '钱包', exact: true }).click();
  await page.locator('[data-page="wallet"][data-loaded="true"]').waitFor();
  expect(await top(page).getByTestId('wallet-total').textContent()).toBe('￥120.00');
  expect(await top(page).getByTestId('wallet-available').textContent()).toBe('可用金额￥100.00');
  await screenshot(page, 'wallet');

  // no payment password yet
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await ask.getByText('您尚未设设置支付密码，请先进行设置').waitFor();
  await ask.getByRole('button', { name: '去设置' }).click();
  await page.locator('[data-page="phone-verify"]').waitFor();
  await settleRoutes(page);
  // The field must come filled with the account's own number; it is polled because the value may
  // arrive after the page does.
  await expect.poll(() => top(page).getByRole('textbox', { name: '手机号' }).inputValue()).toBe(phone);
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  await toastText(page, '发送验证码成功').waitFor();
  await top(page).getByRole('textbox', { name: '验证码' }).fill('123456');
  await screenshot(page, 'wallet-phone-verify');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await page.locator('[data-page="set-pay-password"]').waitFor();
  await settleRoutes(page);
  // Five digits, one short of the required six: the page refuses them and stays open, so the same
  // field is filled again below.
  await top(page).getByRole('textbox', { name: '支付密码' }).fill('12345');
  await top(page).getByRole('button', { name: '完成' }).click();
  await toastText(page, '数字密码必须为6位').waitFor();
  await top(page).getByRole('textbox', { name: '支付密码' }).fill('246810');
  await screenshot(page, 'wallet-set-pay-password');
  await top(page).getByRole('button', { name: '完成' }).click();
  await page.locator('[data-page="wallet"]').waitFor();
  await settleRoutes(page);
  // Asks the server with the same token, so the password is known to be stored there and not just
  // accepted by the page.
  expect((await apiAs<Record<string, unknown>>(token, '/api/user/info')).hasPayPwd).toBe(true);
  await toastGone(page);
  await back(page);

  // a card
  await page.getByRole('button', { name: '银行卡', exact: true }).click();
  await page.locator('[data-page="bank-cards"] [data-loaded="true"]').waitFor();
  await top(page).getByText('暂无银行卡~').waitFor();
  await top(page).getByRole('button', { name: '添加银行卡' }).click();
  await page.locator('[data-page="add-bank-card"]').waitFor();
  await settleRoutes(page);
  // Submitted while still empty: the payee's name is the field complained about first.
  await top(page).getByRole('button', { name: '提交' }).click();
  await toastText(page, '请输入收款人姓名').waitFor();
  await top(page).getByRole('textbox', { name: '收款人姓名' }).fill('钱包用户');
  // Typed in groups with spaces; the number listed below is twelve asterisks and 2233, with no
  // spaces left in it.
  await top(page).getByRole('textbox', { name: '收款人储蓄卡号' }).fill('6222 0000 1111 2233');
  await top(page).getByRole('textbox', { name: '银行名称' }).fill('招商银行');
  await top(page).getByRole('button', { name: '提交' }).click();
  await page.locator('[data-page="bank-cards"] .bank-card').waitFor();
  await settleRoutes(page);
  expect(await top(page).getByTestId('card-number').getAttribute('aria-label')).toBe('**** **** **** 2233');
  // the server answers the number masked but for its last four digits; the screen works from that
  const listed = await apiAs<Array<{ card: string }>>(token, '/api/wallet/bankCardList', { page: null, pageSize: null });
  // Comparing the whole array also proves that the one submission added exactly one card.
  expect(listed.map((c) => c.card)).toEqual(['************2233']);
  expect(await top(page).getByTestId('card-count').textContent()).toBe('    (共1张)');
  await screenshot(page, 'bank-cards');
  await back(page);

  // the withdrawal
  await page.getByRole('button', { name: '钱包', exact: true }).click();
  await page.locator('[data-page="wallet"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  // The same button that led to the dialog earlier now opens the withdrawal page, because a
  // payment password exists.
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  await page.locator('[data-page="withdrawal"][data-loaded="true"]').waitFor();
  await settleRoutes(page);
  // The card just added is already chosen without a tap, shown as the holder's name and the last
  // four digits.
  expect(await top(page).getByTestId('chosen-card').textContent()).toBe('钱包用户（2233）');
  // The spaces around the amount must not matter: the balances checked afterwards fall by exactly
  // 30.
  await top(page).getByRole('textbox', { name: '提现金额' }).fill(' 30 ');
  await screenshot(page, 'withdrawal');
  // This button has the same name as the wallet's; top(page) now means the withdrawal page, so its
  // own button is tapped.
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  const pin = page.getByRole('dialog', { name: '输入支付密码' });
  await pin.waitFor();
  // A wrong password uses up one try and leaves the dialog open, so `pin` still finds it and fill
  // replaces the old digits.
  await pin.getByRole('textbox', { name: '支付密码' }).fill('111111');
  await pin.getByRole('button', { name: '确认' }).click();
  await toastText(page, '还有4次输入机会').waitFor();
  await pin.getByRole('textbox', { name: '支付密码' }).fill('246810');
  await screenshot(page, 'withdrawal-pin');
  await pin.getByRole('button', { name: '确认' }).click();
  await page.getByText('提现审核中...').waitFor();
  await settleRoutes(page);
  await screenshot(page, 'withdrawal-complete');
  await top(page).getByRole('button', { name: '完成' }).click();
  await settleRoutes(page);
  // Available money only: 100 - 30 = 70. It is polled because the page may still show the old
  // balance just after the return.
  await expect.poll(() => top(page).getByTestId('withdraw-balance').textContent()).toBe('当前钱包余额 70.00 元,');
  await back(page);
  // 70 available plus the untouched 20 frozen makes 90, so the 30 has left the total and was not
  // moved into the frozen part.
  await expect.poll(() => top(page).getByTestId('wallet-total').textContent()).toBe('￥90.00');
  await top(page).getByRole('button', { name: '钱包明细' }).click();
  await page.locator('[data-page="wallet-detail"] [data-loaded="true"]').waitFor();
  await settleRoutes(page);
  // The withdrawal must be the first entry in the list, with a minus sign and two decimals.
  expect(await top(page).getByTestId('flow-amount').first().textContent()).toBe('-30.00');
  await screenshot(page, 'wallet-detail');
  await context.close();
});
