/*
 * Renders the six-yao rows, list and search against a fake request port, so the real models and
 * widgets run and only the server and the page openings are replaced. The row tests build a
 * reading from JSON and read the drawn text. The page tests push a page through a navigator, act
 * on it as a user would, then compare both what is on screen and what the fake recorded. Loads and
 * deletes are asynchronous, so checks that depend on an answer wait for it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { PageRoute } from '../../core/navigator';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { recordToasts } from '../../ui/toast';
import { LiuyaoItem, SearchLiuyaoItem } from './liuyao_item';
import { KXSixYao } from './sixyao_list_page';
import { KXSixYaoSearch } from './sixyao_search_page';
import { FakeSixYaoRequests, readingJson } from '../../testing/features/sixyao/sixyao_requests_test_kit';

/**
 * Reassigned before each test, because the delete test compares the whole list of texts and a
 * toast left from an earlier test would break it.
 */
let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => toasts.restore());

const reading = (patch: Record<string, unknown>) => OD6YaoDetailsDataBean.fromJson(readingJson(5, patch));
/**
 * Pairs each entry's data-mark with its full text. The text includes the mark itself, so a still
 * 乾为天 reads 乾为天静.
 */
const entries = () => screen.getAllByTestId('gua-xiang').map((e) => [e.dataset.mark, e.textContent]);

describe('LiuyaoItem', () => {
  // The name is cut at 之 when the hexagram changes: 乾为天之天风姤 gives 乾为天 marked 前 and 天风姤 marked 后.
  // Without 之 there is no second half, so a single 前 entry is expected.
  test.each([
    ['a still hexagram: the whole name with 静', { type: 0, call: '乾为天' }, [['静', '乾为天静']]],
    ['a changing one: 前 above 后', { type: 1, call: '乾为天之天风姤' }, [['前', '乾为天前'], ['后', '天风姤后']]],
    ['a changing one without 之: only 前', { type: 2, call: '乾为天' }, [['前', '乾为天前']]],
  ])('%s', (_, patch, shown) => {
    render(<LiuyaoItem data={reading(patch)} />);
    expect(entries()).toEqual(shown);
  });

  // Only 2 gives 女; 0 and null fall back to 男 like 1. The date 2024-5-3 has no leading zeros,
  // which shows that it is not reformatted.
  test.each([
    [2, '女'],
    [1, '男'],
    [0, '男'],
    [null, '男'],
  ])('sex %s shows %s; the question, the name and the date as received', (sex, text) => {
    render(<SearchLiuyaoItem data={reading({ sex, birth: '2024-5-3' })} />);
    expect(screen.getByTestId('liuyao-sex')).toHaveTextContent(text);
    expect(screen.getByTestId('liuyao-birth')).toHaveTextContent('2024-5-3');
    expect(screen.getByTestId('liuyao-title')).toHaveTextContent('问事5');
    expect(screen.getByTestId('liuyao-name')).toHaveTextContent('张三');
  });

  test('the scale multiplies every size', () => {
    render(<LiuyaoItem data={reading({})} scale={0.5} />);
    // Both rows stay mounted together, so the query below returns them in render order: half size
    // first, full size second.
    const full = render(<LiuyaoItem data={reading({})} scale={1} />);
    const [half, one] = screen.getAllByTestId('liuyao-title').map((e) => Number.parseFloat(e.style.fontSize));
    expect(half * 2).toBeCloseTo(one);
    full.unmount();
  });
});

/**
 * Looks the page up again on every call and searches only inside it, so other pages and overlays
 * in the document don't count. The page must already be mounted.
 */
const list = () => within(document.querySelector<HTMLElement>('[data-page="KXSixYao"]')!);
const titles = () => list().queryAllByTestId('liuyao-title').map((e) => e.textContent);

/**
 * Pushes the list with recorders in place of the three page openings. The arrays are shared with
 * the caller, but the counter is a plain number, so it is returned as a function that reads its
 * current value.
 */
async function openList(api: FakeSixYaoRequests) {
  const nav = renderNavigator();
  const opened: number[] = [];
  const edited: Array<OD6YaoDetailsDataBean | null> = [];
  let searches = 0;
  nav.open((n) =>
    n.push(
      new PageRoute(
        (
          <KXSixYao
            deps={{
              requests: api,
              openDetail: async (_, id) => void opened.push(id),
              openEditor: async (_, r) => void edited.push(r),
              openSearch: async () => void (searches += 1),
            }}
          />
        ),
      ),
    ),
  );
  await flush();
  return { ...nav, opened, edited, searches: () => searches };
}

