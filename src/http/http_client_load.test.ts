// The HTTP client's code arrives after the app's first load: a request waits for it, and when it
// cannot be fetched (offline at start) the request fails like one without a network.
import { afterEach, expect, test, vi } from 'vitest';
import { BaseBean } from '../data/base_bean';

afterEach(() => {
  vi.doUnmock('axios');
  vi.resetModules();
});

test('a client whose code cannot be fetched answers 网络异常, and the next request fetches it again', async () => {
  vi.resetModules();
  let fail = true;
  const actual = await vi.importActual<typeof import('axios')>('axios');
  vi.doMock('axios', () => {
    if (fail) throw new Error('Failed to fetch dynamically imported module');
    return actual;
  });
  const { ZTRequestManager } = await import('./zt_request_manager');
  const m = new ZTRequestManager({}, 'http://127.0.0.1:9');
  const r = await m.requestGet('/x', {}, (j) => BaseBean.fromJson(j), null);
  expect([r.localCode, r.localMessage]).toEqual([-1, '网络异常']);
  expect(() => m.dio).toThrow('not loaded');
  fail = false;
  vi.resetModules();
  // a port nobody listens on: the client is there now, the connection is refused
  const again = await m.requestGet('/x', {}, (j) => BaseBean.fromJson(j), null);
  expect([again.localCode, again.localMessage]).toEqual([-1, '网络异常']);
  expect(() => m.dio).not.toThrow();
});
