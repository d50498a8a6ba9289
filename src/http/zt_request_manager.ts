// The one place that speaks HTTP to the app's servers. It adds the stored login token, sends
// the parameter map, logs the exchange with its secrets masked, reads the answer with the
// caller's reader and completes with a ZTResultModel; failures of the HTTP client become local
// codes, never exceptions. A body code 401 becomes -6 and, when the caller gave its screen
// context (else the app's own navigator), the login page replaces the whole stack 500 ms later.
// An answer that arrives after the stored login changed from the one it went with is dropped as
// -6 too (without a login page: whoever changed the login shows what follows).
//
// An answer the caller's reader cannot read (no JSON, an HTML error page, a value of the wrong
// type, an empty body) completes as local code -5 "数据解析失败"; the reader's own text goes
// to the debug log only.
//
// The HTTP client's code (axios) is no part of the app's first load: the first request fetches
// it, and waits for it.
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { BaseBean } from '../data/base_bean';
import { JsonSyntaxError, parseJsonText } from '../data/strict_json';
import { log, logging } from '../platform/log';
import { type ScreenContext, httpPorts } from './http_ports';
import { type ParamMap, encodeQuery, queryCopyOfBody, withQuery } from './query';
import { LOG_MASK, _convert, getDeepSpace, maskHeaders, maskSecrets } from './request_log';
import { ZTResultModel } from './zt_result_model';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by requestBase: the request goes to the manager's own base (then it carries the token). */
    ztOwnBase?: boolean;
  }
}

type HttpClientModule = typeof import('axios');

let httpClient: HttpClientModule | null = null;
let httpClientLoading: Promise<HttpClientModule> | null = null;

/** Fetches the HTTP client's code once (again after a failed fetch). */
export function loadHttpClient(): Promise<HttpClientModule> {
  httpClientLoading ??= import('axios').then(
    (m) => (httpClient = m),
    (e: unknown) => {
      httpClientLoading = null;
      throw e;
    },
  );
  return httpClientLoading;
}

/** The client's code could not be fetched: the network's failure, as for a request. */
function clientMissing(e: unknown): never {
  throw Object.assign(new Error(`the HTTP client did not load: ${e instanceof Error ? e.message : String(e)}`), { code: 'ERR_NETWORK' });
}

function loadedHttpClient(): HttpClientModule {
  if (!httpClient) throw new Error('the HTTP client has not loaded yet');
  return httpClient;
}

export type HttpMethod = 'POST' | 'GET' | 'PUT' | 'DELETE';
/** The reader of the expected answer record (the record's fromJson). */
export type RecordReader<T> = (json: unknown) => T;

export const CONNECT_TIMEOUT_MS = 15_000;
export const RELOGIN_DELAY_MS = 500;
/** The text of an answer whose body the app cannot read. */
export const UNREADABLE_ANSWER = '数据解析失败';
/** Paths whose expired login never opens the login page. */
export const RELOGIN_EXEMPT_PATHS = ['/public/carousel', '/public/version', '/api/consult/myReport'] as const;
/** Paths whose whole answer body is a secret (the platform token). */
const SECRET_ANSWER_PATHS = ['/open/login/token'];

/** Marks the failure raised for a body code 401. */
export class TokenException extends Error {
  constructor() {
    super('TokenException');
    this.name = 'TokenException';
  }

  override toString(): string {
    return 'TokenException';
  }
}

export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

export interface FailureResponse {
  status: number;
  statusText: string;
  data: unknown;
  headers: Record<string, unknown>;
}

/** A failure of the HTTP client: its kind, inner error and the answer when there was one. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly error: unknown = null,
    readonly response: FailureResponse | null = null,
  ) {
    super(`${kind}${error ? `: ${String(error)}` : ''}`);
    this.name = 'HttpFailure';
  }
}

/** Socket-level and HTTP protocol failures (no route, refused or reset, name lookup, redirects). */
const NETWORK_CODES = new Set([
  'ERR_NETWORK',
  'ERR_FR_TOO_MANY_REDIRECTS',
  'ECONNRESET',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
  'ERR_STREAM_PREMATURE_CLOSE',
]);

function isNetworkFailure(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return NETWORK_CODES.has(code) || code.startsWith('HPE_') || code.startsWith('ERR_SOCKET_') || code.startsWith('ERR_HTTP_');
}

