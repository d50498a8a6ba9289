/*
 * Renders the chip row and drives it as a user would, checking how the tag text becomes chips and
 * what each callback receives. Chips are read through `chips`, and the buttons are found by their
 * accessible names, so a changed aria-label breaks these cases too. The cases go from an empty row
 * through deletion and colours to press timing, which runs on fake timers.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CHIP_COLORS, ODRecordDetailsTagsWidget } from './tags_widget';

/**
 * The first button in a chip holds the tag; a delete mark would be the second. The add chip has
 * another wrapper and is not counted.
 */
const chips = () => screen.queryAllByTestId('tag-chip').map((c) => c.querySelector('button')!.textContent);

describe('ODRecordDetailsTagsWidget', () => {
  test('no tags: nothing, or the add chip alone with onAdd', () => {
    const { rerender } = render(<ODRecordDetailsTagsWidget tags="" />);
    expect(chips()).toEqual([]);
    expect(screen.queryByRole('button', { name: '添加标签' })).toBeNull();
    const onAdd = vi.fn();
    // With `tags` left out the list is empty, just as with the empty text above.
    rerender(<ODRecordDetailsTagsWidget onAdd={onAdd} />);
    expect(chips()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '添加标签' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // the dashed outline of the add chip
    expect(screen.getByTestId('dash-path-border').querySelector('rect')!.getAttribute('stroke-dasharray')).toBe('5 2.5');
  });

  test('chips from the text, the add chip last; the delete mark hands back the rest and the removed tag', () => {
    const onDelete = vi.fn();
    render(<ODRecordDetailsTagsWidget tags=",,甲,乙,丙" onAdd={() => {}} onDelete={onDelete} />);
    // The text splits into two empty pieces and three tags. Only the first empty piece is dropped,
    // so four chips remain.
    expect(chips()).toEqual(['', '甲', '乙', '丙']);
    fireEvent.click(screen.getByRole('button', { name: '删除标签乙' }));
    // Index 2 is removed from '', 甲, 乙, 丙. The empty chip stays in front, hence the leading comma
    // in the joined rest.
    expect(onDelete).toHaveBeenCalledWith(',甲,丙', '乙');
  });

  test('with a tagList, taps and deletions work on that very list', () => {
    const list = ['北京', '上海'];
    const onTap = vi.fn();
    const onDelete = vi.fn();
    // `tags` is "x" to show that a non-empty `tagList` wins over it.
    render(<ODRecordDetailsTagsWidget tags="x" tagList={list} onTap={onTap} onDelete={onDelete} isGrey />);
    fireEvent.click(screen.getByRole('button', { name: '上海' }));
    // Checked before the deletion, since the recorded argument is the same array that the deletion
    // then shortens.
    expect(onTap).toHaveBeenCalledWith(1, list);
    fireEvent.click(screen.getByRole('button', { name: '删除标签北京' }));
    // The caller's own array has lost the tag, because the removal splices it rather than a copy.
    expect(list).toEqual(['上海']);
    expect(onDelete).toHaveBeenCalledWith('上海', '北京');
  });

  test('without onDelete there are no delete marks; colours follow isGrey', () => {
    const { rerender } = render(<ODRecordDetailsTagsWidget tags="甲" />);
    expect(screen.queryByRole('button', { name: /^删除标签/ })).toBeNull();
    expect(screen.getByRole('button', { name: '甲' })).toHaveStyle({ color: CHIP_COLORS.orange.text, background: CHIP_COLORS.orange.background });
    rerender(<ODRecordDetailsTagsWidget tags="甲" isGrey />);
    expect(screen.getByRole('button', { name: '甲' })).toHaveStyle({ color: CHIP_COLORS.grey.text });
  });

  test('a long press calls onLongPress with the tag and swallows the tap that ends it', () => {
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      render(<ODRecordDetailsTagsWidget tagList={['旧词']} onTap={onTap} onLongPress={onLongPress} isGrey />);
      const chip = screen.getByRole('button', { name: '旧词' });
      fireEvent.pointerDown(chip, { button: 0 });
      // 600 ms is past the 500 ms threshold, so the timer fires while the pointer is still down.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(chip);
      // A browser sends a click after the release; `fireEvent` does not, so it is sent by hand to
      // prove that it is swallowed.
      fireEvent.click(chip);
      expect(onLongPress).toHaveBeenCalledWith('旧词');
      expect(onTap).not.toHaveBeenCalled();
      // a short press is a tap
      fireEvent.pointerDown(chip, { button: 0 });
      // At 100 ms the release clears the timer, so the click counts as a tap and the long-press
      // count stays at 1.
      act(() => vi.advanceTimersByTime(100));
      fireEvent.pointerUp(chip);
      fireEvent.click(chip);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(onLongPress).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation can't leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
