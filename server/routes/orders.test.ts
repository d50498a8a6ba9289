import { describe, expect, test } from 'vitest';
import SparkMD5 from 'spark-md5';
import { standIn, type Client } from '../testing/stand_in_client';

const h = standIn();

/**
 * The parts of a set that enter the fingerprint. JSON.stringify writes keys in the order of the
 * literal below, so reordering them there changes the hash. Null rights, an empty list and a null
 * entry each give a different text, and must stay as the server sent them.
 */
interface SetJson {
  name: string | null;
  price: string | null;
  show: string | null;
  rights: Array<Record<string, unknown> | null> | null;
}

/** The fingerprint as the app computes it: MD5 of the compact JSON of the set's writer map. */
const fingerprint = (s: SetJson) =>
  SparkMD5.hash(
    JSON.stringify({
      name: s.name,
      price: s.price,
      show: s.show,
      rights: s.rights?.map((r) => (r ? { describe: r.describe, name: r.name, unique: r.unique, limit: r.limit, day: r.day } : null)) ?? null,
    }),
  );

/**
 * Sends no token, which is how the first test shows that goods are public.
 */
async function goods(id: number) {
  const res = await fetch(`${h.app().url}/3.0/goods/${id}`);
  return (await res.json()).data;
}

/**
 * A receiver that is accepted. The refusal rows copy it and spoil one field each.
 */
const receiver = { phone: '13900001111', name: '收件人', area: ['浙江省', '杭州市', '西湖区'], address: '文三路1号' };

/**
 * Places the unpaid order that many tests start from. Goods 101 are not shipped, so neither a
 * receiver nor `exists` is sent. The check in here makes a failed order show up at once, not as a
 * missing id later.
 */
async function memberOrder(u: Client) {
  const g = await goods(101);
  const a = await u.post('/3.0/order/goods', { id: 101, set: fingerprint(g.set[0]), num: 1 });
  expect(a.code).toBe(0);
  return a.data;
}

describe('goods', () => {
  test('are public and carry their sets, rights and mode', async () => {
    const g = await goods(104);
    // The list is compared in order, so a key that is added, dropped or moved fails the test.
    expect(Object.keys(g)).toEqual(['id', 'title', 'subTitle', 'imgs', 'type', 'real', 'share', 'post', 'contract', 'invoice', 'text', 'mode', 'set']);
    expect(g).toMatchObject({ id: 104, post: 1, mode: { unit: '本', size: 5, num: 10 } });
    // An empty list of rights must not arrive as null: the two give different fingerprints, and
    // the set could not be ordered.
    expect(g.set[1]).toEqual({ name: '精装', price: '89.00', show: null, rights: [] });
    expect(g.text).toContain('<script>');
  });

  test.each([101, 102, 103, 104, 105])('every set of goods %i is ordered by the fingerprint the app computes', async (id) => {
    const u = await h.user();
    const g = await goods(id);
    for (const set of g.set) {
      // The least count that reaches the goods' minimum: for goods 104, 10 pieces in units of 5
      // give 2. Goods without a mode start at 1.
      const least = g.mode ? Math.ceil(g.mode.num / g.mode.size) : 1;
      const a = await u.post('/3.0/order/goods', { id, set: fingerprint(set), num: least, ...(g.post === 1 ? { exists: false, receiver } : {}) });
      expect(a.code, set.name).toBe(0);
      // The set's name in the order shows that the fingerprint picked this very set and not just
      // any set of the goods.
      expect(a.data.goodsSet).toBe(set.name);
    }
  });

  test('a stale or made-up fingerprint is refused', async () => {
    const u = await h.user();
    const before = await goods(102);
    // Taken before the price changes. The price is part of the hashed text, so after the change
    // this fingerprint matches no set.
    const stale = fingerprint(before.set[0]);
    await h.seed('goodsSet', { id: 102, set: 0, patch: { price: '109.00' } });
    const after = await goods(102);
    expect((await u.post('/3.0/order/goods', { id: 102, set: stale, num: 1 })).code).not.toBe(0);
    // The right length but no set behind it, so it must be refused like the stale one.
    expect((await u.post('/3.0/order/goods', { id: 102, set: 'f'.repeat(32), num: 1 })).code).not.toBe(0);
    const ok = await u.post('/3.0/order/goods', { id: 102, set: fingerprint(after.set[0]), num: 1 });
    expect(ok.data.price).toBe('109.00');
  });
});

