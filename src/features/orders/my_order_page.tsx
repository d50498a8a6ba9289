// "我的订单": the user's orders in four tabs by status (全部, 待支付, 已完成, 已关闭), each a list
// loaded ten at a time with pull-to-refresh. A tab's list is made when it is first shown and then
// kept, with its rows and scroll position, while other tabs show. Every list reloads from its
// first page when an order was paid or the payment web page closed. A row opens the order.
import { useRef, useState } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { EventTypes, GeneralEvents, useEventBus } from '../../core/event_bus';
import { useNavigator } from '../../core/navigator';
import { openOrderDetail } from './pages';
import { useScreenUtil } from '../../core/screen_util';
import { orderStatusLabel, type OrderListDataListBean } from '../../data/order';
import { ListEmpty, PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { h, sp, w } from '../../ui/units';
import { statusColour } from './order_status';
import './orders.css';
import { moneyText } from '../../util/money_text';
import { C } from '../../ui/colours';
import { OrderListModel, type OrderListRequests } from './my_order_model';

/** The tabs' titles and the status each lists (null: every status). */
export const ORDER_TABS: ReadonlyArray<{ title: string; status: number | null }> = [
  { title: '全部', status: null },
  { title: '待支付', status: 0 },
  { title: '已完成', status: 10 },
  { title: '已关闭', status: 20 },
];

/**
 * Holds the selected tab and the set of tabs visited so far. Tapping a tab and swiping sideways
 * both go through `select`, so a list is created in the same way by either.
 */
export function MyOrderViewPage({ requests }: { requests?: OrderListRequests }) {
  useScreenUtil();
  const [index, setIndex] = useState(0);
  // Indexes of the tabs whose lists are mounted. It starts with the first tab and only grows,
  // because dropping an index would unmount that list and lose its rows.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Where the current touch began. A ref, because it changes with every touch and nothing drawn
  // depends on it.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const select = (i: number) => {
    // Swiping can ask for -1 before the first tab or 4 after the last; both are ignored, so the
    // tabs do not wrap around.
    if (i < 0 || i >= ORDER_TABS.length) return;
    setIndex(i);
    // Returning the same set leaves the state unchanged. A new tab needs a new set, since React
    // compares by identity and would miss one changed in place.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // Visited panels lie on top of each other at full size, and `visibility` hides all but the
  // selected one. A hidden panel keeps its layout and with it the scroll position, which `display:
  // none` would lose.
  return (
    <div className="od-page" data-page="MyOrderViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title="我的订单" />
      <div role="tablist" aria-label="订单状态" style={{ display: 'flex', background: C.white, flexShrink: 0 }}>
        {ORDER_TABS.map((t, i) => {
          const on = i === index;
          return (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => select(i)}
              style={{ flex: 1, height: h(46), border: 'none', background: 'transparent', padding: `0 0 ${h(4)}px`, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}
            >
              <span style={{ fontSize: sp(on ? 18 : 16), color: on ? C.serviceAccent : C.weak, borderBottom: `2px solid ${on ? C.serviceAccent : 'transparent'}`, paddingBottom: h(4) }}>{t.title}</span>
            </button>
          );
        })}
      </div>
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onTouchStart={(e) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const start = touch.current;
          // Cleared before anything else, so an end without a new start is ignored.
          touch.current = null;
          if (!start) return;
          const dx = e.changedTouches[0].clientX - start.x;
          const dy = e.changedTouches[0].clientY - start.y;
          // A swipe must be longer than 60 px and more than twice as wide as it is high, so that
          // scrolling a list does not change tabs. With dx -80 and dy 30, 80 exceeds both limits
          // and the next tab opens; with dy 45 it would need more than 90, and nothing happens.
          // Moving left goes forward, moving right goes back.
          if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) select(index + (dx < 0 ? 1 : -1));
        }}
      >
        {ORDER_TABS.map((t, i) =>
          shown.has(i) ? (
            <div
              key={t.title}
              role="tabpanel"
              aria-label={t.title}
              aria-hidden={i !== index}
              style={{ position: 'absolute', inset: 0, overflowY: 'auto', visibility: i === index ? 'visible' : 'hidden' }}
            >
              <OrderList status={t.status} requests={requests} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** The list of one tab. */
export function OrderList({ status, requests }: { status: number | null; requests?: OrderListRequests }) {
  const nav = useNavigator();
  // `nav` is handed to the model as the context for its requests. The model can still be missing,
  // so the code below checks for it.
  const model = usePagedList(() => new OrderListModel(status, nav, requests));
  // Each mounted list listens for itself, so hidden tabs reload as well, while a tab never shown
  // sends nothing and loads fresh on its first visit.
  useEventBus('String', (e) => {
    if (!model || e.type !== EventTypes.general) return;
    const c = e.childType;
    // A closed order counts too, as it moves from one status to another. The catch keeps a failed
    // background reload from becoming an unhandled rejection.
    if (c === GeneralEvents.consultOrderPaid || c === GeneralEvents.payWebPageClosed || c === GeneralEvents.orderClosed) void model.getData().catch(() => undefined);
  });
  // The index is part of the key because ids may be missing or, when orders shift between pages,
  // appear twice: 100007 in the first row gives "100007-0", a row without an id in the fourth
  // gives "x-3".
  return model ? <PagedListView model={model} empty={<ListEmpty type={3} />} rows={(items) => items.map((o, i) => <OrderItem key={`${o.id ?? 'x'}-${i}`} order={o} />)} /> : null;
}

/** One order: its goods, the amount and the status. */
export function OrderItem({ order: o }: { order: OrderListDataListBean }) {
  const nav = useNavigator();
  // Empty for a status without a text, and then the right-hand label is left out altogether.
  const label = orderStatusLabel(o.status);
  // An order without an id is still listed, but tapping it does nothing. One without a goods name
  // shows an empty title, while its accessible label falls back to 订单.
  return (
    <button
      type="button"
      className="order-item"
      aria-label={o.goodsName ?? '订单'}
      onClick={() => o.id != null && openOrderDetail(nav, { id: o.id })}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: `calc(100% - ${w(40)}px)`,
        margin: `${h(10)}px ${w(20)}px 0`,
        padding: `${h(14)}px ${w(14)}px`,
        background: C.white,
        border: `0.5px solid ${C.fillLight}`,
        borderRadius: 4,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.05)',
        textAlign: 'left',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(5) }}>
        <span style={{ fontSize: sp(18), fontWeight: 500, color: C.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{o.goodsName ?? ''}</span>
        <span style={{ fontSize: sp(14), color: C.weak }}>{`订单金额：${moneyText(o.price)}`}</span>
      </span>
      {label && <span style={{ fontSize: sp(16), color: statusColour(o.status), flexShrink: 0 }}>{label}</span>}
    </button>
  );
}
