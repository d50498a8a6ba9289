/*
 * Drives the name step through its field and buttons, with the server calls faked by the login
 * test kit. The setup stores a token and a cached record without a name; the tests then read the
 * outcome from the toasts, the stored preferences and the navigator's routes. Route counts tell
 * where the user is: 1 is the page beneath, 2 the name step on it, 3 a further page or dialog on
 * top.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { KXHttpRequest } from '../../http/kx_http_request';
import { UmplusBridge } from '../../platform/umplus';
import { answer, renderPage, settle, setUpLoginTest, storedPref, tap, type, type FakeLoginRequests } from '../../testing/features/login/login_test_kit';
import { KXRegisterPage2 } from './register_name_page';

const RECORD = { username: '', phone: '13800000011', sex: 1 };

let kit: Awaited<ReturnType<typeof setUpLoginTest>>;
let editUser: FakeLoginRequests['editUser'];
beforeEach(async () => {
  kit = await setUpLoginTest({ userinfo_token: 'tok', userinfo: JSON.stringify(RECORD), userinfo_phone: '13800000011' });
  editUser = kit.api.editUser.mockResolvedValue(answer.ok('修改成功'));
});
afterEach(() => {
  kit.toasts.restore();
  vi.restoreAllMocks();
});

/**
 * Works only while a record is stored: for a removed one JSON.parse(null) gives null, and reading
 * a field of it throws.
 */
const cached = () => JSON.parse(storedPref(kit.backend, 'userinfo') as string) as Record<string, unknown>;
const next = () => tap('下一步');

