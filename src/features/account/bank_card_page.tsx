// "我的银行卡": the accounts withdrawals are paid to, ten a page, each number shown masked to its
// last four digits; a tap offers "移除". "添加银行卡" adds a personal card or a company account and
// closes with true, after which the list reloads.
import { useRef, useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { type BankListDataBean, accountKindLabel, maskedCardNumber } from '../../data/wallet';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute, type Navigator, type Route } from '../../core/navigator';
import { openAddBankCard } from './pages';
import { countedRefreshTexts } from '../../ui/refresh_list/refresh_list';
import { PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { useScreenUtil } from '../../core/screen_util';
import { ODBackButton } from '../../ui/back_button';
import { MyCommitButton } from '../../ui/commit_button';
import { closeRoute, openSheet } from '../../ui/dialog_route';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { BankCardModel } from './bank_card_model';
import { walletRequests, type WalletRequests } from './wallet_requests';
import { C } from '../../ui/colours';

/**
 * The left and right colours of a card's background. The first pair names one colour twice, so
 * that card is a plain fill drawn through the same gradient code as the others.
 */
const GRADIENTS: ReadonlyArray<[string, string]> = [
  [C.bankCard1, C.bankCard1],
  [C.bankCard2, C.bankCard2End],
  [C.bankCard3, C.bankCard3End],
  [C.bankCard4, C.bankCard4End],
  [C.bankCard5, C.bankCard5End],
];

/**
 * Until usePagedList hands over a model the page shows its app bar alone. CardList is a component
 * of its own because useNotifier needs a model that exists, and a hook cannot be called
 * conditionally here.
 */
export function BankCardViewPage({ requests = walletRequests }: { requests?: WalletRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = usePagedList(() => new BankCardModel(requests, nav));
  return (
    <div className="od-page" data-page="bank-cards" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="我的银行卡" leading={<ODBackButton color={C.text} size={18} />} />
      {model && <CardList model={model} />}
    </div>
  );
}

/**
 * Listens to the model, so the notification at the end of a removal redraws both the count and the
 * rows. The navigator it takes is used for the remove sheet and for the add page.
 */
function CardList({ model }: { model: BankCardModel }) {
  useNotifier(model);
  const nav = useNavigator();
  const list = (
    <PagedListView
      model={model}
      texts={(n) => countedRefreshTexts(`${n}张银行卡`)}
      empty={<div style={{ paddingTop: h(100), textAlign: 'center', fontSize: sp(16), color: C.weak }}>暂无银行卡~</div>}
      rows={(cards) => cards.map((c, i) => <BankCardItem key={c.id ?? `i${i}`} card={c} index={i} onTap={() => void openRemoveSheet(nav, model, c)} />)}
    />
  );
  // the spinner and the error view stand alone; the heading comes with the cards
  if (model.loadState === 'loading' || model.loadState === 'failed') return list;
  // Waits for the add page to close and reloads only on a strict true, which that page passes
  // after the server accepted the card; leaving it any other way keeps the list as it is. The
  // catch keeps a rejected reload from surfacing as an unhandled rejection, since nothing awaits
  // it.
  const add = async () => {
    const added = await openAddBankCard(nav);
    if (added === true) void model.getData().catch(() => undefined);
  };
  // The minHeight of 0 on both flex boxes lets them shrink below the height of their content.
  // Without it a long list would stretch the column instead of scrolling under the heading.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(15)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px 0` }}>
        <span style={{ fontSize: sp(18), fontWeight: 700, color: C.text }}>我的卡</span>
        <span data-testid="card-count" style={{ fontSize: sp(12), color: C.weak, whiteSpace: 'pre' }}>{`    (共${model.items.length}张)`}</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => void add()}
          style={{ display: 'flex', alignItems: 'center', gap: 4, padding: `${h(6)}px ${w(12)}px`, border: 'none', borderRadius: 999, background: C.addCardFill, color: C.text, fontSize: sp(14), cursor: 'pointer' }}
        >
          <AddOutline color="#2196F3" />
          添加银行卡
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{list}</div>
    </div>
  );
}

