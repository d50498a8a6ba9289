// Round trips of the wallet, bank-card, payment-password, withdrawal and invitation operations
// against the stand-in. The payment password goes in the body only and never into the log.
import { beforeEach, describe, expect, test } from 'vitest';
import { BankListDataBean, payPasswordOutcome } from '../../data/wallet';
import { WalletInfoDataBean as WalletMovement, movementKind } from '../../data/wallet_info_list';
import { walletTotal } from '../../data/wallet_info';
import { doubleToText } from '../../util/double_text';
import { type FamilyStandIn, captureMaps, entries, useFamilyStandIn } from '../../testing/http/api_test_kit';

let api: FamilyStandIn;
/**
 * Set by the log callback below. A check that something is absent from the log also passes on an
 * empty log, so the tests pair it with a check that the request's path was logged.
 */
let logLines: string[];
const ctx = {};
const PHONE = '13800000651';
const PAY_PASSWORD = '246810';

useFamilyStandIn(PHONE, { started: (a) => (api = a), log: (lines) => (logLines = lines) });

/**
 * Makes two requests, the add and then the full list, because the card's id is taken from the
 * list. The default number is matched as twelve asterisks and 5678; of two cards with equal length
 * and last four digits, the first listed is returned.
 */
const addCard = async (card = '6225880012345678', use = 0) => {
  const r = await api.kx.addBankCard('招商银行', card, '张三', use, ctx);
  expect(r.checkRequestSuccess()).toBe(true);
  const cards = (await api.kx.bankList(ctx)).data!.data!;
  // the list carries the number masked but for its last four digits
  return cards.find((c) => c!.card === '*'.repeat(card.length - 4) + card.slice(-4))!;
};

describe('wallet', () => {
  test('the balances read as numbers and the movements as the first page of 20', async () => {
    const w = (await api.kx.walletInfo(ctx)).data!.data!;
    expect(typeof w.balance).toBe('number');
    // The sum is floating point, so it is compared approximately.
    expect(walletTotal(w)).toBeCloseTo(w.balance! + w.frozen!);
    const calls = captureMaps(api.kx.manager());
    const flow = await api.kx.walletInfoList(ctx);
    // Both paging keys are sent although the caller gave neither.
    expect(entries(calls[0].map)).toEqual([['page', 1], ['pageSize', 20]]);
    const items = flow.data!.data!;
    expect(items[0]).toBeInstanceOf(WalletMovement);
    expect(items.length).toBeGreaterThan(0);
    expect(items.map((m) => movementKind(m!.type).label)).toContain('提现');
  });

  test('the invitations page by 10 with the reward total', async () => {
    const calls = captureMaps(api.kx.manager());
    const first = (await api.kx.inviteList(ctx, 1)).data!.data!;
    expect(entries(calls[0].map)).toEqual([['page', 1], ['pageSize', 10]]);
    expect(first.data).toHaveLength(10);
    expect(typeof first.total).toBe('number');
    // A single bonus is text with exactly two decimals, unlike the numeric total.
    expect(first.data![0]!.bonus).toMatch(/^\d+\.\d{2}$/);
    expect((await api.kx.inviteList(ctx, 2)).data!.data!.data).toHaveLength(2);
  });
});

