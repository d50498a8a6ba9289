/*
 * Opens the sex page over a stored user record and checks what is shown, what "完成" sends and what
 * the record holds afterwards. open() stores the record, registers the page with fake requests and
 * only then navigates; the tests click by role or text and read the result from the fake's calls,
 * the toasts and the cached user. A choice reaches the record only through an accepted save.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { UserInfoDataBean } from '../../data/user_info';
import { UserInfoManager } from '../../core/user_info_manager';
import { recordToasts } from '../../ui/toast';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { cachedUser, FakeMineRequests, freshPrefs, userJson } from '../../testing/features/account/account_test_kit';
import { SelectSexViewPage } from './select_sex_page';
import { openSelectSex } from './pages';
import { pageForTest } from '../../testing/core/captured_pages';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  toasts = recordToasts();
  await freshPrefs();
});
afterEach(() => toasts.restore());

async function open(sex: unknown) {
  // The record has to be stored before the page opens, because the page's model takes its starting
  // sex from the user manager.
  await UserInfoManager.getInstance().setUserInfo(UserInfoDataBean.fromJson(userJson({ sex })));
  const nav = renderNavigator();
  const api = new FakeMineRequests();
  pageForTest('SelectSexViewPage', () => <SelectSexViewPage requests={api} />);
  const closed = track(nav.open((n) => openSelectSex(n)));
  await flush();
  return { ...nav, api, closed };
}
/**
 * Gives the attribute's text, so the tests compare with 'true' and 'false' as strings.
 */
const checked = (name: string) => screen.getByRole('radio', { name }).getAttribute('aria-checked');
const done = async () => {
  act(() => fireEvent.click(screen.getByRole('button', { name: '完成' })));
  await flush();
};

describe('the sex page', () => {
  // shownSex turns everything except 2 into 1, so 0, null and 3 all start on 男, and confirming
  // without a pick writes that 1 into the record.
  test.each([0, null, 3])('a record with sex %j shows 男; "完成" then saves "1", stores and closes', async (sex) => {
    const { api, closed } = await open(sex);
    expect([checked('男'), checked('女')]).toEqual(['true', 'false']);
    await done();
    // The request carries the sex as the string '1', while the cached record below holds the
    // number 1.
    expect(api.calls('editUser')).toEqual([['sex', '1']]);
    expect(toasts.entries).toEqual([{ text: '修改成功', kind: 'overlay' }]);
    expect((await cachedUser())?.sex).toBe(1);
    expect(closed.done).toBe(true);
  });

  test('picking 女 and going back stores nothing', async () => {
    const { api, back, closed } = await open(1);
    act(() => fireEvent.click(screen.getByRole('radio', { name: '女' })));
    expect(checked('女')).toBe('true');
    // Picking changes the model alone, so leaving without "完成" drops the choice and the record
    // keeps its 1.
    await back();
    expect(api.calls('editUser')).toEqual([]);
    expect((await cachedUser())?.sex).toBe(1);
    expect(closed.done).toBe(true);
  });

  test('a tap on the caption 女 under its picture picks 女, and "完成" saves "2"', async () => {
    const { api, closed } = await open(1);
    // Clicks the caption's text and not the radio itself, so the caption must be part of what
    // reacts to a tap.
    act(() => fireEvent.click(screen.getByText('女')));
    expect([checked('男'), checked('女')]).toEqual(['false', 'true']);
    await done();
    expect(api.calls('editUser')).toEqual([['sex', '2']]);
    expect((await cachedUser())?.sex).toBe(2);
    expect(closed.done).toBe(true);
  });

  test('a refused save shows the server’s message and keeps the page with the choice', async () => {
    const { api, closed } = await open(2);
    api.failing.set('editUser', '性别不正确');
    await done();
    // The page has to stay open after a refusal, so that the user can try again without picking
    // anew.
    expect([toasts.texts, closed.done, checked('女')]).toEqual([['性别不正确'], false, 'true']);
    expect((await cachedUser())?.sex).toBe(2);
  });
});
