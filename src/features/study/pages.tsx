// The study section's pages: the table of their arguments and results, their registrations and
// the openers other screens call: the study tab, the category lists, the recent courses, the
// booking page, the video course player and the user's appointments.
import type { CourseBean, SubscribeListDataBean } from '../../data/study';
import type { Navigator } from '../../core/navigator';
import { openPage, registerPages, type PageArgs, type PageResult, type PageSpec } from '../../core/page_registry';

/** How the booking page closed: the appointment made, or refused by the server. */
export type BookingResult = 'booked' | 'refused';

declare module '../../core/page_registry' {
  interface PageTable {
    /** Tab 2 ("学习"). */
    studyPage: PageSpec;
    /** The category list of study materials (0) or video courses (1). */
    ClassifyPageViewPage: PageSpec<{ index: number }>;
    /** Upcoming offline courses. */
    recentCourse: PageSpec;
    /** The video course player. */
    VideoCoursePlayPage: PageSpec<{ id: number }>;
    /** The course appointments. */
    MySubscribeViewPage: PageSpec;
    /** One course appointment. */
    SubscribeDetailViewPage: PageSpec<{ id: number }>;
    /** The cancellation of one course appointment. */
    CancelSubscribeViewPage: PageSpec<{ appointment: SubscribeListDataBean }>;
    /** The booking page of one course; closes with 'booked' after a booking, 'refused' after a refusal. */
    KXCourseDetailPage: PageSpec<{ course: CourseBean }, BookingResult>;
  }
}

registerPages({
  studyPage: () => import('./study_page').then((m) => () => <m.StudyPage />),
  ClassifyPageViewPage: () => import('./classify_page').then((m) => (a) => <m.ClassifyPageViewPage index={a.index} />),
  recentCourse: () => import('./recent_course_page').then((m) => () => <m.RecentCoursePage />),
  VideoCoursePlayPage: () => import('./video_course_play_page').then((m) => (a) => <m.VideoCoursePlayPage id={a.id} />),
  MySubscribeViewPage: () => import('./my_subscribe_page').then((m) => () => <m.MySubscribeViewPage />),
  SubscribeDetailViewPage: () => import('./subscribe_detail_page').then((m) => (a) => <m.SubscribeDetailViewPage id={a.id} />),
  CancelSubscribeViewPage: () => import('./cancel_subscribe_page').then((m) => (a) => <m.CancelSubscribeViewPage appointment={a.appointment} />),
  KXCourseDetailPage: () => import('./course_detail_page').then((m) => (a) => <m.KXCourseDetailPage course={a.course} />),
});

/** "全部" of the study materials (0) or the videos (1). */
export async function openClassifyPage(nav: Navigator, index: number): Promise<void> {
  await openPage(nav, 'ClassifyPageViewPage', { index });
}

/** "全部" of the upcoming courses, "去约课": the recent courses page. */
export async function openRecentCourses(nav: Navigator): Promise<void> {
  await openPage(nav, 'recentCourse', undefined);
}

/** A video row: the video course player. */
export async function openVideoPlayer(nav: Navigator, args: PageArgs['VideoCoursePlayPage']): Promise<void> {
  await openPage(nav, 'VideoCoursePlayPage', args);
}

/** "我的课程": the course appointments. */
export async function openMySubscribes(nav: Navigator): Promise<void> {
  await openPage(nav, 'MySubscribeViewPage', undefined);
}

export async function openAppointmentDetail(nav: Navigator, id: number): Promise<void> {
  await openPage(nav, 'SubscribeDetailViewPage', { id });
}

export async function openCancelAppointment(nav: Navigator, appointment: SubscribeListDataBean): Promise<void> {
  await openPage(nav, 'CancelSubscribeViewPage', { appointment });
}

/** The booking page; answers 'booked' after a booking, 'refused' after a refusal, undefined on back. */
export function openCourseBooking(nav: Navigator, course: CourseBean): Promise<PageResult<'KXCourseDetailPage'> | undefined> {
  return openPage(nav, 'KXCourseDetailPage', { course });
}
