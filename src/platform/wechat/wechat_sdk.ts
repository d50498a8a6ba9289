// The WeChat SDK as the app sees it: registering the app, asking whether the WeChat app is on the
// phone, sending an authorisation request, and the one stream of responses that WeChat sends back
// (authorisation, payment and share answers alike). The browser has no SDK: registering does
// nothing, WeChat counts as not installed, an authorisation request is refused and no response
// ever arrives. Tests put a FakeWeChat in place.
import { log } from '../log';

export type WeChatResponseKind = 'auth' | 'pay' | 'share';

/** One response on the SDK's stream. */
export interface WeChatResponse {
  kind: WeChatResponseKind;
  /** 0 success, -2 cancelled by the user, other values failures. */
  errCode: number;
  errStr?: string | null;
  /** The authorisation code (authorisation responses). */
  code?: string | null;
  /** The state of the authorisation request answered (authorisation responses). */
  state?: string | null;
  /** The prepay id of the payment answered (payment responses). */
  prepayId?: string | null;
}

/** The seven prepay values of a WeChat payment, as the server signed them. */
export interface WeChatPayRequest {
  appId: string;
  nonceStr: string;
  packageValue: string;
  partnerId: string;
  prepayId: string;
  sign: string;
  timeStamp: number;
}

export interface WeChatAuthRequest {
  scope: string;
  /** Comes back unchanged in the response; the app matches it against its pending attempt. */
  state: string;
}

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink?: string | null;
}

export type WeChatResponseHandler = (response: WeChatResponse) => void;

export interface WeChatSdk {
  /** Registers the app with the SDK; answers whether the SDK took it. */
  initWX(registration?: WeChatRegistration): Promise<boolean>;
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<boolean>;
  /** Hands an authorisation request to WeChat; answers whether it was handed on. The answer comes on the stream. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Hands a payment to WeChat; answers whether it was handed on. The outcome comes on the stream. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Subscribes to every response; returns the remover. */
  subscribe(handler: WeChatResponseHandler): () => void;
}

export const browserWeChat: WeChatSdk = {
  async initWX() {
    log('initWX: no WeChat SDK in the browser');
    return false;
  },
  async isInstalled() {
    return false;
  },
  async sendAuth() {
    log('sendAuth: no WeChat SDK in the browser');
    return false;
  },
  async pay() {
    log('pay: no WeChat SDK in the browser');
    return false;
  },
  subscribe() {
    return () => undefined;
  },
};

/** Records the calls; answers what the test set; emits the responses the test gives. */
export class FakeWeChat implements WeChatSdk {
  readonly calls: string[] = [];
  readonly registrations: WeChatRegistration[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly payRequests: WeChatPayRequest[] = [];
  /** What pay answers. */
  payHandedOn = true;
  /** When set, a payment handed on is answered on the stream by this (tests, test builds). */
  payAnswer: ((request: WeChatPayRequest) => Promise<WeChatResponse | null>) | null = null;
  installed = true;
  registered = true;
  /** What sendAuth answers. */
  authHandedOn = true;
  private readonly handlers = new Set<WeChatResponseHandler>();

  async initWX(registration?: WeChatRegistration): Promise<boolean> {
    this.calls.push('initWX');
    if (registration) this.registrations.push(registration);
    return this.registered;
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push('isInstalled');
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.calls.push('sendAuth');
    this.authRequests.push({ ...request });
    return this.authHandedOn;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.calls.push('pay');
    this.payRequests.push({ ...request });
    if (this.payHandedOn && this.payAnswer) {
      const answer = this.payAnswer;
      void answer(request).then((r) => r && this.emit(r));
    }
    return this.payHandedOn;
  }

  subscribe(handler: WeChatResponseHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  get subscriberCount(): number {
    return this.handlers.size;
  }

  /** Delivers a response to every subscriber. */
  emit(response: WeChatResponse): void {
    for (const h of [...this.handlers]) h(response);
  }

  /** Answers the latest authorisation request (with its state), as WeChat would after the user's choice. */
  respondToAuth(answer: { errCode: number; code?: string | null; errStr?: string | null }): void {
    const last = this.authRequests[this.authRequests.length - 1];
    this.emit({ kind: 'auth', errCode: answer.errCode, code: answer.code ?? null, errStr: answer.errStr ?? null, state: last?.state ?? null });
  }
}

let sdk: WeChatSdk = browserWeChat;

/** The WeChat open-platform app id, a setting of the build ("wx" and 16 lowercase hex digits). */
export function wechatAppId(): string {
  return (import.meta.env.VITE_WECHAT_APP_ID as string | undefined) ?? '';
}

export const WECHAT_APP_ID_PATTERN = /^wx[0-9a-f]{16}$/;

export const WeChat = {
  /** Registers with the build's app id: on Android, not on iOS, no universal link. */
  initWX: (): Promise<boolean> => {
    const appId = wechatAppId();
    if (!WECHAT_APP_ID_PATTERN.test(appId)) log('initWX: the WeChat app id of the build is not "wx" and 16 lowercase hex digits');
    return sdk.initWX({ appId, doOnAndroid: true, doOnIOS: false, universalLink: null });
  },
  isInstalled: (): Promise<boolean> => sdk.isInstalled(),
  sendAuth: (request: WeChatAuthRequest): Promise<boolean> => sdk.sendAuth(request),
  pay: (request: WeChatPayRequest): Promise<boolean> => sdk.pay(request),
  subscribe: (handler: WeChatResponseHandler): (() => void) => sdk.subscribe(handler),
};

/** The SDK in place. */
export function currentWeChatSdk(): WeChatSdk {
  return sdk;
}

/** Puts an SDK in place (tests); returns the restore function. */
export function setWeChatSdk(next: WeChatSdk): () => void {
  const prev = sdk;
  sdk = next;
  return () => {
    sdk = prev;
  };
}
