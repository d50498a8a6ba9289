/*
 * Mounts the order page inside a real Navigator and drives it the way a buyer would, finding
 * controls by their labels. Goods come from BOOK with a patch, and FakeOrders stands in for the
 * server, the payment page and the region picker at once. After each tap the tests read three
 * places: the rendered count and amount, the toasts, and the requests and payments the fake
 * recorded. A submit normally sends createGoodsOrder twice, first asking for an open order and
 * then making one, so many expectations count those calls. The last test drives the model
 * directly, without rendering.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import SparkMD5 from 'spark-md5';
import { GoodsDetailDataBean } from '../../data/goods';
import { PreOrderBean, type OrderListDataListBean } from '../../data/order';
import type { GoodsOrderOptions } from '../../http/api/order';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { flush } from '../../testing/ui/test_nav';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { PayConfirmViewPage } from './pay_confirm_page';
import { PayConfirmViewPageState, priceCents, type PayConfirmDeps, type PayConfirmRequests } from './pay_confirm_model';

/**
 * Tests compare toasts.texts as a whole array, so a surplus toast fails them just as a missing one
 * does.
 */
const { toasts } = watchToastsAndEvents();

/**
 * The defaults feed the expected numbers below: num 10 at size 5 starts the count at 2, and 49.00
 * × 2 gives 98.0. The quotes and the line break in the first right make the fingerprint test cover
 * JSON escaping.
 */
const BOOK = {
  id: 104,
  title: '《四柱八字入门》纸质教材',
  subTitle: '配套习题，包邮到家',
  imgs: ['https://cdn.test/goods-104.png'],
  type: 'book',
  post: 1,
  contract: 0,
  invoice: 1,
  mode: { unit: '本', size: 5, num: 10 },
  set: [
    { name: '平装', price: '49.00', show: '69.00', rights: [{ describe: '含"配套习题"\n一册', name: '习题册', unique: null, limit: 1, day: 0 }] },
    { name: '精装', price: '89.00', show: null, rights: [] },
  ],
};
/**
 * The patch is shallow: a patched `mode` or `set` replaces the whole value from BOOK, it is not
 * merged into it.
 */
const goods = (patch: Record<string, unknown> = {}) => GoodsDetailDataBean.fromJson({ ...BOOK, ...patch });

class FakeOrders extends FakeRequestLog implements PayConfirmRequests {
  /** Whether an open order answers the `exists` question. */
  open: Record<string, unknown> | null = null;
  /**
   * The order handed out when `exists` is false. Set it to null to imitate an answer that carries
   * no order.
   */
  made: Record<string, unknown> | null = { id: 100201, status: 0, price: '178.00', createdAt: '2024-06-15 12:00:00' };
  paid: Array<[number | null, string]> = [];
  region: string[] | null = ['浙江省', '杭州市', '西湖区'];
  /**
   * The `exists` flag picks the answer: true reads `open`, false reads `made`. Since `open` starts
   * as null, an ordinary submit finds nothing to reuse and goes on to the second call.
   */
  createGoodsOrder(id: number | null, num: number | null, set: string | null, options: GoodsOrderOptions): Answer<PreOrderBean> {
    return this.answer('createGoodsOrder', [id, num, set, options], (j) => PreOrderBean.fromJson(j), () => (options.exists ? this.open : this.made));
  }
  /**
   * Only records the order id and kind. The navigator is left alone, so the order page stays
   * mounted and can still be queried after a payment.
   */
  openPay(_nav: Navigator, order: OrderListDataListBean, kind: string): void {
    this.paid.push([order.id, kind]);
  }
  /**
   * Resolves at once with `region`; null stands for a picker closed without a choice.
   */
  async pickRegion(): Promise<string[] | null> {
    return this.region;
  }
  /** The page's deps: this fake's request, its payment page and its region picker. */
  deps(): PayConfirmDeps {
    return { requests: this, openPay: (n, o, k) => this.openPay(n, o, k), pickRegion: () => this.pickRegion() };
  }
}

