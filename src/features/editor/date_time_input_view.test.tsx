/*
 * Drives the date-time input block as a user would: it mounts the view on a real model, presses
 * the buttons of the in-app keyboard and then checks focus, field texts, toasts and the model. The
 * helpers carry the order every key test relies on, first mounting, then focusing a field so that
 * the keyboard appears, then pressing keys one by one. A key press goes through the shared
 * keyboard controller to the focused field, is judged there, and ends up in the model, so most
 * checks look at both ends of that path. Tests that need a date beforehand build and initialize
 * the model themselves and hand it to the mount helper.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorHost } from '../../core/navigator';
import { InputDateTimeModel } from './date_time_input_model';
import {
  INPUT_EDITABLE,
  INPUT_HINTS,
  INPUT_TIME,
  InputDateTime,
  InputDateTimeModelProvider,
  LAYOUT_BOX,
  LAYOUT_INLINE,
} from './date_time_input_view';
import { SoftKeyBoardLayout } from './digit_keyboard';
import { dateInputTestBed, settle } from '../../testing/features/editor/editor_test_kit';
import { SoftKeyboardController } from './soft_keyboard';

/**
 * Expectations compare the whole list of recorded toasts, so they hold only while that list is
 * empty at the start of a test.
 */
const bed = dateInputTestBed();

/**
 * The default model is created anew on each call, so no typed text carries over between tests. The
 * same controller goes to the keyboard layout and to the input block; with two different ones the
 * pressed keys would not reach the fields.
 */
async function mount(flags: number, model = new InputDateTimeModel()) {
  const kb = new SoftKeyboardController();
  render(
    <NavigatorHost
      navigator={bed.nav}
      home={
        <SoftKeyBoardLayout
          controller={kb}
          child={
            <InputDateTimeModelProvider model={model}>
              <InputDateTime flags={flags} keyboardController={kb} />
            </InputDateTimeModelProvider>
          }
        />
      }
    />,
  );
  await settle();
  return { model, kb };
}

const field = (unit: string) => screen.getByRole('textbox', { name: unit }) as HTMLInputElement;
/**
 * With nothing focused the active element is the body, which has no aria-label, so the answer is
 * null.
 */
const focusedUnit = () => (document.activeElement as HTMLInputElement | null)?.getAttribute('aria-label') ?? null;
/** Taps a field (it takes the focus) and lets the keyboard appear. */
async function tapField(unit: string) {
  const el = field(unit);
  fireEvent.mouseDown(el);
  // A synthetic mouse event does not move the focus in the test DOM, so the element is focused by
  // hand between the press and the click.
  act(() => el.focus());
  fireEvent.click(el);
  await settle(200);
}
/** Presses keys of the in-app keyboard ("删除" for delete). */
async function keys(...labels: string[]) {
  for (const l of labels) {
    // The pad is looked up again for every key, and each key settles before the next. A focus move
    // caused by one digit is therefore finished when the following digit arrives, which lets one
    // call type across several fields.
    const pad = screen.getByRole('group', { name: '数字键盘' });
    fireEvent.click(within(pad).getByRole('button', { name: l }));
    await settle();
  }
}
const texts = () => ['年', '月', '日'].map((u) => field(u).value);

/**
 * LAYOUT_BOX is 0 and adds no bit, so this is just the three options: 4 + 1 + 2 = 7.
 */
const BOX = LAYOUT_BOX | INPUT_EDITABLE | INPUT_TIME | INPUT_HINTS;
const INLINE = LAYOUT_INLINE | INPUT_EDITABLE | INPUT_TIME | INPUT_HINTS;

