// The preference store: login token, cached user record, phone, platform token, first-run
// agreement and the screen preferences, each under its fixed key, plus a few values that live
// only for the run. Getters are synchronous (the store is loaded once by init()); setters change
// the memory copy at once and persist in the background.
//
// The token and the user record are kept as the device keeps them (localStorage), and never
// written to the log.
//
// All tabs of the browser share one login. The store follows what other tabs write; when another
// tab logs out, or logs in (another account, or the same one with a new token), the listeners of
// onAccountChange hear it, so that this tab leaves the screens of the login that is gone. A new
// login of the account this tab had (a login again after it expired) is heard once more, as
// "sameAccount", when its record is stored, so that this tab may bring back what it left.
import { KeyValueStore, type PrefsBackend } from '../platform/prefs_store';
import { PackageInfo } from '../platform/app_info';
import { log } from '../platform/log';
import { dropAllDrafts } from './drafts';

export const PrefKeys = {
  token: 'userinfo_token',
  userInfo: 'userinfo',
  phone: 'userinfo_phone',
  userName: 'userinfo_userName',
  userId: 'userinfo_userid',
  publicToken: 'userinfo_public_token',
  publicTokenSaveTime: 'userinfo_public_token_save_time',
  /** The platform account (pt) the stored public token was fetched for. */
  publicTokenPt: 'userinfo_public_token_pt',
  lastShowBirthdayRemindTime: 'last_show_birthday_remind_time',
  baziListIndex: 'kx_baziListIndex',
  baziRecordListOrderByIndex: 'bazi_record_list_order_by_index',
  baziRecordListOrderByBirthdayDesc: 'bazi_record_list_order_by_birthday_desc',
  customShowModle: 'custom_showModle',
  customNoColor: 'custom_no_color',
  userProtocolState: 'od_userProtocol_state',
  neverConfirmQiPanDialog: 'NeverConfirmQiPanDialog',
  qiPanHabit: 'QiPanHabit',
  formRemindAffix: 'userinfo_form_remind_affix',
  lyXsState: 'od_lyXsState',
  lyJpdState: 'od_lyJpdState',
  lyFsState: 'od_lyFsState',
  lyLsState: 'od_lyLsState',
  userHasModifyInfo: 'userHasModifyInfo',
} as const;

/** Removed by logout, in this order. */
export const LOGOUT_KEYS = [
  PrefKeys.userId,
  PrefKeys.token,
  PrefKeys.userHasModifyInfo,
  PrefKeys.userInfo,
  PrefKeys.lastShowBirthdayRemindTime,
] as const;

/**
 * What another tab did to the login: logged out, or logged in with another token or account; after
 * "switched", "sameAccount" when the new login's record turned out to be of the account before.
 */
export type AccountChange = 'loggedOut' | 'switched' | 'sameAccount';

/** What a tab tells the others when it stores a user record: for which login, of which account. */
interface RecordStored {
  recordStored: { token: string | null; owner: string };
}

function recordStored(message: unknown): RecordStored['recordStored'] | null {
  const m = (message as Partial<RecordStored> | null)?.recordStored;
  return m && typeof m.owner === 'string' && (typeof m.token === 'string' || m.token === null) ? m : null;
}

