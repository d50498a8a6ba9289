// Chart-collection endpoints of the main API (all POST under /api/plate/): save a record with
// its lunar date, list the collection with its filters and sort orders, one record, delete,
// star and tag edits, group sections, the user's groups and their order, the tag history,
// comments, the share QR code, coming birthdays and the import from the outside chart service
// Vorhal. Also the JSON texts of the list's filters as the list screens send them.
import { BaseBean } from '../../data/base_bean';
import { readerOf } from '../../data/json_record';
import { KXBaziBean, KXBaziListBean } from '../../data/kx_bazi';
import { KXGroupBaziBean } from '../../data/kx_bazi_group';
import { BaziAddGroupBean, BaziGroupListBean } from '../../data/bazi_add_group';
import { HotTagsBean } from '../../data/hot_tags';
import { CreateSharePPQrCodeBean } from '../../data/create_share_pp_qr_code';
import { KXPlateEditMarksBean, KXPlateMarksBean } from '../../data/kx_plate_marks';
import { BirthdayListBean } from '../../data/birthday_list';
import { replenishTimeZero } from '../../engine/text_utils';
import { log } from '../../platform/log';
import type { ScreenContext } from '../http_ports';
import { KXHttpRequest } from '../kx_http_request';
import { params } from '../params';
import type { ParamMap } from '../query';
import { ZTResultModel } from '../zt_result_model';

/** Local text of a save whose birth date the calendar has no day for (nothing is sent). */
export const NO_LUNAR_DAY_MESSAGE = '其它错误(参数错误)';

export interface BaziAddEditArgs {
  /** Birthplace region codes; sent only when not empty. */
  address?: number[] | null;
  /** Solar birth date "yyyy-MM-dd". */
  birth?: string | null;
  dzs?: number[] | null;
  groupId?: number | null;
  /** Ids of the record's groups joined by ","; sent only when not null. */
  groupIds?: string | null;
  /** The record's id; 0 asks for a new record. */
  id?: number | null;
  isLunar?: number | null;
  name?: string | null;
  sex?: number | null;
  /** Tags joined by ","; sent only when not empty. */
  tags?: string | null;
  tgs?: number[] | null;
  /** "HH:mm"; "" when the birth hour is unstated. */
  time?: string | null;
  /** The double hour; sent as "" unless the record has all four pillars. */
  times?: string | null;
  /** The server's version of the record the form was built on (`rev`); sent only when not null. */
  rev?: number | null;
}

export type PlateOrder = 'updated_at' | 'birth' | 'py';

export interface BaziListArgs {
  context?: ScreenContext | null;
  /** "updated_at" (最近浏览) when not given; null sends no order. */
  order?: PlateOrder | string | null;
  /** Relation and sex filter (plateListSx). */
  sx?: string | null;
  /** Stem-branch search (plateListGz). */
  gz?: string | null;
  /** Five-element search (plateListWx). */
  wx?: string | null;
  /** Date search (plateListRq). */
  rq?: string | null;
  /** "desc" or "asc", with order "birth". */
  direct?: string | null;
  /** Keyword; sent only when not empty. */
  query?: string | null;
  /** 1 for the starred list. */
  star?: number | null;
}

