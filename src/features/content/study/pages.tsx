// The study section's pages in the page registry: the study tab, the category lists, the recent
// courses, the booking page and the video course player.
import { registerPages } from '../../../shell/page_registry';

registerPages({
  studyPage: () => import('./study_page').then((m) => () => <m.StudyPage />),
  ClassifyPageViewPage: () => import('./classify_page').then((m) => (a) => <m.ClassifyPageViewPage index={a.index} />),
  recentCourse: () => import('./recent_course_page').then((m) => () => <m.RecentCoursePage />),
  VideoCoursePlayPage: () => import('./video_course_play_page').then((m) => (a) => <m.VideoCoursePlayPage id={a.id} />),
  KXCourseDetailPage: () => import('./course_detail_page').then((m) => (a) => <m.KXCourseDetailPage course={a.course} />),
});
