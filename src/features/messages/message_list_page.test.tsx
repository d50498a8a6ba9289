/*
 * Renders the message page inside a real navigator, with a fake in place of its requests, and
 * reads the result from the DOM. The page is pushed as a route because it takes its navigator from
 * the host, so each test mounts the host first, pushes, and then flushes until the first answer is
 * drawn.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { flush } from '../../testing/ui/test_nav';
import { withTexts } from '../../testing/features/messages/messages_test_kit';
import { MessageListPage } from './message_list_page';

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
    // Comparing the whole text of each row proves that nothing but the message is in it, and that
    // the order is the answer's.
    expect([...document.querySelectorAll('.message-item')].map((r) => r.textContent)).toEqual(['第1条消息', '第2条消息', '第3条消息']);
    expect(document.body.textContent).not.toContain('2022/01/01');
  });

  test.each([
    ['no messages', withTexts(0)],
    ['an answer without items', Object.assign(withTexts(4), { items: 'absent' as const })],
  ])('%s: "暂无数据~"', async (_name, api) => {
    // Both cases must end in the same empty view: a list of no messages, and a successful answer
    // whose items are missing although four texts exist.
    render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
    act(() => void nav.push(new PageRoute(<MessageListPage requests={api} />)));
    await flush();
    await flush();
    expect(screen.getByText('暂无数据~')).toBeInTheDocument();
  });
});
