/*
 * Exercises the date and time entry model against the real calendar, stubbing it where a test
 * needs control over an answer. A setter changes the model's fields at once and may start an
 * evaluation that later fills in the other calendar's date, the leap month and the solar term
 * hints. Tests therefore check twice: straight after the call, and again after settle() has let
 * the evaluation end. The double-hour lists are not on the model but on ODConstTimeRange, which
 * the whole file shares.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { CalendarModule, ODConstTimeRange, type DayMap } from '../../engine';
import { InputDateTimeModel } from './date_time_input_model';
import { loadLunarTables } from '../../testing/features/editor/editor_test_kit';

beforeAll(loadLunarTables);
afterEach(() => {
  vi.restoreAllMocks();
  // A split made by one test would outlive its model, because the lists are static; the call is
  // made for its effect on them and its result is ignored.
  ODConstTimeRange.getTimeRangeTopPart();
});

/** Lets every started evaluation finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The count sits in an object so that a test can set it back to 0 after its setup and the listener
 * goes on counting in the same place. A bare number would be returned as a copy.
 */
function counted(model = new InputDateTimeModel()) {
  const counter = { n: 0 };
  model.addListener(() => counter.n++);
  return { model, counter };
}

const solar = (m: InputDateTimeModel) => [m.solarYear, m.solarMonth, m.solarDay];
const lunar = (m: InputDateTimeModel) => [m.lunarYear, m.lunarMonth, m.lunarDay];
const ranges = (list: { timeRange: string }[]) => list.map((r) => r.timeRange);

describe('initialize', () => {
  test('a date without a time: 00:00 texts, the lunar date, hints, leap month and the 立春 split', async () => {
    const { model, counter } = counted();
    await model.initialize('2024-02-04', false);
    expect([model.textYear, model.textMonth, model.textDay, model.textHour, model.textMinute]).toEqual(['2024', '02', '04', '00', '00']);
    expect([model.hour, model.minute, model.isLunar, model.unknowTime]).toEqual([0, 0, false, false]);
    expect(solar(model)).toEqual([2024, 2, 4]);
    // Lunar new year 2024 falls on 10 February, so 4 February still belongs to month 12 of lunar
    // 2023. The leap month expected below, 2, is therefore that of 2023 and not of 2024.
    expect(lunar(model)).toEqual([2023, 12, 25]);
    expect(model.runSelected).toBe(false);
    expect(model.runMonth).toBe(2);
    expect(model.beforeJqTip).toBe('小寒2024-1-6 4:49:16');
    expect(model.afterJqTip).toBe('立春2024-2-4 16:27:2');
    expect(model.jieqiChangeStr).toBe('立春');
    // The term begins at 16:27:02, inside the double hour 15:00-16:59. The upper list ends with
    // the minute of the term and the lower one starts a minute later, at 16:28.
    expect(ranges(ODConstTimeRange.timeRangeTopPart).at(-1)).toBe('15:00-16:27');
    expect(ranges(ODConstTimeRange.timeRangeBottomPart)[0]).toBe('16:28-16:59');
    expect(counter.n).toBe(1);
  });

  // The texts and the stored time part ways here: the fields still show 08:30 while hour and
  // minute are 0, so code that needs the time in force must not read it from the texts.
  test('an unstated hour keeps the texts as written and stores 0:00', async () => {
    const model = new InputDateTimeModel();
    await model.initialize('1990-05-12 08:30', true);
    expect([model.textYear, model.textMonth, model.textDay, model.textHour, model.textMinute]).toEqual(['1990', '05', '12', '08', '30']);
    expect([model.hour, model.minute, model.unknowTime]).toEqual([0, 0, true]);
  });

  test('a day without a term leaves the lists whole and names the next term', async () => {
    const model = new InputDateTimeModel();
    await model.initialize('1990-05-08', false);
    // 小满 comes sooner after 8 May but is passed over: the hints name only the terms that open a
    // solar-term month, here 芒种.
    expect(model.jieqiChangeStr).toBe('芒种');
    expect(ODConstTimeRange.timeRangeTopPart).toHaveLength(14);
    expect(ODConstTimeRange.timeRangeBottomPart).toHaveLength(0);
  });

  test('a lunar year below 10 is the number 5', async () => {
    const model = new InputDateTimeModel();
    await model.initialize('5-3-1', false);
    expect(model.lunarYear).toBe(5);
  });

  // Parsing has to finish before the first assignment. The failing call passes true for the
  // unknown hour, so a flag set too early would show up as unknowTime true. The four texts have a
  // bad month, no day, no minute and a bad hour.
  test.each([['2024-x-04'], ['2024-02'], ['2024-02-04 8'], ['2024-02-04 a:30']])('%j fails before any field changes', async (text) => {
    const model = new InputDateTimeModel();
    await model.initialize('1990-05-12 08:30', false);
    await expect(model.initialize(text, true)).rejects.toThrow(SyntaxError);
    expect([model.textYear, model.textHour, model.hour, model.unknowTime]).toEqual(['1990', '08', 8, false]);
    expect(solar(model)).toEqual([1990, 5, 12]);
  });
});

