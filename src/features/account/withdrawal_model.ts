// The model of "提现": the user's cards and the wallet's balance, loaded together (the cards
// first) when the page opens and again after a withdrawal.
import type { Navigator } from '../../core/navigator';
import type { BankListDataBean } from '../../data/wallet';
import type { WalletInfoDataBean } from '../../data/wallet_info';
import { ScreenLoadModel } from '../screen_load_model';
import type { WalletRequests } from './wallet_requests';

export class WithdrawalModel extends ScreenLoadModel<WalletInfoDataBean> {
  /** The cards of the last list that arrived. */
  cards: BankListDataBean[] = [];

  constructor(
    private readonly requests: WalletRequests,
    private readonly context: Navigator | null,
  ) {
    super();
  }

  protected async fetch(live: () => boolean): Promise<WalletInfoDataBean | null> {
    const list = await this.requests.bankList(this.context);
    if (!live()) return null;
    if (list.checkSuccessAndToast()) {
      this.cards = (list.data?.data ?? []).filter((c): c is BankListDataBean => c !== null);
      this.notifyListeners();
    }
    const r = await this.requests.walletInfo(this.context);
    return r.checkSuccessAndToast() ? (r.data?.data ?? null) : null;
  }
}
