// Round trips of the content, study, collection, message, search and configuration operations
// against the stand-in, with what each hands its manager (verb, path, map in key order, context).
import { describe, expect, test, vi } from 'vitest';
import { ArticleBean, PublicNewsDataBean, VideoBean } from '../../data/article';
import { ConfigBean, readExpand } from '../../data/app_config_records';
import { CollectionItemBean } from '../../data/collection';
import { GroupListDataBean as AppointmentGroup } from '../../data/group_list';
import { groupExt } from '../../data/groups_bean';
import { HomeSearchDataBean } from '../../data/home_search';
import { CourseBean, SubscribeListDataBean, appointmentState, canCancelAppointment, courseCardState, courseNotice } from '../../data/study';
import { parseJsonText } from '../../data/strict_json';
import { type FamilyStandIn, captureMaps, entries, useFamilyStandIn } from '../../testing/http/api_test_kit';

/**
 * Filled in by the `started` callback below. Code that runs while the tests are being collected,
 * such as the rows of a `test.each` table, must wrap its use in a function, as the tables here do.
 */
let api: FamilyStandIn;
/**
 * One shared object, because the tests compare the context by identity: an equal copy would fail
 * `toBe(ctx)`.
 */
const ctx = { screen: 'content' };
const PHONE = '13800000771';

useFamilyStandIn(PHONE, { started: (a) => (api = a) });

/**
 * The expected half of a table row: which client is used, the verb, the path, the map as ordered
 * key and value pairs, and whether the caller's context is passed on. The order must match the
 * parameters of the test callback that receives the row.
 */
type Handed = [string, 'GET' | 'POST' | 'DELETE', string, Array<[string, unknown]>, boolean];

