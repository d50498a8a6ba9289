// The home tab's state: the five home loads behind one spinner (the own talent report, then the
// quick entries, banners, hot analysts and recommended content), and the start-up duties the tab
// carries for the whole app: the daily birthday pop-up, the push alias, the refresh of the cached
// user record and the app-update prompt (at most once per run). The event (0, 33) reloads.
import '../../http/api/index';
import type { BirthdayListBean, BirthdayListDataBean } from '../../data/birthday_list';
import type { ConfigBaseBean, ConfigBaseListDataBean } from '../../data/app_config_records';
import type { KXAppVersionBean, KXAppVersionDataBean } from '../../data/kx_app_version';
import type { KXConsultReportBean, KXConsultReportDataBean } from '../../data/consult';
import { UserInfoDataBean } from '../../data/user_info';
import { client, type Client } from '../../http/client';
import { clock } from '../../platform/clock';
import { serverWall } from '../../util/server_time';
import { platformKind, type PlatformKind } from '../../platform/device';
import { log } from '../../platform/log';
import { UmplusBridge } from '../../platform/umplus';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, GeneralEvents, MyEventBus, type EventSubscription } from '../../core/event_bus';
import type { Navigator } from '../../core/navigator';
import { UserInfoManager, type UserRecordLike } from '../../core/user_info_manager';
import { showKXAppUpdateDialog } from '../../ui/app_update_dialog';
import { showBirthdayRemindDialog } from '../calendar/pages';

export type HomeConfigKey = 'icon' | 'banner' | 'master' | 'recommend';

/** The requests of the home tab (the two API clients in the app, a fake in tests). */
export type HomeRequests = Pick<Client, 'consultyReport' | 'homeConfig' | 'birthdayRemind' | 'userInfo' | 'publicVesion'>;

export const homeApi = (): HomeRequests => client();

/** What the tab uses of the preference store. */
export type HomePrefs = Pick<UserInfoManager, 'getToken' | 'getUserInfo' | 'setUserInfo' | 'getLastShowBirthdayRemindTime' | 'setLastShowBirthdayRemindTime' | 'updateDialogShown'>;

export interface HomeDeps {
  requests: HomeRequests;
  prefs: () => HomePrefs;
  platform: () => PlatformKind;
  getChannel: () => Promise<string>;
  /** The push alias: iOS sets it, the other platforms add it. */
  setAlias: (phone: string) => void;
  addAlias: (phone: string) => void;
  now: () => Date;
  showBirthdayDialog: (nav: Navigator, people: BirthdayListDataBean[]) => Promise<void>;
  showUpdateDialog: (nav: Navigator, record: KXAppVersionDataBean) => Promise<void>;
}

export const defaultHomeDeps = (): HomeDeps => ({
  requests: homeApi(),
  prefs: () => UserInfoManager.getInstance(),
  platform: () => platformKind(),
  getChannel: () => UmplusBridge.getChannel(),
  setAlias: (phone) => UmplusBridge.setAlias(phone),
  addAlias: (phone) => UmplusBridge.addAlias(phone),
  now: () => clock.now(),
  showBirthdayDialog: (nav, people) => showBirthdayRemindDialog(nav, people),
  showUpdateDialog: (nav, record) => showKXAppUpdateDialog(nav, record),
});

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The day key of the birthday pop-up: the server's date (China time, the day its birthday list
 * counts from) at `now`, "yyyyMMdd", zero-padded (so 2024-1-11 and 2024-11-1 differ).
 */
export function birthdayDayKey(now: Date): string {
  const d = serverWall(now.getTime());
  return `${String(d.year).padStart(4, '0')}${two(d.month)}${two(d.day)}`;
}

/**
 * The people of the birthday answer to greet today. Gap 0: all of them. Otherwise those whose
 * birthday is today or lies `gap` days ahead, by the day count the server gives (`days`), as the
 * birthday-reminder page shows it: a 29 February in a common year, a lunar 30th in a month of 29
 * days and a leap month in a year without it fall where the server puts them.
 */
export function dealBirthDayDataBefore(people: ReadonlyArray<BirthdayListDataBean | null>, gap: number): BirthdayListDataBean[] {
  const list = people.filter((p): p is BirthdayListDataBean => p !== null);
  if (gap === 0) return list;
  return list.filter((p) => p.days === 0 || p.days === gap);
}

/** The cached user record as the data layer's class. */
export function asUserInfo(record: UserRecordLike | null): UserInfoDataBean | null {
  if (!record) return null;
  return record instanceof UserInfoDataBean ? record : UserInfoDataBean.fromJson(record.toJson());
}

const present = (s: string | null | undefined): s is string => s != null && s !== '';

export class HomeViewState extends ChangeNotifier {
  /** The login token when the tab was created (the tiles' gate). */
  readonly token: string | null;
  iconList: ConfigBaseListDataBean[] = [];
  bannerList: ConfigBaseListDataBean[] = [];
  masterList: ConfigBaseListDataBean[] = [];
  recommendList: ConfigBaseListDataBean[] = [];
  reportData: KXConsultReportDataBean | null = null;
  /** The read of the own report under way, if any. */
  private reportRead: Promise<void> | null = null;
  /** 'loading' until the first load has ended (the tab shows only its spinner); later loads keep the list on screen. */
  loadState: LoadState = 'loading';

