// Round trips of the order, goods and payment operations against the stand-in, with the
// payment marked done through the stand-in's test hook.
import { describe, expect, test } from 'vitest';
import { GoodsDetailDataBean, smallestCount, weChatPayCall } from '../../data/goods';
import { setFingerprint } from '../../data/set_fingerprint';
import { OrderDetailOldBean, OrderListDataListBean, isApi30Order } from '../../data/order';
import { pillarCode } from '../../data/analyst';
import { loadOrderDetail } from './order';
import { type FamilyStandIn, captureMaps, entries, useFamilyStandIn } from '../../testing/http/api_test_kit';

let api: FamilyStandIn;
const ctx = {};
const PHONE = '13800000631';

useFamilyStandIn(PHONE, { started: (a) => (api = a) });

/**
 * Checks success before unwrapping, so a refused request fails at the expectation and not later on
 * a null value.
 */
const goods = async (id: number): Promise<GoodsDetailDataBean> => {
  const r = await api.my.goodsDetail(id);
  expect(r.checkRequestSuccess()).toBe(true);
  return r.data!.data!;
};
const pay = (orderId: number) => api.control('pay', { orderId });

describe('orders', () => {
  test('all orders are listed without a status key; a tab\'s status filters', async () => {
    const calls = captureMaps(api.my.manager());
    // A null status means no filter, and the key is left out rather than sent as null.
    const all = (await api.my.orderList(ctx, 1, null)).data!.data!;
    expect(entries(calls[0].map)).toEqual([['page', 1], ['pageSize', 10]]);
    expect(all.total).toBeGreaterThanOrEqual(2);
    expect(all.items![0]).toBeInstanceOf(OrderListDataListBean);
    const closed = (await api.my.orderList(ctx, 1, 20)).data!.data!;
    expect(entries(calls[1].map)).toEqual([['page', 1], ['pageSize', 10], ['status', 20]]);
    expect(closed.items!.every((o) => o!.status === 20)).toBe(true);
    // Status 0 is a real filter, for unpaid orders, and must be sent although it is falsy; a plain
    // truth check in orderList would drop it. The total of 0 relies on no unpaid order having been
    // made before this test.
    const unpaid = await api.my.orderList(ctx, 1, 0);
    expect(calls[2].map).toMatchObject({ status: 0 });
    expect(unpaid.data!.data!.total).toBe(0);
  });

  test('an old-shop order is read from the main API and shown in the current layout', async () => {
    const all = (await api.my.orderList(ctx, 1, null)).data!.data!.items!;
    // Takes the lowest old-shop id, with a numeric sort, so the same order is picked whatever the
    // list order is. The price and count expected below belong to that order.
    const oldId = all.map((o) => o!.id!).filter((id) => !isApi30Order(id)).sort((a, b) => a - b)[0];
    const calls = captureMaps(api.kx.manager());
    // The order is read twice: raw from the main API, then through loadOrderDetail, which must
    // recognise the old id by itself and convert the answer. The raw bean supplies the expected
    // values.
    const raw = await api.kx.orderDetail(ctx, oldId);
    expect(entries(calls[0].map)).toEqual([['id', oldId], ['tradeNo', null]]);
    expect(raw.data).toBeInstanceOf(OrderDetailOldBean);
    const old = raw.data!.data!;
    const shown = (await loadOrderDetail(ctx, oldId)).data!.data!;
    expect(shown).toBeInstanceOf(OrderListDataListBean);
    // The main API's contractId and ticketId become contract and invoice, the fields that API 3.0
    // orders use.
    expect(shown.toJson()).toMatchObject({ id: oldId, price: '120.0', goodsSet: '', contract: old.contractId, invoice: old.ticketId, goodsType: null });
    expect(shown.nos!.number).toBe(2);
    // The parcel number moves from receive.num to express.NO.
    expect(shown.express!.NO).toBe(old.receive!.num);
  });

  test('an API 3.0 order is read from API 3.0', async () => {
    const all = (await api.my.orderList(ctx, 1, 10)).data!.data!.items!;
    const id = all.find((o) => isApi30Order(o!.id!))!.id!;
    // Same function as for the old-shop order, but this id must lead to an API 3.0 request, which
    // the URL shows.
    const r = await loadOrderDetail(ctx, id);
    expect(api.sent.at(-1)!.url).toMatch(new RegExp(`/3\\.0/order/${id}$`));
    expect(r.data!.data!.status).toBe(10);
  });
});

