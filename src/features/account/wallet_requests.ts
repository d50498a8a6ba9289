// The requests of the wallet screens (wallet, movements, withdrawal, bank cards, the payment
// password, feedback and the update page), behind one interface so tests answer them from memory.
import '../../http/api';
import type { BaseBean, EmptyDataEnvelope } from '../../data/base_bean';
import type { KXAppVersionBean } from '../../data/kx_app_version';
import type { OSSBean, OSSDataBean } from '../../data/oss';
import type { BankListBean, VerifyPayPasswordBean } from '../../data/wallet';
import type { WalletInfoBean } from '../../data/wallet_info';
import type { WalletInfoListBean } from '../../data/wallet_info_list';
import type { ScreenContext } from '../../http/http_ports';
import { KXHttpRequest } from '../../http/kx_http_request';
import { MyHttpRequest } from '../../http/my_http_request';
import '../../http/oss_upload';
import type { ZTResultModel } from '../../http/zt_result_model';

type Ctx = ScreenContext | null;

export interface WalletRequests {
  walletInfo(context: Ctx): Promise<ZTResultModel<WalletInfoBean>>;
  walletInfoList(context: Ctx, page: number): Promise<ZTResultModel<WalletInfoListBean>>;
  bankList(context: Ctx, options?: { page?: number | null; pageSize?: number | null }): Promise<ZTResultModel<BankListBean>>;
  addBankCard(bank: string, card: string, name: string, use: number, context: Ctx): Promise<ZTResultModel<BaseBean>>;
  deleteBankCard(cardId: number, context: Ctx): Promise<ZTResultModel<BaseBean>>;
  verifyPayPassword(context: Ctx, password: string): Promise<ZTResultModel<VerifyPayPasswordBean>>;
  withdraw(cardId: number, money: string, context: Ctx): Promise<ZTResultModel<BaseBean>>;
  sendCode(phone: string, context: Ctx): Promise<ZTResultModel<BaseBean>>;
  verifySms(code: string, phone: string, context: Ctx): Promise<ZTResultModel<BaseBean>>;
  editUser(key: string, value: string, context: Ctx): Promise<ZTResultModel<BaseBean>>;
  getOSS(context: Ctx): Promise<ZTResultModel<OSSBean>>;
  uploadToOSS(oss: OSSDataBean, key: string, file: Blob): Promise<ZTResultModel<EmptyDataEnvelope>>;
  feedback(content: string, context: Ctx, imgs: string[]): Promise<ZTResultModel<BaseBean>>;
  publicVesion(context: Ctx, channel: string): Promise<ZTResultModel<KXAppVersionBean>>;
  currentVersion(): Promise<ZTResultModel<KXAppVersionBean>>;
}

const kx = () => KXHttpRequest.getInstance();

export const walletRequests: WalletRequests = {
  walletInfo: (c) => kx().walletInfo(c),
  walletInfoList: (c, page) => kx().walletInfoList(c, page),
  bankList: (c, o) => kx().bankList(c, o),
  addBankCard: (bank, card, name, use, c) => kx().addBankCard(bank, card, name, use, c),
  deleteBankCard: (id, c) => kx().deleteBankCard(id, c),
  verifyPayPassword: (c, p) => kx().verifyPayPassword(c, p),
  withdraw: (id, money, c) => kx().withdraw(id, money, c),
  sendCode: (phone, c) => kx().sendCode(phone, { context: c }),
  verifySms: (code, phone, c) => kx().verifySms(code, phone, { context: c }),
  editUser: (key, value, c) => kx().editUser(key, value, { context: c }),
  getOSS: (c) => kx().getOSS(c),
  uploadToOSS: (oss, key, file) => KXHttpRequest.uploadToOSS(oss, key, file),
  feedback: (content, c, imgs) => MyHttpRequest.getInstance().feedback(content, c, imgs),
  publicVesion: (c, channel) => kx().publicVesion(c, { channel }),
  currentVersion: () => kx().currentVersion(),
};
