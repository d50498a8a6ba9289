/*
 * Checks the sex and birth step: what its rows show, what it sends and caches, and where it leads.
 * The date and hour sheets are replaced by mocks that open nothing; a helper taps a row, takes the
 * callback the page handed to the mock and calls it with the values a user would have confirmed.
 * The tests then follow those values into the row's text, the editUser calls and the cached
 * record. The last group tests the birthday's JSON form without the page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { showSelectDateBottomSheet, type DateSheetCallback } from '../../ui/date_sheets/keypad_date_sheet';
import { showSelectTimeBottomSheet, type HourRangeCallback } from '../../ui/date_sheets/hour_range_sheet';
import { answer, renderPage, settle, setUpLoginTest, storedPref, tap, type FakeLoginRequests } from '../../testing/features/login/login_test_kit';
import { SetBirthdayPage, birthdayJson } from './register_sex_birth_page';

// Vitest hoists vi.mock above the imports, so the page under test receives these mocks too. They
// resolve at once and never call back; a choice is made only by pickDate and pickHour.
vi.mock('../../ui/date_sheets/keypad_date_sheet', () => ({ showSelectDateBottomSheet: vi.fn(async () => undefined) }));
vi.mock('../../ui/date_sheets/hour_range_sheet', () => ({ showSelectTimeBottomSheet: vi.fn(async () => undefined) }));

const dateSheet = vi.mocked(showSelectDateBottomSheet);
const hourSheet = vi.mocked(showSelectTimeBottomSheet);
/**
 * Sex 2 is 女, while the page starts on 男. A cached 1 therefore proves that the page's choice was
 * saved, and a cached 2 that the record was left alone.
 */
const RECORD = { username: '李四', phone: '13800000012', sex: 2, birthday: null };

let kit: Awaited<ReturnType<typeof setUpLoginTest>>;
let editUser: FakeLoginRequests['editUser'];
beforeEach(async () => {
  kit = await setUpLoginTest({ userinfo_token: 'tok', userinfo: JSON.stringify(RECORD) });
  editUser = kit.api.editUser.mockResolvedValue(answer.ok('修改成功'));
  dateSheet.mockClear();
  hourSheet.mockClear();
});
afterEach(() => {
  kit.toasts.restore();
  vi.restoreAllMocks();
});

const cached = () => JSON.parse(storedPref(kit.backend, 'userinfo') as string) as Record<string, unknown>;
const dateRow = () => screen.getByTestId('birth-date');
const hourRow = () => screen.getByTestId('birth-hour');