declare module '../kx_http_request' {
  interface KXHttpRequest {
    /**
     * Saves a new (id 0) or edited record. The lunar date of the birth date is looked up first;
     * when the calendar has no day for it, completes with local code -5 without sending.
     */
    baziAddEdit(args: BaziAddEditArgs): Promise<ZTResultModel<KXBaziBean>>;
    /** Puts record `id` in exactly the groups of `groupIds` ("1,2"), changing nothing else; null keeps them. */
    baziEditGroups(id: number | null, groupIds: string | null): Promise<ZTResultModel<KXBaziBean>>;
    /** The whole filtered collection, in the asked order. */
    baziList(args?: BaziListArgs): Promise<ZTResultModel<KXBaziListBean>>;
    baziDetail(context: ScreenContext | null, plateId: number | null): Promise<ZTResultModel<KXBaziBean>>;
    baziDelRecord(id: number | null): Promise<ZTResultModel<BaseBean>>;
    /**
     * key "star" with "1" or "0", or key "tags" with the tags joined by ","; `base`, with the tags,
     * is the text the change was made on (the server then applies only what changed from it).
     */
    baziEditRecord(id: number | null, key: string | null, value: string | null, options?: { base?: string | null }): Promise<ZTResultModel<BaseBean>>;
    groupBaziList(): Promise<ZTResultModel<KXGroupBaziBean>>;
    baziGroupList(): Promise<ZTResultModel<BaziGroupListBean>>;
    baziAddGroup(name: string | null): Promise<ZTResultModel<BaziAddGroupBean>>;
    baziEditGroup(groupId: number | null, name: string | null): Promise<ZTResultModel<BaseBean>>;
    baziDelGroup(groupId: number | null): Promise<ZTResultModel<BaseBean>>;
    /**
     * The groups at positions `before` and `after` (from 0, as listed) trade places; with their ids
     * the server swaps those two groups wherever they stand now.
     */
    bazioveGroup(after: number | null, before: number | null, options?: { afterId?: number | null; beforeId?: number | null }): Promise<ZTResultModel<BaseBean>>;
    getHotTags(context: ScreenContext | null): Promise<ZTResultModel<HotTagsBean>>;
    createSharePPQrCode(context: ScreenContext | null, plateId: number | null): Promise<ZTResultModel<CreateSharePPQrCodeBean>>;
    /** {plateId}. */
    plateMarks(context: ScreenContext | null, map: ParamMap): Promise<ZTResultModel<KXPlateMarksBean>>;
    /** {plateId, publish, pubTag, pubName, hide, data}: the edited comment list. */
    plateEditMark(context: ScreenContext | null, map: ParamMap): Promise<ZTResultModel<KXPlateEditMarksBean>>;
    /** {markIds}: the decimal text of one comment's id. */
    deleteMarks(context: ScreenContext | null, map: ParamMap): Promise<ZTResultModel<KXPlateEditMarksBean>>;
    /** Birthdays within the next `gap` days. */
    birthdayRemind(context: ScreenContext | null, gap: number | null): Promise<ZTResultModel<BirthdayListBean>>;
    /** Imports the records of the outside chart service's account (phone and its SMS code). */
    importVrh(code: string | null, phone: string | null): Promise<ZTResultModel<BaseBean>>;
  }
}

/** The lunar-date fields a save reads from the calendar's day map. */
export interface LunarDayFields {
  Lyear2: number | string;
  mcIndex: number;
  diIndex: number;
  isLun: boolean;
}

/**
 * `lunar` of a save: year (one leading "0" below 1000), month and day with two digits. The month
 * index counts from the eleventh month: 0 is 11, 1 is 12, k is k - 1.
 */
export function lunarText(day: LunarDayFields): string {
  // the calendar writes years below 10 as text ("05")
  const year = typeof day.Lyear2 === 'number' ? day.Lyear2 : Number(day.Lyear2);
  const yearText = year >= 1000 ? String(year) : `0${year}`;
  const month = day.mcIndex === 0 ? 11 : day.mcIndex === 1 ? 12 : day.mcIndex - 1;
  return `${yearText}-${replenishTimeZero(month)}-${replenishTimeZero(day.diIndex + 1)}`;
}

