/*
 * Types dates on the keypad sheet through its rendered buttons and checks the field texts, the
 * focus, the toasts and what the callback receives. The sheet's state lives in its module, not in
 * the component, so `open` passes a value for each field and flag and thereby replaces what the
 * previous test left. From there `press` sends keys to whichever field has the focus, which moves
 * on as fields fill up, and `confirm` asks for the date to be handed over. Leap months come from
 * an asynchronous lookup, so the helpers flush before results are read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { recordToasts } from '../toast';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { loadLunarTables } from '../../testing/features/editor/editor_test_kit';
import { dateSheetState, showSelectDateBottomSheet, type DateSheetCallback, type DateSheetOptions } from './keypad_date_sheet';

// The leap months expected below (5 in 1990, 4 in 2020) come from the calendar data, which has to
// be loaded before the first lookup.
beforeAll(loadLunarTables);

let toasts: ReturnType<typeof recordToasts>;
// A new recorder for each test, so `toasts.texts` holds only that test's messages.
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => toasts.restore());

interface Preset {
  day?: string;
  lunar?: boolean;
  month?: string;
  leap?: boolean;
  year?: string;
}

async function open(preset: Preset = {}, options?: DateSheetOptions) {
  const { nav } = renderNavigator();
  const callback = vi.fn<DateSheetCallback>();
  // Anything not preset is passed as empty or false. With `options` left out the sheet takes its
  // default years, 1800 to 2100.
  const p = { day: '', lunar: false, month: '', leap: false, year: '', ...preset };
  await act(() => showSelectDateBottomSheet(nav, callback, p.day, p.lunar, p.month, p.leap, p.year, options));
  // Also gives the leap month lookup of a preset year time to answer and redraw the sheet.
  await flush();
  return { nav, callback };
}

const sheet = () => screen.getByRole('dialog', { name: '选择日期' });
/**
 * Takes field names as well as keys, so `press('月', '5')` moves the focus first and then types.
 * One flush at the end is enough because the handlers read the module's current state, not values
 * from the last render.
 */
const press = async (...keys: string[]) => {
  for (const k of keys) fireEvent.click(within(sheet()).getByRole('button', { name: k }));
  await flush();
};
const focused = () => ['年', '月', '日'].find((u) => within(sheet()).getByRole('button', { name: u }).getAttribute('aria-pressed') === 'true');
/**
 * An empty field is drawn as four spaces, which the trim turns back into an empty string.
 */
const fields = () => (['年', '月', '日'] as const).map((u) => within(sheet()).getByTestId(`field-${u}`).textContent!.trim());
/**
 * A query that returns null, because several tests assert that the switch is absent.
 */
const leapSwitch = () => within(sheet()).queryByRole('switch', { name: '闰月' });
const confirm = async () => {
  fireEvent.click(within(sheet()).getByRole('button', { name: '确认' }));
  await flush();
};

describe('the year field', () => {
  test('1990 moves to the month and looks up the year\'s leap month', async () => {
    await open();
    await press('1', '9', '9', '0');
    expect(focused()).toBe('月');
    // The lookup runs for a solar date too, so the answer is there if the user changes to 农历.
    expect(dateSheetState().runMonth).toBe(5);
    expect(toasts.texts).toEqual([]);
  });

  test('1799 shows the year range and stays; the next digit starts the year again', async () => {
    await open();
    await press('1', '7', '9', '9');
    expect(toasts.texts).toEqual(['年输入范围1800-2100']);
    expect(focused()).toBe('年');
    // The refused year keeps its four digits, and a digit typed into a full year replaces it.
    await press('2');
    expect(fields()[0]).toBe('2');
  });
});

