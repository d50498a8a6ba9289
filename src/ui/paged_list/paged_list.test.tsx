/*
 * Drives the paged list body with a model operated by hand, so no request is made. A test renders
 * the view, changes the model's fields and notifies, and the view, subscribed to the model, draws
 * again from its current values. The changes run inside `act`, so the redraw is finished before
 * the next expectation. The failed-load view is also rendered alone, with the failure passed in
 * directly.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { countedRefreshTexts } from '../refresh_list/refresh_list';
import { ListEmpty, ListFailed, PagedListView, type PagedList } from './paged_list';

class FakeList extends ChangeNotifier implements PagedList<string> {
  loadState: LoadState = 'loading';
  items: string[] = [];
  total = 0;
  retries = 0;
  firstPages = 0;
  get hasMore() {
    // Derived, so it follows `arrive`: three items with the default total give 3 < 3, false, and
    // the list is at its end.
    return this.items.length < this.total;
  }
  async getData() {}
  async loadMore() {}
  async retry() {
    this.retries++;
  }
  /**
   * Sets all the fields before the single notification, because the view reads the model afresh
   * when told. Raising `firstPages` also gives the footer a new key.
   */
  arrive(items: string[], total = items.length) {
    this.items = items;
    this.total = total;
    this.firstPages += 1;
    this.loadState = 'ready';
    this.notifyListeners();
  }
}

const view = (m: FakeList) =>
  render(<PagedListView model={m} texts={(n) => countedRefreshTexts(`${n}条记录`)} empty={<ListEmpty text="暂无记录" />} rows={(items) => items.map((t) => <div key={t} data-testid="row">{t}</div>)} />);

describe('the paged list body', () => {
  test('a spinner, then the rows with the end line counting what arrived', () => {
    const m = new FakeList();
    const { container } = view(m);
    expect(container.querySelector('[data-loaded]')).toBeNull();
    act(() => m.arrive(['甲', '乙', '丙']));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['甲', '乙', '丙']);
    // the footer's texts follow the model, not the rows of the first render
    expect(screen.getByText('3条记录')).not.toBeNull();
    expect(container.querySelector('[data-loaded="true"]')).not.toBeNull();
  });

  test('an empty answer shows the empty view alone, without an end line', () => {
    const m = new FakeList();
    view(m);
    act(() => m.arrive([]));
    expect(screen.getByText('暂无记录')).not.toBeNull();
    expect(screen.queryByText('0条记录')).toBeNull();
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
  });

  test('a failed first page shows the error view whose 刷新 asks again', () => {
    const m = new FakeList();
    view(m);
    act(() => {
      // `firstPages` is still 0 and no head is passed, so the error view stands alone, outside the
      // refresh list.
      m.loadState = 'failed';
      m.notifyListeners();
    });
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(m.retries).toBe(1);
  });
});

test('a list inside a loaded body leaves the loaded mark to the body', () => {
  const m = new FakeList();
  const { container } = render(
    <div data-loaded="true">
      <PagedListView model={m} marksLoaded={false} empty={<ListEmpty />} rows={(items) => items.map((t) => <div key={t}>{t}</div>)} />
    </div>,
  );
  act(() => m.arrive(['甲']));
  // With `marksLoaded` false the list leaves its attribute undefined, so the one match is the
  // outer box; the default would give two.
  expect(container.querySelectorAll('[data-loaded]')).toHaveLength(1);
});

describe('the failed-load view of a list', () => {
  // A missing failure and `localCode` 0 both take the general error view; any other code is handed
  // on to choose the line, as -1 and -2 show.
  test.each([
    ['no answer kept', undefined, '其它错误......'],
    ['a refusal', { localCode: 0, checkRequestSuccess: false }, '其它错误......'],
    ['no network', { localCode: -1, checkRequestSuccess: false }, '网络不小心飞走啦......'],
    ['a time-out', { localCode: -2, checkRequestSuccess: false }, '连接超时......'],
  ])('%s: its line, and 刷新 asks again', (_, failure, line) => {
    let retries = 0;
    render(<ListFailed failure={failure} onRetry={() => retries++} />);
    expect(screen.getByText(line)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(retries).toBe(1);
  });
});
