/*
 * Checks the six-yao records and the small functions that turn them into display values. The two
 * JSON samples feed the reader and are compared as text after writing, so key order, nesting and
 * nulls all count. The remaining tests call the display functions directly with small inputs.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError, type RecordClass } from './json_record';
import {
  OD6YaoDetailsBean,
  OD6YaoDetailsDataBean,
  OD6YaoDetailsYaoContentBean,
  OD6YaoDetailsYaoContentChangeBean,
  OD6YaoListBean,
  lineChoicesFromContent,
  lysText,
  yaoCallPieces,
} from './sixyao';
import { readText, readerKeys, roundTrip, writerKeys } from '../testing/data/record_test_kit';

/**
 * The keys stand in the record's table order and without spaces; the round trip compares text, so
 * a moved key would fail it.
 */
const LINE = '{"no":0,"type":3,"sy":"世","animal":"青龙","peace":"","change":{"z":"子水","relation":"父母","empty":"空","m":"破","d":"动"},"z":"午火","relation":"官鬼","empty":"","m":"建","d":"动"}';
/**
 * The trailing null in content shows that an empty entry keeps its place in the list.
 */
const READING = `{"id":7,"title":"问事业","name":"张三","sex":1,"birth":"2024-03-01","type":1,"wx":"金","mark":"","call":"乾为天之天风姤","lys":"1,0,3,2,1,1","gz":"甲辰年丙寅月","content":[${LINE},null],"createdAt":"2024-03-01 08:00:00","rev":2}`;

describe('six-yao records: reader and writer tables', () => {
  test.each<[string, RecordClass, string[]]>([
    ['OD6YaoDetailsDataBean', OD6YaoDetailsDataBean, ['id', 'title', 'name', 'sex', 'birth', 'type', 'wx', 'mark', 'call', 'lys', 'gz', 'content', 'createdAt', 'rev']],
    ['OD6YaoDetailsYaoContentBean', OD6YaoDetailsYaoContentBean, ['no', 'type', 'sy', 'animal', 'peace', 'change', 'z', 'relation', 'empty', 'm', 'd']],
    ['OD6YaoDetailsYaoContentChangeBean', OD6YaoDetailsYaoContentChangeBean, ['z', 'relation', 'empty', 'm', 'd']],
    ['OD6YaoListBean', OD6YaoListBean, ['msg', 'code', 'data']],
    ['OD6YaoDetailsBean', OD6YaoDetailsBean, ['msg', 'code', 'data']],
  ])('%s reads and writes its keys in table order', (_, cls, keys) => {
    expect(readerKeys(cls)).toEqual(keys);
    expect(writerKeys(cls)).toEqual(keys);
  });

  test('a full reading written back is the same JSON text, nested line and changed line included', () => {
    const text = `{"msg":"","code":0,"data":${READING}}`;
    expect(roundTrip(OD6YaoDetailsBean, text)).toBe(text);
    const r = readText(OD6YaoDetailsBean, text).data!;
    // Equal text alone would not show that the nested object was built as its own record class.
    expect(r.content![0]!.change).toBeInstanceOf(OD6YaoDetailsYaoContentChangeBean);
    expect(r.content![1]).toBeNull();
  });

  test('a list answer keeps its readings in order; a missing content stays null', () => {
    const b = readText(OD6YaoListBean, `{"code":0,"data":[${READING},{"id":6}]}`);
    expect(b.data!.map((r) => r!.id)).toEqual([7, 6]);
    // The second reading has only an id; its absent content is read as null, not as an empty list.
    expect(b.data![1]!.content).toBeNull();
  });

  test.each([
    ['sex as text', '{"sex":"1"}'],
    ['id written 7.0', '{"id":7.0}'],
    ['lys as a list', '{"lys":[1,0]}'],
    ['a line as text', '{"content":["x"]}'],
    ['change as a list', '{"content":[{"change":[]}]}'],
  ])('%s fails the reader', (_, text) => {
    // Values are not converted to the declared type. The 7.0 case needs the number's written form,
    // as JSON.parse alone gives 7.
    expect(() => readText(OD6YaoDetailsDataBean, text)).toThrow(JsonReadError);
  });
});

describe('six-yao display rules', () => {
  // Type 0 keeps the name whole; otherwise it is split at 之, and the last case shows a third name
  // being dropped.
  test.each([
    [0, '乾为天', [{ name: '乾为天', mark: '静' }]],
    [1, '乾为天之天风姤', [{ name: '乾为天', mark: '前' }, { name: '天风姤', mark: '后' }]],
    [1, '乾为天之天风姤之坤为地', [{ name: '乾为天', mark: '前' }, { name: '天风姤', mark: '后' }]],
  ])('type %s with call %s is listed as %j', (type, call, pieces) => {
    expect(yaoCallPieces({ type, call })).toEqual(pieces);
  });

  test('the six values 1,0,3,2,1,1 travel lowest line first', () => {
    expect(lysText([1, 0, 3, 2, 1, 1])).toBe('1,0,3,2,1,1');
  });

  test('line choices are rebuilt by position; out-of-range positions are skipped, bad values leave a gap', () => {
    const line = (no: number, type: number) => new OD6YaoDetailsYaoContentBean({ no, type });
    // Positions 5 and 0 are filled with 1 and 3, position 6 lies past the last slot, and value 7
    // leaves slot 2 null.
    expect(lineChoicesFromContent([line(5, 1), line(0, 3), line(6, 1), line(2, 7), null])).toEqual([3, null, null, null, null, 1]);
  });
});
