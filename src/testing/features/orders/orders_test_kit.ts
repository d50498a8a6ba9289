// Test helper: the order detail's requests answered from memory (current orders by id, old-shop
// orders, contracts, invoices and goods), a hand-driven clock and timer, and a recorder of the
// screens the detail opens.
import { CreateContractBean } from '../../../data/contract';
import { GoodsDetailBean } from '../../../data/goods';
import { InvoiceBean, InvoiceOldBean, type InvoiceDataBean } from '../../../data/invoice';
import { OrderDetailBean, OrderDetailOldBean, OrderListBean, type OrderListDataListBean } from '../../../data/order';
import type { Navigator } from '../../../core/navigator';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { OrderDetailDeps, OrderDetailRequests } from '../../../features/orders/order_detail_model';
import type { OrderListRequests } from '../../../features/orders/my_order_model';
import { serverDateTimeText } from '../../../util/server_time';

/** The server's date-time text (China time) `seconds` before `now`. */
export const createdBefore = (now: number, seconds: number) => serverDateTimeText(now - seconds * 1000);

/**
 * Months count from zero, so 5 is June: noon on 15 June 2024 in the machine's own time zone. The
 * fake clock starts here and default orders are dated from it, which keeps order ages the same on
 * every run.
 */
export const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();

/**
 * A current order's JSON, created one hour (3600 s) before `NOW`. `patch` is spread last, so its
 * keys replace the defaults; the id also ends the trade number, as in G202406151200007 for id 7.
 */
export const currentOrder = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  goodsType: 'goods',
  goodsID: 104,
  goodsName: '《四柱八字入门》纸质教材',
  goodsSet: '平装',
  nos: { unit: '本', number: 2 },
  tradeNo: `G20240615120000${id}`,
  price: '98.00',
  status: 10,
  receiver: null,
  createdAt: createdBefore(NOW, 3600),
  express: null,
  contract: -2,
  invoice: -2,
  ...patch,
});

/**
 * An old-shop order has its own shape: a numeric price, other names for the contract and invoice
 * ids, and a fixed creation text that does not follow `NOW`.
 */
export const oldOrder = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  tradeNo: 'SO2023050600001',
  goodsName: '命理讲义合集',
  price: 120,
  status: 10,
  ticketId: 0,
  createdAt: '2023-05-06 11:30:00',
  contractId: 0,
  num: 1,
  receive: null,
  ...patch,
});

/**
 * Both order requests read the same `orders` map by id, so a test stores the JSON shape that
 * matches the request it expects. Contracts, invoices and goods are made up from the id asked for,
 * without looking at the map.
 */
export class FakeOrderDetailRequests extends FakeRequestLog implements OrderDetailRequests {
  orders = new Map<number, Record<string, unknown> | null>();
  /**
   * Given as the type of whichever goods id is asked for; set it before the detail loads its
   * goods.
   */
  goodsType = 'book';
  orderDetail(_c: object | null, id: number): Answer<OrderDetailBean> {
    // An id that was not stored and one stored as null both give a null body.
    return this.answer('orderDetail', [id], (j) => OrderDetailBean.fromJson(j), () => this.orders.get(id) ?? null);
  }
  oldOrderDetail(_c: object | null, id: number): Answer<OrderDetailOldBean> {
    return this.answer('oldOrderDetail', [id], (j) => OrderDetailOldBean.fromJson(j), () => this.orders.get(id) ?? null);
  }
  getContractInfo(_c: object | null, id: number | null): Answer<CreateContractBean> {
    return this.answer('getContractInfo', [id], (j) => CreateContractBean.fromJson(j), () => ({ id: 3, order: id, attach: `https://files.test/contract-${id}.pdf` }));
  }
  showContract(id: number | null): Answer<CreateContractBean> {
    // The link travels in `url` with `attach` null, whereas `getContractInfo` puts it in `attach`,
    // so the two answers exercise different fields.
    return this.answer('showContract', [id], (j) => CreateContractBean.fromJson(j), () => ({ id, attach: null, url: `https://files.test/old-contract-${id}.pdf` }));
  }
  getInvoiceInfo(_c: object | null, id: number | null): Answer<InvoiceBean> {
    return this.answer('getInvoiceInfo', [id], (j) => InvoiceBean.fromJson(j), () => ({ id: 5, order: id, company: '示例科技有限公司', code: '91310000MA1FL00001' }));
  }
  showTicket(_c: object | null, id: number | null): Answer<InvoiceOldBean> {
    return this.answer('showTicket', [id], (j) => InvoiceOldBean.fromJson(j), () => ({
      id,
      company: '示例科技有限公司',
      taxNo: '91310000MA1FL00001',
      companyAddress: '上海市浦东新区世纪大道100号',
      companyPhone: '021-50000000',
      bank: '招商银行',
      account: '6225880000000001',
      receiveAddress: ['上海市', '上海市', '浦东新区', '世纪大道100号8楼'],
      receiveName: '王小姐',
      receivePhone: '13900000001',
    }));
  }
  goodsDetail(id: number): Answer<GoodsDetailBean> {
    return this.answer('goodsDetail', [id], (j) => GoodsDetailBean.fromJson(j), () => ({ id, type: this.goodsType }));
  }
}