  private readonly deps: HomeDeps;
  private subscription: EventSubscription | null = null;
  private started = false;

  constructor(
    readonly nav: Navigator,
    deps: Partial<HomeDeps> = {},
  ) {
    super();
    this.deps = { ...defaultHomeDeps(), ...deps };
    this.token = this.deps.prefs().getToken();
  }

  get loggedIn(): boolean {
    return present(this.token);
  }

  /** Starts the loads and checks once; returns the detach function. */
  initState(): () => void {
    if (!this.started) {
      this.started = true;
      void this.initData();
      if (present(this.deps.prefs().getToken())) {
        void this.loadBirthdayData();
        void this.setAlias();
        void this.updateUserInfo();
      }
      void this.checkAppUpdate();
    }
    this.subscription ??= MyEventBus.instance.on('String').listen((e) => {
      if (e.type === EventTypes.general && e.childType === GeneralEvents.showSwitchChanged) void this.initData();
    });
    return () => this.detach();
  }

  detach(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** The whole home content, one request after another, then one rebuild. */
  async initData(): Promise<void> {
    await this.loadMyReportData();
    await this.getIconList();
    await this.getHomeBannerList();
    await this.getAnalystList();
    await this.getRecommendList();
    this.loadState = 'ready';
    this.notifyListeners();
  }

  /** The own talent report; a failure (also logged out) changes nothing and shows nothing. */
  loadMyReportData(): Promise<void> {
    const read = (async () => {
      const r = await this.deps.requests.consultyReport(this.nav);
      if (r.checkRequestSuccess()) {
        this.reportData = r.data?.data ?? null;
        this.notifyListeners();
      }
    })();
    this.reportRead = read;
    const done = () => {
      if (this.reportRead === read) this.reportRead = null;
    };
    read.then(done, done);
    return read;
  }

  /** The own report as the latest read has it: a read still on its way is waited for first. */
  async currentReport(): Promise<KXConsultReportDataBean | null> {
    while (this.reportRead) await this.reportRead;
    return this.reportData;
  }

  private async configList(key: HomeConfigKey): Promise<ConfigBaseListDataBean[] | null> {
    const r = await this.deps.requests.homeConfig(this.nav, key);
    if (!r.checkSuccessAndToast()) return null;
    return (r.data?.data ?? []).filter((e): e is ConfigBaseListDataBean => e !== null);
  }

  async getIconList(): Promise<void> {
    this.iconList = (await this.configList('icon')) ?? this.iconList;
  }
  async getHomeBannerList(): Promise<void> {
    this.bannerList = (await this.configList('banner')) ?? this.bannerList;
  }
  async getAnalystList(): Promise<void> {
    this.masterList = (await this.configList('master')) ?? this.masterList;
  }
  async getRecommendList(): Promise<void> {
    this.recommendList = (await this.configList('recommend')) ?? this.recommendList;
  }

  /** The birthday pop-up, once a day while reminding is on. */
  async loadBirthdayData(): Promise<void> {
    const prefs = this.deps.prefs();
    const user = asUserInfo(await prefs.getUserInfo(this.nav));
    if (!user || user.remind === 0) return;
    const key = birthdayDayKey(this.deps.now());
    if (prefs.getLastShowBirthdayRemindTime() === key) return;
    await this.getBirthDayData(user.before ?? 0);
  }

  async getBirthDayData(gap: number): Promise<void> {
    const r = await this.deps.requests.birthdayRemind(this.nav, gap);
    if (!r.checkRequestSuccess()) return;
    const people = this.dealBirthDayDataBefore(r.data, gap);
    if (people.length === 0) return;
    await this.deps.prefs().setLastShowBirthdayRemindTime(birthdayDayKey(this.deps.now()));
    await this.deps.showBirthdayDialog(this.nav, people);
  }

  dealBirthDayDataBefore(answer: BirthdayListBean | null, gap: number): BirthdayListDataBean[] {
    return dealBirthDayDataBefore(answer?.data ?? [], gap);
  }

  async setAlias(): Promise<void> {
    const user = asUserInfo(await this.deps.prefs().getUserInfo(this.nav));
    const phone = user?.phone;
    if (!present(phone)) return;
    if (this.deps.platform() === 'ios') this.deps.setAlias(phone);
    else this.deps.addAlias(phone);
  }

  async updateUserInfo(): Promise<void> {
    const r = await this.deps.requests.userInfo(this.nav);
    const record = r.data?.data;
    if (r.checkRequestSuccess() && record) await this.deps.prefs().setUserInfo(record);
  }

  /** Offers a published update (update 1 and pop 1) at most once per run of the app. */
  async checkAppUpdate(): Promise<void> {
    let channel = '';
    try {
      channel = await this.deps.getChannel();
    } catch (e) {
      log('getChannel failed', String(e));
    }
    const r = await this.deps.requests.publicVesion(this.nav, { channel });
    const record = r.data?.data;
    if (!r.checkRequestSuccess() || !record || record.update !== 1 || record.pop !== 1) return;
    const prefs = this.deps.prefs();
    if (prefs.updateDialogShown) return;
    prefs.updateDialogShown = true;
    await this.deps.showUpdateDialog(this.nav, record);
  }
}
