/*
 * Checks the web page screen from the address test to the closing of its route. The pure helpers
 * are tested by tables; the screen tests push the page over a home route, advance a fake clock
 * until the frame is mounted, then send messages or go back. The push promise is tracked, so
 * closing shows up as a settled state without awaiting a promise that may stay pending. Microtasks
 * must be drained with settle before a message's effect, or its absence, is judged.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { PageRoute } from '../core/navigator';
import { AppWebController, WebViewController, backClickMessage, frameSecurity, isLoadableWebAddress } from './app_web_controller';
import { configureUi, type PlatformKind } from './ui_services';
import { renderNavigator, track } from '../testing/ui/test_nav';

const PAGE = 'https://pages.example/kx_use.html';

describe('addresses, sandbox and messages', () => {
  test.each([
    ['https://pages.example/a.html', true],
    ['http://127.0.0.1:8787/files/test/web.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>x</p>', false],
    ['weixin://dl/business', false],
    ['', false],
    ['/relative/page.html', false],
  ])('%s loadable: %s', (url, ok) => expect(isLoadableWebAddress(url)).toBe(ok));

  test('another origin keeps its own origin; the app origin is framed without allow-same-origin', () => {
    expect(frameSecurity(PAGE, 'http://localhost:5173')).toEqual({ sandbox: 'allow-scripts allow-same-origin allow-forms', origin: 'https://pages.example' });
    expect(frameSecurity('http://localhost:5173/x.html', 'http://localhost:5173')).toEqual({ sandbox: 'allow-scripts allow-forms', origin: 'null' });
  });

  // A missing message still counts as a valid call and becomes an empty string; null is kept for
  // data that is not a backClick message at all.
  test.each([
    [{ bridge: 1, channel: 'backClick', message: 'close' }, { message: 'close' }],
    [{ bridge: 1, channel: 'backClick' }, { message: '' }],
    [{ bridge: 1, channel: 'shareWeChat', message: 'x' }, null],
    [{ channel: 'backClick', message: 'x' }, null],
    ['backClick', null],
    [null, null],
  ])('%j on the channel: %j', (data, m) => expect(backClickMessage(data)).toEqual(m));
});

describe('AppWebController', () => {
  let restore: () => void;
  // Keeps the undo function that configureUi returns, so that afterEach can take the platform
  // override back.
  const platform = (kind: PlatformKind) => (restore = configureUi({ platform: () => kind }));
  beforeEach(() => {
    // Only these two timer functions are faked; promises keep running by themselves, which settle
    // relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Tests that never choose a platform still need something for afterEach to call.
    restore = () => undefined;
  });
  afterEach(() => {
    vi.useRealTimers();
    restore();
  });

  // The controller is passed in from here, so a test can read its hidden and disposed flags even
  // after the screen is gone.
  function open(url = PAGE) {
    const h = renderNavigator();
    const webView = new WebViewController();
    const closed = track(h.open((nav) => nav.push(new PageRoute(<AppWebController title="使用协议" url={url} flag webView={webView} />, { transitionDuration: 0 }))));
    return { ...h, closed, webView };
  }
  // Matches READY_DELAY_MS. It must run before frame(), because no iframe exists until the delay
  // has passed.
  const ready = () => act(() => void vi.advanceTimersByTime(500));
  const frame = () => screen.getByTitle('使用协议') as HTMLIFrameElement;
  // Five turns of the microtask queue let chained awaits, such as hiding and then closing, reach
  // the tracked promise without moving the fake clock.
  const settle = () => act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  // The event is built by hand because origin and source are exactly what the screen compares; a
  // real postMessage would not let the test choose them.
  const post = (data: unknown, origin: string, source: Window | null) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));

  test('the spinner alone for 500 ms, then the sandboxed frame with the address', () => {
    open();
    expect(screen.getByRole('heading', { name: '使用协议' })).toBeInTheDocument();
    // One millisecond short of the delay: 499 still shows the spinner, and the 1 added below
    // reaches 500 and mounts the frame.
    act(() => void vi.advanceTimersByTime(499));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByTitle('使用协议')).not.toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(frame()).toHaveAttribute('src', PAGE);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  // After the delay the stored address is an empty string, which is falsy just like the initial
  // null, so the spinner branch is kept and the error text does not appear.
  test('an empty address leaves the spinner on screen', () => {
    open('');
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
  });

  // Unlike an empty address, a refused one is stored after the delay but yields no sandbox
  // settings, so the alert takes the frame's place.
  test.each(['javascript:alert(document.domain)', 'file:///sdcard/a.html'])('%s is not loaded', (url) => {
    open(url);
    ready();
    expect(screen.queryByTitle('使用协议')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('无法打开此网页地址');
  });

  test('a back action during the first 500 ms closes the screen at once', async () => {
    const { back, closed } = open();
    await back();
    expect(closed).toMatchObject({ done: true, value: undefined });
  });

  test('"backClick" from the frame closes the screen, whatever the message', async () => {
    const { closed, nav } = open();
    ready();
    post({ bridge: 1, channel: 'backClick', message: '' }, 'https://pages.example', frame().contentWindow);
    await settle();
    expect(closed.done).toBe(true);
    // Only the home route remains, so the page was removed and nothing beneath it.
    expect(nav.routes).toHaveLength(1);
  });

  // Each row spoils one condition while the message itself stays valid. The sources are functions
  // because the frame can be looked up only after ready().
  test.each([
    ['another window', () => window, 'https://pages.example'],
    ['the frame, with another origin', () => frame().contentWindow, 'https://evil.example'],
    ['no window at all', () => null, 'https://pages.example'],
  ])('"backClick" from %s is ignored', async (_n, source, origin) => {
    const { closed } = open();
    ready();
    post({ bridge: 1, channel: 'backClick', message: 'x' }, origin, source());
    await settle();
    expect(closed.done).toBe(false);
  });

  // The screen was opened with its default channel list, which holds backClick alone, so this
  // message is dropped before any handler runs, although its source and origin are right.
  test('another channel of the frame does not close it', async () => {
    const { closed } = open();
    ready();
    post({ bridge: 1, channel: 'pushToLogin', message: '' }, 'https://pages.example', frame().contentWindow);
    await settle();
    expect(closed.done).toBe(false);
  });

  test('the app-bar back button hides the frame, then closes the screen', async () => {
    const { closed, webView } = open();
    ready();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await settle();
    expect(webView.hidden).toBe(true);
    expect(closed.done).toBe(true);
  });

  test.each([
    ['android', true],
    ['ios', false],
  ] as const)('system back on %s: frame hidden first = %s; the screen closes once', async (kind, hidden) => {
    platform(kind);
    const { back, closed, webView, nav } = open();
    ready();
    const hideCalls: boolean[] = [];
    // Bound before the method is replaced, so the wrapper below can call the real one instead of
    // itself.
    const hide = webView.hide.bind(webView);
    webView.hide = async () => {
      // Records whether the screen had already closed when hiding began. An expected [false] thus
      // proves both the order, hide before close, and that two back actions hide only once.
      hideCalls.push(closed.done);
      await hide();
    };
    await back();
    // The second back finds only the home route, which must survive it.
    await back();
    expect(hideCalls).toEqual(hidden ? [false] : []);
    expect(closed.done).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  test('the frame is disposed when the screen closes', async () => {
    const { back, webView } = open();
    ready();
    await back();
    // Disposal happens in the effect cleanup on unmount, so timers due within 400 ms get to run
    // before the flag is read.
    act(() => void vi.advanceTimersByTime(400));
    expect(webView.disposed).toBe(true);
  });
});
