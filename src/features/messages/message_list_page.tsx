// "消息": the user's messages, ten a page, each showing its own text.
import '../../http/api/message';
import type { MessageBean, MessageListBean } from '../../data/message';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { ListEmpty, PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { h, sp, w } from '../../ui/units';
import { PagedListModel } from '../paged_list_model';
import { C } from '../../ui/colours';

export type MessageRequests = Pick<Client, 'messageList'>;

export class MessageListModel extends PagedListModel<MessageBean, MessageListBean> {
  constructor(
    private readonly context: object | null,
    private readonly requests: MessageRequests = client(),
  ) {
    super();
  }

  protected request(p: number) {
    return this.requests.messageList(this.context, p);
  }

  protected pageOf(r: ZTResultModel<MessageListBean>) {
    return { items: r.data?.data?.items, total: r.data?.data?.total };
  }
}

export function MessageListPage({ requests }: { requests?: MessageRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = usePagedList(() => new MessageListModel(nav, requests));
  return (
    <div className="od-page" data-page="MessageListPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="消息" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model && <PagedListView model={model} empty={<ListEmpty />} rows={(items) => items.map((m, i) => <MessageItem key={i} message={m} />)} />}
      </div>
    </div>
  );
}

/** One message: its text, then a rule. */
export function MessageItem({ message }: { message: MessageBean }) {
  return (
    <div className="message-item" style={{ padding: `${h(16)}px ${w(16)}px 0` }}>
      <div style={{ fontSize: sp(16), fontWeight: 500, color: C.text, lineHeight: 1.4, wordBreak: 'break-word' }}>{message.description ?? ''}</div>
      <div style={{ marginTop: h(16), height: 1, background: C.fill }} />
    </div>
  );
}
