// Test helper: the wallet screens' requests answered from memory (a wallet, its movements, the
// cards, one payment password with a count of tries), with the call log and the refusal,
// offline and held switches of FakeRequestLog.
import type { ParamMap } from '../../../http/query';
import { BaseBean, EmptyDataEnvelope } from '../../../data/base_bean';
import { KXAppVersionBean } from '../../../data/kx_app_version';
import { OSSBean, type OSSDataBean } from '../../../data/oss';
import { BankListBean, VerifyPayPasswordBean } from '../../../data/wallet';
import { WalletInfoBean } from '../../../data/wallet_info';
import { WalletInfoListBean } from '../../../data/wallet_info_list';
import type { ZTResultModel } from '../../../http/zt_result_model';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import { GRANT } from './account_test_kit';
import type { WalletRequests } from '../../../features/account/wallet_requests';

/**
 * A movement row whose day stays within 1 to 28, valid in any month: i = 27 gives 2024-01-28 and i
 * = 28 wraps to 2024-01-01. Fields in over win, as they are spread last.
 */
export const flowRow = (i: number, over: Record<string, unknown> = {}) => ({ id: i, type: 0, bonus: 1, balance: 10, createdAt: `2024-01-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`, ...over });
/**
 * A card row with a number that differs by i: cardRow(1) has card 622200000001001 and the name
 * 户名1.
 */
export const cardRow = (i: number, over: Record<string, unknown> = {}) => ({ id: i, name: `户名${i}`, card: `62220000000${1000 + i}`, bank: '招商银行', use: 0, ...over });

/**
 * The public fields are the server's state, which a test may set before or between calls. The
 * methods pass answer() an operation name, the arguments to log, a parser and a callback giving
 * the data. Changes to wallet, cards, tries and uploads sit in that callback, so they happen only
 * when answer() runs it.
 */
export class FakeWalletRequests extends FakeRequestLog implements WalletRequests {
  wallet: Record<string, unknown> = { balance: 100, frozen: 20 };
  flow: Array<Record<string, unknown>> = [];
  cards: Array<Record<string, unknown>> = [];
  payPassword = '246810';
  tries = 5;
  /**
   * Returned as time in the answers that report the password locked.
   */
  lockSeconds = 1800;
  /**
   * A copy, so a test that alters a field leaves the shared GRANT as it was; null makes getOSS
   * answer without a grant.
   */
  grant: typeof GRANT | null = { ...GRANT };
  uploads: string[] = [];
  version: Record<string, unknown> | null = { version: '1.0.0', content: '修复问题', update: 0 };

  /**
   * Hands out a copy, so a later withdraw doesn't change a record already given to the parser.
   */
  walletInfo(): Answer<WalletInfoBean> {
    return this.answer('walletInfo', [], (j) => WalletInfoBean.fromJson(j), () => ({ ...this.wallet }));
  }

  /**
   * Pages count from 1 and hold 20 rows. With 45 rows, page 3 has the last 5 and page 4 is empty.
   */
  walletInfoList(_c: unknown, page: number): Answer<WalletInfoListBean> {
    return this.answer('walletInfoList', [page], (j) => WalletInfoListBean.fromJson(j), () => this.flow.slice((page - 1) * 20, page * 20));
  }

  /**
   * Cuts a page only when both numbers are given and not 0: page 2 of size 10 is rows 10 to 19.
   * Otherwise the whole list is answered, as a copy.
   */
  bankList(_c: unknown, options: { page?: number | null; pageSize?: number | null } = {}): Answer<BankListBean> {
    const { page, pageSize } = options;
    return this.answer('bankList', [page ?? null, pageSize ?? null], (j) => BankListBean.fromJson(j), () =>
      page && pageSize ? this.cards.slice((page - 1) * pageSize, page * pageSize) : [...this.cards],
    );
  }

  /**
   * The log holds name, card, bank, use, which isn't the parameter order; tests that compare
   * logged arguments depend on it.
   */
  addBankCard(bank: string, card: string, name: string, use: number): Answer<BaseBean> {
    return this.answer('addBankCard', [name, card, bank, use], (j) => BaseBean.fromJson(j), () => {
      this.cards.push({ id: this.cards.length + 100, name, card, bank, use });
      return null;
    });
  }

