/*
 * Pins how the news, article, course, group, collection, message, search and configuration records
 * are read from JSON and written back, and what the functions built on them return. The first
 * group checks key tables and whole answers; the later ones pass short JSON texts or hand-built
 * records to one function at a time. JSON text goes through `readText`, where a value of the wrong
 * type throws JsonReadError, while `new` with a partial object builds a record without any JSON.
 * The tests share only constants and small builders, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError, type RecordClass } from './json_record';
import {
  ArticleBean,
  ArticleListBean,
  ArticleListDataBean,
  PublicNewsBean,
  PublicNewsCategoryBean,
  PublicNewsCategoryDataBean,
  PublicNewsDataBean,
  PublicNewsListBean,
  PublicNewsListDataBean,
  SlugBean,
  VideoBean,
  VideoListDataBean,
  allNewsCategory,
  articleRow,
  slugColor,
  slugVisible,
} from './article';
import {
  BookBean,
  CourseBean,
  CourseListBean,
  StudyDataBean,
  SubjectDetailDataBean,
  SubscribeListBean,
  SubscribeListDataBean,
  UpdateRecordBean,
  appointmentState,
  canCancelAppointment,
  courseCardState,
  courseNotice,
} from './study';
import { GroupExtBean, GroupListBean, GroupListDataBean as ContentGroup, groupExt } from './groups_bean';
import { GroupListDataBean as AppointmentGroup } from './group_list';
import { CollectionBean, CollectionItemBean, CollectionListBean, CollectionObjectBean, CollectionObjectDataBean } from './collection';
import { MessageBean, MessageListBean, MessageListDataBean } from './message';
import {
  HomeSearchBean,
  HomeSearchDataBean,
  LevelDataBean,
  MasterDataBean,
  eveHitRecord,
  homeSearchWord,
  levelColor,
  newsHitRecord,
  plateHitRecord,
  qaHitRecord,
  qaStatusText,
  reportHitRecord,
  yaoHitRecord,
} from './home_search';
import { ConfigBaseBean, ConfigBaseListDataBean, ConfigBean, LinkBean, iconBadgeGradient, readExpand } from './app_config_records';
import { readText, readerKeys, roundTrip, writerKeys } from '../testing/data/record_test_kit';

/**
 * The layout shared by the news, video, article and message pages. It is compared as an ordered
 * array, so the order here counts as much as the names.
 */
const PAGE = ['total', 'page', 'size', 'items'];
/**
 * One class serves the hits of every search kind, so this is the union of their keys; a single hit
 * fills some of them and leaves the rest null.
 */
const HIT_KEYS = [
  'id', 'birthday', 'comment', 'gender', 'name', 'tags', 'time', 'times', 'yg', 'mg', 'dg', 'hg', 'yz', 'mz', 'dz', 'hz',
  'sex', 'title', 'call', 'type', 'when', 'trade', 'birth', 'question', 'status', 'hasRead', 'state', 'datetime', 'master',
  'url', 'img', 'author', 'date',
];

