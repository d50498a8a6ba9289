// The subject-information form's state and road: it loads the job tree and the upload grant
// (and, for a question, whether a "qa" right pays for it or the expert-question goods), holds
// the subject's inputs, checks them in order, uploads the pending pictures, creates the report
// and, when asking an expert, the question. A report created before a failed question is kept,
// so the next submit sends only the question again; a paid order is not asked for twice.
import { ChangeNotifier } from '../../core/change_notifier';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import type { DialogAction } from '../../ui/confirm_dialogs';
import { toast } from '../../ui/toast';
import { Calendar } from '../../engine';
import { LUNAR_DAY_TEXT, LUNAR_MONTH_TEXT, numberToChinese } from '../../engine/text_utils';
import type { MultipleBean } from '../../data/base_bean';
import type { ConsultCreateBean, JobDataBean } from '../../data/consult';
import type { GoodsDetailDataBean } from '../../data/goods';
import { setFingerprint } from '../../data/set_fingerprint';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import type { OrderListDataListBean } from '../../data/order';
import type { OSSDataBean } from '../../data/oss';
import { hasUsableRight } from '../../data/right_list';
import '../../http/api/consult';
import '../../http/api/order';
import type { Client } from '../../http/client';
import { ossObjectKey } from '../../http/oss_upload';
import { ZTResultModel } from '../../http/zt_result_model';
import type { ParamMap } from '../../http/query';
import { moneyText } from '../../util/money_text';

export const EXPERTS_ASK_GOODS_KEY = 'expertsAskGoodsId';
export const MAX_IMAGES = 9;
export const TOO_MANY_IMAGES = '最多上传9张照片';
export const TITLE_LIST = ['深入了解员工潜力', '掌握管理层信息', '寻找创业方向', '查看个人天赋', '预知投资信息'] as const;

export type InfoFormRequests = Pick<
  Client,
  'myRights' | 'getDictInfo' | 'goodsDetail' | 'createGoodsOrder' | 'getJobs' | 'getOSS' | 'uploadToOSS' | 'createConsult' | 'askExpert'
>;

/** The screens and dialogs the road stands on; the page fills them from its navigator. */
export interface InfoFormUi {
  /** The reminder about missing attachments: 'direct' (直接提交), 'add' (去添加) or nothing. */
  attachmentReminder(): Promise<'direct' | 'add' | undefined>;
  /** The credit confirmation (one expert report is used). */
  showExpert(onConfirm: DialogAction): Promise<unknown>;
  /** The pay confirmation for the amount text. */
  showPay(onConfirm: DialogAction, amount: string): Promise<unknown>;
  /** The payment page of the order, awaited; true only after a confirmed payment. */
  pay(order: OrderListDataListBean): Promise<unknown>;
  /** Runs the work behind the waiting dialog. */
  wait<T>(work: Promise<T>): Promise<T | undefined>;
  /** The attachment selector for a subject. */
  addImages(user: ConsultUser): Promise<void>;
  /** Add mode: the report web page, awaited until it closes; then the form closes. */
  openReport(consultId: number, mine: boolean): Promise<void>;
  /** Ask mode: the question's thread. */
  openThread(id: number): void;
}

/** One attachment picture: its local address and file, name and extension, and its key once uploaded. */
export class ConsultImage {
  key = '';
  readonly name: string;
  readonly format: string;
  constructor(
    readonly path: string,
    fileName: string,
    readonly file: Blob,
  ) {
    const parts = fileName.split('.');
    this.name = parts[0] ?? '';
    this.format = parts.length === 2 ? `.${parts[1]}` : '';
  }
}

/** One subject of the form. */
export class ConsultUser {
  /** 0 男, 1 女. */
  sex = 0;
  affixImages: ConsultImage[] = [];
  name = '';
  birth: string | null = null;
  isLunar = false;
  isLeap = false;
  year = '';
  month = '';
  day = '';
  dateText = '';
  startTime: string | null = null;
  endTime: string | null = null;
  timeText = '';

  get needUpload(): boolean {
    return this.affixImages.some((i) => i.key === '');
  }
}

const pad2 = (t: string) => (t.length === 1 ? `0${t}` : t);

/** The date texts of a chosen date: `birth` (yyyy-MM-dd) and what the row shows. */
export function dateTexts(year: string, month: string, day: string, isLunar: boolean, isLeap: boolean): { birth: string; dateText: string } {
  const birth = `${year}-${pad2(month)}-${pad2(day)}`;
  if (!isLunar) return { birth, dateText: `${year}年${month}月${day}日` };
  const m = LUNAR_MONTH_TEXT[Number.parseInt(month, 10) - 1] ?? '';
  const d = LUNAR_DAY_TEXT[Number.parseInt(day, 10) - 1] ?? '';
  return { birth, dateText: `${numberToChinese(year)}${isLeap ? '年闰' : '年'}${m}${d}` };
}

