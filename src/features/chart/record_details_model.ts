// The model behind a chart's detail screen: the record as the server has it, its comments, the
// job list for a report order, the group names, the pillars text and birth text, and the
// five-level luck model computed from them. It carries out the screen's edits (tags, star,
// groups, delete, ordering a report) and fires no events itself.
import '../../http/api/plate';
import '../../http/api/consult';
import type { BaziAddGroupDataBean } from '../../data/bazi_add_group';
import type { ConsultCreateBean, JobBean, JobDataBean } from '../../data/consult';
import { KXBaziDataBean, KXGroupDataBean, groupIdsText, type KXBaziBean } from '../../data/kx_bazi';
import type { KXPlateMarksBean, KXPlateMarksDataBean } from '../../data/kx_plate_marks';
import { CalendarModule } from '../../engine/calendar_module';
import { client, type Client } from '../../http/client';
import type { BaziAddEditArgs } from '../../http/api/plate';
import type { ParamMap } from '../../http/query';
import type { ZTResultModel } from '../../http/zt_result_model';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import type { Navigator } from '../../core/navigator';
import { FutureDialog } from '../../ui/future_dialog';
import { keepDraftOfIfExpired, type DraftOf } from '../drafts';
import { serverTags } from '../records/label_edit_model';
import { openReportWebViewPage } from './detail_seams';
import type { LuckEngine } from './luck_engine';
import { MingYunDataModel } from './luck_pillar_model';
import { DetailsBean, parseSiZhu } from './luck_records';

/** The requests of the detail screen (the API clients; a fake in tests). */
export type DetailRequests = Pick<Client, 'baziDetail' | 'getJobs' | 'plateMarks' | 'baziEditRecord' | 'baziAddEdit' | 'baziEditGroups' | 'baziDelRecord' | 'createConsult'>;

export interface DetailDeps {
  requests?: DetailRequests;
  /** The pillars text of a birth text. */
  pillars?: (birthText: string) => Promise<string | null>;
  /** The engine the luck model computes with. */
  engine?: LuckEngine;
  /** Opens the report of a consultation and completes when it closes. */
  openReport?: (nav: Navigator, consultId: number) => Promise<void>;
}

export const NO_GROUP = '点击添加';


const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** The consultation a chart's talent report is made from: its person (a solar date) and the job. */
export function reportBody(record: KXBaziDataBean, trade: number | null): ParamMap {
  return {
    trade,
    users: [{ name: record.name, sex: record.sex, birth: record.birth, time: record.time, isLunar: 0, isLeap: 0, files: [] }],
    plateId: record.id,
  };
}

export class ODRecordDetailsModel extends ChangeNotifier {
  baziData: KXBaziDataBean;
  siZhu: string | null = null;
  birthText = '';
  unknowHour = 0;
  mingYunModel: MingYunDataModel | null = null;
  jobs: JobBean | null = null;
  jobPath: [number, number] | null = null;
  marks: KXPlateMarksDataBean[] = [];
  shownMarks: KXPlateMarksDataBean[] = [];
  /**
   * Whether `marks` is the server's whole list: only then may the comments be edited, because
   * a save sends what changed against this list (edited, added, and the ids of emptied ones).
   */
  marksState: LoadState = 'loading';
  /** Why the last comment load failed (a Chinese message). */
  marksError = '';
  /** Why the last record load failed (a Chinese message); '' after a good one. */
  recordError = '';
  groupName = NO_GROUP;
  groupIds: string | null = null;
  hasCurrentDayun = false;
  titleShown = false;
  /** A full load has finished (whatever it found). */
  loaded = false;
  /** Milliseconds the last full load spent on the pillars and the luck tables. */
  computeMs: number | null = null;

  private readonly requests: DetailRequests;
  private readonly pillars: (birthText: string) => Promise<string | null>;
  private readonly engine: LuckEngine | undefined;
  private readonly openReport: (nav: Navigator, consultId: number) => Promise<void>;
  private loadGen = 0;
  private recordTicket = 0;
  private marksTicket = 0;
  private starTicket = 0;
  private starSaves: Promise<unknown> = Promise.resolve();
  private starsInFlight = 0;
  private confirmedStar: number | null = null;

