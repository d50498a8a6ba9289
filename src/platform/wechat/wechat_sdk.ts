// The WeChat SDK as the app sees it: registering the app with the SDK and asking whether the
// WeChat app is on the phone. The browser has no SDK: registering does nothing and WeChat counts
// as not installed. Tests put a FakeWeChat in place.
import { log } from '../log';

export interface WeChatSdk {
  /** Registers the app with the SDK; answers whether the SDK took it. */
  initWX(): Promise<boolean>;
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<boolean>;
}

export const browserWeChat: WeChatSdk = {
  async initWX() {
    log('initWX: no WeChat SDK in the browser');
    return false;
  },
  async isInstalled() {
    return false;
  },
};

/** Records the calls; answers what the test set. */
export class FakeWeChat implements WeChatSdk {
  readonly calls: string[] = [];
  installed = true;
  registered = true;

  async initWX(): Promise<boolean> {
    this.calls.push('initWX');
    return this.registered;
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push('isInstalled');
    return this.installed;
  }
}

let sdk: WeChatSdk = browserWeChat;

export const WeChat = {
  initWX: (): Promise<boolean> => sdk.initWX(),
  isInstalled: (): Promise<boolean> => sdk.isInstalled(),
};

/** Puts an SDK in place (tests); returns the restore function. */
export function setWeChatSdk(next: WeChatSdk): () => void {
  const prev = sdk;
  sdk = next;
  return () => {
    sdk = prev;
  };
}