/**
 * The birthday a chart record was entered with: its solar `birth`, or, for a record entered as a
 * lunar date, that day's lunar date with its leap month. Null when `birth` is no date.
 */
export function recordBirthDate(record: Pick<KXBaziDataBean, 'birth' | 'isLunar'>): { year: string; month: string; day: string; isLunar: boolean; isLeap: boolean } | null {
  const [y = '', m = '', d = ''] = (record.birth ?? '').split('-');
  const year = Number.parseInt(y, 10);
  const month = Number.parseInt(m, 10);
  const day = Number.parseInt(d, 10);
  if (!(year > 0 && month > 0 && day > 0)) return null;
  if (record.isLunar === 1) {
    // `birth` is always the solar day, also of a record entered as a lunar date
    const lunar = Calendar.getInstance().Solar2Lunar(year, month, day);
    if (lunar) return { year: String(lunar[0]), month: String(lunar[1]), day: String(lunar[2]), isLunar: true, isLeap: lunar[3] === 1 };
  }
  return { year: String(year), month: String(month), day: String(day), isLunar: false, isLeap: false };
}

export const timeText = (start: string, end: string): string => (start === '' || end === '' ? '时辰不明' : `${start}-${end}`);

/** The first failed check's text, in the order the form checks; null when everything is filled. */
export function checkForm(
  isAddMode: boolean,
  question: string | null,
  users: readonly ConsultUser[],
  jobIndexes: readonly number[] | null,
): string | null {
  if (!isAddMode && (question == null || question === '')) return '请输入问题';
  for (const u of users) {
    if (u.name === '') return '请输入姓名';
    if (u.birth == null || u.birth === '') return '请选择出生日期';
    if (u.startTime == null || u.endTime == null) return '请选择出生时间';
  }
  if (!jobIndexes || jobIndexes.length < 2 || jobIndexes[0]! < 0 || jobIndexes[1]! < 0) return '请选择岗位类型';
  return null;
}

/** The job code at an index path of the job tree; null when the path leads nowhere. */
export function jobCode(jobs: ReadonlyArray<JobDataBean | null>, path: readonly number[]): number | null {
  return jobs[path[0]!]?.children?.[path[1]!]?.code ?? null;
}

/** The create request's body. */
export function createBody(
  trade: number | null,
  isMine: number,
  isAddMode: boolean,
  question: string | null,
  desc: string,
  users: readonly ConsultUser[],
): ParamMap {
  const body: ParamMap = { trade, groupId: null, isMine };
  if (!isAddMode) {
    body.question = question;
    body.desc = desc;
  }
  body.users = users.map((u) => ({
    name: u.name,
    sex: u.sex + 1,
    birth: u.birth,
    time: !u.startTime || !u.endTime ? '' : u.startTime,
    times: `${u.startTime ?? ''}-${u.endTime ?? ''}`,
    isLunar: u.isLunar ? 1 : 0,
    isLeap: u.isLeap ? 1 : 0,
    files: u.affixImages.filter((i) => i.key !== '').map((i) => ({ name: `${i.name}${i.format}`, path: i.key })),
  })) as unknown as ParamMap[string];
  return body;
}

/** The subjects and the job a report is made of (pictures by their local address). */
function subjectKey(trade: number | null, users: readonly ConsultUser[]): string {
  return JSON.stringify([
    trade,
    users.map((u) => [u.name, u.sex, u.birth, u.isLunar, u.isLeap, u.startTime, u.endTime, u.affixImages.map((i) => i.path)]),
  ]);
}

export class InfoFormModel extends ChangeNotifier {
  readonly title: string;
  /** The load result: the job tree and the upload grant; null while loading. */
  data: ZTResultModel<MultipleBean> | null = null;
  users: ConsultUser[] = [];
  question: string | null = null;
  desc = '';
  jobIndexes: number[] | null = null;
  jobText: string | null = null;
  isAffixAdded = false;
  needPay = true;
  goodsDetail: GoodsDetailDataBean | null = null;
  /** A report created for a question whose sending failed: the next submit asks about it again. */
  private createdConsultId: number | null = null;
  /** What that report was made of (`subjectKey`); a subject changed since needs a report of its own. */
  private createdFor = '';
  private submitting = false;

  constructor(
    private readonly context: object | null,
    readonly isAddMode: boolean,
    readonly isMine: number,
    private readonly record: KXBaziDataBean | null,
    readonly requests: InfoFormRequests,
  ) {
    super();
    this.title = isMine === 1 ? '我的天赋定位' : isAddMode ? '添加记录' : '发起提问';
  }

