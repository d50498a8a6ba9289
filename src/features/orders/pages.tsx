// The orders section's pages in the page registry: the goods order confirmation, the order list,
// the order detail, the invoice request, the issued invoice and the invoice titles, the contract
// request and the contract document, the service rights, the collections and the invitation records.
import { registerPages } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** "选择发票抬头"; closes with the chosen title. */
    InvoiceTitleViewPage: undefined;
  }
}

registerPages({
  PayConfirmViewPage: () => import('./pay_confirm_page').then((m) => ({ goods }) => <m.PayConfirmViewPage goods={goods} />),
  MyOrderViewPage: () => import('./my_order_page').then((m) => () => <m.MyOrderViewPage />),
  OrderDetailViewPage: () => import('./order_detail_page').then((m) => ({ id }) => <m.OrderDetailViewPage id={id} />),
  InvoiceViewPage: () => import('./invoice_page').then((m) => ({ order }) => <m.InvoiceViewPage order={order} />),
  InvoiceInfoViewPage: () => import('./invoice_info_page').then((m) => ({ invoice }) => <m.InvoiceInfoViewPage invoice={invoice} />),
  InvoiceTitleViewPage: () => import('./invoice_title_page').then((m) => () => <m.InvoiceTitleViewPage />),
  CreateContractViewPage: () => import('./create_contract_page').then((m) => ({ order }) => <m.CreateContractViewPage order={order} />),
  KXPDFViewPage: () => import('./kx_pdf_view_page').then((m) => ({ title, url }) => <m.KXPDFViewPage title={title} url={url} />),
  MyRightPage: () => import('./my_right_page').then((m) => () => <m.MyRightPage />),
  MyCollectPage: () => import('./my_collect_page').then((m) => () => <m.MyCollectPage />),
  InvitedRecordViewPage: () => import('./invited_record_page').then((m) => () => <m.InvitedRecordViewPage />),
});
