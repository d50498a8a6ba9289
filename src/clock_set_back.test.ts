// Stamps the app compares with now, written under a clock later than now: the phone's clock set
// back since, or behind the server's. A countdown counts such a stamp as written now, so it runs
// at most its own length; the kept public token counts it as expired and is fetched again.
// Stamps written before now read as they always did.
import { describe, expect, test } from 'vitest';
import { followUpDeadline } from './data/consult';
import { paymentSecondsLeft } from './data/order';
import { secondsLeft } from './features/consult/consult_pay_model';
import { publicTokenReusable } from './http/public_token';
import { serverDateTimeText } from './util/server_time';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/** The stated clock. */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

/** A server date-time text (China time). */
const text = (ms: number) => serverDateTimeText(ms);

const rows: Array<{ name: string; read: (stamp: number) => number | boolean; later: number | boolean; before: number; earlier: number | boolean }> = [
  {
    name: "an order's pay countdown (seconds left of ten minutes)",
    read: (stamp) => paymentSecondsLeft({ createdAt: text(stamp) }, new Date(NOW)),
    later: 600,
    before: -MIN,
    earlier: 540,
  },
  {
    name: "the payment page's countdown (seconds left of ten minutes)",
    read: (stamp) => secondsLeft(text(stamp), new Date(NOW)),
    later: 600,
    before: -MIN,
    earlier: 540,
  },
  {
    name: "an answer's follow-up window (seconds left of 72 hours)",
    read: (stamp) => (followUpDeadline({ finishedAt: text(stamp) }, NOW)!.getTime() - NOW) / 1000,
    later: 72 * 3600,
    before: -HOUR,
    earlier: 71 * 3600,
  },
  {
    name: 'the kept public token (reused for two hours)',
    read: (stamp) => publicTokenReusable('kept', stamp, NOW),
    later: false,
    before: -2 * HOUR,
    earlier: true,
  },
];

describe.each(rows)('$name', (row) => {
  test.each([
    ['150 days', 150 * DAY],
    ['3 hours', 3 * HOUR],
  ])('written %s after now and read now', (_, jump) => {
    expect(row.read(NOW + jump)).toBe(row.later);
  });

  test('written before now, as it always was', () => {
    expect(row.read(NOW + row.before)).toBe(row.earlier);
  });
});
