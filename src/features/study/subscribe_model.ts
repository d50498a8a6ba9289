// The user's course appointments: the list in pages of 10 (reloaded from page 1 on a pull-down and
// whenever an appointment is cancelled), one appointment's detail, and the cancellation.
import '../../http/api/index';
import type { SubscribeDetailBean, SubscribeListBean, SubscribeListDataBean } from '../../data/study';
import { client, type Client } from '../../http/client';
import { APPOINTMENT_PAGE_SIZE } from '../../http/api/study';
import type { ZTResultModel } from '../../http/zt_result_model';
import { EventTypes, GeneralEvents, MyEventBus, type EventSubscription } from '../../core/event_bus';
import { PagedListModel, type PageOf } from '../paged_list_model';

export type SubscribeRequests = Pick<Client, 'subscribeList' | 'subscribeDetail' | 'cancelSubscribeCourse'>;

export const subscribeApi = (): SubscribeRequests => client();

/** Calls `reload` on every cancelled (0, 22) or new (0, 39) booking; returns the stop function. */
export function onAppointmentCancelled(reload: () => void): () => void {
  const sub: EventSubscription = MyEventBus.instance.on('String').listen((e) => {
    if (e.type === EventTypes.general && (e.childType === GeneralEvents.courseBookingCancelled || e.childType === GeneralEvents.courseBooked)) reload();
  });
  return () => sub.cancel();
}

/** The answer carries no total: a full page means another may follow. */
export class SubscribeListModel extends PagedListModel<SubscribeListDataBean, SubscribeListBean> {
  constructor(
    private readonly context: object | null,
    private readonly requests: SubscribeRequests = subscribeApi(),
  ) {
    super();
  }

  protected request(page: number): Promise<ZTResultModel<SubscribeListBean>> {
    return this.requests.subscribeList(this.context, page);
  }

  protected pageOf(answer: ZTResultModel<SubscribeListBean>): PageOf<SubscribeListDataBean> {
    return { items: answer.data?.data, fullPage: APPOINTMENT_PAGE_SIZE };
  }
}

/** Cancels the booking of the appointment's course with the trimmed reason; fires (0, 22) on success. */
export async function cancelSubscribe(
  context: object | null,
  appointment: SubscribeListDataBean,
  reason: string,
  requests: SubscribeRequests = subscribeApi(),
): Promise<boolean> {
  const text = reason.trim();
  const r = await requests.cancelSubscribeCourse(context, appointment.courseID ?? 0, text);
  if (!r.checkSuccessAndToast()) return false;
  MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.courseBookingCancelled, { data: text });
  return true;
}
