// The page stack. Routes below the top stay mounted (their state and listeners survive);
// opaque covered routes are only hidden. Every route's promise settles exactly once. After the
// top changes the app takes no tap for the double-tap window (the view's tap shield).
import { ChangeNotifier } from '../change_notifier';
import { DOUBLE_TAP_MS, tapClock, type Route } from './route';

export type RoutePredicate = (route: Route<unknown>) => boolean;

/** What maybePop did: popped the top, a guard refused, or the top is the root (the host decides). */
export type PopDisposition = 'popped' | 'refused' | 'bubble';

type AnyRoute = Route<unknown>;

export class Navigator extends ChangeNotifier {
  private _stack: AnyRoute[] = [];
  /** Rendered routes in paint order: the stack plus routes still leaving. */
  private _layers: AnyRoute[] = [];
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _tapsHeldUntil = Number.NEGATIVE_INFINITY;
  private _shieldUp = false;
  private _holdId = 0;
  /** Notifies when the tap shield goes up or down (apart from stack changes, so its end re-renders only the shield). */
  readonly tapShield = new ChangeNotifier();

  /** The stack, bottom first. */
  get routes(): readonly AnyRoute[] {
    return this._stack;
  }

  /** What the view paints, bottom first (includes leaving routes). */
  get layers(): readonly AnyRoute[] {
    return this._layers;
  }

  get current(): AnyRoute | null {
    return this._stack[this._stack.length - 1] ?? null;
  }

  /**
   * The top changed less than DOUBLE_TAP_MS ago, or its transition is still running: a tap now is
   * the second tap of the one that changed it, and the app takes none (tapClock).
   */
  get holdsTaps(): boolean {
    return tapClock() < this._tapsHeldUntil;
  }

  /** Whether the view covers the routes with its tap shield: from a change of the top until the hold ends. */
  get tapShieldUp(): boolean {
    return this._shieldUp;
  }

