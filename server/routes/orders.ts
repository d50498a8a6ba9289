// Orders: API 3.0 orders (ids from 100000; goods orders checked against the set fingerprint,
// one-to-one consultation orders) and the old shop's orders below 100000, which answer in
// the old layout. Unpaid orders close ten minutes after they were made.
import { randomBytes } from 'node:crypto';
import type { StandIn } from '../context.js';
import { type Ctx, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { analystRow } from './analysts.js';
import { goodsRecord, setFingerprint } from './goods.js';
import {
  centsText,
  dateTime,
  intParam,
  isMobile,
  me,
  notFound,
  nowMs,
  objParam,
  hasTable,
  page30,
  paging,
  seederUser,
  strList,
  strParam,
  toInt,
} from './route_kit.js';

/**
 * Stored ids stay above this number: nextOrderId adds one to it, so the first order made is
 * 100001, while the old-order seeder takes 1 to 99999.
 */
export const FIRST_ORDER_ID = 100000;
export const PAY_WINDOW_MS = 10 * 60_000;
/**
 * The SQL in this module writes these numbers as literals (0, 10, 20), so a changed value has to
 * be changed in the queries too.
 */
const STATUS = { unpaid: 0, paid: 10, closed: 20 };

/**
 * Ids of `orders` come from nextOrderId, not from SQLite. An old order keeps as columns just what
 * the queries filter, sort or join on; the rest sits as JSON in `record`. IF NOT EXISTS leaves an
 * existing table as it is, so a column added here does not reach a database that already has the
 * table.
 */
function schema(s: Store): void {
  s.exec(`
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, goods_type TEXT NOT NULL, goods_id INTEGER NOT NULL,
      goods_name TEXT NOT NULL, goods_set TEXT NOT NULL, nos_unit TEXT NOT NULL, nos_number INTEGER NOT NULL,
      trade_no TEXT NOT NULL, third_no TEXT NOT NULL DEFAULT '', price_cents INTEGER NOT NULL, show TEXT NOT NULL,
      status INTEGER NOT NULL, pay_channel INTEGER NOT NULL DEFAULT 0, pay_on TEXT NOT NULL DEFAULT '',
      receiver TEXT, express TEXT, contract INTEGER NOT NULL, invoice INTEGER NOT NULL,
      set_fp TEXT NOT NULL DEFAULT '', eve TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS old_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, status INTEGER NOT NULL,
      created_at TEXT NOT NULL, record TEXT NOT NULL
    );
  `);
}

/**
 * Closes the unpaid orders whose payment window has passed, and those of `uid` made under a
 * clock since set back: their window cannot be measured from their date, which they keep.
 */
export function closeExpired(s: Store, uid: number | null): void {
  // One reading of the clock serves both comparisons, so an order cannot fall between two
  // different values of "now".
  const now = nowMs();
  // At 12:10:00 the limit is 12:00:00. The comparison is strict, so an order made at 12:00:00 is
  // still open and one made at 11:59:59 is closed.
  const limit = dateTime(new Date(now - PAY_WINDOW_MS));
  // The read comes first so that the common case, with nothing to close, costs no write. This step
  // covers the orders of all users, whatever `uid` is.
  if (s.get('SELECT 1 AS x FROM orders WHERE status = 0 AND created_at < ?', [limit]))
    s.run('UPDATE orders SET status = 20 WHERE status = 0 AND created_at < ?', [limit]);
  // dates are "YYYY-MM-DD HH:mm:ss" texts, which sort as the moments they name
  if (uid !== null) s.run('UPDATE orders SET status = 20 WHERE user_id = ? AND status = 0 AND created_at > ?', [uid, dateTime(new Date(now))]);
}

/**
 * Closes lapsed orders before reading, so the status in the returned row is current. Another
 * user's order gives null just as an absent one does, and callers cannot tell the two apart.
 */
export function ownOrder(s: Store, id: number | null, uid: number): Row | null {
  if (id === null) return null;
  closeExpired(s, uid);
  return s.get('SELECT * FROM orders WHERE id = ? AND user_id = ?', [id, uid]);
}

/**
 * Reads a JSON text column: NULL and empty text give null, malformed text throws. `T` is a cast
 * and nothing checks the shape.
 */
const parse = <T>(t: unknown): T | null => (t === null || t === undefined || t === '' ? null : (JSON.parse(String(t)) as T));

/** An API 3.0 order as `OrderListDataListBean`. */
export function orderJson(r: Row) {
  // The row's `set_fp` and `eve` are left out of the reply. EMPTY_ORDER takes its keys from this
  // object, so a field added here also appears, as null, in the empty answer of preOrder.
  return {
    id: Number(r.id),
    uid: Number(r.user_id),
    goodsType: String(r.goods_type),
    goodsId: String(r.goods_id),
    goodsID: Number(r.goods_id),
    goodsName: String(r.goods_name),
    goodsSet: String(r.goods_set),
    nos: { unit: String(r.nos_unit), number: Number(r.nos_number) },
    tradeNo: String(r.trade_no),
    thirdNo: String(r.third_no),
    price: centsText(Number(r.price_cents)),
    show: String(r.show),
    status: Number(r.status),
    statusRemark: Number(r.status) === STATUS.closed ? '订单已关闭' : '',
    payChannel: Number(r.pay_channel),
    payOn: String(r.pay_on),
    paidVoucher: '',
    receiver: parse(r.receiver),
    receive: null,
    grant: 0,
    recommender: 0,
    remark: '',
    createdAt: String(r.created_at),
    updatedAt: String(r.updated_at),
    express: parse(r.express),
    contract: Number(r.contract),
    invoice: Number(r.invoice),
  };
}

/**
 * Shape of `receive` inside an old order's record, reached by a cast. The list layout splits it:
 * name, phone, area and address go to `receiver`, `num` and `com` to `express`.
 */
interface OldReceive {
  receiveName: string;
  receivePhone: string;
  area: string[];
  address: string;
  num: string;
  com: string;
}

/** An old-shop order as `OrderListDataListOldBean`. */
function oldOrderJson(r: Row) {
  // Id, status and creation date are taken from the columns, which the queries use; the other
  // fields pass through from the record unconverted.
  const rec = JSON.parse(String(r.record)) as Record<string, unknown>;
  return {
    id: Number(r.id),
    tradeNo: rec.tradeNo,
    goodsName: rec.goodsName,
    unique: rec.unique,
    price: rec.price,
    originPrice: rec.originPrice,
    status: Number(r.status),
    ticketStatus: rec.ticketStatus,
    ticketId: rec.ticketId,
    contractStatus: rec.contractStatus,
    mode: rec.mode,
    modeVal: rec.modeVal,
    goodType: rec.goodType,
    payAt: rec.payAt,
    createdAt: String(r.created_at),
    channel: rec.channel,
    pay: rec.pay,
    discount: rec.discount,
    goodsId: rec.goodsId,
    cancelReason: rec.cancelReason,
    source: rec.source,
    mark: rec.mark,
    contractId: rec.contractId,
    updatedAt: rec.updatedAt,
    phone: rec.phone,
    receive: rec.receive ?? null,
    num: rec.num,
  };
}

/** An old-shop order as the API 3.0 list shows it (current layout). */
function oldOrderListJson(r: Row) {
  const o = oldOrderJson(r);
  const receive = o.receive as OldReceive | null;
  // The old price is a decimal number while centsText takes whole cents, hence the rounding: 19.99
  // * 100 is 1998.9999999999998 in floating point and becomes 1999. A contract or ticket id of 0
  // turns into -2, the value goodsOrder stores for goods whose flag is not 1; an id of 7 stays 7.
  return {
    id: o.id,
    uid: Number(r.user_id),
    goodsType: '',
    goodsId: null,
    goodsID: null,
    goodsName: o.goodsName,
    goodsSet: '',
    nos: { unit: '', number: o.num },
    tradeNo: o.tradeNo,
    thirdNo: '',
    price: centsText(Math.round(Number(o.price) * 100)),
    show: '',
    status: o.status,
    statusRemark: '',
    payChannel: 0,
    payOn: o.payAt,
    paidVoucher: '',
    receiver: receive ? { name: receive.receiveName, phone: receive.receivePhone, area: receive.area, address: receive.address } : null,
    receive: null,
    grant: 0,
    recommender: 0,
    remark: '',
    createdAt: o.createdAt,
    updatedAt: o.updatedAt,
    express: receive ? { NO: receive.num, com: receive.com, at: '' } : null,
    contract: Number(o.contractId) || -2,
    invoice: Number(o.ticketId) || -2,
  };
}

/**
 * Runs orderJson on a blank row just to learn its keys, then sets each to null, so `nos` is null
 * here too and not an object. The blank row must name the columns orderJson reads, since its
 * conversions would otherwise work on undefined.
 */
const EMPTY_ORDER = Object.fromEntries(
  Object.keys(orderJson({ id: 0, user_id: 0, goods_type: '', goods_id: 0, goods_name: '', goods_set: '', nos_unit: '', nos_number: 0, trade_no: '', third_no: '', price_cents: 0, show: '', status: 0, pay_channel: 0, pay_on: '', receiver: null, express: null, contract: 0, invoice: 0, created_at: '', updated_at: '' })).map((k) => [k, null]),
);

function list(ctx: Ctx) {
  const uid = me(ctx);
  // Must come before the queries: a lapsed order would otherwise still be listed under status 0
  // and be missing under 20.
  closeExpired(ctx.store, uid);
  const pg = paging(ctx, 'pageSize', 10);
  const status = intParam(ctx, 'status');
  // The condition and its argument are added together, so the placeholders match `args` in both
  // queries.
  const filter = status === null ? '' : ' AND status = ?';
  const args = status === null ? [uid] : [uid, status];
  const current = ctx.store.all(`SELECT * FROM orders WHERE user_id = ?${filter}`, args).map(orderJson);
  const old = ctx.store.all(`SELECT * FROM old_orders WHERE user_id = ?${filter}`, args).map(oldOrderListJson);
  // Pages run across both tables, so the rows are merged and sorted before the slice; paging each
  // table by itself would give wrong pages. Newest come first, and within the same second the
  // higher id. With 12 current and 5 old orders, an offset of 10 and a size of 10 give the last 7.
  const all = [...current, ...old].sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)) || b.id - a.id);
  return ok(page30(all.length, pg, all.slice(pg.offset, pg.offset + pg.size)));
}

