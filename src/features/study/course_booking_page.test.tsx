// The booking page "预约课程": its six rows, and "提交预约" through success, refusal and a request
// that never reached the server.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BaseBean } from '../../data/base_bean';
import { CourseBean } from '../../data/study';
import { ZTResultModel } from '../../http/zt_result_model';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { flush } from '../../testing/ui/test_nav';
import { recordToasts } from '../../ui/toast';
import { KXCourseDetailPage } from './course_detail_page';

/**
 * Every field shown on the page has its own value, so a row bound to the wrong field fails. The id
 * 4 is what the requests are expected to carry.
 */
const course = CourseBean.fromJson({
  id: 4,
  title: '八字研修班',
  teacher: '林清远',
  beginAt: '2025-05-10',
  endAt: '2025-05-11',
  time: '09:00-17:00',
  address: '北京市朝阳区',
  desc: '两天一夜',
  group: { id: 31, name: '线下研修班' },
});

/**
 * The three outcomes dealAppoint must tell apart. refused has a body with code 1 and a second
 * argument of 0: the server answered and said no. offline has no body and -1, so there is no
 * server answer to report in a dialog.
 */
const answers = {
  ok: () => new ZTResultModel<BaseBean>(BaseBean.fromJson({ code: 0, msg: '预约成功', data: null }), 0, '', 0),
  refused: () => new ZTResultModel<BaseBean>(BaseBean.fromJson({ code: 1, msg: '课程已约满', data: null }), 0, '', 0),
  offline: () => new ZTResultModel<BaseBean>(null, -1, '网络异常', 0),
};

let nav: Navigator;
let toasts: ReturnType<typeof recordToasts>;
let events: string[];
let stopEvents: () => void;
beforeEach(() => {
  nav = new Navigator();
  // With a home page as root, canPop() is true while the booking page is open and false once it
  // has closed.
  nav.setRoot(new PageRoute(<div>主页</div>, { name: 'home' }));
  toasts = recordToasts();
  events = [];
  const sub = MyEventBus.instance.on('String').listen((e) => {
    if (e.type === EventTypes.general && e.childType === GeneralEvents.courseBooked) {
      // the outcome dialog is not up yet when the lists are told
      events.push(document.body.textContent?.includes('好的') ? 'booked after dialog' : 'booked');
    }
  });
  stopEvents = () => sub.cancel();
});
// The bus is shared and the toasts are being recorded, so both are undone here to keep one test's
// effects out of the next.
afterEach(() => {
  stopEvents();
  toasts.restore();
  nav.reset();
});

/**
 * act applies the click's own updates; the flushes then let the promises it started move on before
 * anything is asserted.
 */
const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  await flush();
  await flush();
};

/**
 * Opens the page with a request that hangs until release is called, so a test can act while it is
 * still running. sent gets the id as soon as the request is made, before any answer.
 */
async function openBooking(answer: keyof typeof answers) {
  const sent: number[] = [];
  // A placeholder until a request is made: each call of subscribe puts its own resolver here. A
  // test must therefore tap 提交预约 before it releases.
  let release: () => void = () => undefined;
  const subscribe = async (id: number) => {
    sent.push(id);
    await new Promise<void>((r) => (release = r));
    return answers[answer]();
  };
  render(<NavigatorHost navigator={nav} />);
  let result: Promise<unknown> = Promise.resolve();
  // The push promise is kept, not awaited, because it settles only when the page closes. void
  // keeps act from seeing a returned promise and treating the call as asynchronous.
  act(() => void (result = nav.push(new PageRoute(<KXCourseDetailPage course={course} requests={{ subscribeCourse: subscribe }} />))));
  await flush();
  // Reads release at the time of the call. Returning the variable itself would hand out the
  // placeholder, since no request exists yet.
  const done = async () => {
    await act(async () => release());
    await flush();
    await flush();
  };
  return { sent, release: done, result };
}

describe('the booking page', () => {
  test('shows the course as sent, the dates joined by "-"', async () => {
    await openBooking('ok');
    for (const [label, value] of [
      ['课程类型：', '线下研修班'],
      ['主讲老师：', '林清远'],
      ['上课日期：', '2025-05-10-2025-05-11'],
      ['上课时间：', '09:00-17:00'],
      ['上课地点：', '北京市朝阳区'],
      ['课程说明：', '两天一夜'],
    ]) {
      // Relies on InfoLine putting the value in the element right after its label.
      expect(screen.getByText(label).nextElementSibling?.textContent).toBe(value);
    }
  });

  test('success: taps while it runs send nothing more; one (0, 39) before 预约成功; 好的 closes with "booked"', async () => {
    const b = await openBooking('ok');
    const submit = screen.getByRole('button', { name: '提交预约' });
    await tap(submit);
    // The first request is still hanging, so this tap meets the busy flag and sent stays at [4].
    await tap(submit);
    expect(b.sent).toEqual([4]);
    await b.release();
    expect(events).toEqual(['booked']);
    expect(screen.getByText('预约成功,请按时参加课程')).not.toBeNull();
    await tap(screen.getByRole('button', { name: '好的' }));
    await expect(b.result).resolves.toBe('booked');
    // Only the home page is left, so the booking page really has closed.
    expect(nav.canPop()).toBe(false);
  });

  test('refusal: the server text toasted and in 预约失败, no event, 好的 closes with "refused"', async () => {
    const b = await openBooking('refused');
    await tap(screen.getByRole('button', { name: '提交预约' }));
    await b.release();
    expect(toasts.texts).toContain('课程已约满');
    expect(screen.getByText('预约失败')).not.toBeNull();
    // The refusal text appears twice, as a toast and inside the dialog, and each place is checked
    // separately.
    expect(screen.getByRole('dialog', { name: '预约失败' }).textContent).toContain('课程已约满');
    await tap(screen.getByRole('button', { name: '好的' }));
    await expect(b.result).resolves.toBe('refused');
    expect(events).toEqual([]);
  });

  // The offline answer makes dealAppoint return null, so no dialog appears and the page is not
  // popped.
  test('a request that never reached the server: only the toast, the page stays and can send again', async () => {
    const b = await openBooking('offline');
    await tap(screen.getByRole('button', { name: '提交预约' }));
    await b.release();
    expect(toasts.texts).toContain('网络异常');
    expect(screen.queryByText('预约失败')).toBeNull();
    expect(events).toEqual([]);
    expect(nav.canPop()).toBe(true);
    await tap(screen.getByRole('button', { name: '提交预约' }));
    // The second 4 shows that the busy flag was cleared after the failure; otherwise the second
    // tap would have been ignored.
    expect(b.sent).toEqual([4, 4]);
  });
});