describe('goods orders', () => {
  test('an order is stored unpaid with amount, set and states from the goods', async () => {
    const u = await h.user();
    const o = await memberOrder(u);
    // The goods' id comes twice, as text in `goodsId` and as a number in `goodsID`. A contract or
    // invoice of -1 means none has been made so far.
    expect(o).toMatchObject({ goodsType: 'goods', goodsId: '101', goodsID: 101, goodsName: '企业会员（年度）', goodsSet: '标准版', price: '1980.00', status: 0, contract: -1, invoice: -1, nos: { number: 1 } });
    // Ids from 100000 up belong to the current shop; the list tests tell old-shop orders by their
    // lower ids.
    expect(o.id).toBeGreaterThanOrEqual(100000);
    expect(Object.keys(o)).toHaveLength(27);
    // Reading the order back must give exactly what creating it answered, key for key.
    expect((await u.get(`/3.0/order/${o.id}`)).data).toEqual(o);
  });

  // A count is in units of 5 pieces and at least 10 pieces are needed: 1 gives 5 and is refused, 2
  // gives 10 and just passes, 3 gives 15.
  test.each([
    [1, false],
    [2, true],
    [3, true],
  ])('the book (mode num 10, size 5) with count %i is accepted: %s', async (num, accepted) => {
    const u = await h.user();
    const g = await goods(104);
    const a = await u.post('/3.0/order/goods', { id: 104, set: fingerprint(g.set[0]), num, exists: false, receiver });
    expect(a.code === 0).toBe(accepted);
    // The price goes by the count, not by the pieces: 2 cost 98.00 and 3 cost 147.00.
    if (accepted) expect(a.data.price).toBe((49 * num).toFixed(2));
  });

  // A loose conversion would let some of these through: parseInt reads '2abc' as 2, and Number
  // turns [2] into 2 and true into 1.
  test.each([
    ['a text with letters', '2abc'],
    ['a fraction', 1.5],
    ['zero', 0],
    ['a negative count', -1],
    ['a list', [2]],
    ['a boolean', true],
  ])('a count that is %s is refused and makes no order', async (_, num) => {
    const u = await h.user();
    const g = await goods(101);
    const orders = async () => (await u.get('/3.0/order', { page: 1, pageSize: 10 })).data.total;
    const before = await orders();
    expect(await u.post('/3.0/order/goods', { id: 101, set: fingerprint(g.set[0]), num })).toMatchObject({ code: 1, msg: '购买数量不正确' });
    // The total is compared with the one from before, because the user already has seeded orders.
    expect(await orders()).toBe(before);
  });

  // An undefined `num` is dropped from the JSON body, so the third row sends no count at all and
  // gets the least one, 1.
  test.each([
    ['a whole number', 2, 2],
    ['a decimal text', '2', 2],
    ['none (the least)', undefined, 1],
  ])('a count given as %s is taken', async (_, num, taken) => {
    const u = await h.user();
    const g = await goods(101);
    const a = await u.post('/3.0/order/goods', { id: 101, set: fingerprint(g.set[0]), num });
    expect(a.data.nos.number).toBe(taken);
  });

  // The set and the count of 2 are valid in each row, so the refusal can only come from the
  // receiver. In the first row the key is missing from the body altogether.
  test.each([
    ['no receiver', undefined],
    ['no name', { ...receiver, name: '' }],
    ['a two-part area', { ...receiver, area: ['浙江省', '杭州市'] }],
    ['a bad phone', { ...receiver, phone: '123' }],
  ])('shipped goods with %s are refused', async (_, rv) => {
    const u = await h.user();
    const g = await goods(104);
    expect((await u.post('/3.0/order/goods', { id: 104, set: fingerprint(g.set[0]), num: 2, exists: false, receiver: rv })).code).not.toBe(0);
  });

  test('exists true answers the open order of goods without shipping, or no data before it is made', async () => {
    const u = await h.user();
    const g = await goods(101);
    const body = { id: 101, set: fingerprint(g.set[0]), num: 1 };
    // With `exists` true the request only asks whether there is an open order. Finding none is a
    // success without data, not an error, and no order is made.
    const probe = await u.post('/3.0/order/goods', { ...body, exists: true });
    expect(probe.code).toBe(0);
    expect(probe.data).toBeUndefined();
    const made = await u.post('/3.0/order/goods', { ...body, exists: false });
    // The same question now gets the id of the order just made.
    expect((await u.post('/3.0/order/goods', { ...body, exists: true })).data.id).toBe(made.data.id);
  });

  test('shipped goods ordered again go to the receiver given now: exists true never answers the open order, which has another', async () => {
    const u = await h.user();
    const g = await goods(104);
    const body = { id: 104, set: fingerprint(g.set[0]), num: 2 };
    const first = await u.post('/3.0/order/goods', { ...body, exists: false, receiver });
    expect(first.data.receiver).toEqual(receiver);
    const probe = await u.post('/3.0/order/goods', { ...body, exists: true });
    // An open order for these goods does exist, yet the answer is the same as for none. Handing it
    // back would send the parcel to the receiver of the earlier order.
    expect([probe.code, probe.data]).toEqual([0, undefined]);
    const other = { ...receiver, name: '另一人', address: '文二路2号' };
    const second = await u.post('/3.0/order/goods', { ...body, exists: false, receiver: other });
    // A different receiver must lead to a new order, and the next check makes sure that the new
    // address is the one stored.
    expect(second.data.id).not.toBe(first.data.id);
    expect((await u.get(`/3.0/order/${second.data.id}`)).data.receiver).toEqual(other);
  });

  test('an unpaid order closes ten minutes after it was made', async () => {
    const u = await h.user();
    const o = await memberOrder(u);
    // Eleven minutes is just past the limit of ten. The status is then 20 on reading, and a
    // payment can no longer be started.
    await h.seed('orderAge', { orderId: o.id, minutesAgo: 11 });
    expect((await u.get(`/3.0/order/${o.id}`)).data.status).toBe(20);
    expect((await u.post('/3.0/pay/wechat/app', { id: o.id })).code).not.toBe(0);
  });
});

