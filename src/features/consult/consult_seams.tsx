// Where the consultation screens hand over to screens of other sections or still to come: the
// payment page of an order, my one-to-one consultations, a banner's content page and the chart
// record picker. Each opens its page by name through the registry.
import type { KXBaziDataBean } from '../../data/kx_bazi';
import type { OrderListDataListBean } from '../../data/order';
import { PageRoute, type Navigator } from '../../core/navigator';
import { page } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** The payment page of an order; closes with true when an awaited payment went through. */
    ConsultOrderPayViewPage: { order: OrderListDataListBean; awaitResult: boolean; kind: string };
    /** My one-to-one consultations. */
    MyConsultViewPage: undefined;
    /** A content page (goods, special, fixed or article) by id and kind. */
    SubjectPage: { id: number; kind: string };
    /** An order's detail (route named "OrderDetailViewPage"). */
    OrderDetailViewPage: { id: number };
    /** The payment web page of an order for a pay way (1 Alipay, 2 WeChat Pay). */
    PayWebViewPage: { id: number; mode: number };
    /** A one-to-one consultation's detail: by its id, or id 0 and `tid` the paid order's id. */
    MyConsultDetailViewPage: { id: number; tid: number | null };
  }
}

/** The payment page of the order (replacing the current page when `replace`). */
export function openConsultOrderPay(nav: Navigator, order: OrderListDataListBean, options: { replace?: boolean } = {}): void {
  const route = new PageRoute(
    page('ConsultOrderPayViewPage', { order, awaitResult: false, kind: '1v1' }),
  );
  void (options.replace ? nav.pushReplacement(route) : nav.push(route));
}

/** An order's detail, on a route named "OrderDetailViewPage". */
export function openOrderDetail(nav: Navigator, id: number): void {
  void nav.push(new PageRoute(page('OrderDetailViewPage', { id }), { name: 'OrderDetailViewPage' }));
}

/** "我的咨询". */
export function openMyConsult(nav: Navigator): void {
  void nav.push(new PageRoute(page('MyConsultViewPage', undefined)));
}

/** A banner's content page. */
export function openSubjectPage(nav: Navigator, id: number, kind: string): void {
  void nav.push(new PageRoute(page('SubjectPage', { id, kind })));
}

/** The record picker in single-choice mode; the chosen records, or null when left without "完成". */
export async function pickOneRecord(nav: Navigator): Promise<KXBaziDataBean[] | null> {
  const chosen = await nav.push(
    new PageRoute<KXBaziDataBean[]>(page('KXRecordListSelectPage', { selectedRecords: null, isSingle: true })),
  );
  return Array.isArray(chosen) ? chosen : null;
}