describe('KXSixYao', () => {
  test('"全部记录" lists the readings; a row opens its detail; the buttons open the search and the editor for a new reading', async () => {
    const t = await openList(new FakeSixYaoRequests(3));
    await waitFor(() => expect(titles()).toEqual(['问事3', '问事2', '问事1']));
    expect(list().getByRole('heading', { name: '全部记录' })).toBeInTheDocument();
    // Rows run newest first, so index 1 of three is 问事2 and the detail must open with id 2.
    fireEvent.click(list().getAllByTestId('slide-content')[1]);
    expect(t.opened).toEqual([2]);
    fireEvent.click(list().getByRole('button', { name: '搜索' }));
    fireEvent.click(list().getByRole('button', { name: '添加记录' }));
    expect(t.searches()).toBe(1);
    expect(t.edited).toEqual([null]);
  });

  test('no readings: "暂无数据"; a failed first load: the error view, whose 刷新 brings the rows', async () => {
    await openList(new FakeSixYaoRequests(0));
    await waitFor(() => expect(list().getByText('暂无数据')).toBeInTheDocument());
    // Removes the first list's elements. list() takes the first matching page in the document and
    // would otherwise keep finding the empty one.
    document.body.innerHTML = '';

    const api = new FakeSixYaoRequests(2);
    api.offline.add('getSixList');
    await openList(api);
    await waitFor(() => expect(list().getByTestId('list-error')).toBeInTheDocument());
    // A failed load must not pass for an empty list.
    expect(list().queryByText('暂无数据')).toBeNull();
    // The fake has to answer again before 刷新 is tapped, or the retry would fail like the first
    // load.
    api.offline.clear();
    fireEvent.click(list().getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(titles()).toEqual(['问事2', '问事1']));
  });

  test.each([
    ['the server deletes it: the row goes', null, ['问事3', '问事1']],
    ['the server refuses: a toast, and the row stays', '记录不存在', ['问事3', '问事2', '问事1']],
  ])('"删除": %s', async (_, refusal, left) => {
    const api = new FakeSixYaoRequests(3);
    if (refusal) api.failing.set('sixDelRecord', refusal);
    await openList(api);
    await waitFor(() => expect(titles()).toHaveLength(3));
    const row = list().getAllByTestId('slide-track')[1];
    act(() => fireEvent.click(within(row).getByRole('button', { name: '删除' })));
    // When the server refuses, the rows equal the expected ones from the start, so waiting for
    // them alone could pass before the answer. Waiting for the dialog to go comes first.
    await waitFor(() => expect(document.querySelector('[data-testid="future-dialog"]')).toBeNull());
    await waitFor(() => expect(titles()).toEqual(left));
    // Exactly one request is expected, and its second argument carries the id of the swiped row,
    // 2.
    expect(api.calls('sixDelRecord').map((a) => a[1])).toEqual([{ id: 2 }]);
    expect(toasts.texts).toEqual(refusal ? [refusal] : []);
  });
});

describe('KXSixYaoSearch', () => {
  test('opens with the field focused, a blank body and nothing sent; a miss says "暂无数据"; the clear button blanks it again', async () => {
    const api = new FakeSixYaoRequests(12);
    const nav = renderNavigator();
    nav.open((n) => n.push(new PageRoute(<KXSixYaoSearch deps={{ requests: api, openDetail: async () => undefined }} />)));
    await flush();
    const search = within(document.querySelector<HTMLElement>('[data-page="KXSixYaoSearch"]')!);
    const field = search.getByRole('searchbox', { name: '搜索' });
    await waitFor(() => expect(field).toHaveFocus());
    const body = search.getByTestId('search-body');
    expect(body).toBeEmptyDOMElement();
    expect(search.queryByRole('button', { name: '清除' })).toBeNull();
    // Opening the search must not send a request; only typing does.
    expect(api.sent).toEqual([]);
    fireEvent.change(field, { target: { value: '无此题' } });
    await waitFor(() => expect(search.getByText('暂无数据')).toBeInTheDocument());
    fireEvent.change(field, { target: { value: '问事1' } });
    // The keyword matches inside the question: of twelve readings, 问事1 finds 12, 11, 10 and 1,
    // newest first.
    await waitFor(() => expect(search.getAllByTestId('liuyao-title').map((e) => e.textContent)).toEqual(['问事12', '问事11', '问事10', '问事1']));
    fireEvent.click(search.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    expect(body).toBeEmptyDOMElement();
  });
});