function detail(ctx: Ctx) {
  const uid = me(ctx);
  // The route is a prefix, so longer paths arrive here as well; only a purely numeric tail counts
  // as an id.
  const m = /^\/3\.0\/order\/(\d+)$/.exec(ctx.path);
  if (!m) return fail('接口不存在', 404);
  // Looks in `orders` alone. An old-shop id therefore answers "not found" here and is served by
  // tradeDetail.
  const r = ownOrder(ctx.store, Number(m[1]), uid);
  return r ? ok(orderJson(r)) : notFound('订单');
}

/**
 * MAX over an empty table is NULL, which counts as 0 and gives 100001. insertOrder uses the number
 * at once with no await between, so no other request in this process can take it first.
 */
function nextOrderId(s: Store): number {
  return Math.max(FIRST_ORDER_ID, Number(s.get('SELECT MAX(id) AS m FROM orders')?.m ?? 0)) + 1;
}

/**
 * Values ready to store: `priceCents` is the total of the order, not the unit price, and
 * `receiver` and `eve` are plain values that insertOrder turns into JSON, or null.
 */
interface NewOrder {
  goodsType: string;
  goodsId: number;
  goodsName: string;
  goodsSet: string;
  unit: string;
  number: number;
  priceCents: number;
  show: string;
  receiver: unknown;
  contract: number;
  invoice: number;
  setFp: string;
  eve: unknown;
}

