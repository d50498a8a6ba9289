/*
 * Drives the detail page of one reading through its rendered elements, with a fake request object,
 * in-memory preferences and the real event bus. The open helper pushes the page on a test
 * navigator and waits until it reports itself loaded; the cases then click the menu, the comment
 * block or the name pill. Results are read in four places: the elements, the recorded toasts, the
 * bus events and the calls the fake received. Toasts, events and preferences are set up anew
 * before each test, so no case sees what another left behind.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { MyEventBus, RecordEvent, SixYaoEvents, type EventData } from '../../core/event_bus';
import { PageRoute } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { recordToasts } from '../../ui/toast';
import { birthText, getComment } from './sixyao_detail_model';
import { getWxBorderColor, getWxColor, getYgLeftIsOne, linePicture } from './sixyao_detail_parts';
import { KXSixYaoDetail } from './sixyao_detail_page';
import type { SixYaoDetailResult } from './pages';
import { FakeSixYaoRequests, readingJson } from '../../testing/features/sixyao/sixyao_requests_test_kit';
import { C } from '../../ui/colours';

let toasts: ReturnType<typeof recordToasts>;
let events: EventData[];
let sub: { cancel(): void };
let backend: MemoryPrefsBackend;
let prefs: UserInfoManager;
beforeEach(async () => {
  toasts = recordToasts();
  events = [];
  sub = MyEventBus.instance.on('OD6YaoDetailsDataBean').listen((e) => events.push(e));
  // The reset has to come before getInstance, or the preferences written by an earlier test would
  // be reused. The backend is kept in a variable so that tests can read the stored text directly.
  UserInfoManager.resetForTests();
  backend = new MemoryPrefsBackend();
  prefs = UserInfoManager.getInstance();
  await prefs.init(backend);
});
afterEach(() => {
  toasts.restore();
  // The listener pushes into whichever array the shared variable holds at that moment. Left
  // subscribed, it would add each event of a later test a second time.
  sub.cancel();
});

/**
 * Looks the page up anew at each call, so it still works after a page was closed and another
 * opened. It throws when no detail page is on screen, so a check for a closed page has to query
 * the document instead.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-page="KXSixYaoDetail"]')!);

/**
 * The page gets only the id and loads the reading through the api. A test that passes its own api
 * must therefore put a reading with the same id into it. The returned closed object tells whether
 * the route has ended and with what value, and edits collects the records handed to the editor.
 */
async function open(reading: Record<string, unknown> = readingJson(3), api = new FakeSixYaoRequests([reading])) {
  const nav = renderNavigator();
  const edits: OD6YaoDetailsDataBean[] = [];
  const id = Number(reading.id);
  const closed = track(nav.open((n) => n.push(new PageRoute<SixYaoDetailResult>(<KXSixYaoDetail id={id} deps={{ requests: api, prefs, openEditor: async (_, r) => void edits.push(r) }} />))));
  await flush();
  // Later steps need the loaded reading: edit, delete and saving a comment do nothing while
  // detailData is null.
  await waitFor(() => expect(document.querySelector('[data-page="KXSixYaoDetail"][data-loaded="true"]')).not.toBeNull());
  return { ...nav, api, edits, closed };
}

/**
 * Searches the whole screen for the entry, not just the page, and trims both texts, so spaces
 * around a label do not matter while those inside "修 改 记 录" do.
 */
async function menu(text: string) {
  fireEvent.click(page().getByTestId('sixyao-menu'));
  const item = await screen.findByText((t) => t.trim() === text.trim());
  fireEvent.click(item);
  await flush();
}

const rows = () => page().getAllByTestId('yao-row');

