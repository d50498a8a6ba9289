// Node-test helpers for the endpoint families: the stand-in with both clients pointed at it and
// every family attached, a session token from the stand-in's control route, and recorders of
// what an operation hands its manager and of what goes on the wire.
//
// Only tests import this file.
import axios, { type AxiosAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import '../../http/api/index';
import { type ApiStandIn, startApiStandIn } from './stand_in_test_kit';
import type { ManagerOptions } from '../../http/zt_request_manager';
import type { ManagerPort } from '../../http/manager_gate';

export interface SentRequest {
  method: string;
  url: string;
  body: string | undefined;
}

export interface FamilyStandIn extends ApiStandIn {
  /** Every request as it went to the transport (URL with its query, body text). */
  sent: SentRequest[];
  /** A fresh session for the phone (created when unknown); its token is stored. Returns the user id. */
  session(phone: string): Promise<number>;
}

export async function startFamilyStandIn(manager: Omit<ManagerOptions, 'adapter'> = {}): Promise<FamilyStandIn> {
  const sent: SentRequest[] = [];
  const http = axios.getAdapter(axios.defaults.adapter);
  const adapter: AxiosAdapter = (config) => {
    sent.push({ method: String(config.method).toUpperCase(), url: String(config.url), body: config.data as string | undefined });
    return http(config);
  };
  const api = await startApiStandIn({ manager: { ...manager, adapter } });
  return Object.assign(api, {
    sent,
    async session(phone: string) {
      const s = await api.control<{ token: string; userId: number }>('session', { phone });
      await api.prefs.setToken(s.token);
      return s.userId;
    },
  });
}

/**
 * One stand-in for the tests of the enclosing describe (or file): started before them, handed to
 * `started`, closed after them.
 *
 *   let api: FamilyStandIn;
 *   withFamilyStandIn((a) => (api = a));
 */
export function withFamilyStandIn(started: (api: FamilyStandIn) => void): void {
  let api: FamilyStandIn | null = null;
  beforeAll(async () => {
    api = await startFamilyStandIn();
    started(api);
  });
  afterAll(() => api?.close());
}

/**
 * The hooks a family's test file shares: one stand-in for the file and, before each test, a quiet
 * exchange log, the stand-in's data reset and a fresh session for `phone`; mocks are restored after
 * each test. `started` receives the stand-in once it runs, `log` each test's silenced log lines.
 *
 *   let api: FamilyStandIn;
 *   useFamilyStandIn(PHONE, { started: (a) => (api = a) });
 */
export function useFamilyStandIn(phone: string, hooks: { started(api: FamilyStandIn): void; log?(lines: string[]): void }): void {
  let api: FamilyStandIn;
  withFamilyStandIn((a) => {
    api = a;
    hooks.started(a);
  });
  beforeEach(async () => {
    const lines = quietLog();
    hooks.log?.(lines);
    await api.control('reset');
    await api.session(phone);
  });
  afterEach(() => vi.restoreAllMocks());
}

export interface HandedRequest {
  method: 'POST' | 'GET' | 'PUT' | 'DELETE';
  path: string;
  map: Record<string, unknown>;
  context: unknown;
}

/** Records the path, parameter map and context each operation hands to the manager (the request still runs). */
export function captureMaps(manager: ManagerPort): HandedRequest[] {
  const calls: HandedRequest[] = [];
  const verbs = { requestPost: 'POST', requestGet: 'GET', requestPut: 'PUT', requestDelete: 'DELETE' } as const;
  for (const [fn, method] of Object.entries(verbs) as Array<[keyof typeof verbs, HandedRequest['method']]>) {
    const original = manager[fn].bind(manager);
    vi.spyOn(manager, fn).mockImplementation(((path: string, map: Record<string, unknown>, reader: never, context: never) => {
      calls.push({ method, path, map, context });
      return original(path, map, reader, context);
    }) as never);
  }
  return calls;
}

/** The keys and values of a handed map as entries, so that key order is compared too. */
export const entries = (map: Record<string, unknown>): Array<[string, unknown]> => Object.entries(map);

/** Silences the exchange log; returns the lines it would have printed. */
export function quietLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  return lines;
}
