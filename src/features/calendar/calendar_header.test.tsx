/*
 * Renders the calendar at a fixed clock time and checks its header from the outside, through the
 * column texts, the buttons and a log of what was opened. Most tests tap and then call flush(),
 * because the header awaits the editor or the hour dialog before it goes on. Where a test must
 * control such an answer, it passes its own openEditor or pickHour.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Month, Year, type JieQi } from '../../engine/calendar_table_records';
import { KXBaziDataBean } from '../../data/kx_bazi';
import type { RecordSaveAnswer } from '../editor/pages';
import { flush } from '../../testing/ui/test_nav';
import { TestYearLoader, headerColumns, openCalendar, tapButton, tapDay } from '../../testing/features/calendar/calendar_test_kit';
import type { SecondHour } from './hour_pillars';

describe('the header', () => {
  test('opened at 14:35 on a day without a term: the hour column is 13~15 and 创建 presets 13:00', async () => {
    // Date counts months from zero, so 2 is March.
    const { log } = await openCalendar({ now: new Date(2024, 2, 12, 14, 35), editorAnswer: { data: new KXBaziDataBean({ id: 7 }) } });
    expect(headerColumns()).toEqual(['2024年二零二四年甲辰', '3月二月丁卯', '12日初三乙亥', '13~15癸未']);
    tapButton('创建');
    await flush();
    // The day index `di` counts from zero, so the 12th is 11. The time is the start of the row
    // 13~15, not the clock's 14:35.
    expect(log.editor.map(([d, h, m]) => [d.year, d.month, d.di, h, m])).toEqual([[2024, 3, 11, 13, 0]]);
    expect(log.details.map((r) => r.id)).toEqual([7]);
  });

  test('the editor left without saving opens no detail; a second tap while it is up opens nothing', async () => {
    // Assigned inside the promise below, which stays pending until the test calls it; that keeps
    // the editor "up" between the taps.
    let close!: (a: RecordSaveAnswer | null) => void;
    const openEditor = vi.fn(() => new Promise<RecordSaveAnswer | null>((r) => (close = r)));
    const { log } = await openCalendar({ now: new Date(2024, 2, 12, 14, 35), openEditor });
    tapButton('创建');
    tapButton('创建');
    await flush();
    expect(openEditor).toHaveBeenCalledTimes(1);
    close(null);
    await flush();
    expect(log.details).toEqual([]);
    // The null answer has ended the first call and cleared its guard, so this tap gets through.
    tapButton('创建');
    expect(openEditor).toHaveBeenCalledTimes(2);
  });

  // %j prints null and the empty string differently in the test names. The token is checked before
  // the day and row, so the editor is never reached.
  test.each([[null], ['']])('with the token %j, 创建 goes to the login flow', async (token) => {
    const { log } = await openCalendar({ now: new Date(2024, 2, 12, 14, 35), token });
    tapButton('创建');
    await flush();
    expect(log.logins).toBe(1);
    expect(log.editor).toEqual([]);
  });

  test('a row chosen in 选择时柱 stays for another day: its 23~24 row; 今 takes the clock again', async () => {
    await openCalendar({ now: new Date(2024, 2, 12, 14, 35) });
    tapButton('时柱 癸未');
    const dialog = screen.getByRole('dialog', { name: '选择时柱' });
    // Thirteen rows, not twelve, because the 子 hour is split at midnight and 23~24 has a row of
    // its own.
    expect(within(dialog).getAllByTestId('hour-row').map((r) => r.textContent?.replace(/\n/g, ''))).toHaveLength(13);
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '23~24 戊子' })));
    await flush();
    expect(headerColumns()[3]).toBe('23~24戊子');
    // What carries over is the hour, 23; the row and its pillar are looked up again for the new
    // day.
    tapDay('2024年3月13日');
    // 丙子 day: its 23~24 row is 庚子 (the next day's 子 hour)
    expect(headerColumns()[3]).toBe('23~24庚子');
    tapButton('今');
    await flush();
    expect(headerColumns()[3]).toBe('13~15癸未');
    expect(screen.getByRole('button', { name: '2024年3月12日' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a dialog closed without a row keeps the moment', async () => {
    const pickHour = vi.fn(async () => null as SecondHour | null);
    const { log } = await openCalendar({ now: new Date(2024, 2, 12, 9, 5), pickHour });
    tapButton('时柱 辛巳');
    await flush();
    expect(pickHour).toHaveBeenCalledTimes(1);
    expect(headerColumns()[3]).toBe('9~11辛巳');
    tapButton('创建');
    await flush();
    // With null from the dialog the row found for 9:05 stays, and its start, 9:00, is the preset.
    expect(log.editor.map(([, h, m]) => [h, m])).toEqual([[9, 0]]);
  });

  test('on 立春 before its hour: the year and month pillars of the year before; the dialog has 14 rows around the term', async () => {
    await openCalendar({ now: new Date(2024, 1, 4, 10, 0) });
    expect(headerColumns()).toEqual(['2024年二零二三年癸卯', '2月腊月乙丑', '4日廿五戊戌', '9~11丁巳']);
    tapButton('时柱 丁巳');
    const dialog = screen.getByRole('dialog', { name: '选择时柱' });
    const rows = within(dialog).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // One more than on an ordinary day: the term at 16:27:02 cuts 15~17 in two, and both halves
    // keep the hour pillar 庚申.
    expect(rows).toHaveLength(14);
    expect(rows.slice(7, 11)).toEqual(['13~15 己未', '15~立春 庚申', '立春~17 庚申', '17~19 辛酉']);
    expect(within(dialog).getByTestId('term-line').textContent).toBe('立春 16:27:02');
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '立春~17 庚申' })));
    await flush();
    // Only the pillars cross the term, to 甲辰 and 丙寅. The lunar year and month texts come from the
    // day itself and stay as they were.
    expect(headerColumns().slice(0, 2)).toEqual(['2024年二零二三年甲辰', '2月腊月丙寅']);
    expect(headerColumns()[3]).toBe('立春~17庚申');
  });

  test('the term text lists the month’s terms with two-digit days', async () => {
    await openCalendar({ now: new Date(2024, 2, 12, 14, 35) });
    // Seconds are dropped from the term times, and the last line has no line break after it.
    expect(screen.getByTestId('term-text').textContent).toBe('当月节气时间:\n惊蛰 05日 10:22\n春分 20日 11:06');
    expect(screen.getByRole('button', { name: '时柱 癸未' })).toBeInTheDocument();
  });

  test('a month without terms: the bare line and an inactive hour pillar, the row still from the clock', async () => {
    const bare = new TestYearLoader();
    // Rebuilds each month with its days kept and its term list empty.
    bare.edit = (y) => new Year(y.year, y.months.map((m) => new Month(m.year, m.month, m.days, [] as JieQi[])));
    await openCalendar({ now: new Date(2024, 2, 12, 14, 35) }, bare);
    expect(screen.getByTestId('term-text').textContent).toBe('当月节气时间:');
    // Without a term the pillar is drawn as a plain span, so no button with this name exists.
    expect(screen.queryByRole('button', { name: '时柱 癸未' })).toBeNull();
    expect(headerColumns()[3]).toBe('13~15癸未');
  });
});
