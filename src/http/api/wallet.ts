// Wallet endpoints of the main API: balances, movements, payee accounts, the payment-password
// check, withdrawals and the invitation rewards.
//
// The payment password travels in the request body only (the request manager never copies a
// "password" into the URL query) and is masked in the debug log.
import { BaseBean } from '../../data/base_bean';
import { readerOf } from '../../data/json_record';
import { WalletInfoBean } from '../../data/wallet_info';
import { WalletInfoListBean } from '../../data/wallet_info_list';
import { BankListBean, InviteListBean, VerifyPayPasswordBean } from '../../data/wallet';
import type { ScreenContext } from '../http_ports';
import { KXHttpRequest } from '../kx_http_request';
import { params } from '../params';
import type { ZTResultModel } from '../zt_result_model';

export const WALLET_FLOW_PAGE_SIZE = 20;
export const INVITE_PAGE_SIZE = 10;

declare module '../kx_http_request' {
  interface KXHttpRequest {
    walletInfo(context: ScreenContext | null): Promise<ZTResultModel<WalletInfoBean>>;
    /** One page of 20 movements (the first when no page is given). */
    walletInfoList(context: ScreenContext | null, page?: number): Promise<ZTResultModel<WalletInfoListBean>>;
    /** "page" and "pageSize" are always sent, null when not given. */
    bankList(context: ScreenContext | null, options?: { page?: number | null; pageSize?: number | null }): Promise<ZTResultModel<BankListBean>>;
    /** use 0 a personal card, 1 a corporate account. */
    addBankCard(bank: string | null, card: string | null, name: string | null, use: number | null, context: ScreenContext | null): Promise<ZTResultModel<BaseBean>>;
    deleteBankCard(cardId: number | null, context: ScreenContext | null): Promise<ZTResultModel<BaseBean>>;
    /** The six-digit payment password exactly as typed; a wrong one answers "pass" false, not a failure. */
    verifyPayPassword(context: ScreenContext | null, password: string): Promise<ZTResultModel<VerifyPayPasswordBean>>;
    /** `money`: yuan as decimal text. */
    withdraw(cardId: number | null, money: string | null, context: ScreenContext | null): Promise<ZTResultModel<BaseBean>>;
    inviteList(context: ScreenContext | null, page: number): Promise<ZTResultModel<InviteListBean>>;
  }
}

KXHttpRequest.prototype.walletInfo = function (context) {
  return this.manager().requestPost('/api/user/wallet', {}, readerOf(WalletInfoBean), context);
};

KXHttpRequest.prototype.walletInfoList = function (context, page = 1) {
  const map = params().always('page', page).always('pageSize', WALLET_FLOW_PAGE_SIZE).map;
  return this.manager().requestPost('/api/wallet/flow', map, readerOf(WalletInfoListBean), context);
};

KXHttpRequest.prototype.bankList = function (context, options = {}) {
  const map = params().always('page', options.page).always('pageSize', options.pageSize).map;
  return this.manager().requestPost('/api/wallet/bankCardList', map, readerOf(BankListBean), context);
};

KXHttpRequest.prototype.addBankCard = function (bank, card, name, use, context) {
  const map = params().always('name', name).always('card', card).always('bank', bank).always('use', use).map;
  return this.manager().requestPost('/api/wallet/addBankCard', map, readerOf(BaseBean), context);
};

KXHttpRequest.prototype.deleteBankCard = function (cardId, context) {
  return this.manager().requestPost('/api/wallet/unBindCard', params().always('cardId', cardId).map, readerOf(BaseBean), context);
};

KXHttpRequest.prototype.verifyPayPassword = function (context, password) {
  return this.manager().requestPost('/api/user/verifyPayPass', params().always('password', password).map, readerOf(VerifyPayPasswordBean), context);
};

KXHttpRequest.prototype.withdraw = function (cardId, money, context) {
  const map = params().always('cardId', cardId).always('money', money).map;
  return this.manager().requestPost('/api/wallet/withdraw', map, readerOf(BaseBean), context);
};

KXHttpRequest.prototype.inviteList = function (context, page) {
  const map = params().always('page', page).always('pageSize', INVITE_PAGE_SIZE).map;
  return this.manager().requestPost('/api/activity/mallInvite', map, readerOf(InviteListBean), context);
};
