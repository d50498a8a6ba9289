// showWindow: a popup laid out at a rectangle of the screen, on a see-through route of the
// caller's navigator (nothing dimmed; a tap outside closes it). The popup's view is built from
// the route's animation on every frame: linear while opening; while closing it holds for the
// first third of the time, then falls linearly to 0.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../core/change_notifier';
import { DISMISS_LABEL, Route, useRouteStatus, type Navigator } from '../core/navigator';
import { interval, linear, tween, type Curve, type TweenHandle } from './tween';

/** A rectangle by its distances to the left, top, right and bottom edges of the screen. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A route's animation as the popup's builder sees it: `value` in 0..1 and its direction. */
export class PopupAnimation extends ChangeNotifier {
  private _t = 0;
  private _status: AnimationStatus = 'dismissed';
  private handle: TweenHandle | null = null;

  constructor(
    private readonly forwardCurve: Curve = linear,
    private readonly reverseCurve: Curve = forwardCurve,
  ) {
    super();
  }

  /** The raw progress of the route, 0..1. */
  get progress(): number {
    return this._t;
  }

  /** The progress through the curve of the current direction. */
  get value(): number {
    return this._status === 'reverse' || this._status === 'dismissed' ? this.reverseCurve(this._t) : this.forwardCurve(this._t);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** @internal Runs from the current progress to 1 in the rest of `ms`. */
  forward(ms: number): void {
    this.run(1, ms * (1 - this._t), 'forward', 'completed');
  }

  /** @internal Runs from the current progress to 0 in that share of `ms`. */
  reverse(ms: number): void {
    this.run(0, ms * this._t, 'reverse', 'dismissed');
  }

  stop(): void {
    this.handle?.cancel();
    this.handle = null;
  }

  private run(to: number, ms: number, moving: AnimationStatus, end: AnimationStatus): void {
    this.stop();
    this._status = moving;
    this.handle = tween(
      this._t,
      to,
      ms,
      (v) => {
        this._t = v;
        this.notifyListeners();
      },
      {
        onDone: () => {
          this._status = end;
          this.notifyListeners();
        },
      },
    );
  }
}

/** The transition time of a popup: 0 gives 300 ms, -1 none, any other value that many milliseconds. */
export function popupDuration(duration: number): number {
  if (duration === 0) return 300;
  if (duration === -1) return 0;
  return Math.max(0, duration);
}

/**
 * Where the popup sits: its top edge at `position.top`; when left > right its right edge is
 * `right` from the screen's right edge, when left < right its left edge is at `left`, else at 0.
 */
export function popupPlacement(position: RelativeRect): CSSProperties {
  const base: CSSProperties = { position: 'absolute', top: position.top, maxWidth: '100%', maxHeight: '100%' };
  if (position.left > position.right) return { ...base, right: position.right };
  if (position.left < position.right) return { ...base, left: position.left };
  return { ...base, left: 0 };
}

export type PopupWindowBuilder = (nav: Navigator, animation: PopupAnimation, secondaryAnimation: PopupAnimation, route: Route<unknown>) => ReactNode;

/** The popup's route: no barrier colour, closed by a tap outside, onDismiss when it is popped. */
class PopupWindowRoute<T> extends Route<T> {
  readonly animation = new PopupAnimation(linear, interval(0, 2 / 3));
  readonly secondaryAnimation = new PopupAnimation();

  constructor(
    readonly position: RelativeRect,
    builder: PopupWindowBuilder,
    ms: number,
    private readonly onDismiss: (() => void) | null,
    barrierLabel: string,
  ) {
    super((route) => <PopupWindowBody route={route as PopupWindowRoute<unknown>} builder={builder} ms={ms} />, {
      transition: 'none',
      transitionDuration: ms,
      reverseTransitionDuration: ms,
      opaque: false,
      barrierDismissible: true,
      barrierColor: null,
      barrierLabel,
      layout: 'free',
    });
  }

  /** @internal The route leaves the stack (popped, removed or replaced): onDismiss first. */
  override _complete(value: T | undefined): void {
    if (!this.completed) this.onDismiss?.();
    super._complete(value);
  }
}

function PopupWindowBody({ route, builder, ms }: { route: PopupWindowRoute<unknown>; builder: PopupWindowBuilder; ms: number }) {
  useRouteStatus();
  const animation = useNotifier(route.animation);
  const leaving = route.status === 'exiting' || route.status === 'gone';
  // opening runs on from where it stands, so a remount (StrictMode) does not leave it stopped
  useEffect(() => {
    if (leaving) route.animation.reverse(ms);
    else route.animation.forward(ms);
    return () => route.animation.stop();
  }, [leaving, route, ms]);
  const nav = route.navigator!;
  return (
    <div className="popup-window" style={popupPlacement(route.position)} data-testid="popup-window">
      {builder(nav, animation, route.secondaryAnimation, route)}
    </div>
  );
}

export interface ShowWindowOptions {
  /** Transition time in ms: 0 gives 300, -1 none. Default 300. */
  duration?: number;
}

/**
 * Opens a popup at `position` above the current screen of `nav`. `onShow` runs once it is pushed,
 * `onDismiss` when it is popped. The route's result is not handed back.
 */
export function showWindow<T = unknown>(
  nav: Navigator,
  onDismiss: (() => void) | null | undefined,
  onShow: (() => void) | null | undefined,
  position: RelativeRect,
  builder: PopupWindowBuilder,
  options: ShowWindowOptions = {},
): void {
  const route = new PopupWindowRoute<T>(position, builder, popupDuration(options.duration ?? 300), onDismiss ?? null, DISMISS_LABEL);
  void nav.push(route);
  onShow?.();
}
