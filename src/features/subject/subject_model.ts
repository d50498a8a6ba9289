// The content page's state: one load by kind (a goods, a special page, a fixed page or an
// article), the action button the kind and the fixed page's id call for, the article's collect
// star and the share link of the fixed page 2.
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { routeNamed, type Navigator } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { log } from '../../platform/log';
import { webHost } from '../../platform/web_hosts';
import type { GoodsDetailBean, GoodsDetailDataBean } from '../../data/goods';
import type { StudyDataBean, StudyDataDetailBean, SubjectDetailBean } from '../../data/study';
import type { UserInfoDataBean } from '../../data/user_info';
import '../../http/api/collection';
import '../../http/api/content';
import '../../http/api/order';
import { client, type Client } from '../../http/client';
import { jumpToLogin } from '../../core/http_session';
import type { ZTResultModel } from '../../http/zt_result_model';
import { toast } from '../../ui/toast';
import { KeFuDialog } from '../../ui/kefu_dialog';
import { openApplyAgency } from '../agency/pages';
import { openInfoForm, type InfoFormArgs } from '../consult/pages';
import { openPayConfirm } from '../orders/pages';
import { NoBuyInviteDialog } from './no_buy_invite_dialog';

export type SubjectRequests = Pick<
  Client,
  'goodsDetail' | 'specialDetail' | 'fixedDetail' | 'studyDataDetail' | 'getCollectionStatus' | 'collection' | 'cancelCollection'
>;

export const defaultSubjectRequests = (): SubjectRequests => client();

/** The screens and services the page hands over to (tests replace them). */
export interface SubjectDeps {
  openPayConfirm(nav: Navigator, goods: GoodsDetailDataBean): void;
  openInfoForm(nav: Navigator, args: InfoFormArgs): void;
  openApplyAgency(nav: Navigator): void;
  isLogin(): boolean;
  jumpToLogin(nav: Navigator): void;
  userInfo(nav: Navigator): Promise<UserInfoDataBean | null>;
  showShareBoard(nav: Navigator, url: string): void;
  showKeFu(nav: Navigator): void;
}

export const defaultSubjectDeps: SubjectDeps = {
  openPayConfirm: (nav, goods) => openPayConfirm(nav, { goods }),
  openInfoForm: (nav, args) => void openInfoForm(nav, args),
  openApplyAgency,
  isLogin: () => UserInfoManager.getInstance().checkIsLogin(),
  jumpToLogin: (nav) => jumpToLogin(nav),
  userInfo: async (nav) => (await UserInfoManager.getInstance().getUserInfo(nav)) as UserInfoDataBean | null,
  showShareBoard: (nav, url) => NoBuyInviteDialog.showShareBoard(nav, url),
  showKeFu: (nav) => void new KeFuDialog().show(nav),
};

/** The consultation tab of the main tabs. */
const CONSULT_TAB = 1;

/** The invitation link of the fixed page 2 for an account. */
export function shareLink(accountId: string | null): string {
  return `${webHost('mainWebOrigin')}/consultShare?unique=free&accountId=${encodeURIComponent(accountId ?? '')}`;
}

/** Back on the main tabs, showing the consultation tab. */
export function showConsultTab(nav: Navigator): void {
  MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.switchTab, { data: CONSULT_TAB });
  nav.popUntil(routeNamed('home'));
}

export class SubjectPageState extends ChangeNotifier {
  loadState: LoadState = 'loading';
  /** The text of a load that threw. */
  error = '';
  /** The local code of a failed load request (0: the server refused). */
  failedCode = 0;
  title = '';
  content = '';
  share = false;
  buttonText = '';
  buttonAction: (() => void) | null = null;
  /** 0: not collected; else the user's collection record of the article. */
  collectionId = 0;
  article: StudyDataBean | null = null;
  /** A collect or remove request is under way. */
  collecting = false;
  private collectTaps = 0;
  private loads = 0;

  constructor(
    readonly id: number,
    readonly kind: string,
    private readonly nav: Navigator,
    private readonly requests: SubjectRequests = defaultSubjectRequests(),
    private readonly deps: SubjectDeps = defaultSubjectDeps,
  ) {
    super();
  }

  get isArticle(): boolean {
    return this.kind === 'article';
  }

  /** The one load of the page (again through `retry` after a failed request). */
  async _getData(): Promise<void> {
    const n = ++this.loads;
    try {
      const ok = await this.load();
      if (n !== this.loads || this.disposed) return;
      this.loadState = ok ? 'ready' : 'failed';
    } catch (e) {
      if (n !== this.loads || this.disposed) return;
      log('content page load failed', String(e));
      this.loadState = 'error';
      this.error = e instanceof Error ? e.message : String(e);
    }
    this.notifyListeners();
  }

