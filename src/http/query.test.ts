import { describe, expect, test } from 'vitest';
import { MAX_QUERY_TEXT, encodeQuery, queryCopyOfBody, withQuery } from './query';

describe('query encoding', () => {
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
    expect(withQuery('/x', '')).toBe('/x');
  });
});

describe('what a body may copy into the query', () => {
  test('secrets stay out: password, payPassword, code, token, signature, a bank-card number', () => {
    const body = { phone: '138', type: 0, password: 'p', payPassword: 'q', code: '123456', token: 't', signature: 's', card: '6225880012345678', state: 'app' };
    expect(queryCopyOfBody(body)).toEqual({ phone: '138', type: 0, state: 'app' });
  });

  test.each(['password', 'payPassword'])('"value" stays out when "key" is %s', (key) => {
    expect(queryCopyOfBody({ key, value: 'secret1' })).toEqual({ key });
    expect(queryCopyOfBody({ key: 'email', value: 'a@b.c' })).toEqual({ key: 'email', value: 'a@b.c' });
  });

  test('nested maps and lists and long texts stay out; nulls stay in', () => {
    const long = 'x'.repeat(MAX_QUERY_TEXT + 1);
    expect(queryCopyOfBody({ a: null, imgs: [], m: { k: 1 }, content: long, short: 'x'.repeat(MAX_QUERY_TEXT) })).toEqual({
      a: null,
      short: 'x'.repeat(MAX_QUERY_TEXT),
    });
  });
});
