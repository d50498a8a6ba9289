// The study section's pages in the page registry: the study tab, the category lists, the recent
// courses and the booking page.
import { registerPages } from '../../../shell/page_registry';

registerPages({
  studyPage: () => import('./study_page').then((m) => () => <m.StudyPage />),
  ClassifyPageViewPage: () => import('./classify_page').then((m) => (a) => <m.ClassifyPageViewPage index={a.index} />),
  recentCourse: () => import('./recent_course_page').then((m) => () => <m.RecentCoursePage />),
  KXCourseDetailPage: () => import('./course_detail_page').then((m) => (a) => <m.KXCourseDetailPage course={a.course} />),
});
