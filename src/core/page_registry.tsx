// The page registry: each section registers its pages by name with a loader (a dynamic import),
// and the shell and other sections open them by name. A page's code is fetched the first time it
// is built; until then the route shows the loading view, and a chunk that fails to load (offline,
// a new deployment) shows it failed, with a retry (the UI's view is src/ui/page_loading.tsx).
//
// Each section's pages.tsx is the table of its pages, merged into PageTable: a row per name with
// the arguments the page is built from and what it closes with,
//   declare module '../../core/page_registry' {
//     interface PageTable { KXSixYaoSearch: PageSpec; sixYaoDetail: PageSpec<number, 'deleted'> }
//   }
// registers every row of it there and exports one opener per page, which other sections call.
// Openers go through openPage, which builds the route and types its answer from the row.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { log } from '../platform/log';
import { CustomRoute, NoAnimRouter, PageRoute, type Navigator, type Route } from './navigator';

/** A page's row: the arguments it is built from and the value it closes with (void: none). */
export interface PageSpec<Args = undefined, Result = void> {
  args: Args;
  result: Result;
}

/** Every page name and its row; each section merges in its own (declaration merging). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageTable {}

export type PageName = keyof PageTable & string;
/** The arguments of each page name. */
export type PageArgs = { [N in PageName]: PageTable[N] extends PageSpec<infer A, unknown> ? A : never };
/** What the page of a name closes with (a route answers it, or undefined on back). */
export type PageResult<N extends PageName> = PageTable[N] extends PageSpec<unknown, infer R> ? R : never;
export type PageBuilder<A> = ((args: A) => ReactNode) & {
  /** Work done ahead of a build for `args` (while the browser is idle) that makes that build quicker. */
  prepare?: (args: A) => Promise<void>;
};
export type PageLoader<A> = () => Promise<PageBuilder<A>>;

type AnyLoader = PageLoader<never>;
type AnyBuilder = PageBuilder<never>;

const loaders = new Map<string, AnyLoader>();
const loaded = new Map<string, AnyBuilder>();
const pending = new Map<string, Promise<AnyBuilder>>();

/** Registers (or replaces) pages; returns a function that restores the previous registrations. */
export function registerPages(entries: { [N in PageName]?: PageLoader<PageArgs[N]> }): () => void {
  const prev = new Map<string, AnyLoader | undefined>();
  for (const [name, loader] of Object.entries(entries) as [string, AnyLoader | undefined][]) {
    if (!loader) continue;
    prev.set(name, loaders.get(name));
    loaders.set(name, loader);
    loaded.delete(name);
    pending.delete(name);
  }
  return () => {
    for (const [name, loader] of prev) {
      if (loader) loaders.set(name, loader);
      else loaders.delete(name);
      loaded.delete(name);
      pending.delete(name);
    }
  };
}

/** Registers a page whose code is already here (built at once, no loading step). */
export function registerLoadedPage<N extends PageName>(name: N, builder: PageBuilder<PageArgs[N]>): () => void {
  const restore = registerPages({ [name]: () => Promise.resolve(builder) } as { [K in PageName]?: PageLoader<PageArgs[K]> });
  loaded.set(name, builder as AnyBuilder);
  return restore;
}

/** Whether a section has registered the page. */
export function hasPage(name: PageName): boolean {
  return loaders.has(name);
}

/** Loads a page's code (once; a failed load is forgotten so that the next call tries again). */
export function loadPage<N extends PageName>(name: N): Promise<PageBuilder<PageArgs[N]>> {
  const done = loaded.get(name);
  if (done) return Promise.resolve(done as PageBuilder<PageArgs[N]>);
  let p = pending.get(name);
  if (!p) {
    const loader = loaders.get(name);
    if (!loader) return Promise.reject(new Error(`page not registered: ${name}`));
    p = loader().then(
      (builder) => {
        if (pending.get(name) === p) {
          loaded.set(name, builder);
          pending.delete(name);
        }
        return builder;
      },
      (e: unknown) => {
        if (pending.get(name) === p) pending.delete(name);
        throw e;
      },
    );
    pending.set(name, p);
  }
  return p as Promise<PageBuilder<PageArgs[N]>>;
}

const whenIdle = (run: () => void): void => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 3000 });
  else setTimeout(run, 200);
};

/**
 * Fetches pages' code while the browser is idle (the likely next screens): one page per idle
 * period, since starting a page's fetch inserts a preload link for each of its files.
 */
export function prefetchPages(names: PageName[]): void {
  const left = names.filter((name) => loaders.has(name) && !loaded.has(name));
  const next = (): void => {
    const name = left.shift();
    if (!name) return;
    whenIdle(() => {
      loadPage(name).catch((e: unknown) => log('prefetch failed', name, String(e)));
      next();
    });
  };
  next();
}

