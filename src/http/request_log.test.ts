/*
 * Checks how logged maps and headers are masked and how a value is laid out as indented text. The
 * masking cases mostly compare whole results, so a lost or extra key fails as surely as an
 * unmasked secret. Input goes straight into the functions, with no server or console; the one
 * shared state is the module's set of registered keys.
 */
import { describe, expect, test } from 'vitest';
import { LOG_MASK, _convert, addSecretLogKeys, getDeepSpace, maskHeaders, maskSecrets } from './request_log';

describe('masking', () => {
  test('secret keys are masked at any depth, other values kept', () => {
    const v = {
      phone: '138',
      password: 'a',
      list: [{ payPassword: 'b', deeper: { token: 'c', signature: 'd', keep: 1 } }, 'x'],
      token: null,
    };
    // The null token stays null: masking skips absent values, so the log still shows that there
    // was none.
    expect(maskSecrets(v)).toEqual({
      phone: '138',
      password: LOG_MASK,
      list: [{ payPassword: LOG_MASK, deeper: { token: LOG_MASK, signature: LOG_MASK, keep: 1 } }, 'x'],
      token: null,
    });
    // Masking has to build new maps, because the caller goes on using the one it passed in.
    expect(v.password).toBe('a');
  });

  test('"value" beside a password key is masked, beside another key it is not', () => {
    expect(maskSecrets({ key: 'password', value: 'x' })).toEqual({ key: 'password', value: LOG_MASK });
    expect(maskSecrets({ inner: { key: 'payPassword', value: 'x' } })).toEqual({ inner: { key: 'payPassword', value: LOG_MASK } });
    expect(maskSecrets({ key: 'email', value: 'a@b' })).toEqual({ key: 'email', value: 'a@b' });
  });

  test('SMS and WeChat codes are masked in requests only; in answers "code" is the envelope code', () => {
    expect(maskSecrets({ code: '123456', state: 'app' }, true)).toEqual({ code: LOG_MASK, state: 'app' });
    expect(maskSecrets({ code: 0, msg: 'ok' })).toEqual({ code: 0, msg: 'ok' });
  });

  test('registered keys are masked too', () => {
    // Registration lasts as long as the module and has no undo, so the key is one that no other
    // case uses.
    addSecretLogKeys('cardNumberForTest');
    expect(maskSecrets({ a: [{ cardNumberForTest: '6222' }] })).toEqual({ a: [{ cardNumberForTest: LOG_MASK }] });
  });

  test('token, cookie and authorization headers are masked whatever their case', () => {
    // A header's value is replaced whole, so the list under Set-Cookie becomes one mask text and
    // not a list of masks.
    expect(maskHeaders({ 'Set-Cookie': ['s=1'], Authorization: 'Bearer x', token: 't', Cookie: 'c', 'content-type': 'json' })).toEqual({
      'Set-Cookie': LOG_MASK,
      Authorization: LOG_MASK,
      token: LOG_MASK,
      Cookie: LOG_MASK,
      'content-type': 'json',
    });
    expect(maskHeaders(null)).toBeNull();
  });
});

describe('log rendering', () => {
  test('maps and lists are indented one tab per level', () => {
    // A scalar in a list is indented by its parent, a nested map by itself, and a map's value
    // follows its key without a break.
    expect(_convert({ a: 1, b: [true, 'x', { c: null }], d: {} }, 0)).toBe(
      ['{', '\t"a":1,', '\t"b":[', '\t\ttrue,', '\t\t"x",', '\t\t{', '\t\t\t"c":null', '\t\t}', '\t],', '\t"d":{}', '}'].join('\n'),
    );
  });

  test('scalars, absent values and depth', () => {
    // Depth does not indent a scalar, but it does indent an opening bracket unless isObject says
    // that a key precedes it.
    expect([_convert('t', 2), _convert(3.5, 0), _convert(undefined, 0), _convert([], 1)]).toEqual(['"t"', '3.5', 'null', '\t[]']);
    expect(_convert({}, 1, { isObject: true })).toBe('{}');
    expect(getDeepSpace(3)).toBe('\t\t\t');
  });
});
