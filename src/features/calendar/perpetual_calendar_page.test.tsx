import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Day, JieQi } from '../../engine/calendar_table_records';
import type { DayMap } from '../../engine/fate';
import { LunarPickerItem } from '../../engine/lunar_tables';
import { Month, Year } from '../../engine/calendar_table_records';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import type { CalendarPickerResult } from './calendar_picker';
import { CalendarGrid, NO_SUCH_DAY_TOAST, OUT_OF_RANGE_TOAST, type CalendarDateDeps } from './calendar';
import type { CalendarHeaderDeps } from './calendar_header';
import { DateMatrix2 } from './date_matrix';
import { TestYearLoader, realDay } from '../../testing/features/calendar/calendar_test_kit';
import { PerpetualCalendarWidget } from './perpetual_calendar_page';
import type { RecordSaveAnswer } from '../../shell/shell_pages';
import type { SecondHour } from './hour_pillars';
import { PageRoute } from '../../core/navigator';
import { CalendarModule } from '../../engine/calendar_module';
import { showHourGZDialog2 } from './hour_picker_dialog';

const FRAMES = ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] as const;

interface Setup {
  now: Date;
  token?: string | null;
  editorAnswer?: RecordSaveAnswer | null;
  picks?: (CalendarPickerResult | null)[];
  lunarTree?: LunarPickerItem[] | null;
  lunarAnswer?: (text: string, leap: boolean) => DayMap | null;
  pickHour?: CalendarHeaderDeps['pickHour'];
  openEditor?: CalendarHeaderDeps['openEditor'];
}

async function open(setup: Setup, loader = new TestYearLoader()) {
  const log = {
    editor: [] as [Day, number, number][],
    details: [] as object[],
    logins: 0,
    toasts: [] as string[],
    pickerOpened: [] as object[],
    lunarTexts: [] as string[],
  };
  const headerDeps: CalendarHeaderDeps = {
    now: () => setup.now,
    token: () => (setup.token === undefined ? 'token' : setup.token),
    jumpToLogin: () => {
      log.logins++;
    },
    openEditor:
      setup.openEditor ??
      (async (_nav, day, hour, minute) => {
        log.editor.push([day, hour, minute]);
        return setup.editorAnswer ?? null;
      }),
    openDetails: (_nav, record) => log.details.push(record),
    pickHour: setup.pickHour ?? showHourGZDialog2,
  };
  const picks = [...(setup.picks ?? [])];
  const dateDeps: CalendarDateDeps = {
    lunarMonths: async () => (setup.lunarTree === undefined ? [new LunarPickerItem('一年', [])] : setup.lunarTree),
    showPicker: async (_nav, props) => {
      log.pickerOpened.push(props);
      return picks.shift() ?? null;
    },
    getDayByLunar: async (text, leap) => {
      log.lunarTexts.push(`${text}${leap ? ' 闰' : ''}`);
      if (setup.lunarAnswer) return setup.lunarAnswer(text, leap);
      return CalendarModule.getDayByLunar(text, leap);
    },
    toast: (t) => log.toasts.push(t),
  };
  const nav = renderNavigator();
  act(() => {
    void nav.nav.push(new PageRoute(<PerpetualCalendarWidget loader={loader.load} headerDeps={headerDeps} dateDeps={dateDeps} />));
  });
  await flush();
  await flush();
  return { ...nav, loader, log };
}

const header = () => screen.getByTestId('calendar-header');
const columns = () => within(header()).getAllByTestId('header-column').map((c) => (c.textContent ?? '').replace(/\n/g, ''));
const title = () => screen.getByTestId('date-bar-title').textContent;
const shownGrid = () => document.querySelector('[data-testid="calendar-grid"][data-current="true"]') as HTMLElement;
const tapDay = (label: string) => act(() => fireEvent.click(screen.getByRole('button', { name: label })));
const tap = (name: string) => act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

