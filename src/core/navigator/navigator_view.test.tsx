/*
 * Pushes and pops routes on a Navigator rendered by NavigatorHost, and checks the DOM that
 * results: layer classes, inertness, barriers and the tap shield. Tests share the variable nav,
 * which gets a new Navigator before each one, and the clock moves as a test advances the fake
 * timers. A typical test renders the host, changes the stack inside act, steps past or short of
 * the 300 ms window, then taps or reads the page. That step matters, since a barrier tap is
 * ignored while the navigator holds taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost, useNavigator, useRoute, useRouteStatus, useWillPop } from './navigator_view';
import { CustomRoute, DialogRoute, ModalBottomSheetRoute, NoAnimRouter, PageRoute, PopupRoute } from './routes';
import { MemoryHistory } from './history_sync';

/**
 * The count lives in component state and shows in the text, so a remounted page would read "home
 * 0" again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * Prints isCurrent/isActive/mounted in that order: false/true/true is a route on the stack with
 * another above it.
 */
function Status({ id }: { id: string }) {
  const s = useRouteStatus();
  return <span data-testid={id}>{`${s.isCurrent}/${s.isActive}/${s.mounted}`}</span>;
}

const layerOf = (el: HTMLElement) => el.closest('.nav-layer') as HTMLElement;

