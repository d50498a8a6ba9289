/*
 * Drives the request manager's forced re-login against a real navigator with fake timers. The
 * manager waits 500 ms and then reaches the login page through the installed ports, so the tests
 * advance the clock and inspect the route stack.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { resetHttpPorts } from '../http/http_ports';
import { ZTRequestManager } from '../http/zt_request_manager';
import { installAppHttpPorts, setLoginPageFactory } from './http_session';
import { Navigator, PageRoute } from './navigator';

beforeEach(() => installAppHttpPorts());
afterEach(() => {
  // The factory is module state, so it is cleared here; otherwise the test that expects no
  // registered login page would depend on the order of the tests.
  setLoginPageFactory(null);
  resetHttpPorts();
  vi.useRealTimers();
});

test('the forced re-login leaves the login page as the only route of the caller\'s navigator', async () => {
  vi.useFakeTimers();
  const nav = new Navigator();
  void nav.push(new PageRoute('home', { name: 'home' }));
  void nav.push(new PageRoute('detail', { name: 'detail' }));
  setLoginPageFactory(() => 'login page');
  const m = new ZTRequestManager({}, 'http://api.test');
  let closed = false;
  void m.logoutInternal(nav).then(() => (closed = true));
  // One millisecond short of the delay: the old stack must still be whole at 499 and replaced at
  // 500.
  await vi.advanceTimersByTimeAsync(499);
  expect(nav.routes.map((r) => r.name)).toEqual(['home', 'detail']);
  await vi.advanceTimersByTimeAsync(1);
  expect(nav.routes).toHaveLength(1);
  expect(nav.routes[0]).toBeInstanceOf(PageRoute);
  expect(closed).toBe(false);
  // the login page replaced by the main tabs completes the re-login
  void nav.pushReplacement(new PageRoute('tabs', { name: 'home' }));
  // Advancing by zero moves no timer forward but lets the promise callbacks run, so `closed` can
  // be set.
  await vi.advanceTimersByTimeAsync(0);
  expect(closed).toBe(true);
});

test('without a registered login page nothing is opened', async () => {
  vi.useFakeTimers();
  const nav = new Navigator();
  void nav.push(new PageRoute('home'));
  const done = new ZTRequestManager({}, 'http://api.test').logoutInternal(nav);
  await vi.advanceTimersByTimeAsync(500);
  // With no page to wait for, openLogin resolves at once, so this await ends.
  await done;
  expect(nav.routes).toHaveLength(1);
});

test('a second expired answer while the forced login page is open (or a page over it) opens no other', async () => {
  vi.useFakeTimers();
  const nav = new Navigator();
  void nav.push(new PageRoute('detail', { name: 'detail' }));
  setLoginPageFactory(() => 'login page');
  const m = new ZTRequestManager({}, 'http://api.test');
  void m.logoutInternal(nav);
  await vi.advanceTimersByTimeAsync(500);
  const login = nav.routes[0];
  // the user goes on to the registration from the login page, then two more answers say 401
  void nav.push(new PageRoute('register', { name: 'register' }));
  void m.logoutInternal(nav);
  await vi.advanceTimersByTimeAsync(500);
  expect(nav.routes.map((r) => r.name)).toEqual([login.name, 'register']);
  // Identity matters here: a second login page would carry the same route name.
  expect(nav.routes[0]).toBe(login);
});
