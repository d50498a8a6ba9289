// Where each study row, the study tab's links and the category lists' items lead: the page name
// and the arguments it is opened with.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ArticleBean, ArticleListBean, VideoBean, VideoListBean } from '../../data/article';
import { ConfigBaseBean, ConfigBaseListDataBean } from '../../data/app_config_records';
import { GroupListBean } from '../../data/groups_bean';
import { CourseBean, CourseListBean } from '../../data/study';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { registerLoadedPage, type PageName } from '../../core/page_registry';
import { recordToasts } from '../../ui/toast';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { flush } from '../../testing/ui/test_nav';
import { FakeMemberRecords } from '../../testing/features/orders/member_records_test_kit';
import { EventTypes, GeneralEvents, MyEventBus } from '../../core/event_bus';
import { ClassifyPageViewPage } from './classify_page';
import type { ClassifyRequests } from './classify_model';
import type { BookingDeps } from './course_booking';
import { RecentCoursePage } from './recent_course_page';
import type { CourseListRequests } from './recent_course_model';
import { StudyPage } from './study_page';
import type { StudyConfigKey, StudyRequests } from './study_model';
import { CourseCard, CourseGoodsRow, StudyDataItem, VideoItem } from './study_rows';


/**
 * The pages that a tap in these tests can lead to. A test that leads to a further page needs its
 * name here, or the tap will not be recorded.
 */
const TARGETS: PageName[] = ['SubjectPage', 'VideoCoursePlayPage', 'ClassifyPageViewPage', 'recentCourse', 'MessageListPage'];

let nav: Navigator;
/**
 * Name and arguments of the pages opened, in order. Comparing the whole array with a single target
 * also proves that nothing else was opened.
 */
let opened: Array<[string, unknown]>;
let restores: Array<() => void>;
let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  nav = new Navigator();
  opened = [];
  toasts = recordToasts();
  // Puts a recording stub in place of each real page and keeps the function that undoes it. The
  // cast to never lets one stub serve pages whose argument types differ.
  restores = TARGETS.map((name) =>
    registerLoadedPage(name, ((args: unknown) => {
      opened.push([name, args]);
      return <div>{`opened ${name}`}</div>;
    }) as never),
  );
});
afterEach(() => {
  // The page registry is shared, so each name gets its earlier page back before the next test.
  for (const r of restores) r();
  toasts.restore();
  nav.reset();
});

/**
 * Pushes the body on top of a home page, so the rows under test have a working navigator around
 * them and can open further pages.
 */
async function show(body: JSX.Element) {
  render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
  act(() => void nav.push(new PageRoute(body)));
  await flush();
  await flush();
}
const tap = async (el: Element) => {
  act(() => fireEvent.click(el));
  await flush();
};

/**
 * JSON text and not an object, because the records carry the linked product as text in expand.
 * show is the list price, printed struck through beside the price of 99.00.
 */
const goodsText = (show: string) => JSON.stringify({ id: 103, title: '六爻精讲资料', subTitle: '电子版', set: [{ price: '99.00', show }] });
const freeArticle = { id: 5, type: 0, title: '八字基础讲义', subTitle: '入门必读', slug: { name: '新', color: '#FF0000' } };
/**
 * Its own title differs from the product's, and its link id 900 from the product id 103, so a test
 * can tell which of the two the row uses. The row must show the product's title and open 103.
 */
const paidArticle = (show: string) => ({ id: 6, type: 1, title: '文章自己的标题', subTitle: '', link: { id: 900, expand: goodsText(show) } });
const video = { id: 7, title: '八字入门第一课', cover: 'http://h/c.png', video: 'http://h/v.m3u8' };
/**
 * Wraps a config the way the study configuration delivers it; the rows take the whole entry and
 * decode what lies inside.
 */
const entry = (config: Record<string, unknown>) => ConfigBaseListDataBean.fromJson({ id: 1, config });

