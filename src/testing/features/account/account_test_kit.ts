// Test helper: the personal centre's requests answered from memory (a user record, a company
// record, the upload grant and the uploaded objects), with the call log and the refusal,
// offline and held switches of FakeRequestLog; and the SMS dialogs' two requests.
import { BaseBean, EmptyDataEnvelope } from '../../../data/base_bean';
import { CompanyInfoBean } from '../../../data/company_info';
import { OSSBean, type OSSDataBean } from '../../../data/oss';
import { readerOf } from '../../../data/json_record';
import { UserInfoBean, UserInfoDataBean } from '../../../data/user_info';
import { ZTResultModel } from '../../../http/zt_result_model';
import { MemoryPrefsBackend } from '../../../platform/prefs_store';
import { UserInfoManager } from '../../../core/user_info_manager';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { MineInfoRequests } from '../../../features/account/mine_info_model';
import type { SmsRequests } from '../../../features/account/phone_dialogs';

export const GRANT = {
  accessid: 'id',
  host: 'https://oss.test/bucket',
  policy: 'p',
  signature: 's',
  expire: 4_102_444_800, // 2100-01-01
  dir: 'app/u7',
};

export function userJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    username: '张三',
    email: null,
    phone: '13800000001',
    avatar: '',
    sex: 0,
    companyId: null,
    accountId: 'MV00000007',
    address: null,
    role: 1,
    company: null,
    isNew: 0,
    hasPwd: false,
    hasPayPwd: false,
    remind: 1,
    unionId: '',
    pt: '',
    before: 0,
    birthday: null,
    ...over,
  };
}

export class FakeMineRequests extends FakeRequestLog implements MineInfoRequests {
  user: Record<string, unknown>;
  company: Record<string, unknown> | null;
  grant: typeof GRANT | null = { ...GRANT };
  /** What the next /api/user/info answers after a binding (the server's own identity). */
  unionIdAfterBind = 'oU_server_identity';
  uploads: Array<{ key: string; type: string }> = [];

  constructor(user: Record<string, unknown> = {}, company: Record<string, unknown> | null = null) {
    super();
    this.user = userJson(user);
    this.company = company;
  }

  userInfo(): Answer<UserInfoBean> {
    return this.answer('userInfo', [], (j) => UserInfoBean.fromJson(j), () => ({ ...this.user }));
  }

  companyInfo(): Answer<CompanyInfoBean> {
    return this.answer('companyInfo', [], (j) => CompanyInfoBean.fromJson(j), () => this.company);
  }

  editUser(key: string, value: string): Answer<BaseBean> {
    return this.answer('editUser', [key, value], (j) => BaseBean.fromJson(j), () => {
      this.user[key] = key === 'sex' ? Number(value) : value;
      return null;
    });
  }

  editCompany(address: string | null, company: string | null, industry: number[] | null, region: string[] | null, options: { only?: readonly string[] } = {}): Answer<BaseBean> {
    const all: Record<string, unknown> = { address, company, industry, region };
    const sent = options.only ? Object.fromEntries(Object.entries(all).filter(([k]) => options.only!.includes(k))) : all;
    return this.answer('editCompany', [sent], (j) => BaseBean.fromJson(j), () => {
      this.company = { ...(this.company ?? {}), ...sent };
      return null;
    });
  }

  wxBind(code: string): Answer<BaseBean> {
    return this.answer('wxBind', [code], (j) => BaseBean.fromJson(j), () => {
      this.user.unionId = this.unionIdAfterBind;
      return null;
    });
  }

  removeUser(): Answer<BaseBean> {
    return this.answer('removeUser', [], (j) => BaseBean.fromJson(j), () => null);
  }

  getOSS(): Answer<OSSBean> {
    return this.answer('getOSS', [], (j) => OSSBean.fromJson(j), () => this.grant);
  }

  uploadToOSS(oss: OSSDataBean, key: string, file: Blob): Promise<ZTResultModel<EmptyDataEnvelope>> {
    return this.answer('uploadToOSS', [oss.host, key], (j) => EmptyDataEnvelope.fromJson(j), () => {
      this.uploads.push({ key, type: file.type });
      return null;
    });
  }
}

/** The SMS requests: `accepted` ("123456") is the one accepted code; every call is logged. */
export class FakeSms extends FakeRequestLog implements SmsRequests {
  /** The one code verifySms accepts. */
  accepted = '123456';

  sendCode(phone: string): Answer<BaseBean> {
    return this.answer('sendCode', [phone], (j) => BaseBean.fromJson(withMsg(j, '发送成功')), () => null);
  }

  verifySms(code: string, phone: string): Answer<BaseBean> {
    const accepted = code === this.accepted;
    return this.answer('verifySms', [code, phone], (j) => BaseBean.fromJson(accepted ? withMsg(j, '验证成功') : { code: 1, msg: '验证码错误了', data: null }), () => null);
  }

  /** The calls as [op, ...args], oldest first. */
  get trail(): unknown[][] {
    return this.sent.map((c) => [c.op, ...c.args]);
  }
}

/** A success envelope with its message; a refusal as it is. */
const withMsg = (j: unknown, msg: string) => {
  const e = j as { code: number; msg: string; data: unknown };
  return e.code === 0 ? { ...e, msg } : e;
};

export const envelope = (code: number, msg = ''): ZTResultModel<BaseBean> => new ZTResultModel(BaseBean.fromJson({ code, msg, data: null }), 0, '', 0);

/** A fresh preference store in memory that reads user records as the app does (call in beforeEach). */
export async function freshPrefs(): Promise<UserInfoManager> {
  UserInfoManager.resetForTests();
  const prefs = UserInfoManager.getInstance();
  await prefs.init(new MemoryPrefsBackend());
  prefs.attachUserRecords({ reader: { fromJson: readerOf(UserInfoDataBean) } });
  return prefs;
}

/** The cached user record as JSON, or null. */
export async function cachedUser(): Promise<Record<string, unknown> | null> {
  const r = await UserInfoManager.getInstance().getUserInfo();
  return r ? r.toJson() : null;
}