  constructor(
    readonly context: Navigator,
    readonly id: number | null,
    record: KXBaziDataBean,
    deps: DetailDeps = {},
  ) {
    super();
    this.baziData = record;
    this.requests = deps.requests ?? client();
    this.pillars = deps.pillars ?? ((t) => CalendarModule.getSiZhu(t));
    this.engine = deps.engine;
    this.openReport = deps.openReport ?? openReportWebViewPage;
  }

  /** The record's birth data is there but the engine gave no pillars for it. */
  get pillarsUnavailable(): boolean {
    return this.loaded && this.mingYunModel === null && !this.recordMissing;
  }

  /** The record could not be loaded and the screen has no birth data to show. */
  get recordMissing(): boolean {
    return this.loaded && !this.baziData.birth;
  }

  /**
   * The record's data is at hand (passed in or loaded). Before that, an edit would send a record
   * (tags, groups, the whole record) built from nothing and wipe what the server holds.
   */
  get hasRecord(): boolean {
    return !!this.baziData.birth;
  }

  // ---- the full load ----

  /**
   * Loads the record, its comments and the job list, then computes the pillars and the luck
   * tables from the record as the server has it. A load overtaken by a newer one (or by the
   * screen closing) stops where it is and leaves everything to the newer one.
   */
  async loadDetailsData(): Promise<void> {
    const gen = ++this.loadGen;
    this.loaded = false;
    const recordLoad = this.loadData();
    void this._getJobs();
    this._releaseMingYunModel();
    log(`baziData.id----${this.id}---`);
    // the chart of the record as it was handed over, computed while the requests run: kept when the
    // server's record has the same birth data (nearly always), computed again otherwise
    const ahead = this.hasRecord ? this._computeChart(this.baziData) : null;
    await this.getPlateMarks();
    await recordLoad;
    const stale = () => gen !== this.loadGen || this.disposed;
    if (stale()) {
      (await ahead)?.luck?.destory();
      return;
    }
    this._hideState();
    this.getGroupName();
    const record = this.baziData;
    ({ unknowHour: this.unknowHour, birthText: this.birthText } = birthOf(record));
    record.birthday = this.birthText;
    let chart = ahead ? await ahead : null;
    if (chart && (chart.birthText !== this.birthText || chart.unknowHour !== this.unknowHour || chart.sex !== (record.sex ?? 0))) {
      chart.luck?.destory();
      chart = null;
    }
    chart ??= await this._computeChart(record);
    if (stale()) {
      chart.luck?.destory();
      return;
    }
    this.siZhu = chart.siZhu;
    const luck = chart.luck;
    if (luck) {
      luck.addListener(this._onMingYunModelChanged);
      this.mingYunModel = luck;
    }
    this.computeMs = chart.ms;
    log(`luck tables computed in ${this.computeMs.toFixed(1)} ms`);
    this.hasCurrentDayun = luck?.getData(0)?.data.some((r) => r.mark) ?? false;
    this.loaded = true;
    this.notifyListeners();
  }

  /** A record's chart: the one a warm-up computed for it, else computed now. */
  private _computeChart(record: KXBaziDataBean): Promise<Chart> {
    const prepared = takePreparedChart(record, this.engine);
    return prepared ? Promise.resolve(prepared) : computeChart(record, this.pillars, this.engine);
  }

  /** Reloads the record; answers whether the server sent it (a failure toasts and keeps the record). */
  async loadData(): Promise<boolean> {
    const ticket = ++this.recordTicket;
    const r = await this.requests.baziDetail(this.context, this.baziData.id ?? this.id);
    if (ticket !== this.recordTicket || this.disposed) return false;
    const record = r.data?.data ?? null;
    if (!r.checkSuccessAndToast() || !record) {
      this.recordError = (r.checkRequestSuccess() ? '' : r.message) || '记录不存在';
      return false;
    }
    this.recordError = '';
    this.baziData = record;
    this.notifyListeners();
    return true;
  }

