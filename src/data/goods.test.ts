/*
 * Pins how goods and payment records are read and written, the MD5 fingerprint of a set, and the
 * small rules for counts, struck prices, paperwork hints and the WeChat call. Shared JSON texts
 * feed the record tests and the fingerprint tests, because a fingerprint depends on the exact text
 * the writer gives for a set. The rule tests build their inputs directly.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { JsonReadError, type RecordClass } from './json_record';
import {
  AliPayBean,
  GoodsBean,
  GoodsDetailBean,
  GoodsDetailDataBean,
  HasBuyHisToryBean,
  HasBuyHisToryBeanDataBean,
  ModeBean,
  RightBean,
  SetBean,
  WeChatPayBean,
  WeChatPayDataBean,
  paperworkHint,
  showsStruckPrice,
  smallestCount,
  weChatPayCall,
} from './goods';
import { setFingerprint } from './set_fingerprint';
import { readText, readerKeys, roundTrip, writerKeys } from '../testing/data/record_test_kit';

/**
 * Kept as text so that a test can change one value with a replace. Prices are strings, the numbers
 * of a right are integers.
 */
const SET = '{"name":"标准版","price":"99.00","show":"199.00","rights":[{"describe":"一次专家问答","name":"问答","unique":3,"limit":1,"day":30}]}';
/**
 * Has no outer braces, so `mode` and `set` can be appended to the same fields.
 */
const GOODS_FIELDS =
  '"id":3,"title":"八字课程","subTitle":"入门","imgs":["http://x/1.png"],"type":"course","real":0,"share":1,"post":1,"contract":1,"invoice":0,"text":"<p>课程</p>"';
/**
 * Puts `mode` before `set`, as the detail class writes them; the null set has to survive the round
 * trip.
 */
const GOODS_DETAIL = `{${GOODS_FIELDS},"mode":{"unit":"份","size":3,"num":10},"set":[${SET},null]}`;

describe('goods and payment records: reader and writer tables', () => {
  // The summary and detail classes hold the same thirteen keys in different orders, `set` and
  // `mode` coming after `real` in one and at the end of the other.
  test.each<[string, RecordClass, string[]]>([
    ['GoodsDetailDataBean', GoodsDetailDataBean, ['id', 'title', 'subTitle', 'imgs', 'type', 'real', 'share', 'post', 'contract', 'invoice', 'text', 'mode', 'set']],
    ['GoodsBean', GoodsBean, ['id', 'title', 'subTitle', 'imgs', 'type', 'real', 'set', 'mode', 'share', 'post', 'contract', 'invoice', 'text']],
    ['ModeBean', ModeBean, ['unit', 'size', 'num']],
    ['SetBean', SetBean, ['name', 'price', 'show', 'rights']],
    ['RightBean', RightBean, ['describe', 'name', 'unique', 'limit', 'day']],
    ['WeChatPayDataBean', WeChatPayDataBean, ['appid', 'partnerid', 'prepayid', 'timestamp', 'noncestr', 'package', 'sign']],
    ['HasBuyHisToryBeanDataBean', HasBuyHisToryBeanDataBean, ['res']],
  ])('%s reads and writes its keys in table order', (_, cls, keys) => {
    expect(readerKeys(cls)).toEqual(keys);
    expect(writerKeys(cls)).toEqual(keys);
  });

  test.each<[string, RecordClass, string]>([
    ['a goods', GoodsDetailBean, `{"msg":"","code":0,"data":${GOODS_DETAIL}}`],
    [
      'WeChat Pay parameters',
      WeChatPayBean,
      '{"msg":"","code":0,"data":{"appid":"wx1","partnerid":"19","prepayid":"wx2","timestamp":"1709251200","noncestr":"abc","package":"Sign=WXPay","sign":"F00"}}',
    ],
    ['an Alipay order string', AliPayBean, '{"msg":"","code":0,"data":"app_id=2021&sign=abc"}'],
    ['the purchase check', HasBuyHisToryBean, '{"msg":"","code":0,"data":{"res":true}}'],
  ])('%s written back is the same JSON text', (_, cls, text) => {
    expect(roundTrip(cls, text)).toBe(text);
  });

  test('a goods summary and a goods detail read from one object hold the same values and differ only in writer order', () => {
    const text = `{${GOODS_FIELDS},"mode":{"unit":"份","size":3,"num":10},"set":[${SET}]}`;
    const summary = readText(GoodsBean, text).toJson();
    const detail = readText(GoodsDetailDataBean, text).toJson();
    // Passing both through JSON leaves plain data, and `toEqual` ignores key order, so this
    // compares values only; the two lines below check the order.
    expect(JSON.parse(JSON.stringify(summary))).toEqual(JSON.parse(JSON.stringify(detail)));
    expect(Object.keys(summary).slice(6, 8)).toEqual(['set', 'mode']);
    expect(Object.keys(detail).slice(-2)).toEqual(['mode', 'set']);
  });

  // No value is converted: a price or timestamp sent as a number fails, as does a limit sent as
  // text or a 1 in place of true.
  test.each<[string, RecordClass, string]>([
    ['an Alipay answer with an object', AliPayBean, '{"code":0,"data":{}}'],
    ['a WeChat timestamp as a number', WeChatPayDataBean, '{"timestamp":1709251200}'],
    ['a set price as a number', SetBean, '{"price":99}'],
    ['a right limit as text', RightBean, '{"limit":"1"}'],
    ['res as 1', HasBuyHisToryBeanDataBean, '{"res":1}'],
  ])('%s fails the reader', (_, cls, text) => {
    expect(() => readText(cls, text)).toThrow(JsonReadError);
  });

  test('an Alipay answer with null data has no order string', () => {
    expect(readText(AliPayBean, '{"code":0,"data":null}').data).toBeNull();
  });
});