describe('order list', () => {
  // The counts add up: 3 paid and 2 closed make the 5 found without a filter, and no seeded order
  // is unpaid. A null status leaves the parameter out of the request.
  test.each([
    [null, 5],
    [10, 3],
    [20, 2],
    [0, 0],
  ])('status %s lists the seeded orders of both shops', async (status, total) => {
    const u = await h.user();
    const { data } = await u.get('/3.0/order', { page: 1, pageSize: 10, ...(status === null ? {} : { status }) });
    expect(data).toMatchObject({ total, page: 1, size: 10 });
    if (status !== null) expect(data.items.every((o: { status: number }) => o.status === status)).toBe(true);
  });

  test('pages of ten, newest first', async () => {
    const u = await h.user();
    const made: number[] = [];
    // The orders are made one after another, so `made` holds the ids in the order of creation.
    for (let i = 0; i < 12; i++) made.push((await memberOrder(u)).id);
    const p1 = await u.get('/3.0/order', { page: 1, pageSize: 10, status: 0 });
    const p2 = await u.get('/3.0/order', { page: 2, pageSize: 10, status: 0 });
    // Exactly 12, because the filter on status 0 leaves out the seeded orders. Page 1 then holds
    // ten of them and page 2 the other two.
    expect(p1.data.total).toBe(12);
    expect([...p1.data.items, ...p2.data.items].map((o: { id: number }) => o.id)).toEqual([...made].reverse());
  });

  test('old-shop orders are listed in the current layout and read in the old one', async () => {
    const u = await h.user();
    const { data } = await u.get('/3.0/order', { page: 1, pageSize: 10 });
    // The list mixes both shops; an id below 100000 marks an order of the old one.
    const old = data.items.filter((o: { id: number }) => o.id < 100000);
    expect(old).toHaveLength(3);
    const withPaper = old.find((o: { invoice: number }) => o.invoice > 0);
    expect(withPaper).toMatchObject({ price: '120.00', nos: { number: 2 }, express: { NO: 'SF1234567890', com: '顺丰速运' } });
    const d = await u.post('/api/shop/tradeDetail', { id: withPaper.id, tradeNo: null });
    expect(Object.keys(d.data)).toHaveLength(27);
    // The same order in both layouts: the price '120.00' becomes the number 120, `nos.number`
    // becomes `num`, `invoice` and `contract` become `ticketId` and `contractId`, and the tracking
    // number moves from `express.NO` to `receive.num`.
    expect(d.data).toMatchObject({ id: withPaper.id, price: 120, num: 2, ticketId: withPaper.invoice, contractId: withPaper.contract, receive: { num: 'SF1234567890' } });
    // An order that allows neither an invoice nor a contract carries -2 in both fields.
    const plain = old.find((o: { invoice: number }) => o.invoice === -2);
    expect(plain.contract).toBe(-2);
  });
});