describe('the double-hour split of getTimeRangeList', () => {
  test.each([
    ['the after-term day uses its moment', '2024-1-6 4:49:16', '2024-2-4 16:27:02', 2, 4, '立春', '15:00-16:27'],
    ['the before-term day uses its moment', '2024-2-4 4:10:00', '2024-3-5 10:23:00', 2, 4, '小寒', '03:00-04:10'],
    ['month and day compare as numbers', '2024-01-06 04:49:16', '2024-02-04 16:27:02', 2, 4, '立春', '15:00-16:27'],
    ['another day is not cut', '2024-1-6 4:49:16', '2024-2-4 16:27:02', 2, 5, '立春', '23:00-23:59'],
  ])('%s', (_, before, after, month, day, term, lastUpper) => {
    const model = new InputDateTimeModel();
    // The moments and term indexes are set by hand, so the split is tested without an evaluation.
    // The name follows the index alone: 1 gives 小寒 and 3 gives 立春, which is why the second row
    // reports 小寒 for a moment on 4 February.
    Object.assign(model, { beforeJqTime: before, beforeJqIndex: 1, afterJqTime: after, afterJqIndex: 3 });
    model.getTimeRangeList(month, day);
    expect(model.jieqiChangeStr).toBe(term);
    // Blank entries are dropped so that the last element is a real range.
    const upper = ranges(ODConstTimeRange.timeRangeTopPart).filter((r) => r !== '');
    expect(upper.at(-1)).toBe(lastUpper);
  });
});

describe('setDate', () => {
  test('a missing day clears both dates at once and notifies; the texts stay', async () => {
    const { model, counter } = counted();
    await model.initialize('1990-05-12', false);
    model.setTextDay('');
    counter.n = 0;
    model.setDate(1990, 5, null);
    // There is no settle() before these checks: clearing is synchronous and a listener never sees
    // half a date. The texts are left alone, so what the user has typed so far stays in the
    // fields.
    expect(counter.n).toBe(1);
    expect(solar(model)).toEqual([null, null, null]);
    expect(lunar(model)).toEqual([null, null, null]);
    expect([model.textYear, model.textMonth, model.textDay]).toEqual(['1990', '05', '']);
  });

  test('a new date starts without the leap choice and hints until its evaluation ends', async () => {
    const model = new InputDateTimeModel();
    await model.initialize('2020-06-01', false);
    expect([model.runSelected, model.runMonth]).toEqual([true, 4]);
    model.setDate(2020, 6, 2);
    // The old leap choice must not be applied to the new date, so it is dropped at once. 2 June
    // 2020 also lies in leap month 4, and the evaluation sets the choice again by itself.
    expect([model.runSelected, model.runMonth, model.beforeJqTip]).toEqual([false, null, null]);
    await settle();
    expect([model.runSelected, model.runMonth]).toEqual([true, 4]);
    expect(model.beforeJqTip).not.toBeNull();
  });

  test('the same lunar date entered again keeps its leap month, its hints and its solar day', async () => {
    const { model, counter } = counted();
    await model.initialize('2020-06-01', false);
    model.selectType(true);
    await settle();
    expect(lunar(model)).toEqual([2020, 4, 10]);
    expect(model.runSelected).toBe(true);
    const spy = vi.spyOn(CalendarModule, 'getDayByLunar');
    counter.n = 0;
    // Lunar 2020-4-10 exists twice, on 2 May in the ordinary month and on 1 June in the leap
    // month. Were the leap choice reset here as for a new date, the solar day would jump back to 2
    // May.
    model.setDate(2020, 4, 10);
    await settle();
    expect(spy).not.toHaveBeenCalled();
    expect(counter.n).toBe(0);
    expect([model.runSelected, model.runMonth]).toEqual([true, 4]);
    expect(model.afterJqTip).not.toBeNull();
    expect(solar(model)).toEqual([2020, 6, 1]);
  });

  test('lunar entry: the leap toggle on the year\'s leap month flips the choice and moves the solar day', async () => {
    const { model, counter } = counted();
    await model.initialize('2020-05-02', false);
    model.selectType(true);
    await settle();
    expect([model.runMonth, model.lunarMonth, model.runSelected]).toEqual([4, 4, false]);
    counter.n = 0;
    model.toggleSelectLunMonth();
    // The flipped choice is announced before the evaluation ends; the solar day follows only after
    // settle(), moving 30 days from 2 May to 1 June.
    expect(counter.n).toBe(1);
    expect(model.runSelected).toBe(true);
    await settle();
    expect(solar(model)).toEqual([2020, 6, 1]);
    expect(model.runSelected).toBe(true);
    model.toggleSelectLunMonth();
    await settle();
    expect(solar(model)).toEqual([2020, 5, 2]);
  });

  test('the leap toggle does nothing before the leap month is known, nor on a month that is not the leap month', async () => {
    const { model, counter } = counted();
    model.selectType(true);
    model.setDate(2020, 4, 10);
    counter.n = 0;
    model.toggleSelectLunMonth();
    // While runMonth is null the model cannot tell whether month 4 has a leap twin, so the toggle
    // is ignored without a notification. Further down, month 3 is refused because it differs from
    // the known leap month 4.
    expect([model.runMonth, model.runSelected, counter.n]).toEqual([null, false, 0]);
    await settle();
    expect(model.runMonth).toBe(4);
    model.setDate(2020, 3, 10);
    await settle();
    counter.n = 0;
    model.toggleSelectLunMonth();
    expect([model.runMonth, model.runSelected, counter.n]).toEqual([4, false, 0]);
  });

  test('a leap month the year lacks is evaluated as the ordinary month and comes back false', async () => {
    const model = new InputDateTimeModel();
    model.selectType(true);
    model.setDate(2021, 4, 10);
    await model.onDateTimeChanged({ runSelected: true });
    expect(model.runSelected).toBe(false);
    expect(solar(model)).toEqual([2021, 5, 21]);
    // 0 means the year is known to have no leap month, whereas null means that no evaluation has
    // told yet.
    expect(model.runMonth).toBe(0);
  });
});

