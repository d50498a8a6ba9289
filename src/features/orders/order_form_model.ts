// The core of an order's request forms (invoice, contract): rows prefilled from the user's latest
// request of the kind (never over what the user typed), the postal area picked by name, the first
// failing check toasted, "提交" with its "确认提交" confirmation, and the way back to the order detail.
import { ChangeNotifier } from '../../core/change_notifier';
import { routeNamed, type Navigator, type Route } from '../../core/navigator';
import type { BaseBean2 } from '../../data/base_bean';
import type { OrderListDataListBean } from '../../data/order';
import type { ZTResultModel } from '../../http/zt_result_model';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { toast } from '../../ui/toast';
import { FieldController, type RowsForm } from './form_row';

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

/** A row's text as sent. */
export const trimmed = (c: FieldController): string => c.text.trim();

export interface OrderFormDeps {
  /** The region picker: the chosen names, or null when it was closed without a choice. */
  pickRegion(nav: Navigator): Promise<string[] | null>;
}

export abstract class OrderFormState<L, D extends OrderFormDeps> extends ChangeNotifier implements RowsForm {
  /** The postal area's row (filled by the picker) and the street below it. */
  readonly region = new FieldController();
  readonly street = new FieldController();
  abstract readonly rows: Readonly<Record<string, FieldController>>;
  /** The latest request of the kind, once it arrived. */
  latest: L | null = null;
  area: string[] = [];
  /** "提交" is under way (checks, confirmation, request): further taps do nothing. */
  submitting = false;

  /** The text of the "确认提交" confirmation. */
  protected abstract readonly confirmMessage: string;

  constructor(
    readonly order: OrderListDataListBean,
    protected readonly nav: Navigator,
    protected readonly deps: D,
    protected readonly self: Route<unknown> | null = null,
  ) {
    super();
  }

  /** The latest request of the kind. */
  protected abstract requestLatest(): Promise<ZTResultModel<BaseBean2<L>>>;
  /** Fills the rows from the latest request (each row only while untouched). */
  protected abstract prefill(latest: L): void;
  /** The first failing check's toast, or null when the form may be sent. */
  abstract firstFailure(): string | null;
  /** Sends the form; true when the server took it. */
  protected abstract send(): Promise<boolean | undefined>;
  /** What follows a request the server took. */
  protected abstract sent(): void;

  /** Prefills from the latest request; rows the user has typed into meanwhile keep their text. */
  async getData(): Promise<void> {
    const r = await this.requestLatest();
    if (this.disposed || !r.checkSuccessAndToast()) return;
    const d = r.data?.data ?? null;
    this.latest = d;
    if (!d) return;
    this.prefill(d);
    this.notifyListeners();
  }

  /** The receiver's area of a late answer, unless the user picked one meanwhile. */
  protected prefillArea(area: ReadonlyArray<string | null> | null | undefined): void {
    if (!area) return;
    if (!this.region.edited) this.area = area.filter((a): a is string => a != null);
    this.region.fillIfUntouched(regionText(area));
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

  checkValue(): boolean {
    const f = this.firstFailure();
    if (f) toast(f);
    return f === null;
  }

  /** "提交": the checks, "确认提交", the request, then what follows it. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      if (!this.checkValue()) return;
      let confirmed = false;
      await new CustomAlertDialog().show(this.nav, this.confirmMessage, '确认提交', {
        confirmText: '确认',
        confirmCallBack: (close) => {
          confirmed = true;
          close();
        },
      });
      if (!confirmed || this.disposed) return;
      if (!(await this.send()) || this.disposed) return;
      this.sent();
    } finally {
      this.submitting = false;
    }
  }
}
