// The study tab's state: the banners, the upcoming courses, the course goods, the videos and the
// study materials, loaded one after another on start (a failed request is toasted and leaves its
// section as it was). The two course lists remember a failure that left them empty, so that the
// tab offers "刷新" in their place. A booked (0, 39) or cancelled (0, 22) course reloads the courses
// alone.
import '../../http/api/index';
import type { ConfigBaseBean, ConfigBaseListDataBean } from '../../data/app_config_records';
import type { CourseBean, CourseListBean } from '../../data/study';
import { client, type Client } from '../../http/client';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LoadState } from '../../core/load_state';
import { EventTypes, GeneralEvents, MyEventBus, type EventSubscription } from '../../core/event_bus';
import { LatestRequests } from '../../util/latest_request';

export type StudyConfigKey = 'banner' | 'course' | 'video' | 'article';

export type StudyRequests = Pick<Client, 'studyConfig' | 'courseList'>;

export const studyApi = (): StudyRequests => client();

export const TAB_TITLES = ['线下课程', '学习资料', '视频课程'] as const;

const present = <T>(xs: ReadonlyArray<T | null> | null | undefined): T[] => (xs ?? []).filter((x): x is T => x !== null);

export class StudyModel extends ChangeNotifier {
  banners: ConfigBaseListDataBean[] = [];
  courses: CourseBean[] = [];
  courseGoods: ConfigBaseListDataBean[] = [];
  videos: ConfigBaseListDataBean[] = [];
  articles: ConfigBaseListDataBean[] = [];
  /** The first load: the tab shows its spinner until it has ended. */
  loadState: LoadState = 'loading';
  /** A course list's last load: 'failed' when it failed and left nothing to show. */
  coursesState: LoadState = 'ready';
  courseGoodsState: LoadState = 'ready';
  private readonly latest = new LatestRequests();
  private sub: EventSubscription | null = null;
  private disposedFlag = false;

  constructor(
    private readonly context: object | null,
    private readonly requests: StudyRequests = studyApi(),
  ) {
    super();
  }

  /** Starts the first load and the booked-course listener; the returned function (and `dispose`) stops both. */
  attach(): () => void {
    this.sub = MyEventBus.instance.on('String').listen((e) => {
      // a booking taken or cancelled changes the course's seats and state
      if (e.type === EventTypes.general && (e.childType === GeneralEvents.courseBooked || e.childType === GeneralEvents.courseBookingCancelled)) void this.getCourseList();
    });
    void this.getData();
    return () => this.detach();
  }

  private detach(): void {
    this.disposedFlag = true;
    this.sub?.cancel();
    this.latest.dropAll();
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  async getData(): Promise<void> {
    this.banners = await this.config('banner', this.banners);
    await this.getCourseList();
    await this.getCourseGoodsList();
    this.videos = await this.config('video', this.videos);
    this.articles = await this.config('article', this.articles);
    this.loadState = 'ready';
    if (!this.disposedFlag) this.notifyListeners();
  }

  async getCourseList(): Promise<void> {
    const current = this.latest.begin('courses');
    const r = await this.requests.courseList(this.context, true);
    if (!current()) return;
    const ok = r.checkSuccessAndToast() && r.data?.data != null;
    if (ok) this.courses = present(r.data!.data);
    this.coursesState = ok || this.courses.length > 0 ? 'ready' : 'failed';
    if (this.loadState === 'ready' && !this.disposedFlag) this.notifyListeners();
  }

  async getCourseGoodsList(): Promise<void> {
    const current = this.latest.begin('courseGoods');
    const r = await this.requests.studyConfig(this.context, 'course');
    if (!current()) return;
    const ok = r.checkSuccessAndToast() && r.data?.data != null;
    if (ok) this.courseGoods = present(r.data!.data);
    this.courseGoodsState = ok || this.courseGoods.length > 0 ? 'ready' : 'failed';
    if (this.loadState === 'ready' && !this.disposedFlag) this.notifyListeners();
  }

  /** "刷新" in place of a course list that failed. */
  retry(list: 'courses' | 'courseGoods'): Promise<void> {
    if (list === 'courses') this.coursesState = 'loading';
    else this.courseGoodsState = 'loading';
    this.notifyListeners();
    return list === 'courses' ? this.getCourseList() : this.getCourseGoodsList();
  }

  private async config(key: StudyConfigKey, old: ConfigBaseListDataBean[]): Promise<ConfigBaseListDataBean[]> {
    const r = await this.requests.studyConfig(this.context, key);
    return r.checkSuccessAndToast() && r.data?.data ? present(r.data.data) : old;
  }
}
