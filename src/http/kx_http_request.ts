// The main API client: one operation per endpoint, each building its parameter map and handing
// it, with the reader of the answer and the caller's screen context, to the request manager.
//
// Operations of other endpoint families are added in their own files by declaration merging:
//   declare module './kx_http_request' { interface KXHttpRequest { baziDetail(ctx: ScreenContext | null, id: number): Promise<ZTResultModel<KXBaziBean>> } }
//   KXHttpRequest.prototype.baziDetail = function (ctx, id) { return this.manager().requestPost('/api/plate/info', params().ifNotNull('plateId', id).map, readerOf(KXBaziBean), ctx); };
import { apiBase } from '../platform/app_config';
import { platformKind } from '../platform/device';
import { BaseBean } from '../data/base_bean';
import { readerOf } from '../data/json_record';
import { LoginBean } from '../data/login';
import { RegisterBean } from '../data/register';
import { WechatLoginBean } from '../data/wechat_login_bean';
import { UserInfoBean } from '../data/user_info';
import { CompanyInfoBean } from '../data/company_info';
import { KXAppVersionBean } from '../data/kx_app_version';
import type { ScreenContext } from './http_ports';
import { params } from './params';
import type { ParamMap } from './query';
import { type ManagerPort, ManagerGate } from './manager_gate';
import { type ManagerOptions, ZTRequestManager } from './zt_request_manager';
import type { ZTResultModel } from './zt_result_model';

/** The "source" header: "5" on Android, "4" on every other platform. */
export const sourceHeader = (): string => (platformKind() === 'android' ? '5' : '4');

export interface ClientInitOptions extends ManagerOptions {
  /** The API base; the build's setting (apiBase()) when absent. */
  baseUrl?: string;
}

const readBase = readerOf(BaseBean);

export class KXHttpRequest {
  private static _instance: KXHttpRequest | null = null;

  static getInstance(): KXHttpRequest {
    KXHttpRequest._instance ??= new KXHttpRequest();
    return KXHttpRequest._instance;
  }

  private gate = new ManagerGate();

  /** The manager of this client; null until init. */
  get requestManager(): ZTRequestManager | null {
    return this.gate.manager;
  }

  private constructor() {}

  /** Creates the manager with the headers "version" and "source" and the main API base. */
  init(version: string, options: ClientInitOptions = {}): void {
    const { baseUrl, ...managerOptions } = options;
    this.gate.set(new ZTRequestManager({ version, source: sourceHeader() }, baseUrl ?? apiBase(), managerOptions));
  }

  /** The manager; before init, one whose requests wait for it. */
  manager(): ManagerPort {
    return this.gate.port();
  }

  /** Forgets the manager (tests of the start-up order). */
  static resetForTests(): void {
    KXHttpRequest._instance = null;
  }

  // --- login and registration ---

  /** type 1 logs in with an SMS code, 0 with the password. */
  login(
    code: string | null,
    phone: string | null,
    type: number,
    options: { password?: string | null; unionId?: string | null } = {},
  ): Promise<ZTResultModel<LoginBean>> {
    const map = params()
      .ifNotNull('phone', phone)
      .always('type', type)
      .ifNotNull('password', options.password)
      .ifNotNull('code', code)
      .ifNotNull('unionId', options.unionId).map;
    return this.manager().requestPost('/apiLogin', map, readerOf(LoginBean), null);
  }

  wechatLogin(code: string, context: ScreenContext | null): Promise<ZTResultModel<WechatLoginBean>> {
    return this.manager().requestPost('/wxLogin', params().always('code', code).always('state', 'app').map, readerOf(WechatLoginBean), context);
  }

  register(code: string, phone: string): Promise<ZTResultModel<RegisterBean>> {
    return this.manager().requestPost('/register', params().always('phone', phone).always('code', code).map, readerOf(RegisterBean), null);
  }

  sendCode(phone: string, options: { context?: ScreenContext | null } = {}): Promise<ZTResultModel<BaseBean>> {
    return this.manager().requestPost('/public/sms', params().always('phone', phone).map, readBase, options.context ?? null);
  }

  verifySms(code: string, phone: string, options: { context?: ScreenContext | null } = {}): Promise<ZTResultModel<BaseBean>> {
    return this.manager().requestPost('/public/verifySms', params().always('phone', phone).always('code', code).map, readBase, options.context ?? null);
  }

  resetPwd(password: string, phone: string): Promise<ZTResultModel<BaseBean>> {
    return this.manager().requestPost('/public/resetPwd', params().always('phone', phone).always('password', password).map, readBase, null);
  }

  wxBind(code: string, context: ScreenContext | null): Promise<ZTResultModel<BaseBean>> {
    return this.manager().requestPost('/api/user/wxBind', params().always('code', code).always('state', 'app').map, readBase, context);
  }

  // --- account, company and version ---

  userInfo(context: ScreenContext | null): Promise<ZTResultModel<UserInfoBean>> {
    return this.manager().requestPost('/api/user/info', {}, readerOf(UserInfoBean), context);
  }

  /** Changes one key of the user record; the value is always text. */
  editUser(key: string, value: string, options: { context?: ScreenContext | null } = {}): Promise<ZTResultModel<BaseBean>> {
    return this.manager().requestPost('/api/user/editUser', params().always('key', key).always('value', value).map, readBase, options.context ?? null);
  }

  /** Deletes the account. */
  removeUser(context: ScreenContext | null): Promise<ZTResultModel<BaseBean>> {
    return this.manager().requestPost('/api/user/logOff', {}, readBase, context);
  }

  companyInfo(context: ScreenContext | null): Promise<ZTResultModel<CompanyInfoBean>> {
    return this.manager().requestPost('/api/user/companyInfo', {}, readerOf(CompanyInfoBean), context);
  }

  /**
   * Saves the company record; with `only`, just the fields named there are sent (the server
   * keeps the others as it holds them, so a one-field edit leaves another device's edits alone).
   */
  editCompany(
    address: string | null,
    company: string | null,
    industry: number[] | null,
    region: string[] | null,
    options: { context?: ScreenContext | null; only?: ReadonlyArray<'company' | 'industry' | 'region' | 'address'> } = {},
  ): Promise<ZTResultModel<BaseBean>> {
    const all = params().always('company', company).always('industry', industry).always('region', region).always('address', address).map;
    const only = options.only;
    const map = only ? Object.fromEntries(Object.entries(all).filter(([k]) => (only as readonly string[]).includes(k))) : all;
    return this.manager().requestPost('/api/user/editCompany', map, readBase, options.context ?? null);
  }

  /** The current version's record (release notes); never opens the login page. */
  currentVersion(): Promise<ZTResultModel<KXAppVersionBean>> {
    return this.manager().requestGet('/public/currentVersion', {}, readerOf(KXAppVersionBean), null);
  }

  /** The version record for the app's channel; the caller sends {"channel": ...}. */
  publicVesion(context: ScreenContext | null, map: ParamMap): Promise<ZTResultModel<KXAppVersionBean>> {
    return this.manager().requestPost('/public/version', map, readerOf(KXAppVersionBean), context);
  }
}
