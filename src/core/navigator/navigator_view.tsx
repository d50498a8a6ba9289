// Renders a navigator: one absolutely placed layer per route, covered opaque-covered layers
// hidden, every layer but the current one inert, barriers that ask maybePop when tapped, and
// the tap shield over them all while the navigator holds taps.
import { createContext, memo, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../change_notifier';
import { Navigator } from './navigator';
import { browserHistory, syncHistory, type HistoryPort } from './history_sync';
import { Route, type WillPopGuard } from './route';
import './navigator.css';

/** The app's one navigator. Screens reach it through useNavigator(); code outside React imports it. */
export const appNavigator = new Navigator();

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route<unknown> | null>(null);

/** The navigator that holds the calling component (the app navigator outside any host). */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? appNavigator;
}

/** The route the calling component is shown in, or null outside any route. */
export function useRoute<T = unknown>(): Route<T> | null {
  return useContext(RouteContext) as Route<T> | null;
}

/** Re-renders on stack changes and answers the enclosing route's state. */
export function useRouteStatus(): { isCurrent: boolean; isActive: boolean; mounted: boolean } {
  const nav = useNavigator();
  useNotifier(nav);
  const route = useRoute();
  return { isCurrent: route?.isCurrent ?? false, isActive: route?.isActive ?? false, mounted: route?.mounted ?? false };
}

/** Registers a pop guard on the enclosing route while the component is mounted (latest guard function wins). */
export function useWillPop(guard: WillPopGuard): void {
  const route = useRoute();
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!route) return undefined;
    return route.addWillPop(() => ref.current());
  }, [route]);
}

export interface NavigatorHostProps {
  navigator?: Navigator;
  /** Root content, put on the stack when the navigator is empty. */
  home?: ReactNode;
  /** Sync with window.history (the browser's back button pops), or with the given port. */
  history?: boolean | HistoryPort;
  className?: string;
  style?: CSSProperties;
}

export function NavigatorHost({ navigator = appNavigator, home, history = false, className, style }: NavigatorHostProps) {
  useState(() => {
    if (navigator.routes.length === 0 && home !== undefined) navigator.setRoot(new Route(home, { transition: 'none', name: '/' }));
    return null;
  });
  useNotifier(navigator);
  useEffect(() => {
    if (!history) return undefined;
    return syncHistory(navigator, history === true ? browserHistory() : history);
  }, [navigator, history]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={`nav-host${className ? ` ${className}` : ''}`} style={style}>
        {navigator.layers.map((route, i) => (
          <RouteLayer
            key={route.id}
            navigator={navigator}
            route={route}
            z={i}
            covered={navigator.isCovered(route)}
            current={route.isCurrent}
            phase={route.status === 'exiting' ? 'exiting' : route.entered ? 'idle' : 'entering'}
          />
        ))}
        <TapShield navigator={navigator} z={navigator.layers.length} />
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * A clear layer above every route while the navigator holds taps: the second tap of a double tap
 * that pushed or popped lands on it, not on the page that slid under the finger. Hit-testing
 * finds it, so tools that wait for a control to take a tap wait it out. Keys pass as before.
 */
function TapShield({ navigator, z }: { navigator: Navigator; z: number }) {
  useNotifier(navigator.tapShield);
  if (!navigator.tapShieldUp) return null;
  return <div className="nav-tap-shield" style={{ zIndex: z }} aria-hidden="true" data-testid="nav-tap-shield" />;
}

interface LayerProps {
  navigator: Navigator;
  route: Route<unknown>;
  z: number;
  covered: boolean;
  current: boolean;
  phase: 'entering' | 'idle' | 'exiting';
}

function RouteLayer({ navigator, route, z, covered, current, phase }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const inert = !current;
  useEffect(() => {
    if (ref.current) ref.current.inert = inert;
  }, [inert]);

  const cls = [
    'nav-layer',
    `nav-t-${route.transition}`,
    `nav-layout-${route.layout}`,
    route.opaque ? 'nav-opaque' : 'nav-translucent',
    phase === 'entering' ? 'nav-entering' : phase === 'exiting' ? 'nav-exiting nav-leaving' : '',
    route.status === 'retiring' ? 'nav-leaving' : '',
    covered ? 'nav-covered' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const style = {
    zIndex: z,
    '--nav-duration': `${route.transitionDuration}ms`,
    '--nav-reverse': `${route.reverseTransitionDuration}ms`,
    '--nav-curve': route.curve,
  } as CSSProperties;

  // the second tap of the double tap that opened the route is no dismissal
  const onBarrier = () => {
    if (route.barrierDismissible && route.isCurrent && route.outsideTapCloses) void navigator.maybePop();
  };

  return (
    <div ref={ref} className={cls} style={style} data-route-id={route.id} data-route-name={route.name ?? undefined} aria-hidden={covered || undefined}>
      {route.hasBarrier && (
        <div
          className="nav-barrier"
          style={{ background: route.barrierColor ?? 'transparent' }}
          onClick={onBarrier}
          {...(route.barrierDismissible ? { role: 'button', 'aria-label': route.barrierLabel } : {})}
          data-testid="nav-barrier"
        />
      )}
      <RouteContext.Provider value={route}>
        <div className="nav-content">
          <RouteBody route={route} />
        </div>
      </RouteContext.Provider>
    </div>
  );
}

// Built once per route: stack changes re-render the layer, not the page.
const RouteBody = memo(function RouteBody({ route }: { route: Route<unknown> }) {
  return <>{route.build()}</>;
});
