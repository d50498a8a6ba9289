/*
 * Drives the two tag manager pages through a rendered navigator, from a click to what is stored,
 * sent, announced and shown. On the saved record's page a change travels to the fake requests, the
 * record and an event; on the editor's page it stops at the model. Both set-up helpers register
 * the page with fake requests under its route name and then go through the real opener, so the
 * opener's promise is covered too. Clicks return before promises settle, so tests flush before
 * checking saved results. The toast and event recorders are shared by the whole suite, and exact
 * lists are expected of them, so each test relies on starting with empty ones.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { ChangeNotifier } from '../../core/change_notifier';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { LabelEditViewPage } from './label_edit_view_page';
import { PlateLabelEditViewPage } from './plate_label_edit_view_page';
import { openLabelEditViewPage, openPlateLabelEditViewPage } from './pages';
import { pageForTest } from '../../testing/core/captured_pages';
import type { TagEditorModel } from './label_edit_model';
import { FakeRecordRequests } from '../../testing/features/records/record_requests_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { draftsOf, startWith } from '../../core/drafts';

const { toasts, events } = watchToastsAndEvents();

/**
 * The smallest model the editor's page can work on. The text is stored before listeners are told,
 * so a listener that reads `tags` during the notification gets the new value.
 */
class EditorModel extends ChangeNotifier implements TagEditorModel {
  tags: string | null;
  constructor(tags: string | null) {
    super();
    this.tags = tags;
  }
  setTags(text: string) {
    this.tags = text;
    this.notifyListeners();
  }
}

/**
 * A dialog can repeat a name that the page below it also uses, so the last match in document order
 * is taken as the topmost one. `getAllByRole` throws when nothing matches, so the `!` can't hide a
 * missing element.
 */
const newest = (role: string, name: string) => screen.getAllByRole(role, { name }).at(-1)!;
const tap = (name: string) => act(() => fireEvent.click(newest('button', name)));
const used = () => within(screen.getByRole('region', { name: '使用标签' }));
const history = () => within(screen.getByRole('region', { name: '历史标签' }));
/**
 * The first button in a chip carries the tag's text; the remove mark is reached by its own name
 * instead. `queryAll` gives an empty list when there are no chips, which the clearing test needs.
 */
const usedTags = () => used().queryAllByTestId('tag-chip').map((c) => c.querySelector('button')!.textContent);
/**
 * Replaces the whole value of the last dialog's text area, so in a rename the old tag is
 * overwritten and not extended.
 */
const typeTag = (text: string) => act(() => fireEvent.change([...document.querySelectorAll('[role=dialog]')].at(-1)!.querySelector('textarea')!, { target: { value: text } }));
/**
 * The tags text is the third argument of a save, so this lists what was sent, in order, failed
 * attempts included if the fake records them.
 */
const edits = (api: FakeRecordRequests) => api.calls('baziEditRecord').map((c) => c[2]);
const tagEvents = () => events.filter((e) => e.type === 0xff00 && e.childType === 0xff03).length;

/**
 * The default history holds two short tags and one of 25 characters, longer than a typed tag may
 * be.
 */
async function openSaved(tags: string | null, api = new FakeRecordRequests([], '老客户,朋友,' + '长'.repeat(25))) {
  const record = new KXBaziDataBean({ id: 5, tags });
  // Must come before the opener runs, because the opener finds the page by this name;
  // `args.record` is the same object the test keeps, which lets it check `record.tags` afterwards.
  pageForTest('LabelEditViewPage', (args) => <LabelEditViewPage record={args.record} requests={api} />);
  const nav = renderNavigator();
  // The opener's promise completes only when the page is left, so it is tracked and not awaited;
  // awaiting it here would hang.
  const result = track(nav.open((n) => openLabelEditViewPage(n, record)));
  await flush();
  return { ...nav, api, record, result };
}

