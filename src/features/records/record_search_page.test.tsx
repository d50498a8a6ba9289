/*
 * Runs the record search page inside a test navigator and checks what it shows, which requests it
 * sends and what its history store holds. openSearch builds the fixtures: a fake request layer, an
 * in-memory store filled beforehand, and callbacks that note which detail or advanced search was
 * asked for. The tests then act through small helpers that end in settle, so an assertion reads
 * the page only after the pending work is done. A test that needs a slow, failing or filtered
 * answer sets that on the fake before the action that sends the request.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SearchHistoryDBHelper } from '../../data/search_history';
import { MemoryDbFiles } from '../../platform/db_files';
import { PageRoute } from '../../core/navigator';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { freshSettings } from '../../testing/features/chart/luck_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { FakeListRequests, recordJson, type RecordJson } from '../../testing/features/records/list_requests_test_kit';
import { ODRecordSearchPage, type RecordSearchDeps } from './record_search_page';
import { MAX_KEYWORD } from '../../http/text_limits';

/**
 * Tests compare these arrays whole, so they count on starting each time with nothing left from the
 * test before.
 */
const { toasts, events } = watchToastsAndEvents();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await freshSettings();
});

/**
 * Both names contain 张, so one query can match the two rows. Their order matters: the last row on
 * screen is 张敏 with id 2.
 */
const RECORDS: RecordJson[] = [recordJson(1, '张伟', { tags: '同事' }), recordJson(2, '张敏', { sex: 2 })];

/** A history store over memory, with `stored` rows put in first (oldest first). */
async function historyStore(stored: string[] = []) {
  const store = new SearchHistoryDBHelper('bazi_search_history', { files: new MemoryDbFiles() });
  await store.init();
  for (const t of stored) await store.insertData(t);
  // The page calls init() on this same object when it mounts, so the store is handed over closed
  // and the rows have to survive the reopening.
  await store.close();
  return store;
}

/**
 * `more` is spread last and can replace any of the default deps. The openDetail stub resolves at
 * once, which to the page looks like a detail that was opened and closed straight away.
 */
async function openSearch({ api = new FakeListRequests(RECORDS), stored = [] as string[], more = {} as RecordSearchDeps } = {}) {
  const store = await historyStore(stored);
  const opened: string[] = [];
  const highSearches: number[] = [];
  const t = renderNavigator();
  act(() => {
    void t.nav.push(
      new PageRoute(
        <ODRecordSearchPage
          deps={{ requests: api, store, openDetail: async (_n, r) => void opened.push(r.name ?? ''), openHighSearch: async (_n, tab) => void highSearches.push(tab), ...more }}
        />,
      ),
    );
  });
  await settle();
  return { ...t, api, store, opened, highSearches };
}

/** Lets the store, the requests and React finish. */
async function settle() {
  for (let i = 0; i < 4; i++) await flush();
}

const field = () => screen.getByRole('textbox', { name: '搜索姓名、标签、评注' }) as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of typing key by key, so one call makes at
 * most one search.
 */
async function type(text: string) {
  act(() => fireEvent.change(field(), { target: { value: text } }));
  await settle();
}
async function blur() {
  // The target is the body itself, not a button or input, so the page's own handler takes the
  // focus from the field.
  act(() => fireEvent.pointerDown(screen.getByTestId('search-body')));
  act(() => field().blur());
  await settle();
}
/**
 * An empty result has two causes: no history, or a field holding text, because the page draws the
 * chips only while the field is blank.
 */
const chipTexts = () => {
  const box = screen.queryByTestId('search-history');
  if (!box) return [];
  return within(box).queryAllByTestId('tag-chip').map((e) => e.textContent);
};
const rowNames = () => screen.queryAllByTestId('row-name').map((e) => e.textContent);
const stored = async (store: SearchHistoryDBHelper) => (await store.queryData()).map((r) => r.content);
const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  await settle();
};
/**
 * Takes the last match in document order: the bottom row's 删除, or the button of a dialog drawn
 * after the page. getAllByRole throws when nothing matches, so the `!` holds.
 */
const lastButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('searching', () => {
  test('every change sends its trimmed text alone; blanks send nothing and show the entries again', async () => {
    const { api } = await openSearch();
    expect(field()).toHaveFocus();
    await type('张');
    await type(' 张伟 ');
    expect(api.listBodies()).toEqual([{ query: '张' }, { query: '张伟' }]);
    // The fake does not filter by default: 张敏 is listed although the last query was 张伟.
    expect(rowNames()).toEqual(['张伟', '张敏']);
    await type('   ');
    expect(api.listBodies()).toHaveLength(2);
    expect(screen.getByTestId('search-entries')).toBeInTheDocument();
    // The clear button depends on the raw text, here three spaces, while searching depends on the
    // trimmed one.
    expect(screen.getByRole('button', { name: '清除文字' })).toBeInTheDocument();
  });

  // The limit counts visible characters, not string length: 张 has length 1, a flag 4 and this
  // family 11, yet each keeps MAX_KEYWORD whole copies. The 60 repeats must stay above
  // MAX_KEYWORD, or nothing would be cut.
  test.each([
    ['plain characters', '张'.repeat(60), '张'.repeat(MAX_KEYWORD)],
    ['flags', '🇨🇳'.repeat(60), '🇨🇳'.repeat(MAX_KEYWORD)],
    ['families', '👨‍👩‍👧‍👦'.repeat(60), '👨‍👩‍👧‍👦'.repeat(MAX_KEYWORD)],
  ])('a keyword of %s stops where the stand-in stops taking it', async (_, typed, kept) => {
    const { api } = await openSearch();
    await type(typed);
    expect(field().value).toBe(kept);
    expect(api.listBodies()).toEqual([{ query: kept }]);
  });

  test('an answer that comes back after the field was emptied is dropped', async () => {
    const api = new FakeListRequests(RECORDS);
    // Holds the answer back until release(), so the field can be emptied while the search is still
    // under way.
    api.held.add('baziList');
    await openSearch({ api });
    await type('张');
    await tap(screen.getByRole('button', { name: '清除文字' }));
    act(() => api.release());
    await settle();
    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId('search-entries')).toBeInTheDocument();
  });

  test('a new text shows its spinner, not the results of the text before, until its answer is in', async () => {
    const api = new FakeListRequests(RECORDS);
    api.pick = (args, all) => all.filter((r) => r.name!.includes(args.query ?? ''));
    await openSearch({ api });
    await type('张');
    expect(rowNames()).toEqual(['张伟', '张敏']);
    // Set only after the first search has been answered, so rows exist that the new text must
    // hide.
    api.held.add('baziList');
    await type('张敏');
    expect([rowNames(), screen.queryAllByRole('progressbar', { name: '加载中' }).length]).toEqual([[], 1]);
    act(() => api.release());
    await settle();
    expect(rowNames()).toEqual(['张敏']);
  });

  test('no match, and a failed search, differ: 暂无数据, or the reason with a retry', async () => {
    const api = new FakeListRequests(RECORDS);
    api.pick = () => [];
    await openSearch({ api });
    await type('钱');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    api.offline.add('baziList');
    await type('钱多');
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The fake has to recover before the retry is tapped. The retry sends the field's current
    // text, hence 钱多 again.
    api.offline.clear();
    api.pick = (_a, r) => r.slice(0, 1);
    await tap(screen.getByRole('button', { name: '搜索失败（网络异常），点击重试' }));
    expect(api.listBodies().at(-1)).toEqual({ query: '钱多' });
    expect(rowNames()).toEqual(['张伟']);
  });

  test('a row opens the detail and searches again when it closes; 删除 deletes at once and searches again', async () => {
    const { api, opened } = await openSearch();
    await type('张');
    await tap(screen.getAllByTestId('slide-content')[0]);
    expect(opened).toEqual(['张伟']);
    expect(api.listBodies()).toEqual([{ query: '张' }, { query: '张' }]);
    await tap(lastButton('删除'));
    expect(api.calls('baziDelRecord')).toEqual([[2]]);
    expect(events.map((e) => e.childType)).toEqual([0xff05]);
    // Three searches: the typing, the detail closing and the deletion's event. A fourth would mean
    // the page also searched by itself after a successful delete.
    expect(api.listBodies()).toHaveLength(3);
    expect(rowNames()).toEqual(['张伟']);
  });

  test('a refused delete shows the reason and leaves the row', async () => {
    const api = new FakeListRequests(RECORDS);
    await openSearch({ api });
    await type('张');
    api.failing.set('baziDelRecord', '记录不存在');
    await tap(lastButton('删除'));
    expect(toasts.texts).toEqual(['记录不存在']);
    expect(events).toEqual([]);
    expect(rowNames()).toEqual(['张伟', '张敏']);
  });

  test('the three entries open the advanced search on their tab', async () => {
    const { highSearches } = await openSearch();
    // The stub opens no page, so the search screen stays in place and the next entry can still be
    // tapped.
    for (const label of ['日期搜索', '干支搜索', '五行搜索']) await tap(screen.getByRole('button', { name: label }));
    expect(highSearches).toEqual([0, 1, 2]);
  });
});