describe('goods orders', () => {
  test('the expert-question goods is ordered with exactly id, set and num and paid through the hook', async () => {
    const g = await goods(102);
    const calls = captureMaps(api.my.manager());
    // The fingerprint is computed from the set exactly as the server delivered it, so the server
    // can tell whether the buyer saw the current set.
    const r = await api.my.createGoodsOrder(g.id, 1, setFingerprint(g.set![0]!));
    expect(Object.keys(calls[0].map)).toEqual(['id', 'set', 'num']);
    // createGoodsOrder takes no screen context, so null is handed on.
    expect(calls[0].context).toBeNull();
    expect(r.checkRequestSuccess()).toBe(true);
    const order = r.data!.data!;
    // A new order starts with status 0; after the payment below it reads 10.
    expect(order).toMatchObject({ goodsType: 'goods', goodsID: 102, status: 0, price: '99.00' });
    await pay(order.id!);
    const paid = (await api.my.orderDetail(ctx, order.id!)).data!.data!;
    expect(paid.status).toBe(10);
  });

  test('a shipped goods: the confirmation asks with exists true (no receiver), then orders with the receiver', async () => {
    const g = await goods(104);
    expect(g.post).toBe(1);
    // The goods' mode decides the smallest count that can be ordered, which is 2 here, so an order
    // for 1 would not fit this goods.
    const num = smallestCount(g.mode);
    expect(num).toBe(2);
    // the first set's right holds a quote and a line feed: the fingerprint must escape them as the server does
    const fp = setFingerprint(g.set![0]!);
    const receiver = { phone: '13800000000', name: '张三', area: ['广东省', '深圳市', '南山区'], address: '科技园1号', post: g.post };
    const calls = captureMaps(api.my.manager());
    // With exists true the call only asks whether an open order is there. The receiver is left out
    // of the map although it was passed in.
    const asked = await api.my.createGoodsOrder(g.id, num, fp, { ...receiver, exists: true });
    expect(Object.keys(calls[0].map)).toEqual(['id', 'set', 'num', 'exists']);
    expect(asked.checkRequestSuccess()).toBe(true);
    // Success with null data means that no open order was found.
    expect(asked.data!.data).toBeNull();
    const made = await api.my.createGoodsOrder(g.id, num, fp, { ...receiver, exists: false });
    // post only steers whether a receiver is sent; it is not part of the receiver map.
    expect(calls[1].map.receiver).toEqual({ phone: '13800000000', name: '张三', area: ['广东省', '深圳市', '南山区'], address: '科技园1号' });
    expect(made.checkRequestSuccess()).toBe(true);
    expect(made.data!.data!.receiver!.toJson()).toEqual(calls[1].map.receiver);
    expect(made.data!.data!.price).toBe('98.00');
    // the check names no receiver: the open order is not handed back, the next order carries the receiver shown then
    const again = await api.my.createGoodsOrder(g.id, num, fp, { ...receiver, exists: true });
    expect(again.data!.data).toBeNull();
  });

  test('a receiver map holds only the non-empty fields and goes only with post 1 and exists false', async () => {
    const calls = captureMaps(api.my.manager());
    // An empty text and null are both dropped, so of these fields only the name remains.
    await api.my.createGoodsOrder(104, 2, 'x', { phone: '', name: '张三', area: null, address: '', post: 1, exists: false });
    // A post of 0 means nothing is shipped, so the name given here is not sent at all.
    await api.my.createGoodsOrder(104, 2, 'x', { name: '张三', post: 0, exists: false });
    expect(calls[0].map.receiver).toEqual({ name: '张三' });
    expect(calls[1].map).not.toHaveProperty('receiver');
  });

  test('a set changed on the server makes the old fingerprint stale', async () => {
    const g = await goods(102);
    // The price changes after the goods were read, so the fingerprint below still describes the
    // old set and the order must be refused.
    await api.control('seed', { name: 'goodsSet', id: 102, set: 0, patch: { price: '89.00' } });
    const r = await api.my.createGoodsOrder(g.id, 1, setFingerprint(g.set![0]!));
    expect(r.localCode).toBe(0);
    expect(r.checkRequestSuccess()).toBe(false);
  });
});