  /** True when there is a route above the root. */
  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Puts the root route on an empty stack, shown at once. Does nothing when the stack has routes. */
  setRoot(route: Route<unknown>): void {
    if (this._stack.length > 0) return;
    route._attach(this);
    route._setEntered(true);
    this._stack.push(route);
    this._layers.push(route);
    this.notifyListeners();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const r = route as AnyRoute;
    r._attach(this);
    this._stack.push(r);
    this._layers.push(r);
    this._enter(r, []);
    this._holdTaps(r.transitionDuration);
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the top with a value. The root is never popped: answers false then. */
  pop<T>(value?: T): boolean {
    if (this._stack.length <= 1) return false;
    const top = this._stack.pop()!;
    top._complete(value);
    this._exit(top);
    this._holdTaps(top.reverseTransitionDuration);
    this.notifyListeners();
    return true;
  }

  /** Asks the top route's guards, then pops. Used by the system back and barrier taps. */
  async maybePop<T>(value?: T): Promise<boolean> {
    return (await this.maybePopDisposition(value)) === 'popped';
  }

  async maybePopDisposition<T>(value?: T): Promise<PopDisposition> {
    const top = this.current;
    if (!top) return 'bubble';
    const allowed = await top.willPop();
    if (!allowed) return 'refused';
    if (this._stack.length <= 1) return 'bubble';
    if (this.current !== top) return 'refused';
    this.pop(value);
    return 'popped';
  }

  /** Replaces the top by `route`; the old top settles with `result` and stays painted until the new one has entered. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this._stack.pop();
    const r = route as AnyRoute;
    r._attach(this);
    this._stack.push(r);
    this._layers.push(r);
    const retiring: AnyRoute[] = [];
    if (old) {
      old._setStatus('retiring');
      old._complete(result);
      retiring.push(old);
    }
    this._enter(r, retiring);
    this._holdTaps(r.transitionDuration);
    this.notifyListeners();
    return route.popped;
  }

  /** Pushes `route` and removes the routes below it down to the first that satisfies `predicate`. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const removed: AnyRoute[] = [];
    while (this._stack.length > 0 && !predicate(this._stack[this._stack.length - 1])) {
      const r = this._stack.pop()!;
      r._setStatus('retiring');
      r._complete(undefined);
      removed.push(r);
    }
    const r = route as AnyRoute;
    r._attach(this);
    this._stack.push(r);
    this._layers.push(r);
    this._enter(r, removed);
    this._holdTaps(r.transitionDuration);
    this.notifyListeners();
    return route.popped;
  }

  /** Makes `route` the only route. */
  replaceAll<T>(route: Route<T>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  /** Puts `newRoute` in the place of `oldRoute` without a transition; the old route settles with `result`. */
  replace<T, R = unknown>(oldRoute: Route<unknown>, newRoute: Route<T>, result?: R): Promise<T | undefined> {
    const i = this._stack.indexOf(oldRoute);
    if (i < 0) throw new Error('replace: the route is not on this navigator');
    if (i === this._stack.length - 1) this._holdTaps(0);
    const r = newRoute as AnyRoute;
    r._attach(this);
    r._setEntered(true);
    this._stack[i] = r;
    this._layers[this._layers.indexOf(oldRoute)] = r;
    oldRoute._setStatus('gone');
    oldRoute._complete(result);
    this.notifyListeners();
    return newRoute.popped;
  }

  /** Pops until the top satisfies `predicate`; stops at the root. Guards are not asked. */
  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    while (this._stack.length > 1 && !predicate(this.current!)) {
      const top = this._stack.pop()!;
      top._complete(undefined);
      this._exit(top);
      this._holdTaps(top.reverseTransitionDuration);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Removes that very route wherever it is; it settles with `value`. The current route leaves with
   * its transition, a covered one at once. The root alone is never removed. Answers whether it was removed.
   */
  removeRoute<T>(route: Route<T>, value?: T): boolean {
    const r = route as AnyRoute;
    const i = this._stack.indexOf(r);
    if (i < 0 || this._stack.length <= 1) return false;
    const wasCurrent = i === this._stack.length - 1;
    this._stack.splice(i, 1);
    r._complete(value);
    if (wasCurrent) {
      this._exit(r);
      this._holdTaps(r.reverseTransitionDuration);
    } else this._unmount(r);
    this.notifyListeners();
    return true;
  }

  /** Whether the layer at paint index `i` is covered by an opaque route that has entered. */
  isCovered(route: Route<unknown>): boolean {
    const i = this._layers.indexOf(route);
    if (i < 0) return true;
    for (let j = i + 1; j < this._layers.length; j++) {
      const above = this._layers[j];
      if (above.isActive && above.opaque && above.entered) return true;
    }
    return false;
  }

  /** Clears everything (tests, app teardown): every route settles with undefined. */
  reset(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    for (const r of [...this._stack].reverse()) r._complete(undefined);
    for (const r of this._layers) r._setStatus('gone');
    this._stack = [];
    this._layers = [];
    this._tapsHeldUntil = Number.NEGATIVE_INFINITY;
    const shieldWasUp = this._shieldUp;
    this._shieldUp = false;
    this.notifyListeners();
    if (shieldWasUp) this.tapShield.notifyListeners();
  }

  // --- the tap hold ---

  /** Holds taps for the double-tap window from now, or for `transitionMs` if longer; a longer hold already running stays. */
  private _holdTaps(transitionMs: number): void {
    const ms = Math.max(DOUBLE_TAP_MS, transitionMs);
    const until = tapClock() + ms;
    if (until <= this._tapsHeldUntil) return;
    this._tapsHeldUntil = until;
    const id = ++this._holdId;
    // the shield drops on its own timer, not on a clock read, so it never outlives the last hold
    this._after(ms, () => {
      if (id !== this._holdId) return;
      this._shieldUp = false;
      this.tapShield.notifyListeners();
    });
    if (!this._shieldUp) {
      this._shieldUp = true;
      this.tapShield.notifyListeners();
    }
  }

  // --- transitions ---

  private _after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      fn();
    }, ms);
    this._timers.add(t);
  }

  private _enter(route: AnyRoute, retiring: AnyRoute[]): void {
    if (route.transitionDuration <= 0) {
      route._setEntered(true);
      for (const r of retiring) this._unmount(r);
      return;
    }
    route._setEntered(false);
    this._after(route.transitionDuration, () => {
      route._setEntered(true);
      for (const r of retiring) this._unmount(r);
      this.notifyListeners();
    });
  }

  private _exit(route: AnyRoute): void {
    if (route.reverseTransitionDuration <= 0) {
      this._unmount(route);
      return;
    }
    route._setStatus('exiting');
    this._after(route.reverseTransitionDuration, () => {
      this._unmount(route);
      this.notifyListeners();
    });
  }

  private _unmount(route: AnyRoute): void {
    route._setStatus('gone');
    const i = this._layers.indexOf(route);
    if (i >= 0) this._layers.splice(i, 1);
  }
}