describe('the reading as the server keeps it', () => {
  test('header, question and the six lines from the top line down, with the moving line changing', async () => {
    await open();
    expect(page().getByTestId('name-text')).toHaveTextContent('张三');
    expect(page().getByTestId('sex-disc')).toHaveTextContent('男');
    expect(page().getByTestId('detail-gz')).toHaveTextContent('甲辰年己巳月壬申日');
    expect(page().getByTestId('detail-date')).toHaveTextContent('2024年05月20日');
    // Compares textContent directly because toHaveTextContent collapses runs of spaces and would
    // not notice a change in the gap after 占.
    expect(page().getByTestId('question').textContent).toBe('占        问事3');
    // The rows run from slot 5 down to slot 0, so the row at index i shows slot 5 - i; index 3
    // below is slot 2.
    expect(rows().map((r) => r.dataset.no)).toEqual(['5', '4', '3', '2', '1', '0']);
    // line 2 is a moving yang line: 化, the changed branch and its relation
    const moving = rows()[3];
    expect(moving.textContent).toBe('勾陈官鬼己亥水破动化庚辰土动妻财');
    expect(within(moving).getByRole('img').getAttribute('data-asset')).toBe('assets/odimages/dong_yang.png');
    expect(rows().filter((r) => within(r).queryByTestId('hua'))).toHaveLength(1);
    // With a moving line in the reading, all six rows use the wide layout, not just the row that
    // changes. The next test covers the narrow one.
    for (const r of rows()) expect(within(r).getByTestId('yao-columns')).toHaveStyle({ width: '280px', marginLeft: '0px' });
    expect(page().getByTestId('gua-call')).toHaveTextContent('风火家人之风雷益');
    expect(page().getByTestId('wx-disc')).toHaveStyle({ background: C.wood });
  });

  test('without a moving line: every box is shifted 50 in 260, and nothing changes into anything', async () => {
    // Every line becomes a resting yang line (type 1) without a change. One line of type 2 or 3
    // would be enough to bring the wide layout back.
    await open(readingJson(4, { type: 0, call: '乾为天', content: (readingJson(4).content as Array<Record<string, unknown>>).map((l) => ({ ...l, type: 1, change: null })) }));
    for (const r of rows()) expect(within(r).getByTestId('yao-columns')).toHaveStyle({ width: '260px', marginLeft: '50px' });
    expect(page().queryByTestId('hua')).toBeNull();
  });

  test('badges: 建 alone, 破 with 动, the void mark and the hidden spirit each on their own line', async () => {
    await open();
    // The holes in the pattern skip slots 4 and 1; the names taken are slots 5, 3, 2 and 0.
    const [top, , third, second, , bottom] = rows();
    expect(within(bottom).getByTestId('mark-badges').textContent).toBe('建');
    // The moving row can hold more than one badge group, so only the first is compared.
    expect(within(second).getAllByTestId('mark-badges')[0].textContent).toBe('破动');
    expect(within(third).getByTestId('void-badge')).toHaveTextContent('空');
    expect(within(top).getByTestId('hidden-badge')).toHaveTextContent('妻财戊辰土');
    // Counting over the whole page shows that the other rows carry no such badge, which the checks
    // by row above do not.
    expect(page().getAllByTestId('void-badge')).toHaveLength(1);
    expect(page().getAllByTestId('hidden-badge')).toHaveLength(1);
  });

  // The last row fixes the fallback: a type outside 0 to 3, here 7, gets the moving yang picture.
  test.each([
    [0, 'yin_yao'],
    [1, 'yang_yao'],
    [2, 'dong_yin'],
    [3, 'dong_yang'],
    [7, 'dong_yang'],
  ])('line type %s is drawn as %s', (type, name) => {
    expect(linePicture(type)).toBe(`assets/odimages/${name}.png`);
  });

  test.each([
    ['金', C.metal, C.metalRing],
    ['火', C.fire, C.fireRing],
    ['石', null, null],
  ])('element %s: fill %s, ring %s', (wx, fill, ring) => {
    expect([getWxColor(wx), getWxBorderColor(wx)]).toEqual([fill, ring]);
  });

  test('texts: 2021-05-03 is 2021年05月03日; an empty comment invites one; no line moves only without 2 and 3', () => {
    expect(birthText('2021-05-03')).toBe('2021年05月03日');
    expect(getComment('')).toBe('快来输入您的想法吧～');
    expect(getComment('应期在秋')).toBe('应期在秋');
    // The cast allows lines that carry nothing but a type, the one field these cases vary.
    const lines = (...types: number[]) => types.map((type) => ({ type })) as never;
    expect(getYgLeftIsOne(lines(0, 1, 1, 0))).toBe(true);
    expect(getYgLeftIsOne(lines(0, 2))).toBe(false);
  });

  test('a refused load toasts and shows the error view; 刷新 loads again', async () => {
    const api = new FakeSixYaoRequests([readingJson(3)]);
    // The open helper is not used here because it waits for a loaded page. The failure stays set
    // until it is cleared, so the refresh click has to come after clear.
    api.failing.set('liuyaoDetail', '记录不存在');
    const nav = renderNavigator();
    nav.open((n) => n.push(new PageRoute(<KXSixYaoDetail id={3} deps={{ requests: api, prefs }} />)));
    await flush();
    await waitFor(() => expect(toasts.texts).toEqual(['记录不存在']));
    api.failing.clear();
    fireEvent.click(await screen.findByRole('button', { name: '刷新' }));
    await waitFor(() => expect(page().getByTestId('question')).toHaveTextContent('问事3'));
  });
});