describe('name step', () => {
  test('its texts and the 20-character field', () => {
    renderPage(<KXRegisterPage2 fromSplash={false} requests={kit.api} />);
    for (const text of ['填写信息', '怎么称呼您？', '在下方填写您的姓名']) expect(screen.getByText(text)).toBeInTheDocument();
    const field = screen.getByTestId('register-name');
    expect(field).toHaveAttribute('placeholder', '输入姓名');
    expect(field).toHaveValue('');
    // 20 characters as a user sees them, cut between whole characters
    type('register-name', `${'名'.repeat(19)}👨‍👩‍👧👨‍👩‍👧`);
    // One family emoji is three surrogate pairs and two joiners, 8 UTF-16 units, so the kept text
    // counts 20 characters but 27 units. A cut by string length at 20 would split the first emoji.
    expect(field).toHaveValue(`${'名'.repeat(19)}👨‍👩‍👧`);
    type('register-name', '名'.repeat(21));
    expect(field).toHaveValue('名'.repeat(20));
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  test.each([[''], ['   '], ['\u3000']])('the name %j: "姓名不能为空" and no request', async (name) => {
    renderPage(<KXRegisterPage2 fromSplash={false} requests={kit.api} />);
    type('register-name', name);
    await next();
    expect(kit.toasts.texts).toEqual(['姓名不能为空']);
    expect(editUser).not.toHaveBeenCalled();
  });

  test('" 李四 " is sent and cached as "李四", without a screen context, and the sex and birth step follows', async () => {
    const { nav } = renderPage(<KXRegisterPage2 fromSplash={false} requests={kit.api} />);
    type('register-name', ' 李四 ');
    await next();
    await settle();
    // The comparison covers the whole argument list, so a third argument such as a context would
    // fail it.
    expect(editUser).toHaveBeenCalledExactlyOnceWith('username', '李四');
    expect(cached()).toMatchObject({ username: '李四', phone: '13800000011', sex: 1 });
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByTestId('set-birthday-page')).toBeInTheDocument();
    expect(kit.toasts.texts).toEqual([]);
  });

  test('the cached name is the field as it reads when the answer arrives', async () => {
    let release!: (v: unknown) => void;
    editUser.mockReturnValue(new Promise((r) => (release = r as (v: unknown) => void)));
    renderPage(<KXRegisterPage2 fromSplash={false} requests={kit.api} />);
    type('register-name', '李四');
    await next();
    // Typed while the request is still open: the server already has "李四", while the cache takes
    // the trimmed text from the latest ref, "李四光".
    type('register-name', '李四光 ');
    release(answer.ok());
    await settle();
    expect(editUser).toHaveBeenCalledWith('username', '李四');
    expect(cached().username).toBe('李四光');
  });

  test.each([
    ['the server refuses', answer.refused('姓名不能超过30个字'), '填写失败,姓名不能超过30个字'],
    ['the network fails', answer.network(), '填写失败,网络异常'],
  ])('%s: "填写失败," and the message; the page and the name stay', async (_name, result, toast) => {
    editUser.mockResolvedValue(result);
    const { nav } = renderPage(<KXRegisterPage2 fromSplash={false} requests={kit.api} />);
    type('register-name', '李四');
    await next();
    expect(kit.toasts.texts).toEqual([toast]);
    expect(screen.getByTestId('register-name')).toHaveValue('李四');
    expect(nav.routes).toHaveLength(2);
    expect(cached().username).toBe('');
  });

  test('no user record to be had: the step ends quietly on the page', async () => {
    // The first kit's toasts must be restored here, because afterEach restores only the kit that
    // the variable holds at the end.
    kit.toasts.restore();
    kit = await setUpLoginTest({ userinfo_token: 'tok' });
    // With no record cached and none to be fetched, updateCachedUser has nothing to update; its
    // falsy result makes the step return with neither a toast nor a new page, although the name
    // was accepted.
    kit.api.userInfo.mockResolvedValue(answer.network());
    const { nav } = renderPage(<KXRegisterPage2 fromSplash={false} requests={kit.api} />);
    type('register-name', '李四');
    await next();
    await settle();
    expect(kit.toasts.texts).toEqual([]);
    expect(nav.routes).toHaveLength(2);
  });
});

describe('the back control ends the login', () => {
  test('opened over another page: the alias and the stored login go, then the page beneath shows', async () => {
    const alias = vi.spyOn(UmplusBridge, 'deleteAlias');
    const { nav } = renderPage(<KXRegisterPage2 fromSplash={false} requests={kit.api} />);
    await tap('返回');
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(screen.getByText('首页')).toBeInTheDocument();
    // The phone comes from the cached record, so _logout has to read it before prefs.logout()
    // removes that record.
    expect(alias).toHaveBeenCalledWith('13800000011');
    expect(storedPref(kit.backend, 'userinfo_token')).toBeNull();
    expect(storedPref(kit.backend, 'userinfo')).toBeNull();
  });

  test('opened by the splash: after the logout the request manager opens the login page', async () => {
    const logoutInternal = vi.fn().mockResolvedValue(undefined);
    // This manager only records the call, so no login page opens and the name step can be seen
    // still in place.
    vi.spyOn(KXHttpRequest.getInstance(), 'manager').mockReturnValue({ logoutInternal } as never);
    const { nav } = renderPage(<KXRegisterPage2 fromSplash requests={kit.api} />);
    await tap('返回');
    await waitFor(() => expect(logoutInternal).toHaveBeenCalledWith(nav));
    expect(storedPref(kit.backend, 'userinfo_token')).toBeNull();
    expect(storedPref(kit.backend, 'userinfo')).toBeNull();
    // the page stays until the login page replaces the stack
    expect(screen.getByTestId('register-name-step')).toBeInTheDocument();
  });

  test('the waiting dialog shows while the logout runs', async () => {
    let release!: () => void;
    const prefs = (await import('../../core/user_info_manager')).UserInfoManager.getInstance();
    const realLogout = prefs.logout.bind(prefs);
    // release exists only once logout has been called, which follows the awaited getUserInfo;
    // hence the settle() before it is used. It runs the real logout, bound before the spy took its
    // place, and then resolves the promise the dialog waits for.
    vi.spyOn(prefs, 'logout').mockImplementation(() => new Promise<void>((r) => (release = () => void realLogout().then(r))));
    const { nav } = renderPage(<KXRegisterPage2 fromSplash={false} requests={kit.api} />);
    await tap('返回');
    await settle();
    expect(screen.getByTestId('future-dialog')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(3);
    release();
    // Two routes go in turn: the dialog when the logout ends, then the name step, popped by
    // back().
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });
});
