/*
 * Drives the comment editor as a user would and checks what it shows, what it sends and the code
 * it closes with. Each test calls open, which mounts the editor on a test navigator with a fake
 * request object and returns the route's tracked result. The helpers below then look up tabs,
 * items and buttons afresh at every call, so they see the screen as it stands after the last step.
 * An action is followed by flush wherever it starts asynchronous work, because the assertions read
 * settled state.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { recordToasts } from '../../ui/toast';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { RESULT_DELETED, RESULT_NONE, RESULT_SAVED } from './comment_editor_model';
import { KXRecordDetailsRemarkPage } from './comment_editor_page';
import { openRemarkEditor } from './pages';
import { pageForTest } from '../../testing/core/captured_pages';
import { FakeCommentRequests, detailModel, luckFactory, mark } from '../../testing/features/chart/comment_test_kit';

/**
 * Replaced before every test and restored after it, so texts recorded in one test can't show up in
 * the next.
 */
let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => toasts.restore());

/**
 * Without options the record has no custom topics, so items()[0] is the period before the first
 * luck pillar and items()[1] the pillar 1998-2008. The tests rely on these positions.
 */
async function open(options: Parameters<typeof detailModel>[0] = {}) {
  pageForTest('commentEditor', (props) => <KXRecordDetailsRemarkPage {...props} />);
  const nav = renderNavigator();
  const detail = detailModel(options);
  const requests = new FakeCommentRequests();
  // The luck factory starts the first pillar in 1998, which fixes the years in the tab titles. A
  // null panel leaves the compact luck panel out, while undefined would draw it.
  const result = track(nav.open((n) => openRemarkEditor(n, { index: -1, model: detail, luckFactory: luckFactory(1998).factory, requests, panel: null })));
  await flush();
  await flush();
  return { ...nav, detail, requests, result };
}

/**
 * Takes the last match in document order, so that a button in a dialog wins over one of the same
 * name on the page beneath.
 */
const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
const items = () => screen.getAllByTestId('remark-item');
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const type = (el: HTMLElement, text: string) => act(() => fireEvent.change(el, { target: { value: text } }));

