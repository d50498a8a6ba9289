/*
 * Checks the analyst and consultation records against the server's JSON, then the rules that pick
 * prices, tags, ratings and pillar codes for display. Key tables fix what the records read and
 * write, whole answers are written back and compared as text, and values of the wrong shape must
 * fail. The same key can differ in shape between records: `tags` and `level` are a text and an int
 * in the directory but a list and a record in the featured analyst, and `master` is a name in the
 * list but an analyst record in the detail.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError, type RecordClass } from './json_record';
import {
  AnalystCommentDataBean,
  AnalystCommentListBean,
  AnalystCommentListDataBean,
  AnalystDetailBean,
  AnalystListBean,
  AnalystListItemDataBean,
  AnalystListItemDataNewBean,
  ConsultCommentBean,
  ConsultObject,
  LevelBean,
  MyConsultDetailBean,
  MyConsultDetailDataBean,
  MyConsultListBean,
  MyConsultListDataBean,
  MyConsultListItemBean,
  SetsBean,
  SkillListBean,
  SkillListDataBean,
  analystTagsText,
  canRateConsult,
  cheapestSet,
  pillarCode,
  startingTier,
} from './analyst';
import { readText, readerKeys, roundTrip, writerKeys } from '../testing/data/record_test_kit';

const ANALYST_KEYS = [
  'id', 'avatar', 'name', 'level', 'tags', 'skill', 'price', 'price1', 'show', 'show1', 'levelName', 'levelColor', 'phone', 'wechat',
  'duration', 'duration1', 'describe', 'remark', 'createdAt', 'updatedAt', 'levels',
];
/**
 * The keys stand in the order of ANALYST_KEYS, which the text comparison further down relies on;
 * moving one here breaks it. `tags` is a list kept inside a string, so its quotes need the doubled
 * backslash.
 */
const ANALYST =
  '{"id":4,"avatar":"","name":"王老师","level":2,"tags":"[\\"八字\\",\\"六爻\\"]","skill":[{"id":1,"name":"八字","sort":1}],' +
  '"price":"199.00","price1":"99.00","show":"299.00","show1":"0.00","levelName":"资深","levelColor":"#FFAA00","phone":"","wechat":"",' +
  '"duration":60,"duration1":30,"describe":"简介","remark":"","createdAt":"2024-01-01 00:00:00","updatedAt":"2024-01-01 00:00:00",' +
  '"levels":{"id":2,"name":"资深","color":"#80FFAA00"}}';
/**
 * Shared by the list page and the detail, so its keys must keep the order of the ConsultObject
 * table below.
 */
const OBJECT = '{"name":"张三","gender":1,"cid":"02460AB5","plateId":12,"year":1990}';

describe('analyst records: reader and writer tables', () => {
  test.each<[string, RecordClass, string[]]>([
    ['SkillListDataBean', SkillListDataBean, ['id', 'name', 'sort']],
    ['LevelBean', LevelBean, ['id', 'name', 'color']],
    ['AnalystListItemDataBean', AnalystListItemDataBean, ANALYST_KEYS],
    [
      'AnalystListItemDataNewBean',
      AnalystListItemDataNewBean,
      ['id', 'avatar', 'name', 'tags', 'skill', 'price', 'price1', 'levelName', 'levelColor', 'phone', 'wechat', 'duration', 'describe', 'remark', 'createdAt', 'updatedAt', 'level', 'sets'],
    ],
    ['SetsBean', SetsBean, ['duration', 'price', 'show']],
    ['AnalystCommentListDataBean', AnalystCommentListDataBean, ['count', 'page', 'perPage', 'pageCount', 'list']],
    ['AnalystCommentDataBean', AnalystCommentDataBean, ['id', 'username', 'avatar', 'comment']],
    ['ConsultCommentBean', ConsultCommentBean, ['star', 'describe']],
    ['MyConsultListDataBean', MyConsultListDataBean, ['count', 'page', 'perPage', 'pageCount', 'list']],
    ['MyConsultListItemBean', MyConsultListItemBean, ['id', 'mid', 'state', 'master', 'avatar', 'level', 'levelColor', 'object']],
    ['ConsultObject', ConsultObject, ['name', 'gender', 'cid', 'plateId', 'year']],
    [
      'MyConsultDetailDataBean',
      MyConsultDetailDataBean,
      ['id', 'mid', 'state', 'master', 'avatar', 'level', 'levelColor', 'object', 'startTime', 'duration', 'endTime', 'phone', 'wechat', 'describe', 'comment', 'price'],
    ],
  ])('%s reads and writes its keys in table order', (_, cls, keys) => {
    // Reader and writer are held to one list, so a field added to just one of them fails here
    // instead of being lost when a record is written back.
    expect(readerKeys(cls)).toEqual(keys);
    expect(writerKeys(cls)).toEqual(keys);
  });

  // The samples include a null list element, a null comment and nested records, which have to
  // survive the trip as they are.
  test.each<[string, RecordClass, string]>([
    ['the skills', SkillListBean, '{"msg":"","code":0,"data":[{"id":1,"name":"八字","sort":1},null]}'],
    ['the directory', AnalystListBean, `{"msg":"","code":0,"data":[${ANALYST}]}`],
    ['a profile', AnalystDetailBean, `{"msg":"","code":0,"data":${ANALYST}}`],
    [
      'a review page',
      AnalystCommentListBean,
      '{"msg":"","code":0,"data":{"count":1,"page":1,"perPage":10,"pageCount":1,"list":[{"id":1,"username":"匿名","avatar":"","comment":{"star":3,"describe":""}}]}}',
    ],
    [
      'a one-to-one page',
      MyConsultListBean,
      `{"msg":"","code":0,"data":{"count":1,"page":1,"perPage":10,"pageCount":1,"list":[{"id":5,"mid":4,"state":2,"master":"王老师","avatar":"","level":"资深","levelColor":"#FFAA00","object":${OBJECT}}]}}`,
    ],
    [
      'a one-to-one detail',
      MyConsultDetailBean,
      `{"msg":"","code":0,"data":{"id":5,"mid":4,"state":2,"master":${ANALYST},"avatar":"","level":"资深","levelColor":"#FFAA00","object":${OBJECT},"startTime":"","duration":60,"endTime":"2024-01-01 10:00:00","phone":"13800000000","wechat":"","describe":"","comment":null,"price":"99.00"}}`,
    ],
  ])('%s written back is the same JSON text', (_, cls, text) => {
    // Text equality is stricter than comparing objects: it also catches a changed key order, or a
    // price such as "199.00" turned into a number.
    expect(roundTrip(cls, text)).toBe(text);
  });

  test('a featured analyst of the home configuration reads tags as a list and level as a record', () => {
    const a = readText(AnalystListItemDataNewBean, '{"id":4,"tags":["八字","六爻"],"level":{"name":"资深","color":"#FFAA00"},"sets":[{"duration":30,"price":"99.00","show":null}]}');
    expect(a.tags).toEqual(['八字', '六爻']);
    expect(a.level).toBeInstanceOf(LevelBean);
    expect(a.sets![0]).toBeInstanceOf(SetsBean);
  });

  // The first six rows swap the shapes between the paired records, so using the wrong class for an
  // answer fails at reading. Even the text "[]" is not unpacked into a list of tags.
  test.each<[string, RecordClass, string]>([
    ['a list of tags in the directory record', AnalystListItemDataBean, '{"tags":["八字"]}'],
    ['a text of tags in the featured record', AnalystListItemDataNewBean, '{"tags":"[]"}'],
    ['a level record where an int belongs', AnalystListItemDataBean, '{"level":{"id":1}}'],
    ['a level name where a record belongs', AnalystListItemDataNewBean, '{"level":"资深"}'],
    ['an analyst record as a list item master', MyConsultListItemBean, '{"master":{"id":1}}'],
    ['a master name in the detail', MyConsultDetailDataBean, '{"master":"王老师"}'],
    ['a price as a number', AnalystListItemDataBean, '{"price":199}'],
  ])('%s fails the reader', (_, cls, text) => {
    expect(() => readText(cls, text)).toThrow(JsonReadError);
  });
});