describe('the month field', () => {
  // A first digit of 0 or 1 waits for a second, as 05 or 12 may follow; 2 to 9 can only be whole
  // months and move on at once. In the case of 4 then 2, the 2 has therefore gone to the day
  // field.
  test.each([
    [['3'], '3', '日', []],
    [['1'], '1', '月', []],
    [['1', '2'], '12', '日', []],
    [['1', '3'], '13', '月', ['月份输入范围1-12']],
    [['0', '0'], '00', '月', ['月份输入范围1-12']],
    [['0', '5'], '05', '日', []],
    [['4', '2'], '4', '日', []],
    // after a refused month the next digits start it over: typing goes on in the field
    [['0', '0', '5'], '5', '日', ['月份输入范围1-12']],
    [['1', '3', '1', '2'], '12', '日', ['月份输入范围1-12']],
    [['0', '0', '0', '7'], '07', '日', ['月份输入范围1-12']],
  ])('keys %j give %j with the focus on %s', async (keys, text, focus, expected) => {
    await open({ year: '2021' });
    await press('月', ...keys);
    expect(fields()[1]).toBe(text);
    expect(focused()).toBe(focus);
    expect(toasts.texts).toEqual(expected);
  });
});

describe('the day field (2021, February)', () => {
  // February 2021 has 28 days. The day is checked after each accepted digit, so a lone 0 is
  // refused at once, unlike in the month. After 5 no second digit could fit, so 6 and 7 are
  // ignored, while a full day such as 28 or the refused 30 starts over with the next digit.
  test.each([
    [['3', '0'], '30', ['日输入范围1-28']],
    [['0'], '0', ['日输入范围1-28']],
    [['5', '6', '7'], '5', []],
    [['2', '8'], '28', []],
    [['2', '8', '1'], '1', []],
    [['3', '0', '2', '7'], '27', ['日输入范围1-28']],
  ])('keys %j give %j', async (keys, text, expected) => {
    await open({ year: '2021', month: '2' });
    await press('日', ...keys);
    expect(fields()[2]).toBe(text);
    expect(focused()).toBe('日');
    expect(toasts.texts).toEqual(expected);
  });
});

test('a refused month "00", then 5 and 10: the date goes on to 5月10日 without another tap', async () => {
  const { callback } = await open({ year: '2021' });
  // 00 is refused and keeps the focus on the month, 5 replaces it and moves on, and 1 and 0 then
  // fill the day.
  await press('月', '0', '0', '5', '1', '0');
  expect(fields()).toEqual(['2021', '5', '10']);
  await confirm();
  expect(callback).toHaveBeenCalledWith(false, false, '2021', '5', '10');
});

describe('删除 and 清空', () => {
  test('删除 walks back over empty fields; on an empty year it does nothing', async () => {
    await open({ year: '2021', month: '2', day: '3' });
    await press('日', '删除');
    expect(fields()).toEqual(['2021', '2', '']);
    // The day is already empty, so this press only moves the focus; the month 2 goes with the next
    // one, and one more reaches the year.
    await press('删除');
    expect(focused()).toBe('月');
    await press('删除', '删除');
    expect(focused()).toBe('年');
    expect(fields()).toEqual(['2021', '', '']);
    // Four presses remove the digits of 2021 and the fifth finds the year empty.
    await press('删除', '删除', '删除', '删除', '删除');
    expect(fields()[0]).toBe('');
    expect(focused()).toBe('年');
  });

  test('清空 empties the three fields and keeps the focus', async () => {
    await open({ year: '2021', month: '2', day: '3' });
    await press('月', '清空');
    expect(fields()).toEqual(['', '', '']);
    expect(focused()).toBe('月');
  });
});

