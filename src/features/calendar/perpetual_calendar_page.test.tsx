/*
 * Opens the whole calendar page with a settable date and a stub year loader, then reads the header
 * columns and the bar title. The cases cover the two moments when the page's data and its date
 * disagree: before the year has arrived, and after midnight has passed while the page stayed open.
 */
import { expect, test } from 'vitest';
import { screen } from '@testing-library/react';
import { flush } from '../../testing/ui/test_nav';
import { TestYearLoader, barTitle, headerColumns, openCalendar, tapButton } from '../../testing/features/calendar/calendar_test_kit';

test('before the year has loaded: 未知 pillars, no dates, no bar title; 今 still answers', async () => {
  const loader = new TestYearLoader();
  // Keeps the load pending until the release below, so both buttons are tapped while the matrix
  // has no days.
  loader.held = true;
  await openCalendar({ now: new Date(2024, 2, 12, 14, 35) }, loader);
  expect(headerColumns()).toEqual(['未知', '未知', '未知', '未知']);
  expect(barTitle()).toBe('');
  expect(screen.getByTestId('year-loading')).toBeInTheDocument();
  tapButton('今');
  tapButton('创建');
  loader.release(2024);
  await flush();
  expect(headerColumns()[0]).toBe('2024年二零二四年甲辰');
  expect(barTitle()).toBe('公历 2024年 3月');
});

test('left open past midnight: 今 selects and marks the new day, in the new year', async () => {
  const setup = { now: new Date(2024, 11, 31, 23, 58) };
  await openCalendar(setup);
  expect(screen.getByRole('button', { name: '2024年12月31日' })).toHaveAttribute('data-today', 'true');
  // The page reads the date through this same object, so changing it moves the clock without
  // reopening. Months count from zero: 11 is December.
  setup.now = new Date(2025, 0, 1, 0, 0, 3);
  tapButton('今');
  await flush();
  expect(barTitle()).toBe('公历 2025年 1月');
  expect(screen.getByRole('button', { name: '2025年1月1日' })).toHaveAttribute('data-today', 'true');
  expect(screen.getByRole('button', { name: '2025年1月1日' })).toHaveAttribute('aria-pressed', 'true');
  expect(headerColumns()[0]).toMatch(/^2025年/);
});
