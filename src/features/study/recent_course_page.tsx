// "近期课程": the upcoming courses gathered by course group (groups in the order of their first
// course), a tab strip that jumps to a group and follows the scrolling, each group's
// introduction with "【详情】", and per course its state button; "去预约" runs the rights check.
// A booked course (event (0, 39)) reloads the list.
import { useRef, useState } from 'react';
import { Tabs } from 'antd-mobile';
import '../../http/api/index';
import type { CourseBean } from '../../data/study';
import { courseCardState } from '../../data/study';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator } from '../../core/navigator';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { ListLoading } from '../../ui/paged_list/paged_list';
import { h, r, sp, w } from '../../ui/units';
import { openSubjectPage } from '../subject/pages';
import { goSubscribe, salesLink, type BookingDeps } from './course_booking';
import { jumpToSection, topSection } from './section_scroll';
import { plain, readSafely } from './study_rows';
import { GroupExtBean } from '../../data/groups_bean';
import { RecentCourseModel, type CourseGroup, type CourseListRequests } from './recent_course_model';
import { C } from '../../ui/colours';

/**
 * The optional requests and booking go straight through to the model and to goSubscribe, so a
 * caller can replace either. Nothing is rendered until the model exists, and attach then both
 * loads and listens.
 */
export function RecentCoursePage({ requests, booking }: { requests?: CourseListRequests; booking?: BookingDeps }) {
  const nav = useNavigator();
  const model = useOwnedNotifier(
    () => new RecentCourseModel(nav, requests),
    (m) => m.attach(),
  );
  return model ? <RecentFrame model={model} nav={nav} booking={booking} /> : null;
}

/**
 * Listens to the model itself because data-loaded depends on loadState; the attribute is left out
 * altogether unless the state is 'ready'.
 */
function RecentFrame({ model, nav, booking }: { model: RecentCourseModel; nav: Navigator; booking?: BookingDeps }) {
  useNotifier(model);
  return (
    <div className="od-page" data-page="recent-course" data-loaded={model.loadState === 'ready' ? 'true' : undefined} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: C.fill }}>
      <ODAppBar title="近期课程" />
      <RecentBody model={model} nav={nav} booking={booking} />
    </div>
  );
}

function RecentBody({ model, nav, booking }: { model: RecentCourseModel; nav: Navigator; booking?: BookingDeps }) {
  useNotifier(model);
  // The index of the active group in model.groups, changed both by a tap on a tab and by
  // scrolling.
  const [tab, setTab] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Section elements by the same index as model.groups and the tabs; topSection and jump rely on
  // the three staying aligned.
  const sections = useRef<Array<HTMLElement | null>>([]);
  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (model.loadState === 'loading') return <ListLoading />;
  if (model.loadState === 'failed') return AsyncSnapshotBuilder.buildErrorRefreshView(() => model.retry());
  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    // With sections starting at 0, 300 and 700 and scrollTop at 450, the last start at or above
    // 451 is 300, so tab 1 is active. The one-pixel allowance covers fractional positions after a
    // jump.
    const i = topSection(box, sections.current);
    // Scroll events come in quick succession; the state is set only when the section at the top
    // has changed.
    if (i !== tab) setTab(i);
  };
  // Moves the tab at once, then scrolls; the scroll that follows runs onScroll, which works the
  // tab out again from the position.
  const jump = (i: number) => {
    setTab(i);
    if (scroller.current) jumpToSection(scroller.current, sections.current[i]);
  };
  return (
    <>
      <div style={{ flex: 'none', background: C.white }}>
        {model.groups.length > 0 && (
          <Tabs activeKey={String(tab)} onChange={(k) => jump(Number(k))} style={{ '--active-title-color': C.tabActive, '--active-line-color': C.tabActive }}>
            {model.groups.map((g, i) => (
              <Tabs.Tab key={String(i)} title={g.group.name ?? ''} />
            ))}
          </Tabs>
        )}
      </div>
      <div ref={scroller} onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', padding: `0 ${w(16)}px ${h(20)}px` }}>
        {model.groups.map((g, i) => (
          <section
            key={g.group.id ?? i}
            aria-label={g.group.name ?? ''}
            ref={(el) => {
              // React calls this with null when a section goes away or the callback is replaced,
              // and topSection skips such empty slots. As the function is new on each render, the
              // slots are refilled in the current order.
              sections.current[i] = el;
            }}
          >
            <GroupSection entry={g} nav={nav} booking={booking} />
          </section>
        ))}
      </div>
    </>
  );
}

/**
 * The "【详情】" button sits inside the introduction, so a group without introduction text shows
 * neither, even when a link exists.
 */
function GroupSection({ entry, nav, booking }: { entry: CourseGroup; nav: Navigator; booking?: BookingDeps }) {
  const ext = readSafely(entry.group.ext, (j) => GroupExtBean.fromJson(j));
  // The link is read from the first course because that is the course whose group record this
  // entry holds. groupCourses never makes an entry without courses.
  const link = entry.courses[0] ? salesLink(entry.courses[0]) : null;
  return (
    <>
      <div style={{ padding: `${h(14)}px 0 ${h(8)}px`, fontSize: sp(17), fontWeight: 600, color: C.text }}>{entry.group.name}</div>
      {ext?.text ? (
        <div style={{ fontSize: sp(13), color: C.weak, lineHeight: 1.6, marginBottom: h(8) }}>
          <span style={{ display: 'inline-block', marginRight: w(6), padding: `0 ${w(6)}px`, borderRadius: r(4), background: C.tagFill, color: C.accent }}>课程简介</span>
          {ext.text}
          {link && (
            <button type="button" onClick={() => void openSubjectPage(nav, { kind: link.kind, id: link.id })} style={{ ...plain, color: C.accent }}>
              【详情】
            </button>
          )}
        </div>
      ) : null}
      {entry.courses.map((c, i) => (
        <CourseLessonItem key={c.id ?? i} course={c} onBook={() => void goSubscribe(nav, c, booking)} />
      ))}
    </>
  );
}

/**
 * Shows the course only as the model has it: onBook gives nothing back to this row, and a changed
 * state arrives through the reload the model runs on a booking event.
 */
function CourseLessonItem({ course, onBook }: { course: CourseBean; onBook: () => void }) {
  const state = courseCardState(course);
  // The label from courseCardState also decides whether a tap counts. With any other label the
  // button is drawn at half opacity and its click is ignored; '已约满' is greyed as well.
  const open = state === '去预约';
  return (
    <div data-testid="course-row" style={{ background: C.white, borderRadius: r(8), padding: `${h(12)}px ${w(14)}px`, marginBottom: h(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600, color: C.text }}>{course.title}</span>
        <button
          type="button"
          onClick={() => open && onBook()}
          style={{ ...plain, flex: 'none', padding: `${h(3)}px ${w(12)}px`, borderRadius: h(14), color: C.white, fontSize: sp(13), background: state === '已约满' ? C.weak : C.accent, opacity: open ? 1 : 0.5 }}
        >
          {state}
        </button>
      </div>
      <span style={{ display: 'inline-block', margin: `${h(6)}px 0`, padding: `0 ${w(6)}px`, fontSize: sp(12), color: C.accent, background: C.tagFill, borderRadius: r(4) }}>主讲: {course.teacher}</span>
      <div style={{ fontSize: sp(13), color: C.weak, lineHeight: 1.6 }}>时间：{course.time}</div>
      <div style={{ fontSize: sp(13), color: C.weak, lineHeight: 1.6 }}>地点：{course.address}</div>
    </div>
  );
}
