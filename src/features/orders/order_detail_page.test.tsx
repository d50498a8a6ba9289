/*
 * Drives the order detail page through a real Navigator and the shared event bus, while fakes take
 * the place of the requests, the clock, the timer and the screens it opens. A test stores its
 * orders in the fakes, opens the page, then taps buttons, ticks the timer or fires events, and
 * compares the rendered text with the calls the fakes recorded. The groups cover which requests an
 * order leads to, the unit price, what the screen shows for each state, and the ten-minute payment
 * window. Answers arrive asynchronously, so the helpers flush before anything is read.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import type { InvoiceDataBean } from '../../data/invoice';
import { flush } from '../../testing/ui/test_nav';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { OrderDetailViewPage } from './order_detail_page';
import { unitPriceText } from './order_status';
import { FakeOrderDetailDeps, FakeOrderDetailRequests, createdBefore, currentOrder, oldOrder, NOW } from '../../testing/features/orders/orders_test_kit';

/**
 * Shared by the whole file. Some tests compare the complete list of toasts, so one left over from
 * an earlier test would fail them.
 */
const { toasts } = watchToastsAndEvents();
let nav: Navigator;
// open() pushes onto this navigator, so a new one for each test keeps pages of the previous test
// off its stack.
beforeEach(() => {
  nav = new Navigator();
});
afterEach(() => nav.reset());

/**
 * Answers the deps so that a test can read the recorded calls. Orders, failures and held answers
 * must be set before this call when they concern the first load, which starts as the page mounts.
 * The default deps hold no order.
 */
async function open(id: number, deps = new FakeOrderDetailDeps()) {
  render(<NavigatorHost navigator={nav} home={<div>列表</div>} />);
  // void hides the result of push from act, which would take a returned promise for an async
  // callback that has to be awaited.
  act(() => void nav.push(new PageRoute(<OrderDetailViewPage id={id} deps={deps} />)));
  // The loads are chained: user record, then order, and only then contract, invoice and goods. The
  // second flush leaves room for the requests that start after the order's answer.
  await flush();
  await flush();
  return deps;
}

/** The distinct calls of an operation (under StrictMode the first page's model loads too). */
const distinct = (deps: FakeOrderDetailDeps, op: string) => [...new Set(deps.requests.calls(op).map((c) => JSON.stringify(c)))].map((c) => JSON.parse(c) as unknown);
const title = () => document.querySelector('[data-page="OrderDetailViewPage"] .od-app-bar-title')?.textContent ?? '';
/**
 * Reads the value beside a label as the second child of the label's parent. Null means that the
 * label is absent or has no value next to it, and a label found twice throws.
 */
const row = (label: string) => screen.queryByText(label)?.parentElement?.children[1]?.textContent ?? null;
/**
 * Answers null for a missing button, which makes it fit for checks of absence; tap() throws
 * instead.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Flushes twice because a tap may open a page and, once that closes, reload the order.
 */
const tap = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  await flush();
  await flush();
};
/**
 * Uses the 'String' channel, the one the model listens on, and waits for a reload that may follow.
 */
const fire = async (child: number) => {
  MyEventBus.instance.fireEventData('String', EventTypes.general, child, { data: '' });
  await flush();
  await flush();
};
/**
 * Files each order under its own id. Any other id is answered without an order.
 */
const withOrders = (...orders: Array<Record<string, unknown>>) => {
  const deps = new FakeOrderDetailDeps();
  for (const o of orders) deps.requests.orders.set(o.id as number, o);
  return deps;
};

