// The main tabs' state: the current tab with its login gate, the red dot of unread consultation
// messages on the account tab, the server's show switch, tab switches asked for by other
// screens, the six-yao record created from the quick menu, the Android double back press, the
// quick menu's actions and the receiver of the host's events. No DOM: the view renders it.
import type { ReactNode } from 'react';
import { clock, pastStamp } from '../platform/clock';
import { platformKind, type PlatformKind } from '../platform/device';
import { log } from '../platform/log';
import { NativeMethodChannel } from '../platform/native_channel';
import { UmplusBridge } from '../platform/umplus';
import { KXHttpRequest } from '../http/kx_http_request';
import { jumpToLogin } from '../core/http_session';
import type { ScreenContext } from '../http/http_ports';
import type { ZTResultModel } from '../http/zt_result_model';
import type { ConsultUnreadNumBean } from '../data/consult';
import type { KXAppVersionBean } from '../data/kx_app_version';
import { cancelSystemToast, toast } from '../ui/toast';
import { CustomAlertDialog } from '../ui/confirm_dialogs';
import { ChangeNotifier } from '../core/change_notifier';
import { EventTypes, GeneralEvents, MyEventBus, SixYaoEvents, type EventData, type EventSubscription } from '../core/event_bus';
import type { Navigator } from '../core/navigator';
import { ODPushRouter, NOTIFICATION_PROMPT } from './push_routing';
import { openPage } from '../core/page_registry';
import { shellPages, type ShellPages } from './shell_pages';
import { UserInfoManager } from '../core/user_info_manager';

export interface TabSpec {
  /** Label when not selected / when selected ("" shows none). */
  label: readonly [string, string];
  icon: readonly [string, string];
  loginNeeded: boolean;
}

export const TABS: readonly TabSpec[] = [
  { label: ['Marvessa', ''], icon: ['assets/kximages/icon_home_normal.png', 'assets/kximages/icon_home_selected.png'], loginNeeded: false },
  { label: ['咨询', '咨询'], icon: ['assets/kximages/icon_consult_normal.png', 'assets/kximages/icon_consult_selected.png'], loginNeeded: true },
  { label: ['学习', '学习'], icon: ['assets/kximages/icon_store_normal.png', 'assets/kximages/icon_store_selected.png'], loginNeeded: true },
  { label: ['我的', '我的'], icon: ['assets/kximages/icon_mine_normal.png', 'assets/kximages/icon_mine_selected.png'], loginNeeded: true },
];

export const CONSULT_TAB = 1;
export const BACK_TOAST = '再点一次退出程序';
/** The double back press: a second press within this many whole seconds leaves the app. */
export const BACK_WINDOW_SECONDS = 3;
/** Delay after the first frame before the Android launch-payload check and permission prompt. */
export const NOTIFICATION_CHECK_DELAY_MS = 500;

export type QuickAction = 'chart' | 'sixYao' | 'talent' | 'ask' | 'analyst' | 'course';

/** What the main tabs use of the rest of the app; tests replace entries. */
export interface MainTabServices {
  prefs(): Pick<UserInfoManager, 'getToken' | 'unreadCount' | 'showFlag'>;
  unreadMsgNum(context: ScreenContext): Promise<ZTResultModel<ConsultUnreadNumBean>>;
  publicVersion(context: ScreenContext, map: { channel: string }): Promise<ZTResultModel<KXAppVersionBean>>;
  getChannel(): Promise<string>;
  /** The forced re-login of the main client's request manager. */
  jumpToLogin(context: ScreenContext): void;
  jumpNativeLauncher(): Promise<unknown>;
  platform(): PlatformKind;
  /** Milliseconds, from the app's clock. */
  now(): number;
  /** Runs `fn` after `ms`; answers the canceller. */
  schedule(ms: number, fn: () => void): () => void;
  pages(): ShellPages;
  /** The notification prompt (a confirm card); resolves when it closes. */
  confirm(nav: Navigator, onConfirm: () => void): Promise<void>;
}

export const defaultMainTabServices: MainTabServices = {
  prefs: () => UserInfoManager.getInstance(),
  unreadMsgNum: (ctx) => KXHttpRequest.getInstance().getConsultUnreadMsgNum(ctx),
  publicVersion: (ctx, map) => KXHttpRequest.getInstance().publicVesion(ctx, map),
  getChannel: () => UmplusBridge.getChannel(),
  jumpToLogin: (ctx) => jumpToLogin(ctx),
  jumpNativeLauncher: () => NativeMethodChannel.jumpNativeLauncher(),
  platform: () => platformKind(),
  now: () => clock.millis(),
  schedule: (ms, fn) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
  pages: () => shellPages(),
  confirm: async (nav, onConfirm) => {
    await new CustomAlertDialog().show(nav, NOTIFICATION_PROMPT.message, NOTIFICATION_PROMPT.title, {
      cancelText: NOTIFICATION_PROMPT.cancel,
      confirmText: NOTIFICATION_PROMPT.confirm,
      confirmCallBack: (close) => {
        close();
        onConfirm();
      },
    });
  },
};