describe('what each operation hands its manager', () => {
  // Each row is a label, a function that makes the call, and then the `Handed` values. The last
  // value is false for operations that take no context and hand their manager null, such as
  // `studyDataDetail` and `subscribeCourse`.
  test.each<[string, () => Promise<unknown>, ...Handed]>([
    ['publicNewsGroup', () => api.kx.publicNewsGroup(ctx), 'kx', 'GET', '/public/newsGroup', [], true],
    ['newsList without options', () => api.my.newsList(ctx, 1, 10), 'my', 'GET', '/content/news', [['mid', null], ['page', 1], ['size', 10]], true],
    [
      'newsList with every option',
      () => api.my.newsList(ctx, 2, 10, { group: 3, mid: 1, query: '' }),
      'my', 'GET', '/content/news', [['mid', 1], ['page', 2], ['size', 10], ['keyword', ''], ['group', 3]], true,
    ],
    ['newsBanner', () => api.my.newsBanner(ctx), 'my', 'GET', '/content/news/banner', [], true],
    ['getNewsDetail', () => api.my.getNewsDetail(ctx, 3), 'my', 'GET', '/content/news/3', [], true],
    ['articleList for all groups', () => api.my.articleList(ctx, null, 1), 'my', 'GET', '/content/article', [['page', 1], ['size', 10]], true],
    ['articleList of a group', () => api.my.articleList(ctx, 12, 2), 'my', 'GET', '/content/article', [['page', 2], ['size', 10], ['group', 12]], true],
    ['studyDataDetail', () => api.my.studyDataDetail(1), 'my', 'GET', '/content/article/1', [], false],
    ['videoList for all groups', () => api.my.videoList(ctx, null, 1), 'my', 'GET', '/content/video', [['page', 1], ['size', 10]], true],
    ['videoDetail', () => api.my.videoDetail(ctx, 2), 'my', 'GET', '/content/video/2', [], true],
    ['specialDetail', () => api.my.specialDetail(1), 'my', 'GET', '/content/special/1', [], false],
    ['fixedDetail', () => api.my.fixedDetail(2), 'my', 'GET', '/content/fixed/2', [], false],
    ['courseList near', () => api.my.courseList(ctx, true), 'my', 'GET', '/train/course', [['nearby', true]], true],
    ['courseList all', () => api.my.courseList(ctx, false), 'my', 'GET', '/train/course', [['nearby', false]], true],
    ['subscribeCourse', () => api.my.subscribeCourse(1), 'my', 'POST', '/train/course/book', [['id', 1]], false],
    ['cancelSubscribeCourse', () => api.my.cancelSubscribeCourse(ctx, 7, ''), 'my', 'DELETE', '/train/course/book', [['id', 7], ['reason', '']], true],
    ['subscribeList', () => api.my.subscribeList(ctx), 'my', 'GET', '/train/appointment', [['page', 1], ['pageSize', 10]], true],
    ['subscribeDetail', () => api.my.subscribeDetail(ctx, 55), 'my', 'GET', '/train/appointment/55', [], true],
    ['homeSearchPlate kind 4', () => api.my.homeSearchPlate(ctx, 4, 'a'), 'my', 'GET', '/search/eve', [['kw', 'a']], true],
    ['homeSearchPlate kind 6', () => api.my.homeSearchPlate(ctx, 6, 'a'), 'my', 'GET', '/search/', [['kw', 'a']], true],
    ['collection, empty title and no picture', () => api.my.collection(ctx, null, 5, '', 'news'), 'my', 'POST', '/collection', [['type', 'news'], ['slug', 5]], true],
    [
      'collection with a title and an empty picture',
      () => api.my.collection(ctx, '', 5, 'abc', 'article'),
      'my', 'POST', '/collection', [['type', 'article'], ['slug', 5], ['title', 'abc']], true,
    ],
    ['getCollectionStatus', () => api.my.getCollectionStatus(ctx, 5, 'video'), 'my', 'GET', '/collection/exist', [['type', 'video'], ['slug', 5]], true],
    ['collectionList', () => api.my.collectionList(ctx, 2), 'my', 'GET', '/collection', [['page', 2], ['size', 10]], true],
    ['cancelCollection', () => api.my.cancelCollection(ctx, 57), 'my', 'DELETE', '/collection/57', [], true],
    ['messageList', () => api.my.messageList(ctx, 1), 'my', 'GET', '/message', [['page', 1], ['pageSize', 10]], true],
    ['getGroups', () => api.my.getGroups('video', ctx), 'my', 'GET', '/groups/video', [], true],
    ['homeConfig', () => api.my.homeConfig(ctx, 'icon'), 'my', 'GET', '/app/config/home/icon', [], true],
    ['studyConfig', () => api.my.studyConfig(ctx, 'course'), 'my', 'GET', '/app/config/study/course', [], true],
    ['masterConfig', () => api.my.masterConfig(ctx), 'my', 'GET', '/app/config/master/banner', [], true],
  ])('%s', async (_name, call, client, method, path, map, passesContext) => {
    // Only the manager of the client named in the row is captured, and this has to happen before
    // the call. An operation moved to the other client would leave `calls` empty and fail the
    // length check.
    const calls = captureMaps(client === 'kx' ? api.kx.manager() : api.my.manager());
    await call();
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe(method);
    expect(calls[0].path).toBe(path);
    // Comparing arrays of pairs makes key order count, which an object comparison would ignore.
    // With every option set, `newsList` must give mid, page, size, keyword, group in that order.
    expect(entries(calls[0].map)).toEqual(map);
    expect(calls[0].context).toBe(passesContext ? ctx : null);
  });

  test('a null option is left out of the wire; mid always goes, as a bare name', async () => {
    await api.my.newsList(ctx, 1, 10, { query: null });
    // `keyword` vanishes because `ifNotNull` skips it, while `mid` was added with `always` and has
    // no value, so it appears as a name without an equals sign. The closing `$` proves that
    // nothing follows `size=10`.
    expect(api.sent.at(-1)!.url).toMatch(/\/3\.0\/content\/news\?mid&page=1&size=10$/);
  });
});

