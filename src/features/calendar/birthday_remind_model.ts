// The birthday reminder page's state: the two settings of the cached user record (reminding on or
// off, how many days ahead), the range of the list (最近3天, 最近7天, 最近15天), today's solar and
// lunar date, and the list split into today's birthdays and the coming ones. A setting change
// shows at once and is copied into the cached record after the server took it; a refused one goes
// back. A failed list load clears the rows (so the old range never shows under the new title).
import '../../http/api/index';
import type { BirthdayListBean, BirthdayListDataBean } from '../../data/birthday_list';
import type { KXBaziBean, KXBaziDataBean } from '../../data/kx_bazi';
import { UserInfoDataBean } from '../../data/user_info';
import { CalendarModule } from '../../engine/calendar_module';
import { client, type Client } from '../../http/client';
import { clock } from '../../platform/clock';
import { serverDay } from '../../util/server_time';
import { ChangeNotifier } from '../../core/change_notifier';
import { EventTypes, RecordEvents, watchChanges, type ChangeCode } from '../../core/event_bus';
import type { LoadState } from '../../core/load_state';
import type { Navigator } from '../../core/navigator';
import { UserInfoManager, type UserRecordLike } from '../../core/user_info_manager';

export const REMIND_TIME_TITLES = ['当天提醒', '提前3天提醒', '提前7天提醒', '提前15天提醒'] as const;
export const REMIND_TIME_VALUES = [0, 3, 7, 15] as const;
export const NEARLY_DAYS = [3, 7, 15] as const;

/** A record saved (its name or birth), deleted or starred: the list asks again. */
export const BIRTHDAY_CHANGES: readonly ChangeCode[] = [RecordEvents.recordSaved, RecordEvents.recordDeleted, RecordEvents.starToggled].map((c) => [EventTypes.records, c] as const);

export type BirthdayRemindRequests = Pick<Client, 'birthdayRemind' | 'editUser' | 'baziDetail'>;

export type BirthdayRemindPrefs = Pick<UserInfoManager, 'getUserInfo' | 'setUserInfo'>;

export interface BirthdayRemindDeps {
  requests: BirthdayRemindRequests;
  prefs: () => BirthdayRemindPrefs;
  now: () => Date;
  /** The lunar month-and-day text of a local date, or null. */
  lunarText: (date: Date) => Promise<string | null>;
}

async function lunarTextOf(date: Date): Promise<string | null> {
  const map = await CalendarModule.getDayBySolar(`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`);
  return map ? CalendarModule.birthdayCnStr(map) : null;
}

export const defaultBirthdayRemindDeps = (): BirthdayRemindDeps => ({
  requests: client(),
  prefs: () => UserInfoManager.getInstance(),
  now: () => clock.now(),
  lunarText: lunarTextOf,
});

/** The position of a remind-before value among the options; 0 ("当天提醒") for any other value. */
export function remindTimeIndex(before: number | null | undefined): number {
  const i = REMIND_TIME_VALUES.indexOf(before as (typeof REMIND_TIME_VALUES)[number]);
  return i < 0 ? 0 : i;
}

/** The right half of a today row: 今天, 是他30岁, 农历, 生日. */
export function todayRowTexts(p: BirthdayListDataBean): [string, string, string, string] {
  return ['今天', `是${p.sex === 1 ? '他' : '她'}${p.age ?? ''}岁`, p.isLunar === true ? '农历' : '公历', '生日'];
}

/** The right half of a coming row: 离30岁 农历 生日还有, 5, 天. */
export function nearRowTexts(p: BirthdayListDataBean): [string, string, string] {
  return [`离${p.age ?? ''}岁 ${p.isLunar === true ? '农历' : '公历'} 生日还有`, String(p.days ?? ''), '天'];
}

const asUser = (r: UserRecordLike | null): UserInfoDataBean | null => (!r ? null : r instanceof UserInfoDataBean ? r : UserInfoDataBean.fromJson(r.toJson()));

export class BirthdayRemindModel extends ChangeNotifier {
  isOffBirthdayRemind = false;
  nearlyTitle = '最近7天';
  nearlyDay = 7;
  nowDateText = '';
  todayBirthList: BirthdayListDataBean[] = [];
  nearlyBirthList: BirthdayListDataBean[] = [];
  /** Unset until the first load has read the user record. */
  remindBefore: number | null = null;
  listState: LoadState = 'loading';
  /** The local code of the last failed list request (0: the server refused it). */
  failCode = 0;
  isShowNearlyPop = false;

  private readonly deps: BirthdayRemindDeps;
  private loadNo = 0;
  private started = false;

  constructor(
    readonly nav: Navigator,
    deps: Partial<BirthdayRemindDeps> = {},
  ) {
    super();
    this.deps = { ...defaultBirthdayRemindDeps(), ...deps };
  }

