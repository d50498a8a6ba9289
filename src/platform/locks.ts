// Named locks that every tab of the app shares: the browser's Web Locks where it has them, so
// that two tabs never read and write one stored file at the same time. Without them (unit tests,
// old browsers) the lock holds within this page only.

export type LockMode = 'exclusive' | 'shared';

export interface Locks {
  /** Runs `work` while holding the lock `name`; the lock goes when its promise settles. */
  run<T>(name: string, mode: LockMode, work: () => Promise<T>): Promise<T>;
}

interface WebLockManager {
  request<T>(name: string, options: { mode: LockMode }, work: () => Promise<T>): Promise<T>;
}

/** One queue per name, in this page; shared holders queue like exclusive ones. */
export class PageLocks implements Locks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, _mode: LockMode, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const mine = before.then(work, work);
    const tail = mine.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return mine;
  }
}

class WebLocks implements Locks {
  constructor(private readonly manager: WebLockManager) {}

  run<T>(name: string, mode: LockMode, work: () => Promise<T>): Promise<T> {
    return this.manager.request(name, { mode }, work);
  }
}

let current: Locks | null = null;

/** The app's locks: Web Locks where the browser has them, else this page's own. */
export function appLocks(): Locks {
  if (!current) {
    const manager = (globalThis.navigator as { locks?: WebLockManager } | undefined)?.locks;
    current = manager && typeof manager.request === 'function' ? new WebLocks(manager) : new PageLocks();
  }
  return current;
}
