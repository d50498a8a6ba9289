// The order detail's state and its four loaders: the order (API 3.0 from id 100000 on, the old
// shop below, mapped onto the current layout), its contract, its invoice and, for goods orders,
// the goods kind that the payment page is opened with. Every load is numbered, so a late answer
// never replaces a newer one. An unpaid order's ten-minute window counts down once a second, read
// from the clock at each tick, and the order shows closed when it runs out. Paid and payment-page
// events reload the order.
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, GeneralEvents, MyEventBus, type EventSubscription } from '../../core/event_bus';
import type { Navigator } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { clock, nextCountdown } from '../../platform/clock';
import { clipboard } from '../../platform/clipboard';
import { log } from '../../platform/log';
import { contractFromMain, type CreateContractDataBean } from '../../data/contract';
import { invoiceFromOld, type InvoiceDataBean } from '../../data/invoice';
import { OrderListDataListBean, countdownText, isApi30Order, paymentMsLeft, paymentSecondsLeft } from '../../data/order';
import '../../http/api/invoice';
import { loadOrderDetail, type OrderDetailLoadRequests } from '../../http/api/order';
import { client, type Client } from '../../http/client';
import { KeFuDialog } from '../../ui/kefu_dialog';
import { toast } from '../../ui/toast';
import { LatestRequests } from '../../util/latest_request';
import { openContractDocument, openCreateContract, openInvoiceInfo, openInvoiceRequest } from './pages';

export type OrderDetailRequests = OrderDetailLoadRequests & Pick<Client, 'getContractInfo' | 'showContract' | 'getInvoiceInfo' | 'showTicket' | 'goodsDetail'>;

/** The screens, the clock and the services of the detail (tests replace them). */
export interface OrderDetailDeps {
  requests: OrderDetailRequests;
  userInfo(nav: Navigator): Promise<unknown>;
  now(): number;
  /** Runs `fn` every `ms`; answers the canceller. */
  every(ms: number, fn: () => void): () => void;
  openPay(nav: Navigator, order: OrderListDataListBean, kind: string): void;
  openCreateContract(nav: Navigator, order: OrderListDataListBean): Promise<void>;
  openInvoiceRequest(nav: Navigator, order: OrderListDataListBean): Promise<void>;
  openInvoiceInfo(nav: Navigator, invoice: InvoiceDataBean): void;
  openContract(nav: Navigator, url: string): void;
  showKeFu(nav: Navigator): void;
  copy(text: string): Promise<void>;
}

export const defaultOrderDetailDeps = (openPay: OrderDetailDeps['openPay']): OrderDetailDeps => ({
  requests: client(),
  userInfo: (nav) => UserInfoManager.getInstance().getUserInfo(nav),
  now: () => clock.millis(),
  every: (ms, fn) => {
    const t = setInterval(fn, ms);
    return () => clearInterval(t);
  },
  openPay,
  openCreateContract: (nav, order) => openCreateContract(nav, { order }),
  openInvoiceRequest: (nav, order) => openInvoiceRequest(nav, { order }),
  openInvoiceInfo: (nav, invoice) => openInvoiceInfo(nav, { invoice }),
  openContract: openContractDocument,
  showKeFu: (nav) => void new KeFuDialog().show(nav),
  copy: (text) => clipboard().writeText(text),
});

export const UNPAID = 0;
export const COMPLETED = 10;
export const CLOSED = 20;

export class OrderDetailState extends ChangeNotifier {
  order: OrderListDataListBean | null = null;
  contract: CreateContractDataBean | null = null;
  invoice: InvoiceDataBean | null = null;
  /** The kind the payment page is opened with. */
  payKind = 'other';
  firstLoad: LoadState = 'loading';
  /** The text of a first load that ended without an order. */
  error = '';
  /** The local code of a failed first load (0: the server refused). */
  failedCode = 0;
  remainingSeconds = 0;
  countdown = '';
  private cancelTimer: (() => void) | null = null;
  private readonly latest = new LatestRequests();
  private subscription: EventSubscription | null = null;

  constructor(
    readonly id: number,
    private readonly nav: Navigator,
    private readonly deps: OrderDetailDeps,
  ) {
    super();
  }

  private get current(): boolean {
    return isApi30Order(this.id);
  }

  /** Subscribes to the paid and payment-page events and starts the first load. */
  start(): Promise<OrderListDataListBean | null> {
    this.subscription = MyEventBus.instance.on('String').listen((e) => {
      if (e.type !== EventTypes.general) return;
      if (e.childType === GeneralEvents.consultOrderPaid || e.childType === GeneralEvents.payWebPageClosed) void this._getData();
    });
    return this._getData();
  }

  retry(): Promise<OrderListDataListBean | null> {
    this.firstLoad = 'loading';
    this.notifyListeners();
    return this._getData();
  }

