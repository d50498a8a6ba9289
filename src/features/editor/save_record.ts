// Saving a chart record from the editor: the name, then the birth moment of the tab in use is
// checked (a toast names the first fault), a lunar date becomes its solar date, the user confirms
// the chart's data (unless asked never to), the engine gives the pillars, and the record goes to
// "/api/plate/addEdit" behind the wait dialog. A saved record fires the record-saved event and
// is answered; every other ending answers null and leaves the form as it was.
import { KXBaziDataBean, KXGroupDataBean, type KXBaziBean } from '../../data/kx_bazi';
import { CalendarModule } from '../../engine';
import { DateTimeUtils } from '../../engine/text_utils';
import type { ZTResultModel } from '../../http/zt_result_model';
import { log } from '../../platform/log';
import { EventTypes, MyEventBus, RecordEvents } from '../../core/event_bus';
import type { Navigator, Route } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { FutureDialog } from '../../ui/future_dialog';
import { toast } from '../../ui/toast';
import { DateUtils, type RangeCallback } from '../../ui/date_sheets/date_utils';
import { dropDraft, keepDraftIfExpired } from '../drafts';
import { candidateRange, doubleHourIndex } from './four_pillar_model';
import { HOUR_NAMES, KXRecordEditModel, NO_GROUP } from './record_edit_model';
import { showQiPanConfirmDialog } from './start_confirm_dialog';
import { MAX_RECORD_NAME } from '../../http/text_limits';

/** The longest name, in UTF-16 code units. */
export const MAX_RECORD_NAME_LENGTH = MAX_RECORD_NAME;
export const NAME_TOO_LONG = `不能超过${MAX_RECORD_NAME_LENGTH}个字符`;
export const CHOOSE_CANDIDATE = '请选择时间';
export const CHOOSE_HOUR = '请选择时辰';
export const CHOOSE_DATE = '请选择日期';
/** A lunar date the calendar could not turn into a solar date. */
export const LUNAR_CONVERSION_FAILED = '日期转换失败';
/** A date the engine gives no pillars for. */
export const DATE_OUT_OF_RANGE = '日期超出范围';

/** The chart-start confirmation's signature (the editor's is `showQiPanConfirmDialog`). */
export type ChartStartConfirm = typeof showQiPanConfirmDialog;

export interface SaveContext {
  model: KXRecordEditModel;
  /** The navigator of the editor's screen (dialogs open on it). */
  nav: Navigator;
  /** The record the editor was opened with (its id); null for a new record. */
  baziData: KXBaziDataBean | null;
  /** Replaces the confirmation dialog (tests). */
  confirm?: ChartStartConfirm;
  /** The editor's route: the record waits there for a re-login when its save meets an expired login. */
  draftRoute?: Route<unknown> | null;
  /**
   * A save refused because the server's record changed since the form was built (another
   * device): called with the record as the user filled it in.
   */
  onStale?: (typed: KXBaziDataBean) => void;
}

/** The editor's draft key on its page. */
export const RECORD_DRAFT = 'record';

/** The groups row's text in the confirmation: "无" while there are none. */
export function getDialogGroupText(model: KXRecordEditModel): string | null {
  return model.groupName === NO_GROUP ? '无' : model.groupName;
}

export function getBirthArea(model: KXRecordEditModel): string {
  return model.birthAdress ? model.birthAdress : '无';
}

export function getLableText(model: KXRecordEditModel): string {
  return model.tags ? model.tags : '无';
}

/** The chosen double hour as shown: 15:00-16:59时, or 时辰不明. */
export function getTimeRange(model: KXRecordEditModel): string {
  return model.startTime ? `${model.startTime}-${model.endTime ?? ''}时` : '时辰不明';
}

const intOf = (t: string | null | undefined): number | null => (t != null && /^\d+$/.test(t) ? Number(t) : null);
const dateText = (y: number, m: number, d: number) => `${DateTimeUtils.fourDigits(y)}-${DateTimeUtils.twoDigits(m)}-${DateTimeUtils.twoDigits(d)}`;

function rangeToast(label: string): RangeCallback {
  return (code, min, max) => {
    if (code === DateUtils.TYPE_FAILED_RANGE) toast(`${label}${min}-${max}`);
  };
}

async function pillarsOf(dateTime: string): Promise<string | null> {
  const siZhu = await CalendarModule.getSiZhu(dateTime).catch((e: unknown) => {
    log('pillars of the birth moment:', e);
    return null;
  });
  if (siZhu === null) toast(DATE_OUT_OF_RANGE);
  return siZhu;
}