describe('KXRecordDetailsRemarkPage', () => {
  test('the period comments and their tabs; "取消" without a change closes with "none"', async () => {
    const { result } = await open();
    expect(screen.getByRole('heading', { name: '编写评注' })).toBeInTheDocument();
    expect(tabs()).toEqual(['交运前（1990-1998）', '甲子大运（1998-2008）', '乙丑大运（2008-2018）', '丙寅大运（2018-2028）']);
    tap('取消');
    await flush();
    expect(result).toMatchObject({ done: true, value: RESULT_NONE });
  });

  test('a custom topic has an editable title, "删除" and no "插入流年"; a period comment the opposite', async () => {
    await open();
    tap('添加自定义主题评注');
    await flush();
    // A new topic goes in front of the periods, so the first period moves from position 0 to 1.
    const [topic, period] = items();
    expect(within(topic).getByRole('textbox', { name: '评注标题' })).not.toHaveAttribute('readonly');
    expect(within(topic).getByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(within(topic).queryByRole('button', { name: /插入流年/ })).toBeNull();
    expect(within(period).getByRole('textbox', { name: '评注标题' })).toHaveAttribute('readonly');
    expect(within(period).queryByRole('button', { name: '删除' })).toBeNull();
    expect(within(period).getByRole('button', { name: /插入流年/ })).toBeInTheDocument();
    // typing the title shows in its tab at once
    type(within(topic).getByRole('textbox', { name: '评注标题' }), '事业');
    expect(tabs()[0]).toBe('事业');
  });

  test('a change asks before leaving: "继续编辑" stays, "取消编辑" closes with the code', async () => {
    const { result } = await open();
    // One edited field is enough for the model to report a change, and that turns the plain close
    // into a question.
    type(within(items()[1]).getByRole('textbox', { name: /评注内容/ }), '平稳');
    tap('取消');
    await flush();
    const alert = screen.getByRole('dialog', { name: '提示' });
    expect(alert).toHaveTextContent('取消编辑将不保存任何已修改的内容');
    act(() => fireEvent.click(within(alert).getByRole('button', { name: '继续编辑' })));
    await flush();
    expect(result.done).toBe(false);
    tap('取消');
    await flush();
    // The alert has been opened for the second time here, so the last dialog is the one to answer.
    act(() => fireEvent.click(within(screen.getAllByRole('dialog', { name: '提示' }).at(-1)!).getByRole('button', { name: '取消编辑' })));
    await flush();
    expect(result).toMatchObject({ done: true, value: RESULT_NONE });
  });

  test('the system back asks the same question and never closes by itself', async () => {
    const { back, result } = await open();
    type(within(items()[0]).getByRole('textbox', { name: /评注内容/ }), '有话说');
    // Back takes the same path as "取消": the veto holds the route open and the alert appears.
    await back();
    await flush();
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent('取消编辑将不保存任何已修改的内容');
    expect(result.done).toBe(false);
  });

  test('inserted flowing years stay in year order; a year is inserted once', async () => {
    await open();
    const period = items()[1];
    act(() => fireEvent.click(within(period).getByRole('button', { name: /插入流年/ })));
    await flush();
    const popup = screen.getByTestId('year-popup');
    const row = (name: string) => act(() => fireEvent.click(within(popup).getByRole('option', { name })));
    // The taps come as 2001, 1999, 2001, 2004. The second 2001 neither adds another note nor
    // removes the first, and 1999 ends up before 2001 although it was tapped later.
    row('辛巳流年 2001');
    row('己卯流年 1999');
    row('辛巳流年 2001');
    row('甲申流年 2004');
    await flush();
    const notes = within(period).getAllByTestId('remark-child').map((c) => c.textContent);
    expect(notes).toEqual(['己卯流年 1999', '辛巳流年 2001', '甲申流年 2004']);
  });

  test('after deleting a saved topic and leaving, the code is 2 and nothing is asked', async () => {
    const { requests, result } = await open({ marks: [mark({ id: 7, type: 0, title: '事业', content: '稳定' })] });
    tap('删除');
    await flush();
    tap('确定');
    await flush();
    // The deletion is sent as soon as it is confirmed, without waiting for "完成", and the id
    // travels as the string '7'.
    expect(requests.sent).toEqual([{ op: 'deleteMarks', args: [{ markIds: '7' }] }]);
    expect(tabs()).not.toContain('事业');
    // Scoped to the app bar so that a "取消" belonging to a dialog can't be hit instead. The code is
    // RESULT_DELETED even though no edit is pending.
    act(() => fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: '取消' })));
    await flush();
    expect(result).toMatchObject({ done: true, value: RESULT_DELETED });
  });

  test('"完成" is disabled while the save is in flight', async () => {
    const { requests, result } = await open();
    // Holding the operation keeps its answer back until release, which gives the test a moment in
    // which the save is still running.
    requests.held.add('plateEditMark');
    type(within(items()[1]).getByRole('textbox', { name: /评注内容/ }), '平稳');
    tap('完成');
    await flush();
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    requests.release();
    await flush();
    // Exactly one request went out, and the editor closed only after its answer arrived.
    expect(requests.ops()).toEqual(['plateEditMark']);
    expect(result).toMatchObject({ done: true, value: RESULT_SAVED });
  });

  test('"完成" with a new untitled topic toasts "请输入评注标题" and stays', async () => {
    const { result } = await open();
    tap('添加自定义主题评注');
    await flush();
    type(within(items()[0]).getByRole('textbox', { name: /评注内容/ }), '内容');
    tap('完成');
    await flush();
    expect(toasts.texts).toEqual(['请输入评注标题']);
    expect(result.done).toBe(false);
  });

  test('a period computation that fails leaves "Error: " with its reason', async () => {
    // A birth text whose date part can't be read makes the computation fail, and the page shows
    // the reason in place of the list.
    await open({ birthText: 'x 00:00' });
    expect(screen.getByText(/^Error: /)).toBeInTheDocument();
  });
});