describe('study rows', () => {
  // Each case names the title, the texts that must and must not appear in the row, and the page it
  // opens. With a list price of 0.00 no struck price is drawn, so "元" is absent. The last case
  // opens 104, the id of the link, although the product in its expand has 103; a sold material
  // goes by the product's id instead.
  test.each([
    ['a free article: its own page', <StudyDataItem article={ArticleBean.fromJson(freeArticle)} />, '八字基础讲义', ['免费', '新'], ['￥', '元'], ['SubjectPage', { kind: 'article', id: 5 }]],
    ['a sold material: its product, with the list price struck', <StudyDataItem article={ArticleBean.fromJson(paidArticle('199'))} />, '六爻精讲资料', ['￥99.00', '199.00元'], ['免费', '文章自己的标题'], ['SubjectPage', { kind: 'goods', id: 103 }]],
    ['a sold material whose list price reads as zero', <StudyDataItem article={ArticleBean.fromJson(paidArticle('0.00'))} />, '六爻精讲资料', ['￥99.00'], ['元'], ['SubjectPage', { kind: 'goods', id: 103 }]],
    ['a video of the study configuration (JSON text)', <VideoItem entry={entry({ type: 'video', expand: JSON.stringify(video) })} />, '八字入门第一课', [], [], ['VideoCoursePlayPage', { id: 7 }]],
    ['a video of a video list (a record)', <VideoItem video={VideoBean.fromJson(video)} />, '八字入门第一课', [], [], ['VideoCoursePlayPage', { id: 7 }]],
    ['a course sold as goods', <CourseGoodsRow entry={entry({ link: { id: 104, class: 'goods', expand: goodsText('0') } })} />, '六爻精讲资料', ['￥99.00'], [], ['SubjectPage', { kind: 'goods', id: 104 }]],
  ] as const)('%s', async (_, row, title, shown, absent, target) => {
    await show(<div>{row}</div>);
    // From the title up to the button around it: the whole row takes the tap, and the texts are
    // looked for inside this row alone.
    const button = screen.getByText(title).closest('button')!;
    for (const t of shown) expect(button).toHaveTextContent(t);
    for (const t of absent) expect(button.textContent).not.toContain(t);
    await tap(button);
    expect(opened).toEqual([target]);
    expect(screen.getByText(`opened ${target[0]}`)).not.toBeNull();
  });

  test('a video that does not decode shows no card', async () => {
    // The JSON breaks off at once. The row must swallow the error and render nothing, so that one
    // bad entry cannot take down the list around it.
    await show(<div data-testid="box"><VideoItem entry={entry({ type: 'video', expand: '{not json' })} /></div>);
    expect(screen.getByTestId('box').childElementCount).toBe(0);
  });

  // 3 of 10 places taken is open, 10 of 10 is full. The booked case has places left as well, so it
  // is the user's own booking that changes its label.
  test.each([
    ['open', { book: null, subscribe: 3, max: 10 }, '去预约', 1],
    ['full', { book: null, subscribe: 10, max: 10 }, '已约满', 0],
    ['booked', { book: { id: 1 }, subscribe: 3, max: 10 }, '已预约', 0],
  ])('a course card that is %s shows %s and books only when open', async (_, state, label, books) => {
    const asked: CourseBean[] = [];
    await show(<CourseCard course={CourseBean.fromJson({ id: 4, title: '八字研修班', ...state })} onBook={(c) => asked.push(c)} />);
    await tap(screen.getByRole('button', { name: label }));
    // books is 1 or 0 and serves as a flag. The full and the booked card must not call onBook at
    // all.
    expect(asked.map((c) => c.id)).toEqual(books ? [4] : []);
    // The card opens no page itself; it hands the course to onBook and leaves the next step to the
    // caller.
    expect(opened).toEqual([]);
  });
});

class FakeStudy extends FakeRequestLog implements StudyRequests {
  studyConfig(_c: object | null, key: string): Answer<ConfigBaseBean> {
    // Typed by StudyConfigKey, so a new key will not compile until it has rows here. The four
    // lists supply the banner, goods row, video card and material that the table below taps.
    const rows: Record<StudyConfigKey, unknown[]> = {
      banner: [{ id: 1, config: { cover: 'http://h/b.png', link: { id: 2, class: 'special' } } }],
      course: [{ id: 2, config: { link: { id: 104, class: 'goods', expand: JSON.stringify({ id: 104, title: '线下研修班', set: [{ price: '1980' }] }) } } }],
      video: [{ id: 3, config: { type: 'video', expand: JSON.stringify(video) } }],
      article: [{ id: 4, config: { type: 'article', expand: JSON.stringify(freeArticle) } }],
    };
    return this.answer('studyConfig', [key], (j) => ConfigBaseBean.fromJson(j), () => rows[key as StudyConfigKey]);
  }
  courseList(): Answer<CourseListBean> {
    return this.answer('courseList', [], (j) => CourseListBean.fromJson(j), () => [{ id: 4, title: '八字研修班', teacher: '李老师', time: '2天', address: '北京', book: null, subscribe: 1, max: 20 }]);
  }
}