  /**
   * Builds a new array instead of editing the old one, so a list taken earlier keeps its rows. An
   * unknown id removes nothing.
   */
  deleteBankCard(cardId: number): Answer<BaseBean> {
    return this.answer('deleteBankCard', [cardId], (j) => BaseBean.fromJson(j), () => {
      this.cards = this.cards.filter((c) => c.id !== cardId);
      return null;
    });
  }

  /**
   * The lock is checked before the password, so once tries is 0 even the right one is refused.
   * From 5 tries, wrong passwords answer remain 4, 3, 2, 1, and the fifth reports outLimit with
   * the lock time.
   */
  verifyPayPassword(_c: unknown, password: string): Answer<VerifyPayPasswordBean> {
    return this.answer('verifyPayPassword', [password], (j) => VerifyPayPasswordBean.fromJson(j), () => {
      if (this.tries <= 0) return { outLimit: true, pass: false, remain: 0, time: this.lockSeconds, limit: 5 };
      if (password === this.payPassword) return { outLimit: false, pass: true, remain: 5, time: 0, limit: 5 };
      this.tries -= 1;
      return this.tries <= 0 ? { outLimit: true, pass: false, remain: 0, time: this.lockSeconds, limit: 5 } : { outLimit: false, pass: false, remain: this.tries, time: 0, limit: 5 };
    });
  }

  /**
   * Number() is needed on both sides, as money is text and the wallet's values are untyped: 100
   * less '30' leaves 70. frozen is left alone and the card id is just logged.
   */
  withdraw(cardId: number, money: string): Answer<BaseBean> {
    return this.answer('withdraw', [cardId, money], (j) => BaseBean.fromJson(j), () => {
      this.wallet.balance = Number(this.wallet.balance) - Number(money);
      return null;
    });
  }

  sendCode(phone: string): Answer<BaseBean> {
    return this.answer('sendCode', [phone], (j) => BaseBean.fromJson(j), () => null);
  }

  /**
   * A wrong code is refused through the failing switch under this operation's name, so the entry
   * is made before answer() is called.
   */
  verifySms(code: string, phone: string): Answer<BaseBean> {
    if (code !== '123456') this.failing.set('verifySms', '验证码错误了');
    return this.answer('verifySms', [code, phone], (j) => BaseBean.fromJson(j), () => null);
  }

  /**
   * Logged without effect, as this fake keeps no user record.
   */
  editUser(key: string, value: string): Answer<BaseBean> {
    return this.answer('editUser', [key, value], (j) => BaseBean.fromJson(j), () => null);
  }

  getOSS(): Answer<OSSBean> {
    return this.answer('getOSS', [], (j) => OSSBean.fromJson(j), () => this.grant);
  }

  /**
   * Records the key alone; the file isn't taken as a parameter.
   */
  uploadToOSS(oss: OSSDataBean, key: string): Promise<ZTResultModel<EmptyDataEnvelope>> {
    return this.answer('uploadToOSS', [oss.host, key], (j) => EmptyDataEnvelope.fromJson(j), () => {
      this.uploads.push(key);
      return null;
    });
  }

  feedback(content: string, _c: unknown, imgs: string[]): Answer<BaseBean> {
    return this.answer('feedback', [content, imgs], (j) => BaseBean.fromJson(j), () => null);
  }

  /**
   * Logs just the channel from the map. The data is the same version field that currentVersion
   * answers with, so setting it changes both.
   */
  publicVesion(_c: unknown, map: ParamMap): Answer<KXAppVersionBean> {
    return this.answer('publicVesion', [map.channel], (j) => KXAppVersionBean.fromJson(j), () => this.version);
  }

  currentVersion(): Answer<KXAppVersionBean> {
    return this.answer('currentVersion', [], (j) => KXAppVersionBean.fromJson(j), () => this.version);
  }
}
