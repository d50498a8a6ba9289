/*
 * Pins the invoice and contract records to literal JSON texts. The first block checks the key
 * order of the reader and writer tables, then that a text read into a record and written back
 * comes out identical, and then which odd values are accepted or refused. The second block checks
 * the conversions that let one view or one request form take differently laid out records. The two
 * sample texts at the top are shared: they are spliced into larger answers as text and also parsed
 * as expected values.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError, type RecordClass } from './json_record';
import {
  CreateInvoiceTitleBean,
  InvoiceBean,
  InvoiceDataBean,
  InvoiceDataOldBean,
  InvoiceOldBean,
  InvoiceTitleListBean,
  InvoiceTitleListDataBean,
  invoiceFieldsFromTitle,
  invoiceFromOld,
} from './invoice';
import { CreateContractBean, CreateContractDataBean, ReceiverBean, contractFromMain } from './contract';
import { readText, readerKeys, roundTrip, writerKeys } from '../testing/data/record_test_kit';

/**
 * Its key order must stay that of ReceiverBean, because the round-trip cases splice it in and
 * compare whole texts. The address conversion test parses it instead, where order no longer
 * matters.
 */
const RECEIVER = '{"name":"张三","phone":"13800000000","area":["广东省","深圳市","南山区"],"address":"科技园1号"}';
/**
 * Holds every key of the title record in writer order, with "type" and "default" as null, so it
 * also shows that empty int fields are written as null and not dropped.
 */
const TITLE =
  '{"id":2,"type":null,"company":"某某有限公司","taxNo":"91440300MA5XXXXXX1","companyAddress":"深圳","companyPhone":"0755-1","bank":"招商银行","account":"6225","createdAt":"2024-01-01","updatedAt":"2024-01-02","default":null}';

describe('invoice and contract records: reader and writer tables', () => {
  // The key lists are typed out by hand and compared as arrays, so adding, removing or moving a
  // field in a record fails here until the list is changed too.
  test.each<[string, RecordClass, string[]]>([
    [
      'InvoiceDataBean',
      InvoiceDataBean,
      ['id', 'type', 'company', 'code', 'bank', 'account', 'address', 'phone', 'amount', 'remark', 'attach', 'state', 'uid', 'order', 'receiver'],
    ],
    ['ReceiverBean', ReceiverBean, ['name', 'phone', 'area', 'address']],
    [
      'InvoiceDataOldBean',
      InvoiceDataOldBean,
      ['id', 'type', 'company', 'taxNo', 'companyAddress', 'companyPhone', 'bank', 'account', 'money', 'status', 'tradeIds', 'receiveAddress', 'receiveName', 'receivePhone'],
    ],
    [
      'InvoiceTitleListDataBean',
      InvoiceTitleListDataBean,
      ['id', 'type', 'company', 'taxNo', 'companyAddress', 'companyPhone', 'bank', 'account', 'createdAt', 'updatedAt', 'default'],
    ],
    ['CreateContractDataBean', CreateContractDataBean, ['id', 'no', 'company', 'phone', 'code', 'corporate', 'attach', 'state', 'uid', 'order', 'receiver', 'url']],
  ])('%s reads and writes its keys in table order', (_, cls, keys) => {
    expect(readerKeys(cls)).toEqual(keys);
    expect(writerKeys(cls)).toEqual(keys);
  });

  // The texts are compact, in writer order and name every key, since one blank or a left-out key
  // would make the written text differ. The old invoice uses 300.5 because JavaScript writes 300.0
  // as 300, which would not be the same text.
  test.each<[string, RecordClass, string]>([
    [
      'an invoice',
      InvoiceBean,
      `{"msg":"","code":0,"data":{"id":1,"type":21,"company":"某某有限公司","code":"9144","bank":"招商银行","account":"6225","address":"深圳","phone":"0755-1","amount":"99.00","remark":"","attach":"","state":0,"uid":9,"order":100001,"receiver":${RECEIVER}}}`,
    ],
    [
      'an old invoice',
      InvoiceOldBean,
      '{"msg":"","code":0,"data":{"id":31,"type":1,"company":"某某有限公司","taxNo":"9144","companyAddress":"深圳","companyPhone":"0755-1","bank":"招商银行","account":"6225","money":300.5,"status":1,"tradeIds":"5","receiveAddress":["广东省","深圳市","南山区","科技园1号"],"receiveName":"张三","receivePhone":"13800000000"}}',
    ],
    ['the title list', InvoiceTitleListBean, `{"msg":"","code":0,"data":[${TITLE},null]}`],
    ['a saved title', CreateInvoiceTitleBean, `{"msg":"","code":0,"data":${TITLE}}`],
    [
      'a contract',
      CreateContractBean,
      `{"msg":"","code":0,"data":{"id":1,"no":"HT1","company":"某某有限公司","phone":"13800000000","code":"91440300MA5XXXXXX1","corporate":"张三","attach":"http://x/c.pdf","state":1,"uid":9,"order":100001,"receiver":${RECEIVER},"url":null}}`,
    ],
  ])('%s written back is the same JSON text', (_, cls, text) => {
    expect(roundTrip(cls, text)).toBe(text);
  });

  // "money" is a double field, so a whole number without a fraction is accepted, but text is
  // refused and not converted.
  test('an old invoice money of 300 reads as a double; as text it fails', () => {
    expect(readText(InvoiceDataOldBean, '{"money":300}').money).toBe(300);
    expect(() => readText(InvoiceDataOldBean, '{"money":"300"}')).toThrow(JsonReadError);
  });

  // An empty list and null stay distinct after reading, so code using the titles must handle both.
  test.each([
    ['[]', []],
    ['null', null],
  ])('a title list of %s reads as %j', (data, list) => {
    expect(readText(InvoiceTitleListBean, `{"code":0,"data":${data}}`).data).toEqual(list);
  });

  // The reader does not check how many entries an area has: one entry passes as readily as three,
  // so code that shows the area cannot count on a fixed length.
  test('a missing receiver is null; a short area is kept as it is', () => {
    expect(readText(InvoiceDataBean, '{"id":1}').receiver).toBeNull();
    expect(readText(CreateContractDataBean, '{"receiver":{"area":["广东省"]}}').receiver!.area).toEqual(['广东省']);
  });

  // All three texts are valid JSON, so the failure comes from the field types: "1" is not turned
  // into 1, nor 9144 into "9144".
  test.each<[string, RecordClass, string]>([
    ['an invoice order as text', InvoiceDataBean, '{"order":"1"}'],
    ['a tax number as a number', InvoiceTitleListDataBean, '{"taxNo":9144}'],
    ['a receiver as a list', CreateContractDataBean, '{"receiver":[]}'],
  ])('%s fails the reader', (_, cls, text) => {
    expect(() => readText(cls, text)).toThrow(JsonReadError);
  });
});

