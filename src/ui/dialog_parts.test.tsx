// The dialog frame: how it is named and marked modal, and which taps it keeps to itself.
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DialogCard, type DialogCardProps } from './dialog_parts';

describe('DialogCard', () => {
  // The last column is the raw attribute value. A card given modal: false keeps that false, since
  // ?? falls back to the shape only for null or undefined, so it expects null like the untold
  // sheet.
  test.each<[string, DialogCardProps, string, string | null]>([
    ['a title names the card', { title: '编辑分组' }, '编辑分组', 'true'],
    ['a label names it when the title is not its name', { title: <b>支付成功</b>, label: '支付' }, '支付', 'true'],
    ['a sheet is not modal unless told', { shape: 'sheet', label: '选择日期' }, '选择日期', null],
    ['a bare frame told modal', { shape: 'bare', modal: true, label: '起卦' }, '起卦', 'true'],
    ['a card told it is not modal', { modal: false, label: '测试' }, '测试', null],
  ])('%s', (_, props, name, modal) => {
    render(<DialogCard {...props}>正文</DialogCard>);
    const dialog = screen.getByRole('dialog', { name });
    // getAttribute answers null for a missing attribute, so the null rows prove aria-modal is left
    // out rather than written as "false".
    expect(dialog.getAttribute('aria-modal')).toBe(modal);
    expect(dialog).toHaveTextContent('正文');
  });

  test('the title is drawn first, in the default title look unless restyled', () => {
    render(
      <DialogCard title="提示" titleStyle={{ fontWeight: 700 }}>
        <p>正文</p>
      </DialogCard>,
    );
    const title = screen.getByText('提示');
    expect(screen.getByRole('dialog').firstElementChild).toBe(title);
    expect(title.style.textAlign).toBe('center');
    // titleStyle is spread after DIALOG_TITLE, so the weight goes from 500 to 700 while the
    // centring, which it does not mention, survives.
    expect(title.style.fontWeight).toBe('700');
  });

  test.each<[DialogCardProps['shape'], boolean]>([
    ['card', false],
    ['sheet', true],
    ['bare', true],
  ])('a tap inside a %s frame reaches the layer under it: %s', (shape, reaches) => {
    const under = vi.fn();
    const own = vi.fn();
    render(
      <div onClick={under}>
        <DialogCard shape={shape} label="框" onClick={own}>
          <button type="button">按钮</button>
        </DialogCard>
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '按钮' }));
    // The click bubbles from the button through the frame in every shape. A card stops it there
    // and still calls the handler it was given, so own counts 1 in each row while under counts 0
    // for the card alone.
    expect(own).toHaveBeenCalledTimes(1);
    expect(under).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });
});
