// Invoice and contract endpoints: invoices and contracts of API 3.0 orders, the invoice titles,
// and the invoices and contracts of orders the main API holds.
import { readerOf } from '../../data/json_record';
import { CreateInvoiceTitleBean, InvoiceBean, InvoiceOldBean, InvoiceTitleListBean, ORDINARY_VAT_INVOICE } from '../../data/invoice';
import { CreateContractBean } from '../../data/contract';
import type { ScreenContext } from '../http_ports';
import { KXHttpRequest } from '../kx_http_request';
import { MyHttpRequest } from '../my_http_request';
import { params } from '../params';
import type { ZTResultModel } from '../zt_result_model';

/**
 * This block only adds types; the functions are attached to the prototype further down when the
 * module is loaded. Code that calls them without this import, normally made through index.ts,
 * could still compile but would find undefined at run time. A new operation needs both parts.
 */
declare module '../kx_http_request' {
  interface KXHttpRequest {
    /**
     * A user without titles gets an empty list as data, not null.
     */
    invoiceTitleList(context: ScreenContext | null): Promise<ZTResultModel<InvoiceTitleListBean>>;
    /** Saves a title; id 0 creates one. Every key is sent. */
    createInvoiceTitle(
      id: number | null,
      company: string | null,
      taxNo: string | null,
      companyAddress: string | null,
      companyPhone: string | null,
      bank: string | null,
      account: string | null,
      context: ScreenContext | null,
    ): Promise<ZTResultModel<CreateInvoiceTitleBean>>;
    /** The invoice of an order the main API holds. */
    showTicket(context: ScreenContext | null, ticketId: number | null): Promise<ZTResultModel<InvoiceOldBean>>;
    /** The contract of an order the main API holds (the document link in "url"). */
    showContract(contactId: number | null, context: ScreenContext | null): Promise<ZTResultModel<CreateContractBean>>;
  }
}

declare module '../my_http_request' {
  interface MyHttpRequest {
    /**
     * The data is null as long as the user has no invoice.
     */
    lastInvoice(context: ScreenContext | null): Promise<ZTResultModel<InvoiceBean>>;
    /**
     * Looks an invoice up by its order's id. A null id is left out of the query, and the request
     * is then refused.
     */
    getInvoiceInfo(context: ScreenContext | null, orderId: number | null): Promise<ZTResultModel<InvoiceBean>>;
    /** Requests an ordinary VAT invoice for an order, with the receiver of the paper invoice. */
    invoice(
      company: string | null,
      code: string | null,
      bank: string | null,
      account: string | null,
      address: string | null,
      phone: string | null,
      area: string[] | null,
      receiverName: string | null,
      receiverPhone: string | null,
      receiverAddress: string | null,
      orderId: number | null,
      context: ScreenContext | null,
    ): Promise<ZTResultModel<InvoiceBean>>;
    /**
     * The data is null as long as the user has no contract.
     */
    lastContract(context: ScreenContext | null): Promise<ZTResultModel<CreateContractBean>>;
    /**
     * Looks a contract up by its order's id, not by the contract's own id.
     */
    getContractInfo(context: ScreenContext | null, orderId: number | null): Promise<ZTResultModel<CreateContractBean>>;
    /** Requests the sales contract of an order; the representative and phone also address the post. */
    createContract(
      company: string | null,
      code: string | null,
      corporate: string | null,
      phone: string | null,
      area: string[] | null,
      address: string | null,
      orderId: number | null,
      context: ScreenContext | null,
    ): Promise<ZTResultModel<CreateContractBean>>;
  }
}

KXHttpRequest.prototype.invoiceTitleList = function (context) {
  return this.manager().requestPost('/api/service/choseInvoiceTitle', {}, readerOf(InvoiceTitleListBean), context);
};

