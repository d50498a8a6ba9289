/*
 * Drives the search page through the DOM, inside a test navigator, with searches that answer at
 * once and a history store kept in memory. Each test opens the page with openSearch, types, taps,
 * presses or moves the focus, and lets the work settle before it looks. The checks compare what is
 * on the screen with the requests sent and the rows stored, so they cover the page and its model
 * together.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HomeSearchBean } from '../../data/home_search';
import { SearchHistoryDBHelper } from '../../data/search_history';
import { ZTResultModel } from '../../http/zt_result_model';
import { MemoryDbFiles } from '../../platform/db_files';
import { PageRoute } from '../../core/navigator';
import { registerLoadedPage } from '../../core/page_registry';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { freshSettings } from '../../testing/features/chart/luck_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import type { HomeSearchRequests } from './home_search_model';
import { HomeSearchPage } from './home_search_page';

watchToastsAndEvents();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await freshSettings();
});

/** Answers at once: chart, six-yao, report and news hits for "张", nothing otherwise. */
class Searches implements HomeSearchRequests {
  sent: Array<[number, string]> = [];
  async homeSearchPlate(_c: object | null, kind: number, kw: string) {
    this.sent.push([kind, kw]);
    // Hits by kind number. Kind 4 has no entry and falls back to an empty list, so its section
    // never shows; kind 2 has five so that the avatar colours, which repeat after four, come round
    // once.
    const hits: Record<number, object[]> = {
      0: [{ id: 1, name: '张三', gender: 1, birthday: '1990-01-02', times: '09:00-10:59', yg: 0, mg: 1, dg: 2, hg: 3, yz: 0, mz: 1, dz: 2, hz: 3, comment: 0 }],
      1: [{ id: 5, title: '张三问事', name: '张三', sex: 1, when: '2024-05-20', type: 0, call: '' }],
      2: Array.from({ length: 5 }, (_, i) => ({ id: 10 + i, name: `张${i}`, trade: '工程师', birth: '1990-01-01', times: '-' })),
      3: [{ id: 9, name: '张三', question: '张三适合做销售吗', status: 0, hasRead: 1 }],
      5: [{ id: 7, title: '张氏新闻', url: 'https://example.com/n', img: '', date: '2024-05-01' }],
    };
    return new ZTResultModel(HomeSearchBean.fromJson({ code: 0, msg: '', data: kw.includes('张') ? (hits[kind] ?? []) : [] }), 0, '', 0);
  }
}

async function historyStore(stored: string[] = []) {
  const store = new SearchHistoryDBHelper('home_search_history', { files: new MemoryDbFiles() });
  await store.init();
  for (const t of stored) await store.insertData(t);
  // Closed after the seeding; the page's model calls init on this same helper before it reads the
  // rows.
  await store.close();
  return store;
}

async function settle() {
  // One action can start a chain of promises, such as opening the store and then querying it, so a
  // single flush may end too early.
  for (let i = 0; i < 4; i++) await flush();
}

async function openSearch(stored: string[] = []) {
  const api = new Searches();
  const store = await historyStore(stored);
  const t = renderNavigator();
  // The void keeps the push's promise from act. It completes when the page closes, so an act that
  // waited for it would not end while the page is open.
  act(() => void t.nav.push(new PageRoute(<HomeSearchPage requests={api} store={store} />)));
  await settle();
  return { ...t, api, store };
}

const box = () => screen.getByRole('textbox', { name: '搜索' }) as HTMLInputElement;
const type = async (text: string) => {
  act(() => fireEvent.change(box(), { target: { value: text } }));
  await settle();
};
/**
 * The queryAll form gives an empty list when no chip is left, where getAll would throw; the check
 * after clearing relies on this.
 */
const chipTexts = () => within(screen.getByTestId('home-search-chips')).queryAllByTestId('tag-chip').map((e) => e.textContent);
/**
 * Takes the last match in document order, so a pop-up drawn after the page wins over an equal
 * label before it.
 */
const lastButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  await settle();
};
/**
 * Reads through the helper the page is using, without an init of its own, so it works only while
 * the page holds the store open.
 */
const stored = async (store: SearchHistoryDBHelper) => (await store.queryData()).map((r) => r.content);

