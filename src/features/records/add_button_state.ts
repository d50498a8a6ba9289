// The records home's floating add button: shown at start, hidden by a scroll of a list, back on
// the second one-second tick after the last scroll.

/** How long the button takes to scale in or out. */
export const ADD_BUTTON_MS = 200;

/**
 * The add button's state: shown at start, hidden by a scroll, back on the second tick after the
 * last one. It lives outside the lists' render: a scroll redraws the button alone.
 */
export class AddButtonState {
  shown = true;
  private countdown = 2;
  // the scale animation is at rest when it is not running
  private atRest = true;
  private settle: ReturnType<typeof setTimeout> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly isShown = (): boolean => this.shown;

  /** Starts the one-second tick; answers the stop function. */
  start(): () => void {
    this.timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown === 0 && this.atRest && !this.shown) this.run(true);
    }, 1000);
    return () => {
      if (this.timer) clearInterval(this.timer);
      if (this.settle) clearTimeout(this.settle);
    };
  }

  readonly onScroll = (): void => {
    this.countdown = 2;
    if (this.atRest && this.shown) this.run(false);
  };

  private run(show: boolean): void {
    this.shown = show;
    this.atRest = false;
    if (this.settle) clearTimeout(this.settle);
    this.settle = setTimeout(() => void (this.atRest = true), ADD_BUTTON_MS);
    for (const l of [...this.listeners]) l();
  }
}