  reloadData(record: KXBaziDataBean): void {
    this.recordTicket++;
    this.baziData = record;
    this.notifyListeners();
  }

  private async _getJobs(): Promise<void> {
    const r = await this.requests.getJobs(this.context);
    if (!r.checkSuccessAndToast()) return;
    log('获取岗位类型---checkSuccessAndToast : true');
    this.jobs = r.data;
  }

  /** The job tree's entries. */
  get jobList(): JobDataBean[] {
    return (this.jobs?.data ?? []).filter((j): j is JobDataBean => j !== null);
  }

  plateMarks(plateId: number | null): Promise<ZTResultModel<KXPlateMarksBean>> {
    return this.requests.plateMarks(this.context, { plateId });
  }

  /**
   * Loads the comments. Until an answer arrives, and after a failed one, the list counts as not
   * loaded (`marksState`): the screen then offers a retry, never the empty state or the editor.
   */
  async getPlateMarks(): Promise<void> {
    const ticket = ++this.marksTicket;
    this.marksState = 'loading';
    this.notifyListeners();
    const r = await this.plateMarks(this.baziData.id ?? this.id);
    if (ticket !== this.marksTicket || this.disposed) return;
    const list = r.data?.data;
    if (r.checkRequestSuccess() && list) {
      this.marks = list.filter((m): m is KXPlateMarksDataBean => m !== null);
      this.marksState = 'ready';
    } else {
      this.marksState = 'failed';
      this.marksError = r.message || '加载失败';
    }
  }

  /** Reloads the comments (after the editor saved, or the retry) and notifies. */
  async editRemark(): Promise<void> {
    await this.getPlateMarks();
    this.notifyListeners();
  }

  private _hideState(): void {
    this.titleShown = true;
  }

  // ---- edits ----

  /** Answers whether the server took the change (a refusal toasts); `draft` is kept when the login expired. */
  async baziEditRecord(id: number | null, key: string, value: string, draft?: DraftOf, base?: string | null): Promise<boolean> {
    const r = await (base === undefined ? this.requests.baziEditRecord(id, key, value) : this.requests.baziEditRecord(id, key, value, { base }));
    keepDraftOfIfExpired(r, draft);
    return r.checkSuccessAndToast();
  }

  /**
   * Shows the tags at once and saves them; a refused save puts the old text back. `draft` (what
   * the user typed) is kept when the login expired.
   */
  async editTags(id: number | null, tags: string, draft?: DraftOf): Promise<boolean> {
    const record = this.baziData;
    const before = record.tags;
    record.tags = tags;
    this.notifyListeners();
    // with the text it was made on: the server applies this change alone, keeping tags changed elsewhere
    const ok = await this.baziEditRecord(id, 'tags', tags, draft, before ?? '');
    if (!ok && record.tags === tags) record.tags = before;
    // the server merged the change into what it holds: show that, unless a newer change is shown
    if (ok && record.tags === tags) {
      const held = await serverTags(this.requests, id ?? this.id);
      if (held !== undefined && record.tags === tags) record.tags = held;
    }
    this.notifyListeners();
    return ok;
  }

  /**
   * Shows the star at once and saves it; saves go out in tap order. When the latest one is
   * refused the star goes back to what the server last took.
   */
  setStart(id: number | null, star: number): Promise<boolean> {
    const record = this.baziData;
    if (this.starsInFlight === 0) this.confirmedStar = record.star ?? 0;
    this.starsInFlight++;
    record.star = star;
    this.notifyListeners();
    const ticket = ++this.starTicket;
    const save = this.starSaves.then(async () => {
      const ok = await this.baziEditRecord(id, 'star', String(star));
      this.starsInFlight--;
      if (ok) this.confirmedStar = star;
      else if (ticket === this.starTicket) record.star = this.confirmedStar ?? 0;
      this.notifyListeners();
      return ok;
    });
    this.starSaves = save;
    return save;
  }