let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator();
});
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  test('lower pages stay mounted with their state; covered opaque pages are hidden and inert', () => {
    render(<NavigatorHost navigator={nav} home={<><Counter label="home" /><Status id="home-status" /></>} />);
    fireEvent.click(screen.getByText('home 0'));
    // push returns a promise that settles when the route closes; void keeps it from act, which
    // would otherwise treat the callback as async.
    act(() => void nav.push(new PageRoute(<Counter label="second" />)));
    act(() => vi.advanceTimersByTime(300));
    const home = screen.getByText('home 1');
    expect(layerOf(home)).toHaveClass('nav-covered');
    expect(layerOf(home).inert).toBe(true);
    expect(screen.getByTestId('home-status')).toHaveTextContent('false/true/true');
    act(() => void nav.pop());
    // The leave duration defaults to the enter one, 300 ms for a page, and the popped layer stays
    // rendered while it plays.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('second 0')).toBeNull();
    expect(screen.getByText('home 1')).toBeVisible();
    expect(layerOf(screen.getByText('home 1'))).not.toHaveClass('nav-covered');
    expect(screen.getByTestId('home-status')).toHaveTextContent('true/true/true');
  });

  test('a page pushes from its own context and gets the result', async () => {
    let result: unknown = 'unset';
    function Picker() {
      const n = useNavigator();
      return <button onClick={() => n.pop('picked')}>pick</button>;
    }
    function Home() {
      const n = useNavigator();
      return <button onClick={async () => (result = await n.push(new PageRoute(<Picker />)))}>open</button>;
    }
    render(<NavigatorHost navigator={nav} home={<Home />} />);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText('pick'));
    // An empty async act lets the awaited push resume in the click handler and assign result.
    await act(async () => {});
    expect(result).toBe('picked');
  });

  test('useRoute gives the enclosing route', () => {
    let seen: unknown = null;
    function Inside() {
      seen = useRoute();
      return null;
    }
    render(<NavigatorHost navigator={nav} home={<p>home</p>} />);
    const route = new PageRoute(<Inside />);
    act(() => void nav.push(route));
    expect(seen).toBe(route);
  });

  // These routes are built once, when the table is read, and _attach throws on a second push, so a
  // row serves a single test.
  test.each([
    ['a dismissible dialog closes on a barrier tap', new DialogRoute(<p>dialog</p>), true],
    ['a non-dismissible dialog ignores the barrier', new DialogRoute(<p>dialog</p>, { barrierDismissible: false }), false],
    ['a bottom sheet closes on a barrier tap', new ModalBottomSheetRoute(<p>dialog</p>), true],
    ['a popup closes on a tap outside', new PopupRoute(<p>dialog</p>), true],
  ])('%s', async (_, route, closes) => {
    render(<NavigatorHost navigator={nav} home={<p>page</p>} />);
    let value: unknown = 'open';
    act(() => void nav.push(route).then((v) => (value = v)));
    expect(screen.getByText('page')).toBeVisible(); // see-through
    // 400 ms is past both the 300 ms window and the longest transition here, the popup's 300 ms,
    // so barrierDismissible decides whether the tap closes.
    await act(() => vi.advanceTimersByTimeAsync(400));
    await act(async () => fireEvent.click(screen.getByTestId('nav-barrier')));
    expect(route.isActive).toBe(!closes);
    expect(value).toBe(closes ? undefined : 'open');
  });

  // The fake timers hold the page's clock, so each tap lands exactly that long after the push.
  describe.each([
    ['a dialog', () => new DialogRoute(<p>dialog</p>)],
    ['a bottom sheet', () => new ModalBottomSheetRoute(<p>sheet</p>)],
    ['a popup', () => new PopupRoute(<p>popup</p>)],
  ])('%s opened by the first tap of a double tap', (_, make) => {
    // Times count from the push, not from the previous tap: for 180 and 400 the clock moves 180
    // ms, then 220 ms. With no times it just opens the route. make() gives a fresh route per call,
    // as a route can be pushed once.
    const openAndTapAt = async (...at: number[]) => {
      render(<NavigatorHost navigator={nav} home={<p>page</p>} />);
      const route = make();
      act(() => void nav.push(route));
      let elapsed = 0;
      for (const ms of at) {
        await act(() => vi.advanceTimersByTimeAsync(ms - elapsed));
        elapsed = ms;
        await act(async () => fireEvent.click(screen.getByTestId('nav-barrier')));
      }
      return route;
    };

    // 299 is the last whole millisecond inside DOUBLE_TAP_MS. At 280 the dialog (150 ms) and the
    // sheet (250 ms) have had time to enter, so for them the window alone holds the tap.
    test.each([0, 100, 180, 280, 299])('stays open when the second tap lands on its barrier %i ms after it opened', async (ms) => {
      const route = await openAndTapAt(ms);
      expect(route.isActive).toBe(true);
    });

    test.each([300, 400, 1000])('closes on a single tap on its barrier %i ms after it opened', async (ms) => {
      const route = await openAndTapAt(ms);
      expect(route.isActive).toBe(false);
    });

    // The ignored tap doesn't restart the window: 400 ms is only 220 ms after it, yet the route
    // closes.
    test('a tap ignored at 180 ms leaves the next one, at 400 ms, to close it', async () => {
      const route = await openAndTapAt(180, 400);
      expect(route.isActive).toBe(false);
    });

    test('back closes it at once', async () => {
      const route = await openAndTapAt();
      // maybePop is called directly, so the outsideTapCloses check in the barrier's click handler
      // isn't involved.
      await act(() => nav.maybePop());
      expect(route.isActive).toBe(false);
    });
  });

  test('a dialog pushed over an old one opens a new window: an early tap on its barrier is ignored', async () => {
    render(<NavigatorHost navigator={nav} home={<p>page</p>} />);
    const first = new DialogRoute(<p>first</p>);
    act(() => void nav.push(first));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const second = new ModalBottomSheetRoute(<p>second</p>);
    act(() => void nav.push(second));
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Layers render in stack order, so the last barrier belongs to the sheet. At 1200 ms the first
    // dialog's window is long over, while the sheet's has run 200 ms.
    await act(async () => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!));
    expect([first.isActive, second.isActive]).toEqual([true, true]);
  });

  test('a dismissible barrier is a button named "Dismiss"', () => {
    render(<NavigatorHost navigator={nav} home={<p>page</p>} />);
    act(() => void nav.push(new DialogRoute(<p>d</p>)));
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
  });

  test('useWillPop guards the page against the barrier and back', async () => {
    function Guarded() {
      useWillPop(() => false);
      return <p>guarded</p>;
    }
    render(<NavigatorHost navigator={nav} home={<p>page</p>} />);
    const route = new DialogRoute(<Guarded />);
    act(() => void nav.push(route));
    // Waits out the window first, so that the guard, and not the held taps, is what refuses the
    // barrier tap.
    await act(() => vi.advanceTimersByTimeAsync(400));
    await act(async () => fireEvent.click(screen.getByTestId('nav-barrier')));
    expect(route.isActive).toBe(true);
    expect(await nav.maybePop()).toBe(false);
  });

  test('NoAnimRouter shows its page in the first frame over a visible page', () => {
    render(<NavigatorHost navigator={nav} home={<p>page</p>} />);
    act(() => void nav.push(new NoAnimRouter(<p>report</p>)));
    const layer = layerOf(screen.getByText('report'));
    expect(layer).not.toHaveClass('nav-entering');
    expect(screen.getByText('page')).toBeVisible();
  });

  test('the browser back button pops the top route', async () => {
    const h = new MemoryHistory();
    render(<NavigatorHost navigator={nav} home={<p>page</p>} history={h} />);
    act(() => void nav.push(new PageRoute(<p>second</p>)));
    expect(h.index).toBe(1);
    await act(async () => {
      h.back();
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.queryByText('second')).toBeNull();
  });

  // jsdom does no hit-testing: the checks read what the hold puts in the page, a layer above every
  // route, and that the page under it is not inert.
  describe('after the top changes, the app takes no tap for the double-tap window', () => {
    const shield = () => screen.queryByTestId('nav-tap-shield');
    // Layers take z-indexes from 0 and the shield takes the layer count: with home and second they
    // are 0 and 1, and the shield is 2. Sharing a parent makes those numbers comparable.
    const expectHeld = (onTop: string) => {
      const s = shield();
      expect(s, 'the tap shield').not.toBeNull();
      const layers = [...document.querySelectorAll<HTMLElement>('.nav-layer')];
      expect(s!.parentElement).toBe(layers[0].parentElement);
      expect(Number(s!.style.zIndex)).toBeGreaterThan(Math.max(...layers.map((l) => Number(l.style.zIndex))));
      expect(nav.holdsTaps).toBe(true);
      // keys and focus still reach the page on top
      expect(layerOf(screen.getByText(`${onTop} 0`)).inert).toBe(false);
    };
    const expectFree = (onTop: string) => {
      expect(shield()).toBeNull();
      expect(nav.holdsTaps).toBe(false);
      fireEvent.click(screen.getByText(`${onTop} 0`));
      expect(screen.getByText(`${onTop} 1`)).toBeInTheDocument();
    };
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

    // Each row holds the change's name, the label on top afterwards, the set-up and the change
    // itself. Set-ups that push wait 1000 ms, so the hold under test comes from the change alone.
    // The functions read nav when run, since the table is built before beforeEach has set it.
    const changes: Array<[string, string, () => Promise<void>, () => void]> = [
      ['a push', 'second', async () => {}, () => void nav.push(new PageRoute(<Counter label="second" />))],
      ['a pop', 'home', async () => { act(() => void nav.push(new PageRoute(<Counter label="second" />))); await wait(1000); }, () => void nav.pop()],
      ['a replacement', 'third', async () => { act(() => void nav.push(new PageRoute(<Counter label="second" />))); await wait(1000); }, () => void nav.pushReplacement(new PageRoute(<Counter label="third" />))],
      ['a dialog closed', 'home', async () => { act(() => void nav.push(new DialogRoute(<p>d</p>))); await wait(1000); }, () => void nav.pop()],
      ['the back button', 'home', async () => { act(() => void nav.push(new PageRoute(<Counter label="second" />))); await wait(1000); }, () => void nav.maybePop()],
    ];

    describe.each(changes)('%s', (_, onTop, before, change) => {
      const changeAndWait = async (ms: number) => {
        render(<NavigatorHost navigator={nav} home={<Counter label="home" />} />);
        await before();
        await act(async () => change());
        await wait(ms);
      };
      test.each([180, 280])('%i ms after it, a tap reaches no page', async (ms) => {
        await changeAndWait(ms);
        expectHeld(onTop);
      });
      test.each([300, 400])('%i ms after it, the page on top takes a tap at once', async (ms) => {
        await changeAndWait(ms);
        expectFree(onTop);
      });
    });

    // The fade lasts 1000 ms. The dialog opened and closed at 100 ms would by itself hold taps
    // only until 400 ms, so a hold still up at 100 + 880 = 980 ms comes from the fade; 20 ms more
    // reaches 1000 and frees the page.
    test('a transition longer than the window holds taps until it ends, and a later change does not cut it short', async () => {
      render(<NavigatorHost navigator={nav} home={<p>splash</p>} />);
      act(() => void nav.pushReplacement(new CustomRoute(<Counter label="tabs" />)));
      await wait(100);
      act(() => void nav.push(new DialogRoute(<p>d</p>)));
      act(() => void nav.pop());
      await wait(880);
      expectHeld('tabs');
      await wait(20);
      expectFree('tabs');
    });
  });
});