  /** Loads the order; on success (or with the order held after a failed reload) its contract, invoice and countdown follow. */
  async _getData(): Promise<OrderListDataListBean | null> {
    const wanted = this.latest.begin('order');
    try {
      await this.deps.userInfo(this.nav);
    } catch (e) {
      log('order detail: no user record', String(e));
    }
    if (!wanted() || this.disposed) return this.order;
    const r = await loadOrderDetail(this.nav, this.id, this.deps.requests);
    if (!wanted() || this.disposed) return this.order;
    if (!r.checkSuccessAndToast()) {
      if (!this.order) {
        this.firstLoad = 'failed';
        this.failedCode = r.localCode;
        this.notifyListeners();
        return null;
      }
    } else {
      const order = r.data?.data;
      if (!order) {
        if (!this.order) {
          this.firstLoad = 'error';
          this.error = '订单不存在';
          this.notifyListeners();
        }
        return this.order;
      }
      this.order = order;
      if (this.current) {
        if (order.goodsType === 'goods' && order.goodsID != null && order.goodsID !== 0) void this.getGoodsDetail();
        else if (order.goodsType === 'eve') this.payKind = '1v1';
      }
    }
    const held = this.order!;
    this.firstLoad = 'ready';
    if ((held.contract ?? -2) >= 0) void this.getContractInfo();
    if ((held.invoice ?? -2) >= 0) void this.getInvoiceInfo();
    this.startCountdown();
    this.notifyListeners();
    return held;
  }

  async getContractInfo(): Promise<void> {
    const o = this.order;
    if (!o) return;
    const wanted = this.latest.begin('contract');
    if (this.current) {
      const r = await this.deps.requests.getContractInfo(this.nav, o.id);
      if (wanted() && !this.disposed && r.checkSuccessAndToast()) this.contract = r.data?.data ?? null;
    } else {
      const r = await this.deps.requests.showContract(o.contract, this.nav);
      const c = r.data?.data;
      if (wanted() && !this.disposed && r.checkSuccessAndToast()) this.contract = c ? contractFromMain(c) : null;
    }
  }

  async getInvoiceInfo(): Promise<void> {
    const o = this.order;
    if (!o) return;
    const wanted = this.latest.begin('invoice');
    if (this.current) {
      const r = await this.deps.requests.getInvoiceInfo(this.nav, o.id);
      if (wanted() && !this.disposed && r.checkSuccessAndToast()) this.invoice = r.data?.data ?? null;
    } else {
      const r = await this.deps.requests.showTicket(this.nav, o.invoice);
      const old = r.data?.data;
      if (wanted() && !this.disposed && r.checkSuccessAndToast()) this.invoice = old ? invoiceFromOld(old) : null;
    }
  }

  async getGoodsDetail(): Promise<void> {
    const id = this.order?.goodsID;
    if (id == null) return;
    const wanted = this.latest.begin('goods');
    const r = await this.deps.requests.goodsDetail(id);
    if (!wanted() || this.disposed || !r.checkSuccessAndToast()) return;
    const type = r.data?.data?.type;
    if (type) this.payKind = type;
  }

  /** Restarts the countdown for an unpaid order; the text keeps its value until the first tick. */
  private startCountdown(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    const o = this.order;
    if (!o || o.status !== UNPAID) return;
    this.remainingSeconds = paymentSecondsLeft(o, new Date(this.deps.now()));
    this.cancelTimer = this.deps.every(1000, () => this.tick());
  }

  private tick(): void {
    if (this.disposed || !this.order) {
      this.cancelTimer?.();
      this.cancelTimer = null;
      return;
    }
    // the clock is read at every tick: a timer that slept wakes to the time truly left, or to the end
    const next = nextCountdown(this.remainingSeconds, paymentMsLeft(this.order, new Date(this.deps.now())) ?? 0);
    if (this.remainingSeconds < 1 || next < 0) {
      this.order = new OrderListDataListBean({ ...this.order, status: CLOSED });
      this.cancelTimer?.();
      this.cancelTimer = null;
      // the server closes it too: the order lists show it closed
      MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.orderClosed, { data: '' });
    } else {
      this.remainingSeconds = next;
      this.countdown = countdownText(this.remainingSeconds);
    }
    this.notifyListeners();
  }

  get countingDown(): boolean {
    return this.cancelTimer !== null;
  }

  /** The contract button: the request page (then a reload), or the document once it has loaded. */
  async contractTap(): Promise<void> {
    const o = this.order;
    if (!o) return;
    if (o.contract === -1) {
      await this.deps.openCreateContract(this.nav, o);
      if (!this.disposed) await this._getData();
    } else if (this.contract?.attach) this.deps.openContract(this.nav, this.contract.attach);
  }

  /** The invoice button: the request page (then a reload), or the issued invoice once it has loaded. */
  async invoiceTap(): Promise<void> {
    const o = this.order;
    if (!o) return;
    if (o.invoice === -1) {
      await this.deps.openInvoiceRequest(this.nav, o);
      if (!this.disposed) await this._getData();
    } else if (this.invoice) this.deps.openInvoiceInfo(this.nav, this.invoice);
  }

  pay(): void {
    if (this.order) this.deps.openPay(this.nav, this.order, this.payKind);
  }

  kefu(): void {
    this.deps.showKeFu(this.nav);
  }

  async copy(text: string): Promise<void> {
    try {
      await this.deps.copy(text);
    } catch (e) {
      log('copy failed', String(e));
    }
    toast('复制成功', { kind: 'system', position: 'center' });
  }

  override dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.subscription?.cancel();
    this.latest.dropAll();
    super.dispose();
  }
}
