// The user's expert questions, ten a page; page 1 reloads whenever the unread count changes or a
// question was asked.
import { EventTypes, GeneralEvents, MyEventBus, type EventSubscription } from '../../core/event_bus';
import type { ConsultRecordListBean, ConsultRecordListDataListBean } from '../../data/consult';
import '../../http/api/consult';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';

export type ConsultRecordRequests = Pick<Client, 'consultRecord'>;

export class ConsultRecordModel extends PagedListModel<ConsultRecordListDataListBean, ConsultRecordListBean> {
  private sub: EventSubscription | null = null;

  constructor(
    private readonly context: object | null,
    private readonly requests: ConsultRecordRequests = client(),
  ) {
    super();
  }

  /** Reloads page 1 whenever the unread count changes, a question was asked or a thread followed up. */
  listen(): void {
    this.sub = MyEventBus.instance.on('int').listen((e) => {
      // a new question (asked from the empty list's 去提问) is a new row; a follow-up moves a row's status
      const reloads: number[] = [GeneralEvents.unreadCount, GeneralEvents.expertQuestionSubmitted, GeneralEvents.questionFollowedUp];
      if (e.type === EventTypes.general && reloads.includes(e.childType ?? -1)) void this.getData().catch(() => undefined);
    });
  }

  protected request(page: number) {
    return this.requests.consultRecord(this.context, page);
  }

  protected pageOf(r: ZTResultModel<ConsultRecordListBean>) {
    return { items: r.data?.data?.list, total: r.data?.data?.count };
  }

  override dispose(): void {
    this.sub?.cancel();
    super.dispose();
  }
}
