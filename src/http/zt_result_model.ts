// What every request completes with: the answer record, or a local failure code
// (0 answered; -1 network, -2 time-out, -3 bad HTTP answer, -4 cancelled, -5 other, -6 login expired).
import { BaseBean, MultipleBean } from '../data/base_bean';
import { portToast } from '../platform/toast_port';

export interface ToastCheckOptions {
  /** Toast a failure (default true). */
  showIfFailed?: boolean;
  /** Toast the server's message on success too (default false). */
  showIfSuccess?: boolean;
  /** Replaces the text shown for a local code or envelope code. */
  messageMatcher?: Record<number, string>;
}

/** The envelope code of a change refused as built on an older copy than the server's. */
export const STALE_CODE = 409;

export class ZTResultModel<T> {
  constructor(
    /** The record read from the answer body; null when the request failed locally. */
    readonly data: T | null,
    /** 0 when the server answered and the body was read; otherwise -1 .. -6. */
    readonly localCode: number,
    /** "" when localCode is 0; otherwise the local failure text. */
    readonly localMessage: string,
    /** 0 in results built from a server answer; null in all others. */
    readonly time: number | null = null,
  ) {}

  private get envelope(): BaseBean | null {
    return this.data instanceof BaseBean ? this.data : null;
  }

  /** True when the server answered and its envelope's code is 0. */
  checkRequestSuccess(): boolean {
    return this.localCode === 0 && this.envelope !== null && this.envelope.code === 0;
  }

  /** True when the server refused a change built on an older copy than its own (another device changed it since). */
  isStale(): boolean {
    return this.localCode === 0 && this.envelope?.code === STALE_CODE;
  }

  /** The local failure text, else the server's msg (null if none), else "". */
  get message(): string | null {
    if (this.localCode !== 0) return this.localMessage;
    const env = this.envelope;
    return env ? env.msg : '';
  }

  /** Like checkRequestSuccess, and toasts the reason of a failure (at most one toast). */
  checkSuccessAndToast(options: ToastCheckOptions = {}): boolean {
    const { showIfFailed = true, showIfSuccess = false, messageMatcher } = options;
    const pick = (code: number | null, text: string | null) => (code !== null && messageMatcher?.[code]) || text;
    if (this.localCode !== 0) {
      if (showIfFailed) this._toastMsg(pick(this.localCode, this.localMessage));
      return false;
    }
    const env = this.envelope;
    if (!env) return false;
    if (env.code === 0) {
      if (showIfSuccess) this._toastMsg(pick(0, env.msg));
      return true;
    }
    if (showIfFailed) this._toastMsg(pick(env.code, env.msg));
    return false;
  }

  _toastMsg(text: string | null): void {
    if (text) portToast(text);
  }

  /** 0 without a payload, the length of a list payload, else 1. */
  static getDataCount(result: ZTResultModel<unknown>): number {
    const d = result.data;
    if (d === null || d === undefined) return 0;
    const payload = d instanceof BaseBean ? d.data : d;
    if (payload === null || payload === undefined) return 0;
    return Array.isArray(payload) ? payload.length : 1;
  }

  /**
   * Joins results in order: the payloads of all of them, or the first failure (its local code
   * and message, and its envelope's msg and code without data).
   */
  static merge(results: ReadonlyArray<ZTResultModel<unknown>>): ZTResultModel<MultipleBean> {
    if (results.length === 0) throw new RangeError('merge needs at least one result');
    const payloads: unknown[] = [];
    for (const r of results) {
      const env = r.data instanceof BaseBean ? r.data : null;
      const failed = r.localCode !== 0 || !env || env.code !== 0;
      if (failed) {
        const data = r.data === null || r.data === undefined ? null : new MultipleBean({ msg: env?.msg ?? null, code: env?.code ?? null });
        return new ZTResultModel<MultipleBean>(data, r.localCode, r.localMessage);
      }
      payloads.push(env.data);
    }
    const first = results[0].data as BaseBean;
    return new ZTResultModel(
      new MultipleBean({ msg: first.msg ?? '', code: first.code ?? 0, data: payloads }),
      results[0].localCode,
      results[0].localMessage,
    );
  }

  toString(): string {
    const data = this.data === null ? 'null' : dataText(this.data);
    return `ZTResultModel{data: ${data}, success: ${this.localCode === 0}, localCode: ${this.localCode}, localMessage: ${this.localMessage},time: ${this.time ?? 'null'}}`;
  }
}

function dataText(d: unknown): string {
  if (d instanceof BaseBean) return `${d.constructor.name}${JSON.stringify(d)}`;
  return String(d);
}
