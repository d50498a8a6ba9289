/*
 * Checks the order page with its four tabs, and the paging model behind each tab, against an
 * in-memory `FakeOrderList`. The fake holds rows per status, with null for the tab of all orders,
 * and records each request as page and status. Page tests fill the fake, call `open`, switch tabs
 * with `show` and read one panel at a time, because panels already visited stay in the DOM. Model
 * tests skip the page and drive `getData` and `loadMore` directly.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { registerLoadedPage } from '../../core/page_registry';
import { flush } from '../../testing/ui/test_nav';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { OrderListModel } from './my_order_model';
import { MyOrderViewPage } from './my_order_page';
import { FakeOrderList } from '../../testing/features/orders/orders_test_kit';

const { toasts } = watchToastsAndEvents();

const order = (id: number, status: number | null, name = `订单${id}`) => ({ id, goodsName: name, price: '98.00', status });
const many = (n: number, status: number) => Array.from({ length: n }, (_, i) => order(100100 + i, status));

let nav: Navigator;
/**
 * Set by the one test that registers a page; run and cleared after each test so that the
 * registration does not leak.
 */
let restore: (() => void) | null = null;
beforeEach(() => {
  nav = new Navigator();
});
afterEach(() => {
  restore?.();
  restore = null;
  nav.reset();
});

/**
 * Rows and failures have to be set on `api` before this call, because the first tab loads at once.
 * The fake is returned for tests that did not pass their own.
 */
async function open(api = new FakeOrderList()) {
  render(<NavigatorHost navigator={nav} home={<div>我的</div>} />);
  act(() => void nav.push(new PageRoute(<MyOrderViewPage requests={api} />, { name: 'MyOrderViewPage' })));
  await flush();
  await flush();
  return api;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Panels of other tabs are mounted but hidden, and role queries skip hidden elements unless told
 * otherwise.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name, hidden: true });
/**
 * The goods names of one tab's rows in display order, read from their labels. The class filter
 * drops other buttons in the panel, such as 刷新.
 */
const names = (name: string) => within(panel(name)).queryAllByRole('button', { hidden: true }).filter((b) => b.classList.contains('order-item')).map((b) => b.getAttribute('aria-label'));
const show = async (name: string) => {
  act(() => fireEvent.click(tab(name)));
  await flush();
  await flush();
};
/**
 * The distinct requests in the order first made. They pass through JSON because a `Set` compares
 * arrays by identity and would keep every duplicate.
 */
const statuses = (api: FakeOrderList) => [...new Set(api.calls('orderList').map((c) => JSON.stringify(c)))].map((c) => JSON.parse(c) as unknown);

