// A button's asynchronous action that ignores taps while it still runs: three quick taps on
// "登 录" send one login, not three.
import { useCallback, useRef } from 'react';

/** Runs `action` unless an earlier run has not finished; then the call does nothing. */
export function exclusive<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}

/** `exclusive` for a component: one guard for its lifetime, always calling the latest `action`. */
export function useExclusive<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  const latest = useRef(action);
  latest.current = action;
  const guarded = useRef<((...args: A) => Promise<void>) | null>(null);
  guarded.current ??= exclusive((...args: A) => latest.current(...args));
  return useCallback((...args: A) => guarded.current!(...args), []);
}
