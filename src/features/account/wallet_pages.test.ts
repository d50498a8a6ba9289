/*
 * Tests for the plain functions behind the wallet, bank card and withdrawal pages; no page is
 * rendered. Amounts, card checks, waiting times and the amount field are run through tables of
 * input and expected result. The withdrawal gate and the password check are run against a fake
 * request object. The gate also reads the stored user, so its tests store one first, and the
 * preferences are renewed before every test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BankListDataBean } from '../../data/wallet';
import { WalletInfoDataBean } from '../../data/wallet_info';
import { WalletInfoDataBean as FlowRecord } from '../../data/wallet_info_list';
import { UserInfoDataBean } from '../../data/user_info';
import { Navigator } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { freshPrefs, userJson } from '../../testing/features/account/account_test_kit';
import { checkBankCard } from './bank_card_page';
import { movementAmount, walletLines, withdrawGate } from './wallet_page';
import { cardRow, FakeWalletRequests } from '../../testing/features/account/wallet_test_kit';
import { amountEnabled, cardText, verifyPayPassword, waitText } from './withdrawal_page';
import { C } from '../../ui/colours';

const { toasts } = watchToastsAndEvents();

beforeEach(async () => {
  // Awaited, so the preferences are renewed before the test body stores a user or counts wrong
  // passwords.
  await freshPrefs();
});

/**
 * Stores a user built from the kit's record with some fields replaced. Callers await it, because
 * the gate reads the user back from the manager.
 */
const withUser = (over: Record<string, unknown>) => UserInfoManager.getInstance().setUserInfo(UserInfoDataBean.fromJson(userJson(over)));

describe('wallet amounts', () => {
  // The third row guards the sum in cents: 0.1 + 0.2 as plain numbers is 0.30000000000000004. The
  // last shows that null amounts print as zero.
  test.each([
    [100, 20, '￥120.00', '可用金额￥100.00'],
    [12.5, 0, '￥12.50', '可用金额￥12.50'],
    [0.1, 0.2, '￥0.30', '可用金额￥0.10'],
    [null, null, '￥0.00', '可用金额￥0.00'],
  ])('balance %s, frozen %s', (balance, frozen, total, available) => {
    expect(walletLines(WalletInfoDataBean.fromJson({ balance, frozen }))).toEqual({ total, available });
  });

  // Of the four types here only 2 takes money away; 9 is shown as a plus just like 0 and 1.
  test.each([
    [2, 50, '-50.00', C.text],
    [0, 3.5, '+3.50', C.bonus],
    [1, 0.3, '+0.30', C.bonus],
    [9, 1, '+1.00', C.bonus],
  ])('movement type %s of %s', (type, bonus, text, color) => {
    expect(movementAmount(FlowRecord.fromJson({ type, bonus }))).toEqual({ text, color });
  });
});

describe('the road to a withdrawal', () => {
  // Row two has neither password nor card and must name the password, which fixes the order of the
  // two checks.
  test.each([
    [false, 2, 'noPassword'],
    [false, 0, 'noPassword'],
    [true, 2, 'go'],
    [true, 0, 'noCard'],
  ] as const)('payment password %s, %s cards: %s', async (hasPayPwd, n, gate) => {
    await withUser({ hasPayPwd });
    const api = new FakeWalletRequests();
    api.cards = Array.from({ length: n }, (_, i) => cardRow(i + 1));
    expect(await withdrawGate(api, null)).toBe(gate);
    // Exactly one card request, also in the rows where the password alone decides.
    expect(api.calls('bankList')).toEqual([[null, null]]);
  });

  test('a failed card list counts as no card', async () => {
    await withUser({ hasPayPwd: true });
    const api = new FakeWalletRequests();
    api.cards = [cardRow(1)];
    api.failing.set('bankList', '服务器忙');
    // The user does have a card, but the refused list hides it; the server's message is shown as
    // well.
    expect(await withdrawGate(api, null)).toBe('noCard');
    expect(toasts.texts).toContain('服务器忙');
  });
});

