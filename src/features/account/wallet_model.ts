// The models of "钱包" (the wallet's amounts) and "钱包明细" (the movements, page by page).
import type { Navigator } from '../../core/navigator';
import type { WalletInfoDataBean } from '../../data/wallet_info';
import type { WalletInfoDataBean as FlowRecord, WalletInfoListBean } from '../../data/wallet_info_list';
import { WALLET_FLOW_PAGE_SIZE } from '../../http/api/wallet';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';
import { ScreenLoadModel } from '../screen_load_model';
import type { WalletRequests } from './wallet_requests';

/** The wallet's record; loaded again when a withdrawal page closes. */
export class WalletModel extends ScreenLoadModel<WalletInfoDataBean> {
  constructor(
    private readonly requests: WalletRequests,
    private readonly context: Navigator | null,
  ) {
    super();
  }

  protected async fetch(): Promise<WalletInfoDataBean | null> {
    const r = await this.requests.walletInfo(this.context);
    return r.checkSuccessAndToast() ? (r.data?.data ?? null) : null;
  }
}

/** The movements, 20 a page; a full page means another may follow. */
export class WalletFlowModel extends PagedListModel<FlowRecord, WalletInfoListBean> {
  constructor(
    private readonly requests: WalletRequests,
    private readonly context: Navigator | null,
  ) {
    super();
  }

  protected request(page: number): Promise<ZTResultModel<WalletInfoListBean>> {
    return this.requests.walletInfoList(this.context, page);
  }

  protected pageOf(r: ZTResultModel<WalletInfoListBean>) {
    return { items: r.data?.data, fullPage: WALLET_FLOW_PAGE_SIZE };
  }
}