  retry(): Promise<void> {
    this.loadState = 'loading';
    this.notifyListeners();
    return this._getData();
  }

  /** False when the request failed (its toast is shown). */
  private async load(): Promise<boolean> {
    switch (this.kind) {
      case 'goods': {
        const r = await this.requests.goodsDetail(this.id);
        if (!this.passed(r)) return false;
        const goods = r.data?.data;
        if (!goods) throw new Error('商品不存在');
        this.title = goods.title ?? '';
        this.content = goods.text ?? '';
        this.buttonText = '立即购买';
        this.buttonAction = () => this.deps.openPayConfirm(this.nav, goods);
        return true;
      }
      case 'special': {
        const r = await this.requests.specialDetail(this.id);
        if (!this.passed(r)) return false;
        this.title = r.data?.data?.title ?? '';
        this.content = r.data?.data?.text ?? '';
        return true;
      }
      case 'fixed': {
        const r = await this.requests.fixedDetail(this.id);
        if (!this.passed(r)) return false;
        const d = r.data?.data;
        this.title = d?.title ?? '';
        this.content = d?.text ?? '';
        this.fixedButton(d?.id ?? null);
        return true;
      }
      case 'article': {
        const r = await this.requests.studyDataDetail(this.id);
        if (!this.passed(r)) return false;
        const d = r.data?.data ?? null;
        this.title = d?.title ?? '';
        this.content = d?.text ?? '';
        this.article = d;
        void this.getCollectionStatus();
        return true;
      }
      default:
        return true;
    }
  }

  /** Whether a load answer succeeded; a page already gone shows no toast. */
  private passed(r: ZTResultModel<unknown>): boolean {
    if (this.disposed) return false;
    if (r.checkSuccessAndToast()) return true;
    this.failedCode = r.localCode;
    return false;
  }

  /** The action of a fixed page by its loaded id. */
  private fixedButton(pageId: number | null): void {
    const nav = this.nav;
    switch (pageId) {
      case 1:
        this.buttonText = '立即分析';
        this.buttonAction = () => this.deps.openInfoForm(nav, { type: 0, addRecord: true, isMine: 0 });
        break;
      case 2:
        this.buttonText = '立即提问';
        this.share = true;
        this.buttonAction = () => {
          if (this.deps.isLogin()) this.deps.openInfoForm(nav, { type: 0, addRecord: false, isMine: 0 });
          else this.deps.jumpToLogin(nav);
        };
        break;
      case 3:
        this.buttonText = '立即申请';
        this.buttonAction = () => this.deps.openApplyAgency(nav);
        break;
      case 5:
        this.buttonText = '立即咨询';
        this.buttonAction = () => showConsultTab(nav);
        break;
      default:
        break;
    }
  }

  /** Whether the article is collected; an answer that comes after a tap on the star is dropped. */
  async getCollectionStatus(): Promise<void> {
    const taps = this.collectTaps;
    const r = await this.requests.getCollectionStatus(this.nav, this.id, this.kind);
    if (taps !== this.collectTaps || this.disposed) return;
    if (!r.checkSuccessAndToast()) return;
    this.collectionId = r.data?.data ?? 0;
    this.notifyListeners();
  }

  /** The star: collects the article or removes it; taps while a request runs do nothing. */
  async collect(): Promise<void> {
    if (!this.isArticle || !this.article || this.collecting) return;
    this.collectTaps++;
    this.collecting = true;
    this.notifyListeners();
    try {
      if (this.collectionId !== 0) await this.cancelCollection();
      else await this.collection();
    } finally {
      this.collecting = false;
      this.notifyListeners();
    }
  }

  private async collection(): Promise<boolean> {
    const a = this.article!;
    const r = await this.requests.collection(this.nav, a.cover ?? null, this.id, a.title ?? null, this.kind);
    if (!r.checkSuccessAndToast()) return false;
    this.collectionId = r.data?.data?.id ?? 0;
    MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.collectionAdded, { data: '' });
    return true;
  }

  private async cancelCollection(): Promise<boolean> {
    const r = await this.requests.cancelCollection(this.nav, this.collectionId);
    if (!r.checkSuccessAndToast()) return false;
    MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.collectionRemoved, { data: '' });
    this.collectionId = 0;
    return true;
  }

  /** "分享": the share board with the user's invitation link; nothing without a user record. */
  async shareTap(): Promise<void> {
    let user: UserInfoDataBean | null;
    try {
      user = await this.deps.userInfo(this.nav);
    } catch (e) {
      log('share: no user record', String(e));
      toast('网络异常，请稍后重试');
      return;
    }
    if (!user || this.disposed) return;
    this.deps.showShareBoard(this.nav, shareLink(user.accountId));
  }

  kefu(): void {
    this.deps.showKeFu(this.nav);
  }
}
