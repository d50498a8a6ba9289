// The study section's pages in the page registry: the study tab, the category lists, the recent
// courses, the booking page, the video course player and the user's appointments.
import { registerPages } from '../../core/page_registry';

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
