// The news search's results: the box's trimmed text searched from page 1 at each change, paged by
// the footer and reloaded by a pull; an emptied box shows no results and drops the answers on
// their way. Nothing is shown before the first answer, so there is no spinner.
import type { PublicNewsDataBean, PublicNewsListBean } from '../../data/article';
import type { LoadState } from '../../core/load_state';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';
import { defaultNewsRequests, NEWS_PAGE_SIZE, type NewsRequests } from './information_model';

export class InformationSearchModel extends PagedListModel<PublicNewsDataBean, PublicNewsListBean> {
  override loadState: LoadState = 'ready';
  constructor(
    private readonly context: object | null,
    private readonly requests: NewsRequests = defaultNewsRequests(),
    /** The box's text (a draft's at the start). */
    private text = '',
  ) {
    super();
  }

  /** The rows are those of the box's trimmed text. */
  protected override filterKey(): string {
    return this.text.trim();
  }

  protected request(page: number): Promise<ZTResultModel<PublicNewsListBean>> {
    return this.requests.newsList(this.context, page, NEWS_PAGE_SIZE, { query: this.text.trim() });
  }

  protected pageOf(r: ZTResultModel<PublicNewsListBean>) {
    return { items: r.data?.data?.items, total: r.data?.data?.total };
  }

  /** Every change of the box: a search of its trimmed text, or no results when it is blank. */
  search(text: string): void {
    this.text = text;
    if (text.trim() !== '') void this.getData().catch(() => undefined);
    else this.clearItems();
  }
}
