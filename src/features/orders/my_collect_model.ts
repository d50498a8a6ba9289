// The user's collected articles, videos and news items, ten a page.
import '../../http/api/collection';
import type { CollectionItemBean, CollectionListBean } from '../../data/collection';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';

/**
 * Only the one request the model uses, so a test's fake needs no full client.
 */
export type CollectionRequests = Pick<Client, 'collectionList'>;

export class MyCollectModel extends PagedListModel<CollectionItemBean, CollectionListBean> {
  constructor(
    private readonly context: object | null,
    private readonly requests: CollectionRequests = client(),
  ) {
    super();
  }

  protected request(p: number) {
    return this.requests.collectionList(this.context, p);
  }

  protected pageOf(r: ZTResultModel<CollectionListBean>) {
    // The outer `data` belongs to the result, the inner one to the bean. If either is missing,
    // items and total are undefined and the base class has to cope.
    return { items: r.data?.data?.items, total: r.data?.data?.total };
  }
}