describe('selectType', () => {
  test('lunar entry after a valid solar date writes the lunar numbers into the texts and notifies twice', async () => {
    const { model, counter } = counted();
    await model.initialize('2024-02-04 08:05', false);
    counter.n = 0;
    expect(model.selectType(true)).toBe(true);
    expect([model.textYear, model.textMonth, model.textDay]).toEqual(['2023', '12', '25']);
    // The first notification comes with the switch itself, the second only after asynchronous work
    // has ended.
    expect(counter.n).toBe(1);
    await settle();
    expect(counter.n).toBe(2);
    // no evaluation ran: the solar date and the hints stay
    expect(solar(model)).toEqual([2024, 2, 4]);
    expect(model.afterJqTip).toBe('立春2024-2-4 16:27:2');
  });

  test('the current kind answers false and notifies nothing', async () => {
    const { model, counter } = counted();
    expect(model.selectType(false)).toBe(false);
    expect(counter.n).toBe(0);
  });

  // Only the leading parts of a partial date are carried over: a day without a month is dropped,
  // and without a year nothing is left. The old kind is then cleared. A complete date is not
  // copied, so the 7s, put there as markers, survive in the last row.
  test.each([
    ['day none', [1990, 5, null], [1990, 5, null], [null, null, null]],
    ['month none', [1990, null, 3], [1990, null, null], [null, null, null]],
    ['year none', [null, 5, 3], [null, null, null], [null, null, null]],
    ['all set', [1990, 5, 3], [7, 7, 7], [1990, 5, 3]],
  ])('a partial old date (%s) is carried into the new kind', (_, old, expectedNew, expectedOld) => {
    const model = new InputDateTimeModel();
    [model.solarYear, model.solarMonth, model.solarDay] = old;
    [model.lunarYear, model.lunarMonth, model.lunarDay] = [7, 7, 7];
    // Any leap month lookup started by the switch gets a fixed answer, "none", so the rows depend
    // only on the copying.
    vi.spyOn(CalendarModule, 'getLunByYear').mockResolvedValue({ month: 0 });
    model.selectType(true);
    expect(lunar(model)).toEqual(expectedNew);
    expect(solar(model)).toEqual(expectedOld);
  });
});