function splitPillars(siZhu: string, pieces: number): { tgs: number[]; dzs: number[] } {
  const v = siZhu.split(':').slice(0, pieces).map(Number);
  return { tgs: v.filter((_, i) => i % 2 === 0), dzs: v.filter((_, i) => i % 2 === 1) };
}

interface Prepared {
  name: string;
  sex: number;
  groups: Map<number, string>;
}

async function confirmed(ctx: SaveContext, p: Prepared, isLunar: boolean, dateTime: string, unstated: boolean, timeRange: string, sizhu: boolean): Promise<boolean> {
  if (UserInfoManager.getInstance().isNeverConfirmQiPanDialog()) return true;
  const confirm = ctx.confirm ?? showQiPanConfirmDialog;
  const m = ctx.model;
  const answer = await confirm(ctx.nav, isLunar, dateTime, unstated, p.name, p.sex, p.groups, getDialogGroupText(m), getBirthArea(m), getLableText(m), timeRange, { sizhu });
  return answer === true;
}

/** Checks, converts, confirms and saves; the server's answer, or null when the save stopped. */
export async function save(ctx: SaveContext): Promise<KXBaziBean | null> {
  const m = ctx.model;
  const record = m.record;
  const groups = new Map<number, string>();
  if (m.groupIds) {
    const ids = m.groupIds.split(',');
    const names = (m.groupName ?? '').split(',');
    ids.forEach((id, i) => groups.set(Number.parseInt(id, 10), names[i] ?? ''));
  }
  const sex = record?.sex ?? KXRecordEditModel.DEFAULT_SEX;
  const name = (record?.name ?? '').trim();
  if (name.length > MAX_RECORD_NAME_LENGTH) {
    toast(NAME_TOO_LONG);
    return null;
  }
  const p: Prepared = { name, sex, groups };
  return m.selectedPageIndex === 1 ? saveFourPillars(ctx, p) : saveDateTime(ctx, p);
}

async function saveFourPillars(ctx: SaveContext, p: Prepared): Promise<KXBaziBean | null> {
  const candidate = ctx.model.mSizhuDataModel?.chosen ?? null;
  if (!candidate) {
    toast(CHOOSE_CANDIDATE);
    return null;
  }
  const [y, mo, d] = candidate.solar.split('-').map(Number);
  const birthday = dateText(y, mo, d);
  const time = candidate.time.slice(0, 5);
  const dateTime = `${birthday} ${time}`;
  // the range of the candidate's own hour (a late Zi candidate at 23:00 keeps 23:00-23:59)
  const range = candidateRange(candidate);
  if (!(await confirmed(ctx, p, false, dateTime, false, range, true))) return null;
  const siZhu = await pillarsOf(dateTime);
  if (siZhu === null) return null;
  const { tgs, dzs } = splitPillars(siZhu, 8);
  return handRecord(ctx, { unstated: false, name: p.name, sex: p.sex, birthday, time, tgs, dzs, times: range });
}

async function saveDateTime(ctx: SaveContext, p: Prepared): Promise<KXBaziBean | null> {
  const m = ctx.model;
  let year = intOf(m.year);
  let month = intOf(m.month);
  let day = intOf(m.day);
  const lunar = m.isLunar === true;
  const leap = m.isLeap === true;
  const unstated = m.isUnstatedHour === true;
  if (!m.startTime && m.isUnstatedHour == null) {
    toast(CHOOSE_HOUR);
    return null;
  }
  const [hour, minute] = unstated ? [0, 0] : (m.keptTime ?? m.startTime ?? '').split(':').map((t) => intOf(t));
  if (year === null || month === null || day === null) {
    toast(CHOOSE_DATE);
    return null;
  }
  if (!m.positiveTimeSelText) {
    toast(CHOOSE_HOUR);
    return null;
  }
  const valid = DateUtils.isValidDateTime(year, month, day, hour ?? null, minute ?? null, lunar, leap, {
    yearCallback: rangeToast('年份输入范围'),
    monthCallback: rangeToast('月份输入范围'),
    dayCallback: rangeToast('日输入范围'),
    hourCallback: rangeToast('小时输入范围'),
    minuteCallback: rangeToast('分钟输入范围'),
  });
  if (!valid || hour == null || minute == null) return null;
  if (lunar) {
    const text = unstated ? `${year}-${month}-${day} 00:00` : `${year}-${month}-${day} ${hour}:${minute}`;
    const solar = await CalendarModule.getDayByLunar(text, leap).catch((e: unknown) => {
      log('lunar to solar:', e);
      return null;
    });
    const pieces = solar?.solar?.split('-').map(Number) ?? [];
    if (pieces.length !== 3 || pieces.some((n) => !Number.isInteger(n))) {
      // saving the typed lunar numbers as a solar date would store another birthday
      toast(LUNAR_CONVERSION_FAILED);
      return null;
    }
    [year, month, day] = pieces;
  }
  const birthday = dateText(year, month, day);
  const time = unstated ? null : `${DateTimeUtils.twoDigits(hour)}:${DateTimeUtils.twoDigits(minute)}`;
  const dateTime = `${birthday} ${time ?? '00:00'}`;
  if (!(await confirmed(ctx, p, lunar, dateTime, unstated, getTimeRange(m), false))) return null;
  const siZhu = await pillarsOf(dateTime);
  if (siZhu === null) return null;
  const { tgs, dzs } = splitPillars(siZhu, unstated ? 6 : 8);
  const times = unstated ? null : `${m.startTime}-${m.endTime ?? ''}`;
  return handRecord(ctx, { unstated, name: p.name, sex: p.sex, birthday, time, tgs, dzs, times });
}

