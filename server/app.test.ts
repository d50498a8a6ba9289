import { afterEach, describe, expect, test, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SESSION_TTL_MS, startStandIn, type StandIn } from './app';
import { controlHeaders, type ServerOptions } from './http';

const opened: StandIn[] = [];
const dirs: string[] = [];
// The real clock comes back first, so a faked Date does not reach the next test. Servers are
// closed before their data folders are deleted. splice(0) empties each list as it hands over the
// entries, so nothing is closed or deleted twice.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(opened.splice(0).map((a) => a.close()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const APP = 'http://localhost:5173';

/**
 * By default a server gets a free port, no data folder and test mode. `more` is spread last, so it
 * can override any of these.
 */
async function start(dataDir: string | null = null, testMode = true, more: Partial<ServerOptions> = {}) {
  const app = await startStandIn({ port: 0, dataDir, testMode, allowedOrigins: [APP], ...more });
  opened.push(app);
  return app;
}

/**
 * A string body is sent as it is and anything else as JSON. Without a token the header is left out
 * altogether. The extra headers come last, so they can replace the content type or the token. The
 * reply is parsed as JSON whatever its status, so an answer without a JSON body makes this throw.
 */
async function post(app: StandIn, path: string, body: unknown, token?: string, headers: Record<string, string> = {}) {
  const res = await fetch(app.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}), ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, headers: res.headers, json: (await res.json()) as { code: number; msg: string; data?: any } };
}

/**
 * The secret is read from the running server, which makes up its own when it is given none.
 */
const control = (app: StandIn, path: string, body: unknown = {}) => post(app, `/__control/${path}`, body, undefined, controlHeaders(app.options.controlSecret));
const session = async (app: StandIn, phone: string) => (await control(app, 'session', { phone })).json.data.token as string;

/** A raw request with a Host header of our own choosing (fetch always sends the real one). */
function withHost(app: StandIn, host: string, path = '/public/health'): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: app.port, path, headers: { host } }, (res) => {
      // The body is not needed, but it has to be read off for the response to end and free its
      // connection.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('token check', () => {
  test.each([
    ['missing', undefined],
    ['unknown', 'not-a-token'],
  ])('a %s token on a protected path answers code 401 with HTTP 200', async (_, token) => {
    const app = await start();
    const { status, json } = await post(app, '/api/note/get', { k: 'a' }, token);
    expect(status).toBe(200);
    expect(json).toEqual({ code: 401, msg: '登录过期' });
  });

  test('an issued token passes and an expired one no longer does', async () => {
    const app = await start();
    const token = await session(app, '13800000001');
    expect((await post(app, '/api/note/get', { k: 'a' }, token)).json.code).toBe(0);
    await control(app, 'expire', { token });
    expect((await post(app, '/api/note/get', { k: 'a' }, token)).json.code).toBe(401);
  });

  test('a token ends when its session time is up', async () => {
    const app = await start();
    // Only Date is faked; real timers keep running for fetch and the sockets. The server shares
    // this process and so sees the same clock. The clock is faked before the session is made, so
    // the token's start time is on it too.
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await session(app, '13800000001');
    // One second before the session's end the token still passes; the 2 seconds added below put
    // the clock one second past it.
    vi.setSystemTime(Date.now() + SESSION_TTL_MS - 1000);
    expect((await post(app, '/api/note/get', { k: 'a' }, token)).json.code).toBe(0);
    vi.setSystemTime(Date.now() + 2000);
    expect((await post(app, '/api/note/get', { k: 'a' }, token)).json.code).toBe(401);
  });

  test('tokens are stored hashed, never in the clear', async () => {
    const app = await start();
    const token = await session(app, '13800000001');
    const rows = app.store.all('SELECT token_hash FROM sessions');
    expect(rows).toHaveLength(1);
    // The table is read directly, so the check covers what is really kept and not what a route
    // chooses to show.
    expect(rows[0].token_hash).not.toBe(token);
  });
});

describe('who may call', () => {
  const preflight = (app: StandIn, origin: string) =>
    fetch(app.url + '/api/note/get', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,version,source,channel,content-type' },
    });

  test("a CORS preflight from the app's origin is answered for that origin with the app headers", async () => {
    const app = await start();
    const res = await preflight(app, APP);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['token', 'version', 'source', 'channel', 'content-type']));
  });

  // The second origin differs from the app's only in its port. 'null' is what browsers send for
  // pages without an origin of their own, such as sandboxed frames.
  test.each(['http://evil.example', 'http://localhost:5174', 'null'])('a page of %s gets no CORS answer and cannot act', async (origin) => {
    const app = await start();
    const res = await preflight(app, origin);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // a "simple" request needs no preflight: it must be refused all the same
    const token = await session(app, '13800000001');
    await post(app, '/api/note/put', { k: 'a', v: '八字' }, token);
    // The reset carries the right secret, so the origin is the only reason left to refuse it. The
    // note stored above must still be there afterwards, which shows that the request was stopped
    // before it did anything.
    const wipe = await post(app, '/__control/reset', '{}', undefined, { ...controlHeaders(app.options.controlSecret), origin });
    expect(wipe.json).toEqual({ code: 403, msg: '请求来源不允许' });
    expect((await post(app, '/api/note/get', { k: 'a' }, token)).json.data).toBe('八字');
  });

  test("the stand-in's own pages and callers without an origin are served", async () => {
    const app = await start();
    expect((await post(app, '/public/health', {}, undefined, { origin: app.url.replace('127.0.0.1', 'localhost') })).status).not.toBe(403);
    const own = await fetch(app.url + '/public/health', { headers: { origin: app.url } });
    expect(own.status).toBe(200);
    expect((await fetch(app.url + '/public/health')).headers.get('access-control-allow-origin')).toBeNull();
  });

  test("requests for another host name (DNS rebinding) are refused; the stand-in's own names pass", async () => {
    const app = await start();
    expect(await withHost(app, `evil.example:${app.port}`)).toBe(403);
    // The right address with a port one too high: the port in the Host header is compared too.
    expect(await withHost(app, `127.0.0.1:${app.port + 1}`)).toBe(403);
    expect(await withHost(app, `localhost:${app.port}`)).toBe(200);
    expect(await withHost(app, `127.0.0.1:${app.port}`)).toBe(200);
  });
});