  get jobs(): ReadonlyArray<JobDataBean | null> {
    return (this.data?.checkRequestSuccess() ? this.data.data?.as<(JobDataBean | null)[]>(0) : null) ?? [];
  }

  private get oss(): OSSDataBean | null {
    return this.data?.checkRequestSuccess() ? (this.data.data?.as<OSSDataBean>(1) ?? null) : null;
  }

  /** The price of the question when it must be paid; null until the goods is known. */
  get price(): string | null {
    return this.goodsDetail?.set?.[0]?.price ?? null;
  }

  async loadData(): Promise<void> {
    if (this.data && !this.data.checkRequestSuccess()) {
      this.data = null;
      this.notifyListeners();
    }
    const r = await this.initData();
    if (this.disposed) return;
    if (r.checkRequestSuccess()) {
      this.users.push(new ConsultUser());
      if (this.record) this.initUserInfo(this.record);
    }
    this.data = r;
    this.notifyListeners();
  }

  private async initData(): Promise<ZTResultModel<MultipleBean>> {
    const rights = await this.requests.myRights(this.context);
    this.needPay = !(rights.checkSuccessAndToast() && hasUsableRight(rights.data?.data, 'qa'));
    if (this.needPay) await this.getExpertsAskGoodsDetail();
    const jobs = await this.requests.getJobs(this.context);
    const oss = await this.requests.getOSS(this.context);
    return ZTResultModel.merge([jobs, oss]);
  }

  private async getExpertsAskGoodsDetail(): Promise<void> {
    const d = await this.requests.getDictInfo(this.context, EXPERTS_ASK_GOODS_KEY);
    const text = d.checkSuccessAndToast() ? d.data?.data : null;
    const id = text ? Number.parseInt(String(text), 10) : NaN;
    if (!Number.isFinite(id)) return;
    const g = await this.requests.goodsDetail(id);
    if (g.checkSuccessAndToast() && g.data?.data) this.goodsDetail = g.data.data;
  }

  /** Fills the first subject from a chart record. */
  initUserInfo(record: KXBaziDataBean): void {
    const u = this.users[0];
    if (!u) return;
    u.name = record.name ?? '';
    u.sex = record.sex === 1 ? 0 : 1;
    const date = recordBirthDate(record);
    // a record without a readable birth date leaves the date to be chosen
    if (date) this.onDatePickerChanged(u, date.year, date.month, date.day, date.isLunar, date.isLeap);
    const times = record.times ?? '';
    if (times === '' || times === '-') this.onTimePickerChanged(u, '', '');
    else {
      const [s = '', e = ''] = times.split('-');
      this.onTimePickerChanged(u, s, e);
    }
  }

  onDatePickerChanged(u: ConsultUser, year: string, month: string, day: string, isLunar: boolean, isLeap: boolean): void {
    Object.assign(u, { year, month, day, isLunar, isLeap }, dateTexts(year, month, day, isLunar, isLeap));
    this.notifyListeners();
  }

  clearTime(u: ConsultUser): void {
    u.startTime = null;
    u.endTime = null;
    u.timeText = '';
    this.notifyListeners();
  }

  onTimePickerChanged(u: ConsultUser, start: string, end: string): void {
    u.startTime = start;
    u.endTime = end;
    u.timeText = timeText(start, end);
    this.notifyListeners();
  }

  setName(u: ConsultUser, name: string): void {
    u.name = name;
    this.notifyListeners();
  }

  toggleSex(u: ConsultUser): void {
    u.sex = u.sex === 0 ? 1 : 0;
    this.notifyListeners();
  }

  setQuestion(q: string): void {
    this.question = q;
    this.notifyListeners();
  }

  setDesc(d: string): void {
    this.desc = d;
  }

  onJobPickerChanged(path: number[]): void {
    const jobs = this.jobs;
    const group = jobs[path[0]!];
    this.jobIndexes = path;
    this.jobText = `${group?.text ?? ''}/${group?.children?.[path[1]!]?.text ?? ''}`;
    this.notifyListeners();
  }

  /** Appends picked pictures up to the limit ("最多上传9张照片" when some were left out). */
  addImages(u: ConsultUser, picked: ReadonlyArray<{ path: string; name: string; file: Blob }>): void {
    const room = MAX_IMAGES - u.affixImages.length;
    if (picked.length > room) toast(TOO_MANY_IMAGES);
    for (const p of picked.slice(0, Math.max(0, room))) u.affixImages.push(new ConsultImage(p.path, p.name, p.file));
    this.isAffixAdded = true;
    this.notifyListeners();
  }

  removeImage(u: ConsultUser, index: number): void {
    u.affixImages.splice(index, 1);
    this.notifyListeners();
  }

