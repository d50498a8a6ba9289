// A question to an expert about an existing report: a usable "qa" right pays for it, else the
// expert-question goods is paid first; once created the question's thread replaces the ask page.
import { ChangeNotifier } from '../../core/change_notifier';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import type { Navigator, Route } from '../../core/navigator';
import { log } from '../../platform/log';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { FutureDialog } from '../../ui/future_dialog';
import { toast } from '../../ui/toast';
import type { GoodsDetailDataBean } from '../../data/goods';
import { setFingerprint } from '../../data/set_fingerprint';
import { hasUsableRight } from '../../data/right_list';
import '../../http/api/consult';
import '../../http/api/order';
import { client, type Client } from '../../http/client';
import { moneyText } from '../../util/money_text';
import { openConsultDetail, openConsultOrderPay } from './pages';

export type QuestionRequests = Pick<Client, 'myRights' | 'getDictInfo' | 'goodsDetail' | 'createGoodsOrder' | 'askExpert'>;

export const EXPERTS_ASK_GOODS_KEY = 'expertsAskGoodsId';

export class QuestionModel extends ChangeNotifier {
  question: string;
  desc = '';
  needPay = true;
  /** The rights have been read (or failed): until then "提交" waits. */
  rightsKnown = false;
  goodsDetail: GoodsDetailDataBean | null = null;

  constructor(
    private readonly context: object | null,
    readonly consultId: number,
    question: string | null,
    readonly requests: QuestionRequests = client(),
  ) {
    super();
    this.question = question ?? '';
  }

  /** The rights, then (only without a usable credit) the expert-question goods. */
  async initData(): Promise<void> {
    const r = await this.requests.myRights(this.context);
    this.needPay = !(r.checkSuccessAndToast() && hasUsableRight(r.data?.data, 'qa'));
    this.rightsKnown = true;
    this.notifyListeners();
    if (this.needPay) await this.getExpertsAskGoodsDetail();
  }

  async getExpertsAskGoodsDetail(): Promise<void> {
    const d = await this.requests.getDictInfo(this.context, EXPERTS_ASK_GOODS_KEY);
    const text = d.checkSuccessAndToast() ? d.data?.data : null;
    const id = text ? Number.parseInt(text, 10) : NaN;
    if (!Number.isFinite(id)) return;
    const g = await this.requests.goodsDetail(id);
    if (g.checkSuccessAndToast() && g.data?.data) {
      this.goodsDetail = g.data.data;
      this.notifyListeners();
    }
  }

  setQuestion(t: string): void {
    this.question = t;
  }

  setDesc(t: string): void {
    this.desc = t;
  }

  /** The first set of the goods, which gives the price and the order's set. */
  get firstSet() {
    return this.goodsDetail?.set?.[0] ?? null;
  }

  /** "提交": the credit dialog or the pay road, then the question. */
  async createOrder(nav: Navigator, route: Route<unknown> | null): Promise<void> {
    if (!this.rightsKnown) return;
    if (this.question === '') {
      toast('请输入问题');
      return;
    }
    const dialogs = new CustomAlertDialog();
    if (!this.needPay) {
      await dialogs.showExpert(nav, (close) => {
        log('点击付费按钮');
        close();
        void this.formSubmit(nav, route);
      });
      return;
    }
    const set = this.firstSet;
    if (!this.goodsDetail || !set) {
      toast('商品信息加载失败，请稍后重试');
      void this.getExpertsAskGoodsDetail();
      return;
    }
    await dialogs.showPay(
      nav,
      (close) => {
        close();
        void this.payThenSubmit(nav, route);
      },
      `￥${moneyText(set.price)}`,
    );
  }

  private async payThenSubmit(nav: Navigator, route: Route<unknown> | null): Promise<void> {
    const set = this.firstSet;
    if (!this.goodsDetail || !set) return;
    const r = await this.requests.createGoodsOrder(this.goodsDetail.id, 1, setFingerprint(set));
    const order = r.checkSuccessAndToast() ? r.data?.data : null;
    if (!order) return;
    const paid = await openConsultOrderPay(nav, { order, awaitResult: true, kind: 'other' });
    if (paid !== true) return;
    // the paid order granted a credit: a retry after a failed send must not pay again
    this.needPay = false;
    this.notifyListeners();
    await this.formSubmit(nav, route);
  }

  async formSubmit(nav: Navigator, route: Route<unknown> | null): Promise<void> {
    const r = await FutureDialog.showFutureDialog2(nav, this.requests.askExpert(this.consultId, this.desc, this.question));
    const id = r && r.checkSuccessAndToast() ? r.data?.data?.id : null;
    if (id == null) return;
    MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.expertQuestionSubmitted);
    const replace = route && route.navigator === nav && nav.routes.includes(route) ? route : undefined;
    void openConsultDetail(nav, { id, type: 0 }, { replace });
  }
}