describe('bank cards', () => {
  test('a card is added, listed (first page of 10, or all with null paging) and removed', async () => {
    const calls = captureMaps(api.kx.manager());
    const card = await addCard();
    expect(entries(calls[0].map)).toEqual([['name', '张三'], ['card', '6225880012345678'], ['bank', '招商银行'], ['use', 0]]);
    // Paging left out by the caller is sent as explicit nulls, which ask for all the cards;
    // addCard relies on this to find its card.
    expect(entries(calls[1].map)).toEqual([['page', null], ['pageSize', null]]);
    expect(card).toBeInstanceOf(BankListDataBean);
    expect(card.use).toBe(0);
    await addCard('6225880087654321', 1);
    const paged = (await api.kx.bankList(ctx, { page: 1, pageSize: 10 })).data!.data!;
    // Sorted first, so the test does not depend on the order of the cards.
    expect(paged.map((c) => c!.use).sort()).toEqual([0, 1]);

    const del = await api.kx.deleteBankCard(card.id, ctx);
    // The earlier adds and lists were captured too, so the deletion is the last entry.
    expect(calls.at(-1)!.map).toEqual({ cardId: card.id });
    expect(del.checkRequestSuccess()).toBe(true);
    expect((await api.kx.bankList(ctx)).data!.data!.map((c) => c!.id)).not.toContain(card.id);
  });

  test('the card number, holder and bank go in the body only: not into the query copy, nor the number into the log (the list answer included)', async () => {
    const number = '6225880055556666';
    await addCard(number);
    // Picked by path, since addCard sends the list request after the add.
    const add = api.sent.filter((r) => r.url.includes('/api/wallet/addBankCard')).at(-1)!;
    expect(JSON.parse(add.body!)).toMatchObject({ card: number, name: '张三', bank: '招商银行' });
    // The query copy keeps only use, as text; the three sensitive fields must stay out of it.
    expect([...new URL(add.url).searchParams.entries()]).toEqual([['use', '0']]);
    expect(logLines.some((l) => l.includes('/api/wallet/bankCardList'))).toBe(true);
    expect(logLines.join('\n')).not.toContain(number);
  });
});

describe('payment password and withdrawal', () => {
  // The full withdrawal leaves the balance at 0, so password and balance are seeded again before
  // each test of this block.
  beforeEach(async () => {
    await api.control('seed', { name: 'payPassword', phone: PHONE, password: PAY_PASSWORD });
    await api.control('seed', { name: 'wallet', phone: PHONE, balance: 100 });
  });

  test('the password goes in the body only and never reaches the log', async () => {
    const r = await api.kx.verifyPayPassword(ctx, PAY_PASSWORD);
    expect(r.checkRequestSuccess()).toBe(true);
    const req = api.sent.at(-1)!;
    // The pattern is anchored at the end, so a query string after the path would fail it.
    expect(req.url).toMatch(/\/api\/user\/verifyPayPass$/);
    expect(JSON.parse(req.body!)).toEqual({ password: PAY_PASSWORD });
    expect(logLines.join('\n')).not.toContain(PAY_PASSWORD);
    expect(logLines.some((l) => l.includes('/api/user/verifyPayPass'))).toBe(true);
  });

  test('a wrong password answers pass false with the attempts left, not a failure', async () => {
    const r = await api.kx.verifyPayPassword(ctx, '000000');
    // The request succeeds even for a wrong password, so a caller must read the outcome from the
    // data; this check alone would take it for a pass.
    expect(r.checkRequestSuccess()).toBe(true);
    expect(payPasswordOutcome(r.data!.data!)).toEqual({ kind: 'wrong', remain: 4 });
  });

  test('"全部提现" sends the whole balance printed as a double after a passed check, and the balance drops', async () => {
    const card = await addCard();
    const balance = (await api.kx.walletInfo(ctx)).data!.data!.balance!;
    const money = doubleToText(balance);
    // A whole amount keeps its decimal: 100 becomes 100.0, where String would give 100.
    expect(money).toBe('100.0');
    // This check has to come before the withdrawal, which the server otherwise refuses, as the
    // last test shows.
    expect(payPasswordOutcome((await api.kx.verifyPayPassword(ctx, PAY_PASSWORD)).data!.data!)).toEqual({ kind: 'pass' });
    // Capturing starts after the password check, so calls[0] is the withdrawal.
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.withdraw(card.id, money, ctx);
    expect(entries(calls[0].map)).toEqual([['cardId', card.id], ['money', '100.0']]);
    expect(r.checkRequestSuccess()).toBe(true);
    expect((await api.kx.walletInfo(ctx)).data!.data!.balance).toBe(0);
    // Movements are listed newest first, so index 0 is the withdrawal just made.
    const latest = (await api.kx.walletInfoList(ctx)).data!.data![0]!;
    expect(movementKind(latest.type)).toEqual({ label: '提现', sign: '-' });
  });

  test('a withdrawal without a passed check is refused by the server', async () => {
    const card = await addCard();
    // The card exists and 10 is within the seeded balance of 100, so the missing password check is
    // what is left to cause the refusal.
    const r = await api.kx.withdraw(card.id, '10', ctx);
    expect(r.localCode).toBe(0);
    expect(r.checkRequestSuccess()).toBe(false);
  });
});
