// The user's service rights, all in one answer: a first load that fails is the error view with
// retry, a later failure (toasted) keeps what is shown and ends the pull.
import { EventTypes, GeneralEvents, watchChanges, type ChangeCode } from '../../core/event_bus';
import type { RightListBean, RightListDataBean } from '../../data/right_list';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';

export type RightsRequests = Pick<Client, 'myRights'>;

/** The changes that use, grant or give back a right. */
export const RIGHTS_CHANGES: readonly ChangeCode[] = [
  GeneralEvents.formChanged,
  GeneralEvents.expertQuestionSubmitted,
  GeneralEvents.consultOrderPaid,
  GeneralEvents.courseBooked,
  GeneralEvents.courseBookingCancelled,
].map((c) => [EventTypes.general, c] as const);

export class MyRightModel extends PagedListModel<RightListDataBean, RightListBean> {
  // a right used, bought or given back on a page opened from the list (去分析, 去提问, a booking)
  private readonly changes = watchChanges(RIGHTS_CHANGES, () => void this.getData().catch(() => undefined));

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

  override dispose(): void {
    this.changes.cancel();
    super.dispose();
  }

  protected pageOf(r: ZTResultModel<RightListBean>) {
    return { items: r.data?.data };
  }
}
