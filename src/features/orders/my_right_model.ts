// The user's service rights, all in one answer: a first load that fails is the error view with
// retry, a later failure (toasted) keeps what is shown and ends the pull.
import type { RightListBean, RightListDataBean } from '../../data/right_list';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';

export type RightsRequests = Pick<Client, 'myRights'>;

export class MyRightModel extends PagedListModel<RightListDataBean, RightListBean> {
  constructor(
    private readonly context: object | null,
    private readonly requests: RightsRequests = client(),
  ) {
    super();
  }

  get rights(): RightListDataBean[] {
    return this.items;
  }

  protected request() {
    return this.requests.myRights(this.context);
  }

  protected pageOf(r: ZTResultModel<RightListBean>) {
    return { items: r.data?.data };
  }
}
