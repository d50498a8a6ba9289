// Orders in two layouts: the current one (`OrderListDataListBean`, API 3.0 orders, ids from
// 100000) and the old shop's (`OrderListDataListOldBean`, smaller ids), which is mapped onto the
// current layout before any screen sees it.
//
// Current-layout money is decimal text; the old layout's `price` and `originPrice` are doubles.
// "goodsId" (text) and "goodsID" (int) are two separate keys.
import { dbl, int, list, rec, record, str } from './json_record';
import { apiPage, envelope } from './base_bean';
import { parseServerDateTime } from './local_date_time';
import { pastStamp } from '../platform/clock';
import { doubleToText } from '../util/double_text';

/** Orders with ids from this one on belong to API 3.0; smaller ids to the old shop. */
export const FIRST_API30_ORDER_ID = 100000;
/** An unpaid order can be paid for ten minutes from its `createdAt`. */
export const PAYMENT_WINDOW_MS = 10 * 60 * 1000;

export const isApi30Order = (id: number): boolean => id >= FIRST_API30_ORDER_ID;

export class NosBean extends record({ unit: str, number: int }) {}

/** The receiver of a shipped order. */
export class OrderReceiveDataBean extends record({
  name: str,
  phone: str,
  /** Province, city, district. */
  area: list(str),
  address: str,
}) {}

export class ExpressBean extends record({
  /** Tracking number. */
  NO: str,
  /** Logistics company; no shipment block while it is empty. */
  com: str,
  at: str,
}) {}

/** Receiver and shipment of an old-shop order. */
export class OrderReceiveDataOldBean extends record({
  receiveName: str,
  receivePhone: str,
  area: list(str),
  address: str,
  /** Tracking number (text). */
  num: str,
  com: str,
}) {}

/** An order in the current layout. */
export class OrderListDataListBean extends record({
  id: int,
  uid: int,
  /** "goods" or "eve" (a one-to-one consultation); anything else is neither. */
  goodsType: str,
  goodsId: str,
  goodsID: int,
  goodsName: str,
  goodsSet: str,
  nos: rec(NosBean),
  tradeNo: str,
  thirdNo: str,
  /** Yuan, decimal text. */
  price: str,
  show: str,
  /** 0 awaiting payment, 10 completed, 20 closed. */
  status: int,
  statusRemark: str,
  payChannel: int,
  payOn: str,
  paidVoucher: str,
  receiver: rec(OrderReceiveDataBean),
  receive: rec(OrderReceiveDataOldBean),
  grant: int,
  recommender: int,
  remark: str,
  createdAt: str,
  updatedAt: str,
  express: rec(ExpressBean),
  /** -2 none, -1 can be generated, 0 and above exists. */
  contract: int,
  /** -2 none, -1 can be requested (while status is 10), 0 and above exists. */
  invoice: int,
}) {}

/** An order of the old shop. */
export class OrderListDataListOldBean extends record({
  id: int,
  tradeNo: str,
  goodsName: str,
  unique: str,
  price: dbl,
  originPrice: dbl,
  status: int,
  ticketStatus: int,
  /** The invoice's id; 0 when there is none. */
  ticketId: int,
  contractStatus: int,
  mode: int,
  modeVal: str,
  goodType: int,
  payAt: str,
  createdAt: str,
  channel: int,
  pay: int,
  discount: int,
  goodsId: int,
  cancelReason: int,
  source: int,
  mark: str,
  /** The contract's id; 0 when there is none. */
  contractId: int,
  updatedAt: str,
  phone: str,
  receive: rec(OrderReceiveDataOldBean),
  num: int,
}) {}

export class OrderListDataBean extends record(apiPage(rec(OrderListDataListBean), 'total,items,page,size')) {}

export class OrderListBean extends envelope(rec(OrderListDataBean)) {}
export class OrderDetailBean extends envelope(rec(OrderListDataListBean)) {}
export class PreOrderBean extends envelope(rec(OrderListDataListBean)) {}
export class OrderDetailOldBean extends envelope(rec(OrderListDataListOldBean)) {}

/**
 * An old-shop order in the current layout. A missing contract or invoice id counts as 0 (none),
 * so an old-shop order never offers to generate a contract or request an invoice.
 */
export function orderFromOld(old: OrderListDataListOldBean): OrderListDataListBean {
  const r = old.receive;
  return new OrderListDataListBean({
    id: old.id,
    goodsName: old.goodsName,
    tradeNo: old.tradeNo,
    createdAt: old.createdAt,
    status: old.status,
    price: old.price === null ? null : doubleToText(old.price),
    goodsSet: '',
    nos: new NosBean({ unit: '', number: old.num }),
    receiver: r ? new OrderReceiveDataBean({ name: r.receiveName, phone: r.receivePhone, area: r.area, address: r.address }) : null,
    express: r ? new ExpressBean({ NO: r.num, com: r.com }) : null,
    contract: old.contractId === null || old.contractId === 0 ? -2 : old.contractId,
    invoice: old.ticketId === null || old.ticketId === 0 ? -2 : old.ticketId,
  });
}

/** The label of an order state; null for a state without one. */
export function orderStatusLabel(status: number | null): string | null {
  switch (status) {
    case 0:
      return '待支付';
    case 10:
      return '已完成';
    case 20:
      return '已关闭';
    default:
      return null;
  }
}

/**
 * Milliseconds left to pay an unpaid order at `now` (negative once the window is over); null when
 * `createdAt` is unreadable. An order stamped later than now (this clock behind the server's, or
 * set back) counts as made now.
 */
export function paymentMsLeft(order: Pick<OrderListDataListBean, 'createdAt'>, now: Date): number | null {
  const at = parseServerDateTime(order.createdAt);
  if (!at) return null;
  const made = pastStamp(at.getTime(), now.getTime()) ?? now.getTime();
  return made + PAYMENT_WINDOW_MS - now.getTime();
}

/** Whole seconds left to pay an unpaid order (0 when the window is over or `createdAt` is unreadable). */
export function paymentSecondsLeft(order: Pick<OrderListDataListBean, 'createdAt'>, now: Date): number {
  return Math.max(0, Math.floor((paymentMsLeft(order, now) ?? 0) / 1000));
}

/** Seconds as minutes and seconds, two digits each: "09:05". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** What an order's detail offers: "去支付", the contract pill and the invoice pill (null: none). */
export interface OrderOffers {
  pay: boolean;
  contract: '生成合同' | '查看合同' | null;
  invoice: '申请开票' | '查看发票' | null;
}

/**
 * The one rule of an order's actions, read from the codes the server gives: paying while unpaid;
 * a contract (-1 may be made, 0 or more is made, -2 none) unless closed; an invoice likewise, once paid.
 */
export function orderOffers(o: Pick<OrderListDataListBean, 'status' | 'contract' | 'invoice'>): OrderOffers {
  const contract = o.contract ?? -2;
  const invoice = o.invoice ?? -2;
  return {
    pay: o.status === 0,
    contract: o.status === 20 || contract === -2 ? null : contract === -1 ? '生成合同' : '查看合同',
    invoice: o.status !== 10 || invoice === -2 ? null : invoice === -1 ? '申请开票' : '查看发票',
  };
}
