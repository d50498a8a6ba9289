// Movements of money in and out of the wallet (bean file wallet_info_list). Its record shares
// the name WalletInfoDataBean with the balance record of wallet_info.ts and nothing else.
import { dbl, int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';

export class WalletInfoDataBean extends record({
  id: int,
  cardId: int,
  rid: int,
  money: dbl,
  /** The movement's amount, yuan (the figure shown). */
  bonus: dbl,
  /** The balance after the movement. */
  balance: dbl,
  /** 0 站长分红, 1 邀请奖励, 2 提现 (outgoing); other values are labelled 提现 but shown incoming. */
  type: int,
  status: int,
  rate: dbl,
  desc: str,
  createdAt: str,
  updatedAt: str,
}) {}

export class WalletInfoListBean extends envelope(list(rec(WalletInfoDataBean))) {}

/** The label and sign of a movement kind. */
export function movementKind(type: number | null): { label: string; sign: '+' | '-' } {
  switch (type) {
    case 0:
      return { label: '站长分红', sign: '+' };
    case 1:
      return { label: '邀请奖励', sign: '+' };
    case 2:
      return { label: '提现', sign: '-' };
    default:
      return { label: '提现', sign: '+' };
  }
}
