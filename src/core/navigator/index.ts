/**
 * The app's stack navigator.
 *
 *   import { appNavigator, useNavigator, useRoute, useWillPop, PageRoute, DialogRoute,
 *            CustomRoute, NoAnimRouter, routeNamed } from '../core/navigator';
 *
 * - `const nav = useNavigator()` in components (or `appNavigator` outside React).
 * - `const v = await nav.push(new PageRoute(<Page />))`: the value the page closed with
 *   (`nav.pop(value)`), or undefined on back, barrier tap, removal or replacement.
 * - `pop(value?)` (never pops the root), `maybePop()` (asks the top route's guards; the browser's
 *   back button and barrier taps use it), `canPop()`, `pushReplacement(route, result?)`,
 *   `pushAndRemoveUntil(route, predicate)`, `replaceAll(route)`, `popUntil(routeNamed('home'))`,
 *   `removeRoute(route, value?)` (that very route, wherever it is), `replace(old, new)`.
 * - For DOUBLE_TAP_MS after the top changes (push, pop, replacement), or until its transition
 *   ends if later, the app takes no tap (`nav.holdsTaps`): the host covers every route with a
 *   clear tap shield, so the second tap of a double tap lands on nothing. A barrier tap then
 *   closes nothing either (`route.outsideTapCloses`).
 * - Route options (`new Route(content, options)` or the kinds below): `name`, `opaque` (covered
 *   opaque routes are hidden but stay mounted with their state), `barrierDismissible`,
 *   `barrierColor`, `transition` ('page' | 'fade' | 'none' | 'dialog' | 'sheet' | 'popup' |
 *   'fullscreen'), `transitionDuration` / `reverseTransitionDuration` (ms), `curve`, `layout`
 *   ('fill' | 'center' | 'bottom' | 'free'), `willPop` guards.
 * - Kinds: `PageRoute` (slide; `fullscreenDialog`), `CustomRoute` (named "home", 1000 ms fade),
 *   `NoAnimRouter` (no transition, see-through), `DialogRoute` (centred, dimmed barrier,
 *   dismissible by default), `ModalBottomSheetRoute`, `PopupRoute` (no barrier colour).
 * - In a route's content: `useRoute()` (the route: isCurrent, isActive, mounted, popped),
 *   `useRouteStatus()` (re-renders on stack changes), `useWillPop(() => boolean | Promise<boolean>)`.
 * - `<NavigatorHost home={...} history />` renders it; `history` syncs with the browser history.
 */
export { Navigator, type PopDisposition, type RoutePredicate } from './navigator';
export {
  Route,
  routeNamed,
  FAST_OUT_SLOW_IN,
  DEFAULT_BARRIER_COLOR,
  DISMISS_LABEL,
  DOUBLE_TAP_MS,
  outsideTapCloses,
  setTapClock,
  tapClock,
  type RouteOptions,
  type RouteContent,
  type RouteLayout,
  type RouteStatus,
  type TransitionKind,
  type WillPopGuard,
} from './route';
export { PageRoute, CustomRoute, NoAnimRouter, DialogRoute, ModalBottomSheetRoute, PopupRoute } from './routes';
export { MemoryHistory, browserHistory, syncHistory, type HistoryPort, type NavHistoryState } from './history_sync';
export { appNavigator, NavigatorHost, useNavigator, useRoute, useRouteStatus, useWillPop, type NavigatorHostProps } from './navigator_view';
