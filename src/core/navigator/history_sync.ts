// Keeps the browser history in step with a navigator: one history entry per route above the
// root, and the browser's back button asks the top route to pop (its guards may refuse, then the
// entry is pushed again). Replacing and removing routes only rewrites our own entries, so a back
// press never brings a removed route back.
import type { Navigator } from './navigator';

export interface NavHistoryState {
  __nav: string;
  idx: number;
}

/** The part of window.history the sync uses; tests pass a memory history. */
export interface HistoryPort {
  /** State of the entry now shown. */
  readonly state: unknown;
  push(state: NavHistoryState): void;
  replace(state: NavHistoryState): void;
  /** Moves through history; the move is reported later through onPop. */
  go(delta: number): void;
  /** Called after every history move (back, forward, go). Returns the remover. */
  onPop(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    push: (s) => win.history.pushState(s, ''),
    replace: (s) => win.history.replaceState(s, ''),
    go: (d) => win.history.go(d),
    onPop(listener) {
      const h = (e: PopStateEvent) => listener(e.state);
      win.addEventListener('popstate', h);
      return () => win.removeEventListener('popstate', h);
    },
  };
}

/** An in-memory history with asynchronous moves, like the browser's. */
export class MemoryHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private listeners: Array<(s: unknown) => void> = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  push(state: NavHistoryState): void {
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index++;
  }

  replace(state: NavHistoryState): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    setTimeout(() => this._move(delta), 0);
  }

  /** The user pressing the browser's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private _move(delta: number): void {
    const next = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    for (const l of [...this.listeners]) l(this.state);
  }
}

function isOurs(state: unknown, key: string): state is NavHistoryState {
  return typeof state === 'object' && state !== null && (state as NavHistoryState).__nav === key && Number.isInteger((state as NavHistoryState).idx);
}

/** Starts syncing `navigator` with `port`; returns the stop function. */
export function syncHistory(navigator: Navigator, port: HistoryPort): () => void {
  const key = Math.random().toString(36).slice(2);
  let idx = 0; // our entry now shown: 0 is the root
  let awaitingGo = false;
  let popping = false;
  let stopped = false;

  port.replace({ __nav: key, idx: 0 });

  const reconcile = (): void => {
    if (stopped || awaitingGo || popping) return;
    const target = Math.max(0, navigator.routes.length - 1);
    if (idx < target) {
      while (idx < target) port.push({ __nav: key, idx: ++idx });
    } else if (idx > target) {
      awaitingGo = true;
      port.go(target - idx);
    }
  };

  const handleBack = async (steps: number): Promise<void> => {
    popping = true;
    try {
      for (let i = 0; i < steps; i++) {
        const d = await navigator.maybePopDisposition();
        if (d === 'bubble') {
          // Leaving the app is the browser's business: make the entry shown our root entry.
          idx = 0;
          port.replace({ __nav: key, idx: 0 });
          break;
        }
        if (d === 'refused') break;
      }
    } finally {
      popping = false;
    }
    reconcile();
  };

  const offPop = port.onPop((state) => {
    if (stopped) return;
    if (awaitingGo) {
      awaitingGo = false;
      idx = isOurs(state, key) ? state.idx : Math.max(0, navigator.routes.length - 1);
      if (!isOurs(state, key)) port.replace({ __nav: key, idx });
      reconcile();
      return;
    }
    if (isOurs(state, key)) {
      if (state.idx === idx) return;
      const prev = idx;
      idx = state.idx;
      if (state.idx > prev) reconcile(); // forward: there is no route to bring back
      else void handleBack(prev - state.idx);
      return;
    }
    // An entry that is not ours (an earlier page load): one step back.
    idx = idx - 1;
    void handleBack(1);
  });

  const onChange = (): void => reconcile();
  navigator.addListener(onChange);
  reconcile();

  return () => {
    stopped = true;
    offPop();
    navigator.removeListener(onChange);
  };
}
