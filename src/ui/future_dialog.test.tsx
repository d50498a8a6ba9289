/*
 * Drives the wait dialogs through a navigator from the test helpers, with operations that the
 * tests mostly settle by hand. The usual path is that open pushes the dialog, track records how
 * its promise ends, the operation settles, flush lets the closing finish, and then the record and
 * the route stack are checked. On a fresh navigator two routes mean the dialog lies over the
 * starting page, and one means it is gone. Tests that push or replace pages count differently.
 * LoadingDialog is no route, so it is rendered directly.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageRoute, type Navigator } from '../core/navigator';
import { FutureDialog, LoadingDialog, future_dialog } from './future_dialog';
import { flush, renderNavigator, track } from '../testing/ui/test_nav';
import { C } from './colours';

/**
 * Hands out a promise together with its two settling functions, so a test decides when the
 * operation ends. The Promise constructor runs its callback synchronously, which is why both
 * variables are set before the return and the ! marks hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The query form answers null when nothing matches instead of throwing, so the same helper serves
 * for checking presence and absence.
 */
const spinner = () => screen.queryByTestId('future-dialog');

describe('wait dialogs', () => {
  // All four entry points go through the same waitFor, so they must pass identical expectations
  // when called without options.
  test.each([
    ['FutureDialog.showFutureDialog', FutureDialog.showFutureDialog],
    ['FutureDialog.showFutureDialog2', FutureDialog.showFutureDialog2],
    ['future_dialog.showFutureDialog', future_dialog.showFutureDialog],
    ['future_dialog.showFutureDialog2', future_dialog.showFutureDialog2],
  ])('%s: spinner while waiting, closes with the value', async (_name, show) => {
    const { open, nav } = renderNavigator();
    const op = deferred<{ code: number }>();
    const result = track(open((n) => show(n, op.promise)));
    expect(spinner()).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
    // The async act lets the promise callbacks that close the route run, and applies the React
    // updates they cause, before the test goes on.
    await act(async () => op.resolve({ code: 0 }));
    await flush();
    expect(result).toMatchObject({ done: true, value: { code: 0 } });
    expect(nav.routes).toHaveLength(1);
  });

  test('back and taps outside do nothing while it waits', async () => {
    const { open, nav, back } = renderNavigator();
    const op = deferred<number>();
    const result = track(open((n) => FutureDialog.showFutureDialog(n, op.promise)));
    await back();
    act(() => fireEvent.click(screen.getByTestId('nav-barrier')));
    await flush();
    // Neither attempt may settle the result or remove the route. Resolving with 7 afterwards shows
    // that the refused attempts did not cut the dialog off from its operation.
    expect(result.done).toBe(false);
    expect(nav.routes).toHaveLength(2);
    await act(async () => op.resolve(7));
    await flush();
    expect(result.value).toBe(7);
  });

  // The dialog cannot try to close before it is open: waitFor pushes the route first, and
  // callbacks of a settled promise still wait for a microtask.
  test('an operation that has already completed: opens, closes and answers its value', async () => {
    const { open, nav } = renderNavigator();
    const result = track(open((n) => FutureDialog.showFutureDialog(n, Promise.resolve('done'))));
    await flush();
    expect(result).toMatchObject({ done: true, value: 'done' });
    expect(nav.routes).toHaveLength(1);
  });

  test('a void operation closes the dialog and answers nothing', async () => {
    const { open, nav } = renderNavigator();
    const result = track(open((n) => FutureDialog.showFutureDialog(n, Promise.resolve(undefined))));
    await flush();
    expect(result).toMatchObject({ done: true, value: undefined });
    expect(nav.routes).toHaveLength(1);
  });

  test('it removes its own route even when a page was pushed above it', async () => {
    const { open, nav } = renderNavigator();
    const op = deferred<number>();
    const result = track(open((n) => FutureDialog.showFutureDialog(n, op.promise)));
    act(() => void nav.push(new PageRoute(<div>问答详情</div>)));
    await act(async () => op.resolve(1));
    await flush();
    expect(result).toMatchObject({ done: true, value: 1 });
    // Three routes were stacked, and the dialog in the middle is the one to go, leaving the
    // starting page and the pushed one. Popping the top would also leave two, so the checks on the
    // page's text and the spinner tell the cases apart.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('问答详情')).toBeInTheDocument();
    expect(spinner()).toBeNull();
  });

  test('a failed operation closes the dialog and fails with the same error', async () => {
    const { open, nav } = renderNavigator();
    const op = deferred<number>();
    const p = open((n) => FutureDialog.showFutureDialog(n, op.promise));
    const result = track(p);
    const error = new Error('上传失败');
    await act(async () => op.reject(error));
    await flush();
    // waitFor closes the route without a value, keeps the error aside and throws it once the
    // route's own promise has settled, so the caller sees a rejection and not an undefined answer.
    expect(result).toMatchObject({ done: true, failed: true, error });
    expect(nav.routes).toHaveLength(1);
  });

  test('removed with its page stack: the late value is dropped and nothing else is closed', async () => {
    const { open, nav } = renderNavigator();
    const op = deferred<number>();
    const result = track(open((n) => FutureDialog.showFutureDialog(n, op.promise)));
    // Replacing the stack settles the dialog's promise with undefined while the operation is still
    // pending.
    act(() => void nav.replaceAll(new PageRoute(<div>登录</div>)));
    await flush();
    expect(result).toMatchObject({ done: true, value: undefined });
    // A second page gives a mistaken close something to hit. When 5 arrives, the route is no
    // longer active, so the count must stay at two.
    act(() => void nav.push(new PageRoute(<div>另一页</div>)));
    await act(async () => op.resolve(5));
    await flush();
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('另一页')).toBeInTheDocument();
  });

  test('onDispose runs exactly once, after the dialog closed', async () => {
    const { open, nav } = renderNavigator();
    const op = deferred<number>();
    const onDispose = vi.fn(() => expect(nav.routes).toHaveLength(1));
    const result = track(open((n) => FutureDialog.showFutureDialog2(n, op.promise, { onDispose })));
    await flush();
    // The clean-up hangs on the promise of the pushed route, which stays pending as long as the
    // dialog is up.
    expect(onDispose).not.toHaveBeenCalled();
    await act(async () => op.resolve(1));
    await flush();
    expect(result.done).toBe(true);
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  // These operations never settle, so the dialog stays up for the checks. In the row without a
  // msg, undefined is passed on as the message, and the parameter default turns it into the
  // standard text.
  test.each<[string, (nav: Navigator) => Promise<unknown>, string]>([
    ['future_dialog with a msg', (n) => future_dialog.showFutureDialog2(n, new Promise(() => {}), { msg: '正在上传附件...请稍等' }), '正在上传附件...请稍等'],
    ['future_dialog without one', (n) => future_dialog.showFutureDialog2(n, new Promise(() => {})), '请稍后...'],
    ['FutureDialog', (n) => FutureDialog.showFutureDialog2(n, new Promise(() => {})), '请稍后...'],
  ])('%s: its message names the spinner and only the spinner shows', (_name, show, message) => {
    const { open } = renderNavigator();
    open(show);
    expect(spinner()).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: message })).toBe(spinner());
    // Text queries look at rendered text and not at aria-label, so null here means the message is
    // only the spinner's name.
    expect(screen.queryByText(message)).toBeNull();
  });
});

// The progressbar role sits on the inner card, not on the full-size wrapper around it, so the
// 120px size is measured on the card itself.
test('LoadingDialog: a white 120 x 120 card with a spinner', () => {
  render(<LoadingDialog />);
  expect(screen.getByRole('progressbar')).toHaveStyle({ width: '120px', height: '120px', background: C.white, borderRadius: '8px' });
});
