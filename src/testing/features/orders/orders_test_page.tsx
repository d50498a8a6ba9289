// Test page: opens the goods pages, the order confirmation's road, my orders, an order by id and
// the agency application against the stand-in.
import { useEffect, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { ODAppBar } from '../../../ui/app_bar/app_bar';
import { useNavigator } from '../../../core/navigator';
import { ensureServices } from '../../test_services';
import { openApplyAgency } from '../../../features/agency/pages';
import { openMyOrders, openOrderDetail } from '../../../features/orders/pages';
import { openSubjectPage } from '../../../features/subject/pages';

/**
 * Offers buttons that open subject pages of several kinds, the user's orders and the agency
 * application, plus a field for opening one order by its id. The screens are pushed onto the
 * navigator this page sits in. Services are prepared once on mount and `data-loaded` marks the
 * moment they are ready, though the buttons can be pressed before that.
 */
export function OrdersTestPage() {
  const nav = useNavigator();
  const [ready, setReady] = useState(false);
  // Kept as text because the input edits strings. It becomes a number only on tap, where blank or
  // non-numeric text turns into 0: `Number('abc')` is NaN, so `|| 0` applies.
  const [id, setId] = useState('1234');
  useEffect(() => void ensureServices({ my: true }).then(() => setReady(true)), []);
  // The kind and number together pick the page, and the returned promise is dropped, so the tap
  // does not wait for it.
  const subject = (kind: string, n: number) => void openSubjectPage(nav, { kind, id: n });
  return (
    <div className="od-page" data-page="orders-test" data-loaded={ready ? 'true' : undefined}>
      <ODAppBar title="内容与订单" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        {[101, 102, 103, 104, 105].map((n) => (
          <Button key={n} size="small" onClick={() => subject('goods', n)}>{`商品${n}`}</Button>
        ))}
        {[1, 2, 3, 4, 5].map((n) => (
          <Button key={n} size="small" onClick={() => subject('fixed', n)}>{`页面${n}`}</Button>
        ))}
        <Button size="small" onClick={() => subject('article', 1)}>文章1</Button>
        <Button size="small" onClick={() => subject('special', 1)}>专题1</Button>
        <Button size="small" onClick={() => void openMyOrders(nav)}>我的订单</Button>
        <Button size="small" onClick={() => openApplyAgency(nav)}>申请代理</Button>
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 12, alignItems: 'center' }}>
        <Input aria-label="订单号" value={id} onChange={setId} style={{ flex: 1, border: '1px solid #eee', padding: '0 8px' }} />
        <Button size="small" onClick={() => openOrderDetail(nav, { id: Number(id) || 0 })}>订单详情</Button>
      </div>
    </div>
  );
}

export const ORDERS_TEST_PAGE = { name: 'orders', title: '内容与订单', render: () => <OrdersTestPage /> };
