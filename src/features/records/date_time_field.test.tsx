/*
 * Drives the date-time input the way a user does: it is rendered inside a navigator and the digit
 * keyboard's layout, boxes are focused, and keys and dialog options are clicked by their visible
 * names. The outcome is read from the model, the focused box, the labels on screen and the number
 * of change reports. Each mount starts with a new navigator and keyboard controller, while the bed
 * around them is shared by the tests. Since keys act on the focused box, a test focuses one before
 * it types.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { Navigator, NavigatorHost } from '../../core/navigator';
import { InputDateTimeModel } from '../editor/date_time_input_model';
import { SoftKeyBoardLayout } from '../editor/digit_keyboard';
import { dateInputTestBed, settle } from '../../testing/features/editor/editor_test_kit';
import { SoftKeyboardController } from '../editor/soft_keyboard';
import { DateTimeField, FIELD_STYLE_NONE, rangeMoment, SEARCH_FIELD_FLAGS, type TimeInputHandle } from './date_time_field';

const bed = dateInputTestBed();

/**
 * A test passes its own model when the input must start from prepared values; otherwise an empty
 * one is made and returned for inspection.
 */
async function mount(model = new InputDateTimeModel(), flags = SEARCH_FIELD_FLAGS) {
  bed.nav.reset();
  bed.nav = new Navigator();
  // The layout and the field must share one controller, or the keys shown by the layout would not
  // reach the boxes.
  const kb = new SoftKeyboardController();
  const onChanged = vi.fn();
  const handle = createRef<TimeInputHandle>();
  const view = render(
    <NavigatorHost
      navigator={bed.nav}
      home={<SoftKeyBoardLayout controller={kb} child={<DateTimeField model={model} flags={flags} keyboardController={kb} onChanged={onChanged} inputRef={handle} />} />}
    />,
  );
  await settle();
  return { model, kb, onChanged, handle, view };
}

const field = (unit: string) => screen.getByRole('textbox', { name: unit }) as HTMLInputElement;
/**
 * Gives the unit of the focused box, such as 月, or null when the focused element has no
 * aria-label.
 */
const focusedUnit = () => (document.activeElement as HTMLInputElement | null)?.getAttribute('aria-label') ?? null;
async function tapField(unit: string) {
  act(() => field(unit).focus());
  await settle(200);
}
/**
 * Each key goes to whichever box has the focus at that moment, so one run can fill several boxes
 * as the focus moves on. The keyboard is looked up again for each key, and the lookup throws if it
 * is not on screen.
 */
async function keys(...labels: string[]) {
  for (const l of labels) {
    fireEvent.click(within(screen.getByRole('group', { name: '数字键盘' })).getByRole('button', { name: l }));
    await settle();
  }
}
const texts = () => ['年', '月', '日'].map((u) => field(u).value);

/**
 * The name must match the option's full label, range included. The wait after the click matters
 * because the model and labels are set only once the dialog's promise has resolved.
 */
async function chooseHour(name: string) {
  fireEvent.click(screen.getByTestId('hour-box'));
  await settle();
  fireEvent.click(within(screen.getByRole('dialog', { name: '选择时辰范围' })).getByRole('button', { name }));
  await settle(400);
}