describe('consultation orders', () => {
  // The person the consultation is about. Type 0 needs one, as the refusal rows show.
  const object = { name: '张三', gender: 1, cid: '02460AB5', year: '1990', plateId: 7 };

  // Asks `preOrder` three times: before the order, while it is open and after payment. Only the
  // second answer has an id, so a paid order is not offered for payment again.
  test('an order for an offered tier, found again by preOrder until it is paid', async () => {
    const u = await h.user();
    expect((await u.post('/api/shop/preOrder', { goodsId: 1, goodsType: 2 })).data.id).toBeNull();
    const o = await u.post('/3.0/order/eve', { id: 1, type: 0, phone: '13900002222', wechat: '', object });
    expect(o.data).toMatchObject({ goodsType: 'eve', goodsID: 1, price: '399.00', status: 0 });
    expect((await u.post('/api/shop/preOrder', { goodsId: 1, goodsType: 2 })).data.id).toBe(o.data.id);
    await h.control('pay', { orderId: o.data.id });
    expect((await u.post('/api/shop/preOrder', { goodsId: 1, goodsType: 2 })).data.id).toBeNull();
    // The path's id is 0 and the order is named by `tid`, which finds the consultation that the
    // payment created.
    const one = await u.get('/api/master/order/0', { tid: o.data.id });
    expect(one.data).toMatchObject({ state: 1, master: { id: 1 }, phone: '13900002222', object: { name: '张三', cid: '02460AB5', plateId: 7 } });
  });

  // The third row's phone has 7 digits where the accepted one has 11. The fourth row is the order
  // of the test above with its subject emptied, so the subject alone decides.
  test.each([
    ['a tier the analyst does not offer', { id: 2, type: 1, phone: '13900002222', object: {} }],
    ['an unknown analyst', { id: 99, type: 0, phone: '13900002222', object }],
    ['a bad phone', { id: 1, type: 1, phone: '1390000', object: {} }],
    ['no subject for a chart reading', { id: 1, type: 0, phone: '13900002222', object: {} }],
    ['an unknown tier', { id: 1, type: 2, phone: '13900002222', object: {} }],
  ])('%s is refused', async (_, body) => {
    const u = await h.user();
    expect((await u.post('/3.0/order/eve', body)).code).not.toBe(0);
  });
});

