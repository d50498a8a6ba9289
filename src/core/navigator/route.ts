// One entry of the navigator's stack: what it shows, how it enters and leaves, whether the
// page below stays painted, its barrier, its pop guards and the promise of its result.
import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

/** How a route enters and leaves: iOS-style slide, fade, none, dialog, bottom sheet, popup, full-screen dialog. */
export type TransitionKind = 'page' | 'fade' | 'none' | 'dialog' | 'sheet' | 'popup' | 'fullscreen';

/** Where the content sits in the route's layer: filling it, centred, at the bottom, or free (absolute). */
export type RouteLayout = 'fill' | 'center' | 'bottom' | 'free';

/** A pop guard: answers false to refuse the pop. Asked by maybePop (system back, barrier taps). */
export type WillPopGuard = () => boolean | Promise<boolean>;

export type RouteContent<T> = ReactNode | ((route: Route<T>) => ReactNode);

export interface RouteOptions {
  /** Route name for popUntil(routeNamed(...)) and pushAndRemoveUntil. */
  name?: string | null;
  /** Opaque routes hide (and make inert) the routes below once they have entered. Default true for pages. */
  opaque?: boolean;
  /** A tap on the barrier asks maybePop. Default false. */
  barrierDismissible?: boolean;
  /** CSS colour painted under the content; null paints nothing (the barrier still catches taps when there is one). */
  barrierColor?: string | null;
  /** Accessible name of a dismissible barrier. */
  barrierLabel?: string;
  transition?: TransitionKind;
  /** Enter duration in ms (0: shown in the first frame). */
  transitionDuration?: number;
  /** Leave duration in ms; defaults to transitionDuration. */
  reverseTransitionDuration?: number;
  /** CSS easing of the transitions. */
  curve?: string;
  layout?: RouteLayout;
  /** Guards registered with the route from the start. */
  willPop?: WillPopGuard | WillPopGuard[];
}

export type RouteStatus = 'idle' | 'active' | 'exiting' | 'retiring' | 'gone';

/**
 * A phone counts two taps up to this many milliseconds apart as one double tap. For that long
 * after the top route changes (or until its transition ends, if later) the app takes no tap: a
 * tap then is the second tap of the one that changed it (see Navigator.holdsTaps).
 */
export const DOUBLE_TAP_MS = 300;

let tapNow = (): number => performance.now();

/** The clock the double-tap window is read on: the page's monotonic clock, in milliseconds. */
export const tapClock = (): number => tapNow();

/** Replaces the clock of the double-tap window (tests); returns the restore function. */
export function setTapClock(now: () => number): () => void {
  const prev = tapNow;
  tapNow = now;
  return () => {
    tapNow = prev;
  };
}

/** Whether a tap outside what opened at `openedAt` (on tapClock) may close it: the double-tap window has passed. */
export function outsideTapCloses(openedAt: number): boolean {
  return tapClock() - openedAt >= DOUBLE_TAP_MS;
}

