// "提现": moves money from the wallet to one of the user's cards. The amount is confirmed with the
// six-digit payment password, which the server checks (with a limited number of tries) before
// the withdrawal is sent; "提现审核中..." follows. The balance reloads after a withdrawal.
import { useRef, useState, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import type { BankListDataBean } from '../../data/wallet';
import { payPasswordOutcome } from '../../data/wallet';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator, useRoute, type Navigator, type Route } from '../../core/navigator';
import { useDraftState } from '../../core/drafts';
import { useScreenUtil } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { MyCommitButton } from '../../ui/commit_button';
import { closeRoute, openDialog, openSheet } from '../../ui/dialog_route';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { centsText, toCents } from './wallet_page';
import { walletRequests, type WalletRequests } from './wallet_requests';
import { WithdrawalModel } from './withdrawal_model';
import { announceWithdrawal } from './wallet_model';
import { openWithdrawalComplete } from './pages';
import { loadPlaceholder } from '../screen_load_model';
import { DialogCard } from '../../ui/dialog_parts';
import { C } from '../../ui/colours';

/** The wait before another try, in whole units: "45秒", "2分钟", "1小时30分钟". */
export function waitText(seconds: number): string {
  // Each unit rounds down: 119 seconds gives "1分钟", and 3700 seconds gives "1小时1分钟" because the
  // 100 seconds left over hold one whole minute. The hours case has to stand before the last line,
  // which would otherwise turn 3700 into "61分钟".
  if (seconds < 60) return `${seconds}秒`;
  if (seconds >= 3600) return `${Math.floor(seconds / 3600)}小时${Math.floor((seconds % 3600) / 60)}分钟`;
  return `${Math.floor(seconds / 60)}分钟`;
}

/** Whether "提现" is enabled for an amount text; a text that is no number keeps `previous`. */
export function amountEnabled(text: string, previous: boolean): boolean {
  const t = text.trim();
  // An empty or blank text disables the button outright. It has to be caught before the pattern
  // below, which would treat it as no number and keep the previous answer.
  if (!t) return false;
  // Half-typed numbers such as "12." and ".5" pass the pattern, while a lone "." or "-" does not
  // and leaves the button as it was. Signed texts pass too, so "-5" reaches the comparison below
  // and disables the button there.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return previous;
  return Number(t) > 0;
}

/** A card as the withdrawal names it: "张三（2233）". */
export const cardText = (c: BankListDataBean): string => `${c.name ?? ''}（${(c.card ?? '').slice(-4)}）`;

/** What the password check answered: true to go on; otherwise the toast was shown. */
export async function verifyPayPassword(requests: WalletRequests, nav: Navigator | null, password: string): Promise<boolean> {
  const r = await requests.verifyPayPassword(nav, password);
  // The three failures are told apart in order: a request that failed, an answer without data, and
  // an answer that counts as a wrong or locked password. Each ends in false, so the caller needs
  // no reason, only whether to go on.
  if (!r.checkSuccessAndToast()) return false;
  if (!r.data?.data) {
    toast('支付密码验证失败', { kind: 'system' });
    return false;
  }
  // The remaining tries and the lock time both come out of the server's answer; nothing is counted
  // on this side. A lock of 120 seconds is shown as "2分钟" through waitText.
  const outcome = payPasswordOutcome(r.data.data);
  if (outcome.kind === 'pass') return true;
  if (outcome.kind === 'locked') toast(`输入次数达到上限，请${waitText(outcome.seconds)}后再输入`, { kind: 'system' });
  else toast(`还有${outcome.remain}次输入机会`, { kind: 'system' });
  return false;
}

/**
 * Owns the model for as long as the page is open and starts its first load. Until the model exists
 * the bare frame stands in, so the title bar and back button are there from the first render.
 */
