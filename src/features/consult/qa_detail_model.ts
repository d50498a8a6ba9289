// The expert question thread behind "问答详情": loads the question and then its subject, refreshes
// the app-wide unread count, counts down the follow-up window of an answered question (72 hours
// after the answer) and sends the one follow-up. The analytics page view runs from the question's
// arrival until the model is disposed.
import { ChangeNotifier } from '../../core/change_notifier';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { UserInfoManager } from '../../core/user_info_manager';
import { clock, nextCountdown } from '../../platform/clock';
import { PageViews, UmplusBridge } from '../../platform/umplus';
import { followUpDeadline, type ConsultInfoDataBean, type ConsultRecordListDataListBean } from '../../data/consult';
import '../../http/api/consult';
import { client, type Client } from '../../http/client';
import type { LoadState } from '../../core/load_state';

export type QaDetailRequests = Pick<Client, 'qaDetail' | 'consultInfo' | 'getConsultUnreadMsgNum' | 'consultAsk'>;

export const defaultQaDetailRequests = (): QaDetailRequests => client();

export interface QaDetailDeps {
  requests?: QaDetailRequests;
  beginPageView?: (name: string) => void;
  endPageView?: (name: string) => void;
}

/** An answered question: a follow-up may still be sent. */
export const STATUS_ANSWERED = 10;
export const STATUS_CLOSED = 20;
export const STATUS_DONE = 30;

/**
 * The time left shown after a tick with `r` seconds remaining: whole days plus one from a full
 * day on, then hours, minutes, seconds; empty at 0.
 */
export function countdownText(r: number): string {
  const hours = Math.floor(r / 3600);
  const minutes = Math.floor((r % 3600) / 60);
  const seconds = r % 60;
  const days = Math.floor(hours / 24);
  if (days > 0) return `${days + 1}天`;
  if (hours > 0) return `${hours}小时`;
  if (minutes > 0) return `${minutes}分`;
  if (seconds > 0) return `${seconds}秒`;
  return '';
}

export type StatusIcon = 'complete' | 'close' | 'ing';

/** What the status of a thread shows: the header, which follow-up blocks, the follow-up's status line. */
export interface ThreadView {
  icon: StatusIcon;
  text: string;
  showInputAsk: boolean;
  showAsk: boolean;
  showAskAnswer: boolean;
  askStatusText: string;
  askIcon: StatusIcon;
}

export function threadView(d: Pick<ConsultRecordListDataListBean, 'status' | 'ask'>): ThreadView {
  const s = d.status;
  const askIcon: StatusIcon = s === STATUS_DONE ? 'complete' : s === STATUS_CLOSED ? 'close' : 'ing';
  const base = { askIcon, showInputAsk: false, showAsk: false, showAskAnswer: false, askStatusText: '' };
  if (s === STATUS_DONE && !d.ask) return { ...base, icon: 'complete', text: '已完成', askStatusText: '已完成' };
  if (s === STATUS_DONE) return { ...base, icon: 'complete', text: '已解答', showAsk: true, showAskAnswer: true, askStatusText: '已完成' };
  if (s === STATUS_CLOSED) return { ...base, icon: 'close', text: '问题已关闭' };
  if (s === 8 || s === 9) return { ...base, icon: 'complete', text: '已解答', showAsk: true, askStatusText: '等待分析师在线解答' };
  if (s === STATUS_ANSWERED) return { ...base, icon: 'complete', text: '已解答', showInputAsk: true };
  return { ...base, icon: 'ing', text: '等待分析师在线解答' };
}

/** The birth line of a subject: 农历/公历, 闰月, the date and the time as the server gives them. */
export function birthLine(s: Pick<ConsultInfoDataBean, 'isLunar' | 'isLeap' | 'birth' | 'time'>): string {
  return `${s.isLunar === 1 ? '农历' : '公历'}${s.isLeap === 1 ? '闰月' : ''} ${s.birth ?? ''} ${s.time ?? ''}`;
}

export class QaDetailModel extends ChangeNotifier {
  detail: ConsultRecordListDataListBean | null = null;
  subjectInfo: ConsultInfoDataBean | null = null;
  loadState: LoadState = 'loading';
  error = '';
  countdownText = '-';
  remainingSeconds = 0;
  isInputFolded = true;
  askText = '';
  pageName: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** When the follow-up window closes (ms). */
  private followUpEnd = 0;
  private readonly requests: QaDetailRequests;
  private readonly beginPageView: (name: string) => void;
  private readonly endPageView: (name: string) => void;

