// The way into booking a course ("去预约"): the user's rights are checked behind the wait dialog;
// a usable course right of the course's group opens the booking page, otherwise the dialog
// "你还没有购买该课程" offers the goods page that sells the course. Nothing is booked here.
import '../../http/api/index';
import { hasUsableRight } from '../../data/right_list';
import type { CourseBean } from '../../data/study';
import { groupExt } from '../../data/groups_bean';
import { client, type Client } from '../../http/client';
import { clock } from '../../platform/clock';
import type { Navigator } from '../../core/navigator';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { FutureDialog } from '../../ui/future_dialog';
import { toast } from '../../ui/toast';
import { openSubjectPage } from '../subject/pages';
import { openCourseBooking } from './pages';

export type BookingRequests = Pick<Client, 'myRights'>;

export interface BookingDeps {
  requests: BookingRequests;
  now: () => Date;
  openBooking: (nav: Navigator, course: CourseBean) => Promise<unknown>;
  openSubject: (nav: Navigator, kind: string, id: number) => Promise<void>;
}

export const defaultBookingDeps = (): BookingDeps => ({
  requests: client(),
  now: () => clock.now(),
  openBooking: openCourseBooking,
  openSubject: (nav, kind, id) => openSubjectPage(nav, { kind, id }),
});

/** True when the user holds a usable course right of the course's group; a failed request is toasted and counts as none. */
export async function getRights(nav: Navigator, course: CourseBean, deps: BookingDeps = defaultBookingDeps()): Promise<boolean> {
  const r = await deps.requests.myRights(nav);
  if (!r.checkSuccessAndToast()) return false;
  const rid = course.group?.id;
  if (rid == null) return false;
  return hasUsableRight(r.data?.data ?? [], 'course', { rid, now: deps.now() });
}

/** The goods page that sells the course, from its group's extra; null when it names none. */
export function salesLink(course: CourseBean): { kind: string; id: number } | null {
  try {
    const link = groupExt(course.group)?.link;
    return link?.id != null && link.class ? { kind: link.class, id: link.id } : null;
  } catch {
    // an extra the app cannot read names no page
    return null;
  }
}

/** "去预约": the rights check, then the booking page or the purchase dialog. */
export async function goSubscribe(nav: Navigator, course: CourseBean, deps: BookingDeps = defaultBookingDeps()): Promise<void> {
  const allowed = await FutureDialog.showFutureDialog2(nav, getRights(nav, course, deps));
  if (allowed === undefined) return;
  if (allowed) {
    void deps.openBooking(nav, course);
    return;
  }
  await new CustomAlertDialog().show(nav, '购买该课程后可进行快速预约？', '你还没有购买该课程', {
    cancelText: '再看看',
    confirmText: '去购买',
    confirmCallBack: (close) => {
      const link = salesLink(course);
      close();
      if (link) void deps.openSubject(nav, link.kind, link.id);
      else toast('该课程暂未开放购买');
    },
  });
}
