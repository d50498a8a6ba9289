// Payment parameters for WeChat Pay and Alipay (fixture values: nothing is charged here), the
// purchase check of the agency programme, the simulated payment of the stand-in's cashier page,
// and the test-mode hooks that mark an order paid.
import { createHash, randomBytes } from 'node:crypto';
import type { StandIn } from '../context.js';
import { type Ctx, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { openOneToOne } from './analysts.js';
import { closeExpired, orderJson, ownOrder } from './orders.js';
import { grantRight, setMembership } from './app_info.js';
import { goodsRecord, setFingerprint } from './goods.js';
import { GROUPS } from '../seed/content.js';
import type { RightSeed } from '../seed/catalog.js';
import { centsText, dateTime, intParam, me, notFound, nowMs, parseDateTime, toInt } from './route_kit.js';

export const WECHAT_APP_ID = 'wx5a1e0c0ffee0d00d';
export const WECHAT_PARTNER_ID = '1900000109';
export const ALIPAY_APP_ID = '2021000000000000';

/** Where the stand-in's cashier page confirms its simulated payment. */
export const CASHIER_PAY_PATH = '/jump/cashier/pay';

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const nonce = () => [...randomBytes(16)].map((b) => LETTERS[b % 52]).join('');

/** The caller's order if it can still be paid, else the refusal to send. */
function payable(ctx: Ctx): Row | ReturnType<typeof fail> {
  const uid = me(ctx);
  const r = ownOrder(ctx.store, intParam(ctx, 'id'), uid);
  if (!r) return notFound('订单');
  if (Number(r.status) === 10) return fail('订单已支付');
  if (Number(r.status) !== 0) return fail('订单已关闭');
  return r;
}

const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && 'user_id' in v;

// What the prepay requests handed out, by prepay id and by signed order string: the test-mode
// payment confirms only a payment this stand-in issued, for the same user.
const issued = new Map<string, { orderId: number; userId: number; channel: number }>();
const remember = (key: string, r: Row, channel: number) => {
  if (issued.size > 10_000) issued.clear();
  issued.set(key, { orderId: Number(r.id), userId: Number(r.user_id), channel });
};

function wechat(ctx: Ctx) {
  const r = payable(ctx);
  if (!isRow(r)) return r;
  const params = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: `wx${Date.now().toString(16)}${Number(r.id)}`,
    timestamp: String(Math.floor(nowMs() / 1000)),
    noncestr: nonce(),
    package: 'Sign=WXPay',
  };
  const signText = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k as keyof typeof params]}`)
    .join('&');
  remember(params.prepayid, r, 1);
  return ok({ ...params, sign: createHash('md5').update(signText).digest('hex').toUpperCase() });
}

function alipay(ctx: Ctx) {
  const r = payable(ctx);
  if (!isRow(r)) return r;
  const biz = JSON.stringify({ out_trade_no: String(r.trade_no), total_amount: centsText(Number(r.price_cents)), subject: String(r.goods_name), product_code: 'QUICK_MSECURITY_PAY' });
  const fields: Array<[string, string]> = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', dateTime()],
    ['version', '1.0'],
  ];
  const text = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const sign = createHash('sha256').update(text).digest('base64');
  const orderString = `${text}&sign=${encodeURIComponent(sign)}`;
  remember(orderString, r, 2);
  return ok(orderString);
}

/** Registers the payment of an order: status 10, the channel, shipping for posted goods. */
export function markPaid(s: Store, r: Row, channel: number): Row {
  const now = dateTime();
  const express = r.receiver ? JSON.stringify({ NO: `SF${String(r.id).padStart(10, '0')}`, com: '顺丰速运', at: now }) : null;
  s.run('UPDATE orders SET status = 10, pay_channel = ?, pay_on = ?, third_no = ?, express = COALESCE(?, express), updated_at = ? WHERE id = ?', [
    channel, now, `4200${Date.now()}${Number(r.id)}`, express, now, Number(r.id),
  ]);
  const paid = s.get('SELECT * FROM orders WHERE id = ?', [Number(r.id)])!;
  if (String(paid.goods_type) === 'eve') openOneToOne(s, paid);
  else grantSetRights(s, paid);
  return paid;
}

/**
 * The kind of service right a goods set's entry grants, by its "unique" code (1 the talent
 * analysis); an entry without a code is part of what is shipped, not a service to use.
 */
const RIGHT_TYPES: Record<number, string> = { 1: 'other', 2: 'qa', 3: 'course' };

/** The course groups a course right of `goodsId` books: the ones it names, else the course groups sold by that goods (data files from before rights named them). */
function courseGroups(r: RightSeed, goodsId: number): number[] {
  if (Array.isArray(r.groups)) return r.groups.filter((g) => Number.isInteger(g));
  return GROUPS.filter((g) => g.belong === 'train' && g.ext?.goodsId === goodsId).map((g) => g.id);
}

/**
 * A paid goods order grants its set's rights: "limit" uses per unit bought (0: unlimited) for "day"
 * days. A course right is granted once per course group it books, with that group as its "rid".
 */
function grantSetRights(s: Store, order: Row): void {
  const goodsId = Number(order.goods_id);
  const goods = goodsRecord(s, goodsId);
  const set = goods?.set.find((x) => x !== null && setFingerprint(x) === String(order.set_fp));
  const units = Math.max(1, Number(order.nos_number));
  if (goods?.type === 'member') grantMembership(s, Number(order.user_id), (set?.rights ?? []).map((r) => Number(r?.day ?? 0)), units);
  for (const r of set?.rights ?? []) {
    if (!r) continue;
    const limit = Number(r.limit ?? 0);
    const day = Number(r.day ?? 0);
    const type = r.unique == null ? null : (RIGHT_TYPES[Number(r.unique)] ?? 'other');
    if (type === null) continue;
    const grant = {
      type,
      name: String(r.name ?? ''),
      desc: String(r.describe ?? ''),
      copies: limit > 0 ? limit * units : -1,
      lifetime: day > 0 ? 0 : 1,
      until: day > 0 ? dateTime(new Date(nowMs() + day * 86_400_000)) : null,
    };
    const groups = type === 'course' ? courseGroups(r, goodsId) : [];
    if (groups.length === 0) grantRight(s, Number(order.user_id), grant);
    for (const rid of groups) grantRight(s, Number(order.user_id), { ...grant, rid });
  }
}

/**
 * A paid membership order makes the payer a company member for its set's longest right period
 * per unit bought (no period: for life). A renewal adds that time to a membership still running.
 */
function grantMembership(s: Store, userId: number, days: number[], units: number): void {
  const current = s.get('SELECT * FROM members WHERE user_id = ?', [userId]);
  const longest = Math.max(0, ...days.filter((d) => Number.isFinite(d)));
  if (longest === 0 || (current && Number(current.lifetime) === 1)) {
    setMembership(s, userId, { lifetime: 1, until: null });
    return;
  }
  const now = nowMs();
  const until = current?.until == null ? null : parseDateTime(String(current.until))?.getTime() ?? null;
  const from = until !== null && until > now ? until : now;
  setMembership(s, userId, { lifetime: 0, until: dateTime(new Date(from + longest * units * 86_400_000)) });
}

/**
 * A simulated payment goes through: the test builds' SDK fakes (test mode) or the stand-in's own
 * cashier page. {prepayId} or {orderString} names a payment this stand-in issued; {orderId} (the
 * cashier) an order. Either way the order must be the caller's own and still unpaid within its window.
 */
function simulatedPayment(ctx: Ctx) {
  const uid = me(ctx);
  const key = typeof ctx.body.prepayId === 'string' ? ctx.body.prepayId : typeof ctx.body.orderString === 'string' ? ctx.body.orderString : null;
  const known = key === null ? null : issued.get(key);
  if (key !== null && !known) return fail('支付信息无效');
  if (known && known.userId !== uid) return notFound('订单');
  const id = known ? known.orderId : toInt(ctx.body.orderId);
  const o = ownOrder(ctx.store, id, uid);
  if (!o) return notFound('订单');
  if (Number(o.status) === 10) return ok(orderJson(o), '订单已支付');
  if (Number(o.status) !== 0) return fail('订单已关闭');
  const channel = known ? known.channel : toInt(ctx.body.channel) === 1 ? 1 : 2;
  return ok(orderJson(markPaid(ctx.store, o, channel)), '支付成功');
}

export function registerPayments(app: StandIn): void {
  const r = app.router;
  r.post('/3.0/pay/wechat/app', wechat);
  r.post('/3.0/pay/ali/app', alipay);
  // the "模拟支付" button of the stand-in's cashier page, in every mode: nothing is charged anywhere
  r.post(CASHIER_PAY_PATH, simulatedPayment);
  if (app.options.testMode) {
    // the simulated payment of test builds: the caller's token, never the control secret
    r.post('/__sim/pay/confirm', simulatedPayment);
    // {orderId, channel?: 1 WeChat Pay, 2 Alipay}: what the browser payment layer calls after a fake payment.
    r.post(
      '/__control/pay',
      (ctx) => {
        const id = toInt(ctx.body.orderId);
        const owner = id === null ? null : ctx.store.get('SELECT user_id FROM orders WHERE id = ?', [id]);
        closeExpired(ctx.store, owner ? Number(owner.user_id) : null);
        const o = id === null ? null : ctx.store.get('SELECT * FROM orders WHERE id = ?', [id]);
        if (!o) return notFound('订单');
        if (Number(o.status) === 10) return ok(orderJson(o), '订单已支付');
        if (Number(o.status) !== 0) return fail('订单已关闭');
        return ok(orderJson(markPaid(ctx.store, o, toInt(ctx.body.channel) ?? 1)));
      },
      { auth: false },
    );
  }
}
