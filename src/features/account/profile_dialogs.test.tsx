/*
 * Checks the e-mail pattern and the name rule directly, then opens the name, e-mail and
 * WeChat-unbind dialogs in a rendered navigator. Each dialog's promise is tracked while the test
 * types and taps, so a test can tell a dialog that is still open from one that closed without an
 * answer. A rejected input shows up as a recorded toast with the promise still pending.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { recordToasts } from '../../ui/toast';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { checkName, EmailEditDialog, NameEditDialog, WeChatBindDialog } from './profile_dialogs';
import { pastDoubleTap } from '../../testing/core/double_tap_kit';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => toasts.restore());

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The lookup throws unless exactly one text box is on screen, which holds for the name and e-mail
 * dialogs.
 */
const type = (text: string) => act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } }));

describe('the e-mail test', () => {
  test.each([
    ['a@b.cn', true],
    ['first.last-x+tag@mail.example.com.cn', true],
    ['a_b@c-d.e', true],
    ['a..b@c.cn', false],
    ['@c.cn', false],
    ['a@', false],
    ['a@bcn', false],
    ['a@b.cn.', false],
    ['a b@c.cn', false],
    ['李@c.cn', false],
    ['a@b..cn', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(EmailEditDialog.email(text)).toBe(ok);
  });
});

describe('the name dialog', () => {
  // The 60-character name comes back whole: the rule trims but sets no upper length.
  test.each([
    ['   ', { toast: '请输入姓名' }],
    ['  李四  ', { value: '李四' }],
    ['长'.repeat(60), { value: '长'.repeat(60) }],
  ])('checkName(%j)', (text, out) => {
    expect(checkName(text)).toEqual(out);
  });

  test('null gives 设置姓名 and an empty field; blanks toast and stay; the answer is trimmed', async () => {
    const { open } = renderNavigator();
    const answer = track(open((nav) => NameEditDialog.show(nav, null)));
    await flush();
    expect(screen.getByRole('dialog', { name: '设置姓名' })).toBeInTheDocument();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
    type('  ');
    tap('确定');
    await flush();
    // Both halves matter: the toast appeared once, and the dialog is still waiting for a usable
    // name.
    expect([toasts.texts, answer.done]).toEqual([['请输入姓名'], false]);
    type(' 王五 ');
    tap('确定');
    await flush();
    expect(answer.value).toBe('王五');
  });

  test('an empty name counts as a name (修改姓名); 取消 answers nothing', async () => {
    const { open } = renderNavigator();
    // The title depends on name === null alone, so '' reads as an existing name although the field
    // looks the same as for null.
    const answer = track(open((nav) => NameEditDialog.show(nav, '')));
    await flush();
    expect(screen.getByRole('dialog', { name: '修改姓名' })).toBeInTheDocument();
    tap('取消');
    await flush();
    expect(answer).toMatchObject({ done: true, value: undefined });
  });
});

describe('the e-mail dialog', () => {
  test('null gives 设置邮箱; empty and malformed addresses toast; a good one is answered trimmed', async () => {
    const { open } = renderNavigator();
    const answer = track(open((nav) => EmailEditDialog.show(nav, null)));
    await flush();
    expect(screen.getByRole('dialog', { name: '设置邮箱' })).toBeInTheDocument();
    tap('确定');
    type('a@b');
    tap('确定');
    type(' a@b.cn ');
    tap('确定');
    await flush();
    // Three confirms leave two toasts: the empty field, then "a@b" with no dot after the "@". The
    // padded address passes because it is trimmed before the pattern is applied.
    expect(toasts.texts).toEqual(['请输入邮箱', '请输入正确的邮箱']);
    expect(answer.value).toBe('a@b.cn');
  });

  test('an empty address gives 修改邮箱 with an empty field', async () => {
    const { open } = renderNavigator();
    void open((nav) => EmailEditDialog.show(nav, ''));
    await flush();
    expect(screen.getByRole('dialog', { name: '修改邮箱' })).toBeInTheDocument();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
  });
});

describe('the WeChat-unbind dialog', () => {
  // "取消" answers undefined here and not false, so a caller sees no difference between it, a tap
  // outside and back.
  test.each([
    ['确定', true],
    ['取消', undefined],
    ['outside', undefined],
    ['back', undefined],
  ])('%s answers %s', async (how, value) => {
    const { open, back } = renderNavigator();
    const answer = track(open((nav) => WeChatBindDialog.show(nav)));
    await flush();
    // getByText throws when the text is absent, so this line is an assertion in itself.
    screen.getByText('解除绑定后，你将不能通过该微信账号进行第三方登录');
    if (how === 'outside') {
      pastDoubleTap();
      act(() => fireEvent.click(screen.getByTestId('nav-barrier')));
    }
    else if (how === 'back') await back();
    else tap(how);
    await flush();
    // done is checked along with the value, since an undefined value alone would also fit a dialog
    // that is still open.
    expect(answer).toMatchObject({ done: true, value });
  });
});
