// The readings of the six-yao record list and of its search: pages of 20, newest first, each
// after the last reading held (`minId`), a refresh that starts over, a delete that removes the
// row once the server has accepted it, and the six-yao events of the editor and the detail.
// The search adds its field's rules: one search at a time, and once an answer is in, a search
// for the text typed meanwhile.
import { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../core/change_notifier';
import { EventTypes, MyEventBus, SixYaoEvents, type EventData, type EventSubscription } from '../../core/event_bus';
import type { Navigator } from '../../core/navigator';
import type { ParamMap } from '../../http/query';
import type { ZTResultModel } from '../../http/zt_result_model';
import { FutureDialog } from '../../ui/future_dialog';
import { LatestRequests } from '../../util/latest_request';
import { sixYaoApi, type SixYaoRequests } from './sixyao_requests';

export const SIX_PAGE_SIZE = 20;

/** A page answer the list cannot use: a refused or failed request (its promise rejects). */
export class SixYaoLoadFailed extends Error {}

/**
 * After a load-more: nothing more follows when the page came without a list, holds fewer than
 * 20 readings, or was asked after the reading with id 1.
 */
export function noMoreAfter(page: readonly unknown[] | null, lastId: number | null): boolean {
  return page === null || page.length < SIX_PAGE_SIZE || lastId === 1;
}

/** The body of a list request: "minId" when paging, "query" when searching, in that order. */
export function sixListBody(options: { minId?: number | null; query?: string | null } = {}): ParamMap {
  const map: ParamMap = {};
  if (options.minId != null) map.minId = options.minId;
  if (options.query != null) map.query = options.query;
  return map;
}

const present = (list: ReadonlyArray<OD6YaoDetailsDataBean | null> | null | undefined): OD6YaoDetailsDataBean[] | null =>
  list == null ? null : list.filter((r): r is OD6YaoDetailsDataBean => r !== null);

export interface SixYaoListDeps {
  requests?: SixYaoRequests;
  /** Opens a reading's detail; the list does not wait for it. */
  openDetail?: (nav: Navigator, id: number) => Promise<unknown>;
}

/** The paged readings with the events and the delete both screens share. */
export class SixYaoPagedList extends ChangeNotifier {
  /** The readings shown, in the server's order; null after an answer without a list. */
  dataList: OD6YaoDetailsDataBean[] | null = [];
  /** The reading whose row was tapped last. */
  selectedItem: OD6YaoDetailsDataBean | null = null;
  /** A pull up can load another page. */
  hasMore = false;
  /** The failed answer while no page has come in yet (the error view with 刷新). */
  failure: ZTResultModel<unknown> | null = null;
  /** A first page has come in. */
  loaded = false;
  readonly requests: SixYaoRequests;
  /** The query of the readings shown (null: the whole list). */
  protected shownQuery: string | null = null;
  private readonly latest = new LatestRequests<'first' | 'next'>();
  /** Counts the first-page requests: a next page asked before the newest one is stale. */
  private generation = 0;
  private readonly subscription: EventSubscription;
  private deleting = false;

  constructor(
    readonly nav: Navigator,
    protected readonly deps: SixYaoListDeps = {},
  ) {
    super();
    this.requests = deps.requests ?? sixYaoApi();
    this.subscription = MyEventBus.instance.on().listen((e) => this.onEvent(e));
  }

  protected request(map: ParamMap): Promise<ZTResultModel<{ data: ReadonlyArray<OD6YaoDetailsDataBean | null> | null }>> {
    return this.requests.getSixList(this.nav, map);
  }

  /**
   * The first page (for `query` when searching); replaces the readings unless `wanted` says the
   * answer came too late. Rejects when a wanted answer failed.
   */
  protected async loadFirst(query: string | null, wanted: () => boolean = () => true): Promise<'applied' | 'dropped'> {
    const current = this.latest.begin('first');
    this.generation += 1;
    const r = await this.request(sixListBody({ query }));
    if (this.disposed || !current() || !wanted()) return 'dropped';
    if (!r.checkRequestSuccess()) {
      if (!this.loaded) this.failure = r;
      this.notifyListeners();
      throw new SixYaoLoadFailed(r.message ?? '');
    }
    this.dataList = present(r.data?.data);
    this.shownQuery = query;
    this.loaded = true;
    this.failure = null;
    // a refresh makes loading possible again
    this.hasMore = (this.dataList?.length ?? 0) > 0;
    this.notifyListeners();
    return 'applied';
  }

  /** The page after the last reading; answers true when nothing more follows. Rejects when it failed. */
  async loadMoreData(): Promise<boolean> {
    const last = this.dataList?.at(-1) ?? null;
    if (last?.id == null) {
      this.hasMore = false;
      this.notifyListeners();
      return true;
    }
    const current = this.latest.begin('next');
    const generation = this.generation;
    const r = await this.request(sixListBody({ minId: last.id, query: this.shownQuery }));
    // an answer overtaken by a refresh or a newer page is dropped
    if (this.disposed || generation !== this.generation || !current()) return !this.hasMore;
    if (!r.checkRequestSuccess()) throw new SixYaoLoadFailed(r.message ?? '');
    const page = present(r.data?.data);
    if (page && page.length > 0) this.dataList = [...(this.dataList ?? []), ...page];
    const noMore = noMoreAfter(page, last.id);
    this.hasMore = !noMore;
    this.notifyListeners();
    return noMore;
  }

  indexForItem(record: OD6YaoDetailsDataBean | null): number {
    if (record?.id == null || !this.dataList) return -1;
    return this.dataList.findIndex((r) => r.id === record.id);
  }

  /** A tap on a row: remembers the reading and opens its detail. */
  open(record: OD6YaoDetailsDataBean): void {
    this.selectedItem = record;
    if (record.id != null) void this.deps.openDetail?.(this.nav, record.id);
  }

  /** The swipe action "删除": removes the row when the server accepted the delete; toasts a refusal. */
  async deleteRecord(record: OD6YaoDetailsDataBean): Promise<boolean> {
    if (this.deleting || record.id == null) return false;
    this.deleting = true;
    try {
      const r = await FutureDialog.showFutureDialog(this.nav, this.requests.sixDelRecord(this.nav, { id: record.id }));
      if (!r || !r.checkSuccessAndToast()) return false;
      this.remove(record.id);
      this.notifyListeners();
      return true;
    } finally {
      this.deleting = false;
    }
  }

  private remove(id: number): boolean {
    const i = this.indexForItem(new OD6YaoDetailsDataBean({ id }));
    if (i < 0) return false;
    this.dataList = this.dataList!.filter((_, k) => k !== i);
    return true;
  }

  /** The six-yao events: 100 a new reading (top of the list, its detail opens), 101 an edit, 103 a delete. */
  protected onEvent(e: EventData): void {
    if (this.disposed || e.type !== EventTypes.sixYao) return;
    const data = e.data instanceof OD6YaoDetailsDataBean ? e.data : null;
    if (e.childType === SixYaoEvents.savedAgain) {
      // the edited reading's own row (it is the selected one when the edit began here)
      const i = this.indexForItem(data);
      if (i < 0 || !data) return;
      this.dataList = this.dataList!.map((r, k) => (k === i ? data : r));
    } else if (e.childType === SixYaoEvents.deleted) {
      // the detail has deleted it already: the row goes, nothing is sent again
      if (data?.id == null || !this.remove(data.id)) return;
    } else if (!this.onOtherEvent(e.childType, data)) {
      return;
    }
    this.notifyListeners();
  }

  /** Other six-yao events; answers whether to rebuild. */
  protected onOtherEvent(childType: number | null, data: OD6YaoDetailsDataBean | null): boolean {
    void childType;
    void data;
    return true;
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}

/** The page "全部记录". */
export class KXSixYaoModel extends SixYaoPagedList {
  /** The first page; replaces the readings. Rejects when it failed. */
  async firstLoadData(): Promise<void> {
    await this.loadFirst(null);
  }

  /** The first load again after a failed one (the error view's 刷新). */
  retry(): Promise<void> {
    this.failure = null;
    this.notifyListeners();
    return this.firstLoadData().catch(() => undefined);
  }

  protected override onOtherEvent(childType: number | null, data: OD6YaoDetailsDataBean | null): boolean {
    if (childType === SixYaoEvents.created && data) {
      this.dataList = [data, ...(this.dataList ?? [])];
      if (data.id != null) void this.deps.openDetail?.(this.nav, data.id);
    }
    return true;
  }
}

/** The search page: the server matches the field's trimmed text. */
export class KXSixYaoSearchModel extends SixYaoPagedList {
  /** The field's text. */
  text = '';
  /** The text of the last search answered (null before the first). */
  selectSearchText: string | null = null;
  isSearching = false;

  /** Every change of the field's text. */
  onTextChanged(text: string): void {
    this.text = text;
    log(text.trim());
    if (text !== this.selectSearchText && text === '') this.selectSearchText = '';
    if (text !== '') {
      this.notifyListeners();
      // a failure shows the error view
      void this.firstLoadData().catch(() => undefined);
    } else {
      this.clearResults();
    }
  }

  /** The clear button. */
  clear(): void {
    this.onTextChanged('');
    this.selectSearchText = this.text;
    this.clearResults();
  }

  private clearResults(): void {
    this.dataList = [];
    this.failure = null;
    this.hasMore = false;
    this.notifyListeners();
  }

  /**
   * Searches the field's text unless it is the text answered last or a search runs; when the
   * answer is in and the field has changed meanwhile, searches again. Rejects when it failed.
   */
  async firstLoadData(): Promise<void> {
    const text = this.text;
    log(`selectSearchText: ${this.selectSearchText}, controller.text: ${text}`);
    if (text === this.selectSearchText) return;
    if (text === '') {
      this.clearResults();
      return;
    }
    if (this.isSearching) return;
    this.isSearching = true;
    let outcome: 'applied' | 'dropped' = 'dropped';
    try {
      this.loaded = false;
      // an answer for a text no longer in the field is not shown
      outcome = await this.loadFirst(text.trim(), () => this.text === text);
    } finally {
      this.isSearching = false;
      if (outcome === 'applied') this.selectSearchText = text;
      else if (!this.disposed && this.text !== text) void this.firstLoadData().catch(() => undefined);
    }
  }

  override loadMoreData(): Promise<boolean> {
    log('onLoad');
    return super.loadMoreData();
  }

  /** A pull down: the same search (nothing is sent for the text answered last), then loading can go on. */
  async refresh(): Promise<void> {
    log('onRefresh');
    await this.firstLoadData();
    this.hasMore = (this.dataList?.length ?? 0) > 0;
    this.notifyListeners();
  }

  /** The error view's 刷新. */
  retry(): Promise<void> {
    return this.firstLoadData().catch(() => undefined);
  }

  protected override onOtherEvent(): boolean {
    return true;
  }
}
