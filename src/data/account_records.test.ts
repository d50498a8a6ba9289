/*
 * Checks how server answers and the cached user record become typed records, whether a user right
 * still counts, and how date texts are read. The record cases go through `read`, which parses the
 * text and hands the result to the class's reader. A missing key is expected as null, and a value
 * of the wrong type as a JsonReadError that is never converted. The rights cases pass a fixed
 * `now`, and the server date cases set the device's time zone, so neither depends on the clock or
 * zone of the machine.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from './strict_json';
import { JsonReadError, type JsonRecord, type RecordClass, readerOf } from './json_record';
import { UserInfoBean, UserInfoDataBean } from './user_info';
import { CompanyInfoBean } from './company_info';
import { MemberInfoBean } from './member_info';
import { RightListBean, RightListDataBean, hasUsableRight } from './right_list';
import { KXAppVersionBean } from './kx_app_version';
import { DictBean } from './dict_bean';
import { LoginBean } from './login';
import { RegisterBean } from './register';
import { WechatLoginBean } from './wechat_login_bean';
import { PublicTokenBean } from './public_token';
import { OSSBean } from './oss';
import { parseLocalDateTime, parseServerDateTime } from './local_date_time';
import { inZone } from '../testing/zone_kit';

/**
 * Goes through parseJsonText because JSON.parse yields the same number for 7 and 7.0, and the
 * `before` case below needs the two told apart.
 */
const read = <R extends JsonRecord>(cls: RecordClass<R>, text: string): R => readerOf(cls)(parseJsonText(text));

/**
 * Array equality compares order too, so this list fixes the sequence in which the writer puts the
 * keys, not just which keys exist.
 */
const USER_WRITER_ORDER = [
  'username', 'email', 'phone', 'avatar', 'sex', 'companyId', 'accountId', 'address', 'role',
  'company', 'isNew', 'hasPwd', 'hasPayPwd', 'remind', 'unionId', 'pt', 'before', 'birthday',
];

describe('user record', () => {
  test('the cached record written and read again keeps the 18 keys, null where missing', () => {
    // `birthday` is a text that itself holds JSON, hence the doubled escapes; it has to stay one
    // string. `extra` is a key the record does not know and must be gone from the written text.
    const u = read(UserInfoDataBean, '{"username":"张三","phone":"13800000000","sex":1,"hasPwd":true,"before":7,"birthday":"{\\"year\\":1990}","extra":1}');
    const cached = JSON.stringify(u);
    expect(Object.keys(JSON.parse(cached))).toEqual(USER_WRITER_ORDER);
    const again = read(UserInfoDataBean, cached);
    // Comparing texts shows that a second pass changes nothing: the nulls written for missing keys
    // are read as null and written as null again.
    expect(JSON.stringify(again)).toBe(cached);
    expect([again.username, again.sex, again.hasPwd, again.before, again.remind, again.email]).toEqual(['张三', 1, true, 7, null, null]);
  });

  // Values that look convertible are still refused: "1" is not taken as 1, 1 is not taken as true,
  // and an int field rejects a decimal spelling even when the number is whole.
  test.each([
    ['sex as text', '{"sex":"1"}'],
    ['hasPwd as 1', '{"hasPwd":1}'],
    ['before written 7.0', '{"before":7.0}'],
    ['phone as a number', '{"phone":13800000000}'],
  ])('%s fails the reader', (_, text) => {
    expect(() => read(UserInfoDataBean, text)).toThrow(JsonReadError);
  });

  test('the envelope reads data with the record reader, null data stays null', () => {
    // The empty name has to arrive as '' and not as null, since callers can tell the two apart.
    expect(read(UserInfoBean, '{"msg":"","code":0,"data":{"username":""}}').data?.username).toBe('');
    expect(read(UserInfoBean, '{"msg":"","code":0,"data":null}').data).toBeNull();
  });
});

