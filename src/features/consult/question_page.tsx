// "问题提问": a question to an expert about an existing report. A usable "qa" right pays for it
// ("确认发起提问" with one credit); without one the expert-question goods is paid through the pay
// page first. Once created the question is announced with (0, 24) and this page is replaced by
// the question's thread. A payment whose question then failed is not asked for again.
import { useEffect, useState } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { ChangeNotifier, useNotifier } from '../../core/change_notifier';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { useNavigator, useRoute, type Navigator, type Route } from '../../core/navigator';
import { restoredDraft, useDraftSource } from '../../core/drafts';
import { useScreenUtil } from '../../core/screen_util';
import { log } from '../../platform/log';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { FutureDialog } from '../../ui/future_dialog';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { setFingerprint, type GoodsDetailDataBean } from '../../data/goods';
import { hasUsableRight } from '../../data/right_list';
import '../../http/api/consult';
import '../../http/api/order';
import { client, type Client } from '../../http/client';
import { moneyText } from '../../util/money_text';
import { openConsultDetail, openConsultOrderPay } from './pages';
import { C } from '../../ui/colours';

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

export function QuestionPage({ consultId, question, requests }: { consultId: number; question: string | null; requests?: QuestionRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const route = useRoute();
  const [model, setModel] = useState<QuestionModel | null>(null);
  useEffect(() => {
    const m = new QuestionModel(nav, consultId, question, requests);
    const kept = restoredDraft<{ question: string; desc: string }>(route, 'question');
    if (kept) {
      m.setQuestion(kept.question);
      m.setDesc(kept.desc);
    }
    setModel(m);
    void m.initData();
    return () => m.dispose();
  }, [consultId]); // eslint-disable-line react-hooks/exhaustive-deps
  useDraftSource('question', () => model && { question: model.question, desc: model.desc });
  return (
    <div className="od-page" data-page="QuestionPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      {model ? <QuestionBody model={model} onSubmit={() => void model.createOrder(nav, route)} /> : <ODAppBar title="问题提问" />}
    </div>
  );
}

function QuestionBody({ model, onSubmit }: { model: QuestionModel; onSubmit: () => void }) {
  useNotifier(model);
  const field = { boxSizing: 'border-box', width: '100%', border: 'none', outline: 'none', resize: 'none', fontSize: sp(15), padding: `${h(12)}px ${w(15)}px`, background: C.white, fontFamily: 'inherit' } as const;
  const submit = (
    <button
      type="button"
      disabled={!model.rightsKnown}
      onClick={onSubmit}
      style={{ border: 'none', background: 'transparent', color: C.accent, fontSize: sp(15), marginRight: 12, cursor: 'pointer', opacity: model.rightsKnown ? 1 : 0.5 }}
    >
      提交
    </button>
  );
  return (
    <>
      <ODAppBar title="问题提问" actions={submit} />
      <div data-loaded={model.rightsKnown ? 'true' : undefined} style={{ flex: 1, overflowY: 'auto' }}>
        <textarea
          aria-label="问题"
          autoFocus
          rows={5}
          defaultValue={model.question}
          placeholder="描述关于问答对象的职场问题"
          onChange={(e) => model.setQuestion(e.target.value)}
          style={field}
        />
        <div style={{ height: h(10), background: C.white }} />
        <textarea
          aria-label="问题补充"
          rows={7}
          defaultValue={model.desc}
          placeholder="问题补充：简单描述问答对象的从事行业、在职岗位 、性格、财富等情况，有助于分析师更精准的作出解析"
          onChange={(e) => model.setDesc(e.target.value)}
          style={field}
        />
      </div>
    </>
  );
}