export function WithdrawalViewPage({ requests = walletRequests }: { requests?: WalletRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = useOwnedNotifier(
    () => new WithdrawalModel(requests, nav),
    (m) => void m.load(),
  );
  return model ? <WithdrawalScreen model={model} requests={requests} /> : <WithdrawalFrame loaded={false}>{null}</WithdrawalFrame>;
}

/**
 * The same bar and background surround the empty, loading and loaded states. `data-loaded` turns
 * "true" only when the caller has a wallet to show.
 */
function WithdrawalFrame({ loaded, children }: { loaded: boolean; children: ReactNode }) {
  return (
    <div className="od-page" data-page="withdrawal" data-loaded={loaded ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}>
      <ODAppBar title="提现" leading={<ODBackButton color={C.text} size={18} />} />
      {children}
    </div>
  );
}

/**
 * The form itself. The model supplies cards and balance, while the chosen card and the amount are
 * drafts kept apart from it, so a reload replaces the former without touching the latter.
 */
function WithdrawalScreen({ model, requests }: { model: WithdrawalModel; requests: WalletRequests }) {
  // The model notifies once the cards have arrived and before the wallet is asked for, so this
  // component can render with cards but no balance yet.
  useNotifier(model);
  const nav = useNavigator();
  const cards = model.cards;
  const [chosen, setChosen] = useDraftState('card', 0);
  const [amount, setAmount] = useDraftState('amount', '');
  // Only the amount is a draft; whether the button is enabled is worked out from it again on
  // mount. With `false` as the previous answer, a draft that is no number starts disabled.
  const [enabled, setEnabled] = useState(() => amountEnabled(amount, false));
  const busy = useRef(false);

  // Both typing and "全部提现" come through here, as does the clearing after a withdrawal, so that the
  // text and the button's state change together. Calling setAmount alone would leave `enabled`
  // describing the old text.
  const changeAmount = (text: string) => {
    setAmount(text);
    setEnabled((prev) => amountEnabled(text, prev));
  };

  // The chosen index can outlive the list it was picked from, so it is capped at the last card:
  // index 3 with two cards gives card 1. With no cards the index is -1 and the result is
  // undefined, which the cast keeps in the type for the checks below.
  const card = cards[Math.min(chosen, cards.length - 1)] as BankListDataBean | undefined;

  const withdraw = async () => {
    // `busy` is a ref because its change has to be visible at once: a second tap may run this same
    // closure before a new render, where a state value would still read false.
    if (!enabled || busy.current) return;
    // A card without an id cannot be named to the server, so it is treated like having no card.
    // The check comes before the password is asked for.
    if (!card || card.id == null) {
      toast('请先添加收款账户', { kind: 'system' });
      return;
    }
    busy.current = true;
    try {
      // The check runs inside the dialog, which stays open after a wrong password; `ok` is true
      // only after a pass. Cancelling ends here, with the amount kept and nothing sent.
      const ok = await InputPasswordDialog.show(nav, (password) => verifyPayPassword(requests, nav, password));
      if (!ok) return;
      // The amount goes out as the trimmed text the user typed, not as a parsed number, so no
      // rounding happens here. It is the amount of the render in which the button was tapped.
      const r = await requests.withdraw(card.id, amount.trim(), nav);
      if (!r.checkSuccessAndToast()) return;
      // Announced only after the server accepted the withdrawal, and before the completion page is
      // opened, so the announcement does not wait for that page.
      announceWithdrawal();
      await openWithdrawalComplete(nav);
      // the money left the wallet: show the new balance and start from an empty amount
      changeAmount('');
      // The reload is not awaited, so the button's guard is released without waiting for the new
      // balance.
      void model.load();
    } finally {
      // Runs for every exit above, including a cancelled password, a refusal and a thrown error;
      // without it one cancelled attempt would block the button until the page is opened again.
      busy.current = false;
    }
  };

  // The sheet is given the cards and the choice as they were at the tap, and reports a new choice
  // through setChosen.
  const chooseCard = () =>
    openSheet<void>(nav, (route) => <CardSheet route={route} cards={cards} chosen={chosen} onChoose={setChosen} />);

  // Data counts only in the ready state, so in any other state the placeholder replaces the form.
  // This return stands after all the hooks, whose order must be the same in each render, and the
  // drafts survive it because the component stays mounted.
  const wallet = model.loadState === 'ready' ? model.data : null;
  if (!wallet) return <WithdrawalFrame loaded={false}>{loadPlaceholder(model)}</WithdrawalFrame>;
  // The balance passes through cents to its display text, and that same text is what "全部提现" puts
  // into the amount field, so the two agree to the digit.
  const balance = centsText(toCents(wallet.balance));
  return (
    <WithdrawalFrame loaded>
      <div style={{ flex: 1, background: C.fill }}>
        <button
          type="button"
          onClick={() => void chooseCard()}
          style={{ all: 'unset', boxSizing: 'border-box', display: 'flex', alignItems: 'center', width: '100%', padding: `${h(16)}px ${w(15)}px`, fontSize: sp(15), color: C.text, cursor: 'pointer' }}
        >
          <span>提现到</span>
          <span data-testid="chosen-card" style={{ marginLeft: w(12), flex: 1 }}>
            {card ? cardText(card) : '请先添加收款账户'}
          </span>
          <RightOutline color="#999999" />
        </button>
        <div style={{ background: C.white, borderRadius: 20, padding: `${h(20)}px ${w(20)}px` }}>
          <div style={{ fontSize: sp(15), color: C.text }}>提现金额</div>
          <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${C.border}`, padding: `${h(10)}px 0` }}>
            <span style={{ fontSize: sp(26), color: C.text }}>￥</span>
            <input
              aria-label="提现金额"
              inputMode="decimal"
              autoComplete="off"
              value={amount}
              onChange={(e) => changeAmount(e.target.value)}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: sp(26), color: C.text, background: 'transparent' }}
            />
          </div>
          <div style={{ margin: `${h(12)}px 0 ${h(30)}px`, fontSize: sp(14), color: C.weak }}>
            <span data-testid="withdraw-balance">{`当前钱包余额 ${balance} 元,`}</span>
            <button type="button" onClick={() => changeAmount(balance)} style={{ border: 'none', background: 'none', padding: 0, color: C.accent, fontSize: sp(14), cursor: 'pointer', whiteSpace: 'pre' }}>
              {' 全部提现'}
            </button>
          </div>
          <MyCommitButton text="提现" isEnable={enabled} onPressed={() => void withdraw()} />
        </div>
      </div>
    </WithdrawalFrame>
  );
}

function CardSheet({ route, cards, chosen, onChoose }: { route: Route<void>; cards: BankListDataBean[]; chosen: number; onChoose: (i: number) => void }) {
  // The sheet keeps its own copy of the choice because its builder captured `chosen` when it was
  // opened; the tick follows this state, not the prop.
  const [current, setCurrent] = useState(chosen);
  const choose = (i: number) => {
    if (i === current) return;
    setCurrent(i);
    // The page learns of the choice at the tap on a row. "确定" merely closes the sheet, and closing
    // it in another way does not take the choice back.
    onChoose(i);
  };
  return (
    <DialogCard
      shape="sheet"
      radius={0}
      title="选择提现到银行卡"
      titleStyle={{ textAlign: 'left', background: C.headerBand, padding: `${h(16)}px ${w(15)}px`, fontSize: sp(20), fontWeight: 600 }}
    >
      {cards.map((c, i) => {
        const asset = i === current ? 'assets/images/xuanze@3x.png' : 'assets/images/weixuanze@3x.png';
        return (
          <button
            key={c.id ?? i}
            type="button"
            role="radio"
            aria-checked={i === current}
            onClick={() => choose(i)}
            style={{ all: 'unset', boxSizing: 'border-box', display: 'flex', alignItems: 'center', width: '100%', padding: `${h(14)}px ${w(15)}px`, borderBottom: `1px solid ${C.ruleMid}`, fontSize: sp(16), color: C.text, cursor: 'pointer' }}
          >
            <span style={{ flex: 1 }}>{cardText(c)}</span>
            <img src={assetUrl(asset)} data-asset={asset} alt="" style={{ width: w(24) }} />
          </button>
        );
      })}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(20)}px 0` }}>
        <MyCommitButton text="确定" width={w(200)} onPressed={() => closeRoute(route)} />
      </div>
    </DialogCard>
  );
}

