/*
 * Renders the name pill shown, hidden and as on a share card, and checks its text, its accessible
 * label, its line limit and whether a click reaches `onToggle`.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NamePill } from './name_pill';

const pill = () => screen.getByTestId('name-pill');
const nameText = () => screen.getByTestId('name-text');

describe('NamePill', () => {
  test.each([
    ['shown, on the screen', true, true, '张三', '隐藏姓名', 1],
    ['hidden, on the screen', false, true, '匿名', '显示姓名', 1],
    ['on a share card: two lines, taps do nothing', true, false, '张三', '隐藏姓名', 2],
  ])('%s', (_, showName, enableClick, text, label, lines) => {
    const onToggle = vi.fn();
    render(<NamePill name="张三" showName={showName} enableClick={enableClick} onToggle={onToggle} />);
    expect(nameText()).toHaveTextContent(text);
    // The label tells what a tap would do, not the present state, so a visible name goes with
    // 隐藏姓名.
    expect(pill()).toHaveAccessibleName(label);
    expect(nameText().style.webkitLineClamp).toBe(String(lines));
    fireEvent.click(pill());
    expect(onToggle).toHaveBeenCalledTimes(enableClick ? 1 : 0);
  });
});
