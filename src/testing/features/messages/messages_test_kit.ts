// Test helper: the message list's requests answered from a list of texts, ten a page.
import { MessageListBean } from '../../../data/message';
import type { MessageRequests } from '../../../features/messages/message_list_model';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';

export class FakeMessages extends FakeRequestLog implements MessageRequests {
  texts: string[] = [];
  /** 'absent': the answer carries no items. */
  items: 'absent' | 'present' = 'present';
  messageList(_c: object | null, page: number): Answer<MessageListBean> {
    return this.answer('messageList', [page], (j) => MessageListBean.fromJson(j), () => ({
      total: this.texts.length,
      page,
      size: 10,
      items: this.items === 'absent' ? null : this.texts.slice((page - 1) * 10, page * 10).map((description) => ({ description })),
    }));
  }
}

export const withTexts = (n: number) => {
  const api = new FakeMessages();
  api.texts = Array.from({ length: n }, (_, i) => `第${i + 1}条消息`);
  return api;
};
