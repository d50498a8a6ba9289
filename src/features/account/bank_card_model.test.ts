/*
 * Runs the bank card list against a fake of the wallet requests, covering paging, a removal that
 * succeeds and one that is refused. The fake keeps the arguments of each call, which is how a
 * local removal is told apart from a reload.
 */
import { describe, expect, test } from 'vitest';
import { cardRow, FakeWalletRequests } from '../../testing/features/account/wallet_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { BankCardModel } from './bank_card_model';

watchToastsAndEvents();

describe('bank cards', () => {
  test('12 cards page normally, and a removal drops one without a reload', async () => {
    const api = new FakeWalletRequests();
    api.cards = Array.from({ length: 12 }, (_, i) => cardRow(i + 1));
    const m = new BankCardModel(api, null);
    await m.getData();
    await m.loadMore();
    expect(m.items.length).toBe(12);
    expect(await m.remove(m.items[0])).toBe(true);
    expect(m.items.map((c) => c.id)).not.toContain(1);
    // Ten rows fill page 1, so page 2 is asked for and brings the other 2; a reload after the
    // removal would add a third entry.
    expect(api.calls('bankList')).toEqual([[1, 10], [2, 10]]);
  });

  test('a refused removal keeps the card', async () => {
    const api = new FakeWalletRequests();
    api.cards = [cardRow(1)];
    const m = new BankCardModel(api, null);
    await m.getData();
    api.failing.set('deleteBankCard', '不能移除');
    expect(await m.remove(m.items[0])).toBe(false);
    expect(m.items.length).toBe(1);
  });
});
