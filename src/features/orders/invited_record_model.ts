// The invitations with the cash reward of all of them, ten a page; the answer has no count, so a
// full page means another may follow.
import '../../http/api/wallet';
import type { InviteListBean, InviteListDataListBean } from '../../data/wallet';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { moneyText } from '../../util/money_text';
import { PagedListModel } from '../paged_list_model';

export const INVITE_PAGE_SIZE = 10;

export type InviteRequests = Pick<Client, 'inviteList'>;

/** The reward with two decimals; an absent or unreadable total reads 0.00. */
export const rewardText = (total: number | null | undefined) => moneyText(Number.isFinite(total) ? total : 0);

/** The invitations; the answer has no count, so a full page means another may follow. */
export class InvitedRecordModel extends PagedListModel<InviteListDataListBean, InviteListBean> {
  /** The cash reward of all invitations, yuan. */
  reward = 0;

  constructor(
    private readonly context: object | null,
    private readonly requests: InviteRequests = client(),
  ) {
    super();
  }

  protected request(p: number) {
    return this.requests.inviteList(this.context, p);
  }

  protected pageOf(r: ZTResultModel<InviteListBean>) {
    const d = r.data?.data;
    if (d?.total != null) this.reward = d.total;
    return { items: d?.data, fullPage: INVITE_PAGE_SIZE };
  }
}