describe('login road records', () => {
  test('a login answer without a token reads with a null token and the user record', () => {
    const b = read(LoginBean, '{"msg":"ok","code":0,"data":{"info":{"username":"a"}}}');
    // toBeNull does not accept undefined, so this also fails if `data` itself were null and the
    // optional chain stopped early.
    expect(b.data?.token).toBeNull();
    expect(b.data?.info).toBeInstanceOf(UserInfoDataBean);
  });

  test('an unbound WeChat login still reads openid and unionId', () => {
    const b = read(WechatLoginBean, '{"code":0,"data":{"hasBind":false,"openid":"o1","unionId":"u1"}}');
    // toEqual tells null from undefined, so the absent `token` and `info` must be set to null by
    // the reader.
    expect(b.data?.toJson()).toEqual({ hasBind: false, openid: 'o1', unionId: 'u1', token: null, info: null });
  });

  test('registration and public token', () => {
    expect(read(RegisterBean, '{"code":0,"data":{"token":"t"}}').data?.token).toBe('t');
    expect(read(PublicTokenBean, '{"code":0,"data":"p-token"}').data).toBe('p-token');
    // Here `data` is the token text itself, unlike registration, where it is a record with a
    // `token` key.
    expect(() => read(PublicTokenBean, '{"code":0,"data":{"token":"x"}}')).toThrow(JsonReadError);
  });

  test('the upload key: "expire" as text fails although the app never reads it', () => {
    const key = read(OSSBean, '{"code":0,"data":{"accessid":"a","host":"https://h","policy":"p","signature":"s","expire":1700000000,"dir":"d"}}');
    expect(key.data?.dir).toBe('d');
    // The same digits pass as a number above and fail in quotes here. Matching the message makes
    // sure the failure comes from `expire` and not from the keys left out.
    expect(() => read(OSSBean, '{"code":0,"data":{"expire":"1700000000"}}')).toThrow(/expire: expected int/);
  });
});

describe('company, member, version and dictionary', () => {
  test('a company record with empty industry and region lists', () => {
    const c = read(CompanyInfoBean, '{"code":0,"data":{"id":3,"company":"某公司","industry":[],"region":["110000","110100","110101"]}}');
    expect([c.data?.industry, c.data?.region, c.data?.address]).toEqual([[], ['110000', '110100', '110101'], null]);
    // The message has to carry the index of the bad element, here 110000 written as a number at
    // position 0.
    expect(() => read(CompanyInfoBean, '{"code":0,"data":{"region":[110000]}}')).toThrow(/region\[0\]/);
  });

  test('no membership is data null, not an error', () => {
    expect(read(MemberInfoBean, '{"msg":"","code":0,"data":null}').data).toBeNull();
    expect(read(MemberInfoBean, '{"code":0,"data":{"lifetime":1,"until":"2030-01-01"}}').data?.lifetime).toBe(1);
  });

  test('the version envelope writes msg, code and data with the record\'s own keys', () => {
    const v = read(KXAppVersionBean, '{"code":0,"msg":"","data":{"version":"1.2.0","show":0,"update":1,"pop":0}}');
    const written = JSON.parse(JSON.stringify(v));
    // The input has `code` before `msg`, so this order comes from the writer and not from the text
    // read.
    expect(Object.keys(written)).toEqual(['msg', 'code', 'data']);
    expect(Object.keys(written.data)).toEqual(['id', 'channel', 'version', 'force', 'title', 'content', 'url', 'show', 'pop', 'createdAt', 'update', 'consultShow']);
    expect([v.data?.show, v.data?.update, v.data?.pop]).toEqual([0, 1, 0]);
  });

  test('a dictionary value is text', () => {
    expect(read(DictBean, '{"code":0,"data":"100"}').data).toBe('100');
    expect(() => read(DictBean, '{"code":0,"data":100}')).toThrow(JsonReadError);
  });
});