describe('payments', () => {
  test('WeChat Pay parameters are seven texts with an integer timestamp', async () => {
    const u = await h.user();
    const o = await memberOrder(u);
    const { data } = await u.post('/3.0/pay/wechat/app', { id: o.id });
    // Both the names and their order are compared.
    expect(Object.keys(data)).toEqual(['appid', 'partnerid', 'prepayid', 'timestamp', 'noncestr', 'package', 'sign']);
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
    // Digits only, so a timestamp with a decimal part fails even though it is a text.
    expect(data.timestamp).toMatch(/^\d+$/);
  });

  test('Alipay answers the order string as text', async () => {
    const u = await h.user();
    const o = await memberOrder(u);
    const { data } = await u.post('/3.0/pay/ali/app', { id: o.id });
    expect(typeof data).toBe('string');
    // The text is a query string, so it can be parsed as one to find the method it asks for.
    expect(new URLSearchParams(data).get('method')).toBe('alipay.trade.app.pay');
  });

  test('the control hook marks the order paid; it cannot be paid again', async () => {
    const u = await h.user();
    const o = await memberOrder(u);
    const paid = await h.control('pay', { orderId: o.id, channel: 2 });
    expect(paid.data).toMatchObject({ id: o.id, status: 10, payChannel: 2 });
    expect((await u.get(`/3.0/order/${o.id}`)).data.status).toBe(10);
    // Checks the message and not just the code, so that a refusal for some other reason does not
    // pass.
    expect((await u.post('/3.0/pay/wechat/app', { id: o.id })).msg).toBe('订单已支付');
  });

  test('shipped goods get a shipment once paid', async () => {
    const u = await h.user();
    const g = await goods(104);
    const { data: o } = await u.post('/3.0/order/goods', { id: 104, set: fingerprint(g.set[0]), num: 2, exists: false, receiver });
    // There is no shipment while the order is unpaid; paying is what creates it, and the order
    // then has to be read again to see it.
    expect(o.express).toBeNull();
    await h.control('pay', { orderId: o.id });
    expect((await u.get(`/3.0/order/${o.id}`)).data.express).toMatchObject({ com: '顺丰速运', NO: expect.any(String) });
  });

  test('agency qualification follows paid orders', async () => {
    const bare = await h.user();
    // The seeding comes before the sign-in with the same phone, so that `fresh` starts without the
    // usual fixture orders. `bare` is an ordinary user, whose seeded paid orders already qualify
    // it, as the last check shows.
    await h.seed('bareUser', { phone: '13700000001' });
    const fresh = await h.user('13700000001');
    expect((await fresh.post('/api/shop/agentQualification', {})).data).toEqual({ res: false });
    const o = await memberOrder(fresh);
    await h.control('pay', { orderId: o.id });
    expect((await fresh.post('/api/shop/agentQualification', {})).data).toEqual({ res: true });
    expect((await bare.post('/api/shop/agentQualification', {})).data).toEqual({ res: true });
  });

  test('the agent role: refused without a paid order, granted after one; no other role value', async () => {
    await h.seed('bareUser', { phone: '13700000002' });
    const u = await h.user('13700000002');
    const role = async () => (await u.post('/api/user/info', {})).data.role;
    // The role is sent as text but read back as a number.
    const apply = (value: string) => u.post('/api/user/editUser', { key: 'role', value });
    expect((await apply('2')).code).not.toBe(0);
    expect(await role()).toBe(1);
    const o = await memberOrder(u);
    // The order exists but is unpaid, and that is not enough.
    expect((await apply('2')).code).not.toBe(0);
    await h.control('pay', { orderId: o.id });
    // Tried once the user qualifies, so the refusal is due to the value 3 and not to a lacking
    // order.
    expect((await apply('3')).code).not.toBe(0);
    expect((await apply('2')).code).toBe(0);
    expect(await role()).toBe(2);
  });

  test('an old-shop order under a chosen id, with its contract under the contract id', async () => {
    const u = await h.user();
    // No invoice is given, so the detail answers `ticketId` 0, while the contract id is passed
    // through as 57.
    await h.seed('oldOrder', { userId: u.userId, id: 1234, price: 120, contractId: 57 });
    const o = await u.post('/api/shop/tradeDetail', { id: 1234, tradeNo: null });
    expect(o.data).toMatchObject({ id: 1234, price: 120, contractId: 57, ticketId: 0, status: 10 });
    // The request's key is spelt `contactId`. The contract is found by its own id, 57, and points
    // back to order 1234.
    const c = await u.post('/api/service/showContract', { contactId: 57 });
    expect(c.data).toMatchObject({ id: 57, order: 1234, attach: null, url: expect.stringMatching(/\/files\/commerce\/contract\/[0-9a-f]{32}\.pdf$/) });
    const other = await h.user();
    expect((await other.post('/api/shop/tradeDetail', { id: 1234, tradeNo: null })).code).not.toBe(0);
  });
});

describe('ownership', () => {
  test.each([
    ['GET /3.0/order/{id}', (u: Client, id: number) => u.get(`/3.0/order/${id}`)],
    ['POST /3.0/pay/wechat/app', (u: Client, id: number) => u.post('/3.0/pay/wechat/app', { id })],
    ['POST /3.0/pay/ali/app', (u: Client, id: number) => u.post('/3.0/pay/ali/app', { id })],
  ])("%s refuses another user's order", async (_, call) => {
    const owner = await h.user();
    const other = await h.user();
    const o = await memberOrder(owner);
    const a = await call(other, o.id);
    expect(a.code).not.toBe(0);
    expect(a.data).toBeUndefined();
  });

  test("the old shop's detail refuses another user's order", async () => {
    const owner = await h.user();
    const other = await h.user();
    const { data } = await owner.get('/3.0/order', { page: 1, pageSize: 10 });
    // Uses one of the old-shop orders seeded for the owner, as the goods route only makes orders
    // of the current shop.
    const old = data.items.find((o: { id: number }) => o.id < 100000);
    expect((await other.post('/api/shop/tradeDetail', { id: old.id, tradeNo: null })).code).not.toBe(0);
  });
});

test('the pay hook exists only in test mode', async () => {
  const { startStandIn } = await import('../app');
  // Port 0 lets the system choose a free port, so this second server can run beside the shared
  // one.
  const app = await startStandIn({ port: 0, dataDir: null, testMode: false });
  try {
    const res = await fetch(`${app.url}/__control/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"orderId":100001}' });
    // Looks at the HTTP status: outside test mode the path must not be found at all, whereas a
    // refused request elsewhere in these tests shows in the body's code.
    expect(res.status).toBe(404);
  } finally {
    // Closes the server even when the check fails, so that it does not go on listening after the
    // test.
    await app.close();
  }
});
