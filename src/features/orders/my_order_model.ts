// One tab's orders (all, or of one status), ten a page.
import type { OrderListBean, OrderListDataListBean } from '../../data/order';
import '../../http/api/order';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';

export type OrderListRequests = Pick<Client, 'orderList'>;

export class OrderListModel extends PagedListModel<OrderListDataListBean, OrderListBean> {
  /**
   * `status` is fixed for the model's life, so each tab needs its own model. Null is sent on as it
   * is and lists every status.
   */
  constructor(
    readonly status: number | null,
    private readonly context: object | null,
    private readonly requests: OrderListRequests = client(),
  ) {
    super();
  }

  protected request(page: number) {
    return this.requests.orderList(this.context, page, this.status);
  }

  protected pageOf(r: ZTResultModel<OrderListBean>) {
    // A result without data gives undefined for both, not an empty list and zero.
    return { items: r.data?.data?.items, total: r.data?.data?.total };
  }
}
