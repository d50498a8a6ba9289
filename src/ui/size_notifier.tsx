// Reports a child's size after its first layout and whenever it changes, upward to the
// nearest listener (which may pass it on to the ones above it).
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

export class NewSizeChangedLayoutNotification {
  constructor(readonly size: { width: number; height: number }) {}
}

/** Answer true to stop the notification from reaching listeners further up. */
type Handler = (n: NewSizeChangedLayoutNotification) => boolean | void;
type Dispatch = (n: NewSizeChangedLayoutNotification) => void;

const DispatchContext = createContext<Dispatch>(() => {});

export function SizeChangedListener({ onNotification, children }: { onNotification: Handler; children: ReactNode }) {
  const parent = useContext(DispatchContext);
  const handler = useRef(onNotification);
  handler.current = onNotification;
  const dispatch = useRef<Dispatch>((n) => {
    if (handler.current(n) !== true) parentRef.current(n);
  });
  const parentRef = useRef(parent);
  parentRef.current = parent;
  return <DispatchContext.Provider value={dispatch.current}>{children}</DispatchContext.Provider>;
}

export function NewSizeChangedLayoutNotifier({ children }: { children: ReactNode }) {
  const dispatch = useContext(DispatchContext);
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let last: { width: number; height: number } | null = null;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1].contentRect;
      const size = { width: rect.width, height: rect.height };
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      dispatchRef.current(new NewSizeChangedLayoutNotification(size));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={box}>{children}</div>;
}
