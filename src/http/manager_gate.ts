// A client's request manager as its operations reach it: the manager itself once the client's
// init has run, before that a stand-in whose requests wait for the init and then go out, so a
// screen that asks early (a login finishing while the start-up work still runs) loses nothing.
import type { ScreenContext } from './http_ports';
import type { PostOptions, RecordReader, RequestOptions, ZTRequestManager } from './zt_request_manager';
import type { ZTResultModel } from './zt_result_model';

/** What the operations and screens use of a manager. */
export type ManagerPort = Pick<ZTRequestManager, 'requestPost' | 'requestGet' | 'requestPut' | 'requestDelete' | 'logoutInternal'>;

class WaitingManager implements ManagerPort {
  constructor(private readonly ready: Promise<ZTRequestManager>) {}

  requestPost<T>(path: string, params: unknown, fromJson: RecordReader<T>, context: ScreenContext | null, options?: PostOptions): Promise<ZTResultModel<T>> {
    return this.ready.then((m) => m.requestPost(path, params, fromJson, context, options));
  }

  requestGet<T>(path: string, params: unknown, fromJson: RecordReader<T>, context: ScreenContext | null, options?: RequestOptions): Promise<ZTResultModel<T>> {
    return this.ready.then((m) => m.requestGet(path, params, fromJson, context, options));
  }

  requestPut<T>(path: string, params: unknown, fromJson: RecordReader<T>, context: ScreenContext | null, options?: RequestOptions): Promise<ZTResultModel<T>> {
    return this.ready.then((m) => m.requestPut(path, params, fromJson, context, options));
  }

  requestDelete<T>(path: string, params: unknown, fromJson: RecordReader<T>, context: ScreenContext | null, options?: RequestOptions): Promise<ZTResultModel<T>> {
    return this.ready.then((m) => m.requestDelete(path, params, fromJson, context, options));
  }

  logoutInternal(context: ScreenContext | null): Promise<unknown> {
    return this.ready.then((m) => m.logoutInternal(context));
  }
}

/** Hands out a client's manager; requests made before `open` wait for it. */
export class ManagerGate {
  private current: ZTRequestManager | null = null;
  private open!: (m: ZTRequestManager) => void;
  private readonly ready = new Promise<ZTRequestManager>((resolve) => {
    this.open = resolve;
  });
  private readonly waiting = new WaitingManager(this.ready);

  /** The manager, or null before the client's init. */
  get manager(): ZTRequestManager | null {
    return this.current;
  }

  /** Installs the manager (a later init replaces it); waiting requests go out through the first. */
  set(manager: ZTRequestManager): void {
    this.current = manager;
    this.open(manager);
  }

  /** The manager, or the waiting stand-in before init. */
  port(): ManagerPort {
    return this.current ?? this.waiting;
  }
}
