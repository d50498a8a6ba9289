// The rights check of "去预约", the grouping of the recent courses and the study tab's loads.
import { describe, expect, test } from 'vitest';
import { ConfigBaseBean } from '../../data/app_config_records';
import { CourseBean, CourseListBean } from '../../data/study';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { recordToasts } from '../../ui/toast';
import { getRights, salesLink, type BookingDeps } from './course_booking';
import { groupCourses } from './recent_course_model';
import { StudyModel, type StudyRequests } from './study_model';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { FakeMemberRecords } from '../../testing/features/orders/member_records_test_kit';
import { serverMoment } from '../../util/server_time';

// the rights' `until` texts are China time
const NOW = new Date(serverMoment(2025, 5, 2, 10, 0));
/**
 * The overrides are spread last and replace whole fields: passing a group drops the default name
 * and ext too. The ext is JSON text inside the record, and its link to goods 103 is what the
 * salesLink case expects.
 */
const course = (json: Record<string, unknown>) => CourseBean.fromJson({ id: 1, title: 'c', group: { id: 31, name: '研修班', ext: JSON.stringify({ text: 't', link: { id: 103, class: 'goods' } }) }, ...json });
/**
 * Usable by default, so each case changes just what it tests. The rid matches the course's group
 * id 31, not the course id 1.
 */
const right = (r: Record<string, unknown>) => ({ type: 'course', rid: 31, copies: -1, lifetime: 1, until: null, ...r });

/**
 * An array is what the server answers for the rights; null makes the request itself fail with
 * '服务繁忙'.
 */
function deps(rights: unknown[] | null): BookingDeps {
  const requests = new FakeMemberRecords();
  if (rights === null) requests.failing.set('myRights', '服务繁忙');
  else requests.rights = rights;
  return {
    requests,
    // A fixed clock keeps the expiry cases stable: at 10:00, an until of 10:01 still counts and
    // one of 09:59 does not.
    now: () => NOW,
    openBooking: async () => undefined,
    openSubject: async () => undefined,
  };
}

describe('the rights check of 去预约', () => {
  test.each([
    ['unlimited, for ever', [right({})], true],
    ['no copies left', [right({ copies: 0 })], false],
    ['valid one minute more', [right({ lifetime: 0, until: '2025-05-02 10:01:00' })], true],
    ['expired a minute ago', [right({ lifetime: 0, until: '2025-05-02 09:59:00' })], false],
    ['another group', [right({ rid: 32 })], false],
    ['another type', [right({ type: 'qa' })], false],
    ['lifetime 2', [right({ lifetime: 2, until: '2030-01-01 00:00:00' })], false],
    ['a used-up right, then a usable one', [right({ copies: 0 }), right({ copies: 2 })], true],
  ])('%s', async (_, rights, expected) => {
    // The lifetime 2 row is refused although its date lies years ahead, so a future date alone is
    // not enough. In the last row the check has to go on past a right with 0 copies to reach the
    // one with 2.
    expect(await getRights({} as never, course({}), deps(rights))).toBe(expected);
  });

  test('a failed request is toasted and counts as no right', async () => {
    const t = recordToasts();
    try {
      expect(await getRights({} as never, course({}), deps(null))).toBe(false);
      expect(t.texts).toEqual(['服务繁忙']);
    } finally {
      t.restore();
    }
  });

  test.each([
    ['the goods of the group', course({}), { kind: 'goods', id: 103 }],
    ['an empty extra', course({ group: { id: 32, ext: '' } }), null],
    ['an extra that is no JSON', course({ group: { id: 32, ext: '{oops' } }), null],
  ])('去购买 opens %s', (_, c, expected) => {
    // Both unusable extras must give null rather than throw, since the recent courses page calls
    // salesLink while rendering.
    expect(salesLink(c)).toEqual(expected);
  });
});

describe('recent courses by group', () => {
  test('a group takes its courses at the place of its first one, in answer order', () => {
    const c = (id: number, g: number) => course({ id, group: { id: g, name: `g${g}` } });
    // Course 3 joins group 31, the null entry is skipped, and course 5 joins group 32, which stays
    // ahead of 33 although 33 was opened before course 5 came.
    const groups = groupCourses([c(1, 31), c(2, 32), c(3, 31), null, c(4, 33), c(5, 32)]);
    expect(groups.map((g) => [g.group.id, g.courses.map((x) => x.id)])).toEqual([
      [31, [1, 3]],
      [32, [2, 5]],
      [33, [4]],
    ]);
  });

  test('a course without a group fails the grouping', () => {
    // Built without the course helper, which would fill in a default group.
    expect(() => groupCourses([CourseBean.fromJson({ id: 1 })])).toThrow();
  });
});

type Failure = 'refused' | 'offline' | 'timeout' | 'server error' | 'unreadable';
/**
 * Each entry is a code and the text expected in the toast. 'refused' is absent because it is a
 * server answer and goes through the failing map instead.
 */
