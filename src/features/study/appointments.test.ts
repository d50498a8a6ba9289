// The appointment list's chips and pages, the detail's status band and the cancellation.
import { describe, expect, test } from 'vitest';
import { BaseBean } from '../../data/base_bean';
import { SubscribeDetailBean, SubscribeListBean, SubscribeListDataBean } from '../../data/study';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { recordToasts } from '../../ui/toast';
import { statusChip } from './my_subscribe_page';
import { FIRST_BAND, statusBand } from './subscribe_detail_page';
import { cancelSubscribe, SubscribeListModel, type SubscribeRequests } from './subscribe_model';
import { C } from '../../ui/colours';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';

/**
 * Builds a record from the two statuses the tests vary. A null course leaves the record without a
 * train. The extra keys are spread last and replace whole values: passing train drops the default
 * train object, including its id.
 */
const appointment = (status: number, course: number | null, extra: Record<string, unknown> = {}) =>
  SubscribeListDataBean.fromJson({ id: 9, courseID: 4, status, reason: null, train: course === null ? null : { id: 4, status: course, notice: null }, ...extra });

describe('status chip and band', () => {
  // Columns are the appointment status, the course status, then the expected text, colour and
  // opacity. Appointment status 2 gives 已取消 under either course status, while under appointment
  // status 1 the course status decides. A pair with no entry, such as 1 with 5, yields an empty
  // text at full opacity.
  test.each([
    [1, 0, '预约成功', C.accent, 1],
    [2, 0, '已取消', C.accent, 0.4],
    [2, 1, '已取消', C.accent, 0.4],
    [1, 1, '已结束', C.light, 1],
    [1, 2, '已撤销', C.weak, 1],
    [1, 5, '', C.accent, 1],
    [3, 0, '', C.accent, 1],
  ])('appointment %i, course %i: chip "%s"', (a, c, text, color, opacity) => {
    expect(statusChip(appointment(a, c))).toMatchObject({ text, color, opacity });
  });

  // An empty reason must still read as 无, hence the first row. The 已撤销 row takes its line from the
  // train's notice, not from the appointment's reason.
  test.each([
    [appointment(2, 0, { reason: '' }), '已取消', '取消原因：无', 0.4],
    [appointment(2, 0, { reason: '临时有事' }), '已取消', '取消原因：临时有事', 0.4],
    [appointment(1, 1), '已结束', '课程已结束', 0.4],
    [appointment(1, 2, { train: { status: 2, notice: '老师生病' } }), '已撤销', '撤销原因：老师生病', 0.4],
    [appointment(1, 0), '预约成功', '请准时于上课时间前往上课地点参与课程。', 1],
  ])('band %#: %s', (a, text, line, opacity) => {
    // FIRST_BAND is the band to fall back on; these pairs are all known, so none of them should
    // return it.
    expect(statusBand(a, FIRST_BAND)).toMatchObject({ text, line, opacity });
  });

  test('an unknown pair keeps the band it had', () => {
    // The earlier band is the 已结束 one rather than FIRST_BAND, and toBe compares identity, so
    // neither a default band nor a rebuilt copy would pass.
    const had = statusBand(appointment(1, 1), FIRST_BAND);
    expect(statusBand(appointment(1, 9), had)).toBe(had);
  });
});

/**
 * Serves a list of count appointments in pages of ten, so a test sets the list's length and
 * nothing else.
 */
class FakeSubscribes extends FakeRequestLog implements SubscribeRequests {
  count = 23;
  subscribeList(_c: object | null, page: number): Answer<SubscribeListBean> {
    // Pages count from 1, and from is the number of rows before the page. With 23 rows, page 3 has
    // from = 20 and min(10, 3) = 3 rows, with ids 3, 2 and 1. Past the end the difference is
    // negative, and max(0, …) makes the page empty.
    const from = (page - 1) * 10;
    const rows = () => Array.from({ length: Math.max(0, Math.min(10, this.count - from)) }, (_, i) => ({ id: this.count - from - i, status: 1 }));
    // Only the page number is logged, which lets the tests compare the calls with [[1], [2], [3]]
    // without the context.
    return this.answer('subscribeList', [page], (j) => SubscribeListBean.fromJson(j), rows);
  }
  subscribeDetail(): Answer<SubscribeDetailBean> {
    return this.answer('subscribeDetail', [], (j) => SubscribeDetailBean.fromJson(j), () => null);
  }
  cancelSubscribeCourse(_c: object | null, id: number, reason: string): Answer<BaseBean> {
    return this.answer('cancelSubscribeCourse', [id, reason], (j) => BaseBean.fromJson(j), () => null);
  }
}

