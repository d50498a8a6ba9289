import { C } from '../../ui/colours';
// The colour of an order's status text (待支付 orange, 已完成 green, anything else dark grey).
export function statusColour(status: number | null | undefined): string {
  if (status === 0) return C.statusUnpaid;
  if (status === 10) return C.statusDone;
  return C.text;
}