describe('the header', () => {
  test('opened at 14:35 on a day without a term: the hour column is 13~15 and 创建 presets 13:00', async () => {
    const { log } = await open({ now: new Date(2024, 2, 12, 14, 35), editorAnswer: { data: { id: 7 } } });
    expect(columns()).toEqual(['2024年二零二四年甲辰', '3月二月丁卯', '12日初三乙亥', '13~15癸未']);
    tap('创建');
    await flush();
    expect(log.editor.map(([d, h, m]) => [d.year, d.month, d.di, h, m])).toEqual([[2024, 3, 11, 13, 0]]);
    expect(log.details).toEqual([{ id: 7 }]);
  });

  test('the editor left without saving opens no detail; a second tap while it is up opens nothing', async () => {
    let close!: (a: RecordSaveAnswer | null) => void;
    const openEditor = vi.fn(() => new Promise<RecordSaveAnswer | null>((r) => (close = r)));
    const { log } = await open({ now: new Date(2024, 2, 12, 14, 35), openEditor });
    tap('创建');
    tap('创建');
    await flush();
    expect(openEditor).toHaveBeenCalledTimes(1);
    close(null);
    await flush();
    expect(log.details).toEqual([]);
    tap('创建');
    expect(openEditor).toHaveBeenCalledTimes(2);
  });

  test.each([[null], ['']])('with the token %j, 创建 goes to the login flow', async (token) => {
    const { log } = await open({ now: new Date(2024, 2, 12, 14, 35), token });
    tap('创建');
    await flush();
    expect(log.logins).toBe(1);
    expect(log.editor).toEqual([]);
  });

  test('a row chosen in 选择时柱 stays for another day: its 23~24 row; 今 takes the clock again', async () => {
    await open({ now: new Date(2024, 2, 12, 14, 35) });
    tap('时柱 癸未');
    const dialog = screen.getByRole('dialog', { name: '选择时柱' });
    expect(within(dialog).getAllByTestId('hour-row').map((r) => r.textContent?.replace(/\n/g, ''))).toHaveLength(13);
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '23~24 戊子' })));
    await flush();
    expect(columns()[3]).toBe('23~24戊子');
    tapDay('2024年3月13日');
    // 丙子 day: its 23~24 row is 庚子 (the next day's 子 hour)
    expect(columns()[3]).toBe('23~24庚子');
    tap('今');
    await flush();
    expect(columns()[3]).toBe('13~15癸未');
    expect(screen.getByRole('button', { name: '2024年3月12日' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a dialog closed without a row keeps the moment', async () => {
    const pickHour = vi.fn(async () => null as SecondHour | null);
    const { log } = await open({ now: new Date(2024, 2, 12, 9, 5), pickHour });
    tap('时柱 辛巳');
    await flush();
    expect(pickHour).toHaveBeenCalledTimes(1);
    expect(columns()[3]).toBe('9~11辛巳');
    tap('创建');
    await flush();
    expect(log.editor.map(([, h, m]) => [h, m])).toEqual([[9, 0]]);
  });

  test('on 立春 before its hour: the year and month pillars of the year before; the dialog has 14 rows around the term', async () => {
    await open({ now: new Date(2024, 1, 4, 10, 0) });
    expect(columns()).toEqual(['2024年二零二三年癸卯', '2月腊月乙丑', '4日廿五戊戌', '9~11丁巳']);
    tap('时柱 丁巳');
    const dialog = screen.getByRole('dialog', { name: '选择时柱' });
    const rows = within(dialog).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(rows).toHaveLength(14);
    expect(rows.slice(7, 11)).toEqual(['13~15 己未', '15~立春 庚申', '立春~17 庚申', '17~19 辛酉']);
    expect(within(dialog).getByTestId('term-line').textContent).toBe('立春 16:27:02');
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '立春~17 庚申' })));
    await flush();
    expect(columns().slice(0, 2)).toEqual(['2024年二零二三年甲辰', '2月腊月丙寅']);
    expect(columns()[3]).toBe('立春~17庚申');
  });

  test('the term text lists the month’s terms with two-digit days', async () => {
    await open({ now: new Date(2024, 2, 12, 14, 35) });
    expect(screen.getByTestId('term-text').textContent).toBe('当月节气时间:\n惊蛰 05日 10:22\n春分 20日 11:06');
    expect(screen.getByRole('button', { name: '时柱 癸未' })).toBeInTheDocument();
  });

  test('a month without terms: the bare line and an inactive hour pillar, the row still from the clock', async () => {
    const bare = new TestYearLoader();
    bare.edit = (y) => new Year(y.year, y.months.map((m) => new Month(m.year, m.month, m.days, [] as JieQi[])));
    await open({ now: new Date(2024, 2, 12, 14, 35) }, bare);
    expect(screen.getByTestId('term-text').textContent).toBe('当月节气时间:');
    expect(screen.queryByRole('button', { name: '时柱 癸未' })).toBeNull();
    expect(columns()[3]).toBe('13~15癸未');
  });

  test('before the year has loaded: 未知 pillars, no dates, no bar title; 今 still answers', async () => {
    const loader = new TestYearLoader();
    loader.held = true;
    await open({ now: new Date(2024, 2, 12, 14, 35) }, loader);
    expect(columns()).toEqual(['未知', '未知', '未知', '未知']);
    expect(title()).toBe('');
    expect(screen.getByTestId('year-loading')).toBeInTheDocument();
    tap('今');
    tap('创建');
    loader.release(2024);
    await flush();
    expect(columns()[0]).toBe('2024年二零二四年甲辰');
    expect(title()).toBe('公历 2024年 3月');
  });

  test('a year without data offers 重试, which loads it again', async () => {
    const loader = new TestYearLoader();
    loader.missing.add(2024);
    await open({ now: new Date(2024, 2, 12, 14, 35) }, loader);
    expect(screen.getByText('2024年的日历加载失败')).toBeInTheDocument();
    loader.missing.delete(2024);
    tap('重试');
    await flush();
    expect(loader.calls).toEqual([2024, 2024]);
    expect(shownGrid()).toHaveAttribute('data-month', '3');
  });
});