describe('LabelEditViewPage (saved record)', () => {
  test('adding a typed tag saves the joined text, fires (0xFF00, 0xFF03) and shows the chip', async () => {
    const { api, record } = await openSaved('同事');
    tap('添加标签');
    expect(newest('dialog', '添加标签')).toBeInTheDocument();
    // The blanks around the tag are there to be trimmed: the saved text below is 同事,朋友 without
    // them.
    typeTag(' 朋友 ');
    tap('确定');
    await flush();
    expect(edits(api)).toEqual(['同事,朋友']);
    expect(record.tags).toBe('同事,朋友');
    expect(usedTags()).toEqual(['同事', '朋友']);
    expect(tagEvents()).toBe(1);
  });

  // 23 is the first length over the limit of 22. A comma is refused because it separates tags in
  // the stored text: 同事,朋友 would come back as two tags.
  test.each([
    ['甲'.repeat(23), '不能超过22个字符'],
    ['同事,朋友', '标签不能包含逗号'],
  ])('the typed tag %j is refused with %j; the dialog stays and nothing is sent', async (text, refusal) => {
    const { api } = await openSaved('同事');
    tap('添加标签');
    typeTag(text);
    tap('确定');
    await flush();
    expect(toasts.texts).toEqual([refusal]);
    expect(newest('dialog', '添加标签')).toBeInTheDocument();
    expect(edits(api)).toEqual([]);
  });

  test('a tag already there gives "标签不能重复" and sends nothing; 22 characters are accepted', async () => {
    const { api } = await openSaved('同事');
    tap('添加标签');
    typeTag('同事');
    tap('确定');
    await flush();
    expect(toasts.texts).toEqual(['标签不能重复']);
    tap('添加标签');
    typeTag('甲'.repeat(22));
    tap('确定');
    await flush();
    // One save in total: the duplicate sent nothing, and exactly 22 characters pass, so the limit
    // is inclusive.
    expect(edits(api)).toEqual([`同事,${'甲'.repeat(22)}`]);
  });

  test('a history tap adds the tag (also one longer than 22); a record without tags gets it alone', async () => {
    const { api } = await openSaved(null);
    act(() => fireEvent.click(history().getByRole('button', { name: '老客户' })));
    await flush();
    act(() => fireEvent.click(history().getByRole('button', { name: '长'.repeat(25) })));
    await flush();
    // With null tags the first text has no leading comma. The 25-character tag goes through, so
    // the length limit binds typed tags and not those taken from the history; the duplicate rule
    // below binds both.
    expect(edits(api)).toEqual(['老客户', `老客户,${'长'.repeat(25)}`]);
    act(() => fireEvent.click(history().getByRole('button', { name: '老客户' })));
    await flush();
    expect(toasts.texts).toEqual(['标签不能重复']);
  });

  test('a rename writes the shown list back without the empty piece', async () => {
    // The text splits into three pieces but shows two chips, so 乙 is second on the screen and
    // third in the text. A rename has to work on the shown list: 甲, 乙 becomes 甲, 丙.
    const { api } = await openSaved('甲,,乙');
    expect(usedTags()).toEqual(['甲', '乙']);
    act(() => fireEvent.click(used().getByRole('button', { name: '乙' })));
    expect(newest('dialog', '修改标签')).toBeInTheDocument();
    typeTag('丙');
    tap('确定');
    await flush();
    expect(edits(api)).toEqual(['甲,丙']);
    expect(tagEvents()).toBe(1);
  });

  test('the remove mark saves the rest and, once taken, fires (0xFF00, 0xFF03); removing the only tag stores the empty text', async () => {
    const { api, record } = await openSaved('同事,朋友');
    tap('删除标签朋友');
    await flush();
    expect(edits(api)).toEqual(['同事']);
    expect(tagEvents()).toBe(1);
    tap('删除标签同事');
    await flush();
    expect(edits(api)).toEqual(['同事', '']);
    // Without any tag left the record holds an empty text, not null.
    expect(record.tags).toBe('');
    expect(tagEvents()).toBe(2);
  });

  test('a refused save puts the old tags back on the screen and the record, and fires nothing', async () => {
    const api = new FakeRecordRequests([], '');
    const { record } = await openSaved('同事', api);
    api.failing.set('baziEditRecord', '网络异常');
    tap('删除标签同事');
    await flush();
    // The removal is undone in both places, since the record belongs to the caller and must not
    // keep a change the server refused.
    expect(record.tags).toBe('同事');
    expect(usedTags()).toEqual(['同事']);
    expect(toasts.texts).toEqual(['网络异常']);
    expect(tagEvents()).toBe(0);
  });

  test('a failed save of a typed tag keeps it in the dialog; the retry there saves it', async () => {
    const { api, record } = await openSaved('同事');
    api.offline.add('baziEditRecord');
    tap('添加标签');
    typeTag('朋友');
    tap('确定');
    await flush();
    expect(toasts.texts).toEqual(['网络异常']);
    const dialog = newest('dialog', '添加标签');
    expect(dialog.querySelector('textarea')).toHaveValue('朋友');
    expect(record.tags).toBe('同事');
    api.offline.clear();
    // Pressed inside the dialog found before, which shows that the same dialog is still usable.
    // The final count of one event means the failed attempt fired none.
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '确定' })));
    await flush();
    expect([record.tags, tagEvents()]).toEqual(['同事,朋友', 1]);
  });

  // The second column is the button that opens the dialog: the add button, or the chip of the tag
  // to rename.
  test.each([
    ['an added tag', '添加标签', 'add' as const],
    ['a renamed tag', '同事', 'rename' as const],
  ])('%s whose save meets an expired login is kept for the page; its dialog on the rebuilt page starts with it', async (_, open, kind) => {
    const first = await openSaved('同事');
    first.api.expired.add('baziEditRecord');
    tap(open);
    typeTag('客户');
    tap('确定');
    await flush();
    // Route 0 is the home page and route 1 the tag manager; drafts are kept per route.
    const kept = draftsOf(first.nav.routes[1]);
    expect([...kept.values()]).toEqual(['客户']);
    // Without this the first page would stay in the document and the queries could find its
    // elements instead of the rebuilt page's.
    first.view.unmount();
    const rebuilt = await openSaved('同事');
    // Has to happen before the dialog is opened, as the dialog takes its starting text from the
    // route's drafts.
    startWith(rebuilt.nav.routes[1], kept);
    tap(open);
    await flush();
    expect(newest('dialog', kind === 'add' ? '添加标签' : '修改标签').querySelector('textarea')).toHaveValue('客户');
  });

  test('"清空" without tags shows nothing; "完成" closes', async () => {
    const { result } = await openSaved('');
    tap('清空');
    await flush();
    expect(screen.queryByText('确认清空标签？')).toBeNull();
    tap('完成');
    await flush();
    expect(result).toMatchObject({ done: true, value: undefined });
  });

  test('"清空" with tags asks, then saves "" and fires once', async () => {
    const { api, result } = await openSaved('同事,朋友');
    tap('清空');
    expect(screen.getByText('确认清空标签？')).toBeInTheDocument();
    tap('确定');
    await flush();
    expect(edits(api)).toEqual(['']);
    expect(usedTags()).toEqual([]);
    expect(tagEvents()).toBe(1);
    // Clearing leaves the page open; only then can the user go on adding tags.
    expect(result.done).toBe(false);
  });

  test('a failed history load still shows the used tags, with a retry', async () => {
    const api = new FakeRecordRequests([], '朋友');
    // Set before opening, because the history is loaded when the page opens. The used tags come
    // from the record and don't depend on that load.
    api.failing.set('getHotTags', '网络异常');
    await openSaved('同事', api);
    expect(usedTags()).toEqual(['同事']);
    expect(toasts.texts).toEqual(['网络异常']);
    api.failing.clear();
    act(() => fireEvent.click(history().getByRole('button', { name: '历史标签加载失败，点击重试' })));
    await flush();
    expect(history().getByRole('button', { name: '朋友' })).toBeInTheDocument();
  });
});