/** The six boxes over one hidden numeric field; each entered digit shows as "●". */
function PasswordBoxes({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  // The transparent field lies over the boxes and takes the typing; a click anywhere on the group
  // also focuses it through this ref. Its handler drops non-digits and cuts to six, so pasting "12
  // 34-567" yields "123456".
  const input = useRef<HTMLInputElement>(null);
  // Six boxes share the width left after w(90), of which the five gaps of w(10) use w(50). On wide
  // screens the boxes' maximum width of 44 takes over.
  const side = `calc((min(100vw, 100%) - ${w(90)}px) / 6)`;
  return (
    <div style={{ position: 'relative', display: 'flex', gap: w(10), justifyContent: 'center' }} onClick={() => input.current?.focus()}>
      {Array.from({ length: 6 }, (_, i) => (
        <span key={i} data-testid="pin-box" style={{ width: side, maxWidth: 44, height: h(50), display: 'flex', alignItems: 'center', justifyContent: 'center', border: `1px solid ${C.light}`, borderRadius: 5, background: C.white, fontSize: sp(18), color: C.text }}>
          {i < value.length ? '●' : ''}
        </span>
      ))}
      <input
        ref={input}
        aria-label="支付密码"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        maxLength={6}
        autoFocus
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, 6))}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', border: 'none', color: 'transparent', caretColor: 'transparent' }}
      />
    </div>
  );
}

