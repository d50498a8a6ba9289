// Invoices of paid API 3.0 orders, the saved invoice titles, and the old shop's invoices.
import type { StandIn } from '../context.js';
import { type Ctx, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { ownOrder } from './orders.js';
import { isTaxNumber, normalCode } from '../../src/util/credit_code.js';
import { centsText, dateTime, intParam, me, notFound, objParam, strList, strParam, textParam } from './route_kit.js';

/**
 * createInvoice refuses any other type and stores this same constant, so a row it writes has type
 * 21.
 */
export const INVOICE_TYPE = 21;

/**
 * `order_id` is UNIQUE, so the database itself refuses a second invoice for one order. The text
 * columns of `invoices` are NOT NULL and take '' for a detail left out, while `invoice_titles`
 * takes NULL. IF NOT EXISTS leaves a table that is already there as it is: a column added here
 * does not reach it.
 */
function schema(s: Store): void {
  s.exec(`
    CREATE TABLE IF NOT EXISTS invoices (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, order_id INTEGER NOT NULL UNIQUE, type INTEGER NOT NULL,
      company TEXT NOT NULL, code TEXT NOT NULL, bank TEXT NOT NULL, account TEXT NOT NULL, address TEXT NOT NULL,
      phone TEXT NOT NULL, amount TEXT NOT NULL, receiver TEXT NOT NULL, created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS invoice_titles (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, company TEXT NOT NULL, tax_no TEXT NOT NULL,
      company_address TEXT, company_phone TEXT, bank TEXT, account TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS old_invoices (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, record TEXT NOT NULL);
  `);
}

/** An invoice as `InvoiceDataBean`. */
function invoiceJson(r: Row) {
  // `remark`, `attach` and `state` are constants without a column. `receiver` is kept as JSON text
  // and parsed back here, so the column must hold valid JSON or the answer throws.
  return {
    id: Number(r.id),
    type: Number(r.type),
    company: String(r.company),
    code: String(r.code),
    bank: String(r.bank),
    account: String(r.account),
    address: String(r.address),
    phone: String(r.phone),
    amount: String(r.amount),
    remark: '',
    attach: '',
    state: 0,
    uid: Number(r.user_id),
    order: Number(r.order_id),
    receiver: JSON.parse(String(r.receiver)),
  };
}

/** A saved title as `InvoiceTitleListDataBean`. */
function titleJson(r: Row) {
  // Null is tested before String(), which would turn it into the text 'null'. `type` and `default`
  // have no column and are null for each title.
  return {
    id: Number(r.id),
    type: null,
    company: String(r.company),
    taxNo: String(r.tax_no),
    companyAddress: r.company_address === null ? null : String(r.company_address),
    companyPhone: r.company_phone === null ? null : String(r.company_phone),
    bank: r.bank === null ? null : String(r.bank),
    account: r.account === null ? null : String(r.account),
    createdAt: String(r.created_at),
    updatedAt: String(r.updated_at),
    default: null,
  };
}

/** The receiver of a paper invoice or contract: name, phone, three area names and an address, all required. */
export function receiverParam(ctx: Ctx): { name: string; phone: string; area: string[]; address: string } | null {
  const rv = objParam(ctx, 'receiver');
  if (!rv) return null;
  // A value that is not a string becomes '' and so fails the same check below as a blank one.
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const area = strList(rv.area)?.map((a) => a.trim());
  const out = { name: text(rv.name), phone: text(rv.phone), area: area ?? [], address: text(rv.address) };
  // An area that is missing counts as [] and fails on its length, as ['浙江省', '杭州市'] does with 2.
  // Three entries with one blank fail on the last test.
  if (!out.name || !out.phone || !out.address || out.area.length !== 3 || out.area.some((a) => a === '')) return null;
  return out;
}

/**
 * Ownership is checked first, so another user's order is answered as not found before its state
 * can show. The input is checked next and the order's own state last; nothing is written until all
 * checks pass.
 */
function createInvoice(ctx: Ctx) {
  const uid = me(ctx);
  const order = ownOrder(ctx.store, intParam(ctx, 'order'), uid);
  if (!order) return notFound('订单');
  if (intParam(ctx, 'type') !== INVOICE_TYPE) return fail('仅支持增值税普通发票');
  const company = textParam(ctx, 'company');
  const code = textParam(ctx, 'code');
  if (!company) return fail('请输入发票抬头');
  if (!code) return fail('请输入税务登记号');
  if (!isTaxNumber(code)) return fail('请输入正确的税务登记号');
  const receiver = receiverParam(ctx);
  if (!receiver) return fail('请填写收件信息');
  // `orders.invoice` holds -2 when invoicing is not supported and the invoice's id once there is
  // one. An order at -1 passes both tests and goes on to the payment check, where only status 10
  // is let through.
  if (Number(order.invoice) === -2) return fail('该订单不支持开票');
  if (Number(order.invoice) >= 0) return fail('该订单已申请开票');
  if (Number(order.status) !== 10) return fail('订单完成支付后才能申请开票');
  // Optional details become '' when absent, because their columns refuse NULL.
  const opt = (k: string) => (strParam(ctx, k) ?? '').trim();
  // The amount is taken from the order's own price, not from the request, and is stored as text
  // with the invoice.
  const id = ctx.store.run(
    `INSERT INTO invoices (user_id, order_id, type, company, code, bank, account, address, phone, amount, receiver, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [uid, Number(order.id), INVOICE_TYPE, company, normalCode(code), opt('bank'), opt('account'), opt('address'), opt('phone'), centsText(Number(order.price_cents)), JSON.stringify(receiver), dateTime()],
  ).lastId;
  // The insert has to come first, since its id is what the order records. From then on the order's
  // value is 0 or more, and a second request ends at 该订单已申请开票.
  ctx.store.run('UPDATE orders SET invoice = ? WHERE id = ?', [id, Number(order.id)]);
  return ok(invoiceJson(ctx.store.get('SELECT * FROM invoices WHERE id = ?', [id])!), '申请成功');
}

function invoiceOf(ctx: Ctx) {
  const uid = me(ctx);
  const orderId = intParam(ctx, 'order');
  if (orderId === null) return fail('请选择订单');
  // Matching on the user as well gives the same not-found answer for another user's order as for
  // one without an invoice.
  const r = ctx.store.get('SELECT * FROM invoices WHERE order_id = ? AND user_id = ?', [orderId, uid]);
  return r ? ok(invoiceJson(r)) : notFound('发票');
}

/**
 * Inserts a title when the id is absent or 0, and otherwise updates the caller's title with that
 * id. Either way the row is read back, so the answer shows what was stored.
 */
function saveTitle(ctx: Ctx) {
  const uid = me(ctx);
  const id = intParam(ctx, 'id') ?? 0;
  const company = textParam(ctx, 'company');
  const taxNo = textParam(ctx, 'taxNo');
  if (!company) return fail('请输入发票抬头');
  if (!taxNo) return fail('请输入税务登记号');
  if (!isTaxNumber(taxNo)) return fail('请输入正确的税务登记号');
  // The order must follow the column lists of both statements below: they are spread after
  // `user_id` in the insert and come first in the update.
  const values = [company, normalCode(taxNo), textParam(ctx, 'companyAddress'), textParam(ctx, 'companyPhone'), textParam(ctx, 'bank'), textParam(ctx, 'account')];
  const now = dateTime();
  let rowId = id;
  if (id === 0) {
    rowId = ctx.store.run(
      `INSERT INTO invoice_titles (user_id, company, tax_no, company_address, company_phone, bank, account, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [uid, ...values, now, now],
    ).lastId;
  } else {
    // `created_at` is left alone. The WHERE clause names the user, so an unknown id and another
    // user's title both change 0 rows and are answered as not found.
    const { changes } = ctx.store.run(
      `UPDATE invoice_titles SET company = ?, tax_no = ?, company_address = ?, company_phone = ?, bank = ?, account = ?, updated_at = ?
       WHERE id = ? AND user_id = ?`,
      [...values, now, id, uid],
    );
    if (!changes) return notFound('发票抬头');
  }
  // The lookup can go by id alone, because the row was just inserted or updated for this user.
  return ok(titleJson(ctx.store.get('SELECT * FROM invoice_titles WHERE id = ?', [rowId])!), '保存成功');
}

function showTicket(ctx: Ctx) {
  const uid = me(ctx);
  const id = intParam(ctx, 'ticketId');
  // Without a usable id the query is skipped, and the answer is the same as for an unknown
  // invoice.
  const r = id === null ? null : ctx.store.get('SELECT * FROM old_invoices WHERE id = ? AND user_id = ?', [id, uid]);
  if (!r) return notFound('发票');
  // The old record is one JSON text. Its fields are picked out by name and passed on with the
  // types they have there; only the id comes from the row.
  const rec = JSON.parse(String(r.record)) as Record<string, unknown>;
  return ok({
    id: Number(r.id),
    type: rec.type,
    company: rec.company,
    taxNo: rec.taxNo,
    companyAddress: rec.companyAddress,
    companyPhone: rec.companyPhone,
    bank: rec.bank,
    account: rec.account,
    money: rec.money,
    status: rec.status,
    tradeIds: rec.tradeIds,
    receiveAddress: rec.receiveAddress,
    receiveName: rec.receiveName,
    receivePhone: rec.receivePhone,
  });
}

export function registerInvoices(app: StandIn): void {
  app.store.migrate(schema);
  const r = app.router;
  r.get('/3.0/order/invoice/latest', (ctx) => {
    // Ids grow with each insert, so the highest one is the user's newest invoice. A user without
    // invoices gets a success with null, not an error.
    const row = ctx.store.get('SELECT * FROM invoices WHERE user_id = ? ORDER BY id DESC LIMIT 1', [me(ctx)]);
    return ok(row ? invoiceJson(row) : null);
  });
  r.get('/3.0/order/invoice', invoiceOf);
  r.post('/3.0/order/invoice', createInvoice);
  // Sorting by `updated_at` moves a title to the front when it is saved again; the id settles the
  // order of titles with equal times.
  r.post('/api/service/choseInvoiceTitle', (ctx) =>
    ok(ctx.store.all('SELECT * FROM invoice_titles WHERE user_id = ? ORDER BY updated_at DESC, id DESC', [me(ctx)]).map(titleJson)),
  );
  r.post('/api/service/createInvoiceTitle', saveTitle);
  r.post('/api/service/showTicket', showTicket);
}
