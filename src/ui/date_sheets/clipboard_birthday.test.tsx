/*
 * Checks the path from copied text to filled-in birthday: reading the text, matching a time to a
 * range, and the dialog flow that ends in the callback. Each test gets a fresh fake clipboard,
 * whose text must be set before start reads it. The flow tests then work the dialog as a user
 * would and compare the callback's arguments, or check that it was not called.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { recordToasts } from '../toast';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { BirthdayIdentifyUtils, inTimeRange, readBirthText, type BirthdayCallback } from './clipboard_birthday';
import { pastDoubleTap } from '../../testing/core/double_tap_kit';

describe('readBirthText', () => {
  // Separators become dashes and empty pieces are dropped, so "1990/5/8 8点" gives 1990, 5, 8, 8:
  // four pieces, with the minute taken as 0. A time such as 25:10 costs the text its hour but not
  // its date.
  test.each([
    ['1990年5月8日', { year: 1990, month: 5, day: 8, unstated: true }],
    ['1990-05-08 14:30', { year: 1990, month: 5, day: 8, unstated: false, hour: 14, minute: 30 }],
    ['1990/5/8 8点', { year: 1990, month: 5, day: 8, unstated: false, hour: 8, minute: 0 }],
    ['1990.5.8 25:10', { year: 1990, month: 5, day: 8, unstated: true }],
    ['1990.5.8 12:60', { year: 1990, month: 5, day: 8, unstated: true }],
    ['1990年5月8号 9时5分', { year: 1990, month: 5, day: 8, unstated: false, hour: 9, minute: 5 }],
    ['  1990年5月8日\n', { year: 1990, month: 5, day: 8, unstated: true }],
    ['2024-2-29', { year: 2024, month: 2, day: 29, unstated: true }],
  ])('%j is read', (text, expected) => {
    // A partial match, because a text with an unusable time still returns the numbers it read,
    // such as hour 25, beside unstated: true.
    expect(readBirthText(text)).toMatchObject(expected);
  });

  // Refusals come from different checks: "5月8日" has two pieces, "1990-5-8-14-30-15" has six, "3a"
  // and "+14" are not all digits, and 2021-2-29 exceeds the month's day count.
  test.each([
    [null],
    [''],
    ['2021-2-29'],
    ['0-5-8'],
    ['1990-13-1'],
    ['1990-0-1'],
    ['hello 1990 5 8'],
    ['5月8日'],
    ['1990-5-8-14-30-15'],
    ['1990-5-8 14:3a'],
    ['1990-5-8 +14'],
    ['3001-1-1'],
  ])('%j is ignored', (text) => {
    expect(readBirthText(text)).toBeNull();
  });
});

describe('inTimeRange', () => {
  // Times are compared as minutes of the day with both ends included: 14:59 is 899 and still
  // inside 13:00-14:59, while 15:00 is 900 and outside. Neighbouring ranges therefore begin one
  // minute after the previous end.
  test.each([
    [0, 30, '00:00-00:59', true],
    [23, 30, '23:00-23:59', true],
    [14, 59, '13:00-14:59', true],
    [15, 0, '13:00-14:59', false],
    [15, 0, '15:00-16:59', true],
    [16, 40, '15:00-16:27', false],
    [16, 40, '16:28-16:59', true],
  ])('%i:%i in %s is %s', (h, m, range, expected) => {
    expect(inTimeRange(h, m, range)).toBe(expected);
  });
});

let restoreClipboard: () => void;
let board: FakeClipboard;
beforeEach(() => {
  board = new FakeClipboard();
  restoreClipboard = setClipboard(board);
});
// The clipboard is shared by the whole module, so the previous one is put back even when a test
// fails.
afterEach(() => {
  restoreClipboard();
  vi.restoreAllMocks();
});

async function offer(text: string) {
  board.text = text;
  const { nav } = renderNavigator();
  const callback = vi.fn<BirthdayCallback>();
  const utils = new BirthdayIdentifyUtils();
  // start completes once the text is read and the check has begun, without waiting for it. The
  // flush that follows lets the leap month lookup finish and the dialog open.
  await act(() => utils.start(nav, callback));
  await flush();
  return { nav, callback, utils };
}

const dialog = () => screen.getByRole('dialog', { name: '是否使用剪切板中的生日信息创建' });
/**
 * Closing the dialog starts the double-hour calculation without awaiting it, so the callback is
 * due only after the flush.
 */
const fill = async () => {
  fireEvent.click(within(dialog()).getByRole('button', { name: '确定填入' }));
  await flush();
};

