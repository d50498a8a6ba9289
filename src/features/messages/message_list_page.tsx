// "消息": the user's messages, ten a page, each showing its own text.
import '../../http/api/message';
import { useEffect, useState } from 'react';
import type { MessageBean, MessageListBean } from '../../data/message';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { RefreshList } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../../core/screen_util';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { EmptyWidget } from '../../ui/placeholders';
import { h, sp, w } from '../../ui/units';
import { PagedListModel } from '../paged_list_model';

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
  const [model, setModel] = useState<MessageListModel | null>(null);
  useEffect(() => {
    const m = new MessageListModel(nav, requests);
    setModel(m);
    void m.getData().catch(() => undefined);
    return () => m.dispose();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className="od-page" data-page="MessageListPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <ODAppBar title="消息" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model && <MessageBody model={model} />}
      </div>
    </div>
  );
}

function MessageBody({ model }: { model: MessageListModel }) {
  useNotifier(model);
  if (model.loadState === 'loading') return <>{AsyncSnapshotBuilder.buildWaiting()}</>;
  if (model.loadState === 'failed') return <>{AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.retry())}</>;
  return (
    <div data-loaded="true" style={{ minHeight: '100%' }}>
      <RefreshList onRefresh={() => model.getData()} loadMore={() => model.loadMore()} hasMore={model.hasMore} empty={model.items.length === 0}>
        {model.items.length === 0 ? (
          <div style={{ paddingTop: h(100) }}>
            <EmptyWidget show text="暂无数据~" type={1} />
          </div>
        ) : (
          model.items.map((m, i) => <MessageItem key={i} message={m} />)
        )}
      </RefreshList>
    </div>
  );
}

/** One message: its text, then a rule. */
export function MessageItem({ message }: { message: MessageBean }) {
  return (
    <div className="message-item" style={{ padding: `${h(16)}px ${w(16)}px 0` }}>
      <div style={{ fontSize: sp(16), fontWeight: 500, color: '#333333', lineHeight: 1.4, wordBreak: 'break-word' }}>{message.description ?? ''}</div>
      <div style={{ marginTop: h(16), height: 1, background: '#F5F5F5' }} />
    </div>
  );
}
