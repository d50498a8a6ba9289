// Typed input that a forced re-login would throw away, and the way back to where it was typed.
//
// A page's forms report what they hold (useDraftState / useDraftSource, or keepDraft for a value
// whose field has already closed). When an expired login replaces the whole stack with the login
// page, the pages above the main tabs are noted by registry name and arguments together with
// what their forms held. When the same account logs in again, those pages are pushed again over
// the new main tabs and each starts with its drafts; another account, or a logout, drops them.
// The login page's own fields go over to the login page that replaces it, and the tab the main
// tabs showed goes over to the main tabs the same account's login puts up again.
//
// Drafts live in memory only, attached to the routes they belong to. Values under a key that
// names a password (password, payPassword, pwd …) are never kept, at any depth.
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { portToast } from '../platform/toast_port';
import { Route, useRoute, type Navigator, type RouteOptions } from './navigator';
import { page, pageOrigin, type PageName, type PageOrigin } from './page_registry';

/** The local code of an expired login. */
export const LOGIN_EXPIRED = -6;
/** Shown when the pages come back with what was typed in them. */
export const DRAFT_RESTORED = '已恢复登录前未保存的内容';
/** The route name of the main tabs: only the pages above them come back. */
export const MAIN_TABS_ROUTE = 'home';
/** The registry name of the login page. */
export const LOGIN_PAGE: string = 'loginPage';
/** The key under which the main tabs report the tab they show. */
export const MAIN_TAB_DRAFT = 'mainTab';

type AnyRoute = Route<unknown>;
type Drafts = Map<string, unknown>;

const SECRET_KEY = /password|pwd|^pass$/i;

/** Readers of what a route's forms hold now, by key. */
const sources = new WeakMap<AnyRoute, Map<string, () => unknown>>();
/** Values kept for a route explicitly, by key. */
const kept = new WeakMap<AnyRoute, Drafts>();
/** What a rebuilt route starts with, by key. */
const restored = new WeakMap<AnyRoute, Drafts>();

interface PageSnapshot {
  origin: PageOrigin;
  options: RouteOptions;
  drafts: Drafts;
}

interface Pending {
  /** The account whose login expired. */
  phone: string | null;
  pages: PageSnapshot[];
  /** What the main tabs held under MAIN_TAB_DRAFT (the tab shown), if anything. */
  tabs: Drafts;
}

let pending: Pending | null = null;

/** `value` without the entries under password keys (null when the value itself is one). */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) if (!SECRET_KEY.test(k)) out[k] = withoutSecrets(v);
  return out;
}

/** The page a route's drafts belong to: the route itself, or for a dialog or sheet the page under it. */
function hostOf(route: AnyRoute): AnyRoute {
  if (route.opaque) return route;
  const stack = route.navigator?.routes ?? [];
  for (let i = stack.indexOf(route) - 1; i >= 0; i--) if (stack[i].opaque) return stack[i];
  return route;
}

function mapOf<V>(table: WeakMap<AnyRoute, Map<string, V>>, route: AnyRoute): Map<string, V> {
  let m = table.get(route);
  if (!m) {
    m = new Map();
    table.set(route, m);
  }
  return m;
}

/** Reports what a form of `route` holds under `key` until the returned function is called. */
export function watchDraft(route: AnyRoute, key: string, read: () => unknown): () => void {
  if (SECRET_KEY.test(key)) return () => undefined;
  const host = hostOf(route);
  const m = mapOf(sources, host);
  m.set(key, read);
  return () => {
    if (m.get(key) === read) m.delete(key);
  };
}

/** Keeps `value` for the page of `route` (a field that has closed already). */
export function keepDraft(route: AnyRoute | null | undefined, key: string, value: unknown): void {
  if (!route || SECRET_KEY.test(key)) return;
  mapOf(kept, hostOf(route)).set(key, value);
}

/** keepDraft when `result` is an expired login; answers whether it kept the value. */
export function keepDraftIfExpired(result: { localCode: number } | null | undefined, route: AnyRoute | null | undefined, key: string, value: unknown): boolean {
  if (result?.localCode !== LOGIN_EXPIRED || !route) return false;
  keepDraft(route, key, value);
  return true;
}

/** A value to keep for a page when a save of it meets an expired login. */
export interface DraftOf {
  route: AnyRoute | null;
  key: string;
  value: unknown;
}

/** keepDraftIfExpired for an optional draft. */
export function keepDraftOfIfExpired(result: { localCode: number } | null | undefined, draft: DraftOf | null | undefined): boolean {
  return draft ? keepDraftIfExpired(result, draft.route, draft.key, draft.value) : false;
}

/** Forgets a value kept or restored under `key` (its input was saved after all). */
export function dropDraft(route: AnyRoute | null | undefined, key: string): void {
  if (!route) return;
  const host = hostOf(route);
  kept.get(host)?.delete(key);
  restored.get(host)?.delete(key);
}

/** What the rebuilt page of `route` started with under `key`, left in place; null when nothing. */
export function restoredDraft<T>(route: AnyRoute | null | undefined, key: string): T | null {
  if (!route) return null;
  const m = restored.get(hostOf(route));
  return m && m.has(key) ? (m.get(key) as T) : null;
}