describe('rights', () => {
  test('the list keeps null elements; a missing or null list is null', () => {
    // The null counts towards the length, so code that walks the list must be ready for null
    // elements.
    expect(read(RightListBean, '{"code":0,"data":[{"type":"qa"},null]}').data).toHaveLength(2);
    expect(read(RightListBean, '{"code":0,"data":[null]}').data).toEqual([null]);
    expect(read(RightListBean, '{"code":0}').data).toBeNull();
  });

  // noon in China, where the `until` texts are written
  const now = new Date('2024-06-01T12:00:00+08:00');
  // The defaults describe a right that counts: unlimited copies (-1) and no expiry (lifetime 1). A
  // row overrides the fields it is about, so its result can be traced to them.
  const right = (fields: Partial<Record<keyof RightListDataBean, unknown>>) => RightListDataBean.fromJson({ type: 'qa', copies: -1, lifetime: 1, ...fields });

  // A right counts when the type fits, copies is not 0, and lifetime is 1, or 0 with a readable
  // `until` still ahead. An `until` of 11:59:59 in China is one second before `now`, so it fails.
  // In the last row the search must pass over the null and the used-up rid 8 before it finds rid
  // 9.
  test.each([
    ['used up, never expiring', [right({ copies: 0, lifetime: 1 })], 'qa', undefined, false],
    ['unlimited but expired', [right({ lifetime: 0, until: '2024-05-31 23:59:59' })], 'qa', undefined, false],
    ['unlimited, never expiring, whatever until holds', [right({ lifetime: 1, until: '2000-01-01' })], 'qa', undefined, true],
    ['one use left, valid until tomorrow', [right({ copies: 1, lifetime: 0, until: '2024-06-02' })], 'qa', undefined, true],
    ['valid until a local time just past', [right({ lifetime: 0, until: '2024-06-01T11:59:59' })], 'qa', undefined, false],
    ['lifetime 0 without until', [right({ lifetime: 0 })], 'qa', undefined, false],
    ['lifetime 0 with an unreadable until', [right({ lifetime: 0, until: '明天' })], 'qa', undefined, false],
    ['another lifetime value', [right({ lifetime: 2 })], 'qa', undefined, false],
    ['another type', [right({ type: 'course' })], 'qa', undefined, false],
    ['a course of another group', [right({ type: 'course', rid: 8 })], 'course', 9, false],
    ['a course of its group after a null entry', [null, right({ type: 'course', rid: 8, copies: 0 }), right({ type: 'course', rid: 9 })], 'course', 9, true],
  ])('%s', (_, rights, type, rid, expected) => {
    expect(hasUsableRight(rights, type, { rid, now })).toBe(expected);
  });

  test('no list means no right', () => {
    expect(hasUsableRight(null, 'qa', { now })).toBe(false);
  });
});

describe('local date-times', () => {
  // Date months count from 0, so 2 is March. Texts without a zone are compared with device-local
  // dates, zoned ones with UTC: 08:30:15+08:00 is 00:30:15 UTC.
  test.each([
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01 08:30', new Date(2024, 2, 1, 8, 30)],
    ['2024-03-01T08:30:15.250', new Date(2024, 2, 1, 8, 30, 15, 250)],
    ['2024-03-01T08:30:15Z', new Date(Date.UTC(2024, 2, 1, 8, 30, 15))],
    ['2024-03-01T08:30:15+08:00', new Date(Date.UTC(2024, 2, 1, 0, 30, 15))],
  ])('%s', (text, date) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // The Date constructor would roll 30 February over to 1 March; both parsers must answer null for
  // such a day instead of shifting it.
  test.each(['', '2024-02-30', '2024-13-01', '2024/03/01', '2024-03-01 25:00', 'x'])('%j is no date', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
    expect(parseServerDateTime(text)).toBeNull();
  });
});

// Tokyo is an hour ahead of China, so reading a text in the device's zone would show: midnight of
// 2024-03-01 is 16:00 UTC the day before in China time, but 15:00 UTC in Tokyo time.
describe('server date-times, read on a phone in Tokyo', () => {
  test.each([
    ['2024-03-01', '2024-03-01T00:00:00+08:00'],
    ['2024-03-01 08:30', '2024-03-01T08:30:00+08:00'],
    ['2024-03-01T08:30:15.250', '2024-03-01T08:30:15.250+08:00'],
    ['2024-02-29 23:59:59', '2024-02-29T23:59:59+08:00'],
    ['2024-03-01T08:30:15Z', '2024-03-01T08:30:15Z'],
    ['2024-03-01T08:30:15+09:00', '2024-03-01T08:30:15+09:00'],
  ])('%s is China time unless zoned', (text, moment) => {
    inZone('Asia/Tokyo', () => expect(parseServerDateTime(text)?.toISOString()).toBe(new Date(moment).toISOString()));
  });
});
