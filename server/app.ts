// The stand-in of the maker's API: node:http on 127.0.0.1, JSON envelopes, CORS for the app's
// own origins only, the Host check, the token check and the test-mode control routes (behind
// a per-run secret).
import { createServer, type Server } from 'node:http';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { Store } from './store.js';
import {
  type Ctx,
  type Envelope,
  type Handler,
  type ServerOptions,
  type User,
  BodyTooLarge,
  CONTROL_SECRET_HEADER,
  JSON_BODY_LIMIT,
  RawReply,
  Router,
  UPLOAD_BODY_LIMIT,
  expired,
  fail,
  ok,
  parseBody,
  readBody,
  send,
} from './http.js';
import { modules } from './routes/index.js';
import { endWithin, sameText } from './routes/route_kit.js';
import { type Fault, type StandIn, hashToken } from './context.js';
import { type Clock, flowingClock, setClock } from '../src/platform/clock.js';
import { setLogSink } from '../src/platform/log.js';

export { type Fault, type StandIn, hashToken };

/**
 * Sent back in the preflight reply. A page of the app can send a custom request header only if it
 * is listed here, since the browser blocks the request otherwise.
 */
export const ALLOWED_HEADERS = 'token, version, source, channel, content-type';
/** Where the app is served by `npm start` and `npm run dev`. */
export const DEFAULT_APP_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];
export const SESSION_TTL_MS = 30 * 24 * 3600_000;

/**
 * IF NOT EXISTS leaves the tables of a kept file as they are, so a column added later never
 * reaches them through CREATE TABLE. That is why the column list is checked separately below. The
 * UNIQUE on phone is also what the test-mode session route relies on to find an existing user
 * instead of adding a second one.
 */
