// The news list's state: the featured items, the groups ("全部" first), the rows of the selected
// group and the paging. A full load asks for the featured items, then the groups, then the list;
// a failed request is toasted and leaves what it would have filled. Answers of list requests
// older than the newest are dropped, and the page number rises only after a page arrived.
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { allNewsCategory, type PublicNewsCategoryDataBean, type PublicNewsDataBean } from '../../data/article';
import '../../http/api/content';
import { client, type Client } from '../../http/client';
import { LatestRequests } from '../../util/latest_request';

export const NEWS_PAGE_SIZE = 10;

export type NewsRequests = Pick<Client, 'newsBanner' | 'publicNewsGroup' | 'newsList'>;

export const defaultNewsRequests = (): NewsRequests => client();

const present = <T>(xs: ReadonlyArray<T | null> | null | undefined): T[] => (xs ?? []).filter((x): x is T => x !== null);

/** Thrown to the pull indicators when a list request failed. */
export class ListLoadError extends Error {}

export class InformationModel extends ChangeNotifier {
  banners: PublicNewsDataBean[] = [];
  groups: PublicNewsCategoryDataBean[] = [];
  rows: PublicNewsDataBean[] = [];
  selectedGroupId: number | null = null;
  /** The last page held. */
  page = 0;
  total = 0;
  /** The first load: loading until it ends, failed when its list step failed. */
  loadState: LoadState = 'loading';
  private readonly latest = new LatestRequests();

  constructor(
    private readonly context: object | null,
    private readonly requests: NewsRequests = defaultNewsRequests(),
  ) {
    super();
  }

  get hasMore(): boolean {
    return this.rows.length < this.total;
  }

  /** The first load, the pull-down and the push reload: everything again from page 1. */
  getData(): Promise<void> {
    return this.fullLoad(1);
  }

  /** The featured items, the groups, then the list page `page`; rejects when the list failed. */
  private async fullLoad(page: number): Promise<void> {
    const banner = await this.requests.newsBanner(this.context);
    if (banner.checkSuccessAndToast()) {
      this.banners = present(banner.data?.data);
      this.notifyListeners();
    }
    const groups = await this.requests.publicNewsGroup(this.context);
    if (groups.checkSuccessAndToast()) {
      this.groups = [allNewsCategory(), ...present(groups.data?.data)];
      this.notifyListeners();
    }
    const ok = await this.initList(page);
    if (this.loadState !== 'ready') {
      this.loadState = ok || this.rows.length > 0 ? 'ready' : 'failed';
      this.notifyListeners();
    }
    if (!ok) throw new ListLoadError('news list failed');
  }

  /** Retry of a failed first load. */
  async retry(): Promise<void> {
    this.loadState = 'loading';
    this.notifyListeners();
    await this.getData().catch(() => undefined);
  }

  /** A group tab: its first page (the same tab again reloads it). */
  async selectGroup(index: number): Promise<void> {
    this.selectedGroupId = this.groups[index]?.id ?? null;
    this.notifyListeners();
    await this.initList(1);
  }

  /** The next page (with the featured items and the groups asked for again). */
  loadMore(): Promise<void> {
    return this.fullLoad(this.page + 1);
  }

  /** One list page; true when it arrived (or was overtaken by a newer request). */
  async initList(page: number): Promise<boolean> {
    const current = this.latest.begin('list');
    const r = await this.requests.newsList(this.context, page, NEWS_PAGE_SIZE, { group: this.selectedGroupId });
    if (!current()) return true;
    if (!r.checkSuccessAndToast()) return false;
    const items = present(r.data?.data?.items);
    if (page === 1) this.rows = items;
    else if (items.length > 0) this.rows = [...this.rows, ...items];
    this.page = page;
    this.total = r.data?.data?.total ?? this.rows.length;
    this.notifyListeners();
    return true;
  }
}