describe('typing on the digit keyboard', () => {
  test('each key reports a change; the texts follow the boxes and a complete year, then month, moves the focus on', async () => {
    const { model, onChanged } = await mount();
    await tapField('年');
    await keys('1', '9', '9', '0');
    expect(onChanged).toHaveBeenCalledTimes(4);
    expect([model.textYear, focusedUnit()]).toEqual(['1990', '月']);
    // 5 completes the month in one key, since no month has two digits starting with 5.
    await keys('5');
    expect([model.textMonth, focusedUnit()]).toEqual(['5', '日']);
    expect(onChanged).toHaveBeenCalledTimes(5);
  });

  test('a complete day keeps the focus on the day (there is no hour box to move to) and sets the date', async () => {
    const { model } = await mount();
    await tapField('年');
    // The fifth key is already the month: the year 2023 is complete after four, and 2 completes
    // February. February has no 30th or 31st, so the following 3 is a complete day as well.
    await keys('2', '0', '2', '3', '2');
    await keys('3');
    expect(focusedUnit()).toBe('日');
    await settle();
    expect([model.solarYear, model.solarMonth, model.solarDay]).toEqual([2023, 2, 3]);
  });

  test('a rejected month shows the range, keeps the focus and still goes into the text', async () => {
    const { model, onChanged } = await mount();
    await tapField('月');
    // 1 could still become 10 to 12, so it raises no message; 13 does. The text is stored after
    // the date is judged, whatever the verdict, which is why the model holds 13.
    await keys('1', '3');
    expect(bed.toasts.texts).toEqual(['月份输入范围1-12']);
    expect([model.textMonth, focusedUnit()]).toEqual(['13', '月']);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  // In each row the first four keys are the year and the fifth is pressed in the month box. 1
  // leaves a month that is not yet complete; 删除 in the empty month leaves it empty and sends the
  // focus to the year, so the day box is focused explicitly afterwards.
  test.each([
    ['the month when it holds text', ['2', '0', '2', '3', '1'], '月'],
    ['the year when the month is empty', ['2', '0', '2', '3', '删除'], '年'],
  ])('delete in an empty day moves back to %s', async (_, typed, expected) => {
    await mount();
    await tapField('年');
    await keys(...typed.slice(0, 4));
    await tapField('月');
    await keys(typed[4]);
    if (typed[4] === '删除') expect(field('月').value).toBe('');
    await tapField('日');
    await keys('删除');
    expect(focusedUnit()).toBe(expected);
  });

  test('the boxes are disabled without the enabled flag; no boxes at all with the bit 31 style', async () => {
    // 1 is the hour box flag alone, without the enabled flag 4.
    const { view } = await mount(new InputDateTimeModel(), 1);
    expect(field('年')).toBeDisabled();
    // Without the unmount, the first input's 年 box would still be found by the query below.
    view.unmount();
    // The `|` operator gives a signed 32-bit result, here -2147483647, so a flag check that tested
    // for a value above 0 would miss this style.
    await mount(new InputDateTimeModel(), FIELD_STYLE_NONE | 1);
    expect(screen.queryByRole('textbox', { name: '年' })).toBeNull();
    expect(screen.getByTestId('hour-box')).toBeInTheDocument();
  });
});

describe('the hour box', () => {
  test.each([
    [0, 0, { hour: 0, minute: 30 }],
    [1, 0, { hour: 2, minute: 0 }],
    [21, 0, { hour: 22, minute: 0 }],
    [23, 0, { hour: 23, minute: 30 }],
    [15, 28, { hour: 16, minute: 28 }],
    // the second piece of a double hour cut at a term (申 16:28-16:59) stays in it
    [16, 28, { hour: 16, minute: 28 }],
    [4, 38, { hour: 4, minute: 38 }],
  ])('a range starting %i:%i stands for %j', (h, m, expected) => {
    // Starts at 0 and 23 take minute 30, other odd hours move on by one and keep their minute
    // (15:28 gives 16:28), and other even hours come back unchanged (4:38).
    expect(rangeMoment(h, m)).toEqual(expected);
  });

  test('a range sets its moment and shows the range over the branch; 时辰不明 sets 00:00 unstated and no branch', async () => {
    const { model, onChanged } = await mount();
    expect(screen.getByTestId('hour-label').textContent).toBe('选择时辰');
    await chooseHour('丑时 01:00-02:59');
    expect([model.hour, model.minute, model.unknowTime, model.textHour]).toEqual([2, 0, false, '2']);
    expect(screen.getByTestId('hour-label').textContent).toBe('01:00-02:59');
    expect(screen.getByTestId('branch-label').textContent).toBe('丑时');
    expect(onChanged).toHaveBeenCalledTimes(1);

    await chooseHour('时辰不明');
    // The stored time equals a real 00:00, so unknowTime is what tells the two apart.
    expect([model.hour, model.minute, model.unknowTime]).toEqual([0, 0, true]);
    expect(screen.getByTestId('hour-label').textContent).toBe('时辰不明');
    expect(screen.queryByTestId('branch-label')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  test('an input started over a model holding 2:00 shows 02:00 and 丑时; one holding an unstated hour shows 时辰不明', async () => {
    const model = new InputDateTimeModel();
    // The time is set before mounting because the hour labels are taken from the model once, as
    // the input starts. A stored moment shows as 02:00, not as the range it was chosen from.
    model.setTime(2, 0, false);
    const { view } = await mount(model);
    expect(screen.getByTestId('hour-box').textContent).toBe('02:00丑时');
    view.unmount();
    const unstated = new InputDateTimeModel();
    unstated.setTime(0, 0, true);
    await mount(unstated);
    expect(screen.getByTestId('hour-box').textContent).toBe('时辰不明');
  });
});

describe('the 闰月 switch and the lunar flag', () => {
  test('shown only for a lunar date in the leap month of its year; a tap flips the choice and reports', async () => {
    const model = new InputDateTimeModel();
    model.isLunar = true;
    const { onChanged } = await mount(model);
    await tapField('年');
    // The leap month of 2020 is the fourth, so lunar month 5 shows no switch; replacing it with 4
    // brings the switch up.
    await keys('2', '0', '2', '0', '5', '1', '0');
    expect(screen.queryByRole('button', { name: '闰月' })).toBeNull();
    await tapField('月');
    await keys('删除', '4');
    await settle();
    const leap = screen.getByRole('button', { name: '闰月' });
    expect(leap).toHaveAttribute('aria-pressed', 'false');
    // Every key typed so far has reported a change, so the count is cleared to measure the tap
    // alone.
    onChanged.mockClear();
    fireEvent.click(leap);
    await settle();
    expect(model.runSelected).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('a solar date is never shown the switch, also in a month whose lunar number is a leap month', async () => {
    await mount();
    await tapField('年');
    // 10 June 2020 falls in the leap fourth lunar month, so it is the lunar flag that keeps the
    // switch hidden here.
    await keys('2', '0', '2', '0', '6', '1', '0');
    await settle();
    expect(screen.queryByRole('button', { name: '闰月' })).toBeNull();
  });

  test('a change of the lunar flag starts a new input that reads the texts back from the model', async () => {
    const { model } = await mount();
    await tapField('年');
    await keys('1', '9', '9', '0');
    // The flag is part of the input's React key, so the notified change mounts a new input, and
    // 1990 survives only because each key was stored in the model.
    act(() => {
      model.isLunar = true;
      model.notifyListeners();
    });
    await settle();
    expect(texts()).toEqual(['1990', '', '']);
  });
});

test('clearInput empties the three boxes and puts the hour box back to 选择时辰', async () => {
  const { handle } = await mount();
  await tapField('年');
  await keys('1', '9', '9', '0', '5');
  // An hour is chosen first so that the return to the starting label can be seen.
  await chooseHour('丑时 01:00-02:59');
  act(() => handle.current!.clearInput());
  await settle();
  expect(texts()).toEqual(['', '', '']);
  expect(screen.getByTestId('hour-box').textContent).toBe('选择时辰');
});
