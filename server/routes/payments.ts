// Payment parameters for WeChat Pay and Alipay (fixture values: nothing is charged here), the
// purchase check of the agency programme, and the test-mode hook that marks an order paid.
import { createHash, randomBytes } from 'node:crypto';
import type { StandIn } from '../context.js';
import { type Ctx, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { openOneToOne } from './analysts.js';
import { closeExpired, orderJson, ownOrder } from './orders.js';
import { centsText, dateTime, intParam, me, notFound, nowMs, toInt } from './route_kit.js';

export const WECHAT_APP_ID = 'wx5a1e0c0ffee0d00d';
export const WECHAT_PARTNER_ID = '1900000109';
export const ALIPAY_APP_ID = '2021000000000000';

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
  return ok(`${text}&sign=${encodeURIComponent(sign)}`);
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
  return paid;
}

export function registerPayments(app: StandIn): void {
  const r = app.router;
  r.post('/3.0/pay/wechat/app', wechat);
  r.post('/3.0/pay/ali/app', alipay);
  if (app.options.testMode) {
    // {orderId, channel?: 1 WeChat Pay, 2 Alipay}: what the browser payment layer calls after a fake payment.
    r.post(
      '/__control/pay',
      (ctx) => {
        closeExpired(ctx.store);
        const id = toInt(ctx.body.orderId);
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