  /** Rebuilds the group names and ids from the given groups, else the record's own. */
  getGroupName(options: { addGroups?: ReadonlyArray<BaziAddGroupDataBean> | null } = {}): void {
    const given = options.addGroups;
    let names: string[];
    let ids: string;
    if (given && given.length > 0) {
      names = given.map((g) => g.name ?? '');
      ids = groupIdsText(given);
    } else {
      const own = (this.baziData.groups ?? []).filter((g): g is KXGroupDataBean => g !== null);
      if (own.length > 0) {
        names = own.map((g) => g.name ?? '');
        ids = groupIdsText(own);
      } else if (this.baziData.groupId != null && this.baziData.group != null) {
        names = [this.baziData.group];
        ids = String(this.baziData.groupId);
      } else {
        names = [];
        ids = '';
      }
    }
    this.groupName = names.length > 0 ? names.join(',') : NO_GROUP;
    this.groupIds = ids === '' ? null : ids;
    this.notifyListeners();
  }

  /**
   * Saves the record with the chosen groups. The names show at once; a refused save puts the
   * old ones back. Answers whether the server took it.
   */
  async editGroupData(groups: ReadonlyArray<BaziAddGroupDataBean>): Promise<boolean> {
    const record = this.baziData;
    const before = { name: this.groupName, ids: this.groupIds };
    const ids = groupIdsText(groups);
    this.getGroupName({ addGroups: groups });
    // the groups alone: a whole record built from this load would undo what another device changed since
    const r = await this.requests.baziEditGroups(record.id ?? this.id, ids === '' ? null : ids);
    r.checkSuccessAndToast();
    const ok = r.checkRequestSuccess();
    if (ok) {
      // the record's groups as the server answered them (a group deleted elsewhere is not among
      // them), else the picked ones
      const held = r.data?.data;
      const now = held?.groups ? held.groups.filter((g): g is KXGroupDataBean => g !== null) : groups.map((g) => new KXGroupDataBean({ id: g.id, name: g.name }));
      record.groups = now;
      record.group = held ? held.group : (now[0]?.name ?? null);
      record.groupId = held ? held.groupId : (now[0]?.id ?? null);
      if (held) this.getGroupName();
    } else {
      this.groupName = before.name;
      this.groupIds = before.ids;
    }
    this.notifyListeners();
    return ok;
  }

  async baziAddEdit(args: BaziAddEditArgs): Promise<ZTResultModel<KXBaziBean>> {
    const r = await this.requests.baziAddEdit(args);
    r.checkSuccessAndToast();
    return r;
  }

  async deleteRecord(): Promise<boolean> {
    const r = await this.requests.baziDelRecord(this.baziData.id ?? this.id);
    return r.checkSuccessAndToast();
  }

  // ---- report ----

  /** Creates the consultation for this record and the job at `path` (behind a wait dialog), then opens its report. */
  async createReportPushDetail(path: [number, number]): Promise<void> {
    const [i, j] = path;
    const trade = this.jobList[i]?.children?.[j]?.code ?? null;
    const record = this.baziData;
    const result = await FutureDialog.showFutureDialog2(this.context, this.createConsult(reportBody(record, trade)));
    const consultId = result?.data?.data?.consultId;
    if (consultId == null) return;
    record.consultId = consultId;
    await this.pushToReportDetail(consultId);
  }

  async createConsult(body: ParamMap): Promise<ZTResultModel<ConsultCreateBean> | null> {
    const r = await this.requests.createConsult(this.context, body);
    return r.checkSuccessAndToast() ? r : null;
  }

  pushToReportDetail(consultId: number): Promise<void> {
    return this.openReport(this.context, consultId);
  }

  getInformation(): DetailsBean | null {
    return this.mingYunModel?.info.details ?? null;
  }

  // ---- luck model bookkeeping ----

  private readonly _onMingYunModelChanged = (): void => {
    this.notifyListeners();
  };

