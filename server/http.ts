// Request context, replies and the router of the stand-in API.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store } from './store.js';

export interface ServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Folder of the SQLite file; null keeps everything in memory. */
  dataDir: string | null;
  /** Enables the /__control/ routes. */
  testMode: boolean;
  /** The SMS code every phone accepts. */
  smsCode: string;
  /** Origins of the app (scheme://host:port) that may call the API from a browser. */
  allowedOrigins: string[];
  /** What the test-mode /__control/ routes demand in CONTROL_SECRET_HEADER. */
  controlSecret: string;
  /** How long a login token stays valid. */
  sessionTtlMs: number;
  /**
   * The moment the stand-in's clock starts at, flowing on from there (a test run's stated
   * clock); null keeps the machine's clock.
   */
  clockStart: Date | null;
}

/** The header that carries the control secret. */
export const CONTROL_SECRET_HEADER = 'x-control-secret';

/** Headers of a call to a control route. */
export const controlHeaders = (secret: string): Record<string, string> => ({
  'content-type': 'application/json',
  [CONTROL_SECRET_HEADER]: secret,
});

/** Largest request body other than an upload; the biggest real request (a comment list) stays well under it. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** Largest multipart upload (an object of at most 10 MB with its form fields). */
export const UPLOAD_BODY_LIMIT = 11 * 1024 * 1024;

export interface User {
  id: number;
}

export interface Ctx {
  method: string;
  path: string;
  query: URLSearchParams;
  /** Parsed JSON or form body; {} when there is none. */
  body: Record<string, unknown>;
  /** Raw body bytes (multipart uploads). */
  raw: Buffer;
  headers: IncomingMessage['headers'];
  token: string | null;
  user: User | null;
  store: Store;
  options: ServerOptions;
  /** Origin of this server, e.g. http://127.0.0.1:8787 */
  origin: string;
}

/** The JSON envelope every endpoint answers with. */
export interface Envelope {
  msg: string;
  code: number;
  data?: unknown;
}

/** A reply that is not an envelope (files, images, pages). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly body: Buffer | string,
  ) {}
}

export type Reply = Envelope | RawReply;
export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export const ok = (data?: unknown, msg = '成功'): Envelope =>
  data === undefined ? { msg, code: 0 } : { msg, code: 0, data };
export const fail = (msg: string, code = 1): Envelope => ({ msg, code });

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

/** The answer `ok(data, msg)` sends, for data already written as JSON text (or its UTF-8 bytes). */
export const okJson = (dataJson: string | Buffer, msg = '成功'): RawReply => {
  const head = `{"msg":${JSON.stringify(msg)},"code":0,"data":`;
  return new RawReply(200, JSON_TYPE, typeof dataJson === 'string' ? `${head}${dataJson}}` : Buffer.concat([Buffer.from(head), dataJson, Buffer.from('}')]));
};
/** The code of a change refused because it was built on an older copy than the stored one (another device changed it since). */
export const STALE_CODE = 409;
export const stale = (msg: string): Envelope => fail(msg, STALE_CODE);

export const expired = (): Envelope => ({ msg: '登录过期', code: 401 });

interface Route {
  method: string;
  path: string;
  handler: Handler;
  auth: boolean;
}

export class Router {
  private routes = new Map<string, Route>();
  private prefixes: Route[] = [];

  /** Adds an endpoint; endpoints need a valid token unless `auth: false`. */
  add(method: string, path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, {
      method: method.toUpperCase(),
      path,
      handler,
      auth: opts.auth ?? true,
    });
  }

  post(path: string, handler: Handler, opts?: { auth?: boolean }): void {
    this.add('POST', path, handler, opts);
  }

  get(path: string, handler: Handler, opts?: { auth?: boolean }): void {
    this.add('GET', path, handler, opts);
  }

  /** Adds a handler for every path under a prefix (static files, objects). */
  prefix(method: string, path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    this.prefixes.push({ method: method.toUpperCase(), path, handler, auth: opts.auth ?? true });
  }

  find(method: string, path: string): Route | null {
    const exact = this.routes.get(`${method} ${path}`);
    if (exact) return exact;
    return this.prefixes.find((r) => r.method === method && path.startsWith(r.path)) ?? null;
  }
}

/** A body over its limit; it was read to the end (and dropped) so that an answer can still be sent. */
export class BodyTooLarge extends Error {}

/** Past this much a body over its limit is no longer drained: the connection is cut. */
const DRAIN_LIMIT = 64 * 1024 * 1024;

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > DRAIN_LIMIT) {
        req.destroy();
        return;
      }
      if (size > limit) chunks.length = 0;
      else chunks.push(c);
    });
    req.on('end', () => (size > limit ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('request aborted'));
    });
  });
}

export function parseBody(raw: Buffer, contentType: string | undefined): Record<string, unknown> {
  if (raw.length === 0) return {};
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/json')) {
    const v: unknown = JSON.parse(raw.toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  return {};
}

export function send(res: ServerResponse, reply: Reply): void {
  if (reply instanceof RawReply) {
    res.writeHead(reply.status, reply.headers);
    res.end(reply.body);
    return;
  }
  const body = JSON.stringify(reply);
  res.writeHead(200, JSON_TYPE);
  res.end(body);
}
