// The order payment page's state: the ten-minute window counting down, the pay way, and the two
// roads of a payment: the SDKs (Android) or the payment web page (web and iOS). An SDK result or
// a closed web page is only a hint: the page reports a payment once GET "/order/<id>" says the
// order is paid (status 10), and it acts only on the responses of its own payment. While that
// read has not answered, the result is unknown ("支付结果确认中…"): the window does not close the
// page and "立即支付" does not start another payment; spent retries leave "刷新支付结果".
import { ChangeNotifier } from '../../core/change_notifier';
import { GeneralEvents, MyEventBus } from '../../core/event_bus';
import { clock, nextCountdown } from '../../platform/clock';
import { platformKind } from '../../platform/device';
import { log } from '../../platform/log';
import { PayCompat, type WeChatSubscription } from '../../platform/wechat/pay_compat';
import type { WeChatResponse } from '../../platform/wechat/wechat_sdk';
import { weChatPayCall } from '../../data/goods';
import { paymentMsLeft, type OrderListDataListBean } from '../../data/order';
import { priceValue } from '../../data/analyst';
import '../../http/api/order';
import { client, type Client } from '../../http/client';
import { toast } from '../../ui/toast';
import { nextStatusStep, statusRead, type CheckCause, type StatusRead } from './pay_status_check';

export type PayRequests = Pick<Client, 'aliPay' | 'weChatPay' | 'orderDetail'>;

/** 1 Alipay (the default), 2 WeChat Pay; also the payment web page's mode. */
export type PayWay = 1 | 2;

/** WeChat Pay is not offered from this amount on. */
export const WECHAT_PAY_LIMIT = 6000;

/**
 * Where the payment stands: `open` (nothing attempted, or the server says unpaid), `checking`
 * (a status read is under way or due), `unknown` (the reads failed: "刷新支付结果"), `paid`.
 */
export type PayResultState = 'open' | 'checking' | 'unknown' | 'paid';

/** mm:ss of the seconds left (whole hours are not shown). */
export function remainingText(seconds: number): string {
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** Whole seconds from `now` to ten minutes after `createdAt` (negative once passed); 0 without a date. */
export function secondsLeft(createdAt: string | null | undefined, now: Date): number {
  return Math.trunc((paymentMsLeft({ createdAt: createdAt ?? null }, now) ?? 0) / 1000);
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
  result: PayResultState = 'open';
  private countdown: ReturnType<typeof setInterval> | null = null;
  private readTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by each check, so the reads of an overtaken one go nowhere. */
  private check = 0;
  private wxSubscription: WeChatSubscription | null = null;
  private pendingPrepayId: string | null = null;
  private readonly eventSubscription: { cancel(): void };

  constructor(
    readonly order: OrderListDataListBean,
    private readonly context: object | null,
    private readonly hooks: PayHooks,
    private readonly requests: PayRequests = client(),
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

  /** A payment may have happened and the server has not said so yet. */
  get resultPending(): boolean {
    return this.result === 'checking' || this.result === 'unknown';
  }

  tick(): void {
    // an unconfirmed payment holds the window: a paid order must not close as unpaid
    if (this.disposed || this.result !== 'open') return;
    // read from the clock, so a throttled or sleeping timer (a tab in the background, a locked
    // phone) never stretches the window
    const next = nextCountdown(this.remainingSeconds, paymentMsLeft(this.order, clock.now()) ?? 0);
    if (this.remainingSeconds <= 0 || next < 0) {
      this.stopCountdown();
      toast('订单已关闭');
      this.hooks.expired();
      return;
    }
    this.remainingSeconds = next;
    this.remaining = remainingText(this.remainingSeconds);
    this.notifyListeners();
  }

  choose(way: PayWay): void {
    if (way === this.payWay || (way === 2 && !this.showWeChatPay)) return;
    this.payWay = way;
    this.notifyListeners();
  }

  /** "立即支付": ignored while a payment is being started, while the result of one is not known, and once one is confirmed. */
  async pay(): Promise<void> {
    if (this.paying || this.result !== 'open') return;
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
          if (ok) this.checkStatus('sdk');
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
    if (r.errCode === 0) this.checkStatus('sdk');
    else if (r.errCode === -2) toast('订单取消');
  }

  /** The payment web page closed: ask the server (a check under way goes on by itself). */
  webPageClosed(): void {
    if (this.result === 'checking') return;
    this.checkStatus('page');
  }

  /** "刷新支付结果". */
  refreshResult(): void {
    if (this.result !== 'unknown') return;
    this.checkStatus('refresh');
  }

  /** Reads the order's status until the check's rule ends it; an SDK success starts over any other check. */
  checkStatus(cause: CheckCause): void {
    if (this.disposed || this.result === 'paid') return;
    if (this.readTimer) clearTimeout(this.readTimer);
    this.readTimer = null;
    const check = ++this.check;
    this.result = 'checking';
    this.notifyListeners();
    void this.read(check, cause, []);
  }

  private async read(check: number, cause: CheckCause, reads: StatusRead[]): Promise<void> {
    const r = await this.requests.orderDetail(this.context, this.orderId);
    if (this.disposed || check !== this.check || this.result === 'paid') return;
    const seen = [...reads, statusRead(r)];
    const step = nextStatusStep(seen, cause);
    if (step.kind === 'retry') {
      this.readTimer = setTimeout(() => {
        this.readTimer = null;
        void this.read(check, cause, seen);
      }, step.afterMs);
      return;
    }
    if (step.kind === 'paid') return this.paid();
    if (step.kind === 'unknown') {
      // a refusal or failure tells why the result is still open
      if (seen[seen.length - 1] === 'failed') r.checkSuccessAndToast();
      this.result = 'unknown';
    } else {
      this.result = 'open';
      // the window went on while the server was asked
      this.remainingSeconds = Math.min(this.remainingSeconds, secondsLeft(this.order.createdAt, clock.now()));
    }
    this.notifyListeners();
  }

  /** Runs once: what follows a payment the server confirmed. */
  private paid(): void {
    this.result = 'paid';
    this.stopCountdown();
    MyEventBus.instance.fireEventData('String', 0, GeneralEvents.consultOrderPaid, { data: '' });
    this.notifyListeners();
    this.hooks.paid();
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  override dispose(): void {
    this.stopCountdown();
    if (this.readTimer) clearTimeout(this.readTimer);
    this.check++;
    this.eventSubscription.cancel();
    this.wxSubscription?.cancel();
    this.wxSubscription = null;
    super.dispose();
  }
}