describe('content records: reader and writer tables', () => {
  // Each row is a label, a class and its keys in order. Two different classes are both exported as
  // GroupListDataBean, so they are imported under aliases and their labels carry the file name. A
  // new or moved field of a listed record must be entered here too.
  test.each<[string, RecordClass, string[]]>([
    ['PublicNewsCategoryDataBean', PublicNewsCategoryDataBean, ['id', 'name', 'sort']],
    ['PublicNewsDataBean', PublicNewsDataBean, ['id', 'title', 'url', 'img', 'createdAt', 'updateAt', 'releasedAt', 'author']],
    ['PublicNewsListDataBean', PublicNewsListDataBean, PAGE],
    ['VideoListDataBean', VideoListDataBean, PAGE],
    ['ArticleListDataBean', ArticleListDataBean, PAGE],
    ['VideoBean', VideoBean, ['id', 'title', 'cover', 'video', 'group', 'createdAt', 'updatedAt']],
    ['ArticleBean', ArticleBean, ['id', 'title', 'type', 'cover', 'subTitle', 'group', 'text', 'createdAt', 'updatedAt', 'slug', 'link']],
    ['SlugBean', SlugBean, ['name', 'color']],
    ['StudyDataBean', StudyDataBean, ['id', 'title', 'subTitle', 'cover', 'text', 'group', 'type', 'slug', 'createdAt', 'updatedAt']],
    ['SubjectDetailDataBean', SubjectDetailDataBean, ['id', 'text', 'createdAt', 'updatedAt', 'title', 'contact', 'share', 'subTitle']],
    [
      'CourseBean',
      CourseBean,
      ['id', 'title', 'desc', 'teacher', 'address', 'time', 'max', 'subscribe', 'beginAt', 'endAt', 'book', 'status', 'record', 'notice', 'cancel', 'type', 'group'],
    ],
    ['BookBean', BookBean, ['id', 'courseID', 'createdAt', 'reason', 'status', 'uid']],
    ['SubscribeListDataBean', SubscribeListDataBean, ['id', 'courseID', 'uid', 'status', 'reason', 'updatedAt', 'group', 'train']],
    ['UpdateRecordBean', UpdateRecordBean, ['createdAt', 'text']],
    ['CollectionItemBean', CollectionItemBean, ['id', 'uid', 'type', 'slug', 'title', 'resource', 'createdAt', 'releasedAt', 'author', 'url']],
    ['CollectionObjectDataBean', CollectionObjectDataBean, ['id', 'uid', 'type', 'slug', 'title', 'resource', 'createdAt']],
    ['GroupListDataBean (groups_bean)', ContentGroup, ['id', 'belong', 'name', 'sort', 'ext']],
    ['GroupExtBean', GroupExtBean, ['text', 'link']],
    ['GroupListDataBean (group_list)', AppointmentGroup, ['id', 'name', 'sort', 'createdAt', 'updatedAt', 'child', 'isExpand']],
    ['MessageBean', MessageBean, ['description']],
    ['MessageListDataBean', MessageListDataBean, PAGE],
    ['HomeSearchDataBean', HomeSearchDataBean, HIT_KEYS],
    ['MasterDataBean', MasterDataBean, ['id', 'name', 'avatar', 'level']],
    ['LevelDataBean', LevelDataBean, ['name', 'color']],
    ['LinkBean', LinkBean, ['id', 'class', 'expand', 'unique', 'name']],
    ['ConfigBean', ConfigBean, ['color', 'enable', 'tag', 'title', 'url', 'link', 'cover', 'mid', 'expand', 'type']],
    ['ConfigBaseListDataBean', ConfigBaseListDataBean, ['id', 'config']],
    ['CollectionBean', CollectionBean, ['msg', 'code', 'data']],
  ])('%s reads and writes its keys in table order', (_, cls, keys) => {
    // Reader and writer are checked apart, because a key read under one name and written under
    // another would pass one of the two checks and fail the other.
    expect(readerKeys(cls)).toEqual(keys);
    expect(writerKeys(cls)).toEqual(keys);
  });

  // The writer puts out every key of a record, absent ones as null. Each text therefore spells out
  // its nulls and follows the table order; leaving out `"unique":null` of a link, for example,
  // would make the written text longer than the one read. The null entry in the news categories
  // shows that list holes are kept.
  test.each<[string, RecordClass, string]>([
    ['news categories', PublicNewsCategoryBean, '{"msg":"","code":0,"data":[{"id":3,"name":"行业","sort":1},null]}'],
    [
      'a news page',
      PublicNewsListBean,
      '{"msg":"","code":0,"data":{"total":1,"page":1,"size":10,"items":[{"id":1,"title":"t","url":"https://x/1","img":"https://x/1.png","createdAt":"c","updateAt":"u","releasedAt":"2024-01-02","author":"王"}]}}',
    ],
    [
      'an article page',
      ArticleListBean,
      '{"msg":"","code":0,"data":{"total":1,"page":1,"size":10,"items":[{"id":2,"title":"a","type":1,"cover":"c","subTitle":"s","group":4,"text":"x","createdAt":"c","updatedAt":"u","slug":{"name":"热","color":"#FF0000"},"link":{"id":9,"class":"goods","expand":"{}","unique":null,"name":null}}]}}',
    ],
    [
      'courses',
      CourseListBean,
      '{"msg":"","code":0,"data":[{"id":1,"title":"t","desc":"d","teacher":"张","address":"北京","time":"9-17","max":20,"subscribe":3,"beginAt":"2024-05-01","endAt":"2024-05-02","book":{"id":1,"courseID":1,"createdAt":"c","reason":null,"status":1,"uid":5},"status":0,"record":"[]","notice":null,"cancel":0,"type":1,"group":{"id":7,"belong":"train","name":"线下","sort":1,"ext":null}}]}',
    ],
    [
      'appointments',
      SubscribeListBean,
      '{"msg":"","code":0,"data":[{"id":55,"courseID":7,"uid":5,"status":1,"reason":null,"updatedAt":"u","group":{"id":7,"name":"线下","sort":1,"createdAt":null,"updatedAt":null,"child":[],"isExpand":false},"train":null}]}',
    ],
    [
      'collections',
      CollectionListBean,
      '{"msg":"","code":0,"data":{"total":1,"page":1,"size":10,"items":[{"id":3,"uid":5,"type":"news","slug":8,"title":"t","resource":"r","createdAt":"c","releasedAt":"d","author":"a","url":null}]}}',
    ],
    ['a new collection', CollectionObjectBean, '{"msg":"","code":0,"data":{"id":3,"uid":5,"type":"video","slug":8,"title":"t","resource":"r","createdAt":"c"}}'],
    ['messages', MessageListBean, '{"msg":"","code":0,"data":{"total":1,"page":1,"size":10,"items":[{"description":"欢迎"}]}}'],
    ['groups', GroupListBean, '{"msg":"","code":0,"data":[{"id":1,"belong":"video","name":"入门","sort":1,"ext":""}]}'],
    [
      'configuration',
      ConfigBaseBean,
      '{"msg":"","code":0,"data":[{"id":1,"config":{"color":"0","enable":true,"tag":"新","title":"排盘","url":"u","link":{"id":3,"class":"fixed","expand":null,"unique":null,"name":null},"cover":null,"mid":null,"expand":null,"type":null}}]}',
    ],
  ])('%s survive a read and a write unchanged', (_, cls, text) => {
    // Compares the text itself, not parsed objects, so a changed key order fails as well.
    expect(roundTrip(cls, text)).toBe(text);
  });
});

