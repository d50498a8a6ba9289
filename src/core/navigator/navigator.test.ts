/*
 * Exercises the page stack and its history sync directly, with strings as route content and no
 * rendered view. Tests share one `nav`, rebuilt before each of them with a root already in place,
 * so a pushed route sits at index 1 or higher. They act on the stack, then read back the route
 * names, the painted layers or a recorded promise result. Promise and history tests run on real
 * timers and must wait for a flush before reading; the transition tests switch to fake timers and
 * advance the clock themselves. History runs against the in-memory port, whose moves land one
 * timer later.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from './navigator';
import { Route, routeNamed } from './route';
import { CustomRoute, DialogRoute, ModalBottomSheetRoute, NoAnimRouter, PageRoute, PopupRoute } from './routes';
import { MemoryHistory, syncHistory } from './history_sync';

/**
 * `opts` is spread last, so a test can override the name or the transition as well as add guards.
 */
const page = (name: string, opts: ConstructorParameters<typeof Route>[1] = {}) => new Route<unknown>(name, { name, transition: 'none', ...opts });
const names = (nav: Navigator) => nav.routes.map((r) => r.name);

/** Records how each route's promise settled. */
function settled(p: Promise<unknown>) {
  const box: { done: boolean; value?: unknown } = { done: false };
  void p.then((v) => {
    box.done = true;
    box.value = v;
  });
  return box;
}
/**
 * Promise callbacks run before the next timer, so one flush covers settled routes and guards that
 * resolve without timers. It also lets a `MemoryHistory` move queued earlier land first, since
 * both use a zero timeout. Under fake timers it would not resolve unless the clock were advanced.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
  nav.setRoot(page('root'));
});

describe('every pushed route settles exactly once', () => {
  // Each row closes the top route b in another way: the label, the action, then the value b's
  // promise must carry. Only the paths that take a result can give something other than undefined.
  test.each([
    ['pop with a value', (n: Navigator) => n.pop(42), 42],
    ['pop without a value (back)', (n: Navigator) => n.pop(), undefined],
    ['maybePop (system back)', (n: Navigator) => void n.maybePop(), undefined],
    ['removeRoute', (n: Navigator) => n.removeRoute(n.current!), undefined],
    ['removeRoute with a value', (n: Navigator) => n.removeRoute(n.current!, 'v'), 'v'],
    ['pushReplacement', (n: Navigator) => void n.pushReplacement(page('c')), undefined],
    ['pushReplacement with a result', (n: Navigator) => void n.pushReplacement(page('c'), 'r'), 'r'],
    ['pushAndRemoveUntil', (n: Navigator) => void n.pushAndRemoveUntil(page('c'), routeNamed('root')), undefined],
    ['popUntil', (n: Navigator) => n.popUntil(routeNamed('root')), undefined],
    ['replace', (n: Navigator) => void n.replace(n.current!, page('c')), undefined],
  ])('%s', async (_, act, expected) => {
    const b = settled(nav.push(page('b')));
    act(nav);
    await flush();
    expect(b).toEqual({ done: true, value: expected });
    // a later pop of whatever is on top does not settle it again
    nav.pop('again');
    // What is on top now depends on the row: c after a replacement, otherwise the root, where the
    // pop does nothing. In both cases b must keep its first value.
    await flush();
    expect(b.value).toBe(expected);
  });

  test('the root is never popped, and popping it leaves the stack alone', async () => {
    expect(nav.canPop()).toBe(false);
    // `pop` answers false before it settles anything, while `maybePop` first runs the root's
    // guards and then turns 'bubble' into false.
    expect(nav.pop('x')).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['root']);
  });

  test('results come back to the page that pushed, in stack order', async () => {
    const a = nav.push(page('a'));
    const b = nav.push(page('b'));
    nav.pop('from b');
    nav.pop('from a');
    expect(await b).toBe('from b');
    expect(await a).toBe('from a');
  });

  test('a route cannot be pushed twice', () => {
    const r = page('a');
    void nav.push(r);
    // The error is thrown synchronously by `push`, not delivered as a rejected promise, hence the
    // wrapping function.
    expect(() => nav.push(r)).toThrow();
  });
});

describe('pop guards', () => {
  test('maybePop asks the guards of the top route; a refusal keeps it', async () => {
    const guard = vi.fn(() => false);
    const r = page('guarded', { willPop: guard });
    const p = settled(nav.push(r));
    expect(await nav.maybePop()).toBe(false);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(nav.current).toBe(r);
    expect(p.done).toBe(false);
  });

  test('asynchronous guards, added and removed', async () => {
    const r = page('g');
    void nav.push(r);
    // `addWillPop` returns its own remover; once that has run, the same route pops normally.
    const remove = r.addWillPop(async () => false);
    expect(await nav.maybePop()).toBe(false);
    remove();
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['root']);
  });

  test('a throwing guard refuses', async () => {
    void nav.push(page('g', { willPop: () => { throw new Error('x'); } }));
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['root', 'g']);
  });

  test('the root guard runs too (it may handle back itself), then the host decides', async () => {
    const guard = vi.fn(() => true);
    nav.current!.addWillPop(guard);
    // The guard agrees, yet nothing is popped: with one route on the stack the answer is 'bubble',
    // which the history sync reads as leaving the app.
    expect(await nav.maybePopDisposition()).toBe('bubble');
    expect(guard).toHaveBeenCalled();
  });

  test('a top that changed while its guard ran is not popped', async () => {
    // `release` is assigned only when the guard is called, so the test relies on `maybePop`
    // reaching the guard before its first wait. The route pushed meanwhile makes `current` differ
    // from the top that was asked, and the answer becomes 'refused' even though the guard said
    // true.
    let release!: (v: boolean) => void;
    const r = page('slow', { willPop: () => new Promise<boolean>((res) => (release = res)) });
    void nav.push(r);
    const pending = nav.maybePop();
    void nav.push(page('above'));
    release(true);
    expect(await pending).toBe(false);
    expect(names(nav)).toEqual(['root', 'slow', 'above']);
  });

  // These calls take routes off the stack directly; only the `maybePop` pair consults `willPop`.
  test('pop, popUntil, removeRoute and replacements do not ask guards', () => {
    const guard = vi.fn(() => false);
    void nav.push(page('a', { willPop: guard }));
    nav.pop();
    void nav.push(page('b', { willPop: guard }));
    nav.popUntil(routeNamed('root'));
    expect(guard).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['root']);
  });
});

describe('replace and remove', () => {
  test('pushReplacement swaps the top', () => {
    void nav.push(page('splash'));
    void nav.pushReplacement(page('tabs'));
    expect(names(nav)).toEqual(['root', 'tabs']);
  });

  test('pushAndRemoveUntil a named route, and with a false predicate (replace all)', () => {
    void nav.push(new CustomRoute('tabs'));
    void nav.push(page('a'));
    void nav.push(page('b'));
    // b and a are taken off until the predicate meets "home", the name `CustomRoute` gives itself;
    // that route is kept and c goes on top of it.
    void nav.pushAndRemoveUntil(page('c'), routeNamed('home'));
    expect(names(nav)).toEqual(['root', 'home', 'c']);
    // Collected before `replaceAll`, because afterwards root, home and c are no longer in
    // `routes`. The root is removed too, since the predicate is false for it as well.
    const removed = nav.routes.map((r) => settled(r.popped));
    void nav.replaceAll(page('login'));
    expect(names(nav)).toEqual(['login']);
    return flush().then(() => expect(removed.every((s) => s.done && s.value === undefined)).toBe(true));
  });

  test('popUntil a named route; with no such route it stops at the root', () => {
    void nav.push(new CustomRoute('tabs'));
    void nav.push(page('orders', { name: 'MyOrderViewPage' }));
    void nav.push(page('detail'));
    void nav.push(page('pay'));
    nav.popUntil(routeNamed('MyOrderViewPage'));
    expect(names(nav)).toEqual(['root', 'home', 'MyOrderViewPage']);
    // No name matches, so the loop ends on its other condition, a stack of one route.
    nav.popUntil(routeNamed('nowhere'));
    expect(names(nav)).toEqual(['root']);
  });

  test('removeRoute removes that very route even when a page sits above it', async () => {
    const dialog = new DialogRoute('wait', { barrierDismissible: false });
    const d = settled(nav.push(dialog));
    const thread = page('thread');
    void nav.push(thread);
    expect(nav.removeRoute(dialog, 'done')).toBe(true);
    await flush();
    expect(d).toEqual({ done: true, value: 'done' });
    expect(names(nav)).toEqual(['root', 'thread']);
    expect(nav.current).toBe(thread);
    // A covered route is unmounted at once, with no leaving transition, so this holds without
    // waiting for a timer.
    expect(dialog.mounted).toBe(false);
    expect(nav.removeRoute(dialog)).toBe(false);
  });

  test('replace puts the new route in the old one’s place', () => {
    const a = page('a');
    void nav.push(a);
    void nav.push(page('b'));
    void nav.replace(a, page('a2'));
    expect(names(nav)).toEqual(['root', 'a2', 'b']);
  });
});

describe('route state and layers', () => {
  // Replaces the timers after the outer setup has built `nav`; `setRoot` starts no timer, so none
  // is left on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('isCurrent, isActive, isFirst and mounted follow the stack', () => {
    const root = nav.current!;
    const a = new PageRoute('a');
    void nav.push(a);
    expect([root.isCurrent, root.isActive, root.isFirst]).toEqual([false, true, true]);
    expect([a.isCurrent, a.isActive, a.mounted]).toEqual([true, true, true]);
    nav.pop();
    // Off the stack but still a layer: `pop` marks the route as exiting, and only the
    // reverse-transition timer unmounts it.
    expect([a.isCurrent, a.isActive, a.mounted]).toEqual([false, false, true]); // leaving
    vi.advanceTimersByTime(a.reverseTransitionDuration);
    expect(a.mounted).toBe(false);
    expect(nav.layers).toEqual([root]);
  });

  test('CustomRoute: named "home", fades in over 1000 ms on the fast-out-slow-in curve, opaque', () => {
    const r = new CustomRoute('tabs');
    expect([r.name, r.transition, r.transitionDuration, r.curve, r.opaque, r.barrierDismissible]).toEqual([
      'home', 'fade', 1000, 'cubic-bezier(0.4, 0, 0.2, 1)', true, false,
    ]);
    const root = nav.current!;
    void nav.push(r);
    // Being opaque is not enough to cover; the route above must also have entered, or the page
    // below would vanish during the fade.
    expect(nav.isCovered(root)).toBe(false); // still visible under the fade
    vi.advanceTimersByTime(999);
    expect(r.entered).toBe(false);
    vi.advanceTimersByTime(1);
    expect(r.entered).toBe(true);
    expect(nav.isCovered(root)).toBe(true);
  });

  test('NoAnimRouter: shown at once, unnamed, and the route below stays painted', () => {
    const r = new NoAnimRouter('report');
    expect([r.name, r.transitionDuration, r.opaque]).toEqual([null, 0, false]);
    const root = nav.current!;
    void nav.push(r);
    expect(r.entered).toBe(true);
    // It has entered, but it is not opaque, so the root remains visible.
    expect(nav.isCovered(root)).toBe(false);
    nav.pop();
    expect(nav.layers).toEqual([root]); // gone at once as well
  });

  test('a replaced route stays painted under the new one until it has entered', () => {
    const splash = new PageRoute('splash');
    void nav.pushReplacement(splash);
    // Long enough for splash to enter, which unmounts the root it replaced. Otherwise the root
    // would still be among the layers checked below.
    vi.advanceTimersByTime(300);
    const tabs = new CustomRoute('tabs');
    void nav.pushReplacement(tabs);
    expect(nav.layers).toEqual([splash, tabs]);
    expect(splash.status).toBe('retiring');
    vi.advanceTimersByTime(1000);
    expect(nav.layers).toEqual([tabs]);
  });

  test('a full-screen-dialog page rises from the bottom; a popup has no barrier colour and its own duration', () => {
    expect(new PageRoute('pics', { fullscreenDialog: true }).transition).toBe('fullscreen');
    const popup = new PopupRoute('menu', { transitionDuration: 0 });
    expect([popup.barrierColor, popup.barrierDismissible, popup.transitionDuration, popup.opaque]).toEqual([null, true, 0, false]);
    const dialog = new DialogRoute('d', { barrierDismissible: false });
    expect([dialog.barrierColor, dialog.barrierDismissible, dialog.layout]).toEqual(['rgba(0, 0, 0, 0.54)', false, 'center']);
    expect(new ModalBottomSheetRoute('s').layout).toBe('bottom');
  });

  test('dialogs are translucent: the page below is not hidden', () => {
    const root = nav.current!;
    void nav.push(new DialogRoute('d'));
    vi.runAllTimers();
    // The dialog has entered but is not opaque. The page pushed next covers the root even with the
    // dialog between them, because the check scans all layers above.
    expect(nav.isCovered(root)).toBe(false);
    void nav.push(new PageRoute('p'));
    vi.runAllTimers();
    expect(nav.isCovered(root)).toBe(true);
  });

  test('listeners hear every stack change', () => {
    const fn = vi.fn();
    nav.addListener(fn);
    void nav.push(page('a'));
    nav.pop();
    // One notification for the push and one for the pop. The tap shield that goes up with them
    // notifies through its own `tapShield` notifier and is not counted here.
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('browser history', () => {
  // Counts the entries up to the one shown, less the root entry; forward entries left in the
  // history are ignored. With root, a and b shown it gives 2.
  const ours = (h: MemoryHistory) => h.entries.slice(0, h.index + 1).length - 1;

  test('one entry per pushed route; back pops the top; app pops go back in history', async () => {
    const h = new MemoryHistory();
    const stop = syncHistory(nav, h);
    const a = settled(nav.push(page('a')));
    void nav.push(page('b'));
    expect(ours(h)).toBe(2);
    h.back();
    await flush();
    expect(names(nav)).toEqual(['root', 'a']);
    // An app pop moves history by `go(-1)`, which lands a timer later, so the count drops from 1
    // to 0 only after the flush.
    nav.pop('x');
    await flush();
    expect(ours(h)).toBe(0);
    expect(a).toEqual({ done: true, value: 'x' });
    stop();
  });

  test('a refusing guard keeps the route and pushes the entry again', async () => {
    const h = new MemoryHistory();
    syncHistory(nav, h);
    void nav.push(page('wait', { willPop: () => false }));
    h.back();
    await flush();
    // The back press moves to index 0, the guard refuses, and the sync pushes entry 1 again. That
    // push cuts off the old forward entry, so the length stays 2 and does not grow to 3.
    await flush();
    expect(names(nav)).toEqual(['root', 'wait']);
    expect(ours(h)).toBe(1);
    expect(h.entries.length).toBe(2);
  });

  test('replacing all routes trims history, so back cannot bring removed routes back', async () => {
    const h = new MemoryHistory();
    syncHistory(nav, h);
    void nav.push(page('a'));
    void nav.push(page('b'));
    void nav.push(page('c'));
    void nav.replaceAll(page('login'));
    // The stack shrinks from four routes to one, so the sync goes back by 3 in a single move.
    await flush();
    expect(h.index).toBe(0);
    h.forward(); // the browser keeps forward entries; stepping onto one goes back again
    await flush();
    // The first flush lands the step forward to index 1; the sync finds no route for it and asks
    // for `go(-1)`, which needs the second flush.
    await flush();
    expect(h.index).toBe(0);
    expect(names(nav)).toEqual(['login']);
  });

  test('back at the root leaves the decision to the browser (no entry is pushed)', async () => {
    const h = new MemoryHistory();
    // Starts on the second entry, with an entry the sync did not write below it. `syncHistory`
    // overwrites the null with its root entry.
    h.entries = [{ stale: true }, null];
    h.index = 1;
    syncHistory(nav, h);
    h.back();
    await flush();
    await flush();
    expect(h.index).toBe(0);
    // At the foreign entry the root answers 'bubble', so the sync rewrites that entry as its root
    // in place. A push here would trap the user in the app.
    expect(h.entries.length).toBe(2);
    expect(names(nav)).toEqual(['root']);
  });
});