describe('the appointment list', () => {
  test('pages past the tenth appointment and stops at a short page', async () => {
    const api = new FakeSubscribes();
    const m = new SubscribeListModel(null, api);
    await m.getData();
    // A full page of ten leaves hasMore true; the three rows of page 3 are what turns it off.
    expect([m.items.length, m.hasMore]).toEqual([10, true]);
    await m.loadMore();
    await m.loadMore();
    expect([m.items.length, m.hasMore]).toEqual([23, false]);
    expect(api.calls('subscribeList')).toEqual([[1], [2], [3]]);
    // Ids run down from 23 without a gap, so a last id of 1 among 23 items shows that the pages
    // were appended in order.
    expect(m.items.at(-1)?.id).toBe(1);
  });

  // A full first page cannot be told from the start of a longer list, so the model has to ask
  // again. Page 2 has from = 10 and min(10, 0) = 0 rows, which ends the list.
  test('exactly ten: one more page is asked for, an empty one ends it', async () => {
    const api = new FakeSubscribes();
    api.count = 10;
    const m = new SubscribeListModel(null, api);
    await m.getData();
    expect(m.hasMore).toBe(true);
    await m.loadMore();
    expect([m.items.length, m.hasMore]).toEqual([10, false]);
  });

  test('a reload starts again from page 1', async () => {
    const api = new FakeSubscribes();
    const m = new SubscribeListModel(null, api);
    await m.getData();
    await m.loadMore();
    // The list shrinks between the loads. Had the reload appended to the 20 rows held, or gone on
    // with page 3, the length would not be 3.
    api.count = 3;
    await m.getData();
    expect([m.items.length, m.hasMore]).toEqual([3, false]);
  });
});

describe('the cancellation', () => {
  // Collects the reasons carried by cancellation events. The bus is one shared instance, so each
  // test must call stop, or its listener would go on hearing the events of later tests.
  function events() {
    const seen: string[] = [];
    const sub = MyEventBus.instance.on('String').listen((e) => {
      if (e.type === EventTypes.general && e.childType === GeneralEvents.courseBookingCancelled) seen.push(e.data ?? "");
    });
    return { seen, stop: () => sub.cancel() };
  }

  // The reason is trimmed before use, and a blank one does not block the cancellation: it is sent
  // and fired as an empty string.
  test.each([
    ['  临时有事 ', '临时有事'],
    ['   ', ''],
    ['', ''],
  ])('reason %j is sent and fired as %j, naming the course', async (typed, sent) => {
    const api = new FakeSubscribes();
    const ev = events();
    try {
      expect(await cancelSubscribe(null, appointment(1, 0), typed, api)).toBe(true);
      // The 4 is the course's id; the appointment's own id is 9, so sending the wrong one would
      // fail here.
      expect(api.calls('cancelSubscribeCourse')).toEqual([[4, sent]]);
      expect(ev.seen).toEqual([sent]);
    } finally {
      ev.stop();
    }
  });

  test('a refusal toasts the server text and fires nothing', async () => {
    const api = new FakeSubscribes();
    // An entry in failing makes the named request answer with this text as its refusal.
    api.failing.set('cancelSubscribeCourse', '距开课不足24小时，无法取消');
    const ev = events();
    const t = recordToasts();
    try {
      expect(await cancelSubscribe(null, appointment(1, 0), '临时有事', api)).toBe(false);
      expect(ev.seen).toEqual([]);
      expect(t.texts).toEqual(['距开课不足24小时，无法取消']);
    } finally {
      ev.stop();
      t.restore();
    }
  });
});