function insertOrder(s: Store, uid: number, o: NewOrder): Row {
  const id = nextOrderId(s);
  // The same text goes into the trade number and both dates. Made at 2024-03-05 10:20:30 with id
  // 100001, a goods order gets G20240305102030100001; the id at the end keeps numbers of the same
  // second apart.
  const now = dateTime();
  s.run(
    `INSERT INTO orders (id, user_id, goods_type, goods_id, goods_name, goods_set, nos_unit, nos_number, trade_no, price_cents, show,
       status, receiver, express, contract, invoice, set_fp, eve, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, NULL, ?, ?, ?, ?, ?, ?)`,
    [
      id, uid, o.goodsType, o.goodsId, o.goodsName, o.goodsSet, o.unit, o.number, `${o.goodsType === 'eve' ? 'E' : 'G'}${now.replace(/\D/g, '')}${id}`,
      o.priceCents, o.show, o.receiver === null ? null : JSON.stringify(o.receiver), o.contract, o.invoice, o.setFp,
      o.eve === null ? null : JSON.stringify(o.eve), now, now,
    ],
  );
  // Read back so that the row carries the column defaults (`third_no`, `pay_channel`, `pay_on`),
  // which orderJson needs.
  return s.get('SELECT * FROM orders WHERE id = ?', [id])!;
}

