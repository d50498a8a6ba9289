/*
 * Checks the parts of the comment editor on their own: the flowing-year popup, the title tabs with
 * their drop-down list, and the text fields of one comment. The parts get plain data and report
 * through callbacks, so most assertions look at the last call of a mock. Tests that depend on
 * layout or animation frames replace those browser functions, since the test DOM lays nothing out
 * and the timing has to be exact.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { PageRoute } from '../../core/navigator';
import { sh } from '../../core/screen_util';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { h } from '../../ui/units';
import { MAX_CONTENT } from './comment_editor_model';
import { RemarkItem, showLiuNianWindow } from './comment_item';
import { RemarkTabBar } from './comment_title_list';
import { mark } from '../../testing/features/chart/comment_test_kit';
import { C } from '../../ui/colours';
import { pastDoubleTap } from '../../testing/core/double_tap_kit';

/**
 * Builds a control that claims to stand at the given height. The test DOM reports zero for every
 * rectangle, so the popup could not choose a side without this stub.
 */
const anchorAt = (top: number) => {
  const el = document.createElement('button');
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({ top, bottom: top + 30, left: 300, right: 380, width: 80, height: 30, x: 300, y: top, toJSON: () => ({}) });
  return el;
};

describe('the flowing-year popup', () => {
  // The popup needs 25 units of offset plus 200 of height. The second case leaves only 200 units
  // below the control, less than the 225 needed, so the popup has to go above.
  test.each([
    ['room below', 'below', 100],
    ['less than 225 units above the bottom', 'above', sh() - h(200)],
  ])('%s: opens %s the control', async (_, where, top) => {
    const { nav } = renderNavigator();
    const onOpen = vi.fn();
    // The list [1] holds positions, not years: it marks the second entry, 1991, as already
    // present.
    act(() => showLiuNianWindow(nav, anchorAt(top), ['庚午流年 1990', '辛未流年 1991'], [1], () => {}, onOpen));
    await flush();
    const placed = Number.parseFloat(screen.getByTestId('popup-window').style.top);
    // Below, the popup starts 25 units under the control's top edge. Above, its own 200 units are
    // taken off as well, so its bottom edge ends 25 units over that same edge. The comparison
    // allows for rounding in the style text.
    expect(placed).toBeCloseTo(where === 'below' ? top + h(25) : top - h(25) - h(200), 6);
    expect(onOpen).toHaveBeenLastCalledWith(true);
    // a year present when it opened is drawn light grey, the others grey
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.style.color)).toEqual([C.weak, C.light]);
    pastDoubleTap();
    // The last barrier in the document belongs to the popup, the route opened last. Tapping it
    // closes the popup, which must be reported through onOpen as well.
    act(() => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!));
    await flush();
    expect(onOpen).toHaveBeenLastCalledWith(false);
  });
});

describe('the title tab bar and title list', () => {
  // Two period titles and one custom topic; the bar treats them alike and reports positions, never
  // ids.
  const marks = ['交运前（1990-1998）', '甲子大运（1998-2008）', '事业'].map((title, i) => mark({ id: i + 1, title }));

  test('the selected tab is blue and a tap reports its position; tapping the last title in the list closes it and reports the last position', async () => {
    const { nav } = renderNavigator();
    const onTap = vi.fn();
    act(() => void nav.push(new PageRoute(<RemarkTabBar index={1} marks={marks} onTap={onTap} />)));
    await flush();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(tabs[1].style.color).toBe(C.accent);
    act(() => fireEvent.click(tabs[2]));
    expect(onTap).toHaveBeenLastCalledWith(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: '全部评注标题' })));
    await flush();
    const list = screen.getByTestId('title-list');
    expect(within(list).getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(screen.getByRole('button', { name: '全部评注标题' })).toHaveAttribute('aria-expanded', 'true');
    act(() => fireEvent.click(within(list).getByRole('option', { name: '事业' })));
    // the closing animation
    await act(async () => {
      // Waits in real time, because the list leaves the document only after its closing animation
      // has run.
      await new Promise((r) => setTimeout(r, 450));
    });
    expect(onTap).toHaveBeenLastCalledWith(2);
    expect(screen.queryByTestId('title-list')).toBeNull();
    expect(screen.getByRole('button', { name: '全部评注标题' })).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('the comment fields', () => {
  test('title and text are cut to their limits between whole characters', async () => {
    const { nav } = renderNavigator();
    const onTitle = vi.fn();
    const onContent = vi.fn();
    const topic = mark({ id: null, type: 0, title: '', content: '' });
    act(() => void nav.push(new PageRoute(<RemarkItem comment={topic} years={[]} onTitleChanged={onTitle} onContentChanged={onContent} onChildChanged={() => {}} onDelete={() => {}} />)));
    await flush();
    const title = screen.getByRole('textbox', { name: '评注标题' });
    // Each thumb with a skin tone is two code points and four UTF-16 units but counts as one
    // character. So 19 + 1 reaches the limit of 20, the first thumb stays whole and the second is
    // dropped.
    fireEvent.change(title, { target: { value: `${'题'.repeat(19)}👍🏽👍🏽` } });
    expect(title).toHaveValue(`${'题'.repeat(19)}👍🏽`);
    expect(onTitle).toHaveBeenLastCalledWith(`${'题'.repeat(19)}👍🏽`);
    // The browser's own maxLength counts UTF-16 units and would stop in the middle of such a
    // character, so the field has to do the cutting itself.
    expect(title).not.toHaveAttribute('maxLength');
    const text = screen.getByRole('textbox', { name: '评注内容' });
    // A flag is a pair of code points. One fills the last free place, and the second must go
    // entirely, not leave half a pair behind.
    fireEvent.change(text, { target: { value: `${'文'.repeat(MAX_CONTENT - 1)}🇨🇳🇨🇳` } });
    expect(onContent).toHaveBeenLastCalledWith(`${'文'.repeat(MAX_CONTENT - 1)}🇨🇳`);
  });

  // In the first case the caret goes from 1 to the end of "abc", which is 3. In the second, "x"
  // typed at 1 gives "axbc" with the caret at 2, and it must stay there and not jump to 4.
  test.each([
    ['an untouched field', '', 'abc', 3],
    ['a key typed before the next frame keeps its own caret', 'x', 'abc', 2],
  ])('the first focus puts the caret at the end: %s', async (_, typed, start, caret) => {
    const { nav } = renderNavigator();
    const topic = mark({ id: null, type: 0, title: start, content: '' });
    act(() => void nav.push(new PageRoute(<RemarkItem comment={topic} years={[]} onTitleChanged={() => {}} onContentChanged={() => {}} onChildChanged={() => {}} onDelete={() => {}} />)));
    await flush();
    const title = screen.getByRole<HTMLInputElement>('textbox', { name: '评注标题' });
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test can type between the focus and the next frame.
    // push returns the new length, which serves as the numeric handle the real function would
    // return.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      // Starts away from the end, otherwise a caret that never moved would pass the first case
      // too.
      title.setSelectionRange(1, 1);
      fireEvent.focus(title);
      if (typed) {
        // The mode 'end' leaves the caret right behind the inserted text, as real typing does.
        title.setRangeText(typed, 1, 1, 'end');
        fireEvent.change(title);
      }
      frames.forEach((cb) => cb(0));
    } finally {
      // Restored even when a step above throws, so later tests get real frames again.
      raf.mockRestore();
    }
    expect([title.selectionStart, title.selectionEnd]).toEqual([caret, caret]);
  });
});