KXHttpRequest.prototype.baziAddEdit = async function (args) {
  const p = params()
    .ifNotNull('id', args.id)
    .always('name', args.name)
    .ifNotNull('groupId', args.groupId)
    .always('sex', args.sex)
    .always('birth', args.birth)
    .ifNotNull('time', args.time)
    .always('tgs', args.tgs)
    .always('dzs', args.dzs);
  let day: LunarDayFields | null;
  try {
    // the engine's code is no part of the app's first load
    const { CalendarModule } = await import('../../engine/calendar_module');
    day = await CalendarModule.getDayBySolar(args.birth as string);
  } catch (e) {
    // a birth text the calendar cannot parse: a local failure like every other of a request
    log(`birthSolar: ${String(e)}`);
    return new ZTResultModel<KXBaziBean>(null, -5, `其它错误(${e instanceof Error ? e.message : String(e)})`);
  }
  log(`birthSolar: ${JSON.stringify(day)}`);
  if (day === null) return new ZTResultModel<KXBaziBean>(null, -5, NO_LUNAR_DAY_MESSAGE);
  p.always('lunar', lunarText(day))
    .always('isLeap', day.isLun === true ? 1 : 0)
    .ifNotEmpty('address', args.address)
    .ifNotEmpty('tags', args.tags)
    .ifNotNull('isLunar', args.isLunar)
    .ifNotNull('groupIds', args.groupIds)
    // a record without an hour pillar has no double hour
    .always('times', args.times != null && args.tgs?.length === 4 ? args.times : '')
    .ifNotNull('rev', args.rev);
  return this.manager().requestPost('/api/plate/addEdit', p.map, readerOf(KXBaziBean), null);
};

KXHttpRequest.prototype.baziEditGroups = function (id, groupIds) {
  // the record update with no birth data: the stand-in changes the groups alone
  const map = params().always('id', id).ifNotNull('groupIds', groupIds).map;
  return this.manager().requestPost('/api/plate/addEdit', map, readerOf(KXBaziBean), null);
};

KXHttpRequest.prototype.baziList = function (args = {}) {
  const map = params()
    .ifNotEmpty('query', args.query)
    .ifNotNull('order', args.order === undefined ? 'updated_at' : args.order)
    .ifNotNull('sx', args.sx)
    .ifNotNull('gz', args.gz)
    .ifNotNull('wx', args.wx)
    .ifNotNull('rq', args.rq)
    .ifNotNull('direct', args.direct)
    .ifNotNull('star', args.star).map;
  return this.manager().requestPost('/api/plate/list', map, readerOf(KXBaziListBean), args.context ?? null);
};

KXHttpRequest.prototype.baziDetail = function (context, plateId) {
  return this.manager().requestPost('/api/plate/info', params().ifNotNull('plateId', plateId).map, readerOf(KXBaziBean), context);
};

KXHttpRequest.prototype.baziDelRecord = function (id) {
  return this.manager().requestPost('/api/plate/delRecord', params().always('id', id).map, readerOf(BaseBean), null);
};

KXHttpRequest.prototype.baziEditRecord = function (id, key, value, options = {}) {
  const map = params().always('id', id).always('key', key).always('value', value).ifNotNull('base', options.base).map;
  return this.manager().requestPost('/api/plate/editRecord', map, readerOf(BaseBean), null);
};

KXHttpRequest.prototype.groupBaziList = function () {
  return this.manager().requestPost('/api/plate/groups', {}, readerOf(KXGroupBaziBean), null);
};

KXHttpRequest.prototype.baziGroupList = function () {
  return this.manager().requestPost('/api/plate/groupList', {}, readerOf(BaziGroupListBean), null);
};

KXHttpRequest.prototype.baziAddGroup = function (name) {
  return this.manager().requestPost('/api/plate/addGroup', params().always('name', name).map, readerOf(BaziAddGroupBean), null);
};

KXHttpRequest.prototype.baziEditGroup = function (groupId, name) {
  const map = params().always('name', name).always('groupId', groupId).map;
  return this.manager().requestPost('/api/plate/editGroup', map, readerOf(BaseBean), null);
};

KXHttpRequest.prototype.baziDelGroup = function (groupId) {
  return this.manager().requestPost('/api/plate/delGroup', params().always('groupId', groupId).map, readerOf(BaseBean), null);
};

KXHttpRequest.prototype.bazioveGroup = function (after, before, options = {}) {
  const map = params().always('before', before).always('after', after).ifNotNull('beforeId', options.beforeId).ifNotNull('afterId', options.afterId).map;
  return this.manager().requestPost('/api/plate/moveGroup', map, readerOf(BaseBean), null);
};

