// The model of the personal centre: the user record and the company record as the server has
// them, the birthday values read from the record, the upload grant, and every change the page
// makes. Each change is one request; only a true answer changes the page's copy, which is then
// stored whole in the preference store so the cached user record follows what was saved.
import '../../http/api';
import { BirthdayBean, birthdayTimes } from '../../data/birthday_bean';
import { CompanyInfoDataBean } from '../../data/company_info';
import type { OSSBean, OSSDataBean } from '../../data/oss';
import type { UserInfoBean, UserInfoDataBean } from '../../data/user_info';
import { formatShowDate } from '../../engine/text_utils';
import { client, type Client } from '../../http/client';
import { ossObjectKey, ossObjectUrl } from '../../http/oss_upload';
import { clock } from '../../platform/clock';
import type { PickedImage } from '../../platform/image_picker';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import type { Navigator } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { toast } from '../../ui/toast';
import { loadRegionTables, type RegionEntry } from '../../ui/region_sheet/region_tables';

export type MineInfoRequests = Pick<Client, 'userInfo' | 'companyInfo' | 'editUser' | 'editCompany' | 'wxBind' | 'removeUser' | 'getOSS' | 'uploadToOSS'>;

/** The API clients. */
export const mainApi = (): MineInfoRequests => client();

/** The six birthday values of the record's "birthday" JSON text. */
export interface BirthValues {
  year: string;
  month: string;
  day: string;
  isLunar: boolean;
  isRun: boolean;
  times: string;
}

export const NO_BIRTHDAY: BirthValues = Object.freeze({ year: '', month: '', day: '', isLunar: false, isRun: false, times: '' });

/** The values of a "birthday" text; none for an empty, unreadable or non-object text. */
export function readBirthday(text: string | null | undefined): BirthValues {
  if (!text) return NO_BIRTHDAY;
  try {
    const bean = BirthdayBean.fromJson(JSON.parse(text) as unknown);
    return {
      year: bean.year ?? '',
      month: bean.month ?? '',
      day: bean.day ?? '',
      isLunar: bean.isLunar ?? false,
      isRun: bean.isRun ?? false,
      times: bean.times ?? '',
    };
  } catch (e) {
    log('personal centre: the birthday text is not readable', e);
    return NO_BIRTHDAY;
  }
}

/** The JSON text sent as "birthday": year, month, day, isLunar, isRun, times. */
export function birthdayText(b: BirthValues): string {
  return JSON.stringify(new BirthdayBean({ year: b.year, month: b.month, day: b.day, isLunar: b.isLunar, isRun: b.isRun, times: b.times }).toJson());
}

/** The birth-date row: "1990-05-07", a lunar date in Chinese, or "" without a date. */
export function birthDateText(b: BirthValues): string {
  try {
    return formatShowDate(b.day, b.isLunar, b.month, b.isRun, b.year);
  } catch (e) {
    log('personal centre: the birth date has no display text', e);
    return '';
  }
}

/** The sex row: 男, 女, or "" for any other value. */
export const sexText = (sex: number | null | undefined): string => (sex === 1 ? '男' : sex === 2 ? '女' : '');

/**
 * The object key of an avatar: the grant's folder, "/img/", year and month, "/app_0_", a new
 * UUID and ".jpg" (the cropped picture is always a JPEG, whatever the picked file was called).
 */
export function avatarObjectKey(oss: OSSDataBean, now: Date = clock.now()): string {
  return ossObjectKey(oss, 0, { name: '', type: 'image/jpeg' }, now);
}

/** Seconds of validity a grant must still have to be used for an upload. */
const GRANT_MARGIN_S = 60;

export class MineInfoModel extends ChangeNotifier {
  user: UserInfoDataBean | null = null;
  company: CompanyInfoDataBean | null = null;
  regionList: readonly RegionEntry[] | null = null;
  loadState: LoadState = 'loading';
  /** Local code of a failed first load (0: the server refused). */
  failedCode = 0;
  private oss: OSSDataBean | null = null;
  private loadSeq = 0;
  private avatarBusy = false;

  constructor(
    readonly nav: Navigator,
    readonly requests: MineInfoRequests = mainApi(),
  ) {
    super();
  }

  /** The birthday values of the user record. */
  get birthday(): BirthValues {
    return readBirthday(this.user?.birthday);
  }

  /** The user record, then the company record; the page needs both, so either failing fails the load. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.loadState = 'loading';
    this.notifyListeners();
    const tables = loadRegionTables().then(
      (t) => t.regionList,
      (e: unknown) => {
        log('personal centre: the region table did not load', e);
        return null;
      },
    );
    const u = await this.requests.userInfo(this.nav);
    if (seq !== this.loadSeq) return;
    const user = u.checkSuccessAndToast() ? (u.data?.data ?? null) : null;
    if (!user) return this.fail(u.localCode);
    const c = await this.requests.companyInfo(this.nav);
    if (seq !== this.loadSeq) return;
    if (!c.checkSuccessAndToast()) return this.fail(c.localCode);
    this.regionList = await tables;
    if (seq !== this.loadSeq) return;
    this.user = user;
    // a firm without a company record yet starts from an empty one
    this.company = c.data?.data ?? new CompanyInfoDataBean();
    this.loadState = 'ready';
    this.notifyListeners();
  }

  private fail(localCode: number): void {
    this.failedCode = localCode;
    this.loadState = 'failed';
    this.notifyListeners();
  }

  /** Fetches the upload grant (started when the page opens, not awaited). */
  async getOSS(): Promise<OSSDataBean | null> {
    const r = await this.requests.getOSS(this.nav);
    const grant = r.checkRequestSuccess() ? (r.data?.data ?? null) : null;
    if (grant) this.oss = grant;
    return grant;
  }