describe('news, articles and videos', () => {
  // News items use the key "updateAt", while videos and articles use "updatedAt". The
  // near-identical key is treated as unknown: it neither fills the field nor comes back out of the
  // writer.
  test('a news item with "updatedAt" and no "updateAt" reads a null change time and writes "updateAt": null', () => {
    const item = readText(PublicNewsDataBean, '{"id":1,"updatedAt":"2024-01-01"}');
    expect(item.updateAt).toBeNull();
    expect(item.toJson()).toHaveProperty('updateAt', null);
    expect(item.toJson()).not.toHaveProperty('updatedAt');
  });

  test('a news page of 25 items, page 3 of size 10 with five items, reads as such', () => {
    // Ids 21 to 25 are what page 3 of size 10 holds: two full pages come before it, and 25 - 20
    // leaves five items.
    const items = Array.from({ length: 5 }, (_, i) => `{"id":${21 + i}}`).join(',');
    const page = readText(PublicNewsListDataBean, `{"total":25,"page":3,"size":10,"items":[${items}]}`);
    expect([page.total, page.page, page.size, page.items?.length]).toEqual([25, 3, 10, 5]);
  });

  // Three cases a screen has to tell apart: no list, an empty list, and a list with a hole. The
  // hole keeps its place, so code that walks the items must expect null entries.
  test.each([
    ['null', null],
    ['[]', []],
    ['[null,{"id":2}]', [null, 2]],
  ])('"items" %s', (items, expected) => {
    const page = readText(VideoListDataBean, `{"total":2,"page":1,"size":10,"items":${items}}`);
    expect(page.items === null ? null : page.items.map((v) => v?.id ?? null)).toEqual(expected);
  });

  // Six digits get an opaque alpha in front, so FB5E5C becomes 0xfffb5e5c; eight digits already
  // start with their alpha. A "#" is dropped wherever it stands, which turns "#8#0FB5E5C" into
  // 80FB5E5C. A short or non-hex text gives null, not a default colour.
  test.each([
    ['FB5E5C', 0xfffb5e5c],
    ['#FB5E5C', 0xfffb5e5c],
    ['80FB5E5C', 0x80fb5e5c],
    ['#8#0FB5E5C', 0x80fb5e5c],
    ['FFF', null],
    ['GG0000', null],
  ])('slug colour %j', (color, expected) => {
    expect(slugColor(new SlugBean({ name: 'x', color }))).toBe(expected);
    // Levels run through the same table as slugs, so the two colour readers have to stay in step.
    expect(levelColor(new LevelDataBean({ name: 'x', color }))).toBe(expected);
  });

  test('a slug with an empty or missing name is not shown', () => {
    expect(slugVisible(new SlugBean({ name: '' }))).toBe(false);
    expect(slugVisible(null)).toBe(false);
    expect(slugVisible(new SlugBean({ name: '热' }))).toBe(true);
  });

  // One bad value deep inside a list rejects the whole answer instead of dropping the item. The
  // 3.0 case needs a reader that looks at how the number is written, since JSON.parse would turn
  // it into a plain 3.
  test.each([
    ['an id sent as text', PublicNewsListBean, '{"code":0,"data":{"total":1,"items":[{"id":"1"}]}}'],
    ['an id written as 3.0', VideoListDataBean, '{"items":[{"id":3.0}]}'],
    ['"code" as text', PublicNewsBean, '{"code":"0","data":[]}'],
  ])('%s fails the whole answer', (_, cls, text) => {
    // The table has no type argument, so the class column needs the cast to RecordClass.
    expect(() => readText(cls as RecordClass, text)).toThrow(JsonReadError);
  });

  test('a sold article lists its goods record; the same article as free lists its own title and 免费', () => {
    // The goods record travels as JSON text inside the link's `expand`, so it is stringified here
    // and once more below to become a quoted JSON string. The null after the first set must not
    // disturb the row, which takes its prices from that first set.
    const goods = JSON.stringify({ id: 104, title: '教材', subTitle: '包邮', set: [{ name: '平装', price: '49.00', show: '69.00' }, null] });
    const sold = readText(ArticleBean, `{"id":3,"type":1,"title":"自己的标题","subTitle":"s","link":{"id":104,"class":"goods","expand":${JSON.stringify(goods)}}}`);
    expect(articleRow(sold)).toEqual({ title: '教材', subTitle: '包邮', free: false, price: '49.00', struckPrice: '69.00', goodsId: 104 });
    // Only `type` changes; the goods link is still on the copy. The free row must therefore ignore
    // it and fall back to the article's own title, with no price and no goods id.
    const free = new ArticleBean({ ...sold, type: 0 });
    expect(articleRow(free)).toEqual({ title: '自己的标题', subTitle: 's', free: true, price: null, struckPrice: null, goodsId: null });
    // A `show` price of zero means there is nothing to strike through, even though "0.00" is a
    // non-empty text.
    const zeroShow = JSON.stringify({ id: 1, title: 't', set: [{ price: '10.00', show: '0.00' }] });
    expect(articleRow(new ArticleBean({ type: 1, link: new LinkBean({ expand: zeroShow }) })).struckPrice).toBeNull();
    // An `expand` that cannot be parsed does not throw: the title is empty and the price null, but
    // the goods id still comes from the link itself, here 5.
    expect(articleRow(new ArticleBean({ type: 1, link: new LinkBean({ id: 5, expand: 'not json' }) }))).toMatchObject({ title: '', price: null, goodsId: 5 });
  });

  // This tab is built in the client and not read from an answer; its null id sets it apart from
  // the categories of the server.
  test('the news page starts with its own "全部" tab without an id', () => {
    expect(allNewsCategory().toJson()).toEqual({ id: null, name: '全部', sort: null });
  });
});

