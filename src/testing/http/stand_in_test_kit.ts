// Node-test helper: the stand-in on a free loopback port, both API clients pointed at it and the
// preference store in memory, so an operation's round trip runs as in the app.
//
//   const api = await startApiStandIn();
//   await api.loginAs('13800000001');            // SMS-code login; the token is stored
//   const r = await KXHttpRequest.getInstance().userInfo(null);
//   await api.close();
//
// Only tests import this file (it pulls in the stand-in's server code).
import { startStandIn, type StandIn } from '../../../server/app';
import { controlHeaders } from '../../../server/http';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { UserInfoManager } from '../../core/user_info_manager';
import { installAppHttpPorts } from '../../core/http_session';
import { KXHttpRequest } from '../../http/kx_http_request';
import { MyHttpRequest } from '../../http/my_http_request';
import type { ManagerOptions } from '../../http/zt_request_manager';

export interface ApiStandIn {
  app: StandIn;
  prefs: UserInfoManager;
  kx: KXHttpRequest;
  my: MyHttpRequest;
  /** Calls a /__control/ route (reset, seed, session, expire, fault). */
  control<T = unknown>(path: string, body?: Record<string, unknown>): Promise<T>;
  /** Logs in by SMS code (registering an unknown phone) and stores the token; returns it. */
  loginAs(phone: string): Promise<string>;
  close(): Promise<void>;
}

export async function startApiStandIn(options: { version?: string; channel?: string; manager?: ManagerOptions } = {}): Promise<ApiStandIn> {
  const app = await startStandIn({ port: 0, dataDir: null, testMode: true });
  UserInfoManager.resetForTests();
  const prefs = UserInfoManager.getInstance();
  await prefs.init(new MemoryPrefsBackend());
  installAppHttpPorts();
  const kx = KXHttpRequest.getInstance();
  const my = MyHttpRequest.getInstance();
  kx.init(options.version ?? '0.1.0', { baseUrl: app.url, ...options.manager });
  my.init(options.version ?? '0.1.0', options.channel ?? '', { baseUrl: app.url, ...options.manager });

  const control = async <T,>(path: string, body: Record<string, unknown> = {}): Promise<T> => {
    const res = await fetch(`${app.url}/__control/${path}`, {
      method: 'POST',
      headers: controlHeaders(app.options.controlSecret),
      body: JSON.stringify(body),
    });
    const json = (await res.json()) as { code: number; msg: string; data: T };
    if (json.code !== 0) throw new Error(`control ${path}: ${json.msg}`);
    return json.data;
  };

  return {
    app,
    prefs,
    kx,
    my,
    control,
    async loginAs(phone) {
      const r = await kx.login(app.options.smsCode, phone, 1);
      const token = r.data?.data?.token;
      if (!r.checkRequestSuccess() || !token) throw new Error(`login failed: ${r.message}`);
      await prefs.setToken(token);
      return token;
    },
    close: () => app.close(),
  };
}
