// The invoice request's state: ten rows prefilled from the latest invoice, the chosen invoice
// title, the checks of "提交", the request and the way back to the order detail; the rest is the
// order form's core.
import type { Navigator } from '../../core/navigator';
import type { InvoiceDataBean, InvoiceTitleListDataBean } from '../../data/invoice';
import type { OrderListDataListBean } from '../../data/order';
import '../../http/api/invoice';
import type { Client } from '../../http/client';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { FieldController } from './form_row';
import { OrderFormState, backToDetail, trimmed, type OrderFormDeps } from './order_form_model';

export interface InvoiceRequestBody {
  company: string;
  code: string;
  bank: string;
  account: string;
  address: string;
  phone: string;
  area: string[];
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  orderId: number | null;
}

export type InvoiceRequests = Pick<Client, 'lastInvoice' | 'invoice'>;

export interface InvoiceDeps extends OrderFormDeps {
  requests: InvoiceRequests;
  /** The title list; resolves with the chosen title, or null when it was left without one. */
  chooseTitle(nav: Navigator): Promise<InvoiceTitleListDataBean | null>;
}

export class InvoiceViewPageState extends OrderFormState<InvoiceDataBean, InvoiceDeps> {
  readonly company = new FieldController();
  readonly code = new FieldController();
  readonly address = new FieldController();
  readonly phone = new FieldController();
  readonly bank = new FieldController();
  readonly account = new FieldController();
  readonly receiverName = new FieldController();
  readonly receiverPhone = new FieldController();
  readonly rows = {
    company: this.company,
    code: this.code,
    address: this.address,
    phone: this.phone,
    bank: this.bank,
    account: this.account,
    receiverName: this.receiverName,
    receiverPhone: this.receiverPhone,
    region: this.region,
    street: this.street,
  };
  currentTitle: InvoiceTitleListDataBean | null = null;
  protected readonly confirmMessage = '确认开票信息并提交？';

  protected requestLatest() {
    return this.deps.requests.lastInvoice(this.nav);
  }

  protected prefill(d: InvoiceDataBean): void {
    const rv = d.receiver;
    this.prefillArea(rv?.area);
    this.company.fillIfUntouched(d.company);
    this.code.fillIfUntouched(d.code);
    this.address.fillIfUntouched(d.address);
    this.phone.fillIfUntouched(d.phone);
    this.bank.fillIfUntouched(d.bank);
    this.account.fillIfUntouched(d.account);
    if (rv) {
      this.receiverName.fillIfUntouched(rv.name);
      this.receiverPhone.fillIfUntouched(rv.phone);
      this.street.fillIfUntouched(rv.address);
    }
  }

  /** Sets the six company rows from the title just chosen (a missing value leaves its row); later edits stay. */
  private applyTitle(): void {
    const t = this.currentTitle;
    if (!t) return;
    const set = (c: FieldController, v: string | null | undefined) => {
      if (v == null) return;
      c.edited = true;
      c.text = v;
    };
    set(this.company, t.company);
    set(this.code, t.taxNo);
    set(this.address, t.companyAddress);
    set(this.phone, t.companyPhone);
    set(this.bank, t.bank);
    set(this.account, t.account);
  }

  async chooseTitle(): Promise<void> {
    const t = await this.deps.chooseTitle(this.nav);
    if (this.disposed) return;
    this.currentTitle = t;
    if (t) {
      this.applyTitle();
      this.notifyListeners();
    }
  }

  /** The first empty required row's toast, or null when the form may be sent. */
  firstFailure(): string | null {
    const checks: Array<[FieldController, string]> = [
      [this.company, '请选择发票抬头'],
      [this.code, '请输入税务登记号'],
      [this.receiverName, '请输入收票人姓名'],
      [this.receiverPhone, '请输入收票人联系电话'],
      [this.region, '请选择收票地址'],
      [this.street, '请输入详细地址'],
    ];
    return checks.find(([c]) => trimmed(c) === '')?.[1] ?? null;
  }

  body(): InvoiceRequestBody {
    const t = trimmed;
    return {
      company: t(this.company),
      code: t(this.code),
      bank: t(this.bank),
      account: t(this.account),
      address: t(this.address),
      phone: t(this.phone),
      area: [...this.area],
      receiverName: t(this.receiverName),
      receiverPhone: t(this.receiverPhone),
      receiverAddress: t(this.street),
      orderId: this.order.id ?? null,
    };
  }

  async invoice(): Promise<boolean> {
    const b = this.body();
    const r = await this.deps.requests.invoice(b.company, b.code, b.bank, b.account, b.address, b.phone, b.area, b.receiverName, b.receiverPhone, b.receiverAddress, b.orderId, this.nav);
    return r.checkSuccessAndToast();
  }

  protected send() {
    return this.invoice();
  }

  /** "提交成功", whose button returns to the order detail. */
  protected sent(): void {
    void new CustomAlertDialog().show(this.nav, '我们将在10个工作日内完成开票，请留意查收', '提交成功', {
      single: true,
      confirmText: '我知道了',
      confirmCallBack: () => backToDetail(this.nav, this.self),
    });
  }
}