describe('PlateLabelEditViewPage (record editor)', () => {
  // Same route as `openSaved`, with a model in place of the record. The fake requests still serve
  // the history, and would record a save if the page sent one.
  async function openEditor(tags: string | null) {
    const api = new FakeRecordRequests([], '老客户');
    const model = new EditorModel(tags);
    pageForTest('PlateLabelEditViewPage', (args) => <PlateLabelEditViewPage model={args.model} requests={api} />);
    const nav = renderNavigator();
    const result = track(nav.open((n) => openPlateLabelEditViewPage(n, model)));
    await flush();
    return { api, model, result };
  }

  test('changes go into the model only: no save request, no event', async () => {
    const { api, model } = await openEditor('同事');
    act(() => fireEvent.click(history().getByRole('button', { name: '老客户' })));
    tap('删除标签同事');
    await flush();
    // 同事 gains 老客户 and then loses 同事, so both changes built on each other in the model. The event
    // list is checked as a whole, not just for the tag pair.
    expect(model.tags).toBe('老客户');
    expect(usedTags()).toEqual(['老客户']);
    expect(edits(api)).toEqual([]);
    expect(events).toEqual([]);
  });

  // Differs from the saved record's page, where clearing without tags does nothing: here null is
  // turned into the empty text once the question is confirmed.
  test('"清空" asks even without tags, and stores the empty text on 确定', async () => {
    const { model } = await openEditor(null);
    tap('清空');
    expect(screen.getByText('确认清空标签？')).toBeInTheDocument();
    tap('确定');
    await flush();
    expect(model.tags).toBe('');
  });
});