let nav: Navigator;
// A new navigator for each test keeps the routes pushed by one test out of the next.
beforeEach(() => {
  nav = new Navigator();
});
afterEach(() => nav.reset());

/**
 * Pass a prepared fake when its answers must differ from the first request on; otherwise use the
 * returned one to read the log. `void` drops the result of push, so act gets a synchronous
 * callback.
 */
async function open(g = goods(), api = new FakeOrders()) {
  render(<NavigatorHost navigator={nav} home={<div>商品</div>} />);
  act(() => void nav.push(new PageRoute(<PayConfirmViewPage goods={g} deps={api.deps()} />)));
  await flush();
  return api;
}

/**
 * A submit awaits two requests in a row, and the tests read the outcome right after one tap, hence
 * the second flush.
 */
const tap = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  await flush();
  await flush();
};
const type = (label: string, value: string) => act(() => fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const amount = () => screen.getByTestId('order-amount').textContent;
const count = () => screen.getByTestId('order-count').textContent;
/**
 * The spaces around the values are deliberate: the request must carry trimmed text while the
 * inputs keep what was typed. The region comes from the fake picker, not from typing.
 */
const fill = async () => {
  type('收件人', ' 王小明 ');
  type('联系电话', ' 13912345678 ');
  await tap('所在区域');
  type('详细地址', ' 文三路1号 ');
};

describe('the count and the amount', () => {
  // The least count is num divided by size, rounded up, and at least one: 10 / 5 is 2, 5 / 2
  // rounds up to 3, 1 / 10 to 1. A size of 0 gives 1 instead of an endless count.
  test.each([
    ['num 10, size 5', '2', { unit: '本', size: 5, num: 10 }],
    ['num 5, size 2', '3', { unit: '本', size: 2, num: 5 }],
    ['num 1, size 10', '1', { unit: '人', size: 10, num: 1 }],
    ['num 0 (at least one is bought)', '1', { unit: '本', size: 2, num: 0 }],
    ['size 0', '1', { unit: '本', size: 0, num: 3 }],
  ])('%s: starts at and never goes below %s', async (_name, least, mode) => {
    await open(goods({ mode }));
    expect(count()).toBe(least);
    await tap('减少');
    expect(count()).toBe(least);
    await tap('增加');
    expect(count()).toBe(String(Number(least) + 1));
    await tap('减少');
    expect(count()).toBe(least);
  });

  test('no mode: no count row, one bought, the amount is the price', async () => {
    await open(goods({ mode: null, set: [{ name: '单次提问', price: '99.00', show: '129.00', rights: [] }] }));
    expect(screen.queryByRole('button', { name: '增加' })).toBeNull();
    expect(amount()).toBe('99.0');
  });

  // Size 1 makes the starting count equal to n. In floats 0.1 × 3 is 0.30000000000000004; in cents
  // it is 10 × 3 = 30, shown as 0.3.
  test.each([
    ['99.00', 2, '198.0'],
    ['19.90', 3, '59.7'],
    ['0.10', 3, '0.3'],
    ['1980.00', 1, '1980.0'],
  ])('%s × %i shows %s (whole cents, no float residue)', async (price, n, shown) => {
    await open(goods({ mode: { unit: '件', size: 1, num: n }, set: [{ name: 'a', price, show: '0', rights: [] }] }));
    expect(amount()).toBe(shown);
  });

  // Unusable text must give null and not 0, because Number('') is 0 and an empty price would then
  // make the goods free.
  test.each([
    ['49.00', 4900],
    ['0.1', 10],
    ['12', 1200],
    [' 3.33 ', 333],
    ['abc', null],
    ['-1', null],
    ['', null],
    [null, null],
  ])('the price text %j is %j cents', (text, cents) => {
    expect(priceCents(text)).toBe(cents);
  });
});

describe('the sets', () => {
  // Starting at 2, one step up gives 3, and 89.00 × 3 is 267.0. Falling back to the least count on
  // a change of set would show 178.0 instead.
  test('two sets: the list with the first chosen; the second set changes the amount, the count stays', async () => {
    await open();
    expect(screen.getByText('购买类型')).toBeInTheDocument();
    expect(amount()).toBe('98.0');
    await tap('增加');
    act(() => fireEvent.click(screen.getByRole('radio', { name: '精装' })));
    await flush();
    expect(screen.getByRole('radio', { name: '精装' }).getAttribute('aria-checked')).toBe('true');
    expect(count()).toBe('3');
    expect(amount()).toBe('267.0');
  });

  // Zero is judged by value, so '0.00' counts as zero too, and each row looks at its own set, not
  // at the chosen one.
  test('a struck price only where its own "show" is not zero', async () => {
    await open(goods({ set: [{ name: '甲', price: '10.00', show: '0.00', rights: [] }, { name: '乙', price: '20.00', show: '25.00', rights: [] }] }));
    expect(screen.getByRole('radio', { name: '甲' }).querySelector('s')).toBeNull();
    expect(screen.getByRole('radio', { name: '乙' }).querySelector('s')?.textContent).toBe('¥25.00');
  });

  test('one set: "商品价格" and no list', async () => {
    await open(goods({ set: [{ name: '单人席位', price: '2800.00', show: '0', rights: [] }] }));
    expect(screen.getByText('商品价格')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  // With both flags off the notice element is absent, not empty; `?? null` turns the missing text
  // into the null of the table.
  test.each([
    [1, 1, '提交订单后可生成合同，完成付款后可申请发票'],
    [1, 0, '提交订单后可生成合同'],
    [0, 1, '完成付款后可申请发票'],
    [0, 0, null],
  ])('contract %i and invoice %i: the note %s', async (contract, invoice, note) => {
    await open(goods({ contract, invoice }));
    expect(screen.queryByTestId('order-notice')?.textContent ?? null).toBe(note);
  });
});

describe('"提交订单"', () => {
  // Each case fills the fields before the one it names and leaves the address blank, so the single
  // toast also proves the order of the checks: name, phone, phone format, region, address. An
  // address of spaces counts as empty.
  test.each([
    ['no name', '请输入收件人姓名', {}],
    ['no phone', '请输入收件人联系电话', { name: '王' }],
    ['a phone of four digits', '请输入正确的手机号', { name: '王', phone: '1391' }],
    ['no region', '请选择省/市/区', { name: '王', phone: '13912345678' }],
    ['no address', '请输入详细地址', { name: '王', phone: '13912345678', region: true }],
  ])('shipped goods with %s: "%s" and nothing sent', async (_name, text, input: { name?: string; phone?: string; region?: boolean }) => {
    const api = await open();
    if (input.name) type('收件人', input.name);
    if (input.phone) type('联系电话', input.phone);
    if (input.region) await tap('所在区域');
    type('详细地址', '   ');
    await tap('提交订单');
    expect(toasts.texts).toEqual([text]);
    expect(api.sent).toEqual([]);
  });

  test('shipped goods: the question without the receiver, then the order with it; then the payment page of its kind', async () => {
    const api = await open();
    await fill();
    expect(screen.getByTestId('order-region').textContent).toBe('浙江省/杭州市/西湖区');
    await tap('提交订单');
    // The fingerprint is the MD5 of the chosen set's JSON. JSON.stringify writes keys in insertion
    // order and keeps nulls, so reordering the keys or dropping `unique` here would change the
    // hash.
    const fp = SparkMD5.hash(JSON.stringify({ name: '平装', price: '49.00', show: '69.00', rights: [{ describe: '含"配套习题"\n一册', name: '习题册', unique: null, limit: 1, day: 0 }] }));
    const receiver = { phone: '13912345678', name: '王小明', area: ['浙江省', '杭州市', '西湖区'], address: '文三路1号', post: 1 };
    // Both calls carry the same trimmed receiver and differ only in `exists`.
    expect(api.calls('createGoodsOrder')).toEqual([
      [104, 2, fp, { ...receiver, exists: true }],
      [104, 2, fp, { ...receiver, exists: false }],
    ]);
    expect(api.paid).toEqual([[100201, 'book']]);
  });

  // One call with `exists` true is enough here: the order found, 100150, goes straight to payment
  // and nothing new is made.
  test('an open order of the same set and count is paid instead of a new one', async () => {
    const api = new FakeOrders();
    api.open = { id: 100150, status: 0 };
    await open(goods({ post: 0 }), api);
    await tap('提交订单');
    expect(api.calls('createGoodsOrder').map((c) => (c[3] as GoodsOrderOptions).exists)).toEqual([true]);
    expect(api.paid).toEqual([[100150, 'book']]);
  });

  test('goods that are not shipped: no receiver block, sent at once', async () => {
    const api = await open(goods({ post: 0 }));
    expect(screen.queryByLabelText('收件人')).toBeNull();
    await tap('提交订单');
    expect(api.calls('createGoodsOrder')).toHaveLength(2);
    expect(toasts.texts).toEqual([]);
  });

  // With the request held, the second tap arrives while the first submit is still running and must
  // add no call. Each release lets one step through: the question, then the order, which makes two
  // calls and one payment.
  test('two quick taps make one order', async () => {
    const api = new FakeOrders();
    api.held.add('createGoodsOrder');
    await open(goods({ post: 0 }), api);
    await tap('提交订单');
    await tap('提交订单');
    expect(api.calls('createGoodsOrder')).toHaveLength(1);
    api.release();
    await flush();
    api.release();
    await flush();
    expect(api.calls('createGoodsOrder')).toHaveLength(2);
    expect(api.paid).toHaveLength(1);
  });

  // The second submit only works if the failure also ended the ordering state; a flag left set
  // would swallow that tap.
  test('a refused order shows its message, keeps the inputs and may be tried again', async () => {
    const api = new FakeOrders();
    api.failing.set('createGoodsOrder', '商品规格已变更，请刷新后重试');
    await open(undefined, api);
    await fill();
    await tap('提交订单');
    expect(toasts.texts).toEqual(['商品规格已变更，请刷新后重试']);
    expect(api.paid).toEqual([]);
    expect((screen.getByLabelText('收件人') as HTMLInputElement).value).toBe(' 王小明 ');
    api.failing.clear();
    await tap('提交订单');
    expect(api.paid).toHaveLength(1);
  });

  test('no order in the second answer either: one toast, no third request', async () => {
    const api = new FakeOrders();
    api.made = null;
    await open(goods({ post: 0 }), api);
    await tap('提交订单');
    expect(api.calls('createGoodsOrder')).toHaveLength(2);
    expect(toasts.texts).toEqual(['下单失败，请稍后重试']);
  });

  // Such goods still open normally; the refusal comes on submit. The text '面议' has no value in
  // cents, so there is no amount to order with.
  test.each([
    ['without sets', { set: [] }, '该商品暂无可购买的规格'],
    ['with a price that is no number', { set: [{ name: 'a', price: '面议', show: '0', rights: [] }] }, '商品价格有误，暂不可购买'],
  ])('goods %s are refused before any request', async (_name, patch, text) => {
    const api = await open(goods({ post: 0, ...patch }));
    await tap('提交订单');
    expect(toasts.texts).toEqual([text]);
    expect(api.sent).toEqual([]);
  });
});

// The region starts as an empty string, and a null from the picker must leave it that way.
test('the model: a closed region picker changes nothing', async () => {
  const api = new FakeOrders();
  api.region = null;
  const m = new PayConfirmViewPageState(goods(), nav, api.deps());
  await m.chooseRegion();
  expect(m.region).toBe('');
});
