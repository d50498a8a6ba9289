// "订单支付": pays an unpaid order within its ten-minute window, by Alipay or WeChat Pay. Once the
// server confirms the payment an awaiting opener gets true; otherwise the success dialog offers
// the next step for the kind of order and "返回首页".
import { useRef } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { Spinner } from '../../ui/spinner';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { GeneralEvents, MyEventBus } from '../../core/event_bus';
import { routeNamed, useNavigator, useRoute, type Navigator, type Route } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { MyCommitButton } from '../../ui/commit_button';
import { closeRoute, dialogRoute } from '../../ui/dialog_route';
import { FutureDialog } from '../../ui/future_dialog';
import { KeFuQrBlock, kefuAccountId } from '../../ui/kefu_dialog';
import { h, sp, w } from '../../ui/units';
import type { OrderListDataListBean } from '../../data/order';
import { ConsultOrderPayModel, type PayRequests, type PayWay } from './consult_pay_model';
import { openOrderDetail } from '../orders/pages';
import { openMyConsultDetail } from './pages';
import { openRecentCourses } from '../study/pages';
import { moneyText } from '../../util/money_text';
import { DialogCard } from '../../ui/dialog_parts';
import { openPayWebPage } from '../news/pages';
import { C } from '../../ui/colours';

/**
 * `kind` is read only when `awaitResult` is false, because only then does the success dialog open.
 * `requests` may be left out: an undefined argument makes the model's constructor fall back to
 * `client()`.
 */
export interface ConsultOrderPayProps {
  order: OrderListDataListBean;
  awaitResult: boolean;
  kind: string;
  requests?: PayRequests;
}

/** The success dialog's first button by kind; an unknown kind leads to the order like "other". */
export function successAction(kind: string): { label: string; qr: boolean; target: 'order' | 'course' | 'consult' } {
  // `qr` and `target` are chosen separately. 'consult' and an unknown kind both lead to the order,
  // but only 'consult' shows the QR block; '1v1' shows the block too and leads to the consultation
  // instead. 'course' has neither the block nor the order.
  switch (kind) {
    case '1v1':
      return { label: '查看我的咨询', qr: true, target: 'consult' };
    case 'consult':
      return { label: '查看订单', qr: true, target: 'order' };
    case 'course':
      return { label: '去预约课程', qr: false, target: 'course' };
    default:
      return { label: '查看订单', qr: false, target: 'order' };
  }
}

/**
 * The route name at which both exits of the success dialog stop popping. It has to equal the name
 * the home route carries, or `popUntil` finds no match there.
 */
const HOME_ROUTE = 'home';

/** Closes `route` wherever it lies on the stack. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function closePage(nav: Navigator, route: Route<any> | null, value?: unknown): void {
  // Without a route there is nothing to close, and the value is dropped.
  if (!route) return;
  // `pop` takes whatever lies on top, so it fits only while this page is the current route. With
  // the payment web page or a dialog above it, `pop` would close that one instead; `removeRoute`
  // takes out just this page and leaves what covers it. The value is handed over either way.
  if (route.isCurrent) void nav.pop(value);
  else nav.removeRoute(route, value);
}

export function ConsultOrderPayViewPage({ order, awaitResult, kind, requests }: ConsultOrderPayProps) {
  useScreenUtil();
  const nav = useNavigator();
  const route = useRoute<boolean>();
  // The hooks given to the model are closures from the render that built it, while the model calls
  // them much later. They read the route through this ref, which each render refreshes, so they
  // close the page's present route and not the one seen at creation.
  const routeRef = useRef(route);
  routeRef.current = route;
  // The navigator doubles as the request context. `order`, `awaitResult` and `kind` are captured
  // when the factory runs, so the model and its hooks go on with those values even if the props
  // change afterwards.
  const model = useOwnedNotifier(
    () =>
      new ConsultOrderPayModel(
      order,
      nav,
      {
        // The promise is dropped on purpose: the model learns that the web page closed from the
        // `payWebPageClosed` event, which starts a status read.
        openPayWebPage: (id, mode) => void openPayWebPage(nav, { id, mode }),
        // When this yields undefined, `pay()` stops without a message of its own and its `finally`
        // enables the button again.
        waiting: (p) => FutureDialog.showFutureDialog(nav, p),
        // The model stops its countdown before calling this, so `expired` cannot follow a
        // confirmed payment. In the dialog case the payment page stays underneath, and its route
        // is passed along so that the dialog's button can take it away.
        paid: () => {
          if (awaitResult) closePage(nav, routeRef.current, true);
          else void showPaySuccessDialog(nav, order, kind, routeRef.current);
        },
        // Closes without a value, so an awaiting opener can tell this from the `true` of a
        // payment. The model gets here only while its result is 'open'; a pending check holds it
        // back.
        expired: () => closePage(nav, routeRef.current),
      },
      requests,
    ),
  );
  return (
    <div className="od-page" data-page="ConsultOrderPayViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title="订单支付" />
      {model && <PayBody model={model} />}
    </div>
  );
}

/**
 * A component of its own because the parent's model may still be null, while `useNotifier` is
 * given one that exists. The subscription also sits here, so the tick that notifies every second
 * concerns this body and not the page around it.
 */