describe('the month grid', () => {
  async function grid(year: number, month: number, day: number, y = year, m = month) {
    const loader = new TestYearLoader();
    const matrix = new DateMatrix2(year, month, day, loader.load);
    await matrix.loadSingleYearData(y - 1);
    const selected: [number, number, number][] = [];
    const nav = renderNavigator();
    act(() => {
      void nav.nav.push(new PageRoute(<CalendarGrid matrix={matrix} yearIndex={y - 1} monthIndex={m - 1} onDaySelected={(a, b, c) => selected.push([a, b, c])} />));
    });
    await flush();
    return { matrix, selected };
  }

  test('a month opening on a Saturday with 31 days: six blanks, the 31 days, five blanks', async () => {
    await grid(2022, 1, 10);
    const cells = Array.from(document.querySelectorAll('.cal-grid > div'));
    expect(cells).toHaveLength(42);
    const kinds = cells.map((c) => (c.querySelector('[data-testid="blank-cell"]') ? 'b' : 'd')).join('');
    expect(kinds).toBe('bbbbbb' + 'd'.repeat(31) + 'bbbbb');
    expect(screen.getByRole('button', { name: '2022年1月1日' }).textContent).toBe('1廿九甲寅');
  });

  test('October 1582 shows the 21 days that exist: the 4th is followed by the 15th', async () => {
    await grid(1582, 10, 20);
    const days = screen.getAllByTestId('day-cell').map((c) => within(c).getByTestId('solar-day').textContent);
    expect(days).toEqual(['1', '2', '3', '4', ...Array.from({ length: 17 }, (_, i) => String(15 + i))]);
    expect(screen.getByRole('button', { name: '1582年10月20日' })).toHaveAttribute('data-today', 'true');
  });

  test('a tap selects a day once; the selected day does not call again', async () => {
    const { selected, matrix } = await grid(2024, 3, 12);
    tapDay('2024年3月12日');
    tapDay('2024年3月14日');
    tapDay('2024年3月14日');
    expect(selected).toEqual([[2024, 3, 13]]);
    expect([matrix.selectedMonthPage, matrix.selectedDayIndex]).toEqual([2, 13]);
    expect(screen.getByRole('button', { name: '2024年3月14日' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '2024年3月12日' })).toHaveAttribute('data-today', 'true');
  });

  test('another month shows today’s day number, clamped, as its selection', async () => {
    await grid(2024, 1, 31, 2024, 2);
    expect(screen.getByRole('button', { name: '2024年2月29日' })).toHaveAttribute('aria-pressed', 'true');
  });

  test.each([
    [false, '20px', 'rgb(0, 0, 0)', '10px', 'rgb(158, 158, 158)'],
    [true, '17px', 'rgb(158, 158, 158)', '13px', 'rgb(0, 0, 0)'],
  ])('lunar emphasis %s: the day number %s %s, the lunar name %s %s', async (lunar, solarSize, solarColour, lunarSize, lunarColour) => {
    const loader = new TestYearLoader();
    const matrix = new DateMatrix2(2024, 3, 12, loader.load);
    await matrix.loadSingleYearData(2023);
    matrix.resetLunarYear(lunar);
    const nav = renderNavigator();
    act(() => {
      void nav.nav.push(new PageRoute(<CalendarGrid matrix={matrix} yearIndex={2023} monthIndex={2} onDaySelected={() => undefined} />));
    });
    await flush();
    const plain = screen.getByRole('button', { name: '2024年3月20日' });
    const solar = within(plain).getByTestId('solar-day');
    const lunarName = within(plain).getByTestId('lunar-day');
    expect([solar.style.fontSize, solar.style.color, lunarName.style.fontSize, lunarName.style.color]).toEqual([solarSize, solarColour, lunarSize, lunarColour]);
    // today (selected) is white on the gradient; today alone is red
    const today = within(screen.getByRole('button', { name: '2024年3月12日' })).getByTestId('solar-day');
    expect(today.style.color).toBe('rgb(255, 255, 255)');
    act(() => fireEvent.click(plain));
    expect(within(screen.getByRole('button', { name: '2024年3月12日' })).getByTestId('solar-day').style.color).toBe('rgb(244, 67, 54)');
  });
});

