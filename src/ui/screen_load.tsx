// A screen's one load: the data it shows once its requests answered, the spinner before, and the
// error view with 刷新 after a failure that left nothing to show.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { LoadState } from '../core/load_state';
import { AsyncSnapshotBuilder } from './async_snapshot';

export type ScreenLoad<T> = { state: Extract<LoadState, 'loading' | 'failed'> } | { state: 'ready'; data: T };

export interface ScreenLoader<T> {
  load: ScreenLoad<T>;
  /** Loads again; a failure keeps what is shown. */
  reload: () => Promise<void>;
  /** The spinner or the error view with 刷新; null once the data is there. */
  placeholder: ReactNode;
}

/**
 * Loads with `fetch` when the screen opens and whenever `fetch` changes (keep it stable with
 * useCallback). `fetch` answers the data, or null after a failure whose toast said why; `live`
 * tells it whether its call is still the latest, and the answer of an older call is dropped.
 */
export function useScreenLoad<T>(fetch: (live: () => boolean) => Promise<T | null>): ScreenLoader<T> {
  const [load, setLoad] = useState<ScreenLoad<T>>({ state: 'loading' });
  const latest = useRef(0);

  const reload = useCallback(async () => {
    const n = ++latest.current;
    const data = await fetch(() => n === latest.current);
    if (n !== latest.current) return;
    if (data !== null) setLoad({ state: 'ready', data });
    else setLoad((prev) => (prev.state === 'ready' ? prev : { state: 'failed' }));
  }, [fetch]);

  useEffect(() => {
    void reload();
    return () => {
      latest.current++;
    };
  }, [reload]);

  let placeholder: ReactNode = null;
  if (load.state === 'loading') placeholder = AsyncSnapshotBuilder.buildWaiting();
  else if (load.state === 'failed')
    placeholder = AsyncSnapshotBuilder.buildErrorRefreshView(() => {
      setLoad({ state: 'loading' });
      void reload();
    });
  return { load, reload, placeholder };
}
