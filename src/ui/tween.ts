// A value animated between two numbers on animation frames (swipe-row snaps, double-tap zoom,
// popup progress). Frame times come from performance.now so fake timers can drive it.

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** Flutter-like Interval(begin, end): 0 before begin, 1 after end, linear between. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => (t <= begin ? 0 : t >= end ? 1 : curve((t - begin) / (end - begin)));
}

export const easeOut: Curve = (t) => 1 - (1 - t) * (1 - t);

export interface TweenHandle {
  /** Stops the animation where it is; the completion callback does not run. */
  cancel(): void;
  readonly done: boolean;
}

/**
 * Animates from `from` to `to` over `ms`, calling `onValue` on every frame and once with `to` at
 * the end; `ms` <= 0 sets `to` at once.
 */
export function tween(from: number, to: number, ms: number, onValue: (v: number) => void, options: { curve?: Curve; onDone?: () => void } = {}): TweenHandle {
  const curve = options.curve ?? linear;
  const state = { done: false, cancelled: false, frame: 0 as number };
  const finish = () => {
    state.done = true;
    onValue(to);
    options.onDone?.();
  };
  if (ms <= 0 || from === to) {
    finish();
    return { cancel: () => undefined, done: true };
  }
  const start = performance.now();
  const step = () => {
    if (state.cancelled) return;
    const t = Math.min(1, (performance.now() - start) / ms);
    if (t >= 1) {
      finish();
      return;
    }
    onValue(from + (to - from) * curve(t));
    state.frame = requestAnimationFrame(step);
  };
  state.frame = requestAnimationFrame(step);
  return {
    cancel() {
      state.cancelled = true;
      cancelAnimationFrame(state.frame);
    },
    get done() {
      return state.done;
    },
  };
}