const present = (token: string | null): boolean => token !== null && token !== '';

export class ODMainTabModel extends ChangeNotifier {
  private readonly services: MainTabServices;
  /** The tab shown: 0 home, 1 consultation, 2 study, 3 account. */
  currentIndex = 0;
  /** The account tab's dot: unread consultation messages. */
  redDot = false;
  /** The server's show switch. */
  showFlag: boolean;
  /** The login token when the screen was created (the quick menu's gate). */
  readonly capturedToken: string | null;
  /** Time of the last back press (ms), or null. */
  lastBackPress: number | null = null;
  /** Tabs whose page has been shown once (their pages stay mounted). */
  readonly visited = new Set<number>([0]);
  readonly router: ODPushRouter;

  private subscriptions: EventSubscription[] = [];
  private cancellers: Array<() => void> = [];
  private started = false;
  private notificationCheckDone = false;
  private readonly pageCache = new Map<number, ReactNode>();

  constructor(
    /** The navigator the main tabs live in: pages open on it, and it is the requests' context. */
    readonly nav: Navigator,
    services: Partial<MainTabServices> = {},
    /** The tab to open on (the one shown when the same account's login expired); the home tab otherwise. */
    initialTab: unknown = null,
  ) {
    super();
    this.services = { ...defaultMainTabServices, ...services };
    const prefs = this.services.prefs();
    this.showFlag = prefs.showFlag;
    this.capturedToken = prefs.getToken();
    if (this.canOpen(initialTab)) {
      this.currentIndex = initialTab;
      this.visited.add(initialTab);
    }
    this.router = new ODPushRouter({
      token: () => this.liveToken(),
      openQuestionThread: (chatId) => void openPage(this.nav, 'consultDetail', { id: chatId, type: 0 }),
      refreshUnreadCount: () => void this.getConsultUnreadMsgNum(),
      refreshShowSwitch: () => void this.getVersionInfo(),
      confirmNotificationPrompt: (onConfirm) => this.services.confirm(this.nav, onConfirm),
    });
  }

  private liveToken(): string | null {
    return this.services.prefs().getToken();
  }

  /** Tab `i`'s page, built the first time it is asked for and kept (the account page keeps its state). */
  page(i: number): ReactNode {
    let node = this.pageCache.get(i);
    if (node === undefined) {
      const pages = this.services.pages();
      node = [pages.homeView, pages.consultRoot, pages.studyPage, pages.mineView][i]();
      this.pageCache.set(i, node);
    }
    return node;
  }

  /** The label tab `i` shows now, or null for none. */
  label(i: number): string | null {
    const text = TABS[i].label[i === this.currentIndex ? 1 : 0];
    return text ? text : null;
  }

  /** The icon asset tab `i` shows now. */
  icon(i: number): string {
    return TABS[i].icon[i === this.currentIndex ? 1 : 0];
  }

  /**
   * Becomes the receiver of host events, schedules the Android launch-payload check and
   * notification prompt 500 ms on (once), subscribes the bus listeners and, the first time and
   * when logged in, fetches the unread count. Run by the view after its first frame; undone by
   * detach, and may run again after it.
   */
  initState(): void {
    const token = this.liveToken();
    NativeMethodChannel.setListener(this.router);
    if (!this.notificationCheckDone) {
      this.cancellers.push(
        this.services.schedule(NOTIFICATION_CHECK_DELAY_MS, () => {
          this.notificationCheckDone = true;
          if (this.services.platform() !== 'android') return;
          this.router.getNotificationMsg().catch((e: unknown) => log('getNotificationMsg failed', e));
          this.router.initNotification().catch((e: unknown) => log('initNotification failed', e));
        }),
      );
    }
    const bus = MyEventBus.instance;
    this.subscriptions.push(bus.on('int').listen((e) => this.onIntEvent(e)));
    this.subscriptions.push(bus.on().listen((e) => this.onAnyEvent(e)));
    if (!this.started && present(token)) void this.getConsultUnreadMsgNum();
    this.started = true;
  }

  /** Cancels the bus subscriptions and pending timers and stops receiving host events. */
  detach(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    for (const c of this.cancellers) c();
    this.cancellers = [];
    NativeMethodChannel.clearListener(this.router);
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  /** Whether `index` names a tab that may show now: a login-only tab needs a login token. */
  private canOpen(index: unknown): index is number {
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= TABS.length) return false;
    return !TABS[index].loginNeeded || present(this.liveToken());
  }

