// Drawing a screen's parts once where nobody sees them, ahead of the screen: its code runs for
// the first time, its styles are matched and its texts shaped while the browser is idle, not
// when the user taps. The drawing is cut into short pieces (React renders it in time slices),
// so it fits between the frames of an animation and drops none.
import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** The drawings under way: each one's way to end it (true: drawn, false: stopped). */
const drawing = new Set<(drawn: boolean) => void>();

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  // in the commit's own task, after the layout effects of everything it holds: the drawing is
  // taken away before any other task (a click, a script reading the page) can see it
  useLayoutEffect(onDrawn, [onDrawn]);
  return <>{children}</>;
}

/**
 * Draws `node` in a hidden box of `width` x `height` (out of the accessibility tree, taking no
 * input), lays it out and takes it away again. Answers true once that is done; false when it
 * was stopped first (see stopDrawsOutOfSight).
 */
export function drawOutOfSight(node: ReactNode, width: number, height: number): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false);
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;visibility:hidden;pointer-events:none;contain:strict`;
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise<boolean>((resolve) => {
    const finish = (drawn: boolean): void => {
      if (!drawing.delete(finish)) return;
      // not from inside the root's own effects: React unmounts once they are through. The
      // unmount runs the drawn tree's remaining effects first, while it is still laid out.
      queueMicrotask(() => {
        try {
          if (drawn) host.getBoundingClientRect();
        } finally {
          root.unmount();
          host.remove();
          resolve(drawn);
        }
      });
    };
    drawing.add(finish);
    startTransition(() => root.render(<Drawn onDrawn={() => finish(true)}>{node}</Drawn>));
  });
}

/** Stops every drawing out of sight still under way (the screen it prepares is opening now). */
export function stopDrawsOutOfSight(): void {
  for (const finish of [...drawing]) finish(false);
}

type IdleCallback = (cb: (deadline: { timeRemaining(): number }) => void, opts?: { timeout: number }) => number;

/** Resolves in the browser's next idle period (a frame is through); without idle callbacks (tests), after a timer. */
export function nextIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  return new Promise((resolve) => (idle ? idle(() => resolve()) : setTimeout(resolve, 0)));
}
