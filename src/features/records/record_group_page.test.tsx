import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { recordToasts } from '../../ui/toast';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { KXRecordGroupPage } from './record_group_page';
import { KXRecordGroupEditPage } from './record_group_edit_page';
import { openRecordGroupEdit, showRecordGroupPage } from './pages';
import { pageForTest } from '../../testing/core/captured_pages';
import { NEW_GROUP_DRAFT } from './group_edit_dialog';
import { startWith } from '../../core/drafts';
import { PageRoute } from '../../core/navigator';
import { FakeRecordRequests } from '../../testing/features/records/record_requests_test_kit';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => toasts.restore());

const newest = (role: string, name: string) => screen.getAllByRole(role, { name }).at(-1)!;
const tap = (name: string, role = 'button') => act(() => fireEvent.click(newest(role, name)));
const typeName = (text: string) => act(() => fireEvent.change(newest('textbox', '分组名称'), { target: { value: text } }));

describe('KXRecordGroupPage', () => {
  const server = () => new FakeRecordRequests([{ id: 7, name: '同事' }, { id: 3, name: '家人' }, { id: 9, name: '客户' }]);

  async function openPicker(ids: string[] | null, api = server()) {
    pageForTest('KXRecordGroupPage', (args) => <KXRecordGroupPage ids={args.ids} requests={api} />);
    const nav = renderNavigator();
    const result = track(nav.open((n) => showRecordGroupPage(n, ids)));
    await flush();
    return { ...nav, api, result };
  }
  const done = () => screen.getByRole('button', { name: '完成' });

  test('preselected 3 and 7: "完成" at once closes with the groups 7 and 3 in that order', async () => {
    const { result } = await openPicker(['3', '7']);
    expect(screen.getByRole('checkbox', { name: '同事' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: '客户' })).toHaveAttribute('aria-checked', 'false');
    tap('完成');
    await flush();
    expect(result.done).toBe(true);
    expect(result.value!.map((g) => g.id)).toEqual([7, 3]);
  });

  test('"完成" is disabled until a row is ticked and again after the last untick; back answers null', async () => {
    const { result, back } = await openPicker(null);
    expect(done()).toBeDisabled();
    tap('客户', 'checkbox');
    expect(done()).toBeEnabled();
    tap('客户', 'checkbox');
    expect(done()).toBeDisabled();
    tap('完成');
    await flush();
    expect(result.done).toBe(false);
    await back();
    expect(result).toMatchObject({ done: true, value: null });
  });

  test('a group added on the picker shows at the end, unticked', async () => {
    const { api } = await openPicker(['7']);
    tap('新建分组');
    typeName(' 朋友 ');
    tap('确定');
    await flush();
    expect(api.calls('baziAddGroup')).toEqual([['朋友']]);
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['同事', '家人', '客户', '朋友']);
    expect(screen.getByRole('checkbox', { name: '朋友' })).toHaveAttribute('aria-checked', 'false');
  });

  test('after a failed load a group added and ticked cannot be answered: it would replace the record\'s groups', async () => {
    const api = server();
    api.offline.add('baziGroupList');
    await openPicker(['7', '3'], api);
    tap('新建分组');
    typeName('朋友');
    tap('确定');
    await flush();
    tap('朋友', 'checkbox');
    expect(done()).toBeDisabled();
    api.offline.clear();
    tap('加载失败，点击重试');
    await flush();
    expect(done()).toBeEnabled();
  });

  test('a failed load toasts and shows the add row with a retry line', async () => {
    const api = server();
    api.failing.set('baziGroupList', '网络异常');
    await openPicker(['7'], api);
    expect(toasts.texts).toEqual(['网络异常']);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(done()).toBeDisabled();
    api.failing.clear();
    tap('加载失败，点击重试');
    await flush();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });
});

describe('KXRecordGroupEditPage', () => {
  const rows = () => screen.queryAllByTestId('group-row').map((r) => r.getAttribute('data-group'));
  async function openManager(api = new FakeRecordRequests([{ id: 1, name: '同事' }, { id: 2, name: '家人' }])) {
    pageForTest('KXRecordGroupEditPage', () => <KXRecordGroupEditPage requests={api} />);
    const nav = renderNavigator();
    const result = track(nav.open((n) => openRecordGroupEdit(n)));
    await flush();
    return { ...nav, api, result };
  }

  test('rebuilt after a forced re-login with a new group\'s name: the dialog opens again with it, and 确定 saves it', async () => {
    const api = new FakeRecordRequests([{ id: 1, name: '同事' }]);
    const nav = renderNavigator();
    const page = new PageRoute(<KXRecordGroupEditPage requests={api} />);
    startWith(page, new Map([[NEW_GROUP_DRAFT, '客户']]));
    act(() => void nav.nav.push(page));
    await flush();
    expect(newest('textbox', '分组名称')).toHaveValue('客户');
    tap('确定');
    await flush();
    expect(api.calls('baziAddGroup')).toEqual([['客户']]);
    await waitFor(() => expect(rows()).toEqual(['同事', '客户']));
    // one dialog only, and none again when the page is built anew
    expect(nav.nav.routes).toHaveLength(2);
  });

  test('add, rename and delete through the dialogs; 取消 in the delete confirmation sends nothing', async () => {
    const { api } = await openManager();
    expect(rows()).toEqual(['同事', '家人']);
    tap('新建分组');
    typeName('客户');
    tap('确定');
    await flush();
    expect(rows()).toEqual(['同事', '家人', '客户']);

    tap('修改分组家人');
    expect(newest('dialog', '编辑分组')).toBeInTheDocument();
    typeName('亲人');
    tap('确定');
    await flush();
    expect(rows()).toEqual(['同事', '亲人', '客户']);
    expect(api.calls('baziEditGroup')).toEqual([[2, '亲人']]);

    tap('删除分组同事');
    tap('取消');
    await flush();
    expect(api.calls('baziDelGroup')).toEqual([]);
    tap('删除分组同事');
    tap('删除');
    await flush();
    expect(rows()).toEqual(['亲人', '客户']);
    expect(api.calls('baziDelGroup')).toEqual([[1]]);
  });

  test('a refused delete keeps the row', async () => {
    const { api } = await openManager();
    api.failing.set('baziDelGroup', '网络异常');
    tap('删除分组家人');
    tap('删除');
    await flush();
    expect(rows()).toEqual(['同事', '家人']);
    expect(toasts.texts).toEqual(['网络异常']);
  });

  test('no groups: the add row alone, no empty text', async () => {
    await openManager(new FakeRecordRequests([]));
    expect(rows()).toEqual([]);
    const page = document.querySelector('[data-page="record-group-edit-page"]') as HTMLElement;
    expect(within(page).getByRole('button', { name: '新建分组' })).toBeInTheDocument();
    expect(page.textContent).not.toMatch(/暂无/);
  });
});
