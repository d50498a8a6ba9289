// The readings of the six-yao record list and of its search: pages of 20, newest first, each
// after the last reading held (`minId`), a refresh that starts over, a delete that removes the
// row once the server has accepted it, and the six-yao events of the editor and the detail.
// The search adds its field's rules: one search at a time, and once an answer is in, a search
// for the text typed meanwhile.
import { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { log } from '../../platform/log';
import { EventTypes, MyEventBus, RecordEvent, SixYaoEvents, type EventData, type EventSubscription } from '../../core/event_bus';
import type { Navigator } from '../../core/navigator';
import type { ParamMap } from '../../http/query';
import type { ZTResultModel } from '../../http/zt_result_model';
import { FutureDialog } from '../../ui/future_dialog';
import type { LoadState } from '../../core/load_state';
import { PagedListModel, type FetchedPage } from '../paged_list_model';
import { sixYaoApi, type SixYaoRequests } from './sixyao_requests';

export const SIX_PAGE_SIZE = 20;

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

type SixPage = { data: ReadonlyArray<OD6YaoDetailsDataBean | null> | null };

/** The paged readings with the events and the delete both screens share. */
export class SixYaoPagedList extends PagedListModel<OD6YaoDetailsDataBean, SixPage> {
  /** The reading whose row was tapped last. */
  selectedItem: OD6YaoDetailsDataBean | null = null;
  readonly requests: SixYaoRequests;
  /** A failed page shows no toast: the error view or the footer says it. */
  protected override readonly toastFailures = false;
  /** Nothing to load before a first page came in. */
  protected override moreFollows: boolean | null = false;
  /** The query of the readings shown (null: the whole list). */
  protected shownQuery: string | null = null;
  /** The last reading held when the page being taken was asked for. */
  private askedAfter: number | null = null;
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

  /** The query a first page asks for (the search's field); null: the whole list. */
  protected firstQuery(): string | null {
    return null;
  }

  /** The rows are those of the query. */
  protected override filterKey(): string {
    return String(this.firstQuery());
  }

  /** Page 1 for the query, or the page after the last reading held. */
  protected request(page: number): Promise<ZTResultModel<SixPage>> {
    const body = page === 1 ? sixListBody({ query: this.firstQuery() }) : sixListBody({ minId: this.items.at(-1)?.id, query: this.shownQuery });
    return this.requests.getSixList(this.nav, body);
  }

  protected override async fetch(page: number): Promise<FetchedPage<SixPage>> {
    const query = page === 1 ? this.firstQuery() : this.shownQuery;
    const lastId = page === 1 ? null : (this.items.at(-1)?.id ?? null);
    const answer = await this.request(page);
    return {
      answer,
      take: () => {
        this.askedAfter = lastId;
        if (page === 1 && answer.checkRequestSuccess()) this.shownQuery = query;
      },
    };
  }

  /** A first page makes loading possible when it holds readings; a later one by `noMoreAfter`. */
  protected pageOf(r: ZTResultModel<SixPage>, page: number) {
    const list = present(r.data?.data);
    return { items: list, more: page === 1 ? (list?.length ?? 0) > 0 : !noMoreAfter(list, this.askedAfter) };
  }

  /** The page after the last reading; nothing more follows a reading without an id. */
  override loadMore(): Promise<void> {
    if (this.items.at(-1)?.id == null) {
      this.moreFollows = false;
      this.notifyListeners();
      return Promise.resolve();
    }
    return super.loadMore();
  }

  indexForItem(record: OD6YaoDetailsDataBean | null): number {
    if (record?.id == null) return -1;
    return this.items.findIndex((r) => r.id === record.id);
  }

  /** A tap on a row: remembers the reading and opens its detail. */
  open(record: OD6YaoDetailsDataBean): void {
    this.selectedItem = record;
    if (record.id != null) void this.deps.openDetail?.(this.nav, record.id);
  }

  /**
   * The swipe action "删除": removes the row when the server accepted the delete, and announces
   * it (2, 103) so that the other list (the search over the whole list, or under it) drops it too;
   * toasts a refusal.
   */
  async deleteRecord(record: OD6YaoDetailsDataBean): Promise<boolean> {
    if (this.deleting || record.id == null) return false;
    this.deleting = true;
    try {
      const r = await FutureDialog.showFutureDialog(this.nav, this.requests.sixDelRecord(this.nav, { id: record.id }));
      if (!r || !r.checkSuccessAndToast()) return false;
      this.remove(record.id);
      this.notifyListeners();
      RecordEvent.delete6Yao(record);
      return true;
    } finally {
      this.deleting = false;
    }
  }

  private remove(id: number): boolean {
    const i = this.indexForItem(new OD6YaoDetailsDataBean({ id }));
    if (i < 0) return false;
    this.items = this.items.filter((_, k) => k !== i);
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
      this.items = this.items.map((r, k) => (k === i ? data : r));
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
  protected override onOtherEvent(childType: number | null, data: OD6YaoDetailsDataBean | null): boolean {
    if (childType === SixYaoEvents.created && data) {
      this.items = [data, ...this.items];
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
  /** Nothing typed, nothing searched: no spinner. */
  override loadState: LoadState = 'ready';
  /** Counts the searches whose answer is shown. */
  private answered = 0;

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
    this.loadState = 'ready';
    this.clearItems();
  }

  protected override firstQuery(): string {
    return this.text.trim();
  }

  protected override async fetch(page: number): Promise<FetchedPage<SixPage>> {
    const text = this.text;
    const fetched = await super.fetch(page);
    // an answer for a text no longer in the field is not shown
    return page === 1 ? { ...fetched, wanted: () => this.text === text } : fetched;
  }

  protected override pageOf(r: ZTResultModel<SixPage>, page: number) {
    if (page === 1) this.answered += 1;
    return super.pageOf(r, page);
  }

  /** Every failed search shows the error view; a failed next page keeps the results. */
  protected override settledState(ok: boolean, page: number): LoadState {
    if (ok) return 'ready';
    return page === 1 ? 'failed' : this.loadState;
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
    const before = this.answered;
    try {
      await this.load(1);
    } finally {
      this.isSearching = false;
      if (this.answered > before) this.selectSearchText = text;
      else if (!this.disposed && this.text !== text) void this.firstLoadData().catch(() => undefined);
    }
  }

  override loadMore(): Promise<void> {
    log('onLoad');
    return super.loadMore();
  }

  /** A pull down: the same search (nothing is sent for the text answered last), then loading can go on. */
  override async getData(): Promise<void> {
    log('onRefresh');
    await this.firstLoadData();
    this.moreFollows = this.items.length > 0;
    this.notifyListeners();
  }

  /** The error view's 刷新: the search again, the error view shown until its answer. */
  override retry(): Promise<void> {
    return this.firstLoadData().catch(() => undefined);
  }

  protected override onOtherEvent(): boolean {
    return true;
  }
}
