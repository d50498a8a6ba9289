// "订单确定": between a goods page and the payment. The goods card, the set choice, the count, the
// receiver of shipped goods, the contract and invoice note and the amount; "提交订单" makes the
// order and the payment page takes this page's place (back from it returns to the goods page).
import { useEffect, useState, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import type { GoodsDetailDataBean, SetBean } from '../../data/goods';
import { showsStruckPrice } from '../../data/goods';
import type { OrderListDataListBean } from '../../data/order';
import { assetUrl } from '../../ui/assets';
import { h, r, sp, w } from '../../ui/units';
import { showAddressBottomSheet } from '../../ui/region_sheet/address_bottom_sheet';
import { client } from '../../http/client';
import { PayConfirmViewPageState, type PayConfirmDeps } from './pay_confirm_model';
import './orders.css';
import { HIT_AREA } from '../../ui/hit_area';
import { moneyText } from '../../util/money_text';
import { openConsultOrderPay } from '../consult/pages';
import { C } from '../../ui/colours';

/**
 * A function and not a constant, so client() is called when a page needs it and not while the
 * module loads.
 */
export const defaultPayConfirmDeps = (): PayConfirmDeps => ({
  requests: client(),
  // `replace` puts the payment page in this page's slot of the navigator, so going back skips the
  // order form. The result is not awaited; `void` marks the promise as dropped on purpose.
  openPay: (nav: Navigator, order: OrderListDataListBean, kind: string) =>
    void openConsultOrderPay(nav, { order, awaitResult: false, kind }, { replace: true }),
  // Turns the sheet's choice into plain names, copied into a new array. A sheet closed without a
  // choice gives null, which the model takes as "keep the current region".
  pickRegion: async (nav) => {
    const choice = await showAddressBottomSheet(() => undefined, nav);
    return choice ? [...choice.namePath] : null;
  },
});

/**
 * `deps` exists so that tests can pass fakes; without it the real requests, payment page and
 * region sheet are used.
 */
export function PayConfirmViewPage({ goods, deps }: { goods: GoodsDetailDataBean; deps?: PayConfirmDeps }) {
  useScreenUtil();
  const nav = useNavigator();
  // Null on the first render, so the app bar appears alone until the effect below has made the
  // model.
  const [model, setModel] = useState<PayConfirmViewPageState | null>(null);
  // The model is made in the effect, so every mount gets a new one and the cleanup disposes
  // exactly that one; with React's strict mode, which mounts twice in development, a model kept
  // from the first mount would already be disposed. The empty dependency list means the model
  // keeps the goods and deps it was mounted with.
  useEffect(() => {
    const m = new PayConfirmViewPageState(goods, nav, deps ?? defaultPayConfirmDeps());
    setModel(m);
    return () => m.dispose();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className="od-page" data-page="PayConfirmViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title="订单确定" />
      {model && <ConfirmBody model={model} />}
    </div>
  );
}

/**
 * The label gives the section an accessible name; cards without one, such as the "no sets"
 * message, are left unnamed.
 */
const card = (children: ReactNode, label?: string) => (
  <section aria-label={label} className="order-card">
    {children}
  </section>
);

/** "¥show" struck through when there is one, then "  ￥price" in bold. */
function PriceText({ set }: { set: SetBean }) {
  // `white-space: pre` keeps the two spaces before the yen sign, which HTML would otherwise
  // collapse. The struck price depends on this set's own `show`, so rows of one list may differ.
  return (
    <span>
      {showsStruckPrice(set.show) && <s style={{ fontSize: sp(12), color: C.weak }}>{`¥${moneyText(set.show)}`}</s>}
      <span style={{ whiteSpace: 'pre', color: C.text }}>{'  ￥'}</span>
      <b style={{ fontSize: sp(16), color: C.text }}>{moneyText(set.price)}</b>
    </span>
  );
}

/**
 * Split from the page because the subscription needs a model that is not null. The component holds
 * no state of its own: buttons and inputs call the model, the model notifies, and everything here
 * is read from it again on the next render.
 */
function ConfirmBody({ model }: { model: PayConfirmViewPageState }) {
  useNotifier(model);
  const g = model.goods;
  // `imgs` may be missing or hold empty entries. Filtering first makes pictures[0] the first
  // usable address, and with none left the goods card falls back to a plain title row.
  const pictures = (g.imgs ?? []).filter((x): x is string => !!x);
  // The number of sets picks the card: none shows a message, one shows just its price, and two or
  // more show a radio list.
  const sets = model.sets;
  // `minHeight: 0` lets the upper part shrink below its content and scroll, which keeps the amount
  // bar in view. The submit button uses aria-disabled and not disabled, so a tap during ordering
  // still reaches commit(); ignoring it is up to the model, and the button only fades to 0.7.
  return (
    <>
      <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(10)}px ${w(12)}px` }}>
        {pictures.length > 0
          ? card(
              <>
                <div className="order-card-header">购买商品</div>
                <div className="order-divider" />
                <div style={{ display: 'flex', gap: w(12), padding: `${h(12)}px 0 0` }}>
                  <img src={pictures[0]} alt="" style={{ width: r(76), height: r(76), borderRadius: 6, objectFit: 'cover', flexShrink: 0 }} />
                  <div style={{ display: 'flex', flexDirection: 'column', gap: h(6), minWidth: 0 }}>
                    <span style={{ fontSize: sp(16), color: C.text }}>{g.title ?? ''}</span>
                    <span style={{ fontSize: sp(12), color: C.weak }}>{g.subTitle ?? ''}</span>
                  </div>
                </div>
              </>,
              '购买商品',
            )
          : card(
              <div className="order-row">
                <span style={{ color: C.weak }}>购买商品</span>
                <span>{g.title ?? ''}</span>
              </div>,
              '购买商品',
            )}
        {sets.length === 0 ? (
          card(<div className="order-row" style={{ color: C.weak }}>该商品暂无可购买的规格</div>)
        ) : sets.length === 1 ? (
          card(
            <div className="order-row">
              <span style={{ color: C.weak }}>商品价格</span>
              <PriceText set={sets[0]} />
            </div>,
            '商品价格',
          )
        ) : (
          card(
            <>
              <div className="order-card-header">购买类型</div>
              <div className="order-divider" />
              <div role="radiogroup" aria-label="购买类型" style={{ display: 'flex', flexDirection: 'column', gap: h(8), paddingTop: h(10) }}>
                {sets.map((s, i) => {
                  // The choice is kept by position, not by name, so two sets with equal names stay
                  // distinct. A set without a name is announced by its number, for example 规格2 for
                  // index 1.
                  const on = i === model.setIndex;
                  return (
                    <button
                      key={i}
                      type="button"
                      role="radio"
                      aria-checked={on}
                      aria-label={s.name ?? `规格${i + 1}`}
                      onClick={() => model.choose(i)}
                      className="order-set"
                      style={{ background: on ? C.payChosenFill : C.fillCool, borderColor: on ? C.orderAccent : 'transparent' }}
                    >
                      <span>{s.name ?? ''}</span>
                      <PriceText set={s} />
                    </button>
                  );
                })}
              </div>
            </>,
            '购买类型',
          )
        )}
        {model.hasMode &&
          card(
            <div className="order-row">
              <span>购买数量</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
                <button type="button" aria-label="减少" onClick={() => model.minus()} className={`order-step ${HIT_AREA}`}>
                  -
                </button>
                <span data-testid="order-count" style={{ minWidth: w(24), textAlign: 'center' }}>
                  {model.count}
                </span>
                <button type="button" aria-label="增加" onClick={() => model.plus()} className={`order-step ${HIT_AREA}`}>
                  +
                </button>
              </span>
            </div>,
            '购买数量',
          )}
        {model.shipped && card(<ReceiverBlock model={model} />, '收货信息')}
        {model.notice !== '' && (
          <div data-testid="order-notice" style={{ margin: `${h(10)}px 0`, padding: `${h(10)}px ${w(12)}px`, textAlign: 'center', fontSize: sp(13), color: C.orderNotice, background: C.orderNoticeFill, borderRadius: 6 }}>
            {model.notice}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: h(50), background: C.white, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ flex: 1, paddingLeft: w(16), fontSize: sp(14), color: C.text }}>
          订单金额：<span style={{ color: C.price }}>¥</span>
          <b data-testid="order-amount" style={{ fontSize: sp(18), color: C.price }}>
            {model.amountText}
          </b>
        </div>
        <button
          type="button"
          onClick={() => void model.commit()}
          aria-disabled={model.ordering}
          style={{
            all: 'unset',
            cursor: 'pointer',
            flex: 1,
            alignSelf: 'stretch',
            // a pill inside the bar, clear of the screen's edge
            margin: `${h(6)}px ${w(12)}px ${h(6)}px 0`,
            borderRadius: h(19),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: C.white,
            fontWeight: 700,
            fontSize: sp(16),
            opacity: model.ordering ? 0.7 : 1,
            background: `url(${assetUrl('assets/kximages/bg_apply_consult_button.png')}) center / 100% 100% no-repeat, ${C.orderAccent}`,
          }}
        >
          提交订单
        </button>
      </div>
    </>
  );
}

/**
 * Shown only for shipped goods. The inputs are controlled by the model and pass on the text
 * exactly as typed, spaces included; trimming waits until the order is sent, so the cursor and the
 * typed text are not disturbed.
 */
function ReceiverBlock({ model }: { model: PayConfirmViewPageState }) {
  // Draws the caption with its required mark. Each control has its own aria-label, so the star
  // does not become part of the name that screen readers and tests use.
  const label = (text: string) => (
    <span className="order-label">
      {text}
      <span style={{ color: C.orderRequired }}>*</span>
    </span>
  );
  // The region is a button and not an input because its value comes only from the picker. An empty
  // region shows the hint in the light colour, a chosen one the names in the text colour.
  return (
    <>
      <label className="order-row">
        {label('收件人')}
        <input className="order-input" aria-label="收件人" placeholder="输入收件人姓名" value={model.name} onChange={(e) => model.edit('name', e.target.value)} />
      </label>
      <label className="order-row">
        {label('联系电话')}
        <input className="order-input" aria-label="联系电话" type="tel" inputMode="tel" placeholder="输入收件人联系电话" value={model.phone} onChange={(e) => model.edit('phone', e.target.value)} />
      </label>
      <button
        type="button"
        className="order-row order-row-button"
        aria-label="所在区域"
        onClick={() => {
          // Takes the focus from the input being edited, so a phone's on-screen keyboard does not
          // stay up over the picker. The optional calls cover a page with no focused element and
          // elements that have no blur.
          (document.activeElement as HTMLElement | null)?.blur?.();
          void model.chooseRegion();
        }}
      >
        {label('所在区域')}
        <span className="order-input" data-testid="order-region" style={{ color: model.region ? C.text : C.light }}>
          {model.region || '点击选择省/市/区 '}
        </span>
        <RightOutline color="#999999" />
      </button>
      <label className="order-row">
        {label('详细地址')}
        <input className="order-input" aria-label="详细地址" placeholder="输入乡镇/街道/门牌号" value={model.address} onChange={(e) => model.edit('address', e.target.value)} />
      </label>
    </>
  );
}