describe('HomeSearchPage', () => {
  test('opens on the history view with the box focused, the chips newest first and the six kinds', async () => {
    await openSearch(['甲', '乙']);
    expect(document.activeElement).toBe(box());
    expect(chipTexts()).toEqual(['乙', '甲']);
    for (const text of ['最近搜索', '清空记录', '支持搜索', '六爻记录', '1对1咨询', 'Quenlow研究院']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  test('blanks keep the history view and send nothing, while the clear button shows; it empties the box', async () => {
    const { api } = await openSearch();
    await type('  ');
    // Two blanks are a non-empty text, which is enough for the clear button, but they trim to an
    // empty keyword, so no search goes out.
    expect(api.sent).toEqual([]);
    expect(screen.getByTestId('home-search-history')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '清除搜索' }));
    expect(box().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除搜索' })).toBeNull();
  });

  test('a keyword shows the kinds with hits in order, each with its own rows; report avatars repeat their colours every four rows', async () => {
    await openSearch();
    await type('张');
    const sections = screen.getAllByTestId('home-search-section');
    // Five titles for six kinds: the consultations have no hits and leave no heading behind.
    expect(sections.map((s) => s.querySelector('h2')!.textContent)).toEqual(['八字排盘', '六爻', '人才智能分析', '专家问答', 'Quenlow研究院']);
    expect(within(sections[0]).getByTestId('row-name').textContent).toBe('张三');
    expect(within(sections[1]).getByTestId('liuyao-title').textContent).toBe('张三问事');
    const avatars = within(sections[2]).getAllByTestId('report-avatar').map((a) => (a as HTMLElement).style.background);
    expect(avatars).toHaveLength(5);
    // The fifth avatar, at position 4, takes the colours of position 0 again.
    expect(avatars[4]).toBe(avatars[0]);
    expect(avatars[0]).not.toBe(avatars[1]);
    expect(within(sections[4]).getByText('张氏新闻')).toBeInTheDocument();
  });

  // Each row gives the section's title, the button's label, the page it opens and a check of the
  // argument. The chart record passes a whole object with its pillar numbers gathered into two
  // lists, the six-yao reading just its id, and the question an id with a type.
  test.each([
    ['八字排盘', '张三', 'recordDetails', (args: unknown) => expect(args).toMatchObject({ id: 1, name: '张三', sex: 1, birth: '1990-01-02', tgs: [0, 1, 2, 3], dzs: [0, 1, 2, 3], hasMarks: false })],
    ['六爻', '张三问事', 'sixYaoDetail', (args: unknown) => expect(args).toBe(5)],
    ['专家问答', '张三 张三适合做销售吗', 'consultDetail', (args: unknown) => expect(args).toEqual({ id: 9, type: 0 })],
  ] as const)('a row under "%s" opens its record', async (title, label, target, check) => {
    const opened: Array<[string, unknown]> = [];
    // Puts a stub in place of the target page that notes its argument. The finally block takes it
    // out even when a check fails, so the stub cannot leak into later tests.
    const restore = registerLoadedPage(target, ((args: unknown) => {
      opened.push([target, args]);
      return <div>{`opened ${target}`}</div>;
    }) as never);
    try {
      await openSearch();
      await type('张');
      // Looked up inside its own section, because 张三 is a name in more than one of them.
      await tap(within(screen.getByRole('region', { name: title })).getByRole('button', { name: label }));
      expect(opened.map(([name]) => name)).toEqual([target]);
      check(opened[0][1]);
    } finally {
      restore();
    }
  });

  test('nothing found in any kind says so', async () => {
    await openSearch();
    // The double finds hits only for keywords containing 张, so all six kinds answer with an empty
    // list.
    await type('李');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  test('leaving the box stores its keyword once at the end of the chips; a chip searches its keyword again', async () => {
    const { store, api } = await openSearch(['甲']);
    await type('张');
    // Pressing outside the box takes its focus away, and that focus loss is what saves the
    // keyword.
    act(() => fireEvent.pointerDown(screen.getByTestId('home-search-area')));
    await settle();
    expect(document.activeElement).not.toBe(box());
    await type('');
    expect(chipTexts()).toEqual(['甲', '张']);
    // The orders differ on purpose: the chips get a new keyword at the end during a visit, while
    // the store lists its newest row first.
    expect(await stored(store)).toEqual(['张', '甲']);
    await tap(within(screen.getByTestId('home-search-chips')).getByText('张'));
    expect(box().value).toBe('张');
    // The six searches go out in kind order, so the last one sent is kind 5.
    expect(api.sent.at(-1)).toEqual([5, '张']);
    act(() => box().focus());
    // A second focus loss with the same text; 张 is a chip by now, so no second row is written.
    act(() => box().blur());
    await settle();
    expect(await stored(store)).toEqual(['张', '甲']);
  });

  test('a long press asks, and 确定 deletes the chip and its stored entries; 清空记录 asks, then empties all', async () => {
    const { store } = await openSearch(['甲', '乙', '甲']);
    vi.useFakeTimers();
    // The chips read 甲, 乙, 甲, and the press on the first is never released. Fake timers cover the
    // hold alone, so 600 ms pass without a real wait, and real timers are back before settle.
    act(() => fireEvent.pointerDown(within(screen.getByTestId('home-search-chips')).getAllByText('甲')[0], { button: 0 }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    vi.useRealTimers();
    await settle();
    expect(screen.getByText('您确定要删除【甲】标签吗？')).toBeInTheDocument();
    await tap(lastButton('确定'));
    // One 甲 chip remains although both rows are gone: deleting removes one chip but every stored
    // entry of that text.
    expect(chipTexts()).toEqual(['乙', '甲']);
    expect(await stored(store)).toEqual(['乙']);
    await tap(screen.getByRole('button', { name: '清空记录' }));
    expect(screen.getByText('您确定要清除所有搜索记录吗？')).toBeInTheDocument();
    await tap(lastButton('取消'));
    // Cancelling must leave the chips as they were; only the second round, confirmed, empties the
    // chips and the store.
    expect(chipTexts()).toEqual(['乙', '甲']);
    await tap(screen.getByRole('button', { name: '清空记录' }));
    await tap(lastButton('确定'));
    expect(chipTexts()).toEqual([]);
    expect(await stored(store)).toEqual([]);
  });
});
