// The models of "钱包" (the wallet's amounts) and "钱包明细" (the movements, page by page).
import { EventTypes, GeneralEvents, MyEventBus, watchChanges } from '../../core/event_bus';
import type { Navigator } from '../../core/navigator';
import type { WalletInfoDataBean } from '../../data/wallet_info';
import type { WalletInfoDataBean as FlowRecord, WalletInfoListBean } from '../../data/wallet_info_list';
import { WALLET_FLOW_PAGE_SIZE } from '../../http/api/wallet';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';
import { ScreenLoadModel } from '../screen_load_model';
import type { WalletRequests } from './wallet_requests';

/** The change a withdrawal makes to the wallet's amounts. */
export const WITHDRAWN = [EventTypes.general, GeneralEvents.withdrawn] as const;

/** Announces a withdrawal that went through. */
export const announceWithdrawal = (): void => MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.withdrawn, { data: '' });

/** The wallet's record; loaded again after a withdrawal went through. */
export class WalletModel extends ScreenLoadModel<WalletInfoDataBean> {
  private readonly changes = watchChanges([WITHDRAWN], () => void this.load());

  constructor(
    private readonly requests: WalletRequests,
    private readonly context: Navigator | null,
  ) {
    super();
  }

  override dispose(): void {
    this.changes.cancel();
    super.dispose();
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