  constructor(
    private readonly context: object | null,
    readonly id: number,
    deps: QaDetailDeps = {},
  ) {
    super();
    this.requests = deps.requests ?? defaultQaDetailRequests();
    this.beginPageView = deps.beginPageView ?? ((n) => void UmplusBridge.beginPageView(n).catch(() => undefined));
    this.endPageView = deps.endPageView ?? ((n) => void UmplusBridge.endPageView(n).catch(() => undefined));
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** The question, then its subject; a failure of either is the error view. */
  async getData(): Promise<void> {
    if (!this.detail) {
      const r = await this.requests.qaDetail(this.id, this.context);
      if (this.disposed) return;
      const d = r.checkSuccessAndToast() ? r.data?.data : null;
      if (!d) return this.fail(r.message || '问题加载失败');
      this.detail = d;
      if (this.pageName === null) {
        this.pageName = PageViews.consultQa(d.names ?? '', d.id ?? this.id);
        this.beginPageView(this.pageName);
      }
      if (d.status === STATUS_ANSWERED) {
        const now = clock.millis();
        const end = followUpDeadline(d, now);
        if (!end) return this.fail('无效的解答时间');
        this.followUpEnd = end.getTime();
        this.remainingSeconds = Math.trunc((end.getTime() - now) / 1000);
        // a window already over offers no follow-up, not even until the first tick
        if (this.remainingSeconds <= 0) d.status = STATUS_DONE;
        else this.startCountdown();
      }
    }
    const info = await this.requests.consultInfo(this.detail.consultId, this.context);
    if (this.disposed) return;
    void this.getConsultUnreadMsgNum();
    const s = info.checkSuccessAndToast() ? info.data?.data : null;
    if (!s) return this.fail(info.message || '问答对象加载失败');
    this.subjectInfo = s;
    this.loadState = 'ready';
    this.notifyListeners();
  }

  async retry(): Promise<void> {
    this.loadState = 'loading';
    this.notifyListeners();
    await this.getData();
  }

  private fail(message: string): void {
    this.error = message;
    this.loadState = 'failed';
    this.notifyListeners();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One second of the follow-up window; at its end an answered question becomes done. */
  tick(): void {
    if (this.detail?.status !== STATUS_ANSWERED) {
      this.stopCountdown();
      return;
    }
    // read from the clock: a page that slept wakes to the time truly left, or to the window's end
    const next = nextCountdown(this.remainingSeconds, this.followUpEnd - clock.millis());
    if (this.remainingSeconds <= 0 || next < 0) {
      this.stopCountdown();
      this.detail.status = STATUS_DONE;
      this.notifyListeners();
      return;
    }
    this.remainingSeconds = next;
    const text = countdownText(this.remainingSeconds);
    if (text !== this.countdownText) {
      this.countdownText = text;
      this.notifyListeners();
    }
  }

  /** Refreshes the unread count; a change is stored and announced with (0, 32). */
  async getConsultUnreadMsgNum(): Promise<void> {
    const r = await this.requests.getConsultUnreadMsgNum(this.context);
    if (!r.checkSuccessAndToast()) return;
    const n = r.data?.data?.num;
    if (n == null) return;
    const prefs = UserInfoManager.getInstance();
    if (n !== prefs.unreadCount) {
      prefs.unreadCount = n;
      MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.unreadCount, { data: n });
    }
  }

  toggleFold(): void {
    this.isInputFolded = !this.isInputFolded;
    this.notifyListeners();
  }

  setAskText(text: string): void {
    this.askText = text;
    this.notifyListeners();
  }

  /** Sends the follow-up and reads the question again; true when the follow-up was accepted. */
  async ask(): Promise<boolean> {
    const r = await this.requests.consultAsk(this.askText.trim(), this.id, this.context);
    if (!r.checkSuccessAndToast()) return false;
    // the thread waits for the analyst again: the lists that show its status follow
    MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.questionFollowedUp);
    const again = await this.requests.qaDetail(this.id, this.context);
    if (this.disposed) return true;
    const d = again.checkSuccessAndToast() ? again.data?.data : null;
    if (d) {
      this.detail = d;
      if (d.status !== STATUS_ANSWERED) this.stopCountdown();
      this.notifyListeners();
    }
    return true;
  }

  override dispose(): void {
    this.stopCountdown();
    if (this.pageName !== null) this.endPageView(this.pageName);
    super.dispose();
  }
}
