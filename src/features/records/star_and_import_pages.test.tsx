/*
 * Drives the starred list and the import form as routes pushed on a test navigator, with a fake
 * request object in place of the server. The fake records the calls it gets, and its offline and
 * failing entries make one named request fail or be refused. Each test opens its page, flushes so
 * that pending answers reach the screen, then acts on it. The checks read what is drawn, the
 * toasts and bus events seen by the shared watchers, the recorded calls and the number of routes
 * left.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { EventTypes, MyEventBus, RecordEvents } from '../../core/event_bus';
import { PageRoute } from '../../core/navigator';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { freshSettings } from '../../testing/features/chart/luck_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { FakeListRequests, recordJson } from '../../testing/features/records/list_requests_test_kit';
import { SETTINGS_ROUTE } from '../chart/pages';
import { PPStarViewPage } from './star_view_page';
import { VrhVerifyRoute } from './vrh_verify_route';

const { toasts, events } = watchToastsAndEvents();
beforeEach(async () => {
  await freshSettings();
});

/**
 * The flush after the click lets the promises started by the handler settle, so the checks that
 * follow see the result and not the state in between.
 */
const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  await flush();
};
/**
 * The last match in document order is taken, because routes lower in the stack may hold a button
 * of the same name. No match at all already throws inside getAllByRole, so the assertion on at(-1)
 * holds.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Only delivers the event; a reload it starts still needs a flush before its rows can be checked.
 */
const fire = (childType: number) => act(() => MyEventBus.instance.fireEventData('int', EventTypes.records, childType));

describe('PPStarViewPage', () => {
  async function openStars(api: FakeListRequests) {
    const opened: string[] = [];
    const t = renderNavigator();
    act(() => {
      // The push is not awaited, as it completes only when the page is closed. The stub opener
      // notes the record's name and pushes nothing, so the list stays on top.
      void t.nav.push(new PageRoute(<PPStarViewPage deps={{ requests: api, openDetail: async (_n, r) => void opened.push(r.name ?? '') }} />));
    });
    await flush();
    await flush();
    return { ...t, opened };
  }
  // The query form gives an empty array when no row is drawn, where the get form would throw.
  const names = () => screen.queryAllByTestId('row-name').map((e) => e.textContent);

  test('asks for the starred records in 最近浏览 order; reloads on star, tags, comments, delete and save, not on group changes', async () => {
    const api = new FakeListRequests([recordJson(1, '张伟', { star: 1 }), recordJson(2, '王芳', { star: 1 })]);
    await openStars(api);
    // (under StrictMode the first model's request is sent too, and its answer dropped)
    const first = api.listBodies().length;
    // The set folds repeated requests into one, so the check is on the body alone, however many
    // first loads were sent.
    expect(new Set(api.listBodies().map((b) => JSON.stringify(b)))).toEqual(new Set(['{"order":"updated_at","star":1}']));
    expect(screen.getByRole('heading', { name: '星标八字' })).toBeInTheDocument();
    expect(names()).toEqual(['张伟', '王芳']);
    // The fake's list is shortened before the group events fire; the unchanged request count then
    // shows that they did not ask again, and the later star event makes the new list visible.
    api.records = [recordJson(2, '王芳', { star: 1 })];
    fire(RecordEvents.groupRenamed);
    fire(RecordEvents.groupDeleted);
    fire(RecordEvents.groupMembershipChanged);
    await flush();
    expect(api.listBodies()).toHaveLength(first);
    fire(RecordEvents.starToggled);
    await flush();
    expect(names()).toEqual(['王芳']);
    for (const c of [RecordEvents.commentsChanged, RecordEvents.tagsChanged, RecordEvents.recordSaved]) fire(c);
    await flush();
    // One request for the star event and three for the events fired in a row make four; they are
    // counted as sent, whether or not their answers were used.
    expect(api.listBodies()).toHaveLength(first + 4);
  });

  test('none starred: 暂无星标八字~; a failed first load shows the frame with the error view, 刷新 loads', async () => {
    const api = new FakeListRequests([]);
    api.offline.add('baziList');
    await openStars(api);
    // The loading view has no app bar, so finding the heading shows that the page has left it for
    // the failed state.
    expect(screen.getByRole('heading', { name: '星标八字' })).toBeInTheDocument();
    expect(screen.getByText('网络不小心飞走啦......')).toBeInTheDocument();
    api.offline.clear();
    await tap(button('刷新'));
    expect(screen.getByText('暂无星标八字~')).toBeInTheDocument();
  });

  test('a tap and "编辑" open the detail; "删除" deletes at once, fires the event once and the reload drops the row', async () => {
    const api = new FakeListRequests([recordJson(1, '张伟', { star: 1 }), recordJson(2, '王芳', { star: 1 })]);
    const { opened } = await openStars(api);
    // Looked up anew on each use, because the list may have been redrawn since the last tap.
    const row = () => screen.getAllByTestId('record-item')[0];
    await tap(within(row()).getByTestId('slide-content'));
    await tap(within(row()).getByRole('button', { name: '编辑' }));
    expect(opened).toEqual(['张伟', '张伟']);
    await tap(within(row()).getByRole('button', { name: '删除' }));
    await flush();
    expect(api.calls('baziDelRecord')).toEqual([[1]]);
    // The raw codes are pinned here, so renumbering the record event constants breaks this test.
    // The list holds exactly one pair, so a second event from the same delete would fail too.
    expect(events.map((e) => [e.type, e.childType])).toEqual([[0xff00, 0xff05]]);
    expect(names()).toEqual(['王芳']);
  });

  test('a refused delete toasts and keeps the row', async () => {
    const api = new FakeListRequests([recordJson(1, '张伟', { star: 1 })]);
    api.failing.set('baziDelRecord', '记录不存在');
    await openStars(api);
    await tap(within(screen.getAllByTestId('record-item')[0]).getByRole('button', { name: '删除' }));
    // A refused delete fires no event, and without the event there is no reload, which is why the
    // row is still there.
    expect([toasts.texts, names(), events]).toEqual([['记录不存在'], ['张伟'], []]);
  });
});

