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
}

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

export function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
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
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(body);
}
