// The order payment page's state: the ten-minute window counting down, the pay way, and the two
// roads of a payment: the SDKs (Android) or the payment web page (web and iOS). An SDK result or
// a closed web page is only a hint: the page reports a payment once GET "/order/<id>" says the
// order is paid (status 10), and it acts only on the responses of its own payment.
import { ChangeNotifier } from '../../shell/change_notifier';
import { GeneralEvents, MyEventBus } from '../../shell/event_bus';
import { clock } from '../../platform/clock';
import { platformKind } from '../../platform/device';
import { log } from '../../platform/log';
import { PayCompat, type WeChatSubscription } from '../../platform/wechat/pay_compat';
import type { WeChatResponse } from '../../platform/wechat/wechat_sdk';
import { weChatPayCall, type AliPayBean, type WeChatPayBean } from '../../data/goods';
import { parseLocalDateTime } from '../../data/local_date_time';
import { PAYMENT_WINDOW_MS, type OrderDetailBean, type OrderListDataListBean } from '../../data/order';
import { priceValue } from '../../data/analyst';
import { MyHttpRequest } from '../../http/my_http_request';
import type { ZTResultModel } from '../../http/zt_result_model';
import { toast } from '../../ui/toast';

export interface PayRequests {
  aliPay(c: object | null, id: number): Promise<ZTResultModel<AliPayBean>>;
  weChatPay(c: object | null, id: number): Promise<ZTResultModel<WeChatPayBean>>;
  orderDetail(c: object | null, id: number): Promise<ZTResultModel<OrderDetailBean>>;
}

export const defaultPayRequests = (): PayRequests => ({
  aliPay: (c, id) => MyHttpRequest.getInstance().aliPay(c, id),
  weChatPay: (c, id) => MyHttpRequest.getInstance().weChatPay(c, id),
  orderDetail: (c, id) => MyHttpRequest.getInstance().orderDetail(c, id),
});

/** 1 Alipay (the default), 2 WeChat Pay; also the payment web page's mode. */
export type PayWay = 1 | 2;

export const PAID_STATUS = 10;
/** WeChat Pay is not offered from this amount on. */
export const WECHAT_PAY_LIMIT = 6000;
const POLLS_PER_CLOSE = 2;
const POLL_GAP_MS = 2000;