  /** A grant that is still good for a while: the kept one, or a fresh one (the failure toasted). */
  private async uploadGrant(): Promise<OSSDataBean | null> {
    const kept = this.oss;
    const nowS = clock.millis() / 1000;
    if (kept && (kept.expire == null || kept.expire - GRANT_MARGIN_S > nowS)) return kept;
    const r = await this.requests.getOSS(this.nav);
    if (!r.checkSuccessAndToast()) return null;
    this.oss = r.data?.data ?? null;
    if (!this.oss) toast('上传失败，请稍后重试', { kind: 'system' });
    return this.oss;
  }

  /** One profile change; true when saved. A refusal or failure shows its toast. */
  async editUser(key: string, value: string): Promise<boolean> {
    const r = await this.requests.editUser(key, value, { context: this.nav });
    return r.checkSuccessAndToast();
  }

  /** Stores the page's copy of the user record as the cached one (not awaited). */
  storeUser(): void {
    const user = this.user;
    if (!user) return;
    UserInfoManager.getInstance()
      .setUserInfo(user)
      .catch((e: unknown) => log('personal centre: the user record was not stored', e));
  }

  /** Sets fields of the page's copy after a saved change, stores it and redraws. */
  changed(fields: Partial<UserInfoDataBean>): void {
    if (!this.user) return;
    Object.assign(this.user, fields);
    this.storeUser();
    this.notifyListeners();
  }

  async setUserName(name: string): Promise<void> {
    if (!(await this.editUser('username', name))) return;
    toast('姓名设置成功', { kind: 'system' });
    this.changed({ username: name });
    MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.userNameChanged, { data: name });
  }

  async setEmail(email: string): Promise<void> {
    if (!(await this.editUser('email', email))) return;
    toast('邮箱设置成功', { kind: 'system' });
    this.changed({ email });
  }

  /** After the sex page: the stored record (which that page saved) becomes the page's record. */
  async reloadStoredUser(): Promise<void> {
    let record: UserInfoDataBean | null = null;
    try {
      record = (await UserInfoManager.getInstance().getUserInfo(this.nav)) as UserInfoDataBean | null;
    } catch (e) {
      log('personal centre: the stored user record is not readable', e);
    }
    if (!record) return;
    this.user = record;
    this.notifyListeners();
  }

  /** A new birth date; it clears the birth time. */
  async setBirthDate(isLunar: boolean, isRun: boolean, year: string, month: string, day: string): Promise<void> {
    const text = birthdayText({ year, month, day, isLunar, isRun: isLunar && isRun, times: '' });
    if (!(await this.editUser('birthday', text))) return;
    toast('修改成功', { kind: 'system' });
    this.changed({ birthday: text });
  }

  /** A new double hour for the birth date; an empty start or end stands for an unstated hour. */
  async setBirthTime(start: string, end: string): Promise<void> {
    const text = birthdayText({ ...this.birthday, times: birthdayTimes(start, end) });
    if (!(await this.editUser('birthday', text))) return;
    toast('修改成功', { kind: 'system' });
    this.changed({ birthday: text });
  }

  /** A payment password was saved on its own page. */
  onPayPasswordSet(): void {
    this.changed({ hasPayPwd: true });
  }

  /**
   * The avatar: the first picked picture, cropped, uploaded under a new key, then saved as the
   * account's avatar; the page and the account tab show its address. One run at a time.
   */
  async changeAvatar(pick: () => Promise<PickedImage[] | undefined>, crop: (picture: PickedImage) => Promise<Blob | null>): Promise<void> {
    if (this.avatarBusy) return;
    this.avatarBusy = true;
    try {
      let pictures: PickedImage[] | undefined;
      try {
        pictures = await pick();
      } catch (e) {
        log('avatar: the picture could not be picked', e);
        toast('选择图片失败', { kind: 'system' });
        return;
      }
      if (!pictures || pictures.length === 0) return;
      if (pictures.length > 1) toast('最多上传1张照片', { kind: 'system' });
      log('开始裁剪');
      const cropped = await crop(pictures[0]);
      if (!cropped) return;
      const grant = await this.uploadGrant();
      if (!grant) return;
      const key = avatarObjectKey(grant);
      log('开始上传');
      const uploaded = await this.requests.uploadToOSS(grant, key, cropped);
      if (!uploaded.checkSuccessAndToast()) return;
      if (!(await this.editUser('avatar', key))) return;
      toast('头像设置成功', { kind: 'system' });
      const address = ossObjectUrl(grant, key);
      this.changed({ avatar: address });
      MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.avatarChanged, { data: address });
    } finally {
      this.avatarBusy = false;
    }
  }

  // --- company ---

  /** Saves a changed copy of the company record; the rows take it only after a true answer. */
  async saveCompany(change: Partial<Pick<CompanyInfoDataBean, 'company' | 'industry' | 'region' | 'address'>>): Promise<boolean> {
    const current = this.company ?? new CompanyInfoDataBean();
    const next = CompanyInfoDataBean.fromJson({ ...current.toJson(), ...change });
    const r = await this.requests.editCompany(
      next.address,
      next.company,
      next.industry as number[] | null,
      next.region as string[] | null,
      // the changed fields alone: the others as loaded here would undo another device's edits
      { context: this.nav, only: Object.keys(change) as Array<keyof typeof change> },
    );
    if (!r.checkSuccessAndToast()) return false;
    // the server laid the change over what it holds: the rows show that record, or this copy when it does not answer
    const held = await this.requests.companyInfo(this.nav);
    this.company = (held.checkRequestSuccess() ? held.data?.data : null) ?? next;
    this.notifyListeners();
    return true;
  }
}