describe('the history', () => {
  test('opening shows the 10 newest stored texts, newest first', async () => {
    // Rows go in as t1 to t12, so t1 and t2 are the ones beyond the limit of 10.
    await openSearch({ stored: Array.from({ length: 12 }, (_, i) => `t${i + 1}`) });
    expect(chipTexts()).toEqual(['t12', 't11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3']);
  });

  test('leaving the field stores the trimmed text once, at the end; blanks and texts already shown are not stored', async () => {
    const { store } = await openSearch({ stored: ['王'] });
    await type(' 李 ');
    await blur();
    // Blanks the field so that the chips are drawn again.
    await type('');
    expect(chipTexts()).toEqual(['王', '李']);
    await type('王');
    await blur();
    await type('  ');
    await blur();
    // The store answers newest first, giving 李 before 王, whereas the open page appended 李 behind
    // the chips it already had.
    expect(await stored(store)).toEqual(['李', '王']);
  });

  test('a chip searches its text without storing it again', async () => {
    const { api, store } = await openSearch({ stored: ['张'] });
    await tap(within(screen.getByTestId('search-history')).getByText('张'));
    expect(field().value).toBe('张');
    expect(api.listBodies()).toEqual([{ query: '张' }]);
    expect(await stored(store)).toEqual(['张']);
  });

  test('a long press asks, and on 确定 deletes every stored copy; 取消 keeps it', async () => {
    const { store } = await openSearch({ stored: ['李', '张', '李'] });
    expect(chipTexts()).toEqual(['李', '张', '李']);
    const longPress = async (text: string) => {
      // The fake clock must be in place before the press starts, so that the press's timer runs on
      // it; real timers return before settle.
      vi.useFakeTimers();
      act(() => fireEvent.pointerDown(within(screen.getByTestId('search-history')).getAllByText(text)[0], { button: 0 }));
      await act(() => vi.advanceTimersByTimeAsync(600));
      vi.useRealTimers();
      await settle();
    };
    await longPress('张');
    expect(screen.getByText('您确定要删除【张】标签吗？')).toBeInTheDocument();
    await tap(lastButton('取消'));
    expect(chipTexts()).toEqual(['李', '张', '李']);
    await longPress('李');
    await tap(lastButton('确定'));
    // The page removes just the first matching chip, so 李, 张, 李 becomes 张, 李, while the store
    // drops both copies of 李.
    expect(chipTexts()).toEqual(['张', '李']);
    expect(await stored(store)).toEqual(['张']);
  });

  test('清除 asks, then empties the chips and the store', async () => {
    const { store } = await openSearch({ stored: ['李', '张'] });
    // A string name matches exactly, so this cannot pick the field's 清除文字 button.
    await tap(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByText('您确定要清除所有搜索记录吗？')).toBeInTheDocument();
    await tap(lastButton('确定'));
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(await stored(store)).toEqual([]);
  });
});