describe('BirthdayIdentifyUtils', () => {
  test('a date without a time is offered with 时辰不明 and filled in as such', async () => {
    const { callback } = await offer('1990年5月8日');
    expect(dialog()).toHaveTextContent('出生日期：1990-5-8');
    expect(dialog()).toHaveTextContent('出生时间：时辰不明');
    expect(within(dialog()).getByRole('button', { name: /公历/ })).toBeInTheDocument();
    expect(within(dialog()).queryByRole('switch', { name: '闰月' })).toBeNull();
    await fill();
    // An unstated hour skips the range search, which leaves both ends null and the label at its
    // default.
    expect(callback).toHaveBeenCalledWith(false, false, 1990, 5, 8, null, null, '时辰不明');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The expected values are the ends of the range holding the time, not the time itself. The hour
  // around midnight is split into 早子 and 晚子, and 23:30 keeps the day as typed.
  test.each([
    ['1990-05-08 14:30', '14 : 30', ['13:00', '14:59', '未']],
    ['1990/5/8 8点', '08 : 00', ['07:00', '08:59', '辰']],
    ['1990-5-8 00:30', '00 : 30', ['00:00', '00:59', '早子']],
    ['1990-5-8 23:30', '23 : 30', ['23:00', '23:59', '晚子']],
    // 立春 begins at 16:27 on 2024-2-4: the 申 hour is cut there
    ['2024-2-4 16:40', '16 : 40', ['16:28', '16:59', '申']],
    ['2024-2-4 16:20', '16 : 20', ['15:00', '16:27', '申']],
  ])('%j offers %j and fills in the double hour %j', async (text, time, [start, end, label]) => {
    const { callback } = await offer(text);
    expect(dialog()).toHaveTextContent(`出生时间：${time}`);
    await fill();
    // Only the first three pieces are used; the time piece after them is ignored.
    const [y, m, d] = text.split(/[-/ ]/).map(Number);
    expect(callback).toHaveBeenCalledWith(false, false, y, m, d, start, end, label);
  });

  test('lunar 2020-4-10: the leap switch shows, the date reads 闰四月, and a solar reading drops the leap flag', async () => {
    const { callback } = await offer('2020-4-10');
    // The button shows the current reading, so pressing 公历 switches to lunar. The numbers are
    // reinterpreted, not converted: 4-10 becomes 四月初十.
    fireEvent.click(within(dialog()).getByRole('button', { name: /公历/ }));
    const leap = within(dialog()).getByRole('switch', { name: '闰月' });
    expect(dialog()).toHaveTextContent('出生日期：二零二零年四月初十');
    fireEvent.click(leap);
    expect(dialog()).toHaveTextContent('出生日期：二零二零年闰四月初十');
    // back to the solar reading: the switch goes, and so does the leap flag
    fireEvent.click(within(dialog()).getByRole('button', { name: /农历/ }));
    expect(within(dialog()).queryByRole('switch')).toBeNull();
    await fill();
    // The leap flag is combined with getIsShowRun, which is false for a solar reading, so the
    // earlier switch press has no effect here.
    expect(callback).toHaveBeenCalledWith(false, false, 2020, 4, 10, null, null, '时辰不明');
  });

  test('lunar leap 2020-4-10 is filled in as the leap month', async () => {
    const { callback } = await offer('2020-4-10 12:00');
    fireEvent.click(within(dialog()).getByRole('button', { name: /公历/ }));
    fireEvent.click(within(dialog()).getByRole('switch', { name: '闰月' }));
    await fill();
    // 12:00 lies in 11:00-12:59, and both flags are true because month 4 is the leap month of
    // lunar 2020.
    expect(callback).toHaveBeenCalledWith(true, true, 2020, 4, 10, '11:00', '12:59', '午');
  });

  test('a lunar date the engine cannot place shows "日期无效" and fills in nothing', async () => {
    const toasts = recordToasts();
    try {
      // December 30 is a real Gregorian date, so the text passes the reader and the dialog opens;
      // the refusal comes later, from the lunar calculation.
      const { callback } = await offer('3000-12-30');
      fireEvent.click(within(dialog()).getByRole('button', { name: /公历/ }));
      await fill();
      await waitFor(() => expect(toasts.texts).toEqual(['日期无效']));
      // Checked after the toast has appeared, since before that the callback would be uncalled in
      // any case.
      expect(callback).not.toHaveBeenCalled();
    } finally {
      toasts.restore();
    }
  });

  test.each([
    ['取消', () => fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }))],
    [
      'a tap outside',
      () => {
        pastDoubleTap();
        // Takes the last barrier in document order, as a single-match query would throw if there
        // were several.
        fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
      },
    ],
  ])('%s fills in nothing', async (_, close) => {
    const { callback } = await offer('1990-5-8 10:00');
    close();
    await flush();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(callback).not.toHaveBeenCalled();
  });

  // All three texts read as null, so the check returns before the leap month lookup and the page's
  // route stays the only one.
  test.each([['hello'], ['2021-2-29'], ['']])('the clipboard text %j opens nothing', async (text) => {
    const { nav } = await offer(text);
    expect(nav.routes).toHaveLength(1);
  });
});