const LOCAL_FAILURES = { offline: [-1, '网络异常'], timeout: [-2, '请求超时'], 'server error': [-3, '服务器异常'], unreadable: [-5, '其它错误(bad json)'] } as const;

/** Each configuration key answers as its own op, so one section can fail alone. */
class FakeStudy extends FakeRequestLog implements StudyRequests {
  /**
   * Tests change this between loads to alter what the server answers next.
   */
  courses: unknown[] = [{ id: 1, title: '第一期' }];
  studyConfig(_: object | null, key: string): Answer<ConfigBaseBean> {
    return this.answer(key, [], (j) => ConfigBaseBean.fromJson(j), () => [{ id: 1, config: { cover: key } }]);
  }
  courseList(_: object | null, nearby: boolean): Answer<CourseListBean> {
    return this.answer('courseList', [nearby], (j) => CourseListBean.fromJson(j), () => this.courses);
  }

  fail(op: string, failure: Failure): void {
    // A refusal and a local failure are kept in separate maps, which is why heal has to clear
    // both. The spread hands over a fresh, mutable copy of the readonly pair.
    if (failure === 'refused') this.failing.set(op, '服务繁忙');
    else this.local.set(op, [...LOCAL_FAILURES[failure]]);
  }

  heal(): void {
    this.failing.clear();
    this.local.clear();
  }
}

/** The tab's first load on `fake`, with the toasts it showed. */
async function firstLoad(fake: FakeStudy): Promise<{ m: StudyModel; toasts: string[] }> {
  const t = recordToasts();
  const m = new StudyModel(null, fake);
  try {
    // Calls getData directly rather than attach, so no event listener is left to stop afterwards.
    await m.getData();
  } finally {
    t.restore();
  }
  return { m, toasts: t.texts };
}

describe('the study tab', () => {
  test('loads the five lists one after another; a failed one keeps its section empty and the rest still load', async () => {
    const fake = new FakeStudy();
    fake.fail('course', 'refused');
    const { m, toasts } = await firstLoad(fake);
    // The order of the log shows the sequence, and the two requests after the refused 'course'
    // show that the load went on.
    expect(fake.sent.map((c) => c.op)).toEqual(['banner', 'courseList', 'course', 'video', 'article']);
    expect(fake.calls('courseList')).toEqual([[true]]);
    expect([m.banners.length, m.courses.length, m.courseGoods.length, m.videos.length, m.articles.length]).toEqual([1, 1, 0, 1, 1]);
    expect(toasts).toEqual(['服务繁忙']);
    expect(m.loadState).toBe('ready');
  });

  test('a booked course reloads the courses alone; a failed reload keeps the cards', async () => {
    const fake = new FakeStudy();
    const m = new StudyModel(null, fake);
    const stop = m.attach();
    // Waits for the whole first load before the log is cleared; otherwise its remaining requests
    // would be counted with the reload.
    await expect.poll(() => m.loadState).toBe('ready');
    fake.sent = [];
    fake.courses = [{ id: 1, title: '第一期', book: { id: 9 } }];
    MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.courseBooked, { data: '' });
    // The listener starts the reload without anyone awaiting it, so the result has to be polled
    // for.
    await expect.poll(() => m.courses[0]?.book?.id).toBe(9);
    expect(fake.sent).toEqual([{ op: 'courseList', args: [true] }]);
    fake.fail('courseList', 'refused');
    const t = recordToasts();
    await m.getCourseList();
    t.restore();
    // One card remains from the last good load, so the state stays 'ready'; it would be 'failed'
    // only with an empty list.
    expect([m.courses.length, m.coursesState]).toEqual([1, 'ready']);
    // The event bus is one shared instance, so a listener left on it would still react to events
    // fired later.
    stop();
  });

  test.each<[Failure, string]>([
    ['refused', '服务繁忙'],
    ['offline', '网络异常'],
    ['timeout', '请求超时'],
    ['server error', '服务器异常'],
    ['unreadable', '其它错误(bad json)'],
  ])('a course list that fails (%s) is toasted, offers 刷新 in its place, and 刷新 loads it', async (failure, text) => {
    // Runs the same steps for both lists; the literal types kept by "as const" let m be indexed by
    // list and state name.
    for (const [key, list, state] of [
      ['courseList', 'courses', 'coursesState'],
      ['course', 'courseGoods', 'courseGoodsState'],
    ] as const) {
      const fake = new FakeStudy();
      fake.fail(key, failure);
      const { m, toasts } = await firstLoad(fake);
      expect([m[state], m[list].length, toasts]).toEqual(['failed', 0, [text]]);
      // the other course list is unaffected
      expect([m.coursesState, m.courseGoodsState].filter((s) => s === 'failed')).toHaveLength(1);
      fake.heal();
      // Not awaited yet, because retry sets 'loading' synchronously, before the answer arrives,
      // and the next line checks exactly that moment.
      const again = m.retry(list);
      expect(m[state]).toBe('loading');
      await again;
      expect([m[state], m[list].length]).toEqual(['ready', 1]);
    }
  });
});
