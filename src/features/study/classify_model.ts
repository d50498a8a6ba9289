// The pages of one content group of the study materials (index 0) or the videos (index 1), ten a page.
import '../../http/api/index';
import type { ArticleBean, ArticleListBean, VideoBean, VideoListBean } from '../../data/article';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel, type PageOf } from '../paged_list_model';

export type ClassifyRequests = Pick<Client, 'getGroups' | 'articleList' | 'videoList'>;

/**
 * A function, so client() is called when a page needs it and not while the module loads.
 */
export const classifyApi = (): ClassifyRequests => client();

/**
 * The kind tells the two item types apart, which lets the page choose the right row component.
 */
export type ClassifyRow = { kind: 'article'; item: ArticleBean } | { kind: 'video'; item: VideoBean };

/** The pages of one group of one kind. */
export class ClassifyListModel extends PagedListModel<ClassifyRow, ArticleListBean | VideoListBean> {
  constructor(
    private readonly context: object | null,
    private readonly index: number,
    private readonly group: number | null,
    private readonly requests: ClassifyRequests,
  ) {
    super();
  }

  /**
   * Index 0 asks for articles and any other index for videos. pageOf must split on the same test,
   * or rows would carry the wrong kind.
   */
  protected request(page: number): Promise<ZTResultModel<ArticleListBean | VideoListBean>> {
    return this.index === 0 ? this.requests.articleList(this.context, this.group, page) : this.requests.videoList(this.context, this.group, page);
  }

  protected pageOf(answer: ZTResultModel<ArticleListBean | VideoListBean>): PageOf<ClassifyRow> {
    const d = answer.data?.data;
    const kind = this.index === 0 ? 'article' : 'video';
    // Null entries stay in place as null, so the page keeps its received length. An answer without
    // data gives no items and an undefined total. The cast is needed because the compiler cannot
    // link kind to the type of x.
    return { items: (d?.items ?? []).map((x) => (x ? ({ kind, item: x } as ClassifyRow) : null)), total: d?.total };
  }
}
