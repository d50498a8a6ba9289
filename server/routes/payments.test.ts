// The payments of a plain stand-in (as `npm start` runs it, without test mode): the cashier page's
// simulated payment pays only the caller's own unpaid order within its window, and a paid course
// set grants rights that book the courses of its group.
import { describe, expect, test } from 'vitest';
import { standIn, type Client } from '../testing/stand_in_client';
import { goodsRecord, setFingerprint } from './goods';
import { CASHIER_PAY_PATH } from './payments';

const h = standIn(false);

/** A new unpaid order of goods `id` (first set, one unit) for `u`. */
async function order(u: Client, id: number): Promise<{ id: number; status: number }> {
  // The fingerprint comes from the stored record because grantSetRights finds the bought set by
  // comparing the same fingerprint with the order's; without a match a paid order would grant no
  // rights.
  const set = setFingerprint(goodsRecord(h.app().store, id)!.set[0]);
  const a = await u.post('/3.0/order/goods', { id, set, num: 1 });
  expect(a.code, a.msg).toBe(0);
  return a.data;
}

const status = async (u: Client, id: number) => ((await u.get(`/3.0/order/${id}`)).data as { status: number }).status;
const pay = (u: Client, body: Record<string, unknown>) => u.post(CASHIER_PAY_PATH, body);
/**
 * Backdates the order in the store, so the payment window can run out without waiting.
 */
const ageOrder = (id: number, minutesAgo: number) => h.app().seeders.get('orderAge')!(h.app().store, { orderId: id, minutesAgo });

describe("the cashier page's simulated payment", () => {
  test('pays the own unpaid order once, by the channel the page names', async () => {
    const u = await h.user();
    const o = await order(u, 102);
    const a = await pay(u, { orderId: o.id, channel: 1 });
    expect([a.code, a.msg, a.data.status, a.data.payChannel]).toEqual([0, '支付成功', 10, 1]);
    expect(await status(u, o.id)).toBe(10);
    // paying again grants nothing more
    expect((await pay(u, { orderId: o.id })).msg).toBe('订单已支付');
    const rights = (await u.get('/3.0/my/rights')).data as Array<{ type: string }>;
    // The second payment returns at status 10, before markPaid, so grantSetRights has run only
    // once.
    expect(rights.filter((r) => r.type === 'qa')).toHaveLength(1);
  });

  // Each case is a function because its body needs the id of an order made inside the test. The
  // unknown prepay id is refused at the lookup in the issued payments, before any order is read.
  test.each([
    ["another user's order", async (o: number) => ({ payer: await h.user(), body: { orderId: o } })],
    ['an order past its ten minutes', async (o: number, u: Client) => (ageOrder(o, 11), { payer: u, body: { orderId: o } })],
    ['a prepay id this stand-in never issued', async (_o: number, u: Client) => ({ payer: u, body: { prepayId: 'wx0000' } })],
  ])('refuses %s and leaves the order unpaid', async (_name, make) => {
    const u = await h.user();
    const o = await order(u, 102);
    const { payer, body } = await make(o.id, u);
    expect((await pay(payer, body)).code).not.toBe(0);
    // Read as the owner, since the payer may be another user. It checks for "not 10" rather than 0
    // because an expired order may be closed instead of still open.
    expect(await status(u, o.id)).not.toBe(10);
  });

  test('asks for a login; the test-mode hooks are not there', async () => {
    const u = await h.user();
    const o = await order(u, 102);
    // A bare fetch sends no token. The refusal is the code 401 in the JSON body, whereas the
    // absent hooks below answer with HTTP status 404.
    const anonymous = await fetch(`${h.app().url}${CASHIER_PAY_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: o.id }) });
    expect(((await anonymous.json()) as { code: number }).code).toBe(401);
    for (const path of ['/__sim/pay/confirm', '/__control/pay']) {
      const res = await fetch(`${h.app().url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token: u.token }, body: JSON.stringify({ orderId: o.id }) });
      expect(res.status, path).toBe(404);
    }
    expect(await status(u, o.id)).toBe(0);
  });
});

describe('a bought course set', () => {
  const book = (u: Client, id: number) => u.post('/3.0/train/course/book', { id });

  test("grants a right of its course group, which books that group's course once; another group's course stays closed", async () => {
    const u = await h.user();
    // Shows that the course is closed before the purchase, so the later success must come from the
    // granted right.
    expect((await book(u, 1)).code).not.toBe(0);
    const o = await order(u, 103);
    expect((await pay(u, { orderId: o.id, channel: 2 })).code).toBe(0);
    const rights = (await u.get('/3.0/my/rights')).data as Array<{ type: string; rid: number; copies: number }>;
    // One right for one group: a limit of 1 times 1 unit gives 1 copy. Comparing the whole list
    // also rules out extra grants.
    expect(rights.map((r) => [r.type, r.rid, r.copies])).toEqual([['course', 31, 1]]);
    // course 4 belongs to group 32
    expect((await book(u, 4)).code).not.toBe(0);
    expect((await book(u, 1)).msg).toBe('预约成功');
    expect((await book(u, 6)).code).not.toBe(0);
    const left = (await u.get('/3.0/my/rights')).data as Array<{ copies: number }>;
    // The used right stays listed at 0 copies, and the refused bookings took nothing from it.
    expect(left.map((r) => r.copies)).toEqual([0]);
  });

  test('a course right that names no group books the groups sold by its goods', async () => {
    const store = h.app().store;
    const goods = goodsRecord(store, 103)!;
    // Without groups, courseGroups falls back to the train groups whose goodsId is 103.
    const { groups: _named, ...unnamed } = goods.set[0].rights![0];
    // The record must change before the order is made, so that the order's fingerprint is taken
    // from the edited set.
    store.run('UPDATE goods SET record = ? WHERE id = 103', [JSON.stringify({ ...goods, set: [{ ...goods.set[0], rights: [unnamed] }] })]);
    try {
      const u = await h.user();
      const o = await order(u, 103);
      await pay(u, { orderId: o.id });
      expect((await book(u, 1)).code).toBe(0);
    } finally {
      // The store is shared, so the original record goes back even when an expectation fails.
      store.run('UPDATE goods SET record = ? WHERE id = 103', [JSON.stringify(goods)]);
    }
  });
});
