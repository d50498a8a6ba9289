// The app's wrapper over the two payment SDKs: WeChat (registration, payment and the one response
// stream that login, binding and payment screens listen to) and Alipay (a payment with a signed
// order string and its first result). A caller makes an instance per use.
import { log } from '../log';
import { Alipay, type AlipayResult } from '../alipay';
import { WeChat, type WeChatResponseHandler } from './wechat_sdk';

/** Alipay's code of a successful payment. */
export const ALIPAY_SUCCESS = 9000;

/** Whether an Alipay result reports a successful payment ("9000"; an absent or non-numeric status is not). */
export function alipaySucceeded(result: AlipayResult | null | undefined): boolean {
  const text = result?.resultStatus;
  if (text === null || text === undefined || !/^\s*\d+\s*$/.test(text)) return false;
  return Number.parseInt(text, 10) === ALIPAY_SUCCESS;
}

// The one Alipay payment waiting for its result: a new payment ends the earlier wait with false,
// so one payment's result is never reported to another.
let pendingAlipay: { cancel(): void; settle(ok: boolean): void } | null = null;

/** A live subscription to the WeChat responses; the owner cancels it when its screen goes. */
export interface WeChatSubscription {
  cancel(): void;
}

export class PayCompat {
  /**
   * Subscribes the handler to every WeChat response (payment, authorisation, share alike). A
   * handler that throws is logged and the stream goes on.
   */
  wxListen(handler: WeChatResponseHandler): WeChatSubscription {
    const remove = WeChat.subscribe((r) => {
      try {
        handler(r);
      } catch (e) {
        log('wxListen: the handler failed', e);
      }
    });
    let live = true;
    return {
      cancel() {
        if (!live) return;
        live = false;
        remove();
      },
    };
  }

  /**
   * Hands the seven prepay values to WeChat; answers whether the request was handed on. The
   * outcome arrives afterwards as a payment response on the stream (`wxListen`).
   */
  wxCallPay(appId: string, nonceStr: string, packageValue: string, partnerId: string, prepayId: string, sign: string, timeStamp: number): Promise<boolean> {
    return WeChat.pay({ appId, nonceStr, packageValue, partnerId, prepayId, sign, timeStamp });
  }

  /**
   * Starts an Alipay payment with the signed order string and completes at once; `callback` gets
   * true for a first result of 9000, false for any other (or when a later payment replaces this one).
   */
  async aliCallPay(orderString: string, callback?: ((paid: boolean) => void) | null): Promise<void> {
    pendingAlipay?.settle(false);
    let done = false;
    const remove = Alipay.subscribe((result) => entry.settle(alipaySucceeded(result)));
    const entry = {
      cancel: () => remove(),
      settle: (ok: boolean) => {
        if (done) return;
        done = true;
        remove();
        if (pendingAlipay === entry) pendingAlipay = null;
        try {
          callback?.(ok);
        } catch (e) {
          log('aliCallPay: the callback failed', e);
        }
      },
    };
    pendingAlipay = entry;
    Alipay.pay(orderString, { showLoading: true }).catch((e: unknown) => log('aliCallPay: the pay call failed', e));
  }

  /** Registers the app with the WeChat SDK under the build's app id; neither awaited nor read. */
  initWX(): void {
    WeChat.initWX().then(
      (ok) => log(`initWX: ${ok ? 'registered' : 'not registered'}`),
      (e: unknown) => log('initWX failed', e),
    );
  }
}
