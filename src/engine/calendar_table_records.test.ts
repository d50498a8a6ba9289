/*
 * Checks how an answer text of the host's month table becomes year, month, day and term records,
 * and when reading it fails. Each test loads one reply into a fake host channel, calls
 * `CalendarModule`, then looks at the recorded request, the parsed tree or the rejection. The fake
 * is shared through `host` and renewed before each test, so calls and replies don't carry over. A
 * last group tests the splitting of term times directly, without the host.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CalendarModule } from './calendar_module';
import { JieQi } from './calendar_table_records';
import { FakeCalendarTable, MissingChannelMethodError } from '../platform/calendar_table';
import { setCalendarTableChannel } from './host_ports';

let host: FakeCalendarTable;
let restore: () => void;

beforeEach(() => {
  host = new FakeCalendarTable();
  // The returned function is kept because `afterEach` has to run it; the channel is set at module
  // level and would otherwise outlive the test.
  restore = setCalendarTableChannel(host);
});

afterEach(() => restore());

/**
 * A complete, valid day object. Overrides are spread last, so they replace the defaults. An
 * override of `undefined` is dropped by `JSON.stringify` and makes the key missing, while `null`
 * stays in the text as null.
 */
const day = (over: Record<string, unknown> = {}) => ({
  sizhu: '0:4:2:2:4:10:8:0',
  di: 3,
  dn: 29,
  Ldi: 24,
  weekN: 5,
  week0: 4,
  week: 0,
  weeki: 1,
  Lyear2: 2023,
  mcIndex: 1,
  diIndex: 24,
  isLun: false,
  ...over,
});

const answer = (years: unknown) => JSON.stringify({ years });
const oneDay = (d: Record<string, unknown>) => answer([{ year: 2024, months: [{ month: 2, jq: [], days: [d] }] }]);

describe('getMonthsDetailsByYearMonthRange: the request', () => {
  test('asks for one year of twelve months, the JSON text followed by the integer 1', async () => {
    host.answer(answer([]));
    await CalendarModule.getMonthsDetailsByYearMonthRange(2024);
    // The JSON argument is compared as text, so the order of its keys matters as well as their
    // values.
    expect(host.calls).toEqual([
      { method: 'getMonthsDetailsByYearMonthRange', args: ['{"startYear":2024,"yearCount":1,"startMonth":1,"monthCount":12}', 1] },
    ]);
  });
});

