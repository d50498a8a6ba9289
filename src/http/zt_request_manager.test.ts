import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { startStandIn, type StandIn } from '../../server/app';
import { controlHeaders, ok } from '../../server/http';
import { BaseBean, envelope } from '../data/base_bean';
import { int, list, raw } from '../data/json_record';
import { resetHttpPorts, setHttpPorts } from './http_ports';
import { HttpFailure, ZTRequestManager } from './zt_request_manager';
import { LOG_MASK } from './request_log';

/**
 * The two envelopes differ in what they demand of "data": the echo record is cast to Echo by the
 * tests, while the int list rejects a "data" such as "x" and so provokes a reader failure.
 */
class EchoBean extends envelope(raw) {}
class IntListBean extends envelope(list(int)) {}
/**
 * The readers are wrapped in arrow functions so that fromJson is still called on its own class
 * when the manager receives a bare function.
 */
const readBase = (j: unknown) => BaseBean.fromJson(j);
const readEcho = (j: unknown) => EchoBean.fromJson(j);
const readInts = (j: unknown) => IntListBean.fromJson(j);
/**
 * What the server saw of a request. The query is a list of pairs, not a map, so repeated names and
 * their order can be compared; `raw` is the body text as received, "" when none was sent.
 */
interface Echo {
  method: string;
  path: string;
  query: Array<[string, string]>;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  raw: string;
}

