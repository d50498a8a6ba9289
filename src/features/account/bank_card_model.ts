// The bank cards of "我的银行卡", ten a page, and the removal of one.
import type { BankListBean, BankListDataBean } from '../../data/wallet';
import type { Navigator } from '../../core/navigator';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';
import type { WalletRequests } from './wallet_requests';

export const BANK_PAGE_SIZE = 10;

/** The cards, ten a page; a full page means another may follow. */
export class BankCardModel extends PagedListModel<BankListDataBean, BankListBean> {
  constructor(
    private readonly requests: WalletRequests,
    private readonly context: Navigator | null,
  ) {
    super();
  }

  protected request(p: number): Promise<ZTResultModel<BankListBean>> {
    return this.requests.bankList(this.context, { page: p, pageSize: BANK_PAGE_SIZE });
  }

  protected pageOf(r: ZTResultModel<BankListBean>) {
    return { items: r.data?.data, fullPage: BANK_PAGE_SIZE };
  }

  /** Removes a card on the server, then from the list. */
  async remove(card: BankListDataBean): Promise<boolean> {
    if (card.id == null) return false;
    const r = await this.requests.deleteBankCard(card.id, this.context);
    if (!r.checkSuccessAndToast()) return false;
    this.items = this.items.filter((c) => c !== card);
    this.total = Math.max(this.items.length, this.total - 1);
    this.notifyListeners();
    return true;
  }
}