describe('the study tab', () => {
  // The controls are functions because the table is built before anything is rendered, and the
  // lookup has to wait until the page is on screen. A target with undefined is a page opened
  // without arguments.
  test.each([
    ['the message icon', () => screen.getByRole('button', { name: '消息' }), ['MessageListPage', undefined]],
    ['a banner', () => screen.getByRole('button', { name: '横幅 1' }), ['SubjectPage', { kind: 'special', id: 2 }]],
    ['预约近期课程 全部', () => screen.getByRole('button', { name: '预约近期课程 全部' }), ['recentCourse', undefined]],
    ['a course goods row', () => screen.getByText('线下研修班').closest('button')!, ['SubjectPage', { kind: 'goods', id: 104 }]],
    ['学习资料 全部', () => screen.getByRole('button', { name: '学习资料 全部' }), ['ClassifyPageViewPage', { index: 0 }]],
    ['a study material', () => screen.getByText('八字基础讲义').closest('button')!, ['SubjectPage', { kind: 'article', id: 5 }]],
    ['视频课程 全部', () => screen.getByRole('button', { name: '视频课程 全部' }), ['ClassifyPageViewPage', { index: 1 }]],
    ['a video card', () => screen.getByRole('button', { name: '八字入门第一课' }), ['VideoCoursePlayPage', { id: 7 }]],
  ] as const)('%s opens its page', async (_, control, target) => {
    const requests = new FakeStudy();
    await show(<StudyPage requests={requests} />);
    // One more round than show gives, so that the sections have their data before the control is
    // looked up.
    await flush();
    await tap(control());
    expect(opened).toEqual([target]);
  });
});

/**
 * Ignores the group and gives the same two items in each list, with total 2, so one page holds
 * them all. The tests on it are about where an item leads, not about paging.
 */
class FakeClassify extends FakeRequestLog implements ClassifyRequests {
  getGroups(): Answer<GroupListBean> {
    return this.answer('getGroups', [], (j) => GroupListBean.fromJson(j), () => [{ id: 21, name: '入门课程' }]);
  }
  articleList(_c: object | null, _g: number | null, page: number): Answer<ArticleListBean> {
    return this.answer('articleList', [page], (j) => ArticleListBean.fromJson(j), () => ({ total: 2, page, size: 10, items: [freeArticle, paidArticle('199')] }));
  }
  videoList(_c: object | null, _g: number | null, page: number): Answer<VideoListBean> {
    // The second video copies the first with another id and title, so opening the wrong card would
    // show as 7 in place of 8.
    return this.answer('videoList', [page], (j) => VideoListBean.fromJson(j), () => ({ total: 2, page, size: 10, items: [video, { ...video, id: 8, title: '六爻起卦演示' }] }));
  }
}

/**
 * rows is read when the body is made, so a list assigned later appears with the next load.
 */
class FakeCourses extends FakeRequestLog implements CourseListRequests {
  rows: unknown[] = [];
  courseList(): Answer<CourseListBean> {
    return this.answer('courseList', [], (j) => CourseListBean.fromJson(j), () => this.rows);
  }
}

describe('the category lists', () => {
  // Index 0 is the list of materials and index 1 that of the videos. The two articles take
  // different ways: the free one opens as an article, the sold one as its product.
  test.each([
    [0, '八字基础讲义', ['SubjectPage', { kind: 'article', id: 5 }]],
    [0, '六爻精讲资料', ['SubjectPage', { kind: 'goods', id: 103 }]],
    [1, '八字入门第一课', ['VideoCoursePlayPage', { id: 7 }]],
    [1, '六爻起卦演示', ['VideoCoursePlayPage', { id: 8 }]],
  ] as const)('index %i: %s opens its page', async (index, title, target) => {
    await show(<ClassifyPageViewPage index={index} requests={new FakeClassify()} />);
    await flush();
    await tap(screen.getByText(title).closest('button')!);
    expect(opened).toEqual([target]);
  });
});