function responseInfo(r: AxiosResponse | undefined): FailureResponse | null {
  if (!r) return null;
  return { status: r.status, statusText: r.statusText, data: r.data, headers: headerMap(r.headers) };
}

function headerMap(h: unknown): Record<string, unknown> {
  if (!h) return {};
  const json = (h as { toJSON?: () => unknown }).toJSON?.() ?? h;
  return { ...(json as Record<string, unknown>) };
}

/** Classifies anything a request can throw as a failure of the HTTP client. */
export function toHttpFailure(e: unknown): HttpFailure {
  if (e instanceof HttpFailure) return e;
  // the client's own failures exist only once its code is here
  const client = httpClient;
  if (client?.isCancel(e)) return new HttpFailure('cancel', null);
  if (client && e instanceof client.AxiosError) {
    const { AxiosError } = client;
    if (e.code === AxiosError.ETIMEDOUT || e.code === AxiosError.ECONNABORTED) return new HttpFailure('connectTimeout', e);
    if (e.response && (e.code === AxiosError.ERR_BAD_RESPONSE || e.code === AxiosError.ERR_BAD_REQUEST)) {
      return new HttpFailure('badResponse', e, responseInfo(e.response));
    }
    return new HttpFailure('unknown', e, responseInfo(e.response));
  }
  return new HttpFailure('unknown', e ?? null);
}

/**
 * An adapter that gives up when the answer's headers have not arrived within `ms` (the
 * browser has no separate connect time-out). The first download progress, or the end of the
 * request, stops the clock; there is no time-out on the body.
 */
