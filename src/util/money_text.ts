// An amount of money as every screen shows it: yuan with exactly two decimals ("98.00").

/** Whole cents of an amount in yuan, free of binary fractions (1.005 is 101 cents, not 100). */
const cents = (yuan: number): number => Math.round(Number((yuan * 100).toPrecision(12)));

/**
 * `value` yuan with two decimals: 98 -> "98.00", "12.5" -> "12.50", -50 -> "-50.00". A text that is
 * not a plain decimal number is shown as it came; null, undefined and the empty text give "".
 */
export function moneyText(value: number | string | null | undefined): string {
  if (value == null) return '';
  if (typeof value === 'string') {
    const t = value.trim();
    return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? moneyText(Number(t)) : value;
  }
  if (!Number.isFinite(value)) return '';
  const c = cents(value);
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
