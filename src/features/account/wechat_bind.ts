// The "微信" row: binding the account to a WeChat account (the platform's authorisation, then
// "/api/user/wxBind"), or unbinding it after a question. A plain browser has no WeChat and does
// nothing. The code lives only for the bind request: after a binding the page takes the WeChat
// identity from the server's record, never the code.
import { log } from '../../platform/log';
import { WeChatAuthorisation, type WeChatAuthResult, type WeChatResponse } from '../../platform/wechat';
import { FutureDialog } from '../../ui/future_dialog';
import { toast } from '../../ui/toast';
import type { MineInfoModel } from './mine_info_model';
import { WeChatBindDialog } from './profile_dialogs';

/** Marks a bound account when the server's record could not be read after the binding. */
const BOUND_MARK = 'bound';

export const isBound = (unionId: string | null | undefined): boolean => unionId != null && unionId !== '';

/** One page's binding attempts. */
export class WeChatBinding {
  private readonly auth = new WeChatAuthorisation('WeChat binding');

  constructor(private readonly model: MineInfoModel) {}

  /** The state of the Android attempt waiting for its answer. */
  get pendingState(): string | null {
    return this.auth.pending?.state ?? null;
  }

  /** The row's tap: bind when no WeChat account is bound, else offer to unbind. */
  async bindWechatChange(): Promise<void> {
    const user = this.model.user;
    if (!user) return;
    if (isBound(user.unionId)) {
      await this.unbind();
      return;
    }
    const result = await this.auth.start(null);
    if (result) await this.bindWith(result);
  }

  /** A response on the WeChat stream while the page is open. */
  handleResponse(response: WeChatResponse): void {
    const result = this.auth.take(response, null);
    if (result) this.bindWith(result).catch((e: unknown) => log('WeChat binding failed', e));
  }

  /** POST "/api/user/wxBind"; true when the server bound the account. */
  async bindWechat(code: string): Promise<boolean> {
    const r = await this.model.requests.wxBind(code, this.model.nav);
    return r.checkSuccessAndToast();
  }

  private async bindWith(result: WeChatAuthResult): Promise<void> {
    if (!('code' in result)) {
      toast('登录失败', { kind: 'system' });
      return;
    }
    if (!(await this.bindWechat(result.code))) return;
    toast('绑定微信成功', { kind: 'system' });
    const fresh = await this.model.requests.userInfo(this.model.nav);
    const unionId = fresh.checkRequestSuccess() ? fresh.data?.data?.unionId : null;
    this.model.changed({ unionId: isBound(unionId) ? unionId : BOUND_MARK });
  }

  private async unbind(): Promise<void> {
    const nav = this.model.nav;
    if ((await WeChatBindDialog.show(nav)) !== true) return;
    const saved = await FutureDialog.showFutureDialog2(nav, this.model.editUser('unionId', ''));
    if (saved !== true) return;
    toast('解绑微信成功', { kind: 'system' });
    this.model.changed({ unionId: '' });
  }
}
