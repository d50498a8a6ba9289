/*
 * Checks the order records against JSON texts and the helpers against fixed inputs, with no server
 * or database involved. The sample texts and key lists below are shared: the key lists serve as
 * expected reader and writer tables, and one of them also generates a sample order. The first
 * group covers reading and writing, the second the mapping of an old-shop order onto the current
 * layout, and the last the status labels and payment countdown. No test changes the shared
 * samples, so the order of the tests does not matter.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError, type RecordClass } from './json_record';
import {
  ExpressBean,
  NosBean,
  OrderDetailBean,
  OrderDetailOldBean,
  OrderListBean,
  OrderListDataBean,
  OrderListDataListBean,
  OrderListDataListOldBean,
  OrderReceiveDataBean,
  OrderReceiveDataOldBean,
  PreOrderBean,
  countdownText,
  isApi30Order,
  orderFromOld,
  orderStatusLabel,
  paymentSecondsLeft,
} from './order';
import { readText, readerKeys, roundTrip, writerKeys } from '../testing/data/record_test_kit';

/**
 * The sequence matters as well as the names, because it is compared with the record's field order.
 */
const ORDER_KEYS = [
  'id', 'uid', 'goodsType', 'goodsId', 'goodsID', 'goodsName', 'goodsSet', 'nos', 'tradeNo', 'thirdNo', 'price', 'show', 'status',
  'statusRemark', 'payChannel', 'payOn', 'paidVoucher', 'receiver', 'receive', 'grant', 'recommender', 'remark', 'createdAt',
  'updatedAt', 'express', 'contract', 'invoice',
];
/**
 * Also the source of the old-shop JSON in the round-trip test, so a key added here gets the value
 * 1 there unless it is listed among the text keys.
 */
const OLD_KEYS = [
  'id', 'tradeNo', 'goodsName', 'unique', 'price', 'originPrice', 'status', 'ticketStatus', 'ticketId', 'contractStatus', 'mode',
  'modeVal', 'goodType', 'payAt', 'createdAt', 'channel', 'pay', 'discount', 'goodsId', 'cancelReason', 'source', 'mark',
  'contractId', 'updatedAt', 'phone', 'receive', 'num',
];
const RECEIVE_OLD = '{"receiveName":"张三","receivePhone":"13800000000","area":["广东省","深圳市","南山区"],"address":"科技园1号","num":"SF123","com":"顺丰"}';
/**
 * The keys stand in the same sequence as ORDER_KEYS, and without spaces, because the round trip
 * compares whole texts. It holds both "receiver" and the old-style "receive", which are separate
 * fields of the current layout.
 */
const ORDER =
  '{"id":100001,"uid":9,"goodsType":"goods","goodsId":"g-3","goodsID":3,"goodsName":"八字课程","goodsSet":"标准版","nos":{"unit":"份","number":2},' +
  '"tradeNo":"T100001","thirdNo":null,"price":"198.00","show":"298.00","status":0,"statusRemark":"","payChannel":0,"payOn":null,"paidVoucher":null,' +
  '"receiver":{"name":"张三","phone":"13800000000","area":["广东省","深圳市","南山区"],"address":"科技园1号"},' +
  `"receive":${RECEIVE_OLD},"grant":0,"recommender":0,"remark":"","createdAt":"2024-03-01 08:00:00","updatedAt":"2024-03-01 08:00:00",` +
  '"express":{"NO":"SF123","com":"顺丰","at":""},"contract":-1,"invoice":-2}';

describe('order records: reader and writer tables', () => {
  test.each<[string, RecordClass, string[]]>([
    ['OrderListDataBean', OrderListDataBean, ['total', 'items', 'page', 'size']],
    ['OrderListDataListBean', OrderListDataListBean, ORDER_KEYS],
    ['NosBean', NosBean, ['unit', 'number']],
    ['OrderReceiveDataBean', OrderReceiveDataBean, ['name', 'phone', 'area', 'address']],
    ['ExpressBean', ExpressBean, ['NO', 'com', 'at']],
    ['OrderListDataListOldBean', OrderListDataListOldBean, OLD_KEYS],
    ['OrderReceiveDataOldBean', OrderReceiveDataOldBean, ['receiveName', 'receivePhone', 'area', 'address', 'num', 'com']],
  ])('%s reads and writes its keys in table order', (_, cls, keys) => {
    // Reader and writer are checked separately because a record may be given a write order that
    // differs from its field order.
    expect(readerKeys(cls)).toEqual(keys);
    expect(writerKeys(cls)).toEqual(keys);
  });

  // The comparison is on text, so key order, explicit nulls and number forms all count. The null
  // after the order in the page must survive as a list item. In the generated old-shop order each
  // text key holds its own name, "price" is 99.5 and the other plain keys are 1.
  test.each<[string, RecordClass, string]>([
    ['an order page', OrderListBean, `{"msg":"","code":0,"data":{"total":2,"items":[${ORDER},null],"page":1,"size":10}}`],
    ['an order detail', OrderDetailBean, `{"msg":"","code":0,"data":${ORDER}}`],
    ['a new order', PreOrderBean, `{"msg":"","code":0,"data":${ORDER}}`],
    [
      'an old-shop order',
      OrderDetailOldBean,
      `{"msg":"","code":0,"data":{${OLD_KEYS.map((k) => `"${k}":${k === 'receive' ? RECEIVE_OLD : ['tradeNo', 'goodsName', 'unique', 'modeVal', 'payAt', 'createdAt', 'mark', 'updatedAt', 'phone'].includes(k) ? `"${k}"` : k === 'price' ? '99.5' : '1'}`).join(',')}}}`,
    ],
  ])('%s written back is the same JSON text', (_, cls, text) => {
    expect(roundTrip(cls, text)).toBe(text);
  });

  // The two keys differ only in case and in type, so a lookup that ignored case would mix them up.
  test('"goodsId" and "goodsID" are separate keys; with one given the other is null', () => {
    expect(readText(OrderListDataListBean, '{"goodsId":"a","goodsID":3}')).toMatchObject({ goodsId: 'a', goodsID: 3 });
    expect(readText(OrderListDataListBean, '{"goodsID":3}').goodsId).toBeNull();
  });

  test('old-layout prices accept any number and hold doubles', () => {
    expect(readText(OrderListDataListOldBean, '{"price":99,"originPrice":99.5}')).toMatchObject({ price: 99, originPrice: 99.5 });
  });

  // Each value has the wrong JSON type for its field. The reader must refuse it rather than
  // convert it, even where a conversion such as "3" to 3 looks harmless.
  test.each<[string, RecordClass, string]>([
    ['a current price as a number', OrderListDataListBean, '{"price":99}'],
    ['"goodsId" as a number', OrderListDataListBean, '{"goodsId":3}'],
    ['"goodsID" as a text', OrderListDataListBean, '{"goodsID":"3"}'],
    ['an area with a number', OrderReceiveDataBean, '{"area":["广东省",1]}'],
    ['nos as a number', OrderListDataListBean, '{"nos":2}'],
    ['an old goodsId as a text', OrderListDataListOldBean, '{"goodsId":"3"}'],
    ['an old tracking number as a number', OrderReceiveDataOldBean, '{"num":123}'],
  ])('%s fails the reader', (_, cls, text) => {
    expect(() => readText(cls, text)).toThrow(JsonReadError);
  });

  test('an answer with null data reads to a null order', () => {
    expect(readText(OrderDetailBean, '{"code":0,"data":null}').data).toBeNull();
  });
});