async function press(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
    // The zero timeout lets promises started by the click finish inside act, so their state
    // updates are rendered before the caller goes on.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Opens the date sheet and confirms (isLunar, isLeap, year, month, day) on it. */
async function pickDate(...args: Parameters<DateSheetCallback>) {
  await press(dateRow());
  // The newest call holds the callback for the sheet just opened. The mocks are cleared before
  // each test, so an earlier test's callback cannot be picked up here.
  const cb = dateSheet.mock.calls.at(-1)![1];
  act(() => cb(...args));
}
async function pickHour(start: string, end: string, label: string) {
  await press(hourRow());
  const cb: HourRangeCallback = hourSheet.mock.calls.at(-1)![1];
  act(() => cb(start, end, label));
}
const next = async () => {
  await tap('下一步');
  await settle();
};
/**
 * Lists the values sent under one key in call order, so comparing with a one-element array also
 * proves that the key was sent just once.
 */
const sent = (key: string) => editUser.mock.calls.filter((c) => c[0] === key).map((c) => c[1]);

describe('sex and birth step: the page', () => {
  test('its texts, 男 selected, both rows "请选择", no back control', () => {
    renderPage(<SetBirthdayPage requests={kit.api} />);
    for (const text of ['填写信息', '输入个人信息', '查看您的专属解析报告', '进入Marvessa “首页” ，点击右上方 “我的天赋定位”进行查看', '跳过']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    for (const label of ['性别', '出生日期', '出生时间']) expect(screen.getByRole('group', { name: label })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'false');
    expect(dateRow()).toHaveTextContent('请选择');
    expect(hourRow()).toHaveTextContent('请选择');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  test('the date sheet gets the current date in its argument order; the hour sheet -1 for a missing date', async () => {
    const { nav } = renderPage(<SetBirthdayPage requests={kit.api} />);
    await press(dateRow());
    expect(dateSheet).toHaveBeenLastCalledWith(nav, expect.any(Function), '', false, '', false, '');
    await press(hourRow());
    expect(hourSheet).toHaveBeenLastCalledWith(nav, expect.any(Function), -1, false, -1, false, -1);
    // The callback takes year, month, day, but the sheets are opened with day, month, year: 2020,
    // 4, 10 comes back as '10', '4', '2020'. The date sheet gets strings with '' for a missing
    // part, the hour sheet numbers with -1.
    await pickDate(true, true, '2020', '4', '10');
    await press(dateRow());
    expect(dateSheet).toHaveBeenLastCalledWith(nav, expect.any(Function), '10', true, '4', true, '2020');
    await press(hourRow());
    expect(hourSheet).toHaveBeenLastCalledWith(nav, expect.any(Function), 10, true, 4, true, 2020);
  });

  // A solar date is padded to two digits. A lunar one is written in Chinese: the year digit by
  // digit, month 12 as 腊月, day 1 as 初一, and a leap month with 闰 before it.
  test.each<[Parameters<DateSheetCallback>, string]>([
    [[false, false, '1990', '5', '3'], '1990-05-03'],
    [[true, false, '1990', '12', '1'], '一九九零年腊月初一'],
    [[true, true, '2020', '4', '10'], '二零二零年闰四月初十'],
  ])('the date %j shows as %s', async (date, text) => {
    renderPage(<SetBirthdayPage requests={kit.api} />);
    await pickDate(...date);
    expect(dateRow()).toHaveTextContent(text);
  });

  // A range is shown by its times and the label 辰时 is dropped; the label appears only when start
  // and end are empty.
  test.each([
    [['07:00', '08:59', '辰时'], '07:00-08:59'],
    [['', '', '时辰不明'], '时辰不明'],
  ])('the hour %j shows as %s', async (hour, text) => {
    renderPage(<SetBirthdayPage requests={kit.api} />);
    await pickHour(...(hour as [string, string, string]));
    expect(hourRow()).toHaveTextContent(text);
  });
});

describe('sex and birth step: 下一步', () => {
  test('at once: "请输入出生日期", nothing sent', async () => {
    renderPage(<SetBirthdayPage requests={kit.api} />);
    await next();
    expect(kit.toasts.texts).toEqual(['请输入出生日期']);
    expect(editUser).not.toHaveBeenCalled();
  });

  test('a new date clears the hour: "请选择出生时间", nothing sent', async () => {
    renderPage(<SetBirthdayPage requests={kit.api} />);
    await pickDate(false, false, '1990', '5', '3');
    await pickHour('07:00', '08:59', '辰时');
    // The hour chosen for the 1990 date must not be kept for the 1991 one, so the step stops at
    // the hour check although an hour was picked before.
    await pickDate(false, false, '1991', '6', '4');
    expect(hourRow()).toHaveTextContent('请选择');
    await next();
    expect(kit.toasts.texts).toEqual(['请选择出生时间']);
    expect(editUser).not.toHaveBeenCalled();
  });

  test('a solar birth: sex "1" and the exact birthday JSON, both with the page\'s context; cached birthday and sex; the company step', async () => {
    const { nav } = renderPage(<SetBirthdayPage requests={kit.api} />);
    await pickDate(false, false, '1990', '5', '3');
    await pickHour('07:00', '08:59', '辰时');
    await next();
    // Compared as a string, so the key order counts. Month and day stay as picked, "5" and "3",
    // although the row shows 05 and 03, and the hour becomes start, hyphen, end.
    const json = '{"year":"1990","month":"5","day":"3","isLunar":false,"isRun":false,"times":"07:00-08:59"}';
    expect(editUser).toHaveBeenCalledWith('sex', '1', { context: nav });
    expect(editUser).toHaveBeenCalledWith('birthday', json, { context: nav });
    expect(kit.toasts.texts).toEqual(['设置成功']);
    // The sex is sent as the string '1' but cached as the number 1, and the birthday is cached as
    // the same JSON text that was sent. The name shows that the record is merged, not replaced.
    expect(cached()).toMatchObject({ username: '李四', birthday: json, sex: 1 });
    expect(screen.getByTestId('register-company-page')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(3);
  });

  test('女 and a lunar leap-month birth with an unknown hour', async () => {
    renderPage(<SetBirthdayPage requests={kit.api} />);
    await press(screen.getByRole('radio', { name: '女' }));
    await pickDate(true, true, '2020', '4', '10');
    await pickHour('', '', '时辰不明');
    await next();
    expect(sent('sex')).toEqual(['2']);
    // For an unknown hour both times are empty, so the label itself goes into "times" and not a
    // bare hyphen.
    expect(sent('birthday')).toEqual(['{"year":"2020","month":"4","day":"10","isLunar":true,"isRun":true,"times":"时辰不明"}']);
    expect(cached().sex).toBe(2);
  });

  test.each([
    ['the sex', 'sex', '性别不正确'],
    ['the birthday', 'birthday', '生日格式不正确'],
  ])('%s refused: its toast only, no "设置成功", the cache and the page stay', async (_name, key, msg) => {
    // Only one of the two requests is refused, yet neither value may reach the cache: a refused
    // birthday also keeps the accepted sex out, so the record still reads 2 and null.
    editUser.mockImplementation(async (k: string) => (k === key ? answer.refused(msg) : answer.ok()));
    const { nav } = renderPage(<SetBirthdayPage requests={kit.api} />);
    await pickDate(false, false, '1990', '5', '3');
    await pickHour('07:00', '08:59', '辰时');
    await next();
    expect(kit.toasts.texts).toEqual([msg]);
    expect(cached()).toMatchObject({ sex: 2, birthday: null });
    expect(nav.routes).toHaveLength(2);
    expect(dateRow()).toHaveTextContent('1990-05-03');
  });

  test('both fail alike: one toast', async () => {
    editUser.mockResolvedValue(answer.network());
    renderPage(<SetBirthdayPage requests={kit.api} />);
    await pickDate(false, false, '1990', '5', '3');
    await pickHour('07:00', '08:59', '辰时');
    await next();
    expect(kit.toasts.texts).toEqual(['网络异常']);
  });

  test('跳过 opens the company step without a request; the cache stays', async () => {
    const { nav } = renderPage(<SetBirthdayPage requests={kit.api} />);
    await pickDate(false, false, '1990', '5', '3');
    // Skipping drops the date picked above: it is neither sent nor cached.
    await tap('跳过');
    expect(editUser).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByTestId('register-company-page')).toBeInTheDocument();
    expect(cached()).toEqual(expect.objectContaining({ sex: 2, birthday: null }));
  });
});

describe('birthdayJson', () => {
  test('a solar date never carries the leap flag', () => {
    // isLeap is true on purpose; with isLunar false, isRun must still come out false, as leap
    // months belong to the lunar calendar.
    expect(JSON.parse(birthdayJson({ year: '1990', month: '5', day: '3', isLunar: false, isLeap: true, hour: '时辰不明' })).isRun).toBe(false);
  });
});

