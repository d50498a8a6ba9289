// The API 3.0 client (base + "/3.0"): one operation per endpoint, like the main client.
// Operations of other endpoint families are added in their own files by declaration merging
// (see kx_http_request.ts).
import { apiBase } from '../platform/app_config';
import { BaseBean } from '../data/base_bean';
import { readerOf } from '../data/json_record';
import { MemberInfoBean } from '../data/member_info';
import { RightListBean } from '../data/right_list';
import { DictBean } from '../data/dict_bean';
import type { ScreenContext } from './http_ports';
import { type ClientInitOptions, sourceHeader } from './kx_http_request';
import { params } from './params';
import { type ManagerPort, ManagerGate } from './manager_gate';
import { ZTRequestManager } from './zt_request_manager';
import type { ZTResultModel } from './zt_result_model';

export const API30_PREFIX = '/3.0';

export class MyHttpRequest {
  private static _instance: MyHttpRequest | null = null;

  static getInstance(): MyHttpRequest {
    MyHttpRequest._instance ??= new MyHttpRequest();
    return MyHttpRequest._instance;
  }

  private gate = new ManagerGate();

  /** The manager of this client; null until init. */
  get requestManager(): ZTRequestManager | null {
    return this.gate.manager;
  }

  private constructor() {}

  /** Creates the manager with the headers "version", "source" and "channel" and the API 3.0 base. */
  init(version: string, channel: string, options: ClientInitOptions = {}): void {
    const { baseUrl, ...managerOptions } = options;
    const base = (baseUrl ?? apiBase()) + API30_PREFIX;
    this.gate.set(new ZTRequestManager({ version, source: sourceHeader(), channel }, base, managerOptions));
  }

  /** The manager; before init, one whose requests wait for it. */
  manager(): ManagerPort {
    return this.gate.port();
  }

  /** Forgets the manager (tests of the start-up order). */
  static resetForTests(): void {
    MyHttpRequest._instance = null;
  }

  /** The company membership; data null when the user has none. */
  memberInfo(context: ScreenContext | null): Promise<ZTResultModel<MemberInfoBean>> {
    return this.manager().requestGet('/my/member', {}, readerOf(MemberInfoBean), context);
  }

  myRights(context: ScreenContext | null): Promise<ZTResultModel<RightListBean>> {
    return this.manager().requestGet('/my/rights', {}, readerOf(RightListBean), context);
  }

  /** One dictionary value: "vipGoodsId", "expertsAskGoodsId" or "consultShowIOS". */
  getDictInfo(context: ScreenContext | null, name: string): Promise<ZTResultModel<DictBean>> {
    return this.manager().requestGet(`/app/dict/${name}`, {}, readerOf(DictBean), context);
  }

  /** Feedback text (trimmed, at most 500 characters) and the full URLs of up to three pictures. */
  feedback(content: string, context: ScreenContext | null, imgs: string[]): Promise<ZTResultModel<BaseBean>> {
    return this.manager().requestPost('/feedback', params().always('imgs', imgs).always('content', content).map, readerOf(BaseBean), context);
  }
}