let app: StandIn;
let token: string | null = null;
let manager: ZTRequestManager;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files can run side by side; the chosen one
  // is part of app.url.
  app = await startStandIn({ port: 0, dataDir: null, testMode: true });
  // The same path answers all four methods, so a test can vary the method alone. The route asks
  // for no login, as many cases send no token.
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
    app.router.add(
      method,
      '/test/echo',
      (ctx) =>
        ok({
          method: ctx.method,
          path: ctx.path,
          query: [...ctx.query.entries()],
          headers: ctx.headers,
          body: ctx.body,
          raw: ctx.raw.toString('utf8'),
        }),
      { auth: false },
    );
  }
});
afterAll(() => app.close());
beforeEach(async () => {
  token = null;
  // The port closes over the variable and not its value, so a later assignment to `token` is seen
  // by the manager without setting the port again.
  setHttpPorts({ getToken: () => token });
  manager = new ZTRequestManager({ version: '0.1.0', source: '4' }, app.url);
  // The server outlives the single test, so its state is reset here. The echo routes are
  // registered once in beforeAll and have to survive this reset.
  await fetch(`${app.url}/__control/reset`, { method: 'POST', headers: controlHeaders(app.options.controlSecret), body: '{}' });
});
afterEach(() => {
  // Tests replace ports, fake the timers and silence the console without undoing it themselves.
  // Left in place, a faked setTimeout would stall the real waits of the next test.
  resetHttpPorts();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Orders a fault for a path. It has to be awaited before the request it is meant for; `times: 1`
 * uses it up with one answer, so the next request to that path is answered normally.
 */
const fault = (body: Record<string, unknown>) =>
  fetch(`${app.url}/__control/fault`, { method: 'POST', headers: controlHeaders(app.options.controlSecret), body: JSON.stringify(body) });

async function echo(method: 'GET' | 'POST' | 'PUT' | 'DELETE', params: unknown, m = manager): Promise<Echo> {
  // Taking a method out of the manager loses its `this`, hence the bind.
  const call = { GET: m.requestGet, POST: m.requestPost, PUT: m.requestPut, DELETE: m.requestDelete }[method].bind(m);
  const r = await call('/test/echo', params, readEcho, null);
  // Checked before `data` is read, so a failed request shows its local code instead of an error
  // about reading null.
  expect(r.localCode).toBe(0);
  return r.data!.data as Echo;
}

describe('the error table against the stand-in', () => {
  // The HTTP status is judged before the body: status 401 gives -3 although its body also says
  // 401, while code 401 inside a readable answer gives -6. Status 204 passes as a success, and its
  // empty body then fails in parsing with -5.
  test.each([
    ['dropped connection', { kind: 'drop' }, -1, '网络异常'],
    ['HTTP 500', { kind: 'http500' }, -3, '服务器异常'],
    ['HTTP status 401', { kind: 'reply', status: 401, body: '{"code":401}' }, -3, '服务器异常'],
    ['HTTP 204 with an empty body', { kind: 'reply', status: 204, contentType: 'text/plain' }, -5, '数据解析失败'],
    ['body code 401', { kind: 'code401' }, -6, '登录过期'],
    ['malformed JSON body', { kind: 'malformed' }, -5, '数据解析失败'],
  ])('%s', async (_, f, code, message) => {
    const openLogin = vi.fn(() => Promise.resolve());
    setHttpPorts({ openLogin });
    await fault({ path: '/public/health', times: 1, ...f });
    const r = await manager.requestGet('/public/health', {}, readBase, null);
    expect(r.localCode).toBe(code);
    expect(r.data).toBeNull();
    expect(r.checkRequestSuccess()).toBe(false);
    expect(r.localMessage).toBe(message);
    // a -6 opens the login page a moment later: here, not in whichever test runs next
    if (code === -6) await vi.waitFor(() => expect(openLogin).toHaveBeenCalledExactlyOnceWith(null));
  });

  test('a refused connection is -1', async () => {
    // The server listens just long enough to be given a free port and is closed again, so the
    // connection that follows finds nobody there and is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const r = await new ZTRequestManager({}, `http://127.0.0.1:${port}`).requestPost('/x', {}, readBase, null);
    expect([r.localCode, r.localMessage]).toEqual([-1, '网络异常']);
  });

  test('an answer later than the connect time-out is -2', async () => {
    // The 600 ms delay is far above the manager's 80 ms limit, so the time-out comes first even on
    // a slow machine.
    await fault({ path: '/public/health', kind: 'delay', ms: 600, times: 1 });
    const quick = new ZTRequestManager({}, app.url, { connectTimeout: 80 });
    const r = await quick.requestGet('/public/health', {}, readBase, null);
    expect([r.localCode, r.localMessage]).toEqual([-2, '请求超时']);
  });

  test('a cancelled request is -4', async () => {
    await fault({ path: '/public/health', kind: 'delay', ms: 600, times: 1 });
    const ctrl = new AbortController();
    const pending = manager.requestGet('/public/health', {}, readBase, null, { signal: ctrl.signal });
    // The abort comes after 30 ms, well inside the 600 ms delay and far below the default
    // time-out, so the request is still waiting and the result is -4 rather than -2.
    setTimeout(() => ctrl.abort(), 30);
    const r = await pending;
    expect([r.localCode, r.localMessage]).toEqual([-4, '请求取消']);
  });

  test('a readable answer is code 0 with the record, whatever its envelope code', async () => {
    // Local code 0 says that a record could be read, not that the server agreed: the 7 and its
    // text stay in the record, and localMessage remains empty.
    await fault({ path: '/public/health', kind: 'reply', body: '{"msg":"不行","code":7}', times: 1 });
    const refused = await manager.requestGet('/public/health', {}, readBase, null);
    expect([refused.localCode, refused.localMessage, refused.time, refused.data?.code]).toEqual([0, '', 0, 7]);
    const fine = await manager.requestGet('/public/health', {}, readBase, null);
    expect(fine.checkRequestSuccess()).toBe(true);
  });

  // The answers arrive intact over HTTP, and it is the reading that fails. The 0.0 case needs a
  // look at the JSON text itself, since JSON.parse turns 0.0 and 0 into the same number.
  test.each([
    ['"code" as a text', '{"msg":"ok","code":"0"}', 'application/json'],
    ['an int written 0.0', '{"msg":"ok","code":0.0}', 'application/json'],
    ['a body that is no object', '[1,2]', 'application/json'],
    ['an empty list', '[]', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['"data" of the wrong type', '{"msg":"","code":0,"data":"x"}', 'application/json'],
    ['JSON that is cut off', '{"msg":"","code":0,"data":[', 'application/json'],
    ['an HTML page with status 200', '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'],
  ])('an answer the reader cannot read is a failure "数据解析失败": %s', async (_, body, contentType) => {
    const lines: string[] = [];
    // The spy both collects the log and keeps it off the console; the arguments of one call are
    // joined into one line.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    await fault({ path: '/public/health', kind: 'reply', body, contentType, times: 1 });
    const r = await manager.requestGet('/public/health', {}, readInts, null);
    expect([r.localCode, r.localMessage, r.data, r.checkRequestSuccess(), r.message]).toEqual([-5, '数据解析失败', null, false, '数据解析失败']);
    // the reader's own explanation goes to the debug log only
    expect(lines.join('\n')).toMatch(/expected|position/);
    // The fault is used up by now, so this shows that a failed reading leaves nothing behind in
    // the manager.
    const next = await manager.requestGet('/public/health', {}, readBase, null);
    expect(next.checkRequestSuccess()).toBe(true);
  });

  test('a general failure without an inner error is "其它错误(—)"', () => {
    // The code is the same -5 as for an unreadable answer, so only the message tells the two
    // apart. The dash takes the place of the inner error's message when there is none.
    const r = ZTRequestManager.generateErrorResult(new HttpFailure('unknown'));
    expect([r.localCode, r.localMessage]).toEqual([-5, '其它错误(—)']);
    expect(ZTRequestManager.generateErrorResult(new HttpFailure('unknown', new Error('TLS handshake'))).localMessage).toBe('其它错误(TLS handshake)');
  });
});

describe('connect time-out', () => {
  // an adapter that never answers until aborted
  const hanging: AxiosAdapter = (config) =>
    new Promise((_, reject) => config.signal?.addEventListener?.('abort', () => reject(new Error('aborted'))));

  test('15 s without answer headers gives -2; the clock starts at sending', async () => {
    // The timers are faked before the request is sent, so the time-out is set on the test's clock.
    // 14,999 ms must leave the request open and one more millisecond must end it.
    vi.useFakeTimers();
    // The adapter replaces the transport, so nothing is sent to this URL.
    const m = new ZTRequestManager({}, 'http://127.0.0.1:9', { adapter: hanging });
    let done: number | null = null;
    void m.requestGet('/x', {}, readBase, null).then((r) => (done = r.localCode));
    // The async form also lets promise callbacks run between timers; without that, `done` could
    // still be null after the time-out had fired.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(done).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(-2);
  });

  test('a slow body after early headers does not time out', async () => {
    let finish!: () => void;
    // Sends the headers and the first half of the JSON at once and holds the rest until `finish`
    // is called. The two halves join to {"msg":"ok","code":0}.
    const slow: Server = createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"msg":"ok",');
      finish = () => res.end('"code":0}');
    });
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    // node's own transport, watched for the answer's first bytes
    let firstBytes!: () => void;
    const arrived = new Promise<void>((r) => (firstBytes = r));
    const transport = axios.getAdapter(axios.defaults.adapter);
    // Any progress handler the manager sets is still called, in the same step as `firstBytes`. It
    // has therefore run before the test goes on from `arrived`.
    const watched: AxiosAdapter = (config) =>
      transport({ ...config, onDownloadProgress: (ev) => (firstBytes(), config.onDownloadProgress?.(ev)) });
    // the time-out's clock is the test's: it runs on only once the headers are in, however slow the machine
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const m = new ZTRequestManager({}, `http://127.0.0.1:${(slow.address() as AddressInfo).port}`, { connectTimeout: 100, adapter: watched });
      const answer = m.requestGet('/x', {}, readBase, null);
      await arrived;
      // Ten times the 100 ms limit passes while the body is still incomplete, so a time-out still
      // running after the headers would end the request with -2. Advancing before `arrived` would
      // fire it rightly.
      await vi.advanceTimersByTimeAsync(1000);
      finish();
      expect((await answer).checkRequestSuccess()).toBe(true);
    } finally {
      vi.useRealTimers();
      // Closing a server waits for its open connections, so they are cut first; otherwise a failed
      // assertion above, with the answer unfinished, would leave the close hanging.
      slow.closeAllConnections();
      await new Promise((r) => slow.close(r));
    }
  });
});

