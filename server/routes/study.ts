// Offline courses with the caller's booking, booking and cancelling (until 24 hours before the
// start), and the caller's course appointments. The list holds a course exactly while a booking of
// it can succeed (and a course the caller booked until it is over). Courses are laid relative to a moment, the
// seeding one first; bookings are stored. Once the clock stands before that moment or past the
// start of the soonest coming course, the course list lays the calendar anew from now: a course
// nobody booked moves, one with a booking keeps its dates and a copy of it takes its place.
// Booking uses one copy of a course right of the course's group (the copy comes back when the
// booking is cancelled).
import { type StandIn, hashToken } from '../context.js';
import { type Ctx, type Envelope, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { COURSES, type CourseSeed, GROUPS, NEARBY_HOURS } from '../seed/content.js';
import { clock } from '../../src/platform/clock.js';
import { MAX_CANCEL_REASON } from '../../src/http/text_limits.js';
import { overChars } from '../../src/util/text_limit.js';
import { takeRight } from './app_info.js';
import { groupJson, pathId } from './content.js';
import { dateTime, hasTable, intParam, nowMs, parseDateTime, strParam } from './route_kit.js';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
export const CANCEL_BEFORE_MS = DAY;

/** "YYYY-MM-DD" and "YYYY-MM-DD HH:mm" of a moment, in China time. */
const dateText = (d: Date) => dateTime(d).slice(0, 10);
const minuteText = (d: Date) => dateTime(d).slice(0, 16);

function schema(s: Store): void {
  s.exec(`
    CREATE TABLE IF NOT EXISTS courses (
      id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL, title TEXT NOT NULL, descr TEXT NOT NULL, teacher TEXT NOT NULL,
      address TEXT NOT NULL, time TEXT NOT NULL, max INTEGER NOT NULL, booked INTEGER NOT NULL,
      begin_at TEXT NOT NULL, end_at TEXT NOT NULL, status INTEGER NOT NULL, notice TEXT, record TEXT NOT NULL, seed INTEGER
    );
    CREATE TABLE IF NOT EXISTS course_bookings (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, course_id INTEGER NOT NULL,
      status INTEGER NOT NULL, reason TEXT, right_id INTEGER,
      created_at TEXT NOT NULL, updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS course_calendar (laid_at INTEGER NOT NULL);
  `);
  // the seeded course a row was laid from; files from before it know only the seeded rows
  if (!s.all('PRAGMA table_info(courses)').some((c) => c.name === 'seed')) {
    s.exec('ALTER TABLE courses ADD COLUMN seed INTEGER');
    s.exec('UPDATE courses SET seed = id');
  }
  if (s.get('SELECT 1 AS x FROM courses')) return;
  const now = clock.millis();
  for (const c of COURSES) addCourse(s, c, c.id, laidDates(c, now));
  s.run('INSERT INTO course_calendar (laid_at) VALUES (?)', [now]);
}

interface LaidDates {
  beginAt: string;
  endAt: string;
  /** The class hours as the card states them. */
  time: string;
}

/**
 * The class hours of a course that begins at `begin`: those of the seed's stated time ("19:00-21:00")
 * moved to start then, so that the stated time and the start agree; and the day the class ends.
 */
function classHours(stated: string, begin: Date): { time: string; ends: Date } {
  const m = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/.exec(stated);
  const minutes = m ? (Number(m[3]) * 60 + Number(m[4]) - (Number(m[1]) * 60 + Number(m[2])) + 1440) % 1440 : 0;
  const ends = new Date(begin.getTime() + minutes * 60_000);
  return { time: `${minuteText(begin).slice(11)}-${minuteText(ends).slice(11)}`, ends };
}

/** The dates of a seeded course laid at the moment `at`. */
function laidDates(c: CourseSeed, at: number): LaidDates {
  const starts = at + c.startsInHours * HOUR;
  if (!c.withTime) {
    // whole days: the first day and the last, the class hours as stated
    const begin = new Date(starts);
    return { beginAt: dateText(begin), endAt: dateText(new Date(starts + (c.days - 1) * DAY)), time: c.time };
  }
  // on the hour in China time (a whole number of hours from UTC)
  const begin = new Date(Math.floor(starts / HOUR) * HOUR);
  const { time, ends } = classHours(c.time, begin);
  return { beginAt: minuteText(begin), endAt: dateText(new Date(ends.getTime() + (c.days - 1) * DAY)), time };
}

/** Adds a course of the seed with those dates; a null id takes the next free one. */
function addCourse(s: Store, c: CourseSeed, id: number | null, d: LaidDates): void {
  s.run(
    `INSERT INTO courses (id, group_id, title, descr, teacher, address, time, max, booked, begin_at, end_at, status, notice, record, seed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [id, c.group, c.title, c.desc, c.teacher, c.address, d.time, c.max, c.booked, d.beginAt, d.endAt, c.status, c.notice, JSON.stringify(c.record), c.id],
  );
}

/**
 * Whether the courses laid at `laidAt` no longer offer what they are laid for at `now`: the clock
 * stands before that moment, or the soonest coming course has begun. Unknown (a file from before
 * the moment was kept) counts as due.
 */
function calendarDue(laidAt: number | null, now: number): boolean {
  if (laidAt === null || now < laidAt) return true;
  const starts = COURSES.filter((c) => c.startsInHours > 0).map((c) => startOf(laidDates(c, laidAt).beginAt)?.getTime() ?? laidAt);
  return now >= Math.min(...starts);
}

/** Lays the seeded courses anew from `now` when due; courses with a booking stay as they are. */
function keepCalendar(s: Store, now: number): void {
  const laidAt = s.get('SELECT laid_at FROM course_calendar')?.laid_at;
  if (!calendarDue(laidAt == null ? null : Number(laidAt), now)) return;
  s.transaction(() => {
    for (const c of COURSES) {
      const row = s.get('SELECT id FROM courses WHERE seed = ? ORDER BY id DESC LIMIT 1', [c.id]);
      const d = laidDates(c, now);
      if (row && !s.get('SELECT 1 AS x FROM course_bookings WHERE course_id = ? LIMIT 1', [Number(row.id)]))
        s.run('UPDATE courses SET begin_at = ?, end_at = ?, time = ? WHERE id = ?', [d.beginAt, d.endAt, d.time, Number(row.id)]);
      else addCourse(s, c, null, d);
    }
    s.run('DELETE FROM course_calendar');
    s.run('INSERT INTO course_calendar (laid_at) VALUES (?)', [now]);
  });
}

/** A course start ("YYYY-MM-DD HH:mm", or "YYYY-MM-DD" for midnight) in China time. */
const startOf = (t: string): Date | null => (/^\d{4}-\d{2}-\d{2}$/.test(t) ? parseDateTime(`${t} 00:00`) : parseDateTime(t));

/** The start of a course in China time ("YYYY-MM-DD" is midnight). */
export const courseStart = (c: Row): Date | null => startOf(String(c.begin_at));

/** Whether the course has begun at `now` (a start that is no date counts as begun): from then on nobody books it. */
const begun = (c: Row, now: number): boolean => (courseStart(c)?.getTime() ?? -Infinity) <= now;

const activeBooking = (s: Store, uid: number, courseId: number): Row | null =>
  s.get('SELECT * FROM course_bookings WHERE user_id = ? AND course_id = ? AND status = 1 ORDER BY id DESC LIMIT 1', [uid, courseId]);

const takenPlaces = (s: Store, c: Row): number =>
  Number(c.booked) + Number(s.get('SELECT COUNT(*) AS n FROM course_bookings WHERE course_id = ? AND status = 1', [Number(c.id)])!.n);

const bookJson = (b: Row) => ({
  id: Number(b.id),
  courseID: Number(b.course_id),
  createdAt: String(b.created_at),
  reason: b.reason === null ? null : String(b.reason),
  status: Number(b.status),
  uid: Number(b.user_id),
});

function contentGroup(ctx: Ctx, id: number) {
  const g = GROUPS.find((x) => x.id === id);
  return g ? groupJson(g, ctx.origin) : null;
}

/** A course as `CourseBean`; "book" is the caller's active booking. */
function courseJson(ctx: Ctx, c: Row) {
  const book = ctx.user ? activeBooking(ctx.store, ctx.user.id, Number(c.id)) : null;
  return {
    id: Number(c.id),
    title: String(c.title),
    desc: String(c.descr),
    teacher: String(c.teacher),
    address: String(c.address),
    time: String(c.time),
    max: Number(c.max),
    subscribe: Math.min(takenPlaces(ctx.store, c), Number(c.max)),
    beginAt: String(c.begin_at),
    endAt: String(c.end_at),
    book: book ? bookJson(book) : null,
    status: Number(c.status),
    record: String(c.record),
    notice: c.notice === null ? null : String(c.notice),
    cancel: 1,
    type: 1,
    group: contentGroup(ctx, Number(c.group_id)),
  };
}

/** An appointment as `SubscribeListDataBean`; its group in the group_list layout. */
function appointmentJson(ctx: Ctx, b: Row) {
  const c = ctx.store.get('SELECT * FROM courses WHERE id = ?', [Number(b.course_id)]);
  const g = c ? GROUPS.find((x) => x.id === Number(c.group_id)) : undefined;
  return {
    id: Number(b.id),
    courseID: Number(b.course_id),
    uid: Number(b.user_id),
    status: Number(b.status),
    reason: b.reason === null ? null : String(b.reason),
    updatedAt: String(b.updated_at),
    group: g ? { id: g.id, name: g.name, sort: g.sort, createdAt: '2024-05-01 10:00:00', updatedAt: '2024-05-01 10:00:00', child: [], isExpand: false } : null,
    train: c ? courseJson(ctx, c) : null,
  };
}

/**
 * Whether the course list holds a course at `now`: open and not yet begun, which is when a booking
 * of it can succeed; or begun, not yet over, and booked by the caller (shown as booked, offering nothing).
 */
function listed(s: Store, c: Row, uid: number | null, now: number): boolean {
  if (Number(c.status) !== 0) return false;
  if (!begun(c, now)) return true;
  const start = courseStart(c)?.getTime() ?? 0;
  const lastDay = parseDateTime(`${String(c.end_at)} 23:59`)?.getTime() ?? start;
  return uid !== null && lastDay >= now && activeBooking(s, uid, Number(c.id)) !== null;
}

function list(ctx: Ctx): Envelope {
  const nearbyText = ctx.query.get('nearby');
  const nearby = nearbyText === 'true' || nearbyText === '1';
  const now = nowMs();
  const uid = ctx.user?.id ?? null;
  const rows = ctx.store
    .all('SELECT * FROM courses WHERE status = 0 ORDER BY begin_at, id')
    // near: starting within the next two weeks
    .filter((c) => listed(ctx.store, c, uid, now) && (!nearby || (courseStart(c)?.getTime() ?? 0) - now <= NEARBY_HOURS * HOUR));
  return ok(rows.map((c) => courseJson(ctx, c)));
}

/** Finds a usable course right of the group and takes one copy; its id, or null. */
function takeCourseRight(s: Store, uid: number, groupId: number): number | null {
  return hasTable(s, 'rights') ? takeRight(s, uid, 'course', groupId) : null;
}

function book(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const id = intParam(ctx, 'id');
  const c = id === null ? null : ctx.store.get('SELECT * FROM courses WHERE id = ?', [id]);
  if (!c) return fail('课程不存在');
  if (Number(c.status) !== 0) return fail(Number(c.status) === 2 ? '课程已撤销' : '课程已结束');
  if (begun(c, nowMs())) return fail('课程已开始，无法预约');
  if (activeBooking(ctx.store, uid, Number(c.id))) return fail('您已预约该课程');
  if (takenPlaces(ctx.store, c) >= Number(c.max)) return fail('课程已约满');
  return ctx.store.transaction(() => {
    const rightId = takeCourseRight(ctx.store, uid, Number(c.group_id));
    if (rightId === null) return fail('您暂无该课程的预约权益');
    const at = dateTime();
    ctx.store.run('INSERT INTO course_bookings (user_id, course_id, status, reason, right_id, created_at, updated_at) VALUES (?, ?, 1, NULL, ?, ?, ?)', [
      uid,
      Number(c.id),
      rightId,
      at,
      at,
    ]);
    return ok(undefined, '预约成功');
  });
}

function cancel(ctx: Ctx): Envelope {
  const uid = ctx.user!.id;
  const id = intParam(ctx, 'id');
  const reason = (strParam(ctx, 'reason') ?? '').trim();
  if (overChars(reason, MAX_CANCEL_REASON)) return fail(`取消原因不能超过${MAX_CANCEL_REASON}字`);
  const c = id === null ? null : ctx.store.get('SELECT * FROM courses WHERE id = ?', [id]);
  const b = c ? activeBooking(ctx.store, uid, Number(c.id)) : null;
  if (!c || !b) return fail('预约不存在');
  if (Number(c.status) !== 0) return fail('课程已结束或已撤销，无法取消');
  const start = courseStart(c);
  if (!start || start.getTime() - CANCEL_BEFORE_MS <= nowMs()) return fail('距开课不足24小时，无法取消');
  ctx.store.transaction(() => {
    ctx.store.run('UPDATE course_bookings SET status = 2, reason = ?, updated_at = ? WHERE id = ?', [reason, dateTime(), Number(b.id)]);
    if (b.right_id !== null) ctx.store.run('UPDATE rights SET copies = copies + 1 WHERE id = ? AND copies <> -1', [Number(b.right_id)]);
  });
  return ok(undefined, '取消成功');
}

export function registerStudy(app: StandIn): void {
  const r = app.router;
  app.store.migrate(schema);

  r.get(
    '/3.0/train/course',
    (ctx) => {
      // a session on a test clock of its own sees the calendar as it stands and moves it for nobody
      if (!(ctx.token && app.sessionClocks.has(hashToken(ctx.token)))) keepCalendar(ctx.store, nowMs());
      return list(ctx);
    },
    { auth: false },
  );
  r.post('/3.0/train/course/book', book);
  r.add('DELETE', '/3.0/train/course/book', cancel);

  r.get('/3.0/train/appointment', (ctx) => {
    const page = Math.max(1, intParam(ctx, 'page') ?? 1);
    const size = Math.min(50, Math.max(1, intParam(ctx, 'pageSize') ?? 10));
    const rows = ctx.store.all('SELECT * FROM course_bookings WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', [ctx.user!.id, size, (page - 1) * size]);
    return ok(rows.map((b) => appointmentJson(ctx, b)));
  });
  r.prefix('GET', '/3.0/train/appointment/', (ctx) => {
    const id = pathId(ctx, '/3.0/train/appointment/');
    const b = id === null ? null : ctx.store.get('SELECT * FROM course_bookings WHERE id = ? AND user_id = ?', [id, ctx.user!.id]);
    return b ? ok(appointmentJson(ctx, b)) : fail('预约不存在');
  });

  // {courseId, status?, notice?, startsInHours?}: ends or revokes a course, or moves its start
  app.seeders.set('course', (s, a) => {
    const id = Number(a.courseId);
    if (!s.get('SELECT 1 AS x FROM courses WHERE id = ?', [id])) return null;
    if (typeof a.status === 'number') s.run('UPDATE courses SET status = ?, notice = ? WHERE id = ?', [a.status, a.notice == null ? null : String(a.notice), id]);
    if (typeof a.startsInHours === 'number') {
      const begin = new Date(clock.millis() + a.startsInHours * HOUR);
      const stated = String(s.get('SELECT time FROM courses WHERE id = ?', [id])!.time);
      const { time, ends } = classHours(stated, begin);
      s.run('UPDATE courses SET begin_at = ?, end_at = ?, time = ? WHERE id = ?', [minuteText(begin), dateText(ends), time, id]);
    }
    return { courseId: id };
  });
}
