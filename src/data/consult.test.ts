/*
 * Pins the wire format of the consultation records and the small helpers that turn thread data
 * into labels, deadlines and pairs. The record checks go from key tables, to whole JSON texts read
 * and written back, to nesting, absent values and inputs that must be refused. Expected key order
 * is spelled out by hand here, so a reordered field in a record fails the table check even when
 * the values still read correctly. The helper checks pass plain values and a fixed clock, so the
 * results do not depend on the day they run.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError, type RecordClass } from './json_record';
import {
  ConsultCreateBean,
  ConsultCreateDataBean,
  ConsultInfoBean,
  ConsultInfoDataBean,
  ConsultListBean,
  ConsultListDataBean,
  ConsultListDataListBean,
  ConsultRecordDetailBean,
  ConsultRecordListBean,
  ConsultRecordListDataBean,
  ConsultRecordListDataListBean,
  ConsultUnreadNumDataBean,
  FileDataBean,
  JobBean,
  JobDataBean,
  KXConsultReportBean,
  KXConsultReportDataBean,
  followUpDeadline,
  splitReportPair,
  threadListLabel,
} from './consult';
import { readText, readerKeys, roundTrip, writerKeys } from '../testing/data/record_test_kit';

/**
 * Used twice: as the expected key table of a thread record and to generate the thread page text
 * below. The order therefore matters as much as the names.
 */
const THREAD_KEYS = [
  'id', 'grade', 'question', 'answer', 'createdAt', 'updatedAt', 'finishedAt', 'status', 'primaryId', 'reviewId', 'operateId',
  'consultId', 'names', 'reason', 'hasRead', 'tags', 'talent', 'good', 'bad', 'high', 'ask', 'chase', 'desc',
];

