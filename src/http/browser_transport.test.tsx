// The transport the app uses in a browser (axios's XHR adapter, here jsdom's XMLHttpRequest with
// its CORS checks) against the stand-in: the same local codes as in node.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startStandIn, type StandIn } from '../../server/app';
import { controlHeaders, ok } from '../../server/http';
import { BaseBean, envelope } from '../data/base_bean';
import { raw, readerOf } from '../data/json_record';
import { resetHttpPorts, setHttpPorts } from './http_ports';
import { ZTRequestManager } from './zt_request_manager';

/**
 * Built over raw rather than a record reader, so the echoed data can be compared as the plain JSON
 * the route sent.
 */
class EchoBean extends envelope(raw) {}
let app: StandIn;
let m: ZTRequestManager;

// Port 0 lets the system pick a free port, so app.url can be read only after the start. The page's
// own origin has to be on the allowed list, since jsdom's XHR applies the CORS checks.
beforeAll(async () => {
  // jsdom's page is the app here
  app = await startStandIn({ port: 0, dataDir: null, testMode: true, allowedOrigins: [location.origin] });
  // A header that did not arrive is echoed as null, so it shows up in the comparison instead of
  // dropping out of the JSON.
  app.router.post('/test/echo', (ctx) => ok({ token: ctx.headers.token ?? null, channel: ctx.headers.channel ?? null, body: ctx.body }), { auth: false });
});
afterAll(async () => {
  resetHttpPorts();
  await app.close();
});
// The token port and the manager are set anew for each test, so no test depends on what an earlier
// one left in them.
beforeEach(async () => {
  setHttpPorts({ getToken: () => 'tok-xhr' });
  // the default time-out: a loaded machine must not turn a normal answer into -2
  m = new ZTRequestManager({ version: '0.1.0', source: '4', channel: 'web' }, app.url);
  await fetch(`${app.url}/__control/reset`, { method: 'POST', headers: controlHeaders(app.options.controlSecret), body: '{}' });
});

test('the browser transport is XHR', () => {
  expect(typeof XMLHttpRequest).toBe('function');
});

// The token comes from the getToken port and the channel from the headers given to the manager's
// constructor. The password must reach the body unmasked.
test('a cross-origin request carries the app headers and the JSON body', async () => {
  const r = await m.requestPost('/test/echo', { a: 1, password: 'x' }, readerOf(EchoBean), null);
  expect(r.data!.data).toEqual({ token: 'tok-xhr', channel: 'web', body: { a: 1, password: 'x' } });
});

// Each fault is armed for one request to the health path. The failure is read from localCode on a
// resolved result, so requestGet must not reject here.
test.each([
  ['drop', -1],
  ['http500', -3],
  ['code401', -6],
  ['malformed', -5],
])('fault %s gives %i', async (kind, code) => {
  await fetch(`${app.url}/__control/fault`, { method: 'POST', headers: controlHeaders(app.options.controlSecret), body: JSON.stringify({ path: '/public/health', kind, times: 1 }) });
  expect((await m.requestGet('/public/health', {}, readerOf(BaseBean), null)).localCode).toBe(code);
});

// The 2000 ms delay outlasts the 150 ms connect limit, which gives -2. The second manager keeps
// its default limit and is aborted after about 30 ms, well inside the delay, which gives -4.
test('late answer headers give -2, a cancel -4', async () => {
  const fault = () =>
    fetch(`${app.url}/__control/fault`, { method: 'POST', headers: controlHeaders(app.options.controlSecret), body: JSON.stringify({ path: '/public/health', kind: 'delay', ms: 2000, times: 1 }) });
  await fault();
  const quick = new ZTRequestManager({}, app.url, { connectTimeout: 150 });
  expect((await quick.requestGet('/public/health', {}, readerOf(BaseBean), null)).localCode).toBe(-2);
  // Armed again because the first fault covered one request; without it the second request could
  // finish before the abort.
  await fault();
  const ctrl = new AbortController();
  const slow = new ZTRequestManager({}, app.url);
  // Left unawaited so the abort timer can be set while the request is still under way.
  const pending = slow.requestGet('/public/health', {}, readerOf(BaseBean), null, { signal: ctrl.signal });
  setTimeout(() => ctrl.abort(), 30);
  expect((await pending).localCode).toBe(-4);
});

test('a quick answer is read before the connect time-out', async () => {
  const r = await m.requestGet('/public/health', {}, readerOf(BaseBean), null);
  expect(r.checkRequestSuccess()).toBe(true);
});
