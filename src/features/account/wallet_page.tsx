// "钱包": the total held, the part that can be withdrawn and the road to a withdrawal, which first
// makes sure the user has a payment password and a bank card; "钱包明细" lists the movements
// page by page. The wallet reloads after a withdrawal went through.
import { useRef, type ReactNode } from 'react';
import type { WalletInfoDataBean } from '../../data/wallet_info';
import { type WalletInfoDataBean as FlowRecord, movementKind } from '../../data/wallet_info_list';
import type { UserInfoDataBean } from '../../data/user_info';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator } from '../../core/navigator';
import { countedRefreshTexts } from '../../ui/refresh_list/refresh_list';
import { PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { useScreenUtil } from '../../core/screen_util';
import { UserInfoManager } from '../../core/user_info_manager';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { h, sp, w } from '../../ui/units';
import { moneyText } from '../../util/money_text';
import { loadPlaceholder } from '../screen_load_model';
import { WalletFlowModel, WalletModel } from './wallet_model';
import { openAddBankCard, openPhoneVerify, openWalletDetail, openWithdrawal } from './pages';
import { walletRequests, type WalletRequests } from './wallet_requests';
import { C } from '../../ui/colours';

/** Yuan to whole cents. */
export const toCents = (yuan: number | null | undefined): number => Math.round((yuan ?? 0) * 100);

/** Whole cents as the app prints an amount: 12000 -> "120.00", 1250 -> "12.50". */
export const centsText = (cents: number): string => moneyText(cents / 100);

/** The two lines of the wallet: the total (balance plus frozen) and the available balance. */
export function walletLines(wallet: WalletInfoDataBean): { total: string; available: string } {
  // Both amounts become whole cents before they are added, which avoids the error of adding
  // fractions: 0.1 and 0.2 give 10 + 20 = 30 cents and "￥0.30". A missing amount counts as 0. The
  // frozen part is in the total but not in the available line.
  return { total: `￥${centsText(toCents(wallet.balance) + toCents(wallet.frozen))}`, available: `可用金额￥${centsText(toCents(wallet.balance))}` };
}

/**
 * The outcome of the check before a withdrawal: set a payment password first, add a card first, or
 * go on.
 */
export type WithdrawGate = 'noPassword' | 'noCard' | 'go';

/** Before a withdrawal: the card count is asked first, then the payment password decides before the cards. */
export async function withdrawGate(requests: WalletRequests, nav: Navigator | null): Promise<WithdrawGate> {
  // The cards are asked for even when the missing password will decide, so the request goes out on
  // every check.
  const r = await requests.bankList(nav);
  // A refused card list shows its toast and counts as 0 cards, so a user with a password is then
  // sent to add one.
  const count = r.checkSuccessAndToast() ? (r.data?.data ?? []).length : 0;
  const user = (await UserInfoManager.getInstance().getUserInfo(nav)) as UserInfoDataBean | null;
  // Only a clear `true` passes; a missing user record or an unset flag is treated as no password.
  // Since this comes before the cards, a user with neither is told about the password first.
  if (user?.hasPayPwd !== true) return 'noPassword';
  return count > 0 ? 'go' : 'noCard';
}

/**
 * Creates the wallet model and starts its first load; the screen takes over once the model exists.
 * `requests` is passed on as well, because the withdrawal check asks for the cards itself and does
 * not go through the model.
 */
export function WalletViewPage({ requests = walletRequests }: { requests?: WalletRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = useOwnedNotifier(
    () => new WalletModel(requests, nav),
    (m) => void m.load(),
  );
  return model ? <WalletScreen model={model} requests={requests} /> : <WalletFrame loaded={false}>{null}</WalletFrame>;
}

/**
 * Shared by the waiting and the loaded view, so 钱包明细 can be opened while the amounts are still
 * loading or have failed.
 */
function WalletFrame({ loaded, children }: { loaded: boolean; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <div className="od-page" data-page="wallet" data-loaded={loaded ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar
        title="钱包"
        leading={<ODBackButton color={C.text} size={18} />}
        actions={
          <button type="button" onClick={() => void openWalletDetail(nav)} style={{ padding: `0 ${w(15)}px`, border: 'none', background: 'none', color: C.text, fontSize: sp(16), cursor: 'pointer' }}>
            钱包明细
          </button>
        }
      />
      {children}
    </div>
  );
}

function WalletScreen({ model, requests }: { model: WalletModel; requests: WalletRequests }) {
  useNotifier(model);
  const nav = useNavigator();
  // Set while a withdrawal check or its alert is under way. Two quick taps would otherwise each
  // run the check and could show two alerts.
  const going = useRef(false);
  // Runs the check, then shows one of two alerts or opens the withdrawal page. After an alert
  // nothing carries on by itself: a user who has set a password or added a card taps 提现 again, and
  // the whole check runs afresh.
  const withdraw = async () => {
    if (going.current) return;
    going.current = true;
    try {
      const gate = await withdrawGate(requests, nav);
      const alert = new CustomAlertDialog();
      if (gate === 'noPassword') {
        await alert.show(nav, '您尚未设设置支付密码，请先进行设置', '提示', {
          confirmText: '去设置',
          // The alert is closed before the next page opens. That page is not awaited, so the
          // withdrawal does not wait for the password to be set.
          confirmCallBack: (close) => {
            close();
            void openPhoneVerify(nav);
          },
        });
      } else if (gate === 'noCard') {
        await alert.show(nav, '请先添加收款账户', '提示', {
          confirmText: '去添加',
          // Same order as for the password: close first, then open the card page without waiting
          // for it.
          confirmCallBack: (close) => {
            close();
            void openAddBankCard(nav);
          },
        });
      } else {
        // Cleared before the await, because that may last as long as the withdrawal page is open;
        // the lock is meant for the check and the alerts, not for the visit to that page.
        going.current = false;
        // a withdrawal that goes through is announced, and the model loads again
        await openWithdrawal(nav);
      }
    } finally {
      // Covers the alerts and any error thrown on the way; without it one failed check would leave
      // 提现 without effect.
      going.current = false;
    }
  };

  // Amounts are drawn from a ready record; in any other state, or with no record, the placeholder
  // takes their place and `data-loaded` stays 'false'.
  const wallet = model.loadState === 'ready' ? model.data : null;
  if (!wallet) return <WalletFrame loaded={false}>{loadPlaceholder(model)}</WalletFrame>;
  const lines = walletLines(wallet);
  return (
    <WalletFrame loaded>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(40) }}>
        <img src={assetUrl('assets/kximages/wallet_money.png')} alt="" style={{ width: w(80), height: w(80) }} />
        <div data-testid="wallet-total" style={{ marginTop: h(16), fontSize: sp(28), fontWeight: 600, color: C.text }}>
          {lines.total}
        </div>
        <div data-testid="wallet-available" style={{ marginTop: h(8), fontSize: sp(14), color: C.weak }}>
          {lines.available}
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => void withdraw()}
          style={{ marginBottom: h(80), width: w(140), height: h(44), border: 'none', borderRadius: 4, background: C.fill, color: C.accent, fontSize: sp(16), cursor: 'pointer' }}
        >
          提现
        </button>
      </div>
    </WalletFrame>
  );
}

