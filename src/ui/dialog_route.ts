// Opening the shared dialogs and sheets as routes of the caller's navigator.
import type { ReactNode } from 'react';
import { DialogRoute, ModalBottomSheetRoute, type Navigator, type Route } from '../core/navigator';

/** Closes that very route with a value, wherever it sits on its stack. */
export function closeRoute<T>(route: Route<T>, value?: T): boolean {
  return route.navigator?.removeRoute(route, value) ?? false;
}

export interface DialogRouteOptions {
  /** A tap on the barrier closes the dialog (with nothing). */
  barrierDismissible?: boolean;
  /** The back button and barrier taps do nothing. */
  refuseBack?: boolean;
}

/** A centred dialog route over a dimmed barrier. */
export function dialogRoute<T>(content: (route: Route<T>) => ReactNode, options: DialogRouteOptions = {}): Route<T> {
  return new DialogRoute<T>(content, {
    barrierDismissible: options.barrierDismissible ?? false,
    willPop: options.refuseBack ? () => false : undefined,
  });
}

export function openDialog<T>(nav: Navigator, content: (route: Route<T>) => ReactNode, options: DialogRouteOptions = {}): Promise<T | undefined> {
  return nav.push(dialogRoute(content, options));
}

/** A modal bottom sheet: barrier taps and back close it with nothing. */
export function openSheet<T>(nav: Navigator, content: (route: Route<T>) => ReactNode): Promise<T | undefined> {
  return nav.push(new ModalBottomSheetRoute<T>(content));
}
