// The chart-record editor's model: the record being created or edited, the chosen date and
// double hour with their labels, the input tab, tags, birthplace and groups, the hour range
// saved with the record, the pillar input models and all of the user's records (for the
// same-birthday check). It loads the record list first; an edited record fills the form, a
// preset birth moment (from the calendar) fills the date, the hour and the pillars.
import '../../http/api/plate';
import { KXBaziBean, KXBaziDataBean, type KXBaziListBean } from '../../data/kx_bazi';
import type { BaziAddGroupDataBean } from '../../data/bazi_add_group';
import { Calendar, ODConstTimeRange } from '../../engine';
import { LUNAR_DAY_TEXT, LUNAR_MONTH_TEXT, numberToChinese } from '../../engine/text_utils';
import { client, type Client } from '../../http/client';
import { ZTResultModel } from '../../http/zt_result_model';
import { log } from '../../platform/log';
import type { Navigator } from '../../core/navigator';
import { loadRegionTables, regionTablesIfLoaded, type RegionEntry } from '../../ui/region_sheet/region_tables';
import { InputDateTimeModel } from './date_time_input_model';
import { DetailsModel, LoadFailure } from './details_model';
import { doubleHourIndex, SizhuDataModel, SizhuWuXingDataModel } from './four_pillar_model';

/** The requests of the editor: the API clients in the app, a fake in tests. */
export type EditorRequests = Pick<Client, 'baziList' | 'baziAddEdit' | 'baziDetail'>;

export const editorApi = (): EditorRequests => client();