describe('the recent courses', () => {
  const salon = { id: 41, name: '线下沙龙', ext: '' };
  // ext is JSON text whose link names the goods behind "【详情】". The other group has no link, so a
  // single such button is expected on the page.
  const retreat = { id: 31, name: '线下研修班', ext: JSON.stringify({ text: '两天一夜', link: { id: 103, class: 'goods' } }) };
  // The groups alternate, to show the sorting: the one with id 31 is seen first and gathers
  // courses 1, 3 and 4, and course 2 follows under the other. Course 4 is full and booked at once
  // and must read "已预约", so a booking outranks a full course. bookedOpen changes course 1 alone.
  const courses = (bookedOpen: boolean) => [
    { id: 1, title: '北京班', group: retreat, book: bookedOpen ? { id: 9 } : null, subscribe: 3, max: 20 },
    { id: 2, title: '沙龙班', group: salon, book: null, subscribe: 3, max: 20 },
    { id: 3, title: '上海班', group: retreat, book: null, subscribe: 20, max: 20 },
    { id: 4, title: '杭州班', group: retreat, book: { id: 8 }, subscribe: 20, max: 20 },
  ];

  test('groups in first-seen order; only 去预约 checks the rights and opens the booking; 【详情】 the group goods; a booking reloads', async () => {
    const api = new FakeCourses();
    api.rows = courses(false);
    const bookings: number[] = [];
    const rights = new FakeMemberRecords();
    // rid 31 is the id of the first group, so this right covers course 1, the one booked below.
    rights.rights = [{ type: 'course', rid: 31, copies: -1, lifetime: 1 }];
    const booking: BookingDeps = {
      requests: rights,
      // Months count from 0 here, so this is 1 May 2025. A fixed date keeps the check of the
      // rights independent of the day the test runs.
      now: () => new Date(2025, 4, 1),
      // Notes the course id instead of opening the booking page, which is how the test sees that
      // the check let the user through.
      openBooking: async (_n, c) => void bookings.push(c.id ?? 0),
      openSubject: async () => undefined,
    };
    await show(<RecentCoursePage requests={api} booking={booking} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['线下研修班', '线下沙龙']);
    // The first three characters of a row are the course title, such as "北京班"; paired with the
    // button's text they describe the row. It is a function, so the rows can be read again after
    // the reload.
    const rows = () => screen.getAllByTestId('course-row').map((r) => [r.textContent?.slice(0, 3), r.querySelector('button')?.textContent]);
    expect(rows()).toEqual([
      ['北京班', '去预约'],
      ['上海班', '已约满'],
      ['杭州班', '已预约'],
      ['沙龙班', '去预约'],
    ]);
    await tap(screen.getByRole('button', { name: '已约满' }));
    await tap(screen.getByRole('button', { name: '已预约' }));
    // Neither tap may get as far as asking for the rights; a full or booked course stops before
    // that.
    expect(rights.calls('myRights')).toEqual([]);
    // The first such button belongs to "北京班", since the rows stand in group order; the booking is
    // therefore expected for id 1.
    await tap(screen.getAllByRole('button', { name: '去预约' })[0]);
    await flush();
    expect(bookings).toEqual([1]);
    // getByRole throws on more than one match, so this also checks that just one group offers the
    // button.
    await tap(screen.getByRole('button', { name: '【详情】' }));
    expect(opened).toEqual([['SubjectPage', { kind: 'goods', id: 103 }]]);

    // (under StrictMode the first load runs twice)
    const before = api.calls('courseList').length;
    // Set before the event, because the load that the event starts reads it.
    api.rows = courses(true);
    await act(async () => MyEventBus.instance.fireEventData('String', EventTypes.general, GeneralEvents.courseBooked, { data: '' }));
    await flush();
    // Counted from the number before the event, so the result does not depend on how often the
    // first load ran. One event must cause exactly one more load.
    expect(api.calls('courseList')).toHaveLength(before + 1);
    expect(rows()[0]).toEqual(['北京班', '已预约']);
  });
});
