// The Alipay SDK as the app sees it: paying with an order string the server signed, and the
// stream of pay results. The browser has no SDK: a payment never starts and no result arrives.
// Tests (and test builds) put a FakeAlipay in place.
import { log } from '../log';

/** A pay result as the SDK reports it; `resultStatus` "9000" is a success. */
export interface AlipayResult {
  resultStatus?: string | null;
  result?: string | null;
  memo?: string | null;
}

export type AlipayResultHandler = (result: AlipayResult) => void;

export interface AlipaySdk {
  /** Starts the payment (with the SDK's loading indicator); the result comes on the stream. */
  pay(orderString: string, options: { showLoading: boolean }): Promise<void>;
  subscribe(handler: AlipayResultHandler): () => void;
}

export const browserAlipay: AlipaySdk = {
  async pay() {
    log('alipay: no Alipay SDK in the browser');
  },
  subscribe() {
    return () => undefined;
  },
};

/** Records the payments; answers each with the scripted result (or what `answer` gives). */
export class FakeAlipay implements AlipaySdk {
  readonly orders: string[] = [];
  /** The next results, in order; without one a payment gets no result until `emit`. */
  script: AlipayResult[] = [];
  answer: ((orderString: string) => Promise<AlipayResult | null>) | null = null;
  private readonly handlers = new Set<AlipayResultHandler>();

  async pay(orderString: string): Promise<void> {
    this.orders.push(orderString);
    const next = this.script.shift();
    if (next) queueMicrotask(() => this.emit(next));
    else if (this.answer) void this.answer(orderString).then((r) => r && this.emit(r));
  }

  subscribe(handler: AlipayResultHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  get subscriberCount(): number {
    return this.handlers.size;
  }

  emit(result: AlipayResult): void {
    for (const h of [...this.handlers]) h(result);
  }
}

let sdk: AlipaySdk = browserAlipay;

export const Alipay = {
  pay: (orderString: string, options: { showLoading: boolean }): Promise<void> => sdk.pay(orderString, options),
  subscribe: (handler: AlipayResultHandler): (() => void) => sdk.subscribe(handler),
};

/** Puts an SDK in place (tests); returns the restore function. */
export function setAlipaySdk(next: AlipaySdk): () => void {
  const prev = sdk;
  sdk = next;
  return () => {
    sdk = prev;
  };
}