  /** "提交" / "立即支付". */
  async formSubmit(ui: InfoFormUi): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.submit(ui);
    } finally {
      this.submitting = false;
    }
  }

  private async submit(ui: InfoFormUi): Promise<void> {
    const failed = checkForm(this.isAddMode, this.question, this.users, this.jobIndexes);
    if (failed) {
      toast(failed);
      return;
    }
    const trade = jobCode(this.jobs, this.jobIndexes!);
    const needUpload = this.users.some((u) => u.needUpload);
    if (!this.isAffixAdded) {
      const choice = await ui.attachmentReminder();
      if (choice === 'add') {
        const last = this.users[this.users.length - 1];
        if (last) await ui.addImages(last);
        return;
      }
      if (choice !== 'direct') return;
    }
    const go = () => this.uploadAndCreate(ui, needUpload, trade);
    if (this.isAddMode || this.createdConsultId !== null) return go();
    // what a confirmation goes on with is part of this submit, so taps meanwhile are ignored
    let next: Promise<void> | null = null;
    if (!this.needPay) {
      await ui.showExpert((close) => {
        close();
        next = go();
      });
      await next;
      return;
    }
    const set = this.goodsDetail?.set?.[0];
    const price = this.price;
    if (!this.goodsDetail || !set || price === null) {
      toast('商品信息加载失败，请稍后重试');
      return;
    }
    await ui.showPay((close) => {
      close();
      next = this.createOrder(ui, needUpload, trade);
    }, `￥${moneyText(price)}`);
    await next;
  }

  private async createOrder(ui: InfoFormUi, needUpload: boolean, trade: number | null): Promise<void> {
    const set = this.goodsDetail?.set?.[0];
    if (!this.goodsDetail || !set) return;
    const r = await this.requests.createGoodsOrder(this.goodsDetail.id, 1, setFingerprint(set));
    const order = r.checkSuccessAndToast() ? r.data?.data : null;
    if (!order) return;
    const paid = await ui.pay(order as unknown as OrderListDataListBean);
    if (paid !== true) return;
    // the paid order granted the right: a retry after a failure must not ask for money again
    this.needPay = false;
    this.notifyListeners();
    await this.uploadAndCreate(ui, needUpload, trade);
  }

  private async uploadAndCreate(ui: InfoFormUi, needUpload: boolean, trade: number | null): Promise<void> {
    // the kept report shows the subject as it was then: after a change, the question goes with a new one
    if (this.createdConsultId !== null && this.createdFor !== subjectKey(trade, this.users)) this.createdConsultId = null;
    // a report already made for a failed question takes no more pictures: only the question is sent again
    if (needUpload && this.createdConsultId === null) {
      const ok = await ui.wait(this.submitImages());
      if (ok !== true) {
        toast('上传附件失败，请重试');
        return;
      }
    }
    const body = createBody(trade, this.isMine, this.isAddMode, this.question, this.desc, this.users);
    const r = await ui.wait(this.request(body));
    if (!r || !r.checkSuccessAndToast() || this.disposed) return;
    MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.formChanged);
    if (this.isAddMode) {
      const consultId = r.data?.data?.consultId;
      if (consultId != null) await ui.openReport(consultId, this.isMine === 1);
      return;
    }
    const id = r.data?.data?.id;
    if (id != null) ui.openThread(id);
  }

  /** Uploads every picture without a key; n counts every picture walked, from 0. */
  async submitImages(): Promise<boolean> {
    const oss = this.oss;
    if (!oss) return false;
    let n = 0;
    for (const u of this.users) {
      for (const image of u.affixImages) {
        if (image.key === '') {
          const key = ossObjectKey(oss, n, { name: `${image.name}${image.format}`, type: image.file.type });
          const r = await this.requests.uploadToOSS(oss, key, image.file);
          if (!r.checkSuccessAndToast()) return false;
          image.key = key;
        }
        n++;
      }
    }
    return true;
  }

  private async request(body: ParamMap): Promise<ZTResultModel<ConsultCreateBean>> {
    if (this.isAddMode) return this.requests.createConsult(this.context, body);
    let consultId = this.createdConsultId;
    if (consultId === null) {
      const created = await this.requests.createConsult(this.context, body);
      if (!created.checkRequestSuccess()) return created;
      consultId = created.data?.data?.consultId ?? null;
      if (consultId === null) return created;
      this.createdConsultId = consultId;
      this.createdFor = subjectKey(body.trade as number | null, this.users);
    }
    const asked = await this.requests.askExpert(consultId, this.desc, this.question ?? '', { context: this.context });
    if (asked.checkRequestSuccess()) this.createdConsultId = null;
    return asked;
  }
}