describe('layouts shown by one view', () => {
  // With four entries, the first three become the area and the fourth becomes the address, which
  // together give exactly the shared receiver sample.
  test('an old invoice is copied into the API 3.0 layout, its four address entries split into area and address', () => {
    const old = readText(
      InvoiceDataOldBean,
      '{"id":31,"company":"某某有限公司","taxNo":"9144","companyAddress":"深圳","companyPhone":"0755-1","bank":"招商银行","account":"6225","receiveAddress":["广东省","深圳市","南山区","科技园1号"],"receiveName":"张三","receivePhone":"13800000000"}',
    );
    const inv = invoiceFromOld(old);
    // toMatchObject looks only at the keys listed, so the id and the fields the conversion leaves
    // unset are not compared here.
    expect(inv.toJson()).toMatchObject({ company: '某某有限公司', code: '9144', address: '深圳', phone: '0755-1', bank: '招商银行', account: '6225' });
    expect(inv.receiver!.toJson()).toEqual(JSON.parse(RECEIVER));
  });

  test('a main-API contract shows its "url" as "attach"; the record read stays unchanged', () => {
    const c = readText(CreateContractDataBean, '{"id":3,"url":"http://x/c.pdf","attach":null}');
    expect(contractFromMain(c).attach).toBe('http://x/c.pdf');
    expect(contractFromMain(c).id).toBe(3);
    // Guards against the conversion writing into its argument, which would change the record for
    // whoever else holds it.
    expect(c.attach).toBeNull();
  });

  test('a title fills the invoice request one to one', () => {
    // toEqual also fails on additional keys with a value, so the title's id, type and dates must
    // not slip into the request fields.
    expect(invoiceFieldsFromTitle(readText(InvoiceTitleListDataBean, TITLE))).toEqual({
      company: '某某有限公司', code: '91440300MA5XXXXXX1', address: '深圳', phone: '0755-1', bank: '招商银行', account: '6225',
    });
  });
});