describe('headers', () => {
  test('the token header goes with every request while one is stored, and not without', async () => {
    expect((await echo('POST', { a: 1 })).headers).not.toHaveProperty('token');
    // The manager was built while no token was stored, so the header has to be worked out for each
    // request and not once in the constructor.
    token = 'tok-1';
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
      expect((await echo(method, {})).headers.token).toBe('tok-1');
    }
  });

  test('the default headers go with every request; extra headers only with theirs', async () => {
    // The second request goes through the same manager without options, which shows that extra
    // headers are not merged into the defaults. `channel` is absent because the constructor was
    // not given one.
    const first = await manager.requestPost('/test/echo', {}, readEcho, null, { headers: { 'x-extra': 'y' } });
    const h = (first.data!.data as Echo).headers;
    expect([h.version, h.source, h['x-extra'], h.channel]).toEqual(['0.1.0', '4', 'y', undefined]);
    expect((await echo('POST', {})).headers).not.toHaveProperty('x-extra');
  });

  test('a per-request base gets no token, and the next request goes to the own base again', async () => {
    token = 'tok-2';
    const other = await startStandIn({ port: 0, dataDir: null, testMode: true });
    // The `host` field marks answers of this second server. The echo of the first has no such
    // field, so its absence further down proves which server replied.
    other.router.post('/test/echo', (ctx) => ok({ headers: ctx.headers, host: 'other' }), { auth: false });
    try {
      const m = new ZTRequestManager({ version: '0.1.0' }, app.url);
      const there = await m.requestPost('/test/echo', {}, readEcho, null, { baseUrl: other.url });
      const d = there.data!.data as { headers: Record<string, string>; host: string };
      expect(d.host).toBe('other');
      // The token belongs to the login at the manager's own base, so it must not go to another
      // host, even though one is stored.
      expect(d.headers).not.toHaveProperty('token');
      const back = await echo('POST', {}, m);
      expect(back.headers.token).toBe('tok-2');
      expect(back).not.toHaveProperty('host');
      // an empty base counts as none
      const empty = await m.requestPost('/test/echo', {}, readEcho, null, { baseUrl: '' });
      expect((empty.data!.data as Echo).headers.token).toBe('tok-2');
    } finally {
      await other.close();
    }
  });
});

