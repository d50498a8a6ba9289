/*
 * Renders the record editor inside a test navigator and works it as a user would, through roles,
 * labels and test ids. Before each test the user info, preferences, toast recorder and clipboard
 * are replaced, and afterwards toasts, clipboard, mocks and user info are put back, because they
 * are shared by the whole process. `open` pushes the page on a route over fake requests and lets
 * pending work settle before the test looks at it. The tests cover the opening state, the name
 * limit, the two input tabs, the clipboard offer and the same-birthday warning.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { Day } from '../../engine';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { PageRoute } from '../../core/navigator';
import { UserInfoManager } from '../../core/user_info_manager';
import { recordToasts } from '../../ui/toast';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { loadLunarTables } from '../../testing/features/editor/editor_test_kit';
import { KXRecordEditPage, presetBirthday, type KXRecordEditPageProps } from './record_edit_page';
import { FakeEditorRequests } from '../../testing/features/editor/record_edit_test_kit';
import { startWith } from '../../core/drafts';
import { RECORD_DRAFT } from './save_record';

let toasts: ReturnType<typeof recordToasts>;
let restoreClipboard: () => void;
let prefs: MemoryPrefsBackend;

/**
 * Returns the function that puts the previous clipboard back. The caller has to keep it, or the
 * fake stays installed for later tests.
 */
function clipboardWith(text: string | null): () => void {
  const c = new FakeClipboard();
  c.text = text;
  return setClipboard(c);
}

beforeAll(loadLunarTables);
beforeEach(async () => {
  UserInfoManager.resetForTests();
  // A new backend for each test, so that an input habit stored by one test is not read by the
  // next.
  prefs = new MemoryPrefsBackend();
  await UserInfoManager.getInstance().init(prefs);
  toasts = recordToasts();
  // Empty by default, since a birthday on the clipboard makes the editor open a dialog over the
  // form.
  restoreClipboard = clipboardWith(null);
});
afterEach(() => {
  toasts.restore();
  // The variable is read at this moment, so a test that swaps the clipboard and reassigns it gets
  // its own fake removed.
  restoreClipboard();
  vi.restoreAllMocks();
  UserInfoManager.resetForTests();
});

async function open(props: KXRecordEditPageProps = {}, requests = new FakeEditorRequests(), drafts?: Map<string, unknown>) {
  const nav = renderNavigator();
  const route = new PageRoute(<KXRecordEditPage requests={requests} {...props} />);
  // The drafts go on the route before it is pushed, so they are already there when the page first
  // renders.
  if (drafts) startWith(route, drafts);
  act(() => {
    void nav.nav.push(route);
  });
  await flush();
  // `page` is a function so that the element is looked up at the time of use. `requests` is the
  // default fake or the one passed in, which lets a test release held answers.
  return { ...nav, requests, page: () => screen.getByTestId('record-edit-page') };
}

/**
 * Only year, month and day index vary. The index is zero-based, so 0 stands for the first of the
 * month.
 */
const day = (year: number, month: number, di: number) => new Day(year, month, di, 0, 0, 0, 0, 0, 0, [], [], 31, 0, 5, 0, year, 0, 0, false);

describe('presetBirthday', () => {
  test('the calendar day with its zero-based index, hour and minute', () => {
    // Every part is padded to two digits, which matches the form the model splits at the space,
    // the dashes and the colon.
    expect(presetBirthday(day(1990, 3, 0), 8, 5)).toBe('1990-03-01 08:05');
    // A missing hour or minute gives no preset at all, even with a known day; nothing is filled up
    // with zeros.
    expect(presetBirthday(day(1990, 3, 0), null, 5)).toBeNull();
    expect(presetBirthday(day(1990, 3, 0), 8, null)).toBeNull();
    expect(presetBirthday(null, 8, 5)).toBeNull();
  });
});

