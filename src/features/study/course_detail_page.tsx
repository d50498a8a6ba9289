// The booking page of one course ("预约课程"): the course's facts and "提交预约", which books it
// behind the wait dialog (further taps are ignored while it runs), fires (0, 39) on success and
// reports the outcome in a one-button dialog; "好的" closes the page with 1 (booked) or 0.
import { useRef, type ReactNode } from 'react';
import '../../http/api/index';
import { courseDates, type CourseBean } from '../../data/study';
import { client, type Client } from '../../http/client';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { useNavigator, type Navigator } from '../../core/navigator';
import { MyCommitButton } from '../../ui/commit_button';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { FutureDialog } from '../../ui/future_dialog';
import { h, r, sp, w } from '../../ui/units';
import { C } from '../../ui/colours';
import type { BookingResult } from './pages';

export type CourseBookingRequests = Pick<Client, 'subscribeCourse'>;

/** Books the course; the page result (1 or 0), or null when the request never reached the server (the page stays). */
export async function dealAppoint(nav: Navigator, course: CourseBean, requests: CourseBookingRequests = client()): Promise<BookingResult | null> {
  // The request is already running when the dialog receives its promise. An empty result is
  // handled like a request that got no answer: null, and the page stays.
  const r = await FutureDialog.showFutureDialog2(nav, requests.subscribeCourse(course.id ?? 0));
  if (!r) return null;
  // This call also shows the toast for a failure, so its result is kept in ok; calling it again
  // would toast twice.
  const ok = r.checkSuccessAndToast();
  // Separates two kinds of failure. A body with code 1 and localCode 0 is a refusal by the server
  // and goes on to the dialog. A localCode of -1 stops here with only the toast, and the user can
  // try again.
  if (!ok && r.localCode !== 0) return null;
  // Fired before the dialog opens, so listeners hear of the booking without waiting for the user
  // to tap 好的.
  if (ok) MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.courseBooked, { data: '' });
  // The promise is kept and awaited further down, so the log line is written while the dialog is
  // still open. A refusal without a message shows an empty text under its title.
  const shown = new CustomAlertDialog().show(nav, ok ? '预约成功,请按时参加课程' : (r.message ?? ''), ok ? '预约成功' : '预约失败', { single: true, confirmText: '好的' });
  log('点击了提交预约');
  await shown;
  // The page result is one of these two strings, returned only after the dialog has closed; submit
  // hands it to nav.pop.
  return ok ? 'booked' : 'refused';
}

/**
 * The label keeps its width and the value takes the rest. minWidth 0 with break-all lets a long
 * unbroken value wrap instead of pushing the row wider than the card. A missing value leaves an
 * empty space beside the label.
 */
export function InfoLine({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ display: 'flex', fontSize: sp(16), lineHeight: 1.6 }}>
      <span style={{ flex: 'none', color: C.weak }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: C.textSecondary, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * All the facts come from the course passed in, so the page is complete on its first render and
 * loads nothing. If requests is omitted, dealAppoint falls back to client().
 */
export function KXCourseDetailPage({ course, requests }: { course: CourseBean; requests?: CourseBookingRequests }) {
  const nav = useNavigator();
  // A ref and not state, so that a second tap sees the change even before the next render.
  const busy = useRef(false);
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await dealAppoint(nav, course, requests);
      // A refusal closes the page just as a booking does, with its own result. Only null, meaning
      // no answer from the server, keeps it open.
      if (result !== null) nav.pop(result);
    } finally {
      // Cleared on every way out, including a thrown error, because the page may still be open and
      // must be able to send again.
      busy.current = false;
    }
  };
  return (
    <div className="od-page" data-page="course-booking" data-loaded="true" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: C.fill }}>
      <ODAppBar title="预约课程" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(16)}px` }}>
        <div style={{ background: C.white, borderRadius: r(8), padding: `${h(14)}px ${w(16)}px` }}>
          <div style={{ fontSize: sp(18), fontWeight: 600, color: C.text, paddingBottom: h(10), borderBottom: `1px solid ${C.border}`, marginBottom: h(10) }}>{course.title}</div>
          <InfoLine label="课程类型：" value={course.group?.name} />
          <InfoLine label="主讲老师：" value={course.teacher} />
          <InfoLine label="上课日期：" value={courseDates(course, '-')} />
          <InfoLine label="上课时间：" value={course.time} />
          <InfoLine label="上课地点：" value={course.address} />
          <InfoLine label="课程说明：" value={course.desc} />
        </div>
      </div>
      <div style={{ flex: 'none', padding: `${h(10)}px ${w(16)}px ${h(20)}px` }}>
        <MyCommitButton text="提交预约" circle boxShadow onPressed={() => void submit()} />
      </div>
    </div>
  );
}