/**
 * Replaces the detail's surroundings with recorders. The open methods navigate nowhere; they push
 * a name and its argument to `opened` in call order, and copied text goes to `copied`. Time moves
 * only through `tick` or by setting `clockMs`.
 */
export class FakeOrderDetailDeps implements OrderDetailDeps {
  clockMs = NOW;
  ticks: Array<() => void> = [];
  opened: Array<[string, unknown]> = [];
  copied: string[] = [];
  constructor(readonly requests = new FakeOrderDetailRequests()) {}
  async userInfo(): Promise<unknown> {
    return null;
  }
  now(): number {
    return this.clockMs;
  }
  /**
   * The period is ignored: a registered function runs once per `tick`, whatever interval was asked
   * for. The returned function cancels it by identity.
   */
  every(_ms: number, fn: () => void): () => void {
    this.ticks.push(fn);
    return () => {
      this.ticks = this.ticks.filter((t) => t !== fn);
    };
  }
  /** Moves the clock a second and runs every live timer once. */
  tick(): void {
    // The clock moves before the callbacks run, so `now()` inside them already gives the new
    // second; three ticks from the start read `NOW` + 3000.
    this.clockMs += 1000;
    // Looping over a copy means a timer added during a tick first runs on the next one, while a
    // timer cancelled by an earlier callback still runs this once.
    for (const t of [...this.ticks]) t();
  }
  openPay(_nav: Navigator, order: OrderListDataListBean, kind: string): void {
    // The argument is a pair here, so order 7 is recorded as ['pay', [7, kind]], unlike the other
    // order screens, which record the bare id.
    this.opened.push(['pay', [order.id, kind]]);
  }
  async openCreateContract(_nav: Navigator, order: OrderListDataListBean): Promise<void> {
    this.opened.push(['CreateContractViewPage', order.id]);
  }
  async openInvoiceRequest(_nav: Navigator, order: OrderListDataListBean): Promise<void> {
    this.opened.push(['InvoiceViewPage', order.id]);
  }
  openInvoiceInfo(_nav: Navigator, invoice: InvoiceDataBean): void {
    this.opened.push(['InvoiceInfoViewPage', invoice]);
  }
  openContract(_nav: Navigator, url: string): void {
    this.opened.push(['KXPDFViewPage', url]);
  }
  showKeFu(): void {
    this.opened.push(['kefu', null]);
  }
  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

/** An order list page of `items` out of `total`. */
export const orderPage = (items: unknown[], total: number) => ({ total, page: 1, size: 10, items });

export class FakeOrderList extends FakeRequestLog implements OrderListRequests {
  /** Orders by status (null: all). */
  rows = new Map<number | null, Array<Record<string, unknown>>>();
  orderList(_c: object | null, page: number, status: number | null): Answer<OrderListBean> {
    return this.answer('orderList', [page, status], (j) => OrderListBean.fromJson(j), () => {
      // The status must match a key exactly. The null key is not gathered from the others, so a
      // test fills it itself; a status without a key gives an empty list with total 0.
      const all = this.rows.get(status) ?? [];
      // The total is taken before slicing: 23 rows asked for page 3 give 3 items and a total of
      // 23.
      return orderPage(all.slice((page - 1) * 10, page * 10), all.length);
    });
  }
}
