// One order: its status as the title, the rest of an unpaid order's payment window, the goods and
// order facts, the receiver and the shipment, the contract and invoice buttons as the order
// offers them, "去支付" while it is unpaid, and "客服".
import { useEffect, useState, type ReactNode } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { orderOffers, orderStatusLabel, type OrderListDataListBean } from '../../data/order';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { assetUrl } from '../../ui/assets';
import { MyCommitButton } from '../../ui/commit_button';
import { h, r, sp, w } from '../../ui/units';
import { CLOSED, OrderDetailState, UNPAID, defaultOrderDetailDeps, type OrderDetailDeps } from './order_detail_model';
import { statusColour, unitPriceText } from './order_status';
import './orders.css';
import { HIT_AREA } from '../../ui/hit_area';
import { openConsultOrderPay } from '../consult/pages';
import { C } from '../../ui/colours';

/**
 * Default way to the payment page, used when the page gets no `deps`. With `awaitResult: false`
 * and `void`, the caller gets no promise back, so code that needs to run after payment can't be
 * chained here.
 */
const openPay = (nav: Navigator, order: OrderListDataListBean, kind: string) =>
  void openConsultOrderPay(nav, { order, awaitResult: false, kind });

/**
 * Makes one `OrderDetailState` per mount and hands it to `DetailBody`. The effect's empty
 * dependency list means a later change of `id` or `deps` is not picked up; showing another order
 * takes a new mount.
 */