/**
 * The override is appended last, so it may repeat a key already in the text. With `"subscribe":20`
 * the key occurs twice, 19 and then 20, and the later value counts.
 */
const course = (over: string) =>
  readText(CourseBean, `{"id":1,"max":20,"subscribe":19,"status":0,"book":null,"beginAt":"2024-06-10 09:00",${over}}`);

describe('courses and appointments', () => {
  // With 20 places, 20 bookings are full and 19 are not. The user's own booking wins over a full
  // course, and a null `max` means the course is not treated as full.
  test.each([
    ['"subscribe":20', '已约满'],
    ['"subscribe":19', '去预约'],
    ['"subscribe":20,"book":{"id":1}', '已预约'],
    ['"max":null', '去预约'],
  ])('a course card with %s shows %s', (over, label) => {
    expect(courseCardState(course(over))).toBe(label);
  });

  // Two states meet here: `status` and `reason` belong to the booking, `courseStatus` and `notice`
  // to the course. Both status fields use the number 2, with different meanings.
  const appointment = (status: number, reason: string | null, courseStatus: number, notice: string | null) =>
    new SubscribeListDataBean({ status, reason, train: new CourseBean({ status: courseStatus, notice }) });

  // The booking's own cancellation is decided first, so in the second row the revoked course and
  // its notice "x" have no effect. For a booking in state 1 the course state picks the text: 0
  // open, 1 ended, 2 revoked. An empty or null reason is shown as 无, and a state outside these
  // gives null for both label and line.
  test.each<[string, SubscribeListDataBean, string | null, string | null]>([
    ['booked, course open', appointment(1, null, 0, null), '预约成功', '请准时于上课时间前往上课地点参与课程。'],
    ['cancelled with an empty reason', appointment(2, '', 2, 'x'), '已取消', '取消原因：无'],
    ['cancelled with a reason', appointment(2, '临时有事', 0, null), '已取消', '取消原因：临时有事'],
    ['booked, course ended', appointment(1, null, 1, null), '已结束', '课程已结束'],
    ['booked, course revoked without notice', appointment(1, null, 2, null), '已撤销', '撤销原因：无'],
    ['booked, course revoked with notice', appointment(1, null, 2, '讲师生病'), '已撤销', '撤销原因：讲师生病'],
    ['booked, course state 3', appointment(1, null, 3, null), null, null],
    ['state 0', appointment(0, null, 0, null), null, null],
  ])('%s', (_, a, label, line) => {
    expect(appointmentState(a)).toEqual({ label, line });
  });

  // Cancelling ends 24 hours before the start, with the limit itself excluded: for 06-11 09:00,
  // 06-10 08:59 is allowed and 09:00 is not. A start without a time counts as midnight, which
  // moves the limit to 06-10 00:00. An unreadable start refuses. The +08:00 offsets keep the
  // results the same in whatever time zone the tests run.
  test.each([
    // course starts are the server's texts, China time
    ['2024-06-11 09:00', new Date('2024-06-10T08:59:00+08:00'), true],
    ['2024-06-11 09:00', new Date('2024-06-10T09:00:00+08:00'), false],
    ['2024-06-11', new Date('2024-06-09T23:59:00+08:00'), true],
    ['2024-06-11', new Date('2024-06-10T00:00:00+08:00'), false],
    ['no date', new Date(2024, 5, 1), false],
  ])('cancelling a course that begins %s, at %s: %s', (beginAt, now, allowed) => {
    const a = new SubscribeListDataBean({ status: 1, train: new CourseBean({ status: 0, beginAt }) });
    expect(canCancelAppointment(a, now)).toBe(allowed);
  });

  test('a cancelled booking or a course that is no longer open cannot be cancelled', () => {
    // Months before the start, so the time limit cannot be what refuses; each line below breaks
    // exactly one of the two status conditions.
    const now = new Date(2024, 0, 1);
    const later = '2024-06-11';
    expect(canCancelAppointment(new SubscribeListDataBean({ status: 2, train: new CourseBean({ status: 0, beginAt: later }) }), now)).toBe(false);
    expect(canCancelAppointment(new SubscribeListDataBean({ status: 1, train: new CourseBean({ status: 2, beginAt: later }) }), now)).toBe(false);
  });

  // `record` holds a JSON list as text, and its first entry is the notice shown. Null, empty,
  // unparseable or textless content gives no notice and does not throw, so a bad announcement
  // cannot break the course page.
  test.each([
    ['[{"createdAt":"6月1日","text":"改到二楼"},{"createdAt":"5月1日","text":"旧"}]', '改到二楼'],
    [null, null],
    ['', null],
    ['[]', null],
    ['[{"text":""}]', null],
    ['not json', null],
  ])('announcements %j give the notice %j', (record, text) => {
    expect(courseNotice(new CourseBean({ record }))?.text ?? null).toBe(text);
  });

  // Both groups are given `ext` and `child`, so a mix-up of the two classes would show: the
  // appointment group drops `ext`, the course group drops `child`.
  test('the appointment group and the course group are read with their own classes', () => {
    const a = readText(
      SubscribeListDataBean,
      '{"group":{"id":1,"name":"g","belong":"train","ext":"{}","child":[]},"train":{"group":{"id":1,"name":"g","child":[{"id":1}],"ext":"{}"}}}',
    );
    expect(a.group).toBeInstanceOf(AppointmentGroup);
    expect(a.group!.toJson()).not.toHaveProperty('ext');
    expect(a.group!.child).toEqual([]);
    expect(a.train!.group).toBeInstanceOf(ContentGroup);
    expect(a.train!.group!.toJson()).not.toHaveProperty('child');
    // An absent `child` reads as null, whereas the empty list above stays an empty list.
    expect(readText(AppointmentGroup, '{"id":1}').child).toBeNull();
  });
});

