// "消息": the user's messages, ten a page, each showing its own text.
import type { MessageBean } from '../../data/message';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { ListEmpty, PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { h, sp, w } from '../../ui/units';
import { MessageListModel, type MessageRequests } from './message_list_model';
import { C } from '../../ui/colours';

/**
 * The requests are optional: when they are left out, undefined reaches the model's constructor and
 * its default, the shared client, applies. Tests pass a fake here.
 */
export function MessageListPage({ requests }: { requests?: MessageRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  // The model is built by a factory so that the hook decides when it is made. Until then there is
  // no model, which is why the list below is guarded and only the app bar shows.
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
  // The top and side padding belong to the row and the rule closes it, so rows stack without a gap
  // of their own. A message without a description still takes up a row, with empty text.
  return (
    <div className="message-item" style={{ padding: `${h(16)}px ${w(16)}px 0` }}>
      <div style={{ fontSize: sp(16), fontWeight: 500, color: C.text, lineHeight: 1.4, wordBreak: 'break-word' }}>{message.description ?? ''}</div>
      <div style={{ marginTop: h(16), height: 1, background: C.fill }} />
    </div>
  );
}
