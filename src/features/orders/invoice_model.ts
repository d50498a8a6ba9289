// The invoice request's state: ten rows prefilled from the latest invoice (never over what the
// user typed), the chosen invoice title, the receiver's area names, the checks of "提交", the
// confirmation, the request and the way back to the order detail.
import { ChangeNotifier } from '../../core/change_notifier';
import { routeNamed, type Navigator, type Route } from '../../core/navigator';
import type { InvoiceBean, InvoiceDataBean, InvoiceTitleListDataBean } from '../../data/invoice';
import type { OrderListDataListBean } from '../../data/order';
import { MyHttpRequest } from '../../http/my_http_request';
import '../../http/api/invoice';
import type { ZTResultModel } from '../../http/zt_result_model';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { showOverlayToast } from '../../ui/toast';
import { FieldController, type RowsForm } from './form_row';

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

export interface InvoiceDeps {
  lastInvoice(nav: Navigator): Promise<ZTResultModel<InvoiceBean>>;
  invoice(body: InvoiceRequestBody, nav: Navigator): Promise<ZTResultModel<InvoiceBean>>;
  /** The title list; resolves with the chosen title, or null when it was left without one. */
  chooseTitle(nav: Navigator): Promise<InvoiceTitleListDataBean | null>;
  /** The region picker: the chosen names, or null when it was closed without a choice. */
  pickRegion(nav: Navigator): Promise<string[] | null>;
}

export const defaultInvoiceRequests = (): Pick<InvoiceDeps, 'lastInvoice' | 'invoice'> => ({
  lastInvoice: (nav) => MyHttpRequest.getInstance().lastInvoice(nav),
  invoice: (b, nav) =>
    MyHttpRequest.getInstance().invoice(b.company, b.code, b.bank, b.account, b.address, b.phone, b.area, b.receiverName, b.receiverPhone, b.receiverAddress, b.orderId, nav),
});

export const DETAIL_ROUTE = 'OrderDetailViewPage';

/** Back to the order detail by its route name; without one on the stack only `self` (and what lies above it) closes. */
export function backToDetail(nav: Navigator, self: Route<unknown> | null): void {
  if (nav.routes.some(routeNamed(DETAIL_ROUTE))) {
    nav.popUntil(routeNamed(DETAIL_ROUTE));
    return;
  }
  const at = self ? nav.routes.indexOf(self as never) : -1;
  if (at > 0) nav.popUntil((r) => r === nav.routes[at - 1]);
  else nav.pop();
}

/** The receiver's region as shown: the first three names joined by "/". */
export const regionText = (area: ReadonlyArray<string | null> | null | undefined): string => (area ?? []).slice(0, 3).filter((a) => a != null).join('/');

export class InvoiceViewPageState extends ChangeNotifier implements RowsForm {
  readonly company = new FieldController();
  readonly code = new FieldController();
  readonly address = new FieldController();
  readonly phone = new FieldController();
  readonly bank = new FieldController();
  readonly account = new FieldController();
  readonly receiverName = new FieldController();
  readonly receiverPhone = new FieldController();
  readonly region = new FieldController();
  readonly street = new FieldController();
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
  latest: InvoiceDataBean | null = null;
  area: string[] = [];
  /** "提交" is under way (checks, confirmation, request): further taps do nothing. */
  submitting = false;

  constructor(
    readonly order: OrderListDataListBean,
    private readonly nav: Navigator,
    private readonly deps: InvoiceDeps,
    private readonly self: Route<unknown> | null = null,
  ) {
    super();
  }

  /** Prefills from the latest invoice; rows the user has typed into meanwhile keep their text. */
  async getData(): Promise<void> {
    const r = await this.deps.lastInvoice(this.nav);
    if (this.disposed || !r.checkSuccessAndToast()) return;
    const d = r.data?.data ?? null;
    this.latest = d;
    if (!d) return;
    const rv = d.receiver;
    if (!this.region.edited && rv?.area) this.area = rv.area.filter((a): a is string => a != null);
    this.company.fillIfUntouched(d.company);
    this.code.fillIfUntouched(d.code);
    this.address.fillIfUntouched(d.address);
    this.phone.fillIfUntouched(d.phone);
    this.bank.fillIfUntouched(d.bank);
    this.account.fillIfUntouched(d.account);
    if (rv) {
      this.receiverName.fillIfUntouched(rv.name);
      this.receiverPhone.fillIfUntouched(rv.phone);
      if (rv.area) this.region.fillIfUntouched(regionText(rv.area));
      this.street.fillIfUntouched(rv.address);
    }
    this.notifyListeners();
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

  async chooseRegion(): Promise<void> {
    const names = await this.deps.pickRegion(this.nav);
    if (this.disposed || !names) return;
    const three = names.slice(0, 3);
    this.region.edited = true;
    this.region.text = three.join('/');
    this.area = three;
    this.notifyListeners();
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
    return checks.find(([c]) => c.text.trim() === '')?.[1] ?? null;
  }

  checkValue(): boolean {
    const f = this.firstFailure();
    if (f) showOverlayToast(f);
    return f === null;
  }

  body(): InvoiceRequestBody {
    const t = (c: FieldController) => c.text.trim();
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
    const r = await this.deps.invoice(this.body(), this.nav);
    return r.checkSuccessAndToast();
  }

  /** "提交": checks, "确认提交", the request, then "提交成功" whose button returns to the order detail. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      if (!this.checkValue()) return;
      let confirmed = false;
      await new CustomAlertDialog().show(this.nav, '确认开票信息并提交？', '确认提交', {
        confirmText: '确认',
        confirmCallBack: (close) => {
          confirmed = true;
          close();
        },
      });
      if (!confirmed || this.disposed) return;
      if (!(await this.invoice()) || this.disposed) return;
      void new CustomAlertDialog().show(this.nav, '我们将在10个工作日内完成开票，请留意查收', '提交成功', {
        single: true,
        confirmText: '我知道了',
        confirmCallBack: () => backToDetail(this.nav, this.self),
      });
    } finally {
      this.submitting = false;
    }
  }
}
