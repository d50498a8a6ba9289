// The double-tap window in component tests: a tap outside a route within DOUBLE_TAP_MS of its
// push closes nothing, so a test that means a later, single tap lets the window pass first.
import { onTestFinished } from 'vitest';
import { DOUBLE_TAP_MS, setTapClock } from '../../core/navigator';

let shift = 0;
let installed = false;

/**
 * Lets the double-tap window of every route open now pass, as if the user waited before the next
 * tap: the window's clock runs DOUBLE_TAP_MS ahead until the test ends. Timers, animations and
 * the rest of the page keep their own clock.
 */
export function pastDoubleTap(): void {
  shift += DOUBLE_TAP_MS;
  if (installed) return;
  installed = true;
  // performance.now as it is at each read: the fake timers' when a test fakes it
  const restore = setTapClock(() => performance.now() + shift);
  onTestFinished(() => {
    restore();
    shift = 0;
    installed = false;
  });
}