function goodsOrder(ctx: Ctx) {
  const uid = me(ctx);
  const goods = goodsRecord(ctx.store, intParam(ctx, 'id') ?? -1);
  if (!goods) return fail('商品不存在');
  const fp = strParam(ctx, 'set') ?? '';
  // Fingerprints are computed from the sets as they are now, so a choice made before a set was
  // changed finds no match and is refused instead of being sold on other terms.
  const set = goods.set.find((x) => x !== null && setFingerprint(x) === fp);
  if (!set) return fail('商品规格已变更，请刷新后重试');
  // Smallest count that reaches the minimum quantity: with `num` 10 and `size` 4, 2.5 rounds up to
  // 3. Without a mode, or with a size of 0, it is 1.
  const least = goods.mode && goods.mode.size > 0 ? Math.ceil(goods.mode.num / goods.mode.size) : 1;
  // a count is a whole number of at least 1 ("2abc", 1.5, 0 are refused); none means the least
  const given = ctx.body.num ?? null;
  const num = given === null ? least : toInt(given);
  if (num === null || num < 1) return fail('购买数量不正确');
  if (num < least) return fail(`最少购买${least}${goods.mode?.unit ?? '件'}`);
  if (num > 999) return fail('购买数量过多');
  // Rounded per unit before multiplying, so the total is an exact multiple of the unit price: 1999
  // cents times 3 is 5997.
  const unitCents = Math.round(Number(set.price) * 100);
  // A price that is not numeric becomes NaN, which must not reach the order row.
  if (!Number.isFinite(unitCents)) return fail('商品价格异常');
  // With `exists` the call only asks for an open order and inserts nothing. It stands after the
  // checks above, so a bad count or an outdated set fails here too.
  if (ctx.body.exists === true) {
    // the check carries no receiver: an open order of shipped goods may go to another address, so a new one is made
    if (goods.post === 1) return ok();
    // Without this, an order past its payment window could be offered as still open.
    closeExpired(ctx.store, uid);
    const open = ctx.store.get(
      'SELECT * FROM orders WHERE user_id = ? AND goods_id = ? AND set_fp = ? AND nos_number = ? AND status = 0 ORDER BY id DESC',
      [uid, goods.id, fp, num],
    );
    return open ? ok(orderJson(open)) : ok();
  }
  // Stays null for goods that are not shipped, even if the request carries a receiver.
  let receiver: unknown = null;
  if (goods.post === 1) {
    const rv = objParam(ctx, 'receiver') ?? {};
    const name = typeof rv.name === 'string' ? rv.name.trim() : '';
    const phone = typeof rv.phone === 'string' ? rv.phone.trim() : '';
    const area = strList(rv.area);
    const address = typeof rv.address === 'string' ? rv.address.trim() : '';
    // All fields are needed, and the area must have exactly three parts, none blank. Values of a
    // wrong type were turned into empty text above and fail here as well.
    if (!name || !phone || !area || area.length !== 3 || area.some((a) => a.trim() === '') || !address) return fail('请填写收货信息');
    if (!isMobile(phone)) return fail('请输入正确的手机号');
    receiver = { name, phone, area: area.map((a) => a.trim()), address };
  }
  const order = insertOrder(ctx.store, uid, {
    goodsType: 'goods',
    goodsId: goods.id,
    goodsName: goods.title,
    goodsSet: set.name ?? '',
    unit: goods.mode?.unit ?? '',
    number: num,
    priceCents: unitCents * num,
    show: set.show ?? '',
    receiver,
    contract: goods.contract === 1 ? -1 : -2,
    invoice: goods.invoice === 1 ? -1 : -2,
    setFp: fp,
    eve: null,
  });
  return ok(orderJson(order), '下单成功');
}