describe('the four loaders', () => {
  // An id from 100000 on takes the current API. The contract value 0 is the edge of the "0 or
  // more" test that starts the load, and both requests carry the order id 250000, not the values 0
  // and 3.
  test('order 250000: GET "/order/<id>", then its contract and invoice by the order id', async () => {
    const deps = await open(250000, withOrders(currentOrder(250000, { contract: 0, invoice: 3 })));
    expect(distinct(deps, 'orderDetail')).toEqual([[250000]]);
    expect(distinct(deps, 'getContractInfo')).toEqual([[250000]]);
    expect(distinct(deps, 'getInvoiceInfo')).toEqual([[250000]]);
    expect(deps.requests.calls('oldOrderDetail')).toEqual([]);
    await tap('查看合同');
    await tap('查看发票');
    // The invoice is handed over as a whole record, so only its company is compared.
    expect(deps.opened.map(([n, v]) => [n, n === 'InvoiceInfoViewPage' ? (v as InvoiceDataBean).company : v])).toEqual([
      ['KXPDFViewPage', 'https://files.test/contract-250000.pdf'],
      ['InvoiceInfoViewPage', '示例科技有限公司'],
    ]);
  });

  // Below 100000 the old read is used, and the contract is asked for by its own number 57 instead
  // of by the order id. The order names no ticket, so no invoice request goes out.
  test('old order 1234 with contract 57: the old read, the contract by contactId 57 viewed by its url, the price "￥120.0"', async () => {
    const deps = await open(1234, withOrders(oldOrder(1234, { contractId: 57 })));
    expect(distinct(deps, 'oldOrderDetail')).toEqual([[1234]]);
    expect(deps.requests.calls('orderDetail')).toEqual([]);
    expect(distinct(deps, 'showContract')).toEqual([[57]]);
    expect(deps.requests.calls('showTicket')).toEqual([]);
    expect(row('商品价格：')).toBe('￥120.0');
    expect(row('订单金额：')).toBe('￥120.0');
    expect(screen.queryByText('购买类型：')).toBeNull();
    expect(screen.queryByText('收货信息')).toBeNull();
    await tap('查看合同');
    expect(deps.opened).toEqual([['KXPDFViewPage', 'https://files.test/old-contract-57.pdf']]);
  });

  // The ticket number 8 is what the invoice request carries. The invoice's receiver address ends
  // in "8楼" and the order's does not, which tells the two records apart. The region line on the
  // screen is the order's own area.
  test('old order whose contractId is 0: no contract button; an old invoice shows its first three entries as the region', async () => {
    const deps = await open(1234, withOrders(oldOrder(1234, { ticketId: 8, receive: { receiveName: '王小姐', receivePhone: '13900000001', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道100号', num: 'SF1', com: '顺丰速运' } })));
    expect(button('查看合同')).toBeNull();
    expect(button('生成合同')).toBeNull();
    expect(distinct(deps, 'showTicket')).toEqual([[8]]);
    await tap('查看发票');
    const invoice = deps.opened[0][1] as InvoiceDataBean;
    expect([invoice.code, invoice.address, invoice.receiver?.area, invoice.receiver?.address]).toEqual(['91310000MA1FL00001', '上海市浦东新区世纪大道100号', ['上海市', '上海市', '浦东新区'], '世纪大道100号8楼']);
    expect(screen.getByText('上海市 上海市 浦东新区')).toBeInTheDocument();
    expect(row('物流公司')).toBe('顺丰速运');
  });

  // A goodsID of 0 counts as no id, so nothing is requested and the kind stays at its initial
  // 'other'. For "eve" the kind is set directly, without a request, even though an id is present.
  // Only the first row takes its kind from the goods answer.
  test.each([
    ['goods with a goods id', { goodsType: 'goods', goodsID: 104 }, [[104]], 'book'],
    ['goods with goodsID 0', { goodsType: 'goods', goodsID: 0 }, [], 'other'],
    ['"eve"', { goodsType: 'eve', goodsID: 3 }, [], '1v1'],
    ['another type', { goodsType: 'course', goodsID: 103 }, [], 'other'],
  ])('%s: goods request %j, "去支付" pays as %s', async (_name, patch, goodsCalls, kind) => {
    // Made 60 seconds ago and unpaid, the order still has 540 of its 600 seconds, so the pay
    // button is there to tap.
    const deps = await open(100300, withOrders(currentOrder(100300, { ...patch, status: 0, createdAt: createdBefore(NOW, 60) })));
    expect(distinct(deps, 'goodsDetail')).toEqual(goodsCalls);
    await tap('去支付');
    expect(deps.opened).toEqual([['pay', [100300, kind]]]);
  });

  // The model changes the kind only after a successful answer that has a type, so a failure must
  // not keep the user from paying.
  test('a failed goods answer leaves the pay kind "other"', async () => {
    const deps = withOrders(currentOrder(100300, { status: 0, createdAt: createdBefore(NOW, 60) }));
    deps.requests.failing.set('goodsDetail', '商品不存在');
    await open(100300, deps);
    await tap('去支付');
    expect(deps.opened).toEqual([['pay', [100300, 'other']]]);
  });
});

describe('商品价格: the unit price of the order', () => {
  test.each([
    ['one unit', '1980.00', 1, '1980.00'],
    ['two books', '98.00', 2, '49.00'],
    ['ten books', '490.00', 10, '49.00'],
    ['an old order written as a number', '240.0', 2, '120.0'],
    ['a total that does not share into cents', '100.00', 3, '100.00'],
    ['no count', '99.00', null, '99.00'],
    ['no price', '', 2, null],
  ])('%s', (_, price, number, shown) => {
    expect(unitPriceText(price, number)).toBe(shown);
  });
});

describe('the screen', () => {
  test('a completed order: the green title, the facts, the receiver and the shipment; "复制" copies the trade number', async () => {
    const o = currentOrder(100400, {
      receiver: { name: '王小明', phone: '13912345678', area: ['浙江省', '杭州市', '西湖区'], address: '文三路1号' },
      express: { NO: 'SF0000100400', com: '顺丰速运', at: '' },
    });
    const deps = await open(100400, withOrders(o));
    expect(title()).toBe('已完成');
    // The unit price is derived: a total of 98.00 for 2 copies shows as 49.00.
    expect([row('购买商品：'), row('购买类型：'), row('商品价格：'), row('购买数量：'), row('订单金额：'), row('下单时间：')]).toEqual([
      '《四柱八字入门》纸质教材', '平装', '￥49.00', '2', '￥98.00', o.createdAt,
    ]);
    expect(screen.getByText('浙江省 杭州市 西湖区')).toBeInTheDocument();
    expect(row('物流编号')).toBe('SF0000100400');
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    // More than one button may be named "复制"; the first in document order belongs to the trade
    // number.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '复制' })[0]));
    await flush();
    expect(deps.copied).toEqual(['G20240615120000100400']);
    expect(toasts.entries).toEqual([expect.objectContaining({ text: '复制成功', kind: 'system' })]);
  });

  // The second row has a tracking number, yet the empty company name alone hides the section. The
  // receiver's section is checked as well, to show that the rest of the page did render.
  test.each([
    ['a receiver without a shipment', { express: null }, false],
    ['a shipment without a company', { express: { NO: 'X', com: '', at: '' } }, false],
  ])('%s shows no "物流信息"', async (_name, patch, shown) => {
    await open(100400, withOrders(currentOrder(100400, { receiver: { name: '王', phone: '1', area: [], address: 'a' }, ...patch })));
    expect(screen.getByText('收货信息')).toBeInTheDocument();
    expect(screen.queryByText('物流信息') !== null).toBe(shown);
  });

  // A value of -2 offers nothing, -1 offers the request, and 0 or more offers the document. An
  // unpaid order may request a contract but not an invoice. An empty list means that the row is
  // there without buttons, while null means that a closed order has no row at all.
  test.each([
    ['contract -2, invoice -2', { status: 10, contract: -2, invoice: -2 }, []],
    ['contract -1 while unpaid', { status: 0, contract: -1, invoice: -1 }, ['生成合同']],
    ['completed with invoice 5', { status: 10, contract: 4, invoice: 5 }, ['查看合同', '查看发票']],
    ['completed, both to request', { status: 10, contract: -1, invoice: -1 }, ['生成合同', '申请开票']],
    ['closed', { status: 20, contract: 4, invoice: 5 }, null],
  ])('%s: the action row %j', async (_name, patch, buttons) => {
    await open(100500, withOrders(currentOrder(100500, { createdAt: createdBefore(NOW, 60), ...patch })));
    const row = screen.queryByTestId('order-actions');
    expect(row ? [...row.querySelectorAll('button')].map((b) => b.textContent) : null).toEqual(buttons);
  });

  // Here the status comes with the answer, so no timer is started; the tests of the payment window
  // reach the same title by running out of time.
  test('status 20 from the server: "已关闭", no countdown, no buttons', async () => {
    await open(100500, withOrders(currentOrder(100500, { status: 20 })));
    expect(title()).toBe('已关闭');
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    expect(button('去支付')).toBeNull();
  });

  test('"生成合同" and "申请开票" reload the order when their page closes', async () => {
    const deps = await open(100500, withOrders(currentOrder(100500, { status: 10, contract: -1, invoice: -1 })));
    // Counted after opening, since the first mount may load more than once; only the increase
    // matters. The stored order keeps -1 for both values, so the second button is still there
    // after the first reload.
    const loads = deps.requests.calls('orderDetail').length;
    await tap('生成合同');
    await tap('申请开票');
    expect(deps.opened).toEqual([['CreateContractViewPage', 100500], ['InvoiceViewPage', 100500]]);
    expect(deps.requests.calls('orderDetail')).toHaveLength(loads + 2);
  });

  // The value 2 is enough to show the button, but the document's address comes with the contract
  // record, which is held back here. Until it arrives the tap has nothing to open.
  test('"查看合同" before its record has come does nothing', async () => {
    const deps = withOrders(currentOrder(100500, { contract: 2 }));
    deps.requests.held.add('getContractInfo');
    await open(100500, deps);
    await tap('查看合同');
    expect(deps.opened).toEqual([]);
  });

  test('"客服" shows the service card', async () => {
    const deps = await open(100500, withOrders(currentOrder(100500)));
    await tap('客服');
    expect(deps.opened).toEqual([['kefu', null]]);
  });

  test('a failed first load: its toast and the error view; 刷新 loads the order', async () => {
    const deps = withOrders(currentOrder(100500));
    deps.requests.offline.add('orderDetail');
    await open(100500, deps);
    expect(toasts.texts).toEqual(['网络异常']);
    expect(screen.getByText('网络不小心飞走啦......')).toBeInTheDocument();
    // The connection must be back before the tap, because the retry sends its request at once.
    deps.requests.offline.clear();
    await tap('刷新');
    expect(title()).toBe('已完成');
  });

  // The request itself succeeds but brings no order. That is a different end from a failed
  // request: the model sets its own text, and the page shows it after "Error: ".
  test('an answer without an order: "Error: "', async () => {
    await open(100500, new FakeOrderDetailDeps());
    expect(screen.getByText('Error: 订单不存在')).toBeInTheDocument();
  });
});

describe('the payment window', () => {
  // The label stands alone at first because loading sets the seconds left but not the text. Tick 1
  // shows 599 seconds as 09:59 and tick 600 shows 00:00. The order closes only on the tick that
  // already finds less than one second, the 601st.
  test('600 seconds left: nothing after the label until the first tick, 09:59 after it, 00:00 after 600, closed at 601', async () => {
    const deps = await open(100600, withOrders(currentOrder(100600, { status: 0, createdAt: createdBefore(NOW, 0) })));
    const line = () => screen.getByTestId('order-countdown').textContent;
    expect(title()).toBe('待支付');
    expect(line()).toBe('剩余支付时间：');
    act(() => deps.tick());
    expect(line()).toBe('剩余支付时间：09:59');
    act(() => {
      // Starts at 1 because one tick has already run: 1 + 599 makes 600.
      for (let i = 1; i < 600; i++) deps.tick();
    });
    expect(line()).toBe('剩余支付时间：00:00');
    act(() => deps.tick());
    expect(title()).toBe('已关闭');
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    expect(button('去支付')).toBeNull();
    expect(screen.queryByTestId('order-actions')).toBeNull();
    // The list holds the running timers, so an empty one proves that closing cancelled the
    // countdown.
    expect(deps.ticks).toHaveLength(0);
  });

  // the phone locked a minute after opening: the timer ticks once when it wakes
  test.each([
    ['five minutes', 5 * 60, '待支付', '剩余支付时间：03:59'],
    ['eleven minutes', 11 * 60, '已关闭', null],
  ])('a page that slept %s after 60 seconds wakes to the time truly left', async (_, slept, state, line) => {
    // After 60 ticks 540 seconds are left. Five minutes of sleep and the waking tick leave 540 -
    // 300 - 1 = 239, shown as 03:59. Eleven minutes are 660 seconds, more than what was left, so
    // the same single tick closes the order.
    const deps = await open(100600, withOrders(currentOrder(100600, { status: 0, createdAt: createdBefore(NOW, 0) })));
    act(() => {
      for (let i = 0; i < 60; i++) deps.tick();
    });
    expect(screen.getByTestId('order-countdown').textContent).toBe('剩余支付时间：09:00');
    // Moves the clock without ticking, as when a timer is suspended. A countdown that merely
    // subtracted one per tick would show 08:59 next.
    deps.clockMs += slept * 1000;
    act(() => deps.tick());
    expect(title()).toBe(state);
    expect(screen.queryByTestId('order-countdown')?.textContent ?? null).toBe(line);
  });

  // The server still calls this order unpaid although its 600 seconds ended 100 seconds ago. The
  // page closes it at the first tick, not while loading.
  test('an order made 700 seconds ago: the first tick shows it closed', async () => {
    const deps = await open(100600, withOrders(currentOrder(100600, { status: 0, createdAt: createdBefore(NOW, 700) })));
    act(() => deps.tick());
    expect(title()).toBe('已关闭');
  });

  // Made 100 seconds ago, the order has 500 seconds left, so the first tick shows 499 as 08:19.
  // The reload works the time out afresh, and the next tick goes on to 08:18 instead of starting a
  // new window.
  test('the payment page closing while unpaid reloads; the countdown restarts from createdAt with one timer', async () => {
    const deps = await open(100600, withOrders(currentOrder(100600, { status: 0, createdAt: createdBefore(NOW, 100) })));
    act(() => deps.tick());
    expect(screen.getByTestId('order-countdown').textContent).toBe('剩余支付时间：08:19');
    const loads = deps.requests.calls('orderDetail').length;
    await fire(GeneralEvents.payWebPageClosed);
    expect(deps.requests.calls('orderDetail')).toHaveLength(loads + 1);
    // A reload that did not cancel the earlier timer would leave two here, both counting the same
    // order down.
    expect(deps.ticks).toHaveLength(1);
    act(() => deps.tick());
    expect(screen.getByTestId('order-countdown').textContent).toBe('剩余支付时间：08:18');
  });

  test('paid (0, 23): the reloaded order is "已完成" and stays so; the countdown has stopped', async () => {
    const deps = await open(100600, withOrders(currentOrder(100600, { status: 0, createdAt: createdBefore(NOW, 100) })));
    // Replaced before the event is fired, because the event makes the page read the order again
    // straight away.
    deps.requests.orders.set(100600, currentOrder(100600, { status: 10, createdAt: createdBefore(NOW, 100) }));
    await fire(GeneralEvents.consultOrderPaid);
    expect(title()).toBe('已完成');
    expect(deps.ticks).toHaveLength(0);
    // 700 ticks are more than the 500 seconds that were left, so a timer still alive would have
    // turned the paid order into a closed one.
    act(() => {
      for (let i = 0; i < 700; i++) deps.tick();
    });
    expect(title()).toBe('已完成');
  });

  test('a late answer of an older load never replaces a newer one', async () => {
    const deps = await open(100600, withOrders(currentOrder(100600, { status: 0, createdAt: createdBefore(NOW, 100) })));
    // Holds back the answer of the next reload only: the hold is lifted before the second event,
    // whose answer then overtakes the first.
    deps.requests.held.add('orderDetail');
    await fire(GeneralEvents.payWebPageClosed);
    deps.requests.held.delete('orderDetail');
    deps.requests.orders.set(100600, currentOrder(100600, { status: 10 }));
    await fire(GeneralEvents.consultOrderPaid);
    expect(title()).toBe('已完成');
    // Now the older answer arrives. Its number is no longer the latest for 'order', so the model
    // drops it; an unpaid order accepted here could change the title and start the countdown
    // again.
    deps.requests.release();
    await flush();
    expect(title()).toBe('已完成');
    expect(deps.ticks).toHaveLength(0);
  });

  // Two ways to be ignored: a code the page does not listen for, and the paid code sent on the
  // 'int' channel while the page listens on 'String'.
  test('other events do not reload', async () => {
    const deps = await open(100600, withOrders(currentOrder(100600)));
    const loads = deps.requests.calls('orderDetail').length;
    await fire(GeneralEvents.collectionAdded);
    MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.consultOrderPaid, { data: 0 });
    await flush();
    expect(deps.requests.calls('orderDetail')).toHaveLength(loads);
  });
});

// Checks the fake itself, since the test of an answer without an order relies on null data for an
// id that was not stored.
test('the request fakes answer an unknown order with nothing', async () => {
  const r = await new FakeOrderDetailRequests().orderDetail(null, 1);
  expect(r.data?.data).toBeNull();
});