describe('consultation records: reader and writer tables', () => {
  test.each<[string, RecordClass, string[]]>([
    ['JobDataBean', JobDataBean, ['code', 'text', 'children']],
    ['ConsultCreateDataBean', ConsultCreateDataBean, ['consultId', 'chatId', 'id']],
    ['ConsultInfoDataBean', ConsultInfoDataBean, ['name', 'sex', 'birth', 'time', 'hasTime', 'isLunar', 'isLeap', 'trade', 'tradeVal', 'files']],
    ['FileDataBean', FileDataBean, ['name', 'url']],
    ['ConsultListDataBean', ConsultListDataBean, ['count', 'list', 'page', 'pageCount', 'perPage']],
    ['ConsultRecordListDataBean', ConsultRecordListDataBean, ['count', 'list', 'page', 'pageCount', 'perPage']],
    [
      'ConsultListDataListBean',
      ConsultListDataListBean,
      ['id', 'names', 'trade', 'createdAt', 'evaluate', 'problem', 'hasRead', 'groupId', 'bgColor', 'fontColor', 'tradeName', 'times', 'birth', 'sex'],
    ],
    ['ConsultRecordListDataListBean', ConsultRecordListDataListBean, THREAD_KEYS],
    ['ConsultUnreadNumDataBean', ConsultUnreadNumDataBean, ['num']],
    ['KXConsultReportDataBean', KXConsultReportDataBean, ['id', 'isMine', 'trade', 'consultId']],
    ['JobBean', JobBean, ['msg', 'code', 'data']],
  ])('%s reads and writes its keys in table order', (_, cls, keys) => {
    // Array equality is sensitive to order, so the same keys in another sequence fail. The paged
    // records expect "list" straight after "count", the default order of consultPage.
    expect(readerKeys(cls)).toEqual(keys);
    expect(writerKeys(cls)).toEqual(keys);
  });

  // The thread row is generated: keys in the inner list get their index as an int, the others
  // their own name as text. So "status" becomes 7 and "question" becomes "question", which gives
  // each field a distinct value and exposes swapped fields.
  test.each<[string, RecordClass, string]>([
    ['the job tree', JobBean, '{"msg":"","code":0,"data":[{"code":1,"text":"技术","children":[{"code":101,"text":"前端","children":null},null]}]}'],
    ['a creation answer', ConsultCreateBean, '{"msg":"","code":0,"data":{"consultId":3,"chatId":null,"id":null}}'],
    [
      'subject information',
      ConsultInfoBean,
      '{"msg":"","code":0,"data":{"name":"李四","sex":2,"birth":"1990-01-05","time":"","hasTime":0,"isLunar":1,"isLeap":1,"trade":101,"tradeVal":"前端","files":[{"name":"a.png","url":"http://x/a.png"}]}}',
    ],
    [
      'a report page',
      ConsultListBean,
      '{"msg":"","code":0,"data":{"count":1,"list":[{"id":3,"names":"李四","trade":101,"createdAt":"2024-01-01","evaluate":0,"problem":"","hasRead":1,"groupId":null,"bgColor":"#FF8800","fontColor":"#FFFFFF","tradeName":"前端","times":"09:00-10:59","birth":"1990-01-05","sex":2}],"page":1,"pageCount":1,"perPage":10}}',
    ],
    [
      'a thread page',
      ConsultRecordListBean,
      `{"msg":"","code":0,"data":{"count":1,"list":[{${THREAD_KEYS.map((k, i) => `"${k}":${['id', 'grade', 'status', 'primaryId', 'reviewId', 'operateId', 'consultId', 'hasRead'].includes(k) ? i : `"${k}"`}`).join(',')}}],"page":1,"pageCount":1,"perPage":10}}`,
    ],
    ['an own report', KXConsultReportBean, '{"msg":"","code":0,"data":{"id":1,"isMine":1,"trade":null,"consultId":null}}'],
  ])('%s written back is the same JSON text', (_, cls, text) => {
    // Compares text, not objects, so key order, explicit nulls and the absence of spaces all
    // count.
    expect(roundTrip(cls, text)).toBe(text);
  });

  test('the job tree reads to any depth; absent children are null, a null child stays null', () => {
    const b = readText(JobBean, '{"code":0,"data":[{"code":1,"children":[{"code":2,"children":[{"code":3}]},null]},{"code":9}]}');
    const top = b.data![0]!;
    expect(top.children![0]!.children![0]!).toBeInstanceOf(JobDataBean);
    expect(top.children![0]!.children![0]!.code).toBe(3);
    expect(top.children![1]).toBeNull();
    // An absent key and a null element differ: the first makes the whole list null, the second
    // keeps its place in the list, as index 1 above shows.
    expect(b.data![1]!.children).toBeNull();
  });

  test('a thread detail is read with the thread record', () => {
    expect(readText(ConsultRecordDetailBean, '{"code":0,"data":{"id":5,"status":10}}').data).toBeInstanceOf(ConsultRecordListDataListBean);
  });

  // The 10.0 row needs a reader that looks at how a number is written, since 10.0 and 10 are the
  // same value once parsed into a JavaScript number.
  test.each([
    ['code as text', ConsultCreateBean, '{"code":"0"}'],
    ['a page count as text', ConsultListBean, '{"code":0,"data":{"count":"1"}}'],
    ['status written 10.0', ConsultRecordDetailBean, '{"code":0,"data":{"status":10.0}}'],
    ['files as an object', ConsultInfoBean, '{"code":0,"data":{"files":{}}}'],
  ])('%s fails the reader', (_, cls, text) => {
    expect(() => readText(cls as RecordClass, text)).toThrow(JsonReadError);
  });
});

describe('thread states', () => {
  // Null and 8 share the waiting label with 0, so a missing status still gives a text.
  test.each([
    [0, '等待分析师在线解答...'],
    [8, '等待分析师在线解答...'],
    [10, '已解答'],
    [20, '问题已关闭'],
    [30, '已完成'],
    [null, '等待分析师在线解答...'],
  ])('status %s is listed as %s', (status, label) => {
    expect(threadListLabel(status)).toBe(label);
  });

  test.each([
    ['2024-03-01 08:00:00', new Date('2024-03-04T08:00:00+08:00')],
    ['2024-03-01T08:00:00', new Date('2024-03-04T08:00:00+08:00')],
    ['2024-03-01T08:00:00Z', new Date('2024-03-04T08:00:00Z')],
    ['', null],
    [null, null],
  ])('the follow-up window of a thread answered at %j closes 72 hours later, China time unless zoned', (finishedAt, deadline) => {
    // The fixed clock lies inside the window of the dated rows. Without a zone, 08:00 on 1 March
    // is read at +08:00 and closes at 08:00 China time on 4 March; the same text with Z closes
    // eight hours later.
    expect(followUpDeadline({ finishedAt }, new Date('2024-03-02T00:00:00+08:00').getTime())).toEqual(deadline);
  });

  test('report pairs split at the comma', () => {
    expect(splitReportPair('规划布局者,技术研发者')).toEqual(['规划布局者', '技术研发者']);
    // A bare split of empty text would give one empty string, so this case needs its own handling
    // to yield no entries.
    expect(splitReportPair('')).toEqual([]);
  });
});
