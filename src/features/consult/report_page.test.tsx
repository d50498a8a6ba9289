/*
 * Checks the searchable, paged report list on two levels: the mounted page for what the search box
 * sends and shows, and the bare model for paging, reload events and overtaken answers. Both use a
 * fake that filters and pages its rows and records each request as a page and query pair. Tests
 * can make it fail, hold back its answers or claim a different count. A bare model hears events
 * only after listen, and dispose ends that subscription.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConsultListBean } from '../../data/consult';
import { MyEventBus } from '../../core/event_bus';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { ReportListModel, type ReportListRequests } from './report_model';
import { ReportPage } from './report_page';
import { MAX_KEYWORD } from '../../http/text_limits';

const { toasts } = watchToastsAndEvents();

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
});
afterEach(() => nav.reset());

class FakeReports extends FakeRequestLog implements ReportListRequests {
  /**
   * Thirteen rows make one full page of ten and a short one of three, enough to reach the end of
   * the paging with a single loadMore.
   */
  rows = Array.from({ length: 13 }, (_, i) => ({ id: i + 1, names: `报告人${i + 1}`, sex: 1, birth: '1990-04-05', times: '-' }));
  /** The count the server claims, when it differs from the rows it has. */
  claimedCount: number | null = null;
  consultList(page: number, query: string | null): Answer<ConsultListBean> {
    return this.answer('consultList', [page, query], (j) => ConsultListBean.fromJson(j), () => {
      // Matching is by substring: 报告人1 hits five rows (1 and 10 to 13), 报告人2 just one. A null
      // query keeps all rows.
      const hits = this.rows.filter((r) => query === null || r.names.includes(query));
      // The filter runs before the slice, so pages are cut from the hits. A claimed count changes
      // the total only, not the rows sent.
      return { count: this.claimedCount ?? hits.length, list: hits.slice((page - 1) * 10, page * 10) };
    });
  }
}

