// Payee accounts (bank cards and corporate accounts), the outcome of a payment-password check
// and the invitation rewards. The balance and movement records are in wallet_info.ts and
// wallet_info_list.ts (two classes of one name).
import { bool, dbl, int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';

// ---- file bank_list ----

export class BankListDataBean extends record({
  /** Sent as "cardId" to withdraw to the account or remove it. */
  id: int,
  name: str,
  /** The card or account number, masked by the server but for its last four digits. */
  card: str,
  bank: str,
  /** Text here, unlike the int "type" of other records. */
  type: str,
  /** 0 a personal card; anything else a corporate account. */
  use: int,
  real: str,
  code: str,
  createdAt: str,
  logo: str,
}) {}

export class BankListBean extends envelope(list(rec(BankListDataBean))) {}

/** "个人账户" for use 0, "对公账户" otherwise. */
export const accountKindLabel = (use: number | null): string => (use === 0 ? '个人账户' : '对公账户');

/** A card number as lists show it: three groups of "****" and the last four digits. */
export function maskedCardNumber(card: string | null): string {
  return `**** **** **** ${(card ?? '').slice(-4)}`;
}

// ---- file verify_pay_password ----

export class VerifyPayPasswordDataBean extends record({
  /** True while input is locked after too many attempts. */
  outLimit: bool,
  limit: int,
  /** True when the password was right. */
  pass: bool,
  /** Attempts left. */
  remain: int,
  /** Seconds until input is allowed again (while locked). */
  time: int,
}) {}

export class VerifyPayPasswordBean extends envelope(rec(VerifyPayPasswordDataBean)) {}

export type PayPasswordOutcome = { kind: 'pass' } | { kind: 'locked'; seconds: number } | { kind: 'wrong'; remain: number };

/** How the withdrawal screen reads a check: "pass" first, then "outLimit" decides between wait and attempts left. */
export function payPasswordOutcome(v: VerifyPayPasswordDataBean): PayPasswordOutcome {
  if (v.pass === true) return { kind: 'pass' };
  if (v.outLimit === true) return { kind: 'locked', seconds: v.time ?? 0 };
  return { kind: 'wrong', remain: v.remain ?? 0 };
}

// ---- file invite_list ----

export class InviteListDataListBean extends record({
  phone: str,
  createdAt: str,
  /** The reward for this invitation, yuan as text. */
  bonus: str,
}) {}

export class InviteListDataBean extends record({
  data: list(rec(InviteListDataListBean)),
  /** The cash reward of all invitations so far, yuan (not a count). */
  total: dbl,
}) {}

export class InviteListBean extends envelope(rec(InviteListDataBean)) {}