describe('field judgement', () => {
  test('1, 9, 9, 0: each part passes the date and waits; 1990 completes and moves to the month', async () => {
    const { model } = await mount(BOX);
    const setDate = vi.spyOn(model, 'setDate');
    await tapField('年');
    await keys('1');
    await keys('9');
    await keys('9');
    // Prefixes are stored without waiting for a complete year: 1, 19 and 199 are all within
    // 1-3000. Month and day are null because their fields are still empty.
    expect(setDate.mock.calls).toEqual([[1, null, null], [19, null, null], [199, null, null]]);
    expect(focusedUnit()).toBe('年');
    await keys('0');
    expect(setDate).toHaveBeenLastCalledWith(1990, null, null);
    expect(focusedUnit()).toBe('月');
    expect(model.textYear).toBe('1990');
    expect(bed.toasts.texts).toEqual([]);
  });

  test('0123 completes at its fourth digit; 0, 00 and 000 change no date and say nothing; 0000 shows the year range', async () => {
    const { model } = await mount(BOX);
    const setDate = vi.spyOn(model, 'setDate');
    await tapField('年');
    await keys('0', '1', '2', '3');
    // Four keys make three calls: the lone 0 is no year, then 01 is 1, 012 is 12 and 0123 is 123.
    expect(setDate.mock.calls).toEqual([[1, null, null], [12, null, null], [123, null, null]]);
    expect(focusedUnit()).toBe('月');

    await tapField('年');
    await keys('删除', '删除', '删除', '删除');
    // The deletes above changed the date too, so their calls are dropped before checking that the
    // zeros make none.
    setDate.mockClear();
    await keys('0', '0', '0');
    expect(model.textYear).toBe('000');
    expect(setDate).not.toHaveBeenCalled();
    expect(bed.toasts.texts).toEqual([]);
    await keys('0');
    // Only the fourth digit makes the text complete, and the year 0 is then below the range.
    expect(bed.toasts.texts).toEqual(['年份输入范围1-3000']);
    expect(focusedUnit()).toBe('年');
  });

  // Columns are the keys, the focus afterwards and the toasts. A 1 waits because 10 to 12 may
  // follow and a 0 waits for its second digit, while 4 cannot begin a two-digit month and moves on
  // at once.
  test.each([
    [['1'], '月', []],
    [['1', '0'], '日', []],
    [['1', '2'], '日', []],
    [['1', '3'], '月', ['月份输入范围1-12']],
    [['0'], '月', []],
    [['0', '0'], '月', ['月份输入范围1-12']],
    [['0', '9'], '日', []],
    [['4'], '日', []],
  ])('month keys %j leave the focus on %s with toasts %j', async (typed, focus, expected) => {
    await mount(BOX);
    await tapField('月');
    await keys(...typed);
    expect(focusedUnit()).toBe(focus);
    expect(bed.toasts.texts).toEqual(expected);
  });

  // The upper limit of the day depends on the other fields: 31 is refused for April 2021, which
  // has 30 days, but accepted while year and month are empty.
  test.each([
    ['2021', '4', ['3'], '日', []],
    ['2021', '4', ['3', '0'], '日', []],
    ['2021', '4', ['3', '1'], '日', ['日输入范围1-30']],
    ['', '', ['3', '1'], '日', []],
    ['2021', '4', ['5'], '日', []],
  ])('year %j month %j: day keys %j (box layout: the focus stays on the day)', async (y, m, typed, focus, expected) => {
    const { model } = await mount(BOX);
    // An empty year or month in the table means that the field is left untouched.
    if (y) {
      await tapField('年');
      await keys(...y.split(''));
    }
    if (m) {
      await tapField('月');
      await keys(...m.split(''));
    }
    await tapField('日');
    await keys(...typed);
    expect(focusedUnit()).toBe(focus);
    expect(bed.toasts.texts).toEqual(expected);
    // The stored day is compared only for a full date whose keys were accepted; the lone 3, which
    // may still become 30, is left out.
    if (y && expected.length === 0 && typed.join('') !== '3') expect(model.solarDay).toBe(Number(typed.join('')));
  });

  test('inline layout: a complete day moves to the hour, unless the hour is unstated', async () => {
    const { model } = await mount(INLINE);
    await tapField('日');
    await keys('5');
    expect(focusedUnit()).toBe('时');
    // The flag is flipped on the model directly, which replaces the hour and minute fields, so a
    // complete day has no field to move to.
    model.toggleUnknowTime();
    await settle();
    await tapField('日');
    // The delete empties the 5 and leaves the focus in place, so the 6 is typed into an empty day.
    await keys('删除', '6');
    expect(focusedUnit()).toBe('日');
  });

  // 0 and 2 wait because 00-09 and 20-23 may follow, whereas 3 can only be a complete hour. 02 has
  // the same number as the waiting 2, so its two digits are what must move the focus.
  test.each([
    [['0'], '时', []],
    [['2'], '时', []],
    [['0', '0'], '分', []],
    [['0', '2'], '分', []],
    [['3'], '分', []],
    [['2', '4'], '时', ['小时输入范围0-23']],
  ])('hour keys %j leave the focus on %s', async (typed, focus, expected) => {
    const { model } = await mount(INLINE);
    await tapField('时');
    await keys(...typed);
    expect(focusedUnit()).toBe(focus);
    expect(bed.toasts.texts).toEqual(expected);
    // This covers the waiting prefixes as well: a single 0 or 2 is already stored as the hour.
    if (expected.length === 0) expect(model.hour).toBe(Number(typed.join('')));
  });

  test('minute 5 waits, 59 completes and the focus stays; 60 shows the minute range', async () => {
    const { model } = await mount(INLINE);
    await tapField('分');
    await keys('5', '9');
    expect([model.minute, focusedUnit()]).toEqual([59, '分']);
    // Two deletes bring 59 back to an empty field; the 6 alone is accepted and only 60 raises the
    // toast.
    await keys('删除', '删除', '6', '0');
    expect(bed.toasts.texts).toEqual(['分钟输入范围0-59']);
  });

  test('a fifth year digit is undone; after 1990 completes the next digit lands in the month', async () => {
    const { model } = await mount(BOX);
    await tapField('年');
    await keys('1', '9', '9', '0', '5');
    // The focus had moved on after 1990, so the 5 was typed into the month.
    expect(texts()).toEqual(['1990', '5', '']);
    await tapField('年');
    await keys('7');
    // Here the full year has the focus again, so the 7 would be a fifth digit; neither the field
    // nor the model's text may keep it.
    expect(field('年').value).toBe('1990');
    expect(model.textYear).toBe('1990');
  });

  test('a whole date typed in gives the model its dates, both calendars', async () => {
    const { model } = await mount(BOX);
    await tapField('年');
    await keys('2', '0', '2', '4', '0', '2', '0', '4');
    // The texts keep the typed leading zeros, while the model's date holds plain numbers.
    expect(texts()).toEqual(['2024', '02', '04']);
    expect([model.solarYear, model.solarMonth, model.solarDay]).toEqual([2024, 2, 4]);
    // 4 February 2024 lies before the lunar new year, so the lunar year is still 2023.
    expect([model.lunarYear, model.lunarMonth, model.lunarDay]).toEqual([2023, 12, 25]);
    expect(screen.getByTestId('date-label')).toHaveTextContent('农历二零二三年腊月廿五日');
  });
});

