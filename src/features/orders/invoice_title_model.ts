// The invoice titles: the list (loaded once on opening and again after every "保存"), and the
// editor's checks and save (one request creates a title with id 0 or changes one).
import { ChangeNotifier } from '../../core/change_notifier';
import type { Navigator } from '../../core/navigator';
import type { CreateInvoiceTitleBean, InvoiceTitleListBean, InvoiceTitleListDataBean } from '../../data/invoice';
import { client, type Client } from '../../http/client';
import '../../http/api/invoice';
import { toast } from '../../ui/toast';
import { LatestRequests } from '../../util/latest_request';
import { FieldController } from './form_row';

export interface TitleSave {
  id: number;
  company: string;
  taxNo: string;
  companyAddress: string | null;
  companyPhone: string | null;
  bank: string | null;
  account: string | null;
}

export type InvoiceTitleRequests = Pick<Client, 'invoiceTitleList' | 'createInvoiceTitle'>;

export const invoiceTitleApi = (): InvoiceTitleRequests => client();

/** The list; `titles` stays null until a load succeeds (the spinner shows till then, or the error view after a failed first load). */
export class InvoiceTitleListState extends ChangeNotifier {
  titles: InvoiceTitleListDataBean[] | null = null;
  /** The first load failed (its toast shown): the local code of that failure, else null. */
  failedCode: number | null = null;
  private readonly latest = new LatestRequests();

  constructor(
    private readonly nav: Navigator,
    readonly requests: InvoiceTitleRequests,
  ) {
    super();
  }

  dispose(): void {
    this.latest.dropAll();
    super.dispose();
  }

  /** Loads the titles; a failure toasts and leaves the list on screen as it was. */
  async getData(): Promise<InvoiceTitleListDataBean[] | null> {
    const wanted = this.latest.begin('list');
    const r = await this.requests.invoiceTitleList(this.nav);
    if (!wanted() || this.disposed) return null;
    if (!r.checkSuccessAndToast()) {
      if (!this.titles) {
        this.failedCode = r.localCode;
        this.notifyListeners();
      }
      return null;
    }
    const data = r.data?.data;
    if (!data) return null;
    this.failedCode = null;
    this.titles = data.filter((t): t is InvoiceTitleListDataBean => t !== null);
    this.notifyListeners();
    return this.titles;
  }

  /** "刷新" after a failed first load: the spinner, then the load again. */
  retry(): Promise<InvoiceTitleListDataBean[] | null> {
    this.failedCode = null;
    this.notifyListeners();
    return this.getData();
  }
}

/** The editor; `id` 0 makes a new title. */
export class EditInvoiceTitleState {
  readonly company = new FieldController();
  readonly taxNo = new FieldController();
  readonly companyAddress = new FieldController();
  readonly companyPhone = new FieldController();
  readonly bank = new FieldController();
  readonly account = new FieldController();
  readonly id: number;
  saved: InvoiceTitleListDataBean | null = null;
  private saving = false;

  constructor(
    title: InvoiceTitleListDataBean | null,
    private readonly nav: Navigator,
    private readonly requests: InvoiceTitleRequests,
  ) {
    this.id = title?.id ?? 0;
    if (title) {
      this.company.text = title.company ?? '';
      this.taxNo.text = title.taxNo ?? '';
      this.companyAddress.text = title.companyAddress ?? '';
      this.companyPhone.text = title.companyPhone ?? '';
      this.bank.text = title.bank ?? '';
      this.account.text = title.account ?? '';
    }
  }

  body(): TitleSave {
    const opt = (c: FieldController) => c.text.trim() || null;
    return {
      id: this.id,
      company: this.company.text.trim(),
      taxNo: this.taxNo.text.trim(),
      companyAddress: opt(this.companyAddress),
      companyPhone: opt(this.companyPhone),
      bank: opt(this.bank),
      account: opt(this.account),
    };
  }

  /** Checks and saves; true on success (the saved title kept). A tap while a save runs does nothing. */
  async createInvoiceTitle(): Promise<boolean> {
    if (this.saving) return false;
    const b = this.body();
    if (!b.company) {
      toast('请输入公司名称');
      return false;
    }
    if (!b.taxNo) {
      toast('请输入税务登记号');
      return false;
    }
    this.saving = true;
    try {
      const r = await this.requests.createInvoiceTitle(b.id, b.company, b.taxNo, b.companyAddress, b.companyPhone, b.bank, b.account, this.nav);
      if (!r.checkSuccessAndToast()) return false;
      this.saved = r.data?.data ?? null;
      return true;
    } finally {
      this.saving = false;
    }
  }
}

/** What the title editor closes with: "保存" → 'saved'; "保存并使用" → the saved title, for the list to hand on. */
export type TitleEditResult = 'saved' | { use: InvoiceTitleListDataBean | null };
