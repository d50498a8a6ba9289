// Screen models that notify: a small listener base class and a hook that re-renders a
// component whenever its model calls notifyListeners().
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

export type VoidCallback = () => void;

export class ChangeNotifier {
  private _listeners: VoidCallback[] = [];
  private _version = 0;
  private _disposed = false;

  /** Bumped by every notifyListeners(); the snapshot the hook compares. */
  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** Calls every listener in registration order; a listener added during the call waits for the next one. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) {
      if (this._listeners.includes(l)) l();
    }
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

/** Subscribes the component to the notifier and returns it; re-renders on every notification. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/**
 * A model the component owns: made in the effect that disposes it, so a remount (StrictMode
 * runs every effect twice) gets a live model instead of the disposed one. Null on the first
 * render. `start` runs on each new model (its first load). The model is made once per mount:
 * `make` and `start` are read when the effect runs.
 */
export function useOwnedNotifier<N extends ChangeNotifier>(make: () => N, start?: (model: N) => void): N | null {
  const [model, setModel] = useState<N | null>(null);
  const [first] = useState(() => ({ make, start }));
  useEffect(() => {
    const m = first.make();
    setModel(m);
    first.start?.(m);
    return () => m.dispose();
  }, [first]);
  return model;
}