describe('VrhVerifyRoute', () => {
  async function openImport(api: FakeListRequests, fromSettings: boolean) {
    const t = renderNavigator();
    act(() => {
      void t.nav.push(new PageRoute(<div>下面的页</div>, { name: fromSettings ? SETTINGS_ROUTE : 'other' }));
      void t.nav.push(new PageRoute(<VrhVerifyRoute requests={api} />));
    });
    await flush();
    return t;
  }
  const type = (name: string, text: string) => act(() => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } }));

  // Three routes are open before the import: the navigator's first, the page below and the form.
  // Closing the form and the settings leaves 1; closing the form alone leaves 2.
  test.each([
    [true, 1],
    [false, 2],
  ])('over the settings menu (%s): after the import "我知道了" leaves %i routes (the settings close with it, another page stays)', async (fromSettings, left) => {
    const api = new FakeListRequests();
    const { nav } = await openImport(api, fromSettings);
    type('手机账号', '13800138000');
    expect(button('发送验证码')).toHaveAttribute('data-active', 'true');
    type('验证码', '123456');
    await tap(button('下一步'));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    // Read from textContent because the text queries collapse whitespace by default and would lose
    // the line break.
    expect(dialog.textContent).toContain('正在为您导入中...\n请稍后手动刷新记录');
    await tap(within(dialog).getByRole('button', { name: '我知道了' }));
    await flush();
    expect(nav.routes).toHaveLength(left);
    // The verification code is the first argument and the phone account the second, the reverse of
    // the order in which they are typed.
    expect(api.calls('importVrh')).toEqual([['123456', '13800138000']]);
  });

  test('a refused import toasts and keeps the form filled, no dialog', async () => {
    const api = new FakeListRequests();
    api.failing.set('importVrh', '验证码错误');
    const { nav } = await openImport(api, true);
    type('手机账号', '13800138000');
    type('验证码', '123456');
    await tap(button('下一步'));
    expect([toasts.texts, screen.queryByRole('dialog', { name: '提示' }), nav.routes.length]).toEqual([['验证码错误'], null, 3]);
    expect(screen.getByRole('textbox', { name: '验证码' })).toHaveValue('123456');
  });
});
