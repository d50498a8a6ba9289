/*
 * Pins how parameters become query text and which fields of a request body may be repeated in the
 * URL. The first group compares encodeQuery and withQuery with exact strings; the second gives
 * queryCopyOfBody bodies like those of the app's forms and states what may remain. The cases are
 * pure input and output, with no server, clock or shared state.
 */
import { describe, expect, test } from 'vitest';
import { MAX_QUERY_TEXT, encodeQuery, queryCopyOfBody, withQuery } from './query';

describe('query encoding', () => {
  // A null leaves the bare key without "=". Nested maps use brackets, written %5B and %5D, while a
  // flat list repeats its key. Lists holding maps or lists gain an index: users[0][name]=a, then
  // users[1]=1 and users[1]=2.
  test.each([
    [{ a: 1 }, 'a=1'],
    [{ q: 'a b&c=d', n: -1.5, t: true, f: false }, 'q=a+b%26c%3Dd&n=-1.5&t=true&f=false'],
    [{ name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
    [{ "it's": "(*!~)-_." }, "it's=(*!~)-_."],
    [{ page: null, size: 10 }, 'page&size=10'],
    [{ m: { k: 'v', n: 2 } }, 'm%5Bk%5D=v&m%5Bn%5D=2'],
    [{ l: [1, 'x', null] }, 'l=1&l=x&l'],
    [{ users: [{ name: 'a' }, [1, 2]] }, 'users%5B0%5D%5Bname%5D=a&users%5B1%5D=1&users%5B1%5D=2'],
    [{ 'a b': 1 }, 'a+b=1'],
    [{}, ''],
  ])('%j → %s', (params, text) => {
    expect(encodeQuery(params)).toBe(text);
  });

  test('a path that holds a "?" continues with "&"', () => {
    expect(withQuery('/x?id=1', 'a=2')).toBe('/x?id=1&a=2');
    expect(withQuery('/x', 'a=2')).toBe('/x?a=2');
    // An empty query must leave the path untouched, without a trailing "?".
    expect(withQuery('/x', '')).toBe('/x');
  });
});

describe('what a body may copy into the query', () => {
  test('secrets stay out: password, payPassword, code, token, signature, a bank-card number', () => {
    const body = { phone: '138', type: 0, password: 'p', payPassword: 'q', code: '123456', token: 't', signature: 's', card: '6225880012345678', state: 'app' };
    expect(queryCopyOfBody(body)).toEqual({ type: 0, state: 'app' });
  });

  test.each([
    ['a password', { key: 'password', value: 'secret1' }, { key: 'password' }],
    ['a payment password', { key: 'payPassword', value: '246810' }, { key: 'payPassword' }],
    ['an e-mail', { key: 'email', value: 'a@b.c' }, { key: 'email' }],
    ['a phone', { key: 'phone', value: '13912345678' }, { key: 'phone' }],
    ['a user name', { key: 'username', value: '王小明' }, { key: 'username' }],
    ['a sex', { key: 'sex', value: '1' }, { key: 'sex', value: '1' }],
    ["a chart record's name", { id: 7, key: 'name', value: '张三' }, { id: 7, key: 'name' }],
  ])('a key/value edit of %s', (_name, body, query) => {
    // In these bodies the field's name sits in "key", so whether "value" may be copied depends on
    // that text: it stays for "sex" and goes for "phone". The key itself is kept either way.
    expect(queryCopyOfBody(body)).toEqual(query);
  });

  // the bodies the forms send: only ids, kinds and choices reach the URL
  test.each([
    ['an invoice', { type: 21, company: '杭州星盘科技有限公司', code: '91330106MA2B0C1D2U', bank: '招商银行', account: '6222000011112233', address: '文三路1号', phone: '0571-88886666', order: 12 }, { type: 21, order: 12 }],
    ['a contract', { company: '杭州星盘科技有限公司', code: '91350100M000100Y43', phone: '13912345678', corporate: '王小明', order: 12 }, { order: 12 }],
    ['an invoice title', { id: 0, type: null, default: null, company: '甲公司', taxNo: '91350100M000100Y43', companyAddress: '地址', companyPhone: '0571-1', bank: '银行', account: '账号' }, { id: 0, type: null, default: null }],
    ['a bank card', { name: '王五', card: '6222020200112233445', bank: '工商银行', use: 0 }, { use: 0 }],
    ['a company', { company: '某公司', address: '某路1号' }, {}],
    ['a consultation order', { id: 3, type: 0, phone: '13912345678', wechat: 'wx_abc' }, { id: 3, type: 0 }],
    ['a code login', { phone: '13912345678', type: 1, code: '123456', unionId: 'ux1' }, { type: 1 }],
    ['a chart record', { id: 5, name: '张三', sex: 1, birth: '1990-05-20', address: '北京', isLunar: 0 }, { id: 5, sex: 1, birth: '1990-05-20', isLunar: 0 }],
  ])('%s keeps its personal fields in the body', (_name, body, query) => {
    // The whole object is compared, so a personal field that slips through fails the case just as
    // a lost id does. Nulls count too: the invoice title keeps type and default as null.
    expect(queryCopyOfBody(body)).toEqual(query);
  });

  test('nested maps and lists and long texts stay out; nulls stay in', () => {
    // One character above the limit is dropped, while a text of exactly MAX_QUERY_TEXT characters
    // is kept, so the limit is inclusive.
    const long = 'x'.repeat(MAX_QUERY_TEXT + 1);
    expect(queryCopyOfBody({ a: null, imgs: [], m: { k: 1 }, content: long, short: 'x'.repeat(MAX_QUERY_TEXT) })).toEqual({
      a: null,
      short: 'x'.repeat(MAX_QUERY_TEXT),
    });
  });
});
