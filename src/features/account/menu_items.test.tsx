/*
 * Renders the two account rows without a page around them and checks what they show and what a tap
 * does. The value, the avatar and the icon are found by test id or asset attribute, the rows by
 * the accessible name a screen reader would use. Nothing is loaded, so each check can follow its
 * render directly.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DEFAULT_HEAD, MineMenuItem, MyMenuItem } from './menu_items';

describe('MyMenuItem', () => {
  // Only null and the empty string read as unset. Two spaces are a value of their own and must
  // come back untrimmed.
  test.each([
    [null, '未设置'],
    ['', '未设置'],
    ['  ', '  '],
    ['张三', '张三'],
  ])('the value %j shows %j', (value, shown) => {
    render(<MyMenuItem title="姓名" value={value} isShowLine />);
    expect(screen.getByTestId('menu-value').textContent).toBe(shown);
    expect(screen.queryByTestId('menu-avatar')).toBeNull();
  });

  test('a picture address replaces the value; an empty one shows the default head', () => {
    const { rerender } = render(<MyMenuItem title="头像" value="ignored" avatarUrl="" isShowLine={false} />);
    expect(screen.getByTestId('menu-avatar').getAttribute('data-asset')).toBe(DEFAULT_HEAD);
    expect(screen.queryByTestId('menu-value')).toBeNull();
    rerender(<MyMenuItem title="头像" avatarUrl="https://oss.test/a.jpg" isShowLine={false} />);
    expect(screen.getByTestId('menu-avatar').getAttribute('src')).toBe('https://oss.test/a.jpg');
  });

  test('the whole row is the tap target; a row without a callback does nothing', () => {
    const onTap = vi.fn();
    render(
      <>
        <MyMenuItem title="邮箱" value="a@b.cn" onTap={onTap} isShowLine />
        <MyMenuItem title="手机" value="138" isShowLine={false} />
      </>,
    );
    // The accessible name of a value row joins title and value, so finding the button this way
    // checks the label too.
    fireEvent.click(screen.getByRole('button', { name: '邮箱：a@b.cn' }));
    fireEvent.click(screen.getByRole('button', { name: '手机：138' }));
    // Two rows were clicked, but one of them has no callback, which leaves one call.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MineMenuItem', () => {
  test('an icon only when one is named; the press runs the callback', () => {
    const onTap = vi.fn();
    const { container } = render(
      <>
        <MineMenuItem icon="" title="功能介绍" onTap={onTap} />
        <MineMenuItem icon="assets/kximages/setting_show.png" title="显示设置" onTap={onTap} />
      </>,
    );
    // The list has one entry for two rows, which proves that an empty icon path draws no image
    // element at all, not a broken one.
    expect(Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('data-asset'))).toEqual(['assets/kximages/setting_show.png']);
    fireEvent.click(screen.getByRole('button', { name: '功能介绍' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