function PayBody({ model }: { model: ConsultOrderPayModel }) {
  useNotifier(model);
  const o = model.order;
  // One radio row. A tap while a payment is being started affects only the next one: `pay()`
  // branches on `payWay` before its first await. `choose` itself ignores a tap on the row already
  // selected.
  const row = (way: PayWay, label: string, logo: string) => {
    const on = model.payWay === way;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        aria-label={label}
        onClick={() => model.choose(way)}
        style={{ all: 'unset', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: w(12), width: '100%', padding: `${h(14)}px ${w(16)}px`, cursor: 'pointer' }}
      >
        <img src={assetUrl(logo)} alt="" style={{ width: 28, height: 28 }} />
        <span style={{ flex: 1, fontSize: sp(15), color: C.text }}>{label}</span>
        <img src={assetUrl(on ? 'assets/images/xuanze@3x.png' : 'assets/images/weixuanze@3x.png')} alt="" style={{ width: 20, height: 20 }} />
      </button>
    );
  };
  // While the result is pending the header replaces the time, since `tick()` returns early and the
  // figure would stand still. The button has three forms: refresh in 'unknown', payable in 'open'
  // when nothing is being started, and disabled in 'checking' and 'paid'. The WeChat row depends
  // on the price: 5999 shows it, 6000 does not because the limit itself is excluded, and a price
  // that reads as null shows it.
  return (
    <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(16) }}>
      <div style={{ position: 'relative', background: C.white, borderRadius: 10, padding: `${h(40)}px ${w(16)}px ${h(20)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <span
          data-testid="pay-remaining"
          style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', padding: '4px 18px', fontSize: sp(12), color: C.countdown, whiteSpace: 'nowrap', background: `url(${assetUrl('assets/kximages/consult_pay_header.png')}) center / 100% 100% no-repeat` }}
        >
          {model.resultPending ? '支付结果确认中…' : `剩余支付时间：${model.remaining}`}
        </span>
        <img src={assetUrl('assets/images/xuanze@3x.png')} alt="" style={{ width: 36, height: 36 }} />
        <b style={{ fontSize: sp(18), color: C.text }}>预约占位成功!</b>
        <span style={{ fontSize: sp(13), color: C.weak }}>请在10分钟内完成支付</span>
        <span style={{ color: C.text }}>
          <b data-testid="pay-amount" style={{ fontSize: sp(30) }}>{moneyText(o.price)}</b>元
        </span>
        <span style={{ fontSize: sp(13), color: C.textSecondary }}>{o.goodsName ?? ''}</span>
      </div>
      <div role="radiogroup" aria-label="支付方式" style={{ background: C.white, borderRadius: 10, marginTop: h(12), overflow: 'hidden' }}>
        {model.showWeChatPay && row(2, '微信', 'assets/images/weixinpay@3x.png')}
        {row(1, '支付宝', 'assets/images/alipay@3x.png')}
      </div>
      <div style={{ marginTop: h(30) }}>
        {model.result === 'unknown' ? (
          <MyCommitButton text="刷新支付结果" circle boxShadow onPressed={() => model.refreshResult()} />
        ) : (
          <MyCommitButton text="立即支付" circle boxShadow isEnable={!model.paying && model.result === 'open'} onPressed={() => void model.pay()} />
        )}
      </div>
      {model.resultPending && <PendingResult checking={model.result === 'checking'} />}
    </div>
  );
}

/** Under the button while the server has not confirmed the result of a payment. */
function PendingResult({ checking }: { checking: boolean }) {
  // The caller renders this only for 'checking' or 'unknown', so `checking` false means the reads
  // have ended without an answer. The spinner also covers the wait between two reads, because the
  // model stays in 'checking' until the next one is due.
  return (
    <div role="status" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8), marginTop: h(16), fontSize: sp(14), color: 'var(--adm-color-weak)' }}>
      {checking && <Spinner color="primary" style={{ '--size': '18px' }} />}
      <span>{checking ? '正在查询支付结果' : '未能查询到支付结果，请刷新'}</span>
    </div>
  );
}

/** The success dialog (a tap outside leaves it open). */
export function showPaySuccessDialog(
  nav: Navigator,
  order: OrderListDataListBean,
  kind: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  payPage: Route<any> | null,
): Promise<void | undefined> {
  const action = successAction(kind);
  // The dialog is closed first so that it does not stay above the page opened next. Each branch
  // also clears the payment page before opening its target; going back from there must not land on
  // an order that is already paid.
  const go = (dialog: Route<void>) => {
    closeRoute(dialog);
    if (action.target === 'consult') {
      // The page is removed by its own route, so the pages below it stay as they were.
      closePage(nav, payPage);
      void openMyConsultDetail(nav, { id: 0, tid: order.id ?? 0 });
    } else if (action.target === 'course') {
      closePage(nav, payPage);
      void openRecentCourses(nav);
    } else {
      // Stops at whichever of the two routes is met first from the top. With home,
      // `MyOrderViewPage` and the payment page stacked, the detail opens over the order list;
      // without the list it opens over home. The payment page lies above the stop and goes with
      // the rest, so `closePage` is not needed here.
      nav.popUntil((r) => routeNamed(HOME_ROUTE)(r) || routeNamed('MyOrderViewPage')(r));
      openOrderDetail(nav, { id: order.id ?? 0 });
    }
  };
  // The switch to tab 0 is sent while the other pages still cover home, and only then is the stack
  // popped down to it.
  const home = (dialog: Route<void>) => {
    closeRoute(dialog);
    MyEventBus.instance.fireEventData('int', 0, GeneralEvents.switchTab, { data: 0 });
    nav.popUntil(routeNamed(HOME_ROUTE));
  };
  // The barrier is not dismissible because the page beneath offers no way on: its result is
  // 'paid', so its pay button is disabled.
  return nav.push(
    dialogRoute<void>(
      (r) => (
        <DialogCard
          title={<b>支付成功</b>}
          titleStyle={{ fontSize: sp(18), fontWeight: 'normal' }}
          width="calc(100% - 60px)"
          radius={12}
          padding={`${h(20)}px ${w(16)}px`}
          style={{ boxSizing: 'content-box', maxWidth: 420, alignItems: 'center', gap: h(12), overflow: 'visible' }}
        >
          {action.qr ? <KeFuQrBlock accountId={kefuAccountId()} /> : <img src={assetUrl('assets/images/xuanze@3x.png')} alt="" style={{ width: 64, height: 64 }} />}
          <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
            <button type="button" onClick={() => go(r)} style={{ flex: 1, height: 40, borderRadius: 20, border: 'none', background: C.accent, color: C.white, fontSize: sp(15), cursor: 'pointer' }}>
              {action.label}
            </button>
            <button type="button" onClick={() => home(r)} style={{ flex: 1, height: 40, borderRadius: 20, border: `1px solid ${C.accent}`, background: C.white, color: C.accent, fontSize: sp(15), cursor: 'pointer' }}>
              返回首页
            </button>
          </div>
        </DialogCard>
      ),
      { barrierDismissible: false },
    ),
  );
}