describe('确认', () => {
  // Fields are asked for in the order year, month, day, and only the first missing one is named.
  test.each([
    [{}, '请输入年份'],
    [{ year: '1990' }, '请输入月份'],
    [{ year: '1990', month: '5' }, '请输入日份'],
  ])('with %j missing a field shows %s and stays open', async (preset, text) => {
    const { callback, nav } = await open(preset);
    await confirm();
    expect(toasts.texts).toEqual([text]);
    expect(callback).not.toHaveBeenCalled();
    // Two routes mean the sheet is still open above the base page.
    expect(nav.routes).toHaveLength(2);
  });

  test('month 05 and day 07 are handed over as 5 and 7, once, after the sheet has closed', async () => {
    const { callback, nav } = await open();
    await press('1', '9', '9', '0', '0', '5', '0', '7');
    const button = within(sheet()).getByRole('button', { name: '确认' });
    fireEvent.click(button);
    // Confirming waits for the leap lookup before it closes the sheet, so both taps pass the field
    // checks; the second then finds its route no longer active and stops.
    fireEvent.click(button);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(false, false, '1990', '5', '7');
    expect(nav.routes).toHaveLength(1);
  });

  test('with the record editor\'s bounds a year 0199 keeps its leading zero', async () => {
    const { callback } = await open({}, { startYear: 0, endYear: 10000 });
    await press('0', '1', '9', '9', '3', '1', '5');
    await confirm();
    // Only the month and day lose a leading zero; the year is checked as the number 199 but handed
    // over as typed.
    expect(callback).toHaveBeenCalledWith(false, false, '0199', '3', '15');
  });

  test('a year the calendar does not have shows "日期无效" instead of nothing', async () => {
    const { callback, nav } = await open({}, { startYear: 0, endYear: 10000 });
    await press('5', '0', '0', '0', '3', '1', '5');
    // 5000 lies within these bounds and the day check fails without giving a range, so typing
    // stays silent and the message comes only with 确认.
    expect(toasts.texts).toEqual([]);
    await confirm();
    expect(toasts.texts).toEqual(['日期无效']);
    expect(callback).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(2);
  });

  test('取消 closes without a callback', async () => {
    const { callback, nav } = await open({ year: '1990', month: '5', day: '8' });
    fireEvent.click(within(sheet()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('solar and lunar, the leap switch', () => {
  test('a tap on the chosen 公历 switches to 农历 (and back)', async () => {
    await open();
    // Either label flips the calendar whichever one is chosen, so tapping the active one also
    // switches.
    fireEvent.click(within(sheet()).getByRole('button', { name: '公历' }));
    await flush();
    expect(within(sheet()).getByRole('button', { name: '农历' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(sheet()).getByRole('button', { name: '农历' }));
    await flush();
    expect(within(sheet()).getByRole('button', { name: '公历' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('lunar 2020/4 shows the switch; month 5 hides it and clears the choice', async () => {
    await open({ lunar: true });
    await press('2', '0', '2', '0', '4');
    expect(leapSwitch()).not.toBeNull();
    fireEvent.click(leapSwitch()!);
    await flush();
    expect(leapSwitch()).toHaveAttribute('aria-checked', 'true');
    // Typing 4 had moved the focus to the day, so the month is selected again before it is
    // replaced. The leap choice is dropped when the sheet redraws with a month that cannot be
    // leap.
    await press('月', '删除', '5');
    expect(leapSwitch()).toBeNull();
    expect(dateSheetState().isLeap).toBe(false);
  });

  test('lunar leap 2020/4/10 is handed over with its leap flag', async () => {
    const { callback } = await open({ lunar: true });
    await press('2', '0', '2', '0', '4', '1', '0');
    fireEvent.click(leapSwitch()!);
    await confirm();
    expect(callback).toHaveBeenCalledWith(true, true, '2020', '4', '10');
  });

  test('a preset leap date keeps its leap choice while its year is looked up', async () => {
    // While the lookup is pending the switch is hidden but the choice is left alone; clearing it
    // then would lose the preset before 2020's leap month is known.
    const { callback } = await open({ lunar: true, year: '2020', month: '4', day: '10', leap: true });
    expect(leapSwitch()).toHaveAttribute('aria-checked', 'true');
    await confirm();
    expect(callback).toHaveBeenCalledWith(true, true, '2020', '4', '10');
  });

  test('a solar date never carries the leap flag to the caller', async () => {
    const { callback } = await open({ lunar: true });
    await press('2', '0', '2', '0', '4', '1', '0');
    fireEvent.click(leapSwitch()!);
    // Going back to solar hides the switch without resetting the stored choice, so the flag has to
    // be dropped when the date is handed over.
    fireEvent.click(within(sheet()).getByRole('button', { name: '农历' }));
    await flush();
    expect(leapSwitch()).toBeNull();
    await confirm();
    expect(callback).toHaveBeenCalledWith(false, false, '2020', '4', '10');
  });
});