  /**
   * The first load, once (a remounted page does not load again), and the watch for the record
   * changes that move, add or drop a birthday; answers the watch's end.
   */
  start(): () => void {
    if (!this.started) {
      this.started = true;
      void this.getData();
    }
    const watch = watchChanges(BIRTHDAY_CHANGES, () => void this.getData());
    return () => watch.cancel();
  }

  get remindTimeTitle(): string {
    return REMIND_TIME_TITLES[remindTimeIndex(this.remindBefore)];
  }

  get rows(): BirthdayListDataBean[] {
    return [...this.todayBirthList, ...this.nearlyBirthList];
  }

  /**
   * Today's text: "12月16日" + two spaces + the lunar month and day. Today is the server's date
   * (China time), the day its list counts from, so the header and the 今天 rows agree.
   */
  async getNowDateString(): Promise<string> {
    const today = serverDay(this.deps.now().getTime());
    const lunar = await this.deps.lunarText(today);
    return `${today.getMonth() + 1}月${today.getDate()}日  ${lunar ?? ''}`;
  }

  /** The load: today's text, the settings from the cached user record, then the list of the range. */
  async getData(): Promise<void> {
    const no = ++this.loadNo;
    this.listState = 'loading';
    this.notifyListeners();
    this.nowDateText = await this.getNowDateString();
    const user = asUser(await this.deps.prefs().getUserInfo(this.nav));
    if (no !== this.loadNo) return;
    if (!user) {
      this.todayBirthList = [];
      this.nearlyBirthList = [];
      this.listState = 'ready';
      this.notifyListeners();
      return;
    }
    this.isOffBirthdayRemind = user.remind == null || user.remind === 0;
    this.remindBefore = user.before ?? 0;
    this.notifyListeners();
    const r = await this.deps.requests.birthdayRemind(this.nav, this.nearlyDay);
    if (no !== this.loadNo) return;
    if (!r.checkRequestSuccess()) {
      this.todayBirthList = [];
      this.nearlyBirthList = [];
      this.listState = 'failed';
      this.failCode = r.localCode;
      this.notifyListeners();
      return;
    }
    this.dealData(r.data);
    this.listState = 'ready';
    this.notifyListeners();
  }

  dealData(bean: BirthdayListBean | null): void {
    this.todayBirthList = [];
    this.nearlyBirthList = [];
    for (const p of bean?.data ?? []) {
      if (!p) continue;
      if (p.days === 0) this.todayBirthList.push(p);
      else this.nearlyBirthList.push(p);
    }
  }

  /** A new range: its title, then a full reload with the new gap. */
  chooseRange(days: number): Promise<void> {
    this.nearlyDay = days;
    this.nearlyTitle = `最近${days}天`;
    return this.getData();
  }

  setShowNearlyPop(open: boolean): void {
    this.isShowNearlyPop = open;
    this.notifyListeners();
  }

  private async editUser(key: string, value: string): Promise<boolean> {
    const r = await this.deps.requests.editUser(key, value, { context: this.nav });
    return r.checkSuccessAndToast();
  }

  /** Copies a setting into the cached user record. */
  private async store(change: (u: UserInfoDataBean) => void): Promise<void> {
    const user = asUser(await this.deps.prefs().getUserInfo(this.nav));
    if (!user) return;
    change(user);
    await this.deps.prefs().setUserInfo(user);
  }

  /** The switch: flips at once, sends "remind"; a refusal flips it back. */
  async changeBirthdayRemindState(): Promise<void> {
    this.isOffBirthdayRemind = !this.isOffBirthdayRemind;
    const off = this.isOffBirthdayRemind;
    this.notifyListeners();
    if (await this.editUser('remind', off ? '0' : '1')) {
      await this.store((u) => (u.remind = off ? 0 : 1));
    } else if (this.isOffBirthdayRemind === off) {
      this.isOffBirthdayRemind = !off;
      this.notifyListeners();
    }
  }

  /** A remind-before option: shown at once, sends "before"; a refusal goes back to the old value. */
  async changeBirthdayRemindBefore(value: number): Promise<void> {
    const previous = this.remindBefore;
    this.remindBefore = value;
    this.notifyListeners();
    if (await this.editUser('before', String(value))) {
      await this.store((u) => (u.before = value));
      this.notifyListeners();
    } else if (this.remindBefore === value) {
      this.remindBefore = previous;
      this.notifyListeners();
    }
  }

  /** A person's chart record, or null when it could not be loaded. */
  async loadRecord(p: BirthdayListDataBean): Promise<KXBaziDataBean | null> {
    const r = await this.deps.requests.baziDetail(this.nav, p.id);
    return r.checkRequestSuccess() ? (r.data?.data ?? null) : null;
  }
}
