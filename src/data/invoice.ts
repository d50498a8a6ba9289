// Invoices of goods orders in two layouts (API 3.0 and the main API's older one), and the saved
// invoice titles (a firm's tax and bank particulars) from which an invoice request is filled.
import { dbl, int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';
import { ReceiverBean } from './contract';

/** The kind every invoice is requested as: an ordinary value-added-tax invoice. */
export const ORDINARY_VAT_INVOICE = 21;

// ---- file invoice ----

export class InvoiceDataBean extends record({
  id: int,
  type: int,
  /** The invoice title: the company's full name. */
  company: str,
  /** The taxpayer registration number. */
  code: str,
  bank: str,
  account: str,
  address: str,
  phone: str,
  amount: str,
  remark: str,
  attach: str,
  state: int,
  uid: int,
  order: int,
  receiver: rec(ReceiverBean),
}) {}

export class InvoiceBean extends envelope(rec(InvoiceDataBean)) {}

// ---- file invoice_old ----

export class InvoiceDataOldBean extends record({
  id: int,
  type: int,
  company: str,
  taxNo: str,
  companyAddress: str,
  companyPhone: str,
  bank: str,
  account: str,
  money: dbl,
  status: int,
  tradeIds: str,
  /** Province, city, district and the detailed address. */
  receiveAddress: list(str),
  receiveName: str,
  receivePhone: str,
}) {}

export class InvoiceOldBean extends envelope(rec(InvoiceDataOldBean)) {}

// ---- files invoice_title_list, create_invoice_title ----

export class InvoiceTitleListDataBean extends record({
  /** 0 in a save request creates a new title. */
  id: int,
  type: int,
  company: str,
  taxNo: str,
  companyAddress: str,
  companyPhone: str,
  bank: str,
  account: str,
  createdAt: str,
  updatedAt: str,
  default: int,
}) {}

export class InvoiceTitleListBean extends envelope(list(rec(InvoiceTitleListDataBean))) {}
export class CreateInvoiceTitleBean extends envelope(rec(InvoiceTitleListDataBean)) {}

/**
 * An old invoice in the API 3.0 layout, so one view shows both: the particulars under their
 * counterparts, the first three entries of "receiveAddress" as the area and the fourth as the address.
 */
export function invoiceFromOld(old: InvoiceDataOldBean): InvoiceDataBean {
  const addr = old.receiveAddress;
  return new InvoiceDataBean({
    id: old.id,
    ...invoiceFieldsFromTitle(old),
    receiver: new ReceiverBean({
      name: old.receiveName,
      phone: old.receivePhone,
      area: addr ? addr.slice(0, 3) : null,
      address: addr && addr.length > 3 ? addr[3] : null,
    }),
  });
}

/** The invoice request fields a saved title fills in. */
export interface InvoiceTitleFields {
  company: string | null;
  code: string | null;
  address: string | null;
  phone: string | null;
  bank: string | null;
  account: string | null;
}

/** The firm's particulars of a saved title (or of an old invoice, which names them alike) under their API 3.0 keys. */
export function invoiceFieldsFromTitle(
  t: Pick<InvoiceTitleListDataBean, 'company' | 'taxNo' | 'companyAddress' | 'companyPhone' | 'bank' | 'account'>,
): InvoiceTitleFields {
  return { company: t.company, code: t.taxNo, address: t.companyAddress, phone: t.companyPhone, bank: t.bank, account: t.account };
}
