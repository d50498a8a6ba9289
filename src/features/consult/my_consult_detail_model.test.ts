// The rating of a one-to-one consultation on a page left open: offered once the consultation's end
// (China time, as the server writes it) has passed, wherever the phone is.
import { afterEach, expect, test, vi } from 'vitest';
import { BaseBean } from '../../data/base_bean';
import { MyConsultDetailBean } from '../../data/analyst';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { MyConsultDetailModel, type MyConsultDetailRequests } from './my_consult_detail_model';

class FakeDetail extends FakeRequestLog implements MyConsultDetailRequests {
  constructor(private readonly endTime: string) {
    super();
  }
  myConsultDetail(): Answer<MyConsultDetailBean> {
    // Only endTime varies between fakes; the null comment leaves the consultation unrated.
    return this.answer('myConsultDetail', [], (j) => MyConsultDetailBean.fromJson(j), () => ({ id: 4, state: 2, endTime: this.endTime, comment: null }));
  }
  consultEvaluation(): Answer<BaseBean> {
    return this.answer('consultEvaluation', [], (j) => BaseBean.fromJson(j), () => null);
  }
}

const zone = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

test.each(['Asia/Tokyo', 'America/Los_Angeles'])('in %s, a page open at 10:00 China time offers the rating when the consultation ends at 10:30', async (phoneZone) => {
  process.env.TZ = phoneZone;
  // The end time carries no offset. Read in the phone's zone, 10:30 in Tokyo would be 09:30 in
  // China, already past at the start, and in Los Angeles it would come 15 hours late.
  vi.useFakeTimers({ now: new Date('2026-09-16T10:00:00+08:00') });
  const m = new MyConsultDetailModel(null, 4, null, new FakeDetail('2026-09-16 10:30:00'));
  await m.getData();
  const redraws = vi.fn();
  // Added after the load, so the load's own notification is not counted.
  m.addListener(redraws);
  expect(m.rateable).toBe(false);
  // 10:29 in China: one minute short.
  await vi.advanceTimersByTimeAsync(29 * 60_000);
  expect([m.rateable, redraws.mock.calls.length]).toEqual([false, 0]);
  // 10:31: the end has passed, and the wait gives exactly one redraw.
  await vi.advanceTimersByTimeAsync(2 * 60_000);
  expect([m.rateable, redraws.mock.calls.length]).toEqual([true, 1]);
  m.dispose();
  expect(vi.getTimerCount()).toBe(0);
});
