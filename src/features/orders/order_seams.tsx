// Where the order detail hands over to its follow-on screens: the contract request, the invoice
// request, the issued invoice and the contract document, each opened by its page name.
import type { InvoiceDataBean } from '../../data/invoice';
import type { OrderListDataListBean } from '../../data/order';
import { NoAnimRouter, PageRoute, type Navigator } from '../../core/navigator';
import { page } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** "生成合同": the contract request of an order. */
    CreateContractViewPage: { order: OrderListDataListBean };
    /** "申请开票": the invoice request of a completed order. */
    InvoiceViewPage: { order: OrderListDataListBean };
    /** "查看发票": an issued invoice. */
    InvoiceInfoViewPage: { invoice: InvoiceDataBean };
    /** The contract document viewer (its app bar reads "合同"). */
    KXPDFViewPage: { title: string; url: string };
  }
}

/** "生成合同"; completes when the request page closes. */
export async function openCreateContract(nav: Navigator, order: OrderListDataListBean): Promise<void> {
  await nav.push(new PageRoute(page('CreateContractViewPage', { order })));
}

/** "申请开票"; completes when the request page closes. */
export async function openInvoiceRequest(nav: Navigator, order: OrderListDataListBean): Promise<void> {
  await nav.push(new PageRoute(page('InvoiceViewPage', { order })));
}

/** "查看发票" (not awaited). */
export function openInvoiceInfo(nav: Navigator, invoice: InvoiceDataBean): void {
  void nav.push(new PageRoute(page('InvoiceInfoViewPage', { invoice })));
}

/** "查看合同": the document, without a transition. */
export function openContractDocument(nav: Navigator, url: string): void {
  void nav.push(new NoAnimRouter(page('KXPDFViewPage', { title: '合同', url })));
}