describe('the editor screen', () => {
  test('an editor rebuilt after a forced re-login opens on the record kept from its save, not on its argument', async () => {
    const r = new KXBaziDataBean({ id: 5, name: '王五', sex: 2, birth: '1990-05-17', time: '13:00', times: '13:00-14:59', sc: '未', isLunar: 0 });
    // The draft is plain JSON, not a bean. Its name and tags differ from the record passed as the
    // argument, so the assertions can tell which of the two filled the form.
    const kept = new KXBaziDataBean({ ...r.toJson(), name: '王小五', tags: '同学' } as never).toJson();
    const first = await open({ id: 5, baziData: r }, new FakeEditorRequests(), new Map([[RECORD_DRAFT, kept]]));
    const p = within(first.page());
    await waitFor(() => expect(p.getByTestId('record-name')).toHaveValue('王小五'));
    expect(p.getByTestId('row-tags')).toHaveTextContent('同学');
    expect(p.getByRole('button', { name: '确定' })).toBeEnabled();
  });

  test('新建记录 with 确定 disabled until the records have loaded', async () => {
    const requests = new FakeEditorRequests();
    // Held before the page opens, so the first render is seen while the list is still loading.
    requests.held.add('baziList');
    const { page } = await open({}, requests);
    expect(within(page()).getByRole('heading', { name: '新建记录' })).toBeInTheDocument();
    const ok = within(page()).getByRole('button', { name: '确定' });
    expect(ok).toBeDisabled();
    expect(within(page()).getByLabelText('加载中')).toBeInTheDocument();
    // Released inside `act`, so the state changes that follow the answer are applied before the
    // button is checked again.
    await act(async () => requests.release());
    await flush();
    expect(ok).toBeEnabled();
    expect(within(page()).getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
  });

  test('修改记录 fills the name field, the date and the hour from the record', async () => {
    const r = new KXBaziDataBean({ id: 5, name: '王五', sex: 2, birth: '1990-05-17', time: '13:00', times: '13:00-14:59', sc: '未', isLunar: 0 });
    const { page } = await open({ id: 5, baziData: r });
    const p = within(page());
    expect(p.getByRole('heading', { name: '修改记录' })).toBeInTheDocument();
    expect(p.getByTestId('record-name')).toHaveValue('王五');
    // Sex 2 is 女. A new record starts with 男 chosen, so this shows that the value came from the
    // record.
    expect(p.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
    expect(p.getByRole('button', { name: '出生日期' })).toHaveTextContent('1990年05月17日');
    expect(p.getByRole('button', { name: '出生时辰' })).toHaveTextContent('未时');
  });

  test('a name over 20 code units is cut to whole characters with a toast', async () => {
    const { page } = await open();
    const field = within(page()).getByTestId('record-name');
    fireEvent.change(field, { target: { value: '名'.repeat(20) } });
    expect(field).toHaveValue('名'.repeat(20));
    // one more character typed at the end: the name stays as it was
    fireEvent.change(field, { target: { value: '名'.repeat(21) } });
    // Exactly one toast: 20 units were accepted silently, and the 21st caused it.
    expect(toasts.texts).toEqual(['不能超过20个字符']);
    expect(field).toHaveValue('名'.repeat(20));
    // a character outside the basic plane counts twice; an emoji family is never split
    fireEvent.change(field, { target: { value: `${'名'.repeat(19)}𠀀` } });
    // 19 plus a surrogate pair makes 21 units. A cut at 20 would leave half of the pair, so the
    // whole character goes.
    expect(field).toHaveValue('名'.repeat(19));
    fireEvent.change(field, { target: { value: `${'名'.repeat(15)}👨‍👩‍👧` } });
    // The family is three pairs and two joiners, 8 units, 23 with the 15 before it. The limit
    // falls inside it, so it is dropped as a whole instead of leaving some of its members.
    expect(field).toHaveValue('名'.repeat(15));
    // With that attribute the browser would itself hold back typing at the limit, and the page
    // would get no overlong value to answer with a toast.
    expect(field).not.toHaveAttribute('maxLength');
  });

  test('a tab stores the habit and the other tab keeps its values', async () => {
    const { page } = await open({}, new FakeEditorRequests());
    const p = within(page());
    fireEvent.click(p.getByRole('tab', { name: '干支输入' }));
    await flush();
    expect(p.getByTestId('sizhu-qipan')).toBeInTheDocument();
    expect(p.getByRole('tab', { name: '干支输入' })).toHaveAttribute('aria-selected', 'true');
    // The pillar tab is stored as the text 1. The write may finish after the click has been
    // handled, hence the wait.
    await waitFor(() => expect(prefs.raw.get('QiPanHabit')).toBe('1'));
    fireEvent.click(p.getByRole('tab', { name: '时间输入' }));
    expect(p.getByRole('button', { name: '出生日期' })).toHaveTextContent('选择日期');
  });

  test('the four-pillar candidate row stays empty without pillars; a tap on it opens nothing', async () => {
    const { page, nav } = await open();
    const p = within(page());
    fireEvent.click(p.getByRole('tab', { name: '干支输入' }));
    fireEvent.click(p.getByTestId('sizhu-date-row'));
    await flush();
    // The navigator's first route and the editor. A sheet opened by the tap would make a third.
    expect(nav.routes).toHaveLength(2);
  });

  test('a clipboard birthday fills the date and the hour with 时', async () => {
    // Undoes the empty clipboard from the setup before another is installed, so the replacements
    // unwind in order. This has to happen before `open`, because the offer appears as the editor
    // opens.
    restoreClipboard();
    restoreClipboard = clipboardWith('1990年5月8日 15:20');
    const { page } = await open();
    const dialog = await screen.findByRole('dialog', { name: '是否使用剪切板中的生日信息创建' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定填入' }));
    await flush();
    const p = within(page());
    // 15:20 lies in 15:00-16:59, the double hour 申. This path adds 时 to the name, unlike the
    // calendar preset in the model, which shows the bare name.
    await waitFor(() => expect(p.getByRole('button', { name: '出生时辰' })).toHaveTextContent('申时'));
    expect(p.getByRole('button', { name: '出生日期' })).toHaveTextContent('1990年5月8日');
  });

  test('a date from the sheet clears the hour and warns of a record born that day', async () => {
    const r = new KXBaziDataBean({ id: 5, name: '王五', sex: 2, birth: '1990-05-17', time: '13:00', times: '13:00-14:59', sc: '未', isLunar: 0 });
    // Another record, with another id, born on the day that will be typed; the edited record
    // itself starts on 17 May.
    const requests = new FakeEditorRequests([{ id: 9, name: '张三', sex: 1, birth: '1990-03-01', times: '07:00-08:59' }]);
    const { page } = await open({ id: 5, baziData: r }, requests);
    const p = within(page());
    fireEvent.click(p.getByRole('button', { name: '出生日期' }));
    const sheet = await screen.findByRole('dialog', { name: '选择日期' });
    const pad = within(within(sheet).getByRole('group', { name: '日期键盘' }));
    // Emptied first, so that the eight digits typed next make up the whole date, year then month
    // then day.
    fireEvent.click(pad.getByRole('button', { name: '清空' }));
    for (const d of '19900301') fireEvent.click(pad.getByRole('button', { name: d }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    await flush();
    // A date from the sheet shows without padding, 3月1日, while one loaded from a record keeps its
    // zeros, as in 05月17日.
    expect(p.getByRole('button', { name: '出生日期' })).toHaveTextContent('1990年3月1日');
    // The old 未时 must not carry over to the new day, so the row is back at its prompt.
    expect(p.getByRole('button', { name: '出生时辰' })).toHaveTextContent('选择时辰');
    const same = await screen.findByRole('dialog', { name: '相同出生日期的记录' });
    expect(within(same).getByRole('button', { name: '张三' })).toHaveTextContent('1990-03-01 07:00-08:59', { normalizeWhitespace: true });
    fireEvent.click(within(same).getByRole('button', { name: '继续添加新的记录' }));
    // Going on closes only the warning, and its removal may come a little after the click.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '相同出生日期的记录' })).toBeNull());
  });
});
