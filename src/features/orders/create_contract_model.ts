// The contract request's state: six rows prefilled from the user's latest contract (never over
// what the user typed), the postal area names, the checks of "提交", the confirmation, the request
// under the wait dialog and the way back to the order detail (or on to the document).
import { ChangeNotifier } from '../../core/change_notifier';
import type { Navigator, Route } from '../../core/navigator';
import type { CreateContractBean, CreateContractDataBean } from '../../data/contract';
import type { OrderListDataListBean } from '../../data/order';
import { MyHttpRequest } from '../../http/my_http_request';
import '../../http/api/invoice';
import type { ZTResultModel } from '../../http/zt_result_model';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { FutureDialog } from '../../ui/future_dialog';
import { showOverlayToast } from '../../ui/toast';
import { isCreditCode } from './credit_code';
import { FieldController, type RowsForm } from './form_row';
import { backToDetail, regionText } from './invoice_model';

export interface ContractRequestBody {
  company: string;
  code: string;
  corporate: string;
  phone: string;
  area: string[];
  address: string;
  orderId: number | null;
}

export interface CreateContractDeps {
  lastContract(nav: Navigator): Promise<ZTResultModel<CreateContractBean>>;
  createContract(body: ContractRequestBody, nav: Navigator): Promise<ZTResultModel<CreateContractBean>>;
  /** The region picker: the chosen names, or null when it was closed without a choice. */
  pickRegion(nav: Navigator): Promise<string[] | null>;
  /** Shows the contract document above the order detail. */
  openDocument(nav: Navigator, url: string): void;
}

export const defaultContractRequests = (): Pick<CreateContractDeps, 'lastContract' | 'createContract'> => ({
  lastContract: (nav) => MyHttpRequest.getInstance().lastContract(nav),
  createContract: (b, nav) => MyHttpRequest.getInstance().createContract(b.company, b.code, b.corporate, b.phone, b.area, b.address, b.orderId, nav),
});

export class CreateContractViewPageState extends ChangeNotifier implements RowsForm {
  readonly company = new FieldController();
  readonly code = new FieldController();
  readonly corporate = new FieldController();
  readonly phone = new FieldController();
  readonly region = new FieldController();
  readonly street = new FieldController();
  latest: CreateContractDataBean | null = null;
  readonly rows = { company: this.company, code: this.code, corporate: this.corporate, phone: this.phone, region: this.region, street: this.street };
  area: string[] = [];
  /** The generated contract's document, once the request succeeded. */
  attach = '';
  /** "提交" is under way (checks, confirmation, request): further taps do nothing. */
  submitting = false;

  constructor(
    readonly order: OrderListDataListBean,
    private readonly nav: Navigator,
    private readonly deps: CreateContractDeps,
    private readonly self: Route<unknown> | null = null,
  ) {
    super();
  }

  /** Prefills from the latest contract; rows the user has typed into meanwhile keep their text. */
  async getData(): Promise<void> {
    const r = await this.deps.lastContract(this.nav);
    if (this.disposed || !r.checkSuccessAndToast()) return;
    const d = r.data?.data ?? null;
    this.latest = d;
    const rv = d?.receiver;
    if (!d || !rv) return;
    if (!this.region.edited && rv.area) this.area = rv.area.filter((a): a is string => a != null);
    this.company.fillIfUntouched(d.company);
    this.code.fillIfUntouched(d.code);
    this.corporate.fillIfUntouched(d.corporate);
    this.phone.fillIfUntouched(d.phone);
    if (rv.area) this.region.fillIfUntouched(regionText(rv.area));
    this.street.fillIfUntouched(rv.address);
    this.notifyListeners();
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

  /** The first failing check's toast, or null when the form may be sent. */
  firstFailure(): string | null {
    const t = (c: FieldController) => c.text.trim();
    if (t(this.company) === '') return '请输入企业名称';
    if (t(this.code) === '') return '请输入统一信用代码';
    if (!isCreditCode(t(this.code))) return '请输入正确的统一信用代码';
    if (t(this.corporate) === '') return '请输入代表人姓名';
    if (t(this.phone) === '') return '请输入联系电话';
    if (t(this.region) === '') return '请选择通信地址';
    if (t(this.street) === '') return '请输入详细地址';
    return null;
  }

  checkValue(): boolean {
    const f = this.firstFailure();
    if (f) showOverlayToast(f);
    return f === null;
  }

  body(): ContractRequestBody {
    const t = (c: FieldController) => c.text.trim();
    return {
      company: t(this.company),
      code: t(this.code),
      corporate: t(this.corporate),
      phone: t(this.phone),
      area: [...this.area],
      address: t(this.street),
      orderId: this.order.id ?? null,
    };
  }

  async createContract(): Promise<boolean> {
    const r = await this.deps.createContract(this.body(), this.nav);
    if (!r.checkSuccessAndToast()) return false;
    this.attach = r.data?.data?.attach ?? '';
    return true;
  }

  /** "提交": checks, "确认提交", the request under the wait dialog, then "合同已生成". */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      if (!this.checkValue()) return;
      let confirmed = false;
      await new CustomAlertDialog().show(this.nav, '确认合同信息并提交？', '确认提交', {
        confirmText: '确认',
        confirmCallBack: (close) => {
          confirmed = true;
          close();
        },
      });
      if (!confirmed || this.disposed) return;
      const done = await FutureDialog.showFutureDialog2(this.nav, this.createContract());
      if (!done || this.disposed) return;
      void new CustomAlertDialog().show(this.nav, '已按您提交的信息生成合同', '合同已生成', {
        confirmText: '点击查看',
        cancelText: '返回订单',
        cancelCallBack: () => backToDetail(this.nav, this.self),
        confirmCallBack: () => {
          backToDetail(this.nav, this.self);
          this.deps.openDocument(this.nav, this.attach);
        },
      });
    } finally {
      this.submitting = false;
    }
  }
}
