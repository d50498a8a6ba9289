/*
 * Checks the group name rules on their own, then the name and delete dialogs as a user drives
 * them, and last the name dialog with a save and a draft. The dialog tests open through a test
 * navigator and wrap the pending answer with `track`, whose `done` and `value` tell whether the
 * dialog has closed and with what. `flush` lets the promises and the closing settle before a
 * check. Refusals are read from a toast recorder that is replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { recordToasts } from '../../ui/toast';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { draftsOf, startWith } from '../../core/drafts';
import { PageRoute } from '../../core/navigator';
import { GroupEditDialog, NEW_GROUP_DRAFT, checkGroupName } from './group_edit_dialog';
import { FakeRecordRequests } from '../../testing/features/records/record_requests_test_kit';

/**
 * Made new before each test, so `toasts.texts` holds the toasts of the running test alone.
 */
let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => toasts.restore());

/** Taps the button of the newest dialog (closed ones may still be leaving). */
const tap = (name: string) => act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

describe('group name rules', () => {
  // The limit applies after trimming: ' abcdefgh ' has ten characters but eight remain, so it
  // passes, while nine are refused. In the last row only the typed name is trimmed; the old name
  // keeps its trailing space, so the two differ and the name is accepted.
  test.each([
    ['  朋友  ', undefined, { name: '朋友' }],
    ['一二三四五六七八', undefined, { name: '一二三四五六七八' }],
    ['一二三四五六七八九', undefined, { error: '不能超过8个字符' }],
    [' abcdefgh ', undefined, { name: 'abcdefgh' }],
    ['   ', undefined, { error: '请输入分组名称' }],
    [' 同事 ', '同事', { error: '新名称与旧名称相同' }],
    ['同事', '同事 ', { name: '同事' }],
  ])('%j (old name %j): %j', (text, editName, out) => {
    expect(checkGroupName(text, editName)).toEqual(out);
  });
});

describe('GroupEditDialog', () => {
  // Opens the dialog without a `save`, so confirming an accepted name closes it at once. `type`
  // replaces the whole text of the field and does not append to it.
  function openName(editName?: string) {
    const nav = renderNavigator();
    const result = track(nav.open((n) => GroupEditDialog.showGroupName(n, { editName })));
    const type = (text: string) => act(() => fireEvent.change(screen.getByRole('textbox', { name: '分组名称' }), { target: { value: text } }));
    return { ...nav, result, type };
  }

  test('"新建分组": a refused name toasts and keeps the dialog; a good one closes with it trimmed', async () => {
    const { result, type } = openName();
    expect(screen.getByRole('dialog', { name: '新建分组' })).toBeInTheDocument();
    type('一二三四五六七八九');
    tap('确定');
    await flush();
    expect(toasts.texts).toEqual(['不能超过8个字符']);
    expect(result.done).toBe(false);
    // Ten characters as typed, eight once trimmed: accepted at exactly the limit.
    type(' 一二三四五六七八 ');
    tap('确定');
    await flush();
    expect(result).toMatchObject({ done: true, value: '一二三四五六七八' });
  });

  test('"编辑分组" starts with the old name and refuses it; 取消 and back answer null; a tap outside does nothing', async () => {
    const { result, type } = openName('同事');
    expect(screen.getByRole('dialog', { name: '编辑分组' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '分组名称' })).toHaveValue('同事');
    // Confirms the prefilled text untouched, which must be refused as equal to the old name.
    tap('确定');
    await flush();
    expect(toasts.texts).toEqual(['新名称与旧名称相同']);
    // The newest barrier belongs to this dialog; it is opened as not dismissible, so the answer
    // must still be pending.
    act(() => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!));
    await flush();
    expect(result.done).toBe(false);
    // An empty field would be refused on confirming; cancelling skips the check and answers null.
    type('');
    tap('取消');
    await flush();
    expect(result).toMatchObject({ done: true, value: null });
    const again = openName();
    await again.back();
    expect(again.result).toMatchObject({ done: true, value: null });
  });

  test('showDeleteGroup answers 1 for 删除 and 0 for 取消', async () => {
    const { open } = renderNavigator();
    const del = track(open((n) => GroupEditDialog.showDeleteGroup(n)));
    expect(screen.getByText('如果删除该分组，已添加的记录将被移出分组')).toBeInTheDocument();
    tap('删除');
    await flush();
    expect(del).toMatchObject({ done: true, value: 1 });
    // Opened on the same navigator while the first confirmation may still be leaving, which is why
    // `tap` picks the last matching button.
    const cancel = track(open((n) => GroupEditDialog.showDeleteGroup(n)));
    tap('取消');
    await flush();
    expect(cancel).toMatchObject({ done: true, value: 0 });
  });
});

