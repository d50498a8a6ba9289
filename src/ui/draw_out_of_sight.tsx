// Drawing a screen's parts once where nobody sees them, ahead of the screen: its code runs for
// the first time, its styles are matched and its texts shaped while the browser is idle, not
// when the user taps.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Draws `node` in a hidden box of `width` x `height` (out of the accessibility tree, taking no
 * input), lays it out, and takes it away again within the same task.
 */
export function drawOutOfSight(node: ReactNode, width: number, height: number): void {
  if (typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;visibility:hidden;pointer-events:none;contain:strict`;
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(node));
    host.getBoundingClientRect();
  } finally {
    host.remove();
    root.unmount();
  }
}

/** An idle period this long (ms) means no frame is being made: nothing moves on the screen. */
export const QUIET_MS = 40;

type IdleCallback = (cb: (deadline: { timeRemaining(): number }) => void, opts?: { timeout: number }) => number;

/**
 * Resolves true in an idle period of at least QUIET_MS (no animation running, no input being
 * handled), so that a long piece of work drops no frame; false when none came after `tries`
 * idle periods. Without idle callbacks (tests), after a timer.
 */
export function whenQuiet(tries = 30): Promise<boolean> {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (!idle) return new Promise((resolve) => setTimeout(() => resolve(true), 0));
  return new Promise((resolve) => {
    let left = tries;
    const wait = () =>
      idle((deadline) => {
        if (deadline.timeRemaining() >= QUIET_MS) resolve(true);
        else if (--left <= 0) resolve(false);
        else wait();
      });
    wait();
  });
}