/** While the browser is idle: fetches a page's code and runs its preparation for `args` (the page likely opened next). */
export function preparePage<N extends PageName>(name: N, args: PageArgs[N]): void {
  if (!loaders.has(name)) return;
  whenIdle(() => {
    loadPage(name)
      .then((builder) => builder.prepare?.(args))
      .catch((e: unknown) => log('prepare failed', name, String(e)));
  });
}

/** The registry name and arguments a route body was built from. */
export interface PageOrigin {
  name: PageName;
  args: unknown;
}

const origins = new WeakMap<object, PageOrigin>();

/** The name and arguments of a body that `page` built, or null for any other content. */
export function pageOrigin(body: unknown): PageOrigin | null {
  return body !== null && typeof body === 'object' ? (origins.get(body) ?? null) : null;
}

/**
 * The page of a name as a route body: built at once when its code is here, else after loading.
 * `fallback` stands in when no section has registered the name.
 */
export function page<N extends PageName>(name: N, args: PageArgs[N], fallback?: () => ReactNode): ReactNode {
  if (!loaders.has(name)) {
    if (fallback) return fallback();
    throw new Error(`page not registered: ${name}`);
  }
  const builder = loaded.get(name) as PageBuilder<PageArgs[N]> | undefined;
  const body = builder ? builder(args) : <LazyPage name={name} args={args} />;
  if (body !== null && typeof body === 'object') origins.set(body, { name, args });
  return body;
}

/** Where an opener puts its route: on top (the default), in place of the current page, of a given route, or of them all. */
export interface Placement {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  replace?: true | 'all' | Route<any>;
}

/**
 * How an opened page's route enters: sliding in (the default), rising as a full-screen dialog,
 * in the first frame over the page below (no transition), or with the main tabs' 1000 ms fade
 * (a route named "home").
 */
export type PageTransition = 'page' | 'fullscreen' | 'none' | 'fade';

export interface OpenOptions extends Placement {
  transition?: PageTransition;
  /** The route's name, for popUntil and pushAndRemoveUntil. */
  name?: string;
}

/** Puts `route` on the navigator as `placement` says; answers what the route closes with. */
export function place<T>(nav: Navigator, route: Route<T>, { replace }: Placement = {}): Promise<T | undefined> {
  if (replace === true) return nav.pushReplacement(route);
  if (replace === 'all') return nav.replaceAll(route);
  if (replace) return nav.replace(replace, route);
  return nav.push(route);
}

/** The route of the page of a name, entering as `options` say. */
export function pageRoute<N extends PageName>(name: N, args: PageArgs[N], options: OpenOptions = {}): Route<PageResult<N>> {
  const body = page(name, args);
  const { transition = 'page', name: routeName } = options;
  if (transition === 'fade') return new CustomRoute<PageResult<N>>(body);
  if (transition === 'none') return new NoAnimRouter<PageResult<N>>(body, { name: routeName });
  return new PageRoute<PageResult<N>>(body, { name: routeName, fullscreenDialog: transition === 'fullscreen' });
}

/** Opens the page of a name (its section's row); answers what it closes with, or undefined on back. */
export function openPage<N extends PageName>(nav: Navigator, name: N, args: PageArgs[N], options: OpenOptions = {}): Promise<PageResult<N> | undefined> {
  return place(nav, pageRoute(name, args, options), options);
}

/** What the loading view of a page is told: its name, whether its code failed to load, and the retry. */
export interface PageLoadingProps {
  name: PageName;
  failed: boolean;
  onRetry: () => void;
}

export type PageLoadingView = (props: PageLoadingProps) => ReactNode;

// until the UI's view is put in place: a bare page that says the same
let loadingView: PageLoadingView = ({ name, failed, onRetry }) => (
  <div className="od-page" data-page-loading={name} data-load-failed={failed ? 'true' : undefined}>
    {failed ? <button onClick={onRetry}>重试</button> : null}
  </div>
);

/** Puts the view that a route shows while its page loads (or failed to) in place. */
export function setPageLoadingView(view: PageLoadingView): void {
  loadingView = view;
}

function LazyPage<N extends PageName>({ name, args }: { name: N; args: PageArgs[N] }) {
  const [state, setState] = useState<{ builder?: PageBuilder<PageArgs[N]>; failed?: boolean }>(() => {
    const b = loaded.get(name) as PageBuilder<PageArgs[N]> | undefined;
    return b ? { builder: b } : {};
  });
  const load = useCallback(() => {
    let live = true;
    setState({});
    loadPage(name).then(
      (builder) => live && setState({ builder }),
      (e: unknown) => {
        log('page load failed', name, String(e));
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [name]);
  useEffect(() => (state.builder ? undefined : load()), [load]); // eslint-disable-line react-hooks/exhaustive-deps
  if (state.builder) return <>{state.builder(args)}</>;
  const View = loadingView;
  return <View name={name} failed={state.failed === true} onRetry={() => void load()} />;
}