/** The amount of a movement and its colour. */
export function movementAmount(m: FlowRecord): { text: string; color: string } {
  // The sign comes from the movement's type and not from the number: type 2 with 50 reads "-50.00"
  // in the text colour, type 0 with 3.5 reads "+3.50" in the bonus colour. A sign other than '-'
  // gets the bonus colour.
  const kind = movementKind(m.type);
  return { text: `${kind.sign}${centsText(toCents(m.bonus))}`, color: kind.sign === '-' ? C.text : C.bonus };
}

/**
 * The page owns its list model, apart from the wallet's. The list is left out until that model
 * exists, while the title bar is there from the first render.
 */
export function WalletDetailViewPage({ requests = walletRequests }: { requests?: WalletRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = usePagedList(() => new WalletFlowModel(requests, nav));
  return (
    <div className="od-page" data-page="wallet-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}>
      <ODAppBar title="钱包明细" leading={<ODBackButton color={C.text} size={18} />} />
      {model && <FlowList model={model} />}
    </div>
  );
}

/**
 * The list view calls back for its texts with a count n, which becomes "n条记录". Rows are keyed by
 * the movement's id; a row without one falls back to its position, prefixed with "i" so that it
 * cannot equal a plain numeric id.
 */
function FlowList({ model }: { model: WalletFlowModel }) {
  return (
    <PagedListView
      model={model}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      texts={(n) => countedRefreshTexts(`${n}条记录`)}
      empty={
        <div style={{ paddingTop: h(50), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={assetUrl('assets/kximages/empty_wallet.png')} alt="" style={{ width: w(300) }} />
          <div style={{ fontSize: sp(16), color: C.weak }}>暂无记录~</div>
        </div>
      }
      rows={(items) => items.map((m, i) => <WalletDetailItem key={m.id ?? `i${i}`} item={m} />)}
    />
  );
}

/**
 * One movement: its label and signed amount above, its time and balance below. The balance passes
 * through whole cents like the amount, so a missing one prints as 0.00, while a missing time
 * leaves its place empty.
 */
export function WalletDetailItem({ item }: { item: FlowRecord }) {
  const amount = movementAmount(item);
  return (
    <div className="wallet-flow-row" style={{ background: C.white, padding: w(10), borderBottom: `1px solid ${C.fill}` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(18) }}>
        <span style={{ color: C.text }}>{movementKind(item.type).label}</span>
        <span data-testid="flow-amount" style={{ color: amount.color }}>
          {amount.text}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(6), fontSize: sp(16), color: C.weak }}>
        <span>{item.createdAt ?? ''}</span>
        <span>{`余额 ${centsText(toCents(item.balance))}`}</span>
      </div>
    </div>
  );
}
