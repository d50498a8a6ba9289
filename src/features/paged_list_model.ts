// A list loaded page by page: page 1 replaces the rows, a later page appends them, the page
// number rises only after a page arrived, and a first load that fails is the 'failed' state (the
// error view with retry) while a later failure keeps what is shown. A failed request rejects, so a
// pull indicator shows it.
//
// The rows held, the page number and the filter (`filterKey`: a tab, a search text) always belong
// together. Page 1 and the next page are requests of their own: page 1 (a start, a pull-down, a new
// filter) overtakes both a page 1 and a next page under way, whose answers are then dropped; a next
// page asked while page 1 is under way waits for it and sends nothing (the footer asks again if it
// is still in view). A new filter drops the rows of the old one at once and shows the spinner, so
// its failure is the error view of the new filter, never the old rows under it.
import { ChangeNotifier } from '../core/change_notifier';
import type { LoadState } from '../core/load_state';
import type { ZTResultModel } from '../http/zt_result_model';
import { LatestRequests } from '../util/latest_request';

/** Thrown to a pull indicator when its request failed. */
export class PageLoadFailed extends Error {}

export interface PageOf<T> {
  items: ReadonlyArray<T | null> | null | undefined;
  /** The count of all rows; absent where the answer carries none. */
  total?: number | null;
  /** For answers without a count: a page of this many rows means another may follow. */
  fullPage?: number;
  /** Whether another page follows, where the list tells it by its own rule (the count is then unused). */
  more?: boolean;
}

export interface FetchedPage<R> {
  answer: ZTResultModel<R>;
  take?: () => void;
  /** False when the answer came too late for what the screen shows now (it is then dropped). */
  wanted?: () => boolean;
}

export abstract class PagedListModel<T, R = unknown> extends ChangeNotifier {
  items: T[] = [];
  total = 0;
  /** The last page held. */
  page = 0;
  loadState: LoadState = 'loading';
  /** The failed answer while the list shows its error view ('failed'). */
  failure: ZTResultModel<unknown> | null = null;
  /** Set by a list that tells another page by its own rule (`PageOf.more`); null: by the count. */
  protected moreFollows: boolean | null = null;
  /** Whether a failed request shows its toast (a list may fail silently). */
  protected readonly toastFailures: boolean = true;
  private readonly latest = new LatestRequests<'first' | 'next'>();
  /** The page 1 and the next page under way. */
  private firstUnderWay: Promise<void> | null = null;
  private nextUnderWay: Promise<void> | null = null;
  /** The filter the rows held belong to; null before the first page 1 was asked. */
  private shownFilter: string | null = null;
  /** Counts the first pages taken (a view starts its footer anew with each). */
  firstPages = 0;

  /** One page's request. */
  protected abstract request(page: number): Promise<ZTResultModel<R>>;
  /** The rows and the total of an answer to the request of page `page`. */
  protected abstract pageOf(answer: ZTResultModel<R>, page: number): PageOf<T>;

  /**
   * What the rows are chosen by (a tab, a group, a search text, a sort, a date, a status), as a
   * key; a list of one filter keeps the default. Read when page 1 is asked.
   */
  protected filterKey(): string {
    return '';
  }

  /**
   * One page's request with what a screen asks for beside it; `take` applies those answers and
   * runs only when the page's answer is still wanted, before its rows are taken. `wanted` tells
   * whether the page is still wanted, for a fetch that asks for other things first; null: nothing
   * was sent for the page, as it was no longer wanted.
   */
  protected async fetch(page: number, wanted: () => boolean): Promise<FetchedPage<R> | null> {
    void wanted;
    return { answer: await this.request(page) };
  }

  /** The state once page `page` arrived (`ok`) or failed: a later failure keeps what is shown. */
  protected settledState(ok: boolean, page: number): LoadState {
    void page;
    if (ok) return 'ready';
    return this.loadState === 'loading' ? 'failed' : this.loadState;
  }

  get hasMore(): boolean {
    return this.moreFollows ?? this.items.length < this.total;
  }