/** The fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
export const DISMISS_LABEL = 'Dismiss';

const DEFAULT_DURATION: Record<TransitionKind, number> = {
  page: 300,
  fullscreen: 300,
  fade: 300,
  none: 0,
  dialog: 150,
  sheet: 250,
  popup: 300,
};

let nextId = 1;

export class Route<T = unknown> {
  readonly id: number = nextId++;
  readonly name: string | null;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | null;
  readonly barrierLabel: string;
  readonly transition: TransitionKind;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly curve: string;
  readonly layout: RouteLayout;
  /** Whether the route draws a barrier layer (dialogs, sheets, popups). */
  readonly hasBarrier: boolean;

  private readonly _content: RouteContent<T>;
  private readonly _guards: WillPopGuard[] = [];
  private _navigator: Navigator | null = null;
  private _status: RouteStatus = 'idle';
  private _entered = false;
  private _completed = false;
  private _resolve!: (value: T | undefined) => void;
  private readonly _popped: Promise<T | undefined>;

  constructor(content: RouteContent<T>, options: RouteOptions = {}) {
    this._content = content;
    this.name = options.name ?? null;
    this.transition = options.transition ?? 'page';
    const modalKind = this.transition === 'dialog' || this.transition === 'sheet' || this.transition === 'popup';
    this.opaque = options.opaque ?? !modalKind;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.hasBarrier = modalKind || options.barrierColor != null || options.barrierDismissible === true;
    this.barrierColor =
      options.barrierColor !== undefined ? options.barrierColor : modalKind && this.transition !== 'popup' ? DEFAULT_BARRIER_COLOR : null;
    this.barrierLabel = options.barrierLabel ?? DISMISS_LABEL;
    this.transitionDuration = Math.max(0, options.transitionDuration ?? DEFAULT_DURATION[this.transition]);
    this.reverseTransitionDuration = Math.max(0, options.reverseTransitionDuration ?? this.transitionDuration);
    this.curve = options.curve ?? (this.transition === 'fade' ? FAST_OUT_SLOW_IN : 'ease');
    this.layout =
      options.layout ??
      (this.transition === 'dialog' ? 'center' : this.transition === 'sheet' ? 'bottom' : this.transition === 'popup' ? 'free' : 'fill');
    const guards = options.willPop == null ? [] : Array.isArray(options.willPop) ? options.willPop : [options.willPop];
    this._guards.push(...guards);
    this._popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  /** The navigator holding the route (set on push, kept after removal). */
  get navigator(): Navigator | null {
    return this._navigator;
  }

  /** On the stack. */
  get isActive(): boolean {
    return this._status === 'active';
  }

  /** The top of the stack. */
  get isCurrent(): boolean {
    return this.isActive && this._navigator?.current === this;
  }

  /** The bottom of the stack. */
  get isFirst(): boolean {
    return this.isActive && this._navigator?.routes[0] === this;
  }

  /** Still rendered: on the stack, or playing its leave transition. */
  get mounted(): boolean {
    return this._status === 'active' || this._status === 'exiting' || this._status === 'retiring';
  }

  get status(): RouteStatus {
    return this._status;
  }

  /** The enter transition has finished. */
  get entered(): boolean {
    return this._entered;
  }

  /**
   * A tap on the barrier, or outside the content where the content stands in for it, may close
   * the route now: its navigator's double-tap window has passed.
   */
  get outsideTapCloses(): boolean {
    return !(this._navigator?.holdsTaps ?? false);
  }

  /** Settles once: with the pop value, or undefined on back, barrier tap, removal or replacement. */
  get popped(): Promise<T | undefined> {
    return this._popped;
  }

  get completed(): boolean {
    return this._completed;
  }

  /** Adds a pop guard; returns its remover. */
  addWillPop(guard: WillPopGuard): () => void {
    this._guards.push(guard);
    return () => this.removeWillPop(guard);
  }

  removeWillPop(guard: WillPopGuard): void {
    const i = this._guards.indexOf(guard);
    if (i >= 0) this._guards.splice(i, 1);
  }

  /** Asks the guards in order; false as soon as one refuses. A guard that throws refuses. */
  async willPop(): Promise<boolean> {
    for (const g of [...this._guards]) {
      let ok: boolean;
      try {
        ok = await g();
      } catch {
        ok = false;
      }
      if (!ok) return false;
    }
    return true;
  }

  /** What the route was made with (a node, or a function of the route). */
  get content(): RouteContent<T> {
    return this._content;
  }

  /** The React node of the route. */
  build(): ReactNode {
    const c = this._content;
    return typeof c === 'function' ? (c as (r: Route<T>) => ReactNode)(this) : c;
  }

  // --- used by the navigator only ---

  /** @internal */
  _attach(navigator: Navigator): void {
    if (this._status !== 'idle') throw new Error('a route can be pushed once');
    this._navigator = navigator;
    this._status = 'active';
  }

  /** @internal */
  _setStatus(status: RouteStatus): void {
    this._status = status;
  }

  /** @internal */
  _setEntered(entered: boolean): void {
    this._entered = entered;
  }

  /** @internal */
  _complete(value: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}

/** Predicate for popUntil / pushAndRemoveUntil: the route with that name. */
export function routeNamed(name: string): (route: Route<unknown>) => boolean {
  return (route) => route.name === name;
}