describe('the set fingerprint', () => {
  // Computed with Node's own hash, so the expected value does not come from the code under test.
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  test('is the MD5 of the compact writer JSON: every key in writer order, nulls kept, non-ASCII as itself', () => {
    // The keys are shuffled, one is unknown and three of the right's are absent. The expected text
    // restores the writer's order, drops `extra` and fills in nulls, so the fingerprint does not
    // depend on how the server laid out the object.
    const set = readText(SetBean, '{"rights":[{"day":30,"name":"问答","extra":1}],"show":null,"name":"标准版","price":"99.00"}');
    const text = '{"name":"标准版","price":"99.00","show":null,"rights":[{"describe":null,"name":"问答","unique":null,"limit":null,"day":30}]}';
    expect(setFingerprint(set)).toBe(md5(text));
    expect(setFingerprint(set)).toMatch(/^[0-9a-f]{32}$/);
  });

  // The slash and é stay as they are. Escaping either would change the hashed bytes and with them
  // the fingerprint.
  test('escapes only quotes, backslashes and control characters', () => {
    const set = new SetBean({ name: 'a"b\\c\n\t\u0001/é', price: '1', show: '0', rights: null });
    expect(setFingerprint(set)).toBe(md5('{"name":"a\\"b\\\\c\\n\\t\\u0001/é","price":"1","show":"0","rights":null}'));
  });

  test('two sets differing only in one right\'s limit differ', () => {
    const a = readText(SetBean, SET);
    // `limit` occurs once in the text, so only this nested value changes.
    const b = readText(SetBean, SET.replace('"limit":1', '"limit":2'));
    expect(setFingerprint(a)).not.toBe(setFingerprint(b));
  });
});

describe('goods rules', () => {
  // The count is `num` divided by `size`, rounded up: for 10 and 3, three units give only 9, so 4
  // are needed. No mode or a size of 0 gives 1, which avoids a division by zero.
  test.each([
    [null, 1],
    [{ num: 10, size: 5 }, 2],
    [{ num: 10, size: 3 }, 4],
    [{ num: 1, size: 5 }, 1],
    [{ num: 10, size: 0 }, 1],
  ])('mode %j allows counts from %s', (mode, n) => {
    expect(smallestCount(mode && new ModeBean(mode))).toBe(n);
  });

  // The price is text and has to be judged by its number, since "0.00" is a non-empty string.
  test.each([
    ['0', false],
    ['0.00', false],
    ['99', true],
    [null, false],
  ])('a show price of %j is struck through: %s', (show, shown) => {
    expect(showsStruckPrice(show)).toBe(shown);
  });

  // Each flag adds its own clause and the two are joined by a comma; null counts like 0, and
  // without a clause the result is null, not an empty text.
  test.each([
    [1, 1, '提交订单后可生成合同，完成付款后可申请发票'],
    [1, 0, '提交订单后可生成合同'],
    [0, 1, '完成付款后可申请发票'],
    [0, null, null],
  ])('contract %s and invoice %s hint %j', (contract, invoice, hint) => {
    expect(paperworkHint({ contract, invoice })).toBe(hint);
  });
});

describe('handing on a WeChat payment', () => {
  const params = (timestamp: string | null) =>
    new WeChatPayDataBean({ appid: 'wx1', partnerid: '19', prepayid: 'wx2', timestamp, noncestr: 'n', package: 'Sign=WXPay', sign: 'S' });

  // The SDK's names differ from the server's, for example `package` becomes `packageValue`, so
  // each field is matched here by name.
  test('the timestamp text becomes an integer and the SDK gets every parameter', () => {
    expect(weChatPayCall(params('1709251200'))).toEqual({
      appId: 'wx1', nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: '19', prepayId: 'wx2', sign: 'S', timestamp: 1709251200,
    });
  });

  // Only plain digits within the exact integer range pass. `Number` would accept several of these,
  // reading "" as 0, " 1" as 1 and "17e8" as 1700000000, so a simple conversion is not enough. A
  // refusal gives null in place of a call with a wrong timestamp.
  test.each(['1709251200.5', '17e8', '', ' 1', 'abc', null, '99999999999999999999'])('a timestamp %j stops the payment', (ts) => {
    expect(weChatPayCall(params(ts))).toBeNull();
  });
});
