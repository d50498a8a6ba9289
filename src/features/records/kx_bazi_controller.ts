// The records of one list screen: the sorted and filtered collection, the results of the four
// searches and the group sections, each in its own slot, with the no-colour flag the rows use.
// Every slot shows the answer to its newest request; an overtaken answer is dropped. It also
// carries the two actions of every row: opening a record and deleting it. A screen makes its
// controller with `useRecordsController`: its no-colour flag follows the chart settings.
import { sameJson } from '../../data/json_record';
import type { KXBaziDataBean, KXBaziListBean } from '../../data/kx_bazi';
import type { KXBaziGroupModel, KXGroupBaziBean } from '../../data/kx_bazi_group';
import type { ScreenContext } from '../../http/http_ports';
import type { ZTResultModel } from '../../http/zt_result_model';
import { ChangeNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { EventTypes, MyEventBus, RECORD_CONTENT_CHANGES, RecordEvents, watchChanges } from '../../core/event_bus';
import type { LoadState } from '../../core/load_state';
import { Setting } from '../../core/setting';
import type { Navigator } from '../../core/navigator';
import { LatestRequests } from '../../util/latest_request';
import { listApi, type ListRequests } from './record_requests';
import { openRecordDetail, prepareRecordDetail } from '../chart/pages';

export type RecordListResult = ZTResultModel<KXBaziListBean>;

/** What one position of the flat group list shows. */
export interface GroupData {
  /** Index of the section in `groupList`. */
  section: number;
  /** Index of the record in the section's list; -1 for the section's header. */
  row: number;
  /** The section for a header, the record for a record row; null past the end. */
  item: KXBaziGroupModel | KXBaziDataBean | null;
}

export interface ListQueryArgs {
  order?: string | null;
  sx?: string | null;
  gz?: string | null;
  wx?: string | null;
  rq?: string | null;
  direct?: string | null;
  query?: string | null;
}

export interface ControllerDeps {
  requests?: ListRequests;
  /** Opens a record's detail; completes when it is closed. */
  openDetail?: (nav: Navigator, record: KXBaziDataBean) => Promise<void>;
  /** Computes ahead, while the browser is idle, what a record's detail computes first. */
  prepareDetail?: (record: KXBaziDataBean) => void;
}

type SearchSlot = 'keyword' | 'date' | 'ganZhi' | 'wuXing';
type Slot = 'filter' | 'groups' | SearchSlot;

/** A search as it was sent, to send it again. */
interface SentSearch {
  context: ScreenContext | null;
  args: ListQueryArgs;
  store: (r: RecordListResult) => void;
  /** Its terms, as a key. */
  key: string;
}

/** The records of an answer; none for a failed request or an answer without a list. */
export function recordsOf(result: RecordListResult | null | undefined): KXBaziDataBean[] {
  return (result?.data?.data ?? []).filter((r): r is KXBaziDataBean => r !== null);
}

/**
 * The records of a new answer, each replaced by the earlier answer's object for the same id when
 * nothing in it changed: rows drawn from an unchanged object need not be drawn again.
 */
export function keepUnchanged(earlier: readonly KXBaziDataBean[], next: readonly (KXBaziDataBean | null)[]): (KXBaziDataBean | null)[] {
  if (earlier.length === 0) return [...next];
  const byId = new Map<number, KXBaziDataBean>();
  for (const r of earlier) if (r.id != null) byId.set(r.id, r);
  return next.map((r) => {
    if (r === null || r.id == null) return r;
    const old = byId.get(r.id);
    return old !== undefined && sameJson(old, r) ? old : r;
  });
}

/** The answer with its records matched against the earlier answer's (see keepUnchanged). */
function sharing(earlier: RecordListResult | null, r: RecordListResult): RecordListResult {
  const list = r.data?.data;
  if (list && earlier) r.data!.data = keepUnchanged(recordsOf(earlier), list);
  return r;
}

export class KXBaziController extends ChangeNotifier {
  isNoColor: boolean;
  /** The sorted and filtered collection's last answer; null before the first. */
  filterResult: RecordListResult | null = null;
  /**
   * 'failed' while the last answer of the collection failed (it shows no rows then); 'loading'
   * before the first answer and while another sort or filter than the one shown is asked for.
   */
  filterState: LoadState = 'loading';
  /** The sort and filter of `filterResult`. */
  private filterShown: string | null = null;
  keywordResult: RecordListResult | null = null;
  dateResult: RecordListResult | null = null;
  ganZhiResult: RecordListResult | null = null;
  wuXingResult: RecordListResult | null = null;
  groupList: KXBaziGroupModel[] = [];
  /** 'failed' when the sections' first load failed; a later failure keeps the sections shown. */
  groupState: LoadState = 'loading';
  /** The last group request when it failed (its view tells why); null after a success. */
  groupFailure: ZTResultModel<KXGroupBaziBean> | null = null;

  private readonly requests: ListRequests;
  private readonly openDetail: (nav: Navigator, record: KXBaziDataBean) => Promise<void>;
  private readonly prepareDetail: (record: KXBaziDataBean) => void;
  private prepared = false;
  private readonly latest = new LatestRequests<Slot>();
  /** The newest request of each search whose answer is kept, as sent. */
  private readonly sent = new Map<SearchSlot, SentSearch>();
  // a record found may have changed or gone (on its detail, from a row, on another screen)
  private readonly changes = watchChanges(RECORD_CONTENT_CHANGES, () => this.searchAgain());
  /** Per search, the terms of the answer it holds. */
  private readonly searchShown = new Map<SearchSlot, string>();

  constructor(isNoColor = false, deps: ControllerDeps = {}) {
    super();
    this.isNoColor = isNoColor;
    this.requests = deps.requests ?? listApi();
    this.openDetail = deps.openDetail ?? openRecordDetail;
    this.prepareDetail = deps.prepareDetail ?? prepareRecordDetail;
  }

  /** Each search that holds an answer asks again, as it was sent; an emptied one stays empty. */
  searchAgain(): void {
    if (this.disposed) return;
    for (const [slot, s] of [...this.sent]) void this.search(slot, s.context, s.args, s.store);
  }

  /** The list request with exactly these values (an order left out stays out); stores nothing. */
  getAllRecordList(context: ScreenContext | null, args: ListQueryArgs = {}): Promise<RecordListResult> {
    return this.requests.baziList({
      context,
      order: args.order ?? null,
      sx: args.sx ?? null,
      gz: args.gz ?? null,
      wx: args.wx ?? null,
      rq: args.rq ?? null,
      direct: args.direct ?? null,
      query: args.query ?? null,
    });
  }

  /** The sorted and filtered collection into `filterResult`; answers whether this answer was kept. */
  async dealFilterRecordList(context: ScreenContext | null, order: string, args: { sx?: string | null; direct?: string | null; query?: string | null } = {}): Promise<boolean> {
    const wanted = this.latest.begin('filter');
    // another sort or filter: its spinner until it is in, never the records of the one before
    const key = JSON.stringify([order, args.sx ?? null, args.direct ?? null, args.query ?? null]);
    if (key !== this.filterShown && this.filterState !== 'loading') {
      this.filterState = 'loading';
      this.notifyListeners();
    }
    this.filterShown = key;
    const r = await this.getAllRecordList(context, { order, sx: args.sx, direct: args.direct, query: args.query });
    if (!wanted() || this.disposed) return false;
    this.filterResult = sharing(this.filterResult, r);
    this.filterState = r.checkRequestSuccess() ? 'ready' : 'failed';
    this.notifyListeners();
    return true;
  }

  searchRecordListByKeyWord(context: ScreenContext | null, query: string): Promise<void> {
    return this.search('keyword', context, { query }, (r) => (this.keywordResult = sharing(this.keywordResult, r)));
  }

  searchRecordListByDate(context: ScreenContext | null, rq: string): Promise<void> {
    return this.search('date', context, { rq }, (r) => (this.dateResult = sharing(this.dateResult, r)));
  }

  searchRecordListByGanZhi(context: ScreenContext | null, gz: string): Promise<void> {
    return this.search('ganZhi', context, { gz }, (r) => (this.ganZhiResult = sharing(this.ganZhiResult, r)));
  }

  searchRecordListByWuXing(context: ScreenContext | null, wx: string): Promise<void> {
    return this.search('wuXing', context, { wx }, (r) => (this.wuXingResult = sharing(this.wuXingResult, r)));
  }

  /**
   * Whether a search asks for other terms than those of the answer it holds: its rows are not
   * those of the field shown until the answer is in.
   */
  searchPending(slot: SearchSlot): boolean {
    const asked = this.sent.get(slot);
    return asked !== undefined && asked.key !== this.searchShown.get(slot);
  }

  /** Drops a search's answer, and any answer of that search still on its way (an emptied field, "清空"). */
  clearSearch(slot: SearchSlot): void {
    this.latest.begin(slot);
    this.sent.delete(slot);
    this.searchShown.delete(slot);
    if (slot === 'keyword') this.keywordResult = null;
    else if (slot === 'date') this.dateResult = null;
    else if (slot === 'ganZhi') this.ganZhiResult = null;
    else this.wuXingResult = null;
    this.notifyListeners();
  }

  private async search(slot: SearchSlot, context: ScreenContext | null, args: ListQueryArgs, store: (r: RecordListResult) => void): Promise<void> {
    const wanted = this.latest.begin(slot);
    const key = JSON.stringify(args);
    this.sent.set(slot, { context, args, store, key });
    if (this.searchPending(slot)) this.notifyListeners();
    const r = await this.getAllRecordList(context, args);
    if (!wanted() || this.disposed) return;
    this.searchShown.set(slot, key);
    // a search's screen has no sections: they count as loaded, and empty
    this.groupList = [];
    this.groupState = 'ready';
    store(r);
    this.notifyListeners();
  }

  /**
   * The group sections, every one closed. A failed request keeps the sections there were (and
   * is kept in `groupFailure`). Answers whether the sections were loaded.
   */
  async dealGroupRecordList(): Promise<boolean> {
    const wanted = this.latest.begin('groups');
    const r = await this.requests.groupBaziList();
    if (!wanted() || this.disposed) return false;
    if (!r.checkRequestSuccess()) {
      this.groupFailure = r;
      if (this.groupState === 'loading') this.groupState = 'failed';
      this.notifyListeners();
      return false;
    }
    const groups = (r.data?.data ?? []).filter((g): g is KXBaziGroupModel => g !== null);
    const earlier = this.groupList.flatMap((g) => (g.list ?? []).filter((x): x is KXBaziDataBean => x !== null));
    for (const g of groups) {
      g.isExpanded = false;
      if (g.list) g.list = keepUnchanged(earlier, g.list);
    }
    this.groupList = groups;
    this.groupState = 'ready';
    this.groupFailure = null;
    this.notifyListeners();
    return true;
  }

  /** Positions of the flat group list: one header per section and, for an open section, its records. */
  getGroupCount(): number {
    let n = 0;
    for (const g of this.groupList) n += 1 + (g.isExpanded === true ? (g.list?.length ?? 0) : 0);
    return n;
  }

  getIndexData(position: number): GroupData {
    let q = position;
    const groups = this.groupList;
    for (let i = 0; i < groups.length; i++) {
      const g = groups[i];
      if (q === 0) return { section: i, row: -1, item: g };
      q -= 1;
      if (g.isExpanded === true) {
        const len = g.list?.length ?? 0;
        if (q < len) return { section: i, row: q, item: g.list![q] };
        q -= len;
      }
    }
    return { section: 0, row: -1, item: null };
  }

  async didSelectedGroupSection(group: KXBaziGroupModel): Promise<void> {
    group.isExpanded = !(group.isExpanded === true);
    this.notifyListeners();
  }

  /** Once per list: the first record shown is the likeliest to be opened; its detail is prepared while the browser is idle. */
  prepareFirstDetail(records: readonly KXBaziDataBean[]): void {
    if (this.prepared || records.length === 0) return;
    this.prepared = true;
    this.prepareDetail(records[0]);
  }

  /** Opens the record's detail (not the editor); completes when it is closed. */
  editRecord(nav: Navigator, record: KXBaziDataBean): Promise<void> {
    return this.openDetail(nav, record);
  }

  /** Deletes at once, without asking; on success fires the record-deleted event. Answers whether it was deleted. */
  async deleteRecord(record: KXBaziDataBean): Promise<boolean> {
    const r = await this.requests.baziDelRecord(record.id);
    if (!r.checkSuccessAndToast()) return false;
    MyEventBus.instance.fireEventData('int', EventTypes.records, RecordEvents.recordDeleted);
    return true;
  }

  setColor(isNoColor: boolean): void {
    if (isNoColor === this.isNoColor) return;
    this.isNoColor = isNoColor;
    this.notifyListeners();
  }

  /** A controller whose no-colour flag follows the chart settings until it is disposed. */
  static followingSettings(deps: ControllerDeps = {}): KXBaziController {
    const setting = Setting.instance;
    const c = new KXBaziController(setting.settingMap.isNoColor, deps);
    const follow = () => c.setColor(setting.settingMap.isNoColor);
    setting.addListener(follow);
    c.unfollow = () => setting.rmListener(follow);
    return c;
  }

  private unfollow: (() => void) | null = null;

  override dispose(): void {
    this.changes.cancel();
    this.unfollow?.();
    this.latest.dropAll();
    super.dispose();
  }
}

/** The screen's controller (see `followingSettings`), made with the screen and disposed with it; null on the first render. */
export function useRecordsController(deps: ControllerDeps): KXBaziController | null {
  return useOwnedNotifier(() => KXBaziController.followingSettings(deps));
}
