import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MessageListBean } from '../../data/message';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { flush } from '../../testing/ui/test_nav';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { MessageListModel, MessageListPage, type MessageRequests } from './message_list_page';

const { toasts } = watchToastsAndEvents();

class FakeMessages extends FakeRequestLog implements MessageRequests {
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

const withTexts = (n: number) => {
  const api = new FakeMessages();
  api.texts = Array.from({ length: n }, (_, i) => `第${i + 1}条消息`);
  return api;
};

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
});
afterEach(() => nav.reset());

describe('MessageListPage', () => {
  test('each row shows its own message text and no made-up time', async () => {
    const api = withTexts(3);
    render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
    act(() => void nav.push(new PageRoute(<MessageListPage requests={api} />)));
    await flush();
    await flush();
    expect(screen.getByRole('heading', { name: '消息' })).toBeInTheDocument();
    expect([...document.querySelectorAll('.message-item')].map((r) => r.textContent)).toEqual(['第1条消息', '第2条消息', '第3条消息']);
    expect(document.body.textContent).not.toContain('2022/01/01');
  });

  test.each([
    ['no messages', withTexts(0)],
    ['an answer without items', Object.assign(withTexts(4), { items: 'absent' as const })],
  ])('%s: "暂无数据~"', async (_name, api) => {
    render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
    act(() => void nav.push(new PageRoute(<MessageListPage requests={api} />)));
    await flush();
    await flush();
    expect(screen.getByText('暂无数据~')).toBeInTheDocument();
  });

  test('25 messages page by page; a pull-down after them holds exactly the first page', async () => {
    const api = withTexts(25);
    const m = new MessageListModel(null, api);
    await m.getData();
    await m.loadMore();
    await m.loadMore();
    expect([m.items.length, m.hasMore]).toEqual([25, false]);
    await m.getData();
    expect(m.items.map((x) => x.description)).toEqual(api.texts.slice(0, 10));
  });

  test('a failed pull-up toasts, rejects and keeps the page, so the next one asks for it again', async () => {
    const api = withTexts(15);
    const m = new MessageListModel(null, api);
    await m.getData();
    api.failing.set('messageList', '消息读取失败');
    await expect(m.loadMore()).rejects.toThrow();
    expect(toasts.texts).toContain('消息读取失败');
    api.failing.clear();
    await m.loadMore();
    expect(api.calls('messageList')).toEqual([[1], [2], [2]]);
    expect(m.items).toHaveLength(15);
  });
});
