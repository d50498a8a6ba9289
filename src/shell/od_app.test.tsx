/*
 * Renders the app root and the pull-to-refresh list, then checks what ends up in the document:
 * title, language tag, phone frame, and the header and footer texts. The root tests each put a new
 * navigator in the shared `nav` and turn history sync off, which keeps the browser's history out
 * of the result. Device languages and element layout are faked by spying on getters, and these
 * spies are undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ODApp } from './od_app';
import { Navigator, PageRoute } from '../core/navigator';
import { RefreshList, headerState } from '../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../core/screen_util';

let nav: Navigator;
afterEach(() => {
  // Optional because a refresh test run on its own never assigns `nav`.
  nav?.reset();
  vi.restoreAllMocks();
});

describe('ODApp', () => {
  test('shows its home in the frame, titled Marvessa, in Chinese', () => {
    // A Traditional Chinese device with English second still resolves to zh-CN.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-TW', 'en']);
    nav = new Navigator();
    render(<ODApp home={<h1>Marvessa</h1>} navigator={nav} history={false} />);
    expect(screen.getByText('Marvessa')).toBeInTheDocument();
    expect(document.title).toBe('Marvessa');
    expect(document.documentElement.lang).toBe('zh-CN');
    expect(document.querySelector('.od-frame .nav-host')).not.toBeNull();
  });

  test('an English device gets the English toolkit texts', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']);
    nav = new Navigator();
    render(<ODApp home={<h1>Marvessa</h1>} navigator={nav} history={false} />);
    expect(document.documentElement.lang).toBe('en');
  });

  test('pages pushed on its navigator render inside the frame and get the screen units', () => {
    nav = new Navigator();
    // Filled in while `Page` renders, so the hook's result can be read outside the component.
    let units: ReturnType<typeof useScreenUtil> | null = null;
    function Page() {
      units = useScreenUtil();
      return <p>page</p>;
    }
    render(<ODApp home={<h1>Marvessa</h1>} navigator={nav} history={false} />);
    act(() => void nav.push(new PageRoute(<Page />)));
    expect(screen.getByText('page').closest('.od-frame')).not.toBeNull();
    expect(units!.sw()).toBeGreaterThan(0);
  });
});

describe('refresh texts', () => {
  test.each([
    ['pulling', false, '下拉刷新'],
    ['canRelease', false, '松手刷新'],
    ['refreshing', false, '刷新中'],
    ['complete', false, '刷新完成'],
    ['complete', true, '刷新失败'],
  ] as const)('header %s (failed %s): %s', (status, failed, text) => {
    expect(headerState(status, failed).text).toBe(text);
  });

  test('the footer says when there is no more, and offers a retry after a failed page', async () => {
    // Gives every HTML element a non-null `offsetParent`, as a visible laid-out element has; a DOM
    // without layout reports null.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    let calls = 0;
    const loadMore = async () => {
      calls++;
      throw new Error('network');
    };
    render(
      <RefreshList loadMore={loadMore} hasMore>
        <p>rows</p>
      </RefreshList>,
    );
    // The first load starts without a tap and fails, making `calls` 1. Tapping the failure text
    // retries and makes it 2.
    fireEvent.click(await screen.findByText('加载失败'));
    await screen.findByText('加载失败');
    expect(calls).toBe(2);
    // A second `render` adds another list beside the first, so the end text comes from the one
    // with `hasMore` false.
    render(
      <RefreshList loadMore={loadMore} hasMore={false}>
        <p>rows</p>
      </RefreshList>,
    );
    expect(await screen.findByText('已经到底啦~')).toBeInTheDocument();
  });

  test('an empty list keeps its own empty message only: no end footer under it', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    // Differs from the end-of-list case above by `empty`, which suppresses the footer.
    render(
      <RefreshList loadMore={async () => undefined} hasMore={false} empty>
        <p>暂无数据~</p>
      </RefreshList>,
    );
    await screen.findByText('暂无数据~');
    expect(document.querySelector('.refresh-indicator')).toBeNull();
  });
});
