// The orders section's pages: the table of their arguments and results, their registrations
// (each screen loads with its route) and the openers other screens call: the goods order
// confirmation, the order list, the order detail, the invoice request, the issued invoice and the
// invoice titles, the contract request and the contract document, the service rights, the
// collections and the invitation records.
import type { GoodsDetailDataBean } from '../../data/goods';
import type { InvoiceDataBean, InvoiceTitleListDataBean } from '../../data/invoice';
import type { OrderListDataListBean } from '../../data/order';
import type { TitleEditResult } from './invoice_title_model';
import type { Navigator } from '../../core/navigator';
import { loadPage, openPage, registerPages, type PageArgs, type PageSpec } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageTable {
    /** "订单确定": the order confirmation of one goods. */
    PayConfirmViewPage: PageSpec<{ goods: GoodsDetailDataBean }>;
    /** The order list (on a route named "MyOrderViewPage"). */
    MyOrderViewPage: PageSpec;
    /** An order's detail (on a route named "OrderDetailViewPage"). */
    OrderDetailViewPage: PageSpec<{ id: number }>;
    /** "申请开票": the invoice request of a completed order. */
    InvoiceViewPage: PageSpec<{ order: OrderListDataListBean }>;
    /** "查看发票": an issued invoice. */
    InvoiceInfoViewPage: PageSpec<{ invoice: InvoiceDataBean }>;
    /** "选择发票抬头"; closes with the chosen title. */
    InvoiceTitleViewPage: PageSpec<undefined, InvoiceTitleListDataBean>;
    /** "新增/编辑发票抬头" of a title (null: a new one); closes with 'saved' or the saved title to use. */
    EditInvoiceTitleViewPage: PageSpec<{ title: InvoiceTitleListDataBean | null }, TitleEditResult>;
    /** "生成合同": the contract request of an order. */
    CreateContractViewPage: PageSpec<{ order: OrderListDataListBean }>;
    /** A PDF document under a title (the contract: "合同"). */
    KXPDFViewPage: PageSpec<{ title: string; url: string }>;
    /** The service rights "我的权益". */
    MyRightPage: PageSpec;
    /** The collections. */
    MyCollectPage: PageSpec;
    /** The invitation records. */
    InvitedRecordViewPage: PageSpec;
  }
}

registerPages({
  PayConfirmViewPage: () => import('./pay_confirm_page').then((m) => ({ goods }) => <m.PayConfirmViewPage goods={goods} />),
  MyOrderViewPage: () => import('./my_order_page').then((m) => () => <m.MyOrderViewPage />),
  OrderDetailViewPage: () => import('./order_detail_page').then((m) => ({ id }) => <m.OrderDetailViewPage id={id} />),
  InvoiceViewPage: () => import('./invoice_page').then((m) => ({ order }) => <m.InvoiceViewPage order={order} />),
  InvoiceInfoViewPage: () => import('./invoice_info_page').then((m) => ({ invoice }) => <m.InvoiceInfoViewPage invoice={invoice} />),
  InvoiceTitleViewPage: () => import('./invoice_title_page').then((m) => () => <m.InvoiceTitleViewPage />),
  EditInvoiceTitleViewPage: () => import('./invoice_title_page').then((m) => ({ title }) => <m.EditInvoiceTitleViewPage title={title} />),
  CreateContractViewPage: () => import('./create_contract_page').then((m) => ({ order }) => <m.CreateContractViewPage order={order} />),
  KXPDFViewPage: () => import('./kx_pdf_view_page').then((m) => ({ title, url }) => <m.KXPDFViewPage title={title} url={url} />),
  MyRightPage: () => import('./my_right_page').then((m) => () => <m.MyRightPage />),
  MyCollectPage: () => import('./my_collect_page').then((m) => () => <m.MyCollectPage />),
  InvitedRecordViewPage: () => import('./invited_record_page').then((m) => () => <m.InvitedRecordViewPage />),
});

/** "立即购买": the order confirmation of the goods (not awaited). */
export function openPayConfirm(nav: Navigator, args: PageArgs['PayConfirmViewPage']): void {
  void openPage(nav, 'PayConfirmViewPage', args);
}

/** "我的订单", on a route named "MyOrderViewPage" (the payment success pops back to it). */
export async function openMyOrders(nav: Navigator): Promise<void> {
  await openPage(nav, 'MyOrderViewPage', undefined, { name: 'MyOrderViewPage' });
}

/** An order's detail, on a route named "OrderDetailViewPage" (not awaited). */
export function openOrderDetail(nav: Navigator, args: PageArgs['OrderDetailViewPage']): void {
  void openPage(nav, 'OrderDetailViewPage', args, { name: 'OrderDetailViewPage' });
}

/** "申请开票"; completes when the request page closes. */
export async function openInvoiceRequest(nav: Navigator, args: PageArgs['InvoiceViewPage']): Promise<void> {
  await openPage(nav, 'InvoiceViewPage', args);
}

/** "查看发票" (not awaited). */
export function openInvoiceInfo(nav: Navigator, args: PageArgs['InvoiceInfoViewPage']): void {
  void openPage(nav, 'InvoiceInfoViewPage', args);
}

/** "选择发票抬头"; answers the chosen title, or null on back. */
export async function openInvoiceTitles(nav: Navigator): Promise<InvoiceTitleListDataBean | null> {
  await loadPage('InvoiceTitleViewPage');
  return (await openPage(nav, 'InvoiceTitleViewPage', undefined)) ?? null;
}

/** The title editor; answers 'saved', the saved title to use, or undefined on back. */
export function openInvoiceTitleEditor(nav: Navigator, title: InvoiceTitleListDataBean | null): Promise<TitleEditResult | undefined> {
  return openPage(nav, 'EditInvoiceTitleViewPage', { title });
}

/** "生成合同"; completes when the request page closes. */
export async function openCreateContract(nav: Navigator, args: PageArgs['CreateContractViewPage']): Promise<void> {
  await openPage(nav, 'CreateContractViewPage', args);
}

/** "查看合同": the contract document in the PDF viewer, without a transition (not awaited). */
export function openContractDocument(nav: Navigator, url: string): void {
  void openPage(nav, 'KXPDFViewPage', { title: '合同', url }, { transition: 'none' });
}

/** "我的权益". */
export async function openMyRights(nav: Navigator): Promise<void> {
  await openPage(nav, 'MyRightPage', undefined);
}

/** "我的收藏". */
export async function openMyCollections(nav: Navigator): Promise<void> {
  await openPage(nav, 'MyCollectPage', undefined);
}

/** "邀请记录". */
export async function openInvitations(nav: Navigator): Promise<void> {
  await openPage(nav, 'InvitedRecordViewPage', undefined);
}
