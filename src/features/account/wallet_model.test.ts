/*
 * Tests for the two list-like models of the wallet, run without a page against a fake request
 * object. The movements are checked for paging and for a next page that fails; the withdrawal
 * model for the order of its two requests and for a reload that is refused. The fake has two kinds
 * of failure: `offline` makes a request reject, while `failing` leads to a message shown as a
 * toast.
 */
import { describe, expect, test } from 'vitest';
import { cardRow, flowRow, FakeWalletRequests } from '../../testing/features/account/wallet_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { WalletFlowModel } from './wallet_model';
import { WithdrawalModel } from './withdrawal_model';

const { toasts } = watchToastsAndEvents();

describe('the movements', () => {
  test('25 movements come in two pages; the footer counts what is shown', async () => {
    const api = new FakeWalletRequests();
    // With 20 rows a page, the first page is full and promises more; the second brings 5, fewer
    // than 20, and ends the list.
    api.flow = Array.from({ length: 25 }, (_, i) => flowRow(i + 1));
    const m = new WalletFlowModel(api, null);
    await m.getData();
    expect([m.items.length, m.hasMore]).toEqual([20, true]);
    await m.loadMore();
    expect([m.items.length, m.hasMore]).toEqual([25, false]);
    expect(api.calls('walletInfoList')).toEqual([[1], [2]]);
  });

  test('a failed next page keeps the rows and the page', async () => {
    const api = new FakeWalletRequests();
    api.flow = Array.from({ length: 25 }, (_, i) => flowRow(i + 1));
    const m = new WalletFlowModel(api, null);
    await m.getData();
    api.offline.add('walletInfoList');
    await expect(m.loadMore()).rejects.toThrow();
    api.offline.clear();
    await m.loadMore();
    // Page 2 is asked twice: the failed call did not move the page on, so no rows are skipped.
    expect(api.calls('walletInfoList')).toEqual([[1], [2], [2]]);
    expect(m.items.length).toBe(25);
  });
});

describe('the withdrawal page', () => {
  test('the cards are asked before the wallet; a failed reload keeps both', async () => {
    const api = new FakeWalletRequests();
    api.cards = [cardRow(1), cardRow(2)];
    const m = new WithdrawalModel(api, null);
    await m.load();
    expect(api.sent.map((c) => c.op)).toEqual(['bankList', 'walletInfo']);
    expect([m.loadState, m.data?.balance, m.cards.map((c) => c.id)]).toEqual(['ready', 100, [1, 2]]);
    // '*' makes both requests fail, hence the two toasts below, yet the state stays 'ready' with
    // the old balance and cards.
    api.failing.set('*', '服务器忙');
    await m.load();
    expect([m.loadState, m.data?.balance, m.cards.length]).toEqual(['ready', 100, 2]);
    expect(toasts.texts).toEqual(['服务器忙', '服务器忙']);
  });
});
