/*
 * Drives the confirm cards and delete confirmations through a test navigator and checks how each
 * opened promise settles. A dialog is opened, then closed by a button, a tap outside, back or a
 * handed-out close function, and the tracked result tells a dialog still open (done false) from
 * one closed with nothing (done true, value undefined). Promises settle after the click itself, so
 * results are read after a flush. Colours and the layout of the action row are checked directly on
 * the DOM.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomAlertDialog, CustomDialog } from './confirm_dialogs';
import { DIALOG_CANCEL } from './dialog_parts';
import { flush, renderNavigator, track } from '../testing/ui/test_nav';
import { C } from './colours';
import { pastDoubleTap } from '../testing/core/double_tap_kit';

/**
 * A string name has to match the whole accessible name, and getByRole throws unless exactly one
 * button fits, so a test must not leave two open dialogs with the same label.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/** A single tap outside, after the double-tap window. */
const tapOutside = () => {
  pastDoubleTap();
  act(() => fireEvent.click(screen.getByTestId('nav-barrier')));
};
/**
 * Both roles are needed because the record deletion card is an alertdialog while the other cards
 * are plain dialogs.
 */
const dialogOpen = () => screen.queryByRole('dialog') !== null || screen.queryByRole('alertdialog') !== null;

describe('CustomAlertDialog.show', () => {
  test('shows title, message and the default buttons; cancel and confirm close it with nothing', async () => {
    for (const button of ['取消', '确定']) {
      const { open, nav, view } = renderNavigator();
      // No options are passed, so the labels fall back to 取消 and 确定 and both buttons call close()
      // without a value.
      const result = track(open((n) => new CustomAlertDialog().show(n, '去开通消息提醒，及时获取问答反馈', '提示')));
      expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent('去开通消息提醒，及时获取问答反馈');
      tap(button);
      await flush();
      expect(result).toMatchObject({ done: true, value: undefined });
      // One remaining route means that the dialog's route was removed and the page beneath it was
      // kept.
      expect(nav.routes).toHaveLength(1);
      // Without this the first pass would still be mounted during the second, and the single-match
      // queries could find two pages.
      view.unmount();
    }
  });

  test('a child replaces the message', () => {
    const { open } = renderNavigator();
    open((n) => new CustomAlertDialog().show(n, '消息', '标题', { child: <b>自定义内容</b> }));
    expect(screen.getByText('自定义内容')).toBeInTheDocument();
    // The card renders child ?? message, so the message must be absent from the DOM, not merely
    // hidden.
    expect(screen.queryByText('消息')).toBeNull();
  });

  test('single: one confirm button; cancel text and callback have no effect', () => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    const { open } = renderNavigator();
    // With single set, the row is built from [confirm] alone, so the cancel text and callback are
    // accepted but have no button to reach them.
    open((n) => new CustomAlertDialog().show(n, 'm', 't', { single: true, cancelText: '算了', cancelCallBack: cancel, confirmCallBack: confirm, confirmText: '知道了' }));
    // Keeps the buttons inside the card, so that any on the page behind do not count.
    const buttons = screen.getAllByRole('button').filter((b) => b.closest('[role=dialog]'));
    expect(buttons.map((b) => b.textContent)).toEqual(['知道了']);
    tap('知道了');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  test('a confirm callback replaces closing: the dialog stays until the callback closes it', async () => {
    const { open } = renderNavigator();
    let close!: (v?: string) => void;
    // The callback just stores the close function it is handed. The card calls the callback
    // instead of closing, not in addition, so nothing settles until close runs.
    const result = track(open((n) => new CustomAlertDialog().show(n, 'm', 't', { confirmText: '去设置', confirmCallBack: (c) => (close = c) })));
    tap('去设置');
    await flush();
    expect(dialogOpen()).toBe(true);
    expect(result.done).toBe(false);
    // Closing from outside an event handler still updates React, hence act. The value 'ok' travels
    // through closeRoute to the promise returned by show.
    act(() => close('ok'));
    await flush();
    expect(result).toMatchObject({ done: true, value: 'ok' });
  });

  test('a tap outside completes with nothing and runs no callback; so does back', async () => {
    const cb = vi.fn();
    for (const how of ['outside', 'back'] as const) {
      const { open, back, view } = renderNavigator();
      // One mock serves both buttons, so a call from either of them, in either pass, would fail
      // the final check.
      const result = track(open((n) => new CustomAlertDialog().show(n, 'm', 't', { cancelCallBack: cb, confirmCallBack: cb })));
      if (how === 'outside') tapOutside();
      else await back();
      await flush();
      expect(result).toMatchObject({ done: true, value: undefined });
      view.unmount();
    }
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('showPay and showExpert', () => {
  // The two methods differ in their parameters, so each row wraps its call in a function of the
  // same shape and one test body can run both.
  test.each([
    ['showPay', (d: CustomAlertDialog, n: Parameters<CustomAlertDialog['showPay']>[0], a: () => void) => d.showPay(n, a, '￥19.9'), '需支付￥19.9'],
    ['showExpert', (d: CustomAlertDialog, n: Parameters<CustomAlertDialog['showPay']>[0], a: () => void) => d.showExpert(n, a), '需支付0元已抵扣1份专家报告'],
  ])('%s: title, body; "确认" runs the action and stays; "取消" closes without it', async (_name, show, body) => {
    const action = vi.fn();
    const { open, nav } = renderNavigator();
    const result = track(open((n) => show(new CustomAlertDialog(), n, action)));
    const dialog = screen.getByRole('dialog', { name: '确认发起提问' });
    expect(dialog).toHaveTextContent('确认发起提问');
    // The body is made of several spans whose text joins without gaps: 需支付 + 0元 + 已抵扣 + 1 + 份专家报告
    // for the expert card.
    expect(dialog).toHaveTextContent(body);
    tap('确认');
    await flush();
    // The mock never calls the close it receives, which is why the card is still open here and 取消
    // can be tapped on the same dialog afterwards.
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(true);
    tap('取消');
    await flush();
    // Still one call: 取消 goes straight to close() and bypasses onConfirm.
    expect(action).toHaveBeenCalledTimes(1);
    expect(result).toMatchObject({ done: true, value: undefined });
    expect(nav.routes).toHaveLength(1);
  });

  test('the amount is drawn in orange after a grey "需支付"', () => {
    const { open } = renderNavigator();
    open((n) => new CustomAlertDialog().showPay(n, () => {}, '￥9'));
    // Label and amount are separate spans, so each is found by its own text and can have its own
    // colour.
    expect(screen.getByText('需支付')).toHaveStyle({ color: C.weak });
    expect(screen.getByText('￥9')).toHaveStyle({ color: C.amount });
  });

  test('the confirm action can close the dialog itself', async () => {
    const { open } = renderNavigator();
    const result = track(open((n) => new CustomAlertDialog().showPay(n, (close) => close(), '￥1')));
    tap('确认');
    await flush();
    expect(result.done).toBe(true);
  });
});

describe('CustomDialog', () => {
  test.each([
    ['取消', 0],
    ['删除', 1],
  ])('showConfirmDialog: "%s" answers %i', async (button, value) => {
    const { open } = renderNavigator();
    // The answer for 取消 is 0, which is falsy like the undefined that back gives, so callers must
    // compare values rather than test for truth.
    const result = track(open((n) => CustomDialog.showConfirmDialog(n)));
    expect(screen.getByRole('dialog', { name: '删除分组' })).toHaveTextContent('如果删除该分组，已添加的记录将被移出分组');
    tap(button);
    await flush();
    expect(result).toMatchObject({ done: true, value });
  });

  test('showConfirmDialog: a tap outside does nothing; back answers nothing', async () => {
    const { open, back } = renderNavigator();
    const result = track(open((n) => CustomDialog.showConfirmDialog(n)));
    // showConfirmDialog passes no barrierDismissible option, unlike the cards of
    // CustomAlertDialog, so the promise has to stay pending here.
    tapOutside();
    await flush();
    expect(result.done).toBe(false);
    expect(dialogOpen()).toBe(true);
    await back();
    await flush();
    expect(result).toMatchObject({ done: true, value: undefined });
  });

  test('the delete label is red; 取消 has the cancel colour of every dialog', () => {
    const { open } = renderNavigator();
    open((n) => CustomDialog.showConfirmDialog(n));
    expect(screen.getByRole('button', { name: '删除' })).toHaveStyle({ color: C.positiveText });
    // Compares the inline style text itself, so DIALOG_CANCEL must be written in the form the DOM
    // reports back.
    expect(screen.getByRole('button', { name: '取消' }).style.color).toBe(DIALOG_CANCEL);
  });

  test.each([
    ['取消', 0],
    ['确定', 1],
  ])('showConfirmCupertinoDialog: "%s" answers %i; outside taps do nothing', async (button, value) => {
    const { open } = renderNavigator();
    const result = track(open((n) => CustomDialog.showConfirmCupertinoDialog(n)));
    expect(screen.getByRole('alertdialog', { name: '提示' })).toHaveTextContent('确认删除记录吗？');
    // The outside tap comes first and the button is used on the same dialog, which shows that the
    // ignored tap leaves it working.
    tapOutside();
    await flush();
    expect(result.done).toBe(false);
    tap(button);
    await flush();
    expect(result).toMatchObject({ done: true, value });
  });

  // A divider precedes each action except the first, so n actions give n + (n - 1) cells: 3
  // actions make 3 + 2 = 5. With no actions the row is empty.
  test.each([
    [1, 1, 0],
    [2, 3, 1],
    [3, 5, 2],
    [0, 0, 0],
  ])('makeAlertDialog with %i actions: %i cells, %i dividers', (n, cells, dividers) => {
    render(<>{CustomDialog.makeAlertDialog(Array.from({ length: n }, (_, i) => <span key={i}>动作{i}</span>))}</>);
    const row = screen.getByTestId('alert-actions');
    expect(row.children).toHaveLength(cells);
    // Dividers are recognised by having no text, so each test action must carry some. Fragments
    // add no element, which keeps actions and dividers as direct children of the row.
    expect(Array.from(row.children).filter((c) => c.textContent === '')).toHaveLength(dividers);
  });
});
