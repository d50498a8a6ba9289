// The wallet: balances, movements, bank cards, the payment-password check and withdrawals. Card
// numbers are stored whole (a withdrawal needs them) and answered masked but for the last four.
import type { StandIn } from '../context.js';
import { type Ctx, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { checkPayPassword, payPasswordSchema, setPayPassword, takePayCheck, validPayPassword } from './pay_password.js';
import { centsNumber, dateTime, intParam, me, notFound, seederUser, strParam, yuanToCents } from './route_kit.js';

/**
 * Compared with the user's own card count before an insert. Lowering it removes nothing: a user at
 * or over the new number just can't add another card.
 */
export const MAX_CARDS = 10;

/**
 * The tables are created with IF NOT EXISTS, so a column added here would not reach a table that
 * is already there. Amounts are integer cents, which keeps the subtraction in withdraw exact.
 */
function schema(s: Store): void {
  s.exec(`
    CREATE TABLE IF NOT EXISTS wallets (
      user_id INTEGER PRIMARY KEY, basic INTEGER NOT NULL DEFAULT 0, used_basic INTEGER NOT NULL DEFAULT 0,
      expert INTEGER NOT NULL DEFAULT 0, used_expert INTEGER NOT NULL DEFAULT 0,
      balance_cents INTEGER NOT NULL DEFAULT 0, frozen_cents INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS wallet_flow (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, card_id INTEGER NOT NULL DEFAULT 0, rid INTEGER NOT NULL DEFAULT 0,
      money_cents INTEGER NOT NULL, bonus_cents INTEGER NOT NULL, balance_cents INTEGER NOT NULL, type INTEGER NOT NULL,
      status INTEGER NOT NULL, rate REAL NOT NULL DEFAULT 0, note TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS bank_cards (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, name TEXT NOT NULL, card TEXT NOT NULL,
      bank TEXT NOT NULL, use_kind INTEGER NOT NULL, created_at TEXT NOT NULL, UNIQUE (user_id, card)
    );
  `);
  payPasswordSchema(s);
}

/**
 * Inserts a row of defaults before reading, so a user without a wallet gets zeros and the non-null
 * assertion holds. INSERT OR IGNORE leaves an existing row as it is, because user_id is the
 * primary key.
 */
function walletRow(s: Store, uid: number): Row {
  s.run('INSERT OR IGNORE INTO wallets (user_id) VALUES (?)', [uid]);
  return s.get('SELECT * FROM wallets WHERE user_id = ?', [uid])!;
}

const flowJson = (r: Row) => ({
  id: Number(r.id),
  cardId: Number(r.card_id),
  rid: Number(r.rid),
  money: centsNumber(Number(r.money_cents)),
  bonus: centsNumber(Number(r.bonus_cents)),
  balance: centsNumber(Number(r.balance_cents)),
  type: Number(r.type),
  status: Number(r.status),
  rate: Number(r.rate),
  desc: String(r.note),
  createdAt: String(r.created_at),
  updatedAt: String(r.updated_at),
});

/** A card or account number as answers carry it: every digit but the last four masked. */
export const maskedCard = (card: string): string => '*'.repeat(Math.max(0, card.length - 4)) + card.slice(-4);

/**
 * The stored number goes through maskedCard here, so a 16-digit card leaves as twelve stars and
 * four digits. A use_kind of 0 gets the first label and any other value the second.
 */
const cardJson = (r: Row) => ({
  id: Number(r.id),
  name: String(r.name),
  card: maskedCard(String(r.card)),
  bank: String(r.bank),
  type: Number(r.use_kind) === 0 ? '储蓄卡' : '对公账户',
  use: Number(r.use_kind),
  real: '',
  code: '',
  createdAt: String(r.created_at),
  logo: '',
});

function flow(ctx: Ctx) {
  const uid = me(ctx);
  const page = Math.max(1, intParam(ctx, 'page') ?? 1);
  // The size is held between 1 and 100: 500 becomes 100, 0 becomes 1, and a missing one 20. Page 3
  // at size 20 then skips 40 rows.
  const size = Math.min(Math.max(1, intParam(ctx, 'pageSize') ?? 20), 100);
  const rows = ctx.store.all('SELECT * FROM wallet_flow WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', [uid, size, (page - 1) * size]);
  return ok(rows.map(flowJson));
}

function cards(ctx: Ctx) {
  const uid = me(ctx);
  const page = intParam(ctx, 'page');
  const size = intParam(ctx, 'pageSize');
  const all = ctx.store.all('SELECT * FROM bank_cards WHERE user_id = ? ORDER BY id DESC', [uid]).map(cardJson);
  // Without both numbers, or with one below 1, the whole list goes out. Page 2 of size 3 is
  // slice(3, 6), and a page past the end is an empty list.
  if (page === null || size === null || page < 1 || size < 1) return ok(all);
  return ok(all.slice((page - 1) * size, page * size));
}

function addCard(ctx: Ctx) {
  const uid = me(ctx);
  const name = (strParam(ctx, 'name') ?? '').trim();
  const card = (strParam(ctx, 'card') ?? '').trim();
  const bank = (strParam(ctx, 'bank') ?? '').trim();
  const use = intParam(ctx, 'use');
  if (!name) return fail('请输入户名');
  if (!bank) return fail('请输入开户银行');
  // Only the ends were trimmed, so a number typed in groups with spaces fails here.
  if (!/^\d{8,30}$/.test(card)) return fail('请输入正确的卡号');
  if (use !== 0 && use !== 1) return fail('请选择账户类型');
  // Looked up first so that a repeat gets a readable answer instead of breaking UNIQUE (user_id,
  // card) on insert. Another user may still bind the same number.
  if (ctx.store.get('SELECT 1 AS x FROM bank_cards WHERE user_id = ? AND card = ?', [uid, card])) return fail('该卡已绑定');
  if (Number(ctx.store.get('SELECT COUNT(*) AS n FROM bank_cards WHERE user_id = ?', [uid])!.n) >= MAX_CARDS) return fail(`最多绑定${MAX_CARDS}张卡`);
  ctx.store.run('INSERT INTO bank_cards (user_id, name, card, bank, use_kind, created_at) VALUES (?, ?, ?, ?, ?, ?)', [uid, name, card, bank, use, dateTime()]);
  return ok(undefined, '添加成功');
}

function removeCard(ctx: Ctx) {
  const uid = me(ctx);
  const id = intParam(ctx, 'cardId');
  // The user_id condition makes someone else's card count as zero changes, which is answered just
  // like an id that doesn't exist.
  const { changes } = id === null ? { changes: 0 } : ctx.store.run('DELETE FROM bank_cards WHERE id = ? AND user_id = ?', [id, uid]);
  return changes ? ok(undefined, '移除成功') : notFound('银行卡');
}

async function verify(ctx: Ctx) {
  const uid = me(ctx);
  // The password travels in the body only; a copy in the address is refused unchecked.
  if (ctx.query.has('password')) return fail('支付密码只能在请求体中发送');
  const password = ctx.body.password;
  if (!validPayPassword(password)) return fail('请输入6位数字支付密码');
  // A falsy result is reported as no payment password set; anything else goes back to the caller
  // as the data of a success answer.
  const check = await checkPayPassword(ctx.store, uid, password);
  return check ? ok(check) : fail('请先设置支付密码');
}

function withdraw(ctx: Ctx) {
  const uid = me(ctx);
  const id = intParam(ctx, 'cardId');
  // Read with the owner in the condition, and in full, because the flow note below needs the bank
  // and the last four digits.
  const card = id === null ? null : ctx.store.get('SELECT * FROM bank_cards WHERE id = ? AND user_id = ?', [id, uid]);
  if (!card) return notFound('银行卡');
  const cents = yuanToCents(ctx.body.money);
  if (cents === null || cents <= 0) return fail('请输入正确的提现金额');
  const w = walletRow(ctx.store, uid);
  // Equality passes, so the whole balance can be withdrawn.
  if (cents > Number(w.balance_cents)) return fail('可提现余额不足');
  // Asked for last, so a bad card, a bad amount or a short balance returns before the
  // payment-password check is touched.
  if (!takePayCheck(ctx.store, uid)) return fail('请先验证支付密码');
  const balance = Number(w.balance_cents) - cents;
  const now = dateTime();
  // Writes a value computed from the row read above. Nothing between that read and this write
  // awaits, so no other request can change the balance in between; keep it that way when editing.
  ctx.store.run('UPDATE wallets SET balance_cents = ? WHERE user_id = ?', [balance, uid]);
  // Records the balance after the withdrawal: 10000 cents less 2500 stores 7500 here and in the
  // wallet. The note copies the bank and last four digits, so the entry stays readable once the
  // card is removed.
  ctx.store.run(
    `INSERT INTO wallet_flow (user_id, card_id, rid, money_cents, bonus_cents, balance_cents, type, status, rate, note, created_at, updated_at)
     VALUES (?, ?, 0, ?, ?, ?, 2, 0, 0, ?, ?, ?)`,
    [uid, Number(card.id), cents, cents, balance, `提现至${String(card.bank)}(${String(card.card).slice(-4)})`, now, now],
  );
  return ok(undefined, '提现申请已提交');
}

export function registerWallet(app: StandIn): void {
  app.store.migrate(schema);
  const r = app.router;
  r.post('/api/user/wallet', (ctx) => {
    const w = walletRow(ctx.store, me(ctx));
    return ok({
      basic: Number(w.basic),
      used_basic: Number(w.used_basic),
      expert: Number(w.expert),
      used_expert: Number(w.used_expert),
      balance: centsNumber(Number(w.balance_cents)),
      frozen: centsNumber(Number(w.frozen_cents)),
    });
  });
  r.post('/api/wallet/flow', flow);
  r.post('/api/wallet/bankCardList', cards);
  r.post('/api/wallet/addBankCard', addCard);
  r.post('/api/wallet/unBindCard', removeCard);
  r.post('/api/user/verifyPayPass', verify);
  r.post('/api/wallet/withdraw', withdraw);

  // {phone | userId, password}: sets the payment password.
  app.seeders.set('payPassword', (store, args) => ({ set: setPayPassword(store, seederUser(store, args), String(args.password ?? '')) }));
  // {phone | userId, balance, frozen?}: sets the wallet's balances in yuan.
  app.seeders.set('wallet', (store, args) => {
    const uid = seederUser(store, args);
    // The row must exist first, since the UPDATE below would match nothing for a new user.
    walletRow(store, uid);
    // Both columns are overwritten: leaving out frozen sets it to 0, as does an amount that
    // yuanToCents turns into null.
    store.run('UPDATE wallets SET balance_cents = ?, frozen_cents = ? WHERE user_id = ?', [
      yuanToCents(args.balance ?? 0) ?? 0,
      yuanToCents(args.frozen ?? 0) ?? 0,
      uid,
    ]);
    return { userId: uid };
  });
}
