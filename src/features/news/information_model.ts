// The news list's state: the featured items, the groups ("全部" first), the rows of the selected
// group and the paging. A full load asks for the featured items, then the groups, then the list;
// a failed request is toasted and leaves what it would have filled. The list pages as every
// paged list does, its filter the selected group (answers overtaken by a newer list request
// dropped, the page number rising only after a page arrived, no row of one group under another).
import { allNewsCategory, type PublicNewsCategoryDataBean, type PublicNewsDataBean, type PublicNewsListBean } from '../../data/article';
import '../../http/api/content';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel, type FetchedPage } from '../paged_list_model';

export const NEWS_PAGE_SIZE = 10;

export type NewsRequests = Pick<Client, 'newsBanner' | 'publicNewsGroup' | 'newsList'>;

export const defaultNewsRequests = (): NewsRequests => client();

const present = <T>(xs: ReadonlyArray<T | null> | null | undefined): T[] => (xs ?? []).filter((x): x is T => x !== null);

export class InformationModel extends PagedListModel<PublicNewsDataBean, PublicNewsListBean> {
  banners: PublicNewsDataBean[] = [];
  groups: PublicNewsCategoryDataBean[] = [];
  selectedGroupId: number | null = null;

  constructor(
    private readonly context: object | null,
    private readonly requests: NewsRequests = defaultNewsRequests(),
  ) {
    super();
  }

  protected request(page: number, group = this.selectedGroupId): Promise<ZTResultModel<PublicNewsListBean>> {
    return this.requests.newsList(this.context, page, NEWS_PAGE_SIZE, { group });
  }

  /** The rows are those of the selected group. */
  protected override filterKey(): string {
    return String(this.selectedGroupId);
  }

  protected pageOf(r: ZTResultModel<PublicNewsListBean>) {
    return { items: r.data?.data?.items, total: r.data?.data?.total };
  }

  /** Every page (the first load, the pull-down, the push reload, the next page) asks for the featured items and the groups first. */
  protected override async fetch(page: number, wanted: () => boolean): Promise<FetchedPage<PublicNewsListBean> | null> {
    // the group of the rows the page is asked for, whatever is tapped while the head loads
    const group = this.selectedGroupId;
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
    // overtaken meanwhile (a pull-down, another group): the page is not asked for
    if (!wanted()) return null;
    return { answer: await this.request(page, group) };
  }

  /**
   * A group tab: its first page alone. The same tab again reloads it, and a failure keeps its rows;
   * another tab shows the spinner until its page is in, and its failure is the error view.
   */
  async selectGroup(index: number): Promise<void> {
    this.selectedGroupId = this.groups[index]?.id ?? null;
    this.notifyListeners();
    await this.load(1, async (page) => ({ answer: await this.request(page) })).catch(() => undefined);
  }
}
