/*
 * Pins down how ZTResultModel turns a local code, an envelope code and a payload into success,
 * message, toasts, a payload count and a merged result. The cases build their results with two
 * small helpers, one for a server answer and one for a local failure. Toast texts are read from a
 * shared recorder that is replaced after each test, so each expected list covers one test only.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { BaseBean, MultipleBean, envelope } from '../data/base_bean';
import { int, list, rec, record, str } from '../data/json_record';
import { recordToasts } from '../ui/toast';
import { ZTResultModel } from './zt_result_model';

class Job extends record({ name: str }) {}
class JobsBean extends envelope(list(rec(Job))) {}
class Key extends record({ host: str, expire: int }) {}
class KeyBean extends envelope(rec(Key)) {}

let toasts = recordToasts();
afterEach(() => {
  toasts.restore();
  toasts = recordToasts();
});

/**
 * The fourth argument 0 marks a server answer; a failed result leaves it out, so its time stays
 * null.
 */
const answered = <T,>(data: T) => new ZTResultModel(data, 0, '', 0);
const failed = (code: number, text: string) => new ZTResultModel<BaseBean>(null, code, text);

describe('success and message', () => {
  // The last row holds a plain object, not a BaseBean: its code 0 counts for nothing, so it fails
  // with an empty message and no toast.
  test.each([
    ['a local failure', failed(-1, '网络异常'), false, '网络异常', ['网络异常']],
    ['an envelope with code 0', answered(new BaseBean({ msg: '成功', code: 0 })), true, '成功', []],
    ['a refusal with a message', answered(new BaseBean({ msg: '验证码错误', code: 1 })), false, '验证码错误', ['验证码错误']],
    ['a refusal with an empty message', answered(new BaseBean({ msg: '', code: 1 })), false, '', []],
    ['an envelope without a code', answered(new BaseBean({ msg: 'x' })), false, 'x', ['x']],
    ['data that is no envelope', answered({ code: 0 }), false, '', []],
  ])('%s', (_, r, success, message, shown) => {
    expect(r.checkRequestSuccess()).toBe(success);
    expect(r.message).toBe(message);
    // Only this call may toast, so the list checked next also shows that the two reads before it
    // stayed silent.
    expect(r.checkSuccessAndToast()).toBe(success);
    expect(toasts.texts).toEqual(shown);
  });

  test('the toast options', () => {
    const ok = answered(new BaseBean({ msg: '已保存', code: 0 }));
    expect(ok.checkSuccessAndToast({ showIfSuccess: true })).toBe(true);
    expect(failed(-2, '请求超时').checkSuccessAndToast({ showIfFailed: false })).toBe(false);
    // The key needs brackets because a bare negative number is no valid property name.
    expect(failed(-2, '请求超时').checkSuccessAndToast({ messageMatcher: { [-2]: '网络太慢' } })).toBe(false);
    expect(toasts.texts).toEqual(['已保存', '网络太慢']);
  });

  test('the text form of a local failure', () => {
    expect(String(failed(-1, '网络异常'))).toBe('ZTResultModel{data: null, success: false, localCode: -1, localMessage: 网络异常,time: null}');
  });
});

describe('getDataCount', () => {
  // List entries are counted by length, so the null beside the Job still makes 2.
  test.each([
    ['no record', failed(-1, 'x'), 0],
    ['an envelope without payload', answered(new JobsBean({ code: 0 })), 0],
    ['an empty list', answered(new JobsBean({ code: 0, data: [] })), 0],
    ['a list of two', answered(new JobsBean({ code: 0, data: [new Job(), null] })), 2],
    ['a record', answered(new KeyBean({ code: 0, data: new Key() })), 1],
  ])('%s → %i', (_, r, n) => {
    expect(ZTResultModel.getDataCount(r)).toBe(n);
  });
});

describe('merge', () => {
  const jobs = answered(new JobsBean({ msg: 'm1', code: 0, data: [new Job({ name: '会计' })] }));
  const key = answered(new KeyBean({ msg: 'm2', code: 0, data: new Key({ host: 'h' }) }));

  test('two successes give their payloads in order', () => {
    const m = ZTResultModel.merge([jobs, key]);
    expect(m.checkRequestSuccess()).toBe(true);
    expect(m.data).toBeInstanceOf(MultipleBean);
    expect(m.data!.as<Job[]>(0)?.[0]?.name).toBe('会计');
    expect(m.data!.as<Key>(1)?.host).toBe('h');
    // The msg and code come from the first envelope; the second one's m2 is dropped.
    expect([m.data!.msg, m.data!.code, m.localCode, m.localMessage]).toEqual(['m1', 0, 0, '']);
  });

  test('a local failure first gives its code and no record', () => {
    const m = ZTResultModel.merge([failed(-2, '请求超时'), key]);
    expect([m.localCode, m.localMessage, m.data]).toEqual([-2, '请求超时', null]);
  });

  // The server did answer, so localCode stays 0 and the refusal shows in the envelope code 9. The
  // payload already gathered from jobs is discarded.
  test('a refusal gives its msg and code without data', () => {
    const m = ZTResultModel.merge([jobs, answered(new KeyBean({ msg: '未登录', code: 9 }))]);
    expect([m.localCode, m.data?.msg, m.data?.code, m.data?.data]).toEqual([0, '未登录', 9, null]);
    expect(m.checkSuccessAndToast()).toBe(false);
    expect(toasts.texts).toEqual(['未登录']);
  });

  // An empty list has no first result to take the msg and codes from.
  test('merge needs at least one result', () => {
    expect(() => ZTResultModel.merge([])).toThrow(RangeError);
  });
});