describe('人才智能报告', () => {
  test('searching sends each text as typed and without a query once cleared; an empty answer shows "暂无报告" under the box', async () => {
    const api = new FakeReports();
    act(() => void nav.push(new PageRoute(<ReportPage requests={api} />, { transitionDuration: 0 })));
    expect(await screen.findByText('报告人1')).toBeInTheDocument();
    const box = screen.getByRole('searchbox', { name: '搜索' });
    // No name contains a space, so this search comes back empty. It would list everybody if the
    // text were trimmed first.
    fireEvent.change(box, { target: { value: ' ' } });
    await waitFor(() => expect(screen.getByText('暂无报告')).toBeInTheDocument());
    expect(screen.getByRole('searchbox', { name: '搜索' })).toBeInTheDocument();
    fireEvent.change(box, { target: { value: '' } });
    await screen.findByText('报告人1');
    // The model turns an empty text into null, so clearing the box asks for the unfiltered list,
    // while a single space goes out as it is.
    expect(api.calls('consultList').slice(-2)).toEqual([[1, ' '], [1, null]]);
  });

  test('a keyword stops at the length the stand-in takes, between whole characters', async () => {
    const api = new FakeReports();
    act(() => void nav.push(new PageRoute(<ReportPage requests={api} />, { transitionDuration: 0 })));
    await screen.findByText('报告人1');
    const box = screen.getByRole('searchbox', { name: '搜索' }) as HTMLInputElement;
    // This emoji is one visible character built from several code points. A limit counted in
    // string units would cut inside it, so the expected value is exactly MAX_KEYWORD whole ones.
    fireEvent.change(box, { target: { value: '👨‍👩‍👧‍👦'.repeat(MAX_KEYWORD + 1) } });
    expect(box.value).toBe('👨‍👩‍👧‍👦'.repeat(MAX_KEYWORD));
    await waitFor(() => expect(api.calls('consultList').at(-1)).toEqual([1, '👨‍👩‍👧‍👦'.repeat(MAX_KEYWORD)]));
  });

  test('moving the cursor alone searches again with the same text; typing sends one request per edit', async () => {
    const api = new FakeReports();
    act(() => void nav.push(new PageRoute(<ReportPage requests={api} />, { transitionDuration: 0 })));
    await screen.findByText('报告人1');
    const box = screen.getByRole('searchbox', { name: '搜索' }) as HTMLInputElement;
    box.focus();
    const before = api.calls('consultList').length;
    fireEvent.change(box, { target: { value: '报告人1' } });
    // Read without waiting: the request must already be recorded when the change event returns, so
    // an edit is not delayed or batched.
    const afterEdit = api.calls('consultList').length;
    expect(afterEdit).toBe(before + 1);
    box.setSelectionRange(2, 2);
    fireEvent.select(box);
    box.setSelectionRange(0, 3);
    fireEvent.select(box);
    fireEvent.select(box);
    // The slice starts after the edit's own request. Three select events give two searches: the
    // caret at 2 and the range 0 to 3 each send one, and the last event, with the selection
    // unchanged, sends none.
    await waitFor(() => expect(api.calls('consultList').slice(afterEdit)).toEqual([[1, '报告人1'], [1, '报告人1']]));
  });

  test('paging stops after a short page; the reload events (0,1) and (0,4) ask for page 1 again, others do nothing', async () => {
    const api = new FakeReports();
    const m = new ReportListModel(api);
    m.listen();
    await m.getData();
    expect(m.hasMore).toBe(true);
    await m.loadMore();
    // Ten rows plus three make 13, and the three-row page is shorter than REPORT_PAGE_SIZE, which
    // ends the paging at page 2.
    expect([m.items.length, m.hasMore, m.page]).toEqual([13, false, 2]);
    // Each of these three events misses in one respect: the child type, the type, or the channel.
    // The call count stays at the two loads made above.
    MyEventBus.instance.fireEventData('int', 0, 2);
    MyEventBus.instance.fireEventData('int', 1, 1);
    MyEventBus.instance.fireEventData('String', 0, 1, { data: '' });
    expect(api.calls('consultList').length).toBe(2);
    MyEventBus.instance.fireEventData('int', 0, 1);
    MyEventBus.instance.fireEventData('int', 0, 4);
    // The two reloads are not merged, even though the second event is fired without waiting for
    // the first reload.
    await waitFor(() => expect(api.calls('consultList').slice(2)).toEqual([[1, null], [1, null]]));
    m.dispose();
  });

  test('an answer overtaken by a newer search is dropped', async () => {
    const api = new FakeReports();
    const m = new ReportListModel(api);
    await m.getData();
    // Holding starts after the first load, so only the two searches wait. Both are under way when
    // release lets their answers through.
    api.held.add('consultList');
    const first = m.search('报告人1');
    const second = m.search('报告人2');
    api.release();
    // Both searches are awaited, so the first answer has had its chance to overwrite the list. Its
    // five rows must not show, only the single hit of the second.
    await Promise.all([first, second]);
    expect(m.items.map((r) => r.names)).toEqual(['报告人2']);
    m.dispose();
  });

  // In both cases the claimed total exceeds the rows held at the end (19 of 20, 10 of 30), so the
  // count alone would promise more. The short or empty second page has to end the paging.
  test.each([
    ['a page of 9 after a full page', 19, 20],
    ['an empty page although the count promises more', 10, 30],
  ])('%s ends the paging', async (_n, rows, claimed) => {
    const api = new FakeReports();
    // The added ids start at 20, clear of 1 to 13. The 33 rows are then cut to the number the case
    // needs.
    api.rows = api.rows.concat(Array.from({ length: 20 }, (_, i) => ({ id: 20 + i, names: `后来${i}`, sex: 2, birth: '1991-01-01', times: '-' }))).slice(0, rows);
    api.claimedCount = claimed;
    const m = new ReportListModel(api);
    await m.getData();
    expect(m.hasMore).toBe(true);
    await m.loadMore();
    expect([m.items.length, m.hasMore]).toEqual([rows, false]);
    // a pull-down starts paging again
    await m.getData();
    // Page 1 is full again, which resets the short-page flag, and the claimed total is still above
    // ten.
    expect(m.hasMore).toBe(true);
    m.dispose();
  });

  test('a failed request shows no message: the first load and a new search offer the retry, the box keeping its text', async () => {
    const api = new FakeReports();
    api.failing.set('consultList', '服务器错误');
    act(() => void nav.push(new PageRoute(<ReportPage requests={api} />, { transitionDuration: 0 })));
    const retry = await screen.findByRole('button', { name: '刷新' });
    api.failing.clear();
    fireEvent.click(retry);
    expect(await screen.findByText('报告人1')).toBeInTheDocument();
    api.failing.set('consultList', '服务器错误');
    const box = screen.getByRole('searchbox', { name: '搜索' });
    box.focus();
    fireEvent.change(box, { target: { value: '报告人2' } });
    // the reports of the search before do not stay under the new text
    fireEvent.click(await screen.findByRole('button', { name: '刷新' }));
    // The failure is still set, so the retry just clicked fails as well and the old rows must stay
    // away.
    expect(screen.queryByText('报告人1')).toBeNull();
    // The error view takes the place of the rows only. The box stays and keeps the focus, so
    // typing can go on.
    expect([screen.getByRole('searchbox', { name: '搜索' }), document.activeElement]).toEqual([box, box]);
    expect((box as HTMLInputElement).value).toBe('报告人2');
    // From here requests succeed. The retry repeats the current search text, so it brings 报告人2 and
    // not the full list.
    api.failing.clear();
    fireEvent.click(await screen.findByRole('button', { name: '刷新' }));
    expect(await screen.findByText('报告人2')).toBeInTheDocument();
    expect(screen.queryByText('报告人1')).toBeNull();
    // The model switches failure toasts off, so none may be left after all the failed requests
    // above.
    expect(toasts.texts).toEqual([]);
  });
});