export interface RecordArgs {
  unstated: boolean;
  name: string;
  sex: number;
  birthday: string;
  time: string | null;
  tgs: number[];
  dzs: number[];
  /** The double hour saved as the record's `times`; null for an unstated hour. */
  times: string | null;
}

/** The request behind the wait dialog; on success the record-saved event and the answer. */
export async function handRecord(ctx: SaveContext, a: RecordArgs): Promise<KXBaziBean | null> {
  const m = ctx.model;
  const time = a.unstated ? '' : a.time;
  const id = ctx.baziData?.id ?? 0;
  const result = await FutureDialog.showFutureDialog2(
    ctx.nav,
    baziAddEdit(m, {
      address: m.birthAdressCode,
      birthday: a.birthday,
      dzs: a.dzs,
      groupIds: m.groupIds,
      id,
      isLunar: m.isLunar === true ? 1 : 0,
      name: a.name,
      sex: a.sex,
      tags: m.tags,
      tgs: a.tgs,
      time,
      times: a.times,
      rev: id === 0 ? null : m.baseRev,
    }),
  );
  // an expired login closes the editor: the record waits for the new login
  keepDraftIfExpired(result, ctx.draftRoute, RECORD_DRAFT, draftRecord(ctx, a).toJson());
  if (!result || !result.checkSuccessAndToast()) {
    if (result?.isStale()) ctx.onStale?.(draftRecord(ctx, a));
    return null;
  }
  dropDraft(ctx.draftRoute, RECORD_DRAFT);
  m.scRange = a.times;
  MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.recordSaved);
  return result.data;
}

/** The record as it was to be saved, for the editor to open with again (its hour label included). */
function draftRecord(ctx: SaveContext, a: RecordArgs): KXBaziDataBean {
  const m = ctx.model;
  const hour = a.unstated || !a.time ? null : Number.parseInt(a.time, 10);
  const groups = m.groupIds
    ? m.groupIds.split(',').map((id, i) => new KXGroupDataBean({ id: Number.parseInt(id, 10), name: (m.groupName ?? '').split(',')[i] ?? '' }))
    : null;
  return new KXBaziDataBean({
    id: ctx.baziData?.id ?? null,
    name: a.name,
    sex: a.sex,
    birth: a.birthday,
    time: a.unstated ? '' : a.time,
    times: a.times,
    sc: hour === null ? null : HOUR_NAMES[doubleHourIndex(hour)],
    isLunar: m.isLunar === true ? 1 : 0,
    tags: m.tags,
    address: m.birthAdressCode,
    groups,
    group: groups?.[0]?.name ?? null,
    groupId: groups?.[0]?.id ?? null,
    rev: m.baseRev,
  });
}

export interface AddEditArgs {
  address: number[] | null;
  birthday: string;
  dzs: number[];
  groupIds: string | null;
  id: number;
  isLunar: number;
  name: string | null;
  sex: number;
  tags: string | null;
  tgs: number[];
  time: string | null;
  times: string | null;
  /** The version the form was built on; null for a new record. */
  rev?: number | null;
}

/** The save request; an empty name is saved as 未命名. */
export function baziAddEdit(model: KXRecordEditModel, a: AddEditArgs): Promise<ZTResultModel<KXBaziBean>> {
  const name = a.name ? a.name : '未命名';
  return model.requests.baziAddEdit({
    address: a.address,
    birth: a.birthday,
    dzs: a.dzs,
    groupId: null,
    groupIds: a.groupIds,
    id: a.id,
    isLunar: a.isLunar,
    name,
    sex: a.sex,
    tags: a.tags,
    tgs: a.tgs,
    time: a.time,
    times: a.times,
    rev: a.rev ?? null,
  });
}