/** restoredDraft, taken out (a dialog that opens once with it). */
export function takeDraft<T>(route: AnyRoute | null | undefined, key: string): T | null {
  const value = restoredDraft<T>(route, key);
  if (route) restored.get(hostOf(route))?.delete(key);
  return value;
}

/** useState whose value a forced re-login keeps: on a rebuilt page it starts with what it held. */
export function useDraftState<T>(key: string, initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const route = useRoute();
  const [value, setValue] = useState<T>(() => {
    const draft = restoredDraft<T>(route, key);
    if (draft !== null) return draft;
    return typeof initial === 'function' ? (initial as () => T)() : initial;
  });
  useDraftSource(key, () => value);
  return [value, setValue];
}

/** Reports what `read` answers (a model's fields) as the page's draft under `key` while mounted; a null key reports nothing. */
export function useDraftSource(key: string | null, read: () => unknown): void {
  const route = useRoute();
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => (route && key !== null ? watchDraft(route, key, () => latest.current()) : undefined), [route, key]);
}

/** Everything the page of `route` holds now (what a forced re-login keeps), secrets left out; undefined and null values are skipped. */
export function draftsOf(route: AnyRoute): Drafts {
  const out: Drafts = new Map();
  for (const [k, v] of restored.get(route) ?? []) out.set(k, v);
  for (const [k, v] of kept.get(route) ?? []) out.set(k, v);
  for (const [k, read] of sources.get(route) ?? []) {
    let v: unknown;
    try {
      v = read();
    } catch {
      continue;
    }
    if (v !== undefined && v !== null) out.set(k, v);
  }
  for (const [k, v] of out) out.set(k, withoutSecrets(v));
  return out;
}

function optionsOf(r: AnyRoute): RouteOptions {
  return {
    name: r.name,
    opaque: r.opaque,
    barrierDismissible: r.barrierDismissible,
    barrierColor: r.barrierColor,
    barrierLabel: r.barrierLabel,
    transition: r.transition,
    transitionDuration: r.transitionDuration,
    reverseTransitionDuration: r.reverseTransitionDuration,
    curve: r.curve,
    layout: r.layout,
  };
}

const isLoginPage = (r: AnyRoute) => pageOrigin(r.content)?.name === LOGIN_PAGE;

/**
 * Notes the pages above the main tabs and what their forms hold, just before an expired login
 * replaces the stack; `phone` is the account whose login expired. Answers the drafts of a login
 * page on the stack (for the login page that replaces it). A stack without the main tabs (only
 * the login and registration pages) leaves an earlier note in place.
 */
export function captureForRelogin(nav: Navigator, phone: string | null): Drafts {
  const routes = nav.routes;
  let tabs = -1;
  routes.forEach((r, i) => {
    if (r.name === MAIN_TABS_ROUTE) tabs = i;
  });
  let login: Drafts = new Map();
  const pages: PageSnapshot[] = [];
  let rebuilding = true;
  routes.forEach((r, i) => {
    if (isLoginPage(r)) {
      login = draftsOf(r);
      return;
    }
    if (i <= tabs || !r.opaque) return; // dialogs report into the page below them
    const origin = pageOrigin(r.content);
    // a page that the registry cannot build again ends the way back
    if (!origin) rebuilding = false;
    if (rebuilding && origin) pages.push({ origin, options: optionsOf(r), drafts: draftsOf(r) });
  });
  if (tabs >= 0) {
    const tab = draftsOf(routes[tabs]).get(MAIN_TAB_DRAFT);
    pending = { phone, pages, tabs: new Map(tab === undefined ? [] : [[MAIN_TAB_DRAFT, tab]]) };
  }
  return login;
}

/** Gives a new route the drafts it starts with (the login page replacing another). */
export function startWith(route: AnyRoute, drafts: Drafts): void {
  if (drafts.size > 0) restored.set(route, drafts);
}

/**
 * After a login has put up the main tabs (`tabs`, their new route, before it is built): when
 * `phone` is the account whose login expired, gives the main tabs the tab they showed and pushes
 * the noted pages again, each with its drafts, and answers how many pages; another account drops
 * them.
 */
export function restoreAfterRelogin(nav: Navigator, phone: string | null, tabs?: AnyRoute): number {
  const p = pending;
  pending = null;
  if (!p || !phone || p.phone !== phone) return 0;
  if (tabs) startWith(tabs, p.tabs);
  let anyDraft = false;
  for (const s of p.pages) {
    const route = new Route(page(s.origin.name as PageName, s.origin.args as never), s.options);
    startWith(route, s.drafts);
    anyDraft ||= s.drafts.size > 0;
    void nav.push(route);
  }
  if (anyDraft) portToast(DRAFT_RESTORED);
  return p.pages.length;
}

/** Drops the noted pages and their drafts (a logout). */
export function dropAllDrafts(): void {
  pending = null;
}

/** Whether pages wait for a re-login (tests). */
export function hasPendingRelogin(): boolean {
  return pending !== null;
}
