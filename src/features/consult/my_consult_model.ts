// The user's one-to-one consultations, ten a page.
import type { MyConsultListBean, MyConsultListItemBean } from '../../data/analyst';
import '../../http/api/analyst';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';

export type MyConsultRequests = Pick<Client, 'myConsult'>;

/**
 * The base class gets two things from here: how to fetch a page, and where a reply keeps its items
 * and total.
 */
export class MyConsultModel extends PagedListModel<MyConsultListItemBean, MyConsultListBean> {
  constructor(
    private readonly context: object | null,
    private readonly requests: MyConsultRequests = client(),
  ) {
    super();
  }

  protected request(page: number) {
    return this.requests.myConsult(this.context, page);
  }

  /**
   * A reply without data gives undefined for both values instead of throwing.
   */
  protected pageOf(r: ZTResultModel<MyConsultListBean>) {
    return { items: r.data?.data?.list, total: r.data?.data?.count };
  }
}
