import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PayCompat } from './pay_compat';
import { FakeWeChat, WeChat, WECHAT_APP_ID_PATTERN, browserWeChat, setWeChatSdk, wechatAppId, type WeChatResponse } from './wechat_sdk';

let fake: FakeWeChat;
let restore: () => void;
beforeEach(() => {
  fake = new FakeWeChat();
  restore = setWeChatSdk(fake);
});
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
    subA.cancel();
    fake.emit(auth);
    expect(a.mock.calls).toEqual([[auth], [pay]]);
    expect(b.mock.calls).toEqual([[auth], [pay], [auth]]);
    expect(fake.subscriberCount).toBe(1);
  });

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
    expect(wechatAppId()).toMatch(WECHAT_APP_ID_PATTERN);
  });

  test('a failing registration is not noticed', async () => {
    fake.initWX = () => Promise.reject(new Error('no sdk'));
    expect(() => new PayCompat().initWX()).not.toThrow();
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
