// A list loaded page by page: page 1 replaces the rows, a later page appends them, the page
// number rises only after a page arrived, answers overtaken by a newer request are dropped, and a
// first load that fails is the 'failed' state (the error view with retry) while a later failure
// keeps what is shown. A failed request rejects, so a pull indicator shows it.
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
  private readonly latest = new LatestRequests();

  /** One page's request. */
  protected abstract request(page: number): Promise<ZTResultModel<R>>;
  /** The rows and the total of an answer to the request of page `page`. */
  protected abstract pageOf(answer: ZTResultModel<R>, page: number): PageOf<T>;

  /**
   * One page's request with what a screen asks for beside it; `take` applies those answers and
   * runs only when the page's answer is still wanted, before its rows are taken.
   */
  protected async fetch(page: number): Promise<FetchedPage<R>> {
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

  /** Page 1 (start-up, pull-down, reloads). */
  getData(): Promise<void> {
    return this.load(1);
  }

  loadMore(): Promise<void> {
    return this.load(this.page + 1);
  }

  async retry(): Promise<void> {
    this.loadState = 'loading';
    this.failure = null;
    this.notifyListeners();
    await this.getData().catch(() => undefined);
  }

  /** No rows, and the answers under way dropped (a search whose field was emptied). */
  protected clearItems(): void {
    this.latest.dropAll();
    this.items = [];
    this.total = 0;
    if (this.moreFollows !== null) this.moreFollows = false;
    this.failure = null;
    this.notifyListeners();
  }

  /** Page `page` through `fetch` (the list's own by default). */
  protected async load(page: number, fetch: (page: number) => Promise<FetchedPage<R>> = (p) => this.fetch(p)): Promise<void> {
    const current = this.latest.begin('page');
    const { answer: r, take, wanted } = await fetch(page);
    // a list already gone (its page closed) shows nothing of the answer, not even a failure
    if (!current() || this.disposed || (wanted && !wanted())) return;
    take?.();
    if (!(this.toastFailures ? r.checkSuccessAndToast() : r.checkRequestSuccess())) {
      this.loadState = this.settledState(false, page);
      if (this.loadState === 'failed') this.failure = r;
      this.notifyListeners();
      throw new PageLoadFailed('page failed');
    }
    const { items, total, fullPage, more } = this.pageOf(r, page);
    const rows = (items ?? []).filter((x): x is T => x !== null);
    if (page === 1) this.items = rows;
    else if (rows.length > 0) this.items = [...this.items, ...rows];
    this.page = page;
    if (more != null) this.moreFollows = more;
    if (fullPage != null) this.total = this.items.length + ((items?.length ?? 0) >= fullPage ? 1 : 0);
    else this.total = total ?? this.items.length;
    this.failure = null;
    this.loadState = this.settledState(true, page);
    this.notifyListeners();
  }
}