function coreSchema(store: Store): void {
  store.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT UNIQUE,
      name TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL DEFAULT (strftime('%s','now'))
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL DEFAULT (strftime('%s','now')),
      expires_at INTEGER NOT NULL DEFAULT 0
    );
  `);
  // files from before sessions expired: their sessions end now
  if (!store.all('PRAGMA table_info(sessions)').some((c) => c.name === 'expires_at'))
    store.exec('ALTER TABLE sessions ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0');
}

/**
 * Drops the parameters and the case: "Multipart/Form-Data; boundary=x" becomes
 * "multipart/form-data". A missing header gives an empty string, which matches none of the types
 * compared below.
 */
const mediaType = (header: string | undefined): string => (header ?? '').split(';')[0].trim().toLowerCase();

const refused = (msg: string) => new RawReply(403, { 'content-type': 'application/json; charset=utf-8' }, JSON.stringify(fail(msg, 403)));

/**
 * The stand-in reads charts with the app's engine, whose debug log prints a line per chart: a process that
 * runs a stand-in calls this to keep it quiet (DEBUG_LOG=1 keeps it).
 */
export function quietAppLog(): void {
  if (process.env.DEBUG_LOG !== '1') setLogSink(() => {});
}

export async function startStandIn(partial: Partial<ServerOptions> = {}): Promise<StandIn> {
  // The ?? defaults keep a port of 0, which lets the system pick a free one. dataDir is compared
  // with undefined so that an explicit null survives and no file path is built. The secret uses ||
  // so that an empty one is replaced by a random one too.
  const options: ServerOptions = {
    port: partial.port ?? 8787,
    dataDir: partial.dataDir === undefined ? '.data' : partial.dataDir,
    testMode: partial.testMode ?? false,
    smsCode: partial.smsCode ?? process.env.STANDIN_SMS_CODE ?? '123456',
    allowedOrigins: partial.allowedOrigins ?? DEFAULT_APP_ORIGINS,
    // without a secret from the caller nobody can reach the control routes
    controlSecret: partial.controlSecret || randomBytes(24).toString('hex'),
    sessionTtlMs: partial.sessionTtlMs ?? SESSION_TTL_MS,
    clockStart: partial.clockStart ?? null,
  };
  // the dates it hands out and compares (birthdays, payment windows, code ages) follow this clock
  const ownClock: Clock | null = options.clockStart ? flowingClock(options.clockStart) : null;
  const restoreMachineClock = ownClock ? setClock(ownClock) : null;
  const store = await Store.open(options.dataDir ? join(options.dataDir, 'standin.sqlite') : null);
  const router = new Router();
  const seeders: StandIn['seeders'] = new Map();
  const faults: StandIn['faults'] = new Map();
  const sessionClocks: StandIn['sessionClocks'] = new Map();

  // Filled in once the server listens. The getters below read it on each access, so modules that
  // were handed the app earlier still see the final address; they should read url and port while
  // serving, not while registering.
  let origin = '';
  const app: StandIn = {
    get url() {
      return origin;
    },
    get port() {
      return Number(new URL(origin).port);
    },
    store,
    router,
    options,
    seeders,
    faults,
    sessionClocks,
    clock: ownClock ?? { now: () => new Date() },
    // session times are wall-clock times: the test-mode clock moves dates, not sessions
    issueToken(userId) {
      // The caller gets 48 hex characters and the table keeps only their SHA-256, so a token
      // cannot be read back from the store later.
      const token = randomBytes(24).toString('hex');
      const now = Date.now();
      // Lapsed rows are cleared out here, when a new session begins; userOf only ignores them.
      store.run('DELETE FROM sessions WHERE expires_at <= ?', [now]);
      store.run('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)', [hashToken(token), userId, now + options.sessionTtlMs]);
      return token;
    },
    userOf(token) {
      if (!token) return null;
      const now = Date.now();
      const row = store.get('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?', [hashToken(token)]);
      if (!row) return null;
      // a session begun under a clock since set back runs its length from now
      const kept = Number(row.expires_at);
      // With a 30-day length, a session stamped 3 hours ahead would end 30 days and 3 hours from
      // now, and is cut to 30 days from now.
      const ends = endWithin(kept, options.sessionTtlMs, now);
      // The shortened end has to be saved. Otherwise each request would cut it again from its own
      // now, and the end would keep sliding forward while the session is used.
      if (ends !== kept) store.run('UPDATE sessions SET expires_at = ? WHERE token_hash = ?', [ends, hashToken(token)]);
      // A session whose end equals now is already over, in line with the <= of the clean-up in
      // issueToken.
      return ends > now ? { id: Number(row.user_id) } : null;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The store is closed in the callback, after the last connection has ended, and the clock
        // goes back last.
        server.close(() => {
          store.close();
          restoreMachineClock?.();
          resolve();
        });
        // Without this, close() could wait on connections that clients keep open.
        server.closeAllConnections();
      }),
  };

  store.migrate(coreSchema);
  for (const register of modules) register(app);
  if (options.testMode) registerControl(app);
  store.flush();

  // its own addresses: a page of the stand-in (framed by the app) may call it too
  const hosts = (): string[] => [`127.0.0.1:${app.port}`, `localhost:${app.port}`];
  const allowedOrigin = (o: string): boolean => options.allowedOrigins.includes(o) || hosts().some((h) => o === `http://${h}`);

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    // another name for this address (DNS rebinding) is refused, as is any other site's page
    if (!hosts().includes((req.headers.host ?? '').toLowerCase())) return send(res, refused('请求地址不允许'));
    const requestOrigin = req.headers.origin;
    // A request without an Origin header, as from a command-line client, passes. One that has it
    // must match a listed origin exactly, including scheme and port.
    if (requestOrigin !== undefined && !allowedOrigin(requestOrigin)) return send(res, refused('请求来源不允许'));
    if (requestOrigin !== undefined) {
      // Set before faults and routing, so error replies carry these headers as well. The header
      // can name just one origin, so the caller's is echoed, and Vary keeps caches from reusing
      // the reply for another.
      res.setHeader('Access-Control-Allow-Origin', requestOrigin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Expose-Headers', '*');
    }
    // Answered ahead of faults, routing and the token check: a preflight carries no token, and it
    // must not use up one of a fault's counted requests.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    try {
      if (url.pathname.startsWith('/__control/') && options.testMode) {
        const secret = req.headers[CONTROL_SECRET_HEADER];
        if (typeof secret !== 'string' || !sameText(secret, options.controlSecret)) return send(res, refused('控制接口需要本次测试的密钥'));
        // A page cannot send application/json to another origin without a preflight, whereas a
        // plain form post goes out without one.
        if (mediaType(req.headers['content-type']) !== 'application/json') return send(res, refused('控制接口只接受 JSON'));
      }
      // Looked up by path alone, whatever the method or query, and before routing, so a fault can
      // also answer for a path that has no route.
      const fault = faults.get(url.pathname);
      const tokenHeader = req.headers.token;
      if (fault && (!fault.tokenHash || (typeof tokenHeader === 'string' && hashToken(tokenHeader) === fault.tokenHash))) {
        // With times at 2, the first matching request leaves 1 and the second reaches 0 and
        // removes the entry, yet is still hit because it holds the fault object. Requests with
        // another token do not count.
        if (fault.times !== undefined && --fault.times <= 0) faults.delete(url.pathname);
        if (fault.kind === 'drop') {
          req.socket.destroy();
          return;
        }
        // The one kind that goes on to the real handler after its wait.
        if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
        if (fault.kind === 'http500') return send(res, new RawReply(500, { 'content-type': 'text/plain' }, 'error'));
        if (fault.kind === 'code401') return send(res, expired());
        if (fault.kind === 'malformed')
          return send(res, new RawReply(200, { 'content-type': 'application/json' }, '{"code": "0", "msg": '));
        if (fault.kind === 'reply')
          return send(res, new RawReply(fault.status ?? 200, { 'content-type': fault.contentType ?? 'application/json' }, fault.body ?? ''));
      }
      const route = router.find(method, url.pathname);
      if (!route) return send(res, new RawReply(404, { 'content-type': 'application/json' }, JSON.stringify(fail('接口不存在', 404))));
      let raw: Buffer;
      try {
        raw = await readBody(req, mediaType(req.headers['content-type']) === 'multipart/form-data' ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT);
      } catch (e) {
        if (e instanceof BodyTooLarge) return send(res, fail('请求内容过大', 413));
        // Other read errors go to the outer catch and become a 500.
        throw e;
      }
      let body: Record<string, unknown>;
      try {
        body = parseBody(raw, req.headers['content-type']);
      } catch {
        return send(res, fail('请求格式错误', 400));
      }
      const header = req.headers.token;
      const token = typeof header === 'string' && header !== '' ? header : null;
      // Looked up for open routes too: there a lapsed token just means a null user, while a route
      // with auth answers that the session has expired.
      const user = app.userOf(token);
      if (route.auth && !user) return send(res, expired());
      const ctx: Ctx = { method, path: url.pathname, query: url.searchParams, body, raw, headers: req.headers, token, user, store, options, origin };
      // a session with a clock of its own sees it while its handler runs (up to its first await)
      const own = token ? sessionClocks.get(hashToken(token)) : undefined;
      const restoreClock = own ? setClock(own) : null;
      let pending: ReturnType<typeof route.handler>;
      // The handler is started here but awaited only after the clock is restored. Awaiting inside
      // the try would leave this session's clock in force for other requests served in the
      // meantime. The finally also covers a handler that throws at once.
      try {
        pending = route.handler(ctx);
      } finally {
        restoreClock?.();
      }
      const reply = await pending;
      // Flushing before replying means that a flush that throws ends in the 500 below, not in a
      // success the client has already seen.
      store.flush();
      send(res, reply);
    } catch (e) {
      console.error('stand-in error', req.method, url.pathname, e);
      // Once headers are out, a second reply cannot be started, so the error is only logged.
      if (!res.headersSent) send(res, new RawReply(500, { 'content-type': 'application/json' }, JSON.stringify(fail('服务器异常', 500))));
    }
  });

  await new Promise<void>((resolve) => server.listen(options.port, '127.0.0.1', resolve));
  // Read from the socket rather than the options, since a requested port of 0 becomes a real one
  // only now.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return app;
}

