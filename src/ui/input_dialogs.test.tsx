/*
 * Opens the text-entry dialog and the customer-service card on a rendered navigator and checks
 * what they answer, what they toast and whether they stay open. A test acts on the controls by
 * their accessible names, awaits `flush` where promises have to settle, then reads the tracked
 * result, the recorded toasts or the route list. The toast recorder is renewed around every test;
 * the card's tests also swap in a fake clipboard and a fake gallery saver, so nothing is really
 * copied or saved.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { TextFieldDialog, type TextFieldOptions } from './text_field_dialog';
import { KeFuDialog, kefuAccountId } from './kefu_dialog';
import { recordToasts } from './toast';
import { FakeClipboard, setClipboard } from '../platform/clipboard';
import { FakeGallerySaver, setGallerySaver } from '../platform/gallery_saver';
import { flush, renderNavigator, track } from '../testing/ui/test_nav';

// Vitest hoists this call above the imports, so `kefu_dialog`, although imported earlier in the
// text, also gets the stub and a save captures no real node.
vi.mock('./capture', () => ({ captureNodePng: vi.fn(async () => new Uint8Array([137, 80, 78, 71])) }));
import { captureNodePng } from './capture';
import { pastDoubleTap } from '../testing/core/double_tap_kit';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => toasts.restore());

/**
 * `getByRole` throws when no button, or more than one, has exactly this name, so a tap also proves
 * that the button is there.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('TextFieldDialog', () => {
  function openField(options: TextFieldOptions = {}, title = '修改地址') {
    const nav = renderNavigator();
    const result = track(nav.open((n) => TextFieldDialog.show(n, '请输入地址', title, options)));
    // Looked up again on every call and for both tags, because the options decide whether the
    // dialog draws an input or a textarea.
    const field = () => document.querySelector('[role=dialog] input, [role=dialog] textarea') as HTMLInputElement | HTMLTextAreaElement;
    const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
    // `result` is a live record: tests take it out once and read `done` again after later steps,
    // so it must not be copied here.
    return { ...nav, result, field, type };
  }

  test('a value with spaces around it, confirmed unchanged, answers the text without them', async () => {
    const { result } = openField({ value: '  abc  ' });
    tap('确定');
    await flush();
    expect(result).toMatchObject({ done: true, value: 'abc' });
  });

  test.each([[''], ['   '], ['\n\t ']])('blank text %j: "输入内容不能为空" and the dialog stays', async (text) => {
    const { result, type } = openField();
    type(text);
    tap('确定');
    await flush();
    expect(toasts.entries).toEqual([{ text: '输入内容不能为空', kind: 'system' }]);
    expect(result.done).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  test('checkValue gets the trimmed text; false keeps the dialog open and shows nothing', async () => {
    // The raw text ' 12345 ' has 7 characters and would pass this check; trimmed it has 5 and
    // fails. The refusal therefore shows that the check runs on the trimmed text.
    const checkValue = vi.fn((t: string) => t.length >= 6);
    const { result, type } = openField({ checkValue });
    type(' 12345 ');
    tap('确定');
    await flush();
    expect(checkValue).toHaveBeenLastCalledWith('12345');
    expect(result.done).toBe(false);
    expect(toasts.texts).toEqual([]);
    type('123456');
    tap('确定');
    await flush();
    expect(result).toMatchObject({ done: true, value: '123456' });
  });

  test.each([
    ['取消', () => tap('取消')],
    [
      'a tap outside',
      () => {
        pastDoubleTap();
        act(() => fireEvent.click(screen.getByTestId('nav-barrier')));
      },
    ],
  ])('%s completes with nothing', async (_n, dismiss) => {
    const { result, type } = openField();
    type('typed');
    dismiss();
    await flush();
    // Text was typed before the dismissal, so an undefined value shows that it is dropped, not
    // answered.
    expect(result).toMatchObject({ done: true, value: undefined });
  });

  test('the message shows between title and field only when not empty', () => {
    const { view } = openField({ message: '' }, '设置密码');
    // The whole text is compared, title and button captions run together, so any message text
    // between them would break the match.
    expect(screen.getByRole('dialog').textContent).toBe('设置密码取消确定');
    view.unmount();
    openField({ message: '密码为6-20位' }, '设置密码');
    expect(screen.getByText('密码为6-20位')).toBeInTheDocument();
  });

  test('obscureText: one hidden-character line; otherwise a growing text area; the field has the focus', () => {
    const { field, view } = openField({ obscureText: true }, '设置密码');
    expect(field().tagName).toBe('INPUT');
    expect(field()).toHaveAttribute('type', 'password');
    expect(field()).toHaveFocus();
    // `field()` takes the first match in the whole document, so the first dialog has to go before
    // the second one opens.
    view.unmount();
    const plain = openField({}, '修改地址');
    expect(plain.field().tagName).toBe('TEXTAREA');
    expect(plain.field()).toHaveFocus();
    expect(plain.field()).toHaveAttribute('placeholder', '请输入地址');
  });

  test('singleLine: a captioned text line named by fieldName; a blank one shows emptyToast; Enter confirms', async () => {
    const { result, type } = openField({ singleLine: true, label: '用于联系您', fieldName: '邮箱地址', emptyToast: '请输入邮箱' }, '设置邮箱');
    const field = screen.getByRole('textbox', { name: '邮箱地址' });
    expect([field.tagName, field.getAttribute('type')]).toEqual(['INPUT', 'text']);
    expect(screen.getByText('用于联系您')).toBeInTheDocument();
    act(() => fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 }));
    // Read without a `flush`: the toast for a blank line has to appear synchronously with the key
    // press.
    expect(toasts.texts).toEqual(['请输入邮箱']);
    type(' a@b.cn ');
    act(() => fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 }));
    await flush();
    expect(result).toMatchObject({ done: true, value: 'a@b.cn' });
  });
});

describe('KeFuDialog', () => {
  let clip: FakeClipboard;
  let saver: FakeGallerySaver;
  let restore: Array<() => void> = [];
  beforeEach(() => {
    clip = new FakeClipboard();
    saver = new FakeGallerySaver();
    // Each setter returns a function that undoes it; `afterEach` runs them so the fakes do not
    // leak into other tests.
    restore = [setClipboard(clip), setGallerySaver(saver)];
  });
  afterEach(() => restore.forEach((r) => r()));

  test('show completes right away, before the user acts; the card shows its texts and the id', async () => {
    const { open } = renderNavigator();
    // `show` does not wait for the route it pushes, so the result is done while the card is still
    // on screen, which the lookups below rely on.
    const result = track(open((n) => new KeFuDialog().show(n)));
    await flush();
    expect(result).toMatchObject({ done: true, value: undefined });
    const card = screen.getByRole('dialog');
    expect(card).toHaveTextContent('扫码添加Corvane客服微信');
    expect(card).toHaveTextContent(`官方客服微信号：${kefuAccountId()}`);
    expect(card).toHaveTextContent('点击保存相册');
  });

  test('copying the id puts exactly the id on the clipboard, closes the card and toasts "复制成功"', async () => {
    const { open, nav } = renderNavigator();
    open((n) => new KeFuDialog().show(n));
    tap(`复制客服微信号 ${kefuAccountId()}`);
    await flush();
    expect(clip.writes).toEqual([kefuAccountId()]);
    // One route means only the base screen is left; with the card open there are two.
    expect(nav.routes).toHaveLength(1);
    expect(toasts.entries).toEqual([{ text: '复制成功', kind: 'overlay' }]);
  });

  // The last column is the number of routes left: 1 when the card closed, 2 when it stayed. An
  // answer of {} counts as a failure because `save` demands that `isSuccess` be exactly true.
  test.each([
    ['a successful save closes the card', { isSuccess: true }, '保存成功', 1],
    ['an unsuccessful save keeps it', { isSuccess: false }, '保存失败', 2],
    ['an answer without isSuccess keeps it', {} as { isSuccess: boolean }, '保存失败', 2],
  ])('%s', async (_n, answer, text, routes) => {
    saver.answer = answer;
    const { open, nav } = renderNavigator();
    open((n) => new KeFuDialog().show(n));
    tap('点击保存相册');
    await flush();
    // While the card is open, the captured node must be the QR box itself. After a successful save
    // the card is gone and the query gives null, so any node is accepted.
    expect(vi.mocked(captureNodePng)).toHaveBeenLastCalledWith(screen.queryByTestId('kefu-qr') ?? expect.anything(), 3.0);
    expect(saver.saved).toHaveLength(1);
    expect(toasts.entries).toEqual([{ text, kind: 'system' }]);
    expect(nav.routes).toHaveLength(routes);
  });

  test('an error on the way ends the save silently and keeps the card', async () => {
    // The error has to reach `save` as a rejection, where the catch only logs it. Returned as a
    // plain value it would lack `isSuccess` and toast 保存失败.
    saver.answer = new Error('platform error');
    const { open, nav } = renderNavigator();
    open((n) => new KeFuDialog().show(n));
    tap('点击保存相册');
    await flush();
    expect(toasts.texts).toEqual([]);
    expect(nav.routes).toHaveLength(2);
  });

  test('a tap outside closes the card', async () => {
    const { open, nav } = renderNavigator();
    open((n) => new KeFuDialog().show(n));
    pastDoubleTap();
    act(() => fireEvent.click(screen.getByTestId('nav-barrier')));
    await flush();
    expect(nav.routes).toHaveLength(1);
  });
});
