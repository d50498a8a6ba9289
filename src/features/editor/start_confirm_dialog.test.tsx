/*
 * Opens the confirmation through a rendered navigator and checks what the user sees and what the
 * promise answers. `show` starts the dialog with defaults for whatever a case leaves out, `table`
 * and `hints` read the open dialog back from the DOM, and the cases then click, tick or go back
 * and look at the tracked result. The lunar tables are loaded before the first test, and the
 * user-info singleton is reset before and after each one, so a stored choice does not reach the
 * next case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CalendarModule, ODConstTimeRange } from '../../engine';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { UserInfoManager } from '../../core/user_info_manager';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { loadLunarTables } from '../../testing/features/editor/editor_test_kit';
import { showQiPanConfirmDialog } from './start_confirm_dialog';

beforeAll(loadLunarTables);
beforeEach(async () => {
  UserInfoManager.resetForTests();
  // The dialog asks this singleton for the stored choice while it initializes, so it has to be
  // ready before a dialog opens.
  await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
});
afterEach(() => {
  vi.restoreAllMocks();
  UserInfoManager.resetForTests();
});

interface Args {
  lunar?: boolean;
  text?: string;
  unstated?: boolean;
  name?: string | null;
  sex?: number;
  groupText?: string | null;
  area?: string | null;
  labels?: string | null;
  range?: string | null;
}

/**
 * For the nullable arguments an explicit null is passed on and only undefined takes the default,
 * so a case can send `groupText: null` and see 无. The others use `??`.
 */
async function show(a: Args = {}) {
  const { nav, back } = renderNavigator();
  let p!: Promise<boolean | null>;
  act(() => {
    p = showQiPanConfirmDialog(
      nav,
      a.lunar ?? false,
      a.text ?? '1990-05-12 08:05',
      a.unstated ?? false,
      a.name === undefined ? '张三' : a.name,
      a.sex ?? 1,
      {},
      a.groupText === undefined ? '同事' : a.groupText,
      a.area === undefined ? '广东省广州市' : a.area,
      a.labels === undefined ? '客户' : a.labels,
      a.range === undefined ? '07:00-08:59' : a.range,
    );
  });
  // The date is evaluated while the dialog is already open; without this wait the lunar line and
  // the hints could be read too early.
  await flush();
  // The tracked result exposes `done` and `value`, so a test can look at a dialog that is still
  // open without awaiting its answer.
  return { nav, back, result: track(p) };
}

/**
 * Searched again on each call, so a test that opens a second dialog does not read the first one's
 * element.
 */
const dialog = () => screen.getByRole('dialog', { name: '请确认信息!' });
/** The table as title → value text. */
function table(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of within(dialog()).getAllByRole('row')) {
    out[within(row).getByRole('rowheader').textContent!] = within(row).getByRole('cell').textContent!;
  }
  return out;
}
/**
 * The pattern is anchored at the start and the div must have no child elements, which leaves the
 * hint boxes themselves. They come in document order: leap month, term, pillars.
 */
const hints = () => [...dialog().querySelectorAll('div')].filter((d) => /^(闰月提示|当日节气交替|前后月柱不同)/.test(d.textContent ?? '') && d.children.length === 0).map((d) => d.textContent);

describe('the record table', () => {
  test('a solar date on an ordinary day: both calendars, the range, no hints', async () => {
    await show();
    expect(table()).toEqual({
      姓名: '张三男',
      分组: '同事',
      性别: '男',
      公历: '1990年5月12日07:00-08:59',
      农历: '一九九零年四月十八辰时',
      出生: '广东省广州市',
      标签: '客户',
    });
    expect(hints()).toEqual([]);
  });

  test('an empty name shows 未命名, no group text shows 无, sex 2 shows 女', async () => {
    // The empty name is replaced while the row is drawn, the null group before the dialog opens.
    // The name cell's text runs on into the sex badge, hence 未命名女.
    await show({ name: '', groupText: null, sex: 2 });
    expect(table()).toMatchObject({ 姓名: '未命名女', 分组: '无', 性别: '女' });
  });

  test('an unstated hour shows 时辰不明 in both lines', async () => {
    await show({ unstated: true, text: '1990-05-12 00:00', range: '' });
    expect(table()).toMatchObject({ 公历: '1990年5月12日时辰不明', 农历: '一九九零年四月十八时辰不明' });
  });
});

describe('the hints', () => {
  // The leap hint depends on lunar entry and on the month number, not on whether the day is in the
  // leap month: 2020-05-02 is in the ordinary fourth month and is hinted because 2020 has a leap
  // fourth, while 2020-06-01, inside the leap month, is not because it was entered as solar.
  test.each([
    ['a solar entry in a leap month: 闰 in the line, no hint', false, '2020-06-01 12:00', '二零二零年闰四月初十午时', []],
    ['a lunar entry in the leap month: 闰 and the hint', true, '2023-03-22 12:00', '二零二三年闰二月初一午时', ['闰月提示：二零二三年有闰二月']],
    ['a lunar entry in the ordinary month of the leap number: no 闰, the hint all the same', true, '2020-05-02 12:00', '二零二零年四月初十午时', ['闰月提示：二零二零年有闰四月']],
    ['a 立春 day: the term change and the month pillars', false, '2024-02-04 12:00', '二零二三年腊月廿五午时', ['当日节气交替：立春16:27:2', '前后月柱不同']],
  ])('%s', async (_, lunar, text, lunarLine, expected) => {
    await show({ lunar, text });
    expect(table().农历).toBe(lunarLine);
    expect(hints()).toEqual(expected);
  });

  test('the evaluation leaves the shared double-hour lists alone', async () => {
    ODConstTimeRange.getTimeRangeTopPart();
    await show({ text: '2024-02-04 12:00' });
    expect(ODConstTimeRange.timeRangeBottomPart).toHaveLength(0);
  });

  test('when the calendar refuses the date the lunar line stays empty and the buttons still answer', async () => {
    // With no calendar answer the lunar year, month and day stay null: their texts are empty, the
    // units 年 and 月 remain, and 辰 still comes from the hour 08.
    vi.spyOn(CalendarModule, 'getDayBySolar').mockResolvedValue(null);
    const { result } = await show();
    expect(table().农历).toBe('年月辰时');
    expect(hints()).toEqual([]);
    fireEvent.click(within(dialog()).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe(true);
  });
});

describe('answers', () => {
  test('确认 answers true', async () => {
    const { result } = await show();
    fireEvent.click(within(dialog()).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(result.value).toBe(true));
  });

  test.each([
    ['取消', async () => fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }))],
    ['the back key', async (back: () => Promise<void>) => back()],
  ])('%s answers null', async (_, close) => {
    const { result, back } = await show();
    await close(back);
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeNull();
  });

  test('a tap outside does not close it', async () => {
    const { result } = await show();
    // The last barrier belongs to the topmost route, the dialog.
    fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
    await flush();
    expect(result.done).toBe(false);
  });

  test('不再提示 is stored at once, even when 取消 follows; the next dialog shows it ticked', async () => {
    const { result } = await show();
    const box = within(dialog()).getByRole('checkbox', { name: '不再提示' });
    expect(box).not.toBeChecked();
    fireEvent.click(box);
    await flush();
    expect(box).toBeChecked();
    expect(UserInfoManager.getInstance().isNeverConfirmQiPanDialog()).toBe(true);
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeNull();
    // The first dialog must be gone from the DOM before the next opens, because `getByRole` throws
    // when two match.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await show();
    expect(within(dialog()).getByRole('checkbox', { name: '不再提示' })).toBeChecked();
  });
});
