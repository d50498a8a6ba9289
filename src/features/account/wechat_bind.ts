// The "微信" row: binding the account to a WeChat account, or unbinding it after a question.
// Android asks the WeChat SDK for an authorisation and hears the answer on the response stream;
// iOS asks the host, which answers at once; a plain browser has no WeChat and does nothing.
//
// Each Android attempt carries a fresh random state, and only an authorisation answer with the
// pending attempt's state is taken. The code lives only for the bind request: after a binding
// the page takes the WeChat identity from the server's record, never the code.
import { platformKind } from '../../platform/device';
import { log } from '../../platform/log';
import { NativeMethodChannel } from '../../platform/native_channel';
import { WeChat, type WeChatResponse } from '../../platform/wechat';
import { FutureDialog } from '../../ui/future_dialog';
import { showSystemToast } from '../../ui/toast';
import type { MineInfoModel } from './mine_info_model';
import { WeChatBindDialog } from './profile_dialogs';

export const WECHAT_BIND_SCOPE = 'snsapi_userinfo';

/** Marks a bound account when the server's record could not be read after the binding. */
const BOUND_MARK = 'bound';

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const isBound = (unionId: string | null | undefined): boolean => unionId != null && unionId !== '';

/** One page's binding attempts. */
export class WeChatBinding {
  /** The state of the Android attempt waiting for its answer. */
  pendingState: string | null = null;

  constructor(private readonly model: MineInfoModel) {}

  /** The row's tap: bind when no WeChat account is bound, else offer to unbind. */
  async bindWechatChange(): Promise<void> {
    const user = this.model.user;
    if (!user) return;
    if (isBound(user.unionId)) {
      await this.unbind();
      return;
    }
    switch (platformKind()) {
      case 'android': {
        const state = randomState();
        this.pendingState = state;
        const handed = await WeChat.sendAuth({ scope: WECHAT_BIND_SCOPE, state });
        if (!handed) log('WeChat binding: the SDK did not take the authorisation request');
        return;
      }
      case 'ios': {
        const reply = await NativeMethodChannel.weChatLogin();
        if (!reply) return;
        const code = typeof reply.code === 'string' ? reply.code : '';
        if (reply.errorCode !== 0 || code === '') {
          showSystemToast('登录失败');
          return;
        }
        await this.bindWithCode(code);
        return;
      }
      default:
        log('WeChat binding: no WeChat on this platform');
    }
  }

  /** A response on the WeChat stream while the page is open. */
  handleResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth') return;
    if (this.pendingState === null || response.state !== this.pendingState) {
      log('WeChat binding: an authorisation answer of no pending attempt is ignored');
      return;
    }
    this.pendingState = null;
    const code = response.code ?? '';
    if (response.errCode !== 0 || code === '') {
      showSystemToast('登录失败');
      return;
    }
    this.bindWithCode(code).catch((e: unknown) => log('WeChat binding failed', e));
  }

  /** POST "/api/user/wxBind"; true when the server bound the account. */
  async bindWechat(code: string): Promise<boolean> {
    const r = await this.model.requests.wxBind(code, this.model.nav);
    return r.checkSuccessAndToast();
  }

  private async bindWithCode(code: string): Promise<void> {
    if (!(await this.bindWechat(code))) return;
    showSystemToast('绑定微信成功');
    const fresh = await this.model.requests.userInfo(this.model.nav);
    const unionId = fresh.checkRequestSuccess() ? fresh.data?.data?.unionId : null;
    this.model.changed({ unionId: isBound(unionId) ? unionId : BOUND_MARK });
  }

  private async unbind(): Promise<void> {
    const nav = this.model.nav;
    if ((await WeChatBindDialog.show(nav)) !== true) return;
    const saved = await FutureDialog.showFutureDialog2(nav, this.model.editUser('unionId', ''));
    if (saved !== true) return;
    showSystemToast('解绑微信成功');
    this.model.changed({ unionId: '' });
  }
}
