// The model of the update page: the version offered to the app's channel (check mode) or the
// current version's notes.
import type { Navigator } from '../../core/navigator';
import type { KXAppVersionDataBean } from '../../data/kx_app_version';
import { UmplusBridge } from '../../platform/umplus';
import { ScreenLoadModel } from '../screen_load_model';
import type { WalletRequests } from './wallet_requests';

export class UpdateModel extends ScreenLoadModel<KXAppVersionDataBean> {
  constructor(
    private readonly requests: WalletRequests,
    private readonly context: Navigator | null,
    readonly checkMode: boolean,
  ) {
    super();
  }

  protected async fetch(): Promise<KXAppVersionDataBean | null> {
    const r = this.checkMode ? await this.requests.publicVesion(this.context, { channel: await UmplusBridge.getChannel() }) : await this.requests.currentVersion();
    return r.checkSuccessAndToast() ? (r.data?.data ?? null) : null;
  }
}
