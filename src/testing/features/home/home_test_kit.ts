// Test helper: the home tab's requests answered from memory (config lists by key, the own report,
// the birthday list, the user record and the version record), with the shared call log.
import { ConfigBaseBean } from '../../../data/app_config_records';
import { BirthdayListBean } from '../../../data/birthday_list';
import { KXConsultReportBean } from '../../../data/consult';
import { KXAppVersionBean } from '../../../data/kx_app_version';
import { UserInfoBean } from '../../../data/user_info';
import { ZTResultModel } from '../../../http/zt_result_model';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { HomeConfigKey, HomeRequests } from '../../../features/home/home_view_model';

export type Json = Record<string, unknown>;

/** A configuration entry with every key of its config. */
export const configEntry = (id: number, config: Json): Json => ({
  id,
  config: { color: null, enable: null, tag: null, title: null, url: null, link: null, cover: null, mid: null, expand: null, type: null, ...config },
});

/** A hot-analyst entry carrying its record as JSON text. */
export const analystEntry = (id: number, analyst: Json): Json => configEntry(id, { expand: JSON.stringify({ id, avatar: '', name: `咨询师${id}`, tags: [], level: { id: 1, name: '首席', color: '#FF8800' }, ...analyst }) });

export const birthdayPerson = (p: Json): Json => ({ id: 1, name: '张三', sex: 1, age: 30, isLunar: false, birth: '1994-03-05', days: 0, star: 0, ...p });

export class FakeHomeRequests extends FakeRequestLog implements HomeRequests {
  config: Partial<Record<HomeConfigKey, Json[]>> = {};
  report: Json | null = null;
  /** Logged out: the report request fails with 401 as the server answers it. */
  loggedOut = false;
  birthdays: Json[] = [];
  user: Json = { username: '测试', phone: '13800001111', remind: 1, before: 7 };
  version: Json | null = null;

  consultyReport(): Answer<KXConsultReportBean> {
    if (this.loggedOut) {
      this.sent.push({ op: 'consultyReport', args: [] });
      return Promise.resolve(new ZTResultModel<KXConsultReportBean>(null, -6, '登录过期'));
    }
    return this.answer('consultyReport', [], (j) => KXConsultReportBean.fromJson(j), () => this.report);
  }

  homeConfig(_ctx: unknown, key: HomeConfigKey): Answer<ConfigBaseBean> {
    return this.answer(`homeConfig.${key}`, [key], (j) => ConfigBaseBean.fromJson(j), () => this.config[key] ?? []);
  }

  birthdayRemind(_ctx: unknown, gap: number | null): Answer<BirthdayListBean> {
    return this.answer('birthdayRemind', [gap], (j) => BirthdayListBean.fromJson(j), () => this.birthdays);
  }

  userInfo(): Answer<UserInfoBean> {
    return this.answer('userInfo', [], (j) => UserInfoBean.fromJson(j), () => this.user);
  }

  publicVesion(_ctx: unknown, map: { channel: string }): Answer<KXAppVersionBean> {
    return this.answer('publicVesion', [map], (j) => KXAppVersionBean.fromJson(j), () => this.version);
  }
}