describe('collections, groups and messages', () => {
  // In a collection `slug` is a number, unlike the slug of an article, which is a record with name
  // and colour.
  test('"slug" as text fails the collection list', () => {
    expect(() => readText(CollectionItemBean, '{"slug":"8"}')).toThrow(JsonReadError);
  });

  // The answer's data is a bare number. Zero has to stay 0 and not become null, or it could not be
  // told from an answer without data.
  test.each([
    ['{"code":0,"data":0}', 0],
    ['{"code":0,"data":57}', 57],
  ])('the collected state %s', (text, id) => {
    expect(readText(CollectionBean, text).data).toBe(id);
  });

  // Both are ordinary values for a group without an extra, so they must not reach the JSON parser,
  // which would fail on an empty text.
  test.each([[null], ['']])('a course group with ext %j reads and has no extra', (ext) => {
    expect(groupExt(new ContentGroup({ ext }))).toBeNull();
  });

  test('a course group extra is read from its ext text; a missing link reads as null', () => {
    // `ext` is JSON text within JSON; the doubled backslashes leave `\"` in the outer text, which
    // the first read turns into plain quotes for the second.
    const g = readText(ContentGroup, '{"id":7,"ext":"{\\"text\\":\\"简介\\",\\"link\\":{\\"id\\":3,\\"class\\":\\"goods\\"}}"}');
    const ext = groupExt(g)!;
    expect(ext.text).toBe('简介');
    expect(ext.link!.class).toBe('goods');
    expect(groupExt(new ContentGroup({ ext: '{"text":"x"}' }))!.link).toBeNull();
  });

  test('a message page with null items reads null items', () => {
    expect(readText(MessageListDataBean, '{"total":0,"page":1,"size":10,"items":null}').items).toBeNull();
  });
});

