// The user's messages, ten a page.
import '../../http/api/message';
import type { MessageBean, MessageListBean } from '../../data/message';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';

export type MessageRequests = Pick<Client, 'messageList'>;

export class MessageListModel extends PagedListModel<MessageBean, MessageListBean> {
  constructor(
    private readonly context: object | null,
    private readonly requests: MessageRequests = client(),
  ) {
    super();
  }

  /**
   * The base class picks the page number; the page size is not sent from here.
   */
  protected request(p: number) {
    return this.requests.messageList(this.context, p);
  }

  /**
   * Either value is undefined when the answer lacks a data level, so the base class must cope with
   * missing items as well as with an empty list.
   */
  protected pageOf(r: ZTResultModel<MessageListBean>) {
    return { items: r.data?.data?.items, total: r.data?.data?.total };
  }
}