/** Routes that only exist in test mode: reset, seed, sessions and faults. */
function registerControl(app: StandIn): void {
  const r = app.router;
  // No user token is needed here; the secret is checked in the server's request handler before
  // routing.
  const open = { auth: false };
  const handle = (path: string, h: Handler) => r.post(`/__control/${path}`, h, open);
  handle('reset', () => {
    // Faults live in memory outside the store, so they need clearing of their own.
    app.store.reset();
    app.faults.clear();
    return ok();
  });
  handle('seed', (ctx): Envelope => {
    const name = String(ctx.body.name ?? '');
    const seeder = app.seeders.get(name);
    if (!seeder) return fail(`unknown seed ${name}`);
    return ok(seeder(app.store, ctx.body) ?? null);
  });
  // Creates (or finds) a user by phone and returns a fresh token for it.
  handle('session', (ctx) => {
    const phone = String(ctx.body.phone ?? '13800000000');
    // A known phone keeps its row and name. Each call still issues a new token and leaves the
    // user's other sessions valid.
    app.store.run('INSERT OR IGNORE INTO users (phone, name) VALUES (?, ?)', [phone, String(ctx.body.name ?? '')]);
    const id = Number(app.store.get('SELECT id FROM users WHERE phone = ?', [phone])!.id);
    return ok({ token: app.issueToken(id), userId: id });
  });
  handle('expire', (ctx) => {
    const token = String(ctx.body.token ?? '');
    // With the row gone, userOf treats the token like one it never issued. An unknown token is
    // answered with ok as well.
    app.store.run('DELETE FROM sessions WHERE token_hash = ?', [hashToken(token)]);
    return ok();
  });
  handle('fault', (ctx) => {
    const path = String(ctx.body.path ?? '');
    const kind = ctx.body.kind as Fault['kind'] | null;
    // A missing or null kind clears the path's fault. Setting one replaces the earlier fault
    // whole, including its remaining count.
    if (!kind) app.faults.delete(path);
    else
      app.faults.set(path, {
        kind,
        ms: Number(ctx.body.ms ?? 1000),
        times: ctx.body.times == null ? undefined : Number(ctx.body.times),
        status: ctx.body.status == null ? undefined : Number(ctx.body.status),
        contentType: typeof ctx.body.contentType === 'string' ? ctx.body.contentType : undefined,
        body: typeof ctx.body.body === 'string' ? ctx.body.body : undefined,
        tokenHash: typeof ctx.body.token === 'string' ? hashToken(ctx.body.token) : undefined,
      });
    return ok();
  });
}