  /** Switches tabs; tabs 1 to 3 need a login token, else the login page opens. */
  clickTab(index: number): void {
    log(`按下的Index:${index} \t position:${this.currentIndex}`);
    if (!Number.isInteger(index) || index < 0 || index >= TABS.length) {
      log(`clickTab: no tab ${index}`);
      return;
    }
    if (TABS[index].loginNeeded && !present(this.liveToken())) {
      this.services.jumpToLogin(this.nav);
      return;
    }
    this.currentIndex = index;
    this.visited.add(index);
    this.notifyListeners();
  }

  private setDot(on: boolean): void {
    if (this.redDot === on) return;
    this.redDot = on;
    this.notifyListeners();
  }

  /**
   * Fetches the unread count. On success the dot follows the count, and the store's count and the
   * (0, 32) event change only when the count did. A failure toasts and changes nothing.
   */
  async getConsultUnreadMsgNum(): Promise<void> {
    const result = await this.services.unreadMsgNum(this.nav);
    if (!result.checkSuccessAndToast()) return;
    const payload = result.data?.data;
    if (!payload) return;
    const n = payload.num ?? 0;
    const prefs = this.services.prefs();
    if (n !== prefs.unreadCount) {
      prefs.unreadCount = n;
      MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.unreadCount, { data: n });
    }
    this.setDot(n >= 1);
  }

  /** Refreshes the show switch from the version answer; a failure changes nothing. */
  async getVersionInfo(): Promise<void> {
    let channel: string;
    try {
      channel = await this.services.getChannel();
    } catch (e) {
      log('getVersionInfo: no channel', e);
      return;
    }
    const result = await this.services.publicVersion(this.nav, { channel });
    if (!result.checkRequestSuccess()) return;
    const data = result.data?.data;
    if (!data) return;
    const show = data.show !== 0;
    this.showFlag = show;
    const prefs = this.services.prefs();
    if (show !== prefs.showFlag) {
      prefs.showFlag = show;
      this.notifyListeners();
      MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.showSwitchChanged, { data: '' });
    }
  }

  private onIntEvent(e: EventData<'int'>): void {
    if (e.type !== EventTypes.general) return;
    if (e.childType === GeneralEvents.unreadCount) {
      this.setDot((e.data ?? 0) >= 1);
    } else if (e.childType === GeneralEvents.switchTab) {
      if (e.data !== null) this.clickTab(e.data);
    }
  }

  private onAnyEvent(e: EventData): void {
    if (e.type !== EventTypes.sixYao || e.childType !== SixYaoEvents.createdFromQuickMenu) return;
    const id = (e.data as { id?: unknown } | null)?.id;
    if (typeof id === 'number') void openPage(this.nav, 'sixYaoDetail', id);
  }

  /** The back-button guard: on Android a second press within 3 s leaves for the launcher; never pops there. */
  async onWillPop(): Promise<boolean> {
    if (this.services.platform() !== 'android') return true;
    const now = this.services.now();
    // a press stamped later than now (the clock set back since) is past: this one is a first press
    const last = this.lastBackPress === null ? null : pastStamp(this.lastBackPress, now);
    if (last !== null && Math.floor((now - last) / 1000) < BACK_WINDOW_SECONDS) {
      cancelSystemToast();
      this.lastBackPress = null;
      await this.services.jumpNativeLauncher();
      return false;
    }
    this.lastBackPress = now;
    toast(BACK_TOAST, { kind: 'system' });
    return false;
  }

  /** A quick-menu entry, run after the sheet has closed. All but "analyst" test the captured token. */
  async quickAction(action: QuickAction): Promise<void> {
    if (action === 'analyst') {
      this.clickTab(CONSULT_TAB);
      return;
    }
    if (!present(this.capturedToken)) {
      this.services.jumpToLogin(this.nav);
      return;
    }
    switch (action) {
      case 'chart': {
        const answer = await openPage(this.nav, 'recordEdit', {});
        const record = answer?.data;
        if (record) void openPage(this.nav, 'recordDetails', record);
        break;
      }
      case 'sixYao':
        await openPage(this.nav, 'sixYaoEdit', { record: null, fromQuickMenu: true });
        break;
      case 'talent':
        void openPage(this.nav, 'infoForm', { type: 0, addRecord: true, isMine: 0 });
        break;
      case 'ask':
        void openPage(this.nav, 'infoForm', { type: 0, addRecord: false, isMine: 0 });
        break;
      case 'course':
        void openPage(this.nav, 'recentCourse', undefined);
        break;
    }
  }
}
