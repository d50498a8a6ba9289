/*
 * Checks PayCompat against in-memory SDKs, with no real payment or login. Each test gets a new
 * FakeWeChat, put in place through setWeChatSdk, and the payment tests add a FakeAlipay in the
 * same way. Tests call PayCompat, then drive the fake's stream by hand with emit and read the
 * calls it recorded. The SDK in place is module state, so the restore functions must run after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PayCompat } from './pay_compat';
import { FakeAlipay, setAlipaySdk } from '../alipay';
import { FakeWeChat, WeChat, WECHAT_APP_ID_PATTERN, browserWeChat, setWeChatSdk, wechatAppId, type WeChatResponse } from './wechat_sdk';

let fake: FakeWeChat;
let restore: () => void;
beforeEach(() => {
  fake = new FakeWeChat();
  restore = setWeChatSdk(fake);
});
// The arrow reads `restore` when it runs, so a test that swaps the SDK again can assign its own
// restore function.
afterEach(() => restore());

const auth: WeChatResponse = { kind: 'auth', errCode: 0, code: 'wx-1', state: 's' };
const pay: WeChatResponse = { kind: 'pay', errCode: -2 };

describe('PayCompat.wxListen', () => {
  test('every live subscriber hears every response until it cancels', () => {
    const a = vi.fn();
    const b = vi.fn();
    const subA = new PayCompat().wxListen(a);
    new PayCompat().wxListen(b);
    fake.emit(auth);
    fake.emit(pay);
    subA.cancel();
    // The second cancel finds `live` already false and does nothing, so b keeps its subscription
    // and the count ends at 1.
    subA.cancel();
    fake.emit(auth);
    expect(a.mock.calls).toEqual([[auth], [pay]]);
    expect(b.mock.calls).toEqual([[auth], [pay], [auth]]);
    expect(fake.subscriberCount).toBe(1);
  });

  // FakeWeChat.emit has no catch of its own; wxListen's wrapper absorbs the error. Handlers run in
  // subscription order, so the throwing one comes first and would otherwise keep `after` from
  // being called.
  test('a handler that throws does not stop the others', () => {
    const after = vi.fn();
    new PayCompat().wxListen(() => {
      throw new Error('boom');
    });
    new PayCompat().wxListen(after);
    expect(() => fake.emit(auth)).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
  });

  test('respondToAuth answers the latest request with its state', async () => {
    const heard = vi.fn();
    new PayCompat().wxListen(heard);
    await WeChat.sendAuth({ scope: 'snsapi_userinfo', state: 'first' });
    await WeChat.sendAuth({ scope: 'snsapi_userinfo', state: 'second' });
    fake.respondToAuth({ errCode: 0, code: 'wx-2' });
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ kind: 'auth', errCode: 0, code: 'wx-2', state: 'second' }));
  });
});

describe('PayCompat.initWX', () => {
  test('registers the build app id on Android only, without waiting', () => {
    new PayCompat().initWX();
    expect(fake.registrations).toEqual([{ appId: wechatAppId(), doOnAndroid: true, doOnIOS: false, universalLink: null }]);
    // Needs a build setting that fits the pattern: without one wechatAppId gives an empty string,
    // which does not match.
    expect(wechatAppId()).toMatch(WECHAT_APP_ID_PATTERN);
  });

  test('a failing registration is not noticed', async () => {
    fake.initWX = () => Promise.reject(new Error('no sdk'));
    expect(() => new PayCompat().initWX()).not.toThrow();
    // Gives the rejection handler inside initWX a turn to run before the test ends.
    await Promise.resolve();
  });
});

describe('the browser SDK', () => {
  test('WeChat is not installed, authorisation is not handed on, no response ever comes', async () => {
    restore();
    restore = setWeChatSdk(browserWeChat);
    const heard = vi.fn();
    const sub = new PayCompat().wxListen(heard);
    expect(await WeChat.isInstalled()).toBe(false);
    expect(await WeChat.sendAuth({ scope: 'snsapi_userinfo', state: 'x' })).toBe(false);
    expect(await WeChat.initWX()).toBe(false);
    sub.cancel();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('PayCompat payments', () => {
  let alipay: FakeAlipay;
  let restoreAlipay: () => void;
  beforeEach(() => {
    alipay = new FakeAlipay();
    restoreAlipay = setAlipaySdk(alipay);
  });
  afterEach(() => restoreAlipay());

  // Only 9000 counts as paid: 8000 is numeric but different, null stops at the null check and
  // "abc" fails the digits test.
  test.each([
    ['9000', true],
    ['6001', false],
    ['8000', false],
    ['4000', false],
    [null, false],
    ['abc', false],
  ])('an Alipay result of %j calls back with %s, once, and lets go of the stream', async (status, paid) => {
    const callback = vi.fn();
    await new PayCompat().aliCallPay('order-string', callback);
    expect(alipay.orders).toEqual(['order-string']);
    expect(callback).not.toHaveBeenCalled();
    alipay.emit({ resultStatus: status });
    // For 6001 the callback has already had false; this later 9000 must not add a true.
    alipay.emit({ resultStatus: '9000' });
    expect(callback.mock.calls).toEqual([[paid]]);
    expect(alipay.subscriberCount).toBe(0);
  });

  test('a second Alipay payment ends the first with false: one result never reaches two payments', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await new PayCompat().aliCallPay('one', first);
    await new PayCompat().aliCallPay('two', second);
    // The second call settles the waiting payment with false before it subscribes, so the 9000
    // below reaches only `second`.
    expect(first.mock.calls).toEqual([[false]]);
    alipay.emit({ resultStatus: '9000' });
    expect(second.mock.calls).toEqual([[true]]);
    expect(first).toHaveBeenCalledOnce();
  });

  test('without a callback the subscription still ends with the first result', async () => {
    await new PayCompat().aliCallPay('x');
    alipay.emit({ resultStatus: '6001' });
    expect(alipay.subscriberCount).toBe(0);
  });

  // Six of the seven arguments are strings, so the compiler would not notice two swapped ones; the
  // distinct values here do.
  test('wxCallPay hands the seven values to WeChat in order with an integer timestamp', async () => {
    expect(await new PayCompat().wxCallPay('wxapp', 'nonce', 'Sign=WXPay', 'partner', 'prepay1', 'SIGN', 1700000000)).toBe(true);
    expect(fake.payRequests).toEqual([{ appId: 'wxapp', nonceStr: 'nonce', packageValue: 'Sign=WXPay', partnerId: 'partner', prepayId: 'prepay1', sign: 'SIGN', timeStamp: 1700000000 }]);
  });
});