describe('one-to-one consultation orders', () => {
  test('a Bazi-chart order for an analyst is found by the pre-order check, paid and opened as a consultation', async () => {
    const calls = captureMaps(api.my.manager());
    // pillarCode writes the four numbers of the first list and then the four of the second, one
    // hexadecimal digit apiece: 0, 2, 4, 6 give "0246" and 0, 10, 11, 5 give "0AB5", together
    // "02460AB5".
    const r = await api.my.createConsultOrder({
      id: 1, type: 0, phone: '13800000000', wechat: '', name: '张三', gender: 1, cid: pillarCode([0, 2, 4, 6], [0, 10, 11, 5]), year: '1990', plateId: 12,
    });
    // wechat was given as an empty text and its key is still sent, unlike the empty receiver
    // fields of a goods order. The person's data is grouped under "object".
    expect(entries(calls[0].map).map(([k]) => k)).toEqual(['id', 'type', 'phone', 'wechat', 'object']);
    expect(entries(calls[0].map.object as Record<string, unknown>)).toEqual([['name', '张三'], ['gender', 1], ['cid', '02460AB5'], ['year', '1990'], ['plateId', 12]]);
    expect(r.checkRequestSuccess()).toBe(true);
    const order = r.data!.data!;
    expect(order.goodsType).toBe('eve');

    const kxCalls = captureMaps(api.kx.manager());
    const pre = await api.kx.preOrder(ctx, 1);
    // The caller passes only the analyst's id; preOrder adds goodsType 2 itself.
    expect(entries(kxCalls[0].map)).toEqual([['goodsId', 1], ['goodsType', 2]]);
    expect(pre.data!.data!.id).toBe(order.id);
    // For an analyst without an open order the data object is still there, but its id is null, so
    // callers must test the id.
    expect((await api.kx.preOrder(ctx, 2)).data!.data!.id).toBeNull();

    await pay(order.id!);
    // The consultation's own id is not known yet, so 0 is passed and the order id finds it.
    const consult = await api.kx.myConsultDetail(ctx, 0, order.id);
    expect(consult.checkRequestSuccess()).toBe(true);
    // The year was sent as the text '1990' and comes back as a number.
    expect(consult.data!.data!.object!.toJson()).toEqual({ name: '张三', gender: 1, cid: '02460AB5', plateId: 12, year: 1990 });
  });

  test('a six-yao order without a subject sends exactly id, type, phone, wechat and an empty object', async () => {
    const calls = captureMaps(api.my.manager());
    const r = await api.my.createConsultOrder({ id: 3, type: 1, phone: '13800000000', wechat: 'wx' });
    // "object" is sent even when no subject is given, as an empty map.
    expect(calls[0].map).toEqual({ id: 3, type: 1, phone: '13800000000', wechat: 'wx', object: {} });
    expect(r.checkRequestSuccess()).toBe(true);
  });

  test('id and type are always sent, null when not given', async () => {
    const calls = captureMaps(api.my.manager());
    const r = await api.my.createConsultOrder({});
    // A missing id or type becomes null, while phone and wechat are left out. The request still
    // goes out, and the refusal comes back as a result.
    expect(calls[0].map).toEqual({ id: null, type: null, object: {} });
    expect(r.checkRequestSuccess()).toBe(false);
  });
});

describe('payments', () => {
  // Makes a new order on every call and never pays it. The goods are read again each time so that
  // the fingerprint matches the current set.
  const unpaidOrder = async () => {
    const g = await goods(102);
    return (await api.my.createGoodsOrder(g.id, 1, setFingerprint(g.set![0]!))).data!.data!.id!;
  };

  test('WeChat Pay parameters read as texts and hand on an integer timestamp', async () => {
    const id = await unpaidOrder();
    const calls = captureMaps(api.my.manager());
    const r = await api.my.weChatPay(ctx, id);
    expect(calls[0]).toMatchObject({ path: '/pay/wechat/app', map: { id } });
    expect(r.checkRequestSuccess()).toBe(true);
    // The server sends the timestamp as text and weChatPayCall turns it into a whole number;
    // prepayid is handed on as prepayId.
    const call = weChatPayCall(r.data!.data!)!;
    expect(call.timestamp).toBe(Number(r.data!.data!.timestamp));
    expect(Number.isInteger(call.timestamp)).toBe(true);
    expect(call.prepayId).toBe(r.data!.data!.prepayid);
  });

  test('the Alipay answer is the order string', async () => {
    const id = await unpaidOrder();
    const r = await api.my.aliPay(ctx, id);
    expect(r.checkRequestSuccess()).toBe(true);
    // The data is the text itself, not an object with fields.
    expect(typeof r.data!.data).toBe('string');
    expect(r.data!.data!.length).toBeGreaterThan(0);
  });

  test('a paid order is not payable again', async () => {
    const id = await unpaidOrder();
    // The same request would succeed for an unpaid order, as the WeChat Pay test above shows, so
    // the payment is what makes it fail.
    await pay(id);
    expect((await api.my.weChatPay(ctx, id)).checkRequestSuccess()).toBe(false);
  });

  test('the purchase check is false for a user without paid orders and true after a payment', async () => {
    await api.control('seed', { name: 'bareUser', phone: '13800000632' });
    // Switches to a user seeded without orders, since the usual one already has paid orders and
    // the check could not start as false. unpaidOrder() below then orders for this user too.
    await api.session('13800000632');
    const calls = captureMaps(api.kx.manager());
    const before = await api.kx.hasBuyHistory();
    expect(calls[0]).toMatchObject({ map: {}, context: null });
    expect(before.data!.data!.res).toBe(false);
    // The order is created first and its id then passed to pay. Only the payment is meant to turn
    // the check to true.
    await pay(await unpaidOrder());
    expect((await api.kx.hasBuyHistory()).data!.data!.res).toBe(true);
  });
});
