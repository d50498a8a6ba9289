// The stand-in's date texts read on phones in other zones: every window runs from the moment the
// server wrote, wherever the stand-in's machine and the phone are. Each row states both zones and
// the clock.
import { describe, expect, test } from 'vitest';
import { dateTime } from '../server/routes/route_kit';
import { canRateConsult } from './data/analyst';
import { followUpDeadline } from './data/consult';
import { paymentSecondsLeft } from './data/order';
import { RightListDataBean, hasUsableRight } from './data/right_list';
import { canCancelAppointment, CourseBean, SubscribeListDataBean } from './data/study';
import { secondsLeft } from './features/consult/consult_pay_model';
import { inZone } from './testing/zone_kit';

/**
 * Both constants are in milliseconds, the unit of getTime(), so offsets can be added straight to a
 * clock reading.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;

// In the September rows Tokyo is one hour ahead of Shanghai, Los Angeles 15 hours behind it and
// New York 12, so a text read in the wrong zone misses by whole hours, while the windows under
// test are checked to the second or the minute.
describe.each([
  // the stand-in's machine zone, the phone's zone, now
  ['the stand-in in Shanghai, the phone in Tokyo', 'Asia/Shanghai', 'Asia/Tokyo', '2026-09-16T10:00:00+08:00'],
  ['the stand-in in Shanghai, the phone in Los Angeles', 'Asia/Shanghai', 'America/Los_Angeles', '2026-09-16T10:00:00+08:00'],
  ['the stand-in in New York, the phone in Shanghai', 'America/New_York', 'Asia/Shanghai', '2026-09-16T10:00:00+08:00'],
  // 02:30 the second time, after the clocks went back from 03:00 summer time
  ['both in Berlin, in the hour repeated at the end of summer time', 'Europe/Berlin', 'Europe/Berlin', '2026-10-25T02:30:00+01:00'],
  ['both in Shanghai', 'Asia/Shanghai', 'Asia/Shanghai', '2026-09-16T10:00:00+08:00'],
])('%s', (_, standInZone, phoneZone, at) => {
  // The row's text carries its own offset, so this is the same instant on whatever machine runs
  // the test.
  const now = new Date(at);
  // The offset is added to the instant before formatting; the zone affects just the text that
  // comes out.
  const written = (offset: number) => inZone(standInZone, () => dateTime(new Date(now.getTime() + offset)));

  test('windows that began 30 seconds ago and ones that end soon read as the server has them', () => {
    const made = written(-30_000);
    // Cutting the text to the minute can move the start earlier by less than a minute, so with two
    // minutes to spare it stays more than 24 hours ahead.
    const courseStart = written(24 * HOUR + 2 * MIN).slice(0, 16);
    const until = written(30 * MIN);
    // The readers must be called inside the callback, where the phone's zone applies; the texts
    // above were already made in the other zone.
    const read = inZone(phoneZone, () => ({
      orderDetail: paymentSecondsLeft({ createdAt: made }, now),
      payPage: secondsLeft(made, now),
      followUpHoursLeft: Math.round((followUpDeadline({ finishedAt: made }, now.getTime())!.getTime() - now.getTime()) / HOUR),
      rateable: canRateConsult({ state: 1, endTime: made }, now),
      courseCancellable: canCancelAppointment(new SubscribeListDataBean({ status: 1, train: new CourseBean({ status: 0, beginAt: courseStart }) }), now),
      rightValid: hasUsableRight([new RightListDataBean({ type: 'qa', copies: 1, lifetime: 0, until })], 'qa', { now }),
    }));
    // Ten minutes to pay less the 30 seconds gone is 600 - 30 = 570, and 72 hours less 30 seconds
    // rounds to 72. Taken as Tokyo time, a Shanghai text would lie an hour too early, giving 0 and
    // 71 instead.
    expect(read).toEqual({ orderDetail: 570, payPage: 570, followUpHoursLeft: 72, rateable: true, courseCancellable: true, rightValid: true });
  });

  test('a window that ended a minute ago reads as ended', () => {
    // Eleven minutes is one past the ten allowed for payment. In the Berlin row this is 02:19,
    // still inside the repeated hour.
    const made = written(-11 * MIN);
    const ended = written(-MIN);
    const read = inZone(phoneZone, () => ({
      orderDetail: paymentSecondsLeft({ createdAt: made }, now),
      payPage: secondsLeft(made, now) <= 0,
      rightValid: hasUsableRight([new RightListDataBean({ type: 'qa', copies: 1, lifetime: 0, until: ended })], 'qa', { now }),
    }));
    // The order's count stops at 0, while the pay page's is held just to being zero or less.
    expect(read).toEqual({ orderDetail: 0, payPage: true, rightValid: false });
  });
});
