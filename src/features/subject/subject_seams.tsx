// Where the content page hands over: the goods order confirmation (the orders section's) and the
// agency application. Both open by name, so each stays in its own chunk.
import type { GoodsDetailDataBean } from '../../data/goods';
import { PageRoute, type Navigator } from '../../core/navigator';
import { page } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** "订单确定": the order confirmation of one goods. */
    PayConfirmViewPage: { goods: GoodsDetailDataBean };
    /** "申请成为Marvessa代理": the agency application. */
    ApplyAgencyViewPage: undefined;
  }
}

/** "立即购买": the order confirmation of the goods. */
export function openPayConfirm(nav: Navigator, goods: GoodsDetailDataBean): void {
  void nav.push(new PageRoute(page('PayConfirmViewPage', { goods })));
}

/** "立即申请": the agency application. */
export function openApplyAgency(nav: Navigator): void {
  void nav.push(new PageRoute(page('ApplyAgencyViewPage', undefined)));
}