/** mm:ss of the seconds left (whole hours are not shown). */
export function remainingText(seconds: number): string {
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** Whole seconds from `now` to ten minutes after `createdAt` (negative once passed); 0 without a date. */
export function secondsLeft(createdAt: string | null | undefined, now: Date): number {
  const created = parseLocalDateTime(createdAt);
  if (!created) return 0;
  return Math.trunc((created.getTime() + PAYMENT_WINDOW_MS - now.getTime()) / 1000);
}

export interface PayHooks {
  /** Pushes the payment web page for the order and the way (not awaited). */
  openPayWebPage(id: number, mode: PayWay): void;
  /** Runs a request behind the waiting dialog. */
  waiting<T>(p: Promise<T>): Promise<T | undefined>;
  /** The payment is confirmed by the server. */
  paid(): void;
  /** The window ran out: close this page. */
  expired(): void;
}

export class ConsultOrderPayModel extends ChangeNotifier {
  remainingSeconds: number;
  remaining = '';
  payWay: PayWay = 1;
  readonly showWeChatPay: boolean;
  readonly payByWebPage: boolean;
  paying = false;
  confirmed = false;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private pollsLeft = POLLS_PER_CLOSE;
  private wxSubscription: WeChatSubscription | null = null;
  private pendingPrepayId: string | null = null;
  private readonly eventSubscription: { cancel(): void };

  constructor(
    readonly order: OrderListDataListBean,
    private readonly context: object | null,
    private readonly hooks: PayHooks,
    private readonly requests: PayRequests = defaultPayRequests(),
  ) {
    super();
    const price = priceValue(order.price);
    this.showWeChatPay = price === null || price < WECHAT_PAY_LIMIT;
    this.remainingSeconds = secondsLeft(order.createdAt, clock.now());
    this.payByWebPage = platformKind() !== 'android';
    this.eventSubscription = MyEventBus.instance.on('String').listen((e) => {
      if (e.type === 0 && e.childType === GeneralEvents.payWebPageClosed) this.webPageClosed();
    });
    this.wxSubscription = new PayCompat().wxListen((r) => this.weChatResponse(r));
    this.countdown = setInterval(() => this.tick(), 1000);
  }

  private get orderId(): number {
    return this.order.id ?? 0;
  }

  tick(): void {
    if (this.disposed || this.confirmed) return;
    if (this.remainingSeconds <= 0) {
      this.stopCountdown();
      toast('订单已关闭');
      this.hooks.expired();
      return;
    }
    // read from the clock, so a throttled timer (a tab in the background) never stretches the window
    this.remainingSeconds = Math.max(0, Math.min(this.remainingSeconds - 1, secondsLeft(this.order.createdAt, clock.now())));
    this.remaining = remainingText(this.remainingSeconds);
    this.notifyListeners();
  }

  choose(way: PayWay): void {
    if (way === this.payWay || (way === 2 && !this.showWeChatPay)) return;
    this.payWay = way;
    this.notifyListeners();
  }

  /** "立即支付": ignored while a payment is being started or after one was confirmed. */
  async pay(): Promise<void> {
    if (this.paying || this.confirmed) return;
    if (this.payByWebPage) {
      this.hooks.openPayWebPage(this.orderId, this.payWay);
      return;
    }
    this.paying = true;
    this.notifyListeners();
    try {
      if (this.payWay === 1) {
        const r = await this.hooks.waiting(this.requests.aliPay(this.context, this.orderId));
        if (!r || !r.checkSuccessAndToast() || !r.data?.data) return;
        await new PayCompat().aliCallPay(r.data.data, (ok) => {
          if (ok) void this.confirm(POLLS_PER_CLOSE);
        });
      } else {
        const r = await this.hooks.waiting(this.requests.weChatPay(this.context, this.orderId));
        if (!r || !r.checkSuccessAndToast() || !r.data?.data) return;
        const call = weChatPayCall(r.data.data);
        if (!call) {
          toast('支付参数有误');
          return;
        }
        this.pendingPrepayId = call.prepayId;
        await new PayCompat()
          .wxCallPay(call.appId, call.nonceStr, call.packageValue, call.partnerId, call.prepayId, call.sign, call.timestamp)
          .catch((e: unknown) => log('wxCallPay failed', String(e)));
      }
    } finally {
      this.paying = false;
      this.notifyListeners();
    }
  }

  /** Only the payment response of this page's own payment counts. */
  weChatResponse(r: WeChatResponse): void {
    log(`微信回调 ${r.errStr ?? ''} ${r.errCode}`);
    if (r.kind !== 'pay' || this.pendingPrepayId === null || r.prepayId !== this.pendingPrepayId) return;
    this.pendingPrepayId = null;
    if (r.errCode === 0) void this.confirm(POLLS_PER_CLOSE);
    else if (r.errCode === -2) toast('订单取消');
  }

  /** The payment web page closed: ask the server again (each close gets its own polls). */
  webPageClosed(): void {
    if (this.confirmed) return;
    void this.confirm(POLLS_PER_CLOSE);
  }

  /** Asks for the order's status, up to `tries` times two seconds apart, until it is paid. */
  async confirm(tries: number): Promise<void> {
    if (this.disposed || this.confirmed) return;
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    this.pollsLeft = tries;
    await this.poll();
  }

  private async poll(): Promise<void> {
    if (this.disposed || this.confirmed || this.pollsLeft <= 0) return;
    this.pollsLeft -= 1;
    const r = await this.requests.orderDetail(this.context, this.orderId);
    if (this.disposed || this.confirmed) return;
    if (!r.checkSuccessAndToast()) return;
    if (r.data?.data?.status === PAID_STATUS) {
      this.confirmed = true;
      this.stopCountdown();
      MyEventBus.instance.fireEventData('String', 0, GeneralEvents.consultOrderPaid, { data: '' });
      this.notifyListeners();
      this.hooks.paid();
      return;
    }
    if (this.pollsLeft > 0) this.pollTimer = setTimeout(() => void this.poll(), POLL_GAP_MS);
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  override dispose(): void {
    this.stopCountdown();
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.eventSubscription.cancel();
    this.wxSubscription?.cancel();
    this.wxSubscription = null;
    super.dispose();
  }
}
