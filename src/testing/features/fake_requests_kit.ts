// Test helper: the base of the in-memory request fakes. It logs what was sent, refuses or fails
// operations on demand (refusal, no network, expired login, unreadable answer) and holds answers
// until they are released.
import { ZTResultModel } from '../../http/zt_result_model';

export interface SentCall {
  op: string;
  args: unknown[];
}

export type Answer<T> = Promise<ZTResultModel<T>>;

export class FakeRequestLog {
  sent: SentCall[] = [];
  /** Ops whose next answers are refusals with this message (any op: '*'). */
  failing = new Map<string, string>();
  /** Ops answered as network failures. */
  offline = new Set<string>();
  /** Ops answered "登录过期" (local code -6, a body code 401). */
  expired = new Set<string>();
  /** Ops answered with a body the reader could not read (local code -5). */
  unreadable = new Set<string>();
  /** Ops answered with another local failure: its code and text. */
  local = new Map<string, [number, string]>();
  /** Ops whose answers wait until release() (resolves them in order). */
  held = new Set<string>();
  private waiting: Array<() => void> = [];

  /** Logs the call, then answers it: network failure, refusal, or `data()` wrapped by `make`. */
  protected async answer<T>(op: string, args: unknown[], make: (j: unknown) => T, data: () => unknown): Answer<T> {
    this.sent.push({ op, args });
    if (this.held.has(op)) await new Promise<void>((r) => this.waiting.push(r));
    if (this.offline.has(op)) return new ZTResultModel<T>(null, -1, '网络异常');
    if (this.expired.has(op)) return new ZTResultModel<T>(null, -6, '登录过期');
    if (this.unreadable.has(op)) return new ZTResultModel<T>(null, -5, '数据解析失败');
    const local = this.local.get(op);
    if (local) return new ZTResultModel<T>(null, local[0], local[1]);
    const failure = this.failing.get(op) ?? this.failing.get('*');
    if (failure !== undefined) return new ZTResultModel<T>(make({ code: 1, msg: failure, data: null }), 0, '', 0);
    return new ZTResultModel<T>(make({ code: 0, msg: '', data: data() }), 0, '', 0);
  }

  /** Lets the held answers go, oldest first. */
  release(): void {
    const w = this.waiting;
    this.waiting = [];
    for (const go of w) go();
  }

  calls(op: string): unknown[][] {
    return this.sent.filter((c) => c.op === op).map((c) => c.args);
  }
}
