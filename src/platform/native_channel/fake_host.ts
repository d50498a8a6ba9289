// The host for tests: records every call, answers the defaults below or what the test scripted
// (a value, a host error, or a promise the test settles), and emits events on demand.
import { HostPlatformError, type HostTransport } from './host_transport';

export const FAKE_HOST_DEFAULTS: Record<string, unknown> = {
  shareWeChat: null,
  weChatLogin: null,
  isWXAppInstalled: 1,
  getNotificationIsEnable: true,
  setNotificationEnable: {},
  getNotificationMsg: null,
  openScreenshotListener: true,
  closeScreenshotListener: true,
  jumpNativeLauncher: true,
  jumpHomeChatViewPage: false,
  exitApp: null,
  savePhotos: 1,
  jumpAppStoreUpdate: null,
  checkUpdate: '',
};

type Answer = { value: unknown } | { error: Error } | { pending: Promise<unknown> };

export class FakeHost implements HostTransport {
  readonly calls: Array<[string, unknown]> = [];
  private answers = new Map<string, Answer>();
  private listeners = new Set<(e: unknown) => void>();
  /** Set to make subscribe() fail like a host without an event channel. */
  subscribeError: Error | null = null;
  subscribeCount = 0;

  answer(method: string, value: unknown): this {
    this.answers.set(method, { value });
    return this;
  }

  hostError(method: string, message = 'host failed'): this {
    this.answers.set(method, { error: new HostPlatformError(message) });
    return this;
  }

  /** Any error (not a host error). */
  fail(method: string, error: Error): this {
    this.answers.set(method, { error });
    return this;
  }

  /** The next calls of `method` wait until the test settles the returned handle. */
  pending(method: string): { resolve(v: unknown): void; reject(e: unknown): void } {
    let handle!: { resolve(v: unknown): void; reject(e: unknown): void };
    const pending = new Promise<unknown>((resolve, reject) => (handle = { resolve, reject }));
    this.answers.set(method, { pending });
    return handle;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter(([m]) => m === method).map(([, a]) => a);
  }

  async invoke(method: string, args?: unknown): Promise<unknown> {
    this.calls.push([method, args]);
    const a = this.answers.get(method);
    if (!a) {
      if (method in FAKE_HOST_DEFAULTS) return FAKE_HOST_DEFAULTS[method];
      throw new HostPlatformError(`${method} is not implemented`, 'notImplemented');
    }
    if ('error' in a) throw a.error;
    if ('pending' in a) return a.pending;
    return a.value;
  }

  subscribe(listener: (event: unknown) => void): () => void {
    if (this.subscribeError) throw this.subscribeError;
    this.subscribeCount++;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: unknown): void {
    for (const l of [...this.listeners]) l(event);
  }
}
