/*
 * Checks what the comments tab shows for each load state and when it lets the user into the
 * editor. A small model stands in for the record's details and notifies the page of changes, while
 * the editor is a spy that closes at once with a chosen result. Tests act on the rendered page,
 * then look at the index the editor was opened with and at the model's count of reloads. Index -1
 * means a new comment; any other index is a position in the model's full list.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { KXPlateMarksDataBean } from '../../data/kx_plate_marks';
import { ChangeNotifier } from '../../core/change_notifier';
import { Navigator, NavigatorHost } from '../../core/navigator';
import { flush } from '../../testing/ui/test_nav';
import { KXBaziCommentsPage, type CommentsTabModel } from './comment_tab';
import type { CommentEditorResult } from './comment_editor_model';
import { mark } from '../../testing/features/chart/comment_test_kit';

/**
 * Starts in the ready state with the marks it is given, so a test that cares only about content
 * needs no loading step.
 */
class TabModel extends ChangeNotifier implements CommentsTabModel {
  id = 42;
  baziData = { sex: 1, times: '' };
  siZhu = '6:6:1:5:0:6:6:6';
  unknowHour = 0;
  birthText = '1990-6-5 12:00';
  shownMarks: KXPlateMarksDataBean[] = [];
  marksState: CommentsTabModel['marksState'] = 'ready';
  marksError = '';
  reloads = 0;
  constructor(public marks: Array<KXPlateMarksDataBean | null>) {
    super();
  }
  /**
   * Counts the call and notifies, but leaves marks and state as they are, so a test sees that a
   * reload was asked for and not its outcome.
   */
  async editRemark() {
    this.reloads++;
    this.notifyListeners();
  }
  /**
   * State and error text are both set before the notification, so the page never renders a new
   * state with the previous message.
   */
  settle(state: CommentsTabModel['marksState'], error = '') {
    this.marksState = state;
    this.marksError = error;
    this.notifyListeners();
  }
}

/**
 * The real navigator host is used, so alerts opened by the page appear in the same document and
 * can be found by the queries.
 */
function renderTab(marks: KXPlateMarksDataBean[], result: CommentEditorResult | undefined = 'none') {
  const model = new TabModel(marks);
  const openEditor = vi.fn(async () => result);
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<KXBaziCommentsPage model={model} openEditor={openEditor} />} />);
  return { model, openEditor, nav };
}

/**
 * Takes the last match in document order, because the same label can occur more than once on the
 * page; with no match the query itself throws.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
/**
 * Ids count from 1 and titles from 0, so the topic with id 1 is titled 主题0.
 */
const topics = (n: number, content = '内容') => Array.from({ length: n }, (_, i) => mark({ id: i + 1, type: 0, title: `主题${i}`, content }));