describe('time setters', () => {
  test('setTime with the stored hour and minute and a new flag only stores the flag', async () => {
    const { model, counter } = counted();
    await model.initialize('1990-05-12 08:05', false);
    const spy = vi.spyOn(CalendarModule, 'getDayBySolar');
    counter.n = 0;
    // Hour and minute equal the stored ones, so the call ends after storing the flag.
    // toggleUnknowTime, tested below, does notify and evaluate.
    model.setTime(8, 5, true);
    await settle();
    expect(model.unknowTime).toBe(true);
    expect(spy).not.toHaveBeenCalled();
    expect(counter.n).toBe(0);
  });

  test('setTime with a new hour writes its texts without leading zeros and keeps the leap choice', async () => {
    const model = new InputDateTimeModel();
    await model.initialize('2020-06-01 08:05', false);
    model.setTime(9, 0, false);
    expect([model.textHour, model.textMinute, model.hour, model.minute]).toEqual(['9', '0', 9, 0]);
    await settle();
    // Unlike a new date, a new time leaves the day as it is, so the leap choice remains valid.
    expect(model.runSelected).toBe(true);
  });

  test('toggleUnknowTime notifies at once and re-evaluates', async () => {
    const { model, counter } = counted();
    await model.initialize('1990-05-12 08:05', false);
    const spy = vi.spyOn(CalendarModule, 'getDayBySolar');
    counter.n = 0;
    model.toggleUnknowTime();
    expect(counter.n).toBe(1);
    // With the hour unknown the calendar is asked about 0:0:00 and not about the 08:05 entered
    // before.
    expect(spy).toHaveBeenCalledWith('1990-5-12 0:0:00');
    await settle();
    expect(counter.n).toBe(2);
  });
});

describe('evaluations', () => {
  function deferredDayMaps() {
    const pending: Array<{ text: string; resolve: (m: DayMap | null) => void }> = [];
    // The real function must be bound before the spy replaces it; taken afterwards, it would be
    // the stub and the tests could not obtain a genuine day map.
    const real = CalendarModule.getDayBySolar.bind(CalendarModule);
    vi.spyOn(CalendarModule, 'getDayBySolar').mockImplementation(
      (text) =>
        new Promise((resolve) => {
          pending.push({ text, resolve: (m) => resolve(m) });
        }),
    );
    return { pending, real };
  }

  test('an older evaluation that answers last is ignored', async () => {
    const model = new InputDateTimeModel();
    const { pending, real } = deferredDayMaps();
    model.setDate(1990, 5, 12);
    model.setDate(2024, 2, 4);
    expect(pending.map((p) => p.text)).toEqual(['1990-5-12 0:0:00', '2024-2-4 0:0:00']);
    // The answers arrive in reverse order: the newer date's first, then the older one's. The late
    // answer for 1990 must leave the lunar date and the term of 2024 untouched.
    pending[1].resolve(await real('2024-2-4'));
    await settle();
    expect(lunar(model)).toEqual([2023, 12, 25]);
    pending[0].resolve(await real('1990-5-12'));
    await settle();
    expect(lunar(model)).toEqual([2023, 12, 25]);
    expect(model.jieqiChangeStr).toBe('立春');
  });

  test('a date the calendar refuses ends the evaluation without a notification; its future fails', async () => {
    const { model, counter } = counted();
    vi.spyOn(CalendarModule, 'getDayBySolar').mockResolvedValue(null);
    model.setTextYear('1990');
    // Writing the fields directly starts no evaluation, so the one awaited below is the only one
    // and its failure can be caught.
    [model.solarYear, model.solarMonth, model.solarDay] = [1990, 5, 12];
    await expect(model.onDateTimeChanged()).rejects.toThrow('refused');
    expect(counter.n).toBe(0);
    expect(lunar(model)).toEqual([null, null, null]);
  });

  test('a date out of range clears both dates and notifies; the leap month and hints keep their values', async () => {
    const { model, counter } = counted();
    await model.initialize('2024-02-04', false);
    counter.n = 0;
    // 30 February is caught as out of range, and the call resolves instead of failing as it does
    // when the calendar refuses a date. Leap month and hints still describe the previous date, so
    // they may not be taken as belonging to the cleared one.
    model.solarDay = 30;
    await model.onDateTimeChanged();
    expect(counter.n).toBe(1);
    expect(solar(model)).toEqual([null, null, null]);
    expect(lunar(model)).toEqual([null, null, null]);
    expect(model.runMonth).toBe(2);
    expect(model.afterJqTip).not.toBeNull();
  });
});