describe('MyOrderViewPage', () => {
  test('four tabs, 全部 first; a tab loads when first shown: no status for 全部, then 0, 10 and 20', async () => {
    const api = await open();
    expect(screen.getByRole('heading', { name: '我的订单' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '待支付', '已完成', '已关闭']);
    expect(tab('全部').getAttribute('aria-selected')).toBe('true');
    // Only the first tab has asked for anything so far; the other three wait until they are shown.
    expect(statuses(api)).toEqual([[1, null]]);
    for (const t of ['待支付', '已完成', '已关闭']) await show(t);
    expect(statuses(api)).toEqual([[1, null], [1, 0], [1, 10], [1, 20]]);
  });

  test('going back to a tab keeps its list without a new request', async () => {
    const api = new FakeOrderList();
    api.rows.set(null, [order(100001, 10, '企业会员（年度）')]);
    await open(api);
    await show('已完成');
    // Counted after both tabs have loaded, so any request on the way back would show up.
    const sent = api.sent.length;
    await show('全部');
    expect(api.sent).toHaveLength(sent);
    expect(names('全部')).toEqual(['企业会员（年度）']);
    expect(tab('全部').getAttribute('aria-selected')).toBe('true');
  });

  test('a row: name, "订单金额：" and the price, the status text by status (none for 5)', async () => {
    const api = new FakeOrderList();
    // Status 5 and a missing status both have no text, so those rows end with the price.
    api.rows.set(null, [order(1, 0, '甲'), order(2, 10, '乙'), order(3, 20, '丙'), order(4, 5, '丁'), order(5, null, '戊')]);
    await open(api);
    const row = (name: string) => screen.getByRole('button', { name });
    expect(within(row('甲')).getByText('订单金额：98.00')).toBeInTheDocument();
    expect([row('甲'), row('乙'), row('丙'), row('丁'), row('戊')].map((b) => b.textContent)).toEqual([
      '甲订单金额：98.00待支付', '乙订单金额：98.00已完成', '丙订单金额：98.00已关闭', '丁订单金额：98.00', '戊订单金额：98.00',
    ]);
  });

  test('no orders: "暂无数据~"', async () => {
    await open();
    expect(within(panel('全部')).getByText('暂无数据~')).toBeInTheDocument();
  });

  test('a row opens the order detail on a route named "OrderDetailViewPage"', async () => {
    const opened: unknown[] = [];
    // Replaces the real detail page with one that records its arguments, which shows that the row
    // passes nothing but the id.
    restore = registerLoadedPage('OrderDetailViewPage', (args) => {
      opened.push(args);
      return <div>详情</div>;
    });
    const api = new FakeOrderList();
    api.rows.set(null, [order(100007, 10, '企业会员（年度）')]);
    await open(api);
    act(() => fireEvent.click(screen.getByRole('button', { name: '企业会员（年度）' })));
    await flush();
    expect(opened).toEqual([{ id: 100007 }]);
    expect(nav.routes.at(-1)?.name).toBe('OrderDetailViewPage');
  });

  test('a paid order (0, 23) and a closed payment page (0, 37) reload every list that exists from page 1', async () => {
    const api = await open();
    await show('已完成');
    // Two lists exist by now, 全部 and 已完成, so each event that reloads should add two requests.
    const before = api.calls('orderList').length;
    MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.consultOrderPaid, { data: '' });
    await flush();
    // Both sides are sorted because the order in which the lists react does not matter.
    expect(api.calls('orderList').slice(before).sort()).toEqual([[1, 10], [1, null]].sort());
    MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.payWebPageClosed, { data: '' });
    await flush();
    // Two lists times two events makes four.
    expect(api.calls('orderList')).toHaveLength(before + 4);
    // Also a general event, but not about orders, so the count must stay the same.
    MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.collectionAdded, { data: '' });
    await flush();
    expect(api.calls('orderList')).toHaveLength(before + 4);
  });

  test('a failed first load: its toast and the error view; 刷新 loads the tab', async () => {
    const api = new FakeOrderList();
    api.failing.set('orderList', '服务繁忙');
    api.rows.set(null, [order(1, 10, '甲')]);
    await open(api);
    // Compares the whole list: the failure may toast once, not twice.
    expect(toasts.texts).toEqual(['服务繁忙']);
    expect(within(panel('全部')).getByTestId('refresh-view')).toBeInTheDocument();
    api.failing.clear();
    act(() => fireEvent.click(within(panel('全部')).getByRole('button', { name: '刷新' })));
    await flush();
    await flush();
    expect(names('全部')).toEqual(['甲']);
  });
});

describe('OrderListModel', () => {
  test('25 unpaid orders: 10, then 20 with more to come, then 25 and no more; a pull-down shows the first 10 again', async () => {
    const api = new FakeOrderList();
    api.rows.set(0, many(25, 0));
    const m = new OrderListModel(0, null, api);
    await m.getData();
    // 10 of 25 rows are held, so there is more; the third page brings only 5 and ends the paging.
    expect([m.items.length, m.hasMore]).toEqual([10, true]);
    await m.loadMore();
    expect([m.items.length, m.hasMore]).toEqual([20, true]);
    await m.loadMore();
    expect([m.items.length, m.hasMore]).toEqual([25, false]);
    await m.getData();
    // The reload replaces the 25 rows rather than adding to them, and the page goes back to 1, so
    // the next pull-up would ask for page 2.
    expect([m.items.length, m.hasMore, m.page]).toEqual([10, true, 1]);
    expect(api.calls('orderList')).toEqual([[1, 0], [2, 0], [3, 0], [1, 0]]);
  });

  test('a failed pull-up rejects (the footer shows it), keeps the rows and the page, and the next pull-up asks the same page', async () => {
    const api = new FakeOrderList();
    api.rows.set(null, many(25, 10));
    const m = new OrderListModel(null, null, api);
    await m.getData();
    api.offline.add('orderList');
    // The rejection has to reach the caller, since the list's footer is what reports it.
    await expect(m.loadMore()).rejects.toThrow();
    expect([m.items.length, m.page]).toEqual([10, 1]);
    api.offline.clear();
    await m.loadMore();
    // Page 2 appears twice: once for the failed attempt, once for the repeat.
    expect(api.calls('orderList').map((c) => c[0])).toEqual([1, 2, 2]);
    expect(m.items.length).toBe(20);
  });

  test('an empty later page leaves the rows; when they reach the total there is no more', async () => {
    const api = new FakeOrderList();
    // Sends every page after the first to page 99, far beyond the 10 rows, so a later page comes
    // back empty.
    const m = new OrderListModel(null, null, { orderList: (c, page, status) => api.orderList(c, page === 1 ? page : 99, status) });
    api.rows.set(null, many(10, 10));
    await m.getData();
    // The first page was full, yet the 10 rows already equal the total.
    expect(m.hasMore).toBe(false);
    await m.loadMore();
    expect(m.items.length).toBe(10);
  });
});
