// Records of the study section: a study material in full, the special and fixed content pages,
// offline courses with the user's booking, the user's course appointments and the course
// announcements; with the states that the course card and the appointment pages derive.
import { int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';
import { SlugBean } from './article';
import { GroupListDataBean as ContentGroupBean } from './groups_bean';
import { GroupListDataBean as AppointmentGroupBean } from './group_list';
import { parseJsonText } from './strict_json';
import { parseServerDateTime } from './local_date_time';

// --- study_data_bean ---

/** A study material (article) in full; "text" is HTML. */
export class StudyDataBean extends record({
  id: int,
  title: str,
  subTitle: str,
  cover: str,
  /** The body as HTML (sanitised before it is shown). */
  text: str,
  group: int,
  type: int,
  slug: rec(SlugBean),
  createdAt: str,
  updatedAt: str,
}) {}

export class StudyDataDetailBean extends envelope(rec(StudyDataBean)) {}

// --- subject_detail ---

/** A special or fixed content page; "text" is HTML. */
export class SubjectDetailDataBean extends record({
  /** For a fixed page the action button is picked by this id (1, 2, 3 and 5; 2 also shares). */
  id: int,
  text: str,
  createdAt: str,
  updatedAt: str,
  title: str,
  contact: int,
  share: int,
  subTitle: str,
}) {}

export class SubjectDetailBean extends envelope(rec(SubjectDetailDataBean)) {}

// --- course_bean ---

export class BookBean extends record({
  id: int,
  courseID: int,
  createdAt: str,
  reason: str,
  status: int,
  uid: int,
}) {}

/** Course states. */
export const COURSE_OPEN = 0;
export const COURSE_ENDED = 1;
export const COURSE_REVOKED = 2;

export class CourseBean extends record({
  /** A course is booked, and a booking cancelled, by this id. */
  id: int,
  title: str,
  desc: str,
  teacher: str,
  address: str,
  /** Class hours as text. */
  time: str,
  /** Number of places. */
  max: int,
  /** Places already booked. */
  subscribe: int,
  /** First day (ISO 8601 date or date-time, local time). */
  beginAt: str,
  endAt: str,
  /** The user's own booking; null when not booked. */
  book: rec(BookBean),
  /** 0 open, 1 ended, 2 revoked. */
  status: int,
  /** JSON text: an array of UpdateRecordBean maps, the current one first. */
  record: str,
  /** Reason of a revocation. */
  notice: str,
  cancel: int,
  type: int,
  /** The course's group (content group layout); its ext links the page where it is bought. */
  group: rec(ContentGroupBean),
}) {}

export class CourseListBean extends envelope(list(rec(CourseBean))) {}

export type CourseCardState = '已预约' | '已约满' | '去预约';

/** The label of a course card on the study tab; only "去预约" starts a booking. */
export function courseCardState(course: CourseBean): CourseCardState {
  if (course.book !== null) return '已预约';
  if (course.subscribe !== null && course.max !== null && course.subscribe >= course.max) return '已约满';
  return '去预约';
}

// --- subscribe_list ---

export class UpdateRecordBean extends record({
  createdAt: str,
  text: str,
}) {}

/** Appointment states. */
export const APPOINTMENT_BOOKED = 1;
export const APPOINTMENT_CANCELLED = 2;

export class SubscribeListDataBean extends record({
  /** The appointment's detail is asked for by this id. */
  id: int,
  /** The booked course; a cancellation names the course by this id. */
  courseID: int,
  uid: int,
  /** 1 booked, 2 cancelled. */
  status: int,
  reason: str,
  /** Shown after "预约提交时间：". */
  updatedAt: str,
  /** The course's group (appointment group layout); only its name is shown. */
  group: rec(AppointmentGroupBean),
  train: rec(CourseBean),
}) {}

export class SubscribeListBean extends envelope(list(rec(SubscribeListDataBean))) {}
export class SubscribeDetailBean extends envelope(rec(SubscribeListDataBean)) {}

export interface AppointmentState {
  label: '预约成功' | '已取消' | '已结束' | '已撤销' | null;
  line: string | null;
}

const orNone = (t: string | null | undefined): string => (t == null || t === '' ? '无' : t);

/** The label and detail line of an appointment, from its own and its course's state. */
export function appointmentState(a: SubscribeListDataBean): AppointmentState {
  if (a.status === APPOINTMENT_CANCELLED) return { label: '已取消', line: `取消原因：${orNone(a.reason)}` };
  if (a.status !== APPOINTMENT_BOOKED) return { label: null, line: null };
  switch (a.train?.status ?? null) {
    case COURSE_OPEN:
      return { label: '预约成功', line: '请准时于上课时间前往上课地点参与课程。' };
    case COURSE_ENDED:
      return { label: '已结束', line: '课程已结束' };
    case COURSE_REVOKED:
      return { label: '已撤销', line: `撤销原因：${orNone(a.train?.notice)}` };
    default:
      return { label: null, line: null };
  }
}

const DAY_MS = 24 * 3_600_000;

/**
 * Whether the appointment detail offers cancellation: booked, its course open, and the course's
 * start minus 24 hours still after `now`. A start that is no date never allows it.
 */
export function canCancelAppointment(a: SubscribeListDataBean, now: Date): boolean {
  const end = cancelWindowEnd(a);
  return end !== null && end > now.getTime();
}

/** The moment (ms) cancellation of a booked appointment of an open course ends, or null for none. */
export function cancelWindowEnd(a: SubscribeListDataBean): number | null {
  if (a.status !== APPOINTMENT_BOOKED || a.train?.status !== COURSE_OPEN) return null;
  const begin = parseServerDateTime(a.train.beginAt);
  return begin === null ? null : begin.getTime() - DAY_MS;
}

/**
 * The course's current announcement: the first element of "record" when its text is not empty.
 * Null, empty text, an empty array or text that cannot be read means no notice.
 */
export function courseNotice(course: CourseBean | null | undefined): UpdateRecordBean | null {
  const text = course?.record;
  if (text == null || text.trim() === '') return null;
  try {
    const json = parseJsonText(text);
    if (!Array.isArray(json) || json.length === 0 || json[0] === null) return null;
    const first = UpdateRecordBean.fromJson(json[0]);
    return first.text ? first : null;
  } catch {
    // an announcement text the app cannot read shows as no notice
    return null;
  }
}

/** Course dates as the booking page shows them ("-") and as the appointment pages do ("~"). */
export const courseDates = (c: CourseBean, sep: '-' | '~'): string => `${c.beginAt ?? ''}${sep}${c.endAt ?? ''}`;