describe('home search and configuration', () => {
  // The given keys are those of a news hit. Keys of other kinds are absent, and absence is
  // accepted and read as null.
  test('a hit of one kind reads with the keys of the others null', () => {
    const hit = readText(HomeSearchDataBean, '{"id":5,"title":"新闻","url":"https://x","img":"i","date":"2024-01-01"}');
    expect(hit.name).toBeNull();
    expect(hit.master).toBeNull();
    expect(hit.yg).toBeNull();
  });

  // Both nested records are optional, so code showing an analyst has to allow for a null `master`
  // and, within it, a null `level`.
  test('an "eve" hit without master, and an analyst without level', () => {
    expect(readText(HomeSearchDataBean, '{"id":1,"state":2}').master).toBeNull();
    expect(readText(HomeSearchBean, '{"code":0,"data":[{"id":1,"master":{"name":"王"}}]}').data![0]!.master!.level).toBeNull();
  });

  test('"class" is read and written back under its own key', () => {
    const link = readText(LinkBean, '{"id":3,"class":"fixed"}');
    expect(link.class).toBe('fixed');
    // Here the record itself is stringified, without calling `toJson()`; it still gives the keys
    // in table order, with nulls for those not sent.
    expect(JSON.stringify(link)).toBe('{"id":3,"class":"fixed","expand":null,"unique":null,"name":null}');
  });

  test('a config item with a null link reads; "enable" must be a boolean', () => {
    expect(readText(ConfigBean, '{"link":null,"enable":false}').link).toBeNull();
    // The number 1 is not converted to true; a switch sent as a number fails the read.
    expect(() => readText(ConfigBean, '{"enable":1}')).toThrow(JsonReadError);
  });

  // The word becomes part of a request path, so an index outside the list, on either side, gives
  // an empty text and not undefined.
  test.each([
    [0, 'plate'],
    [4, 'eve'],
    [5, 'news'],
    [6, ''],
    [-1, ''],
  ])('search index %i is the path word %j', (i, word) => {
    expect(homeSearchWord(i)).toBe(word);
  });

  // The codes and texts are the same as those of `threadListLabel` in consult.ts, so a change to
  // one has to be made in both. State 0 stands for the fallback.
  test.each([
    [10, '已解答'],
    [20, '问题已关闭'],
    [30, '已完成'],
    [0, '等待分析师在线解答...'],
  ])('question state %i', (s, text) => {
    expect(qaStatusText(s)).toBe(text);
  });

  // The shape of `expand` depends on the item's `type`, so the caller hands in the matching
  // reader. Null and empty texts give null without an error, but content of the wrong type throws,
  // unlike the lenient `courseNotice`.
  test('expand texts are read with the reader of their kind', () => {
    const item = readText(ConfigBean, `{"type":"video","expand":${JSON.stringify('{"id":4,"title":"课","video":"https://v"}')}}`);
    expect(readExpand(item.expand, (j) => VideoBean.fromJson(j))!.title).toBe('课');
    expect(readExpand('', (j) => VideoBean.fromJson(j))).toBeNull();
    expect(() => readExpand('{"id":"4"}', (j) => VideoBean.fromJson(j))).toThrow(JsonReadError);
    expect(readExpand(null, (j) => ArticleBean.fromJson(j))).toBeNull();
  });

  // The colour index is a text, not a number. One without a gradient, or null, gives null, so the
  // caller has to handle a badge without colours.
  test('badge gradients by colour index', () => {
    expect(iconBadgeGradient('0')).toEqual(['#FB8D50', '#F84C2E']);
    expect(iconBadgeGradient('1')).toEqual(['#75A8FA', '#2E7CF8']);
    expect(iconBadgeGradient('2')).toBeNull();
    expect(iconBadgeGradient(null)).toBeNull();
  });
});

