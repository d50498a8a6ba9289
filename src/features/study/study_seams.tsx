// The study section's own pages by name (each in its own chunk), and where it hands over to the
// content pages, the messages and the video player of the home section's seams.
import type { CourseBean, SubscribeListDataBean } from '../../data/study';
import { PageRoute, type Navigator } from '../../core/navigator';
import { page } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** The category list of study materials (0) or video courses (1). */
    ClassifyPageViewPage: { index: number };
    /** The booking page of one course. */
    KXCourseDetailPage: { course: CourseBean };
    /** One course appointment. */
    SubscribeDetailViewPage: { id: number };
    /** The cancellation of one course appointment. */
    CancelSubscribeViewPage: { appointment: SubscribeListDataBean };
  }
}

/** "全部" of the study materials (0) or the videos (1). */
export async function openClassifyPage(nav: Navigator, index: number): Promise<void> {
  await nav.push(new PageRoute(page('ClassifyPageViewPage', { index })));
}

/** The booking page; answers 1 after a booking, 0 after a refusal, undefined on back. */
export function openCourseBooking(nav: Navigator, course: CourseBean): Promise<unknown> {
  return nav.push(new PageRoute(page('KXCourseDetailPage', { course })));
}

/** "全部" of the upcoming courses: the recent courses page. */
export async function openRecentCourses(nav: Navigator): Promise<void> {
  await nav.push(new PageRoute(page('recentCourse', undefined)));
}

export async function openAppointmentDetail(nav: Navigator, id: number): Promise<void> {
  await nav.push(new PageRoute(page('SubscribeDetailViewPage', { id })));
}

export async function openCancelAppointment(nav: Navigator, appointment: SubscribeListDataBean): Promise<void> {
  await nav.push(new PageRoute(page('CancelSubscribeViewPage', { appointment })));
}
