/*
 * Drives the publish dialog through its visible controls and checks the four numbers it hands
 * over. Each test opens a fresh dialog on a test navigator, with a spy as the callback and a
 * tracker on the returned promise. Controls are found by role and label, so the accessible names
 * are part of what is tested. The expected arguments run in the order platform, tags, subject's
 * name, anonymity.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { RemarkPublicDialog } from './comment_public_dialog';
import { pastDoubleTap } from '../../testing/core/double_tap_kit';

/**
 * `closed` follows the promise of `show`, so a test can tell a closed dialog from a called
 * callback.
 */
function open() {
  const nav = renderNavigator();
  const onConfirm = vi.fn();
  const closed = track(nav.open((n) => RemarkPublicDialog.show(n, onConfirm)));
  return { ...nav, onConfirm, closed };
}

const tap = (role: 'radio' | 'checkbox', name: string) => act(() => fireEvent.click(screen.getByRole(role, { name })));
const confirm = () => act(() => fireEvent.click(screen.getByRole('button', { name: '确认发布' })));
const checked = (name: string) => screen.getByRole('checkbox', { name }).getAttribute('aria-checked');

describe('RemarkPublicDialog', () => {
  test('"确认发布" at once hands over 1, 1, 0, 1 after the dialog has closed: the subject\'s name stays private unless ticked', async () => {
    const { onConfirm, closed } = open();
    expect(screen.getByText('Marvessa公众平台')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '将评注同步到Marvessa公众平台' })).toHaveAttribute('aria-checked', 'true');
    expect([checked('同时发布标签'), checked('公开命主姓名'), checked('发布者匿名')]).toEqual(['true', 'false', 'true']);
    confirm();
    await flush();
    expect(closed.done).toBe(true);
    expect(onConfirm).toHaveBeenCalledWith(1, 1, 0, 1);
  });

  // The first tap on the option moves publish from 0 to 1 and leaves anonymity at 1; the second
  // turns it to 0, hence 1, 1, 0, 0.
  test('in the private mode an option only brings the platform back; a second tap flips it', async () => {
    const { onConfirm } = open();
    tap('radio', '排盘内发布');
    expect(screen.getByRole('radio', { name: '排盘内发布' })).toHaveAttribute('aria-checked', 'true');
    tap('checkbox', '发布者匿名');
    expect(screen.getByRole('radio', { name: '将评注同步到Marvessa公众平台' })).toHaveAttribute('aria-checked', 'true');
    expect(checked('发布者匿名')).toBe('true');
    tap('checkbox', '发布者匿名');
    expect(checked('发布者匿名')).toBe('false');
    confirm();
    // Asserted without a flush: the callback is expected during the tap itself.
    expect(onConfirm).toHaveBeenCalledWith(1, 1, 0, 0);
  });

  // Choosing the private box changes the first number only; the cleared tag stays 0 and anonymity
  // stays 1.
  test('the private box after clearing "同时发布标签" hands over 0, 0, 0, 1', () => {
    const { onConfirm } = open();
    tap('checkbox', '同时发布标签');
    tap('radio', '排盘内发布');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(0, 0, 0, 1);
  });

  // The name is ticked first, so its 1 has to survive the move to private and back.
  test('a tap on the platform box outside the options selects it without touching them', () => {
    const { onConfirm } = open();
    tap('checkbox', '公开命主姓名');
    tap('radio', '排盘内发布');
    tap('radio', '将评注同步到Marvessa公众平台');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(1, 1, 1, 1);
  });

  test('dismissing by a tap outside or back calls nothing', async () => {
    const a = open();
    pastDoubleTap();
    act(() => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!));
    await flush();
    expect(a.closed.done).toBe(true);
    expect(a.onConfirm).not.toHaveBeenCalled();
  });
});