describe('home-search hits as the records of their kinds', () => {
  const hit = (text: string) => readText(HomeSearchDataBean, text);

  // The values 0 to 7 are all different, so a swapped position would show: the first four must
  // land in `tgs` and the last four in `dzs`, and the leading 0 must not be taken for absent.
  // `gender` and `birthday` are renamed to `sex` and `birth`, a `comment` of 2 sets the mark and 0
  // does not, and `consultId` stays null because a hit has none.
  test('a chart hit becomes a chart record with its pillars and comment mark', () => {
    const r = plateHitRecord(
      hit('{"id":9,"name":"甲","gender":2,"birthday":"1990-01-02","tags":"a,b","times":"09:00-10:59","yg":0,"mg":1,"dg":2,"hg":3,"yz":4,"mz":5,"dz":6,"hz":7,"comment":2}'),
    );
    expect([r.id, r.name, r.sex, r.birth, r.tags, r.times, r.hasMarks, r.isChecked]).toEqual([9, '甲', 2, '1990-01-02', 'a,b', '09:00-10:59', true, false]);
    expect([r.tgs, r.dzs]).toEqual([[0, 1, 2, 3], [4, 5, 6, 7]]);
    expect(plateHitRecord(hit('{"id":9,"comment":0}')).hasMarks).toBe(false);
    expect(r.consultId).toBeNull();
  });

  test('the other kinds', () => {
    // The hit's `when` becomes the record's `birth`.
    const y = yaoHitRecord(hit('{"id":1,"title":"问","name":"乙","sex":2,"when":"2024-01-01","type":1,"call":"乾之坤"}'));
    expect([y.id, y.title, y.name, y.sex, y.birth, y.type, y.call]).toEqual([1, '问', '乙', 2, '2024-01-01', 1, '乾之坤']);
    // The second argument is the position in the list, which picks the background: positions 0 and
    // 4 share a colour, neighbours 0 and 1 differ.
    const reports = [0, 1, 4].map((i) => reportHitRecord(hit('{"id":2,"name":"丙","trade":"工程师","birth":"1990-01-01","times":"09:00"}'), i));
    expect(reports[0].bgColor).toBe(reports[2].bgColor);
    expect(reports[0].bgColor).not.toBe(reports[1].bgColor);
    // This hit carries no `sex`, which stays null and is not given a default.
    expect([reports[0].names, reports[0].tradeName, reports[0].sex]).toEqual(['丙', '工程师', null]);
    expect(reportHitRecord(hit('{"id":2,"name":"丙","sex":1}'), 0).sex).toBe(1);
    const q = qaHitRecord(hit('{"id":3,"question":"q","status":10,"name":"丁","hasRead":2}'));
    expect([q.id, q.question, q.status, q.names, q.hasRead]).toEqual([3, 'q', 10, '丁', 2]);
    // The nested analyst is flattened into `master`, `avatar`, `level` and `levelColor`, while the
    // hit's own `name` goes to `object`. Without a `master` the fields are null and nothing
    // throws.
    const e = eveHitRecord(hit('{"id":4,"state":1,"name":"戊","master":{"name":"林","avatar":"a","level":{"name":"首席","color":"#E86A3B"}}}'));
    expect([e.id, e.state, e.master, e.avatar, e.level, e.levelColor, e.object!.name]).toEqual([4, 1, '林', 'a', '首席', '#E86A3B', '戊']);
    expect(eveHitRecord(hit('{"id":4}')).master).toBeNull();
    const n = newsHitRecord(hit('{"id":5,"title":"t","url":"u","img":"i","date":"2024-05-01"}'));
    expect([n.id, n.title, n.url, n.img, n.createdAt]).toEqual([5, 't', 'u', 'i', '2024-05-01']);
  });
});