describe('old shop onto the current layout', () => {
  // The double 120 becomes "120.0", since the current layout holds money as text. Contract id 0
  // turns into -2, the code for none, while invoice id 31 passes through. Fields the mapping does
  // not set, such as goodsType, stay null.
  test('price 120, num 2, contractId 0, ticketId 31: amount 120.0, quantity 2, empty set, no contract, invoice 31', () => {
    const old = readText(OrderListDataListOldBean, '{"id":5,"tradeNo":"T5","goodsName":"旧课","price":120,"status":10,"createdAt":"2023-01-01 08:00:00","num":2,"contractId":0,"ticketId":31}');
    const o = orderFromOld(old);
    expect(o).toBeInstanceOf(OrderListDataListBean);
    expect(o.toJson()).toMatchObject({
      id: 5, tradeNo: 'T5', goodsName: '旧课', price: '120.0', status: 10, createdAt: '2023-01-01 08:00:00', goodsSet: '',
      contract: -2, invoice: 31, receiver: null, express: null, goodsType: null, receive: null,
    });
    expect(o.nos!.toJson()).toEqual({ unit: '', number: 2 });
  });

  // One old record is split in two: name, phone, area and address go to the receiver, tracking
  // number and company to the shipment. The old layout has no shipping time, so "at" stays null.
  test('the receive record becomes the receiver and the shipment', () => {
    const old = readText(OrderListDataListOldBean, `{"price":99.5,"receive":${RECEIVE_OLD},"contractId":8}`);
    const o = orderFromOld(old);
    expect(o.price).toBe('99.5');
    expect(o.contract).toBe(8);
    expect(o.receiver!.toJson()).toEqual({ name: '张三', phone: '13800000000', area: ['广东省', '深圳市', '南山区'], address: '科技园1号' });
    expect(o.express!.toJson()).toEqual({ NO: 'SF123', com: '顺丰', at: null });
  });

  // A record built without values has null fields, so this covers null ids where the earlier test
  // covers 0. A null price must stay null instead of being turned into text.
  test('missing contract and invoice ids count as none', () => {
    expect(orderFromOld(new OrderListDataListOldBean())).toMatchObject({ contract: -2, invoice: -2, price: null });
  });

  // The two ids on either side of the boundary; 100000 itself already belongs to the current
  // layout.
  test.each([
    [99999, false],
    [100000, true],
  ])('order %s is an API 3.0 order: %s', (id, yes) => {
    expect(isApi30Order(id)).toBe(yes);
  });
});

describe('order states and the payment window', () => {
  test.each([
    [0, '待支付'],
    [10, '已完成'],
    [20, '已关闭'],
    [5, null],
  ])('status %s is labelled %j', (status, label) => {
    expect(orderStatusLabel(status)).toBe(label);
  });

  // the texts are the server's, China time
  const now = new Date('2024-03-01T08:00:00+08:00');
  // At 07:55:30 the order is 270 seconds old, leaving 600 - 270 = 330. At 07:49:00 it is 660
  // seconds old, and the -60 is raised to 0. An unreadable time also gives 0, so no payment time
  // is offered for it.
  test.each([
    ['2024-03-01 08:00:00', 600],
    ['2024-03-01 07:55:30', 330],
    ['2024-03-01T07:49:00', 0],
    ['not a date', 0],
  ])('an order made at %s has %s seconds left', (createdAt, left) => {
    expect(paymentSecondsLeft({ createdAt }, now)).toBe(left);
  });

  // 330 splits into 5 minutes and 30 seconds; both parts are padded to two digits, as 9 shows.
  test.each([
    [600, '10:00'],
    [330, '05:30'],
    [9, '00:09'],
  ])('%s seconds count down as %s', (s, text) => {
    expect(countdownText(s)).toBe(text);
  });
});