/** Whose record a stored user record is: its account id, or null when it names none. */
function ownerOf(json: unknown): string | null {
  const id = (json as { accountId?: unknown } | null)?.accountId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** What the store needs of the user record (the data layer's UserInfoDataBean fits). */
export interface UserRecordLike {
  username?: string | null;
  phone?: string | null;
  toJson(): Record<string, unknown>;
}

/** The record's JSON reader. */
export interface UserRecordReader<R extends UserRecordLike = UserRecordLike> {
  fromJson(json: Record<string, unknown>): R;
}

/** What getUserInfo reads of the user-info request's result (ZTResultModel<UserInfoBean> fits). */
export interface UserInfoResultLike<R extends UserRecordLike = UserRecordLike> {
  readonly data: { readonly data?: R | null } | null | undefined;
  checkRequestSuccess(): boolean;
}

/** POST "/api/user/info" (KXHttpRequest.getInstance().userInfo fits). */
export type UserInfoRequest<R extends UserRecordLike = UserRecordLike> = (context?: unknown) => Promise<UserInfoResultLike<R>>;

/** The record as plain JSON, used until the data layer plugs in its reader. */
export class PlainUserRecord implements UserRecordLike {
  private constructor(private readonly json: Record<string, unknown>) {}
  static fromJson(json: Record<string, unknown>): PlainUserRecord {
    return new PlainUserRecord({ ...json });
  }
  get username(): string | null {
    return typeof this.json.username === 'string' ? this.json.username : null;
  }
  get phone(): string | null {
    return typeof this.json.phone === 'string' ? this.json.phone : null;
  }
  toJson(): Record<string, unknown> {
    return { ...this.json };
  }
}

export class UserInfoManager {
  private static _instance: UserInfoManager | null = null;

  static getInstance(): UserInfoManager {
    if (!UserInfoManager._instance) UserInfoManager._instance = new UserInfoManager();
    return UserInfoManager._instance;
  }

  /** Drops the instance (tests; a new one starts with fresh in-memory values). */
  static resetForTests(): void {
    UserInfoManager._instance = null;
  }

  // In-memory values of the run.
  updateDialogShown = false;
  showFlag = true;
  wxInstalled: boolean | null = null;
  unreadCount = 0;
  appVersion: string | undefined = undefined;

  private _store: KeyValueStore | null = null;
  private _reader: UserRecordReader = PlainUserRecord;
  private _request: UserInfoRequest | null = null;
  /** The login this tab's screens belong to: its token, and whose record it holds when known. */
  private account: { token: string | null; owner: string | null } = { token: null, owner: null };
  /** After another tab's new token: the account of the login before it, until the new one's record tells whose it is. */
  private ownerBefore: string | null = null;
  /** The last record another tab said it stored. */
  private toldRecord: RecordStored['recordStored'] | null = null;
  private readonly accountListeners = new Set<(change: AccountChange) => void>();

  private constructor() {}

  /** Plugs in the record reader and the user-info request (the data and HTTP layers). */
  attachUserRecords(options: { reader?: UserRecordReader; request?: UserInfoRequest }): void {
    if (options.reader) this._reader = options.reader;
    if (options.request) this._request = options.request;
  }

  /** Opens the store (localStorage unless a backend is given), then reads the package version. */
  async init(backend?: PrefsBackend): Promise<void> {
    const store = await KeyValueStore.open(backend);
    this._store = store;
    // whose record this login holds is learnt from the next record written (a stored one may be stale)
    this.account = { token: this.getToken(), owner: null };
    this.ownerBefore = null;
    this.toldRecord = null;
    store.onChangedElsewhere((key) => {
      if (this._store === store) this.changedElsewhere(key);
    });
    store.onToldElsewhere((message) => {
      const told = recordStored(message);
      if (this._store !== store || !told) return;
      this.toldRecord = told;
      this.settle();
    });
    this.appVersion = (await PackageInfo.fromPlatform()).version;
  }

  /** Calls `listener` when another tab logs out or logs in; answers the undo. */
  onAccountChange(listener: (change: AccountChange) => void): () => void {
    this.accountListeners.add(listener);
    return () => this.accountListeners.delete(listener);
  }

  private storedOwner(): string | null {
    const text = this.store.getString(PrefKeys.userInfo);
    if (text === null) return null;
    try {
      return ownerOf(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /**
   * Another tab wrote the token or the user record. No token any more: that tab logged out. Another
   * token, or a record of another account beside the same token (a login whose record came after
   * its token): that tab logged in.
   */
  private changedElsewhere(key: string | null): void {
    if (key !== null && key !== PrefKeys.token && key !== PrefKeys.userInfo) return;
    const was = this.account;
    const token = this.getToken();
    const owner = this.storedOwner();
    if (token === null) {
      this.account = { token: null, owner: null };
      this.ownerBefore = null;
      if (was.token !== null) this.tellAccount('loggedOut');
      return;
    }
    if (token !== was.token) {
      // the record stored now is still the one before, until the new login's own comes
      this.ownerBefore = was.token === null ? null : (was.owner ?? owner);
      this.account = { token, owner };
      this.tellAccount('switched');
      this.settle();
      return;
    }
    if (owner !== null && was.owner !== null && owner !== was.owner) {
      this.account = { token, owner };
      this.ownerBefore = null;
      this.tellAccount('switched');
      return;
    }
    if (was.owner === null) this.account = { token, owner };
  }

  /**
   * The new login's record is of the account before: "sameAccount". A record of another account
   * is heard through its write, which always changes the stored record.
   */
  private settle(): void {
    const told = this.toldRecord;
    if (this.ownerBefore === null || !told || told.token !== this.account.token) return;
    const same = told.owner === this.ownerBefore;
    this.ownerBefore = null;
    if (same) {
      this.account = { ...this.account, owner: told.owner };
      this.tellAccount('sameAccount');
    }
  }

  private tellAccount(change: AccountChange): void {
    log(`account changed in another tab: ${change}`);
    for (const l of [...this.accountListeners]) {
      try {
        l(change);
      } catch (e) {
        log('account change listener failed', e);
      }
    }
  }

  get isReady(): boolean {
    return this._store !== null;
  }

  private get store(): KeyValueStore {
    if (!this._store) throw new Error('UserInfoManager: init() has not completed');
    return this._store;
  }

  // --- login ---
  getToken(): string | null {
    return this.store.getString(PrefKeys.token);
  }
  setToken(token: string): Promise<boolean> {
    const written = this.store.setString(PrefKeys.token, token);
    // a new login: whose record it is, its own record will tell
    if (token !== this.account.token) this.account = { token, owner: null };
    return written;
  }
  /** True for any stored token, an empty one included. */
  checkIsLogin(): boolean {
    return this.getToken() !== null;
  }

  /**
   * The cached record; without one, null when logged out, else the record of the user-info
   * request (stored when the request succeeded; the answer's record even when it did not; null
   * without an answer).
   */
  async getUserInfo(context?: unknown): Promise<UserRecordLike | null> {
    const cached = this.store.getString(PrefKeys.userInfo);
    if (cached !== null) {
      const json: unknown = JSON.parse(cached);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('cached user record is not a JSON object');
      return this._reader.fromJson(json as Record<string, unknown>);
    }
    if (this.getToken() === null) return null;
    if (!this._request) {
      log('getUserInfo: no user-info request attached');
      return null;
    }
    const result = await this._request(context);
    if (result.checkRequestSuccess()) {
      const record = result.data?.data;
      if (record) void this.setUserInfo(record);
    }
    return result.data?.data ?? null;
  }

  /**
   * Stores the record, unless it is of another account than the one logged in now (an answer
   * to a screen of a login that another tab replaced): that is never written beside this token.
   */
  async setUserInfo(record: UserRecordLike): Promise<boolean> {
    const json = record.toJson();
    const owner = ownerOf(json);
    if (owner !== null && this.account.owner !== null && owner !== this.account.owner) {
      log('setUserInfo: a record of another account than the one logged in is not stored');
      return false;
    }
    const written = this.store.setString(PrefKeys.userInfo, JSON.stringify(json));
    if (owner !== null) {
      this.account = { ...this.account, owner };
      // the other tabs learn whose the login is even when the record stored is unchanged
      this.store.tellOtherTabs({ recordStored: { token: this.getToken(), owner } } satisfies RecordStored);
    }
    return written;
  }

  /** Removes the cached record alone (a new login whose record is not known yet). */
  async forgetUserRecord(): Promise<boolean> {
    return this.store.remove(PrefKeys.userInfo);
  }

  /** Removes the user id, token, "userHasModifyInfo", user record and birthday-reminder day, one after another; drafts kept for a re-login go too. */
  async logout(): Promise<void> {
    this.account = { token: null, owner: null };
    dropAllDrafts();
    for (const key of LOGOUT_KEYS) {
      const ok = await this.store.remove(key);
      if (!ok) throw new Error(`logout: could not remove ${key}`);
    }
  }

  // --- account ---
  getPhone(): string | null {
    return this.store.getString(PrefKeys.phone);
  }
  setPhone(phone: string): Promise<boolean> {
    return this.store.setString(PrefKeys.phone, phone);
  }
  setUserName(name: string): Promise<boolean> {
    return this.store.setString(PrefKeys.userName, name);
  }
  getUserId(): number {
    return this.store.getInt(PrefKeys.userId) ?? 0;
  }
  getPublicToken(): string | null {
    return this.store.getString(PrefKeys.publicToken);
  }
  setPublicToken(token: string): Promise<boolean> {
    return this.store.setString(PrefKeys.publicToken, token);
  }
  /** Milliseconds since the epoch. */
  getPublicTokenSavaTime(): number | null {
    return this.store.getInt(PrefKeys.publicTokenSaveTime);
  }
  setPublicTokenSavaTime(millis: number): Promise<boolean> {
    return this.store.setInt(PrefKeys.publicTokenSaveTime, millis);
  }
  getPublicTokenPt(): string | null {
    return this.store.getString(PrefKeys.publicTokenPt);
  }
  setPublicTokenPt(pt: string): Promise<boolean> {
    return this.store.setString(PrefKeys.publicTokenPt, pt);
  }
  getLastShowBirthdayRemindTime(): string | null {
    return this.store.getString(PrefKeys.lastShowBirthdayRemindTime);
  }
  async setLastShowBirthdayRemindTime(day: string): Promise<void> {
    await this.store.setString(PrefKeys.lastShowBirthdayRemindTime, day);
  }

  // --- record lists ---
  getBaziListIndex(): number {
    return this.store.getInt(PrefKeys.baziListIndex) ?? 0;
  }
  async setBaziListIndex(index: number): Promise<void> {
    await this.store.setInt(PrefKeys.baziListIndex, index);
  }
  getBaziRecordListOrderByIndex(): number {
    return this.store.getInt(PrefKeys.baziRecordListOrderByIndex) ?? 0;
  }
  async setBaziRecordListOrderByIndex(index: number): Promise<void> {
    await this.store.setInt(PrefKeys.baziRecordListOrderByIndex, index);
  }
  getBaziRecordListOrderByBirthdayDesc(): boolean {
    return this.store.getBool(PrefKeys.baziRecordListOrderByBirthdayDesc) ?? true;
  }
  async setBaziRecordListOrderByBirthdayDesc(desc: boolean): Promise<void> {
    await this.store.setBool(PrefKeys.baziRecordListOrderByBirthdayDesc, desc);
  }

  // --- display settings ---
  getCustomShowModle(): number | null {
    return this.store.getInt(PrefKeys.customShowModle);
  }
  setCustomShowModle(mode: number): Promise<boolean> {
    return this.store.setInt(PrefKeys.customShowModle, mode);
  }
  getCustomNoColor(): boolean | null {
    return this.store.getBool(PrefKeys.customNoColor);
  }
  setCustomNoColor(noColor: boolean): Promise<boolean> {
    return this.store.setBool(PrefKeys.customNoColor, noColor);
  }

  // --- first run ---
  getUserProtocolState(): boolean | null {
    return this.store.getBool(PrefKeys.userProtocolState);
  }
  /** Always stores true. */
  async setUserProtocolState(): Promise<void> {
    await this.store.setBool(PrefKeys.userProtocolState, true);
  }

  // --- editor ---
  isNeverConfirmQiPanDialog(): boolean {
    return this.store.getBool(PrefKeys.neverConfirmQiPanDialog) ?? false;
  }
  async setNeverConfirmQiPan(never: boolean): Promise<void> {
    await this.store.setBool(PrefKeys.neverConfirmQiPanDialog, never);
  }
  async setQiPanHabit(page: number): Promise<void> {
    await this.store.setInt(PrefKeys.qiPanHabit, page);
  }

  // --- consultation ---
  isNeverRemindUploadAffix(): boolean {
    return this.store.getBool(PrefKeys.formRemindAffix) ?? false;
  }

  // --- six-yao detail switches ---
  async setLyXkState(on: boolean): Promise<void> {
    await this.store.setBool(PrefKeys.lyXsState, on);
  }
  async setLyJpdState(on: boolean): Promise<void> {
    await this.store.setBool(PrefKeys.lyJpdState, on);
  }
  async setLyFsState(on: boolean): Promise<void> {
    await this.store.setBool(PrefKeys.lyFsState, on);
  }
  async setLyLsState(on: boolean): Promise<void> {
    await this.store.setBool(PrefKeys.lyLsState, on);
  }
}