export function connectTimeoutAdapter(inner: AxiosAdapter, ms: number): AxiosAdapter {
  return (config) => {
    if (!ms) return inner(config);
    const ctrl = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    let timedOut = false;
    const onOuterAbort = () => ctrl.abort();
    if (outer?.aborted) ctrl.abort();
    else outer?.addEventListener?.('abort', onOuterAbort, { once: true });
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, ms);
    const stop = () => clearTimeout(timer);
    const userProgress = config.onDownloadProgress;
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      signal: ctrl.signal,
      onDownloadProgress: (ev) => {
        stop();
        userProgress?.(ev);
      },
    };
    return inner(wrapped).then(
      (res) => {
        stop();
        outer?.removeEventListener?.('abort', onOuterAbort);
        return res;
      },
      (err: unknown) => {
        stop();
        outer?.removeEventListener?.('abort', onOuterAbort);
        if (timedOut) {
          const { AxiosError } = loadedHttpClient();
          throw new AxiosError(`connect timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
        }
        throw err;
      },
    );
  };
}

const isJsonLabelled = (contentType: unknown): boolean =>
  typeof contentType === 'string' && /(^|\/|\+)json\b/i.test(contentType.split(';')[0].trim());

function decodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: unknown): unknown {
  const type = (headers as { get?: (k: string) => unknown } | undefined)?.get?.('content-type');
  if (typeof data !== 'string' || !isJsonLabelled(type)) return data;
  return data.trim() === '' ? null : parseJsonText(data);
}

export interface ManagerOptions {
  /** Milliseconds until the answer's headers must have arrived (0 for none). */
  connectTimeout?: number;
  /** The transport; axios's default (XHR in the browser, http in node) when absent. */
  adapter?: AxiosAdapter;
}

export interface PostOptions {
  /** A base for this request only; an empty text counts as none. */
  baseUrl?: string;
  /** Extra headers for this request. */
  headers?: Record<string, string>;
  /** Cancels the request (local code -4). */
  signal?: AbortSignal;
}

export interface RequestOptions {
  signal?: AbortSignal;
}

export class ZTRequestManager {
  private client: AxiosInstance | null = null;
  private reloginRunning = false;

  constructor(
    readonly defaultHeaders: Record<string, string>,
    readonly baseUrl: string,
    private readonly options: ManagerOptions = {},
  ) {}

  /** The HTTP client of this manager (made on first use; its code must have loaded). */
  get dio(): AxiosInstance {
    this.client ??= this.createClient(loadedHttpClient());
    return this.client;
  }

  private createClient({ default: axios }: HttpClientModule): AxiosInstance {
    const inner = this.options.adapter ?? axios.getAdapter(axios.defaults.adapter);
    const dio = axios.create({
      headers: { ...this.defaultHeaders },
      timeout: 0,
      maxRedirects: 5,
      responseType: 'text',
      validateStatus: (s) => s >= 200 && s <= 299,
      transformRequest: [(d: unknown) => d],
      transformResponse: [decodeBody],
      adapter: connectTimeoutAdapter(inner, this.options.connectTimeout ?? CONNECT_TIMEOUT_MS),
    });
    // request check: the login token, only towards this manager's own base
    dio.interceptors.request.use((config) => {
      const token = config.ztOwnBase ? httpPorts().getToken() : null;
      if (token) config.headers.set('token', token);
      else config.headers.delete('token');
      return config;
    });
    // answer check: a body code 401 is a login that is no longer accepted
    dio.interceptors.response.use((response) => {
      const body: unknown = response.data;
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
        let code: number | null = null;
        try {
          code = BaseBean.fromJson(body).code;
        } catch {
          // not an envelope: passed on unchanged, the caller's reader decides
        }
        if (code === 401) throw new HttpFailure('unknown', new TokenException(), responseInfo(response));
      }
      return response;
    });
    return dio;
  }

  requestPost<T>(path: string, params: unknown, fromJson: RecordReader<T>, context: ScreenContext | null, options: PostOptions = {}) {
    return this.requestBase(path, params, options.headers ?? null, 'POST', fromJson, options.baseUrl ?? null, context, options.signal);
  }

  requestGet<T>(path: string, params: unknown, fromJson: RecordReader<T>, context: ScreenContext | null, options: RequestOptions = {}) {
    return this.requestBase(path, params, null, 'GET', fromJson, null, context, options.signal);
  }

  requestPut<T>(path: string, params: unknown, fromJson: RecordReader<T>, context: ScreenContext | null, options: RequestOptions = {}) {
    return this.requestBase(path, params, null, 'PUT', fromJson, null, context, options.signal);
  }

  requestDelete<T>(path: string, params: unknown, fromJson: RecordReader<T>, context: ScreenContext | null, options: RequestOptions = {}) {
    return this.requestBase(path, params, null, 'DELETE', fromJson, null, context, options.signal);
  }

  async requestBase<T>(
    path: string,
    params: unknown,
    headers: Record<string, string> | null,
    method: HttpMethod,
    fromJson: RecordReader<T>,
    baseUrl: string | null,
    context: ScreenContext | null,
    signal?: AbortSignal,
  ): Promise<ZTResultModel<T>> {
    const base = baseUrl ? baseUrl : this.baseUrl;
    const isMap = params !== null && typeof params === 'object' && !Array.isArray(params);
    let url = base + path;
    let body: string | undefined;
    if (method === 'GET') {
      if (isMap) url = withQuery(url, encodeQuery(params as ParamMap));
      else if (params !== null && params !== undefined) body = JSON.stringify(params);
    } else {
      if (params !== null && params !== undefined) body = JSON.stringify(params);
      // scalars are copied into the query too; secrets, nested values and long texts never are
      if (isMap) url = withQuery(url, encodeQuery(queryCopyOfBody(params as ParamMap)));
    }
    const requestHeaders: Record<string, string> = { ...(headers ?? {}) };
    if (body !== undefined) requestHeaders['content-type'] = 'application/json; charset=utf-8';

    const secretAnswer = SECRET_ANSWER_PATHS.some((p) => path.includes(p));
    const loggedBody = (data: unknown) => (secretAnswer ? LOG_MASK : maskSecrets(data));
    // the login this request goes out with (the request check sends the same)
    const sentToken = base === this.baseUrl ? httpPorts().getToken() : null;
    let response: AxiosResponse;
    try {
      if (!httpClient) await loadHttpClient().catch(clientMissing);
      response = await this.dio.request({ url, method, data: body, headers: requestHeaders, signal, ztOwnBase: base === this.baseUrl });
    } catch (e) {
      const failure = toHttpFailure(e);
      const inner = failure.error;
      const r = failure.response;
      log(
        `error:${failure.kind},${inner === null ? 'null' : errorName(inner)}|${inner === null ? '' : errorText(inner)},` +
          `${r?.status ?? 'null'},${r?.statusText ?? 'null'},${r ? JSON.stringify(loggedBody(r.data) ?? null) : 'null'}`,
      );
      const result = ZTRequestManager.generateErrorResult<T>(failure);
      if (result.localCode === -6 && !RELOGIN_EXEMPT_PATHS.some((p) => path.includes(p))) {
        log('跳转登录');
        void this.reloginAfterExpiry(sentToken, context);
      }
      return result;
    }
    // the login it went with is gone (a logout, or another login, here or in another tab): no
    // screen may show it or store it beside the login of now
    if (sentToken !== null && httpPorts().getToken() !== sentToken) {
      log(`answer of ${path} dropped: its login is no longer the stored one`);
      return new ZTResultModel<T>(null, -6, '登录过期');
    }
    // a list of thousands of records takes longer to mask and indent than to read
    if (logging()) {
      log(`请求url: ${base}${path}`);
      log(`请求头: ${headers ? JSON.stringify(maskHeaders(headers)) : 'null'}`);
      log(`请求参数: ${JSON.stringify(maskSecrets(params ?? null, true))}`);
      log(`返回头: ${JSON.stringify(maskHeaders(headerMap(response.headers)))}`);
      log(`返回参数: ${_convert(loggedBody(response.data), 4)}`);
    }
    let record: T;
    try {
      record = fromJson(response.data);
    } catch (e) {
      log(`unreadable answer of ${path}: ${errorText(e)}`);
      return new ZTResultModel<T>(null, -5, UNREADABLE_ANSWER);
    }
    return new ZTResultModel<T>(record, 0, '', 0);
  }

  /** Maps a failure of the HTTP client to a local code and text. */
  static generateErrorResult<T>(e: unknown): ZTResultModel<T> {
    const f = toHttpFailure(e);
    switch (f.kind) {
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new ZTResultModel<T>(null, -2, '请求超时');
      case 'badResponse':
        return new ZTResultModel<T>(null, -3, '服务器异常');
      case 'cancel':
        return new ZTResultModel<T>(null, -4, '请求取消');
      default:
        break;
    }
    if (f.error instanceof TokenException) return new ZTResultModel<T>(null, -6, '登录过期');
    // a body labelled JSON that is none
    if (f.error instanceof JsonSyntaxError) return new ZTResultModel<T>(null, -5, UNREADABLE_ANSWER);
    if (isNetworkFailure(f.error)) return new ZTResultModel<T>(null, -1, '网络异常');
    const text = f.error === null || f.error === undefined ? '—' : errorText(f.error) || '—';
    return new ZTResultModel<T>(null, -5, `其它错误(${text})`);
  }

  /**
   * Waits 500 ms, then opens the login page as the only screen (through the app's navigator when
   * the request carried no screen context); resolves when it is closed or replaced.
   */
  async logoutInternal(context: ScreenContext | null): Promise<unknown> {
    await new Promise((r) => setTimeout(r, RELOGIN_DELAY_MS));
    return httpPorts().openLogin(context);
  }

  /**
   * The login page after a request's login was refused, 500 ms later, unless the stored login is
   * no longer the one that request went out with: the user has logged in again meanwhile, and the
   * refusal is of a login that is gone.
   */
  private async reloginAfterExpiry(sentToken: string | null, context: ScreenContext | null): Promise<unknown> {
    await new Promise((r) => setTimeout(r, RELOGIN_DELAY_MS));
    if (httpPorts().getToken() !== sentToken) {
      log('re login skipped: logged in again since');
      return undefined;
    }
    return httpPorts().openLogin(context);
  }

  /** Starts a re-login unless one is already running. */
  jumpToLogin(context: ScreenContext | null): void {
    log(`login jumpToLogin ${String(context)}`);
    if (this.reloginRunning) return;
    this.reloginRunning = true;
    this.logoutInternal(context)
      .catch(() => undefined)
      .finally(() => {
        log('re login completed');
        this.reloginRunning = false;
      });
  }

  // the log renderers, kept on the manager as well
  static _convert = _convert;
  static getDeepSpace = getDeepSpace;
}

function errorName(e: unknown): string {
  if (e instanceof Error) return (e as { code?: string }).code ?? e.name;
  return typeof e;
}

function errorText(e: unknown): string {
  if (e instanceof TokenException) return e.toString();
  if (e instanceof Error) return e.message;
  return String(e);
}