describe('how parameters travel', () => {
  test('POST sends the map as the JSON body and its plain entries in the query', async () => {
    // The null value goes into the query as the bare name, which the server parses as an empty
    // text; in the JSON body it stays null. The space travels as "+" and is decoded again.
    const e = await echo('POST', { a: 1, kw: 'a b', nothing: null });
    expect(e.body).toEqual({ a: 1, kw: 'a b', nothing: null });
    expect(e.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(e.query).toEqual([['a', '1'], ['kw', 'a b'], ['nothing', '']]);
  });

  test('GET sends the map as the query and no body', async () => {
    // A list's scalars repeat the name, and a map's entry carries its key in brackets. Having no
    // body to hold them, GET puts nested values into the query, where POST would leave them out.
    const e = await echo('GET', { a: 1, list: [1, 2], m: { k: 'v' } });
    expect(e.raw).toBe('');
    expect(e.query).toEqual([['a', '1'], ['list', '1'], ['list', '2'], ['m[k]', 'v']]);
  });

  test.each(['PUT', 'DELETE'] as const)('%s sends body and query like POST', async (method) => {
    const e = await echo(method, { id: 3, reason: '时间冲突' });
    expect([e.method, e.body]).toEqual([method, { id: 3, reason: '时间冲突' }]);
    expect(e.query).toEqual([['id', '3'], ['reason', '时间冲突']]);
  });

  test('secrets, personal data, nested values and long texts reach the body but never the URL', async () => {
    // Traced through the filter: phone is personal, password and code are secret, data is a list,
    // and content has 300 characters against a limit of 256. What remains is type, whose 0 must
    // not be taken for an absent value.
    const params = { phone: '13800000000', type: 0, password: 'pw-secret', code: '123456', data: [{ t: 'x' }], content: 'y'.repeat(300) };
    const e = await echo('POST', params);
    expect(e.body).toEqual(params);
    expect(e.query).toEqual([['type', '0']]);
  });

  test('a list or an absent parameter value is sent as the body only', async () => {
    // A list has no names to make a query from. With null there is no body at all, not even the
    // text "null".
    expect((await echo('POST', [1, 2])).query).toEqual([]);
    const none = await echo('POST', null);
    expect([none.raw, none.query]).toEqual(['', []]);
  });
});

describe('an answer whose login is gone', () => {
  /** Answers a user record once `release` is called; the stored login may change meanwhile. */
  function held() {
    // Stays null until the manager hands the request to the adapter, which is how `sent` knows
    // that the request is under way.
    let release: (() => void) | null = null;
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve) => {
        release = () =>
          resolve({ data: '{"msg":"","code":0,"data":[1]}', status: 200, statusText: 'OK', headers: new AxiosHeaders({ 'content-type': 'application/json' }), config });
      });
    // `release` is wrapped in a function because the variable gets its value later; returning it
    // directly would hand out the initial null.
    return { m: new ZTRequestManager({}, 'http://api.test', { adapter }), sent: () => release !== null, release: () => release?.() };
  }

  // The columns are the local code, the token at sending and the token when the answer arrives. A
  // request sent with a token is void once that token has changed or gone; one sent without a
  // token belongs to no account, so a login meanwhile does no harm.
  test.each([
    ['logged out (here or in another tab)', -6, 'tok-1', null],
    ['logged into another account', -6, 'tok-1', 'tok-2'],
    ['logged in from no login (the answer was of no account)', 0, null, 'tok-2'],
    ['the same login', 0, 'tok-1', 'tok-1'],
  ])('sent, then %s: local code %i', async (_name, code, before, after) => {
    const openLogin = vi.fn(() => Promise.resolve());
    // Sets openLogin alone; the getToken port from beforeEach has to stay in force, or the manager
    // would not notice the changed token.
    setHttpPorts({ openLogin });
    token = before;
    const { m, sent, release } = held();
    const answer = m.requestPost('/api/user/info', {}, readInts, {});
    // The login may change only after the request has left with the first token. Changed earlier,
    // the request would carry the new one and there would be no mismatch to detect.
    await vi.waitFor(() => expect(sent()).toBe(true));
    token = after;
    release();
    const r = await answer;
    expect(r.localCode).toBe(code);
    expect(r.checkRequestSuccess()).toBe(code === 0);
    // The record was readable but is withheld, so data of the former account does not reach the
    // screen of the next one.
    if (code !== 0) expect([r.data, r.localMessage]).toEqual([null, '登录过期']);
    // whoever changed the login shows what follows: no login page from here
    expect(openLogin).not.toHaveBeenCalled();
  });
});

