// The contract request's state: six rows prefilled from the user's latest contract, the checks of
// "提交", the request under the wait dialog and the way back to the order detail (or on to the
// document); the rest is the order form's core.
import type { Navigator } from '../../core/navigator';
import type { CreateContractDataBean } from '../../data/contract';
import type { OrderListDataListBean } from '../../data/order';
import '../../http/api/invoice';
import type { Client } from '../../http/client';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { FutureDialog } from '../../ui/future_dialog';
import { isCreditCode } from '../../util/credit_code';
import { FieldController } from './form_row';
import { OrderFormState, backToDetail, trimmed, type OrderFormDeps } from './order_form_model';

export interface ContractRequestBody {
  company: string;
  code: string;
  corporate: string;
  phone: string;
  area: string[];
  address: string;
  orderId: number | null;
}

export type ContractRequests = Pick<Client, 'lastContract' | 'createContract'>;

export interface CreateContractDeps extends OrderFormDeps {
  requests: ContractRequests;
  /** Shows the contract document above the order detail. */
  openDocument(nav: Navigator, url: string): void;
}

export class CreateContractViewPageState extends OrderFormState<CreateContractDataBean, CreateContractDeps> {
  readonly company = new FieldController();
  readonly code = new FieldController();
  readonly corporate = new FieldController();
  readonly phone = new FieldController();
  readonly rows = { company: this.company, code: this.code, corporate: this.corporate, phone: this.phone, region: this.region, street: this.street };
  /** The generated contract's document, once the request succeeded. */
  attach = '';
  protected readonly confirmMessage = '确认合同信息并提交？';

  protected requestLatest() {
    return this.deps.requests.lastContract(this.nav);
  }

  /** A latest contract without a receiver fills no row. */
  protected prefill(d: CreateContractDataBean): void {
    const rv = d.receiver;
    if (!rv) return;
    this.prefillArea(rv.area);
    this.company.fillIfUntouched(d.company);
    this.code.fillIfUntouched(d.code);
    this.corporate.fillIfUntouched(d.corporate);
    this.phone.fillIfUntouched(d.phone);
    this.street.fillIfUntouched(rv.address);
  }

  firstFailure(): string | null {
    const t = trimmed;
    if (t(this.company) === '') return '请输入企业名称';
    if (t(this.code) === '') return '请输入统一信用代码';
    if (!isCreditCode(t(this.code))) return '请输入正确的统一信用代码';
    if (t(this.corporate) === '') return '请输入代表人姓名';
    if (t(this.phone) === '') return '请输入联系电话';
    if (t(this.region) === '') return '请选择通信地址';
    if (t(this.street) === '') return '请输入详细地址';
    return null;
  }

  body(): ContractRequestBody {
    const t = trimmed;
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
    const b = this.body();
    const r = await this.deps.requests.createContract(b.company, b.code, b.corporate, b.phone, b.area, b.address, b.orderId, this.nav);
    if (!r.checkSuccessAndToast()) return false;
    this.attach = r.data?.data?.attach ?? '';
    return true;
  }

  /** The request under the wait dialog. */
  protected send() {
    return FutureDialog.showFutureDialog2(this.nav, this.createContract());
  }

  /** "合同已生成": on to the document above the order detail, or back to the order. */
  protected sent(): void {
    void new CustomAlertDialog().show(this.nav, '已按您提交的信息生成合同', '合同已生成', {
      confirmText: '点击查看',
      cancelText: '返回订单',
      cancelCallBack: () => backToDetail(this.nav, this.self),
      confirmCallBack: () => {
        backToDetail(this.nav, this.self);
        this.deps.openDocument(this.nav, this.attach);
      },
    });
  }
}
