// The wallet's balances (bean file wallet_info). A movement record of the same class name lives
// in wallet_info_list.ts; import one of them under an alias where both are needed.
import { dbl, int, rec, record } from './json_record';
import { envelope } from './base_bean';

export class WalletInfoDataBean extends record({
  basic: int,
  used_basic: int,
  expert: int,
  used_expert: int,
  /** Available for withdrawal, yuan. */
  balance: dbl,
  /** Held back, yuan. */
  frozen: dbl,
}) {}

export class WalletInfoBean extends envelope(rec(WalletInfoDataBean)) {}

/** The wallet's total: balance plus frozen (absent amounts count as 0). */
export function walletTotal(w: WalletInfoDataBean): number {
  return (w.balance ?? 0) + (w.frozen ?? 0);
}
