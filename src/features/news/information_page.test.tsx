/*
 * Follows one news page through failing and recovering group tabs, using clicks and the DOM rather
 * than the model. The fake requests are switched between failing and answering, and each step
 * waits for the view that the switch should bring. The navigator and its host are set up before
 * the test, and the page is pushed onto them without a transition.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { FakeNewsRequests } from '../../testing/features/news/news_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { InformationViewPage } from './information_page';

const { toasts } = watchToastsAndEvents();

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
});
afterEach(() => nav.reset());

/**
 * Follows the row's markup: the first child of the button is the text column, and the first child
 * of that is the title. A change in that nesting has to be made here too.
 */
const rowTitles = () => [...document.querySelectorAll('.information-item')].map((r) => r.firstElementChild?.firstElementChild?.textContent);

describe('the news list', () => {
  test('a group tab whose first page fails shows its error view under the group bar, never the rows of the tab before', async () => {
    const api = new FakeNewsRequests();
    act(() => void nav.push(new PageRoute(<InformationViewPage requests={api} />, { transitionDuration: 0 })));
    await waitFor(() => expect(rowTitles()).toHaveLength(10));
    api.failing.set('newsList', '服务器错误');
    fireEvent.click(screen.getByRole('tab', { name: '命理' }));
    const retry = await screen.findByRole('button', { name: '刷新' });
    expect(toasts.texts).toContain('服务器错误');
    expect(screen.getByRole('tab', { name: '命理' }).getAttribute('aria-selected')).toBe('true');
    // The ten rows of "全部" were on screen before the tap, so an empty list shows that they were
    // removed.
    expect(rowTitles()).toEqual([]);
    // 刷新 asks again for the tab shown
    api.failing.clear();
    fireEvent.click(retry);
    await waitFor(() => expect(rowTitles()).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19].map((n) => `资讯${n}`)));
    // The retry repeats page 1 with group 1, not with the null group of the first load.
    expect(api.calls('newsList').map((c) => [c[0], c[2]])).toEqual([
      [1, { group: null }],
      [1, { group: 1 }],
      [1, { group: 1 }],
    ]);
    // another tab from the error view's bar shows its own rows
    api.failing.set('newsList', '服务器错误');
    // The bar must still be usable over an error view: this tab fails as well, and the next tap
    // leaves it for "全部".
    fireEvent.click(screen.getByRole('tab', { name: '行业' }));
    await screen.findByRole('button', { name: '刷新' });
    api.failing.clear();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(rowTitles()).toHaveLength(10));
    // The second row tells the groups apart: it is 资讯2 in "全部", but 资讯3 in group 1 and 资讯4 in
    // group 2.
    expect(rowTitles()[1]).toBe('资讯2');
  });
});