/**
 * Binds the sheet to the very object that was tapped. The model drops a card by identity, not by
 * id, so a copy of the card would be deleted on the server but stay in the list. The result of the
 * sheet needs no handling, because the model notifies the list itself.
 */
function openRemoveSheet(nav: Navigator, model: BankCardModel, card: BankListDataBean): Promise<unknown> {
  return openSheet<boolean>(nav, (route) => <RemoveSheet route={route} onRemove={() => model.remove(card)} />);
}

/**
 * Closes with true only once the removal has succeeded. A refused one leaves the sheet open, so
 * the button can be pressed again.
 */
function RemoveSheet({ route, onRemove }: { route: Route<boolean>; onRemove: () => Promise<boolean> }) {
  // A ref changes at once, whereas state would still read false in a second tap that comes before
  // the next render, and the card would be sent for deletion twice.
  const busy = useRef(false);
  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await onRemove()) closeRoute(route, true);
    } finally {
      // Runs after a refusal and after an exception too; otherwise the button would ignore taps
      // for as long as the sheet stays open.
      busy.current = false;
    }
  };
  return (
    <div style={{ background: C.white, padding: w(20) }}>
      <button type="button" onClick={() => void remove()} style={{ width: '100%', height: h(44), border: 'none', borderRadius: 4, background: C.primary, color: C.white, fontSize: sp(16), cursor: 'pointer' }}>
        移除
      </button>
    </div>
  );
}

/**
 * The colours follow the position in the list, not the card: with five pairs, index 4 takes the
 * last, index 5 the first again and index 7 the third (7 % 5 = 2). After a removal the cards below
 * it move up one index and change colour.
 */
export function BankCardItem({ card, index, onTap }: { card: BankListDataBean; index: number; onTap: () => void }) {
  const [a, b] = GRADIENTS[index % GRADIENTS.length];
  // The masked number is cut at its spaces so that the groups can be set apart by a flex gap. The
  // labels keep the uncut text, so a screen reader gets one number instead of loose pieces.
  const groups = maskedCardNumber(card.card).split(' ');
  // In the style below, "all: unset" has to stay first: it clears the browser's button look, and
  // placed later it would also wipe the properties set before it.
  return (
    <button
      type="button"
      className="bank-card"
      aria-label={`${card.bank ?? ''} ${maskedCardNumber(card.card)}`}
      onClick={onTap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'block',
        width: '100%',
        marginTop: h(10),
        padding: `${h(30)}px ${w(20)}px`,
        borderRadius: 5,
        background: `linear-gradient(to right, ${a}, ${b})`,
        boxShadow: '0 4px 15px 1px rgba(197, 202, 213, 0.15)',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: C.white, fontSize: 20, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: `calc(100vw - ${w(160)}px)` }}>{card.bank ?? ''}</span>
        <span style={{ width: w(70), height: h(24), lineHeight: `${h(24)}px`, textAlign: 'center', borderRadius: 999, background: 'rgba(255,255,255,0.3)', color: C.white, fontSize: sp(13) }}>{accountKindLabel(card.use)}</span>
      </div>
      <div data-testid="card-number" aria-label={maskedCardNumber(card.card)} style={{ display: 'flex', gap: w(40), marginTop: h(10), color: C.white, fontSize: sp(22) }}>
        {groups.map((g, i) => (
          <span key={i}>{g}</span>
        ))}
      </div>
    </button>
  );
}

/** The add page's texts by account kind: 0 personal card, 1 company account. */
export const ADD_CARD_TEXTS = {
  0: { name: '收款人姓名', card: '收款人储蓄卡号', bank: '银行名称' },
  1: { name: '收款方开户名称', card: '收款方银行账号', bank: '收款账户开户银行' },
} as const;