describe('the menu', () => {
  // The second column is the key as it stands in the storage. The one for 旬空 is spelled with Xs
  // although the switch in the model is called lyXkState, so the keys cannot be derived from the
  // field names.
  test.each([
    ['六兽', 'od_lyLsState'],
    ['旬空', 'od_lyXsState'],
    ['建破动', 'od_lyJpdState'],
    ['伏神', 'od_lyFsState'],
  ])('"%s" off writes false under %s and hides its column; a new opening shows it again', async (label, key) => {
    // Sums up which of the four columns can be seen. The beasts are judged by their colour, since
    // their elements stay in place when switched off; the other three are judged by whether a
    // badge exists at all.
    const shown = () => ({
      beasts: page().getAllByTestId('yao-animal').every((e) => e.style.color === C.yaoNote),
      void: page().queryAllByTestId('void-badge').length > 0,
      marks: page().queryAllByTestId('mark-badges').length > 0,
      hidden: page().queryAllByTestId('hidden-badge').length > 0,
    });
    const names: Record<string, keyof ReturnType<typeof shown>> = { 六兽: 'beasts', 旬空: 'void', 建破动: 'marks', 伏神: 'hidden' };
    const t = await open();
    expect(shown()).toEqual({ beasts: true, void: true, marks: true, hidden: true });
    await menu(label);
    // The computed key comes last and overrides its own entry, so this also checks that the other
    // three switches did not move.
    expect(shown()).toEqual({ beasts: true, void: true, marks: true, hidden: true, [names[label]]: false });
    expect(backend.raw.get(key)).toBe('false');
    // the beasts keep their room; every row stays 80 high
    expect(page().getAllByTestId('yao-animal')).toHaveLength(6);
    for (const r of rows()) expect(r).toHaveStyle({ height: '80px' });
    await menu(label);
    expect(backend.raw.get(key)).toBe('true');
    // The third choice leaves the switch off and "false" in the storage. The new page still shows
    // everything, and the value is still "false" afterwards, so opening neither reads the stored
    // value nor writes over it.
    await menu(label);
    await t.back();
    await waitFor(() => expect(document.querySelector('[data-page="KXSixYaoDetail"]')).toBeNull());
    t.open((n) => n.push(new PageRoute(<KXSixYaoDetail id={3} deps={{ requests: t.api, prefs }} />)));
    await waitFor(() => expect(document.querySelector('[data-page="KXSixYaoDetail"][data-loaded="true"]')).not.toBeNull());
    expect(shown()).toEqual({ beasts: true, void: true, marks: true, hidden: true });
    expect(backend.raw.get(key)).toBe('false');
  });

  test('"修 改 记 录" opens the editor on the reading; its (2, 101) shows the saved reading, one of another reading is ignored', async () => {
    const t = await open();
    await menu('修 改 记 录');
    expect(t.edits.map((r) => r.id)).toEqual([3]);
    // Reading 8 goes through the same event as reading 3, so only the comparison of ids in the
    // model keeps it off this page. act is needed because the event changes the page from outside
    // a user action.
    act(() => RecordEvent.fire6Yao(SixYaoEvents.savedAgain, OD6YaoDetailsDataBean.fromJson(readingJson(8, { title: '别的问题' }))));
    await flush();
    expect(page().getByTestId('question')).toHaveTextContent('问事3');
    act(() => RecordEvent.fire6Yao(SixYaoEvents.savedAgain, OD6YaoDetailsDataBean.fromJson(readingJson(3, { title: '改过的问题' }))));
    await flush();
    expect(page().getByTestId('question')).toHaveTextContent('改过的问题');
  });

  test.each([
    ['the server deletes: (2, 103) with the reading, the screen closes with 2', null],
    ['the server refuses: a toast, no event, the screen stays', '删除失败'],
  ])('"删 除 记 录": %s', async (_, refusal) => {
    const api = new FakeSixYaoRequests([readingJson(3)]);
    if (refusal) api.failing.set('sixDelRecord', refusal);
    const t = await open(readingJson(3), api);
    await menu('删 除 记 录');
    await flush();
    // Argument 0 of a recorded call is the navigator and argument 1 the body, which holds the id
    // alone. The request goes out in both cases, with no question asked first.
    expect(api.calls('sixDelRecord').map((a) => a[1])).toEqual([{ id: 3 }]);
    if (refusal) {
      expect(toasts.texts).toEqual([refusal]);
      expect(events).toEqual([]);
      expect(t.closed.done).toBe(false);
    } else {
      // The event is fired before the model answers 'closed', so it can be checked at once, while
      // the end of the route has to be waited for.
      expect(events.map((e) => [e.type, e.childType, (e.data as OD6YaoDetailsDataBean).id])).toEqual([[2, 103, 3]]);
      await waitFor(() => expect(t.closed).toMatchObject({ done: true, value: 'deleted' }));
    }
  });
});

