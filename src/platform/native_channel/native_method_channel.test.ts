/*
 * Drives NativeMethodChannel against a scripted FakeHost and checks both directions: the requests
 * it sends with the replies it accepts, and the events it hands to the registered screen. A new
 * fake becomes the transport before each test, and the previous transport returns afterwards.
 * Request tests script an answer by method name, call the channel, then compare the recorded
 * calls, toasts or log lines. Event tests must call setListener before emitting, because that is
 * what subscribes the channel to the fake.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { recordToasts } from '../../ui/toast';
import { setPlatformKind, type PlatformKind } from '../device';
import { FakeHost } from './fake_host';
import { NativeMethodChannel, setHostTransport, type NativeMethodListener } from './native_method_channel';

let fake: FakeHost;
let restore: () => void;
beforeEach(() => {
  fake = new FakeHost();
  restore = setHostTransport(fake);
});
afterEach(() => {
  // The channel is used through its class and keeps its listener and subscription between calls,
  // so without this reset a test would start with the screen registered by the one before it.
  NativeMethodChannel.resetForTests();
  restore();
  vi.restoreAllMocks();
});

const C = NativeMethodChannel;

describe('requests', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has installed
  // a fake; they run inside the test body.
  test.each([
    ['weChatLogin', () => C.weChatLogin(), { errorCode: 0, code: 'wx-test' }],
    ['isWXAppInstalled', () => C.isWXAppInstalled(), 1],
    ['getNotificationIsEnable', () => C.getNotificationIsEnable(), false],
    ['setNotificationEnable', () => C.setNotificationEnable(), { opened: true }],
    ['getNotificationMsg', () => C.getNotificationMsg(), { type: 1, data: { chatId: 9 } }],
    ['openScreenshotListener', () => C.openScreenshotListener(), true],
    ['closeScreenshotListener', () => C.closeScreenshotListener(), true],
    ['jumpNativeLauncher', () => C.jumpNativeLauncher(), true],
    ['jumpHomeChatViewPage', () => C.jumpHomeChatViewPage(), false],
  ] as const)('%s: sends the method without arguments, answers the reply, null on a host error', async (method, call, reply) => {
    fake.answer(method, reply);
    expect(await call()).toEqual(reply);
    // The log is compared before the next call adds to it. The undefined shows that no argument
    // map is sent, not even an empty one.
    expect(fake.calls).toEqual([[method, undefined]]);
    // Scripting a method again replaces its earlier answer, so one fake can go through a reply, a
    // host error and a null in turn.
    fake.hostError(method);
    expect(await call()).toBeNull();
    fake.answer(method, null);
    expect(await call()).toBeNull();
  });

  // A reply of the wrong type is treated differently from a missing one: null passes through, but
  // 1.5 for an integer, 1 for a boolean or a list for a map must raise a TypeError instead of
  // being coerced.
  test.each([
    ['isWXAppInstalled', () => C.isWXAppInstalled(), 'yes'],
    ['isWXAppInstalled', () => C.isWXAppInstalled(), 1.5],
    ['getNotificationIsEnable', () => C.getNotificationIsEnable(), 1],
    ['weChatLogin', () => C.weChatLogin(), 'code'],
    ['getNotificationMsg', () => C.getNotificationMsg(), [1, 2]],
    ['jumpNativeLauncher', () => C.jumpNativeLauncher(), {}],
  ] as const)('%s answered %j fails with a type error', async (method, call, reply) => {
    fake.answer(method, reply);
    await expect(call()).rejects.toThrow(TypeError);
  });

  test('errors other than host errors pass on', async () => {
    // The fake throws this error unwrapped. Turning it into null, as happens with a
    // HostPlatformError, would hide programming mistakes.
    fake.fail('weChatLogin', new RangeError('bug'));
    await expect(C.weChatLogin()).rejects.toThrow(RangeError);
  });

  test.each([
    ['a web page', { url: 'https://example.com/a', title: 't', description: 'd' }],
    ['a picture', { image: new Uint8Array([1, 2]) }],
  ])('shareWeChat sends %s and completes even on a host error', async (_, args) => {
    fake.hostError('shareWeChat');
    await expect(C.shareWeChat(args)).resolves.toBeUndefined();
    // FakeHost records a call before it throws, so the arguments can be checked although the
    // request failed.
    expect(fake.calls).toEqual([['shareWeChat', args]]);
  });

  test('exitApp completes on a host error', async () => {
    fake.hostError('exitApp');
    await expect(C.exitApp()).resolves.toBeUndefined();
    expect(fake.callsOf('exitApp')).toHaveLength(1);
  });

  test('requests may be outstanding together and settle in the host’s order', async () => {
    // The first request stays open on this handle while another method is answered, which shows
    // that the channel does not queue its requests behind one another.
    const a = fake.pending('isWXAppInstalled');
    const first = C.isWXAppInstalled();
    fake.answer('jumpHomeChatViewPage', true);
    expect(await C.jumpHomeChatViewPage()).toBe(true);
    a.resolve(1);
    expect(await first).toBe(1);
  });
});

describe('savePhotos', () => {
  const pic = 'https://img.example.com/p/1.png';
  let toasts: ReturnType<typeof recordToasts>;
  let undoPlatform: () => void;
  beforeEach(() => (toasts = recordToasts()));
  afterEach(() => {
    toasts.restore();
    // Optional because some tests here never set a platform, such as the refused addresses when
    // they are run on their own.
    undoPlatform?.();
  });

  // On ios and web the app shows the outcome itself: 1 is success, 0 or null is failure. On
  // android neither reply produces a toast.
  test.each([
    ['ios', 1, ['保存成功']],
    ['ios', 0, ['保存失败']],
    ['ios', null, ['保存失败']],
    ['web', 1, ['保存成功']],
    ['android', 0, []],
    ['android', 1, []],
  ] as Array<[PlatformKind, unknown, string[]]>)('on %s a reply of %s shows %j', async (platform, reply, shown) => {
    undoPlatform = setPlatformKind(platform);
    fake.answer('savePhotos', reply);
    await C.savePhotos(pic);
    expect(fake.calls).toEqual([['savePhotos', { image: pic, type: 1 }]]);
    expect(toasts.entries).toEqual(shown.map((text) => ({ text, kind: 'system' })));
  });

  // A rejected call takes another path than a failure reply: on ios a 0 shows the failure toast,
  // while a host error leaves just the log line.
  test('a host error is logged, without a toast', async () => {
    undoPlatform = setPlatformKind('ios');
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.hostError('savePhotos', 'no album access');
    await C.savePhotos(pic);
    expect(spy).toHaveBeenCalledWith("Failed to savePhotosChannel: 'no album access'.");
    expect(toasts.texts).toEqual([]);
  });

  // The channel has to refuse these before the transport is reached, and still complete. SVG is
  // left out of the accepted data: types because it can carry script, and a relative path has no
  // scheme to check.
  test.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    '/relative/path.png',
    '',
  ])('the address %j is never sent', async (address) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await C.savePhotos(address);
    expect(fake.calls).toEqual([]);
  });

  // These cover the accepted kinds: a web address, an object URL and a raster data: address. On
  // android the default reply of 1 shows no toast.
  test.each(['http://a.example/x.jpg', 'blob:https://app.example/1d2e', 'data:image/png;base64,iVBORw0KGgo='])('the address %j is sent', async (address) => {
    undoPlatform = setPlatformKind('android');
    await C.savePhotos(address);
    expect(fake.callsOf('savePhotos')).toEqual([{ image: address, type: 1 }]);
  });
});

describe('host events', () => {
  // Builds a screen that writes a labelled entry for each handler call into its own list, so that
  // order, payload and the receiving screen can all be compared.
  function tab(): NativeMethodListener & { seen: unknown[][] } {
    const seen: unknown[][] = [];
    return {
      seen,
      didReceiveRemoteNotification: (m) => seen.push(['opened', m]),
      didReceiveActiveRemoteNotification: (m) => seen.push(['foreground', m]),
      didReceiveBackgroundRemoteNotification: () => seen.push(['background']),
      dealWithCustomMessage: (m) => seen.push(['custom', m]),
      showScreenshotDialog: () => seen.push(['screenshot']),
    };
  }

  test('each of the five methods reaches its handler; other methods and malformed events are ignored', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = tab();
    C.setListener(t);
    const payload = { extra: { type: 1, data: { chatId: 3 } } };
    // The payload arrives as sent, with its `extra` wrapper still in place; the channel does not
    // unwrap it.
    fake.emit({ method: 'didReceiveRemoteNotification', msg: payload });
    fake.emit({ method: 'didReceiveActiveRemoteNotification', msg: { type: 1 } });
    fake.emit({ method: 'didReceiveBackgroundRemoteNotification' });
    fake.emit({ method: 'dealWithCustomMessage', msg: { type: 11 } });
    fake.emit({ method: 'showScreenshotDialog' });
    fake.emit({ method: 'somethingElse', msg: {} });
    // An opened notification needs its msg, so this one is dropped, whereas the background and
    // screenshot events above carry none and are still delivered.
    fake.emit({ method: 'didReceiveRemoteNotification' }); // no payload
    fake.emit('not a map');
    expect(t.seen).toEqual([['opened', payload], ['foreground', { type: 1 }], ['background'], ['custom', { type: 11 }], ['screenshot']]);
  });

  test('custom messages and screenshots are logged', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    C.setListener(tab());
    fake.emit({ method: 'dealWithCustomMessage', msg: {} });
    fake.emit({ method: 'showScreenshotDialog' });
    // Comparing the first argument of all log calls also fixes their order and shows that nothing
    // else was logged.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['接收到自定义消息', '用户截屏了']);
  });

  test('a second setListener makes no second subscription; events go to the newest screen', () => {
    const first = tab();
    const second = tab();
    C.setListener(first);
    C.setListener(second);
    // FakeHost counts its subscribe calls. A second subscription would deliver the screenshot
    // event twice to the newest screen.
    expect(fake.subscribeCount).toBe(1);
    fake.emit({ method: 'showScreenshotDialog' });
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual([['screenshot']]);
  });

  test('events while no screen is registered are dropped', () => {
    const t = tab();
    C.setListener(t);
    // Clearing goes by identity, so a screen that closes late cannot unregister the one that
    // replaced it.
    C.clearListener(tab()); // not the registered one: no effect
    C.clearListener(t);
    fake.emit({ method: 'showScreenshotDialog' });
    expect(t.seen).toEqual([]);
  });

  test('a handler that throws does not end the subscription', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = tab();
    t.showScreenshotDialog = () => {
      throw new Error('x');
    };
    C.setListener(t);
    // FakeHost.emit calls its listeners without a try, so an error escaping from the channel would
    // surface here and fail the test before the second event is sent.
    fake.emit({ method: 'showScreenshotDialog' });
    fake.emit({ method: 'didReceiveBackgroundRemoteNotification' });
    expect(t.seen).toEqual([['background']]);
  });

  test('a host without an event channel: the failure is logged and the app goes on', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The fake throws this synchronously from subscribe. The channel has to catch it inside
    // setListener, or registering a screen would fail on such a host.
    fake.subscribeError = new Error('MissingPluginException');
    expect(() => C.setListener(tab())).not.toThrow();
    expect(spy).toHaveBeenCalledWith('setListener,exception:MissingPluginException');
  });
});
