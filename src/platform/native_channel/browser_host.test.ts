// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BrowserHostTransport } from './browser_host';
import { HostPlatformError } from './host_transport';

// Tests here share one jsdom window, so the address has to be reset too: a launchPush left in the
// query would be picked up by a later getNotificationMsg.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  history.replaceState(null, '', '/');
});

/**
 * A minimal response with the three members savePicture reads. With ok false the status becomes
 * 404, which leads to the HTTP error branch.
 */
function stubFetch(body: Blob, ok = true) {
  const fetch = vi.fn(async () => ({ ok, status: ok ? 200 : 404, blob: async () => body }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('savePhotos in the browser', () => {
  test('downloads the picture under a fixed name and answers 1', async () => {
    stubFetch(new Blob(['x'], { type: 'image/jpeg' }));
    // The two object URL functions are replaced on the real URL constructor, because
    // isSavableImageAddress still needs `new URL` to parse the address.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:local/1', revokeObjectURL: () => {} }));
    const clicks: Array<{ download: string; href: string }> = [];
    // A plain function is needed here, since `this` is the clicked anchor. Its name and address
    // are captured at click time, as savePicture removes the element right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.href });
    });
    const host = new BrowserHostTransport();
    // The file name inside the address plays no part: the extension is looked up from the blob's
    // type, so image/jpeg gives photo.jpg.
    expect(await host.invoke('savePhotos', { image: 'https://img.example.com/evil/..%2F..%2Fname.exe?x=1', type: 1 })).toBe(1);
    expect(clicks).toEqual([{ download: 'photo.jpg', href: 'blob:local/1' }]);
  });

  // The rows fail at different steps: the address check before any fetch, the extension lookup for
  // text/html, and the non-ok status, whose plain Error is rewrapped as a HostPlatformError.
  test.each([
    ['an unsupported address', 'javascript:alert(1)', new Blob(['x'], { type: 'image/png' }), true],
    ['an answer that is not a picture', 'https://a.example/x', new Blob(['<html>'], { type: 'text/html' }), true],
    ['a failed download', 'https://a.example/x', new Blob([]), false],
  ])('%s is a host error', async (_, image, body, ok) => {
    stubFetch(body, ok);
    await expect(new BrowserHostTransport().invoke('savePhotos', { image, type: 1 })).rejects.toBeInstanceOf(HostPlatformError);
  });
});

describe('other methods in the browser', () => {
  test.each([
    ['isWXAppInstalled', 0],
    ['openScreenshotListener', false],
    ['closeScreenshotListener', false],
    ['jumpNativeLauncher', false],
    ['jumpHomeChatViewPage', false],
    ['getNotificationMsg', null],
    ['shareWeChat', null],
  ])('%s answers %j', async (method, answer) => {
    expect(await new BrowserHostTransport().invoke(method)).toEqual(answer);
  });

  test('weChatLogin, and notifications without a Notification API, are host errors', async () => {
    const host = new BrowserHostTransport();
    await expect(host.invoke('weChatLogin')).rejects.toBeInstanceOf(HostPlatformError);
    // An undefined global makes `typeof Notification` answer 'undefined', the condition invoke
    // tests before it touches the API.
    vi.stubGlobal('Notification', undefined);
    await expect(host.invoke('getNotificationIsEnable')).rejects.toBeInstanceOf(HostPlatformError);
  });

  test('notification permission comes from the Notification API', async () => {
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'granted' });
    const host = new BrowserHostTransport();
    expect(await host.invoke('getNotificationIsEnable')).toBe(true);
    // The answer is an empty map once the permission request settles, whatever the user chose; the
    // permission itself is read through getNotificationIsEnable.
    expect(await host.invoke('setNotificationEnable')).toEqual({});
  });

  test('exitApp tries to close the window and completes', async () => {
    // The mock keeps jsdom from really closing the window that the remaining tests use.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    expect(await new BrowserHostTransport().invoke('exitApp')).toBeNull();
    expect(close).toHaveBeenCalled();
  });
});

describe('test hooks', () => {
  test('a launch payload in the address is read once, checked and removed; the history state stays', async () => {
    const payload = { type: 1, data: { chatId: 12 } };
    // The state object is set together with the query because taking the payload rewrites the
    // address, and that rewrite must hand the existing state back.
    history.replaceState({ keep: 1 }, '', `/?a=1&launchPush=${encodeURIComponent(JSON.stringify(payload))}`);
    const host = new BrowserHostTransport();
    expect(await host.invoke('getNotificationMsg')).toEqual(payload);
    expect(location.search).toBe('?a=1');
    expect(history.state).toEqual({ keep: 1 });
    // The first read deleted the parameter from the address, so a second one finds nothing to
    // parse.
    expect(await host.invoke('getNotificationMsg')).toBeNull();
  });

  // The rows break different rules: type must be an integer and not a string, data must be
  // present, the top level must be a map and not an array, and the text must parse as JSON.
  test.each(['{"type":"1","data":{}}', '{"type":1}', '[1]', 'not json'])('a malformed launch payload %s gives null', async (raw) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    history.replaceState(null, '', `/?launchPush=${encodeURIComponent(raw)}`);
    expect(await new BrowserHostTransport().invoke('getNotificationMsg')).toBeNull();
  });

  test('window.__marvessaHost.emit delivers host events', () => {
    const host = new BrowserHostTransport();
    const got: unknown[] = [];
    host.subscribe((e) => got.push(e));
    // The hook is installed by the constructor, so a transport has to exist before
    // window.__marvessaHost can be used.
    window.__marvessaHost!.emit({ method: 'showScreenshotDialog' });
    expect(got).toEqual([{ method: 'showScreenshotDialog' }]);
  });
});