describe('control routes', () => {
  test('exist only in test mode', async () => {
    // control still sends the right secret, so the 404 comes from test mode being off.
    const app = await start(null, false);
    const { status, json } = await control(app, 'reset');
    expect(status).toBe(404);
    expect(json.code).toBe(404);
  });

  // The last two rows leave the secret empty as a mark, and the test fills in the server's real
  // one once it is running; they are refused for their content type alone. Browsers send both of
  // these types across origins without a preflight.
  test.each([
    ['without the secret', { 'content-type': 'application/json' }],
    ['with a wrong secret', { 'content-type': 'application/json', 'x-control-secret': 'guess' }],
    ['as text/plain', { 'content-type': 'text/plain', 'x-control-secret': '' }],
    ['as a form', { 'content-type': 'application/x-www-form-urlencoded', 'x-control-secret': '' }],
  ])('are refused %s', async (_, headers) => {
    const app = await start();
    const h: Record<string, string> = { ...headers };
    if (h['x-control-secret'] === '') h['x-control-secret'] = app.options.controlSecret;
    const res = await fetch(`${app.url}/__control/session`, { method: 'POST', headers: h, body: '{"phone":"13800000001"}' });
    expect(res.status).toBe(403);
    expect(((await res.json()) as { code: number }).code).toBe(403);
    // No session row may exist: the refusal has to come before the route does its work.
    expect(app.store.all('SELECT 1 FROM sessions')).toHaveLength(0);
  });

  test('take the secret they were started with, and make up one otherwise', async () => {
    const given = await start(null, true, { controlSecret: 'per-run-secret' });
    expect((await post(given, '/__control/reset', {}, undefined, controlHeaders('per-run-secret'))).json.code).toBe(0);
    const other = await start();
    // 48 hex digits are 24 bytes.
    expect(other.options.controlSecret).toMatch(/^[0-9a-f]{48}$/);
    expect(other.options.controlSecret).not.toBe(given.options.controlSecret);
  });

  test('injected faults apply to their path', async () => {
    const app = await start();
    // With times set to 1 the first request uses the fault up, so the second one gets the normal
    // answer.
    await control(app, 'fault', { path: '/public/health', kind: 'http500', times: 1 });
    expect((await fetch(app.url + '/public/health')).status).toBe(500);
    expect((await fetch(app.url + '/public/health')).status).toBe(200);
  });

  test('a fault given a token hits only that session', async () => {
    const app = await start();
    const a = await session(app, '13800000011');
    const b = await session(app, '13800000012');
    await control(app, 'fault', { path: '/api/note/get', kind: 'http500', token: a });
    const status = async (token: string) =>
      (await fetch(app.url + '/api/note/get', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: '{}' })).status;
    // The other session is asked first, so a fault that ignored its token would already show here.
    expect(await status(b)).toBe(200);
    expect(await status(a)).toBe(500);
  });
});

describe('request bodies', () => {
  test('a JSON body over 1 MB gets an error envelope, and the connection goes on serving', async () => {
    const app = await start();
    const token = await session(app, '13800000001');
    // 1,100 × 1,024 is 1,126,400 bytes, over the 1,048,576 of 1 MB. As with a bad token, HTTP
    // stays at 200 and the error is in the envelope's code.
    const big = await post(app, '/api/note/put', { k: 'a', v: 'x'.repeat(1100 * 1024) }, token);
    expect(big.status).toBe(200);
    expect(big.json).toEqual({ code: 413, msg: '请求内容过大' });
    // null shows two things: the refused note was not stored, and the same session is still
    // served.
    expect((await post(app, '/api/note/get', { k: 'a' }, token)).json.data).toBeNull();
  });

  test('a body just under the limit is taken', async () => {
    const app = await start();
    const token = await session(app, '13800000001');
    // 1,024,000 characters plus the little JSON around them stay about 24,000 bytes under
    // 1,048,576. The length read back shows the value was not cut.
    expect((await post(app, '/api/note/put', { k: 'a', v: 'x'.repeat(1000 * 1024) }, token)).json.code).toBe(0);
    expect((await post(app, '/api/note/get', { k: 'a' }, token)).json.data).toHaveLength(1000 * 1024);
  });
});

test('data written survives a restart of the server', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-'));
  dirs.push(dir);
  const first = await start(dir);
  const token = await session(first, '13800000002');
  await post(first, '/api/note/put', { k: 'x', v: '八字' }, token);
  // Closed by hand so that the second server opens a folder the first has let go of, then taken
  // off the list so that afterEach does not close it again.
  await first.close();
  opened.splice(opened.indexOf(first), 1);

  const second = await start(dir);
  // The token was issued by the first server, so a code of 0 shows that sessions outlive the
  // restart as well as notes.
  const { json } = await post(second, '/api/note/get', { k: 'x' }, token);
  expect(json).toMatchObject({ code: 0, data: '八字' });
});
