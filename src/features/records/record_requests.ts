// The chart-collection requests the group and tag screens make, as one small port: the main
// API client in the app, a fake in the component tests.
import '../../http/api/plate';
import type { BaseBean } from '../../data/base_bean';
import type { BaziAddGroupBean, BaziGroupListBean } from '../../data/bazi_add_group';
import type { HotTagsBean } from '../../data/hot_tags';
import type { KXBaziListBean } from '../../data/kx_bazi';
import type { KXGroupBaziBean } from '../../data/kx_bazi_group';
import type { BaziListArgs } from '../../http/api/plate';
import type { ScreenContext } from '../../http/http_ports';
import { KXHttpRequest } from '../../http/kx_http_request';
import type { ZTResultModel } from '../../http/zt_result_model';

export interface GroupRequests {
  baziGroupList(): Promise<ZTResultModel<BaziGroupListBean>>;
  baziAddGroup(name: string | null): Promise<ZTResultModel<BaziAddGroupBean>>;
  baziEditGroup(groupId: number | null, name: string | null): Promise<ZTResultModel<BaseBean>>;
  baziDelGroup(groupId: number | null): Promise<ZTResultModel<BaseBean>>;
  /** The groups at positions `before` and `after` trade places. */
  bazioveGroup(after: number | null, before: number | null): Promise<ZTResultModel<BaseBean>>;
}

export interface TagRequests {
  getHotTags(context: ScreenContext | null): Promise<ZTResultModel<HotTagsBean>>;
  baziEditRecord(id: number | null, key: string | null, value: string | null): Promise<ZTResultModel<BaseBean>>;
}

export type RecordRequests = GroupRequests & TagRequests;

/** The main API client. */
export const mainApi = (): RecordRequests => KXHttpRequest.getInstance();

/** The record lists: the filtered collection, the group sections, deleting a record. */
export interface ListRequests {
  baziList(args?: BaziListArgs): Promise<ZTResultModel<KXBaziListBean>>;
  groupBaziList(): Promise<ZTResultModel<KXGroupBaziBean>>;
  baziDelRecord(id: number | null): Promise<ZTResultModel<BaseBean>>;
}

/** The import from Vorhal: an SMS code to the account's phone, then the import itself. */
export interface ImportRequests {
  sendCode(phone: string): Promise<ZTResultModel<BaseBean>>;
  importVrh(code: string | null, phone: string | null): Promise<ZTResultModel<BaseBean>>;
}

export const listApi = (): ListRequests & ImportRequests => KXHttpRequest.getInstance();
