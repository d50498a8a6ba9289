// The order confirmation's state: the chosen set, the count (from the goods' smallest count up),
// the receiver of shipped goods, the amount in whole cents, the checks of "提交订单" and the order
// creation (first asking whether the same order is still open, then making it), after which the
// payment page takes this page's place.
import { ChangeNotifier } from '../../core/change_notifier';
import type { Navigator } from '../../core/navigator';
import { paperworkHint, smallestCount, type GoodsDetailDataBean, type SetBean } from '../../data/goods';
import { setFingerprint } from '../../data/set_fingerprint';
import type { OrderListDataListBean, PreOrderBean } from '../../data/order';
import '../../http/api/order';
import type { Client } from '../../http/client';
import { toast } from '../../ui/toast';
import { checkPhoneNumber } from '../../util/phone';
import { doubleToText } from '../../util/double_text';

export type PayConfirmRequests = Pick<Client, 'createGoodsOrder'>;

export interface PayConfirmDeps {
  requests: PayConfirmRequests;
  /** Replaces the confirmation with the payment page of the order. */
  openPay(nav: Navigator, order: OrderListDataListBean, kind: string): void;
  /** The region picker: province, city and district names, or null when closed without a choice. */
  pickRegion(nav: Navigator): Promise<string[] | null>;
}

/** A decimal price text in whole cents; null when it is no price. */
export function priceCents(text: string | null | undefined): number | null {
  if (text == null || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  const cents = Math.round(Number(text) * 100);
  return Number.isSafeInteger(cents) ? cents : null;
}

/** Whole cents as the app prints an amount: "198.0", "59.7". */
export const centsToText = (cents: number): string => doubleToText(cents / 100);

export class PayConfirmViewPageState extends ChangeNotifier {
  count: number;
  setIndex = 0;
  readonly minCount: number;
  name = '';
  phone = '';
  region = '';
  address = '';
  readonly notice: string;
  /** An order request is under way: "提交订单" does nothing meanwhile. */
  ordering = false;

  constructor(
    readonly goods: GoodsDetailDataBean,
    private readonly nav: Navigator,
    private readonly deps: PayConfirmDeps,
  ) {
    super();
    this.minCount = smallestCount(goods.mode);
    this.count = this.minCount;
    this.notice = paperworkHint(goods) ?? '';
  }

  get sets(): SetBean[] {
    return (this.goods.set ?? []).filter((s): s is SetBean => s !== null);
  }

  get chosen(): SetBean | null {
    return this.sets[this.setIndex] ?? null;
  }

  get hasMode(): boolean {
    return this.goods.mode != null;
  }

  get shipped(): boolean {
    return this.goods.post === 1;
  }

  /** The amount in cents; null when the chosen set has no readable price. */
  get amountCents(): number | null {
    const unit = priceCents(this.chosen?.price);
    return unit === null ? null : unit * this.count;
  }

  get amountText(): string {
    const c = this.amountCents;
    return c === null ? '--' : centsToText(c);
  }

  choose(i: number): void {
    if (i === this.setIndex || i < 0 || i >= this.sets.length) return;
    this.setIndex = i;
    this.notifyListeners();
  }

  minus(): void {
    if (this.count > 1 && this.count > this.minCount) {
      this.count--;
      this.notifyListeners();
    }
  }

  plus(): void {
    this.count++;
    this.notifyListeners();
  }

  edit(field: 'name' | 'phone' | 'address', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  async chooseRegion(): Promise<void> {
    const names = await this.deps.pickRegion(this.nav);
    if (!names || this.disposed) return;
    this.region = names.join('/');
    this.notifyListeners();
  }

  /** The first failed check's text, or null when the order may be sent. */
  check(): string | null {
    if (!this.shipped) return null;
    if (this.name.trim() === '') return '请输入收件人姓名';
    const phone = this.phone.trim();
    if (phone === '') return '请输入收件人联系电话';
    if (!checkPhoneNumber(phone)) return '请输入正确的手机号';
    if (this.region.trim() === '') return '请选择省/市/区';
    if (this.address.trim() === '') return '请输入详细地址';
    return null;
  }

  /** "提交订单". */
  async commit(): Promise<void> {
    if (this.ordering) return;
    if (!this.chosen) {
      toast('该商品暂无可购买的规格');
      return;
    }
    if (this.amountCents === null) {
      toast('商品价格有误，暂不可购买');
      return;
    }
    const refused = this.check();
    if (refused) {
      toast(refused);
      return;
    }
    this.ordering = true;
    this.notifyListeners();
    try {
      await this.createOrder(true);
    } finally {
      this.ordering = false;
      this.notifyListeners();
    }
  }

  /** Asks for the open order of the same set and count (`exists`), else makes it once. */
  async createOrder(exists = true): Promise<void> {
    const set = this.chosen!;
    const r = await this.deps.requests.createGoodsOrder(this.goods.id, this.count, setFingerprint(set), {
      phone: this.phone.trim(),
      name: this.name.trim(),
      area: this.region.trim() === '' ? null : this.region.trim().split('/'),
      address: this.address.trim(),
      post: this.goods.post,
      exists,
    });
    if (this.disposed || !r.checkSuccessAndToast()) return;
    const order = r.data?.data;
    if (!order || order.id == null) {
      if (exists) await this.createOrder(false);
      else toast('下单失败，请稍后重试');
      return;
    }
    this.deps.openPay(this.nav, order, this.goods.type ?? '');
  }
}
