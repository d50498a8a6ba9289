// Test helper: one stand-in per test file on a free loopback port, and a small client per user.
import { afterAll, beforeAll } from 'vitest';
import { startStandIn, type StandIn } from '../app.js';
import { controlHeaders, type ServerOptions } from '../http.js';
import { freshFetch } from './fresh_fetch';

/**
 * A code of 0 means success; a refusal comes back as another code with its reason in msg, still
 * under HTTP 200.
 */
export interface Answer<T = any> {
  msg: string;
  code: number;
  data?: T;
}

export interface Client {
  token: string;
  userId: number;
  post<T = any>(path: string, body?: unknown): Promise<Answer<T>>;
  put<T = any>(path: string, body?: unknown): Promise<Answer<T>>;
  get<T = any>(path: string, query?: Record<string, string | number | null>): Promise<Answer<T>>;
}

export interface Harness {
  app(): StandIn;
  /** A logged-in user; each call with a new phone is a new user. */
  user(phone?: string): Promise<Client>;
  control<T = any>(path: string, body?: unknown): Promise<Answer<T>>;
  /** A POST of the app's own, without a login unless a token is given. */
  post<T = any>(path: string, body?: unknown, token?: string): Promise<Answer<T>>;
  seed<T = any>(name: string, args: Record<string, unknown>): Promise<T>;
}

let phones = 0;
/**
 * Distinct phones within one module instance: the first call gives 13910007919, the second
 * 13910015838. The last eight digits are kept, so the length stays at eleven.
 */
export const newPhone = (): string => `139${String(10_000_000 + ++phones * 7919).slice(-8)}`;

/** A session made in-process, as a stand-in without control routes has no other way. */
function session(app: StandIn, phone: string): { token: string; userId: number } {
  // The id is read back by phone because an ignored insert creates no row, and the last inserted
  // id would then belong to something else.
  app.store.run('INSERT OR IGNORE INTO users (phone, name) VALUES (?, ?)', [phone, '']);
  const userId = Number(app.store.get('SELECT id FROM users WHERE phone = ?', [phone])!.id);
  return { token: app.issueToken(userId), userId };
}

/**
 * Registers its own hooks, so call it while the file or a describe block is being collected. The
 * returned methods work only once beforeAll has set app. Options are spread last and win over the
 * port, data directory and testMode given here, but user() still goes by the testMode argument.
 */
export function standIn(testMode = true, options: Partial<ServerOptions> = {}): Harness {
  let app: StandIn;
  beforeAll(async () => {
    app = await startStandIn({ port: 0, dataDir: null, testMode, ...options });
  });
  afterAll(() => app.close());

  const send = async (method: string, path: string, body: unknown, token?: string, extra: Record<string, string> = {}): Promise<Answer> => {
    const res = await freshFetch(app.url + path, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}), ...extra },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Only transport failures throw here; a non-zero code is returned for the test to check.
    if (res.status !== 200) throw new Error(`${method} ${path}: HTTP ${res.status}`);
    return (await res.json()) as Answer;
  };

  const control = (path: string, body: unknown = {}) => send('POST', `/__control/${path}`, body, undefined, controlHeaders(app.options.controlSecret));

  return {
    app: () => app,
    control,
    post: (path, body = {}, token) => send('POST', path, body, token),
    async seed(name, args) {
      // A name inside args would replace the seed's own name, as args are spread after it.
      const a = await control('seed', { name, ...args });
      if (a.code !== 0) throw new Error(`seed ${name}: ${a.msg}`);
      return a.data;
    },
    async user(phone = newPhone()) {
      // The control route makes the session in test mode; otherwise it is made directly in the
      // store.
      const s = testMode ? (await control('session', { phone })).data : session(app, phone);
      const token = s.token as string;
      return {
        token,
        userId: s.userId as number,
        post: (path, body = {}) => send('POST', path, body, token),
        put: (path, body = {}) => send('PUT', path, body, token),
        get: (path, query = {}) => {
          // A null value sends the bare key: { a: null, b: 1 } becomes "a&b=1". An empty query
          // adds no question mark.
          const q = Object.entries(query)
            .map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`))
            .join('&');
          return send('GET', q ? `${path}?${q}` : path, undefined, token);
        },
      };
    },
  };
}