describe('KXBaziCommentsPage', () => {
  // Having entries in the list isn't enough: a comment with neither text nor notes counts as
  // nothing to show, whatever its type.
  test.each([
    ['no comment', []],
    ['only empty comments', [mark({ id: 1, content: '' }), mark({ id: 2, type: 2, tid: 1, content: '' })]],
  ])('%s: the empty state and no "写评注"', async (_, marks) => {
    const { openEditor } = renderTab(marks);
    expect(screen.getByText('快来记录TA的呈现')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '写评注' })).toBeNull();
    tap('添加评注');
    await flush();
    expect(openEditor).toHaveBeenCalledWith(expect.anything(), -1);
  });

  // The first comment has no text of its own and is shown because of its note; the second has
  // neither and is left out.
  test('a comment with notes but no text is shown; an empty title reads "-"; the index is its position among all', () => {
    const marks = [
      mark({ id: 1, type: 2, tid: 1, title: '', content: '', child: [{ title: '庚午流年 1990', content: '升学', tid: 0 }] }),
      mark({ id: 2, content: '' }),
      mark({ id: 3, type: 0, title: '事业', content: '稳定' }),
    ];
    const { model } = renderTab(marks);
    const cards = screen.getAllByTestId('remark-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByRole('button', { expanded: true })).toHaveTextContent('-');
    expect(within(cards[0]).getByText('庚午流年 1990')).toBeInTheDocument();
    // The hidden comment still takes up position 1, so the third keeps index 2. Counting shown
    // cards instead would give 1 and open the wrong comment.
    expect(model.shownMarks.map((m) => m.index)).toEqual([0, 2]);
  });

  test('texts are shown as text', () => {
    renderTab([mark({ id: 1, type: 0, title: '<b>题</b>', content: '<img src=x onerror="alert(1)">' })]);
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
    // The visible string alone wouldn't prove it; the missing element shows that the markup was
    // not parsed.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<b>题</b>')).toBeInTheDocument();
  });

  // The card starts open, so the first click hides its body and the second brings it back.
  test('collapsing hides the text, the notes and "编辑"; the title row stays', () => {
    renderTab([mark({ id: 1, type: 2, tid: 1, title: '甲子大运（1998-2008）', content: '平稳', child: [{ title: 'y', content: 'n', tid: 0 }] })]);
    act(() => fireEvent.click(screen.getByRole('button', { name: /甲子大运/ })));
    expect(screen.queryByText('平稳')).toBeNull();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(screen.getByRole('button', { name: /甲子大运/ })).toHaveAttribute('aria-expanded', 'false');
    act(() => fireEvent.click(screen.getByRole('button', { name: /甲子大运/ })));
    expect(screen.getByText('平稳')).toBeInTheDocument();
  });

  // The empty list is the point here: without the state check it would look like a chart that has
  // no comments and offer to add one.
  test('while the comments load and after a failed load: no empty state and no way into the editor; the retry reloads', async () => {
    const { model, openEditor } = renderTab([]);
    act(() => model.settle('loading'));
    expect(screen.getByRole('progressbar', { name: '评注加载中' })).toBeInTheDocument();
    expect(screen.queryByText('快来记录TA的呈现')).toBeNull();
    expect(screen.queryByRole('button', { name: '添加评注' })).toBeNull();
    act(() => model.settle('failed', '数据解析失败'));
    expect(screen.queryByText('快来记录TA的呈现')).toBeNull();
    expect(screen.queryByRole('button', { name: /写评注|添加评注/ })).toBeNull();
    // The button's label carries the error text passed to `settle`, so this tap also checks that
    // the message reaches the user.
    tap('评注加载失败（数据解析失败），点击重试');
    await flush();
    expect(model.reloads).toBe(1);
    expect(openEditor).not.toHaveBeenCalled();
  });

  // The model still holds both topics when the state turns to failed; the page has to go by the
  // state and not by the list.
  test('comments shown from an older load that failed to reload are not editable', async () => {
    const { model, openEditor } = renderTab(topics(2));
    act(() => model.settle('failed', '网络异常'));
    expect(screen.queryByText('主题0')).toBeNull();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(openEditor).not.toHaveBeenCalled();
  });

  // Ten is the first count that is refused; the next test covers nine, which is still let through.
  test('ten shown topics: "写评注" opens the limit alert instead of the editor', async () => {
    const { openEditor } = renderTab(topics(10));
    tap('写评注');
    await flush();
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent('评注量已达上限');
    expect(openEditor).not.toHaveBeenCalled();
    tap('我知道了');
    await flush();
  });

  // Eleven comments are in the list, but one topic is empty and one entry is of type 2. Only nine
  // count towards the limit of ten, so the editor opens.
  test('hidden topics and comments of other types do not count', async () => {
    const marks = [...topics(9), mark({ id: 50, type: 0, title: '空', content: '' }), mark({ id: 51, type: 2, tid: 1, content: '大运' })];
    const { openEditor } = renderTab(marks);
    tap('写评注');
    await flush();
    expect(openEditor).toHaveBeenCalledWith(expect.anything(), -1);
  });

  test.each([
    ['none', 0],
    [undefined, 0],
    ['saved', 1],
    ['deleted', 1],
  ] as const)('the editor closing with %s reloads %i times', async (result, reloads) => {
    const { model, openEditor } = renderTab([mark({ id: 5, type: 0, title: '事业', content: '稳定' })], result);
    tap('编辑');
    await flush();
    // The editor receives 0, the comment's position in the list, and not its id 5.
    expect(openEditor).toHaveBeenCalledWith(expect.anything(), 0);
    // The page reloads only for a result that means stored comments changed; closing without a
    // change leaves the count at 0.
    expect(model.reloads).toBe(reloads);
  });

});
