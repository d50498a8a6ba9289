// The upcoming courses of "近期课程", gathered by course group; a booked (0, 39) or cancelled
// (0, 22) course reloads them.
import '../../http/api/index';
import type { CourseBean } from '../../data/study';
import type { GroupListDataBean } from '../../data/groups_bean';
import { client, type Client } from '../../http/client';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, GeneralEvents, MyEventBus, type EventSubscription } from '../../core/event_bus';
import { LatestRequests } from '../../util/latest_request';

/**
 * The group record is the one carried by the first course met; later courses with the same id add
 * only themselves, and their own copies of the group are dropped.
 */
export interface CourseGroup {
  group: GroupListDataBean;
  courses: CourseBean[];
}

/** Gathers courses by group id, groups in the order of their first course; a course without a group is an error. */
export function groupCourses(courses: ReadonlyArray<CourseBean | null>): CourseGroup[] {
  const out: CourseGroup[] = [];
  for (const c of courses) {
    if (!c) continue;
    const g = c.group;
    // Thrown before anything is returned, so getData never shows a partly grouped list; its catch
    // handles this like a failed load.
    if (!g) throw new Error('课程缺少分组');
    // The search runs over groups already opened, which keeps first-seen order: courses of groups
    // 31, 32, 31 give 31 with two courses, then 32 with one.
    const hit = out.find((x) => x.group.id === g.id);
    if (hit) hit.courses.push(c);
    else out.push({ group: g, courses: [c] });
  }
  return out;
}

export type CourseListRequests = Pick<Client, 'courseList'>;

export class RecentCourseModel extends ChangeNotifier {
  groups: CourseGroup[] = [];
  loadState: LoadState = 'loading';
  private readonly latest = new LatestRequests();

  constructor(
    private readonly context: object | null,
    private readonly requests: CourseListRequests = client(),
  ) {
    super();
  }

  private sub: EventSubscription | null = null;

  /** Starts the first load and the booked-course listener; `dispose` stops both. */
  attach(): void {
    this.sub = MyEventBus.instance.on('String').listen((e) => {
      if (e.type === EventTypes.general && (e.childType === GeneralEvents.courseBooked || e.childType === GeneralEvents.courseBookingCancelled)) void this.getData();
    });
    void this.getData();
  }

  override dispose(): void {
    // The listener goes first so that no event can start another load, then pending loads are
    // dropped, so that a late answer stops at the current() check in getData instead of notifying
    // a disposed model.
    this.sub?.cancel();
    this.latest.dropAll();
    super.dispose();
  }

  async getData(): Promise<void> {
    const current = this.latest.begin('list');
    const r = await this.requests.courseList(this.context, false);
    if (!current()) return;
    if (!r.checkSuccessAndToast()) {
      // Only a load that began with nothing to show turns into 'failed'; a failed reload after
      // 'ready' keeps the old groups on screen.
      if (this.loadState === 'loading') this.loadState = 'failed';
      this.notifyListeners();
      return;
    }
    try {
      this.groups = groupCourses(r.data?.data ?? []);
      this.loadState = 'ready';
    } catch {
      if (this.loadState === 'loading') this.loadState = 'failed';
    }
    this.notifyListeners();
  }

  /**
   * Going back to 'loading' matters beyond the spinner: getData reports a failure only from that
   * state.
   */
  retry(): void {
    this.loadState = 'loading';
    this.notifyListeners();
    void this.getData();
  }
}
