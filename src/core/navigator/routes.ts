// The route kinds the app's screens use.
import { FAST_OUT_SLOW_IN, Route, type RouteContent, type RouteOptions } from './route';

type Opts = Omit<RouteOptions, 'transition'>;

/** A standard page: iOS-style slide from the right, opaque. `fullscreenDialog` rises from the bottom. */
export class PageRoute<T = unknown> extends Route<T> {
  constructor(page: RouteContent<T>, options: Opts & { fullscreenDialog?: boolean } = {}) {
    const { fullscreenDialog, ...rest } = options;
    super(page, { ...rest, transition: fullscreenDialog ? 'fullscreen' : 'page' });
  }
}

/** The main tabs' entrance: named "home", a 1000 ms fade along the fast-out-slow-in curve, opaque. */
export class CustomRoute<T = unknown> extends Route<T> {
  constructor(page: RouteContent<T>) {
    super(page, { name: 'home', transition: 'fade', transitionDuration: 1000, curve: FAST_OUT_SLOW_IN, opaque: true, barrierDismissible: false });
  }
}

/** Shown in the first frame without a transition; not opaque, so the route below stays painted. */
export class NoAnimRouter<T = unknown> extends Route<T> {
  constructor(page: RouteContent<T>, options: Pick<RouteOptions, 'name'> = {}) {
    super(page, { name: options.name ?? null, transition: 'none', transitionDuration: 0, opaque: false });
  }
}

/** A centred dialog over a dimmed barrier. Barrier taps close it only when `barrierDismissible`. */
export class DialogRoute<T = unknown> extends Route<T> {
  constructor(dialog: RouteContent<T>, options: Opts = {}) {
    super(dialog, { barrierDismissible: true, ...options, transition: 'dialog' });
  }
}

/** A modal bottom sheet: rises from the bottom over a dimmed barrier; a barrier tap closes it. */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  constructor(sheet: RouteContent<T>, options: Opts = {}) {
    super(sheet, { barrierDismissible: true, ...options, transition: 'sheet' });
  }
}

/** A popup placed by its content (absolute), no barrier colour, closed by a tap outside. */
export class PopupRoute<T = unknown> extends Route<T> {
  constructor(popup: RouteContent<T>, options: Opts = {}) {
    super(popup, { barrierDismissible: true, barrierColor: null, ...options, transition: 'popup' });
  }
}