export function OrderDetailViewPage({ id, deps }: { id: number; deps?: OrderDetailDeps }) {
  useScreenUtil();
  const nav = useNavigator();
  // Null on the first render, because effects run after it; until then the page shows a bare app
  // bar.
  const [model, setModel] = useState<OrderDetailState | null>(null);
  // The model is made here and not during render, so that each `start()` is paired with a
  // `dispose()` in the cleanup, also when React mounts the page twice in development.
  useEffect(() => {
    const m = new OrderDetailState(id, nav, deps ?? defaultOrderDetailDeps(openPay));
    setModel(m);
    void m.start();
    return () => m.dispose();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className="od-page" data-page="OrderDetailViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      {model ? <DetailBody model={model} /> : <ODAppBar />}
    </div>
  );
}

/**
 * A component of its own because `useNotifier` needs a model and a hook can't be called
 * conditionally. The model object stays the same while its fields change, so they are read afresh
 * on each render and not kept in state here.
 */
function DetailBody({ model }: { model: OrderDetailState }) {
  useNotifier(model);
  const o = model.order;
  // Built ahead of the early return because both branches put it in the app bar: "客服" can be
  // reached while the order is loading or has failed to load.
  const kefu = (
    <button type="button" aria-label="客服" onClick={() => model.kefu()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${w(12)}px`, gap: 1 }}>
      <img src={assetUrl('assets/kximages/icon_kefu.png')} data-asset="assets/kximages/icon_kefu.png" alt="" style={{ width: r(20), height: r(20) }} />
      <span style={{ fontSize: sp(12), color: C.textSecondary, lineHeight: 1 }}>客服</span>
    </button>
  );
  // Both tests are needed: an order that is already set still waits for `ready`, and past this
  // point `o` is known to be non-null.
  if (!o || model.firstLoad !== 'ready') {
    // Waiting is the fallback for each state not handled below, including `ready` without an
    // order.
    let body: ReactNode = AsyncSnapshotBuilder.buildWaiting();
    // `error` only prints the message; the retry views belong to `failed`.
    if (model.firstLoad === 'error') body = <p style={{ margin: w(16), color: 'var(--adm-color-text)' }}>{`Error: ${model.error}`}</p>;
    // Code 0 gets the general refresh view, while another code, say 500, is passed on to the view
    // that takes it. Both retry through the model.
    if (model.firstLoad === 'failed')
      body = model.failedCode === 0 ? AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.retry()) : AsyncSnapshotBuilder.buildDioErrorRefreshView(model.failedCode, () => void model.retry());
    return (
      <>
        <ODAppBar actions={kefu} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{body}</div>
      </>
    );
  }
  const title = orderStatusLabel(o.status);
  // The scroll area takes the remaining height (`minHeight: 0` lets it shrink below its content),
  // so the pay bar stays put beneath it. The countdown depends on the status but the pay bar on
  // `orderOffers`, so a change to one condition does not move the other.
  return (
    <>
      <ODAppBar title={<span style={{ fontSize: sp(18), fontWeight: 500, color: statusColour(o.status) }}>{title ?? ''}</span>} actions={kefu} />
      <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(10)}px ${w(12)}px` }}>
        {o.status === UNPAID && (
          <div data-testid="order-countdown" style={{ textAlign: 'center', padding: `${h(6)}px 0 ${h(12)}px`, fontSize: sp(14), color: C.countdown }}>
            {`剩余支付时间：${model.countdown}`}
          </div>
        )}
        <OrderInfo model={model} order={o} />
        {o.status !== CLOSED && <ActionRow model={model} order={o} />}
      </div>
      {orderOffers(o).pay && (
        <div style={{ background: C.white, boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)', padding: `${h(8)}px ${w(16)}px`, paddingBottom: `calc(${h(8)}px + env(safe-area-inset-bottom))` }}>
          <MyCommitButton text="去支付" circle onPressed={() => model.pay()} />
        </div>
      )}
    </>
  );
}

/**
 * Called as a plain function, sometimes inside a condition, so it must not use hooks.
 */
const header = (text: string) => <div style={{ fontSize: sp(15), fontWeight: 500, color: C.text, margin: `${h(6)}px ${w(4)}px ${h(8)}px` }}>{text}</div>;

/** A label and its value; left out while the value is empty. */
function Item({ label, value, copy, model }: { label: string; value: string | number | null | undefined; copy?: boolean; model: OrderDetailState }) {
  // Only null, undefined and the empty string drop the row: a value of 0 becomes "0" and is shown.
  // "复制" copies this same text.
  const text = value == null ? '' : String(value);
  if (text === '') return null;
  return (
    <div className="order-row">
      <span style={{ color: C.weak, flexShrink: 0 }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>{text}</span>
      {copy && (
        <button type="button" className={HIT_AREA} onClick={() => void model.copy(text)} style={{ border: 'none', background: 'transparent', color: C.orderAccent, fontSize: sp(13), padding: 0, cursor: 'pointer' }}>
          复制
        </button>
      )}
    </div>
  );
}

function OrderInfo({ model, order: o }: { model: OrderDetailState; order: OrderListDataListBean }) {
  // An empty text makes `Item` drop the row, where a lone "￥" would have kept it.
  const price = o.price == null || o.price === '' ? '' : `￥${o.price}`;
  // For example "59.7" for 3 is 5970 cents, 1990 each, shown as "19.9"; "100.00" for 3 leaves a
  // remainder, so the total "100.00" is shown instead.
  const unit = unitPriceText(o.price, o.nos?.number);
  const receiver = o.receiver;
  // The shipment is nested in the receiver's block: it shows only when there is a receiver and a
  // non-empty company name, so a tracking number alone is not displayed.
  const express = o.express;
  return (
    <>
      {header('商品信息')}
      <section className="order-card" aria-label="商品信息">
        <Item model={model} label="购买商品：" value={o.goodsName} />
        <Item model={model} label="购买类型：" value={o.goodsSet} />
        <Item model={model} label="商品价格：" value={unit === null ? '' : `￥${unit}`} />
        <Item model={model} label="购买数量：" value={o.nos?.number} />
        <Item model={model} label="订单金额：" value={price} />
      </section>
      {header('订单信息')}
      <section className="order-card" aria-label="订单信息">
        <Item model={model} label="订单号：" value={o.tradeNo} copy />
        <Item model={model} label="下单时间：" value={o.createdAt} />
      </section>
      {receiver && (
        <>
          {header('收货信息')}
          <section className="order-card" aria-label="收货信息" style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
            <span style={{ fontSize: sp(18), fontWeight: 500 }}>{receiver.name ?? ''}</span>
            <span style={{ color: C.textSecondary }}>{(receiver.area ?? []).filter((x) => x != null).join(' ')}</span>
            <span style={{ color: C.textSecondary }}>{receiver.address ?? ''}</span>
          </section>
          {express && (express.com ?? '') !== '' && (
            <>
              {header('物流信息')}
              <section className="order-card" aria-label="物流信息">
                <Item model={model} label="物流公司" value={express.com} />
                <Item model={model} label="物流编号" value={express.NO} copy />
              </section>
            </>
          )}
        </>
      )}
    </>
  );
}

/**
 * The texts from `orderOffers` serve as both label and switch: an empty one hides its button, and
 * only "生成合同" and "申请开票" are filled. Rewording either there without changing the comparison here
 * turns that button outlined. The tap handlers get no label, so the model itself decides what a
 * tap does.
 */
function ActionRow({ model, order: o }: { model: OrderDetailState; order: OrderListDataListBean }) {
  const pill = (text: string, filled: boolean, onTap: () => void) => (
    <button type="button" className={`order-pill ${filled ? 'order-pill-filled' : 'order-pill-outlined'}`} onClick={onTap}>
      {text}
    </button>
  );
  const { contract, invoice } = orderOffers(o);
  return (
    <div data-testid="order-actions" style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), padding: `${h(12)}px ${w(4)}px` }}>
      {contract && pill(contract, contract === '生成合同', () => void model.contractTap())}
      {invoice && pill(invoice, invoice === '申请开票', () => void model.invoiceTap())}
    </div>
  );
}