/**
 * Indexed by the consultation type, 0 or 1; the text is copied into the order, so a later change
 * here leaves existing orders as they were.
 */
const TIERS = ['八字排盘', '六爻解卦（1次）'];

/** A subject's pillars: its stems, then its branches (10 "A", 11 "B"); three pillars when the hour is unknown. */
const PILLARS_CODE = /^(?:\d{4}[0-9AB]{4}|\d{3}[0-9AB]{3})$/;

function consultOrder(ctx: Ctx) {
  const uid = me(ctx);
  const a = analystRow(ctx.store, intParam(ctx, 'id') ?? -1);
  if (!a) return notFound('分析师');
  const type = intParam(ctx, 'type');
  if (type !== 0 && type !== 1) return fail('请选择咨询类型');
  const price = String(type === 0 ? a.price : a.price1);
  const cents = Math.round(Number(price) * 100);
  // Written as a negated comparison so that NaN, from a missing or non-numeric price, is refused
  // along with zero and negative amounts.
  if (!(cents > 0)) return fail('该分析师暂不提供此项服务');
  const phone = (strParam(ctx, 'phone') ?? '').trim();
  if (!isMobile(phone)) return fail('请输入正确的手机号');
  const wechat = (strParam(ctx, 'wechat') ?? '').trim();
  const o = objParam(ctx, 'object') ?? {};
  // Copies only known fields, with null for a wrong type. Type 1 has no subject and stores an
  // empty object.
  const object =
    type === 0
      ? {
          name: typeof o.name === 'string' ? o.name : null,
          gender: toInt(o.gender),
          cid: typeof o.cid === 'string' ? o.cid : null,
          year: toInt(o.year),
          plateId: toInt(o.plateId),
        }
      : {};
  if (type === 0 && (!object.name || !object.cid)) return fail('请选择咨询对象');
  // "01230123" passes as four pillars and "012012" as three; seven characters fail, as does an A
  // or B among the stems.
  if (type === 0 && !PILLARS_CODE.test(object.cid ?? '')) return fail('咨询对象的八字不正确');
  // `goodsId` holds the analyst's id here, and the type 'eve' tells it apart from a goods id. The
  // contact details and subject go into `eve`, which orderJson does not return.
  const order = insertOrder(ctx.store, uid, {
    goodsType: 'eve',
    goodsId: Number(a.id),
    goodsName: `${String(a.name)}·${TIERS[type]}`,
    goodsSet: TIERS[type],
    unit: '次',
    number: 1,
    priceCents: cents,
    show: String(type === 0 ? a.show : a.show1),
    receiver: null,
    contract: -2,
    invoice: -1,
    setFp: '',
    eve: { type, phone, wechat, object },
  });
  return ok(orderJson(order), '下单成功');
}

/**
 * Finds the caller's newest unpaid consultation order with one analyst. The filter on goods_type
 * is essential, because a goods order may carry the same number in goods_id.
 */
function preOrder(ctx: Ctx) {
  const uid = me(ctx);
  closeExpired(ctx.store, uid);
  const analyst = intParam(ctx, 'goodsId');
  const r =
    analyst === null
      ? null
      : ctx.store.get("SELECT * FROM orders WHERE user_id = ? AND goods_type = 'eve' AND goods_id = ? AND status = 0 ORDER BY id DESC", [uid, analyst]);
  // The copy keeps the shared constant out of the reply, so a change to the reply cannot spread to
  // later ones.
  return ok(r ? orderJson(r) : { ...EMPTY_ORDER });
}

/** The agency programme's qualification: the user has paid for an order (current or old shop). */
export function hasPaidOrder(s: Store, uid: number): boolean {
  // Status 10 alone counts, so unpaid and closed orders do not qualify. The old shop is asked only
  // when the current one has no paid order.
  return !!s.get('SELECT 1 AS x FROM orders WHERE user_id = ? AND status = 10', [uid]) || !!s.get('SELECT 1 AS x FROM old_orders WHERE user_id = ? AND status = 10', [uid]);
}