// The id decides between creating and editing: 0 makes a new title, while the id of a saved one
// overwrites it.
KXHttpRequest.prototype.createInvoiceTitle = function (id, company, taxNo, companyAddress, companyPhone, bank, account, context) {
  // always() keeps null values, so nine keys go out however few are filled. "type" and "default"
  // have no parameter and are fixed to null. The round-trip test compares the pairs in this order,
  // so moving a line breaks it.
  const map = params()
    .always('id', id)
    .always('type', null)
    .always('default', null)
    .always('company', company)
    .always('taxNo', taxNo)
    .always('companyAddress', companyAddress)
    .always('companyPhone', companyPhone)
    .always('bank', bank)
    .always('account', account).map;
  return this.manager().requestPost('/api/service/createInvoiceTitle', map, readerOf(CreateInvoiceTitleBean), context);
};

// ticketId is the number found in an old-shop order's invoice field, not the order's id. It is
// sent even when null.
KXHttpRequest.prototype.showTicket = function (context, ticketId) {
  return this.manager().requestPost('/api/service/showTicket', params().always('ticketId', ticketId).map, readerOf(InvoiceOldBean), context);
};

// Takes the id first and the context last, the reverse of showTicket. The reader is the same as
// for API 3.0 contracts, but the link arrives in "url" and "attach" stays null, so callers convert
// the result with contractFromMain.
KXHttpRequest.prototype.showContract = function (contactId, context) {
  return this.manager().requestPost('/api/service/showContract', params().always('contactId', contactId).map, readerOf(CreateContractBean), context);
};

MyHttpRequest.prototype.lastInvoice = function (context) {
  return this.manager().requestGet('/order/invoice/latest', {}, readerOf(InvoiceBean), context);
};

// Shares its path with invoice() below: GET reads, POST requests. ifNotNull drops the key for a
// null id, where always() would have kept it.
MyHttpRequest.prototype.getInvoiceInfo = function (context, orderId) {
  return this.manager().requestGet('/order/invoice', params().ifNotNull('order', orderId).map, readerOf(InvoiceBean), context);
};

// Eleven values are passed by position and most are nullable strings, so swapping two of them
// still compiles. Address and phone come twice: first the company's, then the receiver's.
MyHttpRequest.prototype.invoice = function (company, code, bank, account, address, phone, area, receiverName, receiverPhone, receiverAddress, orderId, context) {
  // The company's address and phone stay at the top level, while the receiver's go into a nested
  // map under the same key names. With address '深圳' and receiverAddress '科技园1号', the first is sent
  // as "address" and the second as "receiver.address". The receiver is sent even if its fields are
  // null.
  const map = params()
    .always('type', ORDINARY_VAT_INVOICE)
    .always('company', company)
    .always('code', code)
    .always('bank', bank)
    .always('account', account)
    .always('address', address)
    .always('phone', phone)
    .always('order', orderId)
    .always('receiver', params().always('area', area).always('address', receiverAddress).always('name', receiverName).always('phone', receiverPhone).map).map;
  return this.manager().requestPost('/order/invoice', map, readerOf(InvoiceBean), context);
};

MyHttpRequest.prototype.lastContract = function (context) {
  return this.manager().requestGet('/order/contract/latest', {}, readerOf(CreateContractBean), context);
};

// Works like getInvoiceInfo: a null id is left out of the query instead of being sent.
MyHttpRequest.prototype.getContractInfo = function (context, orderId) {
  return this.manager().requestGet('/order/contract', params().ifNotNull('order', orderId).map, readerOf(CreateContractBean), context);
};

// There is no separate receiver name or phone to pass: corporate and phone are each written twice,
// at the top level and as the receiver's name and phone. The address goes only into the receiver,
// because the contract has no company address of its own.
MyHttpRequest.prototype.createContract = function (company, code, corporate, phone, area, address, orderId, context) {
  // The key order is compared by the round-trip test; note that the phone goes before the
  // representative here, although the parameters come the other way round.
  const map = params()
    .always('company', company)
    .always('code', code)
    .always('phone', phone)
    .always('corporate', corporate)
    .always('order', orderId)
    .always('receiver', params().always('area', area).always('address', address).always('name', corporate).always('phone', phone).map).map;
  return this.manager().requestPost('/order/contract', map, readerOf(CreateContractBean), context);
};
