/*
 * Drives the year and month pagers with pointer events and a fake clock, and reads the result from
 * the grid shown, the bar title and the loader's list of requested years. A vertical swipe changes
 * the month by distance or speed; a sideways one first loads the neighbouring year and then
 * slides. Loads settle in a flush and animations advance in frames, so a year change needs the
 * flush before the frames.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { flush } from '../../testing/ui/test_nav';
import { TestYearLoader, barTitle, headerColumns, openCalendar, shownGrid, tapButton, tapDay } from '../../testing/features/calendar/calendar_test_kit';

// The pagers read a gesture's speed from its events' time stamps (Date.now in jsdom) and animate on
// frames: the fake clock states both, so a swipe is as fast or as slow as the test says.
const CLOCK = ['Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] as const;

describe('a year page', () => {
  test('a year without data offers a retry line naming it, which loads it again', async () => {
    const loader = new TestYearLoader();
    loader.missing.add(2024);
    await openCalendar({ now: new Date(2024, 2, 12, 14, 35) }, loader);
    expect(screen.getByTestId('year-failed')).toHaveTextContent('2024年的日历加载失败，点击重试');
    loader.missing.delete(2024);
    tapButton('2024年的日历加载失败，点击重试');
    await flush();
    // The failed request is not kept as an answer: the retry asks the loader for 2024 a second
    // time.
    expect(loader.calls).toEqual([2024, 2024]);
    expect(shownGrid()).toHaveAttribute('data-month', '3');
  });
});

describe('the pagers', () => {
  beforeEach(() => {
    // Just these are faked; setTimeout stays real, so waiting on loads does not depend on the test
    // advancing the clock.
    vi.useFakeTimers({ toFake: [...CLOCK] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const pager = () => screen.getByTestId('year-pager');
  /** Five moves at once, then the release after `holdMs` (all in one batch: nothing is drawn before the release). */
  const drag = (dx: number, dy: number, { release = true, holdMs = 0 } = {}) =>
    act(() => {
      fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 200, clientY: 150, button: 0, pointerType: 'touch' });
      // The moves split the distance into fifths, -24 px each for a drag of -120, and share one
      // time stamp because the clock stands still between them.
      for (let i = 1; i <= 5; i++) fireEvent.pointerMove(pager(), { pointerId: 1, clientX: 200 + (dx * i) / 5, clientY: 150 + (dy * i) / 5, pointerType: 'touch' });
      // Time passing between the last move and the release is what makes a drag slow; without it
      // the release counts as a flick.
      if (holdMs > 0) vi.advanceTimersByTime(holdMs);
      if (release) fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 200 + dx, clientY: 150 + dy, pointerType: 'touch' });
    });
  const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  test('a swipe up shows the next month; the header forgets its row and shows today’s day number there', async () => {
    // Today is the 31st, so February 2024 shows its last day, the 29th, as selected, and the
    // header follows the grid there.
    await openCalendar({ now: new Date(2024, 0, 31, 14, 35) });
    drag(0, -120);
    frames(400);
    expect(shownGrid()).toHaveAttribute('data-month', '2');
    expect(barTitle()).toBe('公历 2024年 2月');
    expect(headerColumns()[2]).toBe('29日二十癸亥');
    expect(screen.getByRole('button', { name: '2024年2月29日' })).toHaveAttribute('aria-pressed', 'true');
    // a short, slow drag springs back
    drag(0, 30, { release: false });
    // Held still for 150 ms, the 30 px drag has neither the distance nor the speed to turn the
    // page.
    frames(150);
    act(() => fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 200, clientY: 180, pointerType: 'touch' }));
    frames(400);
    expect(shownGrid()).toHaveAttribute('data-month', '2');
  });

  // 30 px falls short of the fifth of a page that turns a month by distance, so the first row
  // turns by speed alone and the second springs back. 120 px is far enough even when released
  // slowly. Dragging down goes to the earlier month, up to the later one.
  test.each([
    ['a quick short flick down', 30, 0, '2'],
    ['a slow short drag', 30, 150, '3'],
    ['a slow long drag up', -120, 150, '4'],
  ])('%s (%ipx, released %i ms after its last move) ends on month %s', async (_name, dy, holdMs, month) => {
    await openCalendar({ now: new Date(2024, 2, 12) });
    drag(0, dy, { holdMs });
    frames(400);
    expect(shownGrid()).toHaveAttribute('data-month', month);
    expect(barTitle()).toBe(`公历 2024年 ${month}月`);
  });

  test('a swipe left loads the next year, then slides to it in 500 ms at the same month', async () => {
    const { loader } = await openCalendar({ now: new Date(2024, 2, 12, 14, 35) });
    drag(-120, 5);
    await flush();
    expect(loader.calls).toEqual([2024, 2025]);
    expect(pager()).toHaveAttribute('data-sliding', 'true');
    // Halfway through the 500 ms slide the pager still names the old year; the year changes when
    // the slide ends, which the next 300 ms pass.
    frames(250);
    expect(pager()).toHaveAttribute('data-year', '2024');
    frames(300);
    expect(pager()).toHaveAttribute('data-year', '2025');
    expect(barTitle()).toBe('公历 2025年 3月');
    expect(shownGrid()).toHaveAttribute('data-year', '2025');
    // the selection stays in 2024: the 12th of March 2025 is shown selected
    expect(screen.getByRole('button', { name: '2025年3月12日' })).toHaveAttribute('aria-pressed', 'true');
    // The opposite swipe returns to 2024 with March kept.
    drag(120, 0);
    await flush();
    frames(600);
    expect(barTitle()).toBe('公历 2024年 3月');
  });

  test('a pager replaced by 今 while its neighbour loads does not slide', async () => {
    const loader = new TestYearLoader();
    await openCalendar({ now: new Date(2024, 2, 12) }, loader);
    tapDay('2024年3月14日');
    // Held after the first year has loaded, so just the request for 2025 stays open. The tap on 今
    // comes before its release, and the late answer must then neither slide the year nor undo the
    // selection of today.
    loader.held = true;
    drag(-120, 0);
    tapButton('今');
    loader.release(2025);
    await flush();
    frames(600);
    expect(pager()).toHaveAttribute('data-year', '2024');
    expect(barTitle()).toBe('公历 2024年 3月');
    expect(screen.getByRole('button', { name: '2024年3月12日' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a sideways swipe while the months are still settling does not change the year', async () => {
    const { loader } = await openCalendar({ now: new Date(2024, 2, 12) });
    drag(0, -120);
    // 50 ms is well inside the 250 ms month snap. The sideways swipe is dropped, no second year is
    // requested, and the move to April still completes.
    frames(50);
    drag(-120, 0);
    await flush();
    frames(600);
    expect(loader.calls).toEqual([2024]);
    expect(barTitle()).toBe('公历 2024年 4月');
  });

  test.each([
    [1, 120, '公历 1年 6月'],
    [3000, -120, '公历 3000年 6月'],
  ])('in year %i a swipe towards the edge does nothing', async (year, dx, text) => {
    const now = new Date(2000, 5, 1);
    // The year is set separately because the Date constructor reads years 0 to 99 as 1900 to 1999,
    // which would turn year 1 into 1901.
    now.setFullYear(year);
    const { loader } = await openCalendar({ now });
    drag(dx, 0);
    await flush();
    frames(600);
    // The single call is the load of the opening year; the swipe asks for no year before 1 or
    // after 3000.
    expect(loader.calls).toHaveLength(1);
    expect(barTitle()).toBe(text);
  });

  test('a drag is not a tap on a day', async () => {
    await openCalendar({ now: new Date(2024, 2, 12) });
    const cell = screen.getByRole('button', { name: '2024年3月14日' });
    act(() => {
      fireEvent.pointerDown(cell, { pointerId: 1, clientX: 200, clientY: 150, button: 0 });
      fireEvent.pointerMove(cell, { pointerId: 1, clientX: 200, clientY: 170 });
    });
    // released slowly, short of a page: the month springs back
    frames(150);
    act(() => {
      fireEvent.pointerUp(cell, { pointerId: 1, clientX: 200, clientY: 172 });
      // A browser sends a click after the release when both happen on one element, so the test
      // sends it by hand. The drag has to swallow it, or the 14th would become selected.
      fireEvent.click(cell);
    });
    frames(400);
    expect(shownGrid()).toHaveAttribute('data-month', '3');
    expect(screen.getByRole('button', { name: '2024年3月12日' })).toHaveAttribute('aria-pressed', 'true');
    // the months around it are gone again once the pager rests
    expect(document.querySelectorAll('[data-testid="calendar-grid"]')).toHaveLength(1);
  });
});