describe('analyst display rules', () => {
  // The rows vary the two prices alone. `show` and `show1` keep other amounts, so an answer taken
  // from them would not match.
  const analyst = (price: string, price1: string) => new AnalystListItemDataBean({ price, price1, duration: 60, duration1: 30, show: '299.00', show1: '0.00' });

  // A price of 0.00 means the tier is not offered, and equal prices go to tier 0. The prices must
  // be compared as numbers: as texts "199.00" sorts before "99.00", and the first row would
  // wrongly give tier 0.
  test.each([
    ['199.00', '99.00', 1, '99.00'],
    ['99.00', '199.00', 0, '99.00'],
    ['99.00', '0.00', 0, '99.00'],
    ['0.00', '99.00', 1, '99.00'],
    ['99.00', '99.00', 0, '99.00'],
  ])('price %s and price1 %s start at tier %s (%s)', (p, p1, tier, price) => {
    expect(startingTier(analyst(p, p1))).toMatchObject({ tier, price });
  });

  test('an analyst offering neither tier has no starting price', () => {
    expect(startingTier(analyst('0.00', '0.00'))).toBeNull();
  });

  test('the tags text loses its brackets and quotes', () => {
    expect(analystTagsText('["八字","六爻"]')).toBe('八字,六爻');
  });

  test('the featured price is the lowest set price other than 0', () => {
    // The zero price stands first and the lowest real price last, with a null between, so neither
    // taking the first set nor stopping at the null gives the right answer.
    const a = new AnalystListItemDataNewBean({
      sets: [new SetsBean({ price: '0.00', duration: 10 }), new SetsBean({ price: '199.00', duration: 60 }), null, new SetsBean({ price: '99.00', duration: 30 })],
    });
    // The duration tells which set was chosen: 30 belongs to the one at 99.00.
    expect(cheapestSet(a)?.duration).toBe(30);
  });

  // Noon on 2 January, device time. The ends below lie 26 hours before and 22 hours after it, wide
  // enough that the results hold whether an end is read as device or China time.
  const now = new Date(2024, 0, 2, 12, 0, 0);
  // State 2 and an end already past are both needed: state 8 with the same past end is refused. An
  // empty or null end must give false and not throw.
  test.each([
    [2, '2024-01-01 10:00:00', true],
    [2, '2024-01-03 10:00:00', false],
    [8, '2024-01-01 10:00:00', false],
    [1, '', false],
    [3, null, false],
  ])('state %s ending %j can be rated: %s', (state, endTime, rateable) => {
    expect(canRateConsult({ state, endTime }, now)).toBe(rateable);
  });

  test('tgs 0,2,4,6 and dzs 0,10,11,5 give the pillar code 02460AB5', () => {
    // The four tgs digits come first, then the four dzs, each as one uppercase hex digit: 0,2,4,6
    // gives 0246, and 0,10,11,5 gives 0AB5. One digit per number keeps the code at eight
    // characters.
    expect(pillarCode([0, 2, 4, 6], [0, 10, 11, 5])).toBe('02460AB5');
  });
});