describe('the date bar', () => {
  test.each([
    [new Date(2024, 2, 12), false, '公历 2024年 3月'],
    [new Date(2024, 2, 12), true, '农历 二零二四年 正月 至 二月'],
    [new Date(2022, 1, 12), true, '农历 二零二二年 正月'],
    [new Date(2024, 0, 12), true, '农历 二零二三年 冬月 至 腊月'],
  ])('%s, lunar %s: %s', async (now, lunar, text) => {
    await open({ now, picks: lunar ? [[true, 0, 0, false, 0]] : [], lunarAnswer: () => ({ solar: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}` }) as DayMap });
    if (lunar) {
      act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
      await flush();
    }
    expect(title()).toBe(text);
  });

  test('the picker starts at the selected day in both calendars; a solar pick moves the calendar there', async () => {
    const { log } = await open({ now: new Date(2024, 2, 12, 8, 0), picks: [[false, 1899, 6, false, 3]] });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    await flush();
    expect(log.pickerOpened[0]).toMatchObject({ isLunar: false, yearIndex: 2023, monthIndex: 2, dayIndex: 11, lunarYearIndex: 2023, lunarMonthIndex: 1, lunarDayIndex: 2 });
    expect(title()).toBe('公历 1900年 7月');
    expect(shownGrid()).toHaveAttribute('data-year', '1900');
    expect(screen.getByRole('button', { name: '1900年7月4日' })).toHaveAttribute('aria-pressed', 'true');
    expect(columns()[2]).toBe('4日初八戊寅');
  });

  test('a lunar pick converts the date, moves there and takes the lunar emphasis', async () => {
    const { log } = await open({ now: new Date(2024, 2, 12, 8, 0), picks: [[true, 2019, 3, true, 9]] });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    await flush();
    expect(log.lunarTexts).toEqual(['2020-4-10 00:00 闰']);
    expect(title()).toBe('农历 二零二零年 闰四月 至 五月');
    expect(screen.getByRole('button', { name: '2020年6月1日' })).toHaveAttribute('aria-pressed', 'true');
  });

  test.each([
    ['3001-1-20', OUT_OF_RANGE_TOAST],
    ['0-12-30', OUT_OF_RANGE_TOAST],
  ])('a lunar date falling on %s is refused with “%s”', async (solar, toast) => {
    const { log } = await open({ now: new Date(2024, 2, 12), picks: [[true, 2999, 11, false, 20]], lunarAnswer: () => ({ solar }) as DayMap });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    expect(log.toasts).toEqual([toast]);
    expect(title()).toBe('公历 2024年 3月');
  });

  test('a lost day of October 1582 is refused with a toast', async () => {
    const { log } = await open({ now: new Date(2024, 2, 12), picks: [[false, 1581, 9, false, 9]] });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    expect(log.toasts).toEqual([NO_SUCH_DAY_TOAST]);
    expect(title()).toBe('公历 2024年 3月');
  });

  test('a solar pick of the selected day in lunar emphasis switches back to solar', async () => {
    await open({ now: new Date(2024, 2, 12), picks: [[true, 2023, 1, false, 2], [false, 2023, 2, false, 11]], lunarAnswer: () => ({ solar: '2024-3-12' }) as DayMap });
    const bar = () => screen.getByRole('button', { name: /选择日期/ });
    act(() => fireEvent.click(bar()));
    await flush();
    expect(title()).toBe('农历 二零二四年 正月 至 二月');
    act(() => fireEvent.click(bar()));
    await flush();
    expect(title()).toBe('公历 2024年 3月');
  });

  test('without the lunar picker tree the title opens nothing; a closed sheet changes nothing', async () => {
    const none = await open({ now: new Date(2024, 2, 12), lunarTree: null });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    expect(none.log.pickerOpened).toEqual([]);
  });

  test('今 from another month: back to today’s month, today selected', async () => {
    await open({ now: new Date(2024, 2, 12), picks: [[false, 2023, 5, false, 0]] });
    act(() => fireEvent.click(screen.getByRole('button', { name: /选择日期/ })));
    await flush();
    expect(title()).toBe('公历 2024年 6月');
    tap('今');
    await flush();
    expect(title()).toBe('公历 2024年 3月');
    expect(screen.getByRole('button', { name: '2024年3月12日' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the pagers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...FRAMES] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const pager = () => screen.getByTestId('year-pager');
  const drag = (dx: number, dy: number, { release = true } = {}) =>
    act(() => {
      fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 200, clientY: 150, button: 0, pointerType: 'touch' });
      for (let i = 1; i <= 5; i++) fireEvent.pointerMove(pager(), { pointerId: 1, clientX: 200 + (dx * i) / 5, clientY: 150 + (dy * i) / 5, pointerType: 'touch' });
      if (release) fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 200 + dx, clientY: 150 + dy, pointerType: 'touch' });
    });
  const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  test('a swipe up shows the next month; the header forgets its row and shows today’s day number there', async () => {
    await open({ now: new Date(2024, 0, 31, 14, 35) });
    drag(0, -120);
    frames(400);
    expect(shownGrid()).toHaveAttribute('data-month', '2');
    expect(title()).toBe('公历 2024年 2月');
    expect(columns()[2]).toBe('29日二十癸亥');
    expect(screen.getByRole('button', { name: '2024年2月29日' })).toHaveAttribute('aria-pressed', 'true');
    // a short, slow drag springs back
    drag(0, 30, { release: false });
    await new Promise((r) => setTimeout(r, 150));
    act(() => fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 200, clientY: 180, pointerType: 'touch' }));
    frames(400);
    expect(shownGrid()).toHaveAttribute('data-month', '2');
  });

  test('a swipe left loads the next year, then slides to it in 500 ms at the same month', async () => {
    const { loader } = await open({ now: new Date(2024, 2, 12, 14, 35) });
    drag(-120, 5);
    await flush();
    expect(loader.calls).toEqual([2024, 2025]);
    expect(pager()).toHaveAttribute('data-sliding', 'true');
    frames(250);
    expect(pager()).toHaveAttribute('data-year', '2024');
    frames(300);
    expect(pager()).toHaveAttribute('data-year', '2025');
    expect(title()).toBe('公历 2025年 3月');
    expect(shownGrid()).toHaveAttribute('data-year', '2025');
    // the selection stays in 2024: the 12th of March 2025 is shown selected
    expect(screen.getByRole('button', { name: '2025年3月12日' })).toHaveAttribute('aria-pressed', 'true');
    drag(120, 0);
    await flush();
    frames(600);
    expect(title()).toBe('公历 2024年 3月');
  });

  test('a pager replaced by 今 while its neighbour loads does not slide', async () => {
    const loader = new TestYearLoader();
    await open({ now: new Date(2024, 2, 12) }, loader);
    tapDay('2024年3月14日');
    loader.held = true;
    drag(-120, 0);
    tap('今');
    loader.release(2025);
    await flush();
    frames(600);
    expect(pager()).toHaveAttribute('data-year', '2024');
    expect(title()).toBe('公历 2024年 3月');
    expect(screen.getByRole('button', { name: '2024年3月12日' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a sideways swipe while the months are still settling does not change the year', async () => {
    const { loader } = await open({ now: new Date(2024, 2, 12) });
    drag(0, -120);
    frames(50);
    drag(-120, 0);
    await flush();
    frames(600);
    expect(loader.calls).toEqual([2024]);
    expect(title()).toBe('公历 2024年 4月');
  });

  test.each([
    [1, 120, '公历 1年 6月'],
    [3000, -120, '公历 3000年 6月'],
  ])('in year %i a swipe towards the edge does nothing', async (year, dx, text) => {
    const now = new Date(2000, 5, 1);
    now.setFullYear(year);
    const { loader } = await open({ now });
    drag(dx, 0);
    await flush();
    frames(600);
    expect(loader.calls).toHaveLength(1);
    expect(title()).toBe(text);
  });

  test('a drag is not a tap on a day', async () => {
    await open({ now: new Date(2024, 2, 12) });
    const cell = screen.getByRole('button', { name: '2024年3月14日' });
    act(() => {
      fireEvent.pointerDown(cell, { pointerId: 1, clientX: 200, clientY: 150, button: 0 });
      fireEvent.pointerMove(cell, { pointerId: 1, clientX: 200, clientY: 170 });
    });
    // released slowly, short of a page: the month springs back
    await new Promise((r) => setTimeout(r, 150));
    act(() => {
      fireEvent.pointerUp(cell, { pointerId: 1, clientX: 200, clientY: 172 });
      fireEvent.click(cell);
    });
    frames(400);
    expect(shownGrid()).toHaveAttribute('data-month', '3');
    expect(screen.getByRole('button', { name: '2024年3月12日' })).toHaveAttribute('aria-pressed', 'true');
    // the months around it are gone again once the pager rests
    expect(document.querySelectorAll('[data-testid="calendar-grid"]')).toHaveLength(1);
  });
});