/** The first missing field's message, or null when all three are filled. */
export function checkBankCard(use: 0 | 1, name: string, card: string, bank: string): string | null {
  // The wording follows the account kind: a blank name asks for 收款人姓名 with use 0 and for 收款方开户名称
  // with use 1. The checks run in the order of the fields on the page, so the topmost gap is
  // reported first.
  const t = ADD_CARD_TEXTS[use];
  // Trimming makes a field of nothing but spaces count as missing. It serves the check alone; the
  // caller's text is not changed.
  if (!name.trim()) return `请输入${t.name}`;
  if (!card.trim()) return `请输入${t.card}`;
  if (!bank.trim()) return `请输入${t.bank}`;
  return null;
}

/**
 * Both account kinds share the same three text states. Switching the tab changes the labels and
 * the kind that is sent, while whatever has been typed stays in place.
 */
export function AddBankCardViewPage({ requests = walletRequests }: { requests?: WalletRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const route = useRoute<boolean>();
  const [use, setUse] = useState<0 | 1>(0);
  const [name, setName] = useState('');
  const [card, setCard] = useState('');
  const [bank, setBank] = useState('');
  const busy = useRef(false);
  const t = ADD_CARD_TEXTS[use];

  // Checks the fields before taking the busy flag, so a missing field can be reported on every tap
  // without blocking the next one. Once the flag is set, further taps are dropped until the
  // request has ended.
  const addBankCard = async () => {
    const problem = checkBankCard(use, name, card, bank);
    if (problem) {
      toast(problem, { kind: 'system' });
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      // The arguments run bank, card, name, the reverse of checkBankCard's name, card, bank. All
      // three are strings, so the type checker would not notice a swap.
      const r = await requests.addBankCard(bank, card, name, use, nav);
      // The true given here is what the card list waits for before it reloads. When the server
      // refuses, the page stays open with the fields as typed.
      if (r.checkSuccessAndToast() && route) closeRoute(route, true);
    } finally {
      busy.current = false;
    }
  };

  // Each half rounds only its outer corners, so the two buttons read as one switch.
  const tab = (value: 0 | 1, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={use === value}
      onClick={() => setUse(value)}
      style={{
        flex: 1,
        height: h(40),
        border: `1px solid ${C.primary}`,
        borderRadius: value === 0 ? '5px 0 0 5px' : '0 5px 5px 0',
        background: use === value ? C.primary : C.white,
        color: use === value ? C.white : C.primary,
        fontSize: sp(15),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // A numeric field drops everything but digits on each change, so a pasted "6222 02-13" is held
  // as "62220213". The filter is needed because inputMode only suggests a keyboard and restricts
  // nothing. The value stays a string, which preserves leading zeros and long numbers exactly.
  const field = (label: string, value: string, set: (v: string) => void, numeric = false) => (
    <div style={{ borderTop: `1px solid ${C.border}`, padding: `${h(12)}px 0` }}>
      <input
        aria-label={label}
        placeholder={label}
        value={value}
        inputMode={numeric ? 'numeric' : 'text'}
        autoComplete="off"
        onChange={(e) => set(numeric ? e.target.value.replace(/\D/g, '') : e.target.value)}
        style={{ width: '100%', border: 'none', outline: 'none', fontSize: sp(15), color: C.text, background: 'transparent' }}
      />
    </div>
  );
  return (
    <div className="od-page" data-page="add-bank-card" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="添加银行卡" leading={<ODBackButton color={C.text} size={18} />} />
      <div style={{ padding: `${h(15)}px ${w(15)}px 0` }}>
        <div role="tablist" style={{ display: 'flex' }}>
          {tab(0, '个人银行卡')}
          {tab(1, '对公银行账户')}
        </div>
        <div style={{ height: h(20) }} />
        {field(t.name, name, setName)}
        {field(t.card, card, setCard, true)}
        {field(t.bank, bank, setBank)}
        <div style={{ borderTop: `1px solid ${C.border}` }} />
        <div style={{ height: h(50) }} />
        <MyCommitButton text="提交" onPressed={() => void addBankCard()} />
      </div>
    </div>
  );
}
