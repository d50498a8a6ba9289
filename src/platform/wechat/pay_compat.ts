// The app's wrapper over the WeChat SDK's registration and its response stream, for the screens
// that wait for a WeChat answer (login, account binding, payment). A caller makes an instance per
// use. The payment half of the wrapper belongs to the payment screens.
import { log } from '../log';
import { WeChat, type WeChatResponseHandler } from './wechat_sdk';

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

  /** Registers the app with the WeChat SDK under the build's app id; neither awaited nor read. */
  initWX(): void {
    WeChat.initWX().then(
      (ok) => log(`initWX: ${ok ? 'registered' : 'not registered'}`),
      (e: unknown) => log('initWX failed', e),
    );
  }
}
