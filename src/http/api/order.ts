// Order, goods and payment endpoints: the order list and detail (API 3.0 orders from id 100000,
// the old shop's below), goods and one-to-one consultation orders, the unpaid one-to-one check,
// a goods record, the WeChat Pay and Alipay parameters, and whether the user has bought anything.
import { readerOf } from '../../data/json_record';
import { AliPayBean, GoodsDetailBean, HasBuyHisToryBean, WeChatPayBean } from '../../data/goods';
import { OrderDetailBean, OrderDetailOldBean, OrderListBean, PreOrderBean, isApi30Order, orderFromOld } from '../../data/order';
import { client, type Client } from '../client';
import type { ScreenContext } from '../http_ports';
import { KXHttpRequest } from '../kx_http_request';
import { MyHttpRequest } from '../my_http_request';
import { params } from '../params';
import { ZTResultModel } from '../zt_result_model';

export const ORDER_PAGE_SIZE = 10;
/** The goods kind of a one-to-one consultation in the old shop's pre-order. */
export const ONE_TO_ONE_GOODS_TYPE = 2;

export interface GoodsOrderOptions {
  phone?: string | null;
  name?: string | null;
  area?: string[] | null;
  address?: string | null;
  /** The goods' `post`: 1 when it is shipped. */
  post?: number | null;
  /** True to ask whether the order is still to be made; false to make it (with the receiver when shipped). */
  exists?: boolean | null;
}

export interface ConsultOrderOptions {
  /** The analyst's id. */
  id?: number | null;
  /** 0 the Bazi chart tier, 1 the six-yao tier. */
  type?: number | null;
  phone?: string | null;
  wechat?: string | null;
  name?: string | null;
  gender?: number | null;
  /** The chart record's pillar code (see `pillarCode`). */
  cid?: string | null;
  year?: string | null;
  plateId?: number | null;
}

declare module '../my_http_request' {
  interface MyHttpRequest {
    /** 10 a page; without a status all orders. */
    orderList(context: ScreenContext | null, page: number, status: number | null): Promise<ZTResultModel<OrderListBean>>;
    orderDetail(context: ScreenContext | null, id: number): Promise<ZTResultModel<OrderDetailBean>>;
    /** `set` is the chosen set's fingerprint. Never opens the login page. */
    createGoodsOrder(id: number | null, num: number | null, set: string | null, options?: GoodsOrderOptions): Promise<ZTResultModel<PreOrderBean>>;
    /** Never opens the login page. */
    createConsultOrder(options: ConsultOrderOptions): Promise<ZTResultModel<PreOrderBean>>;
    /** Never opens the login page. */
    goodsDetail(id: number): Promise<ZTResultModel<GoodsDetailBean>>;
    weChatPay(context: ScreenContext | null, id: number | null): Promise<ZTResultModel<WeChatPayBean>>;
    aliPay(context: ScreenContext | null, id: number | null): Promise<ZTResultModel<AliPayBean>>;
  }
}

declare module '../kx_http_request' {
  interface KXHttpRequest {
    /** An old-shop order (ids below 100000), in the old layout. */
    orderDetail(context: ScreenContext | null, id: number): Promise<ZTResultModel<OrderDetailOldBean>>;
    /** The user's unpaid one-to-one order with an analyst; its `id` is null when there is none. */
    preOrder(context: ScreenContext | null, goodsId: number | null): Promise<ZTResultModel<PreOrderBean>>;
    /** Never opens the login page. */
    hasBuyHistory(): Promise<ZTResultModel<HasBuyHisToryBean>>;
  }
}

MyHttpRequest.prototype.orderList = function (context, page, status) {
  const map = params().always('page', page).always('pageSize', ORDER_PAGE_SIZE).ifNotNull('status', status).map;
  return this.manager().requestGet('/order', map, readerOf(OrderListBean), context);
};

MyHttpRequest.prototype.orderDetail = function (context, id) {
  return this.manager().requestGet(`/order/${id}`, {}, readerOf(OrderDetailBean), context);
};

KXHttpRequest.prototype.orderDetail = function (context, id) {
  return this.manager().requestPost('/api/shop/tradeDetail', params().always('id', id).always('tradeNo', null).map, readerOf(OrderDetailOldBean), context);
};

MyHttpRequest.prototype.createGoodsOrder = function (id, num, set, options = {}) {
  const map = params().ifNotNull('id', id).ifNotNull('set', set).ifNotNull('num', num).ifNotNull('exists', options.exists).map;
  const receiver = params()
    .ifNotEmpty('phone', options.phone)
    .ifNotEmpty('name', options.name)
    .ifNotNull('area', options.area)
    .ifNotEmpty('address', options.address).map;
  if (options.post === 1 && options.exists === false) map.receiver = receiver;
  return this.manager().requestPost('/order/goods', map, readerOf(PreOrderBean), null);
};

MyHttpRequest.prototype.createConsultOrder = function (o) {
  const map = params().always('id', o.id).always('type', o.type).ifNotNull('phone', o.phone).ifNotNull('wechat', o.wechat).map;
  map.object = params()
    .ifNotNull('name', o.name)
    .ifNotNull('gender', o.gender)
    .ifNotNull('cid', o.cid)
    .ifNotNull('year', o.year)
    .ifNotNull('plateId', o.plateId).map;
  return this.manager().requestPost('/order/eve', map, readerOf(PreOrderBean), null);
};

KXHttpRequest.prototype.preOrder = function (context, goodsId) {
  const map = params().always('goodsId', goodsId).always('goodsType', ONE_TO_ONE_GOODS_TYPE).map;
  return this.manager().requestPost('/api/shop/preOrder', map, readerOf(PreOrderBean), context);
};

MyHttpRequest.prototype.goodsDetail = function (id) {
  return this.manager().requestGet(`/goods/${id}`, {}, readerOf(GoodsDetailBean), null);
};

MyHttpRequest.prototype.weChatPay = function (context, id) {
  return this.manager().requestPost('/pay/wechat/app', params().always('id', id).map, readerOf(WeChatPayBean), context);
};

MyHttpRequest.prototype.aliPay = function (context, id) {
  return this.manager().requestPost('/pay/ali/app', params().always('id', id).map, readerOf(AliPayBean), context);
};

KXHttpRequest.prototype.hasBuyHistory = function () {
  return this.manager().requestPost('/api/shop/agentQualification', {}, readerOf(HasBuyHisToryBean), null);
};

/** The two order reads of the order detail: API 3.0 and the old shop. */
export type OrderDetailLoadRequests = Pick<Client, 'orderDetail' | 'oldOrderDetail'>;

/**
 * Reads one order by id for the order detail: API 3.0 from id 100000 on, else the old shop,
 * whose answer is mapped onto the current layout (same msg and code).
 */
export async function loadOrderDetail(
  context: ScreenContext | null,
  id: number,
  requests: OrderDetailLoadRequests = client(),
): Promise<ZTResultModel<OrderDetailBean>> {
  if (isApi30Order(id)) return requests.orderDetail(context, id);
  const r = await requests.oldOrderDetail(context, id);
  if (!r.data) return new ZTResultModel<OrderDetailBean>(null, r.localCode, r.localMessage, r.time);
  const old = r.data;
  const mapped = new OrderDetailBean({ msg: old.msg, code: old.code, data: old.data ? orderFromOld(old.data) : null });
  return new ZTResultModel(mapped, r.localCode, r.localMessage, r.time);
}
