// The account tab's state: the user record and the membership record of the last successful
// answers, the Q&A unread dot, and the load sequence (wallet, user, membership) that the first
// build, a pull-down and the returns from the personal centre and the avatar viewer run. Name
// and avatar changes, the unread count, the wallet-changing events and paid orders (the
// membership) arrive on the event bus.
import '../../http/api/index';
import type { MemberInfoBean, MemberInfoDataBean } from '../../data/member_info';
import type { UserInfoBean, UserInfoDataBean } from '../../data/user_info';
import { client, type Client } from '../../http/client';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, GeneralEvents, MyEventBus, watchChanges, type EventSubscription } from '../../core/event_bus';
import type { Navigator } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';

export type MineRequests = Pick<Client, 'walletInfo' | 'userInfo' | 'memberInfo' | 'getDictInfo'>;

export const mineApi = (): MineRequests => client();

export type MinePrefs = Pick<UserInfoManager, 'getToken' | 'setUserInfo' | 'unreadCount'>;

/** The dictionary key of the membership goods id. */
export const VIP_GOODS_KEY = 'vipGoodsId';

/** The membership card's texts. */
export function memberCardTexts(member: MemberInfoDataBean | null): { title: string; line: string; button: string } {
  if (!member) return { title: '开通企业会员', line: '享受8大专属权益', button: '立即开通' };
  return { title: '企业会员已开通', line: member.lifetime === 1 ? '无限期' : `${member.until ?? ''}到期`, button: '立即续费' };
}

/** The goods id of a dictionary text: decimal digits only, else null. */
export function goodsIdOf(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

export class MineViewPageState extends ChangeNotifier {
  userInfo: UserInfoDataBean | null = null;
  memberInfo: MemberInfoDataBean | null = null;
  isShowPoint = false;
  /** The first load's: the page shows a spinner until it is done. */
  loadState: LoadState = 'loading';
  /** Why the first load broke off ('error'). */
  errorText = '';
  private started = false;

  private subscriptions: EventSubscription[] = [];

  constructor(
    readonly nav: Navigator,
    private readonly requests: MineRequests = mineApi(),
    private readonly prefs: () => MinePrefs = () => UserInfoManager.getInstance(),
  ) {
    super();
  }

  /** Starts the first load and subscribes to the events; returns the detach function. */
  initState(): () => void {
    if (!this.started) {
      this.started = true;
      void this.firstLoad();
    }
    if (this.subscriptions.length === 0) {
      this.subscriptions.push(
        MyEventBus.instance.on('String').listen((e) => {
          if (e.type !== EventTypes.general || !this.userInfo) return;
          if (e.childType === GeneralEvents.userNameChanged) this.userInfo.username = e.data;
          else if (e.childType === GeneralEvents.avatarChanged) this.userInfo.avatar = e.data;
          else return;
          this.notifyListeners();
        }),
      );
      // a paid order may be the membership (bought or renewed from the card)
      this.subscriptions.push(watchChanges([[EventTypes.general, GeneralEvents.consultOrderPaid]], () => void this.getMemberInfo().then(() => this.notifyListeners())));
      if (this.prefs().unreadCount > 0) this.isShowPoint = true;
      this.subscriptions.push(
        MyEventBus.instance.on('int').listen((e) => {
          if (e.type !== EventTypes.general) return;
          if (e.childType === GeneralEvents.unreadCount) this.setUnread(e.data ?? 0);
          else if (e.childType === GeneralEvents.expertQuestionSubmitted || e.childType === GeneralEvents.formChanged) {
            void this.getWalletInfo().then(() => this.notifyListeners());
          }
        }),
      );
    }
    return () => this.detach();
  }

  detach(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  private async firstLoad(): Promise<void> {
    try {
      await this.getMineData();
      this.loadState = 'ready';
    } catch (e) {
      this.errorText = String((e as Error | null)?.message ?? e);
      this.loadState = 'error';
    }
    this.notifyListeners();
  }

  private setUnread(count: number): void {
    if (count >= 1 && !this.isShowPoint) this.isShowPoint = true;
    else if (count < 1 && this.isShowPoint) this.isShowPoint = false;
    else return;
    this.notifyListeners();
  }

  /** Wallet, user, membership one after another (a failure does not stop the next), then one rebuild. */
  async getMineData(): Promise<void> {
    await this.getWalletInfo();
    await this.getUserInfo();
    await this.getMemberInfo();
    this.notifyListeners();
  }

  /**
   * The reload after the personal centre or the avatar viewer closed; none once the user has
   * logged out there (the tab is going, and its requests would force a second login page).
   */
  async reload(): Promise<void> {
    const token = this.prefs().getToken();
    if (token === null || token === '') return;
    await this.getMineData();
  }

  /** Only judged: the tab shows nothing of the wallet. */
  async getWalletInfo(): Promise<void> {
    const r = await this.requests.walletInfo(this.nav);
    r.checkSuccessAndToast();
  }

  async getUserInfo(): Promise<void> {
    const r = await this.requests.userInfo(this.nav);
    if (!r.checkSuccessAndToast()) return;
    const record = r.data?.data ?? null;
    this.userInfo = record;
    if (record) await this.prefs().setUserInfo(record);
  }

  async getMemberInfo(): Promise<void> {
    const r = await this.requests.memberInfo(this.nav);
    if (!r.checkSuccessAndToast()) return;
    this.memberInfo = r.data?.data ?? null;
  }

  /** The membership goods id text, or null after the failure toast. */
  async getDictInfo(): Promise<string | null> {
    const r = await this.requests.getDictInfo(this.nav, VIP_GOODS_KEY);
    if (!r.checkSuccessAndToast()) return null;
    return r.data?.data ?? null;
  }
}
