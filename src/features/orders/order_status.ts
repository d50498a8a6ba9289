import { C } from '../../ui/colours';
// The colour of an order's status text (待支付 orange, 已完成 green, anything else dark grey).
export function statusColour(status: number | null | undefined): string {
  if (status === 0) return C.statusUnpaid;
  if (status === 10) return C.statusDone;
  return C.text;
}

/**
 * The unit price of an order: its total `price` shared by the `number` bought, written like the
 * total ("98.00" of 2 → "49.00", "240.0" of 2 → "120.0"); the total itself for one unit or a total
 * that does not share into whole cents.
 */
export function unitPriceText(price: string | null | undefined, number: number | null | undefined): string | null {
  if (price == null || price === '') return null;
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(price.trim());
  const n = number ?? 1;
  if (!m || !Number.isSafeInteger(n) || n <= 1) return price;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(cents) || cents % n !== 0) return price;
  const unit = cents / n;
  const yuan = Math.floor(unit / 100);
  const frac = String(unit % 100).padStart(2, '0');
  if ((m[2] ?? '').length === 2) return `${yuan}.${frac}`;
  return `${yuan}.${frac.replace(/0$/, '') || '0'}`;
}