  private _releaseMingYunModel(): void {
    const m = this.mingYunModel;
    if (!m) return;
    m.removeListener(this._onMingYunModelChanged);
    m.destory();
    this.mingYunModel = null;
  }

  override dispose(): void {
    this.loadGen++;
    this._releaseMingYunModel();
    super.dispose();
  }
}

/** A record that carries only its id (a detail opened by id loads the rest). */
export const recordOfId = (id: number): KXBaziDataBean => new KXBaziDataBean({ id });

/** The unstated-hour flag (1 when the record has neither times nor time) and the birth text the engine reads. */
function birthOf(record: KXBaziDataBean): { unknowHour: number; birthText: string } {
  const unknowHour = !record.times && !record.time ? 1 : 0;
  return { unknowHour, birthText: `${record.birth ?? ''} ${unknowHour === 1 ? '00:00' : (record.time ?? '')}` };
}

/** A record's pillars text and its initialised luck model (null without pillars), with what they were computed from. */
interface Chart {
  birthText: string;
  unknowHour: number;
  sex: number;
  siZhu: string | null;
  luck: MingYunDataModel | null;
  ms: number;
}

async function computeChart(record: KXBaziDataBean, pillars: (birthText: string) => Promise<string | null>, engine: LuckEngine | undefined): Promise<Chart> {
  const { unknowHour, birthText } = birthOf(record);
  const sex = record.sex ?? 0;
  const started = now();
  let siZhu: string | null = null;
  if (record.birth) {
    try {
      siZhu = await pillars(birthText);
    } catch (e) {
      log('no pillars for', birthText, e);
    }
  }
  let luck: MingYunDataModel | null = null;
  if (parseSiZhu(siZhu)) {
    luck = new MingYunDataModel(unknowHour, siZhu, birthText, sex, true, { listen: true, engine });
    await luck.initDataAndSelectDaYun();
  }
  return { birthText, unknowHour, sex, siZhu, luck, ms: now() - started };
}

/** The chart a warm-up computed, kept for its record's detail (one at a time). */
let prepared: { id: number | null; engine: LuckEngine | undefined; day: number; chart: Chart } | null = null;

const today = (): number => clock.today().getTime();

function keepPreparedChart(next: typeof prepared): void {
  prepared?.chart.luck?.destory();
  prepared = next;
}

/**
 * The chart a warm-up computed for `record`, taken (once) when it was computed today, with the
 * same engine, from the same birth data; else null. The today marks of its luck tables are then
 * still those of today.
 */
function takePreparedChart(record: KXBaziDataBean, engine: LuckEngine | undefined): Chart | null {
  const p = prepared;
  if (!p || p.id !== record.id || p.engine !== engine) return null;
  const { unknowHour, birthText } = birthOf(record);
  if (p.day !== today() || p.chart.birthText !== birthText || p.chart.unknowHour !== unknowHour || p.chart.sex !== (record.sex ?? 0)) {
    keepPreparedChart(null);
    return null;
  }
  prepared = null;
  return p.chart;
}

/**
 * Computes a record's pillars and luck tables as its detail does and hands the luck model to
 * `use` (which may draw it); the chart is then kept for the record's detail, which takes it
 * instead of computing it again, and the engine's and the luck model's code is compiled by then.
 * A failure is only logged (the detail reports its own).
 */
export async function warmUpDetails(
  record: KXBaziDataBean,
  deps: Pick<DetailDeps, 'pillars' | 'engine'> = {},
  use?: (luck: MingYunDataModel) => void | Promise<void>,
): Promise<void> {
  if (!record.birth) return;
  try {
    const day = today();
    const chart = await computeChart(record, deps.pillars ?? ((t) => CalendarModule.getSiZhu(t)), deps.engine);
    const luck = chart.luck;
    if (!luck) return;
    let kept = false;
    try {
      await use?.(luck);
      keepPreparedChart({ id: record.id, engine: deps.engine, day, chart });
      kept = true;
    } finally {
      if (!kept) luck.destory();
    }
  } catch (e) {
    log('warm-up failed for', record.birth, e);
  }
}