const UNSTATED_HOUR = '时辰不明';
/** Label of the groups row while the record has none. */
export const NO_GROUP = '点击添加';
export const NO_PLACE = '请选择';
/** The double hours' names by index (0 early Zi .. 12 late Zi). */
export const HOUR_NAMES = ['早子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '晚子'];

/** The date label: 1990年05月17日 for a solar date, 二零二零年闰四月初十 for a lunar one. */
export function dateLabel(year: string, month: string, day: string, lunar: boolean, leap: boolean): string {
  if (!lunar) return `${year}年${month}月${day}日`;
  const m = LUNAR_MONTH_TEXT[Number(month) - 1] ?? '';
  const d = LUNAR_DAY_TEXT[Number(day) - 1] ?? '';
  return numberToChinese(year) + (leap ? '年闰' : '年') + m + d;
}

const text = (t: string | null | undefined): string => t ?? '';
/** The group ids the editor reads of a record: its groups, else its single group of old. */
const ids = (r: KXBaziDataBean): string => {
  const listed = (r.groups ?? []).filter((g) => g?.id != null).map((g) => String(g!.id));
  if (listed.length > 0) return listed.join(',');
  return r.groupId != null && r.group != null ? String(r.groupId) : '';
};

/** What the editor's form shows of a record, field by field (the birth moment as one). */
export function formFields(r: KXBaziDataBean): Record<'name' | 'sex' | 'birth' | 'tags' | 'address' | 'groups', string> {
  return {
    name: text(r.name),
    sex: String(r.sex ?? ''),
    birth: [text(r.birth), text(r.time), text(r.times), String(r.isLunar ?? 0)].join('|'),
    tags: text(r.tags),
    address: (r.address ?? []).join(','),
    groups: ids(r),
  };
}

/** `time` ("HH:mm") when it lies in the double hour `start`..`end`, else null. */
function timeWithin(time: string | null | undefined, start: string | undefined, end: string | undefined): string | null {
  if (!time || !start || !end || !/^\d{2}:\d{2}$/.test(time)) return null;
  return time >= start && time <= end ? time : null;
}

/** Whether two copies of a record fill the editor's form alike. */
export const sameForm = (a: KXBaziDataBean, b: KXBaziDataBean): boolean => JSON.stringify(formFields(a)) === JSON.stringify(formFields(b));

/**
 * The record the editor opens with again after a save refused as built on an older version:
 * the server's record, with what the user changed in the form (`typed` against `opened`) laid
 * over it. What the user left alone shows as the server has it now.
 */
export function rebaseRecord(opened: KXBaziDataBean, typed: KXBaziDataBean, server: KXBaziDataBean): KXBaziDataBean {
  const out = KXBaziDataBean.fromJson(server.toJson()) as KXBaziDataBean;
  const before = formFields(opened);
  const now = formFields(typed);
  if (now.name !== before.name) out.name = typed.name;
  if (now.sex !== before.sex) out.sex = typed.sex;
  if (now.birth !== before.birth) {
    out.birth = typed.birth;
    out.time = typed.time;
    out.times = typed.times;
    out.sc = typed.sc;
    out.isLunar = typed.isLunar;
  }
  if (now.tags !== before.tags) out.tags = typed.tags;
  if (now.address !== before.address) out.address = typed.address;
  if (now.groups !== before.groups) {
    out.groups = typed.groups;
    out.group = typed.groups?.[0]?.name ?? null;
    out.groupId = typed.groups?.[0]?.id ?? null;
  }
  return out;
}

export interface KXRecordEditModelOptions {
  id?: number | null;
  baziData?: KXBaziDataBean | null;
  requests?: EditorRequests;
  /** `baziData` is a draft kept when an earlier save met an expired login. */
  restoredDraft?: boolean;
}

export class KXRecordEditModel extends DetailsModel<KXBaziBean> {
  static readonly DEFAULT_SEX = 1;

  readonly context: Navigator | null;
  readonly id: number | null;
  mInputDateTimeModel: InputDateTimeModel | null = null;
  mSizhuDataModel: SizhuDataModel | null = null;
  mSizhuWuXingDataModel: SizhuWuXingDataModel | null = null;
  selectedPageIndex = 0;
  readonly limitedBirthdayTime: string | null;
  readonly baziData: KXBaziDataBean | null;
  /**
   * The server's version the form is built on, sent with the save (null: a new record). A record
   * handed over whose form fields equal the server's copy in the loaded list takes that copy's
   * version, so that this phone's own later changes to other parts (comments, star) refuse nothing.
   */
  baseRev: number | null = null;
  isLunar: boolean | null = null;
  isLeap: boolean | null = null;
  year: string | null = null;
  month: string | null = null;
  day: string | null = null;
  positiveDateSelText: string | null = null;
  positiveTimeSelText: string | null = null;
  isUnstatedHour: boolean | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  /**
   * The edited record's own HH:mm while its date and double hour stand as loaded: the hour sheet
   * offers only double-hour starts, and saving a record unchanged must not move its birth time.
   */
  keptTime: string | null = null;
  tags: string | null = null;
  birthAdress: string | null = null;
  birthAdressCode: number[] | null = null;
  groupName: string | null = null;
  groupIds: string | null = null;
  scRange: string | null = null;
  allBaziList: KXBaziDataBean[] | null = null;
  readonly requests: EditorRequests;
  readonly restoredDraft: boolean;

  private readonly relay = () => this.onSearchResultChanged();

  constructor(context: Navigator | null, limitedBirthdayTime: string | null = null, options: KXRecordEditModelOptions = {}) {
    super();
    this.context = context;
    this.limitedBirthdayTime = limitedBirthdayTime;
    this.id = options.id ?? null;
    this.baziData = options.baziData ?? null;
    this.requests = options.requests ?? editorApi();
    this.restoredDraft = options.restoredDraft ?? false;
    this.createSubModels();
  }

  /** The record the form edits (name and sex), once loaded. */
  get record(): KXBaziDataBean | null {
    return this.dataResult?.data?.data ?? null;
  }

  private createSubModels(): void {
    if (!this.mInputDateTimeModel) {
      this.mInputDateTimeModel = new InputDateTimeModel();
      this.mInputDateTimeModel.addListener(this.relay);
    }
    if (!this.mSizhuDataModel) {
      this.mSizhuDataModel = new SizhuDataModel(-1);
      this.mSizhuDataModel.addListener(this.relay);
    }
    if (!this.mSizhuWuXingDataModel) {
      this.mSizhuWuXingDataModel = new SizhuWuXingDataModel(-1);
      this.mSizhuWuXingDataModel.addListener(this.relay);
    }
  }

  getAllRecordList(): Promise<ZTResultModel<KXBaziListBean>> {
    return this.requests.baziList();
  }

  async doRequest(): Promise<ZTResultModel<KXBaziBean>> {
    const all = await this.getAllRecordList();
    // no answer at all (no network, time-out, bad answer): the editor shows the error view
    if (all.localCode !== 0) throw new LoadFailure(all.localCode, all.localMessage);
    this.allBaziList = (all.data?.data ?? null)?.filter((r): r is KXBaziDataBean => r !== null) ?? null;
    let record: KXBaziDataBean;
    const r = this.baziData;
    if (r === null) {
      record = new KXBaziDataBean();
    } else {
      const fresh = this.allBaziList?.find((b) => b.id != null && b.id === r.id) ?? null;
      this.baseRev = fresh && sameForm(fresh, r) ? fresh.rev : r.rev;
      this.getGroupName();
      this.birthAdressCode = r.address ? r.address.filter((c): c is number => c !== null) : null;
      this.tags = r.tags;
      this.scRange = r.times;
      const [y, m, d] = (r.birth ?? '').split('-');
      let year = y ?? '';
      let month = m ?? '';
      let day = d ?? '';
      let leap = false;
      if (r.isLunar === 1) {
        const lunar = Calendar.getInstance().Solar2Lunar(Number(y), Number(m), Number(d));
        if (lunar) {
          year = String(lunar[0]);
          month = String(lunar[1]);
          day = String(lunar[2]);
          leap = lunar[3] === 1;
        }
      }
      this.onDatePickerChanged(day, leap, r.isLunar === 1, month, year);
      if (r.times) {
        const [start, end] = r.times.split('-');
        this.onTimePickerChanged(start ?? '', end ?? '', start ? `${r.sc ?? ''}时` : UNSTATED_HOUR);
        this.keptTime = timeWithin(r.time, start, end);
      } else {
        this.onTimePickerChanged(null, null, UNSTATED_HOUR);
      }
      // the label of a place in China is read from the region table
      if (this.birthAdressCode?.[0] === 1) await loadRegionTables().catch((e: unknown) => log('region tables:', e instanceof Error ? e.message : e));
      this.birthAdress = this.dealPickterAreaData(this.birthAdressCode?.map((c) => String(c)) ?? null);
      r.birthday = r.times ? `${r.birth ?? ''} ${r.time ?? ''}` : `${r.birth ?? ''} 00:00`;
      record = r;
    }
    return new ZTResultModel<KXBaziBean>(new KXBaziBean({ msg: '', code: 0, data: record }), 0, '');
  }

  async onSuccess(envelope: KXBaziBean): Promise<void> {
    this.createSubModels();
    const r = envelope.data;
    if (r?.times) {
      await this.initializeInputs(r.birthday ?? '');
      return;
    }
    const preset = this.limitedBirthdayTime;
    if (preset) {
      await this.initializeInputs(preset);
      const [date, time = '00:00'] = preset.split(' ');
      const [year, month, day] = date.split('-');
      const i = doubleHourIndex(Number(time.split(':')[0]));
      this.onDatePickerChanged(day ?? '', false, false, month ?? '', year ?? '');
      this.onTimePickerChanged(time, ODConstTimeRange.endTimes[i], HOUR_NAMES[i]);
    }
  }

  /** Fills the date-time input and the pillars (with their candidates) from a birth moment. */
  private async initializeInputs(birthday: string): Promise<void> {
    // a moment the calendar refuses leaves those inputs empty; the form still opens
    await this.mInputDateTimeModel?.initialize(birthday, false).catch((e: unknown) => log('date-time input:', e));
    await this.mSizhuDataModel?.initializeByBirthday(birthday);
  }

  onDatePickerChanged(day: string, leap: boolean, lunar: boolean, month: string, year: string): void {
    this.keptTime = null;
    this.day = day;
    this.isLeap = leap;
    this.isLunar = lunar;
    this.month = month;
    this.year = year;
    this.positiveDateSelText = dateLabel(year, month, day, lunar, leap);
    this.notifyListeners();
  }

  onTimePickerChanged(start: string | null, end: string | null, label: string): void {
    this.keptTime = null;
    this.startTime = start;
    this.endTime = end;
    this.isUnstatedHour = start == null || start === '';
    this.positiveTimeSelText = label;
    if (!this.isUnstatedHour) this.scRange = `${start}-${end}`;
    this.notifyListeners();
  }

  clearTime(): void {
    this.keptTime = null;
    this.startTime = null;
    this.endTime = null;
    this.isUnstatedHour = null;
    this.positiveTimeSelText = null;
    this.scRange = null;
    this.notifyListeners();
  }

  /** `scRange` becomes the double hour of a pillars text's hour branch (0..12). Does not notify. */
  getScRange(siZhu: string): void {
    const i = Number(siZhu.slice(siZhu.lastIndexOf(':') + 1));
    this.scRange = `${ODConstTimeRange.startTimes[i]}-${ODConstTimeRange.endTimes[i]}`;
  }

  resetSex(sex: number): void {
    const r = this.record;
    if (r) r.sex = sex;
    this.notifyListeners();
  }

  resetPageIndex(index: number): void {
    this.selectedPageIndex = index;
    this.notifyListeners();
  }

  setTags(text: string): void {
    this.tags = text;
    this.notifyListeners();
  }

  /** The region picker's choice: [2] abroad (its first label), else every code of the path. */
  setBirthAdress(labels: readonly string[], codes: readonly string[]): void {
    const abroad = codes[0] === '2';
    this.birthAdress = abroad ? labels[0] ?? '' : labels.join('/');
    this.birthAdressCode = abroad ? [2] : codes.map((c) => Number.parseInt(c, 10));
    this.notifyListeners();
  }

  /** The label of stored region codes: 中国/北京/北京市, 海外, or 请选择 without codes. */
  dealPickterAreaData(codes: readonly string[] | null): string {
    if (!codes || codes.length === 0) return NO_PLACE;
    if (codes[0] === '2') return '海外';
    const root: RegionEntry | undefined = regionTablesIfLoaded()?.countryRegionList.find((e) => e.code === '1');
    const province = root?.children?.find((e) => e.code === codes[1]);
    const city = province?.children?.find((e) => e.code === codes[2]);
    return `${root?.value ?? '中国'}/${province?.value ?? ''}/${city?.value ?? ''}`;
  }

  /** The groups' names and ids: those just picked, else the edited record's. */
  getGroupName(options: { addGroups?: readonly BaziAddGroupDataBean[] | null } = {}): void {
    const picked = options.addGroups;
    const r = this.baziData;
    let ids = '';
    if (picked && picked.length > 0) {
      this.groupName = picked.map((g) => g.name ?? '').join(',');
      ids = picked.map((g) => String(g.id)).join(',');
    } else if (r?.groups && r.groups.length > 0) {
      const groups = r.groups.filter((g) => g !== null);
      this.groupName = groups.map((g) => g.name ?? '').join(',');
      ids = groups.map((g) => String(g.id)).join(',');
    } else if (r == null || r.groupId == null || r.group == null) {
      this.groupName = NO_GROUP;
    } else {
      this.groupName = r.group;
      ids = String(r.groupId);
    }
    this.groupIds = ids === '' ? null : ids;
    this.notifyListeners();
  }

  onSearchResultChanged(): void {
    this.notifyListeners();
  }

  dispose(): void {
    for (const m of [this.mInputDateTimeModel, this.mSizhuDataModel, this.mSizhuWuXingDataModel]) {
      if (m) {
        m.removeListener(this.relay);
        m.dispose();
      }
    }
    super.dispose();
  }
}