describe('going back on delete', () => {
  test('the delete that empties a field stays; the next moves to the nearest earlier non-empty field', async () => {
    await mount(INLINE);
    await tapField('年');
    await keys('1', '9', '9', '0');
    await tapField('日');
    await keys('5');
    await tapField('分');
    await keys('3');
    // The model still holds the text 3 when this delete comes in, so it only empties the field.
    // The next one finds the stored text empty as well, and that moves the focus.
    await keys('删除');
    expect(focusedUnit()).toBe('分');
    await keys('删除');
    // the hour is empty: back to the day
    expect(focusedUnit()).toBe('日');
    await keys('删除');
    expect(focusedUnit()).toBe('日');
    await keys('删除');
    // the month is empty: back to the year
    expect(focusedUnit()).toBe('年');
  });

  test('with every earlier field empty the focus stays', async () => {
    await mount(BOX);
    await tapField('日');
    // The day is empty from the start, so both deletes look for an earlier field with text and
    // find none.
    await keys('删除', '删除');
    expect(focusedUnit()).toBe('日');
  });
});

describe('the label, the toggles and the hints', () => {
  test('the label shows only its title until the converted date is known; a tap switches to lunar entry with the lunar texts', async () => {
    const model = new InputDateTimeModel();
    const { kb } = await mount(BOX, model);
    // An exact comparison, so a date or time item beside the title would fail it.
    expect(screen.getByTestId('date-label').textContent).toBe('农历');
    await act(() => model.initialize('2020-06-01 12:00', false));
    await settle();
    await tapField('年');
    expect(kb.isShowing).toBe(true);
    fireEvent.click(screen.getByTestId('date-label'));
    await settle();
    expect(model.isLunar).toBe(true);
    // Switching the kind of entry remounts the block, so the focused field is gone and the
    // keyboard closes with it.
    expect(kb.isShowing).toBe(false);
    expect(focusedUnit()).toBeNull();
    expect(texts()).toEqual(['2020', '4', '10']);
    expect(screen.getByTestId('date-label')).toHaveTextContent('公历2020年6月1日');
    // lunar 2020/4 is the leap month: the toggle is there, on
    expect(screen.getByRole('button', { name: '闰月' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('run-hint')).toHaveTextContent('闰月提示：农历2020年闰4月');
    // The two terms stand in separate elements, and textContent joins them without a separator.
    expect(screen.getByTestId('jieqi-hint').textContent).toBe(`前后节令：${model.beforeJqTip}${model.afterJqTip}`);
    expect(model.afterJqTip).toBe('芒种2020-6-5 12:57:52');
  });

  test('the leap toggle flips the choice; a year without a leap month says 该年没有闰月', async () => {
    const model = new InputDateTimeModel();
    await mount(BOX, model);
    fireEvent.click(screen.getByTestId('date-label'));
    await settle();
    await tapField('年');
    await keys('2', '0', '2', '0', '4', '1', '0');
    const leap = screen.getByRole('button', { name: '闰月' });
    // The typed month 4 is first taken as the ordinary one, although 2020 also has a leap month 4.
    expect(leap).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(leap);
    await settle();
    expect(model.runSelected).toBe(true);
    // The tenth day of the leap month is 1 June, the same pair of dates as in the test above,
    // reached from the lunar side.
    expect([model.solarMonth, model.solarDay]).toEqual([6, 1]);
    await tapField('月');
    await keys('删除', '5');
    // Month 5 differs from the leap month 4, so the toggle goes away.
    expect(screen.queryByRole('button', { name: '闰月' })).toBeNull();
    await tapField('年');
    // The delete turns 2020 into 202 and the 1 makes it 2021.
    await keys('删除', '1');
    expect(screen.getByTestId('run-hint')).toHaveTextContent('闰月提示：该年没有闰月');
  });

  test('read-only (editable bit clear): no field takes the focus, the leap toggle ignores taps, the label still switches', async () => {
    const model = new InputDateTimeModel();
    await act(() => model.initialize('2020-06-01', false));
    // LAYOUT_BOX alone is 0, so the time picker and the hints are off here too.
    await mount(LAYOUT_BOX, model);
    expect(field('年')).toBeDisabled();
    fireEvent.click(screen.getByTestId('date-label'));
    await settle();
    expect(model.isLunar).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '闰月' }));
    await settle();
    // The date lies in the leap month, so the choice was on before the tap and must still be on.
    expect(model.runSelected).toBe(true);
  });

  test('inline 时辰不明 replaces the hour and minute fields and is told to the model', async () => {
    const { model } = await mount(INLINE);
    fireEvent.click(screen.getByRole('button', { name: '时辰不明' }));
    await settle();
    expect(model.unknowTime).toBe(true);
    expect(screen.queryByRole('textbox', { name: '时' })).toBeNull();
  });
});