describe('content', () => {
  test('the news page opens with banners, categories and a first page that pages to the end', async () => {
    const banner = await api.my.newsBanner(ctx);
    const groups = await api.kx.publicNewsGroup(ctx);
    const first = await api.my.newsList(ctx, 1, 10);
    for (const r of [banner, groups, first]) expect(r.checkRequestSuccess()).toBe(true);
    expect(banner.data!.data!.length).toBeGreaterThan(0);
    expect(groups.data!.data!.map((g) => g!.name)).toContain('命理研究');
    const page = first.data!.data!;
    expect(page.items![0]).toBeInstanceOf(PublicNewsDataBean);
    const held = [...page.items!];
    // Starts from the first page and asks for the next until as many items are held as the
    // server's total. With a total of 23, for example, it would fetch pages 2 and 3. Each further
    // page must bring at least one item for the loop to end.
    for (let p = 2; held.length < page.total!; p++) held.push(...(await api.my.newsList(ctx, p, 10)).data!.data!.items!);
    expect(held).toHaveLength(page.total!);
    // The length alone would also be reached if one item came twice and another were missing.
    // Counting distinct ids rules that out.
    expect(new Set(held.map((n) => n!.id)).size).toBe(page.total!);
  });

  test('news filter by category, analyst and keyword', async () => {
    const group = groupsOf(await api.my.newsList(ctx, 1, 50, { group: 2 }));
    expect(group.length).toBeGreaterThan(0);
    // A page size of 2 makes the expected count exact, provided that at least two news items
    // belong to `mid` 1.
    const mine = groupsOf(await api.my.newsList(ctx, 1, 2, { mid: 1 }));
    expect(mine).toHaveLength(2);
    const found = (await api.my.newsList(ctx, 1, 10, { query: '六爻' })).data!.data!.items!;
    // Checked before `every`, which is true for an empty array and would let a search without
    // results pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((n) => n!.title!.includes('六爻'))).toBe(true);
    const detail = await api.my.getNewsDetail(ctx, found[0]!.id!);
    expect(detail.data!.data!.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/content\/news\/\d+\.html$/);
    // The address is fetched directly, outside the client, to show that the detail's link leads to
    // a page that is really served as HTML.
    const web = await fetch(detail.data!.data!.url!);
    expect(web.headers.get('content-type')).toMatch(/text\/html/);
  });

  test('articles of a group: free ones with their own title, sold ones with a goods record in the link', async () => {
    const groups = (await api.my.getGroups('article', ctx)).data!.data!;
    expect(groups.length).toBeGreaterThan(1);
    const all: ArticleBean[] = [];
    // Reads only the first page of each group, so at most 10 articles per group are gathered. The
    // free and the sold article looked up below must be among them.
    for (const g of groups) all.push(...((await api.my.articleList(ctx, g!.id, 1)).data!.data!.items! as ArticleBean[]));
    expect(all.every((a) => groups.some((g) => g!.id === a.group))).toBe(true);
    const sold = all.find((a) => a.type === 1)!;
    // `expand` is JSON held as text inside the link, so it needs a parse of its own. The record
    // inside repeats the link's id, and its price is a string with exactly two decimals, such as
    // "9.90".
    const goods = parseJsonText(sold.link!.expand!) as { id: number; title: string; set: Array<{ price: string }> };
    expect(sold.link!.class).toBe('goods');
    expect(goods.id).toBe(sold.link!.id);
    expect(goods.set[0].price).toMatch(/^\d+\.\d{2}$/);
    const free = all.find((a) => a.type === 0)!;
    // An article's id from the list is also the id of its study material: `studyDataDetail` reads
    // `/content/article/` followed by that id.
    const detail = await api.my.studyDataDetail(free.id!);
    expect(detail.data!.data!.title).toBe(free.title);
    // the body is the server's HTML as it comes; the rich-text view sanitises it
    expect(detail.data!.data!.text).toContain('<p>');
  });

  test('videos play from the stand-in, ranges included', async () => {
    const list = (await api.my.videoList(ctx, 21, 1)).data!.data!;
    expect(list.items!.every((v) => v!.group === 21)).toBe(true);
    const v = (await api.my.videoDetail(ctx, list.items![0]!.id!)).data!.data!;
    const full = await fetch(v.video!);
    expect(full.headers.get('content-type')).toBe('video/webm');
    // The full length is kept because a partial answer must state it after the slash in
    // `content-range`.
    const size = Number(full.headers.get('content-length'));
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes, the length checked at
    // the end.
    const part = await fetch(v.video!, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  test.each([
    ['special', () => api.my.specialDetail(1)],
    ['fixed', () => api.my.fixedDetail(2)],
  ])('a %s page comes with its HTML body', async (_kind, call) => {
    // The table loses the exact type of the calls. Both operations resolve to the same result
    // type, so a single cast serves both rows.
    const r = (await call()) as Awaited<ReturnType<typeof api.my.fixedDetail>>;
    expect(r.checkRequestSuccess()).toBe(true);
    expect(r.data!.data!.text).toMatch(/^<h3>/);
  });

  test('an unknown item is a refusal with a message, not a failure of the client', async () => {
    const r = await api.my.fixedDetail(999);
    // Local code 0 means that the exchange itself worked, unlike the -6 of an expired login. The
    // refusal shows only in `checkRequestSuccess` and the message, so callers have to look at more
    // than the local code.
    expect(r.localCode).toBe(0);
    expect(r.checkRequestSuccess()).toBe(false);
    expect(r.message).toContain('不存在');
  });

  test('an expired login opens the login page, through the app navigator when the call had no context', async () => {
    const opened: unknown[] = [];
    const { setHttpPorts } = await import('../http_ports');
    // Replaces the port that opens the login page with one that records the context it was given.
    // The returned function puts the earlier port back and is called in the `finally` block.
    const restore = setHttpPorts({ openLogin: async (c) => void opened.push(c) });
    // Only `setTimeout` is faked, so the other timer functions stay real while the requests run.
    // It must be in place before the calls, or the delayed opening of the login page would be
    // scheduled on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // Each fault is tied to one path and used up after one request, so the two calls below fail
      // once each.
      await api.control('fault', { path: '/3.0/content/fixed/2', kind: 'code401', times: 1 });
      await api.control('fault', { path: '/3.0/content/video/2', kind: 'code401', times: 1 });
      const fixed = await api.my.fixedDetail(2);
      const video = await api.my.videoDetail(ctx, 2);
      // Both results are there before the fake clock has moved, which shows that a caller does not
      // wait for the login page to open.
      expect([fixed.localCode, video.localCode]).toEqual([-6, -6]);
      // Moves the fake clock 600 ms on to run the pending openings. The async form also lets
      // promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(600);
      // `fixedDetail` takes no context and so yields null, while `videoDetail` passes on the
      // caller's object. The order follows the order of the calls.
      expect(opened).toEqual([null, ctx]);
    } finally {
      vi.useRealTimers();
      restore();
    }
  });
});

/**
 * Returns the news items of a page, not groups. It is a `const` declared after the first tests
 * that use it, which works because test bodies run once the whole module has been evaluated.
 */
const groupsOf = (r: Awaited<ReturnType<typeof api.my.newsList>>) => r.data!.data!.items!;

describe('courses and appointments', () => {
  // `rid` ties the right to a course group, so callers pass `group.id` and not the course id. One
  // copy is granted unless a caller asks for more.
  const grantCourseRight = (rid: number, copies = 1) =>
    api.control('seed', { name: 'rights', phone: PHONE, rights: [{ type: 'course', name: '线下课程', copies, lifetime: 1, rid }] });

  // Fetches the list anew on each call, so two results are separate snapshots that can be compared
  // before and after a booking. It gives null when the course is not in the list.
  const course = async (id: number, nearby = false) => (await api.my.courseList(ctx, nearby)).data!.data!.find((c) => c!.id === id) ?? null;

  test('the near list is a subset of all upcoming courses; ended and revoked ones are not offered', async () => {
    const all = (await api.my.courseList(ctx, false)).data!.data!;
    const near = (await api.my.courseList(ctx, true)).data!.data!;
    expect(near.length).toBeGreaterThan(0);
    // Strictly fewer, so the test data needs at least one course that is not near. Otherwise a
    // server that ignored `nearby` would pass the subset check.
    expect(near.length).toBeLessThan(all.length);
    expect(near.every((c) => all.some((a) => a!.id === c!.id))).toBe(true);
    expect(all.every((c) => c!.status === 0)).toBe(true);
    const labels = all.map((c) => courseCardState(c!));
    expect(labels).toContain('已约满');
    expect(labels).toContain('去预约');
    const withNotice = all.find((c) => c!.id === 1)!;
    expect(courseNotice(withNotice)!.text).toContain('三楼');
    expect(groupExt(withNotice.group)!.link!.class).toBe('goods');
  });

  test('booking needs a course right of the group and takes one place', async () => {
    // Taken before any booking, because it supplies both the group id for the right and the place
    // count that must rise by exactly one.
    const before = (await course(1))!;
    const refused = await api.my.subscribeCourse(1);
    expect(refused.checkRequestSuccess()).toBe(false);
    expect(refused.message).toContain('权益');
    await grantCourseRight(before.group!.id!);
    const booked = await api.my.subscribeCourse(1);
    expect(booked.checkRequestSuccess()).toBe(true);
    const after = (await course(1))!;
    expect(courseCardState(after)).toBe('已预约');
    expect(after.subscribe).toBe(before.subscribe! + 1);
    expect(after.book!.courseID).toBe(1);
    const again = await api.my.subscribeCourse(1);
    expect(again.checkRequestSuccess()).toBe(false);
  });

  test('a full course is refused', async () => {
    const full = (await course(2))!;
    // The right is granted first so that a missing right cannot be the reason for the refusal. The
    // exact message below confirms that the full course is the cause.
    await grantCourseRight(full.group!.id!);
    expect(courseCardState(full)).toBe('已约满');
    const r = await api.my.subscribeCourse(2);
    expect(r.checkRequestSuccess()).toBe(false);
    expect(r.message).toBe('课程已约满');
  });

  test('an appointment lists and reads back, cancels by its course id with the reason and frees the right', async () => {
    const c = (await course(1))!;
    await grantCourseRight(c.group!.id!);
    await api.my.subscribeCourse(1);
    const list = (await api.my.subscribeList(ctx)).data!.data!;
    expect(list).toHaveLength(1);
    const a = list[0] as SubscribeListDataBean;
    expect(a.courseID).toBe(1);
    expect(a.group).toBeInstanceOf(AppointmentGroup);
    expect(a.train).toBeInstanceOf(CourseBean);
    expect(appointmentState(a).label).toBe('预约成功');
    expect(canCancelAppointment(a, new Date())).toBe(true);

    // Cancelling goes by the course id, whereas the detail read afterwards goes by the
    // appointment's own id. Mixing the two up would address another record.
    const r = await api.my.cancelSubscribeCourse(ctx, a.courseID!, '临时有事');
    expect(r.checkRequestSuccess()).toBe(true);
    const detail = (await api.my.subscribeDetail(ctx, a.id!)).data!.data!;
    // The cancelled appointment remains readable, now with status 2 and the reason that was sent.
    // `appointmentState` builds its label and line from this record.
    expect([detail.status, detail.reason]).toEqual([2, '临时有事']);
    expect(appointmentState(detail)).toEqual({ label: '已取消', line: '取消原因：临时有事' });
    // the copy came back: the course can be booked again
    expect((await api.my.subscribeCourse(1)).checkRequestSuccess()).toBe(true);
  });

  test('cancelling is refused within 24 hours of the start, and after the course was revoked', async () => {
    const soon = (await course(3))!;
    await grantCourseRight(soon.group!.id!, 5);
    await api.my.subscribeCourse(3);
    const a = (await api.my.subscribeList(ctx)).data!.data![0]!;
    // The client's own rule is checked against the current time, so course 3 has to start less
    // than 24 hours after the moment the test runs.
    expect(canCancelAppointment(a, new Date())).toBe(false);
    // The request is sent although the client's rule already says no, to show that the server
    // enforces the limit by itself.
    const late = await api.my.cancelSubscribeCourse(ctx, 3, '');
    expect(late.checkRequestSuccess()).toBe(false);
    expect(late.message).toContain('24小时');

    const far = (await course(4))!;
    await grantCourseRight(far.group!.id!);
    await api.my.subscribeCourse(4);
    // The status changes only after the booking, so an appointment exists whose course has since
    // been revoked. The null notice is what makes the line below end in `无`.
    await api.control('seed', { name: 'course', courseId: 4, status: 2, notice: null });
    // Looked up by course because the appointment for course 3 is still there: its cancellation
    // was refused.
    const revoked = (await api.my.subscribeList(ctx)).data!.data!.find((x) => x!.courseID === 4)!;
    expect(appointmentState(revoked)).toEqual({ label: '已撤销', line: '撤销原因：无' });
    expect((await api.my.cancelSubscribeCourse(ctx, 4, '')).checkRequestSuccess()).toBe(false);
  });

  test("another user's appointment is not found", async () => {
    const c = (await course(1))!;
    await grantCourseRight(c.group!.id!);
    await api.my.subscribeCourse(1);
    // The id must be read before the session changes, since afterwards the list belongs to the
    // other user and is empty.
    const id = (await api.my.subscribeList(ctx)).data!.data![0]!.id!;
    await api.session('13800000772');
    expect((await api.my.subscribeDetail(ctx, id)).checkRequestSuccess()).toBe(false);
    expect((await api.my.subscribeList(ctx)).data!.data).toEqual([]);
  });
});

describe('collections', () => {
  test('the star protocol: not collected, collect, collected with its id, listed, removed', async () => {
    const news = (await api.my.getNewsDetail(ctx, 2)).data!.data!;
    // The answer is a single number with two meanings: 0 for not collected, otherwise the id of
    // the collection record. That id is what `cancelCollection` needs.
    expect((await api.my.getCollectionStatus(ctx, news.id!, 'news')).data!.data).toBe(0);
    // The arguments run picture, item id, title, kind. The item id becomes `slug`, which is a
    // different number space from the record id returned here.
    const added = await api.my.collection(ctx, news.img, news.id!, news.title, 'news');
    expect(added.checkRequestSuccess()).toBe(true);
    const id = added.data!.data!.id!;
    expect((await api.my.getCollectionStatus(ctx, news.id!, 'news')).data!.data).toBe(id);
    // a second tap does not make a second record
    expect((await api.my.collection(ctx, news.img, news.id!, news.title, 'news')).data!.data!.id).toBe(id);

    const page = (await api.my.collectionList(ctx, 1)).data!.data!;
    expect(page.total).toBe(1);
    const row = page.items![0] as CollectionItemBean;
    expect([row.type, row.slug, row.title, row.resource]).toEqual(['news', news.id, news.title, news.img]);
    // Neither the release time nor the author was passed to `collection`, so their presence shows
    // that the row is completed from the news item itself.
    expect(row.releasedAt).toBe(news.releasedAt);
    expect(row.author).toBe(news.author);

    expect((await api.my.cancelCollection(ctx, id)).checkRequestSuccess()).toBe(true);
    expect((await api.my.getCollectionStatus(ctx, news.id!, 'news')).data!.data).toBe(0);
  });

  test('the list pages by 10; another user can neither see nor remove the records', async () => {
    // Twelve different slugs give twelve records, since collecting the same item again would
    // return the existing one. They split into pages of 10 and 2.
    for (let slug = 1; slug <= 12; slug++) await api.my.collection(ctx, null, slug, `视频${slug}`, 'video');
    const p1 = (await api.my.collectionList(ctx, 1)).data!.data!;
    const p2 = (await api.my.collectionList(ctx, 2)).data!.data!;
    expect([p1.total, p1.items!.length, p2.items!.length]).toEqual([12, 10, 2]);
    const id = p1.items![0]!.id!;
    await api.session('13800000773');
    expect((await api.my.collectionList(ctx, 1)).data!.data!.total).toBe(0);
    expect((await api.my.cancelCollection(ctx, id)).checkRequestSuccess()).toBe(false);
  });

  test.each([
    ['an unknown kind', () => api.my.collection(ctx, null, 1, 't', 'goods')],
    ['a picture that is no web address', () => api.my.collection(ctx, 'javascript:alert(1)', 1, 't', 'article')],
  ])('%s is refused', async (_name, call) => {
    expect((await call()).checkRequestSuccess()).toBe(false);
  });
});

describe('messages, search and configuration', () => {
  test('messages page by 10 up to the total', async () => {
    const p1 = (await api.my.messageList(ctx, 1)).data!.data!;
    const p2 = (await api.my.messageList(ctx, 2)).data!.data!;
    expect(p1.items).toHaveLength(10);
    // Only two pages are read, so this holds while the total is no more than 20.
    expect(p1.items!.length + p2.items!.length).toBe(p1.total);
    expect(p1.items![0]!.description).toBeTruthy();
  });

  test("the search finds the caller's own charts, readings, reports, questions and consultations, and the news", async () => {
    // The chart is created with a plain request instead of through a client, so the login token
    // has to be put into the header by hand.
    const chart = await fetch(`${api.app.url}/api/plate/addEdit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: api.prefs.getToken()! },
      body: JSON.stringify({ name: '搜索甲', sex: 1, birth: '1990-05-01', time: '08:30', tgs: [6, 7, 8, 9], dzs: [6, 5, 4, 3], times: '07:00-08:59', tags: '同事' }),
    });
    expect(((await chart.json()) as { code: number }).code).toBe(0);
    await api.kx.addOrUpdate6Yao(ctx, '搜索乙', '问事业', 2, '2024-03-01', '1,0,3,2,1,1', null);

    // Runs one search, insists that it succeeded and returns the rows. `kind` decides which sort
    // of record is searched, and the fields filled in on a row differ with it.
    const search = async (kind: number, kw: string) => {
      const r = await api.my.homeSearchPlate(ctx, kind, kw);
      expect(r.checkRequestSuccess()).toBe(true);
      return r.data!.data! as HomeSearchDataBean[];
    };
    const [plate] = await search(0, '搜索甲');
    expect([plate.name, plate.gender, plate.birthday, plate.times]).toEqual(['搜索甲', 1, '1990-05-01', '07:00-08:59']);
    // The two arrays sent with the chart come back spread over single fields in the same order:
    // `tgs` 6, 7, 8, 9 as `yg`, `mg`, `dg`, `hg`, and `dzs` 6, 5, 4, 3 as `yz`, `mz`, `dz`, `hz`.
    expect([plate.yg, plate.mg, plate.dg, plate.hg, plate.yz, plate.mz, plate.dz, plate.hz]).toEqual([6, 7, 8, 9, 6, 5, 4, 3]);
    expect(plate.comment).toBe(0);
    // The text occurs in the chart's `tags` and not in its name, so this shows that tags are
    // searched too.
    expect((await search(0, '同事')).map((h) => h.name)).toEqual(['搜索甲']);

    const [yao] = await search(1, '事业');
    expect([yao.name, yao.sex, yao.title, yao.when]).toEqual(['搜索乙', 2, '问事业', '2024-03-01']);
    expect(yao.call).toBeTruthy();

    // No report is created in this test, so the user's initial data must already contain one that
    // matches. The same goes for the question search that follows.
    const [report] = await search(2, '张');
    expect(report.name).toContain('张');
    expect(report.trade).toBeTruthy();
    const qa = await search(3, '张');
    expect(qa.length).toBeGreaterThan(0);
    expect(qa.every((h) => typeof h.status === 'number')).toBe(true);
    const [eve] = await search(4, '林清远');
    expect(eve.master!.name).toBe('林清远');
    expect(eve.master!.level!.name).toBeTruthy();
    const news = await search(5, '八字');
    expect(news.length).toBeGreaterThan(0);
    expect(news.every((h) => h.title!.includes('八字') && h.url!.startsWith('http'))).toBe(true);
  });

  test("the search never reaches another user's rows, and LIKE wildcards in the text match only themselves", async () => {
    await api.kx.addOrUpdate6Yao(ctx, '甲乙', '问%', 1, '2024-03-01', '1,1,1,1,1,1', null);
    await api.session('13800000774');
    // The name exists, but under the first user. The empty list therefore comes from the
    // separation of users and not from a text that matches nothing.
    expect((await api.my.homeSearchPlate(ctx, 1, '甲乙')).data!.data).toEqual([]);
    await api.session(PHONE);
    // As a wildcard `%` would match every title. Exactly one row may come back, the one whose
    // title contains the character itself.
    expect((await api.my.homeSearchPlate(ctx, 1, '%')).data!.data!.map((h) => h!.title)).toEqual(['问%']);
    // As a wildcard `_` would match any single character and so find the reading. An empty result
    // shows that it is taken literally.
    expect((await api.my.homeSearchPlate(ctx, 1, '_')).data!.data).toEqual([]);
  });

  test.each([
    ['home', 'banner'],
    ['home', 'icon'],
    ['home', 'recommend'],
    ['home', 'master'],
    ['study', 'banner'],
    ['study', 'course'],
    ['study', 'article'],
    ['study', 'video'],
  ])('the %s configuration "%s" reads, with its expand texts readable as their records', async (area, name) => {
    const r = area === 'home' ? await api.my.homeConfig(ctx, name) : await api.my.studyConfig(ctx, name);
    expect(r.checkRequestSuccess()).toBe(true);
    const items = r.data!.data!.map((e) => e!.config as ConfigBean);
    // Needed because the loop and the `every` checks below would all pass on an empty list.
    expect(items.length).toBeGreaterThan(0);
    for (const c of items) {
      // `expand` is text whose record type depends on the item's `type`, so each type is read with
      // its own builder. Items of other types are not checked here.
      if (c.type === 'article') expect(readExpand(c.expand, (j) => ArticleBean.fromJson(j))!.id).toBeGreaterThan(0);
      if (c.type === 'video') expect(readExpand(c.expand, (j) => VideoBean.fromJson(j))!.video).toMatch(/^http/);
      if (c.type === 'news') expect(readExpand(c.expand, (j) => PublicNewsDataBean.fromJson(j))!.url).toMatch(/^http/);
    }
    // Applies to the home and the study banner alike, since only the name is tested and not the
    // area.
    if (name === 'banner') expect(items.every((c) => c.cover && c.link)).toBe(true);
    if (name === 'icon') expect(items.every((c) => c.title && c.url && typeof c.enable === 'boolean')).toBe(true);
    // Only the first item is opened, with the plain parser, as nothing but its `name` is looked
    // at.
    if (name === 'master') expect((parseJsonText(items[0].expand!) as { name: string }).name).toBeTruthy();
  });

  test('the consultation home banner', async () => {
    const r = await api.my.masterConfig(ctx);
    expect(r.data!.data!.length).toBeGreaterThan(0);
  });
});