describe('forced re-login', () => {
  // An expired login arrives as HTTP status 200 with code 401 in the body, so it takes the -6 path
  // and not that of a bad status.
  const answer401: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    Promise.resolve({
      data: '{"msg":"登录过期","code":401}',
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
    });

  function setup() {
    vi.useFakeTimers();
    // The promise never settles, which stands for a login page that stays open to the end of the
    // test.
    const openLogin = vi.fn(() => new Promise<void>(() => undefined));
    setHttpPorts({ openLogin });
    return { openLogin, m: new ZTRequestManager({}, 'http://api.test', { adapter: answer401 }) };
  }

  test('a body code 401 with a screen context opens the login page after 500 ms', async () => {
    const { openLogin, m } = setup();
    const ctx = { screen: 'detail' };
    const r = await m.requestPost('/api/plate/info', {}, readBase, ctx);
    // The caller gets its result at once; the login page waits on a timer of its own, closed at
    // 499 ms and open at 500.
    expect([r.localCode, r.localMessage]).toEqual([-6, '登录过期']);
    await vi.advanceTimersByTimeAsync(499);
    expect(openLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openLogin).toHaveBeenCalledExactlyOnceWith(ctx);
  });

  test.each(['/public/version', '/public/carousel', '/api/consult/myReport'])('the exempt path %s never opens it', async (path) => {
    const { openLogin, m } = setup();
    // The exemption concerns the page alone: the caller still gets -6. The wait of 2000 ms is four
    // times the usual delay.
    expect((await m.requestPost(path, {}, readBase, {})).localCode).toBe(-6);
    await vi.advanceTimersByTimeAsync(2000);
    expect(openLogin).not.toHaveBeenCalled();
  });

  test('without a screen context the login page opens all the same (on the app navigator)', async () => {
    const { openLogin, m } = setup();
    expect((await m.requestPost('/api/plate/addEdit', {}, readBase, null)).localCode).toBe(-6);
    await vi.advanceTimersByTimeAsync(500);
    expect(openLogin).toHaveBeenCalledExactlyOnceWith(null);
  });

  test('a refusal answered after the user has logged in again opens no login page; one of the login in use does', async () => {
    vi.useFakeTimers();
    let stored: string | null = 'old-token';
    const openLogin = vi.fn(() => new Promise<void>(() => undefined));
    setHttpPorts({ openLogin, getToken: () => stored });
    const m = new ZTRequestManager({}, 'http://api.test', { adapter: answer401 });
    expect((await m.requestPost('/api/plate/info', {}, readBase, {})).localCode).toBe(-6);
    // The login changes between the refusal and the end of the 500 ms delay, so the check has to
    // be made when the timer fires, against the token the refused request was sent with. The
    // second refusal concerns new-token, still stored, and accounts for the one page counted at
    // the end.
    stored = 'new-token';
    await vi.advanceTimersByTimeAsync(500);
    expect(openLogin).not.toHaveBeenCalled();
    expect((await m.requestPost('/api/plate/info', {}, readBase, {})).localCode).toBe(-6);
    await vi.advanceTimersByTimeAsync(500);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  test('two -6 results push two login pages; two jumpToLogin calls push one', async () => {
    const { openLogin, m } = setup();
    await m.requestPost('/api/a', {}, readBase, {});
    await m.requestPost('/api/b', {}, readBase, {});
    await vi.advanceTimersByTimeAsync(500);
    expect(openLogin).toHaveBeenCalledTimes(2);
    // Clears the count but closes nothing: the two pages of the -6 results are still open, and
    // jumpToLogin opens its page all the same. Its guard therefore covers its own calls and not
    // those results.
    openLogin.mockClear();
    m.jumpToLogin({});
    m.jumpToLogin({});
    await vi.advanceTimersByTimeAsync(500);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  test('jumpToLogin can start again once the login page it opened is gone', async () => {
    vi.useFakeTimers();
    let close!: () => void;
    // Calling `close` settles the promise, which is how the manager learns that the login page is
    // gone.
    const openLogin = vi.fn(() => new Promise<void>((r) => (close = r)));
    setHttpPorts({ openLogin });
    const m = new ZTRequestManager({}, 'http://api.test', { adapter: answer401 });
    m.jumpToLogin({});
    await vi.advanceTimersByTimeAsync(500);
    close();
    // No time passes here, but pending promise callbacks run, so the guard is released before the
    // next call.
    await vi.advanceTimersByTimeAsync(0);
    m.jumpToLogin({});
    await vi.advanceTimersByTimeAsync(500);
    expect(openLogin).toHaveBeenCalledTimes(2);
  });

  test('the stand-in\'s expired token opens the login page too', async () => {
    const openLogin = vi.fn(() => Promise.resolve());
    setHttpPorts({ openLogin });
    token = 'stale';
    const r = await manager.requestPost('/api/note/get', { k: 'a' }, readBase, { screen: 1 });
    expect(r.localCode).toBe(-6);
    // The timers are real in this test, so the wait has to outlast the 500 ms delay; the limit of
    // 2 s leaves room for that.
    await vi.waitFor(() => expect(openLogin).toHaveBeenCalledOnce(), { timeout: 2000 });
  });
});

describe('the exchange log', () => {
  test('prints the five lines of an answer with the secrets masked', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    app.router.post(
      '/test/login',
      () => ok({ token: 'answer-token', info: { phone: '13800000000', nested: [{ signature: 'sig-secret', payPassword: 'pp-secret' }] } }),
      { auth: false },
    );
    token = 'tok-secret';
    // One secret for each way of masking: by key at the top, by key inside a list, `code` as a
    // request parameter, and `value` beside a key that names a password. The stored token and the
    // authorization header cover the headers.
    const params = { phone: '13800000000', password: 'pw-secret', code: '654321', nested: [{ token: 'deep-secret' }], key: 'payPassword', value: 'v-secret' };
    await manager.requestPost('/test/login', params, readEcho, null, { headers: { authorization: 'Bearer abc' } });
    // The order matters as well as the labels, since the answer's body is later picked out as the
    // fifth line.
    expect(lines.map((l) => l.split(': ')[0])).toEqual(['请求url', '请求头', '请求参数', '返回头', '返回参数']);
    const all = lines.join('\n');
    for (const secret of ['pw-secret', '654321', 'deep-secret', 'v-secret', 'tok-secret', 'Bearer abc', 'answer-token', 'sig-secret', 'pp-secret']) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain(LOG_MASK);
    expect(all).toContain('13800000000');
    // "code" of the answer is the envelope code and stays readable
    expect(lines[4]).toContain('"code":0');
  });

  test('the error line masks the answer body too', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    await fault({ path: '/public/health', kind: 'reply', status: 500, body: '{"token":"leak-me","password":"pw"}', times: 1 });
    await manager.requestGet('/public/health', {}, readBase, null);
    // A failed exchange is logged as one line in place of the five, so the masking of its body has
    // to happen on this path too.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error:badResponse,/);
    expect(lines[0]).toContain(',500,');
    expect(lines[0]).not.toMatch(/leak-me|"pw"/);
  });

  test('the answer of the public-token request is masked whole', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // The data is a bare text with no key beside it, so masking by key would miss it and the
    // answer has to be hidden on account of its path.
    app.router.post('/open/login/token', () => ok('platform-token-xyz'), { auth: false });
    await manager.requestPost('/open/login/token', { appid: 501 }, readEcho, null);
    expect(lines.join('\n')).not.toContain('platform-token-xyz');
  });
});