describe('bank cards', () => {
  // `use` picks the wording of the message for the same empty field. A text of spaces counts as
  // empty, while ' n ' with spaces around it passes and gives null, meaning no problem.
  test.each([
    [0, '', '1', 'b', '请输入收款人姓名'],
    [1, '  ', '1', 'b', '请输入收款方开户名称'],
    [0, 'n', '', 'b', '请输入收款人储蓄卡号'],
    [1, 'n', '', 'b', '请输入收款方银行账号'],
    [0, 'n', '1', ' ', '请输入银行名称'],
    [1, 'n', '1', '', '请输入收款账户开户银行'],
    [1, ' n ', '1', 'b', null],
  ] as const)('kind %s: name %j card %j bank %j', (use, name, card, bank, problem) => {
    expect(checkBankCard(use, name, card, bank)).toBe(problem);
  });

  test('a short number shows what it has', () => {
    // The number has just two characters, so the brackets hold all of it.
    expect(cardText(BankListDataBean.fromJson({ name: '张三', card: '22' }))).toBe('张三（22）');
  });
});

describe('the withdrawal', () => {
  // Units change at 60 and at 3600, and the rest is cut off, not rounded: 125 s is 2 minutes, 3599
  // s is 59. From an hour on the minutes are shown even when they are 0.
  test.each([
    [45, '45秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [125, '2分钟'],
    [3599, '59分钟'],
    [3600, '1小时0分钟'],
    [5430, '1小时30分钟'],
    [7260, '2小时1分钟'],
  ])('wait %s s reads %s', (s, text) => {
    expect(waitText(s)).toBe(text);
  });

  // `prev` is the state before the edit. '1.2.3' is not a number and keeps the earlier true,
  // whereas an empty field turns the button off although it was on. Zero and negative amounts do
  // not enable it; 0.01 does.
  test.each([
    ['', true, false],
    ['0', false, false],
    ['0.00', false, false],
    ['-1', false, false],
    ['0.01', false, true],
    [' 12.5 ', false, true],
    ['99999', false, true],
    ['1.2.3', true, true],
    ['abc', false, false],
  ])('amount %j (before %s) enables %s', (text, prev, enabled) => {
    expect(amountEnabled(text, prev)).toBe(enabled);
  });

  // The count runs down from 4 to 1 over four wrong entries, and the fifth brings the lock message
  // in place of a count. The right password is then refused with that same message, so the lock is
  // not lifted by a correct entry.
  test('five wrong passwords lock the entry; the right one then still waits', async () => {
    const api = new FakeWalletRequests();
    const nav = new Navigator();
    for (let i = 0; i < 4; i++) expect(await verifyPayPassword(api, nav, '000000')).toBe(false);
    expect(toasts.texts).toEqual(['还有4次输入机会', '还有3次输入机会', '还有2次输入机会', '还有1次输入机会']);
    expect(await verifyPayPassword(api, nav, '000000')).toBe(false);
    expect(await verifyPayPassword(api, nav, '246810')).toBe(false);
    expect(toasts.texts.slice(4)).toEqual(['输入次数达到上限，请30分钟后再输入', '输入次数达到上限，请30分钟后再输入']);
    expect(api.calls('verifyPayPassword').every(([p]) => typeof p === 'string')).toBe(true);
  });

  // A refusal by the server fails the check even for the right password, and its message is the
  // one toast: no remaining tries are shown.
  test('the right password passes; a refused check does not', async () => {
    const api = new FakeWalletRequests();
    expect(await verifyPayPassword(api, null, '246810')).toBe(true);
    api.failing.set('verifyPayPassword', '请先设置支付密码');
    expect(await verifyPayPassword(api, null, '246810')).toBe(false);
    expect(toasts.texts).toEqual(['请先设置支付密码']);
  });

});