describe('GroupEditDialog saving from the dialog', () => {
  // Opens the dialog with a save that goes to the fake requests, so the calls it records show what
  // was really sent. A given page is pushed first, because the dialog looks for its draft on the
  // route that is current when it opens.
  function openSaving(api: FakeRecordRequests, draftKey = NEW_GROUP_DRAFT, page?: PageRoute) {
    const nav = renderNavigator();
    if (page) act(() => void nav.nav.push(page));
    const save = (name: string) => api.baziAddGroup(name);
    const result = track(nav.open((n) => GroupEditDialog.showGroupName(n, { save, draftKey })));
    const field = () => screen.getAllByRole('textbox', { name: '分组名称' }).at(-1)!;
    const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
    return { ...nav, result, type, field };
  }

  // Each row breaks the save in a different way, and the dialog must react alike: no answer, text
  // kept.
  test.each([
    ['refused', (api: FakeRecordRequests) => api.failing.set('baziAddGroup', '分组已存在')],
    ['offline', (api: FakeRecordRequests) => api.offline.add('baziAddGroup')],
    ['unreadable', (api: FakeRecordRequests) => api.unreadable.add('baziAddGroup')],
  ])('a %s save keeps the dialog open with the typed name; the retry closes it', async (_, fail) => {
    const api = new FakeRecordRequests();
    fail(api);
    const { result, type, field } = openSaving(api);
    type(' 朋友 ');
    tap('确定');
    await flush();
    expect(result.done).toBe(false);
    // The field keeps the spaces as typed; only the name handed to the save is trimmed.
    expect(field()).toHaveValue(' 朋友 ');
    // Clears all three kinds of failure, since the test does not know which one its row has set.
    api.failing.clear();
    api.offline.clear();
    api.unreadable.clear();
    tap('确定');
    await flush();
    expect(result).toMatchObject({ done: true, value: '朋友' });
    // Two calls prove that the guard against double saving is released after a failure; otherwise
    // the second tap would be ignored.
    expect(api.calls('baziAddGroup')).toEqual([['朋友'], ['朋友']]);
  });

  test('the typed name is a draft of the page under the dialog; on the rebuilt page the dialog of that key starts with it, once', async () => {
    const api = new FakeRecordRequests();
    api.expired.add('baziAddGroup');
    const first = openSaving(api);
    first.type('客户');
    tap('确定');
    await flush();
    // what a forced re-login keeps of the page (the dialog is still open, with the name)
    const kept = draftsOf(first.nav.routes[0]);
    // The draft hangs on the bottom route, the page, and not on the dialog, so it can be carried
    // over when the page is built again.
    expect([...kept]).toEqual([[NEW_GROUP_DRAFT, '客户']]);
    first.view.unmount();
    const rebuilt = new PageRoute(<p>分组</p>);
    // Must come before the dialog opens: the draft is taken at that moment, and a later one would
    // not reach the field.
    startWith(rebuilt, kept);
    const again = openSaving(new FakeRecordRequests(), NEW_GROUP_DRAFT, rebuilt);
    await flush();
    expect(again.field()).toHaveValue('客户');
    tap('取消');
    await flush();
    // The second dialog used up the draft and was cancelled, so the same key now finds nothing and
    // the field starts empty.
    const third = track(again.open((n) => GroupEditDialog.showGroupName(n, { draftKey: NEW_GROUP_DRAFT })));
    await flush();
    expect(screen.getAllByRole('textbox', { name: '分组名称' }).at(-1)).toHaveValue('');
    expect(third.done).toBe(false);
  });
});
