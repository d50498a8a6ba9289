// The status read after a payment: what one answer says, and when the check reads again or ends.
import { describe, expect, test } from 'vitest';
import { OrderDetailBean } from '../../data/order';
import { ZTResultModel } from '../../http/zt_result_model';
import { nextStatusStep, statusRead, type CheckCause, type StatusRead, type StatusStep } from './pay_status_check';

const answered = (body: unknown) => new ZTResultModel(OrderDetailBean.fromJson(body), 0, '', 0);
const failed = (code: number, text: string) => new ZTResultModel<OrderDetailBean>(null, code, text);

describe('one status read', () => {
  test.each([
    ['status 10', answered({ code: 0, msg: '', data: { id: 1, status: 10 } }), 'paid'],
    ['status 0', answered({ code: 0, msg: '', data: { id: 1, status: 0 } }), 'unpaid'],
    ['status 20 (closed)', answered({ code: 0, msg: '', data: { id: 1, status: 20 } }), 'unpaid'],
    ['a refusal', answered({ code: 500, msg: '服务繁忙', data: null }), 'failed'],
    ['an answer without the order', answered({ code: 0, msg: '', data: null }), 'failed'],
    ['an order without a status', answered({ code: 0, msg: '', data: { id: 1 } }), 'failed'],
    ['no network', failed(-1, '网络异常'), 'failed'],
    ['a time-out', failed(-2, '请求超时'), 'failed'],
    ['a server error', failed(-3, '服务器异常'), 'failed'],
    ['an unreadable answer', failed(-5, '其它错误(bad json)'), 'failed'],
  ])('%s reads %s', (_, r, expected) => expect(statusRead(r)).toBe(expected));
});

const retry = (afterMs: number): StatusStep => ({ kind: 'retry', afterMs });
const paid: StatusStep = { kind: 'paid' };
const unpaid: StatusStep = { kind: 'unpaid' };
const unknown: StatusStep = { kind: 'unknown' };

describe('the retry rule', () => {
  test.each<[CheckCause, StatusRead[], StatusStep]>([
    // failures are retried with growing pauses and never end as unpaid
    ['page', ['failed'], retry(1000)],
    ['page', ['failed', 'failed'], retry(2000)],
    ['page', ['failed', 'failed', 'failed'], retry(4000)],
    ['page', ['failed', 'failed', 'failed', 'failed'], unknown],
    ['page', ['unpaid', 'failed', 'failed', 'failed'], unknown],
    ['page', ['failed', 'paid'], paid],
    ['page', ['failed', 'failed', 'failed', 'paid'], paid],
    ['page', ['paid'], paid],
    // after the web page closed, unpaid twice is believed (the user left without paying)
    ['page', ['unpaid'], retry(1000)],
    ['page', ['unpaid', 'unpaid'], unpaid],
    ['page', ['failed', 'unpaid'], retry(2000)],
    ['page', ['failed', 'failed', 'failed', 'unpaid'], unpaid],
    // after an SDK's success the server may lag behind: unpaid is asked again, then stays open
    ['sdk', ['unpaid', 'unpaid'], retry(2000)],
    ['sdk', ['unpaid', 'unpaid', 'unpaid', 'unpaid'], unknown],
    ['sdk', ['failed', 'unpaid', 'unpaid', 'paid'], paid],
    // the user's own refresh: one unpaid answer reopens the payment
    ['refresh', ['unpaid'], unpaid],
    ['refresh', ['failed'], retry(1000)],
    ['refresh', ['failed', 'failed', 'failed', 'failed'], unknown],
  ])('%s: %j → %j', (cause, reads, expected) => expect(nextStatusStep(reads, cause)).toEqual(expected));
});