describe('getMonthsDetailsByYearMonthRange: reading the answer', () => {
  test('years, months, days and terms with their fields; year and month copied down', async () => {
    host.answer(
      answer([
        {
          year: 2024,
          months: [{ month: 2, jq: [{ jqIndex: 3, jqTime: '16:27:02', day: 4 }], days: [day(), day({ di: 4, isLun: true })] }],
          extra: 'ignored',
        },
      ]),
    );
    const [year] = (await CalendarModule.getMonthsDetailsByYearMonthRange(2024))!;
    expect(year.year).toBe(2024);
    const month = year.months[0];
    expect(month).toMatchObject({ year: 2024, month: 2 });
    expect(month.jq[0]).toMatchObject({ jqIndex: 3, jqTime: '16:27:02', day: 4 });
    // The first six pieces of `sizhu` fill the year, month and day pillars in order: 0:4, 2:2,
    // 4:10. `week` and `weeki` are absent here because the reader checks their kind but does not
    // keep them.
    expect(month.days[0]).toMatchObject({
      year: 2024,
      month: 2,
      di: 3,
      yearTg: 0,
      yearDz: 4,
      monthTg: 2,
      monthDz: 2,
      dayTg: 4,
      dayDz: 10,
      dn: 29,
      Ldi: 24,
      weekN: 5,
      week0: 4,
      Lyear2: 2023,
      mcIndex: 1,
      diIndex: 24,
      isLun: false,
    });
    expect(month.days[1].isLun).toBe(true);
  });

  // Hour h steps k = trunc((h + 1) / 2) times from the pillar of hour 0. Hours 1 and 2 both give k
  // = 1; hour 22 gives k = 11, so stem 15 mod 10 = 5; hour 23 gives k = 12, so stem 16 mod 10 = 6
  // and branch 12 mod 12 = 0.
  test('the hour pillars step once per double hour from p6:p7 (4, 0)', async () => {
    host.answer(oneDay(day({ sizhu: '0:4:2:2:4:10:4:0' })));
    const d = (await CalendarModule.getMonthsDetailsByYearMonthRange(2024))![0].months[0].days[0];
    const at = (h: number) => [d.hourTgs[h], d.hourDzs[h]];
    expect([0, 1, 2, 21, 22, 23].map(at)).toEqual([
      [4, 0],
      [5, 1],
      [5, 1],
      [5, 11],
      [5, 11],
      [6, 0],
    ]);
    expect(d.hourTgs).toHaveLength(24);
    expect(d.hourDzs[12]).toBe(6);
  });

  // The reader maps whatever the `years` array holds and does not compare its length with the
  // requested `yearCount`.
  test('two year objects give two years although one was asked for; an empty term list stays empty', async () => {
    host.answer(
      answer([
        { year: 2024, months: [{ month: 1, jq: [], days: [] }] },
        { year: 2025, months: [] },
      ]),
    );
    const years = (await CalendarModule.getMonthsDetailsByYearMonthRange(2024))!;
    expect(years.map((y) => y.year)).toEqual([2024, 2025]);
    expect(years[0].months[0].jq).toEqual([]);
  });

  test('a missing or null integer key leaves its field null', async () => {
    host.answer(oneDay(day({ dn: null, Ldi: undefined, isLun: null })));
    const d = (await CalendarModule.getMonthsDetailsByYearMonthRange(2024))![0].months[0].days[0];
    expect([d.dn, d.Ldi, d.isLun]).toEqual([null, null, null]);
  });

  // Each row breaks one rule of the reader and must reject, not complete with null: callers read
  // null as "no answer", so a malformed table has to stay distinguishable from it.
  test.each([
    ['"week" as a text', oneDay(day({ week: '0' }))],
    ['"weeki" as a real', oneDay(day({ weeki: 1.5 }))],
    ['"di" as a text', oneDay(day({ di: '3' }))],
    ['"isLun" as a number', oneDay(day({ isLun: 1 }))],
    ['no "sizhu"', oneDay(day({ sizhu: undefined }))],
    ['"sizhu" with seven pieces', oneDay(day({ sizhu: '0:4:2:2:4:10:8' }))],
    ['"sizhu" with a piece that is no number', oneDay(day({ sizhu: '0:4:2:2:4:x:8:0' }))],
    ['no "years"', JSON.stringify({})],
    ['"months" not an array', answer([{ year: 2024, months: {} }])],
    ['no "jq"', answer([{ year: 2024, months: [{ month: 1, days: [] }] }])],
    ['no "days"', answer([{ year: 2024, months: [{ month: 1, jq: [] }] }])],
    ['a text that is not JSON', 'not json'],
    ['an answer that is not a text', 42],
  ])('%s makes the operation fail', async (_what, reply) => {
    host.answer(reply);
    await expect(CalendarModule.getMonthsDetailsByYearMonthRange(2024)).rejects.toThrow();
  });

  // The second reply replaces the first on the same fake, so both null outcomes are seen in one
  // test.
  test('a null answer and a host failure complete with null', async () => {
    host.answer(null);
    await expect(CalendarModule.getMonthsDetailsByYearMonthRange(2024)).resolves.toBeNull();
    host.failOnHost();
    await expect(CalendarModule.getMonthsDetailsByYearMonthRange(2024)).resolves.toBeNull();
  });

  // Unlike a failure reported by the host, an absent handler must surface as an error and not be
  // turned into null.
  test('no handler on the host side fails the operation', async () => {
    host.throwError(new MissingChannelMethodError('CalendarModule', 'getMonthsDetailsByYearMonthRange'));
    await expect(CalendarModule.getMonthsDetailsByYearMonthRange(2024)).rejects.toBeInstanceOf(MissingChannelMethodError);
  });
});

describe('JieQi.splitTime', () => {
  // Leading zeros are accepted, so "08" gives 8. The number of pieces is not checked, which is why
  // "0:0" gives two.
  test.each([
    ['16:26:53', [16, 26, 53]],
    ['08:05:00', [8, 5, 0]],
    ['0:0', [0, 0]],
  ])('%s → %j', (time, parts) => {
    expect(new JieQi(3, time, 4).splitTime()).toEqual(parts);
  });

  // "16::53" has an empty middle piece. The strict parser demands at least one digit, where a
  // plain `Number('')` would quietly give 0.
  test.each([['16:2x:53'], ['16::53']])('%s fails', (time) => {
    expect(() => new JieQi(3, time, 4).splitTime()).toThrow();
  });
});