describe('the double-hour picker', () => {
  test('a state created with the hour text 8 and minute text 5 shows 08:05 and 辰时 in 辰\'s colour', async () => {
    // The texts must be set before mounting, because the picker's first label is built when the
    // view's state is created.
    const model = new InputDateTimeModel();
    model.setTextHour('8');
    model.setTextMinute('5');
    await mount(BOX, model);
    const picker = screen.getByTestId('hour-picker');
    expect(picker).toHaveTextContent('08:05辰时');
    expect(within(picker).getByText('辰时')).toHaveStyle({ color: '#a26600' });
  });

  test('the dialog on a 立春 day: the lower 申 part is chosen and told to the model', async () => {
    const model = new InputDateTimeModel();
    await act(() => model.initialize('2024-02-04', false));
    await mount(BOX, model);
    expect(screen.getByTestId('hour-picker')).toHaveTextContent('00:00');
    fireEvent.click(screen.getByTestId('hour-picker'));
    await settle(200);
    const dialog = screen.getByRole('dialog', { name: '选择时辰范围' });
    expect(within(dialog).getByTestId('term-separator').textContent).toBe('节气变化:  立春');
    // The term begins inside 申, so that double hour is split between both lists; the range in the
    // button's name picks the later part.
    fireEvent.click(within(dialog).getByRole('button', { name: '申时 16:28-16:59' }));
    await settle(200);
    expect(screen.getByTestId('hour-picker')).toHaveTextContent('16:28-16:59申时');
    // The start of the chosen range becomes the stored moment.
    expect([model.hour, model.minute, model.unknowTime]).toEqual([16, 28, false]);
  });

  test('时辰不明 in the dialog shows it alone in the box and sets 0:00 unstated', async () => {
    const model = new InputDateTimeModel();
    await act(() => model.initialize('1990-05-12 08:05', false));
    await mount(BOX, model);
    fireEvent.click(screen.getByTestId('hour-picker'));
    await settle(200);
    const dialog = screen.getByRole('dialog', { name: '选择时辰范围' });
    // No term begins on this day, so the lower list has no rows and no separator is drawn.
    expect(within(dialog).queryByTestId('term-separator')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: '时辰不明' }));
    await settle(200);
    expect(screen.getByTestId('hour-picker').textContent).toBe('时辰不明');
    // The numbers alone would mean midnight; the flag tells that the hour is unstated.
    expect([model.hour, model.minute, model.unknowTime]).toEqual([0, 0, true]);
  });
});

describe('one keyboard, two views', () => {
  test('each view takes only the keys of its own fields', async () => {
    const kb = new SoftKeyboardController();
    const a = new InputDateTimeModel();
    const b = new InputDateTimeModel();
    const view = (m: InputDateTimeModel, id: string) => (
      <div data-testid={id}>
        <InputDateTimeModelProvider model={m}>
          <InputDateTime flags={BOX} keyboardController={kb} />
        </InputDateTimeModelProvider>
      </div>
    );
    render(<NavigatorHost navigator={bed.nav} home={<SoftKeyBoardLayout controller={kb} child={<>{view(a, 'a')}{view(b, 'b')}</>} />} />);
    await settle();
    // Both views have a field named 年, so the query is limited to the second one.
    const year = within(screen.getByTestId('b')).getByRole('textbox', { name: '年' });
    act(() => year.focus());
    await settle(200);
    await keys('1', '9');
    expect([a.textYear, b.textYear]).toEqual(['', '19']);
  });
});
