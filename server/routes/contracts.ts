// Sales contracts of API 3.0 orders and of the old shop, with the contract document: a one-page
// PDF in Chinese (server/pdf), served under an unguessable key.
import { randomBytes } from 'node:crypto';
import type { StandIn } from '../context.js';
import { type ContractDoc, type ContractReceiver, contractPdf } from '../pdf/contract_pdf.js';
import { isCreditCode, normalCode } from '../../src/util/credit_code.js';
import { type Ctx, RawReply, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { receiverParam } from './invoices.js';
import { closeExpired, ownOrder } from './orders.js';
import { centsText, dateTime, intParam, me, notFound, textParam } from './route_kit.js';

/**
 * The UNIQUE order_id holds each order to one contract even if the check in createContract were
 * passed twice. Old contracts keep their fields as JSON text in "record", with only the key and
 * owner as columns.
 */
function schema(s: Store): void {
  s.exec(`
    CREATE TABLE IF NOT EXISTS contracts (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, order_id INTEGER NOT NULL UNIQUE, no TEXT NOT NULL,
      company TEXT NOT NULL, phone TEXT NOT NULL, code TEXT NOT NULL, corporate TEXT NOT NULL, receiver TEXT NOT NULL,
      doc_key TEXT NOT NULL UNIQUE, amount TEXT NOT NULL, created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS old_contracts (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, doc_key TEXT NOT NULL UNIQUE, record TEXT NOT NULL
    );
  `);
}

/**
 * The document route accepts only this path form with a key of 32 lowercase hex digits, so change
 * both together.
 */
const docUrl = (origin: string, key: string) => `${origin}/files/commerce/contract/${key}.pdf`;

/** A contract as `CreateContractDataBean` (API 3.0: the link in "attach"). */
function contractJson(origin: string, r: Row) {
  // The link goes out as "attach" with a null "url"; showContract does the reverse for old
  // contracts.
  return {
    id: Number(r.id),
    no: String(r.no),
    company: String(r.company),
    phone: String(r.phone),
    code: String(r.code),
    corporate: String(r.corporate),
    attach: docUrl(origin, String(r.doc_key)),
    state: 1,
    uid: Number(r.user_id),
    order: Number(r.order_id),
    receiver: JSON.parse(String(r.receiver)),
    url: null,
  };
}

function createContract(ctx: Ctx) {
  const uid = me(ctx);
  const order = ownOrder(ctx.store, intParam(ctx, 'order'), uid);
  if (!order) return notFound('订单');
  const company = textParam(ctx, 'company');
  const code = textParam(ctx, 'code');
  const phone = textParam(ctx, 'phone');
  const corporate = textParam(ctx, 'corporate');
  if (!company || !phone || !corporate) return fail('请完整填写合同信息');
  if (!code || !isCreditCode(code)) return fail('请输入正确的统一信用代码');
  const receiver = receiverParam(ctx);
  if (!receiver) return fail('请填写邮寄信息');
  // The order's contract column has three meanings: -2 rules a contract out, another negative
  // value means none yet, and zero or more is the contract's id.
  if (Number(order.contract) === -2) return fail('该订单不支持生成合同');
  if (Number(order.contract) >= 0) return fail('该订单已生成合同');
  if (Number(order.status) === 20) return fail('订单已关闭');
  // Taken once, so created_at and the date inside the contract number cannot fall on different
  // days.
  const now = dateTime();
  // The number contains the row id, which is known only after the insert, so "no" starts empty.
  // The amount is copied from the order's price at this point and is later read from the contract,
  // not from the order.
  const id = ctx.store.run(
    `INSERT INTO contracts (user_id, order_id, no, company, phone, code, corporate, receiver, doc_key, amount, created_at)
     VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?)`,
    [uid, Number(order.id), company, phone, normalCode(code), corporate, JSON.stringify(receiver), randomBytes(16).toString('hex'), centsText(Number(order.price_cents)), now],
  ).lastId;
  // Contract 42 made on 2024-06-01 becomes HT2024060100042. The padding is a minimum width, so ids
  // above 99999 simply make the number longer.
  ctx.store.run('UPDATE contracts SET no = ? WHERE id = ?', [`HT${now.slice(0, 10).replace(/-/g, '')}${String(id).padStart(5, '0')}`, id]);
  // Links the order to its contract; the "already generated" check above depends on this value.
  ctx.store.run('UPDATE orders SET contract = ? WHERE id = ?', [id, Number(order.id)]);
  // Reads the row again because the number was filled in after the insert.
  return ok(contractJson(ctx.origin, ctx.store.get('SELECT * FROM contracts WHERE id = ?', [id])!), '合同已生成');
}

function contractOf(ctx: Ctx) {
  const uid = me(ctx);
  const orderId = intParam(ctx, 'order');
  if (orderId === null) return fail('请选择订单');
  const r = ctx.store.get('SELECT * FROM contracts WHERE order_id = ? AND user_id = ?', [orderId, uid]);
  // An order without a contract and another user's contract both read as not found.
  return r ? ok(contractJson(ctx.origin, r)) : notFound('合同');
}

function showContract(ctx: Ctx) {
  const uid = me(ctx);
  const id = intParam(ctx, 'contactId');
  const r = id === null ? null : ctx.store.get('SELECT * FROM old_contracts WHERE id = ? AND user_id = ?', [id, uid]);
  if (!r) return notFound('合同');
  const rec = JSON.parse(String(r.record)) as Record<string, unknown>;
  // The link between the two is stored only inside the old order's JSON, so the user's orders are
  // loaded and parsed until one names this contract. If none does, "order" is null in the reply.
  const order = ctx.store
    .all('SELECT id, record FROM old_orders WHERE user_id = ?', [uid])
    .find((o) => (JSON.parse(String(o.record)) as { contractId?: number }).contractId === id);
  return ok({
    id: Number(r.id),
    no: rec.no,
    company: rec.company,
    phone: rec.phone,
    code: rec.code,
    corporate: rec.corporate,
    attach: null,
    state: rec.state,
    uid,
    order: order ? Number(order.id) : null,
    receiver: rec.receiver ?? null,
    url: docUrl(ctx.origin, String(r.doc_key)),
  });
}

/**
 * Null, an empty string and values that are not text give null; malformed JSON still throws.
 */
const parse = <T>(t: unknown): T | null => (typeof t === 'string' && t ? (JSON.parse(t) as T) : null);

/** What the document of a contract shows: the contract record with its order's goods. */
function contractDoc(s: Store, key: string): ContractDoc | null {
  // A key is looked up among the API 3.0 contracts first and then among the old ones. Both
  // branches return the same document shape, so the PDF code need not know the source.
  const c = s.get('SELECT * FROM contracts WHERE doc_key = ?', [key]);
  if (c) {
    // an order whose payment window has passed reads as closed
    closeExpired(s, null);
    // Must be read after closeExpired, or an order that has just run out would still show its
    // earlier status.
    const o = s.get('SELECT * FROM orders WHERE id = ?', [Number(c.order_id)]);
    // The amount is stored as text and rounded after multiplying, since 19.99 * 100 is
    // 1998.9999999999998 in floating point and must give 1999. If the order row is missing, goods
    // is null, the trade number is empty and the invoice flag stays true.
    return {
      no: String(c.no), date: String(c.created_at), company: String(c.company), code: String(c.code), corporate: String(c.corporate), phone: String(c.phone),
      receiver: parse<ContractReceiver>(c.receiver),
      goods: o ? { name: String(o.goods_name), spec: String(o.goods_set), count: `${Number(o.nos_number)}${String(o.nos_unit)}` } : null,
      tradeNo: o ? String(o.trade_no) : '',
      cents: Math.round(Number(c.amount) * 100),
      paidOn: o && Number(o.status) === 10 ? String(o.pay_on) : null,
      invoice: !o || Number(o.invoice) !== -2,
      closed: !!o && Number(o.status) === 20,
    };
  }
  const r = s.get('SELECT * FROM old_contracts WHERE doc_key = ?', [key]);
  if (!r) return null;
  const rec = parse<Record<string, unknown>>(r.record) ?? {};
  // The old record is untyped JSON, so a field that is missing or not text prints as an empty
  // string.
  const text = (k: string) => (typeof rec[k] === 'string' ? (rec[k] as string) : '');
  // "created" and "paid" come after the spread, so the table columns win over keys of the same
  // name in the record.
  const order = s
    .all('SELECT record, status, created_at FROM old_orders WHERE user_id = ?', [Number(r.user_id)])
    .map((o): Record<string, unknown> => ({ ...parse<Record<string, unknown>>(o.record), created: String(o.created_at), paid: Number(o.status) === 10 }))
    .find((o) => o.contractId === Number(r.id));
  // Null marks an unknown price and is passed on as null cents, which keeps it apart from a price
  // of zero.
  const price = typeof order?.price === 'number' ? order.price : null;
  // paidOn has three outcomes: null when the order exists but is unpaid, the recorded payAt when
  // it is text, and an empty string when there is no order or a paid one has no such text.
  return {
    no: text('no'), date: String(order?.created ?? ''), company: text('company'), code: text('code'), corporate: text('corporate'), phone: text('phone'),
    receiver: (rec.receiver as ContractReceiver | null) ?? null,
    goods: order ? { name: String(order.goodsName ?? ''), spec: '', count: `${Number(order.num ?? 1)}${String(order.modeVal ?? '')}` } : null,
    tradeNo: order ? String(order.tradeNo ?? '') : '',
    cents: price === null ? null : Math.round(price * 100),
    paidOn: order && !order.paid ? null : typeof order?.payAt === 'string' ? order.payAt : '',
  };
}

async function document(ctx: Ctx) {
  // A malformed key ends in the same 404 as an unknown one, without a database query.
  const m = /^\/files\/commerce\/contract\/([0-9a-f]{32})\.pdf$/.exec(ctx.path);
  const doc = m ? contractDoc(ctx.store, m[1]) : null;
  if (!doc) return new RawReply(404, { 'content-type': 'text/plain' }, 'not found');
  return new RawReply(200, { 'content-type': 'application/pdf', 'content-disposition': 'inline; filename="contract.pdf"' }, await contractPdf(doc));
}

export function registerContracts(app: StandIn): void {
  app.store.migrate(schema);
  const r = app.router;
  r.get('/3.0/order/contract/latest', (ctx) => {
    // A user without contracts gets a successful reply with null data, while contractOf answers
    // "not found".
    const row = ctx.store.get('SELECT * FROM contracts WHERE user_id = ? ORDER BY id DESC LIMIT 1', [me(ctx)]);
    return ok(row ? contractJson(ctx.origin, row) : null);
  });
  r.get('/3.0/order/contract', contractOf);
  r.post('/3.0/order/contract', createContract);
  r.post('/api/service/showContract', showContract);
  // Registered without a login, so the link opens on its own and the key in the path alone selects
  // the document.
  r.prefix('GET', '/files/commerce/contract/', document, { auth: false });
}