  /** Page 1 (start-up, pull-down, reloads, a new filter). */
  getData(): Promise<void> {
    return this.load(1);
  }

  /**
   * The page after the last one held, of the rows' own filter. While page 1 is under way it waits
   * for it and asks nothing; a second call while the next page is under way shares it.
   */
  loadMore(): Promise<void> {
    if (this.firstUnderWay) return this.firstUnderWay.catch(() => undefined);
    if (this.nextUnderWay) return this.nextUnderWay;
    // no page held yet, or the filter changed without a page 1 of it: nothing to follow on from
    if (this.page === 0 || this.shownFilter !== this.filterKey()) return Promise.resolve();
    return this.load(this.page + 1);
  }

  async retry(): Promise<void> {
    this.loadState = 'loading';
    this.failure = null;
    this.notifyListeners();
    await this.getData().catch(() => undefined);
  }

  /** No rows, nothing asked, and the answers under way dropped (a search whose field was emptied). */
  protected clearItems(): void {
    this.loadState = 'ready';
    this.latest.dropAll();
    this.firstUnderWay = null;
    this.nextUnderWay = null;
    this.shownFilter = null;
    this.items = [];
    this.total = 0;
    this.page = 0;
    if (this.moreFollows !== null) this.moreFollows = false;
    this.failure = null;
    this.notifyListeners();
  }

  /** Page `page` through `fetch` (the list's own by default). */
  protected load(page: number, fetch: (page: number, wanted: () => boolean) => Promise<FetchedPage<R> | null> = (p, w) => this.fetch(p, w)): Promise<void> {
    if (page === 1) {
      // page 1 overtakes a next page under way; its answer is dropped
      this.latest.begin('next');
      this.nextUnderWay = null;
      const filter = this.filterKey();
      if (filter !== this.shownFilter) this.showFilter(filter);
    }
    const slot = page === 1 ? 'first' : 'next';
    const run = this.take(page, this.latest.begin(slot), fetch);
    if (page === 1) this.firstUnderWay = run;
    else this.nextUnderWay = run;
    const settle = () => {
      if (this.firstUnderWay === run) this.firstUnderWay = null;
      if (this.nextUnderWay === run) this.nextUnderWay = null;
    };
    run.then(settle, settle);
    return run;
  }

  /** A new filter: the rows of the old one go, and the spinner shows until page 1 of the new one is in. */
  private showFilter(filter: string): void {
    const before = this.shownFilter;
    this.shownFilter = filter;
    if (before === null && this.items.length === 0 && this.loadState === 'loading') return;
    this.items = [];
    this.total = 0;
    this.page = 0;
    if (this.moreFollows !== null) this.moreFollows = false;
    this.failure = null;
    this.loadState = 'loading';
    this.notifyListeners();
  }

  private async take(page: number, current: () => boolean, fetch: (page: number, wanted: () => boolean) => Promise<FetchedPage<R> | null>): Promise<void> {
    const wanted = () => current() && !this.disposed;
    const fetched = await fetch(page, wanted);
    // a list already gone (its page closed) shows nothing of the answer, not even a failure
    if (!fetched || !wanted() || (fetched.wanted && !fetched.wanted())) return;
    const { answer: r, take } = fetched;
    take?.();
    if (!(this.toastFailures ? r.checkSuccessAndToast() : r.checkRequestSuccess())) {
      this.loadState = this.settledState(false, page);
      if (this.loadState === 'failed') this.failure = r;
      this.notifyListeners();
      throw new PageLoadFailed('page failed');
    }
    const { items, total, fullPage, more } = this.pageOf(r, page);
    const rows = (items ?? []).filter((x): x is T => x !== null);
    if (page === 1) {
      this.items = rows;
      this.firstPages += 1;
    } else if (rows.length > 0) this.items = [...this.items, ...rows];
    this.page = page;
    if (more != null) this.moreFollows = more;
    if (fullPage != null) this.total = this.items.length + ((items?.length ?? 0) >= fullPage ? 1 : 0);
    else this.total = total ?? this.items.length;
    this.failure = null;
    this.loadState = this.settledState(true, page);
    this.notifyListeners();
  }
}