function tradeDetail(ctx: Ctx) {
  const uid = me(ctx);
  const id = intParam(ctx, 'id');
  // No closing step is needed first, since closeExpired touches `orders` and not `old_orders`.
  const r = id === null ? null : ctx.store.get('SELECT * FROM old_orders WHERE id = ? AND user_id = ?', [id, uid]);
  return r ? ok(oldOrderJson(r)) : notFound('订单');
}

export function registerOrders(app: StandIn): void {
  app.store.migrate(schema);
  const r = app.router;
  r.get('/3.0/order', list);
  r.prefix('GET', '/3.0/order/', detail);
  r.post('/3.0/order/goods', goodsOrder);
  r.post('/3.0/order/eve', consultOrder);
  r.post('/api/shop/preOrder', preOrder);
  r.post('/api/shop/tradeDetail', tradeDetail);
  r.post('/api/shop/agentQualification', (ctx) => ok({ res: hasPaidOrder(ctx.store, me(ctx)) }));
  // {userId | phone, id, price?, status?, contractId?, createdAt?, receive?}: an old-shop order under a chosen id (replacing
  // any row of that id); a contractId other than 0 also lays down that user's old contract under the same id.
  app.seeders.set('oldOrder', (store, args) => {
    const uid = seederUser(store, args);
    const id = toInt(args.id);
    // Keeps seeded ids within 1 to 99999, so they cannot collide with current orders in the merged
    // list.
    if (id === null || id <= 0 || id >= FIRST_ORDER_ID) return null;
    const contractId = toInt(args.contractId) ?? 0;
    const created = typeof args.createdAt === 'string' ? args.createdAt : '2023-05-06 11:30:00';
    const status = toInt(args.status) ?? 10;
    store.run('DELETE FROM old_orders WHERE id = ?', [id]);
    // The trade number joins eight date digits and the id padded to five: id 42 with the default
    // date gives SO2023050600042.
    store.run('INSERT INTO old_orders (id, user_id, status, created_at, record) VALUES (?, ?, ?, ?, ?)', [
      id, uid, status, created,
      JSON.stringify({
        tradeNo: `SO${created.replace(/\D/g, '').slice(0, 8)}${String(id).padStart(5, '0')}`, goodsName: typeof args.goodsName === 'string' ? args.goodsName : '命理讲义合集',
        unique: '', price: typeof args.price === 'number' ? args.price : 120, originPrice: 0, ticketStatus: 0, ticketId: 0, contractStatus: contractId ? 1 : 0,
        mode: 1, modeVal: '件', goodType: 1, payAt: created, channel: 1, pay: 1, discount: 0, goodsId: 0, cancelReason: 0, source: 1, mark: '',
        contractId, updatedAt: created, phone: '13900000001', receive: args.receive ?? null, num: toInt(args.num) ?? 1,
      }),
    ]);
    // The contract is skipped when its table does not exist; the order is stored either way.
    if (contractId && hasTable(store, 'old_contracts')) {
      store.run('DELETE FROM old_contracts WHERE id = ?', [contractId]);
      store.run('INSERT INTO old_contracts (id, user_id, doc_key, record) VALUES (?, ?, ?, ?)', [
        contractId, uid, randomBytes(16).toString('hex'),
        JSON.stringify({ no: `HT${String(contractId).padStart(8, '0')}`, company: '示例科技有限公司', phone: '13900000001', code: '91310000MA1FL0000N', corporate: '王小姐', state: 1, receiver: null }),
      ]);
    }
    return { id };
  });
  // {orderId, minutesAgo}: moves an order's creation time back (to test the payment window).
  app.seeders.set('orderAge', (store, args) => {
    // The default of 11 minutes lies just beyond the ten-minute window.
    const at = dateTime(new Date(nowMs() - Number(args.minutesAgo ?? 11) * 60_000));
    // Only the dates move; the status changes when closeExpired next runs. An unreadable orderId
    // becomes NULL, which equals no id, so `changed` is 0.
    return { changed: store.run('UPDATE orders SET created_at = ?, updated_at = ? WHERE id = ?', [at, at, toInt(args.orderId)]).changes };
  });
}