/**
 * Collects the digits and leaves the judgement to `onConfirm`. The route closes with true after a
 * pass and with false on "取消".
 */
function PasswordCard({ route, onConfirm }: { route: Route<boolean>; onConfirm: (password: string) => Promise<boolean> }) {
  const [value, setValue] = useState('');
  const checking = useRef(false);
  const confirm = async () => {
    if (checking.current) return;
    // PasswordBoxes lets through digits only and at most six, so the length is all that remains to
    // check. A short entry costs no request and therefore none of the limited tries.
    if (value.length !== 6) {
      toast('请输入支付密码', { kind: 'system' });
      return;
    }
    checking.current = true;
    try {
      // Any answer but a pass leaves the dialog open with the digits still in place, so the user
      // can correct them and confirm again.
      if (await onConfirm(value)) closeRoute(route, true);
    } finally {
      // Released after a failed or throwing check as well, or "确认" would stay dead for the next
      // try. While it is set, a double tap cannot spend two tries on one entry.
      checking.current = false;
    }
  };
  return (
    <DialogCard
      title="输入支付密码"
      titleStyle={{ color: C.alertTitle, fontWeight: 'normal', marginBottom: h(20) }}
      width={`calc(100vw - ${w(50)}px)`}
      padding={`${h(16)}px ${w(20)}px`}
      style={{ display: 'block', maxWidth: 420, minHeight: h(200), overflow: 'visible' }}
    >
      <PasswordBoxes value={value} onChange={setValue} />
      <div style={{ display: 'flex', gap: w(16), marginTop: h(24) }}>
        <button type="button" onClick={() => closeRoute(route, false)} style={{ flex: 1, height: h(40), border: `0.5px solid ${C.light}`, borderRadius: 4, background: C.white, color: C.black, fontSize: sp(15), cursor: 'pointer' }}>
          取消
        </button>
        <button type="button" onClick={() => void confirm()} style={{ flex: 1, height: h(40), border: 'none', borderRadius: 4, background: C.primary, color: C.white, fontSize: sp(15), cursor: 'pointer' }}>
          确认
        </button>
      </div>
    </DialogCard>
  );
}

export const InputPasswordDialog = {
  /** Shows the entry; `onConfirm` gets the six digits and answers whether to close. True when it closed on a pass. */
  async show(nav: Navigator, onConfirm: (password: string) => Promise<boolean>): Promise<boolean> {
    const r = await openDialog<boolean>(nav, (route) => <PasswordCard route={route} onConfirm={onConfirm} />, { barrierDismissible: true });
    // A tap on the barrier also closes the dialog, without a pass; comparing with true turns that
    // outcome into false.
    return r === true;
  },
};

export function WithdrawalCompleteViewPage() {
  useScreenUtil();
  // Outside a route there is nothing to close, which is why "完成" tests `route` first.
  const route = useRoute<void>();
  return (
    <div className="od-page" data-page="withdrawal-complete" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', background: C.white }}>
      <img src={assetUrl('assets/kximages/icon_wallet_checking.png')} alt="" style={{ width: w(70), height: w(70), marginTop: h(100) }} />
      <div style={{ marginTop: h(16), fontSize: sp(18), color: C.text }}>提现审核中...</div>
      <div style={{ marginTop: h(5), fontSize: sp(14), color: C.weak }}>预计3-5个工作日到账</div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => route && closeRoute(route)}
        style={{ marginBottom: h(100), width: w(140), height: h(44), border: 'none', borderRadius: 4, background: C.fill, color: C.accent, fontSize: sp(16), cursor: 'pointer' }}
      >
        完成
      </button>
    </div>
  );
}