describe('the comment', () => {
  const field = () => page().getByRole('textbox', { name: '评注内容' });
  // Saving runs the request inside a wait dialog and updates the page only after that dialog has
  // finished; the helper flushes twice before the checks.
  const save = async () => {
    fireEvent.click(page().getByRole('button', { name: '保 存' }));
    await flush();
    await flush();
  };

  test('"保 存" sends the comment alone, trimmed, and shows that text; "评注成功"', async () => {
    const t = await open();
    expect(page().getByTestId('comment-text')).toHaveTextContent('快来输入您的想法吧～');
    expect(page().getByTestId('comment-text')).toHaveStyle({ color: C.weak });
    fireEvent.click(page().getByTestId('comment-block'));
    fireEvent.change(field(), { target: { value: '  应期在秋  ' } });
    await save();
    // the comment alone: the reading as loaded here is not sent back over another device's edit
    expect(t.api.calls('sixYaoComment')).toEqual([[expect.anything(), 3, '应期在秋']]);
    expect(t.api.calls('addOrUpdate6Yao')).toEqual([]);
    expect(toasts.texts).toEqual(['评注成功']);
    expect(page().queryByRole('textbox', { name: '评注内容' })).toBeNull();
    // Exact textContent proves the trimming, since toHaveTextContent would ignore the outer
    // spaces. The shown text comes from the record's mark, which the model sets to the text it
    // sent once the server has accepted it.
    expect(page().getByTestId('comment-text').textContent).toBe('应期在秋');
    expect(page().getByTestId('comment-text')).toHaveStyle({ color: C.text });
  });

  test('the input opens with the stored comment; a tap on the bare page closes it without saving', async () => {
    const t = await open(readingJson(3, { mark: '旧的评注' }));
    fireEvent.click(page().getByTestId('comment-block'));
    expect(field()).toHaveValue('旧的评注');
    fireEvent.change(field(), { target: { value: '没保存' } });
    fireEvent.click(page().getByTestId('hexagram'));
    expect(page().queryByRole('textbox', { name: '评注内容' })).toBeNull();
    fireEvent.click(page().getByTestId('comment-block'));
    // Closing leaves the draft in the model, but opening copies the stored comment over it, so the
    // unsaved text is gone.
    expect(field()).toHaveValue('旧的评注');
    expect(t.api.bodies).toEqual([]);
  });

  test('an empty field clears the comment; a refused save toasts and keeps the input with its text', async () => {
    const api = new FakeSixYaoRequests([readingJson(3, { mark: '旧的评注' })]);
    await open(readingJson(3, { mark: '旧的评注' }), api);
    fireEvent.click(page().getByTestId('comment-block'));
    api.failing.set('sixYaoComment', '评注不能超过1000个字');
    fireEvent.change(field(), { target: { value: '新的' } });
    await save();
    expect(toasts.texts).toEqual(['评注不能超过1000个字']);
    // A refusal returns before the record's mark and the input are touched, so the user can
    // correct the text and save again.
    expect(field()).toHaveValue('新的');
    api.failing.clear();
    fireEvent.change(field(), { target: { value: '   ' } });
    await save();
    // Three spaces are trimmed to an empty text, which is sent like any other comment. An empty
    // mark then counts as no comment, and the invitation comes back.
    expect(api.bodies.at(-1)!.mark).toBe('');
    expect(page().getByTestId('comment-text')).toHaveTextContent('快来输入您的想法吧～');
  });
});

describe('the name pill', () => {
  test('a tap shows 匿名 in place of the name; sex other than 1 shows 女', async () => {
    // With sex 0 the disc shows 女, so the page tests for 1 and does not look for 2.
    await open(readingJson(3, { sex: 0 }));
    expect(page().getByTestId('sex-disc')).toHaveTextContent('女');
    fireEvent.click(page().getByTestId('name-pill'));
    expect(page().getByTestId('name-text')).toHaveTextContent('匿名');
  });
});