KXHttpRequest.prototype.getHotTags = function (context) {
  return this.manager().requestPost('/api/plate/hotTags', {}, readerOf(HotTagsBean), context);
};

KXHttpRequest.prototype.createSharePPQrCode = function (context, plateId) {
  return this.manager().requestPost('/api/plate/share', params().always('plateId', plateId).map, readerOf(CreateSharePPQrCodeBean), context);
};

KXHttpRequest.prototype.plateMarks = function (context, map) {
  return this.manager().requestPost('/api/plate/v2marks', map, readerOf(KXPlateMarksBean), context);
};

KXHttpRequest.prototype.plateEditMark = function (context, map) {
  return this.manager().requestPost('/api/plate/v2editMark', map, readerOf(KXPlateEditMarksBean), context);
};

KXHttpRequest.prototype.deleteMarks = function (context, map) {
  return this.manager().requestPost('/api/plate/delMarks', map, readerOf(KXPlateEditMarksBean), context);
};

KXHttpRequest.prototype.birthdayRemind = function (context, gap) {
  return this.manager().requestPost('/api/plate/birthList', params().always('gap', gap).map, readerOf(BirthdayListBean), context);
};

KXHttpRequest.prototype.importVrh = function (code, phone) {
  const map = params().always('phone', phone).always('code', code).map;
  return this.manager().requestPost('/api/plate/vrh', map, readerOf(BaseBean), null);
};

// --- the list's filter texts ---

/** Relation and sex filter of the filter panel: `ch` first (empty list when none), then what was chosen. */
export function plateListSx(choice: { ch?: readonly string[] | null; sex?: number | null; ju?: number | null; season?: number | null }): string {
  const o: Record<string, unknown> = { ch: [...(choice.ch ?? [])] };
  if (choice.sex != null) o.sex = choice.sex;
  if (choice.ju != null) o.ju = choice.ju;
  if (choice.season != null) o.season = choice.season;
  return JSON.stringify(o);
}

/**
 * Date search: `date` as "yyyy-MM-dd" (an empty field counts as 0), the leap and lunar flags,
 * and `sc` the typed hour or -1 for an unstated one (left out when neither).
 */
export function plateListRq(q: {
  year?: number | null;
  month?: number | null;
  day?: number | null;
  isLunar?: boolean;
  isLeap?: boolean;
  hour?: number | null;
  hourUnknown?: boolean;
}): string {
  const pad = (n: number | null | undefined, w: number) => String(n ?? 0).padStart(w, '0');
  const o: Record<string, unknown> = {
    date: `${pad(q.year, 4)}-${pad(q.month, 2)}-${pad(q.day, 2)}`,
    isLeap: q.isLeap ? 1 : 0,
    isLunar: q.isLunar ? 1 : 0,
  };
  if (q.hourUnknown) o.sc = -1;
  else if (q.hour != null) o.sc = q.hour;
  return JSON.stringify(o);
}

/** Pillar cells of the stem-branch and five-element searches, in the order they are sent. */
export const PILLAR_CELLS = ['yg', 'yz', 'mg', 'mz', 'dg', 'dz', 'hg', 'hz'] as const;
export type PillarCell = (typeof PILLAR_CELLS)[number];

const cellsText = (cells: Partial<Record<PillarCell, number | null>>, suffix: string): string => {
  const o: Record<string, number> = {};
  for (const c of PILLAR_CELLS) {
    const v = cells[c];
    if (v != null) o[c + suffix] = v;
  }
  return JSON.stringify(o);
};

/** Stem-branch search: stem 0..9 or branch 0..11 per chosen cell; hour branch 12 is the late Zi hour. */
export const plateListGz = (cells: Partial<Record<PillarCell, number | null>>): string => cellsText(cells, '');

/** Five-element search: 0 金, 1 木, 2 水, 3 火, 4 土 per chosen cell (sent as ygw .. hzw). */
export const plateListWx = (cells: Partial<Record<PillarCell, number | null>>): string => cellsText(cells, 'w');
