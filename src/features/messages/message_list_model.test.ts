/*
 * Tests the message model's paging through a fake of its requests that serves numbered texts.
 * getData asks for page 1 and replaces the rows, loadMore appends the page after the last one that
 * arrived. The shared toast watcher lets a failure be checked both as a rejection and as a toast.
 */
import { describe, expect, test } from 'vitest';
import { withTexts } from '../../testing/features/messages/messages_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { MessageListModel } from './message_list_model';

const { toasts } = watchToastsAndEvents();

describe('MessageListModel', () => {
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
    // Page 2 appears twice because the failed pull-up did not raise the page number; had it, the
    // retry would ask for page 3 and rows 11 to 15 would be missing.
    expect(api.calls('messageList')).toEqual([[1], [2], [2]]);
    expect(m.items).toHaveLength(15);
  });
});
